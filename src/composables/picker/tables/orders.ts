// Write-back tables of the two pickers that give a bill its car: a booking order (its number, id,
// sales order, customer and vehicle) or a customer's car (which unlinks the booking order).
import { CALLER } from '../callers'
import type { WriteBackTable } from '../protocol'
import type { CustomerCarRow, SalePreOrderRow } from '../rows'
import { sameNames } from './fields'

/**
 * One booking-order row serves four bills, each with its own field names: the order number goes to
 * SellVehicleBillCode, saleyorder (two bills) or SaleOderCode. sameNames covers the fields whose
 * names agree, so 'CarID' becomes CarID: 'CarID'. The order and sales-order links written in each
 * branch are the ones customerCarTable empties for the same page, and its clearIfLinked tests look
 * at some of them, so a link field renamed here must be renamed there. A spelling such as cusname
 * or CusName belongs to its form and cannot be unified here. Other callers have no branch and no
 * fallback.
 */
export const salePreOrderTable: WriteBackTable<SalePreOrderRow> = {
  picker: 'salsePreOrder',
  branches: [
    {
      paths: [CALLER.addInsurance],
      rule: {
        record: 'formdata',
        write: {
          SellVehicleBillCode: 'SaleOderCode',
          VehicleReservationID: 'SellVehicleID',
          SaleOrderBillCode: 'SellCode',
          SaleOrderID: 'SellID',
          ...sameNames<SalePreOrderRow>('FrameNumber', 'PlateNumber'),
          CarBrand: 'CarBrandName',
          CarSeries: 'CarSeriesName',
          CarModel: 'CarModelsName',
          CarStyle: 'StyleName',
          CarPurchaseDispose: 'ConfigName',
          ...sameNames<SalePreOrderRow>('BodyColor', 'CusName', 'CustomerID'),
          ContactPhone: 'CusPhone',
          ...sameNames<SalePreOrderRow>('IDNumber', 'CarID', 'DistributionChannelName', 'DistributionChannel'),
        },
      },
    },
    {
      paths: [CALLER.addSupplies],
      rule: {
        record: 'formdata',
        write: {
          saleyorder: 'SaleOderCode',
          CarPreOrderID: 'SellVehicleID',
          SellCode: 'SellCode',
          CarSellID: 'SellID',
          ...sameNames<SalePreOrderRow>('FrameNumber', 'CarBrandName', 'CarSeriesName', 'CarModelsName'),
          CarStyleName: 'StyleName',
          ConfigText: 'ConfigName',
          BodyColor: 'BodyColor',
          cusname: 'CusName',
          CusID: 'CustomerID',
          cusphone: 'CusPhone',
          SaleMan: 'SalesConsultantName',
          CarID: 'CarID',
          ServiceSourceName: 'DistributionChannelName',
          ServiceSource: 'DistributionChannel',
        },
      },
    },
    {
      paths: [CALLER.addAS],
      rule: {
        record: 'formdata',
        write: {
          saleyorder: 'SaleOderCode',
          CarPreOrderID: 'SellVehicleID',
          ...sameNames<SalePreOrderRow>('SellCode', 'SellID'),
          framenumber: 'FrameNumber',
          ...sameNames<SalePreOrderRow>('CarBrandName', 'CarSeriesName', 'CarModelsName'),
          cusname: 'CusName',
          CustomerID: 'CustomerID',
          cusphone: 'CusPhone',
          CarID: 'CarID',
        },
      },
    },
    {
      paths: [CALLER.addOS],
      rule: {
        record: 'formdata',
        write: {
          SaleOderCode: 'SaleOderCode',
          CarPreOrderID: 'SellVehicleID',
          ...sameNames<SalePreOrderRow>('SellCode', 'SellID', 'FrameNumber', 'CarBrandName', 'CarSeriesName', 'CarModelsName', 'CusName', 'CustomerID'),
          SalesConsultName: 'SalesConsultantName',
          AdviserID: 'SalesConsultantId',
          cusphone: 'CusPhone',
          CarID: 'CarID',
        },
      },
    },
  ],
}

// A car replaces the linked booking order. Fields that only the booking order gives (style,
// configuration, colour, consultant, business source) are emptied too when an order was linked,
// so that one bill never carries the car of one record and the vehicle of another.
export const customerCarTable: WriteBackTable<CustomerCarRow> = {
  picker: 'customerCar',
  branches: [
    {
      paths: [CALLER.addInsurance],
      rule: {
        record: 'formdata',
        write: {
          ...sameNames<CustomerCarRow>('FrameNumber', 'PlateNumber'),
          CarBrand: 'CarBrandName',
          CarSeries: 'CarSeriesName',
          CarModel: 'CarModelsName',
          CusName: 'CustomerName',
          ...sameNames<CustomerCarRow>('CustomerID', 'ContactPhone', 'IDNumber', 'CarID'),
        },
        clear: ['SellVehicleBillCode', 'VehicleReservationID', 'SaleOrderBillCode', 'SaleOrderID', 'DistributionChannelName', 'DistributionChannel'],
        clearIfLinked: {
          linkedBy: ['VehicleReservationID', 'SellVehicleBillCode'],
          fields: ['CarStyle', 'CarPurchaseDispose', 'BodyColor'],
        },
      },
    },
    {
      paths: [CALLER.addSupplies],
      rule: {
        record: 'formdata',
        write: {
          ...sameNames<CustomerCarRow>('FrameNumber', 'CarBrandName', 'CarSeriesName', 'CarModelsName'),
          cusname: 'CustomerName',
          CusID: 'CustomerID',
          cusphone: 'ContactPhone',
          CarID: 'CarID',
        },
        clear: ['saleyorder', 'CarPreOrderID', 'SellCode', 'CarSellID'],
        clearIfLinked: {
          linkedBy: ['CarPreOrderID', 'saleyorder'],
          fields: ['CarStyleName', 'ConfigText', 'BodyColor', 'SaleMan', 'ServiceSourceName', 'ServiceSource'],
        },
      },
    },
    {
      paths: [CALLER.addAS],
      rule: {
        record: 'formdata',
        write: {
          framenumber: 'FrameNumber',
          ...sameNames<CustomerCarRow>('CarBrandName', 'CarSeriesName', 'CarModelsName'),
          cusname: 'CustomerName',
          CustomerID: 'CustomerID',
          cusphone: 'ContactPhone',
          CarID: 'CarID',
        },
        clear: ['saleyorder', 'CarPreOrderID', 'SellCode', 'SellID'],
      },
    },
    {
      paths: [CALLER.addOS],
      rule: {
        record: 'formdata',
        write: {
          ...sameNames<CustomerCarRow>('FrameNumber', 'CarBrandName', 'CarSeriesName', 'CarModelsName'),
          CusName: 'CustomerName',
          CustomerID: 'CustomerID',
          cusphone: 'ContactPhone',
          ...sameNames<CustomerCarRow>('CusSex', 'CarID'),
        },
        clear: ['SaleOderCode', 'CarPreOrderID', 'SellCode', 'SellID'],
        clearIfLinked: { linkedBy: ['CarPreOrderID', 'SaleOderCode'], fields: ['SalesConsultName', 'AdviserID'] },
      },
    },
  ],
}

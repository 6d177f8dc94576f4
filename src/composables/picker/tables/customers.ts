// Write-back tables of the customer picker and of the level and type pickers of its quick add.
import { CALLER } from '../callers'
import { KEEP, type WriteBackTable } from '../protocol'
import type { CustomerRow, LookupItem } from '../rows'

/** "男" -> "1", "女" -> "0"; any other value leaves the form's sex as it was. */
function sexCode(row: CustomerRow): string | typeof KEEP {
  if (row.CusSex === '男') return '1'
  if (row.CusSex === '女') return '0'
  return KEEP
}

export const customerTable: WriteBackTable<CustomerRow> = {
  picker: 'cusList',
  branches: [
    {
      paths: [CALLER.addBook],
      rule: {
        record: 'formdata',
        write: { ContactId: 'Id', CusName: 'Name', CusPhone: 'Tel', IDNumber: 'IDNumber', CusSex: sexCode },
      },
    },
    {
      // A new borrower unlinks the booking order with its vehicle, consultant, source, prices and
      // the manufacturer's subsidy that came with it.
      paths: [CALLER.addMortgage],
      rule: {
        record: 'formdata',
        write: { LendersName: 'Name', CustomerID: 'Id', LendersContactPhone: 'Tel' },
        clear: [
          'SaleOderCode', 'VehicleReservationID', 'VehicleFrameNumber',
          'VehiclebrandName', 'VehiclebrandID', 'VehicleSystemName', 'VehicleSystemID', 'VehicleModelName', 'VehicleModelID',
          'CarStyleName', 'InteriorColorId', 'CarDisPoseName', 'PurchaseDispose', 'BodyColorName', 'BodyColorId',
          'SalesConsultName', 'SalesConsultID', 'ServiceSourceName', 'ServiceSource',
        ],
        fixed: { IsDisplace: '0', CarDisplaceSubsidyPrice: '0.00', TicketPrice: '0.00', CarTransactionPrice: '0.00', ManufDiscount: '0.00' },
      },
    },
    {
      // A new buyer unlinks the booking order and the wanted brand and series.
      paths: [CALLER.addVehicleReplace],
      rule: {
        record: 'formdata',
        write: { NewCusName: 'Name', NewCustomerID: 'Id', NewCusPhone: 'Tel' },
        clear: ['SaleOderCode', 'VehicleReservationID', 'IntentBrandID', 'IntentBrandName', 'IntentSeriesID', 'IntentSeriesName'],
      },
    },
    {
      // A new customer drops the sales order, its material lines and the plate; the form fetches
      // the customer's car when it shows again.
      paths: [CALLER.addSuppliesSales],
      rule: {
        record: 'formdata',
        write: { CusName: 'Name', CusId: 'Id', CusPhone: 'Tel' },
        clear: ['PlateNumber', 'PlateNumberId', 'SaleCode', 'SaleId'],
        fixed: { MaterialData: [] },
        pageFlags: { isShowLoad: true },
      },
    },
  ],
}

export const customerLevelTable: WriteBackTable<LookupItem> = {
  picker: 'cusLevel',
  branches: [],
  fallback: { record: 'formdata', write: { CustLevel: 'ID', CustLevelName: 'Name' } },
}

export const customerTypeTable: WriteBackTable<LookupItem> = {
  picker: 'cusType',
  branches: [],
  fallback: { record: 'formdata', write: { CustomerType: 'ID', CustomerTypeName: 'Name' } },
}

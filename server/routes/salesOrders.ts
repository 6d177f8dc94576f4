// The vehicle sales orders in the server's older record form (the legacy sales-order detail):
// a sales order is made by a booking order's pre-delivery, so it is read from that order.
import { defineActions } from '../actions'
import { bookingOrders, type BookingOrder } from './bookingOrders'
import { text } from '../params'

/**
 * Answers a sales-order detail request by finding the booking order whose SellID matches and
 * rebuilding it under the older field names. The action looks the order up in the server state,
 * limited to the stores of the signed-in user's account, and refuses when there is none. The
 * mapping function therefore runs only on an order that was found, and it changes nothing in that
 * order.
 */
type Line = Record<string, unknown>

/** `BillState` of a sales order, from the state of its booking order. */
const BILL_STATE_BY_ORDER_TYPE: Record<number, string> = { 0: '0', 3: '3', 4: '4', 5: '5', 8: '7', 6: '8' }

/**
 * Turns only undefined and null into '', so a loan value of 0 still arrives as '0' and not as an
 * empty field.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * An order state without an entry in the table above gives an empty BillState. The accessories'
 * basic price is the sum of BasicPrice times Number, where a value that is no number counts as 0:
 * lines of '100.5' times 2 and 'x' times 3 give '201.00'.
 */
function sellOrderDetail(order: BookingOrder): Record<string, unknown> {
  // Only the first trade-in is reported. CarDisplaceData and CarDisplace are both built from it,
  // and without one they become an empty list and null.
  const tradeIn: Line | undefined = order.CarDisplaceList[0]
  const loan: Line | undefined = order.MortgageList[0]
  return {
    SellOrderInfo: [
      {
        CusName: order.CusName,
        BillState: BILL_STATE_BY_ORDER_TYPE[order.OrderType] ?? '',
        BrandName: order.Brand,
        CarX: order.Series,
        ModelName: order.CarModel,
        CarTransactionPrice: order.CarTransactionPrice,
        CarStandardPrice: order.CarStandardPrice,
        accAmount: order.AccesInstalPrice,
        AccesInstallBasicPrice: order.AccesInstallationList.reduce((sum, l) => sum + (Number(l.BasicPrice) || 0) * (Number(l.Number) || 0), 0).toFixed(2),
        agAmount: order.AgencyPrice,
        othAmount: order.OtherIncomePrice,
        EstimatedDeliveryDate: order.EstimatedDate,
        OrganizeName: order.OrganizeName,
        CusPhone: order.CusPhone,
        CarStatus: order.CarStatus,
        InteriorColor: order.StyleName,
        CarDisposeName: order.PurchaseDisposeName,
        BodyColor: order.BodyColor,
        PaymentWay: order.PaymentWay === '全款购车' ? '1' : '2',
        DistributionChannel: order.DistributionChannel,
        Deposit: order.Deposit,
        SalesConsultant: order.SaleConsultantName,
        Remarks: order.Remarks,
        OrderTypeName: '',
      },
    ],
    MortgageMoney: order.MortgageMoney,
    subsidyMoney: order.subsidyMoney,
    FacInstallAmount: order.FacInstallAmount,
    SaleConsultantName: order.SaleConsultantName,
    AccesInList: order.AccesInstallationList.map((l) => ({
      MaterialName: l.MaterialName,
      SaleNumber: l.Number,
      TaxUnitPrice: l.TaxUnitPrice ?? l.BasicPrice,
      TaxTotalPrice: l.TaxTotalPrice,
    })),
    AgencyList: order.AgencyServiceList.map((l) => ({ AgentProject: l.Name, AgentPrice: l.TaxTotalPrice, Remarks: l.Remarks })),
    OtherIncomeList: order.OtherIncomeList.map((l) => ({ OtherTypeName: l.Name, AmountCollect: l.TaxTotalPrice, Remarks: l.Remarks })),
    CarDisplaceData: tradeIn ? [tradeIn] : [],
    CarDisplace: tradeIn
      ? {
          PlateNumber: tradeIn.PlateNumber,
          FrameNumber: tradeIn.FrameNumber,
          EngineNumber: tradeIn.EngineNumber,
          BrandName: tradeIn.CarBrandName,
          SeriesName: tradeIn.CarSeriesName,
          CarModelName: tradeIn.CarModelsName,
          CarStyles: tradeIn.CarStyleName,
          CarPurchaseDispose: tradeIn.CarDisposeName,
          BodyColor: tradeIn.BodyColorName,
          FinalBuyPrice: tradeIn.FinalBuyPrice,
          AssessServicePrice: tradeIn.AssessServicePrice,
          subsidyMoney: order.subsidyMoney,
        }
      : null,
    LocalInsurList: order.InsurList.map((l) => ({ ...l })),
    MortgageLoanList: loan
      ? [
          {
            IsMortgageName: asText(loan.IsMortgageName),
            PayAomunt: asText(loan.PayAomunt),
            MortgageMoney: asText(loan.MortgageMoney),
            MortgageBankName: asText(loan.MortgageBankName),
            IsPledge: asText(loan.IsPledge),
            InterestRateName: asText(loan.InterestRateName),
            RepaymentMonths: asText(loan.RepaymentMonths),
            MonthRepayAmount: asText(loan.MonthRepayAmount),
            TotalDiscount: asText(loan.TotalDiscount),
            ManufDiscount: asText(loan.ManufDiscount),
            CompDiscount: asText(loan.CompDiscount),
          },
        ]
      : [],
  }
}

defineActions({
  'DingDing/GetSellOrderDetail': (ctx) => {
    const id = text(ctx.params.SellOrderID)
    const stores = ctx.state.accountStoreIds(ctx.user)
    // An empty id skips the search, so it can't match an order that has no SellID yet. The store
    // test is part of the search, so an order outside the account gets the same answer as an
    // unknown id.
    const order = id ? bookingOrders(ctx.state).find((o) => o.SellID === id && stores.includes(o.OrganizeId)) : undefined
    if (!order) return ctx.fail('销售单不存在')
    return sellOrderDetail(order)
  },
})

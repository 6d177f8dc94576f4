// Home counters, the home dashboard figures and the business report.
// The counters are counted from the work lists themselves: the approvals below, and the CRM
// module's follow-up tasks and pool, so deciding, following up or claiming moves them.
// The figures are worked out from the store's records on the server's clock: booking orders and
// deals, stock cars, CRM customers, follow-ups and targets. The seed rows name the figures each
// store reports (an absent one the app shows as "--"); a figure the demo keeps no records for
// (deliveries, profit margins, stock age and turnover, marketing) keeps its seeded value.
import { defineActions, type ActionContext } from '../actions'
import { defineState, type DemoState } from '../state'
import seed from '../seed/dashboard.json'
import { crmCounters, crmFigures, dayKey } from './crm'
import { bookingOrders, type BookingOrder } from './bookingOrders'
import { stockCars } from './stock'
import { allocatedCarOf } from './carHolds'
import { dateText } from './dates'

export interface PendingApproval {
  ApprovalBillID: string
  ApprovalType: number
  BillCode: string
  Title: string
  OrganizeID: string
  LauncherId: string
  /** Staff `Id`s who may decide the bill now. */
  ApproverIds: string[]
  LaunchTime: string
}

type Figures = Record<string, string | number>
/** A store's row of figures: `null` where the figure is worked out from the store's records. */
type FigureRow = { OrganizeID: string } & Record<string, string | number | null>

export const pendingApprovals = defineState<PendingApproval[]>('pendingApprovals', () => seed.pendingApprovals)
const salesReport = seed.salesReport as FigureRow[]
const homeFigures = seed.homeFigures as FigureRow[]

/** Voided, unsubscribed and completed orders wait for no car. */
const CLOSED_ORDER_TYPES = new Set([0, 2, 5])

function price(order: BookingOrder): number {
  const n = Number.parseFloat(order.CarTransactionPrice)
  return Number.isFinite(n) ? n : 0
}

/** `rate` percent of `base`, in the report's money text. */
function share(base: number, rate: string | number | null | undefined): string {
  return (Math.round(base * (Number(rate) || 0)) / 100).toFixed(2)
}

/**
 * Every figure the store's records give, for the day and the month of `now`. The demo keeps no
 * costs, so the gross profits are the store's seeded margins of the month's revenue.
 */
function storeFigures(state: DemoState, now: Date, organizeId: string, seeded: Partial<FigureRow>): Figures {
  const today = dayKey(dateText(now))
  const month = today.slice(0, 6)
  const orders = bookingOrders(state).filter((o) => o.OrganizeId === organizeId)
  // A voided order was never taken.
  const taken = orders.filter((o) => o.OrderType !== 0)
  const todays = taken.filter((o) => dayKey(o.RegistrationTime) === today)
  const months = taken.filter((o) => dayKey(o.RegistrationTime).startsWith(month))
  const open = orders.filter((o) => !CLOSED_ORDER_TYPES.has(o.OrderType))
  const allocated = open.filter((o) => allocatedCarOf(state, o.ID) !== undefined).length
  const crm = crmFigures(state, now, organizeId)
  const revenue = months.reduce((sum, o) => sum + price(o), 0) / 10000
  return {
    ToDayOrderCount: todays.length,
    TotalOrderCount: new Set(todays.map((o) => o.CusPhone || o.CusName)).size,
    TMonthOrderCount: months.length,
    TMonthTargetOrdCount: crm.orderTarget,
    TMonthTaskCount: crm.orderTarget,
    TMonthTastRate: crm.orderTarget > 0 ? Math.round((months.length / crm.orderTarget) * 10000) / 100 : 0,
    TMonthCarTotalAmount: revenue.toFixed(2),
    TMonthCarOnlgAmount: share(revenue, seeded.TMonthCarOnlgAmountRate),
    TMonthCarSigAmount: share(months.length > 0 ? revenue / months.length : 0, seeded.TMonthCarSigAmountRate),
    TMonthTotalProfitMoney: share(revenue, seeded.TMonthTotalProfitMoneyRate),
    ToDayFollowCount: crm.followUpsToday,
    TodayXSCount: crm.leadsToday,
    TodayYXCount: crm.intentionsToday,
    TMonthXSCount: crm.leadsThisMonth,
    TMonthTargetXSCount: crm.leadTarget,
    TMonthTargetFiniOrdCount: crm.deliveryTarget,
    InStoreCarCount: stockCars(state).filter((c) => c.OrganizeId === organizeId && c.tbName === 'CarInStorState').length,
    YPOrderCount: allocated,
    WPOrderCount: open.length - allocated,
    AlreaySaleCount: orders.filter((o) => o.OrderType === 5).length,
  }
}

/** The store's row as the server lists it: a list of one row, or an empty list. */
function storeRows(ctx: ActionContext, rows: FigureRow[]): Figures[] {
  const store = ctx.user.OrganizeID
  return rows
    .filter((r) => r.OrganizeID === store)
    .map(({ OrganizeID: _store, ...seeded }) => {
      const worked = storeFigures(ctx.state, ctx.now(), store, seeded)
      return Object.fromEntries(Object.entries(seeded).map(([key, value]) => [key, value ?? worked[key] ?? 0]))
    })
}

defineActions({
  'DingDing/AnalyCount': (ctx) => {
    const crm = crmCounters(ctx.state, ctx.now(), ctx.user)
    return {
      ApprovalPendingCount: pendingApprovals(ctx.state).filter((a) => a.ApproverIds.includes(ctx.user.Id)).length,
      CRMPendingCount: crm.pending,
      CRMReleaseCount: crm.released,
    }
  },
  'DingDing/GetSalesreportData1': (ctx) => storeRows(ctx, salesReport),
  'DingDing/GetSalesreportData2': (ctx) => storeRows(ctx, homeFigures),
})

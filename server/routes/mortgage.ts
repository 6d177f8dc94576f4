// Car loans: the mortgage service orders of both stores with their loan items and chargeable
// items, the institutions, products, service methods, repayment methods, licence places and the
// loan-item template to choose from, and the booking orders offered for financing. Saving,
// marking an order lost and reactivating it change the orders.
import { defineActions, type ActionContext } from '../actions'
import { defineState, type DemoStore } from '../state'
import seed from '../seed/mortgage.json'
import { bookingOrders, ORDER_TYPE_NAMES, salePreOrderRow, type BookingOrder } from './bookingOrders'
import { inRange } from './insurance'
import { customers } from './lookups'
import { contains, page, text } from '../params'
import { OTHER_SERVICE_LINES, lineTotal, readLines, type LineKind } from '../lines'

/**
 * Fields of seed and request rows are unknown here, so they are read through `text` or `amount`
 * before use.
 */
type Row = Record<string, unknown>

/**
 * The named fields are those the actions work with; everything else the form sends is kept under
 * Row's index signature. State is a number in the store, while the detail action answers it as a
 * string.
 */
export interface MortgageOrder extends Row {
  ID: string
  BillCode: string
  OrganizeId: string
  BillDate: string
  State: number
  StateName: string
  PreOrderBillStatus: string
  LocanList: Row[]
  OtherIncomeList: Row[]
}

export const ORDER_STATES: Record<number, string> = { 1: '已登记', 3: '部分收款', 4: '已收款', 9: '已放款', 10: '已抵押', 11: '已战败', 13: '已解压' }

/**
 * The one state in which an order can be edited or marked lost, and the one it returns to when
 * reactivated.
 */
const REGISTERED = 1
const LOST = 11
/** States of the linked booking order in which the loan order may be marked lost. */
const LOSABLE_BOOKING_STATES = ['已登记', '已预付']
/**
 * Matched exactly; any other reason, a blank one included, is refused.
 */
const DEFEAT_REASONS = ['全款', '退车']

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the server's local date. The padding matters because dates are sorted as strings: without
 * it month 9 would come after month 10.
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

/**
 * The seed stores ages and not dates, so the orders look recent whenever the state is built.
 * setDate carries over month ends: five days before the 3rd is day -2, which falls in the previous
 * month. The spread copies only the top level of an order, so the line lists are still the seed's
 * arrays and have to be replaced, not changed in place.
 */
export const mortgageOrders = defineState<MortgageOrder[]>('mortgage.orders', () => {
  const now = new Date()
  return seed.orders.map(({ daysAgo, ...o }) => {
    const day = new Date(now)
    day.setDate(day.getDate() - daysAgo)
    return { ...o, BillDate: dateText(day) } as MortgageOrder
  })
})

const counters = defineState('mortgage.counters', () => ({ order: 67000, line: 960000, bill: 100 }))

// ---------------------------------------------------------------------------------------------
// Reading the request

function amount(value: unknown): number {
  // parseFloat takes the leading number, so '12abc' gives 12; blank text and '1e400' fail the
  // finite test and give 0. That suits sums and display, but whether an amount is well formed is
  // decided by readLines and lineTotal.
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : 0
}

function money(value: unknown): string {
  return amount(value).toFixed(2)
}

const LOAN_ITEMS: LineKind = { label: '贷款', name: 'LoanProjectName', money: { LoanAmcount: '费用' } }
/**
 * Takes over the fields of the other service lines and changes only the label used in messages.
 */
const CHARGES: LineKind = { ...OTHER_SERVICE_LINES, label: '计费项目' }

function accountStores(ctx: ActionContext): DemoStore[] {
  return ctx.state.seed.stores.filter((s) => s.AccPackageId === ctx.user.AccPackageId)
}

/**
 * Blank means all stores of the account. An unknown store, or one of another account, gives an
 * empty array, so the lists come back empty and no error is raised.
 */
function listStores(ctx: ActionContext, value: unknown): string[] {
  const all = accountStores(ctx).map((s) => s.OrganizeID)
  const wanted = text(value)
  if (wanted === '') return all
  return all.includes(wanted) ? [wanted] : []
}

/**
 * Blank, unknown and foreign ids all give undefined, so callers answer them alike. What it returns
 * is the stored order itself, and the state changes below rely on that.
 */
function visibleOrder(ctx: ActionContext, id: unknown): MortgageOrder | undefined {
  const wanted = text(id)
  const stores = accountStores(ctx).map((s) => s.OrganizeID)
  return wanted ? mortgageOrders(ctx.state).find((o) => o.ID === wanted && stores.includes(o.OrganizeId)) : undefined
}

/** The user holds the server-checked right `name` (the route gate asks the same list). */
function requireGrant(ctx: ActionContext, name: string): void {
  // Callers ignore any result, so stopping the action depends on ctx.fail not returning.
  if (!ctx.user.grants.includes(name)) ctx.fail('无操作权限')
}

function bookingOf(ctx: ActionContext, id: unknown): BookingOrder | undefined {
  const wanted = text(id)
  return wanted ? bookingOrders(ctx.state).find((b) => b.ID === wanted) : undefined
}

/** The linked booking order's state as it is now; the seeded text for an order the demo lacks. */
function withBookingState(ctx: ActionContext, order: MortgageOrder): MortgageOrder {
  const booking = bookingOf(ctx, order.VehicleReservationID)
  // Builds a new object, so looking up the current booking state leaves the stored order as it
  // was.
  return booking ? { ...order, PreOrderBillStatus: ORDER_TYPE_NAMES[booking.OrderType] ?? '' } : order
}

/**
 * AmountCollect is worked out from the chargeable items each time: 1500.00 and 200 give '1700.00'.
 * An order without such items shows a blank, which differs from items that add up to '0.00'.
 */
function listRow(o: MortgageOrder): Row {
  return {
    ID: o.ID,
    BillCode: o.BillCode,
    LendersName: o.LendersName,
    CusSex: o.CusSex,
    StateName: o.StateName,
    DisplaceBillState: o.DisplaceBillState,
    VehiclebrandName: o.VehiclebrandName,
    VehicleSystemName: o.VehicleSystemName,
    VehicleModelName: o.VehicleModelName,
    ServiceMode: o.MortgageName,
    PayAomunt: o.PayAomunt,
    MortgageMoney: o.MortgageMoney,
    AmountCollect: o.OtherIncomeList.length > 0 ? money(o.OtherIncomeList.reduce((s, l) => s + amount(l.TaxTotalPrice), 0)) : '',
    MortgageBankName: o.MortgageBankName,
    LoanProductName: o.LoanProductName,
    InterestRateName: o.InterestRateName,
    BillDate: o.BillDate,
  }
}

/** A row of the booking-order picker of loan orders. */
function financeRow(o: BookingOrder): Row {
  const price = money(o.CarTransactionPrice)
  return {
    ...salePreOrderRow(o),
    ContractPrice: price,
    TicketPrice: price,
    // Brands with a manufacturer's finance programme carry its interest subsidy.
    ManufDiscount: ['别克', '雪佛兰', '凯迪拉克'].includes(o.Brand) ? '3000.00' : '0.00',
  }
}

/**
 * Checked from top to bottom, so the order of the entries decides which message a form with
 * several gaps gets.
 */
const REQUIRED: [string, string][] = [
  ['LendersName', '请选择客户'],
  ['IsMortgage', '请选择服务方式'],
  ['MortgageBank', '请选择贷款机构'],
  ['InterestRate', '请选择还款方式'],
  ['SalesConsultantID', '请选择按揭专员'],
  ['VehicleModelID', '请选择预订车型'],
]

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  'DingDing3/GetFinancialServiceList': (ctx) => {
    const p = ctx.params
    const stores = listStores(ctx, p.OrganizeID)
    const state = text(p.OrderType)
    const keywords = text(p.keywords)
    // The first filter already yields a new array, so the in-place sort doesn't reorder the stored
    // orders. OrderType may arrive as a number or as text, hence the comparison of strings.
    const rows = mortgageOrders(ctx.state)
      .filter((o) => stores.includes(o.OrganizeId))
      .filter((o) => state === '' || String(o.State) === state)
      .filter((o) => [o.BillCode, o.VehicleFrameNumber, o.LendersName, o.LendersContactPhone].some((f) => contains(f, keywords)))
      .filter((o) => inRange(o.BillDate, p))
      .sort((a, b) => b.BillDate.localeCompare(a.BillDate) || Number(b.ID) - Number(a.ID))
    return page(rows.map(listRow), p)
  },

  'DingDing3/GetFinancialServiceInfo': (ctx) => {
    const order = visibleOrder(ctx, ctx.params.ID)
    // An order the user can't see gives an empty list and not an error.
    return { list: order ? [{ ...withBookingState(ctx, order), State: String(order.State) }] : [] }
  },

  'DingDing3/AddUpdateFinancialService': (ctx) => {
    const p = ctx.params
    const store = ctx.state.store(text(p.OrganizeId))
    if (!store || store.AccPackageId !== ctx.user.AccPackageId) return ctx.fail('门店不存在')
    for (const [field, msg] of REQUIRED) if (!text(p[field])) return ctx.fail(msg)
    const loans = readLines(ctx, p.LocanList, LOAN_ITEMS) ?? []
    const charges = readLines(ctx, p.OtherIncomeList, CHARGES) ?? []
    // Runs before the totals are compared, so a form without a loan amount is asked for loan items
    // and not told of a mismatch.
    if (amount(p.MortgageMoney) <= 0) return ctx.fail('请填写贷款明细')
    if (charges.length === 0) return ctx.fail('请填写计费项目')

    // A new form sends Id and a loaded order carries ID; either one marks an edit, and both blank
    // means a new order.
    const id = text(p.ID) || text(p.Id)
    const existing = id ? visibleOrder(ctx, id) : undefined
    if (id && !existing) return ctx.fail('按揭单不存在')
    // Judged by the stored state; the State in the request plays no part.
    if (existing && existing.State !== REGISTERED) return ctx.fail('只有已登记的按揭单可以修改')

    const counter = counters(ctx.state)
    // Lines that already have an id keep it, and the others take the next number. Loan items are
    // numbered under ID, chargeable items under TheID, since their ID already says which charge it
    // is.
    const withIds = (lines: Row[], key: string): Row[] => lines.map((l) => (text(l[key]) ? l : { ...l, [key]: String(++counter.line) }))
    const removed = new Set((Array.isArray(p.DeleteOtherIncomeList) ? p.DeleteOtherIncomeList : []).map(text))
    // A line without TheID is new and can't be among the removed ones.
    const keptCharges = charges.filter((l) => !text(l.TheID) || !removed.has(text(l.TheID)))
    // The loan total and the charge total are the sums the form's line pages write beside their lines.
    const loanTotal = lineTotal(ctx, p.MortgageMoney, loans, 'LoanAmcount', '贷款明细')
    // Compared with the kept charges only: of two items of 1500.00 and 200.00 with the second
    // removed, the total must be 1500.00.
    const chargeTotal = lineTotal(ctx, p.Totalamoumt, keptCharges, 'TaxTotalPrice', '计费项目')
    const booking = bookingOf(ctx, p.VehicleReservationID)

    // Drops the request's State and StateName, so a save can't move an order to another state. The
    // list of removed items is an instruction and not part of the order.
    const { v: _token, DeleteOtherIncomeList: _deleted, State: _state, StateName: _name, ...fields } = p
    // From here on nothing is refused, so a rejected form uses up no order, bill or line number.
    const orderId = existing?.ID ?? String(++counter.order)
    const today = dateText(ctx.now())
    // Later entries win: the stored order, then the form, then the values set here. Fields the
    // form leaves out therefore survive an edit, and the computed ones must stay below `fields` or
    // the form would overwrite them.
    const record: MortgageOrder = {
      ...(existing ?? {}),
      ...fields,
      ID: orderId,
      Id: orderId,
      BillCode: existing?.BillCode || `AJ${today.replace(/\//g, '')}${String(++counter.bill).padStart(4, '0')}`,
      OrganizeId: store.OrganizeID,
      OrganizeName: store.OrganizeName,
      BillDate: text(p.BillDate) || existing?.BillDate || today,
      State: existing?.State ?? REGISTERED,
      StateName: ORDER_STATES[existing?.State ?? REGISTERED] ?? '',
      PreOrderBillStatus: booking ? (ORDER_TYPE_NAMES[booking.OrderType] ?? '') : '',
      DisplaceBillState: text(p.IsDisplace) === '1' ? (existing?.DisplaceBillState as string | undefined) || '已评估' : '',
      CusSex: customers(ctx.state).find((c) => c.Id === text(p.CustomerID))?.CusSex ?? '',
      MortgageMoney: loanTotal,
      Totalamoumt: chargeTotal,
      LocanList: withIds(loans, 'ID'),
      OtherIncomeList: withIds(keptCharges, 'TheID'),
    }
    const list = mortgageOrders(ctx.state)
    // An edited order keeps its place in the list; a new one goes to the front.
    if (existing) list.splice(list.indexOf(existing), 1, record)
    else list.unshift(record)
    return { id: orderId }
  },

  'DingDing3/DefeatFinancial': (ctx) => {
    requireGrant(ctx, 'defeatFinancial')
    const order = visibleOrder(ctx, ctx.params.ID)
    if (!order) return ctx.fail('按揭单不存在')
    // Uses the booking order's present state and not the text saved with the loan order. A loan
    // order without a booking has a blank status and is refused as well.
    if (order.State !== REGISTERED || !LOSABLE_BOOKING_STATES.includes(withBookingState(ctx, order).PreOrderBillStatus)) return ctx.fail('该订单不能转战败')
    const reason = text(ctx.params.Reason)
    if (!DEFEAT_REASONS.includes(reason)) return ctx.fail('请选择战败原因')
    order.State = LOST
    order.StateName = ORDER_STATES[LOST] ?? ''
    order.DefeatReason = reason
    order.DefeatRemarks = text(ctx.params.Remarks)
    return ''
  },

  'DingDing/ActiveFinancialService': (ctx) => {
    requireGrant(ctx, 'jh')
    const order = visibleOrder(ctx, ctx.params.ID)
    if (!order) return ctx.fail('按揭单不存在')
    if (order.State !== LOST) return ctx.fail('只有已战败的按揭单可以激活')
    order.State = REGISTERED
    order.StateName = ORDER_STATES[REGISTERED] ?? ''
    return ''
  },

  // The template of loan items for a new order; an order's own items for its id.
  'DingDing3/GetFinancialLoanDetailInfo': (ctx) => {
    const id = text(ctx.params.ID)
    // Only a blank id gives the template; an id the user can't see gives an empty list.
    if (id === '') return { list: seed.loanTemplate }
    return { list: visibleOrder(ctx, id)?.LocanList ?? [] }
  },

  'DingDing3/GetFinancialMortgageBankName': () => ({ list: seed.banks }),
  'DingDing3/GetFinancialtLoanProject': (ctx) => {
    const bank = text(ctx.params.ID)
    return { list: seed.products.filter((p) => p.bankId === bank).map(({ ID, Name }) => ({ ID, Name })) }
  },
  'DingDing3/GetFinancialCSeriveWay': () => ({ list: seed.serviceMethods }),
  'DingDing3/GetAllInterestRate': (ctx) => {
    const method = text(ctx.params.IsMortgageID)
    return { list: seed.repayMethods.filter((r) => r.methodId === method).map(({ ID, InterestRateName }) => ({ ID, InterestRateName })) }
  },
  'DingDing/GetPlatePlaceList': () => ({ list: seed.platePlaces }),

  // Booking orders of the store not yet financed by a live loan order.
  'DingDing/GetSalePreOrderListForFinancialService': (ctx) => {
    const stores = listStores(ctx, ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    // A lost loan order gives its booking order back for financing. Blank ids belong to loan
    // orders without a booking and are left out.
    const financed = new Set(
      mortgageOrders(ctx.state)
        .filter((o) => o.State !== LOST)
        .map((o) => text(o.VehicleReservationID))
        .filter((id) => id !== ''),
    )
    const rows = bookingOrders(ctx.state)
      .filter((o) => stores.includes(o.OrganizeId) && o.OrderType !== 0 && o.OrderType !== 2 && !financed.has(o.ID))
      .filter((o) => [o.SaleOderCode, o.CusName, o.CusPhone].some((f) => contains(f, keywords)))
      .map(financeRow)
    return page(rows, ctx.params)
  },
})

// Vehicle insurance: policies of both stores with their risk-kind lines, the insurers, insurance
// situations, policy numbers and risk kinds to choose from, a customer's earlier cover, the income
// and expense entries booked against a policy, and the booking orders offered for insuring.
// Saving, editing and surrendering change the policies.
import { defineActions, type ActionContext, type Params } from '../actions'
import { defineState, type DemoStore } from '../state'
import seed from '../seed/insurance.json'
import { bookingOrders, salePreOrderRow } from './bookingOrders'
import { customers } from './lookups'
import { contains, page, text } from '../params'
import { lineTotal, readLines, type LineKind } from '../lines'

/**
 * Values are `unknown` because records take over whatever fields the form sends, so the handlers
 * pass request values through `text` before comparing them.
 */
type Row = Record<string, unknown>

/**
 * A line carries the id -1 until it is saved; `savedLines` then stores a text id and amounts as
 * texts with two decimals. `ActualAoumt` is the amount that adds up to the policy's total.
 */
export interface InsuranceLine extends Row {
  ID: string | number
  InsureClsName: string
  insureTypeName: string
  ReceivableAoumt: string
  InsuredSum: string
  Discount: string
  ActualAoumt: string
}

/**
 * Names only the fields the code relies on. Others, such as `FrameNumber` or `ReceivableAoumt`,
 * come in through `Row` and have the type `unknown`.
 */
export interface Policy extends Row {
  insurID: string
  OrganizeId: string
  InsurBillCode: string
  CusName: string
  CustomerID: string
  InsuranceID: string
  CreateTime: string
  InsurEndDate: string
  /** State code of the list's state table; `BillStateName` is its text. */
  BillState: number
  /**
   * Stored beside the code and not derived on reading, so whoever changes `BillState` has to
   * change this too.
   */
  BillStateName: string
  insurs: InsuranceLine[]
}

interface ExpenseEntry extends Row {
  insurID: string
  BillDate: string
}

/**
 * 0 is a state like the others, so code must test for a missing state by comparing with the empty
 * text, never by truthiness.
 */
export const STATE_NAMES: Record<number, string> = { 1: '已登记', 0: '已作废', 3: '部分收款', 4: '已收款', 5: '已完成', 7: '已退保' }

const REGISTERED = 1
const COMPLETED = 5
const SURRENDERED = 7
const VOIDED = 0

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The padding matters beyond looks: with two-digit months and days, comparing these texts gives
 * the order of the dates.
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

/**
 * Works on a copy, so the caller's date stays as it was. A day below 1 rolls back into the month
 * before: 3 March 2025 less 5 days gives 26 February.
 */
function daysBefore(now: Date, days: number): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - days)
  return d
}

/** One year of cover less one day. */
function endOfCover(start: Date): string {
  // A start on 2025/06/15 ends on 2026/06/14. From 2024/02/29 the year step lands on 2025/03/01,
  // and taking a day off gives 2025/02/28.
  const end = new Date(start)
  end.setFullYear(end.getFullYear() + 1)
  end.setDate(end.getDate() - 1)
  return dateText(end)
}

// Seeded dates are days before the demo starts, so that recent policies stay editable this month.
export const policies = defineState<Policy[]>('insurance.policies', () => {
  const now = new Date()
  // The row's index `n` spreads the numbers and times: row 0 ends in 0001 at 09:00, row 10 in 0011
  // at 10:10. Hours stay between 9 and 17.
  return seed.policies.map(({ daysAgo, ...p }, n) => {
    const created = daysBefore(now, daysAgo)
    return {
      ...p,
      InsurBillCode: `BX${dateText(created).replace(/\//g, '')}${String(n + 1).padStart(4, '0')}`,
      CreateTime: `${dateText(created)} ${pad(9 + (n % 9))}:${pad((n * 7) % 60)}`,
      InsurStartDate: dateText(created),
      InsurEndDate: endOfCover(created),
    } as Policy
  })
})

const expenses = defineState<ExpenseEntry[]>('insurance.expenses', () => {
  const now = new Date()
  return seed.expenses.map(({ daysAgo, ...e }) => ({ ...e, BillDate: `${dateText(daysBefore(now, daysAgo))} 10:30:00` }))
})

/** Ids handed to new policies and lines. */
const counters = defineState('insurance.counters', () => ({ policy: 72000, line: 880000 }))

// ---------------------------------------------------------------------------------------------
// Reading the request

function money(value: unknown): string {
  // For amounts the server adds up itself. Anything that is no finite number becomes "0.00", so
  // form input goes through `readLines` and `lineTotal` instead, which refuse bad text.
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/**
 * The stores sharing the user's `AccPackageId` set the limit of what the user sees; lists, single
 * policies and histories all start from here.
 */
function accountStores(ctx: ActionContext): DemoStore[] {
  return ctx.state.seed.stores.filter((s) => s.AccPackageId === ctx.user.AccPackageId)
}

/** The stores a list may show: the one asked for when it is the account's, else all of them. */
function listStores(ctx: ActionContext, value: unknown): string[] {
  // A blank store and "1" both mean all stores of the account. A store outside the account gives
  // no stores at all, so the list comes back empty instead of failing.
  const all = accountStores(ctx).map((s) => s.OrganizeID)
  const wanted = text(value)
  if (wanted === '' || wanted === '1') return all
  return all.includes(wanted) ? [wanted] : []
}

/** The date part of a date or date-time text as YYYY/MM/DD, for comparing. */
function dayOf(value: unknown): string {
  // "2025-6-1T10:20" becomes "2025/06/01". A text without year, month and day gives the empty
  // text, which `inRange` takes as no bound.
  const [day = ''] = text(value).replace(/-/g, '/').split(/[ T]/)
  const [y, m, d] = day.split('/')
  return y && m && d ? `${y}/${m.padStart(2, '0')}/${d.padStart(2, '0')}` : ''
}

/** Inside the range of `beginTime` and `endTime` (either may be absent). */
export function inRange(value: unknown, params: Params): boolean {
  // Both ends count as inside. The texts can be compared directly because `dayOf` has brought them
  // to the same padded form.
  const day = dayOf(value)
  const from = dayOf(params.beginTime)
  const to = dayOf(params.endTime)
  return (from === '' || day >= from) && (to === '' || day <= to)
}

/**
 * Blank, unknown and another account's ids all give `undefined`, so callers cannot tell them
 * apart. A hit is the stored object itself, which surrendering changes in place and saving looks
 * up by identity.
 */
function visiblePolicy(ctx: ActionContext, id: unknown): Policy | undefined {
  const wanted = text(id)
  const stores = accountStores(ctx).map((s) => s.OrganizeID)
  return wanted ? policies(ctx.state).find((p) => p.insurID === wanted && stores.includes(p.OrganizeId)) : undefined
}

/**
 * Read from the customer's record for each row, so a change there shows in the list at once; an
 * unknown customer gives the empty text.
 */
function sexOf(ctx: ActionContext, customerId: string): string {
  return customers(ctx.state).find((c) => c.Id === customerId)?.CusSex ?? ''
}

function listRow(ctx: ActionContext, p: Policy): Row {
  return {
    ID: p.insurID,
    BillCode: p.InsurBillCode,
    CusName: p.CusName,
    CusSex: sexOf(ctx, p.CustomerID),
    BillStatName: p.BillStateName,
    Brand: p.CarBrand,
    Series: p.CarSeries,
    CarModel: p.CarModel,
    InsurCompany: p.InsurCompanyName,
    InsurSituat: p.InsurStat,
    ReceivableAoumt: p.ReceivableAoumt,
    SalesConsultant: p.SaleCont,
    BillDate: p.CreateTime,
  }
}

/** Earlier cover of a customer: the lines of the customer's other live policies, newest first. */
function historyOf(ctx: ActionContext, customerId: string, except = ''): Row[] {
  // Policies may be stored without a customer, and a blank id would match all of them as if they
  // belonged to one person.
  if (!customerId) return []
  const stores = accountStores(ctx).map((s) => s.OrganizeID)
  // `filter` makes a new array, so the sort does not disturb the stored order that the policy list
  // depends on. Each line then becomes a row of its own, repeating its policy's data.
  return policies(ctx.state)
    .filter((p) => p.CustomerID === customerId && p.insurID !== except && p.BillState !== VOIDED && stores.includes(p.OrganizeId))
    .sort((a, b) => dayOf(b.CreateTime).localeCompare(dayOf(a.CreateTime)))
    .flatMap((p) =>
      p.insurs.map((line) => ({
        InsuranceClsName: line.InsureClsName,
        InsurClsTypeName: line.insureTypeName,
        InsuranceName: p.InsurCompanyName,
        InsurEndDate: p.InsurEndDate,
        ReceivableAoumt: line.ReceivableAoumt,
        Discount: line.Discount,
        ActualAoumt: line.ActualAoumt,
        InsuredSum: line.InsuredSum,
        SaleConsultantName: p.InsurAdviser,
        NOPolicy: p.NOPolicy,
        JQInsurance: p.JQInsurance,
        BillCode: p.InsurBillCode,
      })),
    )
}

/**
 * These names end up in the refusals: a bad `ReceivableAoumt` is reported as 险种 followed by 保费 and
 * the reason.
 */
const INSURANCE_LINES: LineKind = {
  label: '险种',
  who: () => '险种',
  money: { ReceivableAoumt: '保费', InsuredSum: '投保额', Discount: '折扣', ActualAoumt: '应收' },
}

/** A line's amount in two decimals; a line not yet priced holds "0.00". */
function lineMoney(value: unknown): string {
  // `Number` is strict and would turn a malformed text into "NaN", so this must run on lines that
  // `readLines` has already checked.
  const amount = text(value)
  return amount === '' ? '0.00' : Number(amount).toFixed(2)
}

/** The lines of a save: known lines keep their ids, new ones (id -1 or none) get one. */
function savedLines(ctx: ActionContext, value: unknown): InsuranceLine[] {
  // Two new lines on fresh counters get 880001 and 880002. The counter moves on even when the save
  // is refused later, so ids may have gaps but are not handed out twice.
  const counter = counters(ctx.state)
  return (readLines(ctx, value, INSURANCE_LINES) ?? []).map((line) => {
    const id = text(line.ID)
    return {
      ...line,
      ID: id === '' || id === '-1' ? String(++counter.line) : id,
      InsureClsName: text(line.InsureClsName),
      insureTypeName: text(line.insureTypeName),
      ReceivableAoumt: lineMoney(line.ReceivableAoumt),
      InsuredSum: lineMoney(line.InsuredSum),
      Discount: lineMoney(line.Discount),
      ActualAoumt: lineMoney(line.ActualAoumt),
    }
  })
}

/**
 * Checked in this order, and the first blank field gives the answer. The insurer and the situation
 * are looked up afterwards, so here they only need to be filled in.
 */
const REQUIRED: [string, string][] = [
  ['InsuranceID', '请选择保险公司'],
  ['InsurSituatID', '请选择投保情况'],
  ['ContactPhone', '请填写联系电话'],
  ['InsurStartDate', '请选择保险起算日'],
]

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  'DingDing/GetInsurList': (ctx) => {
    const p = ctx.params
    const stores = listStores(ctx, p.OrganizeID)
    const state = text(p.BillState)
    const keywords = text(p.keywords)
    // The sort compares days alone and relies on being stable: policies of the same day keep their
    // stored order.
    const rows = policies(ctx.state)
      .filter((r) => stores.includes(r.OrganizeId))
      .filter((r) => state === '' || String(r.BillState) === state)
      .filter((r) => [r.InsurBillCode, r.FrameNumber, r.CusName, r.ContactPhone].some((f) => contains(f, keywords)))
      .filter((r) => inRange(r.CreateTime, p))
      // Newest day first; within a day the newest policy first (new ones are put in front).
      .sort((a, b) => dayOf(b.CreateTime).localeCompare(dayOf(a.CreateTime)))
    // Paging comes last, so that the count covers all matches and the pages follow the sorted
    // order.
    return page(
      rows.map((r) => listRow(ctx, r)),
      p,
    )
  },

  'DingDing/GetInsurDetail': (ctx) => {
    const policy = visiblePolicy(ctx, ctx.params.insurID)
    if (!policy) return ctx.fail('保单不存在')
    // The lines leave the policy's own fields here, as the answer carries them under a key beside
    // `info`.
    const { insurs, ...info } = policy
    return {
      info: { ...info, BillState: String(info.BillState) },
      insurs,
      insurHistory: historyOf(ctx, policy.CustomerID, policy.insurID),
      DailyInPayData: { InMoney: money(expenses(ctx.state).filter((e) => e.insurID === policy.insurID).reduce((s, e) => s + Number(e.InMoney), 0)) },
    }
  },

  'DingDing/SaveInsur': (ctx) => {
    const p = ctx.params
    const id = text(p.insurID)
    // The store is checked against the user's account before anything else, since the record takes
    // its store and account from it.
    const store = ctx.state.store(text(p.OrganizeId))
    if (!store || store.AccPackageId !== ctx.user.AccPackageId) return ctx.fail('门店不存在')
    if (!text(p.VehicleReservationID) && !text(p.FrameNumber)) return ctx.fail('请选择销售预订单或者车架号')
    for (const [field, msg] of REQUIRED) if (!text(p[field])) return ctx.fail(msg)
    // The request only chooses the id. Name and type are taken from this entry when the record is
    // built, whatever the form sent for them.
    const insurer = seed.insurers.find((i) => i.ID === text(p.InsuranceID))
    if (!insurer) return ctx.fail('保险公司不存在')
    const situation = seed.situations.find((s) => s.SitationID === text(p.InsurSituatID))
    if (!situation) return ctx.fail('投保情况不存在')
    // Must run before the total is checked: `lineTotal` adds up the `ActualAoumt` of these cleaned
    // lines.
    const lines = savedLines(ctx, p.insurDetails)
    if (lines.length === 0) return ctx.fail('请添加险种')
    // The total the form shows on its row 险种信息: the sum of the lines' receivables.
    const receivable = lineTotal(ctx, p.ReceivableAoumt, lines, 'ActualAoumt', '险种信息')

    const list = policies(ctx.state)
    // An id that finds nothing must fail below; going on would register a second policy in place
    // of an edit.
    const existing = id ? visiblePolicy(ctx, id) : undefined
    if (id && !existing) return ctx.fail('保单不存在')
    if (existing && existing.BillState !== REGISTERED) return ctx.fail('保单当前状态不可修改')

    // Fields that must not be copied from the form are taken out. In the record the stored values
    // come first, the form's fields override them, and the values the server sets come last and
    // win. A new bill code is the day and the list's next number: with 12 policies on 2025/06/01
    // it is BX202506010013.
    const { v: _token, insurDetails: _lines, DeleteData: _deleted, BillState: _state, BillStateName: _name, insurs: _old, ...fields } = p
    const record: Policy = {
      ...(existing ?? {}),
      ...fields,
      insurID: existing?.insurID ?? String(++counters(ctx.state).policy),
      OrganizeId: store.OrganizeID,
      OrgName: store.OrganizeName,
      AccPackageId: store.AccPackageId,
      InsurBillCode: existing?.InsurBillCode || `BX${dateText(ctx.now()).replace(/\//g, '')}${String(list.length + 1).padStart(4, '0')}`,
      InsurCompanyName: insurer.InsuranceName,
      CompanyType: insurer.CompanyType,
      InsurStat: situation.SitationName,
      CusName: text(p.CusName),
      CustomerID: text(p.CustomerID),
      InsuranceID: insurer.ID,
      CreateTime: text(p.CreateTime) || existing?.CreateTime || dateText(ctx.now()),
      InsurEndDate: text(p.InsurEndDate),
      BillState: existing?.BillState ?? REGISTERED,
      BillStateName: STATE_NAMES[existing?.BillState ?? REGISTERED] ?? '',
      ReceivableAoumt: receivable,
      insurs: lines,
    }
    // An edit keeps its place in the list. A new policy goes in front, which is what puts it first
    // among the policies of its day.
    if (existing) list.splice(list.indexOf(existing), 1, record)
    else list.unshift(record)
    return { insurID: record.insurID }
  },

  'DingDing/returnInusrMoney': (ctx) => {
    const policy = visiblePolicy(ctx, ctx.params.PolicyID)
    if (!policy) return ctx.fail('保单不存在')
    // Only state 5 passes, and the lines below set 7, so a repeated call ends here.
    if (policy.BillState !== COMPLETED) return ctx.fail('只有已完成的保单可以退保')
    policy.BillState = SURRENDERED
    policy.BillStateName = STATE_NAMES[SURRENDERED] ?? ''
    return ''
  },

  // Insurers and situations are the account's; store "1" stands for all of its stores.
  'DingDing/GetInsurCompanyList': (ctx) => {
    const keywords = text(ctx.params.keywords)
    // Only the three fields needed for choosing are sent; the discounts come with the detail of a
    // single insurer.
    const rows = seed.insurers.filter((i) => contains(i.InsuranceName, keywords)).map(({ ID, InsuranceName, CompanyType }) => ({ ID, InsuranceName, CompanyType }))
    return rows.length === 0 ? '' : page(rows, ctx.params)
  },

  'DingDing/GetInsurCompanyDetail': (ctx) => {
    const insurer = seed.insurers.find((i) => i.ID === text(ctx.params.id))
    if (!insurer) return ctx.fail('保险公司不存在')
    // Sends a copy, so that changing the answer could not change the seed entry shared by all
    // requests.
    return { insur: { ...insurer } }
  },

  'DingDing/GetInsureSitation': (ctx) => {
    const keywords = text(ctx.params.keywords)
    const rows = seed.situations.filter((s) => contains(s.SitationName, keywords))
    return rows.length === 0 ? '' : page(rows, ctx.params)
  },

  'DingDing/GetInsureNumber': (ctx) => {
    const numbers: Record<string, string[]> = seed.policyNumbers
    const keywords = text(ctx.params.keywords)
    // An insurer without numbers gives an empty list. The parameter is called `Number` to become
    // the key of the record, and hides the global of that name inside this callback.
    const rows = (numbers[text(ctx.params.InsurCompanyID)] ?? []).filter((n) => contains(n, keywords)).map((Number) => ({ Number }))
    return rows.length === 0 ? '' : page(rows, ctx.params)
  },

  'DingDing/GetInsureClsList': (ctx) => {
    const type = text(ctx.params.CompanyType)
    // Accepts either spelling. `keyword` counts only when `keywords` is absent, so an empty
    // `keywords` still means no filter.
    const keywords = text(ctx.params.keywords ?? ctx.params.keyword)
    const rows = seed.riskKinds.filter((k) => k.CompanyType === type && contains(k.InsureClsName, keywords))
    return rows.length === 0 ? '' : page(rows, ctx.params)
  },

  'DingDing/GetHistoryInsureList': (ctx) => {
    // Leaves no policy out, unlike the detail, where the policy being shown is passed as the
    // exception.
    const rows = historyOf(ctx, text(ctx.params.CustomerID))
    return rows.length === 0 ? '' : { list: rows }
  },

  'DingDing/GetInsurOtherExpendList': (ctx) => {
    const policy = visiblePolicy(ctx, ctx.params.insurID)
    // A policy the user may not see gives the same empty answer as one without entries. The link
    // to the policy is taken off each entry before sending.
    const rows = policy ? expenses(ctx.state).filter((e) => e.insurID === policy.insurID).map(({ insurID: _id, ...e }) => e) : []
    return rows.length === 0 ? '' : { list: rows }
  },

  // Live booking orders with a car allocated (a frame number), of the store asked for.
  'DingDing/GetSalePreOrderListForInsur': (ctx) => {
    const stores = listStores(ctx, ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    // Types 0 and 2 are the voided and unsubscribed orders. Completed ones, type 5, stay on offer
    // as long as they have a frame number.
    const rows = bookingOrders(ctx.state)
      .filter((o) => stores.includes(o.OrganizeId) && o.FrameNumber !== '' && o.OrderType !== 0 && o.OrderType !== 2)
      .filter((o) => [o.SaleOderCode, o.CusName, o.CusPhone].some((f) => contains(f, keywords)))
    return page(rows.map(salePreOrderRow), ctx.params)
  },
})

// Approvals: the approval list, the decision, the forward check and the bill of each kind as the
// approval pages read it. The bills of kinds 10, 13, 16-22 live here; booking orders (3) and boutique
// orders (4) belong to their modules and are read through them. A decision moves the waiting record
// of server/routes/dashboard.ts on and writes the new state through the kind's `setStatus`, so the
// submitter's own pages follow.
import { defineActions, type ActionContext } from '../actions'
import { billKind, registerBillKind, type BillOperaStatus } from '../bills'
import { defineState, type DemoState } from '../state'
import seed from '../seed/approvals.json'
import lookupsSeed from '../seed/lookups.json'
import { pendingApprovals, type PendingApproval } from './dashboard'
import { timeText } from './bills'
import { bookingOrders, type BookingOrder } from './bookingOrders'

type Fields = Record<string, unknown>

/**
 * One line of the trail an approval page shows. The first node is the submitter, with an empty
 * `ApprovalStat`; each decision then appends one for its approver.
 */
export interface ApprovalNodeRecord {
  UserName: string
  IsLauncher: string
  ApprovalStat: string
  OperateTime: string
  Remarks: string
}

/** A bill of a kind this module owns. */
export interface ApprovalBill {
  ApprovalType: number
  ApprovalBillID: string
  BillCode: string
  OrganizeID: string
  LauncherId: string
  Status: BillOperaStatus
  /** Staff ids of the approval levels, first level first. */
  Levels: string[]
  /** The bill's fields as its approval page reads them. */
  Bill: Fields
}

/** One submission's course through the levels; a new submission starts a new one. */
interface ApprovalRound {
  /**
   * Tells submissions of one bill apart: `roundOf` starts a new round when the waiting record
   * carries another launch time.
   */
  LaunchTime: string
  /**
   * Zero-based index into the bill's levels. It has to move together with `ApproverIds` of the
   * waiting record, or the next approver is looked up from the wrong place.
   */
  Level: number
  Nodes: ApprovalNodeRecord[]
}

/** A decision taken, for the "已审批" tabs. */
export interface ApprovalDecision {
  ApprovalBillID: string
  ApprovalType: number
  ApproverId: string
  LauncherId: string
  OrganizeID: string
  /**
   * 2 is approved and 3 rejected, as the request sends it. This isn't the scale of
   * `BillOperaStatus`, where 1 is approved and 2 is waiting.
   */
  State: 2 | 3
  /** The decision ended the approval (approved or rejected), rather than forwarding it. */
  Final: boolean
  LaunchTime: string
  Time: string
}

export const approvalBills = defineState<ApprovalBill[]>('approvals.bills', () => seed.bills as unknown as ApprovalBill[])
/**
 * Keyed by `keyOf`, so the seed's trails need keys of the form "kind:billId" to be found.
 */
const approvalRounds = defineState<Record<string, ApprovalRound>>('approvals.rounds', () => seed.trails)
export const approvalDecisions = defineState<ApprovalDecision[]>('approvals.decisions', () => seed.decisions as ApprovalDecision[])

/** The second level of the kinds other modules own: the general manager. */
const GENERAL_MANAGER = '3001'
const OPINION_MAX = 200

const KIND_NAMES: Record<string, string> = {
  3: '预订单审批',
  4: '精品加装审批',
  10: '销售单审批',
  13: '物资采购单审批',
  16: '退车审批',
  17: '维修单审批',
  18: '新车出门单',
  19: '维修出门单',
  20: '试驾车出门单',
  21: '客户战败审批',
  22: '领料单审批',
}

/**
 * Keyed by bill status, so 2 reads as waiting here; don't look up a decision's `State` in it.
 */
const STATUS_TEXT: Record<BillOperaStatus, string> = { 0: '未提交', 1: '审核通过', 2: '待审核', 3: '已驳回' }

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Lets callers read a property of a nested value that may be missing: null, arrays and plain
 * values all become an empty object, so the read gives undefined instead of throwing.
 */
function fields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

/**
 * Later entries win in a `Map`, so a name in `approverNames` replaces the staff entry of the same
 * id.
 */
const staffNames = new Map<string, string>([
  ...lookupsSeed.staff.map((s): [string, string] => [s.ID, s.Name]),
  ...Object.entries(seed.approverNames),
])

/**
 * Accounts come first, then the seeded names; an unknown id gives '' and not an error.
 */
function nameOf(state: DemoState, staffId: string): string {
  return state.seed.accounts.find((a) => a.Id === staffId)?.Name ?? staffNames.get(staffId) ?? ''
}

/**
 * Bill ids need only be unique within a kind: "4:77" and "10:77" are two bills.
 */
const keyOf = (kind: string | number, billId: string) => `${String(kind)}:${billId}`

/**
 * The kind arrives as text and is stored as a number, hence the `String`. The record returned is
 * the one found in the list, not a copy; the approval action changes its `ApproverIds` and later
 * removes it.
 */
function waitingOf(ctx: ActionContext, kind: string, billId: string): PendingApproval | undefined {
  return pendingApprovals(ctx.state).find((a) => a.ApprovalBillID === billId && String(a.ApprovalType) === kind)
}

/** The current round of a waiting bill; a new submission (another launch time) starts afresh. */
function roundOf(ctx: ActionContext, kind: string, billId: string, waiting: PendingApproval): ApprovalRound {
  const rounds = approvalRounds(ctx.state)
  const key = keyOf(kind, billId)
  const known = rounds[key]
  if (known && known.LaunchTime === waiting.LaunchTime) return known
  const launcher: ApprovalNodeRecord = {
    UserName: nameOf(ctx.state, waiting.LauncherId),
    IsLauncher: '发起人',
    ApprovalStat: '',
    OperateTime: waiting.LaunchTime,
    Remarks: '',
  }
  // The bare submitter node is the whole trail of a new submission. It replaces the earlier round
  // under the same key, so the old nodes are gone, while the decisions taken stay in
  // `approvalDecisions`.
  const fresh = { LaunchTime: waiting.LaunchTime, Level: 0, Nodes: [launcher] }
  // Stored even when a page is merely being read, so a later decision adds its node and level to
  // this same object.
  rounds[key] = fresh
  return fresh
}

/** The round to show: the waiting one, else the last one recorded. */
function shownRound(ctx: ActionContext, kind: string, billId: string): ApprovalRound | undefined {
  const waiting = waitingOf(ctx, kind, billId)
  // Once a bill is decided it no longer waits, and the stored round still gives its page the full
  // trail.
  return waiting ? roundOf(ctx, kind, billId, waiting) : approvalRounds(ctx.state)[keyOf(kind, billId)]
}

/**
 * Doesn't look at the store the bill belongs to; `viewOf` makes that check before any fields go
 * out.
 */
function ownBill(ctx: ActionContext, kind: string, billId: string): ApprovalBill | undefined {
  return approvalBills(ctx.state).find((b) => b.ApprovalBillID === billId && String(b.ApprovalType) === kind)
}

/**
 * The first level is blank because the waiting record already names who decides first. Only what
 * follows is looked up: at level 0 the next is the general manager, at level 1 index 2 is
 * undefined and the course ends.
 */
function levelsOf(ctx: ActionContext, kind: string, billId: string): string[] {
  return ownBill(ctx, kind, billId)?.Levels ?? ['', GENERAL_MANAGER]
}

// ---------------------------------------------------------------------------------------------
// The bills of the kinds owned elsewhere

const SEX_NAMES: Record<string, string> = { 1: '男', 0: '女' }

/** A booking order as its approval page reads it (`SellVehicleReservation`). */
function reservationOf(order: BookingOrder): Fields {
  // A value that is no array gives no lines, and an odd element becomes an empty object, so the
  // sums and maps below can't fail on them.
  const lines = (value: unknown): Fields[] => (Array.isArray(value) ? value.map(fields) : [])
  const boutique = lines(order.AccesInstallationList)
  // Just the first mortgage line is shown. Without one `loan` is undefined, and so is
  // `SellVehicleDetail`.
  const loan = lines(order.MortgageList)[0]
  const sex = SEX_NAMES[order.CusSex] ?? order.CusSex
  // Matches by prefix, so a longer wording that starts with one of the two terms is cut down to
  // that term; anything else passes unchanged.
  const payment = order.PaymentWay.startsWith('全款') ? '全款' : order.PaymentWay.startsWith('按揭') ? '按揭' : order.PaymentWay
  // Empty or non-numeric text counts as 0, and 0 means no rebate: the price is then '' and the
  // rebate list empty. A value of "500" gives "500.00" in both places.
  const motorcade = Number(order.MotorcadeFL) || 0
  return {
    CusName: order.CusName,
    cusSex: sex,
    CusSex: sex,
    CusPhone: order.CusPhone,
    OrgName: order.OrganizeName,
    CarStatus: order.CarStatus === '1' ? '新车' : order.CarStatus === '2' ? '二手车' : order.CarStatus,
    BrandName: order.Brand,
    SeriesName: order.Series,
    CarModelName: order.CarModel,
    StyleName: order.StyleName,
    PurchaseDispose: order.PurchaseDisposeName,
    BodyColor: order.BodyColor,
    PaymentWay: payment,
    DistributionChannel: order.DistributionChannel,
    SaleConsultantName: order.SaleConsultantName,
    IsDisplace: order.IsDisplace,
    Remarks: order.Remarks,
    JRemarks: order.JRemarks,
    RegistrationTime: order.RegistrationTime,
    CarStandardPrice: order.CarStandardPrice,
    ColorPrice: order.ColorPrice,
    MSRFacPrice: order.MSRFacPrice,
    CarTransactionPrice: order.CarTransactionPrice,
    Deposit: order.Deposit,
    AccesInstallationBasicPrice: boutique
      .reduce((sum, l) => sum + (Number(l.BasicPrice) || 0) * (Number(l.Number) || 0), 0)
      .toFixed(2),
    FacInstallAmount: order.FacInstallAmount,
    OtherMitigatePrice: motorcade ? motorcade.toFixed(2) : '',
    AccesInstallationList: boutique.map((l) => ({ ...l, SaleNumber: l.Number })),
    ManufSeleData: lines(order.ManufSeleData),
    AgencyServiceList: lines(order.AgencyServiceList).map((l) => ({ ...l, AgentPrice: l.TaxTotalPrice })),
    OtherIncomeList: lines(order.OtherIncomeList).map((l) => ({ ...l, AmountCollect: l.TaxTotalPrice })),
    OtherMitigateList: motorcade ? [{ Name: '车队返利', MotorcadeFl: motorcade.toFixed(2), Remarks: '' }] : [],
    SellVehicleDetail: loan && {
      IsMortgage: loan.IsMortgageName,
      PayAomunt: loan.PayAomunt,
      MortgageMoney: loan.MortgageMoney,
      MortgageBank: loan.MortgageBankName,
      IsPledge: loan.IsPledge,
      InterestRate: loan.InterestRateName,
      RepaymentMonth: loan.RepaymentMonths,
      MonthRepayAmou: loan.MonthRepayAmount,
      TotalDiscount: loan.TotalDiscount,
      ManufDiscount: loan.ManufDiscount,
      CompDiscount: loan.CompDiscount,
      MortgageContractCode: loan.MortgageContractCode ?? '',
      LicensePlace: loan.LicensePlace ?? '',
    },
  }
}

/** The fields of a bill of any kind, or undefined when the bill is not there for this user. */
function viewOf(ctx: ActionContext, kind: string, billId: string): Fields | undefined {
  const own = ownBill(ctx, kind, billId)
  // A bill of another store answers like one that doesn't exist. `Bill` is the stored object
  // itself, so callers must spread it before adding fields, as `billAnswer` does.
  if (own) return own.OrganizeID === ctx.user.OrganizeID ? own.Bill : undefined
  // Booking orders are read directly because their page needs the reshaping of `reservationOf`;
  // the remaining kinds go through the registered definition.
  if (kind === '3') {
    const order = bookingOrders(ctx.state).find((o) => o.ID === billId)
    return order && order.OrganizeId === ctx.user.OrganizeID ? reservationOf(order) : undefined
  }
  const definition = billKind(kind)
  const summary = definition?.find(ctx, billId)
  if (!definition || !summary || summary.OrganizeID !== ctx.user.OrganizeID) return undefined
  // A kind without `approvalView` still counts as found: its page gets the common fields alone,
  // where undefined would mean the bill is missing.
  return definition.approvalView?.(ctx, billId) ?? {}
}

// ---------------------------------------------------------------------------------------------
// What the approval pages read

/** The fields every approval page reads beside the kind's own. */
function frameOf(ctx: ActionContext, kind: string, billId: string): Fields {
  // Whether the user may decide rests on the waiting record alone, so a decided bill gives '否' to
  // everyone, its last approver included.
  const waiting = waitingOf(ctx, kind, billId)
  const round = shownRound(ctx, kind, billId)
  // A kind nobody registered reads as 0, not submitted.
  const status = billKind(kind)?.status(ctx, billId) ?? 0
  return {
    ApprovalStatus: STATUS_TEXT[status],
    CanApproval: waiting?.ApproverIds.includes(ctx.user.Id) ? '是' : '否',
    ApprovalProcessNodes: round ? round.Nodes : [],
    ApprovalTypeName: KIND_NAMES[kind] ?? '',
    LaunchingDay: round?.LaunchTime ?? '',
    submitApprovalTime: round?.LaunchTime ?? '',
  }
}

function billAnswer(ctx: ActionContext, kind: string, idKey: string): Fields {
  const billId = text(ctx.params[idKey])
  const view = billId ? viewOf(ctx, kind, billId) : undefined
  // `ctx.fail` doesn't return, so `view` is set from here on. An empty id ends here too.
  if (!view) ctx.fail('单据不存在')
  // The frame is spread last, so its status, nodes and times win over fields of the same name in
  // the bill.
  const answer = { ...view, ...frameOf(ctx, kind, billId) }
  // The customer-defeat page reads its state from `OperaStatus`.
  if (kind === '21') return { ...answer, OperaStatus: answer.ApprovalStatus, ApprovalStatus: '战败申请' }
  return answer
}

// ---------------------------------------------------------------------------------------------
// The approval list

function sumOf(lines: unknown, key: string): string {
  const rows = Array.isArray(lines) ? lines : []
  // Missing or non-numeric amounts count as 0: "100", "" and "20.5" give "120.50", and no lines at
  // all give "0.00".
  return rows.reduce((sum: number, line) => sum + (Number(fields(line)[key]) || 0), 0).toFixed(2)
}

/** The fields of the list card, by kind, from the bill. */
function cardOf(kind: string, bill: Fields): Fields {
  // `bill` may be an empty object when the bill can't be read; copied fields are then undefined,
  // while summed ones read "0.00".
  switch (kind) {
    case '3':
      // These are the names `reservationOf` writes, `AgentPrice` and `AmountCollect` among them;
      // renaming one there would quietly turn its sum here into "0.00".
      return {
        cusName: bill.CusName, cusSex: bill.cusSex, CarModel: bill.CarModelName,
        CarTransactionPrice: bill.CarTransactionPrice, CarStandardPrice: bill.CarStandardPrice,
        AccesInstallationPrice: sumOf(bill.AccesInstallationList, 'TaxTotalPrice'),
        AccesInstallationBasicPrice: bill.AccesInstallationBasicPrice ?? sumOf(bill.AccesInstallationList, 'TaxUnitPrice'),
        AgencyServicePrice: sumOf(bill.AgencyServiceList, 'AgentPrice'), OtherIncomePrice: sumOf(bill.OtherIncomeList, 'AmountCollect'),
        MortgageMoney: fields(bill.SellVehicleDetail).MortgageMoney ?? '', FacInstallAmount: bill.FacInstallAmount,
        OtherMitigatePrice: bill.OtherMitigatePrice,
      }
    case '4':
      return {
        cusName: bill.CusName, cusSex: bill.CusSex, CarModel: bill.CarModel,
        AccesInstallationPrice: bill.ActualAmount, AccesInstallationBasicPrice: bill.basicMoney,
      }
    case '10':
    case '16':
      // The displacement subsidy is taken from the bill only when `IsDisplace` is 1, as number or
      // text; otherwise the card shows "0.00", whatever `CarDisplace` holds.
      return {
        cusName: bill.CusName, cusSex: bill.CusSex, CarModel: bill.CarModelName,
        CarTransactionPrice: bill.CarTransactionPrice, CarStandardPrice: bill.CarStandardPrice,
        AccesInstallationPrice: bill.AccesInstalPrice,
        AccesInstallationBasicPrice: bill.AccesInstallationBasicPrice ?? sumOf(bill.AccesInstallationList, 'TaxUnitPrice'),
        AgencyServicePrice: bill.AgencyPrice, OtherIncomePrice: bill.OtherIncomePrice,
        MortgageMoney: fields(bill.SellVehicleDetail).MortgageMoney ?? '',
        CarDisplaceSubsidyPrice: text(bill.IsDisplace) === '1' ? fields(bill.CarDisplace).subsidyMoney : '0.00',
        FacInstallAmount: bill.FacInstallAmount, OtherMitigatePrice: bill.OtherMitigatePrice,
      }
    case '17':
      return {
        cusName: fields(bill.Model).Contacts, cusSex: bill.CusSex, CarModel: bill.CarModel,
        RepairGeneralBillTotalWorkHoursMoney: bill.TotalWorkHoursAmount,
        RepairGeneralBillMaterialsMoney: bill.TotalMaterialCostAmount,
        RepairGeneralBillAdditionalMoeny: bill.TotalAdditionalAmount,
        RepairGeneralBillDirectDiscountAmount: bill.DirectDiscountAmount,
      }
    case '18':
    case '19':
    case '20':
      return { CarPlateNumber: bill.PlateNumber, CarModel: bill.CarModel }
    case '21':
      return { cusName: bill.Name, cusSex: bill.CusSex }
    case '22':
      return {
        cusName: bill.CusName, CarPlateNumber: bill.PlateNumber, CollectedQuantity: bill.TotalCollectedQuantity,
        CollectionAmount: bill.TotalCollectionAmount, CollectionCost: bill.TotalCollectionCost, CollectionUser: bill.CollectionUser,
      }
    case '13':
      return {
        cusName: bill.CusName, PurchaseQuantity: bill.TotalPurchaseQuantity, PurchaseAmount: bill.TotalPurchaseAmount,
        AmountIncludingTax: bill.TotalAmountIncludingTax,
      }
    default:
      return {}
  }
}

/**
 * The common shape of waiting and decided rows. `sortTime` is the launch time for the former and
 * the decision time for the latter.
 */
interface ListEntry {
  kind: string
  billId: string
  launcherId: string
  launchTime: string
  approverId: string
  sortTime: string
}

/** The newest decision per bill, newest first. */
function latestPerBill(decisions: ApprovalDecision[]): ApprovalDecision[] {
  const seen = new Set<string>()
  // Sorting works in place, so it runs on a copy to leave the stored decisions in their order.
  // Times are compared as text, which follows the clock only while they are written year first
  // with fixed-width parts.
  return [...decisions]
    .sort((a, b) => b.Time.localeCompare(a.Time))
    .filter((d) => {
      // The list is already newest first, so the first hit per key is the one to keep: of
      // decisions at 09:00 and 10:00 on one bill, the 10:00 one stays.
      const key = keyOf(d.ApprovalType, d.ApprovalBillID)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
}

function entriesOf(ctx: ActionContext, mine: boolean, done: boolean): ListEntry[] {
  const userId = ctx.user.Id
  if (!done) {
    // `filter` returns a new array, so the sort below doesn't reorder the waiting list in the
    // state.
    return pendingApprovals(ctx.state)
      .filter((a) => (mine ? a.LauncherId === userId : a.ApproverIds.includes(userId)))
      .map((a) => ({
        kind: String(a.ApprovalType), billId: a.ApprovalBillID, launcherId: a.LauncherId, launchTime: a.LaunchTime,
        approverId: a.ApproverIds[0] ?? '', sortTime: a.LaunchTime,
      }))
      .sort((a, b) => b.sortTime.localeCompare(a.sortTime))
  }
  // A forwarded bill is still waiting, so its submitter sees it as done only after a final
  // decision. The approver who forwarded it has finished with it and sees it at once.
  const decisions = approvalDecisions(ctx.state).filter((d) => (mine ? d.LauncherId === userId && d.Final : d.ApproverId === userId))
  return latestPerBill(decisions).map((d) => ({
    kind: String(d.ApprovalType), billId: d.ApprovalBillID, launcherId: d.LauncherId, launchTime: d.LaunchTime,
    approverId: d.ApproverId, sortTime: d.Time,
  }))
}

function pagingOf(ctx: ActionContext): { start: number; size: number } {
  // Text that is no number, and 0, fall back to 1, and negatives are raised to 1. Page 3 with size
  // 20 starts at 40.
  const number = Math.max(1, Math.trunc(Number(ctx.params.pageNumber)) || 1)
  // A missing or zero size gives 20, a negative one 1, and 500 is cut to 200.
  const size = Math.min(200, Math.max(1, Math.trunc(Number(ctx.params.pageSize)) || 20))
  return { start: (number - 1) * size, size }
}

// ---------------------------------------------------------------------------------------------
// Kinds owned here

for (const kind of [10, 13, 16, 17, 18, 19, 20, 21, 22]) {
  // Runs when the module loads, so importing it is what makes these kinds known to `billKind`. The
  // callbacks look the bill up on each call, in the state of the `ctx` they are given.
  registerBillKind(kind, {
    find: (ctx, billId) => {
      const bill = ownBill(ctx, String(kind), billId)
      if (!bill) return undefined
      return {
        BillCode: bill.BillCode,
        Title: `${KIND_NAMES[String(kind)] ?? ''} ${bill.BillCode}`,
        OrganizeID: bill.OrganizeID,
        LauncherId: bill.LauncherId,
      }
    },
    status: (ctx, billId) => ownBill(ctx, String(kind), billId)?.Status ?? 0,
    setStatus: (ctx, billId, status) => {
      const bill = ownBill(ctx, String(kind), billId)
      // An unknown bill is passed over without an error.
      if (bill) bill.Status = status
    },
  })
}

/**
 * The three gate passes share one action, which takes the kind from the request; this set keeps it
 * from opening bills of other kinds.
 */
const GATE_PASS_KINDS = new Set(['18', '19', '20'])

defineActions({
  'DingDing/GetPendingApprovalList': (ctx) => {
    const mine = text(ctx.params.isISend) === '1'
    const done = text(ctx.params.isApprovaled) === '1'
    const entries = entriesOf(ctx, mine, done)
    const { start, size } = pagingOf(ctx)
    // The page is cut before any bill is read, so cards are built for the visible rows alone.
    const list = entries.slice(start, start + size).map((entry) => {
      // A bill that can't be read keeps its row, with type, id and names but without its own
      // fields, so the page agrees with the count.
      const bill = viewOf(ctx, entry.kind, entry.billId) ?? {}
      return {
        ...cardOf(entry.kind, bill),
        ApprovalType: Number(entry.kind),
        ApprovalBillID: entry.billId,
        ApprovalTypeName: KIND_NAMES[entry.kind] ?? '',
        submitApprovalTime: entry.launchTime,
        SendUserName: nameOf(ctx.state, entry.launcherId),
        ApprovalUserName: nameOf(ctx.state, entry.approverId),
      }
    })
    // Counts the entries before the cut, so the app can tell whether more pages follow.
    return { list, rows: entries.length }
  },

  'DingDing/ExsitsNextApprovalLevelAndNoMoney': (ctx) => {
    const kind = text(ctx.params.ApprovalType)
    const billId = text(ctx.params.ApprovalBillID)
    const waiting = waitingOf(ctx, kind, billId)
    // Someone who isn't the current approver gets false, not a refusal.
    if (!waiting || !waiting.ApproverIds.includes(ctx.user.Id)) return { Status: false }
    const round = roundOf(ctx, kind, billId, waiting)
    // With two levels, level 0 finds index 1 and gives true; level 1 finds nothing and gives
    // false. The approval action looks up the next approver in the same way.
    return { Status: Boolean(levelsOf(ctx, kind, billId)[round.Level + 1]) }
  },

  'DingDing/Approval': (ctx: ActionContext) => {
    const kind = text(ctx.params.ApprovalType)
    const billId = text(ctx.params.ApprovalBillID)
    const definition = billKind(kind)
    if (!definition) ctx.fail('不支持的审批类型')
    const waiting = waitingOf(ctx, kind, billId)
    // TypeScript treats this call as the end of the path, and `waiting` as set below, only because
    // `ctx` has its type written out in the signature.
    if (!waiting) ctx.fail('单据不在审批中')
    if (!waiting.ApproverIds.includes(ctx.user.Id)) ctx.fail('您不是该单据的当前审批人')
    const state = Number(text(ctx.params.ApprovalState))
    if (state !== 2 && state !== 3) ctx.fail('审批状态不正确')
    const verdict: 2 | 3 = state
    const opinion = text(ctx.params.Opinion)
    if (!opinion) ctx.fail('审批意见不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if ([...opinion].length > OPINION_MAX) ctx.fail(`审批意见不能超过${OPINION_MAX}字`)
    // Only the text "true" forwards: `text` turns a boolean into ''. A rejection never forwards.
    const forward = state === 2 && text(ctx.params.IgnoreAmount) === 'true'

    // The checks are all done by now. The steps from here change the state, so a new check belongs
    // above, or a refusal would leave a half-recorded decision.
    const round = roundOf(ctx, kind, billId, waiting)
    const now = timeText(ctx.now())
    round.Nodes.push({
      UserName: ctx.user.Name,
      IsLauncher: '审批人',
      ApprovalStat: state === 2 ? '审批通过' : '审批驳回',
      OperateTime: now,
      Remarks: opinion,
    })
    // Stays undefined when forwarding wasn't asked or no level is left, so a forward from the last
    // level ends the approval like a plain one.
    const next = forward ? levelsOf(ctx, kind, billId)[round.Level + 1] : undefined
    const decision: ApprovalDecision = {
      ApprovalBillID: billId,
      ApprovalType: Number(kind),
      ApproverId: ctx.user.Id,
      LauncherId: waiting.LauncherId,
      OrganizeID: waiting.OrganizeID,
      State: verdict,
      Final: !next,
      LaunchTime: waiting.LaunchTime,
      Time: now,
    }
    approvalDecisions(ctx.state).push(decision)
    // Forwarding keeps the waiting record and the bill's status as they are; just the level and
    // the approver change.
    if (next) {
      round.Level += 1
      waiting.ApproverIds = [next]
      return ''
    }
    const list = pendingApprovals(ctx.state)
    // `indexOf` compares by identity and finds `waiting` because it came from this same list. A
    // copy would give -1, and `splice` would then remove the last entry instead.
    list.splice(list.indexOf(waiting), 1)
    // Translates the decision into a bill status: 2 (approved) becomes 1, and 3 (rejected) stays
    // 3.
    definition.setStatus(ctx, billId, state === 2 ? 1 : 3)
    return ''
  },

  'DingDing/GetSellVehicleReservation': (ctx) => billAnswer(ctx, '3', 'ReservationID'),
  'DingDing/GetAccesInstallion': (ctx) => billAnswer(ctx, '4', 'AccesInstallId'),
  'DingDing/GetSellOrder': (ctx) => billAnswer(ctx, '10', 'SellOrderID'),
  'DingDing/GetAllotCarApply': (ctx) => billAnswer(ctx, '16', 'AllotCarApplyID'),
  'DingDing/GetWXZKApproval': (ctx) => billAnswer(ctx, '17', 'ID'),
  'DingDing/GetCMDApproval': (ctx: ActionContext) => {
    const kind = text(ctx.params.ApprovalType)
    // Without this check the request could name kind 10 and read a sales order through the gate
    // pass action.
    if (!GATE_PASS_KINDS.has(kind)) ctx.fail('单据不存在')
    return billAnswer(ctx, kind, 'ID')
  },
  'DingDing/GetZBDetail': (ctx) => billAnswer(ctx, '21', 'ID'),
  'DingDing/GetRepairPickingInfoApproval': (ctx) => billAnswer(ctx, '22', 'Id'),
  'DingDing/GetPurchaseWarehousingApproval': (ctx) => billAnswer(ctx, '13', 'Id'),
})

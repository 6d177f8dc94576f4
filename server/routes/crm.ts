// Customer relationship: CRM customers by stage with their follow-ups, follow levels and their day
// limits, sources, categories, follow-up ways, the pool of released customers, follow-up tasks due
// by day, the summaries and the monthly targets per consultant.
//
// Seed dates are day offsets from the day the demo first answers (and again after a reset), so
// "today's tasks" are always today's. A consultant sees the customers assigned to them and the pool
// of their store; a manager sees every customer of the store and may assign, delete and set targets.
import { defineActions, type ActionContext, type Params } from '../actions'
import { defineState, isManager, type DemoState, type DemoUser } from '../state'
import seed from '../seed/crm.json'
import places from '../seed/lookups.json'
import { customers as dealershipCustomers } from './lookups'
import { text, whole } from '../params'
import { dateText } from './dates'

/**
 * Offsets in the seed and in follow levels count whole days, so they are multiplied by this before
 * being added to a timestamp.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The order carries meaning: position plus one is the stage code that requests send as `CustType`
 * and that levels store in theirs. '释放客户' sits at index 4, so its code is 5. Reordering or
 * inserting a stage shifts the codes after it.
 */
export const STAGES = ['线索客户', '意向客户', '签约客户', '成交客户', '释放客户'] as const
export type StageName = (typeof STAGES)[number]
const RELEASED: StageName = '释放客户'

interface Lookup {
  ID: string
  Name: string
}
/**
 * `CustType` is the stage code as text and ties the level to one stage. `Value` is text whose
 * leading digits `levelDays` reads as a number of days.
 */
interface Level extends Lookup {
  Value: string
  CustType: string
}
interface ApprovalNode {
  UserName: string
  IsLauncher: string
  ApprovalStat: string
  OperateTime: string
  Remarks: string
}

/**
 * Way, user and level are stored as names resolved when the record is made, so an entry keeps its
 * wording when the customer's own level changes later. The three visit fields stay empty unless
 * the contact was a visit to the store.
 */
export interface Followup {
  CusTypeName: string
  IsLauncher: string
  WayName: string
  FollowUpTime: string
  UserName: string
  IntentLevelName: string
  TimeToShop: string
  DepartureTime: string
  NumOfStores: string
  FollowUp: string
}

/**
 * Dates are kept as text, with "" for one that has not happened. An empty `SalesConsultantID`
 * means nobody owns the customer, which makes it claimable whatever its stage.
 */
export interface CrmCustomer {
  ID: string
  OrganizeId: string
  CusName: string
  Sex: string
  CusNumber: string
  WeChatID: string
  QQ: string
  CusAddress: string
  CusSourceID: string
  IntentLevelID: string
  CusTypeName: StageName
  CusDemand: string
  IntentProduct: string
  RegisterDate: string
  AllotTime: string
  ClosingDate: string
  IsTryTake: string
  /**
   * Four 0/1 flags read by position: JZ, BX, AJ, ZH. The save action writes them in that order and
   * `summaryRows` counts them by index, so both must change together.
   */
  business: number[]
  SalesConsultantID: string
  EntryUserID: string
  Remarks: string
  IntentionVehicleName: { label: string; value: string }[]
  PreCarName: string
  NextFollowUpTime: string
  /** Staff ids who follow (关注) the customer. */
  followers: string[]
  /** Newest first. */
  followups: Followup[]
  approval: ApprovalNode[] | null
  /** The stage a released customer returns to when claimed or assigned. */
  releasedFrom: StageName
}

/**
 * `TrackID` is the customer's `ID`. A task is never reopened: closing fills `DoneTime`, and the
 * next contact gets a new task.
 */
export interface FollowTask {
  ID: string
  TrackID: string
  /** Staff id of the consultant who owns the task. */
  UserId: string
  PlanTime: string
  /** When it was followed up; empty while open. */
  DoneTime: string
}

/**
 * Counts held as digit strings, as the app sends and receives them; `crmFigures` converts them to
 * numbers before adding.
 */
interface Targets {
  RecordNumber: string
  OrderNumber: string
  CardNumber: string
}

/**
 * One mutable record per demo state. Handlers change the customers and tasks inside it directly,
 * so a change shows in the next answer without a separate save.
 */
interface CrmBook {
  ready: boolean
  customers: CrmCustomer[]
  tasks: FollowTask[]
  /** By `${UserId}|${year}/${month}`. */
  targets: Record<string, Targets>
  /**
   * The last number handed out. It is raised before use and shared by customers and tasks, so
   * after the seed's 90000 the first new record of either kind gets 90001.
   */
  nextId: number
}

const levels: Level[] = seed.levels
const sources: Lookup[] = seed.sources
const ways: Lookup[] = seed.ways
const types: Lookup[] = seed.types
/**
 * Worked out once at load from the fixed staff list. Type '2' is what makes someone eligible as a
 * consultant, for targets and for a summary row.
 */
const salesStaff = places.staff.filter((s) => s.types.includes('2'))

// ---------------------------------------------------------------------------------------------
// Dates

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Moves the calendar day and puts the given clock time on it, ignoring the hour of `now`. On 19
 * June an offset of -2 with the default time gives 17 June at 09:30:00.
 */
function dayAt(now: Date, offset: number, time = '09:30:00'): string {
  return `${dateText(new Date(now.getTime() + offset * DAY_MS))} ${time}`
}

/**
 * What has happened `offset` days away at `time`, but never later than a second before now: a
 * seeded record of today must not stand after the one the user files next (a lead just after midnight).
 */
function pastAt(now: Date, offset: number, time = '09:30:00'): string {
  const at = dayAt(now, offset, time)
  // The floor at today's midnight matters in the first second of a day: at 00:00:00.4 one second
  // earlier would be yesterday, so the cap becomes 00:00:00 today instead.
  const justBefore = new Date(Math.max(now.getTime() - 1000, new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()))
  const latest = timeText(justBefore)
  // Comparing as text works because both sides share one zero-padded layout. At 09:00 today a
  // seeded "10:20:00" of today is cut to 08:59:59, while one from yesterday stays as it is.
  return at > latest ? latest : at
}

/** The calendar day of a date text ("2025/06/19 09:30", "2025-06-19"), as YYYYMMDD; "" when none. */
export function dayKey(value: unknown): string {
  // Anchored at the start only, so a time after the date is ignored. Padding makes the keys sort
  // by date as plain text: "2025-6-9" becomes "20250609". Month and day are not range-checked.
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text(value))
  return m ? `${m[1]}${pad(Number(m[2]))}${pad(Number(m[3]))}` : ''
}

/** "YYYY/MM/DD hh:mm" of a picked or derived next follow-up, or "" when it is no date. */
function planText(value: unknown): string {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/.exec(text(value))
  if (!m) return ''
  // A date without a time lasts until the end of its day: "2025-6-9" gives "2025/06/09 23:59", and
  // "2025-6-9 9:05" gives "2025/06/09 09:05".
  return `${m[1]}/${pad(Number(m[2]))}/${pad(Number(m[3]))} ${m[4] ? `${pad(Number(m[4]))}:${m[5]}` : '23:59'}`
}

function inRange(value: string, begin: unknown, end: unknown): boolean {
  const day = dayKey(value)
  const from = dayKey(begin)
  const to = dayKey(end)
  // A record without a date passes only when no bound is set. Otherwise both bounds are inclusive
  // by day, and a bound that is no date counts as open.
  if (!day) return from === '' && to === ''
  return (from === '' || day >= from) && (to === '' || day <= to)
}

// ---------------------------------------------------------------------------------------------
// The state, anchored to the first day it is used

type SeedCustomer = (typeof seed.customers)[number]

/**
 * Searches all staff, not just sales staff, because follow-ups and customers may carry the id of a
 * manager who is no consultant.
 */
function staffName(id: string): string {
  return places.staff.find((s) => s.ID === id)?.Name ?? ''
}

function levelOf(id: string): Level | undefined {
  return levels.find((l) => l.ID === id)
}

/**
 * An unknown name has index -1 and so yields 0, which lies outside the codes 1 to 5.
 */
function stageCode(name: string): number {
  return STAGES.indexOf(name as StageName) + 1
}

function fromSeed(c: SeedCustomer, now: Date): CrmCustomer {
  // The list is copied before sorting because `sort` works in place and the seed must stay intact
  // for the next build. A higher day offset is more recent, so descending order puts the newest
  // first, as readers of `followups[0]` expect.
  const followups: Followup[] = [...c.followups]
    .sort((a, b) => b.day - a.day)
    .map((f) => ({
      CusTypeName: f.CusTypeName,
      IsLauncher: f.IsLauncher,
      WayName: ways.find((w) => w.ID === f.WayID)?.Name ?? '',
      FollowUpTime: pastAt(now, f.day, '10:20:00'),
      UserName: staffName(f.UserId),
      IntentLevelName: levelOf(f.IntentLevelID)?.Name ?? '',
      TimeToShop: 'shop' in f && f.shop ? `${dayAt(now, f.day).slice(0, 10)} ${f.shop.arrive}` : '',
      DepartureTime: 'shop' in f && f.shop ? `${dayAt(now, f.day).slice(0, 10)} ${f.shop.leave}` : '',
      NumOfStores: 'shop' in f && f.shop ? f.shop.people : '',
      FollowUp: f.FollowUp,
    }))
  // `business`, `followers` and `IntentionVehicleName` are the seed's own arrays, not copies.
  // Later code must assign a new array before changing one, or the change would survive into the
  // next build from the seed.
  return {
    ID: c.ID,
    OrganizeId: c.OrganizeId,
    CusName: c.CusName,
    Sex: c.Sex,
    CusNumber: c.CusNumber,
    WeChatID: c.WeChatID,
    QQ: c.QQ,
    CusAddress: c.CusAddress,
    CusSourceID: c.CusSourceID,
    IntentLevelID: c.IntentLevelID,
    CusTypeName: c.CusTypeName as StageName,
    CusDemand: c.CusDemand,
    IntentProduct: '',
    RegisterDate: pastAt(now, c.registerDay, '11:05:00'),
    AllotTime: c.allotDay === null ? '' : pastAt(now, c.allotDay, '14:00:00'),
    ClosingDate: c.closingDay === null ? '' : pastAt(now, c.closingDay, '16:30:00'),
    IsTryTake: c.IsTryTake,
    business: c.business,
    SalesConsultantID: c.SalesConsultantID,
    EntryUserID: c.EntryUserID,
    Remarks: c.Remarks,
    IntentionVehicleName: c.IntentionVehicleName,
    PreCarName: c.PreCarName,
    NextFollowUpTime: c.nextDay === null ? '' : dayAt(now, c.nextDay, '23:59').slice(0, 16),
    followers: c.followers,
    followups,
    approval:
      c.approval?.map((n) => ({
        UserName: n.UserName,
        IsLauncher: n.IsLauncher,
        ApprovalStat: n.ApprovalStat,
        OperateTime: pastAt(now, n.day, '15:12:00'),
        Remarks: n.Remarks,
      })) ?? null,
    releasedFrom: ('releasedFrom' in c ? c.releasedFrom : '线索客户') as StageName,
  }
}

function build(now: Date): CrmBook {
  const targets: Record<string, Targets> = {}
  for (const t of seed.targets) {
    // The Date constructor carries months across years: in January an offset of -1 gives December
    // of the year before. Using day 1 avoids skipping a short month when today is the 31st.
    const month = new Date(now.getFullYear(), now.getMonth() + t.monthOffset, 1)
    // The month is written without a leading zero, as in "2025/6". The target actions and
    // `crmFigures` build the same key, and a padded month would never be found.
    targets[`${t.UserId}|${month.getFullYear()}/${month.getMonth() + 1}`] = {
      RecordNumber: t.RecordNumber,
      OrderNumber: t.OrderNumber,
      CardNumber: t.CardNumber,
    }
  }
  return {
    ready: true,
    customers: seed.customers.map((c) => fromSeed(c, now)),
    tasks: seed.tasks.map((t) => ({
      ID: t.ID,
      TrackID: t.TrackID,
      UserId: t.UserId,
      PlanTime: dayAt(now, t.planDay, '23:59').slice(0, 16),
      DoneTime: t.doneDay === null ? '' : pastAt(now, t.doneDay, '10:20:00'),
    })),
    targets,
    nextId: 90000,
  }
}

/**
 * The slice starts empty because the seed dates need the current time, which is known only when a
 * request arrives.
 */
const crmSlice = defineState<CrmBook>('crm', () => ({ ready: false, customers: [], tasks: [], targets: {}, nextId: 0 }))

/** The CRM records, built from the seed on first use after a start or reset. */
export function crmBook(state: DemoState, now: Date): CrmBook {
  const book = crmSlice(state)
  // The existing object is filled rather than replaced, so the state keeps holding the same book.
  // `build` sets `ready`, which stops a later call from overwriting the user's changes.
  if (!book.ready) Object.assign(book, build(now))
  return book
}

/**
 * Handlers go through here rather than the slice, so whichever request comes first triggers the
 * build.
 */
function bookOf(ctx: ActionContext): CrmBook {
  return crmBook(ctx.state, ctx.now())
}

function page<T>(rows: T[], params: Params, sizeKey = 'pageSize', numberKey = 'pageNumber'): T[] {
  const size = whole(params[sizeKey], 20, 5000)
  const number = whole(params[numberKey], 1, 100000)
  // Pages count from 1: page 2 with size 20 takes rows 20 to 39. A page past the end is empty, and
  // callers report the full count separately.
  return rows.slice((number - 1) * size, number * size)
}

// ---------------------------------------------------------------------------------------------
// Who sees what

function sees(user: DemoUser, c: CrmCustomer): boolean {
  // The store check comes first and binds managers too, so nothing below can open another store's
  // customer.
  if (c.OrganizeId !== user.OrganizeID) return false
  // A customer without a consultant who is not released is visible to managers only, since the
  // empty id matches no consultant.
  return isManager(user) || c.CusTypeName === RELEASED || c.SalesConsultantID === user.Id
}

/** The customer named by the request, when the user may see it; fails otherwise. */
function customerOf(ctx: ActionContext, key: string): CrmCustomer {
  const id = text(ctx.params[key])
  const found = bookOf(ctx).customers.find((c) => c.ID === id)
  // A customer the user may not see gets the same answer as one that does not exist, so the reply
  // does not give away that the id is in use.
  if (!found || !sees(ctx.user, found)) return ctx.fail('客户不存在或已被删除')
  return found
}

/** Sales staff of the user's store that the user may pick: everyone for a manager, oneself otherwise. */
function subordinates(user: DemoUser): { ID: string; Name: string }[] {
  // Managers appear only if they are sales staff themselves, and a user who is neither a manager
  // nor sales staff gets an empty list.
  return salesStaff
    .filter((s) => s.OrganizeID === user.OrganizeID && (isManager(user) || s.ID === user.Id))
    .map(({ ID, Name }) => ({ ID, Name }))
}

/** Whether the user may hand customers to other consultants: the right `BatchCusAllot` asks for. */
function mayAssign(user: DemoUser): boolean {
  return isManager(user)
}

function isClaimable(c: CrmCustomer): boolean {
  return c.CusTypeName === RELEASED || c.SalesConsultantID === ''
}

/**
 * Seed order decides which level a customer falls to when the stage changes without a level being
 * chosen.
 */
function firstLevel(stage: StageName): Level | undefined {
  return levels.find((l) => l.CustType === String(stageCode(stage)))
}

function levelDays(level: Level | undefined): number {
  // `parseInt` takes the leading digits, so "7 days" would give 7. A missing level or a value
  // without leading digits gives NaN, turned into 0, which makes the follow-up due the same day.
  return Number.parseInt(level?.Value ?? '', 10) || 0
}

function openTasks(book: CrmBook, customerId: string): FollowTask[] {
  return book.tasks.filter((t) => t.TrackID === customerId && t.DoneTime === '')
}

function planTask(book: CrmBook, c: CrmCustomer, planTime: string): void {
  // Without an owner, a date or an active stage there is nothing to work on, so no task is made
  // and `NextFollowUpTime` is left alone. Callers must therefore set the consultant and the stage
  // first.
  if (!c.SalesConsultantID || !planTime || c.CusTypeName === RELEASED) return
  book.nextId += 1
  book.tasks.push({ ID: String(book.nextId), TrackID: c.ID, UserId: c.SalesConsultantID, PlanTime: planTime, DoneTime: '' })
  // The customer repeats the plan time of its newest task, which lists and the overdue count read
  // without searching the tasks.
  c.NextFollowUpTime = planTime
}

/** Gives a released or unassigned customer to a consultant, with a task for today. */
function handOver(book: CrmBook, c: CrmCustomer, consultantId: string, now: Date): void {
  // The stage is restored before anything else because `planTask` refuses a released customer. The
  // level held in the pool belongs to stage 5, so it is swapped for the first level of the
  // restored stage.
  if (c.CusTypeName === RELEASED) {
    c.CusTypeName = c.releasedFrom
    c.IntentLevelID = firstLevel(c.CusTypeName)?.ID ?? ''
  }
  c.SalesConsultantID = consultantId
  c.AllotTime = timeText(now)
  const open = openTasks(book, c.ID)
  // Open tasks move to the new consultant with their plan time unchanged. Finished ones keep the
  // owner they were done under.
  for (const t of open) t.UserId = consultantId
  // A task for today is added only when none was open, so handing a customer over repeatedly does
  // not pile up tasks. A customer released through a follow-up has none open and gets one due at
  // 23:59.
  if (open.length === 0) planTask(book, c, `${dateText(now)} 23:59`)
}

// ---------------------------------------------------------------------------------------------
// What the app receives

function carName(c: CrmCustomer): string {
  return c.IntentionVehicleName.map((v) => v.label).join('、')
}

function sourceName(id: string): string {
  return sources.find((s) => s.ID === id)?.Name ?? ''
}

/**
 * The row depends on the reader: `IsFollow` says whether this user follows the customer, not
 * whether anyone does.
 */
function listRow(c: CrmCustomer, user: DemoUser) {
  return {
    ID: c.ID,
    CustomerName: c.CusName,
    IsFollow: c.followers.includes(user.Id) ? '1' : '0',
    Sex: c.Sex,
    ContactNumber: c.CusNumber,
    StatusName: levelOf(c.IntentLevelID)?.Name ?? '',
    business: c.business,
    SoureName: sourceName(c.CusSourceID),
    CusTypeName: c.CusTypeName,
    NextFollowUpTime: c.NextFollowUpTime,
    ClosingDate: c.ClosingDate,
    CarName: carName(c),
    PreCarName: c.PreCarName,
    CustomerDemand: c.CusDemand,
    AllotTime: c.AllotTime,
    RegisterDate: c.RegisterDate,
    SalesConsultantName: staffName(c.SalesConsultantID),
  }
}

/**
 * Ids and their names go out side by side so that a form can be filled and shown from one answer.
 * `IntentionVehicle` holds just the values of the pairs in `IntentionVehicleName`.
 */
function detailRecord(c: CrmCustomer) {
  const level = levelOf(c.IntentLevelID)
  return {
    ID: c.ID,
    OrganizeId: c.OrganizeId,
    CusName: c.CusName,
    Sex: c.Sex,
    CusNumber: c.CusNumber,
    WeChatID: c.WeChatID,
    QQ: c.QQ,
    CusAddress: c.CusAddress,
    IntentLevelID: c.IntentLevelID,
    IntentLevelName: level?.Name ?? '',
    business: c.business,
    CusTypeID: String(stageCode(c.CusTypeName)),
    CusTypeName: c.CusTypeName,
    CusSourceID: c.CusSourceID,
    CusSourceName: sourceName(c.CusSourceID),
    CarName: carName(c),
    CusDemand: c.CusDemand,
    IntentProduct: c.IntentProduct,
    RegisterDate: c.RegisterDate,
    IsTryTake: c.IsTryTake,
    EntryUserID: c.EntryUserID,
    SalesConsultantID: c.SalesConsultantID,
    SalesConsultentName: staffName(c.SalesConsultantID),
    Remarks: c.Remarks,
    IntentionVehicle: c.IntentionVehicleName.map((v) => v.value),
    IntentionVehicleName: c.IntentionVehicleName,
  }
}

const BUTTON = {
  book: { text: '预订', value: 'yd' },
  follow: { text: '跟进', value: 'gj' },
  defeat: { text: '战败', value: 'zb' },
  claim: { text: '领取', value: 'lq' },
  edit: { text: '修改', value: 'xg' },
  assign: { text: '指派', value: 'zp' },
  remove: { text: '删除', value: 'sc' },
  watch: { text: '关注', value: 'gz' },
  unwatch: { text: '取关', value: 'qg' },
}

/** The actions the user may take on the customer now. */
export function crmButtons(c: CrmCustomer, user: DemoUser): { text: string; value: string }[] {
  const manager = isManager(user)
  const watch = c.followers.includes(user.Id) ? BUTTON.unwatch : BUTTON.watch
  // A customer in the pool has to be claimed or assigned before being worked on, so booking,
  // following and editing are absent here. `AddFollowup` and `TrackCus2NewCus` also ask for the
  // claim first.
  if (c.CusTypeName === RELEASED) return [BUTTON.claim, ...(mayAssign(user) ? [BUTTON.assign] : []), ...(manager ? [BUTTON.remove] : []), watch]
  const buttons = []
  // Reached for an active customer nobody owns: claiming is offered in addition to the usual
  // actions, not instead of them.
  if (isClaimable(c)) buttons.push(BUTTON.claim)
  // A closed deal can be neither booked again nor lost, so 成交客户 skips both this button and the
  // defeat one, which also needs a grant.
  if (c.CusTypeName !== '成交客户') buttons.push(BUTTON.book)
  buttons.push(BUTTON.follow)
  if (c.CusTypeName !== '成交客户' && user.grants.includes('defeatFinancial')) buttons.push(BUTTON.defeat)
  buttons.push(BUTTON.edit)
  if (mayAssign(user)) buttons.push(BUTTON.assign)
  if (manager) buttons.push(BUTTON.remove)
  buttons.push(watch)
  return buttons
}

// ---------------------------------------------------------------------------------------------
// The summaries

const SUMMARY_COLUMNS: Record<number, { key: string; value: string }[]> = {
  1: [
    { key: 'Name', value: '销售顾问' },
    { key: 'Total', value: '线索数' },
    { key: 'NewCount', value: '新增' },
    { key: 'FollowCount', value: '跟进次数' },
    { key: 'OverdueCount', value: '逾期未跟进' },
  ],
  2: [
    { key: 'Name', value: '销售顾问' },
    { key: 'Total', value: '意向客户' },
    { key: 'ShopCount', value: '到店' },
    { key: 'TryCount', value: '试乘试驾' },
    { key: 'FollowCount', value: '跟进次数' },
  ],
  3: [
    { key: 'Name', value: '销售顾问' },
    { key: 'Total', value: '签约数' },
    { key: 'PreCount', value: '已预订' },
  ],
  4: [
    { key: 'Name', value: '销售顾问' },
    { key: 'Total', value: '成交数' },
    { key: 'JZ', value: '加装' },
    { key: 'BX', value: '保险' },
    { key: 'AJ', value: '按揭' },
    { key: 'ZH', value: '置换' },
  ],
  5: [
    { key: 'Name', value: '战败原因' },
    { key: 'Total', value: '战败客户数' },
  ],
}

function summaryRows(book: CrmBook, ctx: ActionContext, stage: number) {
  const p = ctx.params
  const store = text(p.OrganizeID) || ctx.user.OrganizeID
  const consultant = text(p.SalesConsultantID)
  const now = ctx.now()
  // The date range applies to the day of assignment, or of registration when there is none.
  // Released customers lose their `AllotTime`, so for them it is the registration day.
  const inStage = book.customers.filter(
    (c) =>
      c.OrganizeId === store &&
      sees(ctx.user, c) &&
      stageCode(c.CusTypeName) === stage &&
      inRange(c.AllotTime || c.RegisterDate, p.beginTime, p.endTime),
  )
  // A defeat clears the consultant, so these customers cannot be grouped by person. The levels of
  // stage 5 serve as reasons, and each gets a row even when its count is 0.
  if (stage === 5) {
    return levels
      .filter((l) => l.CustType === '5')
      .map((l) => ({ Name: l.Name, Total: inStage.filter((c) => c.IntentLevelID === l.ID).length }))
  }
  // Asking for another store gives no rows at all, matching `sees`, which already filters out its
  // customers.
  const people = store === ctx.user.OrganizeID ? subordinates(ctx.user) : []
  return people
    .filter((s) => consultant === '' || s.ID === consultant)
    .map((s) => {
      // Customers without a consultant fall into no row, so the totals can add up to less than the
      // number of customers in the stage.
      const own = inStage.filter((c) => c.SalesConsultantID === s.ID)
      // The customers were chosen by date, but their whole follow-up history is counted, including
      // entries outside the requested range.
      const follows = own.flatMap((c) => c.followups)
      // Hides the module's own `flag` inside this callback: here it counts the customers whose
      // business flag at that position is set.
      const flag = (i: number) => own.filter((c) => c.business[i]).length
      // Each row carries the figures of stages 1 to 4, and the columns sent along pick the ones to
      // show. New means registered from seven days ago on: on the 19th, since the 12th. Overdue
      // compares days, so a plan for today at 23:59 is not yet late.
      return {
        Name: s.Name,
        Total: own.length,
        NewCount: own.filter((c) => dayKey(c.RegisterDate) >= dayKey(dayAt(now, -7))).length,
        FollowCount: follows.length,
        OverdueCount: own.filter((c) => c.NextFollowUpTime && dayKey(c.NextFollowUpTime) < dayKey(dateText(now))).length,
        ShopCount: follows.filter((f) => f.WayName === '到店').length,
        TryCount: own.filter((c) => c.IsTryTake === '1').length,
        PreCount: own.filter((c) => c.PreCarName).length,
        JZ: flag(0),
        BX: flag(1),
        AJ: flag(2),
        ZH: flag(3),
      }
    })
}

// ---------------------------------------------------------------------------------------------
// Tasks

function visibleTasks(book: CrmBook, user: DemoUser): { task: FollowTask; customer: CrmCustomer }[] {
  const out: { task: FollowTask; customer: CrmCustomer }[] = []
  for (const task of book.tasks) {
    const customer = book.customers.find((c) => c.ID === task.TrackID)
    // Tasks carry no store of their own, so it is taken from the customer; a task whose customer
    // is gone is skipped.
    if (!customer || customer.OrganizeId !== user.OrganizeID) continue
    // The owner of the task counts, not the customer's present consultant, so people still see the
    // tasks they finished before a customer moved on.
    if (isManager(user) || task.UserId === user.Id) out.push({ task, customer })
  }
  return out
}

/**
 * `ID` is the customer's, so that a row can open the customer, and the task's own id goes in
 * `TaskID`. An open task shows the customer's latest follow-up as its follow-up time, or "" when
 * there is none.
 */
function taskRow({ task, customer: c }: { task: FollowTask; customer: CrmCustomer }) {
  return {
    ID: c.ID,
    TaskID: task.ID,
    CustomerName: c.CusName,
    Sex: c.Sex === '1' ? '男' : c.Sex === '0' ? '女' : '',
    ContactNumber: c.CusNumber,
    SoureName: sourceName(c.CusSourceID),
    StatusName: levelOf(c.IntentLevelID)?.Name ?? '',
    business: c.business,
    NextFollowUpTime: task.PlanTime,
    UpdateTime: c.AllotTime || c.RegisterDate,
    FollowUpTime: task.DoneTime || c.followups[0]?.FollowUpTime || '',
    CarName: carName(c),
    CustomerDemand: c.CusDemand,
    SalesConsultantName: staffName(task.UserId),
  }
}

/** Home counters: open tasks the user works today, and the store's pool. */
export function crmCounters(state: DemoState, now: Date, user: DemoUser): { pending: number; released: number } {
  const book = crmBook(state, now)
  const today = dayKey(dateText(now))
  // Pending covers only open tasks planned for today; overdue ones are left out. The pool count is
  // the same for every user of the store.
  return {
    pending: visibleTasks(book, user).filter(({ task }) => task.DoneTime === '' && dayKey(task.PlanTime) === today).length,
    released: book.customers.filter((c) => c.OrganizeId === user.OrganizeID && c.CusTypeName === RELEASED).length,
  }
}

/** The store's CRM figures of the day and the month of `now`, and the sums of its consultants' targets. */
export function crmFigures(state: DemoState, now: Date, organizeId: string) {
  const book = crmBook(state, now)
  const today = dayKey(dateText(now))
  // The first six digits of a day key are year and month: "20250619" gives "202506".
  const month = today.slice(0, 6)
  const own = book.customers.filter((c) => c.OrganizeId === organizeId)
  // Each follow-up is paired with its customer so that it can be counted both ways. A customer
  // contacted twice today as 意向客户 adds 2 to `followUpsToday` but 1 to `intentionsToday`, where the
  // set drops the repeat.
  const followedToday = own.flatMap((c) => c.followups.filter((f) => dayKey(f.FollowUpTime) === today).map((f) => ({ c, f })))
  // A consultant without a target for this month contributes an empty array, which `flatMap`
  // removes, so the sums never meet a missing record.
  const targets = salesStaff
    .filter((s) => s.OrganizeID === organizeId)
    .flatMap((s) => book.targets[`${s.ID}|${now.getFullYear()}/${now.getMonth() + 1}`] ?? [])
  const sum = (field: keyof Targets) => targets.reduce((n, t) => n + Number(t[field]), 0)
  return {
    leadsToday: own.filter((c) => dayKey(c.RegisterDate) === today).length,
    leadsThisMonth: own.filter((c) => dayKey(c.RegisterDate).startsWith(month)).length,
    followUpsToday: followedToday.length,
    /** Customers followed up today as intending to buy. */
    intentionsToday: new Set(followedToday.filter(({ f }) => f.CusTypeName === '意向客户').map(({ c }) => c.ID)).size,
    leadTarget: sum('RecordNumber'),
    orderTarget: sum('OrderNumber'),
    deliveryTarget: sum('CardNumber'),
  }
}

// ---------------------------------------------------------------------------------------------
// Targets

/** "Y/M/01" with a plain month; anything else is no month. */
export function parseTaskMonth(value: unknown): { year: number; month: number } | undefined {
  const m = /^(\d{4})\/(\d{1,2})\/01$/.exec(text(value))
  // Without a match this is NaN and the check below rejects it. "2025/6/01" and "2025/06/01" both
  // give month 6, while "2025/13/01" gives undefined.
  const month = Number(m?.[2])
  return m && month >= 1 && month <= 12 ? { year: Number(m[1]), month } : undefined
}

/**
 * Only these names are read from the request and stored, so other parameters cannot end up in a
 * target record.
 */
const TARGET_FIELDS = ['RecordNumber', 'OrderNumber', 'CardNumber'] as const

// ---------------------------------------------------------------------------------------------
// Actions

function ids(value: unknown): string[] {
  // Accepts an array or a comma-separated text. Empty parts are dropped, so "12,,15" gives two ids
  // and an empty text gives none. Repeats are kept.
  const list = Array.isArray(value) ? value : text(value).split(',')
  return list.map(text).filter((id) => id !== '')
}

function flag(value: unknown): number {
  return text(value) === '1' ? 1 : 0
}

defineActions({
  'DingDing/GetCustomerStatus': (ctx) => {
    if (!ctx.state.store(text(ctx.params.OrganizeID))) return { list: [] }
    const stage = text(ctx.params.CustType)
    // '0' asks for the levels of every stage; any other value must equal a stage code, or the list
    // is empty.
    const rows = stage === '0' ? levels : levels.filter((l) => l.CustType === stage)
    return { list: rows.map(({ ID, Name, Value }) => ({ ID, Name, Value })) }
  },
  'DingDing/GetCustomerSource': (ctx) => ({ list: ctx.state.store(text(ctx.params.OrganizeID)) ? sources : [] }),
  'DingDing/GetCustomerType': () => ({ list: types }),
  'DingDing/GetCusFollowWay': () => ({ list: ways }),

  'DingDing/GetSubordinateSalesConsultant': (ctx) => {
    const store = text(ctx.params.OrganizeID) || ctx.user.OrganizeID
    const keywords = text(ctx.params.keywords)
    // An empty keyword matches every name, because each string includes "". The count is taken
    // before paging so the app knows how many there are in all.
    const rows = store === ctx.user.OrganizeID ? subordinates(ctx.user).filter((s) => s.Name.includes(keywords)) : []
    return { list: page(rows, ctx.params), rows: rows.length }
  },

  'DingDing/GetNewCustomerList': (ctx) => {
    const p = ctx.params
    const stage = whole(p.CustType, 0, 5)
    const keywords = text(p.keywords)
    const store = text(p.OrganizeID)
    // Visibility is applied before the user's own filters, so no filter can widen what is seen.
    // Filtering also makes a new array, so the sort below does not reorder the book. Stage 0 means
    // all stages.
    const rows = bookOf(ctx)
      .customers.filter((c) => sees(ctx.user, c))
      .filter((c) => stage === 0 || stageCode(c.CusTypeName) === stage)
      .filter((c) => keywords === '' || c.CusName.includes(keywords) || c.CusNumber.includes(keywords))
      .filter((c) => store === '' || c.OrganizeId === store)
      .filter((c) => text(p.CustomerSource) === '' || c.CusSourceID === text(p.CustomerSource))
      .filter((c) => text(p.CustomerState) === '' || c.IntentLevelID === text(p.CustomerState))
      .filter((c) => text(p.SalesConsultantID) === '' || c.SalesConsultantID === text(p.SalesConsultantID))
      .filter((c) => inRange(c.CusTypeName === RELEASED ? c.RegisterDate : c.AllotTime || c.RegisterDate, p.beginTime, p.endTime))
      .sort((a, b) => (b.AllotTime || b.RegisterDate).localeCompare(a.AllotTime || a.RegisterDate))
    return { list: page(rows, p).map((c) => listRow(c, ctx.user)), rows: rows.length }
  },

  'DingDing/GetCusTrackDetail': (ctx) => {
    const c = customerOf(ctx, 'TrackID')
    return { Info: [detailRecord(c)], TrackDetail: c.followups, ApprovalDetail: c.approval }
  },
  'DingDing/GetCRMButtonsByAuthority': (ctx) => ({ buttons: crmButtons(customerOf(ctx, 'TrackID'), ctx.user) }),

  'DingDing/AddUpdateCusTrackInfo': (ctx) => {
    const p = ctx.params
    const book = bookOf(ctx)
    // Only the exact word "Update" edits; any other flag, or none, adds a customer.
    const adding = text(p.Flag) !== 'Update'
    const name = text(p.CusName)
    // Spaces are removed before the format and duplicate checks, so "555 01 23" and "5550123"
    // count as the same number.
    const number = text(p.CusNumber).replace(/\s+/g, '')
    if (!name || !number) return ctx.fail('客户名称和联系电话不能为空')
    if (!/^\+?[\d-]{5,20}$/.test(number)) return ctx.fail('联系电话格式错误')
    const existing = adding ? undefined : customerOf(ctx, 'CusTrackID')
    const store = existing?.OrganizeId ?? ctx.user.OrganizeID
    // Numbers are unique within a store, released customers included. Comparing objects leaves out
    // the customer being edited, which may keep its own number.
    if (book.customers.some((c) => c !== existing && c.OrganizeId === store && c.CusNumber === number)) {
      return ctx.fail('该联系电话已登记客户')
    }
    // Without the assign right a save hands nobody over: an edit keeps the customer's consultant,
    // a new customer is the user's own, whoever the form names.
    const picked = text(p.SalesConsultantID)
    // Three outcomes: a user who may assign gets the pick, which may be empty; another user adding
    // gets their own id; another user editing gets "", which leaves the owner unchanged further
    // down.
    const consultant = mayAssign(ctx.user) ? picked : adding ? ctx.user.Id : ''
    // Users may always name themselves, even a manager who is not sales staff. Anyone else must be
    // a consultant of the customer's store.
    if (consultant !== ctx.user.Id && consultant && !salesStaff.some((s) => s.ID === consultant && s.OrganizeID === store)) return ctx.fail('销售顾问不属于本门店')
    const source = text(p.CusSourceID)
    if (source && !sources.some((s) => s.ID === source)) return ctx.fail('客户来源不存在')
    const vehicles = Array.isArray(p.IntentionVehicleName)
      ? p.IntentionVehicleName.slice(0, 4).map((v) => ({ label: text((v as Params)?.label), value: text((v as Params)?.value) }))
      : []
    const now = ctx.now()
    // An edit works on the live record and an addition on a blank one outside the book. Every
    // check that can fail stands above, so a refused save leaves nothing half changed.
    const c: CrmCustomer = existing ?? {
      ID: '',
      OrganizeId: store,
      CusName: '',
      Sex: '1',
      CusNumber: '',
      WeChatID: '0',
      QQ: '',
      CusAddress: '',
      CusSourceID: '',
      IntentLevelID: '',
      CusTypeName: '线索客户',
      CusDemand: '',
      IntentProduct: '',
      RegisterDate: timeText(now),
      AllotTime: '',
      ClosingDate: '',
      IsTryTake: '0',
      business: [0, 0, 0, 0],
      SalesConsultantID: '',
      EntryUserID: ctx.user.Id,
      Remarks: '',
      IntentionVehicleName: [],
      PreCarName: '',
      NextFollowUpTime: '',
      followers: [],
      followups: [],
      approval: null,
      releasedFrom: '线索客户',
    }
    // These fields are overwritten on an edit as well, so the form must send all of them: a
    // missing flag is saved as off. Stage and level are absent because an edit does not change
    // them.
    Object.assign(c, {
      CusName: name,
      CusNumber: number,
      Sex: text(p.Sex) === '0' ? '0' : '1',
      WeChatID: flag(p.WeChatID) ? '1' : '0',
      QQ: text(p.QQ),
      CusAddress: text(p.CusAddress),
      CusDemand: text(p.CusDemand),
      IntentProduct: text(p.IntentProduct),
      IsTryTake: flag(p.IsTryTake) ? '1' : '0',
      business: [flag(p.IsJZ), flag(p.IsBX), flag(p.IsAJ), flag(p.IsZH)],
      Remarks: text(p.Remarks),
      IntentionVehicleName: vehicles,
    })
    // Unlike the fields above, an empty source keeps the one already recorded.
    if (source) c.CusSourceID = source
    if (adding) {
      const level = levelOf(text(p.IntentLevelID))
      // A new customer starts as 线索客户, so only a level of stage 1 is accepted. Any other choice is
      // silently replaced by the first level of that stage.
      c.IntentLevelID = level && level.CustType === '1' ? level.ID : (firstLevel('线索客户')?.ID ?? '')
      book.nextId += 1
      c.ID = String(book.nextId)
      book.customers.unshift(c)
    }
    // An edit without a picked consultant keeps the one the customer has.
    if (consultant && consultant !== c.SalesConsultantID) {
      c.SalesConsultantID = consultant
      c.AllotTime = timeText(now)
      for (const t of openTasks(book, c.ID)) t.UserId = consultant
    }
    if (adding) {
      // The level sets the first deadline: with 3 days, a customer added on 19 June is due on 22
      // June at 23:59. If no consultant was set, no task is made.
      const due = new Date(now.getTime() + levelDays(levelOf(c.IntentLevelID)) * DAY_MS)
      planTask(book, c, `${dateText(due)} 23:59`)
    }
    return { ID: c.ID }
  },

  'DingDing/AddFollowup': (ctx) => {
    const p = ctx.params
    const book = bookOf(ctx)
    const c = customerOf(ctx, 'ID')
    const stage = STAGES.find((s) => s === text(p.CusTypeName))
    const level = levelOf(text(p.IntentLevel))
    // The way may be given by id or by name; the first entry matching either one is taken.
    const way = ways.find((w) => w.ID === text(p.FollowTheWay) || w.Name === text(p.FollowTheWayName))
    const content = text(p.FollowUp)
    // Stage and level must fit together, because lists and summaries treat the level as a
    // subdivision of the stage.
    if (!stage || !level || level.CustType !== String(stageCode(stage))) return ctx.fail('客户类别或意向级别不正确')
    if (!way) return ctx.fail('跟进方式不存在')
    if (content.length < 8) return ctx.fail('跟进内容不得少于8个字')
    // A released customer can still receive a follow-up that leaves it released; only moving it to
    // another stage requires a claim.
    if (c.CusTypeName === RELEASED && stage !== RELEASED) return ctx.fail('公共资源客户请先领取')
    const visit = way.Name === '到店'
    // A visit needs arrival, departure and a head count in digits. For any other way these values
    // are ignored and stored empty.
    if (visit && (!text(p.TimeToShop) || !text(p.DepartureTime) || !/^\d+$/.test(text(p.NumOfStores)))) {
      return ctx.fail('请填写到店时间、离店时间和到店人数')
    }
    const now = ctx.now()
    // The user may pick the day but not the clock time, which comes from now. Dashes become
    // slashes to match the other stored dates.
    const followDay = dayKey(p.FollowUpTime) ? text(p.FollowUpTime).slice(0, 10).replace(/-/g, '/') : dateText(now)
    // The object is built before it is inserted, so a length of 0 means there was no earlier entry
    // and this one is marked 首次.
    c.followups.unshift({
      CusTypeName: stage,
      IsLauncher: c.followups.length === 0 ? '首次' : '',
      WayName: way.Name,
      FollowUpTime: `${followDay} ${timeText(now).slice(11)}`,
      UserName: ctx.user.Name,
      IntentLevelName: level.Name,
      TimeToShop: visit ? text(p.TimeToShop) : '',
      DepartureTime: visit ? text(p.DepartureTime) : '',
      NumOfStores: visit ? text(p.NumOfStores) : '',
      FollowUp: content,
    })
    // All open tasks are closed before the next is planned, so the customer has at most one open
    // task afterwards. Doing it later would close the new one too.
    for (const t of openTasks(book, c.ID)) t.DoneTime = timeText(now)
    // Must come before the stage is overwritten below. The second condition keeps a repeated
    // release from storing 释放客户 as the stage to return to.
    if (stage === RELEASED && c.CusTypeName !== RELEASED) c.releasedFrom = c.CusTypeName
    // Only the first closing is dated; further follow-ups as 成交客户 keep that date.
    if (stage === '成交客户' && !c.ClosingDate) c.ClosingDate = timeText(now)
    c.CusTypeName = stage
    c.IntentLevelID = level.ID
    if (stage === RELEASED) {
      // A defeat sends the customer to the store's pool.
      c.SalesConsultantID = ''
      c.AllotTime = ''
      c.NextFollowUpTime = ''
      return null
    }
    // Whoever follows up an unowned customer becomes its consultant. It has to happen before
    // planning, since a task needs an owner.
    if (!c.SalesConsultantID) c.SalesConsultantID = ctx.user.Id
    // A missing or unreadable date gives "", and `planTask` then adds nothing, so the follow-up is
    // saved without a next task.
    planTask(book, c, planText(p.NextFollowUpTime))
    return null
  },

  'DingDing/TrackCus2NewCus': (ctx) => {
    const c = customerOf(ctx, 'CusTrackID')
    if (c.CusTypeName === RELEASED) return ctx.fail('公共资源客户请先领取')
    const known = dealershipCustomers(ctx.state)
    // A customer counts as already known when store and phone number both match, so repeating the
    // call adds no second record.
    if (!known.some((k) => k.OrganizeID === c.OrganizeId && k.Tel === c.CusNumber)) {
      // New ids lie above 60000 and above every existing one: with a highest of 60012 the next is
      // 60013. Ids that are not numeric count as 0.
      const nextId = Math.max(60000, ...known.map((k) => Number(k.Id) || 0)) + 1
      known.unshift({
        Id: String(nextId),
        Name: c.CusName,
        Tel: c.CusNumber,
        IDNumber: '',
        CusSex: c.Sex === '0' ? '女' : '男',
        DistributionChannel: '售前',
        OrganizeID: c.OrganizeId,
      })
    }
    // The stage only moves forward: 签约客户 and 成交客户 keep their stage and level.
    if (c.CusTypeName === '线索客户' || c.CusTypeName === '意向客户') {
      c.CusTypeName = '签约客户'
      c.IntentLevelID = firstLevel('签约客户')?.ID ?? ''
    }
    return null
  },

  'DingDing/TrackCusActivating': (ctx) => {
    const c = customerOf(ctx, 'TrackID')
    if (!isClaimable(c)) return ctx.fail('该客户已有销售顾问')
    handOver(bookOf(ctx), c, ctx.user.Id, ctx.now())
    return null
  },

  'DingDing/BatchCusAllot': (ctx) => {
    if (!mayAssign(ctx.user)) return ctx.fail('没有指派权限')
    const consultant = text(ctx.params.SalesConsultantID)
    // The consultant has to belong to the manager's own store, the same limit `sees` puts on the
    // customers below.
    if (!subordinates(ctx.user).some((s) => s.ID === consultant)) return ctx.fail('销售顾问不存在')
    const book = bookOf(ctx)
    const wanted = ids(ctx.params.CusTrackID)
    const chosen = book.customers.filter((c) => wanted.includes(c.ID) && sees(ctx.user, c))
    // It is all or nothing: one unknown or unseen id stops the whole batch before anything
    // changes. A repeated id fails too, since "12,12" asks for two and finds one.
    if (wanted.length === 0 || chosen.length !== wanted.length) return ctx.fail('客户不存在或已被删除')
    // The chosen customers may already have a consultant; `handOver` then just moves them along
    // with their open tasks.
    for (const c of chosen) handOver(book, c, consultant, ctx.now())
    return null
  },

  'DingDing/DeleteCardisplaces': (ctx) => {
    if (!isManager(ctx.user)) return ctx.fail('没有删除权限')
    const book = bookOf(ctx)
    const wanted = ids(ctx.params.TrackIDS)
    const chosen = book.customers.filter((c) => wanted.includes(c.ID) && sees(ctx.user, c))
    if (wanted.length === 0 || chosen.length !== wanted.length) return ctx.fail('客户不存在或已被删除')
    book.customers = book.customers.filter((c) => !chosen.includes(c))
    // Tasks go with their customers, finished ones included, so the task summaries lose these
    // entries as well.
    book.tasks = book.tasks.filter((t) => !wanted.includes(t.TrackID))
    return null
  },

  // The app reads the outcome from the data: its own code and message.
  'DingDing/BatchFollow': (ctx) => {
    const c = customerOf(ctx, 'ID')
    const state = text(ctx.params.State)
    if (state !== '0' && state !== '1') return ctx.fail('关注状态不正确')
    // Filtering first makes a new array, which protects the seed's own list from the push below
    // and keeps the user from being listed twice.
    c.followers = c.followers.filter((id) => id !== ctx.user.Id)
    if (state === '1') c.followers.push(ctx.user.Id)
    return { Code: 1, Msg: state === '1' ? '关注成功' : '已取消关注' }
  },

  'DingDing/GetCustomerSummary': (ctx) => {
    const stage = whole(ctx.params.CustType, 1, 5)
    const rows = summaryRows(bookOf(ctx), ctx, stage)
    // The summary falls back to 30 rows instead of the 20 used by `page`, so the size is settled
    // here and passed on in place of the request's.
    const size = whole(ctx.params.pageSize, 30, 5000)
    return { list: page(rows, { ...ctx.params, pageSize: size }), dicts: SUMMARY_COLUMNS[stage], rows: rows.length }
  },

  'DingDing/GetFollowUpTaskList': (ctx) => {
    const p = ctx.params
    // '2' selects finished tasks; any other value, or none, selects the open ones.
    const done = text(p.CustomerState) === '2'
    const keywords = text(p.keywords)
    const consultant = text(p.SalesConsultantID)
    const rows = visibleTasks(bookOf(ctx), ctx.user)
      .filter(({ task }) => (task.DoneTime !== '') === done)
      .filter(({ task }) => consultant === '' || task.UserId === consultant)
      .filter(({ customer: c }) => keywords === '' || c.CusName.includes(keywords) || c.CusNumber.includes(keywords))
      .filter(({ task }) => inRange(task.PlanTime, p.beginTime, p.endTime))
      .sort((a, b) => a.task.PlanTime.localeCompare(b.task.PlanTime))
    return { list: page(rows, p).map(taskRow), row: rows.length }
  },

  'DingDing/GetFollowUpTaskSummary': (ctx) => {
    const p = ctx.params
    const tasks = visibleTasks(bookOf(ctx), ctx.user).filter(({ task }) => inRange(task.PlanTime, p.beginTime, p.endTime))
    // Starting from the consultants rather than the tasks gives a row of zeros to those with
    // nothing planned. Tasks of someone outside this list appear in no row.
    const rows = subordinates(ctx.user).map((s) => {
      const own = tasks.filter(({ task }) => task.UserId === s.ID)
      const yes = own.filter(({ task }) => task.DoneTime !== '').length
      return { Name: s.Name, SalesConsultantID: s.ID, TotalCount: own.length, NoCount: own.length - yes, YesCount: yes }
    })
    return { list: page(rows, p), row: rows.length }
  },

  'DingDing/UserTargetList': (ctx) => {
    const month = parseTaskMonth(ctx.params.TaskMonth)
    if (!month) return ctx.fail('月份不正确')
    const book = bookOf(ctx)
    const rows = subordinates(ctx.user).map((s) => {
      // A month without a saved target is shown as zeros; nothing is stored until the manager
      // saves one.
      const t = book.targets[`${s.ID}|${month.year}/${month.month}`]
      // `IsSave` follows the rule `UpdateUserTarget` enforces: a manager may set the targets of
      // others but not their own.
      return {
        Name: s.Name,
        UserId: s.ID,
        RecordNumber: t?.RecordNumber ?? '0',
        OrderNumber: t?.OrderNumber ?? '0',
        CardNumber: t?.CardNumber ?? '0',
        IsSave: isManager(ctx.user) && s.ID !== ctx.user.Id,
      }
    })
    // This request spells its paging parameters with capitals, so the names are passed in
    // explicitly.
    return { data: page(rows, ctx.params, 'PageSize', 'PageNumber'), row: rows.length }
  },

  'DingDing/UpdateUserTarget': (ctx) => {
    const p = ctx.params
    const month = parseTaskMonth(p.TaskMonth)
    if (!month) return ctx.fail('月份不正确')
    const userId = text(p.UserId)
    if (userId === ctx.user.Id) return ctx.fail('不可配置自己的目标')
    if (!isManager(ctx.user) || !subordinates(ctx.user).some((s) => s.ID === userId)) return ctx.fail('没有设定该顾问目标的权限')
    // The values are collected first and stored only once all three have passed, so a bad field
    // leaves the earlier target untouched.
    const values = {} as Targets
    for (const field of TARGET_FIELDS) {
      const value = text(p[field])
      if (!/^\d{1,6}$/.test(value)) return ctx.fail('目标须为不小于0的整数')
      // Converting to a number and back removes leading zeros: "007" is stored as "7".
      values[field] = String(Number(value))
    }
    // Replaces the whole record for that consultant and month, creating it if there was none.
    bookOf(ctx).targets[`${userId}|${month.year}/${month.month}`] = values
    return null
  },
})

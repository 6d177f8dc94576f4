// Boutique sale orders (approval kind 4), agency and other service orders, material sales out of
// stock (supplies sales orders, the material cart, storage locations) and the boutique stock.
// A sales-out bill lowers the stock of the locations it takes from, and the quantity its supplies
// sales order still allows; deleting a registered bill puts both back.
import { defineActions, type ActionContext, type Params } from '../actions'
import { registerBillKind, type ActionButtonRecord, type BillOperaStatus } from '../bills'
import { defineState } from '../state'
import { contains, decimal, money, minuteText, pageOf, text, withinDays } from '../params'
import { AGENCY_LINES, BOUTIQUE_LINES, OTHER_SERVICE_LINES, readLines, type LineKind } from '../lines'
import seed from '../seed/supplies.json'
import people from '../seed/lookups-customers.json'
import { findOrder, ORDER_TYPE_NAMES } from './bookingOrders'

type AnyRecord = Record<string, unknown>

interface Storage {
  OrganizeId: string
  StoreId: string
  StoreName: string
  StorageId: string
  StoreLocationName: string
  Number: number
  UnitPrice: string
}

/**
 * Extends `AnyRecord` so that seed fields not declared here, such as `Code`, `UrImg` and
 * `RetailPrice`, stay readable and pass through to the answers. Stock has no total of its own: it
 * is summed from `storages` per store whenever it is asked for.
 */
interface Material extends AnyRecord {
  ID: string
  MaterialId: string
  Name: string
  Type: string
  UnitPrice: string
  SupplierIdList: string
  SupplierNameList: string
  storages: Storage[]
}

interface SalesOrderLine {
  MaterialId: string
  Number: number
  /**
   * What may still be taken out of stock against this line. `moveAllowance` lowers and raises it,
   * and a line at 0 no longer shows in `GetSaleData`.
   */
  KOutNumber: number
  UnitPrice: string
  Discount: string
  StoreId: string
  StoreName: string
  StorageId: string
  StorageName: string
}

interface SuppliesSalesOrder {
  BillId: string
  BillCode: string
  OrganizeId: string
  Contacts: string
  ContactsId: string
  ContactsPhone: string
  BillDate: string
  lines: SalesOrderLine[]
}

interface SalesOutBill {
  ID: string
  BillCode: string
  OrganizeId: string
  BillDate: string
  /**
   * A number here, unlike the add-on orders, which hold their state code as the text '1'. A new
   * bill starts at 1, and deletion is refused in any other state.
   */
  BillState: number
  CusId: string
  Contacts: string
  ContactsPhone: string
  PlateNumber: string
  PlateNumberId: string
  SaleCode: string
  SaleId: string
  Remarks: string
  userId: string
  userName: string
  /**
   * The lines as saved with the bill. Deleting the bill reads material, location and `OutNumber`
   * back from here to know what to return, so these fields must survive any change to the line
   * format.
   */
  lines: AnyRecord[]
}

interface Supplies {
  materials: Material[]
  salesOrders: SuppliesSalesOrder[]
  salesOut: SalesOutBill[]
  boutique: AnyRecord[]
  agency: AnyRecord[]
  other: AnyRecord[]
  /**
   * One running number shared by add-on orders, their new lines and sales-out bills, so the ids
   * within one list have gaps.
   */
  next: number
}

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * Anchored at the start and open at the end, so replacing a match changes the day and leaves a
 * time behind it untouched.
 */
const SEED_DATE = /^(\d{4})\/(\d{2})\/(\d{2})/

/**
 * The seed's bills are dated as if the newest of them were made yesterday, so that the lists' time
 * ranges ("近三个月" and the like) find them whatever the day the demo runs, below today's bills.
 */
function datedToday<T extends object>(rows: T[], keys: string[], today: Date): T[] {
  // Sorting the dates as plain text finds the latest because they are zero-padded and run from
  // year to day. Without a single readable date there is no match and the rows come back
  // unchanged.
  const newest = rows.flatMap((r) => keys.map((k) => String((r as AnyRecord)[k] ?? ''))).filter((d) => SEED_DATE.test(d)).sort().at(-1)
  const match = newest && SEED_DATE.exec(newest)
  if (!match) return rows
  // Both days are taken as UTC midnights so that clock changes cannot make the distance a fraction
  // of a day. With a newest date of 2024/03/10 and today 2024/05/01, the target is 2024/04/30 and
  // the shift 51 days; a bill of 2024/03/01 14:20 then becomes 2024/04/21 14:20.
  const shift = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() - 1) - Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!)) / DAY_MS)
  const moved = (value: string): string =>
    value.replace(SEED_DATE, (_all, y: string, m: string, d: string) => {
      const day = new Date(Date.UTC(+y, +m - 1, +d) + shift * DAY_MS)
      return `${day.getUTCFullYear()}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/${String(day.getUTCDate()).padStart(2, '0')}`
    })
  return rows.map((r) => {
    const row = { ...r } as AnyRecord
    // Keys that are missing or not text are left alone, so a row without a date stays without one.
    for (const k of keys) if (typeof row[k] === 'string') row[k] = moved(row[k])
    return row as T
  })
}

/**
 * Each dated list is shifted by its own newest date, so the newest row of each lands on yesterday,
 * even where the seed lists end on different days. One `today` is shared so that a midnight
 * between two calls cannot split them.
 */
const supplies = defineState<Supplies>('supplies', () => {
  const today = new Date()
  return {
    materials: seed.materials as Material[],
    salesOrders: datedToday(seed.suppliesSalesOrders as SuppliesSalesOrder[], ['BillDate'], today),
    salesOut: datedToday(seed.salesOutBills as unknown as SalesOutBill[], ['BillDate'], today),
    boutique: datedToday(seed.boutiqueOrders as AnyRecord[], ['createtime'], today),
    agency: datedToday(seed.agencyOrders as AnyRecord[], ['createtime'], today),
    other: datedToday(seed.otherOrders as AnyRecord[], ['BillDate'], today),
    next: 1,
  }
})

const STATE_NAMES: Record<string, string> = { 1: '已登记', 3: '部分收款', 4: '已收款', 5: '已完成' }
const REGISTERED = '已登记'
const SALES_OUT_ADDRESS = '/ArticlesSaleOut/Index'
/**
 * Turns the list's filter code into the text the orders store. A code not found here means no
 * filter.
 */
const WAREHOUSE_CODES: Record<string, string> = { 1: '未出库', 2: '部分出库', 3: '完全出库' }

/** Store ids the user may see: one of the account's stores, or all of them for an empty or unknown id. */
function storesFor(ctx: ActionContext, organizeId: unknown): string[] {
  const account = ctx.state.accountStoreIds(ctx.user)
  const wanted = text(organizeId)
  // Because an unknown store falls back to the account's own list, `storesFor(ctx, x).includes(x)`
  // is false for a store outside the account. The lookups and the sales-out save rely on this as
  // their access check.
  return account.includes(wanted) ? [wanted] : account
}

function nextNumber(ctx: ActionContext): number {
  return supplies(ctx.state).next++
}

/**
 * The lists send '0' for "all states"; it becomes the empty text, which the filters read as no
 * restriction.
 */
function stateFilter(value: unknown): string {
  const code = text(value)
  return code === '0' ? '' : code
}

/**
 * Compares b with a, which puts later dates first. Text order equals time order as long as the
 * dates run from year to minute with leading zeros.
 */
function newest(a: AnyRecord, b: AnyRecord, key: string): number {
  return text(b[key]).localeCompare(text(a[key]))
}

/**
 * Makes request data iterable whatever was sent: something other than an array gives an empty
 * list, and null or plain values inside an array are dropped.
 */
function list(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter((v): v is AnyRecord => v !== null && typeof v === 'object') : []
}

/**
 * Prefix, year, month, then 9000 plus the running number: 'JP' with number 3 in May 2024 gives
 * JP2024059003. From number 1000 on, the last part grows to five digits.
 */
function billCode(prefix: string, ctx: ActionContext, n: number): string {
  const now = ctx.now()
  return `${prefix}${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(9000 + n)}`
}

// ---------------------------------------------------------------------------------------------
// Booking orders linked to add-on orders: their state text

function preOrderState(ctx: ActionContext, id: unknown): string {
  const order = findOrder(ctx, id)
  return order ? ORDER_TYPE_NAMES[order.OrderType] : ''
}

// ---------------------------------------------------------------------------------------------
// Add-on orders: saving lines with removals

/** The order's lines after an edit: removed server lines dropped, new lines given server ids. */
function savedLines(ctx: ActionContext, lines: AnyRecord[], removed: unknown): AnyRecord[] {
  const gone = new Set(list(removed).map((r) => text(r)).concat((Array.isArray(removed) ? removed : []).map(text)))
  return lines
    .filter((l) => !gone.has(text(l.TheID)))
    .map((l) => {
      // The tick marks belong to the form's selection and must not end up in the stored line.
      const { Tchecked: _tick, checked: _checked, ...line } = l
      const id = text(line.TheID)
      // An empty id or '-1' marks a line the server has not seen yet. Each such line uses up one
      // running number, so an order's own number comes after those of its new lines.
      return { ...line, TheID: id && id !== '-1' ? id : String(800000 + nextNumber(ctx)) }
    })
}

function sumOf(lines: AnyRecord[], key: string): number {
  // A missing or unreadable amount counts as 0 instead of spoiling the whole sum.
  return lines.reduce((sum, l) => sum + (decimal(l[key]) ?? 0), 0)
}

/**
 * Shared gate for edits and the boutique deletion. The missing record must be refused first, since
 * the following checks read its fields. A record without `BillOperaStatus` passes the approval
 * checks, because those look for exactly 1 or 2.
 */
function requireEditable(ctx: ActionContext, record: AnyRecord | undefined, stateKey: string): void {
  if (!record) ctx.fail('单据不存在')
  if (text(record[stateKey]) !== REGISTERED) ctx.fail('只有已登记的单据可以修改')
  if (record.BillOperaStatus === 2) ctx.fail('单据正在审批中，不能修改')
  if (record.BillOperaStatus === 1) ctx.fail('单据已审批通过，不能修改')
}

/** Fields of an add-on order that only the server sets: its state, stock-out and approval state. */
const SERVER_STATE_FIELDS = ['BillState', 'WarehouseStatus', 'BillOperaStatus'] as const

// ---------------------------------------------------------------------------------------------
// The three add-on orders: one save, told apart by the fields their records spell differently

interface AddOnKind {
  /**
   * A function and not the array itself, because a deletion replaces the array in the state; a
   * reference held from earlier would point at the old list.
   */
  rows: (s: Supplies) => AnyRecord[]
  store: string
  /**
   * Key of the state as readable text, which is what `requireEditable` tests. The code stands
   * beside it in `BillState`.
   */
  stateName: string
  frame: string
  /**
   * Key of the required consultant field, with the message shown when it is empty. `lines` pairs
   * its key and message in the same way.
   */
  consultant: readonly [key: string, refusal: string]
  lines: readonly [key: string, refusal: string]
  lineKind: LineKind
  /**
   * Request key listing the line ids to remove. It is an instruction for the save and is stripped
   * before the order is stored.
   */
  removed: string
  total: string
  code: readonly [key: string, prefix: string]
  /**
   * Key of the order's date and the maker of its default, used when a new order is sent without
   * one.
   */
  date: readonly [key: string, made: (now: Date) => string]
  idBase: number
  answerId: 'id' | 'ID'
  /** Fields a new order starts with beside the shared ones. */
  created?: (p: Params) => AnyRecord
  /** The answer's further fields. */
  answer?: (order: AnyRecord) => AnyRecord
}

/**
 * The three kind records below must spell their keys exactly as the stored rows and the forms do,
 * including uneven ones such as `orginaize` and `totalamoumt`; the lists and details read the same
 * keys.
 */
const BOUTIQUE: AddOnKind = {
  rows: (s) => s.boutique,
  store: 'orginaize',
  stateName: 'billstatus',
  frame: 'FrameNumber',
  consultant: ['salespreson', '请选择精品顾问'],
  lines: ['AccesInstallationList', '请选择加装项目'],
  lineKind: BOUTIQUE_LINES,
  removed: 'DeleteAccesInstallationList',
  total: 'totalamount',
  code: ['documentnumber', 'JP'],
  date: ['createtime', minuteText],
  idBase: 67000,
  answerId: 'id',
  // A new order starts outside any approval, which lets `boutiqueButtons` offer editing, deleting
  // and submitting. On an edit these defaults are produced too, but the kept server values are
  // laid over them.
  created: () => ({ WarehouseStatus: '未出库', BillOperaStatus: 0 }),
  answer: (order) => ({ IsShowApprovalDialog: order.BillOperaStatus !== 1 }),
}

const AGENCY: AddOnKind = {
  rows: (s) => s.agency,
  store: 'orginaize',
  stateName: 'billstatus',
  frame: 'framenumber',
  consultant: ['salespreson', '请选择销售顾问'],
  lines: ['AgencyServiceList', '请选择代办服务'],
  lineKind: AGENCY_LINES,
  removed: 'DeleteAgencyServiceList',
  total: 'totalamoumt',
  code: ['code', 'DB'],
  date: ['createtime', (now) => minuteText(now).slice(0, 10)],
  idBase: 54500,
  answerId: 'id',
  // The detail reads the remark as `remarks`; the form edits `Remarks`.
  created: (p) => ({ remarks: text(p.Remarks) }),
}

const OTHER: AddOnKind = {
  rows: (s) => s.other,
  store: 'OrganizeId',
  stateName: 'BillStateName',
  frame: 'FrameNumber',
  consultant: ['AdviserID', '请选择销售顾问'],
  lines: ['OtherIncomeList', '请选择其它服务项目'],
  lineKind: OTHER_SERVICE_LINES,
  removed: 'DeleteOtherIncomeList',
  total: 'TotalAmount',
  code: ['BillCode', 'QT'],
  date: ['BillDate', minuteText],
  idBase: 55500,
  answerId: 'ID',
  // Runs on edits as well as on creation, so the list sent replaces the stored one, and a missing
  // one is stored as an empty list.
  created: (p) => ({ otherlist: list(p.otherlist) }),
}

/** An add-on order of a store of the user's account. */
function addOnOf(ctx: ActionContext, kind: AddOnKind, id: unknown): AnyRecord | undefined {
  const wanted = text(id)
  // An order of a store outside the account is reported as not found, the same as an id that does
  // not exist, so callers need no separate access check.
  return wanted ? kind.rows(supplies(ctx.state)).find((o) => o.ID === wanted && storesFor(ctx, o[kind.store]).includes(text(o[kind.store]))) : undefined
}

/**
 * Checks the request, then either changes the stored order in place or adds a new one. Every
 * refusal here comes before the first running number is taken and before the stored order is
 * touched, so a refused save leaves no half-made change.
 */
function saveAddOn(ctx: ActionContext, kind: AddOnKind): AnyRecord {
  const p = ctx.params
  if (!text(p.CarPreOrderID) && !text(p[kind.frame])) ctx.fail('请选择销售预订单或者车架号')
  if (!text(p[kind.consultant[0]])) ctx.fail(kind.consultant[1])
  const sentLines = readLines(ctx, p[kind.lines[0]], kind.lineKind) ?? []
  if (sentLines.length === 0) ctx.fail(kind.lines[1])
  const id = text(p.ID)
  const existing = id ? addOnOf(ctx, kind, id) : undefined
  // With an id sent, the order must exist and be editable. Past this line a missing `existing` can
  // therefore only mean a new order.
  if (id) requireEditable(ctx, existing, kind.stateName)
  const store = text(p[kind.store])
  // An empty store is accepted: an edit then keeps the order's store and a new order gets the
  // user's own.
  if (store && !ctx.state.accountStoreIds(ctx.user).includes(store)) ctx.fail('门店不存在')
  const lines = savedLines(ctx, sentLines, p[kind.removed])
  const { [kind.removed]: _removed, PreOrderBillStatus: _shown, ...sent } = p
  // The form may send these state fields back as it read them. Dropping them keeps a save from
  // changing approval or stock-out progress.
  const fields = Object.fromEntries(Object.entries(sent).filter(([key]) => !(SERVER_STATE_FIELDS as readonly string[]).includes(key)))
  const total = money(sumOf(lines, 'TaxTotalPrice'))
  // Spread after the sent fields, so the total worked out from the remaining lines wins over one
  // sent by the form. Two lines with `TaxTotalPrice` 300 and 150 give a total of 450.
  const changes = { [kind.lines[0]]: lines, [kind.total]: total, ...kind.created?.(p) }
  if (existing) {
    // The state, the number and (unless another of the user's stores is sent) the store stay the server's.
    const kept = Object.fromEntries(['ID', kind.stateName, kind.code[0], ...SERVER_STATE_FIELDS].filter((key) => key in existing).map((key) => [key, existing[key]]))
    // The order of the sources matters: `kept` comes after `fields` and `changes` to undo what
    // they would overwrite, such as the approval state reset by `created`. The order's date is not
    // kept, so a date that is sent replaces the old one.
    Object.assign(existing, fields, changes, kept, { [kind.store]: store || existing[kind.store] })
    return { [kind.answerId]: existing.ID, ...kind.answer?.(existing) }
  }
  // Taken after `savedLines`: for the first order made, with two new lines, those get 800001 and
  // 800002 and the order number 3, so a boutique order gets the id 67003.
  const n = nextNumber(ctx)
  const order: AnyRecord = {
    ...fields,
    ...changes,
    ID: String(kind.idBase + n),
    [kind.code[0]]: billCode(kind.code[1], ctx, n),
    [kind.store]: store || ctx.user.OrganizeID,
    BillState: '1',
    [kind.stateName]: REGISTERED,
    [kind.date[0]]: text(p[kind.date[0]]) || kind.date[1](ctx.now()),
  }
  // Added at the front because the lists' sort is stable: among orders with the same date, the one
  // made last stays on top. This shows for agency orders, whose default date has no time.
  kind.rows(supplies(ctx.state)).unshift(order)
  return { [kind.answerId]: order.ID, ...kind.answer?.(order) }
}

// ---------------------------------------------------------------------------------------------
// Boutique sale orders

function boutiqueOf(ctx: ActionContext, id: unknown): AnyRecord | undefined {
  const wanted = text(id)
  return supplies(ctx.state).boutique.find((o) => o.ID === wanted && storesFor(ctx, o.orginaize).includes(text(o.orginaize)))
}

/**
 * The buttons follow the approval state: 2 allows withdrawing, 1 allows nothing, and any other
 * value allows the full set. An order past registration has none, whatever its approval state.
 */
function boutiqueButtons(order: AnyRecord): ActionButtonRecord[] {
  if (text(order.billstatus) !== REGISTERED) return []
  const status = order.BillOperaStatus as BillOperaStatus
  if (status === 2) return [{ text: '撤销审批', value: 'cxsp' }]
  if (status === 1) return []
  return [
    { text: '修改', value: 'xg' },
    { text: '删除', value: 'sc' },
    { text: '提交审批', value: 'tjsp' },
  ]
}

// Connects boutique orders to the shared approval handling. Each hook looks the order up again
// through `boutiqueOf`, so an order outside the user's stores has no bill, no buttons and status
// 0, and setting its status does nothing.
registerBillKind(4, {
  find(ctx, id) {
    const order = boutiqueOf(ctx, id)
    return order && {
      BillCode: text(order.documentnumber),
      Title: `精品销售单 ${text(order.cusname)} ${text(order.CarModelsName)}`.trim(),
      OrganizeID: text(order.orginaize),
      LauncherId: ctx.user.Id,
    }
  },
  status: (ctx, id) => (boutiqueOf(ctx, id)?.BillOperaStatus as BillOperaStatus | undefined) ?? 0,
  setStatus(ctx, id, status) {
    const order = boutiqueOf(ctx, id)
    if (order) order.BillOperaStatus = status
  },
  buttons: (ctx, id) => {
    const order = boutiqueOf(ctx, id)
    return order ? boutiqueButtons(order) : []
  },
  // The order as its approval page reads it (`GetAccesInstallion`).
  approvalView(ctx, id) {
    const order = boutiqueOf(ctx, id)
    if (!order) return {}
    const lines = Array.isArray(order.AccesInstallationList) ? (order.AccesInstallationList as AnyRecord[]) : []
    // `basicMoney` is the value at basic prices, while `ActualAmount` is the order's stored total:
    // two pieces at a `BasicPrice` of 300 and one at 150 give 750, whatever was charged.
    // `SaleNumber` repeats `Number` under the name this page reads.
    return {
      CusName: order.cusname,
      CusSex: text(order.CusSex) === '1' ? '男' : text(order.CusSex) === '0' ? '女' : '',
      CarModel: order.CarModelsName,
      ActualAmount: order.totalamount,
      basicMoney: lines.reduce((sum, l) => sum + (decimal(l.BasicPrice) ?? 0) * (decimal(l.Number) ?? 0), 0),
      AccesInstallationList: lines.map((l) => ({ ...l, SaleNumber: l.Number })),
    }
  },
})

// ---------------------------------------------------------------------------------------------
// Materials and their stock

function materialOf(ctx: ActionContext, id: unknown): Material | undefined {
  const wanted = text(id)
  // Accepts either of a material's two ids, as callers hold one or the other.
  return supplies(ctx.state).materials.find((m) => m.MaterialId === wanted || m.ID === wanted)
}

function storagesIn(material: Material, organizeId: string): Storage[] {
  return material.storages.filter((s) => s.OrganizeId === organizeId)
}

function stockIn(material: Material, organizeId: string): number {
  return storagesIn(material, organizeId).reduce((sum, s) => sum + s.Number, 0)
}

/** A material as the cart and the sales-out lines read it, at its first location with stock. */
function materialRow(material: Material, organizeId: string): AnyRecord {
  const { storages: _storages, Type: _type, ...fields } = material
  // Falls back to the first location when none has stock, and to empty fields when the store has
  // no location. `Number` in the answer is the store's total, not this location's: with 0, 3 and 5
  // in three locations, the row shows 8 at the second one.
  const place = storagesIn(material, organizeId).find((s) => s.Number > 0) ?? storagesIn(material, organizeId)[0]
  return {
    ...fields,
    Number: stockIn(material, organizeId),
    StoreId: place?.StoreId ?? '',
    StoreName: place?.StoreName ?? '',
    StorageId: place?.StorageId ?? '',
    StorageName: place?.StoreLocationName ?? '',
  }
}

function lineAmount(line: AnyRecord): number {
  // `Discount` is the percentage that is paid, so 100 means full price: 200 × 3 pieces at 90 gives
  // 540. A factor that cannot be read counts as 0 and makes the amount 0.
  return (decimal(line.UnitPrice) ?? 0) * (decimal(line.OutNumber) ?? 0) * (decimal(line.Discount) ?? 0) / 100
}

// ---------------------------------------------------------------------------------------------
// Sales-out bills

function grantedCodes(ctx: ActionContext): string[] {
  const grants = seed.authGrants as Record<string, string[]>
  return grants[ctx.user.LoginID] ?? []
}

function salesOutOf(ctx: ActionContext, id: unknown): SalesOutBill | undefined {
  const wanted = text(id)
  return supplies(ctx.state).salesOut.find((b) => b.ID === wanted && storesFor(ctx, b.OrganizeId).includes(b.OrganizeId))
}

function salesOutRow(bill: SalesOutBill): AnyRecord {
  // Sent as text, not as a boolean. It matches the check in `DeleteSaleOut`, so the button is live
  // just for bills that can be deleted.
  const usable = bill.BillState === 1 ? 'true' : 'false'
  return {
    ID: bill.ID,
    BillCode: bill.BillCode,
    BillDate: bill.BillDate,
    BillState: STATE_NAMES[bill.BillState] ?? '',
    Contacts: bill.Contacts,
    ContactsPhone: bill.ContactsPhone,
    ReceivableAmoumt: money(bill.lines.reduce((sum, l) => sum + lineAmount(l), 0)),
    MaterialNameStr: bill.lines.map((l) => text(l.Name)).join('，'),
    PlateNumber: bill.PlateNumber,
    SaleCode: bill.SaleCode,
    Remarks: bill.Remarks,
    AuthedButtons: [
      { label: '删除', isoperatingabel: usable, imgOne: '/static/mainPic/shanchu.png', imgTwo: '/static/mainPic/shanchu-grey.png', value: 'sc' },
    ],
  }
}

/** Takes `count` out of a location of the store (or puts it back with a negative count). */
function moveStock(ctx: ActionContext, line: AnyRecord, organizeId: string, count: number): void {
  const material = materialOf(ctx, line.MaterialId)
  if (!material) ctx.fail(`物资${text(line.Name)}不存在`)
  const places = storagesIn(material, organizeId)
  // The location named by the line has priority, even when it holds too little; the check below
  // then refuses. Without a match, the first location holding enough is taken. One line is not
  // split over several locations.
  const place = places.find((s) => s.StorageId === text(line.StorageId)) ?? places.find((s) => s.Number >= count)
  if (!place) ctx.fail(`${text(line.Name)}没有可出库的库位`)
  // Applies to taking out only, since a negative count adds stock and cannot run short.
  if (count > 0 && place.Number < count) ctx.fail(`${text(line.Name)}的库存数量不足`)
  // Rounded to hundredths because quantities may be fractions: 0.3 − 0.1 would otherwise leave
  // 0.19999999999999998 and make a later request for 0.2 fail.
  place.Number = Math.round((place.Number - count) * 100) / 100
}

/**
 * Runs a change of stock and of the supplies sales orders' allowances whole or not at all: a
 * refusal half-way puts every figure back.
 */
function wholly<T>(ctx: ActionContext, change: (state: Supplies) => T): T {
  const state = supplies(ctx.state)
  // A deep copy, since the change writes into nested locations and order lines. The bill list is
  // not covered, so callers add or remove bills after this has succeeded.
  const saved = structuredClone({ materials: state.materials, salesOrders: state.salesOrders })
  try {
    return change(state)
  } catch (err) {
    // The copies replace the arrays, so materials and orders looked up before a refusal are no
    // longer the stored ones and must be looked up again.
    state.materials = saved.materials
    state.salesOrders = saved.salesOrders
    throw err
  }
}

/** Changes what the order still allows of each material by the bill's lines (less when taking out, more when putting back). */
function moveAllowance(order: SuppliesSalesOrder, lines: AnyRecord[], sign: 1 | -1): void {
  for (const line of lines) {
    let left = decimal(line.OutNumber) ?? 0
    for (const allowed of order.lines.filter((l) => l.MaterialId === text(line.MaterialId))) {
      // Taking out empties the material's lines one after another; putting back gives the whole
      // quantity to the first. With 2 and 3 allowed, taking 4 leaves 0 and 1, and putting 4 back
      // gives 4 and 1, which is again 5 in total.
      const step = sign > 0 ? Math.min(left, allowed.KOutNumber) : left
      allowed.KOutNumber = Math.round((allowed.KOutNumber - sign * step) * 100) / 100
      left = Math.round((left - step) * 100) / 100
      if (left <= 0) break
    }
  }
}

const SALES_OUT_LINES: LineKind = { label: '出库物资', name: 'Name', money: { UnitPrice: '单价', Discount: '折扣' }, quantity: { OutNumber: '出库数量' } }

/**
 * Checks the whole request first, then moves stock and allowance together, and records the bill
 * last, so a bill exists only when its goods have been taken.
 */
function saveSalesOut(ctx: ActionContext): void {
  const p = ctx.params
  const organizeId = text(p.OrganizeId) || ctx.user.OrganizeID
  if (!storesFor(ctx, organizeId).includes(organizeId)) ctx.fail('门店不存在')
  const lines = readLines(ctx, p.MaterialData, SALES_OUT_LINES) ?? []
  // A supplies sales order can stand in for the customer, whose details are then filled in from it
  // below.
  if (!text(p.CusId) && !text(p.SaleId)) ctx.fail('客户不能为空')
  if (lines.length === 0) ctx.fail('请选择要出库的物资')
  if (!text(p.userId)) ctx.fail('请选择销售顾问')
  const state = supplies(ctx.state)
  const order = text(p.SaleId) ? state.salesOrders.find((o) => o.BillId === text(p.SaleId)) : undefined
  if (text(p.SaleId) && !order) ctx.fail('用品销售单不存在')
  // Running quantity per material over the lines read so far, needed because a material may appear
  // on several lines, for example from different locations.
  const wanted = new Map<string, number>()
  for (const line of lines) {
    const name = text(line.Name)
    const count = decimal(line.OutNumber) ?? 0
    if (text(line.UnitPrice) === '') ctx.fail(`${name}的单价不能为空`)
    if (text(line.Discount) !== '' && Number(text(line.Discount)) > 100) ctx.fail(`${name}的折扣不能超过100%`)
    const material = text(line.MaterialId)
    wanted.set(material, Math.round(((wanted.get(material) ?? 0) + count) * 100) / 100)
    // Lines of one material share what the order allows of it.
    const allowed = order?.lines.filter((l) => l.MaterialId === material).reduce((sum, l) => sum + l.KOutNumber, 0) ?? 0
    // Compares the running quantity, not the single line: with 5 allowed, two lines of 3 each
    // would pass alone, but the second brings the sum to 6 and is refused. Without a supplies
    // sales order there is no such limit.
    if (order && allowed < (wanted.get(material) ?? 0)) ctx.fail(`${name}的出库数量超过用品销售单的可出库数量`)
  }
  // Stock is checked line by line while it moves, so a shortage on a later line can come after
  // earlier lines were taken; `wholly` then restores those.
  wholly(ctx, () => {
    for (const line of lines) moveStock(ctx, line, organizeId, decimal(line.OutNumber) ?? 0)
    if (order) moveAllowance(order, lines, 1)
  })
  const n = nextNumber(ctx)
  state.salesOut.unshift({
    ID: String(96000 + n),
    BillCode: billCode('CK', ctx, n),
    OrganizeId: organizeId,
    BillDate: minuteText(ctx.now()),
    BillState: 1,
    CusId: text(p.CusId) || order?.ContactsId || '',
    Contacts: text(p.CusName) || order?.Contacts || '',
    ContactsPhone: text(p.CusPhone) || order?.ContactsPhone || '',
    PlateNumber: text(p.PlateNumber),
    PlateNumberId: text(p.PlateNumberId),
    SaleCode: order?.BillCode ?? '',
    SaleId: order?.BillId ?? '',
    Remarks: text(p.Remarks),
    userId: text(p.userId),
    userName: text(p.userName),
    lines: lines.map((l, i) => ({ ...l, ID: String(980000 + n * 100 + i), TaxIncludedAmount: money(lineAmount(l)) })),
  })
}

/**
 * Turns '2024/05/01 09:30' into '2024-05-01T09:30:00'. A date without a time gets midnight, and
 * text in another form is returned as it is.
 */
function isoMinute(value: string): string {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})(?: (\d{2}):(\d{2}))?/.exec(value)
  return match ? `${match[1]}-${match[2]}-${match[3]}T${match[4] ?? '00'}:${match[5] ?? '00'}:00` : value
}

// ---------------------------------------------------------------------------------------------
// Lists of the add-on orders

function addOnList(ctx: ActionContext, rows: AnyRecord[], p: Params, keys: { store: string; state: string; stateParam: string; date: string; words: string[] }): AnyRecord[] {
  const stores = storesFor(ctx, p.OrganizeID)
  const state = stateFilter(p[keys.stateParam])
  // `name` is read just when `keywords` is absent or null; an empty `keywords` counts as sent.
  const words = text(p.keywords ?? p.name)
  // The filters build a new array, so the sort at the end does not reorder the stored list.
  return rows
    .filter((o) => stores.includes(text(o[keys.store])))
    .filter((o) => !state || text(o[keys.state]) === state)
    .filter((o) => withinDays(o[keys.date], p.beginTime, p.endTime))
    .filter((o) => keys.words.some((k) => contains(o[k], words)))
    .sort((a, b) => newest(a, b, keys.date))
}

defineActions({
  // Boutique sale orders
  'DingDing3/GetAccessoryInstallationList': (ctx) => {
    const p = ctx.params
    const warehouse = WAREHOUSE_CODES[text(p.WarehouseStatus)] ?? ''
    const rows = addOnList(ctx, supplies(ctx.state).boutique, p, {
      store: 'orginaize',
      state: 'BillState',
      stateParam: 'OrderType',
      date: 'createtime',
      words: ['documentnumber', 'cusname', 'cusphone', 'FrameNumber', 'saleyorder'],
    }).filter((o) => !warehouse || o.WarehouseStatus === warehouse)
    return pageOf(
      rows.map((o) => ({
        ID: o.ID,
        CusName: o.cusname,
        StatusName: o.billstatus,
        WarehouseStatus: o.WarehouseStatus,
        BrandName: o.CarBrandName,
        SeriesName: o.CarSeriesName,
        ModelName: o.CarModelsName,
        AccesInstalPrice: o.totalamount,
        CreationTime: o.createtime,
        OperaStatus: o.BillOperaStatus,
      })),
      p,
    )
  },
  'DingDing3/GetAccessoryInstallationInfo': (ctx) => {
    const order = addOnOf(ctx, BOUTIQUE, ctx.params.ID)
    // The answer is a deep copy, so nothing done to it later can reach the stored order. An order
    // that is not found gives an empty list, not a refusal.
    return { list: order ? [{ ...structuredClone(order), PreOrderBillStatus: preOrderState(ctx, order.CarPreOrderID) }] : [] }
  },
  'DingDing3/AddUpdateAccessoryInstallation': (ctx) => saveAddOn(ctx, BOUTIQUE),
  'DingDing/DeleteAccesInstall': (ctx) => {
    const order = boutiqueOf(ctx, ctx.params.ID)
    requireEditable(ctx, order, 'billstatus')
    // The user's own store, whatever store the request names.
    if (text(order?.orginaize) !== ctx.user.OrganizeID) ctx.fail('不能删除其他门店的单据')
    const state = supplies(ctx.state)
    // Compares by identity, which works because `boutiqueOf` returns the stored object itself and
    // not a copy.
    state.boutique = state.boutique.filter((o) => o !== order)
    return ''
  },

  // Agency service orders
  'DingDing3/GetAgencyServiceList': (ctx) => {
    const rows = addOnList(ctx, supplies(ctx.state).agency, ctx.params, {
      store: 'orginaize',
      state: 'BillState',
      stateParam: 'OrderType',
      date: 'createtime',
      words: ['code', 'cusname', 'cusphone', 'framenumber', 'saleyorder'],
    })
    return pageOf(
      rows.map((o) => ({
        ID: o.ID,
        Contacts: o.cusname,
        CusSex: o.CusSex,
        BillStateName: o.billstatus,
        CarBrandName: o.CarBrandName,
        CarSeriesName: o.CarSeriesName,
        CarModelsName: o.CarModelsName,
        TotalAmount: o.totalamoumt,
        BillDate: o.createtime,
      })),
      ctx.params,
    )
  },
  'DingDing3/GetAgencyServiceInfo': (ctx) => {
    const order = addOnOf(ctx, AGENCY, ctx.params.ID)
    return { list: order ? [{ ...structuredClone(order), PreOrderBillStatus: preOrderState(ctx, order.CarPreOrderID) }] : [] }
  },
  'DingDing3/AddUpdateAgencyService': (ctx) => saveAddOn(ctx, AGENCY),

  // Other service orders
  'DingDing/GetOtherIncomeList': (ctx) => {
    const rows = addOnList(ctx, supplies(ctx.state).other, ctx.params, {
      store: 'OrganizeId',
      state: 'BillState',
      stateParam: 'BillState',
      date: 'BillDate',
      words: ['BillCode', 'CusName', 'cusphone', 'FrameNumber', 'SaleOderCode'],
    })
    return pageOf(
      rows.map((o) => ({
        ID: o.ID,
        CustomerName: o.CusName,
        CusSex: o.CusSex,
        BillStateName: o.BillStateName,
        CarBrandName: o.CarBrandName,
        CarSeriesName: o.CarSeriesName,
        CarModelsName: o.CarModelsName,
        TotalAmount: o.TotalAmount,
        BillDate: o.BillDate,
      })),
      ctx.params,
    )
  },
  'DingDing/GetOtherIncomeDetail': (ctx) => {
    const order = addOnOf(ctx, OTHER, ctx.params.OtherID ?? ctx.params.ID)
    if (!order) return ''
    // The page expects the service lines and `otherlist` beside the order's fields, so both are
    // taken out of the copy first.
    const { OtherIncomeList: lines, otherlist, ...info } = structuredClone(order)
    return { info: { ...info, PreOrderBillStatus: preOrderState(ctx, order.CarPreOrderID) }, detailList: lines, otherlist }
  },
  'DingDing/SaveOtherIncome': (ctx) => saveAddOn(ctx, OTHER),

  // Sales out of stock
  'WeiXiu/GetAppAuthsByAddress': (ctx) => {
    const asked = list(ctx.params.CheckAuthList)
    // Asked menus with another address are left out of the answer. The ones kept all list the same
    // codes, those granted to the user's login.
    return {
      AuthMenuList: asked
        .filter((a) => text(a.Address) === SALES_OUT_ADDRESS)
        .map((a) => ({ Title: text(a.Name), AuthList: grantedCodes(ctx).map((Code) => ({ Name: Code, Code })) })),
    }
  },
  'WeiXiu/GetSuppliesSalesOutList': (ctx) => {
    const p = ctx.params
    const stores = storesFor(ctx, p.organizeId)
    const state = stateFilter(p.billState)
    const words = text(p.keywords)
    const rows = supplies(ctx.state)
      .salesOut.filter((b) => stores.includes(b.OrganizeId))
      .filter((b) => !state || String(b.BillState) === state)
      .filter((b) => withinDays(b.BillDate, p.beginTime, p.endTime))
      .filter((b) => [b.BillCode, b.Contacts, b.ContactsPhone, b.SaleCode].some((v) => contains(v, words)))
      .sort((a, b) => b.BillDate.localeCompare(a.BillDate))
    return pageOf(rows.map(salesOutRow), p, 'total')
  },
  'WeiXiu/GetSuppliesSalesList': (ctx) => {
    const p = ctx.params
    const stores = storesFor(ctx, p.organizeId)
    const words = text(p.keywords)
    // Orders with nothing left to take out are hidden, so the picker offers just those a new bill
    // can still draw on.
    const rows = supplies(ctx.state)
      .salesOrders.filter((o) => stores.includes(o.OrganizeId))
      .filter((o) => o.lines.some((l) => l.KOutNumber > 0))
      .filter((o) => withinDays(o.BillDate, p.beginTime, p.endTime))
      .filter((o) => [o.BillCode, o.Contacts, o.ContactsPhone].some((v) => contains(v, words)))
      .map(({ lines: _lines, OrganizeId: _store, ...row }) => row)
    return pageOf(rows, p, 'total')
  },
  'WeiXiu/GetSaleData': (ctx) => {
    const order = supplies(ctx.state).salesOrders.find((o) => o.BillId === text(ctx.params.Id))
    if (!order) return { list: [] }
    return {
      list: order.lines
        .filter((l) => l.KOutNumber > 0)
        .map((l) => {
          const material = materialOf(ctx, l.MaterialId)
          // Looks for the location named on the order line, so `Number` below is the stock at that
          // place and 0 if it is not there. This differs from `materialRow`, which gives the
          // store's total.
          const place = material && storagesIn(material, order.OrganizeId).find((s) => s.StorageId === l.StorageId)
          // Proposes taking out everything still allowed. It has to be set before `lineAmount`,
          // which multiplies by `OutNumber`.
          const line = { ...l, OutNumber: l.KOutNumber }
          // The order line is spread over the material's row, so the agreed price, discount and
          // location win over the material's own. A material no longer found leaves just the order
          // line's fields.
          return {
            ...(material ? materialRow(material, order.OrganizeId) : {}),
            ...line,
            Number: place?.Number ?? 0,
            TaxIncludedAmount: String(lineAmount(line)),
            operation: 'Add',
          }
        }),
    }
  },
  'WeiXiu/GetMaterialList': (ctx) => {
    const p = ctx.params
    // Stock is shown for one store: the one asked for, or the first of the account when none or an
    // unknown one is named.
    const organizeId = storesFor(ctx, p.OrganizeID)[0] ?? ctx.user.OrganizeID
    const type = text(p.Type)
    const name = text(p.Name)
    // Hiding materials without stock is the default; it takes an explicit 'false' or '0' to list
    // them too.
    const onlyInStock = text(p.haveStock) !== 'false' && text(p.haveStock) !== '0'
    const rows = supplies(ctx.state)
      .materials.filter((m) => !type || m.Type === type)
      .filter((m) => contains(m.Name, name) || contains(m.Code, name))
      .filter((m) => !onlyInStock || stockIn(m, organizeId) > 0)
      .map((m) => materialRow(m, organizeId))
    return pageOf(rows, p, 'total')
  },
  'Repair/GetOptTags': () => ({ MaterialType: seed.materialTypes }),
  'Repair/GetStorage': (ctx) => {
    const material = materialOf(ctx, ctx.params.MaterialId)
    const organizeId = storesFor(ctx, ctx.params.OrganizeId)[0] ?? ''
    // Empty locations are left out, as nothing can be taken from them.
    return { rows: material ? storagesIn(material, organizeId).filter((s) => s.Number > 0).map(({ OrganizeId: _o, ...s }) => s) : [] }
  },
  'weixiu/GetUpdateData': (ctx) => {
    const bill = salesOutOf(ctx, ctx.params.Id)
    if (!bill) return { Msg: [], Msg2: [] }
    return {
      Msg: [
        {
          BillCode: bill.BillCode,
          BillState: bill.BillState,
          CustomerName: bill.Contacts,
          Phone: bill.ContactsPhone,
          PlateNumber: bill.PlateNumber,
          SaleCode: bill.SaleCode,
          ReceiveUser: bill.userName,
          Amout: bill.lines.reduce((sum, l) => sum + lineAmount(l), 0),
          BillDate: isoMinute(bill.BillDate),
        },
      ],
      Msg2: bill.lines,
    }
  },
  'WeiXiu/AddSuppliesSalesOut': (ctx) => {
    saveSalesOut(ctx)
    return '保存成功'
  },
  'weixiu/DeleteSaleOut': (ctx) => {
    const bill = salesOutOf(ctx, ctx.params.Id)
    if (!bill) return ctx.fail('单据不存在')
    if (bill.BillState !== 1) ctx.fail('只有已登记的出库单可以删除')
    // Negative counts make `moveStock` add. Stock and allowance go back together, so a refusal,
    // for example over a material that no longer exists, leaves both figures and the bill as they
    // were.
    wholly(ctx, (state) => {
      for (const line of bill.lines) moveStock(ctx, line, bill.OrganizeId, -(decimal(line.OutNumber) ?? 0))
      const order = state.salesOrders.find((o) => o.BillId === bill.SaleId)
      // A bill made without a supplies sales order returns its stock and has no allowance to
      // raise.
      if (order) moveAllowance(order, bill.lines, -1)
    })
    const state = supplies(ctx.state)
    state.salesOut = state.salesOut.filter((b) => b !== bill)
    return ''
  },
  'weixiu/GetCarInfoByCustomerId': (ctx) => {
    // A customer with several cars gets the first one listed.
    const car = people.customerCars.find((c) => c.CustomerID === text(ctx.params.Id))
    return car ? { list: { ID: car.CarID, PlateNumber: car.PlateNumber } } : ''
  },

  // Boutique stock
  'DingDing/GetMaterialInfo': (ctx) => {
    const words = text(ctx.params.keywords)
    const rows = supplies(ctx.state)
      .materials.filter((m) => contains(m.Name, words))
      .map((m) => ({ ID: m.MaterialId, UrImg: m.UrImg, Name: m.Name, ModelsName: m.ModelsName, PackContent: m.PackContent, RetailPrice: m.RetailPrice }))
    return pageOf(rows, ctx.params)
  },
  'DingDing/GetJMaterialInfo': (ctx) => {
    const material = materialOf(ctx, ctx.params.MaterialID)
    if (!material) return { list: [] }
    const { storages: _s, ...fields } = material
    // Counts the stock of the user's own store, whatever other stores the account has, and leaves
    // out the list of locations.
    return { list: [{ ...fields, Number: stockIn(material, ctx.user.OrganizeID) }] }
  },
})

// Trade-ins and used cars: one record (`CarDisplace`) for both front ends, its follow-ups and
// photos, and the moves of its state: deal, stock-in, stock-out, the link to a booking order.
// States (`BillState`): 1 待成交, 6 待入库, 7 待出库, 5 已完成, 8 已战败.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineActions, rawAnswer, type ActionContext, type Params, type PublicActionContext } from '../actions'
import { defineState } from '../state'
import seed from '../seed/tradeIns.json'
import { page, readMoney } from '../params'
import { readImage } from '../imageSize'
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE_MSG } from '../limits'
import { bookingOrders, ORDER_TYPE_NAMES, salePreOrderRow } from './bookingOrders'

/**
 * Serves registration, deals, stock moves, follow-ups and photos of trade-ins and used cars from
 * one in-memory state, `tradeIns`. An action typically finds its record through `findRecord`,
 * which hides records of stores outside the account, then checks the state with `requireState`,
 * reads its input, and changes the record last, so that a refusal leaves it as it was. The usual
 * path is registration, deal, stock-in and stock-out, while a follow-up with a lost result ends
 * the record early. Refusals go through `ctx.fail`, which the code relies on not to return. Photos
 * are listed with signed, expiring addresses, and the public image action checks that signature in
 * place of a token.
 */
export type TradeInRecord = Record<string, string> & {
  ID: string
  OrganizeId: string
  BillState: string
  /** Seeded used cars list only in the used-car list; everything else is a trade-in. */
  kind: string
}

/**
 * One contact with the owner. `FollowResult` holds a code of `FOLLOW_RESULTS`; the list action
 * turns it into a name.
 */
interface FollowUp {
  ID: string
  CarDispalceID: string
  FollowResult: string
  /**
   * Kept as YYYY/MM/DD, so comparing the texts also orders the days.
   */
  FollowUpTime: string
  FollowUserId: string
  FollowUser: string
  Remarks: string
}

interface Photo {
  ID: string
  CarDisplaceID: string
  /** Random: names the photo in its signed address. */
  key: string
  /**
   * For an upload this is the type found in the bytes, not the one the request claimed.
   */
  contentType: string
  /** Uploaded bytes; seeded photos are drawn on request instead. */
  data?: Buffer
  /**
   * View, colour and plate serve only the drawing of a photo without `data`; uploads do not set
   * them.
   */
  view?: string
  color?: string
  plate?: string
}

/**
 * Deleting replaces the arrays instead of changing them in place, so code should go through the
 * state object and not hold on to an array across requests.
 */
interface TradeInState {
  records: TradeInRecord[]
  follows: FollowUp[]
  photos: Photo[]
  /**
   * One counter for records, follow-ups and photos alike, so an ID is not shared between the three
   * kinds.
   */
  nextId: number
  /** Signs the photo addresses handed out with a record's photos; new at every start and reset. */
  photoSecret: string
}

/**
 * Used both for `BillStateName` and for the refusal messages, so a new state needs an entry here.
 */
export const STATE_NAMES: Record<string, string> = { 1: '待成交', 6: '待入库', 7: '待出库', 5: '已完成', 8: '已战败' }
/**
 * Also the list of accepted codes: stock-out refuses a method or a kind of buyer that has no
 * entry.
 */
const SALE_METHODS: Record<string, string> = { 1: '出售', 2: '批售', 3: '报废' }
const BUYER_KINDS: Record<string, string> = { 1: '车商', 2: '个人' }
const YES_NO: Record<string, string> = { 1: '是', 2: '否' }
/**
 * The same codes as `YES_NO` with other words; the deal uses this one for `IsSafe` alone.
 */
const HAS_NOT: Record<string, string> = { 1: '有', 2: '无' }
const ESTIMATE_TYPES: Record<string, string> = { 1: '置换', 2: '收购' }
/**
 * A follow-up whose code is missing here is refused. Code "2" also moves the record to 已战败.
 */
const FOLLOW_RESULTS: Record<string, string> = { 1: '继续回访', 2: '战败' }

export { MAX_PHOTO_BYTES }
const MAX_PHOTOS_PER_RECORD = 30
/** The photos of one record together, so that one record cannot take the space of all. */
export const MAX_RECORD_PHOTO_BYTES = 20 * 1024 * 1024
/** All uploads together: the demo keeps them in memory. */
const MAX_STORED_BYTES = 64 * 1024 * 1024
/** Longest side of a photo; a larger one would only cost the phones that show it. */
const MAX_PHOTO_SIDE = 12_000
/**
 * A photo address is good for at least this long after the photos were read (the detail reads
 * them at every show). It stays the same for ten minutes, so that a re-read does not load again.
 */
export const PHOTO_ADDRESS_TTL_MS = 60 * 60 * 1000
/**
 * Expiry times are rounded up to a multiple of this. A longer step keeps addresses stable for
 * longer but also lengthens their greatest life, which is the hour plus one step.
 */
const PHOTO_ADDRESS_STEP_MS = 10 * 60 * 1000
/**
 * Has to name the `GetCarDisFile` action below, because `photoRow` builds the addresses on it.
 */
export const IMAGE_ROUTE = '/api/DingDing/GetCarDisFile'

/** The fields the trade-in and used-car forms write; everything else belongs to the server. */
export const REGISTRATION_FIELDS = [
  'OrganizeId', 'OrganizeName', 'ServiceSource', 'ServiceSourceName', 'ServiceConsultantID', 'ServiceConsultantName',
  'BillDate', 'AppraiserID', 'AppraiserName', 'CusName', 'CusPhone', 'IDNumber', 'DisplaceIntent', 'DisplaceIntentName',
  'CarBrandId', 'CarBrandName', 'CarSeriesId', 'CarSeriesName', 'CarModelsId', 'CarModelsName', 'InteriorColorId',
  'InteriorColorName', 'PurchaseDisposeID', 'PurchaseDisposeName', 'BodyColorId', 'BodyColorName', 'PlateNumber',
  'FrameNumber', 'PlantMileage', 'PurchaseDate', 'FactoryDate', 'CustomerPrice', 'TransferNum', 'SourceType',
  'SourceTypeName', 'ConditionGrade', 'ConditionGradeName', 'BestimatePrice', 'EestimatePrice', 'CarCondition',
  'VehicleReservationID', 'SaleOderCode', 'NewCusName', 'NewCustomerID', 'NewCusPhone', 'IntentBrandID',
  'IntentBrandName', 'IntentSeriesID', 'IntentSeriesName', 'SubsidyPrice', 'BuyCarIntent', 'BuyCarIntentName',
] as const

/**
 * List rows carry just these fields, so phone and ID numbers are left to the detail. A field the
 * record lacks is sent as an empty text.
 */
const LIST_FIELDS = [
  'ID', 'OrganizeId', 'BillCode', 'CusName', 'CusSex', 'BillState', 'BillStateName', 'CarBrandName', 'CarSeriesName',
  'CarModelsName', 'IntentBrandName', 'IntentSeriesName', 'ServiceConsultantName', 'BestimatePrice', 'EestimatePrice',
  'CustomerPrice', 'BillDate',
] as const

/**
 * The function runs whenever the state is built, which is what makes the photo keys and the
 * signing secret new each time. Seeded photos get no `data` and are therefore drawn as SVG.
 * `nextId` starts above the largest ID of all three seeded lists, so those IDs must be numeric:
 * one that is not would turn the counter into NaN.
 */
export const tradeIns = defineState<TradeInState>('tradeIns', () => ({
  records: seed.records as TradeInRecord[],
  follows: seed.follows.map(({ ID, CarDispalceID, FollowResult, FollowUpTime, FollowUserId, FollowUser, Remarks }) => ({
    ID, CarDispalceID, FollowResult, FollowUpTime, FollowUserId, FollowUser, Remarks,
  })),
  photos: seed.photos.map((p) => ({ ...p, key: randomBytes(16).toString('hex'), contentType: 'image/svg+xml' })),
  photoSecret: randomBytes(32).toString('hex'),
  nextId: 1 + Math.max(...seed.records.map((r) => Number(r.ID)), ...seed.follows.map((f) => Number(f.ID)), ...seed.photos.map((p) => Number(p.ID))),
}))

// ---------------------------------------------------------------------------------------------
// Reading the request

function text(value: unknown, max = 200): string {
  // Numbers and booleans are accepted as text; objects, arrays, null and missing values count as
  // empty, so callers need to test only for ''.
  const raw = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
  // Cuts silently, which is why the actions with typed texts call `refuseLongTexts` first.
  return raw.trim().slice(0, max)
}

/** A money text: '' stays '' where allowed, a plain decimal gets two decimals; anything else is refused. */
function money(ctx: ActionContext, value: unknown, allowEmpty: boolean): string {
  const amount = readMoney(ctx, value, '', true)
  // Whether an empty amount is allowed is the caller's choice: the deal and sale prices are
  // required, while estimates and subsidies may stay empty.
  if (amount === '' && !allowEmpty) return ctx.fail('*为必填字段，请填写完整再提交')
  return amount
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the server's local time zone. `getMonth` counts from 0, hence the added 1.
 */
function dateText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** The date part of a date text, as YYYY/MM/DD ("2025-6-3" reads as 2025/06/03); '' when none. */
function dayOf(value: unknown): string {
  // Anchored at the start only, so a time after the date is ignored. The padding matters: without
  // it "2025/6/3" would sort after "2025/10/1" as text.
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text(value))
  return match ? `${match[1]}/${pad(Number(match[2]))}/${pad(Number(match[3]))}` : ''
}

/**
 * Covers the stores that share the user's account package, not just the store the user works in.
 */
function accountStores(ctx: ActionContext): string[] {
  return ctx.state.seed.stores.filter((s) => s.AccPackageId === ctx.user.AccPackageId).map((s) => s.OrganizeID)
}

function inAccount(ctx: ActionContext, organizeId: string): boolean {
  return accountStores(ctx).includes(organizeId)
}

/**
 * An empty search matches everything, so an unused keyword filter drops nothing. Letter case is
 * ignored, and a missing field is searched as an empty text.
 */
function contains(haystack: unknown, needle: string): boolean {
  return needle === '' || text(haystack).toLowerCase().includes(needle.toLowerCase())
}

function findRecord(ctx: ActionContext, id: unknown): TradeInRecord {
  const wanted = text(id)
  // An empty ID is never looked up.
  const record = wanted ? tradeIns(ctx.state).records.find((r) => r.ID === wanted) : undefined
  // A record of a foreign store gets the same message as an unknown one, so the answer does not
  // reveal that it exists.
  if (!record || !inAccount(ctx, record.OrganizeId)) return ctx.fail('置换单不存在')
  return record
}

/**
 * Returns nothing for the caller to check, so the lines after a call count on `ctx.fail` ending
 * the request. In state "5" with "修改" the message reads 已完成状态不能修改.
 */
function requireState(ctx: ActionContext, record: TradeInRecord, states: string[], what: string): void {
  if (!states.includes(record.BillState)) ctx.fail(`${STATE_NAMES[record.BillState] ?? '当前'}状态不能${what}`)
}

/**
 * Changes code and name together. Writing `BillState` alone would leave lists and details showing
 * the old name.
 */
function setState(record: TradeInRecord, state: string): void {
  record.BillState = state
  record.BillStateName = STATE_NAMES[state] ?? ''
}

/**
 * Leaves out `kind`, which only the server uses, and repeats the ID as `CarDisplaceID`. The spread
 * makes a new object, so the stored record is not touched.
 */
function publicRecord(record: TradeInRecord): Record<string, string> {
  const { kind: _kind, ...rest } = record
  return { ...rest, CarDisplaceID: record.ID }
}

// ---------------------------------------------------------------------------------------------
// Booking orders the link can point at

type OrderRow = ReturnType<typeof salePreOrderRow> & { state: string }

/** The booking orders of a store that a trade-in can point at: neither cancelled nor unsubscribed. */
function bookingOrdersOf(ctx: ActionContext, organizeId: string): OrderRow[] {
  // Limited to one store, so the lists and the link checks built on this cannot offer or accept an
  // order of another one.
  return bookingOrders(ctx.state)
    .filter((o) => o.OrganizeId === organizeId && o.OrderType !== 0 && o.OrderType !== 2)
    .map((o) => ({ ...salePreOrderRow(o), state: ORDER_TYPE_NAMES[o.OrderType] ?? '' }))
}

/**
 * A match in any one of the order code, the name or the phone is enough.
 */
function orderMatches(order: OrderRow, keywords: string): boolean {
  return [order.SaleOderCode, order.CusName, order.CusPhone].some((f) => contains(f, keywords))
}

/** Writes the booking order into the record: the link and the new car's customer and vehicle. */
function linkOrder(record: TradeInRecord, order: OrderRow | undefined): void {
  record.VehicleReservationID = order?.SellVehicleID ?? ''
  record.SaleOderCode = order?.SaleOderCode ?? ''
  record.PreOrderBillStatus = order?.state ?? ''
  record.NewFrameNumber = order?.FrameNumber ?? ''
  record.InvoiceAmount = order?.CarTransactionPrice ?? ''
  // Without an order just the link itself is emptied. The customer and the intended vehicle remain
  // as they were registered, because they can be known without a booking order.
  if (!order) {
    record.ActualDate = ''
    return
  }
  record.NewCusName = order.CusName
  record.NewCustomerID = order.CustomerID
  record.NewCusPhone = order.CusPhone
  record.IntentBrandID = order.CarBrandId
  record.IntentBrandName = order.CarBrandName
  record.IntentSeriesID = order.CarSeriesId
  record.IntentSeriesName = order.CarSeriesName
}

/**
 * Searches the store of the record, not of the user, so a user whose account has several stores
 * cannot link across them. The `id` is compared with `SellVehicleID`, the value kept as
 * `VehicleReservationID`.
 */
function findOrder(ctx: ActionContext, record: TradeInRecord, id: string): OrderRow {
  const order = bookingOrdersOf(ctx, record.OrganizeId).find((o) => o.SellVehicleID === id)
  if (!order) return ctx.fail('预订单不存在')
  return order
}

// ---------------------------------------------------------------------------------------------
// Lists

function listOf(ctx: ActionContext, usedCars: boolean) {
  const p = ctx.params
  const store = text(p.OrganizeID)
  // Three cases: a named store of the account, a named store outside it, which gives no stores and
  // so an empty list, and no name, which means all stores of the account.
  const stores = store ? (inAccount(ctx, store) ? [store] : []) : accountStores(ctx)
  const state = text(p.BillState)
  const source = text(p.ServiceSource)
  const consultant = text(p.SalesContant)
  // A date that cannot be read becomes '' and then sets no limit, the same as a date not sent.
  const from = dayOf(p.beginTime)
  const to = dayOf(p.endTime)
  const keywords = text(p.keywords)
  // The trade-in list leaves both bounds undefined even if the request sends them, so prices
  // filter the used-car list only.
  const low = usedCars && text(p.LSellingPrice) !== '' ? Number(text(p.LSellingPrice)) : undefined
  const high = usedCars && text(p.HSellingPrice) !== '' ? Number(text(p.HSellingPrice)) : undefined
  // The used-car list keeps trade-ins as well; only the other list leaves a kind out. The filters
  // make new arrays, so the sort below does not reorder the stored records. It puts the latest
  // date first and, within a day, the higher ID.
  const rows = tradeIns(ctx.state)
    .records.filter((r) => (usedCars ? true : r.kind !== 'usedCar'))
    .filter((r) => stores.includes(r.OrganizeId))
    .filter((r) => (state === '' || r.BillState === state) && (source === '' || r.ServiceSource === source))
    .filter((r) => consultant === '' || r.ServiceConsultantID === consultant)
    .filter((r) => (from === '' || dayOf(r.BillDate) >= from) && (to === '' || dayOf(r.BillDate) <= to))
    .filter((r) => [r.BillCode, r.CusName, r.CusPhone].some((f) => contains(f, keywords)))
    .filter((r) => {
      // An empty price counts as 0, so a lower bound of 100000 drops it. A missing price is NaN,
      // for which both comparisons below are false, and their negations let the record pass.
      const price = Number(r.CustomerPrice)
      return (low === undefined || !(price < low)) && (high === undefined || !(price > high))
    })
    .sort((a, b) => text(b.BillDate).localeCompare(text(a.BillDate)) || Number(b.ID) - Number(a.ID))
    .map((r) => Object.fromEntries(LIST_FIELDS.map((f) => [f, f === 'ID' ? r.ID : (r[f] ?? '')])))
  return page(rows, p)
}

// ---------------------------------------------------------------------------------------------
// Photos

function photoSignature(state: TradeInState, key: string, expires: string): Buffer {
  // Covers key and expiry together, so neither can be changed or combined with another photo's
  // signature. `signedPhoto` must build the same text for its check to match.
  return createHmac('sha256', state.photoSecret).update(`${key}.${expires}`).digest()
}

/**
 * The photo's address: an <img> sends no token, so the address itself is the permission. It is
 * handed out only with the photos of a record of the user's stores, and expires.
 */
function photoRow(ctx: ActionContext, photo: Photo): { ID: string; FileRoute: string } {
  const now = ctx.now().getTime()
  // Adds the hour, then rounds up to the next ten-minute step. Reads at 09:01 and 09:02 both give
  // 10:10 and so the same address; a read at exactly 09:00 gives 10:00. The life of an address is
  // thus an hour at least and under 70 minutes.
  const expires = String(Math.ceil((now + PHOTO_ADDRESS_TTL_MS) / PHOTO_ADDRESS_STEP_MS) * PHOTO_ADDRESS_STEP_MS)
  // base64url needs no escaping in a query.
  const sig = photoSignature(tradeIns(ctx.state), photo.key, expires).toString('base64url')
  const query = new URLSearchParams({ key: photo.key, expires, sig })
  return { ID: photo.ID, FileRoute: `${IMAGE_ROUTE}?${query.toString()}` }
}

/**
 * Gives undefined for every kind of failure, so the action answers alike whether the address is
 * malformed, expired, forged or its photo deleted.
 */
function signedPhoto(ctx: PublicActionContext): Photo | undefined {
  const key = text(ctx.params.key)
  const expires = text(ctx.params.expires)
  const sig = Buffer.from(text(ctx.params.sig), 'base64url')
  // The pattern lets through digits only, and at most 15 of them, which a number holds exactly. An
  // address is already refused at the very millisecond of its expiry.
  if (!key || !/^\d{1,15}$/.test(expires) || Number(expires) <= ctx.now().getTime()) return undefined
  const state = tradeIns(ctx.state)
  const expected = photoSignature(state, key, expires)
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // length. It then compares without revealing through its timing how many bytes agreed.
  if (sig.length !== expected.length || !timingSafeEqual(sig, expected)) return undefined
  // Looked up only after the signature holds. The photo may have been deleted since its address
  // was handed out.
  return state.photos.find((p) => p.key === key)
}

/**
 * The first word found in the colour name wins, so the order counts: 星空灰 is drawn grey, and so is
 * 银灰, because 灰 stands before 银.
 */
const COLOURS: [string, string][] = [
  ['白', '#eef0f2'], ['黑', '#2b2d31'], ['灰', '#8a9099'], ['银', '#c3c8ce'], ['红', '#c4373a'], ['蓝', '#2f63b5'],
  ['绿', '#3f8a5a'], ['棕', '#7b5a3c'], ['金', '#c9a55a'], ['橙', '#e07b2e'], ['紫', '#6b4f9a'], ['黄', '#e2c23b'],
]

/**
 * The label goes into SVG text, where a plate or view with one of these characters would otherwise
 * break the drawing or add elements to it.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A seeded photo: a drawing of the car in its colour, with the view and the plate. */
function drawnPhoto(photo: Photo): string {
  // A missing or unlisted colour falls back to a neutral grey.
  const fill = COLOURS.find(([word]) => (photo.color ?? '').includes(word))?.[1] ?? '#9aa3ad'
  // Trimmed so that a missing view or plate leaves no stray space, and escaped as a whole once it
  // is put together.
  const label = escapeXml(`${photo.view ?? ''} ${photo.plate ?? ''}`.trim())
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">' +
    '<rect width="640" height="480" fill="#dfe6ec"/><rect y="330" width="640" height="150" fill="#b8c0c8"/>' +
    `<path d="M90 300 L140 220 Q160 190 200 185 L420 180 Q465 180 495 215 L545 265 Q580 272 585 300 L585 330 L90 330 Z" fill="${fill}" stroke="#333" stroke-width="4"/>` +
    '<path d="M165 228 L205 198 L300 195 L300 240 L160 245 Z M320 195 L415 193 Q445 195 470 228 L475 240 L320 240 Z" fill="#a9d0ee" stroke="#333" stroke-width="3"/>' +
    '<circle cx="190" cy="335" r="42" fill="#222"/><circle cx="190" cy="335" r="18" fill="#bbb"/>' +
    '<circle cx="485" cy="335" r="42" fill="#222"/><circle cx="485" cy="335" r="18" fill="#bbb"/>' +
    `<text x="320" y="440" font-size="34" text-anchor="middle" fill="#333" font-family="sans-serif">${label}</text></svg>`
  )
}

/**
 * Seeded photos have no `data` and count as 0, so they use none of the byte limits.
 */
function storedBytes(photos: Photo[]): number {
  return photos.reduce((sum, p) => sum + (p.data?.length ?? 0), 0)
}

// ---------------------------------------------------------------------------------------------
// Lookups of the trade-in pickers

function lookup(list: { ID: string; Name: string }[]) {
  // Copies ID and name alone, so other columns of the seed stay on the server.
  return { list: list.map(({ ID, Name }) => ({ ID, Name })) }
}

/**
 * A missing or foreign store yields an empty list instead of a refusal, which a picker can show as
 * having no choices.
 */
function storeLookup(ctx: ActionContext, list: { ID: string; Name: string }[]) {
  return inAccount(ctx, text(ctx.params.OrganizeID)) ? lookup(list) : { list: [] }
}

function nextId(ctx: ActionContext): string {
  const state = tradeIns(ctx.state)
  // Hands out the current number and then raises it. Deleting does not lower it, so an ID is not
  // given out again while this state lives.
  return String(state.nextId++)
}

/** The labels of the typed and chosen texts the forms send, for the message of one over its length. */
const TEXT_LABELS: Record<string, string> = {
  OrganizeId: '所属门店', OrganizeName: '所属门店', ServiceSource: '业务来源', ServiceSourceName: '业务来源',
  ServiceConsultantID: '业务人员', ServiceConsultantName: '业务人员', BillDate: '登记日期', AppraiserID: '登记人员',
  AppraiserName: '登记人员', CusName: '车主姓名', CusPhone: '联系电话', IDNumber: '证件号码', DisplaceIntent: '置换意向',
  DisplaceIntentName: '置换意向', CarBrandId: '车辆车型', CarBrandName: '车辆车型', CarSeriesId: '车辆车型',
  CarSeriesName: '车辆车型', CarModelsId: '车辆车型', CarModelsName: '车辆车型', InteriorColorId: '车辆款式',
  InteriorColorName: '车辆款式', PurchaseDisposeID: '车辆配置', PurchaseDisposeName: '车辆配置', BodyColorId: '车辆颜色',
  BodyColorName: '车辆颜色', PlateNumber: '车牌号', FrameNumber: '车架号', PlantMileage: '当前里程', PurchaseDate: '上户日期',
  FactoryDate: '出厂日期', CustomerPrice: '客户心理价', TransferNum: '过户次数', SourceType: '来源类别',
  SourceTypeName: '来源类别', ConditionGrade: '车况评级', ConditionGradeName: '车况评级', BestimatePrice: '评估最低价',
  EestimatePrice: '评估最高价', CarCondition: '车况描述', VehicleReservationID: '预订单号', SaleOderCode: '预订单号',
  NewCusName: '客户名称', NewCustomerID: '客户名称', NewCusPhone: '联系电话', IntentBrandID: '意向车系',
  IntentBrandName: '意向车系', IntentSeriesID: '意向车系', IntentSeriesName: '意向车系', SubsidyPrice: '置换补贴金额',
  BuyCarIntent: '购车意向', BuyCarIntentName: '购车意向',
}
/**
 * The limit for `Remarks` is repeated where the follow-up is stored, and both have to be changed
 * together.
 */
const FOLLOW_UP_TEXTS: Record<string, [label: string, max: number]> = {
  FollowUserId: ['跟进人', 200], FollowUserName: ['跟进人', 200], Remarks: ['备注', 500],
}
/**
 * Prices and dates are missing here because other checks read them; these are the free texts of
 * the stock-out form.
 */
const STOCK_OUT_TEXTS: Record<string, [label: string, max: number]> = {
  CusName: ['购买客户', 200], CusPhone: ['联系方式', 200], PurchaseSource: ['出库业务来源', 200],
  PurchaseSourceName: ['出库业务来源', 200], UserId: ['出库操作人', 200], UserName: ['出库操作人', 200],
}
/**
 * Built from `REGISTRATION_FIELDS`, so a field added there is length-checked at once, with its own
 * name as label until `TEXT_LABELS` has one. The limits must agree with those in `registration`,
 * which cuts at the same lengths.
 */
const REGISTRATION_TEXTS: Record<string, [label: string, max: number]> = Object.fromEntries(
  REGISTRATION_FIELDS.map((f) => [f, [TEXT_LABELS[f] ?? f, f === 'CarCondition' ? 1000 : 200]]),
)

/** Refuses a text over its field's length with a message, rather than keeping a part of it. */
function refuseLongTexts(ctx: ActionContext, p: Params, fields: Record<string, [label: string, max: number]>): void {
  for (const [field, [label, max]] of Object.entries(fields)) {
    const value = p[field]
    // Measured after trimming, as the value is stored, and by code point, so a character outside
    // the basic plane counts once. Values that are not strings are passed over.
    if (typeof value === 'string' && [...value.trim()].length > max) ctx.fail(`${label}不能超过${max}字`)
  }
}

/**
 * Picks the known fields and drops the rest, so a request cannot set its own state, bill code or
 * kind. A field that was not sent becomes '', which means an edit has to send the whole form.
 */
function registration(p: Params): Record<string, string> {
  return Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, text(p[f], f === 'CarCondition' ? 1000 : 200)]))
}

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  'DingDing/GetCarDisplaceList': (ctx) => listOf(ctx, false),
  'DingDing/GetCarDisplaceList2': (ctx) => listOf(ctx, true),

  'DingDing/GetCarDisplaceDetail': (ctx) => {
    const wanted = text(ctx.params.CarDisplaceID)
    // Does not use `findRecord`, because a record that is missing or foreign is answered here with
    // an empty list and not with a refusal.
    const record = tradeIns(ctx.state).records.find((r) => r.ID === wanted && inAccount(ctx, r.OrganizeId))
    return { list: record ? [publicRecord(record)] : [] }
  },

  'DingDing/AddUpdateCarDisplace': (ctx) => {
    // Has to come before `registration`, which would cut a long text without a word.
    refuseLongTexts(ctx, ctx.params, REGISTRATION_TEXTS)
    const fields = registration(ctx.params)
    // Checks the store the form names. On an edit, `findRecord` also checks the store the record
    // has now, so a record can neither be taken from nor moved to a foreign store.
    if (!inAccount(ctx, fields.OrganizeId ?? '')) return ctx.fail('门店不存在')
    if (!fields.CusName || !fields.CusPhone || !fields.CarModelsId) return ctx.fail('*为必填字段，请填写完整再提交')
    // Rewrites each amount in its stored form, "90000.5" as "90000.50". This happens before a
    // record is made or changed, so a bad price leaves no trace.
    for (const key of ['CustomerPrice', 'BestimatePrice', 'EestimatePrice', 'SubsidyPrice'] as const) {
      fields[key] = money(ctx, fields[key], true)
    }
    if (fields.VehicleReservationID) {
      const order = bookingOrdersOf(ctx, fields.OrganizeId ?? '').find((o) => o.SellVehicleID === fields.VehicleReservationID)
      if (!order) return ctx.fail('预订单不存在')
      // The code comes from the order itself, so whatever code the form sent with the ID is
      // replaced.
      fields.SaleOderCode = order.SaleOderCode
    }
    const state = tradeIns(ctx.state)
    const editing = text(ctx.params.DisplaceID)
    if (editing) {
      const record = findRecord(ctx, editing)
      requireState(ctx, record, ['1'], '修改')
      // Overwrites the registration fields alone; the ID, state and bill code are not among them
      // and survive an edit.
      Object.assign(record, fields)
      return { ID: record.ID }
    }
    const id = nextId(ctx)
    const now = ctx.now()
    // The order of the parts matters. Blank values for the columns of the first seeded record come
    // first, so a new record has them too, then the form, then what the server decides, which must
    // win over both. The bill code joins the day and the last four digits of the ID: ID 24010 on
    // 2025/06/20 gives ZH202506204010.
    const record: TradeInRecord = {
      ...Object.fromEntries(Object.keys(seed.records[0] ?? {}).map((k) => [k, ''])),
      ...fields,
      ID: id,
      CarDisplaceID: id,
      OrganizeId: fields.OrganizeId ?? '',
      kind: 'tradeIn',
      BillState: '1',
      BillStateName: STATE_NAMES['1'] ?? '',
      BillCode: `ZH${dateText(now).replaceAll('/', '')}${id.slice(-4).padStart(4, '0')}`,
      BillDate: dayOf(fields.BillDate) || dateText(now),
    }
    // Put at the front, though the lists sort for themselves by date and ID.
    state.records.unshift(record)
    return { ID: id }
  },

  'DingDing/DeleteCarDisplace': (ctx) => {
    const record = findRecord(ctx, ctx.params.ID)
    // The right depends on the kind of record, so it can be checked only once the record is found.
    // It comes before the state check, so a user without it learns nothing about the state.
    if (!ctx.user.grants.includes(record.kind === 'usedCar' ? 'usedCarSc' : 'zhdSc')) return ctx.fail('无操作权限')
    requireState(ctx, record, ['1'], '删除')
    const state = tradeIns(ctx.state)
    // Follow-ups and photos go with the record; uploaded photos left behind would keep using up
    // the shared space.
    state.records = state.records.filter((r) => r !== record)
    state.follows = state.follows.filter((f) => f.CarDispalceID !== record.ID)
    state.photos = state.photos.filter((p) => p.CarDisplaceID !== record.ID)
    return ''
  },

  'DingDing/TransactionCarDisplace': (ctx) => {
    const p = ctx.params
    const record = findRecord(ctx, p.CarDispalceID)
    requireState(ctx, record, ['1'], '成交')
    // Reads the stored record, not the request: the ID number has to be saved through an edit
    // before the deal.
    if (!record.IDNumber) return ctx.fail('请先完善证件号码')
    const sign = dayOf(p.SignData)
    const delivery = dayOf(p.EstimatedDeliveryDate)
    if (!sign || !delivery) return ctx.fail('*为必填字段，请填写完整再提交')
    // The amounts are read into variables first, so that a refused one stops the deal before the
    // record is changed.
    const price = money(ctx, p.FinalBuyPrice, false)
    const service = money(ctx, p.AssessServicePrice, false)
    const subsidy = money(ctx, p.SubsidyPrice, true)
    const reservation = text(p.VehicleReservationID)
    // `findOrder` runs before `linkOrder` is entered, so an unknown order is refused with the
    // record still unchanged. Naming no order clears any link made at registration.
    linkOrder(record, reservation ? findOrder(ctx, record, reservation) : undefined)
    // Most flags are stored as words, and an unknown code becomes ''. `IsPayment` instead stays a
    // code, where anything but "1" counts as "0".
    Object.assign(record, {
      SignData: sign,
      EstimatedDeliveryDate: delivery,
      FinalBuyPrice: price,
      AssessServicePrice: service,
      IsSaveNumber: YES_NO[text(p.IsSaveNumber)] ?? '',
      IsSafe: HAS_NOT[text(p.IsSafe)] ?? '',
      IsPurchase: YES_NO[text(p.IsPurchase)] ?? '',
      IsPayment: text(p.IsPayment) === '1' ? '1' : '0',
      EstimateType: text(p.EstimateType),
      EstimateTypeName: ESTIMATE_TYPES[text(p.EstimateType)] ?? '',
      SubsidyPrice: subsidy,
    })
    setState(record, '6')
    return ''
  },

  'DingDing/CarDisplaceAddInStore': (ctx) => {
    const record = findRecord(ctx, ctx.params.CarDispalceID)
    // The right is checked before the state, so a user without it gets the same answer whatever
    // state the record is in.
    if (!ctx.user.grants.includes('rk')) return ctx.fail('没有权限')
    requireState(ctx, record, ['6'], '入库')
    setState(record, '7')
    return ''
  },

  'DingDing/AddOutStoreData': (ctx) => {
    const p = ctx.params
    const record = findRecord(ctx, p.CarDispalceID)
    // Only a car that has been taken into stock can leave it, so the stock-in step cannot be
    // skipped.
    requireState(ctx, record, ['7'], '出库')
    refuseLongTexts(ctx, p, STOCK_OUT_TEXTS)
    const method = text(p.OutStoreType)
    const buyer = text(p.PurchaseType)
    // A code counts as valid when its table has a name for it, which also ensures that the names
    // stored below exist.
    if (!SALE_METHODS[method] || !BUYER_KINDS[buyer]) return ctx.fail('销售方式或购买客户性质不正确')
    if (!text(p.CusName) || !text(p.CusPhone) || !text(p.PurchaseSource) || !text(p.UserId)) {
      return ctx.fail('*为必填字段，请填写完整再提交')
    }
    // The object, with both `money` calls in it, is complete before `Object.assign` writes
    // anything, so a refused price leaves the record unchanged. The request's `FinalBuyPrice` is
    // the sale price here and goes to `EconomyPrice`; the purchase price from the deal stays in
    // its own field.
    Object.assign(record, {
      SaleDate: dateText(ctx.now()),
      OutStoreType: method,
      OutStoreTypeName: SALE_METHODS[method],
      PurchaseType: buyer,
      PurchaseTypeName: BUYER_KINDS[buyer],
      EconomyPrice: money(ctx, p.FinalBuyPrice, false),
      EconomyServicePrice: money(ctx, p.AssessServicePrice, false),
      BuyCusName: text(p.CusName),
      BuyCusPhone: text(p.CusPhone),
      PurchaseSource: text(p.PurchaseSource),
      PurchaseSourceName: text(p.PurchaseSourceName),
      OutUserId: text(p.UserId),
      OutUserName: text(p.UserName),
    })
    setState(record, '5')
    return ''
  },

  'DingDing/SetCarDisplaceRelationship': (ctx) => {
    const p = ctx.params
    const record = findRecord(ctx, p.CarDispalceID)
    // Open in the states that follow a deal. Before the deal the link is set by the registration
    // or the deal itself, and a lost record takes none.
    requireState(ctx, record, ['6', '7', '5'], '关联预订单')
    const reservation = text(p.VehicleReservationID)
    if (!reservation) return ctx.fail('*为必填字段，请填写完整再提交')
    const order = findOrder(ctx, record, reservation)
    // Read before `linkOrder`, so that a negative subsidy does not leave a record linked but
    // without its amount. An empty amount is allowed and replaces the earlier one.
    const subsidy = money(ctx, p.SubsidyPrice, true)
    linkOrder(record, order)
    record.SubsidyPrice = subsidy
    return ''
  },

  'DingDing/GetTransactionCarDisplaceReservationList': (ctx) => {
    const store = text(ctx.params.OrganizeID) || ctx.user.OrganizeID
    const keywords = text(ctx.params.keywords)
    // A store outside the account gives an empty page, not a refusal.
    const rows = (inAccount(ctx, store) ? bookingOrdersOf(ctx, store) : [])
      .filter((o) => orderMatches(o, keywords))
      .map((o) => ({ ID: o.SellVehicleID, Name: `${o.SaleOderCode}(${o.CusName} ${o.CarBrandName}${o.CarSeriesName})` }))
    return page(rows, ctx.params)
  },

  // The caller's store travels in `CardisplaceID`.
  'DingDing/GetCarDisSelPreOrderList': (ctx) => {
    // The first store that is not empty wins, ending with the user's own.
    const store = text(ctx.params.CardisplaceID) || text(ctx.params.OrganizeID) || ctx.user.OrganizeID
    const keywords = text(ctx.params.keywords)
    // Copies named columns because the order rows also carry the price, the frame number and the
    // state, which this picker does not send.
    const rows = (inAccount(ctx, store) ? bookingOrdersOf(ctx, store) : [])
      .filter((o) => orderMatches(o, keywords))
      .map((o) => ({
        SellVehicleID: o.SellVehicleID,
        SaleOderCode: o.SaleOderCode,
        CusName: o.CusName,
        CustomerID: o.CustomerID,
        CusPhone: o.CusPhone,
        CarBrandId: o.CarBrandId,
        CarBrandName: o.CarBrandName,
        CarSeriesId: o.CarSeriesId,
        CarSeriesName: o.CarSeriesName,
      }))
    return page(rows, ctx.params)
  },

  'DingDing/GetCarDisplaceFollowList': (ctx) => {
    const record = findRecord(ctx, ctx.params.id)
    // Latest day first, and within a day the entry added last. IDs are compared as numbers, since
    // as text "9" would come after "10". The filter's result is a new array, so sorting leaves the
    // stored order alone.
    const list = tradeIns(ctx.state)
      .follows.filter((f) => f.CarDispalceID === record.ID)
      .sort((a, b) => b.FollowUpTime.localeCompare(a.FollowUpTime) || Number(b.ID) - Number(a.ID))
      .map((f) => ({ ID: f.ID, FollowResult: FOLLOW_RESULTS[f.FollowResult] ?? '', FollowUpTime: f.FollowUpTime, FollowUser: f.FollowUser, Remarks: f.Remarks }))
    return { list }
  },

  'DingDing/AddCarDisplaceFollowData': (ctx) => {
    const p = ctx.params
    const record = findRecord(ctx, p.CarDispalceID)
    // Follow-ups belong to the time before a deal, so a lost result cannot undo one.
    requireState(ctx, record, ['1'], '跟进')
    refuseLongTexts(ctx, p, FOLLOW_UP_TEXTS)
    const result = text(p.FollowResult)
    const day = dayOf(p.FollowUpTime)
    // The result must be a known code and the day a readable date; being filled in is not enough.
    if (!FOLLOW_RESULTS[result] || !day || !text(p.FollowUserId)) return ctx.fail('*为必填字段，请填写完整再提交')
    tradeIns(ctx.state).follows.push({
      ID: nextId(ctx),
      CarDispalceID: record.ID,
      FollowResult: result,
      FollowUpTime: day,
      FollowUserId: text(p.FollowUserId),
      FollowUser: text(p.FollowUserName),
      Remarks: text(p.Remarks, 500),
    })
    // A lost customer ends the trade-in.
    if (result === '2') setState(record, '8')
    return ''
  },

  'DingDing/GetCarDisplaceEnclosureNewsInfo': (ctx) => {
    const record = findRecord(ctx, ctx.params.CarDisplaceID)
    // Addresses are made at each read and not stored, so reading the photos again is how a client
    // gets a fresh one.
    return { list: tradeIns(ctx.state).photos.filter((p) => p.CarDisplaceID === record.ID).map((p) => photoRow(ctx, p)) }
  },

  'DingDing/DeleteCarDisFile': (ctx) => {
    const state = tradeIns(ctx.state)
    const photo = state.photos.find((p) => p.ID === text(ctx.params.ID))
    if (!photo) return ctx.fail('照片不存在')
    // The photo was found by its ID alone, so the `findRecord` call here is what keeps photos of
    // foreign records from being deleted. The record must also still be in 待成交.
    requireState(ctx, findRecord(ctx, photo.CarDisplaceID), ['1'], '删除照片')
    state.photos = state.photos.filter((p) => p !== photo)
    return ''
  },

  'DingDing/UploadCarDisFile': (ctx) => {
    const record = findRecord(ctx, ctx.params.CarDisplaceID)
    requireState(ctx, record, ['1'], '上传照片')
    const files = ctx.files.filter((f) => f.field === 'data')
    const file = files[0]
    // More than one file is refused as well, so none is dropped unnoticed.
    if (!file || files.length !== 1) return ctx.fail('请选择一张照片上传')
    // The size is checked before the image is read, which spares the work of parsing a file that
    // will be refused anyway.
    if (file.data.length > MAX_PHOTO_BYTES) return ctx.fail(PHOTO_TOO_LARGE_MSG)
    // Taken only when the whole file reads as an image, not for a signature before other content.
    const image = readImage(file.data)
    if (!image) return ctx.fail('只能上传图片文件')
    // Dimensions are separate from bytes: an image 20000 pixels wide can be a small file and is
    // still refused.
    if (image.width > MAX_PHOTO_SIDE || image.height > MAX_PHOTO_SIDE) return ctx.fail('照片尺寸过大')
    const state = tradeIns(ctx.state)
    // Includes seeded photos, which count towards the number allowed but add no bytes.
    const recordPhotos = state.photos.filter((p) => p.CarDisplaceID === record.ID)
    if (recordPhotos.length >= MAX_PHOTOS_PER_RECORD) {
      return ctx.fail(`每张置换单最多上传${MAX_PHOTOS_PER_RECORD}张照片`)
    }
    // Reaching the limit exactly is allowed: with 16 MiB stored a photo of 4 MiB still fits, and
    // then not one byte more.
    if (storedBytes(recordPhotos) + file.data.length > MAX_RECORD_PHOTO_BYTES) return ctx.fail('这张置换单的照片已达容量上限')
    // Counts the uploads of all records. Three full records of 20 MiB take 60 of the 64 MiB, which
    // leaves 4 for the others.
    if (storedBytes(state.photos) + file.data.length > MAX_STORED_BYTES) return ctx.fail('演示后台的照片空间已满')
    const photo: Photo = {
      ID: nextId(ctx),
      CarDisplaceID: record.ID,
      key: randomBytes(16).toString('hex'),
      contentType: image.type,
      data: file.data,
    }
    state.photos.push(photo)
    // Answers in the same shape as the photo list, so the new photo can be shown without another
    // read.
    return { list: [photoRow(ctx, photo)] }
  },

  // Image addresses stand in <img> tags, which carry no token: only a signed, unexpired address serves.
  'DingDing/GetCarDisFile': {
    public: true,
    handler: (ctx) => {
      const photo = signedPhoto(ctx)
      if (!photo) return ctx.fail('照片不存在')
      // Uploaded bytes are sent as they were stored; a seeded photo is drawn anew for each
      // request. The content type was fixed when the photo was added, so the request has no say in
      // it.
      return rawAnswer(photo.data ?? drawnPhoto(photo), photo.contentType)
    },
  },

  'DingDing/GetCustomerStatusLis': () => lookup(seed.lookups.displaceIntents),
  'DingDing/GetBuyCarIntent': () => lookup(seed.lookups.buyCarIntents),
  'DingDing/GetCarDisServiceSource': () => lookup(seed.lookups.serviceSources),
  'DingDing/GetCustomerIntentionList': () => lookup(seed.lookups.customerIntentions),
  'DingDing/GetCarSourceType': (ctx) => storeLookup(ctx, seed.lookups.sourceTypes),
  'DingDing/GetConditionGrade': (ctx) => storeLookup(ctx, seed.lookups.conditionGrades),
})

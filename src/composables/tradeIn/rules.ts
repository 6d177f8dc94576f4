// The rules of the trade-in and used-car pages that do not depend on a page: the money rules of
// each form (they differ on purpose), the state tables, the sale method, the link query.
import { format } from '@/common/publicFun'
import { isBlank } from '@/composables/kit'

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/

/** The decimal number at the start of a text (blanks before it skipped), or undefined. */
export function leadingNumber(value: unknown): number | undefined {
  const match = LEADING_NUMBER.exec(value === undefined || value === null ? '' : String(value))
  return match ? Number(match[1]) : undefined
}

// ---------------------------------------------------------------------------------------------
// Money rules, one per form

/** Registration forms (trade-in, used car) and the used-car price filter: empty stays empty; no number or a negative one gives "0.00". */
export function registrationMoney(text: string): string {
  if (text === '') return ''
  const n = leadingNumber(text)
  return n === undefined || n < 0 ? '0.00' : format(n, 2)
}

/** Registration forms: an amount of zero is emptied when its field gets the focus. */
export function clearedOnFocus(text: string): string {
  return text === '0.00' || text === '0' || text === '0.0' ? '' : text
}

/** Mileage: the whole number at the start; decimals dropped, a negative one 0, no number empty. */
export function mileage(text: string): string {
  const n = leadingNumber(text)
  if (n === undefined) return ''
  return n < 0 ? '0' : String(Math.trunc(n))
}

/** Ownership transfers: a negative count becomes 0; anything else stays as typed. */
export function transfers(text: string): string {
  const n = leadingNumber(text)
  return text !== '' && n !== undefined && n < 0 ? '0' : text
}

/** Deal pages: zero stays as typed; no number (the empty text too) or a negative one gives "0.00". */
export function dealMoney(text: string): string {
  const n = leadingNumber(text)
  if (n === 0) return text
  return n === undefined || n < 0 ? '0.00' : format(n, 2)
}

/** Stock-out: the whole text as a number with two decimals and its sign; not a number gives "0.00". */
export function stockOutMoney(text: string): string {
  if (text === '') return ''
  const n = Number(text.trim())
  return Number.isNaN(n) ? '0.00' : format(n, 2)
}

/** Link subsidy: as the registration forms, but a negative amount stays as typed for the save to refuse. */
export function linkSubsidy(text: string): string {
  return isNegativeAmount(text) ? text : registrationMoney(text)
}

/** An amount whose leading number is below zero (refused by the deal, stock-out and link saves). */
export function isNegativeAmount(value: unknown): boolean {
  const n = leadingNumber(value)
  return n !== undefined && n < 0
}

export const NEGATIVE_PRICE_TEXT = '价格不能小于0'

/** Registration forms: missing is empty, absent, the number 0, no number, or the mileage "0". */
export function isMissing(value: unknown): boolean {
  if (isBlank(value)) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  return value === '0'
}

// ---------------------------------------------------------------------------------------------
// States

export type MenuItem = readonly [text: string, value: string]

/** State codes of the list filters, in the drawer's order. */
export const LIST_STATES: readonly { value: string; text: string }[] = [
  { value: '1', text: '待成交' },
  { value: '6', text: '待入库' },
  { value: '7', text: '待出库' },
  { value: '5', text: '已完成' },
  { value: '8', text: '已战败' },
]

const DEAL_MENU: readonly MenuItem[] = [
  ['成交', 'cj'],
  ['修改', 'xg'],
  ['删除', 'sc'],
]

/** The detail's action menu by the state's name; a state not listed keeps the menu it had. */
export const MENUS: Record<'tradeIn' | 'usedCar', Record<string, readonly MenuItem[]>> = {
  tradeIn: {
    待成交: DEAL_MENU,
    待入库: [
      ['入库', 'rk'],
      ['关联', 'gl'],
    ],
    待出库: [
      ['出库', 'xs'],
      ['关联', 'gl'],
    ],
    已完成: [['关联', 'gl']],
    已战败: [],
  },
  usedCar: {
    待成交: DEAL_MENU,
    待入库: [['入库', 'rk']],
    待出库: [],
    已完成: [],
    已战败: [],
  },
}

/** The deal section shows from the deal on, the sale section once the car is sold. */
export function showsDeal(state: unknown): boolean {
  return state !== '待成交' && state !== '已战败'
}
export function showsSale(state: unknown): boolean {
  return state === '已完成'
}
/** Follow-ups, photo upload and photo delete belong to a record still waiting for its deal. */
export function isOpen(state: unknown): boolean {
  return state === '待成交'
}

/** How the car left stock (`OutStoreType`), as the stock-out page offers it. */
export const SALE_METHODS: readonly { value: string; text: string }[] = [
  { value: '1', text: '出售' },
  { value: '2', text: '批售' },
  { value: '3', text: '报废' },
]

/** The sale method's text for the detail; the server's name when the code is not ours. */
export function saleMethodText(record: { OutStoreType?: unknown; OutStoreTypeName?: unknown }): string {
  const code = String(record.OutStoreType ?? '').trim()
  const known = SALE_METHODS.find((m) => m.value === code)
  if (known) return known.text
  return typeof record.OutStoreTypeName === 'string' ? record.OutStoreTypeName : ''
}

/** `IsPayment` of the deal section: "1" 是, "0" 否, anything else nothing. */
export function paymentText(value: unknown): string {
  const code = String(value ?? '')
  return code === '1' ? '是' : code === '0' ? '否' : ''
}

/** A date field as the details show it: the text up to its first blank. */
export function dateOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value.split(' ')[0] ?? ''
}

// ---------------------------------------------------------------------------------------------
// The query of the deal and link pages

export interface LinkQuery {
  CarDispalceID: string
  VehicleReservationID: string
  SaleOderCode: string
  SubsidyPrice: string
}

const LINK_KEYS = ['CarDispalceID', 'VehicleReservationID', 'SaleOderCode', 'SubsidyPrice'] as const

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The JSON text the detail hands to the deal and link pages. */
export function linkQueryText(recordId: unknown, record: Record<string, unknown>): string {
  const query: LinkQuery = {
    CarDispalceID: textOf(recordId),
    VehicleReservationID: textOf(record.VehicleReservationID),
    SaleOderCode: textOf(record.SaleOderCode),
    SubsidyPrice: textOf(record.SubsidyPrice),
  }
  return JSON.stringify(query)
}

/** The four keys of the link query as texts, whatever else the record held; undefined without a record id. */
export function readLinkQuery(record: Record<string, unknown> | undefined): LinkQuery | undefined {
  if (!record) return undefined
  const query = Object.fromEntries(LINK_KEYS.map((key) => [key, textOf(record[key])])) as unknown as LinkQuery
  return query.CarDispalceID.trim() ? query : undefined
}

/** The order number in a booking-order row's text: the part before its first "(", or the whole text. */
export function orderCodeOf(name: unknown): string {
  const text = textOf(name)
  const at = text.indexOf('(')
  return at < 0 ? text : text.slice(0, at)
}

/** The query of a page opened with broken or missing data. */
export const BAD_QUERY_TEXT = '置换单数据有误，请返回重试'

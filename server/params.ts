// Reading request fields the way every demo module does: texts trimmed, counts bounded, one page
// of rows cut by `pageNumber` and `pageSize`, money as two-decimal text, dates compared by day.
import { roundHalfUp } from '../src/common/rounding'
import type { Params } from './actions'

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** A positive whole number, or the fallback; never above `max`. */
export function whole(value: unknown, fallback: number, max: number): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** A decimal number, or undefined when the value reads as none. */
export function decimal(value: unknown): number | undefined {
  const t = text(value)
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** Two-decimal text, rounded half up as written in decimal (0.425 gives 0.43), as the app rounds. */
export function money(value: number): string {
  return roundHalfUp(value, 2)
}

/** A plain decimal as the forms type it: digits, at most two decimals; no sign, exponent, hex or separators. */
const MONEY_TEXT = /^\d{1,12}(\.\d{1,2})?$/

/**
 * A money amount as the app sends it (a decimal text or a number, never negative, at most two
 * decimals): the text as sent (a number as its decimal text), '' for none, or undefined when the
 * value is not an amount. Nothing is rounded or read leniently: "1,200.50" or "12abc" is refused
 * rather than kept as 1.00 or 12.00.
 */
export function moneyInput(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e12) return undefined
    return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6 ? String(value) : undefined
  }
  if (typeof value !== 'string') return undefined
  const t = value.trim()
  if (t === '') return ''
  return MONEY_TEXT.test(t) ? t : undefined
}

export interface MoneyRules {
  /** Who refuses (the action's `ctx.fail`). */
  fail(msg: string): never
}

/**
 * The amount of a money field, or a refusal naming the field: a negative amount is "…不能小于0",
 * anything else that is no plain decimal is "…金额格式不正确". '' when the field is empty.
 * `twoDecimals` gives the amount as a two-decimal text ("12" becomes "12.00").
 */
export function readMoney(rules: MoneyRules, value: unknown, label: string, twoDecimals = false): string {
  const amount = moneyInput(value)
  if (amount === undefined) {
    const n = typeof value === 'number' ? value : Number(text(value))
    if (Number.isFinite(n) && n < 0) return rules.fail(`${label || '价格'}不能小于0`)
    return rules.fail(`${label}金额格式不正确，请填写不超过两位小数的金额`)
  }
  return twoDecimals && amount !== '' ? Number(amount).toFixed(2) : amount
}

/** The rows of the page that the request's `pageNumber` and `pageSize` name. */
function pageRows<T>(rows: T[], params: Params): T[] {
  const size = whole(params.pageSize, 20, 5000)
  const number = whole(params.pageNumber, 1, 100000)
  return rows.slice((number - 1) * size, number * size)
}

/** One page of `rows` as a list answer {list, rows}. */
export function page<T>(rows: T[], params: Params): { list: T[]; rows: number } {
  return { list: pageRows(rows, params), rows: rows.length }
}

/** One page of `rows`, with the row count under `countKey` (some answers call it `total`). */
export function pageOf<T>(rows: T[], params: Params, countKey = 'rows'): { list: T[] } & Record<string, unknown> {
  return { list: pageRows(rows, params), [countKey]: rows.length }
}

export function contains(haystack: unknown, needle: string): boolean {
  return needle === '' || text(haystack).toLowerCase().includes(needle.toLowerCase())
}

/** "YYYY/MM/DD" of a date or date-time text with "/" or "-" (and an optional time), or ''. */
export function dayOf(value: unknown): string {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text(value))
  return match ? `${match[1]}/${match[2]!.padStart(2, '0')}/${match[3]!.padStart(2, '0')}` : ''
}

/** Whether a record's date lies within the request's `beginTime`..`endTime` (either may be empty). */
export function withinDays(date: unknown, begin: unknown, end: unknown): boolean {
  const day = dayOf(date)
  const from = dayOf(begin)
  const to = dayOf(end)
  if (from && day < from) return false
  if (to && day > to) return false
  return true
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local "YYYY/MM/DD hh:mm" of a moment. */
export function minuteText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

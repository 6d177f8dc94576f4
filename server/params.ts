// Reading request fields the way every demo module does: texts trimmed, counts bounded, one page
// of rows cut by `pageNumber` and `pageSize`, money as two-decimal text, dates compared by day.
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

export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2)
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

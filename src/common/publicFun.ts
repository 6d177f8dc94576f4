// Formatting and date helpers: money texts, totals, padded date parts, time-range codes
// resolved on the phone, and the contact / speech helpers. No state of their own; "today"
// always comes from the app clock so that tests can fix it.
import { clock } from '@/platform/clock'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { phone } from '@/platform/phone'
import { shell } from '@/platform/shell'
import { roundHalfUp } from './rounding'

const DAY_MS = 86_400_000

// Sign, digits with an optional point (or a point and digits), optional exponent.
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/** Whole-text reading: the text must be a number as a whole; blank reads as 0. */
function readWhole(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  if (value.trim() === '') return 0
  return WHOLE_NUMBER.test(value) ? Number(value) : NaN
}

/** Leading-number reading: "12.5元" reads as 12.5; a value without a leading number is NaN. */
function readLeading(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const match = LEADING_NUMBER.exec(value)
  return match ? Number(match[0]) : NaN
}

function readDigits(digits: unknown): number {
  const n = Math.trunc(readWhole(digits ?? 0))
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, 100)
}

/** Fixed-point text of an amount, rounded half up; anything that is not a finite number gives "0.00". */
export function format(value?: unknown, digits?: number | string): string {
  const n = value === undefined || value === null ? 0 : readWhole(value)
  if (!Number.isFinite(n)) return '0.00'
  return roundHalfUp(n, readDigits(digits))
}

/** a + b with two decimals; a side without a number counts as 0 so one bad line keeps a running total. */
export function QmwSum(a: unknown, b: unknown): string {
  const x = readLeading(a)
  const y = readLeading(b)
  return format((Number.isNaN(x) ? 0 : x) + (Number.isNaN(y) ? 0 : y), 2)
}

/** "/": x as a percentage of y; "*": x × y; "-": x − y. percent: y is given in per cent. */
export function Calculation(a: unknown, b: unknown, op: string, percent?: boolean): string {
  const x = readLeading(a)
  let y = readLeading(b)
  if (percent) y /= 100
  switch (op) {
    case '/':
      // A zero divisor (a unit price or receivable of 0) has no percentage.
      return y === 0 ? '0.00' : format((100 * x) / y, 2)
    case '*':
      return format(x * y, 2)
    case '-':
      return format(x - y, 2)
    default:
      return '0.00'
  }
}

/** Two digits below 10 ("07"), the number's own digits from 10 on. */
export function add0(value: number | string): string {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(value, 10)
  return n >= 0 && n < 10 ? `0${n}` : String(n)
}

interface DateParts {
  Y: number
  M: string
  D: string
  h: string
  m: string
  s: string
  hour: number
}

function partsOf(date: Date): DateParts {
  return {
    Y: date.getFullYear(),
    M: add0(date.getMonth() + 1),
    D: add0(date.getDate()),
    h: add0(date.getHours()),
    m: add0(date.getMinutes()),
    s: add0(date.getSeconds()),
    hour: date.getHours(),
  }
}

function period(hour: number): string {
  if (hour < 10) return '早上'
  if (hour < 12) return '上午'
  if (hour < 18) return '下午'
  return '晚上'
}

/** Date / time text of a moment (ms since 1970 UTC) in the phone's time zone; '' for an unknown pattern. */
export function timeToDate(time: number | string, pattern: string): string {
  if (typeof time === 'string' && time.trim() === '') return ''
  const ms = Math.trunc(readWhole(time))
  const date = new Date(ms)
  if (!Number.isFinite(ms) || Number.isNaN(date.getTime())) return ''
  const { Y, M, D, h, m, s, hour } = partsOf(date)
  const thisYear = Y === new Date(clock.now()).getFullYear()
  switch (pattern) {
    case 'Y-M-D':
      return `${Y}-${M}-${D}`
    case 'Y/M/D':
      return `${Y}/${M}/${D}`
    case 'Y-M-D hh:mm':
      return `${Y}-${M}-${D} ${h}:${m}`
    case 'Y-M-D hh:mm:ss':
      return `${Y}-${M}-${D} ${h}:${m}:${s}`
    case 'Y/M/D hh:mm':
      return `${Y}/${M}/${D} ${h}:${m}`
    case 'Y.M.D hh:mm':
      return `${thisYear ? '' : `${Y}.`}${M}.${D} ${h}:${m}`
    case 'M/D hh:mm':
      return `${thisYear ? '' : `${Y}/`}${M}/${D} ${h}:${m}`
    case 'Y年M月D日 MA hh:mm':
      return `${thisYear ? '' : `${Y}年`}${M}月${D}日 ${period(hour)}${h}:${m}`
    default:
      return ''
  }
}

/** Relative text of a target moment seen from a base moment; undefined for a target on an earlier day. */
export function isToday(base: number, target: number): string | undefined {
  const b = new Date(base)
  const t = new Date(target)
  const dayKey = (d: Date): number => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
  if (dayKey(t) < dayKey(b)) return undefined
  const { Y, M, D, h, m } = partsOf(t)
  if (Y > b.getFullYear()) return `${Y}/${M}/${D} ${h}:${m}`
  if (t.getMonth() > b.getMonth()) return `${M}/${D} ${h}:${m}`
  if (t.getDate() > b.getDate()) return `次日${h}:${m}`
  return `${h}:${m}`
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** Last day of a one-year term starting on YYYY/MM/DD: one year later, less one day. */
export function isTodayLastYear(start: string): string {
  const [y, m, d] = String(start ?? '').split('/').map((part) => Number.parseInt(part, 10))
  if (y === undefined || m === undefined || d === undefined || [y, m, d].some(Number.isNaN)) return ''
  let year = y + 1
  let month = m
  let day = d - 1
  if (d === 1) {
    month = m - 1
    if (month === 0) {
      month = 12
      year -= 1
    }
    day = daysInMonth(year, month)
  }
  return `${year}/${add0(month)}/${add0(day)}`
}

export interface TimeRange {
  startTime: string
  endTime: string
}

/** The time-range code of list filters, as a number or its decimal text. */
export type TimeType = number | string

const slashDate = (ms: number): string => timeToDate(ms, 'Y/M/D')

/** The same day `offset` months from now, lowered to the target month's last day when shorter. */
function monthsFrom(now: Date, offset: number): string {
  const total = now.getFullYear() * 12 + now.getMonth() + offset
  const year = Math.floor(total / 12)
  const month = (total % 12) + 1
  const day = Math.min(now.getDate(), daysInMonth(year, month))
  return `${year}/${add0(month)}/${add0(day)}`
}

/** Resolves a time-range code to dates on the phone; unknown codes give today to today. */
export function localGetDateByCode(code: TimeType): TimeRange {
  const nowMs = clock.now()
  const now = new Date(nowMs)
  const today = slashDate(nowMs)
  let startTime = today
  let endTime = today
  switch (readWhole(code)) {
    case 1:
      startTime = slashDate(nowMs - 3 * DAY_MS)
      break
    case 2: {
      const back = now.getDay() === 0 ? 6 : now.getDay() - 1
      startTime = slashDate(nowMs - back * DAY_MS)
      break
    }
    case 4:
      startTime = monthsFrom(now, -3)
      break
    case 5:
      startTime = `${now.getFullYear()}/${add0(Math.floor(now.getMonth() / 3) * 3 + 1)}/01`
      break
    case 6:
      startTime = `${now.getFullYear()}/01/01`
      break
    case 7:
      startTime = '1900-01-01'
      break
    case 11:
      endTime = slashDate(nowMs + 3 * DAY_MS)
      break
    case 12:
      endTime = slashDate(nowMs + DAY_MS)
      break
    case 13:
      endTime = slashDate(nowMs + 7 * DAY_MS)
      break
    case 14:
      endTime = monthsFrom(now, 1)
      break
    case 15:
      endTime = monthsFrom(now, 3)
      break
    default:
      break
  }
  return { endTime, startTime }
}

/** Today as YYYY-MM-DD, 60 years back for "start", 2 years ahead for "end". */
export function calendarTime(kind: string): string {
  const today = new Date(clock.now())
  const shift = kind === 'start' ? -60 : kind === 'end' ? 2 : 0
  return `${today.getFullYear() + shift}-${add0(today.getMonth() + 1)}-${add0(today.getDate())}`
}

// Every mobile range in use today (13x to 19x, 166 and 199 among them).
const MOBILE = /^0?1[3-9]\d{9}$/

/** A mobile number: optional 0, then eleven digits from 13 to 19; spaces and dashes between digits are ignored. */
export function verPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text.replace(/[\s-]/g, ''))
}

/**
 * Lets the user pick one contact; the callback gets [display name, phone 1, phone 2, ...].
 * Backing out calls nothing back.
 */
export function getContactsSystem(callback: (contact: string[]) => void): void {
  phone.pickContact().then(
    (picked) => {
      if (!picked) return
      callback([picked.name, ...picked.phones])
    },
    (err: unknown) => {
      log('获取通讯录对象失败', err)
      toast('获取通讯录对象失败', 2000)
    },
  )
}

/** Speech to text; the callback gets the whole recognised text. */
export function startRecognize(callback: (text: string) => void): void {
  let running = ''
  phone.startRecognize({ lang: 'zh-cn' }).then(
    (piece) => {
      running += piece
      callback(running)
    },
    (err: unknown) => log(`语音识别失败：${err instanceof Error ? err.message : String(err)}`),
  )
}

/** Opens the old sales-order customer page, which the page table does not hold. */
export function getContacts(_ignored?: unknown): void {
  void shell.navigateTo({ url: '/pages/index/sales/sales-order/sales-order-cus' })
}

export const publicFun = {
  format,
  QmwSum,
  Calculation,
  add0,
  timeToDate,
  isToday,
  isTodayLastYear,
  localGetDateByCode,
  calendarTime,
  verPhone,
  getContactsSystem,
  startRecognize,
  getContacts,
}

export default publicFun

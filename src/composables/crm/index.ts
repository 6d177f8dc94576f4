// What the CRM pages share: the stage table `CustType`, the next-follow-up cap of a follow level,
// the forward time codes of the task list, the target month key, and how rows show dates and sex.
import { localGetDateByCode, type TimeRange } from '@/common/publicFun'

export interface Stage {
  code: number
  /** The stage button, and the word of the count line (none for 全部). */
  button: string
  word: string
  /** The server's customer type name; none for 全部. */
  typeName: string
}

export const STAGES: readonly Stage[] = [
  { code: 0, button: '全部', word: '', typeName: '' },
  { code: 1, button: '线索', word: '线索', typeName: '线索客户' },
  { code: 2, button: '意向', word: '意向', typeName: '意向客户' },
  { code: 3, button: '签约', word: '签约', typeName: '签约客户' },
  { code: 4, button: '成交', word: '成交', typeName: '成交客户' },
  { code: 5, button: '战败', word: '战败', typeName: '释放客户' },
]

export const RELEASED_TYPE = '释放客户'

/** The stage code of a customer type name, or '' for a name the table does not know. */
export function stageOf(typeName: unknown): number | '' {
  const stage = STAGES.find((s) => s.code > 0 && s.typeName === typeName)
  return stage ? stage.code : ''
}

/** A follow-up record's type as the timeline shows it: a released customer reads "战败客户". */
export function followTypeText(typeName: unknown): string {
  const name = typeof typeName === 'string' ? typeName : ''
  return name === RELEASED_TYPE ? '战败客户' : name
}

/** The count line: 共12位意向客户, 共12位客户 for all stages. */
export function countLine(total: number, code: unknown): string {
  const stage = STAGES.find((s) => String(s.code) === String(code))
  return `共${total}位${stage?.word ?? ''}客户`
}

/** A date-time text shown by its part before the first blank. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? (value.split(' ')[0] ?? '') : ''
}

/** The sex icon of a row: the lists send "1"/"0", the pool and the tasks "男"/"女". */
export function sexOf(value: unknown): 'male' | 'female' | '' {
  const text = String(value ?? '')
  if (text === '1' || text === '男') return 'male'
  if (text === '0' || text === '女') return 'female'
  return ''
}

// ---------------------------------------------------------------------------------------------
// The next follow-up and its cap

const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number): string => String(n).padStart(2, '0')

/** Days of a follow level (`Value`): empty or no number counts as 0. */
export function levelDays(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The follow-up date (YYYY/MM/DD, read as local midnight) plus `days` days, as YYYY/MM/DD. */
export function dateAfter(followDate: string, days: number): string {
  const [y, m, d] = followDate.split(/[/-]/).map(Number)
  const start = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime()
  const next = new Date(start + days * DAY_MS)
  return `${next.getFullYear()}/${pad(next.getMonth() + 1)}/${pad(next.getDate())}`
}

/** A picked next follow-up checked against the cap and the follow-up date, by calendar date only. */
export function checkNextFollow(picked: string, cap: string, followDate: string): { ok: true } | { ok: false; message: string } {
  const day = (text: string): string => (text.split(' ')[0] ?? '').replace(/-/g, '/')
  if (day(picked) > day(cap)) return { ok: false, message: `时间不能超过${cap}` }
  if (day(picked) < day(followDate)) return { ok: false, message: `时间小于${followDate}` }
  return { ok: true }
}

// ---------------------------------------------------------------------------------------------
// Follow-up tasks: forward ranges worked out on the phone

export const TASK_TIME_BUTTONS: readonly (readonly { code: number; text: string }[])[] = [
  [
    { code: 0, text: '今天' },
    { code: 12, text: '明天' },
    { code: 11, text: '近三天' },
  ],
  [
    { code: 13, text: '近七天' },
    { code: 14, text: '近一个月' },
    { code: 15, text: '近三个月' },
  ],
]

export function taskRange(code: number | string): TimeRange {
  return localGetDateByCode(code)
}

// ---------------------------------------------------------------------------------------------
// Targets

export interface YearMonth {
  year: number
  month: number
}

/** The server's month key: year, a plain month and the day "01" ("2025/3/01"). */
export function taskMonth({ year, month }: YearMonth): string {
  return `${year}/${month}/01`
}

export function shiftMonth({ year, month }: YearMonth, by: 1 | -1): YearMonth {
  const total = year * 12 + (month - 1) + by
  return { year: Math.floor(total / 12), month: (total % 12) + 1 }
}

// The "时间" block of a filter drawer: six range buttons whose dates the server works out
// (`GetDateByCode`), and two date pickers; a hand-picked date sets `TimeType` to the text "7".
// Nothing reaches the list until the drawer is applied. Only the newest request may set the
// dates, so a late answer never overwrites a newer button or a date picked by hand.
import { mainApi } from '@/common/interfaceManagement/mainApi'
import { selectDate } from '@/common/exportFun'
import { createLatest } from '@/composables/latest'

export interface TimeButton {
  code: number
  text: string
}

/** The six range buttons, in their two rows of three. */
export const TIME_BUTTONS: readonly (readonly TimeButton[])[] = [
  [
    { code: 0, text: '今天' },
    { code: 1, text: '近三天' },
    { code: 2, text: '本周' },
  ],
  [
    { code: 4, text: '近三个月' },
    { code: 5, text: '本季度' },
    { code: 6, text: '本年' },
  ],
]

/**
 * The name a screen reader announces for a date button: what the date is for, then the date it
 * shows (a name without the shown date would never read it).
 */
export function dateButtonName(purpose: '开始日期' | '结束日期', shown: string): string {
  const date = shown.trim()
  return date ? `${purpose} ${date}` : purpose
}

/** The code of no button: the server's open range, or a range picked by hand. */
export const NO_RANGE = 7

export interface TimeRangeHolder {
  selectForm: Record<string, unknown>
  [key: string]: unknown
}

export interface TimeRangeKeys {
  /** The draft's start and end keys ("beginTime"/"endTime" on most lists, "startTime" on some). */
  begin: string
  end: string
}

export interface TimeRangeControl {
  readonly keys: TimeRangeKeys
  /** A range button: the highlighted one goes back to no range, another sets its code. */
  chose(code: number): void
  /** Asks the server for the dates of a code and writes them into the draft (and the shown fields). */
  fill(code: number | string, then?: () => void): void
  /**
   * Works out the dates of the applied code again (a new day moves them) and hands them to `then`
   * for the applied filter. The drawer takes them only while it still holds that code: a button
   * chosen there, or a date picked by hand, keeps its own dates until it is applied.
   */
  refresh(code: number | string, then: (begin: string, end: string) => void): void
  /** Opens the date picker of the start ("begin") or end ("end") date. */
  pick(which: 'begin' | 'end'): Promise<void>
  /** Empties the dates and the code, as "重置" does. */
  clear(): void
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function useTimeRange(holder: TimeRangeHolder, keys: TimeRangeKeys = { begin: 'beginTime', end: 'endTime' }): TimeRangeControl {
  const latest = createLatest()

  function write(begin: string, end: string): void {
    const draft = holder.selectForm
    draft[keys.begin] = begin
    draft[keys.end] = end
    draft[`${keys.begin}Copy`] = begin.replaceAll('/', '-')
    draft[`${keys.end}Copy`] = end.replaceAll('/', '-')
    holder[keys.begin] = begin
    holder[keys.end] = end
  }

  const range: TimeRangeControl = {
    keys,
    chose(code) {
      const current = holder.selectForm.TimeType
      const next = String(current) === String(code) ? NO_RANGE : code
      holder.selectForm.TimeType = next
      range.fill(next)
    },
    fill(code, then) {
      const ticket = latest.take()
      void mainApi.GetDateByCode(code, (answer) => {
        if (!latest.isCurrent(ticket)) return
        const found: { startTime?: unknown; endTime?: unknown } = answer && typeof answer === 'object' ? answer : {}
        write(textOf(found.startTime), textOf(found.endTime))
        then?.()
      })
    },
    refresh(code, then) {
      const holds = (): boolean => holder.selectForm.TimeType === code
      const ticket = holds() ? latest.take() : undefined
      void mainApi.GetDateByCode(code, (answer) => {
        const found: { startTime?: unknown; endTime?: unknown } = answer && typeof answer === 'object' ? answer : {}
        const begin = textOf(found.startTime)
        const end = textOf(found.endTime)
        if (ticket !== undefined && latest.isCurrent(ticket) && holds()) write(begin, end)
        then(begin, end)
      })
    },
    async pick(which) {
      const key = which === 'begin' ? keys.begin : keys.end
      const before = holder.selectForm[`${key}Copy`]
      await selectDate(holder, key)
      // A picked date wins over a range answer still on its way.
      if (holder.selectForm[`${key}Copy`] !== before) latest.drop()
    },
    clear() {
      latest.drop()
      holder.selectForm.TimeType = NO_RANGE
      write('', '')
    },
  }
  return range
}

// The dates of the lists' time-range codes (`GetDateByCode`), worked out on the server's clock.
import { defineActions } from '../actions'

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateText(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

function shifted(now: Date, days: number, months = 0): Date {
  const d = new Date(now.getFullYear(), now.getMonth() + months, 1)
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(now.getDate(), last) + days)
  return d
}

/** Start and end of a code: 0 today, 1 last three days, 2 this week, 4 last three months, 5 this quarter, 6 this year, 7 the last year. */
export function rangeOf(code: string, now: Date): { startTime: string; endTime: string } {
  const today = dateText(now)
  const from = (d: Date) => ({ startTime: dateText(d), endTime: today })
  switch (code) {
    case '1':
      return from(shifted(now, -3))
    case '2':
      return from(shifted(now, -(now.getDay() === 0 ? 6 : now.getDay() - 1)))
    case '4':
      return from(shifted(now, 0, -3))
    case '5':
      return from(new Date(now.getFullYear(), Math.floor(now.getMonth() / 3) * 3, 1))
    case '6':
      return from(new Date(now.getFullYear(), 0, 1))
    case '7':
      return from(shifted(now, 0, -12))
    default:
      return { startTime: today, endTime: today }
  }
}

defineActions({
  'DingDing/GetDateByCode': (ctx) => rangeOf(String(ctx.params.type ?? '').trim(), ctx.now()),
})

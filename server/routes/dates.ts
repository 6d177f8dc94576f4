// Time ranges of the list filters, worked out on the server's clock: `GetDateByCode` turns a
// `TimeType` code into a start and an end date. The forward codes 11 to 15 are the phone's own.
import { defineActions } from '../actions'

const DAY_MS = 24 * 60 * 60 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** The same day `offset` months away, lowered to the target month's last day when shorter. */
function monthsAway(now: Date, offset: number): string {
  const total = now.getFullYear() * 12 + now.getMonth() + offset
  const year = Math.floor(total / 12)
  const month = total % 12
  const last = new Date(year, month + 1, 0).getDate()
  return dateText(new Date(year, month, Math.min(now.getDate(), last)))
}

export function rangeOfCode(code: unknown, now: Date): { startTime: string; endTime: string } {
  const today = dateText(now)
  const back = (days: number) => dateText(new Date(now.getTime() - days * DAY_MS))
  switch (Number.parseInt(String(code ?? ''), 10)) {
    case 0:
      return { startTime: today, endTime: today }
    case 1:
      return { startTime: back(3), endTime: today }
    case 2:
      return { startTime: back(now.getDay() === 0 ? 6 : now.getDay() - 1), endTime: today }
    case 4:
      return { startTime: monthsAway(now, -3), endTime: today }
    case 5:
      return { startTime: `${now.getFullYear()}/${pad(Math.floor(now.getMonth() / 3) * 3 + 1)}/01`, endTime: today }
    case 6:
      return { startTime: `${now.getFullYear()}/01/01`, endTime: today }
    default:
      // 7 and anything unknown: no range, from the earliest date the server keeps up to today.
      return { startTime: '1900/01/01', endTime: today }
  }
}

defineActions({
  'DingDing/GetDateByCode': (ctx) => rangeOfCode(ctx.params.type, ctx.now()),
})

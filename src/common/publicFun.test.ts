/*
 * Runs the money, date, phone-number, contact and speech helpers against tables of inputs and
 * expected results. Where a helper depends on the current date, `today` first puts a fixed moment
 * on the app clock, and a hook after each test puts the system clock back. Moments are built from
 * local calendar parts, matching the local getters the helpers read, so the expected texts do not
 * depend on the time zone of the run. The contact and speech cases set an answer on the fake
 * platform, call the helper, wait one timer turn and then look at what the callback received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { systemClock, useClock } from '@/platform/clock'
import { platform } from '../../tests/setup'
import {
  add0,
  calendarTime,
  Calculation,
  format,
  getContactsSystem,
  isToday,
  isTodayLastYear,
  localGetDateByCode,
  QmwSum,
  startRecognize,
  timeToDate,
  verPhone,
} from './publicFun'
import { Verify } from './verify'

/** Fixes "now" at a local date and time (month 1-12). */
function today(y: number, m: number, d: number, h = 12, min = 0): number {
  // `Date` counts months from 0, hence `m - 1`. The default hour is noon, so whole-day shifts in
  // milliseconds stay on the intended date even if a daylight-saving change moves them by an hour.
  const ms = new Date(y, m - 1, d, h, min).getTime()
  // Spreading the system clock keeps its other functions, such as `setTimeout`, working; only
  // `now` is frozen.
  useClock({ ...systemClock, now: () => ms })
  return ms
}

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0): number => new Date(y, m - 1, d, h, min, s).getTime()

// The clock is shared by the helpers, so a date frozen in one test would otherwise still be in
// force in the next.
afterEach(() => useClock(systemClock))

describe('format', () => {
  // Text must be a number as a whole here, so "12.5元" gives "0.00", and unreadable input gives
  // "0.00" even with 0 digits. Rounding shifts the decimal text, not the double: 1.005 becomes
  // "1.005e2" = 100.5, rounds to 101 and shifts back to 1.01. For -0.001 the scaled value rounds
  // to 0 and the sign is dropped, so no "-0.00" appears.
  it.each([
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
    ['   ', 2, '0.00'],
    ['word', 2, '0.00'],
    ['word', 0, '0.00'],
    ['12.5', 2, '12.50'],
    [' 12.5 ', 2, '12.50'],
    ['12.5元', 2, '0.00'],
    [3, '2', '3.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // Half up as the amount is written, not as the double below it holds it.
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [(0.5 * 1 * 85) / 100, 2, '0.43'],
    [0.5 * 0.85, 2, '0.43'],
    [(1.15 * 3 * 50) / 100, 2, '1.73'],
    [0.1 + 0.2, 2, '0.30'],
    [0.42499, 2, '0.42'],
    [-0.001, 2, '0.00'],
    [1e-7, 2, '0.00'],
    [1e20, 2, '100000000000000000000.00'],
    ['1e3', 2, '1000.00'],
    ['0x10', 2, '0.00'],
    ['Infinity', 2, '0.00'],
    [Infinity, 2, '0.00'],
    [NaN, 2, '0.00'],
    [12.345, 1, '12.3'],
  ])('format(%j, %j) = %s', (value, digits, expected) => {
    expect(format(value, digits)).toBe(expected)
  })
})

describe('QmwSum and Calculation', () => {
  // Unlike `format`, the sum takes a leading number, so "12.5元" counts as 12.5. Rounding comes
  // after the addition: 0.125 + 0 gives "0.13".
  it.each([
    ['12.5元', '1', '13.50'],
    [0.1, 0.2, '0.30'],
    // one unreadable side counts as 0, so a running total survives an empty line
    ['', 5, '5.00'],
    [5, '', '5.00'],
    ['abc', undefined, '0.00'],
    [' 7.25', '-2', '5.25'],
    [0.125, 0, '0.13'],
  ])('QmwSum(%j, %j) = %s', (a, b, expected) => {
    expect(QmwSum(a, b)).toBe(expected)
  })

  // The running total is itself text that is read back on each step: "0", "100.50", "100.50",
  // "120.50", "120.50", "120.75". The output of one call must therefore stay readable as input for
  // the next.
  it('keeps adding over lines with an empty one in the middle', () => {
    const lines = ['100.5', '', '20元', 'x', 0.25]
    expect(lines.reduce<string>((sum, line) => QmwSum(sum, line), '0')).toBe('120.75')
  })

  // With the percent flag the second value is divided by 100 before the operator applies: 200 *
  // 0.95 = 190.00 and 200 - 0.05 = 199.95. Division already yields a percentage: 100 * 50 / 200 =
  // 25.00. An empty side reads as NaN, not 0, and becomes "0.00" only in `format`.
  it.each([
    [50, 200, '/', false, '25.00'],
    ['50元', '200', '/', false, '25.00'],
    [200, 95, '*', true, '190.00'],
    [200, 95, '*', false, '19000.00'],
    [200, 95, '-', false, '105.00'],
    [200, 5, '-', true, '199.95'],
    [1, 3, '/', false, '33.33'],
    [200, 95, '+', false, '0.00'],
    [200, 95, '', false, '0.00'],
    // a divisor that reads as 0 has no percentage
    [50, 0, '/', false, '0.00'],
    [50, '0.00', '/', false, '0.00'],
    [0, 0, '/', false, '0.00'],
    [50, '', '/', false, '0.00'],
    ['', 200, '*', false, '0.00'],
  ])('Calculation(%j, %j, %j, %j) = %s', (a, b, op, percent, expected) => {
    expect(Calculation(a, b, op, percent)).toBe(expected)
  })
})

describe('add0', () => {
  // Fractions are cut, not rounded, so 7.9 gives "07". Text is parsed to a number first, which is
  // why "07" does not gain a second zero.
  it.each([
    [7, '07'],
    ['07', '07'],
    [0, '00'],
    [7.9, '07'],
    [12, '12'],
    ['31', '31'],
  ])('add0(%j) = %s', (value, expected) => {
    expect(add0(value)).toBe(expected)
  })
})

describe('timeToDate', () => {
  // Patterns are matched as whole strings, not assembled from their letters, so "YYYY" gives an
  // empty text. The dotted, M/D and 年月日 patterns leave the year out when it equals the clock's
  // year; the others keep it.
  it.each([
    ['Y-M-D', '2024-06-10'],
    ['Y/M/D', '2024/06/10'],
    ['Y-M-D hh:mm', '2024-06-10 08:05'],
    ['Y-M-D hh:mm:ss', '2024-06-10 08:05:09'],
    ['Y/M/D hh:mm', '2024/06/10 08:05'],
    ['Y.M.D hh:mm', '06.10 08:05'],
    ['M/D hh:mm', '06/10 08:05'],
    ['Y年M月D日 MA hh:mm', '06月10日 早上08:05'],
    ['YYYY', ''],
    ['', ''],
  ])('pattern %j in the current year gives %j', (pattern, expected) => {
    today(2024, 12, 31)
    expect(timeToDate(local(2024, 6, 10, 8, 5, 9), pattern)).toBe(expected)
  })

  it.each([
    ['Y.M.D hh:mm', '2023.06.10 08:05'],
    ['M/D hh:mm', '2023/06/10 08:05'],
    ['Y年M月D日 MA hh:mm', '2023年06月10日 早上08:05'],
    ['Y/M/D', '2023/06/10'],
  ])('pattern %j in another year gives %j', (pattern, expected) => {
    // The target lies less than seven months back, yet the year is shown: the calendar year
    // decides, not the time elapsed.
    today(2024, 1, 1)
    expect(timeToDate(local(2023, 6, 10, 8, 5, 9), pattern)).toBe(expected)
  })

  // The rows sit on both sides of the limits at 10, 12 and 18 o'clock. The hour itself stays in
  // 24-hour form next to the period word.
  it.each([
    [9, 59, '早上09:59'],
    [0, 0, '早上00:00'],
    [10, 0, '上午10:00'],
    [11, 59, '上午11:59'],
    [12, 0, '下午12:00'],
    [17, 59, '下午17:59'],
    [18, 0, '晚上18:00'],
    [23, 59, '晚上23:59'],
  ])('period word at %i:%i', (h, min, expected) => {
    today(2024, 6, 1)
    expect(timeToDate(local(2024, 3, 5, h, min), 'Y年M月D日 MA hh:mm')).toBe(`03月05日 ${expected}`)
  })

  it('reads the time as text too, and gives nothing for a time that is not one', () => {
    const ms = local(2024, 6, 10, 8, 5)
    expect(timeToDate(String(ms), 'Y/M/D hh:mm')).toBe('2024/06/10 08:05')
    // Blank text needs its own early exit, because the number reader turns blank into 0, which
    // would print as a date around the start of 1970.
    expect(timeToDate('', 'Y/M/D')).toBe('')
    expect(timeToDate('soon', 'Y/M/D')).toBe('')
  })
})

describe('isToday', () => {
  // The base is at 15:00, so the 09:03 target on the same day is earlier in time but still gets a
  // text. Days are compared as numbers such as 20240609 < 20240610, and only an earlier day gives
  // undefined.
  const base = local(2024, 6, 10, 15, 0)
  it.each([
    [local(2025, 1, 2, 9, 3), '2025/01/02 09:03'],
    [local(2024, 7, 1, 9, 3), '07/01 09:03'],
    [local(2024, 6, 11, 9, 3), '次日09:03'],
    [local(2024, 6, 10, 9, 3), '09:03'],
    [local(2024, 6, 9, 23, 0), undefined],
    [local(2023, 12, 31, 23, 0), undefined],
  ])('target %i', (target, expected) => {
    expect(isToday(base, target)).toBe(expected)
  })
})

describe('isTodayLastYear', () => {
  // A start on the 1st ends on the last day of the month before: 2024/03/01 gives year 2025, month
  // 2, day 28. From January 1 the month drops to 0, becomes 12 and the year steps back, so the
  // term ends in the starting year.
  it.each([
    ['2024/05/10', '2025/05/09'],
    ['2023/03/01', '2024/02/29'],
    ['2024/03/01', '2025/02/28'],
    // 2100 is divisible by 100 but not by 400: no February 29
    ['2099/03/01', '2100/02/28'],
    ['1999/03/01', '2000/02/29'],
    ['2024/01/01', '2024/12/31'],
    ['2024/05/01', '2025/04/30'],
    ['2024/08/01', '2025/07/31'],
    ['2024/02/29', '2025/02/28'],
    ['2024/10/1', '2025/09/30'],
    ['', ''],
  ])('%s ends on %s', (start, expected) => {
    expect(isTodayLastYear(start)).toBe(expected)
  })
})

describe('localGetDateByCode', () => {
  // Month codes count months as year * 12 + month index and cap the day. For code 4 on 2024/05/31:
  // 24292 - 3 = 24289, which is February 2024, and day 31 is lowered to 29. Code 7 keeps a fixed
  // start written with dashes while the other dates use slashes.
  const cases: { name: string; now: [number, number, number]; code: number | string; start: string; end: string }[] = [
    { name: '0 today', now: [2024, 6, 12], code: 0, start: '2024/06/12', end: '2024/06/12' },
    { name: '1 last three days', now: [2024, 3, 2], code: 1, start: '2024/02/28', end: '2024/03/02' },
    { name: '1 across a year', now: [2024, 1, 2], code: '1', start: '2023/12/30', end: '2024/01/02' },
    // 2024-06-09 is a Sunday, 06-03 the Monday before it
    { name: '2 on a Sunday', now: [2024, 6, 9], code: 2, start: '2024/06/03', end: '2024/06/09' },
    { name: '2 on the Monday', now: [2024, 6, 3], code: 2, start: '2024/06/03', end: '2024/06/03' },
    { name: '2 on the Wednesday', now: [2024, 6, 5], code: 2, start: '2024/06/03', end: '2024/06/05' },
    { name: '2 on a Saturday', now: [2024, 6, 8], code: 2, start: '2024/06/03', end: '2024/06/08' },
    { name: '2 Monday in the previous month', now: [2024, 5, 1], code: 2, start: '2024/04/29', end: '2024/05/01' },
    { name: '4 May 31 leap year', now: [2024, 5, 31], code: 4, start: '2024/02/29', end: '2024/05/31' },
    { name: '4 May 31 other year', now: [2023, 5, 31], code: 4, start: '2023/02/28', end: '2023/05/31' },
    { name: '4 January 15', now: [2024, 1, 15], code: 4, start: '2023/10/15', end: '2024/01/15' },
    { name: '4 March 31', now: [2024, 3, 31], code: 4, start: '2023/12/31', end: '2024/03/31' },
    { name: '4 July 31', now: [2024, 7, 31], code: 4, start: '2024/04/30', end: '2024/07/31' },
    { name: '5 first quarter', now: [2024, 3, 31], code: 5, start: '2024/01/01', end: '2024/03/31' },
    { name: '5 second quarter', now: [2024, 4, 1], code: 5, start: '2024/04/01', end: '2024/04/01' },
    { name: '5 third quarter', now: [2024, 9, 30], code: 5, start: '2024/07/01', end: '2024/09/30' },
    { name: '5 fourth quarter', now: [2024, 12, 31], code: '5', start: '2024/10/01', end: '2024/12/31' },
    { name: '6 this year', now: [2024, 8, 15], code: 6, start: '2024/01/01', end: '2024/08/15' },
    { name: '7 as number', now: [2024, 8, 15], code: 7, start: '1900-01-01', end: '2024/08/15' },
    { name: '7 as text', now: [2024, 8, 15], code: '7', start: '1900-01-01', end: '2024/08/15' },
    { name: '11 next three days', now: [2024, 12, 30], code: 11, start: '2024/12/30', end: '2025/01/02' },
    { name: '12 tomorrow', now: [2024, 2, 28], code: 12, start: '2024/02/28', end: '2024/02/29' },
    { name: '12 tomorrow as text', now: [2023, 2, 28], code: '12', start: '2023/02/28', end: '2023/03/01' },
    { name: '13 next seven days', now: [2024, 6, 27], code: 13, start: '2024/06/27', end: '2024/07/04' },
    { name: '14 January 31 leap year', now: [2024, 1, 31], code: 14, start: '2024/01/31', end: '2024/02/29' },
    { name: '14 January 31 other year', now: [2023, 1, 31], code: 14, start: '2023/01/31', end: '2023/02/28' },
    { name: '14 December', now: [2024, 12, 15], code: 14, start: '2024/12/15', end: '2025/01/15' },
    { name: '15 November 30', now: [2024, 11, 30], code: 15, start: '2024/11/30', end: '2025/02/28' },
    { name: '15 November 30 before a leap year', now: [2023, 11, 30], code: 15, start: '2023/11/30', end: '2024/02/29' },
    { name: '15 October 31', now: [2024, 10, 31], code: 15, start: '2024/10/31', end: '2025/01/31' },
    { name: '15 May 31', now: [2024, 5, 31], code: 15, start: '2024/05/31', end: '2024/08/31' },
    { name: '3 is no range', now: [2024, 6, 12], code: 3, start: '2024/06/12', end: '2024/06/12' },
    { name: '8 is no range', now: [2024, 6, 12], code: 8, start: '2024/06/12', end: '2024/06/12' },
    { name: '10 is no range', now: [2024, 6, 12], code: '10', start: '2024/06/12', end: '2024/06/12' },
    { name: 'a word is no range', now: [2024, 6, 12], code: 'x', start: '2024/06/12', end: '2024/06/12' },
  ]
  it.each(cases)('code $name', ({ now, code, start, end }) => {
    today(...now)
    expect(localGetDateByCode(code)).toEqual({ startTime: start, endTime: end })
  })

  // Days are added to the current instant, not to midnight, so 23:59 plus one day is 23:59 on the
  // 10th. On this Sunday the week start goes back six days, to June 3.
  it('counts the shifted days from now, late in the evening too', () => {
    today(2024, 6, 9, 23, 59)
    expect(localGetDateByCode(12)).toEqual({ startTime: '2024/06/09', endTime: '2024/06/10' })
    expect(localGetDateByCode(2).startTime).toBe('2024/06/03')
  })
})

describe('calendarTime', () => {
  // Only the year moves: 2024 - 60 = 1964 and 2024 + 2 = 2026. A kind other than "start" or "end"
  // gives today.
  it.each([
    ['start', '1964-03-05'],
    ['end', '2026-03-05'],
    ['', '2024-03-05'],
  ])('%j gives %s', (kind, expected) => {
    today(2024, 3, 5)
    expect(calendarTime(kind)).toBe(expected)
  })
})

describe('verPhone and Verify.tel', () => {
  // Spaces and dashes are removed before matching, so "-----" becomes empty and fails. One leading
  // 0 is accepted, two are not, and a +86 prefix is refused.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['013812345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['19812345678', true],
    ['13012345678', true],
    ['138 1234 5678', true],
    ['138-1234-5678', true],
    ['12812345678', false],
    ['11812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 567', false],
    ['1381234567a', false],
    ['电话13812345678', false],
    ['0013812345678', false],
    ['-----', false],
    ['+8613812345678', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(verPhone(text)).toBe(expected)
    expect(Verify.tel(text)).toBe(expected)
  })

  it('refuses values that are not texts', () => {
    // The digits would match as text; the type check alone refuses the number.
    expect(Verify.tel(13812345678)).toBe(false)
    expect(Verify.tel(undefined)).toBe(false)
  })
})

describe('contacts and speech', () => {
  // The helpers return nothing to await, so the test waits for a zero-delay timer, which fires
  // after the promise callbacks already queued have run.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('gives the picked contact as [name, phones...]', async () => {
    platform().phone.contact = { name: '张 三', phones: ['138 1234 5678', '010-1234'] }
    const got: string[][] = []
    getContactsSystem((c) => got.push(c))
    await settle()
    // The outer list counts calls and the inner one is the single flat argument. Phone texts
    // arrive as picked, spaces included.
    expect(got).toEqual([['张 三', '138 1234 5678', '010-1234']])
  })

  it('a contact without phones gives only the name; backing out calls nothing back', async () => {
    const got: string[][] = []
    platform().phone.contact = { name: '李四', phones: [] }
    getContactsSystem((c) => got.push(c))
    await settle()
    platform().phone.contact = null
    getContactsSystem((c) => got.push(c))
    await settle()
    expect(got).toEqual([['李四']])
    expect(platform().feedback.toasts).toEqual([])
  })

  it('shows the address-book toast when the platform refuses', async () => {
    // The rejection reaches the second handler of `then`, which logs and shows the toast and never
    // touches the callback.
    platform().phone.pickContact = () => Promise.reject(new Error('denied'))
    const got: string[][] = []
    getContactsSystem((c) => got.push(c))
    await settle()
    expect(got).toEqual([])
    expect(platform().feedback.toasts).toEqual([{ title: '获取通讯录对象失败', icon: 'none', duration: 2000 }])
  })

  it('speech recognition calls back with the text, and only logs a failure', async () => {
    const got: string[] = []
    platform().phone.recognized = '你好'
    startRecognize((t) => got.push(t))
    await settle()
    // Null has to end in a rejection here: delivered as a piece it would be appended to the
    // running text and reach the callback as "null".
    platform().phone.recognized = null
    startRecognize((t) => got.push(t))
    await settle()
    expect(got).toEqual(['你好'])
  })
})

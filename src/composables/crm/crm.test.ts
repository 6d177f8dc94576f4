/*
 * Pins the pure helpers the CRM pages share by running tables of inputs against exact output
 * strings. Most cases call one helper directly, while the cap cases chain two, so the level's day
 * count feeds the date sum. Only the task-range cases depend on the current day, so they freeze
 * the clock first and restore it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkNextFollow, countLine, dateAfter, followTypeText, levelDays, sexOf, shiftMonth, stageOf, taskMonth, taskRange } from '.'

describe('the stage table', () => {
  // Code 5 is found under 释放客户, the type name in the table, while 战败 is only its button and word,
  // so 战败客户 yields ''. The empty name also yields '', because the lookup skips code 0, whose type
  // name is empty too.
  it.each([
    ['线索客户', 1],
    ['意向客户', 2],
    ['签约客户', 3],
    ['成交客户', 4],
    ['释放客户', 5],
    ['战败客户', ''],
    ['', ''],
  ])('%s is stage %s', (name, code) => expect(stageOf(name)).toBe(code))

  // Codes are compared as strings, so '5' finds the same stage as 5. Code 0 has an empty word,
  // which leaves plain 客户.
  it.each([
    [12, 2, '共12位意向客户'],
    [12, 0, '共12位客户'],
    [3, '5', '共3位战败客户'],
  ])('%i rows of stage %s read %s', (total, code, line) => expect(countLine(total, code)).toBe(line))

  it('shows a released customer\'s follow-up as 战败客户 and reads both forms of sex', () => {
    expect([followTypeText('释放客户'), followTypeText('意向客户')]).toEqual(['战败客户', '意向客户'])
    expect(['1', '男', '0', '女', '', 2].map(sexOf)).toEqual(['male', 'male', 'female', 'female', '', ''])
  })
})

describe('the next follow-up cap', () => {
  // An empty or zero level adds no days. Otherwise the sum crosses month and year ends: 15 days
  // from 2025/12/30 spends one day reaching 12/31 and 14 more reaching 2026/01/14.
  it.each([
    ['2025/12/20', '3', '2025/12/23'],
    ['2025/12/20', '', '2025/12/20'],
    ['2025/12/20', '0', '2025/12/20'],
    ['2026/01/30', '3', '2026/02/02'],
    ['2025/12/30', '15', '2026/01/14'],
    ['2024/02/28', 1, '2024/02/29'],
  ])('a follow-up on %s with a level of %s days falls due on %s', (date, value, due) => {
    expect(dateAfter(date, levelDays(value))).toBe(due)
  })

  // The cap's time appears in the message but takes no part in the comparison. Both end dates are
  // allowed, so 08:00 on the follow-up date itself passes.
  const cap = '2025/12/23 23:59'
  it.each([
    ['2025/12/24 10:00', '时间不能超过2025/12/23 23:59'],
    ['2025/12/19 10:00', '时间小于2025/12/20'],
    ['2025/12/23 22:00', ''],
    ['2025/12/20 08:00', ''],
  ])('a pick on %s answers "%s"', (picked, message) => {
    const result = checkNextFollow(picked, cap, '2025/12/20')
    expect(result.ok ? '' : result.message).toBe(message)
  })
})

describe('forward time codes of the task list', () => {
  // Takes a 1-based month, hence the subtraction for Date.
  const at = (y: number, m: number, d: number) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(y, m - 1, d, 9, 30))
  }
  afterEach(() => vi.useRealTimers())

  // Month codes stop at the last day of a shorter month: code 14 from 31 January ends on 02/28, or
  // 02/29 in a leap year. Code 7 instead ends today and starts at 1900-01-01, written with dashes.
  it.each([
    [[2025, 1, 31], 0, '2025/01/31', '2025/01/31'],
    [[2025, 1, 31], 12, '2025/01/31', '2025/02/01'],
    [[2025, 1, 31], 11, '2025/01/31', '2025/02/03'],
    [[2025, 1, 31], 13, '2025/01/31', '2025/02/07'],
    [[2025, 1, 31], 14, '2025/01/31', '2025/02/28'],
    [[2024, 1, 31], 14, '2024/01/31', '2024/02/29'],
    [[2025, 11, 30], 15, '2025/11/30', '2026/02/28'],
    [[2025, 12, 15], 14, '2025/12/15', '2026/01/15'],
    [[2025, 1, 31], 7, '1900-01-01', '2025/01/31'],
  ] as const)('on %j code %i runs from %s to %s', ([y, m, d], code, startTime, endTime) => {
    at(y, m, d)
    expect(taskRange(code)).toEqual({ startTime, endTime })
  })
})

describe('target months', () => {
  it('keys a month without a leading zero and rolls over the year both ways', () => {
    expect(taskMonth({ year: 2025, month: 3 })).toBe('2025/3/01')
    // Months are counted from year 0: 2026 * 12 + 0 - 1 = 24311, which divides back into year 2025
    // with remainder 11, so month 12.
    expect(taskMonth(shiftMonth({ year: 2026, month: 1 }, -1))).toBe('2025/12/01')
    expect(taskMonth(shiftMonth({ year: 2025, month: 12 }, 1))).toBe('2026/1/01')
  })
})

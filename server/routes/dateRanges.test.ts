/*
 * Pins the clock to the afternoon of Saturday 31 May 2025 and checks the range of each listed
 * code; three months back lands on 28 February, which has no 31st.
 */
import { describe, expect, it } from 'vitest'
import { rangeOf } from './dateRanges'

describe('time-range codes', () => {
  const saturday = new Date(2025, 4, 31, 15, 0)
  it.each([
    ['0', '2025/05/31', '2025/05/31'],
    ['1', '2025/05/28', '2025/05/31'],
    ['2', '2025/05/26', '2025/05/31'],
    ['4', '2025/02/28', '2025/05/31'],
    ['5', '2025/04/01', '2025/05/31'],
    ['6', '2025/01/01', '2025/05/31'],
    ['7', '2024/05/31', '2025/05/31'],
  ])('code %s runs from %s to %s', (code, startTime, endTime) => {
    expect(rangeOf(code, saturday)).toEqual({ startTime, endTime })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { money, moneyInput, readMoney } from './params'

describe('money as the app sends it', () => {
  it.each([
    ['0.00', '0.00'],
    ['12', '12'],
    ['12.5', '12.5'],
    [' 185000.00 ', '185000.00'],
    [12.5, '12.5'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('takes %j as %j', (value, amount) => {
    expect(moneyInput(value)).toBe(amount)
  })

  // The texts fail `MONEY_TEXT`, the numbers fail the range or the cents check: 12.345 * 100 is
  // about half away from a whole number. Booleans, objects and arrays are neither text nor number.
  it.each(['-50000', '12abc', 'NaN', '1e400', '1e21', '0x1F', '1,200.50', '12.345', '+5', '.5', 'Infinity', -1, 12.345, Number.NaN, 1e21, true, {}, []])(
    'refuses %j',
    (value) => {
      expect(moneyInput(value)).toBeUndefined()
    },
  )

  // `fail` must not return, so the stub throws, which also lets `toThrow` read the message.
  const rules = {
    fail(msg: string): never {
      throw new Error(msg)
    },
  }

  it('names the field in a refusal, and gives two decimals when asked', () => {
    expect(() => readMoney(rules, '-50000', '裸车价')).toThrow(/^裸车价不能小于0$/)
    expect(() => readMoney(rules, '12abc', '裸车价')).toThrow(/^裸车价金额格式不正确/)
    expect(readMoney(rules, '12.5', '裸车价')).toBe('12.5')
    expect(readMoney(rules, '12.5', '裸车价', true)).toBe('12.50')
    // An empty amount stays empty even with two decimals asked; it must not turn into "0.00".
    expect(readMoney(rules, '', '裸车价', true)).toBe('')
  })
})

describe('amounts the server works out', () => {
  // The app rounds a half cent up as it is written; a list or detail amount must read the same.
  it.each([
    [0.5 * 0.85, '0.43'],
    [2.01 * 0.5, '1.01'],
    [1.005, '1.01'],
    [680 * 1.01, '686.80'],
    [0.1 + 0.2, '0.30'],
    [12, '12.00'],
  ])('writes %d as %j', (value, text) => {
    // 1.005 is stored slightly below its written value, so a plain `toFixed(2)` would give 1.00.
    expect(money(value)).toBe(text)
  })
})

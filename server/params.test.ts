// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moneyInput, readMoney } from './params'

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

  it.each(['-50000', '12abc', 'NaN', '1e400', '1e21', '0x1F', '1,200.50', '12.345', '+5', '.5', 'Infinity', -1, 12.345, Number.NaN, 1e21, true, {}, []])(
    'refuses %j',
    (value) => {
      expect(moneyInput(value)).toBeUndefined()
    },
  )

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
    expect(readMoney(rules, '', '裸车价', true)).toBe('')
  })
})

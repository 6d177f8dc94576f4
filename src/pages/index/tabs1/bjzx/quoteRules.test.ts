/*
 * Checks isQuoted against both unquoted shapes, all amounts blank or missing and all "0.00", and
 * shows that one real amount among blanks or zeros is enough.
 */
import { describe, expect, it } from 'vitest'
import { isQuoted } from './quoteRules'

describe('a model counts as quoted', () => {
  it.each([
    [{ SalePrcie: '0.00', MSRPrcie: '0.00', PreferentialLimit: '0.00' }, false],
    [{ SalePrcie: '', MSRPrcie: '', PreferentialLimit: '' }, false],
    [{}, false],
    [{ SalePrcie: '0.00', MSRPrcie: '0.00', PreferentialLimit: '500.00' }, true],
    [{ SalePrcie: '318000.00', MSRPrcie: '', PreferentialLimit: '' }, true],
  ])('%o: %s', (model, quoted) => {
    expect(isQuoted(model)).toBe(quoted)
  })
})

/*
 * Checks the settlement amount of a booking order, together with the flag that decides whether
 * insurance is added and the small helpers for header texts. Amounts go in as texts, numbers or
 * gaps and come out as a two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { datePart, orZero, paidOnBehalf, settlementAmount } from './dealRules'

/**
 * The six added amounts make 145 and the three deductions 45, which leaves 100. LocalPolicyAoumt
 * is also 45, so paying on behalf brings the result back to 145.
 */
const SAMPLE = {
  CarTransactionPrice: '100',
  AccesInstalPrice: '20',
  FacInstallAmount: '0',
  MortgageChargAmount: '15',
  AgencyPrice: '8',
  OtherIncomePrice: '2',
  subsidyMoney: '30',
  MotorcadeFL: '5',
  TotalDiscount: '10',
  LocalPolicyAoumt: '45',
}

describe('settlement amount', () => {
  // With both nulls, 20 less is added and 10 less taken off: 125 - 35 = 90.00.
  it.each([
    ['the sample, insurance paid on the customer\'s behalf', { ...SAMPLE, IsDaiFu: '1' }, '145.00'],
    ['the sample, insurance paid on the customer\'s behalf as a number', { ...SAMPLE, IsDaiFu: 1 }, '145.00'],
    ['the sample, insurance not paid for the customer', { ...SAMPLE, IsDaiFu: '0' }, '100.00'],
    ['the sample, an unreadable flag', { ...SAMPLE, IsDaiFu: 'x' }, '100.00'],
    ['a record not yet loaded', {}, '0.00'],
    // A missing key or an empty or null amount counts as nothing, never as NaN.
    ['a record lacking some keys', { CarTransactionPrice: '100', subsidyMoney: '' }, '100.00'],
    ['null amounts', { ...SAMPLE, AccesInstalPrice: null, TotalDiscount: null, IsDaiFu: '0' }, '90.00'],
    ['a text that is no number', { ...SAMPLE, AgencyPrice: '待定', IsDaiFu: '0' }, '92.00'],
  ])('%s', (_name, order, expected) => {
    expect(settlementAmount(order)).toBe(expected)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('IsDaiFu %o is paid on behalf: %s', (flag, paid) => {
    expect(paidOnBehalf(flag)).toBe(paid)
  })

  it('shows empty header amounts as 0.00 and cuts a date-time at its blank', () => {
    // A non-empty amount is returned as sent, so "12.5" gains no second decimal.
    expect([orZero(''), orZero(null), orZero(undefined), orZero('12.5')]).toEqual(['0.00', '0.00', '0.00', '12.5'])
    expect([datePart('2025/06/01 10:20:00'), datePart(''), datePart(undefined)]).toEqual(['2025/06/01', '', ''])
  })
})

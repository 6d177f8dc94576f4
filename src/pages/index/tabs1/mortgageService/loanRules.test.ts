/*
 * Feeds plain form objects and lines to the loan order rules and compares what comes back, with no
 * page involved. Some of the functions only compute a result from their arguments, while
 * orderToSend and writeLoanItems write into the form they receive, so their tests build a new form
 * each time. Amounts are expected as two-decimal texts, so a numeric result would fail.
 */
import { describe, expect, it } from 'vitest'
import { downPayment, linesTotal, loanGap, orderActions, orderToSend, writeLoanItems } from './loanRules'

const REQUIRED = '*为必填字段，请填写完整再提交'
/**
 * Passes every test of the save, so a case overrides only what it wants to fail. Each case spreads
 * it into a new object, which leaves this shared one unchanged.
 */
const ready = {
  OrganizeId: '1001', BillDate: '2025/06/20', VehicleModelName: '君威', PayAomunt: '84900.00', MortgageMoney: '120000.00', LendersName: '王建国',
  IsMortgage: '1', MortgageBank: '1', InterestRate: '101', SalesConsultantID: '3143', ServiceSource: '1', IsPledge: '0',
  RepaymentMonths: '36', MonthRepayAmount: '3500.00', IsDisplace: '0', CarDisplaceSubsidyPrice: '0.00', OtherIncomeList: [{ Name: '按揭服务费' }],
}

describe('the loan order save', () => {
  // The first case also blanks LendersName, which pins the subsidy test ahead of the required
  // fields. "0.00" counts as filled: PayAomunt may hold it, while MortgageMoney gets past the
  // required test with it and then stops at the loan items message.
  it.each([
    ['a trade-in with subsidy "0.00", all else empty', { IsDisplace: '1', CarDisplaceSubsidyPrice: '0.00', LendersName: '' }, '置换补贴为0,不可提交'],
    ['a trade-in with subsidy "0"', { IsDisplace: '1', CarDisplaceSubsidyPrice: '0' }, '置换补贴为0,不可提交'],
    ['a trade-in with subsidy 0', { IsDisplace: '1', CarDisplaceSubsidyPrice: 0 }, '置换补贴为0,不可提交'],
    ['no customer', { LendersName: '' }, REQUIRED],
    ['the term left at "0"', { RepaymentMonths: '0' }, REQUIRED],
    ['the term cleared', { RepaymentMonths: '' }, REQUIRED],
    ['the monthly payment at "0.00"', { MonthRepayAmount: '0.00' }, REQUIRED],
    ['no vehicle', { VehicleModelName: '' }, REQUIRED],
    ['no store', { OrganizeId: '' }, REQUIRED],
    ['no bill date', { BillDate: '' }, REQUIRED],
    ['no down payment', { PayAomunt: '' }, REQUIRED],
    ['no loan amounts', { MortgageMoney: '0.00' }, '请填写贷款明细'],
    ['no chargeable item', { OtherIncomeList: [] }, '请填写计费项目'],
    ['IsPledge the number 0', { IsPledge: 0 }, undefined],
    ['a trade-in with a subsidy', { IsDisplace: '1', CarDisplaceSubsidyPrice: '5000.00' }, undefined],
    ['a down payment of 0.00', { PayAomunt: '0.00' }, undefined],
  ])('%s', (_case, over, expected) => {
    expect(loanGap({ ...ready, ...over })).toBe(expected)
  })

  it('sends a subsidy split that adds up and a two-decimal down payment', () => {
    // The incoming CompDiscount is ignored and overwritten: 5000 - 3000.00 = 2000.00.
    const form = { TotalDiscount: '5000', ManufDiscount: '3000.00', CompDiscount: '5000.00', PayAomunt: 0 }
    expect(orderToSend(form)).toMatchObject({ TotalDiscount: '5000.00', ManufDiscount: '3000.00', CompDiscount: '2000.00', PayAomunt: '0.00' })
  })
})

describe('the down payment', () => {
  it.each([
    ['a price above the loan', '204900.00', '120000.00', '84900.00'],
    ['a price below the loan', '100000', '120000.00', '0.00'],
    ['no loan yet', '154800.00', '0.00', '154800.00'],
    ['the cleared booking order', '', '', '0.00'],
  ])('from the booking order: %s', (_case, price, loan, expected) => {
    expect(downPayment(price, loan)).toBe(expected)
  })

  // The price less the subsidy decides, not the loan: 3000 - 5000 = -2000 clears the down payment,
  // 204900 - 5000 = 199900 keeps it. A blank price is read as NaN and changes nothing.
  it.each([
    ['a subsidy above the price clears it', { CarTransactionPrice: '3000.00', CarDisplaceSubsidyPrice: '5000.00' }, '0.00'],
    ['a subsidy below the price keeps it', { CarTransactionPrice: '204900.00', CarDisplaceSubsidyPrice: '5000.00' }, '84900.00'],
    ['no booking order keeps it', { CarTransactionPrice: '', CarDisplaceSubsidyPrice: '' }, '84900.00'],
  ])('from the loan items: %s', (_case, prices, expected) => {
    const form: Record<string, unknown> = { ...prices, PayAomunt: '84900.00' }
    writeLoanItems(form, [{ LoanAmcount: '120000.00' }], '120000.00')
    expect(form).toMatchObject({ PayAomunt: expected, MortgageMoney: '120000.00' })
  })
})

describe('totals and actions', () => {
  it('adds amounts from 0.00, an empty or missing amount counting 0', () => {
    expect(linesTotal([{ TaxTotalPrice: '100' }, { TaxTotalPrice: 50.5 }, {}, { TaxTotalPrice: '' }], 'TaxTotalPrice')).toBe('150.50')
    expect(linesTotal(undefined, 'TaxTotalPrice')).toBe('0.00')
  })

  // The booking order's state matters only when the flag is true: 已收款 keeps zb on an ordinary load
  // and loses it after 激活.
  it.each([
    ['已登记', '已预付', false, ['xg', 'zb']],
    ['已登记', '已收款', false, ['xg', 'zb']],
    ['已登记', '已收款', true, ['xg']],
    ['已登记', '', true, ['xg']],
    ['已战败', '已登记', true, ['jh']],
    ['已放款', '已登记', false, []],
  ])('state %s with booking order %s (reload after 激活: %s)', (state, pre, after, codes) => {
    expect(orderActions(state, pre, after).map((a) => a.value)).toEqual(codes)
  })
})

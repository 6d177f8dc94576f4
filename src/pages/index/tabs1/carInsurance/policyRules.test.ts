/*
 * Pins the policy rules by calling them directly on small literals. The line sums come first, then
 * the save checks with the record they send, the picker choices and the creation-month test.
 * Several of these functions change the lines, form or page passed in, so the cases look at the
 * mutated object as well as at any return value.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseInsurer, chooseSituation, createdThisMonth, lineTotals, policyGap, policyToSend, premiumPass, receivablePass, type InsuranceLine } from './policyRules'

/**
 * The field names run crosswise: the premium goes into ReceivableAoumt and the receivable into
 * ActualAoumt. ID -1 marks a line the server does not hold, and extra is spread last so that a
 * case can replace any default.
 */
const line = (premium: unknown, receivable: unknown, extra: Partial<InsuranceLine> = {}): InsuranceLine => ({
  ID: -1, InsureClsName: '车损险', ReceivableAoumt: premium, ActualAoumt: receivable, Discount: '', InsuredSum: '', ...extra,
})

describe('risk-kind lines', () => {
  // Equal amounts take the 100.00 branch before any division, which is how 0 against 0 gets a
  // discount. The empty premium becomes NaN, so it is neither below nor equal to the receivable
  // and falls through to the division, whose result is 0.00.
  it.each([
    ['premium and receivable both 0', '0.00', '0.00', '100.00', '0.00'],
    ['a discounted line', '1000.00', '850.00', '85.00', '850.00'],
    ['an empty premium', '', '0.00', '0.00', '0.00'],
  ])('a changed list derives the discount from the receivable: %s', (_case, premium, receivable, discount, kept) => {
    const lines = [line(premium, receivable)]
    expect(receivablePass(lines, vi.fn())).toBe(kept)
    expect(lines[0]).toMatchObject({ Discount: discount, ActualAoumt: kept })
  })

  // 500 < 600 and 100 < 200 are refused, so the total is 0.00 + 850.00 + 0.00. The callback runs
  // per refused line, not per pass.
  it('refuses a receivable above the premium once per such line and counts it as 0.00', () => {
    const tooHigh = vi.fn()
    const lines = [line('500', '600'), line('1000', '850'), line('100', '200')]
    expect(receivablePass(lines, tooHigh)).toBe('850.00')
    expect(tooHigh).toHaveBeenCalledTimes(2)
    expect(lines[0]?.ActualAoumt).toBe('0.00')
  })

  // The discount is a percentage that stays fixed here: 2000 at 85.00 gives 1700.00. A discount of
  // 0.00 therefore holds the receivable at 0.00 whatever premium is typed.
  it.each([
    ['keeps an 85% discount', '85.00', '2000', '1700.00'],
    ['no discount yet', '100.00', '1000', '1000.00'],
    ['a discount of 0.00 from an empty premium', '0.00', '800', '0.00'],
  ])('a typed premium moves the receivable and %s', (_case, discount, premium, receivable) => {
    const lines = [line(premium, '0', { Discount: discount })]
    expect(premiumPass(lines)).toBe(receivable)
    expect(lines[0]).toMatchObject({ ReceivableAoumt: Number(premium).toFixed(2), ActualAoumt: receivable })
  })

  // In the totals, ReceivableAoumt is the sum of the lines' ActualAoumt, not of the line field
  // with the same name. Two lines give 1500.00 - 1350.00 = 150.00, and a premium of "abc" adds
  // 0.00 to its sum instead of spoiling it.
  it.each([
    ['no lines', [], { PremiumAoumt: '0.00', DiscountAoumt: '0.00', ReceivableAoumt: '0.00' }],
    ['two discounted lines', [line('1000.00', '850.00'), line('500', '500.00')], { PremiumAoumt: '1500.00', DiscountAoumt: '150.00', ReceivableAoumt: '1350.00' }],
    ['an unreadable premium', [line('abc', '0.00'), line('950', '950')], { PremiumAoumt: '950.00', DiscountAoumt: '0.00', ReceivableAoumt: '950.00' }],
  ])('totals of %s: premiums, premiums less receivables, receivables', (_case, lines, totals) => {
    expect(lineTotals(lines)).toEqual(totals)
  })
})

describe('the policy form save', () => {
  const REQUIRED = '*为必填字段，请填写完整后再提交'
  // A complete new policy that passes every check; each row below overrides a few fields, so the
  // expected message can be traced to them.
  const ready = {
    VehicleReservationID: '58101', FrameNumber: 'LFV1', CompanyType: '2', InsuranceID: '26', InsurSituatID: '1', DistributionChannel: '1',
    IsDaiFu: '1', ContactPhone: '13523159186', isNewInsur: '1', XiaoShouGuWenID: '3116', InsurAdviser: '金浩', Renewal: '',
  }
  const oneLine = [line('950', '950')]

  // policyGap stops at the first failure, so the order matters: the first row also lacks an
  // insurer yet reports the missing order and frame number, and the phone format is looked at
  // last. Type 1 given as a number matches as well as the text would. With isNewInsur "2" the
  // renewal clerk is required in place of XiaoShouGuWenID.
  it.each([
    ['neither booking order nor frame number, all else empty', { VehicleReservationID: '', FrameNumber: '', InsuranceID: '' }, oneLine, '请选择销售预订单或者车架号'],
    ['type 1 with a booking order but no frame number', { FrameNumber: '', CompanyType: 1 }, oneLine, REQUIRED],
    ['no insurer', { InsuranceID: '' }, oneLine, REQUIRED],
    ['no lines', {}, [], REQUIRED],
    ['IsDaiFu emptied', { IsDaiFu: '' }, oneLine, REQUIRED],
    ['a new policy without sales consultant', { XiaoShouGuWenID: '' }, oneLine, REQUIRED],
    ['a renewal without renewal clerk', { isNewInsur: '2', Renewal: '' }, oneLine, REQUIRED],
    ['a bad phone number after every field is filled', { ContactPhone: '12345' }, oneLine, '电话号码格式错误'],
    ['a renewal with no service consultant', { isNewInsur: '2', XiaoShouGuWenID: '', Renewal: '沈红' }, oneLine, undefined],
    ['a complete new policy', {}, oneLine, undefined],
  ])('%s', (_case, over, lines, expected) => {
    expect(policyGap({ ...ready, ...over }, lines)).toBe(expected)
  })

  // The form is changed in place and returned, so the two numbers are blanked in the caller's
  // object too.
  it('sends a type-1 policy without the numbers typed before, with its lines and removed ids', () => {
    const form = { CompanyType: '1', NOPolicy: 'PDAA1', JQInsurance: 'JQ1' }
    expect(policyToSend(form, oneLine, ['71001'])).toMatchObject({ NOPolicy: '', JQInsurance: '', insurDetails: oneLine, DeleteData: ['71001'] })
  })
})

describe('insurer and situation choices', () => {
  // Types are compared as text, so 2 against "2" keeps both lines. Changing to "1" then empties
  // the list, and only "881" is queued for deletion because the line with ID -1 was never saved.
  it('another insurer type deletes the saved lines and empties the totals; the same type keeps them', () => {
    const page = { formdata: { CompanyType: '2', PremiumAoumt: '950.00', ReceivableAoumt: '950.00' } as Record<string, unknown>, insurs: [line('950', '950', { ID: '881' }), line('1', '1')], deleteIds: [] as unknown[] }
    chooseInsurer(page, { ID: '22', InsuranceName: '平安', CompanyType: 2 })
    expect(page.insurs).toHaveLength(2)
    chooseInsurer(page, { ID: '27', InsuranceName: '厂家', CompanyType: '1' })
    expect(page).toMatchObject({ insurs: [], deleteIds: ['881'], formdata: { PremiumAoumt: '', ReceivableAoumt: '', CompanyType: '1', InsuranceID: '27' } })
  })

  // The form starts with isNewInsur "3", so the last row shows that an unknown kind leaves the
  // code as it was. The renewal clerk is cleared for code "1" alone, while the consultant is
  // cleared in each row.
  it.each([
    ['新保', '1', ''],
    ['续保', '2', '沈红'],
    ['其它', '3', '沈红'],
  ])('a situation of kind %s gives isNewInsur %s and empties the consultant', (kind, code, renewal) => {
    const form = { isNewInsur: '3', SaleCont: '邵浩', XiaoShouGuWenID: '3125', Renewal: '沈红', RenewalID: '3135' }
    chooseSituation(form, { SitationID: '9', SitationName: '情况', isNewInsur: kind })
    expect(form).toMatchObject({ isNewInsur: code, SaleCont: '', XiaoShouGuWenID: '', Renewal: renewal, InsurSituatID: '9' })
  })
})

describe('editing within the creation month', () => {
  // Date months count from zero, so new Date(2025, 3, 30) is 30 April. Year and month are both
  // compared, which makes 31 March and 1 April different months though they are a day apart.
  it.each([
    ['earlier this month', '2025/04/02 09:10', new Date(2025, 3, 30), true],
    ['31 March on 1 April', '2025/03/31 18:00', new Date(2025, 3, 1), false],
    ['December in the January after', '2024/12/15', new Date(2025, 0, 10), false],
    ['an unreadable time', '无', new Date(2025, 3, 1), false],
  ])('%s', (_case, created, today, expected) => {
    expect(createdThisMonth(created, today)).toBe(expected)
  })
})

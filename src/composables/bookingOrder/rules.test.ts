/*
 * Calls the booking-order rules directly on plain records, with no page or server. The cases cover
 * the amount receivable, a new record built from the session, the required-field test, the steps
 * before saving, the edit of a loaded record, and the detail's tabs and summary. prepareForSave
 * and cleanXZ change the record they are given, so their tests build a record first and read it
 * back after the call.
 */
import { describe, expect, it } from 'vitest'
import { firstGap } from '@/composables/kit'
import { amountReceivable, cleanXZ, editedOrder, moneyOrEmpty, newOrder, ORDER_TABS, orderSummary, PACKAGE_265_REMARKS, prepareForSave, REQUIRED_FIELDS } from './rules'

/**
 * The ten amounts the receivable reads; IsDaiFu is added by the cases that need it. The prices
 * give 800 + 300 + 50 + 20 = 1170, and less 200 + 100 that is 870.00. The 45.5 of LocalPolicyAoumt
 * joins only when IsDaiFu is not 0, giving 915.50.
 */
const SAMPLE = {
  CarTransactionPrice: '800', AccesInstalPrice: '300', FacInstallAmount: '0.00', MortgageChargAmount: '', AgencyPrice: '50', OtherIncomePrice: '20',
  subsidyMoney: '200', MotorcadeFL: '100', TotalDiscount: '0', LocalPolicyAoumt: '45.5',
}

describe('the amount receivable', () => {
  // Reductions may exceed the prices: 100 - 300 - 100 gives -300.00. Null and 'abc' count as 0,
  // and 1999.995 + 0.01 is rounded to cents after summing, giving 2000.01.
  it.each([
    ['insurance paid for the customer', { ...SAMPLE, IsDaiFu: '1' }, '915.50'],
    ['insurance not paid for the customer', { ...SAMPLE, IsDaiFu: '0' }, '870.00'],
    ['no money key at all (the placeholder)', { RegistrationTime: '', business: [0, 0, 0, 0] }, '0.00'],
    ['all ten keys empty', Object.fromEntries(Object.keys(SAMPLE).map((k) => [k, ''])), '0.00'],
    ['subsidies above the prices', { CarTransactionPrice: '100', subsidyMoney: '300', MotorcadeFL: '100' }, '-300.00'],
    ['some keys missing, others null or no number', { CarTransactionPrice: '1000', AgencyPrice: null, OtherIncomePrice: 'abc' }, '1000.00'],
    ['numbers instead of texts', { CarTransactionPrice: 1999.995, IsDaiFu: 1, LocalPolicyAoumt: 0.01 }, '2000.01'],
  ])('%s', (_name, order, expected) => {
    expect(amountReceivable(order)).toBe(expected)
  })

  // The number 0 counts as empty, while a filled value passes through unformatted: '12.5' is not
  // padded to two decimals.
  it.each([
    ['', '0.00', '0.00'], [undefined, '0.00', '0.00'], [0, '0.00', '0.00'], ['', '', ''], ['12.5', '', '12.5'],
  ] as const)('header money %s shows %s empty as %s', (value, emptyText, shown) => {
    expect(moneyOrEmpty(value, emptyText)).toBe(shown)
  })
})

describe('the booking-order form record', () => {
  const session = { OrganizeID: '1001', OrganizeName: '岚驿汽车城南店', Id: '3107', Name: '张敏', AccPackageId: '12' }

  it('starts a new order with the user’s store and consultant, full payment, no trade-in, zero line totals', () => {
    expect(newOrder(session)).toMatchObject({
      OrganizeId: '1001', OrganizeName: '岚驿汽车城南店', SalesConsultantId: '3107', SaleConsultantName: '张敏', CarStatus: '1',
      PaymentWayID: '1', PaymentWay: '全款购车', IsDisplace: '0', AccesInstalPrice: '0.00', FacInstallAmount: '0.00', ZRemarks: '',
    })
    // Only package 265 brings a remarks template; the session's 12 leaves ZRemarks empty.
    expect(newOrder({ ...session, AccPackageId: '265' }).ZRemarks).toBe(PACKAGE_265_REMARKS)
  })

  it('tests the required fields in their order; the phone counts, IsDisplace only may not be the empty text', () => {
    // Fills the required fields that newOrder leaves empty; store, consultant, CarStatus,
    // PaymentWay and IsDisplace already have values.
    const order = { ...newOrder(session), CusName: '王建国', CusPhone: '13523159186', CarBrandId: '105', CarSeriesId: '1013', CarModelsId: '10033',
      BodyColorId: '300125', PurchaseDispose: '200089', StyleName: '豪华型', DistributionChannel: '展厅自然到店', CarTransactionPrice: '185000.00' }
    expect(firstGap(order, REQUIRED_FIELDS)).toBeUndefined()
    const gaps = ['OrganizeId', 'CusName', 'CusPhone', 'CarStatus', 'CarBrandId', 'CarSeriesId', 'CarModelsId', 'BodyColorId', 'PurchaseDispose',
      'StyleName', 'PaymentWay', 'DistributionChannel', 'CarTransactionPrice', 'SaleConsultantName', 'IsDisplace']
    // Emptying the fields from the last one to the first always reports the earliest gap.
    const form: Record<string, unknown> = { ...order }
    // Working backwards leaves the later fields empty too, so getting this key back shows that the
    // search stops at the first gap.
    for (const key of [...gaps].reverse()) {
      form[key] = ''
      expect(firstGap(form, REQUIRED_FIELDS)).toBe(key)
    }
    expect(firstGap({ ...order, IsDisplace: 0 }, REQUIRED_FIELDS)).toBeUndefined()
  })

  it('before saving: an empty deposit becomes 0.00, a typed one stays, and the summary is one element', () => {
    const order: Record<string, unknown> = { ...newOrder(session), ContactId: '52001', CusName: '王建国', CusPhone: '135', JRemarks: '赠送脚垫' }
    prepareForSave(order)
    expect(order.Deposit).toBe('0.00')
    expect(order.PublicData).toEqual([{ OrganizeId: '1001', CustomerID: '52001', CusName: '王建国', CusPhone: '135', SalesConsultantID: '3107', JRemarks: '赠送脚垫' }])
    // The copy already holds a summary list, which prepareForSave replaces, so a repeated save
    // does not lengthen it.
    const typed: Record<string, unknown> = { ...order, Deposit: '500' }
    prepareForSave(typed)
    expect(typed.Deposit).toBe('500')
  })

  it('a new series queues saved factory options for deletion and empties them', () => {
    // The two -1 lines are dropped without being queued. 705 and 706 go behind the earlier '1',
    // each keeping its type, text or number.
    const order: Record<string, unknown> = { ManufSeleData: [{ ID: -1 }, { ID: '-1' }, { ID: '705' }, { ID: 706 }], DelManufSele: ['1'], FacInstallAmount: '900.00' }
    cleanXZ(order)
    expect(order).toEqual({ ManufSeleData: [], DelManufSele: ['1', '705', 706], FacInstallAmount: '0.00' })
  })

  it('edits a detail record: remarks become other agreements, delete lists start empty, further fields stay', () => {
    // The loaded delete entry '9' is discarded, and the null list becomes an empty array.
    const order = editedOrder({ ID: '58101', Remarks: '月底提车', DelManufSele: ['9'], OrderTypeName: '已登记', AccesInstallationList: null })
    expect(order).toMatchObject({ ID: '58101', ZRemarks: '月底提车', DelManufSele: [], DeleteAccesInstallationList: [], OrderTypeName: '已登记', AccesInstallationList: [] })
  })
})

describe('the detail', () => {
  // IsMatch hides the lock tab even when IsLock is set. Tabs follow the table's order and not
  // their codes: 代办服务 has code 2 but comes after 车辆按揭 with code 6.
  it.each([
    ['an order with nothing but itself', {}, ['订单信息']],
    ['locked and allocated: the allocation only', { IsLock: 1, IsMatch: 1 }, ['订单信息', '配车信息']],
    ['locked only', { IsLock: 1, IsMatch: 0 }, ['订单信息', '锁车信息']],
    ['lines of every kind, in the screen order', { AccesInstallationList: [{}], ManufSeleData: [{}], CarDisplaceList: [{}], InsurList: [{}], MortgageList: [{}],
      AgencyServiceList: [{}], OtherIncomeList: [{}] }, ['订单信息', '精品加装', '厂家选装', '车辆置换', '车辆保险', '车辆按揭', '代办服务', '其它服务']],
  ])('offers the tabs of %s', (_name, order, tabs) => {
    expect(ORDER_TABS.filter((t) => t.has(order)).map((t) => t.text)).toEqual(tabs)
  })

  it('builds the allocation summary from fifteen keys in their order', () => {
    const summary = orderSummary({ StyleName: '豪华型', ID: '1', Extra: 'x', SaleOderCode: 'YD1' })
    // Keys absent from the order still appear, with undefined as their value; Extra is left out,
    // and the input's own key order has no effect.
    expect(Object.keys(summary)).toEqual(['ID', 'SaleOderCode', 'CarBrandId', 'Brand', 'CarSeriesId', 'Series', 'CarModelsId', 'CarModel',
      'BodyColorId', 'BodyColor', 'InteriorColorId', 'PurchaseDisposeName', 'PurchaseDispose', 'StyleID', 'StyleName'])
    expect(summary).toMatchObject({ ID: '1', StyleName: '豪华型' })
  })
})

/*
 * Checks what the booking-order client and the older sales-order client put on the wire, one
 * request per method. Two tables of cases pair a method's arguments with the verb, URL and data
 * expected, and a single suite runs over both. Each test starts from a fresh session, makes its
 * call through the test kit and compares the captured request. Answers are not looked at here, so
 * a change to a `receives` step goes unnoticed by these tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { tabsThreeApi } from './tabsThreeApi'
import { tabsTwoApi } from './tabsTwoApi'
import { BASE, call, PAGING, setUpSession, STORE, tearDownSession, V, wire, type ApiUnderTest, type WireCase } from './testKit'

/**
 * The rows matter most where arguments and data differ. GetApprovalButtonStat takes ('44', '3')
 * but sends '3' as ApprovalBillType and '44' as BillID, so swapped parameters would show.
 * GetCarModelsBySeries gets SeriesID '0' and must send ''. The order list asks for store '8' while
 * the session holds '5', which proves that a store named by the caller is kept. `wire` adds the
 * token as `v` to the data of each row.
 */
const TWO: WireCase[] = [
  // booking orders
  wire('GetSaleAdvanceOrderList', [{ OrganizeID: '8', OrderType: 5, TimeType: 0, name: '' }, PAGING], 'GET', 'DingDing3/GetSaleAdvanceOrderList', {
    OrganizeID: '8', OrderType: 5, TimeType: 0, name: '', ...PAGING,
  }),
  wire('GetSaleAdvanceOrderInfo', ['44'], 'GET', 'DingDing3/GetSaleAdvanceOrderInfo', { bookorderID: '44' }),
  wire('GetPreChargeList', ['44'], 'GET', 'DingDing3/GetPreChargeList', { PreOrderID: '44' }),
  wire('AddUpdateAdvanceOrder', [{ ID: '', CusName: '李', AccesInstallationList: [] }], 'POST', `DingDing3/AddUpdateAdvanceOrder?v=${V}`, {
    ID: '', CusName: '李', AccesInstallationList: [],
  }),
  wire('UnSubScribeSaleAdvanceOrder', [{ PreOrderID: '44', OrganizeID: STORE }], 'GET', 'DingDing/UnSubScribeSaleAdvanceOrder', {
    PreOrderID: '44', OrganizeID: STORE,
  }),
  wire('CancelSaleAdvanceOrder', [{ PreOrderID: '44', Remarks: '' }], 'POST', `DingDing3/CancelSaleAdvanceOrder?v=${V}`, { PreOrderID: '44', Remarks: '' }),
  wire('GetApprovalButtonStat', ['44', '3'], 'GET', 'DingDing/GetApprovalButtonStat', { ApprovalBillType: '3', BillID: '44' }),
  // items of the line editors
  wire('GetBasicsMaterialCatalogs', [{ keyword: '垫' }, PAGING], 'GET', 'DingDing/GetBasicsMaterialCatalogs', { keyword: '垫', ...PAGING }),
  wire('GetAccessoryPackages', [{ keyword: '' }, PAGING], 'GET', 'DingDing/GetAccessoryPackages', { keyword: '', ...PAGING }),
  wire('GetAgencyServiceList', [{ keyword: '', OrganizeID: STORE }, PAGING], 'GET', 'DingDing/GetAgencyServiceList', {
    keyword: '', OrganizeID: STORE, ...PAGING,
  }),
  wire('GetPageOtherServiceList', [{ keyword: '', OrganizeID: STORE }, PAGING], 'GET', 'DingDing/GetPageOtherServiceList', {
    keyword: '', OrganizeID: STORE, ...PAGING,
  }),
  wire('GetCarOptionInstallList', [{ keyword: '', CarSeriesId: '31' }, PAGING], 'GET', 'DingDing/GetCarOptionInstallList', {
    keyword: '', CarSeriesId: '31', ...PAGING,
  }),
  // vehicle catalogue below the series
  wire('GetCarModelsBySeries', [{ SeriesID: '0', selectContent: '' }, PAGING], 'GET', 'DingDing/GetCarModelsBySeries', {
    SeriesID: '', selectContent: '', ...PAGING,
  }),
  wire('GetBrandSeriesModel', [{ keywords: '' }, PAGING], 'GET', 'DingDing/GetBrandSeriesModel', { keywords: '', ...PAGING }),
  wire('GetStylesConfigsColors', ['61'], 'GET', 'DingDing/GetStylesConfigsColors2', { ModelsID: '61' }),
  wire('GetStylesByModel', ['61', { pageNumber: 1, pageSize: 1000 }], 'GET', 'DingDing/GetStylesByModel', { ModelID: '61', pageNumber: 1, pageSize: 1000 }),
  wire('GetConfigByModel', ['61'], 'GET', 'DingDing/GetConfigByModel', { ModelID: '61' }),
  wire('GetColorsByModel', ['61'], 'GET', 'DingDing/GetColorsByModel', { ModelID: '61' }),
  wire(
    'GetBasePriceData',
    [{ OrganizeID: STORE, CarModelsId: '61', PurchaseDispose: '2', BodyColorId: '3', DistributionChannelName: '展厅' }],
    'GET',
    'DingDing3/GetBasePriceData',
    { OrganizeID: STORE, CarModelsId: '61', PurchaseDispose: '2', BodyColorId: '3', DistributionChannelName: '展厅' },
  ),
  // customers, consultants, channels
  wire('GetCustomers', [{ OrganizeID: STORE, keywords: '', DistributionChannel: '', isAll: 1 }, PAGING], 'GET', 'DingDing/GetCustomers', {
    OrganizeID: STORE, keywords: '', DistributionChannel: '', isAll: 1, ...PAGING,
  }),
  wire('GetSalesConsultant', [{ OrganizeID: STORE, keywords: '' }, PAGING], 'GET', 'DingDing/GetSalesConsultant', {
    OrganizeID: STORE, keywords: '', ...PAGING,
  }),
  wire('GetSubordinateSalesConsultant', [{ OrganizeID: STORE, CusType: 2, keywords: '' }, PAGING], 'GET', 'DingDing/GetSubordinateSalesConsultant', {
    OrganizeID: STORE, CusType: 2, keywords: '', ...PAGING,
  }),
  wire('GetSellChannel', [], 'GET', 'DingDing/GetSellChannel'),
  wire('GetBuyNature', [], 'GET', 'DingDing/GetBuyNature'),
]

/**
 * Store '8' is neither the session's '5' nor the fallback '1', so either one replacing it would
 * fail the row.
 */
const THREE: WireCase[] = [
  wire('GetSellOrderList', [{ OrganizeID: '8', keywords: '' }, PAGING], 'GET', 'DingDing/GetSellOrderList', { OrganizeID: '8', keywords: '', ...PAGING }),
  wire('GetSellOrderDetail', ['6'], 'GET', 'DingDing/GetSellOrderDetail', { SellOrderID: '6' }),
]

// The arrow function keeps vitest's test context out of setUpSession, whose first parameter is the
// token. The promise is returned so that the token is stored before the test calls anything.
beforeEach(() => setUpSession())
afterEach(tearDownSession)

describe.each([
  ['tabsTwoApi', tabsTwoApi as ApiUnderTest, TWO, 24],
  ['tabsThreeApi', tabsThreeApi as ApiUnderTest, THREE, 2],
] as const)('%s on the wire', (_name, api, cases, count) => {
  it('has exactly the methods of its table, each tested below', () => {
    // A set, so a method with several cases counts once here and in the total below.
    const tested = new Set(cases.map((c) => c.method))
    // Works both ways: a client method without a case fails, and so does a case for a method the
    // client lacks. Sorting makes the order of table and cases irrelevant.
    expect(Object.keys(api).sort()).toEqual([...tested].sort())
    // Catches a method that vanished from client and cases together, which the comparison above
    // would let through. Adding or removing a method means changing the count as well.
    expect(tested.size).toBe(count)
  })

  it.each(cases.map((c) => [c.method, c] as const))('%s', async (_label, c) => {
    // The clone protects the shared tables and PAGING, since a `before` step such as defaultStore
    // writes into the filter it is given.
    const { request } = await call(api, c.method, structuredClone(c.args))
    expect(request?.method).toBe(c.verb)
    // For the POST rows the expected URL carries the encoded token in its query; for the GET rows
    // `v` is expected in the data alone.
    expect(request?.url).toBe(BASE + c.url)
    expect(request?.data).toEqual(c.data)
  })
})

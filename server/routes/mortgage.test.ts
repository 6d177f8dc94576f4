// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS } from '../testing'
import { injectActions } from '../injectActions'

/**
 * These helpers send each action as managerA unless a call names another login as its last
 * argument, which is how the rights test below switches to consultantA.
 */
const { get, post, data } = injectActions(DEMO_USERS.managerA)

/**
 * Blank store, state and keyword filters let every order of the account through, so a test spreads
 * this and sets just the filter it is about. With a page size of 100, orderIn looks at no more
 * than the first 100 matches.
 */
const ALL = { OrganizeID: '', OrderType: '', keywords: '', TimeType: 7, beginTime: '', endTime: '', pageNumber: 1, pageSize: 100 }

/**
 * Finds an order by its state and content, so the tests don't depend on fixed seed ids. List rows
 * carry only a subset of the fields, so the detail of each candidate is fetched before `where`
 * sees it: PreOrderBillStatus, VehicleReservationID and OtherIncomeList are not in the rows. When
 * nothing matches it throws, so a change of the seed shows up as a missing order and not as an
 * undefined field later.
 */
async function orderIn(app: FastifyInstance, state: number, where: (o: Record<string, unknown>) => boolean = () => true) {
  const rows = (await data(app, 'DingDing3/GetFinancialServiceList', { ...ALL, OrderType: state })).list as { ID: string }[]
  for (const row of rows) {
    const order = (await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: row.ID })).list[0]
    if (where(order)) return order
  }
  throw new Error(`no order in state ${state}`)
}

/**
 * Zero-padded like the server's own date text, because the list sorts BillDate as a string; an
 * unpadded month would put a new order in the wrong place.
 */
const now = new Date()
const TODAY = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`

/**
 * A form that passes every check on saving; the blank Id makes it a new order. The amounts belong
 * together: the one loan item of 120000.00 equals MortgageMoney, and the one charge of 1500.00
 * equals Totalamoumt. A test that overrides one side must change the other as well, unless it
 * wants the mismatch refused.
 */
function newOrder(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: '', BillCode: '', OrganizeId: '1001', OrganizeName: '岚驿汽车城南店', BillDate: TODAY, SaleOderCode: '', VehicleReservationID: '',
    CarTransactionPrice: '', VehicleModelName: '君威 2025款 1.5T 自动', VehicleModelID: '10033', VehiclebrandName: '别克', VehiclebrandID: '105',
    VehicleSystemName: '君威', VehicleSystemID: '1013', CarStyleName: '豪华型', InteriorColorId: '1', CarDisPoseName: '标准配置', PurchaseDispose: '200089',
    BodyColorName: '星空灰', BodyColorId: '300125', VehicleFrameNumber: '', LendersName: '王建国', CustomerID: '52001', LendersContactPhone: '13523159186',
    LicensePlace: '1', LicensePlaceName: '杭州市区', IsMortgage: '1', MortgageName: '银行按揭', PayAomunt: '84900.00', MortgageMoney: '120000.00',
    MortgageBank: '1', MortgageBankName: '中国工商银行杭州分行', LoanProduct: '', LoanProductName: '', IsPledge: '1', InterestRate: '101', InterestRateName: '等额本息',
    RepaymentMonths: '36', MonthRepayAmount: '3500.00', TotalDiscount: '0.00', ManufDiscount: '0.00', CompDiscount: '0.00', SalesConsultID: '', SalesConsultName: '',
    MortgageContractCode: '', SalesConsultantID: '3143', SalesConsultantName: '田昊天', State: '1', StateName: '已登记', Remarks: '', OperaStatus: '',
    CarDisplaceSubsidyPrice: '', IsDisplace: '', ServiceSourceName: '展厅自然到店', ServiceSource: '1',
    OtherIncomeList: [{ ID: '7', Name: '按揭服务费', TaxTotalPrice: '1500.00', Remarks: '' }],
    LocanList: [{ LoanItemID: '1', LoanProjectName: '车款贷款', LoanAmcount: '120000.00', Remarks: '' }],
    DeleteOtherIncomeList: [], Totalamoumt: '1500.00', TicketPrice: '0.00',
    ...over,
  }
}

describe('loan order list', () => {
  it('shows the orders of both stores, of one store, of one state, and searches by name', async () => {
    const app = buildServer()
    const all = await data(app, 'DingDing3/GetFinancialServiceList', ALL)
    const south = await data(app, 'DingDing3/GetFinancialServiceList', { ...ALL, OrganizeID: '1001' })
    const north = await data(app, 'DingDing3/GetFinancialServiceList', { ...ALL, OrganizeID: '1002' })
    // The two stores must add up to the unfiltered count, so no order is dropped or counted under
    // both.
    expect(south.rows + north.rows).toBe(all.rows)
    expect(north.rows).toBeGreaterThan(0)
    const lost = await data(app, 'DingDing3/GetFinancialServiceList', { ...ALL, OrderType: 11 })
    // `every` is true for an empty list, so the length is checked first; otherwise a state filter
    // that matched nothing would pass.
    expect(lost.list.length).toBeGreaterThan(0)
    expect(lost.list.every((r: { StateName: string }) => r.StateName === '已战败')).toBe(true)
    const byName = await data(app, 'DingDing3/GetFinancialServiceList', { ...ALL, keywords: '李梅' })
    expect(byName.list.map((r: { LendersName: string }) => r.LendersName)).toEqual(['李梅'])
    // Checks that these keys are present, without fixing their order or forbidding others; the
    // rows also carry BillCode, for one.
    expect(Object.keys(all.list[0])).toEqual(expect.arrayContaining(['ID', 'LendersName', 'CusSex', 'StateName', 'DisplaceBillState', 'ServiceMode', 'PayAomunt', 'MortgageMoney', 'AmountCollect', 'MortgageBankName', 'LoanProductName', 'InterestRateName', 'BillDate']))
  })
})

describe('saving a loan order', () => {
  it('registers a new order, answers its id and lists it first; its detail carries both line lists', async () => {
    const app = buildServer()
    const saved = await post(app, 'DingDing3/AddUpdateFinancialService', newOrder())
    expect(saved.Data).toEqual({ id: expect.stringMatching(/^\d+$/) })
    // The new order comes first because it bears today's date, and among orders of one day the
    // higher numeric ID wins.
    const first = (await data(app, 'DingDing3/GetFinancialServiceList', ALL)).list[0]
    // AmountCollect is not part of the form: the list adds it up from the chargeable items, here a
    // single one of 1500.00.
    expect(first).toMatchObject({ ID: saved.Data.id, LendersName: '王建国', StateName: '已登记', MortgageMoney: '120000.00', AmountCollect: '1500.00' })
    const order = (await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: saved.Data.id })).list[0]
    // The item was sent without a TheID, so a numeric one here shows that saving numbered the
    // line.
    expect(order.OtherIncomeList[0]).toMatchObject({ Name: '按揭服务费', TheID: expect.stringMatching(/^\d+$/) })
    expect(order.LocanList[0]).toMatchObject({ LoanProjectName: '车款贷款', LoanAmcount: '120000.00' })
  })

  it('edits a registered order: removed chargeable items go, the rest keep their ids', async () => {
    const app = buildServer()
    // Two chargeable items are needed: one is removed, and an order left with none would be
    // refused.
    const order = await orderIn(app, 1, (o) => (o.OtherIncomeList as unknown[]).length >= 2)
    const [kept, gone] = order.OtherIncomeList
    // The removed item is left out of OtherIncomeList and also named by its TheID in
    // DeleteOtherIncomeList. The kept one goes back with its TheID, which is what stops the server
    // from giving it a new number.
    const answer = await post(app, 'DingDing3/AddUpdateFinancialService', { ...order, Remarks: '改为36期', OtherIncomeList: [kept], DeleteOtherIncomeList: [gone.TheID] })
    expect(answer.Data).toEqual({ id: order.ID })
    const after = (await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: order.ID })).list[0]
    expect(after).toMatchObject({ Remarks: '改为36期', BillCode: order.BillCode, StateName: '已登记' })
    expect(after.OtherIncomeList.map((l: { TheID: string }) => l.TheID)).toEqual([kept.TheID])
  })

  // Each case spoils one field of a valid order, so the message tells which check refused it. With
  // MortgageMoney '0.00' the loan items still add up to 120000.00, but the test for a positive
  // amount runs before the totals are compared, so the answer asks for loan items and reports no
  // mismatch.
  it.each([
    ['no customer', { LendersName: '' }, '请选择客户'],
    ['no vehicle', { VehicleModelID: '' }, '请选择预订车型'],
    ['no loan amount', { MortgageMoney: '0.00' }, '请填写贷款明细'],
    ['no chargeable item', { OtherIncomeList: [] }, '请填写计费项目'],
    ['a store of another account', { OrganizeId: '9999' }, '门店不存在'],
  ])('refuses an order with %s', async (_case, over, msg) => {
    const app = buildServer()
    expect((await post(app, 'DingDing3/AddUpdateFinancialService', newOrder(over))).Msg).toBe(msg)
  })

  it('refuses to edit an order that is no longer registered', async () => {
    const app = buildServer()
    const paid = await orderIn(app, 9)
    // The whole order is sent back because required fields and lines are checked before the state;
    // a shorter body would be refused with another message.
    expect((await post(app, 'DingDing3/AddUpdateFinancialService', { ...paid, Remarks: 'x' })).Msg).toBe('只有已登记的按揭单可以修改')
  })
})

describe('marking lost and reactivating', () => {
  it('marks a registered order with a registered or prepaid booking order lost, and reactivates it', async () => {
    const app = buildServer()
    // PreOrderBillStatus comes from the detail, which takes it from the linked booking order as it
    // stands now. Only these two values allow an order to be marked lost.
    const order = await orderIn(app, 1, (o) => ['已登记', '已预付'].includes(o.PreOrderBillStatus as string))
    expect((await post(app, 'DingDing3/DefeatFinancial', { ID: order.ID, Reason: '全款', Remarks: '客户改为全款' })).Code).toBe('1')
    expect((await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: order.ID })).list[0].StateName).toBe('已战败')
    expect((await get(app, 'DingDing/ActiveFinancialService', { ID: order.ID })).Code).toBe('1')
    expect((await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: order.ID })).list[0].StateName).toBe('已登记')
    // The order is registered again by now, so a second activation is refused instead of passing
    // silently.
    expect((await get(app, 'DingDing/ActiveFinancialService', { ID: order.ID })).Msg).toBe('只有已战败的按揭单可以激活')
  })

  it('refuses an order whose booking order has moved on, and a reason of its own', async () => {
    const app = buildServer()
    // A blank status is excluded although it would be refused with the same message, so that the
    // case really covers a booking order that has moved on.
    const moved = await orderIn(app, 1, (o) => !['', '已登记', '已预付'].includes(o.PreOrderBillStatus as string))
    expect((await post(app, 'DingDing3/DefeatFinancial', { ID: moved.ID, Reason: '全款', Remarks: '' })).Msg).toBe('该订单不能转战败')
    const open = await orderIn(app, 1, (o) => o.PreOrderBillStatus === '已登记')
    // The reason is checked after the states, so this needs an order that could be marked lost;
    // otherwise the message would be the one above.
    expect((await post(app, 'DingDing3/DefeatFinancial', { ID: open.ID, Reason: '其它', Remarks: '' })).Msg).toBe('请选择战败原因')
  })

  it('checks the rights itself: the consultant refused 战败 and 激活 is refused by the actions too', async () => {
    const app = buildServer()
    // The manager picks both orders in states where the actions would succeed, so nothing but the
    // missing right can refuse the consultant.
    const open = await orderIn(app, 1, (o) => o.PreOrderBillStatus === '已登记')
    const lost = await orderIn(app, 11)
    expect((await post(app, 'DingDing3/DefeatFinancial', { ID: open.ID, Reason: '全款', Remarks: '' }, DEMO_USERS.consultantA)).Msg).toBe('无操作权限')
    expect((await get(app, 'DingDing/ActiveFinancialService', { ID: lost.ID }, DEMO_USERS.consultantA)).Msg).toBe('无操作权限')
    // Reads the order again, since a refusal must also leave the stored state alone.
    expect((await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: lost.ID })).list[0].StateName).toBe('已战败')
  })
})

describe('loan lookups', () => {
  it('lists products of one institution and repayment methods of one service method', async () => {
    const app = buildServer()
    const banks = (await data(app, 'DingDing3/GetFinancialMortgageBankName')).list
    expect(banks.length).toBeGreaterThan(3)
    const products = (await data(app, 'DingDing3/GetFinancialtLoanProject', { ID: '4' })).list
    expect(products.map((p: { Name: string }) => p.Name)).toEqual(['通用金融标准贷', '通用金融弹性尾款贷', '通用金融0息贷'])
    // A blank institution gives no products at all; it does not stand for "all institutions".
    expect((await data(app, 'DingDing3/GetFinancialtLoanProject', { ID: '' })).list).toEqual([])
    const rates = (await data(app, 'DingDing3/GetAllInterestRate', { IsMortgageID: '1' })).list
    // The exact match also shows that the service method's id, used for filtering, is not passed
    // on in the answer.
    expect(rates).toEqual([{ ID: '101', InterestRateName: '等额本息' }, { ID: '102', InterestRateName: '等额本金' }])
    expect((await data(app, 'DingDing3/GetFinancialCSeriveWay')).list[0]).toEqual({ ID: '1', Name: '银行按揭' })
    expect((await data(app, 'DingDing/GetPlatePlaceList')).list.length).toBeGreaterThan(3)
    // A blank ID asks for the template, whose amounts start at zero; an order's ID would give that
    // order's own items.
    const template = (await data(app, 'DingDing3/GetFinancialLoanDetailInfo', { ID: '' })).list
    expect(template.map((l: { LoanAmcount: string }) => l.LoanAmcount)).toEqual(['0.00', '0.00', '0.00', '0.00'])
  })

  it('offers the booking orders of the store not yet financed, with contract price and subsidy', async () => {
    const app = buildServer()
    const query = { OrganizeID: '1001', keywords: '', beginTime: '', endTime: '', pageNumber: 1, pageSize: 100 }
    const rows = (await data(app, 'DingDing/GetSalePreOrderListForFinancialService', query)).list
    expect(rows[0]).toMatchObject({ ContractPrice: expect.stringMatching(/^\d+\.\d\d$/), TicketPrice: expect.any(String), ManufDiscount: expect.any(String) })
    // A registered loan order still holds its booking order, so that booking must be missing from
    // the picker. Had the loan order been lost, the booking would be offered again.
    const financed = (await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: (await orderIn(app, 1, (o) => o.VehicleReservationID !== '')).ID })).list[0]
    expect(rows.map((r: { SellVehicleID: string }) => r.SellVehicleID)).not.toContain(financed.VehicleReservationID)
  })
})

describe('lines and totals of a loan order', () => {
  // Besides the message it compares the number of orders before and after, so a save that answers
  // with a refusal but still stores the order fails the test.
  async function refused(app: FastifyInstance, over: Record<string, unknown>, msg: string) {
    const before = (await data(app, 'DingDing3/GetFinancialServiceList', ALL)).rows
    expect(await post(app, 'DingDing3/AddUpdateFinancialService', newOrder(over))).toMatchObject({ Code: '0', Msg: msg })
    expect((await data(app, 'DingDing3/GetFinancialServiceList', ALL)).rows).toBe(before)
  }
  // Both helpers take `unknown` so that malformed amounts can be sent without a cast.
  const loan = (LoanAmcount: unknown) => [{ LoanItemID: '1', LoanProjectName: '车款贷款', LoanAmcount, Remarks: '' }]
  const charge = (TaxTotalPrice: unknown) => [{ ID: '7', Name: '按揭服务费', TaxTotalPrice, Remarks: '' }]

  // Plain parseFloat would read '12abc' as 12 and '1,200.50' as 1, so these values show that lines
  // are read more strictly than that. '120000.005' is a proper number but has three decimals.
  it.each(['12abc', 'NaN', '1e400', '1,200.50', '120000.005'])('refuses the amount %j in a loan item or a chargeable item', async (value) => {
    const app = buildServer()
    await refused(app, { LocanList: loan(value) }, '车款贷款的费用金额格式不正确，请填写不超过两位小数的金额')
    await refused(app, { OtherIncomeList: charge(value) }, '按揭服务费的服务费金额格式不正确，请填写不超过两位小数的金额')
  })

  // The other total stays valid in each case. '120000abc' gets past the test for a positive
  // amount, which reads it as 120000, and is refused only when the total is compared with the
  // lines. The negative item is refused while the lines are read, before its sum could differ from
  // MortgageMoney.
  it.each([
    ['a negative loan item', { LocanList: loan('-1.00') }, '车款贷款的费用不能小于0'],
    ['loan items sent as a record', { LocanList: loan('120000.00')[0] }, '贷款明细格式不正确'],
    ['chargeable items sent as a text', { OtherIncomeList: '按揭服务费' }, '计费项目明细格式不正确'],
    ['a loan total its items do not add up to', { MortgageMoney: '100000.00' }, '贷款明细100000.00与明细合计120000.00不一致'],
    ['a loan total that is no amount', { MortgageMoney: '120000abc' }, '贷款明细金额格式不正确，请填写不超过两位小数的金额'],
    ['a charge total its items do not add up to', { Totalamoumt: '1.00' }, '计费项目1.00与明细合计1500.00不一致'],
  ])('refuses %s', async (_case, over, msg) => {
    await refused(buildServer(), over, msg)
  })

  it('takes totals equal to their lines to the cent, and an untemplated item left empty', async () => {
    const app = buildServer()
    // The blank amount counts as nothing in the sum, so 120000.5 alone has to match the total of
    // 120000.50.
    const items = [...loan('120000.5'), { LoanItemID: '2', LoanProjectName: '购置税贷款', LoanAmcount: '', Remarks: '' }]
    const saved = await post(app, 'DingDing3/AddUpdateFinancialService', newOrder({ LocanList: items, MortgageMoney: '120000.50', Totalamoumt: '1500' }))
    expect(saved.Code).toBe('1')
    const order = (await data(app, 'DingDing3/GetFinancialServiceInfo', { ID: saved.Data.id })).list[0]
    // Totals and line amounts are compared as numbers but come back as they were sent: '1500'
    // gains no decimals and the blank stays blank.
    expect(order).toMatchObject({ MortgageMoney: '120000.50', Totalamoumt: '1500' })
    expect(order.LocanList.map((l: { LoanAmcount: string }) => l.LoanAmcount)).toEqual(['120000.5', ''])
  })
})

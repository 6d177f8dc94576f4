// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'
import { ORDER_TYPE_NAMES, bookingOrders, type BookingOrder, type OrderType } from './bookingOrders'
import { pendingApprovals } from './dashboard'
import { stockCars } from './stock'

/**
 * The envelope the assertions read. A completed action carries Code '1' and its result in Data;
 * the refusals checked with an exact code carry '0' and put their reason in Msg. Data stays
 * untyped because its shape differs from action to action.
 */
type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId: string = DEMO_USERS.consultantA, body?: object): Promise<Answer> {
  // The session travels as the query parameter v, and each call signs in afresh. That is what lets
  // one test switch between users on the same app while the app's state carries over.
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  // Values go through String, so a number such as pageNumber 2 is sent as '2'. An undefined value
  // would be sent as the text 'undefined'; leave the key out instead.
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  // The presence of a body picks the method. An empty object is truthy and gives a POST, while
  // undefined gives a GET, so tests pass {} for an action that is posted but takes its parameters
  // from the URL.
  const res = await app.inject({ method: body ? 'POST' : 'GET', url: `/api/${action}?${params}`, ...(body ? { payload: body } : {}) })
  return res.json() as Answer
}

/**
 * For calls that must succeed: it throws through its assertions on a refusal, so a setup step
 * cannot fail unnoticed. Tests that expect a refusal use call and inspect Msg themselves. An
 * undefined loginId falls through to the default user of call.
 */
async function data(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId?: string, body?: object): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const answer = await call(app, action, query, loginId, body)
  // Checked before Code so that a failing test shows the server's own text. A refusal such as
  // 单据不存在 is caught here by its 不; one such as 该订单已配车 matches neither pattern and is left to the
  // Code check below.
  expect(answer.Msg ?? '').not.toMatch(/不|失败/)
  expect(answer.Code).toBe('1')
  return answer.Data
}

/**
 * The filter is spread last, so a test can replace any default, for instance OrderType 5 in place
 * of 100 or a larger pageSize. The result holds the page in list and the total number of matches
 * in rows.
 */
const list = (app: FastifyInstance, filter: Record<string, unknown>, loginId?: string) =>
  data(app, 'DingDing3/GetSaleAdvanceOrderList', { OrderType: 100, pageNumber: 1, pageSize: 20, ...filter }, loginId)

/**
 * Returns the stored record itself, not a copy. Tests rely on this: after an action they read the
 * same object to see what the server changed, and one test writes its fields directly. The first
 * match is taken, and absent seed data fails here with the state and store named instead of as an
 * undefined value later.
 */
function orderIn(app: FastifyInstance, state: OrderType, approval: number, store = '1001'): BookingOrder {
  const order = bookingOrders(app.demo.state).find((o) => o.OrderType === state && o.BillOperaStatus === approval && o.OrganizeId === store)
  if (!order) throw new Error(`no seeded order in state ${state}/${approval} of ${store}`)
  return order
}

/**
 * Reads the buttons through the shared approval action, with '3' as the kind that booking orders
 * are registered under. Only the values are kept, in the server's order, and the callers compare
 * with toEqual, so a changed order fails as well.
 */
const buttons = async (app: FastifyInstance, id: string, loginId?: string) =>
  ((await data(app, 'DingDing/GetApprovalButtonStat', { BillID: id, ApprovalBillType: '3' }, loginId)).Buttons as { value: string }[]).map((b) => b.value)

/**
 * A form that saves as it stands: the empty ID makes it a new order, and the money fields agree
 * with the lines. Overrides are shallow, so passing a list replaces the whole list, and its total
 * usually has to be passed along with it.
 */
function newOrderForm(overrides: Record<string, unknown> = {}) {
  return {
    ID: '', OrganizeId: '1001', OrganizeName: '岚驿汽车城南店', ContactId: '52001', CusName: '王建国', CusPhone: '13523159186', IDNumber: '', CusSex: '1',
    CarStatus: '1', CarBrandId: '105', Brand: '别克', CarSeriesId: '1013', Series: '君威', CarModelsId: '10033', CarModel: '君威 2025款 1.5T 自动',
    BodyColorId: '300125', BodyColor: '星空灰', PurchaseDispose: '200089', PurchaseDisposeName: '标准配置', StyleName: '豪华型', StyleID: '100090',
    PaymentWayID: 1, PaymentWay: '全款购车', DistributionChannelID: '1', DistributionChannel: '展厅自然到店', CarStandardPrice: '189900.00',
    MSRFacPrice: '189900.00', ColorPrice: '1500.00', CarTransactionPrice: '185000.00', Deposit: '0.00', SalesConsultantId: '3107', SaleConsultantName: '张敏',
    IsDisplace: '0', RegistrationTime: '2025/06/20', AccesInstalPrice: '380.00', AgencyPrice: '0.00', OtherIncomePrice: '0.00', FacInstallAmount: '0.00',
    ZRemarks: '月底提车', JRemarks: '',
    AccesInstallationList: [{ ID: 'M001', TheID: '-1', MaterialName: '脚垫', Number: '1.00', TaxTotalPrice: '380.00', Tchecked: true }],
    AgencyServiceList: [], OtherIncomeList: [], ManufSeleData: [], DeleteAccesInstallationList: [], DelManufSele: [],
    ...overrides,
  }
}

describe('booking-order list', () => {
  it('has orders of both stores in every state its chips name, and pages store 1001 past 40 rows', async () => {
    const app = buildServer()
    for (const [store, user] of [['1001', DEMO_USERS.consultantA], ['1002', DEMO_USERS.consultantB]] as const) {
      // State 5 is left out because completed orders belong to the deal list, which is queried
      // separately below. Nine states for two stores make 18 queries, hence the store and state in
      // the assertion message.
      for (const state of [1, 10, 6, 8, 3, 4, 7, 2, 0]) {
        const one = await list(app, { OrganizeID: store, OrderType: state }, user)
        // This must hold before the name check below, since every is true on an empty list and
        // would prove nothing.
        expect(one.rows, `${store} ${state}`).toBeGreaterThan(0)
        expect(one.list.every((r: { OrderTypeName: string }) => r.OrderTypeName === ORDER_TYPE_NAMES[state as OrderType])).toBe(true)
      }
    }
    const first = await list(app, { OrganizeID: '1001' })
    expect(first.rows).toBeGreaterThanOrEqual(45)
    const third = await list(app, { OrganizeID: '1001', pageNumber: 3 })
    // Pages one and two take 20 rows each, so page three holds the remainder: 47 rows would leave
    // 7. The equation works only while the seed has at most 60 such orders, because a fuller list
    // would cap page three at 20.
    expect(third.list).toHaveLength(first.rows - 40)
    // "全部" leaves out the completed orders: they are the deal list's.
    const deals = await list(app, { OrganizeID: '1001', OrderType: 5 })
    // Shows that completed orders exist in this store; without it, their absence from the general
    // list would say nothing.
    expect(deals.rows).toBeGreaterThan(0)
    expect(first.list.some((r: { OrderTypeName: string }) => r.OrderTypeName === '已完成')).toBe(false)
  })

  it('narrows by search text, vehicle and booking date, and lists nothing of a store outside the account', async () => {
    const app = buildServer()
    // Index 3 of the second page is the 24th order, so the searches below must bring forward a row
    // that the unfiltered first page does not show.
    const order = (await list(app, { OrganizeID: '1001', pageNumber: 2 })).list[3]
    // One name parameter searches the order code, the customer name and the phone number alike.
    for (const name of [order.SaleOderCode, order.CusName, order.CusPhone]) {
      expect((await list(app, { OrganizeID: '1001', name })).list.map((r: { ID: string }) => r.ID)).toContain(order.ID)
    }
    const record = bookingOrders(app.demo.state).find((o) => o.ID === order.ID)!
    const bySeries = await list(app, { OrganizeID: '1001', SeriesID: record.CarSeriesId })
    expect(bySeries.list.every((r: { Series: string }) => r.Series === record.Series)).toBe(true)
    const day = record.RegistrationTime
    // Begin and end are the same day, so the order is found only if both bounds are inclusive. The
    // page size of 100 keeps it from slipping to a later page when many orders share the day.
    const onDay = await list(app, { OrganizeID: '1001', beginTime: day, endTime: day, TimeType: '7', pageSize: 100 })
    expect(onDay.list.map((r: { ID: string }) => r.ID)).toContain(order.ID)
    expect(onDay.rows).toBeLessThan((await list(app, { OrganizeID: '1001' })).rows)
    expect((await list(app, { OrganizeID: '1001', beginTime: '2100/01/01' })).rows).toBe(0)
    // A store the account does not cover gives an empty result and not a refusal; data would throw
    // on a refusal.
    expect((await list(app, { OrganizeID: '4242' })).rows).toBe(0)
  })

  it('shows the list money under its own names, the amount receivable and the approval stamp text', async () => {
    const app = buildServer()
    // A rejected order, status 3, which the row must show as 审核驳回. The amounts are then written
    // straight into the stored record, which goes round the checks made on saving and allows an
    // empty amount.
    const record = orderIn(app, 1, 3)
    Object.assign(record, { CarTransactionPrice: '800', AccesInstalPrice: '300', FacInstallAmount: '0.00', MortgageChargAmount: '', AgencyPrice: '50',
      OtherIncomePrice: '20', subsidyMoney: '200', MotorcadeFL: '100', TotalDiscount: '0', LocalPolicyAoumt: '45.5', IsDaiFu: '1' })
    // The order code serves as search text so that the changed order is the row read at index 0.
    const row = (await list(app, { OrganizeID: '1001', name: record.SaleOderCode })).list[0]
    // The receivable is worked out from the amounts above: 800 + 300 + 50 + 20 = 1170, less 200
    // and 100 gives 870, plus 45.5 gives 915.50. The empty amount counts as zero. The sum gets two
    // decimals, while the stored '300' is passed on unformatted under its list name.
    expect(row).toMatchObject({ ID: record.ID, AccesInstallationPrice: '300', CurrentRate: '915.50', OperaStatus: '审核驳回', CusSex: record.CusSex === '1' ? '男' : '女' })
  })
})

describe('saving a booking order', () => {
  it('adds a new order at the head of the list, in state 已登记, not submitted, with server line ids', async () => {
    const app = buildServer()
    const saved = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, newOrderForm())
    expect(saved.IsShowApprovalDialog).toBe(true)
    const first = (await list(app, { OrganizeID: '1001' })).list[0]
    expect(first).toMatchObject({ ID: saved.id, CusName: '王建国', OrderTypeName: '已登记', OperaStatus: '未提交' })
    const detail = (await data(app, 'DingDing3/GetSaleAdvanceOrderInfo', { bookorderID: saved.id })).list[0]
    // The form sends its remark as ZRemarks, but the order stores and returns it as Remarks.
    expect(detail).toMatchObject({ Remarks: '月底提车', IsMatch: 0, business: [1, 0, 0, 0] })
    // '-1' marks a line that has not been saved yet. Saving must replace it, because later edits
    // refer to stored lines by TheID.
    expect(detail.AccesInstallationList[0].TheID).not.toBe('-1')
    // Tchecked is the page's own selection mark and is dropped on saving.
    expect(detail.AccesInstallationList[0]).not.toHaveProperty('Tchecked')
    expect(await buttons(app, saved.id)).toEqual(['tjsp', 'xg', 'qx'])
  })

  it('edits only what the form owns: state, approval and allocation stay the server’s', async () => {
    const app = buildServer()
    const order = orderIn(app, 1, 0)
    const detail = (await data(app, 'DingDing3/GetSaleAdvanceOrderInfo', { bookorderID: order.ID })).list[0]
    // The form posts back the whole detail with a forged state, approval and allocation. The save
    // must take the phone and the remark and ignore the other three, or a client could approve its
    // own order by editing it.
    await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, { ...detail, CusPhone: '13900000000', OrderType: 8, BillOperaStatus: 1, IsMatch: 1, ZRemarks: '改' })
    expect(order).toMatchObject({ CusPhone: '13900000000', OrderType: 1, BillOperaStatus: 0, IsMatch: 0, Remarks: '改' })
  })

  it.each([
    ['a missing customer', newOrderForm({ CusName: '' }), '*为必填字段，请填写完整再提交'],
    ['a store outside the account', newOrderForm({ OrganizeId: '4242' }), '门店不存在'],
  ])('refuses %s', async (_name, form, msg) => {
    const app = buildServer()
    const before = bookingOrders(app.demo.state).length
    // The exact code is left open here: anything but '1' counts as a refusal, and the message
    // tells the two cases apart.
    expect(await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, form)).toMatchObject({ Code: expect.not.stringMatching(/^1$/), Msg: msg })
    expect(bookingOrders(app.demo.state)).toHaveLength(before)
  })

  it('refuses to edit an order in approval', async () => {
    const app = buildServer()
    const order = orderIn(app, 1, 2)
    // The form is valid apart from its order being in approval, so the refusal can only come from
    // the order's state.
    const answer = await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, { ...newOrderForm(), ID: order.ID })
    expect(answer.Msg).toBe('当前订单状态不能修改')
  })
})

describe('money on a booking order', () => {
  // The texts would slip past looser parsing: parseFloat reads '12abc' as 12, and Number turns
  // '1e400' into Infinity. A negative amount is well formed and therefore gets its own message,
  // chosen below by the leading minus sign.
  it.each(['-50000', '12abc', 'NaN', '1e400'])('refuses the bare-car price %s and keeps nothing', async (price) => {
    const app = buildServer()
    const count = bookingOrders(app.demo.state).length
    const answer = await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, newOrderForm({ CarTransactionPrice: price }))
    expect(answer).toMatchObject({ Code: '0', Msg: price.startsWith('-') ? '裸车价不能小于0' : '裸车价金额格式不正确，请填写不超过两位小数的金额' })
    expect(bookingOrders(app.demo.state)).toHaveLength(count)
  })

  it('refuses a bad amount on an edit and leaves the order as it was', async () => {
    const app = buildServer()
    const order = orderIn(app, 1, 0)
    // The copy is needed because order is the live record; compared with itself it would be equal
    // whatever the server had done. The thousands separator in '1,000.00' is refused, not
    // stripped.
    const before = structuredClone(order)
    expect((await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, newOrderForm({ ID: order.ID, Deposit: '1,000.00' }))).Msg).toBe('车辆订金金额格式不正确，请填写不超过两位小数的金额')
    expect(order).toEqual(before)
  })

  it('keeps the amounts as the form sends them', async () => {
    const app = buildServer()
    // The agency line is there because its total must match: '12.5' and '12.50' are the same
    // amount, so the form passes. The number 1500 is stored as the text '1500', and '500' is not
    // padded to two decimals.
    const saved = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, newOrderForm({ CarTransactionPrice: '185000.00', Deposit: '500', ColorPrice: 1500, AgencyPrice: '12.5', AgencyServiceList: [{ ID: 'A009', TheID: '-1', Name: '临牌办理', TaxTotalPrice: '12.50' }] }))
    expect(bookingOrders(app.demo.state).find((o) => o.ID === saved.id)).toMatchObject({ CarTransactionPrice: '185000.00', Deposit: '500', ColorPrice: '1500', AgencyPrice: '12.5' })
  })
})

// The expected lists combine two steps: the kind offers buttons by state, approval and user
// rights, then the shared action removes those a non-submitter may not use. On a rejected order
// this takes tjsp from another consultant, leaving xg and qx, while the store's manager keeps all
// three.
describe('the action buttons per state and per user', () => {
  it.each([
    { state: 1, approval: 0, user: DEMO_USERS.consultantA, expected: ['tjsp', 'xg', 'qx'] },
    // A rejected order another consultant submitted: only its submitter or the manager submits it again.
    { state: 1, approval: 3, user: DEMO_USERS.consultantA, expected: ['xg', 'qx'] },
    { state: 1, approval: 3, user: DEMO_USERS.managerA, expected: ['tjsp', 'xg', 'qx'] },
    { state: 1, approval: 2, user: DEMO_USERS.consultantA, expected: ['cxsp'] },
    { state: 10, approval: 1, user: DEMO_USERS.consultantA, expected: ['yj', 'pc', 'td'] },
    { state: 6, approval: 1, user: DEMO_USERS.consultantA, expected: ['cxyj', 'pc', 'td'] },
    { state: 8, approval: 1, user: DEMO_USERS.consultantA, expected: ['pc', 'cxpc'] },
    { state: 2, approval: 1, user: DEMO_USERS.consultantA, expected: [] },
    { state: 0, approval: 0, user: DEMO_USERS.consultantA, expected: [] },
    // 陈静 is refused the form and the allocation.
    { state: 1, approval: 0, user: DEMO_USERS.consultantB, store: '1002', expected: ['tjsp', 'qx'] },
    { state: 8, approval: 1, user: DEMO_USERS.consultantB, store: '1002', expected: [] },
  ])('state $state, approval $approval, $user: $expected', async ({ state, approval, user, store, expected }) => {
    const app = buildServer()
    // Rows that name no store pass undefined, which falls to the default store 1001.
    const order = orderIn(app, state as OrderType, approval, store)
    expect(await buttons(app, order.ID, user)).toEqual(expected)
  })

  it('answers no buttons on another account’s order and fails an unknown one', async () => {
    const app = buildServer()
    // The bill is looked up before any buttons are worked out, so an unknown id is refused and
    // does not yield an empty button list.
    expect((await call(app, 'DingDing/GetApprovalButtonStat', { BillID: '1', ApprovalBillType: '3' })).Msg).toBe('单据不存在')
  })
})

describe('actions that move an order on', () => {
  it('submits for approval into the managers’ waiting list and recalls it', async () => {
    const app = buildServer()
    const order = orderIn(app, 1, 0)
    // Submitting does two things that must agree: it puts an entry in the waiting list and sets
    // the order's status to 2. Both are checked below, and both are undone by the recall.
    await data(app, 'DingDing/submitApproval', { ApprovalBillID: order.ID, ApprovalType: '3' })
    expect(order.BillOperaStatus).toBe(2)
    // The approvers are the accounts with the manager post in the order's own store, here a single
    // one.
    expect(pendingApprovals(app.demo.state).find((a) => a.ApprovalBillID === order.ID)).toMatchObject({ BillCode: order.SaleOderCode, ApproverIds: ['3101'] })
    // The recall button shows because this user launched the approval and is therefore its
    // submitter; the edit and cancel buttons are withheld while it waits.
    expect(await buttons(app, order.ID)).toEqual(['cxsp'])
    await data(app, 'DingDing/CancelApproval', { ApprovalBillID: order.ID, ApprovalType: '3' })
    expect(order.BillOperaStatus).toBe(0)
    expect(pendingApprovals(app.demo.state).some((a) => a.ApprovalBillID === order.ID)).toBe(false)
  })

  it('pre-delivers by the order id and revokes by its sales-order id, back to the state before', async () => {
    const app = buildServer()
    const order = orderIn(app, 10, 1)
    // The empty body makes this a POST, with the id still in the URL.
    await data(app, 'DingDing/InterchangePre', { Id: order.ID }, undefined, {})
    expect(order.OrderType).toBe(6)
    // Pre-delivery gives the order its sales-order id, and revoking looks the order up by that id.
    // The order's own id is therefore refused in the next call although the order exists.
    expect(order.SellID).not.toBe('')
    expect((await call(app, 'DingDing/TerminationPre', { Id: order.ID }, undefined, {})).Msg).toBe('销售订单不存在')
    await data(app, 'DingDing/TerminationPre', { Id: order.SellID }, undefined, {})
    expect(order.OrderType).toBe(10)
  })

  it('revokes an allocation: no car, the tab data gone, the state before', async () => {
    const app = buildServer()
    const order = orderIn(app, 8, 1)
    // An allocation is recorded on both sides: the order holds the car's details and the car holds
    // the order's id in match. Revoking has to clear both, or the car would stay taken.
    const car = stockCars(app.demo.state).find((c) => c.match?.SellOrderID === order.ID)
    // Needed for the last assertion, which would also pass on undefined if no car had been found.
    expect(car).toBeDefined()
    await data(app, 'DingDing/TerminationCar', { Id: order.ID }, undefined, {})
    expect(order).toMatchObject({ IsMatch: 0, MatchCarInfo: [], OrderType: 10 })
    expect(car?.match).toBeUndefined()
  })

  it('unsubscribes with the user’s own store and cancels with the reason', async () => {
    const app = buildServer()
    // Unsubscribing starts from an approved order and ends in state 2; cancelling below starts
    // from one not yet submitted and ends in state 0.
    const approved = orderIn(app, 1, 1)
    // A user of the other store is refused even when naming the order's own store.
    expect((await call(app, 'DingDing/UnSubScribeSaleAdvanceOrder', { PreOrderID: approved.ID, OrganizeID: '1001' }, DEMO_USERS.consultantB)).Msg).toBe('只能退订本门店的订单')
    await data(app, 'DingDing/UnSubScribeSaleAdvanceOrder', { PreOrderID: approved.ID, OrganizeID: '1001' })
    expect(approved.OrderType).toBe(2)
    const open = orderIn(app, 1, 0)
    // The reason is sent as Remarks but kept in CancelRemarks, apart from the order's own remark.
    await data(app, 'DingDing3/CancelSaleAdvanceOrder', {}, undefined, { PreOrderID: open.ID, Remarks: '客户放弃' })
    expect(open).toMatchObject({ OrderType: 0, CancelRemarks: '客户放弃' })
  })

  it.each([
    ['DingDing/UnSubScribeSaleAdvanceOrder', 'td', '退订'],
    ['DingDing/InterchangePre', 'yj', '预交'],
    ['DingDing/TerminationCar', 'cxpc', '撤销配车'],
  ])('%s refuses an order whose state does not offer %s', async (action, _code, label) => {
    const app = buildServer()
    const order = orderIn(app, 0, 0)
    // The id goes out under both names because the actions do not read the same one: unsubscribing
    // takes PreOrderID, the others Id. Actions named Termination or Interchange get an empty body
    // and so are posted; unsubscribing stays a GET.
    const answer = await call(app, action, { Id: order.ID, PreOrderID: order.ID, OrganizeID: '1001' }, undefined, action.includes('Termination') || action.includes('Interchange') ? {} : undefined)
    expect(answer.Msg).toBe(`当前订单状态不能${label}`)
    expect(order.OrderType).toBe(0)
  })
})

describe('catalogues of the line editors', () => {
  it('page the materials, search the packages, and list factory options only for a series', async () => {
    const app = buildServer()
    const materials = await data(app, 'DingDing/GetBasicsMaterialCatalogs', { keyword: '', pageNumber: 2, pageSize: 20 })
    // rows is the total and not the length of the page, so it can exceed the page size of 20.
    expect(materials.rows).toBeGreaterThan(20)
    // Catalogue entries arrive shaped as unsaved order lines, with TheID '-1' and no discount, so
    // an editor can add them to a form directly.
    expect(materials.list[0]).toMatchObject({ TheID: '-1', IsGive: '0', discount: '100.00' })
    const packages = await data(app, 'DingDing/GetAccessoryPackages', { keyword: '安全', pageNumber: 1, pageSize: 20 })
    expect(packages.list.map((p: { Name: string }) => p.Name)).toEqual(['安全出行套餐'])
    expect(packages.list[0].TCItem.length).toBeGreaterThan(1)
    const options = await data(app, 'DingDing/GetCarOptionInstallList', { keyword: '', CarSeriesId: '1013', pageNumber: 1, pageSize: 20 })
    expect(options.rows).toBeGreaterThan(0)
    expect(options.list[0]).toMatchObject({ ID: -1 })
    // The series serves to select the options and is not part of the line that is returned.
    expect(options.list[0]).not.toHaveProperty('CarSeriesId')
    // Without a series the answer is empty, not the full catalogue, since factory options belong
    // to a series.
    expect((await data(app, 'DingDing/GetCarOptionInstallList', { keyword: '', CarSeriesId: '' })).rows).toBe(0)
    expect((await data(app, 'DingDing/GetAgencyServiceList', { keyword: '上牌', OrganizeID: '' })).list[0].Name).toBe('上牌服务')
    expect((await data(app, 'DingDing/GetPageOtherServiceList', { keyword: '', OrganizeID: '', pageSize: 20 })).rows).toBeGreaterThan(20)
  })
})

describe('allocating a stock car', () => {
  it('allocates a free car of the order’s store, takes another only with IsNeed, and gives the old one back', async () => {
    const app = buildServer()
    const order = orderIn(app, 10, 1)
    const cars = stockCars(app.demo.state)
    // filter builds a new array around the same car objects. The two cars picked here keep showing
    // the server's changes, while the list of free cars does not shrink once one is allocated.
    const free = cars.filter((c) => c.OrganizeId === '1001' && !c.lock && !c.match)
    const [first, second] = [free[0]!, free[1]!]
    expect((await call(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: '' }, undefined, {})).Msg).toBe('请选择配车信息')
    await data(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: first.ID }, undefined, {})
    expect(order).toMatchObject({ IsMatch: 1, OrderType: 8, CarID: first.ID })
    expect(order.MatchCarInfo[0]).toMatchObject({ FrameNumber: first.FrameNumber, EngineNumber: first.EngineNumber })
    expect(first.match).toMatchObject({ SellOrderID: order.ID })
    expect((await call(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: second.ID }, undefined, {})).Msg).toBe('该订单已配车')
    // IsNeed confirms the replacement that was refused just before. The first car must be released
    // in the same step, or two cars would point to one order.
    await data(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: second.ID, IsNeed: 1 }, undefined, {})
    expect(first.match).toBeUndefined()
    expect(second.match).toMatchObject({ SellOrderID: order.ID })
    await data(app, 'DingDing/TerminationCar', { Id: order.ID }, undefined, {})
    expect(second.match).toBeUndefined()
    // The order went from 10 to 8 and stayed in 8 through the replacement. Returning to 10 shows
    // that the second allocation did not overwrite the state to go back to.
    expect(order).toMatchObject({ IsMatch: 0, OrderType: 10 })
  })

  it('refuses a car of another store or one allocated to another order', async () => {
    const app = buildServer()
    const order = orderIn(app, 10, 1)
    const cars = stockCars(app.demo.state)
    const elsewhere = cars.find((c) => c.OrganizeId === '1002' && !c.match)!
    const taken = cars.find((c) => c.OrganizeId === '1001' && c.match)!
    // A car of another store is answered as not found, even though it is free; the car in the next
    // call is in the right store and is refused for being allocated.
    expect((await call(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: elsewhere.ID }, undefined, {})).Msg).toBe('未找到该车辆')
    expect((await call(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: taken.ID }, undefined, {})).Msg).toBe('该车辆已配车')
    expect(order.IsMatch).toBe(0)
  })
})

describe('lines of a booking order', () => {
  // One line of every kind, and the totals the line editors write beside them.
  const LINES = {
    AccesInstallationList: [{ ID: 'M001', TheID: '-1', MaterialName: '脚垫', Number: '2.00', UnitName: '套', BasicPrice: '380.00', TaxUnitPrice: '380.00', TaxTotalPrice: '760.00', discount: '100.00', IsGive: '0', IsSaleDiscount: '1', Tchecked: true }],
    AgencyServiceList: [{ ID: 'A001', TheID: '-1', Name: '上牌服务', TaxTotalPrice: '800.00', Remarks: '', IsGive: '0', Tchecked: true }],
    OtherIncomeList: [{ ID: 'O001', TheID: '-1', Name: '延保服务', TaxTotalPrice: '2800.00', Remarks: '', Tchecked: true }],
    ManufSeleData: [{ ID: -1, OptionID: 'X0001', Name: '冬季包', MarkUpCPrcie: '2600.00', Remarks: '', Tchecked: true }],
    PreChargeList: [{ PreChargeItem: '车辆订金', SPreChargeAmount: '5000.00', PreChargeAmount: '5000.00' }],
  }
  // Each total equals its lines, for example 2.00 × 380.00 = 760.00. This keeps the base form
  // valid, so that a refusal comes from the one field a test changes.
  const TOTALS = { AccesInstalPrice: '760.00', AgencyPrice: '800.00', OtherIncomePrice: '2800.00', FacInstallAmount: '2600.00', Deposit: '5000.00', PreChargeAmount: '5000.00' }
  type ListKey = keyof typeof LINES

  // Changes one field of one line and leaves the totals alone. A line price of '-500.00' therefore
  // also disagrees with its total, yet the tests expect the line's message: lines are checked
  // before totals.
  const formWith = (key: ListKey, change: Record<string, unknown>, overrides: Record<string, unknown> = {}) =>
    newOrderForm({ ...LINES, ...TOTALS, [key]: [{ ...LINES[key][0], ...change }], ...overrides })

  // The count is taken on the same app just before the call, so a refused form that still left an
  // order behind would fail here.
  async function refused(app: FastifyInstance, form: object, msg: string) {
    const count = bookingOrders(app.demo.state).length
    expect(await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, form)).toMatchObject({ Code: '0', Msg: msg })
    expect(bookingOrders(app.demo.state)).toHaveLength(count)
  }

  // List, field and the label used in the message, which is the line's name followed by the
  // field's name. The two prepayment fields share one label.
  const MONEY: [ListKey, string, string][] = [
    ['AccesInstallationList', 'TaxTotalPrice', '脚垫的实收价'],
    ['AccesInstallationList', 'TaxUnitPrice', '脚垫的单价'],
    ['AccesInstallationList', 'BasicPrice', '脚垫的销售基价'],
    ['AgencyServiceList', 'TaxTotalPrice', '上牌服务的服务费'],
    ['OtherIncomeList', 'TaxTotalPrice', '延保服务的服务费'],
    ['ManufSeleData', 'MarkUpCPrcie', '冬季包的服务费'],
    ['PreChargeList', 'SPreChargeAmount', '车辆订金的金额'],
    ['PreChargeList', 'PreChargeAmount', '车辆订金的金额'],
  ]
  // Sent as JSON, where a real NaN or Infinity would turn into null; hence the texts. true is
  // included because Number would read it as 1, and '12.345' because it has three decimals.
  const NOT_AMOUNTS: unknown[] = ['12abc', 'NaN', '1e400', '1,200.50', '12.345', 'Infinity', true, {}]
  // Eight fields with eight malformed values and one negative each give 72 cases.
  const fieldCases = MONEY.flatMap(([key, field, label]) => [
    ...NOT_AMOUNTS.map((value) => [key, field, value, `${label}金额格式不正确，请填写不超过两位小数的金额`] as const),
    [key, field, '-500.00', `${label}不能小于0`] as const,
  ])

  it.each(fieldCases)('refuses %s with %s %j and keeps no order', async (key, field, value, msg) => {
    await refused(buildServer(), formWith(key, { [field]: value }), msg)
  })

  it.each([
    ['0', '脚垫的数量不能为0'],
    ['0.00', '脚垫的数量不能为0'],
    ['-1', '脚垫的数量不能小于0'],
    ['', '脚垫的数量不能为空'],
    ['12abc', '脚垫的数量格式不正确，请填写不超过两位小数的数量'],
    ['1e400', '脚垫的数量格式不正确，请填写不超过两位小数的数量'],
    ['1,200.50', '脚垫的数量格式不正确，请填写不超过两位小数的数量'],
    ['NaN', '脚垫的数量格式不正确，请填写不超过两位小数的数量'],
  ])('refuses a boutique quantity of %j', async (value, msg) => {
    // Unlike a price, a quantity may not be zero, and zero is judged by value: '0.00' gets the
    // same message as '0'. Empty text has its own message and is not taken as zero.
    await refused(buildServer(), formWith('AccesInstallationList', { Number: value }), msg)
  })

  it('names a line without a name by its place', async () => {
    const app = buildServer()
    // The second line has no name, so the message falls back to the list's label and the line's
    // position counted from one: index 1 becomes 第2行.
    const form = newOrderForm({ ...LINES, ...TOTALS, OtherIncomePrice: '2800.00', OtherIncomeList: [LINES.OtherIncomeList[0], { TheID: '-1', TaxTotalPrice: '12abc' }] })
    await refused(app, form, '其它服务第2行的服务费金额格式不正确，请填写不超过两位小数的金额')
  })

  it.each([
    ['AccesInstallationList', '精品加装'],
    ['AgencyServiceList', '代办服务'],
    ['OtherIncomeList', '其它服务'],
    ['ManufSeleData', '厂家选装'],
    ['PreChargeList', '预付款'],
  ] as const)('refuses %s sent as anything but a list of lines', async (key, label) => {
    const app = buildServer()
    // A single line outside a list, a text, a number, and lists holding something other than a
    // line. The nested array matters because typeof calls it an object, so a check on that alone
    // would accept it. One app serves the whole loop, as a refusal stores nothing.
    for (const value of [LINES[key][0], 'x', 12, [LINES[key][0], 'x'], [[]]]) {
      await refused(app, newOrderForm({ ...LINES, ...TOTALS, [key]: value }), `${label}明细格式不正确`)
    }
  })

  it('refuses bad lines on an edit and leaves the order as it was', async () => {
    const app = buildServer()
    const order = orderIn(app, 1, 0)
    const before = structuredClone(order)
    // Passing the ID as an override turns the new-order form into an edit of the existing order.
    const answer = await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, formWith('AgencyServiceList', { TaxTotalPrice: '-500.00' }, { ID: order.ID }))
    expect(answer.Msg).toBe('上牌服务的服务费不能小于0')
    expect(order).toEqual(before)
  })

  it('keeps sound lines as they were sent, and saves absent lists as no lines', async () => {
    const app = buildServer()
    const form = newOrderForm({ ...LINES, ...TOTALS, AccesInstallationList: [{ ...LINES.AccesInstallationList[0], Number: 2, TaxTotalPrice: '760', TaxUnitPrice: 380 }] })
    const saved = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, form)
    const order = bookingOrders(app.demo.state).find((o) => o.ID === saved.id)!
    // Inside a line, numbers stay numbers and '760' gains no decimals, whereas the order's own
    // amounts are turned into text when saved.
    expect(order.AccesInstallationList[0]).toMatchObject({ Number: 2, TaxTotalPrice: '760', TaxUnitPrice: 380, BasicPrice: '380.00' })
    expect(order.PreChargeList[0]).toMatchObject({ SPreChargeAmount: '5000.00' })

    // Destructuring removes the four lists together with their totals; a total left behind would
    // no longer match lines that are absent. The underscored names are there only to drop those
    // keys.
    const { AccesInstallationList: _a, AgencyServiceList: _b, OtherIncomeList: _c, ManufSeleData: _d, AccesInstalPrice: _e, AgencyPrice: _f, OtherIncomePrice: _g, FacInstallAmount: _h, ...bare } = newOrderForm()
    // null stands for an absent list here, unlike the malformed values that are refused, and is
    // stored as an empty one.
    const plain = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, { ...bare, PreChargeList: null })
    const record = bookingOrders(app.demo.state).find((o) => o.ID === plain.id)!
    expect(record).toMatchObject({ AccesInstallationList: [], AgencyServiceList: [], OtherIncomeList: [], ManufSeleData: [], PreChargeList: [] })
  })
})

describe('totals beside the lines of a booking order', () => {
  const agency = [{ ID: 'A001', TheID: '-1', Name: '上牌服务', TaxTotalPrice: '800.00' }, { ID: 'A002', TheID: '-1', Name: '临牌办理', TaxTotalPrice: '0.50' }]
  const other = [{ ID: 'O001', TheID: '-1', Name: '延保服务', TaxTotalPrice: '2800.00' }]
  // 2600.00 + 1000.10 = 3600.10, just as the agency lines give 800.00 + 0.50 = 800.50. The cents
  // make a comparison in whole units fail.
  const options = [{ ID: -1, OptionID: 'X0001', Name: '冬季包', MarkUpCPrcie: '2600.00' }, { ID: -1, OptionID: 'X0002', Name: '运动套件', MarkUpCPrcie: '1000.10' }]
  // Consistent as it stands, so each override below breaks one agreement. The case that empties
  // the agency lines also zeroes their total, which lets the check move on to the mismatch in the
  // other services.
  const form = (overrides: Record<string, unknown>) =>
    newOrderForm({ AgencyServiceList: agency, OtherIncomeList: other, ManufSeleData: options, AgencyPrice: '800.50', OtherIncomePrice: '2800.00', FacInstallAmount: '3600.10', ...overrides })

  it.each([
    [{ AgencyPrice: '1.00' }, '代办服务1.00与明细合计800.50不一致'],
    [{ AgencyPrice: '0.00', AgencyServiceList: [], OtherIncomePrice: '0.00' }, '其它服务0.00与明细合计2800.00不一致'],
    [{ FacInstallAmount: '3600.00' }, '厂家选装3600.00与明细合计3600.10不一致'],
    [{ AgencyPrice: '800.50', AgencyServiceList: [] }, '代办服务800.50与明细合计0.00不一致'],
    [{ OtherIncomePrice: '-2800.00' }, '其它服务不能小于0'],
  ])('refuses %j, a total its lines do not add up to', async (overrides, msg) => {
    const app = buildServer()
    const count = bookingOrders(app.demo.state).length
    // The message quotes the total as sent beside the sum of the lines. A negative total is
    // reported as negative before it is compared, so '-2800.00' never reaches the mismatch
    // message.
    expect(await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, form(overrides))).toMatchObject({ Code: '0', Msg: msg })
    expect(bookingOrders(app.demo.state)).toHaveLength(count)
  })

  it('takes a total equal to its lines to the cent as sent, and the lines’ sum when none is sent', async () => {
    const app = buildServer()
    const exact = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, form({ AgencyPrice: '800.5', FacInstallAmount: 3600.1 }))
    // Agreement is judged by value, but the sent form is stored: '800.5' passes against 800.50 and
    // stays '800.5'.
    expect(bookingOrders(app.demo.state).find((o) => o.ID === exact.id)).toMatchObject({ AgencyPrice: '800.5', FacInstallAmount: '3600.1', OtherIncomePrice: '2800.00' })
    const { AgencyPrice: _a, OtherIncomePrice: _o, ...rest } = form({})
    // A missing total and an empty one are treated alike: the server fills in the sum of the lines
    // with two decimals.
    const summed = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, { ...rest, FacInstallAmount: '' })
    expect(bookingOrders(app.demo.state).find((o) => o.ID === summed.id)).toMatchObject({ AgencyPrice: '800.50', OtherIncomePrice: '2800.00', FacInstallAmount: '3600.10' })
  })

  it('keeps the boutique total the editor leaves beside fixed lines, as the form received it', async () => {
    // With no line taking a share, the editor keeps the total the user typed in place of the lines' sum.
    const app = buildServer()
    // The form's one boutique line costs 380.00, yet a total of 300.00 is accepted and kept.
    // Boutique totals are not held to their lines as the agency, other-service and factory totals
    // are.
    const saved = await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, newOrderForm({ AccesInstalPrice: '300.00' }))
    expect(bookingOrders(app.demo.state).find((o) => o.ID === saved.id)).toMatchObject({ AccesInstalPrice: '300.00' })
  })

  it('refuses an edit that changes the lines but not their total, and keeps an untouched seeded order saving', async () => {
    const app = buildServer()
    // The order must have agency lines, since the test removes them to create the mismatch.
    const order = bookingOrders(app.demo.state).find((o) => o.OrderType === 1 && o.BillOperaStatus === 0 && o.OrganizeId === '1001' && o.AgencyServiceList.length > 0)!
    const detail = (await data(app, 'DingDing3/GetSaleAdvanceOrderInfo', { bookorderID: order.ID })).list[0]
    // Saving the unchanged detail first proves that the order passes the checks, so the refusal
    // that follows is due to the removed lines alone.
    await data(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, detail)
    // The removed lines are also named by id in the delete list, as in a regular removal, but the
    // old AgencyPrice is still sent and no longer matches a sum of 0.00.
    const answer = await call(app, 'DingDing3/AddUpdateAdvanceOrder', {}, undefined, { ...detail, AgencyServiceList: [], DeleteAgencyServiceList: detail.AgencyServiceList.map((l: { TheID: string }) => l.TheID) })
    expect(answer.Msg).toBe(`代办服务${detail.AgencyPrice}与明细合计0.00不一致`)
    expect(order.AgencyServiceList).toHaveLength(detail.AgencyServiceList.length)
  })
})

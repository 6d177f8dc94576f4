// @vitest-environment node
// Rights the app's pages rely on hold on the server too, for requests sent past the app.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { injectActions } from '../injectActions'
import { DEMO_USERS } from '../testing'
import { defaultSeed } from '../state'
import { bookingOrders } from './bookingOrders'

/**
 * Calls without a login act as consultantA; most tests name the login, because who asks is what
 * they are about.
 */
const { get, post } = injectActions(DEMO_USERS.consultantA)
const { consultantA: zhang, managerA: liu, consultantB: chen } = DEMO_USERS

/** The bill ids waiting in the user's own approval list. */
const waitingFor = async (app: FastifyInstance, login: string) =>
  ((await get(app, 'DingDing/GetPendingApprovalList', { isISend: 0, isApprovaled: 0, pageNumber: 1, pageSize: 200 }, login)).Data.list as { ApprovalBillID: string }[]).map(
    (a) => a.ApprovalBillID,
  )

/**
 * The kind goes with the bill: these tests use '3' for booking orders and for 58213, and '4' for
 * 66010.
 */
const recall = (app: FastifyInstance, id: string, kind: string, login: string) => get(app, 'DingDing/CancelApproval', { ApprovalBillID: id, ApprovalType: kind }, login)
const submit = (app: FastifyInstance, id: string, kind: string, login: string) => get(app, 'DingDing/submitApproval', { ApprovalBillID: id, ApprovalType: kind }, login)

describe('recalling and resubmitting', () => {
  it('only the submitter or a manager of the store recalls a submission', async () => {
    const app = buildServer()
    // 58213 was submitted by 张敏 of 城南店; 66010 by a colleague of hers.
    const offered = async (id: string, kind: string, login: string) =>
      ((await get(app, 'DingDing/GetApprovalButtonStat', { BillID: id, ApprovalBillType: kind }, login)).Data.Buttons as { value: string }[]).map((b) => b.value)
    // The submitter is offered a button and the other consultant none. The next call then sends
    // the recall anyway, to show that the action refuses by itself and doesn't rely on the button
    // being hidden.
    expect(await offered('58213', '3', zhang)).toEqual(['cxsp'])
    expect(await offered('58213', '3', chen)).toEqual([])
    expect((await recall(app, '58213', '3', chen)).Msg).toBe('只有提交人或本门店经理可以撤销审批')
    // A refused recall must leave the bill waiting with the manager.
    expect(await waitingFor(app, liu)).toContain('58213')
    // Working in the same store is not enough: this bill was submitted by a colleague, and the
    // consultant is no manager.
    expect((await recall(app, '66010', '4', zhang)).Msg).toBe('只有提交人或本门店经理可以撤销审批')
    expect((await recall(app, '58213', '3', zhang)).Code).toBe('1')
    // The manager did not submit this bill either, so here it is the role that allows the recall.
    expect((await recall(app, '66010', '4', liu)).Code).toBe('1')
    expect(await waitingFor(app, liu)).not.toContain('58213')
  })

  it('only the submitter or a manager of the store submits a rejected bill again', async () => {
    const app = buildServer()
    // Sets the scene: the manager rejects the bill, which takes it off the waiting list and makes
    // it one that can be submitted again.
    await get(app, 'DingDing/Approval', { ApprovalType: '3', ApprovalBillID: '58213', ApprovalState: 3, Opinion: '价格有误', IgnoreAmount: 'false' }, liu)
    expect((await submit(app, '58213', '3', chen)).Msg).toBe('只有提交人或本门店经理可以重新提交被驳回的单据')
    // Shows that the refused attempt did not put the bill back on the list.
    expect(await waitingFor(app, liu)).not.toContain('58213')
    expect((await submit(app, '58213', '3', zhang)).Code).toBe('1')
    expect(await waitingFor(app, liu)).toContain('58213')

    // A seeded rejected order of 刘强's, with no submission on record: its consultant's.
    const rejected = bookingOrders(app.demo.state).find((o) => o.BillOperaStatus === 3 && o.SalesConsultantId === '3101')!
    // With no submission on record the order's own consultant counts as the submitter, so another
    // consultant is refused and the manager below is not.
    expect((await submit(app, rejected.ID, '3', zhang)).Code).toBe('0')
    expect(rejected.BillOperaStatus).toBe(3)
    expect((await submit(app, rejected.ID, '3', liu)).Code).toBe('1')
  })

  it('the one who submits a bill may recall it, whoever its consultant is', async () => {
    const app = buildServer()
    // Looks for an order that has not been submitted and belongs to a different consultant, so
    // that submitter and consultant are two people.
    const order = bookingOrders(app.demo.state).find((o) => o.OrganizeId === '1001' && o.BillOperaStatus === 0 && o.OrderType === 1 && o.SalesConsultantId !== '3107')!
    expect((await submit(app, order.ID, '3', zhang)).Code).toBe('1')
    // Works only because the submission just made is on record; going by the order's consultant
    // would refuse it.
    expect((await recall(app, order.ID, '3', zhang)).Code).toBe('1')
  })
})

describe('route rights', () => {
  // The requests are wrapped in functions so that each server is built when its case runs, not
  // while the table is read.
  it.each([
    ['a booking order', () => post(buildServer(), 'DingDing3/AddUpdateAdvanceOrder', { ID: '', OrganizeId: '1002', CusName: '王建国' }, chen), '没有销售预订权限'],
    ['the stock list', () => post(buildServer(), 'DingDing/GetStorCarsList', { OrganizeID: '1002', pageNumber: 1, pageSize: 20 }, chen), '没有车辆查询权限'],
    ['a stock car', () => get(buildServer(), 'DingDing/GetStorCarDetail', { TabName: 'CarInStorState', ID: '71033' }, chen), '没有车辆查询权限'],
  ])('refuses %s to a user without the right', async (_name, ask, msg) => {
    // Data must be null, so a refusal carries none of the record asked for.
    expect(await ask()).toMatchObject({ Code: '0', Msg: msg, Data: null })
  })

  it('saves no booking order for a user without "销售预订"', async () => {
    const app = buildServer()
    // Counted in the server's state directly, since this user's own view might not show an order
    // that was stored after all.
    const count = bookingOrders(app.demo.state).length
    // The form is filled in much further than in the table above, so a refusal is less likely to
    // come from a missing field.
    await post(app, 'DingDing3/AddUpdateAdvanceOrder', { ID: '', OrganizeId: '1002', CusName: '王建国', CusPhone: '13523159186', CarModelsId: '10033', DistributionChannel: '展厅自然到店', CarTransactionPrice: '1.00', SaleConsultantName: '陈静' }, chen)
    expect(bookingOrders(app.demo.state)).toHaveLength(count)
  })

  it('lists stock for allocation to a user who may allocate, without the stock inquiry', async () => {
    // Takes one right away from one account. The map and the spread build new objects, so
    // defaultSeed stays as it is for the other tests.
    const accounts = defaultSeed.accounts.map((a) => (a.LoginID === zhang ? { ...a, grants: a.grants.filter((g) => g !== 'inventoryInquiry') } : a))
    const app = buildServer({ seed: { accounts } })
    expect((await post(app, 'DingDing/GetStorCarsList', { OrganizeID: '1001', StatFlag: 1, CarStatus: 1, pageNumber: 1, pageSize: 10 })).Code).toBe('1')
    // The same user is refused the detail of a car: being able to allocate opens the list but not
    // this action.
    expect((await get(app, 'DingDing/GetStorCarDetail', { TabName: 'CarInStorState', ID: '71002' })).Msg).toBe('没有车辆查询权限')
  })

  it('lets only a manager set quotation prices', async () => {
    const app = buildServer()
    // A function, so that the prices are read from the server again after each attempt.
    const models = async () => (await get(app, 'home/GetCarModelsList', { CarSeriesID: '1001', pageNumber: 1, pageSize: 20 }, liu)).Data.rows as { CarModelId: string; SalePrcie: string }[]
    const model = (await models())[0]!
    // The amounts are well formed and the model exists, which leaves the role as the only ground
    // for refusal.
    const quote = { CarModelsId: model.CarModelId, MSRPrcie: '1.00', SalePrcie: '1.00', PreferentialLimit: '0.00' }
    expect(await post(app, 'home/SetQuote', quote, zhang)).toMatchObject({ Code: '0', Msg: '只有销售经理可以设置报价' })
    // Compared with the price read at the start, so the test doesn't depend on what the seed
    // holds.
    expect((await models())[0]!.SalePrcie).toBe(model.SalePrcie)
    expect((await post(app, 'home/SetQuote', quote, liu)).Code).toBe('1')
    expect((await models())[0]!.SalePrcie).toBe('1.00')
  })
})

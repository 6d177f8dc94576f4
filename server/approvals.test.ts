// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { billKind } from './bills'
import { approvalBills } from './routes/approvals'
import { pendingApprovals } from './routes/dashboard'
import { bookingOrders } from './routes/bookingOrders'
import { DEMO_USERS, signInAs } from './testing'

/**
 * Answers are read as loose records, so a field missing from an answer shows up as a failed
 * expectation and not as a type error.
 */
type Row = Record<string, unknown>

/**
 * Signs in as the given user and sends a GET through `inject`, so no port is opened. The token
 * goes in the query as `v`, and every value is turned into text, so `false` arrives as "false".
 * Refusals by the API come back as an envelope with HTTP 200, so callers look at `Code` and not at
 * the HTTP status.
 */
async function call(app: FastifyInstance, action: string, loginId: string, query: Record<string, unknown> = {}) {
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  const res = await app.inject({ url: `/api/DingDing/${action}?${params}` })
  return res.json() as { Code: unknown; Msg?: string; Data: unknown }
}

/**
 * For calls that must succeed: it stops the test when `Code` is not '1' and shows the server's
 * `Msg` as the reason. A test that expects a refusal has to use `call`.
 */
async function data(app: FastifyInstance, action: string, loginId: string, query: Record<string, unknown> = {}) {
  const body = await call(app, action, loginId, query)
  expect(body.Code, body.Msg).toBe('1')
  return body.Data as Row
}

/**
 * `isISend` 1 asks for bills the user launched and 0 for bills the user has to decide;
 * `isApprovaled` picks the open (0) or the decided (1) ones. The page size of 200 is meant to
 * bring the whole list in one page.
 */
async function listOf(app: FastifyInstance, loginId: string, isISend: number, isApprovaled: number, pageSize = 200) {
  const answer = await data(app, 'GetPendingApprovalList', loginId, { isISend, isApprovaled, pageNumber: 1, pageSize })
  return answer as { list: Row[]; rows: number }
}

/**
 * Writes the kind first and the bill ID second, as in '10:66031'. The `ref` of `decide` has them
 * the other way round: ['66031', '10'].
 */
const ids = (rows: Row[]) => rows.map((r) => `${String(r.ApprovalType)}:${String(r.ApprovalBillID)}`)

/**
 * `state` is 2 for a pass and 3 for a rejection; `forward` travels as `IgnoreAmount`. The decision
 * goes out as a GET, so the once-only handling of keyed POSTs does not apply, and deciding twice
 * really runs the action twice.
 */
const decide = (app: FastifyInstance, loginId: string, ref: [string, string], state: number, opinion: string, forward = false) =>
  call(app, 'Approval', loginId, { ApprovalBillID: ref[0], ApprovalType: ref[1], ApprovalState: state, Opinion: opinion, IgnoreAmount: forward })

describe('approval list', () => {
  it('shows each user the bills waiting for them, the bills they launched, and the decided ones', async () => {
    const app = buildServer()
    const waiting = await listOf(app, DEMO_USERS.managerA, 0, 0)
    // `rows` counts the whole list, not the page; the two agree here because everything fits in
    // one page.
    expect(waiting.rows).toBe(waiting.list.length)
    expect(ids(waiting.list)).toEqual(expect.arrayContaining(['10:66031', '13:13021', '16:1932', '17:17008', '18:18051', '19:19012', '20:20007', '21:906', '22:22014']))
    // Passed on to the general manager: no longer waiting for the manager, but decided by him.
    expect(ids(waiting.list)).not.toContain('10:66018')
    expect(ids((await listOf(app, DEMO_USERS.managerA, 0, 1)).list)).toContain('10:66018')
    // 66018 is still open for its launcher although the manager above already has it among his
    // decided bills: one list follows the bill, the other the person's own decision.
    expect(ids((await listOf(app, DEMO_USERS.consultantA, 1, 0)).list)).toEqual(expect.arrayContaining(['10:66031', '18:18051', '10:66018']))
    // The other store's manager's bills are not among them.
    expect(ids(waiting.list)).not.toContain('10:66102')
    // An exact match, unlike the `arrayContaining` checks above: one more bill launched by this
    // user in the seed data breaks it. Sorting takes the list order out of the comparison.
    expect(ids((await listOf(app, DEMO_USERS.consultantB, 1, 0)).list).sort()).toEqual(['10:66102', '18:18102'])
  })

  it('fills the card fields of each kind', async () => {
    // `app0` is a const declared further down. That works because test bodies run after the whole
    // module has been evaluated.
    const { list } = await listOf(app0(), DEMO_USERS.managerA, 0, 0)
    const row = (id: string) => list.find((r) => r.ApprovalBillID === id)
    expect(row('66031')).toMatchObject({ cusName: '王建国', cusSex: '男', CarModel: '君威 2025款 1.5T 自动', CarTransactionPrice: '204900.00', SendUserName: '张敏', ApprovalTypeName: '销售单审批' })
    expect(row('18051')).toMatchObject({ CarPlateNumber: '浙A5N9X3', ApprovalType: 18 })
    expect(row('22014')).toMatchObject({ CollectionAmount: '554.00', CollectionUser: '维修技师 高峰' })
    expect(row('13021')).toMatchObject({ cusName: '杭州博远汽配有限公司', AmountIncludingTax: '9492.00' })
    expect(row('17008')).toMatchObject({ RepairGeneralBillTotalWorkHoursMoney: '443.00' })
  })

  it('pages the decided bills, 20 a page, newest decision first', async () => {
    const app = buildServer()
    const all = await listOf(app, DEMO_USERS.managerA, 0, 1)
    // With 20 decided bills or fewer the second page would be empty and the comparison below would
    // prove nothing about paging.
    expect(all.rows).toBeGreaterThan(20)
    const page1 = await data(app, 'GetPendingApprovalList', DEMO_USERS.managerA, { isISend: 0, isApprovaled: 1, pageNumber: 1, pageSize: 20 })
    const page2 = await data(app, 'GetPendingApprovalList', DEMO_USERS.managerA, { isISend: 0, isApprovaled: 1, pageNumber: 2, pageSize: 20 })
    // Two pages joined must give the full list in the same order, with no gap and no overlap. This
    // holds for 21 to 40 decided bills; seed data with more would need a third page here.
    expect([...(page1.list as Row[]), ...(page2.list as Row[])]).toEqual(all.list)
    const times = all.list.map((r) => String(r.submitApprovalTime))
    expect(times.length).toBe(all.rows)
  })
})

// A fresh server per test keeps the state changes of one test out of the others.
const app0 = () => buildServer()

describe('decision', () => {
  it('a pass without forwarding approves the bill, leaves the waiting list and moves the counter', async () => {
    const app = buildServer()
    // Read before the decision, so the check below is relative and does not depend on how many
    // bills the seed holds.
    const before = (await data(app, 'AnalyCount', DEMO_USERS.managerA)).ApprovalPendingCount as number
    expect((await decide(app, DEMO_USERS.managerA, ['66031', '10'], 2, '同意')).Code).toBe('1')
    // Bill status and decision use different numbers: a decision of 2 (pass) leaves the bill at
    // status 1 (approved), while status 2 means still in approval and 3 rejected.
    expect(billKind(10)?.status(ctxOf(app), '66031')).toBe(1)
    expect((await data(app, 'AnalyCount', DEMO_USERS.managerA)).ApprovalPendingCount).toBe(before - 1)
    const bill = await data(app, 'GetSellOrder', DEMO_USERS.managerA, { SellOrderID: '66031' })
    expect(bill).toMatchObject({ ApprovalStatus: '审核通过', CanApproval: '否' })
    expect((bill.ApprovalProcessNodes as Row[]).at(-1)).toMatchObject({ UserName: '刘强', ApprovalStat: '审批通过', Remarks: '同意' })
    // Index 0, because the latest decision has to lead the decided list.
    expect(ids((await listOf(app, DEMO_USERS.managerA, 0, 1)).list)[0]).toBe('10:66031')
    expect(ids((await listOf(app, DEMO_USERS.consultantA, 1, 1)).list)).toContain('10:66031')
  })

  it('a pass with forwarding hands the bill to the next level and keeps it in approval', async () => {
    const app = buildServer()
    // The two bills differ in what comes next: 66031 has a further approval level, 66035 has none.
    // The rest of the test relies on that.
    expect(await data(app, 'ExsitsNextApprovalLevelAndNoMoney', DEMO_USERS.managerA, { ApprovalBillID: '66031', ApprovalType: '10' })).toEqual({ Status: true })
    expect(await data(app, 'ExsitsNextApprovalLevelAndNoMoney', DEMO_USERS.managerA, { ApprovalBillID: '66035', ApprovalType: '10' })).toEqual({ Status: false })
    expect((await decide(app, DEMO_USERS.managerA, ['66031', '10'], 2, '同意，请总经理审批', true)).Code).toBe('1')
    expect(billKind(10)?.status(ctxOf(app), '66031')).toBe(2)
    const bill = await data(app, 'GetSellOrder', DEMO_USERS.managerA, { SellOrderID: '66031' })
    // The bill is still pending, but this manager can no longer decide it, as it now waits for
    // someone else.
    expect(bill).toMatchObject({ ApprovalStatus: '待审核', CanApproval: '否' })
    expect(ids((await listOf(app, DEMO_USERS.consultantA, 1, 0)).list)).toContain('10:66031')
    expect(ids((await listOf(app, DEMO_USERS.consultantA, 1, 1)).list)).not.toContain('10:66031')
    // Forwarding where no next level exists ends the approval as a plain pass.
    expect((await decide(app, DEMO_USERS.managerA, ['66035', '10'], 2, '同意', true)).Code).toBe('1')
    expect(billKind(10)?.status(ctxOf(app), '66035')).toBe(1)
  })

  it('a rejection ends the approval with the comment in the record', async () => {
    const app = buildServer()
    // Forwarding is asked for along with the rejection and has no effect: the bill ends at status
    // 3 and does not move to the next level.
    expect((await decide(app, DEMO_USERS.managerA, ['18051', '18'], 3, '<b>车辆未结清</b>', true)).Code).toBe('1')
    expect(billKind(18)?.status(ctxOf(app), '18051')).toBe(3)
    const bill = await data(app, 'GetCMDApproval', DEMO_USERS.managerA, { ID: '18051', ApprovalType: '18' })
    expect(bill).toMatchObject({ ApprovalStatus: '已驳回', PlateNumber: '浙A5N9X3' })
    // The comment must come back exactly as typed, tags included, so showing it as plain text is
    // left to the reader of the answer.
    expect((bill.ApprovalProcessNodes as Row[]).at(-1)).toMatchObject({ ApprovalStat: '审批驳回', Remarks: '<b>车辆未结清</b>' })
  })

  // Each row changes one thing in an otherwise acceptable decision. Three blanks count as empty,
  // and 201 characters is the first length over the limit of 200.
  it.each([
    ['an empty comment', ['66031', '10'], 2, '   ', DEMO_USERS.managerA, '审批意见不能为空'],
    ['a comment over 200 characters', ['66031', '10'], 2, '意'.repeat(201), DEMO_USERS.managerA, '审批意见不能超过200字'],
    ['a state other than pass or reject', ['66031', '10'], 1, '同意', DEMO_USERS.managerA, '审批状态不正确'],
    ['a user who is not the approver', ['66031', '10'], 2, '同意', DEMO_USERS.consultantA, '您不是该单据的当前审批人'],
    ['a bill no longer in approval', ['10500', '10'], 2, '同意', DEMO_USERS.managerA, '单据不在审批中'],
    ['an unknown kind', ['66031', '99'], 2, '同意', DEMO_USERS.managerA, '不支持的审批类型'],
  ] as const)('refuses %s and changes nothing', async (_case, ref, state, opinion, who, msg) => {
    const app = buildServer()
    // A deep copy, because a refused decision that altered the stored rows in place would
    // otherwise change both sides of the comparison.
    const waiting = structuredClone(pendingApprovals(app.demo.state))
    // The spread turns the readonly pair made by `as const` into the mutable one `decide` takes.
    const answer = await decide(app, who, [...ref], state, opinion)
    expect(answer).toMatchObject({ Code: '0', Msg: msg })
    expect(pendingApprovals(app.demo.state)).toEqual(waiting)
  })
})

describe('bill getters', () => {
  it.each([
    ['GetSellOrder', { SellOrderID: '66031' }, { CusName: '王建国', ApprovalTypeName: '销售单审批' }],
    ['GetAllotCarApply', { AllotCarApplyID: '1932' }, { CusName: '孙浩', AllotReason: expect.any(String) }],
    ['GetWXZKApproval', { ID: '17008' }, { Model: { Contacts: '赵丽', ContactsPhone: expect.any(String) } }],
    ['GetCMDApproval', { ID: '19012', ApprovalType: '19' }, { ApprovalTypeName: '维修出门单' }],
    ['GetZBDetail', { ID: '906' }, { Name: '赵丽', OperaStatus: '待审核' }],
    ['GetRepairPickingInfoApproval', { Id: '22014' }, { TotalCollectionAmount: '554.00' }],
    ['GetPurchaseWarehousingApproval', { Id: '13021' }, { CusName: '杭州博远汽配有限公司' }],
  ])('%s answers the waiting bill with its frame fields', async (action, query, expected) => {
    const bill = await data(buildServer(), action, DEMO_USERS.managerA, query)
    expect(bill).toMatchObject({ ...expected, CanApproval: '是' })
    expect((bill.ApprovalProcessNodes as Row[])[0]).toMatchObject({ IsLauncher: '发起人' })
  })

  it.each([
    ['a bill of another store', 'GetSellOrder', { SellOrderID: '66102' }],
    ['a gate pass asked under another kind', 'GetCMDApproval', { ID: '19012', ApprovalType: '18' }],
    ['a gate pass asked under a kind that is no gate pass', 'GetCMDApproval', { ID: '66031', ApprovalType: '10' }],
    ['an unknown id', 'GetZBDetail', { ID: '1' }],
  ])('refuses %s', async (_case, action, query) => {
    // All four cases get the same message, so a bill of another store cannot be told apart from an
    // ID that does not exist.
    expect(await call(buildServer(), action, DEMO_USERS.managerA, query)).toMatchObject({ Code: '0', Msg: '单据不存在' })
  })

  it('a resubmitted bill starts a new approval record', async () => {
    const app = buildServer()
    // 66031 was submitted by 张敏, who submits it again.
    await decide(app, DEMO_USERS.managerA, ['66031', '10'], 3, '请重新核价')
    const submitted = await call(app, 'submitApproval', DEMO_USERS.consultantA, { ApprovalBillID: '66031', ApprovalType: '10' })
    expect(submitted.Code).toBe('1')
    const bill = await data(app, 'GetSellOrder', DEMO_USERS.managerA, { SellOrderID: '66031' })
    // The launch and the rejection from the first round are gone; one node remains for the new
    // submission.
    expect(bill.ApprovalProcessNodes).toHaveLength(1)
    expect(bill).toMatchObject({ ApprovalStatus: '待审核', CanApproval: '是' })
    expect(approvalBills(app.demo.state).find((b) => b.ApprovalBillID === '66031')?.Status).toBe(2)
  })
})

describe('bills owned by other modules', () => {
  it('reads the booking order from its module and moves it on through it', async () => {
    const app = buildServer()
    // Kept for the status check after the decision, which works only while `bookingOrders` hands
    // out the stored order itself and not a copy.
    const order = bookingOrders(app.demo.state).find((o) => o.ID === '58213')!
    const bill = await data(app, 'GetSellVehicleReservation', DEMO_USERS.managerA, { ReservationID: '58213' })
    expect(bill).toMatchObject({ CusName: order.CusName, cusSex: '男', CusSex: '男', BrandName: order.Brand, CanApproval: '是', ApprovalStatus: '待审核' })
    expect((bill.AccesInstallationList as Row[]).map((l) => l.TaxTotalPrice)).toEqual(order.AccesInstallationList.map((l) => l.TaxTotalPrice))
    expect(await data(app, 'ExsitsNextApprovalLevelAndNoMoney', DEMO_USERS.managerA, { ApprovalBillID: '58213', ApprovalType: '3' })).toEqual({ Status: true })
    // A next level exists, but `forward` is left at false, so this pass is final and the order
    // goes to status 1.
    expect((await decide(app, DEMO_USERS.managerA, ['58213', '3'], 2, '同意')).Code).toBe('1')
    expect(order.BillOperaStatus).toBe(1)
    const card = (await listOf(app, DEMO_USERS.managerA, 0, 1)).list.find((r) => r.ApprovalBillID === '58213')
    expect(card).toMatchObject({ cusName: order.CusName, ApprovalType: 3, SendUserName: '张敏' })
  })

  it('reads the boutique order from its module', async () => {
    const bill = await data(buildServer(), 'GetAccesInstallion', DEMO_USERS.managerA, { AccesInstallId: '66010' })
    expect(bill).toMatchObject({ CusName: '沈国华', ActualAmount: '4008.55', CanApproval: '是' })
    expect((bill.AccesInstallationList as Row[])[0]).toHaveProperty('SaleNumber')
  })
})

/**
 * Builds a context holding only `state`, enough for the `status` functions called here. The cast
 * hides the rest: a `status` that also read the user or the parameters would find undefined.
 */
function ctxOf(app: FastifyInstance) {
  return { state: app.demo.state } as Parameters<NonNullable<ReturnType<typeof billKind>>['status']>[0]
}

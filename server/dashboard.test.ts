// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { pendingApprovals } from './routes/dashboard'
import { DEMO_USERS, signInAs } from './testing'
import { injectActions } from './injectActions'

/**
 * Signs the user in anew for each call and passes the token as `v`. The envelope's Code is checked
 * here, as the string '1', so a refused action fails at this point and not later as a puzzling
 * figure. Data comes back as unknown, and each caller casts it to the shape it expects.
 */
async function data(app: FastifyInstance, action: string, loginId: string) {
  const res = await app.inject({ url: `/api/DingDing/${action}?v=${signInAs(app, loginId)}` })
  const body = res.json() as { Code: unknown; Data: unknown }
  expect(body.Code).toBe('1')
  return body.Data
}

describe('home counters', () => {
  // Each row runs against a server of its own, so the numbers are those of the untouched seed. The
  // release count is 9 for both consultant A and manager A, while their approval and follow-up
  // counts differ.
  it.each([
    [DEMO_USERS.consultantA, { ApprovalPendingCount: 1, CRMPendingCount: 6, CRMReleaseCount: 9 }],
    [DEMO_USERS.managerA, { ApprovalPendingCount: 13, CRMPendingCount: 10, CRMReleaseCount: 9 }],
    [DEMO_USERS.consultantB, { ApprovalPendingCount: 0, CRMPendingCount: 0, CRMReleaseCount: 3 }],
  ])('count the work waiting for %s', async (loginId, expected) => {
    expect(await data(buildServer(), 'AnalyCount', loginId)).toEqual(expected)
  })

  it('follow the approvals, the follow-up tasks and the pool as the work is done', async () => {
    const app = buildServer()
    // Relies on `pendingApprovals` handing out the live list: the splice edits it in place, which
    // is why the manager's 13 reads 12 at the end.
    pendingApprovals(app.demo.state).splice(0, 1)
    const consultant = signInAs(app, DEMO_USERS.consultantA)
    // Returns the whole envelope, so that each step can check its Code. `v` is spread last and
    // wins over a `v` in the query.
    const call = async (action: string, query: Record<string, string>) =>
      (await app.inject({ url: `/api/DingDing/${action}?${new URLSearchParams({ ...query, v: consultant })}` })).json()
    // This query has empty date bounds, and only its Code is checked. The task that gets followed
    // up comes from the next query, which is bounded to the current day.
    const today = (await call('GetFollowUpTaskList', { beginTime: '', endTime: '', CustomerState: '1', pageNumber: '1', pageSize: '1' }))
    const due = (await call('GetFollowUpTaskList', { ...todayRange(), CustomerState: '1', pageNumber: '1', pageSize: '1' })).Data.list[0]
    expect(today.Code).toBe('1')
    // The next follow-up must lie far ahead: a date of today would leave the task due, and the
    // count would not drop from 6 to 5. The claim further down brings it back to 6.
    const followed = await call('AddFollowup', {
      ID: due.ID, CusTypeName: '意向客户', IntentLevel: '22', FollowTheWay: '1', FollowTheWayName: '电话', FollowUp: '电话沟通客户，约定周末到店',
      NextFollowUpTime: '2099/01/01 10:00',
    })
    expect(followed.Code).toBe('1')
    const pooled = (await call('GetNewCustomerList', { CustType: '5', pageNumber: '1', pageSize: '1' })).Data.list[0]
    expect((await call('TrackCusActivating', { TrackID: pooled.ID })).Code).toBe('1')
    // The consultant made the claim, yet the manager's release count falls from 9 to 8 as well, so
    // the pool is counted from shared records and not per user.
    expect(await data(app, 'AnalyCount', DEMO_USERS.managerA)).toMatchObject({ ApprovalPendingCount: 12, CRMReleaseCount: 8 })
    // The claimed customer is due today, the one followed up is not any more.
    expect(await data(app, 'AnalyCount', DEMO_USERS.consultantA)).toMatchObject({ CRMPendingCount: 6 })
  })
})

/**
 * The current day in local time, as both ends of the range, so a query with it has to include its
 * end day. `getMonth` counts from 0, hence the + 1, and padding gives 2026/03/05 rather than
 * 2026/3/5.
 */
function todayRange(): { beginTime: string; endTime: string } {
  const d = new Date()
  const day = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
  return { beginTime: day, endTime: day }
}

describe('report figures', () => {
  const dashboardFields = [
    'ToDayOrderCount', 'ToDayFollowCount', 'TodayXSCount', 'TodayFiniOrderCount', 'TMonthXSCount', 'TMonthTargetXSCount',
    'TMonthOrderCount', 'TMonthTargetOrdCount', 'TMonthFiniOrdCount', 'TMonthTargetFiniOrdCount',
  ]
  // Names are spelt as the answer spells them, `TMonthTastRate` included. They are compared as
  // exact key lists, so tidying a name here breaks the test.
  const reportFields = [
    'TMonthOrderCount', 'TMonthTaskCount', 'TMonthTastRate', 'TMonthCarTotalAmount', 'TMonthCarOnlgAmount',
    'TMonthCarOnlgAmountRate', 'TMonthCarSigAmount', 'TMonthCarSigAmountRate', 'TMonthTotalProfitMoney',
    'TMonthTotalProfitMoneyRate', 'TodayXSCount', 'TodayYXCount', 'TotalOrderCount', 'InStoreCarCount', 'YPOrderCount',
    'WPOrderCount', 'AlreaySaleCount', 'InStoreTurnRate', 'InStoreAvgAge', 'TodayAttenCount', 'TodayattestCount',
    'OnLineTradAmount', 'OnLineOrderCount', 'TMonthMarketingLeads', 'TMonthMarketingFans',
  ]
  // The last day of the seeded booking orders, whose dates are fixed.
  const seedsLastDay = () => new Date(2025, 5, 28, 15, 0).getTime()

  it.each([
    ['GetSalesreportData2', dashboardFields],
    ['GetSalesreportData1', reportFields],
  ])('%s answers store A one row with every figure, non-zero on the seeded orders\' last day, in the server\'s field names', async (action, fields) => {
    const rows = (await data(buildServer({ now: seedsLastDay }), action, DEMO_USERS.consultantA)) as Record<string, unknown>[]
    expect(rows).toHaveLength(1)
    // Both sides are sorted because key order does not matter. The expected list is copied first,
    // since `sort` works in place and would reorder the shared constant. A field too many fails
    // just as a missing one does.
    expect(Object.keys(rows[0]!).sort()).toEqual([...fields].sort())
    // `Number` makes a text amount such as '0.00' count as zero too. The second argument of
    // `expect` names the field in the failure message.
    for (const field of fields) expect(Number(rows[0]![field]), field).not.toBe(0)
  })

  // Runs on the real clock, so it checks only figures that hold on any day. The order counts are
  // left out, because the seeded orders have fixed dates.
  it('a fresh demo shows today\'s leads, follow-ups and the month\'s targets whatever the day', async () => {
    const app = buildServer()
    const [home] = (await data(app, 'GetSalesreportData2', DEMO_USERS.consultantA)) as Record<string, number>[]
    for (const field of ['ToDayFollowCount', 'TodayXSCount', 'TMonthXSCount', 'TMonthTargetXSCount', 'TMonthTargetOrdCount', 'TMonthTargetFiniOrdCount']) {
      expect(home![field], field).toBeGreaterThan(0)
    }
    // Today's leads are among the month's, so the two may be equal, as on the first of a month,
    // but never the other way round.
    expect(home!.TMonthXSCount).toBeGreaterThanOrEqual(home!.TodayXSCount!)
  })

  // Two rows are compared: one on the real clock, where the month has no orders, and one on the
  // seeded orders' last day, where it has some. The zero case and the ordinary case go through the
  // same formula.
  it('the month\'s gross profits follow its revenue and orders at the store\'s margins', async () => {
    const fresh = ((await data(buildServer(), 'GetSalesreportData1', DEMO_USERS.consultantA)) as Record<string, string | number>[])[0]!
    const june = ((await data(buildServer({ now: seedsLastDay }), 'GetSalesreportData1', DEMO_USERS.consultantA)) as Record<string, string | number>[])[0]!
    for (const row of [fresh, june]) {
      // Revenue, order count and rates are read from the answer itself, so the test fixes how the
      // figures relate and not what the margins are.
      const revenue = Number(row.TMonthCarTotalAmount)
      const orders = Number(row.TMonthOrderCount)
      // The rate is a percentage. Rounding before the division by 100 keeps two decimals: a base
      // of 15 at a rate of 8 gives 120, then '1.20'.
      const at = (rate: unknown, base: number) => (Math.round(base * Number(rate)) / 100).toFixed(2)
      // The third figure is taken on the average revenue per order. Without the check for zero
      // orders, 0 / 0 would make the expected text 'NaN' instead of '0.00'.
      expect(row).toMatchObject({
        TMonthCarOnlgAmount: at(row.TMonthCarOnlgAmountRate, revenue),
        TMonthTotalProfitMoney: at(row.TMonthTotalProfitMoneyRate, revenue),
        TMonthCarSigAmount: at(row.TMonthCarSigAmountRate, orders > 0 ? revenue / orders : 0),
      })
    }
    // No order yet this month: no revenue, so no profit either.
    expect(fresh).toMatchObject({ TMonthCarTotalAmount: '0.00', TMonthCarOnlgAmount: '0.00', TMonthCarSigAmount: '0.00', TMonthTotalProfitMoney: '0.00' })
  })

  it('answers store B its own row, with its own figures and gaps', async () => {
    const app = buildServer({ now: seedsLastDay })
    const [home] = (await data(app, 'GetSalesreportData2', DEMO_USERS.consultantB)) as Record<string, unknown>[]
    // Store B took no order on the seeded orders' last day, and its targets are its own consultants'.
    expect(home).toMatchObject({ ToDayOrderCount: 0, TMonthTargetOrdCount: 139 })
    // A gap is an absent key, not a 0 or a null. Store B's order count of 0 above is a real figure
    // and stays in the row.
    expect(home).not.toHaveProperty('TodayFiniOrderCount')
    const [report] = (await data(app, 'GetSalesreportData1', DEMO_USERS.consultantB)) as Record<string, unknown>[]
    expect(report).toMatchObject({ TMonthTaskCount: 139, InStoreCarCount: 16, YPOrderCount: 2, WPOrderCount: 12, AlreaySaleCount: 2 })
    expect(report).not.toHaveProperty('TMonthMarketingFans')
  })
})

describe('figures follow the store\'s records', () => {
  // Sunday 2026/03/15, 10:00 on the server's clock.
  const clock = () => new Date(2026, 2, 15, 10, 0).getTime()
  // Both helpers act as consultant A unless a call names another login as its last argument, as
  // the target test does for the manager.
  const { get, post } = injectActions(DEMO_USERS.consultantA)
  // Takes the home row and the report row together, so that a test can compare before and after.
  // The tests assert differences from the first reading, which keeps them independent of what the
  // seed holds for that month.
  const figures = async (app: FastifyInstance, loginId: string = DEMO_USERS.consultantA) => ({
    home: ((await data(app, 'GetSalesreportData2', loginId)) as Record<string, number>[])[0]!,
    report: ((await data(app, 'GetSalesreportData1', loginId)) as Record<string, number | string>[])[0]!,
  })
  const ORDER = {
    ID: '', OrganizeId: '1001', CusName: '周一鸣', CusPhone: '13700001234', CusSex: '1', CarModelsId: '10039', CarModel: '秦PLUS DM-i 2025款 DM-i 55km',
    DistributionChannelID: '1', DistributionChannel: '展厅自然到店', CarTransactionPrice: '150000.00', SalesConsultantId: '3107', SaleConsultantName: '张敏',
  }

  it('a booking order made today raises 今日订单 and the month\'s orders by one, on the home card and the report; a voided one does not count', async () => {
    const app = buildServer({ now: clock })
    const before = await figures(app)
    // A baseline for the other store, compared whole after the save: an order in store A must not
    // move a single figure of store B.
    const otherStore = await figures(app, DEMO_USERS.consultantB)
    const saved = await post(app, 'DingDing3/AddUpdateAdvanceOrder', ORDER)
    expect(saved.Code).toBe('1')
    const after = await figures(app)
    expect(after.home).toMatchObject({ ToDayOrderCount: before.home.ToDayOrderCount! + 1, TMonthOrderCount: before.home.TMonthOrderCount! + 1 })
    // Counts go up by one, but revenue goes up by 15 for a price of 150000.00, as the report
    // states money in units of 10,000. The amount is text with two decimals, hence `toFixed(2)`.
    expect(after.report).toMatchObject({
      TotalOrderCount: Number(before.report.TotalOrderCount) + 1,
      TMonthOrderCount: Number(before.report.TMonthOrderCount) + 1,
      TMonthCarTotalAmount: (Number(before.report.TMonthCarTotalAmount) + 15).toFixed(2),
      WPOrderCount: Number(before.report.WPOrderCount) + 1,
    })
    // Orders as a percentage of the target, rounded to two decimals and sent as a number: 1 order
    // of 8 gives 1250, then 12.5.
    expect(after.report.TMonthTastRate).toBe(Math.round((Number(after.report.TMonthOrderCount) / Number(after.report.TMonthTaskCount)) * 10000) / 100)
    expect(await figures(app, DEMO_USERS.consultantB)).toEqual(otherStore)

    // Voids the order by the id that the save returned. The counts must then equal the first
    // reading again.
    expect((await get(app, 'DingDing3/CancelSaleAdvanceOrder', { PreOrderID: saved.Data.id, Remarks: '录错' })).Code).toBe('1')
    expect((await figures(app)).home).toMatchObject({ ToDayOrderCount: before.home.ToDayOrderCount, TMonthOrderCount: before.home.TMonthOrderCount })
  })

  it('an order registered yesterday counts for the month, not for today', async () => {
    const app = buildServer({ now: clock })
    const before = await figures(app)
    // With the clock at 15 March, the 14th is yesterday but still in the same month. A clock set
    // to the first of a month would break the second expectation. `ORDER` itself has no
    // registration date, and the test above shows that it then counts for today.
    expect((await post(app, 'DingDing3/AddUpdateAdvanceOrder', { ...ORDER, RegistrationTime: '2026/03/14' })).Code).toBe('1')
    expect((await figures(app)).home).toMatchObject({ ToDayOrderCount: before.home.ToDayOrderCount, TMonthOrderCount: before.home.TMonthOrderCount! + 1 })
  })

  it('a lead filed and an intention followed up today raise 今日建档, 今日跟进 and 今日意向', async () => {
    const app = buildServer({ now: clock })
    const before = await figures(app)
    const lead = { Flag: 'Add', CusTrackID: '', OrganizeId: '1001', CusName: '新线索', Sex: '1', CusSourceID: '1', IntentLevelID: '11', CusNumber: '13900002222', SalesConsultantID: '3107' }
    expect((await post(app, 'DingDing/AddUpdateCusTrackInfo', lead)).Code).toBe('1')
    // 80101 has no follow-up yet.
    const followUp = { ID: '80101', CusTypeName: '意向客户', IntentLevel: '22', FollowTheWay: '1', FollowTheWayName: '电话', FollowUp: '电话沟通客户，约定周末到店' }
    expect((await post(app, 'DingDing/AddFollowup', followUp)).Code).toBe('1')
    const after = await figures(app)
    // Each figure rises by exactly one although two records were written: the new lead does not
    // count as a follow-up, nor the follow-up as a new lead.
    expect(after.home).toMatchObject({
      TodayXSCount: before.home.TodayXSCount! + 1, TMonthXSCount: before.home.TMonthXSCount! + 1, ToDayFollowCount: before.home.ToDayFollowCount! + 1,
    })
    expect(after.report).toMatchObject({ TodayXSCount: Number(before.report.TodayXSCount) + 1, TodayYXCount: Number(before.report.TodayYXCount) + 1 })
  })

  it('the month\'s targets are the sum of the store\'s consultants\' targets, as the manager sets them', async () => {
    const app = buildServer({ now: clock })
    const before = await figures(app)
    // The page must be large enough to hold all the store's consultants, since the sums below are
    // taken over this one page.
    const list = (await get(app, 'DingDing/UserTargetList', { TaskMonth: '2026/3/01', PageSize: 50, PageNumber: 1 }, DEMO_USERS.managerA)).Data
    const mine = (list as { data: { UserId: string; RecordNumber: string; OrderNumber: string; CardNumber: string }[] }).data.find((r) => r.UserId === '3107')!
    // The targets arrive as text, so `Number` is needed: without it, `+` would join the digits
    // instead of adding them.
    const sum = (field: 'RecordNumber' | 'OrderNumber' | 'CardNumber') =>
      (list as { data: Record<string, string>[] }).data.reduce((n, r) => n + Number(r[field]), 0)
    expect(before.home).toMatchObject({ TMonthTargetXSCount: sum('RecordNumber'), TMonthTargetOrdCount: sum('OrderNumber'), TMonthTargetFiniOrdCount: sum('CardNumber') })
    // Raises two of the three targets of one consultant, by 5 and by 2, and sends the third as it
    // was. The store's sums must move by the same amounts.
    const set = { TaskMonth: '2026/3/01', UserId: '3107', RecordNumber: String(Number(mine.RecordNumber) + 5), OrderNumber: String(Number(mine.OrderNumber) + 2), CardNumber: mine.CardNumber }
    expect((await get(app, 'DingDing/UpdateUserTarget', set, DEMO_USERS.managerA)).Code).toBe('1')
    const after = await figures(app)
    expect(after.home).toMatchObject({ TMonthTargetXSCount: before.home.TMonthTargetXSCount! + 5, TMonthTargetOrdCount: before.home.TMonthTargetOrdCount! + 2 })
    // The report's task count and the home card's order target are one figure under two names.
    expect(after.report.TMonthTaskCount).toBe(after.home.TMonthTargetOrdCount)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { pendingApprovals } from './routes/dashboard'
import { DEMO_USERS, signInAs } from './testing'

async function data(app: FastifyInstance, action: string, loginId: string) {
  const res = await app.inject({ url: `/api/DingDing/${action}?v=${signInAs(app, loginId)}` })
  const body = res.json() as { Code: unknown; Data: unknown }
  expect(body.Code).toBe('1')
  return body.Data
}

describe('home counters', () => {
  it.each([
    [DEMO_USERS.consultantA, { ApprovalPendingCount: 1, CRMPendingCount: 6, CRMReleaseCount: 9 }],
    [DEMO_USERS.managerA, { ApprovalPendingCount: 13, CRMPendingCount: 10, CRMReleaseCount: 9 }],
    [DEMO_USERS.consultantB, { ApprovalPendingCount: 0, CRMPendingCount: 0, CRMReleaseCount: 3 }],
  ])('count the work waiting for %s', async (loginId, expected) => {
    expect(await data(buildServer(), 'AnalyCount', loginId)).toEqual(expected)
  })

  it('follow the approvals, the follow-up tasks and the pool as the work is done', async () => {
    const app = buildServer()
    pendingApprovals(app.demo.state).splice(0, 1)
    const consultant = signInAs(app, DEMO_USERS.consultantA)
    const call = async (action: string, query: Record<string, string>) =>
      (await app.inject({ url: `/api/DingDing/${action}?${new URLSearchParams({ ...query, v: consultant })}` })).json()
    const today = (await call('GetFollowUpTaskList', { beginTime: '', endTime: '', CustomerState: '1', pageNumber: '1', pageSize: '1' }))
    const due = (await call('GetFollowUpTaskList', { ...todayRange(), CustomerState: '1', pageNumber: '1', pageSize: '1' })).Data.list[0]
    expect(today.Code).toBe('1')
    const followed = await call('AddFollowup', {
      ID: due.ID, CusTypeName: '意向客户', IntentLevel: '22', FollowTheWay: '1', FollowTheWayName: '电话', FollowUp: '电话沟通客户，约定周末到店',
      NextFollowUpTime: '2099/01/01 10:00',
    })
    expect(followed.Code).toBe('1')
    const pooled = (await call('GetNewCustomerList', { CustType: '5', pageNumber: '1', pageSize: '1' })).Data.list[0]
    expect((await call('TrackCusActivating', { TrackID: pooled.ID })).Code).toBe('1')
    expect(await data(app, 'AnalyCount', DEMO_USERS.managerA)).toMatchObject({ ApprovalPendingCount: 12, CRMReleaseCount: 8 })
    // The claimed customer is due today, the one followed up is not any more.
    expect(await data(app, 'AnalyCount', DEMO_USERS.consultantA)).toMatchObject({ CRMPendingCount: 6 })
  })
})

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
  const reportFields = [
    'TMonthOrderCount', 'TMonthTaskCount', 'TMonthTastRate', 'TMonthCarTotalAmount', 'TMonthCarOnlgAmount',
    'TMonthCarOnlgAmountRate', 'TMonthCarSigAmount', 'TMonthCarSigAmountRate', 'TMonthTotalProfitMoney',
    'TMonthTotalProfitMoneyRate', 'TodayXSCount', 'TodayYXCount', 'TotalOrderCount', 'InStoreCarCount', 'YPOrderCount',
    'WPOrderCount', 'AlreaySaleCount', 'InStoreTurnRate', 'InStoreAvgAge', 'TodayAttenCount', 'TodayattestCount',
    'OnLineTradAmount', 'OnLineOrderCount', 'TMonthMarketingLeads', 'TMonthMarketingFans',
  ]

  it.each([
    ['GetSalesreportData2', dashboardFields],
    ['GetSalesreportData1', reportFields],
  ])('%s answers store A one row with every figure, non-zero, in the server\'s field names', async (action, fields) => {
    const rows = (await data(buildServer(), action, DEMO_USERS.consultantA)) as Record<string, unknown>[]
    expect(rows).toHaveLength(1)
    expect(Object.keys(rows[0]!).sort()).toEqual([...fields].sort())
    for (const field of fields) expect(Number(rows[0]![field]), field).not.toBe(0)
  })

  it('answers store B its own row, with zeros and gaps', async () => {
    const app = buildServer()
    const [home] = (await data(app, 'GetSalesreportData2', DEMO_USERS.consultantB)) as Record<string, unknown>[]
    expect(home).toMatchObject({ ToDayOrderCount: 0, TMonthTargetXSCount: 80 })
    expect(home).not.toHaveProperty('TodayFiniOrderCount')
    const [report] = (await data(app, 'GetSalesreportData1', DEMO_USERS.consultantB)) as Record<string, unknown>[]
    expect(report).toMatchObject({ TMonthOrderCount: 0, InStoreCarCount: 57 })
    expect(report).not.toHaveProperty('TMonthMarketingFans')
  })
})

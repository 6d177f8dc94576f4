// Home counters, the home dashboard figures and the business report.
// The counters are counted from the work lists below, so a module that decides an approval,
// finishes a follow-up task or claims a pooled customer moves them by changing these lists.
import { defineActions } from '../actions'
import { defineState } from '../state'
import seed from '../seed/dashboard.json'

export interface PendingApproval {
  ApprovalBillID: string
  ApprovalType: number
  BillCode: string
  Title: string
  OrganizeID: string
  LauncherId: string
  /** Staff `Id`s who may decide the bill now. */
  ApproverIds: string[]
  LaunchTime: string
}

export interface FollowTask {
  Id: string
  OrganizeID: string
  /** Staff `Id` of the consultant who owns the task. */
  UserId: string
  CusName: string
  CusPhone: string
  PlanTime: string
  Finished: boolean
}

export interface ReleasedCustomer {
  Id: string
  OrganizeID: string
  CusName: string
  CusPhone: string
  ReleaseTime: string
  ReleaseReason: string
}

/** A row of figures of one store; a figure the store has none for is absent (the app shows "--"). */
type FigureRow = { OrganizeID: string } & Record<string, string | number>

export const pendingApprovals = defineState<PendingApproval[]>('pendingApprovals', () => seed.pendingApprovals)
export const followTasks = defineState<FollowTask[]>('followTasks', () => seed.followTasks)
export const releasedCustomers = defineState<ReleasedCustomer[]>('releasedCustomers', () => seed.releasedCustomers)
const salesReport = defineState<FigureRow[]>('salesReport', () => seed.salesReport as FigureRow[])
const homeFigures = defineState<FigureRow[]>('homeFigures', () => seed.homeFigures as FigureRow[])

/** The store's row as the server lists it: a list of one row, or an empty list. */
function storeRows(rows: FigureRow[], organizeId: string): Record<string, string | number>[] {
  return rows.filter((r) => r.OrganizeID === organizeId).map(({ OrganizeID: _store, ...figures }) => figures)
}

defineActions({
  'DingDing/AnalyCount': (ctx) => {
    const { Id, OrganizeID } = ctx.user
    return {
      ApprovalPendingCount: pendingApprovals(ctx.state).filter((a) => a.ApproverIds.includes(Id)).length,
      CRMPendingCount: followTasks(ctx.state).filter((t) => t.UserId === Id && !t.Finished).length,
      CRMReleaseCount: releasedCustomers(ctx.state).filter((c) => c.OrganizeID === OrganizeID).length,
    }
  },
  'DingDing/GetSalesreportData1': (ctx) => storeRows(salesReport(ctx.state), ctx.user.OrganizeID),
  'DingDing/GetSalesreportData2': (ctx) => storeRows(homeFigures(ctx.state), ctx.user.OrganizeID),
})

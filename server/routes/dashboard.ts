// Home counters, the home dashboard figures and the business report.
// The counters are counted from the work lists themselves: the approvals below, and the CRM
// module's follow-up tasks and pool, so deciding, following up or claiming moves them.
import { defineActions } from '../actions'
import { defineState } from '../state'
import seed from '../seed/dashboard.json'
import { crmCounters } from './crm'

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

/** A row of figures of one store; a figure the store has none for is absent (the app shows "--"). */
type FigureRow = { OrganizeID: string } & Record<string, string | number>

export const pendingApprovals = defineState<PendingApproval[]>('pendingApprovals', () => seed.pendingApprovals)
const salesReport = defineState<FigureRow[]>('salesReport', () => seed.salesReport as FigureRow[])
const homeFigures = defineState<FigureRow[]>('homeFigures', () => seed.homeFigures as FigureRow[])

/** The store's row as the server lists it: a list of one row, or an empty list. */
function storeRows(rows: FigureRow[], organizeId: string): Record<string, string | number>[] {
  return rows.filter((r) => r.OrganizeID === organizeId).map(({ OrganizeID: _store, ...figures }) => figures)
}

defineActions({
  'DingDing/AnalyCount': (ctx) => {
    const crm = crmCounters(ctx.state, ctx.now(), ctx.user)
    return {
      ApprovalPendingCount: pendingApprovals(ctx.state).filter((a) => a.ApproverIds.includes(ctx.user.Id)).length,
      CRMPendingCount: crm.pending,
      CRMReleaseCount: crm.released,
    }
  },
  'DingDing/GetSalesreportData1': (ctx) => storeRows(salesReport(ctx.state), ctx.user.OrganizeID),
  'DingDing/GetSalesreportData2': (ctx) => storeRows(homeFigures(ctx.state), ctx.user.OrganizeID),
})

// The approval actions every bill kind shares: submit, recall, the approval state and the action
// buttons of one bill. Each dispatches to the module that owns the kind (server/bills.ts); a
// submitted bill waits in the approval list for the managers of its store.
import { defineActions, type ActionContext } from '../actions'
import { billKind, type BillKind, type BillSummary } from '../bills'
import { MANAGER_POST, isManager } from '../state'
import { pendingApprovals } from './dashboard'
import { approvalDecisions } from './approvals'

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function timeText(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function kindOf(ctx: ActionContext, kindKey: string): [string, BillKind] {
  const kind = text(ctx.params[kindKey])
  const definition = billKind(kind)
  if (!definition) ctx.fail('不支持的审批类型')
  return [kind, definition]
}

function billOf(ctx: ActionContext, idKey: string, kindKey: string) {
  const [kind, definition] = kindOf(ctx, kindKey)
  const billId = text(ctx.params[idKey])
  const summary = billId ? definition.find(ctx, billId) : undefined
  if (!summary) ctx.fail('单据不存在')
  return { kind, billId, definition, summary }
}

/** Staff ids of the managers of a store: they decide its bills. */
function approversOf(ctx: ActionContext, organizeId: string): string[] {
  return ctx.state.seed.accounts.filter((a) => a.OrganizeID === organizeId && a.PostName === MANAGER_POST).map((a) => a.Id)
}

/**
 * Who submitted the bill last: the launcher of its waiting approval, else of the decision that
 * ended its last round, else the one its record names.
 */
function submitterOf(ctx: ActionContext, kind: string, billId: string, summary: BillSummary): string {
  const waiting = pendingApprovals(ctx.state).find((a) => a.ApprovalBillID === billId && String(a.ApprovalType) === kind)
  if (waiting) return waiting.LauncherId
  const ended = approvalDecisions(ctx.state).filter((d) => d.ApprovalBillID === billId && String(d.ApprovalType) === kind && d.Final).at(-1)
  return ended?.LauncherId ?? summary.LauncherId
}

/** A submission is recalled, or a rejected bill submitted again, only by its submitter or a manager of its store. */
function maySpeakForSubmitter(ctx: ActionContext, kind: string, billId: string, summary: BillSummary): boolean {
  return isManager(ctx.user, summary.OrganizeID) || submitterOf(ctx, kind, billId, summary) === ctx.user.Id
}

function requireSubmitterOrManager(ctx: ActionContext, kind: string, billId: string, summary: BillSummary, refusal: string): void {
  if (!maySpeakForSubmitter(ctx, kind, billId, summary)) ctx.fail(refusal)
}

defineActions({
  'DingDing/submitApproval': (ctx) => {
    const { kind, billId, definition, summary } = billOf(ctx, 'ApprovalBillID', 'ApprovalType')
    const status = definition.status(ctx, billId)
    if (status === 2) ctx.fail('单据已在审批中')
    if (status === 1) ctx.fail('单据已审批通过')
    if (status === 3) requireSubmitterOrManager(ctx, kind, billId, summary, '只有提交人或本门店经理可以重新提交被驳回的单据')
    const waiting = pendingApprovals(ctx.state)
    const at = waiting.findIndex((a) => a.ApprovalBillID === billId && String(a.ApprovalType) === kind)
    if (at >= 0) waiting.splice(at, 1)
    waiting.push({
      ApprovalBillID: billId,
      ApprovalType: Number(kind),
      BillCode: summary.BillCode,
      Title: summary.Title,
      OrganizeID: summary.OrganizeID,
      // The one who submits is the one who may recall it.
      LauncherId: ctx.user.Id,
      ApproverIds: approversOf(ctx, summary.OrganizeID),
      LaunchTime: timeText(ctx.now()),
    })
    definition.setStatus(ctx, billId, 2)
    return ''
  },
  'DingDing/CancelApproval': (ctx) => {
    const { kind, billId, definition, summary } = billOf(ctx, 'ApprovalBillID', 'ApprovalType')
    if (definition.status(ctx, billId) !== 2) ctx.fail('单据不在审批中')
    requireSubmitterOrManager(ctx, kind, billId, summary, '只有提交人或本门店经理可以撤销审批')
    const waiting = pendingApprovals(ctx.state)
    const at = waiting.findIndex((a) => a.ApprovalBillID === billId && String(a.ApprovalType) === kind)
    if (at >= 0) waiting.splice(at, 1)
    definition.setStatus(ctx, billId, 0)
    return ''
  },
  'DingDing/IsInApprovalProcess': (ctx) => {
    const { billId, definition } = billOf(ctx, 'ApprovalBillID', 'ApprovalType')
    const status = definition.status(ctx, billId)
    return { Status: status === 2 ? 1 : 0, BillOperaStatus: status }
  },
  // A page offers no recall, nor a new submission of a rejected bill, that the server would refuse.
  'DingDing/GetApprovalButtonStat': (ctx) => {
    const { kind, billId, definition, summary } = billOf(ctx, 'BillID', 'ApprovalBillType')
    const buttons = definition.buttons ? definition.buttons(ctx, billId) : []
    if (maySpeakForSubmitter(ctx, kind, billId, summary)) return { Buttons: buttons }
    const rejected = definition.status(ctx, billId) === 3
    return { Buttons: buttons.filter((b) => b.value !== 'cxsp' && !(rejected && b.value === 'tjsp')) }
  },
})

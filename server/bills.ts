// Bills that go through approval, by approval kind (`ApprovalType`). The module that owns a kind
// (booking orders, boutique orders, ...) registers how to find its bills, which action buttons a
// user has on one, and what a change of approval state does to the record. The generic actions
// (submit, recall, approval state, action buttons) dispatch through this table, and the approval
// module moves bills on by it.
import type { ActionContext } from './actions'

/** `BillOperaStatus`: 0 not submitted, 1 approved, 2 in approval, 3 rejected. */
export type BillOperaStatus = 0 | 1 | 2 | 3

export interface ActionButtonRecord {
  text: string
  value: string
}

export interface BillSummary {
  BillCode: string
  /** One line naming the bill for the approval list. */
  Title: string
  OrganizeID: string
  /** Staff `Id` the bill names as its consultant: its submitter while no submission is recorded. */
  LauncherId: string
}

export interface BillKind {
  /** The bill's summary, or undefined when there is no such bill. */
  find(ctx: ActionContext, billId: string): BillSummary | undefined
  /** The bill's approval state as its record holds it. */
  status(ctx: ActionContext, billId: string): BillOperaStatus
  /** Writes a new approval state into the bill's own record. */
  setStatus(ctx: ActionContext, billId: string, status: BillOperaStatus): void
  /** The action buttons the user may use on the bill now (`GetApprovalButtonStat`). */
  buttons?(ctx: ActionContext, billId: string): ActionButtonRecord[]
  /** The bill's fields as its approval page reads them (the kind's approval getter). */
  approvalView?(ctx: ActionContext, billId: string): Record<string, unknown>
}

const kinds = new Map<string, BillKind>()

export function registerBillKind(kind: string | number, definition: BillKind): void {
  const key = String(kind)
  if (kinds.has(key)) throw new Error(`bill kind ${key} is registered twice`)
  kinds.set(key, definition)
}

export function billKind(kind: unknown): BillKind | undefined {
  return kinds.get(String(kind ?? '').trim())
}

// The approval list's rules: which page a row opens, and the person line of a card.
import type { ApiRecord } from '@/common/interfaceManagement/types'
import type { RouteKey } from '@/router'

/** The approval page of each kind, by route key. */
export const APPROVAL_ROUTES: Record<string, RouteKey> = {
  3: 'bookInApproval',
  4: 'suppliesApproval',
  10: 'salesorderApproval',
  16: 'retreatApproval',
  17: 'weixiuApproval',
  18: 'gooutApproval',
  19: 'gooutApproval',
  20: 'gooutApproval',
  21: 'zbApproval',
  22: 'materialRequisitionApproval',
  13: 'purchaseApproval',
}

/** The route key of a row's kind (number or text), or undefined for a kind without a page. */
export function approvalRouteOf(kind: unknown): RouteKey | undefined {
  const key = typeof kind === 'number' || typeof kind === 'string' ? String(kind).trim() : ''
  return Object.hasOwn(APPROVAL_ROUTES, key) ? APPROVAL_ROUTES[key] : undefined
}

export interface PersonLine {
  label: '申请人' | '审批人'
  name: unknown
}

/**
 * The last line's person: the submitter on "我审批的"; on "我发起的" with "已审批" the approver; on
 * "我发起的" with "未审批" none, except the vehicle return, which names its approver under either
 * state tab. 审批人 is always the approver the server sends, never the user's own name.
 */
export function personLine(row: ApiRecord, isISend: number, isApprovaled: number): PersonLine | undefined {
  const kind = String(row.ApprovalType ?? '').trim()
  if (isISend === 0) return { label: '申请人', name: row.SendUserName }
  if (kind === '16' || isApprovaled === 1) return { label: '审批人', name: row.ApprovalUserName }
  return undefined
}

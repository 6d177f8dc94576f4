// The counter badges of the home page's quick row.
export interface Counters {
  ApprovalPendingCount?: number | string
  CRMPendingCount?: number | string
  CRMReleaseCount?: number | string
  [counter: string]: unknown
}

/**
 * The badge text of a counter, or undefined when no badge shows: zero ("0", 0 and the empty text
 * all read as zero) hides it, and so does a counter the answer lacks or that is no number.
 * From 100 on the badge reads "...".
 */
export function badgeText(counters: Counters | null | undefined, key: keyof Counters): string | undefined {
  const value = counters?.[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = typeof value === 'number' ? value : value.trim() === '' ? 0 : Number(value)
  if (!Number.isFinite(n) || n === 0) return undefined
  return n >= 100 ? '...' : String(value)
}

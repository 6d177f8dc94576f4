// The page helpers bound to the page that calls them, so a page never passes itself and a delayed
// title or an approval answer acts on that page only.
//
//   const { page, setTitle, openDrawerItem } = usePageHelpers()
//   onPageShow(() => setTitle('选择门店'))
import type { ApprovalKind, ApprovalRef, DateFilterHolder } from '@/common/exportFun'
import { setDDtitle } from '@/common/pageTitle'
import { useCurrentPage, type PageRecord } from '@/platform/shell'
import type { RouteKey } from '@/router/registry'

export interface PageHelpers {
  /** The page's record on the stack. */
  readonly page: PageRecord
  /** Sets this page's title 3000 ms later, unless the page has closed by then. */
  setTitle(text: string): void
  /** Opens the named route with the query {params: value} (an array as {"params2": [...]}). */
  openDrawerItem(routeKey: RouteKey, param?: unknown): Promise<void>
  /** Sends a bill into approval; this page moves on by the after-submission table. Settles true once answered. */
  submitApproval(ref: ApprovalRef, flag?: unknown): Promise<boolean>
  /** Recalls a bill from approval; this page (or the detail of that bill) becomes editable again. */
  CancelApproval(billId: string | number, kind: ApprovalKind): Promise<boolean>
  /** Reads a bill's approval state into this page's `isCZ` and `BillOperaStatus`. */
  IsInApprovalProcess(billId: string | number, kind: ApprovalKind): void
  /** A filter drawer's date field, written into this page's `selectForm`. */
  selectDate(key: string): Promise<void>
}

// The helpers other than the title come with the client tables, which the sign-in page does not load.
const helpers = () => import('@/common/exportFun')

/** Call in a page's setup. */
export function usePageHelpers(): PageHelpers {
  const page = useCurrentPage()
  return {
    page,
    setTitle: (text) => setDDtitle(page, text),
    openDrawerItem: async (routeKey, param) => (await helpers()).openDrawerItem(routeKey, param),
    submitApproval: (ref, flag) => helpers().then((h) => h.submitApproval(page, ref, flag)),
    CancelApproval: (billId, kind) => helpers().then((h) => h.CancelApproval(page, billId, kind)),
    IsInApprovalProcess: (billId, kind) => void helpers().then((h) => h.IsInApprovalProcess(page, billId, kind)),
    selectDate: async (key) => (await helpers()).selectDate(page.data as DateFilterHolder, key),
  }
}

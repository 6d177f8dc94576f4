// The approval page, written once for every bill kind (list-opened and push-opened): the query,
// the bill load, the forward check, the decision with its forward question and repeat guard, the
// reload after a decision, and the rules that show the decision panel and the approval record.
// A kind's page supplies its load method, its settings and its screen.
//
//   const frame = useApprovalPage({
//     kinds: ['10'],
//     load: (id, kind, done) => mainApi.GetSellOrder(id, done),
//     loadOn: 'load', forward: 'beside', recheck: 'never',
//   })
//   <ApprovalFrame :frame="frame"> ...the bill's header and tabs... </ApprovalFrame>
import { computed, type ComputedRef, type UnwrapNestedRefs } from 'vue'
import { mainApi } from '@/common/interfaceManagement/mainApi'
import type { ApprovalAction } from '@/common/interfaceManagement/types'
import type { ApprovalNode } from '@/components/qmw-timeline/qmw-timeline.vue'
import { createLatest } from '@/composables/latest'
import { queryId, queryText } from '@/composables/kit'
import { events } from '@/platform/events'
import { feedback, toast } from '@/platform/feedback'
import { usePageHelpers } from '@/composables/usePage'
import { onPageLoad, onPageShow, usePageData } from '@/platform/shell'

export type Bill = Record<string, unknown>

export interface ApprovalPageOptions<Extra extends object> {
  /** The kind codes this page decides, as the query carries them. */
  kinds: readonly string[]
  /** Asks for the bill; `done` runs with the answer. Returns the client method's settled result. */
  load: (billId: string, kind: string, done: (bill: unknown) => void) => Promise<boolean>
  /** The lifecycle event that loads the bill: once on load, or on every show. */
  loadOn: 'load' | 'show'
  /** The forward check: none, once the bill has arrived, or side by side with the bill. */
  forward: 'none' | 'after' | 'beside'
  /** Whether the forward check is asked again after a decision. */
  recheck?: 'never' | 'afterQuestion' | 'always'
  /** The success toast's text; empty shows the success mark alone. */
  successToast?: string
  /** The bill field holding the approval state for the panel rule. */
  statusKey?: string
  /** The bill before the first answer. */
  empty?: () => Bill
  /** Derived values, computed afresh from each arrived bill (totals, formatted amounts). */
  accept?: (bill: Bill, data: UnwrapNestedRefs<ApprovalPageData & Extra>) => void
  /** Further page state of the kind (selected tab, header totals). */
  extra?: Extra
  /** The bill is drawn at all only when this holds (the repair order needs its `Model`). */
  drawable?: (bill: Bill) => boolean
}

export interface ApprovalPageData {
  formdata: ApprovalAction
  orderInfo: Bill
  isAddApproval: boolean
  isSub: boolean
  /** Why the page cannot open its bill, when the query is not usable. */
  queryError: string
  /** The reload after a decision failed: the page offers a retry. */
  reloadFailed: boolean
}

export interface ApprovalPage<Extra extends object = object> {
  readonly data: UnwrapNestedRefs<ApprovalPageData & Extra>
  readonly showPanel: ComputedRef<boolean>
  readonly showRecord: ComputedRef<boolean>
  readonly drawable: ComputedRef<boolean>
  readonly nodes: ComputedRef<ApprovalNode[]>
  submit(state: 2 | 3): Promise<void>
  /** Loads the bill again (the retry after a failed reload). */
  retry(): void
  /** The comment box's input. */
  setOpinion(text: string): void
}

export const OPINION_REQUIRED = '请输入审批意见'
export const FORWARD_QUESTION = '是否提交给上级领导审批?'
export const QUERY_ERROR = '审批单据信息有误，无法打开'
export const OPINION_TOO_LONG = '审批意见过长，请删减后再提交'
/** The comment travels in the query of a GET: beyond this many encoded characters the URL is too long. */
export const OPINION_URL_LIMIT = 4000
/** App-wide event of a decision the server took: a list already back on top reloads on it. */
export const APPROVAL_DECIDED = 'approvalDecided'

const PANEL_STATES = new Set(['未审核', '待审核'])

/** A list of the bill, or empty when it is absent or no list. */
export function listOf<T = Bill>(bill: Bill, key: string): T[] {
  const value = bill[key]
  return Array.isArray(value) ? (value.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}

/** A record inside the bill, or an empty one. */
export function recordOf(bill: Bill, key: string): Bill {
  const value = bill[key]
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Bill) : {}
}

/** A server value as text: absent or null shows nothing. */
export function shown(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** The date part of a date-time text: the text before its first blank. */
export function datePart(value: unknown): string {
  return shown(value).split(' ')[0] ?? ''
}

/** A header amount that falls back to "0.00" when empty, absent or the number 0. */
export function orZero(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '0.00' : shown(value)
}

function asBill(answer: unknown): Bill {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Bill) : {}
}

export function useApprovalPage<Extra extends object = object>(options: ApprovalPageOptions<Extra>): ApprovalPage<Extra> {
  const { setTitle } = usePageHelpers()
  const empty = options.empty ?? (() => ({ ApprovalProcessNodes: [] }))
  const recheck = options.recheck ?? 'never'
  const statusKey = options.statusKey ?? 'ApprovalStatus'
  const data = usePageData<ApprovalPageData & Extra>({
    ...(options.extra ?? ({} as Extra)),
    formdata: { ApprovalBillID: '', ApprovalType: '', ApprovalState: 0, Opinion: '', IgnoreAmount: false },
    orderInfo: empty(),
    isAddApproval: false,
    isSub: false,
    queryError: '',
    reloadFailed: false,
  })
  const bills = createLatest()
  let usable = false
  /** A decision has been answered and its reloaded bill is still awaited. */
  let awaitingReload = false

  function askForward(): void {
    void mainApi.ExsitsNextApprovalLevelAndNoMoney(data.formdata.ApprovalBillID, data.formdata.ApprovalType, (answer) => {
      data.isAddApproval = asBill(answer).Status === true
    })
  }

  /** Loads the bill; `checkAfter` asks the forward check once it has arrived. */
  function loadBill(checkAfter: boolean): void {
    const ticket = bills.take()
    const billId = String(data.formdata.ApprovalBillID)
    const kind = String(data.formdata.ApprovalType)
    void options
      .load(billId, kind, (answer) => {
        if (!bills.isCurrent(ticket)) return
        const bill = asBill(answer)
        options.accept?.(bill, data)
        data.orderInfo = bill
        data.reloadFailed = false
        if (awaitingReload) {
          awaitingReload = false
          data.isSub = false
        }
        if (checkAfter) askForward()
      })
      .then((answered) => {
        // The reload after a decision failed: keep the guard, and offer a retry rather than a dead page.
        if (!answered && bills.isCurrent(ticket) && awaitingReload) data.reloadFailed = true
      })
  }

  function open(): void {
    if (!usable) return
    loadBill(options.forward === 'after')
    if (options.forward === 'beside') askForward()
  }

  onPageLoad((query) => {
    const billId = queryId(query, 'ApprovalBillID')
    const kind = queryText(query, 'ApprovalType')
    data.formdata.ApprovalBillID = billId ?? ''
    data.formdata.ApprovalType = kind
    usable = billId !== undefined && options.kinds.includes(kind)
    if (!usable) {
      data.queryError = QUERY_ERROR
      return
    }
    if (options.loadOn === 'load') open()
  })

  onPageShow(() => {
    setTitle('详情')
    if (options.loadOn === 'show') open()
  })

  async function submit(state: 2 | 3): Promise<void> {
    const form = data.formdata
    if (!form.Opinion) {
      toast(OPINION_REQUIRED)
      return
    }
    if (data.isSub || !usable) return
    if (encodeURIComponent(form.Opinion).length > OPINION_URL_LIMIT) {
      toast(OPINION_TOO_LONG)
      return
    }
    // The guard holds from the question on, so a second tap cannot open a second question.
    data.isSub = true
    let asked = false
    if (data.isAddApproval && state === 2) {
      asked = true
      const answer = await feedback.modal({ content: FORWARD_QUESTION, cancelText: '否', confirmText: '是' })
      form.IgnoreAmount = answer.confirm
    } else {
      form.IgnoreAmount = false
    }
    form.ApprovalState = state
    feedback.showLoading({ title: '' })
    await mainApi.Approval({ ...form }, (answer) => {
      if (asBill(answer).error === true) {
        // The request layer's toast has already taken the indicator's place.
        feedback.hideLoading()
        data.isSub = false
      } else {
        awaitingReload = true
        // Showing the toast closes the loading indicator.
        feedback.toast({ title: options.successToast ?? '', icon: 'success' })
        // The approver may have gone back before the answer came; the list then shows stale rows.
        events.emit(APPROVAL_DECIDED)
      }
      const again = recheck === 'always' || (recheck === 'afterQuestion' && asked)
      loadBill(again && options.forward === 'after')
      if (again && options.forward === 'beside') askForward()
    })
  }

  const drawable = computed(() => (options.drawable ? options.drawable(data.orderInfo) : true))
  const nodes = computed(() => listOf<ApprovalNode>(data.orderInfo, 'ApprovalProcessNodes'))
  return {
    data,
    drawable,
    nodes,
    showPanel: computed(
      () => drawable.value && PANEL_STATES.has(shown(data.orderInfo[statusKey])) && data.orderInfo.CanApproval === '是',
    ),
    showRecord: computed(() => drawable.value && nodes.value.length > 1),
    submit,
    retry: () => loadBill(false),
    setOpinion: (text) => {
      data.formdata.Opinion = text
    },
  }
}

// The list page, written once: a paged list bound to the page's applied filter (`formdata`), the
// filter drawer's draft (`selectForm`) that applies only on "确定" or a search, state chips, and the
// page lifecycle (reload of the loaded rows on every show, the next page at the bottom).
//
//   const data = usePageData({ formdata: {...}, selectForm: {...}, checkId: 100 })
//   const page = useListPage({
//     data,
//     fetch: (paging, done) => api.GetRows(data.formdata, paging, done),
//     apply: (draft, filter) => { filter.OrganizeID = draft.store.OrganizeID, ... },
//     chips: { key: 'OrderType' },           // formdata.OrderType, highlighted in data.checkId
//   })
//   page.list.rows, page.search(), page.choose(value), page.drawer.open() / sure() / reset()
//
// Pickers opened from the drawer write into `data.selectForm` (the picker protocol), so the draft
// must live in the page data under that name.
import { reactive } from 'vue'
import { feedback } from '@/platform/feedback'
import { onPageShow, onReachBottom } from '@/platform/shell'
import { usePagedList, type PageFetcher, type PageOfRows, type PagedList, type Paging } from '@/composables/usePagedList'

type AnyRecord = Record<string, unknown>

export interface ListPageData {
  formdata: AnyRecord
  selectForm?: AnyRecord
  /** The highlighted chip's value, when the page has chips. */
  checkId?: unknown
}

export interface ListPageOptions<Row, Data extends ListPageData> {
  data: Data
  /** Asks for one page with the applied filter; the client method's settled result may be returned. */
  fetch: (paging: Paging, done: (answer: unknown) => void) => Promise<boolean> | void
  /** Copies the drawer's draft into the applied filter; runs on "确定", on a search and after "重置". */
  apply?: (draft: NonNullable<Data['selectForm']>, filter: Data['formdata']) => void
  /** Empties the draft for "重置"; by default the draft goes back to what it was when the page started. */
  reset?: (draft: NonNullable<Data['selectForm']>) => void | Promise<void>
  /** State chips: the applied filter's field that a chip sets (also copied into `data.checkId`). */
  chips?: { key: string }
  pageSize?: number
  read?: (answer: unknown) => PageOfRows<Row>
  /** Reload the loaded rows each time the page shows (default), or load page 1 only the first time. */
  onShow?: 'reload' | 'first' | 'none'
  /** Keep the rows shown when a reload answers none (lists that a late empty answer must not blank). */
  keepRowsWhenEmpty?: boolean
  /** A search keeps the old rows until its answer replaces them, without the loading indicator. */
  quietSearch?: boolean
}

export interface ListPage<Row> {
  readonly list: PagedList<Row>
  /** Applies the draft (when there is one) and loads page 1 behind the blocking loading indicator. */
  search(maskTitle?: string): void
  /** Loads page 1 of the applied filter as it stands, behind the loading indicator. */
  refresh(): void
  /** A chip tap: the highlighted chip does nothing; another sets the filter's field and loads page 1. */
  choose(value: unknown): void
  readonly drawer: {
    readonly visible: boolean
    open(): void
    /** Dismisses the drawer; nothing is applied. */
    close(): void
    /** "确定": applies the draft and searches. */
    sure(): void
    /** "重置": empties the draft, then applies it. */
    reset(): Promise<void>
  }
}

export function useListPage<Row, Data extends ListPageData = ListPageData>(options: ListPageOptions<Row, Data>): ListPage<Row> {
  const { data } = options
  const initialDraft = data.selectForm ? structuredClone(toPlain(data.selectForm)) : undefined
  const drawerState = reactive({ visible: false })
  // A new search shows the blocking indicator until its page 1 arrives (or the failure toast replaces it).
  let masked = 0

  const fetch: PageFetcher = (paging, done) => {
    const mask = paging.pageNumber === 1 && masked > 0 ? masked : 0
    const settle = (): void => {
      if (mask && mask === masked) {
        masked = 0
        feedback.hideLoading()
      }
    }
    let answered = false
    const result = options.fetch(paging, (answer) => {
      answered = true
      settle()
      done(answer)
    })
    if (result && typeof result.then === 'function') {
      void result.then((succeeded) => {
        // The request layer's failure toast has already taken the indicator's place.
        if (!succeeded && mask === masked) masked = 0
        // A success the client does not hand on (an empty `Data`) is a page without rows.
        if (succeeded && !answered) {
          settle()
          done({ list: [], rows: 0, total: 0 })
        }
      })
    }
    return result
  }

  const list = usePagedList<Row>({ fetch, pageSize: options.pageSize, read: options.read })
  let shown = false

  function loadMasked(title = ''): void {
    if (options.quietSearch) {
      list.load({ keepRows: true })
      return
    }
    masked++
    feedback.showLoading({ title })
    list.load()
  }

  function applyDraft(): void {
    if (options.apply && data.selectForm) options.apply(data.selectForm as NonNullable<Data['selectForm']>, data.formdata)
  }

  const page: ListPage<Row> = {
    list,
    search(maskTitle) {
      applyDraft()
      drawerState.visible = false
      loadMasked(maskTitle)
    },
    refresh() {
      loadMasked()
    },
    choose(value) {
      const key = options.chips?.key
      if (!key) return
      if (String(data.formdata[key]) === String(value)) return
      data.formdata[key] = value
      data.checkId = value
      loadMasked()
    },
    drawer: {
      get visible() {
        return drawerState.visible
      },
      open() {
        drawerState.visible = true
      },
      close() {
        drawerState.visible = false
      },
      sure() {
        page.search()
      },
      async reset() {
        const draft = data.selectForm
        if (!draft) return
        if (options.reset) await options.reset(draft as NonNullable<Data['selectForm']>)
        else if (initialDraft) Object.assign(draft, structuredClone(initialDraft))
        page.search()
      },
    },
  }

  onPageShow(() => {
    const mode = options.onShow ?? 'reload'
    if (mode === 'none') return
    if (!shown) {
      shown = true
      list.load()
    } else if (mode === 'reload') {
      list.reload({ keepRowsWhenEmpty: options.keepRowsWhenEmpty })
    }
  })
  onReachBottom(() => list.next())
  return page
}

function toPlain(value: AnyRecord): AnyRecord {
  return JSON.parse(JSON.stringify(value)) as AnyRecord
}

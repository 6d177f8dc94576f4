// List paging, written once for every paged list of the app (pickers and list pages):
//   - page 1 replaces the rows, a later page is appended;
//   - the next page is asked while ceil(total / pageSize) is greater than the pages loaded;
//   - a new query (search, filter) starts again at page 1 and drops the answers of older queries;
//   - `reload` asks again for every row loaded so far, in one request;
//   - the page count rises only when a page has arrived, so a failed page is asked again.
//
//   const list = usePagedList<Row>({ fetch: (paging, done) => api.GetRows(filter, paging, done) })
//   list.load()                 // first page, or a new search
//   onReachBottom(list.next)    // further pages
//   list.rows, list.total, list.isEmpty
import { shallowReactive } from 'vue'
import { createLatest } from './latest'

export const DEFAULT_PAGE_SIZE = 20

/** The paging object that list methods take beside their filter. */
export interface Paging {
  pageNumber: number
  pageSize: number
}

export interface PageOfRows<Row> {
  rows: Row[]
  /** The server's row count; 0 when it is missing or unreadable, which stops paging. */
  total: number
}

/** Asks for one page; `done` runs with the answer (the API method's callback), never on failure. */
export type PageFetcher = (paging: Paging, done: (answer: unknown) => void) => void

export interface PagedListOptions<Row> {
  fetch: PageFetcher
  /** Rows a page; 20 unless given. */
  pageSize?: number
  /** Reads rows and count from an answer; the list answer {list, rows} unless given. */
  read?: (answer: unknown) => PageOfRows<Row>
}

export interface LoadOptions {
  /** Rows a page from now on (a search may use another size than the first load). */
  pageSize?: number
  /** Keep the rows shown until the answer replaces them; by default they are emptied at once. */
  keepRows?: boolean
}

export interface ReloadOptions {
  /** An answer without rows leaves the rows shown as they were. */
  keepRowsWhenEmpty?: boolean
}

export interface PagedList<Row> {
  readonly rows: Row[]
  readonly total: number
  /** Pages loaded so far (0 before the first answer). */
  readonly pageNumber: number
  readonly pageSize: number
  /** ceil(total / pageSize). */
  readonly pageCount: number
  readonly isEmpty: boolean
  /** Asks for page 1 of the current query; older answers are dropped. */
  load(options?: LoadOptions): void
  /** Asks for the next page when there is one; true when it asked. */
  next(): boolean
  /** Asks once for every row loaded so far (page 1, pages loaded × page size). */
  reload(options?: ReloadOptions): void
  /** Empties the rows and drops every answer still under way. */
  clear(): void
}

/** An integer count from a number or a text; 0 when it is missing or unreadable. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** The rows of `list` (records only) and the count `rows` of a list answer; '' reads as empty. */
export function readListAnswer<Row>(answer: unknown, countKey = 'rows'): PageOfRows<Row> {
  if (!answer || typeof answer !== 'object') return { rows: [], total: 0 }
  const record = answer as Record<string, unknown>
  const list = Array.isArray(record.list) ? record.list.filter((r) => r !== null && typeof r === 'object') : []
  return { rows: list as Row[], total: countOf(record[countKey]) }
}

/** The rows of `list` of an unpaged lookup answer. */
export function readRows<Row>(answer: unknown, key = 'list'): Row[] {
  if (Array.isArray(answer)) return answer.filter((r) => r !== null && typeof r === 'object') as Row[]
  if (!answer || typeof answer !== 'object') return []
  const list = (answer as Record<string, unknown>)[key]
  return Array.isArray(list) ? (list.filter((r) => r !== null && typeof r === 'object') as Row[]) : []
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const basePageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const read = options.read ?? ((answer: unknown) => readListAnswer<Row>(answer))
  const query = createLatest()

  const state = shallowReactive({
    rows: [] as Row[],
    total: 0,
    pageNumber: 0,
    pageSize: basePageSize,
  })

  const list: PagedList<Row> = {
    get rows() {
      return state.rows
    },
    get total() {
      return state.total
    },
    get pageNumber() {
      return state.pageNumber
    },
    get pageSize() {
      return state.pageSize
    },
    get pageCount() {
      return state.pageSize > 0 ? Math.ceil(state.total / state.pageSize) : 0
    },
    get isEmpty() {
      return state.rows.length === 0
    },

    load(opts = {}) {
      const ticket = query.take()
      if (opts.pageSize !== undefined) state.pageSize = opts.pageSize
      if (!opts.keepRows) state.rows = []
      // Until page 1 of this query is in, no further page of it can be asked.
      state.pageNumber = 0
      state.total = 0
      options.fetch({ pageNumber: 1, pageSize: state.pageSize }, (answer) => {
        if (!query.isCurrent(ticket)) return
        const page = read(answer)
        state.rows = page.rows
        state.total = page.total
        state.pageNumber = 1
      })
    },

    next() {
      if (list.pageCount <= state.pageNumber) return false
      const ticket = query.current()
      const wanted = state.pageNumber + 1
      options.fetch({ pageNumber: wanted, pageSize: state.pageSize }, (answer) => {
        // A page of an older query, or a page that arrived twice, is not appended.
        if (!query.isCurrent(ticket) || state.pageNumber !== wanted - 1) return
        const page = read(answer)
        state.rows = [...state.rows, ...page.rows]
        state.total = page.total
        state.pageNumber = wanted
      })
      return true
    },

    reload(opts = {}) {
      const ticket = query.take()
      const pages = Math.max(state.pageNumber, 1)
      options.fetch({ pageNumber: 1, pageSize: pages * state.pageSize }, (answer) => {
        if (!query.isCurrent(ticket)) return
        const page = read(answer)
        if (page.rows.length > 0 || !opts.keepRowsWhenEmpty) state.rows = page.rows
        state.total = page.total
        state.pageNumber = pages
      })
    },

    clear() {
      query.drop()
      state.rows = []
      state.total = 0
      state.pageNumber = 0
    },
  }
  return list
}

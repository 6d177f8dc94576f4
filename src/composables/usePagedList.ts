// List paging, written once for every paged list of the app (pickers and list pages):
//   - page 1 replaces the rows, a later page is appended;
//   - the next page is asked while ceil(total / pageSize) is greater than the pages loaded;
//   - one page at a time: a bottom event while a page is on its way asks nothing;
//   - a new query (search, filter) starts again at page 1 and drops the answers of older queries;
//   - `reload` asks again for every row loaded so far, in one request;
//   - the page count rises only when a page has arrived; a page that failed (the client's settled
//     result false) sets `error`, and the next bottom event or `load` asks it again;
//   - a search whose first page fails puts back the rows, count and paging shown before it, so a
//     refused search never reads as "nothing found".
//   `loading`, `finished` and `error` are the states Vant's List shows.
//
//   const list = usePagedList<Row>({ fetch: (paging, done) => api.GetRows(filter, paging, done) })
//   list.load()                 // first page, or a new search
//   onReachBottom(list.next)    // further pages
//   list.rows, list.total, list.isEmpty, list.loading, list.finished, list.error
import { shallowReactive } from 'vue'
import { clock } from '@/platform/clock'
import { ANSWER_LIMIT_MS } from './guard'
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

/**
 * Asks for one page; `done` runs with the answer (the API method's callback), never on failure.
 * Returning the client's settled result (false: no successful answer) lets the list see a failure
 * at once; a fetcher that returns nothing is taken as failed once the request time-out has passed.
 */
export type PageFetcher = (paging: Paging, done: (answer: unknown) => void) => Promise<boolean> | void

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
  /** A page is on its way. */
  readonly loading: boolean
  /** Every page of the query has arrived. */
  readonly finished: boolean
  /** The last page asked for failed; the next `next()` or `load()` asks it again. */
  readonly error: boolean
  /** Asks for page 1 of the current query; older answers are dropped. */
  load(options?: LoadOptions): void
  /** Asks for the next page (or the failed one) when there is one and none is on its way; true when it asked. */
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
  // The one request whose end still counts: a newer request (or `clear`) makes the older one stale.
  const request = createLatest()

  const state = shallowReactive({
    rows: [] as Row[],
    total: 0,
    pageNumber: 0,
    pageSize: basePageSize,
    loading: false,
    error: false,
    /** What failed, so that the next bottom event asks it again. */
    failed: undefined as (() => void) | undefined,
  })

  const pageCount = (): number => (state.pageSize > 0 ? Math.ceil(state.total / state.pageSize) : 0)

  // What the list showed before the search under way emptied it; put back if that search fails.
  let beforeSearch: { rows: Row[]; total: number; pageNumber: number } | undefined

  /** Sends one request; `arrived` takes the answer while it is still the current one. */
  function send(paging: Paging, arrived: (answer: unknown) => void, again: () => void, failed?: () => void): void {
    const ticket = request.take()
    let answered = false
    state.loading = true
    state.error = false
    state.failed = undefined
    const settle = (ok: boolean): void => {
      if (!request.isCurrent(ticket) || !state.loading) return
      state.loading = false
      if (!ok && !answered) {
        state.error = true
        state.failed = again
        failed?.()
      }
    }
    let timer: number | undefined
    const result = options.fetch(paging, (answer) => {
      if (!request.isCurrent(ticket) || answered) return
      answered = true
      clock.clearTimeout(timer)
      arrived(answer)
      settle(true)
    })
    if (result && typeof result.then === 'function') {
      void result.then(settle, () => settle(false))
    } else if (!answered) {
      timer = clock.setTimeout(() => settle(false), ANSWER_LIMIT_MS)
    }
  }

  /** After a failed search (or a reload that replaced it) of query `ticket`: the rows shown before it. */
  const restore = (ticket: number) => (): void => {
    if (!query.isCurrent(ticket) || !beforeSearch) return
    Object.assign(state, beforeSearch)
    beforeSearch = undefined
  }

  function firstPage(): void {
    const ticket = query.current()
    send(
      { pageNumber: 1, pageSize: state.pageSize },
      (answer) => {
        if (!query.isCurrent(ticket)) return
        beforeSearch = undefined
        const page = read(answer)
        state.rows = page.rows
        state.total = page.total
        state.pageNumber = 1
      },
      firstPage,
      restore(ticket),
    )
  }

  function nextPage(): void {
    const ticket = query.current()
    const wanted = state.pageNumber + 1
    send(
      { pageNumber: wanted, pageSize: state.pageSize },
      (answer) => {
        // A page of an older query is not appended.
        if (!query.isCurrent(ticket) || state.pageNumber !== wanted - 1) return
        const page = read(answer)
        state.rows = [...state.rows, ...page.rows]
        state.total = page.total
        state.pageNumber = wanted
      },
      nextPage,
    )
  }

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
      return pageCount()
    },
    get isEmpty() {
      return state.rows.length === 0
    },
    get loading() {
      return state.loading
    },
    get finished() {
      return !state.loading && !state.error && state.pageNumber > 0 && pageCount() <= state.pageNumber
    },
    get error() {
      return state.error
    },

    load(opts = {}) {
      // A search started while another is under way keeps what was shown before the first one.
      beforeSearch ??= { rows: state.rows, total: state.total, pageNumber: state.pageNumber }
      query.take()
      if (opts.pageSize !== undefined) state.pageSize = opts.pageSize
      if (!opts.keepRows) state.rows = []
      // Until page 1 of this query is in, no further page of it can be asked.
      state.pageNumber = 0
      state.total = 0
      firstPage()
    },

    next() {
      if (state.loading) return false
      if (state.error && state.failed) {
        state.failed()
        return true
      }
      if (pageCount() <= state.pageNumber) return false
      nextPage()
      return true
    },

    reload(opts = {}) {
      const ticket = query.take()
      const pages = Math.max(state.pageNumber, 1)
      const again = (): void => list.reload(opts)
      send(
        { pageNumber: 1, pageSize: pages * state.pageSize },
        (answer) => {
          if (!query.isCurrent(ticket)) return
          beforeSearch = undefined
          const page = read(answer)
          if (page.rows.length > 0 || !opts.keepRowsWhenEmpty) state.rows = page.rows
          state.total = page.total
          state.pageNumber = pages
        },
        again,
        restore(ticket),
      )
    },

    clear() {
      beforeSearch = undefined
      query.drop()
      request.drop()
      state.rows = []
      state.total = 0
      state.pageNumber = 0
      state.loading = false
      state.error = false
      state.failed = undefined
    },
  }
  return list
}

// The catalogue dialog of a line editor: a search, pages of 20 (page 1 replaces, later pages are
// appended), the next page at the bottom while more are counted, rows toggled as chosen, and the
// chosen rows handed over on "确认". Only the answer to the latest request is applied.
import { reactive } from 'vue'
import { createLatest } from '@/composables/latest'
import type { Line } from '../lineEditor'

export interface CatalogueAnswer {
  list?: unknown
  rows?: unknown
}

export type CatalogueFetch = (filter: Record<string, unknown>, paging: { pageNumber: number; pageSize: number }, done: (answer: unknown) => void) => unknown

export interface CatalogueOptions {
  /** The request filter besides `keyword` (such as `OrganizeID` "" or `CarSeriesId`). */
  filter?: Record<string, unknown>
  /** Opening keeps the keyword last searched (factory options); otherwise it starts empty. */
  keepKeyword?: boolean
  /** False while the catalogue cannot be asked (no series): the dialog stays empty. */
  canAsk?: () => boolean
}

export interface CatalogueDialog {
  show: boolean
  /** The dialog's kind, for editors with two catalogues ("WZ" materials, "TC" packages). */
  kind: string
  keyword: string
  filter: Record<string, unknown>
  paging: { pageNumber: number; pageSize: number }
  rows: Line[]
  count: number
  open(fetch: CatalogueFetch, kind?: string): void
  close(): void
  search(): void
  more(): void
  toggle(row: Line): void
  /** The chosen rows in list order; closes the dialog. */
  takeChosen(): Line[]
}

const PAGE_SIZE = 20

export function useCatalogueDialog(options: CatalogueOptions = {}): CatalogueDialog {
  const latest = createLatest()
  let fetcher: CatalogueFetch | undefined
  const baseFilter = { keyword: '', ...(options.filter ?? {}) }

  function ask(): void {
    if (!fetcher) return
    if (options.canAsk && !options.canAsk()) {
      dialog.rows = []
      dialog.count = 0
      return
    }
    const ticket = latest.take()
    const pageNumber = dialog.paging.pageNumber
    fetcher({ ...dialog.filter }, { ...dialog.paging }, (answer) => {
      if (!latest.isCurrent(ticket)) return
      const found = (answer && typeof answer === 'object' ? answer : {}) as CatalogueAnswer
      const rows = (Array.isArray(found.list) ? found.list : []) as Line[]
      dialog.rows = pageNumber === 1 ? rows : [...dialog.rows, ...rows]
      const count = Number.parseInt(String(found.rows ?? 0), 10)
      dialog.count = Number.isFinite(count) ? count : 0
    })
  }

  const dialog: CatalogueDialog = reactive({
    show: false,
    kind: '',
    keyword: '',
    filter: { ...baseFilter },
    paging: { pageNumber: 1, pageSize: PAGE_SIZE },
    rows: [] as Line[],
    count: 0,
    open(fetch: CatalogueFetch, kind = '') {
      fetcher = fetch
      dialog.kind = kind
      dialog.show = true
      if (!options.keepKeyword) {
        dialog.keyword = ''
        dialog.filter.keyword = ''
      }
      dialog.paging.pageNumber = 1
      ask()
    },
    close() {
      dialog.show = false
      latest.drop()
      if (!options.keepKeyword) {
        dialog.keyword = ''
        dialog.filter = { ...baseFilter }
      }
      dialog.paging.pageNumber = 1
    },
    search() {
      dialog.filter.keyword = dialog.keyword
      dialog.paging.pageNumber = 1
      ask()
    },
    more() {
      if (Math.ceil(dialog.count / PAGE_SIZE) > dialog.paging.pageNumber) {
        dialog.paging.pageNumber += 1
        ask()
      }
    },
    toggle(row: Line) {
      row.Tchecked = !row.Tchecked
    },
    takeChosen() {
      // Plain copies: the rows are reactive, and a package's items travel on as lines.
      const chosen = dialog.rows.filter((r) => r.Tchecked === true).map((r) => JSON.parse(JSON.stringify(r)) as Line)
      for (const row of dialog.rows) row.Tchecked = false
      dialog.close()
      return chosen
    },
  })
  return dialog
}

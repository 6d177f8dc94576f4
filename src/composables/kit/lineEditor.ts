// The line-editor protocol, written once for the four line editors (boutique, agency service, other
// service, factory option). A form opens an editor with its current lines as JSON in the query
// `params`; the editor edits its own copy, and only "确定" writes the lines, their total and the ids
// of removed saved lines into the form directly below it, by that form's path (the table below),
// then goes back one page. Any other way back leaves the form as it was.
//
//   form:    openLineEditor('addOther', data.formdata.OtherIncomeList)
//   editor:  const editor = useLineEditor('addOther', { idKey: 'TheID', prepare })
//            editor.lines, editor.remove(index), editor.confirm({ total, giftText })
import { reactive } from 'vue'
import { openDrawerItem } from '@/common/exportFun'
import { $mRouter } from '@/router'
import { CALLER } from '@/composables/picker/callers'
import { onPageLoad, shell, useCurrentPage, type PageQuery, type PageRecord } from '@/platform/shell'
import { logError } from '@/platform/log'
import { queryRecord } from './query'
import { isSavedLine } from './lineEditor/ids'

export { isSavedLine }

export type Line = Record<string, unknown>

export type LineEditorKey = 'addSupplies' | 'addAgency' | 'addOther' | 'addOptional'

/** What one caller's form receives: the fields of its `formdata` record. */
export interface LineWriteBackRule {
  lines: string
  total: string
  /** The form's removed-ids list, which the editor's removed ids are appended to. */
  removed: string
  /** The field that takes the gift text of the lines (the booking order's boutique remarks). */
  giftText?: string
}

export interface LineEditorTable {
  branches: readonly { paths: readonly string[]; rule: LineWriteBackRule }[]
  /** Any other caller: the booking-order form. */
  fallback: LineWriteBackRule
}

export const LINE_EDITOR_TABLES: Record<LineEditorKey, LineEditorTable> = {
  addSupplies: {
    branches: [{ paths: [CALLER.addSupplies], rule: { lines: 'AccesInstallationList', total: 'totalamount', removed: 'DeleteAccesInstallationList' } }],
    fallback: { lines: 'AccesInstallationList', total: 'AccesInstalPrice', removed: 'DeleteAccesInstallationList', giftText: 'JRemarks' },
  },
  addAgency: {
    branches: [{ paths: [CALLER.addAS], rule: { lines: 'AgencyServiceList', total: 'totalamoumt', removed: 'DeleteAgencyServiceList' } }],
    fallback: { lines: 'AgencyServiceList', total: 'AgencyPrice', removed: 'DeleteAgencyServiceList' },
  },
  addOther: {
    branches: [
      { paths: [CALLER.addOS], rule: { lines: 'OtherIncomeList', total: 'TotalAmount', removed: 'DeleteOtherIncomeList' } },
      { paths: [CALLER.addMortgage], rule: { lines: 'OtherIncomeList', total: 'Totalamoumt', removed: 'DeleteOtherIncomeList' } },
    ],
    fallback: { lines: 'OtherIncomeList', total: 'OtherIncomePrice', removed: 'DeleteOtherIncomeList' },
  },
  addOptional: {
    branches: [],
    fallback: { lines: 'ManufSeleData', total: 'FacInstallAmount', removed: 'DelManufSele' },
  },
}

/** The rule for the form at `path`. */
export function lineWriteBackRule(editor: LineEditorKey, path: string): LineWriteBackRule {
  const table = LINE_EDITOR_TABLES[editor]
  return table.branches.find((b) => b.paths.includes(path))?.rule ?? table.fallback
}

// ---------------------------------------------------------------------------------------------
// Opening

/** Opens an editor with the form's lines (and, for the factory options, the series id). */
export function openLineEditor(editor: LineEditorKey, lines: unknown, seriesId?: unknown): Promise<void> {
  const params: Record<string, unknown> = { list: Array.isArray(lines) ? lines : [] }
  if (seriesId !== undefined && seriesId !== null && seriesId !== '') params.Id = seriesId
  return openDrawerItem(editor, JSON.stringify(params))
}

export interface LineEditorParams {
  lines: Line[]
  /** The series id of the factory-option editor; '' when none came. */
  seriesId: string
}

/** The editor's query read in a guard: a bad value gives no lines. Each line is a copy, chosen. */
export function readLineEditorParams(query: PageQuery | undefined): LineEditorParams {
  const params = queryRecord(query, 'params') ?? {}
  const list = Array.isArray(params.list) ? params.list : []
  const lines = list
    .filter((l): l is Line => l !== null && typeof l === 'object' && !Array.isArray(l))
    .map((l) => ({ ...plainCopy(l), Tchecked: true }))
  const id = params.Id
  return { lines, seriesId: typeof id === 'string' || typeof id === 'number' ? String(id) : '' }
}

// ---------------------------------------------------------------------------------------------
// Editing

export interface LineEditorResult {
  lines: Line[]
  /** Two-decimal text. */
  total: string
  /** Ids of the saved lines removed on this visit, in the order of removal. */
  removed: unknown[]
  giftText?: string
}

/** Writes a confirmed result into the caller's form by the table; false when it has no form. */
export function writeLines(caller: PageRecord, editor: LineEditorKey, result: LineEditorResult): boolean {
  const form = caller.data.formdata as Record<string, unknown> | undefined
  if (!form || typeof form !== 'object') return false
  const rule = lineWriteBackRule(editor, caller.route)
  form[rule.lines] = result.lines
  form[rule.total] = result.total
  const before = form[rule.removed]
  form[rule.removed] = [...(Array.isArray(before) ? before : []), ...result.removed]
  if (rule.giftText) form[rule.giftText] = result.giftText ?? ''
  return true
}

export interface LineEditorOptions<L extends Line> {
  /** The line id key: `TheID` on boutique and service lines, `ID` on factory-option lines. */
  idKey: 'TheID' | 'ID'
  /** Per loaded line, after the protocol's copy (renames, missing remarks). */
  prepare?: (line: Line) => L
  /** After loading (the editor's totals). */
  loaded?: () => void
}

export interface LineEditor<L extends Line> {
  lines: L[]
  removed: unknown[]
  seriesId: string
  /** Removes the line at `index`, noting its id when the server holds it. */
  remove(index: number): void
  /** "确定": writes into the form below and goes back one page. */
  confirm(result: Omit<LineEditorResult, 'lines' | 'removed'>): void
}

export function useLineEditor<L extends Line>(editor: LineEditorKey, options: LineEditorOptions<L>): LineEditor<L> {
  const page = useCurrentPage()
  const state = reactive({ lines: [] as L[], removed: [] as unknown[], seriesId: '' }) as {
    lines: L[]
    removed: unknown[]
    seriesId: string
  }
  onPageLoad((query) => {
    const params = readLineEditorParams(query)
    state.lines = params.lines.map((l) => (options.prepare ? options.prepare(l) : (l as L)))
    state.seriesId = params.seriesId
    options.loaded?.()
  })
  return Object.assign(state, {
    remove(index: number) {
      const line = state.lines[index]
      if (!line) return
      if (isSavedLine(line[options.idKey])) state.removed.push(line[options.idKey])
      state.lines.splice(index, 1)
    },
    confirm(result: Omit<LineEditorResult, 'lines' | 'removed'>) {
      const pages = shell.getCurrentPages()
      const at = pages.indexOf(page)
      const caller = at > 0 ? pages[at - 1] : undefined
      try {
        if (caller) writeLines(caller, editor, { ...result, lines: plainCopy(state.lines), removed: [...state.removed] })
      } catch (err) {
        logError(`line editor ${editor}: write-back failed`, err)
      }
      if (shell.top() === page) void $mRouter.back(1)
    },
  })
}

/** A plain copy of a line (lines and catalogue rows are reactive on the pages). */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

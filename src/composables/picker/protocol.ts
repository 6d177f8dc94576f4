// The receiving half of the picker protocol (the opening half is `openDrawerItem`):
// a picker page reads its one parameter, lists rows, and on a tap writes the chosen row into the
// page just below it on the page stack, choosing the fields by that page's path from the picker's
// write-back table, then goes back one page. A few choices travel as app-wide events instead.
import { events } from '@/platform/events'
import { logError, warn } from '@/platform/log'
import { onPageLoad, onPageUnload, shell, type PageQuery, type PageRecord } from '@/platform/shell'
import { $mRouter } from '@/router'
import { createLatest, type Latest } from '../latest'

// ---------------------------------------------------------------------------------------------
// Parameters

/** The parameter under `key` as text; an absent value and the text "undefined" read as ''. */
export function readParam(query: PageQuery | undefined, key = 'params'): string {
  const value = query?.[key]
  if (value === undefined || value === null || value === 'undefined') return ''
  return String(value)
}

/**
 * The values of a parameter that may carry several: the items of `params2` when the text is the
 * JSON text {"params2": [...]}, else the text alone as the first value. A text that names
 * `params2` but does not parse counts as absent (an empty list of values).
 */
export function readParamValues(text: string): unknown[] {
  if (!text.includes('params2')) return [text]
  try {
    const parsed: unknown = JSON.parse(text)
    const items = parsed && typeof parsed === 'object' ? (parsed as { params2?: unknown }).params2 : undefined
    return Array.isArray(items) ? items : []
  } catch {
    return []
  }
}

/** A value as the caller fields hold it: absent and null as '', numbers as their text. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? '' : String(value)
}

/** Ids compared as texts: a number and its text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b)
}

// ---------------------------------------------------------------------------------------------
// The page stack

/** The page just below `picker` on the stack (the caller), or undefined. */
export function pageBelow(picker: PageRecord): PageRecord | undefined {
  const pages = shell.getCurrentPages()
  // A picker that is no longer on the stack, or the root page, has no caller to write into.
  const at = pages.indexOf(picker)
  return at > 0 ? pages[at - 1] : undefined
}

/** Back one page, to the caller; only while the picker is still the page on top. */
export function leave(picker: PageRecord): Promise<boolean> {
  if (picker.closed || shell.top() !== picker) return Promise.resolve(false)
  return $mRouter.back(1)
}

// ---------------------------------------------------------------------------------------------
// Write-back tables

/** Leaves the caller's field as it was (a value a row cannot give). */
export const KEEP: unique symbol = Symbol('keep')

/** A row field by name, or a value made from the row. */
export type FieldSource<Row> = (keyof Row & string) | ((row: Row) => unknown)

export interface AfterWriteContext<Row> {
  picker: PageRecord
  caller: PageRecord
  row: Row
  /** Goes back one page (when the picker is still on top). */
  back(): void
}

export interface WriteBackRule<Row> {
  /** The record of the caller page that receives the values: its form or its list filter. */
  record: 'formdata' | 'selectForm'
  /** Caller field (a path inside the record, "Brand.BrandID") <- row field or value. */
  write?: Record<string, FieldSource<Row>>
  /** Caller fields emptied (set to ''). */
  clear?: readonly string[]
  /** Caller fields set to fixed values. */
  fixed?: Record<string, unknown>
  /** Fields of the caller's page data beside the record (flags such as `isShowLoad`). */
  pageFlags?: Record<string, unknown>
  /** Appends one entry made from the row to a list field of the record. */
  append?: { field: string; entry: (row: Row) => unknown }
  /** Writes and clears only when the row's value differs from this caller field. */
  onlyIfChanged?: { field: string; from: FieldSource<Row> }
  /** The clearing alone waits for a change of this caller field; the write always happens. */
  clearIfChanged?: { field: string; from: FieldSource<Row> }
  /** Further fields emptied only while one of the `linkedBy` fields held a value before the write. */
  clearIfLinked?: { linkedBy: readonly string[]; fields: readonly string[] }
  /** Runs before anything is written (it sees the caller's values as they were). */
  before?: (caller: PageRecord, row: Row) => void
  /** Replaces the immediate back: the step decides when to leave. */
  afterWrite?: (context: AfterWriteContext<Row>) => void
}

export interface WriteBackBranch<Row> {
  /** Caller page paths (without leading "/") served by this branch. */
  paths: readonly string[]
  rule: WriteBackRule<Row>
}

export interface WriteBackTable<Row> {
  /** The picker's name, for the log. */
  picker: string
  /** Looked at in order; the first branch naming the caller's path is taken. */
  branches: readonly WriteBackBranch<Row>[]
  /** For a caller no branch names; absent: such a caller receives nothing. */
  fallback?: WriteBackRule<Row>
}

type AnyRecord = Record<string, unknown>

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function readPath(target: AnyRecord, path: string): unknown {
  let at: unknown = target
  for (const key of path.split('.')) {
    if (!isRecord(at)) return undefined
    at = at[key]
  }
  return at
}

/** Writes `value` at `path`, making the nested pairs a caller lacks. */
export function writePath(target: AnyRecord, path: string, value: unknown): void {
  const keys = path.split('.')
  const last = keys.pop() as string
  let at = target
  for (const key of keys) {
    const next = at[key]
    if (!isRecord(next)) at[key] = {}
    at = at[key] as AnyRecord
  }
  at[last] = value
}

function valueOf<Row>(row: Row, source: FieldSource<Row>): unknown {
  if (typeof source === 'function') return source(row)
  const value = (row as AnyRecord | null | undefined)?.[source]
  return value === undefined || value === null ? '' : value
}

/** The rule for a caller path: the first branch naming it, else the fallback. */
export function ruleFor<Row>(table: WriteBackTable<Row>, route: string): WriteBackRule<Row> | undefined {
  return table.branches.find((b) => b.paths.includes(route))?.rule ?? table.fallback
}

/**
 * What the caller holds now in the field that the table fills from the row field `source`, so a
 * picker that keeps several choices can open with them ticked; '' when there is none.
 */
export function heldValue<Row>(picker: PageRecord, table: WriteBackTable<Row>, source: keyof Row & string): string {
  const caller = pageBelow(picker)
  const rule = caller && ruleFor(table, caller.route)
  const record = rule && caller.data[rule.record]
  const field = rule && Object.entries(rule.write ?? {}).find(([, from]) => from === source)?.[0]
  return field && isRecord(record) ? asText(readPath(record, field)) : ''
}

/** Applies a rule to the caller page; false when the caller lacks the record the rule names. */
export function applyRule<Row>(caller: PageRecord, rule: WriteBackRule<Row>, row: Row): boolean {
  const record = caller.data[rule.record]
  if (!isRecord(record)) {
    warn(`picker write-back: ${caller.route} has no ${rule.record}`)
    return false
  }
  if (rule.onlyIfChanged && sameId(readPath(record, rule.onlyIfChanged.field), valueOf(row, rule.onlyIfChanged.from))) {
    return true
  }
  const clearing = !rule.clearIfChanged || !sameId(readPath(record, rule.clearIfChanged.field), valueOf(row, rule.clearIfChanged.from))
  const linked = rule.clearIfLinked?.linkedBy.some((f) => asText(readPath(record, f)) !== '') ?? false
  rule.before?.(caller, row)
  for (const [field, source] of Object.entries(rule.write ?? {})) {
    const value = valueOf(row, source)
    if (value !== KEEP) writePath(record, field, value)
  }
  if (clearing) for (const field of rule.clear ?? []) writePath(record, field, '')
  if (linked) for (const field of rule.clearIfLinked?.fields ?? []) writePath(record, field, '')
  for (const [field, value] of Object.entries(rule.fixed ?? {})) {
    writePath(record, field, Array.isArray(value) ? [...value] : value)
  }
  if (rule.append) {
    const list = readPath(record, rule.append.field)
    const entry = rule.append.entry(row)
    if (Array.isArray(list)) list.push(entry)
    else writePath(record, rule.append.field, [entry])
  }
  for (const [field, value] of Object.entries(rule.pageFlags ?? {})) caller.data[field] = value
  return true
}

/**
 * The write-back of one tapped row (or clearing record): writes it into the caller by the table
 * and goes back one page, at once or when the rule's after-write step says so.
 */
export function choose<Row>(picker: PageRecord, table: WriteBackTable<Row>, row: Row): void {
  const caller = pageBelow(picker)
  const rule = caller && ruleFor(table, caller.route)
  const back = (): void => void leave(picker)
  if (!caller || !rule) {
    back()
    return
  }
  let written = false
  try {
    written = applyRule(caller, rule, row)
  } catch (err) {
    logError(`picker write-back of ${table.picker} failed`, err)
  }
  if (written && rule.afterWrite) rule.afterWrite({ picker, caller, row, back })
  else back()
}

// ---------------------------------------------------------------------------------------------
// A picker's requests whose answers must belong to its latest tap

const tapTickets = new WeakMap<PageRecord, Latest>()

/** The ticket source of a picker page: an answer to an earlier tap is not wanted any more. */
export function tapsOf(picker: PageRecord): Latest {
  let latest = tapTickets.get(picker)
  if (!latest) tapTickets.set(picker, (latest = createLatest()))
  return latest
}

// ---------------------------------------------------------------------------------------------
// Choices that travel as app-wide events

/** The event pickers (`pickContact`, `pickAllocation`, `screenAdviser`): emit, then back one page. */
export function chooseByEvent(picker: PageRecord, name: string, choice: unknown): void {
  events.emit(name, choice)
  void leave(picker)
}

/** A page that wants an event choice listens from its load to its unload. */
export function useChoiceEvent<T = unknown>(name: string, handler: (choice: T) => void): void {
  const listener = (choice: unknown): void => handler(choice as T)
  onPageLoad(() => events.on(name, listener))
  onPageUnload(() => events.off(name, listener))
}

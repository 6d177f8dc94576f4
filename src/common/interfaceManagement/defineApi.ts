// The conventions every API client method follows, written once. A client object is a table of
// rows; `defineApi` turns each row into a method: it forms the URL, turns the positional arguments
// into the request data, sends it through the request layer and hands the answer to the callback
// (or returns the pending result for the few methods without one).
import { appConfig } from '@/config'
import { log, logError } from '@/platform/log'
import { get, post } from '@/request'
import { getToken } from '@/session'

export type Verb = 'GET' | 'POST'
export type Callback<R> = (value: R) => void
/** The request data as it goes to the request layer; `undefined` sends `v` alone. */
export type RequestData = Record<string, unknown> | undefined
/** Positional arguments of a call, without the callback. */
export type Inputs = readonly unknown[]

/** What `Receive` returns to tell the method not to call back. */
export const NO_CALL: unique symbol = Symbol('no call')

export interface MethodRow<A extends Inputs = Inputs, R = unknown> {
  verb: Verb
  /** Action path under the API base URL, in the server's letter case; a function when it depends on the arguments. */
  path: string | ((args: A) => string)
  /** The URL carries "?v=" and the token. */
  tokenInQuery: boolean
  /** Further query parameters written into the URL after the token, in this order. */
  query?: (args: A) => [string, unknown][]
  /** Argument form: the request data made from the arguments. */
  sends: (args: A) => RequestData
  /** Steps on the caller's own object before the data is made. */
  before?: (args: A) => void
  /** Result form: what the callback receives for the request layer's success value. */
  receives: (data: unknown) => R | typeof NO_CALL
  /** What the callback receives after a failure; absent: the callback does not run. */
  onFailure?: () => R
  /** No callback: the method returns the request's pending result. */
  pending?: boolean
  /** Writes the request data or the answer to the log, secrets taken out first. */
  logs?: 'data' | 'answer'
}

/** The method a row stands for. */
export type MethodOf<Row> =
  Row extends MethodRow<infer A, infer R>
    ? Row extends { pending: true }
      ? (...args: A) => Promise<R>
      : (...args: [...A, callback: Callback<R>]) => Promise<boolean>
    : never

export type ApiObject<T> = { readonly [K in keyof T]: MethodOf<T[K]> }

// ---------------------------------------------------------------------------------------------
// Helpers of the argument forms

/** A member of an argument that may be absent or not an object. */
export function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
}

/** A deep copy through JSON text: members without a value drop out, the original stays untouched. */
export function jsonCopy(value: unknown): Record<string, unknown> {
  // An absent argument copies as an empty object instead of failing on JSON.parse(undefined).
  if (value === undefined) return {}
  const copied: unknown = JSON.parse(JSON.stringify(value))
  return asRecord(copied) ?? {}
}

/** Writes the members of the paging object over the target. */
export function writePaging(target: Record<string, unknown>, paging: unknown): Record<string, unknown> {
  const members = asRecord(paging)
  if (members) Object.assign(target, members)
  return target
}

export function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The six argument forms. */
export const sends = {
  /** No data of the method's own: the request layer sends `v` alone. */
  nothing: (): RequestData => undefined,
  /** The caller's object itself: it gains `v` from the request layer. */
  callerObject: (args: Inputs): RequestData => asRecord(args[0]),
  /** A deep copy of the first argument. */
  copy: (args: Inputs): RequestData => jsonCopy(args[0]),
  /** The copy with the paging object's members written over it. */
  copyWithPaging: (args: Inputs): RequestData => writePaging(jsonCopy(args[0]), args[1]),
  /** The paging members written into the caller's object itself, which is sent. */
  mergedInPlace: (args: Inputs): RequestData => {
    const target = asRecord(args[0])
    if (!target) return writePaging({}, args[1])
    return writePaging(target, args[1])
  },
  /** New members made from the arguments. */
  fields:
    <A extends Inputs>(make: (args: A) => Record<string, unknown>) =>
      (args: A): RequestData =>
        make(args),
  /** New members from the arguments, with the paging object (second argument) written over them. */
  fieldsWithPaging:
    <A extends Inputs>(make: (args: A) => Record<string, unknown>) =>
      (args: A): RequestData =>
        writePaging(make(args), args[1]),
}

// ---------------------------------------------------------------------------------------------
// Result forms

export interface ListAnswer<T = Record<string, unknown>> {
  list: T[]
  rows: number | string
}
export interface LookupAnswer<T = Record<string, unknown>> {
  list: T[]
}

/** The request layer's success value for an empty `Data`. */
export const EMPTY = ''
export type Empty = typeof EMPTY

const emptyListAnswer = (): ListAnswer<never> => ({ list: [], rows: 0 })
const emptyLookupAnswer = (): LookupAnswer<never> => ({ list: [] })

export const receives = {
  /** What the request layer completes with: `Data`, or the empty text. */
  data: <R>(data: unknown): R => data as R,
  /** `Data`; when empty, `list` empty and `rows` 0. */
  dataOrEmptyList: <R>(data: unknown): R => (data === EMPTY ? emptyListAnswer() : data) as R,
  /** `Data`; when empty, `list` empty alone. */
  dataOrEmptyLookup: <R>(data: unknown): R => (data === EMPTY ? emptyLookupAnswer() : data) as R,
  /** `Data`; when empty, the callback is not called. */
  dataNoCallWhenEmpty: <R>(data: unknown): R | typeof NO_CALL => (data === EMPTY ? NO_CALL : (data as R)),
  /** One member of `Data`; the replacement when the answer lacks it. */
  member:
    <R>(key: string, replacement?: () => R) =>
      (data: unknown): R => {
        const value = member(data, key)
        if ((value === undefined || value === null) && replacement) return replacement()
        return value as R
      },
  /** A fixed value on success, whatever `Data` holds. */
  fixed:
    <R>(value: R) =>
      (): R =>
        value,
}

// ---------------------------------------------------------------------------------------------
// Rows completed on the phone

/** The rows of `Data`'s `list`, or none. */
export function listRows(data: unknown): Record<string, unknown>[] {
  const list = member(data, 'list')
  return Array.isArray(list) ? (list.filter((row) => asRecord(row)) as Record<string, unknown>[]) : []
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The entry before the first comma of a comma-separated list text. */
export function firstListEntry(value: unknown): string {
  return text(value).split(',')[0] ?? ''
}

/** Gives a row its first supplier from the supplier id and name lists. */
export function withFirstSupplier(
  row: Record<string, unknown>,
): Record<string, unknown> & { SupplierID: string; SupplierName: string } {
  return Object.assign(row, {
    SupplierID: firstListEntry(row.SupplierIdList),
    SupplierName: firstListEntry(row.SupplierNameList),
  })
}

// ---------------------------------------------------------------------------------------------
// Building the methods

/** The URL of a call: the API base URL, the action path, then the query written by the method. */
export function methodUrl<A extends Inputs>(row: MethodRow<A, unknown>, args: A): string {
  const path = typeof row.path === 'function' ? row.path(args) : row.path
  const parts: [string, string][] = []
  if (row.tokenInQuery) parts.push(['v', getToken()])
  for (const [key, value] of row.query?.(args) ?? []) parts.push([key, text(value)])
  const query = parts.length ? `?${new URLSearchParams(parts).toString()}` : ''
  return `${appConfig.apiBaseUrl}${path}${query}`
}

function send<A extends Inputs>(name: string, row: MethodRow<A, unknown>, args: A): Promise<unknown> {
  row.before?.(args)
  const data = row.sends(args)
  const url = methodUrl(row, args)
  // The log sink keeps the token and the password out, and in the product build every value.
  if (row.logs === 'data') log(name, data)
  const answer = row.verb === 'GET' ? get(url, data) : post(url, data)
  if (row.logs === 'answer') void answer.then((value) => log(name, value), () => undefined)
  return answer
}

/** Runs a page's callback; a fault in it is logged and does not turn the call into a rejection. */
function callPage<R>(name: string, callback: Callback<R> | undefined, value: R): void {
  try {
    callback?.(value)
  } catch (err) {
    logError(`${name}: callback failed`, err)
  }
}

function makeMethod<A extends Inputs, R>(name: string, row: MethodRow<A, R>): (...args: unknown[]) => unknown {
  if (row.pending) {
    return (...args: unknown[]) => send(name, row, args as unknown as A).then((data) => row.receives(data))
  }
  return (...args: unknown[]) => {
    // The callback is the last argument; the ones before it are the inputs.
    const callback = typeof args.at(-1) === 'function' ? (args.at(-1) as Callback<R>) : undefined
    const inputs = (callback ? args.slice(0, -1) : args) as unknown as A
    // Settles with whether the server answered with success, so that a caller's repeat-tap
    // guard can open again after a failure; it never rejects.
    return send(name, row, inputs).then(
      (data) => {
        const value = row.receives(data)
        if (value !== NO_CALL) callPage(name, callback, value)
        return true
      },
      () => {
        if (row.onFailure) callPage(name, callback, row.onFailure())
        return false
      },
    )
  }
}

/** Turns a table of rows into a client object with one method per row. */
export function defineApi<T extends Record<string, MethodRow<never, unknown>>>(table: T): ApiObject<T> {
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = makeMethod(name, row as unknown as MethodRow<Inputs, unknown>)
  }
  return api as ApiObject<T>
}

// ---------------------------------------------------------------------------------------------
// Row builders: the verb decides the usual token rule (every POST carries it, no GET does);
// a row states the exceptions.

type RowOptions<A extends Inputs, R> = Partial<Omit<MethodRow<A, R>, 'verb' | 'path' | 'sends'>>

export function GET<A extends Inputs = [], R = unknown>(
  path: MethodRow<A, R>['path'],
  sendsForm: MethodRow<A, R>['sends'],
  options: RowOptions<A, R> = {},
): MethodRow<A, R> {
  return { verb: 'GET', path, sends: sendsForm, tokenInQuery: false, receives: receives.data<R>, ...options }
}

export function POST<A extends Inputs = [], R = unknown>(
  path: MethodRow<A, R>['path'],
  sendsForm: MethodRow<A, R>['sends'],
  options: RowOptions<A, R> = {},
): MethodRow<A, R> {
  return { verb: 'POST', path, sends: sendsForm, tokenInQuery: true, receives: receives.data<R>, ...options }
}

/** A method without callback that returns the pending result. */
export function pendingGET<A extends Inputs, R = unknown>(
  path: string,
  sendsForm: MethodRow<A, R>['sends'],
): MethodRow<A, R> & { pending: true } {
  return { ...GET<A, R>(path, sendsForm), pending: true }
}

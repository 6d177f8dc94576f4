// Shared fixture of the client tests: a signed-in session with a token that needs encoding, the
// start-up request hook, and a runner that sends one call and returns what went over the wire.
import { appConfig } from '@/config'
import type { HttpRequest } from '@/platform/http'
import { secureStore } from '@/platform/secureStore'
import { storage } from '@/platform/storage'
import { interceptor } from '@/request'
import { TOKEN_KEY } from '@/session'
import { requestHook } from '@/startup/hooks'
import { platform } from '../../../tests/setup'

export const BASE = 'https://dealer.example/api/'
/** A token with characters that must be encoded in a URL. */
export const TOKEN = 'tok+/=9'
export const V = encodeURIComponent(TOKEN)
export const STORE = '5'
export const PAGING = { pageNumber: 2, pageSize: 20 }

/** Methods that return the pending result instead of taking a callback. */
export const PENDING = new Set(['GetCustomerSummary', 'GetFollowUpTaskSummary', 'GetUserTargetList', 'UpdateUserTarget', 'BatchFollow'])

const savedBase = appConfig.apiBaseUrl

export async function setUpSession(token = TOKEN): Promise<void> {
  appConfig.apiBaseUrl = BASE
  await secureStore.set(TOKEN_KEY, token)
  storage.set('OrganizeID', STORE)
  interceptor.request = requestHook
}

export function tearDownSession(): void {
  appConfig.apiBaseUrl = savedBase
  delete interceptor.request
  delete interceptor.response
}

/** Lets every pending answer and continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

type AnyMethod = (...args: unknown[]) => unknown
export type ApiUnderTest = Readonly<Record<string, unknown>>

export interface Outcome {
  request: HttpRequest | undefined
  calls: unknown[][]
  result?: unknown
  error?: unknown
}

/** Calls one method (with a recording callback unless it returns its pending result). */
export async function call(api: ApiUnderTest, name: string, args: unknown[]): Promise<Outcome> {
  const method = api[name] as AnyMethod | undefined
  if (typeof method !== 'function') throw new Error(`no method ${name}`)
  const before = platform().http.requests.length
  const calls: unknown[][] = []
  const outcome: Outcome = { request: undefined, calls }
  if (PENDING.has(name)) {
    try {
      outcome.result = await method(...args)
    } catch (err) {
      outcome.error = err
    }
  } else {
    method(...args, (...values: unknown[]) => calls.push(values))
  }
  await settle()
  outcome.request = platform().http.requests[before]
  return outcome
}

export interface WireCase {
  method: string
  args: unknown[]
  verb: 'GET' | 'POST'
  /** Path and query after the API base URL. */
  url: string
  /** The request data, `v` included. */
  data: Record<string, unknown>
}

/** A row of a wire table. */
export const wire = (
  method: string,
  args: unknown[],
  verb: 'GET' | 'POST',
  url: string,
  data: Record<string, unknown> = {},
): WireCase => ({ method, args, verb, url, data: { ...data, v: TOKEN } })

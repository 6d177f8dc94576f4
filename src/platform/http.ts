// HTTP client: JSON GET/POST with a time-out, and multipart upload.
// It never throws: a failure without an answer comes back without a status.
import { appConfig } from '@/config'
import { mock } from './mock'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  /** Absent when no answer came (time-out, network failure). */
  statusCode?: number
  /** The body parsed as JSON; the raw text when it is not JSON; '' for an empty body. */
  data?: unknown
  errMsg?: string
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  timeout?: number
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends the fields of `data` to the URL's query, encoded. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    params.append(key, queryValue(value))
  }
  const query = params.toString()
  if (!query) return url
  const [beforeHash, hash] = url.split('#', 2) as [string, string | undefined]
  const sep = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?'
  return beforeHash + sep + query + (hash !== undefined ? `#${hash}` : '')
}

/** The body parsed as JSON; the raw text when it is not JSON; '' for an empty body. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function send(input: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(input, { ...init, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch (err) {
    return { errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(err as Error).message}` }
  } finally {
    clearTimeout(timer)
  }
}

export const fetchHttp: HttpClient = {
  async request(req) {
    try {
      return await sendRequest(req)
    } catch (err) {
      // Data that cannot be written (a record that refers to itself) fails like a lost connection.
      return { errMsg: `request:fail ${(err as Error).message}` }
    }
  },
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? 'file')
    return send(req.url, { method: 'POST', body: form }, req.timeout ?? appConfig.uploadTimeout)
  },
}

async function sendRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const mocked = mock.match(method, req.url)
  if (mocked !== undefined) return { statusCode: 200, data: mocked }
  const timeout = req.timeout ?? appConfig.requestTimeout
  if (method === 'GET' || method === 'DELETE') {
    return send(withQuery(req.url, req.data), { method, headers: req.header }, timeout)
  }
  const init = { method, headers: { 'Content-Type': 'application/json', ...req.header }, body: JSON.stringify(req.data ?? {}) }
  return send(req.url, init, timeout)
}

export let http: HttpClient = fetchHttp

export function useHttp(impl: HttpClient): void {
  http = impl
}

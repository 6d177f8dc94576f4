// The request layer: every API client call passes here. It merges defaults, lets the request hook
// add the token field `v`, sends, lets the response hook end an expired session, unwraps the
// envelope and shows every failure itself as a toast.
import { appConfig } from '@/config'
import { http, type HttpMethod, type HttpResponse } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { randomUuid } from '@/platform/ids'

export interface RequestOptions {
  url?: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  baseUrl?: string
  headers?: Record<string, string>
  dataType?: string
  responseType?: string
  complete?: (res: HttpResponse) => void
}

export interface Envelope {
  Code?: unknown
  Msg?: unknown
  Data?: unknown
}

export const config = {
  baseUrl: '',
  headers: {} as Record<string, string>,
  dataType: 'json',
  responseType: 'text',
}

export const STATUS_TEXTS: Record<number, string> = {
  307: '临时重定向',
  400: '错误请求',
  404: '服务器找不到请求的网页',
  405: '禁用请求中指定的方法',
  413: '请求实体过大',
  414: '请求的URL过长',
  415: '请求的格式不受请求页面的支持',
  500: '服务器内部错误',
  502: '错误网关',
  503: '服务不可用',
  504: '网关超时',
}

export const NETWORK_BUSY = '网络繁忙'

export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXTS[status]) || NETWORK_BUSY
}

export const isSuccessCode = (code: unknown): boolean => code === '1' || code === 1
export const isExpiredCode = (code: unknown): boolean => code === '-2' || code === -2

/** The success value: absent, null, false, 0, '' and {} give ''; arrays and other values pass. */
export function successValue(data: unknown): unknown {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return ''
  if (typeof data === 'object' && !Array.isArray(data) && Object.getPrototypeOf(data) === Object.prototype && Object.keys(data).length === 0) return ''
  return data
}

export interface Interceptors {
  request?: (options: RequestOptions) => void
  response?: (res: HttpResponse) => unknown
}

export const interceptor: Interceptors = {}

/**
 * Reads an answer as the request layer does: the response hook (session expiry), the envelope,
 * the failure toast. Resolves with the success value; rejects after the failure was shown.
 */
export function readResponse(res: HttpResponse): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const status = res.statusCode
    const replaced = interceptor.response?.(res)
    const body: unknown = replaced ? replaced : res.data
    if (status === 200) {
      const envelope = body && typeof body === 'object' ? (body as Envelope) : undefined
      if (envelope && isSuccessCode(envelope.Code)) {
        resolve(successValue(envelope.Data))
        return
      }
      if (envelope && isExpiredCode(envelope.Code)) {
        toast('登录已过期')
        reject(envelope)
        return
      }
      const msg = envelope && typeof envelope.Msg === 'string' && envelope.Msg ? envelope.Msg : NETWORK_BUSY
      toast(msg)
      reject(body)
      return
    }
    toast(statusText(status))
    reject(res)
  })
}

/**
 * The JSON body field that names the record a save creates. The app cannot know whether a save
 * that timed out arrived; sent again under the same key, the server applies it once. A body field,
 * not a header: a server that does not know it ignores it (an unknown header would fail CORS).
 */
export const IDEMPOTENCY_KEY_FIELD = 'IdempotencyKey'

/** The key of one record being created: the same for every save of it until one succeeds. */
export class RecordKey {
  private current = randomUuid()

  get value(): string {
    return this.current
  }

  /** The server accepted a save under `key`: the next save from the form is of a new record. */
  accepted(key: string): void {
    if (key === this.current) this.current = randomUuid()
  }
}

let savingUnder: RecordKey | undefined

/** Runs `send`; the POSTs it starts carry the key in their body. */
export function withRecordKey<T>(key: RecordKey, send: () => T): T {
  const outer = savingUnder
  savingUnder = key
  try {
    return send()
  } finally {
    savingUnder = outer
  }
}

/** Resolves with the success value; rejects after the failure was shown. */
export function request(options: RequestOptions): Promise<unknown> {
  const merged: RequestOptions = { ...config, ...options }
  const recordKey = merged.method === 'POST' ? savingUnder : undefined
  interceptor.request?.(merged)
  const key = recordKey?.value
  // A copy: the caller's record does not keep the key.
  const data = key === undefined ? merged.data : { ...merged.data, [IDEMPOTENCY_KEY_FIELD]: key }
  return new Promise((resolve, reject) => {
    const complete = (res: HttpResponse): void => {
      readResponse(res).then((value) => {
        if (key !== undefined) recordKey?.accepted(key)
        resolve(value)
      }, reject)
    }
    merged.complete = complete
    void http
      .request({
        url: merged.url ?? '',
        method: merged.method ?? 'GET',
        data,
        header: merged.header,
        timeout: appConfig.requestTimeout,
      })
      .then(complete, (err: unknown) => complete({ errMsg: String(err) }))
  })
}

function verb(method: HttpMethod) {
  return (url: string, data?: Record<string, unknown>, options: RequestOptions = {}): Promise<unknown> => {
    options.url = url
    options.data = data
    options.method = method
    return request(options)
  }
}

export const get = verb('GET')
export const post = verb('POST')
export const put = verb('PUT')
const del = verb('DELETE')
export { del as delete }

// The two hooks of the request layer: the token field on every request, and the end of the
// session when the server reports it expired.
import { interceptor, isExpiredCode, type RequestOptions } from '@/request'
import type { HttpResponse } from '@/platform/http'
import { shell } from '@/platform/shell'
import { clearExpiredSession, getToken } from '@/session'
import { LOGIN_PAGE } from '@/router/gate'

const LOGIN_ROUTE = LOGIN_PAGE.slice(1)
let openingSignIn = false

/** Opens the sign-in page over the current page, once for a burst of expiry answers. */
export function openSignInOnTop(): void {
  if (openingSignIn || shell.top()?.route === LOGIN_ROUTE) return
  openingSignIn = true
  void shell.navigateTo({ url: LOGIN_PAGE }).finally(() => {
    openingSignIn = false
  })
}

export function requestHook(options: RequestOptions): void {
  const token = getToken()
  if (options.data && typeof options.data === 'object') options.data.v = token
  else options.data = { v: token }
  options.header = {}
}

export function responseHook(res: HttpResponse): unknown {
  shell.stopPullDownRefresh()
  if (res.statusCode !== 200) return undefined
  const body = res.data as { Code?: unknown } | null | undefined
  if (body && typeof body === 'object' && isExpiredCode(body.Code)) {
    clearExpiredSession()
    openSignInOnTop()
  }
  return body
}

export function installRequestHooks(): void {
  interceptor.request = requestHook
  interceptor.response = responseHook
}

// The route gate: a route that needs only a sign-in opens with a stored sign-in; the others
// open only when the server grants the route's name, asked at every push.
import { appConfig } from '@/config'
import { http } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { shell } from '@/platform/shell'
import { getToken, hasStoredSignIn } from '@/session'
import type { RouteEntry } from './routes'
import { PAGE, pageUrl } from './registry'
import { objParseUrlAndParam } from './url'

export type NavigateMethod = (options: { url: string }) => Promise<boolean>

export interface PushRecord {
  route?: RouteEntry
  query?: Record<string, unknown>
}

export const LOGIN_PAGE = pageUrl(PAGE.login)

interface PermissionAnswer {
  Code?: unknown
  Data?: { IsAuthed?: unknown } | null
}

/** Asks the server whether the user may open a route or run an action of that name. */
export async function askRoutePermission(name: string): Promise<'granted' | 'refused' | 'failed'> {
  const res = await http.request({
    url: `${appConfig.apiBaseUrl}AppPermissionRouteV4/GetSaleAppAuthByRouteName`,
    method: 'GET',
    data: { v: getToken(), Name: name },
  })
  if (res.statusCode === undefined) return 'failed'
  const body = res.data as PermissionAnswer | null
  if (!body || typeof body !== 'object') return 'failed'
  // Code 1 as number or text; anything else, the expiry code included, is a failure here.
  if (body.Code !== 1 && body.Code !== '1') return 'failed'
  return body.Data?.IsAuthed === true ? 'granted' : 'refused'
}

export async function routeGate(navigate: NavigateMethod, { route, query }: PushRecord): Promise<void> {
  if (!route) {
    toast('暂未开放该功能')
    return
  }
  const url = objParseUrlAndParam(route.path, query)
  if (route.path === LOGIN_PAGE) {
    await shell.redirectTo({ url })
    return
  }
  if (route.requiresAuth) {
    if (hasStoredSignIn()) await navigate({ url })
    else await shell.navigateTo({ url: LOGIN_PAGE })
    return
  }
  if (await serverGrants(route)) await navigate({ url })
}

/**
 * Asks the server for a route that it checks, before a page does anything the route's page needs
 * (a refusal shows the gate's message); a route that needs only a sign-in counts as granted.
 */
export async function serverGrants(route: RouteEntry): Promise<boolean> {
  if (route.requiresAuth) return true
  const verdict = await askRoutePermission(route.name)
  if (verdict !== 'granted') toast(verdict === 'refused' ? '没有权限' : '网络繁忙')
  return verdict === 'granted'
}

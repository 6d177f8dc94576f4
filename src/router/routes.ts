// The named routes as the router and the gate use them, made from the page registry.
import { pageUrl, ROUTES, type RouteKey } from './registry'

export interface RouteEntry {
  /** The name the server knows the route by; sent in the permission check. */
  name: string
  /** Page path with a leading "/". */
  path: string
  /** true: a stored sign-in is enough; false: the server is asked at every push. */
  requiresAuth: boolean
}

// Each entry is its own object: the permission lists may open a route for this session.
export const $mRoutesConfig: Record<RouteKey, RouteEntry> = Object.fromEntries(
  Object.entries(ROUTES).map(([key, route]) => [key, { name: route.name, path: pageUrl(route.page), requiresAuth: route.requiresAuth }]),
) as Record<RouteKey, RouteEntry>

/** The route of a key given as text (a template, a server code); undefined for no route. */
export function routeByKey(key: unknown): RouteEntry | undefined {
  return typeof key === 'string' && Object.hasOwn($mRoutesConfig, key) ? $mRoutesConfig[key as RouteKey] : undefined
}

// The router as pages use it: push by route entry with a query, back by a count.
export { $mRouter } from './mRouter'
export { $mRoutesConfig, routeByKey, type RouteEntry } from './routes'
export type { RouteKey } from './registry'
export { objParseUrlAndParam, $mUtils } from './url'
export { routeGate, askRoutePermission, serverGrants, LOGIN_PAGE, type PushRecord, type NavigateMethod } from './gate'

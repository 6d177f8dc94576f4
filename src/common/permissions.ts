// The stored permission lists (one local-storage key per permission group), the routes a
// permission code opens, and the edit lock of a bill detail page derived from its approval state.
import { storage } from '@/platform/storage'

/** One permission entry as the server gives it. */
export interface AuthEntry {
  Name?: string
  Code?: string
}

/** One permission group of the user. */
export interface AuthGroup {
  Title: string
  AuthList: AuthEntry[]
}

/** Group title -> storage key of its list. */
export const AUTH_STORAGE_KEYS = {
  车辆订单: 'orderAuth',
  装饰销售: 'suppliesAuth',
  代办服务: 'agencyAuth',
  其它服务: 'otherAuth',
  保险管理: 'insuranceAuth',
  按揭管理: 'mortgageAuth',
  置换管理: 'vehicleReplaceAuth',
} as const

export type AuthGroupTitle = keyof typeof AUTH_STORAGE_KEYS
export type AuthStorageKey = (typeof AUTH_STORAGE_KEYS)[AuthGroupTitle]

const ADD_ROUTES: Record<AuthGroupTitle, string> = {
  车辆订单: 'addBook',
  保险管理: 'addInsurance',
  按揭管理: 'addmortgageDetail',
  代办服务: 'addAS',
  其它服务: 'addOS',
  装饰销售: 'addsuppliesDetail',
  置换管理: 'addVehicleReplace',
}

const LIST_ROUTES: Partial<Record<AuthGroupTitle, string>> = {
  保险管理: 'carInsurance',
  按揭管理: 'mortgageService',
  代办服务: 'AgencyService',
  其它服务: 'OtherService',
  装饰销售: 'Supplies',
  置换管理: 'VehicleReplacement',
}

/** Permission code -> group title -> route key whose `requiresAuth` the code turns on. */
export const AUTH_CODE_ROUTES: Record<string, Partial<Record<AuthGroupTitle, string>>> = {
  Add: ADD_ROUTES,
  Update: ADD_ROUTES,
  SalesContant: LIST_ROUTES,
  Unsubscribe: { 车辆订单: 'Unsubscribe' },
  Defeat: { 按揭管理: 'defeatFinancial', 置换管理: 'addfollow' },
  Follow: { 置换管理: 'addfollow' },
  Signing: { 置换管理: 'vehicleReplaceCj' },
  OutStorage: { 置换管理: 'vehicleReplaceSales' },
  Relation: { 置换管理: 'carRelationship' },
}

export function isAuthGroupTitle(title: unknown): title is AuthGroupTitle {
  return typeof title === 'string' && Object.hasOwn(AUTH_STORAGE_KEYS, title)
}

/** The route key a permission code opens in a group, if any. */
export function routeForAuthCode(title: AuthGroupTitle, code: unknown): string | undefined {
  if (typeof code !== 'string' || !Object.hasOwn(AUTH_CODE_ROUTES, code)) return undefined
  return AUTH_CODE_ROUTES[code]?.[title]
}

function entriesOf(value: unknown): AuthEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is AuthEntry => item !== null && typeof item === 'object')
}

/**
 * The stored list of a permission group. A key never written or cleared holds the empty text;
 * that, and anything that is not a list (or the JSON text of one), reads as an empty list.
 */
export function readAuthList(key: AuthStorageKey): AuthEntry[] {
  const stored = storage.get(key)
  if (typeof stored !== 'string') return entriesOf(stored)
  if (stored.trim() === '') return []
  try {
    return entriesOf(JSON.parse(stored))
  } catch {
    return []
  }
}

/** Whether the stored list of a group holds a permission code. */
export function hasAuthCode(key: AuthStorageKey, code: string): boolean {
  return readAuthList(key).some((entry) => entry.Code === code)
}

/** Reads a state as a number: 0 and "0" are the same value; anything else is NaN. */
function stateNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return NaN
}

/**
 * The edit lock `isCZ` (0 in approval, 2 editable, 3 recall first) for an approval-state answer,
 * or undefined when the answer leaves the page as it is.
 */
export function isCZFor(status: unknown, billOperaStatus: unknown): number | undefined {
  const s = stateNumber(status)
  const bill = stateNumber(billOperaStatus)
  if (s !== 0 && s !== 1) return undefined
  switch (bill) {
    case 0:
      return s === 0 ? 2 : undefined
    case 1:
    case 3:
      return 3
    case 2:
      return s === 0 ? 3 : 0
    default:
      return undefined
  }
}

/** The approval state of a bill as a number (for writing it onto the page). */
export function billStateNumber(value: unknown): number {
  return stateNumber(value)
}

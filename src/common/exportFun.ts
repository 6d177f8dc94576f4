// The page helpers: opening pickers by route key, the date pickers of filter drawers, the delayed
// title, masks, the contact actions, approval submission and recall, and the permission step.
// The delayed title lands on the page that asked; approval answers look at the page on top at that
// moment, and an answer that finds a page unrelated to the request leaves that page alone.
// Pages reach these through `usePageHelpers()`, bound to themselves.
import { mainApi } from '@/common/interfaceManagement/mainApi'
import type { ApprovalRef } from '@/common/interfaceManagement/types'
import { appConfig } from '@/config'
import { device } from '@/platform/device'
import { feedback, toast } from '@/platform/feedback'
import { log, logError } from '@/platform/log'
import { phone } from '@/platform/phone'
import { secureStore } from '@/platform/secureStore'
import { parsePageUrl, shell, type PageRecord } from '@/platform/shell'
import { readText, storage } from '@/platform/storage'
import { $mRouter, objParseUrlAndParam } from '@/router'
import { PAGE, pageUrl, type PagePath, type RouteKey } from '@/router/registry'
import { routeByKey } from '@/router/routes'
import { TOKEN_KEY } from '@/session'
import {
  AUTH_STORAGE_KEYS,
  billStateNumber,
  isAuthGroupTitle,
  isCZFor,
  routeForAuthCode,
  type AuthEntry,
  type AuthGroup,
} from './permissions'
import { setDDtitle } from './pageTitle'

export { setDDtitle }

/** The calling page as the helpers see it: its stack record (from `useCurrentPage()`). */
export type PageContext = Pick<PageRecord, 'id' | 'route' | 'data' | 'methods'> & { readonly closed?: boolean }

/** Approval kind: "3" a booking order, "4" a boutique sale order. */
export type ApprovalKind = ApprovalRef['ApprovalType']
export type { ApprovalRef }

/** The pages the helpers act on, from the page registry. */
export const PAGES = {
  home: PAGE.tabs1,
  bookTab: PAGE.tabs2,
  addBook: PAGE.addBook,
  bookorderDetail: PAGE.bookorderDetail,
  addsuppliesDetail: PAGE.addsuppliesDetail,
  suppliesDetail: PAGE.suppliesDetail,
  Supplies: PAGE.Supplies,
  addInsurance: PAGE.addInsurance,
  carInsurance: PAGE.carInsurance,
  addmortgageDetail: PAGE.addmortgageDetail,
  mortgageService: PAGE.mortgageService,
  addAS: PAGE.addAS,
  AgencyService: PAGE.AgencyService,
  addOS: PAGE.addOS,
  OtherService: PAGE.OtherService,
  addVehicleReplace: PAGE.addVehicleReplace,
  VehicleReplacement: PAGE.VehicleReplacement,
} as const

// ---------------------------------------------------------------------------------------------
// Opening pages and pickers

/**
 * Opens the named route with the query {params: value}. An array travels as the JSON text of
 * {"params2": [...]}; anything else unchanged. Further arguments are ignored.
 */
export function openDrawerItem(routeKey: RouteKey, param?: unknown, ..._ignored: unknown[]): Promise<void> {
  const value = Array.isArray(param) ? JSON.stringify({ params2: param }) : param
  // A key from a template or a server text may name no route: the gate is handed none.
  return $mRouter.push({ route: routeByKey(routeKey), query: { params: value } })
}

/** What a filter drawer's date field writes into: the caller's data record (page or widget). */
export type DateFilterHolder = { selectForm: Record<string, unknown> } & Record<string, unknown>

/**
 * The date fields of filter drawers: picks a date and writes it with slashes into the filter and the
 * shown field, with dashes into `<key>Copy` (the picker's current value), and marks the range as
 * picked by hand (`TimeType` "7", as text). Nothing is reloaded: the drawer's confirm applies it.
 */
export async function selectDate(holder: DateFilterHolder, key: string): Promise<void> {
  const current = holder.selectForm[`${key}Copy`]
  const picked = await feedback.pickDate({
    mode: 'date',
    value: typeof current === 'string' && current ? current : undefined,
  })
  if (!picked) return
  const slashed = picked.replaceAll('-', '/')
  holder.selectForm[key] = slashed
  holder[key] = slashed
  holder.selectForm[`${key}Copy`] = picked
  holder.selectForm.TimeType = '7'
}

// ---------------------------------------------------------------------------------------------
// Masks

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** A phone number as lists show it: first 3 and last 4 characters around "****". */
export function telPwd(tel: unknown): string {
  if (tel === undefined || tel === null) return ''
  const text = textOf(tel)
  const long = text.length < 7 ? text + text : text
  return `${long.slice(0, 3)}****${long.slice(-4)}`
}

/** An identity number with its middle digits masked (15-digit and 18-character forms). */
export function IDPwd(id: unknown): string {
  const text = textOf(id)
  if (text.length === 15) return text.replace(/(\d{6})\d{6}(\d{3})/, '$1******$2')
  return text.replace(/(\d{5})\d{6}(\d{6})/, '$1******$2')
}

// ---------------------------------------------------------------------------------------------
// Contact actions of the customer detail

/** Keeps only what a dialable number holds, so a server text cannot change the tel:/sms: address. */
function dialable(value: unknown): string {
  return textOf(value).replace(/[^\d+\- ]/g, '').trim()
}

export function callTel(tel: unknown): void {
  log('callTel', tel)
  const number = dialable(tel)
  if (!/\d/.test(number)) {
    log('拨打电话失败', 'no number')
    return
  }
  try {
    phone.makePhoneCall(number)
    log('成功拨打电话')
  } catch (err) {
    log('拨打电话失败', err)
  }
}

export function openMsg(tel: unknown): void {
  log('发短信')
  const number = dialable(tel)
  if (!/\d/.test(number)) {
    log('发送失败')
    return
  }
  try {
    phone.sendSms(number, '')
    log('发送成功')
  } catch (err) {
    log('发送失败', err)
  }
}

export const WEIXIN_LAUNCH_FAILED = '无法打开微信'

/** Launches WeChat on Android (package) or iOS (URL scheme); a failed launch says so. */
export async function openWeixin(): Promise<void> {
  const { platform } = device.getSystemInfo()
  let target: { pname?: string; action?: string }
  if (platform === 'Android') target = { pname: 'com.tencent.mm' }
  else if (platform === 'iOS') target = { action: 'weixin://' }
  else return
  let launched = false
  try {
    launched = await phone.launchApp(target)
  } catch (err) {
    log('launch WeChat failed', err)
  }
  if (!launched) toast(WEIXIN_LAUNCH_FAILED, 2000)
}

// ---------------------------------------------------------------------------------------------
// Sign-in helpers that no page calls

function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

type UserLoginStep = { kind: 'home' } | { kind: 'back' } | { kind: 'open'; url: string; tab: boolean }

/**
 * Where `UserLogin` goes after the answer, from a page-address fragment. A redirect target read
 * from the address must be a page of the page table; anything else goes to the home tab.
 */
export function userLoginStep(fragment: string): UserLoginStep {
  if (fragment === '' || fragment === '#/') return { kind: 'home' }
  if (!fragment.includes('?')) return { kind: 'back' }
  const pieces = fragment.replace(/^#/, '').split('&')
  const last = pieces.at(-1) ?? ''
  const eq = last.indexOf('=')
  if (eq < 0) return { kind: 'home' }
  let target: string
  try {
    target = decodeURIComponent(last.slice(eq + 1))
  } catch {
    return { kind: 'home' }
  }
  const { route, query } = parsePageUrl(target)
  const entry = shell.findEntry(route)
  if (!route || !entry || entry.path !== route) return { kind: 'home' }
  return { kind: 'open', url: objParseUrlAndParam(`/${entry.path}`, query), tab: entry.isTabBar === true }
}

/**
 * Signs in again by the stored `userid`. `fragment` is the page-address fragment; the app's
 * shell has none, so by default the app goes to the home tab.
 */
export function UserLogin(fragment = ''): void {
  mainApi.UserLogin({ userid: readText('userid') }, (answer: unknown) => {
    if (answer && typeof answer === 'object') {
      const reply = answer as Record<string, unknown>
      storage.set('AccPackageId', str(reply.AccPackageId))
      // The token lives in the secure store only; the plain key stays empty.
      storage.set('token', '')
      void secureStore.set(TOKEN_KEY, str(reply.v))
      storage.set('OrganizeID', str(reply.OrganizeID))
      storage.set('OrganizeName', str(reply.OrganizeName))
      storage.set('Name', str(reply.Name))
      storage.set('LoginID', str(reply.LoginID))
      storage.set('userid', str(reply.userid))
      storage.set('Id', str(reply.Id))
    }
    const step = userLoginStep(fragment)
    if (step.kind === 'home') void shell.switchTab({ url: pageUrl(PAGE.tabs1) })
    else if (step.kind === 'back') void shell.navigateBack({ delta: 1 })
    else if (step.tab) void shell.switchTab({ url: step.url })
    else void shell.redirectTo({ url: step.url })
    log('UserLogin', answer)
  })
}

export const DINGTALK_AUTH_HOST = appConfig.dingTalkAuthHost

/** The DingTalk OAuth address, or '' while the app key or the return address is not set. */
export function dingTalkAuthUrl(): string {
  const { dingTalkAppKey, dingTalkRedirectUri } = appConfig
  if (!dingTalkAppKey || !dingTalkRedirectUri) return ''
  const query = new URLSearchParams({
    appid: dingTalkAppKey,
    response_type: 'code',
    scope: 'snsapi_auth',
    state: 'STATE',
    redirect_uri: dingTalkRedirectUri,
  })
  return `${DINGTALK_AUTH_HOST}/connect/oauth2/sns_authorize?${query.toString()}`
}

/** Goes to DingTalk's authorisation page (the app has no page address to replace: opens it). */
export function openUrl(): void {
  const url = dingTalkAuthUrl()
  if (!url) {
    log('DingTalk sign-in is not configured')
    return
  }
  phone.openURL(url)
}

// ---------------------------------------------------------------------------------------------
// Approval helpers

function callPage(page: PageRecord, method: string, ...args: unknown[]): void {
  const fn = page.methods[method]
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (err) {
    logError(`${method} failed`, err)
  }
}

/** The bill a detail page shows, by its kind: the booking-order detail and the boutique order detail. */
const BILL_DETAILS: Record<string, { kind: string; billId: (page: PageRecord) => unknown }> = {
  [PAGES.bookorderDetail]: { kind: '3', billId: (page) => page.data.orderID },
  [PAGES.suppliesDetail]: { kind: '4', billId: (page) => (page.data.formdata as { ID?: unknown } | undefined)?.ID },
}

interface AfterSubmission {
  /** true: the step closes the page on top, so only the page that asked may take it. */
  closesPage: boolean
  run(top: PageRecord): void
}

const redirectTo = (route: PagePath): AfterSubmission => ({
  closesPage: true,
  run: () => void shell.redirectTo({ url: pageUrl(route) }),
})

const reloadButtons: AfterSubmission = {
  closesPage: false,
  run(top) {
    const detail = BILL_DETAILS[top.route]
    if (detail) callPage(top, 'getBtn', detail.billId(top))
  },
}

/** What follows a successful submission, by the page on top when the answer arrives. */
export const AFTER_SUBMISSION: Record<string, AfterSubmission> = {
  [PAGES.addBook]: { closesPage: true, run: () => void shell.switchTab({ url: pageUrl(PAGE.tabs2) }) },
  [PAGES.addsuppliesDetail]: redirectTo(PAGES.Supplies),
  [PAGES.addInsurance]: redirectTo(PAGES.carInsurance),
  [PAGES.addmortgageDetail]: redirectTo(PAGES.mortgageService),
  [PAGES.addAS]: redirectTo(PAGES.AgencyService),
  [PAGES.addOS]: redirectTo(PAGES.OtherService),
  [PAGES.addVehicleReplace]: redirectTo(PAGES.VehicleReplacement),
  [PAGES.suppliesDetail]: reloadButtons,
  [PAGES.bookorderDetail]: reloadButtons,
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Whether a detail page shows a bill of this kind (and, when given, this very bill). */
function showsBill(page: PageRecord, kind: unknown, billId?: unknown): boolean {
  const detail = BILL_DETAILS[page.route]
  if (!detail || detail.kind !== String(kind)) return false
  return billId === undefined || sameId(detail.billId(page), billId)
}

/**
 * Sends a bill into approval. When the server says yes, the page then on top moves on by the
 * after-submission table: a form is replaced by its list (the booking form goes to its tab) only
 * if it is the form that asked; a bill detail of the submitted kind reloads its buttons.
 */
export function submitApproval(page: PageContext, ref: ApprovalRef, _flag?: unknown): Promise<boolean> {
  return mainApi.submitApproval({ ...ref }, () => {
    const top = shell.top()
    if (!top) return
    const step = AFTER_SUBMISSION[top.route]
    if (!step) return
    const asked = top.id === page.id
    if (step.closesPage ? asked : asked || showsBill(top, ref.ApprovalType)) step.run(top)
  })
}

/**
 * Recalls a bill from approval. On success the page then on top, if it is the page that asked or
 * the detail of that bill, becomes editable again (`BillOperaStatus` 0, `isCZ` 2) and a bill
 * detail reloads its buttons.
 */
export function CancelApproval(page: PageContext, billId: string | number, kind: ApprovalKind): Promise<boolean> {
  return mainApi.CancelApproval({ ApprovalBillID: billId, ApprovalType: kind }, () => {
    const top = shell.top()
    if (!top) return
    if (top.id !== page.id && !showsBill(top, kind, billId)) return
    top.data.BillOperaStatus = 0
    top.data.isCZ = 2
    const detail = BILL_DETAILS[top.route]
    if (detail) callPage(top, 'getBtn', detail.billId(top))
  })
}

/**
 * Asks for a bill's approval state and sets the edit lock of the page that asked (the page on
 * top when it was called). A boutique order detail that offers `changeCZ` is told the new state.
 */
export function IsInApprovalProcess(page: PageContext, billId: string | number, kind: ApprovalKind): void {
  const noted = page
  mainApi.IsInApprovalProcess(billId, kind, (answer: unknown) => {
    if (noted.closed) return
    const { Status, BillOperaStatus } = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
    const isCZ = isCZFor(Status, BillOperaStatus)
    if (isCZ === undefined) return
    const state = billStateNumber(BillOperaStatus)
    noted.data.isCZ = isCZ
    noted.data.BillOperaStatus = state
    if (noted.route === PAGES.suppliesDetail && typeof noted.methods.changeCZ === 'function') {
      try {
        noted.methods.changeCZ(state, isCZ)
      } catch (err) {
        logError('changeCZ failed', err)
      }
    }
  })
}

/**
 * Stores the user's permission lists and lets the routes the user holds open after the sign-in
 * check alone. In memory only: the route table returns to its own flags at the next start.
 */
export function changeRequiresAuth(groups: readonly AuthGroup[]): void {
  const given: unknown = groups
  if (!Array.isArray(given)) return
  for (const group of given as unknown[]) {
    const title = (group as Partial<AuthGroup> | null)?.Title
    if (!isAuthGroupTitle(title)) continue
    const authList = (group as Partial<AuthGroup>).AuthList
    const list = Array.isArray(authList) ? authList : []
    for (const entry of list) {
      const key = routeForAuthCode(title, (entry as AuthEntry | null)?.Code)
      const route = routeByKey(key)
      if (route) route.requiresAuth = true
      else log(`permission code without a route: ${title} ${String((entry as AuthEntry | null)?.Code)}`)
    }
    if (list.length) storage.set(AUTH_STORAGE_KEYS[title], list)
  }
}

export const exportFun = {
  openDrawerItem,
  selectDate,
  setDDtitle,
  telPwd,
  IDPwd,
  callTel,
  openWeixin,
  openMsg,
  UserLogin,
  openUrl,
  submitApproval,
  CancelApproval,
  IsInApprovalProcess,
  changeRequiresAuth,
}

export default exportFun

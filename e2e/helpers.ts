import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'

export const HOME = '[data-page="pages/index/tabs1/tabs1"]'
export const LOGIN = '[data-page="pages/index/login/login"]'

export interface Faults {
  delayMs?: number
  status?: number
  code?: number | string
  malformed?: boolean
  path?: string
  times?: number
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true)
}

/** Signs in past the app, for a test that changes the server's records directly; answers the token. */
export async function apiSignIn(request: APIRequestContext, account: { LoginID: string; password: string }): Promise<string> {
  const res = await request.post('/api/DingDing/LoginByAccountPWD', {
    data: { LoginID: account.LoginID, PassWord: account.password, ClientID: '', platform: 'Android', v: '' },
  })
  return ((await res.json()) as { Data: { v: string } }).Data.v
}

export async function setFaults(request: APIRequestContext, faults: Faults): Promise<void> {
  expect((await request.post('/__test/faults', { data: faults })).ok()).toBe(true)
}

export async function setServerVersion(request: APIRequestContext, version: { android: string; ios: string }): Promise<void> {
  expect((await request.post('/__test/version', { data: version })).ok()).toBe(true)
}

/** Chooses the system the app believes it runs on, before it starts. */
export async function useOs(page: Page, os: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((value) => {
    ;(window as unknown as { __APP_TEST_OS__: string }).__APP_TEST_OS__ = value
  }, os)
}

/** Sets the app's request time-out (ms) before it starts. */
export async function useRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript((value) => {
    ;(window as unknown as { __APP_TEST_REQUEST_TIMEOUT_MS__: number }).__APP_TEST_REQUEST_TIMEOUT_MS__ = value
  }, ms)
}

/** The text of the toast on screen. */
export function toast(page: Page) {
  return page.locator('.van-toast:visible')
}

export async function signInThroughForm(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Collects every console line of the page, for the checks that no secret is logged. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (msg) => lines.push(msg.text()))
  return lines
}

/** The page of the shell at `path` (no leading "/"). */
export function onPage(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]`)
}

/** Signs in through the form and waits for the home tab, its sign-in toast gone. */
export async function signInAs(page: Page, account: { LoginID: string; password: string } = DEMO_ACCOUNT): Promise<void> {
  await page.goto('/')
  await signInThroughForm(page, account.LoginID, account.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
}

/** Taps a picker's row: the first holding `text`, or the first of all. */
export async function pickRow(page: Page, path: string, text?: string): Promise<void> {
  const picker = onPage(page, path)
  const rows = text ? picker.locator('[data-test="row"]', { hasText: text }) : picker.locator('[data-test="row"]')
  await rows.first().click()
}

/** On a policy form: the insurer 阳光财产保险, 新车新保, the first consultant and, when none is set, the first source channel. */
export async function pickPolicyParties(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: /保险公司/ }).click()
  await pickRow(page, 'pages/component/insure-company', '阳光财产保险')
  await form.getByRole('button', { name: /投保情况/ }).click()
  await pickRow(page, 'pages/component/insure-station', '新车新保')
  await form.getByRole('button', { name: /销售顾问/ }).click()
  await pickRow(page, 'pages/component/workers')
  const channel = form.getByRole('button', { name: /来源渠道/ })
  if (await channel.getByText('请选择来源渠道').count()) {
    await channel.click()
    await pickRow(page, 'pages/component/sale-channel')
  }
}

/** Opens the floating action menu of the page at `path` and taps `name`. */
export async function fabAction(page: Page, path: string, name: string): Promise<void> {
  await onPage(page, path).locator('[data-test="fab-button"]').click()
  await onPage(page, path).getByRole('menuitem', { name }).click()
}

/** A real finger swipe (Chromium's touch input), for widgets that follow touches. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Two finger taps on the centre of `target`, `gapMs` apart: a double tap as a hurried user makes it. */
export async function doubleTap(page: Page, target: import('@playwright/test').Locator, gapMs = 130): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/** Counts the taps that reach the page at `path` from now on; read the count with the function returned. */
export async function tapsReaching(page: Page, path: string): Promise<() => Promise<number>> {
  const key = `taps:${path}`
  await onPage(page, path).evaluate((el, name) => {
    const counts = ((window as unknown as { __taps?: Record<string, number> }).__taps ??= {})
    counts[name] = 0
    el.addEventListener('click', () => void (counts[name] = (counts[name] ?? 0) + 1))
  }, key)
  return () => page.evaluate((name) => (window as unknown as { __taps?: Record<string, number> }).__taps?.[name] ?? 0, key)
}

/** Ends every session the server knows: the next request answers `Code` -2. */
export async function expireTokens(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/expire-tokens')).ok()).toBe(true)
}

/** Taps the home page's tile of `route`. */
export async function openTile(page: Page, route: string): Promise<void> {
  await page.locator(`${HOME} [data-route="${route}"]`).click()
}

/** From the home page, opens the list of the tile `route` (its page at `path`) and its filter drawer, settled. */
export async function openFilterDrawer(page: Page, route: string, path: string): Promise<Locator> {
  await page.goto('/')
  await expect(page.locator(HOME)).toBeVisible()
  await openTile(page, route)
  const list = onPage(page, path)
  await list.locator('[data-test="open-filter"]').click()
  const panel = list.locator('.filter-drawer')
  await expect(panel).toBeVisible()
  await page.waitForTimeout(400)
  return panel
}

/** The texts of the buttons `selector` of a drawer that stand past its edges or are cut inside their box. */
export function cutInDrawer(panel: Locator, selector: string): Promise<(string | null)[]> {
  return panel.evaluate((drawer, wanted) => {
    const edge = drawer.getBoundingClientRect()
    return [...drawer.querySelectorAll<HTMLElement>(wanted)]
      .filter((chip) => {
        const r = chip.getBoundingClientRect()
        return r.left < edge.left || r.right > edge.right + 0.5 || chip.scrollWidth > chip.clientWidth + 1
      })
      .map((chip) => chip.textContent)
  }, selector)
}

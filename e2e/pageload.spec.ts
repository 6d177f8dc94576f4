import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, LOGIN, resetServer, signInThroughForm, toast } from './helpers'

const MY = '[data-page="pages/index/tabs4/tabs4"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a page whose code fails to download shows "网络繁忙" and loads on the next tap', async ({ page, context }) => {
  // The report is fetched ahead once the home tab shows: its code is kept from arriving instead.
  let reportBlocked = true
  await page.route(/\/assets\/ywbb-[^/]*\.js(\?|$)/, (route) => (reportBlocked ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)

  await context.setOffline(true)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(MY)).toHaveCount(0)
  await context.setOffline(false)
  await expect(toast(page)).toHaveCount(0)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()

  await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await page.locator(HOME).getByText('业务报表').click()
  await expect(toast(page)).toHaveText('网络繁忙')
  reportBlocked = false
  await expect(toast(page)).toHaveCount(0)
  await page.locator(HOME).getByText('业务报表').click()
  await expect(page.locator(REPORT)).toBeVisible()
})

test('a sign-in whose home page code fails says "网络繁忙", and the next tap signs in', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(LOGIN)).toBeVisible()
  let blocked = true
  await page.route(/\/assets\/tabs1-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(LOGIN)).toBeVisible()
  blocked = false
  await expect(toast(page)).toHaveCount(0, { timeout: 8000 })
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('a tab chunk whose fetch ahead failed loads on the tap', async ({ page }) => {
  let blocked = true
  await page.route(/\/assets\/tabs2-[^/]*\.(js|css)$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  const triedAhead = page.waitForRequest(/\/assets\/tabs2-[^/]*\.js$/)
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await triedAhead
  blocked = false
  await page.locator('.tab-bar .tab', { hasText: '订单' }).click()
  await expect(page.locator('[data-page="pages/index/tabs2/tabs2"] [data-test="order-card"]').first()).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
})

test('a page whose shared chunk fails to download shows "网络繁忙", and the next tap shows the page itself', async ({ page }) => {
  // A chunk the tab 我的 imports, not its own: the browser would refuse it, and the page importing
  // it, for good once its download had failed inside an import.
  let blocked = true
  await page.route(/\/assets\/qmw-popup-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(MY)).toHaveCount(0)
  blocked = false
  await expect(toast(page)).toHaveCount(0)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()
  await expect(page.locator(MY).getByText('退出登录')).toBeVisible()
})

/*
 * Drives the personal tab of the app in the browser: what it shows, the two legal pages reached
 * from it, and sign-out with and without a working network. Each test starts from a reset server,
 * signs in through the form by way of openMyTab and then reads pages through their data-page
 * selectors. Both sign-out tests end with a reload, because a restart shows whether the session
 * was kept or dropped.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, LOGIN, resetServer, signInThroughForm, toast } from './helpers'

/**
 * Scoping a locator to one of these roots keeps it off equal classes, such as .nav-title, on
 * another page in the document.
 */
const MY = '[data-page="pages/index/tabs4/tabs4"]'
const PRIVACY = '[data-page="pages/index/tabs4/privacy-policy/privacy-policy"]'
const AGREEMENT = '[data-page="pages/index/tabs4/use-agreement/use-agreement"]'
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Needs a signed-out browser, since it fills in the form that it expects at '/'. It returns once
 * the tab page is visible, so callers can read it straight away.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  // Screenshots show the page once the sign-in indicator has gone.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()
}

test('the my tab shows the profile, the legal rows, the version and the sign-out button', async ({ page }) => {
  await openMyTab(page)
  const my = page.locator(MY)
  await expect(my.locator('.nav-title')).toHaveText('我的')
  await expect(my.locator('[data-test="name"]')).toHaveText(DEMO_ACCOUNT.Name)
  await expect(my.locator('[data-test="phone"]')).toHaveText('13957112046')
  await expect(my.locator('[data-test="post"]')).toHaveText('销售顾问')
  await expect(my.locator('img.avatar')).toHaveAttribute('src', '/static/my/avator.png')
  // Given an array, toHaveText checks the number and order of the rows too, so an added or swapped
  // row fails.
  await expect(my.locator('.row-text')).toHaveText(['隐私政策', '用户协议', '当前版本'])
  await expect(my.locator('[data-test="version"]')).toHaveText('1.6.4')
  await expect(my.getByRole('button', { name: '退出登录' })).toBeVisible()
  // The share sheet is not opened by any control.
  await expect(page.locator('[data-widget="qmw-popup"] [role="dialog"]')).toHaveCount(0)
  await page.screenshot({ path: shot('my') })
})

test('the legal rows open the privacy policy and the use agreement', async ({ page }) => {
  await openMyTab(page)
  await page.locator(`${MY} [data-test="row-privacy"]`).click()
  const privacy = page.locator(PRIVACY)
  await expect(privacy.locator('.nav-title')).toHaveText('隐私政策')
  await expect(privacy.locator('.legal-title')).toHaveText('隐私政策')
  await expect(privacy.getByRole('heading', { name: '七、第三方SDK的使用' })).toHaveCount(1)
  await page.screenshot({ path: shot('privacy') })
  await privacy.locator('.nav-back').click()
  await expect(page.locator(MY)).toBeVisible()

  await page.locator(`${MY} [data-test="row-agreement"]`).click()
  const agreement = page.locator(AGREEMENT)
  await expect(agreement.locator('.nav-title')).toHaveText('使用协议')
  await expect(agreement.locator('.legal-title')).toHaveText('“岚驿车销”移动端汽车销售管理系统使用许可协议')
  await page.screenshot({ path: shot('agreement') })
})

test('sign-out shows "退出成功" and returns to an empty sign-in page that does not sign in silently', async ({ page }) => {
  await openMyTab(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page)).toContainText('退出成功')
  await expect(page.locator(LOGIN)).toBeVisible()
  // A count of 0 asks for the page to be gone from the document, not merely covered by the sign-in
  // page.
  await expect(page.locator(MY)).toHaveCount(0)
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')

  // Listening starts after openMyTab, so the form's own sign-in is not counted, and before the
  // reload, so an early request is not missed.
  const signIns: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('LoginByAccountPWD')) signIns.push(r.url())
  })
  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // An absent request cannot be awaited, so the page gets 800 ms to send one.
  await page.waitForTimeout(800)
  expect(signIns).toEqual([])
  await expect(page.locator(HOME)).toHaveCount(0)
})

test('sign-out without network: the request layer toast, and the user stays signed in', async ({ page }) => {
  await openMyTab(page)
  // The call fails in the browser as if offline; requests to other paths still go through.
  await page.route('**/DingDing/Quit**', (route) => route.abort('internetdisconnected'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  // Leaves time for a late move to the sign-in page, which the two checks below would otherwise be
  // too early to see.
  await page.waitForTimeout(1500)
  await expect(page.locator(MY)).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
  // Routes outlive a reload, so this one is removed before the restart.
  await page.unroute('**/DingDing/Quit**')

  // Still signed in: a restart signs in silently.
  await page.reload()
  await expect(page.locator(HOME)).toBeVisible()
})

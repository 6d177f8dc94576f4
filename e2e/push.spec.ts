/*
 * Injects push messages through the page's own test hook, window.__appTest, and checks where they
 * lead: to a page after a delay, to a local notification, or no further than sign-in. The
 * operating system is chosen with useOs before page.goto, so the app starts with it already set.
 * Results are read from the data-page elements on screen or from the hook's list of notifications.
 */
import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, resetServer, signInThroughForm, useOs } from './helpers'

const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('Android: a tapped notification opens its page 3000 ms later; a picker page is never opened', async ({ page }) => {
  await useOs(page, 'android')
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/component/store?params=1' }))
  await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/index/tabs1/ywbb/ywbb' }))
  // At 2500 ms the report must still be absent; the 3000 ms allowed next reaches to about 5500 ms,
  // well past the due moment.
  await page.waitForTimeout(2500)
  await expect(page.locator(REPORT)).toHaveCount(0)
  await expect(page.locator(REPORT)).toBeVisible({ timeout: 3000 })
  await expect(page.locator('[data-page="pages/component/store"]')).toHaveCount(0)
})

test('iOS: a received message with online "1" is shown again once, as a local notification', async ({ page }) => {
  await useOs(page, 'ios')
  await page.goto('/')
  // the handlers are registered at launch, before the entry page shows
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  const notes = await page.evaluate(() => {
    const hook = window.__appTest!
    hook.pushReceive({ payload: JSON.stringify({ pageUrl: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1&ApprovalType=3', online: '1' }), title: '审批提醒', content: '您有一条待审批' })
    hook.pushReceive({ payload: JSON.stringify({ pageUrl: '/x', online: '2' }), title: 't', content: 'c' })
    hook.pushReceive({ payload: 'alert(1)', title: 't', content: 'c' })
    return hook.notifications()
  })
  expect(notes).toHaveLength(1)
  expect(notes[0]).toMatchObject({ title: '审批提醒', content: '您有一条待审批' })
  // The copy carries online "2", the value with which the second message above adds no
  // notification, so the copy does not ask to be shown again.
  expect(JSON.parse((notes[0] as { payload: string }).payload)).toMatchObject({ online: '2' })
})

test('a tapped notification without a stored sign-in opens the sign-in page only', async ({ page }) => {
  await useOs(page, 'ios')
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await page.evaluate(() => window.__appTest!.pushClick({ payload: { pageUrl: '/pages/index/tabs1/ywbb/ywbb' } }))
  // Waits past the 3000 ms delay, since an earlier check would pass before the page was due.
  await page.waitForTimeout(3300)
  await expect(page.locator(REPORT)).toHaveCount(0)
  await expect(page.locator('[data-page="pages/index/login/login"]')).toHaveCount(1)
})

import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, resetServer, signInThroughForm } from './helpers'

const MY = '[data-page="pages/index/tabs4/tabs4"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the app runs under its content-security policy: sign-in, home, a lazy page, the my tab', async ({ page }) => {
  // Every refusal of the policy, as the browser reports it to the page.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __cspViolations: string[] }).__cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const refused: string[] = []
  page.on('console', (msg) => {
    if (/content security policy/i.test(msg.text())) refused.push(msg.text())
  })

  const answer = await page.goto('/')
  expect(answer?.headers()['content-security-policy']).toContain("default-src 'self'")
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator(`${HOME} [data-route="ywbb"]`).click()
  await expect(page.locator(REPORT)).toBeVisible()
  await page.goBack()
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()

  // Vant's stylesheet names its icon font on a third-party host; the policy keeps the app from
  // fetching it (the app draws its icons itself). Nothing else may be refused.
  const vantFont = (line: string) => /at\.alicdn\.com/.test(line)
  expect((await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).filter((v) => !vantFont(v))).toEqual([])
  expect(refused.filter((line) => !vantFont(line))).toEqual([])
})

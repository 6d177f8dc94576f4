/*
 * Walks a manager through the quotation pages and an old sales-order page, both entered by a
 * simulated notification tap. The quotation test runs as one chain, brands, models, quote form and
 * back to the models, so each step needs the state left by the one before. It checks the text on
 * screen and also the body sent to the server. The order test then goes through the tabs of a
 * single order.
 */
import { expect, test, type Page } from '@playwright/test'
import { MANAGER_ACCOUNT } from './accounts'
import { HOME, resetServer, setFaults, signInThroughForm, toast } from './helpers'

const BRANDS = '[data-page="pages/index/tabs1/bjzx/bjzx"]'
const MODELS = '[data-page="pages/index/tabs1/bjzx/quotationCenter/quotationCenter"]'
const QUOTE = '[data-page="pages/index/tabs1/bjzx/quotationCenter/quoteSetting"]'
const LEGACY = '[data-page="pages/index/tabs3/salesorderDetail/salesorderDetail"]'
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Signs in and opens a page that no page links to, as a tapped notification does. */
async function openByPush(page: Page, url: string, selector: string): Promise<void> {
  await page.goto('/')
  await signInThroughForm(page, MANAGER_ACCOUNT.LoginID, MANAGER_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await page.evaluate((pageUrl) => window.__appTest!.pushClick({ payload: { pageUrl } }), url)
  // The 6000 ms leave room for the delay between tapping a notification and its page opening,
  // which push.spec.ts expects to be 3000 ms.
  await expect(page.locator(selector)).toBeVisible({ timeout: 6000 })
}

test('quotation centre: brands ten at a time, fold, a series\' models, and a typed quote that is saved', async ({ page, request }) => {
  await openByPush(page, '/pages/index/tabs1/bjzx/bjzx', BRANDS)
  const brands = page.locator(BRANDS)
  await expect(brands.locator('[data-test="quote-brand"]')).toHaveCount(10)
  const audi = brands.locator('[data-test="quote-brand"]', { hasText: '奥迪' })
  // An array given to toHaveText fixes the number and the order of the series as well as their
  // names.
  await expect(audi.locator('[data-test="quote-series"]')).toHaveText(['A4L', 'Q5L', 'A6L'])
  await audi.locator('[data-test="fold"]').click()
  await expect(audi.locator('[data-test="quote-series"]')).toHaveCount(0)
  // Unfolds the brand again, because the next step taps a series inside it.
  await audi.locator('[data-test="fold"]').click()
  await page.screenshot({ path: shot('quote-brands') })

  await audi.locator('[data-test="quote-series"]', { hasText: 'A4L' }).click()
  const models = page.locator(MODELS)
  const quoted = models.locator('[data-test="quote-model"]', { hasText: 'A4L 2025款 1.5T' })
  await expect(quoted.locator('[data-test="quote-prices"]')).toContainText('销售价: 318000.00')
  // All three "0.00": unquoted; only a discount: quoted.
  await expect(models.locator('[data-test="quote-model"]', { hasText: 'A4L 2025款 2.0T' }).locator('[data-test="add-quote"]')).toHaveText('新增报价')
  await expect(models.locator('[data-test="quote-model"]', { hasText: 'A4L 2024款' }).locator('[data-test="quote-prices"]')).toContainText('优惠额:500.00')
  await page.screenshot({ path: shot('quote-models') })

  await models.locator('[data-test="quote-model"]', { hasText: 'A4L 2025款 2.0T' }).getByRole('button').click()
  const quote = page.locator(QUOTE)
  await expect(quote.locator('[data-test="quote-name"]')).toHaveText('A4L 2025款 2.0T 自动')
  await quote.getByLabel('厂家指导价(元)').fill('358000')
  await quote.getByLabel('销售价(元)').fill('3.456')
  await quote.getByLabel('优惠额(元)').fill('abc')
  // Filling a field takes the focus from the one before; the last field has no successor, so it is
  // blurred by hand. After that 3.456 must read 3.46, and abc, which is no number, 0.00.
  await quote.getByLabel('优惠额(元)').blur()
  await expect(quote.getByLabel('销售价(元)')).toHaveValue('3.46')
  await expect(quote.getByLabel('优惠额(元)')).toHaveValue('0.00')
  await quote.getByLabel('销售价(元)').fill('349000')
  await quote.getByLabel('销售价(元)').blur()

  // A refused save says so and shows no "设置成功".
  await setFaults(request, { path: 'home/SetQuote', code: 0, times: 1 })
  await quote.locator('[data-test="quote-save"]').click()
  await expect(toast(page)).toHaveText('演示故障')
  // The wait starts before the tap, so that the request cannot go out unnoticed. It also starts
  // after the refused save, whose request would otherwise be the one caught.
  const saved = page.waitForRequest((r) => r.url().includes('/home/SetQuote'))
  await quote.locator('[data-test="quote-save"]').click()
  // The amounts travel as strings with two decimals: 358000 as typed is sent as 358000.00, and the
  // rejected abc as 0.00.
  expect((await saved).postDataJSON()).toMatchObject({ MSRPrcie: '358000.00', SalePrcie: '349000.00', PreferentialLimit: '0.00' })
  await expect(toast(page)).toHaveText('设置成功')
  await page.screenshot({ path: shot('quote-saved') })

  // Back on the models, the new quote replaces "新增报价".
  await page.goBack()
  // The sale price is the second one typed, 349000, which shows that the models are up to date
  // after going back without a reload by the test.
  await expect(models.locator('[data-test="quote-model"]', { hasText: 'A4L 2025款 2.0T' }).locator('[data-test="quote-prices"]')).toContainText('销售价: 349000.00')
})

test('legacy sales order: seven tabs, the state label, and empty states for a missing trade-in and loan', async ({ page }) => {
  await openByPush(page, '/pages/index/tabs3/salesorderDetail/salesorderDetail?params=98147', LEGACY)
  const order = page.locator(LEGACY)
  await expect(order.locator('[data-test="bill-state"]')).toHaveText('已完成')
  await expect(order.getByRole('tab')).toHaveText(['订单信息', '精品加装', '代办服务', '其它服务', '车辆置换', '车辆保险', '车辆按揭'])
  await expect(order.locator('[data-test="order-header"]')).toContainText('雷华')
  await order.getByRole('tab', { name: '精品加装' }).click()
  await expect(order.locator('[data-test="tab-content"] tbody tr')).toHaveCount(3)
  await order.getByRole('tab', { name: '车辆置换' }).click()
  await expect(order.getByText('无车辆置换~')).toBeVisible()
  await order.getByRole('tab', { name: '车辆保险' }).click()
  await expect(order.locator('[data-test="tab-content"] th')).toHaveText(['名称', '分类', '应收', '投保额'])
  await page.screenshot({ path: shot('legacy-order') })
  // Text that is not there passes at once, so this comes last, when the insurance columns have
  // been seen on screen.
  await expect(order).not.toContainText('NaN')
})

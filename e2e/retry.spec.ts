// A save whose answer comes after the app's request time-out, tapped again: the server holds one
// record. The app's time-out is shortened through the test hook; the server's delay is just past it.
import { expect, test, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, apiSignIn, onPage, resetServer, setFaults, signInAs, toast, useRequestTimeout } from './helpers'

const TIMEOUT_MS = 4000
/**
 * Comes to 6500 ms: the app gives up at 4000 ms, and the server is still holding the first save
 * for another 2500 ms.
 */
const SLOW_MS = TIMEOUT_MS + 2500

const FORM = 'pages/index/tabs2/addBook/addBook'
const CUSTOMERS = 'pages/component/cusList'
const QUICK_ADD = 'pages/component/addCustom'
const SALES_OUT = 'pages/index/tabs1/suppliesSales/suppliesSales'
const SALES_OUT_FORM = 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // Set before each test signs in, so the short time-out also holds for the sign-in and for the
  // lists loaded on the way to the form.
  await useRequestTimeout(page, TIMEOUT_MS)
})

async function apiGet(request: APIRequestContext, action: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  // Signs in afresh for each call and passes the token as the query parameter v. The counts thus
  // come straight from the server and do not depend on what the page under test shows.
  const token = await apiSignIn(request, DEMO_ACCOUNT)
  const res = await request.get(`/api/${action}?${new URLSearchParams({ v: token, ...query })}`)
  return ((await res.json()) as { Data: Record<string, unknown> }).Data
}

const bookingOrderCount = async (request: APIRequestContext) =>
  Number((await apiGet(request, 'DingDing3/GetSaleAdvanceOrderList', { OrderType: '100', pageNumber: '1', pageSize: '20' })).rows)

const customersNamed = async (request: APIRequestContext, name: string) =>
  Number((await apiGet(request, 'DingDing/GetCustomers', { OrganizeID: '1001', keywords: name, pageNumber: '1', pageSize: '20' })).rows)

const salesOutCount = async (request: APIRequestContext) =>
  Number((await apiGet(request, 'WeiXiu/GetSuppliesSalesOutList', { pageNumber: '1', pageSize: '20' })).total)

/**
 * Call it before the tap whose requests are wanted, as earlier ones are not recorded. The array
 * returned is live and goes on growing while the page sends matching requests.
 */
function captured(page: Page, action: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/${action}`)) seen.push(r)
  })
  return seen
}

/**
 * Saves with an answer slower than the time-out: the failure shows, the user taps again while the
 * first save is still under way on the server, the success shows (`saved`). Returns once the
 * delayed first save has run there too, so that counting finds all it made.
 */
async function saveTwiceAcrossTimeOut(page: Page, request: APIRequestContext, action: string, save: Locator, saved: () => Promise<void>): Promise<void> {
  // With times set to 1 the delay is spent on the first save, so the repeated one can be answered
  // while the first is still held.
  await setFaults(request, { path: action, delayMs: SLOW_MS, times: 1 })
  const tappedAt = Date.now()
  await save.click()
  // The limit is 6000 ms, below the 6500 ms of the delayed answer, so the message has to come from
  // the time-out and not from that answer.
  await expect(toast(page)).toHaveText('网络繁忙', { timeout: TIMEOUT_MS + 2000 })
  await save.click()
  await saved()
  // Waits until 7000 ms after the first tap, 500 ms past the server's delay. If the success showed
  // at 5000 ms, 2000 ms are left to wait; once the moment has passed, Math.max turns the negative
  // rest into 0.
  await page.waitForTimeout(Math.max(0, tappedAt + SLOW_MS + 500 - Date.now()))
}

/**
 * Of several visible pages the last in document order is taken as the one on top, so pickRow needs
 * no page path.
 */
const top = (page: Page) => page.locator('[data-page]:visible').last()
const pickRow = (page: Page, text?: string) =>
  (text ? top(page).locator('[data-test="row"]', { hasText: text }) : top(page).locator('[data-test="row"]')).first().click()

test('a booking order saved again after a time-out is one order, and the form goes on as saved', async ({ page, request }) => {
  test.setTimeout(60_000)
  const before = await bookingOrderCount(request)
  await signInAs(page)
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  const form = onPage(page, FORM)
  await form.getByText('请选择客户').click()
  await pickRow(page, '王建国')
  await form.locator('[data-field="CarModel"]').click()
  // Each tap opens the next level of the car chooser, so the rows are picked strictly one after
  // another. The undefined step takes the first row, whatever its text.
  for (const step of ['别克', '君威', undefined, '豪华型', '标准配置', '星空灰']) await pickRow(page, step)
  await form.getByText('请选择销售渠道').click()
  await pickRow(page, '展厅自然到店')
  await form.getByPlaceholder('0.00').first().fill('183000')

  const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
  await saveTwiceAcrossTimeOut(page, request, 'DingDing3/AddUpdateAdvanceOrder', form.getByRole('button', { name: '确定' }), async () => {
    await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible({ timeout: SLOW_MS })
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await expect(page.locator(HOME)).toBeVisible()
  })
  // Compared with a count taken before the form was opened, because the list already has orders of
  // its own after the reset.
  expect(await bookingOrderCount(request)).toBe(before + 1)
  const [first, second] = saves.map((r) => r.postDataJSON() as Record<string, unknown>)
  expect(saves).toHaveLength(2)
  expect(first!.IdempotencyKey).toEqual(expect.any(String))
  // The same key in both bodies is what marks the second save as a repeat of the first. A new key
  // for each tap would make them look like two separate orders.
  expect(second!.IdempotencyKey).toBe(first!.IdempotencyKey)
  // A body field only: no header the dealership server's CORS rules would have to allow.
  expect(Object.keys(saves[1]!.headers()).filter((h) => /idempotency/i.test(h))).toEqual([])
})

test('a customer quick-added again after a time-out is one customer', async ({ page, request }) => {
  test.setTimeout(60_000)
  await signInAs(page)
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  await onPage(page, FORM).getByText('请选择客户').click()
  await onPage(page, CUSTOMERS).locator('[data-test="add-customer"]').click()
  const form = onPage(page, QUICK_ADD)
  await form.locator('[data-test="name"]').fill('重试新客户')
  await form.locator('[data-test="phone"]').fill('13800138111')
  await form.locator('[data-test="customer-type"]').click()
  await pickRow(page, '个人')
  await form.locator('[data-test="customer-level"]').click()
  await pickRow(page, 'A级（15天内成交）')

  await saveTwiceAcrossTimeOut(page, request, 'DingDing/SaveCusInfo', form.locator('[data-test="submit"]'), async () => {
    await expect(toast(page)).toHaveText('添加客户信息成功', { timeout: SLOW_MS })
    await expect(onPage(page, CUSTOMERS).locator('[data-test="row"]').first()).toContainText('重试新客户')
  })
  // No count is taken beforehand here: the search is by the name typed above, so the one expected
  // hit is the customer just added.
  expect(await customersNamed(request, '重试新客户')).toBe(1)
})

test('a sales-out bill saved again after a time-out is one bill', async ({ page, request }) => {
  test.setTimeout(60_000)
  const before = await salesOutCount(request)
  await signInAs(page)
  await page.locator(HOME).getByText('销售出库', { exact: true }).click()
  await onPage(page, SALES_OUT).getByRole('button', { name: '新增' }).click()
  const form = onPage(page, SALES_OUT_FORM)
  await form.locator('[data-row="CusName"]').click()
  await onPage(page, CUSTOMERS).getByText('王建国', { exact: false }).first().click()
  await expect(form.locator('[data-row="CusName"]')).toContainText('王建国')
  await form.locator('[data-test="add-materials"]').click()
  const cart = onPage(page, 'pages/component/outbound-materials')
  await cart.locator('[data-test="material"]').first().getByRole('button', { name: '增加' }).click()
  await cart.locator('[data-test="cart-done"]').click()
  // The bill needs its line before saving; this also shows that the cart has handed its material
  // over to the form.
  await expect(form.locator('[data-test="bill-line"]')).toHaveCount(1)

  await saveTwiceAcrossTimeOut(page, request, 'WeiXiu/AddSuppliesSalesOut', form.locator('[data-test="save"]'), async () => {
    await expect(toast(page)).toHaveText('保存成功', { timeout: SLOW_MS })
    await expect(onPage(page, SALES_OUT)).toBeVisible()
  })
  expect(await salesOutCount(request)).toBe(before + 1)
})

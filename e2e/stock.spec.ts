/*
 * Walks the stock inquiry from the home tile through the vehicle list to a car's detail, and on to
 * locking, allocating and remarks. The tests check two sides: what the user sees, and the request
 * body or query the app sends. Waits for a request are set up before the tap that causes it and
 * awaited afterwards. Server state is reset before each test, so a car locked in one test is free
 * again in the next, while the steps inside a test build on each other.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, LIMITED_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, resetServer, setFaults, signInAs as signIn, toast } from './helpers'

/**
 * Pages are found by the route in data-page. Lookups are scoped to one page because an earlier
 * page can stay in the DOM under the current one, and labels such as 预订单号 appear on several pages.
 */
const STOCK = '[data-page="pages/index/tabs1/inventoryInquiry/inventoryInquiry"]'
const DETAIL = '[data-page="pages/index/tabs1/inventoryInquiry/vehicleDetails/vehicleDetails"]'
const LOCK = '[data-page="pages/index/tabs1/inventoryInquiry/vehicleDetails/lockCar"]'
const MATCH = '[data-page="pages/index/tabs1/inventoryInquiry/vehicleDetails/peiche"]'
const REMARKS = '[data-page="pages/index/tabs1/inventoryInquiry/vehicleDetails/updateRemarks"]'
/**
 * A function rather than a constant path, because test.info() works only while a test is running.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const isStockList = (r: Request) => r.url().includes('/GetStorCarsList')
/**
 * The cast does not check anything: postDataJSON gives null for a request without a body, so use
 * this for requests that post one. The allocation request is read from its URL instead.
 */
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>

/** Opens the stock inquiry from the home tile; resolves with the body of its first list request. */
async function openStock(page: Page): Promise<Record<string, unknown>> {
  // Armed before the tap and awaited last. If the wait began after the tap, the first list request
  // could already have gone out and the wait would time out.
  const first = page.waitForRequest(isStockList)
  await page.locator(`${HOME} [data-route="inventoryInquiry"]`).click()
  await expect(page.locator(STOCK)).toBeVisible()
  return bodyOf(await first)
}

/** Taps a card by a text it holds and waits for the vehicle detail. */
async function openCar(page: Page, text: string | RegExp): Promise<void> {
  // Several cards can hold the text, so the first is taken; a pattern such as /./ therefore opens
  // the first card drawn.
  await page.locator(`${STOCK} [data-test="stock-card"]`).filter({ hasText: text }).first().click()
  await expect(page.locator(`${DETAIL} [data-test="car-tab"]`)).toBeVisible()
}

/**
 * Opens the floating menu on the detail page, then taps the entry whose whole text matches. The
 * vehicle detail has to be showing already, and the menu is opened again for each action.
 */
async function action(page: Page, text: string): Promise<void> {
  await page.locator(`${DETAIL} [aria-label="操作"]`).first().click()
  await page.locator(DETAIL).getByText(text, { exact: true }).click()
}

test('stock search: the first request asks for the store the drawer shows; buttons, chips and the drawer apply as shown', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  const first = await openStock(page)
  expect(first).toMatchObject({ StatFlag: '', OrganizeID: '1001', CarStatus: '', FrameNumber: '', pageNumber: 1, pageSize: 20 })
  const stock = page.locator(STOCK)
  // Only the cards in view are drawn; the list body counts the rows loaded.
  await expect(stock.locator('[data-test="list-rows"]')).toHaveAttribute('data-count', '20')
  await expect(stock.locator('[data-test="stock-totals"]')).toContainText(/可售：\d+在库：\d+计划：\d+已配：\d+/)
  await page.screenshot({ path: shot('stock-list') })

  // 在库, then the lit button again sends nothing.
  const inStock = page.waitForRequest(isStockList)
  await stock.getByRole('tab', { name: '在库' }).click()
  // The flag goes out as the number 1, while the unfiltered request above sends an empty string.
  // toMatchObject tells 1 from "1", so a change of type fails here.
  expect(bodyOf(await inStock)).toMatchObject({ StatFlag: 1, OrganizeID: '1001' })
  let asked = 0
  page.on('request', (r) => isStockList(r) && asked++)
  await stock.getByRole('tab', { name: '在库' }).click()
  // Nothing signals that a request was not sent, so the test leaves time for one to show up before
  // it reads the counter.
  await page.waitForTimeout(300)
  expect(asked).toBe(0)

  // Chips go out in chip order; two stores as their ids joined by a comma.
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="status-chip"]', { hasText: '促销' }).click()
  await stock.locator('[data-test="status-chip"]', { hasText: '可售' }).click()
  await stock.getByRole('button', { name: /门店/ }).click()
  const picker = page.locator('[data-page="pages/component/store-multiple"]')
  // The drawer's own store starts ticked.
  await expect(picker.locator('[data-test="row"].selected')).toHaveText(['岚驿汽车城南店'])
  await picker.getByText('岚驿汽车江北店').click()
  await picker.locator('[data-test="stores-sure"]').click()
  await expect(stock.getByRole('button', { name: /门店/ })).toContainText('岚驿汽车城南店,岚驿汽车江北店')
  await page.screenshot({ path: shot('stock-drawer') })
  const applied = page.waitForRequest(isStockList)
  await stock.locator('[data-test="drawer-sure"]').click()
  // StatFlag is still 1: the tab chosen earlier stays in force when the drawer is applied. The
  // button shows store names, while the request carries their ids.
  expect(bodyOf(await applied)).toMatchObject({ StatFlag: 1, OrganizeID: '1001,1002', CarStatus: '1,3' })

  // A frame number nobody has: no cars and zero totals.
  await stock.getByPlaceholder('车架号').fill('NOSUCHFRAME')
  await stock.getByPlaceholder('车架号').press('Enter')
  await expect(stock.getByText('暂无车辆~')).toBeVisible()
  await expect(stock.locator('[data-test="stock-totals"]')).toHaveText(/可售：0\s*在库：0\s*计划：0\s*已配：0/)

  // 重置 empties the drawer and the chips, keeps the frame number, and the region shows its prompt.
  await stock.locator('[data-test="open-filter"]').click()
  const reset = page.waitForRequest(isStockList)
  await stock.locator('[data-test="drawer-reset"]').click()
  expect(bodyOf(await reset)).toMatchObject({ OrganizeID: '', CarStatus: '', FrameNumber: 'NOSUCHFRAME' })
  // The reset closed the drawer as well as reloading the list, so it is opened again to read its
  // fields.
  await stock.locator('[data-test="open-filter"]').click()
  await expect(stock.getByRole('button', { name: /区域/ })).toContainText('选择区域')
  await expect(stock.locator('[data-test="status-chip"][aria-pressed="true"]')).toHaveCount(0)
})

test('vehicle detail: lock for a typed customer, see it, unlock; remarks start with the current one', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openStock(page)
  const stock = page.locator(STOCK)
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="status-chip"]', { hasText: '可售' }).click()
  await stock.locator('[data-test="drawer-sure"]').click()
  await expect(stock.locator('[data-test="stock-card"]').first()).toBeVisible()
  const card = stock.locator('[data-test="stock-card"]').filter({ hasText: /车架号：L/ }).first()
  // Takes the word characters after the label, so a card reading "车架号：LFV123 城南" gives "LFV123".
  // The frame number is kept to find the same car again after the lock.
  const frame = ((await card.textContent()) ?? '').match(/车架号：(\w+)/)?.[1] ?? ''
  await card.click()
  const detail = page.locator(DETAIL)
  await expect(detail.locator('[data-test="car-tab"]')).toContainText(frame)
  // An unlocked car has this one tab. The lock tab joins it once the car is locked and goes again
  // after the unlock, so the tab list serves as the sign of the lock state.
  await expect(detail.getByRole('tab')).toHaveText(['车辆信息'])
  await page.screenshot({ path: shot('vehicle-detail') })

  // Lock for a typed customer: the gaps first, then a bad phone, then the lock.
  await action(page, '锁车')
  const lock = page.locator(LOCK)
  await expect(lock).toBeVisible()
  await lock.locator('[data-test="lock-submit"]').click()
  await expect(toast(page)).toHaveText('*为必填字段，请填写完整再提交')
  await lock.getByRole('button', { name: /销售顾问/ }).click()
  await page.locator('[data-page="pages/component/sales-consultant"]').getByText('张敏', { exact: true }).click()
  await lock.getByPlaceholder('请输入客户名称').fill('柯南')
  await lock.getByPlaceholder('请输入客户电话').fill('12345')
  await lock.getByPlaceholder('请输入订单订金').fill('12')
  // Tapping another field takes the focus off the deposit, and that is when 12 becomes 12.00. The
  // formatted text is also what the request carries.
  await lock.getByPlaceholder('请输入锁车备注').click()
  await expect(lock.getByPlaceholder('请输入订单订金')).toHaveValue('12.00')
  await lock.getByPlaceholder('请输入锁车备注').fill('周末来看车')
  await lock.locator('[data-test="lock-submit"]').click()
  await expect(toast(page)).toHaveText('客户电话格式错误')
  await lock.getByPlaceholder('请输入客户电话').fill('13912345678')
  await page.screenshot({ path: shot('lock-form') })
  const sent = page.waitForRequest((r) => r.url().includes('/CarLockOrNo'))
  await lock.locator('[data-test="lock-submit"]').click()
  // A typed customer has no booking order, so PreOrderID and DetailID go out empty.
  expect(bodyOf(await sent)).toMatchObject({ Type: '3', DetailID: '', CusName: '柯南', CusPhone: '13912345678', CarDeposit: '12.00', LockState: '1', PreOrderID: '' })
  // Back two pages to the list, which shows the car locked.
  await expect(stock).toBeVisible()
  // Enter is not pressed: the drawer's reset sends its own list request with the frame number in
  // it. It also clears the 可售 chip set earlier, leaving the frame number to narrow the list to
  // this one car.
  await stock.getByPlaceholder('车架号').fill(frame)
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="drawer-reset"]').click()
  await expect(stock.locator('[data-test="stock-card"]')).toHaveCount(1)
  await expect(stock.locator('[data-glyph="iconicon-test11"]')).toHaveCount(1)

  await openCar(page, frame)
  await expect(detail.getByRole('tab')).toHaveText(['车辆信息', '锁库信息'])
  await detail.getByRole('tab', { name: '锁库信息' }).click()
  await expect(detail.locator('[data-test="lock-tab"]')).toContainText('柯南')
  await page.screenshot({ path: shot('lock-tab') })

  // Unlock at once, without a question.
  const detailAgain = page.waitForRequest((r) => r.url().includes('/GetStorCarDetail'))
  // The detail wait is armed first because the unlock makes the page load its data again. The lock
  // tab is checked after that request has gone out.
  await action(page, '解锁')
  await expect(toast(page)).toHaveText('解锁成功')
  await detailAgain
  await expect(detail.getByRole('tab')).toHaveText(['车辆信息'])

  // Remarks: the box starts with the current remark; a new one shows on the detail after the return.
  await action(page, '更新备注')
  const remarks = page.locator(REMARKS)
  // The detail page is still mounted beneath the remarks page, so its current value can be read
  // here for the comparison.
  await expect(remarks.locator('[data-test="remarks-input"]')).toHaveValue(await detail.locator('[data-test="car-remarks"]').inputValue())
  await remarks.locator('[data-test="remarks-input"]').fill('已约周六试驾')
  const setRemark = page.waitForRequest((r) => r.url().includes('/SetCarRemarks'))
  await remarks.locator('[data-test="remarks-submit"]').click()
  expect(bodyOf(await setRemark)).toMatchObject({ Type: '3', Remarks: '已约周六试驾' })
  await expect(detail.locator('[data-test="car-remarks"]')).toHaveValue('已约周六试驾')
})

test('lock for a booking order, then allocate the car to another order', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await openStock(page)
  const stock = page.locator(STOCK)
  await stock.getByRole('tab', { name: '在库' }).click()
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="status-chip"]', { hasText: '可售' }).click()
  await stock.locator('[data-test="drawer-sure"]').click()
  const card = stock.locator('[data-test="stock-card"]').filter({ hasText: /车架号：L/ }).first()
  const frame = ((await card.textContent()) ?? '').match(/车架号：(\w+)/)?.[1] ?? ''
  await card.click()

  await action(page, '锁车')
  const lock = page.locator(LOCK)
  await lock.getByRole('button', { name: /预订单号/ }).click()
  const orders = page.locator('[data-page="pages/component/lockcar-pre-order"]')
  const firstOrder = orders.locator('[data-test="row"]').first()
  const orderText = (await firstOrder.textContent()) ?? ''
  // The row puts the order code before a bracket, so "A12 (x)" would give "A12". The code is used
  // again later to recognise the same order in the allocation picker.
  const code = orderText.split('(')[0]?.trim() ?? ''
  await firstOrder.click()
  await expect(lock.getByRole('button', { name: /预订单号/ })).toContainText(code)
  // With a booking order chosen, the customer name can no longer be typed.
  await expect(lock.getByPlaceholder('请输入客户名称')).toHaveAttribute('readonly', '')
  // A lock for a booking order goes to a different endpoint from the typed customer's CarLockOrNo.
  // The question mark ties the match to the end of the path, so a longer name starting with
  // LockCar would not count.
  const sent = page.waitForRequest((r) => r.url().includes('/LockCar?'))
  await lock.locator('[data-test="lock-submit"]').click()
  const body = bodyOf(await sent)
  expect(body).toMatchObject({ OrganizeID: '1001', LockCarInfo: { CarType: '3' } })
  // toMatchObject lets extra keys pass, so the full set is pinned here. The default sort puts
  // capitals before small letters, which is why v comes last.
  expect(Object.keys(body).sort()).toEqual(['IdempotencyKey', 'LockCarInfo', 'OrganizeID', 'PreOrderID', 'v'])
  await expect(stock).toBeVisible()

  // Allocate the locked car to another order: the request says so with IsNeed "1".
  await stock.getByPlaceholder('车架号').fill(frame)
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="drawer-reset"]').click()
  await expect(stock.locator('[data-glyph="iconicon-test11"]')).toHaveCount(1)
  await openCar(page, frame)
  await action(page, '配车')
  const match = page.locator(MATCH)
  // The consultant row is absent until an order is picked; it is expected further down, after the
  // choice.
  await expect(match.getByText('销售顾问')).toHaveCount(0)
  await match.locator('[data-test="match-submit"]').click()
  await expect(toast(page)).toHaveText('请选择预订单号')
  await match.getByRole('button', { name: /预订单号/ }).click()
  const matchOrders = page.locator('[data-page="pages/component/peiche-pre-order"]')
  await expect(matchOrders.locator('[data-test="row"]').first()).toContainText(code)
  // The first row is the order the car is locked for, so the second is taken to make this a
  // different order.
  await matchOrders.locator('[data-test="row"]').nth(1).click()
  await expect(match.getByText('销售顾问')).toBeVisible()
  await page.screenshot({ path: shot('allocation-form') })
  const matched = page.waitForRequest((r) => r.url().includes('/MatchCar'))
  await match.locator('[data-test="match-submit"]').click()
  // The allocation's values travel in the query string, so they are read from the URL and compared
  // as strings.
  const query = new URL((await matched).url()).searchParams
  expect(query.get('IsNeed')).toBe('1')
  expect(query.get('tbName')).toBe('CarInStorState')
  // The list, reloaded, shows the car neither locked nor for sale.
  await expect(stock).toBeVisible()
  await expect(stock.locator('[data-glyph="iconicon-test11"]')).toHaveCount(0)
  // The frame number still filters the list after the return. One card must be present, otherwise
  // the missing glyphs could simply mean an empty list.
  await expect(stock.locator('[data-test="stock-card"]')).toHaveCount(1)
  await expect(stock.locator('[data-glyph="iconxian-"]')).toHaveCount(0)
})

test('a refused lock keeps the form; a second tap while it is under way sends nothing', async ({ page, request }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openStock(page)
  const stock = page.locator(STOCK)
  await stock.locator('[data-test="open-filter"]').click()
  await stock.locator('[data-test="status-chip"]', { hasText: '可售' }).click()
  await stock.locator('[data-test="drawer-sure"]').click()
  await stock.locator('[data-test="stock-card"]').filter({ hasText: '城南' }).first().click()
  await action(page, '锁车')
  const lock = page.locator(LOCK)
  await lock.getByRole('button', { name: /销售顾问/ }).click()
  await page.locator('[data-page="pages/component/sales-consultant"]').getByText('张敏', { exact: true }).click()
  await lock.getByPlaceholder('请输入客户名称').fill('柯南')
  await lock.getByPlaceholder('请输入客户电话').fill('13912345678')
  // Set once the form is filled, and for this path alone. The 800 ms delay keeps the request open
  // long enough for a second tap, and the code makes the server refuse it.
  await setFaults(request, { path: 'DingDing/CarLockOrNo', delayMs: 800, code: 0 })
  let sent = 0
  page.on('request', (r) => r.url().includes('/CarLockOrNo') && sent++)
  await lock.locator('[data-test="lock-submit"]').click()
  // Without force, Playwright would wait for the button to be clickable, which could be after the
  // answer. The second tap has to land while the first is under way.
  await lock.locator('[data-test="lock-submit"]').click({ force: true })
  await expect(toast(page)).toHaveText('演示故障')
  // Read after the refusal has shown, so a request from either tap would have been counted by now.
  expect(sent).toBe(1)
  await expect(lock).toBeVisible()
  await expect(lock.getByPlaceholder('请输入客户名称')).toHaveValue('柯南')
})

test('the gates: a user without the rights neither opens the stock inquiry nor gets lock and allocation', async ({ page }) => {
  await signIn(page, LIMITED_ACCOUNT)
  await page.locator(`${HOME} [data-route="inventoryInquiry"]`).click()
  await expect(toast(page)).toHaveText('没有权限')
  await expect(page.locator(HOME)).toBeVisible()
  // A count of zero says that the page was not mounted at all, which is stricter than being hidden
  // behind the home page.
  await expect(page.locator(STOCK)).toHaveCount(0)
})

test('the last card of the stock list scrolls clear of the totals bar', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openStock(page)
  const stock = page.locator(STOCK)
  await stock.getByPlaceholder('车架号').fill('LFV')
  // Cards from the first load are already on screen, so waiting for a visible card could pass on
  // old rows. The response marks the point where the search has been answered.
  const searched = page.waitForResponse((r) => isStockList(r.request()))
  await stock.getByPlaceholder('车架号').press('Enter')
  await searched
  const cards = stock.locator('[data-test="stock-card"]')
  await expect(cards.first()).toBeVisible()
  // The browser clamps scrollTop to its maximum, so this goes to the very end. The pause lets the
  // list draw the cards there, since it draws only those in view.
  await stock.locator('.list-body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(300)
  const last = await cards.last().boundingBox()
  const bar = await stock.locator('[data-test="stock-totals"]').boundingBox()
  // Compares the card's bottom edge with the bar's top edge: a card at y 500 with height 100 ends
  // at 600, so the bar must start at 600 or lower.
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
  await page.screenshot({ path: shot('stock-list-end') })
})

test('remarks on a slow line: "确定" waits for the current remark, so a quick tap does not erase it', async ({ page, request }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await openStock(page)
  // Only the cards in view are drawn: down the list until one with a remark is.
  const card = page.locator(`${STOCK} [data-test="stock-card"]`).filter({ hasText: '备注：' }).first()
  const area = page.locator(`${STOCK} [data-test="scroll-area"]`)
  await expect(page.locator(`${STOCK} [data-test="stock-card"]`).first()).toBeVisible()
  // count() does not wait, which is why a first card is awaited above. The loop moves one view
  // height at a time, stops as soon as a card with a remark is drawn, and gives up after 40 steps.
  for (let i = 0; i < 40 && !(await card.count()); i++) await area.evaluate((el) => el.scrollBy(0, el.clientHeight))
  await card.scrollIntoViewIfNeeded()
  // The filter guarantees the label, so there is a second piece to take: "…备注：abc" gives "abc".
  const remark = ((await card.textContent()) ?? '').split('备注：')[1]!.trim()
  await card.click()
  await expect(page.locator(`${DETAIL} [data-test="car-tab"]`)).toBeVisible()
  // Set after the detail has loaded, so the delay falls on the request for the current remark that
  // the remarks page depends on.
  await setFaults(request, { delayMs: 1500, path: 'DingDing/GetStorCarDetail' })
  let sent = 0
  page.on('request', (r) => r.url().includes('/SetCarRemarks') && sent++)
  await action(page, '更新备注')
  const remarks = page.locator(REMARKS)
  await expect(remarks.locator('[data-test="remarks-submit"]')).toBeDisabled()
  // Playwright's own click would wait until the button is enabled. Calling click() on the element
  // tries it at once, as a quick tap would.
  await remarks.locator('[data-test="remarks-submit"]').evaluate((button: HTMLButtonElement) => button.click())
  // Waits out the delayed answer, so the counter below is read after the box has been filled.
  await expect(remarks.locator('[data-test="remarks-input"]')).toHaveValue(remark)
  expect(sent).toBe(0)
  await setFaults(request, {})
  const setRemark = page.waitForRequest((r) => r.url().includes('/SetCarRemarks'))
  await remarks.locator('[data-test="remarks-submit"]').click()
  // Submitting without typing sends the same remark back, not an empty one.
  expect(bodyOf(await setRemark)).toMatchObject({ Remarks: remark })
})

test('the vehicle detail\'s actions stand on one line each in the floating menu', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await openStock(page)
  await openCar(page, /./)
  await page.locator(`${DETAIL} [aria-label="操作"]`).first().click()
  const items = page.locator(`${DETAIL} [role="menu"] > *`)
  await expect(items.first()).toBeVisible()
  const lines = await items.evaluateAll((buttons) =>
    buttons.map((button) => {
      const range = document.createRange()
      range.selectNodeContents(button)
      // A range over the button's contents gives rectangles for its text; their distinct rounded
      // tops are counted as lines. Tops of 100.2 and 100.4 both round to 100 and count as one
      // line, while 100 and 120 count as two. The size is taken in the browser so that a plain
      // number comes back.
      return [button.textContent?.trim(), new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size]
    }),
  )
  // With no menu entries the loop below would pass without checking anything.
  expect(lines.length).toBeGreaterThan(0)
  for (const [text, count] of lines) expect(count, String(text)).toBe(1)
  await page.screenshot({ path: shot('vehicle-actions') })
})

test('going back while a stock search is on its way leaves no loading mask over the home page', async ({ page, request }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openStock(page)
  // Set after the first list has been requested, so the slow answer belongs to the tab search that
  // follows.
  await setFaults(request, { delayMs: 3000, path: 'DingDing/GetStorCarsList' })
  await page.locator(STOCK).getByRole('tab', { name: '在库' }).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.goBack()
  await expect(page.locator(HOME)).toBeVisible()
  // The limit of 1 s is shorter than the 3 s delay, so the mask has to go with the page and not
  // with the late answer.
  await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 1000 })
  await setFaults(request, {})
})

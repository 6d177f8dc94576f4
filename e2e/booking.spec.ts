/*
 * Drives the booking-order pages through a browser: creating an order with its line editors,
 * searching and filtering the list, running the actions of the detail page, allocating a car and
 * editing. The tests act through the screen and check two things, what the page shows and what
 * requests it sends. The server is put back to its seed before each test, so a test may change
 * orders freely and still find its starting order by looking in the seed file. Small helpers carry
 * the shared steps: one gathers requests, some choose rows on the topmost page, and others lead
 * from the orders tab through a search to an order's detail page. Request gathering has to start
 * before the tap that causes the request.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { LIMITED_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, resetServer, signInAs as signIn, toast, touchSwipe } from './helpers'
import seed from '../server/seed/bookingOrders.json' with { type: 'json' }

/**
 * Works only while a test is running, because test.info() throws outside one. The path lies in
 * that test's own output folder, so equal names in two tests do not overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)
/**
 * The locator is looked up afresh at each use, so one made early in a test still works after the
 * page has been left and opened again.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

const LIST = 'pages/index/tabs2/tabs2'
const FORM = 'pages/index/tabs2/addBook/addBook'
const DETAIL = 'pages/index/tabs2/bookorderDetail/bookorderDetail'

// Tests save, cancel and allocate orders on the server. Without the reset, an order picked from
// the seed file could already be in another state, and the row counts of the list test would
// drift.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Scrolls a list area to its end the way a finger does: up a little, then to the end. */
async function scrollToEnd(area: Locator): Promise<void> {
  // Stops 300 pixels short of the end first, so that the second call is a real downward movement
  // even when the area already stood at its end. With a content height of 2000 and a view of 600
  // the first stop is 1100, and the second call is clamped by the browser to 1400. Math.max keeps
  // the target at 0 for a short list.
  await area.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('[data-page]:visible').last()

/**
 * Matches a part of the row's text and takes the first hit. Looking in the topmost page matters
 * because pages lower in the stack may hold rows too.
 */
async function pickRow(page: Page, text: string | RegExp): Promise<void> {
  await top(page).locator('[data-test="row"]', { hasText: text }).first().click()
}

/**
 * For a step where the test does not care which entry is taken, such as the one between the car
 * series and 豪华型.
 */
async function firstRow(page: Page): Promise<void> {
  await top(page).locator('[data-test="row"]').first().click()
}

/** Swipes a line of a line editor to the left with a finger, from its name cell, and taps one of its actions. */
async function swipeAction(page: Page, line: Locator, action: string): Promise<void> {
  // The action buttons lie outside the line element itself, so the search climbs to the
  // surrounding swipe widget and looks down from there. The exact name keeps a longer label from
  // matching.
  const button = line.locator('xpath=ancestor::*[@data-widget="uni-swipe-action"]').getByRole('button', { name: action, exact: true })
  // A single swipe may not open the line, so the whole gesture is repeated for up to 8 seconds
  // until the button is in view. The box is measured again on each try because the line may have
  // moved. If the cell is not visible, boundingBox gives null, the next line throws, and that too
  // leads to another try.
  await expect(async () => {
    const box = (await line.locator('.name').boundingBox())!
    const y = box.y + box.height / 2
    // The finger travels 150 pixels to the left. For a name cell at x 20 and 200 wide it goes from
    // 210 to 60, at half the cell's height.
    await touchSwipe(page, { x: box.x + box.width - 10, y }, { x: box.x + box.width - 160, y })
    await expect(button).toBeInViewport({ timeout: 1000 })
  }).toPass({ timeout: 8000 })
  await button.click()
}

/**
 * Returns a live array that goes on filling as requests leave, so it can be read after later
 * steps. Requests sent before the call are missing from it. The action is matched as a part of the
 * address, and an entry means that the request was sent, not that it was answered.
 */
function captured(page: Page, action: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/${action}`)) seen.push(r)
  })
  return seen
}

/**
 * Waits for a first card, so callers get a list that has already loaded. It therefore fails on an
 * empty list.
 */
async function openOrdersTab(page: Page): Promise<Locator> {
  await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
  const list = on(page, LIST)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  return list
}

/**
 * The search must fit exactly one order. Waiting for the count to drop to 1 comes before the tap,
 * since a tap on a locator with several matches is an error in Playwright. A search by number,
 * starting with YD, is not looked for in the header; other search text must appear there.
 */
async function openOrder(page: Page, search: string): Promise<Locator> {
  const list = await openOrdersTab(page)
  await list.getByPlaceholder('单号/客户名称/客户电话').fill(search)
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
  await list.locator('[data-test="order-card"]').click()
  const detail = on(page, DETAIL)
  await expect(detail.locator('[data-test="header"]')).toContainText(search.startsWith('YD') ? '' : search)
  return detail
}

/** The number of a seeded order (every test starts from the seed). */
async function orderCode(_page: Page, filter: (o: Record<string, unknown>) => boolean): Promise<string> {
  const order = (seed.orders as Record<string, unknown>[]).find(filter)
  if (!order) throw new Error('no such order in the seed')
  return String(order.SaleOderCode)
}

/**
 * Expects the menu to be closed at the start. Two actions in one test need the 3000 ms pause
 * between them that the detail tests make.
 */
async function menuAction(page: Page, detail: Locator, text: string): Promise<void> {
  await detail.getByRole('button', { name: '操作' }).click()
  await detail.getByText(text, { exact: true }).click()
}

test('a new order from the home tile to the list: pickers, prices, all four line editors, the approval question both ways', async ({ page }) => {
  // Four line editors and two saved orders make this walk much longer than the other tests, so it
  // sets its own limit.
  test.setTimeout(60_000)
  await signIn(page)
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  const form = on(page, FORM)
  await expect(form.getByText('所属门店')).toBeVisible()
  await expect(form.locator('[data-field="OrganizeName"]')).toContainText('岚驿汽车城南店')
  await expect(form.locator('[data-field="SaleConsultantName"]')).toContainText('张敏')

  // Customer, vehicle from brand to colour (with its prices), channel (prices again), consultant.
  await form.getByText('请选择客户').click()
  await pickRow(page, '王建国')
  await expect(form.locator('[data-field="CusName"]')).toContainText('王建国')
  // The phone is not typed: choosing the customer fills it in.
  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue('13523159186')
  await form.locator('[data-field="CarModel"]').click()
  await pickRow(page, '别克')
  await pickRow(page, '君威')
  await firstRow(page)
  await pickRow(page, '豪华型')
  await pickRow(page, '标准配置')
  // Starts here because picking the colour, the last step of the vehicle choice, sends the first
  // price request.
  const prices = captured(page, 'DingDing3/GetBasePriceData')
  await pickRow(page, '星空灰')
  await expect(form.locator('[data-field="CarModel"]')).toContainText('别克\u00a0君威')
  await expect(form.locator('[data-field="CarStandardPrice"]')).toHaveText(/销售基价\s*\d+\.\d\d/)
  await form.getByText('请选择销售渠道').click()
  await pickRow(page, '网络线索')
  await expect(form.locator('[data-field="DistributionChannel"]')).toContainText('网络线索')
  // Exactly two price requests, in this order: the colour asked with an empty channel, then the
  // channel choice asked again with its name. A missing parameter would read as null and fail
  // against the empty string.
  expect(prices.map((r) => new URL(r.url()).searchParams.get('DistributionChannelName'))).toEqual(['', '网络线索'])
  await form.locator('[data-field="SaleConsultantName"]').click()
  await pickRow(page, '彭梅')
  await form.getByPlaceholder('0.00').first().fill('180000')
  // Leaving the field is what formats the number, here from 180000 to 180000.00.
  await form.getByPlaceholder('0.00').first().blur()
  await expect(form.getByPlaceholder('0.00').first()).toHaveValue('180000.00')

  // Boutique: a material, a package, a gift, then a typed total spread over the lines.
  await form.locator('[data-test="lines-addSupplies"]').click()
  const supplies = on(page, 'pages/index/tabs2/addBook/addSupplies')
  await expect(supplies.getByText('暂时没有任何精品加装~')).toBeVisible()
  await supplies.getByRole('button', { name: '操作' }).click()
  await supplies.getByText('精品', { exact: true }).click()
  await supplies.locator('[data-test="catalogue-row"]', { hasText: '行车记录仪' }).click()
  await supplies.getByRole('button', { name: '确认' }).click()
  await supplies.getByRole('button', { name: '操作' }).click()
  await supplies.getByText('套餐', { exact: true }).click()
  await supplies.locator('[data-test="catalogue-row"]', { hasText: '新车基础套餐' }).click()
  await supplies.getByRole('button', { name: '确认' }).click()
  // Two picks give four lines, so one pick from the catalogue can add several lines.
  await expect(supplies.locator('[data-test="line"]')).toHaveCount(4)
  await swipeAction(page, supplies.locator('[data-test="line"]', { hasText: '脚垫' }), '赠送')
  await expect(supplies.locator('[data-test="line"]', { hasText: '脚垫' })).toContainText('(赠)')
  // 1280 + 260 + 320 before; the gift leaves 1860 to spread over the three paid lines.
  await supplies.locator('[data-test="total"]').fill('1500')
  // The typed total takes effect on blur. It must reach the form as 1500.00 when the editor is
  // confirmed, and later the saved order as AccesInstalPrice.
  await supplies.locator('[data-test="total"]').blur()
  await expect(supplies.locator('[data-test="total"]')).toHaveValue('1500.00')
  await page.screenshot({ path: shot('boutique-editor') })
  await supplies.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="lines-addSupplies"]')).toContainText('1500.00')
  // The gift made in the editor turns up as text in the form's second text area, with name and
  // quantity. The same sentence is expected in JRemarks when the order is saved.
  await expect(form.locator('textarea').nth(1)).toHaveValue('赠送脚垫1.00套；')

  // Agency service with a gift, other service, a factory option.
  await form.locator('[data-test="lines-addAgency"]').click()
  const agency = on(page, 'pages/index/tabs2/addBook/addAgency')
  await agency.getByRole('button', { name: '新增' }).click()
  await agency.locator('[data-test="catalogue-row"]', { hasText: '上牌服务' }).click()
  await agency.locator('[data-test="catalogue-row"]', { hasText: '临时牌照' }).click()
  await agency.getByRole('button', { name: '确认' }).click()
  // Adds a service that is already among the lines. The toast refuses it, and the total checked
  // below shows that it was not counted twice.
  await agency.getByRole('button', { name: '新增' }).click()
  await agency.locator('[data-test="catalogue-row"]', { hasText: '上牌服务' }).click()
  await agency.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('不可重复选择')
  await swipeAction(page, agency.locator('[data-test="line"]', { hasText: '临时牌照' }), '赠送')
  // A gift adds nothing to the total, so the 800.00 comes from 上牌服务 alone.
  await expect(agency.locator('[data-test="total"]')).toHaveText('800.00')
  await agency.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="lines-addAgency"]')).toContainText('800.00')

  await form.locator('[data-test="lines-addOther"]').click()
  const other = on(page, 'pages/index/tabs2/addBook/addOther')
  await other.getByRole('button', { name: '新增' }).click()
  await other.locator('[data-test="catalogue-row"]', { hasText: '延保服务' }).click()
  await other.getByRole('button', { name: '确认' }).click()
  await other.locator('[data-test="amount"]').fill('2500')
  await other.locator('[data-test="amount"]').blur()
  await other.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="lines-addOther"]')).toContainText('2500.00')

  await form.locator('[data-test="lines-addOptional"]').click()
  const options = on(page, 'pages/index/tabs2/addBook/addOptional')
  await options.getByRole('button', { name: '新增' }).click()
  await options.locator('[data-test="catalogue-row"]').first().click()
  await options.getByRole('button', { name: '确认' }).click()
  await expect(options.locator('[data-test="line"]')).toHaveCount(1)
  await options.getByRole('button', { name: '确定' }).click()
  // Checks only that the option brought a price other than zero. The pattern wants 0.00 straight
  // after the label, so an amount such as 1200.00 does not match it.
  await expect(form.locator('[data-test="lines-addOptional"]')).not.toHaveText(/厂家选装\s*0\.00/)

  // Save; decline the approval question: back to the home tab, the order at the head of the list.
  const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
  await page.screenshot({ path: shot('booking-form'), fullPage: true })
  // Two taps at once send one order.
  await form.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible()
  // Counted after the question has appeared, which is when the save has been answered.
  expect(saves).toHaveLength(1)
  const sent = saves[0]!.postDataJSON() as Record<string, unknown>
  // Compares just the named fields; others in the body are ignored. The amounts travel as strings
  // with two decimals.
  expect(sent).toMatchObject({ CusName: '王建国', Deposit: '0.00', AccesInstalPrice: '1500.00', AgencyPrice: '800.00', JRemarks: '赠送脚垫1.00套；', DistributionChannel: '网络线索' })
  expect(new URL(saves[0]!.url()).searchParams.get('v')).toBeTruthy()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page.locator(HOME)).toBeVisible()
  const list = await openOrdersTab(page)
  await expect(list.locator('[data-test="order-card"]').first()).toContainText('王建国')
  await expect(list.locator('[data-test="order-card"]').first()).toContainText('已登记')

  // A second order, this time submitted: the tab "订单" opens on its own.
  await list.getByRole('button', { name: '新增' }).click()
  await form.getByText('请选择客户').click()
  await pickRow(page, '王建国')
  await form.locator('[data-field="CarModel"]').click()
  await pickRow(page, '别克')
  await pickRow(page, '君威')
  await firstRow(page)
  await pickRow(page, '豪华型')
  await pickRow(page, '标准配置')
  await pickRow(page, '星空灰')
  await form.getByText('请选择销售渠道').click()
  await pickRow(page, '展厅自然到店')
  await form.getByPlaceholder('0.00').first().fill('181000')
  await form.getByRole('button', { name: '确定' }).click()
  // Set up before the question is answered, because the approval request leaves on 确定 in the
  // dialog and not with the save.
  const submits = captured(page, 'DingDing/submitApproval')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(on(page, LIST)).toBeVisible()
  expect(new URL(submits[0]!.url()).searchParams.get('ApprovalType')).toBe('3')
})

test('the form: a gap in the required fields, an empty phone included, gets the one general toast', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  const form = on(page, FORM)
  const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
  await form.getByText('请选择客户').click()
  await pickRow(page, '王建国')
  // The chosen customer has brought a phone number with it, so the field has to be cleared to be
  // empty.
  await form.getByPlaceholder('请输入电话号码').fill('')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('*为必填字段，请填写完整再提交')
  expect(saves).toHaveLength(0)
})

test('a refused gate: 陈静 may not open the booking-order form', async ({ page }) => {
  await signIn(page, LIMITED_ACCOUNT)
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  await expect(toast(page)).toHaveText('没有权限')
  // The refusal must also leave the user where they were, so the toast alone is not enough.
  await expect(page.locator(HOME)).toBeVisible()
})

test('the list: chips, drawer, search, and paging past 40 rows', async ({ page }) => {
  await signIn(page)
  const lists = captured(page, 'DingDing3/GetSaleAdvanceOrderList')
  const list = await openOrdersTab(page)
  const cards = list.locator('[data-test="order-card"]')
  // Only the cards in view are drawn; the list body counts the rows loaded.
  const loaded = list.locator('[data-test="list-rows"]')
  await expect(loaded).toHaveAttribute('data-count', '20')
  await page.screenshot({ path: shot('booking-list') })
  const scroll = list.locator('[data-test="scroll-area"]')
  // Scrolling toward the end asks for the next pages ahead of it, until the last one has come.
  await expect(async () => {
    await scrollToEnd(scroll)
    await expect(loaded).toHaveAttribute('data-count', '45', { timeout: 1000 })
  }).toPass()
  // One more scroll with everything loaded gives the list a chance to ask for a fourth page, which
  // the checks below rule out.
  await scrollToEnd(scroll)
  await expect(list.locator('[data-test="list-loading"]')).toHaveCount(0)
  await expect(loaded).toHaveAttribute('data-count', '45')
  // Repeated scrolling near the end must not ask for a page twice: pages 2 and 3 are each
  // requested once and nothing beyond 3.
  const pages = lists.map((r) => new URL(r.url()).searchParams.get('pageNumber'))
  expect(pages.filter((n) => n === '2')).toHaveLength(1)
  expect(pages.filter((n) => n === '3')).toHaveLength(1)
  expect(pages.filter((n) => Number(n) > 3)).toHaveLength(0)

  await list.getByRole('tab', { name: '已退订' }).click()
  // Waits for the new result before the texts are read, since allTextContents does not wait. It
  // also makes sure there is a card, because every() is true for an empty array.
  await expect(cards.first()).toContainText('已退订')
  expect((await cards.allTextContents()).every((t) => t.includes('已退订'))).toBe(true)
  await list.getByRole('tab', { name: '全部' }).click()
  // Changing the chip starts again from the first page, so the 45 rows loaded before are back to
  // 20.
  await expect(loaded).toHaveAttribute('data-count', '20')

  await list.getByPlaceholder('单号/客户名称/客户电话').fill('姚宇')
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  await expect(cards).toHaveCount(1)
  await list.getByPlaceholder('单号/客户名称/客户电话').fill('无此客户')
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  await expect(list.getByText('无相关预订单~')).toBeVisible()
  await list.getByPlaceholder('单号/客户名称/客户电话').fill('')

  // Drawer: a brand narrows the list only on "确定"; "重置" keeps the search text and the chip.
  await list.locator('[data-test="open-filter"]').click()
  await list.getByText('请选择品牌').click()
  await pickRow(page, '别克')
  // The field for the series shows up once a brand has been chosen.
  await expect(list.getByText('请选择车系')).toBeVisible()
  await list.getByText('今天', { exact: true }).click()
  await list.getByText('今天', { exact: true }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(cards.first()).toBeVisible()
  expect((await cards.allTextContents()).every((t) => t.includes('别克'))).toBe(true)
  await page.screenshot({ path: shot('booking-list-filtered') })
  await list.locator('[data-test="open-filter"]').click()
  await list.getByRole('button', { name: '重置' }).click()
  await expect(loaded).toHaveAttribute('data-count', '20')
})

test('detail actions: submit, recall, pre-delivery and its revocation, allocation revoked, each with its reload', async ({ page, request }) => {
  await signIn(page, MANAGER_ACCOUNT)
  // The menu depends on the order's state, so orders are picked by state and not by a fixed
  // number. This one offers 提交审批, and the filters further down pick orders that offer 预交 and 撤销配车.
  const open = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
  let detail = await openOrder(page, open)
  await expect(detail.getByRole('tab', { name: '订单信息' })).toBeVisible()
  await menuAction(page, detail, '提交审批')
  // Opening the menu again shows whether the page has reloaded the order: 撤销审批 now stands where
  // 提交审批 was, and after the recall it is the other way round.
  await detail.getByRole('button', { name: '操作' }).click()
  await expect(detail.getByText('撤销审批', { exact: true })).toBeVisible()
  // The menu acts again 3000 ms after the last action.
  await page.waitForTimeout(3000)
  await detail.getByText('撤销审批', { exact: true }).click()
  await detail.getByRole('button', { name: '操作' }).click()
  await expect(detail.getByText('提交审批', { exact: true })).toBeVisible()
  await detail.getByRole('button', { name: '操作' }).click()
  await page.goBack()

  // The order must not have a car yet. It goes from 已预付 to 已预交 and, after the revocation, back to
  // 已预付.
  const prepaid = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 10 && o.BillOperaStatus === 1 && !o.IsMatch)
  detail = await openOrder(page, prepaid)
  await menuAction(page, detail, '预交')
  await expect(toast(page)).toHaveText('预交成功')
  await expect(detail.locator('[data-test="state"]')).toHaveText('已预交')
  const revoke = captured(page, 'DingDing/TerminationPre')
  await page.waitForTimeout(3000)
  await menuAction(page, detail, '撤销预交')
  await expect(toast(page)).toHaveText('成功撤销预交')
  await expect(detail.locator('[data-test="state"]')).toHaveText('已预付')
  // The linked sales order's id, not the order's.
  const sellId = new URL(revoke[0]!.url()).searchParams.get('Id')
  // Without this check a missing Id would read as null and pass the comparison below, as null
  // differs from the order's ID.
  expect(sellId).toBeTruthy()
  expect(sellId).not.toBe((seed.orders as { ID: string; SaleOderCode: string }[]).find((o) => o.SaleOderCode === prepaid)?.ID)
  await page.goBack()

  const allocated = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 8)
  detail = await openOrder(page, allocated)
  await detail.getByRole('tab', { name: '配车信息' }).click()
  await expect(detail.locator('[data-test="panel"]')).toContainText('合格证号')
  await menuAction(page, detail, '撤销配车')
  await expect(toast(page)).toHaveText('成功撤销配车')
  // Revoking takes away the very tab that is open. The selection has to fall back to 订单信息, or the
  // page would stay on a panel that no longer exists.
  await expect(detail.getByRole('tab', { name: '配车信息' })).toHaveCount(0)
  await expect(detail.getByRole('tab', { name: '订单信息' })).toHaveAttribute('aria-selected', 'true')
  void request
})

test('unsubscribe asks first and goes back; the cancel page sends its reason and lands on the list', async ({ page }) => {
  await signIn(page)
  const approved = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 1 && !o.IsMatch && !o.IsLock)
  let detail = await openOrder(page, approved)
  const unsubscribes = captured(page, 'DingDing/UnSubScribeSaleAdvanceOrder')
  await menuAction(page, detail, '退订')
  await expect(page.getByText('确认需要退订该订单？')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Declining the question must send nothing to the server.
  expect(unsubscribes).toHaveLength(0)
  // The declined 退订 was a menu action as well, so the 3000 ms pause applies before the next one.
  await page.waitForTimeout(3000)
  await menuAction(page, detail, '退订')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('退订成功')
  // The query spells this parameter OrganizeID, while the seed's field is OrganizeId.
  expect(new URL(unsubscribes[0]!.url()).searchParams.get('OrganizeID')).toBe('1001')
  await expect(on(page, LIST)).toBeVisible()

  const open = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
  detail = await openOrder(page, open)
  await menuAction(page, detail, '取消')
  const cancel = on(page, 'pages/index/tabs2/Unsubscribe/Unsubscribe')
  await cancel.getByPlaceholder('请输入取消原因').fill('客户放弃购买')
  const cancels = captured(page, 'DingDing3/CancelSaleAdvanceOrder')
  // Two clicks in one script, as for saving in the first test: the cancellation may be sent once
  // only.
  await cancel.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(toast(page)).toHaveText('取消成功')
  await expect(on(page, LIST)).toBeVisible()
  expect(cancels).toHaveLength(1)
  expect(cancels[0]!.postDataJSON()).toMatchObject({ PreOrderID: expect.any(String), Remarks: '客户放弃购买' })
  await on(page, LIST).getByRole('tab', { name: '已作废' }).click()
  await expect(on(page, LIST).locator('[data-test="order-card"]').first()).toContainText('已作废')
})

test('allocation through the car chooser, and an edit through 修改 going back two pages', async ({ page }) => {
  await signIn(page)
  const prepaid = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 10 && o.BillOperaStatus === 1 && !o.IsMatch && !o.IsLock)
  const detail = await openOrder(page, prepaid)
  await menuAction(page, detail, '配车')
  const allocation = on(page, 'pages/index/tabs2/bookorderDetail/car-allocation')
  await expect(allocation.getByText(prepaid)).toBeVisible()
  const interchange = captured(page, 'DingDing/InterchangeCar')
  // Confirming without a car must stop at the toast, before any allocation request leaves.
  await allocation.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择配车信息')
  expect(interchange).toHaveLength(0)
  await allocation.getByText('配车信息').click()
  const chooser = on(page, 'pages/index/tabs2/bookorderDetail/car-allocation-info')
  await expect(chooser.locator('[data-test="stock-car"]').first()).toBeVisible()
  await page.screenshot({ path: shot('car-chooser') })
  // Remembers the engine number of the first car, to follow it into the allocation form and then
  // the detail panel. The pattern takes the characters after the colon up to the next white space.
  // innerText keeps the line breaks of the layout, so the number does not run into the text of the
  // next line.
  const engine = (await chooser.locator('[data-test="stock-car"]').first().innerText()).match(/发动机号：(\S+)/)![1]!
  await chooser.locator('[data-test="stock-car"]').first().click()
  await expect(allocation.getByLabel('配车信息')).toHaveValue(engine)
  await allocation.getByRole('button', { name: '确定' }).click()
  // The new state shows that the page went back to the detail and loaded the order again.
  await expect(detail.locator('[data-test="state"]')).toHaveText('已配车')
  expect(interchange).toHaveLength(1)
  await detail.getByRole('tab', { name: '配车信息' }).click()
  await expect(detail.locator('[data-test="panel"]')).toContainText(engine)
  await page.goBack()

  const open = await orderCode(page, (o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
  const edited = await openOrder(page, open)
  await menuAction(page, edited, '修改')
  const form = on(page, FORM)
  // Waits until the order's own data is in the form. Typing the phone earlier could be undone when
  // the data arrives.
  await expect(form.locator('[data-field="CusName"]')).not.toContainText('请选择客户')
  await form.getByPlaceholder('请输入电话号码').fill('13900001111')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // After an edit the form returns past the detail page to the list, which is why the order is
  // searched for again.
  await expect(on(page, LIST)).toBeVisible()
  await on(page, LIST).getByPlaceholder('单号/客户名称/客户电话').fill(open)
  await on(page, LIST).getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  await on(page, LIST).locator('[data-test="order-card"]').click()
  // Read from the newly opened detail page, so the changed phone must have been stored and not
  // just shown in the form.
  await expect(on(page, DETAIL).locator('.kv', { hasText: '联系电话' })).toContainText('13900001111')
})

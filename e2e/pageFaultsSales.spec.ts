// Faults a consultant or a manager hits on the booking-order, deal, stock and CRM pages.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, LIMITED_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, onPage, resetServer, setFaults, signInAs as signIn, signInThroughForm, toast } from './helpers'
import seed from '../server/seed/bookingOrders.json' with { type: 'json' }

const LIST = 'pages/index/tabs2/tabs2'
const DETAIL = 'pages/index/tabs2/bookorderDetail/bookorderDetail'
const FORM = 'pages/index/tabs2/addBook/addBook'
const ALLOCATION = 'pages/index/tabs2/bookorderDetail/car-allocation'
const CHOOSER = 'pages/index/tabs2/bookorderDetail/car-allocation-info'
const DEALS = 'pages/index/tabs3/tabs3'
const DEAL = 'pages/index/tabs3/salesorderDetail/salesorderDetail-two'
const STOCK = 'pages/index/tabs1/inventoryInquiry/inventoryInquiry'
const CAR = 'pages/index/tabs1/inventoryInquiry/vehicleDetails/vehicleDetails'
const MATCH = 'pages/index/tabs1/inventoryInquiry/vehicleDetails/peiche'
const REMARKS = 'pages/index/tabs1/inventoryInquiry/vehicleDetails/updateRemarks'
const CRM = 'pages/index/tabs1/CRM/CRM'
const CUSTOMER = 'pages/index/tabs1/CRM/CRM-detail/CRM-detail'
const POOL = 'pages/index/tabs1/ggzy/ggzy'
const TASKS = 'pages/index/tabs1/followTask/followTask'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
/**
 * Tests that also measure at 375 px switch to this size on the page already open, without loading
 * it again.
 */
const NARROW = { width: 320, height: 568 }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Requests of an action path seen from now on. */
function captured(page: Page, action: string): Request[] {
  // The array is live: the listener goes on adding to it, so a test can read its length again
  // after each step.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Comparing the end of the path leaves the query out. The action has to include its folder, as
    // in DingDing/submitApproval.
    if (new URL(r.url()).pathname.endsWith(`/api/${action}`)) seen.push(r)
  })
  return seen
}

/**
 * Query values stay text, which is why flags are compared with '1'. A repeated name keeps its last
 * value.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/**
 * Finding an order by its properties keeps order codes out of the tests. The first match wins.
 * Without a match it throws here, rather than letting a test search for a meaningless code and
 * fail later.
 */
function orderCode(filter: (o: Record<string, unknown>) => boolean): string {
  const order = (seed.orders as Record<string, unknown>[]).find(filter)
  if (!order) throw new Error('no such order in the seed')
  return String(order.SaleOderCode)
}

/**
 * Needs a signed-in page with the tab bar showing. The search must leave exactly one card, so a
 * code that also finds a second order stops the helper before it could open the wrong one.
 */
async function openOrder(page: Page, code: string): Promise<Locator> {
  await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
  const list = onPage(page, LIST)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  await list.getByPlaceholder('单号/客户名称/客户电话').fill(code)
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
  await list.locator('[data-test="order-card"]').click()
  const detail = onPage(page, DETAIL)
  // The state mark shows that the order's detail has been drawn, so callers can use its menu at
  // once.
  await expect(detail.locator('[data-test="state"]')).toBeVisible()
  return detail
}

/**
 * Expects the menu to be closed, since it begins by tapping the button that opens it. The exact
 * match keeps a short entry from also matching a longer text that contains it.
 */
async function menuAction(detail: Locator, text: string): Promise<void> {
  await detail.getByRole('button', { name: '操作' }).click()
  await detail.getByText(text, { exact: true }).click()
}

/** Whether two boxes share any area. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: with one from x 0 to 10
  // and the other starting at 10, 10 < 10 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test.describe('booking orders and deals', () => {
  test('the detail guard holds 3000 ms after a quick answer, and past 3000 ms until a slow one', async ({ page, request }) => {
    await signIn(page, MANAGER_ACCOUNT)
    const open = orderCode((o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
    const detail = await openOrder(page, open)
    // Both recorders start before the first tap, so the counts below cover the whole test: 0, 1
    // and 2 recalls, and 2 submits.
    const submits = captured(page, 'DingDing/submitApproval')
    const recalls = captured(page, 'DingDing/CancelApproval')

    // A quick answer: a second action half a second after it is still ignored.
    const answered = page.waitForResponse((r) => r.url().includes('/DingDing/submitApproval'))
    // Taken before the menu opens, so the measured time is slightly longer than the time since the
    // action itself.
    const tapped = Date.now()
    await menuAction(detail, '提交审批')
    await answered
    await detail.getByRole('button', { name: '操作' }).click()
    await expect(detail.getByText('撤销审批', { exact: true })).toBeVisible()
    await page.waitForTimeout(500)
    // Confirms that the second tap still falls well inside the 3000 ms. On a machine too slow for
    // that, the test stops here instead of blaming the guard.
    expect(Date.now() - tapped).toBeLessThan(2500)
    await detail.getByText('撤销审批', { exact: true }).click()
    // Gives a request that should not be sent the time to appear before the count is read.
    await page.waitForTimeout(300)
    expect(recalls).toHaveLength(0)
    // Once 3000 ms have passed the next tap acts.
    await page.waitForTimeout(Math.max(0, 3100 - (Date.now() - tapped)))
    await menuAction(detail, '撤销审批')
    // The request is recorded some time after the tap returns, so the length is polled instead of
    // read once.
    await expect.poll(() => recalls.length).toBe(1)

    // A slow answer: past 3000 ms the guard still waits for it.
    await page.waitForTimeout(3100)
    // No number of times is given, so the delay stays in force until the empty fault set clears it
    // below.
    await setFaults(request, { delayMs: 4500, path: 'DingDing/submitApproval' })
    const slow = page.waitForResponse((r) => r.url().includes('/DingDing/submitApproval'))
    await menuAction(detail, '提交审批')
    // The next tap comes after the 3000 ms but before the 4500 ms answer, the span in which just
    // the pending answer can hold the guard.
    await page.waitForTimeout(3400)
    await menuAction(detail, '提交审批')
    await page.waitForTimeout(300)
    // One submit from the quick round and one from the slow round; a third would mean that the
    // repeated tap got through.
    expect(submits).toHaveLength(2)
    await slow
    await setFaults(request, {})
    // The answer opens the guard: the menu of the new state acts at once.
    await menuAction(detail, '撤销审批')
    await expect.poll(() => recalls.length).toBe(2)
  })

  test('the form lights a yes/no flag given as "是" and draws the car price in red', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNT)
    const open = orderCode((o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
    // Set up before the order is opened, so the answers the detail and the form get from this
    // action carry the changed flag. The other fields are the server's own.
    await page.route('**/DingDing3/GetSaleAdvanceOrderInfo**', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { Data: { list: Record<string, unknown>[] } }
      body.Data.list[0]!.IsDisplace = '是'
      await route.fulfill({ response: answer, json: body })
    })
    const detail = await openOrder(page, open)
    await menuAction(detail, '修改')
    const form = onPage(page, FORM)
    await expect(form.locator('[data-field="IsDisplace"] [role="radio"][aria-checked="true"]')).toHaveText('是')
    // The computed style is compared, and browsers report it in rgb form whatever notation the
    // style sheet uses.
    await expect(form.locator('[data-field="CarTransactionPrice"] input')).toHaveCSS('color', 'rgb(238, 10, 36)')
  })

  test('the allocation page keeps "预定车型" on one line beside a usual model name', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNT)
    // The order must be neither matched nor locked, because the test goes on to choose 配车 from its
    // menu.
    const prepaid = orderCode((o) => o.OrganizeId === '1001' && o.OrderType === 10 && o.BillOperaStatus === 1 && !o.IsMatch && !o.IsLock)
    await page.route('**/DingDing3/GetSaleAdvanceOrderInfo**', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { Data: { list: Record<string, unknown>[] } }
      // The long model name competes with the label for the width of the row, which is what could
      // push the label onto a second line.
      Object.assign(body.Data.list[0]!, { Brand: '奥迪', Series: 'A6L', CarModel: 'A6L 2025款 45 TFSI quattro 臻选动感型' })
      await route.fulfill({ response: answer, json: body })
    })
    const detail = await openOrder(page, prepaid)
    await menuAction(detail, '配车')
    const allocation = onPage(page, ALLOCATION)
    // Waits for the replaced model name, so that the label is not measured beside other text.
    await expect(allocation).toContainText('臻选动感型')
    const label = allocation.getByText('预定车型', { exact: true })
    await expect(label).toBeVisible()
    for (const size of [{ width: 375, height: 667 }, NARROW]) {
      await page.setViewportSize(size)
      const box = (await label.boundingBox())!
      // A height under 24 px leaves room for a single line of the label; wrapping would make the
      // box taller.
      expect(box.height, `at ${size.width} px`).toBeLessThan(24)
      await page.screenshot({ path: shot(`allocation-${size.width}`) })
    }
  })

  test('the approval stamp of the order card and of the detail head covers no figure, at 375 and 320 px', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNT)
    const approved = orderCode((o) => o.OrganizeId === '1001' && o.OrderType === 10 && o.BillOperaStatus === 1)
    // The order of the views matters. The card is measured on the list, where the search has
    // already drawn it, so its open does nothing. The detail's open then taps that same card.
    const views = [
      { name: 'card', open: async () => undefined, area: () => onPage(page, LIST).locator('[data-test="order-card"]').first(), figures: '.grid > span' },
      {
        name: 'detail',
        open: () => onPage(page, LIST).locator('[data-test="order-card"]').first().click(),
        area: () => onPage(page, DETAIL).locator('[data-test="header"]'),
        figures: '.money > span',
      },
    ]
    await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
    const list = onPage(page, LIST)
    await list.getByPlaceholder('单号/客户名称/客户电话').fill(approved)
    await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
    for (const view of views) {
      await view.open()
      const area = view.area()
      await expect(area.locator('[data-stamp="TG"]')).toBeVisible()
      for (const size of [{ width: 375, height: 667 }, NARROW]) {
        await page.setViewportSize(size)
        const stamp = (await area.locator('[data-stamp]').boundingBox())!
        // The fields of a DOMRect are getters that would be lost on the way out of the page;
        // toJSON turns them into plain values.
        const figures = await area.locator(view.figures).evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect))
        // Guards the loop below: a selector that matched nothing would leave no figure to compare
        // and the test would pass.
        expect(figures.length).toBeGreaterThan(10)
        for (const figure of figures) expect(overlap(stamp, figure), `${view.name} at ${size.width} px`).toBe(false)
        await area.screenshot({ path: shot(`stamp-${view.name}-${size.width}`) })
      }
    }
  })

  test('the deal detail shows the engine number in its own row of the lock and allocation tabs', async ({ page }) => {
    await page.goto('/')
    await signInThroughForm(page, MANAGER_ACCOUNT.LoginID, MANAGER_ACCOUNT.password)
    await expect(page.locator(HOME)).toBeVisible()
    // The cases share these fields and differ in their flags and in where the car is kept:
    // LockCarInfo when just locked, MatchCarInfo when also matched.
    const base = { ID: '58147', CusName: '雷华', OrderTypeName: '已完成', JRemarks: '', RegistrationTime: '2025/06/19' }
    const car = { FrameNumber: 'LFV3A23C8P3000001', EngineNumber: 'EA888123456', PlateNumber: '' }
    const cases = [
      { tab: '锁车信息', record: { ...base, IsLock: 1, IsMatch: 0, LockCarInfo: [car] } },
      { tab: '配车信息', record: { ...base, IsLock: 1, IsMatch: 1, MatchCarInfo: [car] } },
    ]
    await page.getByText('成交', { exact: true }).last().click()
    const deals = onPage(page, DEALS)
    await expect(deals.locator('[data-test="deal-card"]').first()).toBeVisible()
    for (const { tab, record } of cases) {
      // Removes the previous case's handler, so one record at a time is served. In the first round
      // there is nothing to remove, which does no harm.
      await page.unroute('**/DingDing3/GetSaleAdvanceOrderInfo**')
      // The whole answer is made up and the server is not asked, so it does not matter which deal
      // card is tapped.
      await page.route('**/DingDing3/GetSaleAdvanceOrderInfo**', (route) => route.fulfill({ json: { Code: '1', Msg: '成功', Data: { list: [record] } } }))
      await deals.locator('[data-test="deal-card"]').first().click()
      const deal = onPage(page, DEAL)
      await deal.getByRole('tab', { name: tab }).click()
      const content = deal.locator('[data-test="tab-content"]')
      // The locator must match a single row, so the engine number has to stand in its own labelled
      // row and not merely somewhere in the tab.
      await expect(content.locator('.row', { hasText: '发动机号' }), tab).toContainText('EA888123456')
      await expect(content.locator('.row', { hasText: '车架号' })).toContainText('LFV3A23C8P3000001')
      await page.screenshot({ path: shot(`deal-${tab}`) })
      // Goes back to the list, where the next case taps its card.
      await page.getByRole('button', { name: '返回' }).click()
      await expect(deals).toBeVisible()
    }
  })
})

test.describe('stock', () => {
  async function openStock(page: Page): Promise<Locator> {
    await page.locator(`${HOME} [data-route="inventoryInquiry"]`).click()
    const stock = onPage(page, STOCK)
    await expect(stock.locator('[data-test="stock-card"]').first()).toBeVisible()
    return stock
  }

  // Starts from the home page. The frame number must narrow the stock to one card, and the wait
  // for that number on the detail shows that the right car was opened.
  async function openCar(page: Page, frame: string): Promise<Locator> {
    const stock = await openStock(page)
    await stock.getByPlaceholder('车架号').fill(frame)
    await stock.getByPlaceholder('车架号').press('Enter')
    await expect(stock.locator('[data-test="stock-card"]')).toHaveCount(1)
    await stock.locator('[data-test="stock-card"]').click()
    const car = onPage(page, CAR)
    await expect(car.locator('[data-test="car-tab"]')).toContainText(frame)
    return car
  }

  async function carAction(car: Locator, text: string): Promise<void> {
    await car.locator('[aria-label="操作"]').first().click()
    await car.getByText(text, { exact: true }).click()
  }

  test('a car locked for a typed-in customer goes to a chosen order with IsNeed "1"', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    // Seeded: locked for 陆振华, typed in by hand, no booking order behind the lock.
    const car = await openCar(page, 'LSVKBCE3N1GZNWU8H')
    // Exactly these two tabs, in this order, confirm the starting state: the car is locked and has
    // no tab for a match.
    await expect(car.getByRole('tab')).toHaveText(['车辆信息', '锁库信息'])
    await carAction(car, '配车')
    const match = onPage(page, MATCH)
    await match.getByRole('button', { name: /预订单号/ }).click()
    await page.locator('[data-page="pages/component/peiche-pre-order"] [data-test="row"]').first().click()
    // The wait is set up before the submit is tapped, so a quick answer cannot slip by.
    const matched = page.waitForResponse((r) => r.url().includes('/MatchCar'))
    await match.locator('[data-test="match-submit"]').click()
    const answer = await matched
    expect(queryOf(answer.request()).IsNeed).toBe('1')
    // Checks the server's answer as well as the flag sent, since a request with the right flag
    // could still be refused. toMatchObject ignores the other fields of the answer.
    expect(await answer.json()).toMatchObject({ Code: '1' })
    await expect(onPage(page, STOCK)).toBeVisible()
  })

  test('remarks: a failed load of the current remark says why and loads it again on a tap', async ({ page, request }) => {
    await signIn(page, MANAGER_ACCOUNT)
    const car = await openCar(page, 'LSVKBCE3N1GZNWU8H')
    // Read from the detail beforehand, as the value that the remark page must show after the
    // second load. It must not be empty, or an input that was never filled would pass.
    const current = await car.locator('[data-test="car-remarks"]').inputValue()
    expect(current).not.toBe('')
    // Set once the car page is drawn, so that its single use falls on the load of the remark page.
    // The load after the tap then succeeds.
    await setFaults(request, { status: 500, path: 'DingDing/GetStorCarDetail', times: 1 })
    await carAction(car, '更新备注')
    const remarks = onPage(page, REMARKS)
    await expect(remarks.getByText('当前备注未能加载')).toBeVisible()
    // As long as the current remark is unknown the form cannot be sent, so a remark the user has
    // not seen cannot be replaced from here.
    await expect(remarks.locator('[data-test="remarks-submit"]')).toBeDisabled()
    await page.screenshot({ path: shot('remarks-failed') })
    await remarks.getByRole('button', { name: '重新加载' }).click()
    await expect(remarks.locator('[data-test="remarks-input"]')).toHaveValue(current)
    await expect(remarks.getByText('当前备注未能加载')).toHaveCount(0)
    await expect(remarks.locator('[data-test="remarks-submit"]')).toBeEnabled()
  })

  test('the stock drawer\'s store picker opens with the chosen stores ticked and keeps them', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNT)
    const stock = await openStock(page)
    const picker = onPage(page, 'pages/component/store-multiple')
    const storeRow = stock.getByRole('button', { name: /门店/ })
    await stock.locator('[data-test="open-filter"]').click()
    await storeRow.click()
    // The drawer starts with the user's own store.
    await expect(picker.locator('[data-test="row"].selected')).toHaveText(['岚驿汽车城南店'])
    await picker.getByText('岚驿汽车江北店').click()
    await picker.locator('[data-test="stores-sure"]').click()
    // The row lists the names in the order they were chosen, joined by a comma.
    await expect(storeRow).toContainText('岚驿汽车城南店,岚驿汽车江北店')
    await storeRow.click()
    await expect(picker.locator('[data-test="row"].selected')).toHaveText(['岚驿汽车城南店', '岚驿汽车江北店'])
    // Confirming without a change must keep both stores. A picker that forgot its earlier choice
    // would hand back fewer.
    await picker.locator('[data-test="stores-sure"]').click()
    await expect(storeRow).toContainText('岚驿汽车城南店,岚驿汽车江北店')
    const applied = page.waitForRequest((r) => r.url().includes('/GetStorCarsList'))
    await stock.locator('[data-test="drawer-sure"]').click()
    // Both stores go out in one text, their numbers joined by a comma in the order chosen.
    expect((await applied).postDataJSON()).toMatchObject({ OrganizeID: '1001,1002' })
  })

  test('the vehicle detail names its status and grade marks in text', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    // Seeded: grade 3, locked.
    const car = await openCar(page, 'LSV0ZY96EM2PX0ZKV')
    const rows = car.locator('[data-test="car-tab"] .row')
    // The value cell is compared as a whole, so the status has to be written out as text; a
    // picture alone would leave the cell's text empty.
    await expect(rows.filter({ hasText: '车辆状态' }).locator('.value')).toHaveText('已锁')
    await expect(rows.filter({ hasText: '车辆等级' }).locator('.value')).toHaveText('3级')
    await page.screenshot({ path: shot('vehicle-detail-375') })
    await page.setViewportSize(NARROW)
    await page.screenshot({ path: shot('vehicle-detail-320') })
  })

  test('the warehouse picker without a store says that a store comes first', async ({ page }) => {
    await signIn(page, DEMO_ACCOUNT)
    // Allocation is chosen from this order's menu, so the order may not have a car matched or
    // locked yet.
    const prepaid = orderCode((o) => o.OrganizeId === '1001' && o.OrderType === 10 && o.BillOperaStatus === 1 && !o.IsMatch && !o.IsLock)
    const detail = await openOrder(page, prepaid)
    await menuAction(detail, '配车')
    await onPage(page, ALLOCATION).getByText('配车信息').click()
    const chooser = onPage(page, CHOOSER)
    // The drawer is opened and no store is picked in it, which is the condition for the warehouse
    // picker's message.
    await chooser.locator('[data-test="open-filter"]').click()
    await chooser.getByRole('button', { name: /仓库/ }).click()
    const picker = onPage(page, 'pages/component/warehouse')
    await expect(picker.getByText('请先选择门店')).toBeVisible()
    await expect(picker.locator('.nav-title')).toHaveText('选择仓库')
    await page.screenshot({ path: shot('warehouse-no-store') })
  })
})

test.describe('CRM', () => {
  test('the pool: after a drawer picker the lit time button and the dates sent agree', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    await page.locator(HOME).locator('[data-route="ggzy"]').click()
    const pool = onPage(page, POOL)
    await expect(pool.locator('[data-test="pool-row"]').first()).toBeVisible()
    await pool.locator('[data-test="open-filter"]').click()
    // Waits for the answer of type '2', the one for 本周, so that dates fetched for another range
    // are not taken as the expected ones.
    const week = page.waitForResponse((r) => r.url().includes('GetDateByCode') && new URL(r.url()).searchParams.get('type') === '2')
    await pool.locator('[data-test="time-button"]', { hasText: '本周' }).click()
    // The expected dates come from the server's answer, so the test does not depend on the day it
    // runs.
    const range = ((await (await week).json()) as { Data: { startTime: string; endTime: string } }).Data
    await expect(pool.locator('[data-test="begin-date"]')).toHaveText(range.startTime)
    await pool.getByRole('button', { name: /门店/ }).click()
    await onPage(page, 'pages/component/store').getByText('岚驿汽车城南店').click()
    await expect(pool.getByRole('button', { name: /门店/ })).toContainText('岚驿汽车城南店')
    // Returning from the picker must not reset the range. The pause gives a late reset the time to
    // show before the button and the date are read.
    await page.waitForTimeout(500)
    await expect(pool.locator('[data-test="time-button"].chosen')).toHaveText('本周')
    await expect(pool.locator('[data-test="begin-date"]')).toHaveText(range.startTime)
    const applied = page.waitForRequest((r) => r.url().includes('/GetNewCustomerList'))
    await pool.locator('[data-test="drawer-sure"]').click()
    // The lit button, the dates and the picked store must all reach the list request: type '2'
    // with the week's two dates, and 1001 for the store.
    expect(queryOf(await applied)).toMatchObject({ TimeType: '2', beginTime: range.startTime, endTime: range.endTime, OrganizeID: '1001' })
  })

  test('follow-up tasks draw their dates as YYYY/MM/DD', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    // The dealership's server writes its dates in these forms.
    await page.route('**/GetFollowUpTaskList**', async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { Data: { list: Record<string, unknown>[] } }
      // Three spellings in one record: date and time joined by T, a bare date, and date and time
      // with a space. Each must be cut to its day, so 2025-12-19 09:30:00 becomes 2025/12/19.
      Object.assign(body.Data.list[0]!, { NextFollowUpTime: '2025-12-20T10:00:00', UpdateTime: '2025-12-18', FollowUpTime: '2025-12-19 09:30:00' })
      await route.fulfill({ response: answer, json: body })
    })
    await page.locator(HOME).locator('[data-route="followTask"]').click()
    const row = onPage(page, TASKS).locator('[data-test="task-row"]').first()
    await expect(row).toBeVisible()
    const items = row.locator('.item')
    // The items are found by their labels, so each date is checked against its own field and a
    // mix-up between two of them fails.
    await expect(items.filter({ hasText: '计划跟进：' })).toHaveText('计划跟进：2025/12/20')
    await expect(items.filter({ hasText: '指派时间：' })).toHaveText('指派时间：2025/12/18')
    await expect(items.filter({ hasText: '最近跟进：' })).toHaveText('最近跟进：2025/12/19')
  })

  test('the level and source chips of customer and task cards show whole at 375 and 320 px', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    const views = [
      { open: () => page.locator('.tab-bar, [data-test="tab-bar"]').getByText('CRM').click(), rows: onPage(page, CRM).locator('[data-test="customer-row"]') },
      { open: () => page.locator(HOME).locator('[data-route="followTask"]').click(), rows: onPage(page, TASKS).locator('[data-test="task-row"]') },
    ]
    for (const [at, view] of views.entries()) {
      // The previous view ended at 320 px, so the width is set back before the next one is opened.
      await page.setViewportSize({ width: 375, height: 667 })
      // The tile of the second view is on the home page, which has to be brought back first. The
      // first view is opened from the tab bar straight after sign-in.
      if (at > 0) await page.locator('.tab-bar, [data-test="tab-bar"]').getByText('首页').click()
      await view.open()
      await expect(view.rows.first()).toBeVisible()
      for (const size of [{ width: 375, height: 667 }, NARROW]) {
        await page.setViewportSize(size)
        const chips = view.rows.locator('.tag')
        // Without any chip the list of cut ones would be empty and the check would pass for
        // nothing.
        expect(await chips.count()).toBeGreaterThan(0)
        // A chip is cut when its text overflows it or it runs past the card.
        const cut = await chips.evaluateAll((els) =>
          els
            .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > el.closest('.card')!.getBoundingClientRect().right)
            .map((el) => el.textContent),
        )
        expect(cut, `at ${size.width} px`).toEqual([])
        await page.screenshot({ path: shot(`chips-${at}-${size.width}`) })
      }
    }
  })

  test('"预订" without the booking right changes nothing on the customer', async ({ page }) => {
    await signIn(page, LIMITED_ACCOUNT)
    await page.locator('.tab-bar, [data-test="tab-bar"]').getByText('CRM').click()
    const crm = onPage(page, CRM)
    await crm.getByText('意向', { exact: true }).click()
    // Waits until the first card is an intent customer, so that the customer opened next comes
    // from the filtered list.
    await expect(crm.locator('[data-test="customer-row"]').first()).toContainText('客户类别：意向客户')
    await crm.locator('[data-test="customer-head"]').first().click()
    const customer = onPage(page, CUSTOMER)
    await expect(customer).toBeVisible()
    // Recording starts before the menu is opened, so a conversion sent by the tap itself would be
    // caught.
    const converts = captured(page, 'DingDing/TrackCus2NewCus')
    await customer.getByRole('button', { name: '操作' }).click()
    await customer.getByText('预订', { exact: true }).click()
    await expect(toast(page)).toHaveText('没有权限')
    // The toast alone does not prove that nothing was sent, so a stray request gets 300 ms to
    // appear before the count.
    await page.waitForTimeout(300)
    expect(converts).toHaveLength(0)
    // The refusal must come before the question: a user without the right is not asked to confirm
    // the booking either.
    await expect(page.getByText('确定该客户需要预定车辆？')).toHaveCount(0)
    await expect(customer).toBeVisible()
  })
})

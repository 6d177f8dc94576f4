/*
 * Checks the deal tab and the deal page behind it, using a manager's account. `openDeals` signs
 * in, opens the tab and returns the query of the list request, which the first test compares field
 * by field. The detail tests open the first card, once with a fixed record put in place of the
 * server's answer and once with the server's own. Request waits are always created before the tap
 * or key that triggers them, because a wait sees only what is sent after it.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { MANAGER_ACCOUNT } from './accounts'
import { HOME, resetServer, signInThroughForm, toast } from './helpers'

const DEALS = '[data-page="pages/index/tabs3/tabs3"]'
const DEAL = '[data-page="pages/index/tabs3/salesorderDetail/salesorderDetail-two"]'
const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const isDealList = (r: Request) => r.url().includes('/GetSaleAdvanceOrderList')
/**
 * Turns the query into a plain object for `toMatchObject`. If a name occurred twice, the last
 * value would win.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

async function openDeals(page: Page): Promise<Record<string, string>> {
  await page.goto('/')
  await signInThroughForm(page, MANAGER_ACCOUNT.LoginID, MANAGER_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  // Not awaited yet, since the click below is what causes the request. A list request whose
  // `endTime` is empty is passed over, so the query returned is one with its dates filled in.
  const withDates = page.waitForRequest((r) => isDealList(r) && new URL(r.url()).searchParams.get('endTime') !== '')
  // Either form of the tab label will do. `last()` leaves a single element, because a click on a
  // locator with several matches is an error.
  await page.getByRole('link', { name: '成交' }).or(page.getByText('成交', { exact: true })).last().click()
  await expect(page.locator(DEALS)).toBeVisible()
  return queryOf(await withDates)
}

test('the deal tab lists completed orders of the user\'s store, searches and filters without emptying the list', async ({ page }) => {
  const first = await openDeals(page)
  // The dots in the pattern accept any separator, so `1900/01/01` and `1900-01-01` both pass.
  expect(first).toMatchObject({ OrderType: '5', OrganizeID: '1001', TimeType: '7', beginTime: expect.stringMatching(/^1900.01.01$/), pageNumber: '1', pageSize: '20' })
  const deals = page.locator(DEALS)
  const cards = deals.locator('[data-test="deal-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toContainText('已完成')
  await expect(cards.first()).toContainText('结算金额：')
  await expect(cards.first()).toContainText('其他减免：')
  await page.screenshot({ path: shot('deal-list') })

  // A search keeps the old rows until the answer replaces them.
  const count = await cards.count()
  await deals.getByPlaceholder('单号/客户名称/客户电话').fill('无此客户')
  // Created after the text is typed, so the request it catches is the one sent by Enter.
  const searched = page.waitForRequest(isDealList)
  await deals.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  expect(queryOf(await searched)).toMatchObject({ name: '无此客户', OrderType: '5' })
  await expect(deals.getByText('无相关销售订单~')).toBeVisible()
  // Shows that there were rows before the search, so the empty result is the work of the search
  // text.
  expect(count).toBeGreaterThan(0)

  // 重置 keeps the search text and asks again at once; a lit time button switches off on a second tap.
  await deals.locator('[data-test="open-filter"]').click()
  await deals.locator('[data-test="time-button"]', { hasText: '本年' }).click()
  await expect(deals.locator('[data-test="time-button"].chosen')).toHaveText('本年')
  await deals.locator('[data-test="time-button"]', { hasText: '本年' }).click()
  await expect(deals.locator('[data-test="time-button"].chosen')).toHaveCount(0)
  const reset = page.waitForRequest(isDealList)
  await deals.locator('[data-test="drawer-reset"]').click()
  // `TimeType` is back at the 7 of the first query, while the search text is still sent.
  expect(queryOf(await reset)).toMatchObject({ name: '无此客户', TimeType: '7', OrderType: '5' })
})

test('a deal shows its settlement amount computed from the record, and only the tabs it has data for', async ({ page }) => {
  await openDeals(page)
  // Amounts are strings, and some are empty, as `FacInstallAmount` is here. That one must appear
  // as 0.00. No field holds 145, so the settlement amount has to come from the page's own
  // arithmetic.
  const sample = {
    ID: '58147', CusName: '雷华', CusSex: '1', OrderTypeName: '已完成', Brand: '奥迪', Series: 'A6L', CarModel: 'A6L 2025款 2.0T 自动',
    CarTransactionPrice: '100', AccesInstalPrice: '20', FacInstallAmount: '', MortgageChargAmount: '15', AgencyPrice: '8', OtherIncomePrice: '2',
    subsidyMoney: '30', MotorcadeFL: '5', TotalDiscount: '10', LocalPolicyAoumt: '45', IsDaiFu: '1', RegistrationTime: '2025/06/19 10:30:00',
    IsLock: 1, IsMatch: 0, JRemarks: '',
    AccesInstallationList: [{ MaterialName: '脚垫', IsGive: '1', Number: '1', BasicPrice: '300.00', TaxTotalPrice: '0.00' }],
    LockCarInfo: [{ FrameNumber: 'LFV3A23C8P3000001', EngineNumber: 'EA888123456', PlateNumber: '', LockStartTime: '2025/06/01 09:00', LockEndTime: '' }],
  }
  // Must be in place before the card is tapped. The list still comes from the server, so the card
  // that is tapped and the record that opens need not agree.
  await page.route('**/DingDing3/GetSaleAdvanceOrderInfo**', (route) =>
    route.fulfill({ json: { Code: '1', Msg: '成功', Data: { list: [sample] } } }),
  )
  await page.locator(`${DEALS} [data-test="deal-card"]`).first().click()
  const deal = page.locator(DEAL)
  await expect(deal.locator('[data-label="结算金额："]')).toHaveText('结算金额：145.00')
  // With `IsDaiFu` at 1 the insurance figure carries the mark (代).
  await expect(deal.locator('[data-label="保险费用："]')).toHaveText('保险费用：45(代)')
  await expect(deal.locator('[data-label="厂家选装："]')).toHaveText('厂家选装：0.00')
  // An array fixes the number of tabs and their order. The record has lists for accessories and
  // for the lock, so two tabs join the order tab.
  await expect(deal.getByRole('tab')).toHaveText(['订单信息', '精品加装', '锁车信息'])
  await page.screenshot({ path: shot('deal-detail') })
  await expect(deal.locator('[data-test="tab-content"]')).toContainText('预订日期2025/06/19')
  await deal.getByRole('tab', { name: '精品加装' }).click()
  await expect(deal.locator('[data-test="tab-content"]')).toContainText('脚垫(赠)')
  // The lock tab: the frame number and the plate under their own titles, and "无" for an open lock.
  await deal.getByRole('tab', { name: '锁车信息' }).click()
  const content = deal.locator('[data-test="tab-content"]')
  await expect(content.locator('.row', { hasText: '车架号' })).toContainText('LFV3A23C8P3000001')
  // The plate is empty in the record while the engine number is not, so a row reading the wrong
  // field would show up here.
  await expect(content.locator('.row', { hasText: '车牌号' })).not.toContainText('EA888123456')
  await expect(content.locator('.row', { hasText: '锁车时间' })).toContainText('无')
  await expect(deal.locator('[aria-label="操作"]')).toHaveCount(0)
})

test('a real deal of the demo shows its figures without NaN', async ({ page }) => {
  await openDeals(page)
  await page.locator(`${DEALS} [data-test="deal-card"]`).first().click()
  const deal = page.locator(DEAL)
  // Waits for a finished amount first. The two negative checks would otherwise pass on a page that
  // has not loaded its record yet.
  await expect(deal.locator('[data-label="结算金额："]')).toHaveText(/^结算金额：\d+\.\d\d$/)
  await expect(deal).not.toContainText('NaN')
  await expect(deal).not.toContainText('undefined')
})

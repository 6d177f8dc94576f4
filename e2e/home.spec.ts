/*
 * Checks the home tab and the business report in a browser against figures seeded on the test
 * server. Each test signs in through the page and then compares exact texts, so the expected
 * numbers hold as long as the server starts from its seeded records. What links the tests is that
 * server state, which the hook puts back before each one. One test also writes an order through
 * the API, past the page, and then has to make the page load its figures again.
 */
import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT, LIMITED_ACCOUNT } from './accounts'
import { HOME, apiSignIn, resetServer, signInAs as signIn, toast, touchSwipe } from './helpers'

const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'
/**
 * The name is resolved while a test runs, because test.info() works just there; the output folder
 * belongs to the running test, so equal names in two tests do not overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

// The booking test leaves an order behind. Without the reset, a later test that expects "--" or 0
// orders would depend on the order in which the tests run.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the home tab shows store and user, the dashboard, the counters and the twelve tiles', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="store-line"]')).toHaveText(`${DEMO_ACCOUNT.OrganizeName}(${DEMO_ACCOUNT.Name})`)

  // Slide 1: today's figures of the demo store, counted from its records: no order yet today,
  // the seeded follow-ups and leads of today. The month's leads depend on the day of the month.
  const card = home.locator('[data-widget="my-swiper"]')
  // A string must match the whole text of the element, so figure and label are written as one:
  // "--" followed by 今日订单.
  await expect(card.locator('[data-test="slide-1"] .hero')).toHaveText('--今日订单')
  await expect(card.locator('[data-test="slide-1"] .cell')).toHaveText(['3今日跟进', '2今日建档', '2今日交车'])
  // An array fixes the number and the order of the cells as well as their texts. The pattern
  // leaves just the day-dependent count open; the target 848 is still checked.
  await expect(card.locator('[data-test="slide-2"] .cell')).toHaveText([/^新增\/目标\d+\/848建档数$/, '实际/目标--/181订车数', '实际/目标41/170交车数'])

  await expect(home.locator('[data-test="quick-row"] .name')).toHaveText(['跟进任务', '目标管理', '公共资源', '我的审批'])
  await expect(home.locator('[data-test="badge-followTask"]')).toHaveText('6')
  await expect(home.locator('[data-test="badge-ggzy"]')).toHaveText('9')
  await expect(home.locator('[data-test="badge-approval"]')).toHaveText('1')
  await expect(home.locator('[data-route="targetMange"] .badge')).toHaveCount(0)
  await expect(home.locator('[data-test="modules-1"] .name')).toHaveText(['销售预订', '精品销售', '代办服务', '其它服务'])
  await expect(home.locator('[data-test="modules-2"] .name')).toHaveText([
    '库存查询', '车辆保险', '按揭贷款', '车辆置换', '精品库存', '业务报表', '二手车管理', '销售出库',
  ])
  // Every tile picture is there.
  const broken = await home.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))
  // A picture that failed to load is complete but has a natural width of 0. Comparing the list of
  // sources with an empty one makes a failure name the broken pictures.
  expect(broken).toEqual([])
  await page.screenshot({ path: shot('home') })

  // A swipe to the left shows this month's slide.
  const box = (await card.boundingBox())!
  // The finger travels from 30 px inside the right edge to 30 px inside the left one and drifts by
  // 2 px downwards, so the move is clearly sideways.
  await touchSwipe(page, { x: box.x + box.width - 30, y: box.y + 60 }, { x: box.x + 30, y: box.y + 62 })
  await expect(card).toHaveAttribute('data-slide', '1')
  await page.waitForTimeout(600)
  await page.screenshot({ path: shot('home-month') })
})

test('a store without figures shows "--" and hides zero counters', async ({ page }) => {
  await signIn(page, LIMITED_ACCOUNT)
  const home = page.locator(HOME)
  await expect(home.locator('[data-test="store-line"]')).toHaveText(`岚驿汽车江北店(${LIMITED_ACCOUNT.Name})`)
  await expect(home.locator('[data-test="today-orders"]')).toHaveText('--')
  await expect(home.locator('[data-test="slide-1"] .cell').nth(2)).toHaveText('--今日交车')
  await expect(home.locator('[data-test="slide-2"] .cell').nth(1)).toHaveText('实际/目标--/139订车数')
  await expect(home.locator('[data-test="badge-approval"]')).toHaveCount(0)
  await expect(home.locator('[data-test="badge-followTask"]')).toHaveCount(0)
  await expect(home.locator('[data-test="badge-ggzy"]')).toHaveText('3')
})

test('a booking order made today moves 今日订单 on the home tab and in the report', async ({ page, request }) => {
  await signIn(page, DEMO_ACCOUNT)
  const home = page.locator(HOME)
  // The state before the order is pinned first, so that the later 1 can come from nothing but the
  // order posted below.
  await expect(home.locator('[data-test="today-orders"]')).toHaveText('--')
  const v = await apiSignIn(request, DEMO_ACCOUNT)
  const saved = await request.post(`/api/DingDing3/AddUpdateAdvanceOrder?${new URLSearchParams({ v })}`, {
    data: {
      v, ID: '', OrganizeId: '1001', CusName: '周一鸣', CusPhone: '13700001234', CusSex: '1', CarModelsId: '10039',
      DistributionChannelID: '1', DistributionChannel: '展厅自然到店', CarTransactionPrice: '150000.00', SalesConsultantId: '3107', SaleConsultantName: '张敏',
    },
  })
  // The outcome is read from Code in the body, so a rejected order stops the test here and not at
  // a figure further on.
  expect(((await saved.json()) as { Code: string }).Code).toBe('1')

  // The home tab reloads its figures each time it shows.
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await expect(home.locator('[data-test="today-orders"]')).toHaveText('1')
  await expect(home.locator('[data-test="slide-2"] .cell').nth(1)).toHaveText('实际/目标1/181订车数')

  await home.locator('[data-route="ywbb"]').click()
  const report = page.locator(REPORT)
  await expect(report.locator('[data-test="TMonthOrderCount"]')).toHaveText('1')
  await expect(report.locator('[data-test="TotalOrderCount"]')).toHaveText('今日订单(人)：1')
  // The amount is shown in units of ten thousand: 150000.00 becomes 15.00.
  await expect(report.locator('[data-test="TMonthCarTotalAmount"]')).toHaveText('15.00')
  // One order against the target of 181 is 1 / 181 = 0.5525 %, shown as 0.55%.
  await expect(report.locator('[data-test="rate"]')).toHaveText('完成率：0.55%')
  // The profit follows from the margin: 15.00 × -1.68 % = -0.252, shown as -0.25.
  await expect(report.locator('[data-test="TMonthCarOnlgAmount"]')).toHaveText('裸车毛利-0.25毛利率:-1.68')
})

test('业务报表 opens the report without a server check and shows the three cards', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  const checks: string[] = []
  // The listener starts after the sign-in and before the tap, so it records what opening the
  // report asks for.
  page.on('request', (r) => {
    if (r.url().includes('GetSaleAppAuthByRouteName')) checks.push(r.url())
  })
  await page.locator(`${HOME} [data-route="ywbb"]`).click()
  const report = page.locator(REPORT)
  await expect(report).toBeVisible()
  await expect(report.locator('.nav-title')).toHaveText('业务报表')
  await expect(report.locator('[data-test="TMonthOrderCount"]')).toHaveText('0')
  await expect(report.locator('[data-test="rate"]')).toHaveText('完成率：0%')
  await expect(report.locator('[data-test="InStoreCarCount"]')).toHaveText('34整车库存')
  // No order yet this month: no revenue and so no profit, at the store's margins.
  await expect(report.locator('[data-test="TMonthCarOnlgAmount"]')).toHaveText('裸车毛利0.00毛利率:-1.68')
  await expect(report.locator('[data-test="InStoreTurnRate"]')).toHaveText('29.7%库存周转率')
  await expect(report.locator('[data-test="TMonthMarketingFans"]')).toHaveText('215本月营销涨粉')
  // This is read after the report has shown its figures, when a check sent by the tap would
  // already be in the list.
  expect(checks).toEqual([])
  await page.waitForTimeout(900)
  await page.screenshot({ path: shot('report') })
  await page.screenshot({ path: shot('report-full'), fullPage: true })
  await report.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: shot('report-bottom') })
})

test('销售预订 asks the gate; a refused route toasts "没有权限" and the home tab stays', async ({ page }) => {
  await signIn(page, LIMITED_ACCOUNT)
  // The wait is set up before the tap; a request sent before anyone listens would be missed and
  // the test would time out.
  const asked = page.waitForRequest((r) => r.url().includes('GetSaleAppAuthByRouteName') && r.url().includes('Name=addBook'))
  await page.locator(`${HOME} [data-route="addBook"]`).click()
  await asked
  await expect(toast(page)).toHaveText('没有权限')
  await expect(page.locator(HOME)).toBeVisible()
})

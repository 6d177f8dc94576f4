/*
 * Guards the moments when one page gives way to another: double taps on closing pages, answers
 * that arrive after the user has left, sign-ins that expire in mid-form, approvals refused after a
 * save, and scroll positions on return. The tests share a pattern: bring a form or list into a
 * known state, disturb it with a slow or refusing server or a second tap, then wait long enough
 * for a wrong reaction to appear. Helpers fill the forms and open the orders; request listeners,
 * attached before the tap in question, count what was really sent. The server is reset before each
 * test, so faults and saved orders do not carry over.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { doubleTap, expireTokens, fabAction, HOME, LOGIN, onPage, pickPolicyParties, pickRow, resetServer, setFaults, signInAs, signInThroughForm, tapsReaching, toast } from './helpers'
import seed from '../server/seed/bookingOrders.json' with { type: 'json' }

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const on = onPage

const INSURANCE_FORM = 'pages/index/tabs1/carInsurance/addInsurance/addInsurance'
const INSURANCE_LINES = 'pages/index/tabs1/carInsurance/addInsurance/insuranceInfo'
const LOAN_FORM = 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail'
const BOOKING_LIST = 'pages/index/tabs2/tabs2'
const BOOKING_FORM = 'pages/index/tabs2/addBook/addBook'
const BOOKING_DETAIL = 'pages/index/tabs2/bookorderDetail/bookorderDetail'
const CANCEL_PAGE = 'pages/index/tabs2/Unsubscribe/Unsubscribe'
const TRADE_IN_LIST = 'pages/index/tabs1/VehicleReplacement/VehicleReplacement'
const TRADE_IN_DETAIL = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplaceDetail'
const USED_CAR_LIST = 'pages/index/tabs1/usedcarRegistration/usedcarRegistration'
const USED_CAR_DETAIL = 'pages/index/tabs1/usedcarRegistration/addUsedcar/Usedcar-detail'
const CRM_TAB = 'pages/index/tabs1/CRM/CRM'
const CRM_FORM = 'pages/index/tabs1/CRM/CRM-detail/addCRM'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Attach it before the action under test, since requests sent earlier are not recorded. The array
 * is filled as requests go out, so callers can poll its length to learn that a save has left the
 * page.
 */
function captured(page: Page, action: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(`/api/${action}`)) seen.push(r)
  })
  return seen
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function newPolicyForm(page: Page): Promise<Locator> {
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
  await on(page, 'pages/index/tabs1/carInsurance/carInsurance').getByRole('button', { name: '新增' }).click()
  const form = on(page, INSURANCE_FORM)
  await expect(form.getByText('所属门店')).toBeVisible()
  return form
}

/** A policy form complete but for its risk kinds, with the lines page open and two kinds on it. */
async function policyLinesOpen(page: Page): Promise<Locator> {
  const form = await newPolicyForm(page)
  await form.getByRole('button', { name: /预订单号/ }).click()
  await pickRow(page, 'pages/component/salse-pre-order')
  // Order and parties are filled in before the lines page opens, so the form below could really be
  // saved. On a half-filled form, a stray tap on its button might send nothing and the double-tap
  // test would prove little.
  await pickPolicyParties(page, form)
  await form.getByRole('button', { name: /险种信息/ }).click()
  const lines = on(page, INSURANCE_LINES)
  await lines.getByRole('button', { name: '新增' }).click()
  await lines.locator('[data-test="kind"]', { hasText: '机动车交通事故责任强制保险' }).click()
  await lines.getByRole('button', { name: '确认' }).click()
  await expect(lines.locator('[data-test="line"]')).toHaveCount(1)
  return lines
}

/**
 * One scenario for the loop below: open brings up the page that will close, check looks at the
 * result. The loop itself does the tapping, the waiting and the count of taps that reached the
 * page below.
 */
interface DoubleTapCase {
  name: string
  /** Opens the closing page; gives the control to double-tap on it and the page it reveals. */
  open: (page: Page) => Promise<{ target: Locator; below: string }>
  /** What the one tap that counted left behind. */
  check: (page: Page, sent: { saves: Request[] }) => Promise<void>
}

const DOUBLE_TAPS: DoubleTapCase[] = [
  {
    name: "the risk-kind lines page's 确定 writes the lines once and never saves the policy below",
    open: async (page) => {
      const lines = await policyLinesOpen(page)
      return { target: lines.getByRole('button', { name: '确定' }), below: INSURANCE_FORM }
    },
    check: async (_page, { saves }) => {
      // The saves are the requests to DingDing/SaveInsur. None may exist, because confirming the
      // lines hands them to the form and the policy itself has not been confirmed yet.
      expect(saves).toHaveLength(0)
    },
  },
  {
    name: 'a row of the repayment picker is chosen once and never flips 是否抵押 on the loan form',
    open: async (page) => {
      await signInAs(page, DEMO_ACCOUNT)
      await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
      await on(page, 'pages/index/tabs1/mortgageService/mortgageService').getByRole('button', { name: '新增' }).click()
      const form = on(page, LOAN_FORM)
      // Waits until a repayment method has been filled in. Opening the picker earlier would let
      // the form's own loading overlap with the choice made by the test.
      await expect(form.getByRole('button', { name: /还款方式/ })).not.toContainText('请选择还款方式')
      // Pins the starting value: the final check expects the same answer, which shows an untouched
      // control only if it was set that way before.
      await expect(form.getByRole('radio', { name: '否' }).first()).toHaveAttribute('aria-checked', 'true')
      await form.getByRole('button', { name: /还款方式/ }).click()
      const picker = on(page, 'pages/component/repay-method')
      return { target: picker.locator('[data-test="row"]').last(), below: LOAN_FORM }
    },
    check: async (page) => {
      const pledge = on(page, LOAN_FORM).getByRole('radiogroup', { name: '是否抵押' })
      await expect(pledge.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    },
  },
  {
    name: 'an insurer row is chosen once and never opens 选择预订单 on the policy form',
    open: async (page) => {
      const form = await newPolicyForm(page)
      await form.getByRole('button', { name: /保险公司/ }).click()
      const picker = on(page, 'pages/component/insure-company')
      return { target: picker.locator('[data-test="row"]', { hasText: '阳光财产保险' }).first(), below: INSURANCE_FORM }
    },
    check: async (page) => {
      await expect(on(page, INSURANCE_FORM).getByRole('button', { name: /保险公司/ })).toContainText('阳光财产保险')
      // The order picker is what a second tap landing on the form would open, so its absence is
      // checked together with the insurer chosen by the first.
      await expect(on(page, 'pages/component/salse-pre-order')).toHaveCount(0)
    },
  },
  {
    name: 'a row of the customer picker is chosen once and reaches nothing on the booking form',
    open: async (page) => {
      await signInAs(page, DEMO_ACCOUNT)
      await page.locator(HOME).getByText('销售预订', { exact: true }).click()
      const form = on(page, BOOKING_FORM)
      // The consultant appears once the form's defaults have loaded; from then on the customer
      // field is not changed under the test by that loading.
      await expect(form.locator('[data-field="SaleConsultantName"]')).toContainText('张敏')
      await form.getByText('请选择客户').click()
      const picker = on(page, 'pages/component/cusList')
      return { target: picker.locator('[data-test="row"]', { hasText: '王建国' }).first(), below: BOOKING_FORM }
    },
    check: async (page) => {
      await expect(on(page, BOOKING_FORM).locator('[data-field="CusName"]')).toContainText('王建国')
    },
  },
]

test.describe('a double tap on a page that closes acts once and never reaches the page below', () => {
  for (const { name, open, check } of DOUBLE_TAPS) {
    test(name, async ({ page }) => {
      const { target, below } = await open(page)
      await expect(target).toBeVisible()
      const saves = captured(page, 'DingDing/SaveInsur')
      // Counting on the page below has to start before the double tap. The function returned is
      // read after the wait further down, so late taps are included.
      const reached = await tapsReaching(page, below)
      // A moment on the page first: its opening animation ends, and the tap that opened it is a
      // gesture of its own.
      await page.waitForTimeout(500)
      await doubleTap(page, target)
      await expect(on(page, below)).toBeVisible()
      // Long enough for anything the second tap would have opened or sent.
      await page.waitForTimeout(800)
      expect(await reached()).toBe(0)
      // Exactly one page may be visible: a further one would mean that the second tap had opened
      // something, even if the expected page were there too.
      await expect(page.locator('[data-page]:visible')).toHaveCount(1)
      await expect(on(page, below)).toBeVisible()
      await check(page, { saves })
    })
  }

  test('two quick taps in two places still both count', async ({ page }) => {
    // Takes the customer picker by its position, the fourth entry. Adding a case before it or
    // reordering the list changes which page this test opens, while the steps below need the
    // booking form.
    const { target } = await DOUBLE_TAPS[3]!.open(page)
    await page.waitForTimeout(500)
    await target.tap()
    const form = on(page, BOOKING_FORM)
    await expect(form).toBeVisible()
    // A tap elsewhere right after the picker closed is a tap of its own.
    await form.getByPlaceholder('请输入其它约定').tap()
    // Focus is the proof that the tap arrived. It limits the guard tested above: a quick second
    // tap is to be dropped in the same place, not anywhere on the page.
    await expect(form.getByPlaceholder('请输入其它约定')).toBeFocused()
  })
})

/** An order of the seed, by a test on its fields. */
function seededOrder(filter: (o: Record<string, unknown>) => boolean): string {
  const order = (seed.orders as Record<string, unknown>[]).find(filter)
  // Stops here with a clear message when the seed holds no fitting order; otherwise the search
  // would run with the text "undefined" and fail later, far from the cause.
  if (!order) throw new Error('no such order in the seed')
  return String(order.SaleOderCode)
}

async function openOrderDetail(page: Page, code: string): Promise<Locator> {
  await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
  const list = on(page, BOOKING_LIST)
  await list.getByPlaceholder('单号/客户名称/客户电话').fill(code)
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  // Waits for the search to narrow the list to one card. Tapping sooner could open an order from
  // the unfiltered list.
  await expect(list.locator('[data-test="order-card"]')).toHaveCount(1)
  await list.locator('[data-test="order-card"]').click()
  const detail = on(page, BOOKING_DETAIL)
  // The floating button is needed by fabAction, so the detail counts as open when that button is
  // visible and not merely when the page is.
  await expect(detail.locator('[data-test="fab-button"]')).toBeVisible()
  return detail
}

/** A new booking order filled in, the consultant's own defaults kept; on the form, not yet saved. */
async function fillBookingOrder(page: Page, phone: string, remark: string): Promise<Locator> {
  await page.locator(HOME).getByText('销售预订', { exact: true }).click()
  const form = on(page, BOOKING_FORM)
  await expect(form.locator('[data-field="SaleConsultantName"]')).toContainText('张敏')
  await form.getByText('请选择客户').click()
  await pickRow(page, 'pages/component/cusList', '王建国')
  await form.getByPlaceholder('请输入电话号码').fill(phone)
  await form.locator('[data-field="CarModel"]').click()
  const chooser = on(page, 'pages/component/BSM')
  await chooser.getByText('别克', { exact: true }).first().click()
  // Step n+1 has rows after a row of step n was chosen, hence the wait inside the loop. The first
  // row is taken each time, as these tests need some complete model and not a particular one.
  for (let step = 1; step <= 5; step++) {
    await expect(chooser.locator(`[data-step="${step}"] [data-test="row"]`).first()).toBeVisible()
    await chooser.locator(`[data-step="${step}"] [data-test="row"]`).first().click()
  }
  await expect(chooser).toHaveCount(0)
  await form.getByText('请选择销售渠道').click()
  await pickRow(page, 'pages/component/sale-channel', '网络线索')
  await expect(form.locator('[data-field="DistributionChannel"]')).toContainText('网络线索')
  await form.getByPlaceholder('0.00').first().fill('180000')
  // Leaving the field formats the amount: 180000 becomes 180000.00, the value expectBookingFilled
  // looks for.
  await form.getByPlaceholder('0.00').first().blur()
  await form.getByPlaceholder('0.00').nth(1).fill('5000')
  await form.getByPlaceholder('请输入其它约定').fill(remark)
  return form
}

/**
 * Takes the phone and the remark as arguments because they differ from test to test; the rest are
 * the fixed choices of fillBookingOrder, so a change there has to be repeated here.
 */
async function expectBookingFilled(form: Locator, phone: string, remark: string): Promise<void> {
  await expect(form.locator('[data-field="CusName"]')).toContainText('王建国')
  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue(phone)
  await expect(form.locator('[data-field="CarModel"]')).toContainText('别克')
  await expect(form.locator('[data-field="DistributionChannel"]')).toContainText('网络线索')
  await expect(form.getByPlaceholder('0.00').first()).toHaveValue('180000.00')
  await expect(form.getByPlaceholder('0.00').nth(1)).toHaveValue('5000')
  await expect(form.getByPlaceholder('请输入其它约定')).toHaveValue(remark)
}

/** The booking orders of the list whose customer phone is `phone`. */
async function ordersWithPhone(page: Page, phone: string): Promise<Locator> {
  const list = on(page, BOOKING_LIST)
  await expect(list).toBeVisible()
  await list.getByPlaceholder('单号/客户名称/客户电话').fill(phone)
  await list.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
  // The loading mark has to be gone before the cards are handed back. The locator is evaluated at
  // each use, so the caller's count retries until it matches or times out.
  await expect(list.locator('[data-test="list-loading"]')).toHaveCount(0)
  return list.locator('[data-test="order-card"]')
}

test.describe('a late answer moves nobody who has left', () => {
  // A function, so the seed is searched when a test runs. With a plain value, an error from
  // seededOrder would be thrown while the file loads and take down its other tests as well.
  const OPEN_ORDER = () => seededOrder((o) => o.OrganizeId === '1001' && o.OrderType === 1 && o.BillOperaStatus === 0)
  for (const [action, opened] of [
    ['修改', BOOKING_FORM],
    ['取消', CANCEL_PAGE],
  ] as const) {
    test(`booking-order detail: going back during a slow permission check of ${action} opens nothing`, async ({ page, request }) => {
      await signInAs(page, MANAGER_ACCOUNT)
      const detail = await openOrderDetail(page, OPEN_ORDER())
      // Set after the detail has opened, so that the delay falls on the check made for the chosen
      // action and not on the way there.
      await setFaults(request, { path: 'AppPermissionRouteV4/GetSaleAppAuthByRouteName', delayMs: 1500 })
      await fabAction(page, BOOKING_DETAIL, action)
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(on(page, BOOKING_LIST)).toBeVisible()
      // The answer is due 1500 ms after the request; 2200 ms leave some 700 ms for a wrong page to
      // open. Checking right after going back would pass without testing anything.
      await page.waitForTimeout(2200)
      await expect(on(page, opened)).toHaveCount(0)
      await expect(on(page, BOOKING_LIST)).toBeVisible()
    })
  }

  // Both kinds share the card selector and the delete request, so one body serves them; they
  // differ in the home tile and the two page paths.
  for (const [kind, tile, list, detailPath] of [
    ['trade-in', '车辆置换', TRADE_IN_LIST, TRADE_IN_DETAIL],
    ['used-car', '二手车管理', USED_CAR_LIST, USED_CAR_DETAIL],
  ] as const) {
    test(`${kind} detail: going back during a slow delete leaves the user on the list`, async ({ page, request }) => {
      await signInAs(page, MANAGER_ACCOUNT)
      await page.locator(HOME).getByText(tile, { exact: true }).click()
      const rows = on(page, list)
      await rows.locator('[data-test="trade-in-card"]', { hasText: '待成交' }).first().click()
      const detail = on(page, detailPath)
      await expect(detail.getByText('待成交').first()).toBeVisible()
      await setFaults(request, { path: 'DingDing/DeleteCarDisplace', delayMs: 1500 })
      const deletes = captured(page, 'DingDing/DeleteCarDisplace')
      await fabAction(page, detailPath, '删除')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // Makes sure the delete is under way before the test goes back. Without this, leaving early
      // could mean that no late answer exists at all.
      await expect.poll(() => deletes.length).toBe(1)
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(rows).toBeVisible()
      await page.waitForTimeout(2000)
      await expect(rows).toBeVisible()
      // A late answer that went back one page more would take the user from the list to the home
      // tab, so home has to stay hidden.
      await expect(page.locator(HOME)).toBeHidden()
    })
  }

  test('booking form: going back during a slow save asks nothing over the page below', async ({ page, request }) => {
    await signInAs(page, DEMO_ACCOUNT)
    const form = await fillBookingOrder(page, '13900007771', '周末提车')
    await setFaults(request, { path: 'DingDing3/AddUpdateAdvanceOrder', delayMs: 1500 })
    const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
    await form.getByRole('button', { name: '确定' }).click()
    // The save must have been sent before leaving, or there would be no answer to arrive late.
    await expect.poll(() => saves.length).toBe(1)
    // The loading mask covers the page: the device's back key is the way out.
    await page.goBack()
    await expect(page.locator(HOME)).toBeVisible()
    await page.waitForTimeout(2200)
    // The question whether to submit belongs to the form; shown over the home tab it would ask
    // about a page the user has already closed.
    await expect(page.getByText('订单保存成功，是否提交审批?')).toHaveCount(0)
    await expect(page.locator(HOME)).toBeVisible()
  })
})

test.describe('an expired sign-in keeps what was typed', () => {
  test('booking order: after signing in again the form is back as it was, and one 确定 saves it once', async ({ page, request }) => {
    await signInAs(page, DEMO_ACCOUNT)
    const remark = '客户要求年底前交车，赠送全年保养一次，车内脚垫需换成加厚款，另约定置换旧车另行评估。'
    const form = await fillBookingOrder(page, '13900007772', remark)
    const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
    // The tokens expire after the form is filled, so the save below is the first request of this
    // test to be refused for it.
    await expireTokens(request)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('登录已过期')
    await expect(page.locator(LOGIN)).toBeVisible()
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
    await page.screenshot({ path: shot('expired-sign-in') })
    // The same account typed in lower case must still count as the same user. A comparison that
    // heeds case would treat it as someone else and drop the form.
    await signInThroughForm(page, DEMO_ACCOUNT.LoginID.toLowerCase(), DEMO_ACCOUNT.password)
    await expect(form).toBeVisible()
    await expect(page.locator(LOGIN)).toHaveCount(0)
    await expectBookingFilled(form, '13900007772', remark)

    await page.waitForTimeout(3100)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator(HOME)).toBeVisible()
    // Two requests are right here: the one refused for the expired sign-in and the one after it.
    // That a single order resulted is shown by the search that follows.
    expect(saves).toHaveLength(2)
    await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
    await expect(await ordersWithPhone(page, '13900007772')).toHaveCount(1)
  })

  test('customer form: after signing in again the form is back as it was and saves', async ({ page, request }) => {
    await signInAs(page, DEMO_ACCOUNT)
    await page.locator('.tab-bar').getByText('CRM').click()
    await on(page, CRM_TAB).getByRole('button', { name: '新增' }).click()
    const form = on(page, CRM_FORM)
    // The consultant is filled in by the form itself; waiting for it keeps that loading apart from
    // the typing.
    await expect(form.locator('[data-field="SalesConsultantName"]')).toContainText('张敏')
    const demand = '想要七座，预算二十万以内，周末带家人来试驾。'
    await form.getByPlaceholder('请输入客户名称').fill('过期客')
    await form.getByPlaceholder('请输入联系电话').fill('13911113333')
    await form.getByPlaceholder('请输入其它需求').fill(demand)
    await expireTokens(request)
    await form.locator('[data-test="crm-submit"]').click()
    await expect(toast(page)).toHaveText('登录已过期')
    await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
    await expect(form).toBeVisible()
    await expect(form.getByPlaceholder('请输入客户名称')).toHaveValue('过期客')
    await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13911113333')
    await expect(form.getByPlaceholder('请输入其它需求')).toHaveValue(demand)
    // The loading toast would cover part of the form in the screenshots, so they are taken after
    // it has gone.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: shot('resumed-customer-form') })
    // The small size stays in force until the end, so the submit button must be usable at 320 by
    // 568 too.
    await page.setViewportSize({ width: 320, height: 568 })
    await page.screenshot({ path: shot('resumed-customer-form-320') })
    await page.waitForTimeout(3100)
    await form.locator('[data-test="crm-submit"]').click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(on(page, CRM_TAB)).toBeVisible()
  })

  test('another account signing in starts afresh at the home tab', async ({ page, request }) => {
    await signInAs(page, DEMO_ACCOUNT)
    const form = await fillBookingOrder(page, '13900007773', '不应留给他人')
    await expireTokens(request)
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.locator(LOGIN)).toBeVisible()
    await signInThroughForm(page, MANAGER_ACCOUNT.LoginID, MANAGER_ACCOUNT.password)
    await expect(page.locator(HOME)).toBeVisible()
    // The typed order must not be kept for the new user, not even as a hidden page, so the count
    // has to be zero and mere invisibility is not enough.
    await expect(form).toHaveCount(0)
  })
})

test('a refused submission after a save: the next 确定 changes that order, it never creates a second', async ({ page, request }) => {
  await signInAs(page, DEMO_ACCOUNT)
  const form = await fillBookingOrder(page, '13900007774', '一单')
  const saves = captured(page, 'DingDing3/AddUpdateAdvanceOrder')
  const answers: Record<string, unknown>[] = []
  page.on('response', (r) => {
    // Bodies are read asynchronously, and the first answer's Data is kept because it holds the id
    // the server gave the new order.
    if (r.url().includes('/api/DingDing3/AddUpdateAdvanceOrder')) void r.json().then((body) => answers.push(body.Data))
  })
  // The save succeeds and the submission after it is refused, once. The order therefore exists on
  // the server while the form is still open, and the second submission goes through.
  await setFaults(request, { path: 'DingDing/submitApproval', code: '0', times: 1 })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toBeVisible()
  await expect(form).toBeVisible()

  await page.waitForTimeout(3100)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单保存成功，是否提交审批?')).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(on(page, BOOKING_LIST)).toBeVisible()

  expect(saves).toHaveLength(2)
  const firstId = answers[0]?.id
  // Checked apart from the comparison below, since an undefined id would say nothing about whether
  // the second save names an existing order.
  expect(firstId).toBeTruthy()
  // Carrying the first order's ID makes the second request a change of that order; without it the
  // server would be asked for a new one.
  expect(saves[1]!.postDataJSON()).toMatchObject({ ID: firstId })
  await expect(await ordersWithPhone(page, '13900007774')).toHaveCount(1)
})

test('a refused submission of a new boutique order: the form leaves, so no second order can follow', async ({ page, request }) => {
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('精品销售', { exact: true }).click()
  await on(page, 'pages/index/tabs1/Supplies/Supplies').getByRole('button', { name: '新增' }).click()
  const form = on(page, 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail')
  await form.locator('[data-field="FrameNumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await form.locator('[data-field="ServiceSourceName"] button').click()
  await pickRow(page, 'pages/component/sale-channel')
  await form.locator('[data-field="totalamount"] button').click()
  const lines = on(page, 'pages/index/tabs2/addBook/addSupplies')
  await lines.getByRole('button', { name: '操作' }).click()
  await lines.getByText('精品', { exact: true }).click()
  await lines.locator('[data-test="catalogue-row"]', { hasText: '行车记录仪' }).click()
  await lines.getByRole('button', { name: '确认' }).click()
  await lines.getByRole('button', { name: '确定' }).click()
  // A total with two decimals shows that the lines have come back to the form, so the save starts
  // with the amount in place.
  await expect(form.locator('[data-field="totalamount"]')).toContainText(/\d+\.\d{2}/)
  const saves = captured(page, 'DingDing3/AddUpdateAccessoryInstallation')
  await setFaults(request, { path: 'DingDing/submitApproval', code: '0', times: 1 })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('保存成功，是否提交审批?')
  await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
  // Unlike the booking form above, which stays open and saves again under the first ID, this one
  // has to close on a refusal.
  await expect(form).toHaveCount(0)
  await expect(on(page, 'pages/index/tabs1/Supplies/Supplies')).toBeVisible()
  expect(saves).toHaveLength(1)
})

test.describe('a page shown again is where the user left it', () => {
  // The scroller is the page's direct child; :scope keeps a nested element of the same class from
  // being matched.
  const body = (page: Page, path: string) => on(page, path).locator(':scope > .page-body')
  const cases: { name: string; page: string; open?: (page: Page) => Promise<void>; target?: string; away: (page: Page) => Promise<void>; back: (page: Page) => Promise<void> }[] = [
    {
      name: 'booking form, after a line editor opened from it closes',
      page: BOOKING_FORM,
      open: (page) => page.locator(HOME).getByText('销售预订', { exact: true }).click(),
      target: '[data-test="lines-addSupplies"]',
      away: async (page) => {
        await on(page, BOOKING_FORM).locator('[data-test="lines-addSupplies"]').click()
        await expect(on(page, 'pages/index/tabs2/addBook/addSupplies')).toBeVisible()
      },
      back: (page) => on(page, 'pages/index/tabs2/addBook/addSupplies').getByRole('button', { name: '返回' }).click(),
    },
    {
      name: 'home tab, after another tab',
      page: 'pages/index/tabs1/tabs1',
      away: async (page) => {
        await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
        await expect(page.locator(HOME)).toBeHidden()
      },
      back: (page) => page.locator('nav.tab-bar').getByText('首页', { exact: true }).click(),
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // A height of 480 makes the content longer than the screen, so there is something to scroll.
      await page.setViewportSize({ width: 375, height: 480 })
      await signInAs(page, DEMO_ACCOUNT)
      await c.open?.(page)
      const scroller = body(page, c.page)
      await expect(scroller).toBeVisible()
      // Scrolled by hand so that what `away` taps is in view already: a tap out of view would
      // scroll the page first.
      const top = await scroller.evaluate((el, target) => {
        const to = target ? (el.querySelector(target) as HTMLElement) : null
        // Puts the target 100 px below the top of the scroller: with a target at 900 and the
        // scroller at 50, scrollTop becomes 750. Without a target it is 300.
        el.scrollTop = to ? to.offsetTop - (el as HTMLElement).offsetTop - 100 : 300
        // Reads the value back because the browser limits scrollTop to the range that exists; what
        // it really set is what must be found again later.
        return el.scrollTop
      }, c.target ?? null)
      // Rules out an idle test: a page left near the top would look restored even if its position
      // had been lost.
      expect(top).toBeGreaterThan(100)
      await c.away(page)
      await c.back(page)
      await expect(scroller).toBeVisible()
      await page.waitForTimeout(300)
      // Compared exactly, after a 300 ms pause in which a late reset of the position would still
      // show.
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top)
    })
  }
})

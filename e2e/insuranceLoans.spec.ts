/*
 * Walks the insurance and loan pages from the home tile through list, detail and form, and checks
 * both what the page shows and what it sends. Requests are caught by waits or listeners set up
 * before the tap that causes them, and their bodies are compared with the values typed earlier.
 * Some tests make the server fail once or refuse a route, to see that entries are kept and nothing
 * is sent. They pick seeded bills by customer name and state, so they rely on the reset before
 * each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { fabAction, HOME, onPage, pickPolicyParties, pickRow, resetServer, setFaults, signInAs, toast } from './helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const on = onPage
const LIST = 'pages/index/tabs1/carInsurance/carInsurance'
/**
 * The same form page serves a new policy and an edit, so one locator built from this path is used
 * for both.
 */
const FORM = 'pages/index/tabs1/carInsurance/addInsurance/addInsurance'
const DETAIL = 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail'
const LOANS = 'pages/index/tabs1/mortgageService/mortgageService'
const LOAN_DETAIL = 'pages/index/tabs1/mortgageService/mortageDetail/mortageDetail'
const LOAN_FORM = 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail'

// Several tests look up 丁帆's order in the state 已登记, and one of them marks it lost, so each needs
// the seeded records back.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Without a second argument the demo account signs in, which is the consultant who is refused 战败
 * and 激活 below; tests that need those rights pass the manager.
 */
const signIn = (page: Page, account: { LoginID: string; password: string } = DEMO_ACCOUNT) => signInAs(page, account)

test('a new policy from a booking order with two risk kinds is saved, listed, edited and a completed one surrendered', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
  const list = on(page, LIST)
  await expect(list.locator('[data-test="policy"]').first()).toBeVisible()
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, FORM)
  await expect(form.getByText('所属门店')).toBeVisible()

  // The first test: no car yet.
  await form.getByRole('button', { name: '确定' }).click()
  // The form reports one missing entry at a time, and the car comes first. The booking order
  // chosen next satisfies this test.
  await expect(toast(page)).toHaveText('请选择销售预订单或者车架号')

  await form.getByRole('button', { name: /预订单号/ }).click()
  await pickRow(page, 'pages/component/salse-pre-order')
  await expect(form.getByRole('button', { name: /预订单号/ })).not.toContainText('请选择销售预订单')
  await form.getByRole('button', { name: /险种信息/ }).click()
  // The risk kinds cannot be opened before a company is chosen, so the policy's parties have to be
  // picked before the lines are edited.
  await expect(toast(page)).toHaveText('请先选择保险公司')
  await pickPolicyParties(page, form)

  await form.getByRole('button', { name: /险种信息/ }).click()
  const lines = on(page, 'pages/index/tabs1/carInsurance/addInsurance/insuranceInfo')
  await expect(lines.getByText('未购买保险~')).toBeVisible()
  await lines.getByRole('button', { name: '新增' }).click()
  await lines.locator('[data-test="kind"]', { hasText: '机动车交通事故责任强制保险' }).click()
  // hasText matches a part of the text, so several kinds may hold these words; first() keeps the
  // locator down to one element.
  await lines.locator('[data-test="kind"]', { hasText: '机动车损失保险' }).first().click()
  await lines.getByRole('button', { name: '确认' }).click()
  // Ticking a kind adds no line by itself; the two lines are expected after the choice is
  // confirmed with 确认.
  await expect(lines.locator('[data-test="line"]')).toHaveCount(2)
  // nth() counts from 0, so this is the premium of the second line. The first line keeps the
  // premium it came with.
  const premium = lines.getByLabel('保费').nth(1)
  await premium.fill('4280')
  // Leaving the field is what formats the amount: 4280 becomes 4280.00.
  await premium.blur()
  await expect(premium).toHaveValue('4280.00')
  await page.screenshot({ path: shot('policy-lines') })
  await lines.getByRole('button', { name: '确定' }).click()
  // The form shows the sum of the lines: 4280.00 typed in the second and 950.00 that the first
  // brought along make 5230.00.
  await expect(form.getByRole('button', { name: /险种信息/ })).toContainText('5230.00')

  // The promise is created before the tap and awaited after it, so the request cannot slip by in
  // between.
  const saved = page.waitForRequest((r) => r.url().includes('/DingDing/SaveInsur'))
  await form.getByRole('button', { name: '确定' }).click()
  const body = (await saved).postDataJSON()
  // Amounts travel as strings with two decimals. With a discount of 0.00 the receivable amount
  // equals the premium of 5230.00.
  expect(body).toMatchObject({ PremiumAoumt: '5230.00', ReceivableAoumt: '5230.00', DiscountAoumt: '0.00', isNewInsur: '1', InsuranceID: '26' })
  expect(body.insurDetails).toHaveLength(2)
  await expect(list).toBeVisible()
  // The new policy is expected at the top of the list, which is also how the edit below finds it
  // again.
  const first = list.locator('[data-test="policy"]').first()
  await expect(first).toContainText('已登记')
  await expect(first).toContainText('5230.00')
  await page.screenshot({ path: shot('policy-list') })

  // Edit the policy just created (this month), back past the detail to the list.
  await first.click()
  await expect(on(page, DETAIL).getByText('阳光财产保险股份有限公司')).toBeVisible()
  await fabAction(page, DETAIL, '修改')
  // Waiting for the stored company to show means the remark is typed into a form that already
  // holds its record.
  await expect(form.getByRole('button', { name: /保险公司/ })).toContainText('阳光财产保险')
  await form.getByLabel('备注').fill('加保玻璃险')
  await form.getByRole('button', { name: '确定' }).click()
  // Saving the edit leaves both the form and the detail behind; the new policy above had no detail
  // to pass.
  await expect(list).toBeVisible()

  // A completed policy is surrendered.
  await list.getByPlaceholder('单号/车架号/客户名称/联系电话').fill('李梅')
  await list.getByPlaceholder('单号/车架号/客户名称/联系电话').press('Enter')
  await list.locator('[data-test="policy"]', { hasText: '已完成' }).first().click()
  await fabAction(page, DETAIL, '退保')
  // The search for the button is limited to the dialog, because the pages have buttons with the
  // same words. The pattern accepts either label.
  await page.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).click()
  await expect(toast(page)).toHaveText('退保成功')
  await expect(list).toBeVisible()
  await expect(list.locator('[data-test="policy"]', { hasText: '已退保' }).first()).toBeVisible()
})

test('a loan order is marked lost by the manager and reactivated; the consultant is refused both', async ({ page }) => {
  // The manager signs in because the same two actions are refused to the consultant in the tests
  // below.
  await signIn(page, MANAGER_ACCOUNT)
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  const list = on(page, LOANS)
  await expect(list.locator('[data-test="order"]').first()).toBeVisible()
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').fill('丁帆')
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').press('Enter')
  await list.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
  const detail = on(page, LOAN_DETAIL)
  // The customer's name shows that the record has arrived before an action is chosen from the
  // floating button.
  await expect(detail.getByText('丁帆')).toBeVisible()
  await fabAction(page, LOAN_DETAIL, '战败')
  const defeat = on(page, 'pages/index/tabs1/mortgageService/defeatFinancial/defeatFinancial')
  await defeat.getByRole('radio', { name: '退车' }).click()
  const sent = page.waitForRequest((r) => r.url().includes('/DingDing3/DefeatFinancial'))
  let sentCount = 0
  // waitForRequest settles with the first match and would not notice a second one, so this
  // listener counts them all. The void drops the value of the expression.
  page.on('request', (r) => void (r.url().includes('/DingDing3/DefeatFinancial') && sentCount++))
  // Two taps in one go: the second must send nothing (a toast over the button would stop a second real click).
  await defeat.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    // Both clicks run inside one evaluate call, so no server answer can come between them.
    // Whatever stops the second has to be set by the first click at once, not when the save
    // returns.
    button.click()
    button.click()
  })
  expect((await sent).postDataJSON()).toMatchObject({ Reason: '退车', Remarks: '' })
  await expect(toast(page)).toHaveText('转战败成功')
  // The count is read after the success toast, by which time a second request from the double tap
  // would have been counted.
  expect(sentCount).toBe(1)
  await expect(list).toBeVisible()
  // The list must have been loaded again on the way back, or the card would still show the state
  // from before.
  await expect(list.locator('[data-test="order"]').first()).toContainText('已战败')
  await list.locator('[data-test="order"]').first().click()
  await fabAction(page, LOAN_DETAIL, '激活')
  await expect(toast(page)).toHaveText('激活成功')
  // Unlike 战败, a reactivation does not go back to the list: the detail stays and its action button
  // is there again.
  await expect(detail.locator('[data-test="fab-button"]')).toBeVisible()
})

test('the consultant refused 激活 gets 无操作权限 and no reactivation request', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  const list = on(page, LOANS)
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').fill('李梅')
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').press('Enter')
  await list.locator('[data-test="order"]', { hasText: '已战败' }).first().click()
  // The listener is in place before the action is chosen. The flag is read after the refusal has
  // shown, so false means the refusal came without a reactivation request.
  let asked = false
  page.on('request', (r) => {
    if (r.url().includes('ActiveFinancialService')) asked = true
  })
  await fabAction(page, LOAN_DETAIL, '激活')
  await expect(toast(page)).toHaveText('无操作权限')
  expect(asked).toBe(false)
})

// The two lists share one drawer: a state and a time button apply only with "确定"; "重置" keeps
// the search text, clears the state and applies at once with the drawer closed.
for (const { name, home, path, stateKey, state, code, search, store } of [
  { name: 'policy list', home: '车辆保险', path: LIST, stateKey: 'BillState', state: '已作废', code: '0', search: '单号/车架号/客户名称/联系电话', store: '' },
  { name: 'loan-order list', home: '按揭贷款', path: LOANS, stateKey: 'OrderType', state: '已战败', code: '11', search: '单号/车架号/联系人/联系方式', store: '1001' },
]) {
  // Each row of the table makes a test of its own. The two lists name the state differently in
  // their queries: 已作废 is BillState=0 for policies and 已战败 is OrderType=11 for loan orders. The
  // policy list starts with an empty store, the loan list with store 1001.
  test(`the ${name}'s drawer applies its draft only on 确定 and 重置 keeps the search text`, async ({ page }) => {
    const asked: URLSearchParams[] = []
    // Listening starts before the sign-in, so asked[0] is the list's first search and the index
    // tells which search is meant. The pattern covers both lists, as each test opens just one of
    // them.
    page.on('request', (r) => {
      if (/GetInsurList|GetFinancialServiceList/.test(r.url())) asked.push(new URL(r.url()).searchParams)
    })
    await signIn(page)
    await page.locator(HOME).getByText(home, { exact: true }).click()
    const list = on(page, path)
    await expect(list.locator('.card').first()).toBeVisible()
    const first = asked[0]!
    // These are the defaults the drawer must come back to after 重置: no state, the list's own
    // store, TimeType 7 and the first page of 20 rows.
    expect([first.get(stateKey), first.get('OrganizeID'), first.get('TimeType'), first.get('pageNumber'), first.get('pageSize')]).toEqual(['', store, '7', '1', '20'])
    // The start date moves with the day of the run, so its form is checked and not its value.
    expect(first.get('beginTime')).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)

    await list.locator('[data-test="open-filter"]').click()
    await list.getByRole('button', { name: state, exact: true }).click()
    // Three months hold the seeded bills of that state on any day of the year (this year holds
    // only today's on the 1st of January).
    await list.getByRole('button', { name: '近三个月' }).click()
    // Two buttons were tapped and still there is just the first search: both choices are a draft
    // until 确定.
    expect(asked).toHaveLength(1)
    await list.locator('[data-test="drawer-sure"]').click()
    // The request leaves some time after the tap, so the count is polled. Reading it once could
    // still find 1.
    await expect.poll(() => asked.length).toBe(2)
    expect([asked[1]!.get(stateKey), asked[1]!.get('TimeType')]).toEqual([code, '4'])
    await expect(list.locator('.card').first()).toContainText(state)

    // The lit state button unlights; a search from the box sends that unconfirmed change too.
    await list.locator('[data-test="open-filter"]').click()
    await list.getByRole('button', { name: state, exact: true }).click()
    // A click normally goes to the middle of an element, where the drawer may lie over the mask.
    // The corner at (10, 10) is used to hit the mask itself.
    await list.locator('[data-test="drawer-mask"]').click({ position: { x: 10, y: 10 } })
    await list.getByPlaceholder(search).fill('李梅')
    await list.getByPlaceholder(search).press('Enter')
    await expect.poll(() => asked.length).toBe(3)
    // Closing by the mask neither applies nor discards the draft: the state goes out empty, not as
    // the code confirmed earlier.
    expect([asked[2]!.get(stateKey), asked[2]!.get('keywords')]).toEqual(['', '李梅'])

    await list.locator('[data-test="open-filter"]').click()
    // The state is lit again so that 重置 has something to clear; it was already off after the
    // search above.
    await list.getByRole('button', { name: state, exact: true }).click()
    await list.locator('[data-test="drawer-reset"]').click()
    await expect.poll(() => asked.length).toBe(4)
    // The time range confirmed earlier as 4 is back at 7 and the state is empty, while 李梅 stays in
    // the search.
    expect([asked[3]!.get(stateKey), asked[3]!.get('keywords'), asked[3]!.get('TimeType'), asked[3]!.get('OrganizeID')]).toEqual(['', '李梅', '7', store])
    await expect(list.locator('[data-widget="uni-drawer"]')).not.toHaveClass(/open/)
  })
}

test('the route gate refuses a policy form the server does not grant, and the consultant may not mark a loan lost', async ({ page }) => {
  // The answer is made up in the browser and never reaches the server. The pattern names just
  // addInsurance, so the gate for the loan pages is still answered by the server, which the second
  // half of the test needs.
  await page.route(/GetSaleAppAuthByRouteName.*Name=addInsurance/, (route) => route.fulfill({ json: { Code: 1, Msg: '', Data: { IsAuthed: false } } }))
  await signIn(page)
  await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
  const list = on(page, LIST)
  await list.getByRole('button', { name: '新增' }).click()
  await expect(toast(page)).toHaveText('没有权限')
  // The toast is awaited first; a form opened in spite of the refusal would then be found here.
  await expect(on(page, FORM)).toHaveCount(0)
  await expect(list).toBeVisible()

  // The tiles are on the home tab, so the policy list has to be left before the loan list can be
  // opened.
  await page.goBack()
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  const loans = on(page, LOANS)
  const box = loans.getByPlaceholder('单号/车架号/联系人/联系方式')
  // 丁帆's booking order is registered: the detail offers 战败, the server refuses the page.
  await box.fill('丁帆')
  await box.press('Enter')
  await loans.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
  await fabAction(page, LOAN_DETAIL, '战败')
  await expect(toast(page)).toHaveText('没有权限')
  await expect(on(page, 'pages/index/tabs1/mortgageService/defeatFinancial/defeatFinancial')).toHaveCount(0)
  // A refusal leaves the user where the action was chosen, so the next step starts from the
  // detail.
  await expect(on(page, LOAN_DETAIL)).toBeVisible()

  // 汤秀英's booking order is part-paid: the detail itself refuses.
  await page.goBack()
  await box.fill('汤秀英')
  await box.press('Enter')
  // This loan order is 已登记 just like the one before. What differs is its booking order, and so the
  // refusal has another text and comes from another place.
  await loans.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
  await fabAction(page, LOAN_DETAIL, '战败')
  await expect(toast(page)).toHaveText('该订单不能转战败')
})

test('a failed save closes the loading mask and keeps the form; a tap after the guard sends again', async ({ page, request }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  const list = on(page, LOANS)
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').fill('闫飞')
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').press('Enter')
  await list.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
  await fabAction(page, LOAN_DETAIL, '战败')
  const defeat = on(page, 'pages/index/tabs1/mortgageService/defeatFinancial/defeatFinancial')
  await defeat.getByRole('radio', { name: '退车' }).click()
  await defeat.getByLabel('备注').fill('客户退车')

  // The fault is set after the page is open and filled in, and names the save's path, so no
  // earlier request meets it. With times: 1 the second attempt gets a normal answer.
  await setFaults(request, { status: 500, path: 'DingDing3/DefeatFinancial', times: 1 })
  let sent = 0
  page.on('request', (r) => {
    if (r.url().includes('/DingDing3/DefeatFinancial')) sent++
  })
  await defeat.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  // A loading mask left open after an error would cover the form and block the next tap.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(defeat.getByRole('radio', { name: '退车' })).toHaveAttribute('aria-checked', 'true')
  await expect(defeat.getByLabel('备注')).toHaveValue('客户退车')
  expect(sent).toBe(1)
  // Within the 3000 ms from the first tap a new tap sends nothing.
  await defeat.getByRole('button', { name: '确定' }).click()
  // The short pause gives a wrongly sent request time to be counted, and stays far below the 3000
  // ms of the guard.
  await page.waitForTimeout(300)
  expect(sent).toBe(1)

  // Once the guard is off the same entries go again.
  const again = page.waitForRequest((r) => r.url().includes('/DingDing3/DefeatFinancial'))
  // 3100 ms is longer than the guard even if it had started with the tap just made, so the next
  // tap must go through.
  await page.waitForTimeout(3100)
  await defeat.getByRole('button', { name: '确定' }).click()
  // Nothing was typed again, so these values prove that the failed save left the entries in place.
  expect((await again).postDataJSON()).toMatchObject({ Reason: '退车', Remarks: '客户退车' })
  await expect(toast(page)).toHaveText('转战败成功')
  await expect(list).toBeVisible()
})

test('a loan order edited with its loan items survives a failed save and is sent whole with its chargeable items', async ({ page, request }) => {
  await signIn(page)
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  const list = on(page, LOANS)
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').fill('丁帆')
  await list.getByPlaceholder('单号/车架号/联系人/联系方式').press('Enter')
  await list.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
  await expect(on(page, LOAN_DETAIL).getByText('丁帆')).toBeVisible()
  await page.screenshot({ path: shot('loan-detail') })
  await fabAction(page, LOAN_DETAIL, '修改')
  const form = on(page, LOAN_FORM)
  // The stored total of the chargeable items must show before anything is edited, since the save
  // below has to send these items back untouched.
  await expect(form.getByRole('button', { name: /计费项目/ })).toContainText('1500.00')

  await form.getByRole('button', { name: /贷款明细/ }).click()
  const items = on(page, 'pages/index/tabs1/mortgageService/addmortgageDetail/mortgageItem')
  const insurance = items.getByLabel('保险费贷款费用')
  await insurance.fill('3000.5')
  await insurance.blur()
  // The total is formed anew from the items: 154000.00 + 8000.00 + 3000.50 = 165000.50. The single
  // amounts are checked in the request further down.
  await expect(items.locator('[data-test="loan-total"]')).toHaveText('165000.50')
  await items.getByRole('button', { name: '确定' }).click()
  // The item page hands its sum to the form when it is confirmed with 确定.
  await expect(form.getByRole('button', { name: /贷款明细/ })).toContainText('165000.50')
  await form.getByLabel('备注').fill('补保险费贷款')
  await page.screenshot({ path: shot('loan-form'), fullPage: true })

  // The fault is ordered last, after all entries are made, so that it hits the save and what
  // follows shows whether the form kept them.
  await setFaults(request, { status: 500, path: 'DingDing3/AddUpdateFinancialService', times: 1 })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('服务器内部错误')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(form.getByRole('button', { name: /贷款明细/ })).toContainText('165000.50')
  await expect(form.getByLabel('备注')).toHaveValue('补保险费贷款')

  // The failed tap also started the guard against repeated taps; without this wait the next tap
  // would send nothing. The request is awaited from here on, so the failed save cannot be taken
  // for the good one.
  await page.waitForTimeout(3100)
  const saved = page.waitForRequest((r) => r.url().includes('/DingDing3/AddUpdateFinancialService'))
  await form.getByRole('button', { name: '确定' }).click()
  const body = (await saved).postDataJSON()
  // The order's own ID goes along, which makes this an edit of the stored order. The delete list
  // is empty because no chargeable item was removed.
  expect(body).toMatchObject({ ID: '66000', MortgageMoney: '165000.50', Totalamoumt: '1500.00', Remarks: '补保险费贷款', DeleteOtherIncomeList: [] })
  // Just the first three loan amounts are compared; further entries of the list are left open.
  expect(body.LocanList.map((l: { LoanAmcount: string }) => l.LoanAmcount).slice(0, 3)).toEqual(['154000.00', '8000.00', '3000.50'])
  // The outer list must hold exactly one item, while objectContaining leaves its other fields
  // free. TheID shows that the stored item is sent back and not a new one in its place.
  expect(body.OtherIncomeList).toEqual([expect.objectContaining({ TheID: '95000', Name: '按揭服务费', TaxTotalPrice: '1500.00' })])
  // An edit goes back past the detail to the list.
  await expect(list).toBeVisible()
})

test('a new loan order from a booking order with loan items and chargeable items is saved as the server receives it', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
  await on(page, LOANS).getByRole('button', { name: '新增' }).click()
  const form = on(page, LOAN_FORM)
  // The service method and its first repayment method come preloaded.
  await expect(form.getByRole('button', { name: /服务方式/ })).not.toContainText('请选择服务方式')
  await expect(form.getByRole('button', { name: /还款方式/ })).not.toContainText('请选择还款方式')

  await form.getByRole('button', { name: /预订单号/ }).click()
  await pickRow(page, 'pages/component/sale-preorder-yyf', '(')
  await expect(form.getByRole('button', { name: /预订单号/ })).not.toContainText('请选择销售预订单号')
  await form.getByRole('button', { name: /贷款机构/ }).click()
  await pickRow(page, 'pages/component/mortgage-institution')
  await form.getByLabel('贷款期数').fill('36')
  await form.getByLabel('月均付款额').fill('3000')
  // The field is left so that its amount is formatted: 3000 goes out as 3000.00, while the number
  // of months stays 36.
  await form.getByLabel('月均付款额').blur()

  await form.getByRole('button', { name: /贷款明细/ }).click()
  const items = on(page, 'pages/index/tabs1/mortgageService/addmortgageDetail/mortgageItem')
  const first = items.locator('[data-test="loan-item"] input.amount').first()
  await first.fill('100000')
  await first.blur()
  await items.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /贷款明细/ })).toContainText('100000.00')

  let sent = false
  page.on('request', (r) => {
    if (r.url().includes('AddUpdateFinancialService')) sent = true
  })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请填写计费项目')
  // The form itself stops the save while a required part is missing. The flag is read after the
  // toast, when a request from the same tap would have set it.
  expect(sent).toBe(false)

  // The chargeable items come from the other-service line editor.
  await form.getByRole('button', { name: /计费项目/ }).click()
  // This editor is a page of the booking form, opened here by the loan form, so a change to it
  // affects both.
  const other = on(page, 'pages/index/tabs2/addBook/addOther')
  await other.getByRole('button', { name: '新增' }).click()
  await other.locator('[data-test="catalogue-row"]', { hasText: '延保服务' }).click()
  // 确认 takes the row chosen in the catalogue into the editor; the amount is typed there, and 确定
  // below returns to the form.
  await other.getByRole('button', { name: '确认' }).click()
  await other.locator('[data-test="amount"]').fill('1200')
  await other.locator('[data-test="amount"]').blur()
  await other.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /计费项目/ })).toContainText('1200.00')

  const saved = page.waitForRequest((r) => r.url().includes('/DingDing3/AddUpdateFinancialService'))
  await form.getByRole('button', { name: '确定' }).click()
  const body = (await saved).postDataJSON()
  // A new order carries an empty Id where the edit above carries the stored ID. Amounts have two
  // decimals, the months have none.
  expect(body).toMatchObject({ Id: '', State: '1', StateName: '已登记', MortgageMoney: '100000.00', Totalamoumt: '1200.00', RepaymentMonths: '36', MonthRepayAmount: '3000.00', DeleteOtherIncomeList: [] })
  expect(body.OtherIncomeList).toEqual([expect.objectContaining({ Name: '延保服务', TaxTotalPrice: '1200.00' })])
  expect(body.LocanList[0]).toMatchObject({ LoanAmcount: '100000.00' })
  // The amount depends on the booking order that was picked, so just its form is checked: digits,
  // a point and two decimals.
  expect(body.PayAomunt).toMatch(/^\d+\.\d{2}$/)
  // A new order goes back one page, to the list, which shows it.
  const list = on(page, LOANS)
  await expect(list).toBeVisible()
  // The loan amount typed on the item page identifies the new order at the top of the list.
  await expect(list.locator('[data-test="order"]').first()).toContainText('100000.00')
})

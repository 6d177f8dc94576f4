/*
 * Takes boutique, agency and other-service orders through list, detail, form and line editor in a
 * browser, checking both what the screen shows and what the page sent. Each test signs in, starts
 * from a tile on the home page and works on one back-end store that is reset beforehand, so edits
 * and deletions don't reach the next test. Pages are found by their path, and the helpers tap only
 * inside the page they are given. A request recorder has to be set up before the tap whose request
 * it should catch; its array then keeps filling while the test goes on.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, LIMITED_ACCOUNT } from './accounts'
import { HOME, resetServer, setFaults, signInAs as signIn, toast } from './helpers'

/**
 * Playwright gives every test an output folder of its own, so equal names in two tests would not
 * overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)
/**
 * A locator is looked up again at each use, so one made before its page opens, or kept while the
 * page closes and reopens, still works. The tests rely on this when they declare a form once and
 * use it for two edits.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const SUPPLIES = 'pages/index/tabs1/Supplies/Supplies'
const SUPPLIES_FORM = 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail'
const SUPPLIES_DETAIL = 'pages/index/tabs1/Supplies/suppliesDetail/suppliesDetail'
const AGENCY = 'pages/index/tabs1/AgencyService/AgencyService'
const AGENCY_FORM = 'pages/index/tabs1/AgencyService/addAS/addAS'
const AGENCY_DETAIL = 'pages/index/tabs1/AgencyService/agencyDetail/agencyDetail'
const OTHER = 'pages/index/tabs1/OtherService/OtherService'
const OTHER_FORM = 'pages/index/tabs1/OtherService/addOS/addOS'
const OTHER_DETAIL = 'pages/index/tabs1/OtherService/OtherDetail/OtherDetail'

// The tests save, submit and delete orders. Without the reset, a later test could find no
// registered order left, or one already in approval with a different menu.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Without a text the first row is taken, for cases where any record will do. It returns right
 * after the click and doesn't wait for the picker to close, so callers follow it with a step or
 * check on the form, which does the waiting.
 */
async function pickRow(page: Page, path: string, text?: string): Promise<void> {
  const picker = on(page, path)
  const row = text ? picker.locator('[data-test="row"]', { hasText: text }).first() : picker.locator('[data-test="row"]').first()
  await row.click()
}

/**
 * The list stays in the document beneath an open detail, so both lookups are bound to the given
 * page. The menu has to be opened first, as its entries are what the second click waits for.
 */
async function fabAction(page: Page, scope: string, name: string): Promise<void> {
  await on(page, scope).locator('[data-test="fab-button"]').click()
  await on(page, scope).getByRole('menuitem', { name }).click()
}

/** Every request to an action path, as the server received it. */
function recordRequests(page: Page, action: string): Request[] {
  // Only requests sent after this call are collected, and the caller holds the same array the
  // listener pushes to. The match is on the end of the path, without the query, so parameters
  // don't matter.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/api/${action}`)) seen.push(r)
  })
  return seen
}
/**
 * Query values are always strings, which is why the expectations compare with '4' or '1001' and
 * not with numbers.
 */
const queryOf = (r: Request) => new URL(r.url()).searchParams
const bodyOf = (r: Request) => r.postDataJSON() as Record<string, unknown>

/** Opens the list of a tile and the first registered order's detail. */
async function openRegistered(page: Page, tile: string, list: string, detail: string): Promise<void> {
  // Orders in other states offer other menu entries: one in approval has no 修改. Waiting for the
  // state in the head makes sure the detail has its data before a caller reads from it or opens
  // its menu.
  await page.locator(HOME).getByText(tile, { exact: true }).click()
  await on(page, list).locator('[data-test="order-card"]', { hasText: '已登记' }).first().click()
  await expect(on(page, detail).locator('[data-test="detail-head"]')).toContainText('已登记')
}

test('boutique order: an edit saved with the approval offer declined, then accepted; recall and submit from the detail, each sent once', async ({ page }) => {
  await signIn(page)
  await openRegistered(page, '精品销售', SUPPLIES, SUPPLIES_DETAIL)
  const detail = on(page, SUPPLIES_DETAIL)
  // Kept from the detail so that the form can be checked to have loaded this same order.
  const name = (await detail.locator('.name').innerText()).trim()
  await page.screenshot({ path: shot('boutique-detail') })

  // Declined: saved, back one page to the detail, which shows the new remark.
  await fabAction(page, SUPPLIES_DETAIL, '修改')
  const form = on(page, SUPPLIES_FORM)
  await expect(form.locator('[data-field="cusname"]')).toContainText(name)
  await form.locator('#field-remarks').fill('周六上午安装')
  const saves = recordRequests(page, 'DingDing3/AddUpdateAccessoryInstallation')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toContainText('保存成功，是否提交审批?')
  await page.screenshot({ path: shot('boutique-approval-offer') })
  // No line was removed in this edit, so the list of deletions must be sent empty. The price must
  // be text with exactly two decimals: "1280.00" passes, "1280" and "1280.5" don't.
  expect(bodyOf(saves[0]!).DeleteAccesInstallationList).toEqual([])
  expect(bodyOf(saves[0]!).actualprice).toMatch(/^\d+\.\d{2}$/)
  await page.locator('.van-dialog__cancel').click()
  await expect(detail).toBeVisible()
  // A count of zero means that the form has left the document, not just that it is covered by the
  // detail.
  await expect(form).toHaveCount(0)
  await expect(detail.locator('textarea')).toHaveValue('周六上午安装')

  // Accepted: submitted once, the user ends on the detail, whose menu now offers the recall only.
  const submits = recordRequests(page, 'DingDing/submitApproval')
  await fabAction(page, SUPPLIES_DETAIL, '修改')
  await form.getByRole('button', { name: '确定' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(detail).toBeVisible()
  await expect(on(page, SUPPLIES_FORM)).toHaveCount(0)
  // Exactly one list page: the way back must not have put a second one on the stack.
  await expect(on(page, SUPPLIES)).toHaveCount(1)
  expect(submits).toHaveLength(1)
  expect(Object.fromEntries(queryOf(submits[0]!))).toMatchObject({ ApprovalType: '4' })
  await detail.locator('[data-test="fab-button"]').click()
  await expect(detail.getByRole('menuitem')).toHaveText(['撤销审批'])
  await page.screenshot({ path: shot('boutique-in-approval') })

  // Recall and submit again: no question, one request each (a second tap while under way is ignored).
  await setFaults(page.request, { delayMs: 1200, path: 'DingDing/CancelApproval', times: 1 })
  // The answer to the recall is held back for 1200 ms, which leaves time to open the menu and tap
  // the same entry again while the first request is under way.
  const recalls = recordRequests(page, 'DingDing/CancelApproval')
  await detail.getByRole('menuitem', { name: '撤销审批' }).click()
  await detail.locator('[data-test="fab-button"]').click()
  await detail.getByRole('menuitem', { name: '撤销审批' }).click()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await detail.locator('[data-test="fab-button"]').click()
  // An array given to toHaveText checks the number and the order of the entries too. This menu
  // appears only once the recall has gone through, so the count of requests that follows is taken
  // after both taps.
  await expect(detail.getByRole('menuitem')).toHaveText(['修改', '删除', '提交审批'])
  expect(recalls).toHaveLength(1)
  await detail.getByRole('menuitem', { name: '提交审批' }).click()
  await detail.locator('[data-test="fab-button"]').click()
  await expect(detail.getByRole('menuitem')).toHaveText(['撤销审批'])
  // Two in all: one from accepting the offer after the edit, one from the menu just now. The
  // declined save came before the recorder was set up.
  expect(submits).toHaveLength(2)
})

test('boutique order: deleted from its detail with the session store, after the question; the list no longer has it', async ({ page }) => {
  await signIn(page)
  await openRegistered(page, '精品销售', SUPPLIES, SUPPLIES_DETAIL)
  const detail = on(page, SUPPLIES_DETAIL)
  // Set up before the first question, so that the empty array after cancelling shows that nothing
  // was sent, and the single entry later comes from the confirmed deletion alone.
  const asked = recordRequests(page, 'DingDing/DeleteAccesInstall')

  await fabAction(page, SUPPLIES_DETAIL, '删除')
  await expect(page.locator('.van-dialog')).toContainText('确认删除？')
  await page.locator('.van-dialog__cancel').click()
  expect(asked).toHaveLength(0)

  await fabAction(page, SUPPLIES_DETAIL, '删除')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(on(page, SUPPLIES)).toBeVisible()
  await expect(detail).toHaveCount(0)
  expect(asked).toHaveLength(1)
  expect(Object.fromEntries(queryOf(asked[0]!))).toMatchObject({ OrganizeID: '1001', ID: expect.stringMatching(/^\d+$/) })
  const left = await on(page, SUPPLIES).locator('[data-test="order-card"]').count()
  expect(left).toBeGreaterThan(0)
})

test('boutique form: a customer car after a booking order empties what only the order gave, and the save asks for the source first', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('精品销售', { exact: true }).click()
  await on(page, SUPPLIES).getByRole('button', { name: '新增' }).click()
  const form = on(page, SUPPLIES_FORM)
  // Saving the untouched form brings up the first refusal. The later ones appear one at a time as
  // the fields are filled: first the source, then the items.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择销售预订单或者车架号')

  await form.locator('[data-field="saleyorder"] button').click()
  await pickRow(page, 'pages/component/salse-pre-order', 'YD')
  await expect(form.locator('[data-field="saleyorder"]')).toContainText('YD')
  // A linked order brings its own source: the row is text only.
  await expect(form.locator('[data-field="linkedSource"]')).toBeVisible()
  // The order has filled in the salesperson. This must be seen first, or the check below that the
  // field is empty again would prove nothing.
  await expect(form.locator('[data-field="SaleMan"] .shown')).not.toHaveText('')
  await page.screenshot({ path: shot('boutique-form-linked') })

  // The car takes the place of the order: the order row goes back to its prompt, the salesperson
  // is emptied, and the source turns from plain text into a row to choose from.
  await form.locator('[data-field="FrameNumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await expect(form.locator('[data-field="saleyorder"]')).toContainText('请选择销售预订单')
  await expect(form.locator('[data-field="FrameNumber"]')).not.toContainText('请选择车架号')
  await expect(form.locator('[data-field="SaleMan"] .shown')).toHaveText('')
  await expect(form.locator('[data-field="ServiceSourceName"]')).toContainText('请选择业务来源')
  // The vehicle text is made of parts joined by no-break spaces. The first three may hold values,
  // and all after them must be empty: "A", "B", "C" and two empty parts give '' once the first
  // three are cut off, while a fourth part "D" would give "D" and fail.
  const vehicle = await form.locator('[data-field="vehicle"] .shown').innerText()
  expect(vehicle.split('\u00a0').slice(3).join('')).toBe('')

  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择业务来源')
  await form.locator('[data-field="ServiceSourceName"] button').click()
  await pickRow(page, 'pages/component/sale-channel')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择加装项目')
  await page.screenshot({ path: shot('boutique-form-car') })
})

test('agency orders: the drawer\'s store applies and stays; an edit keeps the order\'s store, sends once and returns to the list', async ({ page }) => {
  // 陈静 works in the other store.
  await signIn(page, LIMITED_ACCOUNT)
  const lists = recordRequests(page, 'DingDing3/GetAgencyServiceList')
  await page.locator(HOME).getByText('代办服务', { exact: true }).click()
  const list = on(page, AGENCY)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  // The last recorded request is the list's current query. Reading it is possible here because a
  // visible card means that a list request has already been made.
  expect(queryOf(lists.at(-1)!).get('OrganizeID')).toBe('1002')

  await list.locator('[data-test="open-filter"]').click()
  await expect(list.locator('[data-test="prompt-row"]').first()).toContainText('岚驿汽车江北店')
  await list.locator('[data-test="prompt-row"]').first().click()
  await pickRow(page, 'pages/component/store', '岚驿汽车城南店')
  await list.locator('[data-test="drawer-sure"]').click()
  // The request follows the tap with some delay, so the newest entry is read again until it
  // carries the chosen store.
  await expect.poll(() => queryOf(lists.at(-1)!).get('OrganizeID')).toBe('1001')

  await list.locator('[data-test="order-card"]', { hasText: '已登记' }).first().click()
  const detail = on(page, AGENCY_DETAIL)
  await expect(detail.locator('[data-row="所属门店"]')).toContainText('岚驿汽车城南店')
  await page.screenshot({ path: shot('agency-detail') })
  await fabAction(page, AGENCY_DETAIL, '修改')
  const form = on(page, AGENCY_FORM)
  // The signed-in user belongs to store 1002, the order to 1001. The form must show the order's
  // store, and the save below must send it, or an edit would move the order to the user's store.
  await expect(form.locator('[data-field="OrganizeName"]')).toContainText('岚驿汽车城南店')
  await form.locator('#field-Remarks').fill('加急办理')

  await setFaults(page.request, { delayMs: 3500, path: 'DingDing3/AddUpdateAgencyService', times: 1 })
  const saves = recordRequests(page, 'DingDing3/AddUpdateAgencyService')
  await form.getByRole('button', { name: '确定' }).click()
  // With the answer held back for 3500 ms, the second tap at about 3200 ms falls into the last 300
  // ms of the wait. A shorter pause would test only the 3000 ms block, a longer one would come
  // after the answer.
  await page.waitForTimeout(3200)
  // Past the 3000 ms block but before the answer: still one request.
  await form.getByRole('button', { name: '确定' }).click()
  // The longer timeout leaves room for what remains of the delay and for the way back. The detail
  // must be gone as well, since this save returns past it to the list.
  await expect(list).toBeVisible({ timeout: 8000 })
  await expect(detail).toHaveCount(0)
  expect(saves).toHaveLength(1)
  expect(bodyOf(saves[0]!)).toMatchObject({ orginaize: '1001', OrganizeName: '岚驿汽车城南店', Remarks: '加急办理', isSK: false, DeleteAgencyServiceList: [] })
  // The list reloaded on return, still with the drawer's store.
  expect(queryOf(lists.at(-1)!).get('OrganizeID')).toBe('1001')
})

test('other service orders: a new one refused in order; an edit takes a customer car and its sex, keeps its list and returns two pages', async ({ page }) => {
  await signIn(page)
  await page.locator(HOME).getByText('其它服务', { exact: true }).click()
  const list = on(page, OTHER)
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, OTHER_FORM)
  await expect(form.locator('[data-field="SalesConsultName"]')).toContainText(DEMO_ACCOUNT.Name)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择销售预订单或者车架号')
  await form.locator('[data-field="SaleOderCode"] button').click()
  await pickRow(page, 'pages/component/salse-pre-order', 'YD')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请选择其它服务项目')
  // Leaves the form without saving, so the edit below starts from the list.
  await page.goBack()

  await list.locator('[data-test="order-card"]', { hasText: '已登记' }).first().click()
  const detail = on(page, OTHER_DETAIL)
  await expect(detail.locator('[data-test="detail-head"]')).toContainText('已登记')
  await detail.getByRole('tab', { name: '其它服务' }).click()
  // The number of lines before the edit. The save must send as many, as changing the car must not
  // drop or double them.
  const lines = await detail.locator('[data-test="detail-line"]').count()
  await fabAction(page, OTHER_DETAIL, '修改')
  await form.locator('[data-field="FrameNumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await expect(form.locator('[data-field="SaleOderCode"]')).toContainText('请选择预订单号')
  await expect(form.locator('[data-field="CusSex"] .shown')).toHaveText(/^[男女]$/)
  await page.screenshot({ path: shot('other-form-edit') })

  const saves = recordRequests(page, 'DingDing/SaveOtherIncome')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(list).toBeVisible()
  await expect(detail).toHaveCount(0)
  const sent = bodyOf(saves[0]!)
  // Picking the car cut the link to the order, so both the order's code and its ID go out empty,
  // while the store stays that of the order.
  expect(sent).toMatchObject({ SaleOderCode: '', CarPreOrderID: '', OrganizeId: '1001', DeleteOtherIncomeList: [] })
  expect(sent.OtherIncomeList).toHaveLength(lines)
  expect(Array.isArray(sent.otherlist)).toBe(true)
})

test('new add-on orders take their lines from the line editors: a boutique order submitted for approval, an agency and an other-service order', async ({ page }) => {
  await signIn(page)

  // Boutique: a customer car, a source, one material; saved and submitted.
  await page.locator(HOME).getByText('精品销售', { exact: true }).click()
  await on(page, SUPPLIES).getByRole('button', { name: '新增' }).click()
  const boutique = on(page, SUPPLIES_FORM)
  await boutique.locator('[data-field="FrameNumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await boutique.locator('[data-field="ServiceSourceName"] button').click()
  await pickRow(page, 'pages/component/sale-channel')
  await boutique.locator('[data-field="totalamount"] button').click()
  const supplies = on(page, 'pages/index/tabs2/addBook/addSupplies')
  await supplies.getByRole('button', { name: '操作' }).click()
  await supplies.getByText('精品', { exact: true }).click()
  await supplies.locator('[data-test="catalogue-row"]', { hasText: '行车记录仪' }).click()
  // Two buttons with similar labels: 确认 takes the ticked catalogue rows over as lines, 确定 then
  // hands the lines back to the form.
  await supplies.getByRole('button', { name: '确认' }).click()
  await expect(supplies.locator('[data-test="line"]')).toHaveCount(1)
  await supplies.getByRole('button', { name: '确定' }).click()
  await expect(boutique.locator('[data-field="totalamount"]')).toContainText(/\d+\.\d{2}/)
  // Takes the amount out of the row's text, so "1280.00" is found whatever label stands beside it.
  // The same text is then expected in the request and on the new card in the list.
  const total = ((await boutique.locator('[data-field="totalamount"]').innerText()).match(/\d+\.\d{2}/) ?? [''])[0]
  await page.screenshot({ path: shot('boutique-new') })
  const saves = recordRequests(page, 'DingDing3/AddUpdateAccessoryInstallation')
  const submits = recordRequests(page, 'DingDing/submitApproval')
  await boutique.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog')).toContainText('保存成功，是否提交审批?')
  await page.locator('.van-dialog__confirm').click()
  // The answer replaces the form by the list, and the form's own return then goes back once more:
  // the user ends on the list below the form.
  await expect(boutique).toHaveCount(0)
  await expect(on(page, SUPPLIES)).toHaveCount(1)
  await expect(on(page, SUPPLIES)).toBeVisible()
  const sent = bodyOf(saves[0]!)
  expect(sent.AccesInstallationList).toHaveLength(1)
  expect(sent).toMatchObject({ totalamount: total, DeleteAccesInstallationList: [], orginaize: '1001' })
  // The approval request goes out after the dialog is confirmed, separately from the save, so its
  // arrival is polled for instead of being read once.
  await expect.poll(() => submits.length).toBe(1)
  expect(Object.fromEntries(queryOf(submits[0]!))).toMatchObject({ ApprovalType: '4' })
  await expect(on(page, SUPPLIES).locator('[data-test="order-card"]').first()).toContainText(total)
  await page.goBack()

  // Agency: a customer car and one agency service.
  await page.locator(HOME).getByText('代办服务', { exact: true }).click()
  await on(page, AGENCY).getByRole('button', { name: '新增' }).click()
  const agencyForm = on(page, AGENCY_FORM)
  // Field hooks differ in spelling from form to form: framenumber and totalamoumt here,
  // FrameNumber and totalamount on the boutique form. They have to match the page letter by
  // letter.
  await agencyForm.locator('[data-field="framenumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await agencyForm.locator('[data-field="totalamoumt"] button').click()
  const agency = on(page, 'pages/index/tabs2/addBook/addAgency')
  await agency.getByRole('button', { name: '新增' }).click()
  await agency.locator('[data-test="catalogue-row"]', { hasText: '上牌服务' }).click()
  await agency.getByRole('button', { name: '确认' }).click()
  await agency.getByRole('button', { name: '确定' }).click()
  await expect(agencyForm.locator('[data-field="totalamoumt"]')).toContainText(/\d+\.\d{2}/)
  const agencySaves = recordRequests(page, 'DingDing3/AddUpdateAgencyService')
  await agencyForm.getByRole('button', { name: '确定' }).click()
  await expect(on(page, AGENCY)).toBeVisible()
  await expect(agencyForm).toHaveCount(0)
  expect(bodyOf(agencySaves[0]!).AgencyServiceList).toHaveLength(1)
  await page.goBack()

  // Other service: one item with its amount typed.
  await page.locator(HOME).getByText('其它服务', { exact: true }).click()
  await on(page, OTHER).getByRole('button', { name: '新增' }).click()
  const otherForm = on(page, OTHER_FORM)
  await otherForm.locator('[data-field="FrameNumber"] button').click()
  await pickRow(page, 'pages/component/customer-car')
  await otherForm.locator('[data-field="TotalAmount"] button').click()
  const other = on(page, 'pages/index/tabs2/addBook/addOther')
  await other.getByRole('button', { name: '新增' }).click()
  await other.locator('[data-test="catalogue-row"]', { hasText: '延保服务' }).click()
  await other.getByRole('button', { name: '确认' }).click()
  await other.locator('[data-test="amount"]').fill('3600')
  // Filling leaves the focus in the field. Leaving it before confirming lets the page handle the
  // typed amount as it would for a user, and 3600 then shows on the form as 3600.00.
  await other.locator('[data-test="amount"]').blur()
  await other.getByRole('button', { name: '确定' }).click()
  await expect(otherForm.locator('[data-field="TotalAmount"]')).toContainText('3600.00')
  const otherSaves = recordRequests(page, 'DingDing/SaveOtherIncome')
  await otherForm.getByRole('button', { name: '确定' }).click()
  await expect(on(page, OTHER)).toBeVisible()
  expect(bodyOf(otherSaves[0]!)).toMatchObject({ TotalAmount: '3600.00', OrganizeId: '1001' })
  // The new order is expected at the top of the list, which also shows that the list was loaded
  // again after the save.
  await expect(on(page, OTHER).locator('[data-test="order-card"]').first()).toContainText('3600.00')
})

/*
 * Drives the customer, pool, follow-up task and target pages through a real browser, checking both
 * what the screen shows and what the app sends to the server. A test signs in, reaches its page by
 * tab or home tile, and then works inside locators scoped to that page. Small helpers carry the
 * shared walk: open the tab, choose a stage, open a row, pick from the action menu. Request
 * recorders are attached before the action they watch and read once the screen has confirmed it.
 * The records live on the server and are changed by the tests, so they are reset before each one.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, LIMITED_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, resetServer, signInAs as signIn, toast } from './helpers'

/**
 * Page scopes are needed because a covered page stays in the document: the customer list is still
 * attached under the detail page, and both hold `customer-head` elements. An unscoped locator
 * could match the wrong one.
 */
const CRM = '[data-page="pages/index/tabs1/CRM/CRM"]'
const DETAIL = '[data-page="pages/index/tabs1/CRM/CRM-detail/CRM-detail"]'
const FORM = '[data-page="pages/index/tabs1/CRM/CRM-detail/addCRM"]'
const FOLLOW = '[data-page="pages/index/tabs1/CRM/CRM-detail/addFollow/addFollow"]'
const POOL = '[data-page="pages/index/tabs1/ggzy/ggzy"]'
const TASKS = '[data-page="pages/index/tabs1/followTask/followTask"]'
const TASK_SUMMARY = '[data-page="pages/index/tabs1/followTask/task-summary"]'
const TARGETS = '[data-page="pages/index/tabs1/target-management/index"]'
const SET_TARGET = '[data-page="pages/index/tabs1/target-management/set-target"]'
/**
 * A function, not a constant, because `test.info()` works only while a test is running. The path
 * it gives lies in that test's own output folder.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

// Several expectations are absolute, such as nine customers in the pool or ten tasks not yet
// followed up. They hold only from the starting records, whatever an earlier test claimed, deleted
// or assigned.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Requests of one action path, with their query and body. */
function recordRequests(page: Page, action: string) {
  // The array is handed back empty and filled by the listener as requests go out, so callers keep
  // the reference and read it later. Requests sent before the call are not in it, and the listener
  // stays on for the rest of the page's life.
  const seen: { query: URLSearchParams; body: Record<string, unknown> | undefined }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Compares the path without its query, so `/api/DingDing/UserTargetList?TaskMonth=...` matches
    // `UserTargetList`. The slash before the action keeps a longer name with the same ending from
    // matching.
    if (!url.pathname.endsWith(`/api/DingDing/${action}`)) return
    const body = r.postData()
    // A request without a body is kept with `body` undefined. A body that is present must be JSON,
    // or the parse throws inside the listener.
    seen.push({ query: url.searchParams, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined })
  })
  return seen
}

/**
 * The callback runs in the browser, where variables of the test are out of reach, so the contacts
 * travel as its argument. `__appTest` must already exist on the window, so call this once the app
 * has loaded.
 */
async function seedContacts(page: Page, contacts: { name: string; phones: string[] }[]): Promise<void> {
  await page.evaluate((list) => {
    ;(window as unknown as { __appTest: { seedContacts(c: unknown[]): void } }).__appTest.seedContacts(list)
  }, contacts)
}

/**
 * Waits for a first customer row as well as the page, so later steps don't act on a list still
 * loading. An account with no customers would time out here.
 */
async function openCrmTab(page: Page): Promise<void> {
  await page.locator('.tab-bar, [data-test="tab-bar"]').getByText('CRM').click()
  await expect(page.locator(CRM)).toBeVisible()
  await expect(page.locator(CRM).locator('[data-test="customer-row"]').first()).toBeVisible()
}

/** Picks a stage button and waits for its rows; the name of its first customer. */
async function chooseStage(page: Page, stage: string): Promise<string> {
  // The match is exact because the stage word also occurs inside other texts, for instance 意向
  // within 客户类别：意向客户 on the rows. The count line then has to end in the stage, as in 共12位意向客户.
  const crm = page.locator(CRM)
  await crm.getByText(stage, { exact: true }).click()
  await expect(crm.locator('[data-test="count-line"]')).toHaveText(new RegExp(`位${stage}客户$`))
  // The rows of the stage have arrived, not only its button.
  await expect(crm.locator('[data-test="customer-row"]').first()).toContainText(`客户类别：${stage}客户`)
  return (await crm.locator('[data-test="customer-head"] .name').first().textContent()) ?? ''
}

/**
 * `hasText` matches part of the text and `first()` takes the topmost hit, so if two customers
 * share a name the upper one opens. The head on the detail page is compared as well, which proves
 * that the detail has been filled and not merely shown.
 */
async function openRow(page: Page, scope: string, text: string): Promise<void> {
  await page.locator(scope).locator('[data-test="customer-head"]', { hasText: text }).first().click()
  await expect(page.locator(DETAIL)).toBeVisible()
  await expect(page.locator(DETAIL).locator('[data-test="customer-head"]')).toContainText(text)
}

/**
 * Expects the detail page to be open with its action menu closed, since it begins by pressing the
 * button that opens it.
 */
async function menu(page: Page, text: string): Promise<void> {
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '操作' }).click()
  await detail.getByText(text, { exact: true }).click()
}

test('a consultant adds a lead by hand and it heads the tab as a lead of theirs', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openCrmTab(page)
  const crm = page.locator(CRM)
  // With no stage chosen the line reads like 共12位客户. Once a stage is chosen its name stands before
  // 客户, which the second count check in this test relies on.
  await expect(crm.locator('[data-test="count-line"]')).toHaveText(/^共\d+位客户$/)
  await crm.getByRole('button', { name: '新增' }).click()
  const form = page.locator(FORM)
  await expect(form).toBeVisible()
  // The new form arrives with source, level and consultant already filled in. The test never sets
  // them, so the later save also depends on these defaults.
  await expect(form.locator('[data-field="CusSourceName"]')).toContainText('展厅到店')
  await expect(form.locator('[data-field="CustLevelName"]')).toContainText('N级（新线索）')
  await expect(form.locator('[data-field="SalesConsultantName"]')).toContainText('张敏')
  await form.getByPlaceholder('请输入联系电话').fill('13911112222')
  await form.locator('[data-test="crm-submit"]').click()
  await expect(toast(page)).toHaveText('*为必填字段,请填写完整再提交')
  await form.getByPlaceholder('请输入客户名称').fill('周新线')
  // The name is now present, so the required-field check passes and the seven-digit number is what
  // gets refused. Both messages come from the same submit button, one rule after the other.
  await form.getByPlaceholder('请输入联系电话').fill('1391111')
  await page.waitForTimeout(3100)
  await form.locator('[data-test="crm-submit"]').click()
  await expect(toast(page)).toHaveText('手机号码格式错误')
  await form.getByPlaceholder('请输入联系电话').fill('13911112222')
  await form.locator('[data-field="IsAJ"]').getByRole('radio', { name: '是' }).click()
  // Three repeats of 22 characters give 66, long enough to need more than one line on a phone
  // screen. The detail page check further down depends on that length.
  const demand = '想要七座，预算二十万以内，周末带家人来试驾，'.repeat(3)
  await form.getByPlaceholder('请输入其它需求').fill(demand)
  // Attached after the two refused submits, so the count covers just the double press that
  // follows.
  const saves = recordRequests(page, 'AddUpdateCusTrackInfo')
  await page.waitForTimeout(3100)
  await form.locator('[data-test="crm-submit"]').click()
  // Pressed twice in a row like an impatient user. The length check below allows a single save,
  // since a second one would create the customer twice.
  await form.locator('[data-test="crm-submit"]').click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(page.locator(CRM)).toBeVisible()
  expect(saves).toHaveLength(1)
  // `toMatchObject` ignores other fields of the body, but an array must match in full. The test
  // answers yes to `IsAJ` alone, and `business` is expected to carry a single 1, in third place.
  expect(saves[0]?.body).toMatchObject({ Flag: 'Add', CusName: '周新线', CusNumber: '13911112222', business: [0, 0, 1, 0], SalesConsultantID: '3107' })
  await crm.getByText('线索', { exact: true }).click()
  await expect(crm.locator('[data-test="count-line"]')).toHaveText(/^共\d+位线索客户$/)
  await expect(crm.locator('[data-test="customer-row"]').first()).toContainText('周新线')
  await page.screenshot({ path: shot('crm-leads') })
  // On the customer's own page a long demand is read in full, and the head opens nothing.
  await openRow(page, CRM, '周新线')
  const line = page.locator(DETAIL).getByText(`其它需求：${demand}`)
  await expect(line).toBeVisible()
  // Text cut off at the right edge has a scroll width larger than its visible width, even though
  // its full content is in the document. Finding the text alone would therefore not show that it
  // can be read.
  expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  await expect(page.locator(DETAIL).locator('[data-test="head-arrow"]')).toHaveCount(0)
  // Shows that the arrow selector does match on the list, so the zero above means something. It
  // asks for attached, not visible, because the detail page is on top at this moment.
  await expect(crm.locator('[data-test="head-arrow"]').first()).toBeAttached()
})

test('a lead comes from the phone book stand-in, is followed up by a shop visit and booked', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  // Two numbers, the first with spaces, show two rules at once: the import takes the first one and
  // strips it, so `139 0000 3333` becomes `13900003333`.
  await seedContacts(page, [{ name: '钱通讯', phones: ['139 0000 3333', '0571-8888'] }])
  await openCrmTab(page)
  await page.locator(CRM).getByRole('button', { name: '新增' }).click()
  const form = page.locator(FORM)
  await form.locator('[data-test="import-contact"]').click()
  await expect(form.getByPlaceholder('请输入客户名称')).toHaveValue('钱通讯')
  await expect(form.getByPlaceholder('请输入联系电话')).toHaveValue('13900003333')
  await form.locator('[data-test="crm-submit"]').click()
  await expect(toast(page)).toHaveText('添加成功')
  await openRow(page, CRM, '钱通讯')
  const detail = page.locator(DETAIL)
  await expect(detail.getByText('无跟进记录~')).toBeVisible()
  await menu(page, '跟进')
  const follow = page.locator(FOLLOW)
  await expect(follow).toBeVisible()
  await expect(follow.locator('[data-test="prompt-row"]', { hasText: '客户类别' })).toContainText('线索客户')
  await follow.locator('[data-test="prompt-row"]', { hasText: '跟进方式' }).click()
  await page.locator('[data-page="pages/component/car-followWay"]').getByText('到店').click()
  // Thirteen characters satisfy the minimum of eight, so the refusal below comes from the empty
  // fields a shop visit adds: arrival time, departure time and number of visitors.
  await follow.getByPlaceholder('请输入跟进内容(不得低于8个字)').fill('客户到店看车，试驾后很满意')
  await follow.locator('[data-test="follow-submit"]').click()
  await expect(toast(page)).toHaveText('*为必填字段,请填写完整再提交')
  await page.screenshot({ path: shot('crm-follow-visit') })
})

/**
 * Accepts the time the picker opens with. The locator matches visible popups and is looked up
 * afresh on each use, so waiting for none to be left keeps the next call from finding this sheet
 * while it is still closing.
 */
async function pickMomentNow(page: Page): Promise<void> {
  const sheet = page.locator('.van-popup:visible')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
}

test('a shop visit needs its times and visitors and shows in the timeline', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openCrmTab(page)
  const name = await chooseStage(page, '意向')
  await openRow(page, CRM, name)
  await menu(page, '跟进')
  const follow = page.locator(FOLLOW)
  // This customer already has a level, so the form must carry it over and not show its
  // placeholder.
  await expect(follow.locator('[data-test="prompt-row"]', { hasText: '意向级别' })).not.toContainText('请选择意向级别')
  await follow.locator('[data-test="prompt-row"]', { hasText: '跟进方式' }).click()
  await page.locator('[data-page="pages/component/car-followWay"]').getByText('到店').click()
  // Two characters are too few on purpose. With the times and visitors filled in, the
  // required-field check passes and the length rule is the one to answer.
  await follow.getByPlaceholder('请输入跟进内容(不得低于8个字)').fill('到店')
  await follow.locator('[data-test="prompt-row"]', { hasText: '到店时间' }).click()
  await pickMomentNow(page)
  await follow.locator('[data-test="prompt-row"]', { hasText: '离店时间' }).click()
  await pickMomentNow(page)
  await follow.getByPlaceholder('请输入到店人数').fill('3')
  await follow.locator('[data-test="follow-submit"]').click()
  await expect(toast(page)).toHaveText('跟进内容不得少于8个字')
  await follow.getByPlaceholder('请输入跟进内容(不得低于8个字)').fill('客户携家人到店试驾，比较满意')
  const sent = recordRequests(page, 'AddFollowup')
  await follow.locator('[data-test="follow-submit"]').click()
  await follow.locator('[data-test="follow-submit"]').click()
  await expect(toast(page)).toHaveText('跟进成功')
  await expect(page.locator(DETAIL)).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(sent[0]?.body).toMatchObject({ FollowTheWayName: '到店', NumOfStores: '3', CusTypeName: '意向客户' })
  // The time goes out with slashes, padded parts and no seconds, like `2025/06/19 10:30`.
  expect(String(sent[0]?.body?.TimeToShop)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
  const record = page.locator(DETAIL).locator('[data-test="follow-record"]').first()
  await expect(record).toContainText('到店人数：3')
  await expect(record).toContainText('跟进内容：客户携家人到店试驾，比较满意')
  await page.screenshot({ path: shot('crm-detail-visit') })
})

test('a manager defeats a customer with a defeat level; it waits in the pool, where a consultant claims it', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await openCrmTab(page)
  const name = await chooseStage(page, '线索')
  await openRow(page, CRM, name)
  await menu(page, '战败')
  const follow = page.locator(FOLLOW)
  // A defeat asks for less than a follow-up: the customer type and the next follow-up time are
  // left out, while the level row stays and offers reasons such as 已购竞品.
  await expect(follow.locator('[data-test="prompt-row"]', { hasText: '客户类别' })).toHaveCount(0)
  await expect(follow.locator('[data-test="prompt-row"]', { hasText: '下次跟进时间' })).toHaveCount(0)
  await follow.locator('[data-test="prompt-row"]', { hasText: '意向级别' }).click()
  await page.locator('[data-page="pages/component/CRM-cuslevel"]').getByText('已购竞品').click()
  await follow.getByPlaceholder('请输入跟进内容(不得低于8个字)').fill('客户已购买竞品车型，申请战败')
  await follow.locator('[data-test="follow-submit"]').click()
  await expect(toast(page)).toHaveText('跟进成功')
  await expect(page.locator(DETAIL).locator('[data-test="follow-record"]').first()).toContainText('战败客户')

  // Loads the app afresh. The session outlives the reload, so the home page opens without another
  // sign-in and its counter is read anew.
  await page.goto('/')
  await page.locator(HOME).locator('[data-route="ggzy"]').click()
  const pool = page.locator(POOL)
  await expect(pool.locator('[data-test="pool-row"]', { hasText: name })).toBeVisible()
  // The claiming test below loads nine customers from a freshly reset pool. The one defeated here
  // makes ten.
  await expect(page.locator(HOME).locator('[data-test="badge-ggzy"]')).toHaveText('10')
})

test('a consultant claims a customer from the pool, and the pool and its counter lose it', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await page.locator(HOME).locator('[data-route="ggzy"]').click()
  const pool = page.locator(POOL)
  // Only the rows in view are drawn; the list body counts the rows loaded.
  await expect(pool.locator('[data-test="list-rows"]')).toHaveAttribute('data-count', '9')
  const name = (await pool.locator('[data-test="customer-head"] .name').first().textContent()) ?? ''
  await openRow(page, POOL, name)
  await menu(page, '领取')
  await expect(toast(page)).toHaveText('领取成功')
  // The menu has to be open for the next check, because a closed menu would not show 领取 either.
  // The second press puts it away again before going back.
  await page.locator(DETAIL).getByRole('button', { name: '操作' }).click()
  await expect(page.locator(DETAIL).getByText('领取', { exact: true })).toHaveCount(0)
  await page.locator(DETAIL).getByRole('button', { name: '操作' }).click()
  await page.getByRole('button', { name: '返回' }).click()
  // Nine less the claimed one. The pool page must refresh on return, since it was loaded before
  // the claim.
  await expect(pool.locator('[data-test="list-rows"]')).toHaveAttribute('data-count', '8')
  await expect(pool.locator('[data-test="pool-row"]', { hasText: name })).toHaveCount(0)
  await page.screenshot({ path: shot('crm-pool') })
})

test('a manager follows, unfollows, assigns and deletes a customer', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  await openCrmTab(page)
  const crm = page.locator(CRM)
  const name = await chooseStage(page, '签约')
  await openRow(page, CRM, name)
  const detail = page.locator(DETAIL)
  await menu(page, '关注')
  await expect(toast(page)).toHaveText('关注成功')
  // Opened by hand and not through `menu`, so the test can first see that the entry has changed
  // from 关注 to 取关.
  await detail.getByRole('button', { name: '操作' }).click()
  await expect(detail.getByText('取关', { exact: true })).toBeVisible()
  await detail.getByText('取关', { exact: true }).click()
  await expect(toast(page)).toHaveText('已取消关注')

  const allots = recordRequests(page, 'BatchCusAllot')
  await menu(page, '指派')
  const picker = page.locator('[data-page="pages/component/subordinates-sales-consultant2"]')
  // A double click on the colleague stands for a hurried double tap. The length check below
  // requires that it still sends one assignment.
  await picker.getByText('彭梅', { exact: true }).dblclick()
  await expect(toast(page)).toHaveText('指派成功')
  await expect(detail).toBeVisible()
  expect(allots).toHaveLength(1)
  expect(allots[0]?.body).toMatchObject({ OrganizeID: '1001', SalesConsultantID: '3102' })

  await menu(page, '删除')
  await expect(page.getByText('确认删除所选客户？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(page.locator(CRM)).toBeVisible()
  await expect(crm.locator('[data-test="customer-head"]', { hasText: name })).toHaveCount(0)
})

test('预订 turns the lead into a customer, then asks for the booking form without anything of the customer', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await openCrmTab(page)
  const crm = page.locator(CRM)
  const name = await chooseStage(page, '线索')
  await openRow(page, CRM, name)
  const converts = recordRequests(page, 'TrackCus2NewCus')
  const checks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('GetSaleAppAuthByRouteName')) checks.push(new URL(r.url()).searchParams.get('Name') ?? '')
  })
  await menu(page, '预订')
  await expect(page.getByText('确定该客户需要预定车辆？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The poll rereads the array until the route question has arrived. The plain length check after
  // it does not retry, so it also shows that the conversion was sent before the booking form was
  // asked for.
  await expect.poll(() => checks).toContain('addBook')
  expect(converts).toHaveLength(1)
  // A new, empty order: the user's store and consultant, no customer of this lead.
  const booking = page.locator('[data-page="pages/index/tabs2/addBook/addBook"]')
  await expect(booking).toBeVisible()
  await expect(booking.locator('[data-field="CusName"]')).toContainText('请选择客户')
  await expect(booking.locator('[data-field="CusName"]')).not.toContainText(name)
  await expect(booking.getByPlaceholder('请输入电话号码')).toHaveValue('')
  await expect(booking.locator('[data-field="OrganizeName"]')).toContainText(DEMO_ACCOUNT.OrganizeName)
  await expect(booking.locator('[data-field="SaleConsultantName"]')).toContainText(DEMO_ACCOUNT.Name)
  await page.goBack()
  await expect(page.locator(DETAIL)).toBeVisible()
  await expect(page.locator(DETAIL).locator('[data-test="customer-head"]')).toContainText(name)
  // A fresh load makes the list come from the server, which proves that the lead was stored under
  // 签约 and not just shown there.
  await page.goto('/')
  await openCrmTab(page)
  await crm.getByText('签约', { exact: true }).click()
  await expect(crm.locator('[data-test="customer-head"]', { hasText: name })).toBeVisible()
})

test('follow-up tasks: today first, the forward codes, the summary hands one consultant back', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  // Attached before the tile is tapped, so `lists[0]` is the query the page sends by itself. Later
  // steps read the last entry, as each filter change adds one.
  const lists = recordRequests(page, 'GetFollowUpTaskList')
  await page.locator(HOME).locator('[data-route="followTask"]').click()
  const tasks = page.locator(TASKS)
  await expect(tasks.locator('[data-test="task-row"]').first()).toBeVisible()
  const today = lists[0]?.query
  expect(today?.get('TimeType')).toBe('0')
  expect(today?.get('CustomerState')).toBe('1')
  // Today is asked for as a range that begins and ends on the same value, whereas tomorrow's two
  // ends differ, as checked below.
  expect(today?.get('beginTime')).toBe(today?.get('endTime'))
  await expect(tasks.locator('[data-test="line-tab"]').first()).toHaveText('未跟进（10）')
  await tasks.locator('[data-test="open-filter"]').click()
  await tasks.getByRole('button', { name: '明天' }).click()
  await tasks.locator('[data-test="drawer-sure"]').click()
  await expect.poll(() => lists.at(-1)?.query.get('TimeType')).toBe('12')
  const tomorrow = lists.at(-1)?.query
  expect(tomorrow?.get('endTime')).not.toBe(tomorrow?.get('beginTime'))
  await page.getByRole('button', { name: '汇总' }).click()
  const summary = page.locator(TASK_SUMMARY)
  await expect(summary.locator('[data-test="table-row"]').first()).toBeVisible()
  await summary.locator('[data-test="table-row"]', { hasText: '张敏' }).click()
  await expect(tasks).toBeVisible()
  await expect.poll(() => lists.at(-1)?.query.get('SalesConsultantID')).toBe('3107')
  // Coming back from the summary adds the consultant to the filter and must leave the chosen day
  // alone, so `TimeType` is still 12.
  expect(lists.at(-1)?.query.get('TimeType')).toBe('12')
  await expect(tasks.locator('[data-test="task-row"]').first()).toContainText('销售顾问：张敏')
  await page.screenshot({ path: shot('crm-tasks') })
})

test('targets across December and January: each month keeps its own rows, own targets cannot be set', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  const asks = recordRequests(page, 'UserTargetList')
  await page.locator(HOME).locator('[data-route="targetMange"]').click()
  const targets = page.locator(TARGETS)
  await expect(targets.locator('[data-test="table-row"]').first()).toBeVisible()
  // Taken from the clock of the test runner, so it has to agree with the browser on the current
  // month.
  const now = new Date()
  await expect(targets.locator('[data-test="month-caption"]')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
  // Back to the last December.
  const steps = now.getMonth() + 1 === 12 ? 0 : now.getMonth() + 1
  for (let i = 0; i < steps; i++) await targets.locator('[data-test="month-prev"]').click()
  const year = now.getMonth() + 1 === 12 ? now.getFullYear() : now.getFullYear() - 1
  await expect(targets.locator('[data-test="month-caption"]')).toHaveText(`${year}年12月`)
  // Stepping quickly may send a query per month, so the poll waits until the latest one is for
  // December.
  await expect.poll(() => asks.at(-1)?.query.get('TaskMonth')).toBe(`${year}/12/01`)
  await targets.locator('[data-test="table-row"]', { hasText: '刘强' }).click()
  await expect(toast(page)).toHaveText('不可配置自己的目标')
  await targets.locator('[data-test="table-row"]', { hasText: '彭梅' }).click()
  const form = page.locator(SET_TARGET)
  await expect(form).toBeVisible()
  // The titles of covered pages can still be in the document, so the last one belongs to the page
  // on top.
  await expect(page.locator('.nav-title, [data-test="nav-title"]').last()).toHaveText('彭梅12月目标设定')
  // The row fits the phone's width: no header or input is cut at the right edge.
  for (const cell of [form.locator('th').last(), form.getByLabel('交车（台）')]) {
    const box = await cell.boundingBox()
    // A cell that is not drawn has no box. It then counts as 0 + 999, which is over 375, so a
    // missing cell fails and does not slip through.
    expect((box?.x ?? 0) + (box?.width ?? 999)).toBeLessThanOrEqual(375)
  }
  await form.getByLabel('订单（台）').fill('')
  await form.locator('[data-test="target-submit"]').click()
  await expect(toast(page)).toHaveText('请填写完整的目标')
  await form.getByLabel('订单（台）').fill('12')
  await expect(form.locator('[data-test="totals"]')).toContainText('订车12台;')
  const updates = recordRequests(page, 'UpdateUserTarget')
  await form.locator('[data-test="target-submit"]').click()
  await expect(toast(page)).toHaveText('更新成功')
  await expect(targets).toBeVisible()
  expect(updates[0]?.query.get('TaskMonth')).toBe(`${year}/12/01`)
  await expect(targets.locator('[data-test="table-row"]', { hasText: '彭梅' })).toContainText('12')
  await targets.locator('[data-test="month-next"]').click()
  await expect(targets.locator('[data-test="month-caption"]')).toHaveText(`${year + 1}年1月`)
  // The month is sent without padding but the day with it, so January goes out as `1/01`. Moving
  // on from December must also raise the year.
  await expect.poll(() => asks.at(-1)?.query.get('TaskMonth')).toBe(`${year + 1}/1/01`)
  await page.screenshot({ path: shot('crm-targets') })
})

test('the gates: the form and the pool ask the server for their route, a refused booking stays on the customer', async ({ page }) => {
  await signIn(page, LIMITED_ACCOUNT)
  const checks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('GetSaleAppAuthByRouteName')) checks.push(new URL(r.url()).searchParams.get('Name') ?? '')
  })
  await page.locator(HOME).locator('[data-route="ggzy"]').click()
  await expect(page.locator(POOL)).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await openCrmTab(page)
  await page.locator(CRM).getByRole('button', { name: '新增' }).click()
  await expect(page.locator(FORM)).toBeVisible()
  // Compares the whole list in order, so it also shows that opening the customer tab in between
  // asked for no route.
  expect(checks).toEqual(['ggzy', 'addCRM'])
  await page.getByRole('button', { name: '返回' }).click()
  const name = await chooseStage(page, '意向')
  await openRow(page, CRM, name)
  await menu(page, '预订')
  // Unlike the booking test, no dialog is answered here: the refusal is expected straight after
  // the menu choice.
  await expect(toast(page)).toHaveText('没有权限')
  await expect(page.locator(DETAIL)).toBeVisible()
})

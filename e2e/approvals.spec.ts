/*
 * Drives the approval pages in a browser, from the list through opening a bill and passing or
 * rejecting it to the reload that follows, and checks both what the user sees and which requests
 * leave the page. The usual path is openList, then openCard, then decide, whose pending request is
 * read back with queryOf. Expected totals and final states are fetched from the API directly,
 * beside the page. The server's data is shared state: decisions change it and exact counts are
 * asserted, so it is reset before a test starts. Listeners and injected faults must be in place
 * before the tap they concern.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, apiSignIn, resetServer, setFaults, signInAs as signIn, toast, useOs } from './helpers'

/**
 * Locators are scoped to one page by its data-page value, because different pages reuse the same
 * data-test names, such as subject and decision-panel.
 */
const LIST = '[data-page="pages/index/tabs1/approval/approval"]'
const pageOf = (path: string) => `[data-page="${path}"]`
/**
 * test.info() works only while a test is running, so call this inside a test body. The path lies
 * in that test's own output folder, so equal names in two tests do not overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

// Tests assert exact counts, such as 共13条 falling to 共12条 after one decision. Without the reset, a
// bill decided in one test would be missing from the next.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Returns only once a first card is visible, so the first list request has been answered by then.
 * Tests rely on this when they set a one-time fault afterwards: the opening load can no longer use
 * it up. The account must have at least one bill waiting for it, or the last line times out.
 */
async function openList(page: Page, account = MANAGER_ACCOUNT): Promise<void> {
  await signIn(page, account)
  await page.locator(HOME).getByText('我的审批').click()
  await expect(page.locator(LIST).locator('[data-test="approval-card"]').first()).toBeVisible()
}

/** The query of a request, as the server received it. */
const queryOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)
/**
 * Builds a predicate that serves both waitForRequest and the request listeners. The leading
 * /DingDing/ matters: isAction('Approval') matches /api/DingDing/Approval but neither
 * submitApproval nor GetRepairPickingInfoApproval, which end in the same word.
 */
const isAction = (action: string) => (req: Request) => new URL(req.url()).pathname.endsWith(`/DingDing/${action}`)

/** Opens the first card of the list that holds all the texts. */
async function openCard(page: Page, ...texts: string[]): Promise<void> {
  let card = page.locator(LIST).locator('[data-test="approval-card"]')
  // Each pass narrows the previous locator. A kind alone may match several cards: 预订单审批 exists for
  // both 李梅 and 王建国, so the customer's name is passed as a second text.
  for (const t of texts) card = card.filter({ hasText: t })
  await card.first().click()
}

/**
 * Fills in the comment, taps the button and hands back the decision request as a promise still
 * pending. It is wrapped in an object on purpose: awaiting decide does not await sent. Where the
 * forward question appears, the request leaves only after the dialog is answered, so waiting for
 * it in here would hang.
 */
async function decide(page: Page, path: string, opinion: string, button: '通过' | '驳回') {
  const frame = page.locator(pageOf(path))
  await frame.getByPlaceholder('请输入审批意见').fill(opinion)
  // The wait starts before the tap; a request sent at once would otherwise be missed.
  const sent = page.waitForRequest(isAction('Approval'))
  await frame.getByRole('button', { name: button, exact: true }).click()
  return { frame, sent }
}

/** A booking order as its approval page receives it, and its boutique total. */
async function reservation(request: APIRequestContext, id: string) {
  // Reads the bill through the API with the manager's own token, so the expected figures come from
  // the server's data and not from the page under test.
  const token = await apiSignIn(request, MANAGER_ACCOUNT)
  const res = await request.get(`/api/DingDing/GetSellVehicleReservation?${new URLSearchParams({ v: token, ReservationID: id })}`)
  const bill = ((await res.json()) as { Data: Record<string, unknown> }).Data
  const lines = (bill.AccesInstallationList ?? []) as { TaxTotalPrice: string }[]
  // Prices arrive as strings, so each is converted before adding; a plain + would join them as
  // text. Lines of "100.10" and "200" give "300.10", and a bill with no lines gives "0.00", in the
  // two-decimal form the page shows.
  return { bill, boutique: lines.reduce((sum, l) => sum + Number(l.TaxTotalPrice), 0).toFixed(2) }
}

test.describe('approval list', () => {
  test('opens on 我审批的 and 未审批, switches tabs, pages by 20 and reloads the loaded pages on return', async ({ page }) => {
    const asked: Record<string, string>[] = []
    // Attached before openList, so that asked[0] is the very first list request. Entries are kept
    // in the order they were sent, and asked.at(-1) is the latest.
    page.on('request', (req) => isAction('GetPendingApprovalList')(req) && asked.push(queryOf(req)))
    await openList(page)
    const list = page.locator(LIST)
    // isISend 0 goes with 我审批的 and isApprovaled 0 with 未审批; after the tap on 已审批 the second one
    // turns to 1.
    expect(asked[0]).toMatchObject({ isISend: '0', isApprovaled: '0', pageNumber: '1', pageSize: '20' })
    await expect(list.locator('[data-test="count"]')).toHaveText('共13条')
    await expect(list.locator('[data-test="list-footer"]')).toHaveText('没有更多了')
    await expect(list.getByRole('tab', { name: '我审批的' })).toHaveAttribute('aria-selected', 'true')
    // On 我审批的 every card names the submitter.
    await expect(list.locator('[data-test="person"]').first()).toContainText('申请人')
    await page.screenshot({ path: shot('list-pending') })

    await list.getByRole('tab', { name: '已审批' }).click()
    // The old 13 cards must go as soon as the tab changes, before the new rows arrive, so that
    // waiting bills are never shown under 已审批.
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(0)
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(20)
    await expect(list.locator('[data-test="count"]')).toHaveText('共25条')
    expect(asked.at(-1)).toMatchObject({ isISend: '0', isApprovaled: '1', pageNumber: '1', pageSize: '20' })
    const footer = list.locator('[data-test="list-footer"]')
    // 20 of 25 rows are loaded, so the footer offers more. The second page brings the remaining 5
    // and the footer changes to 没有更多了.
    await expect(footer).toHaveText('点击获取更多数据~')
    await footer.click()
    await expect(footer).toHaveText('加载中...')
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(25)
    await expect(footer).toHaveText('没有更多了')
    expect(asked.at(-1)).toMatchObject({ pageNumber: '2', pageSize: '20' })

    // Back from an approval page, both pages come again in one request.
    await list.locator('[data-test="approval-card"]').first().click()
    // The kind of the first approved card is not fixed here, so the check looks for whichever bill
    // header is visible instead of a named page.
    await expect(page.locator('[data-test="bill-header"]:visible')).toBeVisible()
    await page.goBack()
    await expect(list).toBeVisible()
    // Two pages of 20 had been loaded, so the reload asks for page 1 with a size of 40. The
    // request may leave a little after the list is visible, hence the poll.
    await expect.poll(() => asked.at(-1)).toMatchObject({ isApprovaled: '1', pageNumber: '1', pageSize: '40' })
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(25)
  })

  test('a double tap on the tile or on a card opens one page', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    const loads: string[] = []
    page.on('request', (req) => isAction('GetRepairPickingInfoApproval')(req) && loads.push(req.url()))
    // Both clicks run in one synchronous callback inside the browser, so the second lands before
    // the page can draw anything in response to the first. Two separate Playwright clicks would
    // leave time between them.
    await page.locator(`${HOME} [data-route="approval"]`).evaluate((tile: HTMLElement) => {
      tile.click()
      tile.click()
    })
    await expect(page.locator(LIST).locator('[data-test="approval-card"]').first()).toBeVisible()
    // toHaveCount also counts hidden elements, so a second copy of the page stacked under the
    // first would be found.
    await expect(page.locator(LIST)).toHaveCount(1)
    await page.locator(LIST).locator('[data-test="approval-card"]').filter({ hasText: '领料单审批' }).evaluate((card: HTMLElement) => {
      card.click()
      card.click()
    })
    const bill = page.locator(pageOf('pages/index/tabs1/approval/materialRequisitionApproval'))
    await expect(bill.locator('[data-test="subject"]')).toBeVisible()
    await expect(bill).toHaveCount(1)
    // Two copies of the bill page would each load the bill, so one request confirms that the
    // second tap opened nothing.
    expect(loads).toHaveLength(1)
    // One back returns to the list.
    await page.goBack()
    await expect(page.locator(LIST)).toBeVisible()
  })

  test('a next page that fails can be asked again; a tab tapped before the last answer wins', async ({ page, request }) => {
    await openList(page)
    const list = page.locator(LIST)
    await list.getByRole('tab', { name: '已审批' }).click()
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(20)
    // Set after the first 20 rows are in, so the single failure falls on the request for page 2.
    await setFaults(request, { status: 500, path: 'DingDing/GetPendingApprovalList', times: 1 })
    const footer = list.locator('[data-test="list-footer"]')
    await footer.click()
    await expect(toast(page)).toHaveText('服务器内部错误')
    await expect(footer).toHaveText('点击获取更多数据~')
    // The spinner has to close on failure too, not just when rows arrive.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The failed attempt must not count as a loaded page: the second tap still has to fetch page
    // 2, whose 5 rows bring the list from 20 to 25.
    await footer.click()
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(25)
    // Two tabs in a row: only the last one's rows are shown.
    await list.getByRole('tab', { name: '我发起的' }).click()
    await list.getByRole('tab', { name: '我审批的' }).click()
    // 已审批 is still selected while the other tabs change, so the total is again 25, not the 13
    // waiting bills. The list starts over at its first page, which is why 20 rows are expected and
    // not the 25 loaded before.
    await expect(list.locator('[data-test="count"]')).toHaveText('共25条')
    await expect(list.locator('[data-test="approval-card"]')).toHaveCount(20)
  })

  test('我发起的 shows what the user submitted; waiting bills carry no person line but the vehicle return', async ({ page }) => {
    await openList(page, DEMO_ACCOUNT)
    const list = page.locator(LIST)
    await list.getByRole('tab', { name: '我发起的' }).click()
    await expect(list.locator('[data-test="count"]')).toHaveText('共5条')
    await expect(list.locator('[data-test="person"]')).toHaveCount(0)
    await expect(list.locator('[data-test="approval-card"]').filter({ hasText: '新车出门单' })).toContainText('浙A5N9X3')
    await list.getByRole('tab', { name: '已审批' }).click()
    await expect(list.locator('[data-test="approval-card"]').first()).toBeVisible()
    // The person line depends on the tab: 我审批的 names who applied (申请人), while decided bills under
    // 我发起的 name who approved (审批人).
    await expect(list.locator('[data-test="person"]').first()).toContainText('审批人')
  })
})

test.describe('decision', () => {
  test('通过 with the forward question answered 是 hands the sales order to the next level', async ({ page }) => {
    await openList(page)
    await openCard(page, '销售单审批', '王建国')
    const path = 'pages/index/tabs1/approval/salesorderApproval'
    const bill = page.locator(pageOf(path))
    await expect(bill.locator('[data-test="subject"]')).toHaveText('王建国')
    await expect(bill.locator('[data-test="approval-record"]')).toHaveCount(0)
    // The forward check has answered before the tap.
    await page.waitForTimeout(300)
    // At this point the request has not left yet; sent resolves after 是 is tapped below.
    const { sent } = await decide(page, path, '同意，请总经理审批', '通过')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('是否提交给上级领导审批?')
    await dialog.getByRole('button', { name: '是' }).click()
    // ApprovalState is 2 for 通过 and 3 for 驳回. IgnoreAmount carries the answer to the forward
    // question: 'true' for 是, 'false' for 否 and for decisions where nothing is asked.
    expect(queryOf(await sent)).toMatchObject({
      ApprovalBillID: '66031', ApprovalType: '10', ApprovalState: '2', Opinion: '同意，请总经理审批', IgnoreAmount: 'true',
    })
    await expect(bill.locator('[data-test="decision-panel"]')).toHaveCount(0)
    await expect(bill.locator('[data-test="approval-record"]')).toContainText('审批记录')
    await expect(bill.locator('[data-test="approval-record"]')).toContainText('备注：同意，请总经理审批')
    await page.screenshot({ path: shot('forwarded') })
    await page.goBack()
    // One of the 13 waiting bills is decided, so the list must have been read again on return to
    // show 12.
    await expect(page.locator(LIST).locator('[data-test="count"]')).toHaveText('共12条')
  })

  test('通过 answered 否 passes the booking order without forwarding, and its submitter sees it approved', async ({ page, request }) => {
    await openList(page)
    await openCard(page, '预订单审批', '李梅')
    const path = 'pages/index/tabs1/approval/bookInApproval'
    const bill = page.locator(pageOf(path))
    // Read before the decision, so the same figure can be compared with the page's first load and
    // with its reload.
    const { boutique } = await reservation(request, '58227')
    const boutiqueItem = bill.locator('[data-test="header-item"]').filter({ hasText: '精品加装' }).first()
    await expect(boutiqueItem).toHaveText(`精品加装：${boutique}`)
    // Gives the forward check time to answer, as in the sales order test; the 否 button below
    // exists only if the question comes up.
    await page.waitForTimeout(300)
    const { sent } = await decide(page, path, '同意', '通过')
    await page.getByRole('dialog').getByRole('button', { name: '否' }).click()
    expect(queryOf(await sent)).toMatchObject({ ApprovalBillID: '58227', ApprovalType: '3', ApprovalState: '2', IgnoreAmount: 'false' })
    await expect(bill.locator('[data-test="decision-panel"]')).toHaveCount(0)
    // Totals are summed afresh from the reloaded bill, not added onto the first load.
    await expect(boutiqueItem).toHaveText(`精品加装：${boutique}`)
    // Asks the server as the submitter, independently of what the approver's page shows.
    // BillOperaStatus is 1 for a passed bill here and 3 for a rejected one further down.
    const token = await apiSignIn(request, DEMO_ACCOUNT)
    const state = await request.get(`/api/DingDing/IsInApprovalProcess?${new URLSearchParams({ v: token, ApprovalBillID: '58227', ApprovalType: '3' })}`)
    expect(((await state.json()) as { Data: unknown }).Data).toMatchObject({ BillOperaStatus: 1 })
  })

  test('a booking order submitted from its detail waits here, is passed, and is approved', async ({ page, browser, request }) => {
    // The consultant submits the order from its detail, on a phone of her own.
    const consultant = await browser.newPage()
    await signIn(consultant, DEMO_ACCOUNT)
    await consultant.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
    const orders = consultant.locator('[data-page="pages/index/tabs2/tabs2"]')
    await orders.getByPlaceholder('单号/客户名称/客户电话').fill('YD202506230023')
    await orders.getByPlaceholder('单号/客户名称/客户电话').press('Enter')
    // Waits for the search to leave a single order; the click below needs exactly one match.
    await expect(orders.locator('[data-test="order-card"]')).toHaveCount(1)
    await orders.locator('[data-test="order-card"]').click()
    const detail = consultant.locator('[data-page="pages/index/tabs2/bookorderDetail/bookorderDetail"]')
    await expect(detail.locator('[data-test="header"]')).toContainText('曾国华')
    // Registered before the menu is opened. The promise is awaited twice below, once for the
    // request's query and once for the answer's body, and both give the same response.
    const submitted = consultant.waitForResponse((res) => isAction('submitApproval')(res.request()))
    await detail.getByRole('button', { name: '操作' }).click()
    await detail.getByText('提交审批', { exact: true }).click()
    expect(queryOf((await submitted).request())).toMatchObject({ ApprovalBillID: '58123', ApprovalType: '3' })
    // Success is read from the Code in the body. Waiting for this answer also ensures that the
    // order is submitted before the manager opens the list.
    expect(((await (await submitted).json()) as { Code: string }).Code).toBe('1')

    await openList(page)
    // The 13 bills from the reset plus the one just submitted.
    await expect(page.locator(LIST).locator('[data-test="count"]')).toHaveText('共14条')
    await openCard(page, '预订单审批', '曾国华')
    const path = 'pages/index/tabs1/approval/bookInApproval'
    const frame = page.locator(pageOf(path))
    await expect(frame.locator('[data-test="subject"]')).toHaveText('曾国华')
    await page.waitForTimeout(300)
    const { sent } = await decide(page, path, '同意', '通过')
    await page.getByRole('dialog').getByRole('button', { name: '否' }).click()
    expect(queryOf(await sent)).toMatchObject({ ApprovalBillID: '58123', ApprovalState: '2', IgnoreAmount: 'false' })
    await expect(frame.locator('[data-test="decision-panel"]')).toHaveCount(0)
    await expect(frame.locator('[data-test="approval-record"]')).toContainText('通过')

    // The order the consultant submitted is approved.
    const token = await apiSignIn(request, DEMO_ACCOUNT)
    const state = await request.get(`/api/DingDing/IsInApprovalProcess?${new URLSearchParams({ v: token, ApprovalBillID: '58123', ApprovalType: '3' })}`)
    expect(((await state.json()) as { Data: unknown }).Data).toMatchObject({ BillOperaStatus: 1 })
    await consultant.close()
  })

  test('a booking order is rejected with a comment that is shown as text', async ({ page, request }) => {
    await openList(page)
    await openCard(page, '预订单审批', '王建国')
    const path = 'pages/index/tabs1/approval/bookInApproval'
    // With the forward check given time to answer, a missing dialog after 驳回 shows that the
    // question was skipped, not merely late.
    await page.waitForTimeout(300)
    const { frame, sent } = await decide(page, path, '<b>定金未到账</b>', '驳回')
    // 驳回 never asks the forward question.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    // This request goes out although no dialog was answered, which backs up the check above: a
    // count of 0 alone could pass before a dialog had time to appear.
    expect(queryOf(await sent)).toMatchObject({ ApprovalBillID: '58213', ApprovalState: '3', IgnoreAmount: 'false' })
    const record = frame.locator('[data-test="approval-record"]')
    await expect(record).toContainText('驳回')
    // The tags must appear literally. If the comment were rendered as HTML, the text content would
    // be just 定金未到账 and this would fail.
    await expect(record).toContainText('备注：<b>定金未到账</b>')
    const token = await apiSignIn(request, DEMO_ACCOUNT)
    const state = await request.get(`/api/DingDing/IsInApprovalProcess?${new URLSearchParams({ v: token, ApprovalBillID: '58213', ApprovalType: '3' })}`)
    expect(((await state.json()) as { Data: unknown }).Data).toMatchObject({ BillOperaStatus: 3 })
  })

  // Bills that are passed without the forward question. The type is the ApprovalType expected in
  // the request, and an empty toastText means that no toast is checked, not that none may appear.
  const noForward = [
    { kind: 'gate pass', card: ['新车出门单'], path: 'pages/index/tabs1/approval/gooutApproval', id: '18051', type: '18', toastText: '保存成功' },
    { kind: 'customer defeat', card: ['客户战败审批'], path: 'pages/index/tabs1/approval/zbApproval', id: '906', type: '21', toastText: '保存成功' },
    { kind: 'purchase', card: ['物资采购单审批'], path: 'pages/index/tabs1/approval/purchaseApproval', id: '13021', type: '13', toastText: '' },
  ]
  for (const c of noForward) {
    test(`the ${c.kind} passes at once without the question${c.toastText ? `, with "${c.toastText}"` : ''}`, async ({ page }) => {
      await openList(page)
      await openCard(page, ...c.card)
      const { frame, sent } = await decide(page, c.path, '同意', '通过')
      // No dialog is answered in this test, so if the question did come up, sent would stay
      // pending and the test would time out here.
      expect(queryOf(await sent)).toMatchObject({ ApprovalBillID: c.id, ApprovalType: c.type, ApprovalState: '2', IgnoreAmount: 'false' })
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      if (c.toastText) await expect(toast(page)).toContainText(c.toastText)
      await expect(frame.locator('[data-test="decision-panel"]')).toHaveCount(0)
      await expect(frame.locator('[data-test="approval-record"]')).toContainText('通过')
    })
  }

  test('an empty comment sends nothing; a refused or too long one stays in the box for another try', async ({ page }) => {
    await openList(page)
    await openCard(page, '领料单审批')
    const path = 'pages/index/tabs1/approval/materialRequisitionApproval'
    const frame = page.locator(pageOf(path))
    const decisions: string[] = []
    // Counts decisions that really leave the page, from before the first tap to the end of the
    // test.
    page.on('request', (req) => isAction('Approval')(req) && decisions.push(req.url()))
    await frame.getByRole('button', { name: '通过', exact: true }).click()
    await expect(toast(page)).toHaveText('请输入审批意见')
    // One character over the limit of 200. The page lets this one through and the refusal comes
    // back as an answer, so it counts as the first decision sent.
    const tooLongForServer = '意'.repeat(201)
    await frame.getByPlaceholder('请输入审批意见').fill(tooLongForServer)
    await frame.getByRole('button', { name: '驳回', exact: true }).click()
    await expect(toast(page)).toHaveText('审批意见不能超过200字')
    await expect(frame.getByPlaceholder('请输入审批意见')).toHaveValue(tooLongForServer)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // This length is stopped in the page itself. The comment travels in the query string, where 意
    // is encoded as nine characters, so 700 of them would make 6300.
    await frame.getByPlaceholder('请输入审批意见').fill('意'.repeat(700))
    await frame.getByRole('button', { name: '驳回', exact: true }).click()
    await expect(toast(page)).toHaveText('审批意见过长，请删减后再提交')
    // Three taps so far, but only the 201-character comment was sent; the empty one and the
    // 700-character one were held back.
    expect(decisions).toHaveLength(1)
    // The guard is open again: a shorter comment goes through.
    await frame.getByPlaceholder('请输入审批意见').fill('领料数量有误')
    await frame.getByRole('button', { name: '驳回', exact: true }).click()
    await expect(frame.locator('[data-test="decision-panel"]')).toHaveCount(0)
    // The refused comment and the accepted one. A guard left closed after the refusal would have
    // kept this at 1.
    expect(decisions).toHaveLength(2)
  })

  test('going back before the decision is answered, the list follows the decision once it is', async ({ page, request }) => {
    await openList(page)
    const list = page.locator(LIST)
    await expect(list.locator('[data-test="count"]')).toHaveText('共13条')
    await openCard(page, '试驾车出门单')
    // The delay holds back the answer to the decision long enough to leave the page first. It has
    // to be set before decide, which sends the request.
    await setFaults(request, { delayMs: 1500, path: 'DingDing/Approval', times: 1 })
    // The returned promise is left alone on purpose: the test goes back while the decision is
    // still unanswered.
    await decide(page, 'pages/index/tabs1/approval/gooutApproval', '同意', '通过')
    await page.goBack()
    await expect(list).toBeVisible()
    // The show's reload came before the server took the decision; the answer brings another.
    await expect(toast(page)).toContainText('保存成功')
    await expect(list.locator('[data-test="count"]')).toHaveText('共12条')
    await expect(list.locator('[data-test="approval-card"]').filter({ hasText: '试驾车出门单' })).toHaveCount(0)
  })

  test('a reload that fails after the decision offers a retry, and no second decision goes out meanwhile', async ({ page, request }) => {
    await openList(page)
    await openCard(page, '退车审批')
    const path = 'pages/index/tabs1/approval/retreatApproval'
    const frame = page.locator(pageOf(path))
    await expect(frame.locator('[data-test="subject"]')).toHaveText('孙浩')
    // Set after the subject is visible, so the bill's first load is over and the one failure hits
    // the reload that follows the decision.
    await setFaults(request, { status: 500, path: 'DingDing/GetAllotCarApply', times: 1 })
    await page.waitForTimeout(300)
    const { sent } = await decide(page, path, '同意', '驳回')
    await sent
    await expect(toast(page)).toHaveText('服务器内部错误')
    const retry = frame.locator('[data-test="reload-retry"]')
    await expect(retry).toBeVisible()
    const decisions: string[] = []
    // Attached after the first decision was sent, so that one is not counted and any entry is a
    // second decision.
    page.on('request', (req) => isAction('Approval')(req) && decisions.push(req.url()))
    await frame.getByRole('button', { name: '驳回', exact: true }).click()
    await retry.click()
    await expect(frame.locator('[data-test="decision-panel"]')).toHaveCount(0)
    await expect(retry).toHaveCount(0)
    // Checked last, after the retry has reloaded the bill and removed the panel, so a late request
    // from the extra tap would have had time to show up.
    expect(decisions).toHaveLength(0)
  })
})

test.describe('bill pages', () => {
  // One row per bill: the texts select the card, then the page must show every entry of texts.
  // Rows with a tab also name a text that shows up after that tab is tapped; the others skip that
  // step.
  const kinds = [
    { card: ['销售单审批', '李梅'], path: 'salesorderApproval', texts: ['预订车型：奥迪A4LA4L 2024款 1.5T 自动', '置换补贴：0.00'], tab: '车辆保险', tabText: '机动车损失险' },
    { card: ['退车审批'], path: 'retreatApproval', texts: ['退车原因：家庭原因暂缓购车'], tab: '精品加装', tabText: '3D立体脚垫' },
    { card: ['维修单审批'], path: 'weixiuApproval', texts: ['维修工时费：443.00', '合计优惠：81.00'], tab: '附加费', tabText: '无附加费~' },
    { card: ['维修出门单'], path: 'gooutApproval', texts: ['内容：维修完工，客户取车出厂'] },
    { card: ['试驾车出门单'], path: 'gooutApproval', texts: ['内容：试驾车外出试驾，预计17:00前返回'] },
    { card: ['客户战败审批'], path: 'zbApproval', texts: ['客户来源：展厅自然到店', '战败客户', '到店人数：2'] },
    { card: ['领料单审批'], path: 'materialRequisitionApproval', texts: ['郑佳(浙AG30915)', '领用数量：1桶', '领料人员：维修技师 高峰'] },
    { card: ['物资采购单审批'], path: 'purchaseApproval', texts: ['杭州博远汽配有限公司', '物资编号：JD-3D-0012', '含税金额：9492.00'] },
    { card: ['精品加装审批'], path: 'suppliesApproval', texts: ['沈国华', '加装金额：4008.55'] },
  ]
  for (const k of kinds) {
    // The card texts are part of the title because gooutApproval occurs twice, and Playwright
    // refuses duplicate titles within a file.
    test(`${k.path} shows the bill of ${k.card.join(' ')}`, async ({ page }) => {
      await openList(page)
      await openCard(page, ...k.card)
      const frame = page.locator(pageOf(`pages/index/tabs1/approval/${k.path}`))
      // getByText matches parts of a text and may find several elements, so the first match is
      // taken to keep the check from failing on ambiguity.
      for (const t of k.texts) await expect(frame.getByText(t, { exact: false }).first()).toBeVisible()
      await expect(frame.locator('[data-test="decision-panel"]')).toBeVisible()
      if (k.tab) {
        await frame.getByRole('tab', { name: k.tab }).click()
        await expect(frame.getByText(k.tabText!).first()).toBeVisible()
      }
      await page.screenshot({ path: shot(k.path + k.card.join('')), fullPage: true })
      // The title becomes "详情" 3000 ms after the show.
      await expect(frame.locator('.nav-title')).toHaveText('详情', { timeout: 4000 })
    })
  }
})

test('bookInApproval shows the booking order with its totals and its loan tab', async ({ page, request }) => {
  const { bill, boutique } = await reservation(request, '58213')
  await openList(page)
  await openCard(page, '预订单审批', '王建国')
  const frame = page.locator(pageOf('pages/index/tabs1/approval/bookInApproval'))
  await expect(frame.locator('[data-test="header-item"]').filter({ hasText: '精品加装' }).first()).toHaveText(`精品加装：${boutique}`)
  await expect(frame.locator('[data-test="header-item"]').filter({ hasText: '其它减免' })).toHaveText('其它减免：0.00')
  await frame.getByRole('tab', { name: '车辆按揭' }).click()
  const loan = bill.SellVehicleDetail as { MortgageBank: string } | undefined
  // The expectation follows the bill's own data: paid in full (全款) or without a vehicle detail,
  // the tab says 无贷款~; otherwise it names the bank from that detail.
  await expect(frame.getByText(bill.PaymentWay === '全款' || !loan ? '无贷款~' : loan.MortgageBank).first()).toBeVisible()
})

test.describe('push-opened pages', () => {
  test.beforeEach(async ({ page }) => {
    await useOs(page, 'android')
  })

  test('a tapped message opens the booking-order approval on top; a show reloads it without doubling the totals', async ({ page, request }) => {
    const { boutique: total } = await reservation(request, '58227')
    // The list is opened first so that the pushed page has something beneath it to go back to.
    await openList(page)
    const loads: string[] = []
    // Sees requests made by the page only. The call in reservation goes through the request
    // fixture and is not counted.
    page.on('request', (req) => isAction('GetSellVehicleReservation')(req) && loads.push(req.url()))
    await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=58227&ApprovalType=3' }))
    const twin = page.locator(pageOf('pages/AsMsgPage/AsMsgPage'))
    await expect(twin).toBeVisible({ timeout: 4000 })
    // The navigation bar names the page; the page itself does not repeat it.
    await expect(twin.locator('[data-test="title-row"]')).toHaveCount(0)
    const boutique = twin.locator('[data-test="header-item"]').filter({ hasText: '精品加装' })
    await expect(boutique).toHaveText(`精品加装：${total}`)
    await expect(twin.locator('[data-test="header-item"]').filter({ hasText: '其它减免' })).toHaveCount(0)
    // The seven tab titles share one row and still stand apart.
    const crowded = await twin.locator('[data-test="bill-tab"]').evaluateAll((tabs) =>
      tabs.filter((tab) => {
        // A range around the tab's content measures the text itself, whereas the tab's own box
        // keeps its width however long the title is.
        const text = document.createRange()
        text.selectNodeContents(tab)
        // A title is crowded when it leaves less than 4 px free: in a 50 px tab, 46 px of text
        // passes and 47 px does not. The titles are collected so that a failure names them.
        return text.getBoundingClientRect().width > tab.getBoundingClientRect().width - 4
      }).map((tab) => tab.textContent?.trim()),
    )
    expect(crowded).toEqual([])
    // The app goes to the background and back.
    await page.evaluate(() => {
      const set = (state: string) => {
        // visibilityState is read-only, so an own property on document shadows it. It must be
        // configurable, or the second call, for 'visible', would throw. Defining it fires nothing,
        // which is why the event is dispatched by hand.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      set('hidden')
      set('visible')
    })
    // One load when the message opened the page and one for the return to the foreground.
    await expect.poll(() => loads.length).toBe(2)
    await expect(boutique).toHaveText(`精品加装：${total}`)
    await page.screenshot({ path: shot('push-booking') })
    // Going back shows the list again.
    await page.goBack()
    await expect(page.locator(LIST)).toBeVisible()
  })

  const twins = [
    { path: 'AsMsgSupplies', query: 'ApprovalBillID=66010&ApprovalType=4', subject: '沈国华' },
    { path: 'AsMsgSalesorder', query: 'ApprovalBillID=66031&ApprovalType=10', subject: '王建国' },
    { path: 'AsMsgRetreat', query: 'ApprovalBillID=1932&ApprovalType=16', subject: '孙浩' },
    { path: 'AsMsgWeixiuPage', query: 'ApprovalBillID=17008&ApprovalType=17', subject: '赵丽' },
  ]
  for (const t of twins) {
    test(`${t.path} opens its bill from a message, with the decision panel`, async ({ page }) => {
      await signIn(page, MANAGER_ACCOUNT)
      // The callback runs in the browser and cannot see the test's variables, so the address is
      // passed as an argument.
      await page.evaluate((url) => window.__appTest!.pushClick({ payload: url }), `/pages/AsMsgPage/${t.path}?${t.query}`)
      const twin = page.locator(pageOf(`pages/AsMsgPage/${t.path}`))
      await expect(twin.locator('[data-test="subject"]')).toHaveText(t.subject, { timeout: 4000 })
      await expect(twin.locator('[data-test="title-row"]')).toHaveCount(0)
      await expect(twin.locator('[data-test="decision-panel"]')).toBeVisible()
    })
  }

  // Three queries that must be turned down before any load. In the first, %26 and %3D decode to &
  // and =, so the id reads 58227&x=1 as a single value. The second has a valid id but type 10,
  // which belongs to the sales order page, and the third has no type.
  for (const [label, query] of [
    ['an id that is no id', 'ApprovalBillID=58227%26x%3D1&ApprovalType=3'],
    ['a kind of another page', 'ApprovalBillID=58227&ApprovalType=10'],
    ['no kind', 'ApprovalBillID=58227'],
  ]) {
    test(`a message with ${label} shows a clear message and asks nothing`, async ({ page }) => {
      await signIn(page, MANAGER_ACCOUNT)
      const loads: string[] = []
      page.on('request', (req) => isAction('GetSellVehicleReservation')(req) && loads.push(req.url()))
      await page.evaluate((q) => window.__appTest!.pushClick({ payload: `/pages/AsMsgPage/AsMsgPage?${q}` }), query)
      const twin = page.locator(pageOf('pages/AsMsgPage/AsMsgPage'))
      await expect(twin.locator('[data-test="query-error"]')).toHaveText('审批单据信息有误，无法打开', { timeout: 4000 })
      // Read once the error is on screen, when the page has already made up its mind about the
      // query.
      expect(loads).toHaveLength(0)
    })
  }

  test('the push-opened gate pass decides with "保存成功" and draws its record without a heading', async ({ page }) => {
    await signIn(page, MANAGER_ACCOUNT)
    await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/AsMsgPage/AsMsgGoout?ApprovalBillID=19012&ApprovalType=19' }))
    const path = 'pages/AsMsgPage/AsMsgGoout'
    const twin = page.locator(pageOf(path))
    await expect(twin.locator('[data-test="subject"]')).toHaveText('浙AB7726', { timeout: 4000 })
    await expect(twin.locator('[data-test="title-row"]')).toHaveCount(0)
    // A gate pass asks no forward question, so there is neither a pause before the tap nor a
    // dialog to answer.
    const { sent } = await decide(page, path, '同意出厂', '通过')
    expect(queryOf(await sent)).toMatchObject({ ApprovalType: '19', IgnoreAmount: 'false' })
    await expect(toast(page)).toContainText('保存成功')
    const record = twin.locator('[data-test="approval-record"]')
    await expect(record).toContainText('同意出厂')
    // Comes after the check for the comment, because a negative check would pass at once on a
    // record that is still being filled.
    await expect(record).not.toContainText('审批记录')
  })
})

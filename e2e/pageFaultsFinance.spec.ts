/*
 * Checks what the approval, insurance and loan pages tell their reader: names, dates, sums, a
 * pop-up that reloads slowly, and labels spread to a common width. The open helpers sign in, walk
 * from the home page to one page and return its locator once its data shows; openPolicyLines
 * continues where openPolicy ends. Expected values come from the server's own answers or from
 * fixed seeded figures, so the server is reset before each test.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { fabAction, HOME, onPage, pickRow, resetServer, setFaults, signInAs, useOs } from './helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const LIST = 'pages/index/tabs1/approval/approval'
const POLICIES = 'pages/index/tabs1/carInsurance/carInsurance'
const POLICY = 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail'
const POLICY_FORM = 'pages/index/tabs1/carInsurance/addInsurance/addInsurance'
const LINES = 'pages/index/tabs1/carInsurance/addInsurance/insuranceInfo'
const LOANS = 'pages/index/tabs1/mortgageService/mortgageService'
const LOAN = 'pages/index/tabs1/mortgageService/mortageDetail/mortageDetail'
const LOAN_FORM = 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail'

/**
 * Values stay text, so a flag is compared with '1' and not 1. If a name is repeated in the query,
 * its last value wins.
 */
const queryOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)
/**
 * Returns a test for one action. It compares the end of the path without the query, so an action
 * whose name merely begins the same way does not match.
 */
const isAction = (action: string) => (req: Request) => new URL(req.url()).pathname.endsWith(`/DingDing/${action}`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The account decides whose approvals are listed. The wait for a first card means the account must
 * have at least one, and lets callers filter the cards at once.
 */
async function openApprovals(page: Page, account: { LoginID: string; password: string }): Promise<Locator> {
  await signInAs(page, account)
  await page.locator(HOME).getByText('我的审批').click()
  const list = onPage(page, LIST)
  await expect(list.locator('[data-test="approval-card"]').first()).toBeVisible()
  return list
}

/** The policy 71000 (created today, four risk kinds) opened from the list. */
async function openPolicy(page: Page): Promise<Locator> {
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
  await onPage(page, POLICIES).locator('[data-test="policy"]', { hasText: '4631.50' }).first().click()
  const detail = onPage(page, POLICY)
  // The insurer's name comes with the policy's data, so waiting for it means the detail is filled
  // and not just opened.
  await expect(detail.getByText('中国人民财产保险股份有限公司')).toBeVisible()
  return detail
}

/** The lines page of policy 71000, through the detail's "修改". */
async function openPolicyLines(page: Page): Promise<Locator> {
  await openPolicy(page)
  await fabAction(page, POLICY, '修改')
  await onPage(page, POLICY_FORM).getByRole('button', { name: /险种信息/ }).click()
  const lines = onPage(page, LINES)
  // Four lines is the known starting point for the tests that later expect 4 unchanged or 5 after
  // an addition.
  await expect(lines.locator('[data-test="line"]')).toHaveCount(4)
  return lines
}

/** How wide the text `label` stands, in units of its font size (a plain three-character label: 3). */
async function labelWidth(scope: Locator, label: string): Promise<number> {
  // Takes the first rendered text node whose trimmed text is the label and divides its width by
  // the font size. At 16 px, a label 48 px wide gives 3, and one spread to 64 px gives 4.
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      // Hidden copies of the label are passed over. The label must stand in a single text node;
      // one split into separate characters is not found.
      if (node.textContent?.trim() !== wanted || !parent || parent.getClientRects().length === 0) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      return range.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(parent).fontSize)
    }
    // No match gives -1, which no expected width here comes near, so a missing label fails the
    // test.
    return -1
  }, label)
}

test.describe('approvals', () => {
  test('on 我发起的 with 已审批 the line 审批人 names the approver the server sends', async ({ page }) => {
    const list = await openApprovals(page, DEMO_ACCOUNT)
    // The wait is set up before the taps, so a quick answer is not missed. Both flags must be '1',
    // so an answer that has just one of them set is passed over.
    const answered = page.waitForResponse((res) => {
      const q = queryOf(res.request())
      return isAction('GetPendingApprovalList')(res.request()) && q.isISend === '1' && q.isApprovaled === '1'
    })
    await list.getByRole('tab', { name: '我发起的' }).click()
    await list.getByRole('tab', { name: '已审批' }).click()
    const rows = ((await (await answered).json()) as { Data: { list: Record<string, string>[] } }).Data.list
    // With an empty list the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0)
    const cards = list.locator('[data-test="approval-card"]')
    await expect(cards).toHaveCount(rows.length)
    for (const [at, row] of rows.entries()) {
      // The sender and the approver must differ in the data, or a card showing the wrong one of
      // them would pass.
      expect(row.ApprovalUserName).not.toBe(row.SendUserName)
      // Card and row are paired by position, so this also requires the cards to stand in the
      // server's order.
      await expect(cards.nth(at).locator('[data-test="person"]')).toHaveText(`审批人：${row.ApprovalUserName}`)
    }
  })

  test('the sales order shows the application time of its list card, not its booking date', async ({ page }) => {
    const list = await openApprovals(page, MANAGER_ACCOUNT)
    const card = list.locator('[data-test="approval-card"]').filter({ hasText: '销售单审批' }).filter({ hasText: '王建国' }).first()
    // Captures up to the next white space. If the card has no such line the result is undefined,
    // and the check below fails.
    const applied = /申请时间：(\S+)/.exec(await card.innerText())?.[1]
    // Fixing the date makes sure that it differs from the booking date 2025/06/10 checked further
    // down; with equal dates the test could not tell them apart.
    expect(applied).toBe('2025/06/18')
    await card.click()
    const bill = onPage(page, 'pages/index/tabs1/approval/salesorderApproval')
    await expect(bill.locator('[data-test="header-item"]').filter({ hasText: '申请时间' })).toHaveText(`申请时间：${applied}`)
    // The booking date stays where it belongs, under 订单信息.
    await expect(bill.getByText('2025/06/10')).toBeVisible()
  })

  test('the push-opened booking order shows the customer’s sex, one heading and tabs with room', async ({ page }) => {
    await useOs(page, 'android')
    await signInAs(page, MANAGER_ACCOUNT)
    // The app's test hook stands in for a tapped notification. The bill and its type travel in the
    // payload's query, and no list page is opened on the way.
    await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=58227&ApprovalType=3' }))
    const twin = onPage(page, 'pages/AsMsgPage/AsMsgPage')
    await expect(twin.locator('[data-test="subject"]')).toHaveText('李梅', { timeout: 4000 })
    await expect(twin.getByText('女', { exact: true })).toBeVisible()
    const header = twin.locator('[data-test="bill-header"]')
    await expect(header.locator('[data-test="sex-female"]')).toBeVisible()
    // Checked beside the female mark, because a header drawing both marks would pass the line
    // above.
    await expect(header.locator('[data-test="sex-male"]')).toHaveCount(0)
    // The navigation bar names the page; the page does not name itself a second time.
    await expect(page.getByText('详情', { exact: true }).filter({ visible: true })).toHaveCount(1)
    // Each title keeps its size and room around it, as on the page the list opens.
    const cramped = await twin.locator('[data-test="bill-tab"]').evaluateAll((tabs) =>
      tabs
        .filter((tab) => {
          const text = document.createRange()
          text.selectNodeContents(tab)
          const size = Number.parseFloat(getComputedStyle(tab).fontSize)
          // A tab is cramped when its font is under 14 px or its text leaves less than 20 px of
          // room in all. Text 64 px wide needs a tab of at least 84 px; in one of 80 px it is
          // reported.
          return size < 14 || text.getBoundingClientRect().width + 20 > tab.getBoundingClientRect().width
        })
        .map((tab) => tab.textContent?.trim()),
    )
    expect(cramped).toEqual([])
    await page.screenshot({ path: shot('push-booking-375') })
    await twin.getByRole('tab', { name: '其它减免' }).click()
    await expect(twin.getByRole('tab', { name: '其它减免' })).toHaveAttribute('aria-selected', 'true')
    // Being selected is not enough: the chosen tab must also be on the screen.
    await expect(twin.getByRole('tab', { name: '其它减免' })).toBeInViewport()
  })

  test('the sales order shows its customer’s sex in the header', async ({ page }) => {
    const list = await openApprovals(page, MANAGER_ACCOUNT)
    await list.locator('[data-test="approval-card"]').filter({ hasText: '销售单审批' }).filter({ hasText: '李梅' }).first().click()
    const bill = onPage(page, 'pages/index/tabs1/approval/salesorderApproval')
    await expect(bill.locator('[data-test="subject"]')).toHaveText('李梅')
    await expect(bill.locator('[data-test="bill-header"] [data-test="sex-female"]')).toBeVisible()
    await expect(bill.locator('[data-test="bill-header"] [data-test="sex-male"]')).toHaveCount(0)
  })
})

test.describe('insurance', () => {
  test('the policy’s 合计 under 保费 adds up the premium column', async ({ page }) => {
    const detail = await openPolicy(page)
    await detail.getByRole('tab', { name: '险种信息' }).click()
    // 950.00 + 560.00 + 620.00 + 3650.00; the receivable 4631.50 is another figure.
    await expect(detail.locator('[data-test="premium-total"]')).toHaveText('5780.00')
    await expect(detail.locator('[data-test="insured-total"]')).toHaveText('612000.00')
  })

  test('a risk kind tapped while the pop-up reloads is not mistaken for another', async ({ page, request }) => {
    const lines = await openPolicyLines(page)
    const popup = page.getByRole('dialog', { name: '选择险种' })
    const kinds = popup.locator('[data-test="kind"]')
    await lines.getByRole('button', { name: '新增' }).click()
    await expect(kinds).toHaveCount(20)
    await popup.getByPlaceholder('请输入保险名称').fill('玻璃')
    await popup.getByPlaceholder('请输入保险名称').press('Enter')
    await expect(kinds).toHaveCount(1)
    // Cancelling after the search leaves the pop-up with a single row, which is the old content
    // that the next opening shows while it reloads.
    await popup.getByRole('button', { name: '取消' }).click()

    // A slow reload: the rows of the last search stay in sight meanwhile.
    await setFaults(request, { delayMs: 1500, path: 'DingDing/GetInsureClsList', times: 1 })
    await lines.getByRole('button', { name: '新增' }).click()
    await expect(kinds).toHaveText(['玻璃单独破碎险'])
    // A finger does not wait for the rows to settle.
    await kinds.first().click({ force: true })
    await expect(kinds).toHaveCount(20)
    // The tap belonged to a row that has been replaced, so none of the 20 new rows may be ticked,
    // whatever stands at the tapped place.
    await expect(popup.locator('[data-test="kind"][aria-checked="true"]')).toHaveCount(0)
    await popup.getByRole('button', { name: '确认' }).click()
    // The policy already has one line of this kind. A second one would mean that confirming had
    // added a kind the user did not tap.
    await expect(lines.locator('[data-test="line"]').filter({ hasText: '机动车交通事故责任强制保险' })).toHaveCount(1)
    await expect(lines.locator('[data-test="line"]')).toHaveCount(4)

    // On the rows shown now, the kind tapped is the kind added.
    await lines.getByRole('button', { name: '新增' }).click()
    await kinds.filter({ hasText: '玻璃单独破碎险' }).click()
    await expect(kinds.filter({ hasText: '玻璃单独破碎险' })).toHaveAttribute('aria-checked', 'true')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(lines.locator('[data-test="line"]')).toHaveCount(5)
    await expect(lines.locator('[data-test="line"]').last()).toContainText('玻璃单独破碎险')
  })

  for (const width of [375, 320]) {
    test(`at ${width} px the risk-kind pop-up's search bar fits and the lines fit the screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      const lines = await openPolicyLines(page)
      const table = lines.locator('[data-test="lines-table"]')
      // Content wider than the table's own box gives a positive number. The box itself is compared
      // with the screen below, since a table can also be too wide without scrolling.
      const sideways = await table.evaluate((el) => el.scrollWidth - el.clientWidth)
      expect(sideways).toBeLessThanOrEqual(0)
      expect((await table.boundingBox())!.width).toBeLessThanOrEqual(width)
      // Every typed amount can be read whole.
      for (const label of ['保费', '投保额']) {
        // An input does not grow with its value, so a figure that is too long shows up as content
        // wider than the input.
        const cut = await lines.getByLabel(label).evaluateAll((inputs) =>
          (inputs as HTMLInputElement[]).filter((input) => input.scrollWidth > input.clientWidth).map((input) => input.value),
        )
        expect(cut).toEqual([])
      }
      // Shows that the inputs were really filled, here with nine characters; empty ones would pass
      // the check for cut figures.
      await expect(lines.getByLabel('投保额').first()).toHaveValue('122000.00')
      await page.screenshot({ path: shot(`policy-lines-${width}`) })

      await lines.getByRole('button', { name: '新增' }).click()
      const popup = page.getByRole('dialog', { name: '选择险种' })
      await expect(popup.locator('[data-test="kind"]').first()).toBeVisible()
      // Both boxes use the same page coordinates, so their edges compare directly. In a pop-up
      // from 20 to 300, a bar starting at 30 and 290 wide would end at 320 and fail.
      const box = (await popup.boundingBox())!
      const bar = (await popup.locator('form').boundingBox())!
      expect(bar.x).toBeGreaterThanOrEqual(box.x)
      expect(bar.x + bar.width).toBeLessThanOrEqual(box.x + box.width)
      // The magnifier is the app's drawn icon, not a character the font may lack.
      const icon = popup.getByRole('button', { name: '搜索' })
      await expect(icon).toHaveText('')
      await expect(icon.locator('.van-icon-search')).toBeVisible()
      await page.screenshot({ path: shot(`policy-kinds-${width}`) })
    })
  }
})

test.describe('three-character labels', () => {
  test('the policy form spreads 车架号 and 车牌号 to the width of 所属门店', async ({ page }) => {
    await signInAs(page, DEMO_ACCOUNT)
    await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
    await onPage(page, POLICIES).getByRole('button', { name: '新增' }).click()
    const form = onPage(page, POLICY_FORM)
    await expect(form.getByText('所属门店')).toBeVisible()
    // The four-character label is the yardstick and measures 4. The second argument, 1, allows a
    // difference under 0.05, which is 0.8 px at a 16 px font.
    expect(await labelWidth(form, '所属门店')).toBeCloseTo(4, 1)
    for (const label of ['车架号', '车牌号']) expect(await labelWidth(form, label), label).toBeCloseTo(4, 1)
    // Type 1 puts the required mark before 车架号: the characters still spread.
    await form.getByRole('button', { name: /保险公司/ }).click()
    await pickRow(page, 'pages/component/insure-company', '厂家保险')
    await expect(form.getByRole('button', { name: /车架号/ })).toContainText('*')
    expect(await labelWidth(form, '车架号')).toBeCloseTo(4, 1)
    await page.screenshot({ path: shot('policy-form') })
  })

  test('the loan form and the loan detail spread their three-character labels', async ({ page }) => {
    await signInAs(page, DEMO_ACCOUNT)
    await page.locator(HOME).getByText('按揭贷款', { exact: true }).click()
    const list = onPage(page, LOANS)
    await list.locator('[data-test="order"]', { hasText: '已登记' }).first().click()
    const detail = onPage(page, LOAN)
    await expect(detail.getByText('所属门店')).toBeVisible()
    for (const label of ['上牌地', '总贴息', '车架号']) expect(await labelWidth(detail, label), label).toBeCloseTo(4, 1)
    // 开票价 and 成交价 stay as they are on the detail.
    expect(await labelWidth(detail, '开票价')).toBeCloseTo(3, 1)
    await page.screenshot({ path: shot('loan-detail'), fullPage: true })

    await page.goBack()
    // The locator is evaluated anew at each use, so the one made before the detail was opened
    // still works after going back.
    await list.getByRole('button', { name: '新增' }).click()
    const form = onPage(page, LOAN_FORM)
    await expect(form.getByText('所属门店')).toBeVisible()
    for (const label of ['开票价', '上牌地', '车架号', '总贴息']) expect(await labelWidth(form, label), label).toBeCloseTo(4, 1)
    // The label still names its input.
    await expect(form.getByLabel('开票价')).toBeVisible()
    await page.screenshot({ path: shot('loan-form'), fullPage: true })
  })
})

// What a screen reader announces: names that hold what is shown, dialogs with a name, no name put
// where readers ignore it. Each check runs the accessibility rule engine on the part of the screen
// concerned and, where it says more, reads the accessible name itself.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { MANAGER_ACCOUNT } from './accounts'
import { HOME, onPage, resetServer, signInAs } from './helpers'

const DEALS = 'pages/index/tabs3/tabs3'
const DEAL = 'pages/index/tabs3/salesorderDetail/salesorderDetail-two'
const SALES_OUT = 'pages/index/tabs1/suppliesSales/suppliesSales'
const REPORT = 'pages/index/tabs1/ywbb/ywbb'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** The rule engine's findings for `rules` within `selector`: each rule id with the markup it faulted. */
async function findings(page: Page, rules: string[], selector?: string): Promise<{ rule: string; nodes: string[] }[]> {
  let builder = new AxeBuilder({ page }).withRules(rules)
  if (selector) builder = builder.include(selector)
  const result = await builder.analyze()
  // A rule that cannot decide (a name on an element with text of its own) is no pass either.
  return [...result.violations, ...result.incomplete].map((r) => ({ rule: r.id, nodes: r.nodes.map((n) => n.html) }))
}

/** The start and end date buttons (by their test hooks) show a date and are named with it. */
async function expectDatesNamed(drawer: Locator, start: string, end: string): Promise<void> {
  for (const [hook, purpose] of [
    [start, '开始日期'],
    [end, '结束日期'],
  ]) {
    const button = drawer.locator(`[data-test="${hook}"]`)
    await expect(button).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/)
    // Read together, as a range answer may still be changing the date.
    await expect
      .poll(async () => {
        const shown = ((await button.textContent()) ?? '').trim()
        return (await drawer.getByRole('button', { name: `${purpose} ${shown}`, exact: true }).count()) === 1
      })
      .toBe(true)
  }
}

async function openDeals(page: Page): Promise<Locator> {
  await signInAs(page, MANAGER_ACCOUNT)
  await page.getByRole('link', { name: '成交' }).or(page.getByText('成交', { exact: true })).last().click()
  const deals = onPage(page, DEALS)
  await expect(deals.locator('[data-test="deal-card"]').first()).toBeVisible()
  return deals
}

test('the filter drawer is a dialog named by its title, and its date buttons are named with the dates they show', async ({ page }) => {
  const deals = await openDeals(page)
  await deals.locator('[data-test="open-filter"]').click()
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await expect(drawer).toBeVisible()
  // 本年: both dates are filled in.
  await drawer.locator('[data-test="time-button"]', { hasText: '本年' }).click()
  await expectDatesNamed(drawer, 'begin-date', 'end-date')
  expect(await findings(page, ['aria-dialog-name', 'label-content-name-mismatch'], `[data-page="${DEALS}"] .uni-drawer`)).toEqual([])
})

test('the date picker is a dialog named by its title, and its backdrop is no button without a name', async ({ page }) => {
  const deals = await openDeals(page)
  await deals.locator('[data-test="open-filter"]').click()
  await page.getByRole('dialog', { name: '筛选' }).locator('[data-test="begin-date"]').click()
  const picker = page.getByRole('dialog', { name: '选择日期' })
  await expect(picker).toBeVisible()
  await expect(page.locator('.van-overlay:visible').last()).toBeVisible()
  expect(await findings(page, ['aria-dialog-name', 'aria-command-name'])).toEqual([])
  // Tapping the backdrop still closes the picker.
  await page.mouse.click(180, 60)
  await expect(picker).toHaveCount(0)
})

// The customer's sex is a sign with a name: a reader ignores a name on an element without a role.
for (const { tab, list, card, detail } of [
  { tab: '成交', list: DEALS, card: 'deal-card', detail: DEAL },
  { tab: '订单', list: 'pages/index/tabs2/tabs2', card: 'order-card', detail: 'pages/index/tabs2/bookorderDetail/bookorderDetail' },
]) {
  test(`the sex of a customer is announced on the ${tab} list and on the detail it opens`, async ({ page }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    await page.getByText(tab, { exact: true }).last().click()
    const rows = onPage(page, list)
    const marked = rows.locator(`[data-test="${card}"]`).filter({ has: page.locator('.sex') }).first()
    await expect(marked).toBeVisible()
    await expect(marked.getByRole('img', { name: /^[男女]$/ })).toHaveCount(1)
    expect(await findings(page, ['aria-prohibited-attr'], `[data-page="${list}"]`)).toEqual([])

    await marked.click()
    const opened = onPage(page, detail)
    await expect(opened.getByRole('img', { name: /^[男女]$/ })).toHaveCount(1)
    expect(await findings(page, ['aria-prohibited-attr'], `[data-page="${detail}"]`)).toEqual([])
  })
}

test('sales-out cards name their state button with the state shown; the drawer and the action sheet are named dialogs', async ({ page }) => {
  await signInAs(page)
  await page.locator(HOME).getByText('销售出库', { exact: true }).click()
  const list = onPage(page, SALES_OUT)
  const card = list.locator('[data-test="bill-card"]').first()
  await expect(card).toBeVisible()
  const state = ((await card.locator('.state-text').textContent()) ?? '').trim()
  expect(state).not.toBe('')
  await expect(card.getByRole('button', { name: `${state} 操作`, exact: true })).toBeVisible()
  expect(await findings(page, ['label-content-name-mismatch'], `[data-page="${SALES_OUT}"]`)).toEqual([])

  await card.getByRole('button', { name: `${state} 操作` }).click()
  await expect(page.getByRole('dialog', { name: '操作', exact: true })).toBeVisible()
  expect(await findings(page, ['aria-dialog-name'], `[data-page="${SALES_OUT}"] .qmw-popup`)).toEqual([])
  await page.locator('[data-test="qmw-layer"]').click({ position: { x: 20, y: 20 } })
  await expect(page.getByRole('dialog', { name: '操作', exact: true })).toHaveCount(0)

  // The drawer's own time block: its date buttons say what they are for and what they show.
  await list.locator('[data-test="open-filter"]').click()
  const drawer = page.getByRole('dialog', { name: '筛选' })
  await expect(drawer).toBeVisible()
  await expectDatesNamed(drawer, 'start-date', 'end-date')
  expect(await findings(page, ['aria-dialog-name', 'label-content-name-mismatch'], `[data-page="${SALES_OUT}"] .uni-drawer`)).toEqual([])
})

test('the progress bar of the business report is named', async ({ page }) => {
  await signInAs(page)
  await page.locator(`${HOME} [data-route="ywbb"]`).click()
  const report = onPage(page, REPORT)
  await expect(report.locator('[data-test="rate"]')).toHaveText(/^完成率：/)
  await expect(report.getByRole('progressbar', { name: '完成率' })).toBeVisible()
  expect(await findings(page, ['aria-progressbar-name'], `[data-page="${REPORT}"]`)).toEqual([])
})

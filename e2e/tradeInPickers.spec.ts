// The new-car block of the trade-in form and the customer form's intention vehicles, chosen through
// their pickers against the demo back-end: what each picker asks, shows and writes back.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, onPage, resetServer, signInAs } from './helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const P = 'pages/index/tabs1/VehicleReplacement'
const FORM = `${P}/addVehicleReplace/addVehicleReplace`
const BRAND_SERIES = 'pages/component/BS'
const ORDERS = 'pages/component/replace-sales-pre-order2'

// The demo back-end is shared by the tests, so each starts from the same orders and customers.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const field = (scope: Locator, key: string): Locator => scope.locator(`[data-field="${key}"]`)

/** Brand 别克, then the first of its series; the picker leaves. */
async function chooseBrandSeries(page: Page): Promise<string> {
  // Expects the caller to have opened the picker already. It returns the series name so that the
  // caller can look for it in its own form.
  const picker = onPage(page, BRAND_SERIES)
  await expect(picker.locator('[data-test="tab"]')).toHaveText(['品牌', '车系'])
  await picker.getByText('别克', { exact: true }).first().click()
  // The first row is taken as a series only after this tab is selected; read sooner, it could
  // still belong to the brand step.
  await expect(picker.locator('[data-test="tab"][aria-selected="true"]')).toHaveText('车系')
  const series = picker.locator('[data-test="row"]').first()
  await expect(series).toBeVisible()
  // Read before the click, because choosing the series removes the picker and its rows with it.
  const name = (await series.innerText()).trim()
  await expect(picker.locator('[data-test="summary"]')).toHaveText('别克')
  await series.click()
  await expect(picker).toHaveCount(0)
  return name
}

test('trade-in form: the wanted series, then a booking order of the store that brings its customer and vehicle', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('车辆置换', { exact: true }).click()
  await onPage(page, `${P}/VehicleReplacement`).getByRole('button', { name: '新增' }).click()
  const form = onPage(page, FORM)
  await expect(field(form, 'ServiceSourceName')).toContainText('展厅自然到店')

  // Starts listening before the tap, as the request may go out during the tap and a later listener
  // would miss it.
  const brands = page.waitForRequest((r) => r.url().includes('DingDing/GetBrands'))
  await field(form, 'IntentSeriesName').click()
  // The trade-in form asks with `ismain` set to 1, while the customer form sends the same
  // parameter empty.
  expect(new URL((await brands).url()).searchParams.get('ismain')).toBe('1')
  const series = await chooseBrandSeries(page)
  await expect(field(form, 'IntentSeriesName')).toContainText(`别克\u00a0${series}`)

  const asked = page.waitForRequest((r) => r.url().includes('DingDing/GetCarDisSelPreOrderList'))
  await field(form, 'SaleOderCode').click()
  const picker = onPage(page, ORDERS)
  const query = new URL((await asked).url()).searchParams
  // Compares names and order of the parameters, so an added, missing or moved one fails. `v` is
  // left out of the comparison.
  expect([...query.keys()].filter((k) => k !== 'v')).toEqual(['OrganizeID', 'keywords', 'beginTime', 'endTime', 'CardisplaceID', 'pageNumber', 'pageSize'])
  // At least one digit is required, so an empty value fails even though the form has not been
  // saved yet.
  expect(query.get('CardisplaceID')).toMatch(/^\d+$/)
  await expect(picker.getByPlaceholder('预订单号/客户名称/电话')).toBeVisible()
  await expect(picker.locator('[data-test="clear-row"]')).toHaveCount(0)
  const first = picker.locator('[data-test="row"]').first()
  // Waits for a loaded row in the shape "YD1(A)", which the split below depends on.
  await expect(first).toHaveText(/^YD\d+\(.+\)$/)
  await page.screenshot({ path: shot('trade-in-orders') })
  // "YD1(A)" gives the code "YD1" and the customer "A". The leading comma skips the whole match,
  // and the empty array leaves both undefined if nothing matches.
  const [, code, customer] = /^(YD\d+)\((.+)\)$/.exec((await first.innerText()).trim()) ?? []

  // A search by the order number finds that order alone.
  const searched = page.waitForRequest((r) => r.url().includes('DingDing/GetCarDisSelPreOrderList') && r.url().includes(`keywords=${code}`))
  // Opening the picker already sent a request to the same address, so the listener above also
  // looks for the keyword to catch only the search.
  await picker.getByPlaceholder('预订单号/客户名称/电话').fill(code!)
  await picker.getByRole('button', { name: '搜索' }).click()
  // A new search starts again at the first page.
  expect(new URL((await searched).url()).searchParams.get('pageNumber')).toBe('1')
  await expect(picker.locator('[data-test="row"]')).toHaveText([`${code}(${customer})`])
  await picker.locator('[data-test="row"]').first().click()

  await expect(picker).toHaveCount(0)
  await expect(field(form, 'SaleOderCode')).toContainText(code!)
  // The customer name was not typed in this test, so it can only have come from the chosen order.
  await expect(field(form, 'NewCusName')).toContainText(customer!)
  // The order's own vehicle replaces the series chosen by hand.
  await expect(field(form, 'IntentSeriesName')).not.toContainText('请选择')
})

test('customer form: each series chosen adds one intention vehicle, "清空" adds none', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator('.tab-bar, [data-test="tab-bar"]').getByText('CRM').click()
  await onPage(page, 'pages/index/tabs1/CRM/CRM').getByRole('button', { name: '新增' }).click()
  const form = onPage(page, 'pages/index/tabs1/CRM/CRM-detail/addCRM')
  await expect(form).toBeVisible()
  const brands = page.waitForRequest((r) => r.url().includes('DingDing/GetBrands'))
  await form.locator('[data-test="add-vehicle"]').click()
  // `get` returns null for an absent parameter, so this demands that `ismain` is sent and is
  // empty.
  expect(new URL((await brands).url()).searchParams.get('ismain')).toBe('')
  const series = await chooseBrandSeries(page)
  // The array form checks the number of vehicles as well as the text: exactly one, with the brand
  // and the series just chosen.
  await expect(form.locator('[data-test="vehicle"]')).toHaveText([`别克 ${series}`])

  await form.locator('[data-test="add-vehicle"]').click()
  await onPage(page, BRAND_SERIES).locator('[data-test="clear-row"]').click()
  await expect(onPage(page, BRAND_SERIES)).toHaveCount(0)
  // The clear row closes the picker without adding a vehicle, and the one chosen before stays.
  await expect(form.locator('[data-test="vehicle"]')).toHaveCount(1)
})

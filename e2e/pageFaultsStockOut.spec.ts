/*
 * Drives the app through a browser to check money, quantity and date display on trade-in,
 * used-car, sales-out, boutique and service pages, along with what their forms send to the server.
 * Each test starts from a reset server, signs in, walks from the home page to a form or detail,
 * and looks things up inside one page by its path. Refused saves are proved by a toast plus an
 * empty list of recorded requests, accepted ones by reading the body of the request. Listeners for
 * requests and file choosers therefore have to be set up before the click that triggers them.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, onPage as on, resetServer, signInAs, toast } from './helpers'
import { pngOf } from '../tests/png'

/**
 * Works only while a test is running, because `test.info()` throws outside one; the file lands in
 * that test's own output folder, so equal names in different tests don't overwrite each other.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)

/**
 * These paths are the keys that `on` uses to scope a lookup to one page, so their uneven spelling
 * and capitals must stay exactly as they are.
 */
const P = 'pages/index/tabs1/VehicleReplacement'
const TRADE_IN_LIST = `${P}/VehicleReplacement`
const TRADE_IN_FORM = `${P}/addVehicleReplace/addVehicleReplace`
const TRADE_IN_DETAIL = `${P}/addVehicleReplace/vehicleReplaceDetail`
const USED_CAR_LIST = 'pages/index/tabs1/usedcarRegistration/usedcarRegistration'
const USED_CAR_DETAIL = 'pages/index/tabs1/usedcarRegistration/addUsedcar/Usedcar-detail'
const SALES_OUT = 'pages/index/tabs1/suppliesSales/suppliesSales'
const SALES_OUT_FORM = 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales'
const SALES_OUT_DETAIL = 'pages/index/tabs1/suppliesSales/suppliesSalesDetail/suppliesSalesDetail'
const CART = 'pages/component/outbound-materials'
const SUPPLIES = 'pages/index/tabs1/Supplies/Supplies'
const SUPPLIES_FORM = 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail'
const SUPPLIES_DETAIL = 'pages/index/tabs1/Supplies/suppliesDetail/suppliesDetail'

// Several tests save bills, photos or links, and others rely on the first card or on a name
// matching a single record, so no test may see what an earlier one stored.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const field = (scope: Locator, key: string): Locator => scope.locator(`[data-field="${key}"]`)

/** Every request to an action path, as the server received it. */
function recordRequests(page: Page, action: string): Request[] {
  // The array is handed back empty and filled by the listener as requests happen, so call this
  // before the action and read the length only afterwards.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the end of the path is compared, in lower case, so a query string, a prefix before
    // `/api/` or different capitals in the URL don't hide a request.
    if (new URL(r.url()).pathname.toLowerCase().endsWith(`/api/${action}`.toLowerCase())) seen.push(r)
  })
  return seen
}

/** Types into a field key by key, as a phone keyboard does, and leaves it. */
async function typeAndLeave(input: Locator, text: string): Promise<void> {
  await input.click()
  // Clearing first keeps the typed text from being appended to what the field held. The keystrokes
  // then raise real key events, and the final blur is what the tests wait on for the reformatted
  // value.
  await input.fill('')
  await input.pressSequentially(text)
  await input.blur()
}

/** Opens a record of a trade-in or used-car list by its customer's name. */
async function openRecord(page: Page, tile: string, list: string, detail: string, name: string): Promise<Locator> {
  await page.locator(HOME).getByText(tile, { exact: true }).click()
  const cards = on(page, list).locator('[data-test="trade-in-card"]')
  await expect(cards.first()).toBeVisible()
  const search = on(page, list).getByPlaceholder('单号/客户名称/联系方式')
  await search.fill(name)
  await search.press('Enter')
  // The name must match exactly one record. Waiting for a single card also proves the search has
  // taken effect; without it the click could open the first card of the unfiltered list.
  await expect(cards).toHaveCount(1)
  await cards.first().click()
  const opened = on(page, detail)
  // The record has arrived once its menu is drawn (each record used here has one).
  await expect(opened.locator('[data-test="fab-button"]')).toBeVisible()
  return opened
}

/**
 * Picks an entry from the page's floating menu; the button must already be drawn, which
 * `openRecord` waits for.
 */
async function menu(scope: Locator, item: string): Promise<void> {
  await scope.locator('[data-test="fab-button"]').click()
  await scope.getByRole('menuitem', { name: item }).click()
}

test.describe('number rows keep the minus sign as it is typed', () => {
  test('trade-in form: a negative price becomes 0.00, a negative mileage 0 and is refused, negative transfers 0; the price is red', async ({ page }) => {
    const saves = recordRequests(page, 'DingDing/AddUpdateCarDisplace')
    await signInAs(page, MANAGER_ACCOUNT)
    await page.locator(HOME).getByText('车辆置换', { exact: true }).click()
    await on(page, TRADE_IN_LIST).getByRole('button', { name: '新增' }).click()
    const form = on(page, TRADE_IN_FORM)
    // Waits for the form's preset source to appear before any typing starts.
    await expect(field(form, 'ServiceSourceName')).toContainText('展厅自然到店')

    // Each row gives the typed text and what remains after the blur: amounts fall back to two
    // decimals, so '-80000' leaves '0.00', while mileage and transfer count fall back to a plain
    // '0'.
    const cases: [placeholder: string, typed: string, left: string][] = [
      ['请输入客户心理价', '-5', '0.00'],
      ['请输入当前里程', '-3', '0'],
      ['请输入过户次数', '-2', '0'],
      ['请输入最低价', '-80000', '0.00'],
      ['请输入置换补贴金额', '-100', '0.00'],
    ]
    // Spelled out instead of using `typeAndLeave`, because the value has to be checked between the
    // last keystroke and the blur, when the minus sign must still be there.
    for (const [placeholder, typed, left] of cases) {
      const input = form.getByPlaceholder(placeholder)
      await input.click()
      await input.fill('')
      await input.pressSequentially(typed)
      await expect(input, `${placeholder} while typed`).toHaveValue(typed)
      await input.blur()
      await expect(input, `${placeholder} once left`).toHaveValue(left)
    }
    // The computed style is always given in `rgb()` form, whatever notation the stylesheet uses,
    // so the comparison is with that form.
    const priceColor = await form.getByPlaceholder('请输入客户心理价').evaluate((el) => getComputedStyle(el).color)
    expect(priceColor).toBe('rgb(238, 10, 36)')

    // Everything else filled: the mileage of 0 alone stops the save.
    await form.getByPlaceholder('请输入车主姓名').fill('负数测试')
    await form.getByPlaceholder('请输入联系电话').fill('13900001111')
    await field(form, 'CarModelsName').click()
    const chooser = on(page, 'pages/component/BSM')
    await chooser.getByText('别克', { exact: true }).first().click()
    // Each of the five steps takes its first row, and the chooser closes itself after the last,
    // which the next check waits for.
    for (let step = 1; step <= 5; step++) await chooser.locator(`[data-step="${step}"] [data-test="row"]`).first().click()
    await expect(chooser).toHaveCount(0)
    await form.getByPlaceholder('请输入车牌号').fill('浙A8E123')
    // Both limits need real prices again, since the loop above left the lowest price at 0.00.
    await typeAndLeave(form.getByPlaceholder('请输入最低价'), '82000')
    await typeAndLeave(form.getByPlaceholder('请输入最高价'), '88000')
    await form.getByPlaceholder('请输入车况').fill('良好')
    await page.screenshot({ path: shot('trade-in-negative'), fullPage: true })
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('*为必填字段，请填写完整再提交')
    // Checked after the toast, when the form has already decided; an empty list any earlier would
    // prove nothing.
    expect(saves).toHaveLength(0)

    // Only the mileage changes between the two attempts, so the save going through now pins the
    // refusal on it. The customer price of 0.00 and the 0 transfers are accepted as they are.
    await typeAndLeave(form.getByPlaceholder('请输入当前里程'), '35000')
    // The wait starts before the click and is awaited after it, otherwise a fast request could be
    // missed.
    const saved = page.waitForRequest((r) => r.url().includes('AddUpdateCarDisplace'))
    await form.getByRole('button', { name: '确定' }).click()
    expect((await saved).postDataJSON()).toMatchObject({ CustomerPrice: '0.00', PlantMileage: '35000', TransferNum: '0', BestimatePrice: '82000.00' })
  })

  test('deal: a negative amount becomes 0.00 when its field is left', async ({ page }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    const detail = await openRecord(page, '车辆置换', TRADE_IN_LIST, TRADE_IN_DETAIL, '金静怡')
    await menu(detail, '成交')
    const deal = on(page, `${P}/addVehicleReplace/vehicleReplace-cj`)
    for (const key of ['FinalBuyPrice', 'AssessServicePrice', 'SubsidyPrice']) {
      const input = field(deal, key).locator('input')
      await typeAndLeave(input, '-5')
      await expect(input, key).toHaveValue('0.00')
    }
  })

  test('stock-out and link: a negative amount keeps its sign and is refused with a message, not sent', async ({ page }) => {
    const outs = recordRequests(page, 'DingDing/AddOutStoreData')
    const links = recordRequests(page, 'DingDing/SetCarDisplaceRelationship')
    await signInAs(page, MANAGER_ACCOUNT)
    const detail = await openRecord(page, '车辆置换', TRADE_IN_LIST, TRADE_IN_DETAIL, '贺永强')

    await menu(detail, '出库')
    const out = on(page, `${P}/addVehicleReplace/vehicleReplace-sales`)
    await typeAndLeave(field(out, 'FinalBuyPrice').locator('input'), '-88000')
    // Unlike the deal page, this field formats a negative amount rather than replacing it: -88000
    // becomes -88000.00, and the refusal comes only on confirming.
    await expect(field(out, 'FinalBuyPrice').locator('input')).toHaveValue('-88000.00')
    await typeAndLeave(field(out, 'AssessServicePrice').locator('input'), '600')
    await out.getByPlaceholder('请输入客户名称').fill('杭州顺达二手车行')
    await out.getByPlaceholder('请输入客户联系方式').fill('13800000000')
    // Both fields open the same chooser page, so each choice must show up in its field before the
    // next one is opened.
    for (const key of ['PurchaseSourceName', 'UserName']) {
      await field(out, key).click()
      await on(page, 'pages/component/workers').locator('[data-test="row"]').first().click()
      await expect(field(out, key)).not.toContainText('请选择')
    }
    await out.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('价格不能小于0')
    await page.screenshot({ path: shot('stock-out-negative') })
    expect(outs).toHaveLength(0)
    // Returns to the detail, whose menu is needed again for the link.
    await page.goBack()

    await menu(detail, '关联')
    const link = on(page, `${P}/addVehicleReplace/carRelationship`)
    await field(link, 'SaleOderCode').click()
    await on(page, 'pages/component/replace-sales-pre-order').locator('[data-test="row"]').first().click()
    await expect(field(link, 'SaleOderCode')).toContainText(/YD\d+/)
    const subsidy = field(link, 'SubsidyPrice').locator('input')
    await typeAndLeave(subsidy, '-3000')
    // The subsidy here keeps its sign and gains no decimals on leaving; they appear only in the
    // request, where 3000 goes out as '3000.00'.
    await expect(subsidy).toHaveValue('-3000')
    await link.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('价格不能小于0')
    expect(links).toHaveLength(0)

    // A sound subsidy still goes out, two decimals.
    await typeAndLeave(subsidy, '3000')
    const linked = page.waitForRequest((r) => r.url().includes('SetCarDisplaceRelationship'))
    await link.getByRole('button', { name: '确定' }).click()
    expect((await linked).postDataJSON()).toMatchObject({ SubsidyPrice: '3000.00' })
  })
})

for (const [kind, tile, list, detailPath, name] of [
  ['trade-in', '车辆置换', TRADE_IN_LIST, TRADE_IN_DETAIL, '金静怡'],
  ['used-car', '二手车管理', USED_CAR_LIST, USED_CAR_DETAIL, '于雨晴'],
] as const) {
  test(`${kind} detail: after the image chooser is cancelled the photo "+" works again`, async ({ page }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    const detail = await openRecord(page, tile, list, detailPath, name)
    await detail.getByRole('tab', { name: '车辆照片' }).click()
    const add = detail.getByRole('button', { name: '上传' })
    // Counting first lets the final check ask for one more photo, however many the record already
    // has.
    const before = await detail.locator('[data-test="photo"]').count()

    // No file chooser listener: headless Chromium dismisses the chooser, as a user who backs out does.
    await add.click()
    await expect(add).toBeEnabled()

    // From here on a listener exists, so Playwright hands over the chooser instead of letting it
    // be dismissed. If the second click opens nothing, the wait fails after five seconds.
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 })
    await add.click()
    await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: pngOf(8, 8) })
    await expect(detail.locator('[data-test="photo"]')).toHaveCount(before + 1)
  })
}

/** A new sales-out bill for 王建国 with one line of 全包围脚垫, `count` of it from the cart. */
async function salesOutLine(page: Page, count: number): Promise<Locator> {
  // Signs in by itself, so callers start from a fresh page. It returns the form with the line
  // added but the bill not yet saved.
  await signInAs(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('销售出库', { exact: true }).click()
  await on(page, SALES_OUT).getByRole('button', { name: '新增' }).click()
  const form = on(page, SALES_OUT_FORM)
  await form.locator('[data-row="CusName"]').click()
  await on(page, 'pages/component/cusList').getByText('王建国', { exact: false }).first().click()
  await expect(form.locator('[data-row="CusName"]')).toContainText('王建国')
  await form.locator('[data-test="add-materials"]').click()
  const row = on(page, CART).locator('[data-test="material"]', { hasText: '全包围脚垫' })
  // One click per unit, so a count of 4 still gives a single bill line with quantity 4.
  for (let i = 0; i < count; i++) await row.getByRole('button', { name: '增加' }).click()
  await on(page, CART).locator('[data-test="cart-done"]').click()
  await expect(form.locator('[data-test="bill-line"]')).toHaveCount(1)
  return form
}

test('sales-out form: the stepper always shows the line\'s quantity; a refusal sets it to 0 and "+" then makes 1', async ({ page }) => {
  const form = await salesOutLine(page, 4)
  await form.locator('[data-test="edit-line"]').click()
  const popup = page.getByRole('dialog', { name: '编辑' })
  const quantity = popup.getByRole('spinbutton', { name: '数量' })
  await expect(quantity).toHaveValue('4')

  // A location holding 3.5: the stepper still shows the 4 the line holds.
  await popup.getByText('所属仓库').click()
  await on(page, 'pages/component/warehouseLocation').locator('[data-test="row"]', { hasText: '1号架' }).click()
  await expect(popup).toContainText('配件库 > 1号架')
  await expect(quantity).toHaveValue('4')
  // 4 × 680.00 = 2720.00: the amount follows the line's quantity, not the 3.5 in stock.
  await expect(page.locator('#line-amount')).toHaveValue('2720.00')
  // With 4 already above 3.5 the quantity can't be raised further; after the reset to 0 the same
  // button has room again.
  await expect(popup.getByRole('button', { name: '增加' })).toBeDisabled()
  await page.screenshot({ path: shot('sales-out-stepper-above-stock') })

  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('出库数量不能超过库存数量,请重新设置数量')
  await expect(quantity).toHaveValue('0')
  await expect(page.locator('#line-amount')).toHaveValue('0.00')
  await popup.getByRole('button', { name: '增加' }).click()
  await expect(quantity).toHaveValue('1')
  await expect(page.locator('#line-amount')).toHaveValue('680.00')
  await popup.getByRole('button', { name: '确定' }).click()
  // The terms read price, discount, quantity; 680.00 at 100% times 1 matches the amount above.
  await expect(form.locator('[data-test="bill-line"] .terms')).toHaveText('680.00x100.00%x1')

  const saved = page.waitForRequest((r) => r.url().includes('AddSuppliesSalesOut'))
  await form.locator('[data-test="save"]').click()
  const line = ((await saved).postDataJSON() as { MaterialData: Record<string, unknown>[] }).MaterialData[0]
  // `OutNumber` must be the number 1; the string '1' would not match.
  expect(line).toMatchObject({ OutNumber: 1, StorageName: '1号架' })
})

// 0.50 × 0.85 is 0.425, a half cent that must round up. As a binary float it lies slightly below
// 0.425, so a bare `toFixed(2)` would give 0.42.
test('sales-out amounts: 0.50 at 85% is 0.43 on the form, in the list and in the detail', async ({ page }) => {
  const form = await salesOutLine(page, 1)
  await form.locator('[data-test="edit-line"]').click()
  await typeAndLeave(page.locator('#line-price'), '0.50')
  await typeAndLeave(page.locator('#line-discount'), '85')
  await expect(page.locator('#line-amount')).toHaveValue('0.43')
  await page.getByRole('dialog', { name: '编辑' }).getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="bill-line"] .amount')).toHaveText('0.43')
  // The bill has one line, so its total must equal that line's amount.
  await expect(form.locator('[data-fact="Amout"]')).toHaveText('0.43')

  await form.locator('[data-test="save"]').click()
  await expect(toast(page)).toHaveText('保存成功')
  const card = on(page, SALES_OUT).locator('[data-test="bill-card"]').first()
  await expect(card).toContainText('王建国')
  await expect(card).toContainText('￥0.43')
  await card.locator('[data-test="bill-body"]').click()
  const detail = on(page, SALES_OUT_DETAIL)
  await expect(detail.locator('[data-fact="销售金额"]')).toHaveText('0.43')
  await expect(detail.locator('[data-test="bill-line"]')).toContainText('0.43')
  await page.screenshot({ path: shot('sales-out-detail-rounded') })
})

/** Opens the list of a tile and the first registered order's detail. */
async function openRegistered(page: Page, tile: string, list: string, detail: string): Promise<Locator> {
  await page.locator(HOME).getByText(tile, { exact: true }).click()
  await on(page, list).locator('[data-test="order-card"]', { hasText: '已登记' }).first().click()
  const opened = on(page, detail)
  // Waiting for the status in the head makes sure the record has loaded before callers use the
  // page; they must have signed in first.
  await expect(opened.locator('[data-test="detail-head"]')).toContainText('已登记')
  return opened
}

for (const width of [375, 320]) {
  test(`boutique form in edit mode at ${width} px: the whole "车辆信息" shows, wrapped`, async ({ page }) => {
    // Set before signing in, so that every page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 667 })
    await signInAs(page, DEMO_ACCOUNT)
    const detail = await openRegistered(page, '精品销售', SUPPLIES, SUPPLIES_DETAIL)
    await menu(detail, '修改')
    const vehicle = on(page, SUPPLIES_FORM).locator('[data-field="vehicle"] .shown')
    // An empty box would pass both size checks below, so the text has to be there first.
    await expect(vehicle).not.toHaveText('')
    // A scroll width above the client width means text runs past its box; the right edge shows
    // whether the box itself leaves the screen.
    const box = await vehicle.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, right: el.getBoundingClientRect().right }))
    expect(box.scroll).toBeLessThanOrEqual(box.client)
    expect(box.right).toBeLessThanOrEqual(width)
    await page.screenshot({ path: shot(`boutique-edit-${width}`) })
  })
}

for (const [tile, list, detailPath, label, other] of [
  ['其它服务', 'pages/index/tabs1/OtherService/OtherService', 'pages/index/tabs1/OtherService/OtherDetail/OtherDetail', '单据时间：', '单据日期：'],
  ['代办服务', 'pages/index/tabs1/AgencyService/AgencyService', 'pages/index/tabs1/AgencyService/agencyDetail/agencyDetail', '单据日期：', '单据时间：'],
] as const) {
  test(`${tile} detail: its head labels the bill date "${label}"`, async ({ page }) => {
    await signInAs(page, DEMO_ACCOUNT)
    const head = (await openRegistered(page, tile, list, detailPath)).locator('[data-test="detail-head"]')
    // The label must be followed directly by four digits, the start of a date, so a label with an
    // empty value fails.
    await expect(head).toContainText(new RegExp(`${label}\\d{4}`))
    await expect(head).not.toContainText(other)
    await page.screenshot({ path: shot(`detail-head-${tile}`) })
  })
}

/*
 * Takes trade-ins and used cars through their states in the browser: waiting for the deal, for
 * stock-in, for stock-out, then done. The helpers fill the parts that recur, and `registerTradeIn`
 * hands the open detail page to the tests that go on from there. Each step checks the request
 * body, the page that closes, or the state the detail shows next, and the next menu entry is used
 * only after that state has appeared. Most of the flow depends on the account, since the
 * consultant is refused actions that the manager may take. The server is reset before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { HOME, onPage, resetServer, setFaults, signInAs, toast } from './helpers'
import { pngOf } from '../tests/png'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const on = onPage

/**
 * Trade-ins live under this path and used cars under `U`. Their pages are separate but share field
 * keys and card markers, so the helpers below work for both.
 */
const P = 'pages/index/tabs1/VehicleReplacement'
const LIST = `${P}/VehicleReplacement`
const FORM = `${P}/addVehicleReplace/addVehicleReplace`
const DETAIL = `${P}/addVehicleReplace/vehicleReplaceDetail`
const U = 'pages/index/tabs1/usedcarRegistration'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const signIn = signInAs

function field(scope: Locator, key: string): Locator {
  return scope.locator(`[data-field="${key}"]`)
}

/** Picks today in the date sheet. */
async function pickDate(page: Page, scope: Locator, key: string): Promise<void> {
  // Accepts the date on which the sheet opens, without turning the wheels. `:visible` picks the
  // open sheet, since a form with two dates may hold a second, hidden one.
  await field(scope, key).locator('button').click()
  await page.locator('.van-picker__confirm:visible').click()
}

/** The six-step chooser: brand, then the first series, model, style, configuration and colour. */
async function chooseVehicle(page: Page): Promise<void> {
  const chooser = on(page, 'pages/component/BSM')
  await chooser.getByText('别克', { exact: true }).first().click()
  // The brand was step 0, so steps 1 to 5 remain. Each waits for its own rows, as they depend on
  // the choice made in the step before.
  for (let step = 1; step <= 5; step++) {
    await expect(chooser.locator(`[data-step="${step}"] [data-test="row"]`).first()).toBeVisible()
    await chooser.locator(`[data-step="${step}"] [data-test="row"]`).first().click()
  }
  // The last choice closes the chooser by itself; there is no button to confirm.
  await expect(chooser).toHaveCount(0)
}

/**
 * The entries are reached through the round button, so it is tapped again for every action.
 */
async function menu(page: Page, scope: Locator, item: string): Promise<void> {
  await scope.locator('[data-test="fab-button"]').click()
  await scope.getByRole('menuitem', { name: item }).click()
}

/**
 * Starts on the home page and ends on the detail of the new record, whose locator it returns. The
 * owner name also serves to find the card, so it must not match another card in the list.
 */
async function registerTradeIn(page: Page, owner: string): Promise<Locator> {
  await page.locator(HOME).getByText('车辆置换', { exact: true }).click()
  const list = on(page, LIST)
  await expect(list.locator('[data-test="trade-in-card"]').first()).toBeVisible()
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, FORM)
  // The source is filled in by the form itself. Waiting for it makes sure the form is ready before
  // the empty submit below.
  await expect(field(form, 'ServiceSourceName')).toContainText('展厅自然到店')

  // A gap is named before anything is sent.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('*为必填字段，请填写完整再提交')

  await form.getByPlaceholder('请输入车主姓名').fill(owner)
  await form.getByPlaceholder('请输入联系电话').fill('13900001111')
  await form.getByPlaceholder('请输入证件号码').fill('330106199001011234')
  await field(form, 'CarModelsName').click()
  await chooseVehicle(page)
  await expect(field(form, 'CarModelsName')).toContainText('别克')
  await form.getByPlaceholder('请输入车牌号').fill('浙A8E123')
  // The fraction is there on purpose: the mileage keeps whole kilometres only, so 35000.7 ends as
  // 35000, cut and not rounded up.
  await form.getByPlaceholder('请输入当前里程').fill('35000.7')
  await form.getByPlaceholder('请输入过户次数').fill('1')
  await form.getByPlaceholder('请输入最低价').click()
  // Tapping the price field leaves it empty, so the number typed next does not join an amount
  // already there.
  await expect(form.getByPlaceholder('请输入最低价')).toHaveValue('')
  await form.getByPlaceholder('请输入最低价').fill('82000')
  await form.getByPlaceholder('请输入最高价').fill('88000.5')
  await form.getByPlaceholder('请输入车况').fill('全车原漆，保养记录齐全')
  // Checked after other fields have been filled, when the mileage and the lowest price have been
  // left and have their final form: 82000 has become 82000.00.
  await expect(form.getByPlaceholder('请输入当前里程')).toHaveValue('35000')
  await expect(form.getByPlaceholder('请输入最低价')).toHaveValue('82000.00')
  await page.screenshot({ path: shot('trade-in-form'), fullPage: true })

  const saved = page.waitForRequest((r) => r.url().includes('AddUpdateCarDisplace'))
  await form.getByRole('button', { name: '确定' }).click()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  // The empty `DisplaceID` goes with a record that is new. The highest price typed as 88000.5 is
  // sent as 88000.50, and the subsidy nobody touched as 0.00. Other keys in the body are not
  // compared.
  expect(body).toMatchObject({ DisplaceID: '', CusName: owner, PlantMileage: '35000', EestimatePrice: '88000.50', SubsidyPrice: '0.00', CarBrandName: '别克' })
  await expect(form).toHaveCount(0)
  const card = list.locator('[data-test="trade-in-card"]', { hasText: owner })
  await expect(card).toBeVisible()
  await expect(card).toContainText('待成交')
  await card.click()
  const detail = on(page, DETAIL)
  await expect(detail.getByText('待成交').first()).toBeVisible()
  return detail
}

// One record goes through every state, so the order of the blocks matters: each relies on the
// state left by the one before. The manager account is used because stock-in is refused to the
// consultant.
test('a trade-in from registration through follow-up, photos, deal, stock-in, stock-out and the link', async ({ page }) => {
  await signIn(page, MANAGER_ACCOUNT)
  const detail = await registerTradeIn(page, '周试车')

  // Follow-up
  await detail.getByRole('tab', { name: '跟进记录' }).click()
  await expect(detail.getByText('无相关跟进记录~')).toBeVisible()
  await detail.getByRole('button', { name: '新增跟进' }).click()
  const follow = on(page, `${P}/addVehicleReplace/addfollow`)
  await follow.getByPlaceholder('请输入备注').fill('客户周末来店复检')
  const followed = page.waitForRequest((r) => r.url().includes('AddCarDisplaceFollowData'))
  // Stays attached for the rest of the test and counts each follow-up request that is sent.
  // `waitForRequest` alone would settle on the first and say nothing about a second.
  let sentCount = 0
  page.on('request', (r) => void (r.url().includes('AddCarDisplaceFollowData') && sentCount++))
  // Two taps in one go: the second must send nothing (a toast over the button would stop a second real click).
  await follow.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  expect((await followed).postDataJSON()).toMatchObject({ FollowResult: '1', FollowUserName: '刘强', Remarks: '客户周末来店复检' })
  await expect(follow).toHaveCount(0)
  // Read only after the form has closed, so a request sent by the second tap has had its chance to
  // be counted.
  expect(sentCount).toBe(1)
  await expect(detail.locator('[data-test="follow"]')).toContainText('客户周末来店复检')

  // Photos: upload, preview, delete, upload again
  await detail.getByRole('tab', { name: '车辆照片' }).click()
  for (let i = 0; i < 2; i++) {
    // The listener has to exist before the button is tapped, because the file chooser opens during
    // the tap.
    const chooser = page.waitForEvent('filechooser')
    await detail.getByRole('button', { name: '上传' }).click()
    await (await chooser).setFiles({ name: `car${i}.png`, mimeType: 'image/png', buffer: pngOf(16, 12) })
    // Expects 1 photo after the first round and 2 after the second. The wait also finishes one
    // upload before the next begins.
    await expect(detail.locator('[data-test="photo"]')).toHaveCount(i + 1)
  }
  const image = detail.locator('[data-test="photo"] img').first()
  // `complete` is also true for an image that failed to load, but its natural width is then 0. A
  // width above 0 shows that the server returned a picture the browser can draw.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await image.click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.screenshot({ path: shot('trade-in-photo-preview') })
  // Closes the preview by a touch near its corner. `tap` needs a browser context with touch
  // enabled and throws without it.
  await page.locator('.van-image-preview').tap({ position: { x: 20, y: 20 } })
  await expect(page.locator('.van-image-preview')).toBeHidden({ timeout: 5000 })
  await detail.getByRole('button', { name: '删除' }).first().click()
  // Two were uploaded and one deleted, so exactly one remains.
  await expect(detail.locator('[data-test="photo"]')).toHaveCount(1)

  // A file that is not an image is refused before it is sent.
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '上传' }).click()
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  // `setFiles` hands over the text file directly, so the refusal has to come from the page's own
  // check.
  await expect(toast(page)).toHaveText('请选择图片文件')
  await page.screenshot({ path: shot('trade-in-photos') })

  // Deal
  await detail.getByRole('tab', { name: '订单信息' }).click()
  await menu(page, detail, '成交')
  const deal = on(page, `${P}/addVehicleReplace/vehicleReplace-cj`)
  await pickDate(page, deal, 'SignData')
  await pickDate(page, deal, 'EstimatedDeliveryDate')
  await field(deal, 'FinalBuyPrice').locator('input').fill('85000')
  await field(deal, 'AssessServicePrice').locator('input').fill('800')
  await field(deal, 'IsSafe').getByRole('radio', { name: '无' }).click()
  const dealt = page.waitForRequest((r) => r.url().includes('TransactionCarDisplace'))
  await deal.getByRole('button', { name: '确定' }).click()
  // Whole amounts are sent with two decimals, 85000 as 85000.00. The radio "无" is sent as 2, while
  // `IsPayment` and the subsidy were not touched here and show what the form sends by itself.
  expect((await dealt).postDataJSON()).toMatchObject({ FinalBuyPrice: '85000.00', AssessServicePrice: '800.00', IsSafe: '2', IsPayment: '1', SubsidyPrice: '0.00' })
  await expect(deal).toHaveCount(0, { timeout: 5000 })
  // The deal moves the record on to waiting for stock-in, which is the state the next menu entry
  // needs.
  await expect(detail.getByText('待入库').first()).toBeVisible()
  await expect(detail.locator('[data-test="deal-section"]')).toContainText('85000.00')

  // Stock-in, then stock-out
  await menu(page, detail, '入库')
  // Stock-in has no form of its own: the menu entry acts at once and the message is the answer.
  await expect(toast(page)).toHaveText('入库成功')
  await expect(detail.getByText('待出库').first()).toBeVisible()
  await menu(page, detail, '出库')
  const out = on(page, `${P}/addVehicleReplace/vehicleReplace-sales`)
  await field(out, 'OutStoreType').getByRole('radio', { name: '批售' }).click()
  await field(out, 'FinalBuyPrice').locator('input').fill('88000')
  await field(out, 'AssessServicePrice').locator('input').fill('600')
  await out.getByPlaceholder('请输入客户名称').fill('杭州顺达二手车行')
  await out.getByPlaceholder('请输入客户联系方式').fill('13800000000')
  await field(out, 'PurchaseSourceName').click()
  // Two fields use the same staff picker one after the other, so the check after the second choice
  // makes sure that it was written to `UserName`.
  await on(page, 'pages/component/workers').locator('[data-test="row"]').first().click()
  await field(out, 'UserName').click()
  await on(page, 'pages/component/workers').locator('[data-test="row"]').first().click()
  await expect(field(out, 'UserName')).not.toContainText('请选择')
  await out.getByRole('button', { name: '确定' }).click()
  await expect(out).toHaveCount(0, { timeout: 5000 })
  await expect(detail.getByText('已完成').first()).toBeVisible()
  const sale = detail.locator('[data-test="sale-section"]')
  await expect(sale).toContainText('批售')
  await expect(sale).toContainText('杭州顺达二手车行')

  // Link to a booking order
  await menu(page, detail, '关联')
  const link = on(page, `${P}/addVehicleReplace/carRelationship`)
  // Sent empty on purpose first: the form must name the gap and stay open, so that it can be
  // filled in below.
  await link.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('*为必填字段，请填写完整再提交')
  await field(link, 'SaleOderCode').click()
  const picker = on(page, 'pages/component/replace-sales-pre-order')
  await picker.locator('[data-test="row"]').first().click()
  await expect(field(link, 'SaleOderCode')).toContainText(/^.*YD\d+$/)
  await field(link, 'SubsidyPrice').locator('input').fill('3000')
  const linked = page.waitForRequest((r) => r.url().includes('SetCarDisplaceRelationship'))
  await link.getByRole('button', { name: '确定' }).click()
  const linkBody = (await linked).postDataJSON() as Record<string, unknown>
  // Compares the complete set of keys, sorted so that their order does not matter. An extra or
  // missing key fails here, which `toMatchObject` would let pass for an extra one.
  expect(Object.keys(linkBody).sort()).toEqual(['CarDispalceID', 'IdempotencyKey', 'SaleOderCode', 'SubsidyPrice', 'VehicleReservationID', 'v'])
  expect(linkBody.SubsidyPrice).toBe('3000.00')
  await expect(link).toHaveCount(0, { timeout: 5000 })
  // The order number is taken from the request that was sent, so the detail has to show the very
  // order that was linked.
  await expect(detail.locator('[data-test="deal-section"]')).toContainText(String(linkBody.SaleOderCode))
  await expect(detail.locator('[data-test="deal-section"]')).toContainText('3000.00')
  await page.screenshot({ path: shot('trade-in-done'), fullPage: true })
})

// Two refusals come from the account's rights and one from a fault set on the server. In each case
// the page must show the message and leave the record as it was.
test('the consultant is refused stock-in and delete; a refused upload shows the server\'s message', async ({ page, request }) => {
  await signIn(page, DEMO_ACCOUNT)
  const detail = await registerTradeIn(page, '吴拒绝')
  await menu(page, detail, '删除')
  await expect(page.getByRole('dialog')).toContainText('确认删除置换单')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('无操作权限')
  // The refused deletion leaves the detail open, and the photo steps below carry on from it.
  await expect(detail).toBeVisible()

  await detail.getByRole('tab', { name: '车辆照片' }).click()
  // Makes one upload fail with code 0. It is set just before the upload, so the registration above
  // runs undisturbed.
  await setFaults(request, { path: 'DingDing/UploadCarDisFile', code: '0', times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await detail.getByRole('button', { name: '上传' }).click()
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: pngOf(16, 12) })
  await expect(toast(page)).toHaveText('演示故障')
  // The failed upload must not leave a photo behind on the page.
  await expect(detail.locator('[data-test="photo"]')).toHaveCount(0)

  // A record waiting for stock-in: the consultant may not take it in.
  await page.goBack()
  const list = on(page, LIST)
  // Uses a record that is already waiting for stock-in, because the one registered above has no
  // deal yet. The `detail` locator then finds the newly opened page under the same path.
  await list.locator('[data-test="trade-in-card"]', { hasText: '待入库' }).first().click()
  await expect(detail.getByText('待入库').first()).toBeVisible()
  await menu(page, detail, '入库')
  await expect(toast(page)).toHaveText('没有权限')
  await expect(detail.getByText('待入库').first()).toBeVisible()
})

test('a used car is registered without a plate number and dealt; its stock-in asks the server', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNT)
  await page.locator(HOME).getByText('二手车管理', { exact: true }).click()
  const list = on(page, `${U}/usedcarRegistration`)
  await expect(list.locator('[data-test="trade-in-card"]').first()).toBeVisible()
  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, `${U}/addUsedcar/addUsedcar`)
  // A used car has no new car to be traded for, so that block is absent here, as are the trade-in
  // intention and the subsidy further on.
  await expect(form.getByText('新车信息')).toHaveCount(0)
  await form.getByPlaceholder('请输入车主姓名').fill('郑二手')
  await form.getByPlaceholder('请输入联系电话').fill('13700002222')
  await form.getByPlaceholder('请输入证件号码').fill('330106198801011234')
  await field(form, 'CarModelsName').click()
  await chooseVehicle(page)
  await form.getByPlaceholder('请输入当前里程').fill('60000')
  await form.getByPlaceholder('请输入销售价格').fill('96000')
  await form.getByPlaceholder('请输入车况').fill('车况良好')
  // The plate number has been left blank, and the form must still be accepted and close.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form).toHaveCount(0)
  await list.locator('[data-test="trade-in-card"]', { hasText: '郑二手' }).click()
  const detail = on(page, `${U}/addUsedcar/Usedcar-detail`)
  await expect(detail.getByText('待成交').first()).toBeVisible()
  await detail.getByRole('tab', { name: '车辆信息' }).click()
  await expect(detail.getByText('销售价格')).toBeVisible()
  await expect(detail.getByText('置换意向')).toHaveCount(0)
  await detail.getByRole('tab', { name: '订单信息' }).click()

  await menu(page, detail, '成交')
  const deal = on(page, `${U}/addUsedcar/usedCar-cj`)
  await expect(deal.getByText('补贴金额')).toHaveCount(0)
  await pickDate(page, deal, 'SignData')
  await pickDate(page, deal, 'EstimatedDeliveryDate')
  await field(deal, 'FinalBuyPrice').locator('input').fill('90000')
  await field(deal, 'AssessServicePrice').locator('input').fill('-5')
  // Tapping the other amount moves the focus away, which is what makes the form correct the -5.
  await field(deal, 'FinalBuyPrice').locator('input').click()
  // A negative amount keeps its sign while typed and becomes 0.00 when its field is left.
  await expect(field(deal, 'AssessServicePrice').locator('input')).toHaveValue('0.00')
  const dealt = page.waitForRequest((r) => r.url().includes('TransactionCarDisplace'))
  await deal.getByRole('button', { name: '确定' }).click()
  // Although the form has no subsidy field, the body still carries one as 0.00. `IsPayment` is 0
  // here, whereas the trade-in deal sends 1.
  expect((await dealt).postDataJSON()).toMatchObject({ IsPayment: '0', SubsidyPrice: '0.00', FinalBuyPrice: '90000.00', AssessServicePrice: '0.00' })
  await expect(deal).toHaveCount(0, { timeout: 5000 })
  await expect(detail.getByText('待入库').first()).toBeVisible()

  // Set up before the menu is used, so the question about the right cannot slip by. Both parts of
  // the address are matched, because the same call may be made for another name.
  const asked = page.waitForRequest((r) => r.url().includes('GetSaleAppAuthByRouteName') && r.url().includes('Name=rk'))
  await menu(page, detail, '入库')
  await asked
  // The server's answer stops the action: the consultant gets the refusal instead of a stock-in.
  await expect(toast(page)).toHaveText('没有权限')
  await page.screenshot({ path: shot('used-car-detail') })
})

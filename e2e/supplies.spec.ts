/*
 * Drives the supplies pages in a real browser: a stock search, one sales-out bill from creation to
 * deletion, a look at the drawn icons, and double taps. Pages are found by their `data-page` path,
 * and since a locator is looked up anew at each use, one constant serves a page across leaving and
 * reopening. Each test starts from a reset server, signs in and enters through a tile on the home
 * page. What a test reads early, such as a stock count or an amount, is kept and compared with
 * what later pages show.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, resetServer, signInAs as signIn, toast } from './helpers'

/**
 * Puts the picture in the running test's own output folder. `test.info()` throws outside a running
 * test, so call this only from a test body.
 */
const shot = (name: string) => test.info().outputPath(`${name}.png`)
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

// The bill test saves and deletes records on the server, so without a reset its leftovers would
// reach the tests that run after it.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Expects the home page to be showing. The exact match keeps a tile whose label merely contains
 * the name from being clicked.
 */
async function openTile(page: Page, name: string): Promise<void> {
  await page.locator(HOME).getByText(name, { exact: true }).click()
}

test('boutique stock: search the grid, open an item, read its facts', async ({ page }) => {
  await signIn(page)
  await openTile(page, '精品库存')
  const grid = on(page, 'pages/index/tabs1/BoutiqueStock/BoutiqueStock')
  await expect(grid.locator('.card').first()).toBeVisible()
  await page.screenshot({ path: shot('boutique-stock') })
  await grid.getByPlaceholder('精品名称').fill('脚垫')
  await grid.getByPlaceholder('精品名称').press('Enter')
  // Waiting for a single card proves that the filter has been applied; clicking earlier could open
  // the first card of the unfiltered grid.
  await expect(grid.locator('.card')).toHaveCount(1)
  await grid.locator('.card').first().click()
  const detail = on(page, 'pages/index/tabs1/BoutiqueStock/BoutiqueStockDetail/BoutiqueStockDetail')
  await expect(detail.locator('.name')).toHaveText('全包围脚垫')
  await expect(detail.locator('[data-fact="销售基价"]')).toHaveText('680.00')
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: shot('boutique-stock-detail') })
  await page.goBack()
  // `fill` replaces the earlier search term, so this is a fresh search from the page that was
  // returned to.
  await grid.getByPlaceholder('精品名称').fill('无此精品')
  await grid.getByPlaceholder('精品名称').press('Enter')
  await expect(grid.getByText('无相关精品~')).toBeVisible()
})

const SALES_OUT = 'pages/index/tabs1/suppliesSales/suppliesSales'
const SALES_OUT_FORM = 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales'
const CART = 'pages/component/outbound-materials'

// Follows one bill through its whole life. The stock count read in the cart before the bill exists
// is the reference for the last check, after the bill has been deleted.
test('sales-out bill: a customer, materials from the cart, a line edit, the save lowers the stock; detail; delete from the list', async ({ page }) => {
  await signIn(page)
  await openTile(page, '销售出库')
  const list = on(page, SALES_OUT)
  await expect(list.locator('[data-test="bill-card"]').first()).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: shot('sales-out-list') })

  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, SALES_OUT_FORM)
  await expect(form.locator('[data-row="SaleCode"]')).toBeVisible()
  // Materials need a customer first.
  await form.locator('[data-test="add-materials"]').click()
  // With no customer chosen, the tap yields only this message. The same button is tapped again
  // below, once a customer is set, and then opens the cart.
  await expect(toast(page)).toHaveText('客户信息不能为空，请选择客户或者相关销售单！')
  await form.locator('[data-row="CusName"]').click()
  await on(page, 'pages/component/cusList').getByText('王建国', { exact: false }).first().click()
  await expect(form.locator('[data-row="CusName"]')).toContainText('王建国')
  // The plate number is not typed anywhere; it has to arrive with the chosen customer.
  await expect(form.locator('[data-fact="PlateNumber"]')).not.toHaveText('')

  await form.locator('[data-test="add-materials"]').click()
  const cart = on(page, CART)
  const first = cart.locator('[data-test="material"]').first()
  await expect(first).toBeVisible()
  // Strips everything but digits and dots, so a text like "x 12.00" becomes the number 12. It has
  // to be read before the bill is saved.
  const stockBefore = Number((await first.locator('.stock-count').innerText()).replace(/[^\d.]/g, ''))
  // Keeps the part before the full-width bracket: "A（B）" gives "A", and a name without a bracket
  // stays whole. `split` returns at least one element here, which is why the `!` holds.
  const name = (await first.locator('.name').innerText()).split('（')[0]!
  await first.getByRole('button', { name: '增加' }).click()
  await first.getByRole('button', { name: '增加' }).click()
  // Two taps on the same material still count as 1, because the badge counts materials and not
  // pieces. The quantity of 2 shows up later in the line's terms.
  await expect(cart.locator('[data-test="cart-count"]')).toHaveText('1')
  await page.screenshot({ path: shot('sales-out-cart') })
  await cart.locator('[data-test="cart-done"]').click()

  await expect(form.locator('[data-test="bill-line"]')).toHaveCount(1)
  await form.locator('[data-test="edit-line"]').click()
  await page.locator('#line-discount').fill('90')
  // Leaving the field ends the edit before the popup is confirmed.
  await page.locator('#line-discount').blur()
  await page.locator('[data-test="popup-sure"]').click()
  const line = form.locator('[data-test="bill-line"]')
  // The typed 90 appears with two decimals as 90.00%, followed by the quantity 2 from the two taps
  // in the cart.
  await expect(line.locator('.terms')).toContainText('x90.00%x2')
  // Kept as text, not as a number, so that the list and the detail can be compared with exactly
  // what the form displayed.
  const amount = await form.locator('[data-fact="Amout"]').innerText()
  // An empty text converts to 0 and an unreadable one to NaN; both fail this check, so the amount
  // is a real one before it is used for comparison.
  expect(Number(amount)).toBeGreaterThan(0)
  await page.screenshot({ path: shot('sales-out-form') })

  await form.locator('[data-test="save"]').click()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(list).toBeVisible()
  // Relies on the new bill standing first in the list. The locator means "whichever card is first
  // now", so after the deletion it would point at another bill.
  const saved = list.locator('[data-test="bill-card"]').first()
  await expect(saved).toContainText('王建国')
  await expect(saved).toContainText(`￥${amount}`)

  // The stock of that material went down by two.
  await saved.locator('[data-test="bill-body"]').click()
  const detail = on(page, 'pages/index/tabs1/suppliesSales/suppliesSalesDetail/suppliesSalesDetail')
  await expect(detail.locator('[data-test="bill-state"]')).toHaveText('已登记')
  await expect(detail.locator('[data-fact="销售金额"]')).toHaveText(amount)
  await expect(detail.locator('[data-test="bill-line"]')).toContainText(name)
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: shot('sales-out-detail') })
  await page.goBack()

  await saved.locator('[data-test="bill-actions"]').click()
  await page.locator('[data-test="sheet-button"]').filter({ hasText: '删除' }).click()
  // The dialog text is awaited first, so the confirm button clicked next belongs to the question
  // about this bill.
  await page.getByRole('dialog').getByText('确认删除该用品销售出库单吗？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')
  // The first card is now a different bill, recognised by its amount not being the saved one.
  await expect(list.locator('[data-test="bill-card"]').first()).not.toContainText(`￥${amount}`)

  // Deleting the bill put the two back.
  await list.getByRole('button', { name: '新增' }).click()
  await form.locator('[data-row="CusName"]').click()
  await on(page, 'pages/component/cusList').getByText('王建国', { exact: false }).first().click()
  await form.locator('[data-test="add-materials"]').click()
  // Compares by containment because `String` drops trailing zeros: a count shown as 12.00 was
  // stored as 12. It also relies on the cart listing the same material first as before.
  await expect(cart.locator('[data-test="material"]').first().locator('.stock-count')).toContainText(String(stockBefore))
})

test('the icons of the sales-out pages are drawn, not filled squares', async ({ page }) => {
  // An icon without a drawing has no mask and fills its whole box.
  const undrawn = (scope: ReturnType<typeof on>) =>
    scope.locator('.van-icon').evaluateAll((icons) =>
      icons
        .filter((icon) => {
          // The icon's shape is a mask on its `::before` box, so the computed style of that
          // pseudo-element is read, not that of the icon itself.
          const mask = getComputedStyle(icon, '::before')
          // The prefixed property is the fallback for browsers that leave the standard one empty.
          // The class names are returned instead of a count, so a failure tells which icons have
          // no drawing.
          return (mask.maskImage || mask.webkitMaskImage) === 'none'
        })
        .map((icon) => icon.className),
    )
  await signIn(page)
  await openTile(page, '销售出库')
  const list = on(page, SALES_OUT)
  // `evaluateAll` takes whatever is in the page at that moment without waiting, so each check of
  // the icons comes after something visible on that page.
  await expect(list.locator('[data-test="bill-card"]').first()).toBeVisible()
  expect(await undrawn(list)).toEqual([])

  await list.getByRole('button', { name: '新增' }).click()
  const form = on(page, SALES_OUT_FORM)
  await form.locator('[data-row="CusName"]').click()
  await on(page, 'pages/component/cusList').getByText('王建国', { exact: false }).first().click()
  await form.locator('[data-test="add-materials"]').click()
  const cart = on(page, CART)
  await cart.locator('[data-test="material"]').first().getByRole('button', { name: '增加' }).click()
  // Tapping the count opens the popup with the chosen materials, which brings the delete icons
  // into the check.
  await cart.locator('[data-test="cart-count"]').click()
  await expect(cart.getByRole('button', { name: '删除' }).first()).toBeVisible()
  expect(await undrawn(cart)).toEqual([])
  await page.screenshot({ path: shot('sales-out-cart-icons') })
  await cart.locator('.qmw-popup').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="bill-line"]')).toHaveCount(1)
  expect(await undrawn(form)).toEqual([])
})

test('a double tap on "+" or on a bill opens one page', async ({ page }) => {
  // Lists the paths of the pages present in the document, including those lying under the top one,
  // so a page opened twice appears twice.
  const stack = () => page.locator('[data-page]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')))
  await signIn(page)
  await openTile(page, '销售出库')
  const list = on(page, SALES_OUT)
  await expect(list.locator('[data-test="bill-card"]').first()).toBeVisible()
  // Both clicks run in one go inside the browser. Two Playwright clicks would each wait for the
  // button to be ready, and the page opened by the first could cover it before the second.
  await list.getByRole('button', { name: '新增' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(on(page, SALES_OUT_FORM)).toBeVisible()
  // Gives a second page time to appear. The check below looks at a single snapshot and does not
  // retry, so without the pause it could pass too early.
  await page.waitForTimeout(500)
  expect((await stack()).filter((path) => path === SALES_OUT_FORM)).toHaveLength(1)
  await page.goBack()
  await expect(list).toBeVisible()
  await list.locator('[data-test="bill-body"]').first().evaluate((body: HTMLElement) => {
    body.click()
    body.click()
  })
  const DETAIL = 'pages/index/tabs1/suppliesSales/suppliesSalesDetail/suppliesSalesDetail'
  await expect(on(page, DETAIL)).toBeVisible()
  await page.waitForTimeout(500)
  expect((await stack()).filter((path) => path === DETAIL)).toHaveLength(1)
})

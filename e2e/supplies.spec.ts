import { expect, test, type Page } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, resetServer, signInThroughForm, toast } from './helpers'

const shot = (name: string) => test.info().outputPath(`${name}.png`)
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function signIn(page: Page, account: { LoginID: string; password: string } = DEMO_ACCOUNT): Promise<void> {
  await page.goto('/')
  await signInThroughForm(page, account.LoginID, account.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
}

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
  await expect(grid.locator('.card')).toHaveCount(1)
  await grid.locator('.card').first().click()
  const detail = on(page, 'pages/index/tabs1/BoutiqueStock/BoutiqueStockDetail/BoutiqueStockDetail')
  await expect(detail.locator('.name')).toHaveText('全包围脚垫')
  await expect(detail.locator('[data-fact="销售基价"]')).toHaveText('680.00')
  await expect(toast(page)).toHaveCount(0)
  await page.screenshot({ path: shot('boutique-stock-detail') })
  await page.goBack()
  await grid.getByPlaceholder('精品名称').fill('无此精品')
  await grid.getByPlaceholder('精品名称').press('Enter')
  await expect(grid.getByText('无相关精品~')).toBeVisible()
})

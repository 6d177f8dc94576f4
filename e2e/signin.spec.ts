/*
 * Drives the sign-in page in a real browser against a test server that is put back to its starting
 * state before each test. A test opens the entry page, fills the form through shared helpers, then
 * checks the toast and which page is showing. Server faults, versions and the OS are set up before
 * the step they affect. The restart test also reads the browser's storage and compares it with
 * what the next sign-in sends.
 */
import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { collectConsole, HOME, LOGIN, resetServer, setFaults, setServerVersion, signInThroughForm, toast, useOs } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the sign-in page shows its form; an empty tap asks for both fields', async ({ page }) => {
  await page.goto('/')
  const login = page.locator(LOGIN)
  await expect(login.locator('img[src="/static/logo.png"]')).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('请填写账号和密码')
})

test('a wrong password shows the server message and stays on the sign-in page', async ({ page }) => {
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, 'wrong-password')
  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(page.locator(LOGIN)).toBeVisible()
})

test('a demo account lands on the home tab; a restart signs in silently; nothing secret is kept in the clear', async ({ page }) => {
  // Starts before the first navigation, since Playwright does not replay past console messages.
  // The array keeps filling while the test runs and is read at the end, so the reload is covered
  // too.
  const lines = collectConsole(page)
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID.toLowerCase(), DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator('.tab-bar .tab')).toHaveText(['首页', '订单', '成交', 'CRM', '我的'])

  const kept = await page.evaluate(async () => {
    const local = JSON.stringify({ ...localStorage })
    const idb = await new Promise<string>((resolve) => {
      const req = indexedDB.open('app-secure')
      req.onsuccess = () => {
        const all = req.result.transaction('sealed').objectStore('sealed').getAll()
        // JSON.stringify would write an ArrayBuffer as {}, so the replacer turns bytes into a list
        // of numbers first.
        all.onsuccess = () =>
          resolve(JSON.stringify(all.result, (_k, v: unknown) => (v instanceof Uint8Array || v instanceof ArrayBuffer ? Array.from(new Uint8Array(v as ArrayBuffer)) : v)))
      }
    })
    return { local, idb }
  })
  expect(kept.local).not.toContain(DEMO_ACCOUNT.password)
  expect(kept.idb).not.toContain(DEMO_ACCOUNT.password)
  const stored = JSON.parse(kept.local) as Record<string, string>
  // The form was given the lower-case ID, so the mixed case here shows that the typed text is not
  // what gets stored. The inner quotes belong to the value, which is kept as JSON.
  expect(stored['app:LoginID']).toBe('"ZhangMin"')
  // the storage key `token` exists and holds nothing
  expect(stored['app:token']).toBe('""')

  // Restart: the reload opens the entry page, which signs in silently.
  const signIns: string[] = []
  // Registered before the reload, because the silent sign-in goes out while the page loads.
  page.on('request', (r) => {
    if (r.url().includes('LoginByAccountPWD')) signIns.push(r.postData() ?? '')
  })
  await page.reload()
  await expect(page.locator(HOME)).toBeVisible()
  expect(signIns).toHaveLength(1)
  const sentToken = (JSON.parse(signIns[0]!) as { v: string }).v
  // A token of one or two characters could turn up in the stored text by chance; the length makes
  // the comparisons below mean something.
  expect(sentToken.length).toBeGreaterThan(10)
  expect(kept.local).not.toContain(sentToken)
  expect(kept.idb).not.toContain(sentToken)
  for (const line of lines) {
    expect(line).not.toContain(DEMO_ACCOUNT.password)
    expect(line).not.toContain(sentToken)
  }
})

test('a server answering -2 brings the sign-in page over the current page with "登录已过期"', async ({ page, request }) => {
  await page.goto('/')
  // The home tab's own requests must have had their answers before the tokens expire.
  const homeAnswered = Promise.all(['DingDing/AnalyCount', 'DingDing/GetSalesreportData2'].map((path) => page.waitForResponse((r) => r.url().includes(path))))
  // Both response waits are already armed: waitForResponse sees only what arrives after it is
  // called.
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await homeAnswered
  await request.post('/__test/expire-tokens')
  // any request of the request layer now meets the expired token: the home page asks on show
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await expect(toast(page)).toHaveText('登录已过期')
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('')
})

test('a failing server shows the status text and leaves the user on the sign-in page', async ({ page, request }) => {
  await page.goto('/')
  await setFaults(request, { status: 500, path: 'DingDing/LoginByAccountPWD' })
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(toast(page)).toHaveText('服务器内部错误')
  await setFaults(request, { malformed: true, path: 'DingDing/LoginByAccountPWD' })
  await page.waitForTimeout(6100)
  // The fields are not filled again. Both values from the first attempt are still there, or the
  // toast would ask for them.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(LOGIN)).toBeVisible()
})

test.describe('version prompt', () => {
  test('Android', async ({ page, request }) => {
    await setServerVersion(request, { android: '1.6.5', ios: '1.6.4' })
    await useOs(page, 'android')
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('检测到存在新版本，是否选择更新')
    // Android has no consent row
    await expect(page.locator('[data-test="consent"]')).toHaveCount(0)
  })

  test('iOS', async ({ page, request }) => {
    // As plain text 1.6.10 sorts before 1.6.4, so a string comparison would show no prompt here.
    await setServerVersion(request, { android: '1.6.4', ios: '1.6.10' })
    await useOs(page, 'ios')
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('检测到存在新版本1.6.10，为保证功能正常使用，请及时前往AppStore更新')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-test="consent"]')).toBeVisible()
  })

  test('1.7 does not prompt against 1.6.4', async ({ page, request }) => {
    // A part-by-part comparison would rank 1.7 above 1.6.4, yet no prompt is expected, so changing
    // how versions are compared can break this case.
    await setServerVersion(request, { android: '1.7', ios: '1.7' })
    await page.goto('/')
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    // A count of zero passes at once, so the pause gives a late dialog time to appear.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test('iOS: the consent tick must be on; the policy link opens the privacy page', async ({ page }) => {
  await useOs(page, 'ios')
  await page.goto('/')
  await page.getByText('登录即代表您已同意').click()
  await page.getByRole('button', { name: '登录' }).click()
  // Account and password are empty too, so this toast shows that consent is checked before the
  // fields.
  await expect(toast(page)).toHaveText('请先勾选隐私协议')
  await page.getByText('《岚驿车销隐私政策》').click()
  await expect(page.locator('[data-page="pages/index/tabs4/privacy-policy/privacy-policy"]')).toBeVisible()
})

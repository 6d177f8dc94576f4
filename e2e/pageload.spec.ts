import { expect, test } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, LOGIN, resetServer, setFaults, signInThroughForm, toast } from './helpers'

const MY = '[data-page="pages/index/tabs4/tabs4"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a page whose code fails to download shows "网络繁忙" and loads on the next tap', async ({ page, context }) => {
  // The report is fetched ahead once the home tab shows: its code is kept from arriving instead.
  let reportBlocked = true
  await page.route(/\/assets\/ywbb-[^/]*\.js(\?|$)/, (route) => (reportBlocked ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await expect(toast(page)).toHaveCount(0)

  await context.setOffline(true)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(MY)).toHaveCount(0)
  await context.setOffline(false)
  await expect(toast(page)).toHaveCount(0)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()

  await page.locator('.tab-bar .tab', { hasText: '首页' }).click()
  await page.locator(HOME).getByText('业务报表').click()
  await expect(toast(page)).toHaveText('网络繁忙')
  reportBlocked = false
  await expect(toast(page)).toHaveCount(0)
  await page.locator(HOME).getByText('业务报表').click()
  await expect(page.locator(REPORT)).toBeVisible()
})

test("a start with a stored sign-in fetches the home tab's code beside the silent sign-in; a start without one leaves it alone", async ({ page }) => {
  const homeCodeAsked = () =>
    page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/assets\/tabs1-[^/]*\.js$/.test(new URL(e.name).pathname)).length)
  await page.goto('/')
  await expect(page.locator(LOGIN)).toBeVisible()
  // Past the idle work of the sign-in page.
  await page.waitForTimeout(1500)
  expect(await homeCodeAsked()).toBe(0)
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()

  await setFaults(page.request, { delayMs: 2500, path: 'DingDing/LoginByAccountPWD', times: 1 })
  await page.reload()
  await expect(page.locator(LOGIN)).toBeVisible()
  // The sign-in answer is held back: the home tab's code is asked meanwhile, the tab opens after it.
  await expect.poll(homeCodeAsked, { timeout: 2000 }).toBe(1)
  await expect(page.locator(HOME)).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible({ timeout: 8000 })
  expect(await homeCodeAsked()).toBe(2)
})

test('a sign-in whose home page code fails says "网络繁忙", and the next tap signs in', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator(LOGIN)).toBeVisible()
  let blocked = true
  await page.route(/\/assets\/tabs1-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(LOGIN)).toBeVisible()
  blocked = false
  await expect(toast(page)).toHaveCount(0, { timeout: 8000 })
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('a tab chunk whose fetch ahead failed loads on the tap', async ({ page }) => {
  let blocked = true
  await page.route(/\/assets\/tabs2-[^/]*\.(js|css)$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  const triedAhead = page.waitForRequest(/\/assets\/tabs2-[^/]*\.js$/)
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await triedAhead
  blocked = false
  await page.locator('.tab-bar .tab', { hasText: '订单' }).click()
  await expect(page.locator('[data-page="pages/index/tabs2/tabs2"] [data-test="order-card"]').first()).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
})

test('a page whose shared chunk fails to download shows "网络繁忙", and the next tap shows the page itself', async ({ page }) => {
  // A chunk the tab 我的 imports, not its own: the browser would refuse it, and the page importing
  // it, for good once its download had failed inside an import.
  let blocked = true
  await page.route(/\/assets\/qmw-popup-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(toast(page)).toHaveText('网络繁忙')
  await expect(page.locator(MY)).toHaveCount(0)
  blocked = false
  await expect(toast(page)).toHaveCount(0)
  await page.locator('.tab-bar .tab', { hasText: '我的' }).click()
  await expect(page.locator(MY)).toBeVisible()
  await expect(page.locator(MY).getByText('退出登录')).toBeVisible()
})

// Each first visit below lays its page out in its own frame. A read of a size or a position made by
// the app's code while the page is being built makes the browser lay out the whole document at that
// moment first: on a phone, tens of ms of the tap spent twice. Work in idle time is left out: it
// delays no frame.
test('first visits to a tab, a detail and a form force no layout from the app\'s code while they are built', async ({ page, browser, baseURL }) => {
  // Six traced moves, after the idle set-up of the icons.
  test.setTimeout(60_000)
  const LIST = '[data-page="pages/index/tabs2/tabs2"]'
  const cards = page.locator(`${LIST} [data-test="order-card"]`)
  const tab = (name: string) => page.locator('.tab-bar .tab', { hasText: name })
  const back = async () => {
    await page.evaluate(() => history.back())
    await expect(page.locator(LIST)).toBeVisible()
  }
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  // The icons are set up in idle time once the home tab is up, a layout each; the moves begin once
  // that is done, so that none of it falls between two frames of a move.
  const icons = page.locator('[data-test="icon-holder"]')
  let set = -1
  await expect
    .poll(async () => {
      const now = await icons.evaluate((holder) => holder.childElementCount)
      const done = now > 0 && now === set
      set = now
      return done
    }, { intervals: [1500], timeout: 20_000 })
    .toBe(true)
  const moves: [string, () => Promise<void>][] = [
    ['tab 订单', async () => {
      await tab('订单').click()
      await expect(cards.first()).toBeVisible()
    }],
    ['a booking order', async () => {
      await cards.first().click()
      await expect(page.locator('[data-page="pages/index/tabs2/bookorderDetail/bookorderDetail"] [data-widget="my-uni-fab"]')).toBeVisible()
    }],
    ['back to the list', back],
    ['the booking form', async () => {
      await page.locator(`${LIST} [data-test="add"]`).click()
      await expect(page.getByText('请选择客户').first()).toBeVisible()
    }],
    ['back to the list', back],
    ['tab 我的', async () => {
      await tab('我的').click()
      await expect(page.locator(MY)).toBeVisible()
    }],
  ]
  interface TraceEvent {
    name: string
    ph: string
    tid: number
    ts: number
    dur?: number
    args?: { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] } }
  }
  const forced: string[] = []
  for (const [move, run] of moves) {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] })
    await run()
    await page.waitForTimeout(300)
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
    const idle = events.filter((e) => e.name === 'FireIdleCallback' && e.ph === 'X')
    const inIdle = (e: TraceEvent) => idle.some((i) => i.tid === e.tid && e.ts >= i.ts && e.ts <= i.ts + (i.dur ?? 0))
    for (const event of events) {
      const stack = event.args?.beginData?.stackTrace ?? []
      if ((event.name === 'Layout' || event.name === 'UpdateLayoutTree') && stack.some((f) => f.url.startsWith(baseURL!)) && !inIdle(event)) {
        const where = stack.slice(0, 3).map((f) => `${f.functionName || '(anonymous)'} ${f.url.slice(baseURL!.length)}:${f.lineNumber}:${f.columnNumber}`)
        forced.push(`${move}: ${event.name} from ${where.join(' < ')}`)
      }
    }
  }
  expect(forced).toEqual([])
})

// A page the user comes back to (the list under a detail, a tab left for another) is shown as it was
// left: laid out anew, each of its cards would cost a phone a few ms of layout within the move.
test('a page shown again, under a closed detail or as a tab, is not laid out anew', async ({ page, browser }) => {
  const LIST = '[data-page="pages/index/tabs2/tabs2"]'
  const cards = page.locator(`${LIST} [data-test="order-card"]`)
  const tab = (name: string) => page.locator('.tab-bar .tab', { hasText: name })
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await tab('订单').click()
  await expect(cards.nth(3)).toBeVisible()
  // Scrolled down a few rows, as a user opens a card: rows drawn above and below it.
  await page.locator(`${LIST} [data-test="scroll-area"]`).evaluate((el) => el.scrollBy(0, 1200))
  await page.waitForTimeout(500)
  const inView = page.locator(`${LIST} [data-test="order-card"]:visible`).nth(1)
  const moves: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      'back from a booking order to the list',
      async () => {
        await inView.click()
        await expect(page.locator('[data-page="pages/index/tabs2/bookorderDetail/bookorderDetail"] .name')).toBeVisible()
      },
      async () => {
        await page.evaluate(() => history.back())
        await expect(inView).toBeVisible()
      },
    ],
    [
      'the tab 订单 after the tab 首页',
      async () => {
        await tab('首页').click()
        await expect(page.locator(HOME)).toBeVisible()
      },
      async () => {
        await tab('订单').click()
        await expect(inView).toBeVisible()
      },
    ],
  ]
  interface LayoutEvent { name: string; args?: { beginData?: { frame?: string; dirtyObjects?: number; totalObjects?: number } } }
  const seen: string[] = []
  for (const [move, away, back] of moves) {
    await away()
    await page.waitForTimeout(500)
    await browser.startTracing(page, { categories: ['devtools.timeline'] })
    await back()
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: LayoutEvent[] }).traceEvents
    // The app's document: the icons' own small documents are laid out apart.
    const all = events.filter((e) => e.name === 'Layout' && (e.args?.beginData?.totalObjects ?? 0) > 0)
    const app = all.reduce((a, b) => (b.args!.beginData!.totalObjects! > a.args!.beginData!.totalObjects! ? b : a), all[0]!).args!.beginData!.frame
    const layouts = all.filter((e) => e.args!.beginData!.frame === app)
    expect(layouts.length, move).toBeGreaterThan(0)
    for (const { args } of layouts) {
      const { dirtyObjects = 0, totalObjects = 0 } = args!.beginData!
      seen.push(`${move}: ${dirtyObjects} of ${totalObjects} objects laid out`)
    }
    expect(layouts.every(({ args }) => args!.beginData!.dirtyObjects! <= args!.beginData!.totalObjects! / 4), seen.join('\n')).toBe(true)
  }
})

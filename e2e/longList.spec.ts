// A long list draws only the rows in view: 2000 booking orders scroll to their end page by page,
// a card opened and left comes back in view, and a page that failed at the bottom is asked again.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { DEMO_ACCOUNT } from './accounts'
import { HOME, resetServer, setFaults, signInThroughForm, toast } from './helpers'

const LIST = '[data-page="pages/index/tabs2/tabs2"]'
const DETAIL = '[data-page="pages/index/tabs2/bookorderDetail/bookorderDetail"]'
const ORDERS = 2000

const isList = (r: Request): boolean => r.url().includes('DingDing3/GetSaleAdvanceOrderList')
const paging = (r: Request) => {
  const q = new URL(r.url()).searchParams
  return { pageNumber: Number(q.get('pageNumber')), pageSize: Number(q.get('pageSize')) }
}

async function seedOrders(page: Page, total: number): Promise<void> {
  const res = await page.request.post('/__test/seed-orders', { data: { organizeId: '1001', total } })
  expect(res.ok()).toBe(true)
}

async function openList(page: Page): Promise<{ list: Locator; area: Locator; rows: Locator; total: number }> {
  await page.goto('/')
  await signInThroughForm(page, DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)
  await expect(page.locator(HOME)).toBeVisible()
  // The first show asks at once, then again with the dates of the open range.
  const dated = page.waitForResponse((r) => isList(r.request()) && !!new URL(r.url()).searchParams.get('beginTime'))
  await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
  const answer = (await (await dated).json()) as { Data: { rows: number } }
  const list = page.locator(LIST)
  await expect(list.locator('[data-test="order-card"]').first()).toBeVisible()
  return { list, area: list.locator('[data-test="scroll-area"]'), rows: list.locator('[data-test="list-rows"]'), total: Number(answer.Data.rows) }
}

/** Loaded rows, as the list body counts them (only the rows in view are drawn). */
const loaded = async (rows: Locator): Promise<number> => Number(await rows.getAttribute('data-count'))

/** The row wrappers fully inside the scroll area, by their place in the list (1-based). */
async function rowsInView(area: Locator): Promise<number[]> {
  return area.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .filter((row) => {
        const r = row.getBoundingClientRect()
        return r.top >= box.top - 1 && r.bottom <= box.bottom + 1
      })
      .map((row) => Number(row.getAttribute('aria-posinset')))
  })
}

/** Places of drawn rows whose box reaches into the next row's. */
async function overlaps(area: Locator): Promise<number[]> {
  return area.evaluate((el) => {
    const drawn = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((row) => ({ at: Number(row.getAttribute('aria-posinset')), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.at - b.at)
    return drawn.filter((row, i) => i + 1 < drawn.length && drawn[i + 1]!.at === row.at + 1 && row.box.bottom > drawn[i + 1]!.box.top + 1).map((row) => row.at)
  })
}

test.beforeEach(async ({ request }) => resetServer(request))
test.afterEach(async ({ request }) => setFaults(request, {}))

test('2000 booking orders: each page asked once down to the end, few nodes, and a card opened comes back in view', async ({ page }) => {
  test.setTimeout(180_000)
  await seedOrders(page, ORDERS)
  const asked: Request[] = []
  page.on('request', (r) => void (isList(r) && asked.push(r)))
  const { list, area, rows, total } = await openList(page)
  expect(total).toBeGreaterThanOrEqual(ORDERS)
  const pages = Math.ceil(total / 20)

  // Down to the end, the way a finger goes: each stop near the end asks the next page.
  for (let n = 1; (await loaded(rows)) < total; n++) {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => loaded(rows), { timeout: 5000 }).toBeGreaterThanOrEqual(Math.min(total, (n + 1) * 20))
    expect(n).toBeLessThan(pages + 5)
  }
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('[data-test="list-loading"]')).toHaveCount(0)
  // The last card is drawn at the end.
  await expect(list.locator(`[aria-posinset="${total}"] [data-test="order-card"]`)).toBeInViewport()
  const nextPages = asked.map(paging).filter((p) => p.pageSize === 20 && p.pageNumber > 1).map((p) => p.pageNumber)
  expect(nextPages).toEqual(Array.from({ length: pages - 1 }, (_, i) => i + 2))
  expect(await loaded(rows)).toBe(total)
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(10_000)

  // Halfway up, a card is opened; back on the list, the same card is in view after the reload.
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await rowsInView(area)).length).toBeGreaterThan(0)
  const inView = await rowsInView(area)
  const place = inView[0]!
  const card = list.locator(`[aria-posinset="${place}"] [data-test="order-card"]`)
  const text = await card.textContent()
  await card.click()
  await expect(page.locator(DETAIL)).toBeVisible()
  const reload = page.waitForRequest((r) => isList(r) && paging(r).pageSize > 20)
  await page.goBack()
  expect(paging(await reload)).toEqual({ pageNumber: 1, pageSize: pages * 20 })
  await expect(list).toBeVisible()
  await expect(card).toBeInViewport({ ratio: 1 })
  await expect(card).toHaveText(text!)
  expect(await rowsInView(area)).toEqual(inView)
  expect(await overlaps(area)).toEqual([])

  // The tab tapped again after another tab: the same card still in view.
  await page.locator('.tab-bar, nav').getByText('首页', { exact: true }).last().click()
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
  await expect(card).toBeInViewport({ ratio: 1 })
  expect(await rowsInView(area)).toEqual(inView)
  await page.screenshot({ path: test.info().outputPath('long-list-back.png') })
})

test('a page that fails at the bottom is asked again, and its rows then follow the first page', async ({ page, request }) => {
  await seedOrders(page, 100)
  const asked: Request[] = []
  page.on('request', (r) => void (isList(r) && asked.push(r)))
  const { list, area, rows } = await openList(page)
  await expect.poll(() => loaded(rows)).toBe(20)
  await setFaults(request, { path: 'DingDing3/GetSaleAdvanceOrderList', status: 500, times: 1 })
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page)).toBeVisible()
  const retry = list.locator('[data-test="list-retry"]')
  await expect(retry).toHaveText('加载失败，点击重试')
  expect(await loaded(rows)).toBe(20)
  // The footer changing at the end asks nothing by itself.
  await page.waitForTimeout(500)
  expect(asked.map(paging).filter((p) => p.pageNumber === 2)).toHaveLength(1)

  // The next time the end comes into reach, the same page is asked, not the one after it. The way
  // up is given two frames to be seen, as a finger's would be: scrolls within one frame are one.
  await area.evaluate((el) => new Promise((seen) => {
    el.scrollTo(0, 0)
    requestAnimationFrame(() => requestAnimationFrame(seen))
  }))
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => loaded(rows)).toBe(40)
  const next = asked.map(paging).filter((p) => p.pageSize === 20 && p.pageNumber > 1).map((p) => p.pageNumber)
  expect(next.slice(0, 2)).toEqual([2, 2])
  await expect(retry).toHaveCount(0)
  // Rows drawn at their own heights: none covers the next.
  expect(await overlaps(area)).toEqual([])
})

test('at a finger\'s pace, each next page has arrived before any of its rows is to be drawn', async ({ page, request }) => {
  test.setTimeout(60_000)
  await seedOrders(page, 200)
  const { area, rows } = await openList(page)
  await expect.poll(() => loaded(rows)).toBe(20)
  // Answers as slow as a phone's link makes them.
  await setFaults(request, { path: 'DingDing3/GetSaleAdvanceOrderList', delayMs: 150 })
  // Rows of a page drawn in the frame its answer came (before the next frame began): the list
  // had reached its end before the page was there.
  await rows.evaluate((el) => {
    const seen = window as unknown as { __early: { from: number; rows: number[] }[] }
    seen.__early = []
    let count = Number(el.getAttribute('data-count'))
    let arrivedFrom: number | undefined
    new MutationObserver((changes) => {
      const now = Number(el.getAttribute('data-count'))
      if (now > count) {
        arrivedFrom = count
        requestAnimationFrame(() => (arrivedFrom = undefined))
      }
      count = now
      if (arrivedFrom === undefined) return
      const from = arrivedFrom
      const early = changes
        .flatMap((c) => [...c.addedNodes])
        .filter((n): n is HTMLElement => n instanceof HTMLElement && Number(n.dataset.index) >= from)
      if (early.length) seen.__early.push({ from, rows: early.map((n) => Number(n.dataset.index)) })
    }).observe(el, { attributes: true, attributeFilter: ['data-count'], childList: true })
  })
  // 30 px a frame, a brisk finger, down to the hundredth row.
  await area.evaluate((el) => new Promise<void>((done) => {
    const until = performance.now() + 40_000
    const step = (): void => {
      const rowsEl = el.querySelector('[data-test="list-rows"]')
      if (Number(rowsEl?.getAttribute('data-count')) >= 100 || performance.now() > until) return done()
      el.scrollTop += 30
      requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  }))
  expect(await loaded(rows)).toBeGreaterThanOrEqual(100)
  expect(await page.evaluate(() => (window as unknown as { __early: unknown[] }).__early)).toEqual([])
})

test('rows just past the screen are drawn while the list stands still, so a short scroll draws none', async ({ page }) => {
  await seedOrders(page, 200)
  const { area, rows } = await openList(page)
  await expect.poll(() => loaded(rows)).toBe(20)
  // Idle time draws the rows ahead, one at a time, then stops.
  const drawnRows = (): Promise<number> => rows.locator(':scope > [role="listitem"]').count()
  let before = -1
  await expect.poll(async () => {
    const now = await drawnRows()
    const still = now === before
    before = now
    return still
  }, { intervals: [300] }).toBe(true)
  // Two rows down in one step: rows drawn between the scroll and the frame's own callbacks were
  // drawn by the scroll.
  const drawnByScroll = await area.evaluate((el) => new Promise<number>((resolve) => {
    const list = el.querySelector<HTMLElement>('[data-test="list-rows"]')!
    const added: number[] = []
    const seen = new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLElement) added.push(performance.now())
    })
    seen.observe(list, { childList: true })
    let scrolledAt = Infinity
    el.addEventListener('scroll', () => (scrolledAt = Math.min(scrolledAt, performance.now())), { once: true, capture: true })
    const step = 2 * list.querySelector<HTMLElement>('[role="listitem"]')!.offsetHeight
    requestAnimationFrame(() => {
      el.scrollTop += step
      requestAnimationFrame(() => {
        seen.disconnect()
        const frame = performance.now()
        // No scroll seen by then: -1, a failure.
        resolve(scrolledAt === Infinity ? -1 : added.filter((t) => t >= scrolledAt && t <= frame).length)
      })
    })
  }))
  expect(drawnByScroll).toBe(0)
})

test('a row added to a long list is styled on its own, not by matching the page\'s rules again across the page', async ({ page }) => {
  await seedOrders(page, 200)
  const { rows } = await openList(page)
  await expect.poll(() => loaded(rows)).toBe(20)
  // At a phone's pace, 20 row boxes each added and styled at once, then taken away again.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = await rows.evaluate((list) => {
    const row = list.querySelector<HTMLElement>('[role="listitem"]')!
    let total = 0
    for (let i = 0; i < 20; i++) {
      const box = row.cloneNode(false) as HTMLElement
      box.textContent = `行 ${i}`
      list.appendChild(box)
      // The list's own style, brought up to date: what the new row changed beyond itself.
      const start = performance.now()
      void getComputedStyle(list).color
      total += performance.now() - start
      box.remove()
      void getComputedStyle(list).color
    }
    return total
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Under 1 ms here for the 20; with a rule matched again across the page for each, 6 to 15.
  expect(ms).toBeLessThan(3)
})

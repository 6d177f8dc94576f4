// Benchmark of the booking-order list (not a test): the first tap on the tab "订单" to its first 20
// rows (beside a one-chunk reference page), the first and second visit of a detail and of the
// booking form, the way back from a detail to 220 and 2000 loaded rows, a scroll through the
// loaded rows with the frames over 50 ms counted, and the DOM nodes the page holds then.
// Every move is timed inside the page, from the tap to the end of the first frame that draws it;
// its readiness is checked once a frame with a query scoped to the page concerned.
import type { Page } from '@playwright/test'
import type { Phone } from './wire'

export const LIST = '[data-page="pages/index/tabs2/tabs2"]'
export const DETAIL = '[data-page="pages/index/tabs2/bookorderDetail/bookorderDetail"]'
export const FORM = '[data-page="pages/index/tabs2/addBook/addBook"]'
const AREA = `${LIST} [data-test="scroll-area"]`
const ROWS = `${LIST} [data-test="list-rows"]`

/**
 * Runs `act` (page script) and resolves with the ms until the end of the first frame in which
 * `ready` (page script, an expression) holds. Scripts are passed as text: the bundler's helpers
 * for function names do not exist in the page.
 */
export async function timeMove(page: Page, act: string, ready: string): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    ${act};
    const check = () => {
      // A task queued in the frame's callbacks runs once that frame has been drawn.
      if (${ready}) setTimeout(() => resolve(performance.now() - start), 0)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`
  return (await page.evaluate(script)) as number
}

/** Page script: whether the element is on screen (not in a page hidden, covered or not drawn). */
export const shown = (frame: string): string => `(document.querySelector('${frame}')?.checkVisibility({ visibilityProperty: true }) ?? false)`
// Rows loaded, as the list body counts them; a list drawn in full counts its cards.
const loadedRows = `Number(document.querySelector('${ROWS}')?.getAttribute('data-count') ?? document.querySelectorAll('${LIST} [data-test="order-card"]').length)`
const tabTap = (label: string): string =>
  `[...document.querySelectorAll('.tab-bar *, nav *')].find((el) => el.children.length === 0 && el.textContent === '${label}').click()`

export interface TabToRows {
  ms: number
  /** Request start to response end of the list request the tap caused. */
  serverMs: number
  /** Scripts and stylesheets fetched on the way (0 when the work ahead had them already). */
  codeFiles: number
}

/** From the tap on the tab "订单" to the end of the first frame that draws its first 20 rows. Starts on the home tab. */
export async function tapToFirstRows(page: Page): Promise<TabToRows> {
  const from = (await page.evaluate('performance.now()')) as number
  const ms = await timeMove(page, tabTap('订单'), `${loadedRows} >= 20 && ${shown(`${LIST} [data-test="order-card"]`)}`)
  const script = `(() => {
    const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= ${from})
    const list = after.filter((e) => e.name.includes('GetSaleAdvanceOrderList'))
    return {
      serverMs: list.length ? Math.min(...list.map((e) => e.responseEnd - e.requestStart)) : NaN,
      codeFiles: after.filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.transferSize > 0).length,
    }
  })()`
  return { ms, ...((await page.evaluate(script)) as Omit<TabToRows, 'ms'>) }
}

/** The same on the reference page: its tab fetches one chunk and the first page, then draws 20 cards. */
export async function referenceTapToRows(page: Page): Promise<number> {
  await page.getByRole('button', { name: '订单' }).waitFor({ state: 'visible' })
  return timeMove(page, tabTap('订单'), `document.querySelectorAll('.ref-list [data-test="order-card"]').length >= 20`)
}

export interface Visits {
  first: number
  second: number
}

/** A card's detail, opened twice from the list: to the end of the frame showing its data. */
export async function detailVisits(page: Page): Promise<Visits> {
  const name = (await page.locator(`${LIST} [data-test="order-card"] .name`).first().textContent())?.trim() ?? ''
  const open = `document.querySelector('${LIST} [data-test="order-card"]').click()`
  const ready = `${shown(DETAIL)} && (document.querySelector('${DETAIL} .name')?.textContent ?? '').includes(${JSON.stringify(name)})`
  const first = await timeMove(page, open, ready)
  await back(page)
  const second = await timeMove(page, open, ready)
  await back(page)
  return { first, second }
}

/** The booking form from the list's "+", twice: to the end of the frame showing its fields. */
export async function formVisits(page: Page): Promise<Visits> {
  const open = `document.querySelector('${LIST} [data-test="add"]').click()`
  const ready = `${shown(FORM)} && (document.querySelector('${FORM}')?.textContent ?? '').includes('请选择客户')`
  const first = await timeMove(page, open, ready)
  await back(page)
  const second = await timeMove(page, open, ready)
  await back(page)
  return { first, second }
}

async function back(page: Page): Promise<void> {
  await page.evaluate('history.back()')
  await page.locator(LIST).waitFor({ state: 'visible' })
}

/** Scrolls to the end until `rows` rows are loaded (the phone's slowdown off: this only sets the list up). */
export async function loadRows(page: Page, phone: Phone, rows: number): Promise<number> {
  await phone.slow(false)
  const script = `new Promise((resolve) => {
    const area = document.querySelector('${AREA}')
    let grew = performance.now()
    let last = 0
    let back = false
    const step = () => {
      const count = ${loadedRows}
      if (count > last) (last = count), (grew = performance.now())
      const still = performance.now() - grew
      // Enough rows, or none came for a while (the list has ended).
      if (count >= ${rows} || still > 8000) return resolve(count)
      // No page for a second: up a little and down again, as a finger would.
      back = still > 1000 && !back
      area.scrollTop = back ? area.scrollHeight - area.clientHeight * 4 : area.scrollHeight
      setTimeout(step, 30)
    }
    step()
  })`
  const count = (await page.evaluate(script)) as number
  await phone.slow(true)
  return count
}

export interface BackToList {
  rows: number
  /** Back tap to the end of the first frame that shows the list with its cards. */
  ms: number
  /** The longest task from the back tap until the reload of the loaded rows has been drawn. */
  longestTaskMs: number
  domNodes: number
}

/** Opens a card halfway down the loaded rows, then times the way back to the list. */
export async function backToList(page: Page): Promise<BackToList> {
  await page.evaluate(`(() => { const a = document.querySelector('${AREA}'); a.scrollTop = a.scrollHeight / 2 })()`)
  await page.waitForTimeout(300)
  const card = page.locator(`${LIST} [data-test="order-card"]`).nth(1)
  // A finger, not a mouse: a mouse left resting over the list has the browser hit-test the page
  // under it in every frame of a scroll (to update hover), which a phone, with no pointer, does not.
  await card.tap()
  await page.locator(DETAIL).waitFor({ state: 'visible' })
  await page.waitForTimeout(500)
  await page.evaluate(`(() => {
    window.__longest = 0
    window.__tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    })
    window.__tasks.observe({ type: 'longtask' })
  })()`)
  const reload = page.waitForResponse((r) => r.url().includes('GetSaleAdvanceOrderList'))
  const ms = await timeMove(page, 'history.back()', `${shown(`${LIST} [data-test="order-card"]`)}`)
  await reload
  // The reload's answer drawn, and its long task, if any, reported.
  await page.waitForTimeout(1500)
  const result = (await page.evaluate(`(() => {
    window.__tasks.disconnect()
    return { longestTaskMs: window.__longest, domNodes: document.getElementsByTagName('*').length, rows: ${loadedRows} }
  })()`)) as Omit<BackToList, 'ms'>
  return { ms, ...result }
}

export interface ScrollFrames {
  frames: number
  over50: number
  worstMs: number
  /** Rows the scroll passed. */
  passed: number
}

/**
 * Scrolls the loaded list from `from` (a share of its height) to its end at a finger's pace (60 px
 * a frame). The jump to `from` is the set-up: the frames are counted once the list has drawn the
 * rows there (ten quick frames in a row). Each frame reads where the list stands before it moves
 * it, so the bench forces no layout of its own. Frame times fall on the display's beat (16.7 ms):
 * a gap of three beats reads 50 ms give or take a few microseconds and is no frame over 50 ms.
 */
export async function scrollFrames(page: Page, from: number): Promise<ScrollFrames> {
  const script = `new Promise((resolve) => {
    const area = document.querySelector('${AREA}')
    const rows = ${loadedRows}
    area.scrollTop = area.scrollHeight * ${from}
    const settled = new Promise((done) => {
      let quick = 0, before = 0
      const until = performance.now() + 3000
      const wait = (now) => {
        quick = before && now - before < 20 ? quick + 1 : 0
        before = now
        if (quick >= 10 || now > until) done()
        else requestAnimationFrame(wait)
      }
      requestAnimationFrame(wait)
    })
    let begin = 0
    let last = 0
    let frames = 0, over50 = 0, worstMs = 0
    const step = (now) => {
      if (frames > 0) {
        const gap = now - last
        if (gap > 50.5) over50++
        worstMs = Math.max(worstMs, gap)
      }
      last = now
      frames++
      const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2
      if (atEnd || now - begin > 60000) return resolve({ frames, over50, worstMs: Math.round(worstMs), passed: Math.round(rows * (1 - ${from})) })
      area.scrollTop += 60
      requestAnimationFrame(step)
    }
    settled.then(() => requestAnimationFrame((now) => { begin = last = now; requestAnimationFrame(step) }))
  })`
  return (await page.evaluate(script)) as ScrollFrames
}

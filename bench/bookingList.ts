// Benchmark of the booking-order list (not a test): the tap on the tab "订单" until its first 20
// cards are shown, with the server's share of that time, and a scroll through 200 cards with the
// frames longer than 50 ms counted. The demo store gets extra orders so that 200 rows exist.
import type { FastifyInstance } from 'fastify'
import type { Page } from '@playwright/test'
import { bookingOrders } from '../server/routes/bookingOrders'

const LIST = '[data-page="pages/index/tabs2/tabs2"]'

/** Adds copies of the store's orders until it holds at least `total` of them. */
export function seedManyOrders(app: FastifyInstance, organizeId: string, total: number): void {
  const orders = bookingOrders(app.demo.state)
  const own = orders.filter((o) => o.OrganizeId === organizeId && o.OrderType !== 5)
  let next = Math.max(...orders.map((o) => Number(o.ID) || 0)) + 1
  for (let i = 0; own.length + i < total; i++) {
    const copy = structuredClone(own[i % own.length]!)
    copy.ID = String(next++)
    copy.SaleOderCode = `YD20250701${String(i).padStart(4, '0')}`
    orders.push(copy)
  }
}

export interface TabToRows {
  ms: number
  /** Request start to response end of the list request the tap caused. */
  serverMs: number
}

/** From the tap on the tab "订单" to the end of the first frame that draws 20 cards. Starts on the home tab. */
export async function tapToFirstRows(page: Page): Promise<TabToRows> {
  // Passed as text: the bundler's helpers for function names do not exist in the page.
  const script = `new Promise((resolve) => {
    const tab = [...document.querySelectorAll('.tab-bar *, nav *')].find((el) => el.children.length === 0 && el.textContent === '订单')
    performance.clearResourceTimings()
    const start = performance.now()
    tab.click()
    const check = () => {
      const cards = document.querySelectorAll('${LIST} [data-test="order-card"]')
      if (cards.length >= 20 && cards[0].offsetParent !== null) {
        // A task queued in the frame's callbacks runs once that frame has been drawn.
        setTimeout(() => {
          const ms = performance.now() - start
          const list = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetSaleAdvanceOrderList'))
          const serverMs = list.length ? Math.min(...list.map((e) => e.responseEnd - e.requestStart)) : NaN
          resolve({ ms, serverMs })
        }, 0)
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`
  return (await page.evaluate(script)) as TabToRows
}

export interface ScrollFrames {
  frames: number
  over50: number
  worstMs: number
  rows: number
}

/** Scrolls the list from the top until 200 cards are loaded and the end is reached, a finger's pace. */
export async function scrollThrough(page: Page, rows = 200): Promise<ScrollFrames> {
  const script = `new Promise((resolve) => {
    const area = document.querySelector('${LIST} [data-test="scroll-area"]')
    area.scrollTop = 0
    const count = () => area.querySelectorAll('[data-test="order-card"]').length
    const begin = performance.now()
    let last = begin
    let frames = 0, over50 = 0, worstMs = 0
    const step = () => {
      const now = performance.now()
      const gap = now - last
      last = now
      if (frames > 0) {
        if (gap > 50) over50++
        worstMs = Math.max(worstMs, gap)
      }
      frames++
      area.scrollTop += 60
      const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2
      if ((count() >= ${rows} && atEnd) || now - begin > 90000) resolve({ frames, over50, worstMs: Math.round(worstMs), rows: count() })
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })`
  return (await page.evaluate(script)) as ScrollFrames
}

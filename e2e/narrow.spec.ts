/*
 * Measures how text is laid out on narrow screens and fails when words, figures or cells are cut,
 * broken or crowded. Each test sets the viewport first, opens its screen and runs a function
 * inside the page that compares the boxes of text ranges with those of the elements around them.
 * That function hands back plain data, because DOM nodes cannot cross to the test. The screenshot
 * is taken before the final layout check, so a failing run still has its picture.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { cutInDrawer, HOME, LOGIN, onPage, openFilterDrawer, openTile, resetServer, signInAs, useOs } from './helpers'

// Screens read on a small phone: nothing cut at the edge or hidden in a sideways scroll, chips and
// sentences that keep their words together, figures with room between them.

const shot = (name: string) => test.info().outputPath(`${name}.png`)
/**
 * The describe blocks loop over these while the tests are being declared, so each width is a test
 * of its own with its own server reset.
 */
const WIDTHS = [320, 375]

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** How many lines each element of `items` takes, by the tops of its text's boxes. */
function lineCounts(items: Locator): Promise<[text: string, lines: number][]> {
  return items.evaluateAll((elements) =>
    elements.map((el) => {
      // A range over the contents gives a box for each line of text, where a block element's own
      // box would span them all.
      const range = document.createRange()
      range.selectNodeContents(el)
      // Rounding joins boxes of one line that differ by a fraction: tops 100.2, 100.4 and 118.3
      // become 100, 100 and 118, so two lines. Text of different sizes on one line can have
      // different tops and then counts as more than one. An element without text gives 0.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      return [el.textContent?.trim() ?? '', tops.size] as [string, number]
    }),
  )
}

test.describe('policy detail, 险种信息', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px every column and the 合计 row are read whole within the screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await signInAs(page, DEMO_ACCOUNT)
      await page.locator(HOME).getByText('车辆保险', { exact: true }).click()
      await onPage(page, 'pages/index/tabs1/carInsurance/carInsurance').locator('[data-test="policy"]', { hasText: '4631.50' }).first().click()
      const detail = onPage(page, 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail')
      await detail.getByRole('tab', { name: '险种信息' }).click()
      const total = detail.locator('[data-test="insured-total"]')
      await expect(total).toBeVisible()
      await expect(detail.getByText('投保额', { exact: true })).toBeVisible()
      const cut = await detail.evaluate((root) => {
        const found: string[] = []
        for (const cell of root.querySelectorAll<HTMLElement>('.tr > *')) {
          // A cell without boxes is not rendered, so it has no place on the screen to measure.
          if (cell.getClientRects().length === 0) continue
          const r = cell.getBoundingClientRect()
          const range = document.createRange()
          // The text is measured apart from its cell, because a cell can stand within the screen
          // while its text runs out of it.
          range.selectNodeContents(cell)
          const text = range.getBoundingClientRect()
          // The cell stands on the screen, its text inside it, with no scroller to hide part of it.
          if (r.left < 0 || r.right > window.innerWidth + 0.5 || text.right > r.right + 0.5 || cell.scrollWidth > cell.clientWidth + 1) {
            found.push(`"${cell.textContent}" at ${Math.round(r.left)}..${Math.round(r.right)}`)
          }
        }
        // The second sweep looks for containers whose content is wider than they are. Hidden
        // overflow counts as well as scrolling, since it cuts text without a trace. The 1 px
        // allowance absorbs the rounding of scrollWidth and clientWidth to whole pixels.
        for (const el of root.querySelectorAll<HTMLElement>('*')) {
          if (el.scrollWidth > el.clientWidth + 1 && /(auto|scroll|hidden)/.test(getComputedStyle(el).overflowX)) found.push(`${el.className} scrolls sideways`)
        }
        return found
      })
      await page.screenshot({ path: shot(`policy-risks-${width}`) })
      expect(cut).toEqual([])
      // Each figure of the table is whole: 投保额 of every line and both sums.
      const totalRow = total.locator('xpath=..')
      await expect(totalRow).toContainText('合计')
      // The anchors make the whole text one figure with two decimals: 612000.00 passes, while an
      // empty or shortened cell fails.
      await expect(total).toHaveText(/^\d+\.\d\d$/)
    })
  }
})

test.describe('filter drawers, time chips', () => {
  // The name labels screenshots and failure messages, the route opens the drawer's page and the
  // path finds that page in the document.
  const DRAWERS: [name: string, route: string, path: string][] = [
    ['sales out', 'suppliesSales', 'pages/index/tabs1/suppliesSales/suppliesSales'],
    ['trade-in', 'VehicleReplacement', 'pages/index/tabs1/VehicleReplacement/VehicleReplacement'],
  ]
  for (const width of WIDTHS) {
    test(`at ${width} px every time chip keeps its text on one line inside its pill`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await signInAs(page, MANAGER_ACCOUNT)
      for (const [name, route, path] of DRAWERS) {
        const panel = await openFilterDrawer(page, route, path)
        const chips = panel.locator('.range')
        await expect(chips.first()).toBeVisible()
        // If the selector found no chips, both lists below would be empty and the test would pass
        // without measuring anything.
        expect(await chips.count(), name).toBeGreaterThan(5)
        // Comparing with exactly 1 reports a chip that wraps and also one that draws no text at
        // all, which counts 0 lines.
        const broken = (await lineCounts(chips)).filter(([, lines]) => lines !== 1).map(([text]) => text)
        const outside = await cutInDrawer(panel, '.range')
        await page.screenshot({ path: shot(`time-chips-${name.replace(' ', '-')}-${width}`) })
        expect(broken, `${name} at ${width} px`).toEqual([])
        expect(outside, `${name} at ${width} px`).toEqual([])
      }
    })
  }
})

/**
 * The words of each element in `items` (texts between spaces) that are broken across lines though
 * they would fit on one line of the element.
 */
function wordsBroken(items: Locator): Promise<string[]> {
  // Each word gets its own range, and the widths of its pieces are added up. Pieces of 40 and 25
  // px in a 200 px title make 65, so the word would have fitted and is reported; a 240 px word has
  // to break and is not. Chinese text without spaces counts as one word. A word spread over two
  // text nodes is judged piece by piece.
  return items.evaluateAll((elements) => {
    const found: string[] = []
    for (const el of elements) {
      const room = el.getBoundingClientRect().width
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (const match of text.matchAll(/[^\s\u00a0]+/g)) {
          const range = document.createRange()
          range.setStart(node, match.index)
          range.setEnd(node, match.index + match[0].length)
          const boxes = [...range.getClientRects()].filter((r) => r.width > 0)
          const lines = new Set(boxes.map((r) => Math.round(r.top))).size
          const wide = boxes.reduce((sum, r) => sum + r.width, 0)
          if (lines > 1 && wide <= room) found.push(match[0])
        }
      }
    }
    return found
  })
}

test.describe('card titles', () => {
  // A product whose name has words of Latin letters and digits, as the server may send one.
  const LONG_PRODUCT = 'Michelin Pilot Sport 4S 防爆轮胎 245/45R18'

  // Each opener expects the home page to be showing and returns the locator of the card titles.
  // The loop below provides that starting point.
  const CARDS: [name: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'stock cards',
      async (page) => {
        await openTile(page, 'inventoryInquiry')
        return onPage(page, 'pages/index/tabs1/inventoryInquiry/inventoryInquiry').locator('[data-test="stock-card"] .name')
      },
    ],
    [
      'boutique stock cards',
      async (page) => {
        // Registered before the tile is opened, so the first list drawn already has the long name.
        // The real answer is fetched and just its first name replaced, which needs at least one
        // product in the list.
        await page.route('**/DingDing/GetMaterialInfo**', async (route) => {
          const answer = await route.fetch()
          const body = (await answer.json()) as { Data: { list: { Name: string }[] } }
          body.Data.list[0]!.Name = LONG_PRODUCT
          await route.fulfill({ response: answer, json: body })
        })
        await openTile(page, 'BoutiqueStock')
        const names = onPage(page, 'pages/index/tabs1/BoutiqueStock/BoutiqueStock').locator('[data-test="product-card"] .name')
        // Proves that the altered answer has been drawn before any title is measured.
        await expect(names.first()).toHaveText(LONG_PRODUCT)
        return names
      },
    ],
  ]

  for (const width of WIDTHS) {
    test(`at ${width} px a card title breaks between its words, not inside one`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await signInAs(page, MANAGER_ACCOUNT)
      for (const [name, open] of CARDS) {
        // The previous case ended on its own stock page, so each case first returns to the home
        // page.
        await page.goto('/')
        await expect(page.locator(HOME)).toBeVisible()
        const titles = await open(page)
        await expect(titles.first()).toBeVisible()
        // The case holds titles that take more than one line at this width.
        expect((await lineCounts(titles)).some(([, lines]) => lines > 1), name).toBe(true)
        await page.screenshot({ path: shot(`${name.replaceAll(' ', '-')}-${width}`) })
        expect(await wordsBroken(titles), `${name} at ${width} px`).toEqual([])
      }
    })
  }
})

test.describe('sign-in consent', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px the consent text and the policy link read as one sentence`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await useOs(page, 'ios')
      await page.goto('/')
      const consent = page.locator(`${LOGIN} [data-test="consent"]`)
      await expect(consent).toBeVisible()
      const layout = await consent.evaluate((row) => {
        // Both parts are looked up by fixed text or class. If one is missing, the measuring below
        // throws instead of returning a layout.
        const lead = [...row.querySelectorAll('span')].find((el) => el.textContent === '登录即代表您已同意')!
        const link = row.querySelector<HTMLElement>('.policy')!
        // The boxes of the text itself, one a line (an element's own box would span all its lines).
        const boxes = (el: Element) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          return [...range.getClientRects()].filter((r) => r.width > 0)
        }
        const first = boxes(lead)
        const last = boxes(link)
        const leadEnd = first[first.length - 1]!
        const linkStart = last[0]!
        // Suppose the text's last box has top 500, bottom 518 and right edge 210. A link starting
        // at top 500, left 210 follows on the same line, and one at top 518 follows on the next. A
        // link at top 500, left 120 does neither and fails.
        return {
          // The link goes on where the text ends: on its last line, right after it, or at the start of the next.
          follows: (Math.abs(linkStart.top - leadEnd.top) < 2 && linkStart.left >= leadEnd.right - 1) || linkStart.top >= leadEnd.bottom - 1,
          // Lines after the first start at the paragraph's left edge, not beside the other part.
          leftEdge: Math.min(...[...first, ...last].map((r) => r.left)),
          laterStarts: [...first.slice(1), ...(linkStart.top >= leadEnd.bottom - 1 ? last : last.slice(1))].map((r) => r.left),
        }
      })
      await page.screenshot({ path: shot(`consent-${width}`) })
      expect(layout.follows).toBe(true)
      // The link's first box is among the later starts only when it opens a new line; on the
      // text's last line it rightly begins further in. One pixel of difference is allowed.
      for (const left of layout.laterStarts) expect(left).toBeLessThanOrEqual(layout.leftEdge + 1)
    })
  }
})

test.describe('business report, today', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px the three figures of today stand apart, each whole on the card`, async ({ page }) => {
      await page.setViewportSize({ width, height: 667 })
      await signInAs(page, MANAGER_ACCOUNT)
      await openTile(page, 'ywbb')
      const report = onPage(page, 'pages/index/tabs1/ywbb/ywbb')
      const keys = ['TodayXSCount', 'TodayYXCount', 'TotalOrderCount']
      // Waits for a digit in the first figure, so that the measuring does not run on a card still
      // without data.
      await expect(report.locator(`[data-test="${keys[0]}"]`)).toContainText(/\d/)
      // The keys go in as an argument because a function run in the page cannot see the test's
      // variables.
      const boxes = await report.evaluate((root, wanted) => {
        const card = root.querySelector('[data-test="card-sales"]')!.getBoundingClientRect()
        return {
          card: { left: card.left, right: card.right },
          items: wanted.map((key) => {
            const el = root.querySelector<HTMLElement>(`[data-test="${key}"]`)!
            const range = document.createRange()
            range.selectNodeContents(el)
            const r = range.getBoundingClientRect()
            return { key, left: r.left, right: r.right, top: r.top, bottom: r.bottom, lines: new Set([...range.getClientRects()].map((b) => Math.round(b.top))).size }
          }),
        }
      }, keys)
      await page.screenshot({ path: shot(`report-today-${width}`) })
      for (const item of boxes.items) {
        expect(item.lines, item.key).toBe(1)
        expect(item.left, item.key).toBeGreaterThanOrEqual(boxes.card.left)
        expect(item.right, item.key).toBeLessThanOrEqual(boxes.card.right)
      }
      // Side by side, two figures keep at least 8 px of room between them.
      for (const [at, a] of boxes.items.entries()) {
        // Slicing from the next index compares each pair once and no figure with itself.
        for (const b of boxes.items.slice(at + 1)) {
          // Figures on separate lines need no gap, so just pairs that overlap vertically are
          // compared. The larger difference is the gap whichever figure stands on the left: 20..90
          // and 100..160 give max(10, -140) = 10, which passes, while overlapping figures give a
          // negative number and fail.
          const sameLine = a.top < b.bottom && b.top < a.bottom
          if (sameLine) expect(Math.max(b.left - a.right, a.left - b.right), `${a.key} / ${b.key}`).toBeGreaterThanOrEqual(8)
        }
      }
    })
  }
})

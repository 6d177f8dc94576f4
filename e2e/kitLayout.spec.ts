/*
 * Measures the layout of many pages at phone widths inside the browser and checks how details and
 * searches behave when the server fails. Tables list the pages and how to open them; a loop goes
 * through each table, opens the page, waits for its content, scrolls if needed and measures. The
 * measuring functions return the offending texts, and the tests expect an empty list, so a failure
 * names what is cut or covered. An empty list would also come from an empty page, which is why
 * content is awaited or counted first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from './accounts'
import { cutInDrawer, HOME, onPage, openFilterDrawer, openTile, resetServer, setFaults, signInAs, toast, useOs } from './helpers'

// What every page inherits from the kit: the date pickers' range, room below the last row for a
// floating button, whole state buttons in the filter drawers, centred pop-ups that fit a small
// phone, typed rows and search bars that end a text too wide for them in an ellipsis, a detail that
// shows nothing but its failure until its record has arrived, and a failed search that leaves the
// list as it was.

const shot = (name: string) => test.info().outputPath(`${name}.png`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Scrolls every scroller of the page to its end until no further page of rows arrives. */
async function scrollToEnd(page: Page, frame: Locator): Promise<void> {
  // No sum of heights can be -1, so at least one full round of scrolling is done before two rounds
  // are compared.
  let last = -1
  // The rounds are limited so that a list that keeps growing cannot hold the test for ever: 30
  // rounds of 400 ms are about 12 seconds.
  for (let round = 0; round < 30; round++) {
    const height = await frame.evaluate((root) => {
      let total = 0
      // querySelectorAll leaves out the element it is called on, so the root is added by hand; it
      // may be a scroller itself.
      for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const style = getComputedStyle(el)
        // Elements that do not scroll, or whose content fits, add nothing to the sum.
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue
        // The browser limits the value to the largest possible position, so the full height is a
        // simple way to reach the end.
        el.scrollTop = el.scrollHeight
        // A browser sends no scroll event when the position does not change, for example when the
        // scroller is already at its end. Sending one by hand lets the page's handlers run in each
        // round.
        el.dispatchEvent(new Event('scroll'))
        total += el.scrollHeight
      }
      return total
    })
    // Rows that were added make the sum larger. With sums of 2400, 4800 and 4800 the third round
    // finds no growth and ends the scrolling.
    if (height === last) return
    last = height
    await page.waitForTimeout(400)
  }
}

/**
 * The texts and pictures of the page that a floating button covers: each element with text of its
 * own (or a picture), cut to what its scrolling or clipping ancestors let show, that meets the
 * button's box. Overlays and the button itself (fixed) are left out.
 */
async function coveredBy(frame: Locator, button: Locator): Promise<string[]> {
  // The box is null for a button that is not visible, and the comparison below needs its numbers.
  const box = await button.boundingBox()
  expect(box).not.toBeNull()
  // This function runs in the browser and cannot see variables of the test, so the button's box is
  // handed over as a plain object.
  return frame.evaluate((root, fab) => {
    const hits: string[] = []
    // Just the text nodes directly inside an element count. Otherwise every container of a covered
    // text would be reported along with it.
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Pictures and inputs have no text nodes of their own, so they are named by their label or,
      // without one, by their tag.
      const text = ownText(el) || (el.tagName === 'IMG' || el.tagName === 'INPUT' ? el.getAttribute('aria-label') || el.tagName : '')
      if (!text) continue
      let rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      let left = rect.left
      let right = rect.right
      let top = rect.top
      let bottom = rect.bottom
      let fixed = false
      // The walk goes from the element up to the root, which is itself not looked at, and narrows
      // the visible part with each clipping ancestor.
      for (let up: HTMLElement | null = el; up && up !== root; up = up.parentElement) {
        const style = getComputedStyle(up)
        // The flag means "leave this out": it is also set for hidden elements, not just for fixed
        // ones. One such ancestor is enough, so the walk ends.
        if (style.position === 'fixed' || style.display === 'none' || style.visibility === 'hidden') {
          fixed = true
          break
        }
        // An element's overflow setting clips its content and not its own box, so the element
        // itself is skipped here.
        if (up !== el && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
          rect = up.getBoundingClientRect()
          // The visible part is where all the boxes overlap. A row from 600 to 680 in a scroller
          // that ends at 640 counts just down to 640.
          left = Math.max(left, rect.left)
          right = Math.min(right, rect.right)
          top = Math.max(top, rect.top)
          bottom = Math.min(bottom, rect.bottom)
        }
      }
      // Nothing is left to see when the clipped edges meet or cross, as for a row scrolled out of
      // its list.
      if (fixed || right <= left || bottom <= top) continue
      // Two boxes overlap when each begins before the other ends, in both directions. The
      // comparisons are strict, so a text that ends at 580 does not meet a button that begins at
      // 580.
      if (left < fab.x + fab.width && right > fab.x && top < fab.y + fab.height && bottom > fab.y) hits.push(text)
    }
    return hits
  }, box!)
}

test.describe('date pickers', () => {
  test('a drawer date of 1900/01/01 confirms as 1900/01/01, and a date in 2099 can be picked', async ({ page }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    await openTile(page, 'VehicleReplacement')
    const list = onPage(page, 'pages/index/tabs1/VehicleReplacement/VehicleReplacement')
    await expect(list.locator('[data-test="trade-in-card"]').first()).toBeVisible()
    await list.locator('.filter-text').click()
    const begin = list.locator('[data-test="begin-date"]')
    await expect(begin).toHaveText('1900/01/01')

    await begin.click()
    // The visible pop-up is looked up anew on each use, so the same locator serves the picker of
    // the begin date and then that of the end date.
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker).toBeVisible()
    // The picker is confirmed without being touched. If its range began later than 1900, it could
    // not hold this date and would give back another one.
    await picker.locator('.van-picker__confirm').click()
    await expect(begin).toHaveText('1900/01/01')

    const end = list.locator('[data-test="end-date"]')
    await end.click()
    await expect(picker).toBeVisible()
    // The first column holds the years. 2099 lies far from the rows in view, so the event is sent
    // straight to the option, without the scrolling and visibility checks of a normal click.
    await picker.locator('.van-picker-column').first().getByText('2099', { exact: true }).dispatchEvent('click')
    // The column needs a moment to come to rest on the new year before its value is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    // Just the year was chosen, so month and day are left open.
    await expect(end).toHaveText(/^2099\/\d\d\/\d\d$/)
  })
})

/**
 * The name labels failures and screenshots, the route finds the tile on the home tab, and the path
 * finds the page it opens.
 */
const DRAWERS: [name: string, route: string, page: string][] = [
  ['trade-in', 'VehicleReplacement', 'pages/index/tabs1/VehicleReplacement/VehicleReplacement'],
  ['used-car', 'usedcarRegistration', 'pages/index/tabs1/usedcarRegistration/usedcarRegistration'],
  ['boutique', 'Supplies', 'pages/index/tabs1/Supplies/Supplies'],
  ['agency', 'AgencyService', 'pages/index/tabs1/AgencyService/AgencyService'],
  ['other-service', 'OtherService', 'pages/index/tabs1/OtherService/OtherService'],
]

test.describe('filter drawers', () => {
  for (const width of [320, 375]) {
    test(`every state button of a drawer shows whole at ${width} px`, async ({ page }) => {
      // The size is set before the sign-in, so every page is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 667 })
      await signInAs(page, MANAGER_ACCOUNT)
      for (const [name, route, path] of DRAWERS) {
        const panel = await openFilterDrawer(page, route, path)
        const chips = panel.locator('[data-test="state-chip"]')
        // The drawer must hold at least three state buttons. With none found, the list of cut
        // buttons would be empty and the next check would pass without having measured anything.
        expect(await chips.count(), name).toBeGreaterThan(2)
        expect(await cutInDrawer(panel, '[data-test="state-chip"]'), `${name} at ${width} px`).toEqual([])
        await page.screenshot({ path: shot(`drawer-${name}-${width}`) })
      }
    })
  }
})

test.describe('floating buttons leave room below the last row', () => {
  // Each entry brings its own way to open the list, because the booking orders are reached from
  // the tab bar and the others from a tile.
  const LISTS: [name: string, open: (page: Page) => Promise<void>, path: string][] = [
    ['booking orders', (page) => page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click(), 'pages/index/tabs2/tabs2'],
    ['sales out', (page) => openTile(page, 'suppliesSales'), 'pages/index/tabs1/suppliesSales/suppliesSales'],
    ['policies', (page) => openTile(page, 'carInsurance'), 'pages/index/tabs1/carInsurance/carInsurance'],
    ['loans', (page) => openTile(page, 'mortgageService'), 'pages/index/tabs1/mortgageService/mortgageService'],
    ['trade-ins', (page) => openTile(page, 'VehicleReplacement'), 'pages/index/tabs1/VehicleReplacement/VehicleReplacement'],
    ['boutique orders', (page) => openTile(page, 'Supplies'), 'pages/index/tabs1/Supplies/Supplies'],
  ]

  test('at 320 px the last card of every list with a "+" scrolls clear of it', async ({ page }) => {
    // One test opens six lists and scrolls each to its end with pauses between the rounds, which
    // needs more time than a usual test gets.
    test.setTimeout(120_000)
    await page.setViewportSize({ width: 320, height: 667 })
    await signInAs(page, MANAGER_ACCOUNT)
    for (const [name, open, path] of LISTS) {
      // Each round starts from a fresh load of the home tab, so no page or scroll position of the
      // previous list is left over.
      await page.goto('/')
      await expect(page.locator(HOME)).toBeVisible()
      await open(page)
      const list = onPage(page, path)
      const add = list.getByRole('button', { name: '新增' })
      await expect(add).toBeVisible()
      // The first row must be there before the scrolling. An empty list has the same height in two
      // rounds, and the scrolling would stop before the rows arrive.
      await expect(list.locator('[data-test="scroll-area"] > *').first()).toBeVisible()
      await scrollToEnd(page, list)
      await page.screenshot({ path: shot(`list-end-${path.split('/').pop()}`) })
      expect(await coveredBy(list, add), name).toEqual([])
    }
  })

  test('at 320 px the last risk-kind line of a policy scrolls clear of the "+"', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 667 })
    await signInAs(page, MANAGER_ACCOUNT)
    await openTile(page, 'carInsurance')
    const list = onPage(page, 'pages/index/tabs1/carInsurance/carInsurance')
    await list.locator('[data-test="policy"]', { hasText: '已登记' }).first().click()
    const detail = onPage(page, 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail')
    await detail.locator('[data-test="fab-button"]').click()
    await detail.getByRole('menuitem', { name: '修改' }).click()
    const form = onPage(page, 'pages/index/tabs1/carInsurance/addInsurance/addInsurance')
    await form.getByRole('button', { name: /险种信息/ }).click()
    const lines = onPage(page, 'pages/index/tabs1/carInsurance/addInsurance/insuranceInfo')
    const add = lines.getByRole('button', { name: '新增' })
    await add.click()
    const kinds = lines.locator('[data-test="kind"]')
    await expect(kinds.first()).toBeVisible()
    // Kinds that are already ticked are passed over, so that after the loop each of them is on and
    // the policy gets as many lines as it can have.
    for (let at = 0; at < (await kinds.count()); at++) {
      if ((await kinds.nth(at).getAttribute('aria-checked')) !== 'true') await kinds.nth(at).click()
    }
    await lines.getByRole('button', { name: '确认' }).click()
    // With more than eight lines the list is long enough for its end to matter; a short one might
    // not reach down to the button at all.
    expect(await lines.locator('[data-test="line"]').count()).toBeGreaterThan(8)
    await scrollToEnd(page, lines)
    await page.screenshot({ path: shot('risk-kind-lines-end') })
    expect(await coveredBy(lines, add)).toEqual([])
  })

  // Each entry names the tile, the list it opens and the detail behind a row of that list, in the
  // order in which they are visited.
  const DETAILS: [name: string, route: string, list: string, detail: string][] = [
    ['boutique', 'Supplies', 'pages/index/tabs1/Supplies/Supplies', 'pages/index/tabs1/Supplies/suppliesDetail/suppliesDetail'],
    ['policy', 'carInsurance', 'pages/index/tabs1/carInsurance/carInsurance', 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail'],
    ['loan', 'mortgageService', 'pages/index/tabs1/mortgageService/mortgageService', 'pages/index/tabs1/mortgageService/mortageDetail/mortageDetail'],
    ['trade-in', 'VehicleReplacement', 'pages/index/tabs1/VehicleReplacement/VehicleReplacement', 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplaceDetail'],
    ['vehicle', 'inventoryInquiry', 'pages/index/tabs1/inventoryInquiry/inventoryInquiry', 'pages/index/tabs1/inventoryInquiry/vehicleDetails/vehicleDetails'],
    ['agency', 'AgencyService', 'pages/index/tabs1/AgencyService/AgencyService', 'pages/index/tabs1/AgencyService/agencyDetail/agencyDetail'],
    ['other service', 'OtherService', 'pages/index/tabs1/OtherService/OtherService', 'pages/index/tabs1/OtherService/OtherDetail/OtherDetail'],
  ]

  test('at 320 px the last value of every detail with an action button scrolls clear of it', async ({ page }) => {
    test.setTimeout(120_000)
    await page.setViewportSize({ width: 320, height: 667 })
    await signInAs(page, MANAGER_ACCOUNT)
    for (const [name, route, listPath, detailPath] of DETAILS) {
      await page.goto('/')
      await expect(page.locator(HOME)).toBeVisible()
      await openTile(page, route)
      const list = onPage(page, listPath)
      // The lists mark their rows in two ways: as list items, or as direct children of the scroll
      // area. The wrapper list-rows is such a child too but no row, so it is left out. first()
      // takes the earliest match in the page.
      await list.locator('[data-test="scroll-area"] [role="listitem"], [data-test="scroll-area"] > :not([data-test="list-rows"])').first().click()
      const detail = page.locator(`[data-page="${detailPath}"]`)
      const fab = detail.locator('[data-test="fab-button"]')
      // The button appears with the loaded record, so this also waits for the content whose end is
      // to be measured.
      await expect(fab, name).toBeVisible()
      await page.waitForTimeout(300)
      await scrollToEnd(page, detail)
      await page.screenshot({ path: shot(`detail-end-${name.replace(' ', '-')}`) })
      expect(await coveredBy(detail, fab), name).toEqual([])
    }
  })
})

test.describe('centred pop-ups fit the phone', () => {
  // Each opener goes through all the steps to its pop-up and returns the content of it, so the
  // measuring below needs to know nothing of the way there.
  const POPUPS: [name: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'catalogue of a line editor',
      async (page) => {
        await page.locator(HOME).getByText('销售预订', { exact: true }).click()
        await page.locator('[data-page="pages/index/tabs2/addBook/addBook"] [data-test="lines-addAgency"]').click()
        const editor = onPage(page, 'pages/index/tabs2/addBook/addAgency')
        await editor.getByRole('button', { name: '新增' }).click()
        const dialog = editor.locator('[data-test="catalogue"]')
        await expect(dialog.locator('[data-test="catalogue-row"]').first()).toBeVisible()
        return dialog
      },
    ],
    [
      'sales-out line',
      async (page) => {
        await page.locator(HOME).getByText('销售出库', { exact: true }).click()
        await onPage(page, 'pages/index/tabs1/suppliesSales/suppliesSales').getByRole('button', { name: '新增' }).click()
        const form = onPage(page, 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales')
        // The customer is chosen before the materials, and the line to edit exists just after the
        // cart has been confirmed with one material in it.
        await form.locator('[data-row="CusName"]').click()
        await onPage(page, 'pages/component/cusList').getByText('王建国').first().click()
        await form.locator('[data-test="add-materials"]').click()
        const cart = onPage(page, 'pages/component/outbound-materials')
        await cart.locator('[data-test="material"]', { hasText: '全包围脚垫' }).getByRole('button', { name: '增加' }).click()
        await cart.locator('[data-test="cart-done"]').click()
        await form.locator('[data-test="edit-line"]').click()
        // The dialog is looked up on the whole page and by its name, not inside the form.
        return page.getByRole('dialog', { name: '编辑' })
      },
    ],
  ]

  for (const width of [320, 375]) {
    test(`at ${width} px every control of a pop-up shows whole inside its box`, async ({ page }) => {
      await page.setViewportSize({ width, height: 568 })
      await signInAs(page, DEMO_ACCOUNT)
      for (const [name, open] of POPUPS) {
        await page.goto('/')
        await expect(page.locator(HOME)).toBeVisible()
        const dialog = await open(page)
        await expect(dialog).toBeVisible()
        // Let the pop-up settle at its full size.
        await page.waitForTimeout(400)
        const cut = await dialog.evaluate((content) => {
          // The measuring starts from the content but compares with the pop-up around it, since
          // that is the box the controls must stay within.
          const box = content.closest('.van-popup')!
          const edge = box.getBoundingClientRect()
          const found: string[] = []
          // Content wider than the box shows up as sideways scrolling even when no single control
          // sticks out: a scroll width of 300 in a box of 288 is reported as 12 px.
          if (box.scrollWidth > box.clientWidth) found.push(`the box scrolls sideways by ${box.scrollWidth - box.clientWidth} px`)
          for (const el of box.querySelectorAll<HTMLElement>('button, input, label, [role="button"]')) {
            const r = el.getBoundingClientRect()
            // Controls without a width are not drawn and cannot be cut.
            if (r.width === 0) continue
            // Half a pixel is allowed for fractions in the layout: at a box edge of 304 a control
            // that ends at 304.4 passes and one at 304.6 is reported. The window's edge is tested
            // too, because the box itself may reach beyond it.
            if (r.left < edge.left - 0.5 || r.right > edge.right + 0.5 || r.right > window.innerWidth) {
              found.push(`${el.tagName.toLowerCase()} "${el.textContent?.trim() || el.getAttribute('aria-label') || (el as HTMLInputElement).value}" at ${Math.round(r.left)}..${Math.round(r.right)}, box ${Math.round(edge.left)}..${Math.round(edge.right)}`)
            }
          }
          return found
        })
        await page.screenshot({ path: shot(`popup-${name.replaceAll(' ', '-')}-${width}`) })
        expect(cut, `${name} at ${width} px`).toEqual([])
      }
    })
  }
})

test.describe('a text wider than its field', () => {
  /**
   * The typed fields of `scope` whose text (the value, else the placeholder) is wider than the room
   * inside them, each with whether it ends in an ellipsis.
   */
  async function cutFields(scope: Locator): Promise<{ text: string; ellipsis: boolean }[]> {
    return scope.evaluate((root) => {
      // A canvas measures the width of a text without changing the page. The context is used for
      // all inputs, so its font is set again for each.
      const ruler = document.createElement('canvas').getContext('2d')!
      const found: { text: string; ellipsis: boolean }[] = []
      for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]):not([type="radio"])')) {
        // An input inside a hidden part has no client rectangles and is skipped.
        if (input.getClientRects().length === 0) continue
        const style = getComputedStyle(input)
        const text = input.value || input.placeholder
        ruler.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
        // clientWidth includes the padding, which holds no text. With a width of 180 and 10 px on
        // both sides, 160 are left.
        const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight)
        // One more pixel is allowed for differences between canvas and page: in a room of 160, a
        // text of 160.8 still fits and one of 161.5 is listed.
        if (ruler.measureText(text).width > room + 1) found.push({ text, ellipsis: style.textOverflow === 'ellipsis' })
      }
      return found
    })
  }

  const CASES: [name: string, open: (page: Page) => Promise<Locator>][] = [
    [
      'trade-in form, 车况描述 of 金静怡',
      async (page) => {
        await page.locator(HOME).getByText('车辆置换', { exact: true }).click()
        const list = onPage(page, 'pages/index/tabs1/VehicleReplacement/VehicleReplacement')
        await list.getByPlaceholder('单号/客户名称/联系方式').fill('金静怡')
        await list.getByPlaceholder('单号/客户名称/联系方式').press('Enter')
        // The count of 1 shows that the search has taken effect; without it the tap could hit a
        // card of the unfiltered list.
        await expect(list.locator('[data-test="trade-in-card"]')).toHaveCount(1)
        await list.locator('[data-test="trade-in-card"]').click()
        const detail = onPage(page, 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplaceDetail')
        await detail.locator('[data-test="fab-button"]').click()
        await detail.getByRole('menuitem', { name: '修改' }).click()
        const form = onPage(page, 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace')
        // The field gets its long text when the record has loaded. Measured earlier, it would hold
        // another text, and the case would miss its point.
        await expect(form.locator('[data-field="CarCondition"] input')).toHaveValue('前保险杠有轻微剐蹭，发动机工况良好')
        return form
      },
    ],
    [
      'sales-out list, search bar',
      async (page) => {
        await page.locator(HOME).getByText('销售出库', { exact: true }).click()
        const list = onPage(page, 'pages/index/tabs1/suppliesSales/suppliesSales')
        await expect(list.locator('[data-test="bill-card"]').first()).toBeVisible()
        return list
      },
    ],
  ]

  test('at 320 px a typed row or a search bar too narrow for its text ends it in an ellipsis', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await signInAs(page, MANAGER_ACCOUNT)
    for (const [name, open] of CASES) {
      await page.goto('/')
      await expect(page.locator(HOME)).toBeVisible()
      const scope = await open(page)
      const cut = await cutFields(scope)
      // The part of the name before the comma becomes the file name: the first case gives
      // "trade-in-form".
      await page.screenshot({ path: shot(`cut-text-${name.split(',')[0]!.replaceAll(' ', '-')}`) })
      // The case holds a text that does not fit at 320 px, and it shows that it goes on.
      expect(cut.length, name).toBeGreaterThan(0)
      expect(cut.filter((field) => !field.ellipsis).map((field) => field.text), name).toEqual([])
    }
  })
})

test.describe('a detail without its record', () => {
  test('a refused booking-order detail shows only its failure and offers no action; loading again brings it', async ({ page, request }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    await page.locator('.tab-bar, nav').getByText('订单', { exact: true }).last().click()
    const list = onPage(page, 'pages/index/tabs2/tabs2')
    const card = list.locator('[data-test="order-card"]').first()
    await expect(card).toBeVisible()
    // The fault is set after the list has loaded and names the path of the detail, so the card can
    // still be opened. It carries no count; the test lifts it with an empty setting further down.
    await setFaults(request, { status: 500, path: 'DingDing3/GetSaleAdvanceOrderInfo' })
    await card.click()
    const detail = onPage(page, 'pages/index/tabs2/bookorderDetail/bookorderDetail')
    const failure = detail.locator('[data-test="detail-failure"]')
    await expect(failure).toBeVisible()
    await expect(failure).toContainText('加载失败')
    await expect(detail.locator('[data-test="fab-button"]')).toHaveCount(0)
    // Amounts of 0.00 would look like real figures of an order that never arrived. Just visible
    // ones count, since hidden parts of the page may still hold such texts.
    await expect(detail.getByText('0.00').filter({ visible: true })).toHaveCount(0)
    await expect(detail.getByRole('tab', { name: '订单信息' })).toHaveCount(0)
    await page.screenshot({ path: shot('detail-refused') })

    // The fault must be gone before the tap on 重新加载, or loading again would fail as well.
    await setFaults(request, {})
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(detail.getByRole('tab', { name: '订单信息' })).toBeVisible()
    // After the second attempt the failure has to give way to the record; the two must not show
    // together.
    await expect(failure).toHaveCount(0)
    await expect(detail.locator('[data-test="fab-button"]')).toBeVisible()
  })

  test('a sales order the server does not know shows the failure, not a stamped header', async ({ page }) => {
    await useOs(page, 'android')
    await signInAs(page, MANAGER_ACCOUNT)
    // The detail is opened by a simulated tap on a push message, with an id no order has. The
    // lists offer just orders the server knows, so this case cannot be reached from a card.
    await page.evaluate(() => window.__appTest!.pushClick({ payload: '/pages/index/tabs3/salesorderDetail/salesorderDetail?params=nope' }))
    const detail = onPage(page, 'pages/index/tabs3/salesorderDetail/salesorderDetail')
    // The message leads to the page by a longer way than a tap on a card, so the wait is extended
    // to 8 seconds.
    await expect(detail.locator('[data-test="detail-failure"]')).toBeVisible({ timeout: 8000 })
    // Without a record no state is known, so a state stamp here would be made up from missing
    // values.
    await expect(detail.getByText('已终止').filter({ visible: true })).toHaveCount(0)
    await expect(detail.getByText('订单信息').filter({ visible: true })).toHaveCount(0)
    await expect(toast(page)).toHaveText('销售单不存在')
  })
})

test.describe('stock inquiry', () => {
  test('a refused search keeps the list, its totals and its paging as they were', async ({ page, request }) => {
    await signInAs(page, MANAGER_ACCOUNT)
    await openTile(page, 'inventoryInquiry')
    const stock = onPage(page, 'pages/index/tabs1/inventoryInquiry/inventoryInquiry')
    const cards = stock.locator('[data-test="stock-card"]')
    // Only the cards in view are drawn; the list body tells how many rows it holds.
    const held = stock.locator('[data-test="list-rows"]')
    await expect(held).toHaveAttribute('data-count', '20')
    // The totals and the first card are read after the first 20 rows are in, and serve as the
    // reference for the state after the failed search.
    const totals = await stock.locator('[data-test="stock-totals"]').textContent()
    const firstCard = await cards.first().textContent()

    await setFaults(request, { status: 500, path: 'DingDing/GetStorCarsList' })
    await stock.getByRole('tab', { name: '在途' }).click()
    // The toast marks the moment the failure has been handled. Compared before it, the list would
    // be unchanged simply because no answer had come yet.
    await expect(toast(page)).toBeVisible()
    await expect(held).toHaveAttribute('data-count', '20')
    await expect(cards.first()).toHaveText(firstCard!)
    // A failed search must not pass for one that found nothing, so the text for an empty list may
    // not show.
    await expect(stock.getByText('暂无车辆~')).toHaveCount(0)
    await expect(stock.locator('[data-test="stock-totals"]')).toHaveText(totals!)

    // The failed search is asked again from the list's foot once the server answers.
    await setFaults(request, {})
    const again = page.waitForRequest((r) => r.url().includes('/GetStorCarsList'))
    await stock.locator('[data-test="list-retry"]').click()
    // The retry repeats the search that failed, with the chosen tab 在途 as StatFlag 2 and from page
    // 1. It does not ask for the next page of the old list still on show.
    expect((await again).postDataJSON()).toMatchObject({ StatFlag: 2, pageNumber: 1 })
    await expect(stock.locator('[data-test="list-retry"]')).toHaveCount(0)
  })
})

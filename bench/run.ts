// Benchmark (not a test): builds the app and two reference pages (a minimal Vue + Vant page with
// the sign-in form, and a one-chunk page that draws the first 20 booking orders), serves them (each
// with a demo back-end of its own, the same server code, its store filled with 2000 booking
// orders) and measures them as a mid-range phone meets them: Chromium at 4x CPU slowdown on a 4G
// link (40 ms, 9 Mbit/s), the app and its reference alternating in one run, bytes counted as sent
// on the wire; then Lighthouse's figures of the sign-in page and of a cold start. Prints JSON, with
// the budget rows first. Usage: npm run bench (BENCH_CPU_SLOWDOWN=8, BENCH_RUNS=7, BENCH_PORT,
// BENCH_LIGHTHOUSE_RUNS=3).
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { chromium, type Page } from '@playwright/test'
import { buildServer } from '../server/app'
import { seedManyOrders } from '../server/manyOrders'
import { findChromium } from '../e2e/chromium'
import { DEMO_ACCOUNT } from '../e2e/accounts'
import {
  backToList,
  detailVisits,
  formVisits,
  loadRows,
  referenceTapToRows,
  scrollFrames,
  shown,
  tapToFirstRows,
  timeMove,
  type BackToList,
  type ScrollFrames,
} from './bookingList'
import { asPhone, CPU_SLOWDOWN, kb, LINK, median, wireBytes, type WireCount } from './wire'
import { lighthouseFigures } from './lighthouse'

const PORT = Number(process.env.BENCH_PORT ?? 8383)
// The reference pages' own port; beside the app's unless given.
const MINIMAL_PORT = Number(process.env.BENCH_MINIMAL_PORT ?? PORT + 1)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const HOME = '[data-page="pages/index/tabs1/tabs1"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'
const MINIMAL_DIR = 'dist-bench-minimal'
// Lighthouse's runs of each start, and the debugging port of the browser it drives.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const LIGHTHOUSE_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? PORT + 3)

/**
 * Resolves with the page's clock when a visible "登录" button is there. Checked once a frame with a
 * plain scan of the buttons: Playwright's role queries work out accessible names over the whole
 * page, a cost that grows with the page and would be timed as the app's.
 */
async function signInButtonShown(page: Page): Promise<number> {
  // A promise evaluated in the page: the app's content-security policy allows no string predicate.
  const script = `new Promise((resolve) => {
    const check = () => {
      if ([...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '登录' && b.checkVisibility({ visibilityProperty: true }))) resolve(performance.now())
      else requestAnimationFrame(check)
    }
    check()
  })`
  return (await page.evaluate(script)) as number
}

/** A cold start: navigation to the painted sign-in button, and the bytes that had arrived by then. */
async function coldStart(page: Page, url: string): Promise<{ ms: number; wire: WireCount }> {
  await page.goto(url, { waitUntil: 'commit' })
  const ms = await signInButtonShown(page)
  return { ms, wire: await wireBytes(page, 0, 'arrivedBy', ms) }
}

/**
 * The same bytes as a server that compresses its text files would send them: each text file of the
 * build at its gzip size, plus the headers it came with (what was sent beyond its raw size).
 */
function gzipEstimate(count: WireCount, dir: string): number {
  let bytes = 0
  for (const [path, sent] of Object.entries(count.files)) {
    const file = join(dir, path === '/' ? 'index.html' : path)
    if (sent > 0 && /\.(js|css|html|json|svg)$/.test(file) && existsSync(file)) {
      const raw = readFileSync(file)
      bytes += gzipSync(raw).length + Math.max(0, sent - raw.length)
    } else bytes += sent
  }
  return bytes
}

/** Waits (30 s at most) until the server sends the larger scripts and styles of its build in brotli. */
async function untilBrotli(server: FastifyInstance, dir: string): Promise<void> {
  const large = readdirSync(join(dir, 'assets')).filter((name) => /\.(js|css)$/.test(name) && statSync(join(dir, 'assets', name)).size > 10_000)
  const until = Date.now() + 30_000
  for (const name of large) {
    while (Date.now() < until) {
      const answer = await server.inject({ url: `/assets/${name}`, headers: { 'accept-encoding': 'br' } })
      if (answer.headers['content-encoding'] === 'br') break
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
}

const ratio = (a: number, b: number): number => Math.round((a / b) * 100) / 100
const round = (n: number): number => Math.round(n)

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync('npx vite build', { stdio: 'inherit' })
    execSync('npx vite build --config bench/minimal/vite.config.ts', { stdio: 'inherit' })
  }
  const app = buildServer({ staticDir: 'dist' })
  // The reference pages are served as the app is, by the same server code (compressed in the
  // encoding the browser asks for, the same headers and cache rules), with a demo back-end of
  // their own that holds the same orders.
  const minimalServer = buildServer({ staticDir: MINIMAL_DIR })
  // More than 2000 in the store, so that 2000 match the list's filter.
  for (const server of [app, minimalServer]) seedManyOrders(server, '1001', 2100)
  await app.listen({ port: PORT, host: '127.0.0.1' })
  await minimalServer.listen({ port: MINIMAL_PORT, host: '127.0.0.1' })
  // The brotli forms are made in the background after start: both servers send them from the first run on.
  await Promise.all([untilBrotli(app, 'dist'), untilBrotli(minimalServer, MINIMAL_DIR)])
  const base = `http://127.0.0.1:${PORT}`
  const minimalBase = `http://127.0.0.1:${MINIMAL_PORT}`
  const token = minimalServer.demo.sessions.issue(minimalServer.demo.state.user(DEMO_ACCOUNT.LoginID)!.LoginID)
  const browser = await chromium.launch({ executablePath: findChromium() })
  // The reference pages run in a browser of their own: a second page open in the app's browser
  // slows the app's frames (its first tap on 订单 took three times as long beside one).
  const refBrowser = await chromium.launch({ executablePath: findChromium() })
  const phoneContext = { viewport: { width: 375, height: 667 }, locale: 'zh-CN', isMobile: true, hasTouch: true }

  const m = {
    signIn: [] as number[],
    minimal: [] as number[],
    signInWire: [] as WireCount[],
    minimalWire: [] as WireCount[],
    homeAfterSignIn: [] as number[],
    homeWire: [] as WireCount[],
    silentToHome: [] as number[],
    tab: [] as number[],
    tabServer: [] as number[],
    tabCodeFiles: [] as number[],
    reference: [] as number[],
    detail: [] as { first: number; second: number }[],
    form: [] as { first: number; second: number }[],
    move: [] as number[],
    moveLoaded: [] as number[],
    back220: [] as BackToList[],
    back2000: [] as BackToList[],
    scroll: [] as ScrollFrames[],
  }

  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(phoneContext)
    const refContext = await refBrowser.newContext(phoneContext)
    const page = await context.newPage()
    const phone = await asPhone(page)
    // App and reference alternate which goes first, so both meet the same machine load.
    const appFirst = run % 2 === 1

    // Cold starts: the sign-in page beside the minimal page with the same form.
    const minimalPage = await refContext.newPage()
    await asPhone(minimalPage)
    const minimalCold = async (): Promise<void> => {
      const cold = await coldStart(minimalPage, minimalBase)
      m.minimal.push(cold.ms)
      m.minimalWire.push(cold.wire)
    }
    if (!appFirst) await minimalCold()
    const cold = await coldStart(page, base)
    m.signIn.push(cold.ms)
    m.signInWire.push(cold.wire)
    if (appFirst) await minimalCold()
    await minimalPage.close()

    // "登录" to the home tab: time, and the bytes of the files it asked on the way and of the home tab's images.
    await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.LoginID)
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
    const tapAt = (await page.evaluate('performance.now()')) as number
    const home = await timeMove(
      page,
      `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录').click()`,
      shown(HOME),
    )
    m.homeAfterSignIn.push(home)
    await page.waitForLoadState('load')
    await page.waitForTimeout(2000)
    m.homeWire.push(await wireBytes(page, tapAt, 'startedBy', tapAt + home, true))

    // The first tap on "订单", right as the home tab shows after a restart (before the work ahead
    // has fetched the tab), beside the reference page's first tap on its tab.
    const refPage = await refContext.newPage()
    await asPhone(refPage)
    await refPage.goto(`${minimalBase}/list.html?v=${encodeURIComponent(token)}`)
    const referenceTap = async (): Promise<void> => void m.reference.push(await referenceTapToRows(refPage))
    if (!appFirst) await referenceTap()

    // Restart with the stored sign-in: the sign-in page signs in silently. The HTTP cache is
    // emptied first, so the tab's code is fetched on the tap, as on a phone that has not been sent it.
    await phone.cdp.send('Network.clearBrowserCache')
    await page.goto(base, { waitUntil: 'commit' })
    await page.locator(HOME).waitFor({ state: 'visible' })
    const { shownAt, signInStart } = (await page.evaluate(`(() => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('LoginByAccountPWD'))
      return { shownAt: performance.now(), signInStart: entry ? entry.startTime : NaN }
    })()`)) as { shownAt: number; signInStart: number }
    m.silentToHome.push(shownAt - signInStart)

    const tab = await tapToFirstRows(page)
    m.tab.push(tab.ms)
    m.tabServer.push(tab.serverMs)
    m.tabCodeFiles.push(tab.codeFiles)
    if (appFirst) await referenceTap()
    await refPage.close()

    // A detail and the booking form, each first and second visit, after a look at the list (the
    // time in which the app fetches their code ahead).
    await page.waitForTimeout(3000)
    m.detail.push(await detailVisits(page))
    m.form.push(await formVisits(page))

    // Back from a detail to 220, then 2000 loaded rows; then a scroll through the last 160 of them.
    await loadRows(page, phone, 220)
    m.back220.push(await backToList(page))
    await loadRows(page, phone, 2000)
    m.back2000.push(await backToList(page))
    m.scroll.push(await scrollFrames(page, 0.92))

    // A page-to-page move: the home tile "业务报表", with its code fetched on the way, then again.
    await page.locator('.tab-bar, nav').getByText('首页', { exact: true }).last().tap()
    await page.locator(HOME).waitFor({ state: 'visible' })
    const tile = `[...document.querySelectorAll('${HOME} *')].find((el) => el.textContent === '业务报表').click()`
    const report = shown(REPORT)
    m.move.push(await timeMove(page, tile, report))
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    m.moveLoaded.push(await timeMove(page, tile, report))
    await context.close()
    await refContext.close()
  }

  await browser.close()
  await refBrowser.close()
  // Lighthouse's own judgement of the two starts, on a browser of its own.
  const lighthouse = await lighthouseFigures(base, LIGHTHOUSE_PORT, LIGHTHOUSE_RUNS)
  await app.close()
  await minimalServer.close()

  const medianWire = (counts: WireCount[]): number => median(counts.map((c) => c.bytes))
  const backRow = (rows: BackToList[]) => ({
    ms: round(median(rows.map((r) => r.ms))),
    longestTaskMs: round(Math.max(...rows.map((r) => r.longestTaskMs))),
    rows: Math.min(...rows.map((r) => r.rows)),
    domNodes: Math.max(...rows.map((r) => r.domNodes)),
  })
  const back220 = backRow(m.back220)
  const back2000 = backRow(m.back2000)
  const detailFirst = median(m.detail.map((v) => v.first))
  const detailSecond = median(m.detail.map((v) => v.second))
  const formFirst = median(m.form.map((v) => v.first))
  const formSecond = median(m.form.map((v) => v.second))
  const over50 = m.scroll.reduce((a, s) => a + s.over50, 0)
  const frames = m.scroll.reduce((a, s) => a + s.frames, 0)

  const report = {
    profile: { cpuSlowdown: CPU_SLOWDOWN, link: { latencyMs: LINK.latency, mbitPerSecond: 9 }, runs: RUNS },
    // The budget table: figure, budget.
    budgets: {
      signInButtonPaintedRatioToMinimal: [ratio(median(m.signIn), median(m.minimal)), '<= 1.10'],
      signInWireKBUntilButtonPaints: [kb(medianWire(m.signInWire)), '<= 100'],
      signInWireKBGzipEstimate: [kb(median(m.signInWire.map((c) => gzipEstimate(c, 'dist')))), '<= 100'],
      homeAfterSignInWireKB: [kb(medianWire(m.homeWire)), '<= 150'],
      homeAfterSignInWireKBGzipEstimate: [kb(median(m.homeWire.map((c) => gzipEstimate(c, 'dist')))), '<= 150'],
      bookingTabFirstTapRatioToOneChunkPage: [ratio(median(m.tab), median(m.reference)), '<= 1.25'],
      firstDetailRatioToSecondVisit: [ratio(detailFirst, detailSecond), '<= 1.5'],
      firstFormRatioToSecondVisit: [ratio(formFirst, formSecond), '<= 1.5'],
      backFromDetailTo220RowsMs: [back220.ms, '< 150'],
      backFromDetailTo2000RowsMs: [back2000.ms, '< 250'],
      backLongestTaskMs220And2000: [[back220.longestTaskMs, back2000.longestTaskMs], '< 150 / < 250'],
      // The share, and the frames themselves: a share rounded to 0.0 % may still hold one.
      scroll2000RowsFramesOver50MsPercentAndCount: [[Math.round((over50 / frames) * 1000) / 10, over50], '0'],
      domNodesWith2000Rows: [back2000.domNodes, '< 10000'],
      lighthouseColdStartLargestPaintMs: [lighthouse.coldStart.largestPaintMs, '<= 2500'],
    },
    // Medians of Lighthouse's runs (mobile preset: simulated 150 ms RTT, 1.6 Mbit/s, 4x CPU).
    lighthouse: { runs: LIGHTHOUSE_RUNS, ...lighthouse },
    signIn: {
      buttonPaintedMs: round(median(m.signIn)),
      minimalButtonPaintedMs: round(median(m.minimal)),
      wireKB: kb(medianWire(m.signInWire)),
      minimalWireKB: kb(medianWire(m.minimalWire)),
      files: m.signInWire[0]?.files,
    },
    home: {
      afterSignInMs: round(median(m.homeAfterSignIn)),
      wireKB: kb(medianWire(m.homeWire)),
      files: m.homeWire[0]?.files,
      silentSignInToHomeMs: round(median(m.silentToHome)),
      homeToReportMoveMs: round(median(m.move)),
      homeToReportMoveCodeLoadedMs: round(median(m.moveLoaded)),
    },
    bookingList: {
      firstTapTo20RowsMs: round(median(m.tab)),
      referenceFirstTapTo20RowsMs: round(median(m.reference)),
      listRequestMs: round(median(m.tabServer)),
      codeFilesFetchedOnTap: median(m.tabCodeFiles),
      detailFirstMs: round(detailFirst),
      detailSecondMs: round(detailSecond),
      formFirstMs: round(formFirst),
      formSecondMs: round(formSecond),
      back220,
      back2000,
      scrollLast160Of2000: {
        framesOver50Ms: over50,
        // Run by run: a machine that runs slow for a while shows in one run, not in all.
        framesOver50MsEachRun: m.scroll.map((s) => s.over50),
        frames,
        worstFrameMs: Math.max(...m.scroll.map((s) => s.worstMs)),
        rowsPassedEachRun: median(m.scroll.map((s) => s.passed)),
      },
    },
  }
  console.log(JSON.stringify(report, null, 2))
}

void main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})

// Benchmark (not a test): builds the app and a minimal Vue + Vant page with the same form, serves
// both (the app with the demo back-end) and measures in Chromium at 4x CPU slowdown: the gzip size
// of the JS and CSS each first load fetches, the time from navigation to an interactive form (the
// sign-in page beside the minimal page, as a ratio), and from a silent sign-in to the home tab.
// Prints JSON. Usage: npm run bench (BENCH_CPU_SLOWDOWN=8 to see the margin on a slower phone)
import { execSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { buildServer } from '../server/app'
import { findChromium } from '../e2e/chromium'
import { DEMO_ACCOUNT } from '../e2e/accounts'
import { scrollThrough, seedManyOrders, tapToFirstRows, type ScrollFrames } from './bookingList'

const PORT = Number(process.env.BENCH_PORT ?? 8383)
// The minimal page's own port; beside the app's unless given.
const MINIMAL_PORT = Number(process.env.BENCH_MINIMAL_PORT ?? PORT + 1)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// The budgets hold at 4x.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
const HOME = '[data-page="pages/index/tabs1/tabs1"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

const MINIMAL_DIR = 'dist-bench-minimal'
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/** Serves the minimal page's build as static files. */
function serveMinimal(port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '')
    let file = join(MINIMAL_DIR, path)
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(MINIMAL_DIR, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

/**
 * Resolves with the page's clock when a visible "登录" button is there. Checked once a frame with a
 * plain scan of the buttons: Playwright's role queries work out accessible names over the whole
 * page, a cost that grows with the page and would be timed as the app's.
 */
async function signInButtonShown(page: Page): Promise<number> {
  const script = `[...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '登录' && b.offsetParent !== null) && performance.now()`
  const shown = await page.waitForFunction(script, undefined, { polling: 'raf', timeout: 30000 })
  return (await shown.jsonValue()) as number
}

/** Gzip bytes of every script and stylesheet the page fetches until `ready` resolves with the page's clock. */
async function firstLoad(page: Page, url: string, ready: () => Promise<number>): Promise<{ ms: number; files: Record<string, number> }> {
  const files: Record<string, number> = {}
  const pending: Promise<void>[] = []
  const onResponse = (res: import('@playwright/test').Response): void => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(
      res.body().then(
        (body) => void (files[new URL(res.url()).pathname] = gzipSync(body).length),
        () => undefined, // a response without a body (redirect) has no size
      ),
    )
  }
  page.on('response', onResponse)
  await page.goto(url, { waitUntil: 'commit' })
  const ms = await ready()
  await Promise.all(pending)
  page.off('response', onResponse)
  return { ms, files }
}

const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10
const sum = (files: Record<string, number>): number => Object.values(files).reduce((a, b) => a + b, 0)

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync('npx vite build', { stdio: 'inherit' })
    execSync('npx vite build --config bench/minimal/vite.config.ts', { stdio: 'inherit' })
  }
  const app = buildServer({ staticDir: 'dist' })
  seedManyOrders(app, '1001', 200)
  await app.listen({ port: PORT, host: '127.0.0.1' })
  const minimalServer = await serveMinimal(MINIMAL_PORT)
  const base = `http://127.0.0.1:${PORT}`
  const minimalBase = `http://127.0.0.1:${MINIMAL_PORT}`
  const browser = await chromium.launch({ executablePath: findChromium() })

  let sizes: Record<string, number> = {}
  let minimalSizes: Record<string, number> = {}
  const coldStart: number[] = []
  const minimalColdStart: number[] = []
  const silentToHome: number[] = []
  const coldStartToHome: number[] = []
  const pageMove: number[] = []
  const pageMoveLoaded: number[] = []
  const tabToRows: number[] = []
  const tabToRowsServer: number[] = []
  const scrolls: ScrollFrames[] = []

  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await throttle(page)
    // The two cold starts alternate in one browser, so both meet the same machine load.
    const minimalPage = await context.newPage()
    await throttle(minimalPage)
    const minimal = await firstLoad(minimalPage, minimalBase, () => signInButtonShown(minimalPage))
    minimalColdStart.push(minimal.ms)
    await minimalPage.close()
    const signIn = await firstLoad(page, base, () => signInButtonShown(page))
    coldStart.push(signIn.ms)
    if (run === 0) {
      sizes = signIn.files
      minimalSizes = minimal.files
    }

    await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.LoginID)
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator(HOME).waitFor({ state: 'visible' })

    // Restart with the stored sign-in: the sign-in page signs in silently.
    await page.goto(base, { waitUntil: 'commit' })
    await page.locator(HOME).waitFor({ state: 'visible' })
    const { home, signInStart } = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('LoginByAccountPWD'))
      return { home: performance.now(), signInStart: entry ? entry.startTime : NaN }
    })
    coldStartToHome.push(home)
    silentToHome.push(home - signInStart)

    // A page-to-page move: the home tile "业务报表" opens the report (no server check on the way),
    // timed inside the page from the tap to the end of the first frame that draws the report.
    await page.getByText('业务报表', { exact: true }).waitFor({ state: 'visible' })
    // Passed as text: the bundler's helpers for function names do not exist in the page.
    const moveScript = `new Promise((resolve) => {
      const tile = [...document.querySelectorAll('${HOME} *')].find((el) => el.textContent === '业务报表')
      const start = performance.now()
      tile.click()
      const check = () => {
        const frame = document.querySelector('${REPORT}')
        // A task queued in the frame's callbacks runs once that frame has been drawn.
        if (frame && frame.offsetParent !== null) setTimeout(() => resolve(performance.now() - start), 0)
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })`
    const move = (): Promise<number> => page.evaluate(moveScript) as Promise<number>
    pageMove.push(await move())
    // The same move again, with the page's chunk already loaded: the app's own share of the move.
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    pageMoveLoaded.push(await move())

    // The booking-order tab: the tap to its first 20 cards, then a scroll through 200 cards.
    await page.goBack()
    await page.locator(HOME).waitFor({ state: 'visible' })
    const tab = await tapToFirstRows(page)
    tabToRows.push(tab.ms)
    tabToRowsServer.push(tab.serverMs)
    scrolls.push(await scrollThrough(page))
    await context.close()
  }

  await browser.close()
  await app.close()
  minimalServer.close()
  const total = sum(sizes)
  const minimalTotal = sum(minimalSizes)
  const iconFonts = Object.keys(sizes).filter((f) => /\.(woff2?|ttf)$/.test(f))
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    runs: RUNS,
    signInPageJsCssGzipBytes: total,
    signInPageJsCssGzipKB: kb(total),
    minimalPageJsCssGzipKB: kb(minimalTotal),
    sizeRatioToMinimal: Math.round((total / minimalTotal) * 100) / 100,
    files: sizes,
    minimalFiles: minimalSizes,
    iconFonts,
    coldStartToInteractiveSignInMs: Math.round(median(coldStart)),
    minimalPageColdStartMs: Math.round(median(minimalColdStart)),
    coldStartRatioToMinimal: Math.round((median(coldStart) / median(minimalColdStart)) * 100) / 100,
    silentSignInToHomeMs: Math.round(median(silentToHome)),
    coldStartWithStoredSignInToHomeMs: Math.round(median(coldStartToHome)),
    homeToReportPageMoveMs: Math.round(median(pageMove)),
    homeToReportPageMoveChunkLoadedMs: Math.round(median(pageMoveLoaded)),
    bookingTabToFirst20RowsMs: Math.round(median(tabToRows)),
    bookingTabListRequestMs: Math.round(median(tabToRowsServer)),
    bookingListScroll200Rows: {
      framesOver50Ms: Math.max(...scrolls.map((s) => s.over50)),
      worstFrameMs: Math.max(...scrolls.map((s) => s.worstMs)),
      frames: Math.round(median(scrolls.map((s) => s.frames))),
      rows: Math.min(...scrolls.map((s) => s.rows)),
    },
    budget: { gzipKB: 75, coldStartRatio: 1.15, ms: 1000, pageMoveMs: 100, listFirstRowsMsPlusServer: 300, listScrollFramesOver50Ms: 0 },
  }
  console.log(JSON.stringify(report, null, 2))
}

void main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})

// Benchmark (not a test): builds the app, serves it with the demo back-end and measures in
// Chromium at 4x CPU slowdown: the gzip size of the JS and CSS the sign-in page loads, the time
// from navigation to an interactive sign-in page, and from a silent sign-in to the home tab.
// Prints JSON. Usage: npm run bench
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from '@playwright/test'
import { buildServer } from '../server/app'
import { findChromium } from '../e2e/chromium'
import { DEMO_ACCOUNT } from '../e2e/accounts'

const PORT = Number(process.env.BENCH_PORT ?? 8383)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const HOME = '[data-page="pages/index/tabs1/tabs1"]'
const REPORT = '[data-page="pages/index/tabs1/ywbb/ywbb"]'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build', { stdio: 'inherit' })
  const app = buildServer({ staticDir: 'dist' })
  await app.listen({ port: PORT, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${PORT}`
  const browser = await chromium.launch({ executablePath: findChromium() })

  const sizes: Record<string, number> = {}
  const coldStart: number[] = []
  const silentToHome: number[] = []
  const coldStartToHome: number[] = []
  const pageMove: number[] = []
  const pageMoveLoaded: number[] = []

  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await throttle(page)
    if (run === 0) {
      page.on('response', async (res) => {
        const type = res.request().resourceType()
        if (type !== 'script' && type !== 'stylesheet') return
        try {
          sizes[new URL(res.url()).pathname] = gzipSync(await res.body()).length
        } catch {
          // a response without a body (redirect) has no size
        }
      })
    }
    await page.goto(base, { waitUntil: 'commit' })
    await page.getByRole('button', { name: '登录' }).waitFor({ state: 'visible' })
    coldStart.push(await page.evaluate(() => performance.now()))
    page.removeAllListeners('response')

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
    // timed inside the page from the tap to the first frame that shows the report.
    await page.getByText('业务报表', { exact: true }).waitFor({ state: 'visible' })
    // Passed as text: the bundler's helpers for function names do not exist in the page.
    const moveScript = `new Promise((resolve) => {
      const tile = [...document.querySelectorAll('${HOME} *')].find((el) => el.textContent === '业务报表')
      const start = performance.now()
      tile.click()
      const check = () => {
        const frame = document.querySelector('${REPORT}')
        if (frame && frame.offsetParent !== null) resolve(performance.now() - start)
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
    await context.close()
  }

  await browser.close()
  await app.close()
  const total = Object.values(sizes).reduce((a, b) => a + b, 0)
  const report = {
    cpuSlowdown: 4,
    runs: RUNS,
    signInPageJsCssGzipBytes: total,
    signInPageJsCssGzipKB: Math.round((total / 1024) * 10) / 10,
    files: sizes,
    coldStartToInteractiveSignInMs: Math.round(median(coldStart)),
    silentSignInToHomeMs: Math.round(median(silentToHome)),
    coldStartWithStoredSignInToHomeMs: Math.round(median(coldStartToHome)),
    homeToReportPageMoveMs: Math.round(median(pageMove)),
    homeToReportPageMoveChunkLoadedMs: Math.round(median(pageMoveLoaded)),
    budget: { gzipKB: 120, ms: 1000, pageMoveMs: 100 },
  }
  console.log(JSON.stringify(report, null, 2))
}

void main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})

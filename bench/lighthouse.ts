// Lighthouse's figures (mobile preset: simulated 150 ms RTT, 1.6 Mbit/s, 4x CPU) of two starts: the
// sign-in page on a new phone, and a cold start with a stored sign-in after the HTTP cache is
// emptied (an update, a cleared cache), which signs in silently and opens the home tab. Lighthouse
// runs on the very browser that signed in (its port), with its storage kept. Part of the bench;
// alone: tsx bench/lighthouse.ts <app address> (BENCH_LIGHTHOUSE_PORT, the browser's debugging port;
// BENCH_LIGHTHOUSE_REPORTS, a folder to keep the full reports in).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from '@playwright/test'
import { findChromium } from '../e2e/chromium'
import { DEMO_ACCOUNT } from '../e2e/accounts'
import { median } from './wire'

const HOME = '[data-page="pages/index/tabs1/tabs1"]'

export interface LighthouseFigures {
  score: number
  largestPaintMs: number
  totalKiB: number
  requests: number
  /** The element Lighthouse took for the largest paint. */
  largestElement?: string
}

interface Audit {
  numericValue?: number
  details?: { items?: { node?: { snippet?: string }; items?: { node?: { snippet?: string } }[] }[] }
}

async function browserOn(port: number): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`],
  })
  return {
    context,
    close: async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('Lighthouse returned nothing')
  const { lhr } = result
  const keep = process.env.BENCH_LIGHTHOUSE_REPORTS
  if (keep) writeFileSync(join(keep, `${keepStorage ? 'cold-start' : 'sign-in'}-${Date.now()}.json`), JSON.stringify(lhr))
  const audits = lhr.audits as Record<string, Audit>
  const requests = (audits['network-requests']?.details?.items ?? []).length
  const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    largestPaintMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? NaN),
    totalKiB: Math.round(((audits['total-byte-weight']?.numericValue ?? NaN) / 1024) * 10) / 10,
    requests,
    largestElement: lcpElement?.items?.[0]?.node?.snippet ?? lcpElement?.node?.snippet,
  }
}

/** The sign-in page on a browser that never opened the app. */
export async function signInPageFigures(base: string, port: number): Promise<LighthouseFigures> {
  const browser = await browserOn(port)
  try {
    return await audit(base, port, false)
  } finally {
    await browser.close()
  }
}

/** A restart with a stored sign-in and an empty HTTP cache, to the home tab. */
export async function coldStartFigures(base: string, port: number): Promise<LighthouseFigures> {
  const browser = await browserOn(port)
  try {
    const page = await browser.context.newPage()
    await page.goto(base)
    await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.LoginID)
    await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator(HOME).waitFor({ state: 'visible' })
    // The saved password and token are written in the background: let them land.
    await page.waitForTimeout(1000)
    const cdp = await browser.context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto('about:blank')
    return await audit(base, port, true)
  } finally {
    await browser.close()
  }
}

/** Each start `runs` times, in turns; the medians of each figure. */
export async function lighthouseFigures(base: string, port: number, runs: number): Promise<{ signIn: LighthouseFigures; coldStart: LighthouseFigures }> {
  const signIn: LighthouseFigures[] = []
  const cold: LighthouseFigures[] = []
  for (let run = 0; run < runs; run++) {
    signIn.push(await signInPageFigures(base, port))
    cold.push(await coldStartFigures(base, port))
  }
  const summary = (all: LighthouseFigures[]): LighthouseFigures => ({
    score: median(all.map((f) => f.score)),
    largestPaintMs: median(all.map((f) => f.largestPaintMs)),
    totalKiB: median(all.map((f) => f.totalKiB)),
    requests: median(all.map((f) => f.requests)),
    largestElement: all[0]?.largestElement,
  })
  return { signIn: summary(signIn), coldStart: summary(cold) }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const base = process.argv[2] ?? 'http://127.0.0.1:8392'
  const port = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8393)
  const runs = Number(process.env.BENCH_RUNS ?? 1)
  void lighthouseFigures(base, port, runs).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (err: unknown) => {
      console.error(err)
      process.exit(1)
    },
  )
}

// Renders SVG drawings to the PNG files under public/static/, in Debian's Chromium.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/chromium'

/** [file under public/static/, svg, width, height] */
export type Drawing = [file: string, svg: string, width: number, height: number]

export async function renderSvgs(drawings: Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, svg, width, height] of drawings) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const out = `public/static/${file}`
    mkdirSync(dirname(out), { recursive: true })
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
  }
  await browser.close()
}

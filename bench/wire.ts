// The phone the bench stands in for: Chromium slowed down (CPU) on a 4G link, and the bytes that
// reach it as sent on the wire (compressed where the server compresses), read from the page's own
// resource timing so that they line up with the page's clock.
import type { CDPSession, Page } from '@playwright/test'

// The budgets hold at 4x.
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4)
/** 4G as a mid-range phone meets it: 40 ms each way's latency, 9 Mbit/s. */
export const LINK = { latency: 40, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (9 * 1024 * 1024) / 8 }

export interface Phone {
  cdp: CDPSession
  /** Switches the slowdown and the 4G link on (the measured moves) or off (setting a list up). */
  slow(on: boolean): Promise<void>
}

export async function asPhone(page: Page): Promise<Phone> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Every file of a long session stays countable.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000))
  const phone: Phone = {
    cdp,
    async slow(on) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
      await cdp.send(
        'Network.emulateNetworkConditions',
        on ? { offline: false, ...LINK } : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
      )
    },
  }
  await phone.slow(true)
  return phone
}

export interface WireCount {
  bytes: number
  files: Record<string, number>
}

/**
 * Bytes on the wire (headers and encoded body; 0 for a file from the cache) of the navigation and
 * the files asked from `from` on (page clock, ms) that `keep` accepts.
 */
export async function wireBytes(page: Page, from: number, keep: 'arrivedBy' | 'startedBy', until: number, images = false): Promise<WireCount> {
  const script = `(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    const isImage = (e) => /\\.(png|jpe?g|webp|avif|gif|svg)(\\?|$)/.test(e.name)
    const files = {}
    let bytes = 0
    for (const e of entries) {
      if (e.startTime < ${from}) continue
      const inTime = ${keep === 'arrivedBy' ? `e.responseEnd <= ${until}` : `e.startTime <= ${until}`} || (${images} && isImage(e))
      if (!inTime) continue
      const size = e.transferSize || 0
      bytes += size
      const name = new URL(e.name).pathname
      files[name] = (files[name] || 0) + size
    }
    return { bytes, files }
  })()`
  return (await page.evaluate(script)) as WireCount
}

export const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

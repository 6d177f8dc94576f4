import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// Debian's Chromium, found on PATH or named by CHROMIUM_PATH; Playwright cannot download its own here.
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  return undefined
}

/*
 * Runs the browser tests in a phone-sized Chromium against a freshly built app that Playwright
 * itself serves.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium'

/**
 * One number feeds the base URL, the readiness check and the server's PORT, so changing E2E_PORT
 * moves them together; unset, it is 8181.
 */
const port = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: `npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && tsx server/start.ts`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), DEMO_FAULTS: '1', STATIC_DIR: 'dist-e2e' },
    reuseExistingServer: false,
    timeout: 120_000,
  },
})

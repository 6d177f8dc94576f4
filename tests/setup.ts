import { beforeEach, vi } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'

// Every test starts on fresh doubles; a test reads them through `platform()`.
let current: TestPlatform

beforeEach(() => {
  current = installTestPlatform()
  // The app logs as it works; tests keep the lines (a test may read `vi.mocked(console.log).mock.calls`)
  // instead of printing them. Each test starts with empty spies (restoreMocks).
  for (const kind of ['log', 'info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, kind).mockImplementation(() => undefined)
})

export function platform(): TestPlatform {
  return current
}

import { beforeEach } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'

// Every test starts on fresh doubles; a test reads them through `platform()`.
let current: TestPlatform

beforeEach(() => {
  current = installTestPlatform()
})

export function platform(): TestPlatform {
  return current
}

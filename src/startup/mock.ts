import { appConfig } from '@/config'
import { mock } from '@/platform/mock'

/** Registers the canned answers when mocking is switched on; it is off in the product, which then never loads them. */
export async function installMocks(enabled = appConfig.mockEnabled): Promise<void> {
  if (!enabled) return
  const { mockModules } = await import('@/common/mock/modules')
  for (const make of mockModules) {
    const entry = make()
    if (entry.isOpen !== false) mock.register(appConfig.mockBaseUrl, entry)
  }
}

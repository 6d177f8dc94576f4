import { appConfig } from '@/config'
import { mock } from '@/platform/mock'
import { mockModules } from '@/common/mock/modules'

/** Registers the canned answers when mocking is switched on; it is off in the product. */
export function installMocks(enabled = appConfig.mockEnabled): void {
  if (!enabled) return
  for (const make of mockModules) {
    const entry = make()
    if (entry.isOpen !== false) mock.register(appConfig.mockBaseUrl, entry)
  }
}

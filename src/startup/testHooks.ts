// Browser tests drive push messages and the device's system through `window.__appTest`.
// This module is loaded only in builds made with `--mode e2e`.
import { overrideOs, type OsName } from '@/platform/device'
import { push, type PushMessage } from '@/platform/push'

declare global {
  interface Window {
    __APP_TEST_OS__?: OsName
    __appTest?: {
      pushClick(message: PushMessage): void
      pushReceive(message: PushMessage): void
      notifications(): unknown[]
      setOs(os: OsName): void
    }
  }
}

export function installTestHooks(): void {
  if (window.__APP_TEST_OS__) overrideOs(window.__APP_TEST_OS__)
  window.__appTest = {
    pushClick: (m) => push.click(m),
    pushReceive: (m) => push.receive(m),
    notifications: () => [...push.notifications],
    setOs: (os) => overrideOs(os),
  }
}

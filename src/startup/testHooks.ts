// Browser tests drive push messages and the device's system through `window.__appTest`.
// This module is loaded only in builds made with `--mode e2e`.
import { appConfig } from '@/config'
import { overrideOs, type OsName } from '@/platform/device'
import { phone, usePhone, type PickedContact } from '@/platform/phone'
import { push, type PushMessage } from '@/platform/push'

declare global {
  interface Window {
    __APP_TEST_OS__?: OsName
    /** A shorter request time-out (ms), so that a test of a slow answer need not wait 20 s. */
    __APP_TEST_REQUEST_TIMEOUT_MS__?: number
    __appTest?: {
      pushClick(message: PushMessage): void
      pushReceive(message: PushMessage): void
      notifications(): unknown[]
      setOs(os: OsName): void
      /** Stands in for the phone's address book: the picker lists these, the chooser picks the first. */
      seedContacts(contacts: PickedContact[]): void
    }
  }
}

export function installTestHooks(): void {
  if (window.__APP_TEST_OS__) overrideOs(window.__APP_TEST_OS__)
  const timeout = window.__APP_TEST_REQUEST_TIMEOUT_MS__
  if (typeof timeout === 'number' && timeout > 0) appConfig.requestTimeout = timeout
  window.__appTest = {
    pushClick: (m) => push.click(m),
    pushReceive: (m) => push.receive(m),
    notifications: () => [...push.notifications],
    setOs: (os) => overrideOs(os),
    seedContacts: (contacts) => {
      const book = contacts.map((c) => ({ name: c.name, phones: [...c.phones] }))
      usePhone({ ...phone, readContacts: async () => book, pickContact: async () => book[0] ?? null })
    },
  }
}

// Device information: screen, window and status-bar height, operating system, app version.
import { appConfig } from '@/config'

export type OsName = 'android' | 'ios'

export interface SystemInfo {
  screenHeight: number
  windowHeight: number
  windowWidth: number
  statusBarHeight: number
  /** Lower-case system name: "android" or "ios". */
  osName: OsName
  /** The name as the platform reports it for the sign-in: "Android" or "iOS". */
  platform: 'Android' | 'iOS'
  appVersion: string
}

export interface Device {
  getSystemInfo(): SystemInfo
}

let osOverride: OsName | undefined

/** Test-mode hook and test doubles choose the system the app believes it runs on. */
export function overrideOs(os: OsName | undefined): void {
  osOverride = os
}

function detectOs(): OsName {
  if (osOverride) return osOverride
  return /android/i.test(globalThis.navigator?.userAgent ?? '') ? 'android' : 'ios'
}

export const browserDevice: Device = {
  getSystemInfo() {
    const os = detectOs()
    const win = globalThis.window
    return {
      screenHeight: win?.innerHeight ?? 667,
      windowHeight: win?.innerHeight ?? 667,
      windowWidth: win?.innerWidth ?? 375,
      statusBarHeight: 0,
      osName: os,
      platform: os === 'android' ? 'Android' : 'iOS',
      appVersion: appConfig.versionName,
    }
  },
}

export let device: Device = browserDevice

export function useDevice(impl: Device): void {
  device = impl
}

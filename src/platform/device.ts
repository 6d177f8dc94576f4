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

// The window's size, read once and again after each resize. Reading `innerWidth` or `innerHeight`
// makes the browser lay the whole document out first: in the middle of a page's build (a page's
// widgets ask for the size as they are set up) that is a layout of its own, tens of ms on a phone.
let windowSize: { width: number; height: number } | undefined
let watchingResize = false

function readWindowSize(): { width: number; height: number } {
  const win = globalThis.window
  if (!win) return { width: 375, height: 667 }
  if (!watchingResize) {
    watchingResize = true
    win.addEventListener('resize', () => (windowSize = undefined), { passive: true })
  }
  windowSize ??= { width: win.innerWidth, height: win.innerHeight }
  return windowSize
}

export const browserDevice: Device = {
  getSystemInfo() {
    const os = detectOs()
    const size = readWindowSize()
    return {
      screenHeight: size.height,
      windowHeight: size.height,
      windowWidth: size.width,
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

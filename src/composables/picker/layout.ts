// Layout heights of the picker pages, from the device's window height.
import { appConfig } from '@/config'
import { device } from '@/platform/device'

/** The height below the navigation bar that a page lays out against, px. */
export function pageWindowHeight(): number {
  return Math.max(0, device.getSystemInfo().windowHeight - appConfig.navigationBarHeight)
}

/** Letter slots of the index bar of the brand-then-series steps, whatever the number of groups. */
export const INDEX_SLOTS = 26

/** List and bar heights of the brand-then-series steps: below tabs (50), summary line (36) and gap (20). */
export function stepLayout(windowHeight = pageWindowHeight()): { scrollHeight: number; winHeight: number; itemHeight: number } {
  const scrollHeight = windowHeight - 50 - 36 - 20
  const winHeight = scrollHeight - 58
  return { scrollHeight, winHeight, itemHeight: winHeight / INDEX_SLOTS }
}

// Push click and receive. A tapped notification opens the page its payload names, 3000 ms later,
// but only a page of the page table outside the pickers, only with a stored sign-in, and a
// server-checked route still asks the server.
import { clock } from '@/platform/clock'
import { device } from '@/platform/device'
import { log } from '@/platform/log'
import { push, type PushMessage } from '@/platform/push'
import { parsePageUrl, shell } from '@/platform/shell'
import { $mRouter } from '@/router/mRouter'
import { PICKER_FOLDER, PUSH_TAB_URLS } from '@/router/registry'
import { hasStoredSignIn } from '@/session'
import { openSignInOnTop } from './hooks'

export const TAB_PATHS: readonly string[] = PUSH_TAB_URLS
export const PUSH_OPEN_DELAY = 3000

/**
 * Text is parsed first and an object passes as it is. Broken JSON, arrays, null and plain values
 * all give undefined, so callers need one check: `[1,2]` is valid JSON, yet yields undefined.
 */
function parseObject(value: unknown): Record<string, unknown> | undefined {
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
}

/** The page path a click payload names: the text itself on Android, `pageUrl` elsewhere. */
export function clickedPath(payload: unknown, android: boolean): string {
  if (android) return typeof payload === 'string' ? payload : ''
  const pageUrl = parseObject(payload)?.pageUrl
  return typeof pageUrl === 'string' ? pageUrl : ''
}

/**
 * Runs once the delay has ended, so the sign-in that counts is the one stored then, not at the
 * tap.
 */
export async function openPushedPage(path: string): Promise<void> {
  if (!path) return
  if (TAB_PATHS.includes(path)) {
    if (!hasStoredSignIn()) openSignInOnTop()
    else await shell.switchTab({ url: path })
    return
  }
  const { route, query } = parsePageUrl(path)
  // Comes before the sign-in check, so a payload naming an unknown or picker page does not bring
  // up the sign-in page either.
  if (!shell.findEntry(route) || route.startsWith(PICKER_FOLDER)) {
    log('push: ignored a payload that names no openable page')
    return
  }
  if (!hasStoredSignIn()) {
    openSignInOnTop()
    return
  }
  const { $mRoutesConfig } = await import('@/router/routes')
  // A route without `requiresAuth` goes through $mRouter, where a guard can refuse it; other pages
  // go straight to the shell.
  const checked = Object.values($mRoutesConfig).find((r) => r.path === `/${route}` && !r.requiresAuth)
  if (checked) await $mRouter.push({ route: checked, query })
  else await shell.navigateTo({ url: path.startsWith('/') ? path : `/${path}` })
}

export function onPushClick(message: PushMessage): void {
  log('push click', message)
  const android = device.getSystemInfo().osName === 'android'
  const path = clickedPath(message.payload, android)
  log('回调：', message.payload)
  // The path is worked out at the tap and only the opening waits. Each tap sets its own timer, so
  // a second one does not cancel the first.
  clock.setTimeout(() => void openPushedPage(path), PUSH_OPEN_DELAY)
}

export function onPushReceive(message: PushMessage): void {
  if (device.getSystemInfo().osName === 'android') return
  if (typeof message.payload !== 'string' && typeof message.payload !== 'object') return
  const payload = parseObject(message.payload)
  if (!payload) return
  log('push receive', payload)
  if (payload.online !== '1' && payload.online !== 1) return
  // Should the copy come back through this handler, its online '2' fails the check above, so it is
  // not shown again and again.
  payload.online = '2'
  push.createMessage({ content: message.content ?? '', payload: JSON.stringify(payload), title: message.title ?? '' })
}

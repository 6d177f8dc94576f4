// Review of the foundation: back key, push, expiry, logging, page URLs and the HTTP client.
// Tests marked `it.fails` show a fault that is still open; they turn red once it is mended,
// and then become plain `it`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../tests/setup'
import { mountShell } from '../../tests/shellFixture'
import { ok } from '@/platform/testing'
import { shell, parsePageUrl } from '@/platform/shell'
import { secureStore } from '@/platform/secureStore'
import { fetchHttp } from '@/platform/http'
import { logError, redact } from '@/platform/log'
import { pages, tabBar } from '@/pages.config'
import { $mRouter, routeGate } from '@/router'
import { get } from '@/request'
import { installRequestHooks } from '@/startup/hooks'
import { onPushClick } from '@/startup/push'
import { saveSession } from '@/session'

const LOGIN = 'pages/index/login/login'
const HOME = 'pages/index/tabs1/tabs1'
const REPORT = 'pages/index/tabs1/ywbb/ywbb'
const stub = (name: string) => defineComponent({ render: () => h('p', { class: 'page' }, name) })
const routes = () => shell.getCurrentPages().map((p) => p.route)
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('device / browser back key', () => {
  afterEach(() => vi.restoreAllMocks())

  async function stackOf(...open: string[]) {
    const fixture = await mountShell({ entry: LOGIN, pages: { [LOGIN]: stub('login'), [HOME]: stub('home'), [REPORT]: stub('report') } })
    await shell.switchTab({ url: `/${HOME}` })
    for (const route of open) await shell.navigateTo({ url: `/${route}` })
    await fixture.settle()
    const leave = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    const pressBack = async () => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await fixture.settle()
    }
    return { pressBack, leave }
  }

  it('closes the top page of an ordinary stack', async () => {
    const { pressBack, leave } = await stackOf(REPORT)
    await pressBack()
    expect(routes()).toEqual([HOME])
    expect(leave).not.toHaveBeenCalled()
  })

  // The sign-in page is a root page (isQuit): the back key leaves the app. Today it closes the
  // sign-in page that an expiry opened and shows the page below with its session already cleared.
  it.fails('FAULT: back key on the sign-in page opened over other pages returns to the page below (isQuit ignored)', async () => {
    const { pressBack, leave } = await stackOf(REPORT, LOGIN)
    await pressBack()
    expect(routes()).toEqual([HOME, REPORT, LOGIN])
    expect(leave).toHaveBeenCalled()
  })
})

describe('push click without a stored sign-in', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    platform().system.osName = 'android'
    const loaders = Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: stub(p.path) })]))
    shell.configure({ entryPage: LOGIN, pages, tabBar, loaders })
    await shell.reLaunch({ url: `/${LOGIN}` })
    $mRouter.beforeEach(routeGate)
  })
  afterEach(() => vi.useRealTimers())

  // Two taps on notifications while the sign-in page shows stack two more sign-in pages on it.
  it.fails('FAULT: taps on notifications while the sign-in page shows stack more sign-in pages', async () => {
    onPushClick({ payload: '/pages/index/tabs2/tabs2' })
    onPushClick({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1&ApprovalType=3' })
    await vi.advanceTimersByTimeAsync(3000)
    for (let i = 0; i < 8; i++) await Promise.resolve()
    expect(routes()).toEqual([LOGIN])
  })
})

describe('session expiry', () => {
  beforeEach(async () => {
    installRequestHooks()
    const loaders = { [LOGIN]: async () => ({ default: stub('login') }), [HOME]: async () => ({ default: stub('home') }) }
    shell.configure({ entryPage: LOGIN, pages, tabBar, loaders })
    await shell.switchTab({ url: `/${HOME}` })
  })

  // A slow request sent with the old token answers -2 after the user has signed in again:
  // the new session is wiped and the sign-in page comes back. (A decision for the lead: the
  // answer belongs to a session that has already been replaced.)
  it.fails('FAULT (judgement): a late expiry answer to a request sent with the old token ends the new session', async () => {
    platform().storage.set('LoginID', 'ZhangMin')
    await secureStore.set('token', 'old-token')
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    platform().http.answer(() => new Promise((resolve) => (answer = resolve)))
    const slow = get('http://x/api/A/B').catch(() => undefined)
    await settle()
    saveSession({ v: 'new-token', LoginID: 'ZhangMin', Name: '张敏' }, 'pw')
    answer(ok(null, -2))
    await slow
    await settle()
    expect(secureStore.get('token')).toBe('new-token')
    expect(platform().storage.get('LoginID')).toBe('ZhangMin')
    expect(routes()).toEqual([HOME])
  })
})

describe('log lines', () => {
  afterEach(() => vi.restoreAllMocks())

  function printed(spy: { mock: { calls: unknown[][] } }): string {
    return spy.mock.calls
      .flat()
      .map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a)))
      .join(' ')
  }

  // Redaction copies only enumerable fields, so an Error becomes {}: "page handler failed {}".
  it.fails('FAULT: an error logged through logError loses its message (printed as {})', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    logError('page handler failed', new Error('boom in onLoad'))
    expect(printed(spy)).toContain('boom in onLoad')
  })

  // Beyond six levels redact returns the value as it is, secrets included.
  it.fails('FAULT: a token nested more than six levels deep reaches the console', () => {
    const deep = { a: { b: { c: { d: { e: { f: { g: { v: 'tok-deep', PassWord: 'pw-deep' } } } } } } } }
    const out = JSON.stringify(redact(deep))
    expect(out).not.toContain('tok-deep')
    expect(out).not.toContain('pw-deep')
  })

  // Only "?v=" / "&v=" in texts is redacted; a JSON text of a body keeps its secrets.
  it.fails('FAULT: a JSON text holding PassWord or v is logged in the clear', () => {
    const out = JSON.stringify(redact('sent {"LoginID":"a","PassWord":"pw-json","v":"tok-json"}'))
    expect(out).not.toContain('pw-json')
    expect(out).not.toContain('tok-json')
  })
})

describe('page URLs', () => {
  it('a value built with objParseUrlAndParam arrives unchanged', async () => {
    const { objParseUrlAndParam } = await import('@/router')
    const value = 'a&b=c?d#e%f 中文+'
    expect(parsePageUrl(objParseUrlAndParam('/pages/a/b', { x: value, y: 2 })).query).toEqual({ x: value, y: '2' })
  })

  // "a?b?c".split('?', 2) is ["a", "b"]: everything after a second "?" is dropped, later keys too.
  it.fails('FAULT: a raw "?" inside a pushed query drops that value\'s tail and every later key', () => {
    expect(parsePageUrl('/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1?x&ApprovalType=3').query).toEqual({
      ApprovalBillID: '1?x',
      ApprovalType: '3',
    })
  })
})

describe('HTTP client contract: it never throws', () => {
  // JSON.stringify throws on a cyclic record before fetch is reached; request() then never
  // settles: no toast, no rejection, the caller waits for ever.
  it.fails('FAULT: a body that cannot be serialised rejects instead of coming back without a status', async () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    const res = await fetchHttp.request({ url: 'http://127.0.0.1:9/api/A/B', method: 'POST', data: cyclic })
    expect(res.statusCode).toBeUndefined()
  })
})

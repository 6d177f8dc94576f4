/*
 * Drives `get`, `post` and `request` against the recording HTTP double and checks three things:
 * how the promise settles, which toast appears and what was sent. The first group works with
 * single answers and the fields of outgoing requests. The second puts a home tab on the page
 * stack, answers with the expiry code and checks the stores and the stack afterwards. An answer
 * has to be set before the call it is meant for, and the request hooks are installed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '../tests/setup'
import { ok } from '@/platform/testing'
import { get, post, request } from './request'
import { installRequestHooks } from './startup/hooks'
import { secureStore } from '@/platform/secureStore'
import { shell } from '@/platform/shell'
import { pages, tabBar } from './pages.config'
import { defineComponent, h } from 'vue'

/**
 * `readResponse` does not wait for work the response hook starts, so a rejected request says
 * nothing about whether the sign-in page is open. Navigation passes through the shell's queue, a
 * loader and `nextTick`; each timer turn lets pending promise steps run first.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Turns a rejection into a value, so one `toEqual` covers both endings. The rejection reason is
 * dropped; failures are told apart by their toast.
 */
async function outcome(p: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: boolean }> {
  try {
    return { resolved: await p }
  } catch {
    return { rejected: true }
  }
}

describe('request layer: envelope and status', () => {
  beforeEach(() => installRequestHooks())

  // Rows hold label, answer, outcome and toast; a row without a toast expects that none was shown.
  // Codes are compared strictly, so '01' and true fail with their own Msg. The envelope counts
  // only at status 200: 201 fails despite Code '1', and having no entry in `STATUS_TEXTS` it shows
  // the network-busy text.
  it.each([
    ['Data {} gives the empty text', ok({}), { resolved: '' }],
    ['Data [] stays []', ok([]), { resolved: [] }],
    ['Data 0 gives the empty text', ok(0), { resolved: '' }],
    ['Data false gives the empty text', ok(false), { resolved: '' }],
    ['Data "0" stays "0"', ok('0'), { resolved: '0' }],
    ['Data absent gives the empty text', { statusCode: 200, data: { Code: '1' } }, { resolved: '' }],
    ['Code 1 as a number succeeds', ok({ a: 1 }, 1), { resolved: { a: 1 } }],
    ['Code "01" fails with its Msg', ok({ a: 1 }, '01', '失败了'), { rejected: true }, '失败了'],
    ['Code true fails with its Msg', ok({ a: 1 }, true, '不对'), { rejected: true }, '不对'],
    ['status 404 has its text', { statusCode: 404, data: 'x' }, { rejected: true }, '服务器找不到请求的网页'],
    ['status 401 is network busy', { statusCode: 401, data: '' }, { rejected: true }, '网络繁忙'],
    ['status 201 is a failure', { statusCode: 201, data: { Code: '1', Data: 1 } }, { rejected: true }, '网络繁忙'],
    ['an empty body at 200 fails', { statusCode: 200, data: '' }, { rejected: true }, '网络繁忙'],
    ['a body that is no JSON fails', { statusCode: 200, data: '<html>' }, { rejected: true }, '网络繁忙'],
    ['no answer at all is network busy', { errMsg: 'timeout' }, { rejected: true }, '网络繁忙'],
  ])('%s', async (_label, answer, expected, toast?: string) => {
    platform().http.answer(() => answer)
    expect(await outcome(get('http://x/api/A/B'))).toEqual(expected)
    expect(platform().feedback.lastToast()).toBe(toast)
  })

  // `request` copies the options only one level deep, so `data` is still the caller's object when
  // the hook sets `v`. That is why 'old' in `body` ends up as 'tok-1'.
  it('adds v to every request: a GET without data sends v alone; the caller keeps v in its record', async () => {
    await secureStore.set('token', 'tok-1')
    await get('http://x/api/A/B')
    const body: Record<string, unknown> = { a: 1, v: 'old' }
    await post('http://x/api/A/C', body)
    const [first, second] = platform().http.requests
    expect(first).toMatchObject({ method: 'GET', data: { v: 'tok-1' } })
    expect(second).toMatchObject({ method: 'POST', data: { a: 1, v: 'tok-1' } })
    expect(body.v).toBe('tok-1')
  })

  it('a POST body holds v as the empty text when nobody is signed in', async () => {
    await post('http://x/api/A/C', { a: 1 })
    // The exact match also proves that `v` is present, not left out, and that no idempotency key
    // is added outside `withRecordKey`.
    expect(platform().http.requests[0]?.data).toEqual({ a: 1, v: '' })
  })

  it('sends no header of its own', async () => {
    await request({ url: 'http://x/api/A', method: 'GET', header: { X: '1' } })
    // The header given above must not get through: `request` forwards `merged.header`, so the
    // empty record depends on the request hook replacing it.
    expect(platform().http.requests[0]?.header).toEqual({})
  })
})

describe('request layer: session expiry', () => {
  const LOGIN = 'pages/index/login/login'
  const HOME = 'pages/index/tabs1/tabs1'
  const stub = defineComponent({ render: () => h('div') })

  beforeEach(async () => {
    installRequestHooks()
    // `configure` closes and removes the pages left by the previous test. Only these two routes
    // have loaders, so navigation to any other page would fail.
    shell.configure({ entryPage: LOGIN, pages, tabBar, loaders: { [LOGIN]: async () => ({ default: stub }), [HOME]: async () => ({ default: stub }) } })
    // Awaited so that the stack is exactly [HOME] before a test starts.
    await shell.switchTab({ url: `/${HOME}` })
  })

  // The thirteen session and permission keys the expiry code empties (they stay present).
  const CLEARED = [
    'AccPackageId', 'token', 'OrganizeID', 'OrganizeName', 'Name', 'LoginID', 'Id',
    'orderAuth', 'agencyAuth', 'otherAuth', 'suppliesAuth', 'insuranceAuth', 'mortgageAuth',
  ]

  // The server code may be text or a number, and `isExpiredCode` takes both. `%j` keeps the
  // quotes, which gives the two cases different names.
  it.each([['-2'], [-2]])('Code %j clears the session keys, opens the sign-in page on top and toasts', async (code) => {
    const { storage } = platform()
    // The keys added after `CLEARED` are no part of the session; those checked below must keep
    // their 'x'.
    for (const key of [...CLEARED, 'userid', 'vehicleReplaceAuth', 'clientid', 'windowsHeight']) storage.set(key, 'x')
    storage.set('UserInfo', { Name: 'n' })
    await secureStore.set('PassWord', 'secret')
    await secureStore.set('token', 'tok')
    // The Msg is there to be ignored: expiry shows its own fixed text.
    platform().http.answer(() => ok(null, code, '过期'))
    expect(await outcome(get('http://x/api/A'))).toEqual({ rejected: true })
    await settle()
    expect(platform().feedback.lastToast()).toBe('登录已过期')
    for (const key of CLEARED) {
      // Reading an absent key also gives '', so only the key list tells an emptied key from a
      // removed one.
      expect(storage.keys()).toContain(key)
      expect(storage.get(key)).toBe('')
    }
    expect(storage.get('userid')).toBe('x')
    expect(storage.get('vehicleReplaceAuth')).toBe('x')
    expect(storage.get('clientid')).toBe('x')
    expect(storage.get('UserInfo')).toEqual({ Name: 'n' })
    // The secure store is treated selectively too: the password stays, the token is emptied.
    expect(secureStore.get('PassWord')).toBe('secret')
    expect(secureStore.get('token')).toBe('')
    // Bottom first: the home tab stays underneath the sign-in page.
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
  })

  it('several expiry answers at once open one sign-in page', async () => {
    platform().http.answer(() => ok(null, -2))
    await Promise.all([outcome(get('http://x/1')), outcome(get('http://x/2')), outcome(post('http://x/3', {}))])
    await settle()
    // The first three answers arrive together; this one comes once the sign-in page is already
    // open, so both situations must leave a single page.
    await outcome(get('http://x/4'))
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
    // Only the page is limited to one. Each of the 3 + 1 failed calls still shows its own toast.
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(Array(4).fill('登录已过期'))
  })
})

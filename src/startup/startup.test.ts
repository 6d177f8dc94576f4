/*
 * Drives the start-up code against the fake platform of the test setup: a test sets the system,
 * the stored values and the server's answers, runs a check or sends a push message, then reads
 * back what the fakes recorded. The version and app tests call their functions directly. The push
 * tests need more: a configured shell standing on the home tab, the router's gate and a launched
 * app, which beforeEach puts in place in that order. Their delay runs on fake timers, so no test
 * waits the real three seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../tests/setup'
import { ok } from '@/platform/testing'
import { shell } from '@/platform/shell'
import { secureStore } from '@/platform/secureStore'
import { pages, tabBar } from '@/pages.config'
import { $mRouter, routeGate } from '@/router'
import { checkVersion, versionNumber } from './versionCheck'
import { App, layoutHeight } from './app'
import { installMocks } from './mock'
import { mock } from '@/platform/mock'

const stub = defineComponent({ render: () => h('div') })
/**
 * Every page of the table resolves to the same empty component, so routes can be opened without
 * loading real page code.
 */
const loaders = Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: stub })]))
const HOME = 'pages/index/tabs1/tabs1'
const routes = () => shell.getCurrentPages().map((p) => p.route)
/**
 * Lets chains of promises run on. Fake timers leave promise callbacks alone, so waiting on
 * resolved promises works while the clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}

function setOs(os: 'android' | 'ios') {
  platform().system.osName = os
  platform().system.platform = os === 'android' ? 'Android' : 'iOS'
}

// Dots are dropped before comparing with 164: 1.6.5 reads as 165 and 1.6.10 as 1610, both larger,
// while 1.7 reads as 17. 'v2' and the empty text give NaN, and a comparison with NaN is false, so
// neither prompts.
describe('version check', () => {
  it.each([
    ['1.6.5', true],
    ['1.6.4', false],
    ['1.7', false],
    ['1.6.10', true],
    ['v2', false],
    ['', false],
  ])('server %s prompts: %s', (server, prompts) => {
    expect(versionNumber(server) > versionNumber('1.6.4')).toBe(prompts)
  })

  it('Android: prompt text and the download link of the API base URL', async () => {
    setOs('android')
    platform().http.answer(() => ok({ appVersion_android: '1.6.5', appVersion_ios: '1.6.4' }))
    await checkVersion()
    const [req] = platform().http.requests
    expect(req?.url).toMatch(/\/api\/DingDing\/GetLastestAppVersion$/)
    expect(req?.data).toBeUndefined()
    // No modal answer is queued in this test, so the link opened below relies on the fake modal
    // confirming by itself. The iOS test queues a cancel to get the other outcome.
    expect(platform().feedback.modals).toEqual([{ title: '更新提示', content: '检测到存在新版本，是否选择更新' }])
    expect(platform().phone.opened[0]).toMatch(/\/api\/DingDing\/DownloadApp\?platform=android$/)
  })

  it('iOS: the server version stands between the two pieces; cancel opens nothing', async () => {
    setOs('ios')
    platform().http.answer(() => ok({ appVersion_android: '1.6.4', appVersion_ios: '1.6.5' }))
    platform().feedback.modalAnswers.push({ confirm: false, cancel: true })
    await checkVersion()
    expect(platform().feedback.modals[0]?.content).toBe('检测到存在新版本1.6.5，为保证功能正常使用，请及时前往AppStore更新')
    expect(platform().phone.opened).toEqual([])
  })

  // Each answer stops at a different guard: no status code, a status other than 200, Data that is
  // no object, and no version for this system. The 9.9.9 values would prompt if their guard were
  // skipped, which is why they are so large.
  it.each([
    ['a failed request', { errMsg: 'x' }],
    ['status 500', { statusCode: 500, data: { Code: '1', Data: { appVersion_android: '9.9.9' } } }],
    ['an empty Data', ok('')],
    ['a missing version', ok({ appVersion_ios: '9.9.9' })],
  ])('%s ends the check silently', async (_l, answer) => {
    setOs('android')
    platform().http.answer(() => answer)
    await checkVersion()
    expect(platform().feedback.modals).toEqual([])
    expect(platform().feedback.toasts).toEqual([])
  })
})

describe('app object', () => {
  it('stores windowsHeight = screen height - 44 - status bar on show', () => {
    platform().system.screenHeight = 667
    platform().system.statusBarHeight = 20
    // 667 - 44 - 20 = 603.
    expect(layoutHeight()).toBe(603)
    App.onShow()
    expect(platform().storage.get('windowsHeight')).toBe(603)
  })

  // The handlers themselves are exercised by the push tests below, which launch the app in
  // beforeEach and then send messages.
  it('launch locks portrait and registers the push handlers', () => {
    App.onLaunch()
    expect(platform().orientationLocks).toEqual(['portrait-primary'])
  })

  it('the mock installer does nothing while switched off, and registers the five entries when on', async () => {
    // The switched-off call has to come first: both calls count in the same registry, and entries
    // added by the second would spoil the expected 0.
    await installMocks()
    expect(mock.count()).toBe(0)
    await installMocks(true)
    expect(mock.count()).toBe(5)
  })
})

describe('push', () => {
  beforeEach(async () => {
    // Faked before anything is clicked, so that the timer a click sets belongs to the clock the
    // tests advance.
    vi.useFakeTimers()
    shell.configure({ entryPage: HOME, pages, tabBar, loaders })
    await shell.switchTab({ url: `/${HOME}` })
    $mRouter.beforeEach(routeGate)
    App.onLaunch()
    // Drops the requests recorded while setting up, so that `requests[0]` in a test does not point
    // at one of them.
    platform().http.requests.length = 0
  })
  afterEach(() => vi.useRealTimers())

  async function signIn() {
    platform().storage.set('LoginID', 'ZhangSan')
    await secureStore.set('PassWord', 'pw')
  }
  // Opening a page goes on in promises after the timer fires, hence the flush once the time has
  // passed.
  async function afterDelay() {
    await vi.advanceTimersByTimeAsync(3000)
    await flush()
  }

  it('Android: a tab path switches to that tab after 3000 ms, not before', async () => {
    setOs('android')
    await signIn()
    await shell.navigateTo({ url: '/pages/index/tabs1/ywbb/ywbb' })
    platform().push.click({ payload: '/pages/index/tabs2/tabs2' })
    // One millisecond short of the delay: the stack must still be unchanged. The next advance
    // crosses the 3000 mark, and the tab switch replaces both open pages.
    await vi.advanceTimersByTimeAsync(2999)
    expect(routes()).toEqual([HOME, 'pages/index/tabs1/ywbb/ywbb'])
    await afterDelay()
    expect(routes()).toEqual(['pages/index/tabs2/tabs2'])
  })

  it('Android: an approval page opens on top with both query keys', async () => {
    setOs('android')
    await signIn()
    platform().push.click({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=88&ApprovalType=3' })
    await afterDelay()
    expect(routes()).toEqual([HOME, 'pages/AsMsgPage/AsMsgPage'])
    expect(shell.top()?.options).toEqual({ ApprovalBillID: '88', ApprovalType: '3' })
  })

  it('iOS: the click payload object carries the path in pageUrl, also as JSON text', async () => {
    setOs('ios')
    await signIn()
    platform().push.click({ payload: { pageUrl: '/pages/AsMsgPage/AsMsgGoout?ApprovalBillID=5&ApprovalType=18' } })
    platform().push.click({ payload: JSON.stringify({ pageUrl: '/pages/index/tabs3/tabs3' }) })
    await afterDelay()
    expect(routes()).toEqual(['pages/index/tabs3/tabs3'])
  })

  // Signed in, so the path alone decides. The empty path returns at once; the picker page is
  // refused for its folder and the other two because the table has no such entry. The external
  // address ends in a real tab path, but tab paths are compared as whole strings.
  it.each([
    ['an absent path', ''],
    ['a picker page', '/pages/component/store'],
    ['a page outside the table', '/pages/evil/evil?x=1'],
    ['an external address', 'https://evil.example/pages/index/tabs2/tabs2'],
  ])('opens nothing for %s', async (_l, payload) => {
    setOs('android')
    await signIn()
    platform().push.click({ payload })
    await afterDelay()
    expect(routes()).toEqual([HOME])
  })

  it('without a stored sign-in the sign-in page opens instead', async () => {
    setOs('android')
    platform().push.click({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1&ApprovalType=3' })
    await afterDelay()
    expect(routes()).toEqual([HOME, 'pages/index/login/login'])
  })

  it('a server-checked page still asks the server', async () => {
    setOs('android')
    await signIn()
    // The server refuses, so the stack stays at the home tab and the user sees a toast; the
    // recorded request proves that the refusal came after asking.
    platform().http.answer(() => ok({ IsAuthed: false }, 1))
    platform().push.click({ payload: '/pages/index/tabs2/addBook/addBook' })
    await afterDelay()
    expect(platform().http.requests[0]?.data).toMatchObject({ Name: 'addBook' })
    expect(routes()).toEqual([HOME])
    expect(platform().feedback.lastToast()).toBe('没有权限')
  })

  // Both the text '1' and the number 1 count as online, and either is replaced by the text '2'.
  // The extra `x: 7` shows that other fields are carried over unchanged.
  it.each([
    ['online "1" is shown again with online "2"', { pageUrl: '/p', online: '1', x: 7 }, true],
    ['online 1 (a number) too', { pageUrl: '/p', online: 1 }, true],
    ['online "2" is not', { pageUrl: '/p', online: '2' }, false],
    ['no online is not', { pageUrl: '/p' }, false],
  ])('iOS receive: %s', (_l, payload, shown) => {
    setOs('ios')
    platform().push.receive({ payload: JSON.stringify(payload), title: '审批', content: '有新的审批' })
    const notes = platform().push.notifications
    expect(notes).toHaveLength(shown ? 1 : 0)
    if (shown) {
      expect(notes[0]).toMatchObject({ title: '审批', content: '有新的审批' })
      expect(JSON.parse(notes[0]!.payload)).toEqual({ ...payload, online: '2' })
    }
  })

  // The first is no JSON at all; the others parse, but to an array, a string and null, none of
  // which is a payload object.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])('iOS receive ignores %s', (payload) => {
    setOs('ios')
    platform().push.receive({ payload })
    expect(platform().push.notifications).toHaveLength(0)
  })

  // This payload would be shown on iOS; here the handler returns on the system name before reading
  // it.
  it('Android receive does nothing', () => {
    setOs('android')
    platform().push.receive({ payload: JSON.stringify({ online: '1' }) })
    expect(platform().push.notifications).toHaveLength(0)
  })
})

/* eslint-disable vue/one-component-per-file -- small test pages beside each case */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../setup'
import { mountShell } from '../shellFixture'
import { ok } from '@/platform/testing'
import { secureStore } from '@/platform/secureStore'
import { installRequestHooks } from '@/startup/hooks'
import Login from '@/pages/index/login/login.vue'
import type { PageLoader } from '@/platform/shell'
import { reloadable } from '@/startup/pageLoaders'
import { request } from '@/request'
import { clearSignedOutSession } from '@/session'

const LOGIN = 'pages/index/login/login'
const HOME = 'pages/index/tabs1/tabs1'
const Home = defineComponent({ render: () => h('div', { class: 'home' }) })

/**
 * The answer to a successful sign-in. Its LoginID is written 'ZhangMin' while a test types
 * 'zhangmin', which shows whose spelling gets stored. Its v becomes the token.
 */
const reply = {
  AccPackageId: 'pkg-1', v: 'tok-new', OrganizeID: '1001', OrganizeName: '岚驿汽车城南店', Name: '张敏',
  LoginID: 'ZhangMin', userid: 'u-1', Id: '3107', PostName: '销售顾问', Phone: '139', HeadPic: '',
}

/**
 * The two fields belong together: the page's layout and checks differ by system, and the platform
 * text is sent with the sign-in request. Call this before mounting.
 */
function setOs(os: 'android' | 'ios') {
  platform().system.osName = os
  platform().system.platform = os === 'android' ? 'Android' : 'iOS'
}

/**
 * The request hooks are installed before the page is mounted, because a stored sign-in makes the
 * page send its request as soon as it shows. Passing loaders lets a test control how a page's code
 * is fetched.
 */
async function open(loaders?: Record<string, PageLoader>) {
  installRequestHooks()
  const fixture = await mountShell({ entry: LOGIN, pages: { [LOGIN]: Login, [HOME]: Home }, loaders })
  const page = fixture.wrapper.find(`[data-page="${LOGIN}"]`)
  const fill = async (account: string, password: string) => {
    await page.find('input[name="account"]').setValue(account)
    await page.find('input[name="password"]').setValue(password)
  }
  const tap = async () => {
    // The submit event is fired on the button itself and bubbles up from there, so no browser
    // default action is needed to send the form.
    await page.find('button.submit').trigger('submit')
    await fixture.settle()
  }
  const routes = () => fixture.shell.getCurrentPages().map((p) => p.route)
  return { ...fixture, page, fill, tap, routes }
}

/**
 * Counts sign-in requests by the end of their URL, so other requests and the server's base address
 * do not matter.
 */
const signInRequests = () => platform().http.requests.filter((r) => r.url.endsWith('DingDing/LoginByAccountPWD'))

describe('sign-in page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('a manual sign-in sends the form and writes the session from the answer; the stored LoginID is the answer\'s', async () => {
    setOs('android')
    platform().http.answer(() => ok(reply))
    const ui = await open()
    // Android shows no consent tick, so sign-in there must not wait for one.
    expect(ui.page.find('[data-test="consent"]').exists()).toBe(false)
    await ui.fill('zhangmin', 'pw-typed')
    await ui.tap()
    const [req] = signInRequests()
    expect(req?.method).toBe('POST')
    // v carries the token from an earlier sign-in. None is stored here, whereas the silent sign-in
    // below sends 'tok-old'.
    expect(req?.data).toEqual({ LoginID: 'zhangmin', PassWord: 'pw-typed', ClientID: 'test-client-id', platform: 'Android', v: '' })
    const { storage } = platform()
    expect(storage.get('LoginID')).toBe('ZhangMin')
    expect(storage.get('OrganizeName')).toBe('岚驿汽车城南店')
    expect(storage.get('UserInfo')).toEqual({ Name: '张敏', PostName: '销售顾问', Phone: '139', HeadPic: '' })
    // Token and password belong in secureStore. Ordinary storage keeps its token entry empty, so
    // code that reads the token from there finds nothing.
    expect(storage.get('token')).toBe('')
    expect(secureStore.get('token')).toBe('tok-new')
    expect(secureStore.get('PassWord')).toBe('pw-typed')
    // Searches the whole of ordinary storage as text, so the password would be found under any
    // key.
    expect(JSON.stringify(storage.dump())).not.toContain('pw-typed')
    expect(ui.routes()).toEqual([HOME])
  })

  it('a home page whose code fails to download: "网络繁忙", the sign-in page stays, and the next tap signs in and opens it', async () => {
    setOs('android')
    platform().http.answer(() => ok(reply))
    // The browser's message names the module's URL. The retry takes the address from this text, so
    // the wording matters to the test.
    const offline = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/tabs1-Ab12.js')
    const fetched: string[] = []
    // The first function stands for the page's normal import and fails each time. The second
    // receives the URL to try instead, with ?retry=1 added, because a module system may keep a
    // failed import under its old address.
    const home = reloadable(
      () => Promise.reject(offline),
      async (url) => {
        fetched.push(url)
        return { default: Home }
      },
    )
    const ui = await open({ [HOME]: home })
    await ui.fill('a', 'b')
    await ui.tap()
    expect(platform().feedback.lastToast()).toBe('网络繁忙')
    expect(ui.routes()).toEqual([LOGIN])
    // One second is enough here: after a failed page download the form accepts a tap again, well
    // before the 6000 ms that hold after a refused sign-in.
    await vi.advanceTimersByTimeAsync(1000)
    await ui.tap()
    // The second tap signs in from the start, hence two requests. The first answer is not reused.
    expect(signInRequests()).toHaveLength(2)
    expect(fetched).toEqual(['http://127.0.0.1/assets/tabs1-Ab12.js?retry=1'])
    expect(ui.routes()).toEqual([HOME])
  })

  it('a second tap within 6000 ms only shows "登录中"; after 6000 ms a tap sends again', async () => {
    setOs('android')
    // A promise that stays pending forever leaves the timer as the only thing that can end the
    // busy state.
    platform().http.answer(() => new Promise(() => undefined))
    const ui = await open()
    await ui.fill('a', 'b')
    await ui.tap()
    await ui.tap()
    expect(signInRequests()).toHaveLength(1)
    // Both taps show the loading text, but just the first one sends, so the user still gets a
    // response to the second.
    expect(platform().feedback.loadingShown).toEqual(['登录中', '登录中'])
    // At 6000 ms the indicator goes away and the busy flag is cleared with it, which lets the next
    // tap send.
    await vi.advanceTimersByTimeAsync(6000)
    expect(platform().feedback.loading).toBeNull()
    await ui.tap()
    expect(signInRequests()).toHaveLength(2)
  })

  it('a refused sign-in writes nothing and keeps the busy flag until the timer ends', async () => {
    setOs('android')
    platform().http.answer(() => ok(null, '0', '账号或密码错误'))
    const ui = await open()
    await ui.fill('a', 'bad')
    await ui.tap()
    expect(platform().feedback.lastToast()).toBe('账号或密码错误')
    expect(platform().storage.get('LoginID')).toBe('')
    expect(secureStore.get('PassWord')).toBe('')
    // The refusal has arrived, but the clock has not moved, so this tap is still held back and the
    // request count stays at one.
    await ui.tap()
    expect(signInRequests()).toHaveLength(1)
  })

  // The first row shows the order of the checks: with the tick off and both fields empty, the
  // consent message comes first. Android has no tick, so agree stays true there and the test
  // leaves it alone.
  it.each([
    ['iOS, tick off, both empty', 'ios', false, '', '', '请先勾选隐私协议'],
    ['iOS, tick on, password empty', 'ios', true, 'a', '', '请填写账号和密码'],
    ['Android, both empty', 'android', true, '', '', '请填写账号和密码'],
  ] as const)('%s toasts for 2000 ms and sends nothing', async (_l, os, agree, account, password, text) => {
    setOs(os)
    const ui = await open()
    // The tick is on when the page opens, so one tap turns it off.
    if (!agree) await ui.page.find('[data-test="consent"]').trigger('click')
    await ui.fill(account, password)
    await ui.tap()
    expect(platform().feedback.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 2000 })
    expect(signInRequests()).toHaveLength(0)
  })

  it('the policy link opens the privacy page and leaves the tick alone', async () => {
    setOs('ios')
    const ui = await open()
    await ui.page.find('.policy').trigger('click')
    await ui.settle()
    // The tick starts on, so a link tap that also toggled it would leave data-agree at false.
    expect(ui.page.find('[data-agree="true"]').exists()).toBe(true)
  })

  it('with a stored sign-in the page signs in silently on show, without the busy flag', async () => {
    setOs('ios')
    platform().storage.set('LoginID', 'ZhangMin')
    // Account, password and token must be stored before the page opens, because it reads them on
    // its first show. The secure writes are asynchronous and have to be awaited.
    await secureStore.set('PassWord', 'saved-pw')
    await secureStore.set('token', 'tok-old')
    platform().http.answer(() => ok(reply))
    const ui = await open()
    const [req] = signInRequests()
    expect(req?.data).toEqual({ LoginID: 'ZhangMin', PassWord: 'saved-pw', ClientID: 'test-client-id', platform: 'iOS', v: 'tok-old' })
    // No loading text may appear: the user did not tap anything, and the silent attempt leaves the
    // button free.
    expect(platform().feedback.loadingShown).toEqual([])
    expect(ui.routes()).toEqual([HOME])
  })

  it('a failed silent sign-in keeps the saved account and password in the form', async () => {
    setOs('android')
    platform().storage.set('LoginID', 'ZhangMin')
    await secureStore.set('PassWord', 'saved-pw')
    // An answer without a status code stands for a request that did not reach the server, which
    // the page reports as 网络繁忙.
    platform().http.answer(() => ({ errMsg: 'offline' }))
    const ui = await open()
    expect(platform().feedback.lastToast()).toBe('网络繁忙')
    expect((ui.page.find('input[name="account"]').element as HTMLInputElement).value).toBe('ZhangMin')
    platform().http.answer(() => ok(reply))
    // Sent without filling the form, so the request has to use the values put there from storage.
    // It goes out at once because the silent attempt set no busy flag.
    await ui.tap()
    expect(signInRequests()).toHaveLength(2)
    expect(ui.routes()).toEqual([HOME])
  })

  it('after sign-out or expiry (LoginID empty) nothing is sent until the button', async () => {
    setOs('android')
    // The password is still stored, but with an empty account there is no stored sign-in, and the
    // page must wait for the user.
    platform().storage.set('LoginID', '')
    await secureStore.set('PassWord', 'saved-pw')
    await open()
    expect(signInRequests()).toHaveLength(0)
  })
})

describe('signing in again after the session expired over a page', () => {
  const FORM = 'pages/index/tabs1/ywbb/ywbb'
  // The input has no bound value, so the typed text lives in the DOM element alone. It would be
  // lost if the page were built again, which makes it proof that the same page came back.
  const Form = defineComponent({ setup: () => () => h('input', { class: 'typed' }) })

  // Brings the app to the state after an expiry: a signed-in user types into a form above HOME,
  // then a request is answered with code '-2' and the sign-in page opens on top. The account is
  // stored after mounting and before the expiry, since it is what the next sign-in is compared
  // with.
  async function expireOverForm() {
    installRequestHooks()
    setOs('android')
    const fixture = await mountShell({ entry: HOME, pages: { [LOGIN]: Login, [HOME]: Home, [FORM]: Form } })
    platform().storage.set('LoginID', 'ZhangMin')
    await secureStore.set('PassWord', 'pw-old')
    await fixture.shell.navigateTo({ url: `/${FORM}` })
    await fixture.settle()
    await fixture.wrapper.find(`[data-page="${FORM}"] input`).setValue('其它约定：年底前交车')
    platform().http.answer(() => ok(null, '-2'))
    // The request may reject, as the expiry is a failure for its caller. The rejection is ignored
    // because the test looks at the page stack alone.
    await request({ url: 'https://dms.test/api/DingDing3/AddUpdateAdvanceOrder', method: 'POST', data: {} }).catch(() => undefined)
    await fixture.settle()
    const routes = () => fixture.shell.getCurrentPages().map((p) => p.route)
    // The sign-in page lies over the form and does not replace it. The return to the form depends
    // on this.
    expect(routes()).toEqual([HOME, FORM, LOGIN])
    const login = fixture.wrapper.find(`[data-page="${LOGIN}"]`)
    const signIn = async (account: string, answer: typeof reply) => {
      // Replaces the expiry answer first. Otherwise the sign-in itself would be answered with
      // '-2'.
      platform().http.answer(() => ok(answer))
      await login.find('input[name="account"]').setValue(account)
      await login.find('input[name="password"]').setValue('pw-typed')
      await login.find('button.submit').trigger('submit')
      await fixture.settle()
    }
    return { ...fixture, routes, signIn }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('the same account, typed in any case, goes back to the page it left, with what was typed there', async () => {
    const ui = await expireOverForm()
    // The account was stored as 'ZhangMin' and is typed here as 'zhangmin', so the match must
    // ignore case.
    await ui.signIn('zhangmin', reply)
    expect(ui.routes()).toEqual([HOME, FORM])
    expect((ui.wrapper.find(`[data-page="${FORM}"] input`).element as HTMLInputElement).value).toBe('其它约定：年底前交车')
    expect(secureStore.get('token')).toBe('tok-new')
  })

  it('another account starts afresh at the home tab', async () => {
    const ui = await expireOverForm()
    // A different account must not land on the form of the user before it, so the pages below are
    // dropped and HOME is opened alone.
    await ui.signIn('LiuQiang', { ...reply, LoginID: 'LiuQiang', Name: '刘强' })
    expect(ui.routes()).toEqual([HOME])
  })

  it('after a sign-out in between, the next sign-in starts afresh too', async () => {
    const ui = await expireOverForm()
    // Signing out ends the claim to the page that was left. The same account then signs in, and
    // its stack still starts again at HOME.
    await clearSignedOutSession()
    await ui.signIn('ZhangMin', reply)
    expect(ui.routes()).toEqual([HOME])
  })
})

/*
 * Mounts the personal tab in the shell fixture and checks what it shows, where its rows lead, and
 * what signing out and sharing do to storage, toasts, clipboard and the page stack. Each test
 * stores a sign-in before the page is mounted, because the page reads its profile from there; the
 * sign-out tests also set the server's answer before the tap. The share tests go through
 * `openSheet`, which does both steps and then calls the page's own `openShare`. Effects are read
 * back from the platform double after `settle`. The first suite runs on a faked clock, the share
 * suite on the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '../setup'
import { ok } from '@/platform/testing'
import { secureStore } from '@/platform/secureStore'
import { appConfig } from '@/config'
import { hasStoredSignIn } from '@/session'
import { ANSWER_LIMIT_MS } from '@/composables/guard'
import My from '@/pages/index/tabs4/tabs4.vue'
import Privacy from '@/pages/index/tabs4/privacy-policy/privacy-policy.vue'
import Agreement from '@/pages/index/tabs4/use-agreement/use-agreement.vue'
import { answerBy, openPages, sent, SESSION, signIn } from './signedIn'

const MY = 'pages/index/tabs4/tabs4'
const LOGIN = 'pages/index/login/login'
const PRIVACY = 'pages/index/tabs4/privacy-policy/privacy-policy'
const AGREEMENT = 'pages/index/tabs4/use-agreement/use-agreement'
/**
 * Only the route of the sign-in page matters to these tests, so an empty page is enough as a
 * navigation target.
 */
const LoginStub = defineComponent({ render: () => h('div', { class: 'login-stub' }) })
/**
 * Built from the configured base URL, so the expected link follows a change of that setting.
 */
const SHARE_LINK = `${appConfig.apiBaseUrl}DingDing/DownloadApp?platform=android`

async function openMy() {
  const ui = await openPages(MY, { [MY]: My, [LOGIN]: LoginStub, [PRIVACY]: Privacy, [AGREEMENT]: Agreement })
  const page = ui.pageOf(MY)
  // Returns the element wrapper and not its text, so callers can also click it or ask whether it
  // exists.
  const text = (test: string) => page.find(`[data-test="${test}"]`)
  return { ...ui, page, text }
}

describe('my tab', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('shows the profile, the legal rows and the version; the title follows 3000 ms later', async () => {
    await signIn()
    const ui = await openMy()
    expect(ui.text('name').text()).toBe('张敏')
    expect(ui.text('phone').text()).toBe('13957112046')
    expect(ui.text('post').text()).toBe('销售顾问')
    expect(ui.page.find('img.avatar').attributes('src')).toBe('/static/my/avator.png')
    expect(ui.page.findAll('.row-text').map((r) => r.text())).toEqual(['隐私政策', '用户协议', '当前版本'])
    expect(ui.text('version').text()).toBe('1.6.4')
    expect(ui.text('sign-out').text()).toBe('退出登录')
    // No request on show, and the share sheet stays closed.
    expect(platform().http.requests).toEqual([])
    expect(ui.page.find('[role="dialog"]').exists()).toBe(false)
    // Steps the faked clock, so the delayed title is reached without a real wait.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.title).toBe('我的')
  })

  // The last row has no HeadPic and gets the default picture; its Phone is a number and not a
  // string, yet it must still count as present.
  it.each([
    [{ HeadPic: 'https://img.example.com/a.png', Phone: '', PostName: '' }, 'https://img.example.com/a.png', false, '未知岗位'],
    ['', '/static/my/avator.png', false, '未知岗位'],
    [{ Phone: 13800000000, PostName: '销售经理' }, '/static/my/avator.png', true, '销售经理'],
  ])('UserInfo %j: avatar %s, phone shown %s, post %s', async (info, avatar, phoneShown, post) => {
    // `signIn` spreads its overrides one level deep, so `info` replaces the whole default
    // UserInfo. A field left out here is really absent and not filled in from SESSION.
    await signIn({ UserInfo: info })
    const ui = await openMy()
    expect(ui.page.find('img.avatar').attributes('src')).toBe(avatar)
    expect(ui.text('phone').exists()).toBe(phoneShown)
    expect(ui.text('post').text()).toBe(post)
  })

  it('shows the next user after signing out and in as another user', async () => {
    await signIn()
    const ui = await openMy()
    // Changes the stored user while the tab is already mounted. The name is written both under its
    // own key and inside UserInfo, so the two cannot disagree.
    platform().storage.set('Name', '刘强')
    platform().storage.set('UserInfo', { Name: '刘强', PostName: '销售经理', Phone: '13806718835', HeadPic: '/h.png' })
    await ui.shell.switchTab({ url: `/${MY}` })
    // Leaving for another page and coming back makes the tab show again. The checks below use the
    // wrapper taken before the change, so the mounted page itself must pick up the new user.
    await ui.shell.navigateTo({ url: `/${PRIVACY}` })
    await ui.shell.navigateBack()
    await ui.settle()
    expect(ui.text('name').text()).toBe('刘强')
    expect(ui.text('post').text()).toBe('销售经理')
    expect(ui.page.find('img.avatar').attributes('src')).toBe('/h.png')
  })

  it('the legal rows open their pages through the gate on the stored sign-in; 当前版本 reacts to no tap', async () => {
    await signIn()
    const ui = await openMy()
    await ui.text('row-privacy').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([MY, PRIVACY])
    expect(ui.shell.top()?.options).toEqual({ params: '' })
    await ui.shell.navigateBack()
    await ui.settle()
    await ui.text('row-agreement').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([MY, AGREEMENT])
    await ui.shell.navigateBack()
    await ui.settle()
    await ui.text('row-version').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([MY])
    // Counts over the whole walk: opening either legal page must not make the gate ask the server
    // for a permission.
    expect(sent('AppPermissionRouteV4/GetSaleAppAuthByRouteName')).toHaveLength(0)
  })

  it('sign-out: "退出成功", the session keys emptied in order, the password removed, then the sign-in page alone', async () => {
    // vehicleReplaceAuth and Auth are not keys of SESSION, hence the cast. They get values first
    // so that emptying them can be observed.
    await signIn({ vehicleReplaceAuth: [{ Name: 'x', Code: 'y' }], Auth: 'a' } as never)
    answerBy({ 'DingDing/Quit': () => ok('') })
    const ui = await openMy()
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(sent('DingDing/Quit')).toHaveLength(1)
    // The request still carries the stored token as `v`, so the session may only be emptied after
    // the token has been read for this call.
    expect(sent('DingDing/Quit')[0]).toMatchObject({ method: 'GET', data: { v: 'tok-1' } })
    expect(platform().feedback.toasts.at(-1)).toEqual({ title: '退出成功', icon: 'success', duration: 1000 })
    const { storage } = platform()
    for (const key of ['AccPackageId', 'token', 'OrganizeID', 'OrganizeName', 'Name', 'LoginID', 'userid', 'Id', 'orderAuth', 'agencyAuth', 'otherAuth', 'suppliesAuth', 'insuranceAuth', 'mortgageAuth', 'vehicleReplaceAuth', 'Auth']) {
      // Pairing the key with its value makes a failure name the key that was not emptied.
      expect([key, storage.get(key)]).toEqual([key, ''])
    }
    // UserInfo keeps its object shape with blank fields, unlike the keys above, which become plain
    // strings.
    expect(storage.get('UserInfo')).toEqual({ HeadPic: '', Name: '', PostName: '', Phone: '' })
    // The password and the working token live in the secure store, so emptying the ordinary
    // storage would not reach them.
    expect(secureStore.get('PassWord')).toBe('')
    expect(secureStore.get('token')).toBe('')
    expect(hasStoredSignIn()).toBe(false)
    // Kept: push client id, layout height, address-book consent.
    expect(storage.get('clientid')).toBe(SESSION.clientid)
    expect(storage.get('windowsHeight')).toBe(SESSION.windowsHeight)
    expect(storage.get('auth_contact')).toBe('1')
    // The relaunch follows 1000 ms later.
    expect(ui.routes()).toEqual([MY])
    await vi.advanceTimersByTimeAsync(1000)
    await ui.settle()
    expect(ui.routes()).toEqual([LOGIN])
  })

  // The rows fail at three different levels: no response, an HTTP error status, and a delivered
  // response whose body carries the failure code '0'.
  it.each([
    ['without network', () => ({ errMsg: 'request:fail' })],
    ['on an HTTP error', () => ({ statusCode: 500, data: '' })],
    ['on a failure code', () => ok('', '0', '退出失败')],
  ])('sign-out %s: only the request layer toast; the session and the page stay', async (_name, answer) => {
    await signIn()
    answerBy({ 'DingDing/Quit': answer })
    const ui = await openMy()
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    // Waits 2000 ms, longer than the 1000 ms after which a successful sign-out relaunches, so a
    // wrongly scheduled relaunch would show up in the routes.
    await vi.advanceTimersByTimeAsync(2000)
    await ui.settle()
    expect(platform().feedback.toasts).toHaveLength(1)
    expect(platform().feedback.lastToast()).not.toBe('退出成功')
    expect(platform().storage.get('LoginID')).toBe('ZhangMin')
    expect(secureStore.get('PassWord')).toBe('pw-1')
    expect(ui.routes()).toEqual([MY])
  })

  it('sign-out answered with the expiry code runs the request layer expiry instead', async () => {
    await signIn()
    answerBy({ 'DingDing/Quit': () => ok('', '-2') })
    const ui = await openMy()
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    // Expiry puts the sign-in page on top of the tab, whereas a successful sign-out leaves the
    // sign-in page alone on the stack.
    expect(ui.routes()).toEqual([MY, LOGIN])
  })

  it('a sign-out that gets no answer keeps the button shut until the request time-out, then a tap sends again', async () => {
    await signIn()
    // This promise never settles, so nothing but the time limit can release the button.
    answerBy({ 'DingDing/Quit': () => new Promise(() => undefined) })
    const ui = await openMy()
    await ui.text('sign-out').trigger('click')
    // Stops 1 ms short of the limit: the tap there must be dropped and the count stays 1. The
    // remaining 1 ms reaches the limit, and the next tap brings the count to 2.
    await vi.advanceTimersByTimeAsync(ANSWER_LIMIT_MS - 1)
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(sent('DingDing/Quit')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(sent('DingDing/Quit')).toHaveLength(2)
  })

  it('a second tap while the first sign-out is under way sends nothing; a retry after a failure is sent at once', async () => {
    await signIn()
    // Set when the request reaches the handler, which lets the test choose the moment at which the
    // first sign-out fails.
    let fail: (() => void) | undefined
    answerBy({
      'DingDing/Quit': () => new Promise((resolve) => (fail = () => resolve({ errMsg: 'request:fail' }))),
    })
    const ui = await openMy()
    await ui.text('sign-out').trigger('click')
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(sent('DingDing/Quit')).toHaveLength(1)
    fail?.()
    await ui.settle()
    // The user taps again at once after the failure toast: the tap is not swallowed.
    answerBy({ 'DingDing/Quit': () => ok('') })
    await ui.text('sign-out').trigger('click')
    await ui.settle()
    expect(sent('DingDing/Quit')).toHaveLength(2)
    expect(platform().feedback.lastToast()).toBe('退出成功')
  })
})

describe('my tab share sheet', () => {
  async function openSheet() {
    await signIn()
    const ui = await openMy()
    const methods = ui.shell.top()!.methods
    // Called through the shell's page record, as the sheet is not opened by an element inside the
    // page. `methods` is returned so that a test can open the sheet again after closing it.
    methods.openShare!()
    await ui.settle()
    return { ...ui, methods }
  }
  // Matches the whole label; a missing entry gives undefined and fails at the click that follows.
  const entry = (ui: Awaited<ReturnType<typeof openSheet>>, name: string) =>
    ui.page.findAll('.share-entry').find((b) => b.text() === name)!

  it('opens from the page operation with the four entries; 取消 and a tap beside it close it', async () => {
    const ui = await openSheet()
    expect(ui.page.findAll('.share-entry').map((b) => b.text())).toEqual(['微信', '朋友圈', '复制链接', '短信'])
    // the tab bar is hidden while the sheet is open
    expect(ui.shell.tabBar.hidden).toBe(true)
    await ui.page.find('.share-cancel').trigger('click')
    await ui.settle()
    expect(ui.page.find('[role="dialog"]').exists()).toBe(false)
    expect(ui.shell.tabBar.hidden).toBe(false)
    ui.methods.openShare!()
    await ui.settle()
    await ui.page.find('[data-test="qmw-layer"]').trigger('click')
    await ui.settle()
    expect(ui.page.find('[role="dialog"]').exists()).toBe(false)
    expect(ui.shell.tabBar.hidden).toBe(false)
    // Closing by the layer must take away only the sheet and leave the tab itself in place.
    expect(ui.pageOf(MY).exists()).toBe(true)
  })

  it('复制链接 puts the share link on the clipboard, says so and closes', async () => {
    const ui = await openSheet()
    await entry(ui, '复制链接').trigger('click')
    await ui.settle()
    // Comparing the whole list also proves that the link was copied exactly once.
    expect(platform().clipboard).toEqual([SHARE_LINK])
    expect(platform().feedback.toasts.at(-1)).toEqual({ title: '已复制到剪贴板', icon: 'none', position: 'bottom' })
    expect(ui.page.find('[role="dialog"]').exists()).toBe(false)
  })

  it('微信 and 朋友圈 share the title, summary, link and image to chat and timeline', async () => {
    const ui = await openSheet()
    await entry(ui, '微信').trigger('click')
    await ui.settle()
    // A completed share closes the sheet, so it has to be opened again before the second entry can
    // be tapped.
    ui.methods.openShare!()
    await ui.settle()
    await entry(ui, '朋友圈').trigger('click')
    await ui.settle()
    expect(platform().shared.map((s) => s.scene)).toEqual(['WXSceneSession', 'WXSenceTimeline'])
    expect(platform().shared[0]).toMatchObject({
      title: '岚驿车销CRM系统',
      summary: '岚驿车销/岚驿车销是一款为汽车销售顾问提供车辆销售，客户管理的APP.',
      href: SHARE_LINK,
      imageUrl: '/static/logo.png',
    })
    expect(ui.page.find('[role="dialog"]').exists()).toBe(false)
  })

  // For -2, `undefined` means that no toast appears at all.
  it.each([
    [-8, '客户端未安装'],
    [-100, '参数不完整'],
    [-2, undefined],
  ])('a WeChat share failing with code %i shows %j', async (code, shown) => {
    const { useShare } = await import('@/platform/share')
    // Installed before the sheet is used, so that the tap meets a share call that rejects with the
    // given code.
    useShare({ shareWeixin: () => Promise.reject({ code }), setClipboard: async () => true })
    const ui = await openSheet()
    await entry(ui, '微信').trigger('click')
    await ui.settle()
    expect(platform().feedback.lastToast()).toBe(shown)
    // A failed share leaves the sheet open, unlike a completed one, so another entry can be tapped
    // straight away.
    expect(ui.page.find('[role="dialog"]').exists()).toBe(true)
  })

  it('短信 composes a message without recipient whose body is the product name and the link; the sheet stays', async () => {
    const ui = await openSheet()
    await entry(ui, '短信').trigger('click')
    await ui.settle()
    expect(platform().phone.sms).toEqual([{ phoneNumber: '', body: `岚驿车销：${SHARE_LINK}` }])
    // Lets a pending render finish first; otherwise a sheet about to close could still be found.
    await nextTick()
    expect(ui.page.find('[role="dialog"]').exists()).toBe(true)
  })
})

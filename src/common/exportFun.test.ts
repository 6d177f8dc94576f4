/*
 * Checks the page helpers of `./exportFun`, and the permission readers that go with them, against
 * a real page shell with blank pages and a faked API client. Tests that navigate first build a
 * page stack. They then call a helper, let the fake answer the queued request or drop it to stand
 * for a failure, wait one timer turn, and inspect the stack, page data, storage or platform
 * records. The request queue, the route table and the app configuration are shared between tests,
 * so hooks reset or restore them. Most approval tests vary what is on top when the answer arrives,
 * because that decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { platform } from '../../tests/setup'
import { appConfig } from '@/config'
import { secureStore } from '@/platform/secureStore'
import { parsePageUrl, shell, type PageRecord } from '@/platform/shell'
import { pages as appPages, tabBar } from '@/pages.config'
import { $mRouter, $mRoutesConfig, objParseUrlAndParam, type PushRecord, type RouteKey } from '@/router'
import { TOKEN_KEY } from '@/session'
import {
  CancelApproval,
  callTel,
  changeRequiresAuth,
  IDPwd,
  IsInApprovalProcess,
  openDrawerItem,
  openMsg,
  openUrl,
  openWeixin,
  PAGES,
  selectDate,
  setDDtitle,
  submitApproval,
  telPwd,
  UserLogin,
  userLoginStep,
  WEIXIN_LAUNCH_FAILED,
} from './exportFun'
import { hasAuthCode, readAuthList } from './permissions'

// The API client, faked: each call waits until the test answers it (or never, for a failure).
const api = vi.hoisted(() => {
  // Open requests in the order they were made. Helpers do not run their follow-up until a test
  // takes an entry from here, so a test can move the page stack between request and answer.
  const pending: { method: string; args: unknown[]; callback: (data: unknown) => void }[] = []
  const method =
    (name: string) =>
      (...args: unknown[]) => {
        // Relies on the success callback being the last argument of each faked call. It is kept
        // apart from `args`, so tests compare only what would be sent.
        const callback = args.at(-1) as (data: unknown) => void
        pending.push({ method: name, args: args.slice(0, -1), callback })
      }
  return {
    pending,
    mainApi: {
      submitApproval: method('submitApproval'),
      CancelApproval: method('CancelApproval'),
      IsInApprovalProcess: method('IsInApprovalProcess'),
      UserLogin: method('UserLogin'),
    },
    /** The server answers the oldest open request with success. */
    answer(data: unknown = '') {
      // Takes from the front, so with several open requests the first one made is answered first.
      // An empty queue throws, which makes a helper that never sent its request fail loudly
      // instead of passing unnoticed.
      const next = pending.shift()
      if (!next) throw new Error('no request is waiting')
      next.callback(data)
    },
  }
})
// Vitest moves this call above the imports, so the factory can only use values that already exist
// then. That is why `api` is built inside `vi.hoisted`.
vi.mock('@/common/interfaceManagement/mainApi', () => ({ mainApi: api.mainApi }))

// ---------------------------------------------------------------------------------------------
// Page stack fixture: the app's shell with the real page table and blank pages.

const Blank = defineComponent({ render: () => h('div') })

/**
 * Builds a stack bottom to top: the first route replaces whatever an earlier test left, and the
 * rest are pushed on it. It returns the page records in the same order, so callers destructure
 * them by position.
 */
async function stack(...routes: string[]): Promise<PageRecord[]> {
  // Each path of the page table gets a loader for the same blank component, so navigation works on
  // real entries while no real page code runs or writes to `page.data`.
  const loaders = Object.fromEntries(appPages.map((p) => [p.path, async () => ({ default: Blank })]))
  shell.configure({ entryPage: PAGES.home, pages: appPages, tabBar, loaders })
  const [first, ...rest] = routes
  await shell.reLaunch({ url: `/${first}` })
  // Awaited one at a time, because the position of each page in the stack depends on the previous
  // navigation being finished.
  for (const route of rest) await shell.navigateTo({ url: `/${route}` })
  return shell.getCurrentPages()
}

const routesOnStack = (): string[] => shell.getCurrentPages().map((p) => p.route)

/** Gives a page the fields and the `getBtn` of a bill detail. */
function billPage(page: PageRecord, fields: Record<string, unknown>) {
  // `fields` is spread last, so a test can override the starting state, for example
  // `BillOperaStatus: 2` for a bill already in approval.
  Object.assign(page.data, { BillOperaStatus: 1, isCZ: 0, ...fields })
  const getBtn = vi.fn()
  // The helpers look `getBtn` up by name in `page.methods` when the answer comes, so replacing it
  // there is enough to observe the call.
  page.methods.getBtn = getBtn
  return getBtn
}

/**
 * Helpers start navigation and secure storage writes without awaiting them. One timer turn lets
 * the promise callbacks already queued run before the assertions. It needs real timers; under fake
 * ones it would hang until the clock is moved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place: the faked methods and `answer` hold on to this very array, so a new one
  // would not be seen by them.
  api.pending.length = 0
})

// ---------------------------------------------------------------------------------------------

describe('openDrawerItem', () => {
  const pushed: PushRecord[] = []
  beforeEach(() => {
    pushed.length = 0
    // Records the push and never calls the navigate function it is given, so these tests judge
    // what the router's gate receives, not a page that opens.
    $mRouter.beforeEach((_navigate, record) => void pushed.push(record))
  })
  /** The `params` text the opened page reads from its address. */
  const received = (record: PushRecord | undefined) =>
    parsePageUrl(objParseUrlAndParam(record?.route?.path ?? '', record?.query)).query.params

  // The expected value is what survives the trip through an address, where everything is text: 12
  // arrives as "12", and "a&b=c" arrives whole only if it was encoded on the way. An array is
  // wrapped as `params2` in JSON, which keeps the boolean a boolean.
  it.each([
    ['an array', ['o1', true, '线上'], '{"params2":["o1",true,"线上"]}'],
    ['a number', 12, '12'],
    ['a text with & and =', 'a&b=c', 'a&b=c'],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
  ])('with %s the page receives %j', async (_name, param, expected) => {
    await openDrawerItem('store', param)
    expect(pushed).toHaveLength(1)
    expect(pushed[0]?.route).toBe($mRoutesConfig.store)
    expect(received(pushed[0])).toBe(expected)
  })

  it('drops a third argument', async () => {
    await openDrawerItem('carsystem', 'b1', 'filter')
    // The extra argument lands in the ignored rest parameter, so neither the query nor the value
    // of `params` carries "filter".
    expect(pushed[0]?.query).toEqual({ params: 'b1' })
  })

  it('hands an unknown key to the gate as no route', async () => {
    // A template or a server text may hand any text.
    await openDrawerItem('nosuchpage' as RouteKey, 1)
    // `toString` exists on every plain object through its prototype. A bare property lookup would
    // return a function here, so this pins that only real route keys are found.
    await openDrawerItem('toString' as RouteKey, 1)
    expect(pushed.map((r) => r.route)).toEqual([undefined, undefined])
  })
})

describe('selectDate', () => {
  // Shaped like a page's data record from usePageData.
  const drawer = () =>
    reactive({
      selectForm: { TimeType: 2 as number | string, beginTime: '', beginTimeCopy: '2024-06-01', endTime: '' },
      beginTime: '',
      endTime: '',
    })

  it('writes slashes into the filter and the shown field, dashes into the copy, and TimeType "7"', async () => {
    platform().feedback.dateAnswers.push('2024-06-10')
    const holder = drawer()
    await selectDate(holder, 'beginTime')
    // The picker opens on the dashed `beginTimeCopy`, not on `beginTime`, which is written with
    // slashes once a date has been picked.
    expect(platform().feedback.datePicks).toEqual([{ mode: 'date', value: '2024-06-01' }])
    // The one answer "2024-06-10" ends up as "2024/06/10" in the filter and unchanged in the copy,
    // while `TimeType` turns from the number 2 into the text "7". `toEqual` covers the whole form,
    // so a write to any other field would fail.
    expect(holder.selectForm).toEqual({ TimeType: '7', beginTime: '2024/06/10', beginTimeCopy: '2024-06-10', endTime: '' })
    expect(holder.beginTime).toBe('2024/06/10')
    expect(holder.endTime).toBe('')
  })

  it('does not compare the ends: a start after the end stays', async () => {
    platform().feedback.dateAnswers.push('2024-06-30', '2024-06-01')
    const holder = drawer()
    // `startTime` is not a field of this drawer: the helper works with any key and creates the
    // missing fields. With no `startTimeCopy` yet, the picker is opened without a current value.
    await selectDate(holder, 'startTime')
    await selectDate(holder, 'endTime')
    expect(holder.selectForm).toMatchObject({ startTime: '2024/06/30', endTime: '2024/06/01', TimeType: '7' })
  })

  it('changes nothing when the picker is dismissed', async () => {
    // `null` stands for a dismissed picker. The helper returns before its first write, so
    // `TimeType` keeps the number 2 as well, which the comparison with a fresh drawer confirms.
    platform().feedback.dateAnswers.push(null)
    const holder = drawer()
    await selectDate(holder, 'endTime')
    expect(holder).toEqual(drawer())
  })
})

describe('setDDtitle', () => {
  // Later tests wait through `settle`, whose `setTimeout` would never fire if the fake clock
  // stayed installed.
  afterEach(() => void vi.useRealTimers())

  it('sets the title 3000 ms later on the page that asked, not on a page opened above it in between', async () => {
    vi.useFakeTimers()
    const [, a] = await stack(PAGES.home, PAGES.Supplies)
    setDDtitle(a!, '装饰订单')
    // One millisecond short of the delay, so the title must still be the one from the page table.
    vi.advanceTimersByTime(2999)
    expect(a!.title).toBe(a!.entry.title)
    // Kept as a promise and awaited only after the fake clock has run, since awaiting it first
    // could block on a timer that nobody advances. The new page is thus requested while the title
    // change is still pending.
    const b = shell.navigateTo({ url: `/${PAGES.carInsurance}` })
    await vi.runAllTimersAsync()
    await b
    expect(shell.top()!.route).toBe(PAGES.carInsurance)
    expect(shell.top()!.title).toBe(shell.top()!.entry.title)
    expect(a!.title).toBe('装饰订单')
  })

  it('a page closed before the 3000 ms changes nothing', async () => {
    vi.useFakeTimers()
    const [home, a] = await stack(PAGES.home, PAGES.Supplies)
    setDDtitle(a!, '装饰订单')
    const back = shell.navigateBack()
    await vi.runAllTimersAsync()
    await back
    expect(shell.top()).toBe(home)
    expect(home!.title).toBe(home!.entry.title)
    // The closed page's own record is checked too: the late title must neither reach the page now
    // on top nor be written to the page that has gone.
    expect(a!.title).toBe(a!.entry.title)
  })

  it('applies several pending titles in the order their delays end', async () => {
    vi.useFakeTimers()
    const [page] = await stack(PAGES.bookTab)
    setDDtitle(page!, 'first')
    vi.advanceTimersByTime(1000)
    setDDtitle(page!, 'second')
    vi.advanceTimersByTime(2000)
    // The first title is due at 3000 ms and the second, asked for at 1000 ms, at 4000 ms. The
    // clock stands at 1000 + 2000 = 3000 here, so only the first has landed; the last 1000 ms
    // bring the second. A new request does not cancel an older one.
    expect(page!.title).toBe('first')
    vi.advanceTimersByTime(1000)
    expect(page!.title).toBe('second')
  })
})

describe('masks', () => {
  // Texts under 7 characters are doubled before masking: "abcde" becomes "abcdeabcde", giving
  // "abc" and "bcde", and "12" becomes "1212", giving "121" and "1212". At exactly 7 characters
  // nothing is doubled, but the two ends share the middle digit, as the 4 in "123****4567" shows.
  // A missing value gives no mask at all.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['abcde', 'abc****bcde'],
    ['12', '121****1212'],
    ['', '****'],
    [13812345678, '138****5678'],
    [undefined, ''],
    [null, ''],
  ])('telPwd(%j) = %s', (tel, expected) => {
    expect(telPwd(tel)).toBe(expected)
  })

  // A 15-character value is split 6+6+3. Any other length needs a run of 17 digits, split 5+6+6,
  // and whatever follows is kept: "33010619800101123X" keeps "33010", hides "619800" and keeps
  // "101123X". A value that does not fit its pattern comes back unmasked and unchanged, such as 14
  // digits or a letter inside the 15.
  it.each([
    ['330106800101123', '330106******123'],
    ['33010619800101123X', '33010******101123X'],
    ['330106198001011234', '33010******1011234'],
    ['33010619800101', '33010619800101'],
    // 16 characters without a run of 17 digits
    ['3301061980010112', '3301061980010112'],
    ['33010A800101123', '33010A800101123'],
    ['', ''],
    [undefined, ''],
  ])('IDPwd(%j) = %s', (id, expected) => {
    expect(IDPwd(id)).toBe(expected)
  })
})

describe('contact actions', () => {
  // Only digits, plus, minus and spaces survive, and the ends are trimmed. In
  // "138123;45678?body=x#" the removal joins the digits into "13812345678", so nothing from the
  // input can add a parameter to the dialling address.
  it.each([
    ['13812345678', '13812345678'],
    [' +86 138-1234-5678 ', '+86 138-1234-5678'],
    ['138123;45678?body=x#', '13812345678'],
    ['0571-88888888（办公室）', '0571-88888888'],
    [13812345678, '13812345678'],
  ])('callTel and openMsg use %j as %j', (tel, expected) => {
    callTel(tel)
    openMsg(tel)
    expect(platform().phone.calls).toEqual([expected])
    expect(platform().phone.sms).toEqual([{ phoneNumber: expected, body: '' }])
  })

  // "+- " passes the character filter but holds no digit, so the separate digit check is what
  // stops it. The helpers only log in these cases, hence no toast.
  it.each([[''], ['abc'], [undefined], ['+- ']])('nothing is dialled for %j', (tel) => {
    callTel(tel)
    openMsg(tel)
    expect(platform().phone.calls).toEqual([])
    expect(platform().phone.sms).toEqual([])
    expect(platform().feedback.toasts).toEqual([])
  })

  it.each([
    ['Android', { pname: 'com.tencent.mm' }],
    ['iOS', { action: 'weixin://' }],
  ] as const)('openWeixin on %s launches WeChat quietly', async (platformName, target) => {
    platform().system.platform = platformName
    await openWeixin()
    expect(platform().phone.launched).toEqual([target])
    expect(platform().feedback.toasts).toEqual([])
  })

  it('openWeixin reports a failed launch as a failure', async () => {
    // Here the launch reports failure as a `false` result. The helper starts from "not launched",
    // so a launch that throws would lead to the same toast.
    platform().phone.launchResult = false
    await openWeixin()
    expect(platform().feedback.toasts).toEqual([{ title: WEIXIN_LAUNCH_FAILED, icon: 'none', duration: 2000 }])
    expect(WEIXIN_LAUNCH_FAILED).not.toContain('成功')
  })

  it('openWeixin on another system does nothing', async () => {
    ;(platform().system as { platform: string }).platform = 'Windows'
    await openWeixin()
    expect(platform().phone.launched).toEqual([])
    expect(platform().feedback.toasts).toEqual([])
  })
})

describe('UserLogin', () => {
  // The token arrives under `v`; the other fields checked below are stored under their own names.
  const reply = {
    AccPackageId: 'P1',
    v: 'tok-123',
    OrganizeID: 'O1',
    OrganizeName: '一店',
    Name: '王五',
    LoginID: 'wang',
    userid: 'u9',
    Id: '77',
    PostName: '顾问',
  }

  it('sends the stored userid and stores the session; the token only in the secure store', async () => {
    await stack(PAGES.Supplies)
    platform().storage.set('userid', 'u9')
    UserLogin()
    expect(api.pending[0]).toMatchObject({ method: 'UserLogin', args: [{ userid: 'u9' }] })
    api.answer(reply)
    // The secure store write and the switch to the home tab are both started without being
    // awaited, so their results can only be read after this.
    await settle()
    const stored = platform().storage.dump()
    expect(stored).toMatchObject({ AccPackageId: 'P1', token: '', OrganizeID: 'O1', OrganizeName: '一店', Name: '王五', LoginID: 'wang', userid: 'u9', Id: '77' })
    expect(stored).not.toHaveProperty('UserInfo')
    // Searches the whole dump as text, so the token would be found under any key or nested inside
    // any value, not just under `token`.
    expect(JSON.stringify(stored)).not.toContain('tok-123')
    expect(secureStore.get(TOKEN_KEY)).toBe('tok-123')
    expect(routesOnStack()).toEqual([PAGES.home])
  })

  it('a failed sign-in writes nothing and opens nothing', async () => {
    await stack(PAGES.Supplies)
    UserLogin('#/')
    // Dropping the request stands for a failure: the callback runs only on success, so no storage
    // write and no navigation may happen without it.
    api.pending.length = 0
    await settle()
    expect(platform().storage.dump()).toEqual({})
    expect(routesOnStack()).toEqual([PAGES.Supplies])
  })

  // The target is taken from the last "&" piece, after its first "=", and then decoded. So "a=1"
  // is skipped and "%3Fx%3D1" becomes "?x=1". A fragment without "?" means one step back. A piece
  // without "=" or a broken escape such as "%E0%A4%A" goes home instead of throwing, and `tab` is
  // taken from the page table, as tab pages are opened with `switchTab`.
  it.each([
    ['', { kind: 'home' }],
    ['#/', { kind: 'home' }],
    ['#/pages/index/tabs2/tabs2', { kind: 'back' }],
    ['#/?a=1&redirect=%2Fpages%2Findex%2Ftabs1%2FSupplies%2FSupplies%3Fx%3D1', { kind: 'open', url: '/pages/index/tabs1/Supplies/Supplies?x=1', tab: false }],
    ['#/?redirect=/pages/index/tabs2/tabs2', { kind: 'open', url: '/pages/index/tabs2/tabs2', tab: true }],
    // targets outside the page table go home
    ['#/?redirect=https%3A%2F%2Fevil.example%2Fpages%2Findex%2Ftabs2%2Ftabs2', { kind: 'home' }],
    ['#/?redirect=%2F%2Fevil.example', { kind: 'home' }],
    ['#/?redirect=/pages/index/nosuch/page', { kind: 'home' }],
    ['#/?redirect=%E0%A4%A', { kind: 'home' }],
    ['#/?redirect', { kind: 'home' }],
  ])('after the answer the fragment %j gives %j', async (fragment, expected) => {
    // The stack is built for its side effect: `userLoginStep` looks the target up in the shell's
    // page table, which is filled by `shell.configure`.
    await stack(PAGES.home)
    expect(userLoginStep(fragment)).toEqual(expected)
  })

  it('redirects to a checked target', async () => {
    await stack(PAGES.home, PAGES.carInsurance)
    UserLogin('#/?redirect=%2Fpages%2Findex%2Ftabs1%2FSupplies%2FSupplies')
    // The answer is not an object, so no session fields are written, yet navigation still follows.
    // The target is no tab page, so it replaces the insurance page and leaves home below it.
    api.answer('')
    await settle()
    expect(routesOnStack()).toEqual([PAGES.home, PAGES.Supplies])
  })
})

describe('openUrl', () => {
  // `appConfig` is one shared object that `openUrl` reads at call time, so overriding its key and
  // return address works but must be undone. The host is different: the module copies it into a
  // constant when it loads, so changing it here would have no effect.
  const saved = { key: appConfig.dingTalkAppKey, uri: appConfig.dingTalkRedirectUri }
  afterEach(() => {
    appConfig.dingTalkAppKey = saved.key
    appConfig.dingTalkRedirectUri = saved.uri
  })

  it('opens the DingTalk authorisation page with an encoded return address', () => {
    appConfig.dingTalkAppKey = 'dingoa0123456789abcdef'
    appConfig.dingTalkRedirectUri = 'https://app.example/back?x=1&y=2'
    openUrl()
    const [opened] = platform().phone.opened
    const url = new URL(opened ?? '')
    expect(url.pathname).toBe('/connect/oauth2/sns_authorize')
    // Compares names, decoded values and order. Without encoding, the "&y=2" of the return address
    // would split off as a sixth parameter.
    expect([...url.searchParams]).toEqual([
      ['appid', 'dingoa0123456789abcdef'],
      ['response_type', 'code'],
      ['scope', 'snsapi_auth'],
      ['state', 'STATE'],
      ['redirect_uri', 'https://app.example/back?x=1&y=2'],
    ])
  })

  it('does nothing while the app key is not set', () => {
    appConfig.dingTalkAppKey = ''
    openUrl()
    expect(platform().phone.opened).toEqual([])
  })
})

// ---------------------------------------------------------------------------------------------

describe('submitApproval: what follows on the page on top', () => {
  it('sends a copy of the reference and ignores the second argument', async () => {
    const [, form] = await stack(PAGES.bookTab, PAGES.addBook)
    const ref = { ApprovalBillID: 'B1', ApprovalType: '3' }
    submitApproval(form!, ref, true)
    expect(api.pending[0]?.method).toBe('submitApproval')
    expect(api.pending[0]?.args).toEqual([ref])
    // Equal content but a different object: the caller may go on changing its own reference
    // without altering the request already handed over.
    expect(api.pending[0]?.args[0]).not.toBe(ref)
  })

  // The form that asked is still on top when the answer comes.
  it.each([
    [PAGES.addBook, '3', [PAGES.bookTab]],
    [PAGES.addsuppliesDetail, '4', [PAGES.home, PAGES.Supplies]],
    [PAGES.addInsurance, '5', [PAGES.home, PAGES.carInsurance]],
    [PAGES.addmortgageDetail, '6', [PAGES.home, PAGES.mortgageService]],
    [PAGES.addAS, '7', [PAGES.home, PAGES.AgencyService]],
    [PAGES.addOS, '8', [PAGES.home, PAGES.OtherService]],
    [PAGES.addVehicleReplace, '9', [PAGES.home, PAGES.VehicleReplacement]],
  ])('from %s the app moves on', async (route, kind, after) => {
    const pages = await stack(PAGES.home, route)
    // The asking form is still on top, so its id matches and the step that closes it may run. The
    // booking form uses `switchTab`, which leaves only the booking tab; the other forms are
    // replaced by their list with home kept below.
    submitApproval(pages[1]!, { ApprovalBillID: 'X', ApprovalType: kind })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual(after)
    // The destination is opened without a query, so nothing of the submitted bill is passed on to
    // it.
    expect(shell.top()!.options).toEqual({})
  })

  it('a failed submission leaves the form open', async () => {
    const [, form] = await stack(PAGES.bookTab, PAGES.addBook)
    submitApproval(form!, { ApprovalBillID: 'B1', ApprovalType: '3' })
    api.pending.length = 0
    await settle()
    expect(routesOnStack()).toEqual([PAGES.bookTab, PAGES.addBook])
  })

  // The two details keep the bill id in different places, `orderID` and `formdata.ID`. The helper
  // reads it from the page itself through its table of bill details, and that value is what
  // `getBtn` receives.
  it.each([
    [PAGES.bookorderDetail, '3', { orderID: 'B7' }, 'B7'],
    [PAGES.suppliesDetail, '4', { formdata: { ID: 'S7', TimeType: 7 } }, 'S7'],
  ])('on the detail %s that asked, the page stays and reloads its buttons', async (route, kind, fields, id) => {
    const [, detail] = await stack(PAGES.home, route)
    const getBtn = billPage(detail!, fields)
    submitApproval(detail!, { ApprovalBillID: id, ApprovalType: kind })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual([PAGES.home, route])
    expect(getBtn).toHaveBeenCalledExactlyOnceWith(id)
    // Submitting only reloads the buttons. Unlike a recall, it does not write the edit state
    // itself.
    expect(detail!.data.BillOperaStatus).toBe(1)
  })

  it('boutique form, answer before its own 1000 ms back step: the list replaces it, and the back step leaves the list', async () => {
    const [, detail, form] = await stack(PAGES.home, PAGES.suppliesDetail, PAGES.addsuppliesDetail)
    const getBtn = billPage(detail!, { formdata: { ID: 'S1' } })
    submitApproval(form!, { ApprovalBillID: 'S1', ApprovalType: '4' })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual([PAGES.home, PAGES.suppliesDetail, PAGES.Supplies])
    // Plays the form's own delayed back step. By now the list has taken the form's place, so this
    // step closes the list and shows the detail. The detail was not on top when the answer came,
    // so its buttons are not reloaded.
    await shell.navigateBack({ delta: 1 })
    expect(routesOnStack()).toEqual([PAGES.home, PAGES.suppliesDetail])
    expect(getBtn).not.toHaveBeenCalled()
  })

  it('boutique form, answer after its back step: a boutique detail below reloads its buttons', async () => {
    const [, detail, form] = await stack(PAGES.home, PAGES.suppliesDetail, PAGES.addsuppliesDetail)
    const getBtn = billPage(detail!, { formdata: { ID: 'S1' } })
    submitApproval(form!, { ApprovalBillID: 'S1', ApprovalType: '4' })
    await shell.navigateBack({ delta: 1 })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual([PAGES.home, PAGES.suppliesDetail])
    // The detail did not ask, but it shows a bill of kind "4", the kind that was submitted. For a
    // submission only the kind is compared, and reloading closes nothing, so it is allowed on a
    // page that did not ask.
    expect(getBtn).toHaveBeenCalledExactlyOnceWith('S1')
  })

  it('boutique form, answer after its back step: any other page below stays unchanged', async () => {
    const [, list, form] = await stack(PAGES.home, PAGES.Supplies, PAGES.addsuppliesDetail)
    Object.assign(list!.data, { rows: 3 })
    submitApproval(form!, { ApprovalBillID: 'S1', ApprovalType: '4' })
    await shell.navigateBack({ delta: 1 })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual([PAGES.home, PAGES.Supplies])
    // The list has no entry in the after-submission table, so the callback stops before it touches
    // the page.
    expect(list!.data).toEqual({ rows: 3 })
  })

  // Pages that did not ask and have nothing to do with the submitted bill keep what the user has.
  it.each([
    ['an unrelated list', PAGES.carInsurance, '3'],
    ['an insurance form being filled in', PAGES.addInsurance, '3'],
    ['another booking form', PAGES.addBook, '3'],
    ['a booking form, for a boutique submission', PAGES.addBook, '4'],
    ['a boutique form, for a booking submission', PAGES.addsuppliesDetail, '3'],
  ])('an answer that finds %s on top changes nothing', async (_name, onTop, kind) => {
    // The asking form matches the submitted kind. It is closed before another page opens, so the
    // page on top has a different id even when its route is the same.
    const [, asking] = await stack(PAGES.bookTab, kind === '3' ? PAGES.addBook : PAGES.addsuppliesDetail)
    submitApproval(asking!, { ApprovalBillID: 'B1', ApprovalType: kind })
    await shell.navigateBack({ delta: 1 })
    await shell.navigateTo({ url: `/${onTop}` })
    const top = shell.top()!
    Object.assign(top.data, { typed: 'kept' })
    api.answer()
    await settle()
    expect(routesOnStack()).toEqual([PAGES.bookTab, onTop])
    // Checks identity, not just the route: a second booking form replaced by a fresh one would
    // leave the same routes but lose what the user typed.
    expect(shell.top()).toBe(top)
    expect(top.data).toEqual({ typed: 'kept' })
  })

  it('a booking detail on top reloads its buttons for a booking submission, not for a boutique one', async () => {
    const [, detail, form] = await stack(PAGES.home, PAGES.bookorderDetail, PAGES.addsuppliesDetail)
    const getBtn = billPage(detail!, { orderID: 'B2' })
    submitApproval(form!, { ApprovalBillID: 'S1', ApprovalType: '4' })
    await shell.navigateBack({ delta: 1 })
    api.answer()
    await settle()
    // The detail on top shows kind "3" and the submission was kind "4", so it counts as unrelated
    // and is not reloaded.
    expect(getBtn).not.toHaveBeenCalled()
  })
})

describe('CancelApproval', () => {
  it.each([
    [PAGES.bookorderDetail, '3', { orderID: 'B7' }, 'B7'],
    [PAGES.suppliesDetail, '4', { formdata: { ID: 'S7' } }, 'S7'],
  ])('on the detail %s: editable again and buttons reloaded', async (route, kind, fields, id) => {
    const [, detail] = await stack(PAGES.home, route)
    // Starts from the opposite of the expected result, 2 and 0 against 0 and 2, so both writes
    // must really happen for the test to pass.
    const getBtn = billPage(detail!, { ...fields, BillOperaStatus: 2, isCZ: 0 })
    CancelApproval(detail!, id, kind)
    expect(api.pending[0]).toMatchObject({ method: 'CancelApproval', args: [{ ApprovalBillID: id, ApprovalType: kind }] })
    api.answer()
    await settle()
    expect(detail!.data).toMatchObject({ BillOperaStatus: 0, isCZ: 2 })
    expect(getBtn).toHaveBeenCalledExactlyOnceWith(id)
  })

  it('a failed recall changes nothing', async () => {
    const [, detail] = await stack(PAGES.home, PAGES.bookorderDetail)
    const getBtn = billPage(detail!, { orderID: 'B7', BillOperaStatus: 2, isCZ: 0 })
    CancelApproval(detail!, 'B7', '3')
    api.pending.length = 0
    await settle()
    expect(detail!.data).toMatchObject({ BillOperaStatus: 2, isCZ: 0 })
    expect(getBtn).not.toHaveBeenCalled()
  })

  it('the detail of the same bill opened again still gets the new state', async () => {
    const [, first] = await stack(PAGES.home, PAGES.bookorderDetail)
    billPage(first!, { orderID: 'B7' })
    CancelApproval(first!, 'B7', '3')
    // The new page has its own id, so matching on the asking page fails. It is accepted because
    // route, kind "3" and `orderID` "B7" together identify the recalled bill.
    await shell.redirectTo({ url: `/${PAGES.bookorderDetail}?params=B7` })
    const again = shell.top()!
    const getBtn = billPage(again, { orderID: 'B7', BillOperaStatus: 2 })
    api.answer()
    await settle()
    expect(again.data).toMatchObject({ BillOperaStatus: 0, isCZ: 2 })
    expect(getBtn).toHaveBeenCalledWith('B7')
  })

  // Each row fails a different part of the match: a page that shows no bill, the right kind with
  // another id, and the same id under another kind. Unlike a submission, a recall compares the id
  // as well, because it writes the edit state.
  it.each([
    ['an unrelated page', PAGES.carInsurance, {}],
    ['the detail of another bill', PAGES.bookorderDetail, { orderID: 'B8', BillOperaStatus: 2, isCZ: 0 }],
    ['a boutique detail with the same id', PAGES.suppliesDetail, { formdata: { ID: 'B7' }, BillOperaStatus: 2, isCZ: 0 }],
  ])('an answer that finds %s on top changes nothing there', async (_name, route, fields) => {
    const [, detail] = await stack(PAGES.home, PAGES.bookorderDetail)
    billPage(detail!, { orderID: 'B7', BillOperaStatus: 2 })
    CancelApproval(detail!, 'B7', '3')
    await shell.navigateTo({ url: `/${route}` })
    const top = shell.top()!
    const getBtn = billPage(top, fields)
    // A copy is needed because `top.data` is the live record; compared with itself it would look
    // unchanged whatever the answer did.
    const before = JSON.parse(JSON.stringify(top.data))
    api.answer()
    await settle()
    expect(JSON.parse(JSON.stringify(top.data))).toEqual(before)
    expect(getBtn).not.toHaveBeenCalled()
    // The page that asked lies below the top one and is not updated either: a recall looks only at
    // the page on top when the answer comes.
    expect(detail!.data.BillOperaStatus).toBe(2)
  })
})

describe('IsInApprovalProcess', () => {
  // States 1 and 3 give 3 with either status. State 0 is known only with status 0, and state 2
  // gives 3 or 0 depending on the status. Numbers sent as text count the same, but `null` and the
  // empty text are not read as 0. `undefined` marks a pair that is not recognised, for which the
  // page keeps what it has.
  it.each([
    [0, 0, 2],
    [1, 0, undefined],
    [0, 1, 3],
    [1, 1, 3],
    [0, 2, 3],
    [1, 2, 0],
    [0, 3, 3],
    [1, 3, 3],
    ['1', 2, 0],
    ['0', '0', 2],
    [1, '2', 0],
    [2, 2, undefined],
    [0, 4, undefined],
    [null, 2, undefined],
    ['', 0, undefined],
  ])('Status %j with BillOperaStatus %j gives isCZ %j', async (Status, BillOperaStatus, isCZ) => {
    const [, detail] = await stack(PAGES.home, PAGES.bookorderDetail)
    // No row results in 9, so a page that was left alone can be told from one that was written to.
    billPage(detail!, { orderID: 'B7', BillOperaStatus: 9, isCZ: 9 })
    IsInApprovalProcess(detail!, 'B7', '3')
    expect(api.pending[0]).toMatchObject({ method: 'IsInApprovalProcess', args: ['B7', '3'] })
    api.answer({ Status, BillOperaStatus })
    await settle()
    // An unrecognised pair must change neither field. Otherwise the state is stored as a number
    // even when the server sent text, so "0" becomes 0.
    if (isCZ === undefined) expect(detail!.data).toMatchObject({ isCZ: 9, BillOperaStatus: 9 })
    else expect(detail!.data).toMatchObject({ isCZ, BillOperaStatus: Number(BillOperaStatus) })
  })

  it('acts on the page that asked even when another page is on top by then', async () => {
    const [, detail] = await stack(PAGES.home, PAGES.suppliesDetail)
    billPage(detail!, { formdata: { ID: 'S1' } })
    const changeCZ = vi.fn()
    detail!.methods.changeCZ = changeCZ
    IsInApprovalProcess(detail!, 'S1', '4')
    await shell.navigateTo({ url: `/${PAGES.carInsurance}` })
    const other = shell.top()!
    api.answer({ Status: '1', BillOperaStatus: '2' })
    await settle()
    expect(detail!.data).toMatchObject({ isCZ: 0, BillOperaStatus: 2 })
    // The arguments are the bill state and then the edit lock, both already numbers although the
    // answer held the texts "1" and "2". The call goes to the boutique detail that asked, although
    // it is no longer on top.
    expect(changeCZ).toHaveBeenCalledExactlyOnceWith(2, 0)
    expect(other.data).toEqual({})
  })
})

// ---------------------------------------------------------------------------------------------

describe('changeRequiresAuth and the stored lists', () => {
  // `changeRequiresAuth` writes into the shared route table, so the original flags are copied
  // before any test runs and put back after each one.
  const flags = Object.fromEntries(Object.entries($mRoutesConfig).map(([k, r]) => [k, r.requiresAuth]))
  afterEach(() => {
    for (const [k, flag] of Object.entries(flags)) $mRoutesConfig[k as RouteKey].requiresAuth = flag
  })
  // Lists routes whose flag differs from the copy. A route that already had the flag would not
  // show up, so this reports changes and not every route that requires sign-in.
  const opened = () => Object.keys($mRoutesConfig).filter((k) => $mRoutesConfig[k as RouteKey].requiresAuth !== flags[k])

  it('trade-in Defeat and Follow open addfollow and store both entries', () => {
    const list = [
      { Name: '战败', Code: 'Defeat' },
      { Name: '跟进', Code: 'Follow' },
    ]
    changeRequiresAuth([{ Title: '置换管理', AuthList: list }])
    // Both codes lead to the same route, so one route changes while two entries are stored.
    expect(opened()).toEqual(['addfollow'])
    expect(platform().storage.get('vehicleReplaceAuth')).toEqual(list)
    expect(readAuthList('vehicleReplaceAuth')).toEqual(list)
    expect(hasAuthCode('vehicleReplaceAuth', 'Follow')).toBe(true)
  })

  // A code has meaning only within its group: "Defeat" opens `defeatFinancial` for mortgages, but
  // changes no route for vehicle orders. Codes that change no route are still stored, because the
  // complete list is saved under the group's key.
  it.each([
    ['车辆订单', ['Add', 'Unsubscribe', 'SalesContant', 'Defeat'], ['addBook', 'Unsubscribe'], 'orderAuth'],
    ['保险管理', ['Update', 'SalesContant'], ['addInsurance', 'carInsurance'], 'insuranceAuth'],
    ['按揭管理', ['Add', 'SalesContant', 'Defeat'], ['addmortgageDetail', 'mortgageService', 'defeatFinancial'], 'mortgageAuth'],
    ['代办服务', ['Add', 'SalesContant'], ['addAS', 'AgencyService'], 'agencyAuth'],
    ['其它服务', ['Update', 'SalesContant'], ['addOS', 'OtherService'], 'otherAuth'],
    ['装饰销售', ['Add', 'SalesContant', 'Termination'], ['addsuppliesDetail', 'Supplies'], 'suppliesAuth'],
    ['置换管理', ['Signing', 'OutStorage', 'Relation', 'SalesContant', 'Add'], ['vehicleReplaceCj', 'vehicleReplaceSales', 'carRelationship', 'VehicleReplacement', 'addVehicleReplace'], 'vehicleReplaceAuth'],
  ])('group %s', (Title, codes, routes, key) => {
    const AuthList = codes.map((Code) => ({ Name: Code, Code }))
    changeRequiresAuth([{ Title, AuthList }])
    // Sorted because the order of the route table does not matter here. `routes` is copied first,
    // as `sort` would reorder the array of the test table itself.
    expect(opened().sort()).toEqual([...routes].sort())
    expect(platform().storage.get(key)).toEqual(AuthList)
  })

  it('codes without a route, unknown titles and empty lists change no route and store nothing new', () => {
    // Puts a value under the key beforehand, so the test can tell an empty list that writes
    // nothing from one that overwrites what is stored.
    platform().storage.set('orderAuth', '')
    const none = ['Termination', 'Sensitize', 'Submission', 'RecallApproval', 'Invalid', 'Delete', 'returnMoney', 'toString', 'Whatever']
    changeRequiresAuth([
      { Title: '装饰销售', AuthList: none.map((Code) => ({ Name: Code, Code })) },
      { Title: '财务管理', AuthList: [{ Name: '新增', Code: 'Add' }] },
      { Title: '车辆订单', AuthList: [] },
    ])
    expect(opened()).toEqual([])
    expect(platform().storage.get('orderAuth')).toBe('')
    // `suppliesAuth` appears although none of its codes has a route, since a known title with a
    // non-empty list is enough to store it. The unknown title adds no key, even with the otherwise
    // valid code "Add".
    expect(platform().storage.keys().sort()).toEqual(['orderAuth', 'suppliesAuth'])
  })

  // Reading accepts a list or the JSON text of one. Anything else gives an empty list, and entries
  // that are not records are dropped one by one, so a single bad entry does not cost the user the
  // good ones.
  it.each([
    ['never written', undefined, []],
    ['cleared', '', []],
    ['JSON text of a list', '[{"Name":"入库","Code":"Storage"}]', [{ Name: '入库', Code: 'Storage' }]],
    ['broken JSON text', '[{"Name"', []],
    ['JSON text of a record', '{"Code":"Storage"}', []],
    ['a stored record', { Code: 'Storage' }, []],
    ['a list with junk', [null, 3, { Code: 'Storage' }], [{ Code: 'Storage' }]],
  ])('a stored list that is %s reads without failing', (_name, stored, expected) => {
    // `undefined` means the key is not written at all, which keeps "never written" a separate case
    // from a stored empty value.
    if (stored !== undefined) platform().storage.set('vehicleReplaceAuth', stored)
    expect(readAuthList('vehicleReplaceAuth')).toEqual(expected)
    // In this table a non-empty expected list holds just the "Storage" entry, so its length also
    // tells whether the code should be found.
    expect(hasAuthCode('vehicleReplaceAuth', 'Storage')).toBe(expected.length > 0)
  })
})

// Review of the foundation: back key, push, expiry, logging, page URLs and the HTTP client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from './setup'
import { mountShell } from './shellFixture'
import { shell, parsePageUrl } from '@/platform/shell'
import { fetchHttp } from '@/platform/http'
import { log, logError, redact } from '@/platform/log'
import { pages, tabBar } from '@/pages.config'
import { $mRouter, routeGate } from '@/router'
import { onPushClick, onPushReceive } from '@/startup/push'
import { callTel } from '@/common/exportFun'

const LOGIN = 'pages/index/login/login'
const HOME = 'pages/index/tabs1/tabs1'
const REPORT = 'pages/index/tabs1/ywbb/ywbb'
/**
 * A page reduced to its own name, so these cases depend on the page stack and not on real page
 * content.
 */
const stub = (name: string) => defineComponent({ render: () => h('p', { class: 'page' }, name) })
const routes = () => shell.getCurrentPages().map((p) => p.route)

describe('device / browser back key', () => {
  afterEach(() => vi.restoreAllMocks())

  // Builds the stack from the bottom up: the shell starts on the sign-in page, switchTab leaves
  // HOME as the only entry, and the routes in open are then stacked on it in order.
  // stackOf(REPORT) therefore gives [HOME, REPORT].
  async function stackOf(...open: string[]) {
    const fixture = await mountShell({ entry: LOGIN, pages: { [LOGIN]: stub('login'), [HOME]: stub('home'), [REPORT]: stub('report') } })
    await shell.switchTab({ url: `/${HOME}` })
    for (const route of open) await shell.navigateTo({ url: `/${route}` })
    await fixture.settle()
    // history.back is replaced by an empty function, so leaving the app shows up as a recorded
    // call and the test document does not navigate.
    const leave = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    const pressBack = async () => {
      // The shell hears the back key as a popstate event. The stack has to settle after it,
      // because the page closes asynchronously.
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

  // The sign-in page is a root page: the key leaves the app rather than show the page below,
  // whose session an expiry has just cleared.
  it('on the sign-in page opened over other pages the back key leaves the app', async () => {
    const { pressBack, leave } = await stackOf(REPORT, LOGIN)
    await pressBack()
    // The stack must still hold its three entries: the key left the app through history.back and
    // closed nothing.
    expect(routes()).toEqual([HOME, REPORT, LOGIN])
    expect(leave).toHaveBeenCalled()
  })
})

describe('push click without a stored sign-in', () => {
  beforeEach(async () => {
    // The fake clock must be in place before the clicks, so that any delay a click starts is run
    // by the test and not by real time.
    vi.useFakeTimers()
    platform().system.osName = 'android'
    // Each page of the page table gets a stub loader, so a page opened by mistake would load and
    // show up in routes() instead of failing on a missing loader.
    const loaders = Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: stub(p.path) })]))
    shell.configure({ entryPage: LOGIN, pages, tabBar, loaders })
    await shell.reLaunch({ url: `/${LOGIN}` })
    // The gate is registered once the sign-in page is already showing, which is the state a tapped
    // notification meets here.
    $mRouter.beforeEach(routeGate)
  })
  afterEach(() => vi.useRealTimers())

  it('taps on notifications while the sign-in page shows open no second sign-in page', async () => {
    onPushClick({ payload: '/pages/index/tabs2/tabs2' })
    onPushClick({ payload: '/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1&ApprovalType=3' })
    await vi.advanceTimersByTimeAsync(3000)
    // Advancing the clock fires the timers, but promise chains started by them may need more
    // turns. Eight awaited microtask turns let late navigation finish before the stack is read.
    for (let i = 0; i < 8; i++) await Promise.resolve()
    expect(routes()).toEqual([LOGIN])
  })
})

describe('log lines', () => {
  afterEach(() => vi.restoreAllMocks())

  // Joins the recorded arguments into one searchable text. Errors are handled apart because
  // JSON.stringify turns an Error into {}: its message and stack are not enumerable, and a check
  // for either would look at nothing.
  function printed(spy: { mock: { calls: unknown[][] } }): string {
    return spy.mock.calls
      .flat()
      .map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a)))
      .join(' ')
  }

  it('an error logged through logError keeps its message', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    logError('page handler failed', new Error('boom in onLoad'))
    expect(printed(spy)).toContain('boom in onLoad')
  })

  it('a token nested more than six levels deep does not reach the console', () => {
    // The secrets sit inside g, the seventh nested key, so a redaction that gives up at a depth
    // limit must drop what lies below it and not pass it through.
    const deep = { a: { b: { c: { d: { e: { f: { g: { v: 'tok-deep', PassWord: 'pw-deep' } } } } } } } }
    const out = JSON.stringify(redact(deep))
    expect(out).not.toContain('tok-deep')
    expect(out).not.toContain('pw-deep')
  })

  it('a JSON text holding PassWord or v is redacted', () => {
    // Here the secrets are inside a string and not in object fields, so redaction by key alone
    // would miss them. Searching for the bare values works even though stringify escapes the inner
    // quotes.
    const out = JSON.stringify(redact('sent {"LoginID":"a","PassWord":"pw-json","v":"tok-json"}'))
    expect(out).not.toContain('pw-json')
    expect(out).not.toContain('tok-json')
  })
})

describe('page URLs', () => {
  it('a value built with objParseUrlAndParam arrives unchanged', async () => {
    const { objParseUrlAndParam } = await import('@/router')
    // The value mixes characters that have a meaning in a URL or query (& = ? # % + and a space)
    // with Chinese text, so a missing encode or decode step changes it. The number 2 comes back as
    // the string '2', since a query carries text.
    const value = 'a&b=c?d#e%f 中文+'
    expect(parsePageUrl(objParseUrlAndParam('/pages/a/b', { x: value, y: 2 })).query).toEqual({ x: value, y: '2' })
  })

  it('a raw "?" inside a pushed query stays part of its value', () => {
    // Only the first "?" splits path from query. After it, "&" still separates the pairs, so
    // ApprovalBillID is '1?x' and ApprovalType is unaffected.
    expect(parsePageUrl('/pages/AsMsgPage/AsMsgPage?ApprovalBillID=1?x&ApprovalType=3').query).toEqual({
      ApprovalBillID: '1?x',
      ApprovalType: '3',
    })
  })
})

describe('HTTP client contract: it never throws', () => {
  // A cyclic record cannot be written as JSON; the caller must still get its failure.
  it('a body that cannot be serialised comes back as a failure without a status', async () => {
    // JSON.stringify throws on an object that contains itself. The request is awaited without a
    // try, so a throw that escaped the client would fail this test.
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    const res = await fetchHttp.request({ url: 'http://127.0.0.1:9/api/A/B', method: 'POST', data: cyclic })
    expect(res.statusCode).toBeUndefined()
  })
})

describe('log lines of the product build', () => {
  beforeEach(() => {
    // Both variables are stubbed because the code may look at either to tell a development run
    // from a product build. They are restored after each case so that later tests log as usual.
    vi.stubEnv('DEV', false)
    vi.stubEnv('MODE', 'production')
  })
  afterEach(() => vi.unstubAllEnvs())

  /** Everything written to the console (spied on by the test set-up), as one text. */
  function written(): string {
    // log is renamed on the way out so that it does not hide the imported log function, which the
    // cases below call.
    const { log: logged, warn: warned, error: failed } = vi.mocked(globalThis.console)
    return [logged, warned, failed].map((spy) => JSON.stringify(spy.mock.calls)).join(' ')
  }

  const CUSTOMER = { CusName: '李建国', CusPhone: '13987654321', CusIDCard: '110105199001011234' }

  // Each row holds a case name, the call that logs, the parts that must remain and the parts that
  // must be gone. Numbers and booleans stay readable, while a plain string after the message is
  // dropped, as it may be a phone number.
  it.each([
    ['a record', () => log('GetCustomerInfo', CUSTOMER), ['GetCustomerInfo'], ['李建国', '13987654321']],
    ['a list of records', () => log('GetCustomers', [CUSTOMER, CUSTOMER]), ['GetCustomers'], ['李建国']],
    ['a text after the message', () => log('callTel', '13987654321'), ['callTel'], ['13987654321']],
    ['counts and codes', () => log('pickContact', 3, -2, true), ['pickContact', '3', '-2', 'true'], []],
    ['an error', () => logError('photo compression failed', new Error('canvas too large')), ['photo compression failed', 'canvas too large'], []],
    ['a token in a URL of the message', () => log('sent http://h/api/X?v=tok-in-url'), ['sent http://h/api/X?v=***'], ['tok-in-url']],
  ])('%s keeps the message and what is no personal data', (_case, write, kept, dropped) => {
    write()
    const text = written()
    for (const part of kept) expect(text).toContain(part)
    for (const part of dropped) expect(text).not.toContain(part)
  })

  it.each([
    ['a phone call', () => callTel('13987654321')],
    ['a tapped notification', () => onPushClick({ payload: { pageUrl: '/pages/index/tabs2/tabs2', content: '李建国 13987654321 的订单已审批' } })],
    [
      'a received notification',
      () => {
        // The receive case runs as iOS and passes its payload as JSON text, while the tap case
        // passes an object, so both payload forms are covered.
        platform().system.osName = 'ios'
        onPushReceive({ payload: JSON.stringify({ pageUrl: '/pages/index/tabs2/tabs2', online: '2', content: '李建国 13987654321 的订单已审批' }) })
      },
    ],
  ])('%s logs none of the personal data it carries', (_case, act) => {
    // The handlers may start timers. Under the fake clock these do not run on into later tests,
    // and the finally block brings the real clock back even if act throws.
    vi.useFakeTimers()
    try {
      act()
    } finally {
      vi.useRealTimers()
    }
    const text = written()
    // With nothing logged, written() gives three empty lists, '[] [] []'. Ruling that out makes
    // sure a line was printed, so the checks below look at real output.
    expect(text).not.toBe('[] [] []')
    for (const part of ['李建国', '13987654321']) expect(text).not.toContain(part)
  })
})

/*
 * Runs the page stack inside a mounted shell, with small pages that write their lifecycle events
 * to one shared log. Tests navigate by URL, then compare the routes on the stack with the order of
 * the logged events. Navigation promises are awaited for the stack and its events; `settle` is
 * awaited as well where a test looks at what is rendered or at the loading indicator. The last
 * group checks URL parsing on its own, without a shell.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell } from '../../../tests/shellFixture'
import { platform } from '../../../tests/setup'
import { feedback } from '../feedback'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, parsePageUrl, usePageData, useCurrentPage } from './index'

/**
 * Emptied through its length rather than replaced, since the pages' handlers keep pushing to this
 * same array.
 */
const events: string[] = []

/**
 * The handlers register during setup because they find their page by injection, which works only
 * there. The data record gives a test some state to change and look for later.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      const record = useCurrentPage()
      usePageData({ name, count: 0 })
      onPageLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => events.push(`${name}:show`))
      onPageHide(() => events.push(`${name}:hide`))
      onPageUnload(() => events.push(`${name}:unload`))
      return () => h('p', { class: 'page' }, `${name}#${record.id}`)
    },
  })
}

/**
 * Routes have no leading slash, as they appear on the stack; the tests add one to form a URL.
 */
const TABS1 = 'pages/index/tabs1/tabs1'
const TABS2 = 'pages/index/tabs2/tabs2'
const LOGIN = 'pages/index/login/login'
const A = 'pages/index/tabs1/ywbb/ywbb'
const B = 'pages/index/tabs4/privacy-policy/privacy-policy'
const C = 'pages/index/tabs4/use-agreement/use-agreement'

/**
 * The log is cleared before mounting, so it also holds the entry page's own events. The tabs3 page
 * is left without a component on purpose: a failed navigation below relies on that.
 */
async function fixture() {
  events.length = 0
  return mountShell({
    entry: LOGIN,
    pages: { [LOGIN]: page('login'), [TABS1]: page('tabs1'), [TABS2]: page('tabs2'), [A]: page('a'), [B]: page('b'), [C]: page('c') },
  })
}

const routes = (s: { getCurrentPages(): { route: string }[] }) => s.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('navigates with a query, keeps the page below mounted, and goes back by n', async () => {
    const { shell, wrapper, settle } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    // The name holds an encoded & and =. They survive only if the query is split before its values
    // are decoded.
    await shell.navigateTo({ url: `/${A}?x=1&name=%E4%B8%AD%26%3D` })
    await shell.navigateTo({ url: `/${B}` })
    await shell.navigateTo({ url: `/${C}` })
    await settle()
    expect(routes(shell)).toEqual([TABS1, A, B, C])
    expect(events).toContain('a:load:{"x":"1","name":"中&="}')
    // only the top page is visible; the others stay mounted with their state
    expect(wrapper.findAll('.page').length).toBe(4)
    const a = shell.getCurrentPages()[1]!
    // Changed while two pages lie on top, to show below that going back returns to the same record
    // and not a new one.
    a.data.count = 5
    await shell.navigateBack({ delta: 2 })
    await settle()
    expect(routes(shell)).toEqual([TABS1, A])
    expect(shell.top()!.data.count).toBe(5)
    // Pages close from the top down, and the page uncovered is shown only after both are gone,
    // without a second load.
    expect(events.slice(-3)).toEqual(['c:unload', 'b:unload', 'a:show'])
  })

  it('going back ends the blocking indicator of the page left; the page shown may start its own', async () => {
    const { shell, settle } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    await shell.navigateTo({ url: `/${A}` })
    await shell.navigateTo({ url: `/${B}` })
    feedback.showLoading({ title: '' })
    await shell.navigateBack()
    await settle()
    expect(platform().feedback.loading).toBeNull()
    const below = shell.top()!
    // Starts an indicator from the show hook. It survives only if going back ends the old
    // indicator before the hook runs; the other order would clear the new one.
    below.hooks.show.push(() => feedback.showLoading({ title: 'a' }))
    await shell.navigateTo({ url: `/${C}` })
    await shell.navigateBack()
    await settle()
    expect(platform().feedback.loading).toEqual({ title: 'a' })
  })

  it('redirect replaces the top page; switching tab closes every page above the tabs', async () => {
    const { shell } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    expect(routes(shell)).toEqual([TABS1])
    expect(events).toContain('login:unload')
    await shell.navigateTo({ url: `/${A}` })
    await shell.redirectTo({ url: `/${B}` })
    expect(routes(shell)).toEqual([TABS1, B])
    expect(events).toContain('a:unload')
    await shell.navigateTo({ url: `/${C}` })
    events.length = 0
    await shell.switchTab({ url: `/${TABS2}` })
    expect(routes(shell)).toEqual([TABS2])
    // The first tab logs no unload here: it stays alive behind the new tab, which the next switch
    // relies on.
    expect(events).toEqual(['c:unload', 'b:unload', 'tabs2:load:{}', 'tabs2:show'])
    // a tab opened before is shown again, not loaded again
    events.length = 0
    await shell.switchTab({ url: `/${TABS1}` })
    expect(events).toEqual(['tabs2:hide', 'tabs1:show'])
  })

  it('relaunch closes every page, tabs included', async () => {
    const { shell } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    await shell.navigateTo({ url: `/${A}` })
    events.length = 0
    await shell.reLaunch({ url: `/${LOGIN}` })
    expect(routes(shell)).toEqual([LOGIN])
    // Closed pages log an unload with no hide before it, from the top down, and the new page loads
    // only afterwards.
    expect(events).toEqual(['a:unload', 'tabs1:unload', 'login:load:{}', 'login:show'])
  })

  // Each row gives the method and a URL it must refuse. Refusal shows as a false result, not as an
  // exception, and the stack keeps its one page.
  it.each([
    ['a page the table lacks', 'navigateTo', '/pages/nowhere/nowhere'],
    ['a page without a component yet', 'navigateTo', '/pages/index/tabs3/tabs3'],
    ['a tab page by navigation', 'navigateTo', `/${TABS2}`],
    ['a non-tab page by tab switch', 'switchTab', `/${A}`],
  ] as const)('a failed navigation to %s changes nothing', async (_label, method, url) => {
    const { shell } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    expect(await shell[method]({ url })).toBe(false)
    expect(routes(shell)).toEqual([TABS1])
    // the app stays usable
    expect(await shell.navigateTo({ url: `/${A}` })).toBe(true)
  })

  it('back on the only page does nothing', async () => {
    const { shell } = await fixture()
    expect(await shell.navigateBack()).toBe(false)
    expect(routes(shell)).toEqual([LOGIN])
  })

  it('the title can be set by the page on top', async () => {
    const { shell, wrapper, settle } = await fixture()
    await shell.switchTab({ url: `/${TABS1}` })
    await shell.navigateTo({ url: `/${A}` })
    await settle()
    // Looked up within this page's frame, because the tab below is still mounted.
    expect(wrapper.find('[data-page="' + A + '"] .nav-title').text()).toBe('业务报表')
    shell.setNavigationBarTitle({ title: '新标题' })
    await settle()
    expect(wrapper.find('[data-page="' + A + '"] .nav-title').text()).toBe('新标题')
  })
})

describe('parsePageUrl', () => {
  // The third row ends in a lone %, which decodeURIComponent rejects. The whole value is then kept
  // raw, so its %25 stays undecoded too. A name with nothing after the = gives an empty string
  // instead of being dropped.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/pages/a/b?k=%25bad%', 'pages/a/b', { k: '%25bad%' }],
    ['/pages/a/b?j=%7B%22a%22%3A1%7D', 'pages/a/b', { j: '{"a":1}' }],
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })
})

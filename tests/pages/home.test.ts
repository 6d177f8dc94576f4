/*
 * Mounts the real home tab and checks its header, dashboard figures, tile order, badges and what a
 * tap on a tile does. openHome() builds the stack and returns finders for badges and tiles, while
 * answerBy() decides what the server says and must be called before the page shows. Two requests,
 * one for counters and one for sales figures, are sent on each show and fill separate parts of the
 * page. Leaving through a tile and coming back is how the tests cause a second show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../setup'
import { ok } from '@/platform/testing'
import Home from '@/pages/index/tabs1/tabs1.vue'
import Report from '@/pages/index/tabs1/ywbb/ywbb.vue'
import { answerBy, openPages, sent, signIn } from './signedIn'

const HOME = 'pages/index/tabs1/tabs1'
const REPORT = 'pages/index/tabs1/ywbb/ywbb'
const BOOKING = 'pages/index/tabs2/addBook/addBook'
/**
 * An empty page for the booking route: the permission tests need to see that it opened, not what
 * it contains.
 */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

/**
 * One row of the sales answer. The tests read ToDayOrderCount back from the dashboard, where it
 * appears as '3'.
 */
const FIGURES = {
  ToDayOrderCount: 3, ToDayFollowCount: 8, TodayXSCount: 2, TodayFiniOrderCount: 1,
  TMonthXSCount: 41, TMonthTargetXSCount: 60, TMonthOrderCount: 18, TMonthTargetOrdCount: 25,
  TMonthFiniOrdCount: 9, TMonthTargetFiniOrdCount: 20,
}

/**
 * The badge and tile finders search on each call, so they see the page as it is after the latest
 * rendering and can be used again after a later show.
 */
async function openHome() {
  const ui = await openPages(HOME, { [HOME]: Home, [REPORT]: Report, [BOOKING]: Blank })
  const home = ui.pageOf(HOME)
  const badge = (route: string) => home.find(`[data-test="badge-${route}"]`)
  const tile = (route: string) => home.find(`[data-route="${route}"]`)
  return { ...ui, home, badge, tile }
}

describe('home tab', () => {
  // Only the two timeout functions are faked, so the title delay waits for the test while promises
  // and rendering go on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('shows store and user, the dashboard, the quick row and the twelve tiles in order', async () => {
    await signIn()
    // Each counter feeds one tile: CRMPendingCount goes to followTask, ApprovalPendingCount to
    // approval and CRMReleaseCount to ggzy, whose 0 leaves it without a badge.
    answerBy({
      'DingDing/AnalyCount': () => ok({ ApprovalPendingCount: 2, CRMPendingCount: 5, CRMReleaseCount: 0 }),
      'DingDing/GetSalesreportData2': () => ok([FIGURES]),
    })
    const ui = await openHome()
    expect(ui.home.find('[data-test="store-line"]').text()).toBe('岚驿汽车城南店(张敏)')
    expect(ui.home.find('[data-test="today-orders"]').text()).toBe('3')
    expect(ui.home.findAll('[data-test="quick-row"] .name').map((n) => n.text())).toEqual(['跟进任务', '目标管理', '公共资源', '我的审批'])
    expect(ui.home.findAll('[data-test="modules-1"] .name').map((n) => n.text())).toEqual(['销售预订', '精品销售', '代办服务', '其它服务'])
    expect(ui.home.findAll('[data-test="modules-2"] .name').map((n) => n.text())).toEqual([
      '库存查询', '车辆保险', '按揭贷款', '车辆置换', '精品库存', '业务报表', '二手车管理', '销售出库',
    ])
    expect(ui.home.find('[data-test="modules-1"] img').attributes('src')).toBe('/static/mainPic/1.png')
    expect(ui.badge('followTask').text()).toBe('5')
    expect(ui.badge('approval').text()).toBe('2')
    expect(ui.badge('ggzy').exists()).toBe(false)
    // Both requests carry the token; neither waits for the other.
    expect(sent('DingDing/AnalyCount')[0]?.data).toEqual({ v: 'tok-1' })
    expect(sent('DingDing/GetSalesreportData2')).toHaveLength(1)
    // The title is set 3000 ms after the page was created.
    expect(ui.shell.top()?.title).toBe('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.title).toBe('岚驿车销')
  })

  // Zero, as number or text, and an empty value show no badge. 99 is the last count written out,
  // and from 100 on the badge reads '...'. The text '150' is judged by its numeric value like a
  // number.
  it.each([
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    ['150', '...'],
  ])('a counter of %j shows the badge %j', async (count, shown) => {
    await signIn()
    // The three counters get the same value, so the loop below can check one expected badge on
    // three tiles.
    answerBy({ 'DingDing/AnalyCount': () => ok({ ApprovalPendingCount: count, CRMPendingCount: count, CRMReleaseCount: count }) })
    const ui = await openHome()
    for (const route of ['followTask', 'ggzy', 'approval']) {
      // Reading the text of an element that was not found throws, so existence is checked first
      // and a missing badge becomes undefined, as in the table above.
      expect(ui.badge(route).exists() ? ui.badge(route).text() : undefined).toBe(shown)
    }
    // 目标管理 has no counter.
    expect(ui.tile('targetMange').find('.badge').exists()).toBe(false)
  })

  // The line is the store name followed directly by the user in parentheses. An empty user name
  // reads 未登录, and an empty store name leaves just the parentheses.
  it.each([
    [{ OrganizeName: '', Name: '' }, '(未登录)'],
    [{ OrganizeName: '', Name: '李四' }, '(李四)'],
    [{ OrganizeName: '江北店', Name: '' }, '江北店(未登录)'],
  ])('header with %j reads %s', async (session, line) => {
    await signIn(session)
    const ui = await openHome()
    expect(ui.home.find('[data-test="store-line"]').text()).toBe(line)
  })

  it.each([
    ['an empty list', []],
    ['an empty Data', ''],
  ])('a dashboard answer of %s shows -- everywhere without an error', async (_name, rows) => {
    await signIn()
    answerBy({ 'DingDing/GetSalesreportData2': () => ok(rows) })
    const ui = await openHome()
    const figures = ui.home.findAll('[data-widget="my-swiper"] strong').map((s) => s.text())
    // A single figure falls back to '--' and a pair of figures to '--/--'. Both must appear
    // without an error toast, as an answer without rows is not a failure.
    expect(figures.every((f) => f === '--' || f === '--/--')).toBe(true)
    expect(platform().feedback.toasts).toEqual([])
  })

  it('every show sends both requests again; the last answer of each kind to arrive wins', async () => {
    await signIn()
    // Keeps a resolver per counter request, so that the test can answer the second request before
    // the first.
    const counters: ((n: number) => void)[] = []
    answerBy({
      'DingDing/AnalyCount': () => new Promise((resolve) => counters.push((n) => resolve(ok({ CRMPendingCount: n })))),
      'DingDing/GetSalesreportData2': () => ok([FIGURES]),
    })
    const ui = await openHome()
    // The report covers the home tab, which stays in the stack below. Going back shows it again
    // and sends both requests a second time.
    await ui.tile('ywbb').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([HOME, REPORT])
    await ui.shell.navigateBack()
    await ui.settle()
    expect(sent('DingDing/AnalyCount')).toHaveLength(2)
    expect(sent('DingDing/GetSalesreportData2')).toHaveLength(2)
    counters[1]!(7)
    await ui.settle()
    // The older request answers last and its 4 replaces the 7. The home tab applies answers in
    // order of arrival, unlike the targets table, which drops an answer for a month no longer on
    // screen.
    counters[0]!(4)
    await ui.settle()
    expect(ui.badge('followTask').text()).toBe('4')
  })

  it('a failed request shows the request layer toast and keeps the earlier figures', async () => {
    await signIn()
    answerBy({
      'DingDing/AnalyCount': () => ok({ CRMPendingCount: 6 }),
      'DingDing/GetSalesreportData2': () => ok([FIGURES]),
    })
    const ui = await openHome()
    // The answers are swapped after a successful first show, so there are earlier figures to keep.
    // One request now fails by HTTP status 500, the other by a result code of '0' with its own
    // message.
    answerBy({
      'DingDing/AnalyCount': () => ({ statusCode: 500, data: '' }),
      'DingDing/GetSalesreportData2': () => ok('', '0', '查询失败'),
    })
    await ui.tile('ywbb').trigger('click')
    await ui.settle()
    await ui.shell.navigateBack()
    await ui.settle()
    // The two requests run side by side, so the toasts are compared without regard to their order.
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['服务器内部错误', '查询失败']))
    expect(ui.badge('followTask').text()).toBe('6')
    expect(ui.home.find('[data-test="today-orders"]').text()).toBe('3')
  })

  it('业务报表 opens the report without asking the server; 销售预订 asks for addBook and stays when refused', async () => {
    await signIn()
    answerBy({ 'AppPermissionRouteV4/GetSaleAppAuthByRouteName': () => ok({ IsAuthed: false }) })
    const ui = await openHome()
    await ui.tile('ywbb').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([HOME, REPORT])
    // The report tile opens directly. A permission request here would add a server round trip to a
    // page that needs no check.
    expect(sent('AppPermissionRouteV4/GetSaleAppAuthByRouteName')).toHaveLength(0)
    await ui.shell.navigateBack()
    await ui.settle()

    await ui.tile('addBook').trigger('click')
    await ui.settle()
    const checks = sent('AppPermissionRouteV4/GetSaleAppAuthByRouteName')
    // The permission is asked for under the tile's route name, so renaming a route would also
    // change what the server is asked.
    expect(checks.map((r) => (r.data as { Name: string }).Name)).toEqual(['addBook'])
    expect(platform().feedback.lastToast()).toBe('没有权限')
    // A refusal leaves the stack as it was: the check comes before the navigation, and the booking
    // form is not opened first and then closed.
    expect(ui.routes()).toEqual([HOME])
  })

  it('a granted 销售预订 opens the booking form', async () => {
    await signIn()
    answerBy({ 'AppPermissionRouteV4/GetSaleAppAuthByRouteName': () => ok({ IsAuthed: true }) })
    const ui = await openHome()
    await ui.tile('addBook').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([HOME, BOOKING])
  })
})

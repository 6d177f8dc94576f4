// The delayed page title (3000 ms after a page shows) lands on the page that asked for it, and only
// while that page is open, through the real shell and pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../setup'
import Login from '@/pages/index/login/login.vue'
import My from '@/pages/index/tabs4/tabs4.vue'
import Privacy from '@/pages/index/tabs4/privacy-policy/privacy-policy.vue'
import Agreement from '@/pages/index/tabs4/use-agreement/use-agreement.vue'
import AddCustom from '@/pages/component/addCustom.vue'
import CusType from '@/pages/component/cus-type.vue'
import { ok } from '@/platform/testing'
import { PAGE } from '@/router/registry'
import { answerBy, openPages, signIn } from './signedIn'

/** The navigation-bar title each open page shows, bottom first ('' for a page without the bar). */
function shownTitles(ui: Awaited<ReturnType<typeof openPages>>): string[] {
  return ui.shell.getCurrentPages().map((p) => {
    // Each bar is looked up within its own page's view, so a covered page is read too and the
    // result keeps the order of the stack.
    const bar = ui.pageOf(p.route).find('.nav-title')
    return bar.exists() ? bar.text() : ''
  })
}

describe('delayed page titles', () => {
  // Only these three are faked, so the 3000 ms delays move just when a test advances the clock,
  // while promises still resolve on their own.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('my tab, 隐私政策 tapped within 3 s: the policy keeps its title, and 我的 gets its own', async () => {
    await signIn()
    const ui = await openPages(PAGE.tabs4, { [PAGE.tabs4]: My, [PAGE.privacyPolicy]: Privacy, [PAGE.useAgreement]: Agreement })
    // Leaves 2000 ms of the tab page's delay to run out after the policy page has covered it.
    await vi.advanceTimersByTimeAsync(1000)
    await ui.pageOf(PAGE.tabs4).find('[data-test="row-privacy"]').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([PAGE.tabs4, PAGE.privacyPolicy])
    // Covers both delays: the tab page's ends 2000 ms into this step, while the policy page is on
    // top, and the policy page's own at 3000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.shell.top()?.title).toBe('隐私政策')
    await ui.shell.navigateBack()
    await ui.settle()
    // The clock has not moved since the return, so this title cannot come from a delay started by
    // showing the tab page again.
    expect(ui.shell.top()?.title).toBe('我的')
  })

  it('sign-in page, the policy link tapped at once: the policy page is not titled "登录"', async () => {
    platform().system.osName = 'ios'
    const ui = await openPages(PAGE.login, { [PAGE.login]: Login, [PAGE.privacyPolicy]: Privacy })
    await ui.pageOf(PAGE.login).find('.policy').trigger('click')
    await ui.settle()
    // The tap came with no time advanced, so the delays of both pages end within this one step.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.routes()).toEqual([PAGE.login, PAGE.privacyPolicy])
    expect(shownTitles(ui)).toEqual(['', '隐私政策'])
    // The sign-in page draws no bar, hence the '' above; its title can only be checked on its
    // stack entry.
    expect(ui.shell.getCurrentPages().map((p) => p.title)).toEqual(['登录', '隐私政策'])
  })

  it('a picker opened within 3 s keeps its own title, and the form has its own when the picker closes', async () => {
    await signIn()
    answerBy({ 'DingDing/GetCustType': () => ok({ list: [{ ID: 't1', Name: '个人' }] }) })
    const ui = await openPages(PAGE.tabs4, { [PAGE.tabs4]: My, [PAGE.addCustom]: AddCustom, [PAGE.cusType]: CusType })
    await ui.shell.navigateTo({ url: `/${PAGE.addCustom}` })
    await ui.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await ui.pageOf(PAGE.addCustom).find('[data-test="customer-type"]').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([PAGE.tabs4, PAGE.addCustom, PAGE.cusType])
    // The form is now at 1000 + 2000 = 3000 ms and the picker at 2000, so only the form's delay
    // has ended, under an open picker.
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownTitles(ui).slice(1)).toEqual(['新增客户', '选择客户类型'])
    // Brings the picker to its own 3000 ms; slice(1) leaves out the tab page at the bottom of the
    // stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownTitles(ui).slice(1)).toEqual(['新增客户', '选择客户类型'])
    // Choosing the single answered row closes the picker, which the routes below confirm.
    await ui.pageOf(PAGE.cusType).find('[data-test="row"]').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([PAGE.tabs4, PAGE.addCustom])
    await vi.advanceTimersByTimeAsync(5000)
    expect(shownTitles(ui).slice(1)).toEqual(['新增客户'])
  })

  it('a page closed before its 3000 ms changes no title', async () => {
    await signIn()
    const ui = await openPages(PAGE.privacyPolicy, { [PAGE.privacyPolicy]: Privacy, [PAGE.useAgreement]: Agreement })
    await ui.shell.navigateTo({ url: `/${PAGE.useAgreement}` })
    await ui.settle()
    ui.shell.setNavigationBarTitle({ title: '别的' })
    // The page closes with its whole delay still ahead, and the 5000 ms below outlast it.
    await ui.shell.navigateBack()
    await ui.settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(shownTitles(ui)).toEqual(['隐私政策'])
  })
})

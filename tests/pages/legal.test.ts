/*
 * Covers the pages of fixed text: privacy policy, use agreement, the notice list and the message
 * page. They are opened the way a user reaches them, from a link, a router push or a tapped
 * notice, and then checked for their headings, wording and navigation title. The title is shell
 * state, separate from the heading inside the page, so the tests read both. Where a title is set
 * after a delay, the faked clock has to be advanced first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../setup'
import Login from '@/pages/index/login/login.vue'
import Privacy from '@/pages/index/tabs4/privacy-policy/privacy-policy.vue'
import Agreement from '@/pages/index/tabs4/use-agreement/use-agreement.vue'
import Notices from '@/pages/index/tabs4/message-notification/index.vue'
import Messages from '@/pages/index/tabs4/message-notification/message.vue'
import { $mRouter, $mRoutesConfig } from '@/router'
import { openPages, signIn } from './signedIn'

const LOGIN = 'pages/index/login/login'
const PRIVACY = 'pages/index/tabs4/privacy-policy/privacy-policy'
const AGREEMENT = 'pages/index/tabs4/use-agreement/use-agreement'
const NOTICES = 'pages/index/tabs4/message-notification/index'
const MESSAGE = 'pages/index/tabs4/message-notification/message'

describe('legal texts', () => {
  // Title changes may wait on setTimeout. Faking just the timeout functions lets a test step over
  // the delay while page loading goes on as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('the privacy policy opens from the sign-in page without a signed-in user, under the page table title', async () => {
    // The system is set before mounting because the sign-in page lays itself out by it: its
    // consent tick appears on iOS and is left out on Android.
    platform().system.osName = 'ios'
    const ui = await openPages(LOGIN, { [LOGIN]: Login, [PRIVACY]: Privacy })
    await ui.pageOf(LOGIN).find('.policy').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([LOGIN, PRIVACY])
    const page = ui.pageOf(PRIVACY)
    expect(page.find('.legal-title').text()).toBe('隐私政策')
    expect(ui.shell.top()?.title).toBe('隐私政策')
    const text = page.text()
    expect(text).toContain('岚驿信息技术有限公司')
    // Splitting a text at a name gives one piece more than the name occurs, so three pieces mean
    // exactly two mentions of the company.
    expect(text.split('岚驿信息技术有限公司')).toHaveLength(3)
    // The policy must name the company and not the product, so neither product name may appear
    // anywhere in the text.
    expect(text).not.toMatch(/岚驿车销|岚驿车商/)
    expect(page.findAll('h2').map((h) => h.text())[0]).toBe('一、个人信息的收集范围')
    // Checking the first and the last heading shows that the text is there from its first section
    // to its tenth.
    expect(page.findAll('h2').at(-1)!.text()).toBe('十、其他约定')
    // The text is part of the app. No request may be sent, as a reader who has not signed in has
    // no token to send with it.
    expect(platform().http.requests).toEqual([])
  })

  it('the use agreement sets "使用协议" again 3000 ms after every show', async () => {
    await signIn()
    const ui = await openPages(NOTICES, { [NOTICES]: Notices, [AGREEMENT]: Agreement, [MESSAGE]: Messages })
    await $mRouter.push({ route: $mRoutesConfig.useAgreement, query: { params: '' } })
    await ui.settle()
    const page = ui.pageOf(AGREEMENT)
    expect(page.find('.legal-title').text()).toBe('“岚驿车销”移动端汽车销售管理系统使用许可协议')
    expect(page.findAll('h2')).toHaveLength(8)
    expect(page.text()).toContain('3、通过岚驿车销门店系统内部采购平台')
    // Overwrites the title first. Without this, the check could pass on a title set when the page
    // opened and would say nothing about the delayed one.
    ui.shell.setNavigationBarTitle({ title: '别的' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.title).toBe('使用协议')
  })
})

describe('message pages', () => {
  // Notices are numbered from 0, so the second entry, index 1, is 系统通知1.
  it('lists three notices; the second opens the message page titled 系统通知1 with the ten messages', async () => {
    await signIn()
    const ui = await openPages(NOTICES, { [NOTICES]: Notices, [MESSAGE]: Messages })
    const notices = ui.pageOf(NOTICES).findAll('[data-test="notice"]')
    expect(notices.map((n) => n.find('.title').text())).toEqual(['系统通知0', '系统通知1', '系统通知2'])
    expect(notices[0]!.find('.badge').text()).toBe('1')
    expect(notices[0]!.find('.time').text()).toBe('2021-10-13 14:20')
    expect(notices[0]!.find('img').attributes('src')).toBe('/static/notice.png')
    await notices[1]!.trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([NOTICES, MESSAGE])
    // The tapped notice passes its title in the page's query, where it arrives decoded. The
    // message page then uses it as the navigation title.
    expect(ui.shell.top()?.options).toEqual({ title: '系统通知1' })
    expect(ui.shell.top()?.title).toBe('系统通知1')
    const messages = ui.pageOf(MESSAGE).findAll('[data-test="message"]')
    // Builds the ten expected titles, 系统通知0 to 系统通知9, so order and count are checked in one
    // comparison.
    expect(messages.map((m) => m.find('.title').text())).toEqual(Array.from({ length: 10 }, (_, i) => `系统通知${i}`))
    expect(messages[9]!.find('.describe').text()).toBe(
      '【岚驿车销】工作早报：本店今日跟进任务0个，预计到店0个，请在早例会向销售顾问明确工作任务，指导他们完成业绩指标。',
    )
  })

  it('the message page opened without a title leaves its title empty', async () => {
    await signIn()
    const ui = await openPages(NOTICES, { [NOTICES]: Notices, [MESSAGE]: Messages })
    // Opens the page by its plain path, without a query. The ten messages must still show, as they
    // do not depend on the title.
    await ui.shell.navigateTo({ url: `/${MESSAGE}` })
    await ui.settle()
    expect(ui.shell.top()?.title).toBe('')
    expect(ui.pageOf(MESSAGE).findAll('[data-test="message"]')).toHaveLength(10)
  })
})

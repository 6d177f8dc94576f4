// The approval and sign-in helpers through the real API client: what the server receives, and
// that only a success moves the page.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../tests/setup'
import { shell } from '@/platform/shell'
import { pages as appPages, tabBar } from '@/pages.config'
import { ok } from '@/platform/testing'
import { CancelApproval, IsInApprovalProcess, PAGES, submitApproval, UserLogin } from './exportFun'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Registers the same empty component for every configured page, so only routing is exercised. The
 * first route relaunches the stack and later ones are pushed onto it in turn. The result runs from
 * bottom to top, so callers skip the first entry to get the page the helper works on.
 */
async function open(...routes: string[]) {
  const loaders = Object.fromEntries(appPages.map((p) => [p.path, async () => ({ default: Blank })]))
  shell.configure({ entryPage: PAGES.home, pages: appPages, tabBar, loaders })
  const [first, ...rest] = routes
  await shell.reLaunch({ url: `/${first}` })
  for (const route of rest) await shell.navigateTo({ url: `/${route}` })
  return shell.getCurrentPages()
}

/**
 * The helpers are called without being awaited. Each zero timeout lets pending promise steps run
 * before the next turn, so five turns leave room for the request, its answer and a page switch
 * that follows.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Keeps only what follows /api/ in the path. The query string is not part of pathname, so it plays
 * no role in the comparison.
 */
const sent = () =>
  platform().http.requests.map((r) => ({ action: new URL(r.url).pathname.replace(/^.*\/api\//, ''), method: r.method, data: r.data }))

describe('approval helpers on the wire', () => {
  it('submitApproval sends the reference and switches the booking form to its tab on success', async () => {
    const [, form] = await open(PAGES.bookTab, PAGES.addBook)
    platform().http.answer(() => ok(''))
    submitApproval(form!, { ApprovalBillID: 'B1', ApprovalType: '3' }, true)
    await settle()
    expect(sent()).toEqual([{ action: 'DingDing/submitApproval', method: 'GET', data: { ApprovalBillID: 'B1', ApprovalType: '3' } }])
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([PAGES.bookTab])
  })

  it('a refused submission is shown by the request layer and the form stays', async () => {
    const [, form] = await open(PAGES.bookTab, PAGES.addBook)
    platform().http.answer(() => ok('', '0', '审批流程未配置'))
    submitApproval(form!, { ApprovalBillID: 'B1', ApprovalType: '3' })
    await settle()
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual([PAGES.bookTab, PAGES.addBook])
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(['审批流程未配置'])
  })

  it('CancelApproval and IsInApprovalProcess send the bill and its kind', async () => {
    const [, detail] = await open(PAGES.home, PAGES.bookorderDetail)
    // Both members start away from their expected values, 2 and 0 against 0 and 2, so the match
    // holds only if the cancellation wrote them.
    Object.assign(detail!.data, { orderID: 'B7', BillOperaStatus: 2, isCZ: 0 })
    platform().http.answer(() => ok(''))
    CancelApproval(detail!, 'B7', '3')
    await settle()
    expect(detail!.data).toMatchObject({ BillOperaStatus: 0, isCZ: 2 })
    // Set only after the cancellation has settled, so the two calls get different answers. The
    // status arrives as the text '2' and must be stored as the number 2.
    platform().http.answer(() => ok({ Status: '1', BillOperaStatus: '2' }))
    IsInApprovalProcess(detail!, 'B7', '3')
    await settle()
    expect(detail!.data).toMatchObject({ BillOperaStatus: 2, isCZ: 0 })
    expect(sent()).toEqual([
      { action: 'DingDing/CancelApproval', method: 'GET', data: { ApprovalBillID: 'B7', ApprovalType: '3' } },
      { action: 'DingDing/IsInApprovalProcess', method: 'GET', data: { ApprovalBillID: 'B7', ApprovalType: '3' } },
    ])
  })

  it('UserLogin sends the stored userid', async () => {
    await open(PAGES.home)
    platform().storage.set('userid', 'u9')
    platform().http.answer(() => ok(''))
    UserLogin()
    await settle()
    expect(sent()).toEqual([{ action: 'DingDing/UserLogin', method: 'GET', data: { userid: 'u9' } }])
  })
})

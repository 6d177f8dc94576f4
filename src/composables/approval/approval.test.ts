/*
 * Drives a small page built on useApprovalPage through bill load, forward check, decision and
 * reload, holding each request until the test answers it. mountPage installs the request double,
 * mounts the page with booking-bill settings and returns the double with the live frame. Tests
 * answer by action name and read the frame's flags between answers, so the order of the answers is
 * part of what is checked. The last group calls approvalRouteOf and personLine directly, without a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '../../../tests/setup'
import { mountShell } from '../../../tests/shellFixture'
import { mainApi } from '@/common/interfaceManagement/mainApi'
import { ok } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { acceptBooking, bookingTotals } from './bills/booking'
import { approvalRouteOf, personLine } from './list'
import { OPINION_REQUIRED, QUERY_ERROR, useApprovalPage, type ApprovalPage, type ApprovalPageOptions } from './useApprovalPage'

const PAGE = 'pages/test/approval'

/** The server double: each request waits until the test answers it. */
function server() {
  // Requests stay here in arrival order, so a test can look at the page while an answer is
  // outstanding.
  const waiting: { action: string; query: Record<string, unknown>; answer: (res: HttpResponse) => void }[] = []
  platform().http.answer(
    (req: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => {
        // The last path segment names the request; the base only lets a relative URL parse.
        const action = new URL(req.url, 'http://x').pathname.split('/').pop() ?? ''
        waiting.push({ action, query: (req.data ?? {}) as Record<string, unknown>, answer: resolve })
      }),
  )
  // Flushing first lets pending promise work send its request. The oldest match is removed, so
  // taking the same action again gets the next one; without a match it throws and lists what is
  // waiting.
  const take = async (action: string) => {
    await flushPromises()
    const at = waiting.findIndex((w) => w.action === action)
    if (at < 0) throw new Error(`no ${action} request; waiting: ${waiting.map((w) => w.action).join(', ')}`)
    return waiting.splice(at, 1)[0]!
  }
  return {
    waiting,
    take,
    /** Answers the next request of the action. */
    async answer(action: string, res: HttpResponse) {
      const req = await take(action)
      req.answer(res)
      await flushPromises()
      return req.query
    },
  }
}

/**
 * The status and CanApproval together open the panel, the single node keeps the record hidden, and
 * the two lines add up to 150.50.
 */
const BILL = {
  ApprovalStatus: '待审核',
  CanApproval: '是',
  ApprovalProcessNodes: [{ UserName: '张敏', IsLauncher: '发起人' }],
  AccesInstallationList: [{ TaxTotalPrice: '100.00' }, { TaxTotalPrice: '50.50' }],
}
/**
 * Status and CanApproval each close the panel, and the second node brings up the record, which
 * needs more than one. The amounts are unchanged, so totals that pile up would show.
 */
const DONE = { ...BILL, ApprovalStatus: '审核通过', CanApproval: '否', ApprovalProcessNodes: [...BILL.ApprovalProcessNodes, { UserName: '刘强' }] }

/**
 * Options override the booking defaults, so a test names only the setting it is about. The double
 * must be in place before navigation, because loadOn 'load' sends the bill request as the page
 * opens.
 */
async function mountPage(options: Partial<ApprovalPageOptions<ReturnType<typeof bookingTotals>>> = {}, query = 'ApprovalBillID=58227&ApprovalType=3') {
  const api = server()
  let frame!: ApprovalPage<ReturnType<typeof bookingTotals>>
  const Page = defineComponent({
    setup() {
      frame = useApprovalPage({
        kinds: ['3'],
        load: (id, _kind, done) => mainApi.GetSellVehicleReservation(id, done),
        loadOn: 'load',
        forward: 'after',
        recheck: 'afterQuestion',
        extra: bookingTotals(),
        accept: acceptBooking,
        ...options,
      })
      return () => h('div')
    },
  })
  const fixture = await mountShell({ pages: { [PAGE]: Page }, entries: [{ path: PAGE, title: '详情' }], entry: 'pages/test/blank' })
  await fixture.shell.navigateTo({ url: `/${PAGE}?${query}` })
  await fixture.settle()
  return { api, frame: () => frame, feedback: platform().feedback }
}

describe('approval page frame', () => {
  it('loads the bill, then asks the forward check; totals are summed afresh from every arrival', async () => {
    const { api, frame } = await mountPage()
    expect(await api.answer('GetSellVehicleReservation', ok(BILL))).toMatchObject({ ReservationID: '58227' })
    expect(await api.answer('ExsitsNextApprovalLevelAndNoMoney', ok({ Status: true }))).toMatchObject({ ApprovalBillID: '58227', ApprovalType: '3' })
    expect(frame().data.AccesInstallationAll).toBe('150.50')
    expect(frame().data.isAddApproval).toBe(true)
    expect(frame().showPanel.value).toBe(true)
    expect(frame().showRecord.value).toBe(false)

    frame().setOpinion('同意')
    // Not awaited: submit stays pending until the Approval request is answered, which the test
    // does further down.
    void frame().submit(2)
    await flushPromises()
    expect(platform().feedback.modals.at(-1)?.content).toBe('是否提交给上级领导审批?')
    const sent = await api.answer('Approval', ok(''))
    expect(sent).toMatchObject({ ApprovalState: 2, IgnoreAmount: true, Opinion: '同意' })
    await api.answer('GetSellVehicleReservation', ok(DONE))
    // Adding onto the earlier total would give 301.00 here.
    expect(frame().data.AccesInstallationAll).toBe('150.50')
    expect(frame().showPanel.value).toBe(false)
    expect(frame().showRecord.value).toBe(true)
    // The decision went through the question: the forward check is asked again.
    await api.answer('ExsitsNextApprovalLevelAndNoMoney', ok({ Status: 'yes' }))
    // Only the boolean true sets the flag, so the text 'yes' clears it.
    expect(frame().data.isAddApproval).toBe(false)
  })

  it('holds the guard from the decision until the reloaded bill has arrived', async () => {
    const { api, frame } = await mountPage()
    await api.answer('GetSellVehicleReservation', ok(BILL))
    await api.answer('ExsitsNextApprovalLevelAndNoMoney', ok({ Status: true }))
    frame().setOpinion('同意')
    void frame().submit(3)
    await api.answer('Approval', ok(''))
    // Between the answer and the reload, a second decision is ignored.
    void frame().submit(2)
    await flushPromises()
    // The comment is still filled in, so it is isSub that turns the second call away.
    expect(api.waiting.filter((w) => w.action === 'Approval')).toHaveLength(0)
    expect(frame().data.isSub).toBe(true)
    await api.answer('GetSellVehicleReservation', ok(BILL))
    expect(frame().data.isSub).toBe(false)
    // 驳回 never asks the question, and does not ask the forward check again.
    expect(platform().feedback.modals).toHaveLength(0)
    expect(api.waiting.map((w) => w.action)).not.toContain('ExsitsNextApprovalLevelAndNoMoney')
  })

  it('after a failed decision the guard opens at once, the bill reloads and the comment stays', async () => {
    const { api, frame, feedback } = await mountPage({ forward: 'none' })
    await api.answer('GetSellVehicleReservation', ok(BILL))
    frame().setOpinion('同意')
    void frame().submit(2)
    await api.answer('Approval', ok(null, '0', '审批意见不能超过200字'))
    expect(feedback.lastToast()).toBe('审批意见不能超过200字')
    expect(feedback.loading).toBeNull()
    // Had the answer counted as a success, the guard would still be held, since the reload is
    // unanswered at this point.
    expect(frame().data.isSub).toBe(false)
    expect(frame().data.formdata.Opinion).toBe('同意')
    // Taken but left unanswered: the next decision must go through while this reload is
    // outstanding.
    await api.take('GetSellVehicleReservation')
    void frame().submit(2)
    expect((await api.take('Approval')).query).toMatchObject({ IgnoreAmount: false })
  })

  it('a reload that fails after a decision keeps the guard and offers a retry that releases it', async () => {
    const { api, frame } = await mountPage({ forward: 'none' })
    await api.answer('GetSellVehicleReservation', ok(BILL))
    frame().setOpinion('同意')
    void frame().submit(2)
    await api.answer('Approval', ok(''))
    // After an accepted decision only an arriving bill releases the guard, so a failed reload
    // leaves it held and raises reloadFailed.
    await api.answer('GetSellVehicleReservation', { statusCode: 500, data: '' })
    expect(frame().data.reloadFailed).toBe(true)
    expect(frame().data.isSub).toBe(true)
    frame().retry()
    await api.answer('GetSellVehicleReservation', ok(DONE))
    expect(frame().data.reloadFailed).toBe(false)
    expect(frame().data.isSub).toBe(false)
  })

  it('an empty comment toasts and sends nothing; blanks count as a comment', async () => {
    const { api, frame, feedback } = await mountPage({ forward: 'none' })
    await api.answer('GetSellVehicleReservation', ok(BILL))
    await frame().submit(2)
    expect(feedback.lastToast()).toBe(OPINION_REQUIRED)
    // Two blanks are a non-empty string, so they pass the check and are sent untrimmed.
    frame().setOpinion('  ')
    void frame().submit(2)
    expect((await api.take('Approval')).query).toMatchObject({ Opinion: '  ' })
  })

  // The encoded id decodes to 1&v=x, which would add a parameter if placed in a URL as it is. Kind
  // 10 has its own route, but this page is mounted with kinds ['3'].
  it.each([
    ['an id that could change the request', 'ApprovalBillID=1%26v%3Dx&ApprovalType=3'],
    ['a kind of another page', 'ApprovalBillID=58227&ApprovalType=10'],
    ['no kind', 'ApprovalBillID=58227'],
    ['no id', 'ApprovalType=3'],
  ])('a query with %s shows a message and asks nothing', async (_case, query) => {
    const { api, frame } = await mountPage({}, query)
    await flushPromises()
    expect(frame().data.queryError).toBe(QUERY_ERROR)
    expect(api.waiting).toHaveLength(0)
    // With a comment filled in, the refusal comes from the unusable query and not from the
    // empty-comment check.
    frame().setOpinion('同意')
    await frame().submit(2)
    expect(api.waiting).toHaveLength(0)
  })
})

describe('approval list rules', () => {
  // Numbers and texts share one key, so 19 and '20' both open gooutApproval. Kind 5 has no entry
  // and null is read as an empty key; both give undefined.
  it.each([
    [3, 'bookInApproval'], ['3', 'bookInApproval'], [19, 'gooutApproval'], ['20', 'gooutApproval'],
    [13, 'purchaseApproval'], [22, 'materialRequisitionApproval'], [5, undefined], ['', undefined], [null, undefined],
  ])('kind %s opens %s', (kind, route) => {
    expect(approvalRouteOf(kind)).toBe(route)
  })

  // With isISend 0 the state does not matter. With isISend 1 and isApprovaled 0, kind 16 still
  // names its approver, while kind 3 gets no line.
  it.each([
    // [kind, isISend, isApprovaled, label, name]
    [3, 0, 0, '申请人', '张敏'],
    [17, 0, 1, '申请人', '张敏'],
    [3, 1, 1, '审批人', '刘强'],
    [17, 1, 1, '审批人', '刘强'],
    [16, 1, 0, '审批人', '刘强'],
    [16, 1, 1, '审批人', '刘强'],
    [3, 1, 0, undefined, undefined],
  ])('kind %s on isISend %s, isApprovaled %s: %s %s', (kind, isISend, isApprovaled, label, name) => {
    const line = personLine({ ApprovalType: kind, SendUserName: '张敏', ApprovalUserName: '刘强' }, isISend, isApprovaled)
    expect(line?.label).toBe(label)
    expect(line?.name).toBe(name)
  })
})

// The loan form's chargeable items go through the other-service line editor by the line-editor
// protocol: the form hands its lines over, "确定" writes them, their total and the removed saved
// lines back, and the save sends what came back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../setup'
import { ok } from '@/platform/testing'
import { useLineEditor } from '@/composables/kit/lineEditor'
import LoanForm from '@/pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail.vue'
import { answerBy, openPages, sent, signIn } from './signedIn'

const FORM = 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail'
const EDITOR = 'pages/index/tabs2/addBook/addOther'

// Stands in for the editor page: the protocol's own composable, a removal and a confirm.
const EditorStub = defineComponent({
  setup() {
    // `idKey` names the field that identifies a saved line, so dropping SAVED reports 'line-9'
    // (its TheID) and not 'svc-1' (its ID).
    const editor = useLineEditor('addOther', { idKey: 'TheID' })
    return () =>
      h('div', [
        h('span', { class: 'names' }, editor.lines.map((l) => String(l.Name)).join(',')),
        h('button', { class: 'drop-first', onClick: () => editor.remove(0) }),
        h('button', { class: 'sure', onClick: () => editor.confirm({ total: '150.50' }) }),
      ])
  },
})

/**
 * Carries a TheID, which the entries of NEW_LINES lack; dropping this line must therefore add an
 * id to the removed list.
 */
const SAVED = { ID: 'svc-1', TheID: 'line-9', Name: '上牌服务', TaxTotalPrice: '300.00', Remarks: '' }
const NEW_LINES = [
  { ID: 'svc-2', Name: '按揭服务费', TaxTotalPrice: '100.00', Remarks: '' },
  { ID: 'svc-3', Name: 'GPS', TaxTotalPrice: '50.50', Remarks: '' },
]

describe('loan form and the chargeable-items editor', () => {
  // Promises are not faked, so awaited requests and navigation still resolve while the clock
  // stands still.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('opens addOther with the lines, takes back lines, total and removed ids, and saves them', async () => {
    await signIn()
    answerBy({ 'DingDing3/AddUpdateFinancialService': () => ok({ id: '66100' }) })
    const ui = await openPages(FORM, { [FORM]: LoanForm, [EDITOR]: EditorStub })
    // Holds the live form object across the trip to the editor. The later checks read this same
    // reference, so the lines handed back must be written into it and not into a fresh object.
    const form = ui.shell.getCurrentPages()[0]!.data.formdata as Record<string, unknown>
    form.OtherIncomeList = [SAVED, ...NEW_LINES]
    // One earlier removal is seeded so that appending can be told from replacing: the list must
    // end as 'line-1' followed by 'line-9'.
    form.DeleteOtherIncomeList = ['line-1']

    const row = ui.pageOf(FORM).findAll('[data-test="prompt-row"]').find((r) => r.text().includes('计费项目'))!
    await row.trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([FORM, EDITOR])
    // The lines travel as JSON in the `params` option. Comparing the whole object also shows that
    // the earlier removed ids are not handed over with them.
    expect(JSON.parse(String(ui.shell.top()!.options.params))).toEqual({ list: [SAVED, ...NEW_LINES] })
    const editor = ui.pageOf(EDITOR)
    expect(editor.find('.names').text()).toBe('上牌服务,按揭服务费,GPS')

    await editor.find('.drop-first').trigger('click')
    await editor.find('.sure').trigger('click')
    await ui.settle()
    expect(ui.routes()).toEqual([FORM])
    // The stub passes this total to `confirm` as a fixed string. It agrees with the lines left,
    // 100.00 + 50.50, but nothing in the stub adds them up.
    expect(form.Totalamoumt).toBe('150.50')
    expect((form.OtherIncomeList as { Name: string }[]).map((l) => l.Name)).toEqual(['按揭服务费', 'GPS'])
    expect(form.DeleteOtherIncomeList).toEqual(['line-1', 'line-9'])
    expect(ui.pageOf(FORM).text()).toContain('150.50')

    // Merges the remaining fields into the same object and leaves the total, lines and removed ids
    // from the editor untouched for the save below.
    Object.assign(form, {
      LendersName: '丁帆', CustomerID: '52001', VehicleModelName: '君威 2025款 1.5T 自动', IsMortgage: '1', MortgageBank: '2', InterestRate: '3', ServiceSource: '1',
      SalesConsultantID: '3107', RepaymentMonths: '36', MonthRepayAmount: '2800.00', MortgageMoney: '100000.00',
    })
    await ui.pageOf(FORM).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await ui.settle()
    expect(platform().feedback.toasts.map((t) => [t.title, t.icon])).toEqual([['', 'success']])
    const [save] = sent('DingDing3/AddUpdateFinancialService')
    // Further fields are allowed in the request, but `toMatchObject` still compares array lengths,
    // so a dropped line that was sent again would fail here.
    expect(save?.data).toMatchObject({
      Totalamoumt: '150.50',
      OtherIncomeList: [{ ID: 'svc-2', Name: '按揭服务费' }, { ID: 'svc-3', Name: 'GPS' }],
      DeleteOtherIncomeList: ['line-1', 'line-9'],
    })
  })

  it('leaving the editor without "确定" leaves the form as it was', async () => {
    await signIn()
    answerBy({})
    const ui = await openPages(FORM, { [FORM]: LoanForm, [EDITOR]: EditorStub })
    const form = ui.shell.getCurrentPages()[0]!.data.formdata as Record<string, unknown>
    form.OtherIncomeList = [SAVED]
    form.Totalamoumt = '300.00'
    const row = ui.pageOf(FORM).findAll('[data-test="prompt-row"]').find((r) => r.text().includes('计费项目'))!
    await row.trigger('click')
    await ui.settle()
    await ui.pageOf(EDITOR).find('.drop-first').trigger('click')
    // Goes back without `confirm`, after a line was already dropped in the editor. The removal
    // must have stayed in the editor's own lines for the form to keep SAVED.
    await ui.shell.navigateBack({ delta: 1 })
    await ui.settle()
    expect(ui.routes()).toEqual([FORM])
    expect(form).toMatchObject({ OtherIncomeList: [SAVED], Totalamoumt: '300.00', DeleteOtherIncomeList: [] })
  })
})

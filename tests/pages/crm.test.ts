/*
 * Runs the customer form, the phone-book picker, the targets table, the customer summary and the
 * customer pool as mounted pages over a home stub. Each test signs in, sets the server answers,
 * opens its page through open() and then acts on the rendered elements. The outcome is read from
 * three places: the requests sent, the page stack and the recorded toasts, dialogs and storage.
 * Answers must be set before the page opens, because pages send their first requests on opening.
 * Timed behaviour is driven by a partly faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../setup'
import { ok } from '@/platform/testing'
import { events } from '@/platform/events'
import AddCRM from '@/pages/index/tabs1/CRM/CRM-detail/addCRM.vue'
import PickContact from '@/pages/component/pick-contact.vue'
import Targets from '@/pages/index/tabs1/target-management/index.vue'
import { answerBy, openPages, sent, signIn } from './signedIn'

const HOME = 'pages/index/tabs1/tabs1'
const FORM = 'pages/index/tabs1/CRM/CRM-detail/addCRM'
const CONTACTS = 'pages/component/pick-contact'
const TARGETS = 'pages/index/tabs1/target-management/index'
const Home = defineComponent({ render: () => h('div', { class: 'home-stub' }) })

/**
 * The record as the list hands it to the form. Its names differ from those of the save request: ID
 * goes out as CusTrackID, IntentLevelName as CustLevelName and SalesConsultentName, spelled this
 * way here, as SalesConsultantName.
 */
const EDITED = {
  ID: '80123', OrganizeId: '1001', EntryUserID: '3107', CusName: '王海涛', Sex: '0', WeChatID: '1', CusNumber: '13912345678',
  CusSourceID: '3', CusSourceName: '汽车之家', IntentLevelID: '22', IntentLevelName: 'A级（15天内成交）', CusTypeName: '意向客户',
  business: [1, 0, 1, 0], SalesConsultantID: '3102', SalesConsultentName: '彭梅', IntentionVehicle: ['1008'],
  IntentionVehicleName: [{ label: '本田 雅阁', value: '1008' }], RegisterDate: '2026/11/02 11:05:00', IsTryTake: '1',
}

/**
 * Puts the page on top of HOME, so that it has a page to go back to. The query is appended as it
 * stands, so callers must encode their values.
 */
async function open(path: string, component: object, query = '') {
  const ui = await openPages(HOME, { [HOME]: Home, [path]: component })
  await ui.shell.navigateTo({ url: `/${path}${query}` })
  await ui.settle()
  return { ...ui, page: ui.pageOf(path) }
}

describe('customer form', () => {
  // Only these functions are faked. Promises and the other timers keep running, so settle() can
  // still wait for rendering and answers while delays stand still until the test advances them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('an edit keeps the consultant and the flags, sends once in 3000 ms and does not say 添加成功', async () => {
    await signIn()
    answerBy({ 'DingDing/AddUpdateCusTrackInfo': () => ok({ ID: '80123' }) })
    // The record travels as JSON inside the query. It has to be encoded, since quotes, braces and
    // Chinese text would not survive there unchanged.
    const ui = await open(FORM, AddCRM, `?params=1&Item=${encodeURIComponent(JSON.stringify(EDITED))}`)
    const submit = ui.page.find('[data-test="crm-submit"]')
    await submit.trigger('click')
    // The clock has not moved since the first tap, so this one falls inside the 3000 ms in which a
    // further save is held back.
    await submit.trigger('click')
    await ui.settle()
    const saves = sent('DingDing/AddUpdateCusTrackInfo')
    expect(saves).toHaveLength(1)
    // The four flags must arrive unchanged. In business [1, 0, 1, 0] the first and third are set,
    // and the request also carries IsJZ and IsAJ as 1.
    expect(saves[0]?.data).toMatchObject({
      Flag: 'Update', CusTrackID: '80123', SalesConsultantID: '3102', SalesConsultantName: '彭梅', business: [1, 0, 1, 0],
      IsJZ: 1, IsAJ: 1, CustLevelName: 'A级（15天内成交）', IntentionVehicle: ['1008'],
    })
    expect(platform().feedback.lastToast()).toBe('修改成功')
    // The form stays open while the toast is shown and closes 3000 ms after the save, which brings
    // HOME back to the top.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.route).toBe(HOME)
  })

  it('an answer without an ID ends the loading indicator and stays', async () => {
    await signIn()
    answerBy({ 'DingDing/AddUpdateCusTrackInfo': () => ok('') })
    const ui = await open(FORM, AddCRM, `?params=1&Item=${encodeURIComponent(JSON.stringify(EDITED))}`)
    await ui.page.find('[data-test="crm-submit"]').trigger('click')
    await ui.settle()
    // One indicator was shown, and none is left now. Without the second check, a form left blocked
    // by its loading indicator would go unnoticed.
    expect(platform().feedback.loadingShown).toEqual([''])
    expect(platform().feedback.loading).toBeNull()
    expect(platform().feedback.toasts).toEqual([])
    // The wait is as long as the one after a successful save, so a close that was merely delayed
    // would show here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.route).toBe(FORM)
  })

  it('a contact from the phone-book picker keeps its spaces; one from the chooser loses them', async () => {
    await signIn()
    const ui = await open(FORM, AddCRM)
    // An empty displayName falls back to the nickname. The number is taken over exactly as the
    // picker sent it.
    events.emit('pickContact', { displayName: '', nickname: '小周', phoneNumbers: [{ value: '139 0000 1111' }], index: 0 })
    await ui.settle()
    // The inputs are looked up on each call and their live DOM value is read, so the same helper
    // serves after every change.
    const inputs = () => [ui.page.find<HTMLInputElement>('#field-CusName').element.value, ui.page.find<HTMLInputElement>('#crm-phone').element.value]
    expect(inputs()).toEqual(['小周', '139 0000 1111'])
    // The chooser path goes through the platform's phone and not through the event, and it strips
    // the spaces: '138 1234 5678' becomes '13812345678'.
    platform().phone.contact = { name: '李四', phones: ['138 1234 5678'] }
    await ui.page.find('[data-test="import-contact"]').trigger('click')
    await ui.settle()
    expect(inputs()).toEqual(['李四', '13812345678'])
    // A contact without a number clears the phone field. Keeping the earlier number would pair one
    // person's name with another's phone.
    events.emit('pickContact', { displayName: '无号码', phoneNumbers: [] })
    await ui.settle()
    expect(inputs()).toEqual(['无号码', ''])
  })
})

describe('phone-book picker', () => {
  // Both false and an empty stored value lead to one question, so an earlier refusal does not
  // block asking again. Only a stored true skips it.
  it.each([
    [false, 1],
    ['', 1],
    [true, 0],
  ])('with auth_contact %j asks %i time(s) before reading the book', async (stored, asked) => {
    await signIn({ auth_contact: stored })
    platform().phone.contacts = [
      { name: '赵一', phones: ['13900000001'] },
      { name: '钱二', phones: [] },
    ]
    const picked: unknown[] = []
    // The picker hands its result over as an event, not as a return value, so the listener has to
    // be there before a row is tapped.
    events.on('pickContact', (c) => picked.push(c))
    const ui = await open(CONTACTS, PickContact)
    expect(platform().feedback.modals.filter((m) => m.content === '上传通讯录')).toHaveLength(asked)
    // No dialog answer was queued, so the question is answered with a confirmation, and that
    // consent is stored for the next visit.
    expect(platform().storage.get('auth_contact')).toBe(true)
    const rows = ui.page.findAll('[data-test="contact-row"]')
    // A contact without a phone is still listed, with nothing after the dash.
    expect(rows.map((r) => r.text())).toEqual(['赵一-13900000001', '钱二-'])
    await rows[0]?.trigger('click')
    await ui.settle()
    expect(picked).toEqual([expect.objectContaining({ displayName: '赵一', phoneNumbers: [{ value: '13900000001' }], index: 0 })])
    expect(ui.shell.top()?.route).toBe(HOME)
  })

  it('a refusal is stored and goes back without reading the book', async () => {
    await signIn({ auth_contact: '' })
    // The answer must be queued before the page opens, because the page asks as part of opening.
    platform().feedback.modalAnswers.push({ confirm: false, cancel: true })
    const ui = await open(CONTACTS, PickContact)
    expect(platform().storage.get('auth_contact')).toBe(false)
    expect(ui.shell.top()?.route).toBe(HOME)
  })
})

describe('targets table', () => {
  it('shows only the month on screen, whichever answer comes last', async () => {
    await signIn()
    // Collects one function per request. A request stays pending until the test calls its
    // function, which lets the test choose the order in which answers arrive.
    const answers: ((value: unknown) => void)[] = []
    // Each answer repeats the month it was asked for as the row's name, so the text in the table
    // tells which answer was drawn.
    platform().http.answer((req) => new Promise((resolve) => answers.push(() => resolve(ok({ data: [{ Name: String(req.data && (req.data as { TaskMonth: string }).TaskMonth), UserId: '1', IsSave: true }], row: 1 })))))
    const ui = await open(TARGETS, Targets)
    // Changes the month while the first request is still pending, which makes two requests
    // overlap.
    await ui.page.find('[data-test="month-prev"]').trigger('click')
    await ui.settle()
    expect(answers).toHaveLength(2)
    // The newer month answers first, the older one last: the older one is dropped.
    answers[1]?.(undefined)
    await ui.settle()
    answers[0]?.(undefined)
    await ui.settle()
    // The expected month is read from the second request and not written out, so the test holds on
    // any date.
    const months = sent('DingDing/UserTargetList').map((r) => (r.data as { TaskMonth: string }).TaskMonth)
    expect(ui.page.findAll('[data-test="table-row"]').map((r) => r.text())).toEqual([months[1]])
  })
})

describe('customer summary', () => {
  const SUMMARY = 'pages/index/tabs1/CRM/crm-summary'
  // Makes n distinct rows, numbered from the given start, so rowsOf(2) gives 顾问0 and 顾问1.
  const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Name: `顾问${from + i}`, Total: i }))

  it('draws the server\'s columns, pages by 30, drops an answer past the total and starts a new tab at page 1', async () => {
    await signIn()
    const { default: Summary } = await import('@/pages/index/tabs1/CRM/crm-summary.vue')
    // Acts as a paging server. For 65 rows, page 1 returns rows 0 to 29, page 2 rows 30 to 59,
    // page 3 the last 5 and page 4 an empty list. The second tab has its own rows and column
    // headings.
    platform().http.answer((req) => {
      const q = req.data as { CustType: number; pageNumber: number }
      if (q.CustType === 2) return ok({ list: rowsOf(2), rows: 2, dicts: [{ key: 'Name', value: '销售顾问' }, { key: 'Total', value: '客户' }] })
      const all = rowsOf(65)
      return ok({ list: all.slice((q.pageNumber - 1) * 30, q.pageNumber * 30), rows: 65, dicts: [{ key: 'Name', value: '顾问' }, { key: 'Total', value: '线索客户数' }] })
    })
    const ui = await open(SUMMARY, Summary, '?OrganizeID=1001&beginTime=2026/12/01')
    const rows = () => ui.page.findAll('[data-test="table-row"]').length
    const bottom = async () => {
      ui.shell.reachBottom(ui.shell.top()!)
      await ui.settle()
    }
    expect(rows()).toBe(30)
    expect(ui.page.findAll('th').map((th) => [th.text(), th.attributes('style')])).toEqual([
      ['顾问', 'min-width: 4em;'],
      ['线索客户数', 'min-width: 100px;'],
    ])
    // Two scrolls load pages 2 and 3: 30 rows grow to 60 and then to 65.
    await bottom()
    await bottom()
    expect(rows()).toBe(65)
    // This scroll asks for page 4, past the total. Its answer must add nothing, so the count stays
    // at 65 while the request list below shows four pages.
    await bottom()
    expect(rows()).toBe(65)
    const asked = () => sent('DingDing/GetCustomerSummary').map((r) => r.data as Record<string, unknown>)
    expect(asked().map((q) => q.pageNumber)).toEqual([1, 2, 3, 4])
    // The filters of the page URL must reach the first request. Filters missing from the URL are
    // still sent, as empty strings.
    expect(asked()[0]).toMatchObject({ CustType: 1, order: '', OrganizeID: '1001', SalesConsultantID: '', beginTime: '2026/12/01', endTime: '', pageSize: 30 })
    await ui.page.findAll('[data-test="line-tab"]')[1]?.trigger('click')
    await ui.settle()
    // The new tab replaces the rows. Had it appended them, 67 would be on screen.
    expect(rows()).toBe(2)
    expect(ui.page.findAll('th').map((th) => th.text())).toEqual(['销售顾问', '客户'])
    await bottom()
    // Scrolling on the second tab asks for page 2 and not page 5, so the page counter started
    // again with the tab.
    expect(asked().at(-1)).toMatchObject({ CustType: 2, pageNumber: 2 })
  })
})

describe('customer pool', () => {
  const POOL = 'pages/index/tabs1/ggzy/ggzy'
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('keeps a hand-picked range when it shows again, instead of the server range of code 7', async () => {
    await signIn()
    const { default: Pool } = await import('@/pages/index/tabs1/ggzy/ggzy.vue')
    answerBy({
      'DingDing/GetDateByCode': () => ok({ startTime: '1900/01/01', endTime: '2026/12/30' }),
      'DingDing/GetNewCustomerList': () => ok({ list: [{ ID: '1', CustomerName: '杨帆', Sex: '男', business: [0, 0, 0, 0] }], rows: 1 }),
    })
    const ui = await open(POOL, Pool)
    const lists = () => sent('DingDing/GetNewCustomerList').map((r) => r.data as Record<string, unknown>)
    // On opening, the range comes from the server's answer for code 7, and TimeType is the number
    // 7. After the drawer it is sent as the string '7', and toMatchObject tells the two apart.
    expect(lists()[0]).toMatchObject({ CustType: 5, TimeType: 7, beginTime: '1900/01/01', endTime: '2026/12/30', pageNumber: 1, pageSize: 20 })
    // The date picker takes its answer from this queue, so the date must be there before the field
    // is tapped. It arrives with dashes and is sent with slashes.
    platform().feedback.dateAnswers.push('2026-12-01')
    await ui.page.find('[data-test="begin-date"]').trigger('click')
    await ui.settle()
    await ui.page.find('[data-test="drawer-sure"]').trigger('click')
    await ui.settle()
    expect(lists().at(-1)).toMatchObject({ TimeType: '7', beginTime: '2026/12/01', endTime: '2026/12/30' })
    // Counted after the drawer is confirmed, so any further range request caused by showing the
    // page again makes the later comparison fail.
    const dateAsks = sent('DingDing/GetDateByCode').length
    // Opening another page and going back makes the pool show again without being created anew. A
    // fresh server range at that point would overwrite the user's choice.
    await ui.shell.navigateTo({ url: `/${HOME}` })
    await ui.settle()
    await ui.shell.navigateBack({ delta: 1 })
    await ui.settle()
    expect(sent('DingDing/GetDateByCode')).toHaveLength(dateAsks)
    expect(lists().at(-1)).toMatchObject({ TimeType: '7', beginTime: '2026/12/01', endTime: '2026/12/30', pageNumber: 1, pageSize: 20 })
    expect(ui.page.find('[data-test="begin-date"]').text()).toBe('2026/12/01')
  })
})

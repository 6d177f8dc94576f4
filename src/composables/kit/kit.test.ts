/* eslint-disable vue/one-component-per-file -- small test pages beside each case */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../../tests/setup'
import { mountShell } from '../../../tests/shellFixture'
import { manualClock } from '@/pages/component/testing'
import { usePageData } from '@/platform/shell'
import type { Paging } from '@/composables/usePagedList'
import { useListPage, type ListPage } from './listPage'
import { firstGap, useFormSave, type FormSave, type RequiredField } from './form'
import { useDetailPage, visibleTabs, type ActionButton, type DetailPage } from './detail'
import { parseJsonValue, queryId, queryRecord } from './query'

const LIST = 'pages/test/list'
const OTHER = 'pages/test/other'
const entries = [LIST, OTHER].map((path) => ({ path, title: path }))

/** A list method double: each request waits for the test to answer it, succeed or fail. */
function server() {
  const asked: { filter: Record<string, unknown>; paging: Paging; answer: (total?: number) => void; fail: () => void }[] = []
  const fetch = (filter: Record<string, unknown>, paging: Paging, done: (answer: unknown) => void): Promise<boolean> =>
    new Promise((resolve) => {
      // Both objects are copied because the page hands over its live `formdata`. Without the
      // copies, a filter applied later would also change what the earlier requests seem to have
      // asked for.
      asked.push({
        filter: { ...filter },
        paging: { ...paging },
        // Builds the page that was asked for out of `total` rows. Page 3 of size 20 with 45 rows
        // starts at 40 and gets min(20, 5) = 5 rows, numbered 41 to 45; a page past the end gets
        // an empty list. `done` runs before the promise resolves, so the rows are in place when
        // the request counts as settled.
        answer(total = 45) {
          const first = (paging.pageNumber - 1) * paging.pageSize
          const count = Math.max(0, Math.min(paging.pageSize, total - first))
          done({ list: Array.from({ length: count }, (_, i) => ({ n: first + i + 1 })), rows: total })
          resolve(true)
        },
        // A failure resolves false without calling `done`, so the list learns of it from the
        // promise alone.
        fail: () => resolve(false),
      })
    })
  return { asked, fetch, last: () => asked.at(-1)! }
}

const blank = defineComponent({ render: () => h('div') })

async function mountList() {
  const api = server()
  let page!: ListPage<{ n: number }>
  let data!: { formdata: Record<string, unknown>; selectForm: Record<string, unknown>; checkId: unknown }
  const List = defineComponent({
    setup() {
      // `formdata` is the applied filter that `fetch` sends, and `selectForm` is the drawer's
      // draft. An edit to the draft reaches a request only through `apply`, which leaves
      // `OrderType` alone because the chips own that field.
      data = usePageData({
        formdata: { OrganizeID: '', OrderType: 100, name: '' },
        selectForm: { store: { OrganizeID: '', Name: '' }, name: '' },
        checkId: 100,
      })
      page = useListPage<{ n: number }, typeof data>({
        data,
        fetch: (paging, done) => api.fetch(data.formdata, paging, done),
        apply: (draft, filter) => {
          filter.OrganizeID = (draft.store as { OrganizeID: string }).OrganizeID
          filter.name = draft.name
        },
        chips: { key: 'OrderType' },
      })
      return () => h('div')
    },
  })
  const fixture = await mountShell({ pages: { [LIST]: List, [OTHER]: blank }, entry: LIST, entries })
  return { api, page: () => page, data: () => data, fixture }
}

describe('list page', () => {
  it('loads page 1 on the first show and, on a return, asks again for every page loaded in one request', async () => {
    const { api, page, fixture } = await mountList()
    expect(api.asked.map((a) => a.paging)).toEqual([{ pageNumber: 1, pageSize: 20 }])
    api.last().answer()
    // Loads page 2, which makes 40 rows. On the return these come back as one request for page 1
    // with size 40, and the size must drop to 20 again for page 3, or rows would be skipped.
    page().list.next()
    api.last().answer()
    await fixture.shell.navigateTo({ url: `/${OTHER}` })
    await fixture.shell.navigateBack()
    await fixture.settle()
    expect(api.last().paging).toEqual({ pageNumber: 1, pageSize: 40 })
    api.last().answer()
    expect(page().list.rows).toHaveLength(40)
    // Paging goes on after the last page loaded.
    page().list.next()
    expect(api.last().paging).toEqual({ pageNumber: 3, pageSize: 20 })
  })

  it('applies drawer edits only on "确定", with the search text, behind a loading mask closed by the answer', async () => {
    const { api, page, data } = await mountList()
    api.last().answer()
    const feedback = platform().feedback
    ;(data().selectForm.store as { OrganizeID: string }).OrganizeID = '1002'
    // Closing the drawer neither applies the edit nor discards it. The chip's request still goes
    // out with an empty `OrganizeID`, while '1002' stays in the draft for the later confirmation.
    page().drawer.open()
    page().drawer.close()
    page().choose(1)
    expect(api.last().filter).toMatchObject({ OrganizeID: '', OrderType: 1 })
    expect(feedback.loading).not.toBeNull()
    api.last().answer()
    expect(feedback.loading).toBeNull()

    data().selectForm.name = '王'
    page().drawer.open()
    page().drawer.sure()
    expect(page().drawer.visible).toBe(false)
    // All three sources meet here: the store edited before the drawer was closed, the chip chosen
    // in between and the new search text. An exact match is used so that an extra field in the
    // filter would fail too.
    expect(api.last().filter).toEqual({ OrganizeID: '1002', OrderType: 1, name: '王' })
    expect(api.last().paging.pageNumber).toBe(1)
  })

  it('ignores a tap on the highlighted chip; "重置" restores the first draft and applies it', async () => {
    const { api, page, data } = await mountList()
    api.last().answer()
    // 100 is the starting `OrderType`, so this chip is already the current one and the request
    // count stays at one.
    page().choose(100)
    expect(api.asked).toHaveLength(1)
    ;(data().selectForm.store as { OrganizeID: string }).OrganizeID = '1002'
    data().selectForm.name = '李'
    await page().drawer.reset()
    expect(data().selectForm).toEqual({ store: { OrganizeID: '', Name: '' }, name: '' })
    expect(api.last().filter).toMatchObject({ OrganizeID: '', name: '' })
  })

  it('a failed search empties nothing further and the next show asks again', async () => {
    const { api, page, fixture } = await mountList()
    api.last().fail()
    await fixture.settle()
    expect(page().list.isEmpty).toBe(true)
    await fixture.shell.navigateTo({ url: `/${OTHER}` })
    await fixture.shell.navigateBack()
    await fixture.settle()
    // No page was loaded before the failure, so the return asks for a plain first page of 20 and
    // not for a combined one.
    expect(api.asked).toHaveLength(2)
    expect(api.last().paging).toEqual({ pageNumber: 1, pageSize: 20 })
  })
})

describe('form save', () => {
  // The order of the rows decides which message is shown. The last entry reads a nested value
  // through a function, and its optional chaining turns a missing `price` into a gap instead of an
  // exception.
  const REQUIRED: RequiredField[] = [
    ['CusName', '请选择客户'],
    ['CarModelsId', '请选择车辆'],
    [(f) => (f.price as { total?: unknown } | undefined)?.total, '请填写价格'],
  ]

  // The blank name in the second case counts as empty, while `CarModelsId: 0` in the fourth counts
  // as filled, so the search for a gap moves on to the price. The text "0" passes as a price too.
  it.each([
    [{}, '请选择客户'],
    [{ CusName: '  ' }, '请选择客户'],
    [{ CusName: '王', CarModelsId: '' }, '请选择车辆'],
    [{ CusName: '王', CarModelsId: 0, price: {} }, '请填写价格'],
    [{ CusName: '王', CarModelsId: '0', price: { total: '0' } }, undefined],
  ])('first gap of %j is %s', (form, message) => {
    expect(firstGap(form, REQUIRED)).toBe(message)
  })

  it('the general text replaces every field message', () => {
    expect(firstGap({ CusName: '王' }, REQUIRED, '*为必填字段，请填写完整再提交')).toBe('*为必填字段，请填写完整再提交')
  })

  async function mountForm(blockMs?: number) {
    let save!: FormSave
    const Form = defineComponent({
      setup() {
        save = useFormSave({ blockMs })
        return () => h('div')
      },
    })
    const fixture = await mountShell({ pages: { [LIST]: Form, [OTHER]: blank }, entry: LIST, entries })
    return { save: () => save, fixture }
  }

  it('blocks taps for the fixed time from the tap, whatever the answer', async () => {
    // Set up before the form is mounted, so the guard's fixed block runs on this clock and the
    // test can stop one millisecond short of its end.
    const clock = manualClock()
    const { save } = await mountForm(3000)
    let sent = 0
    // Calls `done` at once, which would reopen a guard without a fixed block. Here the release has
    // no effect until 3000 ms have passed: the tap at 2999 is refused, the one at 3000 accepted.
    // `sent` ends at 2 because a refused tap never reaches `send`.
    const send = (done: () => void) => {
      sent++
      done()
    }
    expect(save().submit({ send })).toBe(true)
    expect(save().submit({ send })).toBe(false)
    clock.advance(2999)
    expect(save().submit({ send })).toBe(false)
    clock.advance(1)
    expect(save().submit({ send })).toBe(true)
    expect(sent).toBe(2)
  })

  it('without a fixed block, opens again as soon as a failure has been shown; a gap sends nothing', async () => {
    manualClock()
    const { save, fixture } = await mountForm()
    let fail!: () => void
    // Never calls `done`, so the guard can reopen only through `submit` itself, which releases it
    // when the promise gives false.
    const send = () => new Promise<boolean>((resolve) => (fail = () => resolve(false)))
    // A gap returns before the guard is entered, which is why the very next `submit` is accepted.
    expect(save().submit({ check: () => '请选择客户', send })).toBe(false)
    expect(platform().feedback.lastToast()).toBe('请选择客户')
    expect(save().submit({ send })).toBe(true)
    expect(save().submit({ send })).toBe(false)
    fail()
    await fixture.settle()
    expect(save().busy).toBe(false)
  })

  it('goes back after the toast only while the form is still on top', async () => {
    const clock = manualClock()
    const { save, fixture } = await mountForm()
    await fixture.shell.navigateTo({ url: `/${OTHER}` })
    await fixture.settle()
    await fixture.shell.navigateBack()
    await fixture.settle()
    save().finish({ toast: '保存成功', back: 1, delayMs: 1500 })
    // The user leaves during the 1500 ms delay. Whether the form is on top is decided when the
    // timer fires, not when `finish` is called; going back at that point would close OTHER and
    // show the form again.
    await fixture.shell.navigateTo({ url: `/${OTHER}` })
    await fixture.settle()
    clock.advance(1500)
    await fixture.settle()
    expect(fixture.shell.top()?.route).toBe(OTHER)
  })
})

describe('detail page', () => {
  async function mountDetail(guardMs?: number) {
    let detail!: DetailPage
    // One entry is added per load and per request for buttons, so index 0 belongs to the first
    // show and index 1 to the return or reload after it. The two are answered separately, which
    // lets a test choose their order.
    const loads: { done: () => void; fail: () => void }[] = []
    const buttonAsks: ((buttons: ActionButton[]) => void)[] = []
    const ran: string[] = []
    let finish: (() => void) | undefined
    const Detail = defineComponent({
      setup() {
        detail = useDetailPage({
          guardMs,
          load: (done) => new Promise<boolean>((resolve) => loads.push({ done: () => (done(), resolve(true)), fail: () => resolve(false) })),
          buttons: (done) => void buttonAsks.push(done),
          actions: {
            // Keeps its `done` for the test to call through `finish`, so the action stays under
            // way and holds the guard; `qx` ends at once.
            tjsp: ({ done }) => {
              ran.push('tjsp')
              finish = done
            },
            qx: ({ done }) => {
              ran.push('qx')
              done()
            },
          },
        })
        return () => h('div')
      },
    })
    const fixture = await mountShell({ pages: { [LIST]: Detail, [OTHER]: blank }, entry: LIST, entries })
    return { detail: () => detail, loads, buttonAsks, ran, finish: () => finish?.(), fixture }
  }

  it('offers only the server buttons it has an action for, and reloads on every show', async () => {
    const { detail, loads, buttonAsks, fixture } = await mountDetail()
    loads[0]!.done()
    // 'zz' has no entry in `actions` and is dropped, while the other two keep the server's order.
    // The record was answered first, because buttons are held back until it is there.
    buttonAsks[0]!([{ text: '提交审批', value: 'tjsp' }, { text: '未知', value: 'zz' }, { text: '作废', value: 'qx' }])
    expect(detail().buttons.map((b) => b.value)).toEqual(['tjsp', 'qx'])
    await fixture.shell.navigateTo({ url: `/${OTHER}` })
    await fixture.shell.navigateBack()
    await fixture.settle()
    expect(loads).toHaveLength(2)
    expect(buttonAsks).toHaveLength(2)
  })

  it('runs one action at a time across all buttons', async () => {
    const { detail, ran, finish, loads, fixture } = await mountDetail()
    loads[0]!.done()
    await fixture.settle()
    // The second tap is on another button and is refused as well, since all actions share one
    // guard. Without `guardMs` that guard opens as soon as `finish` reports the first action done.
    detail().trigger({ index: 0, item: { text: '提交审批', value: 'tjsp' } })
    detail().trigger({ index: 1, item: { text: '作废', value: 'qx' } })
    detail().trigger({ index: 0, item: { text: '提交审批', value: 'tjsp' } })
    expect(ran).toEqual(['tjsp'])
    finish()
    detail().trigger({ index: 1, item: { text: '作废', value: 'qx' } })
    expect(ran).toEqual(['tjsp', 'qx'])
  })

  // The guard opens at the later of 3000 ms and the answer: max(3000, 500) = 3000 in the first
  // case, max(3000, 4500) = 4500 in the second. Each case taps one millisecond before that moment
  // and again exactly on it.
  it.each([
    ['a quick answer: shut for the rest of 3000 ms', 500, 2999, 3000],
    ['a slow answer: shut until it comes', 4500, 4499, 4500],
  ])('with a minimum guard, %s', async (_case, answerAt, stillShut, open) => {
    const clock = manualClock()
    const { detail, ran, finish, loads, fixture } = await mountDetail(3000)
    loads[0]!.done()
    await fixture.settle()
    const tap = () => detail().trigger({ index: 1, item: { text: '作废', value: 'qx' } })
    let now = 0
    let answered = false
    // Moves the clock to `ms` after the first tap, answering the first action on the way.
    const at = (ms: number): void => {
      // Splits the advance so that the answer falls at its own time. For the quick answer,
      // `at(2999)` moves 500, finishes the action and moves 2499 more; for the slow one,
      // `at(4499)` moves straight there and the answer comes during `at(4500)`.
      if (!answered && answerAt <= ms) {
        clock.advance(answerAt - now)
        now = answerAt
        answered = true
        finish()
      }
      clock.advance(ms - now)
      now = ms
    }
    detail().trigger({ index: 0, item: { text: '提交审批', value: 'tjsp' } })
    at(stillShut)
    tap()
    expect(ran).toEqual(['tjsp'])
    at(open)
    tap()
    expect(ran).toEqual(['tjsp', 'qx'])
  })

  it('offers and runs no action until the record has arrived, also after a failed load', async () => {
    const { detail, loads, buttonAsks, ran, fixture } = await mountDetail()
    // The buttons arrive before the record. They stay hidden, and `run` refuses with false, so an
    // action cannot work on a record that has not been loaded.
    buttonAsks[0]!([{ text: '作废', value: 'qx' }])
    expect(detail().buttons).toEqual([])
    expect(detail().run('qx')).toBe(false)
    loads[0]!.fail()
    await fixture.settle()
    detail().trigger({ index: 0, item: { text: '作废', value: 'qx' } })
    expect(detail().buttons).toEqual([])
    expect(ran).toEqual([])
    // The reload asks for the record and the buttons anew, so both answers are taken from index 1.
    // Success lifts the lock that the failed load had left in place.
    void detail().reload()
    loads[1]!.done()
    buttonAsks[1]!([{ text: '作废', value: 'qx' }])
    await fixture.settle()
    expect(detail().buttons.map((b) => b.value)).toEqual(['qx'])
    expect(detail().run('qx')).toBe(true)
    expect(ran).toEqual(['qx'])
  })

  it('marks a failed load so the page can offer a retry', async () => {
    const { detail, loads, fixture } = await mountDetail()
    loads[0]!.fail()
    await fixture.settle()
    expect(detail().failed).toBe(true)
    void detail().reload()
    loads[1]!.done()
    await fixture.settle()
    expect(detail().failed).toBe(false)
    expect(detail().loaded).toBe(true)
  })

  it('shows only the tabs with data', () => {
    // An empty list and absent rows both hide the tab, so a page may pass on data that has not
    // arrived.
    const tabs = [
      { key: 'a', title: '精品', rows: [{}] },
      { key: 'b', title: '代办', rows: [] },
      { key: 'c', title: '置换', rows: undefined },
    ]
    expect(visibleTabs(tabs).map((t) => t.key)).toEqual(['a'])
  })
})

describe('page query values', () => {
  // Plain and URL-encoded text give the same result. Objects and arrays are accepted; a bare
  // string, null, broken JSON and empty text all read as undefined, so callers have a single case
  // to handle.
  it.each([
    ['{"ID":"1"}', { ID: '1' }],
    [encodeURIComponent('{"ID":"1"}'), { ID: '1' }],
    ['[1]', [1]],
    ['{bad', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['', undefined],
  ])('JSON %s reads as %j', (text, value) => {
    expect(parseJsonValue(text)).toEqual(value)
  })

  it('reads records and ids in a guard', () => {
    // `queryRecord` is stricter than `parseJsonValue`: an array is valid JSON there but is not a
    // record. An id with further query text stuck to it is likewise refused as a whole, not cut
    // down to its first part.
    expect(queryRecord({ Item: '[1]' }, 'Item')).toBeUndefined()
    expect(queryRecord({ Item: '{"a":1}' }, 'Item')).toEqual({ a: 1 })
    expect(queryId({ params: '58101' })).toBe('58101')
    expect(queryId({ params: '1&x=2' })).toBeUndefined()
    expect(queryId({})).toBeUndefined()
  })
})

describe('time range block', () => {
  it('a second tap on the highlighted button goes back to no range; a late answer never beats a picked date', async () => {
    const { useTimeRange } = await import('./timeRange')
    const { ok } = await import('@/platform/testing')
    const pending: (() => void)[] = []
    platform().http.answer(
      (req) =>
        new Promise((resolve) => {
          const type = String((req.data as { type?: unknown }).type)
          // Each request is parked here until the test releases it, so answers can be made to
          // arrive after a later user action. The begin date depends on the type, 01 for 7 and 02
          // for the others, and shows which answer landed.
          pending.push(() => resolve(ok({ startTime: `2026/01/0${type === '7' ? 1 : 2}`, endTime: '2026/12/30' })))
        }),
    )
    const holder = { selectForm: { TimeType: 7 } as Record<string, unknown>, beginTime: '', endTime: '' }
    const range = useTimeRange(holder)
    range.chose(0)
    expect(holder.selectForm.TimeType).toBe(0)
    range.chose(0)
    expect(holder.selectForm.TimeType).toBe(7)
    platform().feedback.dateAnswers.push('2026-03-04')
    await range.pick('begin')
    // The type of `TimeType` matters: the number 7 means no range button, while the text '7' marks
    // a date picked by hand. The picked day is kept twice, with slashes in `beginTime` and with
    // dashes in the copy.
    expect(holder.selectForm).toMatchObject({ TimeType: '7', beginTime: '2026/03/04', beginTimeCopy: '2026-03-04' })
    // Both range answers arrive after the picked date.
    pending.forEach((answer) => answer())
    await new Promise((r) => setTimeout(r, 0))
    expect(holder.selectForm.beginTime).toBe('2026/03/04')
    expect(holder.beginTime).toBe('2026/03/04')
    // A range asked for after the pick does land.
    range.fill(7)
    // Gives the new request time to reach the handler; taken too early, the last entry of
    // `pending` could still be an old one that has already been answered. The second wait lets the
    // answer be written before it is checked.
    await new Promise((r) => setTimeout(r, 0))
    pending.at(-1)!()
    await new Promise((r) => setTimeout(r, 0))
    expect(holder.selectForm).toMatchObject({ beginTime: '2026/01/01', beginTimeCopy: '2026-01-01', endTime: '2026/12/30' })
  })

  it.each([
    ['holds the applied code', 7, '2026/01/01'],
    ['holds a button not yet applied', 2, '2026/12/28'],
    ['holds a date picked by hand', '7', '2026/03/04'],
  ])('refreshing the applied range while the drawer %s leaves the drawer agreeing with its button', async (_case, drawerCode, shown) => {
    const { useTimeRange } = await import('./timeRange')
    const { ok } = await import('@/platform/testing')
    const ranges: Record<string, string> = { 7: '2026/01/01', 2: '2026/12/28' }
    platform().http.answer((req) => ok({ startTime: ranges[String((req.data as { type?: unknown }).type)], endTime: '2026/12/30' }))
    // The object keys 7 and '7' are the same, so a lookup by the hand-picked code would return the
    // range's date. That case is therefore set apart with a strict comparison.
    const drawerBegin = drawerCode === '7' ? '2026/03/04' : ranges[String(drawerCode)]
    const holder = { selectForm: { TimeType: drawerCode, beginTime: drawerBegin } as Record<string, unknown>, beginTime: drawerBegin, endTime: '' }
    const range = useTimeRange(holder)
    const applied: string[] = []
    // The callback receives the applied range whatever the drawer holds. The drawer must keep its
    // own code and date: with button 2 waiting to be applied it still shows 2026/12/28, not the
    // 2026/01/01 just fetched for 7.
    range.refresh(7, (begin) => applied.push(begin))
    await new Promise((r) => setTimeout(r, 0))
    expect(applied).toEqual(['2026/01/01'])
    expect([holder.selectForm.TimeType, holder.selectForm.beginTime, holder.beginTime]).toEqual([drawerCode, shown, shown])
  })
})

describe('list page, silent answers', () => {
  it('a success that the client does not hand on (empty Data) clears the rows of the last search', async () => {
    const pages: ((rows: number) => void)[] = []
    let silent!: () => void
    let page!: ListPage<{ n: number }>
    const List = defineComponent({
      setup() {
        const data = usePageData({ formdata: { keywords: '' }, selectForm: { keywords: '' } })
        page = useListPage<{ n: number }, typeof data>({
          data,
          fetch: (_paging, done) =>
            new Promise<boolean>((resolve) => {
              // Hands over the rows and then resolves true, as an ordinary success does. `silent`
              // resolves true without calling `done`, and since each fetch replaces it, it belongs
              // to the latest request.
              pages.push((rows) => (done({ list: Array.from({ length: rows }, (_, n) => ({ n })), rows }), resolve(true)))
              silent = () => resolve(true)
            }),
        })
        return () => h('div')
      },
    })
    const fixture = await mountShell({ pages: { [LIST]: List, [OTHER]: blank }, entry: LIST, entries })
    pages[0]!(5)
    expect(page.list.rows).toHaveLength(5)
    page.search('搜索中...')
    expect(platform().feedback.loading).toEqual({ title: '搜索中...' })
    // With no rows handed over, the list has to act on the promise alone: the five earlier rows
    // must go, as they would pass for results of the new search, and the loading mask must close
    // although `done` never ran.
    silent()
    await fixture.settle()
    expect(page.list.rows).toEqual([])
    expect(platform().feedback.loading).toBeNull()
  })
})

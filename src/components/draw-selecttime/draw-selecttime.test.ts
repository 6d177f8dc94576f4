/*
 * Mounts the time-range picker and checks its `changePeriod` events, its lit button and the dates
 * it shows. Choosing a code sends a request for that code's dates, which the fake http layer
 * answers either at once from a small table or when the test calls a stored resolver. Flushing
 * promises after a step lets the answer, the events and the redraw finish before anything is
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '../../../tests/setup'
import { ok } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http'
import DrawSelecttime from './draw-selecttime.vue'

// The demo ranges the server answers per code.
const RANGES: Record<string, { startTime: string; endTime: string }> = {
  0: { startTime: '2024/05/08', endTime: '2024/05/08' },
  2: { startTime: '2024/05/06', endTime: '2024/05/12' },
  4: { startTime: '2024/02/08', endTime: '2024/05/08' },
  6: { startTime: '2024/01/01', endTime: '2024/12/31' },
}
/**
 * The code goes through `String` so that 4 and "4" find the same key in the table.
 */
const codeOf = (req: HttpRequest): string => String((req.data as Record<string, unknown>).type)

function answerRanges(): void {
  // A code missing from the table is answered with an empty text instead of a range.
  platform().http.answer((req) => ok(RANGES[codeOf(req)] ?? ''))
}

function lit(wrapper: ReturnType<typeof mount>): string[] {
  // Returns every lit label, so comparing with a one-item list also proves that no second button
  // is lit.
  return wrapper.findAll('button.lit').map((b) => b.text())
}

describe('draw-selecttime', () => {
  it('created with "4": no event before the answer, then one with code 4 and its dates', async () => {
    let release: () => void = () => undefined
    // The resolver is stored only when the request arrives, so promises must be flushed before
    // `release` is called; until then it is the empty function.
    platform().http.answer((req) => new Promise((resolve) => (release = () => resolve(ok(RANGES[codeOf(req)])))))
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    expect(platform().http.requests.map((r) => [r.url.split('?')[0]!.replace(/^.*\/api\//, ''), codeOf(r)])).toEqual([['DingDing/GetDateByCode', '4']])
    // `emitted` gives undefined, not an empty list, for an event that has not fired.
    expect(wrapper.emitted('changePeriod')).toBeUndefined()
    release()
    await flushPromises()
    // The property was the text "4", but the event carries the number 4.
    expect(wrapper.emitted('changePeriod')).toEqual([[{ TimeType: 4, startTime: '2024/02/08', endTime: '2024/05/08' }]])
    expect(lit(wrapper)).toEqual(['近三个月'])
    expect(wrapper.find('[data-test="start-date"]').text()).toBe('2024/02/08')
    expect(wrapper.vm.selectForm.startTimeCopy).toBe('2024-02-08')
    expect(wrapper.vm.selectForm.endTimeCopy).toBe('2024-05-08')
  })

  it('created with another code reports the code at once, then the dates', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: 6 } })
    await flushPromises()
    // With code 6 there are two events: the first goes out before any answer, so its dates are
    // still empty. Creation with "4" skips that first event.
    expect(wrapper.emitted('changePeriod')).toEqual([
      [{ TimeType: 6, startTime: '', endTime: '' }],
      [{ TimeType: 6, startTime: '2024/01/01', endTime: '2024/12/31' }],
    ])
  })

  it('a tap on 本周 after 近三个月 emits the new code with the old dates, then the new dates', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '本周')!.trigger('click')
    await flushPromises()
    // `slice(1)` drops the event from creation. A listener briefly sees code 2 paired with the
    // dates of code 4, until the answer brings the second event.
    expect(wrapper.emitted('changePeriod')!.slice(1)).toEqual([
      [{ TimeType: 2, startTime: '2024/02/08', endTime: '2024/05/08' }],
      [{ TimeType: 2, startTime: '2024/05/06', endTime: '2024/05/12' }],
    ])
    expect(lit(wrapper)).toEqual(['本周'])
    // A tap on the lit button changes nothing and reports nothing.
    await wrapper.findAll('button').find((b) => b.text() === '本周')!.trigger('click')
    await flushPromises()
    // One event from creation and two from the first tap; the repeated tap added none.
    expect(wrapper.emitted('changePeriod')).toHaveLength(3)
  })

  it('a start date picked by hand emits TimeType "7" with slashes; no button stays lit; choseTime(4) relights', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    // The answer must be queued before the tap, since the picker takes it when it opens.
    platform().feedback.dateAnswers.push('2024-03-01')
    await wrapper.find('[data-test="start-date"]').trigger('click')
    await flushPromises()
    // The picker opened on the current start date, in dashes.
    expect(platform().feedback.datePicks.at(-1)).toMatchObject({ mode: 'date', value: '2024-02-08' })
    // Picking by hand reports the text "7", where the buttons report numbers, and replaces just
    // the picked side; the end date stays.
    expect(wrapper.emitted('changePeriod')!.at(-1)).toEqual([{ TimeType: '7', startTime: '2024/03/01', endTime: '2024/05/08' }])
    expect(wrapper.emitted('changePeriod')).toHaveLength(2)
    expect(wrapper.find('[data-test="start-date"]').text()).toBe('2024/03/01')
    expect(wrapper.vm.selectForm.startTimeCopy).toBe('2024-03-01')
    expect(lit(wrapper)).toEqual([])

    // Called on the instance instead of through a button, and it lights the matching button just
    // as a tap would.
    wrapper.vm.choseTime(4)
    await flushPromises()
    expect(lit(wrapper)).toEqual(['近三个月'])
    expect(wrapper.emitted('changePeriod')!.at(-1)).toEqual([{ TimeType: 4, startTime: '2024/02/08', endTime: '2024/05/08' }])
  })

  it('a dismissed date picker changes and reports nothing', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    // No date answer is queued, so the picker counts as dismissed. The one event left is the one
    // from creation.
    await wrapper.find('[data-test="end-date"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('changePeriod')).toHaveLength(1)
  })

  it('keeps its dates when the request fails (the request layer shows why)', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    // Swapped in after creation has succeeded, so only the tap's request fails and there are
    // earlier dates to keep.
    platform().http.answer(() => ({ statusCode: 500, data: '' }))
    await wrapper.findAll('button').find((b) => b.text() === '今天')!.trigger('click')
    await flushPromises()
    expect(platform().feedback.lastToast()).toBe('服务器内部错误')
    expect(wrapper.find('[data-test="start-date"]').text()).toBe('2024/02/08')
    // The new code 0 was reported before the request failed. The failure neither takes it back nor
    // sends a further event.
    expect(wrapper.emitted('changePeriod')!.at(-1)).toEqual([{ TimeType: 0, startTime: '2024/02/08', endTime: '2024/05/08' }])
  })

  it('applies only the answer of the latest choice when answers arrive out of order', async () => {
    // Resolvers are stored in request order: index 0 belongs to creation, index 1 to the tap on
    // 本周.
    const pending: (() => void)[] = []
    platform().http.answer((req) => new Promise((resolve) => pending.push(() => resolve(ok(RANGES[codeOf(req)])))))
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '本周')!.trigger('click')
    await flushPromises()
    pending[1]!() // 本周 answers first
    await flushPromises()
    pending[0]!() // then the creation's 近三个月
    await flushPromises()
    expect(lit(wrapper)).toEqual(['本周'])
    expect(wrapper.find('[data-test="start-date"]').text()).toBe('2024/05/06')
  })

  it('a range answer that arrives after a date was picked by hand leaves the picked date', async () => {
    const pending: (() => void)[] = []
    platform().http.answer((req) => new Promise((resolve) => pending.push(() => resolve(ok(RANGES[codeOf(req)])))))
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    platform().feedback.dateAnswers.push('2024-03-01')
    await wrapper.find('[data-test="start-date"]').trigger('click')
    await flushPromises()
    pending[0]!() // the creation's 近三个月 answers late
    await flushPromises()
    expect(wrapper.find('[data-test="start-date"]').text()).toBe('2024/03/01')
    // The end is empty because no range had arrived when the date was picked. This still being the
    // last event shows that the late answer reported nothing.
    expect(wrapper.emitted('changePeriod')!.at(-1)).toEqual([{ TimeType: '7', startTime: '2024/03/01', endTime: '' }])
    expect(lit(wrapper)).toEqual([])
  })

  it('a later change of the property has no effect', async () => {
    answerRanges()
    const wrapper = mount(DrawSelecttime, { props: { TimeType: '4' } })
    await flushPromises()
    await wrapper.setProps({ TimeType: '0' })
    await flushPromises()
    expect(lit(wrapper)).toEqual(['近三个月'])
    // Still only the request from creation: the property is read once, and later choices go
    // through the buttons or `choseTime`.
    expect(platform().http.requests).toHaveLength(1)
  })
})

/*
 * Drives the swipe row through synthetic touches and through props, then compares its sideways
 * shift and its `opened`, `closed` and `click` events. `swipe` plays a whole gesture and `shift`
 * reads the resulting position from the inline transform. Fake timers surround each test, so
 * delayed work runs only when a test advances the clock. That matters for taps: a click at the
 * same instant as the end of a swipe is treated as part of that swipe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UniSwipeAction from './uni-swipe-action.vue'

/**
 * The expected shifts below follow from the number of buttons, 70 px for each: 70 for this row and
 * 140 for `TWO`.
 */
const ONE = [{ text: '删除', style: { backgroundColor: '#dd524d' } }]
const TWO = [{ text: '赠送' }, { text: '删除', style: { backgroundColor: '#dd524d', color: '#fff', fontSize: '14px' } }]

const at = (clientX: number, clientY: number) => [{ identifier: 0, clientX, clientY }]

/**
 * Plays one finger from (200, 100) to its full offset in two moves; a negative `dx` goes left.
 * With -80 the finger passes x = 160 and ends at 120. The last event has an empty `touches`
 * because the finger has lifted, and only `changedTouches` still carries the position.
 */
async function swipe(wrapper: VueWrapper, dx: number, dy = 0): Promise<void> {
  const row = wrapper.find('.van-swipe-cell')
  await row.trigger('touchstart', { touches: at(200, 100), changedTouches: at(200, 100) })
  await row.trigger('touchmove', { touches: at(200 + dx / 2, 100 + dy / 2), changedTouches: at(200 + dx / 2, 100 + dy / 2) })
  await row.trigger('touchmove', { touches: at(200 + dx, 100 + dy), changedTouches: at(200 + dx, 100 + dy) })
  await row.trigger('touchend', { touches: [], changedTouches: at(200 + dx, 100 + dy) })
}

/** The row's sideways shift, as `translateX(...)`. */
function shift(wrapper: VueWrapper): string {
  // If the transform has another form, the result contains "?" and the comparison fails with a
  // readable text instead of throwing.
  const transform = (wrapper.find('.van-swipe-cell__wrapper').element as HTMLElement).style.transform
  return `translateX(${/translate3d\((-?[\d.]+)px/.exec(transform)?.[1] ?? '?'}px)`
}

describe('uni-swipe-action', () => {
  // Vue's `nextTick` rests on promises, which these timers do not hold back, so awaiting a trigger
  // or `setProps` still works.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['one button', ONE, 'translateX(-70px)'],
    ['two buttons', TWO, 'translateX(-140px)'],
  ])('a left swipe opens a row with %s by its group width, a right swipe closes it', async (_n, options, open) => {
    const wrapper = mount(UniSwipeAction, { props: { options } })
    // The finger travels 80 px in both cases, yet the row settles at the full group width: back to
    // 70 with one button, on to 140 with two.
    await swipe(wrapper, -80)
    expect(shift(wrapper)).toBe(open)
    expect(wrapper.emitted('opened')).toHaveLength(1)
    await swipe(wrapper, 80)
    expect(shift(wrapper)).toBe('translateX(0px)')
    expect(wrapper.emitted('closed')).toHaveLength(1)
    // A right swipe on a closed row reports closed once more.
    await swipe(wrapper, 80)
    expect(wrapper.emitted('closed')).toHaveLength(2)
  })

  it('ignores a mostly vertical drag', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: TWO } })
    // 30 px sideways against 120 px down: the larger vertical part makes this a scroll, so the row
    // stays put and reports nothing.
    await swipe(wrapper, -30, 120)
    expect(shift(wrapper)).toBe('translateX(0px)')
    expect(wrapper.emitted('opened')).toBeUndefined()
    expect(wrapper.emitted('closed')).toBeUndefined()
  })

  it('with disabled, neither a swipe nor isOpened moves the row', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: TWO, disabled: true } })
    await swipe(wrapper, -80)
    await wrapper.setProps({ isOpened: true })
    expect(shift(wrapper)).toBe('translateX(0px)')
    expect(wrapper.emitted('opened')).toBeUndefined()
  })

  it('follows isOpened, and opens at once when created open', async () => {
    const created = mount(UniSwipeAction, { props: { options: ONE, isOpened: true } })
    // The row opens just after mounting, so its position is read one tick later.
    await created.vm.$nextTick()
    expect(shift(created)).toBe('translateX(-70px)')
    expect(created.emitted('opened')).toHaveLength(1)
    const wrapper = mount(UniSwipeAction, { props: { options: TWO } })
    await wrapper.setProps({ isOpened: true })
    expect(shift(wrapper)).toBe('translateX(-140px)')
    await wrapper.setProps({ isOpened: false })
    expect(shift(wrapper)).toBe('translateX(0px)')
  })

  it('draws the buttons with their style or the default colours', () => {
    const wrapper = mount(UniSwipeAction, { props: { options: TWO } })
    const [gift, del] = wrapper.findAll('.uni-swipe__button').map((b) => (b.element as HTMLElement).style)
    // The first button has no style of its own and takes the default colours. These are compared
    // as text, so the letter case matters too.
    expect(gift!.backgroundColor).toBe('#C7C6CD')
    expect(gift!.color).toBe('#FFFFFF')
    expect(del!.backgroundColor).toBe('#dd524d')
    expect(del!.fontSize).toBe('14px')
  })

  it('a tap on 删除 of row 3 emits click with the button, its index and the row, and closes the row', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: TWO, listitem: 3 } })
    await swipe(wrapper, -80)
    // Steps past the end of the swipe, so that the next click counts as a tap of its own.
    vi.advanceTimersByTime(1)
    await wrapper.findAll('.uni-swipe__button')[1]!.trigger('click')
    // The payload is the option's own fields plus the zero-based button index, here 1 for the
    // second button, and `listitem` passed on as `itemIndex`.
    expect(wrapper.emitted('click')).toEqual([[{ text: '删除', style: TWO[1]!.style, index: 1, itemIndex: 3 }]])
    expect(shift(wrapper)).toBe('translateX(0px)')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    // The page does not hold this row open, so no delayed work may open it again.
    expect(shift(wrapper)).toBe('translateX(0px)')
  })

  it('a button tap keeps a row open that the page holds open, also 1000 ms later', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: ONE, isOpened: true } })
    await wrapper.find('.uni-swipe__button').trigger('click')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('click')).toHaveLength(1)
    // Creation accounts for one `opened`; at least two more must come from the tap and the 1000 ms
    // after it. The bound is a minimum, so further repeats do not fail the test.
    expect(wrapper.emitted('opened')!.length).toBeGreaterThanOrEqual(3)
    expect(shift(wrapper)).toBe('translateX(-70px)')
  })

  it('a tap on the content closes an open row, unless autoClose is false', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: ONE }, slots: { default: '<span class="cell">脚垫</span>' } })
    await swipe(wrapper, -80)
    vi.advanceTimersByTime(1)
    await wrapper.find('.cell').trigger('click')
    expect(shift(wrapper)).toBe('translateX(0px)')

    const sticky = mount(UniSwipeAction, { props: { options: ONE, autoClose: false }, slots: { default: '<span class="cell">脚垫</span>' } })
    await swipe(sticky, -80)
    vi.advanceTimersByTime(1)
    await sticky.find('.cell').trigger('click')
    // The same swipe, wait and tap as above, so `autoClose` alone makes the difference.
    expect(shift(sticky)).toBe('translateX(-70px)')
  })

  it('the click that ends a swipe does not close the row it just opened', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: ONE } })
    await swipe(wrapper, -80)
    // No time is advanced after the touch ends, which imitates the click a browser can send right
    // after a gesture.
    await wrapper.find('.van-swipe-cell').trigger('click')
    expect(shift(wrapper)).toBe('translateX(-70px)')
    expect(wrapper.emitted('closed')).toBeUndefined()
  })

  it('reports each setting once: a tap that closes the row, a drag, and the page opening it', async () => {
    const wrapper = mount(UniSwipeAction, { props: { options: ONE }, slots: { default: '<span class="cell">脚垫</span>' } })
    await swipe(wrapper, -80)
    vi.advanceTimersByTime(1)
    await wrapper.find('.cell').trigger('click')
    await wrapper.setProps({ isOpened: true })
    // The swipe and the page's `isOpened` give one `opened` each; the single `closed` comes from
    // the tap.
    expect(wrapper.emitted('opened')).toHaveLength(2)
    expect(wrapper.emitted('closed')).toHaveLength(1)
    // A tap on a closed row changes nothing and says nothing.
    await wrapper.setProps({ isOpened: false })
    await wrapper.find('.cell').trigger('click')
    // The second `closed` belongs to the page setting `isOpened` to false; the tap after it adds
    // none.
    expect(wrapper.emitted('closed')).toHaveLength(2)
  })
})

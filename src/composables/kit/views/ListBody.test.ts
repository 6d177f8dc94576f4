/*
 * Mounts `ListBody` with stubbed children and checks when it emits `bottom` and what it shows for
 * a given list state. `body` gives the scroll area fixed measurements, and the tests drive it
 * through scroll events, prop changes and taps. The emitted events add up over a test, so each
 * expected length is a running total.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListBody from './ListBody.vue'

function body(list: { rows: unknown[]; isEmpty: boolean; error?: boolean; pageNumber?: number }) {
  const wrapper = mount(ListBody, {
    props: { list, emptyText: '无', height: 500, rowHeight: 100 },
    global: { stubs: { 'my-no-data': true, 'van-loading': true } },
  })
  const area = wrapper.find('[data-test="scroll-area"]')
  const el = area.element as HTMLElement
  // The test DOM does no layout, so the heights the scroll arithmetic needs are defined by hand.
  Object.defineProperty(el, 'clientHeight', { value: 500 })
  let height = 3000
  // A getter, so that `setScrollHeight` can move the end after mounting.
  Object.defineProperty(el, 'scrollHeight', { get: () => height })
  const scrollTo = async (top: number): Promise<void> => {
    el.scrollTop = top
    // The event is triggered explicitly, and awaiting it lets Vue update before the next check.
    await area.trigger('scroll')
  }
  return { wrapper, scrollTo, setScrollHeight: (h: number) => (height = h) }
}

describe('the list body', () => {
  // Up to seven rows are drawn below the screen (700 px), then two screens (1000 px): of 3000 px,
  // the next page is asked once 800 px are scrolled.
  it('asks for the next page once the rows drawn below the screen come within two screens of the end, not before', async () => {
    const { wrapper, scrollTo } = body({ rows: [], isEmpty: false })
    // At 799 there are 3000 - 500 - 799 = 1701 px left below the screen, one more than the 1700 px
    // limit.
    for (const top of [0, 700, 799]) await scrollTo(top)
    expect(wrapper.emitted('bottom')).toBeUndefined()
    await scrollTo(800)
    // Scrolling further inside the zone must not ask a second time while the list is unchanged.
    await scrollTo(1700)
    expect(wrapper.emitted('bottom')).toHaveLength(1)
  })

  it('after a failed page, asks again only once the user has left the end and come back, or taps', async () => {
    const { wrapper, scrollTo, setScrollHeight } = body({ rows: [], isEmpty: false })
    // 3000 - 500 = 2500 is the very end of the scroll range.
    await scrollTo(2500)
    expect(wrapper.emitted('bottom')).toHaveLength(1)
    await wrapper.setProps({ list: { rows: [], isEmpty: false, error: true } })
    // The end moves under a still finger (the footer changed): nothing is asked.
    setScrollHeight(2990)
    // 2990 - 500 = 2490 is again the very end, so the position changed without the user leaving
    // it.
    await scrollTo(2490)
    expect(wrapper.emitted('bottom')).toHaveLength(1)
    await wrapper.find('[data-test="list-retry"]').trigger('click')
    expect(wrapper.emitted('bottom')).toHaveLength(2)
    // At the top 2490 px remain, more than 1700, which counts as having left the end; coming back
    // then asks again.
    await scrollTo(0)
    await scrollTo(2490)
    expect(wrapper.emitted('bottom')).toHaveLength(3)
  })

  it('counts the loaded rows and shows the empty text without rows', async () => {
    const { wrapper } = body({ rows: [{ ID: 1 }, { ID: 2 }, { ID: 3 }], isEmpty: false })
    expect(wrapper.find('[data-test="list-rows"]').attributes('data-count')).toBe('3')
    // No `pageNumber` is given here, and the empty text still shows; only an explicit 0 without an
    // error holds it back, as the cases below check.
    await wrapper.setProps({ list: { rows: [], isEmpty: true } })
    expect(wrapper.find('[data-test="list-rows"]').exists()).toBe(false)
    expect(wrapper.find('my-no-data-stub').exists()).toBe(true)
  })

  it.each([
    ['no empty text before the first answer', { pageNumber: 0 }, false],
    ['the empty text after a first load that failed', { pageNumber: 0, error: true }, true],
    ['the empty text after an answer without rows', { pageNumber: 1 }, true],
  ])('%s', (_, state, shown) => {
    const { wrapper } = body({ rows: [], isEmpty: true, ...state })
    expect(wrapper.find('my-no-data-stub').exists()).toBe(shown)
  })
})

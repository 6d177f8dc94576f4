/*
 * Mounts the two-slide figures widget with full, empty and partial records and compares the text
 * of its cells, then pages it with synthetic touches. A count that is missing, empty or zero must
 * come out as --. The paging test depends on a faked width, while the text tests need no layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MySwiper from './my-swiper.vue'

/**
 * Gives one string per cell, number and caption run together as in 12今日跟进, so a figure under the
 * wrong caption fails the comparison.
 */
function texts(wrapper: ReturnType<typeof mount>, slide: 1 | 2): string[] {
  return wrapper.findAll(`[data-test="slide-${slide}"] .cell`).map((c) => c.text())
}

describe('my-swiper', () => {
  it('lays the record out on two slides', () => {
    const wrapper = mount(MySwiper, {
      props: {
        info: {
          ToDayOrderCount: 5,
          ToDayFollowCount: '12',
          TodayXSCount: 3,
          TodayFiniOrderCount: 1,
          TMonthXSCount: 40,
          TMonthTargetXSCount: 60,
          TMonthOrderCount: 18,
          TMonthTargetOrdCount: '25',
          TMonthFiniOrdCount: 9,
          TMonthTargetFiniOrdCount: 20,
        },
      },
    })
    const heroes = wrapper.findAll('.hero').map((h) => h.text())
    expect(heroes).toEqual(['5今日订单', '5今日订单'])
    expect(texts(wrapper, 1)).toEqual(['12今日跟进', '3今日建档', '1今日交车'])
    expect(texts(wrapper, 2)).toEqual(['新增/目标40/60建档数', '实际/目标18/25订车数', '实际/目标9/20交车数'])
  })

  // Zero is treated like a missing count: TMonthXSCount 0 gives --, not 0.
  it.each([
    ['an empty record', {}],
    ['the empty text', ''],
    ['zeros and empty texts', { ToDayOrderCount: 0, ToDayFollowCount: '', TodayXSCount: null, TMonthXSCount: 0 }],
  ] as [string, Record<string, unknown> | ''][])('shows -- everywhere for %s', (_name, info) => {
    const wrapper = mount(MySwiper, { props: { info } })
    expect(wrapper.find('[data-test="today-orders"]').text()).toBe('--')
    expect(texts(wrapper, 1)).toEqual(['--今日跟进', '--今日建档', '--今日交车'])
    expect(texts(wrapper, 2)).toEqual(['新增/目标--/--建档数', '实际/目标--/--订车数', '实际/目标--/--交车数'])
  })

  it('lets each side of actual/target fall back by itself, and follows a later record', async () => {
    const wrapper = mount(MySwiper, { props: { info: {} } })
    // The 3 is kept while its absent target becomes --; a fallback for the pair as a whole would
    // lose it.
    await wrapper.setProps({ info: { TMonthOrderCount: 3, ToDayOrderCount: 2 } })
    expect(texts(wrapper, 2)[1]).toBe('实际/目标3/--订车数')
    expect(wrapper.find('[data-test="today-orders"]').text()).toBe('2')
  })

  it('pages to the second slide on a left swipe and back on a right swipe, not on a vertical drag', async () => {
    // Vant's swipe measures its width, which happy-dom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300)
    // The width has to be faked before mounting, because the swipe measures itself from then on.
    const wrapper = mount(MySwiper, { props: { info: {} }, attachTo: document.body })
    await flushPromises()
    const track = wrapper.find('.van-swipe__track')
    const at = (clientX: number, clientY: number) => ({ touches: [{ identifier: 0, clientX, clientY }] })
    // Moves in two steps from (200, 100): dx -120 passes x 140 and ends at 80, and touchend
    // carries no remaining touches.
    const drag = async (dx: number, dy: number): Promise<void> => {
      await track.trigger('touchstart', at(200, 100))
      await track.trigger('touchmove', at(200 + dx / 2, 100 + dy / 2))
      await track.trigger('touchmove', at(200 + dx, 100 + dy))
      await track.trigger('touchend', { touches: [] })
    }
    await drag(-120, 5)
    expect(wrapper.attributes('data-slide')).toBe('1')
    // A second left swipe on the last slide must stay there rather than wrap to the first.
    await drag(-120, 0)
    expect(wrapper.attributes('data-slide')).toBe('1')
    // Mostly vertical, 150 px against 10, so the slide must not change.
    await drag(10, 150)
    expect(wrapper.attributes('data-slide')).toBe('1')
    await drag(120, 0)
    expect(wrapper.attributes('data-slide')).toBe('0')
    wrapper.unmount()
  })
})

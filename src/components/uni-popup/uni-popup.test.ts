/*
 * Mounts the popup with different props and checks which of mask, dialog and close icon appear,
 * and which taps emit `hidePopup`. The popup only asks to be hidden. The page owns `show`, so the
 * dialog must still be there after a request.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UniPopup from './uni-popup.vue'

describe('uni-popup', () => {
  it('with show false shows neither mask nor box, whatever else is set', () => {
    // Message and slot are both filled, so only `show` can account for the missing dialog.
    const wrapper = mount(UniPopup, { props: { show: false, position: 'middle', mode: 'fixed', msg: '提示' }, slots: { default: '<p>内容</p>' } })
    expect(wrapper.find('[data-test="popup-mask"]').exists()).toBe(false)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  })

  it('shows the message before the page content', () => {
    const wrapper = mount(UniPopup, { props: { show: true, mode: 'fixed', msg: '请确认' }, slots: { default: '<p class="own">内容</p>' } })
    expect(wrapper.find('[role="dialog"]').text()).toBe('请确认内容')
  })

  // Columns are position, mode, whether a mask tap asks to hide, and whether there is a close
  // icon. In these rows exactly one of the two ways out exists.
  it.each([
    ['middle', 'fixed', true, false],
    ['top', 'fixed', true, false],
    ['bottom', 'insert', true, false],
    ['middle', 'insert', false, true],
  ] as const)('%s + %s: a mask tap asks to hide: %s; close icon: %s', async (position, mode, maskHides, hasClose) => {
    const wrapper = mount(UniPopup, { props: { show: true, position, mode } })
    await wrapper.find('[data-test="popup-mask"]').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('hidePopup')?.length ?? 0).toBe(maskHides ? 1 : 0)
    expect(wrapper.find('[data-test="popup-close"]').exists()).toBe(hasClose)
    if (hasClose) {
      await wrapper.find('[data-test="popup-close"]').trigger('click')
      // Rows with an icon ignore the mask, so this single event must come from the icon.
      expect(wrapper.emitted('hidePopup')).toHaveLength(1)
    }
    // The widget never hides itself: the page sets show false.
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('places the close icon below the box or at its upper right', () => {
    const right = mount(UniPopup, { props: { show: true, buttonMode: 'right' } })
    expect(right.find('[data-test="popup-close"]').classes()).toContain('uni-popup__close--right')
    const bottom = mount(UniPopup, { props: { show: true } })
    expect(bottom.find('[data-test="popup-close"]').classes()).toContain('uni-popup__close--bottom')
  })

  it('swallows a touch that moves on the mask, so the page behind does not scroll', async () => {
    const wrapper = mount(UniPopup, { props: { show: true, mode: 'fixed' } })
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false. The event is built by hand so that the flag can be read after dispatch.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('[data-test="popup-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})

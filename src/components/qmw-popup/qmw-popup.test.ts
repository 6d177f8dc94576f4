/*
 * Exercises the sheet popup both ways it can be opened, through its open and close methods and
 * through the show property. It reports changes as a change event with a show flag, and a page
 * using the property has to clear its own flag on false. Closed means absent from the DOM, so
 * exists() is the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import QmwPopup from './qmw-popup.vue'

describe('qmw-popup', () => {
  it('opens and closes through open and close, reporting each change', async () => {
    const wrapper = mount(QmwPopup, { props: { type: 'bottom' }, slots: { default: '<button class="act">编辑</button>' } })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.vm.open()
    // Vue patches the DOM asynchronously, so the dialog can be looked for only after a tick.
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    wrapper.vm.close()
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
  })

  it('a tap inside the box does not close it; a tap beside it closes and sends show false', async () => {
    const wrapper = mount(QmwPopup, { props: { type: 'bottom', show: true }, slots: { default: '<button class="act">编辑</button>' } })
    await wrapper.find('.act').trigger('click')
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.find('[data-test="qmw-layer"]').trigger('click')
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    // Created already shown, the popup reports no opening, so the closing is the sole change.
    expect(wrapper.emitted('change')).toEqual([[{ show: false }]])
  })

  it('follows show and applies the page style to the box', async () => {
    const Page = defineComponent({
      components: { QmwPopup },
      // Clearing shown when the popup reports false keeps page and popup in step; left at true,
      // setting it to true again would change no property and the popup would not reopen.
      setup() {
        const shown = ref(false)
        const seen: boolean[] = []
        return { shown, seen }
      },
      template: `<qmw-popup type="bottom" :show="shown" :customStyle="{ padding: 0 }" @change="(e) => { seen.push(e.show); if (!e.show) shown = false }"><p>分享</p></qmw-popup>`,
    })
    const wrapper = mount(Page)
    wrapper.vm.shown = true
    await nextTick()
    expect((wrapper.find('[role="dialog"]').element as HTMLElement).style.padding).toBe('0px')
    await wrapper.find('[data-test="qmw-layer"]').trigger('click')
    expect(wrapper.vm.shown).toBe(false)
    // Here the opening is reported too, because show turned true after mounting.
    expect(wrapper.vm.seen).toEqual([true, false])
    // Open again after the page cleared its flag.
    wrapper.vm.shown = true
    await nextTick()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it.each(['bottom', 'top', 'center'] as const)('lays a %s sheet out from its side', (type) => {
    const wrapper = mount(QmwPopup, { props: { type, show: true } })
    expect(wrapper.find('[data-test="qmw-layer"]').classes()).toContain(`qmw-popup__layer--${type}`)
  })
})

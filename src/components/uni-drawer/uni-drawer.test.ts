/*
 * Checks the drawer through a small page that owns the open flag. The drawer does not change the
 * flag; it emits close on a mask tap, and the page's handler clears it, which hides the panel. The
 * panel stays mounted throughout, so its state is judged by visibility rather than existence.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import UniDrawer from './uni-drawer.vue'

// A page that holds the drawer flag, as every list page does.
const Page = defineComponent({
  components: { UniDrawer },
  setup() {
    const open = ref(false)
    const closes = ref(0)
    // Counting the closes apart from the flag lets the test tell one emission from several or from
    // none.
    const onClose = (): void => {
      closes.value++
      open.value = false
    }
    return { open, closes, onClose }
  },
  template: `<div>
    <button class="filter" @click="open = true">筛选</button>
    <uni-drawer :visible="open" mode="right" @close="onClose"><input class="field" /><span class="inside">区域</span></uni-drawer>
  </div>`,
})

describe('uni-drawer', () => {
  it('follows the page flag, sends close on a mask tap and opens again after it', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const panel = (): ReturnType<typeof wrapper.find> => wrapper.find('[role="dialog"]')
    expect(panel().isVisible()).toBe(false)

    await wrapper.find('.filter').trigger('click')
    expect(panel().isVisible()).toBe(true)
    expect(panel().text()).toContain('区域')

    // A tap inside the panel does not dismiss it.
    await wrapper.find('.inside').trigger('click')
    expect(wrapper.vm.closes).toBe(0)

    await wrapper.find('[data-test="drawer-mask"]').trigger('click')
    expect(wrapper.vm.closes).toBe(1)
    expect(wrapper.vm.open).toBe(false)
    await nextTick()
    expect(panel().isVisible()).toBe(false)

    // Works again because onClose reset the flag: false to true is a new change for the drawer.
    await wrapper.find('.filter').trigger('click')
    expect(panel().isVisible()).toBe(true)
    wrapper.unmount()
  })

  it('keeps its content mounted while closed, so typed values survive', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    await wrapper.find('.filter').trigger('click')
    // The input has no v-model, so its text lives just in the DOM element; a remounted panel would
    // come back empty.
    await wrapper.find('.field').setValue('宝马')
    await wrapper.find('[data-test="drawer-mask"]').trigger('click')
    await wrapper.find('.filter').trigger('click')
    expect((wrapper.find('.field').element as HTMLInputElement).value).toBe('宝马')
    wrapper.unmount()
  })
})

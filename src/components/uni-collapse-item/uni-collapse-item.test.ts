/*
 * Checks the collapsible cell inside uni-collapse, as list rows use it, and mounted alone. Header
 * taps flip the cell and emit click with the new state; the open property sets the state without
 * emitting. That state shows in data-open on the root and in aria-expanded on the header, and the
 * two must agree.
 */
import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import UniCollapse from '../uni-collapse/uni-collapse.vue'
import UniCollapseItem from './uni-collapse-item.vue'

// The sales-out list: one "更多" cell under each row.
const Rows = defineComponent({
  components: { UniCollapse, UniCollapseItem },
  template: `<div>
    <div v-for="n in 3" :key="n" class="row">
      <uni-collapse>
        <uni-collapse-item title="更多" :open="false" :show-animation="true" :floatRight="true"><p>备注 {{ n }}</p></uni-collapse-item>
      </uni-collapse>
    </div>
  </div>`,
})

/**
 * Finds Vant's own header element by its class, because it carries aria-expanded and takes the
 * tap.
 */
const header = (cell: VueWrapper): DOMWrapper<Element> => cell.find('.van-collapse-item__title')

describe('uni-collapse-item', () => {
  it('starts with only its header; a tap opens the content, a second tap hides it', async () => {
    const wrapper = mount(Rows)
    const cell = wrapper.findAllComponents(UniCollapseItem)[0]!
    expect(header(cell).text()).toBe('更多')
    expect(cell.attributes('data-open')).toBe('false')
    expect(header(cell).attributes('aria-expanded')).toBe('false')
    // text() also reads hidden nodes, so this says the content is not in the DOM before the first
    // opening. After closing, just the two flags are checked.
    expect(cell.text()).not.toContain('备注')
    await header(cell).trigger('click')
    expect(cell.attributes('data-open')).toBe('true')
    expect(header(cell).attributes('aria-expanded')).toBe('true')
    expect(cell.text()).toContain('备注 1')
    await header(cell).trigger('click')
    expect(cell.attributes('data-open')).toBe('false')
    expect(header(cell).attributes('aria-expanded')).toBe('false')
    // The payload is the state after the tap: true for opening, then false.
    expect(cell.emitted('click')).toEqual([[true], [false]])
  })

  it("opening one row's cell leaves the others as they are", async () => {
    const wrapper = mount(Rows)
    const cells = wrapper.findAllComponents(UniCollapseItem)
    // Each row has its own uni-collapse, so opening the second must not close or open a neighbour.
    await header(cells[1]!).trigger('click')
    expect(cells.map((c) => c.attributes('data-open'))).toEqual(['false', 'true', 'false'])
  })

  it('draws the small right-hand header with floatRight and the title-and-arrow header without it', () => {
    const small = mount(UniCollapseItem, { props: { title: '更多', floatRight: true, showAnimation: true } })
    // floatRight swaps Vant's arrow for a triangle, so the two must not appear together.
    expect(small.find('.header--right .triangle').exists()).toBe(true)
    expect(small.find('.van-cell__right-icon').exists()).toBe(false)
    expect(small.classes()).toContain('animated')
    const plain = mount(UniCollapseItem, { props: { title: '明细', thumb: '/t.png', disabled: true } })
    expect(plain.find('.header--left .van-cell__right-icon').exists()).toBe(true)
    expect(plain.find('.thumb').attributes('src')).toBe('/t.png')
    expect(plain.classes()).toContain('disabled')
    expect(plain.classes()).not.toContain('animated')
  })

  it('starts open when created with open, and follows a later open', async () => {
    const wrapper = mount(UniCollapseItem, { props: { title: '更多', open: true }, slots: { default: '<p>备注</p>' } })
    expect(wrapper.attributes('data-open')).toBe('true')
    expect(header(wrapper).attributes('aria-expanded')).toBe('true')
    expect(wrapper.text()).toContain('备注')
    await wrapper.setProps({ open: false })
    expect(header(wrapper).attributes('aria-expanded')).toBe('false')
    // Neither the initial open nor setProps counts as a tap, so a page listening to click hears
    // just the user.
    expect(wrapper.emitted('click')).toBeUndefined()
  })
})

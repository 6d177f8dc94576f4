import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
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

describe('uni-collapse-item', () => {
  it('starts with only its header; a tap opens the content, a second tap hides it', async () => {
    const wrapper = mount(Rows)
    const cell = wrapper.findAllComponents(UniCollapseItem)[0]!
    expect(cell.find('[data-test="collapse-header"]').text()).toBe('更多')
    expect(cell.attributes('data-open')).toBe('false')
    expect(cell.find('[data-test="collapse-body"]').attributes('aria-hidden')).toBe('true')
    await cell.find('[data-test="collapse-header"]').trigger('click')
    expect(cell.attributes('data-open')).toBe('true')
    expect(cell.find('[data-test="collapse-body"]').attributes('aria-hidden')).toBe('false')
    await cell.find('[data-test="collapse-header"]').trigger('click')
    expect(cell.attributes('data-open')).toBe('false')
  })

  it("opening one row's cell leaves the others as they are", async () => {
    const wrapper = mount(Rows)
    const cells = wrapper.findAllComponents(UniCollapseItem)
    await cells[1]!.find('[data-test="collapse-header"]').trigger('click')
    expect(cells.map((c) => c.attributes('data-open'))).toEqual(['false', 'true', 'false'])
  })

  it('draws the small right-hand header with floatRight and the title-and-arrow header without it', () => {
    const small = mount(UniCollapseItem, { props: { title: '更多', floatRight: true, showAnimation: true } })
    expect(small.find('.header--right .triangle').exists()).toBe(true)
    expect(small.find('[data-test="collapse-body"]').classes()).toContain('animated')
    const plain = mount(UniCollapseItem, { props: { title: '明细', thumb: '/t.png', disabled: true } })
    expect(plain.find('.header--left .arrow').exists()).toBe(true)
    expect(plain.find('.thumb').attributes('src')).toBe('/t.png')
    expect(plain.classes()).toContain('disabled')
    expect(plain.find('[data-test="collapse-body"]').classes()).not.toContain('animated')
  })

  it('starts open when created with open', () => {
    const wrapper = mount(UniCollapseItem, { props: { title: '更多', open: true } })
    expect(wrapper.attributes('data-open')).toBe('true')
  })
})

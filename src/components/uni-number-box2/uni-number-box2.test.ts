import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UniNumberBox2 from './uni-number-box2.vue'

const shown = (w: VueWrapper): string => (w.find('[data-test="value"]').element as HTMLInputElement).value

describe('uni-number-box2', () => {
  it('materials picker: a row at 1 goes to 0 on minus; at its stock number plus does not raise it', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value: 1, max: 3 } })
    await wrapper.find('[data-test="minus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[0]])
    expect(wrapper.find('[data-test="minus"]').attributes('disabled')).toBeDefined()
    await wrapper.setProps({ value: 3 })
    await wrapper.find('[data-test="plus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)
    expect(shown(wrapper)).toBe('3')
  })

  it('sales-out form: the quantity never falls below 0.01', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value: 1.01, min: 0.01, max: 5 } })
    await wrapper.find('[data-test="minus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[0.01]])
    await wrapper.setProps({ value: 0.01 })
    await wrapper.find('[data-test="minus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)

    const one = mount(UniNumberBox2, { props: { step: 1, value: 1, min: 0.01, max: 5 } })
    await one.find('[data-test="minus"]').trigger('click')
    expect(one.emitted('clickBtn')).toEqual([[0.01]])
  })

  it('steps by step, sends every change, and follows the value the page feeds back', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 2, value: 1, max: 10 } })
    await wrapper.find('[data-test="plus"]').trigger('click')
    await wrapper.find('[data-test="plus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[3], [5]])
    await wrapper.setProps({ value: 8 })
    expect(shown(wrapper)).toBe('8')
    await wrapper.find('[data-test="plus"]').trigger('click')
    expect(wrapper.emitted('clickBtn')!.at(-1)).toEqual([10])
  })

  it('takes a typed number within the bounds', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: 1, max: 6 } })
    await wrapper.find('[data-test="value"]').setValue('9')
    await wrapper.find('[data-test="value"]').trigger('blur')
    expect(wrapper.emitted('clickBtn')).toEqual([[6]])
    expect(shown(wrapper)).toBe('6')
    await wrapper.find('[data-test="value"]').setValue('abc')
    await wrapper.find('[data-test="value"]').trigger('blur')
    expect(shown(wrapper)).toBe('6')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)
  })

  it('accepts bounds given as text', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: '2', max: '2' } })
    expect(wrapper.find('[data-test="plus"]').attributes('disabled')).toBeDefined()
  })
})

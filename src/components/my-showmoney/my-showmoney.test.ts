/*
 * Checks that an amount is drawn with two decimals, at mounting and after a change, and that empty
 * or non-numeric input gives 0.00.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyShowmoney from './my-showmoney.vue'

describe('my-showmoney', () => {
  // 0.125 is an exact tie in binary, so its row fixes rounding up to 0.13.
  it.each([
    [1234.5, '1234.50'],
    ['88', '88.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [0.125, '0.13'],
  ])('shows %j as %j', (money, shown) => {
    expect(mount(MyShowmoney, { props: { Money: money } }).text()).toBe(shown)
  })

  it('follows a new amount given after it was drawn', async () => {
    const wrapper = mount(MyShowmoney, { props: { Money: '' } })
    await wrapper.setProps({ Money: 99.9 })
    expect(wrapper.text()).toBe('99.90')
  })
})

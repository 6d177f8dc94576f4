/*
 * Pins the fixed picture and the caption of the no-results widget: the caption is the property's
 * text, and a property changed after mounting must redraw it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyNoData from './my-no-data.vue'

describe('my-no-data', () => {
  it('shows the picture and the text of the page, following the property', async () => {
    const wrapper = mount(MyNoData, { props: { toastContent: '无相关预订单~' } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/noData.png')
    expect(wrapper.text()).toBe('无相关预订单~')
    await wrapper.setProps({ toastContent: '暂无车辆~' })
    expect(wrapper.text()).toBe('暂无车辆~')
  })
})

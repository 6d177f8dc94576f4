/*
 * Mounts the date widget and compares its drawn text with year/month/day, for dates, empty values
 * and words, both at mounting and after a property change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyShowDate from './my-showDate.vue'

describe('my-showDate', () => {
  // The day is read from the text, as dateText does: 2024-5-6T10:20:30 is cut at the T and padded
  // to 2024/05/06, and a +08:00 offset shifts nothing.
  it.each([
    ['2024-5-6T10:20:30', '2024/05/06'],
    ['2024/5/6 10:20', '2024/05/06'],
    ['2024-12-31', '2024/12/31'],
    ['2024-05-06T00:00:00.000+08:00', '2024/05/06'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['undefined', ''],
  ])('shows %j as %j', (input, shown) => {
    const wrapper = mount(MyShowDate, { props: { OrginDate: input, Type: 1 } })
    expect(wrapper.text()).toBe(shown)
  })

  it('follows a new date given after it was drawn', async () => {
    const wrapper = mount(MyShowDate, { props: { OrginDate: '' } })
    expect(wrapper.text()).toBe('')
    await wrapper.setProps({ OrginDate: '2023-1-2 08:00' })
    expect(wrapper.text()).toBe('2023/01/02')
    await wrapper.setProps({ OrginDate: '2023-11-22T08:00:00' })
    expect(wrapper.text()).toBe('2023/11/22')
  })

  it('shows a text that is no date as it came instead of NaN', () => {
    expect(mount(MyShowDate, { props: { OrginDate: '暂无' } }).text()).toBe('暂无')
  })
})

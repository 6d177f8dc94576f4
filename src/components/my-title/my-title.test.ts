/*
 * Checks the page header bar: which parts appear for which properties, the separate event of each
 * right-hand button, and the back button's call into the shell. A bare title must render no
 * buttons, while the full set must keep its three events apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shell } from '@/platform/shell'
import MyTitle from './my-title.vue'

describe('my-title', () => {
  it('shows only the parts it is given and emits one event per right button', async () => {
    const bare = mount(MyTitle, { props: { titleName: '客户' } })
    expect(bare.find('.title').text()).toBe('客户')
    expect(bare.findAll('button')).toHaveLength(0)
    // The status-bar spacer takes the platform's height.
    expect(bare.find('.status-bar').attributes('style')).toContain('height: 20px')

    const full = mount(MyTitle, {
      props: { titleName: '客户', haveBack: true, fImg: '/a.png', sImg: '/b.png', smallfont: '筛选' },
      slots: { default: '<em>extra</em>' },
    })
    await full.find('[data-test="right-one"]').trigger('click')
    await full.find('[data-test="right-two"]').trigger('click')
    await full.find('[data-test="right-three"]').trigger('click')
    expect(Object.keys(full.emitted())).toEqual(expect.arrayContaining(['click-right-one', 'click-right-two', 'click-right-three']))
    // [[]] means one emission with no arguments, so the DOM event is not passed on.
    expect(full.emitted('click-right-one')).toEqual([[]])
    expect(full.find('em').text()).toBe('extra')
  })

  it('goes back one page from its back button', async () => {
    // The spy stands in for real navigation, so the test sees just the requested step of one page.
    const back = vi.spyOn(shell, 'navigateBack').mockResolvedValue(true)
    const wrapper = mount(MyTitle, { props: { titleName: 'x', haveBack: true } })
    await wrapper.find('.back').trigger('click')
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListBody from './ListBody.vue'

describe('the list body', () => {
  it('asks for the next page once the end is within two screens, not before', async () => {
    const body = mount(ListBody, {
      props: { list: { isEmpty: false }, emptyText: '无', height: 500 },
      global: { stubs: { 'my-no-data': true, 'van-loading': true } },
    })
    const area = body.find('[data-test="scroll-area"]')
    const el = area.element as HTMLElement
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    Object.defineProperty(el, 'scrollHeight', { value: 3000 })
    for (const top of [0, 1000, 1499]) {
      el.scrollTop = top
      await area.trigger('scroll')
    }
    expect(body.emitted('bottom')).toBeUndefined()
    el.scrollTop = 1500
    await area.trigger('scroll')
    el.scrollTop = 1700
    await area.trigger('scroll')
    expect(body.emitted('bottom')).toHaveLength(1)
  })
})

/*
 * Checks the two-column product cards: how a list is split, what a card shows for present and
 * missing fields, and what a tap emits. The columns are found by data-column, so an expectation
 * depends on a card's position in the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductList from './product-list.vue'

/**
 * The second card has no picture, model or packaging, to exercise the fallbacks; prices mix text
 * and number because they are printed unchanged, 680.00 and 1200 alike.
 */
const cards = [
  { Name: '脚垫', UrImg: '/img/a.png', ModelsName: '宝马X3', PackContent: '套', RetailPrice: '680.00' },
  { Name: '行车记录仪', UrImg: '', ModelsName: '', PackContent: '', RetailPrice: 1200 },
  { Name: '贴膜', UrImg: '/img/c.png', ModelsName: '全车系', PackContent: '整车', RetailPrice: '2000' },
]

describe('product-list', () => {
  // Positions count from 0: cards 0 and 2 go left, card 1 goes right.
  it('puts even positions in the left column and odd in the right', () => {
    const wrapper = mount(ProductList, { props: { productList: cards } })
    const names = (side: string): string[] =>
      wrapper.findAll(`[data-column="${side}"] .name`).map((n) => n.text())
    expect(names('left')).toEqual(['脚垫', '贴膜'])
    expect(names('right')).toEqual(['行车记录仪'])
  })

  it('draws a card top to bottom, with the no-picture image and 暂无 for what is missing', () => {
    const wrapper = mount(ProductList, { props: { productList: cards } })
    const [first, second] = wrapper.findAll('[data-test="product-card"]')
    expect(first!.find('img').attributes('src')).toBe('/img/a.png')
    expect(first!.findAll('p').map((p) => p.text())).toEqual(['脚垫', '适用车型:宝马X3', '规格:套', '￥680.00'])
    // The second card of the list is the first of the right column.
    const right = wrapper.find('[data-column="right"] [data-test="product-card"]')
    expect(right.find('img').attributes('src')).toBe('/static/mainPic/noPic.png')
    expect(right.findAll('p').map((p) => p.text())).toEqual(['行车记录仪', '适用车型:暂无', '规格:暂无', '￥1200'])
    expect(second).toBeDefined()
  })

  it('emits clickDetail with the tapped card and follows appended pages', async () => {
    const wrapper = mount(ProductList, { props: { productList: cards.slice(0, 1) } })
    await wrapper.find('[data-test="product-card"]').trigger('click')
    expect(wrapper.emitted('clickDetail')).toEqual([[cards[0]]])
    // The new list replaces the old one and contains its first card, so three cards are expected,
    // not four.
    await wrapper.setProps({ productList: cards })
    expect(wrapper.findAll('[data-test="product-card"]')).toHaveLength(3)
  })
})

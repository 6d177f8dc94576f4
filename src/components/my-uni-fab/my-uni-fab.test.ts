/*
 * Drives the floating action button with synthetic pointer events and reads the results from its
 * inline style, its menu and its emitted events. A press that ends where it began toggles the
 * menu; movement shifts the box instead, held within the window. The drag limits follow from the
 * window size, so another test platform size would change them.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MyUniFab from './my-uni-fab.vue'

// The test platform's window is 375 x 667.
const actions = [
  { text: '修改', value: 1, active: false },
  { text: '提交审批', value: 2, active: false },
  { text: '战败', value: 3, active: true },
]

/**
 * Plays a press through the given points: down at the first, a move for each further one, up at
 * the last. One point alone sends no move and so counts as a tap; the path must not be empty.
 */
async function press(wrapper: VueWrapper, path: [number, number][]): Promise<void> {
  const button = wrapper.find('[data-test="fab-button"]')
  const [first, ...rest] = path
  await button.trigger('pointerdown', { clientX: first![0], clientY: first![1], pointerId: 1 })
  for (const [x, y] of rest) await button.trigger('pointermove', { clientX: x, clientY: y, pointerId: 1 })
  const last = path.at(-1)!
  await button.trigger('pointerup', { clientX: last[0], clientY: last[1], pointerId: 1 })
}

/**
 * Position and size are inline styles on the root element, so they can be read without any layout.
 */
function box(wrapper: VueWrapper): CSSStyleDeclaration {
  return (wrapper.element as HTMLElement).style
}

describe('my-uni-fab', () => {
  it('starts closed 15 px from the right and 95 px from the bottom, 55 px tall', () => {
    const wrapper = mount(MyUniFab, { props: { content: actions }, attachTo: document.body })
    expect(box(wrapper).right).toBe('15px')
    expect(box(wrapper).bottom).toBe('95px')
    expect(box(wrapper).height).toBe('55px')
    expect(wrapper.find('[role="menu"]').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('toggles on a touch that does not move, and not after a drag by one pixel', async () => {
    const wrapper = mount(MyUniFab, { props: { content: actions }, attachTo: document.body })
    await press(wrapper, [[300, 500]])
    expect(wrapper.find('[role="menu"]').isVisible()).toBe(true)
    // Open with three actions: 45 x 4 + 30 px along the axis, 55 px across.
    expect(box(wrapper).height).toBe('210px')
    expect(box(wrapper).width).toBe('55px')
    await press(wrapper, [[300, 500]])
    expect(wrapper.find('[role="menu"]').isVisible()).toBe(false)
    expect(box(wrapper).height).toBe('55px')

    // One pixel to the left is already a drag: the offset from the right grows from 15 to 16 and
    // the menu stays shut.
    await press(wrapper, [[300, 500], [299, 500]])
    expect(wrapper.find('[role="menu"]').isVisible()).toBe(false)
    expect(box(wrapper).right).toBe('16px')
    wrapper.unmount()
  })

  // Right and bottom grow as the pointer goes left and up: 300 to 280 and 500 to 470 turn 15 and
  // 95 into 35 and 125. The limits are 320 px (375 less the 55 px button) at the left, 0 at the
  // right and bottom, and 568 px upwards, which leaves 44 px above the button.
  it.each([
    ['far left', [[300, 500], [-2000, 500]], '320px', '95px'],
    ['far up', [[300, 500], [300, -2000]], '15px', '568px'],
    ['far right and down', [[300, 500], [3000, 3000]], '0px', '0px'],
    ['a little up and left', [[300, 500], [280, 470]], '35px', '125px'],
  ] as const)('holds a drag %s within the screen', async (_name, path, right, bottom) => {
    const wrapper = mount(MyUniFab, { props: { content: actions } })
    await press(wrapper, path as unknown as [number, number][])
    expect(box(wrapper).right).toBe(right)
    expect(box(wrapper).bottom).toBe(bottom)
  })

  it('a tap on the second item closes the strip and emits trigger with index 1 and the item', async () => {
    const wrapper = mount(MyUniFab, { props: { content: actions }, attachTo: document.body })
    await press(wrapper, [[300, 500]])
    const items = wrapper.findAll('[role="menuitem"]')
    expect(items.map((i) => i.text())).toEqual(['修改', '提交审批', '战败'])
    await items[1]!.trigger('click')
    // The index counts from 0, so 1 names the second action, and the item travels with it.
    expect(wrapper.emitted('trigger')).toEqual([[{ index: 1, item: actions[1] }]])
    expect(wrapper.find('[role="menu"]').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('merges pattern over its own colours, again when pattern changes, and colours active items', async () => {
    // Only buttonColor is given, so the text colours checked below must come from the defaults.
    const wrapper = mount(MyUniFab, { props: { content: actions, pattern: { buttonColor: '#ff0000' } } })
    const circle = (): HTMLElement => wrapper.find('[data-test="fab-button"]').element as HTMLElement
    expect(circle().style.backgroundColor).toBe('#ff0000')
    const items = wrapper.findAll('[role="menuitem"]')
    expect((items[0]!.element as HTMLElement).style.color).toBe('#3c3e49')
    expect((items[2]!.element as HTMLElement).style.color).toBe('#007AFF')
    await wrapper.setProps({ pattern: { buttonColor: '#00ff00' } })
    expect(circle().style.backgroundColor).toBe('#00ff00')
  })

  it('takes its position classes from its properties', () => {
    // Anchored at left and top, the same 15 and 95 px distances are written to those sides
    // instead.
    const wrapper = mount(MyUniFab, { props: { content: [], horizontal: 'left', vertical: 'top', direction: 'horizontal' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['uni-fab--leftTop', 'uni-fab--left', 'uni-fab--horizontal']))
    expect(box(wrapper).left).toBe('15px')
    expect(box(wrapper).top).toBe('95px')
  })
})

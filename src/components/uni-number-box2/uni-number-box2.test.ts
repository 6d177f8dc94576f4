/*
 * Mounts the number box and checks three things: the text it shows, which button is barred, and
 * the numbers it sends through `clickBtn`. A test passes the page's value, step and bounds as
 * props, then clicks a button or types into the input. The emitted list grows over the life of one
 * mount, so a later length check also counts the earlier actions. Nothing here answers an emitted
 * number automatically; `setProps` plays the page where its answer matters.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UniNumberBox2 from './uni-number-box2.vue'

/**
 * Reads the DOM property, not the attribute, because typed text lives only in the property.
 */
const shown = (w: VueWrapper): string => (w.find('input').element as HTMLInputElement).value
const button = (w: VueWrapper, name: '增加' | '减少') => w.find(`button[aria-label="${name}"]`)
/**
 * A missing attribute counts as not barred, since only the text "true" matches.
 */
const barred = (w: VueWrapper, name: '增加' | '减少') => button(w, name).attributes('aria-disabled') === 'true'

describe('uni-number-box2', () => {
  it('materials picker: a row at 1 goes to 0 on minus; at its stock number plus does not raise it', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value: 1, max: 3 } })
    await button(wrapper, '减少').trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[0]])
    // The value prop is still 1 here, so the box must judge its buttons by the number it holds
    // itself, now 0. No minimum is passed, which makes 0 the default floor.
    expect(barred(wrapper, '减少')).toBe(true)
    await wrapper.setProps({ value: 3 })
    await button(wrapper, '增加').trigger('click')
    // The one report is still the 0 from the first click: neither the new prop value nor the plus
    // at the maximum added another.
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)
    expect(shown(wrapper)).toBe('3')
  })

  it('sales-out form: the quantity never falls below 0.01', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value: 1.01, min: 0.01, max: 5 } })
    await button(wrapper, '减少').trigger('click')
    // Plain subtraction gives 1.01 - 1 = 0.010000000000000009, and this comparison is exact, so
    // the box has to round before it reports.
    expect(wrapper.emitted('clickBtn')).toEqual([[0.01]])
    await wrapper.setProps({ value: 0.01 })
    await button(wrapper, '减少').trigger('click')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)

    const one = mount(UniNumberBox2, { props: { step: 1, value: 1, min: 0.01, max: 5 } })
    await button(one, '减少').trigger('click')
    // A full step would land on 0, under the minimum. The box shortens the step to end at 0.01
    // instead of refusing the click.
    expect(one.emitted('clickBtn')).toEqual([[0.01]])
  })

  it('steps by step, sends every change, and follows the value the page feeds back', async () => {
    const wrapper = mount(UniNumberBox2, { props: { step: 2, value: 1, max: 10 } })
    await button(wrapper, '增加').trigger('click')
    await button(wrapper, '增加').trigger('click')
    // The prop stays at 1 between the clicks, so the second step counts from the box's own 3 to
    // reach 5.
    expect(wrapper.emitted('clickBtn')).toEqual([[3], [5]])
    await wrapper.setProps({ value: 8 })
    expect(shown(wrapper)).toBe('8')
    await button(wrapper, '增加').trigger('click')
    // Counts from the 8 just fed back, not from the box's earlier 5, which would have given 7.
    // Landing exactly on the maximum is allowed.
    expect(wrapper.emitted('clickBtn')!.at(-1)).toEqual([10])
  })

  it('takes a typed number within the bounds', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: 1, max: 6 } })
    await wrapper.find('input').setValue('9')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.emitted('clickBtn')).toEqual([[6]])
    expect(shown(wrapper)).toBe('6')
    await wrapper.find('input').setValue('abc')
    await wrapper.find('input').trigger('blur')
    // Text that is no number falls back to the last held 6, and the count below stays at the one
    // earlier report.
    expect(shown(wrapper)).toBe('6')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)
  })

  it('accepts bounds given as text', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: '2', max: '2' } })
    expect(barred(wrapper, '增加')).toBe(true)
  })
  it('reports neither the value the page feeds back nor one it clamps, and each typed key only when the box is left', async () => {
    // The sales-out form opens a line whose quantity is still 0, below its 0.01.
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value: 0, min: 0.01, max: 5 } })
    await wrapper.setProps({ value: 2 })
    // The maximum drops below the held 2. The page caused this change, so the box must not report
    // it back.
    await wrapper.setProps({ max: 1 })
    expect(wrapper.emitted('clickBtn')).toBeUndefined()
    const input = wrapper.find('input')
    await wrapper.setProps({ max: 5, value: 1 })
    await input.trigger('focus')
    await input.setValue('3')
    // Two input events without a blur in between. Sending on each key would report 3 first; on
    // leaving, 34 is cut to 5 and goes out once.
    await input.setValue('34')
    expect(wrapper.emitted('clickBtn')).toBeUndefined()
    await input.trigger('blur')
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('clickBtn')).toEqual([[5]])
    expect(shown(wrapper)).toBe('5')
  })

  it('a box left empty shows the last number again and sends nothing', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: 2, max: 6 } })
    const input = wrapper.find('input')
    await input.setValue('')
    await input.trigger('blur')
    await wrapper.vm.$nextTick()
    expect(shown(wrapper)).toBe('2')
    expect(wrapper.emitted('clickBtn')).toBeUndefined()
  })

  // Both rows start outside their bounds, and the box must show that number unclamped at mount.
  // The first tap then moves towards the bounds: 4 - 1 = 3, and 0 + 1 = 1.
  it.each([
    // [held, min, max, shown, first tap, reported]
    ['a line above its stock (4 of 3.5 gives a maximum of 3)', 4, 0.01, 3, '4', '减少', 3],
    ['a quantity set to 0 under a minimum of 0.01', 0, 0.01, 3, '0', '增加', 1],
  ] as const)('shows %s as the page holds it; the buttons step back into the bounds', async (_case, value, min, max, shownText, tap, reported) => {
    const wrapper = mount(UniNumberBox2, { props: { step: 1, value, min, max } })
    expect(shown(wrapper)).toBe(shownText)
    // The button that would lead further out of the bounds is the barred one: plus at 4 over 3,
    // minus at 0 under 0.01.
    expect(barred(wrapper, tap === '减少' ? '增加' : '减少')).toBe(true)
    await button(wrapper, tap).trigger('click')
    expect(wrapper.emitted('clickBtn')).toEqual([[reported]])
    expect(shown(wrapper)).toBe(String(reported))
  })

  it('keeps the sign of a typed number: "-2" is below the minimum, not 2', async () => {
    const wrapper = mount(UniNumberBox2, { props: { value: 3, min: 0.01, max: 6 } })
    const input = wrapper.find('input')
    await input.setValue('-2')
    await input.trigger('blur')
    // If the sign were dropped, 2 would lie within 0.01 to 6 and be reported as it is; only a real
    // -2 is raised to 0.01.
    expect(wrapper.emitted('clickBtn')).toEqual([[0.01]])
    expect(shown(wrapper)).toBe('0.01')
  })
})

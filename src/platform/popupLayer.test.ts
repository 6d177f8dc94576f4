/*
 * Mounts each pop-up widget, and then the date picker sheet, into the real document and checks the
 * attributes that arrive on Vant's dialog box and overlay. Lookups go through document.body rather
 * than the wrapper, so they find a box wherever in the document it is rendered. The mounted
 * wrapper sits in a shared variable so that one hook can take it down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker, PickerGroup, Popup, TimePicker } from 'vant'
import type { Component } from 'vue'
import UniPopup from '@/components/uni-popup/uni-popup.vue'
import QmwPopup from '@/components/qmw-popup/qmw-popup.vue'
import UniDrawer from '@/components/uni-drawer/uni-drawer.vue'
import DatePickerSheet from './DatePickerSheet.vue'

let wrapper: VueWrapper | undefined
// Unmounting comes first, while the nodes are still attached. Emptying the body then keeps a
// leftover dialog from being matched by the next test, since querySelector returns the first hit.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

const dialog = (): HTMLElement => document.body.querySelector<HTMLElement>('[role="dialog"]')!
const mask = (): HTMLElement => document.body.querySelector<HTMLElement>('.van-overlay')!

describe('the pop-ups of the kit', () => {
  // Each row carries the props that open its widget, because the drawer opens by `visible` and the
  // others by `show`.
  const cases: [string, Component, Record<string, unknown>][] = [
    ['uni-popup', UniPopup, { show: true, mode: 'fixed' }],
    ['qmw-popup', QmwPopup, { show: true }],
    ['uni-drawer', UniDrawer, { visible: true }],
  ]
  it.each(cases)('%s is a modal dialog named by the id of its page title, else by its label; its mask is no button', async (_, widget, open) => {
    wrapper = mount(widget, { props: { ...open, labelledby: 'page-title', label: '筛选' }, attachTo: document.body })
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    expect(dialog().getAttribute('aria-labelledby')).toBe('page-title')
    expect(dialog().hasAttribute('aria-label')).toBe(false)
    // Changing props on the mounted widget checks that the names are read again on update, not
    // just at mount.
    await wrapper.setProps({ labelledby: '', label: '操作' })
    expect(dialog().hasAttribute('aria-labelledby')).toBe(false)
    expect(dialog().getAttribute('aria-label')).toBe('操作')
    // The mask closes on a tap for the finger, but a reader is not offered a button without a name.
    expect(mask().hasAttribute('role')).toBe(false)
  })

  it.each(cases)('%s keeps the styles of its own box', (_, widget, open) => {
    wrapper = mount(widget, { props: open, attachTo: document.body })
    // Vant's box carries the widget's style scope, so the widget's scoped rules (size, padding) reach it.
    const scope = (widget as { __scopeId?: string }).__scopeId
    // Without this check a missing scope id would make the next line look for an attribute called
    // "undefined".
    expect(scope).toBeTruthy()
    expect(dialog().hasAttribute(scope!)).toBe(true)
  })
})

describe('the date picker sheet', () => {
  it.each([
    ['date', '选择日期'],
    ['datetime', '选择时间'],
  ] as const)('in %s mode is a modal dialog named "%s"; its backdrop is a button "关闭" that cancels', async (mode, name) => {
    wrapper = mount(DatePickerSheet, { props: { mode, value: '2025-01-01' }, attachTo: document.body, global: { plugins: [Popup, DatePicker, TimePicker, PickerGroup] } })
    await flushPromises()
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    expect(dialog().getAttribute('aria-label')).toBe(name)
    expect(mask().getAttribute('role')).toBe('button')
    expect(mask().getAttribute('aria-label')).toBe('关闭')
    mask().click()
    await flushPromises()
    // One inner array per event, holding its arguments: exactly one `done`, with null.
    expect(wrapper.emitted('done')).toEqual([[null]])
  })
})

/*
 * Checks what assistive technology is told about the shared pop-up layer and the three pop-ups of
 * the kit: the dialog's name, its modal state and the role of its mask. Each test mounts one
 * component open and attached to the body, then reads attributes from the live document through
 * `dialog()` and `mask()`. Those helpers take the first match in the whole body, so nothing may
 * remain there from the test before.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PopupLayer from './PopupLayer.vue'
import UniPopup from '@/components/uni-popup/uni-popup.vue'
import QmwPopup from '@/components/qmw-popup/qmw-popup.vue'
import UniDrawer from '@/components/uni-drawer/uni-drawer.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue takes its own nodes out while they
  // are still in place.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * A new lookup at each call, so an assertion after `setProps` reads the current element rather
 * than one kept from before.
 */
const dialog = (): HTMLElement => document.body.querySelector<HTMLElement>('[role="dialog"]')!
const mask = (): HTMLElement => document.body.querySelector<HTMLElement>('.van-overlay')!

describe('the pop-up layer', () => {
  it.each([
    ['the id of its title', { labelledby: 'title-1', label: '筛选' }, { 'aria-labelledby': 'title-1', 'aria-label': null }],
    ["the caller's label", { label: '选择日期' }, { 'aria-labelledby': null, 'aria-label': '选择日期' }],
    ['nothing given', {}, { 'aria-labelledby': null, 'aria-label': null }],
  ])('is a modal dialog named by %s', (_, names, expected) => {
    wrapper = mount(PopupLayer, { props: { show: true, position: 'bottom', ...names }, attachTo: document.body })
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    // An expected null means the attribute is absent, not empty, since `getAttribute` returns null
    // only for a missing one.
    for (const [attr, value] of Object.entries(expected)) expect(dialog().getAttribute(attr)).toBe(value)
  })

  it('announces its mask as a button only when the mask has a name, and reports every tap on it', async () => {
    wrapper = mount(PopupLayer, { props: { show: true, position: 'bottom' }, attachTo: document.body })
    expect(mask().getAttribute('role')).toBeNull()
    expect(mask().hasAttribute('tabindex')).toBe(false)
    await wrapper.setProps({ maskLabel: '关闭' })
    expect(mask().getAttribute('role')).toBe('button')
    expect(mask().getAttribute('aria-label')).toBe('关闭')
    mask().click()
    expect(wrapper.emitted('mask')).toHaveLength(1)
    // The caller decides: the layer stays until it is told to hide.
    expect(dialog().style.display).not.toBe('none')
  })
})

describe('the pop-ups of the kit', () => {
  const cases: [string, Component, Record<string, unknown>][] = [
    ['uni-popup', UniPopup, { show: true, mode: 'fixed' }],
    ['qmw-popup', QmwPopup, { show: true }],
    ['uni-drawer', UniDrawer, { visible: true }],
  ]
  it.each(cases)('%s is named by the id of the title its page gives, or by its label', async (_, widget, open) => {
    wrapper = mount(widget, { props: { ...open, labelledby: 'page-title' }, attachTo: document.body })
    expect(dialog().getAttribute('aria-labelledby')).toBe('page-title')
    // An empty `labelledby` counts as none given: the attribute must go and the label take its
    // place.
    await wrapper.setProps({ labelledby: '', label: '操作' })
    expect(dialog().getAttribute('aria-labelledby')).toBeNull()
    expect(dialog().getAttribute('aria-label')).toBe('操作')
  })
})

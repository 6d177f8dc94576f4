/*
 * Mounts the date picker sheet with Vant's real picker, confirms it untouched and checks that
 * `done` carries the same date it was given. The cases include both ends of the 1900-01-01 to
 * 2100-01-01 range, where a narrower default range would move the date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Popup } from 'vant'
import DatePickerSheet from './DatePickerSheet.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function confirmed(props: { mode: 'date'; value: string; start?: string; end?: string }): Promise<unknown> {
  wrapper = mount(DatePickerSheet, { props, attachTo: document.body, global: { plugins: [Popup, DatePicker] } })
  await flushPromises()
  // Searched from the body, so the button is found wherever in the document the popup renders.
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  return wrapper.emitted('done')?.[0]?.[0]
}

describe('the date picker sheet', () => {
  it.each([
    ['the first day of the range', '1900-01-01', '1900-01-01'],
    ['a first registration of 1985', '1985-03-09', '1985-03-09'],
    ['a day in 2099', '2099-12-31', '2099-12-31'],
    ['the last day of the range', '2100-01-01', '2100-01-01'],
  ])('confirms %s as it was shown', async (_, value, expected) => {
    expect(await confirmed({ mode: 'date', value })).toBe(expected)
  })
})

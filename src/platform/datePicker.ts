/*
 * Shows the date picker sheet in a Vue app of its own, mounted on a div added to the body, and
 * answers through a promise with whatever the sheet's `done` event carries. Each call builds its
 * own app and host.
 */
import { createApp, h } from 'vue'
import { Popup, DatePicker, TimePicker, PickerGroup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/picker-group/style'
import DatePickerSheet from './DatePickerSheet.vue'
import type { DatePickOptions } from './feedback'

export function openDatePicker(options: DatePickOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(DatePickerSheet, {
          ...options,
          onDone: (value: string | null) => {
            resolve(value)
            // The caller has its answer already; the sheet stays mounted 300 ms longer, which
            // leaves room for a closing transition.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.use(Popup).use(DatePicker).use(TimePicker).use(PickerGroup)
    app.mount(host)
  })
}

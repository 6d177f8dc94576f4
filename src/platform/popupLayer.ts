// What every pop-up of the app (the kit's sheets, dialogs and drawer, the date picker) binds on
// Vant's popup (its motion, scroll lock and focus handling), written once: a modal dialog that a
// screen reader names, by the id of its visible title (`labelledby`) or by the caller's `label`;
// a mask that only reports a tap (the caller decides what it does) and is announced as a button
// only when it has a name (`maskLabel`). Each widget keeps Vant's popup in its own template, so its
// own styles still reach the box.
import { computed, type ComputedRef } from 'vue'
import { provideFabFree } from './shell/floatRoom'

export interface PopupNames {
  label?: string
  labelledby?: string
}

export interface PopupLayerOptions {
  /** Read on every render: the caller's props. */
  names: () => PopupNames
  /** The hook that tests tap on the mask. */
  maskTest?: string
  maskLabel?: string
}

export function usePopupLayer(options: PopupLayerOptions): ComputedRef<object> {
  provideFabFree()
  const mask = {
    ...(options.maskTest ? { 'data-test': options.maskTest } : {}),
    ...(options.maskLabel ? { role: 'button', tabindex: 0, 'aria-label': options.maskLabel } : {}),
  }
  return computed(() => {
    const { label, labelledby } = options.names()
    return {
      closeOnClickOverlay: false,
      overlayProps: mask,
      // Vant's popup is a dialog already (role); the page behind it is out of reach while it shows.
      'aria-modal': 'true',
      ...(labelledby ? { 'aria-labelledby': labelledby } : label ? { 'aria-label': label } : {}),
    }
  })
}

/*
 * Implements the app's feedback with Vant's toasts and dialogs. Messages and the loading indicator
 * share Vant's toast, so `loadingOpen` records whether the latest one shown was the indicator, and
 * `hideLoading` closes the toast only in that case. The date picker's module is imported when
 * first asked for.
 */
import { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { DEFAULT_TOAST_MS, type Feedback } from './feedback'

let loadingOpen = false

export const vantFeedback: Feedback = {
  toast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, position = 'middle' }) {
    // A message takes the indicator's place, so a `hideLoading` that follows must leave it to run
    // its own duration.
    loadingOpen = false
    const options = { message: title, duration, forbidClick: false, position }
    if (icon === 'success') showSuccessToast(options)
    else if (icon === 'error') showFailToast(options)
    else showToast(options)
  },
  showLoading({ title }) {
    loadingOpen = true
    // forbidClick puts a mask over the page: taps do not reach it while loading.
    showLoadingToast({ message: title, duration: 0, forbidClick: true })
  },
  hideLoading() {
    if (!loadingOpen) return
    loadingOpen = false
    closeToast()
  },
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      // Vant rejects the promise when the user cancels, so callers get a result to test and need
      // no catch.
      return { confirm: false, cancel: true }
    }
  },
  async pickDate(options) {
    const { openDatePicker } = await import('./datePicker')
    return openDatePicker(options)
  },
}

// User feedback: toasts, modal confirmations, the blocking loading indicator and date pickers.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  /** ms; the platform default is 1500. */
  duration?: number
  position?: 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface DatePickOptions {
  mode: 'date' | 'datetime'
  /** Current value, "YYYY-MM-DD" or "YYYY-MM-DD hh:mm". */
  value?: string
  /** First and last day offered, "YYYY-MM-DD"; `DATE_PICK_RANGE` unless given. */
  start?: string
  end?: string
}

/**
 * The days every date picker offers: drawers start their ranges at 1900-01-01, and first
 * registrations, booking and follow-up dates may lie far back or ahead. A narrower range would
 * silently move a date outside it to its edge when the user confirms.
 */
export const DATE_PICK_RANGE = { start: '1900-01-01', end: '2100-01-01' } as const

export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(options: { title: string }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the picked value in the format of `value`, or null when dismissed. */
  pickDate(options: DatePickOptions): Promise<string | null>
}

export const DEFAULT_TOAST_MS = 1500

// The browser implementation lives in its own module so that Vant is loaded only by the app.
let impl: Feedback | undefined

export function useFeedback(next: Feedback): void {
  impl = next
}

function current(): Feedback {
  if (!impl) throw new Error('feedback not installed')
  return impl
}

export const feedback: Feedback = {
  toast: (o) => current().toast(o),
  showLoading: (o) => current().showLoading(o),
  hideLoading: () => current().hideLoading(),
  modal: (o) => current().modal(o),
  pickDate: (o) => current().pickDate(o),
}

/** Shorthand for the plain text toast that most messages use. */
export function toast(title: string, duration?: number): void {
  feedback.toast({ title, icon: 'none', duration })
}

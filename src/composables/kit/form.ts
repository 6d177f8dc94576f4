// The form page's save, written once: the required fields checked in a fixed order from a table,
// a repeat-tap guard, the blocking loading indicator, the request under the record's idempotency
// key, and what follows the answer (a toast, a question, going back n pages).
//
//   const REQUIRED: RequiredField[] = [['CusName', '请选择客户'], ['CarModelsId', '请选择车辆']]
//   const save = useFormSave({ blockMs: 3000 })
//   save.submit({
//     check: () => firstGap(data.formdata, REQUIRED),          // or one general text
//     send: (done) => api.Save(data.formdata, (answer) => { done(); ... }),
//   })
import { $mRouter } from '@/router'
import { feedback, toast } from '@/platform/feedback'
import { clock } from '@/platform/clock'
import { createGuard, type Guard } from '@/composables/guard'
import { isOnTop, useCurrentPage, type PageRecord } from '@/platform/shell'
import { RecordKey, withRecordKey } from '@/request'

/** A required field: the key (or a reader of the value) and the toast shown when it is empty. */
export type RequiredField = readonly [key: string | ((form: Record<string, unknown>) => unknown), message: string]

/** Empty for a form: absent, null, or a text of blanks only. 0 and "0" are values. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return typeof value === 'string' && value.trim() === ''
}

/**
 * The message of the first required field that is empty, in the table's order, or undefined when
 * all are filled. With `general`, every gap reports that one text instead.
 */
export function firstGap(form: Record<string, unknown>, fields: readonly RequiredField[], general?: string): string | undefined {
  for (const [key, message] of fields) {
    const value = typeof key === 'function' ? key(form) : form[key]
    if (isBlank(value)) return general ?? message
  }
  return undefined
}

/** The general gap text of most forms. */
export const REQUIRED_TEXT = '*为必填字段，请填写完整再提交'

export interface FormSaveOptions {
  /** A fixed block from the tap (the forms' 3000 ms); absent: blocked until the answer. */
  blockMs?: number
  /** With `blockMs`: also shut until the answer. */
  untilAnswer?: boolean
  /** Show the blocking loading indicator while the request is under way (default true). */
  mask?: boolean
}

export interface SubmitOptions {
  /** The gap message, or undefined when the form may be sent. */
  check?: () => string | undefined
  /**
   * Sends the form. Call `done` when the answer has been handled; returning the client method's
   * settled result lets the guard open again at once after a failure.
   */
  send: (done: () => void) => Promise<boolean> | void
}

export interface FinishOptions {
  toast?: string
  icon?: 'none' | 'success'
  /** Pages to go back (default 1; 0 stays). */
  back?: number
  /** ms between the toast and going back (default 1500). */
  delayMs?: number
}

export interface FormSave {
  readonly busy: boolean
  /** False when the tap was ignored (a save under way, or a gap, which shows its toast). */
  submit(options: SubmitOptions): boolean
  /**
   * After a successful save: the toast, then back n pages, only if this form is still on top
   * then (a user who has moved on is not taken anywhere).
   */
  finish(options?: FinishOptions): void
}

export function useFormSave(options: FormSaveOptions = {}): FormSave {
  const page = useCurrentPage()
  // With a fixed block the guard ignores the early release itself.
  const guard: Guard = createGuard({ blockMs: options.blockMs, untilAnswer: options.untilAnswer })
  const mask = options.mask ?? true
  // Made as the form opens: every save of its record carries it, so a retry after a time-out
  // never makes a second record.
  const recordKey = new RecordKey()
  return {
    get busy() {
      return guard.busy
    },
    submit({ check, send }) {
      if (guard.busy) return false
      const gap = check?.()
      if (gap) {
        toast(gap)
        return false
      }
      return guard.run((release) => {
        if (mask) feedback.showLoading({ title: '' })
        let settled = false
        const done = (): void => {
          if (settled) return
          settled = true
          release()
        }
        const result = withRecordKey(recordKey, () => send(done))
        if (result && typeof result.then === 'function') {
          void result.then((answered) => {
            // The failure toast has replaced the indicator; the form may be sent again.
            if (!answered) done()
          })
        }
      })
    },
    finish(finish = {}) {
      backFrom(page, finish)
    },
  }
}

/** The toast, then back n pages from `page` when it is still on top after the delay. */
export function backFrom(page: PageRecord, { toast: text, icon = 'none', back = 1, delayMs = 1500 }: FinishOptions): void {
  if (text !== undefined) feedback.toast({ title: text, icon })
  if (back <= 0) return
  const leave = (): void => {
    if (isOnTop(page)) void $mRouter.back(back)
  }
  if (delayMs <= 0) leave()
  else clock.setTimeout(leave, delayMs)
}

/**
 * After the server saved a new bill: the form now holds the bill's id, so that sending it again
 * (a retry after a refused submission) changes that bill instead of creating a second one.
 */
export function holdSavedId(form: Record<string, unknown>, id: unknown, key = 'ID'): void {
  if (!isBlank(id)) form[key] = id
}

/**
 * A question that follows an answer, asked only while `page` is on top: a user who has left the
 * page is asked nothing, and the answer counts as no (whose follow-up, going back, is skipped too).
 */
export function askOnTop(page: PageRecord, content: string, confirmText?: string, cancelText?: string): Promise<boolean> {
  if (!isOnTop(page)) return Promise.resolve(false)
  return ask(content, confirmText, cancelText)
}

/** A yes/no question; true on "确定" (or the given confirm text). */
export async function ask(content: string, confirmText?: string, cancelText?: string): Promise<boolean> {
  const answer = await feedback.modal({ title: '提示', content, confirmText, cancelText })
  return answer.confirm
}

// The follow-up, deal, stock-out and link forms are sent once: from the tap until the page is left
// or the request fails (the guard opens again only after a failure). A success shows the success
// mark with its text and goes back one page.
import { feedback } from '@/platform/feedback'
import { useCurrentPage } from '@/platform/shell'
import { backFrom, useFormSave } from '@/composables/kit'

export interface SentOnce {
  toast: string
  /** How long the success toast shows; absent: the platform's default. */
  toastMs?: number
  /** ms from the toast to going back. */
  backMs: number
}

export interface SendOnceForm {
  /**
   * Checks, then sends: `send` calls its client method with `succeeded` as the callback and returns
   * the method's settled result.
   */
  submit(check: (() => string | undefined) | undefined, send: (succeeded: () => void) => Promise<boolean> | void): void
}

export function useSendOnce(options: { mask: boolean; sent: SentOnce }): SendOnceForm {
  const page = useCurrentPage()
  const save = useFormSave({ mask: options.mask })
  const succeeded = (): void => {
    if (options.mask) feedback.hideLoading()
    feedback.toast({ title: options.sent.toast, icon: 'success', duration: options.sent.toastMs })
    backFrom(page, { back: 1, delayMs: options.sent.backMs })
  }
  return {
    submit(check, send) {
      save.submit({ check, send: () => send(succeeded) })
    },
  }
}

// The repeat-tap guard of every button that sends something, in the two forms the app uses:
//   - until the answer: taps are ignored until `done` runs. The API methods call back on success
//     only, so a request that never answers releases the guard once it can no longer be under way
//     (the request time-out); a failure never leaves the button dead;
//     `limitMs` sets another limit (the sign-in's 6000 ms);
//   - a fixed block (`blockMs`): taps are ignored for n ms from the tap that passed, whatever the
//     answer; `done` is then ignored, unless `untilAnswer` also holds the guard until the answer
//     (whichever comes later), so a slow server never sees a second request.
//
//   const saving = createGuard()
//   saving.run((done) => void api.Save(form, onSaved).then((answered) => { if (!answered) done() }))
//   const signOut = createGuard({ blockMs: 3000 })
import { shallowRef } from 'vue'
import { appConfig } from '@/config'
import { clock } from '@/platform/clock'

export interface Guard {
  /** True while a tap would be ignored (reactive). */
  readonly busy: boolean
  /** Runs `start` unless the guard is shut; false when the tap was ignored. */
  run(start: (done: () => void) => void): boolean
}

export interface GuardOptions {
  /** A fixed block of this many ms from the tap; absent: until the answer. */
  blockMs?: number
  /** Until the answer, but at most this many ms (default: the request time-out and a little). */
  limitMs?: number
  /** With `blockMs`: shut until the block has run out and the answer has come (or its limit passed). */
  untilAnswer?: boolean
}

/** Slack above the request time-out, for the answer's own handling. */
const SLACK_MS = 1000

/** How long an until-the-answer guard waits for an answer that does not come. */
export const ANSWER_LIMIT_MS = appConfig.requestTimeout + SLACK_MS

export function createGuard(options: GuardOptions = {}): Guard {
  const fixed = options.blockMs !== undefined
  const limitMs = options.blockMs ?? options.limitMs ?? ANSWER_LIMIT_MS
  const busy = shallowRef(false)
  let run = 0
  let timer: number | undefined
  const release = (which: number): void => {
    if (which !== run) return
    busy.value = false
    clock.clearTimeout(timer)
    timer = undefined
  }
  return {
    get busy() {
      return busy.value
    },
    run(start) {
      if (busy.value) return false
      busy.value = true
      const which = ++run
      if (fixed && options.untilAnswer) {
        let blocked = true
        let waiting = true
        const both = (): void => {
          if (!blocked && !waiting) release(which)
        }
        const answered = (): void => {
          waiting = false
          both()
        }
        timer = clock.setTimeout(() => {
          blocked = false
          both()
        }, limitMs)
        clock.setTimeout(answered, Math.max(limitMs, ANSWER_LIMIT_MS))
        start(answered)
        return true
      }
      timer = clock.setTimeout(() => release(which), limitMs)
      start(fixed ? () => undefined : () => release(which))
      return true
    },
  }
}

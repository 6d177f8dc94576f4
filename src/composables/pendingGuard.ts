// A repeat-tap guard for a button that sends a request: further taps are ignored until the answer.
// The API methods call back on success only, so a failed request gives no answer; the guard then
// opens again once the request can no longer be under way (the request time-out), so a failure
// never leaves the button dead.
import { appConfig } from '@/config'
import { clock } from '@/platform/clock'

export interface PendingGuard {
  readonly busy: boolean
  /**
   * Runs `start` unless a run is under way; `start` calls `done` when its answer has come.
   * Returns false when the tap was ignored.
   */
  run(start: (done: () => void) => void): boolean
}

/** Slack above the request time-out, for the answer's own handling. */
const SLACK_MS = 1000

export function createPendingGuard(limitMs = appConfig.requestTimeout + SLACK_MS): PendingGuard {
  let busy = false
  let run = 0
  let timer: number | undefined
  const release = (which: number): void => {
    if (which !== run) return
    busy = false
    clock.clearTimeout(timer)
    timer = undefined
  }
  return {
    get busy() {
      return busy
    },
    run(start) {
      if (busy) return false
      busy = true
      const which = ++run
      timer = clock.setTimeout(() => release(which), limitMs)
      start(() => release(which))
      return true
    },
  }
}

// The router as pages use it: push by route entry with a query, back by a count.
import { isOnTop, shell } from '@/platform/shell'
import type { NavigateMethod, PushRecord } from './gate'

type Hook = (navigate: NavigateMethod, record: PushRecord) => Promise<void> | void

let hook: Hook | undefined

// Pushes on their way (the gate's server check, the page's code): a second tap on the same card or
// button would otherwise open the same page twice.
const underWay = new Set<string>()

function keyOf(record: PushRecord): string | undefined {
  try {
    return JSON.stringify([record.route?.path ?? '', record.query ?? {}])
  } catch {
    return undefined
  }
}

export const $mRouter = {
  /** Hands the record with the navigation that opens a page on top to the installed gate. */
  push(record: PushRecord): Promise<void> {
    const key = keyOf(record)
    if (key !== undefined && underWay.has(key)) return Promise.resolve()
    // The page opens only over the page that asked for it: a user who went back while the server
    // was asked is not taken anywhere.
    const origin = shell.top()
    const navigate: NavigateMethod = (o) => (origin && !isOnTop(origin) ? Promise.resolve(false) : shell.navigateTo(o))
    if (key === undefined) return Promise.resolve(hook ? hook(navigate, record) : undefined)
    underWay.add(key)
    let pushed: Promise<void>
    try {
      pushed = Promise.resolve(hook ? hook(navigate, record) : undefined)
    } catch (error) {
      underWay.delete(key)
      throw error
    }
    return pushed.finally(() => underWay.delete(key))
  },
  back(n?: number): Promise<boolean> {
    return shell.navigateBack({ delta: n ?? 1 })
  },
  beforeEach(next: Hook): void {
    hook = next
  },
}

// The router as pages use it: push by route entry with a query, back by a count.
import { shell } from '@/platform/shell'
import type { NavigateMethod, PushRecord } from './gate'

type Hook = (navigate: NavigateMethod, record: PushRecord) => Promise<void> | void

let hook: Hook | undefined

export const $mRouter = {
  /** Hands the record with the navigation that opens a page on top to the installed gate. */
  push(record: PushRecord): Promise<void> {
    const navigate: NavigateMethod = (o) => shell.navigateTo(o)
    return Promise.resolve(hook ? hook(navigate, record) : undefined)
  },
  back(n?: number): Promise<boolean> {
    return shell.navigateBack({ delta: n ?? 1 })
  },
  beforeEach(next: Hook): void {
    hook = next
  },
}

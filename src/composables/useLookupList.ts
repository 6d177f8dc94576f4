// An unpaged lookup list (regions, stores, channels, levels ...): one request, its rows replace
// the list; the answer of an earlier request that comes late is dropped.
import { shallowReactive } from 'vue'
import { createLatest } from './latest'
import { readRows } from './usePagedList'

export interface LookupList<Row> {
  readonly rows: Row[]
  readonly isEmpty: boolean
  /** Asks again (`clear`: empties the rows first); `done` of the fetcher is the API method's callback. */
  load(options?: { clear?: boolean }): void
  /** Empties the rows and drops the answer still under way. */
  clear(): void
}

/** `key`: the member of the answer that holds the rows ('list', 'OrgList' ...); an answer that is a list is taken as it is. */
export function useLookupList<Row>(fetch: (done: (answer: unknown) => void) => void, key = 'list'): LookupList<Row> {
  const latest = createLatest()
  const state = shallowReactive({ rows: [] as Row[] })
  return {
    get rows() {
      return state.rows
    },
    get isEmpty() {
      return state.rows.length === 0
    },
    load(options = {}) {
      const ticket = latest.take()
      if (options.clear) state.rows = []
      fetch((answer) => {
        if (latest.isCurrent(ticket)) state.rows = readRows<Row>(answer, key)
      })
    },
    clear() {
      latest.drop()
      state.rows = []
    },
  }
}

// Answers arrive in any order. A `Latest` hands out a ticket per request; only the answer of the
// newest ticket is still wanted, so rows of an older query or choice never land on the page.
export interface Latest {
  /** A ticket for a new request; every earlier ticket becomes stale. */
  take(): number
  /** The newest ticket, for a further request of the same query (a next page). */
  current(): number
  /** True while `ticket` is the newest one. */
  isCurrent(ticket: number): boolean
  /** Makes every ticket handed out so far stale. */
  drop(): void
}

export function createLatest(): Latest {
  let current = 0
  return {
    take: () => ++current,
    current: () => current,
    isCurrent: (ticket) => ticket === current,
    drop: () => {
      current++
    },
  }
}

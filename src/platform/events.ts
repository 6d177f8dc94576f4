// App-wide events by name: emit, listen, stop listening.
type Handler = (payload: unknown) => void

/**
 * A set per name: the same function registered twice runs once per event, and handlers run in
 * order of registration.
 */
const handlers = new Map<string, Set<Handler>>()

export const events = {
  on(name: string, handler: Handler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  off(name: string, handler?: Handler): void {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler)
  },
  emit(name: string, payload?: unknown): void {
    // Loops over a copy, so handlers may come or go meanwhile; one removed during this event still
    // receives it.
    for (const handler of [...(handlers.get(name) ?? [])]) handler(payload)
  },
  reset(): void {
    handlers.clear()
  },
}

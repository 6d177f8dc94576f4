// Synchronous key-value store. Values keep their type (records stay records).
// Clearing writes the empty text; an absent key reads as the empty text.
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  keys(): string[]
}

const PREFIX = 'app:'

export function createWebStorage(backing: Storage): KeyValueStore {
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return ''
      }
    },
    set(key, value) {
      backing.setItem(PREFIX + key, JSON.stringify(value ?? ''))
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | '' {
      const raw = map.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      map.set(key, JSON.stringify(value ?? ''))
    },
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v) as unknown])),
  }
}

export let storage: KeyValueStore = createWebStorage(globalThis.localStorage)

export function useStorage(impl: KeyValueStore): void {
  storage = impl
}

/** Reads a text value; anything that is not a non-empty text or number reads as ''. */
export function readText(key: string): string {
  const value = storage.get(key)
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

// Credential store for the saved password and the session token.
// Reads are synchronous from an in-memory copy loaded at start-up; writes update the copy at once
// and persist in the background. In the browser the values are sealed with AES-GCM under a
// non-extractable key that lives in IndexedDB, so nothing readable is kept at rest.
export interface SecureStore {
  load(): Promise<void>
  /**
   * An unknown key gives an empty string, so callers can't tell it from a stored empty value.
   */
  get(key: string): string
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * Reads and writes the whole record at once; there is no access by key at this level.
 */
interface SealedBackend {
  read(): Promise<Record<string, string>>
  write(values: Record<string, string>): Promise<void>
}

export function createSecureStore(backend: SealedBackend): SecureStore {
  let values: Record<string, string> = {}
  // Tail of the write chain. Each write waits for the one before, so an older snapshot can't land
  // on top of a newer one.
  let pending: Promise<void> = Promise.resolve()
  const persist = (): Promise<void> => {
    // Copied at call time: setting a to 1 and then to 2 queues {a: 1} and {a: 2}, in that order.
    const snapshot = { ...values }
    // A failed write is swallowed so that later ones still run; the returned promise therefore
    // resolves even when nothing was stored.
    pending = pending.then(() => backend.write(snapshot)).catch(() => undefined)
    return pending
  }
  return {
    async load() {
      try {
        // Memory is spread last, so a value set while the read was under way wins over the stored
        // one.
        values = { ...(await backend.read()), ...values }
      } catch {
        values = { ...values }
      }
    },
    get: (key) => values[key] ?? '',
    set(key, value) {
      values[key] = value
      return persist()
    },
    remove(key) {
      delete values[key]
      return persist()
    },
  }
}

const DB = 'app-secure'
const STORE = 'sealed'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    // Object stores can be created only during an upgrade. This one has no key path, so each put
    // names its key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('indexedDB'))
  })
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error ?? new Error('indexedDB'))
  })
}

export function createIndexedDbBackend(): SealedBackend {
  let keyPromise: Promise<CryptoKey> | undefined
  const dbPromise = openDb()
  const getKey = (): Promise<CryptoKey> => {
    // The promise is cached, not the key, so calls that overlap share one lookup. Two generated
    // keys would overwrite each other and leave data sealed under the lost one unreadable.
    keyPromise ??= (async () => {
      const db = await dbPromise
      const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get('key'))
      if (existing) return existing
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb(db, 'readwrite', (s) => s.put(key, 'key'))
      return key
    })()
    return keyPromise
  }
  return {
    async read() {
      const db = await dbPromise
      const sealed = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get('values'))
      if (!sealed) return {}
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await getKey(), sealed.data)
      const parsed: unknown = JSON.parse(new TextDecoder().decode(plain))
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {}
    },
    async write(values) {
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the data.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await getKey(),
        new TextEncoder().encode(JSON.stringify(values)),
      )
      await idb(await dbPromise, 'readwrite', (s) => s.put({ iv, data }, 'values'))
    },
  }
}

export function createMemoryBackend(initial: Record<string, string> = {}): SealedBackend & { values: Record<string, string> } {
  const holder = { values: { ...initial } }
  return {
    // A getter, because write replaces the object and a plain property would keep showing the
    // first one.
    get values() {
      return holder.values
    },
    read: async () => ({ ...holder.values }),
    write: async (v) => {
      holder.values = { ...v }
    },
  }
}

/**
 * Browsers leave out crypto.subtle on insecure origins; the store then lasts only as long as the
 * page.
 */
const hasIndexedDb = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle

export let secureStore: SecureStore = createSecureStore(hasIndexedDb ? createIndexedDbBackend() : createMemoryBackend())

export function useSecureStore(impl: SecureStore): void {
  secureStore = impl
}

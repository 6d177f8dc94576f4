// Saves that are safe to repeat. The app names each record it creates with a key in the JSON body
// (`IdempotencyKey`); a save sent again with that key — a retry after the phone gave up waiting —
// is answered with the first save's answer instead of being applied twice. Only successes are
// remembered: a refused save may be corrected and sent again under the same key.

/** The body field that carries the key. */
export const IDEMPOTENCY_KEY_FIELD = 'IdempotencyKey'

/** The answer to the key of a saved record sent with another body. */
export const KEY_REUSED_MSG = '该单据已提交，请返回列表查看'

/** A key is a short text: anything else is not a key, and the save goes on as one without. */
const MAX_KEY_LENGTH = 100

export function keyOf(fields: Record<string, unknown>): string | undefined {
  const key = fields[IDEMPOTENCY_KEY_FIELD]
  return typeof key === 'string' && key.trim() !== '' && key.length <= MAX_KEY_LENGTH ? key : undefined
}

/** JSON text with the members of every object in key order, so that member order does not count. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return item
    const sorted: Record<string, unknown> = {}
    for (const key of Object.keys(item).sort()) sorted[key] = (item as Record<string, unknown>)[key]
    return sorted
  })
}

export interface KeyedCall {
  /** The account that sent it: keys of different accounts never meet. */
  account: string
  /** The action and the key. */
  scope: string
  /** What the save asked for, without the key and the token. */
  fingerprint: string
}

interface Entry {
  fingerprint: string
  at: number
  /** Set while the first save is under way; repeats wait for it. */
  pending?: Promise<void>
  answer?: unknown
}

export interface IdempotencyOptions {
  ttlMs?: number
  /** Keys remembered per account; the oldest go first. */
  perAccount?: number
  now?: () => number
}

const DAY_MS = 24 * 60 * 60 * 1000

function isSuccess(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { Code?: unknown }).Code === '1'
}

export class IdempotencyStore {
  private readonly accounts = new Map<string, Map<string, Entry>>()
  private readonly ttlMs: number
  private readonly perAccount: number
  private readonly now: () => number

  constructor(options: IdempotencyOptions = {}) {
    this.ttlMs = options.ttlMs ?? DAY_MS
    this.perAccount = options.perAccount ?? 500
    this.now = options.now ?? Date.now
  }

  /**
   * Runs `work` unless the same call was answered with success already (then that answer) or is
   * under way (then it waits for it and looks again). The same key with another body: `refused`.
   */
  async once<T>(call: KeyedCall, work: () => Promise<T>, refused: () => T): Promise<T> {
    let entries = this.accounts.get(call.account)
    if (!entries) this.accounts.set(call.account, (entries = new Map()))
    for (;;) {
      this.forgetExpired(entries)
      const entry = entries.get(call.scope)
      if (!entry) break
      if (entry.pending) {
        await entry.pending
        continue
      }
      if (entry.fingerprint !== call.fingerprint) return refused()
      return structuredClone(entry.answer) as T
    }
    let settle = (): void => undefined
    const entry: Entry = { fingerprint: call.fingerprint, at: this.now(), pending: new Promise<void>((resolve) => (settle = resolve)) }
    entries.set(call.scope, entry)
    try {
      const answer = await work()
      if (isSuccess(answer)) {
        Object.assign(entry, { answer: structuredClone(answer), at: this.now(), pending: undefined })
        // Newest last, so that the cap drops the oldest answers.
        entries.delete(call.scope)
        entries.set(call.scope, entry)
        this.trim(entries)
      } else {
        entries.delete(call.scope)
      }
      return answer
    } catch (err) {
      entries.delete(call.scope)
      throw err
    } finally {
      settle()
    }
  }

  clear(): void {
    this.accounts.clear()
  }

  private forgetExpired(entries: Map<string, Entry>): void {
    const now = this.now()
    for (const [scope, entry] of entries) {
      if (!entry.pending && now - entry.at >= this.ttlMs) entries.delete(scope)
    }
  }

  private trim(entries: Map<string, Entry>): void {
    let over = entries.size - this.perAccount
    for (const [scope, entry] of entries) {
      if (over <= 0) break
      if (entry.pending) continue
      entries.delete(scope)
      over -= 1
    }
  }
}

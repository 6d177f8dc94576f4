// What one request may cost the demo back-end: body sizes per action, text lengths, sign-in
// attempts. Kept in one place so that feature modules in server/routes/ get the defaults.

/** Every API action's body limit, unless it opts in below. JSON bills with their lines fit well. */
export const DEFAULT_BODY_LIMIT = 256 * 1024

/** Largest photo the server keeps. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024
export const PHOTO_TOO_LARGE_MSG = '照片不能超过5MB'

/** The only actions that take a large body: uploads. An entry here is an explicit opt-in. */
export const LARGE_BODY_ACTIONS: Readonly<Record<string, { bodyLimit: number; tooLargeMsg: string }>> = {
  // Above the 5 MB a photo may have, so that a photo a little larger is read and told so by the
  // upload itself; a body over the limit gets the same message without being read.
  'DingDing/UploadCarDisFile': { bodyLimit: 8 * 1024 * 1024, tooLargeMsg: PHOTO_TOO_LARGE_MSG },
}

/**
 * What one save may hold: the JSON body of one request, which is one record with its lines. The
 * largest record of the seed data has 4 KB.
 */
export const MAX_SAVE_BYTES = 64 * 1024
export const SAVE_TOO_LARGE_MSG = `内容过多：一次提交不能超过${MAX_SAVE_BYTES / 1024}KB`

/**
 * What one account may add per minute: bytes of saved bodies, and of uploaded photos. The demo
 * keeps everything in memory; a busy user saves a few kilobytes at a time.
 */
export const ACCOUNT_ADD_LIMITS = {
  windowMs: 60 * 1000,
  savedBytes: 1024 * 1024,
  uploadedBytes: 16 * 1024 * 1024,
}
export const TOO_MUCH_ADDED_MSG = '提交过于频繁，请1分钟后再试'

/** Bytes added per key (an account) in fixed windows of time. */
export class AddBudget {
  private readonly windows = new Map<string, { since: number; bytes: number }>()
  private readonly max: number
  private readonly windowMs: number
  private readonly now: () => number

  constructor(max: number, windowMs: number, now: () => number = Date.now) {
    this.max = max
    this.windowMs = windowMs
    this.now = now
  }

  private current(key: string): { since: number; bytes: number } {
    const now = this.now()
    let window = this.windows.get(key)
    if (!window || now - window.since >= this.windowMs) {
      if (this.windows.size > 10_000) {
        for (const [k, w] of this.windows) if (now - w.since >= this.windowMs) this.windows.delete(k)
      }
      window = { since: now, bytes: 0 }
      this.windows.set(key, window)
    }
    return window
  }

  /** True when `bytes` more still fit in the key's current window. */
  fits(key: string, bytes: number): boolean {
    return this.current(key).bytes + bytes <= this.max
  }

  take(key: string, bytes: number): void {
    this.current(key).bytes += bytes
  }
}

/** Longest text the server keeps in any field; the longest text in the seed data is far shorter. */
export const MAX_TEXT_LENGTH = 2000
export const TEXT_TOO_LONG_MSG = `内容过长：每项文字不能超过${MAX_TEXT_LENGTH}字`

/** Actions that carry a password: only by POST, so the password never stands in a URL. */
export const SIGN_IN_ACTIONS: readonly string[] = ['DingDing/LoginByAccountPWD']
export const POST_ONLY_MSG = '登录请求只接受 POST'

/**
 * Failed sign-ins counted per client address, and per account from each address (a successful
 * one is given back), each over its own window. The address limit stops one client's flood; the
 * account limit stops one client guessing one account's password sooner, and cannot be used from
 * elsewhere to lock the account's real user out.
 */
export const SIGN_IN_LIMITS = {
  perAddress: { max: 20, windowMs: 10 * 60 * 1000 },
  perAccount: { max: 10, windowMs: 10 * 60 * 1000 },
}

export function tooManyAttemptsMsg(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000))
  return `登录失败次数过多，请${minutes}分钟后再试`
}

/** True when some text anywhere in the value (nested objects and lists too) is over the cap. */
export function hasOverlongText(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH
  // The body limit bounds the size; this bounds the walk over a deeply nested body.
  if (depth > 32) return true
  if (Array.isArray(value)) return value.some((item) => hasOverlongText(item, depth + 1))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(([key, item]) => key.length > MAX_TEXT_LENGTH || hasOverlongText(item, depth + 1))
  }
  return false
}

/**
 * What the connections of clients may hold. A request head must arrive whole within `headMs` of
 * the connection's opening (or of its request's first byte), so a connection that never sends a
 * byte is answered 408 and closed as one that stalls in its head is. A phone's pause between two
 * requests is a few seconds; `keepAliveMs` later an idle connection is closed. One client address
 * holds `perAddress` connections at once (a browser opens 6 per server; a dealership's phones
 * share its one address); one over that is closed at once.
 */
export interface ConnectionLimits {
  headMs: number
  keepAliveMs: number
  perAddress: number
}
export const CONNECTION_LIMITS: ConnectionLimits = { headMs: 10_000, keepAliveMs: 20_000, perAddress: 256 }

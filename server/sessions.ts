// Session tokens: random, held in memory, each ending after a fixed time or at sign-out.
import { randomBytes } from 'node:crypto'

export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000

interface Session {
  loginId: string
  expiresAt: number
}

export class SessionStore {
  private sessions = new Map<string, Session>()
  private readonly ttlMs: number
  private readonly now: () => number

  constructor(ttlMs: number = DEFAULT_TOKEN_TTL_MS, now: () => number = Date.now) {
    this.ttlMs = ttlMs
    this.now = now
  }

  issue(loginId: string): string {
    this.sweep()
    // URL-safe: the app writes the token into query strings without encoding it.
    const token = randomBytes(24).toString('base64url')
    this.sessions.set(token, { loginId, expiresAt: this.now() + this.ttlMs })
    return token
  }

  /** The account of a live token; undefined for an unknown, ended or expired one. */
  resolve(token: string): string | undefined {
    const session = this.sessions.get(token)
    if (!session) return undefined
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(token)
      return undefined
    }
    return session.loginId
  }

  end(token: string): void {
    this.sessions.delete(token)
  }

  private sweep(): void {
    const now = this.now()
    for (const [token, session] of this.sessions) if (now >= session.expiresAt) this.sessions.delete(token)
  }

  expireAll(): void {
    this.sessions.clear()
  }
}

// Fault switches for the reliability tests: slow answers, HTTP failures, a chosen `Code`,
// bodies that are not JSON. Only reachable when the server is built with `faults: true`.

export interface FaultRule {
  delayMs?: number
  status?: number
  code?: string | number
  malformed?: boolean
  /** Only requests of this action path ("DingDing/AnalyCount"), compared case-insensitively. */
  path?: string
  /** How many requests the rule affects; all when absent. */
  times?: number
}

function normalisePath(path: string): string {
  return path.replace(/^\/?(api\/)?/i, '').replace(/\/+$/, '').toLowerCase()
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Checks one rule of a /__test/faults body; the text of the error tells what is wrong. */
export function parseFaultRule(input: unknown): FaultRule | string {
  if (!isRecord(input)) return 'a fault rule is an object'
  const rule: FaultRule = {}
  const { delayMs, status, code, malformed, path, times } = input
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) return 'delayMs: a number of ms, 0 or more'
    rule.delayMs = delayMs
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return 'status: an HTTP status 200..599'
    rule.status = status
  }
  if (code !== undefined) {
    if (typeof code !== 'string' && typeof code !== 'number') return 'code: a text or a number'
    rule.code = code
  }
  if (malformed !== undefined) {
    if (typeof malformed !== 'boolean') return 'malformed: true or false'
    rule.malformed = malformed
  }
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.trim()) return 'path: an action path such as "DingDing/AnalyCount"'
    rule.path = path
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times: a whole number, 1 or more'
    rule.times = times
  }
  return rule
}

export class FaultSwitch {
  private rules: { rule: FaultRule; path?: string; left: number }[] = []

  /** Replaces the active rules; an empty list switches every fault off. */
  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({
      rule,
      path: rule.path === undefined ? undefined : normalisePath(rule.path),
      left: rule.times ?? Infinity,
    }))
  }

  clear(): void {
    this.rules = []
  }

  /** The first rule that applies to a request of this action path, counting the request against it. */
  take(actionPath: string): FaultRule | undefined {
    const wanted = normalisePath(actionPath)
    const entry = this.rules.find((r) => r.left > 0 && (r.path === undefined || r.path === wanted))
    if (!entry) return undefined
    entry.left -= 1
    return entry.rule
  }
}

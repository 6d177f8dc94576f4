// The one console sink of the app. Every line passes through redaction so that the
// session token (`v`) and the password never reach a log.
const SECRET_KEYS = new Set(['v', 'PassWord', 'token'])
const REDACTED = '***'

// Secrets inside texts: URL queries ("?v=...") and JSON ("\"PassWord\":\"...\"").
function redactText(text: string): string {
  return text
    .replace(/([?&](?:v|PassWord|token)=)[^&#\s"]*/g, `$1${REDACTED}`)
    .replace(/("(?:v|PassWord|token)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, `$1"${REDACTED}"`)
}

const MAX_DEPTH = 6

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  // Deeper than this nothing is looked at, so nothing is shown.
  if (depth > MAX_DEPTH) return '[…]'
  if (value instanceof Error) return { name: value.name, message: redactText(value.message), stack: redactText(value.stack ?? '') }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key) ? REDACTED : redact(item, depth + 1)
  }
  return out
}

function callSite(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] callSite, [2] emit, [3] log/warn/error, [4] the caller
  const line = stack[4]?.trim() ?? ''
  const match = /\(?([^()\s]+:\d+):\d+\)?$/.exec(line)
  return match?.[1]?.replace(/^.*\/src\//, 'src/') ?? ''
}

function emit(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  const site = callSite()
  const parts = args.map((arg) => redact(arg))
  console[kind](site ? `[${site}]` : '', ...parts)
}

export function log(...args: unknown[]): void {
  emit('log', args)
}
export function warn(...args: unknown[]): void {
  emit('warn', args)
}
export function logError(...args: unknown[]): void {
  emit('error', args)
}

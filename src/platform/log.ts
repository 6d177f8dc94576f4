// The one console sink of the app. Every line passes through redaction so that the
// session token (`v`) and the password never reach a log. On a phone the console ends in the
// system log, which other apps may read: there the product build writes of each line only its
// message and its numbers, and of every record, list or further text only what kind it is and
// its size. The development and test builds log everything else whole.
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

/** Read at each line, so that a test can switch the build's mode; a constant in a built app. */
function logsWhole(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'e2e'
}

/**
 * A line's argument as the product build logs it. The first text is the line's message, written
 * by the app (action names, codes); numbers are counts, codes and timings. Everything else may
 * hold a name, a phone or an ID number.
 */
function summary(value: unknown, index: number): unknown {
  if (typeof value === 'string') return index === 0 ? redactText(value) : `<text ${value.length}>`
  if (value === null || typeof value !== 'object') return typeof value === 'function' || typeof value === 'symbol' ? `<${typeof value}>` : value
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  if (Array.isArray(value)) return `<list ${value.length}>`
  return `<record ${Object.keys(value).length}>`
}

function emit(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
  const site = callSite()
  const parts = logsWhole() ? args.map((arg) => redact(arg)) : args.map(summary)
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

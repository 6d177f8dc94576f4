// Builds a page URL from a path and a query; every value is encoded, so the opened page
// receives it unchanged as text ("&", "=", "?", "#", "%" and Chinese text included).
function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function objParseUrlAndParam(path: string, query?: Record<string, unknown> | null): string {
  if (!query) return path
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export const $mUtils = { objParseUrlAndParam }

// Page queries carry ids and, on some pages, whole records as JSON text (an order to edit, a filter).
// A query can be typed by hand or arrive in a push payload, so JSON is read inside a guard and a
// bad value counts as absent: the page then opens as new, or stays with a toast.
import type { PageQuery } from '@/platform/shell'

/** The text of a query value; absent or not a text: ''. */
export function queryText(query: PageQuery | undefined, key: string): string {
  const value = query?.[key]
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** A JSON object or array from a text, or undefined when the text is empty or not such JSON. */
export function parseJsonValue(text: unknown): Record<string, unknown> | unknown[] | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // Some callers encode the JSON as a URI component.
    try {
      value = JSON.parse(decodeURIComponent(text))
    } catch {
      return undefined
    }
  }
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown> | unknown[]) : undefined
}

/** A JSON record (not an array) from the query value `key`, or undefined. */
export function queryRecord(query: PageQuery | undefined, key: string): Record<string, unknown> | undefined {
  const value = parseJsonValue(query?.[key])
  return value && !Array.isArray(value) ? value : undefined
}

/** An id from a query: digits, letters, "-" and "_" only, so it cannot change what a request asks. */
export function queryId(query: PageQuery | undefined, key = 'params'): string | undefined {
  const text = queryText(query, key).trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined
}

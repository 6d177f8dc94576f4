// Answers requests with canned envelopes when mocking is switched on (it is off in the product).
export interface MockEntry {
  url: string
  type: 'get' | 'post'
  data: unknown
  isOpen?: boolean
}

const entries: { method: string; url: string; data: unknown }[] = []

export const mock = {
  register(baseUrl: string, entry: MockEntry): void {
    const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`
    entries.push({ method: entry.type.toUpperCase(), url: base + entry.url, data: entry.data })
  },
  match(method: string, url: string): unknown {
    return entries.find((e) => e.method === method.toUpperCase() && url.includes(e.url))?.data
  },
  count: (): number => entries.length,
  reset(): void {
    entries.length = 0
  },
}

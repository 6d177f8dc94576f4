// The chunks of the list tabs are fetched ahead, in idle time once the home tab has shown, so that
// the first tap on a tab does not wait for its chunks one import level after another.
//
// A prefetch is an ordinary request into the HTTP cache, not a module load: one that fails leaves
// nothing behind in the browser's module map, and the tap then loads the page (and retries it)
// as if no prefetch had been tried. The build writes the files of each tab into index.html.

/** The files of each prefetched page, from the build's JSON block; none in the dev server. */
export function readPageChunks(doc: Document = document): Record<string, string[]> {
  const text = doc.getElementById('page-chunks')?.textContent
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (!parsed || typeof parsed !== 'object') return {}
    const list: Record<string, string[]> = {}
    for (const [page, files] of Object.entries(parsed as Record<string, unknown>)) {
      if (Array.isArray(files)) list[page] = files.filter((f): f is string => typeof f === 'string')
    }
    return list
  } catch {
    return {}
  }
}

export type Fetcher = (url: string) => Promise<unknown>

/**
 * The body is read to its end: a response left unread may not be kept by the cache. A stylesheet
 * that arrived is applied at once (its rules are scoped to its page's components), so that opening
 * the page does not wait for it before its scripts are asked; one that failed is not, and the page
 * loads it itself.
 */
const fetchIntoCache: Fetcher = async (url) => {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`${res.status} ${url}`)
  await res.arrayBuffer()
  if (url.endsWith('.css') && !document.querySelector(`link[rel="stylesheet"][href="${url}"]`)) {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = url
    document.head.appendChild(link)
  }
}

/**
 * Fetches the files one after another, each once (a failed one may be asked again by a later
 * call), so that a page the user opens meanwhile does not queue behind them; failures are ignored.
 */
export function createPrefetcher(fetcher: Fetcher = fetchIntoCache): (urls: string[]) => Promise<void> {
  const fetched = new Set<string>()
  return async (urls) => {
    for (const url of new Set(urls)) {
      if (fetched.has(url)) continue
      fetched.add(url)
      try {
        await fetcher(url)
      } catch {
        fetched.delete(url)
      }
    }
  }
}

const prefetch = createPrefetcher()

/** In idle time, fetches the files of every page the build listed. */
export function prefetchPageChunks(): void {
  const files = Object.values(readPageChunks()).flat()
  if (files.length === 0) return
  const run = (): void => void prefetch(files)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

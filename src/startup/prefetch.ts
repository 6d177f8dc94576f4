// The chunks of the tabs and of the home tiles' pages are fetched ahead, in idle time once the home
// tab has shown, so that the first tap on one of them does not wait for its chunks one import level
// after another.
//
// A prefetch is an ordinary request into the HTTP cache, not a module load: one that fails leaves
// nothing behind in the browser's module map, and the tap then loads the page (and retries it)
// as if no prefetch had been tried. A page whose every file has arrived may then be loaded, through
// its own page loader, so that the tap finds its code ready. The build writes the files of each of
// these pages into index.html.

/** The files of each prefetched page, from the build's JSON block; none in the dev server. */
export function readPageChunks(doc: Document = document): Record<string, string[]> {
  const text = doc.getElementById('page-chunks')?.textContent
  if (!text) return {}
  try {
    // {files: [address, ...], pages: {page: [index into files, ...]}}
    const parsed = JSON.parse(text) as { files?: unknown; pages?: unknown } | null
    const files = parsed && Array.isArray(parsed.files) ? parsed.files : []
    const pages = parsed?.pages
    if (!pages || typeof pages !== 'object' || Array.isArray(pages)) return {}
    const list: Record<string, string[]> = {}
    for (const [page, indexes] of Object.entries(pages as Record<string, unknown>)) {
      if (!Array.isArray(indexes)) continue
      list[page] = indexes.map((i) => (Number.isInteger(i) ? files[i as number] : undefined)).filter((f): f is string => typeof f === 'string')
    }
    return list
  } catch {
    return {}
  }
}

export type Fetcher = (url: string) => Promise<unknown>

/**
 * The body is read to its end: a response left unread may not be kept by the cache. Nothing is
 * applied: a stylesheet put in the page now would make the browser work out the styles of the
 * pages shown while the user is busy with them; the page puts it in when it loads.
 */
const fetchIntoCache: Fetcher = async (url) => {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`${res.status} ${url}`)
  await res.arrayBuffer()
}

/**
 * Fetches the files one after another, each once (a failed one may be asked again by a later
 * call), so that a page the user opens meanwhile does not queue behind them. Resolves true when
 * every file has arrived (now or before).
 */
export function createPrefetcher(fetcher: Fetcher = fetchIntoCache): (urls: string[]) => Promise<boolean> {
  const fetched = new Set<string>()
  return async (urls) => {
    let all = true
    for (const url of new Set(urls)) {
      if (fetched.has(url)) continue
      fetched.add(url)
      try {
        await fetcher(url)
      } catch {
        fetched.delete(url)
        all = false
      }
    }
    return all
  }
}

/** Loads a page ahead, or returns undefined to leave it fetched only. */
export type PageLoad = (page: string) => Promise<unknown> | undefined

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })

/**
 * In idle time, page after page: fetches the files the build listed for it, then, when all of
 * them arrived, hands the page to `load`. Nothing here fails loudly: a page not loaded ahead
 * loads on its tap as it would have.
 */
export async function prefetchPages(
  chunks: Record<string, string[]>,
  load: PageLoad,
  prefetch: (urls: string[]) => Promise<boolean> = createPrefetcher(),
  wait: () => Promise<void> = idle,
): Promise<void> {
  for (const [page, files] of Object.entries(chunks)) {
    await wait()
    if (!(await prefetch(files))) continue
    await wait()
    try {
      await load(page)
    } catch {
      // The tap loads it, and asks again what failed.
    }
  }
}

/**
 * The build's list in two rounds: the `loaded` pages (the tabs) are fetched and loaded, then
 * `between` runs, then the other pages are fetched only.
 */
export async function prefetchAhead(loaded: string[], load: PageLoad, between: () => Promise<void>, chunks = readPageChunks()): Promise<void> {
  const first = new Set(loaded)
  const pick = (wanted: boolean): Record<string, string[]> => Object.fromEntries(Object.entries(chunks).filter(([page]) => first.has(page) === wanted))
  // One prefetcher for both rounds: a file the tabs share with a tile's page is asked once.
  const prefetch = createPrefetcher()
  await prefetchPages(pick(true), load, prefetch)
  await between()
  await prefetchPages(pick(false), () => undefined, prefetch)
}

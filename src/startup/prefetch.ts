// The chunks of the tabs and of the home tiles' pages are fetched ahead, in idle time once the home
// tab has shown, so that the first tap on one of them finds them in the cache.
//
// A prefetch is an ordinary request into the HTTP cache, not a module load: one that fails leaves
// nothing behind in the browser's module map, and the tap then fetches what is missing itself. A
// page whose every file has arrived may then be loaded, through its own page loader, so that the
// tap finds its code ready. The build writes the files of every page into a table file that
// index.html names.

/** The files of each page beyond the start-up code, and the pages fetched ahead. */
export interface PageFiles {
  pages: Record<string, string[]>
  ahead: string[]
  /** Of the pages ahead, those fetched right after the tabs (the pages their cards and "+" open). */
  soon?: string[]
}

/** The build's table: {files: [address, ...], pages: {page: [index into files, ...]}, ahead: [page, ...], soon: [page, ...]}. */
export function parsePageFiles(text: string): PageFiles {
  const empty: PageFiles = { pages: {}, ahead: [] }
  let parsed: { files?: unknown; pages?: unknown; ahead?: unknown } | null
  try {
    parsed = JSON.parse(text) as typeof parsed
  } catch {
    return empty
  }
  if (!parsed || typeof parsed !== 'object') return empty
  const files = Array.isArray(parsed.files) ? parsed.files : []
  const pages: Record<string, string[]> = {}
  if (parsed.pages && typeof parsed.pages === 'object' && !Array.isArray(parsed.pages)) {
    for (const [page, indexes] of Object.entries(parsed.pages as Record<string, unknown>)) {
      if (!Array.isArray(indexes)) continue
      pages[page] = indexes.map((i) => (Number.isInteger(i) ? files[i as number] : undefined)).filter((f): f is string => typeof f === 'string')
    }
  }
  const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((page): page is string => typeof page === 'string') : [])
  const ahead = names(parsed.ahead)
  const soon = names((parsed as { soon?: unknown }).soon)
  return soon.length ? { pages, ahead, soon } : { pages, ahead }
}

/**
 * The build's table, read once from the address index.html names. Without that address (the dev
 * server) the table is empty; undefined while it cannot be fetched, and asked again next time.
 */
export function pageFilesLoader(doc: Document = document, get: typeof fetch = (...args) => fetch(...args)): () => Promise<PageFiles | undefined> {
  let table: Promise<PageFiles | undefined> | undefined
  return () => {
    if (table) return table
    const url = doc.querySelector('meta[name="page-files"]')?.getAttribute('content')
    if (!url) return (table = Promise.resolve({ pages: {}, ahead: [] }))
    const loading = get(url)
      .then(async (res) => {
        if (!res.ok) throw new Error(`${res.status} ${url}`)
        return parsePageFiles(await res.text())
      })
      .catch(() => {
        table = undefined
        return undefined
      })
    table = loading
    return loading
  }
}

/** The files of each tab that the build wrote into index.html; none in the dev server. */
export function tabFiles(doc: Document = document): Record<string, string[]> {
  const files: Record<string, string[]> = {}
  for (const meta of doc.querySelectorAll('meta[name="tab-files"]')) {
    const [page, ...list] = (meta.getAttribute('content') ?? '').split(' ').filter(Boolean)
    if (page && list.length) files[page] = list
  }
  return files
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

/** Fetches files into the HTTP cache; resolves true once every one has arrived (now or before). */
export type Prefetch = (urls: string[], width?: number) => Promise<boolean>

/**
 * Fetches each file once, one after another unless the call gives a width (files at once), so that
 * a page the user opens meanwhile does not queue behind them. A file another call is fetching is
 * waited for, not asked twice; a failed one may be asked again by a later call.
 */
export function createPrefetcher(fetcher: Fetcher = fetchIntoCache): Prefetch {
  const known = new Map<string, Promise<boolean>>()
  return async (urls, width = 1) => {
    const list = [...new Set(urls)]
    const arrivals: Promise<boolean>[] = []
    let at = 0
    const worker = async (): Promise<void> => {
      while (at < list.length) {
        const url = list[at++]!
        const other = known.get(url)
        if (other) {
          arrivals.push(other)
          continue
        }
        const own = fetcher(url).then(
          () => true,
          () => {
            known.delete(url)
            return false
          },
        )
        known.set(url, own)
        arrivals.push(own)
        await own
      }
    }
    await Promise.all(Array.from({ length: Math.max(1, Math.min(width, list.length)) }, worker))
    return (await Promise.all(arrivals)).every(Boolean)
  }
}

/** The page could not be loaded: one of its files did not arrive. */
export class PageFilesMissing extends Error {
  constructor(page: string) {
    super(`files of ${page} did not arrive`)
    this.name = 'PageFilesMissing'
  }
}

/**
 * Fetches files all at once, scripts and stylesheets in one round; true once every script has
 * arrived (a stylesheet that failed is left to the import, which puts it in and asks it again).
 */
export async function fetchAllAtOnce(files: string[], prefetch: Prefetch): Promise<boolean> {
  const scripts = files.filter((file) => !file.endsWith('.css'))
  const styles = files.filter((file) => file.endsWith('.css'))
  const [arrived] = await Promise.all([scripts.length ? prefetch(scripts, scripts.length) : true, styles.length ? prefetch(styles, styles.length) : true])
  return arrived
}

/**
 * Runs `run` once the next frame has been painted and shown: a frame later, as the paint reaches
 * the screen after the frame's own turn has ended.
 */
export function nextFramePainted(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
  else setTimeout(run, 0)
}

/**
 * Page loaders that fetch all the files the build listed for their page at once, scripts and
 * stylesheets in one round, and import the page only once every script has arrived. A script that
 * fails then leaves nothing behind in the browser's module map (which would refuse a module that
 * failed, and every module importing it, for good), and the next tap asks for it again. The import
 * then finds each level, and each stylesheet, in the cache instead of asking for it only once the
 * level above has arrived. A stylesheet that fails here is only fetched: the import puts it in and
 * asks it again.
 *
 * `alongside` names the pages one tap away from a page (the other tabs, from a tab): once the
 * page has loaded and its first frame is painted (`afterPaint`), theirs are fetched too, so that
 * the tap finds them in the cache. Before that they would share the link with what the page shows
 * first (its pictures), and hold it back. `known` gives the files of pages known without the table
 * (the tabs', written into index.html): those pages load, and are fetched alongside, without it.
 */
export function withFilesFirst<Loader extends () => Promise<unknown>>(
  loaders: Record<string, Loader>,
  table: () => Promise<PageFiles | undefined>,
  prefetch: Prefetch,
  {
    alongside = () => [],
    afterPaint = nextFramePainted,
    known = {},
  }: { alongside?: (page: string) => string[]; afterPaint?: (run: () => void) => void; known?: Record<string, string[]> } = {},
): Record<string, Loader> {
  // Files of pages that loaded: scripts in the module map, stylesheets in the document, for good.
  const inPage = new Set<string>()
  const fetchNear = async (page: string): Promise<void> => {
    const others = alongside(page).filter((other) => other !== page)
    if (!others.length) return
    const listed = others.every((other) => known[other]?.length) ? undefined : await table()
    const near = others.flatMap((other) => (known[other]?.length ? known[other] : (listed?.pages[other] ?? [])))
    const next = [...new Set(near)].filter((file) => !inPage.has(file))
    if (next.length) await prefetch(next, next.length)
  }
  return Object.fromEntries(
    Object.entries(loaders).map(([page, load]) => {
      const first = (async () => {
        let own = known[page]?.length ? known[page] : undefined
        if (!own) {
          const listed = await table()
          if (!listed) throw new PageFilesMissing(page)
          own = listed.pages[page] ?? []
        }
        if (!(await fetchAllAtOnce(own.filter((file) => !inPage.has(file)), prefetch))) throw new PageFilesMissing(page)
        const module = await load()
        own.forEach((file) => inPage.add(file))
        afterPaint(() => void fetchNear(page))
        return module
      }) as Loader
      return [page, first]
    }),
  )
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
  prefetch: Prefetch = createPrefetcher(),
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
 * The `ahead` pages in rounds: those among the `loaded` pages (the tabs) are fetched and loaded,
 * then those among `soon` (the few pages a tab's card or "+" opens: their first visit would
 * otherwise wait for their code to be read), then `between` runs, then the others are fetched only.
 */
export async function prefetchAhead(
  loaded: string[],
  load: PageLoad,
  between: () => Promise<void>,
  ahead: string[],
  chunks: Record<string, string[]>,
  prefetch: Prefetch = createPrefetcher(),
  soon: string[] = [],
): Promise<void> {
  const tabs = new Set(loaded)
  const next = new Set(soon.filter((page) => !tabs.has(page)))
  const pick = (wanted: (page: string) => boolean): Record<string, string[]> =>
    Object.fromEntries(ahead.filter((page) => chunks[page] && wanted(page)).map((page) => [page, chunks[page]!]))
  await prefetchPages(pick((page) => tabs.has(page)), load, prefetch)
  await prefetchPages(pick((page) => next.has(page)), load, prefetch)
  await between()
  await prefetchPages(pick((page) => !tabs.has(page) && !next.has(page)), () => undefined, prefetch)
}

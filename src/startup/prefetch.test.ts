/*
 * Checks the whole path of fetching page files ahead of use: reading the build's table,
 * downloading its files through a prefetcher, and loading pages once their files are there.
 * Downloads, page loads and idle waits are fakes that write to arrays, so the tests compare exact
 * orders and not just results. A prefetcher remembers what arrived, so several cases call the same
 * one repeatedly and expect shorter request lists each time. Expected arrays therefore depend on
 * the calls before them; reordering calls within a case changes its meaning.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageFilesMissing, createPrefetcher, pageFilesLoader, parsePageFiles, prefetchAhead, prefetchPages, tabFiles, withFilesFirst, type PageFiles } from './prefetch'

describe("the build's table of page files", () => {
  // In the fourth case `p/b` lists `[2,0,7,"1",1.5]` over three files: 2 and 0 give `/y.js` and
  // `/x.js` in that order, while 7 is out of range and the text and the fraction are no index.
  // `p/c` is no list, so it gets no entry at all. Unusable input gives an empty table instead of
  // an error.
  it.each([
    ['broken JSON', '{"files":', { pages: {}, ahead: [] }],
    ['not an object', '[1,2]', { pages: {}, ahead: [] }],
    ['no page table', '{"files":["/x.js"]}', { pages: {}, ahead: [] }],
    [
      'shared files by index, stray values dropped',
      '{"files":["/x.js","/x.css","/y.js"],"pages":{"p/a":[0,1],"p/b":[2,0,7,"1",1.5],"p/c":"z"},"ahead":["p/a",3,null,"p/b"]}',
      { pages: { 'p/a': ['/x.js', '/x.css'], 'p/b': ['/y.js', '/x.js'] }, ahead: ['p/a', 'p/b'] },
    ],
    [
      'the pages fetched soon, stray values dropped',
      '{"files":["/x.js"],"pages":{"p/a":[0]},"ahead":["p/a"],"soon":["p/a",2,null]}',
      { pages: { 'p/a': ['/x.js'] }, ahead: ['p/a'], soon: ['p/a'] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(parsePageFiles(json)).toEqual(expected)
  })

  it('is read once from the address index.html names, asked again after a failure, and empty without an address', async () => {
    const doc = document.implementation.createHTMLDocument('')
    const meta = doc.createElement('meta')
    meta.name = 'page-files'
    meta.content = '/assets/page-files-1.json'
    doc.head.appendChild(meta)
    const asked: string[] = []
    let offline = true
    const get = (async (url: string) => {
      asked.push(url)
      if (offline) throw new TypeError('Failed to fetch')
      return new Response('{"files":["/a.js"],"pages":{"p/a":[0]},"ahead":["p/a"]}')
    }) as typeof fetch
    const table = pageFilesLoader(doc, get)
    // Two calls made together share one request, so both get the same failure: `undefined`, which
    // is kept apart from an empty table.
    const both = await Promise.all([table(), table()])
    expect(both).toEqual([undefined, undefined])
    offline = false
    expect(await table()).toEqual({ pages: { 'p/a': ['/a.js'] }, ahead: ['p/a'] })
    await table()
    // Four calls, two requests: one shared by the failed pair, one by the call after it. The last
    // call is answered from the table already read.
    expect(asked).toEqual(['/assets/page-files-1.json', '/assets/page-files-1.json'])
    // Without the meta tag there is no address to ask, so the answer is an empty table at once,
    // not the `undefined` of a failed request.
    expect(await pageFilesLoader(document.implementation.createHTMLDocument(''), get)()).toEqual({ pages: {}, ahead: [] })
  })
})

describe('the prefetcher', () => {
  it('fetches one file at a time, each once, and asks a failed one again on the next call', async () => {
    const asked: string[] = []
    let running = 0
    let most = 0
    let offline = true
    const prefetch = createPrefetcher(async (url) => {
      asked.push(url)
      most = Math.max(most, ++running)
      // Keeps the download open for a moment, so that a second one started beside it would raise
      // `most` above 1.
      await Promise.resolve()
      running--
      if (offline && url === '/b.js') throw new TypeError('Failed to fetch')
    })
    // One failed file makes the result `false`, yet `/c.css` after it is still fetched. The second
    // `/a.js` in the list causes no request.
    expect(await prefetch(['/a.js', '/b.js', '/a.js', '/c.css'])).toBe(false)
    expect(asked).toEqual(['/a.js', '/b.js', '/c.css'])
    expect(most).toBe(1)
    offline = false
    expect(await prefetch(['/a.js', '/b.js', '/c.css'])).toBe(true)
    // `/b.js` alone is added: the other two arrived in the first call and count as present, which
    // makes this result `true`.
    expect(asked).toEqual(['/a.js', '/b.js', '/c.css', '/b.js'])
    expect(await prefetch(['/b.js'])).toBe(true)
    expect(asked).toHaveLength(4)
  })
})

describe('fetching and loading pages ahead', () => {
  it('loads a page only once all its files arrived, in order, and goes on after a failure', async () => {
    const events: string[] = []
    const missing = new Set(['/b2.js'])
    const prefetch = createPrefetcher(async (url) => {
      events.push(`fetch ${url}`)
      if (missing.has(url)) throw new TypeError('Failed to fetch')
    })
    const load = async (page: string): Promise<void> => {
      events.push(`load ${page}`)
      if (page === 'p/c') throw new TypeError('error loading dynamically imported module')
    }
    const chunks = { 'p/a': ['/a.js', '/shared.js'], 'p/b': ['/b.js', '/b2.js', '/shared.js'], 'p/c': ['/c.js'], 'p/d': ['/shared.js'] }
    await prefetchPages(chunks, load, prefetch, async () => void events.push('idle'))
    // `/shared.js` arrives with `p/a` and is not fetched again. `p/b` lacks `/b2.js`, so neither
    // its second idle wait nor its load happens. The load of `p/c` throws, but `p/d` still gets
    // its turn; its one file is already there, hence two idle waits with no fetch between.
    expect(events).toEqual([
      'idle', 'fetch /a.js', 'fetch /shared.js', 'idle', 'load p/a',
      'idle', 'fetch /b.js', 'fetch /b2.js',
      'idle', 'fetch /c.js', 'idle', 'load p/c',
      'idle', 'idle', 'load p/d',
    ])
  })
})

describe('the two rounds ahead', () => {
  it('fetches and loads the tabs named ahead, then runs what comes between, then only fetches the other pages named ahead', async () => {
    const events: string[] = []
    const fetched: string[] = []
    // No prefetcher is handed to `prefetchAhead` in this case, so its downloads reach the global
    // `fetch`, which is replaced here to record them.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response('x')
    })
    const chunks = { 'tile/a': ['/a.js', '/b.js'], 'tab/b': ['/b.js'], 'tab/c': ['/c.js'], 'tab/d': ['/d.js'], 'other/e': ['/e.js'] }
    await prefetchAhead(['tab/b', 'tab/c', 'tab/d', 'tab/unbuilt'], async (page) => void events.push(`load ${page}`), async () => void events.push('between'), ['tab/b', 'tab/c', 'tile/a', 'tab/unbuilt'], chunks)
    // `tab/d` is a tab but not named ahead, and `tab/unbuilt` has no files in `chunks`, so neither
    // is fetched or loaded. `tile/a` is named ahead but is no tab: it is fetched without being
    // loaded, and since `/b.js` came with `tab/b`, that costs `/a.js` alone.
    expect(events).toEqual(['load tab/b', 'load tab/c', 'between'])
    expect(fetched).toEqual(['/b.js', '/c.js', '/a.js'])
    vi.unstubAllGlobals()
  })

  it('fetches and loads the pages named soon right after the tabs, before what comes between', async () => {
    const events: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      events.push(`fetch ${url}`)
      return new Response('x')
    })
    const chunks = { 'tab/b': ['/b.js'], 'detail/d': ['/d.js'], 'tile/a': ['/a.js'] }
    await prefetchAhead(
      ['tab/b'],
      async (page) => void events.push(`load ${page}`),
      async () => void events.push('between'),
      ['tab/b', 'detail/d', 'tile/a'],
      chunks,
      createPrefetcher(),
      ['detail/d', 'tab/b'],
    )
    // `tab/b` is named as a tab, ahead and soon, yet is fetched and loaded once. `detail/d` moves
    // before `between` because it is named soon; `tile/a` stays in the later round and is not
    // loaded.
    expect(events).toEqual(['fetch /b.js', 'load tab/b', 'fetch /d.js', 'load detail/d', 'between', 'fetch /a.js'])
    vi.unstubAllGlobals()
  })
})

describe('the prefetcher with a width', () => {
  it('keeps at most that many files in flight, and joins a file another call is fetching instead of asking it again', async () => {
    const asked: string[] = []
    // Holds the answer function of each open download by address, so the test decides when and in
    // which order files arrive or fail.
    const answer = new Map<string, (ok: boolean) => void>()
    let running = 0
    let most = 0
    const prefetch = createPrefetcher(
      (url) =>
        new Promise<void>((resolve, reject) => {
          asked.push(url)
          most = Math.max(most, ++running)
          answer.set(url, (ok) => {
            running--
            if (ok) resolve()
            else reject(new TypeError('Failed to fetch'))
          })
        }),
    )
    // Lets chained promises run on for ten turns. No timer is needed, because the fake downloads
    // end only when answered by hand.
    const settle = async (): Promise<void> => {
      for (let i = 0; i < 10; i++) await Promise.resolve()
    }
    // The work ahead, one at a time; then a tap asks for its page's files all at once.
    const ahead = prefetch(['/a.js', '/b.js'])
    await settle()
    let tapped: boolean | undefined
    const tap = prefetch(['/a.js', '/x.js', '/y.css'], 3).then((all) => (tapped = all))
    await settle()
    // The tap may have three files open. It joins the `/a.js` already in flight and starts the
    // other two, while `/b.js` still waits behind `/a.js` in the one-at-a-time call.
    expect(asked).toEqual(['/a.js', '/x.js', '/y.css'])
    answer.get('/x.js')!(true)
    answer.get('/y.css')!(true)
    await settle()
    // Both files the tap asked for itself have arrived, but the joined `/a.js` is still open, so
    // the tap must not report yet.
    expect(tapped).toBeUndefined()
    answer.get('/a.js')!(false)
    await settle()
    await tap
    expect(tapped).toBe(false)
    answer.get('/b.js')!(true)
    // The failure of the shared `/a.js` counts for both callers: the work ahead ends `false` even
    // though its `/b.js` arrived.
    expect(await ahead).toBe(false)
    expect(most).toBe(3)
    // The failed file is asked again; those that arrived are not.
    const again = prefetch(['/a.js', '/x.js', '/y.css'], 3)
    await settle()
    answer.get('/a.js')!(true)
    expect(await again).toBe(true)
    expect(asked).toEqual(['/a.js', '/x.js', '/y.css', '/b.js', '/a.js'])
  })
})

describe('page loaders that fetch their files first', () => {
  it('imports a listed page only once all its scripts arrived, so a failed file never reaches the import; unlisted pages load as before', async () => {
    const missing = new Set(['/dep.js'])
    const asked: string[] = []
    const prefetch = createPrefetcher(async (url) => {
      asked.push(url)
      if (missing.has(url)) throw new TypeError('Failed to fetch')
    })
    const imported: string[] = []
    const loaders = withFilesFirst(
      { 'p/a': async () => void imported.push('p/a'), 'p/b': async () => void imported.push('p/b'), 'p/c': async () => void imported.push('p/c') },
      async () => ({ pages: { 'p/a': ['/a.js', '/dep.js', '/a.css'], 'p/c': ['/c.js', '/dep.js'] }, ahead: [] }),
      prefetch,
    )
    // `/dep.js` fails, so the loader rejects before the import is tried. An import tried with a
    // file missing could leave the browser refusing that module on later visits.
    await expect(loaders['p/a']!()).rejects.toBeInstanceOf(PageFilesMissing)
    expect(imported).toEqual([])
    missing.clear()
    await loaders['p/a']!()
    // `p/b` has no entry in the table, so there is nothing to wait for and its loader runs
    // directly.
    await loaders['p/b']!()
    expect(imported).toEqual(['p/a', 'p/b'])
    // Stylesheets are asked in the same round as the scripts; a file a loaded page brought is not fetched again.
    await loaders['p/c']!()
    // The second try for `p/a` asks `/dep.js` alone, as its other files had arrived. `p/c` then
    // needs just `/c.js`, since it shares `/dep.js`.
    expect(asked).toEqual(['/a.js', '/dep.js', '/a.css', '/dep.js', '/c.js'])
  })

  it('asks a page\'s stylesheets beside its scripts, before any has arrived; a stylesheet that fails is left to the import', async () => {
    const waiting = new Map<string, (ok: boolean) => void>()
    const prefetch = createPrefetcher(
      (url) => new Promise<void>((resolve, reject) => void waiting.set(url, (ok) => (ok ? resolve() : reject(new TypeError('Failed to fetch'))))),
    )
    const imported: string[] = []
    const loaders = withFilesFirst(
      { 'p/a': async () => void imported.push('p/a') },
      async () => ({ pages: { 'p/a': ['/a.js', '/a.css', '/dep.js', '/dep.css'] }, ahead: [] }),
      prefetch,
    )
    const loading = loaders['p/a']!()
    await new Promise((resolve) => setTimeout(resolve, 0))
    // All four are open before any was answered. Scripts go first although the table mixes them
    // with stylesheets.
    expect([...waiting.keys()]).toEqual(['/a.js', '/dep.js', '/a.css', '/dep.css'])
    // A failed stylesheet must not reject the load, unlike a failed script; the import below still
    // runs.
    waiting.get('/a.css')!(false)
    waiting.get('/dep.css')!(true)
    waiting.get('/a.js')!(true)
    waiting.get('/dep.js')!(true)
    await loading
    expect(imported).toEqual(['p/a'])
  })

  it('fetches the pages one tap away once the page has loaded and painted, without waiting for them or failing with them', async () => {
    const asked: string[] = []
    const painted: (() => void)[] = []
    let ownArrived = false
    // `/b.js` fails on its first request and works afterwards; `/c.js` stays open for good.
    // Between them they show that neighbours can neither fail nor hold up the page being opened.
    const prefetch = createPrefetcher(async (url) => {
      asked.push(url)
      if (url === '/a.js') ownArrived = true
      if (url === '/b.js' && asked.filter((u) => u === url).length === 1) throw new TypeError('Failed to fetch')
      if (url === '/c.js') await new Promise(() => {})
    })
    const imported: string[] = []
    const tabs = ['p/a', 'p/b', 'p/c']
    const loaders = withFilesFirst(
      { 'p/a': async () => void imported.push('p/a'), 'p/b': async () => void imported.push('p/b'), 'p/x': async () => void imported.push('p/x') },
      async () => ({ pages: { 'p/a': ['/a.js', '/dep.js'], 'p/b': ['/b.js', '/dep.js', '/b.css'], 'p/c': ['/c.js'], 'p/x': ['/x.js'] }, ahead: [] }),
      prefetch,
      { alongside: (page) => (tabs.includes(page) ? tabs : []), afterPaint: (run) => void painted.push(run) },
    )
    const paint = async (): Promise<void> => {
      // `splice(0)` empties the list while handing out its callbacks, so a callback runs once even
      // when `paint` is called again. The timer then gives the started downloads time to be asked.
      painted.splice(0).forEach((run) => run())
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    // A page with none alongside fetches its own files only.
    await loaders['p/x']!()
    await paint()
    expect(asked).toEqual(['/x.js'])
    // Clears the record alone; the prefetcher still remembers what it has fetched.
    asked.length = 0
    // Nothing of the others is asked before the page's first frame has painted: it would share the
    // link with what that frame shows.
    await loaders['p/a']!()
    expect(ownArrived).toBe(true)
    expect(imported).toEqual(['p/x', 'p/a'])
    expect(asked).toEqual(['/a.js', '/dep.js'])
    // A file the page shares with them is asked once; one that never answers does not hold the page.
    await paint()
    // `/dep.js` arrived with `p/a`, so `p/b` adds its script and stylesheet without it. The
    // failure of `/b.js` stops neither `/b.css` nor the files of `p/c`.
    expect(asked).toEqual(['/a.js', '/dep.js', '/b.js', '/b.css', '/c.js'])
    // The one that failed is asked again by the tap on its page.
    await loaders['p/b']!()
    expect(imported).toEqual(['p/x', 'p/a', 'p/b'])
    // The first five requests are those checked above. Opening `p/b` adds `/b.js` alone, because
    // `/dep.js` and `/b.css` are there.
    expect(asked.slice(5)).toEqual(['/b.js'])
  })

  it('loads a page whose files index.html names, and fetches its known neighbours, without waiting for the table', async () => {
    let answerTable: (table: PageFiles) => void = () => undefined
    // Stays unanswered until the test calls `answerTable`, so whatever loads before that did not
    // wait for the table.
    const table = new Promise<PageFiles>((resolve) => (answerTable = resolve))
    const asked: string[] = []
    const imported: string[] = []
    const loaders = withFilesFirst(
      { 'p/home': async () => void imported.push('p/home'), 'p/b': async () => void imported.push('p/b'), 'p/c': async () => void imported.push('p/c') },
      () => table,
      createPrefetcher(async (url) => void asked.push(url)),
      { alongside: (page) => (page === 'p/c' ? [] : ['p/home', 'p/b']), afterPaint: (run) => run(), known: { 'p/home': ['/home.js', '/home.css'], 'p/b': ['/b.js', '/home.js'] } },
    )
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    await loaders['p/home']!()
    await settle()
    expect(imported).toEqual(['p/home'])
    // `/home.js` is listed for `p/b` too but was fetched for `p/home`, so the neighbour costs one
    // request.
    expect(asked).toEqual(['/home.js', '/home.css', '/b.js'])
    // A page not known beforehand waits for the table.
    const other = loaders['p/c']!()
    await settle()
    expect(imported).toEqual(['p/home'])
    answerTable({ pages: { 'p/home': ['/stale.js'], 'p/c': ['/c.js'] }, ahead: [] })
    await other
    expect(imported).toEqual(['p/home', 'p/c'])
    // The table lists `/stale.js` for `p/home`, whose files were known beforehand; its late answer
    // starts no download for that page.
    expect(asked).toEqual(['/home.js', '/home.css', '/b.js', '/c.js'])
  })

  it("reads each tab's files from index.html, none where the page names none", () => {
    const doc = document.implementation.createHTMLDocument('')
    expect(tabFiles(doc)).toEqual({})
    doc.head.innerHTML = [
      '<meta name="tab-files" content="p/home /assets/tabs1-a.js /assets/tabs1-b.css">',
      '<meta name="tab-files" content="p/empty">',
      '<meta name="page-files" content="/assets/page-files.json">',
    ].join('')
    // The first word of the content is the page and the rest are its files. `p/empty` names none
    // and gets no entry; the `page-files` tag has another name and is passed over.
    expect(tabFiles(doc)).toEqual({ 'p/home': ['/assets/tabs1-a.js', '/assets/tabs1-b.css'] })
  })

  // An `undefined` table means it could not be fetched, so the loader cannot tell whether `p/a`
  // has files to wait for and rejects. A table that arrived without the page would let the import
  // run.
  it('imports nothing while the table itself cannot be fetched', async () => {
    const imported: string[] = []
    const loaders = withFilesFirst({ 'p/a': async () => void imported.push('p/a') }, async () => undefined, createPrefetcher(async () => {}))
    await expect(loaders['p/a']!()).rejects.toBeInstanceOf(PageFilesMissing)
    expect(imported).toEqual([])
  })
})

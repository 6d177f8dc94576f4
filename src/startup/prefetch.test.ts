import { describe, expect, it, vi } from 'vitest'
import { createPrefetcher, prefetchAhead, prefetchPages, readPageChunks } from './prefetch'

function pageWith(json: string | undefined): Document {
  const doc = document.implementation.createHTMLDocument('')
  if (json !== undefined) {
    const block = doc.createElement('script')
    block.type = 'application/json'
    block.id = 'page-chunks'
    block.textContent = json
    doc.body.appendChild(block)
  }
  return doc
}

describe('the page chunk list of the build', () => {
  it.each([
    ['no block (the dev server)', undefined, {}],
    ['broken JSON', '{"files":', {}],
    ['not an object', '[1,2]', {}],
    ['no page table', '{"files":["/x.js"]}', {}],
    [
      'shared files by index, stray values dropped',
      '{"files":["/x.js","/x.css","/y.js"],"pages":{"p/a":[0,1],"p/b":[2,0,7,"1",1.5],"p/c":"z"}}',
      { 'p/a': ['/x.js', '/x.css'], 'p/b': ['/y.js', '/x.js'] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(readPageChunks(pageWith(json))).toEqual(expected)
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
      await Promise.resolve()
      running--
      if (offline && url === '/b.js') throw new TypeError('Failed to fetch')
    })
    expect(await prefetch(['/a.js', '/b.js', '/a.js', '/c.css'])).toBe(false)
    expect(asked).toEqual(['/a.js', '/b.js', '/c.css'])
    expect(most).toBe(1)
    offline = false
    expect(await prefetch(['/a.js', '/b.js', '/c.css'])).toBe(true)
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
    expect(events).toEqual([
      'idle', 'fetch /a.js', 'fetch /shared.js', 'idle', 'load p/a',
      'idle', 'fetch /b.js', 'fetch /b2.js',
      'idle', 'fetch /c.js', 'idle', 'load p/c',
      'idle', 'idle', 'load p/d',
    ])
  })
})

describe('the two rounds ahead', () => {
  it('fetches and loads the tabs, then runs what comes between, then only fetches the other pages', async () => {
    const events: string[] = []
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response('x')
    })
    const chunks = { 'tile/a': ['/a.js', '/b.js'], 'tab/b': ['/b.js'], 'tab/c': ['/c.js'] }
    await prefetchAhead(['tab/b', 'tab/c', 'tab/unbuilt'], async (page) => void events.push(`load ${page}`), async () => void events.push('between'), chunks)
    expect(events).toEqual(['load tab/b', 'load tab/c', 'between'])
    expect(fetched).toEqual(['/b.js', '/c.js', '/a.js'])
    vi.unstubAllGlobals()
  })
})

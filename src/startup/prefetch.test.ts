import { describe, expect, it } from 'vitest'
import { createPrefetcher, readPageChunks } from './prefetch'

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
    ['broken JSON', '{"a":', {}],
    ['not an object', '[1,2]', {}],
    ['files of two pages, a stray value dropped', '{"p/a":["/x.js","/x.css"],"p/b":["/y.js",3],"p/c":"z"}', { 'p/a': ['/x.js', '/x.css'], 'p/b': ['/y.js'] }],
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
    await prefetch(['/a.js', '/b.js', '/a.js', '/c.css'])
    expect(asked).toEqual(['/a.js', '/b.js', '/c.css'])
    expect(most).toBe(1)
    offline = false
    await prefetch(['/a.js', '/b.js', '/c.css'])
    expect(asked).toEqual(['/a.js', '/b.js', '/c.css', '/b.js'])
    await prefetch(['/b.js'])
    expect(asked).toHaveLength(4)
  })
})

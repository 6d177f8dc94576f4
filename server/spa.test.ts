// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { injectSettings, scriptSafeJson } from './spa'

// A small stand-in for dist/.
const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
// writeFileSync does not create parent directories, so both folders come first. All of this runs
// as the module loads rather than in a beforeAll hook, because a describe body below already calls
// buildServer on this directory while tests are being collected, before any hook runs.
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><!--app-settings--></head><body><div id="app"></div></body></html>')
writeFileSync(join(dist, 'assets', 'index-3fA9c1.js'), 'console.log("app")')
writeFileSync(join(dist, 'static', 'logo.png'), 'PNG')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/** The settings object the page would run with. */
function settingsOf(html: string): unknown {
  // The lazy group ends at the first closing script tag. A settings value holding a raw one would
  // cut the JSON short and make JSON.parse throw, so this helper also checks the escaping. The s
  // flag lets the match cross line breaks.
  const match = /<script>window\.__APP_SETTINGS__=(.*?)<\/script>/s.exec(html)
  if (!match?.[1]) throw new Error('no settings script')
  return JSON.parse(match[1]) as unknown
}

describe('app settings', () => {
  it('omits the API base URL unless one is given, so the app uses its own origin', async () => {
    const res = await buildServer({ staticDir: dist }).inject({ url: '/' })
    // Parsed JSON cannot hold undefined, so an empty object here means the keys are really absent.
    expect(settingsOf(res.body)).toEqual({})
    expect(res.body).not.toContain('<!--app-settings-->')
  })

  it('writes the API base URL and the store page URL in', async () => {
    const app = buildServer({ staticDir: dist, apiBaseUrl: 'https://dms.example.cn/api/', storePageUrl: 'https://apps.apple.com/cn/app/id1' })
    expect(settingsOf((await app.inject({ url: '/' })).body)).toEqual({
      apiBaseUrl: 'https://dms.example.cn/api/',
      storePageUrl: 'https://apps.apple.com/cn/app/id1',
    })
  })

  it('cannot be broken out of by a value that closes the script element', async () => {
    const hostile = 'https://x.cn/api/</script><script>alert(1)</script><!--'
    const html = (await buildServer({ staticDir: dist, apiBaseUrl: hostile }).inject({ url: '/' })).body
    // The value carries two closing tags of its own. Written raw they would bring the count to
    // three; the single one left is the end of the settings script.
    expect(html.match(/<\/script>/g)).toHaveLength(1)
    // The value ends in a comment opener and JSON puts its closing quote right after it, so this
    // string would appear only if the opener had been written raw.
    expect(html).not.toContain('<!--"')
    expect(settingsOf(html)).toEqual({ apiBaseUrl: hostile })
  })

  it('escapes the characters that matter inside a script element', () => {
    expect(scriptSafeJson({ a: '<>&\u2028\u2029' })).toBe('{"a":"\\u003c\\u003e\\u0026\\u2028\\u2029"}')
    // "$$" and "$`" in a value are written as they are, not read as replacement patterns.
    expect(injectSettings('<head><!--app-settings-->', { apiBaseUrl: 'a$$b$`c' })).toBe(
      '<head><script>window.__APP_SETTINGS__={"apiBaseUrl":"a$$b$`c"}</script>',
    )
  })
})

describe('static app', () => {
  const app = buildServer({ staticDir: dist })

  // A missing file under /static/ also gets the page with status 200, unlike a missing one under
  // /assets/, which the 404 test below covers.
  it.each(['/', '/index.html', '/pages/index/tabs1/tabs1', '/pages/index/tabs2/bookorderDetail/bookorderDetail?id=58213', '/static/missing.png'])(
    'answers index.html, not cached, for GET %s',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.headers['cache-control']).toBe('no-cache')
      expect(res.body).toContain('window.__APP_SETTINGS__=')
    },
  )

  it('serves hashed assets for a year and other files revalidated', async () => {
    const asset = await app.inject({ url: '/assets/index-3fA9c1.js' })
    expect(asset.statusCode).toBe(200)
    expect(asset.body).toBe('console.log("app")')
    // 31536000 seconds is 365 * 24 * 60 * 60. Such a long life suits only a name that changes with
    // its content; the logo keeps its name, so a cache must check it again before each use.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const logo = await app.inject({ url: '/static/logo.png' })
    expect(logo.body).toBe('PNG')
    expect(logo.headers['cache-control']).toBe('no-cache')
  })

  it.each([
    ['a missing hashed asset', 'GET', '/assets/index-old.js'],
    ['a POST outside the API', 'POST', '/pages/index/tabs1/tabs1'],
  ])('answers 404 for %s', async (_case, method, url) => {
    // it.each widens the method column to string, hence the cast back to the two literals used in
    // the table.
    const res = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('__APP_SETTINGS__')
  })

  it('keeps /api/ for the API', async () => {
    // The app page would make res.json() throw, so this also shows that the page fallback leaves
    // /api/ paths alone.
    const res = await app.inject({ url: '/api/DingDing/AnalyCount' })
    expect(res.json()).toMatchObject({ Code: '-2' })
  })

  it('says what to do when the app is not built', async () => {
    const res = await buildServer({ staticDir: join(dist, 'nowhere') }).inject({ url: '/' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  })
})

describe('compressed files', () => {
  // The rows repeat enough to compress well. The Chinese character takes three bytes in UTF-8, so
  // a Content-Length counted in characters would not match the bytes sent.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "行${i}" }`).join(', ')}]\n`
  const style = `.card { padding: 12px; }\n`.repeat(200)
  // The 4000 equal bytes would shrink well, so an unchanged body shows that the picture was left
  // alone, not that compression failed to help.
  const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)])
  const root = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'static'))
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><!--app-settings--></head><body>${'<p>岚驿</p>'.repeat(100)}</body></html>`)
  writeFileSync(join(root, 'assets', 'index-9xZ1.js'), script)
  writeFileSync(join(root, 'static', 'pages.css'), style)
  writeFileSync(join(root, 'static', 'logo.png'), picture)
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const app = buildServer({ staticDir: root })

  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers })

  // Brotli forms are made in the background after start.
  beforeAll(() => vi.waitFor(async () => expect((await get('/assets/index-9xZ1.js', { 'accept-encoding': 'br' })).headers['content-encoding']).toBe('br'), { timeout: 5000 }))

  // A q of 0 refuses an encoding: "gzip;q=1, br;q=0" leaves gzip, and refusing both leaves the
  // plain file, for which no Content-Encoding is expected.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    for (const [url, text, cacheControl] of [
      ['/assets/index-9xZ1.js', script, 'public, max-age=31536000, immutable'],
      ['/static/pages.css', style, 'no-cache'],
    ] as const) {
      // A falsy accept leaves the header out altogether instead of sending it blank.
      const res = await get(url, accept ? { 'accept-encoding': accept } : {})
      expect(res.headers['content-encoding'], url).toBe(encoding)
      // Expected on the uncompressed answers too: a cache that stored one without Vary could reuse
      // it for a client asking for another encoding.
      expect(res.headers.vary).toBe('Accept-Encoding')
      // rawPayload is the body before decoding, so the length must be that of the compressed
      // bytes.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
      expect(decode(res.rawPayload, encoding).toString()).toBe(text)
      expect(res.headers['cache-control']).toBe(cacheControl)
      expect(res.headers['content-security-policy']).toContain("default-src 'self'")
      expect(res.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('compresses the app page with its settings written in, still not cached', async () => {
    const res = await get('/pages/index/tabs1/tabs1', { 'accept-encoding': 'gzip' })
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(res.headers['cache-control']).toBe('no-cache')
    // The settings are an empty object because this app is built with only staticDir.
    expect(gunzipSync(res.rawPayload).toString()).toContain('window.__APP_SETTINGS__={}')
  })

  it('compresses the main script to a fraction of its size', async () => {
    const res = await get('/assets/index-9xZ1.js', { 'accept-encoding': 'gzip, deflate, br' })
    // Buffer.byteLength gives UTF-8 bytes, the same unit as the payload; script.length would count
    // each Chinese character as one.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4)
  })

  it('gives each encoding its own ETag and answers 304 only for the form the browser holds', async () => {
    const url = '/assets/index-9xZ1.js'
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (accept) => (await get(url, { 'accept-encoding': accept })).headers.etag))
    // Promise.all keeps the input order, which the destructuring below relies on. Missing tags
    // would all be undefined and collapse to one entry, failing here.
    expect(new Set(tags).size).toBe(3)
    const [brTag, gzipTag] = tags as [string, string, string]
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': brTag })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    expect(again.headers.vary).toBe('Accept-Encoding')
    // The gzip tag names other bytes than the Brotli form now chosen, so a full answer is due.
    expect((await get(url, { 'accept-encoding': 'br', 'if-none-match': gzipTag })).statusCode).toBe(200)
  })

  it('sends images as they are', async () => {
    const res = await get('/static/logo.png', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.equals(picture)).toBe(true)
  })

  it('answers HEAD with the headers of GET', async () => {
    const head = await app.inject({ method: 'HEAD', url: '/assets/index-9xZ1.js', headers: { 'accept-encoding': 'gzip' } })
    const full = await get('/assets/index-9xZ1.js', { 'accept-encoding': 'gzip' })
    expect(head.statusCode).toBe(200)
    // HEAD must announce the compressed length even though its own body is empty.
    expect(head.headers['content-length']).toBe(full.headers['content-length'])
    expect(head.headers['content-encoding']).toBe('gzip')
    expect(head.rawPayload.length).toBe(0)
  })
})

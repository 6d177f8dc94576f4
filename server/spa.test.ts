// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { injectSettings, scriptSafeJson } from './spa'

// A small stand-in for dist/.
const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><!--app-settings--></head><body><div id="app"></div></body></html>')
writeFileSync(join(dist, 'assets', 'index-3fA9c1.js'), 'console.log("app")')
writeFileSync(join(dist, 'static', 'logo.png'), 'PNG')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/** The settings object the page would run with. */
function settingsOf(html: string): unknown {
  const match = /<script>window\.__APP_SETTINGS__=(.*?)<\/script>/s.exec(html)
  if (!match?.[1]) throw new Error('no settings script')
  return JSON.parse(match[1]) as unknown
}

describe('app settings', () => {
  it('omits the API base URL unless one is given, so the app uses its own origin', async () => {
    const res = await buildServer({ staticDir: dist }).inject({ url: '/' })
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
    expect(html.match(/<\/script>/g)).toHaveLength(1)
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
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const logo = await app.inject({ url: '/static/logo.png' })
    expect(logo.body).toBe('PNG')
    expect(logo.headers['cache-control']).toBe('no-cache')
  })

  it.each([
    ['a missing hashed asset', 'GET', '/assets/index-old.js'],
    ['a POST outside the API', 'POST', '/pages/index/tabs1/tabs1'],
  ])('answers 404 for %s', async (_case, method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('__APP_SETTINGS__')
  })

  it('keeps /api/ for the API', async () => {
    const res = await app.inject({ url: '/api/DingDing/AnalyCount' })
    expect(res.json()).toMatchObject({ Code: '-2' })
  })

  it('says what to do when the app is not built', async () => {
    const res = await buildServer({ staticDir: join(dist, 'nowhere') }).inject({ url: '/' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
  })
})

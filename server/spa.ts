// Serves the built app: files of dist/, and index.html (with the run-time settings written in)
// for every other address, so the app opens its entry page whatever the URL.
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { join, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'

export interface AppSettings {
  apiBaseUrl?: string
  storePageUrl?: string
}

const PLACEHOLDER = '<!--app-settings-->'

/** JSON that cannot end the script element or start a comment inside it. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

const settingsScript = (settings: AppSettings): string => `window.__APP_SETTINGS__=${scriptSafeJson(settings)}`

/** The base64 SHA-256 of the inline settings script, by which the content-security policy allows it. */
export function settingsScriptHash(settings: AppSettings): string {
  return createHash('sha256').update(settingsScript(settings), 'utf8').digest('base64')
}

export function injectSettings(html: string, settings: AppSettings): string {
  const script = `<script>${settingsScript(settings)}</script>`
  return html.replace(PLACEHOLDER, () => script)
}

export function registerStaticApp(app: FastifyInstance, staticDir: string, settings: AppSettings): void {
  const root = resolve(staticDir)
  const assetsDir = join(root, 'assets') + sep
  let page: Promise<string> | undefined

  const sendIndex = async (reply: FastifyReply): Promise<FastifyReply> => {
    page ??= readFile(join(root, 'index.html'), 'utf8').then((html) => injectSettings(html, settings))
    try {
      const html = await page
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html)
    } catch {
      page = undefined
      return reply.code(503).type('text/plain; charset=utf-8').send(`${relative(process.cwd(), root) || root}/index.html is missing: run "npm run build" first.`)
    }
  }

  app.register(fastifyStatic, {
    root,
    index: false,
    // Our own cache-control below, not the plugin's default.
    cacheControl: false,
    setHeaders(res, filePath) {
      // Vite puts a content hash in every name under assets/, so those never change.
      res.setHeader('cache-control', filePath.startsWith(assetsDir) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })

  app.get('/', (_request, reply) => sendIndex(reply))
  app.get('/index.html', (_request, reply) => sendIndex(reply))

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? ''
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|$)/i.test(path) && !path.startsWith('/assets/')
    if (isPage) return sendIndex(reply)
    // A missing hashed asset must fail as such: an HTML page in its place breaks the module loader.
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
}

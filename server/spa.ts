// Serves the built app: files of dist/, and index.html (with the run-time settings written in)
// for every other address, so the app opens its entry page whatever the URL.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { COMPRESSIBLE_TYPES, CompressedFile, compressAllBrotli, notModified } from './compressed'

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

/** Vite puts a content hash in every name under assets/, so those never change. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** Sends a file in the encoding the browser asks for, or 304 when it has that very form. */
function sendCompressed(request: FastifyRequest, reply: FastifyReply, file: CompressedFile, cacheControl: string): FastifyReply {
  const { body, encoding, etag } = file.representation(request.headers['accept-encoding'])
  reply.header('cache-control', cacheControl).header('etag', etag)
  if (file.varies) reply.header('vary', 'Accept-Encoding')
  if (notModified(request.headers['if-none-match'], etag)) return reply.code(304).send()
  if (encoding !== 'identity') reply.header('content-encoding', encoding)
  return reply.type(file.type).send(body)
}

/** The text files of the build by URL path (index.html aside: it is served with the settings written in). */
function compressibleFiles(root: string): Map<string, CompressedFile> {
  const files = new Map<string, CompressedFile>()
  const walk = (dir: string) => {
    let entries
    try {
      entries = readdirSync(dir, { withFileTypes: true })
    } catch {
      return
    }
    for (const entry of entries) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      const type = entry.isFile() ? COMPRESSIBLE_TYPES[extname(entry.name).toLowerCase()] : undefined
      const url = '/' + relative(root, path).split(sep).join('/')
      // Only names a route can spell as they are; any other file is left to the static files plugin.
      if (type && url !== '/index.html' && /^[\w./-]+$/.test(url)) files.set(url, new CompressedFile(readFileSync(path), type))
    }
  }
  walk(root)
  return files
}

export function registerStaticApp(app: FastifyInstance, staticDir: string, settings: AppSettings): void {
  const root = resolve(staticDir)
  const assetsDir = join(root, 'assets') + sep
  let page: Promise<CompressedFile> | undefined

  const sendIndex = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    page ??= readFile(join(root, 'index.html'), 'utf8').then((html) => new CompressedFile(Buffer.from(injectSettings(html, settings)), 'text/html; charset=utf-8'))
    try {
      return sendCompressed(request, reply, await page, REVALIDATE)
    } catch {
      page = undefined
      return reply.code(503).type('text/plain; charset=utf-8').send(`${relative(process.cwd(), root) || root}/index.html is missing: run "npm run build" first.`)
    }
  }

  // Text files go out compressed from memory, each by a route of its own (before the plugin's
  // catch-all); the rest (images) from the disk.
  const files = compressibleFiles(root)
  for (const [url, file] of files) {
    const cacheControl = url.startsWith('/assets/') ? IMMUTABLE : REVALIDATE
    app.get(url, (request, reply) => sendCompressed(request, reply, file, cacheControl))
  }
  void compressAllBrotli(files.values())

  app.register(fastifyStatic, {
    root,
    index: false,
    // Our own cache-control below, not the plugin's default.
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('cache-control', filePath.startsWith(assetsDir) ? IMMUTABLE : REVALIDATE)
    },
  })

  app.get('/', (request, reply) => sendIndex(request, reply))
  app.get('/index.html', (request, reply) => sendIndex(request, reply))

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?', 1)[0] ?? ''
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|$)/i.test(path) && !path.startsWith('/assets/')
    if (isPage) return sendIndex(request, reply)
    // A missing hashed asset must fail as such: an HTML page in its place breaks the module loader.
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
}

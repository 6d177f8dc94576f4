// The demo back-end: the dealership server's HTTP API under /api/, answered from seeded demo data
// kept in memory, plus the built app itself. `buildServer` only builds; server/start.ts listens.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import {
  ActionFailure,
  RawAnswer,
  findAction,
  type ActionContext,
  type Params,
  type PublicActionContext,
} from './actions'
import { DemoState, defaultSeed, type Seed } from './state'
import { DEFAULT_TOKEN_TTL_MS, SessionStore } from './sessions'
import { FaultSwitch, parseFaultRule, type FaultRule } from './faults'
import { MultipartBody, parseMultipart, type UploadedFile } from './multipart'
import { registerStaticApp, type AppSettings } from './spa'

// Every module in server/routes/ registers its actions when it is loaded.
// (Paths, not URL objects: under a DOM test environment `URL` is not Node's.)
const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes')
for (const file of readdirSync(routesDir).sort()) {
  if (/\.ts$/.test(file) && !/\.(test|d)\.ts$/.test(file)) await import(pathToFileURL(join(routesDir, file)).href)
}

export interface BuildOptions {
  /** Registers the /__test/ switches (faults, reset, version, token expiry). */
  faults?: boolean
  /** The built app (dist/); without it only the API is served. */
  staticDir?: string
  /** Written into the app's settings; without it the app uses its own origin + "/api/". */
  apiBaseUrl?: string
  storePageUrl?: string
  /** Replaces parts of the seed files, for tests. */
  seed?: Partial<Seed>
  tokenTtlMs?: number
  /** The clock of token expiry and of `ctx.now()`. */
  now?: () => number
  /** Log level ("warn", "info", ...); no logging when absent. */
  logLevel?: string
}

export interface DemoRuntime {
  state: DemoState
  sessions: SessionStore
  faults: FaultSwitch
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoRuntime
  }
}

export const SESSION_EXPIRED_MSG = '登录已过期'
export const NOT_PROVIDED_MSG = '演示后台未提供该接口'

interface Envelope {
  Code: string | number
  Msg: string
  Data: unknown
}

const success = (data: unknown): Envelope => ({ Code: '1', Msg: '成功', Data: data ?? null })
const failure = (msg: string): Envelope => ({ Code: '0', Msg: msg, Data: null })
const expired = (): Envelope => ({ Code: '-2', Msg: SESSION_EXPIRED_MSG, Data: null })

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

export function redactQuery(url: string): string {
  return url.replace(/([?&](?:v|PassWord)=)[^&#]*/gi, '$1***')
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now
  const state = new DemoState({ ...defaultSeed, ...options.seed })
  const sessions = new SessionStore(options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now)
  const faults = new FaultSwitch()

  const app = Fastify({
    logger: options.logLevel
      ? {
          level: options.logLevel,
          // Tokens and passwords travel in query strings; keep them out of the log.
          serializers: { req: (req) => ({ method: req.method, url: redactQuery(req.url) }) },
        }
      : false,
  })
  app.decorate('demo', { state, sessions, faults })

  // An empty JSON body reads as no fields rather than as a client error; any other body goes to
  // Fastify's own parser, which refuses "__proto__" and "constructor.prototype" keys.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    parseJson(request, text, done)
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''))
    } catch (err) {
      done(Object.assign(err as Error, { statusCode: 400 }))
    }
  })

  // The app reads every answer of the API as an envelope, failures included.
  app.setErrorHandler((error, request, reply) => {
    if (!request.url.startsWith('/api/')) return reply.send(error)
    request.log.warn({ err: error }, 'API request failed')
    const status = (error as { statusCode?: number }).statusCode ?? 500
    return reply.code(200).send(failure(status < 500 ? '请求格式错误' : '演示后台出错'))
  })

  const handleApi = async (request: FastifyRequest, reply: FastifyReply) => {
    const actionPath = (request.params as { '*'?: string })['*'] ?? ''
    const fault = options.faults ? faults.take(actionPath) : undefined
    if (fault && (await applyFault(fault, reply))) return reply

    const query = isRecord(request.query) ? request.query : {}
    const body = request.body
    const multipart = body instanceof MultipartBody ? body : undefined
    const bodyFields: Params = multipart ? multipart.fields : isRecord(body) ? body : {}
    const token = firstText(query.v) || firstText(bodyFields.v)
    const { v: _queryToken, ...queryFields } = query
    const { v: _bodyToken, ...fields } = bodyFields
    const params: Params = { ...queryFields, ...fields }
    const files: UploadedFile[] = multipart?.files ?? []

    const loginId = token ? sessions.resolve(token) : undefined
    const user = loginId ? state.user(loginId) : undefined
    const action = findAction(actionPath)
    if (!action?.public && !user) return expired()
    if (!action) return failure(NOT_PROVIDED_MSG)

    const base = {
      params,
      state,
      sessions,
      files,
      now: () => new Date(now()),
      fail(msg: string): never {
        throw new ActionFailure(msg)
      },
    }
    const ctx: ActionContext | PublicActionContext = user ? { ...base, token, user } : base
    try {
      const result = await action.handler(ctx)
      // The type is the server's own; a browser must not guess another one from the bytes.
      if (result instanceof RawAnswer) return reply.type(result.contentType).header('x-content-type-options', 'nosniff').send(result.body)
      return success(result)
    } catch (err) {
      if (err instanceof ActionFailure) return failure(err.message)
      request.log.error({ err, action: action.path }, 'action failed')
      return failure('演示后台出错')
    }
  }

  app.get('/api/*', handleApi)
  app.post('/api/*', handleApi)

  if (options.faults) registerTestSwitches(app, state, sessions, faults)

  if (options.staticDir) {
    const settings: AppSettings = {}
    if (options.apiBaseUrl) settings.apiBaseUrl = options.apiBaseUrl
    if (options.storePageUrl) settings.storePageUrl = options.storePageUrl
    registerStaticApp(app, options.staticDir, settings)
  }

  return app
}

/**
 * Answers the request as the fault says, before its action runs; false when the fault only delays it.
 * (It returns a flag, not the reply: a reply is thenable, and awaiting it would wait for the send.)
 */
async function applyFault(fault: FaultRule, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.status !== undefined) {
    reply.code(fault.status).type('text/plain; charset=utf-8').send(`演示故障：HTTP ${fault.status}`)
  } else if (fault.malformed) {
    // An answer cut off mid-way, as a broken proxy would pass it on.
    reply.type('application/json; charset=utf-8').send('{"Code":"1","Msg":"成功","Data":{"lis')
  } else if (fault.code !== undefined) {
    const msg = String(fault.code) === '-2' ? SESSION_EXPIRED_MSG : '演示故障'
    reply.send({ Code: fault.code, Msg: msg, Data: null } satisfies Envelope)
  } else {
    return false
  }
  return true
}

function registerTestSwitches(app: FastifyInstance, state: DemoState, sessions: SessionStore, faults: FaultSwitch): void {
  app.post('/__test/faults', async (request, reply) => {
    const body = request.body ?? {}
    const inputs = Array.isArray(body) ? body : [body]
    const rules: FaultRule[] = []
    for (const input of inputs) {
      const rule = parseFaultRule(input)
      if (typeof rule === 'string') return reply.code(400).send({ error: rule })
      // An empty rule means "no fault".
      if (Object.keys(rule).length > 0) rules.push(rule)
    }
    faults.set(rules)
    return { ok: true, rules }
  })

  app.post('/__test/reset', async () => {
    state.reset()
    faults.clear()
    return { ok: true }
  })

  app.post('/__test/version', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {}
    const { android, ios } = body
    if ((android !== undefined && typeof android !== 'string') || (ios !== undefined && typeof ios !== 'string')) {
      return reply.code(400).send({ error: 'android and ios are version texts such as "1.6.5"' })
    }
    if (android !== undefined) state.appVersion.appVersion_android = android
    if (ios !== undefined) state.appVersion.appVersion_ios = ios
    return { ok: true, ...state.appVersion }
  })

  app.post('/__test/expire-tokens', async () => {
    sessions.expireAll()
    return { ok: true }
  })
}

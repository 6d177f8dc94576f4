// The demo back-end: the dealership server's HTTP API under /api/, answered from seeded demo data
// kept in memory, plus the built app itself. `buildServer` only builds; server/start.ts listens.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyHelmet from '@fastify/helmet'
import fastifyRateLimit from '@fastify/rate-limit'
import {
  ActionFailure,
  RawAnswer,
  actionKey,
  findAction,
  type ActionContext,
  type Params,
  type PublicActionContext,
} from './actions'
import { DemoState, defaultSeed, type Seed } from './state'
import { DEFAULT_TOKEN_TTL_MS, SessionStore } from './sessions'
import { FaultSwitch, parseFaultRule, type FaultRule } from './faults'
import { MultipartBody, parseMultipart, type UploadedFile } from './multipart'
import { createTurnTakingServer } from './turns'
import { registerStaticApp, settingsScriptHash, type AppSettings } from './spa'
import { registerSeedOrders } from './manyOrders'
import { IDEMPOTENCY_KEY_FIELD, IdempotencyStore, KEY_REUSED_MSG, canonicalJson, keyOf, type KeyedCall } from './idempotency'
import {
  ACCOUNT_ADD_LIMITS,
  CONNECTION_LIMITS,
  type ConnectionLimits,
  AddBudget,
  DEFAULT_BODY_LIMIT,
  LARGE_BODY_ACTIONS,
  MAX_SAVE_BYTES,
  SAVE_TOO_LARGE_MSG,
  TOO_MUCH_ADDED_MSG,
  POST_ONLY_MSG,
  SIGN_IN_ACTIONS,
  SIGN_IN_LIMITS,
  TEXT_TOO_LONG_MSG,
  hasOverlongText,
  tooManyAttemptsMsg,
} from './limits'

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
  /** Replaces some of the connection limits, for tests. */
  connections?: Partial<ConnectionLimits>
}

export interface DemoRuntime {
  state: DemoState
  sessions: SessionStore
  faults: FaultSwitch
  saves: IdempotencyStore
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoRuntime
  }
  interface FastifyContextConfig {
    /** The action of a route registered for one action (an upload with its own body limit). */
    actionPath?: string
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

const isApiUrl = (url: string): boolean => /^\/api(\/|\?|$)/i.test(url)

function bodyFieldsOf(request: FastifyRequest): Params {
  const body = request.body
  return body instanceof MultipartBody ? body.fields : isRecord(body) ? body : {}
}

/**
 * Answers before the body is read. The connection is closed after the answer, so that a client
 * still sending a large body stops there instead of the server reading it to the end.
 */
function refuseUnread(reply: FastifyReply, envelope: Envelope): FastifyReply {
  const request = reply.request
  const length = Number(request.headers['content-length'] ?? 0)
  if (length > 0 || request.headers['transfer-encoding'] !== undefined) reply.header('connection', 'close')
  return reply.send(envelope)
}

/**
 * Security headers on every answer. The content-security policy allows the app's own files, the
 * one inline settings script by its hash, and the API server when it is elsewhere.
 */
function registerSecurityHeaders(app: FastifyInstance, settings: AppSettings): void {
  const apiOrigin = settings.apiBaseUrl ? new URL(settings.apiBaseUrl).origin : undefined
  const extra = apiOrigin ? [apiOrigin] : []
  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", `'sha256-${settingsScriptHash(settings)}'`],
        // Vue and Vant set element styles, and the launch screen has style attributes; no style element.
        styleSrc: ["'self'"],
        styleSrcAttr: ["'unsafe-inline'"],
        // Pictures chosen on the phone (blob:, data:) and those the dealership server links to.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...extra],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...extra],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    // The demo serves plain HTTP on loopback, where the header means nothing.
    strictTransportSecurity: false,
  })
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now
  const state = new DemoState({ ...defaultSeed, ...options.seed })
  const sessions = new SessionStore(options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS, now)
  const faults = new FaultSwitch()
  const saves = new IdempotencyStore({ now })

  const app = Fastify({
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Requests start in short turns, so that a new user's connection is accepted under load;
    // silent, idle and crowding connections are let go of.
    serverFactory: (handler) => createTurnTakingServer(handler, undefined, { ...CONNECTION_LIMITS, ...options.connections }),
    logger: options.logLevel
      ? {
          level: options.logLevel,
          // Tokens and passwords travel in query strings; keep them out of the log.
          serializers: { req: (req) => ({ method: req.method, url: redactQuery(req.url) }) },
        }
      : false,
  })
  app.decorate('demo', { state, sessions, faults, saves })

  // An empty JSON body reads as no fields rather than as a client error; any other body goes to
  // Fastify's own parser, which refuses "__proto__" and "constructor.prototype" keys.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    parseJson(request, text, done)
  })
  // No limit of its own: each route's body limit applies (a large one only where an upload opts in).
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? ''))
    } catch (err) {
      done(Object.assign(err as Error, { statusCode: 400 }))
    }
  })

  const settings: AppSettings = {}
  if (options.apiBaseUrl) settings.apiBaseUrl = options.apiBaseUrl
  if (options.storePageUrl) settings.storePageUrl = options.storePageUrl
  registerSecurityHeaders(app, settings)

  // Every API answer is fresh: none may be kept by the browser or a proxy (they carry tokens and
  // the user's customers).
  app.addHook('onSend', async (request, reply) => {
    if (isApiUrl(request.url)) reply.header('cache-control', 'no-store')
  })

  // The app reads every answer of the API as an envelope, failures included.
  app.setErrorHandler((error, request, reply) => {
    if (!isApiUrl(request.url)) return reply.send(error)
    request.log.warn({ err: error }, 'API request failed')
    const status = (error as { statusCode?: number }).statusCode ?? 500
    // An upload over its body limit says what the user can do about it; the rest is not read.
    const upload = LARGE_BODY_ACTIONS[request.routeOptions.config.actionPath ?? '']
    if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE' && upload) {
      return refuseUnread(reply.code(200), failure(upload.tooLargeMsg))
    }
    return reply.code(200).send(failure(status < 500 ? '请求格式错误' : '演示后台出错'))
  })

  app.register(fastifyRateLimit, { global: false })

  // In a plugin of its own, so that the rate limiter above is ready when the routes ask for it.
  app.register(async (api) => {
    const signInLimit = (limit: { max: number; windowMs: number }, key: (request: FastifyRequest) => string) =>
      api.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator: key })
    const perAddress = signInLimit(SIGN_IN_LIMITS.perAddress, (request) => request.ip)
    // Counted by the account the sign-in would reach (any letter case, padding), and per address:
    // guesses from elsewhere must not lock the real user out.
    const perAccount = signInLimit(SIGN_IN_LIMITS.perAccount, (request) => {
      const typed = firstText(bodyFieldsOf(request).LoginID)
      const account = state.account(typed)?.LoginID ?? typed.trim()
      return `account:${account.toLowerCase()}@${request.ip}`
    })
    const signInActions = new Set(SIGN_IN_ACTIONS.map(actionKey))
    const savedBytes = new AddBudget(ACCOUNT_ADD_LIMITS.savedBytes, ACCOUNT_ADD_LIMITS.windowMs, now)
    const uploadedBytes = new AddBudget(ACCOUNT_ADD_LIMITS.uploadedBytes, ACCOUNT_ADD_LIMITS.windowMs, now)
    const largeBodyActions = new Set(Object.keys(LARGE_BODY_ACTIONS).map(actionKey))

    const actionPathOf = (request: FastifyRequest): string =>
      request.routeOptions.config.actionPath ?? (request.params as { '*'?: string })['*'] ?? ''

    /**
     * Checks that need no body, before the body is read: the method of a sign-in, a flooding
     * address, and a token in the query. A large body is read only after a live token.
     */
    const beforeBody = async (request: FastifyRequest, reply: FastifyReply) => {
      const actionPath = actionPathOf(request)
      const key = actionKey(actionPath)
      if (signInActions.has(key)) {
        if (request.method !== 'POST') return refuseUnread(reply.code(405).header('allow', 'POST'), failure(POST_ONLY_MSG))
        const address = await perAddress(request, { increment: false })
        if (!address.isAllowed && address.isExceeded) return refuseUnread(reply, failure(tooManyAttemptsMsg(address.ttl)))
        return
      }
      if (findAction(actionPath)?.public) return
      const token = firstText(isRecord(request.query) ? request.query.v : undefined)
      const live = token !== '' && sessions.resolve(token) !== undefined
      if (token !== '' && !live) return refuseUnread(reply, expired())
      // The app sends an upload's token in the query; without it the upload is not read at all.
      if (!live && largeBodyActions.has(key)) return refuseUnread(reply, expired())
    }

    /** Counts a sign-in attempt against the address and the account; a message when over a limit. */
    const takeSignInAttempt = async (request: FastifyRequest): Promise<string | undefined> => {
      for (const limit of [perAddress, perAccount]) {
        const taken = await limit(request)
        if (!taken.isAllowed && taken.isExceeded) return tooManyAttemptsMsg(taken.ttl)
      }
      return undefined
    }
    const giveBackSignInAttempt = async (request: FastifyRequest): Promise<void> => {
      await perAddress(request, { refund: true })
      await perAccount(request, { refund: true })
    }

    /** A signed-in POST that names its record with a key: repeats of it are applied once. */
    const keyedCall = (request: FastifyRequest): KeyedCall | undefined => {
      // Sign-ins and other public actions belong to no account; uploads are not records.
      if (request.method !== 'POST' || request.body instanceof MultipartBody || findAction(actionPathOf(request))?.public) return undefined
      const bodyFields = bodyFieldsOf(request)
      const key = keyOf(bodyFields)
      if (!key) return undefined
      const query = isRecord(request.query) ? request.query : {}
      const loginId = sessions.resolve(firstText(query.v) || firstText(bodyFields.v))
      if (!loginId) return undefined
      const { v: _queryToken, ...queryFields } = query
      const { v: _bodyToken, [IDEMPOTENCY_KEY_FIELD]: _key, ...fields } = bodyFields
      return { account: loginId, scope: `${actionKey(actionPathOf(request))} ${key}`, fingerprint: canonicalJson({ ...queryFields, ...fields }) }
    }

    // The whole answer, a fault's delay included, is under the key: a repeat sent while the first
    // is still held back waits for it.
    const handleApi = async (request: FastifyRequest, reply: FastifyReply) => {
      const keyed = keyedCall(request)
      if (!keyed) return answerApi(request, reply)
      return saves.once<unknown>(keyed, () => answerApi(request, reply), () => failure(KEY_REUSED_MSG))
    }

    const answerApi = async (request: FastifyRequest, reply: FastifyReply) => {
      const actionPath = actionPathOf(request)
      const fault = options.faults ? faults.take(actionPath) : undefined
      if (fault && (await applyFault(fault, reply))) return reply

      const query = isRecord(request.query) ? request.query : {}
      const body = request.body
      const multipart = body instanceof MultipartBody ? body : undefined
      const bodyFields = bodyFieldsOf(request)
      const token = firstText(query.v) || firstText(bodyFields.v)
      const { v: _queryToken, ...queryFields } = query
      // The key names the request, not the record.
      const { v: _bodyToken, [IDEMPOTENCY_KEY_FIELD]: _key, ...fields } = bodyFields
      const params: Params = { ...queryFields, ...fields }
      const files: UploadedFile[] = multipart?.files ?? []

      const loginId = token ? sessions.resolve(token) : undefined
      const user = loginId ? state.user(loginId) : undefined
      const action = findAction(actionPath)
      if (!action?.public && !user) return expired()
      if (!action) return failure(NOT_PROVIDED_MSG)
      if (hasOverlongText(params)) return failure(TEXT_TOO_LONG_MSG)

      const signIn = signInActions.has(actionKey(action.path))
      if (signIn) {
        const refused = await takeSignInAttempt(request)
        if (refused) return failure(refused)
      }

      // What a signed-in user adds: one save's body is bounded, and so is what an account adds per
      // minute (counted when the action succeeds).
      let added: { budget: AddBudget; bytes: number } | undefined
      if (user && !action.public && request.method === 'POST') {
        if (multipart) {
          added = { budget: uploadedBytes, bytes: files.reduce((sum, f) => sum + f.data.length, 0) }
        } else {
          const bytes = Buffer.byteLength(JSON.stringify(bodyFields))
          if (bytes > MAX_SAVE_BYTES) return failure(SAVE_TOO_LARGE_MSG)
          added = { budget: savedBytes, bytes }
        }
        if (!added.budget.fits(user.LoginID, added.bytes)) return failure(TOO_MUCH_ADDED_MSG)
      }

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
        // Only failed sign-ins count against the limits.
        if (signIn) await giveBackSignInAttempt(request)
        if (added) added.budget.take(user!.LoginID, added.bytes)
        // The type is the server's own; a browser must not guess another one from the bytes.
        if (result instanceof RawAnswer) return reply.type(result.contentType).header('x-content-type-options', 'nosniff').send(result.body)
        return success(result)
      } catch (err) {
        if (err instanceof ActionFailure) return failure(err.message)
        request.log.error({ err, action: action.path }, 'action failed')
        return failure('演示后台出错')
      }
    }

    const route = { bodyLimit: DEFAULT_BODY_LIMIT, onRequest: beforeBody }
    api.get('/api/*', route, handleApi)
    api.post('/api/*', route, handleApi)
    // An action spelt in another letter case reaches the route above and its default limit.
    for (const [actionPath, { bodyLimit }] of Object.entries(LARGE_BODY_ACTIONS)) {
      api.post(`/api/${actionPath}`, { bodyLimit, onRequest: beforeBody, config: { actionPath } }, handleApi)
    }
  })

  if (options.faults) registerTestSwitches(app, state, sessions, faults, saves)

  if (options.staticDir) registerStaticApp(app, options.staticDir, settings)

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

function registerTestSwitches(app: FastifyInstance, state: DemoState, sessions: SessionStore, faults: FaultSwitch, saves: IdempotencyStore): void {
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
    saves.clear()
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

  registerSeedOrders(app)
}

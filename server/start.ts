// Starts the demo back-end with the built app: `npm start` (build first) or `npm run serve`.
//   HOST (127.0.0.1), PORT (8080), DEMO_FAULTS=1 for the /__test/ switches,
//   API_BASE_URL and STORE_PAGE_URL passed to the app, DEMO_TOKEN_TTL_MINUTES (720), LOG_LEVEL (warn).
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { buildServer } from './app'
import { apiBaseUrlProblem } from './apiBaseUrl'

const env = process.env
const LISTEN_BACKLOG = 4096
const host = env.HOST || '127.0.0.1'
const port = Number(env.PORT || 8080)
const ttlMinutes = Number(env.DEMO_TOKEN_TTL_MINUTES || 720)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`)
  process.exit(1)
}
if (!(ttlMinutes > 0)) {
  console.error(`DEMO_TOKEN_TTL_MINUTES must be a positive number, not "${env.DEMO_TOKEN_TTL_MINUTES}"`)
  process.exit(1)
}

const apiBaseUrl = env.API_BASE_URL || undefined
const baseUrlProblem = apiBaseUrl === undefined ? undefined : apiBaseUrlProblem(apiBaseUrl)
if (baseUrlProblem) {
  console.error(baseUrlProblem)
  process.exit(1)
}

const app = buildServer({
  // STATIC_DIR serves another build (the browser tests serve theirs from dist-e2e/).
  staticDir: env.STATIC_DIR ? resolve(env.STATIC_DIR) : fileURLToPath(new URL('../dist/', import.meta.url)),
  faults: env.DEMO_FAULTS === '1',
  apiBaseUrl,
  storePageUrl: env.STORE_PAGE_URL || undefined,
  tokenTtlMs: ttlMinutes * 60 * 1000,
  logLevel: env.LOG_LEVEL || 'warn',
})

try {
  // Room in the kernel's queue for a crowd arriving at once (the system caps it at its own limit).
  await app.listen({ host, port, backlog: LISTEN_BACKLOG })
} catch (err) {
  console.error(`岚驿车销 demo could not listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}

const shownHost = host.includes(':') ? `[${host}]` : host
const listening = (app.server.address() as AddressInfo).port
console.log(`岚驿车销 demo: http://${shownHost}:${listening}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

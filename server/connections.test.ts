// @vitest-environment node
// Connections with real sockets: what the server does with one that stops sending, and how many
// one client address may hold. The long check with the shipped settings is opt-in:
//   IDLE_SOAK=1 npx vitest run server/connections.test.ts
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { CONNECTION_LIMITS, type ConnectionLimits } from './limits'

interface Watched {
  socket: Socket
  /** What the server sent before it closed the connection. */
  received: string
  closed: boolean
  closedAt?: number
}

function open(port: number, from: string, firstBytes = ''): Promise<Watched> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from })
    const watched: Watched = { socket, received: '', closed: false }
    socket.on('data', (chunk: Buffer) => (watched.received += chunk.toString('latin1')))
    socket.on('close', () => {
      watched.closed = true
      watched.closedAt = performance.now()
    })
    // A reset of a refused connection is the close looked for, not a fault of the test.
    socket.on('error', () => {})
    socket.once('connect', () => {
      if (firstBytes) socket.write(firstBytes)
      resolve(watched)
    })
    socket.once('error', reject)
  })
}

/** A GET from a given address on a connection of its own: the status, or 0 when the connection was cut. */
async function get(port: number, from: string, path = '/api/DingDing/GetLastestAppVersion'): Promise<{ status: number; ms: number }> {
  const started = performance.now()
  const watched = await open(port, from, `GET ${path} HTTP/1.1\r\nHost: demo\r\nConnection: close\r\n\r\n`)
  await until(() => watched.closed, 5000)
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(watched.received)?.[1] ?? 0)
  return { status, ms: performance.now() - started }
}

async function until(done: () => boolean, timeoutMs: number): Promise<void> {
  const end = performance.now() + timeoutMs
  while (!done() && performance.now() < end) await new Promise((r) => setTimeout(r, 10))
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('connections', () => {
  let app: FastifyInstance | undefined
  const sockets: Socket[] = []
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy()
    await app?.close()
    app = undefined
  })

  async function serve(connections: Partial<ConnectionLimits>): Promise<number> {
    app = buildServer({ connections })
    await app.listen({ host: '127.0.0.1', port: 0 })
    return (app.server.address() as AddressInfo).port
  }

  async function openMany(port: number, count: number, addresses: string[], firstBytes = ''): Promise<Watched[]> {
    const all: Watched[] = []
    for (let i = 0; i < count; i += 50) {
      const batch = await Promise.all(Array.from({ length: Math.min(50, count - i) }, (_, j) => open(port, addresses[(i + j) % addresses.length]!, firstBytes)))
      all.push(...batch)
    }
    sockets.push(...all.map((w) => w.socket))
    return all
  }

  it('lets go of connections that never send a byte, and answers a new user beside them at once', async () => {
    const port = await serve({ headMs: 300 })
    const silent = await openMany(port, 200, ['127.0.0.1', '127.0.2.1', '127.0.2.2', '127.0.2.3'])
    const beside = await get(port, '127.0.0.1')
    expect(beside.status).toBe(200)
    expect(beside.ms).toBeLessThan(500)
    await sleep(1200)
    const closed = silent.filter((w) => w.closed)
    expect(closed.length).toBeGreaterThanOrEqual(190)
    // Told why, as a client that stalls in its request head is.
    expect(closed.every((w) => w.received.startsWith('HTTP/1.1 408'))).toBe(true)
  })

  it.each([
    ['never sends a byte', '', 408],
    ['stalls in its request head', 'GET /api/DingDing/GetLastestAppVersion HTTP/1.1\r\nHost: demo\r\n', 408],
    ['stays idle after an answer', 'GET /api/DingDing/GetLastestAppVersion HTTP/1.1\r\nHost: demo\r\n\r\n', 200],
  ])('closes a connection that %s within its time', async (_case, firstBytes, lastStatus) => {
    const port = await serve({ headMs: 300, keepAliveMs: 300 })
    const [watched] = await openMany(port, 1, ['127.0.0.1'], firstBytes)
    const opened = performance.now()
    await until(() => watched!.closed, 3000)
    expect(watched!.closed).toBe(true)
    // (Node waits one second longer than the keep-alive time, for a request already on its way.)
    expect(watched!.closedAt! - opened).toBeLessThan(2000)
    const statuses = [...watched!.received.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => Number(m[1]))
    expect(statuses).toEqual([lastStatus])
  })

  it('holds a bounded number of connections from one address, and none fewer from the others', async () => {
    const port = await serve({ perAddress: 5, headMs: 10_000 })
    const crowd = await openMany(port, 8, ['127.0.3.1'])
    await until(() => crowd.filter((w) => w.closed).length >= 3, 1000)
    expect(crowd.filter((w) => w.closed)).toHaveLength(3)
    expect(crowd.filter((w) => w.closed).every((w) => w.received === '')).toBe(true)

    expect((await get(port, '127.0.3.2')).status).toBe(200)
    expect((await get(port, '127.0.3.1')).status).toBe(0)
    // A connection let go of makes room for the next.
    crowd.find((w) => !w.closed)!.socket.destroy()
    await sleep(50)
    expect((await get(port, '127.0.3.1')).status).toBe(200)
  })
})

describe.runIf(process.env.IDLE_SOAK === '1')('connections, with the shipped settings (opt-in, 75 s)', () => {
  it('has let go of 95 % of 2000 silent connections within 70 s, and answers a new user beside them at once', async () => {
    const app = buildServer()
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    // Each connection is two open files in this process; 2000 are 4000, far below the usual 20,000.
    const perAddress = Math.min(250, CONNECTION_LIMITS.perAddress)
    const addresses = Array.from({ length: Math.ceil(2000 / perAddress) }, (_, i) => `127.0.4.${i + 1}`)
    const silent: Watched[] = []
    try {
      const started = performance.now()
      for (let i = 0; i < 2000; i += 100) {
        silent.push(...(await Promise.all(Array.from({ length: 100 }, (_, j) => open(port, addresses[Math.floor((i + j) / perAddress)]!)))))
      }
      const beside = await get(port, '127.0.0.1')
      expect(beside.status).toBe(200)
      expect(beside.ms).toBeLessThan(500)
      await sleep(70_000 - (performance.now() - started))
      const closed = silent.filter((w) => w.closed).length
      const lastClosedS = Math.max(0, ...silent.map((w) => ((w.closedAt ?? started) - started) / 1000))
      // (The test set-up silences the console.)
      process.stdout.write(`let go of after 70 s: ${closed} of ${silent.length} silent connections, the last at ${lastClosedS.toFixed(1)} s; a new user beside them: ${Math.round(beside.ms)} ms\n`)
      expect(closed).toBeGreaterThanOrEqual(1900)
      const after = await get(port, '127.0.0.1')
      expect(after.status).toBe(200)
      expect(after.ms).toBeLessThan(500)
    } finally {
      for (const w of silent) w.socket.destroy()
      await app.close()
    }
  }, 100_000)
})

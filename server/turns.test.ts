// @vitest-environment node
import { spawn } from 'node:child_process'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { createTurnQueue } from './turns'
import { DEMO_USERS, signInAs } from './testing'

const nextPass = () => new Promise<void>((resolve) => setImmediate(resolve))

describe('turn queue', () => {
  it('runs every piece of work once, in order', async () => {
    const queue = createTurnQueue()
    const ran: number[] = []
    for (let i = 0; i < 500; i++) queue.push(() => ran.push(i))
    expect(queue.waiting).toBe(500)
    while (queue.waiting > 0) await nextPass()
    expect(ran).toEqual(Array.from({ length: 500 }, (_, i) => i))
  })

  it('lets the event loop go round between batches once a batch took longer than a turn', async () => {
    let clock = 0
    const queue = createTurnQueue(8, () => clock)
    // Each piece costs 1 ms: the first batch (64) makes a long pass, so the next ones hold about 8.
    const passOf: number[] = []
    let pass = 0
    for (let i = 0; i < 200; i++) {
      queue.push(() => {
        clock += 1
        passOf.push(pass)
      })
    }
    while (queue.waiting > 0) {
      await nextPass()
      pass++
    }
    const perPass = [...passOf.reduce((counts, p) => counts.set(p, (counts.get(p) ?? 0) + 1), new Map<number, number>()).values()]
    expect(perPass[0]).toBe(64)
    expect(Math.max(...perPass.slice(1))).toBeLessThanOrEqual(10)
  })

  it('goes on after a piece of work throws', async () => {
    const errors: unknown[] = []
    const queue = createTurnQueue(8, () => performance.now(), (err) => errors.push(err))
    const ran: string[] = []
    queue.push(() => {
      throw new Error('broken')
    })
    queue.push(() => ran.push('after'))
    while (queue.waiting > 0) await nextPass()
    expect(ran).toEqual(['after'])
    expect(errors).toHaveLength(1)
  })
})

// Connected users in a process of their own: each keeps its connection and asks again at once,
// each from a loopback address of its own, as users come from phones of their own.
const USERS_SCRIPT = `
const http = require('node:http')
const [port, token, users, ms, net] = process.argv.slice(1).map((v, i) => (i === 1 ? v : Number(v)))
const until = Date.now() + ms
let answers = 0
const user = async (_, i) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.' + net + '.' + (i + 1) })
  while (Date.now() < until) {
    await new Promise((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/api/DingDing/AnalyCount?v=' + token, agent }, (res) => {
        res.resume()
        res.on('end', () => { answers++; resolve() })
      })
      req.on('error', () => setTimeout(resolve, 20))
    })
  }
  agent.destroy()
}
Promise.all(Array.from({ length: users }, user)).then(() => console.log(answers))
`

describe('under load', () => {
  let app: FastifyInstance | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('answers a new connection within a second while hundreds of connected users keep the server busy', async () => {
    app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    const children = Array.from({ length: 3 }, (_, i) => {
      const child = spawn(process.execPath, ['-e', USERS_SCRIPT, String(port), token, '150', '3000', String(10 + i)], { stdio: ['ignore', 'pipe', 'inherit'] })
      let out = ''
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
      return new Promise<number>((resolve) => child.once('exit', () => resolve(Number(out.trim()))))
    })
    // The new user comes once the others are connected and asking.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    const newUser = performance.now()
    const answer = await fetch(`http://127.0.0.1:${port}/api/DingDing/GetLastestAppVersion`, { headers: { connection: 'close' } })
    const newUserMs = performance.now() - newUser
    const answers = (await Promise.all(children)).reduce((a, b) => a + b, 0)
    expect(answer.status).toBe(200)
    // The server was busy: thousands of answers, not a trickle.
    expect(answers).toBeGreaterThan(3000)
    // Without turns a pass of the event loop lasts as long as all the waiting requests together
    // (over 30 ms here), one connection is accepted per pass, and the new one waits about 2 s;
    // with them, about 200 ms.
    expect(newUserMs).toBeLessThan(1000)
  }, 15_000)
})

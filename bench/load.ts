// Load and abuse check of the demo back-end (run by hand, not a test): starts the server on
// 127.0.0.1, sends bounded floods from loopback addresses and prints what a real user saw.
//   npm run build && npm run load            (LOAD_PORT, default 8270)
//   npm run load -- --new-users              only a new user's first request among connected users
// Every scenario has a bounded number of requests and a bounded time, each request a time-out, and
// the whole run a deadline.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
import { request as httpRequest, Agent } from 'node:http'
import { DEMO_ACCOUNT, MANAGER_ACCOUNT } from '../e2e/accounts'

const PORT = Number(process.env.LOAD_PORT ?? 8270)
const HOST = '127.0.0.1'
// The flood comes from another loopback address than the real user, as an attacker would.
const ATTACKER = '127.0.0.2'
const REQUEST_TIMEOUT_MS = 40_000
const RUN_DEADLINE_MS = 8 * 60_000
/** Far above what one connected user sends in the time it runs (a few hundred). */
const MAX_REQUESTS_PER_USER = 5000

interface Answer {
  status: number
  body: string
  ms: number
}

const agent = new Agent({ keepAlive: false, maxSockets: Infinity })

function send(method: string, path: string, options: { body?: Buffer | string; type?: string; from?: string; timeoutMs?: number } = {}): Promise<Answer> {
  const started = performance.now()
  return new Promise((resolve) => {
    const body = options.body === undefined ? undefined : Buffer.from(options.body)
    const req = httpRequest(
      {
        host: HOST,
        port: PORT,
        method,
        path,
        agent,
        localAddress: options.from ?? HOST,
        headers: body ? { 'content-type': options.type ?? 'application/json', 'content-length': body.length } : {},
        timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started }))
        res.on('error', () => resolve({ status: -1, body: '', ms: performance.now() - started }))
      },
    )
    // A refused upload may be cut off while it is still being sent: that counts as refused.
    req.on('error', () => resolve({ status: -1, body: '', ms: performance.now() - started }))
    req.on('timeout', () => req.destroy())
    req.end(body)
  })
}

const signIn = (LoginID: string, PassWord: string, from?: string) =>
  send('POST', '/api/DingDing/LoginByAccountPWD', { body: JSON.stringify({ LoginID, PassWord, ClientID: '', platform: 'Android', v: '' }), from })

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

const round = (ms: number) => Math.round(ms)

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
  return Math.round(kb / 1024)
}

/** Peak resident memory of the server while `work` runs, and what it still holds 3 s later. */
async function watchMemory(pid: number, work: () => Promise<unknown>): Promise<{ peakMb: number; afterMb: number }> {
  let peakMb = rssMb(pid)
  const timer = setInterval(() => {
    peakMb = Math.max(peakMb, rssMb(pid))
  }, 25)
  try {
    await work()
  } finally {
    clearInterval(timer)
  }
  await new Promise((r) => setTimeout(r, 3000))
  return { peakMb, afterMb: rssMb(pid) }
}

async function startServer(): Promise<ChildProcess> {
  // Node itself (tsx as a loader), so the process measured is the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST, LOG_LEVEL: 'error', DEMO_FAULTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000)
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('http://')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)))
  })
  return child
}

async function withServer<T>(run: (pid: number) => Promise<T>): Promise<T> {
  const child = await startServer()
  try {
    return await run(child.pid!)
  } finally {
    child.kill('SIGTERM')
    await new Promise((r) => child.once('exit', r))
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function appScriptPath(): Promise<string> {
  const index = await send('GET', '/')
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(index.body)?.[1]
  if (!src) throw new Error('no script in index.html: run "npm run build" first')
  return src
}

/** A real sign-in and a fetch of the app's script while `flood` wrong-password sign-ins to another account are under way. */
async function signInFlood(flood: number) {
  return withServer(async () => {
    const script = await appScriptPath()
    const attack = Array.from({ length: flood }, (_, i) => signIn(MANAGER_ACCOUNT.LoginID, `wrong-${i}`, ATTACKER))
    await sleep(300)
    const [real, file] = await Promise.all([signIn(DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password), send('GET', script)])
    const answers = await Promise.all(attack)
    const refused = answers.filter((a) => a.body.includes('次数过多')).length
    return {
      flood,
      realSignInMs: round(real.ms),
      realSignInOk: real.body.includes('"Code":"1"'),
      appScriptMs: round(file.ms),
      floodRefusedByLimit: refused,
      // Connections over the one address's share, closed as they came.
      floodCutAtConnect: answers.filter((a) => a.status === -1).length,
      floodSlowestMs: round(Math.max(...answers.map((a) => a.ms))),
    }
  })
}

/** Concurrent 19 MiB uploads without a token. */
async function tokenlessUploads(count: number) {
  return withServer(async (pid) => {
    const boundary = 'load-boundary'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="data"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      Buffer.alloc(19 * 1024 * 1024, 0x61),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const idleMb = rssMb(pid)
    let answers: Answer[] = []
    const memory = await watchMemory(pid, async () => {
      answers = await Promise.all(
        Array.from({ length: count }, () =>
          send('POST', '/api/DingDing/UploadCarDisFile?CarDisplaceID=1&OrganizeID=1001', { body, type: `multipart/form-data; boundary=${boundary}`, from: ATTACKER }),
        ),
      )
    })
    return { count, idleMb, ...memory, slowestMs: round(Math.max(...answers.map((a) => a.ms))) }
  })
}

/** Quick-added customers, each with a 1 MB remark. */
async function bigRemarks(count: number) {
  return withServer(async (pid) => {
    const session = JSON.parse((await signIn(DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)).body) as { Data: { v: string; OrganizeID: string } }
    const { v, OrganizeID } = session.Data
    const remark = 'a'.repeat(1_000_000)
    const idleMb = rssMb(pid)
    let saved = 0
    const memory = await watchMemory(pid, async () => {
      for (let i = 0; i < count; i += 10) {
        const batch = await Promise.all(
          Array.from({ length: 10 }, (_, j) =>
            send('POST', `/api/DingDing/SaveCusInfo?v=${v}`, {
              body: JSON.stringify({ v, Name: `客户${i + j}`, ContactPhone: '13900000000', OrganizeID, Remarks: remark }),
            }),
          ),
        )
        saved += batch.filter((a) => a.body.includes('"Code":"1"')).length
      }
    })
    return { count, saved, idleMb, ...memory }
  })
}

/** Median answer time of a wrong password for a known and for an unknown account. */
async function accountTiming(rounds: number) {
  return withServer(async () => {
    const known: number[] = []
    const unknown: number[] = []
    for (let i = 0; i < rounds; i++) {
      // Each round from its own loopback address, so a per-address limit does not end the sample.
      const from = `127.0.1.${i + 1}`
      known.push((await signIn(DEMO_ACCOUNT.LoginID, `wrong-${i}`, from)).ms)
      unknown.push((await signIn(`nobody-${i}`, `wrong-${i}`, from)).ms)
    }
    return { rounds, knownAccountMs: round(median(known)), unknownAccountMs: round(median(unknown)) }
  })
}

/**
 * One process of connected users (run as `load.ts --users TOKEN COUNT MS NET`): each user keeps
 * its connection, from a loopback address of its own (127.1.NET.x, as users come from phones of
 * their own), and asks again as soon as it has its answer, until the time is up; prints the
 * median and the 90th percentile of the answer times and how many answers came.
 */
async function connectedUsers(token: string, count: number, durationMs: number, net: number): Promise<void> {
  const until = Date.now() + durationMs
  const times: number[] = []
  let failed = 0
  const user = async (_: unknown, i: number) => {
    const own = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.1.${net}.${(i % 250) + 1}` })
    for (let sent = 0; sent < MAX_REQUESTS_PER_USER && Date.now() < until; sent++) {
      const answer = await new Promise<number>((resolve) => {
        const started = performance.now()
        const req = httpRequest({ host: HOST, port: PORT, path: `/api/DingDing/AnalyCount?v=${token}`, agent: own, timeout: REQUEST_TIMEOUT_MS }, (res) => {
          res.resume()
          res.on('end', () => resolve(performance.now() - started))
        })
        req.on('error', () => resolve(-1))
        req.on('timeout', () => req.destroy())
        req.end()
      })
      if (answer < 0) failed++
      else times.push(answer)
    }
    own.destroy()
  }
  await Promise.all(Array.from({ length: count }, user))
  times.sort((a, b) => a - b)
  const at = (q: number) => round(times[Math.min(times.length - 1, Math.floor(times.length * q))] ?? NaN)
  console.log(JSON.stringify({ answers: times.length, failed, medianMs: at(0.5), p90Ms: at(0.9) }))
}

/**
 * `users` connected users, arriving over two seconds and each asking again at once after its
 * answer; meanwhile new users come one by one, each opening its own connection for its first
 * request (the app's version check). The users are spread over a few processes, so that the
 * machine sending them is not what limits the server.
 */
async function newUserUnderLoad(users: number) {
  return withServer(async () => {
    const session = JSON.parse((await signIn(DEMO_ACCOUNT.LoginID, DEMO_ACCOUNT.password)).body) as { Data: { v: string } }
    const processes = 8
    const durationMs = 40_000
    const children = Array.from({ length: processes }, (_, i) =>
      sleep((i * 2000) / processes).then(() => {
        const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--users', session.Data.v, String(Math.round(users / processes)), String(durationMs - (i * 2000) / processes), String(i)], {
          env: { ...process.env, LOAD_PORT: String(PORT) },
          stdio: ['ignore', 'pipe', 'inherit'],
        })
        let out = ''
        child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()))
        return new Promise<{ answers: number; failed: number; medianMs: number; p90Ms: number }>((resolve) => child.once('exit', () => resolve(JSON.parse(out.trim() || '{}'))))
      }),
    )
    await sleep(5000)
    // The app gives up on a request after 20 s.
    const firsts: number[] = []
    let timedOut = 0
    const sampleUntil = Date.now() + durationMs - 7000
    while (firsts.length < NEW_USERS && Date.now() < sampleUntil) {
      const answer = await send('GET', '/api/DingDing/GetLastestAppVersion', { timeoutMs: 20_000 })
      firsts.push(round(answer.ms))
      if (answer.status !== 200) timedOut++
      await sleep(700)
    }
    const connected = await Promise.all(children)
    return {
      users,
      newUserFirstRequestMs: { median: median(firsts), p95: percentile(firsts, 0.95), slowest: Math.max(...firsts), timedOut, all: firsts.join(' ') },
      connectedUsers: {
        answersPerSecond: round(connected.reduce((sum, c) => sum + (c.answers ?? 0), 0) / (durationMs / 1000)),
        medianMs: median(connected.map((c) => c.medianMs)),
        p90Ms: median(connected.map((c) => c.p90Ms)),
        failed: connected.reduce((sum, c) => sum + (c.failed ?? 0), 0),
      },
    }
  })
}

// Connected users among whom new users are sampled, one after another.
const CONNECTED_USERS = [250, 600, 1000]
// New users sampled at each: enough for the 95th percentile to be one of them, not the slowest.
const NEW_USERS = 20

/** The value that a share `q` of the sorted values does not exceed (nearest rank). */
function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(sorted.length * q) - 1)] ?? NaN
}

async function newUsersUnderLoad() {
  const results = []
  for (const users of CONNECTED_USERS) results.push(await newUserUnderLoad(users))
  return results
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('run "npm run build" first: the flood also fetches the built app')
  const deadline = setTimeout(() => {
    console.error(`load run stopped at its ${RUN_DEADLINE_MS / 60_000} min deadline`)
    process.exit(2)
  }, RUN_DEADLINE_MS)
  const results = {
    signInFlood: [await signInFlood(400), await signInFlood(2200)],
    tokenlessUploads: [await tokenlessUploads(30), await tokenlessUploads(80)],
    bigRemarks: await bigRemarks(200),
    accountTiming: await accountTiming(9),
    newUserUnderLoad: await newUsersUnderLoad(),
  }
  clearTimeout(deadline)
  console.log(JSON.stringify(results, null, 2))
}

const usersAt = process.argv.indexOf('--users')
if (usersAt > 0) {
  const [token = '', count = '0', ms = '0', net = '0'] = process.argv.slice(usersAt + 1)
  await connectedUsers(token, Number(count), Number(ms), Number(net))
} else if (process.argv.includes('--new-users')) {
  // Only the connected-users scenario: npm run load -- --new-users
  console.log(JSON.stringify(await newUsersUnderLoad(), null, 2))
} else {
  await main()
}

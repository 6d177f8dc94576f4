// Takes requests in turns of a few milliseconds, so that a new connection gets in under load.
//
// Node accepts one waiting connection per pass of its event loop. Answered as they are read, the
// requests of many connected users make one pass last as long as all their work together (over
// 100 ms with a thousand of them), so new connections wait in the kernel's queue for seconds and
// are dropped once it is full. Queued here and started a few milliseconds' worth at a time, each
// pass stays short, the waiting connection is accepted, and its first request queues behind the
// others' like a connected user's.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { CONNECTION_LIMITS, type ConnectionLimits } from './limits'

/**
 * The pass of the event loop that the queue aims for while requests wait: one accepted connection
 * per pass, so a few hundred a second under full load. Shorter passes cost little (measured: the
 * same answers per second at 2 ms as at 8 ms).
 */
export const TURN_MS = 2

export interface TurnQueue {
  push(work: () => void): void
  /** Requests read but not yet started. */
  readonly waiting: number
}

/**
 * Starts queued work in batches, one batch per pass of the event loop. A request's work runs on
 * in promise callbacks after it is started, so the batch cannot be cut by the clock as it runs:
 * instead each pass is timed from one batch to the next, and the batch shrinks when a pass took
 * longer than `turnMs` and grows while passes are shorter.
 */
export function createTurnQueue(
  turnMs: number = TURN_MS,
  clock: () => number = () => performance.now(),
  onError: (err: unknown) => void = (err) => console.error('request failed to start', err),
): TurnQueue {
  let queue: (() => void)[] = []
  let next = 0
  let batch = 64
  let scheduled = false
  /** Start of the previous batch while work has been waiting since; undefined after the queue ran dry. */
  let lastBatchAt: number | undefined

  const drain = () => {
    scheduled = false
    const now = clock()
    if (lastBatchAt !== undefined) {
      const passMs = now - lastBatchAt
      if (passMs > turnMs) batch = Math.max(1, Math.floor((batch * turnMs) / passMs))
      else batch = Math.min(4096, batch + Math.ceil(batch / 4))
    }
    const end = Math.min(queue.length, next + batch)
    while (next < end) {
      const work = queue[next]!
      queue[next++] = noop
      try {
        work()
      } catch (err) {
        // One request's fault must not stop the others' turns.
        onError(err)
      }
    }
    if (next >= queue.length) {
      queue = []
      next = 0
      lastBatchAt = undefined
    } else {
      lastBatchAt = now
      schedule()
    }
  }
  const schedule = () => {
    if (scheduled) return
    scheduled = true
    setImmediate(drain)
  }

  return {
    push(work) {
      queue.push(work)
      schedule()
    },
    get waiting() {
      return queue.length - next
    },
  }
}

const noop = () => {}

/**
 * An HTTP server that starts each request's handler in turns (for Fastify's `serverFactory`),
 * and keeps its connections within `limits`.
 */
export function createTurnTakingServer(
  handler: RequestListener,
  queue: TurnQueue = createTurnQueue(),
  limits: ConnectionLimits = CONNECTION_LIMITS,
): Server {
  const server = createServer(
    {
      // Node times a connection's first request head from the connection's opening, so this
      // also ends one that never sends a byte.
      headersTimeout: limits.headMs,
      keepAliveTimeout: limits.keepAliveMs,
      // Late heads are looked for this often: by default every 30 s, which kept a silent
      // connection for up to 90 s.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.round(limits.headMs / 4))),
    },
    (request: IncomingMessage, response: ServerResponse) => {
      queue.push(() => {
        try {
          handler(request, response)
        } catch (err) {
          if (!response.headersSent) response.writeHead(500)
          response.end()
          throw err
        }
      })
    },
  )
  limitConnectionsPerAddress(server, limits.perAddress)
  return server
}

/** Closes a connection at once when its address already holds `max` of them. */
function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress
    // Gone before it was seen.
    if (address === undefined) return
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left > 0) open.set(address, left)
      else open.delete(address)
    })
  })
}

// A test switch and a bench helper: a store filled with booking orders, so that the long lists
// of the app can be driven to thousands of rows.
import type { FastifyInstance } from 'fastify'
import { bookingOrders } from './routes/bookingOrders'

/** The most booking orders a store may be filled up to, by the tests' hook or the bench. */
export const MAX_SEEDED_ORDERS = 5000

/**
 * Adds copies of a store's booking orders (not the completed ones) until it holds `total` of
 * them, each with its own id and order number; a store that holds none or enough is left alone.
 * Returns how many the store holds now.
 */
export function seedManyOrders(app: FastifyInstance, organizeId: string, total: number): number {
  const orders = bookingOrders(app.demo.state)
  const own = orders.filter((o) => o.OrganizeId === organizeId && o.OrderType !== 5)
  const wanted = Math.min(Math.max(0, Math.trunc(total)), MAX_SEEDED_ORDERS)
  if (own.length === 0) return 0
  let next = Math.max(...orders.map((o) => Number(o.ID) || 0)) + 1
  const had = own.length
  for (let i = 0; had + i < wanted; i++) {
    const copy = structuredClone(own[i % had]!)
    copy.ID = String(next++)
    copy.SaleOderCode = `YD20250701${String(i).padStart(4, '0')}`
    orders.push(copy)
  }
  return Math.max(had, wanted)
}

/** `POST /__test/seed-orders` {organizeId, total}: fills a store with booking orders (test switches only). */
export function registerSeedOrders(app: FastifyInstance): void {
  app.post('/__test/seed-orders', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const { organizeId, total } = body
    if (typeof organizeId !== 'string' || typeof total !== 'number' || !Number.isInteger(total) || total < 0 || total > MAX_SEEDED_ORDERS) {
      return reply.code(400).send({ error: `organizeId: a store id; total: a whole number 0..${MAX_SEEDED_ORDERS}` })
    }
    return { ok: true, orders: seedManyOrders(app, organizeId, total) }
  })
}

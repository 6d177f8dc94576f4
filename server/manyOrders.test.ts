// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_USERS, signInAs } from './testing'

/**
 * `faults: true` is what makes the `/__test/` route exist; the last test builds a server without
 * it and gets 404.
 */
function setup() {
  const app = buildServer({ faults: true })
  return { app, token: signInAs(app, DEMO_USERS.consultantA) }
}

describe('the seed-orders test switch', () => {
  // The list is asked with filters on store, order type and time, so `rows` is compared with an
  // earlier call and not with the seeded count.
  const listTotal = async (app: ReturnType<typeof buildServer>, token: string, pageSize = 20) => {
    const res = await app.inject({ url: `/api/DingDing3/GetSaleAdvanceOrderList?v=${token}&OrganizeID=1001&OrderType=100&TimeType=7&pageNumber=1&pageSize=${pageSize}` })
    const body = JSON.parse(res.body) as { Data: { list: { ID: string }[]; rows: number } }
    return body.Data
  }

  it('fills a store up to the count asked, each order with its own id, and answers it in pages', async () => {
    const { app, token } = setup()
    const before = await listTotal(app, token)
    const res = await app.inject({ method: 'POST', url: '/__test/seed-orders', payload: { organizeId: '1001', total: 2000 } })
    expect(JSON.parse(res.body)).toEqual({ ok: true, orders: 2000 })
    // The page size matches the seeded total, so one page can hold every match; with the default
    // of 20 the length check below would fail.
    const after = await listTotal(app, token, 2000)
    expect(after.rows).toBeGreaterThan(before.rows)
    expect(after.list).toHaveLength(after.rows)
    // A set drops repeats, so its size equals `rows` only when no two orders share an ID.
    expect(new Set(after.list.map((o) => o.ID)).size).toBe(after.rows)
    // Asking again for fewer adds nothing.
    await app.inject({ method: 'POST', url: '/__test/seed-orders', payload: { organizeId: '1001', total: 50 } })
    expect((await listTotal(app, token)).rows).toBe(after.rows)
  })

  // Each payload trips another guard: no string `organizeId`, 2.5 is no integer, and 1e9 is above
  // `MAX_SEEDED_ORDERS` (5000).
  it.each([
    ['no store', { total: 10 }],
    ['a count that is not whole', { organizeId: '1001', total: 2.5 }],
    ['a count past the limit', { organizeId: '1001', total: 1e9 }],
  ])('refuses %s', async (_, payload) => {
    const { app } = setup()
    const res = await app.inject({ method: 'POST', url: '/__test/seed-orders', payload })
    expect(res.statusCode).toBe(400)
  })

  it('does not exist without the test switches', async () => {
    const app = buildServer()
    const res = await app.inject({ method: 'POST', url: '/__test/seed-orders', payload: { organizeId: '1001', total: 100 } })
    expect(res.statusCode).toBe(404)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { customers } from './routes/lookups'
import { DEMO_USERS, signInAs } from './testing'
import { IdempotencyStore, KEY_REUSED_MSG } from './idempotency'

type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const KEY = 'b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d'

/**
 * Valid without overrides and carrying no key. Overrides are spread last, so a test can add
 * `IdempotencyKey` or replace a field to get a different fingerprint.
 */
const newCustomer = (overrides: Record<string, unknown> = {}) => ({
  OrganizeID: '1001', Name: '重试客户', ContactPhone: '13800138000', Sex: '0', CustomerType: '1', CustLevel: '2', ...overrides,
})

/**
 * The default token is evaluated on each call, so a save without an explicit token signs in again
 * first. The token goes into both URL and body, where it is spread last and wins over a `v` in the
 * body.
 */
async function saveCustomer(app: FastifyInstance, body: Record<string, unknown>, token = signInAs(app, DEMO_USERS.consultantA)): Promise<Answer> {
  const res = await app.inject({ method: 'POST', url: `/api/DingDing/SaveCusInfo?v=${token}`, payload: { ...body, v: token } })
  return res.json() as Answer
}

/**
 * Looks in the server's own state rather than at the answers, so a save applied twice shows up
 * even when both answers are equal.
 */
const named = (app: FastifyInstance, name: string) => customers(app.demo.state).filter((c) => c.Name === name)

const setFaults = (app: FastifyInstance, body: unknown) => app.inject({ method: 'POST', url: '/__test/faults', payload: body as object })

describe('a save repeated with its idempotency key', () => {
  it('is applied once and answered as the first time, even under a new token of the same account', async () => {
    const app = buildServer()
    const first = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }))
    expect(first.Code).toBe('1')
    const again = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }))
    const afterSignIn = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }), signInAs(app, DEMO_USERS.consultantA))
    expect(again).toEqual(first)
    expect(afterSignIn).toEqual(first)
    expect(named(app, '重试客户')).toHaveLength(1)
    // The key is not part of the record.
    expect(named(app, '重试客户')[0]).not.toHaveProperty('IdempotencyKey')
  })

  it('refuses the same key with another body, and applies nothing', async () => {
    const app = buildServer()
    expect((await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }))).Code).toBe('1')
    const other = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY, Name: '另一个客户' }))
    expect(other).toMatchObject({ Code: '0', Msg: KEY_REUSED_MSG })
    // The refusal must come before the save runs: an answer with Code '0' alone would not prove
    // that nothing was stored.
    expect(named(app, '另一个客户')).toEqual([])
  })

  it('keeps keys per account, and saves without a key as before', async () => {
    const app = buildServer()
    const mine = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }))
    const theirs = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }), signInAs(app, DEMO_USERS.managerA))
    expect(theirs.Code).toBe('1')
    expect(theirs.Data.Id).not.toBe(mine.Data.Id)
    await saveCustomer(app, newCustomer())
    await saveCustomer(app, newCustomer())
    // Four equal bodies, four records: one per account under the shared key, and two without a
    // key, which are not matched by their content.
    expect(named(app, '重试客户')).toHaveLength(4)
  })

  it('does not remember a failure: the corrected form goes through with the same key', async () => {
    const app = buildServer()
    // The empty phone gives a Code other than '1', so the store drops the entry. Had it stayed,
    // the corrected body would have another fingerprint and be refused as a reused key.
    const refused = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY, ContactPhone: '' }))
    expect(refused.Code).toBe('0')
    const corrected = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }))
    expect(corrected.Code).toBe('1')
    expect(named(app, '重试客户')).toHaveLength(1)
  })

  // Each row gives the fields changed in the repeat and a function that builds its expected answer
  // from the first one's.
  it.each([
    ['the same body is answered with the first answer', {}, (first: Answer) => first],
    ['a changed body is refused once the first has saved', { Name: '改过的客户' }, () => ({ Code: '0', Msg: KEY_REUSED_MSG, Data: null })],
  ])('holds a repeat sent while the first is still delayed: %s', async (_case, change, expected) => {
    const app = buildServer({ faults: true })
    // `times: 1` spends the rule on the first save, so the repeat gets no delay of its own.
    await setFaults(app, { path: 'DingDing/SaveCusInfo', delayMs: 300, times: 1 })
    const token = signInAs(app, DEMO_USERS.consultantA)
    const first = saveCustomer(app, newCustomer({ IdempotencyKey: KEY }), token)
    // Long enough for the first save to be under way, and well short of its 300 ms delay, so the
    // repeat arrives while the first is pending.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const repeat = saveCustomer(app, newCustomer({ IdempotencyKey: KEY, ...change }), token)
    const [a, b] = await Promise.all([first, repeat])
    expect(a.Code).toBe('1')
    expect(b).toEqual(expected(a))
    // Both names are counted together, so a changed repeat that was applied would make two.
    expect([...named(app, '重试客户'), ...named(app, '改过的客户')]).toHaveLength(1)
  })

  it('keeps keys per action: the same key on another action is its own save', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    expect((await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }), token)).Code).toBe('1')
    const res = await app.inject({ method: 'POST', url: `/api/DingDing/SetCarRemarks?v=${token}`, payload: { IdempotencyKey: KEY, v: token } })
    // The body has no fields besides key and token, so only the message is checked, not whether
    // the action succeeds.
    expect((res.json() as Answer).Msg).not.toBe(KEY_REUSED_MSG)
  })

  // The failed entry is deleted before its waiters wake, so the repeat finds no entry when it
  // looks again and runs its own save.
  it('lets a repeat held behind a failed first run on its own', async () => {
    const app = buildServer({ faults: true })
    await setFaults(app, { path: 'DingDing/SaveCusInfo', delayMs: 200, status: 500, times: 1 })
    const token = signInAs(app, DEMO_USERS.consultantA)
    // Injected directly because the test needs the HTTP status, which `saveCustomer` drops.
    const first = app.inject({ method: 'POST', url: `/api/DingDing/SaveCusInfo?v=${token}`, payload: newCustomer({ IdempotencyKey: KEY }) })
    await new Promise((resolve) => setTimeout(resolve, 50))
    const repeat = await saveCustomer(app, newCustomer({ IdempotencyKey: KEY }), token)
    expect((await first).statusCode).toBe(500)
    expect(repeat.Code).toBe('1')
    expect(named(app, '重试客户')).toHaveLength(1)
  })
})

describe('the store of answered keys', () => {
  const ok = (n: number) => ({ Code: '1', Msg: '成功', Data: { n } })

  it('forgets a key after its time and the oldest keys of an account past its cap', async () => {
    // The store reads this variable through its `now` option, so assigning to it moves the clock
    // without waiting.
    let now = 0
    const store = new IdempotencyStore({ ttlMs: 1000, perAccount: 2, now: () => now })
    let runs = 0
    // `runs` numbers the executions, so the answer tells whether work ran or a stored answer came
    // back; -1 would mean a refusal.
    const run = (key: string) => store.once({ account: 'a', scope: key, fingerprint: '{}' }, async () => ok(++runs), () => ok(-1))
    await run('k1')
    await run('k2')
    // Still 1, so work did not run. The replay does not renew k1's place either: it stays the
    // oldest and is the one dropped when k3 exceeds the cap of 2.
    expect(await run('k1')).toEqual(ok(1))
    await run('k3') // pushes k1 out
    // Runs as the fourth execution and drops k2 in turn, leaving k3 and k1.
    expect(await run('k1')).toEqual(ok(4))
    now = 1001
    // k3 is still within the cap, so only its age of 1001 ms against a limit of 1000 explains a
    // fifth run instead of the stored 3.
    expect(await run('k3')).toEqual(ok(5))
  })
})

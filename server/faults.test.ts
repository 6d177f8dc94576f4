// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { crmBook } from './routes/crm'
import { DEMO_USERS, signInAs } from './testing'

/**
 * Each test gets a server of its own, so a fault left switched on cannot reach the next test.
 * Without `faults: true` the `/__test` routes answer 404.
 */
function setup() {
  const app = buildServer({ faults: true })
  return { app, token: signInAs(app, DEMO_USERS.consultantA) }
}

/**
 * The body is turned into JSON by hand because `inject` sends a string payload as it is: the bare
 * rule 'status' has to arrive as valid JSON to be refused for its shape.
 */
const setFaults = (app: FastifyInstance, body: unknown) =>
  app.inject({ method: 'POST', url: '/__test/faults', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
/**
 * The probe used throughout. It needs a live token, so its answer shows both whether a fault
 * applies and whether the session still stands.
 */
const counters = (app: FastifyInstance, token: string) => app.inject({ url: `/api/DingDing/AnalyCount?v=${token}` })

describe('fault switches', () => {
  // A `code` fault keeps HTTP status 200 and echoes the code in the type it was given, number or
  // text. The message for -2 is the same in both types. A `status` fault has no envelope to
  // compare.
  it.each([
    ['status', { status: 503 }, 503, undefined],
    ['code -2 as a number', { code: -2 }, 200, { Code: -2, Msg: '登录已过期', Data: null }],
    ['code "-2" as text', { code: '-2' }, 200, { Code: '-2', Msg: '登录已过期', Data: null }],
    ['another code', { code: '500' }, 200, { Code: '500', Msg: '演示故障', Data: null }],
  ])('%s answers as asked', async (_case, fault, status, envelope) => {
    const { app, token } = setup()
    expect((await setFaults(app, fault)).statusCode).toBe(200)
    const res = await counters(app, token)
    expect(res.statusCode).toBe(status)
    if (envelope) expect(res.json()).toEqual(envelope)
  })

  it('malformed answers status 200 with a body that is not JSON', async () => {
    const { app, token } = setup()
    await setFaults(app, { malformed: true })
    const res = await counters(app, token)
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body) as unknown).toThrow()
  })

  it('delayMs holds the answer back, then answers normally', async () => {
    const { app, token } = setup()
    await setFaults(app, { delayMs: 150 })
    const started = Date.now()
    const res = await counters(app, token)
    // The bound is 10 ms below the delay, because timers and `Date.now` work in whole milliseconds
    // and the measured wait can come out slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().Code).toBe('1')
  })

  it('a failing fault keeps the action from running', async () => {
    const { app, token } = setup()
    await setFaults(app, { path: 'DingDing/Quit', status: 500 })
    expect((await app.inject({ url: `/api/DingDing/Quit?v=${token}` })).statusCode).toBe(500)
    // The token still answers after the failed Quit, so the sign-out did not take place. The fault
    // names only Quit, so this request passes untouched.
    expect((await counters(app, token)).json().Code).toBe('1')
  })

  it('path limits a fault to one action, whatever its case; times to that many requests', async () => {
    const { app, token } = setup()
    // The version request matches no rule and so uses up none of the two times. The counters then
    // fail twice and answer normally on the third request.
    await setFaults(app, { path: 'dingding/analycount', code: -2, times: 2 })
    const version = await app.inject({ url: '/api/DingDing/GetLastestAppVersion' })
    expect(version.json().Code).toBe('1')
    expect((await counters(app, token)).json().Code).toBe(-2)
    expect((await counters(app, token)).json().Code).toBe(-2)
    expect((await counters(app, token)).json().Code).toBe('1')
  })

  it('takes a list of rules, the first that applies winning; a new list replaces the old, {} clears', async () => {
    const { app, token } = setup()
    // The first rule is spent after one request, so the second request falls through to the rule
    // without a path, which applies to every action, the version check included.
    await setFaults(app, [
      { path: 'DingDing/AnalyCount', status: 502, times: 1 },
      { status: 504 },
    ])
    expect((await counters(app, token)).statusCode).toBe(502)
    expect((await counters(app, token)).statusCode).toBe(504)
    expect((await app.inject({ url: '/api/DingDing/GetLastestAppVersion' })).statusCode).toBe(504)
    await setFaults(app, {})
    expect((await counters(app, token)).statusCode).toBe(200)
  })

  it.each([
    [{ status: 99 }],
    [{ status: '500' }],
    [{ delayMs: -1 }],
    [{ times: 0 }],
    [{ code: { x: 1 } }],
    [{ malformed: 'yes' }],
    [{ path: '' }],
    ['status'],
  ])('refuses the rule %j with 400 and keeps the faults as they were', async (rule) => {
    const { app, token } = setup()
    // A valid fault is set first. Still getting 503 at the end shows that a refused rule neither
    // replaces the current ones nor clears them.
    await setFaults(app, { status: 503 })
    const res = await setFaults(app, rule)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toEqual(expect.any(String))
    expect((await counters(app, token)).statusCode).toBe(503)
  })

  it('reset brings state and faults back to the seed, and leaves sessions alone', async () => {
    const { app, token } = setup()
    const before = (await counters(app, token)).json().Data.CRMPendingCount as number
    // Changes the live state directly. The count of 0 on the next line proves the change took
    // hold, without which the check after the reset would show nothing.
    for (const task of crmBook(app.demo.state, new Date()).tasks) task.DoneTime = '2025/01/01 10:00:00'
    expect((await counters(app, token)).json().Data.CRMPendingCount).toBe(0)
    await setFaults(app, { path: 'DingDing/GetLastestAppVersion', status: 500 })
    await app.inject({ method: 'POST', url: '/__test/version', payload: { android: '1.7.0' } })

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200)
    expect((await counters(app, token)).json().Data.CRMPendingCount).toBe(before)
    // One request checks two things: a surviving fault would answer 500, and a surviving version
    // change would show 1.7.0.
    expect((await app.inject({ url: '/api/DingDing/GetLastestAppVersion' })).json().Data).toEqual({
      appVersion_android: '1.6.4',
      appVersion_ios: '1.6.4',
    })
  })

  it('version changes what the version check answers', async () => {
    const { app } = setup()
    await app.inject({ method: 'POST', url: '/__test/version', payload: { android: '1.6.10', ios: '1.6.5' } })
    expect((await app.inject({ url: '/api/DingDing/GetLastestAppVersion' })).json().Data).toEqual({
      appVersion_android: '1.6.10',
      appVersion_ios: '1.6.5',
    })
    // A body with only `ios` leaves the android version as last set. Versions must be text, so the
    // number 165 is refused.
    await app.inject({ method: 'POST', url: '/__test/version', payload: { ios: '2.0.0' } })
    expect((await app.inject({ url: '/api/DingDing/GetLastestAppVersion' })).json().Data.appVersion_android).toBe('1.6.10')
    expect((await app.inject({ method: 'POST', url: '/__test/version', payload: { android: 165 } })).statusCode).toBe(400)
  })

  it('expire-tokens ends every live token', async () => {
    const { app, token } = setup()
    // A second user is signed in to show that the switch ends all sessions, not just one.
    const other = signInAs(app, DEMO_USERS.managerA)
    await app.inject({ method: 'POST', url: '/__test/expire-tokens' })
    expect((await counters(app, token)).json().Code).toBe('-2')
    expect((await counters(app, other)).json().Code).toBe('-2')
  })

  it('do not exist unless the server is built with faults on', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    for (const url of ['/__test/faults', '/__test/reset', '/__test/version', '/__test/expire-tokens']) {
      expect((await app.inject({ method: 'POST', url, payload: { status: 500 } })).statusCode, url).toBe(404)
    }
    // The payload sent above would be a valid fault, so a normal answer here shows that none was
    // set.
    expect((await counters(app, token)).json().Code).toBe('1')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer, redactQuery } from './app'
import { defineActions, rawAnswer } from './actions'
import { defineState } from './state'
import { DEMO_USERS, signInAs } from './testing'

// Actions of this file only, to see what the dispatcher hands a handler.
const notes = defineState<string[]>('test.notes', () => ['种子'])
// Runs once when the module loads and fills the module-wide registry, which all servers built in
// this file share. The paths must therefore not collide with those of the real actions, since
// `defineActions` throws on a duplicate.
defineActions({
  'Test/Echo': (ctx) => ({ params: ctx.params, user: ctx.user.LoginID, store: ctx.user.OrganizeName, hasToken: ctx.token !== '' }),
  'Test/Refuse': (ctx) => ctx.fail('库存不足，无法锁车'),
  'Test/Crash': () => {
    throw new Error('boom')
  },
  'Test/AddNote': (ctx) => {
    // Changes the stored array in place, so the note is still there on the next request to the
    // same server.
    notes(ctx.state).push(String(ctx.params.text))
    return notes(ctx.state)
  },
  'Test/Plain': { public: true, handler: (ctx) => rawAnswer(`user=${ctx.user?.LoginID ?? '-'}`) },
})

/**
 * Each test gets its own server and a live token for it.
 */
function setup() {
  const app = buildServer({ faults: true })
  return { app, token: signInAs(app, DEMO_USERS.consultantA) }
}

describe('action dispatch', () => {
  it.each(['/api/Test/Echo', '/api/test/echo', '/api/TEST/ECHO'])('matches %s whatever its letter case', async (path) => {
    const { app, token } = setup()
    const res = await app.inject({ url: `${path}?v=${token}` })
    expect(res.json()).toMatchObject({ Code: '1', Data: { user: 'ZhangMin', store: '岚驿汽车城南店' } })
  })

  it('hands GET query fields to the handler, without the token', async () => {
    const { app, token } = setup()
    const res = await app.inject({ url: `/api/Test/Echo?v=${token}&OrganizeID=1001&keywords=${encodeURIComponent('问界 M7')}` })
    // `toEqual` requires exactly these fields, so a leftover `v` would fail the test.
    expect(res.json().Data.params).toEqual({ OrganizeID: '1001', keywords: '问界 M7' })
  })

  it('takes the token from a POST body as well as from the query, the body fields over the query', async () => {
    const { app, token } = setup()
    const inBody = await app.inject({ method: 'POST', url: '/api/Test/Echo', payload: { v: token, Remark: '加装脚垫', Amount: 12.5 } })
    expect(inBody.json()).toMatchObject({ Code: '1', Data: { params: { Remark: '加装脚垫', Amount: 12.5 } } })

    // `Id` is sent as 7 in the query and 8 in the body. The result is the number 8: the body wins,
    // and JSON values keep their type, whereas query values arrive as text.
    const both = await app.inject({ method: 'POST', url: `/api/Test/Echo?v=${token}&Id=7`, payload: { v: token, Id: 8 } })
    expect(both.json().Data.params).toEqual({ Id: 8 })

    // "?v=" empty in the URL, as the app sends it, with the live token in the body.
    const emptyInQuery = await app.inject({ method: 'POST', url: '/api/Test/Echo?v=', payload: { v: token } })
    expect(emptyInQuery.json().Code).toBe('1')
  })

  // The body has keys named like the parts of an upload. Its content type is JSON, so both must
  // reach the handler as ordinary params and not be unpacked.
  it('reads a JSON body shaped like a form as plain fields', async () => {
    const { app, token } = setup()
    const res = await app.inject({ method: 'POST', url: `/api/Test/Echo?v=${token}`, payload: { fields: { Id: '1' }, files: [] } })
    expect(res.json().Data.params).toEqual({ fields: { Id: '1' }, files: [] })
  })

  // Fastify's own JSON parser rejects an empty body sent with this content type, so the server has
  // to handle this case itself.
  it('reads an empty POST body as no fields', async () => {
    const { app, token } = setup()
    const res = await app.inject({ method: 'POST', url: `/api/Test/Echo?v=${token}`, headers: { 'content-type': 'application/json' }, payload: '' })
    expect(res.json()).toMatchObject({ Code: '1', Data: { params: {} } })
  })

  // All four fail while the body is read, before a handler could run. The multipart row lacks the
  // closing "--xx--" delimiter, so its field "a" must not be accepted as complete.
  it.each([
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{"Id":'],
    ['a body of an unknown kind', { 'content-type': 'application/xml' }, '<Id>1</Id>'],
    ['a body with a __proto__ key', { 'content-type': 'application/json' }, '{"Id":1,"__proto__":{"isAdmin":true}}'],
    ['a multipart body cut short', { 'content-type': 'multipart/form-data; boundary=xx' }, '--xx\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'],
  ])('answers %s with HTTP 200 and a failure envelope', async (_case, headers, payload) => {
    // The token is live, so the "0" expected below can come only from the body and not from the
    // token check.
    const { app, token } = setup()
    const res = await app.inject({ method: 'POST', url: `/api/Test/Echo?v=${token}`, headers, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ Code: '0', Msg: '请求格式错误' })
  })

  it('answers an action that nobody provides with a failure naming that', async () => {
    const { app, token } = setup()
    const res = await app.inject({ url: `/api/DingDing3/NoSuchDemoAction?v=${token}` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ Code: '0', Msg: '演示后台未提供该接口', Data: null })
  })

  // A refusal's text is meant for the user and passes through unchanged. The text of an unexpected
  // error, here "boom", must stay out of the reply, which carries a fixed message instead.
  it('turns ctx.fail into Code "0" with its text, and a crash into a failure of its own', async () => {
    const { app, token } = setup()
    expect((await app.inject({ url: `/api/Test/Refuse?v=${token}` })).json()).toEqual({ Code: '0', Msg: '库存不足，无法锁车', Data: null })
    const crash = await app.inject({ url: `/api/Test/Crash?v=${token}` })
    expect(crash.statusCode).toBe(200)
    expect(crash.json()).toEqual({ Code: '0', Msg: '演示后台出错', Data: null })
  })

  // A public action needs no token, but one that is sent and still live is resolved to its user;
  // without it `ctx.user` is undefined and the handler prints "-".
  it('passes a raw answer through, and shows public actions the user of a live token', async () => {
    const { app, token } = setup()
    expect((await app.inject({ url: '/api/Test/Plain' })).body).toBe('user=-')
    expect((await app.inject({ url: `/api/Test/Plain?v=${token}` })).body).toBe('user=ZhangMin')
  })

  it('keeps state between requests and builds it again from the seed at reset', async () => {
    const { app, token } = setup()
    await app.inject({ url: `/api/Test/AddNote?v=${token}&text=一` })
    const second = await app.inject({ url: `/api/Test/AddNote?v=${token}&text=二` })
    expect(second.json().Data).toEqual(['种子', '一', '二'])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // The same token is used after the reset, so the reset restores the state but leaves the
    // sign-in alive. "一" and "二" are gone because the seed function builds a new array; a shared
    // array would still hold them.
    const afterReset = await app.inject({ url: `/api/Test/AddNote?v=${token}&text=三` })
    expect(afterReset.json().Data).toEqual(['种子', '三'])
    // Another server starts from the seed too: state is per server, never in the seed.
    const other = setup()
    expect((await other.app.inject({ url: `/api/Test/AddNote?v=${other.token}&text=四` })).json().Data).toEqual(['种子', '四'])
  })
})

describe('registration', () => {
  // Registry keys are lower-cased, so "test/echo" collides with the "Test/Echo" registered at the
  // top. Each row has a single definition and throws before anything is stored, which keeps the
  // shared registry unchanged for other tests.
  it.each([
    ['a path already taken in another case', { 'test/echo': () => null }, /already defined/],
    ['a path without action', { DingDing: () => null }, /Controller\/Action/],
    ['a path with a leading slash', { '/DingDing/X': () => null }, /Controller\/Action/],
  ])('refuses %s', (_case, definitions, message) => {
    expect(() => defineActions(definitions)).toThrow(message)
  })

  // The key was taken by `notes` when the module loaded. The error must come from `defineState`
  // itself, not from the first use of the state.
  it('refuses a state key defined twice', () => {
    expect(() => defineState('test.notes', () => [])).toThrow(/defined twice/)
  })
})

describe('request log', () => {
  // The masked value ends at "&" or "#", so the fragment in the second row survives. An empty `v`
  // is masked too. In the last row nothing changes: `vv` is a different field, and the "v=2" there
  // is part of the value of `Name`.
  it.each([
    ['/api/DingDing/AnalyCount?v=tok123', '/api/DingDing/AnalyCount?v=***'],
    ['/api/X/Y?Name=addBook&v=tok#frag', '/api/X/Y?Name=addBook&v=***#frag'],
    ['/api/X/Y?LoginID=a&PassWord=secret&v=', '/api/X/Y?LoginID=a&PassWord=***&v=***'],
    ['/api/X/Y?vv=1&Name=v=2', '/api/X/Y?vv=1&Name=v=2'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactQuery(url)).toBe(logged)
  })
})

// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import {
  ACCOUNT_ADD_LIMITS,
  MAX_SAVE_BYTES,
  MAX_TEXT_LENGTH,
  POST_ONLY_MSG,
  SAVE_TOO_LARGE_MSG,
  SIGN_IN_LIMITS,
  TEXT_TOO_LONG_MSG,
  TOO_MUCH_ADDED_MSG,
} from './limits'
import { DEMO_USERS, signInAs } from './testing'

const SIGN_IN = '/api/DingDing/LoginByAccountPWD'
const PASSWORD = { ZhangMin: 'Lanyi@1001', LiuQiang: 'Lanyi@1002' }
/**
 * Spelled out here, unlike the messages imported from `limits`, so a change to the wording or to
 * the ten minutes has to be repeated in this line.
 */
const LIMITED = '登录失败次数过多，请10分钟后再试'

/**
 * Goes through `inject`, which needs no open port and lets a test choose the client address the
 * server sees. Code '1' means signed in and '0' refused; the Msg tells a wrong password from a
 * reached limit.
 */
function signIn(app: FastifyInstance, LoginID: string, PassWord: string, from = '127.0.0.1') {
  return app
    .inject({ method: 'POST', url: SIGN_IN, remoteAddress: from, payload: { LoginID, PassWord, ClientID: '', platform: 'Android', v: '' } })
    .then((res) => res.json() as { Code: string; Msg: string })
}

describe('sign-in attempts', () => {
  it('limits failed attempts per address, counts no successful one, and leaves other addresses alone', async () => {
    const app = buildServer()
    // If these three successes counted, the limit would be reached three attempts early and the
    // loop below would meet the wrong message.
    for (let i = 0; i < 3; i++) expect((await signIn(app, 'ZhangMin', PASSWORD.ZhangMin, '10.0.0.1')).Code).toBe('1')
    // Spread over accounts, so that only the address limit is reached.
    for (let i = 0; i < SIGN_IN_LIMITS.perAddress.max; i++) {
      expect((await signIn(app, `nobody${i}`, 'wrong', '10.0.0.1')).Msg).toBe('账号或密码错误')
    }
    // The password is right this time, so only the address limit can explain the refusal.
    expect(await signIn(app, 'ZhangMin', PASSWORD.ZhangMin, '10.0.0.1')).toMatchObject({ Code: '0', Msg: LIMITED })
    expect((await signIn(app, 'ZhangMin', PASSWORD.ZhangMin, '10.0.0.2')).Code).toBe('1')
  })

  it.each([
    ['letter case', (i: number) => (i % 2 ? 'liuqiang' : 'LiuQiang')],
    ['padding, full-width spaces too', (i: number) => [' LiuQiang', 'LiuQiang\u3000', '\u3000liuqiang\t', 'LIUQIANG '][i % 4]!],
  ])('counts the account as it is matched, whatever its %s', async (_case, spelling) => {
    // Both cases use the same account and address, so they pass only if the counts belong to the
    // server instance and start empty with it.
    const app = buildServer()
    for (let i = 0; i < SIGN_IN_LIMITS.perAccount.max; i++) {
      // All the allowed attempts must still get the plain wrong-password answer. Counted per
      // spelling, a limit of 10 would be split 5 and 5 between two letter cases, and the right
      // password below would get through.
      expect((await signIn(app, spelling(i), `wrong-${i}`, '10.0.1.1')).Msg).toBe('账号或密码错误')
    }
    for (const account of ['LiuQiang', ' LiuQiang\u3000', 'liuqiang']) {
      expect(await signIn(app, account, PASSWORD.LiuQiang, '10.0.1.1')).toMatchObject({ Code: '0', Msg: LIMITED })
    }
    // Another account from the same address is not held up.
    expect((await signIn(app, 'ZhangMin', PASSWORD.ZhangMin, '10.0.1.1')).Code).toBe('1')
  })

  it('keeps the real user\'s way in while others guess the password from other addresses', async () => {
    const app = buildServer()
    // `i % 3` deals the guesses out evenly, so each of the three addresses uses up exactly one
    // full allowance. Together they make three times the account's limit, which would lock the
    // user out if failures were added up across addresses.
    for (let i = 0; i < 3 * SIGN_IN_LIMITS.perAccount.max; i++) {
      await signIn(app, 'LiuQiang', `wrong-${i}`, `10.0.2.${i % 3}`)
    }
    // Each guessing address is stopped at the account's limit...
    expect(await signIn(app, 'LiuQiang', PASSWORD.LiuQiang, '10.0.2.0')).toMatchObject({ Code: '0', Msg: LIMITED })
    // ...and the user, from their own address, still signs in.
    expect((await signIn(app, 'LiuQiang', PASSWORD.LiuQiang, '10.0.9.9')).Code).toBe('1')
  })

  it('refuses a flood at once: only the allowed attempts reach the password hash', async () => {
    const app = buildServer()
    const started = performance.now()
    // The requests start together, before any answer is in. An attempt must therefore be counted
    // before its hash is finished; counted afterwards, all 200 would find the counter still low.
    // With a limit of 10, exactly 190 are turned away.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => signIn(app, 'LiuQiang', `wrong-${i}`, '10.0.3.1')))
    const limited = answers.filter((a) => a.Msg === LIMITED).length
    expect(limited).toBe(200 - SIGN_IN_LIMITS.perAccount.max)
    // Ten hashes, not two hundred (each takes tens of milliseconds).
    expect(performance.now() - started).toBeLessThan(3000)
  })

  it('hashes for an unknown account as for a known one, so the answer time does not tell them apart', async () => {
    const app = buildServer()
    // The middle of five sorted times, so one or two slow runs do not sway the result. Each guess
    // of a round comes from another address, which leaves three failures per address over the
    // three rounds.
    const median = async (account: string) => {
      const times: number[] = []
      for (let i = 0; i < 5; i++) {
        const started = performance.now()
        await signIn(app, account, `wrong-${i}`, `10.0.4.${i}`)
        times.push(performance.now() - started)
      }
      return times.sort((a, b) => a - b)[2]!
    }
    await median('nobody') // the first unknown account also makes the stand-in hash
    const known = await median('ZhangMin')
    const unknown = await median('nobody-else')
    // One-sided and loose on purpose of timing noise: if a known account takes 50 ms, an unknown
    // one must take more than 20. Answering without hashing would fall far below that.
    expect(unknown).toBeGreaterThan(known * 0.4)
  })

  it('takes the password only by POST', async () => {
    const app = buildServer()
    // The account and password are correct, so the refusal can come only from the method.
    const res = await app.inject({ url: `${SIGN_IN}?LoginID=ZhangMin&PassWord=${encodeURIComponent(PASSWORD.ZhangMin)}` })
    expect(res.statusCode).toBe(405)
    expect(res.headers.allow).toBe('POST')
    expect(res.json()).toMatchObject({ Code: '0', Msg: POST_ONLY_MSG })
  })
})

/** Sends the headers and a first part of a large body, and tells whether the answer came before the rest. */
function answerBeforeBody(port: number, path: string, totalBytes: number): Promise<{ early: boolean; body: string }> {
  // Needs a real connection, because `inject` hands over the whole body at once and could not show
  // when the answer came. `totalBytes` must be at least 64 KiB, the size of the first part.
  return new Promise((resolve, reject) => {
    let sentAll = false
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path,
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': totalBytes },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // `early` is settled when the answer ends: true if the rest of the body had not yet been
      // handed over. A later connection error then changes nothing, since a promise settles once.
      res.on('end', () => resolve({ early: !sentAll, body: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.write(Buffer.alloc(64 * 1024, 0x61))
    // The rest follows only if no answer came meanwhile.
    setTimeout(() => {
      // A destroyed request has already been answered or has failed, so there is nothing left to
      // send to. The server has 500 ms to answer; a slower refusal counts as late.
      if (req.destroyed) return
      sentAll = true
      req.end(Buffer.alloc(totalBytes - 64 * 1024, 0x61))
    }, 500)
  })
}

describe('request bodies', () => {
  // Shared so that `afterEach` can close the server even when a test fails, and cleared so that no
  // server is closed twice.
  let app: FastifyInstance | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  const upload = '/api/DingDing/UploadCarDisFile'

  it.each([
    ['no token', `${upload}?CarDisplaceID=1&OrganizeID=1001`],
    ['an unknown token', `${upload}?v=nope&CarDisplaceID=1&OrganizeID=1001`],
    ['an unknown token on another action', '/api/DingDing/AnalyCount?v=nope'],
  ])('answers an upload with %s before its body is read', async (_case, path) => {
    app = buildServer()
    // Port 0 lets the system pick a free port, which is read back from the listening socket.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    const answer = await answerBeforeBody(port, path, 6 * 1024 * 1024)
    expect(answer.early).toBe(true)
    expect(JSON.parse(answer.body)).toMatchObject({ Code: '-2' })
  })

  it('reads an upload with a live token', async () => {
    app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    const answer = await answerBeforeBody(port, `${upload}?v=${token}&CarDisplaceID=1&OrganizeID=1001`, 2 * 1024 * 1024)
    // The counterpart to the refusals above: it shows that the helper can also report a late
    // answer. The filler is not valid multipart data, so the answer's content is left unchecked.
    expect(answer.early).toBe(false)
  })

  it('keeps the large body limit to the upload: another action refuses a body of the same size', async () => {
    app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    // Cuts 300 KiB into 308 strings of at most 1000 characters, so that the body as a whole is
    // what is too large, not one long text.
    const big = JSON.stringify({ Remarks: 'a'.repeat(300 * 1024).match(/.{1,1000}/g) })
    const res = await app.inject({ method: 'POST', url: `/api/DingDing/SaveCusInfo?v=${token}`, headers: { 'content-type': 'application/json' }, payload: big })
    expect(res.json()).toMatchObject({ Code: '0', Msg: '请求格式错误' })
  })

  it.each([
    ['a top-level field', (text: string) => ({ Remarks: text })],
    ['a field of a line', (text: string) => ({ Lines: [{ MaterialName: text }] })],
  ])('refuses text over the cap in %s, and keeps text at the cap', async (_case, make) => {
    app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    const save = (text: string) =>
      app!.inject({
        method: 'POST',
        url: `/api/DingDing/SaveCusInfo?v=${token}`,
        payload: { Name: '测试客户', ContactPhone: '13900000000', OrganizeID: '1001', ...make(text) },
      })
    // This character is one unit of string length but three bytes in UTF-8. Text exactly at the
    // cap must be kept, so the cap has to count characters; a count of bytes would refuse it.
    expect((await save('长'.repeat(MAX_TEXT_LENGTH + 1))).json()).toMatchObject({ Code: '0', Msg: TEXT_TOO_LONG_MSG })
    expect((await save('长'.repeat(MAX_TEXT_LENGTH))).json()).toMatchObject({ Code: '1' })
  })
})

describe('what an account adds', () => {
  // A customer the server accepts. `extra` is spread last, so it can add fields or replace one, as
  // the empty Name does further down.
  const customer = (token: string, extra: Record<string, string> = {}) => ({
    method: 'POST' as const,
    url: `/api/DingDing/SaveCusInfo?v=${token}`,
    payload: { Name: '测试客户', ContactPhone: '13900000000', OrganizeID: '1001', ...extra },
  })
  /** Fields of full-length texts, about `bytes` in all. */
  const bulk = (bytes: number) =>
    Object.fromEntries(Array.from({ length: Math.ceil(bytes / (MAX_TEXT_LENGTH + 12)) }, (_, i) => [`Note${i}`, 'a'.repeat(MAX_TEXT_LENGTH)]))

  it('refuses one save larger than a record may be, each text within its own cap', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    expect((await app.inject(customer(token, bulk(MAX_SAVE_BYTES + 1024)))).json()).toMatchObject({ Code: '0', Msg: SAVE_TOO_LARGE_MSG })
    // `bulk` rounds up to whole fields and the customer has fields of its own, so 4096 bytes are
    // left free to keep the save under the limit.
    expect((await app.inject(customer(token, bulk(MAX_SAVE_BYTES - 4096)))).json()).toMatchObject({ Code: '1' })
  })

  it('caps what one account adds per minute, leaves other accounts alone, and opens again the next minute', async () => {
    // The server reads its time from this variable, so the test can pass a whole window without
    // waiting.
    let clock = 1_000_000
    const app = buildServer({ now: () => clock })
    const token = signInAs(app, DEMO_USERS.consultantA)
    const other = signInAs(app, DEMO_USERS.managerA)
    const save = bulk(MAX_SAVE_BYTES - 4096)
    // How many whole saves fit in the allowance, measured in bytes of the JSON as sent. If the
    // allowance held 4.6 of them, four would be accepted and the fifth refused.
    const fit = Math.floor(ACCOUNT_ADD_LIMITS.savedBytes / Buffer.byteLength(JSON.stringify(customer(token, save).payload)))
    for (let i = 0; i < fit; i++) expect((await app.inject(customer(token, save))).json(), `save ${i}`).toMatchObject({ Code: '1' })
    expect((await app.inject(customer(token, save))).json()).toMatchObject({ Code: '0', Msg: TOO_MUCH_ADDED_MSG })
    // A small save and reads still go through; so does another account.
    expect((await app.inject({ url: `/api/DingDing/AnalyCount?v=${token}` })).json()).toMatchObject({ Code: '1' })
    expect((await app.inject(customer(other, save))).json()).toMatchObject({ Code: '1' })
    // Moves on by exactly one window, so the allowance must be open again at the boundary itself,
    // not just after it.
    clock += ACCOUNT_ADD_LIMITS.windowMs
    expect((await app.inject(customer(token, save))).json()).toMatchObject({ Code: '1' })
  })

  it('counts only what was added: refused saves cost nothing', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.consultantA)
    // Nearly as large as a save may be, but refused for its empty name. The ordinary save after
    // forty of these must still be accepted.
    const refused = { ...bulk(MAX_SAVE_BYTES - 4096), Name: '' }
    for (let i = 0; i < 40; i++) expect((await app.inject(customer(token, refused))).json()).toMatchObject({ Code: '0' })
    expect((await app.inject(customer(token))).json()).toMatchObject({ Code: '1' })
  })
})

describe('answer headers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'headers-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><!--app-settings--></head><body></body></html>')
  writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)')

  // Built in the describe body, not in a hook, because the table below puts the token into its
  // URLs while the tests are still being collected.
  const app = buildServer({ staticDir: dist, faults: true, apiBaseUrl: 'https://dms.example.com/api/' })
  const token = signInAs(app, DEMO_USERS.consultantA)

  it.each([
    ['the app page', '/', false],
    ['an app file', '/assets/app-1a2b.js', false],
    ['a missing file', '/assets/missing.js', false],
    ['an API answer', `/api/DingDing/AnalyCount?v=${token}`, true],
    ['an API failure', '/api/DingDing/AnalyCount?v=nope', true],
    ['an API request that does not parse', { method: 'POST' as const, url: `/api/DingDing/AnalyCount?v=${token}`, headers: { 'content-type': 'application/json' }, payload: '{' }, true],
  ])('on %s', async (_case, request, api) => {
    const res = await app.inject(request)
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Failures and unparsable requests under the API must carry `no-store` as well, while pages
    // and files must not, so setting it on every reply would fail here.
    if (api) expect(res.headers['cache-control']).toBe('no-store')
    else expect(res.headers['cache-control']).not.toBe('no-store')
  })

  it('allows the inline settings script by its hash, and the API server elsewhere', async () => {
    const res = await app.inject({ url: '/' })
    // The page on disk has no script, so the one found here was added by the server. The pattern
    // does not cross line breaks, so the script must stay on one line.
    const script = /<script>(.*?)<\/script>/.exec(res.body)?.[1] ?? ''
    // A browser hashes the exact text between the tags, so even one added space gives another
    // value and the script would be blocked.
    const hash = createHash('sha256').update(script).digest('base64')
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`)
    // The configured base URL ends in a path, but the policy is expected to name only its origin.
    expect(policy).toContain("connect-src 'self' https://dms.example.com")
    expect(policy).not.toContain('unsafe-eval')
  })
})

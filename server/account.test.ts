// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { hashPassword, parsePasswordHash, verifyPassword } from './passwords'
import { defaultSeed, type DemoAccount } from './state'
import { DEMO_USERS, signInAs } from './testing'

/**
 * With no `body` the request is a GET, otherwise a POST with the value as JSON payload. The answer
 * is always parsed as JSON, so an action that answers something else has to be tested through
 * `app.inject` directly.
 */
async function call(app: FastifyInstance, url: string, body?: unknown) {
  const res = await app.inject(body === undefined ? { url } : { method: 'POST', url, payload: body as object })
  return { status: res.statusCode, body: res.json() as { Code: unknown; Msg: string; Data: Record<string, unknown> | null } }
}

// The seed keeps only hashes, so the sign-in tests use an account whose password they know.
const TEST_PASSWORD = 'Kx9#测试-口令'
/**
 * Filled by `beforeAll`, because hashing is asynchronous. It is still undefined while the
 * `describe` bodies and `it.each` tables are evaluated, so read it only inside a running test.
 */
let testAccount: DemoAccount

beforeAll(async () => {
  // The spread comes first so that the fields below it win. What is not overridden, such as
  // `userid` or `Phone`, stays that of the first seeded account, which is why the expected values
  // further down are read from `testAccount`.
  testAccount = {
    ...(defaultSeed.accounts[0] as DemoAccount),
    LoginID: 'WangFang',
    Name: '王芳',
    Id: '3999',
    password: await hashPassword(TEST_PASSWORD),
  }
})

/**
 * Builds a fresh server per call, so sessions don't leak between tests. The account goes into a
 * new array, leaving the shared `defaultSeed` untouched. `seed` stands after the spread and
 * therefore replaces a `seed` passed in `options`.
 */
function appWithTestAccount(options: Parameters<typeof buildServer>[0] = {}) {
  return buildServer({ ...options, seed: { accounts: [...defaultSeed.accounts, testAccount] } })
}

const signInUrl = '/api/DingDing/LoginByAccountPWD'
const form = (LoginID: string, PassWord: string) => ({ LoginID, PassWord, ClientID: 'cid-1', platform: 'Android', v: '' })

describe('sign-in', () => {
  it('answers the whole LoginReply with a fresh token and the canonical account spelling', async () => {
    const app = appWithTestAccount()
    // Signs in as "wangfang" while the stored spelling is "WangFang": the account name is matched
    // without regard to case, and the reply must carry the stored form.
    const { status, body } = await call(app, signInUrl, form('wangfang', TEST_PASSWORD))
    expect(status).toBe(200)
    expect(body.Code).toBe('1')
    // `toEqual` on the whole object also fails on an extra field, so the account's password hash
    // or grants can't slip into the reply unnoticed.
    expect(body.Data).toEqual({
      AccPackageId: '12',
      v: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      OrganizeID: '1001',
      OrganizeName: '岚驿汽车城南店',
      Name: '王芳',
      LoginID: 'WangFang',
      userid: testAccount.userid,
      Id: '3999',
      PostName: testAccount.PostName,
      Phone: testAccount.Phone,
      HeadPic: testAccount.HeadPic,
    })
    const again = await call(app, signInUrl, form('WangFang', TEST_PASSWORD))
    expect(again.body.Data?.v).not.toBe(body.Data?.v)
    // The token works at once.
    const count = await call(app, `/api/DingDing/AnalyCount?v=${String(body.Data?.v)}`)
    expect(count.body.Code).toBe('1')
  })

  // Each row spoils one part of a sign-in that would otherwise succeed. Upper-casing turns "Kx9#…"
  // into "KX9#…", a change of one letter, so the password is case-sensitive although the account
  // name is not. An unknown account gets the same answer as a wrong password, so the reply doesn't
  // reveal which accounts exist.
  it.each([
    ['a wrong password', 'WangFang', TEST_PASSWORD + 'x'],
    ['the password in another case', 'WangFang', TEST_PASSWORD.toUpperCase()],
    ['an empty password', 'WangFang', ''],
    ['an unknown account', 'WangFang2', TEST_PASSWORD],
    ['an empty account', '', TEST_PASSWORD],
  ])('refuses %s with Code "0" and "账号或密码错误"', async (_case, loginId, password) => {
    const { status, body } = await call(appWithTestAccount(), signInUrl, form(loginId, password))
    expect(status).toBe(200)
    expect(body).toEqual({ Code: '0', Msg: '账号或密码错误', Data: null })
  })

  // Sign-in must not go through the token check, or a client still holding an ended token would
  // get "-2" and could never obtain a new one.
  it('ignores a stale token sent with the sign-in', async () => {
    const { body } = await call(appWithTestAccount(), signInUrl, { ...form('WangFang', TEST_PASSWORD), v: 'stale-token' })
    expect(body.Code).toBe('1')
  })

  it('keeps every seeded password as a salted scrypt hash', () => {
    const salts = new Set<string>()
    for (const account of defaultSeed.accounts) {
      const parsed = parsePasswordHash(account.password)
      expect(parsed, account.LoginID).toBeDefined()
      // Salts are compared as base64 text because a Set compares objects by identity: two buffers
      // with equal bytes would count as two different salts.
      salts.add(parsed!.salt.toString('base64'))
    }
    expect(salts.size).toBe(defaultSeed.accounts.length)
  })

  it('verifies only hashes of our own form', async () => {
    const stored = await hashPassword('abc')
    expect(await verifyPassword('abc', stored)).toBe(true)
    // A stored value that is plain text must not match, even when it equals the password typed.
    expect(await verifyPassword('abc', 'abc')).toBe(false)
    // Only the scheme prefix changes here; the rest still belongs to "abc". The refusal therefore
    // has to come from checking the prefix.
    expect(await verifyPassword('abc', stored.replace(/^scrypt/, 'md5'))).toBe(false)
  })
})

describe('token check', () => {
  // The last row fixes the order of checks: the token is examined before the action is looked up,
  // so without a live token a missing action answers "-2", not the "0" that a signed-in user gets.
  it.each([
    ['no token', '/api/DingDing/AnalyCount'],
    ['an empty token', '/api/DingDing/AnalyCount?v='],
    ['an unknown token', '/api/DingDing/AnalyCount?v=not-a-token'],
    ['an unknown token on an action nobody provides', '/api/DingDing/NoSuchAction?v=not-a-token'],
  ])('answers Code -2 "登录已过期" for %s', async (_case, url) => {
    const { status, body } = await call(buildServer(), url)
    expect(status).toBe(200)
    expect(body).toEqual({ Code: '-2', Msg: '登录已过期', Data: null })
  })

  it('ends a token after its lifetime', async () => {
    let clock = 1_000_000
    // The server reads the time through this closure, so assigning to `clock` moves its time
    // without timers or waiting.
    const app = buildServer({ now: () => clock, tokenTtlMs: 60_000 })
    const token = signInAs(app, DEMO_USERS.consultantA)
    // Issued at 1,000,000 with a lifetime of 60,000, the token still works at 1,059,999 and is
    // refused at 1,060,000. The successful request one millisecond before the end also shows that
    // use does not extend the lifetime.
    clock += 59_999
    expect((await call(app, `/api/DingDing/AnalyCount?v=${token}`)).body.Code).toBe('1')
    clock += 1
    expect((await call(app, `/api/DingDing/AnalyCount?v=${token}`)).body.Code).toBe('-2')
  })

  // Twelve hours are 43,200,000 ms: the token works at 43,199,999 and is refused at exactly
  // 43,200,000. Signing in at time 0 also covers a start time that is falsy.
  it('lives 12 hours by default', async () => {
    let clock = 0
    const app = buildServer({ now: () => clock })
    const token = signInAs(app, DEMO_USERS.consultantA)
    clock = 12 * 3600_000 - 1
    expect((await call(app, `/api/DingDing/AnalyCount?v=${token}`)).body.Code).toBe('1')
    clock = 12 * 3600_000
    expect((await call(app, `/api/DingDing/AnalyCount?v=${token}`)).body.Code).toBe('-2')
  })

  // Both tokens belong to the same user, so ending sessions by user instead of by token would fail
  // the last expectation. The second Quit answers "-2" because Quit is itself token-checked.
  it('Quit ends only the token it was sent with', async () => {
    const app = buildServer()
    const ended = signInAs(app, DEMO_USERS.consultantA)
    const other = signInAs(app, DEMO_USERS.consultantA)
    expect((await call(app, `/api/DingDing/Quit?v=${ended}`)).body.Code).toBe('1')
    expect((await call(app, `/api/DingDing/AnalyCount?v=${ended}`)).body.Code).toBe('-2')
    expect((await call(app, `/api/DingDing/Quit?v=${ended}`)).body.Code).toBe('-2')
    expect((await call(app, `/api/DingDing/AnalyCount?v=${other}`)).body.Code).toBe('1')
  })

  it('answers the public actions without a token', async () => {
    const app = buildServer()
    expect((await call(app, '/api/DingDing/GetLastestAppVersion')).body).toEqual({
      Code: '1',
      Msg: '成功',
      Data: { appVersion_android: '1.6.4', appVersion_ios: '1.6.4' },
    })
    // The answer is an HTML page, so this goes past `call`, whose JSON parsing would throw.
    const download = await app.inject({ url: '/api/DingDing/DownloadApp?platform=android' })
    expect(download.statusCode).toBe(200)
    expect(download.headers['content-type']).toMatch(/^text\/html/)
    expect(download.body).toContain('不提供安装包')
  })
})

describe('route permission check', () => {
  // The names the app asks the server about: the routes it gates by the server, and four actions.
  const serverCheckedNames = [
    'addAS', 'AgencyService', 'BoutiqueStock', 'addInsurance', 'carInsurance', 'addCRM', 'ggzy', 'inventoryInquiry',
    'lockCar', 'peiche', 'updateRemarks', 'addmortgageDetail', 'defeatFinancial', 'mortgageService', 'addOS',
    'OtherService', 'addsuppliesDetail', 'Supplies', 'addsuppliesSales', 'suppliesSales', 'addUsedcar', 'changeUsedcar',
    'usedCarCj', 'UsedcarDetail', 'usedcarRegistration', 'addfollow', 'usedCarAddfollow', 'addVehicleReplace',
    'carRelationship', 'vehicleReplaceCj', 'vehicleReplaceSales', 'VehicleReplacement', 'addBook', 'Unsubscribe',
    'jh', 'zhdSc', 'rk', 'usedCarSc',
  ]

  // Checks the Code first, so a refused request fails here instead of returning undefined, which
  // could be mistaken for "not granted".
  async function isAuthed(app: FastifyInstance, token: string, name: string) {
    const { body } = await call(app, `/api/AppPermissionRouteV4/GetSaleAppAuthByRouteName?v=${token}&Name=${encodeURIComponent(name)}`)
    expect(body.Code).toBe('1')
    return body.Data?.IsAuthed
  }

  // Filtering down to the unlisted names and comparing with an empty array makes a failure print
  // the offending names, next to the account's LoginID.
  it('grants only names the app asks about (no typos in the seed)', () => {
    for (const account of defaultSeed.accounts) {
      expect(account.grants.filter((g) => !serverCheckedNames.includes(g)), account.LoginID).toEqual([])
    }
  })

  it('grants the manager of store A every name', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.managerA)
    for (const name of serverCheckedNames) expect(await isAuthed(app, token, name), name).toBe(true)
  })

  // The last three rows show that a name must match exactly: "addbook" is refused although
  // "addBook" is granted, unlike action paths, which ignore case. An empty or ungranted name is an
  // ordinary `false`, not a failure envelope.
  it.each([
    [DEMO_USERS.consultantA, 'addBook', true],
    [DEMO_USERS.consultantA, 'inventoryInquiry', true],
    [DEMO_USERS.consultantA, 'usedCarSc', false],
    [DEMO_USERS.consultantB, 'addBook', false],
    [DEMO_USERS.consultantB, 'inventoryInquiry', false],
    [DEMO_USERS.consultantB, 'Supplies', true],
    [DEMO_USERS.managerA, 'addbook', false],
    [DEMO_USERS.managerA, '', false],
    [DEMO_USERS.managerA, 'approval', false],
  ])('%s asking for "%s" gets IsAuthed %s', async (loginId, name, expected) => {
    const app = buildServer()
    expect(await isAuthed(app, signInAs(app, loginId), name)).toBe(expected)
  })

  it('answers -2 for an expired token', async () => {
    const app = buildServer()
    const token = signInAs(app, DEMO_USERS.managerA)
    // Ends the sessions in the server's own store, so the token was valid when issued and is
    // refused for expiry, not for being unknown from the start.
    app.demo.sessions.expireAll()
    const { body } = await call(app, `/api/AppPermissionRouteV4/GetSaleAppAuthByRouteName?v=${token}&Name=addBook`)
    expect(body.Code).toBe('-2')
  })
})

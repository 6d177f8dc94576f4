// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { defineActions } from './actions'
import { hashPassword } from './passwords'
import { defaultSeed, type DemoAccount } from './state'
import { createInjectHttp, DEMO_USERS, signIn, signInAs } from './testing'

// Registers an action that echoes what the server understood of a request, so the cases can
// compare what the injected client was given with what arrived. Each client case builds its own
// app and calls it in-process, without opening a port. The last case obtains tokens in two ways
// and proves each by calling the same action. The registration runs at module load, before a case
// builds its app.
defineActions({
  'Probe/Echo': (ctx) => ({
    params: ctx.params,
    user: ctx.user.LoginID,
    files: ctx.files.map((f) => ({ field: f.field, fileName: f.fileName, contentType: f.contentType, text: f.data.toString('utf8') })),
  }),
})

/**
 * The client keeps only path and query, so nothing has to listen at this host and port.
 */
const BASE = 'http://127.0.0.1:8080/api/'

/**
 * `faults` turns on the /__test/ switches that some cases post to.
 */
function setup() {
  const app = buildServer({ faults: true })
  return { app, http: createInjectHttp(app), token: signInAs(app, DEMO_USERS.consultantA) }
}

describe('inject HTTP client', () => {
  it('sends GET data as the query, objects as JSON text, absent values dropped', async () => {
    const { http, token } = setup()
    const res = await http.request({
      url: `${BASE}Probe/Echo`,
      data: { v: token, keywords: '城南 & 江北', state: 0, area: { AreaID: 3 }, gone: undefined, empty: null },
    })
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({
      Code: '1',
      Data: { user: 'ZhangMin', params: { keywords: '城南 & 江北', state: '0', area: '{"AreaID":3}', empty: '' } },
    })
  })

  it('sends POST data as the JSON body, keeping a query already in the URL', async () => {
    const { http, token } = setup()
    // `Id` travels only in the URL and `Remark` only in the body, yet both must show up in
    // `params`. `Lines` stays an array here, whereas a GET turns an object into text.
    const res = await http.request({
      url: `${BASE}Probe/Echo?v=${token}&Id=58213`,
      method: 'POST',
      data: { v: token, Remark: '首付 30%', Lines: [{ Price: '1200.00' }] },
    })
    expect(res.data).toMatchObject({ Data: { params: { Id: '58213', Remark: '首付 30%', Lines: [{ Price: '1200.00' }] } } })
  })

  it('answers an envelope failure, a status and a body that is not JSON as they came', async () => {
    const { app, http, token } = setup()
    // A refused token still comes with HTTP 200; the failure is in `Code`, and the client must not
    // turn it into an `errMsg`.
    expect(await http.request({ url: `${BASE}DingDing/AnalyCount`, data: { v: 'gone' } })).toEqual({
      statusCode: 200,
      data: { Code: '-2', Msg: '登录已过期', Data: null },
    })

    await app.inject({ method: 'POST', url: '/__test/faults', payload: { status: 502, times: 1 } })
    const failed = await http.request({ url: `${BASE}DingDing/AnalyCount`, data: { v: token } })
    expect(failed.statusCode).toBe(502)
    expect(typeof failed.data).toBe('string')

    await app.inject({ method: 'POST', url: '/__test/faults', payload: { malformed: true, times: 1 } })
    const broken = await http.request({ url: `${BASE}DingDing/AnalyCount`, data: { v: token } })
    expect(broken.statusCode).toBe(200)
    // `stringContaining` matches only strings, so this also shows that the unparseable body was
    // handed over as text.
    expect(broken.data).toEqual(expect.stringContaining('"Code":"1"'))
  })

  it('gives up after the time-out without a status, and does not throw', async () => {
    const { app, http, token } = setup()
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { delayMs: 300 } })
    // The 50 ms timer wins the race against the 300 ms delay, so the promise resolves with
    // `errMsg` alone.
    const res = await http.request({ url: `${BASE}DingDing/AnalyCount`, data: { v: token }, timeout: 50 })
    expect(res).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('uploads a file with its fields as multipart, the token in the query', async () => {
    const { http, token } = setup()
    // The file holds line breaks and a line starting with `--`, like a multipart delimiter; it
    // must come back whole.
    const res = await http.upload({
      url: `${BASE}Probe/Echo?v=${token}&CarDisplaceID=771&OrganizeID=1001`,
      name: 'data',
      fileName: '左前45度.jpg',
      file: new Blob(['JPEG\r\n--not-a-boundary\r\n'], { type: 'image/jpeg' }),
      formData: { note: '外观' },
    })
    expect(res.data).toMatchObject({
      Code: '1',
      Data: {
        params: { CarDisplaceID: '771', OrganizeID: '1001', note: '外观' },
        files: [{ field: 'data', fileName: '左前45度.jpg', contentType: 'image/jpeg', text: 'JPEG\r\n--not-a-boundary\r\n' }],
      },
    })
  })
})

describe('sign-in helpers', () => {
  it('signIn goes through the sign-in action; signInAs issues a token directly', async () => {
    // The copy keeps its `OrganizeID`, because `user()` finds nobody when the account's store is
    // unknown.
    const account: DemoAccount = { ...(defaultSeed.accounts[0] as DemoAccount), LoginID: 'ZhouLei', password: await hashPassword('pw-1') }
    const app = buildServer({ seed: { accounts: [account] } })
    const http = createInjectHttp(app)
    // Neither spelling is the stored one: lookup ignores case, and the session must still report
    // `ZhouLei`.
    for (const token of [await signIn(app, 'zhoulei', 'pw-1'), signInAs(app, 'ZHOULEI')]) {
      const res = await http.request({ url: `${BASE}Probe/Echo`, data: { v: token } })
      expect(res.data).toMatchObject({ Code: '1', Data: { user: 'ZhouLei' } })
    }
    await expect(signIn(app, 'ZhouLei', 'pw-2')).rejects.toThrow('账号或密码错误')
    // `signInAs` throws synchronously, hence the wrapping function; `signIn` rejects its promise
    // instead.
    expect(() => signInAs(app, 'Nobody')).toThrow(/no demo account/)
  })
})

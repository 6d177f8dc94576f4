// For the route tests: an action under /api/ asked in-process, signed in as an account of the
// demo seed (the default one unless the call names another).
//
//   const { get, post, data } = injectActions(DEMO_USERS.consultantA)
//   const page = await data(app, 'DingDing/GetInsurList', { pageNumber: 1, pageSize: 20 })
import type { FastifyInstance } from 'fastify'
import { signInAs } from './testing'

export type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

export function injectActions(defaultLogin: string) {
  async function get(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId: string = defaultLogin): Promise<Answer> {
    const params = new URLSearchParams({ v: signInAs(app, loginId) })
    for (const [k, v] of Object.entries(query)) params.set(k, String(v))
    return (await app.inject({ url: `/api/${action}?${params}` })).json() as Answer
  }

  /** A POST with the token in the URL and in the body, as the app sends its saves. */
  async function post(app: FastifyInstance, action: string, body: Record<string, unknown>, loginId: string = defaultLogin): Promise<Answer> {
    const v = signInAs(app, loginId)
    return (await app.inject({ method: 'POST', url: `/api/${action}?v=${v}`, payload: { ...body, v } })).json() as Answer
  }

  /** The `Data` of a successful answer; any other `Code` fails the test with the server's message. */
  async function data(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId?: string): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
    const body = await get(app, action, query, loginId)
    if (body.Code !== '1') throw new Error(`${action} answered Code ${String(body.Code)}: ${String(body.Msg)}`)
    return body.Data
  }

  return { get, post, data }
}

// For Vitest: the app's HttpClient answered in-process by the demo server through `app.inject`,
// and helpers that sign a demo account in.
//
//   const app = buildServer()
//   useHttp(createInjectHttp(app))
//   await secureStore.set('token', signInAs(app, DEMO_USERS.consultantA))
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { parseBody, withQuery, type HttpClient, type HttpResponse } from '../src/platform/http'

/** The seeded demo accounts by role. */
export const DEMO_USERS = {
  /** 张敏, sales consultant of 岚驿汽车城南店, most server-checked rights. */
  consultantA: 'ZhangMin',
  /** 刘强, sales manager of 岚驿汽车城南店, every right. */
  managerA: 'LiuQiang',
  /** 陈静, sales consultant of 岚驿汽车江北店, refused "addBook" and "inventoryInquiry" among others. */
  consultantB: 'ChenJing',
} as const

const DEFAULT_TIMEOUT_MS = 20000

/** Path and query of an absolute or relative URL. */
function pathOf(url: string): string {
  const parsed = new URL(url, 'http://demo.invalid')
  return parsed.pathname + parsed.search
}

async function send(app: FastifyInstance, input: InjectOptions, timeout: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<HttpResponse>((resolve) => {
    timer = setTimeout(() => resolve({ errMsg: 'request:fail timeout' }), timeout)
  })
  try {
    const answered = app.inject(input).then(
      (res): HttpResponse => ({ statusCode: res.statusCode, data: parseBody(res.body) }),
      (err: unknown): HttpResponse => ({ errMsg: `request:fail ${(err as Error).message}` }),
    )
    return await Promise.race([answered, timedOut])
  } finally {
    clearTimeout(timer)
  }
}

function quoteParam(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r?\n/g, ' ')
}

async function multipartBody(
  fields: Record<string, string>,
  file: { name: string; fileName: string; blob: Blob },
): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----demo${randomBytes(12).toString('hex')}`
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(name)}"\r\n\r\n${value}\r\n`))
  }
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoteParam(file.name)}"; filename="${quoteParam(file.fileName)}"\r\n` +
        `Content-Type: ${file.blob.type || 'application/octet-stream'}\r\n\r\n`,
    ),
    Buffer.from(await file.blob.arrayBuffer()),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** The app's HttpClient, answered by `app` without a network. Like the real client it never throws. */
export function createInjectHttp(app: FastifyInstance): HttpClient {
  return {
    async request(req) {
      const method = req.method ?? 'GET'
      const timeout = req.timeout ?? DEFAULT_TIMEOUT_MS
      try {
        if (method === 'GET' || method === 'DELETE') {
          return await send(app, { method, url: withQuery(pathOf(req.url), req.data), headers: req.header }, timeout)
        }
        return await send(
          app,
          {
            method,
            url: pathOf(req.url),
            headers: { 'content-type': 'application/json', ...req.header },
            payload: JSON.stringify(req.data ?? {}),
          },
          timeout,
        )
      } catch (err) {
        return { errMsg: `request:fail ${(err as Error).message}` }
      }
    },
    async upload(req) {
      try {
        const { body, contentType } = await multipartBody(req.formData ?? {}, {
          name: req.name,
          fileName: req.fileName ?? 'file',
          blob: req.file,
        })
        return await send(
          app,
          { method: 'POST', url: pathOf(req.url), headers: { 'content-type': contentType }, payload: body },
          req.timeout ?? 60000,
        )
      } catch (err) {
        return { errMsg: `request:fail ${(err as Error).message}` }
      }
    },
  }
}

/** A live token of a seeded account, issued without the password round trip. */
export function signInAs(app: FastifyInstance, loginId: string): string {
  const user = app.demo.state.user(loginId)
  if (!user) throw new Error(`no demo account "${loginId}"`)
  return app.demo.sessions.issue(user.LoginID)
}

/** Signs in through `DingDing/LoginByAccountPWD`, as the app does; rejects when the server refuses. */
export async function signIn(app: FastifyInstance, loginId: string, password: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/DingDing/LoginByAccountPWD',
    payload: { LoginID: loginId, PassWord: password, ClientID: '', platform: 'Android', v: '' },
  })
  const body = parseBody(res.body) as { Code?: unknown; Msg?: unknown; Data?: { v?: unknown } }
  if (body.Code !== '1' || typeof body.Data?.v !== 'string') throw new Error(`sign-in refused: ${String(body.Msg)}`)
  return body.Data.v
}

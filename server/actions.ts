// Registration of API actions. A feature module in server/routes/ calls `defineActions` with a
// record of action paths ("Controller/Action", matched case-insensitively) and handlers:
//
//   defineActions({
//     'DingDing/AnalyCount': (ctx) => ({ ApprovalPendingCount: 2 }),      // token-checked
//     'DingDing/GetLastestAppVersion': { public: true, handler: (ctx) => ... },
//   })
//
// A handler returns the envelope's `Data` (or a promise of it), calls `ctx.fail(msg)` to answer a
// failure envelope, or returns `rawAnswer(...)` for the few actions that answer no envelope.
import type { DemoState, DemoUser } from './state'
import type { SessionStore } from './sessions'
import type { UploadedFile } from './multipart'

/** Query and body fields merged (body over query), without the token `v`. */
export type Params = Record<string, unknown>

interface BaseContext {
  params: Params
  state: DemoState
  sessions: SessionStore
  /** Files of a multipart upload; empty otherwise. */
  files: UploadedFile[]
  now(): Date
  /** Ends the action with a failure envelope carrying `msg`. */
  fail(msg: string): never
}

export interface ActionContext extends BaseContext {
  token: string
  user: DemoUser
}

export interface PublicActionContext extends BaseContext {
  token?: string
  /** The signed-in user when the request carried a live token. */
  user?: DemoUser
}

export type ActionHandler = (ctx: ActionContext) => unknown
export type PublicActionHandler = (ctx: PublicActionContext) => unknown

export type ActionDefinition = ActionHandler | { public: true; handler: PublicActionHandler }

export interface RegisteredAction {
  path: string
  public: boolean
  handler: (ctx: ActionContext | PublicActionContext) => unknown
}

/**
 * Ends the action unless the user is granted one of `rights` (route or action names): the server
 * checks what the route gate asks, so a request sent past the app is refused as well.
 */
export function requireGrant(ctx: ActionContext, rights: readonly string[], refusal: string): void {
  if (!rights.some((right) => ctx.user.grants.includes(right))) ctx.fail(refusal)
}

/** Thrown by `ctx.fail`; the dispatcher turns it into a failure envelope. */
export class ActionFailure extends Error {}

/** An answer sent as it is instead of an envelope. */
export class RawAnswer {
  readonly body: string | Buffer
  readonly contentType: string
  constructor(body: string | Buffer, contentType: string) {
    this.body = body
    this.contentType = contentType
  }
}

export function rawAnswer(body: string | Buffer, contentType = 'text/plain; charset=utf-8'): RawAnswer {
  return new RawAnswer(body, contentType)
}

const registry = new Map<string, RegisteredAction>()

const ACTION_PATH = /^[A-Za-z][A-Za-z0-9]*\/[A-Za-z][A-Za-z0-9_]*$/

export function actionKey(path: string): string {
  return path.toLowerCase()
}

export function defineActions(definitions: Record<string, ActionDefinition>): void {
  for (const [path, definition] of Object.entries(definitions)) {
    if (!ACTION_PATH.test(path)) throw new Error(`action path "${path}" is not "Controller/Action"`)
    const key = actionKey(path)
    const existing = registry.get(key)
    if (existing) throw new Error(`action "${path}" is already defined as "${existing.path}"`)
    const action: RegisteredAction =
      typeof definition === 'function'
        ? { path, public: false, handler: definition as RegisteredAction['handler'] }
        : { path, public: true, handler: definition.handler as RegisteredAction['handler'] }
    registry.set(key, action)
  }
}

export function findAction(path: string): RegisteredAction | undefined {
  return registry.get(actionKey(path))
}

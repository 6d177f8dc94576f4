// The sign-in request on its own: the sign-in page loads it without the client tables, which
// load after it. The main client holds the same row.
import { defineApi, POST, sends, type Empty } from './defineApi'
import type { LoginForm, LoginReply } from './types'

export const signInRows = {
  LoginByAccountPWD: POST<[form: LoginForm], LoginReply | Empty>('DingDing/LoginByAccountPWD', sends.callerObject, {
    tokenInQuery: false,
    logs: 'answer',
  }),
}

export const signInApi = defineApi(signInRows)

// The main back-end client: sign-in, lookups, approvals, stock, insurance, loans, trade-ins,
// customer relationship, boutique and service orders, sales out of stock, quotation centre.
import type { LoginReply } from '@/session'
import { defineApi, POST, sends } from './defineApi'

export interface LoginForm {
  LoginID: string
  PassWord: string
  ClientID: string
  platform: string
}

export const mainApiTable = {
  LoginByAccountPWD: POST<[form: LoginForm], LoginReply | ''>('DingDing/LoginByAccountPWD', sends.callerObject, {
    tokenInQuery: false,
    logs: 'answer',
  }),
}

export const mainApi = defineApi(mainApiTable)

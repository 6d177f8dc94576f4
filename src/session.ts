// The signed-in session: local-storage keys read by every page, and the secrets kept in the
// secure store (the password for the silent sign-in and the session token, with an in-memory copy).
import { storage, readText } from '@/platform/storage'
import { secureStore } from '@/platform/secureStore'

/** Secure-store entry of the typed password. */
export const PASSWORD_KEY = 'PassWord'
/** Secure-store entry of the session token; the storage key `token` holds nothing. */
export const TOKEN_KEY = 'token'

/** The answer of a successful sign-in. */
export interface LoginReply {
  AccPackageId: string
  v: string
  OrganizeID: string
  OrganizeName: string
  Name: string
  LoginID: string
  userid: string
  Id: string
  PostName: string
  Phone: string
  HeadPic: string
}

export interface UserInfo {
  Name: string
  PostName: string
  Phone: string
  HeadPic: string
}

export const EMPTY_USER_INFO: UserInfo = { Name: '', PostName: '', Phone: '', HeadPic: '' }

/** Keys cleared when the server reports an expired session, in this order. */
export const EXPIRY_KEYS = [
  'AccPackageId',
  'token',
  'OrganizeID',
  'OrganizeName',
  'Name',
  'LoginID',
  'Id',
  'orderAuth',
  'agencyAuth',
  'otherAuth',
  'suppliesAuth',
  'insuranceAuth',
  'mortgageAuth',
] as const

/** The session token for the request hook, the route gate and the API URLs; '' when none. */
export function getToken(): string {
  return secureStore.get(TOKEN_KEY)
}

/** A stored sign-in: a non-empty `LoginID` and a saved password. */
export function hasStoredSignIn(): boolean {
  return readText('LoginID') !== '' && secureStore.get(PASSWORD_KEY) !== ''
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * Writes the session of a successful sign-in, in the order the readers expect. Reads see it at
 * once; the promise tells when the secrets are also kept for the next start.
 */
export function saveSession(reply: Partial<LoginReply>, typedPassword: string): Promise<void> {
  storage.set('AccPackageId', text(reply.AccPackageId))
  storage.set('token', '')
  const tokenKept = secureStore.set(TOKEN_KEY, text(reply.v))
  storage.set('OrganizeID', text(reply.OrganizeID))
  storage.set('OrganizeName', text(reply.OrganizeName))
  storage.set('Name', text(reply.Name))
  storage.set('LoginID', text(reply.LoginID))
  const passwordKept = secureStore.set(PASSWORD_KEY, typedPassword)
  storage.set('userid', text(reply.userid))
  storage.set('Id', text(reply.Id))
  storage.set('UserInfo', {
    Name: text(reply.Name),
    PostName: text(reply.PostName),
    Phone: text(reply.Phone),
    HeadPic: text(reply.HeadPic),
  } satisfies UserInfo)
  return Promise.all([tokenKept, passwordKept]).then(() => undefined)
}

// The account whose session expired under the user's hands: signing in again as that account
// returns to the pages it left, with what was typed on them. In memory only.
let interruptedAccount = ''

/**
 * True once, when `loginId` (as the sign-in answer spells it) is the account whose session
 * expired: the sign-in continues the interrupted work. Any other account starts afresh.
 */
export function resumesInterruptedSession(loginId: unknown): boolean {
  const expired = interruptedAccount
  interruptedAccount = ''
  return expired !== '' && text(loginId).toLowerCase() === expired.toLowerCase()
}

/** Ends the session after an expiry answer; the saved password stays (nothing reads it now). */
export function clearExpiredSession(): void {
  // A burst of expiry answers: the first one read the account.
  const account = readText('LoginID')
  if (account) interruptedAccount = account
  for (const key of EXPIRY_KEYS) {
    storage.set(key, '')
    if (key === 'token') void secureStore.remove(TOKEN_KEY)
  }
}

/** Keys emptied at sign-out, in this order; `UserInfo`, `Auth` and the password follow. */
export const SIGN_OUT_KEYS = [
  'AccPackageId',
  'token',
  'OrganizeID',
  'OrganizeName',
  'Name',
  'LoginID',
  'userid',
  'Id',
  'orderAuth',
  'agencyAuth',
  'otherAuth',
  'suppliesAuth',
  'insuranceAuth',
  'mortgageAuth',
  'vehicleReplaceAuth',
] as const

/** Clears the session after a successful `Quit`: keys, user record, `Auth`, token and password. */
export async function clearSignedOutSession(): Promise<void> {
  interruptedAccount = ''
  for (const key of SIGN_OUT_KEYS) storage.set(key, '')
  storage.set('UserInfo', { HeadPic: '', Name: '', PostName: '', Phone: '' })
  storage.set('Auth', '')
  await Promise.all([secureStore.remove(TOKEN_KEY), secureStore.remove(PASSWORD_KEY)])
}

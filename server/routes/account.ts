// Sign-in and sign-out, the version check with its download link, and the route permission check.
import { defineActions, rawAnswer } from '../actions'
import { verifyPassword, unknownAccountHash } from '../passwords'

export const WRONG_CREDENTIALS_MSG = '账号或密码错误'

/**
 * Nothing is trimmed here, so spaces around a password count as part of it. Values other than text
 * and numbers become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

defineActions({
  'DingDing/LoginByAccountPWD': {
    public: true,
    async handler(ctx) {
      const account = ctx.state.account(text(ctx.params.LoginID))
      const password = text(ctx.params.PassWord)
      // An unknown account costs the same hash as a known one, so the answer time tells nothing.
      const matches = await verifyPassword(password, account?.password ?? (await unknownAccountHash()))
      // An unknown account, an empty password and a wrong one get the same message, so the reply
      // doesn't tell which it was. The test comes after the hash, so these cases have all paid for
      // it.
      if (!account || !password || !matches) return ctx.fail(WRONG_CREDENTIALS_MSG)
      // Account and user are separate lookups; an account without a user is refused before any
      // session is issued.
      const user = ctx.state.user(account.LoginID)
      if (!user) return ctx.fail(WRONG_CREDENTIALS_MSG)
      return {
        AccPackageId: user.AccPackageId,
        v: ctx.sessions.issue(user.LoginID),
        OrganizeID: user.OrganizeID,
        OrganizeName: user.OrganizeName,
        Name: user.Name,
        LoginID: user.LoginID,
        userid: user.userid,
        Id: user.Id,
        PostName: user.PostName,
        Phone: user.Phone,
        HeadPic: user.HeadPic,
      }
    },
  },

  'DingDing/Quit': (ctx) => {
    // Ends just the session whose token came with this request.
    ctx.sessions.end(ctx.token)
    return null
  },

  'DingDing/GetLastestAppVersion': {
    public: true,
    // The spread hands out a copy, so changes to the answer's own fields don't reach the state.
    handler: (ctx) => ({ ...ctx.state.appVersion }),
  },

  'DingDing/DownloadApp': {
    public: true,
    handler: () =>
      rawAnswer(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<title>岚驿车销</title></head><body><p>这是岚驿车销的演示后台，不提供安装包下载。</p></body></html>',
        'text/html; charset=utf-8',
      ),
  },

  'AppPermissionRouteV4/GetSaleAppAuthByRouteName': (ctx) => ({
    IsAuthed: ctx.user.grants.includes(text(ctx.params.Name)),
  }),
})

/*
 * Drives the router's push through routeGate, the shell and the page table on a test platform, and
 * judges the result by the page stack, the last toast and the recorded requests. The blocks that
 * push first configure the shell, switch to the home tab so that the stack starts as one known
 * page, and install the gate as the router's hook. A test then stores a sign-in where it needs one
 * and sets the HTTP answer before it pushes, since a server-checked route sends its request during
 * the push. The remaining blocks check the route table and the URL builder that the gate relies
 * on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../tests/setup'
import { ok } from '@/platform/testing'
import { shell } from '@/platform/shell'
import { secureStore } from '@/platform/secureStore'
import { pages, tabBar } from '@/pages.config'
import { $mRouter, $mRoutesConfig, objParseUrlAndParam, routeByKey, routeGate } from './index'

const stub = defineComponent({ render: () => h('div') })
/**
 * Gives every path of the page table a loader for the same stub, so a push can open any page
 * without running that page's own code.
 */
const loaders = Object.fromEntries(pages.map((p) => [p.path, async () => ({ default: stub })]))
const HOME = 'pages/index/tabs1/tabs1'
/**
 * Lists the stack from the bottom page to the top one, so [HOME, x] means that x lies over the
 * home tab.
 */
const routes = () => shell.getCurrentPages().map((p) => p.route)

/**
 * An empty password skips the PassWord entry while LoginID and token are still stored; the gate
 * must not take that for a stored sign-in.
 */
async function signIn(password = 'pw'): Promise<void> {
  platform().storage.set('LoginID', 'ZhangSan')
  if (password) await secureStore.set('PassWord', password)
  await secureStore.set('token', 'tok-9')
}

describe('route table', () => {
  it('has 140 keys, 34 of them server-checked under their own key', () => {
    const entries = Object.entries($mRoutesConfig)
    expect(entries).toHaveLength(140)
    // requiresAuth true means that a sign-in is enough; false sends the route to the server check.
    // The filter therefore keeps the stricter routes.
    const checked = entries.filter(([, r]) => !r.requiresAuth)
    expect(checked).toHaveLength(34)
    // The gate sends the route's name to the server, so on these routes it must equal the key.
    // Sign-in-only routes are free to carry a display name.
    for (const [key, r] of checked) expect(r.name).toBe(key)
  })
  it('every route names a page of the page table', () => {
    const paths = new Set(pages.map((p) => `/${p.path}`))
    // The page table has no leading "/" and the route table has one, hence the prefix added to the
    // set above.
    for (const r of Object.values($mRoutesConfig)) expect(paths).toContain(r.path)
  })
  it('the pairs of keys open one page each', () => {
    expect($mRoutesConfig.addUsedcar?.path).toBe($mRoutesConfig.changeUsedcar?.path)
    expect($mRoutesConfig.addfollow?.path).toBe($mRoutesConfig.usedCarAddfollow?.path)
  })
})

describe('objParseUrlAndParam', () => {
  it('encodes every value so that it arrives unchanged', async () => {
    // Left raw, "&", "=", "?", "#" and "%" would break up the query. The number 12 comes back as
    // the text '12', because a URL carries only text.
    const query = { a: 'x&y=z?w#v%', b: 12, c: '中文', d: '{"k":[1,2]}' }
    const url = objParseUrlAndParam('/pages/index/tabs1/ywbb/ywbb', query)
    expect(url.startsWith('/pages/index/tabs1/ywbb/ywbb?')).toBe(true)
    shell.configure({ entryPage: HOME, pages, tabBar, loaders })
    await shell.switchTab({ url: `/${HOME}` })
    await shell.navigateTo({ url })
    expect(shell.top()?.options).toEqual({ a: 'x&y=z?w#v%', b: '12', c: '中文', d: '{"k":[1,2]}' })
  })
  // Each inner array is one argument list, so q is undefined in the first run and {} in the
  // second; neither may leave a trailing "?".
  it.each([[undefined], [{}]])('an absent or empty query gives the path alone (%j)', (q) => {
    expect(objParseUrlAndParam('/pages/a/a', q)).toBe('/pages/a/a')
  })
})

describe('route gate', () => {
  beforeEach(async () => {
    shell.configure({ entryPage: HOME, pages, tabBar, loaders })
    await shell.switchTab({ url: `/${HOME}` })
    $mRouter.beforeEach(routeGate)
  })

  it('a key the table lacks shows "暂未开放该功能" and sends nothing', async () => {
    await $mRouter.push({ route: routeByKey('noSuchKey'), query: {} })
    expect(platform().feedback.lastToast()).toBe('暂未开放该功能')
    expect(platform().http.requests).toHaveLength(0)
    expect(routes()).toEqual([HOME])
  })

  it('a sign-in-only route opens at once for a signed-in user, without a check', async () => {
    await signIn()
    await $mRouter.push({ route: $mRoutesConfig.approval, query: { t: 1 } })
    expect(platform().http.requests).toHaveLength(0)
    expect(routes()).toEqual([HOME, 'pages/index/tabs1/approval/approval'])
    expect(shell.top()?.options).toEqual({ t: '1' })
  })

  // The sign-in page is opened with navigateTo, so the home tab stays below it, unlike a push of
  // the login route itself.
  it('with LoginID but no saved password, a sign-in-only route opens the sign-in page on top', async () => {
    await signIn('')
    await $mRouter.push({ route: $mRoutesConfig.approval })
    expect(routes()).toEqual([HOME, 'pages/index/login/login'])
  })

  // The gate uses redirectTo for this path: [HOME, ywbb] becomes [HOME, login], not a stack of
  // three.
  it('the login route replaces the current page and keeps the query', async () => {
    await shell.navigateTo({ url: '/pages/index/tabs1/ywbb/ywbb' })
    await $mRouter.push({ route: $mRoutesConfig.login, query: { from: 'x' } })
    expect(routes()).toEqual([HOME, 'pages/index/login/login'])
    expect(shell.top()?.options).toEqual({ from: 'x' })
  })

  // The rows follow the order of the gate's checks: no status, then a body that is no object, then
  // a Code other than 1 or '1' all count as failed; after that only IsAuthed exactly true grants.
  // The status value itself is not judged, which is why the 500 row opens.
  it.each([
    ['Code "1" and IsAuthed true opens the page', ok({ IsAuthed: true }, '1'), true, undefined],
    ['Code 1 and IsAuthed true opens the page', ok({ IsAuthed: true }, 1), true, undefined],
    ['Code 1 and IsAuthed false is refused', ok({ IsAuthed: false }, 1), false, '没有权限'],
    ['Code 1 without IsAuthed is refused', ok('', 1), false, '没有权限'],
    ['Code "-2" is network busy and keeps the session', ok(null, '-2'), false, '网络繁忙'],
    ['Code 0 is network busy', ok(null, 0, 'x'), false, '网络繁忙'],
    ['a body that is no envelope is network busy', { statusCode: 200, data: 'oops' }, false, '网络繁忙'],
    ['status 500 with a granting body still opens', { statusCode: 500, data: { Code: 1, Data: { IsAuthed: true } } }, true, undefined],
    ['no answer is network busy', { errMsg: 'fail' }, false, '网络繁忙'],
  ])('server-checked route: %s', async (_label, answer, opens, toast) => {
    await signIn()
    platform().http.answer(() => answer)
    await $mRouter.push({ route: $mRoutesConfig.addBook, query: { id: '7' } })
    const [req] = platform().http.requests
    expect(req?.url).toMatch(/AppPermissionRouteV4\/GetSaleAppAuthByRouteName$/)
    // Exact equality also shows that the page's query (id '7') is not sent along with the
    // permission question.
    expect(req?.data).toEqual({ v: 'tok-9', Name: 'addBook' })
    expect(routes()).toEqual(opens ? [HOME, 'pages/index/tabs2/addBook/addBook'] : [HOME])
    expect(platform().feedback.lastToast()).toBe(toast)
    expect(platform().storage.get('LoginID')).toBe('ZhangSan')
  })

  // Both keys lead to one path, so the router's key for pushes under way is the same for both. The
  // pushes are awaited in turn; started together, the second would be dropped and only addUsedcar
  // asked.
  it('addUsedcar and changeUsedcar are checked under their own names', async () => {
    await signIn()
    platform().http.answer(() => ok({ IsAuthed: true }))
    await $mRouter.push({ route: $mRoutesConfig.addUsedcar })
    await $mRouter.push({ route: $mRoutesConfig.changeUsedcar })
    expect(platform().http.requests.map((r) => (r.data as { Name: string }).Name)).toEqual(['addUsedcar', 'changeUsedcar'])
  })

  // The refused push leaves the stack at [HOME] and frees its key when it settles, so the
  // identical second push reaches the server again.
  it('asks again at every push: nothing is cached', async () => {
    await signIn()
    platform().http.answer(() => ok({ IsAuthed: false }))
    await $mRouter.push({ route: $mRoutesConfig.ggzy })
    platform().http.answer(() => ok({ IsAuthed: true }))
    await $mRouter.push({ route: $mRoutesConfig.ggzy })
    expect(platform().http.requests).toHaveLength(2)
    expect(routes()).toEqual([HOME, 'pages/index/tabs1/ggzy/ggzy'])
  })

  it.each([
    ['a server-checked route', () => $mRoutesConfig.addBook, 'pages/index/tabs2/addBook/addBook', 1],
    ['a sign-in-only route', () => $mRoutesConfig.approval, 'pages/index/tabs1/approval/approval', 0],
  ])('a second tap while %s is on its way opens it once; once open it opens again', async (_label, route, path, checks) => {
    await signIn()
    platform().http.answer(() => ok({ IsAuthed: true }))
    // Both pushes start in the same turn. The first records its path and query before it waits for
    // anything, so the second finds them and resolves at once without asking or opening.
    await Promise.all([$mRouter.push({ route: route(), query: { id: '7' } }), $mRouter.push({ route: route(), query: { id: '7' } })])
    expect(routes()).toEqual([HOME, path])
    expect(platform().http.requests).toHaveLength(checks)
    // Another query is another page, and the same one opens again after it arrived.
    await Promise.all([$mRouter.push({ route: route(), query: { id: '8' } }), $mRouter.push({ route: route(), query: { id: '7' } })])
    // Home, one page from the first pair and two from this pair: id '8' and id '7' are different
    // keys, and the earlier '7' was released when its push settled.
    expect(routes()).toEqual([HOME, path, path, path])
  })
})

describe('a push whose page has gone while the server was asked', () => {
  beforeEach(async () => {
    shell.configure({ entryPage: HOME, pages, tabBar, loaders })
    await shell.switchTab({ url: `/${HOME}` })
    $mRouter.beforeEach(routeGate)
  })

  // Holds the server's answer back while leave changes the stack, then grants it. The order
  // matters: push notes the detail page as its origin at the start, and the check that this page
  // is still on top runs only after the grant.
  async function pushFromDetail(leave: () => Promise<unknown>) {
    await signIn()
    await shell.navigateTo({ url: '/pages/index/tabs2/bookorderDetail/bookorderDetail?params=7' })
    // Assigned only once the HTTP handler runs, so the request must have gone out before grant is
    // called.
    let grant!: () => void
    platform().http.answer(() => new Promise((resolve) => (grant = () => resolve(ok({ IsAuthed: true })))))
    const pushed = $mRouter.push({ route: $mRoutesConfig.addBook, query: { params: '1' } })
    await Promise.resolve()
    await leave()
    grant()
    await pushed
    return routes()
  }

  // In both rows the detail page is no longer on top when the grant arrives: the first removes it,
  // the second covers it with another page.
  it.each([
    ['the user went back: nothing opens over the page below', () => shell.navigateBack()],
    ['the user opened another page: nothing opens over it', () => shell.navigateTo({ url: '/pages/index/tabs1/ywbb/ywbb' })],
  ])('%s', async (_label, leave) => {
    const after = await pushFromDetail(leave)
    expect(after).not.toContain('pages/index/tabs2/addBook/addBook')
  })

  it('while the page that asked is still on top, the page opens', async () => {
    // The leave step does nothing here, which shows that the two cases above stay closed because
    // of the stack and not because the answer came late.
    const after = await pushFromDetail(async () => undefined)
    expect(after.at(-1)).toBe('pages/index/tabs2/addBook/addBook')
  })
})

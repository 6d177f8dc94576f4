// The page stack: navigate, redirect, switch tab, relaunch, back by n, with the page lifecycle.
import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { feedback, toast } from '../feedback'
import { logError } from '../log'
import type { PageEntry, PageHooks, PageQuery, PageRecord, ShellConfig } from './types'

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/** Splits "/pages/a/b?x=1&y=%E4%B8%AD" into the route "pages/a/b" and the decoded query. */
export function parsePageUrl(url: string): ParsedUrl {
  // Only the first "?" ends the path; a raw "?" inside a value stays part of it.
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const queryPart = mark < 0 ? '' : url.slice(mark + 1)
  const route = pathPart.replace(/^\/+/, '').replace(/\.vue$/, '')
  const query: PageQuery = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    query[safeDecode(rawKey)] = safeDecode(rawValue)
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], navigationBarButtonTap: [] }
}

function run<T extends unknown[]>(handlers: ((...args: T) => void)[], ...args: T): void {
  for (const handler of handlers) {
    try {
      handler(...args)
    } catch (err) {
      logError('page handler failed', err)
    }
  }
}

/** Shown when a page's code could not be loaded. */
export const PAGE_LOAD_FAILED = '网络繁忙'

export type NavResult = Promise<boolean>

export interface Shell {
  configure(config: ShellConfig): void
  readonly config: ShellConfig
  /** The pages of the stack, bottom first; the last is on top. */
  getCurrentPages(): PageRecord[]
  /** Tab pages that have been opened and stay mounted. */
  readonly tabPages: PageRecord[]
  readonly stack: PageRecord[]
  top(): PageRecord | undefined
  navigateTo(options: { url: string }): NavResult
  redirectTo(options: { url: string }): NavResult
  switchTab(options: { url: string }): NavResult
  reLaunch(options: { url: string }): NavResult
  navigateBack(options?: { delta?: number }): NavResult
  setNavigationBarTitle(options: { title: string }): void
  stopPullDownRefresh(): void
  findEntry(route: string): PageEntry | undefined
  /** Called by the view when a page's scroll area reaches its bottom. */
  reachBottom(record: PageRecord): void
  navigationBarButtonTap(record: PageRecord, index: number): void
  /** The app came back to the foreground / went to the background: the page on top shows / hides. */
  appShown(): void
  appHidden(): void
  /** The tab bar can be hidden while an overlay covers the page (a share sheet). */
  readonly tabBar: { hidden: boolean }
  hideTabBar(): void
  showTabBar(): void
  /** Registered by the view: called after every change of the stack. */
  onChange(listener: () => void): void
}

export function createShell(initial?: ShellConfig): Shell {
  let config: ShellConfig = initial ?? { entryPage: '', pages: [], tabBar: [], loaders: {} }
  let entries = new Map<string, PageEntry>()
  const stack = shallowReactive<PageRecord[]>([])
  const tabPages = shallowReactive<PageRecord[]>([])
  const listeners: (() => void)[] = []
  const tabBarState = reactive({ hidden: false })
  let nextId = 1
  // Navigations run one after another, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve()

  const index = (): void => {
    entries = new Map(config.pages.map((p) => [p.path, p]))
  }
  index()

  const changed = (): void => listeners.forEach((l) => l())

  function fail(kind: string, url: string, reason: string): false {
    logError(`${kind}:fail ${reason}`, url)
    return false
  }

  async function create(url: string, kind: string): Promise<PageRecord | string> {
    const { route, query } = parsePageUrl(url)
    const entry = entries.get(route)
    if (!entry) return `page "${route}" is not found`
    const loader = config.loaders[route]
    if (!loader) return `page "${route}" is not found`
    let component
    try {
      component = (await loader()).default
    } catch (err) {
      // Its code did not download (a lost connection): the user is told, and the next navigation
      // to the page loads it again.
      logError(`${kind}: page failed to load`, err)
      toast(PAGE_LOAD_FAILED)
      return `page "${route}" failed to load`
    }
    return reactive({
      id: nextId++,
      route,
      options: query,
      entry: markRaw(entry),
      data: {},
      methods: markRaw({}),
      title: entry.title,
      component: markRaw(component),
      hooks: markRaw(emptyHooks()),
      closed: false,
    }) as PageRecord
  }

  async function mountAndLoad(record: PageRecord): Promise<void> {
    changed()
    await nextTick()
    run(record.hooks.load, { ...record.options })
    run(record.hooks.show)
  }

  function close(record: PageRecord): void {
    run(record.hooks.unload)
    record.closed = true
  }

  function hideTop(): void {
    const top = stack.at(-1)
    if (top) run(top.hooks.hide)
  }

  function enqueue(task: () => Promise<boolean>): NavResult {
    const result = queue.then(task, task)
    queue = result.catch(() => false)
    return result
  }

  const shell: Shell = {
    configure(next) {
      for (const record of [...stack].reverse()) close(record)
      for (const record of tabPages) if (!record.closed) close(record)
      stack.splice(0)
      tabPages.splice(0)
      config = next
      index()
      changed()
    },
    get config() {
      return config
    },
    getCurrentPages: () => [...stack],
    tabPages,
    stack,
    top: () => stack.at(-1),
    findEntry: (route) => entries.get(route.replace(/^\/+/, '')),

    navigateTo({ url }) {
      return enqueue(async () => {
        const record = await create(url, 'navigateTo')
        if (typeof record === 'string') return fail('navigateTo', url, record)
        if (record.entry.isTabBar) return fail('navigateTo', url, 'can not navigateTo a tabbar page')
        hideTop()
        stack.push(record)
        await mountAndLoad(record)
        return true
      })
    },

    redirectTo({ url }) {
      return enqueue(async () => {
        const record = await create(url, 'redirectTo')
        if (typeof record === 'string') return fail('redirectTo', url, record)
        if (record.entry.isTabBar) return fail('redirectTo', url, 'can not redirectTo a tabbar page')
        const top = stack.at(-1)
        if (top) {
          if (top.entry.isTabBar) run(top.hooks.hide)
          else close(top)
          stack.pop()
        }
        stack.push(record)
        await mountAndLoad(record)
        return true
      })
    },

    switchTab({ url }) {
      return enqueue(async () => {
        const { route } = parsePageUrl(url)
        const entry = entries.get(route)
        if (!entry?.isTabBar) return fail('switchTab', url, `page "${route}" is not a tabbar page`)
        const existing = tabPages.find((r) => r.route === route && !r.closed)
        let record: PageRecord | undefined = existing
        if (!record) {
          const created = await create(route, 'switchTab')
          if (typeof created === 'string') return fail('switchTab', url, created)
          record = created
        }
        const top = stack.at(-1)
        if (top === record) return true
        // Close every page above the tabs, top first; a tab that was shown is only hidden.
        for (const page of [...stack].reverse()) {
          if (page.entry.isTabBar) {
            if (page === top) run(page.hooks.hide)
          } else close(page)
        }
        stack.splice(0, stack.length, record)
        if (!existing) {
          tabPages.push(record)
          await mountAndLoad(record)
        } else {
          changed()
          await nextTick()
          run(record.hooks.show)
        }
        return true
      })
    },

    reLaunch({ url }) {
      return enqueue(async () => {
        const record = await create(url, 'reLaunch')
        if (typeof record === 'string') return fail('reLaunch', url, record)
        for (const page of [...stack].reverse()) if (!page.closed && !page.entry.isTabBar) close(page)
        for (const page of tabPages) if (!page.closed) close(page)
        stack.splice(0)
        tabPages.splice(0)
        if (record.entry.isTabBar) tabPages.push(record)
        stack.push(record)
        await mountAndLoad(record)
        return true
      })
    },

    navigateBack(options) {
      return enqueue(async () => {
        const delta = Math.max(1, Math.floor(options?.delta ?? 1))
        if (stack.length <= 1) return false
        const count = Math.min(delta, stack.length - 1)
        for (let i = 0; i < count; i++) {
          const page = stack.pop()
          if (page) close(page)
        }
        // A blocking indicator of a page that was left would keep blocking the page now shown
        // until the left page's answer came.
        feedback.hideLoading()
        changed()
        await nextTick()
        const top = stack.at(-1)
        if (top) run(top.hooks.show)
        return true
      })
    },

    setNavigationBarTitle({ title }) {
      const top = stack.at(-1)
      if (top) top.title = title
    },
    stopPullDownRefresh() {
      // Pull-down refresh is off on every page; nothing to stop.
    },
    reachBottom(record) {
      if (stack.at(-1) === record) run(record.hooks.reachBottom)
    },
    navigationBarButtonTap(record, index) {
      if (record.entry.navigationButton) run(record.hooks.navigationBarButtonTap, { index })
    },
    tabBar: tabBarState,
    hideTabBar() {
      tabBarState.hidden = true
    },
    showTabBar() {
      tabBarState.hidden = false
    },
    appShown() {
      const top = stack.at(-1)
      if (top) run(top.hooks.show)
    },
    appHidden() {
      const top = stack.at(-1)
      if (top) run(top.hooks.hide)
    },
    onChange(listener) {
      listeners.push(listener)
    },
  }
  return shell
}

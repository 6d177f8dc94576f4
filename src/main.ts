// Start-up, in order: mocks (off), services on every page, request hooks, route gate, then the app.
import { createApp } from 'vue'
import AppView from './App.vue'
import { installMocks } from './startup/mock'
import { installRequestHooks } from './startup/hooks'
import { $mRouter } from './router/mRouter'
import { routeGate } from './router/gate'
import { App } from './startup/app'
import { pageLoaders } from './startup/pageLoaders'
import { createPrefetcher, fetchAllAtOnce, nextFramePainted, tabFiles, pageFilesLoader, prefetchAhead, withFilesFirst } from './startup/prefetch'
import { warmIcons } from './startup/warmIcons'
import { ENTRY_PAGE, pages, tabBar } from './pages.config'
import { PAGE } from './router/registry'
import { appLifecycle, shell, type PageLoader } from './platform/shell'
import { secureStore } from './platform/secureStore'
import { readText } from './platform/storage'
import { useFeedback } from './platform/feedback'
import { vantFeedback } from './platform/feedback.vant'
import { installWidgets } from './components'
import './styles.css'
// The entry page comes with the start-up code: no second round trip before the form shows.
import SignInPage from './pages/index/login/login.vue'

const HOME_PAGE = PAGE.tabs1

async function start(): Promise<void> {
  // The saved password and token must be readable before the entry page decides on a silent
  // sign-in; reading them (storage and decryption) runs while the rest starts. Without a stored
  // account there is nothing to decide, and the form does not wait for them.
  const secrets = secureStore.load()
  const signedInBefore = readText('LoginID') !== ''
  if (import.meta.env.MODE === 'e2e') (await import('./startup/testHooks')).installTestHooks()
  useFeedback(vantFeedback)
  await installMocks()
  const app = createApp(AppView)
  installWidgets(app)
  installRequestHooks()
  $mRouter.beforeEach(routeGate)
  // One prefetcher for the page loaders and the work ahead: a file both need is asked once.
  const pageFiles = pageFilesLoader()
  const prefetch = createPrefetcher()
  // A stored sign-in leads to the home tab: its files (written into index.html) are fetched beside
  // the silent sign-in, not after it; the tab itself opens only once the sign-in has succeeded.
  const known = tabFiles()
  if (signedInBefore) void fetchAllAtOnce(known[HOME_PAGE] ?? [], prefetch)
  // A tab brings the other tabs' files in its wake: a tap on the tab bar right after the home tab
  // shows finds them in the cache.
  const tabPages = tabBar.map((tab) => tab.pagePath)
  const alongside = (page: string): string[] => (tabPages.includes(page) ? tabPages : [])
  const loaders: Record<string, PageLoader> = {
    ...withFilesFirst(pageLoaders, pageFiles, prefetch, { alongside, known }),
    [ENTRY_PAGE]: async () => ({ default: SignInPage }),
  }
  shell.configure({ entryPage: ENTRY_PAGE, pages, tabBar, loaders })
  // The services every page reaches by name (the client tables among them) and the table of the
  // pages' files load in idle time once the first screen has painted: the sign-in form, or the
  // home tab when a silent sign-in leads there. Neither uses them.
  let startedIdleWork = false
  const idleWork = (): void => {
    if (startedIdleWork) return
    startedIdleWork = true
    whenIdle(() => {
      void import('./services').then(({ installServices }) => installServices(app))
      void pageFiles()
    })
  }
  // Once a tab (the home tab, after sign-in) has painted: the other tabs, then the pages their cards
  // and "+" open, are fetched and loaded ahead, then the icon drawings set up, then the pages of
  // the home tiles fetched ahead. Those load on their tap: loading all of them ahead would keep
  // the phone busy while the user starts.
  let prefetched = false
  shell.onChange(() => {
    if (prefetched || !shell.top()?.entry.isTabBar) return
    prefetched = true
    nextFramePainted(() => {
      idleWork()
      void pageFiles().then((table) => table && prefetchAhead(tabPages, (page) => loaders[page]?.(), warmIcons, table.ahead, table.pages, prefetch, table.soon))
    })
  })
  appLifecycle.onShow(App.onShow)
  appLifecycle.onHide(App.onHide)
  app.mount('#app')
  if (signedInBefore) await secrets
  App.onLaunch()
  App.onShow()
  await shell.reLaunch({ url: `/${ENTRY_PAGE}` })
  // The launch screen stays until the entry page has rendered.
  document.getElementById('launch-screen')?.remove()
  if (!signedInBefore) nextFramePainted(idleWork)
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 })
  else setTimeout(task, 200)
}

void start()

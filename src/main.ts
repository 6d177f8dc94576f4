// Start-up, in order: mocks (off), services on every page, request hooks, route gate, then the app.
import { createApp } from 'vue'
import AppView from './App.vue'
import { installMocks } from './startup/mock'
import { installServices } from './services'
import { installRequestHooks } from './startup/hooks'
import { $mRouter, routeGate } from './router'
import { App } from './startup/app'
import { pageLoaders } from './startup/pageLoaders'
import { ENTRY_PAGE, pages, tabBar } from './pages.config'
import { appLifecycle, shell } from './platform/shell'
import { secureStore } from './platform/secureStore'
import { useFeedback } from './platform/feedback'
import { vantFeedback } from './platform/feedback.vant'
import { installWidgets } from './components'
import './styles.css'

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') (await import('./startup/testHooks')).installTestHooks()
  useFeedback(vantFeedback)
  installMocks()
  const app = createApp(AppView)
  installServices(app)
  installWidgets(app)
  installRequestHooks()
  $mRouter.beforeEach(routeGate)
  // The saved password and token must be readable before the entry page decides on a silent sign-in.
  await secureStore.load()
  shell.configure({ entryPage: ENTRY_PAGE, pages, tabBar, loaders: pageLoaders })
  appLifecycle.onShow(App.onShow)
  appLifecycle.onHide(App.onHide)
  app.mount('#app')
  App.onLaunch()
  App.onShow()
  await shell.reLaunch({ url: `/${ENTRY_PAGE}` })
  // The launch screen stays until the entry page has rendered.
  document.getElementById('launch-screen')?.remove()
}

void start()

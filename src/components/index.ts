// The widget kit, registered on the app under the tag names that page templates use.
// Each widget loads with the first page that draws it, so the sign-in page carries none of them.
import { defineAsyncComponent, type App, type Component } from 'vue'
import '@/styles/index.css'

type Loader = () => Promise<{ default: Component }>

/** Tag name -> lazy loader. Two tags may name one widget (`my-ShowDate` is `my-showDate`). */
export const widgetLoaders: Record<string, Loader> = {
  'my-no-data': () => import('./my-no-data/my-no-data.vue'),
  'uni-drawer': () => import('./uni-drawer/uni-drawer.vue'),
}

export function installWidgets(app: App): void {
  for (const [tag, load] of Object.entries(widgetLoaders)) app.component(tag, defineAsyncComponent(load))
}

declare module 'vue' {
  interface GlobalComponents {
    'my-no-data': (typeof import('./my-no-data/my-no-data.vue'))['default']
    'uni-drawer': (typeof import('./uni-drawer/uni-drawer.vue'))['default']
  }
}

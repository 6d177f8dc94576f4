// The widget kit, registered on the app under the tag names that page templates use.
// Each widget loads with the first page that draws it, so the sign-in page carries none of them;
// the icon set and base styles come along at once (the sign-in page uses icons).
import { defineAsyncComponent, type App, type Component } from 'vue'
import '@/styles/index.css'

type Loader = () => Promise<{ default: Component }>

/** Tag name -> lazy loader. Two tags may name one widget (`my-ShowDate` is `my-showDate`). */
export const widgetLoaders: Record<string, Loader> = {
  'my-no-data': () => import('./my-no-data/my-no-data.vue'),
  'my-showDate': () => import('./my-showDate/my-showDate.vue'),
  'my-ShowDate': () => import('./my-showDate/my-showDate.vue'),
  'my-showmoney': () => import('./my-showmoney/my-showmoney.vue'),
  'product-list': () => import('./product-list/product-list.vue'),
  'my-swiper': () => import('./my-swiper/my-swiper.vue'),
  'my-title': () => import('./my-title/my-title.vue'),
  'my-uni-fab': () => import('./my-uni-fab/my-uni-fab.vue'),
  'uni-swipe-action': () => import('./uni-swipe-action/uni-swipe-action.vue'),
  'uni-popup': () => import('./uni-popup/uni-popup.vue'),
  'qmw-popup': () => import('./qmw-popup/qmw-popup.vue'),
  'uni-drawer': () => import('./uni-drawer/uni-drawer.vue'),
  'qmw-timeline': () => import('./qmw-timeline/qmw-timeline.vue'),
  'draw-selecttime': () => import('./draw-selecttime/draw-selecttime.vue'),
  'uni-collapse': () => import('./uni-collapse/uni-collapse.vue'),
  'uni-collapse-item': () => import('./uni-collapse-item/uni-collapse-item.vue'),
  'uni-number-box2': () => import('./uni-number-box2/uni-number-box2.vue'),
}

export function installWidgets(app: App): void {
  for (const [tag, load] of Object.entries(widgetLoaders)) app.component(tag, defineAsyncComponent(load))
}

declare module 'vue' {
  interface GlobalComponents {
    'my-no-data': (typeof import('./my-no-data/my-no-data.vue'))['default']
    'my-showDate': (typeof import('./my-showDate/my-showDate.vue'))['default']
    'my-ShowDate': (typeof import('./my-showDate/my-showDate.vue'))['default']
    'my-showmoney': (typeof import('./my-showmoney/my-showmoney.vue'))['default']
    'product-list': (typeof import('./product-list/product-list.vue'))['default']
    'my-swiper': (typeof import('./my-swiper/my-swiper.vue'))['default']
    'my-title': (typeof import('./my-title/my-title.vue'))['default']
    'my-uni-fab': (typeof import('./my-uni-fab/my-uni-fab.vue'))['default']
    'uni-swipe-action': (typeof import('./uni-swipe-action/uni-swipe-action.vue'))['default']
    'uni-popup': (typeof import('./uni-popup/uni-popup.vue'))['default']
    'qmw-popup': (typeof import('./qmw-popup/qmw-popup.vue'))['default']
    'uni-drawer': (typeof import('./uni-drawer/uni-drawer.vue'))['default']
    'qmw-timeline': (typeof import('./qmw-timeline/qmw-timeline.vue'))['default']
    'draw-selecttime': (typeof import('./draw-selecttime/draw-selecttime.vue'))['default']
    'uni-collapse': (typeof import('./uni-collapse/uni-collapse.vue'))['default']
    'uni-collapse-item': (typeof import('./uni-collapse-item/uni-collapse-item.vue'))['default']
    'uni-number-box2': (typeof import('./uni-number-box2/uni-number-box2.vue'))['default']
  }
}

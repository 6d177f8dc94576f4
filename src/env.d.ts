/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_STORE_PAGE_URL?: string
  readonly VITE_DINGTALK_APP_KEY?: string
  readonly VITE_DINGTALK_REDIRECT_URI?: string
}

/**
 * Types every .vue import as a generic component, so wrong props or events on one go unreported
 * here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

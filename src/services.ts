// The services every page and component reaches by name.
import type { App } from 'vue'
import { globalUrl } from '@/config'
import { $mRouter, $mRoutesConfig, $mUtils } from '@/router'

export const services = {
  $mRouter,
  $mRoutesConfig,
  $mUtils,
  globalUrl,
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $mRouter: typeof $mRouter
    $mRoutesConfig: typeof $mRoutesConfig
    $mUtils: typeof $mUtils
    globalUrl: string
  }
}

// The services every page and component reaches by name.
import type { App } from 'vue'
import { globalUrl } from '@/config'
import { $mRouter, $mRoutesConfig, $mUtils } from '@/router'
import { mainApi } from '@/common/interfaceManagement/mainApi'
import { tabsTwoApi } from '@/common/interfaceManagement/tabsTwoApi'
import { tabsThreeApi } from '@/common/interfaceManagement/tabsThreeApi'
import { exportFun } from '@/common/exportFun'

/**
 * `exportFun` is spread last, so its members sit beside the other services and one named like an
 * entry above would replace it.
 */
export const services = {
  $mRouter,
  $mRoutesConfig,
  $mUtils,
  mainApi,
  tabsTwoApi,
  tabsThreeApi,
  globalUrl,
  ...exportFun,
}

export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, services)
}

/**
 * Derived from the object, so a new entry is typed in templates without a second list to keep.
 */
type Services = typeof services

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Services {}
}

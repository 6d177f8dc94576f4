// Settings of the app. Values that differ per deployment can be given at serve time:
// the server writes them into `window.__APP_SETTINGS__` before the app starts.
interface RuntimeSettings {
  apiBaseUrl?: string
  storePageUrl?: string
  mockBaseUrl?: string
  dingTalkAppKey?: string
  dingTalkRedirectUri?: string
  dingTalkAuthHost?: string
}

function runtimeSettings(): RuntimeSettings {
  const raw = (globalThis as { __APP_SETTINGS__?: unknown }).__APP_SETTINGS__
  return raw && typeof raw === 'object' ? (raw as RuntimeSettings) : {}
}

function ensureApiPath(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

function defaultApiBase(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? `${origin}/api/` : 'http://127.0.0.1:8080/api/'
}

const settings = runtimeSettings()

export const appConfig = {
  displayName: '岚驿车销',
  versionName: '1.6.4',
  versionCode: 164,
  /** Absolute URL whose path ends in "/api/". */
  apiBaseUrl: ensureApiPath(settings.apiBaseUrl || import.meta.env.VITE_API_BASE_URL || defaultApiBase()),
  /** The app's page in Apple's App Store, opened by the iOS update prompt. */
  storePageUrl: settings.storePageUrl || import.meta.env.VITE_STORE_PAGE_URL || 'https://apps.apple.com/cn/',
  mockEnabled: false,
  mockBaseUrl: ensureApiPath(settings.mockBaseUrl || 'http://127.0.0.1:8080/mock/api/'),
  dingTalkAppKey: settings.dingTalkAppKey || import.meta.env.VITE_DINGTALK_APP_KEY || '',
  dingTalkRedirectUri: settings.dingTalkRedirectUri || import.meta.env.VITE_DINGTALK_REDIRECT_URI || '',
  dingTalkAuthHost: settings.dingTalkAuthHost || 'https://oapi.dingtalk.com',
  requestTimeout: 20000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  socketTimeout: 60000,
  /** Height of the navigation bar, in layout pixels. */
  navigationBarHeight: 44,
}

/** The API base URL under its specified name. */
export const globalUrl = appConfig.apiBaseUrl

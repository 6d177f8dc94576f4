// The API base URL handed to the app. The password travels to it, so it is https: unless the
// server is on this machine (loopback), where http: cannot be overheard.

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase()
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** What is wrong with the value, or undefined when the app may use it. */
export function apiBaseUrlProblem(value: string): string | undefined {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `API_BASE_URL must be an absolute URL such as https://dms.example.com/api/, not "${value}"`
  }
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    return `API_BASE_URL must use https: (http: only for 127.0.0.1, localhost or [::1]), so that the password does not travel in the clear: "${value}"`
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `API_BASE_URL must be an https: URL, not "${value}"`
  if (url.username || url.password) return 'API_BASE_URL must not carry a user name or password'
  if (url.search || url.hash || !url.pathname.endsWith('/api/')) return `API_BASE_URL must end in /api/, not "${value}"`
  return undefined
}

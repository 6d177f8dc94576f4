import type { PageLoader } from '@/platform/shell'

type PageModule = Awaited<ReturnType<PageLoader>>
type ImportModule = (url: string) => Promise<PageModule>

const importByUrl: ImportModule = (url) => import(/* @vite-ignore */ url) as Promise<PageModule>

/**
 * The address of the module named in a failed dynamic import, without its query. A stylesheet
 * that failed is no module: the build's loader asks it again by itself.
 */
export function failedModuleUrl(err: unknown): string | undefined {
  const message = err instanceof Error ? err.message : String(err)
  const found = /https?:\/\/[^\s'"<>]+/.exec(message)?.[0]
  const url = found?.split(/[?#]/)[0]?.replace(/[.,;:)]+$/, '')
  return url && !url.endsWith('.css') ? url : undefined
}

/**
 * A page loader that loads again after a failed download. The browser remembers a module whose
 * download failed and refuses it from then on without asking, so the next attempt asks for the
 * same file under a fresh address; once it has loaded, that address serves every later visit.
 */
export function reloadable(load: PageLoader, importModule: ImportModule = importByUrl): PageLoader {
  let current: () => Promise<PageModule> = load
  let failedUrl: string | undefined
  let attempt = 0
  return async () => {
    const url = failedUrl
    const next = url ? `${url}?retry=${++attempt}` : undefined
    const loading = next ? () => importModule(next) : current
    try {
      const module = await loading()
      // A chunk the page imports, not the page: the browser keeps refusing it inside the page.
      if (next && !module?.default) throw new Error(`${url} is no page`)
      if (next) current = () => importModule(next)
      failedUrl = undefined
      return module
    } catch (err) {
      failedUrl = failedModuleUrl(err) ?? url
      throw err
    }
  }
}

// Each page is its own lazy chunk, found by its file path: src/pages/<page path>.vue. The sign-in
// page is no lazy chunk: it comes with the start-up code (main.ts).
const modules = import.meta.glob<{ default: import('vue').Component }>(['/src/pages/**/*.vue', '!/src/pages/index/login/login.vue'])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), reloadable(load)]),
)

import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin, Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { PAGE } from './src/router/registry.ts'
import { ROUTES } from './src/router/routes.ts'
import { HOME_TILE_ROUTES } from './src/pages/index/tabs1/tiles.ts'
import { tabBar } from './src/pages.config.ts'

// `npm run dev`: the dev server starts the demo back-end beside it and passes /api/ on to it.
const demoApiPort = Number(process.env.DEMO_API_PORT || 8081)

function demoBackEnd(): Plugin {
  return {
    name: 'demo-back-end',
    apply: 'serve',
    configureServer(server) {
      if (process.env.VITEST) return
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
        env: { ...process.env, PORT: String(demoApiPort), HOST: '127.0.0.1' },
        stdio: 'inherit',
      })
      const stop = () => child.kill()
      server.httpServer?.once('close', stop)
      process.once('exit', stop)
    },
  }
}

const vantIcons = fileURLToPath(new URL('./src/styles/vant-icons.css', import.meta.url))

/** Vant's icon stylesheet inlines its whole icon font; ours draws the few icons the app shows as SVG. */
function vantIconsAsSvg(): Plugin {
  return {
    name: 'vant-icons-as-svg',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('/node_modules/vant/')) return undefined
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved?.id.endsWith('/vant/es/icon/index.css') ? vantIcons : undefined
    },
  }
}

/**
 * A lazy page's script is imported at once, beside its styles, instead of after them. Its scripts
 * are never preloaded (see `modulePreload` below), so the import is the only fetch of the page's
 * code and a failed one is asked again on the next tap.
 */
function importBesideStyles(): Plugin {
  const waitThenImport = /return promise\.then\(\(res\) => \{([\s\S]*?)return baseModule\(\)\.catch\(handlePreloadError\);(\s*)\}\);/
  return {
    name: 'import-beside-styles',
    apply: 'build',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js') return undefined
      const next = code.replace(
        waitThenImport,
        // A failed import is reported before failed styles: its error names the module to ask again.
        'const loading = baseModule();loading.catch(() => {});return promise.then((res) => loading.then((module) => {$1return module;$2}, handlePreloadError));',
      )
      if (next === code) this.error("Vite's preload helper has changed: a page's script would wait for its styles")
      return next
    },
  }
}

// The pages the app fetches ahead, once the home tab has shown (startup/prefetch.ts): the list tabs
// and (`soon`, before the icon drawings) the pages their cards and their "+" open, both also loaded;
// then the pages the home tab's tiles open, fetched only.
const SOON_PAGES = [PAGE.bookorderDetail, PAGE.addBook, PAGE.CRMDetail]
const PREFETCHED_PAGES = [...new Set([PAGE.tabs2, PAGE.tabs3, PAGE.CRM, ...SOON_PAGES, ...HOME_TILE_ROUTES.map((key) => ROUTES[key].page)])]

// Chrome's hint that all of a file's functions run once it has loaded: they are compiled as it
// loads, not each on its first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the `wanted` chunks among `names` to be compiled as they load. Those of the pages loaded
 * ahead in idle time for a first visit (`soon`) are: that visit would otherwise compile each of
 * their functions as it first runs, within the tap (about 50 ms at 4x for a booking order's
 * detail). The chunk most pages share is left out: the first tap on a tab loads it, and would wait
 * for all of it to compile.
 */
function compiledOnLoad(names: Set<string>, wanted: (name: string) => boolean, chunks: Map<string, Rolldown.OutputChunk>): void {
  for (const name of names) {
    const chunk = chunks.get(name)!
    if (wanted(name) && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code
  }
}

/**
 * Writes the files each page needs beyond the start-up code (its chunk, the chunks it imports, all
 * levels, and their styles; known only after bundling) into a JSON file of the build, and its
 * address into index.html (`<meta name="page-files">`): the sign-in page does not wait for it. The
 * file is {files: [address, ...], pages: {page: [index into files, ...]}, ahead: [page, ...],
 * soon: [page, ...]}, `ahead` being the pages fetched ahead, `soon` those of them fetched first.
 * The files of the tabs are also written into index.html (`<meta name="tab-files">`, the page and
 * its files, space-separated), so that a start with a stored sign-in fetches the home tab's beside the silent
 * sign-in, and a tab and the tabs one tap away load, without waiting for the table.
 */
function pageFileTable(ahead: string[], soon: string[], tabs: string[]): Plugin {
  let base = '/'
  let tableFile: string | undefined
  let tabFiles: [string, string[]][] = []
  return {
    name: 'page-file-table',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle: {
      // Before index.html is written, which names the file.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>()
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file)
        const closure = (roots: string[]): Set<string> => {
          const seen = new Set<string>()
          const visit = (name: string): void => {
            if (seen.has(name) || !chunks.has(name)) return
            seen.add(name)
            for (const dep of chunks.get(name)!.imports) visit(dep)
          }
          roots.forEach(visit)
          return seen
        }
        const startUp = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
        // Each file once, and each page as the indexes of its files: the table stays small.
        const files: string[] = []
        const at = new Map<string, number>()
        const index = (file: string): number => {
          if (!at.has(file)) at.set(file, files.push(base + file) - 1)
          return at.get(file)!
        }
        const list: Record<string, number[]> = {}
        const soonPages = new Set(soon)
        for (const chunk of chunks.values()) {
          const page = /\/src\/(pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
          if (!page || chunk.isEntry) continue
          if (soonPages.has(page)) compiledOnLoad(closure([chunk.fileName]), (name) => !startUp.has(name) && !SHARED_CHUNKS.includes(chunks.get(name)!.name), chunks)
          const own: string[] = []
          for (const name of closure([chunk.fileName])) {
            if (startUp.has(name)) continue
            own.push(name, ...(chunks.get(name)!.viteMetadata?.importedCss ?? []))
          }
          list[page] = [...new Set(own)].map(index)
        }
        tabFiles = tabs.map((tab) => [tab, (list[tab] ?? []).map((i) => files[i]!)])
        const source = JSON.stringify({ files, pages: list, ahead: ahead.filter((page) => page in list), soon: soon.filter((page) => page in list) })
        tableFile = `assets/page-files-${createHash('sha256').update(source).digest('hex').slice(0, 10)}.json`
        this.emitFile({ type: 'asset', fileName: tableFile, source })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !tableFile) return html
        return [
          { tag: 'meta', attrs: { name: 'page-files', content: base + tableFile }, injectTo: 'head' },
          ...tabFiles.map(([page, list]) => ({ tag: 'meta', attrs: { name: 'tab-files', content: [page, ...list].join(' ') }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// Modules of the start-up code (the entry and what it imports, all levels), and those the home tab
// brings beyond it, known once the module graph is built, before the chunks are made.
const startUpModules = new Set<string>()
const homeModules = new Set<string>()
const entryModules = new Set<string>()
const HOME_PAGE_MODULE = `/src/${PAGE.tabs1}.vue`
const APP_ENTRY = '/src/main.ts'

function startUpGraph(): Plugin {
  return {
    name: 'start-up-graph',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[], into: Set<string>, skip: Set<string> = new Set()): void => {
        into.clear()
        const visit = (id: string): void => {
          if (into.has(id) || skip.has(id)) return
          into.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        roots.forEach(visit)
      }
      const ids = [...this.getModuleIds()]
      // Only the app's own start-up: the bench's reference pages, built with this set-up, keep the
      // bundler's chunks.
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      closure(entries, startUpModules)
      if (![...startUpModules].some((id) => id.endsWith(APP_ENTRY))) startUpModules.clear()
      entryModules.clear()
      entries.forEach((id) => entryModules.add(id))
      closure(ids.filter((id) => id.endsWith(HOME_PAGE_MODULE)), homeModules, startUpModules)
    },
  }
}

/** A chunk group's test over the modules that the start-up code does not bring. */
const afterStartUp =
  (pattern: RegExp) =>
    (id: string): boolean =>
      pattern.test(id) && !startUpModules.has(id)

// Vant's components are all in the start-up graph through its index module, used or not: those the
// start-up code uses come into its chunk with it, the others stay with the pages that draw them.
const VANT_COMPONENT = /\/node_modules\/vant\/es\/(?!utils\/|locale\/|composables\/|style\/)/

/**
 * The start-up code is one chunk: left to the bundler, the modules it shares with the pages (Vue's
 * runtime, Vant's base, a few of ours) are chunks of their own, and the sign-in page asks for five
 * scripts and two stylesheets, more than the browser's six connections at once.
 */
const inStartUpChunk = (id: string): boolean => startUpModules.has(id) && !entryModules.has(id) && !VANT_COMPONENT.test(id)

// The chunks that many pages share: the home tab's share of them comes with it, the rest with the
// first other page (the home tab, the first page after sign-in, would not use most of it).
const SHARED_CHUNKS = ['home-common', 'page-common']

export default defineConfig({
  plugins: [
    startUpGraph(),
    vantIconsAsSvg(),
    importBesideStyles(),
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    demoBackEnd(),
    pageFileTable(PREFETCHED_PAGES, SOON_PAGES, tabBar.map((tab) => tab.pagePath)),
  ],
  server: {
    proxy: { '/api/': { target: `http://127.0.0.1:${demoApiPort}` } },
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // A page's scripts are not preloaded beside it: a preload that fails is remembered by the
    // browser and would make the page's code unloadable for good (its styles still are).
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))),
    },
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start-up', test: inStartUpChunk, priority: 3 },
            { name: 'home-common', test: (id) => homeModules.has(id), minShareCount: 2, priority: 2, includeDependenciesRecursively: false },
            { name: 'page-common', test: afterStartUp(/\/src\/|\/node_modules\//), minShareCount: 12, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
})

// Mounts the app's page shell with a page table of the test's own, for page and helper tests.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import ShellHost from '@/platform/shell/ShellHost.vue'
import { shell, type PageEntry, type PageLoader, type TabEntry } from '@/platform/shell'
import { pages as appPages, tabBar as appTabBar } from '@/pages.config'

export interface ShellFixtureOptions {
  /** Page path (no leading "/") -> component. Paths of the app's page table keep their settings. */
  pages: Record<string, Component>
  /** The page opened first; the first of `pages` when absent. */
  entry?: string
  /** Extra page entries for paths the app's table lacks. */
  entries?: PageEntry[]
  tabBar?: TabEntry[]
  /** Loaders of their own for some paths (a page whose code fails to download). */
  loaders?: Record<string, PageLoader>
  /** Components registered globally (widgets). */
  global?: Record<string, Component>
}

export interface ShellFixture {
  wrapper: VueWrapper
  shell: typeof shell
  /** Waits until navigations and their lifecycle handlers have run. */
  settle(): Promise<void>
}

let previous: VueWrapper | undefined

export async function mountShell(options: ShellFixtureOptions): Promise<ShellFixture> {
  // One view of the app's single stack at a time: a second host would set its pages up twice.
  previous?.unmount()
  const known = new Map(appPages.map((p) => [p.path, p]))
  const entries = [...appPages, ...(options.entries ?? []).filter((e) => !known.has(e.path))]
  const loaders = {
    ...Object.fromEntries(Object.entries(options.pages).map(([path, component]) => [path, async () => ({ default: component })])),
    ...options.loaders,
  }
  const entry = options.entry ?? Object.keys(options.pages)[0] ?? ''
  shell.configure({ entryPage: entry, pages: entries, tabBar: options.tabBar ?? appTabBar, loaders })
  const wrapper = mount(defineComponent({ render: () => h(ShellHost) }), {
    attachTo: document.body,
    global: { components: options.global ?? {} },
  })
  previous = wrapper
  const settle = async (): Promise<void> => {
    for (let i = 0; i < 5; i++) await flushPromises()
  }
  await shell.reLaunch({ url: `/${entry}` })
  await settle()
  return { wrapper, shell, settle }
}

import type { Component } from 'vue'

/** One page of the page table. */
export interface PageEntry {
  /** Path under the project without leading "/" and without extension: "pages/index/tabs2/tabs2". */
  path: string
  /** Navigation-bar title when the page opens; '' for none. */
  title: string
  /** Root page: the device back key leaves the app. */
  isQuit?: boolean
  isTabBar?: boolean
  /** False for pages that draw their own top area. */
  navigationBar?: boolean
  /** One navigation-bar button (an icon-font glyph), tapped as index 0. */
  navigationButton?: { glyph: string; color: string }
}

export interface TabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export type PageQuery = Record<string, string>

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
}

/** A page on the stack, as helpers and pickers reach it. */
export interface PageRecord {
  readonly id: number
  /** The page path without the leading "/". */
  readonly route: string
  /** The query the page was opened with, each value as text. */
  readonly options: PageQuery
  readonly entry: PageEntry
  /** The page's data record (reactive); pickers write into it. */
  data: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Operations the page offers to helpers (e.g. `getBtn`, `cleanXZ`). */
  methods: Record<string, (...args: any[]) => unknown> // eslint-disable-line @typescript-eslint/no-explicit-any
  title: string
  readonly component: Component
  readonly hooks: PageHooks
  /** Set once the page has been closed. */
  closed: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface ShellConfig {
  entryPage: string
  pages: PageEntry[]
  tabBar: TabEntry[]
  /** Page path -> lazy component loader. A page without one is a failed navigation. */
  loaders: Record<string, PageLoader>
}

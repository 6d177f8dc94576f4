// The page shell: one app-wide page stack, and the composables by which a page takes part in it.
import { computed, inject, reactive, type InjectionKey, type Ref, type UnwrapNestedRefs } from 'vue'
import { createShell } from './stack'
import type { PageQuery, PageRecord } from './types'

export * from './types'
export { createShell, parsePageUrl, type Shell } from './stack'

/** The app's page stack. */
export const shell = createShell()

/**
 * Whether `record` is still the page on top. An answer that comes late may change data, but it
 * moves the user or asks a question only while the page that asked is the one on screen.
 */
export function isOnTop(record: PageRecord | undefined): boolean {
  return record !== undefined && !record.closed && shell.top() === record
}

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page-record')

export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page-shown')
const ALWAYS_SHOWN = computed(() => true)

/** Whether the page this component belongs to is the one on screen (outside a page, always). */
export function usePageShown(): Readonly<Ref<boolean>> {
  return inject(PAGE_SHOWN, ALWAYS_SHOWN)
}

/** The record of the page this component belongs to. */
export function useCurrentPage(): PageRecord {
  const record = inject(PAGE_RECORD, undefined)
  if (!record) throw new Error('useCurrentPage() outside a page')
  return record
}

/** Declares the page's data record: the reactive object that helpers and pickers reach on the stack. */
export function usePageData<T extends object>(initial: T): UnwrapNestedRefs<T> {
  const record = useCurrentPage()
  record.data = reactive(initial) as Record<string, unknown>
  return record.data as UnwrapNestedRefs<T>
}

/** Offers operations of the page to helpers that find it on the stack. */
export function exposePageMethods(methods: PageRecord['methods']): void {
  Object.assign(useCurrentPage().methods, methods)
}

export function onPageLoad(handler: (query: PageQuery) => void): void {
  useCurrentPage().hooks.load.push(handler)
}
export function onPageShow(handler: () => void): void {
  useCurrentPage().hooks.show.push(handler)
}
export function onPageHide(handler: () => void): void {
  useCurrentPage().hooks.hide.push(handler)
}
export function onPageUnload(handler: () => void): void {
  useCurrentPage().hooks.unload.push(handler)
}
export function onReachBottom(handler: () => void): void {
  useCurrentPage().hooks.reachBottom.push(handler)
}
export function onNavigationBarButtonTap(handler: (e: { index: number }) => void): void {
  useCurrentPage().hooks.navigationBarButtonTap.push(handler)
}

/** App-level show and hide, fired by the view when the app goes to the background and back. */
const appShow: (() => void)[] = []
const appHide: (() => void)[] = []
export const appLifecycle = {
  onShow: (h: () => void) => void appShow.push(h),
  onHide: (h: () => void) => void appHide.push(h),
  show: () => appShow.forEach((h) => h()),
  hide: () => appHide.forEach((h) => h()),
}

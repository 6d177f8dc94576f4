// Test fixture: a page stack of plain records (a route and a data record each), with a picker
// on top, for the write-back tables and the protocol.
import { defineComponent } from 'vue'
import { shell, type PageEntry, type PageRecord } from '@/platform/shell'
import { pages as appPages } from '@/pages.config'

export interface FakePage {
  route: string
  data?: Record<string, unknown>
  methods?: PageRecord['methods']
}

const Blank = defineComponent({ render: () => null })

/** Opens the pages bottom first; returns their records (the last is on top). */
export async function pageStack(pages: FakePage[]): Promise<PageRecord[]> {
  const known = new Set(appPages.map((p) => p.path))
  // A page of the test's own (an unknown caller) gets an entry of its own, not a tab.
  const extra: PageEntry[] = pages.filter((p) => !known.has(p.route)).map((p) => ({ path: p.route, title: '' }))
  const loaders = Object.fromEntries(pages.map((p) => [p.route, async () => ({ default: Blank })]))
  shell.configure({ entryPage: pages[0]?.route ?? '', pages: [...appPages, ...extra], tabBar: [], loaders })
  const [first, ...rest] = pages
  if (!first) return []
  await shell.reLaunch({ url: `/${first.route}` })
  for (const page of rest) await shell.navigateTo({ url: `/${page.route}` })
  const records = shell.getCurrentPages()
  records.forEach((record, at) => {
    const page = pages[at]
    if (page?.data) record.data = page.data
    if (page?.methods) Object.assign(record.methods, page.methods)
  })
  return records
}

/** A caller below a picker; returns [caller, picker]. */
export async function callerAndPicker(caller: FakePage, pickerRoute = 'pages/component/store'): Promise<[PageRecord, PageRecord]> {
  const [below, picker] = await pageStack([caller, { route: pickerRoute }])
  if (!below || !picker) throw new Error('page stack not opened')
  return [below, picker]
}

/** Waits for navigations queued by the code under test. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

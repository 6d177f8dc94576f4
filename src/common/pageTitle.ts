// The delayed page title: most pages set their title again 3000 ms after they show.
import { clock } from '@/platform/clock'
import { log } from '@/platform/log'
import type { PageRecord } from '@/platform/shell'

const TITLE_DELAY_MS = 3000

/**
 * Sets the page's navigation-bar title 3000 ms later. The title lands on the page that asked, and
 * only while it is open: a page shown above it in the meantime keeps its own title.
 */
export function setDDtitle(page: Pick<PageRecord, 'route' | 'title' | 'closed'>, title: string): void {
  log('setDDtitle', page.route, title)
  clock.setTimeout(() => {
    if (page.closed) return
    log('setDDtitle', title)
    page.title = title
  }, TITLE_DELAY_MS)
}

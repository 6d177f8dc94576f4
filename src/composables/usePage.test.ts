/*
 * Checks that page helpers stay tied to the page whose setup made them. Two pages start with equal
 * data and store their helpers by name; the second is opened over the first, then the covered
 * page's helper runs and both data records are compared.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { platform } from '../../tests/setup'
import { mountShell } from '../../tests/shellFixture'
import { usePageData } from '@/platform/shell'
import { PAGE } from '@/router/registry'
import { usePageHelpers, type PageHelpers } from './usePage'

describe('usePageHelpers', () => {
  it('binds the helpers to the page that called it, whichever page is on top when they run', async () => {
    const helpers: Record<string, PageHelpers> = {}
    const page = (name: string) =>
      defineComponent({
        setup() {
          usePageData({ selectForm: { TimeType: 2 }, beginTime: '' })
          helpers[name] = usePageHelpers()
          return () => h('div')
        },
      })
    const ui = await mountShell({ pages: { [PAGE.Supplies]: page('list'), [PAGE.carInsurance]: page('other') } })
    await ui.shell.navigateTo({ url: `/${PAGE.carInsurance}` })
    await ui.settle()
    const list = helpers.list!
    expect(list.page.route).toBe(PAGE.Supplies)
    // Queued before the call, so that the date picker double has an answer to give.
    platform().feedback.dateAnswers.push('2024-06-10')
    await list.selectDate('beginTime')
    expect(list.page.data).toEqual({ selectForm: { TimeType: '7', beginTime: '2024/06/10', beginTimeCopy: '2024-06-10' }, beginTime: '2024/06/10' })
    // Had the helper looked up the top page when it ran, the change would show here.
    expect(helpers.other!.page.data).toEqual({ selectForm: { TimeType: 2 }, beginTime: '' })
  })
})

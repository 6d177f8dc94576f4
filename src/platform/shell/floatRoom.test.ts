/* eslint-disable vue/one-component-per-file -- small test pages beside each case */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountShell } from '../../../tests/shellFixture'
import AddButton from '@/composables/kit/views/AddButton.vue'
import MyUniFab from '@/components/my-uni-fab/my-uni-fab.vue'
import QmwPopup from '@/components/qmw-popup/qmw-popup.vue'
import UniDrawer from '@/components/uni-drawer/uni-drawer.vue'
import UniPopup from '@/components/uni-popup/uni-popup.vue'
import ScrollArea from '@/composables/picker/views/ScrollArea.vue'

const PAGE = 'pages/test/floating'
const TAB = 'pages/test/tab'
const entries = [
  { path: PAGE, title: 'floating' },
  { path: TAB, title: 'tab', isTabBar: true },
]
const tabBar = [{ pagePath: TAB, text: 'tab', iconPath: '', selectedIconPath: '' }]

/**
 * Gives an empty string both when the page isn't found and when its frame sets no variable.
 */
const room = (path: string): string => (document.querySelector<HTMLElement>(`[data-page="${path}"]`)?.style.getPropertyValue('--fab-room') ?? '')

describe('room below the last row for floating buttons', () => {
  it('the frame keeps room while any floating button is on the page, and none once the last is gone', async () => {
    const add = ref(true)
    const menu = ref(false)
    const page = defineComponent({
      setup: () => () => h('div', [add.value ? h(AddButton) : null, menu.value ? h(MyUniFab, { content: [{ text: '修改', value: 'xg' }] }) : null]),
    })
    const fixture = await mountShell({ pages: { [PAGE]: page }, entries })
    // 95 px up, 55 px high, 12 px to spare.
    expect(room(PAGE)).toBe('162px')
    // The menu reaches as high as the add button. The frame takes the largest reservation, not the
    // sum, so the room stays at 162 px.
    menu.value = true
    await fixture.settle()
    expect(room(PAGE)).toBe('162px')
    // Reservations are kept by id, so releasing this button's leaves the equal one of the menu in
    // place.
    add.value = false
    await fixture.settle()
    expect(room(PAGE)).toBe('162px')
    menu.value = false
    await fixture.settle()
    // With no reservation left the variable is absent, rather than set to 0px.
    expect(room(PAGE)).toBe('')
  })

  it('a page over the tab bar keeps what the bar does not already lift it by', async () => {
    const page = defineComponent({ setup: () => () => h('div', [h(AddButton)]) })
    await mountShell({ pages: { [TAB]: page }, entries, tabBar })
    // The bar already lifts the page by 50 px: 95 + 55 + 12 - 50 = 112.
    expect(room(TAB)).toBe('112px')
  })

  it('a menu placed at the top of the screen takes no room at the bottom', async () => {
    const page = defineComponent({ setup: () => () => h('div', [h(MyUniFab, { vertical: 'top', content: [{ text: '修改' }] })]) })
    await mountShell({ pages: { [PAGE]: page }, entries })
    expect(room(PAGE)).toBe('')
  })

  it('a list that scrolls in the page leaves the room; one in an overlay over the page does not', async () => {
    // The data-list attribute is passed on to the list's root element, which is how each list is
    // found again below.
    const list = (test: string) => h(ScrollArea, { height: 100, 'data-list': test }, () => h('p', test))
    const page = defineComponent({
      // The lists in the overlays are slot content created by the page, yet they render beneath
      // the overlay components. Injection follows that rendered tree, so they see the overlay's
      // provided flag while the first list doesn't.
      setup: () => () =>
        h('div', [
          list('page'),
          h(UniPopup, { show: true }, () => list('popup')),
          h(UniDrawer, { visible: true }, () => list('drawer')),
          h(QmwPopup, { show: true }, () => list('qmw')),
        ]),
    })
    await mountShell({ pages: { [PAGE]: page }, entries })
    // A list that didn't render gives undefined, which differs from the expected false, so a
    // closed overlay can't pass as an unmarked list.
    const marked = (test: string): boolean | undefined => document.querySelector(`[data-list="${test}"]`)?.classList.contains('fab-clear')
    expect([marked('page'), marked('popup'), marked('drawer'), marked('qmw')]).toEqual([true, false, false, false])
  })
})

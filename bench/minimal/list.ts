// The yardstick of the first tap on the tab "订单": a Vue page with one button; a tap fetches the
// list's code as one chunk (its styles inside it) beside the first page of booking orders, and
// draws the 20 cards. The session token comes in the address (?v=). Built and served by the bench.
import { createApp, defineComponent, h, shallowRef, type Component } from 'vue'

const token = new URLSearchParams(location.search).get('v') ?? ''

const Page = defineComponent({
  setup() {
    const view = shallowRef<Component>()
    const rows = shallowRef<Record<string, unknown>[]>([])
    const open = async (): Promise<void> => {
      const query = new URLSearchParams({
        v: token, AreaID: '', OrganizeID: '1001', StoreId: '', BrandID: '', SeriesID: '', CarModelID: '',
        TimeType: '7', OrderType: '100', name: '', beginTime: '', endTime: '', pageNumber: '1', pageSize: '20',
      })
      const [module, answer] = await Promise.all([
        import('./listView'),
        fetch(`/api/DingDing3/GetSaleAdvanceOrderList?${query}`).then((res) => res.json() as Promise<{ Data?: { list?: Record<string, unknown>[] } }>),
      ])
      rows.value = answer.Data?.list ?? []
      view.value = module.default
    }
    return () =>
      h('div', [
        view.value ? h(view.value, { rows: rows.value }) : null,
        h('nav', { class: 'tab-bar' }, [h('button', { type: 'button', onClick: () => void open() }, '订单')]),
      ])
  },
})

createApp(Page).mount('#app')

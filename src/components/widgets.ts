// The widget kit loaded at once, for tests that mount pages: `global: { components: widgets }`.
import MyNoData from './my-no-data/my-no-data.vue'
import MyShowDate from './my-showDate/my-showDate.vue'
import MyShowmoney from './my-showmoney/my-showmoney.vue'
import ProductList from './product-list/product-list.vue'
import MySwiper from './my-swiper/my-swiper.vue'
import MyTitle from './my-title/my-title.vue'
import MyUniFab from './my-uni-fab/my-uni-fab.vue'
import UniSwipeAction from './uni-swipe-action/uni-swipe-action.vue'
import UniPopup from './uni-popup/uni-popup.vue'
import QmwPopup from './qmw-popup/qmw-popup.vue'
import UniDrawer from './uni-drawer/uni-drawer.vue'
import QmwTimeline from './qmw-timeline/qmw-timeline.vue'
import DrawSelecttime from './draw-selecttime/draw-selecttime.vue'
import UniCollapse from './uni-collapse/uni-collapse.vue'
import UniCollapseItem from './uni-collapse-item/uni-collapse-item.vue'
import UniNumberBox2 from './uni-number-box2/uni-number-box2.vue'

/**
 * Maps each tag name, as page templates write it, to its component. Vue looks a tag up as written,
 * then in camel case and with a capital first letter, but it never changes the registered keys.
 * The two spellings of `my-showDate` therefore each need an entry, both pointing to the same
 * component. A tag that is registered neither here nor by the page is not resolved: Vue warns and
 * renders a plain element.
 */
export const widgets = {
  'my-no-data': MyNoData,
  'my-showDate': MyShowDate,
  'my-ShowDate': MyShowDate,
  'my-showmoney': MyShowmoney,
  'product-list': ProductList,
  'my-swiper': MySwiper,
  'my-title': MyTitle,
  'my-uni-fab': MyUniFab,
  'uni-swipe-action': UniSwipeAction,
  'uni-popup': UniPopup,
  'qmw-popup': QmwPopup,
  'uni-drawer': UniDrawer,
  'qmw-timeline': QmwTimeline,
  'draw-selecttime': DrawSelecttime,
  'uni-collapse': UniCollapse,
  'uni-collapse-item': UniCollapseItem,
  'uni-number-box2': UniNumberBox2,
}

// The widget kit loaded at once, for tests that mount pages: `global: { components: widgets }`.
import MyNoData from './my-no-data/my-no-data.vue'
import UniDrawer from './uni-drawer/uni-drawer.vue'

export const widgets = {
  'my-no-data': MyNoData,
  'uni-drawer': UniDrawer,
}

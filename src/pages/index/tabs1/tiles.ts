// The home tab's tiles by route key: the quick row (with the counter of its badge) and the three
// rows of module tiles. The build also reads them: the pages they open are fetched ahead.
import type { RouteKey } from '@/router/registry'
import type { Counters } from './badge'

export interface QuickTile {
  name: string
  nameID: RouteKey
  picture: string
  counter?: keyof Counters
}

export const QUICK_ROW: QuickTile[] = [
  { name: '跟进任务', nameID: 'followTask', picture: '/static/mainPic/gjrw.png', counter: 'CRMPendingCount' },
  { name: '目标管理', nameID: 'targetMange', picture: '/static/mainPic/target-icon.png' },
  { name: '公共资源', nameID: 'ggzy', picture: '/static/mainPic/xszy.png', counter: 'CRMReleaseCount' },
  { name: '我的审批', nameID: 'approval', picture: '/static/mainPic/wdsp.png', counter: 'ApprovalPendingCount' },
]

/** [name, route key, picture file under /static/mainPic/]. */
export type TileRow = [name: string, nameID: RouteKey, picture: string][]

export const MODULE_TILES: { systemList3: TileRow; systemList1: TileRow; systemList2: TileRow } = {
  systemList3: [
    ['销售预订', 'addBook', '1.png'],
    ['精品销售', 'Supplies', '4.png'],
    ['代办服务', 'AgencyService', '6.png'],
    ['其它服务', 'OtherService', '11.png'],
  ],
  systemList1: [
    ['库存查询', 'inventoryInquiry', '8.png'],
    ['车辆保险', 'carInsurance', '2.png'],
    ['按揭贷款', 'mortgageService', '3.png'],
    ['车辆置换', 'VehicleReplacement', '5.png'],
  ],
  systemList2: [
    ['精品库存', 'BoutiqueStock', '9.png'],
    ['业务报表', 'ywbb', '10.png'],
    ['二手车管理', 'usedcarRegistration', '12.png'],
    ['销售出库', 'suppliesSales', '7.png'],
  ],
}

/** Every route a tile of the home tab opens. */
export const HOME_TILE_ROUTES: RouteKey[] = [
  ...QUICK_ROW.map((tile) => tile.nameID),
  ...Object.values(MODULE_TILES).flatMap((row) => row.map(([, key]) => key)),
]

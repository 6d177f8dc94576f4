// Sales orders of the older kind.
import { defineApi, GET, isEmptyText, member, receives, sends, type Empty, type ListAnswer } from './defineApi'
import type { ApiRecord, Id, Paging } from './types'

/** An empty store in the caller's filter is sent as store "1". */
function defaultStore(filter: unknown): void {
  // The null test is needed beside typeof, because typeof null is 'object' too. The write goes
  // into the object passed in, not into a copy: an OrganizeID of '' becomes '1', while '8' stays
  // as it is.
  if (filter !== null && typeof filter === 'object' && isEmptyText(member(filter, 'OrganizeID'))) {
    ;(filter as Record<string, unknown>).OrganizeID = '1'
  }
}

export const tabsThreeApiTable = {
  GetSellOrderList: GET<[filter: object, paging: Paging], ListAnswer>('DingDing/GetSellOrderList', sends.copyWithPaging, {
    // The helper of the same name in tabsTwoApi falls back to the signed-in user's store instead,
    // so the two are not interchangeable.
    before: ([filter]) => defaultStore(filter),
    receives: receives.dataOrEmptyList,
  }),
  GetSellOrderDetail: GET<[salesOrderId: Id], ApiRecord | Empty>(
    'DingDing/GetSellOrderDetail',
    sends.fields(([salesOrderId]) => ({ SellOrderID: salesOrderId })),
  ),
}

export const tabsThreeApi = defineApi(tabsThreeApiTable)

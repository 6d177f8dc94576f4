// The booking-order client: booking orders and their lines, the vehicle catalogue below the
// series, base prices, customers, consultants, sales channels and the action buttons of a bill.
import { telPwd } from '@/common/exportFun'
import { readText } from '@/platform/storage'
import {
  defineApi,
  GET,
  isEmptyText,
  listRows,
  member,
  POST,
  receives,
  sends,
  writePaging,
  type Empty,
  type ListAnswer,
  type LookupAnswer,
} from './defineApi'
import type {
  AccesInstallationLine,
  ActionButton,
  AgencyServiceLine,
  BasePrices,
  CarModelRow,
  Customer,
  Id,
  LookupItem,
  ManufSeleLine,
  OtherIncomeLine,
  Paging,
  PreChargeLine,
  SaleAdvanceOrder,
  SaleAdvanceOrderRow,
} from './types'

type Filter = object
type Data<T> = T | Empty

/** An empty store in the caller's filter means the signed-in user's store. */
function defaultStore(filter: unknown): void {
  if (filter !== null && typeof filter === 'object' && isEmptyText(member(filter, 'OrganizeID'))) {
    ;(filter as Record<string, unknown>).OrganizeID = readText('OrganizeID')
  }
}

/** The order without any "%" character (keys and texts alike): the server cannot take them. */
function withoutPercentSigns(args: readonly unknown[]): Record<string, unknown> {
  const json = JSON.stringify(args[0] ?? {}).replace(/%/g, '')
  return JSON.parse(json) as Record<string, unknown>
}

/** All series ("0") are asked for with an empty series id, in the copy only. */
function copyWithPagingAllSeries(args: readonly unknown[]): Record<string, unknown> {
  const data = sends.copy(args) ?? {}
  if (data.SeriesID === '0') data.SeriesID = ''
  return writePaging(data, args[1])
}

/** The order's first row gets an empty boutique remark when it has none. */
function withBoutiqueRemark(data: unknown): unknown {
  const first = listRows(data)[0]
  if (first && isEmptyText(first.JRemarks)) first.JRemarks = ''
  return data
}

/** Each customer row gets its masked phone. */
function withMaskedPhones(data: unknown): unknown {
  for (const row of listRows(data)) row.telPwd = telPwd(row.Tel)
  return data
}

export const tabsTwoApiTable = {
  // Booking orders
  GetSaleAdvanceOrderList: GET<[filter: Filter, paging: Paging], ListAnswer<SaleAdvanceOrderRow>>(
    'DingDing3/GetSaleAdvanceOrderList',
    sends.copyWithPaging,
    { before: ([filter]) => defaultStore(filter), receives: receives.dataOrEmptyList },
  ),
  GetSaleAdvanceOrderInfo: GET<[orderId: Id], Data<LookupAnswer<SaleAdvanceOrder>>>(
    'DingDing3/GetSaleAdvanceOrderInfo',
    sends.fields(([orderId]) => ({ bookorderID: orderId })),
    { receives: (data) => withBoutiqueRemark(data) as Data<LookupAnswer<SaleAdvanceOrder>> },
  ),
  GetPreChargeList: GET<[orderId: Id], PreChargeLine[] | undefined>(
    'DingDing3/GetPreChargeList',
    sends.fields(([orderId]) => ({ PreOrderID: orderId })),
    { receives: receives.member('list') },
  ),
  AddUpdateAdvanceOrder: POST<[order: SaleAdvanceOrder], Data<{ id?: Id; IsShowApprovalDialog?: unknown }>>(
    'DingDing3/AddUpdateAdvanceOrder',
    withoutPercentSigns,
    { logs: 'data' },
  ),
  UnSubScribeSaleAdvanceOrder: GET<[query: { PreOrderID?: Id; OrganizeID?: Id }]>('DingDing/UnSubScribeSaleAdvanceOrder', sends.copy),
  CancelSaleAdvanceOrder: POST<[body: { PreOrderID?: Id; Remarks?: string }]>('DingDing3/CancelSaleAdvanceOrder', sends.copy),
  GetApprovalButtonStat: GET<[billId: Id, kind: Id], ActionButton[]>(
    'DingDing/GetApprovalButtonStat',
    sends.fields(([billId, kind]) => ({ ApprovalBillType: kind, BillID: billId })),
    { receives: receives.member('Buttons', () => []) },
  ),

  // Items offered by the line editors of a booking order
  GetBasicsMaterialCatalogs: GET<[filter: Filter, paging: Paging], Data<ListAnswer<AccesInstallationLine>>>(
    'DingDing/GetBasicsMaterialCatalogs',
    sends.copyWithPaging,
  ),
  GetAccessoryPackages: GET<[filter: Filter, paging: Paging], Data<ListAnswer<{ Name: string; TCItem: AccesInstallationLine[] }>>>(
    'DingDing/GetAccessoryPackages',
    sends.copyWithPaging,
  ),
  // The agency-service items a booking order can take; mainApi's method of this name lists the orders.
  GetAgencyServiceList: GET<[filter: Filter, paging: Paging], ListAnswer<AgencyServiceLine>>(
    'DingDing/GetAgencyServiceList',
    sends.copyWithPaging,
    { receives: receives.dataOrEmptyList },
  ),
  GetPageOtherServiceList: GET<[filter: Filter, paging: Paging], Data<ListAnswer<OtherIncomeLine>>>(
    'DingDing/GetPageOtherServiceList',
    sends.copyWithPaging,
  ),
  GetCarOptionInstallList: GET<[filter: Filter, paging: Paging], Data<ListAnswer<ManufSeleLine>>>(
    'DingDing/GetCarOptionInstallList',
    sends.copyWithPaging,
  ),

  // Vehicle catalogue below the series
  GetCarModelsBySeries: GET<[filter: Filter, paging: Paging], ListAnswer<CarModelRow>>(
    'DingDing/GetCarModelsBySeries',
    copyWithPagingAllSeries,
    { receives: receives.dataOrEmptyList },
  ),
  GetBrandSeriesModel: GET<[filter: Filter, paging: Paging]>('DingDing/GetBrandSeriesModel', sends.copyWithPaging),
  GetStylesConfigsColors: GET<[modelId: Id], Data<LookupAnswer>>(
    'DingDing/GetStylesConfigsColors2',
    sends.fields(([modelId]) => ({ ModelsID: modelId })),
  ),
  GetStylesByModel: GET<[modelId: Id, paging: Paging], ListAnswer<LookupItem>>(
    'DingDing/GetStylesByModel',
    sends.fieldsWithPaging(([modelId]) => ({ ModelID: modelId })),
    { receives: receives.dataOrEmptyList },
  ),
  GetConfigByModel: GET<[modelId: Id], Data<LookupAnswer<LookupItem>>>(
    'DingDing/GetConfigByModel',
    sends.fields(([modelId]) => ({ ModelID: modelId })),
  ),
  GetColorsByModel: GET<[modelId: Id], Data<LookupAnswer<LookupItem>>>(
    'DingDing/GetColorsByModel',
    sends.fields(([modelId]) => ({ ModelID: modelId })),
  ),
  GetBasePriceData: GET<[query: Filter], Data<BasePrices>>('DingDing3/GetBasePriceData', sends.copy),

  // Customers, consultants, channels
  GetCustomers: GET<[filter: Filter, paging: Paging], Data<ListAnswer<Customer>>>('DingDing/GetCustomers', sends.copyWithPaging, {
    receives: (data) => withMaskedPhones(data) as Data<ListAnswer<Customer>>,
  }),
  GetSalesConsultant: GET<[filter: Filter, paging: Paging], Data<ListAnswer<LookupItem>>>('DingDing/GetSalesConsultant', sends.copyWithPaging),
  GetSubordinateSalesConsultant: GET<[filter: Filter, paging: Paging], Data<ListAnswer<LookupItem>>>(
    'DingDing/GetSubordinateSalesConsultant',
    sends.copyWithPaging,
  ),
  GetSellChannel: GET<[], Data<LookupAnswer<{ Id: Id; Name: string }>>>('DingDing/GetSellChannel', sends.nothing),
  GetBuyNature: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing/GetBuyNature', sends.nothing),
}

export const tabsTwoApi = defineApi(tabsTwoApiTable)

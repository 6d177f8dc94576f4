// The trade-in pickers: what each lists and what a choice writes. None of them looks at the page
// below: each writes the same fields into whatever form opened it.
import { mainApi } from '@/common/interfaceManagement/mainApi'
import type { LookupItem, WriteBackTable } from '@/composables/picker'
import type { Paging } from '@/composables/usePagedList'
import { orderCodeOf } from './rules'

type Done = (answer: unknown) => void

export interface LookupPickerKind {
  title: string
  emptyText: string
  /** Lists the rows; `param` is the picker's parameter. Undefined: nothing is asked. */
  fetch: (param: string, done: Done) => Promise<boolean> | void | undefined
  table: WriteBackTable<LookupItem>
}

const intoAnyForm = (picker: string, idField: string, nameField: string): WriteBackTable<LookupItem> => ({
  picker,
  branches: [],
  fallback: { record: 'formdata', write: { [idField]: 'ID', [nameField]: 'Name' } },
})

/** The store-scoped lookups ask nothing without a store. */
const withStore = (ask: (store: string, done: Done) => Promise<boolean>) => (param: string, done: Done) =>
  param.trim() === '' ? undefined : ask(param, done)

export const LOOKUP_PICKERS = {
  replacementIntention: {
    title: '选择置换意向',
    emptyText: '无置换意向~',
    fetch: (_param, done) => mainApi.GetCustomerStatusLis(done),
    table: intoAnyForm('replacementIntention', 'DisplaceIntent', 'DisplaceIntentName'),
  },
  buyCarIntent: {
    title: '选择购车意向',
    emptyText: '无相关购车意向~',
    fetch: (_param, done) => mainApi.GetBuyCarIntent(done),
    table: intoAnyForm('buyCarIntent', 'BuyCarIntent', 'BuyCarIntentName'),
  },
  carSourcetype: {
    title: '选择来源类别',
    emptyText: '无相关来源类别~',
    fetch: withStore((store, done) => mainApi.GetCarSourceType(store, done)),
    table: intoAnyForm('carSourcetype', 'SourceType', 'SourceTypeName'),
  },
  carConditionGrade: {
    title: '选择车况评级',
    emptyText: '无车况评级~',
    fetch: withStore((store, done) => mainApi.GetConditionGrade(store, done)),
    table: intoAnyForm('carConditionGrade', 'ConditionGrade', 'ConditionGradeName'),
  },
  zhSource: {
    title: '选择业务来源',
    emptyText: '无相关业务来源~',
    fetch: (_param, done) => mainApi.GetCarDisServiceSource(done),
    table: intoAnyForm('zhSource', 'ServiceSource', 'ServiceSourceName'),
  },
  customerIntention: {
    title: '',
    emptyText: '无意向级别~',
    fetch: (_param, done) => mainApi.GetCustomerIntentionList(done),
    table: intoAnyForm('customerIntention', 'IntentionType', 'IntentionTypeName'),
  },
} satisfies Record<string, LookupPickerKind>

export const outStoreSourceTable = intoAnyForm('outStoreSource', 'PurchaseSource', 'PurchaseSourceName')

export const followPersonTable: WriteBackTable<LookupItem> = {
  picker: 'zhFollowPersion',
  branches: [],
  fallback: { record: 'formdata', write: { FollowUserId: 'ID', FollowUserName: 'Name' } },
}

/** A booking-order row of the trade-in form's picker. */
export interface CarDisPreOrderRow {
  SellVehicleID: string
  SaleOderCode: string
  CusName: string
  CustomerID: string
  CusPhone: string
  CarBrandId: string
  CarBrandName: string
  CarSeriesId: string
  CarSeriesName: string
}

export const tradeInOrderTable: WriteBackTable<CarDisPreOrderRow> = {
  picker: 'replaceSalesPreOrder2',
  branches: [],
  fallback: {
    record: 'formdata',
    write: {
      VehicleReservationID: 'SellVehicleID',
      SaleOderCode: 'SaleOderCode',
      NewCusName: 'CusName',
      NewCustomerID: 'CustomerID',
      NewCusPhone: 'CusPhone',
      IntentBrandID: 'CarBrandId',
      IntentBrandName: 'CarBrandName',
      IntentSeriesID: 'CarSeriesId',
      IntentSeriesName: 'CarSeriesName',
    },
  },
}

/** A booking-order row of the deal and link pages' picker: its id and its text. */
export interface ReservationRow {
  ID: string
  Name: string
}

export const CLEAR_RESERVATION: ReservationRow = { ID: '', Name: '' }

export const reservationTable: WriteBackTable<ReservationRow> = {
  picker: 'replaceSalesPreOrder',
  branches: [
    {
      paths: ['pages/index/tabs1/VehicleReplacement/addVehicleReplace/carRelationship'],
      rule: { record: 'formdata', write: { VehicleReservationID: 'ID', SaleOderCode: (row) => orderCodeOf(row.Name) } },
    },
  ],
  fallback: { record: 'formdata', write: { VehicleReservationID: 'ID', VehicleReservation: 'Name' } },
}

/** The filter a booking-order picker sends with every page: the search text and the parameter. */
export interface OrderFilter {
  keywords: string
  CardisplaceID: string
  [field: string]: string
}

export type OrderRow = Record<string, unknown>

/** A paged, searchable booking-order picker of the trade-in pages. */
export interface OrderPickerKind<Row = OrderRow> {
  /** The filter as the server takes it, field order included. */
  filter: () => OrderFilter
  fetch: (filter: OrderFilter, paging: Paging, done: Done) => Promise<boolean>
  keyOf: (row: Row) => string
  textOf: (row: Row) => string
  /** The row that the first row "清空" chooses; absent: the picker has no such row. */
  clearing?: Row
  table: WriteBackTable<Row>
}

const orderPicker = <Row>(kind: OrderPickerKind<Row>) => kind as unknown as OrderPickerKind

export const ORDER_PICKERS = {
  replaceSalesPreOrder: orderPicker<ReservationRow>({
    filter: () => ({ OrganizeID: '', keywords: '', CardisplaceID: '' }),
    fetch: (filter, paging, done) => mainApi.GetTransactionCarDisplaceReservationList(filter, paging, done),
    keyOf: (row) => row.ID,
    textOf: (row) => row.Name,
    clearing: CLEAR_RESERVATION,
    table: reservationTable,
  }),
  // The form's store travels in `CardisplaceID`, as the server expects it.
  replaceSalesPreOrder2: orderPicker<CarDisPreOrderRow>({
    filter: () => ({ OrganizeID: '', keywords: '', beginTime: '', endTime: '', CardisplaceID: '' }),
    fetch: (filter, paging, done) => mainApi.GetCarDisSelPreOrderList(filter, paging, done),
    keyOf: (row) => row.SellVehicleID,
    textOf: (row) => `${row.SaleOderCode}(${row.CusName})`,
    table: tradeInOrderTable,
  }),
}

// The one-list lookup pickers that differ only by their request, their title and their write-back
// table: purchase nature and sales channel, configuration and colour of a model, customer level and
// customer type of the user's store. One page component draws them all from this table.
import { mainApi } from '@/common/interfaceManagement/mainApi'
import { tabsTwoApi } from '@/common/interfaceManagement/tabsTwoApi'
import type { PageQuery } from '@/platform/shell'
import { readText } from '@/platform/storage'
import { readParam, type WriteBackTable } from './protocol'
import type { IdNameRow, LookupItem } from './rows'
import { buyNatureTable, saleChannelTable } from './tables/people'
import { colorTable, configTable } from './tables/vehicle'
import { customerLevelTable, customerTypeTable } from './tables/customers'

type Row = Record<string, unknown>

export interface LookupPicker {
  title: string
  /** The page-data member that holds what the request needs, read when the page loads. */
  input?: { key: 'ModelID' | 'OrganizeID'; read: (query: PageQuery) => string }
  /** Asks for the rows; `input` is the value read at load ('' when the picker has none). */
  fetch(input: string, done: (answer: unknown) => void): Promise<boolean>
  /** The rows are asked only when there is an input (a model); otherwise at every load. */
  needsInput?: boolean
  table: WriteBackTable<Row>
  /** Shown when the list is empty; absent: nothing is shown. */
  emptyText?: string
}

const model = { key: 'ModelID', read: readParam } as const
const store = { key: 'OrganizeID', read: () => readText('OrganizeID') } as const
const erase = <R>(table: WriteBackTable<R>) => table as unknown as WriteBackTable<Row>

export const LOOKUP_PICKERS = {
  buyNature: {
    title: '选择购车性质',
    fetch: (_input, done) => tabsTwoApi.GetBuyNature(done),
    table: erase<IdNameRow>(buyNatureTable),
  },
  saleChannel: {
    title: '选择销售渠道',
    fetch: (_input, done) => tabsTwoApi.GetSellChannel(done),
    table: erase<IdNameRow>(saleChannelTable),
  },
  carConfig: {
    title: '选择配置',
    input: model,
    needsInput: true,
    fetch: (modelId, done) => tabsTwoApi.GetConfigByModel(modelId, done),
    table: erase<LookupItem>(configTable),
    emptyText: '无相关配置~',
  },
  carColor: {
    title: '选择颜色',
    input: model,
    needsInput: true,
    fetch: (modelId, done) => tabsTwoApi.GetColorsByModel(modelId, done),
    table: erase<LookupItem>(colorTable),
    emptyText: '无相关颜色~',
  },
  cusLevel: {
    title: '选择客户级别',
    input: store,
    fetch: (storeId, done) => mainApi.GetCustLevel(storeId, done),
    table: erase<LookupItem>(customerLevelTable),
    emptyText: '无相关客户级别~',
  },
  cusType: {
    title: '选择客户类型',
    input: store,
    fetch: (storeId, done) => mainApi.GetCustType(storeId, done),
    table: erase<LookupItem>(customerTypeTable),
    emptyText: '无相关客户类型~',
  },
} as const satisfies Record<string, LookupPicker>

export type LookupPickerName = keyof typeof LOOKUP_PICKERS

// The add-on orders sold beside a car: boutique sale orders, agency service orders and other
// service orders. Agency and other orders are one page in two spellings, so their differences
// live in the table `SERVICE_KINDS`; the three lists differ only by `LIST_KINDS`.
import { Calculation, QmwSum, timeToDate } from '@/common/publicFun'
import type { RequiredField } from '@/composables/kit'
import { clock } from '@/platform/clock'
import { readText } from '@/platform/storage'
import type { LineEditorKey } from '@/composables/kit/lineEditor'

type Rec = Record<string, unknown>

/** The state of an add-on order: the only one that may still be edited. */
export const REGISTERED = '已登记'

/** The state chips of the three list drawers. */
export const ORDER_STATES = [
  { value: 1, text: '已登记' },
  { value: 3, text: '部分收款' },
  { value: 4, text: '已收款' },
  { value: 5, text: '已完成' },
] as const

/** The boutique list's stock-out chips. */
export const WAREHOUSE_STATES = [
  { value: 1, text: '未出库' },
  { value: 2, text: '部分出库' },
  { value: 3, text: '完全出库' },
] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** A list field reads as filled only with at least one line. */
const lines = (key: string) => (form: Rec): unknown => (Array.isArray(form[key]) && (form[key] as unknown[]).length > 0 ? 'lines' : '')
/** A booking order or a frame number: either is enough. */
const linkOrFrame = (frameKey: string) => (form: Rec): unknown => text(form.CarPreOrderID) || text(form[frameKey])

// ---------------------------------------------------------------------------------------------
// Boutique sale orders

export const BOUTIQUE_REQUIRED: readonly RequiredField[] = [
  [linkOrFrame('FrameNumber'), '请选择销售预订单或者车架号'],
  ['salespreson', '请选择精品顾问'],
  ['ServiceSourceName', '请选择业务来源'],
  [lines('AccesInstallationList'), '请选择加装项目'],
]

/**
 * The two sums worked out before every save: the lines' unit price × quantity (each product and
 * the running sum to two decimals; a line without numbers counts 0.00), and what was given away,
 * that sum less the editor's total.
 */
export function boutiqueSums(list: unknown, totalamount: unknown): { actualprice: string; giftprice: string } {
  let actualprice = '0.00'
  for (const line of Array.isArray(list) ? (list as Rec[]) : []) {
    actualprice = QmwSum(actualprice, Calculation(line?.TaxUnitPrice, line?.Number, '*'))
  }
  return { actualprice, giftprice: Calculation(actualprice, totalamount, '-') }
}

/** A new boutique order with the session's store and the user as boutique consultant. */
export function newBoutiqueOrder(): Rec {
  return {
    RetrofitID: '', documentnumber: '', saleyorder: '', CarPreOrderID: '', SellCode: '', CarSellID: '', SaleOderCode: '',
    ServiceSource: '', ServiceSourceName: '', StockCarID: '', CarID: '', FrameNumber: '', CusID: '', cusname: '', CusSex: '1',
    cusphone: '', BodyColor: '', CarBrandName: '', CarSeriesName: '', CarModelsName: '',
    orginaize: readText('OrganizeID'), OrganizeName: readText('OrganizeName'), salespreson: readText('Id'), UseName: readText('Name'),
    SaleMan: '', createtime: timeToDate(clock.now(), 'Y/M/D hh:mm'), billstatus: REGISTERED, remarks: '',
    AccesInstallationList: [], totalamount: '', actualprice: '', giftprice: '', DeleteAccesInstallationList: [], isSK: false, IsAlone: '0',
  }
}

/** The vehicle of a boutique order in one line; an absent part prints as nothing. */
export function boutiqueVehicle(form: Rec): string {
  return ['CarBrandName', 'CarSeriesName', 'CarModelsName', 'CarStyleName', 'ConfigText', 'BodyColor'].map((k) => text(form[k])).join('\u00a0')
}

// ---------------------------------------------------------------------------------------------
// Agency and other service orders

export type ServiceKindName = 'agency' | 'other'

export interface ServiceKind {
  /** The record's field names that differ between the two. */
  fields: {
    store: string
    orderNo: string
    frame: string
    customer: string
    consultantId: string
    consultantName: string
    stateName: string
    date: string
    total: string
    lines: string
    remarks: string
  }
  editor: LineEditorKey
  required: readonly RequiredField[]
  /** The id in the save's answer. */
  savedId: 'id' | 'ID'
  /** The agency form waits without the loading indicator. */
  mask: boolean
  titles: { add: string; edit: string; detail: string; lines: string }
  /** The form's line row and the detail's line tab. */
  linesLabel: string
  /** The detail head's amount label. */
  amountLabel: string
  /** The detail head's label of the bill date. */
  dateLabel: string
  newRecord(): Rec
}

const sessionStore = (storeKey: string): Rec => ({ [storeKey]: readText('OrganizeID'), OrganizeName: readText('OrganizeName') })

export const SERVICE_KINDS: Record<ServiceKindName, ServiceKind> = {
  agency: {
    fields: {
      store: 'orginaize', orderNo: 'saleyorder', frame: 'framenumber', customer: 'cusname', consultantId: 'salespreson',
      consultantName: 'salespresonName', stateName: 'billstatus', date: 'createtime', total: 'totalamoumt', lines: 'AgencyServiceList',
      remarks: 'remarks',
    },
    editor: 'addAgency',
    required: [
      [linkOrFrame('framenumber'), '请选择销售预订单或者车架号'],
      ['salespreson', '请选择销售顾问'],
      [lines('AgencyServiceList'), '请选择代办服务'],
    ],
    savedId: 'id',
    mask: false,
    titles: { add: '新增代办服务', edit: '修改代办服务', detail: '代办服务详情', lines: '代办服务' },
    linesLabel: '代办项目',
    amountLabel: '代办金额：',
    dateLabel: '单据日期：',
    newRecord: () => ({
      ...sessionStore('orginaize'),
      AgentID: '', code: '', BillState: '1', billstatus: REGISTERED, createtime: timeToDate(clock.now(), 'Y/M/D'),
      saleyorder: '', CarPreOrderID: '', SellID: '', SellCode: '', framenumber: '', CarID: '', CarBrandName: '', CarSeriesName: '',
      CarModelsName: '', CustomerID: '', cusname: '', cusphone: '', salespreson: readText('Id'), salespresonName: readText('Name'),
      Remarks: '', totalamoumt: '', AgencyServiceList: [], DeleteAgencyServiceList: [], giftamoumt: '', ngiftamoumt: '', PlateNumber: '',
      BodyColor: '', InteriorColor: '', UserName: '', UserId: '', Flag: '', IsAlone: '0', isSK: false,
    }),
  },
  other: {
    fields: {
      store: 'OrganizeId', orderNo: 'SaleOderCode', frame: 'FrameNumber', customer: 'CusName', consultantId: 'AdviserID',
      consultantName: 'SalesConsultName', stateName: 'BillStateName', date: 'BillDate', total: 'TotalAmount', lines: 'OtherIncomeList',
      remarks: 'Remarks',
    },
    editor: 'addOther',
    required: [
      [linkOrFrame('FrameNumber'), '请选择销售预订单或者车架号'],
      ['AdviserID', '请选择销售顾问'],
      [lines('OtherIncomeList'), '请选择其它服务项目'],
    ],
    savedId: 'ID',
    mask: true,
    titles: { add: '新增其它服务单', edit: '修改其它服务单', detail: '其它服务单详情', lines: '其它服务' },
    linesLabel: '其它服务',
    amountLabel: '费用：',
    dateLabel: '单据时间：',
    newRecord: () => ({
      ...sessionStore('OrganizeId'),
      ID: '', BillCode: '', BillState: '1', BillStateName: REGISTERED, BillDate: timeToDate(clock.now(), 'Y/M/D hh:mm'),
      SaleOderCode: '', CarPreOrderID: '', SellID: '', SellCode: '', FrameNumber: '', CarID: '', CarBrandName: '', CarSeriesName: '',
      CarModelsName: '', CustomerID: '', CusName: '', cusphone: '', CusSex: '', AdviserID: readText('Id'), SalesConsultName: readText('Name'),
      Remarks: '', TotalAmount: '', OtherIncomeList: [], DeleteOtherIncomeList: [], PlateNumber: '', BodyColor: '', InteriorColor: '',
      UserName: '', UserId: '', IsAlone: '',
    }),
  },
}

/**
 * A service order opened for editing. It keeps the store it was made in (stamping the user's store
 * would move another store's order); only this visit's removals are sent.
 */
export function editedServiceOrder(kind: ServiceKindName, record: Rec): Rec {
  const edited: Rec = { ...record, [`Delete${SERVICE_KINDS[kind].fields.lines}`]: [] }
  if (kind === 'agency') edited.isSK = false
  return edited
}

/** The sex badge of a card or a detail head: "男"/"女" (the boutique order spells them "1"/"0"). */
export function sexOf(value: unknown): '男' | '女' | '' {
  const v = text(value)
  return v === '男' || v === '1' ? '男' : v === '女' || v === '0' ? '女' : ''
}

// ---------------------------------------------------------------------------------------------
// The three lists

export type ListKindName = 'boutique' | ServiceKindName

export interface ListKind {
  title: string
  placeholder: string
  emptyText: string
  /** The filter's search field. */
  searchKey: 'name' | 'keywords'
  /** The filter's state field, its start value and what un-lighting the chip sets. */
  stateKey: 'OrderType' | 'BillState'
  stateStart: number | string
  stateOff: string
  /** The boutique list also filters by stock-out state. */
  warehouse: boolean
  /** The store filter starts as the user's store, or as the server's "1" with an empty drawer. */
  startStore: 'session' | 'one'
  card: { name: string; states: string[]; sex: boolean; vehicle: [string, string, string]; amountLabel: string; amount: string; date: string }
}

export const LIST_KINDS: Record<ListKindName, ListKind> = {
  boutique: {
    title: '精品销售单',
    placeholder: '单号/客户名称/联系电话/车架号',
    emptyText: '无相关精品加装服务单~',
    searchKey: 'name',
    stateKey: 'OrderType',
    stateStart: 0,
    stateOff: '0',
    warehouse: true,
    startStore: 'one',
    card: { name: 'CusName', states: ['StatusName', 'WarehouseStatus'], sex: false, vehicle: ['BrandName', 'SeriesName', 'ModelName'], amountLabel: '加装金额：', amount: 'AccesInstalPrice', date: 'CreationTime' },
  },
  agency: {
    title: '代办服务单',
    placeholder: '单号/客户名称/客户电话',
    emptyText: '无相关代办服务单~',
    searchKey: 'keywords',
    stateKey: 'OrderType',
    stateStart: '',
    stateOff: '0',
    warehouse: false,
    startStore: 'session',
    card: { name: 'Contacts', states: ['BillStateName'], sex: true, vehicle: ['CarBrandName', 'CarSeriesName', 'CarModelsName'], amountLabel: '代办费用：', amount: 'TotalAmount', date: 'BillDate' },
  },
  other: {
    title: '其它服务单',
    placeholder: '单号/客户名称/客户电话',
    emptyText: '无相关其它服务单~',
    searchKey: 'keywords',
    stateKey: 'BillState',
    stateStart: '',
    stateOff: '',
    warehouse: false,
    startStore: 'one',
    card: { name: 'CustomerName', states: ['BillStateName'], sex: true, vehicle: ['CarBrandName', 'CarSeriesName', 'CarModelsName'], amountLabel: '费用：', amount: 'TotalAmount', date: 'BillDate' },
  },
}

/** The drawer's store at start and after "重置": the store it shows is the store that applies. */
export function startStore(kind: ListKindName): { OrganizeID: string; Name: string } {
  return LIST_KINDS[kind].startStore === 'session' ? { OrganizeID: readText('OrganizeID'), Name: readText('OrganizeName') } : { OrganizeID: '1', Name: '' }
}

/** A state chip tap: the lit one goes off (to the list's "off" value), another lights. */
export function toggledState(kind: ListKindName, current: unknown, code: number | string): number | string {
  return String(current) === String(code) ? LIST_KINDS[kind].stateOff : code
}

// Rules of the booking order shared by its pages: the new order's defaults, the required fields in
// their order, the amount receivable, the state chips, the detail's tabs and its action codes.
import { format, timeToDate } from '@/common/publicFun'
import type { RequiredField } from '@/composables/kit'
import { isSavedLine } from '@/composables/kit/lineEditor/ids'

type Line = Record<string, unknown>

type Order = Record<string, unknown>

/** `OrderType` chips of the list, left to right; the values are sent as numbers. */
export const ORDER_STATES = [
  { value: 100, text: '全部' },
  { value: 1, text: '已登记' },
  { value: 10, text: '已预付' },
  { value: 6, text: '已预交' },
  { value: 8, text: '已配车' },
  { value: 3, text: '部分收款' },
  { value: 4, text: '已收款' },
  { value: 7, text: '已待定' },
  { value: 2, text: '已退订' },
  { value: 0, text: '已作废' },
] as const

/** The other-agreements template of account package 265; the user overwrites its asterisks. */
/** The four business marks of an order's summary, in the order of its `business` flags. */
export const BUSINESS_MARKS = ['装', '险', '贷', '换'] as const

export const PACKAGE_265_REMARKS =
  '此价格包含以下项目：脚垫、挡泥板，原厂全车贴膜、行车记录仪、抱枕、***， *年*次保养（含首保），***元油卡，***。选装实收***元。二手车代付价***万元。另二手车置换补贴已从车价中扣除。老客介绍（车牌***）。此价格为包牌价，车身价约为***元。以下空白。'

export interface Session {
  OrganizeID: string
  OrganizeName: string
  Id: string
  Name: string
  AccPackageId: string
}

/** A new booking order: the user's store and consultant, the package's template. */
export function newOrder(session: Session): Order {
  return {
    ID: '', SaleOderCode: '', OrganizeId: session.OrganizeID, OrganizeName: session.OrganizeName,
    ContactId: '', CusName: '', CusPhone: '', IDNumber: '', CusSex: '', CarStatus: '1',
    CarBrandId: '', Brand: '', CarSeriesId: '', Series: '', CarModelsId: '', CarModel: '', BodyColorId: '', BodyColor: '',
    PurchaseDispose: '', PurchaseDisposeName: '', StyleName: '', StyleID: '', OptionDispose: '',
    PaymentWayID: '1', PaymentWay: '全款购车', DistributionChannelID: '', DistributionChannel: '', CarBuysNatureID: '', CarBuysNature: '',
    CarStandardPrice: '', MSRFacPrice: '', CarTransactionPrice: '', Deposit: '', PreChargeAmount: '', EstimatedDate: '',
    SalesConsultantId: session.Id, SaleConsultantName: session.Name, IsDisplace: '0', RegistrationTime: '',
    AccesInstalPrice: '0.00', AgencyPrice: '0.00', OtherIncomePrice: '0.00', FacInstallAmount: '0.00', ColorPrice: '',
    ZRemarks: String(session.AccPackageId).trim() === '265' ? PACKAGE_265_REMARKS : '', JRemarks: '',
    AccesInstallationList: [], AgencyServiceList: [], OtherIncomeList: [], ManufSeleData: [], PreChargeList: [], PublicData: [],
    DeleteAccesInstallationList: [], DeleteAgencyServiceList: [], DeleteOtherIncomeList: [], DelManufSele: [],
  }
}

const LINE_LISTS = ['AccesInstallationList', 'AgencyServiceList', 'OtherIncomeList', 'ManufSeleData'] as const

/** An order to edit, as the detail loaded it: its remarks as other agreements, empty delete lists. */
export function editedOrder(record: Order): Order {
  const order: Order = { ...record, ZRemarks: record.Remarks ?? '' }
  for (const list of LINE_LISTS) if (!Array.isArray(order[list])) order[list] = []
  order.DeleteAccesInstallationList = []
  order.DeleteAgencyServiceList = []
  order.DeleteOtherIncomeList = []
  order.DelManufSele = []
  return order
}

/** Today as YYYY/MM/DD. */
export function bookingDate(now: number): string {
  return timeToDate(now, 'Y/M/D')
}

/**
 * The required fields in the order they are tested; every gap reports the one general text. The
 * phone is required although its row has no star; `IsDisplace` only must not be the empty text.
 */
export const REQUIRED_FIELDS: readonly RequiredField[] = [
  ...['OrganizeId', 'CusName', 'CusPhone', 'CarStatus', 'CarBrandId', 'CarSeriesId', 'CarModelsId', 'BodyColorId', 'PurchaseDispose',
    'StyleName', 'PaymentWay', 'DistributionChannel', 'CarTransactionPrice', 'SaleConsultantName'].map((key) => [key, key] as const),
  [(form) => (form.IsDisplace === '' ? '' : 'set'), 'IsDisplace'],
]

/** Before sending: an empty deposit is "0.00", and the summary list is rebuilt. */
export function prepareForSave(order: Order): void {
  if (order.Deposit === undefined || order.Deposit === null || order.Deposit === '') order.Deposit = '0.00'
  order.PublicData = [
    {
      OrganizeId: order.OrganizeId,
      CustomerID: order.ContactId,
      CusName: order.CusName,
      CusPhone: order.CusPhone,
      SalesConsultantID: order.SalesConsultantId,
      JRemarks: order.JRemarks,
    },
  ]
}

/** A new series discards the factory options; saved ones are queued for deletion. */
export function cleanXZ(order: Order): void {
  const lines = Array.isArray(order.ManufSeleData) ? (order.ManufSeleData as Line[]) : []
  const removed = Array.isArray(order.DelManufSele) ? [...(order.DelManufSele as unknown[])] : []
  for (const line of lines) if (isSavedLine(line.ID)) removed.push(line.ID)
  order.DelManufSele = removed
  order.FacInstallAmount = '0.00'
  order.ManufSeleData = []
}

/** Whether a yes/no flag reads yes: "1", 1 or "是". */
export function isYesFlag(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return text === '1' || text === '是'
}

export function isNoFlag(value: unknown): boolean {
  const text = String(value ?? '').trim()
  return text === '0' || text === '否'
}

// ---------------------------------------------------------------------------------------------
// The detail

const RECEIVABLE_KEYS = [
  'CarTransactionPrice', 'AccesInstalPrice', 'FacInstallAmount', 'MortgageChargAmount', 'LocalPolicyAoumt',
  'AgencyPrice', 'OtherIncomePrice', 'subsidyMoney', 'MotorcadeFL', 'TotalDiscount',
] as const

/** A money value read as a decimal: empty, absent, null or no number reads as 0. */
function money(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * The amount receivable: bare-car price, boutique, factory options, mortgage charges, agency and
 * other services, less trade-in subsidy, other reductions and interest subsidy; insurance only
 * when paid on the customer's behalf. A missing key counts as 0, so the amount is never "NaN".
 */
export function amountReceivable(order: Order): string {
  if (!RECEIVABLE_KEYS.some((k) => k in order)) return '0.00'
  let sum =
    money(order.CarTransactionPrice) + money(order.AccesInstalPrice) + money(order.FacInstallAmount) + money(order.MortgageChargAmount) +
    money(order.AgencyPrice) + money(order.OtherIncomePrice) - money(order.subsidyMoney) - money(order.MotorcadeFL) - money(order.TotalDiscount)
  if (money(order.IsDaiFu) !== 0) sum += money(order.LocalPolicyAoumt)
  return format(Math.round(sum * 100) / 100, 2)
}

/** A money row of the header: the value, or its empty text ("0.00" or blank) for "", absent or 0. */
export function moneyOrEmpty(value: unknown, emptyText: '0.00' | ''): string {
  if (value === undefined || value === null || value === '' || value === 0) return emptyText
  return String(value)
}

export function isSet(flag: unknown): boolean {
  return money(flag) !== 0 || flag === true
}

export interface OrderTab {
  code: number
  text: string
  /** The tab is offered. */
  has: (order: Order) => boolean
  /** The empty text of a line panel whose list a reload emptied. */
  empty?: string
}

const listed = (key: string) => (order: Order) => Array.isArray(order[key]) && (order[key] as unknown[]).length > 0

/** The detail's tabs, in their order on the screen. */
export const ORDER_TABS: readonly OrderTab[] = [
  { code: 0, text: '订单信息', has: () => true },
  { code: 1, text: '精品加装', has: listed('AccesInstallationList'), empty: '无加装项目~' },
  { code: 9, text: '厂家选装', has: listed('ManufSeleData'), empty: '无厂家选装~' },
  { code: 4, text: '车辆置换', has: listed('CarDisplaceList'), empty: '无车辆置换~' },
  { code: 5, text: '车辆保险', has: listed('InsurList'), empty: '无保险信息~' },
  { code: 6, text: '车辆按揭', has: listed('MortgageList'), empty: '无按揭信息~' },
  { code: 7, text: '锁车信息', has: (o) => isSet(o.IsLock) && !isSet(o.IsMatch) },
  { code: 8, text: '配车信息', has: (o) => isSet(o.IsMatch) },
  { code: 2, text: '代办服务', has: listed('AgencyServiceList'), empty: '无代办项目~' },
  { code: 3, text: '其它服务', has: listed('OtherIncomeList'), empty: '无其它服务~' },
]

/** The summary the allocation pages are opened with: fifteen keys in this order. */
export function orderSummary(order: Order): Record<string, unknown> {
  const keys = ['ID', 'SaleOderCode', 'CarBrandId', 'Brand', 'CarSeriesId', 'Series', 'CarModelsId', 'CarModel', 'BodyColorId', 'BodyColor',
    'InteriorColorId', 'PurchaseDisposeName', 'PurchaseDispose', 'StyleID', 'StyleName']
  return Object.fromEntries(keys.map((k) => [k, order[k]]))
}

/** The action codes of the detail and what each does (the page binds them). */
export const ACTION_CODES = ['qx', 'td', 'tjsp', 'cxsp', 'xg', 'yj', 'cxyj', 'pc', 'cxpc'] as const
export type ActionCode = (typeof ACTION_CODES)[number]

/** Names joined by no-break spaces, empty parts left out. */
export function joined(...parts: unknown[]): string {
  return parts.filter((p) => typeof p === 'string' && p !== '').join('\u00a0')
}

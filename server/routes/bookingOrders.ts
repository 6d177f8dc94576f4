// Booking orders: the one store of them, its state machine, the list, the detail, saving, the state
// changes (unsubscribe, cancel, pre-delivery, allocation and their recalls) and the catalogues the
// line editors choose from. Booking orders are bill kind "3" of the approval flow. Other modules
// (deals, approvals, insurance, mortgage, trade-ins, stock) read and change orders through
// `bookingOrders(state)`.
import { defineActions, requireGrant, type ActionContext, type Params } from '../actions'
import { registerBillKind, type ActionButtonRecord, type BillOperaStatus } from '../bills'
import { defineState } from '../state'
import seed from '../seed/bookingOrders.json'
import { contains, page, readMoney, text } from '../params'
import { AGENCY_LINES, BOUTIQUE_LINES, OTHER_SERVICE_LINES, lineTotal, readLines, type LineKind } from '../lines'
import { stockCars } from './stock'
import { allocateCar, allocatedCarOf, releaseAllocation, releaseOrderCars } from './carHolds'

/** `OrderType`: the state of a booking order. 5 is a completed order (a deal). */
export type OrderType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 10

export const ORDER_TYPE_NAMES: Record<OrderType, string> = {
  1: '已登记',
  10: '已预付',
  6: '已预交',
  8: '已配车',
  3: '部分收款',
  4: '已收款',
  7: '已待定',
  2: '已退订',
  0: '已作废',
  5: '已完成',
}

/** The list's chip "全部": every state but the completed orders, which the deal list shows. */
export const ALL_ORDER_TYPES = 100

type Line = Record<string, unknown>

/** A stock car as an order's lock or allocation panel shows it. */
export interface OrderCar {
  FrameNumber: string
  EngineNumber: string
  PlateNumber: string
  CarStyleName: string
  CarDisposeName: string
  BodyColorName: string
  CarStatusName: string
  StoreName: string
  SupplierName: string
  CarInStorID: string
  [field: string]: unknown
}

/** A booking order (`SaleAdvanceOrder`) with its lines, its state and the links to other bills. */
export interface BookingOrder {
  ID: string
  SaleOderCode: string
  OrganizeId: string
  OrganizeName: string
  ContactId: string
  CustomerID: string
  CusName: string
  CusPhone: string
  IDNumber: string
  /** "1" male, "0" female. */
  CusSex: string
  CarStatus: string
  CarBrandId: string
  Brand: string
  CarSeriesId: string
  Series: string
  CarModelsId: string
  CarModel: string
  BodyColorId: string
  BodyColor: string
  PurchaseDispose: string
  PurchaseDisposeName: string
  StyleName: string
  StyleID: string
  InteriorColorId: string
  InteriorColor: string
  OptionDispose: string
  PaymentWayID: string
  PaymentWay: string
  DistributionChannelID: string
  DistributionChannel: string
  CarBuysNatureID: string
  CarBuysNature: string
  CarStandardPrice: string
  MSRFacPrice: string
  ColorPrice: string
  CarTransactionPrice: string
  Deposit: string
  PreChargeAmount: string
  EstimatedDate: string
  SalesConsultantId: string
  SaleConsultantName: string
  IsDisplace: string
  RegistrationTime: string
  /** When the order was last saved or submitted; the list's "单据日期". */
  submitApprovalTime: string
  AccesInstalPrice: string
  AgencyPrice: string
  OtherIncomePrice: string
  FacInstallAmount: string
  LocalPolicyAoumt: string
  IsDaiFu: string
  MortgageChargAmount: string
  MotorcadeFL: string
  subsidyMoney: string
  TotalDiscount: string
  PayAomunt: string
  MortgageMoney: string
  /** Other agreements (the form's `ZRemarks`). */
  Remarks: string
  JRemarks: string
  AccesInstallationList: Line[]
  AgencyServiceList: Line[]
  OtherIncomeList: Line[]
  ManufSeleData: Line[]
  PreChargeList: Line[]
  CarDisplaceList: Line[]
  InsurList: Line[]
  MortgageList: Line[]
  LockCarInfo: OrderCar[]
  MatchCarInfo: OrderCar[]
  IsLock: number
  IsMatch: number
  CarDisplaceBillStateName: string
  SellVehicleReservationDetailBillStateName: string
  OrderType: OrderType
  BillOperaStatus: BillOperaStatus
  /** The state to go back to when a pre-delivery or an allocation is revoked. */
  StateBeforePre?: OrderType
  StateBeforeMatch?: OrderType
  CancelRemarks?: string
  /** The linked sales order, made by the pre-delivery. */
  SellID: string
  SellCode: string
  /** The stock car locked for or allocated to the order. */
  CarID: string
  FrameNumber: string
  PlateNumber: string
  CarInStorID: string
  CarDisplaceSubsidyPrice: string
}

interface Catalogue {
  orders: BookingOrder[]
  materials: Line[]
  packages: { ID: string; Name: string; Code: string; TCItem: Line[] }[]
  agencyServices: Line[]
  otherServices: Line[]
  factoryOptions: Line[]
}

const catalogue = seed as unknown as Catalogue

export const bookingOrders = defineState<BookingOrder[]>('bookingOrders', () => catalogue.orders)

// ---------------------------------------------------------------------------------------------
// Reading orders

function money(value: number): string {
  return value.toFixed(2)
}

function amount(value: unknown): number {
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : 0
}

/** The amount receivable: price plus lines and charges, less subsidies; insurance when paid for the customer. */
export function amountReceivable(order: BookingOrder): string {
  const plus = ['CarTransactionPrice', 'AccesInstalPrice', 'FacInstallAmount', 'MortgageChargAmount', 'AgencyPrice', 'OtherIncomePrice'] as const
  const minus = ['subsidyMoney', 'MotorcadeFL', 'TotalDiscount'] as const
  let sum = plus.reduce((s, k) => s + amount(order[k]), 0) - minus.reduce((s, k) => s + amount(order[k]), 0)
  if (amount(order.IsDaiFu) !== 0) sum += amount(order.LocalPolicyAoumt)
  return money(sum)
}

/** The four business flags: boutique installation, insurance, loan, trade-in. */
export function business(order: BookingOrder): number[] {
  return [order.AccesInstallationList.length, order.InsurList.length, order.PaymentWayID === '2' ? 1 : 0, order.IsDisplace === '1' ? 1 : 0].map((n) =>
    n > 0 ? 1 : 0,
  )
}

const OPERA_STATUS_TEXT: Record<BillOperaStatus, string> = { 0: '未提交', 1: '审核通过', 2: '审批中', 3: '审核驳回' }

/** The order as the detail answers it: the record with its state texts and business flags. */
export function orderDetail(order: BookingOrder): Record<string, unknown> {
  return { ...structuredClone(order), OrderTypeName: ORDER_TYPE_NAMES[order.OrderType], business: business(order) }
}

/** One card of the booking-order list (and the deal list). */
export function orderListRow(order: BookingOrder): Record<string, unknown> {
  const loan = order.MortgageList[0]
  return {
    ID: order.ID,
    SaleOderCode: order.SaleOderCode,
    CusName: order.CusName,
    CusSex: order.CusSex === '1' ? '男' : order.CusSex === '0' ? '女' : '',
    CusPhone: order.CusPhone,
    OrderType: order.OrderType,
    OrderTypeName: ORDER_TYPE_NAMES[order.OrderType],
    CarDisplaceBillState: order.CarDisplaceBillStateName,
    SellVehicleReservationDetailBillState: order.SellVehicleReservationDetailBillStateName,
    business: business(order),
    Brand: order.Brand,
    Series: order.Series,
    CarModel: order.CarModel,
    CarTransactionPrice: order.CarTransactionPrice,
    CarStandardPrice: order.CarStandardPrice,
    AccesInstallationPrice: order.AccesInstalPrice,
    FacInstallAmount: order.FacInstallAmount,
    InsurPrice: order.LocalPolicyAoumt,
    IsDaiFu: order.IsDaiFu,
    LoanPayAmount: text(loan?.PayAomunt) || order.PayAomunt,
    AgencyServicePrice: order.AgencyPrice,
    OtherIncomePrice: order.OtherIncomePrice,
    LoanPrice: text(loan?.MortgageMoney) || order.MortgageMoney,
    MortgageChargAmount: order.MortgageChargAmount,
    MotorcadeFL: order.MotorcadeFL,
    SubsidyMoney: order.subsidyMoney,
    TotalDiscount: order.TotalDiscount,
    CurrentRate: amountReceivable(order),
    SaleConsultantName: order.SaleConsultantName,
    submitApprovalTime: order.submitApprovalTime,
    OperaStatus: OPERA_STATUS_TEXT[order.BillOperaStatus],
  }
}

/** A row of the booking-order choice lists (`SalePreOrderRow`). */
export function salePreOrderRow(order: BookingOrder) {
  return {
    SellVehicleID: order.ID,
    SaleOderCode: order.SaleOderCode,
    SellID: order.SellID,
    SellCode: order.SellCode,
    CustomerID: order.CustomerID,
    CusName: order.CusName,
    CusPhone: order.CusPhone,
    CusSex: order.CusSex,
    IDNumber: order.IDNumber,
    CarID: order.CarID,
    FrameNumber: order.FrameNumber,
    PlateNumber: order.PlateNumber,
    CarBrandId: order.CarBrandId,
    CarBrandName: order.Brand,
    CarSeriesId: order.CarSeriesId,
    CarSeriesName: order.Series,
    CarModelsId: order.CarModelsId,
    CarModelsName: order.CarModel,
    StyleName: order.StyleName,
    ConfigName: order.PurchaseDisposeName,
    PurchaseDispose: order.PurchaseDispose,
    BodyColor: order.BodyColor,
    BodyColorId: order.BodyColorId,
    SalesConsultantId: order.SalesConsultantId,
    SalesConsultantName: order.SaleConsultantName,
    DistributionChannel: order.DistributionChannelID,
    DistributionChannelName: order.DistributionChannel,
    IsDisplace: order.IsDisplace,
    CarDisplaceSubsidyPrice: order.CarDisplaceSubsidyPrice,
    CarTransactionPrice: order.CarTransactionPrice,
    InteriorColor: order.InteriorColor,
    InteriorColorId: order.InteriorColorId,
    Organize: order.OrganizeName,
    OrganizeId: order.OrganizeId,
    CarInStorID: order.CarInStorID,
  }
}

function accountStoreIds(ctx: ActionContext): string[] {
  return ctx.state.accountStoreIds(ctx.user)
}

/** The order of that id, when it belongs to a store of the user's account. */
export function findOrder(ctx: ActionContext, id: unknown): BookingOrder | undefined {
  const wanted = text(id)
  if (!wanted) return undefined
  const stores = accountStoreIds(ctx)
  return bookingOrders(ctx.state).find((o) => o.ID === wanted && stores.includes(o.OrganizeId))
}

function orderOrFail(ctx: ActionContext, id: unknown): BookingOrder {
  const order = findOrder(ctx, id)
  if (!order) return ctx.fail('预订单不存在')
  return order
}

// ---------------------------------------------------------------------------------------------
// The state machine: which action a user may take on an order in which state

interface OrderAction {
  text: string
  /** Order states in which the action is offered. */
  states: readonly OrderType[]
  /** Approval states in which it is offered. */
  approval: readonly BillOperaStatus[]
  /** A server-checked right (route name) the user needs. */
  grant?: string
  /** A further condition on the order. */
  when?: (order: BookingOrder) => boolean
}

const OPEN: readonly OrderType[] = [1, 10, 7]

/** In menu order. */
export const ORDER_ACTIONS: Record<string, OrderAction> = {
  tjsp: { text: '提交审批', states: OPEN, approval: [0, 3] },
  cxsp: { text: '撤销审批', states: OPEN, approval: [2] },
  xg: { text: '修改', states: OPEN, approval: [0, 3], grant: 'addBook' },
  qx: { text: '取消', states: OPEN, approval: [0, 3], grant: 'Unsubscribe' },
  yj: { text: '预交', states: [1, 10, 3, 4, 7], approval: [1], when: (o) => !o.IsMatch },
  cxyj: { text: '撤销预交', states: [6], approval: [1], when: (o) => o.SellID !== '' },
  pc: { text: '配车', states: [1, 10, 3, 4, 6, 7, 8], approval: [1], grant: 'peiche' },
  cxpc: { text: '撤销配车', states: [8], approval: [1], grant: 'peiche', when: (o) => o.IsMatch === 1 },
  td: { text: '退订', states: [1, 10, 3, 4, 6, 7], approval: [1], when: (o) => !o.IsMatch },
}

function mayTake(ctx: ActionContext, order: BookingOrder, code: string): boolean {
  const action = ORDER_ACTIONS[code]
  if (!action) return false
  if (!action.states.includes(order.OrderType) || !action.approval.includes(order.BillOperaStatus)) return false
  if (action.grant && !ctx.user.grants.includes(action.grant)) return false
  return !action.when || action.when(order)
}

/** The buttons the user has on the order now (`GetApprovalButtonStat`). */
export function orderButtons(ctx: ActionContext, order: BookingOrder): ActionButtonRecord[] {
  return Object.entries(ORDER_ACTIONS)
    .filter(([code]) => mayTake(ctx, order, code))
    .map(([value, action]) => ({ text: action.text, value }))
}

function requireAction(ctx: ActionContext, order: BookingOrder, code: string): void {
  if (!mayTake(ctx, order, code)) ctx.fail(`当前订单状态不能${ORDER_ACTIONS[code]?.text ?? '操作'}`)
}

registerBillKind(3, {
  find(ctx, billId) {
    const order = findOrder(ctx, billId)
    return (
      order && {
        BillCode: order.SaleOderCode,
        Title: `车辆预订单 ${order.CusName} ${order.Brand}${order.Series}`,
        OrganizeID: order.OrganizeId,
        LauncherId: order.SalesConsultantId,
      }
    )
  },
  status: (ctx, billId) => findOrder(ctx, billId)?.BillOperaStatus ?? 0,
  setStatus(ctx, billId, status) {
    const order = findOrder(ctx, billId)
    if (order) order.BillOperaStatus = status
  },
  buttons(ctx, billId) {
    const order = findOrder(ctx, billId)
    return order ? orderButtons(ctx, order) : []
  },
})

// ---------------------------------------------------------------------------------------------
// Saving

/** The fields the form may set; state, links and the other bills' lists stay the server's. */
const EDITABLE = [
  'ContactId', 'CusName', 'CusPhone', 'IDNumber', 'CusSex', 'CarStatus', 'CarBrandId', 'Brand', 'CarSeriesId', 'Series',
  'CarModelsId', 'CarModel', 'BodyColorId', 'BodyColor', 'PurchaseDispose', 'PurchaseDisposeName', 'StyleName', 'StyleID',
  'OptionDispose', 'PaymentWayID', 'PaymentWay', 'DistributionChannelID', 'DistributionChannel', 'CarBuysNatureID', 'CarBuysNature',
  'CarStandardPrice', 'MSRFacPrice', 'ColorPrice', 'CarTransactionPrice', 'Deposit', 'PreChargeAmount', 'EstimatedDate',
  'SalesConsultantId', 'SaleConsultantName', 'IsDisplace', 'RegistrationTime', 'AccesInstalPrice', 'AgencyPrice', 'OtherIncomePrice',
  'FacInstallAmount', 'JRemarks',
] as const

/** The money fields of the form, by their labels on it. */
const MONEY_FIELDS: Partial<Record<(typeof EDITABLE)[number], string>> = {
  CarStandardPrice: '销售基价',
  MSRFacPrice: '厂家优惠后指导价',
  ColorPrice: '颜色加价',
  CarTransactionPrice: '裸车价',
  Deposit: '车辆订金',
  PreChargeAmount: '预收款',
  AccesInstalPrice: '精品加装',
  AgencyPrice: '代办服务',
  OtherIncomePrice: '其它服务',
  FacInstallAmount: '厂家选装',
}

const REQUIRED: readonly (keyof BookingOrder)[] = ['CusName', 'CusPhone', 'CarModelsId', 'DistributionChannel', 'CarTransactionPrice', 'SaleConsultantName']

let lineSeq = 800000

const OPTION_LINES: LineKind = { label: '厂家选装', name: 'Name', money: { MarkUpCPrcie: '服务费' } }
const PRE_CHARGE_LINES: LineKind = { label: '预付款', name: 'PreChargeItem', money: { SPreChargeAmount: '金额', PreChargeAmount: '金额' } }

/**
 * The line lists the form sends, the total field each editor writes beside its list, and the
 * line amount that total adds up. The boutique total is the editor's too, but the user may type
 * it when no line takes a share of it, so it is not held to its lines.
 */
const LINE_LISTS = [
  { list: 'AccesInstallationList', kind: BOUTIQUE_LINES, idKey: 'TheID' },
  { list: 'AgencyServiceList', kind: AGENCY_LINES, idKey: 'TheID', total: 'AgencyPrice', amount: 'TaxTotalPrice' },
  { list: 'OtherIncomeList', kind: OTHER_SERVICE_LINES, idKey: 'TheID', total: 'OtherIncomePrice', amount: 'TaxTotalPrice' },
  { list: 'ManufSeleData', kind: OPTION_LINES, idKey: 'ID', total: 'FacInstallAmount', amount: 'MarkUpCPrcie' },
] as const

/** The sent lines, each with a server id (new lines get one) and without the editor's chosen mark. */
function savedLines(lines: Line[], idKey: 'TheID' | 'ID'): Line[] {
  return lines.map(({ Tchecked: _mark, ...line }) => {
    const id = text(line[idKey])
    if (id === '' || id === '-1') line[idKey] = String(++lineSeq)
    return line
  })
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function today(now: Date): string {
  return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`
}

function newOrder(ctx: ActionContext, store: string): BookingOrder {
  const orders = bookingOrders(ctx.state)
  const id = String(Math.max(58100, ...orders.map((o) => Number(o.ID) || 0)) + 1)
  const now = ctx.now()
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  const seq = orders.filter((o) => o.SaleOderCode.startsWith(`YD${day}`)).length + 1
  const blank = Object.fromEntries(Object.keys(catalogue.orders[0] ?? {}).map((k) => [k, ''])) as unknown as BookingOrder
  return {
    ...blank,
    ID: id,
    SaleOderCode: `YD${day}${String(seq).padStart(4, '0')}`,
    OrganizeId: store,
    OrganizeName: ctx.state.store(store)?.OrganizeName ?? '',
    AccesInstallationList: [],
    AgencyServiceList: [],
    OtherIncomeList: [],
    ManufSeleData: [],
    PreChargeList: [],
    CarDisplaceList: [],
    InsurList: [],
    MortgageList: [],
    LockCarInfo: [],
    MatchCarInfo: [],
    IsLock: 0,
    IsMatch: 0,
    IsDaiFu: '0',
    OrderType: 1,
    BillOperaStatus: 0,
  }
}

function applyForm(ctx: ActionContext, order: BookingOrder, p: Params, now: Date): void {
  const target = order as unknown as Record<string, unknown>
  for (const key of EDITABLE) {
    if (!(key in p)) continue
    const label = MONEY_FIELDS[key]
    target[key] = label ? readMoney(ctx, p[key], label) : text(p[key])
  }
  order.CustomerID = order.ContactId
  order.Remarks = text(p.ZRemarks ?? p.Remarks)
  // An absent list saves as no lines; an absent total as the sum of its lines.
  for (const { list, kind, idKey, ...summed } of LINE_LISTS) {
    const lines = readLines(ctx, p[list], kind) ?? []
    if ('total' in summed) target[summed.total] = lineTotal(ctx, p[summed.total], lines, summed.amount, MONEY_FIELDS[summed.total] ?? '')
    target[list] = savedLines(lines, idKey)
  }
  const preCharges = readLines(ctx, p.PreChargeList, PRE_CHARGE_LINES)
  if (preCharges) order.PreChargeList = savedLines(preCharges, 'TheID')
  if (order.RegistrationTime === '') order.RegistrationTime = today(now)
  order.submitApprovalTime = now.toISOString().slice(0, 19)
}

// ---------------------------------------------------------------------------------------------
// Filtering the list

/** A date text "YYYY/MM/DD" (or with dashes) as a comparable "YYYYMMDD"; "" when none. */
function dayKey(value: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text(value))
  return m ? `${m[1]}${pad(Number(m[2]))}${pad(Number(m[3]))}` : ''
}

function matchesList(order: BookingOrder, p: Params, stores: string[]): boolean {
  const state = Number.parseInt(text(p.OrderType) || String(ALL_ORDER_TYPES), 10)
  if (state === ALL_ORDER_TYPES ? order.OrderType === 5 : order.OrderType !== state) return false
  const store = text(p.OrganizeID)
  if (!stores.includes(order.OrganizeId) || (store !== '' && order.OrganizeId !== store)) return false
  for (const [key, field] of [['BrandID', 'CarBrandId'], ['SeriesID', 'CarSeriesId'], ['CarModelID', 'CarModelsId']] as const) {
    const wanted = text(p[key])
    if (wanted !== '' && order[field] !== wanted) return false
  }
  const day = dayKey(order.RegistrationTime)
  const from = dayKey(p.beginTime)
  const to = dayKey(p.endTime)
  if ((from && day < from) || (to && day > to)) return false
  const name = text(p.name)
  return [order.SaleOderCode, order.CusName, order.CusPhone].some((f) => contains(f, name))
}

function catalogueRows(rows: Line[], keyword: string, fields: string[]): Line[] {
  return rows.filter((r) => fields.some((f) => contains(r[f], keyword))).map((r) => structuredClone(r))
}

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  'DingDing3/GetSaleAdvanceOrderList': (ctx) => {
    const stores = accountStoreIds(ctx)
    const rows = bookingOrders(ctx.state).filter((o) => matchesList(o, ctx.params, stores))
    const one = page(rows, ctx.params)
    return { list: one.list.map(orderListRow), rows: one.rows }
  },

  'DingDing3/GetSaleAdvanceOrderInfo': (ctx) => ({ list: [orderDetail(orderOrFail(ctx, ctx.params.bookorderID))] }),

  'DingDing3/AddUpdateAdvanceOrder': (ctx) => {
    requireGrant(ctx, ['addBook'], '没有销售预订权限')
    const p = ctx.params
    const store = text(p.OrganizeId)
    if (!accountStoreIds(ctx).includes(store)) return ctx.fail('门店不存在')
    const id = text(p.ID)
    let order: BookingOrder
    if (id) {
      order = orderOrFail(ctx, id)
      if (!mayTake(ctx, order, 'xg')) return ctx.fail('当前订单状态不能修改')
    } else {
      order = newOrder(ctx, store)
    }
    const draft = structuredClone(order)
    applyForm(ctx, draft, p, ctx.now())
    const missing = REQUIRED.find((k) => text(draft[k]) === '')
    if (missing) return ctx.fail('*为必填字段，请填写完整再提交')
    if (id) Object.assign(order, draft)
    else bookingOrders(ctx.state).unshift(draft)
    return { id: draft.ID, IsShowApprovalDialog: true }
  },

  'DingDing3/GetPreChargeList': (ctx) => ({ list: structuredClone(orderOrFail(ctx, ctx.params.PreOrderID).PreChargeList) }),

  // Only the order's own store unsubscribes it: the user's store, not the one the request names.
  'DingDing/UnSubScribeSaleAdvanceOrder': (ctx) => {
    const order = orderOrFail(ctx, ctx.params.PreOrderID)
    if (order.OrganizeId !== ctx.user.OrganizeID) return ctx.fail('只能退订本门店的订单')
    requireAction(ctx, order, 'td')
    releaseOrderCars(ctx.state, order)
    order.OrderType = 2
    return ''
  },

  'DingDing3/CancelSaleAdvanceOrder': (ctx) => {
    const order = orderOrFail(ctx, ctx.params.PreOrderID)
    requireAction(ctx, order, 'qx')
    releaseOrderCars(ctx.state, order)
    order.OrderType = 0
    order.CancelRemarks = text(ctx.params.Remarks)
    return ''
  },

  // Pre-delivery opens the order's sales order.
  'DingDing/InterchangePre': (ctx) => {
    const order = orderOrFail(ctx, ctx.params.Id)
    requireAction(ctx, order, 'yj')
    if (!order.SellID) {
      order.SellID = String(98000 + (Number(order.ID) % 10000))
      order.SellCode = `XS${order.SaleOderCode.slice(2)}`
    }
    order.StateBeforePre = order.OrderType
    order.OrderType = 6
    return ''
  },

  // Revoked by the id of the order's sales order.
  'DingDing/TerminationPre': (ctx) => {
    const sellId = text(ctx.params.Id)
    const stores = accountStoreIds(ctx)
    const order = sellId ? bookingOrders(ctx.state).find((o) => o.SellID === sellId && stores.includes(o.OrganizeId)) : undefined
    if (!order) return ctx.fail('销售订单不存在')
    requireAction(ctx, order, 'cxyj')
    order.OrderType = order.StateBeforePre ?? 1
    delete order.StateBeforePre
    return ''
  },

  // A second car for an order that has one only when `IsNeed` says so; its old car goes back to
  // stock, and so does a car locked for it.
  'DingDing/InterchangeCar': (ctx) => {
    const order = orderOrFail(ctx, ctx.params.Id)
    requireAction(ctx, order, 'pc')
    const allocated = allocatedCarOf(ctx.state, order.ID)
    if ((order.IsMatch || allocated) && text(ctx.params.IsNeed) !== '1') return ctx.fail('该订单已配车')
    const carId = text(ctx.params.CarId)
    if (!carId) return ctx.fail('请选择配车信息')
    const car = stockCars(ctx.state).find((c) => c.ID === carId && c.OrganizeId === order.OrganizeId)
    if (!car) return ctx.fail('未找到该车辆')
    if (car.match && car.match.SellOrderID !== order.ID) return ctx.fail('该车辆已配车')
    if (car.lock && car.lock.PreOrderID !== order.ID) return ctx.fail('该车辆已锁定给其他客户')
    allocateCar(ctx.state, car, order)
    return ''
  },

  'DingDing/TerminationCar': (ctx) => {
    const order = orderOrFail(ctx, ctx.params.Id)
    requireAction(ctx, order, 'cxpc')
    releaseAllocation(ctx.state, order)
    return ''
  },

  // Catalogues of the line editors
  'DingDing/GetBasicsMaterialCatalogs': (ctx) =>
    page(catalogueRows(catalogue.materials, text(ctx.params.keyword), ['MaterialName', 'MaterialCode']), ctx.params),
  'DingDing/GetAccessoryPackages': (ctx) => {
    const keyword = text(ctx.params.keyword)
    const rows = catalogue.packages.filter((p) => contains(p.Name, keyword) || contains(p.Code, keyword))
    return page(structuredClone(rows), ctx.params)
  },
  'DingDing/GetAgencyServiceList': (ctx) => page(catalogueRows(catalogue.agencyServices, text(ctx.params.keyword), ['Name']), ctx.params),
  'DingDing/GetPageOtherServiceList': (ctx) => page(catalogueRows(catalogue.otherServices, text(ctx.params.keyword), ['Name']), ctx.params),
  'DingDing/GetCarOptionInstallList': (ctx) => {
    const series = text(ctx.params.CarSeriesId)
    const rows = series ? catalogue.factoryOptions.filter((o) => o.CarSeriesId === series) : []
    return page(
      catalogueRows(rows, text(ctx.params.keyword), ['Name']).map(({ CarSeriesId: _series, ...row }) => row),
      ctx.params,
    )
  },

  // The booking-order choice list of other modules' forms; cancelled and unsubscribed orders are not offered.
  'DingDing/GetSalePreOrderList': (ctx) => {
    const stores = accountStoreIds(ctx)
    const wanted = text(ctx.params.OrganizeID)
      .split(',')
      .map((s) => s.trim())
      .filter((s) => stores.includes(s))
    const keywords = text(ctx.params.keywords)
    const rows = bookingOrders(ctx.state)
      .filter((o) => wanted.includes(o.OrganizeId) && o.OrderType !== 0 && o.OrderType !== 2)
      .filter((o) => [o.SaleOderCode, o.CusName, o.CusPhone].some((f) => contains(f, keywords)))
    return page(rows.map(salePreOrderRow), ctx.params)
  },
})

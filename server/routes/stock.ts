// Vehicle stock: the stock cars of the account's stores from their three source tables (cars in
// stock, lines of purchase stock-ins, lines of purchase orders), with their lock, damage, promotion
// and allocation records; the stock list with its totals, one car's detail and the actions a user
// may take on it, locking, unlocking, allocating (kept in step with the order by carHolds.ts) and remarks.
//
// Car ids are unique across the three tables, so a car id alone also finds a car. A purchase line
// belongs to its own bill (`ZID`), one car per bill, so a bill id names one car as well.
import { defineActions, requireGrant, type ActionContext, type Params } from '../actions'
import { defineState, isManager, type DemoUser } from '../state'
import places from '../seed/lookups.json'
import catalogue from '../seed/lookups-catalogue.json'
import seed from '../seed/stock.json'
import { page } from '../params'
import { bookingOrders, salePreOrderRow } from './bookingOrders'
import { allocateCar, allocatedCarOf, isOrderOpen, lockCar, unlockCar } from './carHolds'

export type StockTable = 'CarInStorState' | 'CarPurchaseOrder' | 'CarPurchaseStore'

export interface StockLock {
  /** The booking order's id; a lock for a typed customer carries its own lock number here. */
  PreOrderID: string
  /** The booking order's number; empty for a typed customer. */
  PreOrderCode: string
  ContractNumber: string
  Contacts: string
  CusPhone: string
  Remarks: string
  SalesconsultantID: string
  SalesConsultant: string
  LockStartTime: string
  LockEndTime: string
  DistributionChannel: string
  DistributionChannelName: string
  CarDeposit: string
}

export interface StockAllocation {
  /** The booking order the car is allocated to. */
  SellOrderID: string
  PreOrder: string
  CusName: string
}

export interface StockCarRecord {
  ID: string
  tbName: string
  /** The purchase order or stock-in bill of a purchase line; empty for a car in stock. */
  ZID: string
  OrganizeId: string
  /** Warehouse id; empty while the car has none. */
  StoreId: string
  ModelId: string
  StyleId: string
  ConfigId: string
  ColorId: string
  StarClass: string
  /** 1 in stock, 2 in transit, 3 to be shipped, 4 planned. */
  StatFlag: string
  FrameNumber: string
  EngineNumber: string
  QualifiedCard: string
  InStoreDate: string
  RegisterDate: string
  OrderDate: string
  Weekandweek: string
  BankName: string
  MSRPrcie: string
  BasicSalePrice: string
  DistributionPrice: string
  ColloCation: string
  /** The car's remark (a purchase line's is its bill's remark). */
  Remarks: string
  lock?: StockLock
  massLoss?: { MassLossContent: string }
  promotion?: { OperateType: string; BeginTime: string; EndTime: string; Contents: string }
  match?: StockAllocation
}

interface StockSeed {
  companies: Record<string, string>
  cars: StockCarRecord[]
}

const stockSeed: StockSeed = seed

export const stockCars = defineState<StockCarRecord[]>('stock.cars', () => stockSeed.cars)

/** `CarStatus` codes: 1 for sale, 2 locked, 3 on promotion, 4 damaged. */
export const CAR_STATUS_TESTS: Record<string, (car: StockCarRecord) => boolean> = {
  1: (car) => isForSale(car),
  2: (car) => car.lock !== undefined,
  3: (car) => isOnPromotion(car),
  4: (car) => car.massLoss !== undefined,
}

export function isForSale(car: StockCarRecord): boolean {
  return car.lock === undefined && car.match === undefined
}

function isOnPromotion(car: StockCarRecord): boolean {
  return car.promotion?.OperateType === '促销'
}

/** The lock type of a source table, which is also its remark type. */
export const CAR_TYPE_BY_TABLE: Record<StockTable, string> = {
  CarPurchaseOrder: '1',
  CarPurchaseStore: '2',
  CarInStorState: '3',
}

const TABLE_BY_CAR_TYPE: Record<string, StockTable> = { 1: 'CarPurchaseOrder', 2: 'CarPurchaseStore', 3: 'CarInStorState' }

// ---------------------------------------------------------------------------------------------
// Reading the request

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' ? String(value) : ''
}

function list(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
}

function accountStoreIds(user: DemoUser, ctx: ActionContext): string[] {
  return ctx.state.accountStoreIds(user)
}

const regions: Record<string, string> = places.storeRegions
const warehouses = places.warehouses
const series = catalogue.series
const brands = catalogue.brands

export interface Names {
  BrandID: string
  Brand: string
  SeriesID: string
  Series: string
  CarModel: string
  CarStyleName: string
  CarConfigName: string
  BodyColor: string
}

/** The catalogue names of the car's vehicle. */
export function carNames(car: StockCarRecord): Names {
  const model = catalogue.models.find((m) => m.Id === car.ModelId)
  const ser = series.find((s) => s.ID === model?.seriesId)
  const brand = brands.find((b) => b.ID === ser?.BrandID)
  return {
    BrandID: brand?.ID ?? '',
    Brand: brand?.Name ?? '',
    SeriesID: ser?.ID ?? '',
    Series: ser?.Name ?? '',
    CarModel: model?.Name ?? '',
    CarStyleName: model?.styles.find((s) => s.ID === car.StyleId)?.Name ?? '',
    CarConfigName: model?.configs.find((c) => c.ID === car.ConfigId)?.Name ?? '',
    BodyColor: model?.colors.find((c) => c.ID === car.ColorId)?.Name ?? '',
  }
}

function storeName(ctx: ActionContext, organizeId: string): string {
  return ctx.state.store(organizeId)?.OrganizeName ?? ''
}

function warehouseName(id: string): string {
  return warehouses.find((w) => w.ID === id)?.Name ?? ''
}

const flag = (on: boolean): string => (on ? '1' : '0')

function listRow(ctx: ActionContext, car: StockCarRecord): Record<string, string> {
  const names = carNames(car)
  return {
    ID: car.ID,
    tbName: car.tbName,
    OrganizeId: car.OrganizeId,
    OrganizeName: storeName(ctx, car.OrganizeId),
    Brand: names.Brand,
    Series: names.Series,
    CarModel: names.CarModel,
    CarStyleName: names.CarStyleName,
    CarConfigName: names.CarConfigName,
    BodyColor: names.BodyColor,
    StarClass: car.StarClass,
    StatFlag: car.StatFlag,
    LockFlag: flag(car.lock !== undefined),
    FreeFlag: flag(isForSale(car)),
    IsMassLoss: flag(car.massLoss !== undefined),
    IsPromotion: flag(isOnPromotion(car)),
    FrameNumber: car.FrameNumber,
    EngineNumber: car.EngineNumber,
    StoreName: warehouseName(car.StoreId),
    InStoreDate: car.InStoreDate,
    Weekandweek: car.Weekandweek,
    BankName: car.BankName,
    MSRPrcie: car.MSRPrcie,
    BasicSalePrice: car.BasicSalePrice,
    DistributionPrice: car.DistributionPrice,
    ColloCation: car.ColloCation,
    Remarks: car.Remarks,
  }
}

/** The cars a stock query names, within the stores of the user's account. */
function matching(ctx: ActionContext, p: Params): StockCarRecord[] {
  const account = accountStoreIds(ctx.user, ctx)
  const chosen = list(p.OrganizeID).filter((id) => account.includes(id))
  // Stores named but none of them the account's: nothing, not everything.
  const stores = list(p.OrganizeID).length > 0 ? chosen : account
  const area = text(p.AreaID)
  const statFlag = text(p.StatFlag)
  const statuses = list(p.CarStatus).filter((code) => code in CAR_STATUS_TESTS)
  const frame = text(p.FrameNumber).toUpperCase()
  const wanted: [keyof Names | 'ModelId' | 'StyleId' | 'ConfigId' | 'ColorId' | 'StoreId', string][] = [
    ['BrandID', text(p.BrandID)],
    ['SeriesID', text(p.SeriesID)],
    ['ModelId', text(p.ModelsID)],
    ['StyleId', text(p.StyleID)],
    ['ConfigId', text(p.ConfigID)],
    ['ColorId', text(p.BodyColorID)],
    ['StoreId', text(p.StoreID)],
  ]
  return stockCars(ctx.state).filter((car) => {
    if (!stores.includes(car.OrganizeId)) return false
    if (area && regions[car.OrganizeId] !== area) return false
    if (statFlag && car.StatFlag !== statFlag) return false
    if (statuses.length > 0 && !statuses.some((code) => CAR_STATUS_TESTS[code]?.(car))) return false
    if (frame && !car.FrameNumber.toUpperCase().includes(frame)) return false
    const names = carNames(car)
    return wanted.every(([key, value]) => value === '' || (key in names ? names[key as keyof Names] : car[key as keyof StockCarRecord]) === value)
  })
}

function totals(cars: StockCarRecord[]): Record<string, number> {
  return {
    FreeAmount: cars.filter(isForSale).length,
    InStorAmount: cars.filter((c) => c.StatFlag === '1').length,
    InWayAmount: cars.filter((c) => c.StatFlag === '2').length,
    OrderAmount: cars.filter((c) => c.StatFlag === '4').length,
    yipeiamount: cars.filter((c) => c.match !== undefined).length,
  }
}

function findCar(ctx: ActionContext, table: string, id: string): StockCarRecord | undefined {
  if (!id) return undefined
  return stockCars(ctx.state).find((c) => c.tbName === table && c.ID === id && accountStoreIds(ctx.user, ctx).includes(c.OrganizeId))
}

function carOrFail(ctx: ActionContext, table: string, id: string): StockCarRecord {
  const car = findCar(ctx, table, id)
  if (!car) return ctx.fail('未找到该车辆')
  return car
}

/** The car a lock or remark names by its type and id; a purchase bill id names its line's car. */
function carByType(ctx: ActionContext, type: string, id: string, lineId = ''): StockCarRecord {
  const table = TABLE_BY_CAR_TYPE[type]
  if (!table) return ctx.fail('车辆类型错误')
  if (table === 'CarInStorState') return carOrFail(ctx, table, id)
  if (lineId) return carOrFail(ctx, table, lineId)
  const car = id ? stockCars(ctx.state).find((c) => c.tbName === table && c.ZID === id) : undefined
  if (!car || !accountStoreIds(ctx.user, ctx).includes(car.OrganizeId)) return ctx.fail('未找到该车辆')
  return car
}

function detail(ctx: ActionContext, car: StockCarRecord): Record<string, unknown> {
  const names = carNames(car)
  const inStock = car.tbName === 'CarInStorState'
  const lock = car.lock
  const answer: Record<string, unknown> = {
    CarInfo: [
      {
        ID: car.ID,
        ZID: car.ZID,
        ContractNumber: lock?.ContractNumber ?? '',
        CompanyName: stockSeed.companies[car.OrganizeId] ?? '',
        StarClass: car.StarClass,
        BrandName: names.Brand,
        SeriesName: names.Series,
        CarModelName: names.CarModel,
        CarStyleName: names.CarStyleName,
        PurchaseDispose: names.CarConfigName,
        BodyColor: names.BodyColor,
        EngineNumber: car.EngineNumber,
        FrameNumber: car.FrameNumber,
        QualifiedCard: car.QualifiedCard,
        MSRPrcie: car.MSRPrcie,
        BasicSalePrice: car.BasicSalePrice,
        DistributionPrice: car.DistributionPrice,
        ColloCation: car.ColloCation,
        StoreName: warehouseName(car.StoreId),
        InStoreDate: car.InStoreDate,
        RegisterDate: car.RegisterDate,
        OrderDate: car.OrderDate,
        Weekandweek: car.Weekandweek,
        Remarks: inStock ? car.Remarks : '',
        ZRemarks: inStock ? '' : car.Remarks,
        SalesConsultant: lock?.SalesConsultant ?? '',
        LockStartTime: lock?.LockStartTime ?? '',
        LockEndTime: lock?.LockEndTime ?? '',
      },
    ],
    LockCarInfo: {
      PreOrderID: lock?.PreOrderID ?? '',
      PreOrderCode: lock?.PreOrderCode ?? '',
      OperateContent: lock ? JSON.stringify([{ Contacts: lock.Contacts, Remarks: lock.Remarks }]) : '',
    },
  }
  if (car.massLoss) answer.CarMassLoss = { ...car.massLoss }
  if (car.promotion) {
    const { OperateType, ...content } = car.promotion
    answer.PromotionInfo = { OperateType, OperateContent: JSON.stringify([content]) }
  }
  return answer
}

// ---------------------------------------------------------------------------------------------
// Rights and booking orders

function granted(user: DemoUser, right: string): boolean {
  return user.grants.includes(right)
}

/** Locks, unlocks and allocations stay within the user's own store; a consultant unlocks only own locks. */
function buttonsFor(ctx: ActionContext, car: StockCarRecord): { text: string; value: string }[] {
  const user = ctx.user
  const ownStore = car.OrganizeId === user.OrganizeID
  const buttons: { text: string; value: string }[] = []
  if (granted(user, 'updateRemarks')) buttons.push({ text: '更新备注', value: 'gxbz' })
  if (ownStore && granted(user, 'lockCar')) {
    if (isForSale(car)) buttons.push({ text: '锁车', value: 'sc' })
    if (car.lock && mayUnlock(user, car.lock)) buttons.push({ text: '解锁', value: 'js' })
  }
  if (ownStore && granted(user, 'peiche') && car.match === undefined) buttons.push({ text: '配车', value: 'pc' })
  return buttons
}

function mayUnlock(user: DemoUser, lock: StockLock): boolean {
  return isManager(user) || lock.SalesconsultantID === user.Id
}

interface OpenOrder {
  ID: string
  SaleOderCode: string
  CusName: string
  CusPhone: string
  SalesConsultantName: string
  SalesConsultantId: string
  OrganizeId: string
}

/** The open booking orders (a cancelled, unsubscribed or completed one takes no car). */
function orderRows(ctx: ActionContext) {
  return bookingOrders(ctx.state).filter(isOrderOpen).map(salePreOrderRow)
}

/** Booking orders of a store still waiting for a car: none allocated, none locked. */
function openOrders(ctx: ActionContext, organizeId: string): OpenOrder[] {
  const cars = stockCars(ctx.state)
  const busy = new Set(cars.flatMap((c) => [c.lock?.PreOrderID, c.match?.SellOrderID]).filter(Boolean))
  return orderRows(ctx)
    .filter((o) => o.OrganizeId === organizeId && o.CarInStorID === '' && !busy.has(o.SellVehicleID))
    .map((o) => ({
      ID: o.SellVehicleID,
      SaleOderCode: o.SaleOderCode,
      CusName: o.CusName,
      CusPhone: o.CusPhone,
      SalesConsultantName: o.SalesConsultantName,
      SalesConsultantId: o.SalesConsultantId,
      OrganizeId: o.OrganizeId,
    }))
}

function orderOrFail(ctx: ActionContext, orderId: string): OpenOrder {
  const store = orderRows(ctx).find((o) => o.SellVehicleID === orderId)?.OrganizeId ?? ''
  const order = orderId && store ? openOrders(ctx, store).find((o) => o.ID === orderId) : undefined
  if (!order || !accountStoreIds(ctx.user, ctx).includes(order.OrganizeId)) return ctx.fail('预订单不存在或已配车')
  return order
}

function lockableOrFail(ctx: ActionContext, car: StockCarRecord): void {
  if (car.OrganizeId !== ctx.user.OrganizeID || !granted(ctx.user, 'lockCar')) ctx.fail('没有锁车权限')
  if (car.match) ctx.fail('该车辆已配车')
  if (car.lock) ctx.fail('该车辆已锁定')
}

/** Lock dates as the form sends them (YYYY/MM/DD); the end may be open. */
function lockPeriod(ctx: ActionContext, start: string, end: string): void {
  const date = /^\d{4}[/-]\d{2}[/-]\d{2}$/
  if ((start && !date.test(start)) || (end && !date.test(end))) ctx.fail('锁车时间格式错误')
  if (start && end && end.replace(/-/g, '/') < start.replace(/-/g, '/')) ctx.fail('结束时间不能早于开始时间')
}

function nextContract(ctx: ActionContext): string {
  const numbers = stockCars(ctx.state).map((c) => Number(c.lock?.ContractNumber.slice(6)) || 0)
  return `SC2025${String(Math.max(0, ...numbers) + 1).padStart(6, '0')}`
}

function staffName(id: string): string {
  return places.staff.find((s) => s.ID === id)?.Name ?? ''
}

const REMARK_LIMIT = 500
const NO_STOCK_RIGHT = '没有车辆查询权限'

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  // Stock is read by the stock inquiry and by the car chooser of an order's allocation.
  'DingDing/GetStorCarsList': (ctx) => {
    requireGrant(ctx, ['inventoryInquiry', 'peiche'], NO_STOCK_RIGHT)
    const cars = matching(ctx, ctx.params)
    // The server answers no data at all when nothing matches.
    if (cars.length === 0) return null
    const one = page(cars, ctx.params)
    return { list: one.list.map((car) => listRow(ctx, car)), rows: one.rows, AnalysisData: totals(cars) }
  },

  'DingDing/GetStorCarDetail': (ctx) => {
    requireGrant(ctx, ['inventoryInquiry'], NO_STOCK_RIGHT)
    return detail(ctx, carOrFail(ctx, text(ctx.params.TabName), text(ctx.params.ID)))
  },

  'DingDing/GetLockMatchAuthority': (ctx) => {
    const car = findCar(ctx, text(ctx.params.tbName), text(ctx.params.CarID))
    return car ? { buttons: buttonsFor(ctx, car) } : ''
  },

  // A lock for a booking order: the order's customer and consultant hold the car.
  'DingDing/LockCar': (ctx) => {
    const p = ctx.params
    const info = (typeof p.LockCarInfo === 'object' && p.LockCarInfo !== null ? p.LockCarInfo : {}) as Params
    const order = orderOrFail(ctx, text(p.PreOrderID))
    if (order.OrganizeId !== text(p.OrganizeID)) ctx.fail('预订单不属于所选门店')
    const car = carByType(ctx, text(info.CarType), text(info.CarID))
    lockableOrFail(ctx, car)
    const start = text(info.LockStartTime)
    const end = text(info.LockEndTime)
    lockPeriod(ctx, start, end)
    const remarks = text(info.Remarks)
    if (remarks.length > REMARK_LIMIT) ctx.fail(`锁车备注不能超过${REMARK_LIMIT}字`)
    lockCar(ctx.state, car, {
      PreOrderID: order.ID,
      PreOrderCode: order.SaleOderCode,
      ContractNumber: nextContract(ctx),
      Contacts: order.CusName,
      CusPhone: order.CusPhone,
      Remarks: remarks,
      SalesconsultantID: order.SalesConsultantId,
      SalesConsultant: order.SalesConsultantName,
      LockStartTime: start,
      LockEndTime: end,
      DistributionChannel: '',
      DistributionChannelName: '',
      CarDeposit: '',
    })
    return ''
  },

  // A lock for a customer typed in by hand.
  'DingDing/CarLockOrNo': (ctx) => {
    const p = ctx.params
    const car = carByType(ctx, text(p.Type), text(p.ID), text(p.Type) === '3' ? '' : text(p.DetailID))
    lockableOrFail(ctx, car)
    const cusName = text(p.CusName)
    const cusPhone = text(p.CusPhone)
    const consultant = text(p.SalesconsultantID)
    if (!cusName || !cusPhone || !consultant) ctx.fail('客户名称、客户电话和销售顾问不能为空')
    if (text(p.OrganizeID) !== car.OrganizeId) ctx.fail('只能锁定本门店的车辆')
    const start = text(p.StartTime)
    const end = text(p.EndTime)
    lockPeriod(ctx, start, end)
    const remarks = text(p.Remarks)
    if (remarks.length > REMARK_LIMIT) ctx.fail(`锁车备注不能超过${REMARK_LIMIT}字`)
    const contract = nextContract(ctx)
    lockCar(ctx.state, car, {
      PreOrderID: `L${contract.slice(6)}`,
      PreOrderCode: '',
      ContractNumber: contract,
      Contacts: cusName,
      CusPhone: cusPhone,
      Remarks: remarks,
      SalesconsultantID: consultant,
      SalesConsultant: staffName(consultant) || text(p.SalesconsultantName),
      LockStartTime: start,
      LockEndTime: end,
      DistributionChannel: text(p.DistributionChannel),
      DistributionChannelName: text(p.DistributionChannelName),
      CarDeposit: text(p.CarDeposit),
    })
    return ''
  },

  'DingDing/UnlockCar': (ctx) => {
    const lockId = text(ctx.params.PreOrderID)
    const car = lockId ? stockCars(ctx.state).find((c) => c.lock?.PreOrderID === lockId) : undefined
    if (!car?.lock || !accountStoreIds(ctx.user, ctx).includes(car.OrganizeId)) return ctx.fail('未找到锁车记录')
    if (car.OrganizeId !== ctx.user.OrganizeID || !granted(ctx.user, 'lockCar') || !mayUnlock(ctx.user, car.lock)) {
      return ctx.fail('没有解锁权限')
    }
    unlockCar(ctx.state, car)
    return ''
  },

  'DingDing/SetCarRemarks': (ctx) => {
    const p = ctx.params
    const car = carByType(ctx, text(p.Type), text(p.ID))
    if (text(p.OrganizeID) && text(p.OrganizeID) !== car.OrganizeId) ctx.fail('未找到该车辆')
    const remarks = typeof p.Remarks === 'string' ? p.Remarks : ''
    if (remarks.length > REMARK_LIMIT) ctx.fail(`备注不能超过${REMARK_LIMIT}字`)
    car.Remarks = remarks
    return ''
  },

  'DingDing/GetPreOrderListForLockCar': (ctx) => {
    const rows = openOrders(ctx, text(ctx.params.OrganizeID))
    if (!accountStoreIds(ctx.user, ctx).includes(text(ctx.params.OrganizeID)) || rows.length === 0) return ''
    return { list: rows.map(({ OrganizeId: _store, ...row }) => row), rows: rows.length }
  },

  'DingDing/GetSellOrderListForMatchCar': (ctx) => {
    const store = text(ctx.params.OrganizeID)
    if (!accountStoreIds(ctx.user, ctx).includes(store)) return ''
    const car = findCar(ctx, text(ctx.params.tbName), text(ctx.params.ID))
    // The order the car is locked for is waiting for this very car, so it is offered too.
    const lockedFor = car?.lock?.PreOrderID
    const extra = lockedFor ? orderRows(ctx).filter((o) => o.SellVehicleID === lockedFor && o.OrganizeId === store) : []
    const rows = [
      ...extra.map((o) => ({
        ID: o.SellVehicleID,
        SaleOderCode: o.SaleOderCode,
        CusName: o.CusName,
        CusPhone: o.CusPhone,
        SalesConsultantName: o.SalesConsultantName,
        SalesConsultantId: o.SalesConsultantId,
        OrganizeId: o.OrganizeId,
      })),
      ...openOrders(ctx, store),
    ]
    if (rows.length === 0) return ''
    const one = page(rows, ctx.params)
    return { list: one.list.map(({ OrganizeId: _store, ...row }) => row), rows: one.rows }
  },

  'DingDing/MatchCar': (ctx) => {
    const p = ctx.params
    const orderId = text(p.SellOrderID)
    if (!orderId) return ctx.fail('请选择预订单')
    const car = carOrFail(ctx, text(p.tbName), text(p.CarID))
    if (car.OrganizeId !== ctx.user.OrganizeID || !granted(ctx.user, 'peiche')) ctx.fail('没有配车权限')
    if (car.match) ctx.fail('该车辆已配车')
    const lockedForOther = car.lock !== undefined && car.lock.PreOrderID !== orderId
    if (lockedForOther && text(p.IsNeed) !== '1') ctx.fail('该车辆已锁定给其他客户')
    // The order the car is locked for takes it; any other order must be waiting for a car.
    const order =
      car.lock?.PreOrderID === orderId
        ? bookingOrders(ctx.state).find((o) => o.ID === orderId && isOrderOpen(o) && accountStoreIds(ctx.user, ctx).includes(o.OrganizeId))
        : bookingOrders(ctx.state).find((o) => o.ID === orderOrFail(ctx, orderId).ID)
    if (!order) return ctx.fail('预订单不存在或已配车')
    if (order.IsMatch || allocatedCarOf(ctx.state, order.ID)) return ctx.fail('该订单已配车')
    allocateCar(ctx.state, car, order)
    return ''
  },
})

// Which stock car a booking order holds, kept the same on both sides: a car has at most one lock
// and one allocation, an order at most one car (locked or allocated). Every lock, unlock,
// allocation and release goes through here, so that the stock list, the car's detail and the
// order's detail always tell the same story. No actions of its own.
import type { DemoState } from '../state'
import places from '../seed/lookups.json'
import { bookingOrders, type BookingOrder, type OrderCar, type OrderType } from './bookingOrders'
import { carNames, stockCars, type StockCarRecord, type StockLock } from './stock'

const warehouses: { ID: string; Name: string }[] = places.warehouses

/** Orders that are over: cancelled, unsubscribed or completed. They hold no car and get none. */
const CLOSED: readonly OrderType[] = [0, 2, 5]

export function isOrderOpen(order: BookingOrder): boolean {
  return !CLOSED.includes(order.OrderType)
}

/** The car locked for the order, if any. */
export function lockedCarOf(state: DemoState, orderId: string): StockCarRecord | undefined {
  return stockCars(state).find((c) => c.lock?.PreOrderID === orderId)
}

/** The car allocated to the order, if any. */
export function allocatedCarOf(state: DemoState, orderId: string): StockCarRecord | undefined {
  return stockCars(state).find((c) => c.match?.SellOrderID === orderId)
}

function orderById(state: DemoState, id: string): BookingOrder | undefined {
  return bookingOrders(state).find((o) => o.ID === id)
}

function warehouseName(id: string): string {
  return warehouses.find((w) => w.ID === id)?.Name ?? ''
}

/** The locked car as the order's panel "锁车信息" shows it. */
function lockPanel(car: StockCarRecord, lock: StockLock): OrderCar {
  const names = carNames(car)
  return {
    FrameNumber: car.FrameNumber,
    EngineNumber: car.EngineNumber,
    PlateNumber: '',
    CarBrandName: names.Brand,
    CarSeriesName: names.Series,
    CarModelsName: names.CarModel,
    CarStyleName: names.CarStyleName,
    CarDisposeName: names.CarConfigName,
    BodyColorName: names.BodyColor,
    CarStatusName: '锁定',
    StoreName: warehouseName(car.StoreId),
    SupplierName: '厂家直供',
    CarInStorID: car.ID,
    LockStartTime: lock.LockStartTime,
    LockEndTime: lock.LockEndTime,
  }
}

/** The allocated car as the order's panel "配车信息" shows it. */
function allocationPanel(order: BookingOrder, car: StockCarRecord): OrderCar {
  return {
    FrameNumber: car.FrameNumber,
    EngineNumber: car.EngineNumber,
    PlateNumber: '',
    BrandName: order.Brand,
    CarX: order.Series,
    ModelName: order.CarModel,
    CarStyleName: order.StyleName,
    CarDisposeName: order.PurchaseDisposeName,
    BodyColorName: order.BodyColor,
    CarStatusName: '已配车',
    StoreName: warehouseName(car.StoreId),
    SupplierName: '厂家直供',
    LocName: '',
    ImportCard: '',
    QualifiedCard: car.QualifiedCard,
    CommodityCard: '',
    CarInStorID: car.ID,
  }
}

function holdCar(order: BookingOrder, car: StockCarRecord): void {
  order.CarID = car.ID
  order.CarInStorID = car.ID
  order.FrameNumber = car.FrameNumber
}

function dropCar(order: BookingOrder): void {
  order.CarID = ''
  order.CarInStorID = ''
  order.FrameNumber = ''
}

/** The order side of an ended lock. */
function forgetLock(order: BookingOrder): void {
  order.IsLock = 0
  order.LockCarInfo = []
  if (!order.IsMatch) dropCar(order)
}

/** Locks the car; for a booking order's lock (the lock's `PreOrderID`) the order shows it too. */
export function lockCar(state: DemoState, car: StockCarRecord, lock: StockLock): void {
  car.lock = { ...lock }
  const order = orderById(state, lock.PreOrderID)
  if (!order) return
  order.IsLock = 1
  order.LockCarInfo = [lockPanel(car, lock)]
  holdCar(order, car)
}

/** Ends the car's lock, on the order's side as well. */
export function unlockCar(state: DemoState, car: StockCarRecord): void {
  const orderId = car.lock?.PreOrderID
  delete car.lock
  const order = orderId ? orderById(state, orderId) : undefined
  if (order) forgetLock(order)
}

/**
 * Allocates the car to the order. The order's former car, locked or allocated, goes back to stock;
 * a lock of the car for another order ends, and that order no longer shows it. The callers decide
 * beforehand whether any of this is allowed.
 */
export function allocateCar(state: DemoState, car: StockCarRecord, order: BookingOrder): void {
  const formerAllocation = allocatedCarOf(state, order.ID)
  if (formerAllocation && formerAllocation !== car) delete formerAllocation.match
  const formerLock = lockedCarOf(state, order.ID)
  if (formerLock && formerLock !== car) delete formerLock.lock
  if (car.lock && car.lock.PreOrderID !== order.ID) unlockCar(state, car)
  delete car.lock
  car.match = { SellOrderID: order.ID, PreOrder: order.SaleOderCode, CusName: order.CusName }
  order.MatchCarInfo = [allocationPanel(order, car)]
  order.IsMatch = 1
  order.IsLock = 0
  order.LockCarInfo = []
  holdCar(order, car)
  if (order.OrderType !== 8) {
    order.StateBeforeMatch = order.OrderType
    order.OrderType = 8
  }
}

/** Ends the order's allocation: the car goes back to stock, the order to its state before. */
export function releaseAllocation(state: DemoState, order: BookingOrder): void {
  const car = allocatedCarOf(state, order.ID)
  if (car) delete car.match
  order.IsMatch = 0
  order.MatchCarInfo = []
  dropCar(order)
  if (order.OrderType === 8) order.OrderType = order.StateBeforeMatch ?? 1
  delete order.StateBeforeMatch
}

/** A cancelled or unsubscribed order lets go of its car, locked or allocated. */
export function releaseOrderCars(state: DemoState, order: BookingOrder): void {
  const locked = lockedCarOf(state, order.ID)
  if (locked) delete locked.lock
  const allocated = allocatedCarOf(state, order.ID)
  if (allocated) delete allocated.match
  order.IsLock = 0
  order.LockCarInfo = []
  order.IsMatch = 0
  order.MatchCarInfo = []
  dropCar(order)
  delete order.StateBeforeMatch
}

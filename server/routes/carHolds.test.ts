// @vitest-environment node
// A stock car and its booking order tell the same story, whichever page locked or allocated it.
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { injectActions } from '../injectActions'
import { DEMO_USERS } from '../testing'
import { bookingOrders, type BookingOrder } from './bookingOrders'
import { stockCars, type StockCarRecord } from './stock'

/**
 * Both helpers sign in as consultant A unless a call names another user as its last argument, as
 * the manager's unlock below does.
 */
const { get, post } = injectActions(DEMO_USERS.consultantA)

/** A fresh demo with an order of 城南店 in the given state waiting for a car, and two free cars in stock. */
function fixture(state: number, approval: number) {
  const app = buildServer()
  // The order must hold no car yet: the tests compare the full list of held cars afterwards, so a
  // car already locked or allocated would distort the result.
  const order = bookingOrders(app.demo.state).find(
    (o) => o.OrganizeId === '1001' && o.OrderType === state && o.BillOperaStatus === approval && !o.IsLock && !o.IsMatch && o.CarInStorID === '',
  )
  // These are the live records of `app.demo.state`, not copies, so a test can read `a.lock` or
  // `order.IsLock` after a request and see what the request changed.
  const free = stockCars(app.demo.state).filter((c) => c.OrganizeId === '1001' && c.tbName === 'CarInStorState' && !c.lock && !c.match)
  // Failing here names the cause when the seed changes, and it is what makes the non-null
  // `free[0]!` and `free[1]!` below hold.
  if (!order || free.length < 2) throw new Error('the seed has no such order or too few free cars')
  return { app, order, a: free[0]!, b: free[1]! }
}

/** The cars that the stock holds for the order, locked or allocated. */
const heldFor = (app: FastifyInstance, orderId: string) =>
  stockCars(app.demo.state).filter((c) => c.lock?.PreOrderID === orderId || c.match?.SellOrderID === orderId).map((c) => c.ID)

/**
 * `PreOrderID` ties the two sides together: `lockCar` uses it to find the order and to fill its
 * `LockCarInfo`, and `heldFor` finds the car by it.
 */
const lockFor = (app: FastifyInstance, order: BookingOrder, car: StockCarRecord) =>
  post(app, 'DingDing/LockCar', {
    PreOrderID: order.ID,
    OrganizeID: order.OrganizeId,
    LockCarInfo: { CarType: '3', CarID: car.ID, LockStartTime: '2025/06/20', LockEndTime: '2025/06/30', Remarks: '' },
  })

/** "配车" from the stock page. */
const matchFromStock = (app: FastifyInstance, order: BookingOrder, car: StockCarRecord, IsNeed = '') =>
  get(app, 'DingDing/MatchCar', { SellOrderID: order.ID, CarID: car.ID, IsNeed, tbName: car.tbName, OrganizeID: '1001' })

/** "配车" from the order's detail. */
const matchFromOrder = (app: FastifyInstance, order: BookingOrder, car: StockCarRecord) => post(app, 'DingDing/InterchangeCar', { Id: order.ID, CarId: car.ID })

/**
 * Reads the order through the API rather than from the state, so the assertions cover what the
 * detail page is given.
 */
const detailOf = async (app: FastifyInstance, order: BookingOrder) => (await get(app, 'DingDing3/GetSaleAdvanceOrderInfo', { bookorderID: order.ID })).Data.list[0]

/**
 * The count covers the whole store and does not depend on the page, so one row per page is enough.
 */
const allocatedCount = async (app: FastifyInstance) =>
  (await post(app, 'DingDing/GetStorCarsList', { OrganizeID: '1001', pageNumber: 1, pageSize: 1 })).Data.AnalysisData.yipeiamount as number

const buttons = async (app: FastifyInstance, order: BookingOrder) =>
  ((await get(app, 'DingDing/GetApprovalButtonStat', { BillID: order.ID, ApprovalBillType: '3' })).Data.Buttons as { value: string }[]).map((b) => b.value)

describe('one order, one car', () => {
  it('a lock shows on the order, and allocating another car from the detail gives the locked one back', async () => {
    const { app, order, a, b } = fixture(10, 1)
    // Seeded allocations are part of the count, so only the difference matters: swapping cars must
    // end at this number plus one, not plus two.
    const allocatedBefore = await allocatedCount(app)
    expect((await lockFor(app, order, a)).Code).toBe('1')
    expect(await detailOf(app, order)).toMatchObject({ IsLock: 1, IsMatch: 0, LockCarInfo: [{ FrameNumber: a.FrameNumber, CarStatusName: '锁定' }] })

    // `allocateCar` finds `a` as the order's former lock, and because it is not `b`, deletes that
    // lock before it writes the match on `b`.
    expect((await matchFromOrder(app, order, b)).Code).toBe('1')
    expect(heldFor(app, order.ID)).toEqual([b.ID])
    expect(a.lock).toBeUndefined()
    expect(await detailOf(app, order)).toMatchObject({ IsLock: 0, IsMatch: 1, CarID: b.ID, LockCarInfo: [], MatchCarInfo: [{ FrameNumber: b.FrameNumber }] })

    // The car given back cannot be allocated to the same order as well.
    expect((await matchFromStock(app, order, a)).Code).toBe('0')
    // The refused call must leave both sides as they were: `b` is still the only car, and the
    // store's count has risen by one in all.
    expect(heldFor(app, order.ID)).toEqual([b.ID])
    expect(a.match).toBeUndefined()
    expect(await allocatedCount(app)).toBe(allocatedBefore + 1)
  })

  it('an allocation from the stock page reaches the order, which then offers no "退订"', async () => {
    const { app, order, a, b } = fixture(10, 1)
    // Shows that the button is there before the allocation, so its absence afterwards can only
    // come from the allocated car.
    expect(await buttons(app, order)).toContain('td')
    expect((await matchFromStock(app, order, a)).Code).toBe('1')
    expect(await detailOf(app, order)).toMatchObject({ IsMatch: 1, OrderTypeName: '已配车', CarID: a.ID, MatchCarInfo: [{ FrameNumber: a.FrameNumber }] })
    expect(await buttons(app, order)).not.toContain('td')
    // Hiding the button is not enough; the action itself has to refuse, and the car must still be
    // matched to the order afterwards.
    expect((await get(app, 'DingDing/UnSubScribeSaleAdvanceOrder', { PreOrderID: order.ID, OrganizeID: '1001' })).Msg).toBe('当前订单状态不能退订')
    expect(a.match?.SellOrderID).toBe(order.ID)

    // A second car for the allocated order, from the stock page, is refused.
    expect((await matchFromStock(app, order, b)).Code).toBe('0')
    expect(heldFor(app, order.ID)).toEqual([a.ID])
    // Revoking from the detail gives the car back to stock.
    expect((await post(app, 'DingDing/TerminationCar', { Id: order.ID })).Code).toBe('1')
    expect(heldFor(app, order.ID)).toEqual([])
    // `allocateCar` kept the 10 in `StateBeforeMatch` when it set the order to 8;
    // `releaseAllocation` puts that 10 back and clears the car fields.
    expect(await detailOf(app, order)).toMatchObject({ IsMatch: 0, MatchCarInfo: [], CarID: '', OrderType: 10 })
  })

  it('a car taken over from another order\'s lock leaves that order without the lock', async () => {
    const { app, order } = fixture(10, 1)
    // Takes a lock from the seed that carries an order code, so that its `PreOrderID` leads to a
    // booking order on the next line.
    const locked = stockCars(app.demo.state).find((c) => c.OrganizeId === '1001' && c.tbName === 'CarInStorState' && Boolean(c.lock?.PreOrderCode))!
    const other = bookingOrders(app.demo.state).find((o) => o.ID === locked.lock!.PreOrderID)!
    // Without this starting point the `IsLock: 0` further down would prove nothing.
    expect(other).toMatchObject({ IsLock: 1 })
    expect((await matchFromStock(app, order, locked, '1')).Code).toBe('1')
    // The order was never sent in the request. It changes because `allocateCar` calls `unlockCar`
    // for a lock of another order, which clears the panel and, with nothing allocated, the car
    // fields.
    expect(other).toMatchObject({ IsLock: 0, LockCarInfo: [], CarInStorID: '' })
    expect(heldFor(app, other.ID)).toEqual([])
    expect(heldFor(app, order.ID)).toEqual([locked.ID])
  })

  it('unlocking from the stock page ends the lock on the order too', async () => {
    const { app, order, a } = fixture(1, 0)
    await lockFor(app, order, a)
    // The lock is the order's consultant's; the store's manager may end it.
    expect((await get(app, 'DingDing/UnlockCar', { PreOrderID: order.ID, OrganizeID: '' }, DEMO_USERS.managerA)).Code).toBe('1')
    expect(await detailOf(app, order)).toMatchObject({ IsLock: 0, LockCarInfo: [], CarInStorID: '' })
  })
})

describe('an order that ends lets go of its car', () => {
  // Each row gives the state and approval that the fixture must look for, then the request that
  // ends such an order.
  it.each([
    ['unsubscribed', 10, 1, (app: FastifyInstance, order: BookingOrder) => get(app, 'DingDing/UnSubScribeSaleAdvanceOrder', { PreOrderID: order.ID, OrganizeID: '1001' })],
    ['cancelled', 1, 0, (app: FastifyInstance, order: BookingOrder) => post(app, 'DingDing3/CancelSaleAdvanceOrder', { PreOrderID: order.ID, Remarks: '客户放弃' })],
  ] as const)('a car locked for an order that is %s is for sale again, and the order is offered no more', async (_name, state, approval, end) => {
    const { app, order, a } = fixture(state, approval)
    expect((await lockFor(app, order, a)).Code).toBe('1')
    expect((await end(app, order)).Code).toBe('1')
    expect(heldFor(app, order.ID)).toEqual([])
    expect(a.lock).toBeUndefined()
    expect(order).toMatchObject({ IsLock: 0, LockCarInfo: [] })
    // One large page, so that an order missing from the answer is really not offered rather than
    // on a later page. An answer without a list counts as offering nothing.
    const offered = async (action: string) => ((await get(app, action, { OrganizeID: '1001', tbName: a.tbName, ID: a.ID, pageNumber: 1, pageSize: 1000 })).Data?.list ?? []).map((o: { ID: string }) => o.ID)
    expect(await offered('DingDing/GetPreOrderListForLockCar')).not.toContain(order.ID)
    expect(await offered('DingDing/GetSellOrderListForMatchCar')).not.toContain(order.ID)
    // The car is free again by now, so it cannot be what blocks these two calls; the ended order
    // is.
    expect((await lockFor(app, order, a)).Code).toBe('0')
    expect((await matchFromStock(app, order, a)).Code).toBe('0')
  })

  // Here the lock comes from the seed, not from a request, so the seed's cars and orders must
  // already point at each other by ID.
  it('a seeded lock ends with its order', async () => {
    const app = buildServer()
    const car = stockCars(app.demo.state).find((c) => c.OrganizeId === '1001' && Boolean(c.lock?.PreOrderCode))!
    const order = bookingOrders(app.demo.state).find((o) => o.ID === car.lock!.PreOrderID)!
    const unsubscribed = await get(app, 'DingDing/UnSubScribeSaleAdvanceOrder', { PreOrderID: order.ID, OrganizeID: '1001' })
    expect(unsubscribed.Code).toBe('1')
    expect(car.lock).toBeUndefined()
    expect((await post(app, 'DingDing/GetStorCarsList', { OrganizeID: '1001', CarStatus: '1', pageNumber: 1, pageSize: 500 })).Data.list.map((r: { ID: string }) => r.ID)).toContain(car.ID)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'
import { CAR_TYPE_BY_TABLE, stockCars, type StockCarRecord } from './stock'

/**
 * Sends requests to an in-process server and checks the stock answers together with the records
 * behind them. The helpers sign in for each request and unwrap the data of an answer that must
 * succeed. Tests choose cars by the property they need and compute most expected results from the
 * seeded records, so the seed can change while it still holds a car of each needed kind. After a
 * lock, an unlock or an allocation, a test reads the chosen record again to see the effect.
 */
type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function post(app: FastifyInstance, action: string, body: Record<string, unknown>, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  const v = signInAs(app, loginId)
  // The token goes into the query and also into the body, where it is spread last so that a body
  // field named v can't replace it.
  const res = await app.inject({ method: 'POST', url: `/api/${action}?v=${v}`, payload: { ...body, v } })
  return res.json() as Answer
}

async function get(app: FastifyInstance, action: string, query: Record<string, unknown>, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  // Each value is sent as text: the number 1 becomes '1', and undefined would arrive as the word
  // 'undefined'.
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  return (await app.inject({ url: `/api/${action}?${params}` })).json() as Answer
}

async function ok(answer: Promise<Answer>): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const body = await answer
  // Success is judged by the message, so a refusal shows the server's own text in the failed
  // assertion. A query that matches nothing passes too, with null as its Data.
  expect(body.Msg).toBe('成功')
  return body.Data
}

/**
 * The server ignores a filter whose value is '', so this form names every car of the account, and
 * a test overrides just the fields it is about.
 */
const EMPTY_QUERY = { StatFlag: '', AreaID: '', OrganizeID: '', BrandID: '', SeriesID: '', ModelsID: '', StyleID: '', ConfigID: '', BodyColorID: '', CarStatus: '', FrameNumber: '' }

/**
 * Fields in change win over the defaults. Comparing whole id lists works only while a query
 * matches no more cars than the page size of 200.
 */
function query(app: FastifyInstance, change: Record<string, unknown> = {}, loginId?: string) {
  return ok(post(app, 'DingDing/GetStorCarsList', { ...EMPTY_QUERY, pageNumber: 1, pageSize: 200, ...change }, loginId))
}

/**
 * Tests rely on getting the records the server itself works on: they hold a car, send a request
 * and then read car.lock or car.match.
 */
function cars(app: FastifyInstance): StockCarRecord[] {
  return stockCars(app.demo.state)
}

function pick(app: FastifyInstance, test: (car: StockCarRecord) => boolean): StockCarRecord {
  const car = cars(app).find(test)
  // Stops at once when the seed lacks a suitable car, instead of failing later on a property of
  // undefined.
  if (!car) throw new Error('no such car in the seed')
  return car
}

/**
 * Returns the predicate that pick expects. Cars in stock are the simple case for requests, because
 * their own ID names them, while a purchase line can also go by its bill id.
 */
const freeInStock = (store = '1001') => (c: StockCarRecord) =>
  c.OrganizeId === store && c.tbName === 'CarInStorState' && !c.lock && !c.match

describe('the stock seed', () => {
  it('holds cars of both stores in every state, status and source table', () => {
    const app = buildServer()
    const all = cars(app)
    for (const store of ['1001', '1002']) {
      const own = all.filter((c) => c.OrganizeId === store)
      // Comparing sets requires all four states in each store and also rules out a fifth value.
      expect(new Set(own.map((c) => c.StatFlag))).toEqual(new Set(['1', '2', '3', '4']))
      expect(new Set(own.map((c) => c.tbName))).toEqual(new Set(Object.keys(CAR_TYPE_BY_TABLE)))
      // This and the next three checks each need just one car per store; they don't promise a
      // single car with several of these records.
      expect(own.some((c) => c.lock)).toBe(true)
      expect(own.some((c) => c.massLoss)).toBe(true)
      expect(own.some((c) => c.promotion?.OperateType === '促销')).toBe(true)
      expect(own.some((c) => c.match)).toBe(true)
    }
    // The set drops repeats, so equal sizes mean that no id occurs twice, even across source
    // tables. Tests that find a list row by ID alone depend on this.
    expect(new Set(all.map((c) => c.ID)).size).toBe(all.length)
  })
})

describe('GetStorCarsList', () => {
  it('lists every car of the account for the empty query, pages it and counts the totals of the whole query', async () => {
    const app = buildServer()
    const all = cars(app)
    const first = await query(app, { pageSize: 20 })
    expect(first.list).toHaveLength(20)
    // The count covers the whole query and not the page of 20, and it equals the full seed only
    // because this account includes both stores.
    expect(first.rows).toBe(all.length)
    // The totals don't add up to the row count: a free car in transit counts in both FreeAmount
    // and InWayAmount, and state 3 has no total.
    expect(first.AnalysisData).toEqual({
      FreeAmount: all.filter((c) => !c.lock && !c.match).length,
      InStorAmount: all.filter((c) => c.StatFlag === '1').length,
      InWayAmount: all.filter((c) => c.StatFlag === '2').length,
      OrderAmount: all.filter((c) => c.StatFlag === '4').length,
      yipeiamount: all.filter((c) => c.match).length,
    })
    const last = await query(app, { pageSize: 20, pageNumber: Math.ceil(all.length / 20) })
    // With 45 cars, page 3 holds 45 % 20 = 5 of them. With 40 the remainder is 0, and the fallback
    // expects the full 20 of page 2.
    expect(last.list).toHaveLength(all.length % 20 || 20)
    expect(first.list[0]).toMatchObject({ OrganizeName: '岚驿汽车城南店', Brand: expect.any(String), CarModel: expect.any(String), tbName: expect.any(String) })
  })

  // Each case pairs a filter with a predicate that selects the same cars from the seed. Codes in
  // one CarStatus are alternatives, so '2,4' takes cars that are locked or damaged, while
  // different fields must all hold. The last case sends StatFlag as a number, which the server
  // accepts like text.
  it.each([
    ['a stock state', { StatFlag: '2' }, (c: StockCarRecord) => c.StatFlag === '2'],
    ['two stores', { OrganizeID: '1001,1002' }, () => true],
    ['one store', { OrganizeID: '1002' }, (c: StockCarRecord) => c.OrganizeId === '1002'],
    ['a region', { AreaID: '2' }, (c: StockCarRecord) => c.OrganizeId === '1002'],
    ['a store outside the account', { OrganizeID: '4242' }, () => false],
    ['for sale', { CarStatus: '1' }, (c: StockCarRecord) => !c.lock && !c.match],
    ['locked', { CarStatus: '2' }, (c: StockCarRecord) => Boolean(c.lock)],
    ['on promotion', { CarStatus: '3' }, (c: StockCarRecord) => c.promotion?.OperateType === '促销'],
    ['damaged', { CarStatus: '4' }, (c: StockCarRecord) => Boolean(c.massLoss)],
    ['locked or damaged', { CarStatus: '2,4' }, (c: StockCarRecord) => Boolean(c.lock || c.massLoss)],
    ['a warehouse, in stock and for sale (car allocation)', { StoreID: '2001', StatFlag: 1, CarStatus: '1' }, (c: StockCarRecord) => c.StoreId === '2001' && c.StatFlag === '1' && !c.lock && !c.match],
  ])('narrows by %s', async (_name, change, expected) => {
    const app = buildServer()
    const want = cars(app).filter(expected).map((c) => c.ID)
    const answer = await query(app, change)
    // No match is answered with null and not with an empty list, so that case has to be split off
    // before list is read. Both sides are sorted because the order of the rows isn't tested here.
    if (want.length === 0) expect(answer).toBeNull()
    else expect(answer.list.map((r: { ID: string }) => r.ID).sort()).toEqual([...want].sort())
  })

  it('narrows by the vehicle from brand to colour and by part of the frame number', async () => {
    const app = buildServer()
    const car = pick(app, (c) => c.FrameNumber !== '' && c.tbName === 'CarInStorState')
    // Sends seven characters from inside the frame number in lower case: 'ABCDEFGHIJKL' would
    // become 'defghij'. Other cars may share that piece, so the row is found by ID.
    const row = (await query(app, { FrameNumber: car.FrameNumber.slice(3, 10).toLowerCase() })).list.find((r: { ID: string }) => r.ID === car.ID)
    expect(row).toBeDefined()
    const byModel = await query(app, { ModelsID: car.ModelId, StyleID: car.StyleId, ConfigID: car.ConfigId, BodyColorID: car.ColorId })
    expect(byModel.list.map((r: { ID: string }) => r.ID)).toContain(car.ID)
    // Several cars may share this model, style, configuration and colour; each has to show the
    // same names as the row found by frame number.
    for (const r of byModel.list) expect(r).toMatchObject({ CarModel: row.CarModel, CarStyleName: row.CarStyleName, BodyColor: row.BodyColor })
    expect(await query(app, { FrameNumber: 'NO-SUCH-FRAME' })).toBeNull()
  })

  it('marks each row by its flags', async () => {
    const app = buildServer()
    const rows: Record<string, string>[] = (await query(app)).list
    const byId = new Map(cars(app).map((c) => [c.ID, c]))
    for (const row of rows) {
      const car = byId.get(row.ID ?? '')!
      // FreeFlag depends on lock and allocation alone, so a damaged car can have '1' for both
      // FreeFlag and IsMassLoss. A promotion record with another OperateType leaves IsPromotion at
      // '0'.
      expect([row.LockFlag, row.FreeFlag, row.IsMassLoss, row.IsPromotion]).toEqual([
        car.lock ? '1' : '0',
        !car.lock && !car.match ? '1' : '0',
        car.massLoss ? '1' : '0',
        car.promotion?.OperateType === '促销' ? '1' : '0',
      ])
    }
  })
})

describe('a car\'s detail and buttons', () => {
  it('gives a locked, damaged car on promotion all four parts, with the lock content as JSON text', async () => {
    const app = buildServer()
    const car = pick(app, (c) => Boolean(c.lock && c.massLoss && c.promotion))
    // The empty ZID plays no part in finding the car, which goes by table and ID; the bill id in
    // the answer comes from the record.
    const detail = await ok(get(app, 'DingDing/GetStorCarDetail', { OrganizeID: car.OrganizeId, TabName: car.tbName, ID: car.ID, ZID: '' }))
    expect(detail.CarInfo[0]).toMatchObject({ ContractNumber: car.lock!.ContractNumber, SalesConsultant: car.lock!.SalesConsultant, ZID: car.ZID })
    // The text holds an array with one object, and the exact comparison makes sure no other lock
    // field gets into it.
    expect(JSON.parse(detail.LockCarInfo.OperateContent)).toEqual([{ Contacts: car.lock!.Contacts, Remarks: car.lock!.Remarks }])
    expect(detail.CarMassLoss).toEqual(car.massLoss)
    expect(detail.PromotionInfo.OperateType).toBe('促销')
    expect(JSON.parse(detail.PromotionInfo.OperateContent)[0]).toMatchObject({ BeginTime: expect.any(String), EndTime: expect.any(String), Contents: car.promotion!.Contents })
  })

  it('keeps a purchase line\'s remark in ZRemarks and a car in stock\'s in Remarks', async () => {
    const app = buildServer()
    for (const car of [pick(app, (c) => c.tbName === 'CarPurchaseOrder' && c.Remarks !== ''), pick(app, (c) => c.tbName === 'CarInStorState' && c.Remarks !== '')]) {
      const info = (await ok(get(app, 'DingDing/GetStorCarDetail', { TabName: car.tbName, ID: car.ID }))).CarInfo[0]
      // Puts the field that should be filled first for either table, so one comparison checks both
      // that the remark is there and that the other field is empty.
      expect(car.tbName === 'CarInStorState' ? [info.Remarks, info.ZRemarks] : [info.ZRemarks, info.Remarks]).toEqual([car.Remarks, ''])
    }
  })

  // The codes are gxbz for the remark, sc to lock, js to unlock and pc to allocate, listed in the
  // order the server adds them. A locked car still offers pc, because an allocation can take over
  // a lock, while an allocated car doesn't. A manager gets js for somebody else's lock, a
  // consultant only for her own.
  it.each([
    ['a consultant, a free car of her store', DEMO_USERS.consultantA, freeInStock('1001'), ['gxbz', 'sc', 'pc']],
    ['a consultant, a car of the other store', DEMO_USERS.consultantA, freeInStock('1002'), ['gxbz']],
    ['a consultant, her own lock', DEMO_USERS.consultantA, (c: StockCarRecord) => c.lock?.SalesconsultantID === '3107' && c.tbName === 'CarInStorState', ['gxbz', 'js', 'pc']],
    ['a consultant, a colleague\'s lock', DEMO_USERS.consultantA, (c: StockCarRecord) => c.OrganizeId === '1001' && Boolean(c.lock) && c.lock?.SalesconsultantID !== '3107', ['gxbz', 'pc']],
    ['a manager, a colleague\'s lock', DEMO_USERS.managerA, (c: StockCarRecord) => c.OrganizeId === '1001' && Boolean(c.lock) && c.lock?.SalesconsultantID !== '3101', ['gxbz', 'js', 'pc']],
    ['a manager, an allocated car', DEMO_USERS.managerA, (c: StockCarRecord) => c.OrganizeId === '1001' && Boolean(c.match), ['gxbz']],
    ['a consultant without lock and allocation rights', DEMO_USERS.consultantB, freeInStock('1002'), ['gxbz']],
  ])('offers %s', async (_name, user, test, codes) => {
    const app = buildServer()
    const car = pick(app, test)
    const answer = await ok(get(app, 'DingDing/GetLockMatchAuthority', { CarID: car.ID, tbName: car.tbName }, user))
    expect(answer.buttons.map((b: { value: string }) => b.value)).toEqual(codes)
  })
})

describe('locking, unlocking, allocating and remarks', () => {
  // A fixed date works because the period check looks only at the form of the dates and their
  // order, not at the current day.
  const today = '2025/06/20'

  function handLock(car: StockCarRecord, change: Record<string, unknown> = {}) {
    const type = CAR_TYPE_BY_TABLE[car.tbName as keyof typeof CAR_TYPE_BY_TABLE]
    // A car in stock is named by its own ID. A purchase line sends its bill's ZID as ID and its
    // own ID as DetailID, which the server prefers when it is filled.
    return {
      Type: type, LockState: '1',
      ID: car.tbName === 'CarInStorState' ? car.ID : car.ZID,
      DetailID: car.tbName === 'CarInStorState' ? '' : car.ID,
      OrganizeID: '1001', OrganizeName: '岚驿汽车城南店', SalesconsultantID: '3107', SalesconsultantName: '张敏',
      StartTime: today, EndTime: '2025/06/30', Remarks: '周末来看车', CusName: '柯南', CusPhone: '13912345678',
      PreOrderID: '', PreOrder: '', DistributionChannel: '1', DistributionChannelName: '展厅自然到店', CarDeposit: '2000.00',
      ...change,
    }
  }

  it('locks a car for a typed customer, shows the lock in list and detail, and unlocks it by the detail\'s lock id', async () => {
    const app = buildServer()
    // Runs through all three source tables because the lock form names the car differently for
    // purchase lines.
    for (const table of ['CarInStorState', 'CarPurchaseOrder', 'CarPurchaseStore']) {
      const car = pick(app, (c) => c.OrganizeId === '1001' && c.tbName === table && !c.lock && !c.match)
      await ok(post(app, 'DingDing/CarLockOrNo', handLock(car)))
      const row = (await query(app, { CarStatus: '2' })).list.find((r: { ID: string }) => r.ID === car.ID)
      expect(row).toMatchObject({ LockFlag: '1', FreeFlag: '0' })
      const detail = await ok(get(app, 'DingDing/GetStorCarDetail', { TabName: car.tbName, ID: car.ID }))
      expect(detail.CarInfo[0].ContractNumber).not.toBe('')
      expect(detail.CarInfo[0]).toMatchObject({ SalesConsultant: '张敏', LockStartTime: today, LockEndTime: '2025/06/30' })
      expect(JSON.parse(detail.LockCarInfo.OperateContent)).toEqual([{ Contacts: '柯南', Remarks: '周末来看车' }])

      // The second lock is refused even for the same consultant and customer, because an existing
      // lock is checked before the form's contents.
      expect((await post(app, 'DingDing/CarLockOrNo', handLock(car))).Msg).toBe('该车辆已锁定')
      // A typed customer has no order, so the server makes up the lock id from the contract
      // number: SC2025000013 gives L000013. The test has to read it from the detail.
      await ok(get(app, 'DingDing/UnlockCar', { PreOrderID: detail.LockCarInfo.PreOrderID, OrganizeID: '' }))
      expect(car.lock).toBeUndefined()
    }
  })

  it('locks a car for a booking order, which then leaves the order pickers', async () => {
    const app = buildServer()
    const car = pick(app, freeInStock())
    const orders = await ok(get(app, 'DingDing/GetPreOrderListForLockCar', { OrganizeID: '1001', tbName: car.tbName, ID: car.ID }))
    const order = orders.list[0]
    // Checks the exact keys in their order, so the store id that the server uses for filtering
    // must not reach the client.
    expect(Object.keys(order)).toEqual(['ID', 'SaleOderCode', 'CusName', 'CusPhone', 'SalesConsultantName', 'SalesConsultantId'])
    // The request carries no customer or consultant, as the server copies both from the order. An
    // end equal to the start is allowed, because only an earlier end is refused.
    await ok(post(app, 'DingDing/LockCar', {
      PreOrderID: order.ID, OrganizeID: '1001',
      LockCarInfo: { CarType: '3', CarID: car.ID, LockStartTime: today, LockEndTime: today, Remarks: '' },
    }))
    expect(car.lock).toMatchObject({ PreOrderID: order.ID, PreOrderCode: order.SaleOderCode, Contacts: order.CusName, SalesconsultantID: order.SalesConsultantId })
    const after = await ok(get(app, 'DingDing/GetPreOrderListForLockCar', { OrganizeID: '1001', tbName: car.tbName, ID: car.ID }))
    // An order named by any car's lock or allocation counts as taken and drops out of the list.
    expect(after.list.map((o: { ID: string }) => o.ID)).not.toContain(order.ID)
  })

  // Each case spoils one aspect of a lock that would otherwise succeed, so the message shows which
  // check refused it. In the last case the car is still in the user's store and only the form
  // names another.
  it.each([
    ['no customer', (car: StockCarRecord) => handLock(car, { CusName: '' }), '客户名称、客户电话和销售顾问不能为空'],
    ['no car id', (car: StockCarRecord) => handLock(car, { ID: '' }), '未找到该车辆'],
    ['an unknown type', (car: StockCarRecord) => handLock(car, { Type: '9' }), '车辆类型错误'],
    ['an end before the start', (car: StockCarRecord) => handLock(car, { StartTime: '2025/06/30', EndTime: '2025/06/01' }), '结束时间不能早于开始时间'],
    ['another store', (car: StockCarRecord) => handLock(car, { OrganizeID: '1002' }), '只能锁定本门店的车辆'],
  ])('refuses a lock with %s', async (_name, body, msg) => {
    const app = buildServer()
    const car = pick(app, freeInStock())
    expect(await post(app, 'DingDing/CarLockOrNo', body(car))).toMatchObject({ Code: '0', Msg: msg })
    // A refusal must come before the record is touched, so the car has to stay unlocked.
    expect(car.lock).toBeUndefined()
  })

  it('refuses locking and unlocking to users without the right', async () => {
    const app = buildServer()
    const car = pick(app, freeInStock('1002'))
    expect((await post(app, 'DingDing/CarLockOrNo', handLock(car, { OrganizeID: '1002', SalesconsultantID: '3215' }), DEMO_USERS.consultantB)).Msg).toBe('没有锁车权限')
    // Consultant A may lock cars in this store, yet this lock belongs to a colleague, so only its
    // ownership stands in her way.
    const colleagues = pick(app, (c) => c.OrganizeId === '1001' && Boolean(c.lock) && c.lock?.SalesconsultantID !== '3107')
    expect((await get(app, 'DingDing/UnlockCar', { PreOrderID: colleagues.lock!.PreOrderID, OrganizeID: '' })).Msg).toBe('没有解锁权限')
    // An empty lock id is answered as not found before any right is looked at.
    expect((await get(app, 'DingDing/UnlockCar', { PreOrderID: '', OrganizeID: '' })).Msg).toBe('未找到锁车记录')
  })

  it('allocates a car to an order, taking over a lock for another order only when told so', async () => {
    const app = buildServer()
    // A car without a lock also passes the first comparison, since undefined differs from ''. The
    // Boolean test is what limits the choice to cars locked for an order.
    const locked = pick(app, (c) => c.OrganizeId === '1001' && c.tbName === 'CarInStorState' && c.lock?.PreOrderCode !== '' && Boolean(c.lock))
    const orders = await ok(get(app, 'DingDing/GetSellOrderListForMatchCar', { OrganizeID: '1001', tbName: locked.tbName, ID: locked.ID, pageNumber: 1, pageSize: 1000 }))
    // The order that holds the lock comes first, ahead of the waiting ones, so the second entry is
    // an order the car isn't locked for.
    expect(orders.list[0].ID).toBe(locked.lock!.PreOrderID)
    const other = orders.list[1]
    const form = { SellOrderID: other.ID, CarID: locked.ID, IsNeed: '', tbName: locked.tbName, OrganizeID: '1001' }
    expect((await get(app, 'DingDing/MatchCar', form)).Msg).toBe('该车辆已锁定给其他客户')
    // IsNeed '1' confirms taking the car from the other order. The lock then has to go, and the
    // allocation names the new order.
    await ok(get(app, 'DingDing/MatchCar', { ...form, IsNeed: '1' }))
    expect(locked.lock).toBeUndefined()
    expect(locked.match).toMatchObject({ SellOrderID: other.ID, PreOrder: other.SaleOderCode })
    // If no car is left for sale the query gives null, which the fallback turns into an empty
    // list.
    expect((await query(app, { CarStatus: '1' }))?.list.map((r: { ID: string }) => r.ID) ?? []).not.toContain(locked.ID)
    expect((await get(app, 'DingDing/MatchCar', form)).Msg).toBe('该车辆已配车')
  })

  it('allocates a car to the order it is locked for, and refuses an allocation without an order', async () => {
    const app = buildServer()
    const locked = pick(app, (c) => c.OrganizeId === '1001' && Boolean(c.lock?.PreOrderCode))
    const form = { SellOrderID: '', CarID: locked.ID, IsNeed: '1', tbName: locked.tbName, OrganizeID: '1001' }
    // The missing order is refused first, even though IsNeed is already '1'.
    expect((await get(app, 'DingDing/MatchCar', form)).Msg).toBe('请选择预订单')
    // No confirmation is needed here, because the lock belongs to the order that receives the car.
    await ok(get(app, 'DingDing/MatchCar', { ...form, SellOrderID: locked.lock!.PreOrderID, IsNeed: '' }))
    expect(locked.match?.SellOrderID).toBeDefined()
  })

  // The remark form has no field for the line, so a purchase line is found by its bill id, which
  // works because each bill has one car.
  it.each([
    ['CarInStorState', (c: StockCarRecord) => c.ID, 'Remarks'],
    ['CarPurchaseOrder', (c: StockCarRecord) => c.ZID, 'ZRemarks'],
    ['CarPurchaseStore', (c: StockCarRecord) => c.ZID, 'ZRemarks'],
  ] as const)('replaces the remark of a %s car by its type and id', async (table, idOf, field) => {
    const app = buildServer()
    const car = pick(app, (c) => c.tbName === table && c.OrganizeId === '1001')
    const type = CAR_TYPE_BY_TABLE[table]
    await ok(post(app, 'DingDing/SetCarRemarks', { OrganizeID: '1001', ID: idOf(car), Type: type, Remarks: '已约周六试驾' }))
    expect((await ok(get(app, 'DingDing/GetStorCarDetail', { TabName: table, ID: car.ID }))).CarInfo[0][field]).toBe('已约周六试驾')
    // An empty remark clears the old one; it isn't taken as a field left out.
    await ok(post(app, 'DingDing/SetCarRemarks', { OrganizeID: '1001', ID: idOf(car), Type: type, Remarks: '' }))
    expect(car.Remarks).toBe('')
    expect((await post(app, 'DingDing/SetCarRemarks', { OrganizeID: '1001', ID: '', Type: type, Remarks: 'x' })).Msg).toBe('未找到该车辆')
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'

/**
 * The envelope the tests expect of the server's replies. Code and Msg stay unknown, so a test has
 * to compare them or turn them into text first; Data is any because its shape differs from action
 * to action.
 */
type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

let app: FastifyInstance

// Tests save bills and approve orders without undoing it, while others count on fixed figures,
// such as 8 pieces of material 8111. Building a server before each test is what keeps one test's
// changes from being the next one's starting point. The helpers below read this variable at call
// time, so they reach the current server.
beforeEach(() => {
  app = buildServer()
})

/**
 * Signs in anew for each call and passes the result as the query value v. The HTTP status is not
 * looked at; a refusal shows in the Code and Msg of the parsed body.
 */
async function get(action: string, query: Record<string, unknown> = {}, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  // Values travel as text, so true becomes "true" and 50 becomes "50". set() replaces an existing
  // key, so a query entry named v would overwrite the sign-in value.
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  return (await app.inject({ url: `/api/${action}?${params}` })).json() as Answer
}

/**
 * Sends the sign-in value twice, in the address and in the payload. It is spread in last, so it
 * wins over a v that came with the body, for instance from a record that was read back and posted
 * again.
 */
async function post(action: string, body: unknown, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  const v = signInAs(app, loginId)
  return (await app.inject({ method: 'POST', url: `/api/${action}?v=${v}`, payload: { ...(body as object), v } })).json() as Answer
}

/**
 * Takes the pending answer of get or post and unwraps its Data, for calls that must succeed. A
 * refusal throws with the server's Msg, so a failing test shows the reason. The comparison is
 * strict: a numeric 1 counts as refused. Tests that expect a refusal await get or post directly
 * instead.
 */
async function ok(answer: Promise<Answer>): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const body = await answer
  if (body.Code !== '1') throw new Error(`refused: ${String(body.Msg)}`)
  return body.Data
}

/**
 * Finds a material of store 1001 and one of its locations, each showing at least 2 pieces, enough
 * for the largest sale made with it. The two figures are checked separately, and place is
 * undefined if no single location holds 2. Callers read place without a check, so the data must
 * offer such a location for the first matching material.
 */
async function materialInStock() {
  const page = await ok(get('WeiXiu/GetMaterialList', { OrganizeID: '1001', Name: '', Type: '', haveStock: true, pageNumber: 1, pageSize: 50 }))
  const row = page.list.find((m: { Number: number }) => m.Number >= 2)
  const places = (await ok(get('Repair/GetStorage', { MaterialId: row.MaterialId, OrganizeId: '1001' }))).rows
  return { row, place: places.find((p: { Number: number }) => p.Number >= 2) }
}

describe('sales out of stock', () => {
  it('a saved bill lowers the stock of its location; deleting it puts the stock back', async () => {
    const { row, place } = await materialInStock()
    // The location fields come from the storage answer and the rest from the material row, so the
    // line carries the material's own UnitPrice into the receivable amount checked below.
    const line = { ...row, StoreId: place.StoreId, StorageId: place.StorageId, OutNumber: 2, Discount: '90.00' }
    const bill = { CusId: '52001', CusName: '王建国', userId: '3107', userName: '张敏', OrganizeId: '1001', MaterialData: [line] }
    expect(await ok(post('WeiXiu/AddSuppliesSalesOut', bill))).toBe('保存成功')
    const after = (await ok(get('Repair/GetStorage', { MaterialId: row.MaterialId, OrganizeId: '1001' }))).rows
    // A location that held exactly 2 may drop out of the listing once it is emptied, so a missing
    // entry counts as 0. After the delete there is no such fallback: the location must be listed
    // again with its old number.
    expect(after.find((p: { StorageId: string }) => p.StorageId === place.StorageId)?.Number ?? 0).toBe(place.Number - 2)

    const list = await ok(get('WeiXiu/GetSuppliesSalesOutList', { organizeId: '1001', billState: '', keywords: '王建国', pageNumber: 1, pageSize: 20 }))
    // Takes the first match for the customer name to be the bill just saved, so the test depends
    // on the list putting it ahead of any other bill of that customer.
    const saved = list.list[0]
    // Price times count times discount, as text with two decimals: a unit price of 100 gives 100 *
    // 2 * 0.9 = "180.00".
    expect(saved.ReceivableAmoumt).toBe((Number(row.UnitPrice) * 2 * 0.9).toFixed(2))
    const detail = await ok(get('weixiu/GetUpdateData', { Id: saved.ID }))
    expect(detail.Msg[0]).toMatchObject({ BillState: 1, CustomerName: '王建国', ReceiveUser: '张敏' })
    expect(detail.Msg[0].BillDate).toMatch(/^\d{4}-\d{2}-\d{2}T/)

    await ok(get('weixiu/DeleteSaleOut', { Id: saved.ID }))
    const restored = (await ok(get('Repair/GetStorage', { MaterialId: row.MaterialId, OrganizeId: '1001' }))).rows
    expect(restored.find((p: { StorageId: string }) => p.StorageId === place.StorageId).Number).toBe(place.Number)
  })

  // In each row the third cell is the change that gets applied and the second is a part of the
  // expected message. The first cell serves the test title and is ignored by the callback.
  it.each([
    [{ MaterialData: [] }, '客户不能为空', { CusId: '' }],
    [{}, '请选择要出库的物资', { MaterialData: [] }],
    [{}, '请选择销售顾问', { userId: '' }],
    [{}, '的出库数量不能为0', { OutNumber: 0 }],
    [{}, '的单价不能为空', { UnitPrice: '' }],
    [{}, '的库存数量不足', { OutNumber: 100000 }],
  ])('refuses a bad bill and moves no stock (%#: %s)', async (_, message, change) => {
    const { row, place } = await materialInStock()
    // OutNumber and UnitPrice belong to the material line, the other changes to the bill. Each
    // change is spread in last at its own level and replaces the sound value: { OutNumber: 0 }
    // alters the line and leaves the bill alone, while { MaterialData: [] } throws away the line
    // built here.
    const line = { ...row, StorageId: place.StorageId, OutNumber: 1, Discount: '100', ...('OutNumber' in change || 'UnitPrice' in change ? change : {}) }
    const bill = { CusId: '52001', userId: '3107', OrganizeId: '1001', MaterialData: [line], ...('OutNumber' in change || 'UnitPrice' in change ? {} : change) }
    const answer = await post('WeiXiu/AddSuppliesSalesOut', bill)
    expect(answer.Code).not.toBe('1')
    expect(String(answer.Msg)).toContain(message)
    const places = (await ok(get('Repair/GetStorage', { MaterialId: row.MaterialId, OrganizeId: '1001' }))).rows
    expect(places.find((p: { StorageId: string }) => p.StorageId === place.StorageId).Number).toBe(place.Number)
  })

  it('a bill against a supplies sales order is limited to what the order still allows, and uses it up', async () => {
    const orders = await ok(get('WeiXiu/GetSuppliesSalesList', { organizeId: '1001', beginTime: '1900/01/01', endTime: '2100/01/01', keywords: '', pageNumber: 1, pageSize: 100 }))
    expect(orders.total).toBeGreaterThan(20)
    // One page holds at most 100 orders, so a total of 37 must give 37 entries and a total of 140
    // must give 100.
    expect(orders.list).toHaveLength(100 > orders.total ? orders.total : 100)
    let chosen: { order: any; lines: any[] } | undefined // eslint-disable-line @typescript-eslint/no-explicit-any
    for (const order of orders.list) {
      const lines = (await ok(get('WeiXiu/GetSaleData', { Id: order.BillId }))).list
      // KOutNumber is what the order still allows of a line and Number is the stock at hand. An
      // order qualifies when the stock covers all its open lines; otherwise posting it in full
      // further down would be refused for lack of stock.
      if (lines.every((l: { Number: number; KOutNumber: number }) => l.Number >= l.KOutNumber)) {
        chosen = { order, lines }
        break
      }
    }
    // If no order qualified, chosen is still undefined and this destructuring throws, which fails
    // the test here.
    const { order, lines } = chosen!
    const bill = { SaleId: order.BillId, SaleCode: order.BillCode, userId: '3107', OrganizeId: '1001', MaterialData: lines }
    // One piece over the limit: a line that allows 2 is sent with 3. Where the stock equals the
    // limit, 3 exceeds the stock too, and the message about the order is still the one expected.
    // The refused attempt must not use up anything, because the full bill has to pass right after
    // it.
    const tooMany = await post('WeiXiu/AddSuppliesSalesOut', { ...bill, MaterialData: [{ ...lines[0], OutNumber: lines[0].KOutNumber + 1 }] })
    expect(String(tooMany.Msg)).toContain('超过用品销售单的可出库数量')
    await ok(post('WeiXiu/AddSuppliesSalesOut', bill))
    // The lines were posted just as GetSaleData returned them, and that must use up the order: no
    // open lines remain here, and the order is no longer found in the list of orders to pick from.
    expect((await ok(get('WeiXiu/GetSaleData', { Id: order.BillId }))).list).toEqual([])
    const still = await ok(get('WeiXiu/GetSuppliesSalesList', { organizeId: '1001', keywords: order.BillCode, pageNumber: 1, pageSize: 20 }))
    expect(still.list).toEqual([])
  })

  it('grants the add and order-link codes per user, and only for the sales-out address', async () => {
    // The second address is there to show that an address without codes yields no group at all,
    // rather than a group with an empty list.
    const ask = { CheckAuthList: [{ Address: '/ArticlesSaleOut/Index', Name: '销售出库' }, { Address: '/Other', Name: '别的' }] }
    // Reduces the answer to pairs of title and codes, such as ['销售出库', ['Add']]. The comparisons
    // below therefore also fix the order of the codes.
    const codes = async (login: string) => (await ok(post('WeiXiu/GetAppAuthsByAddress', ask, login))).AuthMenuList.map((g: any) => [g.Title, g.AuthList.map((a: any) => a.Code)]) // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(await codes(DEMO_USERS.consultantA)).toEqual([['销售出库', ['Add', 'OutOfLibrary']]])
    expect(await codes(DEMO_USERS.consultantB)).toEqual([['销售出库', ['Add']]])
  })
})

describe('a sales-out change that fails changes nothing', () => {
  // Reads the stock of one material at one location. The result is undefined when the location is
  // not listed, which differs from a listed 0. The login matters: store 1002 is read as
  // consultantB, store 1001 as consultantA.
  const stockAt = async (material: string, store: string, storage: string, login: string = DEMO_USERS.consultantA) =>
    ((await ok(get('Repair/GetStorage', { MaterialId: material, OrganizeId: store }, login))).rows as { StorageId: string; Number: number }[]).find((p) => p.StorageId === storage)?.Number

  it('a bill whose second line has no location to go back to is not deleted, and the first line\'s stock stays', async () => {
    // Bill 95047 of 江北店: 氛围灯 from 2号架 (20 in stock), then 镀晶套装, which has no location at all.
    expect(await stockAt('8128', '1002', '2122', DEMO_USERS.consultantB)).toBe(20)
    // The first line could be put back before the second one fails. Each attempt would then raise
    // the 20 pieces again, so repeating the call makes such a leak add up and show in the check
    // after the loop.
    for (let attempt = 0; attempt < 5; attempt++) {
      expect((await get('weixiu/DeleteSaleOut', { Id: '95047' }, DEMO_USERS.consultantB)).Msg).toBe('镀晶套装没有可出库的库位')
    }
    expect(await stockAt('8128', '1002', '2122', DEMO_USERS.consultantB)).toBe(20)
    const bills = await ok(get('WeiXiu/GetSuppliesSalesOutList', { organizeId: '1002', billState: '', keywords: 'CK2025070047', pageNumber: 1, pageSize: 20 }, DEMO_USERS.consultantB))
    expect(bills.list.map((b: { ID: string }) => b.ID)).toEqual(['95047'])
  })

  it('two lines of one material share what the supplies sales order allows of it', async () => {
    // Order 9303 allows 2 of material 8111, which has 8 at the line's location.
    const line = (await ok(get('WeiXiu/GetSaleData', { Id: '9303' }))).list.find((l: { MaterialId: string }) => l.MaterialId === '8111')
    expect(line).toMatchObject({ KOutNumber: 2, Number: 8 })
    const bill = (lines: unknown[]) => ({ SaleId: '9303', SaleCode: 'x', userId: '3107', OrganizeId: '1001', MaterialData: lines })
    // Each line alone stays within the 2 pieces allowed, but together they ask for 4. The 8 in
    // stock would cover that, so the refusal has to come from adding up the lines against the
    // order.
    const twice = await post('WeiXiu/AddSuppliesSalesOut', bill([{ ...line, OutNumber: 2 }, { ...line, OutNumber: 2 }]))
    expect(String(twice.Msg)).toContain('超过用品销售单的可出库数量')
    expect(await stockAt('8111', '1001', line.StorageId)).toBe(8)
    expect((await ok(get('WeiXiu/GetSaleData', { Id: '9303' }))).list.find((l: { MaterialId: string }) => l.MaterialId === '8111').KOutNumber).toBe(2)

    // 1 + 1 is exactly the 2 allowed, so this passes. Stock goes from 8 to 6, and the material
    // leaves the order's open lines because nothing of it remains.
    await ok(post('WeiXiu/AddSuppliesSalesOut', bill([{ ...line, OutNumber: 1 }, { ...line, OutNumber: 1 }])))
    expect(await stockAt('8111', '1001', line.StorageId)).toBe(6)
    expect((await ok(get('WeiXiu/GetSaleData', { Id: '9303' }))).list.some((l: { MaterialId: string }) => l.MaterialId === '8111')).toBe(false)
  })

  // The message is compared in full here, with the material's name in front, so a refusal for
  // another reason cannot pass as the right one.
  it.each([
    ['a negative unit price', { UnitPrice: '-5.00' }, '的单价不能小于0'],
    ['a unit price that is no amount', { UnitPrice: '12abc' }, '的单价金额格式不正确，请填写不超过两位小数的金额'],
    ['a discount of 1000%', { Discount: '1000' }, '的折扣不能超过100%'],
    ['a discount of -100%', { Discount: '-100' }, '的折扣不能小于0'],
  ])('refuses %s and keeps the stock', async (_name, change, message) => {
    const { row, place } = await materialInStock()
    const line = { ...row, StorageId: place.StorageId, OutNumber: 1, Discount: '90.00', ...change }
    const answer = await post('WeiXiu/AddSuppliesSalesOut', { CusId: '52001', userId: '3107', OrganizeId: '1001', MaterialData: [line] })
    expect(answer.Code).toBe('0')
    expect(String(answer.Msg)).toBe(`${String(row.Name)}${message}`)
    expect(await stockAt(row.MaterialId, '1001', place.StorageId)).toBe(place.Number)
  })

  // The accepted side of the same rules: one decimal is enough, JSON numbers work as well as text,
  // and both ends of the discount range, 0 and 100, are allowed, as is a price of 0.
  it.each([
    ['as typed', { UnitPrice: '25.5', Discount: '90' }],
    ['as numbers', { UnitPrice: 25.5, Discount: 100 }],
    ['at the limits', { UnitPrice: '0.00', Discount: '0.00' }],
  ])('takes prices and discounts %s', async (_name, change) => {
    const { row, place } = await materialInStock()
    const line = { ...row, StorageId: place.StorageId, OutNumber: 1, ...change }
    expect(await ok(post('WeiXiu/AddSuppliesSalesOut', { CusId: '52001', userId: '3107', OrganizeId: '1001', MaterialData: [line] }))).toBe('保存成功')
  })
})

describe('boutique sale orders', () => {
  // TheID is "-1" on a line that has not been saved yet. Once read back, the lines carry distinct
  // ids, and an edit uses those to say which lines to delete.
  const line = { TheID: '-1', MaterialName: '行车记录仪', Number: 1, TaxUnitPrice: '1280.00', TaxTotalPrice: '1280.00', IsGive: '0' }
  const order = { FrameNumber: 'LFVFU3ZB3VBDJ3S9Y', salespreson: '3140', UseName: '江华', ServiceSourceName: '展厅自然到店', orginaize: '1001', AccesInstallationList: [line] }

  it('a saved order is registered, can be submitted and recalled, and its buttons follow', async () => {
    const saved = await ok(post('DingDing3/AddUpdateAccessoryInstallation', order))
    expect(saved).toMatchObject({ IsShowApprovalDialog: true })
    // Asks the server again on each call, so the same helper shows the buttons before submitting,
    // while approval is pending and after the recall.
    const buttons = async () => (await ok(get('DingDing/GetApprovalButtonStat', { BillID: saved.id, ApprovalBillType: '4' }))).Buttons.map((b: { value: string }) => b.value)
    expect(await buttons()).toEqual(['xg', 'sc', 'tjsp'])
    await ok(get('DingDing/submitApproval', { ApprovalBillID: saved.id, ApprovalType: '4' }))
    expect(await buttons()).toEqual(['cxsp'])
    // Sending ID along makes this an edit of the saved order instead of a new one. Pending
    // approval blocks it until CancelApproval is called.
    const edit = await post('DingDing3/AddUpdateAccessoryInstallation', { ...order, ID: saved.id })
    expect(edit.Msg).toBe('单据正在审批中，不能修改')
    await ok(get('DingDing/CancelApproval', { ApprovalBillID: saved.id, ApprovalType: '4' }))
    expect(await buttons()).toEqual(['xg', 'sc', 'tjsp'])
  })

  it('an edit drops the removed lines and keeps the others; delete needs the order\'s own store', async () => {
    const saved = await ok(post('DingDing3/AddUpdateAccessoryInstallation', { ...order, AccesInstallationList: [line, { ...line, MaterialName: '脚垫' }] }))
    const record = (await ok(get('DingDing3/GetAccessoryInstallationInfo', { ID: saved.id, TimeType: 7 }))).list[0]
    expect(record.AccesInstallationList).toHaveLength(2)
    const [first, second] = record.AccesInstallationList
    // The removed line is left out of the list and also named by its TheID in
    // DeleteAccesInstallationList. The total must follow: two lines of 1280.00 become one, so
    // 1280.00 is expected afterwards.
    await ok(post('DingDing3/AddUpdateAccessoryInstallation', { ...record, AccesInstallationList: [first], DeleteAccesInstallationList: [second.TheID] }))
    const edited = (await ok(get('DingDing3/GetAccessoryInstallationInfo', { ID: saved.id }))).list[0]
    expect(edited.AccesInstallationList.map((l: { TheID: string }) => l.TheID)).toEqual([first.TheID])
    expect(edited.totalamount).toBe('1280.00')
    // A user of the other store is refused even when naming the order's own store.
    expect((await get('DingDing/DeleteAccesInstall', { ID: saved.id, OrganizeID: '1001' }, DEMO_USERS.consultantB)).Msg).toBe('不能删除其他门店的单据')
    await ok(get('DingDing/DeleteAccesInstall', { ID: saved.id, OrganizeID: '1001' }))
    expect((await ok(get('DingDing3/GetAccessoryInstallationInfo', { ID: saved.id }))).list).toEqual([])
  })

  it('lists by store ("1" means every store of the account), state and stock-out state', async () => {
    // In this answer rows is a number, the count of matches, and list holds the page. In
    // Repair/GetStorage rows is the array itself.
    const all = await ok(get('DingDing3/GetAccessoryInstallationList', { OrganizeID: '1', OrderType: 0, WarehouseStatus: '', name: '', pageNumber: 1, pageSize: 100 }))
    const own = await ok(get('DingDing3/GetAccessoryInstallationList', { OrganizeID: '1001', OrderType: 0, pageNumber: 1, pageSize: 100 }))
    expect(all.rows).toBeGreaterThan(own.rows)
    const registered = await ok(get('DingDing3/GetAccessoryInstallationList', { OrganizeID: '1001', OrderType: 1, WarehouseStatus: 1, pageNumber: 1, pageSize: 100 }))
    expect(registered.list.every((r: { StatusName: string; WarehouseStatus: string }) => r.StatusName === '已登记' && r.WarehouseStatus === '未出库')).toBe(true)
  })
})

describe('agency and other service orders', () => {
  // Both services follow the same path but spell their keys differently: the new id comes back as
  // id or ID and is asked for as ID or OtherID. The last cells of each row carry these names.
  it.each([
    ['DingDing3/AddUpdateAgencyService', { framenumber: 'F1', salespreson: '3107', AgencyServiceList: [{ ID: '501', Name: '上牌服务', TaxTotalPrice: '800.00' }] }, 'id', 'DingDing3/GetAgencyServiceInfo', 'ID'],
    ['DingDing/SaveOtherIncome', { FrameNumber: 'F1', AdviserID: '3107', OtherIncomeList: [{ ID: '511', Name: '延保服务', TaxTotalPrice: '3800.00' }] }, 'ID', 'DingDing/GetOtherIncomeDetail', 'OtherID'],
  ])('%s saves a new registered order that its detail reads back', async (action, body, idKey, detailAction, detailKey) => {
    const saved = await ok(post(action, body))
    expect(saved[idKey]).toBeTruthy()
    const detail = await ok(get(detailAction, { [detailKey]: saved[idKey] }))
    // One detail answer wraps the order in list, the other gives it as info, and the state has a
    // different name in each. The fallbacks let one test body read both.
    const record = detail.list?.[0] ?? detail.info
    expect(record.billstatus ?? record.BillStateName).toBe('已登记')
  })

  it('an edit keeps the number and state the server gave', async () => {
    const saved = await ok(post('DingDing3/AddUpdateAgencyService', { framenumber: 'F1', salespreson: '3107', AgencyServiceList: [{ ID: '501', TaxTotalPrice: '800.00' }] }))
    const record = (await ok(get('DingDing3/GetAgencyServiceInfo', { ID: saved.id }))).list[0]
    // Posts the record back with a changed code, state and remark. Only the remark may take
    // effect; it is sent as Remarks and read back as remarks.
    await ok(post('DingDing3/AddUpdateAgencyService', { ...record, code: 'X', billstatus: '已完成', Remarks: '改' }))
    const edited = (await ok(get('DingDing3/GetAgencyServiceInfo', { ID: saved.id }))).list[0]
    expect(edited).toMatchObject({ code: record.code, billstatus: '已登记', remarks: '改' })
  })

  it('refuses an order without a link, a consultant or lines', async () => {
    // The empty line is not what gets reported: the missing link to a pre-order or frame number is
    // named first.
    expect((await post('DingDing3/AddUpdateAgencyService', { salespreson: '3107', AgencyServiceList: [{}] })).Msg).toBe('请选择销售预订单或者车架号')
    expect((await post('DingDing/SaveOtherIncome', { FrameNumber: 'F', AdviserID: '3107', OtherIncomeList: [] })).Msg).toBe('请选择其它服务项目')
  })
})

describe('an edit of an add-on order keeps what the server owns', () => {
  const boutique = async (id: string) => (await ok(get('DingDing3/GetAccessoryInstallationInfo', { ID: id }))).list[0]
  const agency = async (id: string) => (await ok(get('DingDing3/GetAgencyServiceInfo', { ID: id }))).list[0]
  // The detail answer keeps the order, its lines and otherlist apart, while saving expects one
  // object with the lines under OtherIncomeList. Joining them here makes the result fit to be
  // posted back unchanged.
  const other = async (id: string) => {
    const answer = await ok(get('DingDing/GetOtherIncomeDetail', { OtherID: id }))
    return { ...answer.info, OtherIncomeList: answer.detailList, otherlist: answer.otherlist }
  }

  it('re-saving a partly delivered boutique order unchanged keeps its stock-out state', async () => {
    const before = await boutique('66009')
    expect(before).toMatchObject({ WarehouseStatus: '部分出库', billstatus: '已登记', BillOperaStatus: 0 })
    await ok(post('DingDing3/AddUpdateAccessoryInstallation', before))
    // Nor do state fields sent with an edit change it.
    await ok(post('DingDing3/AddUpdateAccessoryInstallation', { ...before, WarehouseStatus: '完全出库', BillOperaStatus: 1, BillState: '5' }))
    expect(await boutique('66009')).toMatchObject({ WarehouseStatus: '部分出库', billstatus: '已登记', BillOperaStatus: 0, BillState: before.BillState })
  })

  it('an approved boutique order is not edited back to not submitted', async () => {
    // Read before the approval on purpose: posting this older copy later would set the order back
    // to its earlier state if the server accepted it.
    const order = await boutique('66001')
    await ok(get('DingDing/submitApproval', { ApprovalBillID: '66001', ApprovalType: '4' }))
    await ok(get('DingDing/Approval', { ApprovalType: '4', ApprovalBillID: '66001', ApprovalState: 2, Opinion: '同意', IgnoreAmount: 'false' }, DEMO_USERS.managerA))
    expect((await boutique('66001')).BillOperaStatus).toBe(1)
    expect((await post('DingDing3/AddUpdateAccessoryInstallation', order)).Msg).toBe('单据已审批通过，不能修改')
    expect((await boutique('66001')).BillOperaStatus).toBe(1)
  })

  // The store sits under orginaize in two kinds and under OrganizeId in the third, so each row
  // names its key along with the matching reader. The constant assertion keeps these as literal
  // types instead of widening them to plain strings.
  it.each([
    ['a boutique', 'DingDing3/AddUpdateAccessoryInstallation', '66009', 'orginaize', boutique],
    ['an agency service', 'DingDing3/AddUpdateAgencyService', '54002', 'orginaize', agency],
    ['an other service', 'DingDing/SaveOtherIncome', '55001', 'OrganizeId', other],
  ] as const)('%s order is not moved to a store the user does not have', async (_kind, action, id, storeKey, read) => {
    const record = await read(id)
    expect(record[storeKey]).toBe('1001')
    expect((await post(action, { ...record, [storeKey]: '9999' })).Msg).toBe('门店不存在')
    expect((await read(id))[storeKey]).toBe('1001')
    // Saved unchanged, it stays where it was.
    await ok(post(action, record))
    expect((await read(id))[storeKey]).toBe('1001')
  })
})

describe('boutique stock', () => {
  it('searches the items and reads one with its stock in the user\'s store', async () => {
    // The search must give exactly one item, and its ID is what the detail call takes as
    // MaterialID.
    const found = await ok(get('DingDing/GetMaterialInfo', { keywords: '脚垫', pageNumber: 1, pageSize: 20 }))
    expect(found.list.map((r: { Name: string }) => r.Name)).toEqual(['全包围脚垫'])
    const detail = (await ok(get('DingDing/GetJMaterialInfo', { MaterialID: found.list[0].ID }))).list[0]
    expect(detail).toMatchObject({ Name: '全包围脚垫', Code: expect.any(String), Number: expect.any(Number) })
  })
})

describe('lines of the add-on orders', () => {
  // One entry per kind of order: where to save and list it, a sound order head, the key its lines
  // go under, and a sound line that tests spoil one field at a time. label is the word the server
  // uses when the lines are malformed. The constant assertion keeps the keys and the action/filter
  // pairs exact for the helpers below.
  const KINDS = {
    boutique: {
      save: 'DingDing3/AddUpdateAccessoryInstallation',
      list: ['DingDing3/GetAccessoryInstallationList', { OrganizeID: '1', OrderType: 0 }],
      order: { FrameNumber: 'LFVFU3ZB3VBDJ3S9Y', salespreson: '3140', ServiceSourceName: '展厅自然到店', orginaize: '1001' },
      key: 'AccesInstallationList',
      label: '精品加装',
      line: { ID: 'M001', TheID: '-1', MaterialName: '行车记录仪', Number: '1.00', BasicPrice: '1280.00', TaxUnitPrice: '1280.00', TaxTotalPrice: '1280.00', discount: '100.00', IsGive: '0', Tchecked: true },
    },
    agency: {
      save: 'DingDing3/AddUpdateAgencyService',
      list: ['DingDing3/GetAgencyServiceList', { OrganizeID: '', OrderType: 0 }],
      order: { framenumber: 'F1', salespreson: '3107', orginaize: '1001' },
      key: 'AgencyServiceList',
      label: '代办服务',
      line: { ID: 'A001', TheID: '-1', Name: '上牌服务', TaxTotalPrice: '800.00', Remarks: '', IsGive: '0' },
    },
    other: {
      save: 'DingDing/SaveOtherIncome',
      list: ['DingDing/GetOtherIncomeList', { OrganizeID: '', BillState: 0 }],
      order: { FrameNumber: 'F1', AdviserID: '3107', OrganizeId: '1001' },
      key: 'OtherIncomeList',
      label: '其它服务',
      line: { ID: 'O001', TheID: '-1', Name: '延保服务', TaxTotalPrice: '3800.00', Remarks: '' },
    },
  } as const
  type Kind = keyof typeof KINDS

  // Asks for a page of one entry because just the total count in rows is wanted.
  const rows = async (kind: Kind) => {
    const [action, filter] = KINDS[kind].list
    return (await ok(get(action, { ...filter, pageNumber: 1, pageSize: 1 }))).rows as number
  }
  const send = (kind: Kind, lines: unknown) => post(KINDS[kind].save, { ...KINDS[kind].order, [KINDS[kind].key]: lines })

  // Expects the exact message and then the same number of orders as before, so a save that reports
  // an error but still stores the order fails the test.
  async function refused(kind: Kind, lines: unknown, msg: string) {
    const before = await rows(kind)
    expect(await send(kind, lines)).toMatchObject({ Code: '0', Msg: msg })
    expect(await rows(kind)).toBe(before)
  }

  const FIELDS: [Kind, string, string][] = [
    ['boutique', 'TaxTotalPrice', '行车记录仪的实收价'],
    ['boutique', 'TaxUnitPrice', '行车记录仪的单价'],
    ['boutique', 'BasicPrice', '行车记录仪的销售基价'],
    ['agency', 'TaxTotalPrice', '上牌服务的服务费'],
    ['other', 'TaxTotalPrice', '延保服务的服务费'],
  ]
  // Builds 7 cases for each of the 5 fields, 35 in all. Several values would slip through a loose
  // conversion: parseFloat reads "12abc" as 12, Number reads "0x1F" as 31 and "1e400" as Infinity.
  // "12.345" is a proper number with one decimal too many.
  const cases = FIELDS.flatMap(([kind, field, label]) => [
    ...['12abc', 'NaN', '1e400', '1,200.50', '0x1F', '12.345'].map((value) => [kind, field, value, `${label}金额格式不正确，请填写不超过两位小数的金额`] as const),
    [kind, field, '-500.00', `${label}不能小于0`] as const,
  ])

  it.each(cases)('%s order: refuses %s %j and keeps no order', async (kind, field, value, msg) => {
    await refused(kind, [{ ...KINDS[kind].line, [field]: value }], msg)
  })

  // "1e2" equals 100 for Number but is refused for its form, so the text itself has to be checked,
  // not just the converted value.
  it.each([
    ['0', '行车记录仪的数量不能为0'],
    ['-2', '行车记录仪的数量不能小于0'],
    ['', '行车记录仪的数量不能为空'],
    ['1e2', '行车记录仪的数量格式不正确，请填写不超过两位小数的数量'],
    ['NaN', '行车记录仪的数量格式不正确，请填写不超过两位小数的数量'],
  ])('boutique order: refuses the quantity %j', async (value, msg) => {
    await refused('boutique', [{ ...KINDS.boutique.line, Number: value }], msg)
  })

  it.each(['boutique', 'agency', 'other'] as const)('%s order: refuses lines sent as a record, a text or a list of texts', async (kind) => {
    // Three shapes that are no list of records: a single record without its list, a plain text,
    // and a real list whose entry is a text. The last one passes an array check and has to be
    // caught per entry.
    for (const lines of [KINDS[kind].line, 'x', ['x']]) await refused(kind, lines, `${KINDS[kind].label}明细格式不正确`)
  })

  it('a boutique order whose line is -500.00 is refused, and its list keeps no negative total', async () => {
    // The sum would still be positive, 1280.00 - 500.00 = 780.00, so a check of the total would
    // miss this. The message names the second line, which shows that each line is judged by
    // itself.
    await refused('boutique', [KINDS.boutique.line, { ...KINDS.boutique.line, MaterialName: '折让', TaxTotalPrice: '-500.00' }], '折让的实收价不能小于0')
    const all = await ok(get('DingDing3/GetAccessoryInstallationList', { OrganizeID: '1', OrderType: 0, pageNumber: 1, pageSize: 500 }))
    expect(all.list.filter((r: { AccesInstalPrice: string }) => Number(r.AccesInstalPrice) < 0)).toEqual([])
  })

  it('an edit with a bad line leaves the saved order as it was', async () => {
    const saved = await ok(send('agency', [KINDS.agency.line]))
    const record = (await ok(get('DingDing3/GetAgencyServiceInfo', { ID: saved.id }))).list[0]
    const answer = await post('DingDing3/AddUpdateAgencyService', { ...record, AgencyServiceList: [{ ...record.AgencyServiceList[0], TaxTotalPrice: '1,200.50' }] })
    expect(answer.Msg).toBe('上牌服务的服务费金额格式不正确，请填写不超过两位小数的金额')
    expect((await ok(get('DingDing3/GetAgencyServiceInfo', { ID: saved.id }))).list[0]).toMatchObject({ totalamoumt: '800.00', AgencyServiceList: [{ TaxTotalPrice: '800.00' }] })
  })

  it('keeps sound lines as sent, numbers included, with the total of their amounts', async () => {
    // Line values come back as sent, the number 2 and the text "1280" included, while the total is
    // formatted. It adds TaxTotalPrice as the amount of the whole line, without multiplying by
    // Number: 1280 + 0.5 = "1280.50".
    const saved = await ok(send('boutique', [{ ...KINDS.boutique.line, Number: 2, TaxUnitPrice: 640, TaxTotalPrice: '1280' }, { ...KINDS.boutique.line, TaxTotalPrice: '0.5' }]))
    const order = (await ok(get('DingDing3/GetAccessoryInstallationInfo', { ID: saved.id }))).list[0]
    expect(order.AccesInstallationList.map((l: { Number: unknown; TaxUnitPrice: unknown; TaxTotalPrice: unknown }) => [l.Number, l.TaxUnitPrice, l.TaxTotalPrice])).toEqual([
      [2, 640, '1280'],
      ['1.00', '1280.00', '0.5'],
    ])
    expect(order.totalamount).toBe('1280.50')
  })
})

describe('quantities of a sales-out bill', () => {
  // Number would read "1e2" as 100 and "0x10" as 16, and parseFloat would read "2abc" as 2, so
  // these are refused for their form. "1.005" has three decimals, and -1 arrives as a JSON number
  // and is refused for its sign.
  it.each([
    ['1e2', '的出库数量格式不正确，请填写不超过两位小数的数量'],
    ['0x10', '的出库数量格式不正确，请填写不超过两位小数的数量'],
    ['2abc', '的出库数量格式不正确，请填写不超过两位小数的数量'],
    ['1.005', '的出库数量格式不正确，请填写不超过两位小数的数量'],
    [-1, '的出库数量不能小于0'],
  ])('refuses the count %j and moves no stock', async (count, message) => {
    const { row, place } = await materialInStock()
    const line = { ...row, StorageId: place.StorageId, OutNumber: count, Discount: '100' }
    const answer = await post('WeiXiu/AddSuppliesSalesOut', { CusId: '52001', userId: '3107', OrganizeId: '1001', MaterialData: [line] })
    expect(answer).toMatchObject({ Code: '0', Msg: `${String(row.Name)}${message}` })
    const places = (await ok(get('Repair/GetStorage', { MaterialId: row.MaterialId, OrganizeId: '1001' }))).rows
    expect(places.find((p: { StorageId: string }) => p.StorageId === place.StorageId).Number).toBe(place.Number)
  })

  it('refuses material lines sent as a record', async () => {
    const { row, place } = await materialInStock()
    const line = { ...row, StorageId: place.StorageId, OutNumber: 1, Discount: '100' }
    // The line itself is sound; it is sent bare instead of inside a list, so the refusal concerns
    // the shape of MaterialData and not its content.
    expect((await post('WeiXiu/AddSuppliesSalesOut', { CusId: '52001', userId: '3107', OrganizeId: '1001', MaterialData: line })).Msg).toBe('出库物资明细格式不正确')
  })
})

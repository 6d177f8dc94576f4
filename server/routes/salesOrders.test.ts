// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'
import { bookingOrders } from './bookingOrders'

// Reads one seeded sales order through the server as a manager and compares the answer with the
// booking order behind it, then asks for an id that no order has.
describe('GetSellOrderDetail', () => {
  it('reads a sales order from the booking order that made it, with empty lists for what it lacks', async () => {
    const app = buildServer()
    // The order must have accessories, because the first accessory line is compared field by field
    // below; state 5 is what makes BillState '5'.
    const order = bookingOrders(app.demo.state).find((o) => o.SellID && o.OrderType === 5 && o.AccesInstallationList.length > 0)!
    const v = signInAs(app, DEMO_USERS.managerA)
    const answer = (await app.inject({ url: `/api/DingDing/GetSellOrderDetail?v=${v}&SellOrderID=${order.SellID}` })).json()
    expect(answer.Code).toBe('1')
    expect(answer.Data.SellOrderInfo[0]).toMatchObject({ CusName: order.CusName, BillState: '5', BrandName: order.Brand, CarX: order.Series })
    expect(answer.Data.AccesInList).toHaveLength(order.AccesInstallationList.length)
    expect(answer.Data.AccesInList[0]).toEqual({
      MaterialName: order.AccesInstallationList[0]!.MaterialName,
      SaleNumber: order.AccesInstallationList[0]!.Number,
      TaxUnitPrice: expect.any(String),
      TaxTotalPrice: order.AccesInstallationList[0]!.TaxTotalPrice,
    })
    expect(answer.Data.CarDisplaceData).toHaveLength(order.CarDisplaceList.length)
    // The answer carries at most the first loan, so an order with two loans would still give a
    // list of one.
    expect(answer.Data.MortgageLoanList).toHaveLength(order.MortgageList.length > 0 ? 1 : 0)
    const missing = (await app.inject({ url: `/api/DingDing/GetSellOrderDetail?v=${v}&SellOrderID=nope` })).json()
    expect(missing).toMatchObject({ Code: '0', Msg: '销售单不存在' })
  })
})

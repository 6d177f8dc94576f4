// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'

/**
 * Code and Msg are unknown, so a test has to compare them before relying on them, while Data is
 * any so that tests can walk into differently shaped replies without a cast at each step.
 */
type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  // Each call signs in afresh and carries the result as the v query parameter, so tests share no
  // session and pick the account through loginId alone.
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  // Values go through String, so a number 1 reaches the route as '1', just as a browser would send
  // it. Keys are set rather than appended, so a query that had its own v would replace the sign-in
  // value.
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  // inject runs the request through Fastify in memory, with no port opened.
  const res = await app.inject({ url: `/api/${action}?${params}` })
  return res.json() as Answer
}

/**
 * Unwraps a successful reply for the tests that only care about the payload. An omitted loginId is
 * passed on as undefined, which makes call fall back to its own default user.
 */
async function data(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId?: string): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const body = await call(app, action, query, loginId)
  // Checking the code here makes a refused request fail at once, not later as a confusing read on
  // missing data. Tests that expect a refusal therefore cannot use this helper.
  expect(body.Code).toBe('1')
  return body.Data
}

describe('places', () => {
  it('narrow stores by region and warehouses by store, within the account', async () => {
    const app = buildServer()
    // toEqual on the mapped titles fixes the order of the regions as well as their names.
    expect((await data(app, 'DingDing/GetArea')).map((r: { Title: string }) => r.Title)).toEqual(['城南片区', '江北片区', '城西片区'])
    expect((await data(app, 'DingDing/GetOrganizes', { AreaID: '' })).OrgList).toEqual([
      { Id: '1001', Name: '岚驿汽车城南店' },
      { Id: '1002', Name: '岚驿汽车江北店' },
    ])
    expect((await data(app, 'DingDing/GetOrganizes', { AreaID: '2' })).OrgList).toEqual([{ Id: '1002', Name: '岚驿汽车江北店' }])
    // Region 3 is one of the listed regions but holds no store of this account, so the answer is
    // an empty list and still a success.
    expect((await data(app, 'DingDing/GetOrganizes', { AreaID: '3' })).OrgList).toEqual([])
    expect((await data(app, 'DingDing/GetStoresByOrganize', { OrganizeID: '1002' })).StoresList).toHaveLength(2)
    // A store id outside the account is answered like a store without warehouses: an empty list,
    // not an error.
    expect((await data(app, 'DingDing/GetStoresByOrganize', { OrganizeID: '9999' })).StoresList).toEqual([])
  })
})

describe('paged lookups', () => {
  // The last column is a lower bound on the row count: above 20 guarantees a second page and above
  // 40 a third, so the seed data must stay larger than these numbers.
  it.each([
    ['DingDing/GetSalesConsultant', { OrganizeID: '1001' }, 20],
    ['DingDing/GetSelectWorkers', { OrganizeID: '1', type: '2' }, 20],
    ['DingDing/GetCustomers', { OrganizeID: '1001', DistributionChannel: '售前' }, 40],
    ['DingDing/GetCustomerCarInfo', { OrganizeID: '1' }, 40],
    ['DingDing/GetSalePreOrderList', { OrganizeID: '1001' }, 40],
    ['DingDing/GetCarModelsBySeries', { SeriesID: '' }, 40],
  ])('%s has more than one page of 20 and pages them', async (action, filter, atLeast) => {
    const app = buildServer()
    const first = await data(app, action, { ...filter, pageNumber: 1, pageSize: 20 })
    expect(first.list).toHaveLength(20)
    expect(first.rows).toBeGreaterThan(atLeast)
    // With 45 rows the last page is 3 and must hold 45 - 40 = 5 rows. With exactly 60 it is also 3
    // and must hold a full 20, so the formula covers both cases.
    const last = Math.ceil(first.rows / 20)
    const tail = await data(app, action, { ...filter, pageNumber: last, pageSize: 20 })
    expect(tail.list).toHaveLength(first.rows - (last - 1) * 20)
    // Catches a route that ignores pageNumber and serves the first page again.
    expect(tail.list[0]).not.toEqual(first.list[0])
  })

  it('searches customers by name, cars and booking orders by their numbers, names and phones', async () => {
    const app = buildServer()
    const byName = await data(app, 'DingDing/GetCustomers', { OrganizeID: '1001', keywords: '王建国', DistributionChannel: '' })
    expect(byName.list.map((c: { Name: string }) => c.Name)).toEqual(['王建国'])
    // The search keys are taken from a row the route itself returned, so the test does not repeat
    // seed values. It does need at least four cars in the reply.
    const car = (await data(app, 'DingDing/GetCustomerCarInfo', { OrganizeID: '1' })).list[3]
    for (const key of ['FrameNumber', 'PlateNumber', 'ContactPhone']) {
      const found = await data(app, 'DingDing/GetCustomerCarInfo', { OrganizeID: '1', keywords: car[key] })
      // Only containment is checked, because another car may share the phone number or contain the
      // same text.
      expect(found.list.map((c: { CarID: string }) => c.CarID)).toContain(car.CarID)
    }
    const order = (await data(app, 'DingDing/GetSalePreOrderList', { OrganizeID: '1001' })).list[5]
    const found = await data(app, 'DingDing/GetSalePreOrderList', { OrganizeID: '1001', keywords: order.SaleOderCode })
    // Unlike the car search, an order number has to find exactly one row, and that row must equal
    // the listed one in every field.
    expect(found.list).toEqual([order])
    expect((await data(app, 'DingDing/GetSalePreOrderList', { OrganizeID: '1001', keywords: '无此订单' })).list).toEqual([])
  })

  it('lists staff by worker type and lists nothing for a store outside the account', async () => {
    const app = buildServer()
    const insurance = await data(app, 'DingDing/GetSelectWorkers', { OrganizeID: '1', type: '7', pageNumber: 1, pageSize: 20 })
    expect(insurance.rows).toBeGreaterThan(0)
    // Object.keys also pins what is left out: the staff member's store, post and worker types must
    // not reach the picker.
    expect(Object.keys(insurance.list[0])).toEqual(['ID', 'Name'])
    expect((await data(app, 'DingDing/GetSalesConsultant', { OrganizeID: '' })).list).toEqual([])
    expect((await data(app, 'DingDing/GetCustomers', { OrganizeID: '4242' })).rows).toBe(0)
  })
})

describe('vehicle catalogue', () => {
  it('goes from brand groups down to the colours of a style, with base prices', async () => {
    const app = buildServer()
    // The page size of 2000 is meant to take in the whole catalogue, since the main and full brand
    // lists are compared as wholes below.
    const main = await data(app, 'DingDing/GetBrands', { state: 1, ismain: 1, OrganizeID: '1001', pageNumber: 1, pageSize: 2000, keywords: '' })
    const all = await data(app, 'DingDing/GetBrands', { state: 1, ismain: '', OrganizeID: '1001', pageNumber: 1, pageSize: 2000, keywords: '' })
    const names = (a: { list: { items: { Name: string }[] }[] }) => a.list.flatMap((g) => g.items.map((b) => b.Name))
    expect(names(main)).toContain('大众')
    expect(names(main)).not.toContain('丰田')
    expect(names(all).length).toBeGreaterThan(names(main).length)
    // The expected order uses the default code-unit sort while the route sorts with localeCompare,
    // so this holds as long as both agree on the group keys.
    expect(all.list.map((g: { key: string }) => g.key)).toEqual([...all.list.map((g: { key: string }) => g.key)].sort())

    const vw = main.list.flatMap((g: { items: { ID: string; Name: string }[] }) => g.items).find((b: { Name: string }) => b.Name === '大众')
    const seriesList = await data(app, 'DingDing/GetSeriesByBrand', { BrandID: vw.ID, keywords: '', pageNumber: 1, pageSize: 2000 })
    expect(seriesList.list.map((s: { Name: string }) => s.Name)).toContain('朗逸')
    const lavida = seriesList.list.find((s: { Name: string }) => s.Name === '朗逸')
    const modelList = await data(app, 'DingDing/GetCarModelsBySeries', { SeriesID: lavida.ID, selectContent: '', pageNumber: 1, pageSize: 2000 })
    expect(modelList.list[0]).toMatchObject({ BrandName: '大众', seriesName: '朗逸', seriesId: lavida.ID })
    const model = modelList.list[0]
    const styles = (await data(app, 'DingDing/GetStylesConfigsColors2', { ModelsID: model.Id })).list
    // toEqual with expect.any leaves the contents of the arrays open but still rejects additional
    // keys on a style.
    expect(styles[0]).toEqual({ StyleID: expect.any(String), StyleName: '舒适型', Configs: expect.any(Array), Colors: expect.any(Array) })
    // Taking the second configuration of the second style requires the first 朗逸 model to have at
    // least that many in the seed.
    const config = styles[1].Configs[1]
    const color = styles[1].Colors.find((c: { ColorName: string }) => c.ColorName === '极光蓝') ?? styles[1].Colors[0]

    // Only the channel varies between the calls, so any price difference comes from the channel's
    // discount.
    const ask = (channel: string) =>
      data(app, 'DingDing3/GetBasePriceData', { OrganizeID: '1001', CarModelsId: model.Id, PurchaseDispose: config.ConfigID, BodyColorId: color.ColorID, DistributionChannelName: channel })
    const walkIn = await ask('')
    const fleet = await ask('大客户')
    // An empty name matches no sales channel, so nothing is deducted and both prices are equal.
    expect(walkIn.GuidePrice).toBe(walkIn.CarStandardPrice)
    // Prices arrive as text, so they are converted before subtracting; the 5000 is the discount
    // seeded for 大客户.
    expect(Number(walkIn.CarStandardPrice) - Number(fleet.CarStandardPrice)).toBe(5000)
    expect(walkIn.ColorPrice).toMatch(/^\d+\.\d\d$/)
    // A missing model is a successful reply whose Data is null, which is why data can be used
    // here.
    expect(await data(app, 'DingDing3/GetBasePriceData', { CarModelsId: '' })).toBeNull()
  })

  it('answers the stock filter lookups of a model and nothing for an unknown model', async () => {
    const app = buildServer()
    // An empty SeriesID selects the models of every series, so a page of one row gives some valid
    // model without naming it.
    const model = (await data(app, 'DingDing/GetCarModelsBySeries', { SeriesID: '', pageNumber: 1, pageSize: 1 })).list[0]
    expect((await data(app, 'DingDing/GetStylesByModel', { ModelID: model.Id, pageNumber: 1, pageSize: 1000 })).rows).toBeGreaterThan(1)
    expect((await data(app, 'DingDing/GetConfigByModel', { ModelID: model.Id })).list.length).toBeGreaterThan(1)
    expect((await data(app, 'DingDing/GetColorsByModel', { ModelID: model.Id })).list.length).toBeGreaterThan(2)
    expect(await data(app, 'DingDing/GetConfigByModel', { ModelID: 'nope' })).toEqual({ list: [] })
  })
})

describe('quick add of a customer', () => {
  // A complete, valid form; the refusal cases below each override one field of it.
  const newCustomer = {
    OrganizeID: '1001', Name: '测试客户', ContactPhone: '13800138000', Contacts: '测试客户', Birthday: '', Sex: '0',
    CustomerType: '1', CustomerTypeName: '个人', CustLevel: '2', CustLevelName: 'A级（15天内成交）', Address: '', Remarks: '', IDNumber: '',
    DistributionChannel: '售前',
  }

  // Returns the whole answer instead of going through data, because the refusal cases need to read
  // a Code of '0' and its message.
  async function save(app: FastifyInstance, body: Record<string, unknown>): Promise<Answer> {
    const v = signInAs(app, DEMO_USERS.consultantA)
    const res = await app.inject({ method: 'POST', url: `/api/DingDing/SaveCusInfo?v=${v}`, payload: { ...body, v } })
    return res.json() as Answer
  }

  it('lists the new customer first in its store and source, until a reset', async () => {
    const app = buildServer({ faults: true })
    const saved = await save(app, newCustomer)
    expect(saved.Code).toBe('1')
    // Filtering by store and source and reading index 0 checks both that the customer is stored
    // under them and that it is put at the front.
    const first = (await data(app, 'DingDing/GetCustomers', { OrganizeID: '1001', DistributionChannel: '售前', pageNumber: 1, pageSize: 20 })).list[0]
    expect(first).toMatchObject({ Id: saved.Data.Id, Name: '测试客户', Tel: '13800138000', CusSex: '女', DistributionChannel: '售前' })
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await data(app, 'DingDing/GetCustomers', { OrganizeID: '1001', keywords: '测试客户' })).list).toEqual([])
  })

  // The first two cases stop at the required-field check; the third has both fields filled and so
  // reaches the store check.
  it.each([
    [{ Name: '' }, '客户名称和联系电话不能为空'],
    [{ ContactPhone: '' }, '客户名称和联系电话不能为空'],
    [{ OrganizeID: '4242' }, '门店不存在'],
  ])('refuses %o', async (change, msg) => {
    // The change is spread last so that it wins over the valid value.
    const answer = await save(buildServer(), { ...newCustomer, ...change })
    expect(answer).toMatchObject({ Code: '0', Msg: msg })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_USERS } from '../testing'
import { injectActions } from '../injectActions'

/**
 * The helpers act as consultantA unless a call passes another user as its last argument, as the
 * booking order test does.
 */
const { get, post, data } = injectActions(DEMO_USERS.consultantA)

/**
 * Blank store, state, keywords and dates each switch their filter off, so a test spreads this and
 * sets just the one it is about. The list handler filters by `beginTime` and `endTime`; it does
 * not read `TimeType`.
 */
const ALL = { OrganizeID: '', BillState: '', keywords: '', TimeType: 7, beginTime: '', endTime: '', pageNumber: 1, pageSize: 100 }

/**
 * The real clock, because the seeded policies are dated back from it too; a fixed date could put a
 * new policy below them in the list.
 */
const now = new Date()
const TODAY = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`

/** A policy as the form sends it for a new one. */
function newPolicy(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts hang together: the lines' `ActualAoumt` of 950.00 and 3638.00 add up to the
  // 4588.00 in `ReceivableAoumt`. A test that changes lines has to change the total as well, or
  // the save is refused for the mismatch.
  return {
    insurID: '', AccPackageId: '', OrganizeId: '1001', OrgName: '岚驿汽车城南店', CusName: '王建国', ContactPhone: '13523159186',
    IDNumber: '', InsurBillCode: '', InsurCompanyName: '阳光财产保险股份有限公司', InsurStat: '新车新保', InsurStartDate: '2025/06/15',
    InsurEndDate: '2026/06/14', InsurAdviser: '金浩', SaleCont: '谢佳怡', XiaoShouGuWenID: '3116', Renewal: '', CreateTime: `${TODAY} 10:20`,
    Remarks: '', IsDaiFu: '1', CarID: '90101', VehicleReservationID: '58101', SaleOrderID: '98101', FrameNumber: 'LFVUAGDFKKP3BJM48',
    PlateNumber: '浙AE1437', InsurAdviserID: '3137', RenewalID: '', CompanyType: '2', CustomerID: '52001', NOPolicy: 'PDAA1', JQInsurance: 'JQ1',
    InsuranceID: '26', InsurSituatID: '1', PremiumAoumt: '5230.00', DiscountAoumt: '642.00', ReceivableAoumt: '4588.00',
    DistributionChannel: '1', DistributionChannelName: '展厅自然到店', BusiAttribution: '售前', SellVehicleBillCode: 'YD202506010001',
    CarBrand: '别克', CarSeries: '君威', CarModel: '君威 2025款 1.5T 自动', isNewInsur: '1',
    insurDetails: [
      { ID: -1, InsureClsName: '机动车交通事故责任强制保险', insureTypeName: '交强险', ReceivableAoumt: '950.00', InsuredSum: '122000.00', Discount: '100.00', ActualAoumt: '950.00' },
      { ID: -1, InsureClsName: '机动车损失保险', insureTypeName: '商业险', ReceivableAoumt: '4280.00', InsuredSum: '200000.00', Discount: '85.00', ActualAoumt: '3638.00' },
    ],
    DeleteData: [],
    ...over,
  }
}

describe('policy list', () => {
  // State 0 is a real filter value, so the handler compares with the empty text; a plain
  // truthiness check would list every policy for 0.
  it('shows both stores of the account, one store when asked, and tells the state 已作废 (0) from no state', async () => {
    const app = buildServer()
    const all = await data(app, 'DingDing/GetInsurList', ALL)
    const stores = await Promise.all(['1001', '1002'].map((id) => data(app, 'DingDing/GetInsurList', { ...ALL, OrganizeID: id })))
    // The two single-store counts must add up to the unfiltered one, which shows that no policy is
    // counted twice or left out.
    expect(stores[0].rows + stores[1].rows).toBe(all.rows)
    expect(stores[1].rows).toBeGreaterThan(0)
    const voided = await data(app, 'DingDing/GetInsurList', { ...ALL, BillState: 0 })
    // `every` passes on an empty list, so the count is checked first; being below the full count
    // proves that the filter took something away.
    expect(voided.rows).toBeGreaterThan(0)
    expect(voided.rows).toBeLessThan(all.rows)
    expect(voided.list.every((r: { BillStatName: string }) => r.BillStatName === '已作废')).toBe(true)
    const row = all.list[0]
    // The listed keys must be there, while further keys may join them without breaking the test.
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['ID', 'CusName', 'CusSex', 'BillStatName', 'Brand', 'Series', 'CarModel', 'InsurCompany', 'InsurSituat', 'ReceivableAoumt', 'SalesConsultant', 'BillDate']))
  })

  it('searches by customer name, frame number and phone, and by bill date', async () => {
    const app = buildServer()
    // The keywords are matched as part of the bill code, frame number, customer name or phone, so
    // one search text serves all four.
    const byName = await data(app, 'DingDing/GetInsurList', { ...ALL, keywords: '王建国' })
    expect(byName.list.length).toBeGreaterThan(0)
    expect(byName.list.every((r: { CusName: string }) => r.CusName === '王建国')).toBe(true)
    const future = await data(app, 'DingDing/GetInsurList', { ...ALL, beginTime: '2099/01/01', endTime: '2099/12/31' })
    // An empty policy list is still a page with a count of 0, unlike the lookups below, which
    // answer with the empty text.
    expect(future).toEqual({ list: [], rows: 0 })
  })
})

describe('saving a policy', () => {
  it('registers a new policy at the top of the list with its lines, which the detail shows with the customer history', async () => {
    const app = buildServer()
    const saved = await post(app, 'DingDing/SaveInsur', newPolicy())
    expect(saved.Code).toBe('1')
    // A save puts the new policy in front of the stored list, and the sort by day keeps that order
    // within a day, so today's newest is the first row.
    const first = (await data(app, 'DingDing/GetInsurList', ALL)).list[0]
    expect(first).toMatchObject({ CusName: '王建国', BillStatName: '已登记', ReceivableAoumt: '4588.00', InsurCompany: '阳光财产保险股份有限公司' })
    const detail = await data(app, 'DingDing/GetInsurDetail', { insurID: first.ID })
    expect(detail.info).toMatchObject({ BillStateName: '已登记', CompanyType: '2', CustomerID: '52001', SellVehicleBillCode: 'YD202506010001' })
    // Both lines went in with the id -1. The digits-only pattern would refuse "-1", so this shows
    // that the server gave each line an id of its own.
    expect(detail.insurs.map((l: { ID: string }) => l.ID)).toEqual([expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)])
    // 王建国 holds earlier policies; the voided one is not earlier cover.
    expect(detail.insurHistory.length).toBeGreaterThan(0)
    // The detail passes its own policy id to the history as the one to leave out, otherwise the
    // policy would appear as its own earlier cover.
    expect(detail.insurHistory.every((h: { BillCode: string }) => h.BillCode !== detail.info.InsurBillCode)).toBe(true)
  })

  it('edits a registered policy in place: removed lines go, kept lines keep their ids, new lines get one', async () => {
    const app = buildServer()
    await post(app, 'DingDing/SaveInsur', newPolicy())
    const listed = await data(app, 'DingDing/GetInsurList', ALL)
    const id = listed.list[0].ID
    const before = await data(app, 'DingDing/GetInsurDetail', { insurID: id })
    // The lines come back in the order they were sent: the compulsory cover of 950.00 is kept and
    // the damage cover of 3638.00 goes. With the new glass line of 260.00 the total has to be
    // 950.00 + 260.00 = 1210.00.
    const [kept, gone] = before.insurs
    const edited = newPolicy({
      ...before.info,
      insurID: id,
      Remarks: '加保玻璃险',
      insurDetails: [kept, { ID: -1, InsureClsName: '玻璃单独破碎险', insureTypeName: '商业险', ReceivableAoumt: '260.00', InsuredSum: '0.00', Discount: '100.00', ActualAoumt: '260.00' }],
      ReceivableAoumt: '1210.00',
      DeleteData: [gone.ID],
    })
    expect(await post(app, 'DingDing/SaveInsur', edited)).toMatchObject({ Code: '1' })
    const after = await data(app, 'DingDing/GetInsurDetail', { insurID: id })
    expect(after.info.Remarks).toBe('加保玻璃险')
    // The bill code is given once, at registration; an edit must not number the policy anew.
    expect(after.info.InsurBillCode).toBe(before.info.InsurBillCode)
    // The new line must get neither the placeholder -1 nor the id of the removed line, since the
    // line counter only counts up.
    expect(after.insurs.map((l: { ID: string }) => l.ID)).toEqual([kept.ID, expect.not.stringMatching(new RegExp(`^(${gone.ID}|-1)$`))])
    // The edited record takes the place of the old one, so the number of policies stays the same.
    expect((await data(app, 'DingDing/GetInsurList', ALL)).rows).toBe(listed.rows)
  })

  // Each case spoils one thing in an otherwise valid policy, so the message shows which check
  // answered. The first blanks two fields because either a booking order or a frame number is
  // enough.
  it.each([
    ['no booking order and no frame number', { VehicleReservationID: '', FrameNumber: '' }, '请选择销售预订单或者车架号'],
    ['no lines', { insurDetails: [] }, '请添加险种'],
    ['an unknown insurer', { InsuranceID: '999' }, '保险公司不存在'],
    ['a store of another account', { OrganizeId: '9999' }, '门店不存在'],
  ])('refuses a policy with %s', async (_case, over, msg) => {
    const app = buildServer()
    const answer = await post(app, 'DingDing/SaveInsur', newPolicy(over))
    // Here the message is what counts; the code may be anything except exactly "1", the code of
    // success.
    expect(answer).toMatchObject({ Code: expect.not.stringMatching(/^1$/), Msg: msg })
  })

  it('refuses to edit a policy that is no longer registered', async () => {
    const app = buildServer()
    const done = (await data(app, 'DingDing/GetInsurList', { ...ALL, BillState: 5 })).list[0]
    // The rest of the body is valid on purpose: the state is checked after the store, insurer,
    // lines and total, and a fault in any of those would answer first.
    const answer = await post(app, 'DingDing/SaveInsur', newPolicy({ insurID: done.ID }))
    expect(answer.Msg).toBe('保单当前状态不可修改')
  })
})

describe('money on a policy', () => {
  // One valid line; each case overrides just the amounts it is about.
  const line = (over: Record<string, unknown>) => ({ ID: -1, InsureClsName: '车上人员责任险', insureTypeName: '商业险', ReceivableAoumt: '300.00', InsuredSum: '10000.00', Discount: '100.00', ActualAoumt: '300.00', ...over })

  // A thousands comma and trailing letters break the format, though a lenient parse would read
  // them as 1 and 12. "-1" is well formed and fails on its sign, hence the different message.
  it.each([
    [{ ReceivableAoumt: '1,200.50' }, '险种保费金额格式不正确，请填写不超过两位小数的金额'],
    [{ InsuredSum: '12abc' }, '险种投保额金额格式不正确，请填写不超过两位小数的金额'],
    [{ ActualAoumt: '-1' }, '险种应收不能小于0'],
  ])('refuses a line with %j and saves nothing', async (over, msg) => {
    const app = buildServer()
    const before = (await data(app, 'DingDing/GetInsurList', ALL)).rows
    // The policy's total is still 4588.00, which does not match a single line, but the lines are
    // read before the total is compared, so the line's own message is the answer.
    expect(await post(app, 'DingDing/SaveInsur', newPolicy({ insurDetails: [line(over)] }))).toMatchObject({ Code: '0', Msg: msg })
    expect((await data(app, 'DingDing/GetInsurList', ALL)).rows).toBe(before)
  })

  it('keeps line amounts in two decimals, an unpriced line at 0.00', async () => {
    const app = buildServer()
    // The total is compared with the line's `ActualAoumt` of 1200.50. The other amounts come in
    // uneven forms: one decimal, a bare number and an empty text.
    const saved = (await post(app, 'DingDing/SaveInsur', newPolicy({ insurDetails: [line({ ReceivableAoumt: '1200.5', InsuredSum: 10000, Discount: '', ActualAoumt: '1200.50' })], ReceivableAoumt: '1200.50' }))).Data
    const detail = await data(app, 'DingDing/GetInsurDetail', { insurID: saved.insurID })
    expect(JSON.stringify(detail)).toContain('"ReceivableAoumt":"1200.50"')
    // The quotes belong to the check: the amount sent as the number 10000 has to come back as text
    // with two decimals.
    expect(JSON.stringify(detail)).toContain('"InsuredSum":"10000.00"')
    expect(JSON.stringify(detail)).toContain('"Discount":"0.00"')
  })
})

describe('surrender', () => {
  // Surrendering leads out of the one state that allows it, so the same call works once and is
  // refused the second time.
  it('turns a completed policy into 已退保 once and refuses any other state', async () => {
    const app = buildServer()
    const done = (await data(app, 'DingDing/GetInsurList', { ...ALL, BillState: 5 })).list[0]
    expect((await get(app, 'DingDing/returnInusrMoney', { PolicyID: done.ID })).Code).toBe('1')
    // The detail is read anew after the call, which shows that the stored policy changed and not
    // merely the answer.
    expect((await data(app, 'DingDing/GetInsurDetail', { insurID: done.ID })).info.BillStateName).toBe('已退保')
    expect((await get(app, 'DingDing/returnInusrMoney', { PolicyID: done.ID })).Msg).toBe('只有已完成的保单可以退保')
  })
})

describe('insurance lookups', () => {
  it('lists insurers and situations for store 1 with their types, and numbers of insurer 26', async () => {
    const app = buildServer()
    // The insurer handler filters by keywords alone; the store sent here does not narrow the list.
    const insurers = await data(app, 'DingDing/GetInsurCompanyList', { OrganizeID: 1, keywords: '', pageNumber: 1, pageSize: 20 })
    expect(insurers.list.map((i: { CompanyType: string }) => i.CompanyType)).toEqual(expect.arrayContaining(['1', '2']))
    // A lookup without a match answers with the empty text instead of a page with no rows, and
    // callers have to tell the two apart.
    expect(await data(app, 'DingDing/GetInsurCompanyList', { OrganizeID: 1, keywords: '没有这家', pageNumber: 1, pageSize: 20 })).toBe('')
    const situations = await data(app, 'DingDing/GetInsureSitation', { OrganizeID: 1, keywords: '', pageNumber: 1, pageSize: 20 })
    // Comparing sets ignores order and repeats: the three kinds must all occur, and no fourth.
    expect(new Set(situations.list.map((s: { isNewInsur: string }) => s.isNewInsur))).toEqual(new Set(['新保', '续保', '转保']))
    const numbers = await data(app, 'DingDing/GetInsureNumber', { InsurCompanyID: '26', keywords: '', pageNumber: 1, pageSize: 20 })
    // The count is tied to the seed: adding or removing a policy number of insurer 26 means
    // changing it here.
    expect(numbers.rows).toBe(14)
    // `toEqual` allows no further key: the seed holds plain texts, and each one is wrapped in a
    // record with the single key `Number`.
    expect(numbers.list[0]).toEqual({ Number: expect.any(String) })
    const detail = await data(app, 'DingDing/GetInsurCompanyDetail', { id: '26' })
    expect(Object.keys(detail.insur)).toEqual(expect.arrayContaining(['JQXDiscount', 'JQXXDiscount', 'SYXDiscount', 'SYXXDiscount']))
  })

  it('lists the risk kinds of one insurer type, in the shape of a new line, paged', async () => {
    const app = buildServer()
    const page1 = await data(app, 'DingDing/GetInsureClsList', { CompanyType: '2', keywords: '', pageNumber: 1, pageSize: 20 })
    // A full page of 20 beside a larger `rows` shows that `rows` counts all matches and not just
    // those on the page.
    expect(page1.list).toHaveLength(20)
    expect(page1.rows).toBeGreaterThan(20)
    // The id -1 marks a line not yet saved, so a chosen risk kind can go into `insurDetails` as it
    // is and gets its real id on saving.
    expect(page1.list[0]).toMatchObject({ ID: -1, InsureClsName: expect.any(String), ReceivableAoumt: expect.any(String), ActualAoumt: expect.any(String) })
    const factory = await data(app, 'DingDing/GetInsureClsList', { CompanyType: '1', keywords: '', pageNumber: 1, pageSize: 20 })
    expect(factory.list.every((k: { CompanyType: string }) => k.CompanyType === '1')).toBe(true)
    expect((await data(app, 'DingDing/GetInsureClsList', { CompanyType: '2', keywords: '划痕', pageNumber: 1, pageSize: 20 })).rows).toBe(1)
  })

  it('gives a customer history, the income and expense of a policy, and the empty text when there is none', async () => {
    const app = buildServer()
    // No policy is left out here, unlike in the detail, so all of the customer's policies that are
    // not voided contribute their lines.
    const history = await data(app, 'DingDing/GetHistoryInsureList', { CustomerID: '52001' })
    expect(history.list[0]).toMatchObject({ InsuranceClsName: expect.any(String), InsurClsTypeName: expect.any(String), BillCode: expect.any(String) })
    // A blank customer id has to give nothing; otherwise it would match every policy stored
    // without a customer.
    expect(await data(app, 'DingDing/GetHistoryInsureList', { CustomerID: '' })).toBe('')
    // This relies on the seed: the first completed policy in the list must have income or expense
    // entries booked on it.
    const withEntries = (await data(app, 'DingDing/GetInsurList', { ...ALL, BillState: 5 })).list[0]
    const entries = await data(app, 'DingDing/GetInsurOtherExpendList', { insurID: withEntries.ID, OrganizeID: '' })
    expect(entries.list[0]).toMatchObject({ AccountTypeName: expect.any(String), InMoney: expect.any(String), BillCode: expect.any(String) })
    // An unknown policy id is no failure here; it reads the same as a policy without entries.
    expect(await data(app, 'DingDing/GetInsurOtherExpendList', { insurID: 'nope', OrganizeID: '' })).toBe('')
  })

  it('offers the booking orders of the store that have a car allocated', async () => {
    const app = buildServer()
    // The last argument changes the acting user to consultantB for this one call, and the store
    // asked for is 1002.
    const rows = await data(app, 'DingDing/GetSalePreOrderListForInsur', { OrganizeID: '1002', keywords: '', beginTime: '', endTime: '', pageNumber: 1, pageSize: 100 }, DEMO_USERS.consultantB)
    expect(rows.rows).toBeGreaterThan(0)
    // An allocated car shows as a frame number, so an order with a blank one must not be offered.
    expect(rows.list.every((r: { OrganizeId: string; FrameNumber: string }) => r.OrganizeId === '1002' && r.FrameNumber !== '')).toBe(true)
  })
})

describe('the receivable total of a policy', () => {
  // Receivables of 950.00 and 3681.50: the lines add up to 4631.50.
  const lines = [
    { ID: -1, InsureClsName: '机动车交通事故责任强制保险', insureTypeName: '交强险', ReceivableAoumt: '950.00', InsuredSum: '122000.00', Discount: '100.00', ActualAoumt: '950.00' },
    { ID: -1, InsureClsName: '机动车损失保险', insureTypeName: '商业险', ReceivableAoumt: '4331.18', InsuredSum: '200000.00', Discount: '85.00', ActualAoumt: '3681.50' },
  ]
  // Without an override the total stays at the 4588.00 of `newPolicy`, which does not fit these
  // lines, so each test sets `ReceivableAoumt` itself.
  const policy = (over: Record<string, unknown>) => newPolicy({ insurDetails: lines, PremiumAoumt: '4631.50', DiscountAoumt: '0.00', ...over })

  // The cases cover a total far off, one a single cent off, a negative one and two badly written
  // ones. "4631.500" has the right value and is still refused, because it has three decimals.
  it.each([
    ['1.00', '险种信息1.00与明细合计4631.50不一致'],
    ['4631.49', '险种信息4631.49与明细合计4631.50不一致'],
    ['-1.00', '险种信息不能小于0'],
    ['4631.5abc', '险种信息金额格式不正确，请填写不超过两位小数的金额'],
    ['4631.500', '险种信息金额格式不正确，请填写不超过两位小数的金额'],
  ])('refuses the total %j beside lines of 4631.50 and lists nothing new', async (total, msg) => {
    const app = buildServer()
    const before = (await data(app, 'DingDing/GetInsurList', ALL)).rows
    expect(await post(app, 'DingDing/SaveInsur', policy({ ReceivableAoumt: total }))).toMatchObject({ Code: '0', Msg: msg })
    expect((await data(app, 'DingDing/GetInsurList', ALL)).rows).toBe(before)
    // Looks through the whole list as well, so a negative total could not slip in under another
    // row.
    expect((await data(app, 'DingDing/GetInsurList', ALL)).list.filter((r: { ReceivableAoumt: string }) => Number(r.ReceivableAoumt) < 0)).toEqual([])
  })

  // A matching total is listed as it was written, so "4631.5" does not become "4631.50"; only a
  // blank total is filled in from the lines.
  it.each([
    ['the lines’ sum as the form sends it', { ReceivableAoumt: '4631.50' }, '4631.50'],
    ['the same amount written shorter', { ReceivableAoumt: '4631.5' }, '4631.5'],
    ['no total: the lines’ sum', { ReceivableAoumt: '' }, '4631.50'],
  ])('lists %s', async (_case, over, listed) => {
    const app = buildServer()
    await post(app, 'DingDing/SaveInsur', policy(over))
    expect((await data(app, 'DingDing/GetInsurList', ALL)).list[0]).toMatchObject({ CusName: '王建国', ReceivableAoumt: listed })
  })

  it('refuses an edit that drops a line but keeps the old total, and takes the new one', async () => {
    const app = buildServer()
    await post(app, 'DingDing/SaveInsur', policy({ ReceivableAoumt: '4631.50' }))
    const id = (await data(app, 'DingDing/GetInsurList', ALL)).list[0].ID
    const before = await data(app, 'DingDing/GetInsurDetail', { insurID: id })
    const [kept, gone] = before.insurs
    // The details' `info` brings the old total of 4631.50 along, while the one line left carries
    // 950.00.
    const edit = { ...before.info, insurDetails: [kept], DeleteData: [gone.ID] }
    expect((await post(app, 'DingDing/SaveInsur', edit)).Msg).toBe('险种信息4631.50与明细合计950.00不一致')
    // The refused edit must leave the stored policy whole, so both lines are still there.
    expect((await data(app, 'DingDing/GetInsurDetail', { insurID: id })).insurs).toHaveLength(2)
    expect(await post(app, 'DingDing/SaveInsur', { ...edit, ReceivableAoumt: '950.00' })).toMatchObject({ Code: '1' })
    // The same id in the first row shows that the edit neither added a policy nor moved this one.
    expect((await data(app, 'DingDing/GetInsurList', ALL)).list[0]).toMatchObject({ ID: id, ReceivableAoumt: '950.00' })
  })

  it('refuses lines sent as a record or a text', async () => {
    const app = buildServer()
    // Three wrong shapes: a single line outside a list, a text that merely looks like a list, and
    // a list with one entry that is no record.
    for (const insurDetails of [lines[0], '[]', [lines[0], 'x']]) {
      expect((await post(app, 'DingDing/SaveInsur', policy({ insurDetails }))).Msg).toBe('险种明细格式不正确')
    }
  })
})

/*
 * Runs the methods of three API objects against a faked HTTP platform and checks both ends of a
 * call: the request that leaves, and what the callback or the awaited result receives. Tables name
 * methods by string, and `call` hands back the recorded callback arguments, the request, and a
 * result or error. The reply has to be registered before the call that should get it, and it
 * serves later requests until replaced. The session prepared before each test supplies the token
 * and store that the expected requests contain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { secureStore } from '@/platform/secureStore'
import { ok } from '@/platform/testing'
import { TOKEN_KEY } from '@/session'
import { platform } from '../../../tests/setup'
import { mainApi } from './mainApi'
import { tabsThreeApi } from './tabsThreeApi'
import { tabsTwoApi } from './tabsTwoApi'
import { BASE, call, PAGING, setUpSession, settle, STORE, tearDownSession, TOKEN, V, type ApiUnderTest } from './testKit'

/**
 * The casts give up the precise method signatures, so that the tables below can pick a method by
 * its name and pass it an argument list of unknown values.
 */
const main = mainApi as ApiUnderTest
const two = tabsTwoApi as ApiUnderTest
const three = tabsThreeApi as ApiUnderTest
/**
 * One object can serve as the expected value in many rows because it is compared by content.
 * Whether the API hands out separate objects is checked by identity in a test of its own.
 */
const EMPTY_LIST = { list: [], rows: 0 }
const failure = (msg: string): HttpResponse => ok('', '0', msg)

/**
 * Each later request gets this same reply object. A test that needs a different reply per request
 * registers its own function with the platform, as the side-by-side test does with a counter.
 */
function answer(res: HttpResponse): void {
  platform().http.answer(() => res)
}

beforeEach(() => setUpSession())
afterEach(tearDownSession)

// Empty Data takes a different form per method: an empty list with rows 0, a bare list, the empty
// text, undefined, or no callback at all. A missing list counts as empty, so { rows: 4 } becomes
// rows 0, while { list: [], rows: '0' } passes with its text kept. Supplier members come from the
// first entry of the comma lists: '7,8' gives '7', the number 9 gives the text '9', and absent
// lists give ''. GetSaleData drops total; GetOptListWZ keeps total but drops extra.
describe('result forms', () => {
  // [object, method, args, Data of the answer, what the callback receives (one entry per call)]
  const cases: [string, ApiUnderTest, string, unknown[], unknown, unknown[]][] = [
    ['main', main, 'GetArea', [], undefined, ['']],
    ['main', main, 'GetArea', [], {}, ['']],
    ['main', main, 'GetBrands', [{}], '', [EMPTY_LIST]],
    ['main', main, 'GetSelectWorkers', [{}, PAGING], null, [EMPTY_LIST]],
    ['main', main, 'GetSalePreOrderList', [{}, PAGING], '', [EMPTY_LIST]],
    ['main', main, 'GetCustomerCarInfo', [{}, PAGING], 0, [EMPTY_LIST]],
    ['main', main, 'GetStorCarsList', [{}, PAGING], '', [EMPTY_LIST]],
    ['main', main, 'GetInsurList', [{}, PAGING], '', [EMPTY_LIST]],
    ['main', main, 'GetInsurCompanyList', [{}, PAGING], '', ['']],
    ['main', main, 'GetCarDisplaceList', [{}, PAGING], '', [EMPTY_LIST]],
    ['main', main, 'GetCarSourceType', [STORE], '', [{ list: [] }]],
    ['main', main, 'GetCustomerIntentionList', [], false, [{ list: [] }]],
    ['main', main, 'GetBuyCarIntent', [], '', ['']],
    ['main', main, 'GetPendingApprovalList', [{}, PAGING], { rows: 4 }, [EMPTY_LIST]],
    ['main', main, 'GetPendingApprovalList', [{}, PAGING], { list: [], rows: '0' }, [{ list: [], rows: '0' }]],
    ['main', main, 'GetOptTagsList', [{}], '', []],
    ['main', main, 'GetOptTagsList', [{}], { MaterialType: [{ Id: 1, Name: '精品' }] }, [{ MaterialType: [{ Id: 1, Name: '精品' }] }]],
    ['main', main, 'GetSuppliesSalesOutList', [{}, PAGING], '', []],
    ['main', main, 'GetSuppliesSalesList', [{}, PAGING], {}, []],
    ['main', main, 'GetSuppliesSalesList', [{}, PAGING], { list: [{ BillId: '1' }], total: 1 }, [{ list: [{ BillId: '1' }], total: 1 }]],
    ['main', main, 'AddSuppliesSalesOut', [{}], '', ['保存成功']],
    ['main', main, 'AddSuppliesSalesOut', [{}], { ID: 9 }, ['保存成功']],
    ['main', main, 'GetCarInfoByCustomerId', ['1'], '', ['']],
    ['main', main, 'GetCarInfoByCustomerId', ['1'], { rows: 1 }, ['']],
    ['main', main, 'GetCarInfoByCustomerId', ['1'], { list: [{ ID: '3', PlateNumber: '粤A1' }] }, [[{ ID: '3', PlateNumber: '粤A1' }]]],
    [
      'main', main, 'GetSaleData', ['7'],
      { list: [{ SupplierIdList: '7,8', SupplierNameList: '华南,诚信' }, { SupplierIdList: 9 }, {}], total: 3 },
      [{
        list: [
          { SupplierIdList: '7,8', SupplierNameList: '华南,诚信', SupplierID: '7', SupplierName: '华南' },
          { SupplierIdList: 9, SupplierID: '9', SupplierName: '' },
          { SupplierID: '', SupplierName: '' },
        ],
      }],
    ],
    ['main', main, 'GetSaleData', ['7'], '', [{ list: [] }]],
    [
      'main', main, 'GetOptListWZ', [{}, PAGING], { list: [{ SupplierIdList: '5', SupplierNameList: '华南' }], total: 1, extra: 1 },
      [{ list: [{ SupplierIdList: '5', SupplierNameList: '华南', SupplierID: '5', SupplierName: '华南' }], total: 1 }],
    ],
    ['main', main, 'GetOptListWZ', [{}, PAGING], '', [{ list: [], total: undefined }]],
    ['two', two, 'GetAgencyServiceList', [{}, PAGING], '', [EMPTY_LIST]],
    ['two', two, 'GetAgencyServiceList', [{}, PAGING], { list: [{ ID: 1 }], rows: 1 }, [{ list: [{ ID: 1 }], rows: 1 }]],
    ['two', two, 'GetSaleAdvanceOrderList', [{}, PAGING], '', [EMPTY_LIST]],
    ['two', two, 'GetCarModelsBySeries', [{}, PAGING], '', [EMPTY_LIST]],
    ['two', two, 'GetStylesByModel', ['61', PAGING], '', [EMPTY_LIST]],
    ['two', two, 'GetApprovalButtonStat', ['44', '3'], '', [[]]],
    ['two', two, 'GetApprovalButtonStat', ['44', '3'], { Buttons: null }, [[]]],
    ['two', two, 'GetApprovalButtonStat', ['44', '3'], { Buttons: [{ text: '修改', value: 'xg' }] }, [[{ text: '修改', value: 'xg' }]]],
    ['two', two, 'GetPreChargeList', ['44'], { list: [{ PreChargeItem: '订金' }] }, [[{ PreChargeItem: '订金' }]]],
    ['two', two, 'GetPreChargeList', ['44'], '', [undefined]],
    ['two', two, 'GetCustomers', [{}, PAGING], '', ['']],
    [
      'two', two, 'GetCustomers', [{}, PAGING], { list: [{ Name: '李', Tel: '13812345678' }], rows: 1 },
      [{ list: [{ Name: '李', Tel: '13812345678', telPwd: '138****5678' }], rows: 1 }],
    ],
    ['two', two, 'GetSaleAdvanceOrderInfo', ['44'], { list: [{ ID: '44' }] }, [{ list: [{ ID: '44', JRemarks: '' }] }]],
    ['two', two, 'GetSaleAdvanceOrderInfo', ['44'], { list: [{ ID: '44', JRemarks: null }] }, [{ list: [{ ID: '44', JRemarks: '' }] }]],
    ['two', two, 'GetSaleAdvanceOrderInfo', ['44'], { list: [{ ID: '44', JRemarks: '送膜' }] }, [{ list: [{ ID: '44', JRemarks: '送膜' }] }]],
    ['two', two, 'GetSaleAdvanceOrderInfo', ['44'], { list: [] }, [{ list: [] }]],
    ['two', two, 'GetSaleAdvanceOrderInfo', ['44'], '', ['']],
    ['three', three, 'GetSellOrderList', [{}, PAGING], '', [EMPTY_LIST]],
  ]

  // The index keeps the names distinct where one method has several rows, as in main.GetArea #0
  // and main.GetArea #1. The name comes first because %s prints the first tuple member.
  it.each(cases.map(([obj, api, method, args, data, expected], i) => [`${obj}.${method} #${i}`, api, method, args, data, expected] as const))(
    '%s',
    async (_label, api, method, args, data, expected) => {
      answer(ok(data))
      const { calls } = await call(api, method, args)
      // Each expected value is wrapped as the argument list of one callback run. An expected ['']
      // becomes [['']], one run with the empty text, whereas [] stays [] and means the callback
      // must not run.
      expect(calls).toEqual(expected.map((value) => [value]))
    },
  )

  // Two empty answers are equal in content, so only an identity check can tell them apart. With
  // one shared object, a page that appended rows to its list would change the empty answer of
  // later calls.
  it('each empty list answer is a fresh object', async () => {
    const { calls: first } = await call(main, 'GetBrands', [{}])
    const { calls: second } = await call(main, 'GetBrands', [{}])
    expect(first[0]?.[0]).not.toBe(second[0]?.[0])
  })
})

describe('failure rules', () => {
  // With code '0' the server's own message is shown. For '-2', HTTP 500 and no answer a fixed text
  // is shown instead; the 'x' sent along with '-2' does not appear.
  it.each([
    ['a failure code', failure('无此权限'), '无此权限'],
    ['the expiry code', ok('', '-2', 'x'), '登录已过期'],
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器内部错误'],
    ['no answer', { errMsg: 'request:fail timeout' }, '网络繁忙'],
  ] as [string, HttpResponse, string][])('%s: the layer toasts and the callback does not run', async (_label, res, toast) => {
    answer(res)
    // The methods are taken from different result forms, including those that turn empty Data into
    // a list. A failure must not be turned into such an empty result, because a page could not
    // tell it from a real answer without rows.
    for (const [api, method, args] of [
      [main, 'GetArea', []],
      [main, 'GetStorCarsList', [{}, PAGING]],
      [two, 'GetApprovalButtonStat', ['44', '3']],
      [two, 'GetAgencyServiceList', [{}, PAGING]],
      [main, 'GetOptTagsList', [{}]],
    ] as [ApiUnderTest, string, unknown[]][]) {
      const { calls } = await call(api, method, args)
      expect(calls, method).toEqual([])
    }
    // One toast per call, in a single platform state that is not reset within the loop. The 5 has
    // to follow the number of methods listed above.
    expect(platform().feedback.toasts.map((t) => t.title)).toEqual(Array(5).fill(toast))
  })

  // These two methods differ from the rule above: their callback also runs after a refusal, with {
  // error: true } for Approval and the empty text for AddSuppliesSalesOut. A caller has to look at
  // the value to tell a refusal from a success.
  it.each([
    ['Approval', [{ ApprovalBillID: '8', ApprovalType: '3', ApprovalState: 3, Opinion: '不行', IgnoreAmount: false }], { error: true }],
    ['AddSuppliesSalesOut', [{ ID: '' }], ''],
  ] as [string, unknown[], unknown][])('%s calls back after the server refuses, once the message is shown', async (method, args, value) => {
    answer(failure('单据已审核'))
    // The number of toasts is read inside the callback. A recorded 1 proves that the message was
    // already out when the callback ran; counting after settling could not show the order.
    const toastsAtCallback: number[] = []
    // The cast only satisfies the type checker with one known key. At run time the name may be
    // either method of the table.
    const fn = mainApi[method as 'Approval'] as (...a: unknown[]) => void
    const received: unknown[] = []
    fn(...args, (v: unknown) => {
      toastsAtCallback.push(platform().feedback.toasts.length)
      received.push(v)
    })
    await settle()
    expect(received).toEqual([value])
    expect(toastsAtCallback).toEqual([1])
    expect(platform().feedback.lastToast()).toBe('单据已审核')
  })

  it('Approval passes Data on success', async () => {
    answer(ok({ Status: true }))
    const { calls } = await call(main, 'Approval', [{ ApprovalBillID: '8' }])
    expect(calls).toEqual([[{ Status: true }]])
  })
})

describe('the five methods with a pending result', () => {
  // For these methods the outcome is read from the awaited result or error rather than from a
  // callback.
  const PENDING_CASES: [string, unknown[]][] = [
    ['GetCustomerSummary', [{ CustType: 1 }]],
    ['GetFollowUpTaskSummary', [{ beginTime: '' }]],
    ['GetUserTargetList', [{ TaskMonth: '2026/3/01', PageSize: 20, PageNumber: 1 }]],
    ['UpdateUserTarget', [{ TaskMonth: '2026/3/01', UserId: '12' }]],
    ['BatchFollow', [{ ID: '21', State: 0 }]],
  ]

  // The three replies are set one after another, each before the call it belongs to. Data passes
  // through whole, null becomes the empty text, and a refusal ends in an error with no result, so
  // a caller has to handle the rejection.
  it.each(PENDING_CASES)('%s completes with Data, with the empty text when empty, and fails after the message', async (method, args) => {
    answer(ok({ list: [{ a: 1 }], row: 1 }))
    expect((await call(main, method, args)).result).toEqual({ list: [{ a: 1 }], row: 1 })
    answer(ok(null))
    expect((await call(main, method, args)).result).toBe('')
    answer(failure('失败了'))
    const failed = await call(main, method, args)
    expect(failed.error).toBeDefined()
    expect(failed.result).toBeUndefined()
    expect(platform().feedback.lastToast()).toBe('失败了')
  })

  // The address is spelled out rather than built from BASE, so a missing or doubled slash at the
  // joint would show. It also pins that this method puts no token in the query.
  it('GetCustomerSummary addresses the base URL and the action with one slash between', async () => {
    const { request } = await call(main, 'GetCustomerSummary', [{}])
    expect(request?.url).toBe('https://dealer.example/api/DingDing/GetCustomerSummary')
  })
})

describe('callbacks', () => {
  // The check straight after the call shows that the callback does not run synchronously, so a
  // page may finish its own setup first. The check after settling shows exactly one run.
  it('run after the answer, never during the call, and once', async () => {
    answer(ok([{ Id: 1, Title: '华南' }]))
    const received: unknown[] = []
    mainApi.GetArea((regions) => received.push(regions))
    expect(received).toEqual([])
    await settle()
    expect(received).toEqual([[{ Id: 1, Title: '华南' }]])
  })

  // The counter gives each request its own Data. The first callback must get 1 and the second 2,
  // so neither call may overwrite or take over the other's answer.
  it('side-by-side calls are answered each by itself', async () => {
    let n = 0
    platform().http.answer(() => ok({ n: ++n }))
    const received: unknown[] = []
    mainApi.GetInsurDetail('1', (d) => received.push(d))
    mainApi.GetInsurDetail('2', (d) => received.push(d))
    await settle()
    expect(received).toEqual([{ n: 1 }, { n: 2 }])
  })

  // The outcome stays true because it reports the server's answer, not the callback's success.
  // JSON.stringify turns a plain Error into {}, so the message is found only if it is logged as
  // text or as an enumerable member.
  it('a callback that throws is logged; the call still settles', async () => {
    answer(ok({ a: 1 }))
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const outcome = mainApi.GetInsurDetail('1', () => {
      throw new Error('page fault')
    })
    expect(await outcome).toBe(true)
    expect(JSON.stringify(spy.mock.calls)).toContain('page fault')
  })

  // The settled value and the number of callback runs are independent. An empty answer gives true
  // with 0 runs, so a caller that waits for the callback alone would miss it, while false covers
  // both a refusal and no answer.
  it.each([
    ['a success, the callback having run', ok({ a: 1 }), true, 1],
    ['a success whose empty answer does not call back', ok(''), true, 0],
    ['a failure', ok(null, '0', 'x'), false, 0],
    ['no answer', { errMsg: 'offline' } as HttpResponse, false, 0],
  ])('the call settles with whether the server answered: %s', async (_l, reply, settled, calls) => {
    answer(reply)
    let called = 0
    const outcome = mainApi.GetOptTagsList({}, () => void called++)
    expect(await outcome).toBe(settled)
    expect(called).toBe(calls)
  })
})

// Methods treat their argument in three ways. Some write paging, v and adjusted values into the
// caller's object; some work on a copy and leave it as it was; the sales lists write only the
// default store back, so { OrganizeID: '' } becomes { OrganizeID: STORE } while paging and v go
// into the request alone. Thus StatFlag '0' turns to '' in the filter itself, but SeriesID '0'
// does so only in what is sent.
describe("the caller's objects", () => {
  // [object, method, first argument, paging, the first argument afterwards, what was sent]
  const cases: [string, ApiUnderTest, string, Record<string, unknown>, unknown, Record<string, unknown>, Record<string, unknown>][] = [
    ['merged in place keeps paging and v', main, 'GetSeriesByBrand', { BrandID: '7' }, PAGING, { BrandID: '7', ...PAGING, v: TOKEN }, { BrandID: '7', ...PAGING, v: TOKEN }],
    ['merged in place keeps paging and v', main, 'GetNewCustomerList', { CustType: 1 }, PAGING, { CustType: 1, ...PAGING, v: TOKEN }, { CustType: 1, ...PAGING, v: TOKEN }],
    ['all states empty, kept in the filter', main, 'GetStorCarsList', { StatFlag: '0' }, PAGING, { StatFlag: '', ...PAGING, v: TOKEN }, { StatFlag: '', ...PAGING, v: TOKEN }],
    ['a chosen state is sent as it is', main, 'GetStorCarsList', { StatFlag: 1 }, PAGING, { StatFlag: 1, ...PAGING, v: TOKEN }, { StatFlag: 1, ...PAGING, v: TOKEN }],
    ["the caller's object gains v", main, 'LoginByAccountPWD', { LoginID: 'w', PassWord: 'p' }, undefined, { LoginID: 'w', PassWord: 'p', v: TOKEN }, { LoginID: 'w', PassWord: 'p', v: TOKEN }],
    ['a copy leaves the filter untouched', main, 'GetSelectWorkers', { type: '10' }, PAGING, { type: '10' }, { type: '10', ...PAGING, v: TOKEN }],
    ['a copy leaves the form untouched', main, 'SaveInsur', { ID: '3' }, undefined, { ID: '3' }, { ID: '3', v: TOKEN }],
    ['an empty store becomes the stored one', two, 'GetSaleAdvanceOrderList', { OrganizeID: '' }, PAGING, { OrganizeID: STORE }, { OrganizeID: STORE, ...PAGING, v: TOKEN }],
    ['an absent store too', two, 'GetSaleAdvanceOrderList', { OrderType: 5 }, PAGING, { OrderType: 5, OrganizeID: STORE }, { OrderType: 5, OrganizeID: STORE, ...PAGING, v: TOKEN }],
    ['a chosen store is sent unchanged', two, 'GetSaleAdvanceOrderList', { OrganizeID: '8' }, PAGING, { OrganizeID: '8' }, { OrganizeID: '8', ...PAGING, v: TOKEN }],
    ['the older sales list defaults to store 1', three, 'GetSellOrderList', { OrganizeID: '' }, PAGING, { OrganizeID: '1' }, { OrganizeID: '1', ...PAGING, v: TOKEN }],
    ['all series empty in the copy only', two, 'GetCarModelsBySeries', { SeriesID: '0' }, PAGING, { SeriesID: '0' }, { SeriesID: '', ...PAGING, v: TOKEN }],
    ['a series is sent as it is', two, 'GetCarModelsBySeries', { SeriesID: '31' }, PAGING, { SeriesID: '31' }, { SeriesID: '31', ...PAGING, v: TOKEN }],
    ['material type 0 empty in the copy only', main, 'GetOptListWZ', { Type: 0 }, PAGING, { Type: 0 }, { Type: '', ...PAGING, v: TOKEN }],
    ['material type 3 is sent', main, 'GetOptListWZ', { Type: '3' }, PAGING, { Type: '3' }, { Type: '3', ...PAGING, v: TOKEN }],
  ]

  it.each(cases.map(([label, api, method, arg, paging, after, sent]) => [`${method}: ${label}`, api, method, arg, paging, after, sent] as const))(
    '%s',
    async (_label, api, method, arg, paging, after, sent) => {
      // Rows without paging pass a single argument, so a method that takes only a form is not
      // handed an extra undefined.
      const { request } = await call(api, method, paging === undefined ? [arg] : [arg, paging])
      // The row's own object is checked after the call, so every row needs its own literal for the
      // first argument. The strict comparison also rejects a leftover member that holds undefined.
      expect(arg).toStrictEqual(after)
      expect(request?.data).toEqual(sent)
    },
  )

  // The filter is changed before the answer is known, and a failure does not undo it. A page that
  // sends the same object again therefore starts from StatFlag '' with paging and v already in it.
  it('the step on the caller\'s object has happened even when the request fails', async () => {
    answer({ statusCode: 502 })
    const filter = { StatFlag: 0 }
    await call(main, 'GetStorCarsList', [filter, PAGING])
    expect(filter).toEqual({ StatFlag: '', ...PAGING, v: TOKEN })
  })

  // Members holding undefined disappear at every depth, here gone and lines[0].b, while null is a
  // value and stays. toStrictEqual is needed because toEqual treats an undefined member and an
  // absent one as the same.
  it('a copy drops members without a value and keeps the rest', async () => {
    const { request } = await call(main, 'SaveInsur', [{ ID: '3', gone: undefined, none: null, lines: [{ a: 1, b: undefined }] }])
    expect(request?.data).toStrictEqual({ ID: '3', none: null, lines: [{ a: 1 }], v: TOKEN })
  })

  it('an absent argument of a copy form sends v alone instead of failing', async () => {
    const { request } = await call(main, 'MatchCar', [undefined])
    expect(request?.data).toStrictEqual({ v: TOKEN })
  })
})

describe('steps before sending', () => {
  // The removal reaches nested lists and member names: 'Rate%' with '9.5%' is sent as Rate with
  // '9.5'. Quotes, ampersand and backslash stay, and the number 500 is not turned into text.
  it('AddUpdateAdvanceOrder takes every "%" out of the order, keys and texts, and keeps all else', async () => {
    const order = { ID: '', ZRemarks: '首付30%, 送"膜" & 垫\\', 'Rate%': '9.5%', Deposit: 500, AccesInstallationList: [{ MaterialName: '100%纯棉坐垫' }] }
    // A deep copy is needed for the later comparison, since a change inside the nested list would
    // also show in a shallow one.
    const before = structuredClone(order)
    const { request } = await call(two, 'AddUpdateAdvanceOrder', [order])
    expect(request?.data).toEqual({
      ID: '', ZRemarks: '首付30, 送"膜" & 垫\\', Rate: '9.5', Deposit: 500, AccesInstallationList: [{ MaterialName: '100纯棉坐垫' }], v: TOKEN,
    })
    expect(order).toEqual(before)
  })

  // A filled PreOrderID selects the action and the shape of the body. With 44, Type, ID, StartTime
  // and EndTime move under LockCarInfo with new names, Remarks moves with its name kept, and
  // CusName is dropped. With '' or no such member, the form goes unchanged to CarLockOrNo.
  it.each([
    ['with a booking order: the five lock members under LockCarInfo', { PreOrderID: 44, Type: '1', ID: '2', StartTime: 's', EndTime: 'e', Remarks: 'r', CusName: '李', OrganizeID: STORE }, 'DingDing/LockCar', {
      PreOrderID: 44, OrganizeID: STORE, LockCarInfo: { CarType: '1', CarID: '2', LockStartTime: 's', LockEndTime: 'e', Remarks: 'r' },
    }],
    ['without one: the whole form', { PreOrderID: '', Type: '3', ID: '2', CusName: '李' }, 'DingDing/CarLockOrNo', { PreOrderID: '', Type: '3', ID: '2', CusName: '李' }],
    ['without the member at all', { Type: '3', ID: '2' }, 'DingDing/CarLockOrNo', { Type: '3', ID: '2' }],
  ] as [string, Record<string, unknown>, string, Record<string, unknown>][])('LockCar %s', async (_label, form, path, body) => {
    const { request } = await call(main, 'LockCar', [form])
    expect(request?.url).toBe(`${BASE}${path}?v=${V}`)
    expect(request?.data).toEqual({ ...body, v: TOKEN })
  })
})

describe('values written into the URL are encoded', () => {
  // The encoding is that of form data: a space becomes + and & becomes %26. Left raw, '1&v=evil#x'
  // would add a second v and cut the rest off as a fragment. A missing value, or a missing
  // argument object, still leaves an empty member such as Id= in the URL.
  it.each([
    ['TerminationPre', ['1&v=evil#x'], `DingDing/TerminationPre?v=${V}&Id=1%26v%3Devil%23x`],
    ['InterchangePre', [undefined], `DingDing/InterchangePre?v=${V}&Id=`],
    ['InterchangeCar', [{ Id: '4 5', CarId: 'a/b?c' }], `DingDing/InterchangeCar?v=${V}&Id=4+5&CarId=a%2Fb%3Fc`],
    ['InterchangeCar', [{ Id: '4' }], `DingDing/InterchangeCar?v=${V}&Id=4&CarId=`],
    ['TerminationCar', [{}], `DingDing/TerminationCar?v=${V}&Id=`],
    ['TerminationCar', [undefined], `DingDing/TerminationCar?v=${V}&Id=`],
    ['AddOutStoreData', [{ CarDispalceID: '1&OrganizeID=9' }], `DingDing/AddOutStoreData?v=${V}&CarDispalceID=1%26OrganizeID%3D9`],
    ['GetCustType', ['5#frag'], 'DingDing/GetCustType?OrganizeID=5%23frag'],
    ['SetAccountUserId', ['?x'], `DingDing/SetAccountUserId?v=${V}&code=%3Fx`],
  ] as [string, unknown[], string][])('%s(%j)', async (method, args, url) => {
    const { request } = await call(main, method, args)
    expect(request?.url).toBe(BASE + url)
  })

  // The store is changed between calls, and each write is awaited so that the next call sees it.
  // 'n&w' arrives as n%26w, which shows that the token is encoded like the other values.
  it('the token is read at the moment of the call, and "?v=" stays when nobody is signed in', async () => {
    await secureStore.set(TOKEN_KEY, '')
    expect((await call(main, 'SaveInsur', [{}])).request?.url).toBe(`${BASE}DingDing/SaveInsur?v=`)
    await secureStore.set(TOKEN_KEY, 'n&w')
    expect((await call(main, 'SaveInsur', [{}])).request?.url).toBe(`${BASE}DingDing/SaveInsur?v=n%26w`)
  })

  // Only the URL is without a token here; the body of this method still gains v, as its row among
  // the caller's objects shows.
  it('sign-in carries no token in its URL', async () => {
    const { request } = await call(main, 'LoginByAccountPWD', [{ LoginID: 'w', PassWord: 'p', ClientID: '', platform: '' }])
    expect(request?.url).toBe(`${BASE}DingDing/LoginByAccountPWD`)
  })
})

describe('logging', () => {
  it('never writes the token or the password, neither of the sign-in answer nor of a sent order', async () => {
    const lines: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args))
    answer(ok({ v: 'fresh-session-token', Name: '王', OrganizeID: STORE }))
    const form = { LoginID: 'wang', PassWord: 'Secret#1', ClientID: '', platform: '' }
    const { calls } = await call(main, 'LoginByAccountPWD', [form])
    // The callback gets the whole answer with its token, so the removal applies to what is logged
    // and not to the Data handed on.
    expect(calls).toEqual([[{ v: 'fresh-session-token', Name: '王', OrganizeID: STORE }]])
    answer(ok({ id: '9' }))
    await call(two, 'AddUpdateAdvanceOrder', [{ CusName: '李', v: 'stale-token', nested: { PassWord: 'Secret#1' } }])
    const text = JSON.stringify(lines)
    // These two checks prove that the records were logged at all. With an empty log, the checks
    // for absent secrets below would pass without showing anything.
    expect(text).toContain('王')
    expect(text).toContain('李')
    for (const secret of ['fresh-session-token', 'stale-token', 'Secret#1', TOKEN]) expect(text).not.toContain(secret)
  })

  // The signed-in user's record as the server answers it, and a booking order as the form saves it.
  const SIGNED_IN = { v: 'fresh-session-token', Name: '王晓梅', LoginID: 'wangxm', Phone: '13812345678', userid: 'u-7781', OrganizeName: '岚驿汽车城南店', OrganizeID: STORE }
  // The customer's name also stands inside a longer text in a nested line, so leaving out only the
  // CusName member would not keep it from the log.
  const ORDER = { CusName: '李建国', CusPhone: '13987654321', CusIDCard: '110105199001011234', Address: '城南路88号', v: 'stale-token', Lines: [{ Remark: '李建国的精品' }] }
  // Values from both records, looked up in the log as plain substrings. Store name and store
  // number are not among them.
  const PERSONAL = ['王晓梅', 'wangxm', '13812345678', 'u-7781', '李建国', '13987654321', '110105199001011234', '城南路88号']

  // Both calls run under one capture, and all console.log arguments come back as a single text.
  // The order is cloned for each run because the builds below share the constant.
  async function logOfSignInAndSave(): Promise<string> {
    const lines: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args))
    answer(ok(SIGNED_IN))
    await call(main, 'LoginByAccountPWD', [{ LoginID: 'wangxm', PassWord: 'Secret#1', ClientID: '', platform: '' }])
    answer(ok({ id: '9' }))
    await call(two, 'AddUpdateAdvanceOrder', [structuredClone(ORDER)])
    return JSON.stringify(lines)
  }

  // The browser-test build has DEV false and still keeps the records, so DEV alone cannot decide;
  // the mode has to be considered too.
  describe.each([
    ['the development build', true, 'development', true],
    ['the browser-test build', false, 'e2e', true],
    ['the product build', false, 'production', false],
  ])('in %s', (_build, dev, mode, keepsRecords) => {
    // The API modules are already loaded when these values are set, so the stubs work only as long
    // as the build flags are read at the time of logging, not once at import.
    beforeEach(() => {
      vi.stubEnv('DEV', dev)
      vi.stubEnv('MODE', mode)
    })
    afterEach(() => vi.unstubAllEnvs())

    it(keepsRecords ? 'logs the records whole, without the token' : 'logs the action names, and nothing of the records', async () => {
      const text = await logOfSignInAndSave()
      expect(text).toContain('LoginByAccountPWD')
      expect(text).toContain('AddUpdateAdvanceOrder')
      // One comparison serves both directions: every value must be present where records are kept,
      // and every value must be absent in the product build.
      for (const value of PERSONAL) expect(text.includes(value)).toBe(keepsRecords)
      for (const secret of ['fresh-session-token', 'stale-token', 'Secret#1', TOKEN]) expect(text).not.toContain(secret)
    })
  })
})

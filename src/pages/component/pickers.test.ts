// Picker pages mounted under a caller page, the HTTP double answering: what each picker asks,
// paging, search, empty states, the index bars and the quick add's checks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { RouteKey } from '@/router'
import { shell } from '@/platform/shell'
import { DATE_PICK_RANGE } from '@/platform/feedback'
import { ok } from '@/platform/testing'
import { useClock, systemClock } from '@/platform/clock'
import { platform } from '../../../tests/setup'
import { callerPage, manualClock, mountPickers, storedSignIn, type PickerFixture } from './testing'
import brand from './brand.vue'
import carSystem from './car-system.vue'
import carModels from './car-models.vue'
import carStyles from './car-styles.vue'
import carConfig from './car-config.vue'
import carColor from './car-color.vue'
import BS from './BS.vue'
import BSM from './BSM.vue'
import store from './store.vue'
import area from './area.vue'
import warehouse from './warehouse.vue'
import salesConsultant from './sales-consultant.vue'
import workers from './workers.vue'
import saleChannel from './sale-channel.vue'
import buyNature from './buy-nature.vue'
import cusList from './cusList.vue'
import addCustom from './addCustom.vue'
import cusLevel from './cus-level.vue'
import cusType from './cus-type.vue'
import customerCar from './customer-car.vue'
import salsePreOrder from './salse-pre-order.vue'
import replaceSalesPreOrder from './replace-sales-pre-order.vue'
import replaceSalesPreOrder2 from './replace-sales-pre-order2.vue'

/**
 * A handler returns either the bare value for `Data` or a complete response with its own status.
 * It may also return a promise, which lets a test hold an answer back and look at the page
 * meanwhile.
 */
type Handler = (data: Record<string, unknown>) => unknown | HttpResponse | Promise<HttpResponse>
/**
 * A server error without a body, for tests of what a page keeps or shows after a failed request.
 */
const FAIL: HttpResponse = { statusCode: 500, data: '' }

/** Answers by action path; an action without a handler answers an empty `Data`. */
function serve(handlers: Record<string, Handler>): void {
  // A later call puts new answers in place of the earlier ones, so a test can change the server's
  // behaviour halfway. The requests recorded so far stay, which is why counts cover the whole
  // test.
  platform().http.answer(async (req: HttpRequest) => {
    // The query is cut off before comparing, since some actions carry their parameters in the URL.
    // The first key that the path ends with wins, so no key should be the ending of another.
    const action = Object.keys(handlers).find((a) => req.url.split('?')[0]!.endsWith(a))
    if (!action) return ok('')
    const value = await handlers[action]!((req.data ?? {}) as Record<string, unknown>)
    // The field `statusCode` tells a full response from a value. FAIL goes out as it is; a list
    // object or a bare array, as the region test returns, is wrapped as a success.
    return value && typeof value === 'object' && 'statusCode' in value ? (value as HttpResponse) : ok(value)
  })
}

/** What went to an action, oldest first. */
function asked(action: string): Record<string, unknown>[] {
  // Matches by the end of the path, so the tests can leave out the 'DingDing/' prefix. Failed
  // requests are included, because the double records what was sent and not what succeeded.
  return platform().http.requests.filter((r) => r.url.split('?')[0]!.endsWith(action)).map((r) => (r.data ?? {}) as Record<string, unknown>)
}

/** A list of `count` rows paged by the request. */
function paged(count: number, make: (n: number) => Record<string, unknown>): Handler {
  // Cuts one page out of the numbered rows. With 45 rows and a size of 20, page 3 takes slice(40,
  // 60), which is rows 41 to 45, and page 4 would be empty. `rows` is the total of 45 and not the
  // length of the page, so a picker can tell when it has everything. A request without the paging
  // fields gives NaN and therefore an empty list.
  return (data) => {
    const size = Number(data.pageSize)
    const number = Number(data.pageNumber)
    const list = Array.from({ length: count }, (_, i) => make(i + 1)).slice((number - 1) * size, number * size)
    return { list, rows: count }
  }
}

/**
 * The caller's route matters and is not just a label: a picker writes different fields depending
 * on the page below it. Tests of what is written therefore name the real caller.
 */
const FORM = 'pages/index/tabs2/addBook/addBook'
const STOCK = 'pages/index/tabs1/inventoryInquiry/inventoryInquiry'
const BOOK_LIST = 'pages/index/tabs2/tabs2'

/** Mounts a caller holding `data` with one picker page and opens the picker. */
async function openPicker(route: string, picker: object, key: RouteKey, param: unknown, data: Record<string, unknown> = { formdata: {}, selectForm: {} }, caller = FORM): Promise<PickerFixture> {
  // The caller hands out the same `data` object that the test passed in, so whatever the picker
  // writes can be read from the test's own variable. The defaults are built anew for each call and
  // are not shared between tests.
  const p = await mountPickers({ [caller]: callerPage(() => data, { key, param }), [route]: picker }, caller)
  await p.tap('[data-test="open-picker"]')
  // Stops a test here if the tap opened another page or none, instead of letting it fail later on
  // rows that are not there.
  expect(shell.top()?.route).toBe(route)
  return p
}

beforeEach(async () => {
  // The stored store id is 1001. It is the value expected as OrganizeID wherever a picker falls
  // back to the session's store, and it differs from the 1002 that some callers pass in.
  await storedSignIn('1001')
})
// Tests with a drawer delay install a manual clock, which must not outlive them.
afterEach(() => useClock(systemClock))

describe('series picker: paging and search', () => {
  beforeEach(() => serve({ 'DingDing/GetSeriesByBrand': paged(45, (n) => ({ ID: String(n), Name: `车系${n}` })) }))

  it('asks page 2, then 3 at the bottom, then nothing', async () => {
    const p = await openPicker('pages/component/car-system', carSystem, 'carsystem', '101')
    expect(asked('GetSeriesByBrand')[0]).toMatchObject({ BrandID: '101', keywords: '', pageNumber: 1, pageSize: 20 })
    // Page 1 has already brought 20 rows. The first bottom adds 20, the second the last 5, and the
    // third changes nothing because the 45 rows announced by the server are all there.
    for (const expected of [40, 45, 45]) {
      shell.reachBottom(shell.top()!)
      await p.settle()
      expect(p.rows()).toHaveLength(expected)
    }
    expect(asked('GetSeriesByBrand').map((d) => d.pageNumber)).toEqual([1, 2, 3])
  })

  it('searches from page 1 after three pages and shows only that answer; nothing found shows the empty state', async () => {
    const p = await openPicker('pages/component/car-system', carSystem, 'carsystem', '101')
    shell.reachBottom(shell.top()!)
    await p.settle()
    shell.reachBottom(shell.top()!)
    await p.settle()
    // The answers change while 45 rows are on screen, so a search that appended its result would
    // show 46 rows instead of one.
    serve({ 'DingDing/GetSeriesByBrand': () => ({ list: [{ ID: '9', Name: '朗逸' }], rows: 1 }) })
    await p.top().find('[data-test="search-input"]').setValue('朗')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetSeriesByBrand').at(-1)).toMatchObject({ keywords: '朗', pageNumber: 1, pageSize: 20 })
    expect(p.rows().map((r) => r.text())).toEqual(['朗逸'])
    expect(p.top().find('[data-test="clear-row"]').exists()).toBe(true)

    serve({ 'DingDing/GetSeriesByBrand': () => ({ list: [], rows: 0 }) })
    // Submitting the form is the second way to start a search, next to the icon. The typed text is
    // still in the field, so this asks for the same word again and now finds nothing.
    await p.top().find('form').trigger('submit')
    await p.settle()
    expect(p.rows()).toHaveLength(0)
    expect(p.top().find('[data-test="clear-row"]').exists()).toBe(false)
    expect(p.top().text()).toContain('无相关车系,请确认是否选择品牌~')
  })

  it('asks a failed next page again at the next bottom', async () => {
    const p = await openPicker('pages/component/car-system', carSystem, 'carsystem', '101')
    serve({ 'DingDing/GetSeriesByBrand': () => FAIL })
    shell.reachBottom(shell.top()!)
    await p.settle()
    serve({ 'DingDing/GetSeriesByBrand': paged(45, (n) => ({ ID: String(n), Name: `车系${n}` })) })
    shell.reachBottom(shell.top()!)
    await p.settle()
    // The failed page 2 is asked again as page 2. If the page counter moved on failure, the next
    // bottom would ask page 3 and rows 21 to 40 would never be shown.
    expect(asked('GetSeriesByBrand').map((d) => d.pageNumber)).toEqual([1, 2, 2])
    // Index 20 is the first row after page 1. Finding 车系21 there shows that the repeated request
    // left neither a gap nor a double row.
    expect(p.rows()[20]?.text()).toBe('车系21')
  })
})

describe('model, style, configuration and colour pickers', () => {
  it('model rows show name, brand and series; the list pages in its own scroll area', async () => {
    // The field names differ in case, `Id`, `BrandName` and `seriesName`, and have to stay like
    // this: the row text is put together from them.
    serve({ 'DingDing/GetCarModelsBySeries': paged(25, (n) => ({ Id: String(n), Name: `型${n}`, BrandName: '大众', seriesName: '朗逸' })) })
    const p = await openPicker('pages/component/car-models', carModels, 'carmodels', '1020')
    expect(asked('GetCarModelsBySeries')[0]).toMatchObject({ SeriesID: '1020', selectContent: '' })
    expect(p.rows()[0]?.text()).toBe('型1(大众\u00a0朗逸)')
    // This list scrolls inside its own area, so the next page is triggered by that element's
    // scroll event and not by the shell's bottom event. The 25 rows then need just one more
    // request.
    await p.top().find('[data-test="scroll-area"]').trigger('scroll')
    await p.settle()
    expect(p.rows()).toHaveLength(25)
  })

  it.each([
    ['pages/component/car-styles', carStyles, 'carStyles', '无相关款式~'],
    ['pages/component/car-config', carConfig, 'carConfig', '无相关配置~'],
    ['pages/component/car-color', carColor, 'carColor', '无相关颜色~'],
  ] as const)('%s without a model asks nothing and shows its empty text', async (route, page, key, empty) => {
    const p = await openPicker(route, page, key, undefined)
    // No request at all has gone out, not even one with an empty model. The stored sign-in does
    // not count either, since it is set up without HTTP.
    expect(platform().http.requests).toHaveLength(0)
    expect(p.top().text()).toContain(empty)
  })

  // Each row names the action the page must ask and the action of its sister page. The two pages
  // are alike enough to be mixed up, and a request to the wrong one would be answered with an
  // empty value rather than an error.
  it.each([
    ['pages/component/car-config', carConfig, 'carConfig', 'GetConfigByModel', 'GetColorsByModel', { ID: 'c1', Name: '豪华型' }, { Config: { ConfigID: 'c1', ConfigName: '豪华型' } }],
    ['pages/component/car-color', carColor, 'carColor', 'GetColorsByModel', 'GetConfigByModel', { ID: 'w', Name: '白' }, { BodyColor: { BodyColorID: 'w', BodyColorName: '白' } }],
  ] as const)('%s asks %s (not %s) with the model, and writes the row picked', async (route, page, key, action, other, row, written) => {
    serve({ [`DingDing/${action}`]: () => ({ list: [row] }) })
    const selectForm: Record<string, unknown> = {}
    const p = await openPicker(route, page, key, '10040', { selectForm }, STOCK)
    expect(asked(action)).toEqual([expect.objectContaining({ ModelID: '10040' })])
    expect(asked(other)).toHaveLength(0)
    await p.tapRow(row.Name)
    // The filter form of the stock page takes an object for each choice, for example `Config` with
    // ConfigID and ConfigName, and not two flat fields as the booking form does.
    expect(selectForm).toMatchObject(written)
  })

  it('style asks by model id with 1000 rows a page', async () => {
    serve({ 'DingDing/GetStylesByModel': () => ({ list: [{ ID: '1', Name: '豪华型' }], rows: 1 }) })
    const p = await openPicker('pages/component/car-styles', carStyles, 'carStyles', '10040', { selectForm: {} }, STOCK)
    // With 1000 rows a page the styles come in a single request; the other single-choice vehicle
    // lists above use 20.
    expect(asked('GetStylesByModel')[0]).toMatchObject({ ModelID: '10040', pageNumber: 1, pageSize: 1000 })
    expect(p.rows().map((r) => r.text())).toEqual(['豪华型'])
  })
})

/**
 * Twelve letters without I, each with one brand, except D at index 3, which is empty. That gives
 * 12 groups but 11 brands. The ids follow the position: A牌 is 100, B牌 is 101, C牌 is 102. Just A牌
 * has a logo, so that the placeholder image can be tested with the others.
 */
const GROUPS = 'ABCDEFGHJKLM'.split('').map((key, i) => ({ key, items: i === 3 ? [] : [{ ID: String(100 + i), Name: `${key}牌`, Image: i === 0 ? '/logo-a.png' : '' }] }))

/**
 * Gives the event the one touch point that the index bar reads. Both coordinates are the same, so
 * a test does not depend on which of them is used.
 */
function touch(bar: { trigger: (e: string, o?: object) => Promise<void> }, type: string, clientY: number) {
  return bar.trigger(type, { touches: [{ clientY, pageY: clientY }] })
}

describe('brand picker', () => {
  it('asks the brands of the stored store, lays the bar out from the first answer and picks a letter by touch', async () => {
    // The 44 px are the navigation bar, which leaves 700 px for the page. Less the 58 px search
    // area, that is 642 px for 12 letters, or 53.5 px each.
    platform().system.windowHeight = 700 + 44
    serve({ 'DingDing/GetBrands': () => ({ list: GROUPS, rows: 11 }) })
    const p = await openPicker('pages/component/brand', brand, 'brand', '', { selectForm: {} }, BOOK_LIST)
    expect(asked('GetBrands')[0]).toMatchObject({ state: 1, ismain: 1, pageNumber: 1, pageSize: 2000, OrganizeID: '1001', keywords: '' })
    const entries = p.top().findAll('[data-test="index-entry"]')
    expect(entries).toHaveLength(12)
    expect((entries[0]!.element as HTMLElement).style.height).toBe('53.5px')
    // Groups without brands have an entry but no title row.
    expect(p.top().findAll('[data-test="group-title"]')).toHaveLength(11)
    expect(p.top().find('img').attributes('src')).toBe('/logo-a.png')
    // B牌 has an empty image path, which must lead to the placeholder and not to an image without a
    // source.
    expect(p.top().findAll('img')[1]!.attributes('src')).toBe('/static/nobrandImg.png')

    const bar = p.top().find('[data-test="index-bar"]')
    await touch(bar, 'touchstart', 142)
    expect(p.top().find('[data-test="index-bubble"]').text()).toBe('C')
    // A finger that slides far past the bar keeps the last letter reached. The later touch that
    // starts at 700 is different: the 12 entries are 642 px high together, so it begins beyond
    // them and shows no letter.
    await touch(bar, 'touchmove', 5000)
    expect(p.top().find('[data-test="index-bubble"]').text()).toBe('C')
    await bar.trigger('touchend')
    expect(p.top().find('[data-test="index-bubble"]').exists()).toBe(false)
    await touch(bar, 'touchstart', 700)
    expect(p.top().find('[data-test="index-bubble"]').exists()).toBe(false)
  })

  it('passes several store ids as they are and searches one page of 20', async () => {
    serve({ 'DingDing/GetBrands': () => ({ list: GROUPS, rows: 11 }) })
    // A parameter takes the place of the stored store. Several ids travel as one comma-separated
    // string and must not be split or reduced to the first.
    const p = await openPicker('pages/component/brand', brand, 'brand', '1001,1002', { selectForm: {} }, STOCK)
    expect(asked('GetBrands')[0]).toMatchObject({ OrganizeID: '1001,1002' })
    // The search answers with a single group. Were the bar laid out again from it, one entry would
    // take the whole height; the check below still divides by the 12 groups of the first answer.
    serve({ 'DingDing/GetBrands': () => ({ list: [GROUPS[0]], rows: 1 }) })
    await p.top().find('[data-test="search-input"]').setValue('A')
    await p.tap('[data-test="search-icon"]')
    // The search asks for 20 rows while the opening request asks for 2000, so the page size
    // depends on whether the list is being searched.
    expect(asked('GetBrands').at(-1)).toMatchObject({ keywords: 'A', pageNumber: 1, pageSize: 20 })
    expect(p.rows().map((r) => r.text())).toEqual(['A牌'])
    // The bar keeps the heights of the first answer.
    expect(parseFloat((p.top().find('[data-test="index-entry"]').element as HTMLElement).style.height)).toBeCloseTo((platform().system.windowHeight - 44 - 58) / 12, 4)
  })
})

describe('brand-then-series picker', () => {
  // The series is derived from the brand in the request: brand 101 answers series 1011 with the
  // name 101系. A wrong or outdated brand id would therefore show up in the row text and in the
  // value written.
  const serveCatalogue = () =>
    serve({
      'DingDing/GetBrands': () => ({ list: GROUPS, rows: 11 }),
      'DingDing/GetSeriesByBrand': (d) => ({ list: [{ ID: `${String(d.BrandID)}1`, Name: `${String(d.BrandID)}系` }], rows: 1 }),
    })

  // 'all' is the one parameter here that lifts the limit to main brands. The empty parameter and
  // an unknown word both keep it, so a new caller gets main brands unless it asks otherwise.
  it.each([
    ['all', ''],
    ['', '1'],
    ['other', '1'],
  ])('parameter %o asks ismain %o, on every show', async (param, ismain) => {
    serveCatalogue()
    const p = await openPicker('pages/component/BS', BS, 'BS', param, { formdata: { IntentionVehicleName: [] } }, 'pages/index/tabs1/CRM/CRM-detail/addCRM')
    // Compared as a whole, so an extra or dropped field fails. `state` is the text '1' here, while
    // the plain brand picker sends the number 1.
    expect(asked('GetBrands')[0]).toEqual({ state: '1', ismain, pageNumber: 1, pageSize: 2000, keywords: '', OrganizeID: '1001', BrandFilter: false })
    expect(p.rows().length).toBeGreaterThan(0)
  })

  it('a second brand replaces the first; a series tap adds an intention vehicle and goes back', async () => {
    serveCatalogue()
    const formdata = { IntentionVehicleName: [{ label: '奥迪 A4L', value: '1' }] }
    const p = await openPicker('pages/component/BS', BS, 'BS', 'all', { formdata }, 'pages/index/tabs1/CRM/CRM-detail/addCRM')
    // 26 slots: the window less 106 px and the 58 px search area, by 26.
    const slot = (platform().system.windowHeight - 44 - 106 - 58) / 26
    expect(parseFloat((p.top().find('[data-test="index-entry"]').element as HTMLElement).style.height)).toBeCloseTo(slot, 4)
    await p.tapRow('A牌')
    // A brand tap moves on to the series tab, so the test has to go back to the first tab before
    // it can choose another brand.
    await p.top().findAll('[data-test="tab"]')[0]!.trigger('click')
    await p.tapRow('B牌')
    expect(p.top().find('[data-test="summary"]').text()).toBe('B牌')
    expect(asked('GetSeriesByBrand').at(-1)).toEqual({ BrandID: '101', keywords: '', SeriesFilter: false, pageNumber: 1, pageSize: 2000 })
    await p.tapRow('101系')
    expect(shell.top()?.route).toBe('pages/index/tabs1/CRM/CRM-detail/addCRM')
    // The choice is appended and the vehicle that was there stays. The label joins brand and
    // series with a plain space, and the value is the series id alone.
    expect(formdata.IntentionVehicleName).toEqual([{ label: '奥迪 A4L', value: '1' }, { label: 'B牌 101系', value: '1011' }])
  })

  it('a failed series request after a brand tap shows the empty series tab', async () => {
    serve({ 'DingDing/GetBrands': () => ({ list: GROUPS, rows: 11 }), 'DingDing/GetSeriesByBrand': () => FAIL })
    const p = await openPicker('pages/component/BS', BS, 'BS', '', { formdata: {} }, 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace')
    // The brand list is answered and only the series request fails. The page must still switch to
    // the series tab and show its empty text, not stay on the brands.
    await p.tapRow('A牌')
    expect(p.top().text()).toContain('无相关车系~')
  })

  const TRADE_IN_FORM = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace'
  const CRM_FORM = 'pages/index/tabs1/CRM/CRM-detail/addCRM'
  // The form before the picker opens, already holding a wanted vehicle. SaleOderCode is included
  // as a field that the picker must leave alone in every case.
  const wanted = { IntentBrandID: '100', IntentBrandName: 'A牌', IntentSeriesID: '1001', IntentSeriesName: 'A系', SaleOderCode: '' }
  // Columns: title, caller, parameter, form before, action, form after. "清空" empties the four
  // vehicle fields of the trade-in form, but on the customer form it only goes back, because the
  // list there may hold several vehicles that were chosen one by one.
  it.each([
    ['trade-in form, a series', TRADE_IN_FORM, '', wanted, 'series', { ...wanted, IntentBrandID: '101', IntentBrandName: 'B牌', IntentSeriesID: '1011', IntentSeriesName: '101系' }],
    ['trade-in form, "清空"', TRADE_IN_FORM, '', wanted, 'clear', { ...wanted, IntentBrandID: '', IntentBrandName: '', IntentSeriesID: '', IntentSeriesName: '' }],
    ['customer form, "清空"', CRM_FORM, 'all', { IntentionVehicleName: [{ label: 'A牌 A系', value: '1001' }] }, 'clear', { IntentionVehicleName: [{ label: 'A牌 A系', value: '1001' }] }],
  ] as const)('%s: writes into the form below and goes back', async (_what, caller, param, before, action, after) => {
    serveCatalogue()
    // The table rows share the object `wanted`, and the picker writes into the form it is given.
    // Without the copy, the first case would change the starting data and the expectations of the
    // next ones.
    const formdata: Record<string, unknown> = structuredClone(before)
    const p = await openPicker('pages/component/BS', BS, 'BS', param, { formdata }, caller)
    if (action === 'clear') {
      await p.tap('[data-test="clear-row"]')
    } else {
      await p.tapRow('B牌')
      await p.tapRow('101系')
    }
    expect(shell.top()?.route).toBe(caller)
    // The whole form is compared, which also proves that fields outside the picker's own were not
    // touched.
    expect(formdata).toEqual(after)
  })

  it('searches brands and series with the typed texts; every show asks the brands again with the brand text', async () => {
    serveCatalogue()
    const p = await openPicker('pages/component/BS', BS, 'BS', '', { formdata: {} }, TRADE_IN_FORM)
    await p.top().findAll('[data-test="tab"]')[1]!.trigger('click')
    expect(p.top().text()).toContain('无相关车系~')
    // A series search before any brand asks with an empty brand.
    await p.top().find('[data-test="search-input"]').setValue('系')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetSeriesByBrand').at(-1)).toEqual({ BrandID: '', keywords: '系', SeriesFilter: false, pageNumber: 1, pageSize: 2000 })
    await p.top().findAll('[data-test="tab"]')[0]!.trigger('click')
    await p.top().find('[data-test="search-input"]').setValue('B')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetBrands').at(-1)).toMatchObject({ keywords: 'B', ismain: '1', pageSize: 2000 })
    await p.tapRow('B牌')
    await p.top().find('[data-test="search-input"]').setValue('101')
    await p.top().find('form').trigger('submit')
    await p.settle()
    expect(asked('GetSeriesByBrand').at(-1)).toEqual({ BrandID: '101', keywords: '101', SeriesFilter: false, pageNumber: 1, pageSize: 2000 })
    // Hiding and showing the app triggers the page's show again without leaving it. That makes the
    // third brand request, after the opening and the search, and it must repeat the text 'B' so
    // that the list does not change under the user.
    shell.appHidden()
    shell.appShown()
    await p.settle()
    expect(asked('GetBrands')).toHaveLength(3)
    expect(asked('GetBrands').at(-1)).toMatchObject({ keywords: 'B' })
    // The choice stays on the page.
    expect(p.top().find('[data-test="summary"]').element.textContent).toBe('B牌\u00a0')
  })
})

describe('six-step vehicle chooser', () => {
  // Builds one style with the given number of configurations and a single colour. Ids carry the
  // style's id, such as s1-c0 and s1-w, so a written value shows which style it came from even
  // when the names are equal.
  const style = (id: string, configs: number) => ({
    StyleID: id,
    StyleName: `款${id}`,
    Configs: Array.from({ length: configs }, (_, i) => ({ ConfigID: `${id}-c${i}`, ConfigName: `配置${i}` })),
    Colors: [{ ColorID: `${id}-w`, ColorName: '白' }],
  })
  // Each answer can be replaced on its own; passing undefined for the models keeps the default
  // model while the styles change. Configurations and colours have no action of their own, as they
  // arrive inside the style answer.
  const serveSteps = (models: unknown[] = [{ Id: '5', Name: '型5' }], styles = [style('s1', 2)]) =>
    serve({
      'DingDing/GetBrands': () => ({ list: GROUPS, rows: 11 }),
      'DingDing/GetSeriesByBrand': () => ({ list: [{ ID: '9', Name: '系9' }], rows: 1 }),
      'DingDing/GetCarModelsBySeries': () => ({ list: models, rows: models.length }),
      'DingDing/GetStylesConfigsColors2': () => ({ list: styles }),
    })

  it('asks each step with the choice above it and an empty model search on a series choice', async () => {
    serveSteps()
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '', { formdata: {} }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    expect(asked('GetBrands')[0]).toMatchObject({ state: 1, ismain: '', OrganizeID: '1001', pageSize: 2000, keywords: '' })
    await p.tapRow('B牌')
    expect(asked('GetSeriesByBrand')[0]).toMatchObject({ BrandID: '101', keywords: '', pageNumber: 1, pageSize: 2000 })
    await p.tapRow('系9')
    // Choosing a series asks its models straight away, with the search text sent as an empty
    // string rather than left out.
    expect(asked('GetCarModelsBySeries')[0]).toMatchObject({ SeriesID: '9', selectContent: '' })
    await p.tapRow('型5')
    expect(asked('GetStylesConfigsColors2')[0]).toMatchObject({ ModelsID: '5' })
  })

  it('takes a colour only after a configuration, and says so', async () => {
    serveSteps()
    const formdata: Record<string, unknown> = {}
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '', { formdata }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    await p.tapRow('B牌')
    await p.tapRow('系9')
    await p.tapRow('型5')
    await p.tapRow('款s1')
    // The tabs count from 0: brand, series, model, style, configuration, colour. Index 5 jumps
    // over the configuration, which the user can do at any time.
    await p.top().findAll('[data-test="tab"]')[5]!.trigger('click')
    await p.tapRow('白')
    expect(platform().feedback.lastToast()).toBe('请先选择配置')
    expect(formdata).toEqual({})
    // The refused colour leads back to step 4, the configuration, where the choice is still open.
    // Nothing has been written to the form up to here.
    expect(p.top().find('[data-step]').attributes('data-step')).toBe('4')
    await p.tapRow('配置1')
    await p.tapRow('白')
    expect(formdata).toMatchObject({ PurchaseDisposeID: 's1-c1', BodyColorName: '白' })
  })

  it('a style without configurations takes its colour at once and writes an empty configuration', async () => {
    // With no configuration to choose, insisting on one would leave the user stuck. The rule from
    // the test above therefore applies only to styles that have configurations.
    serveSteps(undefined, [style('s0', 0)])
    const formdata: Record<string, unknown> = {}
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '', { formdata }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    await p.tapRow('B牌')
    await p.tapRow('系9')
    await p.tapRow('型5')
    await p.tapRow('款s0')
    expect(p.top().text()).toContain('无相关配置~')
    await p.top().findAll('[data-test="tab"]')[5]!.trigger('click')
    await p.tapRow('白')
    expect(platform().feedback.toasts.map((t) => t.title)).not.toContain('请先选择配置')
    // The configuration is written as an empty string and not skipped, so an id from an earlier
    // vehicle cannot remain in the form.
    expect(formdata).toMatchObject({ PurchaseDisposeID: '', BodyColorName: '白' })
    expect(shell.top()?.route).toBe('pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
  })

  it('a model without id shows the empty style step and asks nothing; every step has its empty text', async () => {
    serveSteps([{ Id: '', Name: '无编号' }])
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '1', { formdata: {} }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    const tabs = () => p.top().findAll('[data-test="tab"]')
    // The later steps are opened before anything is chosen. Each one shows its own text and none
    // of them sends a request for lack of a choice above it.
    for (const [at, text] of [[1, '无相关车系~'], [2, '无相关车型~'], [3, '无相关款式~'], [4, '无相关配置~'], [5, '无相关颜色~']] as const) {
      await tabs()[at]!.trigger('click')
      expect(p.top().text()).toContain(text)
    }
    await tabs()[0]!.trigger('click')
    await p.tapRow('B牌')
    await p.tapRow('系9')
    await p.tapRow('无编号')
    // Without an id there is nothing to ask for. The chooser still moves on to the style step, so
    // the user sees an empty list and not a tap without effect.
    expect(asked('GetStylesConfigsColors2')).toHaveLength(0)
    expect(p.top().text()).toContain('无相关款式~')
  })

  it('the series and model searches ask with the choice above and the typed text', async () => {
    serveSteps()
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '1', { formdata: {} }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    await p.tapRow('B牌')
    await p.top().find('[data-test="search-input"]').setValue('朗')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetSeriesByBrand').at(-1)).toMatchObject({ BrandID: '101', keywords: '朗', pageNumber: 1, pageSize: 2000 })
    await p.tapRow('系9')
    await p.top().find('[data-test="search-input"]').setValue('1.5T')
    await p.tap('[data-test="search-icon"]')
    // The model search sends its text as `selectContent`, while brands and series use `keywords`.
    // The series chosen above stays part of the request.
    expect(asked('GetCarModelsBySeries').at(-1)).toMatchObject({ SeriesID: '9', selectContent: '1.5T', pageNumber: 1, pageSize: 2000 })
  })

  it('a new brand empties the later steps and their searches; 清空 starts again', async () => {
    serveSteps()
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '1', { formdata: {} }, 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar')
    await p.tapRow('B牌')
    // The text is typed on the series step. After another brand is chosen, the series step must
    // come up with an empty field, otherwise the new brand's series would be filtered by a word
    // meant for the old one.
    await p.top().find('[data-test="search-input"]').setValue('系')
    await p.tap('[data-test="search-icon"]')
    await p.tapRow('系9')
    await p.top().findAll('[data-test="tab"]')[0]!.trigger('click')
    await p.tapRow('C牌')
    expect(p.top().find('[data-test="summary"]').text()).toBe('C牌')
    expect((p.top().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    await p.top().findAll('[data-test="tab"]')[0]!.trigger('click')
    await p.tap('[data-test="clear-row"]')
    expect(p.top().find('[data-test="summary"]').text()).toBe('')
    // Here "清空" only resets the choices and keeps the page open. In the brand-then-series picker
    // the same row closes the page.
    expect(shell.top()?.route).toBe('pages/component/BSM')
  })

  it('a brand search stays for every show; a new style empties the configuration and colour', async () => {
    serveSteps(undefined, [style('s1', 2), style('s2', 1)])
    const formdata: Record<string, unknown> = {}
    const p = await openPicker('pages/component/BSM', BSM, 'BSM', '1', { formdata }, 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail')
    await p.top().find('[data-test="search-input"]').setValue('B')
    await p.top().find('form').trigger('submit')
    await p.settle()
    expect(asked('GetBrands').at(-1)).toEqual({ state: 1, ismain: '1', OrganizeID: '1001', pageNumber: 1, pageSize: 2000, keywords: 'B' })
    await p.tapRow('B牌')
    await p.tapRow('系9')
    await p.tapRow('型5')
    await p.tapRow('款s1')
    await p.tapRow('配置0')
    expect(p.top().find('[data-step]').attributes('data-step')).toBe('5')
    // The colours come from the chosen style's own data, so reaching this step needs no further
    // request.
    expect(p.rows().map((r) => r.text())).toEqual(['白'])
    shell.appHidden()
    shell.appShown()
    await p.settle()
    // Three brand requests: on opening, for the search, and on the second show. The last one
    // repeats the search text.
    expect(asked('GetBrands').map((d) => d.keywords)).toEqual(['', 'B', 'B'])
    expect(p.top().find('[data-test="summary"]').element.textContent).toBe('B牌\u00a0系9\u00a0型5\u00a0款s1\u00a0配置0\u00a0')
    await p.top().findAll('[data-test="tab"]')[3]!.trigger('click')
    await p.tapRow('款s2')
    // The emptied configuration still leaves its separator, so two non-breaking spaces follow the
    // style. Brand, series and model are above the change and stay.
    expect(p.top().find('[data-test="summary"]').element.textContent).toBe('B牌\u00a0系9\u00a0型5\u00a0款s2\u00a0\u00a0')
    expect(p.rows().map((r) => r.text())).toEqual(['配置0'])
    await p.tapRow('配置0')
    await p.tapRow('白')
    expect(shell.top()?.route).toBe('pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail')
    // The mortgage form has its own field names, and some do not say what they hold: the style's
    // id goes into InteriorColorId and the configuration's id into PurchaseDispose. The value
    // s2-c0 also shows that the configuration belongs to the second style, since both styles have
    // one called 配置0.
    expect(formdata).toEqual({
      VehiclebrandID: '101', VehiclebrandName: 'B牌', VehicleSystemID: '9', VehicleSystemName: '系9', VehicleModelID: '5', VehicleModelName: '型5',
      InteriorColorId: 's2', CarStyleName: '款s2', PurchaseDispose: 's2-c0', CarDisPoseName: '配置0', BodyColorId: 's2-w', BodyColorName: '白',
    })
  })
})

describe('place pickers', () => {
  it('region: 清空 and the regions in the server order', async () => {
    // This action answers with a bare array of `Id` and `Title`, without the `list` wrapper of the
    // others. Region 2 comes first on purpose, so that sorting by id would be noticed.
    serve({ 'DingDing/GetArea': () => [{ Id: '2', Title: '江北片区' }, { Id: '1', Title: '城南片区' }] })
    const selectForm = { area: { AreaID: '1', Name: '城南片区' } }
    const p = await openPicker('pages/component/area', area, 'area', '', { selectForm }, 'pages/index/tabs2/bookorderDetail/car-allocation-info')
    expect(p.rows().map((r) => r.text())).toEqual(['江北片区', '城南片区'])
    await p.tap('[data-test="clear-row"]')
    // Clearing the region filter does not leave the name blank: it becomes '全部' with an empty id,
    // the text to show when no region limits the list.
    expect(selectForm.area).toEqual({ AreaID: '', Name: '全部' })
  })

  it.each([
    ['a region', '3'],
    ['no region', ''],
  ])('store with %s asks the stores with that AreaID', async (_what, region) => {
    serve({ 'DingDing/GetOrganizes': () => ({ OrgList: [{ Id: '1001', Name: '岚驿汽车城南店' }] }) })
    const p = await openPicker('pages/component/store', store, 'store', region, { formdata: {} }, 'pages/index/tabs1/inventoryInquiry/vehicleDetails/lockCar')
    // An empty region is sent as such and does not stop the request. That differs from the
    // warehouse and consultant pickers, which ask nothing on opening without a store.
    expect(asked('GetOrganizes')).toEqual([expect.objectContaining({ AreaID: region })])
    expect(p.rows().map((r) => r.text())).toEqual(['岚驿汽车城南店'])
  })

  it('warehouse without a store asks nothing and shows only 清空', async () => {
    const p = await openPicker('pages/component/warehouse', warehouse, 'warehouse', '', { selectForm: {} }, 'pages/index/tabs2/bookorderDetail/car-allocation-info')
    expect(platform().http.requests).toHaveLength(0)
    expect(p.rows()).toHaveLength(0)
    // "清空" stays available so that the user can remove a warehouse chosen earlier, even when there
    // is nothing to choose from.
    expect(p.top().find('[data-test="clear-row"]').exists()).toBe(true)
  })
})

describe('staff and channel pickers', () => {
  it('sales consultant without a store shows "无销售顾问~" at once; its search asks with the empty store', async () => {
    serve({ 'DingDing/GetSalesConsultant': () => ({ list: [{ Id: '3107', Name: '张敏' }], rows: 1 }) })
    const p = await openPicker('pages/component/sales-consultant', salesConsultant, 'salesConsultant', '')
    // Opening without a store sends nothing and shows the empty text at once. Only a search typed
    // by the user goes out, and then with an empty OrganizeID.
    expect(platform().http.requests).toHaveLength(0)
    expect(p.top().text()).toContain('无销售顾问~')
    await p.top().find('[data-test="search-input"]').setValue('张')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetSalesConsultant')[0]).toMatchObject({ OrganizeID: '', keywords: '张', pageNumber: 1, pageSize: 20 })
    await p.tapRow('张敏')
    expect(shell.top()?.route).toBe(FORM)
  })

  it('staff: store 1 whatever the user, the type and params2, the title at once, "清空" always', async () => {
    serve({ 'DingDing/GetSelectWorkers': () => ({ list: [], rows: 0 }) })
    const ROUTE = 'pages/component/workers'
    const TRADE_IN = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace'
    // Mounted directly rather than through the helper, because the picker needs two query values
    // and the caller's button passes one parameter. That button is never tapped here.
    const p = await mountPickers({ [TRADE_IN]: callerPage(() => ({ formdata: { AppraiserID: '1', AppraiserName: '甲' } }), { key: 'workers' }), [ROUTE]: workers }, TRADE_IN)
    // The trade-in form opens the registrar picker with its own query.
    await shell.navigateTo({ url: `/${ROUTE}?params=10&params2=2` })
    await p.settle()
    expect(shell.top()?.title).toBe('选择登记人员')
    // The store is the number 1 even though the session's store is 1001, and `params` from the
    // query is sent as the type.
    expect(asked('GetSelectWorkers')[0]).toMatchObject({ OrganizeID: 1, keywords: '', type: '10', pageNumber: 1, pageSize: 20 })
    // The staff list is empty here and "清空" is still offered, so a person chosen before can be
    // removed.
    await p.tap('[data-test="clear-row"]')
    expect(shell.top()?.route).toBe(TRADE_IN)
    expect(shell.top()?.data.formdata).toEqual({ AppraiserID: '', AppraiserName: '' })
  })

  it('sales channel and purchase nature list their rows', async () => {
    serve({ 'DingDing/GetSellChannel': () => ({ list: [{ Id: '1', Name: '展厅自然到店' }] }), 'DingDing/GetBuyNature': () => ({ list: [{ Id: '2', Name: '增购' }] }) })
    const formdata: Record<string, unknown> = {}
    const p = await mountPickers(
      { [FORM]: callerPage(() => ({ formdata }), { key: 'buyNature' }), 'pages/component/buy-nature': buyNature, 'pages/component/sale-channel': saleChannel },
      FORM,
    )
    await p.tap('[data-test="open-picker"]')
    await p.tapRow('增购')
    expect(formdata).toEqual({ CarBuysNatureID: '2', CarBuysNature: '增购' })
    // The caller's button is bound to the purchase nature picker, so the second picker is opened
    // by its URL.
    await shell.navigateTo({ url: '/pages/component/sale-channel?params=' })
    await p.settle()
    expect(p.rows().map((r) => r.text())).toEqual(['展厅自然到店'])
  })
})

describe('customer picker', () => {
  const customers = paged(3, (n) => ({ Id: String(n), Name: `客户${n}`, Tel: '13800138000', telPwd: '138****8000', CusSex: '男', DistributionChannel: '售前' }))

  // A lone store id means isAll 0 and the source 售前. An array gives store, isAll and source in
  // this order, and each value goes out in the type it came in: the trade-in form's '1' remains
  // text. An empty source is a valid choice that lists every source, so none is highlighted.
  it.each([
    ['a store id alone', '1001', { OrganizeID: '1001', isAll: 0, DistributionChannel: '售前' }, '售前'],
    ['the mortgage form', ['1001', 1, '按揭'], { OrganizeID: '1001', isAll: 1, DistributionChannel: '按揭' }, '按揭'],
    ['the trade-in form', ['1002', '1', '二手车'], { OrganizeID: '1002', isAll: '1', DistributionChannel: '二手车' }, '二手车'],
    ['the sales-out form', ['1001', 1, ''], { OrganizeID: '1001', isAll: 1, DistributionChannel: '' }, undefined],
  ])('opened by %s asks %o', async (_who, param, filter, highlighted) => {
    serve({ 'DingDing/GetCustomers': customers })
    const p = await openPicker('pages/component/cusList', cusList, 'cusList', param)
    expect(asked('GetCustomers')[0]).toEqual({ ...filter, keywords: '', pageNumber: 1, pageSize: 20 })
    // Reading the text of an element that does not exist would throw, hence the check first;
    // undefined stands for no highlighted source.
    expect(p.top().find('[data-test="source"].chosen').exists() ? p.top().find('[data-test="source"].chosen').text() : undefined).toBe(highlighted)
    expect(p.rows()[0]?.text()).toBe('客户1(138****8000)售前')
  })

  it('the drawer: a second tap clears the source, "确定" searches after 500 ms, "重置" lists every source', async () => {
    const clock = manualClock()
    serve({ 'DingDing/GetCustomers': customers })
    const p = await openPicker('pages/component/cusList', cusList, 'cusList', '1001')
    await p.tap('[data-test="open-filter"]')
    // Looks the button up again on every use and compares the whole text, so it works on the
    // drawer as it is at that moment.
    const source = (name: string) => p.top().findAll('[data-test="source"]').find((b) => b.text() === name)!
    // 售前 is already chosen by default, so this tap is the one that takes the choice away.
    await source('售前').trigger('click')
    expect(p.top().find('[data-test="source"].chosen').exists()).toBe(false)
    await source('保险').trigger('click')
    await p.tap('[data-test="drawer-confirm"]')
    // Confirming empties the list at once, but the request waits. The count is still one, from the
    // opening, until the clock has moved 500 ms.
    expect(p.rows()).toHaveLength(0)
    expect(asked('GetCustomers')).toHaveLength(1)
    clock.advance(500)
    await p.settle()
    expect(asked('GetCustomers').at(-1)).toMatchObject({ DistributionChannel: '保险', pageNumber: 1, pageSize: 20 })
    await p.tap('[data-test="drawer-reset"]')
    clock.advance(500)
    await p.settle()
    expect(asked('GetCustomers').at(-1)).toMatchObject({ DistributionChannel: '' })
  })

  it('the add icon opens the quick add with the applied filter; the new customer takes its source', async () => {
    serve({ 'DingDing/GetCustomers': customers })
    const p = await mountPickers(
      { [FORM]: callerPage(() => ({ formdata: {} }), { key: 'cusList', param: ['1002', 1, '按揭'] }), 'pages/component/cusList': cusList, 'pages/component/addCustom': addCustom },
      FORM,
    )
    await p.tap('[data-test="open-picker"]')
    await p.tap('[data-test="add-customer"]')
    // The picker passes on its complete filter as JSON. The quick add takes only the source from
    // it: the filter's store is 1002, while the new customer is saved under 1001.
    expect(JSON.parse(shell.top()?.options.params ?? '')).toEqual({ OrganizeID: '1002', keywords: '', DistributionChannel: '按揭', isAll: 1 })
    // The new customer belongs to the session's store, not the picker's.
    expect(shell.top()?.data.formdata).toMatchObject({ OrganizeID: '1001', DistributionChannel: '按揭', Sex: '1' })
  })
})

describe('quick add of a customer', () => {
  // Opens the quick add over the customer list and returns the page's own form object. Tests fill
  // that object directly, which avoids going through the type and level pickers for every case.
  async function openQuickAdd(param: unknown = JSON.stringify({ DistributionChannel: '售前' })) {
    const p = await openPicker('pages/component/addCustom', addCustom, 'addCustom', param, { formdata: {} }, 'pages/component/cusList')
    const form = shell.top()!.data.formdata as Record<string, string>
    return { p, form }
  }

  // The order of the checks matters: with a gap and a bad phone number together, the message about
  // required fields comes first. The number is judged only when everything required is filled.
  it.each([
    ['nothing', {}, '*为必填字段，请填写完整再提交'],
    ['no level', { Name: '甲', ContactPhone: '13800138000', CustomerType: '1' }, '*为必填字段，请填写完整再提交'],
    ['both gaps', { Name: '甲', ContactPhone: '123', CustomerType: '1' }, '*为必填字段，请填写完整再提交'],
    ['a refused phone', { Name: '甲', ContactPhone: '123', CustomerType: '1', CustLevel: '2' }, '电话号码格式错误'],
  ])('with %s (%o) says %s and sends nothing', async (_what, values, toastText) => {
    const { p, form } = await openQuickAdd()
    Object.assign(form, values)
    await p.tap('[data-test="submit"]')
    expect(platform().feedback.lastToast()).toBe(toastText)
    expect(asked('SaveCusInfo')).toHaveLength(0)
  })

  it('sends one request however often "确定" is tapped while it is under way', async () => {
    // Holds the function that completes the pending request. The empty function is just a start
    // value until the handler runs, so `answer` may be called only after the first tap.
    let answer: (r: HttpResponse) => void = () => undefined
    serve({ 'DingDing/SaveCusInfo': () => new Promise<HttpResponse>((resolve) => (answer = resolve)) })
    const { p, form } = await openQuickAdd()
    Object.assign(form, { Name: '甲', ContactPhone: '13800138000', CustomerType: '1', CustLevel: '2' })
    await p.tap('[data-test="submit"]')
    await p.tap('[data-test="submit"]')
    await p.tap('[data-test="submit"]')
    expect(asked('SaveCusInfo')).toHaveLength(1)
    expect(asked('SaveCusInfo')[0]).toMatchObject({ OrganizeID: '1001', Name: '甲', DistributionChannel: '售前', Sex: '1' })
    // The failure must release the block on repeated taps, otherwise the user could not try again
    // without leaving the page.
    answer(FAIL)
    await p.settle()
    expect(platform().feedback.lastToast()).toBe('服务器内部错误')
    // after the failure a tap sends again at once
    await p.tap('[data-test="submit"]')
    expect(asked('SaveCusInfo')).toHaveLength(2)
  })

  it('picks the birthday with slashes and opens the picker at the last date', async () => {
    // A parameter that is not JSON does not break the page: it opens with an empty source.
    const { p, form } = await openQuickAdd('not json')
    expect(form.DistributionChannel).toBe('')
    // One answer is queued for two taps, so the second opening gets no date and serves only to
    // record how the picker was called.
    platform().feedback.dateAnswers.push('1990-05-06')
    await p.tap('[data-test="birthday"]')
    expect(form.Birthday).toBe('1990/05/06')
    await p.tap('[data-test="birthday"]')
    // The picker's own range, which starts at 1900-01-01: births before 1990 can be picked.
    expect(platform().feedback.datePicks.map((d) => d.start ?? DATE_PICK_RANGE.start)).toEqual(['1900-01-01', '1900-01-01'])
    // The form keeps 1990/05/06, but the date picker works with dashes, so the stored value is
    // converted back before it is handed over.
    expect(platform().feedback.datePicks[1]?.value).toBe('1990-05-06')
  })

  it.each([
    ['pages/component/cus-level', cusLevel, 'cusLevel', 'GetCustLevel', '无相关客户级别~'],
    ['pages/component/cus-type', cusType, 'cusType', 'GetCustType', '无相关客户类型~'],
  ] as const)('%s asks with the session store and shows its empty text', async (route, page, key, action, empty) => {
    serve({ [`DingDing/${action}`]: () => ({ list: [] }) })
    const p = await openPicker(route, page, key, '', { formdata: {} }, 'pages/component/addCustom')
    // These two actions carry the store in the URL itself, so the check reads the address and not
    // the request data.
    expect(platform().http.requests.at(-1)?.url).toContain(`DingDing/${action}?OrganizeID=1001`)
    expect(p.top().text()).toContain(empty)
  })
})

describe('customer-car and booking-order pickers', () => {
  it('customer car: store 1, the rows shown stay until a search answers', async () => {
    serve({ 'DingDing/GetCustomerCarInfo': () => ({ list: [{ CarID: '1', FrameNumber: 'LFV0001', CustomerName: '韩露' }], rows: 1 }) })
    const p = await openPicker('pages/component/customer-car', customerCar, 'customerCar', '', { formdata: {} }, 'pages/index/tabs1/carInsurance/addInsurance/addInsurance')
    expect(asked('GetCustomerCarInfo')[0]).toEqual({ OrganizeID: 1, keywords: '', beginTime: '', endTime: '', pageNumber: 1, pageSize: 20 })
    expect(p.rows().map((r) => r.text())).toEqual(['LFV0001(韩露)'])
    // The search is left unanswered on purpose, to look at the list while the request is still
    // under way.
    let answer: (r: HttpResponse) => void = () => undefined
    serve({ 'DingDing/GetCustomerCarInfo': () => new Promise<HttpResponse>((resolve) => (answer = resolve)) })
    await p.tap('[data-test="search-icon"]')
    expect(p.rows()).toHaveLength(1)
    answer(ok({ list: [], rows: 0 }))
    await p.settle()
    expect(p.rows()).toHaveLength(0)
    // This picker shows no empty text when a search finds nothing; the list is simply blank.
    expect(p.top().find('.my-no-data').exists()).toBe(false)
  })

  it('booking order: page 1 carries the parameter like every later page; "清空" shows over an empty list', async () => {
    serve({ 'DingDing/GetSalePreOrderList': () => ({ list: [], rows: 0 }) })
    const p = await openPicker('pages/component/salse-pre-order', salsePreOrder, 'salsePreOrder', '1001', { formdata: {} }, 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail')
    // `isMatch` receives the picker's parameter. It must be there on the first request and on a
    // search as well, or the pages of one list would come from different filters.
    expect(asked('GetSalePreOrderList')).toEqual([{ OrganizeID: '1001', keywords: '', beginTime: '', endTime: '', isMatch: '1001', pageNumber: 1, pageSize: 20 }])
    expect(p.top().find('[data-test="clear-row"]').text()).toBe('清空')
    await p.top().find('[data-test="search-input"]').setValue('YD2025')
    await p.tap('[data-test="search-icon"]')
    expect(asked('GetSalePreOrderList').at(-1)).toMatchObject({ keywords: 'YD2025', isMatch: '1001', pageNumber: 1 })
  })
})

describe('trade-in booking-order pickers', () => {
  const LINK = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/carRelationship'
  const DEAL = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplace-cj'
  const TRADE_IN = 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace'
  // The reservation list gives just an id and one text, in which the order number stands before
  // the bracket. The other list below has separate fields for order, customer and vehicle.
  const reservation = (n: number) => ({ ID: `r${n}`, Name: `YD00${n}(顾客${n} 朗逸)` })
  const preOrder = (n: number) => ({
    SellVehicleID: `s${n}`, SaleOderCode: `YD00${n}`, CusName: `顾客${n}`, CustomerID: `c${n}`, CusPhone: '13900001111',
    CarBrandId: '103', CarBrandName: '大众', CarSeriesId: '1020', CarSeriesName: '朗逸',
  })
  // The two pickers differ in the action and in the filter: the second also sends begin and end
  // time and passes its parameter as CardisplaceID. Only the first one offers "清空".
  const PICKERS = [
    {
      route: 'pages/component/replace-sales-pre-order', page: replaceSalesPreOrder, key: 'replaceSalesPreOrder', action: 'GetTransactionCarDisplaceReservationList',
      param: '', filter: { OrganizeID: '', keywords: '', CardisplaceID: '' }, make: reservation, firstText: 'YD001(顾客1 朗逸)', clearing: true,
    },
    {
      route: 'pages/component/replace-sales-pre-order2', page: replaceSalesPreOrder2, key: 'replaceSalesPreOrder2', action: 'GetCarDisSelPreOrderList',
      param: '1002', filter: { OrganizeID: '', keywords: '', beginTime: '', endTime: '', CardisplaceID: '1002' }, make: preOrder, firstText: 'YD001(顾客1)', clearing: false,
    },
  ] as const

  it.each(PICKERS)('$key asks its filter with the parameter, pages at the bottom and searches from page 1', async ({ route, page, key, action, param, filter, make, firstText, clearing }) => {
    serve({ [`DingDing/${action}`]: paged(25, make) })
    const p = await openPicker(route, page, key, param, { formdata: {} }, TRADE_IN)
    // The filter goes out field by field in its own order, the paging after it.
    expect(asked(action)).toEqual([{ ...filter, pageNumber: 1, pageSize: 20 }])
    // Comparing objects ignores the order of their keys, so the order is checked separately.
    expect(Object.keys(asked(action)[0]!)).toEqual([...Object.keys(filter), 'pageNumber', 'pageSize'])
    expect(p.rows()[0]?.text()).toBe(firstText)
    expect(p.top().find('[data-test="clear-row"]').exists()).toBe(clearing)
    // The first bottom brings rows 21 to 25 and completes the list. The second one must not send
    // anything, as the page numbers below confirm.
    for (const expected of [25, 25]) {
      shell.reachBottom(shell.top()!)
      await p.settle()
      expect(p.rows()).toHaveLength(expected)
    }
    expect(asked(action).map((d) => d.pageNumber)).toEqual([1, 2])

    serve({ [`DingDing/${action}`]: paged(1, make) })
    await p.top().find('[data-test="search-input"]').setValue('YD001')
    await p.tap('[data-test="search-icon"]')
    expect(asked(action).at(-1)).toEqual({ ...filter, keywords: 'YD001', pageNumber: 1, pageSize: 20 })
    expect(p.rows().map((r) => r.text())).toEqual([firstText])
    serve({ [`DingDing/${action}`]: () => ({ list: [], rows: 0 }) })
    await p.top().find('form').trigger('submit')
    await p.settle()
    expect(p.rows()).toHaveLength(0)
    // An empty result shows neither rows nor an empty text in both pickers, and the title stays as
    // it was.
    expect(p.top().find('.my-no-data').exists()).toBe(false)
    expect(shell.top()?.title).toBe('选择预订单')
  })

  // The form is filled with old values, so that a case shows both what is replaced and what is
  // kept. Each case works on a copy.
  const kept = { VehicleReservationID: 'old', SaleOderCode: 'YD000', VehicleReservation: 'YD000(旧)', NewCusName: '旧客户', IntentBrandName: '本田' }
  // The number selects the picker from the list above. From the same row YD002(顾客2 朗逸), the link
  // page stores only the order number before the bracket and the deal page the whole text, in
  // different fields. "清空" empties exactly the two fields that the page would have written. The
  // trade-in form takes far more, because its picker's rows carry customer and vehicle.
  it.each([
    ['the link page takes the id and the order number', 0, LINK, 'YD002', { ...kept, VehicleReservationID: 'r2', SaleOderCode: 'YD002' }],
    ['the link page, "清空"', 0, LINK, '清空', { ...kept, VehicleReservationID: '', SaleOderCode: '' }],
    ['the deal page takes the id and the whole text', 0, DEAL, 'YD002', { ...kept, VehicleReservationID: 'r2', VehicleReservation: 'YD002(顾客2 朗逸)' }],
    ['the deal page, "清空"', 0, DEAL, '清空', { ...kept, VehicleReservationID: '', VehicleReservation: '' }],
    ['the trade-in form takes the order, its customer and its vehicle', 1, TRADE_IN, 'YD002', {
      ...kept, VehicleReservationID: 's2', SaleOderCode: 'YD002', NewCusName: '顾客2', NewCustomerID: 'c2', NewCusPhone: '13900001111',
      IntentBrandID: '103', IntentBrandName: '大众', IntentSeriesID: '1020', IntentSeriesName: '朗逸',
    }],
  ] as const)('%s', async (_what, at, caller, tapped, written) => {
    const { route, page, key, action, param, make } = PICKERS[at]
    serve({ [`DingDing/${action}`]: paged(3, make) })
    const formdata: Record<string, unknown> = { ...kept }
    const p = await openPicker(route, page, key, param, { formdata }, caller)
    if (tapped === '清空') await p.tap('[data-test="clear-row"]')
    else await p.tapRow(tapped)
    expect(shell.top()?.route).toBe(caller)
    expect(formdata).toEqual(written)
  })
})

// The write-back tables against page records of the caller paths: for each picker and caller,
// the fields written, the fields emptied, the default branch and the clearing row.
import { describe, expect, it } from 'vitest'
import { shell } from '@/platform/shell'
import { ok } from '@/platform/testing'
import { platform } from '../../../tests/setup'
import { CALLER } from './callers'
import { choose, readPath, writePath, type WriteBackTable } from './protocol'
import { emptySalePreOrder, emptyVehicleSelection, type SalePreOrderRow, type VehicleSelection } from './rows'
import { callerAndPicker, settle } from './testing'
import { ALL_BRANDS, ALL_MODELS, ALL_SERIES, brandSeriesClearTable, brandSeriesTable, brandTable, colorTable, configTable, modelTable, seriesTable, styleTable, vehicleTable } from './tables/vehicle'
import { ALL_REGIONS, ALL_STORES, regionTable, storeTable, warehouseTable } from './tables/places'
import { ALL_WORKERS, buyNatureTable, saleChannelTable, salesConsultantTable, workerType } from './tables/people'
import { customerLevelTable, customerTable, customerTypeTable } from './tables/customers'
import { customerCarTable, salePreOrderTable } from './tables/orders'

type Data = Record<string, unknown>
/**
 * A route meant to match no branch: ruleFor then returns the table's fallback, and without one
 * choose writes nothing and just goes back.
 */
const UNKNOWN = 'pages/index/tabs1/somewhere/somewhere'

/** What the caller's record holds after the change: `before` with the listed paths replaced. */
function changed(before: Data, changes: Data): Data {
  // writePath changes nested pairs in place, so a shallow copy would let 'Brand.BrandID' reach
  // into `before` itself. The staff cases use one `before` for both the choice and the clearing
  // row, and it has to survive the first.
  const after = structuredClone(before)
  // Paths are dotted like those of a rule: 'store.Name' lands inside the store pair, 'OrganizeID'
  // at the top. applyRule uses the same writePath, so both sides make missing pairs alike; the
  // missing-pair test further down compares with a literal record.
  for (const [path, value] of Object.entries(changes)) writePath(after, path, value)
  return after
}

const blank = (...paths: string[]): Data => Object.fromEntries(paths.map((p) => [p, '']))

/**
 * One tap of one picker on one caller. `changes` lists just the differences, so a field left out
 * of it is asserted to keep its value from `before`, and {} asserts that the tap changes nothing.
 */
interface Case {
  name: string
  /**
   * Tables of different row types share one list, so the compiler does not check that table and
   * row belong together. A field name the row lacks reads as '' in valueOf and shows up only as a
   * failed comparison.
   */
  table: WriteBackTable<any> // eslint-disable-line @typescript-eslint/no-explicit-any
  route: string
  /**
   * Has to be the record that the rule for `route` names, because run seeds this one alone. With
   * the other, applyRule warns, returns false and writes nothing.
   */
  record: 'formdata' | 'selectForm'
  before: Data
  row: unknown
  changes: Data
}

/**
 * Seeds a caller with a copy of `before`, taps the row and reads the record back from `data`, the
 * very object handed to the page. The copy leaves `before` as written, which expectCases needs
 * when it builds the expected record afterwards. `changes` is not looked at here, so direct
 * callers pass {}.
 */
async function run(c: Case) {
  const data: Data = { [c.record]: structuredClone(c.before) }
  const [caller, picker] = await callerAndPicker({ route: c.route, data })
  choose(picker, c.table, c.row)
  await settle()
  return { record: data[c.record] as Data, caller, back: shell.top() === caller }
}

/**
 * Cases run one after another, since they share the one shell and `back` reads its top page. The
 * return to the caller is asserted even when the rule writes nothing; pickers that wait for an
 * answer are tested apart.
 */
async function expectCases(cases: Case[]) {
  for (const c of cases) {
    const { record, back } = await run(c)
    expect(record, c.name).toEqual(changed(c.before, c.changes))
    expect(back, `${c.name}: back one page`).toBe(true)
  }
}

// ---------------------------------------------------------------------------------------------
// List filters

const PAIRS: Record<string, [string, string]> = {
  area: ['AreaID', 'Name'],
  store: ['OrganizeID', 'Name'],
  warehouse: ['StoreId', 'Name'],
  Brand: ['BrandID', 'Name'],
  Series: ['SeriesID', 'Name'],
  CarModel: ['CarModelID', 'Name'],
  Style: ['StyleID', 'StyleName'],
  Config: ['ConfigID', 'ConfigName'],
  BodyColor: ['BodyColorID', 'BodyColorName'],
}

/**
 * All nine pairs are filled, so emptying too much or too little shows. TimeType lies outside the
 * pairs and must come through untouched.
 */
function filter(): Data {
  return {
    area: { AreaID: '1', Name: '城南片区' },
    store: { OrganizeID: '1001', Name: '城南店' },
    warehouse: { StoreId: '2001', Name: '城南总库' },
    Brand: { BrandID: '101', Name: '奥迪' },
    Series: { SeriesID: '1001', Name: 'A4L' },
    CarModel: { CarModelID: '10001', Name: 'A4L 2025款' },
    Style: { StyleID: '100001', StyleName: '舒适型' },
    Config: { ConfigID: '200001', ConfigName: '标准配置' },
    BodyColor: { BodyColorID: '300001', BodyColorName: '珍珠白' },
    TimeType: 7,
  }
}

/**
 * emptyPairs('Style') gives { 'Style.StyleID': '', 'Style.StyleName': '' }, with the field names
 * taken from PAIRS. A name missing there throws at the inner map, so a misspelt pair cannot pass
 * as no change.
 */
const emptyPairs = (...pairs: string[]): Data => Object.fromEntries(pairs.flatMap((p) => PAIRS[p]!.map((f) => [`${p}.${f}`, ''])))
const below = (...pairs: string[]) => emptyPairs(...pairs)

const audi = { ID: '101', Name: '奥迪' }
const bmw = { ID: '102', Name: '宝马' }
const sameSeries = { ID: '1001', Name: 'A4L' }
/**
 * The id is a number here and is expected in the filter as 1002, not '1002': asText serves the
 * comparison only, while applyRule writes the value as the row gives it.
 */
const otherSeries = { ID: 1002, Name: 'Q5L' }
/**
 * The row names series 1002 while filter() holds 1001, yet the expected changes touch no Series or
 * Brand field: choosing a model leaves the upper steps alone.
 */
const model = { Id: '10005', Name: 'Q5L 2025款', BrandId: '101', BrandName: '奥迪', seriesId: '1002', seriesName: 'Q5L' }
const STOCK = CALLER.inventoryInquiry

describe('vehicle pickers of the list filters', () => {
  // filter() holds brand 101. On the stock list 102 differs, so the brand is written and five
  // lower pairs are emptied, while 101 leaves even the lower steps in place. The clearing row
  // counts as a change only when a brand is held. The other callers drop Series and CarModel even
  // for 101 and leave Style, Config and BodyColor as they are.
  it('brand: the stock filter changes only for another brand; the other filters always drop series and model', async () => {
    await expectCases([
      { name: 'stock, another brand', table: brandTable, route: STOCK, record: 'selectForm', before: filter(), row: bmw,
        changes: { 'Brand.BrandID': '102', 'Brand.Name': '宝马', ...below('Series', 'CarModel', 'Style', 'Config', 'BodyColor') } },
      { name: 'stock, the same brand', table: brandTable, route: STOCK, record: 'selectForm', before: filter(), row: audi, changes: {} },
      { name: 'stock, 清空 with a brand', table: brandTable, route: STOCK, record: 'selectForm', before: filter(), row: ALL_BRANDS,
        changes: emptyPairs('Brand', 'Series', 'CarModel', 'Style', 'Config', 'BodyColor') },
      { name: 'stock, 清空 without a brand', table: brandTable, route: STOCK, record: 'selectForm',
        before: changed(filter(), emptyPairs('Brand')), row: ALL_BRANDS, changes: {} },
      ...[CALLER.bookingList, CALLER.dealList, UNKNOWN].map((route) => ({
        name: `${route}, the same brand`, table: brandTable, route, record: 'selectForm' as const, before: filter(), row: audi,
        changes: { 'Brand.BrandID': '101', 'Brand.Name': '奥迪', ...below('Series', 'CarModel') },
      })),
    ])
  })

  // The condition sits the other way round from the brand picker: 1001 on 1001 still empties four
  // lower pairs on the stock list, but changes nothing on the booking list. Another series on the
  // deal list empties CarModel alone.
  it('series: the stock filter always drops the lower steps; the others drop the model only for another series', async () => {
    await expectCases([
      { name: 'stock, the same series', table: seriesTable, route: STOCK, record: 'selectForm', before: filter(), row: sameSeries,
        changes: { 'Series.SeriesID': '1001', 'Series.Name': 'A4L', ...below('CarModel', 'Style', 'Config', 'BodyColor') } },
      { name: 'stock, 清空', table: seriesTable, route: STOCK, record: 'selectForm', before: filter(), row: ALL_SERIES,
        changes: emptyPairs('Series', 'CarModel', 'Style', 'Config', 'BodyColor') },
      { name: 'booking list, the same series', table: seriesTable, route: CALLER.bookingList, record: 'selectForm', before: filter(), row: sameSeries,
        changes: {} },
      { name: 'deal list, another series', table: seriesTable, route: CALLER.dealList, record: 'selectForm', before: filter(), row: otherSeries,
        changes: { 'Series.SeriesID': 1002, 'Series.Name': 'Q5L', ...below('CarModel') } },
    ])
  })

  // On the stock list a model drops three lower pairs and a style two, but a configuration leaves
  // BodyColor as it was, so colour 300001 outlives a new configuration. The booking list takes the
  // model alone and nothing from the last three pickers.
  it('model, style, configuration and colour', async () => {
    await expectCases([
      { name: 'stock model', table: modelTable, route: STOCK, record: 'selectForm', before: filter(), row: model,
        changes: { 'CarModel.CarModelID': '10005', 'CarModel.Name': 'Q5L 2025款', ...below('Style', 'Config', 'BodyColor') } },
      { name: 'stock model 清空', table: modelTable, route: STOCK, record: 'selectForm', before: filter(), row: ALL_MODELS,
        changes: emptyPairs('CarModel', 'Style', 'Config', 'BodyColor') },
      { name: 'booking list model', table: modelTable, route: CALLER.bookingList, record: 'selectForm', before: filter(), row: model,
        changes: { 'CarModel.CarModelID': '10005', 'CarModel.Name': 'Q5L 2025款' } },
      { name: 'style', table: styleTable, route: STOCK, record: 'selectForm', before: filter(), row: { ID: '9', Name: '豪华型' },
        changes: { 'Style.StyleID': '9', 'Style.StyleName': '豪华型', ...below('Config', 'BodyColor') } },
      { name: 'configuration', table: configTable, route: STOCK, record: 'selectForm', before: filter(), row: { ID: '8', Name: '选装全景天窗' },
        changes: { 'Config.ConfigID': '8', 'Config.ConfigName': '选装全景天窗' } },
      { name: 'colour', table: colorTable, route: STOCK, record: 'selectForm', before: filter(), row: { ID: '7', Name: '曜石黑' },
        changes: { 'BodyColor.BodyColorID': '7', 'BodyColor.BodyColorName': '曜石黑' } },
      ...[styleTable, configTable, colorTable].map((table) => ({
        name: `${table.picker} on the booking list writes nothing`, table, route: CALLER.bookingList, record: 'selectForm' as const,
        before: filter(), row: { ID: '7', Name: 'x' }, changes: {},
      })),
    ])
  })

  it('create a pair that a caller filter lacks', async () => {
    const { record } = await run({ name: 'no Series pair', table: brandTable, route: CALLER.bookingList, record: 'selectForm',
      before: { Brand: { BrandID: '', Name: '' } }, row: bmw, changes: {} })
    // Clearing fields of Series and CarModel makes writePath build those pairs. Style, Config and
    // BodyColor must not appear, since the booking list's rule is not expected to name them.
    expect(record).toEqual({ Brand: { BrandID: '102', Name: '宝马' }, Series: { SeriesID: '', Name: '' }, CarModel: { CarModelID: '', Name: '' } })
  })
})

describe('region, store and warehouse', () => {
  const region = { Id: '2', Title: '江北片区' }
  // A region row carries Title, which goes to area.Name. The clearing row empties AreaID but
  // writes 全部 as the name, so the id, not the name, tells whether a region is chosen. The stock
  // filter keeps its warehouse pair while store and vehicle are dropped.
  it('region: every filter takes it; the stock filter also drops its store and vehicle', async () => {
    await expectCases([
      { name: 'stock', table: regionTable, route: STOCK, record: 'selectForm', before: filter(), row: region,
        changes: { 'area.AreaID': '2', 'area.Name': '江北片区', ...emptyPairs('store', 'Brand', 'Series', 'CarModel', 'Style', 'Config', 'BodyColor') } },
      { name: 'stock 清空', table: regionTable, route: STOCK, record: 'selectForm', before: filter(), row: ALL_REGIONS,
        changes: { 'area.AreaID': '', 'area.Name': '全部', ...emptyPairs('store', 'Brand', 'Series', 'CarModel', 'Style', 'Config', 'BodyColor') } },
      { name: 'car allocation', table: regionTable, route: CALLER.carAllocation, record: 'selectForm', before: filter(), row: region,
        changes: { 'area.AreaID': '2', 'area.Name': '江北片区' } },
      { name: 'car allocation 清空', table: regionTable, route: CALLER.carAllocation, record: 'selectForm', before: filter(), row: ALL_REGIONS,
        changes: { 'area.AreaID': '', 'area.Name': '全部' } },
    ])
  })

  const store = { Id: '1002', Name: '江北店' }
  const lockForm = () => ({ OrganizeID: '1001', OrganizeName: '城南店', SalesconsultantID: '3107', SalesconsultantName: '张敏', PreOrderID: '58101', PreOrder: 'YD1', DistributionChannel: '1' })
  // Here the linked order is held in SellOrderID, not PreOrderID as on the lock form, so the two
  // forms need separate clear lists. CarID '5' must stay.
  const matchForm = () => ({ OrganizeID: '1001', OrganizeName: '城南店', SellOrderID: '9', PreOrder: 'YD1', SalesconsultantID: '3107', SalesconsultantName: '张敏', CarID: '5' })
  // These callers take the store pair alone: warehouse 2001 stays in the filter even for another
  // store. UNKNOWN is run with them, so the default rule has to write the same pair.
  const filters = [CALLER.bookingList, CALLER.dealList, CALLER.crmList, CALLER.customerPool, CALLER.mortgageList,
    CALLER.suppliesList, CALLER.agencyList, CALLER.otherServiceList, CALLER.insuranceList, CALLER.tradeInList, CALLER.usedCarList]

  // Going from store 1001 to 1002 empties the car chooser's warehouse pair, while tapping 1001
  // again keeps warehouse 2001. On the lock form the clearing row drops consultant and order just
  // as another store does.
  it('store: the two stock forms drop consultant and order; the car chooser drops the warehouse of another store; every other filter takes the store alone', async () => {
    await expectCases([
      { name: 'lock form', table: storeTable, route: CALLER.lockCar, record: 'formdata', before: lockForm(), row: store,
        changes: { OrganizeID: '1002', OrganizeName: '江北店', ...blank('SalesconsultantID', 'SalesconsultantName', 'PreOrderID', 'PreOrder') } },
      { name: 'lock form 清空', table: storeTable, route: CALLER.lockCar, record: 'formdata', before: lockForm(), row: ALL_STORES,
        changes: blank('OrganizeID', 'OrganizeName', 'SalesconsultantID', 'SalesconsultantName', 'PreOrderID', 'PreOrder') },
      { name: 'allocation form', table: storeTable, route: CALLER.peiche, record: 'formdata', before: matchForm(), row: store,
        changes: { OrganizeID: '1002', OrganizeName: '江北店', ...blank('SellOrderID', 'PreOrder', 'SalesconsultantID', 'SalesconsultantName') } },
      { name: 'car chooser, another store', table: storeTable, route: CALLER.carAllocation, record: 'selectForm', before: filter(), row: store,
        changes: { 'store.OrganizeID': '1002', 'store.Name': '江北店', 'warehouse.StoreId': '', 'warehouse.Name': '' } },
      { name: 'car chooser, the same store', table: storeTable, route: CALLER.carAllocation, record: 'selectForm', before: filter(), row: { Id: '1001', Name: '城南店' },
        changes: {} },
      ...[...filters, UNKNOWN].map((route) => ({
        name: route, table: storeTable, route, record: 'selectForm' as const, before: filter(), row: store,
        changes: { 'store.OrganizeID': '1002', 'store.Name': '江北店' },
      })),
    ])
  })

  it('warehouse: into the filter', async () => {
    await expectCases([
      { name: 'car allocation', table: warehouseTable, route: CALLER.carAllocation, record: 'selectForm', before: filter(), row: { ID: '2102', Name: '江北展厅库' },
        changes: { 'warehouse.StoreId': '2102', 'warehouse.Name': '江北展厅库' } },
    ])
  })
})

// ---------------------------------------------------------------------------------------------
// Brand then series

describe('brand-then-series', () => {
  const choice = { brandId: '103', brandName: '大众', seriesId: '1020', seriesName: '朗逸' }
  const tradeIn = () => ({ IntentBrandID: '101', IntentBrandName: '奥迪', IntentSeriesID: '1001', IntentSeriesName: 'A4L', SaleOderCode: '' })

  // 清空 has a table of its own and passes null for the row. valueOf reads a named field of a null
  // row as '', and the clear and fixed entries of a rule need no row at all. SaleOderCode must
  // stay in both cases.
  it('sets the wanted brand and series of the trade-in form, and 清空 drops them', async () => {
    await expectCases([
      { name: 'series', table: brandSeriesTable, route: CALLER.addVehicleReplace, record: 'formdata', before: tradeIn(), row: choice,
        changes: { IntentBrandID: '103', IntentBrandName: '大众', IntentSeriesID: '1020', IntentSeriesName: '朗逸' } },
      { name: '清空', table: brandSeriesClearTable, route: CALLER.addVehicleReplace, record: 'formdata', before: tradeIn(), row: null,
        changes: blank('IntentBrandID', 'IntentBrandName', 'IntentSeriesID', 'IntentSeriesName') },
    ])
  })

  // Appending does not look for an equal entry: 1020 is in the list already and is expected again
  // as the fourth. The label joins brand and series name with a space, and the value is the series
  // id. run works on a clone, so `entries` still has three items when the expected list and the
  // clearing case use it.
  it('adds one intention vehicle per choice on the customer form, equal ones included; 清空 keeps the list', async () => {
    const entries = [{ label: '奥迪 A4L', value: '1001' }, { label: '大众 朗逸', value: '1020' }, { label: '本田 雅阁', value: '1030' }]
    const added = { label: '大众 朗逸', value: '1020' }
    await expectCases([
      { name: 'fourth entry', table: brandSeriesTable, route: CALLER.addCRM, record: 'formdata', before: { IntentionVehicleName: entries }, row: choice,
        changes: { IntentionVehicleName: [...entries, added] } },
      { name: '清空', table: brandSeriesClearTable, route: CALLER.addCRM, record: 'formdata', before: { IntentionVehicleName: entries }, row: null, changes: {} },
    ])
  })
})

// ---------------------------------------------------------------------------------------------
// The six-step vehicle chooser

describe('six-step vehicle chooser', () => {
  // Twelve distinct values, so an id or name written into the wrong field fails the comparison.
  // Series 1020 is also what the booking-form tests set against the held series.
  const vehicle: VehicleSelection = {
    brandId: '103', brandName: '大众', seriesId: '1020', seriesName: '朗逸', carmodelId: '10040', carmodelName: '朗逸 2025款 1.5L',
    styleId: '100080', styleName: '豪华型', purchasedisposeId: '200090', purchasedisposeName: '选装全景天窗', bodycolorId: '300120', bodycolorName: '曜石黑',
  }

  it('writes the six pairs into the trade-in, used-car and mortgage forms and goes back at once', async () => {
    // Field names do not follow the step names: style 100080 goes to InteriorColorId and
    // configuration 200090 to PurchaseDisposeID. The mortgage form also keeps the style id in
    // InteriorColorId, but its name in CarStyleName, so a name field cannot be derived from its id
    // field.
    const carDisplace = {
      CarBrandId: '103', CarBrandName: '大众', CarSeriesId: '1020', CarSeriesName: '朗逸', CarModelsId: '10040', CarModelsName: '朗逸 2025款 1.5L',
      InteriorColorId: '100080', InteriorColorName: '豪华型', PurchaseDisposeID: '200090', PurchaseDisposeName: '选装全景天窗', BodyColorId: '300120', BodyColorName: '曜石黑',
    }
    await expectCases([
      { name: 'trade-in', table: vehicleTable, route: CALLER.addVehicleReplace, record: 'formdata', before: { NewCusName: '王建国' }, row: vehicle, changes: carDisplace },
      { name: 'used car', table: vehicleTable, route: CALLER.addUsedcar, record: 'formdata', before: {}, row: vehicle, changes: carDisplace },
      { name: 'mortgage', table: vehicleTable, route: CALLER.addMortgage, record: 'formdata', before: { LendersName: '李梅' }, row: vehicle,
        changes: {
          VehiclebrandID: '103', VehiclebrandName: '大众', VehicleSystemID: '1020', VehicleSystemName: '朗逸', VehicleModelID: '10040', VehicleModelName: '朗逸 2025款 1.5L',
          InteriorColorId: '100080', CarStyleName: '豪华型', PurchaseDispose: '200090', CarDisPoseName: '选装全景天窗', BodyColorId: '300120', BodyColorName: '曜石黑',
        } },
    ])
    // These three forms ask no prices, so their cases fit expectCases, where the picker has to be
    // gone once things settle.
    expect(platform().http.requests).toHaveLength(0)
  })

  // The old prices 1.00, 2.00 and 3.00 make a price that was neither replaced nor emptied visible.
  // seriesId is the one input, because the held series decides whether the factory options are
  // dropped. DistributionChannel holds the channel's name here, which the price request sends as
  // DistributionChannelName.
  function bookingForm(seriesId: unknown): Data {
    return {
      OrganizeId: '1001', CarSeriesId: seriesId, DistributionChannel: '网络线索', CarStandardPrice: '1.00', MSRFacPrice: '2.00', ColorPrice: '3.00',
      ManufSeleData: [{ ID: '71' }, { ID: -1 }], DelManufSele: '', FacInstallAmount: '500.00',
    }
  }

  // Set the HTTP answer before calling this: the tap sends the price request, and settle runs
  // before the function returns. The live form and the picker come back, so a test can tap the
  // same picker again.
  async function chooseOnBookingForm(seriesId: unknown, route: string = CALLER.addBook, withCleanXZ = true) {
    const formdata = bookingForm(seriesId)
    // Works on the form through the closure. Its mark is FacInstallAmount going from 500.00 to
    // 0.00, which the tests below read to learn whether the table called it.
    const cleanXZ = () => {
      formdata.FacInstallAmount = '0.00'
      formdata.ManufSeleData = []
    }
    const [caller, picker] = await callerAndPicker(
      { route, data: { formdata }, methods: withCleanXZ ? { cleanXZ } : undefined },
      'pages/component/BSM',
    )
    choose(picker, vehicleTable, vehicle)
    await settle()
    return { formdata, caller, picker }
  }

  // The answer's GuidePrice lands in MSRFacPrice; the other two prices keep their names. The
  // request combines the ids just chosen, such as model 10040, with the store and channel name
  // that the form already held.
  it('on the booking form: writes the vehicle, asks the base prices and goes back with them', async () => {
    platform().http.answer(() => ok({ CarStandardPrice: '129900.00', GuidePrice: '131900.00', ColorPrice: '1500.00' }))
    const { formdata, caller } = await chooseOnBookingForm('1001')
    expect(formdata).toMatchObject({
      CarBrandId: '103', Brand: '大众', CarSeriesId: '1020', Series: '朗逸', CarModelsId: '10040', CarModel: '朗逸 2025款 1.5L',
      StyleID: '100080', StyleName: '豪华型', PurchaseDispose: '200090', PurchaseDisposeName: '选装全景天窗', BodyColorId: '300120', BodyColor: '曜石黑',
      CarStandardPrice: '129900.00', MSRFacPrice: '131900.00', ColorPrice: '1500.00',
    })
    const [req] = platform().http.requests
    expect(req?.url).toMatch(/DingDing3\/GetBasePriceData$/)
    expect(req?.data).toEqual({ OrganizeID: '1001', CarModelsId: '10040', PurchaseDispose: '200090', BodyColorId: '300120', DistributionChannelName: '网络线索' })
    expect(shell.top()).toBe(caller)
  })

  // Only the held series counts: '1001' and '' both differ from the chosen '1020', while the
  // number 1020 has the same text and keeps the options at 500.00.
  it.each([
    ['another series', '1001', true],
    ['a new form without series', '', true],
    ['the same series as a number', 1020, false],
  ])('drops the factory-option lines for %s', async (_what, seriesId, dropped) => {
    platform().http.answer(() => ok({}))
    const { formdata } = await chooseOnBookingForm(seriesId)
    expect(formdata.FacInstallAmount).toBe(dropped ? '0.00' : '500.00')
  })

  // A rule with an after-write step takes over the going back, so a failed request can leave the
  // picker open. By then the vehicle is in the form and the prices 1.00, 2.00 and 3.00 are
  // emptied, so they cannot stand beside a vehicle they do not belong to.
  it('stays open with the vehicle written and no old prices when the price request fails, and leaves on a later tap', async () => {
    platform().http.answer(() => ({ statusCode: 500, data: '' }))
    const { formdata, caller, picker } = await chooseOnBookingForm('1001')
    expect(formdata.CarModelsId).toBe('10040')
    expect(formdata).toMatchObject({ CarStandardPrice: '', MSRFacPrice: '', ColorPrice: '' })
    expect(shell.top()).toBe(picker)
    expect(platform().feedback.lastToast()).toBe('服务器内部错误')

    platform().http.answer(() => ok(''))
    // The same picker can tap again because it is still on the stack, where pageBelow finds its
    // caller. An answer without data counts as success, unlike the 500 before, and lets the picker
    // go.
    choose(picker, vehicleTable, vehicle)
    await settle()
    // An answer without data clears the prices.
    expect(formdata).toMatchObject({ CarStandardPrice: '', MSRFacPrice: '', ColorPrice: '' })
    expect(shell.top()).toBe(caller)
  })

  it('writes only the prices of the latest tap', async () => {
    // Collects one resolver per request, so the test decides in which order the answers arrive.
    const answers: ((body: unknown) => void)[] = []
    platform().http.answer(() => new Promise((resolve) => answers.push((body) => resolve(ok(body)))))
    const { formdata, caller, picker } = await chooseOnBookingForm('1001')
    choose(picker, vehicleTable, { ...vehicle, bodycolorId: '300121', bodycolorName: '星空灰' })
    await settle()
    // The second tap is answered first and takes the picker off the stack. The first tap's answer
    // then comes late: its ColorPrice 0.00 must not replace 1500.00, and it must not close the
    // caller.
    answers[1]?.({ CarStandardPrice: '2', GuidePrice: '2', ColorPrice: '1500.00' })
    answers[0]?.({ CarStandardPrice: '1', GuidePrice: '1', ColorPrice: '0.00' })
    await settle()
    expect(formdata).toMatchObject({ BodyColor: '星空灰', ColorPrice: '1500.00' })
    expect(shell.top()).toBe(caller)
  })

  // Series 1001 gives way to 1020, which on the booking form calls cleanXZ. This page has none, so
  // the options stay at 500.00 and the tap must still run through to the prices and the way back.
  it('serves an unknown caller as the booking form without calling a cleanXZ it lacks', async () => {
    platform().http.answer(() => ok({ CarStandardPrice: '9.00', GuidePrice: '9.00', ColorPrice: '0.00' }))
    const { formdata, caller } = await chooseOnBookingForm('1001', UNKNOWN, false)
    expect(formdata).toMatchObject({ CarSeriesId: '1020', CarStandardPrice: '9.00', FacInstallAmount: '500.00' })
    expect(shell.top()).toBe(caller)
  })

  // Without formdata applyRule returns false before it reads the row, so choose goes back itself
  // and skips the after-write step; that is why no price request is expected.
  it('goes back without writing from a page that has no form', async () => {
    const [caller, picker] = await callerAndPicker({ route: UNKNOWN, data: { selectForm: {} } }, 'pages/component/BSM')
    choose(picker, vehicleTable, emptyVehicleSelection())
    await settle()
    expect(caller.data).toEqual({ selectForm: {} })
    expect(shell.top()).toBe(caller)
    expect(platform().http.requests).toHaveLength(0)
  })
})

// ---------------------------------------------------------------------------------------------
// Staff, channels, purchase nature

describe('sales consultant', () => {
  const adviser = { Id: '3109', Name: '周凯' }
  // idName('AdviserID', 'SalesConsultName') gives { AdviserID: '3109', SalesConsultName: '周凯' }.
  // The spelling differs by form, salespreson and SaleConsultantName included, and has to stay as
  // it is: a corrected name would write a new field beside the one the form holds.
  const idName = (id: string, name: string) => ({ [id]: '3109', [name]: '周凯' })
  it('writes the consultant into each form by its field names; other pages get nothing', async () => {
    await expectCases([
      { name: 'booking', table: salesConsultantTable, route: CALLER.addBook, record: 'formdata', before: { SalesConsultantId: '1', SaleConsultantName: 'a' }, row: adviser, changes: idName('SalesConsultantId', 'SaleConsultantName') },
      { name: 'agency', table: salesConsultantTable, route: CALLER.addAS, record: 'formdata', before: {}, row: adviser, changes: idName('salespreson', 'salespresonName') },
      { name: 'other service', table: salesConsultantTable, route: CALLER.addOS, record: 'formdata', before: {}, row: adviser, changes: idName('AdviserID', 'SalesConsultName') },
      { name: 'customer form', table: salesConsultantTable, route: CALLER.addCRM, record: 'formdata', before: {}, row: adviser, changes: idName('SalesConsultantID', 'SalesConsultantName') },
      { name: 'lock form', table: salesConsultantTable, route: CALLER.lockCar, record: 'formdata', before: {}, row: adviser, changes: idName('SalesconsultantID', 'SalesconsultantName') },
      { name: 'unknown', table: salesConsultantTable, route: UNKNOWN, record: 'formdata', before: { SalesConsultantId: '1' }, row: adviser, changes: {} },
    ])
  })
})

describe('staff by worker type', () => {
  const worker = { ID: '3120', Name: '吴磊' }
  // Columns are the type, params2, the caller, the expected title, and the id and name field. Type
  // and caller together choose the fields: type 10 on the trade-in form fills ServiceConsultantID,
  // but with params2 '2' it fills AppraiserID under another title. Type 12 is tapped from UNKNOWN
  // and still writes.
  it.each([
    ['0', '', CALLER.vehicleReplaceSales, '选择出库业务来源', ['PurchaseSource', 'PurchaseSourceName']],
    ['1', '', CALLER.addInsurance, '选择服务顾问', ['XiaoShouGuWenID', 'SaleCont']],
    ['2', '', CALLER.addInsurance, '选择销售顾问', ['XiaoShouGuWenID', 'SaleCont']],
    ['6', '', CALLER.addInsurance, '选择续保人员', ['RenewalID', 'Renewal']],
    ['7', '', CALLER.addInsurance, '选择保险顾问', ['InsurAdviserID', 'InsurAdviser']],
    ['8', '', CALLER.addSupplies, '选择精品顾问', ['salespreson', 'UseName']],
    ['9', '', CALLER.addMortgage, '选择按揭人员', ['SalesConsultantID', 'SalesConsultantName']],
    ['10', '', CALLER.vehicleReplaceSales, '选择服务顾问', ['UserId', 'UserName']],
    ['10', '2', CALLER.addVehicleReplace, '选择登记人员', ['AppraiserID', 'AppraiserName']],
    ['10', '2', CALLER.addUsedcar, '选择登记人员', ['AppraiserID', 'AppraiserName']],
    ['10', '', CALLER.addVehicleReplace, '选择服务顾问', ['ServiceConsultantID', 'ServiceConsultantName']],
    ['12', '', UNKNOWN, '选择电销人员', ['SalesmanID', 'SalesmanName']],
    ['13', '', CALLER.addSuppliesSales, '请选择', ['userId', 'userName']],
    ['13', '', CALLER.addVehicleReplace, '请选择', ['ServiceConsultantID', 'ServiceConsultantName']],
    ['13', '', CALLER.addUsedcar, '请选择', ['ServiceConsultantID', 'ServiceConsultantName']],
  ])('type %s (params2 "%s") on %s: title %s, fields %o; 清空 empties them', async (type, params2, route, title, [id, name]) => {
    const kind = workerType(type, params2)
    expect(kind.title).toBe(title)
    // Other has to stay 'kept' for the choice and for the clearing row, so a table that emptied
    // more than its own pair would fail.
    const before = { [id!]: 'old', [name!]: 'old', Other: 'kept' }
    await expectCases([
      { name: 'choice', table: kind.table, route, record: 'formdata', before, row: worker, changes: { [id!]: '3120', [name!]: '吴磊' } },
      { name: '清空', table: kind.table, route, record: 'formdata', before, row: ALL_WORKERS, changes: blank(id!, name!) },
    ])
  })

  // These types still yield a title and a usable table, whose tap writes nothing and goes back. 99
  // and the empty text share one general title, so workerType has to answer for types it does not
  // know.
  it.each([
    ['3', '选择仓管人员'],
    ['4', '选择收银人员'],
    ['5', '选择客服人员'],
    ['11', '选择维修技师'],
    ['99', '选择工作人员'],
    ['', '选择工作人员'],
  ])('type %s lists staff titled %s but writes nothing', async (type, title) => {
    const kind = workerType(type, '')
    expect(kind.title).toBe(title)
    await expectCases([{ name: type, table: kind.table, route: CALLER.addInsurance, record: 'formdata', before: { SaleCont: 'x' }, row: worker, changes: {} }])
  })
})

describe('sales channel and purchase nature', () => {
  const channel = { Id: '4', Name: '大客户' }
  // DistributionChannel means different things by form: here it holds the channel id '4', with the
  // name in DistributionChannelName, while the booking form in the next test keeps the name in
  // DistributionChannel and the id in DistributionChannelID.
  it('keeps the channel as business source or as id and name, by form', async () => {
    await expectCases([
      ...[CALLER.addMortgage, CALLER.addVehicleReplace, CALLER.addUsedcar, CALLER.addSupplies].map((route) => ({
        name: route, table: saleChannelTable, route, record: 'formdata' as const, before: {}, row: channel, changes: { ServiceSource: '4', ServiceSourceName: '大客户' },
      })),
      ...[CALLER.lockCar, CALLER.addInsurance, UNKNOWN].map((route) => ({
        name: route, table: saleChannelTable, route, record: 'formdata' as const, before: {}, row: channel, changes: { DistributionChannel: '4', DistributionChannelName: '大客户' },
      })),
    ])
  })

  it('on the booking form writes the channel name where the prices read it and waits for them', async () => {
    platform().http.answer(() => ({ statusCode: 502, data: '' }))
    // No vehicle is chosen yet, but the price request goes out all the same with an empty
    // CarModelsId. The channel must be written before the request is built, or
    // DistributionChannelName would still be ''.
    const formdata: Data = { OrganizeId: '1001', CarModelsId: '', PurchaseDispose: '', BodyColorId: '', DistributionChannel: '' }
    const [caller, picker] = await callerAndPicker({ route: CALLER.addBook, data: { formdata } }, 'pages/component/sale-channel')
    choose(picker, saleChannelTable, channel)
    await settle()
    expect(formdata).toMatchObject({ DistributionChannelID: '4', DistributionChannel: '大客户' })
    expect(platform().http.requests[0]?.data).toMatchObject({ CarModelsId: '', DistributionChannelName: '大客户' })
    expect(shell.top()).toBe(picker)

    platform().http.answer(() => ok({ CarStandardPrice: '1', GuidePrice: '2', ColorPrice: '3' }))
    choose(picker, saleChannelTable, channel)
    await settle()
    expect(formdata).toMatchObject({ CarStandardPrice: '1', MSRFacPrice: '2', ColorPrice: '3' })
    expect(shell.top()).toBe(caller)
  })

  it('purchase nature: the booking form only', async () => {
    await expectCases([
      { name: 'booking', table: buyNatureTable, route: CALLER.addBook, record: 'formdata', before: {}, row: { Id: '2', Name: '增购' }, changes: { CarBuysNatureID: '2', CarBuysNature: '增购' } },
      { name: 'other', table: buyNatureTable, route: CALLER.addInsurance, record: 'formdata', before: {}, row: { Id: '2', Name: '增购' }, changes: {} },
    ])
  })
})

// ---------------------------------------------------------------------------------------------
// Customers

describe('customer picker', () => {
  // Has both the full Tel and the masked telPwd. The forms are expected to receive Tel, so the
  // mask must not reach a phone field.
  const customer = { Id: '52002', Name: '李梅', Tel: '13822147679', telPwd: '138****7679', IDNumber: '330108199405036524', CusSex: '女', DistributionChannel: '售前' }

  // The row's sex is text and the form's a code: 女 becomes '0' and 男 '1'. An unknown sex leaves
  // the held '1' alone, the effect KEEP has in applyRule. A missing identity number is treated the
  // other way and empties the field, so the former customer's 'c' does not stay.
  it('fills the booking form, with the identity number and sex rules', async () => {
    const form = () => ({ ContactId: '1', CusName: 'a', CusPhone: 'b', IDNumber: 'c', CusSex: '1', OrganizeId: '1001' })
    await expectCases([
      { name: 'woman', table: customerTable, route: CALLER.addBook, record: 'formdata', before: form(), row: customer,
        changes: { ContactId: '52002', CusName: '李梅', CusPhone: '13822147679', IDNumber: '330108199405036524', CusSex: '0' } },
      { name: 'no identity number, sex unknown', table: customerTable, route: CALLER.addBook, record: 'formdata', before: form(),
        row: { Id: '52003', Name: '周晓东', Tel: '18777576771', CusSex: '' },
        changes: { ContactId: '52003', CusName: '周晓东', CusPhone: '18777576771', IDNumber: '' } },
      { name: 'man', table: customerTable, route: CALLER.addBook, record: 'formdata', before: { ...form(), CusSex: '0' }, row: { ...customer, CusSex: '男' },
        changes: { ContactId: '52002', CusName: '李梅', CusPhone: '13822147679', IDNumber: '330108199405036524', CusSex: '1' } },
      { name: 'unknown page', table: customerTable, route: UNKNOWN, record: 'formdata', before: form(), row: customer, changes: {} },
    ])
  })

  it('unlinks the booking order of the mortgage and trade-in forms', async () => {
    const mortgage = {
      LendersName: 'x', CustomerID: 'x', LendersContactPhone: 'x', SaleOderCode: 'YD1', VehicleReservationID: '58101', VehicleFrameNumber: 'LFV1',
      VehiclebrandName: '大众', VehiclebrandID: '103', VehicleSystemName: '朗逸', VehicleSystemID: '1020', VehicleModelName: 'm', VehicleModelID: '1',
      CarStyleName: 's', InteriorColorId: '2', CarDisPoseName: 'c', PurchaseDispose: '3', BodyColorName: 'b', BodyColorId: '4',
      SalesConsultName: '张敏', SalesConsultID: '3107', ServiceSourceName: '网络', ServiceSource: '2',
      IsDisplace: '1', CarDisplaceSubsidyPrice: '5000.00', TicketPrice: '120000.00', CarTransactionPrice: '118000.00', LoanAmount: '50000.00',
      ManufDiscount: '3000.00',
    }
    const tradeIn = { NewCusName: 'x', NewCustomerID: 'x', NewCusPhone: 'x', SaleOderCode: 'YD1', VehicleReservationID: '58101',
      IntentBrandID: '103', IntentBrandName: '大众', IntentSeriesID: '1020', IntentSeriesName: '朗逸', CarBrandName: '本田' }
    // Texts and ids are emptied to '', but amounts go to '0.00' and IsDisplace to '0'. LoanAmount
    // stays at 50000.00 on the mortgage form, and CarBrandName on the trade-in form, where only
    // the wanted brand and series go.
    await expectCases([
      { name: 'mortgage', table: customerTable, route: CALLER.addMortgage, record: 'formdata', before: mortgage, row: customer,
        changes: {
          LendersName: '李梅', CustomerID: '52002', LendersContactPhone: '13822147679',
          ...blank('SaleOderCode', 'VehicleReservationID', 'VehicleFrameNumber', 'VehiclebrandName', 'VehiclebrandID', 'VehicleSystemName', 'VehicleSystemID',
            'VehicleModelName', 'VehicleModelID', 'CarStyleName', 'InteriorColorId', 'CarDisPoseName', 'PurchaseDispose', 'BodyColorName', 'BodyColorId',
            'SalesConsultName', 'SalesConsultID', 'ServiceSourceName', 'ServiceSource'),
          // The manufacturer's subsidy came with the booking order and goes with it.
          IsDisplace: '0', CarDisplaceSubsidyPrice: '0.00', TicketPrice: '0.00', CarTransactionPrice: '0.00', ManufDiscount: '0.00',
        } },
      { name: 'trade-in', table: customerTable, route: CALLER.addVehicleReplace, record: 'formdata', before: tradeIn, row: customer,
        changes: { NewCusName: '李梅', NewCustomerID: '52002', NewCusPhone: '13822147679',
          ...blank('SaleOderCode', 'VehicleReservationID', 'IntentBrandID', 'IntentBrandName', 'IntentSeriesID', 'IntentSeriesName') } },
    ])
  })

  it('drops the sales order, material lines and plate of the sales-out form and flags it to fetch the car', async () => {
    const formdata = { CusName: 'x', CusId: 'x', CusPhone: 'x', PlateNumber: '浙A1', PlateNumberId: '7', SaleCode: 'XS1', SaleId: '9', MaterialData: [{ ID: 1 }] }
    // isShowLoad sits beside formdata, not in it. expectCases compares one record and would miss
    // it, so this test compares the whole page data.
    const data: Data = { formdata, isShowLoad: false }
    const [caller, picker] = await callerAndPicker({ route: CALLER.addSuppliesSales, data })
    choose(picker, customerTable, customer)
    await settle()
    // MaterialData becomes an empty list, not ''. applyRule copies an array given as a fixed
    // value, so a later push into the form's list does not reach the table and, through it, the
    // next caller.
    expect(data).toEqual({
      formdata: { CusName: '李梅', CusId: '52002', CusPhone: '13822147679', PlateNumber: '', PlateNumberId: '', SaleCode: '', SaleId: '', MaterialData: [] },
      isShowLoad: true,
    })
    expect(shell.top()).toBe(caller)
  })

  it('level and type go into the quick-add form whatever page is below', async () => {
    const level = { ID: '2', Name: 'A级（15天内成交）' }
    const type = { ID: '1', Name: '个人' }
    await expectCases([
      { name: 'level', table: customerLevelTable, route: CALLER.addCustom, record: 'formdata', before: { CustLevel: '1', CustLevelName: 'H级' }, row: level, changes: { CustLevel: '2', CustLevelName: 'A级（15天内成交）' } },
      { name: 'type', table: customerTypeTable, route: UNKNOWN, record: 'formdata', before: {}, row: type, changes: { CustomerType: '1', CustomerTypeName: '个人' } },
    ])
  })
})

// ---------------------------------------------------------------------------------------------
// Booking orders and customers' cars

const order: SalePreOrderRow = {
  ...emptySalePreOrder(),
  SellVehicleID: '58110', SaleOderCode: 'YD202506100010', SellID: '98110', SellCode: 'XS202506100010',
  CustomerID: '52010', CusName: '蒋文博', CusPhone: '13605812776', CusSex: '1', IDNumber: '330102198001011234',
  CarID: '90110', FrameNumber: 'LFV3A23C1R3000001', PlateNumber: '浙A12345',
  CarBrandId: '103', CarBrandName: '大众', CarSeriesId: '1020', CarSeriesName: '朗逸', CarModelsId: '10040', CarModelsName: '朗逸 2025款',
  StyleName: '豪华型', ConfigName: '选装全景天窗', PurchaseDispose: '200090', BodyColor: '曜石黑', BodyColorId: '300120',
  SalesConsultantId: '3107', SalesConsultantName: '张敏', DistributionChannel: '2', DistributionChannelName: '网络线索',
}

/**
 * A car row carries no booking order, style, configuration or colour, so a form that got those
 * from an order needs them emptied. Its CusSex is the text 女, which the other-service form is
 * expected to take as it is, without the '0' that the customer picker makes of it.
 */
const car = {
  CarID: '81005', FrameNumber: 'LSVAB2BL5RN000777', PlateNumber: '浙AK8899', CarBrandName: '本田', CarSeriesName: '雅阁', CarModelsName: '雅阁 2025款',
  CustomerID: '52030', CustomerName: '韩露', ContactPhone: '15088627143', IDNumber: '330106199001017777', CusSex: '女',
}

/**
 * Serves as the expected result of copying the order and as the starting state for dropping it.
 * VehicleReservationID takes SellVehicleID 58110, SaleOrderID takes SellID 98110, and
 * CarPurchaseDispose takes the ConfigName text, not the PurchaseDispose id. InsurCompany has no
 * source in the order.
 */
const insuranceLinked = (): Data => ({
  SellVehicleBillCode: 'YD202506100010', VehicleReservationID: '58110', SaleOrderBillCode: 'XS202506100010', SaleOrderID: '98110',
  FrameNumber: 'LFV3A23C1R3000001', PlateNumber: '浙A12345', CarBrand: '大众', CarSeries: '朗逸', CarModel: '朗逸 2025款', CarStyle: '豪华型',
  CarPurchaseDispose: '选装全景天窗', BodyColor: '曜石黑', CusName: '蒋文博', CustomerID: '52010', ContactPhone: '13605812776', IDNumber: '330102198001011234',
  CarID: '90110', DistributionChannelName: '网络线索', DistributionChannel: '2', XiaoShouGuWenID: '3107', SaleCont: '张敏', InsurCompany: '人保',
})

/**
 * SaleMan is the order's consultant here, whereas salespreson, UseName and orginaize do not come
 * from the order and stay when a car replaces it. ServiceSource takes the order's
 * DistributionChannel.
 */
const suppliesLinked = (): Data => ({
  saleyorder: 'YD202506100010', CarPreOrderID: '58110', SellCode: 'XS202506100010', CarSellID: '98110', FrameNumber: 'LFV3A23C1R3000001',
  CarBrandName: '大众', CarSeriesName: '朗逸', CarModelsName: '朗逸 2025款', CarStyleName: '豪华型', ConfigText: '选装全景天窗', BodyColor: '曜石黑',
  cusname: '蒋文博', CusID: '52010', cusphone: '13605812776', SaleMan: '张敏', CarID: '90110', ServiceSourceName: '网络线索', ServiceSource: '2',
  salespreson: '3111', UseName: '精品顾问甲', orginaize: '1001',
})

/**
 * The frame number is spelt framenumber on this form, and the order's SellID keeps its name, while
 * the boutique form calls it CarSellID.
 */
const agencyLinked = (): Data => ({
  saleyorder: 'YD202506100010', CarPreOrderID: '58110', SellCode: 'XS202506100010', SellID: '98110', framenumber: 'LFV3A23C1R3000001',
  CarBrandName: '大众', CarSeriesName: '朗逸', CarModelsName: '朗逸 2025款', cusname: '蒋文博', CustomerID: '52010', cusphone: '13605812776', CarID: '90110',
  salespreson: '3107', salespresonName: '张敏',
})

/**
 * Unlike on the agency form, the consultant pair, AdviserID and SalesConsultName, goes with the
 * order and is emptied with it.
 */
const otherLinked = (): Data => ({
  SaleOderCode: 'YD202506100010', CarPreOrderID: '58110', SellCode: 'XS202506100010', SellID: '98110', FrameNumber: 'LFV3A23C1R3000001',
  CarBrandName: '大众', CarSeriesName: '朗逸', CarModelsName: '朗逸 2025款', CusName: '蒋文博', CustomerID: '52010', cusphone: '13605812776',
  CusSex: '1', SalesConsultName: '张敏', AdviserID: '3107', CarID: '90110',
})

/** The form with every field the booking-order table writes emptied (what "清空" leaves). */
function unlinked(form: Data, keep: string[]): Data {
  // unlinked(otherLinked(), ['CusSex']) leaves CusSex at '1' and sets the rest to ''. The keys
  // stay, as clearing empties fields and does not remove them.
  return Object.fromEntries(Object.entries(form).map(([k, v]) => [k, keep.includes(k) ? v : '']))
}

describe('booking-order picker', () => {
  // A copy starts from an emptied form, so the order has to supply the values; a clearing starts
  // from a filled one. 清空 goes through the same table as a real order, and the '' values of its
  // row are what empties the copied fields. CusSex on the other-service form is the exception: it
  // keeps '1' although the row holds ''.
  it('copies the order into each form; 清空 empties every field it copies', async () => {
    await expectCases([
      { name: 'insurance', table: salePreOrderTable, route: CALLER.addInsurance, record: 'formdata', before: unlinked(insuranceLinked(), ['XiaoShouGuWenID', 'SaleCont', 'InsurCompany']), row: order, changes: insuranceLinked() },
      { name: 'insurance 清空', table: salePreOrderTable, route: CALLER.addInsurance, record: 'formdata', before: insuranceLinked(), row: emptySalePreOrder(),
        changes: unlinked(insuranceLinked(), ['XiaoShouGuWenID', 'SaleCont', 'InsurCompany']) },
      { name: 'boutique', table: salePreOrderTable, route: CALLER.addSupplies, record: 'formdata', before: unlinked(suppliesLinked(), ['salespreson', 'UseName', 'orginaize']), row: order, changes: suppliesLinked() },
      { name: 'agency', table: salePreOrderTable, route: CALLER.addAS, record: 'formdata', before: unlinked(agencyLinked(), ['salespreson', 'salespresonName']), row: order, changes: agencyLinked() },
      { name: 'other service', table: salePreOrderTable, route: CALLER.addOS, record: 'formdata', before: unlinked(otherLinked(), ['CusSex']), row: order, changes: { ...otherLinked(), CusSex: '1' } },
      { name: 'other service 清空', table: salePreOrderTable, route: CALLER.addOS, record: 'formdata', before: otherLinked(), row: emptySalePreOrder(), changes: unlinked(otherLinked(), ['CusSex']) },
      { name: 'unknown', table: salePreOrderTable, route: UNKNOWN, record: 'formdata', before: {}, row: order, changes: {} },
    ])
  })
})

describe('customer-car picker', () => {
  // What the car row has replaces the field, and what only the order supplied is emptied. On the
  // insurance form CarID goes from 90110 to 81005, while CarStyle, with no source in the row,
  // becomes ''. Staff fields differ by form: the insurance and agency pairs stay, the
  // other-service pair is emptied.
  it('replaces a linked booking order by the car: no field of the order stays beside the car', async () => {
    await expectCases([
      { name: 'insurance', table: customerCarTable, route: CALLER.addInsurance, record: 'formdata', before: insuranceLinked(), row: car,
        changes: {
          FrameNumber: car.FrameNumber, PlateNumber: car.PlateNumber, CarBrand: '本田', CarSeries: '雅阁', CarModel: '雅阁 2025款',
          CusName: '韩露', CustomerID: '52030', ContactPhone: '15088627143', IDNumber: '330106199001017777', CarID: '81005',
          ...blank('SellVehicleBillCode', 'VehicleReservationID', 'SaleOrderBillCode', 'SaleOrderID', 'DistributionChannelName', 'DistributionChannel',
            'CarStyle', 'CarPurchaseDispose', 'BodyColor'),
        } },
      { name: 'boutique', table: customerCarTable, route: CALLER.addSupplies, record: 'formdata', before: suppliesLinked(), row: car,
        changes: {
          FrameNumber: car.FrameNumber, CarBrandName: '本田', CarSeriesName: '雅阁', CarModelsName: '雅阁 2025款', cusname: '韩露', CusID: '52030', cusphone: '15088627143', CarID: '81005',
          ...blank('saleyorder', 'CarPreOrderID', 'SellCode', 'CarSellID', 'CarStyleName', 'ConfigText', 'BodyColor', 'SaleMan', 'ServiceSourceName', 'ServiceSource'),
        } },
      { name: 'agency', table: customerCarTable, route: CALLER.addAS, record: 'formdata', before: agencyLinked(), row: car,
        changes: {
          framenumber: car.FrameNumber, CarBrandName: '本田', CarSeriesName: '雅阁', CarModelsName: '雅阁 2025款', cusname: '韩露', CustomerID: '52030', cusphone: '15088627143', CarID: '81005',
          ...blank('saleyorder', 'CarPreOrderID', 'SellCode', 'SellID'),
        } },
      { name: 'other service', table: customerCarTable, route: CALLER.addOS, record: 'formdata', before: otherLinked(), row: car,
        changes: {
          FrameNumber: car.FrameNumber, CarBrandName: '本田', CarSeriesName: '雅阁', CarModelsName: '雅阁 2025款', CusName: '韩露', CustomerID: '52030', cusphone: '15088627143', CusSex: '女', CarID: '81005',
          ...blank('SaleOderCode', 'CarPreOrderID', 'SellCode', 'SellID', 'SalesConsultName', 'AdviserID'),
        } },
    ])
  })

  it('keeps what the user chose elsewhere when no booking order was linked', async () => {
    // The order fields all start at '', the state in which clearIfLinked empties nothing. Channel
    // '4' and the style must therefore outlast the tap, whereas the linked form in the test above
    // loses both. CarID 81005 shows that the car itself was still written.
    const own = { ...unlinked(suppliesLinked(), ['salespreson', 'UseName', 'orginaize']), ServiceSource: '4', ServiceSourceName: '大客户', CarStyleName: '舒适型' }
    const { record } = await run({ name: 'boutique, no order', table: customerCarTable, route: CALLER.addSupplies, record: 'formdata', before: own, row: car, changes: {} })
    expect(record).toMatchObject({ ServiceSource: '4', ServiceSourceName: '大客户', CarStyleName: '舒适型', CarID: '81005' })
    // AdviserID is filled without any order field beside it, so it counts as the user's own choice
    // and stays; next to a linked order the same pair is dropped.
    const os = { ...unlinked(otherLinked(), []), AdviserID: '3120', SalesConsultName: '吴磊' }
    const other = await run({ name: 'other, no order', table: customerCarTable, route: CALLER.addOS, record: 'formdata', before: os, row: car, changes: {} })
    expect(other.record).toMatchObject({ AdviserID: '3120', SalesConsultName: '吴磊' })
  })
})

describe('paths in the tables', () => {
  it('are pages of the page table', async () => {
    const { pages } = await import('@/pages.config')
    const known = new Set(pages.map((p) => p.path))
    // ruleFor compares a route with the branch paths exactly, so a misspelt path would raise no
    // error: the caller would just get the fallback or nothing. This check turns such a slip into
    // a failure that names the path.
    for (const path of Object.values(CALLER)) expect(known.has(path), path).toBe(true)
    expect(readPath({ a: { b: 1 } }, 'a.b')).toBe(1)
  })
})

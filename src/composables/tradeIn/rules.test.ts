/*
 * Checks the money, count, form, state and link rules of the trade-in pages, mostly as tables of
 * input and expected result. The same typed text goes through four money functions side by side,
 * because they part ways on empty, zero, negative and mixed input. The form tests start from one
 * complete record and spoil a field at a time. The last groups tie state names to menus and
 * sections, and check what is read out of link queries, order texts and upload answers.
 */
import { describe, expect, it } from 'vitest'
import {
  clearedOnFocus,
  dealMoney,
  isMissing,
  isNegativeAmount,
  linkQueryText,
  linkSubsidy,
  MENUS,
  mileage,
  orderCodeOf,
  readLinkQuery,
  registrationMoney,
  saleMethodText,
  showsDeal,
  showsSale,
  stockOutMoney,
  transfers,
} from './rules'
import { applySubsidyRule, editedRecord, hasGap, newRecord, requiredFields } from './form'
import { photoRows } from './photos'

// A negative amount shows the differences best: "-3" becomes "0.00" in the registration and deal
// forms, "-3.00" in the stock-out form, and stays "-3" as a link subsidy. For "12abc" only the
// stock-out rule refuses the leading number.
describe('money rules: each form keeps its own', () => {
  // typed text -> [registration form and price filter, deal, stock-out, link subsidy]
  it.each([
    ['', '', '0.00', '', ''],
    ['12.5', '12.50', '12.50', '12.50', '12.50'],
    ['0', '0.00', '0', '0.00', '0.00'],
    ['0.0', '0.00', '0.0', '0.00', '0.00'],
    ['-3', '0.00', '0.00', '-3.00', '-3'],
    ['abc', '0.00', '0.00', '0.00', '0.00'],
    ['12abc', '12.00', '12.00', '0.00', '12.00'],
    [' 7.456', '7.46', '7.46', '7.46', '7.46'],
    ['1.005', '1.01', '1.01', '1.01', '1.01'],
  ])('%j becomes %j / %j / %j / %j', (typed, registration, deal, stockOut, link) => {
    // The "1.005" row guards the rounding: a bare `toFixed(2)` gives "1.00", because the binary
    // value lies just below the half.
    expect(registrationMoney(typed)).toBe(registration)
    expect(dealMoney(typed)).toBe(deal)
    expect(stockOutMoney(typed)).toBe(stockOut)
    expect(linkSubsidy(typed)).toBe(link)
  })

  // Only a value equal to zero is emptied; "0.50" stays so that it can be edited.
  it.each([
    ['0.00', ''],
    ['0', ''],
    ['0.0', ''],
    ['0.50', '0.50'],
    ['', ''],
  ])('an appraisal of %j becomes %j on focus', (text, expected) => {
    expect(clearedOnFocus(text)).toBe(expected)
  })

  // Mileage is cut to whole numbers and transfers are not. Both raise "-20" to "0", but text
  // without a number is emptied by `mileage` and left alone by `transfers`.
  it.each([
    ['12345.9', '12345', '12345.9'],
    ['-20', '0', '0'],
    ['km', '', 'km'],
    ['3次', '3', '3次'],
  ])('mileage %j becomes %j, transfers %j', (text, miles, count) => {
    expect(mileage(text)).toBe(miles)
    expect(transfers(text)).toBe(count)
  })

  // The sign is read from the leading number, so a trailing unit does not hide it, and text
  // without a number is not negative.
  it.each([
    ['-1', true],
    ['-0.01元', true],
    ['0', false],
    ['', false],
    ['abc', false],
  ])('%j is a negative amount: %s', (text, negative) => {
    expect(isNegativeAmount(text)).toBe(negative)
  })
})

describe('registration form', () => {
  // Builds a new object on each call, so a spoiled copy cannot reach another check. The two
  // appraisals keep the "0.00" of `newRecord`, which the first check below relies on.
  function filled(): Record<string, unknown> {
    return {
      ...newRecord(),
      OrganizeId: '1001',
      ServiceSource: '1',
      AppraiserID: '3107',
      CusName: '周',
      CusPhone: '13900001111',
      CarBrandId: '1',
      CarSeriesId: '2',
      CarModelsId: '3',
      InteriorColorId: '4',
      PurchaseDisposeID: '5',
      BodyColorId: '6',
      PlateNumber: '浙A1',
      PlantMileage: '100',
      CarCondition: '好',
    }
  }

  it('passes untouched appraisals of "0.00"; a mileage of 0 or a missing field is a gap', () => {
    expect(hasGap(filled(), 'tradeIn')).toBe(false)
    // Zero is a gap both as text and as a number, though "0.00" passes, so the rule does not go by
    // numeric value alone.
    expect(hasGap({ ...filled(), PlantMileage: '0' }, 'tradeIn')).toBe(true)
    expect(hasGap({ ...filled(), PlantMileage: 0 }, 'tradeIn')).toBe(true)
    expect(hasGap({ ...filled(), CarCondition: undefined }, 'tradeIn')).toBe(true)
  })

  it('needs the plate number for a trade-in only', () => {
    expect(requiredFields('tradeIn')).toContain('PlateNumber')
    expect(requiredFields('usedCar')).not.toContain('PlateNumber')
    expect(hasGap({ ...filled(), PlateNumber: '' }, 'usedCar')).toBe(false)
    expect(hasGap({ ...filled(), PlateNumber: '' }, 'tradeIn')).toBe(true)
    expect(isMissing('0.00')).toBe(false)
  })

  // The second row shows that a customer name alone leaves even an empty subsidy untouched; the
  // third shows the same for an order code alone.
  it.each([
    [{ NewCusName: '', SaleOderCode: '', SubsidyPrice: '5000.00' }, '0.00'],
    [{ NewCusName: '王建国', SaleOderCode: '', SubsidyPrice: '' }, ''],
    [{ NewCusName: '', SaleOderCode: 'YD1', SubsidyPrice: '5000.00' }, '5000.00'],
  ])('subsidy of %j is sent as %j', (form, sent) => {
    // Copied because the rule writes into the record it is given.
    const record = { ...form }
    applySubsidyRule(record)
    expect(record.SubsidyPrice).toBe(sent)
  })

  it('edits a record with its dates cut at the first blank', () => {
    const record = editedRecord({ BillDate: '2025/06/01 10:20:00', PurchaseDate: '2019/03/02 00:00:00', FactoryDate: '', BillStateName: '待成交' }, '24001')
    expect(record).toMatchObject({ DisplaceID: '24001', BillDate: '2025/06/01', PurchaseDate: '2019/03/02', FactoryDate: '', BillStateName: '待成交' })
  })
})

describe('state tables', () => {
  it.each([
    ['待成交', ['cj', 'xg', 'sc'], ['cj', 'xg', 'sc'], false, false],
    ['待入库', ['rk', 'gl'], ['rk'], true, false],
    ['待出库', ['xs', 'gl'], [], true, false],
    ['已完成', ['gl'], [], true, true],
    ['已战败', [], [], false, false],
  ])('%s: trade-in menu %j, used-car menu %j, deal section %s, sale section %s', (state, tradeIn, usedCar, deal, sale) => {
    // Each menu entry holds its code second. An empty list means a known state with no actions,
    // unlike the undefined of an unknown state in the next test.
    expect(MENUS.tradeIn[state]?.map(([, code]) => code)).toEqual(tradeIn)
    expect(MENUS.usedCar[state]?.map(([, code]) => code)).toEqual(usedCar)
    expect(showsDeal(state)).toBe(deal)
    expect(showsSale(state)).toBe(sale)
  })

  it('has no menu for a state it does not know, so the last one stays', () => {
    expect(MENUS.tradeIn['审核中']).toBeUndefined()
  })

  // The type code is accepted as text or number and wins over the name, as "3" does over "x". The
  // name is used when the code is empty, and a record with neither gives an empty text.
  it.each<[Record<string, unknown>, string]>([
    [{ OutStoreType: '1' }, '出售'],
    [{ OutStoreType: 2 }, '批售'],
    [{ OutStoreType: '3', OutStoreTypeName: 'x' }, '报废'],
    [{ OutStoreType: '', OutStoreTypeName: '置换出库' }, '置换出库'],
    [{ SaleDate: '2025/06/20 15:20:00' }, ''],
  ])('sale method of %j is %j, never the date', (record, text) => {
    expect(saleMethodText(record)).toBe(text)
  })
})

describe('link query and booking-order text', () => {
  it('carries the four keys and nothing else', () => {
    const text = linkQueryText('24001', { VehicleReservationID: '58101', SaleOderCode: 'YD1', SubsidyPrice: '5000.00', CusName: '王' })
    expect(JSON.parse(text)).toEqual({ CarDispalceID: '24001', VehicleReservationID: '58101', SaleOderCode: 'YD1', SubsidyPrice: '5000.00' })
    // Keys that are absent become empty strings, the number 5 becomes "5", and unknown keys are
    // dropped.
    expect(readLinkQuery({ CarDispalceID: '24001', extra: 'x', SubsidyPrice: 5 })).toEqual({
      CarDispalceID: '24001',
      VehicleReservationID: '',
      SaleOderCode: '',
      SubsidyPrice: '5',
    })
    // Without `CarDispalceID` the whole query is refused, even if another key is present. Writer
    // and reader must keep this exact spelling.
    expect(readLinkQuery({ VehicleReservationID: '1' })).toBeUndefined()
    expect(readLinkQuery(undefined)).toBeUndefined()
  })

  // The number is what precedes the opening bracket; text without a bracket is taken whole.
  it.each([
    ['YD202506010001(王建国 别克君威)', 'YD202506010001'],
    ['YD202506010001', 'YD202506010001'],
    ['', ''],
  ])('order number of %j is %j', (name, code) => {
    expect(orderCodeOf(name)).toBe(code)
  })

  it('reads only well-formed photo rows from an upload answer', () => {
    // The second row falls out for its empty ID, and the last two because they are not objects.
    expect(photoRows({ list: [{ ID: 7, FileRoute: '/a' }, { ID: '' }, null, 'x'] })).toEqual([{ ID: '7', FileRoute: '/a' }])
    expect(photoRows('')).toEqual([])
    expect(photoRows({ list: 'no' })).toEqual([])
  })
})

/*
 * Runs the stock page rules through tables of inputs: car ids for locks and remarks, status chips,
 * glyphs, prices, the IsNeed flag and content texts. Many rows pair text with numbers or leave
 * values empty, because the rules first reduce their input to trimmed text. Where order is part of
 * the rule, whole arrays are compared.
 */
import { describe, expect, it } from 'vitest'
import {
  cardGradeGlyph,
  cardMarkers,
  carStatusText,
  detailGradeGlyph,
  detailGradeMark,
  detailStatusGlyphs,
  firstOfContent,
  isNeedFor,
  lockIds,
  lockNamesCar,
  priceText,
  remarkIds,
} from './stockRules'

/**
 * ID and ZID differ so that each expected row reveals which of the two was used.
 */
const KEY = { OrganizeID: '1001', ID: '72001', ZID: '82001' }

describe('source table to lock and remark ids', () => {
  // A car in stock is named by its own ID. Both purchase tables put ZID in the ID slot and move
  // the line's ID to DetailID, which the remark form does not have. An unknown table yields empty
  // texts rather than an error.
  it.each([
    ['CarInStorState', { Type: '3', ID: '72001', DetailID: '' }, { Type: '3', ID: '72001' }],
    ['CarPurchaseOrder', { Type: '1', ID: '82001', DetailID: '72001' }, { Type: '1', ID: '82001' }],
    // A stock-in line is named by its bill too, so a lock for an order still names a car.
    ['CarPurchaseStore', { Type: '2', ID: '82001', DetailID: '72001' }, { Type: '2', ID: '82001' }],
    ['SomethingElse', { Type: '', ID: '', DetailID: '' }, { Type: '', ID: '' }],
  ])('%s', (TabName, lock, remark) => {
    expect(lockIds({ ...KEY, TabName })).toEqual(lock)
    expect(remarkIds({ ...KEY, TabName })).toEqual(remark)
  })

  // Once PreOrderID is filled, DetailID no longer counts: the same line "7" fails for an order and
  // passes for a typed customer. An empty Type fails before the ids are read.
  it.each([
    ['a car in stock for a typed customer', { Type: '3', ID: '7', DetailID: '', PreOrderID: '' }, true],
    ['a purchase line before the detail gave its bill, for an order', { Type: '2', ID: '', DetailID: '7', PreOrderID: '58104' }, false],
    ['a purchase line before the detail gave its bill, for a typed customer', { Type: '2', ID: '', DetailID: '7', PreOrderID: '' }, true],
    ['no car at all', { Type: '', ID: '', DetailID: '', PreOrderID: '' }, false],
  ])('a lock names its car: %s', (_name, form, names) => {
    expect(lockNamesCar(form)).toBe(names)
  })
})

describe('status chips', () => {
  // A Set keeps insertion order, so [3, 1] proves that the output follows the chip table and not
  // the order of ticking.
  it.each([
    [[3, 1], '1,3'],
    [[4, 2, 1, 3], '1,2,3,4'],
    [[], ''],
  ])('ticks %o go out as "%s"', (ticks, sent) => {
    expect(carStatusText(new Set(ticks))).toBe(sent)
  })
})

describe('glyphs', () => {
  // Grade 7 separates the two functions: the card caps it at 6 and gets icon-4, while the detail
  // looks up 7 itself and finds nothing. Empty text counts as grade 0, but "x" is no grade at all.
  it.each([
    ['', 'icon-6', 'icon-6'],
    [0, 'icon-6', 'icon-6'],
    ['1', 'iconicon-test3', 'iconicon-test3'],
    [5, 'icon-2', 'icon-2'],
    ['6', 'icon-4', 'icon-4'],
    [7, 'icon-4', undefined],
    ['x', undefined, undefined],
  ])('grade %o: card %s, detail %s', (grade, card, detail) => {
    expect(cardGradeGlyph(grade)).toBe(card)
    expect(detailGradeGlyph(grade)).toBe(detail)
  })

  // The second car has no StarClass, which reads as grade 0 and still draws icon-6.
  it('draws the card markers in their order, taking "1" and 1 alike', () => {
    const car = { StarClass: '3', StatFlag: 2, LockFlag: '1', FreeFlag: '0', IsMassLoss: '1', IsPromotion: '1' }
    expect(cardMarkers(car as never).map((m) => m.glyph)).toEqual(['icon-5', 'iconzaitu--', 'iconicon-test11', 'iconicon-test2', 'iconcu-'])
    expect(cardMarkers({ StatFlag: '4', FreeFlag: '1' }).map((m) => m.glyph)).toEqual(['icon-6', 'iconjihua-1', 'iconxian-'])
  })

  // Availability is simply the absence of a lock, so a car with no flags set still gets one glyph.
  it('draws the detail status of a locked, damaged car on promotion as damaged, locked, promotion', () => {
    expect(detailStatusGlyphs({ locked: true, damaged: true, promotion: true }).map((g) => g.glyph)).toEqual(['iconsun-', 'iconsuo-', 'iconcu-'])
    expect(detailStatusGlyphs({ locked: false, damaged: false, promotion: false }).map((g) => g.glyph)).toEqual(['iconxian-'])
  })

  it('names every detail mark in text', () => {
    expect(detailStatusGlyphs({ locked: true, damaged: true, promotion: true }).map((g) => g.text)).toEqual(['质损', '已锁', '促销'])
    expect(detailStatusGlyphs({ locked: false, damaged: false, promotion: false }).map((g) => g.text)).toEqual(['可售'])
    expect([detailGradeMark('3')?.text, detailGradeMark('')?.text, detailGradeMark(0)?.text, detailGradeMark('7')]).toEqual(['3级', '0级', '0级', undefined])
  })
})

describe('small rules', () => {
  it.each([
    ['', '-'],
    ['0', '-'],
    ['0.00', '-'],
    [0, '-'],
    ['189800.00', '189800.00'],
  ])('price %o reads %s', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })

  // An order code has to be present and equal to the chosen one to avoid "1". That is why the last
  // row gives "1" although both codes are empty and would compare as equal.
  it.each([
    [false, '', 'YD1', ''],
    [false, '', '', ''],
    [true, 'YD1', 'YD1', ''],
    [true, 'YD1', 'YD2', '1'],
    [true, 'YD1', '', '1'],
    // Locked for a customer typed in by hand: no order number behind the lock.
    [true, '', 'YD1', '1'],
    [true, '', '', '1'],
  ])('IsNeed with the car locked (%s) for order "%s" and order "%s" chosen: "%s"', (locked, orderCode, chosen, need) => {
    expect(isNeedFor({ locked, orderCode }, chosen)).toBe(need)
  })

  // Unparsable text, a JSON object outside a list and an empty list all end as an empty record, so
  // callers can read fields without a null check.
  it.each([
    ['[{"Contacts":"柯南","Remarks":"周末"}]', { Contacts: '柯南', Remarks: '周末' }],
    ['', {}],
    ['not json', {}],
    ['{"Contacts":"x"}', {}],
    ['[]', {}],
    [undefined, {}],
  ])('content %o reads as %o', (text, record) => {
    expect(firstOfContent(text)).toEqual(record)
  })
})

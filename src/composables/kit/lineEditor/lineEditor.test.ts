/*
 * Checks the line editors' arithmetic and their write-back protocol as plain function calls, with
 * no page mounted and no router involved. Most of the helpers edit the lines they are given in
 * place, so the tests build fresh lines and then inspect those same objects. The protocol half
 * feeds `writeLines` a minimal caller page and reads the outcome from its `formdata`, once for
 * every rule in the table. Amounts and quantities are compared as two-decimal texts, so a change
 * of format fails here as well as a change of value.
 */
import { describe, expect, it } from 'vitest'
import { CALLER } from '@/composables/picker/callers'
import type { PageRecord } from '@/platform/shell'
import { isSavedLine, lineWriteBackRule, readLineEditorParams, writeLines, type Line, type LineEditorKey } from '../lineEditor'
import { addPackages, boutiqueTotals, cancelGift, editQuantities, giftText, giveAway, renameQuantity, spreadTotal } from './boutique'
import { addUnique, clearedOnEntry, reformatAmounts, sumOf } from './services'

/**
 * A route that no branch of the tables lists, so each editor falls back to its default rule.
 */
const BOOKING = 'pages/index/tabs2/addBook/addBook'

/**
 * By default an unsaved, discountable line that is no gift: one piece at 100.00, full price. Each
 * test overrides just the fields it is about.
 */
function line(fields: Partial<Record<string, string>>): Line {
  return { ID: 'M', TheID: '-1', MaterialName: '脚垫', Number: '1.00', UnitName: '套', BasicPrice: '100.00', TaxUnitPrice: '100.00',
    TaxTotalPrice: '100.00', discount: '100.00', IsGive: '0', IsSaleDiscount: '1', ...fields }
}

describe('the spread of a typed total', () => {
  // In the first case the fixed line keeps 50 of the 250, leaving 200 to spread over a base of 100
  // + 300 = 400. The first line gets 200 × 100 / 400 = 50.00 and the last takes the remaining
  // 150.00, both half of their unit price. With three equal lines, 33.33 twice leaves 33.34. With
  // quantities of 0 the base is 0 and the weight is not a finite number, so the first line gets
  // 0.00 and the last takes all 80.
  it.each([
    {
      name: 'two spread lines and a fixed one share the rest by base amount',
      lines: [line({ BasicPrice: '100', TaxUnitPrice: '100' }), line({ BasicPrice: '300', TaxUnitPrice: '300', TaxTotalPrice: '300.00' }),
        line({ IsSaleDiscount: '0', TaxTotalPrice: '50.00', BasicPrice: '50' })],
      typed: '250',
      money: '250.00',
      after: [{ TaxTotalPrice: '50.00', discount: '50.00' }, { TaxTotalPrice: '150.00', discount: '50.00' }, { TaxTotalPrice: '50.00' }],
    },
    {
      name: 'a share above the unit price raises the unit price, never the discount above 100',
      lines: [line({ Number: '2.00', TaxTotalPrice: '200.00' })],
      typed: '300',
      money: '300.00',
      after: [{ TaxTotalPrice: '300.00', TaxUnitPrice: '150.00', discount: '100.00' }],
    },
    {
      name: 'the last spread line takes what rounding leaves, to the cent',
      lines: [line({}), line({}), line({})],
      typed: '100',
      money: '100.00',
      after: [{ TaxTotalPrice: '33.33' }, { TaxTotalPrice: '33.33' }, { TaxTotalPrice: '33.34' }],
    },
    {
      name: 'spread base amounts of 0 while a line has a base price: the last line takes it all',
      lines: [line({ Number: '0', TaxTotalPrice: '0.00' }), line({ Number: '0', TaxTotalPrice: '0.00' })],
      typed: '80',
      money: '80.00',
      after: [{ TaxTotalPrice: '0.00', discount: '0.00' }, { TaxTotalPrice: '80.00', discount: '0.00' }],
    },
    {
      name: 'a unit price of 0 against a positive share counts as above 100',
      lines: [line({ TaxUnitPrice: '0', TaxTotalPrice: '0.00' })],
      typed: '60',
      money: '60.00',
      after: [{ TaxTotalPrice: '60.00', TaxUnitPrice: '60.00', discount: '100.00' }],
    },
    {
      name: 'no spread line: nothing changes and the typed total stays shown',
      lines: [line({ IsSaleDiscount: '0' }), line({ IsGive: '1', TaxTotalPrice: '0.00', discount: '0.00' })],
      typed: '500',
      money: '500.00',
      after: [{ TaxTotalPrice: '100.00' }, { TaxTotalPrice: '0.00' }],
    },
  ])('$name', ({ lines, typed, money, after }) => {
    // The base amount is summed before the spread and serves as the divisor of every line's
    // weight, so it must come from these same lines.
    const result = spreadTotal(lines, typed, boutiqueTotals(lines).BasicMoney)
    expect(result).toEqual({ Money: money })
    after.forEach((fields, at) => expect(lines[at]).toMatchObject(fields))
  })

  // In the first row 30 − 50 is negative, so the total shown falls back to the current sum, 50 +
  // 100 = 150.00. Base prices adding up to 0 are tested earlier and give 0.00 without a toast.
  it.each([
    ['below the fixed lines', [line({ IsSaleDiscount: '0', TaxTotalPrice: '50.00' }), line({})], '30', { Money: '150.00', toast: '价格小于了不可打折商品总价' }],
    ['an emptied input counts as 0, below the fixed lines', [line({ IsSaleDiscount: '0', TaxTotalPrice: '50.00' })], '', { Money: '50.00', toast: '价格小于了不可打折商品总价' }],
    ['base prices adding up to 0', [line({ BasicPrice: '0' })], '90', { Money: '0.00' }],
  ])('refuses a total %s and leaves the lines', (_name, lines, typed, expected) => {
    // A deep copy is needed because the spread writes into the lines themselves; comparing with
    // `lines` alone would prove nothing.
    const before = structuredClone(lines)
    expect(spreadTotal(lines, typed, boutiqueTotals(lines).BasicMoney)).toEqual(expected)
    expect(lines).toEqual(before)
  })
})

describe('boutique lines', () => {
  it('total quantity, amount and the spread lines’ base amount; a bad amount does not reset the running total', () => {
    const lines = [line({ Number: '2.00', TaxTotalPrice: '200.00' }), line({ TaxTotalPrice: 'abc' }), line({ IsGive: '1', TaxTotalPrice: '0.00', BasicPrice: '40' })]
    // Quantity is 2 + 1 + 1, gift included; the base amount is 2 × 100 + 1 × 100, since the gift's
    // 40 stays out of the spread.
    expect(boutiqueTotals(lines)).toEqual({ Num: '4.00', Money: '200.00', BasicMoney: '300.00' })
  })

  it('a quantity edit writes every quantity with two decimals and derives every amount again', () => {
    const lines = [line({ Number: '2', TaxTotalPrice: '5.00', discount: '50.00' }), line({ Number: '', TaxTotalPrice: '77.00' })]
    editQuantities(lines)
    // 100 × 2 × 50 / 100 gives 100.00 in place of the stale 5.00, and an emptied quantity becomes
    // 0.00 and so does its amount.
    expect(lines.map((l) => [l.Number, l.TaxTotalPrice])).toEqual([['2.00', '100.00'], ['0.00', '0.00']])
  })

  it('a gift is free; cancelling it gives unit price × quantity at full price whatever the discount was', () => {
    const one = line({ Number: '2.00', TaxTotalPrice: '120.00', discount: '60.00' })
    giveAway(one)
    expect(one).toMatchObject({ IsGive: '1', TaxTotalPrice: '0.00', discount: '0.00' })
    // `giveAway` has overwritten the 60.00 discount, so there is nothing to restore: the line
    // returns at 100 × 2 = 200.00.
    cancelGift(one)
    expect(one).toMatchObject({ IsGive: '0', TaxTotalPrice: '200.00', discount: '100.00' })
  })

  it('writes the gift text of every gift line in list order, and none without gifts', () => {
    const lines = [line({ IsGive: '1', MaterialName: '脚垫', Number: '1.00' }), line({}), line({ IsGive: '1', MaterialName: '抱枕', Number: '2.00', UnitName: '对' })]
    expect(giftText(lines)).toBe('赠送脚垫1.00套；赠送抱枕2.00对；')
    expect(giftText([line({})])).toBe('')
  })

  it('adds a package unless one of its items is a line already, counting packages added before it', () => {
    const lines = [line({ ID: 'A' })]
    // The known ids are collected again for each package. The second is refused whole because the
    // first has just added C, so D stays out too, while E still gets in after two refusals.
    const refused = addPackages(lines, [
      { TCItem: [line({ ID: 'B' }), line({ ID: 'C' })] },
      { TCItem: [line({ ID: 'C' }), line({ ID: 'D' })] },
      { TCItem: [line({ ID: 'A' })] },
      { TCItem: [line({ ID: 'E' })] },
    ])
    expect(refused).toBe(true)
    expect(lines.map((l) => l.ID)).toEqual(['A', 'B', 'C', 'E'])
  })

  it('renames the quantity key of lines that carry SaleNumber', () => {
    // The old key must be gone, not merely copied.
    expect(renameQuantity({ SaleNumber: '3.00' })).toEqual({ Number: '3.00' })
  })
})

describe('service and option lines', () => {
  it('sum, reformat (agency gifts hold 0.00), empty a zero on entry and refuse duplicates by key', () => {
    const lines: Line[] = [{ ID: '1', TaxTotalPrice: '12' }, { ID: '2', TaxTotalPrice: '50', IsGive: '1' }, { ID: '3', TaxTotalPrice: '' }]
    // The flag turns the gift's 50 into 0.00, and the empty amount becomes 0.00 too, so the sum
    // below runs over 12.00 and two zeros.
    reformatAmounts(lines, true)
    expect(lines.map((l) => l.TaxTotalPrice)).toEqual(['12.00', '0.00', '0.00'])
    expect(sumOf(lines, 'TaxTotalPrice')).toBe('12.00')
    expect(['0.00', '0', '0.0', '0.5'].map(clearedOnEntry)).toEqual(['', '', '', '0.5'])
    // The result counts the refused rows: 3 is already a line, and the second 4 repeats the one
    // just added.
    expect(addUnique(lines, [{ ID: '3' }, { ID: '4' }, { ID: '4' }], 'ID')).toBe(2)
    expect(lines.map((l) => l.ID)).toEqual(['1', '2', '3', '4'])
  })
})

describe('the line-editor protocol', () => {
  function caller(route: string): PageRecord {
    // The removed-id lists start partly filled to show that new ids are appended, and the
    // handwritten remark shows whether the gift text replaced it. No total field exists yet, so
    // any that appears was written by the call.
    return { route, data: { formdata: { DeleteAccesInstallationList: ['7'], DeleteAgencyServiceList: ['8'], DeleteOtherIncomeList: [], DelManufSele: [9], JRemarks: '手写' } } } as unknown as PageRecord
  }

  it.each<[LineEditorKey, string, Record<string, unknown>]>([
    ['addSupplies', BOOKING, { AccesInstallationList: [{ ID: 'x' }], AccesInstalPrice: '10.00', DeleteAccesInstallationList: ['7', '11'], JRemarks: '赠送' }],
    ['addSupplies', CALLER.addSupplies, { AccesInstallationList: [{ ID: 'x' }], totalamount: '10.00', DeleteAccesInstallationList: ['7', '11'], JRemarks: '手写' }],
    ['addAgency', BOOKING, { AgencyServiceList: [{ ID: 'x' }], AgencyPrice: '10.00', DeleteAgencyServiceList: ['8', '11'] }],
    ['addAgency', CALLER.addAS, { AgencyServiceList: [{ ID: 'x' }], totalamoumt: '10.00', DeleteAgencyServiceList: ['8', '11'] }],
    ['addOther', BOOKING, { OtherIncomeList: [{ ID: 'x' }], OtherIncomePrice: '10.00', DeleteOtherIncomeList: ['11'] }],
    ['addOther', CALLER.addOS, { OtherIncomeList: [{ ID: 'x' }], TotalAmount: '10.00', DeleteOtherIncomeList: ['11'] }],
    ['addOther', CALLER.addMortgage, { OtherIncomeList: [{ ID: 'x' }], Totalamoumt: '10.00', DeleteOtherIncomeList: ['11'] }],
    ['addOptional', BOOKING, { ManufSeleData: [{ ID: 'x' }], FacInstallAmount: '10.00', DelManufSele: [9, '11'] }],
  ])('%s writes back into %s', (editor, route, expected) => {
    const page = caller(route)
    // Gift text is passed to every editor on purpose; a rule without a `giftText` field has to
    // ignore it.
    expect(writeLines(page, editor, { lines: [{ ID: 'x' }], total: '10.00', removed: ['11'], giftText: '赠送' })).toBe(true)
    expect(page.data.formdata).toMatchObject(expected)
    const other = Object.keys(expected).find((k) => /Price|Amount|amount|amoumt/.test(k))
    // Exactly one total field may appear, which catches a write to another caller's field that the
    // partial match above would miss. The keys are matched with their spelling as it stands.
    expect(Object.keys(page.data.formdata).filter((k) => /Price$|Amount$|amount$|amoumt$/.test(k))).toEqual([other])
  })

  it('the boutique sale order keeps its own remarks; only the booking order takes the gift text', () => {
    expect(lineWriteBackRule('addSupplies', CALLER.addSupplies).giftText).toBeUndefined()
    expect(lineWriteBackRule('addSupplies', 'pages/anything').giftText).toBe('JRemarks')
  })

  // Bad input must open an empty editor instead of throwing. In the junk list just the object
  // survives, marked as chosen, and the numeric series id becomes text.
  it.each([
    ['absent', undefined, { lines: [], seriesId: '' }],
    ['not JSON', { params: '{list:' }, { lines: [], seriesId: '' }],
    ['a list of junk', { params: JSON.stringify({ list: [null, 3, 'x', { ID: 1 }], Id: 1013 }) }, { lines: [{ ID: 1, Tchecked: true }], seriesId: '1013' }],
    ['an array', { params: '[1,2]' }, { lines: [], seriesId: '' }],
  ])('reads the query in a guard: %s', (_name, query, expected) => {
    expect(readLineEditorParams(query as Record<string, string> | undefined)).toEqual(expected)
  })

  // Id 0 counts as saved; blank, absent and -1 do not. The editor's `remove` relies on this to
  // decide which ids reach the form's removed list.
  it.each([['-1', false], [-1, false], ['', false], [undefined, false], ['0', true], [705, true]])('line id %s is saved: %s', (id, saved) => {
    expect(isSavedLine(id)).toBe(saved)
  })
})

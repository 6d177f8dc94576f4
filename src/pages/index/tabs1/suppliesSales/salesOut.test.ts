/*
 * Checks the sales-out rules as pure functions, from the amount of one line up to the save checks
 * and the cart. Line and bill amounts rest on the same unrounded product of price, quantity and
 * discount percent, in which blank or unreadable values count as 0. The cart tests chain two
 * functions: cartRow builds the shown row from the current cart, and withQuantity turns that row
 * and a quantity into the next cart.
 */
import { describe, expect, it } from 'vitest'
import {
  billAmount,
  cartRow,
  discountOnBlur,
  grants,
  lineAmount,
  locationStock,
  orderLineStock,
  placeText,
  priceOnBlur,
  saveRefusal,
  stepperMax,
  terms,
  typedAmount,
  withQuantity,
  type SalesOutLine,
} from './salesOut'

describe('sales-out amounts', () => {
  // First row: 25.50 x 3 x 90 / 100 = 68.85. A negative price is not clamped here; that happens
  // when the price field is left.
  it.each([
    [{ UnitPrice: '25.50', OutNumber: 3, Discount: '90.00' }, '68.85'],
    [{ UnitPrice: '', OutNumber: 3, Discount: '100' }, '0.00'],
    [{ UnitPrice: 'abc', OutNumber: 3, Discount: '100' }, '0.00'],
    [{ UnitPrice: '-5', OutNumber: 1, Discount: '100' }, '-5.00'],
  ])('line %j is %s', (line, amount) => {
    expect(lineAmount(line)).toBe(amount)
  })

  it('sums the unrounded line amounts once, and a blank price counts as 0 instead of spoiling the sum', () => {
    // The lines give 49.998, 0, 20 and 2.5, together 72.498, which is rounded to 72.50 at the end.
    const lines = [
      { UnitPrice: '30.00', OutNumber: 2, Discount: '83.33' },
      { UnitPrice: '', OutNumber: 1, Discount: '100' },
      { UnitPrice: '10.00', OutNumber: 2, Discount: '100.00' },
      { UnitPrice: '5.00', OutNumber: 1, Discount: '50.00' },
    ]
    expect(billAmount(lines)).toBe('72.50')
    expect(billAmount([])).toBe('0.00')
  })

  // 50 for 2 pieces is 25 each, and 25 / 30 gives 83.33 percent. 70 would be 35 each, above the
  // price, so the discount stops at 100 and the amount falls back to 30 x 2 = 60.00.
  it.each([
    // price 30.00, quantity 2
    [50, { Discount: '83.33', TaxIncludedAmount: '50.00' }],
    [70, { Discount: '100.00', TaxIncludedAmount: '60.00' }],
    [-5, { Discount: '0.00', TaxIncludedAmount: '0.00' }],
    ['', { Discount: '0.00', TaxIncludedAmount: '0.00' }],
  ])('a typed line amount of %s gives %j', (typed, expected) => {
    expect(typedAmount({ UnitPrice: '30.00', OutNumber: 2 }, typed)).toEqual(expected)
  })

  it.each([
    ['120', '100.00'],
    ['-3', '0.00'],
    ['', '0.00'],
    ['85.5', '85.50'],
  ])('a discount of "%s" leaves its field as %s', (typed, shown) => {
    expect(discountOnBlur(typed)).toBe(shown)
  })

  // Unlike the discount, a price that is kept is not reformatted: "12.5" does not become "12.50".
  it('a negative price becomes 0.00, other texts stay as typed', () => {
    expect(priceOnBlur('-1')).toBe('0.00')
    expect(priceOnBlur('12.5')).toBe('12.5')
  })
})

describe('stock a line may take', () => {
  // An unreadable KOutNumber parses to NaN, the comparison with it is false, and the stock in
  // Number is returned.
  it.each([
    [{ KOutNumber: 2, Number: 5 }, 2],
    [{ KOutNumber: 5, Number: 2 }, 2],
    [{ KOutNumber: 'x', Number: 4 }, 4],
  ])('an order line %j may take %s', (line, stock) => {
    expect(orderLineStock(line)).toBe(stock)
  })

  it.each([
    [5, true, 3],
    [3, true, 3],
    [2, true, 2],
    [5, false, 5],
  ])('a location holding %s (linked to an order: %s) allows %s when the order allows 3', (held, linked, stock) => {
    expect(locationStock(held, { KOutNumber: 3 }, linked)).toBe(stock)
  })

  it('the stepper stops at the whole part of the stock', () => {
    expect([stepperMax(2.5), stepperMax('3.9'), stepperMax(''), stepperMax(-1)]).toEqual([2, 3, 0, 0])
  })
})

describe('saving a sales-out bill', () => {
  // The defaults pass every line check, and fields comes last in the spread so that a case can
  // break one of them.
  const line = (fields: SalesOutLine): SalesOutLine => ({ Name: '脚垫', OutNumber: 1, StockNumber: 5, UnitPrice: '10', ...fields })
  // The order of the checks is customer, lines, consultant, then line by line. Either CusId or
  // SaleId satisfies the first. In the 座套 case the first line passes, so the message names the
  // second. Only a blank unit price is refused; a price of "0" would pass.
  it.each([
    [{ CusId: '', SaleId: '', userId: '1', MaterialData: [line({})] }, '客户不能为空'],
    [{ CusId: '1', userId: '1', MaterialData: [] }, '请选择要出库的物资'],
    [{ SaleId: '9', userId: '', MaterialData: [line({})] }, '请选择销售顾问'],
    [{ CusId: '1', userId: '1', MaterialData: [line({}), line({ Name: '座套', OutNumber: '0.00' })] }, '座套的出库数量不能为0'],
    [{ CusId: '1', userId: '1', MaterialData: [line({ OutNumber: '' })] }, '脚垫的出库数量不能为0'],
    [{ CusId: '1', userId: '1', MaterialData: [line({ StockNumber: 0 })] }, '脚垫的库存数量为0，不可出库~'],
    [{ CusId: '1', userId: '1', MaterialData: [line({ UnitPrice: ' ' })] }, '脚垫的单价不能为空'],
    [{ CusId: '1', userId: '1', MaterialData: [line({})] }, undefined],
  ])('%j is refused with %s', (bill, refusal) => {
    expect(saveRefusal(bill)).toBe(refusal)
  })
})

describe('permission codes of the sales-out address', () => {
  // Add is granted under another title only, so finding it would mean the groups were mixed up.
  const answer = { AuthMenuList: [{ Title: '别的', AuthList: [{ Code: 'Add' }] }, { Title: '销售出库', AuthList: [{ Code: 'OutOfLibrary' }] }] }
  it('reads only the group titled "销售出库"', () => {
    expect(grants(answer, 'OutOfLibrary')).toBe(true)
    expect(grants(answer, 'Add')).toBe(false)
    expect(grants('', 'Add')).toBe(false)
    expect(grants({ AuthMenuList: [{ Title: '销售出库' }] }, 'Add')).toBe(false)
  })
})

describe('the material cart', () => {
  const material = (id: string, fields: SalesOutLine = {}): SalesOutLine => ({ MaterialId: id, Name: id, Number: 4, UnitPrice: '10.00', Discount: '100', ...fields })

  it('a row in the cart shows the cart line; others start at 0', () => {
    // The cart line has no TaxIncludedAmount, so the expected 8.00 must be computed from the
    // cart's own values: 8.00 x 2 x 50 / 100.
    const cart = [{ ...material('a'), UnitPrice: '8.00', OutNumber: 2, Discount: '50', StockNumber: 4 }]
    expect(cartRow(material('a'), cart)).toMatchObject({ UnitPrice: '8.00', OutNumber: 2, Discount: '50.00', TaxIncludedAmount: '8.00', KOutNumber: 0 })
    expect(cartRow(material('b'), cart)).toMatchObject({ StockNumber: 4, OutNumber: 0, Discount: '100.00', TaxIncludedAmount: '0.00', operation: 'Add', MaterialBrand: '' })
  })

  it('a quantity puts a material in, changes it, and 0 takes it out; a new line goes to the end', () => {
    // withQuantity returns a new array, so each result is assigned back and the next cartRow reads
    // the current cart. Changing "a" to 3 keeps its place; removing it and adding it again puts it
    // behind "b".
    let cart: SalesOutLine[] = []
    cart = withQuantity(cart, cartRow(material('a'), cart), 2)
    cart = withQuantity(cart, cartRow(material('b'), cart), 1)
    cart = withQuantity(cart, cartRow(material('a'), cart), 3)
    expect(cart.map((l) => [l.MaterialId, l.OutNumber, l.TaxIncludedAmount])).toEqual([['a', 3, '30.00'], ['b', 1, '10.00']])
    cart = withQuantity(cart, cartRow(material('a'), cart), 0)
    cart = withQuantity(cart, cartRow(material('a'), cart), 1)
    expect(cart.map((l) => l.MaterialId)).toEqual(['b', 'a'])
  })

  it('writes back two lines of 10.00 x 2 at 100 and 5.00 x 1 at 50 as 22.50', () => {
    expect(billAmount([material('a', { UnitPrice: '10.00', OutNumber: 2, Discount: '100.00' }), material('b', { UnitPrice: '5.00', OutNumber: 1, Discount: '50.00' })])).toBe('22.50')
  })
})

describe('line texts', () => {
  it('shows the place with "-" for missing parts and the terms joined', () => {
    expect(placeText({ StoreName: '精品库', StorageName: '' })).toBe('精品库 > -')
    expect(terms({ UnitPrice: '25.50', Discount: '90.00', OutNumber: 3 })).toBe('25.50x90.00%x3')
  })
})

// The arithmetic and checks of a sales-out bill, shared by the bill form, the material cart and
// the pickers that fill a line: line and bill amounts, the stock a line may take, the line
// pop-up's field rules, the save checks and the page-address permission codes.
import { format } from '@/common/publicFun'

/** A material line of a sales-out bill, as the server's rows carry it. */
export interface SalesOutLine {
  ID?: unknown
  IDS?: unknown
  Name?: unknown
  MaterialId?: unknown
  StockNumber?: unknown
  KOutNumber?: unknown
  OutNumber?: unknown
  Number?: unknown
  Discount?: unknown
  UnitPrice?: unknown
  IUnitPrice?: unknown
  TaxIncludedAmount?: unknown
  StoreId?: unknown
  StoreName?: unknown
  StorageId?: unknown
  StorageName?: unknown
  SupplierID?: unknown
  SupplierName?: unknown
  SupplierIdList?: unknown
  SupplierNameList?: unknown
  MaterialBrand?: unknown
  UnitName?: unknown
  Code?: unknown
  PackContent?: unknown
  operation?: unknown
  [field: string]: unknown
}

/** A value read as a decimal number; a blank unit price counts as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = typeof value === 'string' ? value.trim() : ''
  const n = text === '' ? 0 : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** Price × quantity × discount / 100, unrounded. */
function rawAmount(line: SalesOutLine): number {
  return (amountOf(line.UnitPrice) * amountOf(line.OutNumber) * amountOf(line.Discount)) / 100
}

/** The line amount (实收价), two decimals. */
export function lineAmount(line: SalesOutLine): string {
  return format(rawAmount(line), 2)
}

/** The bill amount: the unrounded line amounts summed in order, rounded once. */
export function billAmount(lines: readonly SalesOutLine[]): string {
  return format(lines.reduce((sum, line) => sum + rawAmount(line), 0), 2)
}

const numberOrNaN = (value: unknown): number => (typeof value === 'number' ? value : Number.parseFloat(String(value ?? '')))

/** A supplies-sales-order line may take the smaller of what the order allows and the stock at its location. */
export function orderLineStock(line: SalesOutLine): unknown {
  const allowed = numberOrNaN(line.KOutNumber)
  const stock = numberOrNaN(line.Number)
  return allowed < stock ? line.KOutNumber : line.Number
}

/** The stock a line may take after a location choice: capped at the allowed quantity on a bill of an order. */
export function locationStock(locationNumber: unknown, line: SalesOutLine, linkedToOrder: boolean): unknown {
  if (linkedToOrder && amountOf(locationNumber) >= amountOf(line.KOutNumber)) return line.KOutNumber
  return locationNumber
}

/** The stepper's maximum: the whole part of the stock. */
export function stepperMax(stock: unknown): number {
  const n = Math.trunc(amountOf(stock))
  return n > 0 ? n : 0
}

/** A zero amount is emptied when its field gets the focus, so the user types afresh. */
export function clearedOnFocus(value: unknown): unknown {
  return value === 0 || value === '0' || value === '0.0' || value === '0.00' ? '' : value
}

/** Leaving the unit price: below 0 becomes "0.00"; any other text stays as typed. */
export function priceOnBlur(value: unknown): unknown {
  return amountOf(value) < 0 ? '0.00' : value
}

/** Leaving the discount: kept within 0 to 100, two decimals (a blank is "0.00"). */
export function discountOnBlur(value: unknown): string {
  const n = amountOf(value)
  return format(Math.min(100, Math.max(0, n)), 2)
}

/** Leaving the typed line amount: the discount follows from it, capped at the full price. */
export function typedAmount(line: SalesOutLine, typed: unknown): { Discount: string; TaxIncludedAmount: string } {
  const amount = amountOf(typed)
  const quantity = amountOf(line.OutNumber)
  const price = amountOf(line.UnitPrice)
  const perUnit = quantity > 0 ? amount / quantity : 0
  if (perUnit > price) return { Discount: '100.00', TaxIncludedAmount: format(price * quantity, 2) }
  if (amount < 0) return { Discount: '0.00', TaxIncludedAmount: '0.00' }
  return { Discount: format(price > 0 ? (perUnit / price) * 100 : 0, 2), TaxIncludedAmount: format(amount, 2) }
}

const isZero = (value: unknown): boolean => amountOf(value) === 0

/** The first reason the bill may not be saved, in the form's order, or undefined. */
export function saveRefusal(bill: { CusId?: unknown; SaleId?: unknown; userId?: unknown; MaterialData?: readonly SalesOutLine[] }): string | undefined {
  const lines = bill.MaterialData ?? []
  const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''
  if (blank(bill.CusId) && blank(bill.SaleId)) return '客户不能为空'
  if (lines.length === 0) return '请选择要出库的物资'
  if (blank(bill.userId)) return '请选择销售顾问'
  for (const line of lines) {
    const name = String(line.Name ?? '')
    if (isZero(line.OutNumber)) return `${name}的出库数量不能为0`
    if (isZero(line.StockNumber)) return `${name}的库存数量为0，不可出库~`
    if (blank(line.UnitPrice)) return `${name}的单价不能为空`
  }
  return undefined
}

/** "仓库 > 库位", each "-" when empty. */
export function placeText(line: SalesOutLine): string {
  const part = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v))
  return `${part(line.StoreName)} > ${part(line.StorageName)}`
}

/** Price, discount and quantity as one text: 25.50x90.00%x3. */
export function terms(line: SalesOutLine): string {
  return `${String(line.UnitPrice ?? '')}x${String(line.Discount ?? '')}%x${String(line.OutNumber ?? '')}`
}

// ---------------------------------------------------------------------------------------------
// The page-address permission of the sales-out pages

export const SALES_OUT_ADDRESS = { Address: '/ArticlesSaleOut/Index', Name: '销售出库' } as const

interface AuthAnswer {
  AuthMenuList?: { Title?: unknown; AuthList?: { Code?: unknown }[] }[]
}

/** Whether the first group titled "销售出库" grants the code. */
export function grants(answer: unknown, code: 'Add' | 'OutOfLibrary'): boolean {
  const groups = (answer as AuthAnswer | undefined)?.AuthMenuList
  if (!Array.isArray(groups)) return false
  const group = groups.find((g) => g?.Title === SALES_OUT_ADDRESS.Name)
  return Array.isArray(group?.AuthList) && group.AuthList.some((a) => a?.Code === code)
}

// ---------------------------------------------------------------------------------------------
// The material cart

/** The shown row of a material: a copy of its cart line when the cart has one, else a fresh line. */
export function cartRow(material: SalesOutLine, cart: readonly SalesOutLine[]): SalesOutLine {
  const inCart = cart.find((l) => String(l.MaterialId) === String(material.MaterialId))
  if (inCart) {
    const row = { ...inCart, KOutNumber: 0, Discount: format(inCart.Discount, 2), operation: 'Add', MaterialBrand: inCart.MaterialBrand ?? '' }
    return { ...row, TaxIncludedAmount: lineAmount(row) }
  }
  return {
    ...material,
    StockNumber: material.Number,
    KOutNumber: 0,
    OutNumber: 0,
    Discount: format(material.Discount, 2),
    TaxIncludedAmount: '0.00',
    operation: 'Add',
    MaterialBrand: material.MaterialBrand ?? '',
  }
}

/** The cart after a row's quantity became `quantity`: updated, appended or removed. */
export function withQuantity(cart: readonly SalesOutLine[], row: SalesOutLine, quantity: number): SalesOutLine[] {
  const same = (l: SalesOutLine): boolean => String(l.MaterialId) === String(row.MaterialId)
  if (quantity <= 0) return cart.filter((l) => !same(l))
  const at = cart.findIndex(same)
  if (at >= 0) {
    return cart.map((l, i) => (i === at ? { ...l, OutNumber: quantity, TaxIncludedAmount: lineAmount({ ...row, OutNumber: quantity }) } : l))
  }
  const line = { ...row, KOutNumber: 0, OutNumber: quantity, Discount: format(row.Discount, 2), operation: 'Add', MaterialBrand: row.MaterialBrand ?? '' }
  return [...cart, { ...line, TaxIncludedAmount: lineAmount(line) }]
}

// The arithmetic of the boutique line editor: totals, quantity edits, gifts and the spread of a
// typed total over the discountable lines. Amounts are two-decimal texts, as the server spells them.
import { format, QmwSum } from '@/common/publicFun'
import { plainCopy, type Line } from '../lineEditor'

export interface BoutiqueTotals {
  /** Σ quantity. */
  Num: string
  /** Σ received amount; also the field in which the user types a total. */
  Money: string
  /** Σ base price × quantity over the spread lines. */
  BasicMoney: string
}

/** A decimal read from a text or number; anything else is 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** A line that takes part in the spread: discountable and not a gift. */
export function isSpreadLine(line: Line): boolean {
  return String(line.IsSaleDiscount) === '1' && String(line.IsGive) !== '1'
}

export function isGift(line: Line): boolean {
  return String(line.IsGive) === '1'
}

export function boutiqueTotals(lines: readonly Line[]): BoutiqueTotals {
  let Num = '0.00'
  let Money = '0.00'
  let BasicMoney = '0.00'
  for (const line of lines) {
    Num = QmwSum(Num, line.Number)
    Money = QmwSum(Money, line.TaxTotalPrice)
    if (isSpreadLine(line)) BasicMoney = QmwSum(BasicMoney, format(amountOf(line.BasicPrice) * amountOf(line.Number), 2))
  }
  return { Num, Money, BasicMoney }
}

/** Unit price × quantity × discount ÷ 100, two decimals. */
export function lineAmount(line: Line): string {
  return format((amountOf(line.TaxUnitPrice) * amountOf(line.Number) * amountOf(line.discount)) / 100, 2)
}

/** Leaving a quantity input: every quantity as two-decimal text, every amount derived again. */
export function editQuantities(lines: Line[]): void {
  for (const line of lines) {
    line.Number = format(line.Number, 2)
    line.TaxTotalPrice = lineAmount(line)
  }
}

export function giveAway(line: Line): void {
  line.IsGive = '1'
  line.TaxTotalPrice = '0.00'
  line.discount = '0.00'
}

export function cancelGift(line: Line): void {
  line.IsGive = '0'
  line.discount = '100.00'
  line.TaxTotalPrice = format(amountOf(line.TaxUnitPrice) * amountOf(line.Number), 2)
}

export interface SpreadResult {
  /** The total shown after the spread. */
  Money: string
  /** The toast to show, when the typed total is refused. */
  toast?: string
}

export const BELOW_FIXED_TOAST = '价格小于了不可打折商品总价'

/**
 * Spreads a typed total over the spread lines in proportion to base price × quantity; the last
 * spread line takes what the two-decimal amounts of the others leave. A line whose share per unit
 * exceeds its unit price gets that share as its unit price and a full-price discount instead.
 */
export function spreadTotal(lines: Line[], typed: unknown, basicMoney: unknown): SpreadResult {
  const M = amountOf(typed)
  let R = M
  let B = 0
  let P = 0
  let last = -1
  lines.forEach((line, at) => {
    if (isSpreadLine(line)) last = at
    else R -= amountOf(line.TaxTotalPrice)
    B += amountOf(line.BasicPrice)
    P += amountOf(line.TaxTotalPrice)
  })
  if (B <= 0) return { Money: '0.00' }
  if (R < 0) return { Money: format(P, 2), toast: BELOW_FIXED_TOAST }
  const base = amountOf(basicMoney)
  let S = '0.00'
  lines.forEach((line, at) => {
    if (!isSpreadLine(line)) return
    if (at === last) {
      line.TaxTotalPrice = format(R - amountOf(S), 2)
    } else {
      const weight = (amountOf(line.BasicPrice) / base) * amountOf(line.Number)
      line.TaxTotalPrice = format(Number.isFinite(weight) ? R * weight : 0, 2)
      S = QmwSum(S, line.TaxTotalPrice)
    }
    rediscount(line)
  })
  return { Money: format(M, 2) }
}

function rediscount(line: Line): void {
  const quantity = amountOf(line.Number)
  if (quantity === 0) {
    line.discount = '0.00'
    return
  }
  const unitShare = amountOf(line.TaxTotalPrice) / quantity
  const unitPrice = amountOf(line.TaxUnitPrice)
  const percent = unitPrice > 0 ? (100 * unitShare) / unitPrice : unitShare > 0 ? Infinity : 0
  if (percent > 100) {
    line.TaxUnitPrice = format(unitShare, 2)
    line.discount = '100.00'
  } else {
    line.discount = format(percent, 2)
  }
}

/** "赠送" + name + quantity + unit + "；" for every gift line, in list order. */
export function giftText(lines: readonly Line[]): string {
  return lines
    .filter(isGift)
    .map((l) => `赠送${String(l.MaterialName ?? '')}${String(l.Number ?? '')}${String(l.UnitName ?? '')}；`)
    .join('')
}

/** The package refused because one of its items is already a line (earlier packages included). */
export const PACKAGE_REFUSED_TOAST = '套餐中存在已经添加过得精品，请删除后在选择套餐'

/** Appends the chosen packages' items; returns whether some package was refused. */
export function addPackages(lines: Line[], packages: readonly { TCItem?: unknown }[]): boolean {
  let refused = false
  for (const pack of packages) {
    const items = (Array.isArray(pack.TCItem) ? pack.TCItem : []) as Line[]
    const ids = new Set(lines.map((l) => String(l.ID)))
    if (items.some((item) => ids.has(String(item.ID)))) {
      refused = true
      continue
    }
    for (const item of items) lines.push({ ...plainCopy(item), Tchecked: true })
  }
  return refused
}

/** The materials catalogue's quantity key is `Number`; lines of some records carry `SaleNumber`. */
export function renameQuantity(line: Line): Line {
  if ('SaleNumber' in line) {
    if (!('Number' in line)) line.Number = line.SaleNumber
    delete line.SaleNumber
  }
  return line
}

// Quotation centre rules: when a model counts as quoted, and the pages reached by path.
import type { RouteEntry } from '@/router'

export interface ModelQuote {
  CarModelId?: string | number
  CarName?: string
  MSRPrcie?: string
  SalePrcie?: string
  PreferentialLimit?: string
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** Quoted: some amount is given, and not all three are "0.00". */
export function isQuoted(model: ModelQuote): boolean {
  const amounts = [model.SalePrcie, model.MSRPrcie, model.PreferentialLimit]
  if (amounts.every(blank)) return false
  return !amounts.every((a) => String(a ?? '').trim() === '0.00')
}

/** Pages 2 and 3 have no route key: they are opened by path, needing only a sign-in. */
export const MODELS_PAGE: RouteEntry = { name: '报价车型', path: '/pages/index/tabs1/bjzx/quotationCenter/quotationCenter', requiresAuth: true }
export const QUOTE_PAGE: RouteEntry = { name: '车型报价', path: '/pages/index/tabs1/bjzx/quotationCenter/quoteSetting', requiresAuth: true }

// The money rules of the deal pages.
import { format } from '@/common/publicFun'

/** The keys of the settlement amount; a record with none of them (not yet loaded) settles at 0.00. */
export const SETTLEMENT_KEYS = [
  'CarTransactionPrice',
  'AccesInstalPrice',
  'FacInstallAmount',
  'MortgageChargAmount',
  'LocalPolicyAoumt',
  'AgencyPrice',
  'OtherIncomePrice',
  'subsidyMoney',
  'MotorcadeFL',
  'TotalDiscount',
] as const

const ADDED = ['CarTransactionPrice', 'AccesInstalPrice', 'FacInstallAmount', 'MortgageChargAmount', 'AgencyPrice', 'OtherIncomePrice'] as const
const TAKEN_OFF = ['subsidyMoney', 'MotorcadeFL', 'TotalDiscount'] as const

/** An amount as a number: absent, empty, null and unreadable texts read as 0, so one gap never spoils the sum. */
function amount(value: unknown): number {
  if (value === undefined || value === null) return 0
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value).trim())
  return Number.isFinite(n) ? n : 0
}

/** Whether the insurance is paid on the customer's behalf: `IsDaiFu` read as a number, not 0. */
export function paidOnBehalf(isDaiFu: unknown): boolean {
  const n = Number(typeof isDaiFu === 'string' ? isDaiFu.trim() : isDaiFu)
  return isDaiFu !== '' && isDaiFu !== null && isDaiFu !== undefined && Number.isFinite(n) && n !== 0
}

/**
 * The settlement amount ("结算金额") of a booking order: the car and what is sold with it, less
 * subsidy, fleet discount and interest discount, plus the insurance when paid on the customer's behalf.
 */
export function settlementAmount(order: Record<string, unknown>): string {
  if (!SETTLEMENT_KEYS.some((key) => Object.hasOwn(order, key))) return '0.00'
  let sum = 0
  for (const key of ADDED) sum += amount(order[key])
  for (const key of TAKEN_OFF) sum -= amount(order[key])
  if (paidOnBehalf(order.IsDaiFu)) sum += amount(order.LocalPolicyAoumt)
  return format(sum, 2)
}

/** A header amount: "0.00" for an empty one, else as sent. */
export function orZero(value: unknown): string {
  if (value === undefined || value === null) return '0.00'
  const text = String(value)
  return text.trim() === '' ? '0.00' : text
}

/** The date part of a date-time text: everything before its first blank. */
export function datePart(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  return text.split(' ')[0] ?? ''
}

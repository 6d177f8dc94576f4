// The rules of a mortgage service order that its pages share: the save's tests in their order,
// the down payment, the subsidy split, the loan and chargeable totals, and the detail's actions.
import { Calculation, QmwSum, format } from '@/common/publicFun'
import { asText } from '@/composables/picker/protocol'

export type Form = Record<string, unknown>

export const LOAN_REQUIRED_TEXT = '*为必填字段，请填写完整再提交'

function filled(value: unknown): boolean {
  return asText(value).trim() !== ''
}

/** A number equal to zero: 0, "0", "0.00"; the empty text is not a number here. */
function isZero(value: unknown): boolean {
  const text = asText(value).trim()
  return text !== '' && Number(text) === 0
}

/** Required beside the loan's own fields: store, date, vehicle and down payment carry the star. */
const REQUIRED_KEYS = [
  'OrganizeId', 'BillDate', 'VehicleModelName', 'PayAomunt',
  'MortgageMoney', 'LendersName', 'IsMortgage', 'MortgageBank', 'InterestRate', 'SalesConsultantID', 'ServiceSource', 'IsPledge',
] as const

/** The first failing test of the save in its order, or undefined when the order may be sent. */
export function loanGap(form: Form): string | undefined {
  if (asText(form.IsDisplace) === '1' && isZero(form.CarDisplaceSubsidyPrice)) return '置换补贴为0,不可提交'
  const missing = REQUIRED_KEYS.some((key) => !filled(form[key]))
  const noTerm = [form.RepaymentMonths, form.MonthRepayAmount].some((v) => !filled(v) || isZero(v))
  if (missing || noTerm) return LOAN_REQUIRED_TEXT
  if (isZero(form.MortgageMoney)) return '请填写贷款明细'
  if (!Array.isArray(form.OtherIncomeList) || form.OtherIncomeList.length === 0) return '请填写计费项目'
  return undefined
}

/** The contract price less the loan total, never below "0.00". */
export function downPayment(contractPrice: unknown, loanTotal: unknown): string {
  const rest = Calculation(contractPrice, loanTotal, '-')
  return Number(rest) < 0 ? '0.00' : rest
}

/** The dealer's share of the subsidy: the total less the manufacturer's. */
export function splitSubsidy(form: Form): void {
  form.CompDiscount = Calculation(form.TotalDiscount, form.ManufDiscount, '-')
  form.TotalDiscount = format(form.TotalDiscount, 2)
  form.ManufDiscount = format(form.ManufDiscount, 2)
}

/** Just before sending: the split matches the total, the down payment is a two-decimal text. */
export function orderToSend(form: Form): Form {
  splitSubsidy(form)
  form.PayAomunt = format(form.PayAomunt, 2)
  return form
}

/** Sum of the amounts of `key` over lines, from "0.00"; an empty or unreadable amount counts 0. */
export function linesTotal(lines: unknown, key: string): string {
  let total = '0.00'
  for (const line of Array.isArray(lines) ? lines : []) {
    total = QmwSum(total, line && typeof line === 'object' ? (line as Form)[key] : undefined)
  }
  return total
}

/** "确定" of the loan items: the lines and their total go into the form; a negative base price clears the down payment. */
export function writeLoanItems(form: Form, lines: unknown[], total: string): void {
  const base = filled(form.CarDisplaceSubsidyPrice)
    ? Calculation(form.CarTransactionPrice, form.CarDisplaceSubsidyPrice, '-')
    : form.CarTransactionPrice
  form.LocanList = lines
  form.MortgageMoney = total
  const n = Number(asText(base).trim() === '' ? NaN : base)
  if (Number.isFinite(n) && n < 0) form.PayAomunt = '0.00'
}

/** Money inputs: a zero value is emptied on focus. */
export function clearedOnFocus(value: unknown): unknown {
  return ['0.00', '0', '0.0'].includes(asText(value)) ? '' : value
}

// ---------------------------------------------------------------------------------------------
// List and detail

/** The drawer's state buttons and their codes. */
export const ORDER_STATES = [
  { text: '已登记', value: 1 },
  { text: '部分收款', value: 3 },
  { text: '已收款', value: 4 },
  { text: '已放款', value: 9 },
  { text: '已抵押', value: 10 },
  { text: '已战败', value: 11 },
  { text: '已解压', value: 13 },
] as const

/** States of the booking order in which a loan order may be marked lost. */
export function canMarkLost(preOrderState: unknown): boolean {
  return preOrderState === '已登记' || preOrderState === '已预付'
}

/**
 * The detail's actions: a registered order may be edited and (at a load, or while its booking order
 * allows) marked lost; a lost one reactivated. `afterReactivation` is the reload after "激活".
 */
export function orderActions(stateName: unknown, preOrderState: unknown, afterReactivation = false): { text: string; value: string; active: boolean }[] {
  const entry = (text: string, value: string) => ({ text, value, active: false })
  if (stateName === '已登记') {
    return afterReactivation && !canMarkLost(preOrderState) ? [entry('修改', 'xg')] : [entry('修改', 'xg'), entry('战败', 'zb')]
  }
  if (stateName === '已战败') return [entry('激活', 'jh')]
  return []
}

// Reading the lines of a bill the way the header's money is read: a list of records, each money
// field a plain amount and each quantity above 0, and a header total that its lines add up to.
// A bad value is refused with a message that names the line and the field; nothing is rewritten.
import { money, moneyInput, readMoney, type MoneyRules } from './params'

export type Line = Record<string, unknown>

export interface LineKind {
  /** The list as the form calls it ("精品加装"): refusals of the list, and of a line without a name. */
  label: string
  /** The field that names a line in a refusal ("MaterialName"). */
  name?: string
  /** Who a refusal speaks of, when not the line's name ("险种"). */
  who?: (line: Line, index: number) => string
  /** Money fields by their labels: '' allowed, never negative, at most two decimals. */
  money?: Readonly<Record<string, string>>
  /** Quantities by their labels: above 0, at most two decimals. */
  quantity?: Readonly<Record<string, string>>
}

export const BOUTIQUE_LINES: LineKind = {
  label: '精品加装',
  name: 'MaterialName',
  money: { TaxTotalPrice: '实收价', TaxUnitPrice: '单价', BasicPrice: '销售基价' },
  quantity: { Number: '数量' },
}

export const AGENCY_LINES: LineKind = { label: '代办服务', name: 'Name', money: { TaxTotalPrice: '服务费' } }

export const OTHER_SERVICE_LINES: LineKind = { label: '其它服务', name: 'Name', money: { TaxTotalPrice: '服务费' } }

function isRecord(value: unknown): value is Line {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function whoOf(kind: LineKind, line: Line, index: number): string {
  if (kind.who) return kind.who(line, index)
  const name = kind.name === undefined ? '' : line[kind.name]
  const named = typeof name === 'string' ? name.trim() : typeof name === 'number' ? String(name) : ''
  return named ? `${named}的` : `${kind.label}第${index + 1}行的`
}

function readQuantity(rules: MoneyRules, value: unknown, label: string): void {
  const amount = moneyInput(value)
  if (amount === '') rules.fail(`${label}不能为空`)
  if (amount === undefined) {
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN
    if (Number.isFinite(n) && n < 0) rules.fail(`${label}不能小于0`)
    rules.fail(`${label}格式不正确，请填写不超过两位小数的数量`)
  }
  if (Number(amount) === 0) rules.fail(`${label}不能为0`)
}

/**
 * The lines of a list field, each checked by its kind: undefined when the field is absent (missing
 * or null), a refusal for anything but a list of records, and for a line whose money or quantity
 * is not sound. The lines come back as sent.
 */
export function readLines(rules: MoneyRules, value: unknown, kind: LineKind): Line[] | undefined {
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || !value.every(isRecord)) return rules.fail(`${kind.label}明细格式不正确`)
  value.forEach((line, index) => {
    const who = whoOf(kind, line, index)
    for (const [field, label] of Object.entries(kind.money ?? {})) readMoney(rules, line[field], `${who}${label}`)
    for (const [field, label] of Object.entries(kind.quantity ?? {})) readQuantity(rules, line[field], `${who}${label}`)
  })
  return value
}

/** Whole cents of an amount already read as sound. */
function cents(amount: unknown): number {
  const n = Number(moneyInput(amount) || 0)
  return Math.round(n * 100)
}

/**
 * A header total beside its lines (checked by `readLines` first): the total as sent when the lines'
 * `field` add up to it to the cent, their sum in two decimals when no total is sent, and a refusal
 * naming both amounts otherwise.
 */
export function lineTotal(rules: MoneyRules, sent: unknown, lines: readonly Line[], field: string, label: string): string {
  const total = readMoney(rules, sent, label)
  const sum = lines.reduce((s, line) => s + cents(line[field]), 0)
  if (total === '') return money(sum / 100)
  if (cents(total) !== sum) return rules.fail(`${label}${total}与明细合计${money(sum / 100)}不一致`)
  return total
}

// The rules of an insurance policy that its pages share: the sums of its risk-kind lines, the
// required fields of the form in their order, what the insurer and situation pickers change, and
// which actions the detail offers.
import { Calculation, QmwSum, format } from '@/common/publicFun'
import { Verify } from '@/common/verify'
import { asText, sameId } from '@/composables/picker/protocol'

export type Form = Record<string, unknown>

/** One risk-kind line; other fields of the server's row travel along unchanged. */
export interface InsuranceLine extends Record<string, unknown> {
  ID?: unknown
  InsureClsName?: unknown
  insureTypeName?: unknown
  ReceivableAoumt?: unknown
  InsuredSum?: unknown
  Discount?: unknown
  ActualAoumt?: unknown
}

/**
 * The columns of the risk-kind lines (名称, 分类, 保费, 投保额) wherever they are shown: the name
 * takes what the figures leave, so the four share the phone's width with no sideways scroll.
 */
export const LINE_COLUMNS = 'minmax(0, 1fr) 60px 76px 92px'

/** A line the server does not hold yet. */
export const NEW_LINE_ID = -1

function isNewLine(line: InsuranceLine): boolean {
  return sameId(line.ID, NEW_LINE_ID)
}

/** A premium as the discount reads it: NaN for the empty text and for a text that is no number. */
function amountOf(value: unknown): number {
  const text = asText(value).trim()
  return text === '' ? NaN : Number(text)
}

/** Every line's insured amount as its two-decimal text. */
export function formatInsuredSums(lines: InsuranceLine[]): void {
  for (const line of lines) line.InsuredSum = format(line.InsuredSum, 2)
}

/**
 * After the list changed (or at load): each line keeps its receivable and derives its discount
 * from it; a receivable above the premium is refused (`onTooHigh`) and becomes "0.00".
 * Answers the receivable total.
 */
export function receivablePass(lines: InsuranceLine[], onTooHigh: () => void): string {
  let total = '0.00'
  for (const line of lines) {
    line.ActualAoumt = format(line.ActualAoumt, 2)
    const premium = amountOf(line.ReceivableAoumt)
    const receivable = Number(line.ActualAoumt)
    if (premium < receivable) {
      onTooHigh()
      line.ActualAoumt = '0.00'
    } else if (premium === receivable) {
      line.Discount = '100.00'
    } else {
      line.Discount = Calculation(line.ActualAoumt, line.ReceivableAoumt, '/')
    }
    total = QmwSum(total, line.ActualAoumt)
  }
  return total
}

/** After a premium was typed: each line keeps its discount and moves its receivable. */
export function premiumPass(lines: InsuranceLine[]): string {
  let total = '0.00'
  for (const line of lines) {
    line.ReceivableAoumt = format(line.ReceivableAoumt, 2)
    line.ActualAoumt = Calculation(line.ReceivableAoumt, line.Discount, '*', true)
    total = QmwSum(total, line.ActualAoumt)
  }
  return total
}

export interface LineTotals {
  /** The premiums of the lines added up. */
  PremiumAoumt: string
  /** The premiums less the receivables: what the discounts take off. */
  DiscountAoumt: string
  /** The receivables added up. */
  ReceivableAoumt: string
}

export function lineTotals(lines: readonly InsuranceLine[]): LineTotals {
  let premiums = '0.00'
  let receivables = '0.00'
  for (const line of lines) {
    premiums = QmwSum(premiums, format(line.ReceivableAoumt, 2))
    receivables = QmwSum(receivables, format(line.ActualAoumt, 2))
  }
  return { PremiumAoumt: premiums, DiscountAoumt: Calculation(premiums, receivables, '-'), ReceivableAoumt: receivables }
}

/** The ids of removed lines that the server holds (a new line leaves nothing to delete). */
export function removedIds(lines: readonly InsuranceLine[]): unknown[] {
  return lines.filter((line) => !isNewLine(line)).map((line) => line.ID)
}

// ---------------------------------------------------------------------------------------------
// The form

export const POLICY_REQUIRED_TEXT = '*为必填字段，请填写完整后再提交'

/** Insurer type 1 changes the form: business attribution instead of the policy numbers. */
export function isTypeOne(companyType: unknown): boolean {
  return asText(companyType).trim() === '1'
}

function filled(value: unknown): boolean {
  return asText(value).trim() !== ''
}

/** The first failing test of the save in its order, or undefined when the policy may be sent. */
export function policyGap(form: Form, lines: readonly unknown[]): string | undefined {
  if (!filled(form.VehicleReservationID) && !filled(form.FrameNumber)) return '请选择销售预订单或者车架号'
  if (isTypeOne(form.CompanyType) && !filled(form.FrameNumber)) return POLICY_REQUIRED_TEXT
  const basics = ['InsuranceID', 'InsurSituatID', 'DistributionChannel'].every((k) => filled(form[k]))
  if (!basics || asText(form.IsDaiFu) === '' || lines.length === 0 || !filled(form.ContactPhone)) return POLICY_REQUIRED_TEXT
  if (asText(form.isNewInsur) === '1') {
    if (!filled(form.XiaoShouGuWenID) || !filled(form.InsurAdviser)) return POLICY_REQUIRED_TEXT
  } else if (!filled(form.Renewal) || !filled(form.InsurAdviser)) return POLICY_REQUIRED_TEXT
  if (!Verify.tel(form.ContactPhone)) return '电话号码格式错误'
  return undefined
}

/** The record as it is sent: type 1 carries no policy numbers; the lines and removed ids join it. */
export function policyToSend(form: Form, lines: InsuranceLine[], removed: unknown[]): Form {
  if (isTypeOne(form.CompanyType)) {
    form.JQInsurance = ''
    form.NOPolicy = ''
  }
  form.insurDetails = lines
  form.DeleteData = removed
  return form
}

/** Same year and month of the creation time and of today; an unreadable time is another month. */
export function createdThisMonth(createTime: unknown, today: Date): boolean {
  const match = /^(\d{4})[/-](\d{1,2})/.exec(asText(createTime).trim())
  if (!match) return false
  return Number(match[1]) === today.getFullYear() && Number(match[2]) === today.getMonth() + 1
}

// ---------------------------------------------------------------------------------------------
// What the insurer and situation pickers change

export interface PolicyFormPage {
  formdata: Form
  /** The line list of the form. */
  insurs: InsuranceLine[]
  /** Ids of removed lines the server holds. */
  deleteIds: unknown[]
}

/** Another insurer type throws the lines away: the saved ones are deleted and the totals emptied. */
export function chooseInsurer(page: PolicyFormPage, row: { ID?: unknown; InsuranceName?: unknown; CompanyType?: unknown }): void {
  const form = page.formdata
  if (asText(form.CompanyType) !== asText(row.CompanyType)) {
    page.deleteIds.push(...removedIds(page.insurs))
    page.insurs.splice(0)
    form.PremiumAoumt = ''
    form.ReceivableAoumt = ''
  }
  form.InsurCompanyName = row.InsuranceName ?? ''
  form.InsuranceID = row.ID ?? ''
  form.CompanyType = row.CompanyType ?? ''
}

const KIND_CODES: Record<string, string> = { 新保: '1', 续保: '2', 转保: '3' }

/** A situation sets the kind of policy and empties the consultant; a new policy has no renewal clerk. */
export function chooseSituation(form: Form, row: { SitationID?: unknown; SitationName?: unknown; isNewInsur?: unknown }): void {
  form.InsurStat = row.SitationName ?? ''
  form.InsurSituatID = row.SitationID ?? ''
  form.SaleCont = ''
  form.XiaoShouGuWenID = ''
  const code = KIND_CODES[asText(row.isNewInsur)]
  if (code) form.isNewInsur = code
  if (code === '1') {
    form.Renewal = ''
    form.RenewalID = ''
  }
}

// ---------------------------------------------------------------------------------------------
// List and detail

/** The drawer's state buttons and their codes. */
export const POLICY_STATES = [
  { text: '已登记', value: 1 },
  { text: '已作废', value: 0 },
  { text: '部分收款', value: 3 },
  { text: '已收款', value: 4 },
  { text: '已完成', value: 5 },
  { text: '已退保', value: 7 },
] as const

/** The detail's actions by the policy's state text. */
export function policyActions(stateName: unknown): { text: string; value: string; active: boolean }[] {
  if (stateName === '已登记') return [{ text: '修改', value: 'xg', active: false }]
  if (stateName === '已完成') return [{ text: '退保', value: 'tb', active: false }]
  return []
}

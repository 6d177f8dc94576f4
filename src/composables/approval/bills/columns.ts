// The line tables and the loan rows that several bills share: the booking order, the sales order and
// the vehicle return draw their boutique, service and reduction lines and their loan alike.
import type { InfoRow } from '../views/InfoRows.vue'
import type { LineColumn } from '../views/LineTable.vue'
import { shown, type Bill } from '../useApprovalPage'

/** 名称, 数量, 销售基价, 实收价; the name of a gift line marked "(赠)" where the bill shows it. */
export function boutiqueColumns(markGifts = true): LineColumn[] {
  return [
    { title: '名称', key: 'MaterialName', gift: markGifts },
    { title: '数量', key: 'SaleNumber' },
    { title: '销售基价', key: 'TaxUnitPrice' },
    { title: '实收价', key: 'TaxTotalPrice' },
  ]
}

/** 名称, the fee under its title, 备注. */
export function feeColumns(feeTitle: string, feeKey: string): LineColumn[] {
  return [
    { title: '名称', key: 'Name' },
    { title: feeTitle, key: feeKey },
    { title: '备注', key: 'Remarks' },
  ]
}

export const MITIGATE_COLUMNS: LineColumn[] = [
  { title: '减免名称', key: 'Name' },
  { title: '减免金额', key: 'MotorcadeFl' },
  { title: '备注', key: 'Remarks' },
]

const LOAN_FIELDS: [string, string][] = [
  ['服务方式', 'IsMortgage'], ['首付金额', 'PayAomunt'], ['贷款总额', 'MortgageMoney'], ['贷款机构', 'MortgageBank'],
  ['是否抵押', 'IsPledge'], ['还款方式', 'InterestRate'], ['贷款期数', 'RepaymentMonth'], ['月均付款额', 'MonthRepayAmou'],
  ['总贴息', 'TotalDiscount'], ['厂家贴息', 'ManufDiscount'], ['经销商贴息', 'CompDiscount'],
  ['按揭合同号', 'MortgageContractCode'], ['上牌地', 'LicensePlace'],
]

/** The 车辆按揭 tab's rows from the loan record (`SellVehicleDetail`); blank values without one. */
export function loanRows(loan: Bill): InfoRow[] {
  return LOAN_FIELDS.map(([label, key]) => ({ label, value: shown(loan[key]) }))
}

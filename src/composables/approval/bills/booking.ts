// The booking-order bill (kind 3): its header totals, summed afresh from each arrived bill.
import { QmwSum } from '@/common/publicFun'
import { listOf, type Bill } from '../useApprovalPage'

export interface BookingTotals {
  AccesInstallationAll: string
  AgencyServiceAll: string
  OtherIncomeAll: string
  tabsIndex: number
}

export const bookingTotals = (): BookingTotals => ({
  AccesInstallationAll: '0.00',
  AgencyServiceAll: '0.00',
  OtherIncomeAll: '0.00',
  tabsIndex: 0,
})

function sum(lines: Bill[], key: string): string {
  return lines.reduce((total, line) => QmwSum(total, line[key]), '0.00')
}

/** Each total starts from "0.00" on every arrival, so a reload never adds onto the last one. */
export function acceptBooking(bill: Bill, totals: BookingTotals): void {
  totals.AccesInstallationAll = sum(listOf(bill, 'AccesInstallationList'), 'TaxTotalPrice')
  totals.AgencyServiceAll = sum(listOf(bill, 'AgencyServiceList'), 'AgentPrice')
  totals.OtherIncomeAll = sum(listOf(bill, 'OtherIncomeList'), 'AmountCollect')
}

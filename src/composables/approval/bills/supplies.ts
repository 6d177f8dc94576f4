// The boutique-installation bill (kind 4): its base price always with two decimals.
import { format } from '@/common/publicFun'
import type { Bill } from '../useApprovalPage'

export function acceptSupplies(bill: Bill): void {
  bill.basicMoney = format(bill.basicMoney, 2)
}

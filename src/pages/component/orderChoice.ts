// A row of the order pickers of the lock and allocation forms, and what a choice writes into each.
export interface OrderChoice {
  ID: string
  SaleOderCode: string
  CusName: string
  CusPhone: string
  SalesConsultantName: string
  SalesConsultantId: string
}

const customerAndConsultant = {
  PreOrder: 'SaleOderCode',
  CusName: 'CusName',
  CusPhone: 'CusPhone',
  SalesconsultantName: 'SalesConsultantName',
  SalesconsultantID: 'SalesConsultantId',
} as const

export const ORDER_CHOICE = {
  lockCar: { PreOrderID: 'ID', ...customerAndConsultant },
  peiche: { SellOrderID: 'ID', ...customerAndConsultant },
} as const

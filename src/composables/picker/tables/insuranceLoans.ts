// Write-back tables of the insurance pickers (insurer, situation, policy number) and of the loan
// pickers (institution, product, service method, repayment method, licence place, booking order).
import { chooseInsurer, chooseSituation, type PolicyFormPage } from '@/pages/index/tabs1/carInsurance/policyRules'
import { downPayment } from '@/pages/index/tabs1/mortgageService/loanRules'
import type { WriteBackRule, WriteBackTable } from '../protocol'
import type { LookupItem, SalePreOrderRow } from '../rows'

/**
 * The row goes whole to chooseInsurer; the table has no write map that copies its fields one by
 * one.
 */
export interface InsurerRow {
  ID: string
  InsuranceName: string
  CompanyType: string | number
}

/**
 * chooseSituation receives this row unchanged, together with the form, so its field names are a
 * contract with that function.
 */
export interface SituationRow {
  SitationID: string
  SitationName: string
  isNewInsur: string
}

export interface RepayMethodRow {
  ID: string
  InterestRateName: string
}

/**
 * With an empty branches list, the given rule is the fallback for whichever page opened the
 * picker. Use it when a picker's target fields do not depend on the caller.
 */
const only = <Row>(picker: string, rule: WriteBackRule<Row>): WriteBackTable<Row> => ({ picker, branches: [], fallback: rule })

// The insurer and situation change more than their own fields (lines, totals, consultants).
export const insurerTable = only<InsurerRow>('insureCompany', {
  record: 'formdata',
  // The whole page data is passed, not just formdata, because choosing an insurer reaches beyond
  // the form. The cast through unknown turns off type checking here, so the compiler will not
  // notice a caller whose data lacks what PolicyFormPage requires.
  before: (caller, row) => chooseInsurer(caller.data as unknown as PolicyFormPage, row),
})

export const situationTable = only<SituationRow>('insureStation', {
  record: 'formdata',
  // Unlike the insurer, the situation is applied to formdata alone, so chooseSituation is handed
  // nothing else of the page.
  before: (caller, row) => chooseSituation(caller.data.formdata as Record<string, unknown>, row),
})

/**
 * A policy number has no separate id, so a single field is written.
 */
export const policyNumberTable = only<{ Number: string }>('insureNumber', { record: 'formdata', write: { NOPolicy: 'Number' } })

/**
 * Builds the rule from computed keys: for institutionTable the write map is { MortgageBank: 'ID',
 * MortgageBankName: 'Name' }. The two field names must differ, since equal keys would leave only
 * the Name entry.
 */
const idName = (picker: string, id: string, name: string) => only<LookupItem>(picker, { record: 'formdata', write: { [id]: 'ID', [name]: 'Name' } })

export const institutionTable = idName('mortgageInstitution', 'MortgageBank', 'MortgageBankName')
export const loanProductTable = idName('mortgageProduct', 'LoanProduct', 'LoanProductName')
export const serviceMethodTable = idName('serviceMethod', 'IsMortgage', 'MortgageName')
export const licensePlaceTable = idName('licensePlace', 'LicensePlace', 'LicensePlaceName')
/**
 * The row's label is in InterestRateName instead of Name, so idName does not fit and the map is
 * written out.
 */
export const repayMethodTable = only<RepayMethodRow>('repayMethod', { record: 'formdata', write: { InterestRate: 'ID', InterestRateName: 'InterestRateName' } })

/** A booking-order row of the loan picker: the common row with its prices and subsidy. */
export interface FinanceOrderRow extends SalePreOrderRow {
  /**
   * These three may be absent from a row. ContractPrice has two uses: it feeds the down payment
   * and is written to the form as CarTransactionPrice.
   */
  ContractPrice?: string
  TicketPrice?: string
  ManufDiscount?: string
}

/**
 * The addMortgage branch of customerTable overwrites, empties or resets each form field in this
 * write map when the borrower changes. A field added here needs an entry there too, or the new
 * borrower would keep a value from the old order.
 */
export const financeOrderTable = only<FinanceOrderRow>('salePreorderYyf', {
  record: 'formdata',
  // The down payment needs the form's loan total as it is at the tap.
  before: (caller, row) => {
    const form = caller.data.formdata as Record<string, unknown>
    // The price comes from the tapped row and the loan total from the form. A row without
    // ContractPrice passes '' to downPayment. PayAomunt is not in the write map below, so no row
    // field replaces this result.
    form.PayAomunt = downPayment(row.ContractPrice ?? '', form.MortgageMoney)
  },
  write: {
    SaleOderCode: 'SaleOderCode',
    VehicleReservationID: 'SellVehicleID',
    VehicleFrameNumber: 'FrameNumber',
    VehiclebrandName: 'CarBrandName',
    VehiclebrandID: 'CarBrandId',
    VehicleSystemName: 'CarSeriesName',
    VehicleSystemID: 'CarSeriesId',
    VehicleModelName: 'CarModelsName',
    VehicleModelID: 'CarModelsId',
    CarStyleName: 'StyleName',
    InteriorColorId: 'InteriorColorId',
    CarDisPoseName: 'ConfigName',
    PurchaseDispose: 'PurchaseDispose',
    BodyColorName: 'BodyColor',
    BodyColorId: 'BodyColorId',
    LendersName: 'CusName',
    CustomerID: 'CustomerID',
    LendersContactPhone: 'CusPhone',
    SalesConsultName: 'SalesConsultantName',
    SalesConsultID: 'SalesConsultantId',
    IsDisplace: 'IsDisplace',
    CarDisplaceSubsidyPrice: 'CarDisplaceSubsidyPrice',
    ServiceSourceName: 'DistributionChannelName',
    ServiceSource: 'DistributionChannel',
    CarTransactionPrice: 'ContractPrice',
    TicketPrice: 'TicketPrice',
    ManufDiscount: 'ManufDiscount',
  },
})

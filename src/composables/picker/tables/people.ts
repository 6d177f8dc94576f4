// Write-back tables of the sales-consultant, staff, sales-channel and purchase-nature pickers.
// They write into forms (`formdata`) only.
import { CALLER } from '../callers'
import { basePricesThenBack } from '../basePrice'
import type { WriteBackRule, WriteBackTable } from '../protocol'
import type { IdNameRow, LookupItem } from '../rows'

/**
 * The first two arguments name fields of the caller's form, the last two name fields of the row.
 * Row keys are checked against the row type, but form fields are plain strings, so a misspelt one
 * compiles and fills the wrong field.
 */
const intoForm = <Row>(idField: string, nameField: string, id: keyof Row & string, name: keyof Row & string): WriteBackRule<Row> => ({
  record: 'formdata',
  write: { [idField]: id, [nameField]: name },
})

/**
 * Consultant rows spell their key 'Id', unlike the 'ID' of the staff rows below.
 */
const consultant = (idField: string, nameField: string) => intoForm<IdNameRow>(idField, nameField, 'Id', 'Name')

/**
 * Each form has its own spelling, and case matters: addCRM uses SalesConsultantID, lockCar uses
 * SalesconsultantID. A page missing from the list has no rule, as there is no fallback.
 */
export const salesConsultantTable: WriteBackTable<IdNameRow> = {
  picker: 'salesConsultant',
  branches: [
    { paths: [CALLER.addBook], rule: consultant('SalesConsultantId', 'SaleConsultantName') },
    { paths: [CALLER.addAS], rule: consultant('salespreson', 'salespresonName') },
    { paths: [CALLER.addOS], rule: consultant('AdviserID', 'SalesConsultName') },
    { paths: [CALLER.addCRM], rule: consultant('SalesConsultantID', 'SalesConsultantName') },
    { paths: [CALLER.lockCar], rule: consultant('SalesconsultantID', 'SalesconsultantName') },
  ],
}

// ---------------------------------------------------------------------------------------------
// Staff by worker type

/** Clearing record of the staff picker. */
export const ALL_WORKERS: LookupItem = { ID: '', Name: '' }

/**
 * Title and table travel together because the worker type decides both what the picker is called
 * and where the chosen person goes.
 */
export interface WorkerType {
  title: string
  table: WriteBackTable<LookupItem>
}

/**
 * Works like consultant, but for LookupItem rows, whose id key is 'ID'.
 */
const staff = (idField: string, nameField: string) => intoForm<LookupItem>(idField, nameField, 'ID', 'Name')
/**
 * Called without a rule, it gives a table with neither branches nor a fallback, so the picker
 * still has its title but no field to write.
 */
const everyCaller = (rule?: WriteBackRule<LookupItem>): WriteBackTable<LookupItem> => ({ picker: 'workers', branches: [], fallback: rule })

/**
 * Shared fallback of types 10 and 13, so both fill the same two fields on ordinary callers.
 */
const serviceConsultant = staff('ServiceConsultantID', 'ServiceConsultantName')

/** Title and write-back of the staff picker for a worker type ("0" to "13") and its `params2`. */
export function workerType(type: string, params2: string): WorkerType {
  // The code is compared as a string, so "01" does not match '1' and ends in the default case.
  switch (type) {
    case '0':
      return { title: '选择出库业务来源', table: everyCaller(staff('PurchaseSource', 'PurchaseSourceName')) }
    case '1':
      return { title: '选择服务顾问', table: everyCaller(staff('XiaoShouGuWenID', 'SaleCont')) }
    // Types 1 and 2 differ in title only. They write the same two fields, so on one form a later
    // choice of either replaces the earlier one.
    case '2':
      return { title: '选择销售顾问', table: everyCaller(staff('XiaoShouGuWenID', 'SaleCont')) }
    case '3':
      return { title: '选择仓管人员', table: everyCaller() }
    case '4':
      return { title: '选择收银人员', table: everyCaller() }
    case '5':
      return { title: '选择客服人员', table: everyCaller() }
    case '6':
      return { title: '选择续保人员', table: everyCaller(staff('RenewalID', 'Renewal')) }
    case '7':
      return { title: '选择保险顾问', table: everyCaller(staff('InsurAdviserID', 'InsurAdviser')) }
    // salespreson is also the id field that salesConsultantTable fills for addAS, but the name
    // goes to UseName here and to salespresonName there.
    case '8':
      return { title: '选择精品顾问', table: everyCaller(staff('salespreson', 'UseName')) }
    case '9':
      return { title: '选择按揭人员', table: everyCaller(staff('SalesConsultantID', 'SalesConsultantName')) }
    case '10': {
      // Only params2 "2" selects the registrar, which changes both the title and the fallback
      // fields; other values mean a service consultant. The vehicleReplaceSales branch takes
      // UserId and UserName in both cases.
      const registrar = params2 === '2'
      return {
        title: registrar ? '选择登记人员' : '选择服务顾问',
        table: {
          picker: 'workers',
          branches: [{ paths: [CALLER.vehicleReplaceSales], rule: staff('UserId', 'UserName') }],
          fallback: registrar ? staff('AppraiserID', 'AppraiserName') : serviceConsultant,
        },
      }
    }
    case '11':
      return { title: '选择维修技师', table: everyCaller() }
    case '12':
      return { title: '选择电销人员', table: everyCaller(staff('SalesmanID', 'SalesmanName')) }
    case '13':
      // addSuppliesSales spells its fields userId and userName, with a small u, unlike the UserId
      // and UserName of type 10. The two branches cannot share one rule.
      return {
        title: '请选择',
        table: {
          picker: 'workers',
          branches: [{ paths: [CALLER.addSuppliesSales], rule: staff('userId', 'userName') }],
          fallback: serviceConsultant,
        },
      }
    // An unknown type still gets a usable title, and its table writes nothing.
    default:
      return { title: '选择工作人员', table: everyCaller() }
  }
}

// ---------------------------------------------------------------------------------------------
// Sales channel and purchase nature

const channel = (idField: string, nameField: string) => intoForm<IdNameRow>(idField, nameField, 'Id', 'Name')

/**
 * DistributionChannel holds a name on the booking form but an id under the fallback, so code that
 * reads it must know which form it has. Spreading channel(...) keeps its record and write and adds
 * the price step for addBook alone.
 */
export const saleChannelTable: WriteBackTable<IdNameRow> = {
  picker: 'saleChannel',
  branches: [
    // The booking form keeps the channel's name in `DistributionChannel` and needs new prices.
    { paths: [CALLER.addBook], rule: { ...channel('DistributionChannelID', 'DistributionChannel'), afterWrite: basePricesThenBack } },
    {
      paths: [CALLER.addMortgage, CALLER.addVehicleReplace, CALLER.addUsedcar, CALLER.addSupplies],
      rule: channel('ServiceSource', 'ServiceSourceName'),
    },
  ],
  // The lock form and the insurance form keep the id in `DistributionChannel`.
  fallback: channel('DistributionChannel', 'DistributionChannelName'),
}

/**
 * Reuses channel because the rows have the same Id and Name shape. No afterWrite is set, so this
 * choice does not start the price step that a new sales channel does.
 */
export const buyNatureTable: WriteBackTable<IdNameRow> = {
  picker: 'buyNature',
  branches: [{ paths: [CALLER.addBook], rule: channel('CarBuysNatureID', 'CarBuysNature') }],
}

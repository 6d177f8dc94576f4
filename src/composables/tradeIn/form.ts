// The registration form of a trade-in or used car: the record's defaults, its rows, its required
// fields and the save. The used-car form is the trade-in form less the new-car block and the
// trade-in intention, with the price labelled as the sale price and the plate number optional.
import { openDrawerItem } from '@/common/exportFun'
import { timeToDate } from '@/common/publicFun'
import { clock } from '@/platform/clock'
import { $mRouter, $mRoutesConfig } from '@/router'
import { readText } from '@/platform/storage'
import type { FieldRow } from '@/composables/kit'
import { clearedOnFocus, isMissing, mileage, registrationMoney, transfers } from './rules'

export type Variant = 'tradeIn' | 'usedCar'
export type CarDisplaceForm = Record<string, unknown>

/**
 * Separates the parts of a vehicle name; unlike a plain space it does not let a line break fall
 * between them.
 */
const NBSP = '\u00a0'

/** A new record: every field the save sends, with the defaults of a new registration. */
export function newRecord(): CarDisplaceForm {
  // One reading of the clock fills both `BillDate` and `PurchaseDate`, so the two cannot differ in
  // a new record.
  const today = timeToDate(clock.now(), 'Y/M/D')
  // The store and the registrar come from storage; the other ids start empty and count as gaps
  // where they are required. The two appraisals start at "0.00", which `isMissing` accepts, so a
  // form whose appraisals were not touched can still be saved.
  return {
    DisplaceID: '',
    OrganizeId: readText('OrganizeID'),
    OrganizeName: readText('OrganizeName'),
    ServiceSource: '',
    ServiceSourceName: '',
    ServiceConsultantID: '',
    ServiceConsultantName: '',
    BillDate: today,
    AppraiserID: readText('Id'),
    AppraiserName: readText('Name'),
    CusName: '',
    CusPhone: '',
    IDNumber: '',
    DisplaceIntent: '',
    DisplaceIntentName: '',
    CarBrandId: '',
    CarBrandName: '',
    CarSeriesId: '',
    CarSeriesName: '',
    CarModelsId: '',
    CarModelsName: '',
    InteriorColorId: '',
    InteriorColorName: '',
    PurchaseDisposeID: '',
    PurchaseDisposeName: '',
    BodyColorId: '',
    BodyColorName: '',
    PlateNumber: '',
    FrameNumber: '',
    PlantMileage: '',
    PurchaseDate: today,
    FactoryDate: '',
    CustomerPrice: '',
    TransferNum: '',
    SourceType: '',
    SourceTypeName: '',
    ConditionGrade: '',
    ConditionGradeName: '',
    BestimatePrice: '0.00',
    EestimatePrice: '0.00',
    CarCondition: '',
    VehicleReservationID: '',
    SaleOderCode: '',
    NewCusName: '',
    NewCustomerID: '',
    NewCusPhone: '',
    IntentBrandID: '',
    IntentBrandName: '',
    IntentSeriesID: '',
    IntentSeriesName: '',
    SubsidyPrice: '0.00',
    BuyCarIntent: '',
    BuyCarIntentName: '',
  }
}

/**
 * Keeps what stands before the first blank: "2025/06/01 10:20:00" becomes "2025/06/01". An empty
 * string stays empty, and a value that is not a string, such as a missing date, passes through
 * unchanged.
 */
function cutTime(value: unknown): unknown {
  return typeof value === 'string' ? (value.split(' ')[0] ?? '') : value
}

/** The record to edit, as the detail read it: its id set, its dates without their time. */
export function editedRecord(item: Record<string, unknown>, id: string): CarDisplaceForm {
  // The item is spread first so that the id and the shortened dates replace its own. Its other
  // fields stay, including ones `newRecord` does not have.
  return {
    ...item,
    DisplaceID: id,
    BillDate: cutTime(item.BillDate),
    PurchaseDate: cutTime(item.PurchaseDate),
    FactoryDate: cutTime(item.FactoryDate),
  }
}

/**
 * For values taken from a picker the check reads the id, not the name the row shows. A name
 * without its id is therefore still a gap.
 */
const BASE_REQUIRED = [
  'OrganizeId', 'ServiceSource', 'AppraiserID', 'CusName', 'CusPhone', 'CarBrandId', 'CarSeriesId', 'CarModelsId',
  'InteriorColorId', 'PurchaseDisposeID', 'BodyColorId',
] as const
/**
 * Kept apart from the base list so that a trade-in can have `PlateNumber` checked between the two
 * parts.
 */
const TAIL_REQUIRED = ['PlantMileage', 'BestimatePrice', 'EestimatePrice', 'CarCondition'] as const

/** The required fields in their order of checking; the used car does without the plate number. */
export function requiredFields(variant: Variant): readonly string[] {
  return variant === 'tradeIn' ? [...BASE_REQUIRED, 'PlateNumber', ...TAIL_REQUIRED] : [...BASE_REQUIRED, ...TAIL_REQUIRED]
}

/**
 * Tells only whether something is missing, not which field. Empty text, undefined, 0 and "0" are
 * gaps, while "0.00" is not; a mileage of "0" therefore blocks the form and an appraisal of "0.00"
 * does not.
 */
export function hasGap(form: CarDisplaceForm, variant: Variant): boolean {
  return requiredFields(variant).some((key) => isMissing(form[key]))
}

/** A record without a new-car customer and without a booking order carries no subsidy. */
export function applySubsidyRule(form: CarDisplaceForm): void {
  // Changes the given form in place. Either field alone keeps the subsidy: with order code "YD1"
  // and no customer name, "5000.00" stays as it is.
  if (!form.NewCusName && !form.SaleOderCode) form.SubsidyPrice = '0.00'
}

/**
 * Drops empty and non-string parts before joining, so a missing middle part leaves no double
 * separator and a record with no parts gives an empty string.
 */
const joined = (...parts: unknown[]): string => parts.filter((p) => typeof p === 'string' && p !== '').join(NBSP)

/**
 * On leaving the field the text is brought to two decimals, "12.5" to "12.50", while an empty
 * field stays empty. With `clearZero` a zero amount is emptied on focus, so typing does not
 * continue after "0.00"; the customer price turns this off and keeps its zero.
 */
const money = (key: string, label: string, placeholder: string, required = false, clearZero = true): FieldRow => ({
  key,
  label,
  kind: 'number',
  required,
  placeholder,
  focused: clearZero ? clearedOnFocus : undefined,
  blurred: registrationMoney,
})

/**
 * `key` is the name field shown in the row, such as `SourceTypeName`. The picker's write-back
 * table fills it together with its id field, so the two must stay paired there. `open` receives
 * the form as an argument, which lets an opener read the store at the time of the call.
 */
const picker = (key: string, label: string, placeholder: string, open: (form: CarDisplaceForm) => void, required = false): FieldRow => ({
  key,
  label,
  kind: 'picker',
  required,
  placeholder,
  open,
})

export function businessRows(): FieldRow[] {
  return [
    { key: 'OrganizeName', label: '所属门店', kind: 'text' },
    picker('ServiceSourceName', '业务来源', '请选择业务来源', () => void openDrawerItem('saleChannel', ''), true),
    picker('ServiceConsultantName', '业务人员', '请选择业务人员', () => void openDrawerItem('workers', '13')),
    { key: 'BillDate', label: '登记日期', kind: 'date', required: true, dateFormat: 'slash' },
    // The registrar is staff type "10" with the second value "2", both in the query.
    picker('AppraiserName', '登记人员', '请选择登记人员', () => void $mRouter.push({ route: $mRoutesConfig.workers, query: { params: '10', params2: '2' } }), true),
  ]
}

export function usedCarRows(variant: Variant): FieldRow[] {
  const rows: FieldRow[] = [
    { key: 'CusName', label: '车主姓名', kind: 'input', required: true, placeholder: '请输入车主姓名' },
    { key: 'CusPhone', label: '联系电话', kind: 'tel', required: true, placeholder: '请输入联系电话' },
    { key: 'IDNumber', label: '证件号码', kind: 'input', placeholder: '请输入证件号码' },
  ]
  // Added between the owner's rows and the car's rows, so the order of these pushes is the order
  // of the returned rows.
  if (variant === 'tradeIn') {
    rows.push(picker('DisplaceIntentName', '置换意向', '请选择置换意向', () => void openDrawerItem('replacementIntention')))
  }
  // Style, configuration and colour are plain text rows although required: they have no opener of
  // their own here. The source type and condition pickers are given the form's `OrganizeId`,
  // because their lookups belong to a store and ask nothing when it is blank.
  rows.push(
    {
      ...picker('CarModelsName', '车辆车型', '请选择', () => void openDrawerItem('BSM', ''), true),
      // Waits for the model: a record holding only a brand and a series shows nothing here, and
      // one with a model shows all three names.
      display: (form) => (form.CarModelsName ? joined(form.CarBrandName, form.CarSeriesName, form.CarModelsName) : ''),
    },
    { key: 'InteriorColorName', label: '车辆款式', kind: 'text', required: true },
    { key: 'PurchaseDisposeName', label: '车辆配置', kind: 'text', required: true },
    { key: 'BodyColorName', label: '车辆颜色', kind: 'text', required: true },
    { key: 'PlateNumber', label: '车牌号', kind: 'input', required: variant === 'tradeIn', placeholder: '请输入车牌号' },
    { key: 'FrameNumber', label: '车架号', kind: 'input', placeholder: '请输入车架号' },
    { key: 'PlantMileage', label: '当前里程', kind: 'number', required: true, placeholder: '请输入当前里程', blurred: mileage },
    { key: 'PurchaseDate', label: '上户日期', kind: 'date', required: true, dateFormat: 'slash' },
    { key: 'FactoryDate', label: '出厂日期', kind: 'date', placeholder: '请选择', dateFormat: 'slash' },
    {
      ...(variant === 'tradeIn'
        ? money('CustomerPrice', '客户心理价', '请输入客户心理价', false, false)
        : money('CustomerPrice', '销售价格', '请输入销售价格', false, false)),
      red: true,
    },
    { key: 'TransferNum', label: '过户次数', kind: 'number', required: true, placeholder: '请输入过户次数', blurred: transfers },
    picker('SourceTypeName', '来源类别', '请选择来源类别', (form) => void openDrawerItem('carSourcetype', form.OrganizeId)),
    picker('ConditionGradeName', '车况评级', '请选择车况评级', (form) => void openDrawerItem('carConditionGrade', form.OrganizeId)),
    money('BestimatePrice', '评估最低价', '请输入最低价', true),
    money('EestimatePrice', '评估最高价', '请输入最高价', true),
    { key: 'CarCondition', label: '车况描述', kind: 'input', required: true, placeholder: '请输入车况' },
  )
  return rows
}

/**
 * `required` and `readonly` of the series row are worked out when the rows are built, so the rows
 * must be built again once the order code changes.
 */
export function newCarRows(form: CarDisplaceForm): FieldRow[] {
  // A booking order writes the intended brand and series into the form itself, through
  // `tradeInOrderTable`. While one is linked, the series row is required and cannot be changed by
  // hand, which keeps it in step with the order.
  const linked = typeof form.SaleOderCode === 'string' && form.SaleOderCode !== ''
  return [
    picker('SaleOderCode', '预订单号', '请选择销售预订单', (f) => void openDrawerItem('replaceSalesPreOrder2', f.OrganizeId)),
    picker('NewCusName', '客户名称', '请选择客户', (f) => void openDrawerItem('cusList', [f.OrganizeId, '1', '二手车'])),
    { key: 'NewCusPhone', label: '联系电话', kind: 'text' },
    {
      key: 'IntentSeriesName',
      label: '意向车系',
      kind: 'picker',
      placeholder: '请选择',
      required: linked,
      readonly: linked,
      // Has no guard like the one on the car model, so a brand without a series is shown alone.
      display: (f) => joined(f.IntentBrandName, f.IntentSeriesName),
      open: () => void openDrawerItem('BS'),
    },
    money('SubsidyPrice', '置换补贴金额', '请输入置换补贴金额'),
    picker('BuyCarIntentName', '购车意向', '请选择购车意向', () => void openDrawerItem('buyCarIntent')),
  ]
}

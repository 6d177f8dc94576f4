// Records that pages send to and receive from the back-end, with the server's field names as the
// server spells them (typos included). Members are optional: the server leaves out what it lacks
// and a page sends what its form holds. Ids travel as text or number.
export type { LoginReply } from '@/session'
export type { ListAnswer, LookupAnswer } from './defineApi'

export type Id = string | number
/** A decimal text with two decimals ("0.00"), or the number as the server sends it. */
export type Money = string | number
/** Any record the Parts leave open; read its members with care. */
export type ApiRecord = Record<string, unknown>

/** Time-range code: 0 today, 1 last three days, 2 this week, 4 last three months, 5 this quarter, 6 this year, 7 no range; 11 to 15 look forward. */
export type TimeType = number | string

/** The paging object, passed as an argument of its own. */
export interface Paging {
  pageNumber: number
  pageSize: number
}

export interface LoginForm {
  LoginID: string
  PassWord: string
  ClientID: string
  platform: string
}

export interface TimeRange {
  startTime: string
  endTime: string
}

export interface AppVersion {
  appVersion_android?: string
  appVersion_ios?: string
}

export interface RouteAuth {
  IsAuthed?: boolean
}

/** The home counters. */
export interface HomeCounters {
  ApprovalPendingCount?: number | string
  CRMPendingCount?: number | string
  CRMReleaseCount?: number | string
  [counter: string]: unknown
}

/** An id and a name. */
export interface LookupItem {
  ID?: Id
  Id?: Id
  Name?: string
}

export interface Region {
  Id: Id
  Title: string
}

export interface BrandGroup {
  key: string
  items: { ID: Id; Name: string; Image?: string }[]
}

export interface CarModelRow {
  Id: Id
  Name: string
  BrandId?: Id
  BrandName?: string
  seriesId?: Id
  seriesName?: string
}

/** One action of a detail page's floating menu. */
export interface ActionButton {
  text: string
  value: string
  active?: boolean
}

export interface ActionButtonsAnswer {
  buttons?: ActionButton[]
}

// ---------------------------------------------------------------------------------------------
// Approvals

export interface ApprovalRef {
  ApprovalBillID: Id
  ApprovalType: Id
}

/** The decision on a bill. */
export interface ApprovalAction {
  ApprovalBillID: Id
  ApprovalType: Id
  /** 2 pass, 3 reject. */
  ApprovalState: number
  Opinion: string
  IgnoreAmount: boolean
}

export interface ApprovalNode {
  UserName?: string
  IsLauncher?: string
  ApprovalStat?: string
  OperateTime?: string
  Remarks?: string
}

// ---------------------------------------------------------------------------------------------
// Booking orders

export interface AccesInstallationLine {
  TheID?: Id
  MaterialName?: string
  isOriginalFactory?: string
  Number?: Money
  UnitName?: string
  BasicPrice?: Money
  TaxUnitPrice?: Money
  TaxTotalPrice?: Money
  IsGive?: string
}

export interface AgencyServiceLine {
  ID?: Id
  TheID?: Id
  Name?: string
  TaxTotalPrice?: Money
  Remarks?: string
  IsGive?: string
}

export interface OtherIncomeLine {
  ID?: Id
  TheID?: Id
  Name?: string
  TaxTotalPrice?: Money
  Remarks?: string
  Tchecked?: unknown
}

export interface ManufSeleLine {
  ID?: Id
  TheID?: Id
  Name?: string
  TaxTotalPrice?: Money
  Remarks?: string
}

export interface PreChargeLine {
  PreChargeItem?: string
  SPreChargeAmount?: Money
  PreChargeAmount?: Money
}

/** The booking order, sent whole on save. */
export interface SaleAdvanceOrder {
  ID?: Id
  SaleOderCode?: string
  OrganizeId?: Id
  OrganizeName?: string
  ContactId?: Id
  CusName?: string
  CusPhone?: string
  IDNumber?: string
  CusSex?: string
  CarStatus?: string
  CarBrandId?: Id
  Brand?: string
  CarSeriesId?: Id
  Series?: string
  CarModelsId?: Id
  CarModel?: string
  BodyColorId?: Id
  BodyColor?: string
  PurchaseDispose?: Id
  PurchaseDisposeName?: string
  StyleName?: string
  StyleID?: Id
  OptionDispose?: string
  PaymentWayID?: Id
  PaymentWay?: string
  DistributionChannelID?: Id
  DistributionChannel?: string
  CarBuysNatureID?: Id
  CarBuysNature?: string
  CarStandardPrice?: Money
  MSRFacPrice?: Money
  CarTransactionPrice?: Money
  Deposit?: Money
  PreChargeAmount?: Money
  EstimatedDate?: string
  SalesConsultantId?: Id
  SaleConsultantName?: string
  IsDisplace?: string
  RegistrationTime?: string
  AccesInstalPrice?: Money
  AgencyPrice?: Money
  OtherIncomePrice?: Money
  FacInstallAmount?: Money
  ColorPrice?: Money
  ZRemarks?: string
  JRemarks?: string
  Remarks?: string
  AccesInstallationList?: AccesInstallationLine[]
  AgencyServiceList?: AgencyServiceLine[]
  OtherIncomeList?: OtherIncomeLine[]
  ManufSeleData?: ManufSeleLine[]
  PreChargeList?: PreChargeLine[]
  PublicData?: ApiRecord[]
  DeleteAccesInstallationList?: Id[]
  DeleteAgencyServiceList?: Id[]
  DeleteOtherIncomeList?: Id[]
  DelManufSele?: Id[]
}

/** A booking order as the booking-order list shows it. */
export interface SaleAdvanceOrderRow {
  ID?: Id
  CusName?: string
  CusSex?: string
  OrderTypeName?: string
  CarDisplaceBillState?: string
  SellVehicleReservationDetailBillState?: string
  business?: number[]
  Brand?: string
  Series?: string
  CarModel?: string
  CarTransactionPrice?: Money
  CarStandardPrice?: Money
  AccesInstallationPrice?: Money
  FacInstallAmount?: Money
  InsurPrice?: Money
  IsDaiFu?: Money
  LoanPayAmount?: Money
  AgencyServicePrice?: Money
  OtherIncomePrice?: Money
  LoanPrice?: Money
  MortgageChargAmount?: Money
  MotorcadeFL?: Money
  SubsidyMoney?: Money
  TotalDiscount?: Money
  CurrentRate?: Money
  SaleConsultantName?: string
  submitApprovalTime?: string
}

/** A vehicle down to its model, as the booking-order and trade-in records name it. */
export interface VehicleModelNames {
  CarBrandId?: Id
  CarBrandName?: string
  CarSeriesId?: Id
  CarSeriesName?: string
  CarModelsId?: Id
  CarModelsName?: string
}

/** A booking order as the booking-order choice lists show it. */
export interface SalePreOrderRow extends VehicleModelNames {
  SellVehicleID?: Id
  SaleOderCode?: string
  SellID?: Id
  SellCode?: string
  CustomerID?: Id
  CusName?: string
  CusPhone?: string
  CusSex?: string
  IDNumber?: string
  CarID?: Id
  FrameNumber?: string
  PlateNumber?: string
  StyleName?: string
  ConfigName?: string
  PurchaseDispose?: Id
  BodyColor?: string
  BodyColorId?: Id
  SalesConsultantId?: Id
  SalesConsultantName?: string
  DistributionChannel?: Id
  DistributionChannelName?: string
  IsDisplace?: string
  CarDisplaceSubsidyPrice?: Money
  CarTransactionPrice?: Money
  InteriorColor?: string
  InteriorColorId?: Id
  Organize?: string
  OrganizeId?: Id
  CarInStorID?: Id
}

export interface BasePrices {
  CarStandardPrice?: Money
  GuidePrice?: Money
  ColorPrice?: Money
}

/** A customer row of the customer picker; `telPwd` is the masked `Tel`, added on the phone. */
export interface Customer {
  ID?: Id
  Name?: string
  Tel?: string
  telPwd?: string
  [field: string]: unknown
}

// ---------------------------------------------------------------------------------------------
// Vehicle stock

export interface StockQuery {
  StatFlag?: Id
  CarStatus?: string
  FrameNumber?: string
  AreaID?: Id
  OrganizeID?: Id
  StoreID?: Id
  BrandID?: Id
  SeriesID?: Id
  ModelsID?: Id
  StyleID?: Id
  ConfigID?: Id
  BodyColorID?: Id
  pageNumber?: number
  pageSize?: number
}

export interface StockCar {
  ID?: Id
  tbName?: string
  OrganizeId?: Id
  OrganizeName?: string
  Brand?: string
  Series?: string
  CarModel?: string
  CarStyleName?: string
  CarConfigName?: string
  BodyColor?: string
  StarClass?: Id
  StatFlag?: Id
  LockFlag?: string
  FreeFlag?: string
  IsMassLoss?: string
  IsPromotion?: string
  FrameNumber?: string
  EngineNumber?: string
  StoreName?: string
  InStoreDate?: string
  Weekandweek?: string
  BankName?: string
  MSRPrcie?: Money
  BasicSalePrice?: Money
  DistributionPrice?: Money
  ColloCation?: string
  Remarks?: string
}

export interface StockListAnswer {
  list: StockCar[]
  rows: number | string
  AnalysisData?: {
    FreeAmount?: Id
    InStorAmount?: Id
    OrderAmount?: Id
    yipeiamount?: Id
    InWayAmount?: Id
  }
}

/** The key of a stock car. */
export interface StockCarKey {
  OrganizeID?: Id
  TabName?: string
  ID?: Id
  ZID?: Id
}

export interface StockCarDetail {
  CarInfo?: ApiRecord[]
  LockCarInfo?: { PreOrderID?: Id; PreOrderCode?: string; OperateContent?: string }
  CarMassLoss?: { MassLossContent?: string }
  PromotionInfo?: { OperateType?: string; OperateContent?: string }
}

export interface CarLockForm {
  Type?: string
  LockState?: string
  ID?: Id
  DetailID?: Id
  OrganizeID?: Id
  OrganizeName?: string
  SalesconsultantID?: Id
  SalesconsultantName?: string
  StartTime?: string
  EndTime?: string
  Remarks?: string
  CusName?: string
  CusPhone?: string
  PreOrderID?: Id
  PreOrder?: string
  DistributionChannel?: Id
  DistributionChannelName?: string
  CarDeposit?: Money
}

// ---------------------------------------------------------------------------------------------
// Customer relationship

/** The customer record (first element of the detail answer's `Info`; the customer form). */
export interface CusTrack {
  ID?: Id
  OrganizeId?: Id
  SalesConsultantID?: Id
  SalesConsultantName?: string
  IntentionVehicle?: string[]
  IntentionVehicleName?: { label: string; value: Id }[]
}

export interface CusTrackDetail {
  Info?: CusTrack[]
  TrackDetail?: ApiRecord[]
  ApprovalDetail?: ApprovalNode[] | null
}

/** A follow-up as sent. */
export interface CusFollowup {
  ID?: Id
  CusStateID?: Id
  CusStateName?: string
  FollowUpTime?: string
  FollowTheWay?: Id
  FollowTheWayName?: string
  FollowUp?: string
  CusTypeID?: Id
  CusTypeName?: string
  IntentLevel?: Id
  IntentLevelName?: string
  NextFollowUpTime?: string
  TimeToShop?: string
  NumOfStores?: string
  DepartureTime?: string
  Remarks?: string
}

export interface CustomerSummary {
  list?: ApiRecord[]
  rows?: number | string
  dicts?: unknown
}

export interface UserTarget {
  Name?: string
  UserId?: Id
  RecordNumber?: Money
  OrderNumber?: Money
  CardNumber?: Money
  IsSave?: boolean
}

export interface UserTargetUpdate {
  TaskMonth?: string
  UserId?: Id
  OrderNumber?: Money
  CardNumber?: Money
  RecordNumber?: Money
}

// ---------------------------------------------------------------------------------------------
// Trade-ins and used cars

/** The trade-in or used-car record. */
export interface CarDisplace extends VehicleModelNames {
  ID?: Id
  CarDisplaceID?: Id
  OrganizeId?: Id
  InteriorColorId?: Id
  InteriorColorName?: string
  PurchaseDisposeID?: Id
  PurchaseDisposeName?: string
  BodyColorId?: Id
  BodyColorName?: string
  ServiceSource?: Id
  ServiceSourceName?: string
  SaleOderCode?: string
  VehicleReservationID?: Id
}

export interface CarDisplaceDealForm {
  CarDispalceID?: Id
  SignData?: string
  EstimatedDeliveryDate?: string
  FinalBuyPrice?: Money
  AssessServicePrice?: Money
  IsSaveNumber?: Id
  IsSafe?: Id
  IsPurchase?: Id
  EstimateType?: Id
  IsPayment?: Id
  VehicleReservationID?: Id
  VehicleReservation?: string
  SubsidyPrice?: Money
}

/** The stock-out form. */
export interface CarDisplaceOutStoreForm {
  CarDispalceID?: Id
  CusName?: string
  CusPhone?: string
  PurchaseType?: Id
  PurchaseSource?: Id
  PurchaseSourceName?: string
  OutStoreType?: Id
  FinalBuyPrice?: Money
  AssessServicePrice?: Money
  UserId?: Id
  UserName?: string
}

export interface CarDisplaceFollowForm {
  CarDispalceID?: Id
  FollowUpTime?: string
  FollowUserId?: Id
  FollowUserName?: string
  FollowResult?: string
  Remarks?: string
}

// ---------------------------------------------------------------------------------------------
// Boutique orders, sales out of stock, quotation centre

/** The boutique sale order. */
export interface AccessoryInstallation {
  ID?: Id
  OrganizeID?: Id
  AccesInstallationList?: AccesInstallationLine[]
}

/** A material row with its first supplier, added on the phone. */
export interface MaterialRow {
  SupplierIdList?: string
  SupplierNameList?: string
  SupplierID: string
  SupplierName: string
  [field: string]: unknown
}

/** A sales-out bill; its members are the sales-out pages' own. */
export type SuppliesSalesOut = ApiRecord

export interface QuoteListAnswer {
  rows?: ApiRecord[]
  total?: number | string
  Msg?: unknown
}

export interface QuoteRecord {
  CarModelsId?: Id
  CarName?: string
  SalePrcie?: Money
  MSRPrcie?: Money
  PreferentialLimit?: Money
}

// The main back-end client: sign-in, lookups, approvals, stock, insurance, loans, trade-ins,
// customer relationship, boutique and service orders, sales out of stock, quotation centre.
// One row per method; the conventions live in defineApi.
import { readText } from '@/platform/storage'
import {
  defineApi,
  EMPTY,
  GET,
  isEmptyText,
  listRows,
  member,
  pendingGET,
  POST,
  receives,
  sends,
  withFirstSupplier,
  type Empty,
  type ListAnswer,
  type LookupAnswer,
} from './defineApi'
import type {
  AccessoryInstallation,
  ActionButtonsAnswer,
  ApiRecord,
  ApprovalAction,
  ApprovalRef,
  AppVersion,
  BrandGroup,
  CarDisplace,
  CarDisplaceDealForm,
  CarDisplaceFollowForm,
  CarDisplaceOutStoreForm,
  CarLockForm,
  CusFollowup,
  CusTrack,
  CusTrackDetail,
  CustomerSummary,
  HomeCounters,
  Id,
  LoginReply,
  LookupItem,
  MaterialRow,
  Paging,
  QuoteListAnswer,
  QuoteRecord,
  Region,
  RouteAuth,
  SalePreOrderRow,
  StockCarDetail,
  StockCarKey,
  StockListAnswer,
  StockQuery,
  SuppliesSalesOut,
  TimeRange,
  TimeType,
  UserTarget,
  UserTargetUpdate,
} from './types'
import { signInRows } from './signInApi'

type Filter = object
type Data<T> = T | Empty
type List<T = ApiRecord> = ListAnswer<T>

/** Fields made from the first argument alone, such as `Id` = a1. */
const idAs = (key: string) => sends.fields<[id: Id]>((args) => ({ [key]: args[0] }))
/** Fields made from the bill id and its approval kind. */
const billAndKind = (idKey: string) =>
  sends.fields<[billId: Id, kind: Id]>(([billId, kind]) => ({ [idKey]: billId, ApprovalType: kind }))

/** A `StatFlag` of 0 means all states, which the server expects empty. */
function clearAllStatFlag(query: unknown): void {
  if (query === null || typeof query !== 'object') return
  const record = query as Record<string, unknown>
  if (record.StatFlag === 0 || record.StatFlag === '0') record.StatFlag = ''
}

/** A material `Type` of 0 means all types, sent empty. */
function copyWithPagingAllTypes(args: readonly unknown[]): Record<string, unknown> {
  const data = sends.copyWithPaging(args) ?? {}
  if (data.Type === 0 || data.Type === '0' || data.Type === '') data.Type = ''
  return data
}

/** The rows of `Data`'s `list`, each given its first supplier, in a new object. */
function rowsWithSupplier(data: unknown): { list: MaterialRow[] } {
  return { list: listRows(data).map(withFirstSupplier) }
}

/** Body of a lock for a booking order: the five lock members nested under `LockCarInfo`. */
function lockForBookingOrder(form: unknown): Record<string, unknown> {
  return {
    PreOrderID: member(form, 'PreOrderID'),
    OrganizeID: member(form, 'OrganizeID'),
    LockCarInfo: {
      CarType: member(form, 'Type'),
      CarID: member(form, 'ID'),
      LockStartTime: member(form, 'StartTime'),
      LockEndTime: member(form, 'EndTime'),
      Remarks: member(form, 'Remarks'),
    },
  }
}
const locksForBookingOrder = (form: unknown): boolean => !isEmptyText(member(form, 'PreOrderID'))

export const mainApiTable = {
  // Sign-in, sign-out, home and report
  LoginByAccountPWD: signInRows.LoginByAccountPWD,
  Login: GET<[query: Filter]>('DingDing/Login', sends.callerObject),
  UserLogin: GET<[query: { userid: string }], Data<LoginReply>>('DingDing/UserLogin', sends.callerObject),
  SetAccountUserId: GET<[code: string]>('DingDing/SetAccountUserId', sends.nothing, {
    tokenInQuery: true,
    query: ([code]) => [['code', code]],
  }),
  GetAllAuthority: GET('DingDing/GetAllAuthority', sends.nothing),
  Quit: GET('DingDing/Quit', sends.nothing),
  AnalyCount: GET<[], Data<HomeCounters>>('DingDing/AnalyCount', sends.nothing),
  GetSalesreportData1: GET<[], Data<ApiRecord[]>>('DingDing/GetSalesreportData1', sends.nothing),
  GetSalesreportData2: GET<[], Data<ApiRecord[]>>('DingDing/GetSalesreportData2', sends.nothing),
  GetLastestAppVersion: GET<[], Data<AppVersion>>('DingDing/GetLastestAppVersion', sends.nothing),

  // Time ranges and permission checks
  GetDateByCode: GET<[code: TimeType], Data<TimeRange>>('DingDing/GetDateByCode', sends.fields(([code]) => ({ type: code }))),
  GetDateRangeByCode: GET<[code: TimeType], Data<TimeRange>>('DingDing/GetDateByCode', sends.fields(([code]) => ({ type: code }))),
  GetSaleAppAuthByRouteName: GET<[name: string], Data<RouteAuth>>(
    'AppPermissionRouteV4/GetSaleAppAuthByRouteName',
    sends.fields(([name]) => ({ Name: name })),
  ),

  // Regions, stores, staff, brands and series, booking-order and customer-car pickers
  GetArea: GET<[], Data<Region[]>>('DingDing/GetArea', sends.nothing),
  GetOrganizesByAccPackageID: GET<[query: { AreaID?: Id }], Data<{ OrgList: { Id: Id; Name: string }[] }>>(
    'DingDing/GetOrganizes',
    sends.fields(([query]) => ({ AreaID: member(query, 'AreaID') })),
  ),
  GetStoresByOrganize: GET<[query: { OrganizeID?: Id }], Data<{ StoresList: { ID: Id; Name: string }[] }>>(
    'DingDing/GetStoresByOrganize',
    sends.fields(([query]) => ({ OrganizeID: member(query, 'OrganizeID') })),
  ),
  GetSelectWorkers: GET<[filter: Filter, paging: Paging], List<LookupItem>>('DingDing/GetSelectWorkers', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),
  GetBrands: GET<[filter: Filter], List<BrandGroup>>('DingDing/GetBrands', sends.callerObject, {
    receives: receives.dataOrEmptyList,
  }),
  GetSeriesByBrand: GET<[filter: Filter, paging: Paging], List<LookupItem>>('DingDing/GetSeriesByBrand', sends.mergedInPlace, {
    receives: receives.dataOrEmptyList,
  }),
  getcarModels: POST<[body: Filter]>('home/getcarModels', sends.callerObject, { tokenInQuery: false }),
  GetSalePreOrderList: GET<[filter: Filter, paging: Paging], List<SalePreOrderRow>>(
    'DingDing/GetSalePreOrderList',
    sends.copyWithPaging,
    { receives: receives.dataOrEmptyList },
  ),
  GetCustomerCarInfo: GET<[filter: Filter, paging: Paging], List>('DingDing/GetCustomerCarInfo', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),

  // Approvals
  GetPendingApprovalList: GET<[filter: Filter, paging: Paging], List>('DingDing/GetPendingApprovalList', sends.mergedInPlace, {
    // The answer's `list` decides: without one the list is empty, an empty one is passed on.
    receives: (data) => (Array.isArray(member(data, 'list')) ? (data as List) : { list: [], rows: 0 }),
  }),
  Approval: GET<[decision: ApprovalAction], Data<ApiRecord> | { error: true }>('DingDing/Approval', sends.copy, {
    onFailure: () => ({ error: true }),
  }),
  submitApproval: GET<[ref: ApprovalRef]>('DingDing/submitApproval', sends.copy),
  CancelApproval: GET<[ref: ApprovalRef]>('DingDing/CancelApproval', sends.copy),
  IsInApprovalProcess: GET<[billId: Id, kind: Id], Data<{ Status?: unknown; BillOperaStatus?: unknown }>>(
    'DingDing/IsInApprovalProcess',
    billAndKind('ApprovalBillID'),
  ),
  ExsitsNextApprovalLevelAndNoMoney: GET<[billId: Id, kind: Id], Data<{ Status?: unknown }>>(
    'DingDing/ExsitsNextApprovalLevelAndNoMoney',
    billAndKind('ApprovalBillID'),
  ),
  GetSellVehicleReservation: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetSellVehicleReservation', idAs('ReservationID')),
  GetAccesInstallion: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetAccesInstallion', idAs('AccesInstallId')),
  GetSellOrder: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetSellOrder', idAs('SellOrderID')),
  GetAllotCarApply: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetAllotCarApply', idAs('AllotCarApplyID')),
  GetWXZKApproval: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetWXZKApproval', idAs('ID')),
  GetCMDApproval: GET<[billId: Id, kind: Id], Data<ApiRecord>>('DingDing/GetCMDApproval', billAndKind('ID')),
  GetZBDetail: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetZBDetail', idAs('ID')),
  GetRepairPickingInfoApproval: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetRepairPickingInfoApproval', idAs('Id')),
  GetPurchaseWarehousingApproval: GET<[billId: Id], Data<ApiRecord>>('DingDing/GetPurchaseWarehousingApproval', idAs('Id')),

  // Vehicle stock
  GetStorCarsList: POST<[query: StockQuery, paging: Paging], StockListAnswer>(
    'DingDing/GetStorCarsList',
    (args) => {
      // The paging lands in the caller's object, then an all-states flag is emptied there.
      const query = sends.mergedInPlace(args)
      clearAllStatFlag(query)
      return query
    },
    { receives: receives.dataOrEmptyList },
  ),
  GetStorCarDetail: GET<[key: StockCarKey], Data<StockCarDetail>>('DingDing/GetStorCarDetail', sends.callerObject),
  GetLockMatchAuthority: GET<[key: StockCarKey], Data<ActionButtonsAnswer>>(
    'DingDing/GetLockMatchAuthority',
    sends.fields(([key]) => ({ CarID: member(key, 'ID'), tbName: member(key, 'TabName') })),
  ),
  LockCar: POST<[form: CarLockForm]>(
    ([form]) => (locksForBookingOrder(form) ? 'DingDing/LockCar' : 'DingDing/CarLockOrNo'),
    (args) => (locksForBookingOrder(args[0]) ? lockForBookingOrder(args[0]) : sends.callerObject(args)),
  ),
  UnlockCar: GET<[query: { PreOrderID?: Id; OrganizeID?: Id }]>('DingDing/UnlockCar', sends.callerObject),
  SetCarRemarks: POST<[body: { OrganizeID?: Id; ID?: Id; Type?: Id; Remarks?: string }]>(
    'DingDing/SetCarRemarks',
    sends.callerObject,
  ),
  MatchCar: GET<[form: Filter]>('DingDing/MatchCar', sends.copy),
  GetSellOrderListForMatchCar: GET<[query: Filter], Data<List>>('DingDing/GetSellOrderListForMatchCar', sends.copy),
  GetPreOrderListForLockCar: GET<[query: Filter], Data<List>>('DingDing/GetPreOrderListForLockCar', sends.copy),

  // Pre-delivery and car allocation of a booking order: the values travel in the URL.
  InterchangePre: POST<[orderId: Id]>('DingDing/InterchangePre', sends.nothing, { query: ([id]) => [['Id', id]] }),
  TerminationPre: POST<[id: Id]>('DingDing/TerminationPre', sends.nothing, { query: ([id]) => [['Id', id]] }),
  // `IsNeed` "1" tells the server that an order which has a car already gets another one.
  InterchangeCar: POST<[allocation: { Id?: Id; CarId?: Id; IsNeed?: unknown }]>('DingDing/InterchangeCar', sends.nothing, {
    query: ([allocation]) => {
      const isNeed = member(allocation, 'IsNeed')
      return [
        ['Id', member(allocation, 'Id')],
        ['CarId', member(allocation, 'CarId')],
        ...(isNeed === undefined || isNeed === null || isNeed === '' ? [] : [['IsNeed', isNeed] as [string, unknown]]),
      ]
    },
  }),
  TerminationCar: POST<[allocation: { Id?: Id }]>('DingDing/TerminationCar', sends.nothing, {
    query: ([allocation]) => [['Id', member(allocation, 'Id')]],
  }),

  // Insurance policies
  GetInsurList: GET<[filter: Filter, paging: Paging], List>('DingDing/GetInsurList', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),
  GetInsurDetail: GET<[policyId: Id], Data<ApiRecord>>('DingDing/GetInsurDetail', idAs('insurID')),
  SaveInsur: POST<[policy: Filter]>('DingDing/SaveInsur', sends.copy),
  returnInusrMoney: GET<[body: { PolicyID?: Id }]>('DingDing/returnInusrMoney', sends.copy),
  GetSalePreOrderListForInsur: GET<[filter: Filter, paging: Paging], List<SalePreOrderRow>>(
    'DingDing/GetSalePreOrderListForInsur',
    sends.copyWithPaging,
    { receives: receives.dataOrEmptyList },
  ),
  GetInsurCompanyList: GET<[filter: Filter, paging: Paging], Data<List>>('DingDing/GetInsurCompanyList', sends.copyWithPaging),
  GetInsurCompanyDetail: GET<[insurerId: Id], Data<{ insur?: ApiRecord }>>('DingDing/GetInsurCompanyDetail', idAs('id')),
  GetInsureSitation: GET<[filter: Filter, paging: Paging], Data<List>>('DingDing/GetInsureSitation', sends.copyWithPaging),
  GetInsureNumber: GET<[filter: Filter, paging: Paging], Data<List>>('DingDing/GetInsureNumber', sends.copyWithPaging),
  GetHistoryInsureList: GET<[filter: Filter], Data<LookupAnswer>>('DingDing/GetHistoryInsureList', sends.copy),
  GetInsurOtherExpendList: GET<[filter: Filter], Data<LookupAnswer>>('DingDing/GetInsurOtherExpendList', sends.copy),
  GetInsureClsList: GET<[filter: Filter, paging: Paging], List>('DingDing/GetInsureClsList', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),

  // Car loans
  GetSalePreOrderListForFinancialService: GET<[filter: Filter, paging: Paging], List<SalePreOrderRow>>(
    'DingDing/GetSalePreOrderListForFinancialService',
    sends.copyWithPaging,
    { receives: receives.dataOrEmptyList },
  ),
  GetFinancialServiceList: GET<[filter: Filter, paging: Paging], List>('DingDing3/GetFinancialServiceList', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),
  GetFinancialServiceInfo: GET<[query: { ID?: Id }], Data<LookupAnswer>>('DingDing3/GetFinancialServiceInfo', sends.copy),
  AddUpdateFinancialService: POST<[order: Filter], Data<{ id?: Id }>>('DingDing3/AddUpdateFinancialService', sends.copy),
  DefeatFinancial: POST<[body: { ID?: Id; Reason?: unknown; Remarks?: string }]>('DingDing3/DefeatFinancial', sends.copy),
  ActiveFinancialService: GET<[query: { ID?: Id }]>('DingDing/ActiveFinancialService', sends.copy),
  GetFinancialtLoanProject: GET<[query: { ID?: Id }], Data<LookupAnswer<LookupItem>>>(
    'DingDing3/GetFinancialtLoanProject',
    sends.callerObject,
  ),
  GetPlatePlaceList: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing/GetPlatePlaceList', sends.nothing),
  GetFinancialMortgageBankName: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing3/GetFinancialMortgageBankName', sends.nothing),
  GetFinancialCSeriveWay: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing3/GetFinancialCSeriveWay', sends.nothing),
  GetAllInterestRate: GET<[serviceMethodId: Id], Data<LookupAnswer>>('DingDing3/GetAllInterestRate', idAs('IsMortgageID')),
  GetFinancialLoanDetailInfo: GET<[orderId: Id], Data<LookupAnswer>>('DingDing3/GetFinancialLoanDetailInfo', idAs('ID')),

  // Trade-ins and used cars
  GetCarDisplaceList: GET<[filter: Filter, paging: Paging], List<CarDisplace>>('DingDing/GetCarDisplaceList', sends.copyWithPaging, {
    receives: receives.dataOrEmptyList,
  }),
  GetCarDisplaceList2: GET<[filter: Filter, paging: Paging], List<CarDisplace>>(
    'DingDing/GetCarDisplaceList2',
    sends.copyWithPaging,
    { receives: receives.dataOrEmptyList },
  ),
  GetCarDisplaceDetail: GET<[query: { CarDisplaceID?: Id; OrganizeId?: Id }], Data<LookupAnswer<CarDisplace>>>(
    'DingDing/GetCarDisplaceDetail',
    sends.copy,
  ),
  AddUpdateCarDisplace: POST<[record: CarDisplace], Data<{ ID?: Id }>>('DingDing/AddUpdateCarDisplace', sends.copy),
  DeleteCarDisplace: GET<[recordId: Id]>('DingDing/DeleteCarDisplace', idAs('ID')),
  TransactionCarDisplace: POST<[deal: CarDisplaceDealForm]>('DingDing/TransactionCarDisplace', sends.copy),
  CarDisplaceAddInStore: GET<[record: { CarDisplaceID?: Id }]>(
    'DingDing/CarDisplaceAddInStore',
    sends.fields(([record]) => ({ CarDispalceID: member(record, 'CarDisplaceID') })),
  ),
  AddOutStoreData: POST<[form: CarDisplaceOutStoreForm]>('DingDing/AddOutStoreData', sends.copy, {
    query: ([form]) => [['CarDispalceID', member(form, 'CarDispalceID')]],
  }),
  SetCarDisplaceRelationship: POST<[body: Filter]>('DingDing/SetCarDisplaceRelationship', sends.callerObject),
  GetTransactionCarDisplaceReservationList: GET<[filter: Filter, paging: Paging], List<SalePreOrderRow>>(
    'DingDing/GetTransactionCarDisplaceReservationList',
    sends.mergedInPlace,
    { receives: receives.dataOrEmptyList },
  ),
  GetCarDisSelPreOrderList: GET<[filter: Filter, paging: Paging], List<SalePreOrderRow>>(
    'DingDing/GetCarDisSelPreOrderList',
    sends.mergedInPlace,
    { receives: receives.dataOrEmptyList },
  ),
  GetCarDisplaceFollowList: GET<[recordId: Id], Data<LookupAnswer>>('DingDing/GetCarDisplaceFollowList', idAs('id')),
  AddCarDisplaceFollowData: POST<[follow: CarDisplaceFollowForm]>('DingDing/AddCarDisplaceFollowData', sends.copy),
  GetCarDisplaceFollowWay: GET<[]>(
    'DingDing/GetCarDisplaceFollowWay',
    sends.fields(() => ({ OrganizeID: readText('OrganizeID') })),
  ),
  GetCarDisplaceEnclosureNewsInfo: GET<[recordId: Id], Data<LookupAnswer<{ ID: Id; FileRoute: string }>>>(
    'DingDing/GetCarDisplaceEnclosureNewsInfo',
    idAs('CarDisplaceID'),
  ),
  DeleteCarDisFile: GET<[photoId: Id]>('DingDing/DeleteCarDisFile', idAs('ID')),
  AddSigning: GET<[recordId: Id]>('DingDing/AddSigning', idAs('ID')),
  DefeatCarDisplace: GET<[recordId: Id]>('DingDing/DefeatCarDisplace', idAs('ID')),
  GetBuyCarIntent: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing/GetBuyCarIntent', sends.nothing),
  GetCustomerIntentionList: GET<[], LookupAnswer<LookupItem>>('DingDing/GetCustomerIntentionList', sends.nothing, {
    receives: receives.dataOrEmptyLookup,
  }),
  GetCarSourceType: GET<[organizeId: Id], LookupAnswer<LookupItem>>('DingDing/GetCarSourceType', idAs('OrganizeID'), {
    receives: receives.dataOrEmptyLookup,
  }),
  GetCarDisServiceSource: GET<[], LookupAnswer<LookupItem>>('DingDing/GetCarDisServiceSource', sends.nothing, {
    receives: receives.dataOrEmptyLookup,
  }),
  GetCustomerStatusLis: GET<[], LookupAnswer<LookupItem>>('DingDing/GetCustomerStatusLis', sends.nothing, {
    receives: receives.dataOrEmptyLookup,
  }),
  GetConditionGrade: GET<[organizeId: Id], LookupAnswer<LookupItem>>('DingDing/GetConditionGrade', idAs('OrganizeID'), {
    receives: receives.dataOrEmptyLookup,
  }),

  // Customer relationship
  GetNewCustomerList: GET<[filter: Filter, paging: Paging], Data<List<CusTrack>>>('DingDing/GetNewCustomerList', sends.mergedInPlace),
  GetCusTrackDetail: GET<[customerId: Id], Data<CusTrackDetail>>('DingDing/GetCusTrackDetail', idAs('TrackID')),
  GetCRMButtonsByAuthority: GET<[customerId: Id], Data<ActionButtonsAnswer>>('DingDing/GetCRMButtonsByAuthority', idAs('TrackID')),
  AddUpdateCusTrackInfo: POST<[form: CusTrack], Data<{ ID?: Id }>>('DingDing/AddUpdateCusTrackInfo', sends.copy),
  DeleteCardisplaces: POST<[customerIds: Id[]]>('DingDing/DeleteCardisplaces', sends.fields(([ids]) => ({ TrackIDS: ids }))),
  TrackCus2NewCus: GET<[customerId: Id]>('DingDing/TrackCus2NewCus', idAs('CusTrackID')),
  TrackCusActivating: GET<[customerId: Id]>('DingDing/TrackCusActivating', idAs('TrackID')),
  BatchCusAllot: POST<[body: { OrganizeID?: Id; SalesConsultantID?: Id; CusTrackID?: Id[] }]>(
    'DingDing/BatchCusAllot',
    sends.callerObject,
  ),
  ClearCusFollowups: POST<[customerIds: Id[]]>('DingDing/ClearCusFollowups', sends.fields(([ids]) => ({ TrackIDS: ids }))),
  BatchFollow: pendingGET<[query: { ID?: Id; State?: Id }]>('DingDing/BatchFollow', sends.callerObject),
  AddFollowup: POST<[form: CusFollowup]>('DingDing/AddFollowup', sends.callerObject),
  GetCusFollowWay: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing/GetCusFollowWay', sends.nothing),
  GetCustomerStatus: GET<[query: { OrganizeID?: Id; CustType?: Id }], Data<LookupAnswer<LookupItem & { Value?: unknown }>>>(
    'DingDing/GetCustomerStatus',
    sends.callerObject,
  ),
  GetCustomerSource: GET<[query: { OrganizeID?: Id }], Data<LookupAnswer<LookupItem>>>('DingDing/GetCustomerSource', sends.callerObject),
  GetCustomerType: GET<[], Data<LookupAnswer<LookupItem>>>('DingDing/GetCustomerType', sends.nothing),
  GetCustomerSummary: pendingGET<[query: Filter], Data<CustomerSummary>>('DingDing/GetCustomerSummary', sends.callerObject),
  GetCusFollowUpTaskList: GET<[filter: Filter, paging: Paging]>('DingDing/GetCusFollowUpTaskList', sends.mergedInPlace),
  GetFollowUpTaskList: GET<[filter: Filter, paging: Paging], Data<{ list: ApiRecord[]; row?: unknown }>>(
    'DingDing/GetFollowUpTaskList',
    sends.mergedInPlace,
  ),
  GetFollowUpTaskSummary: pendingGET<[query: Filter], Data<{ list: ApiRecord[]; row?: unknown }>>(
    'DingDing/GetFollowUpTaskSummary',
    sends.callerObject,
  ),
  GetUserTargetList: pendingGET<[query: { TaskMonth?: string; PageSize?: number; PageNumber?: number }], Data<{ data: UserTarget[]; row?: unknown }>>(
    'DingDing/UserTargetList',
    sends.callerObject,
  ),
  UpdateUserTarget: pendingGET<[query: UserTargetUpdate]>('DingDing/UpdateUserTarget', sends.callerObject),
  SaveCusInfo: POST<[form: Filter]>('DingDing/SaveCusInfo', sends.callerObject),
  GetCustType: GET<[organizeId: Id], Data<LookupAnswer<LookupItem>>>('DingDing/GetCustType', sends.nothing, {
    query: ([organizeId]) => [['OrganizeID', organizeId]],
  }),
  GetCustLevel: GET<[organizeId: Id], Data<LookupAnswer<LookupItem>>>('DingDing/GetCustLevel', sends.nothing, {
    query: ([organizeId]) => [['OrganizeID', organizeId]],
  }),

  // Boutique, agency-service and other-service orders, boutique stock
  GetAccessoryInstallationList: GET<[filter: Filter, paging: Paging], Data<List<AccessoryInstallation>>>(
    'DingDing3/GetAccessoryInstallationList',
    sends.copyWithPaging,
  ),
  GetAccessoryInstallationInfo: GET<[query: { ID?: Id; TimeType?: TimeType }], Data<LookupAnswer<AccessoryInstallation>>>(
    'DingDing3/GetAccessoryInstallationInfo',
    sends.copy,
  ),
  AddUpdateAccessoryInstallation: POST<[order: AccessoryInstallation], Data<{ id?: Id; IsShowApprovalDialog?: unknown }>>(
    'DingDing3/AddUpdateAccessoryInstallation',
    sends.copy,
  ),
  DeleteAccesInstall: GET<[query: { ID?: Id; OrganizeID?: Id }]>('DingDing/DeleteAccesInstall', sends.callerObject),
  // The agency-service orders; tabsTwoApi's method of this name lists the items a booking order can take.
  GetAgencyServiceList: GET<[filter: Filter, paging: Paging], Data<List>>('DingDing3/GetAgencyServiceList', sends.copyWithPaging),
  GetAgencyServiceInfo: GET<[query: { ID?: Id }], Data<LookupAnswer>>('DingDing3/GetAgencyServiceInfo', sends.copy),
  AddUpdateAgencyService: POST<[order: Filter], Data<{ id?: Id }>>('DingDing3/AddUpdateAgencyService', sends.copy),
  GetOtherIncomeList: GET<[filter: Filter, paging: Paging], Data<List>>('DingDing/GetOtherIncomeList', sends.copyWithPaging),
  GetOtherIncomeDetail: GET<[query: { ID?: Id }], Data<{ info?: unknown; detailList?: ApiRecord[]; otherlist?: ApiRecord[] }>>(
    'DingDing/GetOtherIncomeDetail',
    sends.fields(([query]) => ({ OtherID: member(query, 'ID') })),
  ),
  SaveOtherIncome: POST<[order: Filter], Data<{ ID?: Id }>>('DingDing/SaveOtherIncome', sends.copy),
  GetMaterialInfo: GET<[keywords: string, paging: Paging], Data<List>>(
    'DingDing/GetMaterialInfo',
    sends.fieldsWithPaging(([keywords]) => ({ keywords })),
  ),
  GetJMaterialInfo: GET<[materialId: Id], Data<LookupAnswer>>('DingDing/GetJMaterialInfo', idAs('MaterialID')),

  // Sales out of stock
  GetSuppliesSalesOutList: GET<[filter: Filter, paging: Paging], { list: SuppliesSalesOut[]; total: number | string }>(
    'WeiXiu/GetSuppliesSalesOutList',
    sends.copyWithPaging,
    { receives: receives.dataNoCallWhenEmpty },
  ),
  GetSuppliesSalesList: GET<[filter: Filter, paging: Paging], { list: ApiRecord[]; total: number | string }>(
    'WeiXiu/GetSuppliesSalesList',
    sends.copyWithPaging,
    { receives: receives.dataNoCallWhenEmpty },
  ),
  GetSaleData: GET<[salesOrderId: Id], { list: MaterialRow[] }>('WeiXiu/GetSaleData', idAs('Id'), {
    receives: rowsWithSupplier,
  }),
  GetOptListWZ: GET<[filter: Filter, paging: Paging], { list: MaterialRow[]; total: unknown }>(
    'WeiXiu/GetMaterialList',
    copyWithPagingAllTypes,
    { receives: (data) => ({ ...rowsWithSupplier(data), total: member(data, 'total') }) },
  ),
  GetOptTagsList: GET<[query: { OrganizeID?: Id }], { MaterialType: LookupItem[] }>('Repair/GetOptTags', sends.callerObject, {
    receives: receives.dataNoCallWhenEmpty,
  }),
  GetStorage: GET<[query: { MaterialId?: Id; OrganizeId?: Id }], Data<{ rows: ApiRecord[] }>>('Repair/GetStorage', sends.callerObject),
  GetUpdateData: GET<[billId: Id], Data<{ Msg: ApiRecord[]; Msg2: ApiRecord[] }>>('weixiu/GetUpdateData', idAs('Id')),
  AddSuppliesSalesOut: POST<[bill: object], '保存成功' | Empty>('WeiXiu/AddSuppliesSalesOut', sends.callerObject, {
    receives: receives.fixed('保存成功' as const),
    onFailure: () => EMPTY,
  }),
  DeleteSaleOut: GET<[billId: Id]>('weixiu/DeleteSaleOut', idAs('Id')),
  GetCarInfoByCustomerId: GET<[customerId: Id], ApiRecord[] | Empty>('weixiu/GetCarInfoByCustomerId', idAs('Id'), {
    receives: receives.member('list', () => EMPTY),
  }),
  GetAppAuthsByAddress: POST<
    [body: { CheckAuthList: { Address: string; Name: string }[] }],
    Data<{ AuthMenuList: { Title: string; AuthList: { Name?: string; Code: string }[] }[] }>
  >('WeiXiu/GetAppAuthsByAddress', sends.callerObject),

  // Quotation centre and imported brands: under the API base URL like `home/getcarModels`,
  // so the token goes to the configured server only.
  GetQuoteList: POST<[filter: { Title?: string }, paging: Paging], Data<QuoteListAnswer>>('Home/GetQuoteList', sends.mergedInPlace, {
    tokenInQuery: false,
  }),
  GetCarModelsList: POST<[seriesId: Id, paging: Paging], Data<{ rows: ApiRecord[]; total: unknown }>>(
    'home/GetCarModelsList',
    sends.fieldsWithPaging(([seriesId]) => ({ CarSeriesID: seriesId })),
    { tokenInQuery: false },
  ),
  SetQuote: POST<[record: QuoteRecord]>('home/SetQuote', sends.callerObject, { tokenInQuery: false }),
  GetOriginalBrandInfo: POST('home/GetOriginalBrandInfo', sends.nothing, { tokenInQuery: false }),
  GetImportCarInfo: POST<[brandId: Id]>('home/GetImportCarInfo', idAs('BrandId'), { tokenInQuery: false }),
  DeleteImportCarInfo: POST<[brandId: Id]>('home/DeleteImportCarInfo', idAs('BrandId'), { tokenInQuery: false }),
}

export const mainApi = defineApi(mainApiTable)

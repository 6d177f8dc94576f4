/*
 * Runs a client table against written-out expectations: a row in `WIRE` names a method, its
 * arguments, and the verb, URL and data that must leave for them. Before a test the session is set
 * up; then the row's arguments are cloned and passed to the method through `call`, and the request
 * it gives back is compared part by part with the row. A separate test keeps the table and the
 * client in step, so a method without a row cannot go unnoticed. Only the outgoing side is checked
 * here: what a callback receives or what happens after a failed request is not asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mainApi } from './mainApi'
import { BASE, call, PAGING, setUpSession, STORE, tearDownSession, V, wire, type WireCase } from './testKit'

/**
 * Filter members shared by the list methods. Some rows pass this very object as their first
 * argument, others spread it and add members such as `isMatch`, so a change here alters the input
 * of many cases at once. The two empty times are there on purpose for the comparison: empty text
 * is a value and has to reach the request as `''`. A copy through JSON text keeps it, since only
 * members without a value drop out.
 */
const F = { OrganizeID: STORE, keywords: '张', beginTime: '', endTime: '' }
/**
 * The data expected when `F` and `PAGING` are passed as two arguments and sent as one object.
 * `PAGING` is spread last, so it wins over a member of the same name, which is the order
 * `writePaging` follows with `Object.assign`. Rows with additional filters spread this again: `{
 * ...F, BillState: '' }` plus `PAGING` must go out as `{ ...FP, BillState: '' }`. The object is a
 * copy made at load time, so it does not follow later writes to `F`.
 */
const FP = { ...F, ...PAGING }

// Every method of the main client: verb, exact URL after the base (path case, query) and data sent.
const WIRE: WireCase[] = [
  // sign-in, sign-out, home and report
  wire('LoginByAccountPWD', [{ LoginID: 'wang', PassWord: 'pw', ClientID: 'cid', platform: 'Android' }], 'POST', 'DingDing/LoginByAccountPWD', {
    LoginID: 'wang', PassWord: 'pw', ClientID: 'cid', platform: 'Android',
  }),
  wire('Login', [{ code: 'x' }], 'GET', 'DingDing/Login', { code: 'x' }),
  wire('UserLogin', [{ userid: '9' }], 'GET', 'DingDing/UserLogin', { userid: '9' }),
  wire('SetAccountUserId', ['c&d=1'], 'GET', `DingDing/SetAccountUserId?v=${V}&code=c%26d%3D1`),
  wire('GetAllAuthority', [], 'GET', 'DingDing/GetAllAuthority'),
  wire('Quit', [], 'GET', 'DingDing/Quit'),
  wire('AnalyCount', [], 'GET', 'DingDing/AnalyCount'),
  wire('GetSalesreportData1', [], 'GET', 'DingDing/GetSalesreportData1'),
  wire('GetSalesreportData2', [], 'GET', 'DingDing/GetSalesreportData2'),
  wire('GetLastestAppVersion', [], 'GET', 'DingDing/GetLastestAppVersion'),
  // time ranges and permission checks
  wire('GetDateByCode', [2], 'GET', 'DingDing/GetDateByCode', { type: 2 }),
  wire('GetDateRangeByCode', [2], 'GET', 'DingDing/GetDateByCode', { type: 2 }),
  wire('GetSaleAppAuthByRouteName', ['jh'], 'GET', 'AppPermissionRouteV4/GetSaleAppAuthByRouteName', { Name: 'jh' }),
  // regions, stores, staff, brands, pickers
  wire('GetArea', [], 'GET', 'DingDing/GetArea'),
  wire('GetOrganizesByAccPackageID', [{ AreaID: '3', Title: '华南' }], 'GET', 'DingDing/GetOrganizes', { AreaID: '3' }),
  wire('GetStoresByOrganize', [{ OrganizeID: STORE, Name: '城南店' }], 'GET', 'DingDing/GetStoresByOrganize', { OrganizeID: STORE }),
  wire('GetSelectWorkers', [{ OrganizeID: STORE, keywords: '', type: '10', pageNumber: 9 }, PAGING], 'GET', 'DingDing/GetSelectWorkers', {
    OrganizeID: STORE, keywords: '', type: '10', ...PAGING,
  }),
  wire('GetBrands', [{ state: 1, ismain: 1, pageNumber: 1, pageSize: 2000, keywords: '', OrganizeID: STORE }], 'GET', 'DingDing/GetBrands', {
    state: 1, ismain: 1, pageNumber: 1, pageSize: 2000, keywords: '', OrganizeID: STORE,
  }),
  wire('GetSeriesByBrand', [{ BrandID: '7', keywords: '' }, PAGING], 'GET', 'DingDing/GetSeriesByBrand', { BrandID: '7', keywords: '', ...PAGING }),
  wire('getcarModels', [{ BrandId: '7' }], 'POST', 'home/getcarModels', { BrandId: '7' }),
  wire('GetSalePreOrderList', [{ ...F, isMatch: '' }, PAGING], 'GET', 'DingDing/GetSalePreOrderList', { ...FP, isMatch: '' }),
  wire('GetCustomerCarInfo', [F, PAGING], 'GET', 'DingDing/GetCustomerCarInfo', FP),
  // approvals
  wire('GetPendingApprovalList', [{ isISend: 1, isApprovaled: 0 }, PAGING], 'GET', 'DingDing/GetPendingApprovalList', {
    isISend: 1, isApprovaled: 0, ...PAGING,
  }),
  wire('Approval', [{ ApprovalBillID: '8', ApprovalType: '3', ApprovalState: 2, Opinion: '同意', IgnoreAmount: false }], 'GET', 'DingDing/Approval', {
    ApprovalBillID: '8', ApprovalType: '3', ApprovalState: 2, Opinion: '同意', IgnoreAmount: false,
  }),
  wire('submitApproval', [{ ApprovalBillID: '8', ApprovalType: '3' }], 'GET', 'DingDing/submitApproval', { ApprovalBillID: '8', ApprovalType: '3' }),
  wire('CancelApproval', [{ ApprovalBillID: '8', ApprovalType: '4' }], 'GET', 'DingDing/CancelApproval', { ApprovalBillID: '8', ApprovalType: '4' }),
  wire('IsInApprovalProcess', ['8', '3'], 'GET', 'DingDing/IsInApprovalProcess', { ApprovalBillID: '8', ApprovalType: '3' }),
  wire('ExsitsNextApprovalLevelAndNoMoney', ['8', '10'], 'GET', 'DingDing/ExsitsNextApprovalLevelAndNoMoney', { ApprovalBillID: '8', ApprovalType: '10' }),
  wire('GetSellVehicleReservation', ['8'], 'GET', 'DingDing/GetSellVehicleReservation', { ReservationID: '8' }),
  wire('GetAccesInstallion', ['8'], 'GET', 'DingDing/GetAccesInstallion', { AccesInstallId: '8' }),
  wire('GetSellOrder', ['8'], 'GET', 'DingDing/GetSellOrder', { SellOrderID: '8' }),
  wire('GetAllotCarApply', ['8'], 'GET', 'DingDing/GetAllotCarApply', { AllotCarApplyID: '8' }),
  wire('GetWXZKApproval', ['8'], 'GET', 'DingDing/GetWXZKApproval', { ID: '8' }),
  wire('GetCMDApproval', ['8', '19'], 'GET', 'DingDing/GetCMDApproval', { ID: '8', ApprovalType: '19' }),
  wire('GetZBDetail', ['8'], 'GET', 'DingDing/GetZBDetail', { ID: '8' }),
  wire('GetRepairPickingInfoApproval', ['8'], 'GET', 'DingDing/GetRepairPickingInfoApproval', { Id: '8' }),
  wire('GetPurchaseWarehousingApproval', ['8'], 'GET', 'DingDing/GetPurchaseWarehousingApproval', { Id: '8' }),

  // vehicle stock
  wire('GetStorCarsList', [{ StatFlag: 0, CarStatus: '1,2', OrganizeID: STORE }, PAGING], 'POST', `DingDing/GetStorCarsList?v=${V}`, {
    StatFlag: '', CarStatus: '1,2', OrganizeID: STORE, ...PAGING,
  }),
  wire('GetStorCarDetail', [{ OrganizeID: STORE, TabName: 'CarInStorState', ID: '1', ZID: '2' }], 'GET', 'DingDing/GetStorCarDetail', {
    OrganizeID: STORE, TabName: 'CarInStorState', ID: '1', ZID: '2',
  }),
  wire('GetLockMatchAuthority', [{ OrganizeID: STORE, TabName: 'CarPurchaseOrder', ID: '1', ZID: '2' }], 'GET', 'DingDing/GetLockMatchAuthority', {
    CarID: '1', tbName: 'CarPurchaseOrder',
  }),
  wire('LockCar', [{ Type: '3', ID: '1', PreOrderID: '', OrganizeID: STORE, Remarks: 'r' }], 'POST', `DingDing/CarLockOrNo?v=${V}`, {
    Type: '3', ID: '1', PreOrderID: '', OrganizeID: STORE, Remarks: 'r',
  }),
  wire(
    'LockCar',
    [{ Type: '3', ID: '1', PreOrderID: '44', OrganizeID: STORE, StartTime: '2026/01/02', EndTime: '2026/01/09', Remarks: 'r', CusName: '李' }],
    'POST',
    `DingDing/LockCar?v=${V}`,
    {
      PreOrderID: '44', OrganizeID: STORE,
      LockCarInfo: { CarType: '3', CarID: '1', LockStartTime: '2026/01/02', LockEndTime: '2026/01/09', Remarks: 'r' },
    },
  ),
  wire('UnlockCar', [{ PreOrderID: '44', OrganizeID: STORE }], 'GET', 'DingDing/UnlockCar', { PreOrderID: '44', OrganizeID: STORE }),
  wire('SetCarRemarks', [{ OrganizeID: STORE, ID: '1', Type: '3', Remarks: 'r' }], 'POST', `DingDing/SetCarRemarks?v=${V}`, {
    OrganizeID: STORE, ID: '1', Type: '3', Remarks: 'r',
  }),
  wire('MatchCar', [{ SellOrderID: '6', CarID: '1', IsNeed: 1, tbName: 'CarInStorState', OrganizeID: STORE }], 'GET', 'DingDing/MatchCar', {
    SellOrderID: '6', CarID: '1', IsNeed: 1, tbName: 'CarInStorState', OrganizeID: STORE,
  }),
  wire('GetSellOrderListForMatchCar', [{ OrganizeID: STORE, tbName: 't', ID: '1', ...PAGING }], 'GET', 'DingDing/GetSellOrderListForMatchCar', {
    OrganizeID: STORE, tbName: 't', ID: '1', ...PAGING,
  }),
  wire('GetPreOrderListForLockCar', [{ OrganizeID: STORE, tbName: 't', ID: '1' }], 'GET', 'DingDing/GetPreOrderListForLockCar', {
    OrganizeID: STORE, tbName: 't', ID: '1',
  }),
  // pre-delivery and car allocation: values in the URL, data `v` alone
  wire('InterchangePre', ['44'], 'POST', `DingDing/InterchangePre?v=${V}&Id=44`),
  wire('TerminationPre', ['66'], 'POST', `DingDing/TerminationPre?v=${V}&Id=66`),
  wire('InterchangeCar', [{ Id: '44', CarId: '9', IsNeed: 1 }], 'POST', `DingDing/InterchangeCar?v=${V}&Id=44&CarId=9&IsNeed=1`),
  wire('TerminationCar', [{ Id: '44' }], 'POST', `DingDing/TerminationCar?v=${V}&Id=44`),
  // insurance policies
  wire('GetInsurList', [{ ...F, BillState: '', TimeType: 7 }, PAGING], 'GET', 'DingDing/GetInsurList', { ...FP, BillState: '', TimeType: 7 }),
  wire('GetInsurDetail', ['3'], 'GET', 'DingDing/GetInsurDetail', { insurID: '3' }),
  wire('SaveInsur', [{ ID: '3', insurDetails: [{ a: 1 }] }], 'POST', `DingDing/SaveInsur?v=${V}`, { ID: '3', insurDetails: [{ a: 1 }] }),
  wire('returnInusrMoney', [{ PolicyID: '3' }], 'GET', 'DingDing/returnInusrMoney', { PolicyID: '3' }),
  wire('GetSalePreOrderListForInsur', [F, PAGING], 'GET', 'DingDing/GetSalePreOrderListForInsur', FP),
  wire('GetInsurCompanyList', [{ OrganizeID: STORE, keywords: '' }, PAGING], 'GET', 'DingDing/GetInsurCompanyList', {
    OrganizeID: STORE, keywords: '', ...PAGING,
  }),
  wire('GetInsurCompanyDetail', ['3'], 'GET', 'DingDing/GetInsurCompanyDetail', { id: '3' }),
  wire('GetInsureSitation', [{ OrganizeID: STORE, keywords: '' }, PAGING], 'GET', 'DingDing/GetInsureSitation', {
    OrganizeID: STORE, keywords: '', ...PAGING,
  }),
  wire('GetInsureNumber', [{ InsurCompanyID: '3', keywords: '' }, PAGING], 'GET', 'DingDing/GetInsureNumber', {
    InsurCompanyID: '3', keywords: '', ...PAGING,
  }),
  wire('GetHistoryInsureList', [{ CustomerID: '1' }], 'GET', 'DingDing/GetHistoryInsureList', { CustomerID: '1' }),
  wire('GetInsurOtherExpendList', [{ insurID: '3', OrganizeID: STORE }], 'GET', 'DingDing/GetInsurOtherExpendList', { insurID: '3', OrganizeID: STORE }),
  wire('GetInsureClsList', [{ keyword: '', CompanyType: '1' }, PAGING], 'GET', 'DingDing/GetInsureClsList', { keyword: '', CompanyType: '1', ...PAGING }),
  // car loans
  wire('GetSalePreOrderListForFinancialService', [F, PAGING], 'GET', 'DingDing/GetSalePreOrderListForFinancialService', FP),
  wire('GetFinancialServiceList', [{ ...F, OrderType: '', TimeType: 0 }, PAGING], 'GET', 'DingDing3/GetFinancialServiceList', {
    ...FP, OrderType: '', TimeType: 0,
  }),
  wire('GetFinancialServiceInfo', [{ ID: '3' }], 'GET', 'DingDing3/GetFinancialServiceInfo', { ID: '3' }),
  wire('AddUpdateFinancialService', [{ ID: '', CusName: '李' }], 'POST', `DingDing3/AddUpdateFinancialService?v=${V}`, { ID: '', CusName: '李' }),
  wire('DefeatFinancial', [{ ID: '3', Reason: '1', Remarks: '' }], 'POST', `DingDing3/DefeatFinancial?v=${V}`, { ID: '3', Reason: '1', Remarks: '' }),
  wire('ActiveFinancialService', [{ ID: '3' }], 'GET', 'DingDing/ActiveFinancialService', { ID: '3' }),
  wire('GetFinancialtLoanProject', [{ ID: '2' }], 'GET', 'DingDing3/GetFinancialtLoanProject', { ID: '2' }),
  wire('GetPlatePlaceList', [], 'GET', 'DingDing/GetPlatePlaceList'),
  wire('GetFinancialMortgageBankName', [], 'GET', 'DingDing3/GetFinancialMortgageBankName'),
  wire('GetFinancialCSeriveWay', [], 'GET', 'DingDing3/GetFinancialCSeriveWay'),
  wire('GetAllInterestRate', ['2'], 'GET', 'DingDing3/GetAllInterestRate', { IsMortgageID: '2' }),
  wire('GetFinancialLoanDetailInfo', [''], 'GET', 'DingDing3/GetFinancialLoanDetailInfo', { ID: '' }),

  // trade-ins and used cars
  wire('GetCarDisplaceList', [{ ...F, BillState: '' }, PAGING], 'GET', 'DingDing/GetCarDisplaceList', { ...FP, BillState: '' }),
  wire('GetCarDisplaceList2', [{ ...F, LSellingPrice: '1' }, PAGING], 'GET', 'DingDing/GetCarDisplaceList2', { ...FP, LSellingPrice: '1' }),
  wire('GetCarDisplaceDetail', [{ CarDisplaceID: '1', OrganizeId: STORE }], 'GET', 'DingDing/GetCarDisplaceDetail', { CarDisplaceID: '1', OrganizeId: STORE }),
  wire('AddUpdateCarDisplace', [{ ID: '1', PlateNumber: '粤A' }], 'POST', `DingDing/AddUpdateCarDisplace?v=${V}`, { ID: '1', PlateNumber: '粤A' }),
  wire('DeleteCarDisplace', ['1'], 'GET', 'DingDing/DeleteCarDisplace', { ID: '1' }),
  wire('TransactionCarDisplace', [{ CarDispalceID: '1', FinalBuyPrice: '9.00' }], 'POST', `DingDing/TransactionCarDisplace?v=${V}`, {
    CarDispalceID: '1', FinalBuyPrice: '9.00',
  }),
  wire('CarDisplaceAddInStore', [{ CarDisplaceID: '1', PlateNumber: '粤A' }], 'GET', 'DingDing/CarDisplaceAddInStore', { CarDispalceID: '1' }),
  wire('AddOutStoreData', [{ CarDispalceID: '1', CusName: '李' }], 'POST', `DingDing/AddOutStoreData?v=${V}&CarDispalceID=1`, {
    CarDispalceID: '1', CusName: '李',
  }),
  wire('SetCarDisplaceRelationship', [{ CarDispalceID: '1', VehicleReservationID: '4' }], 'POST', `DingDing/SetCarDisplaceRelationship?v=${V}`, {
    CarDispalceID: '1', VehicleReservationID: '4',
  }),
  wire('GetTransactionCarDisplaceReservationList', [{ ...F, CardisplaceID: '1' }, PAGING], 'GET', 'DingDing/GetTransactionCarDisplaceReservationList', {
    ...FP, CardisplaceID: '1',
  }),
  wire('GetCarDisSelPreOrderList', [{ ...F, CardisplaceID: '1' }, PAGING], 'GET', 'DingDing/GetCarDisSelPreOrderList', { ...FP, CardisplaceID: '1' }),
  wire('GetCarDisplaceFollowList', ['1'], 'GET', 'DingDing/GetCarDisplaceFollowList', { id: '1' }),
  wire('AddCarDisplaceFollowData', [{ CarDispalceID: '1', FollowResult: '好' }], 'POST', `DingDing/AddCarDisplaceFollowData?v=${V}`, {
    CarDispalceID: '1', FollowResult: '好',
  }),
  wire('GetCarDisplaceFollowWay', [], 'GET', 'DingDing/GetCarDisplaceFollowWay', { OrganizeID: STORE }),
  wire('GetCarDisplaceEnclosureNewsInfo', ['1'], 'GET', 'DingDing/GetCarDisplaceEnclosureNewsInfo', { CarDisplaceID: '1' }),
  wire('DeleteCarDisFile', ['11'], 'GET', 'DingDing/DeleteCarDisFile', { ID: '11' }),
  wire('AddSigning', ['1'], 'GET', 'DingDing/AddSigning', { ID: '1' }),
  wire('DefeatCarDisplace', ['1'], 'GET', 'DingDing/DefeatCarDisplace', { ID: '1' }),
  wire('GetBuyCarIntent', [], 'GET', 'DingDing/GetBuyCarIntent'),
  wire('GetCustomerIntentionList', [], 'GET', 'DingDing/GetCustomerIntentionList'),
  wire('GetCarSourceType', [STORE], 'GET', 'DingDing/GetCarSourceType', { OrganizeID: STORE }),
  wire('GetCarDisServiceSource', [], 'GET', 'DingDing/GetCarDisServiceSource'),
  wire('GetCustomerStatusLis', [], 'GET', 'DingDing/GetCustomerStatusLis'),
  wire('GetConditionGrade', [STORE], 'GET', 'DingDing/GetConditionGrade', { OrganizeID: STORE }),
  // customer relationship
  wire('GetNewCustomerList', [{ keywords: '', OrganizeID: STORE, CustType: 0 }, PAGING], 'GET', 'DingDing/GetNewCustomerList', {
    keywords: '', OrganizeID: STORE, CustType: 0, ...PAGING,
  }),
  wire('GetCusTrackDetail', ['21'], 'GET', 'DingDing/GetCusTrackDetail', { TrackID: '21' }),
  wire('GetCRMButtonsByAuthority', ['21'], 'GET', 'DingDing/GetCRMButtonsByAuthority', { TrackID: '21' }),
  wire('AddUpdateCusTrackInfo', [{ ID: '21', Name: '李' }], 'POST', `DingDing/AddUpdateCusTrackInfo?v=${V}`, { ID: '21', Name: '李' }),
  wire('DeleteCardisplaces', [['21', '22']], 'POST', `DingDing/DeleteCardisplaces?v=${V}`, { TrackIDS: ['21', '22'] }),
  wire('TrackCus2NewCus', ['21'], 'GET', 'DingDing/TrackCus2NewCus', { CusTrackID: '21' }),
  wire('TrackCusActivating', ['21'], 'GET', 'DingDing/TrackCusActivating', { TrackID: '21' }),
  wire('BatchCusAllot', [{ OrganizeID: STORE, SalesConsultantID: '12', CusTrackID: ['21'] }], 'POST', `DingDing/BatchCusAllot?v=${V}`, {
    OrganizeID: STORE, SalesConsultantID: '12', CusTrackID: ['21'],
  }),
  wire('ClearCusFollowups', [['21']], 'POST', `DingDing/ClearCusFollowups?v=${V}`, { TrackIDS: ['21'] }),
  wire('BatchFollow', [{ ID: '21', State: 1 }], 'GET', 'DingDing/BatchFollow', { ID: '21', State: 1 }),
  wire('AddFollowup', [{ ID: '21', FollowUp: '电话沟通顺利完成' }], 'POST', `DingDing/AddFollowup?v=${V}`, { ID: '21', FollowUp: '电话沟通顺利完成' }),
  wire('GetCusFollowWay', [], 'GET', 'DingDing/GetCusFollowWay'),
  wire('GetCustomerStatus', [{ OrganizeID: STORE, CustType: 2 }], 'GET', 'DingDing/GetCustomerStatus', { OrganizeID: STORE, CustType: 2 }),
  wire('GetCustomerSource', [{ OrganizeID: STORE }], 'GET', 'DingDing/GetCustomerSource', { OrganizeID: STORE }),
  wire('GetCustomerType', [], 'GET', 'DingDing/GetCustomerType'),
  wire('GetCustomerSummary', [{ CustType: 1, order: '', ...PAGING }], 'GET', 'DingDing/GetCustomerSummary', { CustType: 1, order: '', ...PAGING }),
  wire('GetCusFollowUpTaskList', [{ keywords: '' }, PAGING], 'GET', 'DingDing/GetCusFollowUpTaskList', { keywords: '', ...PAGING }),
  wire('GetFollowUpTaskList', [{ keywords: '', TimeType: 0 }, PAGING], 'GET', 'DingDing/GetFollowUpTaskList', { keywords: '', TimeType: 0, ...PAGING }),
  wire('GetFollowUpTaskSummary', [{ beginTime: '', endTime: '', ...PAGING }], 'GET', 'DingDing/GetFollowUpTaskSummary', {
    beginTime: '', endTime: '', ...PAGING,
  }),
  wire('GetUserTargetList', [{ TaskMonth: '2026/3/01', PageSize: 20, PageNumber: 1 }], 'GET', 'DingDing/UserTargetList', {
    TaskMonth: '2026/3/01', PageSize: 20, PageNumber: 1,
  }),
  wire('UpdateUserTarget', [{ TaskMonth: '2026/3/01', UserId: '12', OrderNumber: 3 }], 'GET', 'DingDing/UpdateUserTarget', {
    TaskMonth: '2026/3/01', UserId: '12', OrderNumber: 3,
  }),
  wire('SaveCusInfo', [{ OrganizeID: STORE, Name: '李', ContactPhone: '13800000000' }], 'POST', `DingDing/SaveCusInfo?v=${V}`, {
    OrganizeID: STORE, Name: '李', ContactPhone: '13800000000',
  }),
  wire('GetCustType', ['5&x=1'], 'GET', 'DingDing/GetCustType?OrganizeID=5%26x%3D1'),
  wire('GetCustLevel', [STORE], 'GET', 'DingDing/GetCustLevel?OrganizeID=5'),

  // boutique, agency-service and other-service orders, boutique stock
  wire('GetAccessoryInstallationList', [{ OrderType: '', TimeType: 0, OrganizeID: STORE }, PAGING], 'GET', 'DingDing3/GetAccessoryInstallationList', {
    OrderType: '', TimeType: 0, OrganizeID: STORE, ...PAGING,
  }),
  wire('GetAccessoryInstallationInfo', [{ ID: '3', TimeType: 0 }], 'GET', 'DingDing3/GetAccessoryInstallationInfo', { ID: '3', TimeType: 0 }),
  wire('AddUpdateAccessoryInstallation', [{ ID: '', AccesInstallationList: [] }], 'POST', `DingDing3/AddUpdateAccessoryInstallation?v=${V}`, {
    ID: '', AccesInstallationList: [],
  }),
  wire('DeleteAccesInstall', [{ ID: '3', OrganizeID: STORE }], 'GET', 'DingDing/DeleteAccesInstall', { ID: '3', OrganizeID: STORE }),
  wire('GetAgencyServiceList', [{ OrderType: '', OrganizeID: STORE }, PAGING], 'GET', 'DingDing3/GetAgencyServiceList', {
    OrderType: '', OrganizeID: STORE, ...PAGING,
  }),
  wire('GetAgencyServiceInfo', [{ ID: '3' }], 'GET', 'DingDing3/GetAgencyServiceInfo', { ID: '3' }),
  wire('AddUpdateAgencyService', [{ ID: '' }], 'POST', `DingDing3/AddUpdateAgencyService?v=${V}`, { ID: '' }),
  wire('GetOtherIncomeList', [{ keywords: '', BillState: '' }, PAGING], 'GET', 'DingDing/GetOtherIncomeList', { keywords: '', BillState: '', ...PAGING }),
  wire('GetOtherIncomeDetail', [{ ID: '3', Name: 'x' }], 'GET', 'DingDing/GetOtherIncomeDetail', { OtherID: '3' }),
  wire('SaveOtherIncome', [{ ID: '' }], 'POST', `DingDing/SaveOtherIncome?v=${V}`, { ID: '' }),
  wire('GetMaterialInfo', ['脚垫', PAGING], 'GET', 'DingDing/GetMaterialInfo', { keywords: '脚垫', ...PAGING }),
  wire('GetJMaterialInfo', ['101'], 'GET', 'DingDing/GetJMaterialInfo', { MaterialID: '101' }),
  // sales out of stock
  wire('GetSuppliesSalesOutList', [{ billState: '', organizeId: STORE }, PAGING], 'GET', 'WeiXiu/GetSuppliesSalesOutList', {
    billState: '', organizeId: STORE, ...PAGING,
  }),
  wire('GetSuppliesSalesList', [{ organizeId: STORE, keywords: '' }, PAGING], 'GET', 'WeiXiu/GetSuppliesSalesList', {
    organizeId: STORE, keywords: '', ...PAGING,
  }),
  wire('GetSaleData', ['7'], 'GET', 'WeiXiu/GetSaleData', { Id: '7' }),
  wire('GetOptListWZ', [{ OrganizeID: STORE, Name: '', Type: '0', haveStock: 1 }, PAGING], 'GET', 'WeiXiu/GetMaterialList', {
    OrganizeID: STORE, Name: '', Type: '', haveStock: 1, ...PAGING,
  }),
  wire('GetOptTagsList', [{ OrganizeID: STORE }], 'GET', 'Repair/GetOptTags', { OrganizeID: STORE }),
  wire('GetStorage', [{ MaterialId: '101', OrganizeId: STORE }], 'GET', 'Repair/GetStorage', { MaterialId: '101', OrganizeId: STORE }),
  wire('GetUpdateData', ['7'], 'GET', 'weixiu/GetUpdateData', { Id: '7' }),
  wire('AddSuppliesSalesOut', [{ ID: '', Lines: [] }], 'POST', `WeiXiu/AddSuppliesSalesOut?v=${V}`, { ID: '', Lines: [] }),
  wire('DeleteSaleOut', ['7'], 'GET', 'weixiu/DeleteSaleOut', { Id: '7' }),
  wire('GetCarInfoByCustomerId', ['201'], 'GET', 'weixiu/GetCarInfoByCustomerId', { Id: '201' }),
  wire('GetAppAuthsByAddress', [{ CheckAuthList: [{ Address: 'a', Name: 'n' }] }], 'POST', `WeiXiu/GetAppAuthsByAddress?v=${V}`, {
    CheckAuthList: [{ Address: 'a', Name: 'n' }],
  }),
  // quotation centre and imported brands: under the API base URL, no token in the URL
  wire('GetQuoteList', [{ Title: '' }, PAGING], 'POST', 'Home/GetQuoteList', { Title: '', ...PAGING }),
  wire('GetCarModelsList', ['31', PAGING], 'POST', 'home/GetCarModelsList', { CarSeriesID: '31', ...PAGING }),
  wire('SetQuote', [{ CarModelsId: '1', SalePrcie: '1.00' }], 'POST', 'home/SetQuote', { CarModelsId: '1', SalePrcie: '1.00' }),
  wire('GetOriginalBrandInfo', [], 'POST', 'home/GetOriginalBrandInfo'),
  wire('GetImportCarInfo', ['9'], 'POST', 'home/GetImportCarInfo', { BrandId: '9' }),
  wire('DeleteImportCarInfo', ['9'], 'POST', 'home/DeleteImportCarInfo', { BrandId: '9' }),
]

// The session has to exist before a method is called, not before the client is imported, because
// `methodUrl` asks `getToken` for the token on each call that carries one. Rows with `?v=${V}`
// rely on that value. `GetCarDisplaceFollowWay` relies on state too: it is called without
// arguments and still has to send `OrganizeID: STORE`, which therefore cannot come from the row.
// The arrow calls `setUpSession` without arguments, where a bare reference would be handed
// vitest's test context, and it returns the result, so a promise would be awaited.
beforeEach(() => setUpSession())
// Runs after a failed test as well, so one broken row does not leave its session behind for the
// next one. Both hooks stand at the top level of the module and therefore surround every test
// below, including the comparison of names, which sends nothing.
afterEach(tearDownSession)

// The two tests depend on each other for their meaning. The second proves something only about
// methods that have a row, and the first proves that there is a row for each method. A method that
// takes different paths needs a row for each path, which the first test cannot demand, since it
// compares names alone. `LockCar` shows this: with `PreOrderID` `''` it posts flat members to
// `CarLockOrNo`, with `'44'` it posts to `LockCar` and nests the car's members in `LockCarInfo`.
describe('mainApi on the wire', () => {
  // Fails in both directions: when the client gains a method that has no row, and when a row names
  // a method the client no longer has. A renamed method shows up as both at once. To add a method,
  // write its row in `WIRE` and raise the count below in the same change.
  it('has exactly the methods of its tables, each tested below', () => {
    // The set reduces the rows to distinct method names. `LockCar` has two rows, one for each of
    // its paths, and would otherwise appear twice and never match the client's keys, where a name
    // occurs once.
    const tested = new Set(WIRE.map((c) => c.method))
    // `toEqual` compares arrays position by position, so both sides are sorted first; the order of
    // the rows and the order in which the client was put together then do not matter.
    // `Object.keys` sees a method made by `defineApi` because that function assigns it as an
    // ordinary property under its row's name. Both arrays are new, so sorting them changes neither
    // the client nor the set.
    expect(Object.keys(mainApi).sort()).toEqual([...tested].sort())
    // The comparison above still passes when a method and its rows are deleted together, or when
    // both sides are empty. The fixed number catches that. It counts distinct methods, not rows: a
    // second row for an existing method leaves it at 151, while one new method with its row makes
    // it 152.
    expect(tested.size).toBe(151)
  })

  // Turns each row into a test of its own, so a failing row does not hide the ones after it.
  // `it.each` spreads the pair into the two parameters, and `%s` takes the label as the title. The
  // index keeps titles apart where a method has several rows; it starts at 0, so the first is
  // `LoginByAccountPWD#0`, and it shifts for all later rows when one is inserted. `as const` keeps
  // the pair a tuple; without it both parameters would have the type string or `WireCase`.
  it.each(WIRE.map((c, i) => [`${c.method}#${i}`, c] as const))('%s', async (_label, c) => {
    // The clone gives each call objects of its own. `F` and `PAGING` are shared between rows, and
    // forms such as `mergedInPlace` write into the caller's object. Without the clone, such a
    // method called with `F` would leave the paging members in it, and a later row passing `F`,
    // for example `GetSalePreOrderListForInsur`, could pass even if its method forgot the paging.
    // `structuredClone` copies nested lists and objects too, and throws on functions, so a row's
    // arguments must be plain data and cannot include a callback.
    const { request } = await call(mainApi, c.method, structuredClone(c.args))
    // Comes first because the checks below read through `?.` and would otherwise report a missing
    // request as a wrong verb or URL. A failed `expect` throws, so when nothing was sent the test
    // stops here with the real cause.
    expect(request).toBeDefined()
    // The verb cannot be told from a method's name: `Approval` and `DeleteCarDisplace` change data
    // but go out as GET, while `getcarModels` reads with POST. It is also tied to the URL check,
    // because the `GET` and `POST` builders choose the token rule along with the verb. A row that
    // departs from that rule shows it in its URL: `SetAccountUserId` is a GET with `v`, and
    // `GetQuoteList` is a POST without it.
    expect(request?.method).toBe(c.verb)
    // An exact text comparison, so letter case, parameter order and escaping all count.
    // `WeiXiu/GetSaleData` and `weixiu/GetUpdateData` differ in case and must stay so. `methodUrl`
    // writes the token first, then the row's own parameters in their order, hence `v`, `Id`,
    // `CarId`, `IsNeed` for `InterchangeCar`. `URLSearchParams` escapes the values: `GetCustType`
    // with `'5&x=1'` must give `OrganizeID=5%26x%3D1`, one parameter rather than two. The path may
    // differ from the method name, as with `GetUserTargetList`, which calls `UserTargetList`. No
    // separator is put between base and path.
    expect(request?.url).toBe(BASE + c.url)
    // Compares nested members by value and type, so `1` and `'1'` differ; the order of members
    // does not matter, and a member that is present but `undefined` counts as absent. Any other
    // surplus member fails the test, which is how the rows prove that input is dropped:
    // `GetOrganizesByAccPackageID` gets `AreaID` and `Title` and may send `AreaID` alone. They
    // also pin down renaming and conversion: `GetLockMatchAuthority` turns `ID` into `CarID` and
    // `TabName` into `tbName`, and `GetStorCarsList` turns a `StatFlag` of `0` into `''`.
    expect(request?.data).toEqual(c.data)
  })
})

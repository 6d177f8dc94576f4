// The one registry of the app's pages: every page path, the route keys, the tab pages, the pages
// that pickers write back into and the tab paths a push may name.
// Page paths are external interfaces: spelled here once, exactly as the page table has them.

/** Every page by name: its path without the leading "/" (the page table's form). */
export const PAGE = {
  login: 'pages/index/login/login',
  tabs1: 'pages/index/tabs1/tabs1',
  tabs2: 'pages/index/tabs2/tabs2',
  tabs3: 'pages/index/tabs3/tabs3',
  CRM: 'pages/index/tabs1/CRM/CRM',
  tabs4: 'pages/index/tabs4/tabs4',
  addAS: 'pages/index/tabs1/AgencyService/addAS/addAS',
  agencyDetail: 'pages/index/tabs1/AgencyService/agencyDetail/agencyDetail',
  AgencyService: 'pages/index/tabs1/AgencyService/AgencyService',
  approval: 'pages/index/tabs1/approval/approval',
  bookInApproval: 'pages/index/tabs1/approval/bookInApproval',
  gooutApproval: 'pages/index/tabs1/approval/gooutApproval',
  materialRequisitionApproval: 'pages/index/tabs1/approval/materialRequisitionApproval',
  purchaseApproval: 'pages/index/tabs1/approval/purchaseApproval',
  retreatApproval: 'pages/index/tabs1/approval/retreatApproval',
  salesorderApproval: 'pages/index/tabs1/approval/salesorderApproval',
  suppliesApproval: 'pages/index/tabs1/approval/suppliesApproval',
  weixiuApproval: 'pages/index/tabs1/approval/weixiuApproval',
  zbApproval: 'pages/index/tabs1/approval/zbApproval',
  bjzx: 'pages/index/tabs1/bjzx/bjzx',
  quotationCenter: 'pages/index/tabs1/bjzx/quotationCenter/quotationCenter',
  quoteSetting: 'pages/index/tabs1/bjzx/quotationCenter/quoteSetting',
  BoutiqueStock: 'pages/index/tabs1/BoutiqueStock/BoutiqueStock',
  BoutiqueStockDetail: 'pages/index/tabs1/BoutiqueStock/BoutiqueStockDetail/BoutiqueStockDetail',
  addInsurance: 'pages/index/tabs1/carInsurance/addInsurance/addInsurance',
  InsuranceDetail: 'pages/index/tabs1/carInsurance/addInsurance/InsuranceDetail',
  insuranceInfo: 'pages/index/tabs1/carInsurance/addInsurance/insuranceInfo',
  insureHistory: 'pages/index/tabs1/carInsurance/addInsurance/insureHistory',
  insurOtherExpend: 'pages/index/tabs1/carInsurance/addInsurance/insurOtherExpend',
  carInsurance: 'pages/index/tabs1/carInsurance/carInsurance',
  addCRM: 'pages/index/tabs1/CRM/CRM-detail/addCRM',
  addDefaultFollow: 'pages/index/tabs1/CRM/CRM-detail/addFollow/addDefaultFollow',
  addFollowTwo: 'pages/index/tabs1/CRM/CRM-detail/addFollow/addFollow',
  CRMDetail: 'pages/index/tabs1/CRM/CRM-detail/CRM-detail',
  CRMSummary: 'pages/index/tabs1/CRM/crm-summary',
  followTask: 'pages/index/tabs1/followTask/followTask',
  taskSummary: 'pages/index/tabs1/followTask/task-summary',
  ggzy: 'pages/index/tabs1/ggzy/ggzy',
  inventoryInquiry: 'pages/index/tabs1/inventoryInquiry/inventoryInquiry',
  lockCar: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/lockCar',
  peiche: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/peiche',
  updateRemarks: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/updateRemarks',
  vehicleDetails: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/vehicleDetails',
  addmortgageDetail: 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail',
  mortgageItem: 'pages/index/tabs1/mortgageService/addmortgageDetail/mortgageItem',
  defeatFinancial: 'pages/index/tabs1/mortgageService/defeatFinancial/defeatFinancial',
  mortageDetail: 'pages/index/tabs1/mortgageService/mortageDetail/mortageDetail',
  mortgageService: 'pages/index/tabs1/mortgageService/mortgageService',
  addOS: 'pages/index/tabs1/OtherService/addOS/addOS',
  OtherDetail: 'pages/index/tabs1/OtherService/OtherDetail/OtherDetail',
  OtherService: 'pages/index/tabs1/OtherService/OtherService',
  addsuppliesDetail: 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail',
  Supplies: 'pages/index/tabs1/Supplies/Supplies',
  suppliesDetail: 'pages/index/tabs1/Supplies/suppliesDetail/suppliesDetail',
  addsuppliesSales: 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales',
  suppliesSales: 'pages/index/tabs1/suppliesSales/suppliesSales',
  suppliesSalesDetail: 'pages/index/tabs1/suppliesSales/suppliesSalesDetail/suppliesSalesDetail',
  targetMange: 'pages/index/tabs1/target-management/index',
  targetSetManage: 'pages/index/tabs1/target-management/set-target',
  addUsedcar: 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar',
  usedCarCj: 'pages/index/tabs1/usedcarRegistration/addUsedcar/usedCar-cj',
  UsedcarDetail: 'pages/index/tabs1/usedcarRegistration/addUsedcar/Usedcar-detail',
  usedcarRegistration: 'pages/index/tabs1/usedcarRegistration/usedcarRegistration',
  addfollow: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addfollow',
  addVehicleReplace: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace',
  carRelationship: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/carRelationship',
  vehicleReplaceCj: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplace-cj',
  vehicleReplaceSales: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplace-sales',
  vehicleReplaceDetail: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplaceDetail',
  VehicleReplacement: 'pages/index/tabs1/VehicleReplacement/VehicleReplacement',
  ywbb: 'pages/index/tabs1/ywbb/ywbb',
  addAgency: 'pages/index/tabs2/addBook/addAgency',
  addBook: 'pages/index/tabs2/addBook/addBook',
  addOptional: 'pages/index/tabs2/addBook/addOptional',
  addOther: 'pages/index/tabs2/addBook/addOther',
  addSupplies: 'pages/index/tabs2/addBook/addSupplies',
  preMoney: 'pages/index/tabs2/addBook/pre-money',
  bookorderDetail: 'pages/index/tabs2/bookorderDetail/bookorderDetail',
  carAllocation: 'pages/index/tabs2/bookorderDetail/car-allocation',
  carAllocationInfo: 'pages/index/tabs2/bookorderDetail/car-allocation-info',
  Unsubscribe: 'pages/index/tabs2/Unsubscribe/Unsubscribe',
  salesorderDetail: 'pages/index/tabs3/salesorderDetail/salesorderDetail',
  salesorderDetailTwo: 'pages/index/tabs3/salesorderDetail/salesorderDetail-two',
  notificationIndex: 'pages/index/tabs4/message-notification/index',
  notificationMessage: 'pages/index/tabs4/message-notification/message',
  privacyPolicy: 'pages/index/tabs4/privacy-policy/privacy-policy',
  useAgreement: 'pages/index/tabs4/use-agreement/use-agreement',
  AsMsgGoout: 'pages/AsMsgPage/AsMsgGoout',
  AsMsgPage: 'pages/AsMsgPage/AsMsgPage',
  AsMsgRetreat: 'pages/AsMsgPage/AsMsgRetreat',
  AsMsgSalesorder: 'pages/AsMsgPage/AsMsgSalesorder',
  AsMsgSupplies: 'pages/AsMsgPage/AsMsgSupplies',
  AsMsgWeixiuPage: 'pages/AsMsgPage/AsMsgWeixiuPage',
  addCustom: 'pages/component/addCustom',
  area: 'pages/component/area',
  brand: 'pages/component/brand',
  BS: 'pages/component/BS',
  BSM: 'pages/component/BSM',
  buyCarIntent: 'pages/component/buy-carIntent',
  buyNature: 'pages/component/buy-nature',
  carColor: 'pages/component/car-color',
  carConditionGrade: 'pages/component/car-condition-grade',
  carConfig: 'pages/component/car-config',
  carFollowWay: 'pages/component/car-followWay',
  carmodels: 'pages/component/car-models',
  carSourcetype: 'pages/component/car-sourcetype',
  carStyles: 'pages/component/car-styles',
  carsystem: 'pages/component/car-system',
  CRMCuslevel: 'pages/component/CRM-cuslevel',
  cusCategory: 'pages/component/cus-category',
  cusLevel: 'pages/component/cus-level',
  cusType: 'pages/component/cus-type',
  cusList: 'pages/component/cusList',
  customerCar: 'pages/component/customer-car',
  customerIntention: 'pages/component/customer-intention',
  customerSource: 'pages/component/customer-source',
  insureCompany: 'pages/component/insure-company',
  insureNumber: 'pages/component/insure-number',
  insureStation: 'pages/component/insure-station',
  licensePlace: 'pages/component/license-place',
  lockcarPreOrder: 'pages/component/lockcar-pre-order',
  mortgageInstitution: 'pages/component/mortgage-institution',
  mortgageProduct: 'pages/component/mortgage-product',
  outStoreSource: 'pages/component/out-store-source',
  outboundMaterials: 'pages/component/outbound-materials',
  peichePreOrder: 'pages/component/peiche-pre-order',
  pickContact: 'pages/component/pick-contact',
  repayMethod: 'pages/component/repay-method',
  replaceSalesPreOrder: 'pages/component/replace-sales-pre-order',
  replaceSalesPreOrder2: 'pages/component/replace-sales-pre-order2',
  replacementIntention: 'pages/component/replacement-intention',
  saleChannel: 'pages/component/sale-channel',
  salePreorderYpc: 'pages/component/sale-preorder-ypc',
  salePreorderYyf: 'pages/component/sale-preorder-yyf',
  salesConsultant: 'pages/component/sales-consultant',
  salsePreOrder: 'pages/component/salse-pre-order',
  serviceMethod: 'pages/component/service-method',
  store: 'pages/component/store',
  storeMultiple: 'pages/component/store-multiple',
  subordinatesSalesConsultant: 'pages/component/subordinates-sales-consultant',
  subordinatesSalesConsultant2: 'pages/component/subordinates-sales-consultant2',
  supplierOutbound: 'pages/component/supplierOutbound',
  suppliesSalesOrder: 'pages/component/supplies-sales-order',
  warehouse: 'pages/component/warehouse',
  warehouseLocation: 'pages/component/warehouseLocation',
  workers: 'pages/component/workers',
  zhFollowPersion: 'pages/component/zh-follow-persion',
  zhSource: 'pages/component/zh-source',
} as const

/**
 * The union of PAGE's keys, such as 'login' or 'addFollowTwo'. It is derived from the object, so
 * an entry added, renamed or removed there changes this type too, and code that still uses the old
 * name stops compiling.
 */
export type PageName = keyof typeof PAGE
/**
 * Looking PAGE up by all its names at once gives the union of its path texts. This depends on the
 * `as const` on PAGE: without it each value would widen to string, PagePath would accept any text,
 * and the `satisfies` check on CALLER would no longer catch a mistyped path.
 */
export type PagePath = (typeof PAGE)[PageName]
/** A page path with the leading "/" (the form of navigations and the route table). */
export type PageUrl = `/${PagePath}`

/** The "/"-led form of a page path. */
export function pageUrl(path: PagePath): PageUrl {
  // Turns 'pages/index/login/login' into '/pages/index/login/login'. The slash is added without
  // looking for one already there; the parameter type keeps a PageUrl from being passed in again,
  // which would give "//pages/...". The gate recognises the login route by comparing its path with
  // a result of this function by strict equality, so both sides must keep exactly this form.
  return `/${path}`
}

/** The route keys pages open a page by; the route table (`./routes`) gives each its server name. */
export type RouteKey = keyof typeof import('./routes').ROUTES

/** The page the app opens at start. */
export const ENTRY_PAGE = PAGE.login

/** The tab bar's pages, in the order of its tabs. */
export const TAB_PAGES = [PAGE.tabs1, PAGE.tabs2, PAGE.tabs3, PAGE.CRM, PAGE.tabs4] as const

/** The tab addresses a push payload may name to switch tab. */
export const PUSH_TAB_URLS: readonly PageUrl[] = [pageUrl(PAGE.tabs1), pageUrl(PAGE.tabs2), pageUrl(PAGE.tabs3)]

/** Pages under this folder are pickers: a push payload never opens one. */
export const PICKER_FOLDER = 'pages/component/'

/** The forms and list filters that pickers write back into, by the page below the picker. */
export const CALLER = {
  // booking orders and deals
  addBook: PAGE.addBook,
  bookingList: PAGE.tabs2,
  dealList: PAGE.tabs3,
  carAllocation: PAGE.carAllocationInfo,
  // vehicle stock
  inventoryInquiry: PAGE.inventoryInquiry,
  lockCar: PAGE.lockCar,
  peiche: PAGE.peiche,
  // customer relationship
  addCRM: PAGE.addCRM,
  addFollow: PAGE.addFollowTwo,
  followTask: PAGE.followTask,
  crmList: PAGE.CRM,
  customerPool: PAGE.ggzy,
  // insurance and car loans
  addInsurance: PAGE.addInsurance,
  insuranceList: PAGE.carInsurance,
  addMortgage: PAGE.addmortgageDetail,
  mortgageList: PAGE.mortgageService,
  // trade-in and used cars
  addVehicleReplace: PAGE.addVehicleReplace,
  vehicleReplaceSales: PAGE.vehicleReplaceSales,
  tradeInList: PAGE.VehicleReplacement,
  addUsedcar: PAGE.addUsedcar,
  usedCarList: PAGE.usedcarRegistration,
  // boutique and service orders, sales out of stock
  addSupplies: PAGE.addsuppliesDetail,
  suppliesList: PAGE.Supplies,
  addAS: PAGE.addAS,
  agencyList: PAGE.AgencyService,
  addOS: PAGE.addOS,
  otherServiceList: PAGE.OtherService,
  addSuppliesSales: PAGE.addsuppliesSales,
  // the quick-add customer page of the customer picker
  addCustom: PAGE.addCustom,
} as const satisfies Record<string, PagePath>

/**
 * The union of CALLER's values, without the leading "/": only the pages listed there, so narrower
 * than PagePath. CALLER uses `as const satisfies` for this reason: a plain annotation of
 * Record<string, PagePath> would also check the paths, but would widen this type to every page.
 * CALLER's keys are names of their own and need not match those of PAGE: bookingList stands for
 * the path of tabs2, and addFollow for that of addFollowTwo. A new form or list enters this type
 * once it is added to CALLER.
 */
export type CallerPath = (typeof CALLER)[keyof typeof CALLER]

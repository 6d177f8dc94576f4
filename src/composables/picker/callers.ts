// Page paths of the forms and list filters that pickers write into (no leading "/").
export const CALLER = {
  // booking orders and deals
  addBook: 'pages/index/tabs2/addBook/addBook',
  bookingList: 'pages/index/tabs2/tabs2',
  dealList: 'pages/index/tabs3/tabs3',
  carAllocation: 'pages/index/tabs2/bookorderDetail/car-allocation-info',
  // vehicle stock
  inventoryInquiry: 'pages/index/tabs1/inventoryInquiry/inventoryInquiry',
  lockCar: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/lockCar',
  peiche: 'pages/index/tabs1/inventoryInquiry/vehicleDetails/peiche',
  // customer relationship
  addCRM: 'pages/index/tabs1/CRM/CRM-detail/addCRM',
  crmList: 'pages/index/tabs1/CRM/CRM',
  customerPool: 'pages/index/tabs1/ggzy/ggzy',
  // insurance and car loans
  addInsurance: 'pages/index/tabs1/carInsurance/addInsurance/addInsurance',
  insuranceList: 'pages/index/tabs1/carInsurance/carInsurance',
  addMortgage: 'pages/index/tabs1/mortgageService/addmortgageDetail/addmortgageDetail',
  mortgageList: 'pages/index/tabs1/mortgageService/mortgageService',
  // trade-in and used cars
  addVehicleReplace: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/addVehicleReplace',
  vehicleReplaceSales: 'pages/index/tabs1/VehicleReplacement/addVehicleReplace/vehicleReplace-sales',
  tradeInList: 'pages/index/tabs1/VehicleReplacement/VehicleReplacement',
  addUsedcar: 'pages/index/tabs1/usedcarRegistration/addUsedcar/addUsedcar',
  usedCarList: 'pages/index/tabs1/usedcarRegistration/usedcarRegistration',
  // boutique and service orders, sales out of stock
  addSupplies: 'pages/index/tabs1/Supplies/addsuppliesDetail/addsuppliesDetail',
  suppliesList: 'pages/index/tabs1/Supplies/Supplies',
  addAS: 'pages/index/tabs1/AgencyService/addAS/addAS',
  agencyList: 'pages/index/tabs1/AgencyService/AgencyService',
  addOS: 'pages/index/tabs1/OtherService/addOS/addOS',
  otherServiceList: 'pages/index/tabs1/OtherService/OtherService',
  addSuppliesSales: 'pages/index/tabs1/suppliesSales/addsuppliesSales/addsuppliesSales',
  // the quick-add customer page of the customer picker
  addCustom: 'pages/component/addCustom',
} as const

export type CallerPath = (typeof CALLER)[keyof typeof CALLER]

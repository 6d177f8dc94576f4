// Rows of the lookup lists as the server answers them (field names as the server spells them).

/** Series, style, configuration, colour, staff member, customer level or type. */
export interface LookupItem {
  ID: string
  Name: string
}

/** A series row; the clearing record of the series picker carries the brand too. */
export interface SeriesRow extends LookupItem {
  BrandID?: string
  BrandName?: string
}

export interface BrandItem {
  ID: string
  Name: string
  /** Address of the brand's logo; may be empty. */
  Image?: string
}

/** One letter group of the brand answer. */
export interface BrandGroup {
  key: string
  items: BrandItem[]
}

/** A row of the model list (note `Id` here). */
export interface CarModelRow {
  Id: string
  Name: string
  BrandId: string
  BrandName: string
  seriesId: string
  seriesName: string
}

/** A style row of the six-step chooser, with the configurations and colours of the style. */
export interface StyleRow {
  StyleID: string
  StyleName: string
  Configs: { ConfigID: string; ConfigName: string }[]
  Colors: { ColorID: string; ColorName: string }[]
}

export interface RegionRow {
  Id: string
  Title: string
}

/** Store, sales consultant, sales channel, purchase nature. */
export interface IdNameRow {
  Id: string
  Name: string
}

export interface WarehouseRow {
  ID: string
  Name: string
}

export interface CustomerRow {
  Id: string
  Name: string
  Tel: string
  /** `Tel` masked, added by the API client. */
  telPwd?: string
  IDNumber?: string
  /** "男" or "女". */
  CusSex?: string
  DistributionChannel?: string
}

export interface CustomerCarRow {
  CarID: string
  FrameNumber: string
  PlateNumber: string
  CarBrandName: string
  CarSeriesName: string
  CarModelsName: string
  CustomerID: string
  CustomerName: string
  ContactPhone: string
  IDNumber: string
  CusSex: string
}

/** A booking order as the booking-order choice lists show it. */
export interface SalePreOrderRow {
  SellVehicleID: string
  SaleOderCode: string
  SellID: string
  SellCode: string
  CustomerID: string
  CusName: string
  CusPhone: string
  CusSex: string
  IDNumber: string
  CarID: string
  FrameNumber: string
  PlateNumber: string
  CarBrandId: string
  CarBrandName: string
  CarSeriesId: string
  CarSeriesName: string
  CarModelsId: string
  CarModelsName: string
  StyleName: string
  ConfigName: string
  PurchaseDispose: string
  BodyColor: string
  BodyColorId: string
  SalesConsultantId: string
  SalesConsultantName: string
  DistributionChannel: string
  DistributionChannelName: string
  IsDisplace: string
  CarDisplaceSubsidyPrice: string
  CarTransactionPrice: string
  InteriorColor: string
  InteriorColorId: string
  Organize: string
  OrganizeId: string
  CarInStorID: string
}

const SALE_PRE_ORDER_FIELDS: readonly (keyof SalePreOrderRow)[] = [
  'SellVehicleID', 'SaleOderCode', 'SellID', 'SellCode', 'CustomerID', 'CusName', 'CusPhone', 'CusSex',
  'IDNumber', 'CarID', 'FrameNumber', 'PlateNumber', 'CarBrandId', 'CarBrandName', 'CarSeriesId',
  'CarSeriesName', 'CarModelsId', 'CarModelsName', 'StyleName', 'ConfigName', 'PurchaseDispose', 'BodyColor',
  'BodyColorId', 'SalesConsultantId', 'SalesConsultantName', 'DistributionChannel', 'DistributionChannelName',
  'IsDisplace', 'CarDisplaceSubsidyPrice', 'CarTransactionPrice', 'InteriorColor', 'InteriorColorId',
  'Organize', 'OrganizeId', 'CarInStorID',
]

/** The clearing record of the booking-order picker: every field the empty text. */
export function emptySalePreOrder(): SalePreOrderRow {
  return Object.fromEntries(SALE_PRE_ORDER_FIELDS.map((f) => [f, ''])) as unknown as SalePreOrderRow
}

/** The vehicle chosen in the six-step chooser, six id/name pairs in step order. */
export interface VehicleSelection {
  brandId: string
  brandName: string
  seriesId: string
  seriesName: string
  carmodelId: string
  carmodelName: string
  styleId: string
  styleName: string
  purchasedisposeId: string
  purchasedisposeName: string
  bodycolorId: string
  bodycolorName: string
}

export function emptyVehicleSelection(): VehicleSelection {
  return {
    brandId: '',
    brandName: '',
    seriesId: '',
    seriesName: '',
    carmodelId: '',
    carmodelName: '',
    styleId: '',
    styleName: '',
    purchasedisposeId: '',
    purchasedisposeName: '',
    bodycolorId: '',
    bodycolorName: '',
  }
}

/** The brand and series chosen in the brand-then-series picker. */
export interface BrandSeriesSelection {
  brandId: string
  brandName: string
  seriesId: string
  seriesName: string
}

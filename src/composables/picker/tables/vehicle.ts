// Write-back tables of the vehicle pickers: the one-step pickers of the list filters (brand,
// series, model, style, configuration, colour), the brand-then-series picker and the six-step
// vehicle chooser.
import type { PageRecord } from '@/platform/shell'
import { CALLER } from '../callers'
import { basePricesThenBack } from '../basePrice'
import { sameId, type WriteBackTable } from '../protocol'
import type { BrandItem, BrandSeriesSelection, CarModelRow, LookupItem, SeriesRow, VehicleSelection } from '../rows'
import { pairFields } from './fields'

const STOCK = [CALLER.inventoryInquiry]

// ---------------------------------------------------------------------------------------------
// One step at a time, into the list filters

/** Clearing record of the brand picker. */
export const ALL_BRANDS: BrandItem = { ID: '', Name: '' }
/** Clearing record of the series picker. */
export const ALL_SERIES: SeriesRow = { BrandID: '', BrandName: '', ID: '', Name: '' }
/** Clearing record of the model picker. */
export const ALL_MODELS: CarModelRow = { BrandId: '', BrandName: '', Id: '', Name: '', seriesId: '', seriesName: '' }

const brandWrite = { 'Brand.BrandID': 'ID', 'Brand.Name': 'Name' } as const

export const brandTable: WriteBackTable<BrandItem> = {
  picker: 'brand',
  branches: [
    {
      paths: STOCK,
      rule: {
        record: 'selectForm',
        onlyIfChanged: { field: 'Brand.BrandID', from: 'ID' },
        write: brandWrite,
        clear: pairFields('Series', 'CarModel', 'Style', 'Config', 'BodyColor'),
      },
    },
  ],
  // The booking-order list and the deal list.
  fallback: { record: 'selectForm', write: brandWrite, clear: pairFields('Series', 'CarModel') },
}

const seriesWrite = { 'Series.SeriesID': 'ID', 'Series.Name': 'Name' } as const

export const seriesTable: WriteBackTable<SeriesRow> = {
  picker: 'carsystem',
  branches: [
    {
      paths: STOCK,
      rule: { record: 'selectForm', write: seriesWrite, clear: pairFields('CarModel', 'Style', 'Config', 'BodyColor') },
    },
  ],
  fallback: {
    record: 'selectForm',
    write: seriesWrite,
    clear: pairFields('CarModel'),
    clearIfChanged: { field: 'Series.SeriesID', from: 'ID' },
  },
}

const modelWrite = { 'CarModel.CarModelID': 'Id', 'CarModel.Name': 'Name' } as const

export const modelTable: WriteBackTable<CarModelRow> = {
  picker: 'carmodels',
  branches: [
    { paths: STOCK, rule: { record: 'selectForm', write: modelWrite, clear: pairFields('Style', 'Config', 'BodyColor') } },
  ],
  fallback: { record: 'selectForm', write: modelWrite },
}

// Style, configuration and colour serve the stock inquiry alone; other callers receive nothing.
export const styleTable: WriteBackTable<LookupItem> = {
  picker: 'carStyles',
  branches: [
    {
      paths: STOCK,
      rule: { record: 'selectForm', write: { 'Style.StyleID': 'ID', 'Style.StyleName': 'Name' }, clear: pairFields('Config', 'BodyColor') },
    },
  ],
}

export const configTable: WriteBackTable<LookupItem> = {
  picker: 'carConfig',
  branches: [{ paths: STOCK, rule: { record: 'selectForm', write: { 'Config.ConfigID': 'ID', 'Config.ConfigName': 'Name' } } }],
}

export const colorTable: WriteBackTable<LookupItem> = {
  picker: 'carColor',
  branches: [
    { paths: STOCK, rule: { record: 'selectForm', write: { 'BodyColor.BodyColorID': 'ID', 'BodyColor.BodyColorName': 'Name' } } },
  ],
}

// ---------------------------------------------------------------------------------------------
// Brand then series: the intention vehicle of the customer form and the trade-in form

const INTENT_FIELDS = ['IntentBrandID', 'IntentBrandName', 'IntentSeriesID', 'IntentSeriesName'] as const

/** A series tap: the trade-in form takes the pair; any other caller adds one intention vehicle. */
export const brandSeriesTable: WriteBackTable<BrandSeriesSelection> = {
  picker: 'BS',
  branches: [
    {
      paths: [CALLER.addVehicleReplace],
      rule: {
        record: 'formdata',
        write: { IntentBrandID: 'brandId', IntentBrandName: 'brandName', IntentSeriesID: 'seriesId', IntentSeriesName: 'seriesName' },
      },
    },
  ],
  fallback: {
    record: 'formdata',
    append: { field: 'IntentionVehicleName', entry: (s) => ({ label: `${s.brandName} ${s.seriesName}`, value: s.seriesId }) },
  },
}

/** "清空": the trade-in form drops its wanted brand and series; the customer form keeps its list. */
export const brandSeriesClearTable: WriteBackTable<null> = {
  picker: 'BS',
  branches: [{ paths: [CALLER.addVehicleReplace], rule: { record: 'formdata', clear: INTENT_FIELDS } }],
}

// ---------------------------------------------------------------------------------------------
// The six-step vehicle chooser

/** Caller field names of the six pairs, in step order, per record kind. */
const CAR_DISPLACE_WRITE = {
  CarBrandId: 'brandId',
  CarBrandName: 'brandName',
  CarSeriesId: 'seriesId',
  CarSeriesName: 'seriesName',
  CarModelsId: 'carmodelId',
  CarModelsName: 'carmodelName',
  InteriorColorId: 'styleId',
  InteriorColorName: 'styleName',
  PurchaseDisposeID: 'purchasedisposeId',
  PurchaseDisposeName: 'purchasedisposeName',
  BodyColorId: 'bodycolorId',
  BodyColorName: 'bodycolorName',
} as const

const MORTGAGE_WRITE = {
  VehiclebrandID: 'brandId',
  VehiclebrandName: 'brandName',
  VehicleSystemID: 'seriesId',
  VehicleSystemName: 'seriesName',
  VehicleModelID: 'carmodelId',
  VehicleModelName: 'carmodelName',
  InteriorColorId: 'styleId',
  CarStyleName: 'styleName',
  PurchaseDispose: 'purchasedisposeId',
  CarDisPoseName: 'purchasedisposeName',
  BodyColorId: 'bodycolorId',
  BodyColorName: 'bodycolorName',
} as const

const BOOKING_WRITE = {
  CarBrandId: 'brandId',
  Brand: 'brandName',
  CarSeriesId: 'seriesId',
  Series: 'seriesName',
  CarModelsId: 'carmodelId',
  CarModel: 'carmodelName',
  BodyColorId: 'bodycolorId',
  BodyColor: 'bodycolorName',
  PurchaseDispose: 'purchasedisposeId',
  PurchaseDisposeName: 'purchasedisposeName',
  StyleID: 'styleId',
  StyleName: 'styleName',
} as const

/**
 * A new series drops the booking form's factory-option lines (they belong to the series); a page
 * served by this branch that offers no `cleanXZ` keeps what it has.
 */
function dropOptionLinesOnNewSeries(caller: PageRecord, vehicle: VehicleSelection): void {
  const form = caller.data.formdata as Record<string, unknown>
  if (sameId(form.CarSeriesId, vehicle.seriesId)) return
  const cleanXZ = caller.methods.cleanXZ
  if (typeof cleanXZ === 'function') cleanXZ()
}

export const vehicleTable: WriteBackTable<VehicleSelection> = {
  picker: 'BSM',
  branches: [
    { paths: [CALLER.addVehicleReplace, CALLER.addUsedcar], rule: { record: 'formdata', write: CAR_DISPLACE_WRITE } },
    { paths: [CALLER.addMortgage], rule: { record: 'formdata', write: MORTGAGE_WRITE } },
  ],
  // Every other page is served as the booking form.
  fallback: {
    record: 'formdata',
    before: dropOptionLinesOnNewSeries,
    write: BOOKING_WRITE,
    afterWrite: basePricesThenBack,
  },
}

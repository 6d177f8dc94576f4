// The lookups behind the pickers: regions, stores and their warehouses, staff by worker type, the
// vehicle catalogue from brand to colour with base prices, sales channels, purchase natures,
// customers (with the quick add), customer levels and types and customers' cars. The booking-order
// choice list is served by the booking-order store (bookingOrders.ts).
import { defineActions, type ActionContext } from '../actions'
import { defineState, type DemoStore } from '../state'
import { contains, page, text } from '../params'
import places from '../seed/lookups.json'
import catalogue from '../seed/lookups-catalogue.json'
import people from '../seed/lookups-customers.json'

/**
 * All values are text, ids included, so ids are compared as strings and never as numbers.
 */
export type Row = Record<string, string>

/**
 * One person can serve as several worker types, so the staff lookups test membership in types
 * rather than comparing a single value.
 */
interface Staff {
  ID: string
  Name: string
  OrganizeID: string
  PostName: string
  /** Worker types ("0" to "13") the staff member serves as. */
  types: string[]
}

/**
 * For a configuration the price is a surcharge on the model's price; for a colour it is reported
 * separately as ColorPrice.
 */
interface PricedItem {
  ID: string
  Name: string
  price: number
}

/**
 * The ids point into the configs and colors of the same model, which hold the names; a style does
 * not carry these entries itself.
 */
interface CatalogueStyle extends PricedItem {
  configIds: string[]
  colorIds: string[]
}

/**
 * Ids are spelled Id on a model but ID on its styles, configurations and colours, and the replies
 * keep that difference.
 */
interface CatalogueModel {
  Id: string
  Name: string
  seriesId: string
  price: number
  styles: CatalogueStyle[]
  configs: PricedItem[]
  colors: PricedItem[]
}

/**
 * key is the letter group that grouped collects brands under.
 */
interface Brand {
  ID: string
  Name: string
  Image: string
  key: string
  /** Stores whose main brands these are. */
  mainStores: string[]
}

/**
 * The named fields are the ones the code relies on. Extending Row also admits further text fields,
 * such as Contacts or Birthday, which the quick add stores.
 */
export interface Customer extends Row {
  Id: string
  Name: string
  Tel: string
  IDNumber: string
  CusSex: string
  DistributionChannel: string
  OrganizeID: string
}

const brands: Brand[] = catalogue.brands
const series: Row[] = catalogue.series
const models: CatalogueModel[] = catalogue.models
const staff: Staff[] = places.staff
/**
 * discount is an amount deducted from the guide price, not a percentage. GetSellChannel leaves it
 * out of its reply.
 */
const channels: { Id: string; Name: string; discount: number }[] = places.salesChannels

/** Customers change (quick add); the other lookups are read-only. */
export const customers = defineState<Customer[]>('lookups.customers', () => people.customers)

// ---------------------------------------------------------------------------------------------
// Reading the request

/** The stores of the signed-in user's account. */
function accountStores(ctx: ActionContext): DemoStore[] {
  return ctx.state.seed.stores.filter((s) => s.AccPackageId === ctx.user.AccPackageId)
}

/**
 * The gate for store ids that come from a request. Lookups answer with empty lists when it is
 * false, while the quick add refuses.
 */
function inAccount(ctx: ActionContext, organizeId: string): boolean {
  return accountStores(ctx).some((s) => s.OrganizeID === organizeId)
}

/** Store ids named by the request: one id, several joined by commas, or none. */
function storeIds(ctx: ActionContext, value: unknown): string[] {
  // For an account with stores 1001 and 1002, '1001, 4242,' yields ['1001']: the blank piece and
  // the foreign store drop out silently. The special store "1" is not expanded here, so callers
  // that support it must handle it first.
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '' && inAccount(ctx, id))
}

/**
 * Prices leave as text with two decimals, so 5000 becomes '5000.00'.
 */
function money(value: number): string {
  return value.toFixed(2)
}

// ---------------------------------------------------------------------------------------------
// Catalogue

function modelRow(model: CatalogueModel): Row {
  // A model whose series or brand cannot be found still gets a row, with empty names, so every
  // field of the row remains text.
  const ser = series.find((s) => s.ID === model.seriesId)
  const brand = brands.find((b) => b.ID === ser?.BrandID)
  return {
    Id: model.Id,
    Name: model.Name,
    BrandId: brand?.ID ?? '',
    BrandName: brand?.Name ?? '',
    seriesId: model.seriesId,
    seriesName: ser?.Name ?? '',
  }
}

function findModel(id: unknown): CatalogueModel | undefined {
  // An empty id ends here as undefined, which callers turn into an empty list or null.
  const wanted = text(id)
  return wanted ? models.find((m) => m.Id === wanted) : undefined
}

/** Brands in letter groups, in letter order. */
function grouped(list: Brand[]): { key: string; items: { ID: string; Name: string; Image: string }[] }[] {
  const groups = new Map<string, { ID: string; Name: string; Image: string }[]>()
  // Sorts a copy, because sort works in place and would reorder the caller's list. The sort is
  // stable, so brands with the same key keep their incoming order.
  for (const b of [...list].sort((x, y) => x.key.localeCompare(y.key))) {
    const items = groups.get(b.key) ?? []
    items.push({ ID: b.ID, Name: b.Name, Image: b.Image })
    groups.set(b.key, items)
  }
  // A Map iterates in insertion order, so the groups come out in the letter order the sort
  // produced.
  return [...groups].map(([key, items]) => ({ key, items }))
}

// ---------------------------------------------------------------------------------------------
// Actions

defineActions({
  'DingDing/GetArea': () => places.regions,

  'DingDing/GetOrganizes': (ctx) => {
    const area = text(ctx.params.AreaID)
    const regions: Record<string, string> = places.storeRegions
    // An empty area lets every store of the account through. A store without a region entry shows
    // up only then, since undefined equals no area id.
    const stores = accountStores(ctx).filter((s) => area === '' || regions[s.OrganizeID] === area)
    return { OrgList: stores.map((s) => ({ Id: s.OrganizeID, Name: s.OrganizeName })) }
  },

  'DingDing/GetStoresByOrganize': (ctx) => {
    const store = text(ctx.params.OrganizeID)
    const list = inAccount(ctx, store) ? places.warehouses.filter((w) => w.OrganizeID === store) : []
    // Strips the owning store from each warehouse, leaving what the picker needs.
    return { StoresList: list.map(({ ID, Name }) => ({ ID, Name })) }
  },

  // Store "1" stands for every store of the account.
  'DingDing/GetSelectWorkers': (ctx) => {
    const type = text(ctx.params.type)
    const store = text(ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    // Expands "1" before storeIds sees it. An empty store gives an empty array and therefore no
    // staff.
    const stores = store === '1' ? accountStores(ctx).map((s) => s.OrganizeID) : storeIds(ctx, store)
    const rows = staff
      .filter((s) => stores.includes(s.OrganizeID) && s.types.includes(type) && contains(s.Name, keywords))
      .map(({ ID, Name }) => ({ ID, Name }))
    return page(rows, ctx.params)
  },

  'DingDing/GetSalesConsultant': (ctx) => {
    const store = text(ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    // Fixed to worker type '2' and to one exact store id: neither "1" for all stores nor a
    // comma-joined list is expanded here. The reply also spells the key Id, where GetSelectWorkers
    // uses ID.
    const rows = staff
      .filter((s) => s.OrganizeID === store && inAccount(ctx, store) && s.types.includes('2') && contains(s.Name, keywords))
      .map(({ ID, Name }) => ({ Id: ID, Name }))
    return page(rows, ctx.params)
  },

  'DingDing/GetBrands': (ctx) => {
    const stores = storeIds(ctx, ctx.params.OrganizeID)
    const mainOnly = text(ctx.params.ismain) === '1'
    const keywords = text(ctx.params.keywords)
    // Without ismain '1' the stores play no part. With it, a brand must be a main brand of one of
    // the requested stores or, when no store is left to check, of any store at all.
    const matched = brands.filter(
      (b) => contains(b.Name, keywords) && (!mainOnly || b.mainStores.some((s) => stores.length === 0 || stores.includes(s))),
    )
    // Paging comes before grouping, so rows counts brands rather than letter groups, and brands of
    // one letter can be split over two pages.
    const one = page(matched, ctx.params)
    return { list: grouped(one.list), rows: one.rows }
  },

  'DingDing/GetSeriesByBrand': (ctx) => {
    const brand = text(ctx.params.BrandID)
    const keywords = text(ctx.params.keywords)
    // No brand means no series, unlike the model lookup below, where an empty series means all of
    // them.
    const rows = brand ? series.filter((s) => s.BrandID === brand && contains(s.Name, keywords)).map(({ ID, Name }) => ({ ID, Name })) : []
    return page(rows, ctx.params)
  },

  // No series: the models of every series.
  'DingDing/GetCarModelsBySeries': (ctx) => {
    const ser = text(ctx.params.SeriesID)
    const wanted = text(ctx.params.selectContent)
    // Models are turned into rows before the text search because brand and series names exist only
    // on the row; searching 大众 thus finds models whose own name lacks it.
    const rows = models
      .filter((m) => ser === '' || m.seriesId === ser)
      .map(modelRow)
      .filter((r) => contains(r.Name, wanted) || contains(r.seriesName, wanted) || contains(r.BrandName, wanted))
    return page(rows, ctx.params)
  },

  'DingDing/GetStylesConfigsColors2': (ctx) => {
    // This action reads ModelsID, while the three lookups after it read ModelID.
    const model = findModel(ctx.params.ModelsID)
    if (!model) return { list: [] }
    // Filtering the model's own lists keeps configurations and colours in the model's order,
    // whatever the order of the style's ids, and skips ids the model does not have.
    return {
      list: model.styles.map((s) => ({
        StyleID: s.ID,
        StyleName: s.Name,
        Configs: model.configs.filter((c) => s.configIds.includes(c.ID)).map((c) => ({ ConfigID: c.ID, ConfigName: c.Name })),
        Colors: model.colors.filter((c) => s.colorIds.includes(c.ID)).map((c) => ({ ColorID: c.ID, ColorName: c.Name })),
      })),
    }
  },

  'DingDing/GetStylesByModel': (ctx) => page(findModel(ctx.params.ModelID)?.styles.map(({ ID, Name }) => ({ ID, Name })) ?? [], ctx.params),
  'DingDing/GetConfigByModel': (ctx) => ({ list: findModel(ctx.params.ModelID)?.configs.map(({ ID, Name }) => ({ ID, Name })) ?? [] }),
  'DingDing/GetColorsByModel': (ctx) => ({ list: findModel(ctx.params.ModelID)?.colors.map(({ ID, Name }) => ({ ID, Name })) ?? [] }),

  // Prices of a vehicle for a store and sales channel; no model, no prices.
  'DingDing3/GetBasePriceData': (ctx) => {
    const model = findModel(ctx.params.CarModelsId)
    if (!model) return null
    // Configuration, colour and channel are each optional: one that is not found counts as 0
    // instead of failing the request.
    const config = model.configs.find((c) => c.ID === text(ctx.params.PurchaseDispose))
    const color = model.colors.find((c) => c.ID === text(ctx.params.BodyColorId))
    const channel = channels.find((c) => c.Name === text(ctx.params.DistributionChannelName))
    // A model at 150000 with a configuration at 8000 gives a guide price of '158000.00'; a channel
    // discount of 5000 then makes the standard price '153000.00'. The colour price is in neither
    // figure.
    const guide = model.price + (config?.price ?? 0)
    return {
      CarStandardPrice: money(guide - (channel?.discount ?? 0)),
      GuidePrice: money(guide),
      ColorPrice: money(color?.price ?? 0),
    }
  },

  'DingDing/GetSellChannel': () => ({ list: channels.map(({ Id, Name }) => ({ Id, Name })) }),
  'DingDing/GetBuyNature': () => ({ list: places.buyNatures }),
  'DingDing/GetCustLevel': (ctx) => ({ list: inAccount(ctx, text(ctx.params.OrganizeID)) ? places.customerLevels : [] }),
  'DingDing/GetCustType': (ctx) => ({ list: inAccount(ctx, text(ctx.params.OrganizeID)) ? places.customerTypes : [] }),

  'DingDing/GetCustomers': (ctx) => {
    const store = text(ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    const source = text(ctx.params.DistributionChannel)
    // The store must be in the account and is matched exactly, whereas an empty source means
    // customers from every channel.
    const rows = inAccount(ctx, store)
      ? customers(ctx.state).filter((c) => c.OrganizeID === store && contains(c.Name, keywords) && (source === '' || c.DistributionChannel === source))
      : []
    // Copies six fields only, so details such as birthday, address and remarks stay out of the
    // list even though they are stored.
    return page(
      rows.map(({ Id, Name, Tel, IDNumber, CusSex, DistributionChannel }) => ({ Id, Name, Tel, IDNumber, CusSex, DistributionChannel })),
      ctx.params,
    )
  },

  'DingDing/SaveCusInfo': (ctx) => {
    const p = ctx.params
    const store = text(p.OrganizeID)
    // Both checks return before the list is touched, so a refused request leaves no trace in the
    // state.
    if (!text(p.Name) || !text(p.ContactPhone)) return ctx.fail('客户名称和联系电话不能为空')
    if (!inAccount(ctx, store)) return ctx.fail('门店不存在')
    const list = customers(ctx.state)
    // One above the highest numeric id, and at least 60001: an empty list gives 60001, a highest
    // id of 60012 gives 60013. Ids that are not numbers count as 0, so they cannot turn the result
    // into NaN.
    const nextId = Math.max(60000, ...list.map((c) => Number(c.Id) || 0)) + 1
    // Form names differ from stored ones: ContactPhone becomes Tel, and Sex becomes a word in
    // CusSex, where '0' gives 女 and anything else, a missing value included, gives 男.
    const customer: Customer = {
      Id: String(nextId),
      Name: text(p.Name),
      Tel: text(p.ContactPhone),
      IDNumber: text(p.IDNumber),
      CusSex: text(p.Sex) === '0' ? '女' : '男',
      DistributionChannel: text(p.DistributionChannel),
      OrganizeID: store,
      Contacts: text(p.Contacts),
      Birthday: text(p.Birthday),
      CustomerType: text(p.CustomerType),
      CustomerTypeName: text(p.CustomerTypeName),
      CustLevel: text(p.CustLevel),
      CustLevelName: text(p.CustLevelName),
      Address: text(p.Address),
      Remarks: text(p.Remarks),
    }
    // Newest first, so the picker shows the new customer on its first page.
    list.unshift(customer)
    // Only the new id goes back; the caller gets the full row from GetCustomers.
    return { Id: customer.Id }
  },

  // Store "1" stands for every store of the account.
  'DingDing/GetCustomerCarInfo': (ctx) => {
    const store = text(ctx.params.OrganizeID)
    const keywords = text(ctx.params.keywords)
    const stores = store === '1' ? accountStores(ctx).map((s) => s.OrganizeID) : storeIds(ctx, store)
    // The store filter runs first, so a keyword cannot reach cars outside the chosen stores. One
    // match among owner name, plate, phone or frame number is enough, and the destructuring then
    // removes the store id from the row.
    const rows = people.customerCars
      .filter((c) => stores.includes(c.OrganizeID))
      .filter((c) => [c.CustomerName, c.PlateNumber, c.ContactPhone, c.FrameNumber].some((f) => contains(f, keywords)))
      .map(({ OrganizeID: _store, ...row }) => row)
    return page(rows, ctx.params)
  },

})

// The quotation centre: brands with their series, the models of a series with their quotes, and
// saving one model's quote. Its actions live under "home" (also spelt "Home").
import { defineActions } from '../actions'
import { defineState, isManager } from '../state'
import catalogue from '../seed/lookups-catalogue.json'
import seed from '../seed/stock.json'
import { page, text } from '../params'

export interface Quote {
  MSRPrcie: string
  SalePrcie: string
  PreferentialLimit: string
}

/**
 * Keyed by model id. A model without a quote has no entry, and the model list shows blanks for it.
 */
const quotes = defineState<Record<string, Quote>>('quotes', () => seed.quotes)

/**
 * One to nine digits with at most two decimals: '1.00' passes, while '-1', '1,200' and '1.234' do
 * not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

defineActions({
  'Home/GetQuoteList': (ctx) => {
    const title = text(ctx.params.Title)
    const brands = catalogue.brands.filter((b) => title === '' || b.Name.includes(title))
    const one = page(brands, ctx.params)
    // A page without brands answers null, not an object with empty lists.
    if (one.list.length === 0) return null
    // Only the series of the brands on this page are sent, so brands and series stay in step while
    // paging.
    const listed = new Set(one.list.map((b) => b.ID))
    return {
      rows: one.list.map((b) => ({ CarBrandId: b.ID, CarBrandName: b.Name })),
      total: one.rows,
      Msg: catalogue.series
        .filter((s) => listed.has(s.BrandID))
        .map((s) => ({
          CarBrandId: s.BrandID,
          CarBrandName: catalogue.brands.find((b) => b.ID === s.BrandID)?.Name ?? '',
          CarSeriseId: s.ID,
          CarSeriseName: s.Name,
        })),
    }
  },

  'home/GetCarModelsList': (ctx) => {
    const series = text(ctx.params.CarSeriesID)
    // A blank series gives no models instead of the whole catalogue.
    const models = series ? catalogue.models.filter((m) => m.seriesId === series) : []
    const one = page(models, ctx.params)
    const held = quotes(ctx.state)
    return {
      rows: one.list.map((m) => ({ CarModelId: m.Id, CarName: m.Name, ...(held[m.Id] ?? { MSRPrcie: '', SalePrcie: '', PreferentialLimit: '' }) })),
      total: one.rows,
    }
  },

  // Prices are the managers' to set.
  'home/SetQuote': (ctx) => {
    if (!isManager(ctx.user)) return ctx.fail('只有销售经理可以设置报价')
    const id = text(ctx.params.CarModelsId)
    if (!catalogue.models.some((m) => m.Id === id)) return ctx.fail('车型不存在')
    const quote: Quote = {
      MSRPrcie: text(ctx.params.MSRPrcie),
      SalePrcie: text(ctx.params.SalePrcie),
      PreferentialLimit: text(ctx.params.PreferentialLimit),
    }
    // Blank is allowed and leaves a price unset; one malformed amount refuses the whole quote.
    if (Object.values(quote).some((amount) => amount !== '' && !AMOUNT.test(amount))) return ctx.fail('报价金额格式错误')
    // Replaces all three prices together; nothing of the earlier quote is merged in.
    quotes(ctx.state)[id] = quote
    return ''
  },
})

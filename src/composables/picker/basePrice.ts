// The base prices of the booking form, asked after every vehicle and every sales-channel choice:
// the picker writes its choice, asks `GetBasePriceData` and goes back only when the prices are in.
// The old prices are emptied as the request goes out: they belong to the vehicle or channel
// before, so a failed request leaves none. When the request fails the picker stays open (the
// choice already written), so the user can tap again; only the answer to the latest tap is
// written, and a late answer does not move a page that is no longer the picker.
import { tabsTwoApi } from '@/common/interfaceManagement/tabsTwoApi'
import { asText, tapsOf, type AfterWriteContext } from './protocol'

type Form = Record<string, unknown>

/** The request of the booking form's base prices, from the form's values at this moment. */
export function basePriceRequest(form: Form): Record<string, unknown> {
  return {
    OrganizeID: form.OrganizeId,
    CarModelsId: form.CarModelsId,
    PurchaseDispose: form.PurchaseDispose,
    BodyColorId: form.BodyColorId,
    // On the booking form this field holds the sales channel's name.
    DistributionChannelName: form.DistributionChannel,
  }
}

/** Writes an answer's prices into the form; an answer without data clears them. */
export function writeBasePrices(form: Form, answer: unknown): void {
  const prices = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  form.CarStandardPrice = asText(prices.CarStandardPrice)
  form.MSRFacPrice = asText(prices.GuidePrice)
  form.ColorPrice = asText(prices.ColorPrice)
}

/** After-write step of the two pickers that wait for the booking form's prices. */
export function basePricesThenBack<Row>({ picker, caller, back }: AfterWriteContext<Row>): void {
  const form = caller.data.formdata as Form
  const taps = tapsOf(picker)
  const ticket = taps.take()
  const request = basePriceRequest(form)
  writeBasePrices(form, undefined)
  tabsTwoApi.GetBasePriceData(request, (answer: unknown) => {
    if (!taps.isCurrent(ticket) || caller.closed) return
    writeBasePrices(form, answer)
    back()
  })
}

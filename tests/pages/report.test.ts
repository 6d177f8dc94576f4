/*
 * Mounts the business report and checks how the first row of the server's answer reaches the cards
 * and the progress bar, including when there is no row or a refresh fails. Each test stores a
 * sign-in and sets the answer before `openReport`, because the page sends its request when it
 * shows. An answer set later takes effect at the next show, which the last test triggers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../setup'
import { ok } from '@/platform/testing'
import Report from '@/pages/index/tabs1/ywbb/ywbb.vue'
import { answerBy, openPages, sent, signIn } from './signedIn'

const REPORT = 'pages/index/tabs1/ywbb/ywbb'

/**
 * Mixes numbers with strings such as '356.80'. Converting that one to a number would print 356.8,
 * so the checks catch any reformatting.
 */
const ROW = {
  TMonthOrderCount: 18, TMonthTaskCount: 48, TMonthTastRate: 37.5, TMonthCarTotalAmount: '356.80',
  TMonthCarOnlgAmount: '12.50', TMonthCarOnlgAmountRate: 12.3, TMonthCarSigAmount: '0.69', TMonthCarSigAmountRate: 3.5,
  TMonthTotalProfitMoney: '25.10', TMonthTotalProfitMoneyRate: 7, TodayXSCount: 4, TodayYXCount: 2, TotalOrderCount: 1,
  InStoreCarCount: 126, YPOrderCount: 12, WPOrderCount: 6, AlreaySaleCount: 18, InStoreTurnRate: 14.3, InStoreAvgAge: 42,
  TodayAttenCount: 0, TodayattestCount: 3, OnLineTradAmount: '1280.00', OnLineOrderCount: 9, TMonthMarketingLeads: 57, TMonthMarketingFans: 88,
}

async function openReport() {
  const ui = await openPages(REPORT, { [REPORT]: Report })
  const page = ui.pageOf(REPORT)
  // Gives the text of the whole element, so label and figure come back joined, as in '14.3%库存周转率'.
  const text = (test: string) => page.find(`[data-test="${test}"]`).text()
  // Reads the `--fill` custom property from the inline style: the value the page sets, not a
  // rendered width.
  const fill = () => (page.find('[data-test="fill"]').element as HTMLElement).style.getPropertyValue('--fill')
  return { ...ui, page, text, fill }
}

describe('business report', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('shows the first row on three cards, each value as the server sent it', async () => {
    await signIn()
    // The second row is a decoy: taking the last row would show 999 and adding them up 1017, while
    // the first row alone gives 18.
    answerBy({ 'DingDing/GetSalesreportData1': () => ok([ROW, { TMonthOrderCount: 999 }]) })
    const ui = await openReport()
    expect(sent('DingDing/GetSalesreportData1')[0]?.data).toEqual({ v: 'tok-1' })
    expect(ui.page.findAll('h2').map((h) => h.text())).toEqual(['整车销售', '整车库存', '营销统计'])
    expect(ui.text('TMonthOrderCount')).toBe('18')
    expect(ui.text('task')).toBe('本月任务(台)：48')
    expect(ui.text('rate')).toBe('完成率：37.5%')
    expect(ui.fill()).toBe('37.5%')
    expect(ui.text('TMonthCarTotalAmount')).toBe('356.80')
    expect(ui.text('TMonthCarOnlgAmount')).toBe('裸车毛利12.50毛利率:12.3')
    expect(ui.text('TMonthCarSigAmount')).toBe('单车毛利0.69毛利率:3.5')
    expect(ui.text('TMonthTotalProfitMoney')).toBe('综合毛利25.10毛利率:7')
    expect(ui.text('TodayXSCount')).toBe('今日线索(人)：4')
    expect(ui.text('TodayYXCount')).toBe('今日意向(人)：2')
    expect(ui.text('TotalOrderCount')).toBe('今日订单(人)：1')
    expect(ui.text('InStoreTurnRate')).toBe('14.3%库存周转率')
    expect(ui.text('AlreaySaleCount')).toBe('18已售数量(台)')
    // A zero from the server must appear as 0 and not be treated as a missing figure.
    expect(ui.text('TodayAttenCount')).toBe('0今日关注')
    expect(ui.text('TodayattestCount')).toBe('3今日新认证')
    expect(ui.text('OnLineTradAmount')).toBe('1280.00今日微信交易量')
    expect(ui.page.text()).toContain('单位：万元')
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.shell.top()?.title).toBe('业务报表')
  })

  // Three ways to have no row: no answer yet, a list without entries, and a Data that is not a
  // list.
  it.each([
    ['before the first answer', () => new Promise<never>(() => undefined)],
    ['after an empty list', () => ok([])],
    ['after an empty Data', () => ok('')],
  ])('%s every figure is blank, the rates are "%" alone and the bar is empty', async (_name, answer) => {
    await signIn()
    answerBy({ 'DingDing/GetSalesreportData1': answer })
    const ui = await openReport()
    expect(ui.text('TMonthOrderCount')).toBe('')
    expect(ui.text('rate')).toBe('完成率：%')
    expect(ui.text('InStoreTurnRate')).toBe('%库存周转率')
    expect(ui.text('TMonthCarOnlgAmount')).toBe('裸车毛利毛利率:')
    // The bar needs a valid length even without a rate, so it falls back to 0% while the text
    // shows the bare sign.
    expect(ui.fill()).toBe('0%')
  })

  it('a rate that is no number, or beyond 100, keeps the bar within its track', async () => {
    await signIn()
    // Only the rate is sent, with no counts to derive it from, and as a string. The text repeats
    // 125, while the bar is capped at 100.
    answerBy({ 'DingDing/GetSalesreportData1': () => ok([{ TMonthTastRate: '125' }]) })
    const ui = await openReport()
    expect(ui.text('rate')).toBe('完成率：125%')
    expect(ui.fill()).toBe('100%')
  })

  it('a failed request leaves the figures of the previous show on screen', async () => {
    await signIn()
    answerBy({ 'DingDing/GetSalesreportData1': () => ok([ROW]) })
    const ui = await openReport()
    answerBy({ 'DingDing/GetSalesreportData1': () => ({ statusCode: 502, data: '' }) })
    // The app returns to the foreground while the report is on top: the page shows again.
    for (const handler of ui.shell.top()!.hooks.show) handler()
    await ui.settle()
    // Proves that the refresh was really sent; without a second request the old figure would
    // remain for no reason worth testing.
    expect(sent('DingDing/GetSalesreportData1')).toHaveLength(2)
    expect(platform().feedback.lastToast()).toBe('错误网关')
    expect(ui.text('TMonthOrderCount')).toBe('18')
  })
})

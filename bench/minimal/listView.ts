// The reference list: 20 booking-order cards with the fields of the app's card, in one chunk.
import { defineComponent, h, type PropType } from 'vue'

// A sheet made in the script, as a style element would be, but allowed by the content-security
// policy that the page is served with (the app's own: no style element).
const sheet = new CSSStyleSheet()
// The fixed height with `overflow-y:auto` makes the list scroll inside itself, so 20 cards do not
// lengthen the page. `.ref-biz i.lit` outranks `.ref-biz i` and so replaces the grey.
sheet.replaceSync(`
.ref-list{height:517px;overflow-y:auto;background:#f5f6f8}
.ref-card{position:relative;display:flex;flex-direction:column;gap:6px;width:calc(100% - 20px);margin:10px;padding:12px;border:0;border-radius:8px;background:#fff;text-align:left;font-size:12px;color:#666}
.ref-head{display:flex;flex-wrap:wrap;align-items:center;gap:6px}
.ref-name{font-size:16px;color:#333}
.ref-tag{padding:0 5px;border:1px solid;border-radius:4px;font-size:11px;color:#1989fa}
.ref-biz{display:flex;gap:3px;margin-left:auto}
.ref-biz i{width:18px;height:18px;border-radius:50%;background:#c8c9cc;color:#fff;font-size:11px;font-style:normal;line-height:18px;text-align:center}
.ref-biz i.lit{background:#ff8c1a}
.ref-grid{display:grid;grid-template-columns:1fr 1fr;gap:4px 8px}
.ref-grid em{font-style:normal;color:#ee0a24}
`)
// Builds a new array so that sheets adopted earlier stay. It runs once, as the chunk is evaluated,
// before the page can mount the list, so the first cards drawn are already styled.
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]

/**
 * Label and row key, in drawing order: the 16 pairs fill the two-column grid left to right, eight
 * lines deep.
 */
const CELLS: [string, string][] = [
  ['裸车价：', 'CarTransactionPrice'], ['销售基价：', 'CarStandardPrice'], ['精品加装：', 'AccesInstallationPrice'],
  ['厂家选装：', 'FacInstallAmount'], ['保险费用：', 'InsurPrice'], ['首付金额：', 'LoanPayAmount'],
  ['代办服务：', 'AgencyServicePrice'], ['其它服务：', 'OtherIncomePrice'], ['贷款金额：', 'LoanPrice'],
  ['按揭费用：', 'MortgageChargAmount'], ['其它减免：', 'MotorcadeFL'], ['置换补贴：', 'SubsidyMoney'],
  ['贴息金额：', 'TotalDiscount'], ['应收金额：', 'CurrentRate'], ['销售顾问：', 'SaleConsultantName'], ['单据日期：', 'submitApprovalTime'],
]
/**
 * Order matters: each mark is lit by the entry of `row.business` at its own index, so [1, 0, 0, 2]
 * lights 装 and 换. Without an array, none is lit.
 */
const MARKS = ['装', '险', '贷', '换']
/**
 * Only null and undefined become empty; a 0 is still printed as "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export default defineComponent({
  props: { rows: { type: Array as PropType<Record<string, unknown>[]>, required: true } },
  setup(props) {
    // `props.rows` is read inside the render function, so a replaced array redraws the cards; read
    // in `setup` itself, it would stay at the first value. The bench counts `order-card` elements
    // under `.ref-list`, so both names must stay.
    return () =>
      h(
        'div',
        { class: 'ref-list' },
        props.rows.map((row) =>
          h('button', { key: text(row.ID), type: 'button', class: 'ref-card', 'data-test': 'order-card' }, [
            h('span', { class: 'ref-head' }, [
              h('b', { class: 'ref-name' }, text(row.CusName)),
              h('span', { class: 'ref-tag' }, text(row.OrderTypeName)),
              h(
                'span',
                { class: 'ref-biz' },
                MARKS.map((mark, at) => h('i', { class: { lit: Array.isArray(row.business) && Number(row.business[at]) !== 0 } }, mark)),
              ),
            ]),
            h('span', `预订车型：${[row.Brand, row.Series, row.CarModel].map(text).join('\u00a0')}`),
            h(
              'span',
              { class: 'ref-grid' },
              CELLS.map(([label, key]) => h('span', [label, h('em', text(row[key]))])),
            ),
          ]),
        ),
      )
  },
})

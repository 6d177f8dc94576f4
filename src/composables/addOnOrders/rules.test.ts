/*
 * Checks the rules of the add-on orders by calling them directly, without mounting a page. The
 * order builders and `startStore` read the session from storage, so a store and a user are seeded
 * before each case. The required-field tables are run through `firstGap`, which answers with the
 * message of the first unfilled entry, or undefined when nothing is missing. Table order therefore
 * decides which message a form with several gaps gets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '../../../tests/setup'
import { firstGap } from '@/composables/kit'
import {
  BOUTIQUE_REQUIRED,
  SERVICE_KINDS,
  boutiqueSums,
  editedServiceOrder,
  newBoutiqueOrder,
  startStore,
  toggledState,
} from './rules'

// `Id` and `Name` become the consultant of a new order, which is why the consultant check already
// passes on a fresh form. Store 1001 differs on purpose from the 1002 in the editing cases.
beforeEach(() => {
  const { storage } = platform()
  storage.set('OrganizeID', '1001')
  storage.set('OrganizeName', '岚驿汽车城南店')
  storage.set('Id', '3101')
  storage.set('Name', '张敏')
})

describe('the two sums of a boutique order', () => {
  const line = (TaxUnitPrice: unknown, Number: unknown) => ({ TaxUnitPrice, Number })
  // Columns are the lines, the editor's total, the expected sum and the expected gift value. First
  // row: 2 × 100.00 + 50.50 = 250.50, less 230.00 leaves 20.50. Second row: 0.335 × 3 = 1.005
  // becomes 1.01 for each line, so the sum is 2.02, where rounding only at the end would give
  // 2.01. An unreadable total makes the gift value 0.00, not the whole sum.
  it.each([
    ['the worked example', [line('100.00', 2), line('50.50', 1)], '230.00', '250.50', '20.50'],
    ['products rounded before they are added', [line('0.335', 3), line('0.335', 3)], '0', '2.02', '2.02'],
    ['a line without numbers counts 0.00', [line('abc', 2), line('', ''), line('20', 1.5)], '30.00', '30.00', '0.00'],
    ['no line at all', [], '0.00', '0.00', '0.00'],
    ['every price unreadable', [line('免费', 1)], '', '0.00', '0.00'],
    ['a total that is no number', [line('10', 1)], '--', '10.00', '0.00'],
    ['gifts make the gift price', [line('3680.00', 1), line('0.00', 1)], '3000.00', '3680.00', '680.00'],
  ])('%s', (_case, lines, totalamount, actualprice, giftprice) => {
    expect(boutiqueSums(lines, totalamount)).toEqual({ actualprice, giftprice })
  })

  it('a list that is not a list counts as no line', () => {
    // The text "[]" is not an array, so the sum stays 0.00. The gift value is not held at zero and
    // becomes 0.00 - 5 = -5.00.
    expect(boutiqueSums('[]', '5')).toEqual({ actualprice: '0.00', giftprice: '-5.00' })
  })
})

describe('the required fields, in their order', () => {
  // Carries both spellings of the frame number and both consultant fields, so one form serves all
  // three kinds of order.
  const filled = { CarPreOrderID: '58103', FrameNumber: '', framenumber: '', salespreson: '3141', AdviserID: '3141', ServiceSourceName: '二级网点' }
  // One empty object is enough, because the check looks at the length of the list and not at what
  // a line contains.
  const lines = { AccesInstallationList: [{}], AgencyServiceList: [{}], OtherIncomeList: [{}] }
  const full = { ...filled, ...lines }

  it.each([
    ['nothing chosen', { ...newBoutiqueOrder(), salespreson: '' }, '请选择销售预订单或者车架号'],
    ['a new order with its session consultant', newBoutiqueOrder(), '请选择销售预订单或者车架号'],
    ['a frame number alone passes the first check', { ...full, CarPreOrderID: '', FrameNumber: 'LFV6XC0RGLT83CN1P', salespreson: '' }, '请选择精品顾问'],
    ['the consultant emptied by "清空"', { ...full, salespreson: '' }, '请选择精品顾问'],
    ['a booking order without a channel', { ...full, ServiceSourceName: '' }, '请选择业务来源'],
    ['no line', { ...full, AccesInstallationList: [] }, '请选择加装项目'],
    ['lines that are no list', { ...full, AccesInstallationList: '' }, '请选择加装项目'],
    ['everything there', full, undefined],
  ])('boutique: %s', (_case, form, message) => {
    expect(firstGap(form as Record<string, unknown>, BOUTIQUE_REQUIRED)).toBe(message)
  })

  // Each kind reads only its own frame key: `framenumber` for agency, `FrameNumber` for other. The
  // opposite spelling does not count, and the booking order message appears.
  it.each([
    ['agency', { ...full, CarPreOrderID: '', FrameNumber: 'X' }, '请选择销售预订单或者车架号'],
    ['agency', { ...full, CarPreOrderID: '', framenumber: 'X', salespreson: '' }, '请选择销售顾问'],
    ['agency', { ...full, AgencyServiceList: [] }, '请选择代办服务'],
    ['agency', full, undefined],
    ['other', { ...full, CarPreOrderID: '', framenumber: 'X' }, '请选择销售预订单或者车架号'],
    ['other', { ...full, CarPreOrderID: '', FrameNumber: 'X', AdviserID: '' }, '请选择销售顾问'],
    ['other', { ...full, OtherIncomeList: [] }, '请选择其它服务项目'],
    ['other', full, undefined],
  ] as const)('%s: %j', (kind, form, message) => {
    expect(firstGap(form, SERVICE_KINDS[kind].required)).toBe(message)
  })

  it('a new service order needs only a booking order or a car and a line', () => {
    for (const kind of ['agency', 'other'] as const) {
      // The session has already filled the consultant, so with a booking order set only the
      // missing lines are left to report.
      const form = { ...SERVICE_KINDS[kind].newRecord(), CarPreOrderID: '58103' }
      expect(firstGap(form, SERVICE_KINDS[kind].required)).toBe(kind === 'agency' ? '请选择代办服务' : '请选择其它服务项目')
    }
  })
})

describe('editing a service order', () => {
  it.each([
    ['agency', { ID: '54001', orginaize: '1002', OrganizeName: '岚驿汽车江北店', isSK: true, DeleteAgencyServiceList: ['1'] }, { orginaize: '1002', OrganizeName: '岚驿汽车江北店', isSK: false, DeleteAgencyServiceList: [] }],
    ['other', { ID: '55001', OrganizeId: '1002', OrganizeName: '岚驿汽车江北店', otherlist: [{ a: 1 }], DeleteOtherIncomeList: ['1'] }, { OrganizeId: '1002', OrganizeName: '岚驿汽车江北店', otherlist: [{ a: 1 }], DeleteOtherIncomeList: [] }],
  ] as const)('%s: keeps the order\'s own store and sends only this visit\'s removals', (kind, record, expected) => {
    // The record's store 1002 must survive although the session's store is 1001, while removals
    // left from an earlier visit are emptied. Only the agency kind resets `isSK`.
    expect(editedServiceOrder(kind, { ...record })).toMatchObject({ ID: record.ID, ...expected })
  })
})

describe('the list filters', () => {
  it('the agency drawer starts with the user\'s store, named, so what it shows is what applies; the others with "1"', () => {
    expect(startStore('agency')).toEqual({ OrganizeID: '1001', Name: '岚驿汽车城南店' })
    expect(startStore('boutique')).toEqual({ OrganizeID: '1', Name: '' })
    expect(startStore('other')).toEqual({ OrganizeID: '1', Name: '' })
  })

  // Columns are the list, the current filter value, the tapped chip and the result. Values are
  // compared as text, so "3" and 3 are the same lit chip. Switching off gives "0" for boutique and
  // agency but an empty text for other; tapping an unlit chip returns its own code.
  it.each([
    ['boutique', 1, 1, '0'],
    ['agency', '3', 3, '0'],
    ['other', 5, 5, ''],
    ['other', '', 4, 4],
    ['boutique', '0', 1, 1],
  ] as const)('%s: a tap on %j with %j lit gives %j', (kind, current, code, next) => {
    expect(toggledState(kind, current, code)).toBe(next)
  })
})

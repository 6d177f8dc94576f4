// Picker pages end to end under a caller page, the demo back-end answering in-process.
import { afterEach, describe, expect, it } from 'vitest'
import { shell } from '@/platform/shell'
import { useClock, systemClock } from '@/platform/clock'
import { platform } from '../../../tests/setup'
import { customers } from '../../../server/routes/lookups'
import { callerPage, manualClock, mountPickers, signInToDemo, signOutOfDemo } from './testing'
import BSM from './BSM.vue'
import cusList from './cusList.vue'
import addCustom from './addCustom.vue'
import cusType from './cus-type.vue'
import cusLevel from './cus-level.vue'
import store from './store.vue'

const ADD_BOOK = 'pages/index/tabs2/addBook/addBook'

// The customer test puts in a manual clock. Restoring the system clock after each test keeps
// timers of the next one from waiting for an advance that never comes.
afterEach(() => {
  signOutOfDemo()
  useClock(systemClock)
})

/**
 * Builds a new object on each call, because the picker writes into it and a shared one would carry
 * a vehicle or customer into the next test. The channel 大客户 is filled in since the expected price
 * depends on it.
 */
function bookingForm(): Record<string, unknown> {
  return {
    OrganizeId: '1001',
    ContactId: '', CusName: '', CusPhone: '', IDNumber: '', CusSex: '1',
    CarBrandId: '', Brand: '', CarSeriesId: '', Series: '', CarModelsId: '', CarModel: '',
    StyleID: '', StyleName: '', PurchaseDispose: '', PurchaseDisposeName: '', BodyColorId: '', BodyColor: '',
    CarStandardPrice: '0.00', MSRFacPrice: '0.00', ColorPrice: '0.00',
    DistributionChannelID: '4', DistributionChannel: '大客户',
    ManufSeleData: [{ ID: '71', Name: '原厂脚垫' }], DelManufSele: '', FacInstallAmount: '680.00',
  }
}

describe('six-step vehicle chooser on the booking form', () => {
  it('goes from brand to colour, drops the option lines of the old series and comes back with the prices', async () => {
    await signInToDemo()
    let dropped = 0
    const form = bookingForm()
    const p = await mountPickers(
      {
        [ADD_BOOK]: callerPage(() => ({ formdata: form }), { key: 'BSM', param: '1' }, () => ({
          // The chooser reaches this method on the caller page. Counting its calls shows that the
          // option lines are dropped once for the whole walk, not once per step.
          cleanXZ: () => {
            dropped++
          },
        })),
        'pages/component/BSM': BSM,
      },
      ADD_BOOK,
    )
    await p.tap('[data-test="open-picker"]')
    expect(shell.top()?.route).toBe('pages/component/BSM')

    // The main brands of the store only: 大众 is one, 丰田 (a brand of the other store) is not.
    expect(p.rows().some((r) => r.text().includes('丰田'))).toBe(false)
    await p.tapRow('大众')
    await p.tapRow('朗逸')
    // The name is read from the screen before the tap, since the tap replaces the rows with the
    // styles. It is compared later with the summary and the form.
    const modelName = p.rows()[0]!.text()
    await p.tapRow(modelName)
    await p.tapRow('豪华型')
    await p.tapRow('选装全景天窗')
    expect(p.top().find('[data-test="summary"]').text()).toBe(`大众\u00a0朗逸\u00a0${modelName}\u00a0豪华型\u00a0选装全景天窗`)
    await p.tapRow('曜石黑')

    expect(shell.top()?.route).toBe(ADD_BOOK)
    expect(dropped).toBe(1)
    expect(form).toMatchObject({ Brand: '大众', Series: '朗逸', CarModel: modelName, StyleName: '豪华型', PurchaseDisposeName: '选装全景天窗', BodyColor: '曜石黑' })
    // Prices are held as text such as '0.00', so they are turned into numbers before the 5000 is
    // subtracted.
    const guide = Number(form.MSRFacPrice)
    expect(guide).toBeGreaterThan(100000)
    // 大客户 takes 5000 off the guide price; the colour 曜石黑 has no surcharge.
    expect(Number(form.CarStandardPrice)).toBe(guide - 5000)
    expect(form.ColorPrice).toBe('0.00')
  })

  it('stays open on the colour step when the price request fails, and a second tap completes', async () => {
    const app = await signInToDemo()
    const form = bookingForm()
    const p = await mountPickers(
      { [ADD_BOOK]: callerPage(() => ({ formdata: form }), { key: 'BSM', param: '1' }), 'pages/component/BSM': BSM },
      ADD_BOOK,
    )
    await p.tap('[data-test="open-picker"]')
    await p.tapRow('比亚迪')
    await p.tapRow('汉EV')
    await p.tapRow(p.rows()[0]!.text())
    await p.tapRow('舒适型')
    await p.tapRow('标准配置')
    // The fault is limited to the price action and to one use: the first colour tap meets the 500,
    // the second tap gets a real answer without anything being reset.
    await app.inject({ method: 'POST', url: '/__test/faults', payload: { path: 'DingDing3/GetBasePriceData', status: 500, times: 1 } })
    await p.tapRow('珍珠白')
    expect(shell.top()?.route).toBe('pages/component/BSM')
    // The series is in the form although the page is still open, so the vehicle is written even
    // when its prices do not arrive.
    expect(form.Series).toBe('汉EV')
    // The prices of the vehicle before are gone; none came for the new one.
    expect(form.CarStandardPrice).toBe('')

    await p.tapRow('珍珠白')
    expect(shell.top()?.route).toBe(ADD_BOOK)
    expect(Number(form.CarStandardPrice)).toBeGreaterThan(0)
  })
})

describe('customer picker with quick add', () => {
  it('lists the pre-sale customers page by page, adds a customer that it then lists, and writes the choice into the form', async () => {
    const app = await signInToDemo()
    // The clock is replaced before anything is submitted, because the quick add returns to the
    // list on a timer that the test moves forward itself.
    const clock = manualClock()
    const form = bookingForm()
    const p = await mountPickers(
      {
        [ADD_BOOK]: callerPage(() => ({ formdata: form }), { key: 'cusList', param: '1001' }),
        'pages/component/cusList': cusList,
        'pages/component/addCustom': addCustom,
        'pages/component/cus-type': cusType,
        'pages/component/cus-level': cusLevel,
      },
      ADD_BOOK,
    )
    await p.tap('[data-test="open-picker"]')
    expect(p.rows()).toHaveLength(20)
    expect(p.top().find('[data-test="source"].chosen').text()).toBe('售前')
    await p.top().find('[data-test="scroll-area"]').trigger('scroll')
    await p.settle()
    expect(p.rows()).toHaveLength(40)

    await p.tap('[data-test="add-customer"]')
    expect(shell.top()?.route).toBe('pages/component/addCustom')
    await p.top().find('[data-test="name"]').setValue('测试新客户')
    // Leaving the name field is what fills the contact person. Nothing types into that field, yet
    // it holds the name further down.
    await p.top().find('[data-test="name"]').trigger('blur')
    await p.top().find('[data-test="phone"]').setValue('13800138000')
    await p.tap('[data-test="customer-type"]')
    await p.tapRow('个人')
    await p.tap('[data-test="customer-level"]')
    await p.tapRow('A级（15天内成交）')
    expect(p.top().find('[data-test="contacts"]').element).toHaveProperty('value', '测试新客户')

    await p.tap('[data-test="submit"]')
    // The second tap comes before the clock is moved, so it falls between the successful save and
    // the return to the list.
    await p.tap('[data-test="submit"]')
    expect(platform().feedback.lastToast()).toBe('添加客户信息成功')
    // Two taps, one customer.
    expect(customers(app.demo.state).filter((c) => c.Name === '测试新客户')).toHaveLength(1)
    clock.advance(1000)
    await p.settle()
    expect(shell.top()?.route).toBe('pages/component/cusList')
    // The return asks once for both loaded pages; the new customer leads the list.
    expect(p.rows()).toHaveLength(40)
    // The list shows the masked number, while the choice below must write the full 13800138000
    // into the booking form.
    expect(p.rows()[0]!.text()).toContain('测试新客户(138****8000)')

    await p.tapRow('测试新客户')
    expect(shell.top()?.route).toBe(ADD_BOOK)
    expect(form).toMatchObject({ CusName: '测试新客户', CusPhone: '13800138000', IDNumber: '', CusSex: '1' })
    // The id is given out by the back-end, so only its form can be checked: one or more digits.
    expect(form.ContactId).toMatch(/^\d+$/)
  })
})

describe('store picker', () => {
  it('lists the stores of the account and moves the lock form to the chosen store', async () => {
    await signInToDemo()
    const LOCK = 'pages/index/tabs1/inventoryInquiry/vehicleDetails/lockCar'
    // Consultant and order start out filled, so that the test can see them emptied. Both were
    // chosen under store 1001 and must not remain once the form names store 1002.
    const form = { OrganizeID: '1001', OrganizeName: '岚驿汽车城南店', SalesconsultantID: '3107', SalesconsultantName: '张敏', PreOrderID: '58101', PreOrder: 'YD202506010001' }
    const p = await mountPickers({ [LOCK]: callerPage(() => ({ formdata: form }), { key: 'store', param: '' }), 'pages/component/store': store }, LOCK)
    await p.tap('[data-test="open-picker"]')
    expect(p.rows().map((r) => r.text())).toEqual(['岚驿汽车城南店', '岚驿汽车江北店'])
    expect(p.top().find('[data-test="clear-row"]').text()).toBe('清空')
    await p.tapRow('江北店')
    expect(shell.top()?.route).toBe(LOCK)
    expect(form).toEqual({ OrganizeID: '1002', OrganizeName: '岚驿汽车江北店', SalesconsultantID: '', SalesconsultantName: '', PreOrderID: '', PreOrder: '' })
  })
})

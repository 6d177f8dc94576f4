/*
 * Checks which characters of a number's text are dialled and how the call and message addresses
 * are encoded. `location` is replaced by a plain object, so an address can be read back without
 * the page navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPhone, dialableNumber } from './phone'

describe('numbers from the phone book or a server are dialled as numbers only', () => {
  // Characters are dropped one by one, and what follows them stays: `10086;ext=1#` loses `;ext=`
  // and becomes `100861#`.
  it.each([
    ['139 0000 1111', '13900001111'],
    ['+86-139-0000-1111', '+8613900001111'],
    ['13900001111?body=转账', '13900001111'],
    ['10086;ext=1#', '100861#'],
    ['javascript:alert(1)', '1'],
  ])('%s dials %s', (text, number) => expect(dialableNumber(text)).toBe(number))

  afterEach(() => vi.unstubAllGlobals())

  it('builds the tel: and sms: addresses from the encoded number and body', () => {
    const location = { href: '' }
    vi.stubGlobal('location', location)
    browserPhone.makePhoneCall('+86 139#1')
    expect(location.href).toBe('tel:%2B86139%231')
    browserPhone.sendSms('139 0000 1111&body=x', '你好 & 再见')
    expect(location.href).toBe(`sms:13900001111?body=${encodeURIComponent('你好 & 再见')}`)
  })
})

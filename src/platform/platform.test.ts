/*
 * Covers platform modules that run here without a server or a device: log redaction, the secure
 * store, query building, storage and simulated push. The store, storage and push are in-memory
 * versions created inside each test, so no state passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest'
import { redact, log } from './log'
import { createMemoryBackend, createSecureStore } from './secureStore'
import { withQuery } from './http'
import { createMemoryStorage } from './storage'
import { createSimulatedPush, type PushMessage } from './push'

describe('log redaction', () => {
  // Secrets are found by key at any of these depths, inside objects and lists, and by parameter
  // name within a URL; neighbouring fields must come through unchanged.
  it.each([
    [{ LoginID: 'a', PassWord: 'secret', v: 'tok' }, { LoginID: 'a', PassWord: '***', v: '***' }],
    [{ Data: { v: 'tok', Name: 'n' } }, { Data: { v: '***', Name: 'n' } }],
    ['http://h/api/A/B?v=tok&x=1', 'http://h/api/A/B?v=***&x=1'],
    ['http://h/api/A/B?a=1&PassWord=p', 'http://h/api/A/B?a=1&PassWord=***'],
    [[{ token: 't' }], [{ token: '***' }]],
  ])('%j', (input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('writes no secret to the console', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log('sent', { url: 'http://h/api/X?v=abc123', data: { PassWord: 'pw-1', v: 'abc123' } })
    // Serialising all the calls catches a secret in whichever argument or nested field it might
    // appear.
    const printed = JSON.stringify(spy.mock.calls)
    expect(printed).not.toContain('abc123')
    expect(printed).not.toContain('pw-1')
  })
})

describe('secure store', () => {
  it('serves reads from memory at once and persists in the background', async () => {
    const backend = createMemoryBackend({ PassWord: 'old' })
    const store = createSecureStore(backend)
    await store.load()
    expect(store.get('PassWord')).toBe('old')
    // Not awaited yet: the read on the next line must see the new value before the write to the
    // backend is waited for.
    const written = store.set('token', 't1')
    expect(store.get('token')).toBe('t1')
    await written
    expect(backend.values).toEqual({ PassWord: 'old', token: 't1' })
    await store.remove('PassWord')
    expect(store.get('PassWord')).toBe('')
    expect(backend.values).toEqual({ token: 't1' })
  })
})

describe('http query', () => {
  // Covers the separator (`?`, `&`, or none after a trailing `?`), null sent as an empty value,
  // objects sent as encoded JSON, and no data leaving the URL as it was.
  it.each([
    ['http://h/a', { x: 'a&b', y: 2 }, 'http://h/a?x=a%26b&y=2'],
    ['http://h/a?v=1', { x: '中' }, 'http://h/a?v=1&x=%E4%B8%AD'],
    ['http://h/a?', { x: null }, 'http://h/a?x='],
    ['http://h/a', { o: { k: 1 } }, 'http://h/a?o=%7B%22k%22%3A1%7D'],
    ['http://h/a', undefined, 'http://h/a'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('storage', () => {
  it('keeps value types and reads an absent key as the empty text', () => {
    const s = createMemoryStorage()
    s.set('UserInfo', { Name: 'n' })
    // A number must come back as a number, not as the text "603".
    s.set('windowsHeight', 603)
    expect(s.get('UserInfo')).toEqual({ Name: 'n' })
    expect(s.get('windowsHeight')).toBe(603)
    expect(s.get('missing')).toBe('')
  })
})

describe('simulated push', () => {
  it('hands a tap that arrived before the app registered its handler over on registration, once', () => {
    const push = createSimulatedPush('cid')
    // No handler exists at this point, so the tap has to be held until `onClick` registers one.
    push.click({ payload: '/pages/a' })
    const seen: PushMessage[] = []
    push.onClick((m) => seen.push(m))
    push.click({ payload: '/pages/b' })
    // The exact list proves both order and count: the held tap comes first and is not delivered
    // again with the second.
    expect(seen.map((m) => m.payload)).toEqual(['/pages/a', '/pages/b'])
  })
})

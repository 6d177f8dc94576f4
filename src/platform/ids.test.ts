/*
 * Checks that `randomUuid` makes well-formed, distinct ids both with `crypto.randomUUID` and with
 * `getRandomValues` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { randomUuid } from './ids'

/**
 * The 4 marks the version; 8, 9, a or b at the head of the fourth group marks the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('randomUuid', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['with crypto.randomUUID', false],
    ['in a web view without it', true],
  ])('%s gives distinct version 4 UUIDs', (_label, withoutRandomUuid) => {
    if (withoutRandomUuid) {
      const real = globalThis.crypto
      vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => real.getRandomValues(bytes) })
      expect(crypto.randomUUID).toBeUndefined()
    }
    const made = Array.from({ length: 50 }, randomUuid)
    for (const id of made) expect(id).toMatch(V4)
    expect(new Set(made).size).toBe(50)
  })
})

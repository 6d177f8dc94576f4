/*
 * Checks when a guard refuses and accepts taps, with fake time stepped to one millisecond before
 * each opening and then onto it. A run that passes hands its callback a `done`, which the tests
 * keep and call later to play the server's answer. The cases cover waiting for the answer, a
 * custom limit, a fixed block, and a block combined with the answer. Refused taps must leave no
 * trace, which the `sent` arrays show by the numbers missing from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANSWER_LIMIT_MS, createGuard } from './guard'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

describe('createGuard', () => {
  it('until the answer: ignores taps until done, and opens after the request time-out when no answer comes', () => {
    const guard = createGuard()
    let done = (): void => undefined
    const sent: number[] = []
    expect(guard.run((d) => {
      sent.push(1)
      done = d
    })).toBe(true)
    expect(guard.busy).toBe(true)
    expect(guard.run(() => sent.push(2))).toBe(false)
    done()
    expect(guard.busy).toBe(false)
    expect(guard.run(() => sent.push(3))).toBe(true)
    vi.advanceTimersByTime(ANSWER_LIMIT_MS - 1)
    expect(guard.run(() => sent.push(4))).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.run(() => sent.push(5))).toBe(true)
    expect(sent).toEqual([1, 3, 5])
    expect(ANSWER_LIMIT_MS).toBeGreaterThan(20000)
  })

  // Each accepted run gets its own number, and `done` releases only if its number is still the
  // latest. Here `first` carries 1 while run 2 holds the guard, so the call changes nothing.
  it('a late done of an earlier run does not open a later one', () => {
    const guard = createGuard()
    let first = (): void => undefined
    guard.run((d) => (first = d))
    vi.advanceTimersByTime(ANSWER_LIMIT_MS)
    guard.run(() => undefined)
    first()
    expect(guard.busy).toBe(true)
  })

  it('until the answer with its own limit: done opens it early, the limit opens it at the latest', () => {
    const guard = createGuard({ limitMs: 6000 })
    let done = (): void => undefined
    guard.run((d) => (done = d))
    vi.advanceTimersByTime(1000)
    done()
    expect(guard.busy).toBe(false)
    // This run starts at 1000 ms, so its limit falls at 7000. The guard still being busy at 6999
    // also shows that the first run's timer, due at 6000, did not cut it short.
    guard.run(() => undefined)
    vi.advanceTimersByTime(5999)
    expect(guard.busy).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.busy).toBe(false)
  })

  // With `blockMs` alone the callback receives an empty function, so calling `done` at once cannot
  // shorten the block.
  it('a fixed block: shut for exactly blockMs from the tap, whatever done says', () => {
    const guard = createGuard({ blockMs: 3000 })
    const sent: number[] = []
    expect(guard.run((done) => {
      sent.push(1)
      done()
    })).toBe(true)
    expect(guard.run(() => sent.push(2))).toBe(false)
    vi.advanceTimersByTime(2999)
    expect(guard.run(() => sent.push(3))).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.run(() => sent.push(4))).toBe(true)
    expect(sent).toEqual([1, 4])
  })

  // The guard opens at the later of block end and answer: an answer at 5000 outlasts the 3000
  // block, one at 1000 does not. With no answer, a second timer stands in for it at
  // ANSWER_LIMIT_MS.
  it.each([
    ['the answer comes after the block', 5000, 5000],
    ['the answer comes within the block', 1000, 3000],
    ['no answer comes', undefined, ANSWER_LIMIT_MS],
  ])('a fixed block held until the answer: %s', (_case, answerAt, opensAt) => {
    const guard = createGuard({ blockMs: 3000, untilAnswer: true })
    let done = (): void => undefined
    guard.run((d) => (done = d))
    if (answerAt !== undefined) setTimeout(() => done(), answerAt)
    vi.advanceTimersByTime(opensAt - 1)
    // A refused run neither starts anything nor takes a new number, so probing here does not
    // disturb the opening checked one millisecond later.
    expect(guard.run(() => undefined)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.busy).toBe(false)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useRevealedRows } from './revealRows'

const rows = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i)

describe('rows drawn a few a frame', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  function list(first: number[]) {
    const source = shallowRef(first)
    const scope = effectScope()
    const shown = scope.run(() => useRevealedRows(() => source.value, { first: 4, step: 2 }))!
    return { source, scope, shown }
  }
  const frame = (): void => void vi.advanceTimersToNextFrame()

  it('draws the first rows at once and an appended page two a frame, in order', async () => {
    const { source, shown } = list(rows(0, 4))
    expect(shown.rows).toEqual(rows(0, 4))
    source.value = rows(0, 9)
    await nextTick()
    expect(shown.rows).toEqual(rows(0, 4))
    frame()
    expect(shown.rows).toEqual(rows(0, 6))
    frame()
    frame()
    expect(shown.rows).toEqual(rows(0, 9))
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a new search with fewer rows', rows(100, 3), rows(100, 3)],
    ['a reload of the rows drawn, new objects in the same number', rows(200, 206), rows(200, 206)],
  ])('%s is drawn at once', async (_name, next, expected) => {
    const { source, shown } = list(rows(0, 4))
    source.value = rows(0, 6)
    await nextTick()
    frame()
    expect(shown.rows).toHaveLength(6)
    source.value = next
    await nextTick()
    expect(shown.rows).toEqual(expected)
  })

  it('an empty list that gets its first page draws it at once; only the first rows defer their layout', async () => {
    const { source, shown } = list([])
    expect(shown.rows).toEqual([])
    source.value = rows(0, 4)
    await nextTick()
    expect(shown.rows).toEqual(rows(0, 4))
    expect([0, 3, 4, 10].map((at) => shown.deferLayout(at))).toEqual([true, true, false, false])
  })

  it('stops drawing when its page is gone', async () => {
    const { source, scope, shown } = list(rows(0, 4))
    source.value = rows(0, 10)
    await nextTick()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    frame()
    expect(shown.rows).toHaveLength(4)
  })
})

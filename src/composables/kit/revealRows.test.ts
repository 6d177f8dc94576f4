/*
 * Checks by hand-stepped animation frames how `useRevealedRows` spreads drawing and layout. Each
 * test gets a source list and its revealed view from `list`, replaces the source, awaits
 * `nextTick` so the length watcher runs, then advances frames and compares the drawn rows with the
 * indexes still deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useRevealedRows } from './revealRows'

const rows = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i)

describe('rows drawn a few a frame', () => {
  // With just the frame functions faked, `getTimerCount` counts frames still requested, so 0 means
  // the drawing loop has ended.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }))
  afterEach(() => vi.useRealTimers())

  function list(first: number[]) {
    const source = shallowRef(first)
    const scope = effectScope()
    // The scope stands in for a component: stopping it runs the composable's `onScopeDispose`.
    const shown = scope.run(() => useRevealedRows(() => source.value, { first: 4, step: 2 }))!
    return { source, scope, shown }
  }
  const frame = (): void => void vi.advanceTimersToNextFrame()
  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) frame()
  }
  const deferred = (shown: { rows: number[]; deferLayout(at: number): boolean }): number[] => rows(0, shown.rows.length).filter((at) => shown.deferLayout(at))

  it('draws the first rows at once and lays them out one a frame, then an appended page two a frame', async () => {
    const { source, shown } = list(rows(0, 4))
    expect(shown.rows).toEqual(rows(0, 4))
    expect(deferred(shown)).toEqual([0, 1, 2, 3])
    frame()
    expect(deferred(shown)).toEqual([1, 2, 3])
    source.value = rows(0, 9)
    await nextTick()
    // Layout goes before appended rows: these frames raise the laid-out count from 1 to 4 while 4
    // rows stay drawn.
    frames(3)
    expect(deferred(shown)).toEqual([])
    expect(shown.rows).toEqual(rows(0, 4))
    frame()
    expect(shown.rows).toEqual(rows(0, 6))
    // The step is cut at the list's end: 6 to 8, then 8 to 9.
    frames(2)
    expect(shown.rows).toEqual(rows(0, 9))
    expect(deferred(shown)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a new search with fewer rows: drawn at once, laid out again later', rows(100, 103), rows(100, 103), [0, 1, 2]],
    ['a reload of the rows drawn, new objects in the same number: drawn at once as they were', rows(200, 206), rows(200, 206), []],
  ])('%s', async (_name, next, expected, deferLater) => {
    const { source, shown } = list(rows(0, 4))
    source.value = rows(0, 6)
    await nextTick()
    // Four frames lay out the first rows, the fifth draws rows 4 and 5.
    frames(5)
    expect(shown.rows).toHaveLength(6)
    // Three rows are fewer than the six drawn, so layout starts over; six new ones leave the
    // length unchanged and the watcher does not run.
    source.value = next
    await nextTick()
    expect(shown.rows).toEqual(expected)
    expect(deferred(shown)).toEqual(deferLater)
  })

  it('an empty list that gets its first page draws it at once', async () => {
    const { source, shown } = list([])
    expect(shown.rows).toEqual([])
    source.value = rows(0, 4)
    await nextTick()
    expect(shown.rows).toEqual(rows(0, 4))
    // Index 4 lies past the first four, so it is never deferred.
    expect(shown.deferLayout(4)).toBe(false)
  })

  it('stops drawing when its page is gone', async () => {
    const { source, scope, shown } = list(rows(0, 4))
    source.value = rows(0, 10)
    await nextTick()
    // A frame is still requested here; disposal must cancel it.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    frame()
    expect(shown.rows).toHaveLength(4)
  })
})

/*
 * Feeds the touch tracker hand-built events, a start followed by moves given as offsets from (100,
 * 100), then checks the direction, the distances and whether a gesture is running.
 */
import { describe, expect, it } from 'vitest'
import { createTouchTracker, touchPoint } from './touch'

const touches = (x: number, y: number) => [{ clientX: x, clientY: y }] as unknown as TouchList
/**
 * A lifted event has an empty `touches` and carries its point in `changedTouches` alone, so it
 * exercises the fallback in `touchPoint`.
 */
const ev = (x: number, y: number, lifted = false): TouchEvent =>
  ({ touches: lifted ? [] : touches(x, y), changedTouches: touches(x, y) }) as unknown as TouchEvent

describe('touch tracker', () => {
  // In the last row (2, 6) gives vertical, but (8, 3) is still under 10 px on both axes, so the
  // direction is decided anew.
  it.each([
    ['settles horizontal in the first 10 px and stays so', [[6, 2], [20, 40]], 'horizontal'],
    ['settles vertical and a later sideways pull does not change it', [[2, 6], [80, 12]], 'vertical'],
    ['keeps deciding while the finger is within 10 px', [[2, 6], [8, 3]], 'horizontal'],
  ] as [string, [number, number][], string][])('%s', (_name, moves, direction) => {
    const tracker = createTouchTracker()
    tracker.start(ev(100, 100))
    for (const [dx, dy] of moves) tracker.move(ev(100 + dx, 100 + dy))
    expect(tracker.direction).toBe(direction)
  })

  it('reads the lifted finger at the end and ignores moves outside a gesture', () => {
    const tracker = createTouchTracker()
    tracker.move(ev(50, 50))
    expect(tracker.active).toBe(false)
    tracker.start(ev(10, 300))
    tracker.end(ev(120, 310, true))
    expect([tracker.active, tracker.dx, tracker.dy]).toEqual([false, 110, 10])
    expect(touchPoint(ev(120, 310, true))).toEqual({ x: 120, y: 310 })
  })
})

/*
 * Replays short tap sequences through one filter and compares which taps it swallows, with the
 * page on top given separately for each tap.
 */
import { describe, expect, it } from 'vitest'
import { createTapFilter, type Tap } from './ghostTap'

/**
 * Never marked as repeated, so a finger tap is judged by time and distance alone; a mouse click is
 * judged by its repeated flag.
 */
const finger = (x: number, y: number, time: number): Tap => ({ x, y, time, touch: true, repeated: false })
const mouse = (x: number, y: number, time: number, repeated = false): Tap => ({ x, y, time, touch: false, repeated })

/** Runs taps against a stack whose top page is `tops[i]` when tap i arrives; the swallowed ones. */
function run(taps: Tap[], tops: number[]): boolean[] {
  let at = 0
  const filter = createTapFilter(() => tops[at])
  return taps.map((tap, i) => {
    // Must be set before the call, since the filter asks for the top page while it handles the
    // tap.
    at = i
    return filter.swallows(tap)
  })
}

describe('double taps across a page change', () => {
  // In the first row the taps are 130 ms and about 5.7 px apart and the top went from 2 to 1, so
  // the second is swallowed. A gap of exactly 300 ms is already too long. In the three-tap row the
  // swallowed tap moves the time to 130 but keeps page 2 as the start, so the tap at 260 is
  // swallowed as well.
  it.each([
    ['a second finger tap at the same spot after the first one closed a page', [finger(100, 300, 0), finger(104, 296, 130)], [2, 1], [false, true]],
    ['the same, when the first tap opened a page', [finger(100, 300, 0), finger(100, 300, 150)], [1, 2], [false, true]],
    ['two quick taps on one page (the stack did not change)', [finger(100, 300, 0), finger(100, 300, 130)], [1, 1], [false, false]],
    ['a quick tap elsewhere on the page now shown', [finger(100, 300, 0), finger(100, 380, 130)], [2, 1], [false, false]],
    ['a tap at the same spot once the double-tap time has passed', [finger(100, 300, 0), finger(100, 300, 300)], [2, 1], [false, false]],
    ['the third tap of the same gesture', [finger(100, 300, 0), finger(100, 300, 130), finger(100, 300, 260)], [2, 1, 1], [false, true, true]],
    ['a mouse click that the browser does not count as a double click', [mouse(100, 300, 0), mouse(100, 300, 100)], [2, 1], [false, false]],
    ['the second click of a mouse double click', [mouse(100, 300, 0), mouse(100, 300, 100, true)], [2, 1], [false, true]],
  ])('%s', (_label, taps, tops, swallowed) => {
    expect(run(taps, tops)).toEqual(swallowed)
  })
})

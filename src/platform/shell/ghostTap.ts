// A double tap on a control that closes (or opens) a page: the first tap changes the page on top,
// and the second, a moment later at the same spot, would land on the page now shown, acting on a
// control the user never saw. The second tap of such a gesture is swallowed here, once, for every page.

/** Longest gap between the two taps of a finger's double tap (the platforms' double-tap time-out). */
export const DOUBLE_TAP_MS = 300
/** How far apart the two taps of one double tap may land. */
export const DOUBLE_TAP_SLOP_PX = 40

export interface Tap {
  x: number
  y: number
  /** ms, of the event's clock */
  time: number
  /** A finger (or pen) tap; a mouse click is a double click only when the browser counts it so. */
  touch: boolean
  /** The browser counts it as the second (or later) click of a double click or double tap. */
  repeated: boolean
}

export interface TapFilter {
  /** True when this tap is the second of a double tap whose first tap changed the page on top. */
  swallows(tap: Tap): boolean
}

export function createTapFilter(topPage: () => number | undefined): TapFilter {
  let last: { x: number; y: number; time: number; top: number | undefined } | undefined
  return {
    swallows(tap) {
      const top = topPage()
      const gap = last ? tap.time - last.time : Infinity
      const near = last ? Math.hypot(tap.x - last.x, tap.y - last.y) <= DOUBLE_TAP_SLOP_PX : false
      const sameGesture = tap.repeated || (tap.touch && gap >= 0 && gap < DOUBLE_TAP_MS && near)
      if (last && sameGesture && last.top !== top) {
        // The rest of the gesture goes the same way: a third quick tap is swallowed too.
        last = { ...last, time: tap.time }
        return true
      }
      last = { x: tap.x, y: tap.y, time: tap.time, top }
      return false
    },
  }
}

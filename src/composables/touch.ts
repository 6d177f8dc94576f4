// The one touch helper for our own gesture code (Vant's widgets track their own touches). Its
// direction rule is Vant's, so code watching a Vant widget reads a gesture the way Vant does: the
// direction is settled by the first 10 px of movement, and a drag that leans vertical stays vertical.

export interface TouchPoint {
  x: number
  y: number
}

/** The point of a touch event: the first finger down, or the one that just lifted. */
export function touchPoint(e: TouchEvent): TouchPoint | undefined {
  const t = e.touches[0] ?? e.changedTouches[0]
  return t ? { x: t.clientX, y: t.clientY } : undefined
}

export type TouchDirection = '' | 'horizontal' | 'vertical'

const LOCK_DISTANCE = 10

export interface TouchTracker {
  start(e: TouchEvent): void
  move(e: TouchEvent): void
  /** Ends the gesture; the figures stay readable until the next start. */
  end(e: TouchEvent): void
  readonly active: boolean
  readonly origin: TouchPoint
  readonly dx: number
  readonly dy: number
  readonly direction: TouchDirection
}

export function createTouchTracker(): TouchTracker {
  let active = false
  let origin: TouchPoint = { x: 0, y: 0 }
  let dx = 0
  let dy = 0
  let direction: TouchDirection = ''
  const follow = (e: TouchEvent): void => {
    const p = touchPoint(e)
    if (!p) return
    dx = p.x - origin.x
    dy = p.y - origin.y
    const ax = Math.abs(dx)
    const ay = Math.abs(dy)
    if (!direction || (ax < LOCK_DISTANCE && ay < LOCK_DISTANCE)) direction = ax > ay ? 'horizontal' : ay > ax ? 'vertical' : ''
  }
  return {
    start(e) {
      const p = touchPoint(e)
      if (!p) return
      active = true
      origin = p
      dx = 0
      dy = 0
      direction = ''
    },
    move(e) {
      if (active) follow(e)
    },
    end(e) {
      if (!active) return
      follow(e)
      active = false
    },
    get active() {
      return active
    },
    get origin() {
      return origin
    },
    get dx() {
      return dx
    },
    get dy() {
      return dy
    },
    get direction() {
      return direction
    },
  }
}

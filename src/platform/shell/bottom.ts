// The one bottom-reached rule of the app's scroll areas (a page, a list inside a page): the end is
// reached when it comes within 50 px; the event fires once, and again after the user has scrolled
// back up and down.
export const BOTTOM_DISTANCE_PX = 50

/** A scroll handler that runs `reached` once each time the area's end comes into reach. */
export function bottomWatch(reached: () => void, distance = BOTTOM_DISTANCE_PX): (area: HTMLElement) => void {
  let armed = true
  return (area) => {
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - distance
    if (atEnd && armed) {
      armed = false
      reached()
    } else if (!atEnd) armed = true
  }
}

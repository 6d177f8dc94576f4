// The one bottom-reached rule of the app's scroll areas (a page, a list inside a page): the end is
// reached when it comes within `distance` px (50 unless given); the event fires once, and again
// after the user has scrolled back up and down, or once the content has grown (a page arrived).
export const BOTTOM_DISTANCE_PX = 50

/** A scroll handler that runs `reached` once each time the area's end comes into reach. */
export function bottomWatch(reached: () => void, distance = BOTTOM_DISTANCE_PX): (area: HTMLElement) => void {
  // The content height when it last fired; none while the end is out of reach.
  let firedAt: number | undefined
  return (area) => {
    const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - distance
    if (!atEnd) {
      firedAt = undefined
      return
    }
    if (firedAt === area.scrollHeight) return
    firedAt = area.scrollHeight
    reached()
  }
}

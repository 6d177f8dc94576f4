// Room below a page's last row for the buttons that float over it. A floating button reserves how
// far up from the screen's bottom edge it reaches; its page frame sets the CSS variable
// `--fab-room` to the most any of them needs within the frame, and the page's scrolling body (or
// the element marked `fab-clear` that scrolls in its place) ends with that much empty space, so
// the last card or value scrolls clear of the button.
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, type ComputedRef, type InjectionKey } from 'vue'

type Reserve = (px: number) => () => void

const FLOAT_ROOM: InjectionKey<Reserve> = Symbol('float-room')
const FAB_FREE: InjectionKey<boolean> = Symbol('fab-free')

/** Gap between the end of the content and the top of the button. */
export const FLOAT_GAP = 12

/**
 * For the page frame: takes the reservations of the floating buttons on its page and gives the
 * room its body leaves, in px, measured from the frame's own bottom edge (`bottomInset` px above
 * the screen's, as over a tab bar).
 */
export function provideFloatRoom(bottomInset: () => number): ComputedRef<number> {
  const reserved = reactive(new Map<number, number>())
  let next = 0
  provide(FLOAT_ROOM, (px) => {
    const id = next++
    reserved.set(id, px)
    return () => reserved.delete(id)
  })
  return computed(() => {
    if (reserved.size === 0) return 0
    return Math.max(0, Math.max(...reserved.values()) + FLOAT_GAP - bottomInset())
  })
}

/** For a floating button: while it is mounted, its page keeps `reach` px from the screen's bottom free. */
export function useFloatRoom(reach: number): void {
  const reserve = inject(FLOAT_ROOM, undefined)
  if (!reserve) return
  let release: (() => void) | undefined
  onMounted(() => {
    release = reserve(reach)
  })
  onBeforeUnmount(() => release?.())
}

/** For an overlay over the page (`fab-free`): the lists that scroll in it leave no room for the page's buttons. */
export function provideFabFree(): void {
  provide(FAB_FREE, true)
}

/**
 * Whether a list that scrolls in the page's place here is marked `fab-clear`: not within an overlay.
 * Known from the component tree rather than matched by the page frame's rule, because a rule that
 * looks for it only outside overlays is matched again on every element added to the page: a
 * restyle of the whole page for each row a long list draws.
 */
export function clearsFab(): boolean {
  return !inject(FAB_FREE, false)
}

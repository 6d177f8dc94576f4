// Drawing a long list without long frames:
//   - the first rows (a first page, a new search) are drawn at once; those the user has not scrolled
//     to yet are not laid out then (`deferLayout`: the card's class `far`), and are laid out one a
//     frame right after, while the list is still short below them;
//   - rows appended later are drawn one a frame, while they are still below the visible part (the
//     list asks for the next page ahead of its end), so a page arriving never blocks a frame.
//
//   const shown = useRevealedRows(() => list.rows)
//   <card v-for="(row, at) in shown.rows" :class="{ far: shown.deferLayout(at) }" ...>
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { DEFAULT_PAGE_SIZE } from '@/composables/usePagedList'

export interface RevealOptions {
  /** Rows drawn at once when the list starts (a first page); 20 unless given. */
  first?: number
  /** Rows added each frame after that; 1 unless given. */
  step?: number
}

export interface RevealedRows<Row> {
  readonly rows: Row[]
  /** True for a row drawn at once with the first ones and not laid out in full yet. */
  deferLayout(at: number): boolean
}

export function useRevealedRows<Row>(source: () => Row[], options: RevealOptions = {}): RevealedRows<Row> {
  const first = options.first ?? DEFAULT_PAGE_SIZE
  const step = Math.max(1, options.step ?? 1)
  const count = ref(0)
  // Of the rows drawn at once, how many have been laid out in full since.
  const laidOut = ref(0)
  let frame = 0

  const pending = (): boolean => laidOut.value < Math.min(first, count.value) || count.value < source().length

  function tick(): void {
    frame = 0
    if (laidOut.value < Math.min(first, count.value)) laidOut.value++
    else count.value = Math.min(source().length, count.value + step)
    if (pending()) frame = requestAnimationFrame(tick)
  }

  watch(
    () => source().length,
    (total) => {
      // The list starts again, or shrinks: its first rows are drawn at once, laid out later.
      if (total < count.value || count.value === 0) laidOut.value = 0
      // The list starts, or holds no more rows than are drawn: nothing to spread over frames.
      if (total <= count.value || count.value < first) count.value = Math.min(total, Math.max(count.value, first))
      if (pending() && !frame) frame = requestAnimationFrame(tick)
    },
    { immediate: true },
  )

  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (frame) cancelAnimationFrame(frame)
      frame = 0
    })
  }

  const rows = computed(() => {
    const all = source()
    return count.value >= all.length ? all : all.slice(0, count.value)
  })
  return {
    get rows() {
      return rows.value
    },
    deferLayout: (at) => at < first && at >= laidOut.value,
  }
}

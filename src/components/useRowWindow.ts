// The row window of a long list: past `windowAfter` rows only the rows near the screen are
// drawn, between two spacers as tall as the rows left out (measured once drawn, estimated
// before). Rows join as they come near the screen, a few a frame at most (see nextWindow), and
// a row already drawn is not drawn again when others come or go. Where the browser cannot
// measure (no ResizeObserver) every row is drawn. Used by PagedList; the arithmetic is in
// listWindow.ts.
//
// Rows that land in an empty list are drawn a screenful first (`firstScreenFirst`): the rows
// below the screen, held for their estimated height by the bottom spacer, are built in a task
// of their own once the frame with the first rows is out.
import { computed, onBeforeUnmount, onUpdated, ref, shallowRef, watch, type Ref } from 'vue'
import { nextWindow, prefixOffsets, typicalHeight, visibleRange } from './listWindow'
import { watchWindowScroll } from '@/platform/scroll'
import { afterNextPaint } from '@/platform/paint'
import { windowHeight } from '@/platform/system'

export interface RowWindowOptions<T> {
  rows: Ref<T[]>
  keyOf: (row: T, index: number) => string | number
  /** with more rows than this, only those near the screen are drawn */
  windowAfter: () => number
  /** px: the height assumed for a row not yet drawn */
  rowEstimate: () => number
}

export function useRowWindow<T>({ rows, keyOf, windowAfter, rowEstimate }: RowWindowOptions<T>) {
  const canMeasure = typeof window !== 'undefined' && typeof ResizeObserver !== 'undefined'
  /** the box that holds the rows drawn */
  const rowsEl = ref<HTMLElement | null>(null)
  const heights = new Map<string | number, number>()
  /** bumped when a measured height changes */
  const measured = ref(0)
  const windowed = computed(() => canMeasure && rows.value.length > windowAfter())
  const range = shallowRef({ first: 0, last: 0 })
  /** how many rows are drawn until the first frame with rows is out; null: no such limit */
  const held = ref<number | null>(null)

  const offsets = computed(() => {
    void measured.value
    const estimate = typicalHeight(heights.values(), rowEstimate())
    return prefixOffsets(rows.value.map((row, i) => heights.get(keyOf(row, i)) ?? estimate))
  })
  /** the rows drawn: [first, end) */
  const drawn = computed(() => {
    const count = rows.value.length
    const { first, last } = windowed.value ? range.value : { first: 0, last: count }
    const end = Math.min(last, count, held.value === null ? Infinity : first + held.value)
    return { first, end }
  })
  /** the rows drawn, each with its index among all rows */
  const shown = computed(() => {
    const { first, end } = drawn.value
    return rows.value.slice(first, end).map((row, k) => ({ row, index: first + k }))
  })
  const topSpace = computed(() => (windowed.value ? (offsets.value[range.value.first] ?? 0) : 0))
  const bottomSpace = computed(() => {
    if (!windowed.value && held.value === null) return 0
    const o = offsets.value
    return Math.max(0, (o[o.length - 1] ?? 0) - (o[Math.min(drawn.value.end, o.length - 1)] ?? 0))
  })

  function updateRange(): void {
    const el = rowsEl.value
    if (!windowed.value || !el || el.offsetParent === null) return
    const top = el.getBoundingClientRect().top
    const next = nextWindow(offsets.value, range.value, -top, windowHeight())
    if (next.first !== range.value.first || next.last !== range.value.last) range.value = { first: next.first, last: next.last }
    // Rows still to join the band around the screen (after a jump, say) come next frame.
    if (next.partial) scheduleRange()
  }

  let frame = 0
  function scheduleRange(): void {
    if (frame || !windowed.value) return
    frame = requestAnimationFrame(() => {
      frame = 0
      updateRange()
    })
  }

  const observed = new Map<Element, string | number>()
  const resizer = canMeasure
    ? new ResizeObserver((entries) => {
        let changed = false
        for (const e of entries) {
          const key = observed.get(e.target)
          if (key === undefined) continue
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height
          if (h > 0 && heights.get(key) !== h) {
            heights.set(key, h)
            changed = true
          }
        }
        if (changed) {
          measured.value++
          scheduleRange()
        }
      })
    : null

  /** Watches the height of a drawn row (its template ref). */
  function observeRow(el: unknown, key: string | number): void {
    if (!resizer || !(el instanceof Element) || observed.get(el) === key) return
    observed.set(el, key)
    resizer.observe(el)
  }

  /**
   * `count` rows are about to land in an empty list: a screenful is drawn in the first frame, the rest
   * in a task of its own after it. Resolves once they are all drawn; null: all are drawn at once.
   */
  function firstScreenFirst(count: number): Promise<void> | null {
    if (!canMeasure) return null
    const limit = Math.max(1, Math.ceil(windowHeight() / rowEstimate()))
    if (count <= limit) return null
    held.value = limit
    return afterNextPaint().then(() => {
      if (held.value === limit) held.value = null
    })
  }

  /** The rows were replaced from the first page on: heights and window start afresh. */
  function resetWindow(): void {
    heights.clear()
    range.value = { first: 0, last: 0 }
  }

  onUpdated(() => {
    // Rows that left the window are no longer watched.
    for (const el of observed.keys()) {
      if (!el.isConnected) {
        resizer?.unobserve(el)
        observed.delete(el)
      }
    }
  })

  watch([windowed, () => rows.value.length], () => {
    if (!windowed.value) return
    updateRange()
    if (range.value.last === 0) range.value = visibleRange(offsets.value, 0, 2 * windowHeight())
  })

  const stopScrollWatch = canMeasure ? watchWindowScroll(scheduleRange) : null
  if (canMeasure) window.addEventListener('resize', scheduleRange, { passive: true })
  onBeforeUnmount(() => {
    if (!canMeasure) return
    stopScrollWatch?.()
    window.removeEventListener('resize', scheduleRange)
    if (frame) cancelAnimationFrame(frame)
    resizer?.disconnect()
  })

  return { rowsEl, shown, topSpace, bottomSpace, observeRow, resetWindow, firstScreenFirst }
}

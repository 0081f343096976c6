// The window of a long list: which rows are near the screen, from the rows' heights
// (measured where known, estimated elsewhere). Used by PagedList to draw only those rows.

/** Tops of the rows: `offsets[i]` is where row i starts, `offsets[n]` the height of all rows. */
export function prefixOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i]! + Math.max(0, heights[i] ?? 0)
  return out
}

/** The first row whose bottom lies below `y`. */
function firstBelow(offsets: readonly number[], y: number): number {
  let lo = 0
  let hi = offsets.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (offsets[mid + 1]! > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows [first, last) that meet the band from `from` to `to` (pixels from the top of the
 * list); at least one row when there are rows, none when there are none.
 */
export function visibleRange(offsets: readonly number[], from: number, to: number): { first: number; last: number } {
  const n = offsets.length - 1
  if (n <= 0) return { first: 0, last: 0 }
  const first = Math.min(firstBelow(offsets, Math.max(from, 0)), n - 1)
  let last = first + 1
  while (last < n && offsets[last]! < to) last++
  return { first, last }
}

/** The typical row height: the mean of the measured ones, else the estimate. */
export function typicalHeight(measured: Iterable<number>, estimate: number): number {
  let sum = 0
  let count = 0
  for (const h of measured) {
    if (h > 0) {
      sum += h
      count++
    }
  }
  return count ? sum / count : estimate
}

export interface RowRange {
  first: number
  last: number
}

/**
 * The rows to draw for the screen band from `top` to `top + screen` (pixels from the top of
 * the list): the rows from half a screen above it to half a screen below. The rows on screen
 * are always drawn at once; the others join at most `step` a side per call, so that no frame
 * builds many rows (after a jump only the rows on screen come first), and rows that left the
 * band are dropped. `partial`: call again next frame, the band is not complete yet.
 */
export function nextWindow(offsets: readonly number[], drawn: RowRange, top: number, screen: number, step = 2): RowRange & { partial: boolean } {
  const target = visibleRange(offsets, top - screen / 2, top + 1.5 * screen)
  const onScreen = visibleRange(offsets, top, top + screen)
  if (drawn.last <= onScreen.first || drawn.first >= onScreen.last) return { ...onScreen, partial: onScreen.first !== target.first || onScreen.last !== target.last }
  const first = Math.min(onScreen.first, drawn.first > target.first ? Math.max(target.first, drawn.first - step) : target.first)
  const last = Math.max(onScreen.last, drawn.last < target.last ? Math.min(target.last, drawn.last + step) : target.last)
  return { first, last, partial: first !== target.first || last !== target.last }
}

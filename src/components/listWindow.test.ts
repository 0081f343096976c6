/*
 * Checks the arithmetic that picks the rows of a long list to draw, without any view. Row heights
 * become offsets, offsets and a pixel band become a half-open range of rows, and `nextWindow`
 * moves the drawn range towards that band call by call. The later groups build their offsets with
 * `prefixOffsets`, so a fault there shows up in them as well.
 */
import { describe, expect, it } from 'vitest'
import { nextWindow, prefixOffsets, typicalHeight, visibleRange } from './listWindow'

describe('prefixOffsets', () => {
  it.each([
    [[], [0]],
    [[100, 50, 25], [0, 100, 150, 175]],
    [[10, -5, 10], [0, 10, 10, 20]],
  ])('%j gives %j', (heights, offsets) => {
    // A negative height counts as 0, so the offsets never fall; the binary search over them
    // depends on that order.
    expect(prefixOffsets(heights)).toEqual(offsets)
  })
})

describe('visibleRange', () => {
  // Five rows of 100 px: tops at 0, 100, 200, 300, 400; the list is 500 px tall.
  const offsets = prefixOffsets([100, 100, 100, 100, 100])
  it.each([
    [0, 150, { first: 0, last: 2 }],
    [-300, 50, { first: 0, last: 1 }],
    [100, 200, { first: 1, last: 2 }],
    [99, 201, { first: 0, last: 3 }],
    [250, 10_000, { first: 2, last: 5 }],
    [10_000, 20_000, { first: 4, last: 5 }],
  ])('the band %s to %s meets rows %j', (from, to, range) => {
    // Edges that only touch do not count: 100 to 200 meets row 1 alone, while 99 to 201 also takes
    // in rows 0 and 2. A band past the end still gives the last row.
    expect(visibleRange(offsets, from, to)).toEqual(range)
  })

  it('has no rows to show for an empty list', () => {
    expect(visibleRange([0], 0, 1000)).toEqual({ first: 0, last: 0 })
  })
})

describe('typicalHeight', () => {
  it.each([
    [[], 300, 300],
    [[200, 400], 999, 300],
    [[100, 0, 200], 999, 150],
  ])('of %j with the estimate %s is %s', (heights, estimate, typical) => {
    // Heights of 0 are left out of the mean: 100, 0 and 200 give 300 / 2 = 150.
    expect(typicalHeight(heights, estimate)).toBe(typical)
  })
})

describe('nextWindow', () => {
  // Twenty rows of 100 px; a screen is 300 px: rows on screen and half a screen around them.
  const offsets = prefixOffsets(Array.from({ length: 20 }, () => 100))
  it.each([
    ['nothing drawn yet: the rows on screen first', { first: 0, last: 0 }, 0, { first: 0, last: 3, partial: true }],
    ['then two more a side a frame', { first: 0, last: 3 }, 0, { first: 0, last: 5, partial: false }],
    ['a small scroll: one row joins below, none leaves yet', { first: 0, last: 5 }, 100, { first: 0, last: 6, partial: false }],
    ['a row above the band leaves', { first: 0, last: 6 }, 200, { first: 0, last: 7, partial: false }],
    ['further down: the rows above the band go at once', { first: 0, last: 7 }, 400, { first: 2, last: 9, partial: false }],
    ['a jump far away: only the rows on screen', { first: 0, last: 8 }, 1500, { first: 15, last: 18, partial: true }],
    ['and then the rows around them, two a side', { first: 15, last: 18 }, 1500, { first: 13, last: 20, partial: false }],
    ['a long scroll up: the rows on screen at once, the others two a side', { first: 10, last: 16 }, 800, { first: 8, last: 13, partial: true }],
  ])('%s', (_name, drawn, top, next) => {
    // For top 800 the band runs from 650 to 1250, rows 6 to 13, with 8 to 11 on screen. From a
    // drawn range of 10 to 16 the start moves up by two to 8 and the end drops to 13 at once; 8 is
    // not yet 6, so the result is partial.
    expect(nextWindow(offsets, drawn, top, 300)).toEqual(next)
  })
})

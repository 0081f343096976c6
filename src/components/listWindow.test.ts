import { describe, expect, it } from 'vitest'
import { prefixOffsets, typicalHeight, visibleRange } from './listWindow'

describe('prefixOffsets', () => {
  it.each([
    [[], [0]],
    [[100, 50, 25], [0, 100, 150, 175]],
    [[10, -5, 10], [0, 10, 10, 20]],
  ])('%j gives %j', (heights, offsets) => {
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
    expect(typicalHeight(heights, estimate)).toBe(typical)
  })
})

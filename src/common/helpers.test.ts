/*
 * Checks addresses that `cutting` must leave alone, and the range of `randomInt` with a fixed
 * source in place of chance.
 */
import { describe, expect, it } from 'vitest'
import { cutting } from './cutting'
import { randomInt } from './random'

describe('cutting', () => {
  it.each([
    ['', 31, 31],
    ['https://cdn.example.com/a.png', 332, 280],
  ])('returns %j unchanged', (address, w, h) => {
    expect(cutting(address, w, h)).toBe(address)
  })
})

describe('randomInt', () => {
  it.each([
    [5, 1, 0],
    [-1, 3, 0],
    [2, -3, 0],
  ])('(%s, %s) is %s', (min, max, expected) => {
    expect(randomInt(min, max)).toBe(expected)
  })

  it('covers both bounds', () => {
    expect(randomInt(3, 7, () => 0)).toBe(3)
    // 0.9999 × 5 floors to 4, and 3 + 4 reaches the upper bound.
    expect(randomInt(3, 7, () => 0.9999)).toBe(7)
  })
})

/*
 * Checks where getInfo places advertisements among circles and that it leaves its arguments alone.
 * Entries are short texts such as c0 and a0, so an expected row shows the order directly.
 */
import { describe, expect, it } from 'vitest'
import { getInfo } from './mergeAds'

const c = (n: number) => Array.from({ length: n }, (_, i) => `c${i}`)
const a = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `c${from + i}`)

describe('getInfo merges the advertisements into the circles', () => {
  // Counting the merged row from zero, an advertisement follows entries 0, 10 and 20 as long as
  // one is left; the rest go to the end.
  it.each([
    ['5 circles, 1 ad', 5, 1, ['c0', 'a0', ...range(1, 4)]],
    ['10 circles, 2 ads: the walk ends before position 10', 10, 2, ['c0', 'a0', ...range(1, 9), 'a1']],
    ['21 circles, 2 ads: position 20 finds no a2', 21, 2, ['c0', 'a0', ...range(1, 9), 'a1', ...range(10, 20)]],
    [
      '25 circles, 5 ads (the worked example)',
      25,
      5,
      ['c0', 'a0', ...range(1, 9), 'a1', ...range(10, 18), 'a2', ...range(19, 24), 'a3', 'a4'],
    ],
    ['no circles, 2 ads', 0, 2, ['a0', 'a1']],
    ['nothing at all', 0, 0, []],
    ['12 circles, no ads', 12, 0, c(12)],
    ['11 circles, 1 ad: position 10 finds no a1', 11, 1, ['c0', 'a0', ...range(1, 10)]],
  ])('%s', (_name, circles, ads, expected) => {
    expect(getInfo(c(circles), a(ads))).toEqual(expected)
  })

  it('leaves its inputs as they were', () => {
    const circles = c(12)
    const ads = a(3)
    getInfo(circles, ads)
    // Compared with a newly built array, since the passed one would equal itself even after a
    // change.
    expect(circles).toEqual(c(12))
    expect(ads).toEqual(a(3))
  })
})

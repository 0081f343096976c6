// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { circlesFor, hubSeed, readSelection } from './hub'

describe('the hub filter as the query string carries it', () => {
  // Each row gives the raw filter and the expected pairs of group and option ids. Text ids come
  // out as numbers, and a group left without options is dropped, so it does not filter.
  it.each([
    ['bracket lists', { 1: ['101', '102'], 2: [] }, [[1, [101, 102]]]],
    ['position records', { 1: { 0: '101' }, 2: { 0: '202', 1: '203' } }, [[1, [101]], [2, [202, 203]]]],
    ['JSON text', '{"1":[103],"2":[]}', [[1, [103]]]],
    ['an empty text under a group', { 1: '' }, []],
    ['nothing', undefined, []],
    ['broken JSON', '{"1":[', []],
  ])('%s', (_name, raw, expected) => {
    const sel = readSelection(raw)
    expect([...sel].map(([g, s]) => [g, [...s]])).toEqual(expected)
  })
})

describe('circlesFor', () => {
  // Groups combine with "and", while options inside one group combine with "or". Adding 203 from
  // group 2 must therefore shrink the list that 101 from group 1 gave.
  it('lists a category and narrows it by every chosen group', () => {
    const hot = circlesFor(0, new Map(), new Set())
    expect(hot.length).toBe(hubSeed.circles.length)
    const rpg = circlesFor(0, readSelection({ 1: ['101'] }), new Set())
    expect(rpg.length).toBeGreaterThan(0)
    expect(rpg.every((c) => c.tags.includes(101))).toBe(true)
    const rpgPc = circlesFor(0, readSelection({ 1: ['101'], 2: ['203'] }), new Set())
    expect(rpgPc.every((c) => c.tags.includes(101) && c.tags.includes(203))).toBe(true)
    expect(rpgPc.length).toBeLessThan(rpg.length)
  })

  // Category 3 looks only at the followed set, and results keep the seed's order.
  it('lists the followed circles under 关注', () => {
    expect(circlesFor(3, new Map(), new Set([2, 5])).map((c) => c.id)).toEqual([2, 5])
  })
})

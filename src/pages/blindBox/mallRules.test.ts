/*
 * Pins down the small rules the mall page relies on, mostly as tables of cases: series choice, the
 * balance check, arrow stepping, page merging and grade pictures. Each case calls a function and
 * compares the answer, with no page mounted and nothing mocked. The series tests share two helpers
 * that build rows from bare ids.
 */
import { describe, expect, it } from 'vitest'
import type { Jackpot } from '@/api/records/jackpot'
import { appendPage, chooseSeries, joinPages, stepIndex } from './mallRules'
import { checkBalance } from '@/common/amount'
import { gradeBadge, gradeFrame } from '@/common/prizes'

/**
 * The cast lets an id be text, as in `series('3')`, which the `Jackpot` type would refuse; the
 * rules must match ids in either form.
 */
const series = (id: number | string): Jackpot => ({ id: id as number, name: `s${id}`, one_price: 1, five_price: 5, ten_price: 10 })
/**
 * No id equals its own index, so mixing the two up fails: jid 9 must give index 2.
 */
const rows = [series(3), series(7), series(9)]

describe('series choice', () => {
  it.each([
    ['no jid', undefined, 0],
    ['jid 0', 0, 0],
    ['jid "0"', '0', 0],
    ['jid "7" against id 7', '7', 1],
    ['jid 9', 9, 2],
    ['an unknown id selects the first series', '42', 0],
    ['text that is no number', 'abc', 0],
    ['a number with trailing text is no id', '7x', 0],
  ])('%s', (_label, jid, index) => {
    // '42' is a valid number that matches no row, while 'abc' and '7x' read as 0 and are never
    // searched for; both ways end at index 0.
    expect(chooseSeries(rows, jid)).toEqual({ row: rows[index], index })
  })

  it('an id sent as text matches a numeric jid', () => {
    const textRows = [series('3'), series('7')]
    expect(chooseSeries(textRows, 7)?.index).toBe(1)
  })

  it('selects nothing in an empty strip', () => {
    expect(chooseSeries([], 7)).toBeNull()
  })
})

describe('balance check before a paid draw', () => {
  it.each([
    ['equal passes', 88, 88, 'pass'],
    ['more passes', 100, 88, 'pass'],
    ['one less is short', 87, 88, 'short'],
    ['numeric text on both sides', '88.00', '88', 'pass'],
    ['numeric text short', '87.5', 88, 'short'],
    ['balance not yet known', null, 88, 'unknown'],
    ['balance empty text', '', 88, 'unknown'],
    ['price not a number', 100, undefined, 'unknown'],
    ['price text that is no number', 100, 'abc', 'unknown'],
  ])('%s', (_label, balance, price, verdict) => {
    // A missing figure must not count as 0: a balance of '' would then be short of 88 instead of
    // unknown.
    expect(checkBalance(balance, price)).toBe(verdict)
  })
})

describe('showcase arrows', () => {
  // `as const` keeps the deltas as the literals 1 and -1, the only values `stepIndex` accepts.
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, -1, 0, 0],
  ] as const)('from %i by %i among %i prizes goes to %i', (current, delta, length, next) => {
    // Back from 0 among 3 is ((-1 % 3) + 3) % 3 = 2; with no prizes the answer is 0, not the NaN
    // of a remainder by 0.
    expect(stepIndex(current, delta, length)).toBe(next)
  })
})

describe('strip pages', () => {
  it('joins pages in order and keeps a series that slid onto the next page once', () => {
    const joined = joinPages([[series(1), series(2)], [series(2), series(3)]])
    expect(joined.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('appending skips series already shown', () => {
    // The text id '1' and the number 1 count as the same series.
    expect(appendPage([series(1)], [series('1'), series(4)]).map((r) => r.id)).toEqual([1, 4])
  })
})

describe('grade pictures', () => {
  it.each([
    // level, table badge, table frame, lenient badge, lenient frame
    ['A', 'static/cabinet/luck1.png', 'static/img/ohbg.png', 'static/cabinet/luck1.png', 'static/img/ohbg.png'],
    ['B', 'static/cabinet/king1.png', 'static/img/wzbg.png', 'static/cabinet/king1.png', 'static/img/wzbg.png'],
    ['C', 'static/cabinet/radiant1.png', 'static/img/xybg.png', 'static/cabinet/radiant1.png', 'static/img/xybg.png'],
    ['D', 'static/cabinet/super1.png', 'static/img/czbg.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
    ['E', '', 'static/img/czbg.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
    ['F', '', 'static/img/lanp.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
    ['Z', '', 'static/img/lanp.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
    ['a', '', 'static/img/lanp.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
    [undefined, '', 'static/img/lanp.png', 'static/cabinet/super1.png', 'static/img/czbg.png'],
  ])('letter %s', (level, badge, frame, lenientBadge, lenientFrame) => {
    // The modes part from 'E' on: table leaves the badge empty, lenient falls back to the pictures
    // of 'D'. Letters are case-sensitive, so 'a' is treated as unknown.
    expect(gradeBadge(level, 'table')).toBe(badge)
    expect(gradeFrame(level, 'table')).toBe(frame)
    expect(gradeBadge(level, 'lenient')).toBe(lenientBadge)
    expect(gradeFrame(level, 'lenient')).toBe(lenientFrame)
  })
})

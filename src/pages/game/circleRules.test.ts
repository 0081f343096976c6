/*
 * Runs the circle's display rules and answer readers, plus the purchase outcome, through tables of
 * inputs and expected results. Many tables mix numbers, numeric text and missing values, since the
 * rules take all of these. The section tests at the end feed the result of `sectionOffset` back
 * into `sectionAt`, so the two must stay in step.
 */
import { describe, expect, it } from 'vitest'
import type { VoteItem } from '@/api/records/game'
import {
  applyVote,
  barTitle,
  barWidth,
  dynamicDate,
  formatting,
  handleTime,
  hasToggle,
  readCircle,
  readVideoPage,
  sectionAt,
  sectionOffset,
  strategyOk,
  text_ge,
} from './circleRules'
import { purchaseOutcome } from './welfareRules'

describe('counts', () => {
  // The unit is chosen before rounding: 9999 is not above 9999, so it is divided by 1000 and 9.999
  // rounds to 10.0k. 1550 gives 1.55, shown as 1.6k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1550, '1.6k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [128730, '12.9万'],
    ['2048', '2.0k'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s shows as %s', (value, shown) => {
    expect(formatting(value)).toBe(shown)
  })
})

describe('texts cut for display', () => {
  const of = (n: number) => '攻'.repeat(n)

  // The toggle depends on length alone, so an expanded text of 101 characters keeps it and can be
  // folded again.
  it.each([
    [100, false, of(100), false],
    [101, false, `${of(100)}...`, true],
    [101, true, of(101), true],
    [0, false, '', false],
  ])('a description of %i characters (expanded %s)', (n, expanded, shown, toggle) => {
    expect(text_ge(of(n), expanded)).toBe(shown)
    expect(hasToggle(of(n))).toBe(toggle)
  })

  it('an absent description is empty and has no toggle', () => {
    expect(text_ge(undefined, false)).toBe('')
    expect(hasToggle(null)).toBe(false)
  })

  it.each([
    ['星海远征', '星海远征'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十···'],
    [undefined, ''],
  ])('the bar title of %s is %s', (title, shown) => {
    expect(barTitle(title)).toBe(shown)
  })

  // Each emoji takes two UTF-16 units, so cutting by string index would keep only five of them;
  // counting code points keeps ten.
  it('counts a character outside the basic plane as one', () => {
    expect(barTitle('😀'.repeat(11))).toBe(`${'😀'.repeat(10)}···`)
  })

})

describe('votes', () => {
  const items: VoteItem[] = [
    { id: 11, img: '', title: 'a', note: '', up: 3, down: 1, state: 0, left: 75, right: 25 },
    { id: '12', img: '', title: 'b', note: '', up: 0, down: 0, state: 0, left: 50, right: 50 },
  ]

  it.each([
    [11, 1, { up: 4, down: 1 }],
    [11, 0, { up: 3, down: 2 }],
    ['11', 1, { up: 4, down: 1 }],
  ] as const)('a vote on %s for side %i counts on that side only', (id, side, counts) => {
    const next = applyVote(items, id, side)
    // `left` and `right` stay at 75 and 25: a vote raises the count but does not recompute the bar
    // shares.
    expect(next[0]).toMatchObject({ ...counts, state: 1, left: 75, right: 25 })
    // Items that were not voted on keep their identity, and the line below shows that the list
    // passed in is not changed.
    expect(next[1]).toBe(items[1])
    expect(items[0]!.up).toBe(3)
  })

  it.each([
    [40, '40%'],
    ['60', '60%'],
    [130, '100%'],
    [-5, '0%'],
    [undefined, '0%'],
  ])('a bar of %s is %s wide', (v, w) => {
    expect(barWidth(v)).toBe(w)
  })
})

describe('times', () => {
  // Seconds are not padded from a minute on: 125 is 2 × 60 + 5, shown as 2:5, and 754 is 12 × 60 +
  // 34.
  it.each([
    [45, '0:45'],
    [59, '0:59'],
    [60, '1:0'],
    [61, '1:1'],
    [125, '2:5'],
    ['754', '12:34'],
    [0, '0:0'],
    [undefined, '0:0'],
  ])('play time %s shows as %s', (s, shown) => {
    expect(handleTime(s)).toBe(shown)
  })

  // Month and day are taken from the text itself without building a `Date`, so the time zone
  // cannot shift them.
  it.each([
    ['2026-09-27 10:00:00', '09.27'],
    ['2026-09-27', '09.27'],
    ['2026/1/5 00:30', '01.05'],
    ['', ''],
    ['soon', ''],
    [null, ''],
  ])('the dynamic dated %s shows as %s', (time, shown) => {
    expect(dynamicDate(time)).toBe(shown)
  })

  it('reads unix seconds and milliseconds in the local time of the device', () => {
    // Month 8 is September. Building the date in local time makes the expectation hold in every
    // time zone. Values below 1e11 are read as seconds, larger ones as milliseconds.
    const d = new Date(2026, 8, 27, 12)
    expect(dynamicDate(Math.floor(d.getTime() / 1000))).toBe('09.27')
    expect(dynamicDate(d.getTime())).toBe('09.27')
  })
})

describe('answers', () => {
  // Status alone decides success here, but `data` must also be a record: null and an empty list
  // are both turned down.
  it.each([
    [{ code: 20000, status: 1, msg: '', data: { title: 'x' } }, true],
    [{ code: 20000, status: '1', msg: '', data: { title: 'x' } }, true],
    [{ code: 40000, status: 0, msg: 'no', data: { title: 'x' } }, false],
    [{ code: 500, status: 500, msg: '网络错误' }, false],
    [{ code: 20000, status: 1, msg: '', data: null }, false],
    [{ code: 20000, status: 1, msg: '', data: [] }, false],
  ])('circle record of %j: %s', (res, found) => {
    expect(readCircle(res) !== null).toBe(found)
  })

  it.each([
    [{ code: 20000, status: 1, msg: '', data: [] }, true],
    [{ code: '20000', status: '1', msg: '', data: [] }, true],
    [{ code: 20001, status: 1, msg: '', data: [] }, false],
    [{ code: 20000, status: 0, msg: '', data: [] }, false],
    [{ code: 20000, status: 1, msg: '', data: null }, false],
  ])('strategy answer %j succeeds: %s', (res, okay) => {
    expect(strategyOk(res)).toBe(okay)
  })

  it('reads the video rows from data of data and the total from the top of the body', () => {
    // The two totals differ to show which one counts: 15 from the top of the body, not 99 beside
    // the rows.
    expect(readVideoPage({ code: 20000, status: 1, msg: '', data: { data: [{ video_id: 1 }], total: 99 }, total: 15 })).toEqual({ rows: [{ video_id: 1 }], total: 15 })
    expect(readVideoPage({ code: 20000, status: 0, msg: '', data: { data: [] }, total: 0 })).toBeNull()
    expect(readVideoPage({ code: 500, status: 500, msg: '网络错误' })).toBeNull()
  })

  // A top-up is offered only for the numeric code 10002; the same code as text is a plain refusal,
  // while 20000 is accepted either way.
  it.each([
    [{ code: 20000, status: 1, msg: '下单成功' }, { kind: 'ordered' }],
    [{ code: '20000', status: 1, msg: '' }, { kind: 'ordered' }],
    [{ code: 10002, status: 0, msg: 'G币余额不足' }, { kind: 'topUp', msg: 'G币余额不足' }],
    [{ code: '10002', status: 0, msg: 'G币余额不足' }, { kind: 'refused', msg: 'G币余额不足' }],
    [{ code: 40000, status: 0, msg: '库存不足' }, { kind: 'refused', msg: '库存不足' }],
    [{ code: 500, status: 500, msg: '网络错误' }, { kind: 'silent' }],
  ])('a purchase answered %j', (res, outcome) => {
    expect(purchaseOutcome(res)).toEqual(outcome)
  })
})

describe('strategy sections on the scrolling area', () => {
  // The area starts 200 px down the page; sections at 200, 500, 900 and 1000. A section stays
  // marked while the line 30 px under the area's top has not passed the next section's top.
  const tops = [200, 500, 900, 1000]
  const mainTop = 200

  // At offset 270 the line is at 270 + 200 + 30 = 500, which only touches the next section's top,
  // so section 0 stays marked; one pixel more marks section 1.
  it.each([
    [0, 0],
    [270, 0],
    [271, 1],
    [670, 1],
    [671, 2],
    [770, 2],
    [771, 3],
    [5000, 3],
  ])('at offset %i the marked section is %i', (offset, n) => {
    expect(sectionAt(tops, mainTop, offset)).toBe(n)
  })

  it('a tab tap scrolls the section to the top of the area, which marks that section', () => {
    // For section 2 the offset is 900 - 200 = 700 and the line falls at 930, before the next top
    // at 1000. This round trip needs sections at least 30 px tall.
    for (const n of [0, 1, 2, 3]) expect(sectionAt(tops, mainTop, sectionOffset(tops, mainTop, n))).toBe(n)
    expect(sectionOffset(tops, mainTop, 2)).toBe(700)
    // An index without a section counts as top 0, and the negative result is clamped to 0.
    expect(sectionOffset(tops, mainTop, 9)).toBe(0)
    expect(sectionAt([], mainTop, 100)).toBe(0)
  })
})

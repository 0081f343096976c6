/*
 * Checks the pure rules behind the profile tabs with tables of inputs and expected results;
 * nothing is mounted or mocked. The cases sit mostly on the edges where a rule changes its answer,
 * such as midnight, 11 characters, 9999 and a switch sent as text. Several rules use null for "no
 * change" or "no result", and the tables keep that apart from 0 and from an empty list. The time
 * cases share one fixed midnight and one fixed present moment.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/query'
import { activityTarget, activityTime, focusRequest, longTitleExtra, releaseTime, swipeTarget, tabPage, tabVisible, wanCount } from './profileTabs'

// 2026-05-02 00:00:00 in UTC+8, as unix seconds.
const MIDNIGHT = Date.UTC(2026, 4, 1, 16, 0, 0) / 1000
/**
 * Ten in the morning of that same day. It is in milliseconds, while the row times built from
 * `MIDNIGHT` are in seconds.
 */
const NOW = (MIDNIGHT + 10 * 3600) * 1000

describe('time texts of the tab lists', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, hence 01:02:05. The two kinds of list differ
  // only at midnight itself, where releases still show the date and activities already show a
  // clock time.
  it.each([
    ['a moment of today', MIDNIGHT + 3725, '01:02:05', '01:02:05'],
    ['exactly the start of the day', MIDNIGHT, '2026-05-02', '00:00:00'],
    ['a second before', MIDNIGHT - 1, '2026-05-01', '2026-05-01'],
    ['a time sent as text', String(MIDNIGHT + 60), '00:01:00', '00:01:00'],
  ])('%s: releases %s, comments and likes %s', (_name, seconds, release, activity) => {
    // `NOW` is passed in so that "today" does not depend on the day the tests run.
    expect(releaseTime(seconds, NOW)).toBe(release)
    expect(activityTime(seconds, NOW)).toBe(activity)
  })

  it('an unreadable time shows nothing instead of a false date', () => {
    expect(releaseTime(undefined, NOW)).toBe('')
    expect(activityTime('soon', NOW)).toBe('')
  })
})

describe('extra pager height for long titles', () => {
  const rows = (field: string, ...texts: (string | undefined)[]) => texts.map((t) => ({ [field]: t }))
  // A title must be longer than 11 characters to count. In the first case the third title has
  // exactly 11 and stays short, so one row of three adds 20; two long comments add 40. An empty
  // page gives 0, which resets the height, while null tells the caller to keep the old one.
  it.each([
    ['releases count long video titles', 0, rows('video_name', '十二个字的视频标题正好十二', '短标题', '十一个字的标题刚好十一'), 20],
    ['comments count long comments', 1, rows('text', '这是一条很长很长很长的评论内容', '这也是一条超过十一个字的评论呢'), 40],
    ['a missing title counts as short', 0, rows('video_name', undefined), 0],
    ['an empty page resets the extra height', 1, [], 0],
    ['likes leave it as it was', 2, rows('text', '这是一条很长很长很长的评论内容'), null],
    ['circles leave it as it was', 3, [], null],
  ])('%s', (_name, tab, list, expected) => {
    expect(longTitleExtra(tab, list)).toBe(expected)
  })
})

describe('the privacy gate of a tab', () => {
  // The tab number picks the switch by position: tab 2 reads `dianzan`, so an open `huifu` beside
  // it does not help. Only 1 or '1' opens a tab; 2 and an absent key keep it closed.
  it.each([
    [{ fabu: 1 }, 0, true],
    [{ fabu: '1' }, 0, true],
    [{ fabu: 0 }, 0, false],
    [{}, 0, false],
    [{ huifu: 1, dianzan: 0 }, 2, false],
    [{ youxi: 1 }, 3, true],
    [{ fabu: 2 }, 0, false],
  ])('%o opens tab %i: %s', (record, tab, open) => {
    expect(tabVisible(record, tab)).toBe(open)
  })
})

describe('what an activity row opens', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test on `text_id` would open an article
  // with id 0. These rows fix that 0, '0', an empty text and null all fall through to the video.
  it.each([
    [{ text_id: 801, text_name: '文章', text_img: 'a.png', video_id: 5, video_name: '视频', video_img: 'v.png' }, 'pages/article/article', '801', '文章', 'a.png'],
    [{ text_id: 0, video_id: 5, video_name: '视频', video_img: 'v.png' }, 'pages/video/video', '5', '视频', 'v.png'],
    [{ text_id: '0', video_id: 5, video_name: '视频' }, 'pages/video/video', '5', '视频', ''],
    [{ text_id: '', video_id: 6 }, 'pages/video/video', '6', '', ''],
    [{ text_id: null, video_id: 7 }, 'pages/video/video', '7', '', ''],
  ])('%o', (row, route, id, name, img) => {
    const target = activityTarget(row)
    expect(parseAddress(target.url)).toEqual({ route, query: { id } })
    expect([target.name, target.img]).toEqual([name, img])
  })
})

describe('circle counts', () => {
  // 9999 is the last count shown in full. Above it the count is divided by 10000 and kept to one
  // decimal: 12345 gives 1.2345 and shows as 1.2万.
  it.each([
    [0, '0'],
    [undefined, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    ['25000', '2.5万'],
  ])('%s shows %s', (value, text) => {
    expect(wanCount(value)).toBe(text)
  })
})

describe('tab answers', () => {
  // Null stands for a failed load, so a caller can keep the rows it has. Dropping rows that are
  // not records leaves `total` as sent: one row remains, yet the total is still 3.
  it.each([
    ['rows and total', { code: 20000, status: 1, msg: '', data: { data: [{ a: 1 }], total: 7 } }, { rows: [{ a: 1 }], total: 7 }],
    ['no total: counted as none, which ends the list there', { code: 20000, status: 1, msg: '', data: { data: [{ a: 1 }] } }, { rows: [{ a: 1 }], total: 0 }],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, null],
    ['data without rows', { code: 20000, status: 1, msg: '', data: { total: 3 } }, null],
    ['rows that are not records are dropped', { code: 20000, status: 1, msg: '', data: { data: [null, 3, { a: 2 }], total: 3 } }, { rows: [{ a: 2 }], total: 3 }],
  ])('%s', (_name, res, expected) => {
    expect(tabPage(res as never)).toEqual(expected)
  })
})

describe('gestures and the follow button', () => {
  // A swipe needs at least 50 sideways and more sideways than vertical movement: -30 is too short,
  // and -80 against 120 is a scroll. Moving left goes to the next page, and a turn past page 0 or
  // page 3 gives null.
  it.each([
    [-120, 10, 0, 1],
    [120, 10, 1, 0],
    [120, 10, 0, null],
    [-120, 10, 3, null],
    [-30, 0, 1, null],
    [-80, 120, 1, null],
  ])('a swipe of %i,%i on page %i turns to %s', (dx, dy, current, next) => {
    expect(swipeTarget(dx, dy, current)).toBe(next)
  })

  // Only 0 and '0' ask to follow. An unknown relation such as undefined or 2 asks for 0, an
  // unfollow.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    [undefined, 0],
    [2, 0],
  ])('focus_state %s asks for state %i', (focusState, state) => {
    expect(focusRequest(focusState)).toBe(state)
  })
})

/*
 * Pins the comment thread rules on small hand-made answers and rows, without a network or a
 * mounted component. Raw answers go through the same readers the pages use, and the paging,
 * counter and time rules get plain values. The clock is passed in, so the time cases do not depend
 * on the day they run.
 */
import { describe, expect, it } from 'vitest'
import { todayStart } from '@/common/timeLabel'
import {
  blankDeleted,
  bumpCounter,
  commentTime,
  counterOf,
  isLiked,
  moreComments,
  moreReplies,
  newRows,
  readCommentPage,
  readReplyPage,
  toComment,
} from './threads'

/**
 * The reply list is empty on purpose: the control goes by `total` and `page`, not by the rows
 * held.
 */
const thread = (total: number, page: number) => toComment({ id: 1, list: { data: [], total, page } })!

describe('paging controls', () => {
  // `allPage` is the next page to load, so 2 means one page of 10 is in: 11 > 10 shows the
  // control, 10 > 10 does not.
  it.each([
    ['no comments', 0, 1, false],
    ['exactly 10, after page 1', 10, 2, false],
    ['11, after page 1', 11, 2, true],
    ['25, after page 1', 25, 2, true],
    ['25, after page 2', 25, 3, true],
    ['25, after page 3', 25, 4, false],
  ])('"查看更多评论" under the list: %s', (_name, allTotal, allPage, shows) => {
    expect(moreComments(allTotal, allPage)).toBe(shows)
  })

  // Here `page` counts the pages already loaded, from 0, so nothing is subtracted: 13 > 10 shows,
  // 13 > 20 does not. Two replies fail the separate `total > 2` test.
  it.each([
    ['2 replies', 2, 0, false],
    ['3 replies, none loaded', 3, 0, true],
    ['3 replies, one page loaded', 3, 1, false],
    ['13 replies, one page loaded', 13, 1, true],
    ['13 replies, two pages loaded', 13, 2, false],
  ])('"查看更多评论" under a thread: %s', (_name, total, page, shows) => {
    expect(moreReplies(thread(total, page))).toBe(shows)
  })
})

describe('reading answers', () => {
  const ok = (data: unknown, code = 20000) => ({ code, status: 1, msg: '', data })

  it('gives every comment a reply list with a page counter, keeping a page the row brings', () => {
    // The string and the null are dropped as rows, yet the total stays the 12 the answer states. A
    // row without `list` gets the length of its empty data as total.
    const page = readCommentPage(
      ok({ comments_data: { data: [{ id: 1 }, { id: 2, list: { data: [{ id: 9 }], total: '4', page: 2 } }, 'junk', null], total: '12' } }),
      false,
    )
    expect(page?.total).toBe(12)
    expect(page?.rows.map((r) => [r.id, r.list.data.length, r.list.total, r.list.page])).toEqual([
      [1, 0, 0, 0],
      [2, 1, 4, 2],
    ])
  })

  // The first two rows send the same answer and differ only in `needCode`.
  it.each([
    ['the video list takes any code with status 1', ok({ comments_data: { data: [], total: 0 } }, 0), false, true],
    ['the article list wants code 20000', ok({ comments_data: { data: [], total: 0 } }, 0), true, false],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, false, false],
    ['an answer without a list', ok({}), false, false],
    ['a list that is not a list', ok({ comments_data: { data: 'x' } }), true, false],
  ])('%s', (_name, res, needCode, accepted) => {
    expect(readCommentPage(res, needCode) !== null).toBe(accepted)
  })

  it('reads reply pages only with status 1 and code 20000', () => {
    expect(readReplyPage(ok({ data: [{ id: 3 }, 7] }))).toEqual([{ id: 3 }])
    expect(readReplyPage(ok({ data: [{ id: 3 }] }, 0))).toBeNull()
    // Null, unlike an empty list, makes loadReplies return before it advances the page, so the
    // same page can be asked for again.
    expect(readReplyPage(ok({ data: null }))).toBeNull()
  })
})

describe('newRows', () => {
  it('leaves out rows already shown or twice in the page, and keeps rows without id', () => {
    const held = [{ id: 1 }, { id: '2' }]
    // Ids compare as strings, so 2 matches the held '2'; the second 3 is caught because each
    // accepted id joins the seen set.
    expect(newRows(held, [{ id: 2 }, { id: 3 }, { id: 3 }, {}, { id: '' }, { id: 4 }])).toEqual([{ id: 3 }, {}, { id: '' }, { id: 4 }])
  })
})

describe('counters', () => {
  // "99+" no longer holds its number, so one less than 120 still shows "99+". From 99, one more
  // gives the number 100, since bumpCounter sets no upper cap.
  it.each([
    [99, 99, 1, 100],
    [120, '99+', 1, '99+'],
    ['120', '99+', -1, '99+'],
    [0, 0, -1, 0],
    [undefined, 0, 1, 1],
  ])('%s shows %s, and after %i shows %s', (raw, shown, delta, after) => {
    const c = counterOf(raw)
    expect(c).toBe(shown)
    expect(bumpCounter(c, delta)).toBe(after)
  })

  // Only -1 separates the two tests: it is truthy but not above 0.
  it.each([
    [{ like_state: 1 }, true, true],
    [{ like_state: 0 }, false, false],
    [{ like_state: '1' }, true, true],
    [{ like_state: -1 }, false, true],
    [{}, false, false],
  ])('%o liked: video %s, article %s', (row, video, articleTest) => {
    expect(isLiked(row, 'above0')).toBe(video)
    expect(isLiked(row, 'truthy')).toBe(articleTest)
  })
})

describe('time text', () => {
  // Months count from 0 in Date.UTC, so 4 is May.
  const now = Date.UTC(2026, 4, 2, 6, 0, 0) // 14:00 in UTC+8
  // Divided by 1000 because commentTime takes numeric times as seconds.
  const start = todayStart(now) / 1000

  it.each([
    ['a video comment one second before the day began', start - 1, '2026-05-01'],
    ['a video comment at the start of the day', start, '00:00:00'],
    ['an article comment of today', '2026-05-02 13:05:09', '13:05:09'],
    ['an article comment of yesterday', '2026-05-01 23:59:59', '2026-05-01'],
    ['an unreadable time', 'soon', ''],
  ])('%s', (_name, value, text) => {
    expect(commentTime(value, now)).toBe(text)
  })
})

describe('blankDeleted', () => {
  // A drop needs all three: exactly one blank before, nothing after, and a target name. Clearing
  // typed text such as 'ab' keeps the target.
  it.each([
    [' ', '', '小明', true],
    [' ', ' a', '小明', false],
    [' ', '', '', false],
    ['ab', '', '小明', false],
  ])('%j → %j with target %j drops it: %s', (before, after, name, drops) => {
    expect(blankDeleted(before, after, name)).toBe(drops)
  })
})


/*
 * Checks the feed label rules and the page reader against tables of input and expected output. Odd
 * shapes are fed on purpose: numbers as text, missing fields, and pairs of category and state that
 * have no label. Each case is a single call with no shared state.
 */
import { describe, expect, it } from 'vitest'
import { readRowPage } from './answer'
import { commentCount, countLabel, firstChars, guideDate, scoreLabel } from './feedRules'

describe('count label of the ranking', () => {
  // Category 3 averages four scores whatever the state: 8 + 7 + 9 + 6 is 30, a quarter of it 7.5,
  // and 35 / 4 = 8.75 is shown as 8.8.
  it.each([
    [1, { state: 1, yuyue_num: 120 }, '120  预约'],
    [1, { state: 2, update_time: '2024-05-18 09:30:00' }, '2024-05-18  更新'],
    [1, { state: 2 }, '  更新'],
    [1, { state: 3, linghao_num: '30' }, '30  限量'],
    [1, { state: 4, xiazai_num: 5 }, ''],
    [2, { state: 2, xiazai_num: 800 }, '800  下载'],
    [2, { state: 4, xiazai_num: 9 }, '9  下载'],
    [2, { state: 3, linghao_num: 2 }, '2  限量'],
    [2, { state: 1, yuyue_num: 2 }, ''],
    [3, { state: 4, juqing_score: 8, kejin_score: 7, meishu_score: 9, wanfa_score: 6 }, '7.5评分'],
    [3, { state: '1', juqing_score: 9, kejin_score: 9, meishu_score: 9, wanfa_score: 8 }, '8.8评分'],
    [4, { state: 2, pinglun_num: 66 }, '66评论'],
    [5, { state: 1, yuyue_num: 1 }, ''],
  ])('category %i with %j shows %j', (category, row, label) => {
    expect(countLabel(category, row)).toBe(label)
  })
})

describe('score label of the review feed', () => {
  // `score_type` indexes both the names and `score_list`. An empty list leaves the bare name; type
  // 4 has a score but no name, so nothing shows.
  it.each([
    [{ score_type: 1, score_list: [7, 8.5, 6, 3] }, '剧情8.5'],
    [{ score_type: '0', score_list: ['9', 1, 1, 1] }, '玩法9.0'],
    [{ score_type: 3, score_list: [1, 2, 3, 4.25] }, '氪金4.3'],
    [{ score_type: 2, score_list: [] }, '美术'],
    [{ score_type: 4, score_list: [1, 2, 3, 4, 5] }, ''],
    [{ score_list: [1] }, ''],
  ])('%j shows %j', (row, label) => {
    expect(scoreLabel(row)).toBe(label)
  })
})

describe('comment count of the followed feed', () => {
  // The limit is exclusive: 9999 stays as it is, and 15400 / 10000 = 1.54 becomes 1.5.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [15400, '1.5万'],
    ['23000', '2.3万'],
    [0, '0'],
    [undefined, '0'],
  ])('%j shows %j', (value, shown) => {
    expect(commentCount(value)).toBe(shown)
  })
})

describe('texts cut to size', () => {
  it('keeps the first n characters, whole characters only', () => {
    expect(firstChars('一二三四五六七八九十壹贰叁肆伍', 12)).toBe('一二三四五六七八九十壹贰')
    // The emoji takes two string units, so cutting by units at 3 would leave half of it.
    expect(firstChars('ab😀cd', 3)).toBe('ab😀')
    expect(firstChars(null, 3)).toBe('')
  })

  it('shows six characters of a guide date from the sixth', () => {
    expect(guideDate('2024-05-18 09:30')).toBe('05-18 ')
    expect(guideDate('2024')).toBe('')
    expect(guideDate(undefined)).toBe('')
  })
})

describe('reading a feed page', () => {
  // An entry that is no record is dropped without failing the page. A missing row list gives null,
  // which keeps a broken answer apart from an empty page.
  it.each([
    ['rows and total', { data: [{ id: 1 }, 'x', { id: 2 }], total: '7' }, { rows: [{ id: 1 }, { id: 2 }], total: 7 }],
    ['no total', { data: [] }, { rows: [], total: 0 }],
    ['no row list', { total: 3 }, null],
    ['no data at all', undefined, null],
    ['a list in place of the page', [{ id: 1 }], null],
  ])('%s', (_name, data, page) => {
    expect(readRowPage(data)).toEqual(page)
  })
})

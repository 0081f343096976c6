/*
 * Pins how raw answers and cached values become the lists and texts the hub draws, and which day
 * and month getDate gives for a date. The readers are called directly with plain values, so
 * nothing is mounted or mocked and the cases can run in any order. Null stands for an answer
 * without data, while a record with damaged parts still gives a complete result.
 */
import { describe, expect, it } from 'vitest'
import { getDate } from '@/common/timeLabel'
import { readBannerAnswer, readCachedGrid, readCachedTitle, readListAnswer } from './hubData'

describe('getDate', () => {
  // The month argument of Date counts from zero, so 8 is September, whose label has four letters.
  // Days below ten keep a leading zero.
  it.each([
    [new Date(2024, 0, 5), '05', 'Jan'],
    [new Date(2024, 8, 9), '09', 'Sept'],
    [new Date(2024, 8, 10), '10', 'Sept'],
    [new Date(2024, 11, 31), '31', 'Dec'],
    [new Date(2024, 4, 1), '01', 'May'],
  ])('%s → %s %s', (date, day, month) => {
    expect(getDate(date)).toEqual({ day, month })
  })
})

describe('reading the list answer', () => {
  it('gives null when the answer carries no data, so nothing changes', () => {
    expect(readListAnswer(undefined)).toBeNull()
    expect(readListAnswer(null)).toBeNull()
    expect(readListAnswer('oops')).toBeNull()
    // An array is an object to typeof as well, yet it must not pass as a record.
    expect(readListAnswer([1, 2])).toBeNull()
  })

  it('reads missing or damaged parts as empty', () => {
    expect(readListAnswer({ game_list: 'x', ad_data: null, screen: {}, screen_subcate: 'a' })).toEqual({
      circles: [],
      ads: [],
      title: '',
      screen: [],
      screenSubcate: [],
    })
  })

  it('drops rows that are not records and gives every group a list of sub options', () => {
    // Group 1 has no sub and gets an empty list, while group 2 loses the 0 from its sub. The
    // numeric title 7 becomes the text '7'.
    const out = readListAnswer({
      game_list: [{ id: 1, icon: 'i' }, null, 3],
      ad_data: [{ img: 'x', param: 1, target_type: 0 }, 'bad'],
      title: 7,
      screen: [{ id: 1, title: '类型' }, { id: 2, title: '平台', sub: [{ id: 21, title: '安卓' }, 0] }],
      screen_subcate: [1, '2', null],
    })
    expect(out?.circles).toEqual([{ id: 1, icon: 'i' }])
    expect(out?.ads).toHaveLength(1)
    expect(out?.title).toBe('7')
    expect(out?.screen.map((g) => g.sub)).toEqual([[], [{ id: 21, title: '安卓' }]])
    expect(out?.screenSubcate).toEqual([1, '2'])
  })
})

describe('reading the banner answer and the cache', () => {
  it('reads the banner', () => {
    expect(readBannerAnswer(undefined)).toBeNull()
    expect(readBannerAnswer({ list: [{ url: 'u', title: 't', jid: 1 }], is_show: '1' })).toEqual({
      list: [{ url: 'u', title: 't', jid: 1 }],
      is_show: '1',
    })
    // A missing is_show reads as 0, which keeps the banner hidden.
    expect(readBannerAnswer({})).toEqual({ list: [], is_show: 0 })
  })

  it.each([
    ['', []],
    ['damaged', []],
    [{ id: 1 }, []],
    [[{ id: 1, icon: 'i' }, 'x', null], [{ id: 1, icon: 'i' }]],
  ])('the cached grid %j reads as %j', (stored, expected) => {
    expect(readCachedGrid(stored)).toEqual(expected)
  })

  it('reads the cached title as text', () => {
    expect(readCachedTitle('宜：开盒')).toBe('宜：开盒')
    expect(readCachedTitle('')).toBe('')
    expect(readCachedTitle({ a: 1 })).toBe('')
  })
})

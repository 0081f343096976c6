/*
 * Runs one set of checks against two video pages that differ in component, header number, request
 * function and cover cropping; `describe.each` feeds those differences in from the `tabs` table.
 * The request layer, cropping and navigation are mocked, so a test first queues its answers, then
 * mounts a page through `open`, and finally reads the rendered cards or the recorded calls. Paging
 * is driven either by firing the page's `reachBottom` event or by calling `loadMore` on the list
 * component. The answers must be queued before `open`, because mounting already asks for page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { pullDown } from '@test-support/gestures'
import game from '@/api/game'
import { cutting } from '@/common/cutting'
import { push } from '@/platform/navigation'
import type { ApiResponse } from '@/common/types'
import type { Component } from 'vue'
import MaterialPage from './material.vue'
import CommunityPage from './community.vue'

vi.mock('@/api/game', () => ({ default: { get_game_video_data: vi.fn(), get_game_colleagues_video_data: vi.fn() } }))
// The appended `#cut` leaves a visible trace in an image address, so a test can tell a cropped
// cover from a raw one.
vi.mock('@/common/cutting', () => ({ cutting: vi.fn((a: string) => `${a}#cut`) }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

/**
 * Fields follow from `n`, so expected texts can be worked out: `video(1)` has 101 plays, 1 comment
 * and `is_focus` 1, while `video(2)` has `is_focus` 0. `extra` is spread last and therefore wins
 * over these defaults.
 */
const video = (n: number, extra: Record<string, unknown> = {}) => ({
  video_id: n,
  img: `https://img/v${n}.png`,
  play_num: 100 + n,
  pinglun_num: n,
  play_time: 125,
  title: `视频${n}`,
  is_focus: n % 2,
  user_name: `up主${n}`,
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i))
/**
 * The inner `data.total` is fixed at 999 while the outer `total` varies. A page that counted by
 * the inner one would go on expecting rows, and the end mark at 20 rows would not appear.
 */
const page = (list: unknown[], total: number, status = 1) => ({ code: 20000, status, msg: '', data: { data: list, total: 999 }, total }) as unknown as ApiResponse<never>

/**
 * Columns: tab label, page component, `num` expected in the top bar, the request mock behind the
 * page, and whether covers go through `cutting`.
 */
const tabs: [string, Component, number, ReturnType<typeof vi.mocked<typeof game.get_game_video_data>>, boolean][] = [
  ['评测', MaterialPage, 2, vi.mocked(game.get_game_video_data), true],
  ['同人', CommunityPage, 4, vi.mocked(game.get_game_colleagues_video_data), false],
]

beforeEach(() => {
  // A reset also drops unused `mockResolvedValueOnce` answers, which would otherwise be served to
  // the next test.
  for (const [, , , fn] of tabs) fn.mockReset()
  vi.mocked(push).mockReset().mockResolvedValue()
  // Cleared, not reset: the recorded calls go, and the implementation that appends `#cut` stays.
  vi.mocked(cutting).mockClear()
})

/** Everything lies far below the screen, so the list view never asks for more by itself. */
function farBelow(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 5000, bottom: 5400, left: 0, right: 375, width: 375, height: 400, x: 0, y: 5000, toJSON: () => ({}) } as DOMRect)
}

async function open(component: Component): Promise<MountedPage> {
  const m = await mountPage(component, { query: { gid: '7', title: '星海' } })
  await flushPromises()
  return m
}
const titles = (m: MountedPage) => m.wrapper.findAll('.card__title').map((t) => t.text())

describe.each(tabs)('the %s tab', (_name, component, num, api, cut) => {
  it('loads page 1 of the circle and shows the cards with their counts, time and badge', async () => {
    api.mockResolvedValue(page([video(1, { is_focus: 1, play_time: 61 }), video(2, { is_focus: 0 })], 2))
    const m = await open(component)
    expect(api).toHaveBeenCalledWith({ page: 1, id: '7' })
    expect(m.wrapper.findComponent({ name: 'topBar' }).props()).toMatchObject({ num, gameId: '7', title: '星海' })
    expect(titles(m)).toEqual(['视频1', '视频2'])
    const first = m.wrapper.findAll('.card')[0]!
    // The stats are joined without separators: 101 plays, 1 comment, then 61 seconds as `1:1`,
    // since 61 = 1 × 60 + 1 and the seconds are not padded.
    expect(first.find('.card__stats').text()).toBe('10111:1')
    expect(first.find('.card__badge').text()).toBe('已关注')
    expect(m.wrapper.findAll('.card')[1]!.find('.card__badge').text()).toBe('up')
    expect(first.find('.card__name').text()).toBe('up主1')
    expect(first.find('.card__img').attributes('src')).toBe(cut ? 'https://img/v1.png#cut' : 'https://img/v1.png')
    if (cut) expect(cutting).toHaveBeenCalledWith('https://img/v1.png', 332, 280)
    else expect(cutting).not.toHaveBeenCalled()
  })

  it('opens the video of a card from its picture', async () => {
    api.mockResolvedValue(page([video(31)], 1))
    const m = await open(component)
    await m.wrapper.find('[data-test="video-pic"]').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/video/video?id=31')
  })

  it('ends by the top-level total, and shows the end mark only from 20 rows on', async () => {
    farBelow()
    api.mockResolvedValueOnce(page(rows(1, 10), 15)).mockResolvedValueOnce(page(rows(11, 5), 15))
    const m = await open(component)
    await m.fire('reachBottom')
    // Fewer than 20 rows: the bottom of the page leaves loading more to the list itself.
    expect(api).toHaveBeenCalledTimes(1)
    // The list is found by component name, which gives no type for its instance, hence the cast to
    // the one method used here.
    const list = m.wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { loadMore(): Promise<void> }
    await list.loadMore()
    await flushPromises()
    expect(api).toHaveBeenLastCalledWith({ page: 2, id: '7' })
    expect(titles(m)).toHaveLength(15)
    // All 15 of 15 rows are loaded, so the list has ended, yet 15 is below 20 and the mark stays
    // hidden.
    expect(m.wrapper.text()).not.toContain('没有更多了')

    // Starts the second half with an empty answer queue and a call count of zero. The new total of
    // 20 tests the limit itself: exactly 20 rows already show the mark.
    api.mockReset()
    api.mockResolvedValueOnce(page(rows(1, 10), 20)).mockResolvedValueOnce(page(rows(11, 10), 20))
    const full = await open(component)
    const fullList = full.wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { loadMore(): Promise<void> }
    await fullList.loadMore()
    await flushPromises()
    expect(titles(full)).toHaveLength(20)
    expect(full.wrapper.text()).toContain('没有更多了')
  })

  it('from 20 rows on the bottom of the page asks for the next page', async () => {
    farBelow()
    // Page 1 brings exactly 20 of 30 rows, the smallest count at which the page's bottom event
    // loads more.
    api.mockResolvedValueOnce(page(rows(1, 20), 30)).mockResolvedValueOnce(page(rows(21, 10), 30))
    const m = await open(component)
    expect(api).toHaveBeenCalledTimes(1)
    await m.fire('reachBottom')
    await flushPromises()
    expect(api).toHaveBeenLastCalledWith({ page: 2, id: '7' })
    expect(titles(m)).toHaveLength(30)
  })

  it.each([
    ['status 0', page(rows(90, 2), 2, 0)],
    ['no answer', { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>],
  ])('keeps the rows on a later page answered with %s', async (_n, res) => {
    // The `status 0` case carries rows 90 and 91 along with the refusal. Had they been appended
    // there would be 12 titles, so a count of 10 proves that the status is checked before the rows
    // are used.
    api.mockResolvedValueOnce(page(rows(1, 10), 15)).mockResolvedValueOnce(res)
    const m = await open(component)
    const list = m.wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { loadMore(): Promise<void> }
    await list.loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(10)
  })

  it('a pull-down reloads page 1 under the list\'s loading mark; the list has no back-to-top button', async () => {
    farBelow()
    api.mockResolvedValueOnce(page(rows(1, 10), 15))
    const m = await open(component)
    let answerNow: (r: ApiResponse<never>) => void = () => {}
    // The promise stays open until `answerNow` is called, which holds the reload in flight while
    // the loading mark and the emptied list are checked.
    api.mockReturnValueOnce(new Promise((r) => (answerNow = r)))
    await pullDown(m.wrapper)
    expect(api).toHaveBeenLastCalledWith({ page: 1, id: '7' })
    expect(m.wrapper.find('.paged-list__mark').exists()).toBe(true)
    expect(titles(m)).toHaveLength(0)
    answerNow(page(rows(40, 3), 3))
    await flushPromises()
    expect(m.wrapper.find('.paged-list__mark').exists()).toBe(false)
    // The new ids start at 40, so these titles cannot be left over from the first load.
    expect(titles(m)).toEqual(['视频40', '视频41', '视频42'])
    expect(m.wrapper.find('.van-back-top').exists()).toBe(false)
    expect(m.wrapper.findComponent({ name: 'ListBackTop' }).exists()).toBe(false)
  })
})

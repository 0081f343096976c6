/*
 * Mounts the found feed with one slide and one video, and checks the request for the first page,
 * the shortened names and the addresses opened by a tap. Both reads are given answers before each
 * test, so the page has its content as soon as it is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { push } from '@/platform/navigation'
import index from '@/api/index'
import type { ApiResponse } from '@/common/types'
import Found from './found_index.vue'

vi.mock('@/api/index', () => ({ default: { get_found_index: vi.fn(), get_index_found_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>

beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations, so `push` still returns a
  // resolved promise.
  vi.clearAllMocks()
  vi.mocked(index.get_found_index).mockResolvedValue(
    ok({ lbt_data: [{ id: 77, img: 'https://img/s.png', name: '轮播', game_name: '一二三四五六七八九十十一', like_num: 5, pinglun_num: 6 }], screen: [], screen_subcate: [] }),
  )
  vi.mocked(index.get_index_found_data).mockResolvedValue(
    ok({ data: [{ video_id: 9, img: 'https://img/v.png', name: '一口气看完星海远征主线剧情全流程', like_num: 1, pinglun_num: 2 }], total: 1 }),
  )
})

describe('the found feed', () => {
  it('cuts names to size and opens videos from rows and slides', async () => {
    const m = await mountPage(Found, { route: 'pages/found_index/found_index' })
    expect(vi.mocked(index.get_index_found_data).mock.calls[0]![0]).toMatchObject({ screening: 1, page: 1 })
    // The video name is cut from 16 characters to 12, and the slide's game name below from 12 to
    // 10.
    expect(m.wrapper.find('.found__name').text()).toBe('一口气看完星海远征主线剧')
    expect(m.wrapper.find('.found__panel-game').text()).toBe('一二三四五六七八九十')
    // The row's button is found by the uncut name, so its accessible name must stay complete
    // although the visible text is shortened.
    await button(m.wrapper.find('.found__row'), '一口气看完星海远征主线剧情全流程').trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/video/video?id=9')
    await m.wrapper.find('.van-swipe-item .row-open').trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/video/video?id=77')
  })
})

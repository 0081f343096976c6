/*
 * Mounts the followed-circles page over a stubbed list call and checks which pages it requests and
 * what it draws. Answers are set on listCall before mounting, because the page asks for page 1 by
 * itself as it opens. Later pages come through the PagedList component inside the page or through
 * a pull-down. Storage is not mocked here, so localStorage has to be emptied before each test
 * along with the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { pullDown } from '@test-support/gestures'
import { storage } from '@/platform/storage'
import { push } from '@/platform/navigation'
import home from '@/api/home'
import PagedList from '@/components/PagedList.vue'
import { defaultAvatarUrl } from '@/config'
import type { ApiResponse } from '@/common/types'
import Focus from './index_focus.vue'

// Vitest hoists vi.mock above the imports, so the page gets this stub although its import stands
// earlier.
vi.mock('@/api/home', () => ({ default: { get_index_focus_list: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))

const listCall = vi.mocked(home.get_index_focus_list)
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  icontwo: `https://img/f${id}.png`,
  title: `圈${id}`,
  note: `简介${id}`,
  like_num: 3,
  pinglun_num: 12,
  update_num: 2,
  ...extra,
})
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * The rows sit in data.data beside total, which counts the rows of all pages: 30 means three pages
 * of ten.
 */
const answer = (rows: unknown[], total: number) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } }) as unknown as ApiResponse<never>
const failed = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>

type Mounted = Awaited<ReturnType<typeof mountPage>>
const titles = (m: Mounted) => m.wrapper.findAll('.focus__title').map((t) => t.text())
const list = (m: Mounted) => m.wrapper.findComponent(PagedList).vm as unknown as { loadMore(): Promise<void> }
const mountFocus = () => mountPage(Focus, { route: 'pages/index_focus/index_focus' })

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps answers, so the list call is also reset; otherwise an
  // answer left by one test would serve the next.
  listCall.mockReset()
})

describe('the followed circles', () => {
  it('asks for page 1 by itself with an empty filter and draws the rows', async () => {
    listCall.mockResolvedValueOnce(answer([row(1, { pinglun_num: 15400 }), row(2, { update_num: 0 })], 2))
    const m = await mountFocus()
    expect(listCall).toHaveBeenCalledTimes(1)
    expect(listCall).toHaveBeenCalledWith({ page: 1, other_screening: {} })
    expect(titles(m)).toEqual(['圈1', '圈2'])
    // 15400 is 1.54 units of 万 (10000) and is shown with one decimal.
    expect(m.wrapper.findAll('.focus__count')[1]!.text()).toBe('1.5万')
    expect(m.wrapper.findAll('.focus__disc').map((d) => d.text())).toEqual(['2', '0'])
    await button(m.wrapper, '圈1').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/game/game?gid=1')
  })

  it('a pull-down after three pages shows page 1 alone and the next load-more asks for page 2', async () => {
    let round = 0
    // Ids tell round and page apart: round 0, page 3 starts at 21, and round 1, page 2 starts at
    // 111.
    listCall.mockImplementation(async (p?: Record<string, unknown>) => answer(pageOf(round * 100 + (Number(p!.page) - 1) * 10 + 1, 10), 30))
    const m = await mountFocus()
    while (titles(m).length < 30) await list(m).loadMore()
    expect(listCall.mock.calls.map((c) => c[0]!.page)).toEqual([1, 2, 3])

    round = 1
    const before = listCall.mock.calls.length
    await pullDown(m.wrapper)
    // Only calls made after the pull-down count. Titles and pages are compared by their first
    // entries, which leaves room for a page 2 the list has already asked for.
    const pagesAfter = listCall.mock.calls.slice(before).map((c) => c[0])
    expect(pagesAfter[0]).toEqual({ page: 1, other_screening: {} })
    expect(titles(m).slice(0, 10)).toEqual(pageOf(101, 10).map((r) => r.title))
    await list(m).loadMore()
    await flushPromises()
    // The page after page 1 is page 2 again, whoever asks for it.
    expect(listCall.mock.calls.slice(before).map((c) => c[0]!.page).slice(0, 2)).toEqual([1, 2])
    expect(titles(m).slice(10, 20)).toEqual(pageOf(111, 10).map((r) => r.title))
  })

  it('a failed page keeps the rows shown', async () => {
    listCall.mockResolvedValueOnce(answer(pageOf(1, 10), 20))
    const m = await mountFocus()
    // Queued after mounting, so page 1 takes the good answer and page 2 the failure. The total of
    // 20 leaves a second page to ask for.
    listCall.mockResolvedValueOnce(failed)
    await list(m).loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(10)
    expect(m.wrapper.text()).toContain('加载失败')
  })

  it('sets only the avatar when it comes to the front again', async () => {
    listCall.mockResolvedValue(answer([row(1)], 1))
    const m = await mountFocus()
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe(defaultAvatarUrl)
    // The user is stored after mounting, so the new picture can only come from the show event,
    // which must not ask for the list again.
    storage.set('userInfo', { id: 1, img: 'https://img/me.png' })
    await m.fire('show')
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe('https://img/me.png')
    expect(listCall).toHaveBeenCalledTimes(1)
  })
})

/*
 * Mounts the ranking page with a category in its query and checks which category is requested, how
 * rows are labelled and where a row leads. The header and the rows come from two separate mocked
 * requests, both answered in `beforeEach` because mounting sends them. Labels depend on the
 * category together with a game's state, so one test switches the tab and reads the same two games
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { getByRole } from '@test-support/roles'
import { push } from '@/platform/navigation'
import index from '@/api/index'
import type { ApiResponse } from '@/common/types'
import Ranking from './game_index.vue'

vi.mock('@/api/index', () => ({ default: { get_index_data: vi.fn(), get_index_game_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const headerCall = vi.mocked(index.get_index_data)
const listCall = vi.mocked(index.get_index_game_data)
const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>
/**
 * The four scores of the first game average (8 + 7 + 9 + 6) / 4 = 7.5 and those of the second 9,
 * which gives the labels `7.5评分` and `9.0评分` with one fixed decimal.
 */
const games = [
  { id: 5, state: 4, title: '机甲纪元', note: '简介', tag: '动作', icon: 'https://img/g5.png', juqing_score: 8, kejin_score: 7, meishu_score: 9, wanfa_score: 6, yuyue_num: 9, pinglun_num: 12 },
  { id: 6, state: 1, title: '云端牧场', note: '简介', tag: '休闲', icon: 'https://img/g6.png', juqing_score: 9, kejin_score: 9, meishu_score: 9, wanfa_score: 9, yuyue_num: 300, pinglun_num: 4 },
]

type Mounted = Awaited<ReturnType<typeof mountPage>>
const labels = (m: Mounted) => m.wrapper.findAll('.rank__count').map((t) => t.text())
const tab = (m: Mounted, text: string) => getByRole(m.wrapper, 'tab', { name: text })

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the navigation mocks go on returning
  // promises.
  vi.clearAllMocks()
  headerCall.mockResolvedValue(ok({ carousel_figure: [{ img: 'https://img/r1.png' }], screen: [], screen_subcate: [] }))
  listCall.mockResolvedValue(ok({ data: games, total: 2 }))
})

describe('the game ranking', () => {
  it('opens on the category of the query, labels rows by category and state, and opens a circle', async () => {
    const m = await mountPage(Ranking, { route: 'pages/game_index/game_index', query: { tab: '3' } })
    expect(headerCall).toHaveBeenCalledWith()
    // The query holds the text `'3'`, while the request must carry the number 3.
    expect(listCall.mock.calls[0]![0]).toMatchObject({ screening: 3, page: 1 })
    expect(labels(m)).toEqual(['7.5评分', '9.0评分'])
    // The badge file is chosen by `state`, here 4 and 1 in row order.
    expect(m.wrapper.findAll('.rank__badge').map((b) => b.attributes('src'))).toEqual(['static/img/rank_state4.svg', 'static/img/rank_state1.svg'])

    await tab(m, '最新上线').trigger('click')
    await flushPromises()
    // State 4 has no label under 最新上线.
    expect(labels(m)).toEqual(['', '300  预约'])
    // `find` takes the first match, so this opens game 5, the row whose label is empty: a missing
    // label does not stop it from opening.
    await m.wrapper.find('.rank__row .row-open').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/game/game?gid=5')
  })

  // Out of range, not a number and empty all fall back to category 1.
  it.each([['9'], ['x'], ['']])('a query tab %j that names no category starts on 最新上线', async (t) => {
    await mountPage(Ranking, { route: 'pages/game_index/game_index', query: { tab: t } })
    expect(listCall.mock.calls[0]![0]).toMatchObject({ screening: 1 })
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { replace } from '@/platform/navigation'
import game from '@/api/game'
import PagedList from '@/components/PagedList.vue'
import type { ApiResponse } from '@/common/types'
import Picker from './add_game.vue'

vi.mock('@/api/game', () => ({ default: { get_search_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))

const listCall = vi.mocked(game.get_search_data)
const circles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, icon: `https://img/c${from + i}.png`, title: `圈${from + i}`, note: '简介' }))
const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>

type Mounted = Awaited<ReturnType<typeof mountPage>>
const titles = (m: Mounted) => m.wrapper.findAll('.picker__title').map((t) => t.text())
const list = (m: Mounted) => m.wrapper.findComponent(PagedList).vm as unknown as { loadMore(): Promise<void> }

beforeEach(() => {
  vi.clearAllMocks()
  listCall.mockReset()
})

describe('the game picker', () => {
  it('lists the circles page by page and replaces itself with a contribution page for the pick', async () => {
    listCall.mockImplementation(async (p?: Record<string, unknown>) => ok({ data: circles((Number(p!.page) - 1) * 10 + 1, Number(p!.page) === 2 ? 3 : 10), total: 13 }))
    const m = await mountPage(Picker, { route: 'pages/contribution/add_game' })
    expect(listCall.mock.calls[0]![0]).toEqual({ page: 1 })
    expect(m.wrapper.find('.head__title').text()).toBe('选择游戏')
    await list(m).loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(13)
    expect(listCall.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }])
    await m.wrapper.findAll('.picker__row')[11]!.trigger('click')
    expect(replace).toHaveBeenCalledWith('pages/contribution/contribution?id=12')
  })

  it.each([
    ['no row list', { code: 500, status: 500, msg: '网络错误' }],
    ['a refusal', { code: 40000, status: 0, msg: '失败', data: { data: [], total: 0 } }],
  ])('%s ends the load as failed and keeps the rows', async (_name, answer) => {
    listCall.mockResolvedValueOnce(ok({ data: circles(1, 10), total: 30 }))
    listCall.mockResolvedValue(answer as ApiResponse<never>)
    const m = await mountPage(Picker, { route: 'pages/contribution/add_game' })
    await list(m).loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(10)
    expect(m.wrapper.text()).toContain('加载失败')
  })
})

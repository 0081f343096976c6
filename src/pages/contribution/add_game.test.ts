/*
 * Mounts the game picker with its API and navigation mocked and drives it through the methods of
 * its PagedList. Each test scripts the answers per page and then reads the rows and the closing
 * text on screen. Three outcomes are kept apart: a good page adds rows, an answer without rows
 * ends in a failure that can be retried, and a refusal that still carries rows ends the list
 * quietly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { replace } from '@/platform/navigation'
import game from '@/api/game'
import PagedList from '@/components/PagedList.vue'
import type { ApiResponse } from '@/common/types'
import Picker from './add_game.vue'

// Vitest hoists vi.mock above the imports, so the page and this test share the same mocked
// function.
vi.mock('@/api/game', () => ({ default: { get_search_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))

const listCall = vi.mocked(game.get_search_data)
/**
 * Ids run on from `from`: circles(11, 3) gives 11, 12 and 13, with titles to match.
 */
const circles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, icon: `https://img/c${from + i}.png`, title: `圈${from + i}`, note: '简介' }))
/**
 * The accepted envelope. List answers nest twice: the rows sit in `data.data`, next to `total`.
 */
const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>

type Mounted = Awaited<ReturnType<typeof mountPage>>
const titles = (m: Mounted) => m.wrapper.findAll('.picker__title').map((t) => t.text())
/**
 * Calls loadMore on the list's instance, so no scrolling has to be simulated.
 */
const list = (m: Mounted) => m.wrapper.findComponent(PagedList).vm as unknown as { loadMore(): Promise<void> }

beforeEach(() => {
  // Clearing forgets calls but keeps the navigation mocks' promises. The reset below also drops
  // the answers a test gave `listCall`, including unused one-time ones.
  vi.clearAllMocks()
  listCall.mockReset()
})

describe('the game picker', () => {
  it('lists the circles page by page and replaces itself with a contribution page for the pick', async () => {
    // Page 1 holds ids 1 to 10 and page 2 holds 11 to 13, which reaches the total of 13.
    listCall.mockImplementation(async (p?: Record<string, unknown>) => ok({ data: circles((Number(p!.page) - 1) * 10 + 1, Number(p!.page) === 2 ? 3 : 10), total: 13 }))
    const m = await mountPage(Picker, { route: 'pages/contribution/add_game' })
    expect(listCall.mock.calls[0]![0]).toEqual({ page: 1 })
    expect(m.wrapper.find('.head__title').text()).toBe('选择游戏')
    await list(m).loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(13)
    expect(listCall.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }])
    // Index 11 is the twelfth row, id 12, so the pick comes from the second page.
    await m.wrapper.findAll('.picker__row')[11]!.find('.row-open').trigger('click')
    expect(replace).toHaveBeenCalledWith('pages/contribution/contribution?id=12')
  })

  it('an answer without a row list ends the load as failed and keeps the rows', async () => {
    // Only the first request gets rows; each later one gets the 500 answer, which has no `data`.
    listCall.mockResolvedValueOnce(ok({ data: circles(1, 10), total: 30 }))
    listCall.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    const m = await mountPage(Picker, { route: 'pages/contribution/add_game' })
    await list(m).loadMore()
    await flushPromises()
    expect(titles(m)).toHaveLength(10)
    expect(m.wrapper.text()).toContain('加载失败，点击重试')
  })

  it.each([
    ['on a later page', 2],
    ['on page 1 after a pull-down', 1],
  ])('a refusal carrying rows is told to the list %s: the rows shown stay, the list ends without a failure', async (_name, refusedPage) => {
    // The list fills the screen by itself: a refused page 2 comes right after page 1; a
    // refused page 1 comes with a pull-down after the pages loaded.
    let refuse = refusedPage === 2
    // `refuse` is read at call time. For page 2 it is on from the start; for page 1 it is switched
    // on after mounting, so the first load succeeds and only the reload is refused. The refused
    // rows start at id 90, so they would show up in the titles if they were taken in.
    listCall.mockImplementation(async (p?: Record<string, unknown>) => {
      const page = Number(p!.page)
      if (refuse && page === refusedPage) return { code: 40000, status: 0, msg: '失败', data: { data: circles(90, 10), total: 30 } } as unknown as ApiResponse<never>
      return ok({ data: circles((page - 1) * 10 + 1, 10), total: 30 })
    })
    const m = await mountPage(Picker, { route: 'pages/contribution/add_game' })
    const view = m.wrapper.findComponent(PagedList).vm as unknown as { loadMore(): Promise<void>; reload(o?: { mark?: boolean }): Promise<void> }
    const before = refusedPage === 2 ? circles(1, 10).map((c) => c.title) : titles(m)
    if (refusedPage === 1) {
      refuse = true
      await view.reload({ mark: false })
      await flushPromises()
    }
    expect(titles(m)).toEqual(before)
    // Keeps the comparison above from passing on two empty lists.
    expect(before.length).toBeGreaterThan(0)
    expect(m.wrapper.text()).not.toContain('加载失败')
    expect(m.wrapper.text()).toContain('没有更多了')
    // An ended list must ask for nothing more, though 30 rows were promised.
    const calls = listCall.mock.calls.length
    await view.loadMore()
    expect(listCall).toHaveBeenCalledTimes(calls)
  })
})

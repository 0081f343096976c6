/*
 * Mounts the dynamic tab with its two home requests and the navigation replaced by mocks, and
 * checks what it asks for and which rows it lists. A test first queues answers built by `page()`,
 * then calls `open()`, which waits until the first answer is on screen, and then fires page events
 * or taps. The queue is used up in order, one answer per request, so an extra or missing request
 * shows in the final rows as well as in the recorded calls. Storage is the real module, which is
 * why it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { pullDown } from '@test-support/gestures'
import home from '@/api/home'
import { push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import type { ApiResponse } from '@/common/types'
import DynamicPage from './dynamic.vue'

// Vitest hoists these calls above the imports, so the page receives the mocked modules when it is
// loaded further up.
vi.mock('@/api/home', () => ({ default: { get_game_dynamic_data: vi.fn(), get_game_dynamic_dianzan: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

const api = vi.mocked(home.get_game_dynamic_data)
const like = vi.mocked(home.get_game_dynamic_dianzan)
/**
 * Texts and numbers follow from n, so a row can be recognised by its id: `dyn(5)` has 5 comments
 * and 15 likes. `extra` is spread last and can blank a field, as `{ img: undefined }` does.
 */
const dyn = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  user_img: `https://img/u${n}.png`,
  user_name: `玩家${n}`,
  name: `动态${n}`,
  pinglun_num: n,
  like_num: 10 + n,
  time: '2026-09-27 10:00:00',
  img: `https://img/d${n}.png`,
  ...extra,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => dyn(from + i))
// No success test: a refusal that carries rows is listed too.
const page = (list: unknown[], total: number | string, status = 1) => ({ code: 20000, status, msg: '', data: { data: list, total } }) as unknown as ApiResponse<never>

/**
 * Gives every element a top of 5000, so an end-of-list marker measured this way lies far below the
 * screen and further pages come from the `reachBottom` events the tests fire.
 */
function farBelow(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 5000, bottom: 5400, left: 0, right: 375, width: 375, height: 400, x: 0, y: 5000, toJSON: () => ({}) } as DOMRect)
}

beforeEach(() => {
  // A reset also drops `mockResolvedValueOnce` answers left unused, which the next test would
  // otherwise receive as its first page.
  api.mockReset()
  like.mockReset().mockResolvedValue({ code: 20000, status: 1, msg: '' } as ApiResponse<never>)
  vi.mocked(push).mockReset().mockResolvedValue()
  farBelow()
})
afterEach(() => {
  storage.remove('userInfo')
})

async function open(): Promise<MountedPage> {
  const m = await mountPage(DynamicPage, { query: { gid: '7', title: '星海' } })
  await flushPromises()
  return m
}
const titles = (m: MountedPage) => m.wrapper.findAll('.row__title').map((t) => t.text())

describe('the dynamic tab', () => {
  it('loads page 1 of game_id and shows the rows', async () => {
    api.mockResolvedValue(page([dyn(1), dyn(2, { img: undefined })], 2))
    const m = await open()
    expect(api).toHaveBeenCalledWith({ page: 1, game_id: '7' })
    expect(m.wrapper.findComponent({ name: 'topBar' }).props()).toMatchObject({ num: 5, gameId: '7', title: '星海' })
    const first = m.wrapper.findAll('.row')[0]!
    expect(first.find('.row__name').text()).toBe('玩家1')
    // The line joins three fields of `dyn(1)`: 1 comment, 10 + 1 = 11 likes, and the date
    // 2026-09-27 shortened to 09.27.
    expect(first.find('.row__line').text()).toBe('1 评论11 喜欢09.27')
    expect(first.find('.row__img').exists()).toBe(true)
    expect(m.wrapper.findAll('.row')[1]!.find('.row__img').exists()).toBe(false)
  })

  it('shows the empty tip when there are no dynamics', async () => {
    api.mockResolvedValue(page([], 0))
    const m = await open()
    expect(m.wrapper.text()).toContain('暂无相关数据')
  })

  it('the bottom of the page loads pages 2 and 3 and appends them', async () => {
    // The second answer has status 0 but carries rows, so it must be appended like the others: 10
    // + 10 + 5 = 25.
    api.mockResolvedValueOnce(page(rows(1, 10), 25)).mockResolvedValueOnce(page(rows(11, 10), 25, 0)).mockResolvedValueOnce(page(rows(21, 5), 25))
    const m = await open()
    await m.fire('reachBottom')
    await m.fire('reachBottom')
    expect(api.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, game_id: '7' },
      { page: 2, game_id: '7' },
      { page: 3, game_id: '7' },
    ])
    expect(titles(m)).toEqual(rows(1, 25).map((r) => r.name))
  })

  it('an answer without rows changes nothing; the next load asks for the same page again', async () => {
    api
      .mockResolvedValueOnce(page(rows(1, 10), 25))
      .mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>)
      .mockResolvedValueOnce(page(rows(11, 10), 25))
    const m = await open()
    await m.fire('reachBottom')
    expect(titles(m)).toHaveLength(10)
    await m.fire('reachBottom')
    // The failed answer has no `data`, so the page number stays at 2 and that page is requested
    // again instead of being skipped.
    expect(api.mock.calls.map(([p]) => p?.page)).toEqual([1, 2, 2])
    expect(titles(m)).toHaveLength(20)
  })

  it('a pull-down reloads page 1 under the list\'s loading mark; the list has no back-to-top button', async () => {
    api.mockResolvedValueOnce(page(rows(1, 10), 25))
    const m = await open()
    let answerNow: (r: ApiResponse<never>) => void = () => {}
    // The promise is held open so that the state between request and answer can be checked: the
    // old rows are gone and the mark shows. Its executor runs at once, so `answerNow` is set
    // before the pull-down.
    api.mockReturnValueOnce(new Promise((r) => (answerNow = r)))
    await pullDown(m.wrapper)
    expect(api).toHaveBeenLastCalledWith({ page: 1, game_id: '7' })
    expect(m.wrapper.find('.paged-list__mark').exists()).toBe(true)
    expect(titles(m)).toHaveLength(0)
    answerNow(page(rows(50, 2), 2))
    await flushPromises()
    expect(titles(m)).toEqual(['动态50', '动态51'])
    expect(m.wrapper.find('.van-back-top').exists()).toBe(false)
    expect(m.wrapper.findComponent({ name: 'ListBackTop' }).exists()).toBe(false)
  })

  it('coming back to the front does not load page 1 over the rows listed', async () => {
    api.mockResolvedValueOnce(page(rows(1, 10), 25)).mockResolvedValueOnce(page(rows(11, 10), 25))
    const m = await open()
    // A reload on `show` would use up the second queued answer, and the last request and the row
    // count would no longer match.
    await m.fire('hide')
    await m.fire('show')
    await m.fire('reachBottom')
    expect(api).toHaveBeenLastCalledWith({ page: 2, game_id: '7' })
    expect(titles(m)).toHaveLength(20)
  })

  it('a row opens its article; a tap on its like count sends the like and opens the article too', async () => {
    storage.set('userInfo', { id: 42, name: '我' })
    api.mockResolvedValue(page([dyn(5)], 1))
    const m = await open()
    const row = m.wrapper.find('[data-test="open"]')
    expect(row.element.tagName).toBe('BUTTON')
    expect(row.attributes('aria-label')).toBe('动态5')
    await row.trigger('click')
    expect(push).toHaveBeenCalledWith('pages/article/article?id=5')
    expect(like).not.toHaveBeenCalled()
    await m.wrapper.find('[data-test="like"]').trigger('click')
    // The id is stored as the number 42 but has to go out as text.
    expect(like).toHaveBeenCalledWith({ video_id: 5, user_id: '42' })
    expect(push).toHaveBeenCalledTimes(2)
    // The answer changes nothing on screen.
    await flushPromises()
    expect(m.wrapper.find('[data-test="like"]').text()).toBe('15 喜欢')
  })
})

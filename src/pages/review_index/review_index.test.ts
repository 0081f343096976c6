/*
 * Mounts the review feed against faked header and list calls and checks what it draws, stores and
 * requests. The two calls are answered separately, so a test can fail or delay one while the other
 * proceeds. By default the list call builds its rows from the requested page number, which lets a
 * test tell from the titles which page was drawn. The request parameters are read back from the
 * recorded calls, so tests that act after opening first note how many calls were already made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button, getByRole } from '@test-support/roles'
import { storage } from '@/platform/storage'
import { push } from '@/platform/navigation'
import { showLoading } from '@/platform/feedback'
import index from '@/api/index'
import type { ApiResponse } from '@/common/types'
import Review from './review_index.vue'

vi.mock('@/api/index', () => ({ default: { get_review_index: vi.fn(), get_review_info: vi.fn() } }))
// The fakes return resolved promises, so a caller may await or chain them.
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const headerCall = vi.mocked(index.get_review_index)
const listCall = vi.mocked(index.get_review_info)

/**
 * The group ids 1 and 2 come back as the keys of other_screening in the filter test, and the sub
 * ids as the entries of their arrays.
 */
const screen = [
  { id: 1, title: '类型', sub: [{ id: 11, title: '角色扮演' }, { id: 12, title: '策略' }] },
  { id: 2, title: '平台', sub: [{ id: 21, title: '安卓' }] },
]
const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>
const header = (slides = [{ img: 'https://img/s1.png', name: '精选一', param: 1 }]) =>
  ok({ carousel_figure: slides, title: '宜：看评测', screen, screen_subcate: [1, 2] })
/**
 * With score_type 1 the row shows 8.5, the entry at index 1 of score_list, under the label 剧情.
 */
const video = (id: number) => ({ video_id: id, img: `https://img/v${id}.png`, title: `评测${id}`, score_type: 1, score_list: [7, 8.5, 6, 3], user_name: `作者${id}` })
/**
 * Ids run on from the given start: rows(11, 10) gives 11 to 20, which is what the default answer
 * returns for page 2.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i))
const failed = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>

/**
 * Gives a promise together with its resolver, so a test can look at the page while a request is
 * still open.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
const titles = (m: Mounted) => m.wrapper.findAll('.review__title').map((t) => t.text())
const chip = (m: Mounted, text: string) => button(m.wrapper, text)
const params = () => listCall.mock.calls.map((c) => c[0] as Record<string, unknown>)
const mountReview = () => mountPage(Review, { route: 'pages/review_index/review_index' })

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // clearAllMocks forgets the calls but keeps queued one-time answers; mockReset drops those too,
  // so an unused one cannot reach a later test.
  headerCall.mockReset()
  listCall.mockReset()
  headerCall.mockResolvedValue(header())
  // Ten rows a page, forty in all; each page answers with its own rows.
  listCall.mockImplementation(async (p?: Record<string, unknown>) => ok({ data: rows((Number(p!.page) - 1) * 10 + 1, 10), total: 40 }))
})

describe('opening the review feed', () => {
  it('loads the header and page 1 of 今日更新, draws them and keeps both in the store', async () => {
    const m = await mountReview()
    expect(headerCall).toHaveBeenCalledTimes(1)
    expect(params()[0]).toMatchObject({ screening: 1, page: 1 })
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: false })
    expect(m.wrapper.find('.review__dd').text()).toBe(String(new Date().getDate()))
    expect(m.wrapper.find('.review__line').text()).toBe('宜：看评测')
    expect(m.wrapper.find('.review__slide-name').text()).toBe('精选一')
    // Only the first rows are compared, because later pages may already have been added below
    // them.
    expect(titles(m).slice(0, 2)).toEqual(['评测1', '评测2'])
    expect(m.wrapper.find('.review__score').text()).toBe('剧情8.5')
    expect(m.wrapper.find('.review__user').text()).toBe('作者1')
    // The store holds just the ten rows of page 1, even if more pages have loaded.
    expect(storage.get<unknown[]>('review_index_infoList')).toEqual(rows(1, 10))
    expect(storage.get('review_index_base_list')).toEqual([{ img: 'https://img/s1.png', name: '精选一', param: 1 }])
  })

  it('opened a second time, shows the stored first page and carousel before the answers land', async () => {
    storage.set('review_index_infoList', [video(7)])
    storage.set('review_index_base_list', [{ img: 'https://img/old.png', name: '旧精选', param: 2 }])
    const head = deferred<ApiResponse<never>>()
    const page = deferred<ApiResponse<never>>()
    // Both answers are held back, so whatever shows after mounting can only come from the store.
    headerCall.mockReturnValueOnce(head.promise)
    listCall.mockReturnValueOnce(page.promise)
    const m = await mountReview()
    expect(titles(m)).toEqual(['评测7'])
    expect(m.wrapper.find('.review__slide-name').text()).toBe('旧精选')
    head.resolve(header())
    // A total equal to the rows delivered leaves no further page to ask for, so the titles can be
    // compared in full.
    page.resolve(ok({ data: rows(1, 2), total: 2 }))
    await flushPromises()
    expect(titles(m)).toEqual(['评测1', '评测2'])
    expect(m.wrapper.find('.review__slide-name').text()).toBe('精选一')
  })

  it('a failed header leaves the carousel and filter empty and the list still loads', async () => {
    headerCall.mockResolvedValue(failed)
    const m = await mountReview()
    expect(m.wrapper.find('.review__carousel').exists()).toBe(false)
    expect(titles(m).length).toBeGreaterThan(0)
    await button(m.wrapper, '筛选').trigger('click')
    // The one remaining group does not come from the header, whose screen list is missing after
    // the failure.
    expect(m.wrapper.findAll('.index-pop__group')).toHaveLength(1)
  })
})

describe('choosing what the feed lists', () => {
  it('a category tab loads page 1 of that category, its id sent unchanged', async () => {
    const m = await mountReview()
    // Opening the page has already sent requests; the count taken here is the index of the next
    // one.
    const before = listCall.mock.calls.length
    await getByRole(m.wrapper, 'tab', { name: '剧情' }).trigger('click')
    await flushPromises()
    expect(params()[before]).toMatchObject({ screening: 3, page: 1 })
    expect(m.wrapper.find('.feed-cats__tab--on').text()).toBe('剧情')
  })

  it('a filter goes with the page-1 request sent on closing the pop-up; page 2 sends every group empty', async () => {
    const m = await mountReview()
    await button(m.wrapper, '筛选').trigger('click')
    await chip(m, '美术').trigger('click')
    await chip(m, '策略').trigger('click')
    await flushPromises()
    // Nothing goes out before the pop-up closes.
    const before = listCall.mock.calls.length
    await button(m.wrapper, '关闭筛选').trigger('click')
    await flushPromises()
    const sent = params().slice(before)
    // 美术 goes out as screening 5 and 策略 as id 12 under its group 1. The untouched group 2 is still
    // sent, as an empty array.
    expect(sent[0]).toEqual({ screening: 5, page: 1, other_screening: { 1: [12], 2: [] } })
    // The choice is not repeated for page 2: both groups are present but empty.
    expect(sent[1]).toEqual({ screening: 5, page: 2, other_screening: { 1: [], 2: [] } })
    expect(m.wrapper.find('.feed-pop').exists()).toBe(false)
  })
})

describe('the rows and coming back', () => {
  it('the picture opens the video, the text does not', async () => {
    const m = await mountReview()
    await m.wrapper.find('.review__title').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await button(m.wrapper, '评测1').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/video/video?id=1')
  })

  it('coming to the front again starts over from page 1 without emptying the rows', async () => {
    const m = await mountReview()
    const before = listCall.mock.calls.length
    const page = deferred<ApiResponse<never>>()
    listCall.mockReturnValueOnce(page.promise)
    // The request stays pending here, so the next checks see the moment between asking and
    // answering: page 1 is requested while the old rows are still drawn.
    await m.fire('show')
    expect(params()[before]).toMatchObject({ page: 1 })
    expect(titles(m).slice(0, 10)).toEqual(rows(1, 10).map((r) => r.title))
    page.resolve(ok({ data: [video(99)], total: 1 }))
    await flushPromises()
    // One row with a total of 1 replaces the whole earlier list instead of being added to it.
    expect(titles(m)).toEqual(['评测99'])
  })
})

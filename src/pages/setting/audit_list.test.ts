import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextPaint, nextTask } from '@/platform/paint'
import { mountPage } from '@test-support/mountPage'
import home from '@/api/home'
import AuditList from './audit_list.vue'
import { reviewButton } from './reviewButton'

vi.mock('@/api/home', () => ({ default: { get_video_review_list: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

const row = (id: number, state: unknown, note = '') => ({ id, img: `https://cdn.example/${id}.png`, name: `视频${id}`, create_time: '2024-03-01 10:00', state, note })
const page = (rows: unknown[], total: number) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } })

beforeEach(() => {
  vi.mocked(home.get_video_review_list).mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('review button', () => {
  it.each([
    [1, '已通过', 'primary', true],
    ['1', '已通过', 'primary', true],
    [0, '审批中', 'primary', true],
    ['0', '审批中', 'primary', true],
    [2, '未通过', 'danger', false],
    ['2', '未通过', 'default', true],
    [undefined, '未通过', 'default', true],
    [7, '未通过', 'default', true],
  ])('state %j: %s, %s, disabled %s', (state, text, type, disabled) => {
    expect(reviewButton(state)).toEqual({ text, type, disabled })
  })
})

describe('review list', () => {
  it('shows 暂无视频审核中 when the first page is empty', async () => {
    vi.mocked(home.get_video_review_list).mockResolvedValue(page([], 0) as never)
    const { wrapper } = await mountPage(AuditList)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无视频审核中')
    expect(home.get_video_review_list).toHaveBeenCalledWith({ page: 1 })
  })

  it('draws rows with their state; only a refused row opens its reason', async () => {
    vi.mocked(home.get_video_review_list).mockResolvedValue(page([row(1, 1), row(2, 2, '含有未授权音乐'), row(3, 0)], 3) as never)
    const { wrapper } = await mountPage(AuditList)
    await flushPromises()
    const rows = wrapper.findAll('[data-test="review-row"]')
    expect(rows.map((r) => [r.find('.audit__name').text(), r.find('.audit__time').text(), r.find('[data-test="review-state"]').text()])).toEqual([
      ['视频1', '2024-03-01 10:00', '已通过'],
      ['视频2', '2024-03-01 10:00', '未通过'],
      ['视频3', '2024-03-01 10:00', '审批中'],
    ])
    await rows[0]!.find('[data-test="review-state"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-dialog')).toBeNull()
    await rows[1]!.find('[data-test="review-state"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('含有未授权音乐')
  })

  it('asks for page 2 at the bottom and appends it; starting over shows page 1 alone', async () => {
    const first = Array.from({ length: 10 }, (_, i) => row(i + 1, 1))
    vi.mocked(home.get_video_review_list).mockImplementation(((p: { page: number }) =>
      Promise.resolve(p.page === 1 ? page(first, 12) : page([row(11, 0), row(12, 2)], 12))) as never)
    const { wrapper } = await mountPage(AuditList)
    await flushPromises()
    const list = wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { loadMore(): void; reload(o?: { mark?: boolean }): void }
    list.loadMore()
    await flushPromises()
    expect(home.get_video_review_list).toHaveBeenLastCalledWith({ page: 2 })
    expect(wrapper.findAll('[data-test="review-row"]')).toHaveLength(12)
    // Two rows were withdrawn meanwhile: page 1 now holds everything, and replaces what was shown.
    vi.mocked(home.get_video_review_list).mockResolvedValue(page(first, 10) as never)
    list.reload()
    await flushPromises()
    // Landing in the emptied list, the rows below the first screen follow its first frame.
    await nextPaint()
    await nextTask()
    await flushPromises()
    expect(wrapper.findAll('[data-test="review-row"]').map((r) => r.find('.audit__name').text())).toEqual(first.map((r) => r.name))
  })
})

/*
 * Mounts the guide page with its list call, navigation, feedback and sign-in dialog mocked, and
 * checks the rows drawn and where a tap on each leads. In an entry, target_type picks the
 * destination and param becomes the id in the address. Storage is not mocked, so the avatar
 * follows what a test writes there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@test-support/mountPage'
import { storage } from '@/platform/storage'
import { push } from '@/platform/navigation'
import { showLoading } from '@/platform/feedback'
import { loginRequiredDialog } from '@/common/loginRequiredDialog'
import index from '@/api/index'
import type { ApiResponse } from '@/common/types'
import Guide from './index_guide.vue'

vi.mock('@/api/index', () => ({ default: { get_guide_list: vi.fn() } }))
vi.mock('@/common/loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const guideCall = vi.mocked(index.get_guide_list)
const entry = (target_type: unknown, param: unknown) => ({ img: 'https://img/g.png', name: `条目${String(target_type)}`, note: '说明', date: '2024-05-18 09:30', target_type, param })

beforeEach(() => {
  localStorage.clear()
  // This clears the recorded calls but not a standing answer, so each test sets its own before
  // mounting.
  vi.clearAllMocks()
})

describe('the guide list', () => {
  it('lists the entries and jumps by the exact code only', async () => {
    // Codes 0, 1 and 2 lead to the video, article and game pages. 3 has no destination and the
    // text '1' does not match the number 1, so five taps give three pushes.
    guideCall.mockResolvedValue({ code: 20000, status: 1, msg: '', data: [entry(0, 4), entry(1, 5), entry(2, 6), entry(3, 7), entry('1', 8)] } as unknown as ApiResponse<never>)
    const m = await mountPage(Guide, { route: 'pages/index_guide/index_guide' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(m.wrapper.find('.guide__date').text()).toBe('05-18')
    const rows = m.wrapper.findAll('.guide__row')
    for (const r of rows) await r.find('.row-open').trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/video/video?id=4', 'pages/article/article?id=5', 'pages/game/game?gid=6'])
    // No user is stored in this test, and still none of the taps asks for a sign-in.
    expect(loginRequiredDialog).not.toHaveBeenCalled()
  })

  it('a failed answer leaves the list empty with its tip; the avatar follows the stored user', async () => {
    guideCall.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    storage.set('userInfo', { id: 1, img: 'https://img/me.png' })
    const m = await mountPage(Guide, { route: 'pages/index_guide/index_guide' })
    expect(m.wrapper.find('.guide__empty').text()).toBe('~ 空空如也 ~')
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe('https://img/me.png')
    // With the user gone, the show event must bring back the default picture instead of keeping
    // the old one.
    storage.remove('userInfo')
    await m.fire('show')
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe('static/img/default_avatar.png')
  })
})

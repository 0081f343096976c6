/*
 * Mounts the invitation page over a stubbed figures call and clipboard, and checks what it shows
 * and what copying the code reports. The figures are fetched as the page opens and again on show,
 * so answers are queued before each of those steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn() }))
vi.mock('@/api/user', () => ({ default: { get_extension: vi.fn() } }))

import userApi from '@/api/user'
import { setClipboard } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import Invitation from './invitation.vue'

/**
 * Status 1 is paired with code 20000 and other statuses with 40000; leaving out data gives an
 * answer without figures.
 */
const answer = (status: number, data?: unknown) => ({ status, code: status === 1 ? 20000 : 40000, msg: '', data: data as never })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the invitation page', () => {
  it('shows the figures and copies the code', async () => {
    vi.mocked(userApi.get_extension).mockResolvedValue(answer(1, { all_num: 3, yaoqing_code: 'LP000101', today_num: 1, total_num: 2 }))
    vi.mocked(setClipboard).mockResolvedValue(true)
    const { wrapper } = await mountPage(Invitation)
    expect(wrapper.find('[data-test="all-num"]').text()).toBe('3人')
    expect(wrapper.find('[data-test="code"]').text()).toBe('LP000101')
    expect(wrapper.find('[data-test="today"]').text()).toBe('今日已邀请1位好友，您还有2次机会')
    await button(wrapper, '复制邀请码').trigger('click')
    // The toast waits for the clipboard's promise, so one more microtask turn passes before the
    // check.
    await Promise.resolve()
    expect(setClipboard).toHaveBeenCalledWith('LP000101')
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('a refused copy shows nothing; an answer without data empties the figures', async () => {
    vi.mocked(userApi.get_extension).mockResolvedValueOnce(answer(1, { all_num: 3, yaoqing_code: 'X' }))
    // A refused copy is a promise resolving to false, not a rejection.
    vi.mocked(setClipboard).mockResolvedValue(false)
    const { wrapper, fire } = await mountPage(Invitation)
    await button(wrapper, '复制邀请码').trigger('click')
    await Promise.resolve()
    expect(toast).not.toHaveBeenCalled()
    // Mounting used up the first queued answer; this one is for the fetch on show and must clear
    // the code 'X'.
    vi.mocked(userApi.get_extension).mockResolvedValueOnce(answer(0))
    await fire('show')
    expect(wrapper.find('[data-test="code"]').text()).toBe('')
  })
})

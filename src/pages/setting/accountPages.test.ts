import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('@/api/index', () => ({ default: { get_member_account_advanced: vi.fn(), get_member_exchange_list: vi.fn(), get_member_creation_center_list: vi.fn() } }))

import indexApi from '@/api/index'
import { toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { mountPage } from '@test-support/mountPage'
import AccountAdvanced from './account_advanced.vue'
import CreationCenter from './creation_center.vue'
import Exchange from './exchange.vue'

const answer = (status: number, data?: unknown) => ({ status, code: status === 1 ? 20000 : 40000, msg: '', data: data as never })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the level page', () => {
  it('shows the figures and refreshes them on each show; a refused read keeps them', async () => {
    vi.mocked(indexApi.get_member_account_advanced).mockResolvedValueOnce(answer(1, { level: 2, exp: 40, max_exp: 100, g_coin: 200, yaoqing_num: 3, guanzhu_num: 1 }))
    const { wrapper, fire } = await mountPage(AccountAdvanced)
    expect(wrapper.find('[data-test="level"]').text()).toBe('当前等级:lv.2')
    expect(wrapper.find('[data-test="g-coin"]').text()).toBe('GB:200')
    expect(wrapper.find('[data-test="exp"]').text()).toBe('经验40/100')
    expect(wrapper.find('[data-test="exp-bar"]').attributes('style')).toContain('width: 40%')
    const links = () => wrapper.findAll('[data-test="task-link"]')
    expect(links().map((l) => l.text())).toEqual(['前往 3/3', '前往 1/3', '前往', '前往', '前往', '前往 0/1', '前往 0/1'])
    expect(links()[0]!.classes()).toContain('lv__link--done')
    expect(links()[1]!.classes()).not.toContain('lv__link--done')

    vi.mocked(indexApi.get_member_account_advanced).mockResolvedValueOnce(answer(1, { level: 3, exp: 100, max_exp: 100, guanzhu_num: 2 }))
    await fire('show')
    expect(wrapper.find('[data-test="level"]').text()).toBe('当前等级:lv.3')
    expect(links()[1]!.text()).toBe('前往 2/3')
    expect(wrapper.find('[data-test="exp-bar"]').attributes('style')).toContain('width: 100%')

    vi.mocked(indexApi.get_member_account_advanced).mockResolvedValueOnce({ status: 500, code: 500, msg: '网络错误', data: undefined })
    await fire('show')
    expect(wrapper.find('[data-test="level"]').text()).toBe('当前等级:lv.3')
  })

  it('the links open their pages and the exchange task only toasts', async () => {
    vi.mocked(indexApi.get_member_account_advanced).mockResolvedValue(answer(1, { duihuan: 1, choujiang: 1 }))
    const { wrapper } = await mountPage(AccountAdvanced)
    const links = wrapper.findAll('[data-test="task-link"]')
    await links[0]!.trigger('click')
    await links[5]!.trigger('click')
    await links[6]!.trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/invitation/invitation', 'pages/blindBox/blindBox'])
    expect(toast).toHaveBeenCalledWith({ title: '请手动前往游戏福利页面兑换', icon: 'none' })
    expect(links[5]!.classes()).toContain('lv__link--done')
  })
})

describe('the creation centre and the exchange list', () => {
  it('lists the tasks; a task opens its text by id, the notes without one', async () => {
    vi.mocked(indexApi.get_member_creation_center_list).mockResolvedValue(answer(1, { data: [{ id: 2, img: 'a.png', name: '任务二', note: '说明' }] }))
    const { wrapper } = await mountPage(CreationCenter)
    expect(wrapper.findAll('[data-test="task"]').map((t) => t.text())).toEqual(['任务二说明'])
    await wrapper.find('[data-test="task"]').trigger('click')
    await wrapper.find('[data-test="notes-link"]').trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/rich_text/rich_text?fun=get_creation_center_task&id=2', 'pages/rich_text/rich_text?fun=get_writing_notes'])
  })

  it('an empty or refused task list shows the notes card and no rows', async () => {
    vi.mocked(indexApi.get_member_creation_center_list).mockResolvedValue(answer(0))
    const { wrapper } = await mountPage(CreationCenter)
    expect(wrapper.text()).toContain('创作须知')
    expect(wrapper.text()).toContain('任务中心')
    expect(wrapper.findAll('[data-test="task"]')).toHaveLength(0)
  })

  it('the exchange list replaces its cards on each show and keeps them on a refusal', async () => {
    vi.mocked(indexApi.get_member_exchange_list).mockResolvedValueOnce(answer(1, { data: [{ id: 1, name: '鼠标垫', g_coin: 300, current_num: 12, count_num: 50 }] }))
    const { wrapper, fire } = await mountPage(Exchange)
    expect(indexApi.get_member_exchange_list).toHaveBeenCalledWith({})
    expect(wrapper.find('[data-test="exchange-card"]').text()).toBe('鼠标垫300 GB12/50')
    vi.mocked(indexApi.get_member_exchange_list).mockResolvedValueOnce(answer(0))
    await fire('show')
    expect(wrapper.findAll('[data-test="exchange-card"]')).toHaveLength(1)
  })
})

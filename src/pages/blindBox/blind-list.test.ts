/*
 * Mounts the box list page with its API, navigation and feedback modules mocked, then checks what
 * it requests, draws and announces. Each test sets the list answer before mounting, because the
 * first request goes out during the mount. After that it drives the page through clicks and the
 * `show` and `reachBottom` events, and reads the cards and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/jackpot', () => ({ getJackpotList: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import { getJackpotList } from '@/api/jackpot'
import { replace } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { mountPage } from '@test-support/mountPage'
import { answeredByClient } from '@test-support/client'
import blindList from './blind-list.vue'

const ok = <T>(data: T) => ({ code: 20000, status: 1, msg: '', data })
const series = (id: number, prizes: number) => ({
  id,
  name: `系列${id}`,
  cover: `https://img.test/s${id}.png`,
  one_price: 15,
  five_price: 70,
  ten_price: 135,
  min_money: 9,
  max_money: 999,
  draw_times: 321,
  prizeList: Array.from({ length: prizes }, (_, i) => ({ id: i, name: `p${i}`, covers: [`https://img.test/p${i}.png`] })),
})

beforeEach(() => {
  // Resetting drops call counts and also answers, so a test that forgets to set the list answer
  // gets nothing from an earlier one.
  for (const f of [getJackpotList, replace, toast, showLoading, hideLoading]) vi.mocked(f).mockReset()
})

describe('the box list', () => {
  it('loads every series with the indicator and shows one card each', async () => {
    vi.mocked(getJackpotList).mockImplementation(() => answeredByClient(ok({ list: [series(1, 3), series(2, 0)], count: 2, totalPage: 1 })))
    const { wrapper } = await mountPage(blindList)
    expect(showLoading).toHaveBeenCalledWith('数据获取中')
    expect(hideLoading).toHaveBeenCalled()
    expect(getJackpotList).toHaveBeenCalledWith({ page: 1, limit: 9999, type: 2 })
    const cards = wrapper.findAll('.box')
    expect(cards).toHaveLength(2)
    const text = cards[0]!.text()
    // The range comes from min_money and max_money (9 and 999), the starting price from one_price
    // (15).
    for (const part of ['限时返场', '系列1', '100%保底必中', '9~999', '15起抽', '321人抽']) expect(text).toContain(part)
    expect(cards[0]!.findAll('.box__prizes img')).toHaveLength(3)
    // A series without prizes: an empty row of prize pictures.
    expect(cards[1]!.findAll('.box__prizes img')).toHaveLength(0)
    await cards[1]!.trigger('click')
    expect(replace).toHaveBeenCalledWith('pages/blindBox/blindBox?jid=2')
  })

  it('with no series shows the empty tip, and the bottom says there is no more', async () => {
    vi.mocked(getJackpotList).mockResolvedValue(ok({ list: [], count: 0, totalPage: 0 }))
    const { wrapper, fire } = await mountPage(blindList)
    expect(wrapper.text()).toContain('暂无更多盲盒')
    await fire('reachBottom')
    expect(toast).toHaveBeenCalledWith({ title: '没有更多啦~', icon: 'none' })
    // The one call is from the mount: with totalPage 0 the bottom asks for nothing.
    expect(getJackpotList).toHaveBeenCalledTimes(1)
  })

  it('a further page is appended, and a return reloads from page 1 so nothing is dropped', async () => {
    // Both answers say totalPage 2, so after page 1 the bottom still has a page to ask for.
    vi.mocked(getJackpotList).mockImplementation(async (p?: Record<string, unknown>) =>
      Number(p?.page) === 1 ? ok({ list: [series(1, 1)], count: 2, totalPage: 2 }) : ok({ list: [series(2, 1)], count: 2, totalPage: 2 }),
    )
    const { wrapper, fire } = await mountPage(blindList)
    await fire('reachBottom')
    expect(getJackpotList).toHaveBeenLastCalledWith({ page: 2, limit: 9999, type: 2 })
    expect(wrapper.findAll('.box')).toHaveLength(2)
    // Clearing forgets the calls but keeps the answers by page, so the next check sees just the
    // requests of the return.
    vi.mocked(getJackpotList).mockClear()
    await fire('show')
    expect(vi.mocked(getJackpotList).mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 2])
    expect(wrapper.findAll('.box').map((b) => b.find('.box__name').text())).toEqual(['系列1', '系列2'])
  })

  it('a failed load keeps what was shown', async () => {
    vi.mocked(getJackpotList).mockResolvedValueOnce(ok({ list: [series(1, 1)], count: 1, totalPage: 1 }))
    const { wrapper, fire } = await mountPage(blindList)
    // The failure resolves with code 500 and no data instead of rejecting, so a catch alone would
    // not notice it.
    vi.mocked(getJackpotList).mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' } as never)
    await fire('show')
    expect(wrapper.findAll('.box')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })
})

/*
 * Checks the goods tab of a circle: loading and reloading its list, then buying through a quantity
 * dialog whose outcome depends on the answer's code. The goods request, the purchase request,
 * navigation and feedback are mocks, and `beforeEach` gives the list a good answer that single
 * tests override before calling `open`. A purchase test taps a card, may raise the stepper, calls
 * `confirm`, and then looks at which of toast, modal and `replace` were used. The `modal` mock's
 * boolean stands for the user's choice, so it has to be set before the confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { pullDown } from '@test-support/gestures'
import { answeredByClient } from '@test-support/client'
import game from '@/api/game'
import * as goodsApi from '@/api/goods'
import { cutting } from '@/common/cutting'
import { replace } from '@/platform/navigation'
import { parseAddress, parseRecord } from '@/platform/query'
import { hideLoading, showLoading, showPlatformModal, toast } from '@/platform/feedback'
import type { ApiResponse } from '@/common/types'
import WelfarePage from './welfare.vue'

vi.mock('@/api/game', () => ({ default: { get_exchange_list: vi.fn() } }))
vi.mock('@/api/goods', () => ({ buy_goods: vi.fn(), get_list: vi.fn() }))
// Returns the address unchanged, so the crop is checked through the call's arguments and not
// through the image source.
vi.mock('@/common/cutting', () => ({ cutting: vi.fn((a: string) => a) }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))

const list = vi.mocked(game.get_exchange_list)
const buy = vi.mocked(goodsApi.buy_goods)
const modal = vi.mocked(showPlatformModal)
/**
 * `g_coin` is a number in one row and text in the other, so the page is rendered with both forms.
 */
const goods = [
  { id: 101, img: 'https://img/g1.png', name: '限定徽章', note: '金属材质', g_coin: 60, current_num: 498, count_num: 500 },
  { id: 102, img: 'https://img/g2.png', name: '角色手办', note: '限量', g_coin: '888', current_num: 50, count_num: 50 },
]
/**
 * A successful answer by default; `extra` is spread last, so a test names only the fields that
 * differ, such as `code` and `status` for a refusal.
 */
const answer = (extra: Partial<ApiResponse>) => ({ code: 20000, status: 1, msg: '', ...extra }) as ApiResponse<never>

beforeEach(() => {
  // Resetting also removes queued one-time answers. It must run before the two defaults below are
  // set, or it would wipe them out.
  for (const fn of [list, buy, modal, replace, toast, showLoading, hideLoading]) vi.mocked(fn).mockReset()
  vi.mocked(replace).mockResolvedValue()
  list.mockResolvedValue(answer({ data: goods }))
})

async function open(): Promise<MountedPage> {
  const m = await mountPage(WelfarePage, { route: 'pages/game/welfare', query: { gid: '7', title: '星海' } })
  await flushPromises()
  return m
}
/**
 * Reads the `show` prop handed to the dialog and not its markup, so the result does not hang on
 * when the popup's elements leave the page.
 */
const dialogShown = (m: MountedPage) => m.wrapper.findComponent({ name: 'van-dialog' }).props('show') as boolean
/**
 * Looks the cards up afresh on each call, because a reload replaces them.
 */
const card = (m: MountedPage, i: number) => m.wrapper.findAll('[data-test="goods"]')[i]!
const stepperValue = (m: MountedPage) => (m.wrapper.find('.van-stepper__input').element as HTMLInputElement).value
/**
 * The button search is limited to the dialog. The flush afterwards lets the purchase answer, and
 * the modal or navigation that follows from it, finish before the caller checks anything.
 */
async function confirm(m: MountedPage): Promise<void> {
  await button(m.wrapper.find('.welfare__dialog'), '确认').trigger('click')
  await flushPromises()
}

describe('the goods list', () => {
  it('asks for the goods of gid and shows the cards once the skeleton is gone', async () => {
    const m = await open()
    expect(list).toHaveBeenCalledWith({ game_id: '7' })
    expect(m.wrapper.findComponent({ name: 'topBar' }).props()).toMatchObject({ num: 6, gameId: '7', title: '星海' })
    expect(m.wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    const first = card(m, 0)
    expect(first.find('.goods__corner').text()).toBe('兑')
    expect(first.find('.goods__name').text()).toBe('限定徽章')
    expect(first.find('.goods__note').text()).toBe('金属材质')
    // Price and stock run together in the text: 60 coins, then `498/500` from `current_num` and
    // `count_num`.
    expect(first.find('.goods__foot').text()).toBe('60498/500')
    expect(first.find('.goods__current').text()).toBe('498')
    expect(cutting).toHaveBeenCalledWith('https://img/g1.png', 332, 280)
  })

  it.each([
    ['status 0', answer({ status: 0, code: 40000, msg: '圈子不存在' })],
    ['no answer', { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>],
  ])('a first load answered with %s ends the skeleton; the retry loads the goods', async (_n, res) => {
    // Queued once, so the first load fails and the retry falls back to the good answer from
    // `beforeEach`. That is why two cards are expected after exactly two requests.
    list.mockResolvedValueOnce(res)
    const m = await open()
    expect(m.wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
    // The goods are absent as well as the skeleton, so a failed load cannot pass for a finished
    // one.
    expect(m.wrapper.findAll('[data-test="goods"]')).toHaveLength(0)
    await button(m.wrapper, '加载失败，点击重试').trigger('click')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(m.wrapper.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it('the skeleton shows while the first load runs', async () => {
    let answerNow: (r: ApiResponse<never>) => void = () => {}
    // An open promise keeps the first load pending past the flush inside `open`; otherwise the
    // skeleton would already be gone when it is checked.
    list.mockReturnValueOnce(new Promise((r) => (answerNow = r)))
    const m = await open()
    expect(m.wrapper.find('[data-test="skeleton"]').exists()).toBe(true)
    answerNow(answer({ data: goods }))
    await flushPromises()
    expect(m.wrapper.find('[data-test="skeleton"]').exists()).toBe(false)
  })

  it('a pull-down reloads under the list\'s loading mark; the list has no back-to-top button', async () => {
    const m = await open()
    let answerNow: (r: ApiResponse<never>) => void = () => {}
    list.mockReturnValueOnce(new Promise((r) => (answerNow = r)))
    await pullDown(m.wrapper)
    expect(m.wrapper.find('.paged-list__mark').exists()).toBe(true)
    expect(m.wrapper.findAll('[data-test="goods"]')).toHaveLength(0)
    // Only the first of the two goods comes back, so a count of 1 proves that the new answer was
    // rendered and the old rows were not restored.
    answerNow(answer({ data: goods.slice(0, 1) }))
    await flushPromises()
    expect(m.wrapper.find('.paged-list__mark').exists()).toBe(false)
    expect(m.wrapper.findAll('[data-test="goods"]')).toHaveLength(1)
    expect(m.wrapper.find('.van-back-top').exists()).toBe(false)
    expect(m.wrapper.findComponent({ name: 'ListBackTop' }).exists()).toBe(false)
  })

  it('shows the empty tip when the circle has no goods', async () => {
    // An empty array with a good status counts as a successful load, which leads to the empty tip
    // and not to the retry button.
    list.mockResolvedValue(answer({ data: [] }))
    const m = await open()
    expect(m.wrapper.text()).toContain('暂无相关数据')
  })
})

describe('buying', () => {
  it('asks for a quantity starting at 0 and sends it unchecked under a loading indicator', async () => {
    // Code 40000 with status 0 is neither accepted, nor 10002, nor the 500/500 pair, so
    // `purchaseOutcome` sorts it as `refused` and its message belongs in a toast.
    buy.mockImplementation(() => answeredByClient(answer({ code: 40000, status: 0, msg: '请选择购买数量' })))
    const m = await open()
    await card(m, 1).trigger('click')
    expect(dialogShown(m)).toBe(true)
    expect(m.wrapper.find('.qty').text()).toContain('购买数量：')
    expect(stepperValue(m)).toBe('0')
    await confirm(m)
    expect(dialogShown(m)).toBe(false)
    expect(showLoading).toHaveBeenCalledWith('正在提交数据')
    // The quantity 0 goes out as it is: the page does not stop it, and the refusal comes from the
    // back end's answer. The dialog is closed by then, so another try starts from the card.
    expect(buy).toHaveBeenCalledWith({ id: 102, num: 0 })
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请选择购买数量', icon: 'none' })
    expect(modal).not.toHaveBeenCalled()
  })

  it('on success offers the cabinet; a cancel stays and the next card opens with the same quantity', async () => {
    buy.mockResolvedValue(answer({ msg: '下单成功' }))
    // `false` stands for the cancel button of the offer.
    modal.mockResolvedValue(false)
    const m = await open()
    await card(m, 0).trigger('click')
    // Each click is awaited so that the stepper has rendered its new value before the next one;
    // three clicks from 0 give the `num: 3` sent below.
    for (let i = 0; i < 3; i++) await m.wrapper.find('.van-stepper__plus').trigger('click')
    await confirm(m)
    expect(buy).toHaveBeenCalledWith({ id: 101, num: 3 })
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '恭喜您下单成功，快去我到盒柜支付吧～' })
    expect(replace).not.toHaveBeenCalled()
    await card(m, 1).trigger('click')
    // The quantity belongs to the page and not to a card: the 3 chosen for the first goods is
    // still there when the second is opened.
    expect(stepperValue(m)).toBe('3')
  })

  // `%j` prints the text code in quotes, so the two cases have distinct names. Both forms must
  // count as an accepted order.
  it.each([20000, '20000'])('code %j confirmed replaces the tab with the cabinet on its purchase tab', async (code) => {
    buy.mockResolvedValue(answer({ code }))
    modal.mockResolvedValue(true)
    const m = await open()
    await card(m, 0).trigger('click')
    await confirm(m)
    expect(replace).toHaveBeenCalledTimes(1)
    // The address is parsed before it is compared, so the check does not depend on how the nested
    // `query` record is encoded. `parseRecord` then gives back its values as numbers.
    const { route, query } = parseAddress(vi.mocked(replace).mock.calls[0]![0])
    expect(route).toBe('pages/myCabinet/myCabinet')
    expect(parseRecord(query.query)).toEqual({ current: 1, curBtn: 0 })
  })

  it('code 10002 shows msg with "去充值", which replaces the tab with the top-up page', async () => {
    // The code is a number here because `purchaseOutcome` compares 10002 strictly; as text it
    // would fall through to `refused`.
    buy.mockResolvedValue(answer({ code: 10002, status: 0, msg: 'G币余额不足，请先充值' }))
    modal.mockResolvedValue(true)
    const m = await open()
    await card(m, 1).trigger('click')
    await confirm(m)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: 'G币余额不足，请先充值', confirmText: '去充值' })
    expect(replace).toHaveBeenCalledWith('pages/recharge/recharge')
    // The short balance is told by the modal alone; a toast as well would show the same message
    // twice.
    expect(toast).not.toHaveBeenCalled()
  })

  it('a cancelled top-up dialog keeps the tab with its quantity and goods', async () => {
    buy.mockResolvedValue(answer({ code: 10002, status: 0, msg: '余额不足' }))
    modal.mockResolvedValue(false)
    const m = await open()
    await card(m, 1).trigger('click')
    await m.wrapper.find('.van-stepper__plus').trigger('click')
    await confirm(m)
    expect(replace).not.toHaveBeenCalled()
    await card(m, 0).trigger('click')
    // One click raised the quantity to 1, and it survives both the cancelled modal and the change
    // to another card.
    expect(stepperValue(m)).toBe('1')
    expect(m.wrapper.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it('a purchase that got no answer shows nothing', async () => {
    // Code and status are both 500, the pair that `purchaseOutcome` maps to `silent`. With another
    // status the same code would be `refused` and toast its message.
    buy.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>)
    const m = await open()
    await card(m, 0).trigger('click')
    await confirm(m)
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('the cancel button closes the dialog without a request', async () => {
    const m = await open()
    await card(m, 0).trigger('click')
    await button(m.wrapper.find('.welfare__dialog'), '取消').trigger('click')
    await flushPromises()
    expect(dialogShown(m)).toBe(false)
    // `buy` has no answer set in this test, as the cancel path must end before any request.
    expect(buy).not.toHaveBeenCalled()
  })
})

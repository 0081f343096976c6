// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { answeredByClient } from '@test-support/client'
import * as rechargeApi from '@/api/recharge'
import { getProviders, requestPayment } from '@/platform/payment'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import RechargePage from './recharge.vue'

// Vitest hoists vi.mock calls above the imports, so the page and this test receive the same fakes.
// A bare vi.fn() returns undefined until beforeEach gives it an answer.
vi.mock('@/api/recharge', () => ({ getTemplate: vi.fn(), subRecharge: vi.fn(), payOrder: vi.fn() }))
vi.mock('@/platform/payment', () => ({ getProviders: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

const api = vi.mocked(rechargeApi)
/**
 * The prices come as text with decimals, as a number and as whole text, and the bonuses are zero,
 * negative and positive. Only the 5 of template 13 yields a bonus text; 0 and -1 both read as
 * none.
 */
const templates = [
  { id: 11, price: '6.00', get_num: 60, give_num: 0 },
  { id: 12, price: 12.9, get_num: 129, give_num: -1 },
  { id: 13, price: '30', get_num: 300, give_num: 5 },
]
/**
 * The list parameter is unknown so that a test can pass a malformed list past the type. The xy
 * text pairs a readable paragraph with an event handler, so one fixture shows both what must stay
 * and what must go.
 */
const page = (list: unknown = templates, balance: number | string = 200): Awaited<ReturnType<typeof rechargeApi.getTemplate>> => ({
  code: 20000,
  status: 1,
  msg: '',
  data: { list: list as rechargeApi.RechargeTemplate[], rate: 10, user_gcion: balance, xy: '<p>须知正文</p><img src="x" onerror="alert(1)">' },
})
const KEY = 'SIGNING-KEY-77'
/**
 * The key sits beside orderInfo, not inside it, and the timestamp is text. The sequence test
 * relies on both: the order info it expects has a numeric timestamp and no key.
 */
const wxAnswer = {
  code: 20000,
  status: 1,
  msg: '',
  data: { orderInfo: { timestamp: '1700000000', appid: 'wxa', noncestr: 'abc', package: 'Sign=WXPay', partnerid: '100', prepayid: 'wx123' }, key: 'K' },
}
// The order and its payment details answer through the service client, which closes the indicator.
const viaClient = (body: unknown) => () => answeredByClient(body) as never
/**
 * A toast may be called with a plain string or with an options object; both are reduced to the
 * shown text.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // mockReset drops recorded calls and arranged answers alike, so a refusal set up by one test
  // cannot reach the next. The defaults must therefore be installed after this line.
  for (const fn of [api.getTemplate, api.subRecharge, api.payOrder, getProviders, requestPayment, toast, showLoading, hideLoading]) vi.mocked(fn).mockReset()
  api.getTemplate.mockResolvedValue(page())
  api.subRecharge.mockImplementation(viaClient({ code: 20000, status: 1, msg: '', data: { order_num: 'R1' } }))
  api.payOrder.mockImplementation(viaClient(wxAnswer))
  vi.mocked(getProviders).mockResolvedValue(['wxpay', 'alipay'])
  vi.mocked(requestPayment).mockResolvedValue()
})

/**
 * Flushing after the mount lets the template answer land, so callers find the tiles drawn and the
 * first one chosen.
 */
async function open(): Promise<MountedPage> {
  const m = await mountPage(RechargePage, { route: 'pages/recharge/recharge' })
  await flushPromises()
  return m
}
const tick = (m: MountedPage) => m.wrapper.find('[data-test="agree"]').trigger('click')
/**
 * One flush carries the chain of provider query, order, payment parameters and payment to its end,
 * unless a test holds one of those promises open.
 */
async function pay(m: MountedPage) {
  await m.wrapper.find('[data-test="pay"]').trigger('click')
  await flushPromises()
}

describe('the top-up page', () => {
  it('shows balance, rate, the tiles with their texts, and chooses the first tile', async () => {
    const m = await open()
    const text = m.wrapper.text()
    expect(text).toContain('G币余额')
    expect(text).toContain('200')
    expect(text).toContain('充值金额与G币比例为1:10')
    const tiles = m.wrapper.findAll('[data-test="tile"]')
    // Whole amounts lose their decimals and others get two: '6.00' becomes 6, while 12.9 becomes
    // 12.90.
    expect(tiles.map((t) => t.text())).toEqual(['60售价￥6无赠送', '129售价￥12.90无赠送', '300售价￥30多赠5G币'])
    expect(tiles.map((t) => t.classes('tile--on'))).toEqual([true, false, false])
    // The label holds a non-breaking space, and its yen sign is the narrow character, unlike the
    // full-width one on the tiles.
    expect(m.wrapper.find('[data-test="pay"]').text()).toBe('去支付\u00a0¥6')
    expect(api.getTemplate).toHaveBeenCalledWith({})
  })

  it('shows the buyer notice only through the sanitiser', async () => {
    const m = await open()
    const notice = m.wrapper.find('.notice')
    expect(notice.text()).toContain('须知正文')
    expect(notice.html()).not.toContain('onerror')
  })

  it('a tile tap chooses it and sets the price; a return chooses the first again but keeps the tick', async () => {
    const m = await open()
    await m.wrapper.findAll('[data-test="tile"]')[1]!.trigger('click')
    expect(m.wrapper.find('[data-test="pay"]').text()).toBe('去支付\u00a0¥12.90')
    await tick(m)
    await m.fire('show')
    await flushPromises()
    expect(m.wrapper.findAll('[data-test="tile"]').map((t) => t.classes('tile--on'))).toEqual([true, false, false])
    expect(m.wrapper.find('[data-test="pay"]').text()).toBe('去支付\u00a0¥6')
    // Paying without a second tick shows that the tick survived the return, and rt_id 11 shows
    // that the order follows the newly chosen first tile, not the tapped 12.
    await pay(m)
    expect(api.subRecharge).toHaveBeenCalledWith({ rt_id: 11, pay_type: 1 })
  })

  it.each([
    ['an empty list', page([])],
    ['a failed load', { code: 500, status: 500, msg: '网络错误' }],
    ['an answer without a list', { code: 20000, status: 1, msg: '', data: { rate: 10 } }],
  ])('after %s nothing is chosen, even when a list was shown before', async (_label, answer) => {
    // The page first loads the full list, so the second answer has to clear an existing choice,
    // not merely fail to make one.
    const m = await open()
    api.getTemplate.mockResolvedValue(answer as never)
    await m.fire('show')
    await flushPromises()
    // With the agreement ticked, the missing template is what stops the payment.
    await tick(m)
    await pay(m)
    expect(m.wrapper.findAll('[data-test="tile"]')).toHaveLength(0)
    expect(toasts()).toEqual(['请选择要充值的金额'])
    expect(getProviders).not.toHaveBeenCalled()
  })
})

describe('paying', () => {
  it('without the tick: "请勾选用户协议" and nothing else', async () => {
    const m = await open()
    await pay(m)
    expect(toasts()).toEqual(['请勾选用户协议'])
    expect(getProviders).not.toHaveBeenCalled()
  })

  it('runs the whole sequence: order, payment parameters, signed WeChat order info, success and reload', async () => {
    const m = await open()
    await tick(m)
    // Set after the page has opened, so the first load shows 200 and only the reload after payment
    // can bring 260.
    api.getTemplate.mockResolvedValue(page(templates, 260))
    await pay(m)
    expect(api.subRecharge).toHaveBeenCalledWith({ rt_id: 11, pay_type: 1 })
    expect(api.payOrder).toHaveBeenCalledWith({ order_num: 'R1' })
    // Each request opens its own indicator, and each client answer closes one, which gives the two
    // hideLoading calls below.
    expect(vi.mocked(showLoading).mock.calls).toEqual([['正在提交订单', { mask: false }], ['正在加载支付服务', { mask: false }]])
    expect(hideLoading).toHaveBeenCalledTimes(2)
    const req = vi.mocked(requestPayment).mock.calls[0]![0]
    expect(req.provider).toBe('wxpay')
    // The order info is a JSON string, so it is parsed to compare it regardless of field order.
    // The expected sign belongs to exactly these fixture values: changing a field or the key in
    // wxAnswer calls for a new one.
    expect(JSON.parse(req.orderInfo)).toEqual({
      appid: 'wxa',
      noncestr: 'abc',
      package: 'Sign=WXPay',
      partnerid: '100',
      prepayid: 'wx123',
      timestamp: 1700000000,
      sign: 'FD78062906E18BC844A295A958919920',
    })
    expect(toasts()).toEqual(['支付成功'])
    expect(api.getTemplate).toHaveBeenCalledTimes(2)
    expect(m.wrapper.find('.balance').text()).toContain('260')
  })

  it('uses the signing key for the signature only: not shown, stored or logged', async () => {
    // The spies are in place before the page mounts, so output from loading is checked too.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k))
    // The longer key matters: a single letter such as the default one would turn up in ordinary
    // text and make the checks below meaningless.
    api.payOrder.mockImplementation(viaClient({ ...wxAnswer, data: { ...wxAnswer.data, key: KEY } }))
    localStorage.clear()
    const m = await open()
    await tick(m)
    await pay(m)
    // Proves that the payment was reached; otherwise the absence checks would pass without the key
    // having been used.
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(vi.mocked(requestPayment).mock.calls[0]![0].orderInfo).not.toContain(KEY)
    expect(m.wrapper.html()).not.toContain(KEY)
    expect(JSON.stringify({ ...localStorage })).not.toContain(KEY)
    for (const spy of logs) for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(KEY)
  })

  // The last column is how far the sequence gets: 0 stops before the order, 1 after the order
  // call, 2 after the payment parameters and 3 at the payment itself. An answer that cannot be
  // signed has 2, so payOrder runs once and requestPayment does not.
  it.each([
    ['the provider is missing', () => vi.mocked(getProviders).mockResolvedValue(['alipay']), ['暂无提供该支付服务'], 0],
    ['no provider at all (a plain browser)', () => vi.mocked(getProviders).mockResolvedValue([]), ['暂无提供该支付服务'], 0],
    ['the provider query fails', () => vi.mocked(getProviders).mockRejectedValue(new Error('x')), [], 0],
    ['the order is refused', () => api.subRecharge.mockImplementation(viaClient({ code: 40000, status: 0, msg: '充值通道维护中' })), ['充值通道维护中'], 1],
    ['the payment parameters are refused', () => api.payOrder.mockImplementation(viaClient({ code: 40000, status: 0, msg: '订单已失效' })), ['订单已失效'], 2],
    ['the payment fails or is cancelled', () => vi.mocked(requestPayment).mockRejectedValue(new Error('用户取消支付')), ['支付失败'], 3],
    ['the payment answer cannot be signed', () => api.payOrder.mockImplementation(viaClient({ code: 20000, status: 1, msg: '', data: { key: KEY } })), ['支付失败'], 2],
  ])('when %s the page shows its toast and does not reload', async (_label, arrange, shown, steps) => {
    // Runs after beforeEach, so it replaces one default answer and leaves the rest of the sequence
    // working.
    arrange()
    const m = await open()
    await tick(m)
    await pay(m)
    expect(toasts()).toEqual(shown)
    expect(api.subRecharge).toHaveBeenCalledTimes(steps >= 1 ? 1 : 0)
    expect(api.payOrder).toHaveBeenCalledTimes(steps >= 2 ? 1 : 0)
    expect(requestPayment).toHaveBeenCalledTimes(steps >= 3 ? 1 : 0)
    expect(api.getTemplate).toHaveBeenCalledTimes(1)
    // Equal counts mean that no indicator stays open, wherever the sequence stopped.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('ignores taps while a sequence runs, then takes the next one', async () => {
    // The empty function is a placeholder until requestPayment runs and stores its promise's
    // resolver here. Until release is called, the payment stays pending.
    let release: () => void = () => {}
    vi.mocked(requestPayment).mockImplementation(() => new Promise<void>((r) => (release = r)))
    const m = await open()
    await tick(m)
    await pay(m)
    await pay(m)
    await pay(m)
    expect(api.subRecharge).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    // A second order shows that the block on taps ends with the sequence and does not outlast it.
    await pay(m)
    expect(api.subRecharge).toHaveBeenCalledTimes(2)
  })
})

/*
 * Mounts the order details page with a record serialized into the `item` query value, then checks
 * the rows it renders and the effects of its buttons. The order API, navigation, feedback and
 * clipboard modules are mocked, so outcomes are read from the page's text and from recorded calls.
 * `open` keeps the mounted page in a shared variable that the short lookup helpers read, so it has
 * to run before them. Mocks are reset before each test, and answers such as the modal's choice are
 * set before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { answeredByClient } from '@test-support/client'
import { parseAddress, parseRecord } from '@/platform/query'
import type { CabinetOrder } from '@/api/records/order'

// Vitest hoists these mock calls above the imports, so the page and the tests receive the same
// mocked functions although the imports are written further down.
vi.mock('@/api/order')
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(async () => true) }))

import * as orderApi from '@/api/order'
import { back, push, replace } from '@/platform/navigation'
import { hideLoading, showLoading, showPlatformModal, toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import OrderDetails from './orderDetails.vue'

const address = { id: 3, username: '张三', phone: '13800138000', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科技园路1号' }
/**
 * The defaults describe a type 1 order with audit status 2 and delivery status 1, for which the
 * button rules give just 取消提货. `fields` is spread last and shallowly: a test can change one value,
 * but a passed `p_info` or `address_json` replaces the whole default.
 */
const order = (fields: Partial<CabinetOrder> = {}): Partial<CabinetOrder> => ({
  id: 21,
  order_num: 'LP1000021',
  create_time: '2026-04-24 21:00:00',
  pay_time: '2026-04-25 12:00:00',
  order_type: 1,
  num: 1,
  audit_status: 2,
  deliver_goods_status: 1,
  postage: 800,
  deliver_goods_desc: '',
  customer_service_desc: '',
  address_json: address,
  p_info: { name: '机械键盘', covers: ['https://cdn.example.com/k.png'], price: '299.00' },
  current: 2,
  kf_phone: '88',
  ...fields,
})

let mounted: MountedPage | null = null
/**
 * A string goes into the query unchanged, which lets a test pass malformed JSON; anything else is
 * stringified first. A second call overwrites `mounted`, so tests that open two pages close the
 * first one before that.
 */
async function open(record: unknown) {
  const item = typeof record === 'string' ? record : JSON.stringify(record)
  mounted = await mountPage(OrderDetails, { route: 'pages/myCabinet/orderDetails', query: { item }, mount: { attachTo: document.body } })
  return mounted.wrapper
}
/**
 * Reads `mounted` at call time, so after a second `open` the helpers look at the newer page.
 * Before the first `open` it would throw on null.
 */
const w = () => mounted!.wrapper
const row = (name: string) => w().find(`[data-test="${name}"]`)
const buttons = () => w().findAll('.actions__btn').map((b) => b.text())
/**
 * A toast can be requested with a plain string or with an options object; both are reduced to the
 * title so that tests compare plain text.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
/**
 * Parsing the pushed addresses lets tests compare route and query without depending on how the
 * address string is encoded.
 */
const pushed = () => vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))

beforeEach(() => {
  // Drops recorded calls and the answers set by the previous test. The clipboard's success is then
  // set explicitly, so it doesn't depend on what the reset leaves in place.
  vi.resetAllMocks()
  vi.mocked(setClipboard).mockResolvedValue(true)
})
afterEach(() => {
  mounted = null
  // Needed after the test that fakes the clock; otherwise later tests would run with timers that
  // do not advance by themselves.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('what the order shows', () => {
  it('the address, the goods, the amount with postage in yuan and the remark placeholders', async () => {
    await open(order())
    expect(row('address').text()).toContain('张三 13800138000')
    expect(row('address').text()).toContain('广东省 深圳市 南山区 科技园路1号')
    expect(w().find('.goods__name').text()).toBe('机械键盘')
    expect(w().find('.goods__num').text()).toBe('x1')
    expect(w().find('.goods__price').text()).toBe('299')
    expect(row('paid').text()).toContain('299')
    expect(row('paid').find('img[alt="G币"]').exists()).toBe(true)
    // Postage is held in hundredths of a yuan, so the default 800 reads as ¥ 8, while the price
    // "299.00" is already in whole units and only loses its zeros.
    expect(row('paid').text()).toContain('¥ 8')
    expect(row('message').text()).toContain('暂无备注')
    expect(row('service').text()).toContain('无')
    expect(row('code').text()).toContain('LP1000021')
    expect(row('placed').text()).toContain('2026-04-24 21:00:00')
    // The page renders from the record in its address, without asking the server for the order.
    expect(orderApi.getOrderDetails).not.toHaveBeenCalled()
  })

  it('reads an address sent as JSON text, and offers to add one when there is none', async () => {
    // Here the address is JSON text inside a JSON record, so it has to be parsed a second time
    // after the record itself.
    await open(order({ address_json: JSON.stringify(address) }))
    expect(row('address').text()).toContain('张三 13800138000')
    await mounted!.close()
    await open(order({ address_json: '' }))
    expect(row('address').text()).toContain('添加收货地址')
  })

  it('a prize from the to-receive tab on its way shows no buttons and the row 交易完成', async () => {
    await open(order({ deliver_goods_status: 2, isRefundBtn: 0 }))
    expect(row('actions').exists()).toBe(false)
    // The completion row carries the order's `pay_time`, the value `detailForm` puts into
    // `completeTime`.
    expect(row('complete').text()).toContain('2026-04-25 12:00:00')
  })

  // The last column is the `jump_type` expected in the payment page's record: 2 for goods,
  // undefined for a prize.
  it.each([
    ['a prize', { order_type: 1 }, undefined],
    ['goods', { order_type: 2 }, 2],
  ])('%s filed for delivery and not paid offers the payment in place of these details, never 交易完成', async (_label, fields, jumpType) => {
    // The card still marked the record as on its way: the open payment wins.
    await open(order({ ...fields, deliver_goods_status: 0, pay_time: '', isRefundBtn: 0 }))
    expect(row('complete').exists()).toBe(false)
    expect(w().text()).not.toContain('交易完成')
    expect(buttons()).toEqual(['去付款'])
    await w().find('[data-action="pay"]').trigger('click')
    // Payment goes through `replace`, so the payment page takes the place of the details in the
    // page stack. The local `address` hides the fixture of the same name inside this test.
    const [address] = vi.mocked(replace).mock.calls.map((c) => parseAddress(c[0]))
    expect(address!.route).toBe('pages/myCabinet/confirmOrder')
    const item = parseRecord<CabinetOrder>(address!.query.item)
    expect(item).toMatchObject({ id: 21, deliver_goods_status: 0 })
    expect(item!.jump_type).toBe(jumpType)
    expect(push).not.toHaveBeenCalled()
  })

  it('a refused prize offers the service and shows the reason, or 无', async () => {
    await open(order({ audit_status: 3, audit_status_desc: '收货地址不完整' }))
    // Audit status 3 brings the contact button, and the default delivery status 1 adds the cancel
    // button after it. The comparison also fixes their order.
    expect(buttons()).toEqual(['联系客服', '取消提货'])
    expect(row('refusal').text()).toContain('收货地址不完整')
    expect(row('complete').exists()).toBe(false)
    await w().find('[data-action="contact"]').trigger('click')
    // The chat id is the record's `kf_phone`, "88" by default.
    expect(pushed()).toEqual([{ route: 'pages/chat/chat', query: { id: '88' } }])
    await mounted!.close()
    await open(order({ audit_status: 3, audit_status_desc: '' }))
    expect(row('refusal').text()).toContain('无')
  })

  it('does not open a chat without a service account', async () => {
    // Audit status 1 still shows the contact button, so the empty `kf_phone` is what stops the
    // chat from opening and brings the toast.
    await open(order({ audit_status: 1, kf_phone: '' }))
    await w().find('[data-action="contact"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['暂无客服，请稍后再试'])
  })

  it('a broken record shows an empty page', async () => {
    // The unterminated JSON reaches the page as it is. The page must fall back to an empty record,
    // with an offer to add an address and an amount of zero, instead of failing to mount.
    await open('{"id":')
    expect(row('address').text()).toContain('添加收货地址')
    expect(row('paid').text()).toContain('¥ 0')
  })
})

describe('申请退款', () => {
  it('goods not yet paid have no refund; paid goods open the request, or the case when there is one', async () => {
    // A refund needs a delivery status above 0, so status 0 leaves just the payment button even
    // though a fee is present.
    await open(order({ order_type: 2, deliver_goods_status: 0, fee: '98.00' }))
    expect(buttons()).toEqual(['去付款'])
    await mounted!.close()
    await open(order({ order_type: 2, deliver_goods_status: 1, re_type: 0, fee: '98.00' }))
    // The purchase was paid in money: no G-coin icon beside it.
    expect(row('paid').text()).toMatch(/^实付款\s*商品\s*¥98\s*运费/)
    expect(row('paid').find('img').exists()).toBe(false)
    await w().find('[data-action="applyRefund"]').trigger('click')
    await mounted!.close()
    await open(order({ order_type: 2, deliver_goods_status: 3, re_type: 1 }))
    await w().find('[data-action="applyRefund"]').trigger('click')
    // Calls accumulate over both mounted pages because mocks are reset only between tests. The
    // first push belongs to the order with `re_type` 0, the second to the one with `re_type` 1.
    const [request, details] = pushed()
    expect(request!.route).toBe('pages/myCabinet/serviceRequest')
    expect(request!.query.type).toBeUndefined()
    expect(parseRecord(request!.query.item)).toMatchObject({ id: 21, re_type: 0, kf_phone: '88' })
    expect(details!.route).toBe('pages/myCabinet/serviceDetails')
  })
})

describe('取消提货', () => {
  it('asks first; cancelling the question sends nothing', async () => {
    vi.mocked(showPlatformModal).mockResolvedValue(false)
    await open(order())
    await w().find('[data-action="cancelPicking"]').trigger('click')
    // Lets the handler get past the modal's answer. Without this wait, the check for no request
    // could pass merely because the handler had not got that far.
    await flushPromises()
    expect(showPlatformModal).toHaveBeenCalledWith({ title: '提示', content: '确认取消提货吗？' })
    expect(orderApi.CancelPicking).not.toHaveBeenCalled()
  })

  it('on confirm cancels once and goes back 1500 ms after the toast', async () => {
    // The clock is faked before the page mounts, so the delay before going back is created on it
    // and can be stepped exactly.
    vi.useFakeTimers()
    vi.mocked(showPlatformModal).mockResolvedValue(true)
    vi.mocked(orderApi.CancelPicking).mockImplementation(() => answeredByClient({ code: 20000, status: 1, msg: '' }))
    await open(order())
    const tap = w().find('[data-action="cancelPicking"]')
    await tap.trigger('click')
    // The repeated tap must not lead to a second request; the call count below is 1 after both.
    await tap.trigger('click')
    await flushPromises()
    expect(orderApi.CancelPicking).toHaveBeenCalledTimes(1)
    expect(orderApi.CancelPicking).toHaveBeenCalledWith({ id: 21 })
    expect(showLoading).toHaveBeenCalledWith('取消提货中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['取消提货成功'])
    // Stops one millisecond short of the delay and then adds the last one: 1499 + 1 = 1500. A
    // shorter or a longer delay would fail one of the two checks.
    vi.advanceTimersByTime(1499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith()
  })

  it('a refusal shows nothing and the page stays; the button works again', async () => {
    vi.mocked(showPlatformModal).mockResolvedValue(true)
    // The refusal carries a message, yet no toast is expected from the page.
    vi.mocked(orderApi.CancelPicking).mockResolvedValue({ code: 40000, status: 0, msg: '该订单不能取消提货' })
    await open(order())
    await w().find('[data-action="cancelPicking"]').trigger('click')
    await flushPromises()
    await w().find('[data-action="cancelPicking"]').trigger('click')
    await flushPromises()
    // Two requests for two taps show that the guard against repeated taps is released after a
    // refusal.
    expect(orderApi.CancelPicking).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('复制', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('the order number goes to the clipboard (accepted %s: %s)', async (accepted, text) => {
    // Overrides the success set in `beforeEach`; `false` stands for a copy that was not accepted,
    // which must produce the failure text.
    vi.mocked(setClipboard).mockResolvedValue(accepted)
    await open(order())
    await row('copy').trigger('click')
    await flushPromises()
    expect(setClipboard).toHaveBeenCalledWith('LP1000021')
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })
})

/*
 * Mounts the order confirmation page on mocked API, payment, feedback and navigation modules and
 * checks what it shows, sends and opens next. The path under test runs from the address list to
 * the default address, its postage, the filed delivery, the payment request and, once paid or with
 * nothing to pay, the replacement by the cabinet. The mocks are shared by the whole file, so they
 * are reset and given working answers before each test. A test that needs another opening answer
 * has to set it before it opens the page, because the list and the postage are asked for while the
 * page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { answeredByClient } from '@test-support/client'
import * as addressApi from '@/api/address'
import * as orderApi from '@/api/order'
import { push, replace } from '@/platform/navigation'
import { parseAddress } from '@/platform/query'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import ConfirmOrder from './confirmOrder.vue'

// Vitest hoists these calls above the imports, so the page and this file get the same mock
// functions. A function that the page newly imports from one of these modules must be added to its
// factory.
vi.mock('@/api/address', () => ({ getAddressList: vi.fn(), saveAddress: vi.fn(), getAddressRead: vi.fn(), delAddress: vi.fn(), getAddress: vi.fn() }))
vi.mock('@/api/order', () => ({ countPostage: vi.fn(), applyDeliverGoods: vi.fn(), payApplyDeliverGoodsOrder: vi.fn() }))
vi.mock('@/platform/payment', () => ({ getProviders: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// relaunch, back and pages are left out of the reset loop below, so pages goes on answering with
// an empty list.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

const addresses = vi.mocked(addressApi)
const orders = vi.mocked(orderApi)
const ok = <T>(data: T) => ({ code: 20000, status: 1, msg: '', data })
const refused = (msg: string) => ({ code: 40000, status: 0, msg })

/**
 * The empty num must show as "x1". With no jump_type the record counts as a prize: its postage is
 * asked with type 1 and its goods amount is the price, 199, not the fee.
 */
const prize = { id: 31, num: '', fee: '0', p_info: { name: '限定手办', covers: ['https://img.test/a.png'], price: '199' } }
/**
 * fee and price differ on purpose of the check: the goods amount must read 15.5, so showing the
 * price of 20 would fail.
 */
const purchase = { id: 32, num: 2, fee: '15.5', jump_type: 2, is_free: 0, p_info: { name: '周边', covers: [], price: '20' } }
/**
 * is_defaule 1 marks the default address and 2 an ordinary one, so the page opens on this record
 * and not on office.
 */
const home = { id: 1, username: '甲', phone: '13900000001', province_name: '广东省', city_name: '广州市', area_name: '天河区', address: '天河路 1 号', is_defaule: 1 }
const office = { id: 2, username: '乙', phone: '13900000002', province_name: '北京市', city_name: '北京市', area_name: '海淀区', address: '中关村 2 号', is_defaule: 2 }
/**
 * The answer has no sign field, while the order info handed to requestPayment must have one. The
 * sign expected in the payment table is a fixed text that belongs to these values, so the two
 * change together.
 */
const wxPay = ok({ orderInfo: { timestamp: '1700000000', appid: 'wxa', noncestr: 'abc', package: 'Sign=WXPay', partnerid: '100', prepayid: 'wx123' }, key: 'K' })
/** The cabinet's to-receive tab on "购物商品", where a paid purchase stands. */
const CABINET_GOODS_TO_RECEIVE = 'pages/myCabinet/myCabinet?query=%7B%22current%22%3A2%2C%22curBtn%22%3A1%7D'

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor of a Promise runs at once, so the empty function is already replaced by the real
  // resolver when deferred returns.
  let resolve: (v: T) => void = () => {}
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * toast takes either a text or an object with a title; both become plain texts here, in the order
 * they were shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // mockReset drops the answers set by the previous test as well as the recorded calls. It has to
  // run before the defaults below, which it would otherwise wipe.
  for (const fn of [...Object.values(addresses), ...Object.values(orders), requestPayment, toast, showLoading, hideLoading, push, replace]) vi.mocked(fn).mockClear().mockReset()
  addresses.getAddressList.mockResolvedValue(ok({ list: [home, office], totalPage: 1, count: 2 }))
  // The postage answers through the service client, which closes the indicator with each answer.
  orders.countPostage.mockImplementation((p) => answeredByClient(ok({ postage: (p as { address_id: number }).address_id === 1 ? 800 : 250 })))
  orders.applyDeliverGoods.mockResolvedValue(ok({ order_num: 'D1' }))
  orders.payApplyDeliverGoodsOrder.mockResolvedValue(wxPay)
  vi.mocked(requestPayment).mockResolvedValue()
})
// Some tests install fake timers, and the page is mounted into the document. Without this cleanup,
// sheet rows left by one test could be found by the document queries of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The record travels as JSON text in the `item` query. The flush lets the address list and then
 * the postage settle, so the caller gets a page that is ready to submit unless an answer is held
 * back.
 */
async function open(item: unknown = prize): Promise<MountedPage> {
  const m = await mountPage(ConfirmOrder, { route: 'pages/myCabinet/confirmOrder', query: { item: JSON.stringify(item) }, mount: { attachTo: document.body } })
  await flushPromises()
  return m
}
const text = (m: MountedPage) => m.wrapper.text()
/**
 * Postage is answered in hundredths of the amount shown: 800 reads "¥8", 250 reads "¥2.5" and 1200
 * reads "¥12".
 */
const freight = (m: MountedPage) => m.wrapper.find('[data-test="freight"]').text()
/**
 * One flush carries the order through filing, payment request and payment when their answers are
 * ready. The 1500 ms wait before leaving is a timer and is not run by it.
 */
async function submit(m: MountedPage) {
  await m.wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
async function openSheet(m: MountedPage) {
  await m.wrapper.find('[data-test="open-sheet"]').trigger('click')
  await flushPromises()
}
/** Taps a row of the address sheet. */
async function chooseRow(index: number) {
  ;(document.querySelectorAll('[data-test="sheet-row"] .sheet__text')[index] as HTMLElement).click()
  // Lets the page redraw and the postage of the tapped row settle. With the default list, row 0 is
  // home and row 1 is office.
  await flushPromises()
}

describe('opening', () => {
  it('shows the default address, the goods and the postage of that address', async () => {
    const m = await open()
    expect(text(m)).toContain('广东省 广州市 天河区 天河路 1 号')
    expect(text(m)).toContain('甲 13900000001')
    expect(text(m)).toContain('限定手办')
    expect(text(m)).toContain('x1')
    expect(text(m)).toContain('市场价￥199')
    expect(text(m)).toContain('商品金额¥199')
    expect(orders.countPostage).toHaveBeenCalledWith({ id: 31, type: 1, address_id: 1 })
    expect(showLoading).toHaveBeenCalledWith('正在计算邮费')
    expect(freight(m)).toBe('¥8')
    expect(addresses.getAddressList).toHaveBeenCalledWith({ page: 1, limit: 20 })
  })

  it('a purchase shows its fee as the goods amount and asks postage with its jump_type', async () => {
    const m = await open(purchase)
    expect(text(m)).toContain('商品金额¥15.5')
    expect(text(m)).toContain('x2')
    expect(orders.countPostage).toHaveBeenCalledWith({ id: 32, type: 2, address_id: 1 })
  })

  it('without addresses: "添加收货地址", an empty sheet, and "提交订单" only asks for one', async () => {
    addresses.getAddressList.mockResolvedValue(ok({ list: [], totalPage: 0, count: 0 }))
    const m = await open()
    expect(text(m)).toContain('添加收货地址')
    expect(freight(m)).toBe('¥0')
    await openSheet(m)
    expect(document.body.textContent).toContain('暂无收货地址')
    await submit(m)
    expect(toasts()).toEqual(['请选择或创建收货地址再提交订单！'])
    expect(orders.countPostage).not.toHaveBeenCalled()
    expect(orders.applyDeliverGoods).not.toHaveBeenCalled()
  })

  it('an address list answer without a list keeps no address chosen and still opens', async () => {
    // This answer has no data at all, so the page must not count on a list being there.
    addresses.getAddressList.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    const m = await open()
    expect(text(m)).toContain('添加收货地址')
  })
})

describe('postage', () => {
  it('an answer that lands after another address was chosen is dropped', async () => {
    const m = await open()
    expect(freight(m)).toBe('¥8')
    const forHome = deferred<unknown>()
    const forOffice = deferred<unknown>()
    // Replaced only after opening, so the first postage has already settled at 800. From here each
    // address has its own held answer, and the test decides which lands first.
    orders.countPostage.mockImplementation(((p: { address_id: number }) => (p.address_id === 1 ? forHome.promise : forOffice.promise).then((body) => answeredByClient(body))) as never)
    await openSheet(m)
    await chooseRow(1)
    // A new address clears the postage of the old one.
    expect(freight(m)).toBe('¥0')
    await chooseRow(0)
    // The office answer lands when home is chosen again. Accepting it would show "¥2.5", so the
    // postage must stay at 0 until home's own answer arrives.
    forOffice.resolve(ok({ postage: 250 }))
    await flushPromises()
    expect(freight(m)).toBe('¥0')
    forHome.resolve(ok({ postage: 800 }))
    await flushPromises()
    expect(freight(m)).toBe('¥8')
    // Every ask closes its loading indicator, the dropped one too.
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
    expect(text(m)).toContain('广东省 广州市 天河区 天河路 1 号')
    await submit(m)
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith(expect.objectContaining({ address_id: 1, postage: 800 }))
  })

  it('"提交订单" waits for the postage of the chosen address', async () => {
    const m = await open()
    const forOffice = deferred<unknown>()
    orders.countPostage.mockImplementation(() => forOffice.promise as never)
    await openSheet(m)
    await chooseRow(1)
    // The tap comes while the postage is still open, so nothing may be filed yet. The order must
    // then go out by itself when the answer lands, without a second tap.
    await submit(m)
    expect(orders.applyDeliverGoods).not.toHaveBeenCalled()
    forOffice.resolve(ok({ postage: 250 }))
    await flushPromises()
    expect(orders.applyDeliverGoods).toHaveBeenCalledTimes(1)
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith(expect.objectContaining({ address_id: 2, postage: 250 }))
  })

  it('a refused postage shows its msg; "提交订单" asks again and sends nothing without a postage', async () => {
    orders.countPostage.mockResolvedValue(refused('该地区暂不支持配送'))
    const m = await open()
    expect(toasts()).toEqual(['该地区暂不支持配送'])
    await submit(m)
    // One request comes from opening and one from the tap: a refused postage is asked for again,
    // not taken as 0.
    expect(orders.countPostage).toHaveBeenCalledTimes(2)
    expect(orders.applyDeliverGoods).not.toHaveBeenCalled()
  })

  it('the return from the editor reloads the list, falls back to the default and asks its postage again', async () => {
    const m = await open()
    await openSheet(m)
    await chooseRow(1)
    expect(freight(m)).toBe('¥2.5')
    const fresh = { ...office, id: 3, is_defaule: 1, address: '新地址 3 号' }
    // office, chosen by hand, is still in the new list, yet the page must move to the new default
    // with id 3. The choice does not survive a reload.
    addresses.getAddressList.mockResolvedValue(ok({ list: [{ ...home, is_defaule: 2 }, office, fresh], totalPage: 1, count: 3 }))
    orders.countPostage.mockResolvedValue(ok({ postage: 1200 }))
    await m.fire('show')
    await flushPromises()
    expect(text(m)).toContain('新地址 3 号')
    expect(orders.countPostage).toHaveBeenLastCalledWith({ id: 31, type: 1, address_id: 3 })
    expect(freight(m)).toBe('¥12')
  })

  it('a free purchase asks no postage, shows 0 and sends postage empty with jump_type 2', async () => {
    orders.payApplyDeliverGoodsOrder.mockResolvedValue(ok(''))
    const m = await open({ ...purchase, is_free: 1 })
    expect(orders.countPostage).not.toHaveBeenCalled()
    expect(freight(m)).toBe('¥0')
    await submit(m)
    // A free purchase sends an empty text as postage, not the number 0.
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith({ id: 32, address_id: 1, deliver_goods_desc: '', pay_type: '1', jump_type: 2, postage: '' })
    expect(requestPayment).not.toHaveBeenCalled()
    // With nothing to pay the page leaves at once: this test runs on the real clock and does not
    // wait 1500 ms.
    expect(replace).toHaveBeenCalledWith(CABINET_GOODS_TO_RECEIVE)
  })
})

describe('where the cabinet opens after the payment', () => {
  it.each([
    ['a prize sent to delivery: 待收 on 盲盒奖品', () => prize, 0],
    ['a purchase paid: 待收 on 购物商品, where the goods now stand', () => purchase, 1],
  ])('%s', async (_label, record, curBtn) => {
    // Only these two functions are faked, so flushPromises goes on working while the wait before
    // leaving is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open(record())
    await submit(m)
    expect(toasts()).toEqual(['支付成功'])
    vi.advanceTimersByTime(1500)
    // The inner query is compared as text, so the order of its keys counts. Tab 2 is the same for
    // both records; only the sub-button differs, 0 for a prize and 1 for a purchase.
    expect(vi.mocked(replace).mock.calls.map((c) => parseAddress(c[0]))).toEqual([{ route: 'pages/myCabinet/myCabinet', query: { query: `{"current":2,"curBtn":${curBtn}}` } }])
  })

  it('taps during the wait before leaving file nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open()
    await submit(m)
    // This tap falls after the payment but before the page is replaced, when the order must still
    // count as under way.
    await submit(m)
    vi.advanceTimersByTime(1500)
    expect(orders.applyDeliverGoods).toHaveBeenCalledTimes(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledTimes(1)
  })
})

describe('placing and paying', () => {
  it('sends the delivery request of a prize without jump_type, with the remark', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="remark"] input').setValue('请轻放')
    await submit(m)
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith({ id: 31, address_id: 1, deliver_goods_desc: '请轻放', pay_type: '1', postage: 800 })
    expect(orders.payApplyDeliverGoodsOrder).toHaveBeenCalledWith({ order_num: 'D1' })
    // The three texts show the order of the steps: postage on opening, then filing, then payment.
    expect(vi.mocked(showLoading).mock.calls.map(([t]) => t)).toEqual(['正在计算邮费', '正在提交订单', '支付中'])
  })

  // The columns after the name are the tick and the payment answer, the toasts expected, the
  // provider asked (null when requestPayment must not be called) and whether the page leaves for
  // the cabinet.
  it.each([
    ['a refused payment request', { wechat: true, pay: refused('订单已关闭') }, ['订单已关闭'], null, false],
    ['an empty text: nothing to pay', { wechat: true, pay: ok('') }, [], null, true],
    ['an empty list: nothing to pay', { wechat: true, pay: ok([]) }, [], null, true],
    ['WeChat Pay', { wechat: true, pay: wxPay }, ['支付成功'], 'wxpay', true],
    ['Alipay when the tick is off', { wechat: false, pay: ok({ orderInfo: 'app_id=1&biz_content=x', key: '' }) }, ['支付成功'], 'alipay', true],
    ['a failed payment', { wechat: true, pay: wxPay, fails: true }, ['支付失败'], 'wxpay', false],
  ])('%s', async (_label, c: { wechat: boolean; pay: unknown; fails?: boolean }, shown, provider, leaves) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    orders.payApplyDeliverGoodsOrder.mockResolvedValue(c.pay as never)
    if (c.fails) vi.mocked(requestPayment).mockRejectedValue(new Error('用户取消支付'))
    const m = await open()
    // WeChat Pay is ticked when the page opens, so one tap switches to Alipay and pay_type goes
    // from '1' to '2'.
    if (!c.wechat) await m.wrapper.find('[data-test="wechat"]').trigger('click')
    await submit(m)
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith(expect.objectContaining({ pay_type: c.wechat ? '1' : '2' }))
    expect(toasts()).toEqual(shown)
    if (provider === null) expect(requestPayment).not.toHaveBeenCalled()
    else {
      const req = vi.mocked(requestPayment).mock.calls[0]![0]
      expect(req.provider).toBe(provider)
      // For WeChat Pay the order info is passed on as JSON text with the sign added; for Alipay
      // the text of the answer goes through unchanged.
      if (provider === 'wxpay') expect(JSON.parse(req.orderInfo).sign).toBe('FD78062906E18BC844A295A958919920')
      else expect(req.orderInfo).toBe('app_id=1&biz_content=x')
    }
    // Only a completed payment waits before leaving. A failed payment has a provider but stays,
    // and an empty answer leaves without the wait.
    const paid = provider !== null && leaves
    if (paid) {
      vi.advanceTimersByTime(1499)
      expect(replace).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    // Running well past the wait shows that the page is replaced once and not again, or not at all
    // where it should stay.
    vi.advanceTimersByTime(5000)
    if (leaves) {
      expect(replace).toHaveBeenCalledTimes(1)
      expect(parseAddress(vi.mocked(replace).mock.calls[0]![0])).toEqual({ route: 'pages/myCabinet/myCabinet', query: { query: '{"current":2,"curBtn":0}' } })
    } else {
      expect(replace).not.toHaveBeenCalled()
      // The page stays and a second tap files the delivery again.
      await submit(m)
      expect(orders.applyDeliverGoods).toHaveBeenCalledTimes(2)
    }
  })

  it('a refused delivery request shows its msg and stays', async () => {
    orders.applyDeliverGoods.mockImplementation(() => answeredByClient(refused('运费已变化，请重新确认订单')))
    const m = await open()
    await submit(m)
    expect(toasts()).toEqual(['运费已变化，请重新确认订单'])
    expect(orders.payApplyDeliverGoodsOrder).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })

  it('ignores taps while one order is under way, and after payment while the page leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The payment is held open, so the second tap falls in the middle of it. After it resolves,
    // the third tap falls in the wait before leaving; neither may file another order.
    const paying = deferred<void>()
    vi.mocked(requestPayment).mockReturnValue(paying.promise)
    const m = await open()
    await submit(m)
    await submit(m)
    expect(orders.applyDeliverGoods).toHaveBeenCalledTimes(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    paying.resolve()
    await flushPromises()
    await submit(m)
    expect(orders.applyDeliverGoods).toHaveBeenCalledTimes(1)
  })

  it('pays the way the order was filed even when the tick changes meanwhile', async () => {
    const filed = deferred<unknown>()
    orders.applyDeliverGoods.mockReturnValue(filed.promise as never)
    const m = await open()
    await submit(m)
    // The tick now says Alipay, but the order was filed with pay_type '1'. The provider must
    // follow the filed value, or the order would be paid another way than it was placed.
    await m.wrapper.find('[data-test="wechat"]').trigger('click')
    filed.resolve(ok({ order_num: 'D1' }))
    await flushPromises()
    expect(orders.applyDeliverGoods).toHaveBeenCalledWith(expect.objectContaining({ pay_type: '1' }))
    expect(vi.mocked(requestPayment).mock.calls[0]![0].provider).toBe('wxpay')
  })

  it('leaving by hand within the 1500 ms keeps the page below from being replaced', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await open()
    await submit(m)
    // Unloading must cancel the pending timer; otherwise replace would run later on whichever page
    // is then on top.
    await m.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('the address sheet', () => {
  it('ticks the chosen row only; edit and "新增收货地址" open the editor', async () => {
    const m = await open()
    await openSheet(m)
    expect(document.body.textContent).toContain('选择收货地址')
    // A function and not a fixed list, so the ticks are read from the document again after another
    // row is chosen.
    const checks = () => [...document.querySelectorAll('[data-test="sheet-row"] .van-checkbox__icon')].map((e) => e.classList.contains('van-checkbox__icon--checked'))
    expect(checks()).toEqual([true, false])
    await chooseRow(1)
    expect(checks()).toEqual([false, true])
    ;(document.querySelectorAll('[data-test="sheet-edit"]')[1] as HTMLElement).click()
    const edit = parseAddress(vi.mocked(push).mock.calls[0]![0])
    expect(edit.route).toBe('pages/myCabinet/receivingSddress')
    expect(JSON.parse(edit.query.item!)).toEqual(office)
    ;(document.querySelector('[data-test="sheet-new"]') as HTMLElement).click()
    // A new address opens the same editor with an empty object, whereas editing passes the whole
    // record.
    expect(parseAddress(vi.mocked(push).mock.calls[1]![0]).query).toEqual({ item: '{}' })
  })

  it('closes when the editor covers the page, so it never stays over the editor', async () => {
    const m = await open()
    await openSheet(m)
    const sheet = m.wrapper.findComponent({ name: 'van-popup' })
    expect(sheet.props('show')).toBe(true)
    // Opening the editor hides this page without unloading it, so the sheet has to be closed on
    // hide.
    await m.fire('hide')
    expect(sheet.props('show')).toBe(false)
  })

  it('the card arrow edits the chosen address without opening the sheet', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="edit-current"]').trigger('click')
    expect(JSON.parse(parseAddress(vi.mocked(push).mock.calls[0]![0]).query.item!)).toEqual(home)
    expect(document.body.textContent).not.toContain('选择收货地址')
  })
})

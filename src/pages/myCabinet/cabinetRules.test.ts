/*
 * Pins down the cabinet's rules with tables of inputs and expected results, from the opening query
 * and list request through a card's texts, amounts, buttons and taps to the checks on a selection.
 * Many of the rules depend on the tab (0 to 4) and the sub-button index within it, so the same
 * index can mean different things on different tabs. Orders are built with `rec`, and addresses
 * carrying a record are parsed back into route and item instead of being compared as text.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, parseRecord } from '@/platform/query'
import type { CabinetOrder } from '@/api/records/order'
import {
  btnListOf,
  cardBody,
  cardButtons,
  cardTap,
  payAddress,
  changeTab,
  chatAddress,
  examineStatus,
  footerOf,
  fragmentProgress,
  goodsAmount,
  gradeBadge,
  orderListBody,
  orderStatus,
  readCabinetQuery,
  refundTotal,
  returnIds,
  showsPostage,
  statusText,
  synthesisCheck,
  timeTitle,
} from './cabinetRules'

/**
 * The given fields are spread last, so they can replace the default id of 1.
 */
const rec = (fields: Partial<CabinetOrder> = {}): CabinetOrder => ({ id: 1, ...fields })

describe('the list request per tab and sub-button', () => {
  // The sub-button index is not the type sent. Tab 0 sends 1, 3, 2, 4 for its four sub-buttons;
  // tab 4 has no 金币, so its index 2 sends 4 where tab 0 sends 2. Tabs 2 and 3 send `order_type`
  // instead of `type`.
  it.each([
    [0, 0, { type: 1 }],
    [0, 1, { type: 3 }],
    [0, 2, { type: 2 }],
    [0, 3, { type: 4 }],
    [1, 0, { type: 1 }],
    [2, 0, { order_type: 1 }],
    [2, 1, { order_type: 2 }],
    [3, 0, { order_type: 1 }],
    [3, 1, { order_type: 2 }],
    [4, 0, { type: 1 }],
    [4, 1, { type: 3 }],
    [4, 2, { type: 4 }],
  ])('tab %s, sub-button %s asks %j', (tab, curBtn, extra) => {
    expect(orderListBody(tab, curBtn, 3)).toEqual({ status: tab, page: 3, limit: 10, ...extra })
  })
})

describe('choosing a tab', () => {
  // Moving to tab 0 keeps the sub-button index, which stays in range because tab 0 has four
  // sub-buttons and no tab has more. The moves to other tabs start again at 0.
  it.each([
    [{ current: 4, curBtn: 2 }, 0, { current: 0, curBtn: 2 }],
    [{ current: 2, curBtn: 1 }, 0, { current: 0, curBtn: 1 }],
    [{ current: 0, curBtn: 3 }, 4, { current: 4, curBtn: 0 }],
    [{ current: 0, curBtn: 3 }, 1, { current: 1, curBtn: 0 }],
    [{ current: 1, curBtn: 0 }, 2, { current: 2, curBtn: 0 }],
  ])('from %j to tab %s gives %j', (from, tab, expected) => {
    expect(changeTab(from, tab)).toEqual(expected)
  })

  // The length of each list matters as well as its wording: tab 4 has three entries, so its last
  // index is 2.
  it.each([
    [0, ['实物', 'CDK', '金币', '碎片']],
    [1, ['实物', 'CDK', '金币', '碎片']],
    [2, ['盲盒奖品', '购物商品']],
    [3, ['盲盒奖品', '购物商品']],
    [4, ['实物', 'CDK', '碎片']],
  ])('tab %s has the sub-buttons %j', (tab, labels) => {
    expect(btnListOf(tab)).toEqual(labels)
  })
})

describe('the opening query', () => {
  // A bad half discards the whole pair: tab 4 with sub-button 3 opens 0 and 0, not tab 4 and 0.
  // Numbers sent as text are accepted. A missing `curBtn` counts as 0, but a missing `current`
  // falls back even when `curBtn` is given. The values [1,0] and "x" are valid JSON yet not
  // records.
  it.each([
    ['{"current":1,"curBtn":0}', { current: 1, curBtn: 0 }],
    ['{"current":2,"curBtn":1}', { current: 2, curBtn: 1 }],
    ['{"current":"4","curBtn":"2"}', { current: 4, curBtn: 2 }],
    ['{"current":3}', { current: 3, curBtn: 0 }],
    ['{"current":1,"curBtn":2}', { current: 0, curBtn: 0 }],
    ['{"current":4,"curBtn":3}', { current: 0, curBtn: 0 }],
    ['{"current":5,"curBtn":0}', { current: 0, curBtn: 0 }],
    ['{"current":-1,"curBtn":0}', { current: 0, curBtn: 0 }],
    ['{"current":1.5,"curBtn":0}', { current: 0, curBtn: 0 }],
    ['{"curBtn":1}', { current: 0, curBtn: 0 }],
    ['{"current":', { current: 0, curBtn: 0 }],
    ['[1,0]', { current: 0, curBtn: 0 }],
    ['"x"', { current: 0, curBtn: 0 }],
    ['', { current: 0, curBtn: 0 }],
    [undefined, { current: 0, curBtn: 0 }],
  ])('%j opens %j', (text, expected) => {
    expect(readCabinetQuery(text)).toEqual(expected)
  })
})

describe('status texts', () => {
  // The delivery state is read once the audit state is 2. An audit state of 3 gives its own text
  // even with delivery state 2, and unknown pairs give ''.
  it.each([
    [1, 0, '待审核'],
    [3, 2, '审核驳回'],
    [2, 0, '待付款'],
    [2, 1, '待发货'],
    [2, 2, '已发货'],
    [2, 3, '已收货'],
    [2, '4', '已取消'],
    [2, 5, ''],
    [0, 1, ''],
    [undefined, undefined, ''],
  ])('orderStatus(%j, %j) is %j', (audit, deliver, text) => {
    expect(orderStatus(audit, deliver)).toBe(text)
  })

  // The columns are state, type, tab and text. The same state reads differently by type: 2 is 退款成功
  // for type 1 and 申请通过 for type 2. Tab 4 overrides both, so even the unknown pair 9 and 9 reads
  // 已退还 there, while state 9 on tab 3 gives ''.
  it.each([
    [2, 1, 1, '退款成功'],
    [5, 2, 2, '退款成功'],
    [2, 2, 1, '申请通过'],
    [5, 1, 3, '商家已收到货'],
    [1, 1, 3, '申请退货'],
    [3, 2, 1, '申请驳回'],
    [4, 2, 3, '商家待收货'],
    [6, 3, 3, '商家已发货'],
    [7, 3, 1, '交易完成'],
    [1, 1, 4, '已退还'],
    [9, 9, 4, '已退还'],
    [9, 1, 3, ''],
    [0, 1, 3, ''],
  ])('examineStatus(%j, %j) on tab %s is %j', (reStatus, reType, tab, text) => {
    expect(examineStatus(reStatus, reType, tab)).toBe(text)
  })

  // An open after-sales state takes precedence over the order's own: on tab 3 `re_status` 1 gives
  // 申请退货 although delivery state 3 would read 已收货. With `re_status` 0 the order state shows
  // through, on tab 4 too. Tab 0 stays blank whatever the record holds.
  it.each([
    [0, rec({ audit_status: 2, deliver_goods_status: 1, re_status: 1, re_type: 1 }), ''],
    [1, rec({ audit_status: 2, deliver_goods_status: 0, re_status: 0 }), '待付款'],
    [3, rec({ audit_status: 2, deliver_goods_status: 3, re_status: 1, re_type: 2 }), '申请退货'],
    [4, rec({ audit_status: 2, deliver_goods_status: 4, re_status: 0 }), '已取消'],
    [4, rec({ audit_status: 2, deliver_goods_status: 4, re_status: 2, re_type: 1 }), '已退还'],
    [2, rec({ audit_status: 9, re_status: 0 }), ''],
  ])('a card on tab %s shows %j', (tab, record, text) => {
    expect(statusText(tab, record)).toBe(text)
  })
})

describe('what a card shows', () => {
  // Price and fragment count are text here, so the numeric values expected below also prove the
  // conversion.
  const prize = { name: '手办', covers: ['a.png'], price: '99', compose_num: '5' }
  // Each row names just the fields it cares about, as the match is partial. On tab 4 the value
  // comes from `refund_gcion` (30), not from the prize's price (99). The currency mark on tab 2 is
  // the narrow ¥, a different character from the wide ￥ in the other rows, so making them uniform
  // breaks this table.
  it.each([
    [0, 0, { label: '市场价', prefix: '￥', coin: false, value: 99, qty: null }],
    [0, 1, { cdk: true, amountLine: false }],
    [0, 2, { coin: true, prefix: '', value: 99 }],
    [0, 3, { coin: true, prefix: '￥', fragment: true }],
    [1, 0, { qty: 2, coin: true, value: 99 }],
    [2, 0, { qty: null, label: '市场价', prefix: '¥' }],
    [3, 0, { qty: 2, label: '市场价', prefix: '￥' }],
    [3, 1, { qty: 2, coin: true, label: null }],
    [4, 0, { qty: null, label: '退还收益', coin: true, value: 30 }],
    [4, 2, { qty: 2, label: '退还收益', value: 30 }],
  ])('tab %s sub-button %s: %j', (tab, curBtn, expected) => {
    expect(cardBody(tab, curBtn, rec({ num: '2', order_type: 1, refund_gcion: '30', p_info: prize }))).toMatchObject(expected)
  })

  it('on tab 2 a goods order shows its price without the currency mark, with the quantity on 购物商品', () => {
    // Against tab 2, sub-button 0 above, the prefix goes from ¥ to '' and the quantity from null
    // to 3.
    expect(cardBody(2, 1, rec({ num: 3, order_type: 2, p_info: prize }))).toMatchObject({ qty: 3, label: '市场价', prefix: '', value: 99 })
  })

  // The counts must be compared as numbers: as text "10" sorts before "9" and would look short. A
  // surplus gives a shortfall of 0, not -1, and a missing count is taken as 0, leaving all 5 to
  // collect.
  it.each([
    [3, '3', { ready: true, short: 0 }],
    [2, 3, { ready: false, short: 1 }],
    ['10', '9', { ready: true, short: 0 }],
    [undefined, 5, { ready: false, short: 5 }],
  ])('%j of %j fragments gives %j', (have, need, expected) => {
    expect(fragmentProgress(rec({ user_compose_num: have, p_info: { name: 'x', covers: [], compose_num: need } }))).toMatchObject(expected)
  })

  // A purchase's fee was paid in money; a prize's amounts are in G-coins.
  it.each([
    [1, rec({ order_type: 2, fee: '12', price: 7 }), { value: 12, money: true }],
    [2, rec({ order_type: 1, fee: 12, price: '7' }), { value: 7, money: false }],
    [2, rec({ order_type: 2, fee: 12, price: 7 }), { value: 12, money: true }],
    [3, rec({ order_type: 1, fee: 12, refund_gcion: '30' }), { value: 30, money: false }],
    [3, rec({ order_type: 2, fee: 12, refund_gcion: 30 }), { value: 12, money: true }],
    [1, rec({ order_type: 2 }), { value: 0, money: true }],
  ])('the goods amount on tab %s of %j is %j', (tab, record, shown) => {
    // Where both amounts are present, `order_type` decides: on tab 2 a fee of 12 and a price of 7
    // give 12 for a purchase and 7 for a prize. On tab 3 the prize's amount is `refund_gcion`. A
    // purchase without a fee shows 0.
    expect(goodsAmount(tab, record)).toEqual(shown)
  })

  // Delivery state 0 hides the postage on tab 1 but not on tab 2.
  it.each([
    [1, 0, false],
    [1, 1, true],
    [2, 0, true],
    [3, 3, true],
  ])('postage on tab %s with delivery state %s shows: %s', (tab, deliver, shown) => {
    expect(showsPostage(tab, rec({ deliver_goods_status: deliver }))).toBe(shown)
  })

  // An unknown or missing grade gives null instead of a default picture.
  it.each([
    ['A', 'static/cabinet/luck1.png'],
    ['B', 'static/cabinet/king1.png'],
    ['C', 'static/cabinet/radiant1.png'],
    ['D', 'static/cabinet/super1.png'],
    ['E', null],
    [undefined, null],
  ])('grade %j has the badge %j', (level, badge) => {
    expect(gradeBadge(level)).toBe(badge)
  })

  it('titles the time by tab', () => {
    // `map` also hands over the index and the array, so an optional second parameter added to
    // `timeTitle` would receive the index here.
    expect([0, 1, 2, 3, 4].map(timeTitle)).toEqual(['开盒时间', '开盒时间', '购买时间', '购买时间', '开盒时间'])
  })
})

describe('card buttons', () => {
  // Keeps the labels in display order; what each button does is not compared.
  const labels = (tab: number, fields: Partial<CabinetOrder>) => cardButtons(tab, rec(fields)).map((b) => b.label)
  // Tabs 1 and 3 treat a received purchase alike except that tab 1 puts 联系客服 first. There 申请退款
  // turns into 取消申请 when `re_status` goes from 0 to 1, and at 2 tab 3 has no button left. The same
  // prize (`order_type` 1) gets no refund button on either tab.
  it.each([
    [1, { order_type: 2, deliver_goods_status: 0, re_status: 0 }, ['联系客服', '去付款']],
    [1, { order_type: 2, deliver_goods_status: 1, re_status: 0 }, []],
    [1, { order_type: 2, deliver_goods_status: 3, re_status: 0 }, ['联系客服', '申请退款']],
    [1, { order_type: 2, deliver_goods_status: 3, re_status: 1 }, ['联系客服', '取消申请']],
    [1, { order_type: 1, deliver_goods_status: 3, re_status: 0 }, ['联系客服']],
    [3, { order_type: 2, deliver_goods_status: 3, re_status: 0 }, ['申请退款']],
    [3, { order_type: 2, deliver_goods_status: 3, re_status: 1 }, ['取消申请']],
    [3, { order_type: 2, deliver_goods_status: 3, re_status: 2 }, []],
    [3, { order_type: 1, deliver_goods_status: 3, re_status: 0 }, []],
    [2, { order_type: 1, deliver_goods_status: 1, re_status: 0 }, ['联系客服', '取消提货']],
    [2, { order_type: 2, deliver_goods_status: 1, re_status: 0 }, ['联系客服']],
    [2, { order_type: 1, deliver_goods_status: 2, re_status: 0 }, ['联系客服', '查看物流', '确认收货']],
    [2, { order_type: 2, deliver_goods_status: 2, re_status: 6 }, ['联系客服', '查看物流']],
    // a delivery filed and not paid (the payment was cancelled) can still be paid
    [2, { order_type: 1, audit_status: 2, deliver_goods_status: 0, re_status: 0 }, ['联系客服', '去付款']],
    [2, { order_type: 2, audit_status: 2, deliver_goods_status: 0, re_status: 0 }, ['联系客服', '去付款']],
    [0, { order_type: 1, deliver_goods_status: 0, re_status: 0 }, []],
    [4, { order_type: 1, deliver_goods_status: 2, re_status: 0 }, []],
  ])('tab %s, %j shows %j', (tab, fields, expected) => {
    expect(labels(tab, fields)).toEqual(expected)
  })
})

describe('paying an open order', () => {
  // A record without `order_type` is handled as a purchase. The prize row starts with `jump_type`
  // 2 on purpose: a value already on the record must not survive into the address.
  it.each([
    ['a purchase goes as a purchase to pay', { order_type: 2 }, 2],
    ['a purchase without its kind too', {}, 2],
    ['a prize goes as its own delivery', { order_type: 1, jump_type: 2 }, undefined],
  ])('%s', (_label, fields, jumpType) => {
    // The order travels as JSON in the `item` key of the query, so it is decoded before its fields
    // are checked.
    const { route, query } = parseAddress(payAddress(rec({ id: 5, deliver_goods_status: 0, ...fields })))
    expect(route).toBe('pages/myCabinet/confirmOrder')
    const item = parseRecord<CabinetOrder>(query.item)
    expect(item).toMatchObject({ id: 5, deliver_goods_status: 0 })
    expect(item!.jump_type).toBe(jumpType)
  })
})

describe('the footer of tab 0', () => {
  // The total goes with the two sub-buttons that offer 退还. Select-all follows a different split,
  // present for 0 and 2, so neither flag can be derived from the other.
  it.each([
    [0, true, true, ['退还', '申请发货']],
    [1, false, true, ['退还']],
    [2, true, false, ['提取金币']],
    [3, false, false, ['合成']],
  ])('sub-button %s: 全选 %s, total %s, buttons %j', (curBtn, checkAll, total, buttons) => {
    const f = footerOf(curBtn)
    expect([f.checkAll, f.total, f.buttons.map((b) => b.label)]).toEqual([checkAll, total, buttons])
  })
})

describe('card tap routing', () => {
  // A tap of kind "none" has no address to open and becomes null. Any other is split into its
  // route and the decoded record.
  const open = (tap: ReturnType<typeof cardTap>) => {
    if (tap.kind === 'none') return null
    const { route, query } = parseAddress(tap.url)
    return { route, item: parseRecord<CabinetOrder>(query.item) }
  }
  // On tab 1 delivery state 0 leads to the confirm page with `jump_type` 2, while on tab 2 the
  // same state opens the order details. An after-sales state above 0 leads to the service details,
  // except on tab 4, where the tap does nothing. `current` carries the tab the card was on.
  // `isRefundBtn` 0 is expected on tab 2 for delivery state 2 under sub-button 0, not under
  // sub-button 1.
  it.each([
    [0, 0, { deliver_goods_status: 0 }, null],
    [4, 1, { deliver_goods_status: 2, re_status: 1 }, null],
    [1, 0, { deliver_goods_status: 0 }, { route: 'pages/myCabinet/confirmOrder', jump_type: 2 }],
    [1, 0, { deliver_goods_status: 2, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', current: 1, kf_phone: '88' }],
    [1, 0, { deliver_goods_status: 3, re_status: 1 }, { route: 'pages/myCabinet/serviceDetails', current: 1 }],
    [2, 0, { deliver_goods_status: 2, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', isRefundBtn: 0, current: 2 }],
    [2, 0, { deliver_goods_status: 1, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', isRefundBtn: undefined }],
    [2, 0, { deliver_goods_status: 0, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', isRefundBtn: undefined }],
    [2, 1, { deliver_goods_status: 2, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', isRefundBtn: undefined }],
    [3, 1, { deliver_goods_status: 3, re_status: 4 }, { route: 'pages/myCabinet/serviceDetails', current: 3 }],
    [3, 0, { deliver_goods_status: 3, re_status: 0 }, { route: 'pages/myCabinet/orderDetails', jump_type: undefined }],
  ])('tab %s, sub-button %s, %j opens %j', (tab, curBtn, fields, expected) => {
    // The order number contains & and =, which would cut the query apart if the record were put
    // into the address without encoding.
    const record = rec({ id: 7, order_num: 'N&1=2', ...fields })
    const got = open(cardTap(tab, curBtn, record, '88'))
    if (expected === null) return expect(got).toBeNull()
    const { route, ...fieldsExpected } = expected
    expect(got!.route).toBe(route)
    expect(got!.item).toMatchObject({ id: 7, order_num: 'N&1=2' })
    // Fields are read one by one so that an expected undefined also matches a key absent from the
    // decoded JSON.
    for (const [k, v] of Object.entries(fieldsExpected)) expect(got!.item![k as keyof CabinetOrder]).toEqual(v)
    // The record shown in the list is left as it was.
    expect(record.jump_type).toBeUndefined()
    expect(record.isRefundBtn).toBeUndefined()
  })
})

describe('the selection', () => {
  it('sums return values sent as numbers or text', () => {
    // Adding these as text would give "105" instead of 15.
    expect(refundTotal([rec({ refund_gcion: '10' }), rec({ refund_gcion: '5' })])).toBe(15)
    // In binary floating point 1.1 + 2.2 is 3.3000000000000003, so an exact 3.3 requires rounding.
    // The record without a return value adds 0.
    expect(refundTotal([rec({ refund_gcion: 1.1 }), rec({ refund_gcion: '2.2' }), rec({})])).toBe(3.3)
    expect(refundTotal([])).toBe(0)
  })

  // The second case is in descending order, so sorting the ids would fail it.
  it('joins the ids in the order of the selection', () => {
    expect(returnIds([rec({ id: 12 }), rec({ id: 15 }), rec({ id: 31 })])).toBe('12,15,31')
    expect(returnIds([rec({ id: 31 }), rec({ id: 12 })])).toBe('31,12')
  })

  // The casts let counts sent as text through the declared number types.
  const fragment = (id: number, have: unknown, need: unknown) => rec({ id, user_compose_num: have as number, p_info: { name: 'x', covers: [], compose_num: need as number } })
  // The size of the selection is judged before the fragments: two complete orders are still
  // refused. For a single order the toast gives need minus have, 5 - 2 = 3. The pair "9" of "10"
  // would pass as complete if compared as text, but is one short. Success returns the order's id
  // instead of a toast.
  it.each([
    [[], { toast: '请选择要合成的订单！' }],
    [[fragment(1, 5, 5), fragment(2, 5, 5)], { toast: '每次只能申请合成一个订单！' }],
    [[fragment(1, 2, 5)], { toast: '您还差3块碎片即可合成，快去集齐吧！' }],
    [[fragment(1, '9', '10')], { toast: '您还差1块碎片即可合成，快去集齐吧！' }],
    [[fragment(4, 5, 5)], { id: 4 }],
    [[fragment(6, '10', '9')], { id: 6 }],
  ])('synthesis of %j: %j', (selection, expected) => {
    expect(synthesisCheck(selection)).toEqual(expected)
  })
})

describe('customer service', () => {
  // An address is built just for a positive whole number, whether sent as number or text. Zero, a
  // fraction, a word and an empty or missing value all give null, so a caller has to handle having
  // no chat to open.
  it.each([
    [1001, 'pages/chat/chat?id=1001'],
    ['1001', 'pages/chat/chat?id=1001'],
    ['', null],
    [undefined, null],
    ['kf', null],
    ['10.5', null],
    [0, null],
  ])('kf_phone %j opens %j', (kf, expected) => {
    expect(chatAddress(kf)).toBe(expected)
  })
})

/*
 * Runs the after-sales rules as plain function calls, following a case from the request (type,
 * refund, body, filed record) to the details page, its footer and its merchant card. The case view
 * is the one part with memory: `caseView` builds each view from the one before it, so those tests
 * chain views by hand to show what carries over. The step, footer and shipment rules take only the
 * state numbers or record fields given to them.
 */
import { describe, expect, it } from 'vitest'
import {
  stepState,
  applyRefundBody,
  caseView,
  courierColumns,
  filedRecord,
  footerButtons,
  initialCaseView,
  readAddress,
  recordWithFields,
  refundAmount,
  serviceTypeList,
  shipmentRow,
  typeFromQuery,
} from './afterSales'

describe('the request', () => {
  // "0" and "4" fail the check for 1, 2 or 3. A missing key returns null before any number is
  // read.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['0', null],
    ['4', null],
    ['2.5', null],
    ['', null],
    [undefined, null],
  ])('type %s preselects %s', (text, expected) => {
    expect(typeFromQuery(text)).toBe(expected)
  })

  // With nothing chosen yet the full fee is shown. Type 3 alone drops it to 0, and a missing fee
  // also gives 0.
  it.each([
    [null, '99.00', 99],
    [{ type: 1 as const }, '99.00', 99],
    [{ type: 2 as const }, 49, 49],
    [{ type: 3 as const }, '99.00', 0],
    [{ type: 1 as const }, undefined, 0],
  ])('the refund for %o with fee %s is %s', (chosen, fee, expected) => {
    expect(refundAmount(chosen, fee)).toBe(expected)
  })

  it('sends the photo addresses joined by "," and the chosen type', () => {
    expect(applyRefundBody({ id: 7 }, { type: 2 }, '破损', ['http://h/1.png', 'http://h/3.png'])).toEqual({
      id: 7,
      re_type: 2,
      re_user_desc: '破损',
      re_user_covers: 'http://h/1.png,http://h/3.png',
    })
    // An empty photo list joins to '', and no chosen row leaves `re_type` undefined. `toEqual`
    // treats an undefined field like an absent one.
    expect(applyRefundBody({ id: 7 }, null, '', [])).toEqual({ id: 7, re_type: undefined, re_user_desc: '', re_user_covers: '' })
  })

  it("the filed record is the chosen row's fields overlaid by the order's", () => {
    const row = serviceTypeList()[2]!
    const record = filedRecord(row, { id: 7, num: 1, p_info: { name: 'T恤' } })
    // A partial match is used because the row also brings `title`, `explain` and `check` into the
    // record.
    expect(record).toMatchObject({ id: 7, type: 3, name: '换货', p_info: { name: 'T恤' } })
    // The order's own fields win over the row's of the same name.
    expect(filedRecord(row, { id: 7, type: 9 } as never)).toMatchObject({ type: 9 })
  })

  // An array has keys too ("0" and "1" for [1,2]), so it needs its own check besides the count of
  // keys.
  it.each([
    ['{"id":3}', { id: 3 }],
    ['{}', null],
    ['[1,2]', null],
    ['{bad', null],
    [undefined, null],
  ])('the query record %s reads as %o', (text, expected) => {
    expect(recordWithFields(text)).toEqual(expected)
  })

  // Text is parsed first and then meets the same test as a ready object, so '' and {} both end as
  // null.
  it.each([
    [{ username: '张三', phone: '1' }, { username: '张三', phone: '1' }],
    ['{"username":"李四"}', { username: '李四' }],
    ['', null],
    [{}, null],
    ['not json', null],
    [undefined, null],
  ])('the address %o reads as %o', (value, expected) => {
    expect(readAddress(value)).toEqual(expected)
  })
})

describe('the case view', () => {
  // The default `prev` is built anew on each call, so flags switched off in one row can't leak
  // into another.
  const view = (re_type: number, re_status: number, extra: Record<string, unknown> = {}, prev = initialCaseView()) => caseView(prev, { re_type, re_status, ...extra })

  // Every flag starts on, so a true here means nothing switched it off. Type 1 loses the merchant
  // card in any state. State 4 of type 2 puts its own text at index 1 and keeps step 1 active.
  it.each([
    // re_type, re_status, title, step, steps, flags [busInfo, btn, contact]
    [1, 1, '等待客服审核', 1, ['提交申请', '客服审核', '完成'], [false, true, true]],
    [1, 2, '退款成功', 2, ['提交申请', '客服审核', '完成'], [false, false, true]],
    [1, 3, '审核未通过', 1, ['提交申请', '审核未通过', '完成'], [false, true, true]],
    [2, 1, '等待客服审核', 1, ['提交申请', '客服审核', '寄回商品', '完成'], [false, true, true]],
    [2, 2, '客服同意退货', 2, ['提交申请', '客服审核', '寄回商品', '完成'], [true, true, true]],
    [2, 3, '审核未通过', 1, ['提交申请', '审核未通过', '寄回商品', '完成'], [true, true, true]],
    [2, 4, '商家待收货', 1, ['提交申请', '商家待收货', '寄回商品', '完成'], [true, true, true]],
    [2, 5, '退款成功', 3, ['提交申请', '客服审核', '寄回商品', '完成'], [true, false, true]],
    [3, 1, '等待客服审核', 1, ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'], [false, true, true]],
    [3, 2, '客服同意退货', 2, ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'], [true, true, true]],
    [3, 3, '审核未通过', 1, ['提交申请', '审核未通过', '寄回商品', '客服寄出', '完成'], [true, true, true]],
    [3, 5, '等待商家发货', 2, ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'], [true, true, true]],
    [3, 6, '商家已寄出，等待收货', 3, ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'], [true, true, true]],
    [3, 7, '换货成功', 4, ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'], [true, true, false]],
  ])('type %s in state %s: "%s", step %s', (type, status, title, step, steps, [busInfo, btn, contact]) => {
    const v = view(type, status)
    expect(v).toMatchObject({ auditInfo: title, current: step, numList: steps, isBusInfo: busInfo, isBtn: btn, isContactService: contact })
    expect(v.serviceType).toBe({ 1: '仅退款', 2: '退货退款', 3: '换货' }[type])
  })

  it('a refusal and a return awaiting the merchant take the reason', () => {
    expect(view(1, 3, { re_refuse_desc: '照片不清楚' }).auditReason).toBe('照片不清楚')
    expect(view(2, 4, { re_refuse_desc: '' }).auditReason).toBe('')
    // State 2 doesn't take a reason, so the '' here is the one from the initial view.
    expect(view(2, 2, { re_refuse_desc: '不显示' }).auditReason).toBe('')
  })

  it('a state outside the table keeps the title, the step and the flags of the fetch before', () => {
    const before = view(3, 6)
    // Type 3 has no row for 4, so `caseView` returns after setting the service name and steps, and
    // title, step 3 and flags come from `before`.
    const after = view(3, 4, {}, before)
    expect(after).toMatchObject({ auditInfo: '商家已寄出，等待收货', current: 3, isBusInfo: true, isBtn: true, serviceType: '换货' })
    // On the first load: no title, step 1, every flag on.
    expect(view(3, 4)).toMatchObject({ auditInfo: '', current: 1, isBusInfo: true, isBtn: true, isContactService: true })
  })

  // State rows can only switch flags off. Type 2 in state 1 clears `isBusInfo`, and state 2 has
  // nothing that restores it. Getting it back takes a fresh `initialCaseView()`.
  it('a fetch never turns a flag back on', () => {
    const waiting = view(2, 1)
    expect(waiting.isBusInfo).toBe(false)
    expect(view(2, 2, {}, waiting).isBusInfo).toBe(false)
    const done = view(1, 2)
    expect(view(1, 1, {}, done).isBtn).toBe(false)
  })

  // The result is a copy with its own `numList`, so equality is checked by content, not identity.
  it('a record without a known type changes nothing', () => {
    const before = view(2, 2)
    expect(caseView(before, { re_type: 0, re_status: 1 })).toEqual(before)
    expect(caseView(before, {})).toEqual(before)
  })

  // A refusal writes its text into `numList[1]`. That must land in a copy of the type's steps, or
  // the constant list would show the refusal for later cases of that type.
  it('the steps of one view are not shared with the next', () => {
    const first = view(1, 3)
    view(1, 1, {}, first)
    expect(first.numList[1]).toBe('审核未通过')
  })
})

describe('the steps', () => {
  // Collects the state of each index from 0 to count - 1. The active index is expected as
  // "current" unless it is the last one: with active 2, four steps give "current" there, while
  // three steps give "done".
  const states = (active: number, count: number) => Array.from({ length: count }, (_, i) => stepState(i, active, count))
  it.each([
    // a return approved: the goods still have to be sent, so "寄回商品" is under way, not done
    ['a return in state 2', 2, 4, ['done', 'done', 'current', 'waiting']],
    ['a case waiting for review', 1, 3, ['done', 'current', 'waiting']],
    ['a refund paid: the last step is reached', 2, 3, ['done', 'done', 'done']],
    ['an exchange completed', 4, 5, ['done', 'done', 'done', 'done', 'done']],
    ['an exchange sent back by the merchant', 3, 5, ['done', 'done', 'done', 'current', 'waiting']],
  ])('%s', (_label, active, count, expected) => {
    expect(states(active, count)).toEqual(expected)
  })
})

describe('the footer and the merchant card', () => {
  const on = { isBtn: true, isContactService: true }
  // The order of the labels is part of the check. With `isBtn` off the list is empty even in state
  // 1, whereas `isContactService` removes just its own button.
  it.each([
    [on, 1, ['联系客服', '撤销申请']],
    [on, 2, ['联系客服']],
    [on, 3, ['联系客服', '再次申请']],
    [on, 6, ['联系客服', '查看物流', '确认收货']],
    [{ isBtn: true, isContactService: false }, 7, ['查看物流']],
    [{ isBtn: false, isContactService: true }, 1, []],
  ])('%o in state %s shows %o', (flags, status, labels) => {
    expect(footerButtons(flags, status).map((b) => b.label)).toEqual(labels)
  })

  // State picks the title and the trimmed waybill number picks the label, independently of each
  // other. A number of two blanks trims to '' and counts as not filled in.
  it.each([
    [{ re_status: 2 }, { title: '商家已发货', label: '点击填写物流单号', hasWaybill: false }],
    [{ re_status: 4, bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF1' }, { title: '我已寄出', label: '顺丰速运 SF1', hasWaybill: true }],
    [{ re_status: 5, bus_logistics_company: '中通快递', bus_logistics_no: 'ZT2' }, { title: '我已寄出', label: '中通快递 ZT2', hasWaybill: true }],
    [{ re_status: 6, bus_logistics_no: '  ' }, { title: '商家已发货', label: '点击填写物流单号', hasWaybill: false }],
  ])('the shipment row of %o', (record, expected) => {
    expect(shipmentRow(record)).toEqual(expected)
  })

  it('the courier picker takes the named rows', () => {
    // The label serves as both text and value, so the row's own `value: 2` is dropped. Null has to
    // be filtered out before its label is read.
    expect(courierColumns([{ label: '顺丰速运' }, { label: '' }, null, { name: 'x' }, { label: '中通快递', value: 2 }])).toEqual([
      { text: '顺丰速运', value: '顺丰速运' },
      { text: '中通快递', value: '中通快递' },
    ])
    expect(courierColumns({ list: [] })).toEqual([])
  })
})

/*
 * Checks the order details rules as plain functions, feeding them partial records from tables
 * without mounting a page. Rows leave out fields on purpose, since the rules must also cope with
 * incomplete records.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, parseRecord } from '@/platform/query'
import { detailButtons, paidAmount, refundAddress, refundBtnFlag } from './orderDetailsRules'

describe('the order buttons', () => {
  it.each([
    [{ order_type: 1, audit_status: 1, deliver_goods_status: 1 }, ['联系客服', '取消提货']],
    [{ order_type: 1, audit_status: 3, deliver_goods_status: 1 }, ['联系客服', '取消提货']],
    [{ order_type: 1, audit_status: 2, deliver_goods_status: 1 }, ['取消提货']],
    [{ order_type: 1, audit_status: 2, deliver_goods_status: 2 }, []],
    [{ order_type: 2, audit_status: 2, deliver_goods_status: 0 }, ['去付款']],
    [{ order_type: 1, audit_status: 2, deliver_goods_status: 0 }, ['去付款']],
    [{ order_type: 2, audit_status: 2, deliver_goods_status: 1 }, ['申请退款']],
    [{ order_type: 2, audit_status: 2, deliver_goods_status: 3 }, ['申请退款']],
    [{ order_type: 2, audit_status: 1, deliver_goods_status: 2 }, ['申请退款']],
  ])('%o shows %o', (record, labels) => {
    // Compares the labels as an ordered list, so a changed button order fails as well as a missing
    // button.
    expect(detailButtons(record).map((b) => b.label)).toEqual(labels)
  })

  // Only an explicit 0 can hide the buttons; a missing flag counts as 1.
  it.each([
    [{}, 1],
    [{ isRefundBtn: 1 }, 1],
    [{ isRefundBtn: 0 }, 0],
    [{ isRefundBtn: 0, deliver_goods_status: 2 }, 0],
    // an unpaid delivery is never a completed trade
    [{ isRefundBtn: 0, deliver_goods_status: 0 }, 1],
  ])('isRefundBtn of %o is %s', (record, flag) => {
    expect(refundBtnFlag(record)).toBe(flag)
  })
})

describe('the amount paid', () => {
  // A type 1 order ignores its fee of 5 and takes the price, "399.00" becoming 399. Type 2 does
  // the reverse, 98 rather than 49, and a missing fee gives 0.
  it.each([
    [{ order_type: 1, fee: 5, p_info: { price: '399.00' } }, { value: 399, money: false }],
    [{ order_type: 2, fee: '98.00', p_info: { price: '49.00' } }, { value: 98, money: true }],
    [{ order_type: 2 }, { value: 0, money: true }],
  ])('%o paid %j', (record, expected) => {
    expect(paidAmount(record)).toEqual(expected)
  })
})

describe('申请退款', () => {
  // A missing `re_type` is treated like 0 and leads to a new request.
  it.each([
    [{ id: 1, re_type: 0 }, 'pages/myCabinet/serviceRequest'],
    [{ id: 1 }, 'pages/myCabinet/serviceRequest'],
    [{ id: 1, re_type: 2 }, 'pages/myCabinet/serviceDetails'],
  ])('%o opens %s with the record and no type', (record, route) => {
    const { route: r, query } = parseAddress(refundAddress(record))
    expect(r).toBe(route)
    // Reading the record back from the address proves that it survives encoding whole, not just
    // its id.
    expect(parseRecord(query.item)).toEqual(record)
    expect(query.type).toBeUndefined()
  })
})

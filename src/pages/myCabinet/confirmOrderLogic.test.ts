/*
 * Checks the pure rules behind the order confirmation page with plain records, so no page is
 * mounted and no request is sent. The cases pin how an order's `jump_type` and `is_free` pick the
 * amounts and the postage type, how a raw postage answer becomes fen, which address is
 * preselected, and what goes into the delivery body. Numeric fields appear both as numbers and as
 * text, because the rules must read the two alike.
 */
import { describe, expect, it } from 'vitest'
import type { CabinetOrder } from '@/api/records/order'
import { deliverBody, freightYuan, goodsAmount, isFreePurchase, nothingToPay, postageType, quantityText, readPostage, withChecks } from './confirmOrderLogic'

const address = { id: 5, username: '甲', phone: '1', address: '路' }
/**
 * `freight` is widened to the type `OrderForm` gives it, so a case can spread this form and put ''
 * in its place.
 */
const form = { commodityAmount: 99, freight: 800 as number | '', remark: '轻放', weChat: true, alipay: false }

describe('the order record', () => {
  it.each([
    [{ jump_type: 2, is_free: 1 }, true],
    [{ jump_type: 2, is_free: '1' }, true],
    [{ jump_type: 2, is_free: 0 }, false],
    [{ is_free: 1 }, false],
    [{}, false],
  ])('%j is a free purchase: %s', (item, free) => {
    expect(isFreePurchase(item as Partial<CabinetOrder>)).toBe(free)
  })

  // An order without `jump_type` falls back to 1; a present value is passed on unchanged.
  it.each([
    [{}, 1],
    [{ jump_type: 2 }, 2],
  ])('%j asks postage with type %d', (item, type) => {
    expect(postageType(item)).toBe(type)
  })

  it.each([
    [{ jump_type: 2, fee: '15.5' }, 99, 15.5],
    [{ fee: '15.5' }, 99, 99],
  ])('%j shows goods amount %s', (item, commodity, shown) => {
    expect(goodsAmount(item, commodity)).toBe(shown)
  })

  it.each([
    [undefined, 'x1'],
    ['', 'x1'],
    [3, 'x3'],
  ])('quantity %j shows %s', (num, text) => {
    expect(quantityText(num)).toBe(text)
  })
})

describe('postage', () => {
  it.each([
    [250, 2.5],
    ['', 0],
    [0, 0],
    [1000, 10],
  ])('%j fen shows %d yuan', (fen, yuan) => {
    expect(freightYuan(fen as number | '')).toBe(yuan)
  })

  // An empty text must give null, since `Number('')` would be 0 and look like real free postage. A
  // true 0 stays 0.
  it.each([
    [800, 800],
    ['800', 800],
    [0, 0],
    ['', null],
    [undefined, null],
    ['免费', null],
  ])('an answer of %j reads as %j', (raw, fen) => {
    expect(readPostage(raw)).toBe(fen)
  })
})

describe('addresses', () => {
  // Both 1 and '1' count as default, so rows 1 and 3 are ticked. The loop overwrites its pick,
  // which leaves id 3.
  it('ticks the default rows and takes the last of them', () => {
    const out = withChecks([
      { ...address, id: 1, is_defaule: 1 },
      { ...address, id: 2, is_defaule: 2 },
      { ...address, id: 3, is_defaule: '1' },
    ])
    expect(out.rows.map((r) => r.check)).toEqual([true, false, true])
    expect(out.defaultAddress?.id).toBe(3)
  })

  it('without a default nothing is chosen', () => {
    expect(withChecks([{ ...address, is_defaule: 2 }]).defaultAddress).toBeNull()
  })
})

describe('the delivery request', () => {
  it.each([
    ['a prize', { id: 9 }, form, { id: 9, address_id: 5, deliver_goods_desc: '轻放', pay_type: '1', postage: 800 }],
    ['a purchase', { id: 9, jump_type: 2 }, form, { id: 9, address_id: 5, deliver_goods_desc: '轻放', pay_type: '1', jump_type: 2, postage: 800 }],
    ['a free purchase', { id: 9, jump_type: 2, is_free: 1 }, { ...form, freight: '' as const }, { id: 9, address_id: 5, deliver_goods_desc: '轻放', pay_type: '1', jump_type: 2, postage: '' }],
    ['without the WeChat tick', { id: 9 }, { ...form, weChat: false }, { id: 9, address_id: 5, deliver_goods_desc: '轻放', pay_type: '2', postage: 800 }],
  ])('%s', (_label, item, f, body) => {
    // `toEqual` ignores keys whose value is undefined, so the prize case alone would accept a body
    // with `jump_type: undefined`.
    expect(deliverBody(item, address, f)).toEqual(body)
  })

  it.each([
    ['', true],
    [[], true],
    [null, true],
    [undefined, true],
    [{ orderInfo: 'x' }, false],
    [[1], false],
  ])('payment data %j is nothing to pay: %s', (data, nothing) => {
    expect(nothingToPay(data)).toBe(nothing)
  })
})

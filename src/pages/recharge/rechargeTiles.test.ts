/*
 * Tests the top-up rules on plain values, without mounting a page. A raw list goes through
 * replaceTemplates, which hands its first id to chooseTemplate, so a fresh load and a tap share
 * the same marking and price rules. The remaining cases cover the bonus text, the order of the
 * checks before paying and the provider for a pay method.
 */
import { describe, expect, it } from 'vitest'
import { chooseTemplate, giftText, payCheck, providerOf, replaceTemplates } from './rechargeTiles'

const t = (id: number, price: number | string, give_num: number | string = 0) => ({ id, price, get_num: 60, give_num })

describe('tile texts', () => {
  it.each([
    [0, '无赠送'],
    [-1, '无赠送'],
    ['0', '无赠送'],
    [5, '多赠5G币'],
    ['30', '多赠30G币'],
    [undefined, '无赠送'],
  ])('give_num %j shows %s', (give, text) => {
    expect(giftText(give)).toBe(text)
  })
})

describe('choosing templates', () => {
  it('a fresh list chooses its first template and nothing else', () => {
    const c = replaceTemplates([t(3, '12.9'), t(4, 30)])
    expect(c.checkTid).toBe(3)
    // the price charged, with its decimals
    expect(c.price).toBe('12.90')
    expect(c.list.map((x) => x.isCk)).toEqual([true, false])
  })

  // Each row is spread into arguments, so [[]] passes one empty list and the last row passes a
  // list holding two entries that are not records.
  it.each([[[]], [undefined], [null], ['oops'], [[null, 'x']]])('no templates in %j: nothing chosen', (raw) => {
    expect(replaceTemplates(raw)).toEqual({ list: [], checkTid: 0, price: '0' })
  })

  it('choosing marks exactly the chosen tile and takes its price', () => {
    const c = chooseTemplate(replaceTemplates([t(3, 6), t(4, '68.5')]).list, 4)
    expect(c.list.map((x) => x.isCk)).toEqual([false, true])
    expect(c).toMatchObject({ checkTid: 4, price: '68.50' })
  })

  it('an id the list does not hold chooses nothing', () => {
    expect(chooseTemplate([t(3, 6)], 9)).toMatchObject({ checkTid: 0, price: '0' })
  })
})

describe('checks of "去支付", in order', () => {
  // The first row fails all three checks yet gives the template text, which pins their order.
  it.each([
    [{ checkTid: 0, titleId: 0, agreement: false }, '请选择要充值的金额'],
    [{ checkTid: 3, titleId: 0, agreement: false }, '请选择支付方式'],
    [{ checkTid: 3, titleId: 1, agreement: false }, '请勾选用户协议'],
    [{ checkTid: 3, titleId: 1, agreement: true }, null],
  ])('%j → %s', (state, toastText) => {
    expect(payCheck(state)).toBe(toastText)
  })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
    [7, 'alipay'],
  ])('pay method %d pays with %s', (id, provider) => {
    expect(providerOf(id)).toBe(provider)
  })
})

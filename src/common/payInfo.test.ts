/*
 * Holds the payment request to fixed results: the text that is signed, the JSON handed on and the
 * answers refused. The hash function is spied on but not replaced, so a test can read the signed
 * text while the real digest is still computed and compared. Variations spread the one base order
 * instead of changing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPayInfo, mapObjToKeyValue, paymentRequest } from './payInfo'
import * as md5 from '@/platform/md5'

// The fields arrive out of order, `timestamp` as text.
const orderInfo = { prepayid: 'wx123', timestamp: '1700000000', partnerid: '100', package: 'Sign=WXPay', noncestr: 'abc', appid: 'wxa' }
/**
 * Names ascend and the key closes the text. Nothing is escaped, so the value `Sign=WXPay` keeps
 * its own equals sign.
 */
const SIGNED_TEXT = 'appid=wxa&noncestr=abc&package=Sign=WXPay&partnerid=100&prepayid=wx123&timestamp=1700000000&key=K'

describe('mapObjToKeyValue', () => {
  // Unsorted, the pairs keep the record's own order, b before a.
  it.each([
    [{ b: 2, a: 'x' }, false, 'b=2&a=x'],
    [{ b: 2, a: 'x' }, true, 'a=x&b=2'],
    [{ package: 'Sign=WXPay', n: 'a&b' }, true, 'n=a&b&package=Sign=WXPay'],
    [{}, true, ''],
  ])('%j sorted=%s gives %s', (obj, sort, text) => {
    expect(mapObjToKeyValue(obj, sort)).toBe(text)
  })
})

describe('getPayInfo', () => {
  it('signs the golden vector and hands on the six fields, timestamp as a number, sign last', () => {
    const spy = vi.spyOn(md5, 'md5Hex')
    const json = getPayInfo(orderInfo, 'K')
    expect(spy).toHaveBeenCalledWith(SIGNED_TEXT)
    // Compared as text, not as a parsed object, because the field order and the unquoted timestamp
    // are part of the result.
    expect(json).toBe(
      '{"appid":"wxa","noncestr":"abc","package":"Sign=WXPay","partnerid":"100","prepayid":"wx123","timestamp":1700000000,"sign":"FD78062906E18BC844A295A958919920"}',
    )
  })

  it('never puts the key into what it hands on', () => {
    const json = getPayInfo(orderInfo, 'SECRET-KEY-9')
    expect(json).not.toContain('SECRET-KEY-9')
    expect(Object.keys(JSON.parse(json))).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
  })

  it('drops fields beyond the six from both the signed text and the order info', () => {
    const spy = vi.spyOn(md5, 'md5Hex')
    // A `sign` already present must neither enter the signed text nor survive; the digest equals
    // that of the plain order.
    const json = getPayInfo({ ...orderInfo, extra: 'x', sign: 'OLD' }, 'K')
    expect(spy).toHaveBeenCalledWith(SIGNED_TEXT)
    expect(JSON.parse(json).sign).toBe('FD78062906E18BC844A295A958919920')
  })

  it('hands on the five fields as they came: a number stays a number, signed as its digits', () => {
    const spy = vi.spyOn(md5, 'md5Hex')
    // 100 and "100" give the same signed text and so the same digest; only the JSON shows the
    // difference.
    const json = getPayInfo({ ...orderInfo, partnerid: 100, timestamp: 1700000000 }, 'K')
    expect(spy).toHaveBeenCalledWith(SIGNED_TEXT)
    expect(JSON.parse(json)).toMatchObject({ partnerid: 100, timestamp: 1700000000, sign: 'FD78062906E18BC844A295A958919920' })
  })

  // The empty timestamp needs its own case: `Number('')` is 0, which is finite and would pass as a
  // time.
  it.each([
    ['no record', null],
    ['a list', [1, 2]],
    ['a missing field', { ...orderInfo, prepayid: undefined }],
    ['a timestamp that is no number', { ...orderInfo, timestamp: 'soon' }],
    ['an empty timestamp', { ...orderInfo, timestamp: '' }],
  ])('refuses %s', (_label, info) => {
    expect(() => getPayInfo(info, 'K')).toThrow()
  })

  it('refuses an empty key, and says nothing of the key when refusing', () => {
    expect(() => getPayInfo(orderInfo, '')).toThrow()
    try {
      getPayInfo({ ...orderInfo, appid: undefined }, 'SECRET-KEY-9')
    } catch (e) {
      expect(String(e)).not.toContain('SECRET-KEY-9')
    }
  })
})

describe('paymentRequest', () => {
  it('WeChat Pay gets the signed order info', () => {
    const req = paymentRequest(true, { orderInfo, key: 'K' })
    expect(req.provider).toBe('wxpay')
    expect(JSON.parse(req.orderInfo).sign).toBe('FD78062906E18BC844A295A958919920')
  })

  it('Alipay gets the order text unchanged', () => {
    // The text is already escaped; encoding it again would turn %7B into %257B.
    const text = 'app_id=1&biz_content=%7B%7D&sign=abc=='
    expect(paymentRequest(false, { orderInfo: text, key: 'K' })).toEqual({ provider: 'alipay', orderInfo: text })
  })

  // Alipay fails only for lack of order info; it needs no key.
  it.each([
    [true, null],
    [true, { key: 'K' }],
    [false, {}],
    [false, { orderInfo: '' }],
  ])('wechat=%s with %j cannot be paid', (wechat, answer) => {
    expect(() => paymentRequest(wechat, answer)).toThrow()
  })
})

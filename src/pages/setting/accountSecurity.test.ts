import { describe, expect, it } from 'vitest'
import { flag, hubAction, maskIdCard, maskName, maskPhone, securityRows } from './accountSecurity'

describe('masks', () => {
  it.each([
    ['张三丰', '**丰'],
    ['李', '李'],
    ['欧阳娜娜', '***娜'],
    ['', ''],
  ])('name %j shows as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown)
    expect(Array.from(maskName(name))).toHaveLength(Array.from(name).length)
  })

  it.each([
    ['110101199003077777', '11**************77'],
    ['12345', '12*45'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
  ])('identity card %j shows as %j', (no, shown) => {
    expect(maskIdCard(no)).toBe(shown)
  })

  it('an 11-digit phone shows its first three and last four digits in 13 characters', () => {
    expect(maskPhone('13812345678')).toBe('138 **** 5678')
    expect(maskPhone('13812345678')).toHaveLength(13)
    expect(maskPhone('')).toBe('')
  })
})

describe('the security hub rows', () => {
  const texts = (rec: Parameters<typeof securityRows>[0]) => Object.fromEntries(securityRows(rec).map((r) => [r.title, r.text]))

  it('before a record arrives every state reads as not known; a record without them reads as not set', () => {
    expect(texts(null)).toEqual({ 账号ID: '--', 手机绑定: '--', 账号密码: '--', 实名认证: '--', 微信绑定: '--', QQ绑定: '--', 注销账号: '' })
    expect(texts({})).toEqual({ 账号ID: '', 手机绑定: '', 账号密码: '未设置', 实名认证: '未认证', 微信绑定: '未绑定', QQ绑定: '未绑定', 注销账号: '' })
  })

  it('shows the phone in full, the set states and the bound names', () => {
    expect(texts({ id: 7, phone: '13812345678', password_state: 1, is_real_name: '1', weixin: 'wx_甲', qq: '10001' })).toMatchObject({
      账号ID: '7',
      手机绑定: '13812345678',
      账号密码: '已设置',
      实名认证: '已认证',
      微信绑定: 'wx_甲',
      QQ绑定: '10001',
    })
  })

  it.each([[0], ['0'], [''], [false], [null], ['false']])('flag %j is false', (v) => {
    expect(flag(v)).toBe(false)
  })

  it('only the id row has no action', () => {
    expect(securityRows({}).filter((r) => r.code === null).map((r) => r.title)).toEqual(['账号ID'])
  })
})

describe('where the hub rows lead', () => {
  it.each([
    [1, {}, { push: 'pages/setting/security_edit_phone' }],
    [2, {}, { push: 'pages/setting/security_edit_password' }],
    [3, {}, { push: 'pages/setting/security_certification' }],
    [4, { weixin: 'a b&c' }, { push: 'pages/setting/security_weixin?weixin=a%20b%26c' }],
    [4, {}, { push: 'pages/setting/security_weixin?weixin=' }],
    [5, { qq: '12345' }, { push: 'pages/setting/security_qq?qq=12345' }],
    [6, {}, { push: 'pages/setting/security_weibo' }],
    [10, { is_apply: 0 }, { push: 'pages/setting/cancellation_account/cancellation_account' }],
    [10, { is_apply: '1' }, { toast: '注销申请已提交，请勿重复提交' }],
  ] as const)('code %s with %j', (code, rec, action) => {
    expect(hubAction(code, rec)).toEqual(action)
  })
})

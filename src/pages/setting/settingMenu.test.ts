/*
 * Checks the settings menu's data and helpers without mounting a page: how byte counts become size
 * text, what each section holds, and which address a row code opens. MENU rows carry a code, and
 * routeOf turns it into an address. The last test follows that path to its end by looking up each
 * document address's fun value in documentMethods.
 */
import { describe, expect, it } from 'vitest'
import { documentMethods } from '@/api/index'
import { parseAddress } from '@/platform/query'
import { MENU, routeOf, sizeText } from './settingMenu'

describe('the cache size text', () => {
  const KB = 1024
  const MB = 1048576
  // Sizes are cut to two decimals, not rounded: MB - 1 is about 1023.999 KB and shows 1023.99KB,
  // where rounding would give 1024KB. M is the largest unit, so 3072M stays as it is.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [KB, '1KB'],
    [1536, '1.5KB'],
    [MB - 1, '1023.99KB'],
    [KB * 1.005, '1KB'],
    [MB, '1M'],
    [MB * 5.5, '5.5M'],
    [Math.floor(MB * 1.999), '1.99M'],
    [MB * 1024 * 3, '3072M'],
    ['2048', '2KB'],
  ])('%j bytes show as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })

  // Number('') and Number(null) are both 0, so a plain conversion would show these two as 0B.
  it.each([[NaN], [-1], [undefined], [null], [''], ['much']])('an unreadable size %j shows nothing', (bytes) => {
    expect(sizeText(bytes)).toBe('')
  })
})

describe('the menu', () => {
  it('lists the sections and rows in order', () => {
    expect(MENU.map((s) => [s.title, s.rows.map((r) => r.text)])).toEqual([
      ['账号', ['账号与安全', '隐私设置', '审核列表']],
      ['通用', ['通知设置']],
      ['社区', ['社区公约', '创作中心']],
      ['福利', ['账号进阶及G币']],
      ['商务', ['身份认证', '商务合作']],
      ['关于', ['反馈与帮助', '用户协议', '隐私协议', '应用权限', '青少年/儿童保护', '关于产品', '清理缓存']],
      ['', ['切换账号']],
    ])
  })

  it.each([
    [1, 'pages/setting/security'],
    [2, 'pages/setting/privacy'],
    [17, 'pages/setting/audit_list'],
    [3, 'pages/setting/notice'],
    [4, 'pages/setting/general_set'],
    [5, 'pages/rich_text/rich_text?fun=get_community_convention'],
    [6, 'pages/setting/creation_center'],
    [7, 'pages/setting/exchange'],
    [8, 'pages/setting/account_advanced'],
    [9, 'pages/setting/identity'],
    [10, 'pages/rich_text/rich_text?fun=get_business_cooperation'],
    [11, 'pages/help/help'],
    [12, 'pages/rich_text/rich_text?fun=get_user_agreement'],
    [100, 'pages/rich_text/rich_text?fun=get_privacy_policy'],
    [101, 'pages/rich_text/rich_text?fun=get_auth_xieyi'],
    [102, 'pages/rich_text/rich_text?fun=get_childer_xieyi'],
    [13, 'pages/rich_text/rich_text?fun=get_about_our_product'],
    [15, 'pages/setting/switch_account'],
    [14, undefined],
    [0, undefined],
  ])('code %i opens %s', (code, route) => {
    expect(routeOf(code)).toBe(route)
  })

  it('every document row names a document the viewer knows', () => {
    const docs = MENU.flatMap((s) => s.rows)
      .map((r) => routeOf(r.code))
      .filter((r): r is NonNullable<typeof r> => !!r && r.startsWith('pages/rich_text/'))
    // The fixed count keeps the loop below from passing on an empty list; adding or removing a
    // document row means changing it.
    expect(docs).toHaveLength(7)
    for (const address of docs) expect(documentMethods).toContain(parseAddress(address).query.fun)
  })
})

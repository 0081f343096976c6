// The settings menu: its sections and rows, what each row's code opens, and the cache size text.
import type { DocumentMethod } from '@/api/index'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export interface MenuRow {
  code: number
  text: string
  icon: string
}

export interface MenuSection {
  title: string
  rows: MenuRow[]
}

const IMG = 'static/img/'
const DOC_ICON = `${IMG}wendang.png`

/** Code of the row that clears the application cache. */
export const CLEAR_CACHE = 14

export const MENU: readonly MenuSection[] = [
  {
    title: '账号',
    rows: [
      { code: 1, text: '账号与安全', icon: `${IMG}zhanghao.png` },
      { code: 2, text: '隐私设置', icon: `${IMG}yinsi.png` },
      { code: 17, text: '审核列表', icon: `${IMG}shenhe.png` },
    ],
  },
  { title: '通用', rows: [{ code: 3, text: '通知设置', icon: `${IMG}yongzhi.png` }] },
  {
    title: '社区',
    rows: [
      { code: 5, text: '社区公约', icon: `${IMG}shequgongyue.png` },
      { code: 6, text: '创作中心', icon: `${IMG}chuangzuozhongxin.png` },
    ],
  },
  { title: '福利', rows: [{ code: 8, text: '账号进阶及G币', icon: `${IMG}zhanghaojinjie.png` }] },
  {
    title: '商务',
    rows: [
      { code: 9, text: '身份认证', icon: `${IMG}shenfen.png` },
      { code: 10, text: '商务合作', icon: `${IMG}shangwuhezuo.png` },
    ],
  },
  {
    title: '关于',
    rows: [
      { code: 11, text: '反馈与帮助', icon: `${IMG}fankui.png` },
      { code: 12, text: '用户协议', icon: DOC_ICON },
      { code: 100, text: '隐私协议', icon: DOC_ICON },
      { code: 101, text: '应用权限', icon: DOC_ICON },
      { code: 102, text: '青少年/儿童保护', icon: DOC_ICON },
      { code: 13, text: '关于产品', icon: `${IMG}guanyuchanpin.png` },
      { code: CLEAR_CACHE, text: '清理缓存', icon: `${IMG}qinglihuancun.png` },
    ],
  },
  { title: '', rows: [{ code: 15, text: '切换账号', icon: `${IMG}qiehuanzhanghao.png` }] },
]

export const LOGOUT_ICON = `${IMG}tuichu.png`

const doc = (fun: DocumentMethod) => routes.richText({ fun })

/** The page each code opens; codes 4 and 7 are known although no row carries them. */
const ROUTES: Readonly<Record<number, PageAddress>> = {
  1: routes.settingSecurity(),
  2: routes.settingPrivacy(),
  3: routes.settingNotice(),
  4: routes.settingGeneralSet(),
  5: doc('get_community_convention'),
  6: routes.settingCreationCenter(),
  7: routes.settingExchange(),
  8: routes.settingAccountAdvanced(),
  9: routes.settingIdentity(),
  10: doc('get_business_cooperation'),
  11: routes.help(),
  12: doc('get_user_agreement'),
  13: doc('get_about_our_product'),
  15: routes.settingSwitchAccount(),
  17: routes.settingAuditList(),
  100: doc('get_privacy_policy'),
  101: doc('get_auth_xieyi'),
  102: doc('get_childer_xieyi'),
}

export function routeOf(code: number): PageAddress | undefined {
  return ROUTES[code]
}

/** Cuts a positive number down (never up) to two decimals and drops trailing zeros. */
function cutTwo(bytes: number, unit: number): string {
  // Integer arithmetic first: the quotient of two whole numbers floors exactly.
  return String(Math.floor((bytes * 100) / unit) / 100)
}

/** The cache size as shown: 1023B, 1.5KB, 1023.99KB, 1.99M. Empty for an unreadable size. */
export function sizeText(bytes: unknown): string {
  const b = Math.floor(Number(bytes))
  if (bytes === null || bytes === '' || !Number.isFinite(b) || b < 0) return ''
  if (b < 1024) return `${b}B`
  if (b < 1048576) return `${cutTwo(b, 1024)}KB`
  return `${cutTwo(b, 1048576)}M`
}

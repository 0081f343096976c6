// The privacy page's rows, the text each value shows and the choices each row offers; the
// notification page's rows.
import type { NoticeSwitches, PrivacySettings } from '@/api/records/settings'
import { record } from '@/common/answer'

export type PrivacyKey = keyof PrivacySettings & string
export type NoticeKey = keyof NoticeSwitches & string

export interface PrivacyRow {
  key: PrivacyKey
  text: string
  icon: string
}

const IMG = 'static/img/'

export const PRIVACY_ROWS: readonly PrivacyRow[] = [
  { key: 'fabu', text: '发布记录', icon: `${IMG}bukejian.png` },
  { key: 'huifu', text: '回复记录', icon: `${IMG}huifu.png` },
  { key: 'youxi', text: '游戏记录', icon: `${IMG}youxi.png` },
  { key: 'dianzan', text: '点赞记录', icon: `${IMG}dianzan.png` },
  { key: 'private_chat', text: '谁可以私信我', icon: `${IMG}qunfa.png` },
  { key: 'guanzhu_fensi', text: '关注与粉丝列表', icon: `${IMG}mingdan.png` },
]

/** The choices of the two-choice sheet and of the private-message sheet; a choice's index is the value sent. */
export const ON_OFF_CHOICES = ['关闭', '开启'] as const
export const CHAT_CHOICES = ['所有人', '关闭', '互关朋友'] as const

/** The sheet a row opens: the three choices for who may send private messages, two for the rest. */
export const isChatKey = (key: string): boolean => key === 'private_chat'

/** The value text of a row; values compare loosely, so the text "1" reads as 1. */
export function privacyText(key: PrivacyKey, value: unknown): string {
  // An absent value must not read as 0 ("所有人"): Number(undefined) is NaN, Number('') is 0.
  const n = value === undefined || value === null || value === '' ? Number.NaN : Number(value)
  if (isChatKey(key)) return n === 0 ? CHAT_CHOICES[0] : n === 1 ? CHAT_CHOICES[1] : CHAT_CHOICES[2]
  return n === 1 ? ON_OFF_CHOICES[1] : ON_OFF_CHOICES[0]
}

export interface NoticeRow {
  key: NoticeKey
  text: string
}

export const NOTICE_ROWS: readonly NoticeRow[] = [
  { key: 'zan', text: '别人赞自己' },
  { key: 'pinglun', text: '被他人评论' },
  { key: 'guanzhu', text: '被他人关注' },
  { key: 'guanzhuzuopin', text: '关注人发新作' },
  { key: 'fangke', text: '主页访客' },
  { key: 'xitongxiaoxi', text: '应用提醒' },
]

export type NoticeSelect = Record<NoticeKey, boolean>

export const allOff = (): NoticeSelect => ({ zan: false, pinglun: false, guanzhu: false, guanzhuzuopin: false, fangke: false, xitongxiaoxi: false })

/**
 * Each switch on when its value is a true value. The back end sends numbers; a text "0" is
 * read as off too (it is a true value as text, but plainly means off).
 */
export function noticeSelect(data: unknown): NoticeSelect {
  const d = record(data)
  const out = allOff()
  for (const row of NOTICE_ROWS) {
    const v = d[row.key]
    out[row.key] = typeof v === 'string' ? v.trim() !== '' && v.trim() !== '0' : Boolean(v)
  }
  return out
}

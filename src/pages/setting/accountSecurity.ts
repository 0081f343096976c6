// Rules of the security pages: the masks of the phone, the real name and the identity-card
// number, and the rows of the security hub and where each row leads.
import type { AccountSecurity } from '@/api/records/account'
import { NOT_KNOWN, text } from '@/common/answer'
import { isLettersOrDigits } from '@/common/checks'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

/** A back-end flag: true for a non-zero number or a non-empty text other than "0"/"false". */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim().toLowerCase() !== 'false'
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return value === true
}


/**
 * The new password's rule, as the back end applies it: the hint says it, the field takes
 * at most its length, and the code is asked for only once the password meets it.
 */
export const PASSWORD_RULE = '密码为6-16位字母或数字'
export const PASSWORD_MAX = 16
const PASSWORD_MIN = 6

export const isNewPassword = (password: string): boolean =>
  password.length >= PASSWORD_MIN && password.length <= PASSWORD_MAX && isLettersOrDigits(password)

/** One star for each character but the last; a one-character name shows unchanged. */
export function maskName(name: string): string {
  const chars = Array.from(name)
  if (chars.length <= 1) return name
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** The first two and last two characters, a star for each one between; four or fewer show unchanged. */
export function maskIdCard(number: string): string {
  const chars = Array.from(number)
  // With four characters or fewer nothing lies between the ends.
  if (chars.length <= 4) return number
  return chars.slice(0, 2).join('') + '*'.repeat(chars.length - 4) + chars.slice(-2).join('')
}

/** The first three characters, " **** ", then everything from the eighth character on. */
export function maskPhone(phone: string): string {
  if (!phone) return ''
  return `${phone.slice(0, 3)} **** ${phone.slice(7)}`
}

export type HubCode = 1 | 2 | 3 | 4 | 5 | 6 | 10

export interface HubRow {
  title: string
  text: string
  /** the row's action; null for a row without one */
  code: HubCode | null
}

/**
 * The hub's rows, in screen order, for a record; null while none has arrived, when every
 * state reads as not known (a failed read is no proof that nothing is set or bound).
 */
export function securityRows(rec: AccountSecurity | null): HubRow[] {
  if (!rec) {
    return securityRows({}).map((row) => ({ ...row, text: row.code === 10 ? '' : NOT_KNOWN }))
  }
  return [
    { title: '账号ID', text: text(rec.id), code: null },
    { title: '手机绑定', text: text(rec.phone), code: 1 },
    { title: '账号密码', text: flag(rec.password_state) ? '已设置' : '未设置', code: 2 },
    { title: '实名认证', text: flag(rec.is_real_name) ? '已认证' : '未认证', code: 3 },
    { title: '微信绑定', text: text(rec.weixin) || '未绑定', code: 4 },
    { title: 'QQ绑定', text: text(rec.qq) || '未绑定', code: 5 },
    { title: '注销账号', text: '', code: 10 },
  ]
}

export type HubAction = { push: PageAddress } | { toast: string }

/** Rows whose action follows the record (the bound name handed on, a pending application): without one, it is asked first. */
export const hubNeedsRecord = (code: HubCode): boolean => code === 4 || code === 5 || code === 10

/** Where a row code leads. */
export function hubAction(code: HubCode, rec: AccountSecurity): HubAction {
  switch (code) {
    case 1:
      return { push: routes.settingSecurityEditPhone() }
    case 2:
      return { push: routes.settingSecurityEditPassword() }
    case 3:
      return { push: routes.settingSecurityCertification() }
    case 4:
      return { push: routes.settingSecurityWeixin({ weixin: text(rec.weixin) }) }
    case 5:
      return { push: routes.settingSecurityQq({ qq: text(rec.qq) }) }
    case 6:
      return { push: routes.settingSecurityWeibo() }
    case 10:
      return Number(rec.is_apply) === 1 ? { toast: '注销申请已提交，请勿重复提交' } : { push: routes.settingCancellationAccount() }
  }
}

// Field checks and the back-arrow rule of the sign-in pages.
import type { PageAddress } from '@/platform/navigation'
import { routes } from './routes'

/** The four documents the agreement row links to, as `fun` names of the document viewer. */
export const AGREEMENT_DOCUMENTS = [
  { text: '《用户协议》', fun: 'get_user_agreement' },
  { text: '《隐私政策》', fun: 'get_privacy_policy' },
  { text: '《儿童/青少年个人信息保护规则》', fun: 'get_childer_xieyi' },
  { text: '《权限使用》', fun: 'get_auth_xieyi' },
] as const

/** A mainland mobile number: 11 digits beginning with 1. */
export const isMobile = (phone: string): boolean => /^1\d{10}$/.test(phone)

/** Exactly `length` digits. */
export const isDigitCode = (code: string, length: number): boolean => new RegExp(`^\\d{${length}}$`).test(code)

/** Letters and digits only; an empty password is not one. */
export const isLettersOrDigits = (text: string): boolean => /^[A-Za-z0-9]+$/.test(text)

/**
 * Where the sign-in page's back arrow goes: the entry hub on a fresh stack when the page
 * right below is the own home page, else three pages back (the stack clamps to its first
 * page).
 */
export function signInBack(stack: readonly { route: string }[]): { relaunch: PageAddress } | { back: number } {
  const below = stack[stack.length - 2]
  return below?.route === routes.home.path ? { relaunch: routes.index() } : { back: 3 }
}

// The profile rules: the birthday's three parts, the sex shown, the edit page's address and
// the length limits of the nickname and the signature.
import { text } from './answer'
import { routes } from './routes'
import type { PageAddress } from '@/platform/navigation'

export type Birthday = [year: string, month: string, day: string]

export const DEFAULT_BIRTHDAY: Birthday = ['1999', '01', '01']

/**
 * A stored birthday (YYYYMMDD) as year, month and day. Anything but eight digits keeps the
 * default, so a damaged record never shows a broken date or presets the picker to nonsense.
 */
export function splitBirthday(text: unknown): Birthday {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!/^\d{8}$/.test(t)) return [...DEFAULT_BIRTHDAY]
  return [t.slice(0, 4), t.slice(4, 6), t.slice(6, 8)]
}

export const birthdayText = (b: Birthday): string => `${b[0]}年${b[1]}月${b[2]}号`

/** The sex a record holds: "1" (male) for 1 as number or text, "0" (female) for everything else. */
export const sexValue = (sex: unknown): '0' | '1' => (sex !== '' && sex !== null && sex !== undefined && Number(sex) === 1 ? '1' : '0')

/** 男 for 1 (number or text), 女 for everything else. */
export const sexText = (sex: unknown): string => (sexValue(sex) === '1' ? '男' : '女')

export const EDIT_NICKNAME = '0'
export const EDIT_SIGNATURE = '1'

/** The longest nickname and signature, in characters as a reader counts them. */
export const NICKNAME_MAX = 10
export const SIGNATURE_MAX = 50

/** The edit page for the nickname ("0") or the signature ("1"), with the current value. */
export const editAddress = (type: typeof EDIT_NICKNAME | typeof EDIT_SIGNATURE, val: unknown): PageAddress =>
  routes.settingEditText({ type, val: text(val) })

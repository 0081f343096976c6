// The free-box page's reading of the gift status the back end sends.
import type { GiftUser } from '@/api/newUser'
import type { Amount } from '@/api/records/order'
import { isRecord } from '@/common/answer'

export interface GiftView {
  /** the gift counts as claimed */
  isGift: boolean
  giftNum: Amount
  task_gcion: Amount
  userInfo: GiftUser
}

const amountOr0 = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** Whether `is_gift` says claimed: 1 as a number or as text; anything else is not yet. */
export function claimed(isGift: unknown): boolean {
  return isGift === 1 || (typeof isGift === 'string' && isGift.trim() === '1')
}

/** The page's view of a status answer's `data`; null when there is no record to read. */
export function giftView(data: unknown): GiftView | null {
  if (!isRecord(data)) return null
  return {
    isGift: claimed(data.is_gift),
    giftNum: amountOr0(data.num),
    task_gcion: amountOr0(data.task_gcion),
    userInfo: isRecord(data.userInfo) ? (data.userInfo as GiftUser) : {},
  }
}

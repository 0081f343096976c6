// What the welfare tab does with the answer to a purchase.
import type { ApiResponse } from '@/common/types'
import { isAccepted, isCode, message } from '@/common/answer'

export type PurchaseOutcome =
  /** the order was created: offer the cabinet */
  | { kind: 'ordered' }
  /** the balance is short: show `msg` and offer the top-up page */
  | { kind: 'topUp'; msg: string }
  /** any other refusal: a toast of `msg` */
  | { kind: 'refused'; msg: string }
  /** no answer came (the client's own failed-transfer answer): nothing is shown */
  | { kind: 'silent' }

export function purchaseOutcome(res: ApiResponse<unknown> | null | undefined): PurchaseOutcome {
  if (!res) return { kind: 'silent' }
  const msg = message(res)
  // 20000 also as text; 10002 only as the number the back end sends.
  if (isAccepted(res)) return { kind: 'ordered' }
  if (res.code === 10002) return { kind: 'topUp', msg }
  if (isCode(res, 500) && Number(res.status) === 500) return { kind: 'silent' }
  return { kind: 'refused', msg }
}

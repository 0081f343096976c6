// The balance check before a paid draw, by the mall's draw buttons and a draw page's
// "继续抽奖" alike. Only the back end's number is a balance; an answer without one, or a
// price that is no number, never leaves the tap without a word.
import { checkBalance, knownAmount } from './amount'
import { isCode, message } from './answer'
import type { ApiResponse } from './types'

export type DrawBalance =
  /** the balance to compare with the price; `known` is false when no number came and it counts as 0 */
  | { coins: number; known: boolean }
  /** the request reached no back end: the client's failed-transfer message, to be shown as it is */
  | { failed: string }

/**
 * Reads a balance answer. The client's failed transfer (code 500) is reported as a failure;
 * any other answer without a number counts as a balance of 0, as a balance that has not
 * arrived does, so the draw is refused as short of G-coins.
 */
export function readDrawBalance(answer: ApiResponse<unknown>): DrawBalance {
  const coins = knownAmount(answer.data)
  if (coins !== null) return { coins, known: true }
  if (isCode(answer, 500)) return { failed: message(answer) || '网络错误' }
  return { coins: 0, known: false }
}

/** Said when the price of a draw is no number: what it would cost is not known, so it is not for sale. */
export const NOT_FOR_SALE = '该盲盒暂不可购买'

export type DrawCheck =
  /** the draw may go ahead */
  | 'pass'
  /** the balance is below the price: each page says so in its own words */
  | 'short'
  /** no draw, and this is the word for it */
  | { say: string }

/**
 * The one balance check before a paid draw: a balance equal to the price passes. A failed
 * transfer says the client's message; a price that is no number (a series or a received
 * record with a broken price) says that the box is not for sale, rather than nothing.
 */
export function checkDrawBalance(read: DrawBalance, price: unknown): DrawCheck {
  if ('failed' in read) return { say: read.failed }
  const verdict = checkBalance(read.coins, price)
  if (verdict === 'unknown') return { say: NOT_FOR_SALE }
  return verdict
}

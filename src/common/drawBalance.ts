// The balance read before a paid draw, by the mall's draw buttons and a draw page's
// "继续抽奖" alike. Only the back end's number is a balance; an answer without one never
// leaves the tap without a word.
import { knownAmount } from './amount'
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

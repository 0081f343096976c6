// The draw pages the mall opens, and the record they receive: one table for the mall's
// buttons and the draw pages' own settings, so a draw and its price key never drift apart.
import type { DrawItem } from '@/api/records/jackpot'
import type { PageAddress } from '@/platform/navigation'
import { routes } from './routes'

/** The key under which a paid draw's price travels in its `DrawItem`. */
export type PriceKey = 'one_price' | 'five_price' | 'ten_price'

/** The paid draw page of each price: single, five-fold, ten-fold. */
export const PAID_DRAW_ROUTES = {
  one_price: routes.lotteryResultsLottery,
  five_price: routes.lotteryResultsLotteryFive,
  ten_price: routes.lotteryResultsLotteryTen,
} as const satisfies Record<PriceKey, (query: { item: object }) => PageAddress>

/** The free trial draw ("新手试玩"), which receives the series alone. */
export const TRIAL_DRAW_ROUTE = routes.lotteryResultsLotteryTest

/** The address of a paid draw of series `jid` at `price`. */
export function paidDrawAddress(key: PriceKey, jid: DrawItem['jid'], price: unknown): PageAddress {
  return PAID_DRAW_ROUTES[key]({ item: { jid, [key]: price } })
}

/** The address of the trial of series `jid`. */
export function trialDrawAddress(jid: DrawItem['jid']): PageAddress {
  return TRIAL_DRAW_ROUTE({ item: { jid } })
}

// The draw pages the mall opens, and the record they receive: one table for the mall's
// buttons and the draw pages' own settings, so a draw and its price key never drift apart.
import { withQuery } from '@/platform/query'
import type { DrawItem } from '@/api/records/jackpot'

/** The key under which a paid draw's price travels in its `DrawItem`. */
export type PriceKey = 'one_price' | 'five_price' | 'ten_price'

/** The paid draw page of each price: single, five-fold, ten-fold. */
export const PAID_DRAW_ROUTES: Readonly<Record<PriceKey, string>> = {
  one_price: 'pages/lottery_results/lottery',
  five_price: 'pages/lottery_results/lottery_five',
  ten_price: 'pages/lottery_results/lottery_ten',
}

/** The free trial draw ("新手试玩"), which receives the series alone. */
export const TRIAL_DRAW_ROUTE = 'pages/lottery_results/lottery_test'

/** The address of a paid draw of series `jid` at `price`. */
export function paidDrawAddress(key: PriceKey, jid: DrawItem['jid'], price: unknown): string {
  return withQuery(PAID_DRAW_ROUTES[key], { item: JSON.stringify({ jid, [key]: price }) })
}

/** The address of the trial of series `jid`. */
export function trialDrawAddress(jid: DrawItem['jid']): string {
  return withQuery(TRIAL_DRAW_ROUTE, { item: JSON.stringify({ jid }) })
}

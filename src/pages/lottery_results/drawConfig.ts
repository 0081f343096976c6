// What sets the draw routes apart, and the draws' small rules.
import type { DrawAnswer, Prize } from '@/api/records/jackpot'
import type { GradeRule } from '@/common/prizes'
import { records, text as textOf } from '@/common/answer'
import { PAID_DRAW_ROUTES, TRIAL_DRAW_ROUTE, type PriceKey } from '@/common/drawRoutes'
import type { PageAddress } from '@/platform/navigation'
import { routes } from '@/common/routes'

export type DrawKind = 'lottery' | 'lottery_five' | 'lottery_ten' | 'lottery_test'
export type SampleKind = 'lottery_results' | 'lottery_five_result' | 'lottery_ten_result'

export interface DrawConfig {
  /** the address of this draw page with its record */
  route: (query: { item: object }) => PageAddress
  /** cards on screen */
  cards: number
  /** the key of the price in the received record; none on the trial */
  priceKey: PriceKey | null
  status: 1 | 2
  type: 1 | 2 | 3
  /** paid pages: after the page opens; the trial: after the tap */
  delayMs: number
  trial: boolean
  /** card frame in layout units */
  width: number
  height: number
  /** longer names are cut to this many characters and "..." */
  nameLimit: number | null
  rule: GradeRule
  share: boolean
  /** a static picture of a result: fixed cards, no request, buttons that do nothing */
  sample: boolean
}

const paid = { status: 1, trial: false, rule: 'table', share: true, sample: false } as const

export const DRAWS: Record<DrawKind | SampleKind, DrawConfig> = {
  lottery: { ...paid, route: PAID_DRAW_ROUTES.one_price, cards: 1, priceKey: 'one_price', type: 1, delayMs: 0, width: 404, height: 512, nameLimit: null },
  lottery_five: { ...paid, route: PAID_DRAW_ROUTES.five_price, cards: 5, priceKey: 'five_price', type: 2, delayMs: 500, width: 216, height: 276, nameLimit: 12 },
  lottery_ten: { ...paid, route: PAID_DRAW_ROUTES.ten_price, cards: 10, priceKey: 'ten_price', type: 3, delayMs: 500, width: 158, height: 208, nameLimit: null },
  lottery_test: {
    route: TRIAL_DRAW_ROUTE,
    cards: 1,
    priceKey: null,
    status: 2,
    type: 1,
    delayMs: 800,
    trial: true,
    width: 404,
    height: 512,
    nameLimit: null,
    rule: 'lenient',
    share: false,
    sample: false,
  },
  lottery_results: { ...paid, route: routes.lotteryResults, cards: 1, priceKey: null, type: 1, delayMs: 0, width: 404, height: 512, nameLimit: null, share: false, sample: true },
  lottery_five_result: { ...paid, route: routes.lotteryResultsLotteryFiveResult, cards: 5, priceKey: null, type: 2, delayMs: 0, width: 216, height: 276, nameLimit: 12, share: false, sample: true },
  lottery_ten_result: { ...paid, route: routes.lotteryResultsLotteryTenResult, cards: 10, priceKey: null, type: 3, delayMs: 0, width: 158, height: 208, nameLimit: null, share: false, sample: true },
}

/** A card: a prize with its face (1 down, 2 up). */
export type Card = Prize & { setAnimation: 1 | 2 }

/** The face-down cards shown before the answer. */
export function placeholders(n: number): Card[] {
  return Array.from({ length: n }, () => ({ name: '', covers: [], level: 'F', setAnimation: 1 }))
}

/** The prizes of a draw answer's `data`; null when it holds no list. */
export function drawnPrizes(data: DrawAnswer | null | undefined, trial: boolean): Prize[] | null {
  if (data === null || data === undefined) return null
  const list = trial ? data : Array.isArray(data) ? null : data.prize_list
  if (!Array.isArray(list)) return null
  return records<Prize>(list)
}

/** A name cut to `limit` characters followed by "..." when longer. */
export function shortName(name: unknown, limit: number | null): string {
  const text = textOf(name)
  if (limit === null) return text
  const chars = Array.from(text)
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : text
}

/**
 * The reveal of n cards: the last card starts its flip at once, the one before it a second
 * later, down to card 0; each turns face up half-way through its own flip.
 */
export function revealSchedule(n: number, stepMs = 1000, halfMs = 500): { index: number; flipAt: number; faceAt: number }[] {
  return Array.from({ length: n }, (_, k) => ({ index: n - 1 - k, flipAt: k * stepMs, faceAt: k * stepMs + halfMs }))
}

/** The fixed cards of the static result pictures. */
export function sampleCards(n: number): Card[] {
  const grades = ['A', 'B', 'C', 'D', 'E'] as const
  return Array.from({ length: n }, (_, i) => {
    const level = grades[i % grades.length]!
    return { name: `示例奖品${i + 1}`, covers: ['static/img/box.png'], level, setAnimation: 2 }
  })
}

// Records of the blind-box mall: series, prizes, draws and share configuration.
import type { Amount } from './order'

/**
 * A prize grade letter: "A" lucky emperor, "B" king, "C" radiant star, "D" super value,
 * "E" no badge; "F" is the draw pages' face-down placeholder. Any other letter counts as "F".
 */
export type PrizeGrade = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | (string & {})

/** A prize as the back end sends it; `read` adds `desc_cover`, the cabinet's copy more fields. */
export interface Prize {
  id?: number
  name: string
  /** market price */
  price?: Amount
  /** the price shown in red */
  real_price?: Amount
  /** image addresses; views show the first */
  covers: string[]
  level?: PrizeGrade
  /** introduction pictures (prize details) */
  desc_cover?: string[]
  [field: string]: unknown
}

/** A blind-box series; `id` travels as `jid`. */
export interface Jackpot {
  id: number
  name: string
  cover?: string
  one_price: Amount
  five_price: Amount
  ten_price: Amount
  /** G-coins off, shown on the ten-fold button */
  discount?: Amount
  min_money?: Amount
  max_money?: Amount
  /** how many users have drawn */
  draw_times?: Amount
  /** in the back end's order */
  prizeList?: Prize[]
  [field: string]: unknown
}

/**
 * What a draw page receives as JSON text in `item`: the series and the price of the chosen
 * draw under its own key. The trial's record holds `jid` alone.
 */
export interface DrawItem {
  jid: number | string
  one_price?: Amount
  five_price?: Amount
  ten_price?: Amount
}

/** The `data` of a draw: a paid draw answers a record, the trial the list itself. */
export type DrawAnswer = { prize_list?: Prize[]; [field: string]: unknown } | Prize[]

/** One row of the mall's rate configuration. */
export interface RateRow {
  rate?: Amount
  [field: string]: unknown
}

/** The `data` of the mall's rate configuration. */
export interface RateConfig {
  list?: RateRow[]
  /** user id of the customer-service account */
  kf_id?: number | string
  /** the notice line above the rates */
  dar_text?: string
}

/** The app's share texts and image. */
export interface ShareConfig {
  /** share title */
  appName?: string
  /** share summary */
  appDesc?: string
  /** address of the share image */
  appLogo?: string
}

// Records of the blind-box mall: series, prizes, draws and share configuration.
import type { Amount } from './order'

/** A prize grade letter; A to D have badges. */
export type PrizeGrade = string

export interface Prize {
  id?: number
  name: string
  covers: string[]
  level?: PrizeGrade
  price?: Amount
  desc_cover?: string[] | string
  [field: string]: unknown
}

/** A blind-box series. */
export interface Jackpot {
  id: number
  name?: string
  [field: string]: unknown
}

/** One prize in a draw answer. */
export type DrawItem = Prize

export interface ShareConfig {
  [field: string]: unknown
}

// Records of the entry hub and of the feeds that share its filter.

/** One sub option of a filter group. */
export interface ScreenSub {
  id: number | string
  title: string
}

/** One filter group of a hub feed. */
export interface ScreenGroup {
  id: number | string
  title: string
  sub: ScreenSub[]
}

/** The filter selection: group id → chosen sub ids (an empty list where nothing is chosen). */
export type ScreenSelection = Record<string, (number | string)[]>

/** One slide of the hub's banner: a blind-box series. */
export interface BannerSlide {
  url: string
  title: string
  /** the blind-box series the slide opens */
  jid: number | string
}

/** `data` of the banner answer. */
export interface BannerData {
  list?: BannerSlide[]
  /** the banner shows only while this is 1 */
  is_show?: number | string
}

/** A circle card of the hub's grid. */
export interface IndexCircle {
  id: number | string
  /** cover image; every circle card has one */
  icon: string
  name: string
  label: string
  /** truthy when the signed-in user follows the circle */
  like?: boolean | number | string
  /** 1 puts a corner badge on the card */
  ad_state?: number | string
  [field: string]: unknown
}

/** An advertisement of the hub's grid: an entry without `icon`. */
export interface IndexAd {
  img: string
  /** the target's id */
  param: number | string
  /** the jump code (see common/targetType) */
  target_type: number | string
  icon?: undefined
  [field: string]: unknown
}

export type IndexEntry = IndexCircle | IndexAd

/** `data` of the hub's list answer. */
export interface IndexData {
  game_list?: IndexCircle[]
  ad_data?: IndexAd[]
  title?: string
  screen?: ScreenGroup[]
  screen_subcate?: (number | string)[]
}

// Rows of the circle tabs as the back end sends them.

/** An entry of a strategy section: where `text_id` leads depends on `target_type`. */
export interface StrategyEntry {
  name: string
  target_type: number | string
  text_id: number | string
  [field: string]: unknown
}

/** A section of the strategy list. */
export interface StrategySection {
  name: string
  img?: string
  target_type?: number | string
  text_id?: number | string
  child?: StrategyEntry[]
  [field: string]: unknown
}

/** A video card of the review (评测) and fan-made (同人) tabs. */
export interface CircleVideo {
  video_id: number | string
  img: string
  play_num: number | string
  pinglun_num: number | string
  /** seconds */
  play_time: number | string
  title: string
  /** truthy when the user follows the uploader */
  is_focus?: number | boolean
  user_name: string
  [field: string]: unknown
}

/** A dynamic of the 动态 tab; it opens as an article. */
export interface CircleDynamic {
  id: number | string
  user_img: string
  user_name: string
  name: string
  pinglun_num: number | string
  like_num: number | string
  /** a date text */
  time: string
  img?: string
  [field: string]: unknown
}

/** A goods card of the welfare tab. */
export interface WelfareGoods {
  id: number | string
  img: string
  name: string
  note: string
  /** the price in G-coins */
  g_coin: number | string
  current_num: number | string
  count_num: number | string
  [field: string]: unknown
}

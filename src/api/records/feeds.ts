// Rows and slides of the hub's feeds: followed circles, reviews, found videos, the game
// ranking and the guide list.

/** A followed circle. */
export interface FocusRow {
  /** the game id */
  id: number | string
  icontwo: string
  title: string
  note: string
  like_num: number | string
  pinglun_num: number | string
  update_num: number | string
  [field: string]: unknown
}

/** A review video. */
export interface ReviewRow {
  video_id: number | string
  img: string
  title: string
  /** 0 玩法, 1 剧情, 2 美术, 3 氪金 */
  score_type: number | string
  /** four scores, indexed by `score_type` */
  score_list: (number | string)[]
  user_name: string
  [field: string]: unknown
}

export interface ReviewSlide {
  img: string
  name: string
  param: number | string
  [field: string]: unknown
}

/** A found video. */
export interface FoundRow {
  video_id: number | string
  img: string
  name: string
  like_num: number | string
  pinglun_num: number | string
  [field: string]: unknown
}

export interface FoundSlide {
  /** the video id */
  id: number | string
  img: string
  name: string
  game_name: string
  like_num: number | string
  pinglun_num: number | string
  [field: string]: unknown
}

/** A game of the ranking. */
export interface RankRow {
  /** the game id */
  id: number | string
  /** 1 to 4, picks the badge and the count label */
  state: number | string
  title: string
  note: string
  tag: string
  icon: string
  yuyue_num?: number | string
  update_time?: string
  linghao_num?: number | string
  xiazai_num?: number | string
  juqing_score?: number | string
  kejin_score?: number | string
  meishu_score?: number | string
  wanfa_score?: number | string
  pinglun_num?: number | string
  [field: string]: unknown
}

export interface RankSlide {
  img: string
  [field: string]: unknown
}

/** An entry of the guide list. */
export interface GuideRow {
  img: string
  name: string
  note: string
  /** a date-time text */
  date: string
  /** the jump code (see common/targetType) */
  target_type: number | string
  /** the target's id */
  param: number | string
  [field: string]: unknown
}

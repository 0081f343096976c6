// Records of the search page: its landing and its results.

/** A game of the landing's hot games. */
export interface SearchGame {
  game_id: number | string
  icon: string
  name: string
  fans_num: number | string
  /** added by the page: true while the follow "+" shows */
  state?: boolean
  [field: string]: unknown
}

/** A hot video. */
export interface HotVideo {
  id: number | string
  img: string
  name: string
  hot_value: number | string
  [field: string]: unknown
}

/** A user of the landing or of the results. */
export interface SearchUser {
  user_id: number | string
  img: string
  name: string
  fans_num: number | string
  [field: string]: unknown
}

/** `data` of `get_search_data`. */
export interface SearchLanding {
  /** groups of games, one card each */
  recommended_game?: SearchGame[][]
  recommended_video?: HotVideo[]
  recommended_user?: SearchUser[]
  hot_activity_text?: string
  hot_activity_target_type?: number | string
  hot_activity_target_id?: number | string
}

/** A circle among the results. */
export interface FoundCircle {
  game_id: number | string
  icon: string
  name: string
  [field: string]: unknown
}

/** An article or a video among the results; `name` and `text` may hold markup. */
export interface SearchEntry {
  id: number | string
  name: string
  text: string
  usernamet: string
  /** a date-time text */
  create_time: string
  [field: string]: unknown
}

/** `data` of `search_text`. */
export interface SearchResults {
  game_data?: FoundCircle[]
  user_data?: SearchUser[]
  text_data?: SearchEntry[]
  video_data?: SearchEntry[]
}

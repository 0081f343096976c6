// Records of the game-circle endpoints.

/** A discussion item that users vote on. */
export interface VoteItem {
  id: number | string
  img: string
  title: string
  note: string
  up: number
  down: number
  /** truthy when the user has voted on it */
  state?: number | boolean
  /** widths of the up and down bars, in percent of the row */
  left: number | string
  right: number | string
  [field: string]: unknown
}

/** `data` of `get_game_data`: one circle. */
export interface GameCircle {
  title: string
  content: string
  /** the text of the voting rules */
  tip: string
  img_all?: string[]
  label?: string[]
  like_num: number
  pinglun_num: number
  /** 1 when the signed-in user follows the circle */
  focus_state?: number
  download?: number | boolean
  download_url?: string
  vote_list?: VoteItem[]
  user_wanfa_score?: number | string
  [field: string]: unknown
}

/** `data` of `get_game_small_data`. */
export interface GameSmall {
  icon: string
  title: string
  [field: string]: unknown
}

/** A row of a circle's lists whose fields their pages read. */
export type GameRow = Record<string, unknown>

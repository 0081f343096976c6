// Records of the user centre's home pages and social lists, in the back end's field names.

/** Posted videos (发布 tab). */
export interface VideoCard {
  video_id: number | string
  user_img?: string
  user_name?: string
  video_name?: string
  pinglun_num?: number | string
  like_num?: number | string
  /** unix seconds */
  create_time?: number | string
  video_img?: string
}

/** A comment (评论 tab) or a like (点赞 tab); it concerns an article when `text_id` is set, else a video. */
export interface ActivityRow {
  user_img?: string
  user_name?: string
  /** unix seconds */
  time?: number | string
  text?: string
  pinglun_num?: number | string
  like_num?: number | string
  text_id?: number | string | null
  text_name?: string
  text_img?: string
  video_id?: number | string
  video_name?: string
  video_img?: string
}

/** A circle the user belongs to (圈子 tab). */
export interface CircleRow {
  game_id: number | string
  game_icon?: string
  title?: string
  note?: string
  like_num?: number | string
  pinglun_num?: number | string
}

/** Another user's profile as the viewer sees it, with that user's privacy switches. */
export interface TargetUser {
  id?: number | string
  img?: string
  name?: string
  level?: number | string
  note?: string
  /** 0 the viewer does not follow the user, 1 follows */
  focus_state?: number | string
  focus_num?: number | string
  fans_num?: number | string
  zan_num?: number | string
  fabu?: number | string
  huifu?: number | string
  dianzan?: number | string
  youxi?: number | string
  guanzhu_fensi?: number | string
  [field: string]: unknown
}

/**
 * A user entry of the follow, fan and friend lists. Own lists carry `chat` (that user's
 * private-chat setting: 0 everyone, 1 nobody, 2 mutual follows) and `state` (1 when the two
 * follow each other); another user's lists carry `focus_state` (1 when the viewer follows).
 */
export interface UserRow {
  id: number | string
  img?: string
  name?: string
  note?: string
  chat?: number | string
  state?: number | string
  focus_state?: number | string
  [field: string]: unknown
}

/** The figures of the own home page's card. */
export interface HomeData {
  level?: number | string
  focus_num?: number | string
  fans_num?: number | string
  zan_num?: number | string
}

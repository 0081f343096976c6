// Records of the video and article pages and of their comment threads.
import type { RowPage } from '@/common/types'

/** The fields every row of a thread has. */
export interface CommentRow {
  id: number | string
  user_id: number | string
  name: string
  user_img: string
  text: string
  /** video replies: unix seconds; article replies: a date-time text */
  create_time: number | string
  /** the viewer's like: 0 not liked, 1 liked */
  like_state: number | string | boolean
  like_num: number | string
  [field: string]: unknown
}

/** A reply in a thread. */
export interface CommentReply extends CommentRow {
  /** the user answered */
  reply_user_id?: number | string
  reply_user_name?: string
}

/** The replies of a thread: the rows held so far, the number of all, and the reply page counter. */
export interface ReplyPage extends RowPage<CommentReply> {
  /** the next reply page to ask for; 0 until the first reply page was loaded */
  page: number
}

/** A top-level comment with its thread. */
export interface Comment extends CommentRow {
  list: ReplyPage
}

/** `data` of `get_video_data`. */
export interface VideoDetail {
  video_url: string
  video_name: string
  user_id: number | string
  user_name: string
  /** 1 when the viewer follows the uploader */
  user_like: number | string
  /** 1 when the viewer has liked the video */
  video_like: number | string
  game_id: number | string
  game_name: string
  game_icon: string
  label?: string[]
  related_recommend_id?: number | string
  related_recommend_text?: string
  pinglun_num: number | string
  like_num: number | string
  [field: string]: unknown
}

/** A recommended video under an article. */
export interface ArticleVideoCard {
  id: number | string
  user_id: number | string
  user_img: string
  user_name: string
  video_name: string
  pinglun_num: number | string
  like_num: number | string
  img: string
  [field: string]: unknown
}

/** `data` of `get_dyanmic_detail`. */
export interface ArticleDetail {
  id: number | string
  name: string
  imgt: string
  /** 0 for an article without author */
  user_id: number | string
  user_img: string
  user_nickname: string
  user_focus: number | string | boolean
  /** a date-time text */
  create_time: string
  note: string
  /** the body, HTML */
  text: string
  /** empty when the article belongs to no circle */
  game_id: number | string
  icon: string
  title: string
  game_label: string
  game_like_state: number | string | boolean
  /** 0 not liked, 1 liked */
  user_like: number | string
  like_num: number | string
  reply_num: number | string
  comments_data: RowPage<Comment>
  recommend_list?: ArticleVideoCard[]
  [field: string]: unknown
}

/** `data` of `get_user_video_detail`, the older found-video record. */
export interface FoundVideoDetail {
  id: number | string
  video_path: string
  video_url: string
  title: string
  game_img: string
  game_name: string
  user_name: string
  tag?: string[]
  recommend_id?: number | string
  recommend_title?: string
  comment_num: number | string
  collect_num: number | string
  [field: string]: unknown
}

/** A document of the document viewer: its title and its HTML body. */
export interface RichDocument {
  title?: unknown
  text?: unknown
}

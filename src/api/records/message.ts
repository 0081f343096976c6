// Records of the chat, the message centre and the notice lists.

/** One message of a one-to-one conversation. */
export interface ChatMessage {
  /** ids rise with time; the last one shown is the cursor of the next poll or send */
  id: number | string
  /** 0 a message of the other user, 1 one of the signed-in user */
  is_oneself: number | string
  text: string
  /** unix seconds */
  time: number | string
  /** 1 on a row that shows a time label (set by the page) */
  active?: number
  /** the label text, made once when the row got its label (set by the page) */
  label?: string
  [field: string]: unknown
}

/** A page of the conversation's history, newest first. */
export interface ChatHistory {
  data?: ChatMessage[]
  he_name?: string
  he_img?: string
  self_img?: string
}

/** Messages after a cursor, oldest first, with the cursor the request sent. */
export interface ChatUpdate {
  data?: ChatMessage[]
  start_id?: number | string
}

/** Category of a notice: 1 wallet, 2 package, 3 system, 4 interaction. */
export type NoticeType = 1 | 2 | 3 | 4

/** Unread flags per category: 1 (number or text) means unread notices are there. */
export interface UnreadFlags {
  one?: unknown
  two?: unknown
  three?: unknown
  four?: unknown
}

/** One entry of a notice list. */
export interface Notice {
  title?: string
  content?: string
  /** display text, shown unchanged */
  create_time?: string
  /** what the notice is about: a video id (interaction), an after-sales order id (package) */
  from?: number | string
  user_cover?: string
  user_name?: string
  /** 1 a comment, 2 a like */
  reply_type?: number | string
  video_cover?: string
  cover?: string
  prize_name?: string
  [field: string]: unknown
}

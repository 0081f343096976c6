// Records of the user centre's settings pages, in the back end's field names.

/** The privacy switches: 1 others may see, anything else hidden; `private_chat` 0 everyone, 1 nobody, 2 mutual follows. */
export interface PrivacySettings {
  fabu?: number | string
  huifu?: number | string
  youxi?: number | string
  dianzan?: number | string
  private_chat?: number | string
  guanzhu_fensi?: number | string
}

/** The notification switches, each on when its value is a true value. */
export interface NoticeSwitches {
  zan?: unknown
  pinglun?: unknown
  guanzhu?: unknown
  guanzhuzuopin?: unknown
  fangke?: unknown
  xitongxiaoxi?: unknown
}

/** A contributed video with the state of its review. */
export interface ReviewRow {
  id: number | string
  img?: string
  name?: string
  /** display text, shown unchanged */
  create_time?: string
  /** 0 under review, 1 passed, 2 refused */
  state?: number | string
  /** the reason for a refusal */
  note?: string
}

/** An entry of the help centre. */
export interface HelpEntry {
  id: number | string
  title?: string
  /** HTML */
  content?: string
  /** the author's name */
  user?: string
  create_time?: string
}

/** One help entry as the detail page shows it. */
export interface HelpDetail {
  title?: string
  create_time?: string
  /** HTML */
  content?: string
}

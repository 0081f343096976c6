// The rules of comment threads that the video and article pages share: reading the list and
// reply answers, when the paging controls show, placing rows without showing one twice, the
// counters of the reply bars and the time text of a row.
import type { Comment, CommentReply, ReplyPage } from '@/api/records/content'
import { amount } from '@/common/amount'
import { timeLabel, toEpochMs } from '@/common/timeLabel'
import type { ApiResponse } from '@/common/types'
import { isCode, isOk, isRecord, records } from '@/common/answer'

/** Rows per page of comments and of replies. */
export const COMMENT_PAGE_SIZE = 10

/** A reply page record as the page keeps it: rows as a list, `total` a number, `page` from 0. */
function toReplyPage(raw: unknown): ReplyPage {
  const list = isRecord(raw) ? raw : {}
  const data = records<CommentReply>(list.data)
  const total = list.total === undefined || list.total === null || list.total === '' ? data.length : amount(list.total)
  return { ...list, data, total, page: amount(list.page) || 0 }
}

/** A comment row as the page keeps it; anything that is not a record is dropped (null). */
export function toComment(raw: unknown): Comment | null {
  if (!isRecord(raw)) return null
  return { ...(raw as unknown as Comment), list: toReplyPage(raw.list) }
}

export interface CommentPage {
  rows: Comment[]
  total: number
}

/**
 * A page of the comment list, or null when the answer fails its test or carries no list.
 * The video list tests `status` only; the article list also wants `code` 20000.
 */
export function readCommentPage(res: ApiResponse<unknown> | null | undefined, needCode: boolean): CommentPage | null {
  if (!isOk(res) || (needCode && !isCode(res, 20000))) return null
  const block = isRecord(res?.data) ? res.data.comments_data : undefined
  if (!isRecord(block) || !Array.isArray(block.data)) return null
  const rows = block.data.map(toComment).filter((c): c is Comment => c !== null)
  return { rows, total: amount(block.total) }
}

/** The rows of a reply page, or null when the answer fails `status` 1 and `code` 20000. */
export function readReplyPage(res: ApiResponse<unknown> | null | undefined): CommentReply[] | null {
  if (!isOk(res) || !isCode(res, 20000)) return null
  const block = isRecord(res?.data) ? res.data.data : undefined
  return Array.isArray(block) ? records<CommentReply>(block) : null
}

/** "查看更多评论" under the list: more comments exist than the pages loaded hold. */
export function moreComments(allTotal: number, allPage: number): boolean {
  return allTotal > COMMENT_PAGE_SIZE * (allPage - 1)
}

/** "查看更多评论" under a thread: more than two replies, and more than the reply pages loaded hold. */
export function moreReplies(comment: Comment): boolean {
  const { total, page } = comment.list
  return total > 2 && total > COMMENT_PAGE_SIZE * page
}

const hasId = (row: { id?: unknown }) => row.id !== undefined && row.id !== null && row.id !== ''

/**
 * The rows of `incoming` that `held` does not hold yet, by id (rows without id always count as
 * new). A page may overlap what is shown: the replies embedded in the comment come again on
 * the first reply page, and a comment sent meanwhile shifts the back end's pages by one.
 */
export function newRows<T extends { id?: unknown }>(held: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(held.filter(hasId).map((r) => String(r.id)))
  const out: T[] = []
  for (const row of incoming) {
    if (hasId(row)) {
      const key = String(row.id)
      if (seen.has(key)) continue
      seen.add(key)
    }
    out.push(row)
  }
  return out
}

/** What a reply bar counter shows: the number up to 99, "99+" above. */
export type Counter = number | '99+'

export function counterOf(value: unknown): Counter {
  const n = amount(value)
  return n > 99 ? '99+' : n
}

/** A counter after one more or one less; "99+" stays as it is, and a count never goes below 0. */
export function bumpCounter(value: Counter, delta: number): Counter {
  return value === '99+' ? value : Math.max(0, value + delta)
}

/** Whether a row is liked: video rows when `like_state` is above 0, article rows when it is truthy. */
export type LikedTest = 'above0' | 'truthy'

export function isLiked(row: { like_state?: unknown }, test: LikedTest): boolean {
  return test === 'above0' ? amount(row.like_state) > 0 : Boolean(row.like_state)
}

/** The time text of a row: the time of day from the start of today (UTC+8) on, else the date. */
export function commentTime(createTime: unknown, now: number = Date.now()): string {
  return timeLabel(toEpochMs(createTime, 'seconds'), 'at', now)
}

/** True when an edit of the input removed the single blank that "回复" put there. */
export function blankDeleted(before: string, after: string, sendName: string): boolean {
  return sendName !== '' && before === ' ' && after === ''
}

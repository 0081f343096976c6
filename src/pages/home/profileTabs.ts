// Rules shared by the two home pages and their three tab lists: which request serves a tab,
// which privacy switch gates it, how tall each list's rows are, and how rows read and open.
import type { ApiResponse, RowPage } from '@/common/types'
import { isRecord, readRowPage, text } from '@/common/answer'
import { timeLabel, toEpochMs } from '@/common/timeLabel'
import type { ActivityRow, CircleRow, TargetUser, VideoCard } from '@/api/records/profile'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

export type { ActivityRow, CircleRow, TargetUser, VideoCard }

export const TAB_TITLES = ['发布', '评论', '点赞', '圈子'] as const

export const OWN_TAB_OPERATIONS = [
  'get_user_home_release_list',
  'get_user_home_reply_list',
  'get_user_home_like_list',
  'get_user_home_game_list',
] as const

export const OTHER_TAB_OPERATIONS = [
  'get_other_user_home_release_list',
  'get_other_user_home_reply_list',
  'get_other_user_home_like_list',
  'get_other_user_home_game_list',
] as const

/** The privacy switch of each tab, in tab order. */
export const TAB_SWITCHES = ['fabu', 'huifu', 'dianzan', 'youxi'] as const

/** A switch is on only when it is 1 (number or text); 0, absent or anything else hides. */
export function switchOn(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 1
}

export function tabVisible(record: TargetUser | null | undefined, tab: number): boolean {
  const key = TAB_SWITCHES[tab]
  return !!record && key !== undefined && switchOn(record[key])
}

const chars = (text: unknown) => (typeof text === 'string' ? [...text].length : 0)

/**
 * The extra pager height for titles that need a second line: 20 for each row of this page
 * whose video title (发布) or comment (评论) is longer than 11 characters. Other tabs leave
 * the extra height as it was (null).
 */
export function longTitleExtra(tab: number, rows: readonly unknown[]): number | null {
  const field = tab === 0 ? 'video_name' : tab === 1 ? 'text' : null
  if (!field) return null
  return 20 * rows.filter((r) => isRecord(r) && chars(r[field]) > 11).length
}

/** The height (layout units) that each tab list's rows need. */
export const listHeight = {
  release: (n: number) => 264 * n + 150,
  likeList: (type: number, n: number) => (type === 1 ? 495 : 436) * n,
  gameList: (n: number) => 200 * n,
}

/** The rows of a tab answer, or null when the answer holds none (the load failed). */
export function tabPage<T>(res: ApiResponse<RowPage<T>> | null | undefined): { rows: T[]; total: number } | null {
  return readRowPage<T>(res?.data)
}

/** A count of the back end as shown; absent (or anything that is no text or number) shows 0. */
export function countOf(value: unknown): string {
  return text(value) || '0'
}

/** Circle counts: above 9999 in units of ten thousand with one decimal ("1.0万"). */
export function wanCount(value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '0'
  return n > 9999 ? `${(n / 10000).toFixed(1)}万` : String(value)
}

/** Posted videos: today's only after the day's first second; a video of exactly midnight shows the date. */
export const releaseTime = (seconds: unknown, now?: number) => timeLabel(toEpochMs(seconds, 'seconds'), 'after', now)
/** Comments and likes: from the day's first second on, today's. */
export const activityTime = (seconds: unknown, now?: number) => timeLabel(toEpochMs(seconds, 'seconds'), 'at', now)

/** An id that names something: not empty and not 0. */
const isSet = (id: unknown) => id !== null && id !== undefined && String(id).trim() !== '' && Number(id) !== 0

/** What an activity row concerns: the article when `text_id` is set, else the video. */
export function activityTarget(row: ActivityRow): { name: string; img: string; url: PageAddress } {
  if (isSet(row.text_id)) {
    return { name: row.text_name ?? '', img: row.text_img ?? '', url: routes.article({ id: String(row.text_id) }) }
  }
  return { name: row.video_name ?? '', img: row.video_img ?? '', url: routes.video({ id: String(row.video_id ?? '') }) }
}

export const videoUrl = (row: VideoCard) => routes.video({ id: String(row.video_id ?? '') })
export const circleUrl = (row: CircleRow) => routes.game({ gid: String(row.game_id ?? '') })

/** Where the list view goes when the pager turns: back to 211 px once it was scrolled 200 px or more. */
export function pagerScrollTop(scrollY: number): number | null {
  return scrollY >= 200 ? 211 : null
}

/** The page a horizontal swipe turns to, or null when the gesture was no swipe. */
export function swipeTarget(dx: number, dy: number, current: number, count = 4): number | null {
  if (Math.abs(dx) < 50 || Math.abs(dx) <= Math.abs(dy)) return null
  const next = dx < 0 ? current + 1 : current - 1
  return next >= 0 && next < count ? next : null
}

/** The `state` that `do_focus` gets from the follow button: follow when not followed (0), else unfollow. */
export function focusRequest(focusState: unknown): 0 | 1 {
  return focusState === 0 || focusState === '0' ? 1 : 0
}

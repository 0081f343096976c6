// Display rules and answer readers of the game-circle pages: counts, the folded description,
// the bar's title, votes, play times and dynamic dates, and
// which strategy section the scrolling has reached.
import { amount } from '@/common/amount'
import type { ApiResponse } from '@/common/types'
import { isAccepted, isOk, isRecord, readRowPage, text } from '@/common/answer'
import type { GameCircle, VoteItem } from '@/api/records/game'

/** A count as the circle shows it: 1.0万 above 9999, 1.0k above 999, else the value itself. */
export function formatting(value: unknown): string {
  const n = amount(value)
  if (n > 9999) return `${(n / 10000).toFixed(1)}万`
  if (n > 999) return `${(n / 1000).toFixed(1)}k`
  return String(n)
}

export const DESCRIPTION_FOLD = 100

/** Characters of a text, counted by code point so that no character is cut in half. */
const chars = (text: string) => Array.from(text)

/** Whether the description is long enough to get the "更多"/"收起" toggle. */
export function hasToggle(text: unknown): boolean {
  return typeof text === 'string' && chars(text).length > DESCRIPTION_FOLD
}

/** The description shown: folded to its first 100 characters and "..." unless expanded. */
export function text_ge(text: unknown, expanded: boolean): string {
  if (typeof text !== 'string' || !text) return ''
  if (!expanded && hasToggle(text)) return `${chars(text).slice(0, DESCRIPTION_FOLD).join('')}...`
  return text
}

/** The bar's title: its first 10 characters and "···" when longer. */
export function barTitle(title: unknown): string {
  const c = chars(text(title))
  return c.length > 10 ? `${c.slice(0, 10).join('')}···` : c.join('')
}

/**
 * The circle record of a `get_game_data` answer, or null when the answer is not a success.
 * Success is status 1: the client's own failed-transfer answer (status 500) is no record.
 */
export function readCircle(res: ApiResponse<unknown> | null | undefined): GameCircle | null {
  return isOk(res) && isRecord(res?.data) ? (res.data as GameCircle) : null
}

/** A list field of the record, or an empty list when it is missing or not a list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** After a vote went through: the item gets one more vote on that side and counts as voted. */
export function applyVote(list: VoteItem[], id: VoteItem['id'], side: 0 | 1): VoteItem[] {
  return list.map((item) => {
    if (String(item.id) !== String(id)) return item
    return side === 1 ? { ...item, up: amount(item.up) + 1, state: 1 } : { ...item, down: amount(item.down) + 1, state: 1 }
  })
}

/** A width in percent of the row, clamped to 0..100 ("40" and 40 alike). */
export function barWidth(value: unknown): string {
  return `${Math.min(100, Math.max(0, amount(value)))}%`
}

/** Play time from whole seconds: "m:s" without a leading zero from a minute on, else "0:ss". */
export function handleTime(seconds: unknown): string {
  const n = Math.max(0, Math.floor(amount(seconds)))
  if (n >= 60) return `${Math.floor(n / 60)}:${n % 60}`
  return `0:${n}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A dynamic's date as "MM.DD". A date text gives its own month and day (as a local date);
 * unix seconds or epoch milliseconds are shown in the device's local time. Unreadable: ''.
 */
export function dynamicDate(time: unknown): string {
  if (typeof time === 'string') {
    const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(time)
    if (m) return `${pad(Number(m[2]))}.${pad(Number(m[3]))}`
  }
  const text = typeof time === 'number' ? String(time) : typeof time === 'string' ? time.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return ''
  const n = Number(text)
  const d = new Date(n < 1e11 ? n * 1000 : n)
  return Number.isNaN(d.getTime()) ? '' : `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

/** The strategy list succeeds with status 1 and code 20000 (either may come as text). */
export function strategyOk(res: ApiResponse<unknown> | null | undefined): boolean {
  return isOk(res) && isAccepted(res) && Array.isArray(res?.data)
}

/** Rows and top-level total of a video tab's answer (status 1), or null. */
export function readVideoPage<T>(res: (ApiResponse<unknown> & { total?: unknown }) | null | undefined): { rows: T[]; total: number } | null {
  if (!isOk(res)) return null
  const page = readRowPage<T>(res?.data)
  return page && { rows: page.rows, total: amount(res?.total) }
}

/** Where a section tab tap moves the scrolling area: that section's top less the area's top. */
export function sectionOffset(heights: number[], mainTop: number, n: number): number {
  return Math.max(0, (heights[n] ?? 0) - mainTop)
}

/**
 * The section the scrolling has reached: with y = offset + area top + 30, the first section
 * whose next section starts at or below y; beyond the last section's top, the last one.
 */
export function sectionAt(heights: number[], mainTop: number, scrollOffset: number): number {
  if (heights.length === 0) return 0
  const y = scrollOffset + mainTop + 30
  for (let n = 0; n < heights.length - 1; n++) if ((heights[n + 1] ?? 0) >= y) return n
  return heights.length - 1
}

// The conversation's rules: the cursor, merging pages of messages without showing one
// twice, the time labels and their texts.
import type { ChatMessage } from '@/api/records/message'
import { records } from '@/common/answer'

/** Rows that stand this close after the row before them share its label. */
export const LABEL_GAP_SECONDS = 300
const JUST_NOW_MS = 60_000
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD HH:MM:SS in the device's local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The label above a message sent at `seconds` (unix): 刚刚, HH:MM, 昨天HH:MM or the full date. */
export function timeChange(seconds: unknown, now: number = Date.now()): string {
  const ms = Number(seconds) * 1000
  if (seconds === '' || seconds === null || !Number.isFinite(ms)) return ''
  // Also a message "from the future" (the phone's clock is behind) counts as just now.
  if (now - ms <= JUST_NOW_MS) return '刚刚'
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const start = midnight.getTime()
  const full = formatDateTime(ms)
  const hhmm = full.slice(11, 16)
  if (ms >= start) return hhmm
  if (ms >= start - DAY_MS) return `昨天${hhmm}`
  return full
}

/** The rows of an answer that are records; anything else in it is left out. */
export function messageRows(value: unknown): ChatMessage[] {
  return records<ChatMessage>(value).map((m) => ({ ...m }))
}

/** The id of the last message shown, or 0 when none is shown. */
export function cursorOf(list: readonly ChatMessage[]): number | string {
  const last = list[list.length - 1]
  return last === undefined || last.id === undefined || last.id === null || last.id === '' ? 0 : last.id
}

/** Whether the cursor an answer echoes is the one its request sent (ids may come as text). */
export function sameCursor(echoed: unknown, sent: number | string): boolean {
  if (echoed === undefined || echoed === null || echoed === '') return false
  const a = Number(echoed)
  const b = Number(sent)
  return Number.isFinite(a) && Number.isFinite(b) ? a === b : String(echoed) === String(sent)
}

const idKey = (m: ChatMessage) => String(m.id)

/**
 * Appends messages (oldest first) after those shown. A message already shown (an overlapping
 * poll or send brought it once before) is not shown again.
 */
export function appendRows(list: readonly ChatMessage[], rows: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(list.map(idKey))
  const out = [...list]
  for (const m of rows) {
    if (seen.has(idKey(m))) continue
    seen.add(idKey(m))
    out.push(m)
  }
  return out
}

/**
 * Puts a history page (newest first) in front of the messages shown, so that the list stays
 * oldest first. Messages that arrived meanwhile shift the back end's pages, so a page may
 * repeat messages already shown; those are left out.
 */
export function prependHistory(list: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set(list.map(idKey))
  const older: ChatMessage[] = []
  for (const m of page) {
    if (seen.has(idKey(m))) continue
    seen.add(idKey(m))
    older.unshift(m)
  }
  return [...older, ...list]
}

/**
 * The labelling pass over the whole list: the first row, and every row sent at least five
 * minutes after the row before it, gets a label made now. A row keeps a label it once had,
 * with its text, whatever comes in front of it later.
 */
export function labelPass(list: readonly ChatMessage[], now: number = Date.now()): ChatMessage[] {
  return list.map((m, i) => {
    const prev = list[i - 1]
    const due = prev === undefined || Number(m.time) - Number(prev.time) >= LABEL_GAP_SECONDS
    if (!due || (m.active === 1 && typeof m.label === 'string')) return m
    return { ...m, active: 1, label: timeChange(m.time, now) }
  })
}

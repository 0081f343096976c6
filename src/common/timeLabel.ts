// The one time formatter of the lists: rows of today show the time of day, older rows the
// date. The day begins at midnight China Standard Time, wherever the phone is.

const CST_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

/** Start of the current day in UTC+8, as epoch milliseconds. */
export function todayStart(now: number = Date.now()): number {
  return Math.floor((now + CST_OFFSET_MS) / DAY_MS) * DAY_MS - CST_OFFSET_MS
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Writes a moment as China Standard Time: "YYYY-MM-DD" or "HH:MM:SS". */
export function formatCst(ms: number, what: 'date' | 'time'): string {
  const d = new Date(ms + CST_OFFSET_MS)
  return what === 'date'
    ? `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
    : `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Reads unix seconds, epoch milliseconds or a date-time text ("2026-05-02 20:15:33", read as UTC+8). */
export function toEpochMs(value: unknown, unit: 'seconds' | 'ms' = 'seconds'): number | null {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))) {
    const n = Number(value)
    return Number.isFinite(n) ? (unit === 'seconds' ? n * 1000 : n) : null
  }
  if (typeof value !== 'string' || !value.trim()) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - CST_OFFSET_MS
}

/**
 * The time text of a list row. `todayFrom` says whether a row exactly at the start of the day
 * counts as today ('at') or not ('after'); lists differ on it. An unreadable time gives ''.
 */
export function timeLabel(ms: number | null, todayFrom: 'at' | 'after', now: number = Date.now()): string {
  if (ms === null || !Number.isFinite(ms)) return ''
  const start = todayStart(now)
  const today = todayFrom === 'at' ? ms >= start : ms > start
  return formatCst(ms, today ? 'time' : 'date')
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const

/** The calendar card: the day of the month with two digits and the month's abbreviation. */
export function getDate(now: Date = new Date()): { day: string; month: string } {
  return { day: String(now.getDate()).padStart(2, '0'), month: MONTHS[now.getMonth()] ?? '' }
}

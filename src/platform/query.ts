// The one codec for page addresses. Writers escape every value once; the stack unescapes
// each value exactly once and hands plain texts to the page.
import { isRecord } from './record'

export type Query = Record<string, string>

/** Query keys that carry a whole record as JSON text. */
export const RECORD_KEYS = ['item', 'query', 'user_data'] as const

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape keeps the raw text instead of losing the value.
    return text
  }
}

/** Builds `route?k=v&...`, escaping every value; undefined and null values are left out. */
export function withQuery(route: string, params: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Splits an address into its route (no leading "/") and its unescaped query. */
export function parseAddress(address: string): { route: string; query: Query } {
  const trimmed = address.replace(/^#?\/?/, '')
  const mark = trimmed.indexOf('?')
  const route = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of trimmed.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

/** Reads a record sent as JSON text; null for missing or bad JSON and for anything but a record. */
export function parseRecord<T = Record<string, unknown>>(text: string | undefined | null): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** Reads an id or number from the query; NaN-free: `fallback` when it is not a finite number. */
export function queryNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  return Number.isFinite(n) ? n : fallback
}

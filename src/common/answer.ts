// Reading the back end's answers, whatever shape arrives. Every page reads records, lists,
// texts and numbers through these, so a missing field or an odd value is handled once: a
// value shown as text is never a record printed whole, a count is never NaN.
import { isRecord } from '@/platform/record'
import { amount, knownAmount } from './amount'

export type AnyRecord = Record<string, unknown>

/** A keyed record: an object that is neither null nor a list. */
export { isRecord }

/** A single value (a text, a number or a truth value): not a record, a list or nothing. */
export const isPlainValue = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'

/** The value when it is a record, else an empty record. */
export function record<T extends object = AnyRecord>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {}
}

/** The records of a list; anything that is not a list gives none, and entries that are not records are left out. */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A value shown as text: texts as they are, finite numbers written out, anything else the empty text. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number or numeric text as a number, anything else 0. */
export const num = amount

/** A number or numeric text as a number, anything else null (not known). */
export const knownNum = knownAmount

/** A whole positive id ("12", 12); anything else (0, "12abc", "1.5", -3) is null. */
export function positiveId(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const t = String(v).trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** Answer codes compare as numbers; the back end may send them as text. */
export function isCode(body: { code?: unknown } | null | undefined, code: number): boolean {
  return body != null && Number(body.code) === code
}

/** A class-form success: `status` 1, as number or text. */
export function isOk(body: { status?: unknown } | null | undefined): boolean {
  return body != null && Number(body.status) === 1
}

/** A function-form success: `code` 20000. */
export const isAccepted = (body: { code?: unknown } | null | undefined): boolean => isCode(body, 20000)

/** What a page shows for a value that has not arrived: it is not known, which is no value at all. */
export const NOT_KNOWN = '--'

/** The answer's message for the user, or the empty text. */
export function message(body: { msg?: unknown } | null | undefined): string {
  return body == null ? '' : text(body.msg)
}

/**
 * One page of a class-form list from the answer's `data` (`data` the rows, `total` the number
 * of all rows). Null when the answer carries no row list: the load failed.
 */
export function readRowPage<T>(data: unknown): { rows: T[]; total: number } | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return { rows: records<T>(data.data), total: amount(data.total) }
}

/**
 * One page of a function-form list from the answer's `data` (`list` the rows, `totalPage`,
 * `count`). Null when the answer carries no row list.
 */
export function readListPage<T>(data: unknown): { rows: T[]; totalPage: number; count: number } | null {
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  return { rows: records<T>(data.list), totalPage: amount(data.totalPage), count: amount(data.count) }
}

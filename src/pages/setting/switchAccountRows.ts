// The rows of account switching: the remembered accounts in rising order of user id.
import { isRecord } from '@/common/answer'
import type { UserInfo } from '@/common/types'

/**
 * Entries of `login_list` that are records, by rising numeric user id (ids that are not
 * numbers come last, by text). Anything else in the store gives no rows.
 */
export function accountRows(list: unknown): UserInfo[] {
  if (!isRecord(list)) return []
  const rows = Object.entries(list)
    .filter((entry): entry is [string, UserInfo] => isRecord(entry[1]))
    .map(([key, user]) => ({ key, user }))
  const order = (key: string) => {
    const n = Number(key)
    return key.trim() !== '' && Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
  }
  rows.sort((a, b) => order(a.key) - order(b.key) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
  return rows.map((r) => r.user)
}

// The one reading of the signed-in user's record, stored under `userInfo` at sign-in and
// refreshed by the profile pages. Every page reads it here with one shape check, and only an
// accepted answer carrying a record may replace it.
import { storage } from '@/platform/storage'
import { isOk, isRecord, text } from './answer'
import type { UserInfo } from './types'

const KEY = 'userInfo'

/** A copy of the stored record, or an empty record when none (or something unreadable) is stored. */
export function readUser(): Partial<UserInfo> {
  const stored = storage.get<unknown>(KEY)
  return isRecord(stored) ? { ...(stored as Partial<UserInfo>) } : {}
}

/** Whether a readable user record is stored. */
export const hasUser = (): boolean => isRecord(storage.get<unknown>(KEY))

/** The signed-in user's id as text; '' when nobody is signed in. */
export const currentUserId = (): string => text(readUser().id)


/** Replaces the stored record with an accepted answer's record; any other answer leaves it. */
export function storeUserAnswer(res: { status?: unknown; data?: unknown } | null | undefined): boolean {
  if (!isOk(res) || !isRecord(res?.data)) return false
  storage.set(KEY, res.data)
  return true
}

/** Changes some fields of the stored record and gives the record now stored. */
export function updateUser(fields: Partial<UserInfo>): Partial<UserInfo> {
  const next = { ...readUser(), ...fields }
  storage.set(KEY, next)
  return next
}

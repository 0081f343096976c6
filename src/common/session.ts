// The sign-in state on the device, in one place: the access token, the refresh token, the
// signed-in user's record, the accounts remembered for switching and the last phone number
// signed in with. Nothing else in the app reads or writes these keys; everything goes
// through the functions below, so the stored shape is checked once and the key names,
// which data already on phones relies on, are written once.
//
// The device counts as signed in while an access token is stored. Signing out (the logout
// and a lost sign-in) takes the token and the user record away; the refresh token and the
// remembered accounts stay, so account switching still lists every account and ticks the
// one signed in last.
import { storage } from '@/platform/storage'
import { isOk, isRecord, text } from './answer'
import type { ApiResponse, LoginResult, UserInfo } from './types'

/** The store's keys of the sign-in state. */
export const SESSION_KEYS = {
  token: 'token',
  refreshToken: 're_token',
  user: 'userInfo',
  accounts: 'login_list',
  lastPhone: 'last_login_phone',
} as const

// ---- tokens ----

/** The access token sent with every request; '' when signed out. */
export function accessToken(): string {
  const t = storage.get<unknown>(SESSION_KEYS.token)
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

/** Whether anyone is signed in on the device: an access token is stored. */
export const isSignedIn = (): boolean => accessToken() !== ''

/** Keeps the access token a renewal handed out. */
export function storeAccessToken(token: string): void {
  storage.set(SESSION_KEYS.token, token)
}

/**
 * Takes the access token away and keeps the user record: a refused renewal, and a cancelled
 * account-risk notice (whose sign-out has run already).
 */
export function dropAccessToken(): void {
  storage.remove(SESSION_KEYS.token)
}

/** The refresh token of the account signed in last; '' when none is stored. */
export const refreshToken = (): string => text(storage.get<unknown>(SESSION_KEYS.refreshToken))

// ---- signing in and out ----

/**
 * The step every sign-in answer passes (the code and password sign-ins, registration and a
 * switch by refresh token): on success it stores the tokens and the user's record and
 * remembers the account for switching. The body is handed back unchanged either way.
 */
export function afterSignIn<T extends ApiResponse<LoginResult>>(body: T): T {
  if (!isOk(body)) return body
  const data = body.data
  const user = data?.user_info
  // A success without a user record or a token cannot sign anyone in; keep what is stored.
  if (!data || !isRecord(user) || !data.token) return body
  storage.set(SESSION_KEYS.user, user)
  storage.set(SESSION_KEYS.token, data.token)
  // A refresh token of an earlier account must never stand beside this account's token.
  if (data.re_token) storage.set(SESSION_KEYS.refreshToken, data.re_token)
  else storage.remove(SESSION_KEYS.refreshToken)
  const stored = storage.get<unknown>(SESSION_KEYS.accounts)
  const list: Record<string, UserInfo> = isRecord(stored) ? { ...(stored as Record<string, UserInfo>) } : {}
  list[String(user.id)] = user
  storage.set(SESSION_KEYS.accounts, list)
  return body
}

/** Signs the device out: the logout, and the back end's report of a lost sign-in. */
export function signOut(): void {
  storage.remove(SESSION_KEYS.user)
  storage.remove(SESSION_KEYS.token)
}

// ---- remembered accounts ----

/** The remembered accounts as stored: a map from user id to that account's record, or '' when never written. */
export const rememberedAccounts = (): unknown => storage.get<unknown>(SESSION_KEYS.accounts)

/** The sign-in by refresh token (`Login.user_login_with_re_token`, which runs `afterSignIn`). */
export type RefreshSignIn = (params: { re_token: UserInfo['re_token'] }) => Promise<ApiResponse<LoginResult>>

/**
 * Switches to a remembered account by signing in again with that account's own refresh
 * token; the sign-in step stores it on success. Whether the switch was accepted.
 */
export async function switchAccount(account: Pick<UserInfo, 're_token'>, signInWithRefreshToken: RefreshSignIn): Promise<boolean> {
  return isOk(await signInWithRefreshToken({ re_token: account.re_token }))
}

// ---- the signed-in user's record ----

/** A copy of the stored record, or an empty record when none (or something unreadable) is stored. */
export function readUser(): Partial<UserInfo> {
  const stored = storage.get<unknown>(SESSION_KEYS.user)
  return isRecord(stored) ? { ...(stored as Partial<UserInfo>) } : {}
}

/** Whether a readable user record is stored. */
export const hasUser = (): boolean => isRecord(storage.get<unknown>(SESSION_KEYS.user))

/** The signed-in user's id as text; '' when nobody is signed in. */
export const currentUserId = (): string => text(readUser().id)

/** Replaces the stored record with an accepted answer's record; any other answer leaves it. */
export function storeUserAnswer(res: { status?: unknown; data?: unknown } | null | undefined): boolean {
  if (!isOk(res) || !isRecord(res?.data)) return false
  storage.set(SESSION_KEYS.user, res.data)
  return true
}

/** Changes some fields of the stored record and gives the record now stored. */
export function updateUser(fields: Partial<UserInfo>): Partial<UserInfo> {
  const next = { ...readUser(), ...fields }
  storage.set(SESSION_KEYS.user, next)
  return next
}

// ---- the last phone number ----

/** The phone number of the last sign-in by code or password; '' when none is stored. */
export const lastPhone = (): string => text(storage.get<unknown>(SESSION_KEYS.lastPhone))

/** Remembers the number of a sign-in by code or password (registration and switching do not). */
export function rememberPhone(phone: string): void {
  storage.set(SESSION_KEYS.lastPhone, phone)
}

// The step every successful sign-in runs: it stores the tokens and the user's record and
// remembers the account for switching. The body is handed back unchanged either way.
import { storage } from '@/platform/storage'
import type { ApiResponse, LoginResult, UserInfo } from './types'
import { isOk } from './answer'

export function afterSignIn<T extends ApiResponse<LoginResult>>(body: T): T {
  if (!isOk(body)) return body
  const data = body.data
  const user = data?.user_info
  // A success without a user record or a token cannot sign anyone in; keep what is stored.
  if (!data || !user || typeof user !== 'object' || !data.token) return body
  storage.set('userInfo', user)
  storage.set('token', data.token)
  // A refresh token of an earlier account must never stand beside this account's token.
  if (data.re_token) storage.set('re_token', data.re_token)
  else storage.remove('re_token')
  const stored = storage.get<Record<string, UserInfo>>('login_list')
  const list: Record<string, UserInfo> =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
  list[String(user.id)] = user
  storage.set('login_list', list)
  return body
}

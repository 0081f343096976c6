// Access and refresh tokens. Access tokens expire after a configurable time so that the
// app's refresh path runs for real.
import type { Context } from 'hono'
import { db, findUser, onReset, randomText, type SandboxUser } from './db'
import { fail } from './envelope'

interface Session {
  userId: number
  expiresAt: number
}

const config = { tokenTtlMs: Number(process.env.SANDBOX_TOKEN_TTL_MS ?? 30 * 60 * 1000) }
let sessions = new Map<string, Session>()
let refreshTokens = new Map<string, number>()

onReset(() => {
  sessions = new Map()
  refreshTokens = new Map()
})

export function setTokenTtl(ms: number): void {
  config.tokenTtlMs = ms
}
export function tokenTtl(): number {
  return config.tokenTtlMs
}

export function issueAccessToken(userId: number): string {
  const token = `t${userId}.${randomText(10)}`
  sessions.set(token, { userId, expiresAt: Date.now() + config.tokenTtlMs })
  return token
}

/** Each user keeps one refresh token until it is refused. */
export function refreshTokenOf(userId: number): string {
  for (const [t, id] of refreshTokens) if (id === userId) return t
  const t = `r${userId}.${randomText(12)}`
  refreshTokens.set(t, userId)
  return t
}

export function userOfRefreshToken(reToken: string): SandboxUser | undefined {
  const id = refreshTokens.get(reToken)
  return id === undefined ? undefined : findUser(id)
}

/** The signed-in user's record as the sign-in answers give it. */
export function userInfo(user: SandboxUser) {
  const { id, name, img, note, sex, birthday, uxsid, weibo } = user
  return { id, name, img, note, sex, birthday, uxsid, weibo, re_token: refreshTokenOf(user.id) }
}

export function loginResult(user: SandboxUser) {
  return { user_info: userInfo(user), token: issueAccessToken(user.id), re_token: refreshTokenOf(user.id) }
}

export type AuthResult = { user: SandboxUser } | { error: ReturnType<typeof fail> }

/** Reads the Authorization header: 10399 when absent or unknown, 50014 when expired. */
export function authenticate(c: Context): AuthResult {
  const token = c.req.header('Authorization') ?? ''
  const session = token ? sessions.get(token) : undefined
  if (!session) return { error: fail('请先登录', 10399) }
  if (session.expiresAt <= Date.now()) return { error: fail('token已过期', 50014) }
  const user = findUser(session.userId)
  if (!user) return { error: fail('请先登录', 10399) }
  return { user }
}

/** The user behind the header, or null (for endpoints that also answer signed-out users). */
export function optionalUser(c: Context): SandboxUser | null {
  const r = authenticate(c)
  return 'user' in r ? r.user : null
}

export { db }

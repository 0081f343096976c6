// @vitest-environment node
// The sandbox's sign-in endpoints and token lifetime, through the whole sandbox app.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'

let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
// One app instance serves every test here, so the reset has to run first, and the token lifetime
// is then put back to 30 minutes (1,800,000 ms) because one test below shortens it to 50 ms.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
  await config(30 * 60 * 1000)
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, params: Record<string, string> = {}, init: { method?: 'GET' | 'POST'; token?: string } = {}): Promise<Body> {
  // The token goes into Authorization bare, with no scheme word before it. Without a token the
  // header is left out altogether.
  const headers: Record<string, string> = init.token ? { Authorization: init.token } : {}
  // POST routes get the parameters as a JSON body, the others get them in the query string.
  // Signing in by code or by password is a GET route, so those calls must not ask for POST.
  const res =
    init.method === 'POST'
      ? await app.request(path, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(params) })
      : await app.request(`${path}?${new URLSearchParams(params)}`, { headers })
  return res.json() as Promise<Body>
}
const post = (path: string, params: Record<string, string> = {}, token?: string) => call(path, params, { method: 'POST', token })
async function config(tokenTtlMs: number) {
  await app.request('/__sandbox/config', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tokenTtlMs }) })
}
/**
 * The default code is the one every phone number accepts, so a test can sign in without sending an
 * SMS first.
 */
const signInByCode = (phone: string, code = '123456') => call('/api/login/user_login_with_phone_code', { phone, code })

describe('SMS code', () => {
  it.each(['/api/login/send_smscode', '/api/login/reg_send_smscode'])('%s refuses a malformed phone number with a message', async (path) => {
    // One sample for each way to miss the pattern: empty, only 7 digits, 11 digits that start with
    // 2, and 11 characters that end in a letter.
    for (const phone of ['', '1380000', '23800000001', '1380000000a']) {
      const body = await post(path, { phone })
      expect(body).toMatchObject({ status: 0, msg: '请输入正确的手机号' })
      expect(body.code).not.toBe(20000)
    }
  })

  it('prints the code it sends, which then signs in once; 123456 always works', async () => {
    // The spy keeps the output quiet and also records it. The response does not carry the code, so
    // the log line is the only place to read it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await post('/api/login/send_smscode', { phone: '13912340001' })).toMatchObject({ code: 20000, status: 1 })
    // Reads the newest log line and takes the six digits that stand between a colon with a space
    // and another space. The 123456 at the end of that line follows a bracket, so it cannot be
    // picked up by mistake. Rewording the log line in sendCode would break this.
    const code = /: (\d{6}) /.exec(String(log.mock.calls.at(-1)?.[0]))?.[1]
    expect(code).toMatch(/^\d{6}$/)
    expect(await signInByCode('13912340001', code!)).toMatchObject({ status: 1 })
    // The sign-in above deleted the stored code, so the same digits now fail.
    expect(await signInByCode('13912340001', code!)).toMatchObject({ status: 0, msg: '验证码错误' })
    // The standing code is never stored, so using it does not use it up.
    expect(await signInByCode('13912340001')).toMatchObject({ status: 1 })
  })

  it('a new phone number registers on its first sign-in; later sign-ins find the same user', async () => {
    const first = await signInByCode('13912340002')
    expect(first).toMatchObject({ code: 20000, status: 1 })
    // The name ends in the last four digits of the phone number. The refresh token comes twice, at
    // the top level and inside user_info, and both must be equal.
    expect(first.data).toMatchObject({ user_info: { id: expect.any(Number), name: '玩家0002', re_token: first.data.re_token }, token: expect.any(String), re_token: expect.any(String) })
    const second = await signInByCode('13912340002')
    expect(second.data.user_info.id).toBe(first.data.user_info.id)
    // The user stays the same, but each sign-in hands out a different access token.
    expect(second.data.token).not.toBe(first.data.token)
  })

  it('refuses a wrong code', async () => {
    // No code was sent to this number, so nothing but 123456 could pass.
    expect(await signInByCode('13912340003', '000000')).toMatchObject({ status: 0, msg: '验证码错误' })
  })

  it('reg_send_smscode refuses a registered number', async () => {
    expect(await post('/api/login/reg_send_smscode', { phone: '13800000009' })).toMatchObject({ status: 0, msg: '该手机号已注册' })
  })
})

describe('password and registration', () => {
  // Two accounts that exist after the reset, then a wrong password, then an unknown number. The
  // last two must give the same message, so the reply does not tell which part was wrong.
  it.each([
    ['13800000009', 'abc123', 1],
    ['13800000010', 'abc123', 1],
    ['13800000009', 'abc124', 0],
    ['13900000000', 'abc123', 0],
  ])('%s / %s → status %i', async (phone, password, status) => {
    const body = await call('/api/login/user_login_with_phone_password', { phone, password })
    expect(body.status).toBe(status)
    // In the successful rows the expected id follows from the last digit of the phone number: 9
    // for the first, 10 for the second.
    if (status) expect(body.data.user_info).toMatchObject({ id: phone.endsWith('9') ? 9 : 10 })
    else expect(body.msg).toBe('账号或密码错误')
  })

  it('registers a new user who can then sign in by password; a second registration is refused', async () => {
    const reg = await post('/api/login/reg_user', { phone: '13912340004', password: 'pass88', code: '123456', invitationma: '' })
    expect(reg).toMatchObject({ code: 20000, status: 1, data: { user_info: { name: '玩家0004' } } })
    expect(await call('/api/login/user_login_with_phone_password', { phone: '13912340004', password: 'pass88' })).toMatchObject({ status: 1 })
    // The code is valid here. The refusal comes from the phone check, which runs before the code
    // is looked at.
    expect(await post('/api/login/reg_user', { phone: '13912340004', password: 'pass88', code: '123456' })).toMatchObject({ status: 0, msg: '该手机号已注册' })
  })

  it('a user made by SMS code has no password to sign in with', async () => {
    await signInByCode('13912340005')
    // An empty password must not count as equal to a missing one, or anybody could sign in to such
    // an account by phone number alone.
    expect(await call('/api/login/user_login_with_phone_password', { phone: '13912340005', password: '' })).toMatchObject({ status: 0 })
  })
})

describe('tokens', () => {
  it('user_login_with_re_token signs in the account of a known refresh token only', async () => {
    const { data } = await signInByCode('13912340006')
    expect(await post('/api/login/user_login_with_re_token', { re_token: data.re_token })).toMatchObject({ status: 1, data: { user_info: { id: data.user_info.id } } })
    expect(await post('/api/login/user_login_with_re_token', { re_token: 'r0.unknown' })).toMatchObject({ status: 0 })
  })

  it('an access token expires after the configured time; re_token hands out a new one', async () => {
    // The next call has to finish within these 50 ms to see the token still valid, and the wait of
    // 80 ms then goes past the end.
    await config(50)
    const { data } = await signInByCode('13912340007')
    expect(await call('/api/user/getUserInfo', {}, { token: data.token })).toMatchObject({ code: 20000, data: { id: data.user_info.id } })
    await new Promise((r) => setTimeout(r, 80))
    // An expired token answers 50014, while a missing or unknown one answers 10399, so a client
    // can tell when a renewal is worth trying.
    expect(await call('/api/user/getUserInfo', {}, { token: data.token })).toMatchObject({ code: 50014 })
    const renewed = await post('/api/login/re_token', { re_token: data.re_token })
    // Here data is the token string itself, not an object as in the sign-in answers.
    expect(renewed).toMatchObject({ status: 1, data: expect.any(String) })
    expect(await call('/api/user/getUserInfo', {}, { token: renewed.data })).toMatchObject({ code: 20000, data: { id: data.user_info.id, name: '玩家0007' } })
  })

  it('re_token refuses an unknown refresh token with status 0', async () => {
    const body = await post('/api/login/re_token', { re_token: 'r1.nothing' })
    expect(body.status).toBe(0)
    expect(body.data).toBeUndefined()
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 't1.nope'],
  ])('getUserInfo with %s asks for a sign-in (10399)', async (_label, token) => {
    expect(await call('/api/user/getUserInfo', {}, { token })).toMatchObject({ code: 10399, status: 0 })
  })
})

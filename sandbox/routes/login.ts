// Sign-in: by SMS code (a new phone number registers on its first sign-in), by password,
// registration, switching by refresh token, and the renewal of an expired access token.
// The sandbox "sends" a code by printing it; 123456 is always accepted as well.
import type { Router } from '../app'
import { loginResult, issueAccessToken, userInfo, userOfRefreshToken } from '../auth'
import { createUser, findUserByPhone, onReset } from '../db'
import { fail, ok } from '../envelope'
import { str } from '../params'

/** The code every phone number accepts. */
export const ANY_CODE = '123456'

/**
 * Holds one pending code per phone number. A second send overwrites the first, so only the newest
 * code signs in.
 */
let sentCodes = new Map<string, string>()
onReset(() => {
  sentCodes = new Map()
})

const isPhone = (phone: string) => /^1\d{10}$/.test(phone)
/**
 * 1 to 18 ASCII letters or digits, so an empty password cannot be registered.
 */
const isPassword = (password: string) => /^[A-Za-z0-9]{1,18}$/.test(password)

/**
 * A matching sent code is deleted and works once; a wrong guess leaves it in place. ANY_CODE
 * returns before the map is read, so a pending code survives its use.
 */
function codeMatches(phone: string, code: string): boolean {
  if (code === ANY_CODE) return true
  const sent = sentCodes.get(phone)
  if (sent === undefined || sent !== code) return false
  sentCodes.delete(phone)
  return true
}

function sendCode(phone: string): void {
  // Math.random gives 0 up to just under 1, so the result runs from 100000 to 999999: always six
  // digits, never a leading zero.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  sentCodes.set(phone, code)
  console.log(`sandbox SMS code for ${phone}: ${code} (${ANY_CODE} works too)`)
}

export default function register(r: Router): void {
  r.post(
    '/api/login/send_smscode',
    ({ params }) => {
      const phone = str(params.phone).trim()
      if (!isPhone(phone)) return fail('请输入正确的手机号')
      sendCode(phone)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )

  r.post(
    '/api/login/reg_send_smscode',
    ({ params }) => {
      const phone = str(params.phone).trim()
      if (!isPhone(phone)) return fail('请输入正确的手机号')
      if (findUserByPhone(phone)) return fail('该手机号已注册')
      sendCode(phone)
      return ok(null, '验证码已发送')
    },
    { auth: false },
  )

  r.get(
    '/api/login/user_login_with_phone_code',
    ({ params }) => {
      const phone = str(params.phone).trim()
      const code = str(params.code).trim()
      if (!isPhone(phone)) return fail('请输入正确的手机号')
      // The code is checked before the user is looked up or created, so a wrong code registers
      // nobody.
      if (!codeMatches(phone, code)) return fail('验证码错误')
      const user = findUserByPhone(phone) ?? createUser(phone)
      return ok(loginResult(user), '登录成功')
    },
    { auth: false },
  )

  r.get(
    '/api/login/user_login_with_phone_password',
    ({ params }) => {
      const phone = str(params.phone).trim()
      const password = str(params.password)
      const user = findUserByPhone(phone)
      // Users created by SMS code get no password. The test for a missing one has to stand before
      // the comparison, so that an empty input cannot match it.
      if (!user || !user.password || user.password !== password) return fail('账号或密码错误')
      return ok(loginResult(user), '登录成功')
    },
    { auth: false },
  )

  r.post(
    '/api/login/reg_user',
    ({ params }) => {
      const phone = str(params.phone).trim()
      const password = str(params.password)
      const code = str(params.code).trim()
      if (!isPhone(phone)) return fail('请输入正确的手机号')
      if (!isPassword(password)) return fail('密码只能包含字母和数字')
      // This must come before codeMatches, which uses up a sent code. A refused registration thus
      // leaves the code valid for signing in.
      if (findUserByPhone(phone)) return fail('该手机号已注册')
      if (!codeMatches(phone, code)) return fail('验证码错误')
      const user = createUser(phone, password)
      return ok(loginResult(user), '注册成功')
    },
    { auth: false },
  )

  r.post(
    '/api/login/user_login_with_re_token',
    ({ params }) => {
      const user = userOfRefreshToken(str(params.re_token))
      if (!user) return fail('账号登录已失效，请重新登录')
      // Builds a full sign-in result, whereas re_token below returns just an access token.
      return ok(loginResult(user), '登录成功')
    },
    { auth: false },
  )

  // Renewal of an expired access token: `data` is the new access token.
  r.post(
    '/api/login/re_token',
    ({ params }) => {
      const user = userOfRefreshToken(str(params.re_token))
      if (!user) return fail('登录已失效，请重新登录')
      // The answer carries no refresh token, so the client goes on using the one it sent.
      return ok(issueAccessToken(user.id), '刷新成功')
    },
    { auth: false },
  )

  // The signed-in user's record (it proves which token a request carried).
  r.get('/api/user/getUserInfo', ({ user }) => ok(userInfo(user)))
}

// The sign-in step: what a sign-in answer leaves in the store.
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { Login } from '@/api/login'
import { afterSignIn } from './signIn'
import type { ApiResponse, LoginResult, UserInfo } from './types'

const user = (id: number, name: string): UserInfo => ({ id, name, img: `https://img/${id}.png`, note: '', sex: '1', birthday: '20000101', uxsid: String(100000 + id), weibo: '', re_token: `R${id}` })
const success = (u: UserInfo, token = `T${u.id}`): ApiResponse<LoginResult> => ({ code: 20000, status: 1, msg: '登录成功', data: { user_info: u, token, re_token: u.re_token } })

const KEYS = ['userInfo', 'token', 're_token', 'login_list'] as const
const snapshot = () => Object.fromEntries(KEYS.map((k) => [k, storage.get(k)]))

beforeEach(() => localStorage.clear())

describe('afterSignIn', () => {
  it('stores the user, both tokens and the account entry on status 1, and hands the body back', () => {
    const body = success(user(9, '九'))
    expect(afterSignIn(body)).toBe(body)
    expect(snapshot()).toEqual({ userInfo: user(9, '九'), token: 'T9', re_token: 'R9', login_list: { 9: user(9, '九') } })
  })

  it('a second sign-in of the same account replaces its entry; another account adds one; neither removes any', () => {
    afterSignIn(success(user(9, '九')))
    afterSignIn(success(user(10, '十')))
    afterSignIn(success(user(9, '九改'), 'T9b'))
    expect(storage.get('login_list')).toEqual({ 9: user(9, '九改'), 10: user(10, '十') })
    expect(storage.get('userInfo')).toEqual(user(9, '九改'))
    expect(storage.get('token')).toBe('T9b')
    // the logout takes away user and token only
    storage.remove('userInfo')
    storage.remove('token')
    expect(Object.keys(storage.get<Record<string, unknown>>('login_list') || {})).toEqual(['9', '10'])
  })

  it.each<[string, unknown]>([
    ['status 0', { code: 40000, status: 0, msg: '验证码错误' }],
    ['the failed-transfer answer', { code: 500, msg: '网络错误', status: 500 }],
    ['status 1 without data', { code: 20000, status: 1, msg: '' }],
    ['status 1 without a token', { code: 20000, status: 1, msg: '', data: { user_info: user(11, 'x'), token: '', re_token: 'R' } }],
    ['status 1 without a user record', { code: 20000, status: 1, msg: '', data: { token: 'T', re_token: 'R' } }],
  ])('%s stores nothing and hands the body back', (_label, body) => {
    afterSignIn(success(user(9, '九')))
    const before = snapshot()
    expect(afterSignIn(body as ApiResponse<LoginResult>)).toBe(body)
    expect(snapshot()).toEqual(before)
  })

  it('status as text counts', () => {
    afterSignIn({ ...success(user(9, '九')), status: '1' })
    expect(storage.get('token')).toBe('T9')
  })

  it.each([
    ['a list', ['x']],
    ['a text', 'broken'],
  ])('a stored account map that is %s starts again from an empty map', (_label, value) => {
    storage.set('login_list', value)
    afterSignIn(success(user(9, '九')))
    expect(storage.get('login_list')).toEqual({ 9: user(9, '九') })
  })

  it('never leaves an earlier refresh token beside a new token', () => {
    storage.set('re_token', 'R-old')
    afterSignIn({ code: 20000, status: 1, msg: '', data: { user_info: user(12, 'y'), token: 'T12', re_token: '' } })
    expect(storage.get('re_token')).toBe('')
  })
})

describe('the four sign-ins of Login run the step; the code senders do not', () => {
  const answerWith = (body: unknown) => ({ get: () => Promise.resolve(body), post: () => Promise.resolve(body) }) as never

  it.each(['user_login_with_phone_code', 'user_login_with_phone_password', 'reg_user', 'user_login_with_re_token'] as const)('%s', async (name) => {
    const body = success(user(9, '九'))
    expect(await new Login(answerWith(body))[name]({ phone: '13800000009' })).toBe(body)
    expect(storage.get('token')).toBe('T9')
    expect(storage.get('login_list')).toEqual({ 9: user(9, '九') })
  })

  it.each(['send_smscode', 'reg_send_smscode'] as const)('%s', async (name) => {
    await new Login(answerWith(success(user(9, '九'))))[name]({ phone: '13800000009' })
    expect(snapshot()).toEqual({ userInfo: '', token: '', re_token: '', login_list: '' })
  })

  it('a rejected call passes through and stores nothing', async () => {
    const failing = { get: () => Promise.reject(new Error('refused')), post: () => Promise.reject(new Error('refused')) } as never
    await expect(new Login(failing).user_login_with_re_token({ re_token: 'R' })).rejects.toThrow('refused')
    expect(storage.get('token')).toBe('')
  })
})

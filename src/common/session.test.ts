// The sign-in state: what each step leaves in the store, under the key names that data
// already on phones relies on.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import {
  accessToken,
  afterSignIn,
  currentUserId,
  dropAccessToken,
  hasUser,
  isSignedIn,
  lastPhone,
  readUser,
  refreshToken,
  rememberPhone,
  rememberedAccounts,
  signOut,
  storeAccessToken,
  storeUserAnswer,
  switchAccount,
  updateUser,
} from './session'
import type { ApiResponse, LoginResult } from './types'
import { snapshot, success, user } from './signIn.fixture'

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

describe('the signed-in user', () => {
  it.each([
    ['a record', { id: 7, name: '小圃' }, { id: 7, name: '小圃' }, '7'],
    ['nothing stored', undefined, {}, ''],
    ['a text', 'oops', {}, ''],
    ['a list', [1, 2], {}, ''],
  ])('reads %s', (_name, stored, want, id) => {
    if (stored !== undefined) storage.set('userInfo', stored)
    expect(readUser()).toEqual(want)
    expect(currentUserId()).toBe(id)
    expect(hasUser()).toBe(id !== '')
  })

  it.each([
    ['an accepted record', { status: 1, data: { id: 9, name: '新' } }, true],
    ['a refusal carrying a record', { status: 0, data: { id: 0, name: '' } }, false],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, false],
    ['an accepted answer without a record', { status: 1, data: 'x' }, false],
  ] as [string, { status?: unknown; data?: unknown }, boolean][])('%s replaces the stored record: %s', (_name, res, stored) => {
    storage.set('userInfo', { id: 7, name: '小圃' })
    expect(storeUserAnswer(res)).toBe(stored)
    expect(readUser()).toEqual(stored ? res.data : { id: 7, name: '小圃' })
  })

  it('updates single fields and keeps the rest', () => {
    storage.set('userInfo', { id: 7, name: '小圃', sex: '0' })
    expect(updateUser({ sex: '1' })).toEqual({ id: 7, name: '小圃', sex: '1' })
    expect(storage.get('userInfo')).toEqual({ id: 7, name: '小圃', sex: '1' })
  })
})

describe('signing out, tokens and switching', () => {
  const signedIn = () => {
    afterSignIn(success(user(9, '九')))
    rememberPhone('13800000009')
  }

  it('reads the access token as text and counts the device signed in while one is stored', () => {
    expect([accessToken(), isSignedIn()]).toEqual(['', false])
    signedIn()
    expect([accessToken(), isSignedIn(), refreshToken()]).toEqual(['T9', true, 'R9'])
    storeAccessToken('T9b')
    expect(storage.get('token')).toBe('T9b')
  })

  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a record', { t: 1 }, ''],
    ['an empty text', '', ''],
  ])('a stored token that is %s reads as %j', (_label, stored, want) => {
    storage.set('token', stored)
    expect(accessToken()).toBe(want)
    expect(isSignedIn()).toBe(want !== '')
  })

  it('signing out takes the token and the user record; refresh token, accounts and phone stay', () => {
    signedIn()
    signOut()
    expect(snapshot()).toEqual({ userInfo: '', token: '', re_token: 'R9', login_list: { 9: user(9, '九') } })
    expect(lastPhone()).toBe('13800000009')
    expect(isSignedIn()).toBe(false)
  })

  it('dropping the access token keeps the user record', () => {
    signedIn()
    dropAccessToken()
    expect(snapshot()).toEqual({ userInfo: user(9, '九'), token: '', re_token: 'R9', login_list: { 9: user(9, '九') } })
  })

  it.each([
    ['accepted', { code: 20000, status: 1, msg: '' }, true],
    ['refused', { code: 40000, status: 0, msg: '登录失效' }, false],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, false],
  ])('a switch %s: signs in with the account\'s own refresh token', async (_label, answer, ok) => {
    const send = vi.fn().mockResolvedValue(answer)
    expect(await switchAccount(user(10, '十'), send)).toBe(ok)
    expect(send).toHaveBeenCalledExactlyOnceWith({ re_token: 'R10' })
  })

  it('lists the remembered accounts as stored', () => {
    expect(rememberedAccounts()).toBe('')
    signedIn()
    expect(rememberedAccounts()).toEqual({ 9: user(9, '九') })
  })

  it('the last phone reads as text', () => {
    expect(lastPhone()).toBe('')
    storage.set('last_login_phone', 13800000009)
    expect(lastPhone()).toBe('13800000009')
  })
})

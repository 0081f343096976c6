// The four sign-ins of Login run the sign-in step on their own answers.
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { snapshot, success, user } from '@/common/signIn.fixture'
import { Login } from './login'

beforeEach(() => localStorage.clear())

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

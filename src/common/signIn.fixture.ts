// Sign-in answers and the stored sign-in state as tests read it: under the key names that
// data already on phones relies on, written out rather than taken from the session module.
import { storage } from '@/platform/storage'
import type { ApiResponse, LoginResult, UserInfo } from './types'

export const user = (id: number, name: string): UserInfo => ({ id, name, img: `https://img/${id}.png`, note: '', sex: '1', birthday: '20000101', uxsid: String(100000 + id), weibo: '', re_token: `R${id}` })

export const success = (u: UserInfo, token = `T${u.id}`): ApiResponse<LoginResult> => ({ code: 20000, status: 1, msg: '登录成功', data: { user_info: u, token, re_token: u.re_token } })

const KEYS = ['userInfo', 'token', 're_token', 'login_list'] as const

/** What the store holds under the four keys a sign-in writes. */
export const snapshot = () => Object.fromEntries(KEYS.map((k) => [k, storage.get(k)]))

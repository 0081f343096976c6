// The service client. Every request of the app goes through `apiClient`.
// (Baseline: token header and the failed-transfer answer; the refresh and lost sign-in
// handling are built on top of this.)
import axios, { type AxiosRequestConfig } from 'axios'
import { url, networkTimeoutMs } from '@/config'
import { storage } from '@/platform/storage'
import { hideLoading } from '@/platform/feedback'
import type { ApiResponse, Params } from './types'

const config: AxiosRequestConfig = { baseURL: url, timeout: networkTimeoutMs }
const instance = axios.create(config)
export const refreshClient = axios.create(config)

instance.interceptors.request.use((req) => {
  const token = storage.get<string>('token')
  if (token) req.headers.set('Authorization', token)
  return req
})
instance.interceptors.response.use(
  (res) => {
    hideLoading()
    return res.data
  },
  () => {
    hideLoading()
    return { code: 500, msg: '网络错误', status: 500 }
  },
)

const joinPath = (path: string) => path.replace(/^\/+/, '')

export const apiClient = {
  get<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>> {
    return instance.get(joinPath(path), { params })
  },
  post<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>> {
    return instance.post(joinPath(path), params ?? {})
  },
}

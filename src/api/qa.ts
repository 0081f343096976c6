// The prize quiz and share configuration.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { ShareConfig } from './records/jackpot'

export const listOfTopics = (params: Params = {}) => apiClient.post<unknown>('/api/qa/list', params)
export const subAnswer = (params: Params = {}) => apiClient.post<unknown>('/api/qa/userAnswer', params)
export const share = (params: Params = {}) => apiClient.post<string>('/api/qa/share', params)
export const shareConfig = (params: Params = {}) => apiClient.post<ShareConfig>('/api/app/getShareConfig', params)

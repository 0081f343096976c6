// The new-user gift.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { Amount } from './records/order'

export const newUserGiveGcion = (params: Params = {}) => apiClient.post<{ is_gift?: number; num?: Amount; userInfo?: unknown; task_gcion?: Amount }>('/api/qa/newUserGiveGcion', params)
export const newUserGift = (params: Params = {}) => apiClient.post<unknown>('/api/qa/newUserGift', params)

// The account-cancellation application. Function form: each function posts its record
// unchanged and hands the answer on; `code` 20000 means accepted.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'

/** `phone`: the bound number; an SMS code goes to it */
export const sendMsg = (params: Params = {}) => apiClient.post<null>('/api/cancellation/sendMsg', params)
/** `phone`, `yzm`: the code is right for that phone */
export const check_yzm = (params: Params = {}) => apiClient.post<null>('/api/cancellation/check_yzm', params)
/** `phone`, `reason` (the reason's text), `imgs` (addresses joined by ",") */
export const apply_colllation = (params: Params = {}) => apiClient.post<null>('/api/cancellation/apply_colllation', params)

// The help centre's entries. Function form: each function posts its record unchanged and
// hands the answer on.
import { apiClient } from '@/common/request'
import type { ListPage, Params } from '@/common/types'
import type { HelpDetail, HelpEntry } from './records/settings'

/** `page` (from 1), `limit` */
export const get_list = (params: Params = {}) => apiClient.post<ListPage<HelpEntry>>('/api/config/getFeedback', params)
/** `id`; `data` holds the entry */
export const read = (params: Params = {}) => apiClient.post<HelpDetail>('/api/config/readFeedback', params)

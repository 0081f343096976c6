// The message centre's unread flags and the notice lists.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { ListPage, Params } from '@/common/types'
import type { Notice, UnreadFlags } from './records/message'

/** `type` (NoticeType), `page` (from 1), `limit` */
export const get_list = (params: Params = {}) => apiClient.post<ListPage<Notice>>('/api/message/list', params)
/** an empty record; `data` holds the unread flags */
export const isNotReadMessage = (params: Params = {}) => apiClient.post<UnreadFlags>('/api/message/isNotReadMessage', params)
/** the conversation rows of the message centre; no page lists them yet */
export const get_user_message_list = (params: Params = {}) => apiClient.post<unknown>('/api/user_chat_message/get_user_message_list', params)

// The new-user gift.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { Amount } from './records/order'

/** The user as the gift status names it: `g_coin` is the G-coin balance. */
export interface GiftUser {
  g_coin?: Amount
  [field: string]: unknown
}

/** The `data` of the gift status. */
export interface GiftStatus {
  /** 1 (number or text): the gift has been claimed */
  is_gift?: number | string
  /** the size of the gift */
  num?: Amount
  userInfo?: GiftUser
  task_gcion?: Amount
}

/** The gift status and the balance; read without a test. */
export const newUserGiveGcion = (params: Params = {}) => apiClient.post<GiftStatus>('/api/qa/newUserGiveGcion', params)
/** Claims the gift: 20000 means claimed. */
export const newUserGift = (params: Params = {}) => apiClient.post<unknown>('/api/qa/newUserGift', params)

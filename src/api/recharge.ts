// G-coin top-up.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { Amount } from './records/order'
import type { PaymentAnswer } from './records/address'

/** A top-up template: `get_num` G-coins for `price` yuan, plus `give_num` bonus (0 or less: none). */
export interface RechargeTemplate {
  id: number
  price: Amount
  get_num: Amount
  give_num: Amount
}

export interface TemplatePage {
  list?: RechargeTemplate[]
  /** G-coins per yuan */
  rate?: Amount
  /** the balance */
  user_gcion?: Amount
  /** the buyer notice, HTML */
  xy?: string
}

export const getTemplate = (params: Params = {}) => apiClient.post<TemplatePage>('/api/recharge/list', params)
/** `rt_id` template id, `pay_type` a number: 1 WeChat Pay, 2 Alipay */
export const subRecharge = (params: Params = {}) => apiClient.post<{ order_num?: string }>('/api/recharge/submitOrder', params)
/** `order_num` */
export const payOrder = (params: Params = {}) => apiClient.post<PaymentAnswer>('/api/recharge/payOrder', params)

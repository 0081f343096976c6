// G-coin top-up.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { Amount } from './records/order'
import type { PayOrderInfo } from './records/address'

export interface RechargeTemplate {
  id: number
  price: Amount
  get_num: Amount
  give_num: Amount
}

export const getTemplate = (params: Params = {}) => apiClient.post<{ list?: RechargeTemplate[]; rate?: Amount; user_gcion?: Amount; xy?: string }>('/api/recharge/list', params)
export const subRecharge = (params: Params = {}) => apiClient.post<{ order_num?: string }>('/api/recharge/submitOrder', params)
export const payOrder = (params: Params = {}) => apiClient.post<PayOrderInfo>('/api/recharge/payOrder', params)

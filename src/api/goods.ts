// Goods of a circle's welfare tab: buying creates an unpaid order in the cabinet.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { CabinetOrderList } from './records/order'

/** The cabinet's order list (the same path as the cabinet's own list). */
export const get_list = (params: Params = {}) => apiClient.post<CabinetOrderList>('/api/order/list', params)
/** `id` (goods id), `num` (quantity); 20000 when the order was created, 10002 when the balance is short */
export const buy_goods = (params: Params = {}) => apiClient.post<unknown>('/api/order/bugGoods', params)

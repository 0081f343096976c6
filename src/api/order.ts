// Cabinet orders, delivery, after-sales and logistics.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { CabinetOrder, CabinetOrderList, Amount } from './records/order'
import type { PaymentAnswer } from './records/address'

/**
 * Wraps the order endpoints in stateless one-line functions, so whatever apiClient.post returns
 * goes straight to the caller. The type argument is a compile-time claim that nothing here checks
 * against the body; where it is unknown, the caller has to narrow the data before reading it.
 * Leaving out the record posts an empty object.
 */
export const getOrderList = (params: Params = {}) => apiClient.post<CabinetOrderList>('/api/order/list', params)
export const getOrderDetails = (params: Params = {}) => apiClient.post<CabinetOrder>('/api/order/orderDetails', params)
export const applyDeliverGoods = (params: Params = {}) => apiClient.post<{ order_num?: string }>('/api/order/applyDeliverGoods', params)
/**
 * The union makes callers rule out an array, the empty text and null before they read orderInfo or
 * key.
 */
export const payApplyDeliverGoodsOrder = (params: Params = {}) => apiClient.post<PaymentAnswer | unknown[] | '' | null>('/api/order/payApplyDeliverGoodsOrder', params)
export const prizeReturn = (params: Params = {}) => apiClient.post<unknown>('/api/order/prizeReturn', params)
export const prizeSynthesis = (params: Params = {}) => apiClient.post<unknown>('/api/order/prizeSynthesis', params)
export const cdkPrizeLook = (params: Params = {}) => apiClient.post<unknown>('/api/order/cdkPrizeLook', params)
export const confirmReceipt = (params: Params = {}) => apiClient.post<unknown>('/api/order/confirmReceipt', params)
export const applyRefund = (params: Params = {}) => apiClient.post<unknown>('/api/order/applyRefund', params)
export const cancelApplyRefund = (params: Params = {}) => apiClient.post<unknown>('/api/order/cancelApplyRefund', params)
export const returnGoodsLogistics = (params: Params = {}) => apiClient.post<unknown>('/api/order/returnGoodsLogistics', params)
export const confirmReceiving = (params: Params = {}) => apiClient.post<unknown>('/api/order/confirmReceiving', params)
/**
 * The capital C belongs to the endpoint path as well, so changing its case would request a
 * different path.
 */
export const CancelPicking = (params: Params = {}) => apiClient.post<unknown>('/api/order/CancelPicking', params)
export const getLogisticsList = (params: Params = {}) => apiClient.post<{ list?: unknown[] }>('/api/config/get', params)
export const queryLogistics = (params: Params = {}) => apiClient.post<unknown>('/api/order/queryLogistics', params)
/**
 * The postage may arrive as numeric text, so convert it before adding: "12" + 3 gives "123", not
 * 15.
 */
export const countPostage = (params: Params = {}) => apiClient.post<{ postage?: Amount }>('/api/order/countPostage', params)

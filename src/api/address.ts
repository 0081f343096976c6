// Shipping addresses and the region tree.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { ListPage, Params } from '@/common/types'
import type { RegionNode, ShippingAddress } from './records/address'

/** `page` 1, `limit` 20 */
export const getAddressList = (params: Params = {}) => apiClient.post<ListPage<ShippingAddress>>('/api/address/list', params)
/** the address form; `is_defaule` the text "1" or "2"; `id` when editing */
export const saveAddress = (params: Params = {}) => apiClient.post<unknown>('/api/address/save', params)
export const getAddressRead = (params: Params = {}) => apiClient.post<unknown>('/api/address/read', params)
/** `id` */
export const delAddress = (params: Params = {}) => apiClient.post<unknown>('/api/address/delete', params)
/** the region tree of the three-column picker */
export const getAddress = (params: Params = {}) => apiClient.post<{ list?: RegionNode[] }>('/api/address/getAddress', params)

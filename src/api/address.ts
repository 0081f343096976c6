// Shipping addresses and the region tree.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { ListPage } from '@/common/types'
import type { ShippingAddress } from './records/address'

export const getAddressList = (params: Params = {}) => apiClient.post<ListPage<ShippingAddress>>('/api/address/list', params)
export const saveAddress = (params: Params = {}) => apiClient.post<unknown>('/api/address/save', params)
export const getAddressRead = (params: Params = {}) => apiClient.post<unknown>('/api/address/read', params)
export const delAddress = (params: Params = {}) => apiClient.post<unknown>('/api/address/delete', params)
export const getAddress = (params: Params = {}) => apiClient.post<{ list?: unknown[] }>('/api/address/getAddress', params)

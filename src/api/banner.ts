// The hub's banner. Function form: each function posts its record unchanged and hands the
// answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { BannerData } from './records/hub'

export const getBannerList = (params: Params = {}) => apiClient.post<BannerData>('/api/banner/list', params)

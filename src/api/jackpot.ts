// Blind-box series, draws, prize details, the mall's music and rates, the G-coin balance.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { Params } from '@/common/types'
import type { ListPage } from '@/common/types'
import type { Jackpot, Prize } from './records/jackpot'
import type { Amount } from './records/order'

export const getJackpotList = (params: Params = {}) => apiClient.post<ListPage<Jackpot>>('/api/jackpot/list', params)
export const getMorePrize = (params: Params = {}) => apiClient.post<unknown>('/api/jackpot/morePrize', params)
export const luckDraw = (params: Params = {}) => apiClient.post<unknown>('/api/jackpot/luckDraw', params)
export const read = (params: Params = {}) => apiClient.post<Prize>('/api/prize/read', params)
export const getMusic = (params: Params = {}) => apiClient.post<{ url?: string[] }>('/api/config/getMusic', params)
export const rateConfig = (params: Params = {}) => apiClient.post<{ list?: { rate?: Amount; [k: string]: unknown }[]; kf_id?: number | string; dar_text?: string }>('/api/config/rateConfig', params)
export const get_coin = (params: Params = {}) => apiClient.post<Amount>('/api/jackpot/get_coin', params)

// Blind-box series, draws, prize details, the mall's music and rates, the G-coin balance.
// Function form: each function posts its record unchanged and hands the answer on.
import { apiClient } from '@/common/request'
import type { ListPage, Params } from '@/common/types'
import type { DrawAnswer, Jackpot, Prize, RateConfig } from './records/jackpot'
import type { Amount } from './records/order'

/** `page`, `limit` (and `type` 2 from the box list) */
export const getJackpotList = (params: Params = {}) => apiClient.post<ListPage<Jackpot>>('/api/jackpot/list', params)
export const getMorePrize = (params: Params = {}) => apiClient.post<unknown>('/api/jackpot/morePrize', params)
/** `jid`, `status` (1 paid, 2 trial), `type` (1 single, 2 five, 3 ten) */
export const luckDraw = (params: Params = {}) => apiClient.post<DrawAnswer>('/api/jackpot/luckDraw', params)
/** `id` of the prize; the prize comes back with `desc_cover` */
export const read = (params: Params = {}) => apiClient.post<Prize>('/api/prize/read', params)
export const getMusic = (params: Params = {}) => apiClient.post<{ url?: string[] }>('/api/config/getMusic', params)
export const rateConfig = (params: Params = {}) => apiClient.post<RateConfig>('/api/config/rateConfig', params)
export const get_coin = (params: Params = {}) => apiClient.post<Amount>('/api/jackpot/get_coin', params)

import { describe, expect, it, vi } from 'vitest'
import * as goodsApi from './goods'
import { apiClient } from '@/common/request'

vi.mock('@/common/request', () => ({
  apiClient: { get: vi.fn(), post: vi.fn(async () => ({ code: 10002, status: 0, msg: '余额不足' })) },
}))

describe('goodsApi', () => {
  it.each([
    ['buy_goods', '/api/order/bugGoods', { id: 101, num: 0 }],
    ['get_list', '/api/order/list', { status: 1, page: 1 }],
  ] as const)('%s posts its record unchanged to %s and hands the answer on', async (name, path, params) => {
    await expect(goodsApi[name](params)).resolves.toEqual({ code: 10002, status: 0, msg: '余额不足' })
    expect(apiClient.post).toHaveBeenLastCalledWith(path, params)
    expect(apiClient.get).not.toHaveBeenCalled()
  })
})

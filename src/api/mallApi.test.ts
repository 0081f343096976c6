import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
const get = vi.fn()
vi.mock('@/common/request', () => ({ apiClient: { post: (...a: unknown[]) => post(...a), get: (...a: unknown[]) => get(...a) } }))

import * as jackpotApi from './jackpot'
import * as newUserApi from './newUser'
import * as rechargeApi from './recharge'
import * as addressApi from './address'
import * as orderApi from './order'
import * as qaApi from './qa'

type Fn = (params?: Record<string, unknown>) => Promise<unknown>
const modules: Record<string, Record<string, unknown>> = { jackpotApi, newUserApi, rechargeApi, addressApi, orderApi, qaApi }

// Every wrapper of the mall: module, function, path, exactly as the back end spells them.
const table: [module: string, name: string, path: string][] = [
  ['jackpotApi', 'getJackpotList', '/api/jackpot/list'],
  ['jackpotApi', 'getMorePrize', '/api/jackpot/morePrize'],
  ['jackpotApi', 'luckDraw', '/api/jackpot/luckDraw'],
  ['jackpotApi', 'read', '/api/prize/read'],
  ['jackpotApi', 'getMusic', '/api/config/getMusic'],
  ['jackpotApi', 'rateConfig', '/api/config/rateConfig'],
  ['jackpotApi', 'get_coin', '/api/jackpot/get_coin'],
  ['newUserApi', 'newUserGiveGcion', '/api/qa/newUserGiveGcion'],
  ['newUserApi', 'newUserGift', '/api/qa/newUserGift'],
  ['rechargeApi', 'getTemplate', '/api/recharge/list'],
  ['rechargeApi', 'subRecharge', '/api/recharge/submitOrder'],
  ['rechargeApi', 'payOrder', '/api/recharge/payOrder'],
  ['addressApi', 'getAddressList', '/api/address/list'],
  ['addressApi', 'saveAddress', '/api/address/save'],
  ['addressApi', 'getAddressRead', '/api/address/read'],
  ['addressApi', 'delAddress', '/api/address/delete'],
  ['addressApi', 'getAddress', '/api/address/getAddress'],
  ['orderApi', 'getOrderList', '/api/order/list'],
  ['orderApi', 'getOrderDetails', '/api/order/orderDetails'],
  ['orderApi', 'applyDeliverGoods', '/api/order/applyDeliverGoods'],
  ['orderApi', 'payApplyDeliverGoodsOrder', '/api/order/payApplyDeliverGoodsOrder'],
  ['orderApi', 'prizeReturn', '/api/order/prizeReturn'],
  ['orderApi', 'prizeSynthesis', '/api/order/prizeSynthesis'],
  ['orderApi', 'cdkPrizeLook', '/api/order/cdkPrizeLook'],
  ['orderApi', 'confirmReceipt', '/api/order/confirmReceipt'],
  ['orderApi', 'applyRefund', '/api/order/applyRefund'],
  ['orderApi', 'cancelApplyRefund', '/api/order/cancelApplyRefund'],
  ['orderApi', 'returnGoodsLogistics', '/api/order/returnGoodsLogistics'],
  ['orderApi', 'confirmReceiving', '/api/order/confirmReceiving'],
  ['orderApi', 'CancelPicking', '/api/order/CancelPicking'],
  ['orderApi', 'getLogisticsList', '/api/config/get'],
  ['orderApi', 'queryLogistics', '/api/order/queryLogistics'],
  ['orderApi', 'countPostage', '/api/order/countPostage'],
  ['qaApi', 'listOfTopics', '/api/qa/list'],
  ['qaApi', 'subAnswer', '/api/qa/userAnswer'],
  ['qaApi', 'share', '/api/qa/share'],
  ['qaApi', 'shareConfig', '/api/app/getShareConfig'],
]

const fn = (module: string, name: string) => modules[module]![name] as Fn

beforeEach(() => {
  post.mockReset()
  get.mockReset()
})

describe('the mall endpoint modules', () => {
  it('hold 37 functions, and each module exports its functions and nothing else', () => {
    expect(table).toHaveLength(37)
    for (const [module, exports] of Object.entries(modules)) {
      const listed = table.filter(([m]) => m === module).map(([, n]) => n)
      expect(Object.keys(exports).sort(), module).toEqual([...listed].sort())
      for (const name of listed) expect(typeof exports[name], `${module}.${name}`).toBe('function')
    }
  })

  it.each(table)('%s.%s posts its record unchanged to %s and hands the answer on', async (module, name, path) => {
    const answer = { code: 20000, status: 1, msg: 'ok', data: { anything: 1 } }
    post.mockResolvedValueOnce(answer)
    const record = { id: 7, pay_type: '2', ids: '1,2', nested: { k: [1] } }
    const snapshot = structuredClone(record)
    await expect(fn(module, name)(record)).resolves.toBe(answer)
    expect(post).toHaveBeenCalledTimes(1)
    expect(get).not.toHaveBeenCalled()
    expect(post.mock.calls[0]![0]).toBe(path)
    // The very record, not a copy or a reshaped one.
    expect(post.mock.calls[0]![1]).toBe(record)
    expect(record).toEqual(snapshot)
  })

  it.each(table)('%s.%s called without a record posts an empty body', async (module, name, path) => {
    post.mockResolvedValueOnce({ code: 20000, status: 1, msg: '' })
    await fn(module, name)()
    expect(post).toHaveBeenCalledWith(path, {})
  })

  it.each(table)('%s.%s passes a refusal and a rejection through untouched', async (module, name) => {
    const refused = { code: 500, status: 500, msg: '网络错误' }
    post.mockResolvedValueOnce(refused)
    await expect(fn(module, name)({})).resolves.toBe(refused)
    const err = new Error('refresh refused')
    post.mockRejectedValueOnce(err)
    await expect(fn(module, name)({})).rejects.toBe(err)
  })
})

/*
 * Compares the table of confirmation dialogs with its expected entries, then checks the request
 * names it holds against the functions the order module exports.
 */
import { describe, expect, it } from 'vitest'
import * as orderApi from '@/api/order'
import { CABINET_DIALOGS, type DialogKind } from './cabinetDialogs'

describe('the cabinet dialogs', () => {
  it.each<[DialogKind, string | null, string, string, string | null]>([
    [0, '确定退还成G币吗？', 'prizeReturn', 'selection', '退还成功，金币已发放到您的账户'],
    [1, '查看兑换码后将不能再退还确定查看吗？', 'cdkPrizeLook', 'record', null],
    [2, '确认取消提货吗？', 'CancelPicking', 'record', '取消提货成功'],
    [3, '确认取消退货申请吗？', 'cancelApplyRefund', 'record', '取消退款成功'],
    ['receipt', null, 'confirmReceipt', 'record', '收货成功'],
  ])('kind %s asks %j, confirms with %s on the %s and then says %j', (kind, content, request, target, success) => {
    expect(CABINET_DIALOGS[kind]).toEqual({ content, request, target, success })
  })

  // The request names are plain strings at run time, so this looks each one up in the module. A
  // set smaller than the list would mean two kinds share a request.
  it('each names a request of the order module, and no two share one', () => {
    const requests = Object.values(CABINET_DIALOGS).map((d) => d.request)
    for (const r of requests) expect(typeof orderApi[r]).toBe('function')
    expect(new Set(requests).size).toBe(requests.length)
  })
})

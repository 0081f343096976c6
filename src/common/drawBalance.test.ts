import { describe, expect, it } from 'vitest'
import { readDrawBalance } from './drawBalance'

describe('the balance read before a paid draw', () => {
  it.each([
    ['a number', { code: 20000, status: 1, msg: '', data: 120 }, { coins: 120, known: true }],
    ['numeric text', { code: 20000, status: 1, msg: '', data: ' 88.50 ' }, { coins: 88.5, known: true }],
    ['a balance of 0', { code: 20000, status: 1, msg: '', data: 0 }, { coins: 0, known: true }],
    ["the client's failed transfer", { code: 500, status: 500, msg: '网络错误' }, { failed: '网络错误' }],
    ['a failed transfer without a message', { code: '500', status: 500, msg: '' }, { failed: '网络错误' }],
    ['a record in place of the number', { code: 20000, status: 1, msg: '', data: { g_coin: 9 } }, { coins: 0, known: false }],
    ['a refusal without data', { code: 40001, status: 0, msg: '查询失败' }, { coins: 0, known: false }],
    ['text that is no number', { code: 20000, status: 1, msg: '', data: '12G' }, { coins: 0, known: false }],
  ])('%s', (_label, answer, read) => {
    expect(readDrawBalance(answer)).toEqual(read)
  })
})

/*
 * Covers the two steps before a paid draw: reading an answer into a balance or a failure, then
 * comparing that with a price. The second table builds its balances by hand, so the steps are
 * tested apart.
 */
import { describe, expect, it } from 'vitest'
import { checkDrawBalance, readDrawBalance, type DrawBalance } from './drawBalance'

describe('the balance read before a paid draw', () => {
  // The code '500' as text still counts as a failed transfer, because isCode compares numbers, and
  // its empty message falls back to the fixed one. Code 40001 gives an unknown balance of 0
  // instead, and its own message is dropped.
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

describe('the balance check before a paid draw', () => {
  // `known` does not influence the verdict; only the number is compared with the price.
  const coins = (n: number, known = true): DrawBalance => ({ coins: n, known })
  // Order matters where two problems meet: a failed transfer is reported before the price is
  // looked at, and an empty price wins over a balance of 0.
  it.each([
    ['an equal balance passes', coins(88), 88, 'pass'],
    ['more passes', coins(100), '88.00', 'pass'],
    ['one less is short', coins(87), 88, 'short'],
    ['a balance that did not come counts as 0: short', coins(0, false), 10, 'short'],
    ['a free draw passes on an empty balance', coins(0), 0, 'pass'],
    ["the client's failed transfer says its message, whatever the price", { failed: '网络错误' }, 10, { say: '网络错误' }],
    ['a price that is text says the box is not for sale', coins(500), 'free', { say: '该盲盒暂不可购买' }],
    ['a missing price says the same', coins(500), undefined, { say: '该盲盒暂不可购买' }],
    ['an empty price says the same, also when the balance is short', coins(0, false), '', { say: '该盲盒暂不可购买' }],
  ] as const)('%s', (_label, read, price, verdict) => {
    expect(checkDrawBalance(read, price)).toEqual(verdict)
  })
})

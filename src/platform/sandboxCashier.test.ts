/*
 * Drives the sandbox cashier through its sheet in the document, with `fetch` stubbed as the back
 * end. A payment first asks for a quote, then shows the sheet, and settles only on "支付"; the
 * promise from `pay` carries the outcome. Tests change `answers` to have the quote or the
 * settlement refused. Taps count only after a quiet time, so the tests wait for the buttons to be
 * enabled before they click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { url } from '@/config'
import cashier, { CANCELLED_MESSAGE, OPENING_MS, QUIET_MS } from './sandboxCashier'

const req = { provider: 'wxpay', orderInfo: '{"prepayid":"wx1"}' }
type Answer = { ok: boolean; msg?: string; amount?: string; subject?: string }
let answers: Record<string, Answer>
const fetchMock = vi.fn(async (address: string, _init?: RequestInit) => {
  // What follows the cashier prefix, 'quote' or 'settle', is the key into `answers`. A refusal
  // also comes with status 200: only `ok` in the body tells it apart.
  const path = address.slice(`${url}__sandbox/cashier/`.length)
  return new Response(JSON.stringify(answers[path] ?? { ok: false, msg: 'no' }), { status: 200, headers: { 'content-type': 'application/json' } })
})

beforeEach(() => {
  answers = { quote: { ok: true, amount: '6.00', subject: '60G币充值' }, settle: { ok: true } }
  // Clears the recorded calls but keeps the stub's implementation, so `settled()` counts this
  // test's requests alone.
  fetchMock.mockClear()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Takes away a sheet that a failed test left open, which the next test's `sheet()` would
  // otherwise find.
  document.body.innerHTML = ''
})

const sheet = () => document.querySelector('.sandbox-cashier')
/**
 * Matches the whole label. Without a match the result is undefined despite the cast, so the sheet
 * must be showing before this is used.
 */
const button = (label: string) => [...document.querySelectorAll('.sandbox-cashier button')].find((b) => b.textContent === label) as HTMLButtonElement
const settled = () => fetchMock.mock.calls.filter(([a]) => a.endsWith('/settle'))
async function sheetShown() {
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
}
/** The sheet has slid up and takes taps. */
async function sheetOpen() {
  await sheetShown()
  // `click()` on a disabled button fires no event, so a tap made earlier would be lost and the
  // payment would stay pending.
  await vi.waitFor(() => expect(button('取消').disabled).toBe(false))
}

describe('the sandbox cashier', () => {
  it('offers both providers', async () => {
    expect(await cashier.providers()).toEqual(['wxpay', 'alipay'])
  })

  it('shows the amount, and "支付" settles the order with the back end and resolves', async () => {
    const paid = cashier.pay(req)
    await sheetOpen()
    expect(sheet()!.textContent).toContain('¥6.00')
    expect(sheet()!.textContent).toContain('60G币充值')
    const pay = button('支付')
    pay.click()
    // A second tap in the same task, before any answer can arrive, must not send a second
    // settlement.
    pay.click()
    await expect(paid).resolves.toBeUndefined()
    expect(settled()).toHaveLength(1)
    expect(JSON.parse(String(settled()[0]![1]!.body))).toEqual(req)
    expect(sheet()).toBeNull()
  })

  it('"取消" rejects with a cancellation and settles nothing', async () => {
    const paid = cashier.pay(req)
    await sheetOpen()
    button('取消').click()
    await expect(paid).rejects.toThrow(CANCELLED_MESSAGE)
    expect(settled()).toHaveLength(0)
    expect(sheet()).toBeNull()
  })

  it('a refused settlement rejects with the back end message', async () => {
    answers.settle = { ok: false, msg: '签名错误' }
    const paid = cashier.pay(req)
    await sheetOpen()
    button('支付').click()
    await expect(paid).rejects.toThrow('签名错误')
    expect(sheet()).toBeNull()
  })

  it('takes no tap for as long as a double tap lasts: the second tap meant for the page cancels nothing', async () => {
    // Only the timers are faked; promises still run, so the loop below can let the quote arrive by
    // giving way to microtasks without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const paid = cashier.pay(req)
      // (vi.waitFor would run the fake clock on.)
      for (let i = 0; i < 50 && !sheet(); i++) await new Promise<void>((r) => queueMicrotask(r))
      expect(sheet()).not.toBeNull()
      const overlay = sheet() as HTMLElement
      button('取消').click()
      overlay.click()
      button('支付').click()
      // Standing still once it has slid up, and still quiet: a double tap's second tap comes
      // up to 600 ms after the first.
      vi.advanceTimersByTime(OPENING_MS + 30)
      button('取消').click()
      overlay.click()
      // OPENING_MS + 30 and QUIET_MS - OPENING_MS - 31 add up to QUIET_MS - 1, so these taps come
      // in the last millisecond of the quiet time; one more makes "取消" work.
      vi.advanceTimersByTime(QUIET_MS - OPENING_MS - 31)
      button('取消').click()
      expect(sheet()).not.toBeNull()
      expect(settled()).toHaveLength(0)
      vi.advanceTimersByTime(1)
      button('取消').click()
      await expect(paid).rejects.toThrow(CANCELLED_MESSAGE)
      expect(settled()).toHaveLength(0)
    } finally {
      // Runs even when an expectation fails, so that the tests after this one get real timers
      // back.
      vi.useRealTimers()
    }
  })

  it('an order the back end does not know is refused before any sheet shows', async () => {
    answers.quote = { ok: false, msg: '订单不存在' }
    await expect(cashier.pay(req)).rejects.toThrow('订单不存在')
    expect(sheet()).toBeNull()
  })

  it('no connection rejects', async () => {
    // Rejects the first request only, in the way `fetch` fails without a network: with a TypeError
    // rather than a response.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(cashier.pay(req)).rejects.toThrow()
  })
})

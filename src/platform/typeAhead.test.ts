/*
 * Runs the warm-up on a mocked list of two sizes and two weights, recording what the page holds
 * whenever offsetHeight is read. Fake timers stop the loop at its timeout after a size, so the
 * first size can be checked alone before the rest runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { warmTypeAhead } from './typeAhead'

vi.mock('virtual:type-ahead', () => ({ default: { sizes: ['calc(28 * var(--rpx))', '14px'], weights: [400, 700] } }))

afterEach(() => vi.useRealTimers())

describe('warmTypeAhead', () => {
  it('lays out each size at each weight, off screen and hidden, a size a task, and leaves nothing in the page', async () => {
    vi.useFakeTimers()
    const laidOut: string[][] = []
    // What the browser lays out when the size is read: the lines in the page at that moment.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      expect(this.isConnected).toBe(true)
      expect(this.getAttribute('aria-hidden')).toBe('true')
      expect(this.style.visibility).toBe('hidden')
      laidOut.push([...this.querySelectorAll('p')].map((p) => `${p.style.fontSize} ${p.style.fontWeight} ${p.textContent}`))
      return 1
    })
    const before = document.body.innerHTML
    const done = warmTypeAhead()
    // An async function runs synchronously up to its first await, so one size is already laid out
    // and its box removed when the call returns.
    expect(laidOut).toEqual([['calc(28 * var(--rpx)) 400 字Aa0', 'calc(28 * var(--rpx)) 700 字Aa0']])
    expect(document.body.innerHTML).toBe(before)
    // Must come before awaiting done, which would otherwise wait forever on a faked timeout.
    await vi.runAllTimersAsync()
    await done
    expect(laidOut).toEqual([['calc(28 * var(--rpx)) 400 字Aa0', 'calc(28 * var(--rpx)) 700 字Aa0'], ['14px 400 字Aa0', '14px 700 字Aa0']])
    expect(document.body.innerHTML).toBe(before)
    read.mockRestore()
  })
})

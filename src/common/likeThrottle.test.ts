/*
 * Drives the shared like throttle with explicit times instead of the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetLikeThrottle, throttleLike } from './likeThrottle'

describe('like throttle', () => {
  beforeEach(() => resetLikeThrottle())

  it('lets one tap through per 200 ms, across buttons', () => {
    const a = vi.fn()
    const b = vi.fn()
    expect(throttleLike(a, 1000)).toBe(true)
    expect(throttleLike(b, 1199)).toBe(false)
    // The refused tap at 1199 did not restart the window, so 1200 passes.
    expect(throttleLike(a, 1200)).toBe(true)
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).not.toHaveBeenCalled()
  })
})

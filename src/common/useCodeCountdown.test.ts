/*
 * Drives the countdown with fake timers and reads its text, remaining seconds and number of live
 * timers. The tests cover a full run, a restart midway and the disposal of the owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCodeCountdown } from './useCodeCountdown'

describe('useCodeCountdown', () => {
  // The countdown works out the seconds left from Date.now(), so the faked clock and the faked
  // interval have to advance together.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('goes from ready through the count to ready again', () => {
    const c = useCodeCountdown(60)
    expect(c.text.value).toBe('获取验证码')
    expect(c.running.value).toBe(false)
    c.start()
    expect(c.text.value).toBe('60s后重新获取')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59s后重新获取')
    vi.advanceTimersByTime(58_000)
    expect(c.text.value).toBe('1s后重新获取')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('重新获取')
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from the full length', () => {
    const c = useCodeCountdown(60)
    c.start()
    vi.advanceTimersByTime(30_000)
    c.start()
    expect(c.remaining.value).toBe(60)
    vi.advanceTimersByTime(59_000)
    expect(c.running.value).toBe(true)
    // A restart clears the earlier interval first; otherwise two would be alive here.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops its timer when its owner goes away', () => {
    // The clean-up is registered only when a scope is active, hence the call inside scope.run.
    const scope = effectScope()
    const c = scope.run(() => useCodeCountdown(60))!
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

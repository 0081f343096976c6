/*
 * Checks the two halves of loading ahead separately. `loadWhenIdle` runs against a hand-made
 * scheduler whose idle periods come only when the test calls them, and `quietIdle` runs on a fake
 * clock with an event target in place of the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUIET_MS, loadWhenIdle, quietIdle, type IdleScheduler } from './prefetch'

function scheduler(saveData = false) {
  const waiting: (() => void)[] = []
  const s: IdleScheduler = { idle: (fn) => void waiting.push(fn), saveData: () => saveData }
  return { s, waiting }
}

describe('loading pages ahead while idle', () => {
  it('loads nothing until the main thread is idle, then every page, a failing one included', async () => {
    const { s, waiting } = scheduler()
    const ok = vi.fn(async () => 'page')
    const broken = vi.fn(async () => {
      throw new Error('offline')
    })
    const done = loadWhenIdle([ok, broken, ok], s)
    await Promise.resolve()
    expect(ok).not.toHaveBeenCalled()
    // Three loaders fit in one batch of 8, so a single idle period is asked for.
    expect(waiting).toHaveLength(1)
    waiting[0]!()
    await expect(done).resolves.toBeUndefined()
    // `ok` is listed twice, once on each side of the failing loader; each rejection is caught on
    // its own, so the batch still completes.
    expect(ok).toHaveBeenCalledTimes(2)
    expect(broken).toHaveBeenCalledTimes(1)
  })

  it('fetches nothing ahead when the user saves data', async () => {
    const { s, waiting } = scheduler(true)
    const load = vi.fn(async () => 'page')
    await loadWhenIdle([load], s)
    expect(waiting).toHaveLength(0)
    expect(load).not.toHaveBeenCalled()
  })
})

describe('the quiet idle scheduler', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the main thread to be idle, and while the user scrolls or touches, for a quiet second after', () => {
    // The timer and `performance.now()` must be faked together, as the scheduler works out its
    // next delay from the time since the last input.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] })
    const target = new EventTarget()
    const idleCalls: (() => void)[] = []
    const win = Object.assign(target, { requestIdleCallback: (fn: () => void) => idleCalls.push(fn), navigator: {} }) as unknown as Window & { requestIdleCallback(fn: () => void): number }
    const s = quietIdle(win)
    const fn = vi.fn()

    s.idle(fn)
    // Before any input the last one counts as infinitely long ago, so the idle callback is asked
    // for at once.
    expect(idleCalls).toHaveLength(1)

    target.dispatchEvent(new Event('scroll'))
    s.idle(fn)
    vi.advanceTimersByTime(QUIET_MS - 400)
    target.dispatchEvent(new Event('touchstart'))
    // The scroll at 0 sets a timer for 1000 ms. The touch at 600 ms makes that timer find only 400
    // ms of quiet and wait 600 more, until 1600 ms. This step ends at 1599 ms, the next one at
    // 1600.
    vi.advanceTimersByTime(QUIET_MS - 1)
    expect(idleCalls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(idleCalls).toHaveLength(2)
    idleCalls[1]!()
    expect(fn).toHaveBeenCalledTimes(1)
  })
})

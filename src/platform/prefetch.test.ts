import { describe, expect, it, vi } from 'vitest'
import { loadWhenIdle, type IdleScheduler } from './prefetch'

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
    expect(waiting).toHaveLength(1)
    waiting[0]!()
    await expect(done).resolves.toBeUndefined()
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

import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextPaint } from './paint'

afterEach(() => vi.useRealTimers())

describe('nextPaint', () => {
  it('waits for the next frame and the task after it', async () => {
    const frames: (() => void)[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(() => fn(0)))
    let done = false
    const paint = nextPaint().then(() => (done = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    frames.shift()!()
    await paint
    expect(done).toBe(true)
  })

  it('goes on without a frame when the page is hidden and paints none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    let done = false
    void nextPaint(200).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(150)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(done).toBe(true)
  })
})

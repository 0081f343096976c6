/*
 * Checks when the paint promises resolve, with `requestAnimationFrame` stubbed so that the test
 * decides if and when a frame comes. The real message channels still run, since the task posted
 * from the frame is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queueWithNextFrame } from '@test-support/frames'
import { afterNextPaint, nextPaint } from './paint'

afterEach(() => vi.useRealTimers())

describe('nextPaint', () => {
  it('waits for the next frame and the task after it', async () => {
    const frames: (() => void)[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(() => fn(0)))
    let done = false
    const paint = nextPaint().then(() => (done = true))
    // A whole task goes by without a frame, and far less than the 200 ms fallback, so the promise
    // must still be pending.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    frames.shift()!()
    await paint
    expect(done).toBe(true)
  })

  it('goes on without a frame when the page is hidden and paints none', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The callback is thrown away, as if no frame ever came, which leaves only the fallback timer
    // to resolve.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    let done = false
    void nextPaint(200).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(150)
    expect(done).toBe(false)
    // 150 + 60 = 210 ms, just past the 200 ms given.
    await vi.advanceTimersByTimeAsync(60)
    expect(done).toBe(true)
  })
})

describe('afterNextPaint', () => {
  it('goes on behind a task queued from that frame after it was asked for', async () => {
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const order: string[] = []
    const after = afterNextPaint().then(() => order.push('after the paint'))
    queueWithNextFrame(order, 'queued with the frame')
    for (const frame of frames.splice(0)) frame(0)
    await after
    expect(order).toEqual(['queued with the frame', 'after the paint'])
  })
})

/*
 * Runs the toggle against answers the test controls and checks three things together: the outcome
 * returned, the state and count a page would show, and whether a message appeared. Each test makes
 * its own toggle, because the set of targets with a request out lives inside it. The toast is
 * mocked and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { createToggle, movedCount } from './toggle'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

/**
 * Gives a promise together with its resolver, so a test can hold a request open for as long as it
 * needs. The Promise constructor runs its callback at once, so `resolve` is set before it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A target as a page shows it: on/off and a count. */
function target(on = false, count = 3) {
  const t = { on, count }
  // The count moves only when the state really changes, so applying the state already shown leaves
  // it alone.
  const apply = (next: boolean) => {
    if (t.on !== next) t.count = movedCount(t.count, next)
    t.on = next
  }
  return { t, apply }
}

beforeEach(() => vi.mocked(toast).mockClear())

describe('createToggle', () => {
  it('a double tap on a slow answer sends once and moves the count once', async () => {
    const toggle = createToggle()
    const { t, apply } = target(false, 3)
    const answer = deferred<{ status: number }>()
    const send = vi.fn(() => answer.promise)
    const first = toggle.run('v1', !t.on, send, apply)
    // `t.on` is still false here, so this asks for the same state as the first call. The first
    // call marked 'v1' before its first await, so this one ends as busy without sending.
    const second = toggle.run('v1', !t.on, send, apply)
    expect(toggle.pending('v1')).toBe(true)
    answer.resolve({ status: 1 })
    expect(await first).toBe('accepted')
    expect(await second).toBe('busy')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(true)
    expect(t).toEqual({ on: true, count: 4 })
    expect(toggle.pending('v1')).toBe(false)
  })

  it('the state shown is the state requested, whatever the answer carries', async () => {
    const toggle = createToggle()
    const { t, apply } = target(true, 1)
    // The answer claims is_focus 1 although off was requested; the page must still end up off.
    await toggle.run(1, false, async () => ({ status: 1, data: { is_focus: 1 } }), apply)
    expect(t).toEqual({ on: false, count: 0 })
    await toggle.run(1, true, async () => ({ status: '1' }), apply)
    expect(t).toEqual({ on: true, count: 1 })
  })

  it.each([
    ['a refusal with a message', { status: 0, msg: '操作太频繁' }, '操作太频繁'],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, '网络错误'],
    ['a refusal without a message', { status: 0 }, null],
    ['an answer that is not a record', null, null],
  ])('%s leaves state and count as they were', async (_name, res, shown) => {
    const toggle = createToggle()
    const { t, apply } = target(false, 3)
    expect(await toggle.run('x', true, async () => res, apply)).toBe('refused')
    expect(t).toEqual({ on: false, count: 3 })
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    expect(toggle.pending('x')).toBe(false)
  })

  it('a quiet toggle shows nothing on a refusal, and still changes nothing', async () => {
    const toggle = createToggle({ quiet: true })
    const { t, apply } = target(false, 3)
    expect(await toggle.run('x', true, async () => ({ status: 0, msg: '操作太频繁' }), apply)).toBe('refused')
    expect(t).toEqual({ on: false, count: 3 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a rejected call (lost sign-in) frees the target and changes nothing', async () => {
    const toggle = createToggle()
    const { t, apply } = target(false, 3)
    // The rejection is caught inside `run` and becomes null, which counts as a refusal without a
    // message.
    expect(await toggle.run('x', true, () => Promise.reject(new Error('token renewal refused')), apply)).toBe('refused')
    expect(t).toEqual({ on: false, count: 3 })
    expect(toggle.pending('x')).toBe(false)
  })

  it('two targets go out at once, each on its own', async () => {
    const toggle = createToggle()
    const a = target(false, 0)
    const b = target(false, 0)
    const slow = deferred<{ status: number }>()
    // Requests are tracked by key, so 'a' staying out does not hold up 'b'.
    const runA = toggle.run('a', true, () => slow.promise, a.apply)
    expect(await toggle.run('b', true, async () => ({ status: 1 }), b.apply)).toBe('accepted')
    expect(b.t.on).toBe(true)
    expect(a.t.on).toBe(false)
    slow.resolve({ status: 1 })
    await runA
    expect(a.t).toEqual({ on: true, count: 1 })
  })

  // Text counts are read as numbers, a missing count starts from 0, and turning off at 0 stays at
  // 0.
  it.each([
    [3, true, 4],
    ['3', false, 2],
    [0, false, 0],
    [undefined, true, 1],
  ])('movedCount(%j, %s) is %j', (count, on, want) => expect(movedCount(count, on)).toBe(want))
})

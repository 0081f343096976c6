import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mountPage } from '@test-support/mountPage'
import { DOUBLE_TAP_MS, endQuietStops, QuietStop, useBusy, useLatest, usePageTimers, type Busy, type BusyOptions, type Latest, type PageTimers } from './pageGuards'

interface Guards {
  timers: PageTimers
  latest: Latest
  busy: Busy
}

async function mountGuards(busyOptions?: BusyOptions) {
  const got = {} as Guards
  const Page = defineComponent({
    setup() {
      got.timers = usePageTimers()
      got.latest = useLatest()
      got.busy = useBusy(busyOptions)
      return () => h('div')
    },
  })
  const page = await mountPage(Page)
  return { ...got, page }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('run after their delay, can be dropped one by one, and all end when the page closes', async () => {
    const { timers, page } = await mountGuards()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    timers.later(a, 100)
    const dropB = timers.later(b, 100)
    timers.later(c, 1500)
    dropB()
    vi.advanceTimersByTime(100)
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
    await page.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(c).not.toHaveBeenCalled()
  })
})

describe('latest-answer guard', () => {
  it('only the latest request counts, and none after the page closed', async () => {
    const { latest, page } = await mountGuards()
    const first = latest.begin()
    const second = latest.begin()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    latest.drop()
    expect(second()).toBe(false)
    const third = latest.begin()
    await page.fire('unload')
    expect(third()).toBe(false)
    expect(latest.begin()()).toBe(false)
  })
})

describe('busy guard', () => {
  it.each([
    ['a tap while the answer is out', false],
    ['a tap while the page waits to leave after a success', true],
  ])('ignores %s', async (_name, holds) => {
    const { busy } = await mountGuards()
    const answer = deferred<string>()
    const task = vi.fn(async (hold: () => void) => {
      const res = await answer.promise
      if (holds) hold()
      return res
    })
    const first = busy.run(task)
    expect(await busy.run(task)).toBeUndefined()
    answer.resolve('done')
    expect(await first).toBe('done')
    expect(busy.active.value).toBe(holds)
    await busy.run(task)
    expect(task).toHaveBeenCalledTimes(holds ? 1 : 2)
  })

  it('a hold ends when the page comes back to the front, so the page answers taps again', async () => {
    const { busy, page } = await mountGuards()
    await busy.run(async (hold) => hold())
    expect(busy.active.value).toBe(true)
    await page.fire('hide')
    await page.fire('show')
    expect(busy.active.value).toBe(false)
    const task = vi.fn(async () => 'again')
    expect(await busy.run(task)).toBe('again')
  })

  it('a failing task frees the guard', async () => {
    const { busy } = await mountGuards()
    await expect(busy.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(busy.active.value).toBe(false)
  })

  it('ends an action that ran into a quiet stop without an error, and frees the guard', async () => {
    const { busy } = await mountGuards()
    const after = vi.fn()
    const result = busy.run(async () => {
      await Promise.reject(new QuietStop('signed out'))
      after()
    })
    await expect(result).resolves.toBeUndefined()
    expect(after).not.toHaveBeenCalled()
    expect(busy.active.value).toBe(false)
  })

  it("with settle, stays taken for a double tap's span after the action has been painted", async () => {
    const { busy } = await mountGuards({ settle: true })
    const task = vi.fn(async () => 'done')
    expect(await busy.run(task)).toBe('done')
    // The second tap of a double tap, after a quick answer.
    expect(await busy.run(task)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 50)
    expect(busy.active.value).toBe(false)
    expect(await busy.run(task)).toBe('done')
    expect(task).toHaveBeenCalledTimes(2)
  })
})

describe("the app's error hook", () => {
  it('lets a quiet stop end a handler and a loose promise silently, and logs every other error', () => {
    const app = createApp({ render: () => null })
    const target = new EventTarget()
    endQuietStops(app, target as unknown as Window)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      app.config.errorHandler!(new QuietStop('signed out'), null, 'component event handler')
      expect(logged).not.toHaveBeenCalled()
      const boom = new Error('boom')
      app.config.errorHandler!(boom, null, 'component event handler')
      expect(logged).toHaveBeenCalledWith(boom)
      const rejection = (reason: unknown) => {
        const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown }
        event.reason = reason
        target.dispatchEvent(event)
        return event.defaultPrevented
      }
      expect(rejection(new QuietStop('signed out'))).toBe(true)
      expect(rejection(boom)).toBe(false)
    } finally {
      logged.mockRestore()
    }
  })
})

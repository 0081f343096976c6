// Guards bound to the page they are created in: timers that end when the page closes, a
// latest-answer guard that drops answers overtaken by a newer request (or arriving after
// the page closed), and a busy guard that ignores taps while an action runs, held on when
// the page waits to leave after a success, so a tap during that wait never acts again.
// Also the quiet stop: how a layer below ends an action that it has already dealt with.
import { readonly, ref, type App, type Ref } from 'vue'
import { onShow, onUnload } from './lifecycle'
import { nextPaint } from './paint'

/**
 * Ends an action without a word. Thrown by a layer below that has told the user already
 * (the service client when a token renewal fails: the sign-in page is open). A busy guard
 * ends its action quietly on it, and so does the app's error hook for every other tap
 * handler: the action stops, and nothing reports it as an error.
 */
export class QuietStop extends Error {}

export const isQuietStop = (error: unknown): error is QuietStop => error instanceof QuietStop

/**
 * Installs the app's error hook: a tap handler (or any other promise) that ends in a quiet
 * stop ends there; every other error is still logged, where it can be seen.
 */
export function endQuietStops(app: App, target: Pick<Window, 'addEventListener'> = window): void {
  app.config.errorHandler = (error) => {
    if (!isQuietStop(error)) console.error(error)
  }
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isQuietStop(event.reason)) event.preventDefault()
  })
}

/** How long a double tap lasts: the second tap comes this long after the first at most. */
export const DOUBLE_TAP_MS = 300

export interface PageTimers {
  /** runs `fn` after `ms` unless the page closes first; the returned function drops it */
  later(fn: () => void, ms: number): () => void
  /** drops every pending timer */
  clear(): void
}

/** One-shot timers of a page that all end together when the page closes. */
export function usePageTimers(): PageTimers {
  const live = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of live) clearTimeout(t)
    live.clear()
  }
  onUnload(clear)
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        live.delete(t)
        fn()
      }, ms)
      live.add(t)
      return () => {
        clearTimeout(t)
        live.delete(t)
      }
    },
    clear,
  }
}

export interface Latest {
  /** marks the start of a request; the returned check says whether it is still the latest */
  begin(): () => boolean
  /** makes every request begun so far stale */
  drop(): void
}

/** Only the answer to the latest request counts; a page that closed takes no answer at all. */
export function useLatest(): Latest {
  let seq = 0
  let closed = false
  onUnload(() => {
    closed = true
    seq++
  })
  return {
    begin() {
      const mine = ++seq
      return () => !closed && mine === seq
    },
    drop() {
      seq++
    },
  }
}

export interface Busy {
  /** true while an action runs or the page holds the guard */
  readonly active: Readonly<Ref<boolean>>
  /**
   * Runs `task` unless the guard is taken; the result is undefined when the tap was ignored
   * or the task ended in a quiet stop. `task` may call `hold()` to keep the guard taken
   * after it ends (it waits to leave the page); the hold ends when the page comes back to
   * the front or on `release()`.
   */
  run<T>(task: (hold: () => void) => Promise<T> | T): Promise<T | undefined>
  release(): void
}

export interface BusyOptions {
  /**
   * true: after each action the guard stays taken until the page has painted what the action
   * changed and a double tap's span has passed, so the second tap of a double tap never
   * reaches a control the action has just put under the finger, nor covers its message.
   */
  settle?: boolean
}

export function useBusy(options: BusyOptions = {}): Busy {
  const active = ref(false)
  let held = false
  const release = () => {
    held = false
    active.value = false
  }
  onShow(() => {
    if (held) release()
  })
  const timers = options.settle ? usePageTimers() : null
  const settle = async () => {
    await nextPaint()
    timers?.later(() => {
      if (!held) active.value = false
    }, DOUBLE_TAP_MS)
  }
  return {
    active: readonly(active),
    async run(task) {
      if (active.value) return undefined
      active.value = true
      let keep = false
      try {
        return await task(() => {
          keep = true
        })
      } catch (error) {
        if (isQuietStop(error)) return undefined
        throw error
      } finally {
        if (keep) held = true
        else if (options.settle) void settle()
        else active.value = false
      }
    },
    release,
  }
}

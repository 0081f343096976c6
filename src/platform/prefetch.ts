// After the first page, the other pages' code and styles load while the app is idle and the
// user has left the screen alone for a moment, so that a tap opens its page at once: no network
// wait and no new style sheet to apply before the page can be drawn. Loaders start a few at a time, one batch per idle period: each style
// sheet of the kit restyles the whole document when it is applied, so sheets that arrive
// together cost one restyle, while a small batch keeps a tap from waiting long. A loader that
// fails is left alone (its page then loads when it is opened).

export interface IdleScheduler {
  /** runs `fn` when the main thread is next idle */
  idle(fn: () => void): void
  /** true when the user asked to save data: nothing is fetched ahead */
  saveData(): boolean
}

interface IdleWindow {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number
}

/** How long the user leaves the screen alone before pages load ahead. */
export const QUIET_MS = 1000

/**
 * An idle scheduler that also waits for a quiet moment: a page loaded ahead is evaluated when
 * its code arrives, which would take frames from a scroll or a swipe under way.
 */
export function quietIdle(win: Window & IdleWindow = window as Window & IdleWindow): IdleScheduler {
  let lastInput = -Infinity
  for (const type of ['scroll', 'touchstart', 'touchmove', 'wheel', 'keydown']) {
    win.addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true })
  }
  return {
    idle(fn) {
      const wait = () => {
        const quietFor = performance.now() - lastInput
        if (quietFor < QUIET_MS) setTimeout(wait, QUIET_MS - quietFor)
        // Safari has no idle callbacks: a short timer lets the current work finish first.
        else if (win.requestIdleCallback) win.requestIdleCallback(fn, { timeout: 2000 })
        else setTimeout(fn, 50)
      }
      wait()
    },
    saveData: () => !!(win.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData,
  }
}

/** Runs the loaders in batches of `batch`, each batch in an idle period once the last one is done. */
export async function loadWhenIdle(loaders: readonly (() => Promise<unknown>)[], scheduler: IdleScheduler = quietIdle(), batch = 8): Promise<void> {
  if (scheduler.saveData()) return
  for (let i = 0; i < loaders.length; i += batch) {
    await new Promise<void>((resolve) => scheduler.idle(resolve))
    await Promise.all(loaders.slice(i, i + batch).map((load) => load().catch(() => undefined)))
  }
}

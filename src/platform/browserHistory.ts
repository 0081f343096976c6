/*
 * Carries page addresses and their state between the page stack and the browser's history, and
 * gives access to the window's scroll position.
 */
import type { HistoryAdapter, HistoryState } from './stack'
import { nativeBridge } from './bridge'

/** The page stack's mirror in the browser: `#/pages/x/y?k=v`, one history entry a page. */
export function browserHistory(): HistoryAdapter {
  return {
    read: () => ({ address: location.hash.replace(/^#\/?/, ''), state: history.state }),
    push: (state: HistoryState, address: string) => history.pushState(state, '', address),
    replace: (state: HistoryState, address: string) => history.replaceState(state, '', address),
    go: (delta: number) => history.go(delta),
    listen: (onPop) => window.addEventListener('popstate', (e) => onPop(e.state, location.hash.replace(/^#\/?/, ''))),
    leave: () => {
      const bridge = nativeBridge()
      if (bridge?.leaveApp) return bridge.leaveApp()
      // Missing state counts as index 0. With idx 2 this goes back 3 entries, one further than the
      // entry of index 0.
      const idx = (history.state as HistoryState | null)?.idx ?? 0
      history.go(-(idx + 1))
    },
  }
}

export const windowScroll = {
  get: () => window.scrollY,
  set: (y: number) => window.scrollTo(0, y),
}

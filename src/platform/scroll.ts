// The window's scrolling, watched in one place. The window belongs to the page in front, so
// a page watches it only while it is in front: a covered page neither reacts to another
// page's scrolling nor keeps a listener for it. Elements that scroll by themselves (a strip,
// a panel) take `@scroll` in their template instead.
import { onHide, onShow, onUnload } from './lifecycle'

/** Calls `fn` on every scroll of the window (a passive listener) until the returned stop is called. */
export function watchWindowScroll(fn: () => void): () => void {
  window.addEventListener('scroll', fn, { passive: true })
  return () => window.removeEventListener('scroll', fn)
}

/**
 * A page's watch on the window's scrolling (registered while the page is set up): from each
 * time the page comes to the front until it is covered or leaves the stack.
 */
export function onPageScroll(fn: () => void): void {
  let stop: (() => void) | null = null
  const end = () => {
    stop?.()
    stop = null
  }
  onShow(() => {
    stop ??= watchWindowScroll(fn)
  })
  onHide(end)
  onUnload(end)
}

import { pageRow } from './pageTable'
import { nativeBridge } from './bridge'

/** Applies the window style of the page that has come to the front. */
export function applyWindowStyle(route: string): void {
  const style = pageRow(route)?.style
  nativeBridge()?.setStatusBarStyle?.(style?.statusBarTextColor === 'white' ? 'white' : 'black')
  const viewport = document.querySelector('meta[name="viewport"]')
  if (viewport) {
    const base = (viewport.getAttribute('content') ?? '').replace(/,\s*interactive-widget=[a-z-]+/, '')
    // Pages with a comment box shrink to the space above the keyboard.
    viewport.setAttribute('content', style?.keyboardResize ? `${base}, interactive-widget=resizes-content` : base)
  }
}

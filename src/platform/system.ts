// System information, page scrolling and element measuring.

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

/** The status-bar height comes from the safe-area inset that the phone reports. */
function readInsetTop(): number | null {
  if (typeof document === 'undefined' || !document.body) return null
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

// Reading the inset makes the browser compute the page's style at once, and every page reads it
// while it is built; so it is read once and again only after the window changes size (a turn of
// the phone moves the status bar).
let insetTop: number | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (insetTop = null), { passive: true })

function statusBarHeight(): number {
  insetTop ??= readInsetTop()
  return insetTop ?? 0
}

export function systemInfo(): SystemInfo {
  return {
    statusBarHeight: statusBarHeight(),
    windowWidth: Math.min(window.innerWidth, 750),
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** Scrolls the page so that `top` (CSS pixels) is at the top of the window. */
export function pageScrollTo(top: number, smooth = false): void {
  window.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
}

/** Size and place of an element, or null when it is not there. */
export function measure(target: Element | string | null | undefined): DOMRect | null {
  const el = typeof target === 'string' ? document.querySelector(target) : target
  return el ? el.getBoundingClientRect() : null
}

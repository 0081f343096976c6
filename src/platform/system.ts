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

// Reading the inset makes the browser compute the page's style at once, and reading the
// window's size lays the page out first when it has changed since the last frame; pages and
// lists read them while they are built. So each is read once, and again only after the window
// changes size (a turn of the phone moves the status bar, the browser's bar hides).
let insetTop: number | null = null
let windowSize: { width: number; height: number } | null = null
if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      insetTop = null
      windowSize = null
    },
    { passive: true },
  )
}

function statusBarHeight(): number {
  insetTop ??= readInsetTop()
  return insetTop ?? 0
}

function readWindowSize(): { width: number; height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

/** The window's height in CSS pixels (`innerHeight`), without laying the page out again. */
export function windowHeight(): number {
  return readWindowSize().height
}

export function systemInfo(): SystemInfo {
  const size = readWindowSize()
  return {
    statusBarHeight: statusBarHeight(),
    windowWidth: Math.min(size.width, 750),
    windowHeight: size.height,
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

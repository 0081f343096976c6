// The pull area of a paged list: the kit's pull-down takes a finger only on its own box, so
// a short list (failed, empty, a few rows) would leave the blank screen under it dead. The
// list stands at least from its top to the bottom of the screen (less what the page draws
// under it, so a short page still does not scroll), so that a pull anywhere below the page's
// header starts it over.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { windowHeight } from '@/platform/system'

/**
 * How far `el` lies below the top of its page, by its offsets: the same whether the page
 * stands in the document's flow or slides in fixed over another (the window's scroll
 * position belongs to the page in front and plays no part).
 */
export function pageTop(el: HTMLElement): number {
  let top = 0
  for (let at: HTMLElement | null = el; at; at = at.offsetParent as HTMLElement | null) top += at.offsetTop
  return top
}

const px = (value: string) => parseFloat(value) || 0

/**
 * The height of what the page draws under `el` in the flow: the boxes that follow it and its
 * ancestors' bottom paddings and borders, up to the document's body. Boxes out of the flow
 * (fixed bars, a page sliding over this one, hidden pages) take no room.
 */
export function contentAfter(el: HTMLElement): number {
  let after = 0
  for (let at: HTMLElement = el; at.parentElement && at !== document.body; at = at.parentElement) {
    after += px(getComputedStyle(at).marginBottom)
    for (let next = at.nextElementSibling; next; next = next.nextElementSibling) {
      if (!(next instanceof HTMLElement)) continue
      const style = getComputedStyle(next)
      if (style.display === 'none' || style.position === 'absolute' || style.position === 'fixed') continue
      after += next.offsetHeight + px(style.marginTop) + px(style.marginBottom)
    }
    const parent = getComputedStyle(at.parentElement)
    after += px(parent.paddingBottom) + px(parent.borderBottomWidth)
  }
  return after
}

/** The room left for a box `top` pixels down with `after` pixels under it, on a screen `screen` high. */
export function roomBelow(top: number, after: number, screen: number): number {
  return Math.max(0, Math.round(screen - top - after))
}

/**
 * The least height of the list in pixels, or null while unknown or off (`enabled` false).
 * Measured when the list is first laid out, and again when the document's size or the window's
 * changes (a header above the list that fills in moves its top); a hidden list keeps the
 * last height it had.
 */
export function usePullArea(root: Ref<HTMLElement | null>, enabled: () => boolean): Ref<number | null> {
  const least = ref<number | null>(null)
  const measure = () => {
    const el = root.value
    if (!enabled()) {
      least.value = null
      return
    }
    if (!el || el.offsetParent === null) return
    const next = roomBelow(pageTop(el), contentAfter(el), windowHeight())
    if (next !== least.value) least.value = next
  }
  const watcher = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null
  onMounted(() => {
    // The observer's first notice comes once the frame that draws the list is laid out; measured
    // here, in the middle of building the page, the page would be laid out an extra time.
    if (watcher) watcher.observe(document.documentElement)
    else measure()
    window.addEventListener('resize', measure, { passive: true })
  })
  onBeforeUnmount(() => {
    watcher?.disconnect()
    window.removeEventListener('resize', measure)
  })
  return least
}

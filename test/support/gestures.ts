// Touch gestures as a finger makes them, for component tests in the test DOM: the events
// land on the element and bubble as a phone's would, so the control kit's own handlers decide
// what the gesture means. The browser journeys have their own in e2e/gestures.ts.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

type Target = Element | DOMWrapper<Element> | VueWrapper

interface Point {
  x: number
  y: number
}

/** The parts of the kit's controls that take the finger: a pull-down's track, a carousel's. */
const SURFACES = '.van-pull-refresh__track, .van-swipe__track'

/**
 * Where the finger lands: the element itself, or, for a page or control that holds one of the
 * kit's touch surfaces, the content of the first such surface.
 */
function landingOf(target: Target): Element {
  const el = target instanceof Element ? target : target.element
  if (el.closest(SURFACES)) return el
  return el.querySelector(SURFACES) ?? el
}

/**
 * One touch event carrying its touch lists. The test DOM's own touch events keep their lists
 * read-only and empty, so the lists are laid on a plain event, as the kit's own tests do.
 */
function fire(el: Element, type: string, at: Point): void {
  const touch = { identifier: 1, target: el, clientX: at.x, clientY: at.y, pageX: at.x, pageY: at.y }
  const down = type === 'touchend' ? [] : [touch]
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: down, targetTouches: down, changedTouches: [touch] })
  el.dispatchEvent(event)
}

/**
 * A finger laid on `el` at `from`, moved in `steps` even steps to `to`, then lifted;
 * `beforeRelease` runs while it is still down, to see what the page shows meanwhile.
 */
async function drag(el: Element, from: Point, to: Point, beforeRelease?: () => unknown, steps = 5): Promise<void> {
  fire(el, 'touchstart', from)
  for (let k = 1; k <= steps; k++) {
    fire(el, 'touchmove', { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps })
  }
  await nextTick()
  await beforeRelease?.()
  fire(el, 'touchend', to)
  await flushPromises()
}

/**
 * The kit asks whether the window is scrolled to the top through `window.scrollTop` when the
 * window has that name; the test DOM names it without a value, which reads as "not at the top"
 * and would stop every pull. Read it as the page's scroll, as a phone does.
 */
function windowScrollReadable(): void {
  const w = window as { scrollTop?: unknown }
  if ('scrollTop' in window && typeof w.scrollTop !== 'number') {
    Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
  }
}

/** Pulls a list down from the top by 160 px, past the kit's refresh distance, and lets go. */
export async function pullDown(target: Target, options: { beforeRelease?: () => unknown } = {}): Promise<void> {
  windowScrollReadable()
  await drag(landingOf(target), { x: 100, y: 100 }, { x: 100, y: 260 }, options.beforeRelease)
}

/** A 200 px swipe across `target`, slightly off level: to the left shows what lies to the right. */
export async function swipe(target: Target, direction: 'left' | 'right'): Promise<void> {
  const [from, to] = direction === 'left' ? [300, 100] : [100, 300]
  await drag(landingOf(target), { x: from, y: 100 }, { x: to, y: 110 })
}

// Page lifecycle composables. A page (or a component inside it) registers its hooks during
// setup; the stack calls them for the page instance that holds the component.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.warn(`[lifecycle] ${name} outside a page`)
    return
  }
  page.hooks[name].push(fn)
}

/** Once per page instance, with the unescaped query. */
export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn(q as Query))
/** Each time the page comes to the front, the first time included. */
export const onShow = (fn: () => void) => register('show', fn)
/** After the first render, once. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When another page covers this one. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** The window was scrolled to the bottom of this page. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** The back key; return true to keep the page. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) =>
  register('backPress', (e) => fn(e as { from: string }))
/** The platform's pull-down refresh (routes that switch it on). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)

/** The page instance the calling component stands in (its route and query). */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/**
 * True while the page is in front: from each show until the next hide. What runs by itself
 * (a carousel's autoplay, an animation) binds to it, so that a covered page does no work.
 */
export function useInFront(): Readonly<Ref<boolean>> {
  const inFront = ref(true)
  onShow(() => (inFront.value = true))
  onHide(() => (inFront.value = false))
  return inFront
}

// Lets what a page raises outside its own component tree (a dialog mounted on the page body)
// end with that page: it is told when the page on top is covered by another page or leaves
// the stack, so it never stays over the page below or above.
import type { PageStack } from './stack'

let stack: PageStack | null = null

/** The stack whose top page is watched (installed with the stack at start-up). */
export function watchStack(s: PageStack | null): void {
  stack = s
}

/**
 * Runs `fn` once when the page now on top is covered or leaves the stack. Gives back a
 * function that drops the watch. Without a stack, or with no page, nothing is watched.
 */
export function whenTopPageLeaves(fn: () => void): () => void {
  const page = stack?.top
  if (!page) return () => {}
  let done = false
  const once = () => {
    if (done) return
    done = true
    drop()
    fn()
  }
  const hooks = page.hooks
  hooks.hide.push(once)
  hooks.unload.push(once)
  function drop(): void {
    for (const list of [hooks.hide, hooks.unload]) {
      const i = list.indexOf(once)
      if (i >= 0) list.splice(i, 1)
    }
  }
  return () => {
    done = true
    drop()
  }
}

// What pages call to move between pages. The app installs one stack at start-up; tests
// install a stack of their own or mock this module.
import type { PageStack, PushOptions, RelaunchOptions } from './stack'
import type { Query } from './query'
import { watchStack } from './pageLeave'

let current: PageStack | null = null

export function installStack(stack: PageStack): void {
  current = stack
  watchStack(stack)
}

function stack(): PageStack {
  if (!current) throw new Error('no page stack installed')
  return current
}

/**
 * Opens a page on top of the current one. While another page is on its way in, the push is
 * dropped (one page per tap), unless `{ queue: true }` lets it wait its turn.
 */
export const push = (address: string, options?: PushOptions): Promise<void> => stack().push(address, options)
/** Opens a page in place of the current one; dropped while another page is on its way in. */
export const replace = (address: string): Promise<void> => stack().replace(address)
/** Clears the stack and opens a page; `{ animation: 'pop-in' }` lets it grow into view. */
export const relaunch = (address: string, options?: RelaunchOptions): Promise<void> => stack().relaunch(address, options)
/** Goes back n pages, to the first page when fewer lie below. */
export const back = (n = 1): Promise<void> => stack().back(n)
/** Route and query of every page on the stack, bottom first. */
export const pages = (): { route: string; query: Query }[] => stack().pages()
/** Ends the pull-down refresh mark of the top page. */
export const stopPullDownRefresh = (): void => stack().stopPullDownRefresh()

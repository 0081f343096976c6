// What pages call to move between pages. The app installs one stack at start-up; tests
// install a stack of their own or mock this module.
//
// A navigation never rejects into a page: each call settles once the change is done or has
// failed. The stack's queue logs every failed change once, so a page neither catches nor
// marks the call; a page or a test that must wait for the change awaits it.
import type { PageStack, PushOptions, RelaunchOptions } from './stack'
import type { Query } from './query'
import { watchStack } from './pageLeave'

declare const made: unique symbol
/**
 * The address of a page as the app's route builders make it: the navigation functions take
 * nothing else, so a route typed by hand fails the type check.
 */
export type PageAddress = string & { readonly [made]: true }

let current: PageStack | null = null

export function installStack(stack: PageStack): void {
  current = stack
  watchStack(stack)
}

const ignore = (): void => {}

/** Runs a change on the installed stack; a missing stack is logged, a failure was logged by the stack. */
function settle(change: (stack: PageStack) => Promise<void>): Promise<void> {
  if (!current) {
    console.error('[navigation] no page stack installed')
    return Promise.resolve()
  }
  try {
    return change(current).then(ignore, ignore)
  } catch (err) {
    // A change the stack refuses before queueing it: logged here, as the queue logs the rest.
    console.error('[navigation]', err)
    return Promise.resolve()
  }
}

/**
 * Opens a page on top of the current one. While another page is on its way in, the push is
 * dropped (one page per tap), unless `{ queue: true }` lets it wait its turn.
 */
export const push = (address: PageAddress, options?: PushOptions): Promise<void> => settle((s) => s.push(address, options))
/** Opens a page in place of the current one; dropped while another page is on its way in. */
export const replace = (address: PageAddress): Promise<void> => settle((s) => s.replace(address))
/** Clears the stack and opens a page; `{ animation: 'pop-in' }` lets it grow into view. */
export const relaunch = (address: PageAddress, options?: RelaunchOptions): Promise<void> => settle((s) => s.relaunch(address, options))
/** Goes back n pages, to the first page when fewer lie below. */
export const back = (n = 1): Promise<void> => settle((s) => s.back(n))
/** Route and query of every page on the stack, bottom first. */
export const pages = (): { route: string; query: Query }[] => stack().pages()
/** Ends the pull-down refresh mark of the top page. */
export const stopPullDownRefresh = (): void => stack().stopPullDownRefresh()

function stack(): PageStack {
  if (!current) throw new Error('no page stack installed')
  return current
}

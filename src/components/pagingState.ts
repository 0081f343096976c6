// The paging of the one paged list, apart from its view: where a list stands (idle, loading,
// done, failed), which page it asks for next, and which answers count. Pages count from 1;
// a list starts over from page 1, and an answer to a load begun before it started over, or
// one that nobody asked for, changes nothing.
import { amount } from '@/common/amount'

export type PagingStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagingState {
  readonly status: PagingStatus
  /** the last page applied; 0 before the first */
  readonly page: number
  /** the load under way shows no loading mark (a pull-down, a reload that keeps the rows) */
  readonly quiet: boolean
  /** counts the starts-over: a load carries the run it was begun in */
  readonly run: number
}

export type PagingEvent =
  /** start over from page 1; `mark` false keeps the rows and shows no loading mark */
  | { type: 'restart'; mark: boolean }
  /** the next page is wanted (the bottom was reached, or the failed page is tried again) */
  | { type: 'load' }
  /** the page asked for in `run` came; `last`: the list ends with it */
  | { type: 'applied'; run: number; page: number; last: boolean }
  /** the load asked for in `run` failed: the rows stay and the page can be asked for again */
  | { type: 'failed'; run: number }

export const initialPaging: PagingState = { status: 'idle', page: 0, quiet: false, run: 0 }

/** The page a list in `state` asks for when it loads. */
export const pageToLoad = (state: PagingState): number => state.page + 1

/**
 * The next state. A load goes out only from idle or failed: one page is never loaded twice at
 * once, and a list that is done asks for nothing more. Each starting over begins a new run.
 */
export function nextPaging(state: PagingState, event: PagingEvent): PagingState {
  switch (event.type) {
    case 'restart':
      return { status: 'loading', page: 0, quiet: !event.mark, run: state.run + 1 }
    case 'load':
      return state.status === 'idle' || state.status === 'failed' ? { ...state, status: 'loading', quiet: false } : state
    case 'applied':
      if (state.status !== 'loading' || event.run !== state.run || event.page !== pageToLoad(state)) return state
      return { ...state, status: event.last ? 'done' : 'idle', page: event.page, quiet: false }
    case 'failed':
      if (state.status !== 'loading' || event.run !== state.run) return state
      return { ...state, status: 'failed', quiet: false }
  }
}

/** How a load ended, as the page tells the list. */
export type PageOutcome<R> = { rows: R[]; totalPage: number | string } | { rows: R[]; total: number | string } | { rows: R[] } | null

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Whether `page` ends the list: by the total page count, else by the total row count against
 * the `shown` rows, else by a page shorter than `pageSize`. An empty page always ends it, so a
 * wrong total never loops.
 */
export function isLastPage(outcome: NonNullable<PageOutcome<unknown>>, page: number, shown: number, pageSize: number): boolean {
  if (outcome.rows.length === 0) return true
  if ('totalPage' in outcome && given(outcome.totalPage)) return page >= amount(outcome.totalPage)
  if ('total' in outcome && given(outcome.total)) return shown >= amount(outcome.total)
  return outcome.rows.length < pageSize
}

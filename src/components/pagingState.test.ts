/*
 * Runs the paging rules as plain functions, with no list and no requests. Each row of the first
 * table gives a state, one event and the state that must follow, including events that must change
 * nothing. A short walk then chains several events to show which page is asked for after a success
 * and after a failure. The last table covers how an answer's totals, or its row count alone,
 * decide whether the list ends.
 */
import { describe, expect, it } from 'vitest'
import { initialPaging, isLastPage, nextPaging, pageToLoad, type PagingEvent, type PagingState } from './pagingState'

/**
 * The defaults describe an ordinary load in run 1 that shows its mark, so a row names `run` or
 * `quiet` only where they matter.
 */
const at = (status: PagingState['status'], page: number, run = 1, quiet = false): PagingState => ({ status, page, quiet, run })

describe('paging state', () => {
  it.each<[string, PagingState, PagingEvent, PagingState]>([
    // starting over
    ['a first reload loads page 1 with its mark', initialPaging, { type: 'restart', mark: true }, at('loading', 0, 1)],
    ['a reload that keeps the rows loads without its mark', at('idle', 3, 1), { type: 'restart', mark: false }, at('loading', 0, 2, true)],
    ['starting over while a load runs begins a new run', at('loading', 2, 4), { type: 'restart', mark: true }, at('loading', 0, 5)],
    ['a list that is done starts over', at('done', 5, 1), { type: 'restart', mark: true }, at('loading', 0, 2)],
    ['a failed list starts over', at('failed', 1, 1), { type: 'restart', mark: false }, at('loading', 0, 2, true)],
    // the next page
    ['idle: the next page goes out', at('idle', 2), { type: 'load' }, at('loading', 2)],
    ['failed: the failed page goes out again', at('failed', 2), { type: 'load' }, at('loading', 2)],
    ['loading: no second load at once', at('loading', 2), { type: 'load' }, at('loading', 2)],
    ['done: nothing more is asked for', at('done', 4), { type: 'load' }, at('done', 4)],
    ['before any reload the first page may be asked for', initialPaging, { type: 'load' }, at('loading', 0, 0)],
    // answers
    ['page 1 lands, more to come', at('loading', 0, 1, true), { type: 'applied', run: 1, page: 1, last: false }, at('idle', 1)],
    ['the last page lands: done', at('loading', 2), { type: 'applied', run: 1, page: 3, last: true }, at('done', 3)],
    ['an answer of an earlier run is dropped', at('loading', 0, 2), { type: 'applied', run: 1, page: 1, last: false }, at('loading', 0, 2)],
    ['an answer for another page is dropped', at('loading', 2), { type: 'applied', run: 1, page: 2, last: false }, at('loading', 2)],
    ['an answer nobody waits for is dropped', at('idle', 2), { type: 'applied', run: 1, page: 3, last: false }, at('idle', 2)],
    ['a failure keeps the page reached and drops the quiet mark', at('loading', 2, 1, true), { type: 'failed', run: 1 }, at('failed', 2)],
    ['a failure of an earlier run is dropped', at('loading', 0, 3), { type: 'failed', run: 2 }, at('loading', 0, 3)],
    ['a failure after the list ended is dropped', at('done', 3), { type: 'failed', run: 1 }, at('done', 3)],
  ])('%s', (_label, state, event, next) => {
    // An applied answer counts only while loading, in the same run and for the page after the last
    // one applied. With page 2 applied the list waits for page 3, so an answer for page 2 leaves
    // the state as it was.
    expect(nextPaging(state, event)).toEqual(next)
  })

  it('asks for the page after the last one applied; a failed page is asked for again', () => {
    // Starting over raises the run from 0 to 1, so the answers below must carry run 1 or they
    // would be dropped.
    let s = nextPaging(initialPaging, { type: 'restart', mark: true })
    expect(pageToLoad(s)).toBe(1)
    s = nextPaging(s, { type: 'applied', run: 1, page: 1, last: false })
    s = nextPaging(s, { type: 'load' })
    expect(pageToLoad(s)).toBe(2)
    // A failure leaves `page` at 1, the last one applied, and so the next load asks for page 2
    // again.
    s = nextPaging(s, { type: 'failed', run: 1 })
    // pageToLoad looks at `page` alone; this step shows that a failed list can go back to loading
    // without losing its place.
    s = nextPaging(s, { type: 'load' })
    expect(pageToLoad(s)).toBe(2)
  })
})

describe('the last page', () => {
  // Only the number of rows matters to isLastPage, so their content is arbitrary.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i)
  it.each([
    ['by pages: before the last', { rows: rows(10), totalPage: 3 }, 2, 20, false],
    ['by pages: the last', { rows: rows(10), totalPage: 3 }, 3, 30, true],
    ['by pages as text', { rows: rows(10), totalPage: '2' }, 2, 20, true],
    ['by rows: short of the total', { rows: rows(10), total: 25 }, 2, 20, false],
    ['by rows: the total reached', { rows: rows(5), total: '25' }, 3, 25, true],
    ['by size: a full page', { rows: rows(10) }, 1, 10, false],
    ['by size: a short page', { rows: rows(4) }, 2, 14, true],
    ['an empty total falls back to the size', { rows: rows(10), total: '' }, 1, 10, false],
    ['a total that is no number ends the list rather than loop', { rows: rows(10), totalPage: 'many' }, 1, 10, true],
    ['an empty page ends it whatever the total says', { rows: [], totalPage: 9 }, 2, 10, true],
  ])('%s', (_label, outcome, page, shown, last) => {
    // The page size is 10 throughout. `shown` counts the rows including the page just landed: two
    // full pages and one of 5 make 25, which meets the total '25'. An empty total is treated as
    // not given, so a full page of 10 does not end the list, whereas an empty page ends it even at
    // page 2 of 9.
    expect(isLastPage(outcome, page, shown, 10)).toBe(last)
  })
})

/*
 * Drives the countdown with fake timers, which move the interval and `Date.now()` together, so
 * minutes pass at once and every report can be listed exactly. The starting value is not reported:
 * a count from 3 gives 2, 1, 0. The two text helpers are pure functions and are checked as tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { allowedSeconds, minutesSeconds, quizCountdown } from './quizCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
// Real timers come back after each test, even a failed one, so no fake clock leaks into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('the quiz countdown', () => {
  it('reports each second down to 0, reports 0 once and then stops', () => {
    const report = vi.fn()
    const c = quizCountdown(report)
    c.start(3)
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(report.mock.calls.map(([s]) => s)).toEqual([2, 1, 0])
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(report).toHaveBeenCalledTimes(3)
  })

  it('stops without a report, so a stopped quiz never reaches 0', () => {
    const report = vi.fn()
    const c = quizCountdown(report)
    c.start(5)
    vi.advanceTimersByTime(2000)
    c.stop()
    vi.advanceTimersByTime(10000)
    expect(report.mock.calls.map(([s]) => s)).toEqual([4, 3])
    expect(c.running).toBe(false)
  })

  it('counts from the end time: a timer held back still ends on time', () => {
    const report = vi.fn()
    const c = quizCountdown(report)
    // The count ends 60 s after the start. The jump of 59.5 s plus the 1 s advance puts the next
    // tick at 60.5 s, where the time left is cut off at 0, so 0 is the single report.
    c.start(60)
    // the clock jumps ahead, as when a background tab's timers are held back
    vi.setSystemTime(Date.now() + 59_500)
    vi.advanceTimersByTime(1000)
    expect(report.mock.calls.map(([s]) => s)).toEqual([0])
    expect(c.running).toBe(false)
  })

  it('a restart replaces the running count', () => {
    const report = vi.fn()
    const c = quizCountdown(report)
    c.start(10)
    vi.advanceTimersByTime(1000)
    // `start` clears the old interval first. Otherwise two intervals would run and only the newer
    // could be stopped.
    c.start(2)
    vi.advanceTimersByTime(2000)
    expect(report.mock.calls.map(([s]) => s)).toEqual([9, 1, 0])
  })
})

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [60, '01:00'],
    [119, '01:59'],
    [3725, '62:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds show as %s', (s, text) => {
    expect(minutesSeconds(s)).toBe(text)
  })

  it.each([
    [120, 120],
    ['90', 90],
    [30.7, 30],
    [0, 0],
    [-5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('a duration of %j gives %s seconds', (d, s) => {
    expect(allowedSeconds(d)).toBe(s)
  })
})

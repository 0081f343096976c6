/*
 * Tests the time helpers against a fixed `now`, so no result depends on the clock of the machine.
 * The cases cover where the day starts, on which side of that edge a row falls, and how times are
 * read and written in UTC+8.
 */
import { describe, expect, it } from 'vitest'
import { formatCst, timeLabel, toEpochMs, todayStart } from './timeLabel'

// 2027-01-01 10:00:00 in UTC+8 is 02:00:00 UTC.
const now = Date.UTC(2027, 0, 1, 2, 0, 0)
const start = Date.UTC(2026, 11, 31, 16, 0, 0) // midnight of 2027-01-01 in UTC+8

describe('time labels', () => {
  it('the day starts at midnight China Standard Time', () => {
    expect(todayStart(now)).toBe(start)
    // 23:30 UTC on 31 Dec is already 07:30 on 1 Jan in UTC+8.
    expect(todayStart(Date.UTC(2026, 11, 31, 23, 30))).toBe(start)
  })

  // The second and third rows share one moment and differ in `from`: 'at' compares with >= and
  // gives the time, 'after' with > and gives the date.
  it.each([
    ['one second before the day', start - 1000, 'at', '2026-12-31'],
    ['exactly at the start, counted as today', start, 'at', '00:00:00'],
    ['exactly at the start, counted as before', start, 'after', '2027-01-01'],
    ['during the day', start + (9 * 3600 + 5 * 60 + 7) * 1000, 'after', '09:05:07'],
    ['unreadable', null, 'at', ''],
  ] as const)('%s', (_n, ms, from, text) => {
    expect(timeLabel(ms, from, now)).toBe(text)
  })

  it.each([
    [1767225600, 'seconds', 1767225600000],
    ['1767225600', 'seconds', 1767225600000],
    [1767225600000, 'ms', 1767225600000],
    ['2026-05-02 20:15:33', 'seconds', Date.UTC(2026, 4, 2, 12, 15, 33)],
    ['2026-05-02', 'seconds', Date.UTC(2026, 4, 1, 16)],
    ['yesterday', 'seconds', null],
    ['', 'seconds', null],
    [undefined, 'seconds', null],
  ] as const)('toEpochMs(%j, %s)', (value, unit, ms) => {
    expect(toEpochMs(value, unit)).toBe(ms)
  })

  it('writes dates and times in UTC+8 with two digits', () => {
    // 17:03:04 UTC plus eight hours is 01:03:04 of the next day.
    expect(formatCst(Date.UTC(2026, 0, 2, 17, 3, 4), 'date')).toBe('2026-01-03')
    expect(formatCst(Date.UTC(2026, 0, 2, 17, 3, 4), 'time')).toBe('01:03:04')
  })
})

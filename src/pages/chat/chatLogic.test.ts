/*
 * Checks the pure rules behind a conversation: how a message's age is worded, which rows carry a
 * time label, how history pages and newly received rows merge, and when an echoed cursor matches.
 * Rows move through the functions as plain arrays, and the labelling tests feed the result of one
 * function into the next, because a label must survive later merges. Times are built from local
 * calendar parts and `now` is passed in, so the expected texts depend neither on the real clock
 * nor on one fixed time zone.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/records/message'
import { appendRows, cursorOf, formatDateTime, labelPass, messageRows, prependHistory, sameCursor, timeChange } from './chatLogic'

/** Unix seconds of a moment in the device's local time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000)
/**
 * Message times stay in seconds, while `now` and formatDateTime take milliseconds.
 */
const ms = (sec: number) => sec * 1000
/**
 * `extra` is spread last, so a test can override any default. Without it the row has no `active`
 * or `label`, which the labelling pass reads as not labelled yet.
 */
const msg = (id: number, time: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, is_oneself: 0, text: `m${id}`, time, ...extra })

describe('timeChange', () => {
  const now = ms(at(2026, 5, 10, 12, 0, 0))
  // The limit for 刚刚 is inclusive: 11:59:00 is 60,000 ms before noon and passes, 11:58:59 is
  // 61,000 ms and gets its clock time. That check comes before the day check, so 23:59:40 seen at
  // 00:00:10 is 刚刚 and not 昨天23:59.
  it.each([
    ['30 seconds ago', at(2026, 5, 10, 11, 59, 30), now, '刚刚'],
    ['exactly a minute ago', at(2026, 5, 10, 11, 59, 0), now, '刚刚'],
    ['a minute and a second ago', at(2026, 5, 10, 11, 58, 59), now, '11:58'],
    ['in the future (the phone clock is behind)', at(2026, 5, 10, 12, 5, 0), now, '刚刚'],
    ['exactly at local midnight', at(2026, 5, 10, 0, 0, 0), now, '00:00'],
    ['a second before midnight', at(2026, 5, 9, 23, 59, 59), now, '昨天23:59'],
    ['yesterday at midnight', at(2026, 5, 9, 0, 0, 0), now, '昨天00:00'],
    ['before yesterday', at(2026, 5, 8, 23, 59, 59), now, '2026-05-08 23:59:59'],
    ['a year ago, single digits padded', at(2025, 1, 2, 3, 4, 5), now, '2025-01-02 03:04:05'],
    ['30 seconds old, sent yesterday at 23:59:40', at(2026, 5, 9, 23, 59, 40), ms(at(2026, 5, 10, 0, 0, 10)), '刚刚'],
    ['a time sent as text', String(at(2026, 5, 10, 9, 5, 0)), now, '09:05'],
  ])('%s', (_case, time, when, label) => {
    expect(timeChange(time, when)).toBe(label)
  })

  // Number('') and Number(null) are both 0, so without their own check these two would be shown as
  // a date around 1970. 'soon' and undefined become NaN and fail the finite check instead.
  it.each([[''], ['soon'], [null], [undefined]])('an unreadable time %j gives no text', (time) => {
    expect(timeChange(time, now)).toBe('')
  })

  it('formatDateTime writes the full local form', () => {
    expect(formatDateTime(ms(at(2026, 12, 31, 23, 5, 9)))).toBe('2026-12-31 23:05:09')
  })
})

describe('the labelling pass', () => {
  const now = ms(at(2026, 5, 10, 18, 0, 0))
  // Reduces each row to its label text, or null where `active` is not 1.
  const labels = (list: ChatMessage[]) => list.map((m) => (m.active === 1 ? m.label : null))

  it('labels the first row and each row five minutes or more after the row before it', () => {
    const list = [msg(1, at(2026, 5, 10, 10, 0, 0)), msg(2, at(2026, 5, 10, 10, 10, 0)), msg(3, at(2026, 5, 10, 10, 12, 0))]
    expect(labels(labelPass(list, now))).toEqual(['10:00', '10:10', null])
  })

  it.each([
    ['exactly 300 seconds', 300, true],
    ['299 seconds', 299, false],
  ])('a gap of %s', (_case, gap, labelled) => {
    const t = at(2026, 5, 10, 10, 0, 0)
    // Row 0 is labelled whatever the gap, so only row 1 shows that the limit includes 300 itself.
    expect(labelPass([msg(1, t), msg(2, t + gap)], now)[1]!.active === 1).toBe(labelled)
  })

  it('compares each row with the row before it, not with the last label', () => {
    const t = at(2026, 5, 10, 10, 0, 0)
    // Four minutes apart each: only the first row is labelled, though the last is 12 minutes on.
    expect(labels(labelPass([msg(1, t), msg(2, t + 240), msg(3, t + 480), msg(4, t + 720)], now))).toEqual(['10:00', null, null, null])
  })

  it('keeps labels once given, with their text, when older rows come in front', () => {
    const t = at(2026, 5, 10, 10, 0, 0)
    const first = labelPass([msg(5, t), msg(6, t + 60)], now)
    // Older messages a minute earlier: row 5 would not earn a label now, but keeps its own.
    const later = labelPass(prependHistory(first, [msg(4, t - 60), msg(3, t - 120)]), ms(at(2026, 5, 11, 9, 0, 0)))
    expect(later.map((m) => m.id)).toEqual([3, 4, 5, 6])
    // The second pass runs with a `now` on the next day. Row 3 is now first and gets 昨天09:58,
    // while row 5 still reads 10:00 and not 昨天10:00, so an existing text is not made again.
    expect(labels(later)).toEqual(['昨天09:58', null, '10:00', null])
  })

  it('labels rows that came by the poll on the next pass', () => {
    const t = at(2026, 5, 10, 10, 0, 0)
    const shown = appendRows(labelPass([msg(1, t)], now), [msg(2, t + 600)])
    // Appending only merges. Row 2, 600 seconds after row 1, stays unlabelled until labelPass runs
    // over the whole list.
    expect(shown[1]!.active).toBeUndefined()
    expect(labels(labelPass(shown, now))).toEqual(['10:00', '10:10'])
  })
})

describe('merging messages', () => {
  it('puts a history page (newest first) in front, oldest first, leaving out rows already shown', () => {
    const shown = [msg(4, 40), msg(5, 50)]
    // Message 5 is dropped as already shown; 3 and then 2 are each put at the front, which turns
    // the newest-first page into 2, 3.
    expect(prependHistory(shown, [msg(5, 50), msg(3, 30), msg(2, 20)]).map((m) => m.id)).toEqual([2, 3, 4, 5])
  })

  it('appends in the order received and never shows a message twice', () => {
    const shown = [msg(1, 10), msg(2, 20)]
    // Ids are remembered as rows are added, so the second 3 is dropped although it was not in
    // `shown`.
    expect(appendRows(shown, [msg(2, 20), msg(3, 30), msg(3, 30), msg(4, 40)]).map((m) => m.id)).toEqual([1, 2, 3, 4])
    // ids that come as text are the same message
    expect(appendRows(shown, [msg('2' as unknown as number, 20)]).map((m) => m.id)).toEqual([1, 2])
  })

  it('keeps only records from an answer', () => {
    // A nested array does not count as a record, so message 2 is neither kept nor unpacked.
    expect(messageRows([msg(1, 1), null, 'x', [msg(2, 2)], msg(3, 3)]).map((m) => m.id)).toEqual([1, 3])
    expect(messageRows({ 0: msg(1, 1) })).toEqual([])
    expect(messageRows(undefined)).toEqual([])
  })

  // Only the last row counts: when it has no id the cursor is 0, not the id of the row before it.
  it.each([
    ['no messages', [], 0],
    ['the last message', [msg(1, 1), msg(7, 2)], 7],
    ['a last message without id', [msg(1, 1), { ...msg(2, 2), id: '' }], 0],
  ])('the cursor with %s', (_case, list, cursor) => {
    expect(cursorOf(list as ChatMessage[])).toBe(cursor)
  })

  // A missing echo must not match a sent 0, though Number('') and Number(null) are 0; those values
  // are turned away before the numbers are compared.
  it.each([
    [7, 7, true],
    ['7', 7, true],
    [0, 0, true],
    [6, 7, false],
    [undefined, 0, false],
    ['', 0, false],
    [null, 0, false],
  ])('echoed cursor %j against sent %j: %s', (echoed, sent, same) => {
    expect(sameCursor(echoed, sent)).toBe(same)
  })
})

/*
 * Checks the small readers that turn untyped answer bodies into usable values. Tables pair odd
 * input with the expected result: single values fall back to an empty text, 0 or null, the success
 * tests answer false for a missing body, and the page readers give null when the list itself is
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { isAccepted, isCode, isOk, isPlainValue, isRecord, message, num, positiveId, readListPage, readRowPage, record, records, text } from './answer'

describe('reading values', () => {
  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (v, want) => expect(isRecord(v)).toBe(want))

  // Null and undefined are not plain, whereas 0, false and the empty text are, so the check cannot
  // be mere truthiness.
  it.each([
    ['a text', 'x', true],
    ['the empty text', '', true],
    ['a number', 0, true],
    ['a truth value', false, true],
    ['a record', { id: 1 }, false],
    ['a list', [1], false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('isPlainValue: %s is %s', (_label, v, want) => expect(isPlainValue(v)).toBe(want))

  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [Infinity, ''],
    [{ id: 1 }, ''],
    [[1, 2], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('text(%j) is %j — a record is never printed whole', (v, want) => expect(text(v)).toBe(want))

  it.each([
    [5, 5],
    ['9.90', 9.9],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [{ coin: 5 }, 0],
    [null, 0],
  ])('num(%j) is %j', (v, want) => expect(num(v)).toBe(want))

  // Zero and negative numbers are refused as well as unreadable text, and '12abc' is not cut down
  // to 12 as `parseInt` would do.
  it.each([
    ['12', 12],
    [12, 12],
    ['12abc', null],
    ['0', null],
    [0, null],
    ['-3', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('positiveId(%j) is %j', (v, want) => expect(positiveId(v)).toBe(want))

  it('lists keep only their records, and a non-record reads as an empty record', () => {
    expect(records([{ a: 1 }, 2, null, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records({ a: 1 })).toEqual([])
    expect(record('x')).toEqual({})
    expect(record({ a: 1 })).toEqual({ a: 1 })
  })
})

describe('success tests', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: 500 }, false],
    [{}, false],
    [null, false],
  ])('isOk(%j) is %s', (body, want) => expect(isOk(body)).toBe(want))

  // Only `code` counts here: a body with status 1 but code 500, or with no code, is not accepted.
  it.each([
    [{ code: 20000 }, true],
    [{ code: '20000' }, true],
    [{ code: 500, status: 1 }, false],
    [{ status: 1 }, false],
    [undefined, false],
  ] as [Record<string, unknown> | undefined, boolean][])('isAccepted(%j) is %s', (body, want) => expect(isAccepted(body)).toBe(want))

  it('codes compare as numbers', () => {
    expect(isCode({ code: '10002' }, 10002)).toBe(true)
    // `Number('')` is 0, so an empty code matches 0.
    expect(isCode({ code: '' }, 0)).toBe(true)
    expect(isCode(null, 500)).toBe(false)
  })

  it('a message is text only', () => {
    expect(message({ msg: '请完善收货信息' })).toBe('请完善收货信息')
    expect(message({ msg: { a: 1 } })).toBe('')
    expect(message(null)).toBe('')
  })
})

describe('list pages', () => {
  // The stray 3 is dropped from the rows while `total` stays 7, as it is read from the answer and
  // not counted from the list. An empty list is a valid page; a `data` that is no list gives null.
  it.each([
    [{ data: [{ id: 1 }, 3], total: '7' }, { rows: [{ id: 1 }], total: 7 }],
    [{ data: [], total: 0 }, { rows: [], total: 0 }],
    [{ data: 'x', total: 1 }, null],
    [null, null],
  ])('readRowPage(%j)', (data, want) => expect(readRowPage(data)).toEqual(want))

  it.each([
    [{ list: [{ id: 1 }], totalPage: '2', count: 11 }, { rows: [{ id: 1 }], totalPage: 2, count: 11 }],
    [{ list: null }, null],
    [[], null],
  ])('readListPage(%j)', (data, want) => expect(readListPage(data)).toEqual(want))
})

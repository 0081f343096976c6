/*
 * Tables of inputs and expected results for reading amounts and counts that arrive as numbers or
 * text. They fix the difference between `amount`, which turns unreadable input into 0, and
 * `knownAmount`, which gives null and so keeps a real zero apart.
 */
import { describe, expect, it } from 'vitest'
import { amount, fenToYuan, knownAmount, sumAmounts, wholeNumber, yuanText } from './amount'

describe('amount', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 9.90 ', 9.9],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [true, 0],
  ])('%j reads as %s', (value, expected) => {
    expect(amount(value)).toBe(expected)
  })

  // As texts, '10' sorts before '9', so the comparison would be false.
  it('compares numeric texts as numbers, not as texts', () => {
    expect(amount('10') >= amount('9')).toBe(true)
  })
})

describe('knownAmount', () => {
  // A zero that was sent is known; a missing or unreadable value is not (the caller decides).
  it.each([
    [0, 0],
    ['0', 0],
    [' 88.00 ', 88],
    ['', null],
    ['  ', null],
    [undefined, null],
    [null, null],
    ['abc', null],
    [Number.NaN, null],
    ['Infinity', null],
  ])('%j reads as %s', (value, expected) => {
    expect(knownAmount(value)).toBe(expected)
  })
})

// 0.1 + 0.2 is 0.30000000000000004 in floating point; `toBe` passes only because the sum is
// rounded to hundredths.
describe('sumAmounts', () => {
  it.each([
    [['10', '5'], 15],
    [[10, '5', undefined, 'x'], 15],
    [[0.1, 0.2], 0.3],
    [[], 0],
  ])('sums %j to %s', (values, expected) => {
    expect(sumAmounts(values)).toBe(expected)
  })
})

// The long run of nines passes the digit pattern but exceeds the safe integer range, so it gives
// null rather than a rounded number.
describe('wholeNumber', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    ['', null],
    ['12abc', null],
    ['1.5', null],
    [1.5, null],
    [undefined, null],
    [null, null],
    ['99999999999999999999', null],
  ])('%j gives %s', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })
})

describe('fenToYuan', () => {
  it.each([
    [1200, 12],
    ['1050', 10.5],
    [7, 0.07],
    [undefined, 0],
  ])('%j fen is %s yuan', (value, expected) => {
    expect(fenToYuan(value)).toBe(expected)
  })
})

// Whole prices lose their decimals, others show exactly two; unreadable input shows as 0.
describe('yuanText', () => {
  it.each([
    ['6.00', '6'],
    [30, '30'],
    ['12.90', '12.90'],
    [12.9, '12.90'],
    ['0.5', '0.50'],
    [68.5, '68.50'],
    ['abc', '0'],
    [undefined, '0'],
  ])('the price %j shows as %s', (value, shown) => {
    expect(yuanText(value)).toBe(shown)
  })
})

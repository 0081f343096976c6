/*
 * Checks the address codec in both directions, then the readers for values taken from a query.
 * `withQuery` escapes once and `parseAddress` unescapes once, so texts come back unchanged, while
 * numbers come back as text (7 as '7').
 */
import { describe, expect, it } from 'vitest'
import { parseAddress, parseRecord, queryNumber, withQuery } from './query'

describe('query codec', () => {
  it.each([
    ['percent', '100%'],
    ['ampersand and equals', 'a&b=c'],
    ['hash', '#tag'],
    ['plus and spaces', '1+1 = 2'],
    ['Chinese', '澜圃 攻略'],
    ['emoji', '🎮🔥'],
    ['already escaped looking', '%E6%BE%9C'],
  ])('round-trips %s', (_name, value) => {
    // A literal plus is written as %2B, so turning "+" into a space on reading does not touch it.
    // '%E6%BE%9C' is written as '%25E6%25BE%259C', and a second unescape would wrongly turn it
    // into a character.
    const { route, query } = parseAddress(withQuery('pages/game/topBar', { title: value, gid: 7 }))
    expect(route).toBe('pages/game/topBar')
    expect(query).toEqual({ title: value, gid: '7' })
  })

  it('round-trips a record through JSON text', () => {
    const rec = { id: 3, name: '张三 & 李四', note: '100% #1' }
    const { query } = parseAddress(withQuery('pages/x/y', { item: JSON.stringify(rec) }))
    expect(parseRecord(query.item)).toEqual(rec)
  })

  it('keeps the raw text of a malformed escape', () => {
    // `decodeURIComponent` throws on both values; each is caught on its own, so one bad value
    // costs no other.
    expect(parseAddress('pages/x/y?a=%E6%ZZ&b=%').query).toEqual({ a: '%E6%ZZ', b: '%' })
  })

  it('reads an address with a leading hash and slash and no query', () => {
    expect(parseAddress('#/pages/index/index')).toEqual({ route: 'pages/index/index', query: {} })
    expect(parseAddress('pages/a/b?flag')).toEqual({ route: 'pages/a/b', query: { flag: '' } })
  })

  // '{bad' fails to parse, while 'null', '42' and '[1,2]' are valid JSON turned down for not being
  // records.
  it.each([['{bad'], [''], ['null'], ['42'], ['[1,2]'], [undefined]])('parseRecord(%s) is null', (text) => {
    expect(parseRecord(text)).toBeNull()
  })

  it.each([
    ['3', 0, 3],
    ['', 0, 0],
    ['abc', 1, 1],
    [undefined, 2, 2],
  ] as const)('queryNumber(%s, %s) is %s', (text, fallback, expected) => {
    // `Number('')` is 0, so blank text is tested before the conversion; 'abc' becomes NaN and
    // takes the fallback.
    expect(queryNumber(text, fallback)).toBe(expected)
  })

  it('leaves out undefined values', () => {
    expect(withQuery('pages/a/b', { a: undefined, b: '' })).toBe('pages/a/b?b=')
  })
})

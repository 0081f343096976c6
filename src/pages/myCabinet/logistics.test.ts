/*
 * Checks how an answer of unknown shape is turned into a tracking record that can be shown without
 * further guards, and how a phone number becomes text.
 */
import { describe, expect, it } from 'vitest'
import { courierPhone, readTracking } from './logistics'

describe('readTracking', () => {
  it('takes the record and its trace rows in the order received', () => {
    const data = {
      order: { bus_logistics_company: '顺丰速运' },
      list: { LogisticCode: 'SF1', Traces: [{ AcceptStation: 'b', AcceptTime: '2' }, { AcceptStation: 'a', AcceptTime: '1' }] },
    }
    // The trace rows stay in the order received; 'b' before 'a' shows that nothing sorts them by
    // time.
    const read = readTracking(data)!
    expect(read.base.order.bus_logistics_company).toBe('顺丰速运')
    expect(read.traceList.map((t) => t.AcceptStation)).toEqual(['b', 'a'])
  })

  // A missing or malformed part becomes an empty object or list instead of failing. The last case
  // also has no `order`, and two of its three rows are dropped.
  it.each([
    ['no Traces', { order: {}, list: { LogisticCode: 'SF1' } }, 0],
    ['Traces that are no list', { order: {}, list: { Traces: 'none' } }, 0],
    ['rows that are no records', { list: { Traces: [null, 'x', { AcceptStation: 'a' }] } }, 1],
  ])('%s', (_name, data, rows) => {
    const read = readTracking(data)!
    expect(read.traceList).toHaveLength(rows)
    expect(read.base.order).toEqual(expect.any(Object))
    expect(read.base.list).toEqual(expect.any(Object))
  })

  it.each([[null], [''], [[]], ['text']])('%o holds no record', (data) => {
    expect(readTracking(data)).toBeNull()
  })
})

describe('courierPhone', () => {
  it.each([
    [13912345678, '13912345678'],
    [' 0755-1 ', '0755-1'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('%o is %s', (tel, text) => {
    expect(courierPhone(tel)).toBe(text)
  })
})

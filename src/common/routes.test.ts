import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { pageRows } from '@/platform/pageTable'
import { parseAddress, parseRecord } from '@/platform/query'

/** `pages/<area>/<page>` as `areaPage`, a part that repeats the one before it left out. */
function builderName(path: string): string {
  const parts = path.split('/').slice(1).filter((part, i, all) => part !== all[i - 1])
  const camel = parts.join('_').replace(/[_-]+([a-zA-Z])/g, (_m, c: string) => c.toUpperCase())
  return camel.charAt(0).toLowerCase() + camel.slice(1)
}

describe('route builders', () => {
  it('hold one builder per row of the page table, in its order, each named after its path', () => {
    const built = Object.entries(routes).map(([name, builder]) => ({ name, path: builder.path }))
    expect(built.map((b) => b.path)).toEqual(pageRows.map((r) => r.path))
    expect(built.map((b) => b.name)).toEqual(built.map((b) => builderName(b.path)))
  })

  it.each([
    ['pages/index/index', 'index'],
    ['pages/blindBox/blind-list', 'blindBoxBlindList'],
    ['pages/myCabinet/receivingSddress', 'myCabinetReceivingSddress'],
    ['pages/setting/cancellation_account/cancellation_account', 'settingCancellationAccount'],
  ])('%s is built by %s', (path, name) => {
    expect(builderName(path)).toBe(name)
  })

  it('builds the bare path without a query, and leaves out keys without a value', () => {
    expect(routes.myCabinet()).toBe('pages/myCabinet/myCabinet')
    expect(routes.search({ show: 1 })).toBe('pages/search/search?show=1')
    expect(routes.home({ id: undefined, tab: null })).toBe('pages/home/home')
    expect(routes.blindBox({ jid: 0 })).toBe('pages/blindBox/blindBox?jid=0')
  })

  it('escapes every value, so the page reads back exactly what was sent', () => {
    const name = '客服 & 帮助?=100%+'
    const address = routes.helpRead({ id: 7, name })
    expect(address).not.toContain(' ')
    expect(parseAddress(address)).toEqual({ route: 'pages/help/read', query: { id: '7', name } })
  })

  it('sends a record as JSON text that the page parses back', () => {
    const record = { id: 3, title: 'a&b=c', cover: [], address: { city: '上海 #2' } }
    const { query } = parseAddress(routes.myCabinetServiceRequest({ item: record, type: 2 }))
    expect(parseRecord(query.item)).toEqual(record)
    expect(query.type).toBe('2')
    expect(parseRecord(parseAddress(routes.myCabinet({ query: { current: 1, curBtn: 0 } })).query.query)).toEqual({ current: 1, curBtn: 0 })
  })
})

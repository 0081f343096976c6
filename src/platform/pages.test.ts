/*
 * Pins the page table read from pages.json: its size, its entry page, how many rows carry each
 * style exception, and the exact style of a few rows. The totals are fixed numbers, so adding,
 * removing or restyling a page in the data means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, pageRow, pageRows } from './pageTable'

describe('page table', () => {
  it('holds 89 distinct routes with the entry page first', () => {
    expect(pageRows).toHaveLength(89)
    // Lookups go through a map keyed by path, where a repeated path would hide the earlier row; as
    // many distinct paths as rows rules that out.
    expect(new Set(pageRows.map((r) => r.path)).size).toBe(89)
    expect(entryRoute).toBe('pages/index/index')
    expect(pageRows[0]?.path).toBe(entryRoute)
  })

  it('counts the window-style exceptions', () => {
    const count = (f: (r: (typeof pageRows)[number]) => boolean) => pageRows.filter(f).length
    expect(count((r) => r.style.navigationStyle === 'default')).toBe(13)
    expect(count((r) => r.style.statusBarTextColor === 'white')).toBe(14)
    expect(count((r) => r.style.keyboardResize === true)).toBe(3)
    expect(count((r) => r.style.enablePullDownRefresh === true)).toBe(1)
    expect(count((r) => r.style.quitOnBack === true)).toBe(1)
  })

  it.each([
    ['pages/myCabinet/myCabinet', '我的盒柜', '#FFFFFF'],
    ['pages/myCabinet/serviceDetails', '服务详情', '#FFE12D'],
    ['pages/blindBox/test', '', '#F8F8F8'],
  ])('%s has the platform bar "%s" on %s', (route, title, bg) => {
    const style = pageRow(route)?.style
    expect(style?.navigationStyle).toBe('default')
    expect(style?.navigationBarTitleText).toBe(title)
    expect(style?.navigationBarBackgroundColor).toBe(bg)
  })

  it('keeps custom navigation for the free box and the top-up page', () => {
    expect(pageRow('pages/freeOpenBox/freeOpenBox')?.style.navigationStyle).toBe('custom')
    expect(pageRow('pages/recharge/recharge')?.style.navigationStyle).toBe('custom')
    // A field the row leaves out stays undefined: the lookup fills in nothing from the global
    // style.
    expect(pageRow('pages/login/login')?.style.statusBarTextColor).toBeUndefined()
  })
})

/*
 * Tests the filter pop-up together with the selection helpers it shares its record shape with. A
 * mounted pop-up gets its whole selection through props and reports each tap as a `testShowName`
 * event, so most cases set a starting selection, tap one chip and read the last payload. No parent
 * feeds a report back here; a case that needs the round trip sets the props itself. The closing
 * group calls the helpers directly on damaged or missing input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import index_pop from './index_pop.vue'
import { copySelection, emptySelection } from './filterSelection'
import type { ScreenSelection } from '@/api/records/hub'
import { button } from '@test-support/roles'

const category = [
  { id: 1, title: '热门圈子' },
  { id: 2, title: '新游' },
  { id: 3, title: '新圈' },
]
/**
 * Group 3 has no sub options on purpose: its title must not be drawn.
 */
const screen = [
  { id: 1, title: '类型', sub: [{ id: 11, title: '角色扮演' }, { id: 12, title: '策略' }] },
  { id: 2, title: '平台', sub: [{ id: 21, title: '安卓' }] },
  { id: 3, title: '状态', sub: [] },
]

function mountPop(other_screening: ScreenSelection, select_id = 2) {
  return mount(index_pop, { props: { category, screen, select_id, other_screening, select_arr: [1, 2, 3] } })
}

const chip = (w: ReturnType<typeof mountPop>, text: string) => button(w, text)
/**
 * Gives the first argument of the latest event. It throws when nothing was emitted, so a silent
 * tap fails the case.
 */
const lastPayload = (w: ReturnType<typeof mountPop>) => w.emitted('testShowName')!.at(-1)![0]

describe('index_pop', () => {
  it('draws the categories and every group that has sub options, marking what is selected', () => {
    const w = mountPop({ 1: [12], 2: [] })
    // 全部 heads the category row; 状态 is absent because its `sub` is empty.
    expect(w.findAll('.index-pop__title').map((t) => t.text())).toEqual(['全部', '类型', '平台'])
    expect(w.findAll('.index-pop__chip--on').map((b) => b.text())).toEqual(['新游', '策略'])
  })

  it.each([
    ['empty + X adds X', { 1: [], 2: [] }, '角色扮演', { 1: [11], 2: [] }],
    ['[X] + X clears X', { 1: [11], 2: [] }, '角色扮演', { 1: [], 2: [] }],
    ['[X] + Y adds Y after X', { 1: [11], 2: [] }, '策略', { 1: [11, 12], 2: [] }],
    ['a group the selection lacks counts as empty', {}, '安卓', { 2: [21] }],
  ])('a sub-option tap: %s', async (_name, start, text, expected) => {
    const w = mountPop(start)
    await chip(w, text).trigger('click')
    // The payload holds the whole selection, not just the tapped group: tapping 12 on { 1: [11],
    // 2: [] } reports [11, 12] along with the untouched group 2.
    expect(lastPayload(w)).toEqual({ other_screening: expected })
  })

  it("toggles on the host's current selection every time, so a chip shown as selected clears", async () => {
    // The host's selection is already [11] when the pop-up opens (it reopened, or the
    // request after the last closing failed).
    const w = mountPop({ 1: [11], 2: [] })
    await chip(w, '角色扮演').trigger('click')
    expect(lastPayload(w)).toEqual({ other_screening: { 1: [], 2: [] } })
    // The host takes each report as its own selection.
    await w.setProps({ other_screening: { 1: [], 2: [] } })
    await chip(w, '角色扮演').trigger('click')
    expect(lastPayload(w)).toEqual({ other_screening: { 1: [11], 2: [] } })
  })

  it("a group's × empties only that group", async () => {
    const w = mountPop({ 1: [11, 12], 2: [21] })
    await button(w, '清除类型').trigger('click')
    expect(lastPayload(w)).toEqual({ other_screening: { 1: [], 2: [21] } })
  })

  it("the × of the 全部 row selects the first category and leaves the sub options alone", async () => {
    const w = mountPop({ 1: [11], 2: [] }, 3)
    await button(w, '清除分类').trigger('click')
    // Compares all events, so an extra report that touched the sub options would fail too.
    // Starting from category 3 makes the step to 1 a real change.
    expect(w.emitted('testShowName')).toEqual([[{ select_id: 1 }]])
  })

  it('a category chip reports its id', async () => {
    const w = mountPop({})
    await chip(w, '新圈').trigger('click')
    expect(lastPayload(w)).toEqual({ select_id: 3 })
  })

  it("never changes the host's record in place", async () => {
    const host = { 1: [11], 2: [] }
    const w = mountPop(host)
    await chip(w, '策略').trigger('click')
    // Adding 12 straight to the host's list would leave [11, 12] here.
    expect(host).toEqual({ 1: [11], 2: [] })
  })
})

describe('filter selections', () => {
  it('starts with an empty list under each group id', () => {
    // null and '' are skipped, and the text '2' lands under the same key as the number 2.
    expect(emptySelection([1, '2', null, ''])).toEqual({ 1: [], 2: [] })
    expect(emptySelection(undefined)).toEqual({})
  })

  it('copies deeply and reads damaged lists as empty', () => {
    const sel = { 1: [11], 2: 'x' } as unknown as ScreenSelection
    const copy = copySelection(sel)
    expect(copy).toEqual({ 1: [11], 2: [] })
    // With a shallow copy this push would reach the source list as well.
    copy[1]!.push(12)
    expect(sel[1]).toEqual([11])
  })
})

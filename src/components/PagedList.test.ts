/*
 * Drives the paged list through a load function whose answers the test releases by hand, so that
 * it can look at the list while a request is out and answer requests in the wrong order. Most
 * tests mount it through a small host that owns the rows, as a page does, and records the events
 * the list sends. From there they follow the list through loading, ending, failing, starting over
 * and drawing. A recurring pattern is to act, flush pending promises, release one entry of
 * `calls`, flush again and then compare rows and state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PagedList, { type PageOutcome, type PageRequest } from './PagedList.vue'
import PagedListHost from './PagedListHost.fixture.vue'
import { nextPaint, nextTask } from '@/platform/paint'
import { pullDown } from '@test-support/gestures'

interface Row {
  id: number
}

/**
 * One request of the list together with both ends of its promise. Resolving with null stands for a
 * failed load, just as rejecting does.
 */
interface Deferred {
  request: PageRequest
  resolve(outcome: PageOutcome<Row>): void
  reject(err: unknown): void
}

/** A load whose answers the test hands out by hand. */
function manualLoad() {
  // Entries are kept in the order the loads were asked for, so calls[0] is the load made on mount
  // in tests that leave `immediate` on.
  const calls: Deferred[] = []
  const load = vi.fn(
    (request: PageRequest) =>
      new Promise<PageOutcome<Row>>((resolve, reject) => {
        calls.push({ request, resolve, reject })
      }),
  )
  return { load, calls }
}

/**
 * Makes `n` rows with consecutive ids: page(4, 2) gives ids 4 and 5.
 */
const page = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The part of the list's exposed methods and state that these tests use, reached through a
 * template ref.
 */
type ListApi = { reload(o?: { mark?: boolean }): Promise<void>; loadMore(): Promise<void>; state: { page: number; loading: boolean; finished: boolean; failed: boolean } }

/**
 * Mounts the list under a host that holds `rows` and writes back each update, so the list's rows
 * make the full round trip through its parent. `props` is spread after the defaults and can
 * override them. The arrays returned fill up as events arrive.
 */
function mountList(load: (r: PageRequest) => Promise<PageOutcome<Row>>, props: Record<string, unknown> = {}) {
  const rows = ref<Row[]>([])
  const loaded: { rows: Row[]; page: number }[] = []
  const failed: { page: number }[] = []
  /** each start-over, with the number of loads asked for before it */
  const restarts: { mark: boolean; loadsBefore: number }[] = []
  const list = ref<ListApi | null>(null)
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          PagedList as never,
          {
            ref: list,
            load,
            rows: rows.value,
            'onUpdate:rows': (v: Row[]) => (rows.value = v),
            onLoaded: (e: { rows: Row[]; page: number }) => loaded.push(e),
            onFailed: (e: { page: number }) => failed.push(e),
            // The number of loads is taken at the moment of the event, which is what shows whether
            // the event came before or after the request. It is -1 when `load` is not a mock and
            // cannot be counted.
            onRestart: (e: { mark: boolean }) => restarts.push({ ...e, loadsBefore: vi.isMockFunction(load) ? load.mock.calls.length : -1 }),
            rowKey: (r: Row) => r.id,
            ...props,
          },
          { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, `row ${row.id}`) },
        )
    },
  })
  // The host is attached to the real document; the afterEach below empties the body so that these
  // elements do not remain for the next test.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, rows, loaded, failed, restarts, api: () => list.value! }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PagedList loading and ends', () => {
  it('loads page 1 on mount with the page size, then appends page 2 and ends by pages', async () => {
    const { load, calls } = manualLoad()
    const { wrapper, rows, loaded, api } = mountList(load, { pageSize: 3 })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls[0]!.request).toMatchObject({ page: 1, size: 3 })
    calls[0]!.resolve({ rows: page(1, 3), totalPage: 2 })
    await flushPromises()
    expect(rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(api().state.finished).toBe(false)

    // The promise is left unawaited on purpose: its answer is released further down, so waiting
    // for it here would block the test.
    void api().loadMore()
    await flushPromises()
    expect(calls[1]!.request.page).toBe(2)
    // The page total comes as text here and must still be understood: page 2 of '2' is the last.
    calls[1]!.resolve({ rows: page(4, 2), totalPage: '2' })
    await flushPromises()
    expect(rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(api().state).toMatchObject({ page: 2, finished: true, loading: false })
    expect(wrapper.text()).toContain('没有更多了')
    expect(loaded.map((e) => [e.page, e.rows.length])).toEqual([
      [1, 3],
      [2, 2],
    ])
    // A finished list asks for nothing more.
    await api().loadMore()
    // Still two loads, one for each page, so the call after the end sent nothing.
    expect(load).toHaveBeenCalledTimes(2)
  })

  // With a page size of 3, three rows of a total of 7 leave more to load, while a total of '3' is
  // reached. Without any total the length of the page decides: two rows are short and end the
  // list, three are full and do not. An empty page ends it whatever the total claims, since
  // otherwise the list could go on asking without gaining a row.
  it.each<[string, PageOutcome<Row>, boolean]>([
    ['by rows, total not reached', { rows: page(1, 3), total: 7 }, false],
    ['by rows, total reached', { rows: page(1, 3), total: '3' }, true],
    ['by pages, last page in', { rows: page(1, 3), totalPage: 1 }, true],
    ['by a short page', { rows: page(1, 2) }, true],
    ['by a full page', { rows: page(1, 3) }, false],
    ['by an empty page even when more pages are claimed', { rows: [], totalPage: 5 }, true],
  ])('ends %s', async (_name, outcome, ends) => {
    const { load, calls } = manualLoad()
    const { api } = mountList(load, { pageSize: 3 })
    await flushPromises()
    calls[0]!.resolve(outcome)
    await flushPromises()
    expect(api().state.finished).toBe(ends)
  })

  it('shows the empty tip only when the list ended with no rows', async () => {
    const { load, calls } = manualLoad()
    const { wrapper } = mountList(load)
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无相关数据')
    calls[0]!.resolve({ rows: [], totalPage: 0 })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无相关数据')
    // An empty list shows the empty tip in place of the end-of-list text, not both.
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('waits for reload() when immediate is off', async () => {
    const { load } = manualLoad()
    const { api } = mountList(load, { immediate: false })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    void api().reload()
    // Nothing is flushed between the two lines, so reload() has to call `load` before it first
    // waits for anything.
    expect(load).toHaveBeenCalledTimes(1)
  })
})

describe('PagedList failures', () => {
  // Three ways for a page to fail: a null outcome, a rejected promise, and an answer whose `rows`
  // is not an array. They must all end in the same state.
  it.each<[string, (d: Deferred) => void]>([
    ['a failed outcome', (d) => d.resolve(null)],
    ['a thrown error', (d) => d.reject(new Error('boom'))],
    ['rows that are not a list', (d) => d.resolve({ rows: 'x' as unknown as Row[], totalPage: 1 })],
  ])('keeps the rows on %s and a tap on the error text asks the same page again', async (_name, fail) => {
    const { load, calls } = manualLoad()
    const { wrapper, rows, failed, api } = mountList(load, { pageSize: 2 })
    await flushPromises()
    calls[0]!.resolve({ rows: page(1, 2), totalPage: 3 })
    await flushPromises()
    void api().loadMore()
    await flushPromises()
    fail(calls[1]!)
    await flushPromises()
    expect(rows.value.map((r) => r.id)).toEqual([1, 2])
    // Failed and finished are separate: a failed list can still go on, so it must not count as
    // ended.
    expect(api().state).toMatchObject({ failed: true, loading: false, finished: false })
    expect(failed).toEqual([{ page: 2 }])
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    // Page 2 again, not 3: a failed load must not move the list on to the next page.
    expect(calls[2]?.request.page).toBe(2)
  })
})

describe('PagedList pull area', () => {
  it('with pull-down on, a failed list still reaches the bottom of the screen, so a pull on the blank under it counts', async () => {
    const { load, calls } = manualLoad()
    // The test DOM lays nothing out: the list stands 120 px down, in a page the list can measure.
    const holder = document.createElement('div')
    document.body.append(holder)
    // Defined as a getter on the holder, which is made the list's offset parent below, so the
    // list's distance from the top adds up to 120.
    Object.defineProperty(holder, 'offsetTop', { configurable: true, get: () => 120 })
    const { wrapper } = mountList(load)
    holder.append(wrapper.element)
    Object.defineProperty(wrapper.element, 'offsetParent', { configurable: true, get: () => holder })
    await flushPromises()
    calls[0]!.resolve(null)
    await flushPromises()
    // The position was faked after mounting, so a resize is sent to make the list measure itself
    // again.
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
    // The height is what remains of the window below the list: in a window 768 px high, 768 - 120
    // = 648 px.
    expect(wrapper.find('.paged-list').attributes('style')).toContain(`min-height: ${window.innerHeight - 120}px`)
  })

  it('with pull-down off the list keeps its own height', async () => {
    const { load, calls } = manualLoad()
    const { wrapper } = mountList(load, { pullDown: false })
    await flushPromises()
    calls[0]!.resolve(null)
    window.dispatchEvent(new Event('resize'))
    await flushPromises()
    // The attribute is undefined when the element has no style at all, and the fallback keeps the
    // comparison on a string.
    expect(wrapper.find('.paged-list').attributes('style') ?? '').not.toContain('min-height')
  })
})

describe('PagedList guards', () => {
  it('never loads a page twice at once', async () => {
    const { load, calls } = manualLoad()
    const { api } = mountList(load, { pageSize: 2 })
    await flushPromises()
    calls[0]!.resolve({ rows: page(1, 2), totalPage: 3 })
    await flushPromises()
    void api().loadMore()
    void api().loadMore()
    // A scroll is a third possible trigger for the next page, next to the two direct calls.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // One load for page 1 and a single one for page 2, in spite of three triggers.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('drops the answer of a load started before the list started over', async () => {
    const { load, calls } = manualLoad()
    const { rows, loaded, api } = mountList(load)
    await flushPromises()
    const first = calls[0]!
    void api().reload()
    // The second request is already there without a flush, because reload() asks at once.
    const second = calls[1]!
    // A request can tell by itself that it is out of date, even before its answer arrives.
    expect(first.request.isCurrent()).toBe(false)
    expect(second.request.isCurrent()).toBe(true)
    second.resolve({ rows: [{ id: 20 }], totalPage: 1 })
    await flushPromises()
    // The older answer lands last, so a list that simply kept the latest arrival would end up with
    // rows 10 and 11.
    first.resolve({ rows: [{ id: 10 }, { id: 11 }], totalPage: 1 })
    await flushPromises()
    expect(rows.value).toEqual([{ id: 20 }])
    expect(loaded).toHaveLength(1)
  })

  it('drops a page 2 that answers after the list started over', async () => {
    const { load, calls } = manualLoad()
    const { rows, api } = mountList(load, { pageSize: 1 })
    await flushPromises()
    calls[0]!.resolve({ rows: [{ id: 1 }], totalPage: 3 })
    await flushPromises()
    void api().loadMore()
    void api().reload()
    // calls[1] is page 2 and calls[2] is the new page 1. The new page is answered first, so that
    // the late page 2 meets a list that has already started over; appending it would give rows 7
    // and 2 and put the list on page 2.
    calls[2]!.resolve({ rows: [{ id: 7 }], totalPage: 3 })
    await flushPromises()
    calls[1]!.resolve({ rows: [{ id: 2 }], totalPage: 3 })
    await flushPromises()
    expect(rows.value).toEqual([{ id: 7 }])
    expect(api().state.page).toBe(1)
  })

  it('drops an answer that comes after the list went away', async () => {
    const { load, calls } = manualLoad()
    const { wrapper, loaded } = mountList(load)
    await flushPromises()
    // Unmounting has to make the open request out of date too, so that no event reaches a page
    // that is gone.
    wrapper.unmount()
    calls[0]!.resolve({ rows: [{ id: 1 }], totalPage: 1 })
    await flushPromises()
    expect(calls[0]!.request.isCurrent()).toBe(false)
    expect(loaded).toEqual([])
  })
})

describe('PagedList starting over', () => {
  it('reload with its mark empties the rows and shows the loading mark; without it keeps them until page 1 lands', async () => {
    const { load, calls } = manualLoad()
    const { wrapper, rows, api } = mountList(load)
    await flushPromises()
    calls[0]!.resolve({ rows: page(1, 2), totalPage: 1 })
    await flushPromises()

    // Without the mark the old rows stay on screen until they are replaced, so the page does not
    // flash empty.
    void api().reload({ mark: false })
    await flushPromises()
    expect(rows.value).toHaveLength(2)
    expect(wrapper.text()).not.toContain('加载中')
    calls[1]!.resolve({ rows: [{ id: 9 }], totalPage: 1 })
    await flushPromises()
    expect(rows.value).toEqual([{ id: 9 }])

    // The default is to reload with the mark: the rows go at once, before page 1 has answered.
    void api().reload()
    await flushPromises()
    expect(rows.value).toEqual([])
    expect(wrapper.text()).toContain('加载中')
    expect(calls[2]!.request.page).toBe(1)
  })

  it('pull-down starts over from page 1, says so before asking, and keeps the rows meanwhile', async () => {
    const { load, calls } = manualLoad()
    const { wrapper, rows, restarts } = mountList(load, { pageSize: 1 })
    await flushPromises()
    calls[0]!.resolve({ rows: [{ id: 1 }], totalPage: 1 })
    await flushPromises()
    await pullDown(wrapper)
    expect(calls).toHaveLength(2)
    expect(calls[1]!.request.page).toBe(1)
    // The mount's start-over and the pull-down's, each told before its page 1 was asked for.
    expect(restarts).toEqual([
      { mark: true, loadsBefore: 0 },
      { mark: false, loadsBefore: 1 },
    ])
    // `modelValue` of the pull control is true while it shows its refreshing state; it has to last
    // exactly until the new page 1 has landed.
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(rows.value).toEqual([{ id: 1 }])
    expect(pull.props('modelValue')).toBe(true)
    calls[1]!.resolve({ rows: [{ id: 5 }], totalPage: 1 })
    await flushPromises()
    expect(rows.value).toEqual([{ id: 5 }])
    expect(pull.props('modelValue')).toBe(false)
  })

  it('pull-down with its loading mark empties the rows and shows the mark until page 1 lands', async () => {
    const { load, calls } = manualLoad()
    const { wrapper, rows, restarts } = mountList(load, { pageSize: 1, pullDownMark: true })
    await flushPromises()
    calls[0]!.resolve({ rows: [{ id: 1 }], totalPage: 1 })
    await flushPromises()
    await pullDown(wrapper)
    // Just the latest start-over matters here. Its `mark` is true, in contrast to the plain
    // pull-down, and the one load before it is the load from mounting.
    expect(restarts.at(-1)).toEqual({ mark: true, loadsBefore: 1 })
    expect(rows.value).toEqual([])
    expect(wrapper.find('.paged-list__mark').exists()).toBe(true)
    calls[1]!.resolve({ rows: [{ id: 5 }], totalPage: 1 })
    await flushPromises()
    expect(rows.value).toEqual([{ id: 5 }])
    expect(wrapper.find('.paged-list__mark').exists()).toBe(false)
  })

  it('builds no back-to-top button unless the page asks for one, and puts the one asked for where it says', async () => {
    // Sets the scroll position by hand and then sends the event, since defining the property alone
    // would notify no listener.
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
      window.dispatchEvent(new Event('scroll'))
    }
    // Replaced by a stub, so a tap on the button is recorded but does not scroll. The position
    // stays at 800 until the test sets it back.
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    try {
      const { load } = manualLoad()
      const top = (w: ReturnType<typeof mountList>['wrapper']) => w.find('button[aria-label="返回顶部"]')
      const plain = mountList(load)
      // Waits out a real frame before scrolling, so that a button built only after the first paint
      // would be noticed as well.
      await nextPaint()
      scrollTo(800)
      await flushPromises()
      expect(top(plain.wrapper).exists()).toBe(false)
      expect(plain.wrapper.find('.van-back-top').exists()).toBe(false)
      plain.wrapper.unmount()
      // The second list has to start at the top, or its button could show from the beginning.
      scrollTo(0)
      const asked = mountList(load, { backTopBottom: 'calc(200 * var(--rpx))' })
      await flushPromises()
      // Not at the top of the page yet: no button.
      expect(top(asked.wrapper).exists()).toBe(false)
      scrollTo(800)
      await flushPromises()
      expect(top(asked.wrapper).attributes('style')).toContain('calc(200 * var(--rpx))')
      await top(asked.wrapper).trigger('click')
      expect(spy).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
      scrollTo(0)
      await flushPromises()
      expect(top(asked.wrapper).exists()).toBe(false)
    } finally {
      // Runs even when an expectation fails, so neither the position nor the stub carries over
      // into later tests.
      scrollTo(0)
      spy.mockRestore()
    }
  })
})

describe('PagedList drawing', () => {
  it('draws a row once: a page that joins leaves the rows already drawn alone', async () => {
    const { load, calls } = manualLoad()
    // Maps a row id to the number of times that row was drawn. It is handed to the host as a prop
    // and read at the end.
    const drawn = new Map<number, number>()
    const wrapper = mount(PagedListHost, { props: { load, drawn }, attachTo: document.body })
    await flushPromises()
    calls[0]!.resolve({ rows: page(1, 2), totalPage: 3 })
    await flushPromises()
    void (wrapper.vm as unknown as { list: ListApi }).list.loadMore()
    await flushPromises()
    calls[1]!.resolve({ rows: page(3, 2), totalPage: 3 })
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['row 1', 'row 2', 'row 3', 'row 4'])
    // If joining page 2 redrew the earlier rows, rows 1 and 2 would stand at 2 here.
    expect(Object.fromEntries(drawn)).toEqual({ 1: 1, 2: 1, 3: 1, 4: 1 })
  })
  it('draws a screenful of the rows that land in an empty list first, and the others once that frame is out', async () => {
    // The original descriptor is kept so that the window height can be put back in `finally`.
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight')
    Object.defineProperty(window, 'innerHeight', { value: 900, configurable: true })
    // Changing the property sends no event by itself; the resize makes the new height known.
    window.dispatchEvent(new Event('resize'))
    try {
      const { load, calls } = manualLoad()
      const { wrapper, api, loaded } = mountList(load, { rowEstimate: 300 })
      const texts = () => wrapper.findAll('p.row').map((p) => p.text())
      const spacers = () => wrapper.findAll('.paged-list__space').map((s) => s.attributes('style'))
      // Follows the order in which the remaining rows appear: the frame is painted, a task of its
      // own runs after it, and then Vue's update is flushed.
      const frameOut = async () => {
        await nextPaint()
        await nextTask()
        await flushPromises()
      }
      await flushPromises()
      calls[0]!.resolve({ rows: page(1, 10), totalPage: 3 })
      await flushPromises()
      // 900 px of screen at 300 px a row: three rows, and a spacer as tall as the seven others.
      expect(texts()).toEqual(['row 1', 'row 2', 'row 3'])
      expect(spacers()).toEqual(['height: 2100px;'])
      // A page that measures its rows when they have loaded hears of them once all are drawn.
      expect(loaded).toEqual([])
      await frameOut()
      expect(texts()).toHaveLength(10)
      expect(spacers()).toEqual([])
      expect(loaded.map((e) => e.page)).toEqual([1])
      // Rows that join rows already shown, or replace them, are drawn at once.
      void api().loadMore()
      await flushPromises()
      // at(-1) takes the latest request, so the steps do not depend on how many loads came before.
      calls.at(-1)!.resolve({ rows: page(11, 10), totalPage: 3 })
      await flushPromises()
      expect(texts()).toHaveLength(20)
      // The old rows are still there when page 1 lands, so the new ones replace them in one go
      // without a spacer.
      void api().reload({ mark: false })
      await flushPromises()
      calls.at(-1)!.resolve({ rows: page(31, 10), totalPage: 3 })
      await flushPromises()
      expect(texts()).toHaveLength(10)
      // Emptied first (a reload with its mark): a screenful again.
      void api().reload()
      await flushPromises()
      calls.at(-1)!.resolve({ rows: page(41, 10), totalPage: 3 })
      await flushPromises()
      // Three rows again: it is the list being empty when rows land that calls for the split
      // drawing, not the first load as such.
      expect(texts()).toHaveLength(3)
      await frameOut()
      expect(texts()).toHaveLength(10)
    } finally {
      if (height) Object.defineProperty(window, 'innerHeight', height)
      // Sent after the height is restored, so that whatever keeps the window size is brought up to
      // date too.
      window.dispatchEvent(new Event('resize'))
    }
  })
})

describe('PagedList roles', () => {
  it('claims no feed role, so its rows and its retry button stand as they are', async () => {
    const { load, calls } = manualLoad()
    const { wrapper } = mountList(load, { pageSize: 3 })
    await flushPromises()
    calls[0]!.resolve({ rows: page(1, 3), totalPage: 2 })
    await flushPromises()
    // Vant's list gives its root element the role `feed` by itself, so a missing role shows that
    // the paged list takes it off.
    expect(wrapper.find('.van-list').attributes('role')).toBeUndefined()
    expect(wrapper.findAll('.paged-list__row').map((r) => r.text())).toEqual(['row 1', 'row 2', 'row 3'])
  })
})

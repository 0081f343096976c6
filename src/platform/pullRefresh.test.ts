import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import App from '../App.vue'
import { PageStack } from './stack'
import { memoryHistory } from './memoryHistory'
import { onPullDownRefresh } from './lifecycle'

// The one route of the page table with the platform's pull-down refresh.
const ROUTE = 'pages/contribution/contribution'

/** Opens a stack whose every page is `page`, on the route with the platform's pull-down. */
async function openWithPullDown(page: (stack: () => PageStack) => Component) {
  let stack: PageStack | null = null
  const component = page(() => stack!)
  stack = new PageStack({
    history: memoryHistory(`#/${ROUTE}`).adapter,
    load: async () => component,
    notAvailable: component,
    traversalTimeoutMs: 50,
  })
  const wrapper = mount(App, { props: { stack }, attachTo: document.body })
  await stack.start()
  await flushPromises()
  return { wrapper, stack }
}

/** A finger pulls the page down past the refresh distance and lets go. */
async function pull(track: DOMWrapper<Element>): Promise<void> {
  // An event carrying its touch list, as the kit's own tests send it (the test DOM's touch
  // events keep their lists read-only).
  const fire = (type: string, y: number) => {
    const touches = [{ target: track.element, clientX: 100, clientY: y }]
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.assign(event, { touches, targetTouches: touches, changedTouches: touches })
    track.element.dispatchEvent(event)
  }
  fire('touchstart', 100)
  for (const y of [120, 160, 200, 260]) fire('touchmove', y)
  fire('touchend', 260)
  await flushPromises()
}

const pageOf = (render: () => unknown) => defineComponent({ setup: () => render })
const loadingShown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-pull-refresh__head .van-loading').exists()
const pushedDown = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.van-pull-refresh__track').attributes('style') ?? '').includes('translate3d')

describe('the platform pull-down refresh', () => {
  // The kit reads the window's `scrollTop` when the window has one; the test DOM has the
  // name without a value, which would read as "not at the top" and stop every pull.
  beforeAll(() => {
    if ('scrollTop' in window && typeof (window as { scrollTop?: unknown }).scrollTop !== 'number') {
      Object.defineProperty(window, 'scrollTop', { configurable: true, get: () => window.scrollY })
    }
  })

  it.each([
    [
      'a page that ends its refresh in its own handler',
      (stack: () => PageStack) =>
        pageOf(() => {
          onPullDownRefresh(() => stack().stopPullDownRefresh())
          return () => h('p', 'form')
        }),
    ],
    ['a page with no pull-down handler', () => pageOf(() => () => h('p', 'form'))],
  ])('%s: the pull ends at once, and the next pull works again', async (_name, page) => {
    const { wrapper } = await openWithPullDown(page)
    const track = wrapper.find('.van-pull-refresh__track')
    expect(track.exists()).toBe(true)
    for (let round = 0; round < 2; round++) {
      await pull(track)
      expect(loadingShown(wrapper)).toBe(false)
      expect(pushedDown(wrapper)).toBe(false)
    }
    wrapper.unmount()
  })

  it('a page that refreshes for a while keeps the mark until it ends the refresh', async () => {
    let calls = 0
    const { wrapper, stack } = await openWithPullDown(() =>
      pageOf(() => {
        onPullDownRefresh(() => void calls++)
        return () => h('p', 'list')
      }),
    )
    await pull(wrapper.find('.van-pull-refresh__track'))
    expect(calls).toBe(1)
    expect(loadingShown(wrapper)).toBe(true)
    stack.stopPullDownRefresh()
    await flushPromises()
    expect(loadingShown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})

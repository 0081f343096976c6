/*
 * Pulls down on a page inside the real App and checks how long the loading mark stays. A pull ends
 * at once when the page has no handler or stops the refresh in it; otherwise it lasts until the
 * page calls `stopPullDownRefresh` on the stack. The page components are built before the stack
 * that serves them, so they reach it through a getter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pullDown } from '@test-support/gestures'
import App from '../App.vue'
import { PageStack } from './stack'
import { memoryHistory } from './memoryHistory'
import { onPullDownRefresh } from './lifecycle'

// The one route of the page table with the platform's pull-down refresh.
const ROUTE = 'pages/contribution/contribution'

/** Opens a stack whose every page is `page`, on the route with the platform's pull-down. */
async function openWithPullDown(page: (stack: () => PageStack) => Component) {
  let stack: PageStack | null = null
  // The getter is only safe to call once the stack below is assigned; pages call it from their
  // handlers, well after that.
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

const pageOf = (render: () => unknown) => defineComponent({ setup: () => render })
const loadingShown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-pull-refresh__head .van-loading').exists()
/**
 * The track is moved by an inline `translate3d`; a track with no style attribute counts as at
 * rest.
 */
const pushedDown = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.van-pull-refresh__track').attributes('style') ?? '').includes('translate3d')

describe('the platform pull-down refresh', () => {
  it.each([
    [
      'a page that ends its refresh in its own handler',
      (stack: () => PageStack) =>
        pageOf(() => {
          // Ends the refresh while the handler is still running, the earliest moment a page can do
          // so.
          onPullDownRefresh(() => stack().stopPullDownRefresh())
          return () => h('p', 'form')
        }),
    ],
    ['a page with no pull-down handler', () => pageOf(() => () => h('p', 'form'))],
  ])('%s: the pull ends at once, and the next pull works again', async (_name, page) => {
    const { wrapper } = await openWithPullDown(page)
    const track = wrapper.find('.van-pull-refresh__track')
    expect(track.exists()).toBe(true)
    // The second round shows that the first left nothing behind: a refresh still counted as under
    // way would spoil the next pull.
    for (let round = 0; round < 2; round++) {
      // The list follows the finger while it is down, and is let go of at once after.
      await pullDown(track, { beforeRelease: () => expect(pushedDown(wrapper)).toBe(true) })
      expect(loadingShown(wrapper)).toBe(false)
      expect(pushedDown(wrapper)).toBe(false)
    }
    // The wrapper is attached to the document body, so it has to be taken out before the next case
    // mounts its own.
    wrapper.unmount()
  })

  it('a page that refreshes for a while keeps the mark until it ends the refresh', async () => {
    let calls = 0
    const { wrapper, stack } = await openWithPullDown(() =>
      pageOf(() => {
        // The handler only counts and returns nothing, so neither its end nor a promise tells that
        // the refresh is over; the mark must wait for the explicit stop.
        onPullDownRefresh(() => void calls++)
        return () => h('p', 'list')
      }),
    )
    await pullDown(wrapper.find('.van-pull-refresh__track'))
    expect(calls).toBe(1)
    expect(loadingShown(wrapper)).toBe(true)
    stack.stopPullDownRefresh()
    await flushPromises()
    expect(loadingShown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})

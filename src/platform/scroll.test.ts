/*
 * Counts calls of a mock while scroll events are dispatched on the window by hand.
 * watchWindowScroll is tried directly; onPageScroll is tried through a page mounted with
 * mountPage, whose fire and close drive the lifecycle hooks.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@test-support/mountPage'
import { onPageScroll, watchWindowScroll } from './scroll'

const scroll = () => window.dispatchEvent(new Event('scroll'))

describe('watching the window scroll', () => {
  it('calls back on each scroll until stopped', () => {
    const fn = vi.fn()
    const stop = watchWindowScroll(fn)
    scroll()
    scroll()
    stop()
    scroll()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a page hears the scrolling only while it is in front, once however often it comes to the front', async () => {
    const fn = vi.fn()
    const Page = defineComponent({
      setup() {
        onPageScroll(fn)
        return () => h('div')
      },
    })
    // opened: in front
    const { fire, close } = await mountPage(Page)
    scroll()
    expect(fn).toHaveBeenCalledTimes(1)
    // A show with no hide before it takes the count from 1 to 2, not 3: onPageScroll holds on to
    // its first stop.
    await fire('show')
    scroll()
    expect(fn).toHaveBeenCalledTimes(2)
    await fire('hide')
    scroll()
    expect(fn).toHaveBeenCalledTimes(2)
    await fire('show')
    scroll()
    expect(fn).toHaveBeenCalledTimes(3)
    await close()
    scroll()
    expect(fn).toHaveBeenCalledTimes(3)
  })
})

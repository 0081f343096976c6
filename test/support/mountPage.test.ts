/*
 * Checks when a page's unload hooks and unmount run, through one small page that logs both into a
 * shared array. Order matters: the last case reads what the set-up logged after the case before
 * it, so it must not clear the array and cannot pass when run alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { onUnload } from '@/platform/lifecycle'
import { mountPage } from './mountPage'

const events: string[] = []
const Page = defineComponent({
  setup() {
    onUnload(() => events.push('unload'))
    onUnmounted(() => events.push('unmounted'))
    return () => h('p', 'page')
  },
})

describe('mountPage', () => {
  it('close leaves the page as the stack does: unload, then unmount, once', async () => {
    events.length = 0
    const m = await mountPage(Page)
    await m.close()
    // Both steps are already marked as done, so this second call logs nothing.
    await m.close()
    expect(events).toEqual(['unload', 'unmounted'])
  })

  it('an unload the test fired, or an unmount it did, is not repeated by the close', async () => {
    events.length = 0
    const m = await mountPage(Page)
    await m.fire('unload')
    m.wrapper.unmount()
    await m.close()
    expect(events).toEqual(['unload', 'unmounted'])
  })

  it('leaves a page open at its end', async () => {
    events.length = 0
    await mountPage(Page)
    expect(events).toEqual([])
  })

  it('which the set-up closed before this test began', () => {
    expect(events).toEqual(['unload', 'unmounted'])
  })
})

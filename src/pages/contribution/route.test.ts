import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { PageStack } from '@/platform/stack'
import { memoryHistory } from '@/platform/memoryHistory'
import { onLoad, onShow } from '@/platform/lifecycle'

// The contribution route is the one with the platform's pull-down refresh; its page must
// still get its load and show hooks with the query, every time it opens.
describe('the contribution route under the page stack', () => {
  it('calls load with the query and show on each opening', async () => {
    const log: string[] = []
    const page = defineComponent({
      setup() {
        onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
        onShow(() => log.push('show'))
        return () => h('p', 'form')
      },
    })
    const stack = new PageStack({ history: memoryHistory('').adapter, load: async () => page, notAvailable: page, traversalTimeoutMs: 50 })
    const wrapper = mount(App, { props: { stack } })
    await stack.start()
    await flushPromises()
    log.length = 0
    await stack.push('pages/contribution/contribution?id=3')
    await flushPromises()
    await stack.push('pages/contribution/contribution?id=4')
    await flushPromises()
    expect(log).toEqual(['load {"id":"3"}', 'show', 'load {"id":"4"}', 'show'])
    expect(wrapper.findAll('[data-route="pages/contribution/contribution"] p').map((p) => p.text())).toEqual(['form', 'form'])
  })
})

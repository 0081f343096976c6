/*
 * Checks that a callback tied to the page on top runs once when that page is left by going back,
 * by a push or by a replace, and not at all once its watch is dropped. Each test mounts the real
 * App over a stack of two pages and hands that stack to `watchStack`. The watched stack is module
 * state, so it is set back to null after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '../App.vue'
import { PageStack } from './stack'
import { memoryHistory } from './memoryHistory'
import { watchStack, whenTopPageLeaves } from './pageLeave'

async function stackWithTwoPages() {
  const stack = new PageStack({
    history: memoryHistory('').adapter,
    load: async () => defineComponent({ render: () => h('p', 'page') }),
    notAvailable: defineComponent({ render: () => h('p', 'n/a') }),
    traversalTimeoutMs: 50,
  })
  mount(App, { props: { stack } })
  await stack.start()
  await stack.push('pages/a/a')
  await flushPromises()
  watchStack(stack)
  return stack
}

afterEach(() => watchStack(null))

describe('whenTopPageLeaves', () => {
  it.each([
    ['goes back', (s: PageStack) => s.back(1)],
    ['is covered by a new page', (s: PageStack) => s.push('pages/b/b')],
    ['is replaced', (s: PageStack) => s.replace('pages/b/b')],
  ])('runs once when the page on top %s', async (_name, leave) => {
    const stack = await stackWithTwoPages()
    const fn = vi.fn()
    whenTopPageLeaves(fn)
    await leave(stack)
    await flushPromises()
    expect(fn).toHaveBeenCalledTimes(1)
    // The page below, now on top, is not watched.
    await stack.push('pages/c/c')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a dropped watch never runs; without a stack nothing is watched', async () => {
    const stack = await stackWithTwoPages()
    const fn = vi.fn()
    // The second pair of parentheses calls the returned drop function at once, so `back` finds no
    // hook left to run.
    whenTopPageLeaves(fn)()
    await stack.back(1)
    watchStack(null)
    // With a null stack there is no top page, so `fn` is put on no hook list.
    whenTopPageLeaves(fn)
    expect(fn).not.toHaveBeenCalled()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, installStack, push, relaunch, replace, type PageAddress } from './navigation'
import { PageStack } from './stack'
import { memoryHistory } from './memoryHistory'

type MemoryHistory = ReturnType<typeof memoryHistory>

/** The app makes addresses with its route builders; these tests name routes of the table directly. */
const at = (address: string) => address as PageAddress
const blank = defineComponent({ render: () => h('p', 'page') })

/** A real stack on a history that can be told to fail its next change. */
async function stackOn(mem: MemoryHistory): Promise<PageStack> {
  const stack = new PageStack({ history: mem.adapter, load: async () => blank, notAvailable: blank, traversalTimeoutMs: 50, afterPaint: async () => {} })
  await stack.start()
  installStack(stack)
  return stack
}

function failingHistory(): { mem: MemoryHistory; failNext: () => void } {
  const mem = memoryHistory('')
  let fail = false
  const guard =
    <A extends unknown[]>(fn: (...a: A) => void) =>
    (...a: A) => {
      if (fail) {
        fail = false
        throw new Error('history refused')
      }
      fn(...a)
    }
  mem.adapter = { ...mem.adapter, push: guard(mem.adapter.push), replace: guard(mem.adapter.replace) }
  return { mem, failNext: () => (fail = true) }
}

afterEach(() => vi.restoreAllMocks())

describe('navigation settles without rejecting', () => {
  it.each([
    ['push', () => push(at('pages/home/home'))],
    ['replace', () => replace(at('pages/home/home'))],
    ['relaunch', () => relaunch(at('pages/home/home'))],
  ])('a failed %s resolves, is logged once, and the next change still goes through', async (_name, change) => {
    const { mem, failNext } = failingHistory()
    const stack = await stackOn(mem)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext()
    await expect(change()).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)
    await push(at('pages/search/search'))
    expect(stack.pages().at(-1)?.route).toBe('pages/search/search')
  })

  it('awaiting a push waits until the page is on the stack', async () => {
    const stack = await stackOn(memoryHistory(''))
    await push(at('pages/home/home?id=7'))
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/home/home'])
    await back()
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a stack that throws before queueing, or no stack at all, is logged and settles', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    installStack({ back: () => { throw new Error('broken') } } as unknown as PageStack)
    await expect(back(1)).resolves.toBeUndefined()
    installStack(null as unknown as PageStack)
    await expect(push(at('pages/home/home'))).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(2)
  })
})

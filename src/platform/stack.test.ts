import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '../App.vue'
import { PageStack } from './stack'
import { memoryHistory } from './memoryHistory'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, useInFront, usePage } from './lifecycle'

type Log = string[]

// A page that records its lifecycle and keeps a counter, to prove covered pages keep state.
function recordingPage(log: Log, keep = false): Component {
  return defineComponent({
    setup() {
      const page = usePage()!
      const name = () => `${page.route.split('/').pop()}#${page.id}`
      const count = ref(0)
      onLoad((q) => log.push(`load ${name()} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${name()}`))
      onReady(() => log.push(`ready ${name()}`))
      onHide(() => log.push(`hide ${name()}`))
      onUnload(() => log.push(`unload ${name()}`))
      onBackPress(() => keep)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

async function setup(initial = '', opts: { keepOn?: string } = {}) {
  const log: Log = []
  const mem = memoryHistory(initial)
  const page = recordingPage(log)
  const keeper = recordingPage(log, true)
  const stack = new PageStack({
    history: mem.adapter,
    load: async (route) => (route === opts.keepOn ? keeper : route === 'pages/home/home' ? null : page),
    notAvailable: defineComponent({ render: () => h('p', { class: 'na' }, 'n/a') }),
    traversalTimeoutMs: 50,
  })
  const wrapper = mount(App, { props: { stack } })
  await stack.start()
  await flushPromises()
  log.length = 0
  const routes = () => stack.pages().map((p) => p.route.split('/').pop())
  const settle = async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  return { stack, mem, log, wrapper, routes, settle }
}

/** A stack whose pages slide in and out for 30 ms. */
async function slidingStack() {
  const mem = memoryHistory('')
  const comp = recordingPage([])
  const stack = new PageStack({ history: mem.adapter, load: async () => comp, notAvailable: comp, animationMs: 30, traversalTimeoutMs: 50 })
  mount(App, { props: { stack } })
  await stack.start()
  return { stack, mem }
}

describe('page stack navigation', () => {
  it.each([
    ['push twice', ['push a/a', 'push b/b'], ['index', 'a', 'b']],
    ['replace the top', ['push a/a', 'replace b/b'], ['index', 'b']],
    ['relaunch clears', ['push a/a', 'push b/b', 'relaunch c/c'], ['c']],
    ['back one', ['push a/a', 'push b/b', 'back 1'], ['index', 'a']],
    ['back beyond the stack stops at the first page', ['push a/a', 'push b/b', 'back 9'], ['index']],
    ['back on the only page does nothing', ['back 1'], ['index']],
    ['the same route twice', ['push a/a', 'push a/a'], ['index', 'a', 'a']],
  ])('%s', async (_name, ops, expected) => {
    const t = await setup()
    const route = (s: string) => `pages/${s.replace(/^(\w)\/(\w)$/, (_m, x) => (x === 'a' ? 'game/game' : x === 'b' ? 'video/video' : 'chat/chat'))}`
    for (const op of ops) {
      const [verb, arg] = op.split(' ') as [string, string]
      if (verb === 'back') await t.stack.back(Number(arg))
      else await (t.stack as unknown as Record<string, (u: string) => Promise<void>>)[verb]!(route(arg))
      await t.settle()
    }
    const names: Record<string, string> = { game: 'a', video: 'b', chat: 'c', index: 'index' }
    expect(t.routes().map((r) => names[r!] ?? r)).toEqual(expected)
    // The browser history mirrors the stack: one entry per page, the top one current.
    expect(t.mem.index).toBe(t.stack.pages().length - 1)
    expect(t.mem.entries[t.mem.index]?.address).toBe(`#/${t.stack.pages().at(-1)!.route}`)
  })

  it('calls load before show, hides the covered page and shows it again on back', async () => {
    const t = await setup()
    await t.stack.push('pages/game/game?gid=7&title=%E6%BE%9C')
    await t.settle()
    expect(t.log).toEqual(['hide index#1', 'load game#2 {"gid":"7","title":"澜"}', 'show game#2', 'ready game#2'])
    t.log.length = 0
    await t.stack.back()
    await t.settle()
    expect(t.log).toEqual(['unload game#2', 'show index#1'])
  })

  it('keeps a covered page mounted with its state', async () => {
    const t = await setup()
    await t.wrapper.find('[data-route="pages/index/index"] .count').trigger('click')
    await t.stack.push('pages/game/game')
    await t.settle()
    expect(t.wrapper.find('[data-route="pages/index/index"] .count').text()).toBe('1')
    await t.stack.back()
    await t.settle()
    expect(t.wrapper.find('[data-route="pages/index/index"] .count').text()).toBe('1')
  })

  it('replacing a page by its own route gives a fresh instance', async () => {
    const t = await setup()
    await t.stack.push('pages/game/game')
    await t.settle()
    await t.wrapper.find('[data-route="pages/game/game"] .count').trigger('click')
    t.log.length = 0
    await t.stack.replace('pages/game/game')
    await t.settle()
    expect(t.log).toEqual(['unload game#2', 'load game#3 {}', 'show game#3', 'ready game#3'])
    expect(t.wrapper.find('[data-route="pages/game/game"] .count').text()).toBe('0')
  })

  it('shows "page not available" for a route without a page file', async () => {
    const t = await setup()
    await t.stack.push('pages/home/home')
    await t.settle()
    expect(t.wrapper.find('[data-route="pages/home/home"] .na').exists()).toBe(true)
  })
})

describe('page stack and the browser history', () => {
  it('the browser back button pops the top page', async () => {
    const t = await setup()
    await t.stack.push('pages/game/game')
    await t.settle()
    t.mem.back()
    await t.settle()
    expect(t.routes()).toEqual(['index'])
  })

  it('a page whose back handler returns true stays', async () => {
    const t = await setup('', { keepOn: 'pages/chat/chat' })
    await t.stack.push('pages/chat/chat')
    await t.settle()
    t.mem.back()
    await t.settle()
    expect(t.routes()).toEqual(['index', 'chat'])
    expect(t.mem.entries[t.mem.index]?.address).toBe('#/pages/chat/chat')
  })

  it('the back key on the entry page leaves the app', async () => {
    const t = await setup()
    // A user who has just signed in gets the entry page on top of the pages below.
    await t.stack.push('pages/game/game')
    await t.stack.push('pages/index/index')
    await t.settle()
    t.mem.back()
    await t.settle()
    expect(t.mem.left.count).toBe(1)
    expect(t.routes()).toEqual(['index'])
  })

  it.each([
    ['a draw page', '#/pages/lottery_results/lottery?item=%7B%22jid%22%3A1%7D', 'pages/index/index', {}],
    ['an unknown route', '#/pages/nowhere/nowhere', 'pages/index/index', {}],
    ['a page with its query', '#/pages/game/game?gid=5', 'pages/game/game', { gid: '5' }],
  ])('cold start on %s', async (_n, address, route, query) => {
    const t = await setup(address)
    expect(t.stack.pages()).toEqual([{ route, query }])
  })

  it('keeps records out of the visible address and in the history entry', async () => {
    const t = await setup()
    const item = JSON.stringify({ phone: '13800000000', address: '某路1号' })
    await t.stack.push(`pages/myCabinet/orderDetails?item=${encodeURIComponent(item)}&id=3`)
    await t.settle()
    const entry = t.mem.entries[t.mem.index]!
    expect(entry.address).toBe('#/pages/myCabinet/orderDetails?id=3')
    expect((entry.state as { query: Record<string, string> }).query.item).toBe(item)
  })

  it('a reload opens the top page again with its records', async () => {
    const state = { lanpu: 1 as const, idx: 2, route: 'pages/game/game', query: { gid: '4', item: '{"a":1}' } }
    const mem = memoryHistory('#/pages/game/game?gid=4')
    mem.adapter.replace(state, '#/pages/game/game?gid=4')
    const stack = new PageStack({ history: mem.adapter, load: async () => recordingPage([]), notAvailable: recordingPage([]) })
    mount(App, { props: { stack } })
    await stack.start()
    expect(stack.pages()).toEqual([{ route: 'pages/game/game', query: { gid: '4', item: '{"a":1}' } }])
  })
})

describe('page stack with slide animations', () => {
  it('going back while a page still slides in leaves the page below in view', async () => {
    const { stack } = await slidingStack()
    await new Promise((r) => setTimeout(r, 40))
    await stack.push('pages/game/game')
    await stack.back()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(stack.entries.map((p) => [p.route, p.status])).toEqual([['pages/index/index', 'active']])
  })

  it('a covered page leaves view once the new page has slid over it', async () => {
    const { stack } = await slidingStack()
    await new Promise((r) => setTimeout(r, 40))
    await stack.push('pages/game/game')
    expect(stack.entries.map((p) => p.status)).toEqual(['active', 'entering'])
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.entries.map((p) => p.status)).toEqual(['covered', 'active'])
  })
})

describe('pages beneath the entry page', () => {
  it('are unloaded once an entry page is in view; it keeps its place in the browser history', async () => {
    const t = await setup()
    await t.stack.push('pages/game/game')
    await t.stack.push('pages/index/index')
    await t.settle()
    expect(t.log).toEqual(['hide index#1', 'load game#2 {}', 'show game#2', 'ready game#2', 'hide game#2', 'load index#3 {}', 'show index#3', 'unload game#2', 'unload index#1', 'ready index#3'])
    expect(t.stack.entries.map((p) => p.id)).toEqual([3])
    expect(t.wrapper.findAll('.page')).toHaveLength(1)
    expect(t.mem.index).toBe(2)
    // The page above it and the way back keep their history entries.
    await t.stack.push('pages/video/video')
    await t.settle()
    expect((t.mem.entries[t.mem.index]!.state as { idx: number }).idx).toBe(3)
    t.mem.back()
    await t.settle()
    expect(t.stack.entries.map((p) => [p.id, p.status])).toEqual([[3, 'active']])
    expect(t.mem.index).toBe(2)
  })

  it('a back by more pages than lie below stops at the newer entry page', async () => {
    const t = await setup()
    await t.stack.push('pages/game/game')
    await t.stack.push('pages/index/index')
    await t.stack.push('pages/video/video')
    await t.stack.push('pages/chat/chat')
    await t.settle()
    await t.stack.back(9)
    await t.settle()
    expect(t.stack.entries.map((p) => [p.route, p.id])).toEqual([['pages/index/index', 3]])
    expect(t.mem.index).toBe(2)
  })

  it('twenty returns to the entry page by replacing the mall keep one entry page mounted', async () => {
    const t = await setup()
    for (let trip = 0; trip < 20; trip++) {
      await t.stack.push('pages/blindBox/blindBox')
      await t.stack.push('pages/myCabinet/myCabinet')
      await t.stack.back()
      await t.stack.replace('pages/index/index')
    }
    await t.settle()
    expect(t.routes()).toEqual(['index'])
    expect(t.wrapper.findAll('[data-route="pages/index/index"]')).toHaveLength(1)
    expect(t.log.filter((l) => l.startsWith('unload index'))).toHaveLength(20)
  })

  it('stay in view until the entry page has slid over them', async () => {
    const { stack } = await slidingStack()
    await stack.push('pages/game/game')
    await new Promise((r) => setTimeout(r, 40))
    await stack.push('pages/index/index')
    expect(stack.entries.map((p) => p.status)).toEqual(['covered', 'active', 'entering'])
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.entries.map((p) => [p.route, p.status])).toEqual([['pages/index/index', 'active']])
  })
})

describe('page stack while a page slides out', () => {
  async function sliding() {
    const { stack, mem } = await slidingStack()
    await stack.push('pages/game/game')
    await stack.push('pages/video/video')
    await new Promise((r) => setTimeout(r, 40))
    return { stack, mem }
  }

  it('a second back pops the page below the one sliding out', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    await stack.back()
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(mem.index).toBe(0)
  })

  it('a replace takes the place of the page in view, not of the one sliding out', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    await stack.replace('pages/chat/chat')
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/chat/chat'])
    expect((mem.entries[mem.index]!.state as { idx: number; route: string })).toMatchObject({ idx: 1, route: 'pages/chat/chat' })
  })

  it('a push lands right above the page in view in the history', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    await stack.push('pages/chat/chat')
    expect((mem.entries[mem.index]!.state as { idx: number })).toMatchObject({ idx: 2 })
    expect(mem.index).toBe(2)
  })
})

describe('page-ready marks', () => {
  it('one per route, however often it opens', async () => {
    const t = await setup()
    for (let i = 0; i < 3; i++) {
      await t.stack.push('pages/game/game')
      await t.stack.back()
    }
    await t.settle()
    expect(performance.getEntriesByName('page-ready:pages/game/game')).toHaveLength(1)
  })
})

describe('a page in front', () => {
  it('is marked in front from each show until the next hide', async () => {
    const seen: boolean[] = []
    const page = defineComponent({
      setup() {
        const inFront = useInFront()
        return () => h('p', { class: 'front' }, String(inFront.value))
      },
    })
    const stack = new PageStack({ history: memoryHistory('').adapter, load: async () => page, notAvailable: page, traversalTimeoutMs: 50 })
    const wrapper = mount(App, { props: { stack } })
    await stack.start()
    const first = () => wrapper.find('[data-route="pages/index/index"] .front').text()
    seen.push(first() === 'true')
    await stack.push('pages/game/game')
    await flushPromises()
    seen.push(first() === 'true')
    await stack.back()
    await flushPromises()
    seen.push(first() === 'true')
    expect(seen).toEqual([true, false, true])
  })
})

describe('a page that slides in', () => {
  it('shows its empty frame first and mounts its view once that frame is painted', async () => {
    const log: Log = []
    const comp = recordingPage(log)
    let painted!: () => void
    const afterPaint = vi.fn(() => new Promise<void>((r) => (painted = r)))
    const stack = new PageStack({ history: memoryHistory('').adapter, load: async () => comp, notAvailable: comp, animationMs: 30, afterPaint })
    const wrapper = mount(App, { props: { stack } })
    await stack.start()
    // The first page mounts at once.
    expect(afterPaint).not.toHaveBeenCalled()
    log.length = 0
    const pushed = stack.push('pages/game/game')
    await vi.waitFor(() => expect(afterPaint).toHaveBeenCalledTimes(1))
    const frame = wrapper.find('[data-route="pages/game/game"]')
    expect(frame.exists()).toBe(true)
    expect(frame.find('.count').exists()).toBe(false)
    expect(log).toEqual(['hide index#1'])
    painted()
    await pushed
    expect(wrapper.find('[data-route="pages/game/game"] .count').exists()).toBe(true)
    expect(log).toEqual(['hide index#1', 'load game#2 {}', 'show game#2', 'ready game#2'])
  })
})

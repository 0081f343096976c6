/*
 * Drives PageStack through the App component on an in-memory history and compares three records of
 * the same navigation: the pages with their status, the lifecycle log written by recordingPage,
 * and the history entries with their index. Stacks from setup are given no animation time; those
 * from slidingStack and stackWithSlowFiles slide for 30 ms, and the tests wait for that in real
 * time. Page ids count up from 1 in each stack, so a log line such as "load game#2 {}" tells which
 * instance spoke.
 */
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
      // Route and id together tell two copies of one route apart: pages/game/game with id 2 logs
      // as "game#2".
      const name = () => `${page.route.split('/').pop()}#${page.id}`
      const count = ref(0)
      onLoad((q) => log.push(`load ${name()} ${JSON.stringify(q)}`))
      onShow(() => log.push(`show ${name()}`))
      onReady(() => log.push(`ready ${name()}`))
      onHide(() => log.push(`hide ${name()}`))
      onUnload(() => log.push(`unload ${name()}`))
      // With `keep` true the handler claims the back press, and the page stays where it is.
      onBackPress(() => keep)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

/**
 * Starts a stack at the address `initial` and returns it at rest. The page at `keepOn` refuses to
 * be popped; the other routes share one recording component.
 */
async function setup(initial = '', opts: { keepOn?: string } = {}) {
  const log: Log = []
  const mem = memoryHistory(initial)
  const page = recordingPage(log)
  const keeper = recordingPage(log, true)
  const stack = new PageStack({
    history: mem.adapter,
    // The null for pages/home/home plays a route whose page has no file, which sends the stack to
    // `notAvailable`.
    load: async (route) => (route === opts.keepOn ? keeper : route === 'pages/home/home' ? null : page),
    notAvailable: defineComponent({ render: () => h('p', { class: 'na' }, 'n/a') }),
    traversalTimeoutMs: 50,
  })
  const wrapper = mount(App, { props: { stack } })
  await stack.start()
  await flushPromises()
  // Drops the lines of the first page's opening, so a test compares only what its own steps
  // caused.
  log.length = 0
  const routes = () => stack.pages().map((p) => p.route.split('/').pop())
  // Flushes promises, lets a timer of zero delay run, then flushes again, so that promises started
  // by such a timer are done too.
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
    // Turns the table's short names into routes: "a/a" becomes pages/game/game, "b/b"
    // pages/video/video, and another letter pair pages/chat/chat.
    const route = (s: string) => `pages/${s.replace(/^(\w)\/(\w)$/, (_m, x) => (x === 'a' ? 'game/game' : x === 'b' ? 'video/video' : 'chat/chat'))}`
    for (const op of ops) {
      // "back 9" gives the verb "back" and a count; for the other verbs the word is the name of
      // the PageStack method to call and the argument a short route.
      const [verb, arg] = op.split(' ') as [string, string]
      if (verb === 'back') await t.stack.back(Number(arg))
      else await (t.stack as unknown as Record<string, (u: string) => Promise<void>>)[verb]!(route(arg))
      // A step has to be over before the next begins, since a push made while another page is
      // still on its way in is dropped.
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
    // %E6%BE%9C is the percent-encoded UTF-8 of 澜. onLoad has to receive it decoded, and gid as
    // the text "7", not a number.
    await t.stack.push('pages/game/game?gid=7&title=%E6%BE%9C')
    await t.settle()
    // The covered page hides before the new one loads, and ready comes last. On the way back the
    // popped page unloads without a hide of its own, and index#1 only shows: it gets no second
    // load or ready.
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
    // Read while the game page lies on top, so the covered page is still in the document and not
    // rebuilt on return.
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
    // The old instance unloads before the new one loads, and the new one has its own id, 3, and a
    // counter at 0. index#1 below logs nothing, as it does not come into view in between.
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
    // Moves the history and not the stack, which has to follow by itself.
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
    // A browser has already moved its history when a page refuses the back, so keeping the page
    // also means making its entry the current one again.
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
    // The back does not uncover the game page: it counts as leaving the app, and the newer entry
    // page remains as the only page of the stack.
    expect(t.mem.left.count).toBe(1)
    expect(t.routes()).toEqual(['index'])
  })

  // The first two rows end on the entry page with an empty query, so the record in the draw page's
  // address is not carried over. An ordinary page keeps its route and its query.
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
    // The plain id stays in the address, while the item, which holds a phone number and a street
    // address, is found only in the entry's state.
    expect(entry.address).toBe('#/pages/myCabinet/orderDetails?id=3')
    expect((entry.state as { query: Record<string, string> }).query.item).toBe(item)
  })

  it('a reload opens the top page again with its records', async () => {
    // The state of a page that had two others below it. After the reload only this page is opened,
    // and `item` can come from nowhere but the state, since the address carries just gid.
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
    // push resolves while the new page is still "entering", so this back falls into the middle of
    // its slide.
    await stack.back()
    // Longer than two slides of 30 ms, so an end of the slide-in that came late would have run by
    // now and would show as a covered index page.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(stack.entries.map((p) => [p.route, p.status])).toEqual([['pages/index/index', 'active']])
  })

  it('a covered page leaves view once the new page has slid over it', async () => {
    const { stack } = await slidingStack()
    await new Promise((r) => setTimeout(r, 40))
    await stack.push('pages/game/game')
    // The page below stays "active" as long as part of it can be seen; it turns "covered" only
    // when the slide is over.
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
    // The pages below go only after index#3 has loaded and shown, the upper one first, and ready
    // still comes last. Both were hidden when they were covered, so neither hides again.
    expect(t.log).toEqual(['hide index#1', 'load game#2 {}', 'show game#2', 'ready game#2', 'hide game#2', 'load index#3 {}', 'show index#3', 'unload game#2', 'unload index#1', 'ready index#3'])
    expect(t.stack.entries.map((p) => p.id)).toEqual([3])
    expect(t.wrapper.findAll('.page')).toHaveLength(1)
    // One page is mounted, but the history still has the two entries below it, so the index is 2
    // and not 0.
    expect(t.mem.index).toBe(2)
    // The page above it and the way back keep their history entries.
    await t.stack.push('pages/video/video')
    await t.settle()
    // The new idx continues from the history position, 2 + 1 = 3. Counting mounted pages would
    // give 1 and put the entry in the wrong place.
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
    // The five openings stand at history index 0 to 4, with the unloaded ones at 0 and 1. Of the
    // nine steps asked for, only two are taken: from chat at 4 to the newer entry page at 2.
    await t.stack.back(9)
    await t.settle()
    expect(t.stack.entries.map((p) => [p.route, p.id])).toEqual([['pages/index/index', 3]])
    expect(t.mem.index).toBe(2)
  })

  it('twenty returns to the entry page by replacing the mall keep one entry page mounted', async () => {
    const t = await setup()
    // A trip adds two pages, pops the cabinet and replaces the mall with a new entry page, which
    // then unloads the older one beneath it. Twenty trips therefore give twenty "unload index"
    // lines and leave one entry page mounted.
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
    // Both older pages are still there during the slide, or the new page would move in over an
    // empty background.
    expect(stack.entries.map((p) => p.status)).toEqual(['covered', 'active', 'entering'])
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.entries.map((p) => [p.route, p.status])).toEqual([['pages/index/index', 'active']])
  })
})

describe('page stack while a page slides out', () => {
  // Leaves index, game and video on the stack with nothing moving, as each 40 ms wait outlasts a
  // 30 ms slide. Without the wait between the pushes, the second one would be dropped.
  async function sliding() {
    const { stack, mem } = await slidingStack()
    await stack.push('pages/game/game')
    await new Promise((r) => setTimeout(r, 40))
    await stack.push('pages/video/video')
    await new Promise((r) => setTimeout(r, 40))
    return { stack, mem }
  }

  it('a second back pops the page below the one sliding out', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    // The first back resolves while video is still sliding out. This one has to count from game,
    // the page now in view, and so ends on the index page at history index 0.
    await stack.back()
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(mem.index).toBe(0)
  })

  it('a replace takes the place of the page in view, not of the one sliding out', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    // A page sliding out does not make the stack drop a new one, as a page sliding in does. Chat
    // takes over idx 1 from game; had it replaced video, game would still be listed.
    await stack.replace('pages/chat/chat')
    await new Promise((r) => setTimeout(r, 60))
    expect(stack.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/chat/chat'])
    expect((mem.entries[mem.index]!.state as { idx: number; route: string })).toMatchObject({ idx: 1, route: 'pages/chat/chat' })
  })

  it('a push lands right above the page in view in the history', async () => {
    const { stack, mem } = await sliding()
    await stack.back()
    // After the back the history stands on game at 1, so chat belongs at 2, where video was.
    // Counting the page that still slides out would give 3.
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
    // The performance timeline is shared by the stacks of this file, so marks left by earlier
    // tests that opened this route would count here too.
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
    // Looks the first page up anew for each check. It is found while covered as well, because it
    // stays mounted and goes on rendering the value of its ref.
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
    // Holds the stack between the empty frame and the view: the promise stays open until the test
    // calls `painted`.
    const afterPaint = vi.fn(() => new Promise<void>((r) => (painted = r)))
    const stack = new PageStack({ history: memoryHistory('').adapter, load: async () => comp, notAvailable: comp, animationMs: 30, afterPaint })
    const wrapper = mount(App, { props: { stack } })
    await stack.start()
    // The first page mounts at once.
    expect(afterPaint).not.toHaveBeenCalled()
    log.length = 0
    // Not awaited yet, because the push resolves only after `painted` has been called further
    // down.
    const pushed = stack.push('pages/game/game')
    await vi.waitFor(() => expect(afterPaint).toHaveBeenCalledTimes(1))
    const frame = wrapper.find('[data-route="pages/game/game"]')
    expect(frame.exists()).toBe(true)
    expect(frame.find('.count').exists()).toBe(false)
    // The page below hides as soon as the frame is up, while the hooks of the new page wait for
    // its view.
    expect(log).toEqual(['hide index#1'])
    painted()
    await pushed
    expect(wrapper.find('[data-route="pages/game/game"] .count').exists()).toBe(true)
    expect(log).toEqual(['hide index#1', 'load game#2 {}', 'show game#2', 'ready game#2'])
  })
})

describe('one page per tap', () => {
  /** A stack whose pages slide for 30 ms; each route's file arrives when `arrive` says so. */
  async function stackWithSlowFiles() {
    const log: Log = []
    const comp = recordingPage(log)
    const waiting = new Map<string, () => void>()
    // Off while the stack starts, so the entry page loads without help; slowFiles turns it on for
    // the loads after that.
    let slow = false
    const mem = memoryHistory('')
    const stack = new PageStack({
      history: mem.adapter,
      // A slow load stores its resolver under the route. A second load of the same route would
      // overwrite it, so a test lets a file arrive before asking for that route again.
      load: (route) => (slow ? new Promise<Component>((r) => waiting.set(route, () => r(comp))) : Promise.resolve(comp)),
      notAvailable: comp,
      animationMs: 30,
      traversalTimeoutMs: 50,
    })
    const wrapper = mount(App, { props: { stack } })
    await stack.start()
    await flushPromises()
    log.length = 0
    const routes = () => stack.pages().map((p) => p.route)
    const shield = () => wrapper.find('[data-test="page-shield"]').exists()
    // `moving` covers the wait for the file as well as the slide, in either direction, so this
    // ends only when the stack is at rest.
    const inFront = () => vi.waitFor(() => expect(stack.moving).toBe(false))
    /** The file of `route` arrives, once the stack has asked for it. */
    const arrive = async (route: string): Promise<void> => {
      // A navigation that waits for another asks for its file late. Before that there is no
      // resolver in the map, and the call below would throw.
      await vi.waitFor(() => expect(waiting.has(route)).toBe(true))
      waiting.get(route)!()
    }
    return { stack, mem, log, routes, shield, inFront, slowFiles: () => (slow = true), arrive }
  }

  it.each([
    ['the same route', 'push', 'pages/game/game'],
    ['another route', 'push', 'pages/video/video'],
    ['a replace', 'replace', 'pages/video/video'],
  ])('drops %s while the page opened first slides in', async (_name, verb, second) => {
    const t = await stackWithSlowFiles()
    await t.stack.push('pages/game/game')
    expect(t.stack.top?.status).toBe('entering')
    // The dropped call resolves all the same, so its caller is not left hanging.
    await (verb === 'push' ? t.stack.push(second) : t.stack.replace(second))
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/game/game'])
    // A dropped replace or push must leave no trace in the history either, or a later back would
    // land on an entry without a page.
    expect(t.mem.entries.map((e) => e.address)).toEqual(['#/pages/index/index', '#/pages/game/game'])
    expect(t.log.filter((l) => l.startsWith('load'))).toEqual(['load game#2 {}'])
  })

  it("drops a second tap's push while the first page's file is still on its way", async () => {
    const t = await stackWithSlowFiles()
    t.slowFiles()
    const first = t.stack.push('pages/game/game')
    // Called before the first page is on the stack, so the page on top cannot give the answer. It
    // resolves although the first file has not arrived, which shows that it was dropped and not
    // queued.
    const second = t.stack.push('pages/game/game')
    await second
    expect(t.stack.moving).toBe(true)
    await t.arrive('pages/game/game')
    await first
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/game/game'])
  })

  it('takes the next push once the page is in front', async () => {
    const t = await stackWithSlowFiles()
    await t.stack.push('pages/game/game')
    await t.inFront()
    // The same route again is fine for a plain push: what counts is that nothing moves any more,
    // not which page is in front.
    await t.stack.push('pages/game/game')
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/game/game', 'pages/game/game'])
  })

  it.each([
    ['the back of the page stack', (t: { stack: PageStack }) => t.stack.back()],
    ["the browser's back", (t: { mem: ReturnType<typeof memoryHistory> }) => t.mem.back()],
  ])('lets %s pop the page that slides in', async (_name, goBack) => {
    const t = await stackWithSlowFiles()
    await t.stack.push('pages/game/game')
    expect(t.stack.top?.status).toBe('entering')
    // Unlike a push, a back is obeyed in the middle of a slide-in.
    await goBack(t as never)
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index'])
    expect(t.stack.entries.map((p) => p.status)).toEqual(['active'])
    expect(t.mem.index).toBe(0)
  })

  it('shows the shield that takes taps from the call until the page is in front, and while a page slides out', async () => {
    const t = await stackWithSlowFiles()
    expect(t.shield()).toBe(false)
    t.slowFiles()
    const pushed = t.stack.push('pages/game/game')
    await flushPromises()
    // The file is still missing here, so the shield depends on the call and not on the new page
    // being there.
    expect(t.shield()).toBe(true)
    await t.arrive('pages/game/game')
    await pushed
    await flushPromises()
    expect(t.shield()).toBe(true)
    await t.inFront()
    await flushPromises()
    expect(t.shield()).toBe(false)
    await t.stack.back()
    await flushPromises()
    expect(t.shield()).toBe(true)
    await t.inFront()
    await flushPromises()
    expect(t.shield()).toBe(false)
  })

  it('lets a queued push wait its turn, but never opens its route over a copy of itself', async () => {
    const t = await stackWithSlowFiles()
    await t.stack.push('pages/game/game')
    // Both calls come while game slides in, when pushes without `queue` would be dropped. Login
    // waits and opens on top; the queued game opens nothing, as its route is already on the stack.
    await Promise.all([t.stack.push('pages/login/login', { queue: true }), t.stack.push('pages/game/game', { queue: true })])
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/game/game', 'pages/login/login'])
    // The sign-in page in view: asking for it again opens nothing.
    await t.stack.push('pages/login/login', { queue: true })
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index/index', 'pages/game/game', 'pages/login/login'])
  })

  it('drops a relaunch of the route on its way in, not one of another route', async () => {
    const t = await stackWithSlowFiles()
    await t.stack.push('pages/game/game')
    await t.inFront()
    await Promise.all([t.stack.relaunch('pages/index_focus/index_focus'), t.stack.relaunch('pages/index_focus/index_focus')])
    await t.inFront()
    expect(t.routes()).toEqual(['pages/index_focus/index_focus'])
    // Two relaunches in a row end with the same single page as one would, so only the count of
    // loads shows that the second was dropped.
    expect(t.log.filter((l) => l.startsWith('load index_focus'))).toHaveLength(1)
    t.slowFiles()
    const first = t.stack.relaunch('pages/messageList/messageList')
    // Asked while the file of messageList is still on its way. It waits for that relaunch to
    // finish, so messageList comes into view first and is then cleared away by the index page.
    const other = t.stack.relaunch('pages/index/index')
    await t.arrive('pages/messageList/messageList')
    await first
    await vi.waitFor(() => expect(t.routes()).toEqual(['pages/messageList/messageList']))
    await t.arrive('pages/index/index')
    await other
    expect(t.routes()).toEqual(['pages/index/index'])
  })
})

describe('a draw page reached without a tap', () => {
  // Used in two settings: as the third of four history entries, where its idx of 2 matches its
  // position, and as the entry that a reload starts on.
  const drawEntry = { lanpu: 1 as const, idx: 2, route: 'pages/lottery_results/lottery', query: { item: '{"jid":1,"one_price":10}' } }

  /** The history of hub, mall, draw and cabinet, reloaded on the cabinet. */
  async function reloadedOnCabinet() {
    const loaded: string[] = []
    const mem = memoryHistory('')
    // Removes what memoryHistory put there, so that position and idx agree for the four entries
    // written next.
    mem.entries.length = 0
    const routes = ['pages/index/index', 'pages/blindBox/blindBox', drawEntry.route, 'pages/myCabinet/myCabinet']
    routes.forEach((route, idx) => mem.entries.push({ state: idx === 2 ? drawEntry : { lanpu: 1, idx, route, query: {} }, address: `#/${route}` }))
    // Walks to the cabinet before the stack exists. The stack then starts there as after a reload,
    // with three entries behind it whose pages it has not opened.
    while (mem.index < 3) mem.adapter.go(1)
    await flushPromises()
    const comp = recordingPage([])
    const stack = new PageStack({
      history: mem.adapter,
      load: async (route) => {
        loaded.push(route)
        return comp
      },
      notAvailable: comp,
      traversalTimeoutMs: 50,
    })
    mount(App, { props: { stack } })
    await stack.start()
    return { stack, mem, loaded }
  }

  it('leads to the entry page when the back key reaches its history entry, and the entry says so from then on', async () => {
    const t = await reloadedOnCabinet()
    expect(t.stack.pages().map((p) => p.route)).toEqual(['pages/myCabinet/myCabinet'])
    t.mem.back()
    await vi.waitFor(() => expect(t.stack.pages().map((p) => p.route)).toEqual(['pages/index/index']))
    // The file of the draw page is not even asked for, so the page cannot have run for a moment
    // before the entry page took its place.
    expect(t.loaded).not.toContain(drawEntry.route)
    expect(t.mem.index).toBe(2)
    // The entry is rewritten where it stands: idx stays 2, while route, address and query become
    // those of the entry page. Coming back to it later no longer finds the draw record.
    expect(t.mem.entries[2]).toMatchObject({ address: '#/pages/index/index', state: { idx: 2, route: 'pages/index/index', query: {} } })
  })

  // The first row has a state to read the route from. The second has null, so the draw route has
  // to be recognised from the address alone.
  it.each([
    ['a reload on it', () => ({ state: drawEntry, address: '#/pages/lottery_results/lottery' })],
    ['its address typed without a history entry', () => ({ state: null, address: '#/pages/lottery_results/lottery_five?item=%7B%22jid%22%3A1%7D' })],
  ])('leads to the entry page on %s', async (_name, entry) => {
    const mem = memoryHistory('')
    // Put in place before the stack is built, so it is the entry that start finds.
    mem.entries[0] = entry()
    const loaded: string[] = []
    const comp = recordingPage([])
    const stack = new PageStack({ history: mem.adapter, load: async (r) => (loaded.push(r), comp), notAvailable: comp })
    mount(App, { props: { stack } })
    await stack.start()
    expect(stack.pages()).toEqual([{ route: 'pages/index/index', query: {} }])
    expect(loaded).toEqual(['pages/index/index'])
  })
})

// The page stack: a list of mounted pages mirrored onto the browser history. Covered pages
// stay mounted (state, timers and scroll kept); every navigation runs through one queue so
// that a history traversal finishes before the next change starts.
//
// One page per tap: from the call that opens a page until that page is in front, a further
// push or replace is dropped (a thumb's double tap, or a tap handler's answer arriving
// twice), and the host takes no taps while a page slides in or out, so a second tap lands
// neither on the incoming page nor on the page beneath. A back still goes through.
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { parseAddress, RECORD_KEYS, withQuery, type Query } from './query'
import { entryRoute, isDrawRoute, pageRow } from './pageTable'
import { loadPullRefreshHost } from './pullRefresh'
import { nextPaint } from './paint'
import { isRecord } from './record'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'backPress' | 'pullDownRefresh'
export type PageStatus = 'entering' | 'active' | 'covered' | 'leaving'

type HookFn = (arg?: unknown) => unknown

export interface PageInstance {
  id: number
  route: string
  /** the unescaped query, records included */
  query: Query
  component: Component
  /** false when the route has no page file: the host shows "page not available" */
  available: boolean
  status: PageStatus
  scrollY: number
  refreshing: boolean
  /** how the page came into view: slid in from the side, or popped in (a relaunch that asks for it) */
  transition: 'slide' | 'pop'
  /**
   * false while a page that slides in shows its empty frame: its view mounts once that frame
   * is on screen, so that the slide starts at once, however much the page has to draw
   */
  drawn: boolean
  hooks: Record<HookName, HookFn[]>
}

export interface PushOptions {
  /**
   * true: while another page is on its way in, the push waits its turn instead of being
   * dropped. For what the app opens by itself (the sign-in page after a lost sign-in, or
   * when a page that needs a signed-in user opens without one), never for a tap. Such a
   * push is dropped when its route is already in view or on its way in: it never opens a
   * page over a copy of itself.
   */
  queue?: boolean
}

/**
 * A page's first requests, made ready as soon as its address is known (the app decides what a
 * page asks). The stack sends them while the page's code loads, or else as soon as its empty
 * frame is on screen; builds the page's view on their answers when they come soon; opens them
 * while the page's hooks run, so that the page's own calls take those answers; and closes them
 * after the page's first frame, or when the page leaves or never opens.
 */
export interface AskedAhead {
  /** sends the requests, once */
  send(): void
  /** resolves once the answers of what was sent are in */
  settled(): Promise<void>
  open(): void
  close(): void
}

export interface RelaunchOptions {
  /** 'pop-in': the new page grows into view instead of appearing at once */
  animation?: 'pop-in'
}

export interface HistoryState {
  lanpu: 1
  idx: number
  route: string
  query: Query
}

export interface HistoryAdapter {
  read(): { address: string; state: unknown }
  push(state: HistoryState, address: string): void
  replace(state: HistoryState, address: string): void
  /** starts a traversal; the adapter reports its arrival through the pop listener */
  go(delta: number): void
  listen(onPop: (state: unknown, address: string) => void): void
  /** the back key on a quit page: leave the app */
  leave(): void
}

export interface ScrollAdapter {
  get(): number
  set(y: number): void
}

export interface StackOptions {
  history: HistoryAdapter
  /** a page's component; one already in hand comes at once, so that a push runs in its tap's task */
  load: (route: string) => Component | null | Promise<Component | null>
  notAvailable: Component
  scroll?: ScrollAdapter
  animationMs?: number
  /** how long to wait for a traversal that may never arrive (at the start of history) */
  traversalTimeoutMs?: number
  onActivate?: (page: PageInstance) => void
  /** resolves once the next frame has been painted (a sliding page's empty frame) */
  afterPaint?: () => Promise<void>
  /** the first requests of the page at this address; null when it asks for none */
  askAhead?: (route: string, query: Query) => AskedAhead | null
  /** how long a sliding page's view waits for the answers asked ahead (ms) */
  answersWaitMs?: number
}

function emptyHooks(): Record<HookName, HookFn[]> {
  return { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [], pullDownRefresh: [] }
}

function isHistoryState(state: unknown): state is HistoryState {
  return isRecord(state) && state.lanpu === 1 && typeof state.idx === 'number'
}

/** The visible address leaves out the records, which can hold a phone number or a street address. */
export function visibleAddress(route: string, query: Query): string {
  const shown: Query = {}
  for (const [k, v] of Object.entries(query)) if (!(RECORD_KEYS as readonly string[]).includes(k)) shown[k] = v
  return `#/${withQuery(route, shown)}`
}

/**
 * The page a history entry, a reload or a typed address leads to. A draw page spends G-coins
 * when it opens, so only the app's own push or replace (a tap in the mall, "继续抽奖") opens
 * one; reached any other way it leads to the entry page, as a reload on it does. An unknown
 * route leads there too.
 */
export function arrivalOf(route: string, query: Query): { route: string; query: Query } {
  if (!route || isDrawRoute(route) || !pageRow(route)) return { route: entryRoute, query: {} }
  return { route, query }
}

/** A page that a push, replace or relaunch is opening: from the call until it is in front. */
interface Opening {
  route: string
}

export class PageStack {
  readonly entries: PageInstance[] = reactive([])
  private nextId = 1
  private base = 0
  private queue: Promise<unknown> = Promise.resolve()
  private expecting: (() => void) | null = null
  /** the pages on their way in, each from its call until it is in front (reactive: the host reads it) */
  private readonly opening: Opening[] = reactive([])
  private readonly o: Required<Omit<StackOptions, 'onActivate' | 'scroll' | 'askAhead'>> & Pick<StackOptions, 'onActivate' | 'scroll' | 'askAhead'>
  /** what each page asked ahead, until its opening ends */
  private readonly asked = new WeakMap<PageInstance, AskedAhead>()
  /** pages made by the navigation under way and not entered yet */
  private readonly unentered = new Set<PageInstance>()

  constructor(options: StackOptions) {
    this.o = { animationMs: 0, traversalTimeoutMs: 600, afterPaint: nextPaint, answersWaitMs: 100, ...options }
    this.o.history.listen((state, address) => this.onPop(state, address))
  }

  get top(): PageInstance | undefined {
    return this.entries[this.entries.length - 1]
  }

  /**
   * True while a page is on its way in (from the call that opens it until it is in front) or
   * slides out: the host takes no taps meanwhile.
   */
  get moving(): boolean {
    if (this.opening.length > 0) return true
    return this.entries.some((p) => p.status === 'leaving' || (p.status === 'entering' && p.transition === 'slide' && this.entries.length > 1))
  }

  /** Route and query of each page, bottom first. */
  pages(): { route: string; query: Query }[] {
    return this.entries.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  /** Opens the page the address names; draw pages and unknown routes open the entry page. */
  start(): Promise<void> {
    return this.enqueue(async () => {
      const { address, state } = this.o.history.read()
      let opened: { route: string; query: Query } = { route: entryRoute, query: {} }
      if (isHistoryState(state)) {
        opened = state
        this.base = state.idx
      } else if (address) {
        opened = parseAddress(address)
      }
      const { route, query } = arrivalOf(opened.route, opened.query)
      const page = await this.create(route, query)
      this.entries.push(page)
      this.o.history.replace(this.stateOf(page, 0), visibleAddress(route, query))
      await this.enter(page)
    })
  }

  /** Opens a page on top; dropped while another page is on its way in (see `PushOptions`). */
  push(address: string, options: PushOptions = {}): Promise<void> {
    const { route, query } = parseAddress(address)
    if (this.busyOpening(route, options.queue === true)) return Promise.resolve()
    return this.opens(route, async (opening) => {
      const page = await this.create(route, query)
      this.cover()
      this.entries.push(page)
      this.o.history.push(this.stateOf(page, this.livePages().length - 1), visibleAddress(route, query))
      await this.enter(page, opening)
    })
  }

  /** Opens a page in place of the one in view; dropped while another page is on its way in. */
  replace(address: string): Promise<void> {
    const { route, query } = parseAddress(address)
    if (this.busyOpening(route, false)) return Promise.resolve()
    return this.opens(route, async (opening) => {
      const page = await this.create(route, query)
      // A page still sliding out is already gone: the page in place is the top one of the rest.
      const old = this.livePages().at(-1)
      if (old) {
        this.entries.splice(this.entries.indexOf(old), 1)
        this.unload(old)
      }
      this.entries.push(page)
      this.o.history.replace(this.stateOf(page, this.livePages().length - 1), visibleAddress(route, query))
      await this.enter(page, opening)
    })
  }

  /** Clears the stack and opens a page; dropped only while the same route is on its way in. */
  relaunch(address: string, options: RelaunchOptions = {}): Promise<void> {
    const { route, query } = parseAddress(address)
    if (this.opening.some((o) => o.route === route)) return Promise.resolve()
    return this.opens(route, async (opening) => {
      const page = await this.create(route, query)
      if (options.animation === 'pop-in') page.transition = 'pop'
      if (this.entries.length > 1) await this.traverse(-(this.entries.length - 1))
      for (const old of this.entries.splice(0).reverse()) this.unload(old)
      this.entries.push(page)
      this.o.history.replace(this.stateOf(page, 0), visibleAddress(route, query))
      await this.enter(page, opening)
    })
  }

  /** Goes back n pages; to the first page when fewer lie below. */
  back(n = 1): Promise<void> {
    return this.enqueue(async () => {
      const k = Math.min(Math.max(Math.floor(n), 0), this.livePages().length - 1)
      if (k <= 0) return
      await this.traverse(-k)
      await this.popPages(k)
    })
  }

  /** The platform's pull-down refresh of the top page has finished. */
  stopPullDownRefresh(): void {
    const top = this.top
    if (top) top.refreshing = false
  }

  /** Calls a hook of the top page (reach-bottom, pull-down refresh). */
  fire(name: HookName, arg?: unknown): unknown[] {
    const top = this.top
    return top ? top.hooks[name].map((fn) => fn(arg)) : []
  }

  // ---- internals ----

  private enqueue(task: () => Promise<void>): Promise<void> {
    // A page made but never entered (its navigation failed or was given up) drops what it asked.
    const run = this.queue.then(task, task).finally(() => {
      for (const page of this.unentered) this.asked.get(page)?.close()
      this.unentered.clear()
    })
    this.queue = run.catch((err: unknown) => console.error('[page stack]', err))
    return run
  }

  /** Whether a push or replace of `route` is dropped (see `PushOptions`). */
  private busyOpening(route: string, queue: boolean): boolean {
    if (!queue) return this.opening.length > 0
    return this.opening.some((o) => o.route === route) || this.livePages().at(-1)?.route === route
  }

  /**
   * Queues a task that opens a page of `route`, marked as on its way in from now on; the
   * task hands the mark to `enter`, which ends it once the page is in front. A task that
   * fails ends it too.
   */
  private opens(route: string, task: (opening: Opening) => Promise<void>): Promise<void> {
    const opening: Opening = { route }
    this.opening.push(opening)
    return this.enqueue(async () => {
      try {
        await task(opening)
      } catch (err) {
        this.ended(opening)
        throw err
      }
    })
  }

  private ended(opening: Opening | undefined): void {
    const i = opening ? this.opening.indexOf(opening) : -1
    if (i >= 0) this.opening.splice(i, 1)
  }

  private stateOf(page: PageInstance, index: number): HistoryState {
    return { lanpu: 1, idx: this.base + index, route: page.route, query: { ...page.query } }
  }

  private async create(route: string, query: Query): Promise<PageInstance> {
    const row = pageRow(route)
    const asked = (row && this.o.askAhead?.(route, { ...query })) || null
    const loading = row ? this.o.load(route) : null
    // While the page's code is fetched, its first requests travel too. A page whose code is in
    // hand sends them once its empty frame is out: sent before, the client's own work on them
    // would hold that frame back.
    if (loading instanceof Promise) asked?.send()
    const component = loading instanceof Promise ? await loading.catch(() => null) : loading
    if (component && row?.style.enablePullDownRefresh) await loadPullRefreshHost()
    if (!component) console.warn(`[page stack] page not available: ${route}`)
    const page = reactive({
      id: this.nextId++,
      route,
      query,
      component: markRaw(component ?? this.o.notAvailable),
      available: !!component,
      status: 'entering',
      scrollY: 0,
      refreshing: false,
      transition: 'slide',
      drawn: true,
      hooks: emptyHooks(),
    }) as PageInstance
    if (asked) {
      this.asked.set(page, asked)
      this.unentered.add(page)
    }
    return page
  }

  private traverse(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        if (this.expecting === done) this.expecting = null
        resolve()
      }
      const timer = setTimeout(done, this.o.traversalTimeoutMs)
      this.expecting = done
      this.o.history.go(delta)
    })
  }

  private cover(): void {
    const top = this.top
    if (!top) return
    top.scrollY = this.o.scroll?.get() ?? 0
    call(top, 'hide')
    // It stays in view until the new page has slid over it (see enter).
  }

  private async enter(page: PageInstance, opening?: Opening): Promise<void> {
    // A page that slides over another shows its empty frame first (the slide starts with it)
    // and mounts its view once that frame is out; the first page and pages without a slide
    // mount at once.
    const slides = this.o.animationMs > 0 && page.transition === 'slide' && this.livePages().length > 1
    if (slides) page.drawn = false
    const asked = this.asked.get(page)
    this.unentered.delete(page)
    await nextTick()
    const finish = () => {
      this.ended(opening)
      // The page may have left, or been covered, while it was still sliding in.
      if (page.status !== 'entering') return
      page.status = 'active'
      if (this.livePages().at(-1) !== page) return
      for (const other of this.entries) if (other !== page && other.status === 'active') other.status = 'covered'
      this.o.scroll?.set(0)
      if (pageRow(page.route)?.style.quitOnBack) this.unloadBeneath(page)
    }
    if (this.o.animationMs > 0) setTimeout(finish, this.o.animationMs)
    if (slides) {
      await this.o.afterPaint()
      // Answers that come soon are in hand when the view is built: it is drawn once, with them.
      asked?.send()
      if (asked) await settledWithin(asked, this.o.answersWaitMs)
      page.drawn = true
      await nextTick()
    }
    asked?.send()
    asked?.open()
    call(page, 'load', { ...page.query })
    call(page, 'show')
    this.o.onActivate?.(page)
    if (this.o.animationMs <= 0) finish()
    await nextTick()
    call(page, 'ready')
    // When the page last rendered for the first time, for the browser's performance panel: one
    // mark per route, replaced on each opening, so that marks never pile up.
    const mark = `page-ready:${page.route}`
    globalThis.performance?.clearMarks?.(mark)
    globalThis.performance?.mark?.(mark)
    if (asked) void this.o.afterPaint().then(() => asked.close())
  }

  /**
   * The back key on a quit page leaves the app, so it never leads to the pages beneath. Once
   * such a page is in view they are unloaded and it becomes the first page: a later back by
   * more pages than lie below stops there, and returns to the entry page (the mall's back
   * arrow opens a new one) never pile pages up.
   */
  private unloadBeneath(page: PageInstance): void {
    const at = this.entries.indexOf(page)
    if (at <= 0) return
    const beneath = this.entries.splice(0, at)
    // Their history entries stay behind the app's; the page keeps its own history index.
    this.base += beneath.filter((p) => p.status !== 'leaving').length
    for (const old of beneath.reverse()) this.unload(old)
  }

  private unload(page: PageInstance): void {
    this.asked.get(page)?.close()
    call(page, 'unload')
    page.hooks = emptyHooks()
  }

  private async popPages(k: number): Promise<void> {
    // Pages still sliding out from an earlier back are gone already and do not count.
    const live = this.livePages()
    const removed = live.slice(live.length - k).reverse()
    for (const page of removed) this.unload(page)
    const [leaving, ...others] = removed
    const drop = (p: PageInstance) => {
      const i = this.entries.indexOf(p)
      if (i >= 0) this.entries.splice(i, 1)
    }
    others.forEach(drop)
    if (this.o.animationMs > 0 && leaving) {
      // The top page slides out over the page below; the others go at once.
      leaving.status = 'leaving'
      setTimeout(() => drop(leaving), this.o.animationMs)
    } else if (leaving) {
      drop(leaving)
    }
    const top = this.entries.filter((p) => p.status !== 'leaving').pop()
    if (!top) return
    top.status = 'active'
    await nextTick()
    this.o.scroll?.set(top.scrollY)
    this.o.onActivate?.(top)
    call(top, 'show')
  }

  private livePages(): PageInstance[] {
    return this.entries.filter((p) => p.status !== 'leaving')
  }

  private onPop(state: unknown, address: string): void {
    if (this.expecting) {
      this.expecting()
      return
    }
    void this.enqueue(async () => {
      const live = this.livePages()
      const topIdx = this.base + live.length - 1
      const top = live[live.length - 1]
      if (!isHistoryState(state)) {
        // An address typed by hand: open it on top, never a draw page.
        const typed = parseAddress(address)
        const { route, query } = arrivalOf(typed.route, typed.query)
        const page = await this.create(route, query)
        this.cover()
        this.entries.push(page)
        this.o.history.replace(this.stateOf(page, this.livePages().length - 1), visibleAddress(route, query))
        await this.enter(page)
        return
      }
      if (state.idx < topIdx && top) {
        const keep = top.hooks.backPress.some((fn) => fn({ from: 'backbutton' }) === true)
        if (keep) {
          await this.traverse(topIdx - state.idx)
          return
        }
        if (pageRow(top.route)?.style.quitOnBack) {
          this.o.history.push(this.stateOf(top, live.length - 1), visibleAddress(top.route, top.query))
          this.o.history.leave()
          return
        }
        const k = topIdx - state.idx
        if (k <= live.length - 1) {
          await this.popPages(k)
          return
        }
        // Back past the pages we hold (after a reload): the history entry's page takes the
        // stack; a draw page's entry leads where a reload on it leads, and says so from now on.
        const { route, query } = arrivalOf(state.route, state.query)
        const page = await this.create(route, query)
        for (const old of this.entries.splice(0).reverse()) this.unload(old)
        this.base = state.idx
        this.entries.push(page)
        if (route !== state.route) this.o.history.replace(this.stateOf(page, 0), visibleAddress(route, query))
        await this.enter(page)
        return
      }
      if (state.idx > topIdx) {
        // Forward again: reopen the page from its entry, except a draw page.
        if (isDrawRoute(state.route)) {
          await this.traverse(topIdx - state.idx)
          return
        }
        const page = await this.create(state.route, state.query)
        this.cover()
        this.entries.push(page)
        this.base = state.idx - (this.livePages().length - 1)
        await this.enter(page)
      }
    })
  }
}

/** Resolves once the answers asked ahead are in, or after `ms`, whichever comes first. */
function settledWithin(asked: AskedAhead, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void asked.settled().then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}

function call(page: PageInstance, name: HookName, arg?: unknown): void {
  for (const fn of [...page.hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[page ${page.route}] ${name}`, err)
    }
  }
}

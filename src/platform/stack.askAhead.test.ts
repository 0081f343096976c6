// The page stack and what a page asks ahead: made ready as soon as the address is known, sent
// while the page's code loads or once its empty frame is out, waited for (a while) before the
// view is built, open while the page's hooks run, closed after the page's first frame, when it
// leaves, or when it never opens.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import App from '../App.vue'
import { PageStack, type AskedAhead, type StackOptions } from './stack'
import { memoryHistory } from './memoryHistory'
import { onLoad, onShow, usePage } from './lifecycle'

function setup(options: Partial<StackOptions> = {}) {
  const log: string[] = []
  const page = defineComponent({
    setup() {
      const route = usePage()!.route.split('/').pop()
      onLoad(() => log.push(`load ${route}`))
      onShow(() => log.push(`show ${route}`))
      return () => h('p', route)
    },
  })
  /** the answers of what each page sent are in once its entry here resolves */
  const answers = new Map<string, () => void>()
  const askAhead = vi.fn((route: string, query: Record<string, string>): AskedAhead => {
    const name = `${route.split('/').pop()} ${JSON.stringify(query)}`
    log.push(`ask ${name}`)
    const settled = new Promise<void>((r) => answers.set(route, r))
    let sent = false
    return {
      send: () => void (sent || log.push(`send ${name}`), (sent = true)),
      settled: () => settled,
      open: () => log.push(`open ${name}`),
      close: () => log.push(`close ${name}`),
    }
  })
  const mem = memoryHistory('')
  const stack = new PageStack({ history: mem.adapter, load: async () => page, notAvailable: page, traversalTimeoutMs: 50, askAhead, ...options })
  mount(App, { props: { stack } })
  /** the log without the entry page's own lines, which come at their own time */
  const after = () => log.filter((l) => !l.includes('index'))
  return { stack, mem, log, after, askAhead, answers }
}

describe('what a page asks ahead', () => {
  it('is sent as soon as the address is known while the page code is still fetched', async () => {
    let loaded!: () => void
    const game = defineComponent({ setup: () => (onLoad(() => t.log.push('load game')), () => h('p')) })
    const load = (route: string) => (route === 'pages/game/game' ? new Promise<typeof game>((r) => (loaded = () => r(game))) : game)
    const t = setup({ load, answersWaitMs: 0 })
    await t.stack.start()
    t.log.length = 0
    const pushed = t.stack.push('pages/game/game?gid=7&title=%E6%BE%9C')
    // With the plain query, before the page's code is there.
    const g = 'game {"gid":"7","title":"澜"}'
    await vi.waitFor(() => expect(t.after()).toEqual([`ask ${g}`, `send ${g}`]))
    loaded()
    await pushed
    expect(t.after()).toEqual([`ask ${g}`, `send ${g}`, `open ${g}`, 'load game'])
  })

  it('of a page whose code is in hand, is sent once its empty frame is out, and the view is built on its answers', async () => {
    let painted!: () => void
    const afterPaint = vi.fn(() => new Promise<void>((r) => (painted = r)))
    const game = defineComponent({ setup: () => (onLoad(() => t.log.push('load game')), () => h('p')) })
    const t = setup({ afterPaint, animationMs: 30, load: () => game, answersWaitMs: 10_000 })
    await t.stack.start()
    t.answers.get('pages/index/index')!()
    painted()
    await vi.waitFor(() => expect(t.log).toContain('close index {}'))
    t.log.length = 0
    afterPaint.mockClear()
    const pushed = t.stack.push('pages/game/game')
    await vi.waitFor(() => expect(afterPaint).toHaveBeenCalled())
    expect(t.log).toEqual(['ask game {}'])
    painted()
    // The empty frame is out: sent, and the view waits for the answers.
    await vi.waitFor(() => expect(t.log).toEqual(['ask game {}', 'send game {}']))
    await new Promise((r) => setTimeout(r, 20))
    expect(t.log).toEqual(['ask game {}', 'send game {}'])
    t.answers.get('pages/game/game')!()
    await pushed
    expect(t.log).toEqual(['ask game {}', 'send game {}', 'open game {}', 'load game'])
    // Closed once the page's first frame after its hooks is out.
    painted()
    await vi.waitFor(() => expect(t.log.at(-1)).toBe('close game {}'))
  })

  it('builds the view without the answers once they have kept it waiting long enough', async () => {
    const t = setup({ animationMs: 30, answersWaitMs: 30 })
    await t.stack.start()
    await t.stack.push('pages/game/game')
    expect(t.after()).toEqual(['ask game {}', 'send game {}', 'open game {}', 'load game', 'show game'])
  })

  it('is closed when the page leaves before its opening ended, and only once its page goes', async () => {
    const t = setup({ afterPaint: () => new Promise(() => undefined) })
    await t.stack.start()
    await t.stack.push('pages/game/game')
    await t.stack.push('pages/video/video')
    expect(t.log.filter((l) => l.startsWith('close'))).toEqual([])
    await t.stack.back(2)
    await vi.waitFor(() => expect(t.log.filter((l) => l.startsWith('close'))).toEqual(['close video {}', 'close game {}']))
  })

  it('is closed when its navigation never brings the page in', async () => {
    const t = setup()
    await t.stack.start()
    await vi.waitFor(() => expect(t.log).toContain('close index {}'))
    t.log.length = 0
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.mem.adapter.push = () => {
      throw new Error('history refused')
    }
    await expect(t.stack.push('pages/game/game')).rejects.toThrow('history refused')
    expect(t.after()).toEqual(['ask game {}', 'send game {}', 'close game {}'])
  })

  it('is not asked for an address that names no page of the table', async () => {
    const t = setup()
    await t.stack.start()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await t.stack.push('pages/nowhere/nowhere')
    expect(t.askAhead.mock.calls.map((c) => c[0])).toEqual(['pages/index/index'])
  })
})

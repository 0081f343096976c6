/*
 * Mounts the circle's top bar on its own and checks its tabs, title, buttons and sharing. `bar()`
 * supplies props for the strategy tab, which a test can override, and navigation and sharing are
 * mocks whose arguments are compared. Switching tabs replaces the current page, while search is
 * pushed on top of it. The share outcome decides whether experience is requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import user from '@/api/user'
import { share } from '@/platform/share'
import { back, push, replace } from '@/platform/navigation'
import { parseAddress } from '@/platform/query'
import { pub_url } from '@/config'
import TopBar from './topBar.vue'
import { button, getByRole } from '@test-support/roles'

vi.mock('@/api/user', () => ({ default: { share_add_exp: vi.fn() } }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))

beforeEach(() => {
  for (const fn of [user.share_add_exp, share, push, replace, back]) vi.mocked(fn).mockReset()
  vi.mocked(user.share_add_exp).mockResolvedValue({ code: 20000, status: 1, msg: 'ok' })
  for (const fn of [push, replace, back]) vi.mocked(fn).mockResolvedValue()
})

/**
 * The title contains an ampersand and spaces, which would break an address if they were not
 * escaped.
 */
const bar = (props: Record<string, unknown> = {}) => mount(TopBar, { props: { num: 3, gameId: '7', title: '星海远征：远征舰队 & 星辉', ...props } })
const tab = (w: ReturnType<typeof bar>, text: string) => getByRole(w, 'tab', { name: text })

describe('the circle bar', () => {
  it('shows the six tabs in order with its own marked, and the title cut to ten characters', () => {
    const w = bar()
    expect(w.findAll('.bar__tab').map((t) => t.text())).toEqual(['资料', '福利', '评测', '攻略', '同人', '动态'])
    expect(w.findAll('.bar__tab--on').map((t) => t.text())).toEqual(['攻略'])
    // The tenth character is the space after 舰队, which is why a gap stands before the dots.
    expect(w.find('.bar__title').text()).toBe('星海远征：远征舰队 ···')
  })

  // 攻略 is left out because `bar()` marks it, and a tap on the marked tab does not navigate.
  it.each([
    ['资料', 'pages/game/game'],
    ['福利', 'pages/game/welfare'],
    ['评测', 'pages/game/material'],
    ['同人', 'pages/game/community'],
    ['动态', 'pages/game/dynamic'],
  ])('%s replaces the page with %s, same gid, the title escaped once', async (text, route) => {
    const w = bar()
    await tab(w, text).trigger('click')
    expect(replace).toHaveBeenCalledTimes(1)
    const address = vi.mocked(replace).mock.calls[0]![0]
    expect(address).not.toContain('&星')
    // Parsing undoes one round of escaping. A second round would leave percent codes in the title,
    // and none at all would cut it at the ampersand.
    expect(parseAddress(address)).toEqual({ route, query: { gid: '7', title: '星海远征：远征舰队 & 星辉' } })
  })

  it('a tap on the marked tab does nothing', async () => {
    const w = bar()
    await tab(w, '攻略').trigger('click')
    expect(replace).not.toHaveBeenCalled()
  })

  it('goes back one page, and opens the search page', async () => {
    const w = bar()
    await button(w, '返回').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
    await w.find('[data-test="search"]').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/search/search')
  })

  // `as const` keeps the outcomes as literal types, which the mocked `share` needs to accept them.
  // Copying the link does not count as a share that went out.
  it.each([
    ['shared', 1],
    ['copied', 0],
    ['failed', 0],
  ] as const)('a share that ended %s earns experience %i times; tab pages share without summary or image', async (outcome, times) => {
    vi.mocked(share).mockResolvedValue(outcome)
    // The link leads to the circle's main page even though the fifth tab is marked.
    const w = bar({ num: 5 })
    await w.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '星海远征：远征舰队 & 星辉',
      summary: '',
      href: `${pub_url}h5/#/pages/game/game?gid=7`,
      imageUrl: '',
    })
    expect(user.share_add_exp).toHaveBeenCalledTimes(times)
  })

  it('as a page of its own it shows the bar with the first tab marked and an empty title', () => {
    // Mounts the component directly, since `bar()` would fill in the props whose defaults are
    // tested here.
    const w = mount(TopBar)
    expect(w.findAll('.bar__tab--on').map((t) => t.text())).toEqual(['资料'])
    expect(w.find('.bar__title').text()).toBe('')
  })
})

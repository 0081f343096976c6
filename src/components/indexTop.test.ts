/*
 * Mounts the top bar with the navigation module replaced by mocks, so a tap is judged by the route
 * it asks for and no page opens. The mocks are shared by all cases, which is why their recorded
 * calls and the browser storage are cleared before each one. The bar's `state` prop decides which
 * tab is marked, and that tab must stay silent while the others relaunch. One case brings the real
 * relaunch back to see how the bar copes with a refusal, and the last reads the rendered buttons
 * as a screen reader would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import indexTop from './indexTop.vue'
import { push, relaunch } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import type { PageStack } from '@/platform/stack'
import { button, getByRole } from '@test-support/roles'

// Vitest hoists this call above the imports, so the component receives the mocks too. Both return
// resolved promises, so calling code can await them or chain on them.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), relaunch: vi.fn(() => Promise.resolve()) }))

const tab = (w: ReturnType<typeof mount>, text: string) => getByRole(w, 'tab', { name: text })

describe('indexTop', () => {
  beforeEach(() => {
    // The avatar case expects no token at its first tap, so nothing stored may carry over from
    // another case.
    localStorage.clear()
    // mockClear forgets the recorded calls only; the resolving implementations stay in place.
    vi.mocked(push).mockClear()
    vi.mocked(relaunch).mockClear()
  })

  it.each([
    [1, '关注', 'pages/index_focus/index_focus'],
    [1, '消息', 'pages/messageList/messageList'],
    [2, '发现', 'pages/index/index'],
    [3, '关注', 'pages/index_focus/index_focus'],
  ])('on tab %s, a tap on %s clears the stack and opens %s', async (state, text, route) => {
    const w = mount(indexTop, { props: { state } })
    await tab(w, text).trigger('click')
    expect(relaunch).toHaveBeenCalledWith(route, { animation: 'pop-in' })
  })

  it.each([
    [1, '发现'],
    [2, '关注'],
    [3, '消息'],
  ])('on tab %s the marked tab %s is bold and does nothing', async (state, text) => {
    const w = mount(indexTop, { props: { state } })
    expect(tab(w, text).classes()).toContain('index-top__tab--on')
    await tab(w, text).trigger('click')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('opens the search page', async () => {
    const w = mount(indexTop)
    await button(w, '搜索').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/search/search')
  })

  it('the avatar opens the own home with a token and the sign-in page directly without one', async () => {
    // One mounted bar serves both taps, so the token has to be looked up at the tap and not once
    // at mounting.
    const w = mount(indexTop)
    await button(w, '我的主页').trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/login/login')
    storage.set('token', 't1')
    await button(w, '我的主页').trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/home/home')
  })

  it('shows the given avatar, or the app image by default', () => {
    expect(mount(indexTop).find('.index-top__avatar img').attributes('src')).toBe('static/img/default_avatar.png')
    expect(mount(indexTop, { props: { headPortrait: 'https://x/a.png' } }).find('.index-top__avatar img').attributes('src')).toBe(
      'https://x/a.png',
    )
  })

  it('a refused navigation leaves the bar working', async () => {
    // The real relaunch over a stack that refuses the change.
    const real = await vi.importActual<typeof import('@/platform/navigation')>('@/platform/navigation')
    // importActual gets round the mock. The stack offers only a relaunch that rejects, hence the
    // cast.
    real.installStack({ relaunch: () => Promise.reject(new Error('refused')) } as unknown as PageStack)
    // Holds for one call: the first tap runs the real relaunch and meets the refusal, the second
    // falls back to the resolving mock.
    vi.mocked(relaunch).mockImplementationOnce(real.relaunch)
    const w = mount(indexTop, { props: { state: 1 } })
    await tab(w, '关注').trigger('click')
    await tab(w, '消息').trigger('click')
    expect(relaunch).toHaveBeenCalledTimes(2)
  })

  it('every control is a named button: three tabs in a tab list, the search and the own home', () => {
    const w = mount(indexTop, { props: { state: 2, headPortrait: 'https://x/a.png' } })
    /** The name a screen reader gives a control: its label, else its text, else its pictures' alt. */
    const nameOf = (el: Element) =>
      el.getAttribute('aria-label') ||
      el.textContent!.trim() ||
      [...el.querySelectorAll('img')].map((img) => img.getAttribute('alt')).join(' ').trim()
    // A native button carries no role attribute, so a missing one is read as 'button'. A missing
    // type stays undefined and fails the comparison.
    const controls = w.findAll('button').map((b) => ({ role: b.attributes('role') ?? 'button', name: nameOf(b.element), type: b.attributes('type') }))
    expect(controls).toEqual([
      { role: 'tab', name: '发现', type: 'button' },
      { role: 'tab', name: '关注', type: 'button' },
      { role: 'tab', name: '消息', type: 'button' },
      { role: 'button', name: '搜索', type: 'button' },
      { role: 'button', name: '我的主页', type: 'button' },
    ])
    expect(w.find('[role="tablist"]').findAll('[role="tab"]')).toHaveLength(3)
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // The pictures inside the named buttons only decorate.
    expect(w.findAll('img').map((img) => img.attributes('alt'))).toEqual(['', ''])
  })
})

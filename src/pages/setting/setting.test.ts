/*
 * Mounts the settings page and drives it through taps and lifecycle events, with device, feedback,
 * navigation and modal calls mocked while storage keeps its own code. Each test prepares stored
 * data and mock answers before calling open, because the page reads the user name and the cache
 * size as it opens. Rows act 50 ms after a tap, so tests tap, advance the fake clock, flush
 * promises where needed, and only then look at the page or the mocks. The store and the mocks are
 * shared between tests and prepared afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists vi.mock calls above the imports, so the page and the tests receive the same mock
// functions.
vi.mock('@/platform/device', () => ({ cacheSize: vi.fn(), clearCache: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('@/common/modalHelper', () => ({ showModal: vi.fn() }))

import { showModal } from '@/common/modalHelper'
import { cacheSize, clearCache } from '@/platform/device'
import { toast } from '@/platform/feedback'
import { back, push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import Setting from './setting.vue'

beforeEach(() => {
  localStorage.clear()
  // Only the two timeout functions are faked: the 50 ms row delay is moved by hand while promises
  // settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // mockClear drops recorded calls but keeps implementations, so push and back go on returning
  // resolved promises. The resets below also discard answers set by an earlier test, such as a
  // rejected cacheSize.
  for (const fn of [cacheSize, clearCache, toast, push, back, showModal]) vi.mocked(fn).mockClear()
  vi.mocked(cacheSize).mockReset().mockResolvedValue(1536)
  vi.mocked(clearCache).mockReset().mockResolvedValue(undefined)
  vi.mocked(showModal).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * row and size query the page again on each call, so they reflect the latest render. A text that
 * matches no row yields undefined despite the `!`, and the test then fails at the next property
 * access.
 */
async function open() {
  const m = await mountPage(Setting)
  const row = (text: string) => m.wrapper.findAll('[data-test="menu-row"]').find((r) => r.find('.setting__text').text() === text)!
  const size = () => m.wrapper.find('[data-test="cache-size"]').text()
  return { ...m, row, size }
}

describe('the settings menu', () => {
  it('shows the stored name in the header, every row with icon and chevron, and the cache size in place of a chevron', async () => {
    storage.set('userInfo', { id: 9, name: '澜圃玩家九' })
    const { wrapper, row, size } = await open()
    expect(wrapper.find('.bar__title').text()).toBe('澜圃玩家九')
    // MENU has a seventh section whose title is empty; it must render no title element, so six
    // titles are expected.
    expect(wrapper.findAll('.setting__title').map((t) => t.text())).toEqual(['账号', '通用', '社区', '福利', '商务', '关于'])
    expect(size()).toBe('1.5KB')
    expect(row('清理缓存').find('.setting__chevron').exists()).toBe(false)
    expect(row('账号与安全').find('.setting__chevron').exists()).toBe(true)
    expect(row('账号与安全').find('.setting__icon').attributes('src')).toBe('static/img/zhanghao.png')
    expect(wrapper.find('[data-test="logout"]').text()).toBe('退出登录')
  })

  it('with nothing stored the header stays empty, and the size stays empty until the cache reports it', async () => {
    // This promise never settles, which holds the page in the state before any size is known.
    vi.mocked(cacheSize).mockReturnValue(new Promise(() => {}))
    const { wrapper, size } = await open()
    expect(wrapper.find('.bar__title').text()).toBe('')
    expect(size()).toBe('')
  })

  it('a cache that cannot tell its size leaves the text empty', async () => {
    vi.mocked(cacheSize).mockRejectedValue(new Error('no cache'))
    const { size } = await open()
    expect(size()).toBe('')
  })

  it.each([
    ['账号与安全', 'pages/setting/security'],
    ['审核列表', 'pages/setting/audit_list'],
    ['社区公约', 'pages/rich_text/rich_text?fun=get_community_convention'],
    ['青少年/儿童保护', 'pages/rich_text/rich_text?fun=get_childer_xieyi'],
    ['反馈与帮助', 'pages/help/help'],
    ['切换账号', 'pages/setting/switch_account'],
  ])('%s shows pressed, and 50 ms later lets go and opens %s, once per tap', async (text, route) => {
    const { row } = await open()
    await row(text).trigger('click')
    expect(row(text).classes()).toContain('setting__row--pressed')
    expect(push).not.toHaveBeenCalled()
    // Stopping at 49 ms and then moving 1 ms more pins the delay to exactly 50 ms. The later 500
    // ms would reveal a second push from a repeated timer.
    await vi.advanceTimersByTimeAsync(49)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(row(text).classes()).not.toContain('setting__row--pressed')
    expect(push).toHaveBeenCalledExactlyOnceWith(route)
    await vi.advanceTimersByTimeAsync(500)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a row tapped just before the page closes opens nothing', async () => {
    const { row, fire } = await open()
    await row('隐私设置').trigger('click')
    // Unload arrives while the 50 ms timer is still pending; the 100 ms that follow run past its
    // due time, so a timer left alive would show up as a push.
    await fire('unload')
    await vi.advanceTimersByTimeAsync(100)
    expect(push).not.toHaveBeenCalled()
  })

  it('the back arrow goes back one page', async () => {
    const { wrapper } = await open()
    await button(wrapper, '返回').trigger('click')
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })
})

describe('clearing the cache', () => {
  it('clears it, says so, shows 0B without asking again, and shows what the cache reports on the next show', async () => {
    const { row, size, fire } = await open()
    await row('清理缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(clearCache).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '清除成功!', icon: 'none' })
    expect(size()).toBe('0B')
    // The single call is the read made on opening, so the 0B comes from the page itself and not
    // from a new measurement.
    expect(cacheSize).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()

    vi.mocked(cacheSize).mockResolvedValue(2048)
    await fire('show')
    expect(size()).toBe('2KB')
  })

  it('a size read that answers after the clear does not undo its 0B', async () => {
    // A Promise executor runs at once, so answer is assigned before the page opens, and the test
    // decides when the opening read finishes.
    let answer!: (n: number) => void
    vi.mocked(cacheSize).mockReturnValue(new Promise((r) => (answer = r)))
    const { row, size } = await open()
    await row('清理缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    // The opening read finishes only here, after the clear. Were its result accepted, 0B would
    // turn into 97.65KB.
    answer(99999)
    await flushPromises()
    expect(size()).toBe('0B')
  })

  it('a clear that fails claims no success and keeps the size', async () => {
    vi.mocked(clearCache).mockRejectedValue(new Error('denied'))
    const { row, size } = await open()
    await row('清理缓存').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(size()).toBe('1.5KB')
  })
})

describe('signing out', () => {
  // The value rt9 is stored both on its own and inside login_list; signing out has to keep both
  // copies.
  const signedIn = () => {
    storage.set('token', 'access')
    storage.set('re_token', 'rt9')
    storage.set('userInfo', { id: 9, name: '九' })
    storage.set('login_list', { 9: { id: 9, name: '九', re_token: 'rt9' } })
  }

  it('asks first, at once and without a pressed look; confirm removes the user and the token only and opens the sign-in page', async () => {
    signedIn()
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open()
    await wrapper.find('[data-test="logout"]').trigger('click')
    // No timer is advanced in this test, so the modal must open directly from the click, without
    // the delay that rows have.
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '退出登录', concent: '是否退出登录', delCancel: false, cancelVal: '取消', confirmVal: '确定', align: 'center' })
    expect(wrapper.find('.setting__row--pressed').exists()).toBe(false)
    await flushPromises()
    expect(storage.get('token')).toBe('')
    expect(storage.get('userInfo')).toBe('')
    expect(storage.get('re_token')).toBe('rt9')
    expect(storage.get('login_list')).toEqual({ 9: { id: 9, name: '九', re_token: 'rt9' } })
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/login/login?state=1')
  })

  it('cancel leaves the store untouched', async () => {
    signedIn()
    // Cancelling arrives as a rejected promise, not as a resolved value with confirm false, so the
    // page must handle the rejection.
    vi.mocked(showModal).mockRejectedValue({ confirm: false, cancel: true })
    const { wrapper } = await open()
    // The spread copies the stored entries after mounting, so the comparison covers only what the
    // tap changes.
    const before = { ...localStorage }
    await wrapper.find('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect({ ...localStorage }).toEqual(before)
    expect(push).not.toHaveBeenCalled()
  })
})

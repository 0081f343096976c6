/*
 * Mounts the account switching page with the sign-in call, the modal and the navigation mocked,
 * and checks both its list and what a tap on a row does. State reaches the page through storage: a
 * test writes `login_list` and `re_token` before `open()`, or changes them later and fires `show`.
 * The readers that `open()` returns query the page anew at each call, so one test can compare the
 * rows before and after an event. Row order is also checked on `accountRows` alone, without a
 * page. The switching tests settle the sign-in as accepted or failed and then look at the
 * navigation mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import loginApi from '@/api/login'
import { showModal } from '@/common/modalHelper'
import { back, push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import SwitchAccount from './switch_account.vue'
import { accountRows } from './switchAccountRows'

// Vitest lifts `vi.mock` above the imports, so the page imported above is already wired to these
// mocks when it loads.
vi.mock('@/api/login', () => ({ default: { user_login_with_re_token: vi.fn() } }))
vi.mock('@/common/modalHelper', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

/**
 * The refresh token follows from the id: `user(10)` carries `rt10`, so storing `rt10` under
 * `re_token` makes account 10 the current one. `extra` is spread last and can replace any field.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `玩家${id}`, img: '', re_token: `rt${id}`, ...extra })

beforeEach(() => {
  localStorage.clear()
  // These two are given answers by single tests, so they are reset, which drops the answers too;
  // for `push` and `back` forgetting the calls is enough.
  vi.mocked(loginApi.user_login_with_re_token).mockReset()
  vi.mocked(showModal).mockReset()
  vi.mocked(push).mockClear()
  vi.mocked(back).mockClear()
})

async function open() {
  const m = await mountPage(SwitchAccount)
  const rows = () => m.wrapper.findAll('[data-test="account"]')
  const names = () => rows().map((r) => r.find('.switch__name').text())
  // Gives the names of all ticked rows, so a second tick by mistake would fail the comparison as
  // well.
  const ticked = () => rows().filter((r) => r.find('.switch__tick').exists()).map((r) => r.find('.switch__name').text())
  return { ...m, rows, names, ticked }
}

describe('account switching list', () => {
  // The list case holds a valid user, so finding no row shows that the container itself is turned
  // down and not the entry in it.
  it.each([
    ['never written', undefined],
    ['a corrupt text', 'not a map'],
    ['a list instead of a map', [user(9)]],
  ])('login_list %s shows only 添加账号, which opens the sign-in page', async (_case, stored) => {
    if (stored !== undefined) storage.set('login_list', stored)
    const { rows, wrapper } = await open()
    expect(rows()).toHaveLength(0)
    const add = wrapper.find('.switch__add')
    expect(add.text()).toBe('添加账号')
    expect(wrapper.find('.switch__row--add img').attributes('src')).toBe('static/img/create_account.png')
    await add.trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/login/login')
  })

  it('lists accounts in rising numeric id order whatever the sign-in order', async () => {
    storage.set('login_list', { 10: user(10), 100: user(100), 9: user(9) })
    const { names } = await open()
    // Compared as text the ids would run 10, 100, 9; the expected order needs a numeric
    // comparison.
    expect(names()).toEqual(['玩家9', '玩家10', '玩家100'])
  })

  // In the second case `a` and `b` both rank as infinity. Their difference is NaN, which is falsy,
  // so the comparison of the key texts decides: 3 first, then `a` (id 1), then `b` (id 2).
  it.each([
    ['numeric keys', { 10: user(10), 9: user(9) }, [9, 10]],
    ['keys that are not numbers come last, by text', { b: user(2), 3: user(3), a: user(1) }, [3, 1, 2]],
    ['entries that are not records are left out', { 9: user(9), 10: 'broken', 11: null }, [9]],
  ])('row order: %s', (_case, list, ids) => {
    expect(accountRows(list).map((u) => u.id)).toEqual(ids)
  })

  it('shows the avatar, or the smiling face when there is none', async () => {
    storage.set('login_list', { 9: user(9, { img: 'https://cdn.example/9.png' }), 10: user(10) })
    const { rows } = await open()
    expect(rows().map((r) => r.find('.switch__avatar').attributes('src'))).toEqual(['https://cdn.example/9.png', 'static/img/default_avatar.png'])
  })

  it('ticks the account whose refresh token is stored, follows a change on show, and keeps it after a logout', async () => {
    storage.set('login_list', { 9: user(9), 10: user(10) })
    storage.set('re_token', 'rt10')
    storage.set('token', 'access')
    const { ticked, fire, wrapper } = await open()
    expect(ticked()).toEqual(['玩家10'])
    expect(wrapper.find('.switch__tick').attributes('src')).toBe('static/img/duihao.png')

    // The page stays mounted and the list stays as it was; `show` is fired so that the page reads
    // the stored token again and moves the tick.
    storage.set('re_token', 'rt9')
    await fire('show')
    expect(ticked()).toEqual(['玩家9'])

    // the logout removes the access token and the user record, and keeps the refresh token
    storage.remove('token')
    storage.remove('userInfo')
    await fire('show')
    expect(ticked()).toEqual(['玩家9'])
  })

  it('ticks nothing when no refresh token is stored, even for an entry without one', async () => {
    // With no token stored, a bare equality check would match an entry whose token is missing too.
    // Two missing tokens must not count as the same account.
    storage.set('login_list', { 9: user(9, { re_token: undefined }), 10: user(10, { re_token: '' }) })
    const { ticked } = await open()
    expect(ticked()).toEqual([])
  })
})

describe('switching', () => {
  it.each([['another account', 9], ['the ticked account', 10]])('%s: signs in with its refresh token and goes back two pages', async (_case, id) => {
    storage.set('login_list', { 9: user(9), 10: user(10) })
    storage.set('re_token', 'rt10')
    vi.mocked(loginApi.user_login_with_re_token).mockResolvedValue({ code: 20000, status: 1, msg: '' } as never)
    const { rows } = await open()
    // Rows are sorted by id, so account 9 is row 0 and account 10 is row 1.
    await rows()[id === 9 ? 0 : 1]!.trigger('click')
    await flushPromises()
    expect(loginApi.user_login_with_re_token).toHaveBeenCalledExactlyOnceWith({ re_token: `rt${id}` })
    expect(back).toHaveBeenCalledExactlyOnceWith(2)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('sends one switch for two quick taps', async () => {
    storage.set('login_list', { 9: user(9) })
    // The promise executor runs at once, so `answer` is set before it is used. Holding it back
    // keeps the first sign-in open while the second tap arrives.
    let answer!: (v: unknown) => void
    vi.mocked(loginApi.user_login_with_re_token).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { rows } = await open()
    await rows()[0]!.trigger('click')
    await rows()[0]!.trigger('click')
    answer({ code: 20000, status: 1, msg: '' })
    await flushPromises()
    expect(loginApi.user_login_with_re_token).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['confirm', true, ['pages/login/login']],
    ['cancel', false, []],
  ])('a failed switch shows 登录失效; %s', async (_case, confirmed, pushed) => {
    storage.set('login_list', { 9: user(9) })
    vi.mocked(loginApi.user_login_with_re_token).mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as never)
    // Cancelling rejects, so the page has to take a rejection as a normal outcome. The promise is
    // made inside the function, so no rejection exists before the modal is asked for.
    vi.mocked(showModal).mockImplementation(() => (confirmed ? Promise.resolve({ confirm: true, cancel: false }) : Promise.reject({ confirm: false, cancel: true })))
    const { rows } = await open()
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({
      title: '登录失效',
      concent: '是否重新登录',
      cancelVal: '取消',
      confirmVal: '确定',
      delCancel: false,
      align: 'center',
    })
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(pushed)
    expect(back).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the friends page and the earlier friend finder with the user, home, navigation and
 * feedback modules mocked, then checks requests, rendered rows, dialogs and messages. `open` and
 * `openFind` store the page in the shared `mounted`, which `w`, `rowEl`, `press` and `tab` read,
 * so a test has to mount first. Default answers are set anew before each test; a test that needs
 * another answer sets it before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'

// Vitest hoists `vi.mock` above the imports, so `user` imported below is already this set of
// mocks, as it is for other modules importing the same path.
vi.mock('@/api/user', () => ({ default: { get_friend_list: vi.fn(), get_new_friend_list: vi.fn(), do_focus: vi.fn() } }))
vi.mock('@/api/home', () => ({ default: { get_target_user_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(async () => undefined), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))

import user from '@/api/user'
import home from '@/api/home'
import { push, replace } from '@/platform/navigation'
import { showLoading, showPlatformModal, toast } from '@/platform/feedback'
import { parseAddress, parseRecord } from '@/platform/query'
import Friends from './friends.vue'
import FriendsFind from './friends_find.vue'

/**
 * `vi.mocked` only changes the type: these are the same mock functions under shorter names, so an
 * answer set here is what a caller of the API gets.
 */
const api = {
  friends: vi.mocked(user.get_friend_list),
  suggested: vi.mocked(user.get_new_friend_list),
  focus: vi.mocked(user.do_focus),
  target: vi.mocked(home.get_target_user_data),
}
/**
 * A list answer carries its rows in `data.data`. The total defaults to the number of rows given,
 * so one page holds the whole list unless a test passes a larger total.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } })
const row = (id: number) => ({ id, img: '', name: `用户${id}`, note: '' })

let mounted: MountedPage | null = null
async function open(query: Record<string, string> = {}) {
  // Attached to the document body because `dialog` searches the document, which a detached page
  // would not be part of.
  mounted = await mountPage(Friends, { route: 'pages/friends/friends', query, mount: { attachTo: document.body } })
  // Lets the answers to the opening requests settle, so a caller sees the loaded rows rather than
  // the waiting state.
  await flushPromises()
  return mounted
}
/**
 * Read through a function so that each use gets the page mounted last; before a mount it would
 * fail on null.
 */
const w = () => mounted!.wrapper
const rowEl = (id: number) => w().find(`.friends__row[data-id="${id}"]`)
const press = async (id: number, label: string) => {
  await button(rowEl(id), label).trigger('click')
  await flushPromises()
}
const tab = async (title: string) => {
  await button(w(), title).trigger('click')
  await flushPromises()
}
/**
 * Searches the whole document, so the modal is found even if it is rendered outside the page's own
 * element. The cast hides the null that comes back when there is no modal.
 */
const dialog = () => document.querySelector('.friends__modal') as HTMLElement

beforeEach(() => {
  // Has to come before the defaults below, since it also wipes set answers; call counts start at
  // zero in each test.
  vi.resetAllMocks()
  // The ids tell the lists apart: 21 is a friend, 22 and 23 are suggestions.
  api.friends.mockResolvedValue(page([row(21)]))
  api.suggested.mockResolvedValue(page([row(22), row(23)]))
  api.focus.mockResolvedValue({ code: 20000, status: 1, msg: '关注成功' })
})
afterEach(() => {
  // Done here rather than in the test, so real timers return even when an assertion in the
  // fake-timer test fails.
  vi.useRealTimers()
  mounted = null
  // Removes attached markup, so `dialog` cannot pick up a modal left by an earlier test.
  document.body.innerHTML = ''
})

describe('opening', () => {
  it.each([[{}], [{ type: '1' }]])('opens on 发现朋友 and asks the suggestions under the loading indicator (query %o)', async (query) => {
    await open(query)
    expect(w().find('.friends__tab--on').text()).toBe('发现朋友')
    expect(w().find('.friends__title').text()).toBe('朋友推荐')
    expect(w().find('input').attributes('placeholder')).toBe('搜索用户名ID号')
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: true })
    // Comparing the whole call list also proves that exactly one request went out.
    expect(api.suggested.mock.calls).toEqual([[{ page: 1, search: '' }]])
    expect(api.friends).not.toHaveBeenCalled()
    expect(w().findAll('.friends__row')).toHaveLength(2)
  })

  it('does not reload when it comes back to the front', async () => {
    await open()
    await mounted!.fire('hide')
    await mounted!.fire('show')
    expect(api.suggested).toHaveBeenCalledTimes(1)
  })
})

describe('tabs and search', () => {
  it('switching to 朋友列表 empties the rows at once and asks the friends with the search text', async () => {
    // Keeps the resolver of a pending answer, so the page can be inspected between the tab switch
    // and the arrival of the rows.
    let give!: (v: unknown) => void
    api.friends.mockReturnValue(new Promise((r) => (give = r)) as never)
    await open()
    await w().find('input').setValue('星')
    await tab('朋友列表')
    // The friends request is still open here, so zero rows means the two suggestions went away
    // without waiting for it.
    expect(w().findAll('.friends__row')).toHaveLength(0)
    expect(w().find('.friends__title').text()).toBe('我的朋友(已关注)')
    expect(api.friends.mock.calls).toEqual([[{ page: 1, search: '星' }]])
    give(page([row(21)]))
    await flushPromises()
    expect(rowEl(21).findAll('.person__buttons button').map((b) => b.text())).toEqual(['私信', '移除'])
  })

  it('the search icon and the confirm key start over with the text', async () => {
    await open()
    await w().find('input').setValue('25')
    await button(w(), '搜索').trigger('click')
    await flushPromises()
    await w().find('input').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    // The first call is the one made on opening. The icon and the Enter key add one request each,
    // both from page 1.
    expect(api.suggested.mock.calls.slice(1)).toEqual([[{ page: 1, search: '25' }], [{ page: 1, search: '25' }]])
  })
})

describe('rows', () => {
  it("opens the user's home with the fetched record along, or with the id alone when none came", async () => {
    // The ampersand, quotes and Chinese text would damage the address if the record were put into
    // it unencoded.
    const record = { name: '幻域小狐 & "朋友"', focus_state: 0, fabu: 1 }
    // Answers are used in call order: the lookup for 22 succeeds, the one for 23 fails.
    api.target.mockResolvedValueOnce({ code: 20000, status: 1, msg: '', data: record }).mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' })
    await open()
    await rowEl(22).find('.friends__avatar').trigger('click')
    await flushPromises()
    await rowEl(23).find('.friends__name').trigger('click')
    await flushPromises()
    expect(api.target.mock.calls).toEqual([[{ user_id: 22 }], [{ user_id: 23 }]])
    const [first, second] = vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))
    expect(first!.route).toBe('pages/home/others_home')
    expect(first!.query.id).toBe('22')
    expect(parseRecord(first!.query.user_data)).toEqual(record)
    expect(second).toEqual({ route: 'pages/home/others_home', query: { id: '23' } })
  })

  it('私信 opens the chat without a private-chat test', async () => {
    await open()
    await press(22, '私信')
    expect(vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))).toEqual([{ route: 'pages/chat/chat', query: { id: '22' } }])
  })

  it('关注 follows under the loading indicator, says 关注成功 and reloads once the toast is gone', async () => {
    // Installed before the page opens, so the delay between toast and reload is under the test's
    // control.
    vi.useFakeTimers()
    await open()
    await press(22, '关注')
    expect(api.focus).toHaveBeenCalledWith({ user_id: 22, state: 1 })
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toMatchObject({ title: '关注成功' })
    // Still only the opening request: the toast is showing and no timer has run yet.
    expect(api.suggested).toHaveBeenCalledTimes(1)
    // Set before the timers run, because the reload they trigger takes this answer; the list then
    // shrinks from two rows to one.
    api.suggested.mockResolvedValue(page([row(23)]))
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(api.suggested).toHaveBeenCalledTimes(2)
    expect(w().findAll('.friends__row')).toHaveLength(1)
  })

  it('a refused follow shows its message and keeps the list', async () => {
    api.focus.mockResolvedValue({ code: 40000, status: 0, msg: '不能关注自己' })
    await open()
    await press(22, '关注')
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '不能关注自己', icon: 'none' }]])
    expect(api.suggested).toHaveBeenCalledTimes(1)
  })

  it('移除 asks in the modal: cancel or a tap beside it forgets the friend, confirm unfollows and reloads', async () => {
    await open()
    await tab('朋友列表')
    // Reads the dialog's `show` prop instead of looking for its markup, which may stay in the
    // document after closing.
    const shown = () => w().findComponent({ name: 'van-dialog' }).props('show')
    await press(21, '移除')
    expect(shown()).toBe(true)
    expect(dialog().textContent).toContain('是否确定移除好友')
    ;(dialog().querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(shown()).toBe(false)

    await press(21, '移除')
    // Stands in for a tap beside the modal by emitting the dialog's own close event.
    w().findComponent({ name: 'van-dialog' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(shown()).toBe(false)
    // Two removals were asked for and dropped by now, and neither reached the server.
    expect(api.focus).not.toHaveBeenCalled()

    await press(21, '移除')
    // Has to be in place before the confirm click, since the reload follows it; the empty-list
    // text below then proves the list was fetched again.
    api.friends.mockResolvedValue(page([]))
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(api.focus).toHaveBeenCalledWith({ user_id: 21, state: 0 })
    expect(w().text()).toContain('暂无相关数据')
  })

  it('a refused removal changes nothing and says nothing', async () => {
    api.focus.mockResolvedValue({ code: 40000, status: 0, msg: '失败' })
    await open()
    await tab('朋友列表')
    await press(21, '移除')
    ;(dialog().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    // The single call is the one made by the tab switch, so the refusal caused no reload.
    expect(api.friends).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(w().findAll('.friends__row')).toHaveLength(1)
  })
})

describe('the earlier friend finder', () => {
  // Fills the same `mounted` as `open`, so `w` works for this page too.
  async function openFind() {
    mounted = await mountPage(FriendsFind, { route: 'pages/friends/friends_find', mount: { attachTo: document.body } })
    await flushPromises()
  }

  it('without a stored user opens the sign-in page', async () => {
    localStorage.clear()
    await openFind()
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/login/login'])
    expect(api.suggested).not.toHaveBeenCalled()
  })

  it('refuses to submit without a marked friend or a message, then invites the marked friend', async () => {
    // The shared hooks leave `localStorage` alone, so each test here sets the sign-in state it
    // needs.
    localStorage.setItem('userInfo', JSON.stringify({ id: 7 }))
    await openFind()
    const submit = () => button(w(), '提交信息').trigger('click')
    await submit()
    // In a finder row the first button marks the friend and the second removes it.
    await w().findAll('.friends-find__row')[0]!.findAll('button')[0]!.trigger('click')
    await submit()
    await w().find('textarea').setValue('一起玩吧')
    await submit()
    await flushPromises()
    // One toast for each submit, in order: nobody marked, no message, then success.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([
      { title: '请选择您关注的朋友！', icon: 'none', duration: 2000 },
      { title: '请输入关注没邀请内容！', icon: 'none', duration: 2000 },
      { title: '关注成功', icon: 'none', duration: 2000 },
    ])
    expect(api.focus).toHaveBeenCalledWith({ user_id: 22, state: 1 })
  })

  it('移除 asks the platform dialog and takes the row off when confirmed; a tab replaces the page', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 7 }))
    // The first removal is declined and the second confirmed.
    vi.mocked(showPlatformModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await openFind()
    const removeFirst = async () => {
      await w().findAll('.friends-find__row')[0]!.findAll('button')[1]!.trigger('click')
      await flushPromises()
    }
    await removeFirst()
    expect(w().findAll('.friends-find__row')).toHaveLength(2)
    await removeFirst()
    // The second dialog still names user 22, since the declined removal left that row first.
    expect(vi.mocked(showPlatformModal).mock.calls[1]![0]).toEqual({ title: '好友提示:用户22', content: '是否真的要移除该好友？' })
    expect(w().findAll('.friends-find__row')).toHaveLength(1)
    await button(w(), '发现朋友').trigger('click')
    expect(replace).toHaveBeenCalledWith('pages/friends/friends')
  })
})

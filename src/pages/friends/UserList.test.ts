/*
 * Tests four user lists: the signed-in user's own follows and fans, and the same two for another
 * user. Each list has its own request, but all of them share the search, the rows and the
 * `do_focus` call that follows or unfollows. `open` keeps the mounted page in `mounted`, and the
 * row helpers read it from there, so it has to run before them. A test usually queues one answer
 * for the first load and another for the reload, then presses a button by its label and checks the
 * question asked, the state sent and the rows that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'

vi.mock('@/api/user', () => ({
  default: {
    get_focus_list: vi.fn(),
    get_fans_list: vi.fn(),
    get_other_user_home_focus_list: vi.fn(),
    get_other_user_home_fans_list: vi.fn(),
    do_focus: vi.fn(),
  },
}))
vi.mock('@/common/modalHelper', () => ({ showModal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))

import user from '@/api/user'
import { showModal } from '@/common/modalHelper'
import { push } from '@/platform/navigation'
import { showLoading, toast } from '@/platform/feedback'
import { parseAddress } from '@/platform/query'
import Follow from './follow.vue'
import Fans from './fans.vue'
import OthersFollow from './others_follow.vue'
import OthersFans from './others_fans.vue'

/**
 * The keys match the names in the test tables, so a row can pick its mock by key. `focus` is the
 * shared call for following, with state 1, and unfollowing, with state 0.
 */
const api = {
  follow: vi.mocked(user.get_focus_list),
  fans: vi.mocked(user.get_fans_list),
  others_follow: vi.mocked(user.get_other_user_home_focus_list),
  others_fans: vi.mocked(user.get_other_user_home_fans_list),
  focus: vi.mocked(user.do_focus),
}
/**
 * `total` defaults to the number of rows given, which tells the page that nothing lies beyond
 * them.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } })
const done = { code: 20000, status: 1, msg: '操作成功' }
/**
 * `fields` is spread last and so can override the defaults. The empty `img` is what makes a row
 * fall back to the default avatar.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({ id, img: '', name: `用户${id}`, note: `签名${id}`, ...fields })

let mounted: MountedPage | null = null
async function open(component: Component, route: string, query: Record<string, string> = {}) {
  // Attached to the real document, because the dialog is looked up through `document` and pressed
  // with native clicks.
  mounted = await mountPage(component, { route, query, mount: { attachTo: document.body } })
  await flushPromises()
  return mounted
}
const w = () => mounted!.wrapper
const rowEl = (id: number) => w().find(`.user-list__row[data-id="${id}"]`)
const buttonsOf = (id: number) => rowEl(id).findAll('.user-list__buttons button').map((b) => b.text())
/**
 * The flush covers the whole chain behind a press: the answer to the question, the follow request
 * and the reload of the list.
 */
const press = async (id: number, label: string) => {
  await button(rowEl(id), label).trigger('click')
  await flushPromises()
}
const pushed = () => vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))
const lastParams = (key: keyof typeof api) => api[key].mock.calls.at(-1)?.[0]

beforeEach(() => {
  // This reset removes the answers the previous test programmed, so the defaults must come after
  // it. User 7 is the signed-in one, which the own-row test relies on, and questions are confirmed
  // unless a test says otherwise.
  vi.resetAllMocks()
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify({ id: 7, name: '我' }))
  for (const k of ['follow', 'fans', 'others_follow', 'others_fans'] as const) api[k].mockResolvedValue(page([]))
  api.focus.mockResolvedValue(done)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  mounted = null
  // Emptying the body keeps a dialog left by one test from being found by the next one's
  // `document.querySelector`.
  document.body.innerHTML = ''
})

describe('the four lists', () => {
  // The id arrives from the address as text and is sent as a number: '21' becomes 21, and a
  // missing id becomes 0. Comparing the complete list of calls also proves that opening asks just
  // once.
  it.each<[string, Component, string, Record<string, string>, keyof typeof api, Record<string, unknown>, string]>([
    ['follow', Follow, 'pages/friends/follow', {}, 'follow', { search: '', page: 1 }, '暂无关注用户'],
    ['fans', Fans, 'pages/friends/fans', {}, 'fans', { search: '', page: 1 }, '暂无粉丝用户'],
    ['others_follow', OthersFollow, 'pages/friends/others_follow', { id: '21' }, 'others_follow', { user_id: 21, search: '', page: 1 }, '暂无关注用户'],
    ['others_fans', OthersFans, 'pages/friends/others_fans', { id: '21' }, 'others_fans', { user_id: 21, search: '', page: 1 }, '暂无粉丝用户'],
    ['others_follow without id', OthersFollow, 'pages/friends/others_follow', {}, 'others_follow', { user_id: 0, search: '', page: 1 }, '暂无关注用户'],
  ])('%s asks page 1 with an empty search and shows its own empty tip', async (_name, component, route, query, key, params, empty) => {
    await open(component, route, query)
    expect(api[key].mock.calls).toEqual([[params]])
    expect(w().text()).toContain(empty)
    expect(w().find('.head__title').text()).toBe(key.endsWith('fans') ? '粉丝列表' : '关注列表')
    expect(w().find('input').attributes('placeholder')).toBe('搜索用户名')
  })

  it('a search by the icon or the confirm key starts over from page 1 with the text; an empty text lists everybody again', async () => {
    api.follow.mockResolvedValue(page([row(1), row(2)]))
    await open(Follow, 'pages/friends/follow')
    await w().find('input').setValue('星海')
    await button(w(), '搜索').trigger('click')
    await flushPromises()
    expect(lastParams('follow')).toEqual({ search: '星海', page: 1 })
    await w().find('input').setValue('')
    await w().find('input').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(lastParams('follow')).toEqual({ search: '', page: 1 })
  })

  it('a refused or failed page keeps the rows shown', async () => {
    api.follow.mockResolvedValue(page([row(1), row(2)]))
    await open(Follow, 'pages/friends/follow')
    // The refusal carries an empty list with total 0. A page that took `data` without looking at
    // the code would lose its two rows here.
    for (const answer of [{ code: 40000, status: 0, msg: '不行', data: { data: [], total: 0 } }, { code: 500, status: 500, msg: '网络错误' }]) {
      api.follow.mockResolvedValue(answer)
      await button(w(), '搜索').trigger('click')
      await flushPromises()
      expect(w().findAll('.user-list__row')).toHaveLength(2)
    }
  })

  it('a row opens its user, with the default avatar when it has none', async () => {
    api.follow.mockResolvedValue(page([row(21)]))
    await open(Follow, 'pages/friends/follow')
    expect(rowEl(21).find('.user-list__avatar img').attributes('src')).toBe('static/img/default_avatar.png')
    await rowEl(21).find('.user-list__avatar').trigger('click')
    await rowEl(21).find('.user-list__name').trigger('click')
    expect(pushed()).toEqual([
      { route: 'pages/home/others_home', query: { id: '21' } },
      { route: 'pages/home/others_home', query: { id: '21' } },
    ])
  })
})

describe('the own follow list', () => {
  it('取关 asks first; confirmed, it unfollows under the loading indicator and the list reloads to its empty tip', async () => {
    // The first load gives user 21 and the later one nobody, so the empty tip can appear only if
    // the list was really loaded again.
    api.follow.mockResolvedValueOnce(page([row(21)])).mockResolvedValue(page([]))
    await open(Follow, 'pages/friends/follow')
    expect(buttonsOf(21)).toEqual(['私信', '取关'])
    await press(21, '取关')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', concent: '是否确定取关', delCancel: false, cancelVal: '取消', confirmVal: '确定', align: 'center' })
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: true })
    expect(api.focus).toHaveBeenCalledWith({ user_id: 21, state: 0 })
    expect(api.follow).toHaveBeenCalledTimes(2)
    expect(w().text()).toContain('暂无关注用户')
  })

  it('cancelling sends nothing; a refused unfollow changes nothing and says nothing', async () => {
    api.follow.mockResolvedValue(page([row(21)]))
    await open(Follow, 'pages/friends/follow')
    // A cancel reaches the page as a rejection, so it has to be caught and not just read from
    // `confirm`. After the second press, one `focus` call and one list load show that the cancel
    // sent nothing and the refusal reloaded nothing.
    vi.mocked(showModal).mockRejectedValueOnce({ confirm: false, cancel: true })
    await press(21, '取关')
    expect(api.focus).not.toHaveBeenCalled()
    api.focus.mockResolvedValue({ code: 40000, status: 0, msg: '操作失败' })
    await press(21, '取关')
    expect(api.focus).toHaveBeenCalledTimes(1)
    expect(api.follow).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(buttonsOf(21)).toEqual(['私信', '取关'])
  })

  // `chat` 0 lets the message through even with state 0, 2 requires state 1, and 1 refuses even
  // then. The two refusals have different texts, so the order of the checks matters to the user.
  it.each([
    [{ chat: 0, state: 0 }, 'open'],
    [{ chat: 2, state: 1 }, 'open'],
    [{ chat: 2, state: 0 }, '对方只允许好友私聊'],
    [{ chat: 1, state: 1 }, '对方禁止所有人私聊'],
  ])('私信 with %o: %s', async (fields, outcome) => {
    api.follow.mockResolvedValue(page([row(21, fields)]))
    await open(Follow, 'pages/friends/follow')
    await press(21, '私信')
    if (outcome === 'open') expect(pushed()).toEqual([{ route: 'pages/chat/chat', query: { id: '21' } }])
    else expect(vi.mocked(toast).mock.calls).toEqual([[{ title: outcome, icon: 'none' }]])
  })
})

describe('the own fan list', () => {
  it('a mutual fan offers 取关, another 回关, which follows at once and reloads', async () => {
    // User 23 has no `state` and must be treated like 0. The second answer turns user 22 mutual,
    // so the change from 回关 to 取关 comes from the reload.
    api.fans.mockResolvedValueOnce(page([row(21, { state: 1 }), row(22, { state: 0 }), row(23)])).mockResolvedValue(page([row(21, { state: 1 }), row(22, { state: 1 })]))
    await open(Fans, 'pages/friends/fans')
    expect([buttonsOf(21), buttonsOf(22), buttonsOf(23)]).toEqual([
      ['私信', '取关'],
      ['私信', '回关'],
      ['私信', '回关'],
    ])
    await press(22, '回关')
    expect(showModal).not.toHaveBeenCalled()
    expect(showLoading).toHaveBeenCalledWith('加载中', { mask: true })
    expect(api.focus).toHaveBeenCalledWith({ user_id: 22, state: 1 })
    expect(buttonsOf(22)).toEqual(['私信', '取关'])
  })

  it('取关 opens the kit modal: cancel forgets the user, a tap beside it too, confirm unfollows them', async () => {
    api.fans.mockResolvedValue(page([row(21, { state: 1 })]))
    await open(Fans, 'pages/friends/fans')
    // Both helpers look again on each call, since the dialog opens and closes several times within
    // the test.
    const dialog = () => document.querySelector('.user-list__modal') as HTMLElement | null
    const open_ = () => w().findComponent({ name: 'van-dialog' }).props('show')

    await press(21, '取关')
    expect(open_()).toBe(true)
    expect(dialog()?.textContent).toContain('是否确定取关')
    ;(dialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flushPromises()
    expect(open_()).toBe(false)

    await press(21, '取关')
    // Stands for the tap beside the dialog, which reaches the page as this update of `show`
    // without a cancel event. The check on `api.focus` that follows covers both ways of closing.
    w().findComponent({ name: 'van-dialog' }).vm.$emit('update:show', false)
    await flushPromises()
    expect(open_()).toBe(false)
    expect(api.focus).not.toHaveBeenCalled()

    await press(21, '取关')
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(api.focus).toHaveBeenCalledWith({ user_id: 21, state: 0 })
    // One load on opening and one after the confirmed unfollow; the two closed dialogs caused
    // none.
    expect(api.fans).toHaveBeenCalledTimes(2)
  })
})

describe("another user's lists", () => {
  // The state sent is the opposite of the current one: a followed user, 1, sends 0, while 0 or a
  // missing value sends 1. Unlike 回关 in the own fan list, following from here asks for
  // confirmation first.
  it.each([
    [1, '已关注', '是否确定取关', 0],
    [0, '关注', '是否确定关注', 1],
    [undefined, '关注', '是否确定关注', 1],
  ])('focus_state %s shows %s, asks "%s" and sends state %i', async (focusState, label, question, state) => {
    api.others_follow.mockResolvedValueOnce(page([row(22, { focus_state: focusState })])).mockResolvedValue(page([]))
    await open(OthersFollow, 'pages/friends/others_follow', { id: '21' })
    expect(buttonsOf(22)).toEqual([label])
    await press(22, label)
    expect(vi.mocked(showModal).mock.calls[0]![0]).toMatchObject({ title: '提示', concent: question, delCancel: false })
    expect(api.focus).toHaveBeenCalledWith({ user_id: 22, state })
    expect(api.others_follow).toHaveBeenCalledTimes(2)
  })

  it.each<[string, Component, string, boolean]>([
    ['others_follow', OthersFollow, 'pages/friends/others_follow', true],
    ['others_fans', OthersFans, 'pages/friends/others_fans', false],
  ])("on %s the signed-in user's row shows an arrow; avatar and name open the own home", async (key, component, route, arrowOpens) => {
    // Row 7 matches the stored signed-in user and row 22 does not, so one load shows both
    // treatments side by side.
    api[key as 'others_follow' | 'others_fans'].mockResolvedValue(page([row(7, { focus_state: 0 }), row(22, { focus_state: 0 })]))
    await open(component, route, { id: '21' })
    // No follow button on the own row: an arrow, a button named 我的主页 where it opens something.
    expect(rowEl(7).findAll('.user-list__buttons button').map((b) => b.attributes('aria-label'))).toEqual(arrowOpens ? ['我的主页'] : [])
    expect(rowEl(7).find('.user-list__arrow').exists()).toBe(true)
    await rowEl(7).find('.user-list__arrow').trigger('click')
    expect(pushed()).toEqual(arrowOpens ? [{ route: 'pages/home/home', query: {} }] : [])
    // Forgets the push the arrow may have made, so the list below holds only the two taps on names
    // and can be the same for both pages.
    vi.mocked(push).mockClear()
    await rowEl(7).find('.user-list__name').trigger('click')
    await rowEl(22).find('.user-list__name').trigger('click')
    expect(pushed()).toEqual([
      { route: 'pages/home/home', query: {} },
      { route: 'pages/home/others_home', query: { id: '22' } },
    ])
  })
})

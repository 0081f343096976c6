/*
 * Mounts the OthersHome page with its API, navigation and feedback modules mocked, then checks the
 * requests it sends, the text, buttons and pager height it shows, and the addresses it pushes. The
 * defaults set before a test are a fully open record and four empty lists, so a test overrides
 * what it needs before it calls `open`. `open` keeps the page in `mounted`, which the wrapper
 * helpers read, so they work only after it. Tests about timing hold an answer back through a
 * stored resolver and release it at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { pullDown } from '@test-support/gestures'

// Vitest hoists `vi.mock` calls above the imports, so the page and this test get the same mock
// functions. The factory therefore builds its mocks inline and uses no constant of this module.
vi.mock('@/api/home', () => ({
  default: {
    get_target_user_data: vi.fn(),
    get_other_user_home_release_list: vi.fn(),
    get_other_user_home_reply_list: vi.fn(),
    get_other_user_home_like_list: vi.fn(),
    get_other_user_home_game_list: vi.fn(),
  },
}))
vi.mock('@/api/user', () => ({ default: { do_focus: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
// The rest of the real module stays in place. `systemInfo` is a plain function rather than a
// `vi.fn`, so the reset before each test cannot take its fixed sizes away.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 800, pixelRatio: 2 }), pageScrollTo: vi.fn() }))

import home from '@/api/home'
import user from '@/api/user'
import { push } from '@/platform/navigation'
import { showLoading, toast } from '@/platform/feedback'
import { parseAddress, withQuery } from '@/platform/query'
import OthersHome from './others_home.vue'

const api = {
  target: vi.mocked(home.get_target_user_data),
  release: vi.mocked(home.get_other_user_home_release_list),
  reply: vi.mocked(home.get_other_user_home_reply_list),
  like: vi.mocked(home.get_other_user_home_like_list),
  game: vi.mocked(home.get_other_user_home_game_list),
  focus: vi.mocked(user.do_focus),
}
/**
 * `total` follows the number of rows unless given, so `page([])` is a successful answer for an
 * empty list and not a failed load.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } })
/**
 * With 1 in the four tab switches and in `guanzhu_fensi`, nothing is private; a test closes one
 * part by overriding its key.
 */
const OPEN = { fabu: 1, huifu: 1, dianzan: 1, youxi: 1, guanzhu_fensi: 1 }
/**
 * `fields` is spread last so that it wins over `OPEN`. A key passed as undefined also wins:
 * `record({ guanzhu_fensi: undefined })` has no usable switch instead of falling back to 1.
 */
const record = (fields: Record<string, unknown> = {}) => ({ img: '', name: '星海旅人', level: 12, note: '每天一个攻略视频', focus_state: 0, focus_num: 2, fans_num: 5, zan_num: 9, ...OPEN, ...fields })
const answer = (data: unknown) => ({ code: 20000, status: 1, msg: '', data: data as never })

let mounted: MountedPage | null = null
/**
 * The flush lets answers that are already resolved reach the page before the test looks at it. A
 * promise the test still holds stays pending, so the waiting state can be checked after `open`
 * returns.
 */
async function open(query: Record<string, string>) {
  mounted = await mountPage(OthersHome, { route: 'pages/home/others_home', query, mount: { attachTo: document.body } })
  await flushPromises()
  return mounted
}
const w = () => mounted!.wrapper
const buttons = () => w().findAll('.profile__button').map((b) => b.text())
const tab = async (title: string) => {
  await button(w(), title).trigger('click')
  await flushPromises()
}
/**
 * Reads the inline style, because the test DOM does no layout and a measured height would say
 * nothing.
 */
const pagerHeight = () => (w().find('.profile__pager').element as HTMLElement).style.height
/**
 * Addresses are compared as route and query, so the checks do not depend on how the query text is
 * put together.
 */
const pushed = () => vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))
/**
 * `toast` takes either a plain string or an object with a `title`; both are reduced to the words
 * shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

beforeEach(() => {
  // The reset drops recorded calls and also the prepared answers, so the defaults below must be
  // set after it. Without it, call counts would carry over from the test before.
  vi.resetAllMocks()
  api.target.mockResolvedValue(answer(record()))
  for (const k of ['release', 'reply', 'like', 'game'] as const) api[k].mockResolvedValue(page([]))
})
afterEach(() => {
  mounted = null
  // Pages are attached to the body, so their elements are cleared here to keep them out of the
  // next test's document.
  document.body.innerHTML = ''
})

describe('opening with an id alone', () => {
  it('shows the loading indicator and an empty card, and loads the first tab only once the record is there', async () => {
    let give!: (v: unknown) => void
    // The promise runs its callback at once, so `give` is set before the page opens and the record
    // stays pending until the test calls it.
    api.target.mockReturnValue(new Promise((r) => (give = r)) as never)
    await open({ id: '21' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(w().find('.profile__name').text()).toBe('')
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['--', '--', '--'])
    expect(w().find('.profile__level').text()).toBe('Lv.--')
    // No record yet: the relation is not known, so there is no follow control to tap.
    expect(buttons()).toEqual([])
    expect(w().text()).not.toContain('用户资料加载失败')
    // The switch that opens or hides a tab is part of the record, so a list request at this point
    // would go out before the privacy setting is known.
    expect(api.release).not.toHaveBeenCalled()
    give(answer(record()))
    await flushPromises()
    expect(api.target).toHaveBeenCalledWith({ user_id: 21 })
    // Comparing the whole call list proves there was exactly one request, for page 1, with the id
    // from the query turned into a number.
    expect(api.release.mock.calls).toEqual([[{ user_id: 21, page: 1 }]])
    expect(w().find('.profile__name').text()).toBe('星海旅人')
    expect(w().find('.profile__level').text()).toBe('Lv.12')
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['2', '5', '9'])
    expect(buttons()).toEqual(['关注Ta'])
  })

  it.each([
    ['refused', { code: 40000, status: 0, msg: '用户不存在' }, ['用户不存在']],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }, ['网络错误']],
    ['without a record', { code: 20000, status: 1, msg: '' }, []],
  ])('a record %s: the card says so with no follow control, and a pull-down asks again', async (_case, failure, said) => {
    // The three failures differ in what they say: the first two carry a message that is toasted,
    // while the last reports success without data and leaves only the text on the card.
    api.target.mockResolvedValue(failure)
    await open({})
    // Opened without an id, the page still asks, with `user_id` 0.
    expect(api.target).toHaveBeenCalledWith({ user_id: 0 })
    expect(toasts()).toEqual(said)
    expect(w().find('.others-home__failed').text()).toBe('用户资料加载失败，下拉刷新重试')
    expect(buttons()).toEqual([])
    expect(api.release).not.toHaveBeenCalled()
    expect(api.focus).not.toHaveBeenCalled()

    api.target.mockResolvedValue(answer(record()))
    await pullDown(w())
    // One request came from opening and one from the pull-down. The list below was asked for once,
    // since only the second answer brought a record.
    expect(api.target).toHaveBeenCalledTimes(2)
    expect(w().find('.others-home__failed').exists()).toBe(false)
    expect(buttons()).toEqual(['关注Ta'])
    expect(api.release).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch after a record came along keeps that record and its buttons', async () => {
    api.target.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    // The passed record has `focus_state` 1, which is why the two buttons of a followed user
    // appear although the fetch failed.
    await open({ id: '22', user_data: JSON.stringify(record({ focus_state: 1 })) })
    expect(buttons()).toEqual(['取消关注', '私信Ta'])
    expect(w().find('.others-home__failed').exists()).toBe(false)
  })

  it('an older record answer that lands after a newer one changes nothing', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Resolvers are collected in request order: index 0 belongs to opening, index 1 to the `show`
    // event. Answering 1 before 0 lets the older answer land last.
    api.target.mockImplementation((() => new Promise((r) => answers.push(r))) as never)
    await open({ id: '21' })
    await mounted!.fire('show')
    answers[1]!(answer(record({ name: '新名字' })))
    await flushPromises()
    answers[0]!(answer(record({ name: '旧名字' })))
    await flushPromises()
    expect(w().find('.profile__name').text()).toBe('新名字')
  })
})

describe('opening with the record from the friends page', () => {
  it('uses the record at once, and the fetched one replaces it', async () => {
    let give!: (v: unknown) => void
    api.target.mockReturnValue(new Promise((r) => (give = r)) as never)
    // `fabu` is 0 in the passed record, so the privacy text can show while the fetch is pending
    // only if the page already applies that record.
    await open({ id: '22', user_data: JSON.stringify(record({ name: '旧名字', fabu: 0, huifu: 1 })) })
    expect(w().find('.profile__name').text()).toBe('旧名字')
    expect(w().text()).toContain('对方已设置隐私')
    expect(api.release).not.toHaveBeenCalled()
    give(answer(record({ name: '幻域小狐' })))
    await flushPromises()
    expect(w().find('.profile__name').text()).toBe('幻域小狐')
  })

  it('a record that does not parse is ignored and the page waits for the fetched one', async () => {
    // The JSON is cut off after the key, so parsing throws; the page has to survive that and load
    // as if only the id had come.
    await open({ id: '22', user_data: '{"name":' })
    expect(api.release.mock.calls).toEqual([[{ user_id: 22, page: 1 }]])
    expect(w().find('.profile__name').text()).toBe('星海旅人')
  })
})

describe('privacy switches', () => {
  it('a hidden tab asks nothing, collapses the pager and says so; an open tab loads and takes the text away', async () => {
    api.target.mockResolvedValue(answer(record({ fabu: 0 })))
    api.reply.mockResolvedValue(page([{ text: '评论', video_id: 1 }], 1))
    await open({ id: '23' })
    expect(api.release).not.toHaveBeenCalled()
    expect(w().text()).toContain('对方已设置隐私')
    expect(w().text()).not.toContain('暂无相关数据')
    // A hidden tab needs no room, so the height is 0 rather than the 150 an empty release list
    // would report.
    expect(pagerHeight()).toBe('calc(0 * var(--rpx))')
    await tab('评论')
    expect(api.reply).toHaveBeenCalledWith({ user_id: 23, page: 1 })
    expect(w().text()).not.toContain('对方已设置隐私')
    // One comment row needs 495 layout units.
    expect(pagerHeight()).toBe('calc(495 * var(--rpx))')
  })

  it.each([
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }],
    ['an answer without rows', { code: 20000, status: 1, msg: '' }],
  ])('%s of an open tab after a hidden one ends the hidden look; the pager stands as tall as the rows shown', async (_case, failure) => {
    api.target.mockResolvedValue(answer(record({ fabu: 0 })))
    // The two `Once` answers are used up in order: these rows serve the first visit to 评论, and the
    // failure queued further down serves the second.
    api.reply.mockResolvedValueOnce(page([{ text: '评论', video_id: 1 }, { text: '又一条', video_id: 2 }], 2))
    await open({ id: '23' })
    await tab('评论')
    await tab('发布')
    expect(w().text()).toContain('对方已设置隐私')
    api.reply.mockResolvedValueOnce(failure)
    await tab('评论')
    // Returning to a tab asks for its list again, which is how the failure is reached.
    expect(api.reply).toHaveBeenCalledTimes(2)
    expect(w().text()).not.toContain('对方已设置隐私')
    expect(w().findAll('.like-list--1 .like-list__row')).toHaveLength(2)
    // The failed load keeps the two earlier rows, so the pager must go from the hidden tab's 0
    // back to 2 * 495 = 990; staying at 0 would cut them off.
    expect(pagerHeight()).toBe('calc(990 * var(--rpx))')
  })

  it('an empty open tab shows the empty tip and no least height', async () => {
    await open({ id: '21' })
    // 圈子 is used because its height is 200 per row with nothing added, so no rows give 0.
    await tab('圈子')
    expect(w().text()).toContain('暂无相关数据')
    expect(pagerHeight()).toBe('calc(0 * var(--rpx))')
  })

  it.each([
    [1, '.profile__count--follow', 'pages/friends/others_follow'],
    [1, '.profile__count--fans', 'pages/friends/others_fans'],
    [0, '.profile__count--follow', null],
    [undefined, '.profile__count--fans', null],
  ])('guanzhu_fensi %s: %s opens %s', async (value, selector, route) => {
    // Both 0 and an absent switch count as private, so the page toasts instead of opening the
    // list.
    api.target.mockResolvedValue(answer(record({ guanzhu_fensi: value })))
    await open({ id: '21' })
    await w().find(selector).trigger('click')
    if (route) {
      expect(pushed()).toEqual([{ route, query: { id: '21' } }])
      expect(toast).not.toHaveBeenCalled()
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['对方设置了隐私'])
    }
  })
})

describe('following and the chat', () => {
  it('关注Ta follows and turns the buttons; 取消关注 unfollows; a refusal changes nothing', async () => {
    api.focus.mockResolvedValue({ code: 20000, status: 1, msg: '关注成功' })
    await open({ id: '21' })
    await button(w(), '关注Ta').trigger('click')
    await flushPromises()
    // `state` is the relation asked for, not the present one: `focus_state` 0 sends 1, and the
    // later unfollow sends 0.
    expect(api.focus).toHaveBeenLastCalledWith({ user_id: 21, state: 1 })
    expect(buttons()).toEqual(['取消关注', '私信Ta'])
    // The counts wait for the next fetch of the record.
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['2', '5', '9'])

    api.focus.mockResolvedValue({ code: 40000, status: 0, msg: '操作失败' })
    await button(w(), '取消关注').trigger('click')
    await flushPromises()
    expect(api.focus).toHaveBeenLastCalledWith({ user_id: 21, state: 0 })
    // A refusal leaves the relation as it was and says nothing.
    expect(buttons()).toEqual(['取消关注', '私信Ta'])
    // This covers the earlier success too: its message 关注成功 was not toasted either.
    expect(toast).not.toHaveBeenCalled()

    api.focus.mockResolvedValue({ code: 20000, status: 1, msg: '' })
    await button(w(), '取消关注').trigger('click')
    await flushPromises()
    expect(buttons()).toEqual(['关注Ta'])
  })

  it('taps while a follow is on its way send nothing more; the buttons show the state asked for', async () => {
    let give!: (v: unknown) => void
    api.focus.mockReturnValue(new Promise((r) => (give = r)) as never)
    await open({ id: '21' })
    // The button is looked up by its label on each pass, so it must still read 关注Ta while the
    // answer is pending; the label turns only once the follow has succeeded.
    for (let i = 0; i < 3; i++) await button(w(), '关注Ta').trigger('click')
    expect(api.focus).toHaveBeenCalledTimes(1)
    give({ code: 20000, status: 1, msg: '' })
    await flushPromises()
    expect(buttons()).toEqual(['取消关注', '私信Ta'])
  })

  it('私信Ta opens the chat with the user', async () => {
    api.target.mockResolvedValue(answer(record({ focus_state: 1 })))
    await open({ id: '21' })
    await button(w(), '私信Ta').trigger('click')
    // Compares the raw address, so the chat link has to match what `withQuery` builds character
    // for character.
    expect(vi.mocked(push).mock.calls[0]![0]).toBe(withQuery('pages/chat/chat', { id: 21 }))
  })
})

describe('coming back to the front', () => {
  it('starts the tab over with the record in hand and fetches the record again', async () => {
    await open({ id: '21' })
    expect(api.release).toHaveBeenCalledTimes(1)
    await mounted!.fire('hide')
    // The changed count is prepared after opening, so a 6 on the card can come only from the fetch
    // that `show` starts.
    api.target.mockResolvedValue(answer(record({ fans_num: 6 })))
    await mounted!.fire('show')
    await flushPromises()
    // Two requests in all, one per appearance: the record fetched on return does not start the
    // list a third time.
    expect(api.release).toHaveBeenCalledTimes(2)
    expect(api.target).toHaveBeenCalledTimes(2)
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['2', '6', '9'])
  })
})

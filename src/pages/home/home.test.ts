/*
 * Tests the user's own home page: profile counts, four tabs that share one pager, paging, and what
 * is reloaded when the page returns to the front. `beforeEach` stores a user and gives every
 * request an answer, a test overrides some of them, and `open` then mounts the page and keeps it
 * in `mounted`, from which the other helpers read. Requests are held open with hand-made promises
 * where the order of answers matters. Pager heights are compared as style strings, so the sums in
 * the tests spell out the layout rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { pullDown, swipe } from '@test-support/gestures'

vi.mock('@/api/home', () => ({
  default: {
    get_user_home_data: vi.fn(),
    get_user_home_release_list: vi.fn(),
    get_user_home_reply_list: vi.fn(),
    get_user_home_like_list: vi.fn(),
    get_user_home_game_list: vi.fn(),
  },
}))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
// Most of the module stays real. `systemInfo` is a plain function and not a mock, so
// `vi.resetAllMocks` leaves its fixed screen size alone, while `pageScrollTo` only records its
// calls.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), systemInfo: () => ({ statusBarHeight: 24, windowWidth: 375, windowHeight: 800, pixelRatio: 2 }), pageScrollTo: vi.fn() }))

import home from '@/api/home'
import { back, push } from '@/platform/navigation'
import { pageScrollTo } from '@/platform/system'
import { parseAddress } from '@/platform/query'
import PagedList from '@/components/PagedList.vue'
import Home from './home.vue'

/**
 * Here the total sits inside `data`. It defaults to the number of rows given, which makes page 1
 * the whole list; a larger total announces further pages.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 20000, status: 1, msg: '', data: { data: rows, total } })
const failed = { code: 500, status: 500, msg: '网络错误' }
const video = (id: number, name = `视频${id}`) => ({ video_id: id, video_name: name, create_time: 1, pinglun_num: 0, like_num: 0 })
const LONG = '一个超过十一个字的很长的视频标题'

const api = {
  data: vi.mocked(home.get_user_home_data),
  release: vi.mocked(home.get_user_home_release_list),
  reply: vi.mocked(home.get_user_home_reply_list),
  like: vi.mocked(home.get_user_home_like_list),
  game: vi.mocked(home.get_user_home_game_list),
}

/**
 * The helpers below read this variable, so they work only after `open` has run in the same test.
 */
let mounted: MountedPage | null = null
async function open(query: Record<string, string> = {}) {
  // The page is attached to the real document body, which `afterEach` has to empty again.
  mounted = await mountPage(Home, { route: 'pages/home/home', query, mount: { attachTo: document.body } })
  await flushPromises()
  return mounted
}
const w = () => mounted!.wrapper
const shownTab = () => w().find('.profile__tab--on').text()
const tab = async (title: string) => {
  await button(w(), title).trigger('click')
  await flushPromises()
}
const pagerHeight = () => (w().find('.profile__pager').element as HTMLElement).style.height
/**
 * Builds the exact text of the inline style: `rpx(200)` is `calc(200 * var(--rpx))`.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`
const releaseIds = () => w().findAll('.release__row .release__title').map((t) => t.text())

beforeEach(() => {
  // Takes away every answer set by the previous test, so the defaults have to be given again
  // below.
  vi.resetAllMocks()
  localStorage.clear()
  // Must be written before the page is mounted. The empty `img` and `note` make the page fall back
  // to its default avatar and signature.
  localStorage.setItem('userInfo', JSON.stringify({ id: 7, name: '小明', img: '', note: '' }))
  // `zan_num` is left out, so the third count has to come from the page's own default.
  api.data.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { level: 3, focus_num: 4, fans_num: 0 } })
  for (const k of ['release', 'reply', 'like', 'game'] as const) api[k].mockResolvedValue(page([]))
  // The scroll tests assign this value themselves, and it would otherwise carry over to later
  // tests.
  window.scrollY = 0
})
afterEach(() => {
  mounted = null
  document.body.innerHTML = ''
})

describe('opening the own home', () => {
  it('shows the stored user with the default avatar and signature, and the counts with zeros for the missing', async () => {
    api.release.mockResolvedValue(page([video(1)], 1))
    await open({ id: '99' })
    expect(w().find('.profile__name').text()).toBe('小明')
    expect(w().find('.profile__level').text()).toBe('Lv.3')
    expect(w().find('.profile__note').text()).toBe('快来添加你得个性留言吧')
    expect(w().find('.profile__avatar img').attributes('src')).toBe('static/img/default_avatar.png')
    // Follows, fans, likes: 4 and 0 come from the answer, and the last 0 fills in for the missing
    // `zan_num`.
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['4', '0', '0'])
    expect(api.data).toHaveBeenCalledTimes(1)
    // The video page's id is not read: the stored user's own lists are asked, once.
    expect(api.release.mock.calls).toEqual([[{ page: 1 }]])
    expect(w().findAll('.release__row')).toHaveLength(1)
  })

  it('starts on 圈子 when `tab` is given', async () => {
    await open({ tab: '1' })
    expect(shownTab()).toBe('圈子')
    expect(api.game.mock.calls).toEqual([[{ page: 1 }]])
    // The first tab is not loaded on the way: only the tab that is shown sends a request.
    expect(api.release).not.toHaveBeenCalled()
  })

  it('counts that never came read as not known, not as zeros, and a pull-down asks for them again', async () => {
    api.data.mockResolvedValue(failed)
    await open()
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['--', '--', '--'])
    expect(w().find('.profile__level').text()).toBe('Lv.--')
    api.data.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { level: 2, focus_num: 5 } })
    await pullDown(w())
    // The pull-down asks again because the first answer never arrived. Once the counts are known
    // it leaves them alone, as the test on coming back to the front shows.
    expect(api.data).toHaveBeenCalledTimes(2)
    // An answer that came without some counts shows those as 0, as the back end means.
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['5', '0', '0'])
    expect(w().find('.profile__level').text()).toBe('Lv.2')
  })

  it('a failed profile answer keeps the counts shown; a failed tab answer keeps its rows and offers the load again', async () => {
    api.release.mockResolvedValue(page([video(1), video(2)], 2))
    await open()
    api.data.mockResolvedValue(failed)
    api.release.mockResolvedValue(failed)
    // `show` repeats both the profile and the list request, and both now fail. The counts and rows
    // already on screen have to outlive that.
    await mounted!.fire('show')
    await flushPromises()
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['4', '0', '0'])
    expect(w().findAll('.release__row')).toHaveLength(2)
    expect(w().text()).toContain('加载失败，点击重试')
  })
})

describe('the pager height', () => {
  it.each([
    ['发布', 'release', '150'],
    ['评论', 'reply', '130'],
    ['点赞', 'like', '130'],
  ] as const)('an empty %s tab shows the empty tip and is %s high', async (title, key, height) => {
    await open()
    // The page opens on 发布, and tapping the tab already shown does nothing, so that case goes
    // without a tap.
    if (title !== '发布') await tab(title)
    expect(api[key]).toHaveBeenCalledWith({ page: 1 })
    expect(w().text()).toContain('暂无相关数据')
    expect(pagerHeight()).toBe(`calc(${height} * var(--rpx))`)
  })

  it('long titles of the 发布 tab raise the height, and the raise carries over to the 点赞 tab', async () => {
    api.release.mockResolvedValue(page([video(1, LONG), video(2, LONG), video(3, LONG), video(4, '短')], 4))
    api.like.mockResolvedValue(page([{ video_id: 1 }, { video_id: 2 }], 2))
    await open()
    // Four rows of 264, a fixed 150, and a raise of 60 for the three long titles together: 1056 +
    // 150 + 60 = 1266.
    expect(pagerHeight()).toBe(rpx(264 * 4 + 150 + 60))
    await tab('点赞')
    // These two rows have no titles of their own, so the 60 can only come from the tab shown
    // before: 436 × 2 + 60 = 932.
    expect(pagerHeight()).toBe(rpx(436 * 2 + 60))
    // A 评论 page sets the raise anew from its own comments.
    api.reply.mockResolvedValue(page([{ text: '短评' }], 1))
    await tab('评论')
    // One short comment stands for 495 with nothing added, so the 60 is gone after this page.
    expect(pagerHeight()).toBe(rpx(495))
  })

  it('turning to a tab gives the pager the height of that tab\'s rows at once, while they reload and after a failed load', async () => {
    api.release.mockResolvedValue(page([video(1), video(2), video(3)], 3))
    // Answered once with a row; the second visit further down is given a failure instead.
    api.game.mockResolvedValueOnce(page([{ game_id: 1, title: '机甲纪元' }], 1))
    await open()
    await tab('圈子')
    expect(pagerHeight()).toBe(rpx(200))
    // Back to 发布: its three rows stand at once, before page 1 comes again.
    let answer!: (v: unknown) => void
    // Keeps the reload pending, so the height checked next can only come from the rows kept since
    // the first visit.
    api.release.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await tab('发布')
    expect(releaseIds()).toHaveLength(3)
    // 264 × 3 + 150 = 942, with no raise because all the titles are short.
    expect(pagerHeight()).toBe(rpx(264 * 3 + 150))
    answer(failed)
    await flushPromises()
    // To 圈子, whose reload fails: its one row stays and the pager fits it.
    api.game.mockResolvedValue(failed)
    await tab('圈子')
    expect(w().findAll('.game-list__row')).toHaveLength(1)
    expect(pagerHeight()).toBe(rpx(200))
    expect(w().text()).toContain('加载失败，点击重试')
  })

  it('a tab not loaded yet keeps the pager as tall as it was until its first answer, so the page is not pulled up', async () => {
    api.release.mockResolvedValue(page([video(1), video(2), video(3)], 3))
    await open()
    let answer!: (v: unknown) => void
    api.reply.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await tab('评论')
    // The new tab has no rows and no answer yet, so the 942 of the tab before it stays. Shrinking
    // at once would shorten the page under the reader.
    expect(pagerHeight()).toBe(rpx(264 * 3 + 150))
    answer(page([{ text: '评论一' }, { text: '评论二' }], 2))
    await flushPromises()
    // With the answer in, the height follows the new tab's own two rows: 495 × 2 = 990.
    expect(pagerHeight()).toBe(rpx(495 * 2))
    // A first load that fails leaves the tab with no rows to stand for: the least height.
    api.like.mockResolvedValue(failed)
    await tab('点赞')
    expect(pagerHeight()).toBe(rpx(130))
  })
})

describe('changing the tab', () => {
  // The limit is inclusive: 200 px scrolls back and 199 px does not. The target is 211 px from any
  // position at or above the limit, so 200 moves slightly down.
  it.each([
    [300, true],
    [200, true],
    [199, false],
  ])('scrolled %i px: brought back to 211 px: %s, and the new tab asks page 1', async (scrollY, scrolls) => {
    await open()
    window.scrollY = scrollY
    await tab('圈子')
    // Comparing the whole call list also proves that the page scrolls once, and not at all in the
    // last case.
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual(scrolls ? [[211]] : [])
    expect(shownTab()).toBe('圈子')
    expect(api.game).toHaveBeenCalledWith({ page: 1 })
  })

  it('a swipe turns the pager like a tab tap; tapping the shown tab asks nothing', async () => {
    await open()
    await tab('发布')
    // The one request is the load from opening; the tap on the tab already shown added none.
    expect(api.release).toHaveBeenCalledTimes(1)
    // A swipe to the left moves on to the next tab, the second in the row.
    await swipe(w().find('.profile__pager'), 'left')
    expect(shownTab()).toBe('评论')
    expect(api.reply).toHaveBeenCalledWith({ page: 1 })
  })

  it('an answer of the tab left behind does not land in the new tab', async () => {
    let answer!: (v: unknown) => void
    // Still unanswered when `open` returns, so the change of tab overtakes it and the late answer
    // arrives while 评论 is shown.
    api.release.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    api.reply.mockResolvedValue(page([{ text: '评论一' }], 1))
    await tab('评论')
    answer(page([video(1), video(2)], 2))
    await flushPromises()
    expect(w().findAll('.release__row')).toHaveLength(0)
    expect(w().findAll('.like-list--1 .like-list__text').map((t) => t.text())).toEqual(['评论一'])
  })
})

describe('paging', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(from + i))
  // Calls the list's own method directly, so paging does not depend on scrolling or on element
  // positions.
  const loadMore = () => (w().findComponent(PagedList).vm as unknown as { loadMore(): Promise<void> }).loadMore()

  it('a list of fewer than 10 rows shows no end mark', async () => {
    api.release.mockResolvedValue(page(rows(1, 8), 8))
    await open()
    // All 8 of 8 rows are loaded, so the list is complete, and the missing mark is due to the row
    // count alone.
    expect(w().findAll('.release__row')).toHaveLength(8)
    expect(w().text()).not.toContain('没有更多了')
  })

  it('later pages append, and the end mark shows once 10 rows are listed', async () => {
    // Page 1 brings 8 of 12 rows and page 2 the remaining 4. The 12 then listed reach the limit of
    // 10 for the end mark.
    api.release.mockResolvedValueOnce(page(rows(1, 8), 12)).mockResolvedValueOnce(page(rows(9, 4), 12))
    await open()
    await loadMore()
    await flushPromises()
    expect(api.release.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]])
    expect(releaseIds()).toEqual(rows(1, 12).map((r) => r.video_name))
    expect(w().text()).toContain('没有更多了')
  })
})

describe('coming back to the front', () => {
  it('asks the counts again, reads the stored user again and starts the tab over; a pull-down does not ask the counts', async () => {
    await open()
    await mounted!.fire('hide')
    // While the page is hidden the tab bar loses its sticky position, and `show` gives it back.
    expect((w().find('.profile__tabs').element as HTMLElement).style.position).toBe('')
    // Changed between `hide` and `show`, as an edit on another page would do; the page must read
    // the storage again and not keep its earlier copy.
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, name: '新名字', img: 'https://cdn.example.com/a.png', note: '新签名' }))
    api.data.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { level: 3, focus_num: 3, fans_num: 1, zan_num: 9 } })
    await mounted!.fire('show')
    await flushPromises()
    expect((w().find('.profile__tabs').element as HTMLElement).style.position).toBe('sticky')
    expect(w().find('.profile__name').text()).toBe('新名字')
    expect(w().find('.profile__note').text()).toBe('新签名')
    expect(w().findAll('.profile__count-num').map((n) => n.text())).toEqual(['3', '1', '9'])
    expect(api.data).toHaveBeenCalledTimes(2)
    // Opening and `show` account for two requests. The pull-down below adds a third for the list
    // and none for the counts, which are known by now.
    expect(api.release).toHaveBeenCalledTimes(2)

    await pullDown(w())
    expect(api.data).toHaveBeenCalledTimes(2)
    expect(api.release).toHaveBeenCalledTimes(3)
  })
})

describe('entries', () => {
  it.each([
    ['.home__settings', 'pages/setting/setting'],
    ['.home__modify', 'pages/edit_user/edit_user'],
    ['.home__friends', 'pages/friends/friends'],
    ['.profile__count--follow', 'pages/friends/follow'],
    ['.profile__count--fans', 'pages/friends/fans'],
    ['.home__create-button', 'pages/contribution/contribution'],
  ])('%s opens %s', async (selector, route) => {
    await open()
    await w().find(selector).trigger('click')
    // Comparing all recorded calls proves that one tap opens one page, and the empty `query` shows
    // that no parameters are passed along.
    expect(vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))).toEqual([{ route, query: {} }])
  })

  it('the back arrow goes back one page; 获赞 does nothing', async () => {
    await open()
    // This count looks like the two beside it that open lists, but it leads nowhere.
    await w().find('.profile__count--still').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await button(w(), '返回').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })
})

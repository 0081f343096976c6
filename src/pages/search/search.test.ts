// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button, getAllByRole } from '@test-support/roles'
import { storage } from '@/platform/storage'
import { back, push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { loginRequiredDialog } from '@/common/loginRequiredDialog'
import search from '@/api/search'
import game from '@/api/game'
import type { ApiResponse } from '@/common/types'
import { TokenRefreshError } from '@/common/request'
import Search from './search.vue'

// The fakes start without answers; beforeEach supplies a successful one for each call, and a test
// overrides just the call it is about.
vi.mock('@/api/search', () => ({ default: { get_search_data: vi.fn(), get_hot_video: vi.fn(), search_text: vi.fn() } }))
vi.mock('@/api/game', () => ({ default: { get_geme_do_like: vi.fn() } }))
vi.mock('@/common/loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const landingCall = vi.mocked(search.get_search_data)
const hotCall = vi.mocked(search.get_hot_video)
const searchCall = vi.mocked(search.search_text)
const likeCall = vi.mocked(game.get_geme_do_like)

const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>
/**
 * A failed transfer is a resolved answer with code 500, not a rejection, so the page has to check
 * the code.
 */
const failed = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>
const hot = (id: number) => ({ id, img: `https://img/h${id}.png`, name: `热门${id}`, hot_value: id * 100 })
/**
 * The games are nested, with each inner list holding one game here. The extra fields are spread
 * last, so a test can replace a single field, as the activity test does with the target type.
 */
const landing = (extra: Record<string, unknown> = {}) =>
  ok({
    recommended_game: [[{ game_id: 1, icon: 'https://img/g1.png', name: '星海远征', fans_num: 10 }], [{ game_id: 2, icon: 'https://img/g2.png', name: '幻域守望', fans_num: 20 }]],
    recommended_video: [hot(1), hot(2)],
    recommended_user: [{ user_id: 9, img: '', name: '玩家九', fans_num: 3 }],
    hot_activity_text: 'https://img/act.png',
    hot_activity_target_type: 3,
    hot_activity_target_id: 4,
    ...extra,
  })
/**
 * 星海 appears in the names of all four kinds, so one search fills every section. The article text
 * mixes wanted markup with an event handler, and the video has an empty create_time to cover an
 * entry without a date.
 */
const results = (extra: Record<string, unknown> = {}) =>
  ok({
    game_data: [{ game_id: 1, icon: 'https://img/g1.png', name: '星海远征' }],
    user_data: [{ user_id: 9, img: '', name: '星海玩家', fans_num: 3 }],
    text_data: [{ id: 5, name: '星海攻略(上)', text: '<b>星海</b>新手 <img src="x" onerror="alert(1)">', usernamet: '作者', create_time: '2024-05-18 09:30:00' }],
    video_data: [{ id: 6, name: '星海实机', text: '演示', usernamet: '阿远', create_time: '' }],
    ...extra,
  })
const none = () => ok({ game_data: [], user_data: [], text_data: [], video_data: [] })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
const mountSearch = (query: Record<string, string> = {}) => mountPage(Search, { route: 'pages/search/search', query })
/**
 * Typing and submitting are separate steps because a search starts on submit. The flush afterwards
 * applies the answer, unless the test holds it open.
 */
async function confirm(m: Mounted, text: string): Promise<void> {
  await m.wrapper.find('.search__input').setValue(text)
  await m.wrapper.find('form').trigger('submit')
  await flushPromises()
}
/**
 * Marks are recognised by their inline style and looked for within article and video entries only.
 */
const marks = (m: Mounted) => m.wrapper.findAll('.search__entry span[style]').map((s) => s.text())
/**
 * Returns the visible result kinds in this fixed order, whatever their order on the page.
 */
const sections = (m: Mounted) =>
  ['games', 'users', 'articles', 'videos'].filter((s) => m.wrapper.find(`.search__section--${s}`).exists())

beforeEach(() => {
  localStorage.clear()
  // Clears recorded calls but not implementations, so the defaults are set again below and replace
  // any lasting answer from the previous test.
  vi.clearAllMocks()
  landingCall.mockResolvedValue(landing())
  hotCall.mockResolvedValue(ok([hot(1), hot(2), hot(3), hot(4)]))
  searchCall.mockResolvedValue(results())
  likeCall.mockResolvedValue(ok(null))
})

describe('the landing', () => {
  it('loads once when opened and shows users, hot videos, hot games and the activity', async () => {
    const m = await mountSearch()
    expect(landingCall).toHaveBeenCalledTimes(1)
    expect(hotCall).not.toHaveBeenCalled()
    expect(m.wrapper.find('.search__section--recommended .search__user-name').text()).toBe('玩家九')
    expect(m.wrapper.findAll('.search__section--hot .search__badge').map((b) => b.text())).toEqual(['1', '2'])
    expect(m.wrapper.findAll('.search__card')).toHaveLength(2)
    expect(getAllByRole(m.wrapper, 'button', { name: /^关注/ })).toHaveLength(2)
    expect(m.wrapper.find('.search__activity').attributes('src')).toBe('https://img/act.png')
    // Coming to the front again must not repeat the landing request; the count stays at 1.
    await m.fire('show')
    expect(landingCall).toHaveBeenCalledTimes(1)
  })

  it('a failed landing leaves the lists empty but keeps the titles and the button', async () => {
    landingCall.mockResolvedValue(failed)
    const m = await mountSearch()
    expect(m.wrapper.findAll('.search__title').map((t) => t.text())).toEqual(['热搜内容', '热搜游戏', '热搜活动'])
    expect(m.wrapper.find('.search__all').text()).toBe('查看全部')
    expect(m.wrapper.findAll('.search__hot')).toHaveLength(0)
    expect(m.wrapper.find('.search__activity').exists()).toBe(false)
  })

  it('a followed hot game loses its "+" without opening the circle; a refusal keeps it silently', async () => {
    const m = await mountSearch()
    // A one-time refusal: the first tap gets it, and the second falls back to the success from
    // beforeEach.
    likeCall.mockResolvedValueOnce({ code: 40000, status: 0, msg: '失败' })
    await button(m.wrapper, '关注星海远征').trigger('click')
    await flushPromises()
    expect(getAllByRole(m.wrapper, 'button', { name: /^关注/ })).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
    await button(m.wrapper, '关注星海远征').trigger('click')
    await flushPromises()
    expect(likeCall).toHaveBeenLastCalledWith({ id: 1, state: 1 })
    // Two follow buttons become one, since only the followed game loses its button.
    expect(getAllByRole(m.wrapper, 'button', { name: /^关注/ })).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith({ title: '关注成功', icon: 'none' })
    // The follow button lies on a card that opens the circle; no navigation here means that its
    // tap did not also count as a tap on the card.
    expect(push).not.toHaveBeenCalled()
    await button(m.wrapper, '星海远征').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/game/game?gid=1')
  })

  // The columns are the activity's target code, the stored token, the expected address and whether
  // the login dialog appears. The 4 in the addresses is hot_activity_target_id from the landing
  // fixture. Code '0' arrives as text and must still open the video.
  it.each([
    ['the mall without a token', 3, '', null, true],
    ['the mall with a token', 3, 'tk', 'pages/blindBox/blindBox?jid=4', false],
    ['a video by a code sent as text', '0', '', 'pages/video/video?id=4', false],
    ['nothing for another code', 7, 'tk', null, false],
  ])('the hot activity opens %s', async (_name, code, token, address, dialog) => {
    // An empty token is not stored at all, so those rows run as if nobody had logged in.
    if (token) storage.set('token', token)
    landingCall.mockResolvedValue(landing({ hot_activity_target_type: code }))
    const m = await mountSearch()
    const activity = m.wrapper.find('.search__section--activity button')
    expect(activity.attributes('aria-label')).toBe('热搜活动')
    await activity.trigger('click')
    // Comparing the whole list of calls also catches an extra navigation; a null address expects
    // none.
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(address ? [address] : [])
    expect(vi.mocked(loginRequiredDialog).mock.calls.length).toBe(dialog ? 1 : 0)
  })
})

describe('searching', () => {
  it('confirming an empty field shows the landing and sends nothing', async () => {
    const m = await mountSearch()
    await confirm(m, '')
    expect(searchCall).not.toHaveBeenCalled()
    expect(m.wrapper.find('.search__section--hot').exists()).toBe(true)
  })

  it('shows each kind in its section with the search text marked in titles and texts only', async () => {
    const m = await mountSearch()
    await confirm(m, '星海')
    expect(searchCall).toHaveBeenCalledWith({ search_text: '星海' })
    expect(sections(m)).toEqual(['games', 'users', 'articles', 'videos'])
    expect(m.wrapper.find('.search__section--games .search__head').text()).toBe('星海- 相关圈子')
    expect(m.wrapper.find('.search__section--users .search__head').text()).toBe('星海- 相关用户')
    // The three marks are the article's title, the article's text and the video's title. The
    // video's text, 演示, does not contain the search text.
    expect(marks(m)).toEqual(['星海', '星海', '星海'])
    // The back end's markup shows, its script does not.
    expect(m.wrapper.find('.search__entry b').exists()).toBe(true)
    expect(m.wrapper.html()).not.toContain('onerror')
    // The date is cut from '2024-05-18 09:30:00' to its day. With no create_time the author stands
    // alone, without a slash.
    expect(m.wrapper.findAll('.search__entry-by').map((b) => b.text())).toEqual(['作者/2024-05-18', '阿远'])
    expect(m.wrapper.find('.search__section--hot').exists()).toBe(false)

    await button(m.wrapper, '星海远征').trigger('click')
    // The query is limited to the users section, and the pattern matches just the start of the
    // button's name, which may go on after the user's name.
    await button(m.wrapper.find('.search__section--users'), /^星海玩家/).trigger('click')
    const entries = m.wrapper.findAll('.search__entry')
    // Each entry is named by its title, markup and marks left out.
    for (const entry of entries) {
      // The label id is looked up inside the same entry, so an entry that pointed at another one's
      // title would fail.
      const id = entry.find('.row-open').attributes('aria-labelledby')!
      expect(entry.find(`[id="${id}"]`).classes()).toContain('search__entry-title')
    }
    await entries[0]!.find('.row-open').trigger('click')
    await entries[1]!.find('.row-open').trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual([
      'pages/game/game?gid=1',
      'pages/home/others_home?id=9',
      'pages/article/article?id=5',
      'pages/video/video?id=6',
    ])
  })

  it('a bracket in the search text is matched as itself', async () => {
    const m = await mountSearch()
    // As a regular expression, '(上' would be an unclosed group and throw, so the search text must
    // be matched literally. It occurs in the article title 星海攻略(上).
    await confirm(m, '(上')
    expect(marks(m)).toEqual(['(上'])
  })

  it('a search with no result after one with results shows the tip and no section', async () => {
    const m = await mountSearch()
    await confirm(m, '星海')
    searchCall.mockResolvedValue(none())
    await confirm(m, '没有')
    expect(m.wrapper.find('.search__nothing').text()).toBe('什么都没找到呢~')
    expect(sections(m)).toEqual([])
  })

  it('clearing the field hides the results, and the landing waits for the next confirm', async () => {
    const m = await mountSearch()
    await confirm(m, '星海')
    // Changes the field without submitting. The page then shows neither results nor landing, and
    // the submit of the empty field below brings the landing back.
    await m.wrapper.find('.search__input').setValue('')
    await flushPromises()
    expect(sections(m)).toEqual([])
    expect(m.wrapper.find('.search__section--hot').exists()).toBe(false)
    await m.wrapper.find('form').trigger('submit')
    expect(m.wrapper.find('.search__section--hot').exists()).toBe(true)
  })

  it('a failed search hides the loading mark and keeps the earlier results', async () => {
    const m = await mountSearch()
    await confirm(m, '星海')
    const pending = deferred<ApiResponse<never>>()
    // Holding this answer open keeps the second search running long enough to see its loading
    // mark.
    searchCall.mockReturnValueOnce(pending.promise)
    await m.wrapper.find('.search__input').setValue('星海远征')
    await m.wrapper.find('form').trigger('submit')
    expect(m.wrapper.find('.search__loading').text()).toContain('加载中···')
    pending.resolve(failed)
    await flushPromises()
    expect(m.wrapper.find('.search__loading').exists()).toBe(false)
    // The four sections still come from the first search, because the failed answer brought no
    // data to replace them.
    expect(sections(m)).toEqual(['games', 'users', 'articles', 'videos'])
  })

  it.each([['refused'], ['no-answer']] as const)('a search whose token renewal failed (%s) ends its loading mark quietly', async (reason) => {
    const m = await mountSearch()
    await confirm(m, '星海')
    // Here the call rejects, unlike the failed answer in the test above, so the loading mark must
    // also be removed on the error path.
    searchCall.mockRejectedValueOnce(new TokenRefreshError(reason))
    await confirm(m, '星海远征')
    expect(m.wrapper.find('.search__loading').exists()).toBe(false)
    expect(sections(m)).toEqual(['games', 'users', 'articles', 'videos'])
  })

  it('only the answer to the latest search is applied', async () => {
    const m = await mountSearch()
    // The answers arrive in reverse: the second search finishes empty while the first is still
    // open. When the first then delivers full results, applying them would bring back four
    // sections under the wrong search text.
    const first = deferred<ApiResponse<never>>()
    searchCall.mockReturnValueOnce(first.promise)
    await confirm(m, '星海')
    searchCall.mockResolvedValueOnce(none())
    await confirm(m, '没有')
    first.resolve(results())
    await flushPromises()
    expect(sections(m)).toEqual([])
    expect(m.wrapper.find('.search__nothing').exists()).toBe(true)
  })

  it('"取消" goes back one page', async () => {
    const m = await mountSearch()
    await button(m.wrapper, '取消').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('the full hot list', () => {
  it('opened by the query, shows at once and fills when the list arrives; only the first three get the top badge', async () => {
    const pending = deferred<ApiResponse<never>>()
    // Arranged before mounting, because the query opens the list as the page starts and the
    // request goes out at once.
    hotCall.mockReturnValueOnce(pending.promise)
    const m = await mountSearch({ show: '1' })
    expect(m.wrapper.find('.search__pop-list').exists()).toBe(true)
    expect(m.wrapper.findAll('.search__pop-list .search__hot')).toHaveLength(0)
    pending.resolve(ok([hot(1), hot(2), hot(3), hot(4)]))
    await flushPromises()
    const badges = m.wrapper.findAll('.search__pop-list .search__badge')
    expect(badges.map((b) => b.text())).toEqual(['1', '2', '3', '4'])
    // The plain style begins with the fourth entry; positions 1 to 3 keep the top badge.
    expect(badges.map((b) => b.classes('search__badge--plain'))).toEqual([false, false, false, true])
    await button(m.wrapper.find('.search__pop'), '关闭').trigger('click')
    await flushPromises()
    // isVisible also fails for an element hidden by style, which a check for mere existence would
    // let through.
    expect(m.wrapper.find('.search__section--hot').isVisible()).toBe(true)
  })

  it('"查看全部" opens it from the landing', async () => {
    const m = await mountSearch()
    await button(m.wrapper, '查看全部').trigger('click')
    await flushPromises()
    // The landing alone makes no such request, so this one comes from the tap. It brings four
    // videos where the landing showed two.
    expect(hotCall).toHaveBeenCalledTimes(1)
    expect(m.wrapper.findAll('.search__pop-list .search__hot')).toHaveLength(4)
  })
})

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { button, getAllByRole, hasButton } from '@test-support/roles'
import { mountPage } from '@test-support/mountPage'
import { storage } from '@/platform/storage'
import article from '@/api/article'
import game from '@/api/game'
import user from '@/api/user'
import { push } from '@/platform/navigation'
import { showLoading, toast } from '@/platform/feedback'
import { share } from '@/platform/share'
import { measure, pageScrollTo } from '@/platform/system'
import { resetLikeThrottle } from '@/common/likeThrottle'
import { pub_url } from '@/config'
import type { ApiResponse } from '@/common/types'
import { TokenRefreshError } from '@/common/request'
import ArticlePage from './article.vue'

vi.mock('@/api/article', () => ({
  default: {
    get_dyanmic_detail: vi.fn(),
    do_like: vi.fn(),
    send_comment: vi.fn(),
    do_comment_like: vi.fn(),
    get_comments_data: vi.fn(),
    get_comments_child_data: vi.fn(),
  },
}))
vi.mock('@/api/game', () => ({ default: { get_geme_do_like: vi.fn() } }))
vi.mock('@/api/user', () => ({ default: { do_focus: vi.fn() } }))
// These return resolved promises because the real functions are asynchronous and a caller may wait
// for them or chain on them. `clearAllMocks` forgets the calls but keeps these implementations.
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))
// Only the two functions that depend on layout are replaced, since jsdom computes none. The other
// exports of the module stay real.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), measure: vi.fn(), pageScrollTo: vi.fn() }))

/**
 * Wraps data in the back end's envelope. Code 20000 means success here; some tests pass 0 to get a
 * failed answer that still carries full data.
 */
const answer = <T>(data: T, code = 20000): ApiResponse<T> => ({ code, status: 1, msg: '', data })
/**
 * The two ways a call can fail while its promise still resolves: the back end says no, or the
 * network gives nothing. Neither holds `data`, so code that reads it before checking `code` would
 * break here.
 */
const refused = { code: 40000, status: 0, msg: '不行' } as ApiResponse<never>
const noNetwork = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>

/**
 * One comment row whose values follow from its id: row 1 belongs to user 101 and is named 评论者1.
 * With the ids used here the user is neither the viewer (9) nor the article's author (22), unless
 * `extra` says so.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + id,
  name: `评论者${id}`,
  user_img: '',
  text: `评论${id}`,
  create_time: '2026-01-02 10:00:00',
  like_state: 0,
  like_num: 3,
  list: { data: [], total: 0 },
  ...extra,
})
/**
 * A complete successful article. Its `text` carries an `onerror` attribute and a script element so
 * that the sanitising has something to remove, and its comment total of 25 exceeds the three rows,
 * so there is more to load.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 801,
  name: '盲盒保存小技巧',
  imgt: 'https://img/cover.png',
  user_id: 22,
  user_img: 'https://img/a22.png',
  user_nickname: '幻域小狐',
  user_focus: 0,
  create_time: '2026-01-02 09:30:00',
  note: '三件事做好',
  text: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  game_id: 3,
  icon: 'https://img/g3.png',
  title: '山海绘卷',
  game_label: '国风',
  game_like_state: 0,
  user_like: 0,
  like_num: 56,
  reply_num: 25,
  comments_data: { data: [row(1), row(2), row(3)], total: 25 },
  recommend_list: [{ id: 504, user_id: 23, user_img: '', user_name: '山海画师', video_name: '开盒', pinglun_num: 4, like_num: 9, img: 'https://img/v.png' }],
  ...extra,
})

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * The route's id is text while the article's own id is the number 801. The expectations below keep
 * them apart: loading uses '801', likes and comments send 801.
 */
const open = () => mountPage(ArticlePage, { route: 'pages/article/article', query: { id: '801' } })
/**
 * The page has two comment blocks with the same thread markup. These helpers look the threads up
 * anew on each call, so they also see rows added after mounting.
 */
const hot = (m: Mounted) => m.wrapper.findAll('.block--hot .thread')
const all = (m: Mounted) => m.wrapper.findAll('.block--all .thread')
const input = (m: Mounted) => m.wrapper.find('.bar__input')
/** A thread's first like button: its comment's own, named with the count. */
const firstLike = (thread: DOMWrapper<Element>) => getAllByRole(thread, 'button', { name: /^点赞/ })[0]!
/**
 * `setValue` replaces the whole content of the input, including anything the page has put there.
 * The flush at the end lets the mocked answer arrive and the page redraw before the test goes on.
 */
const send = async (m: Mounted, text: string) => {
  await input(m).setValue(text)
  await button(m.wrapper, '发送').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // The like throttle outlives a mounted page, so without this reset a like in one test could
  // swallow the first like of the next.
  resetLikeThrottle()
  // The viewer is user 9, who wrote neither the article nor the default comments. The test about
  // the author's own view stores 22 instead.
  storage.set('userInfo', { id: 9 })
  // The default answers are set again for each test because clearing the mocks does not undo a
  // `mockResolvedValue` that an earlier test put in.
  vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail()) as never)
  vi.mocked(article.get_comments_data).mockResolvedValue(answer({ comments_data: { data: [row(11), row(12)], total: 12 } }) as never)
  vi.mocked(article.do_like).mockResolvedValue(answer(null) as never)
  vi.mocked(article.do_comment_like).mockResolvedValue(answer(null) as never)
  // The row of a newly sent comment comes without a `list`, so the page must cope with a comment
  // that has no reply data at all.
  vi.mocked(article.send_comment).mockResolvedValue(answer(row(90, { list: undefined })) as never)
  vi.mocked(user.do_focus).mockResolvedValue(answer(null) as never)
  vi.mocked(game.get_geme_do_like).mockResolvedValue(answer(null) as never)
  vi.mocked(share).mockResolvedValue('shared')
})

describe('the article', () => {
  it('shows cover, title, author, summary, the sanitised body, the circle and the recommendations', async () => {
    const m = await open()
    expect(article.get_dyanmic_detail).toHaveBeenCalledWith({ id: '801' })
    // The hot comments arrive with the article itself; the paged comment list is not requested
    // until the user opens it.
    expect(article.get_comments_data).not.toHaveBeenCalled()
    expect(m.wrapper.find('.cover__img').attributes('src')).toBe('https://img/cover.png')
    expect(m.wrapper.find('.title').text()).toBe('盲盒保存小技巧')
    expect(m.wrapper.find('.author__name').text()).toBe('幻域小狐')
    expect(hasButton(m.wrapper, '关注作者')).toBe(true)
    // Accepts either the date or the time of `create_time`, but not both together, so the result
    // does not depend on which of the two the page picks on the day of the run.
    expect(m.wrapper.find('.author__time').text()).toMatch(/^(2026-01-02|09:30:00)$/)
    expect(m.wrapper.find('.note').text()).toBe('三件事做好')
    const body = m.wrapper.find('.body')
    // The exact text also proves that the content of the script element is gone, not just its
    // tags; the next check covers the attribute.
    expect(body.text()).toBe('正文')
    expect(body.html()).not.toMatch(/onerror|script/)
    expect(m.wrapper.find('.liability').text()).toBe('—— 本文由账号作者发布，如有侵权请联系平台 ——')
    expect(m.wrapper.find('.game__label').text()).toBe('国风')
    expect(hasButton(m.wrapper, '关注圈子')).toBe(true)
    expect(m.wrapper.find('.rec__counts').text()).toBe('4 评论9 喜欢')
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('25')
  })

  // The author row and the liability line go together: a `user_id` of 0 removes both. An empty
  // `game_id` removes only the circle.
  it.each([
    ['no author', { user_id: 0 }, { author: false, liability: false, game: true }],
    ['no circle', { game_id: '' }, { author: true, liability: true, game: false }],
  ])('%s', async (_name, extra, shows) => {
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail(extra)) as never)
    const m = await open()
    expect(m.wrapper.find('.author').exists()).toBe(shows.author)
    expect(m.wrapper.find('.liability').exists()).toBe(shows.liability)
    expect(m.wrapper.find('.game').exists()).toBe(shows.game)
  })

  it('an empty circle label reads "热门游戏"; a followed circle shows "已关注"', async () => {
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail({ game_label: '', game_like_state: 1 })) as never)
    const m = await open()
    expect(m.wrapper.find('.game__label').text()).toBe('热门游戏')
    expect(m.wrapper.find('.game__followed').text()).toBe('已关注')
  })

  it('a refused detail shows the empty author row and the liability line, nothing else', async () => {
    // The answer holds a full article but code 0, so the page has to go by the code and not by the
    // presence of data. The author row stays here, unlike with a loaded article whose `user_id` is
    // 0.
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail(), 0) as never)
    const m = await open()
    expect(m.wrapper.find('.cover__img').exists()).toBe(false)
    expect(m.wrapper.find('.author').exists()).toBe(true)
    expect(m.wrapper.find('.liability').exists()).toBe(true)
    expect(m.wrapper.find('.game').exists()).toBe(false)
    expect(hot(m)).toHaveLength(0)
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
  })

  it('the viewer is the author: no follow mark, a badge on their comments, their name opens the own home page', async () => {
    // The viewer becomes user 22, and comment 1 is given the same user. That one id drives the
    // three effects: no follow button, the author badge, and the link to the own home page instead
    // of the page for other users.
    storage.set('userInfo', { id: 22 })
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail({ comments_data: { data: [row(1, { user_id: 22 })], total: 1 } })) as never)
    const m = await open()
    expect(hasButton(m.wrapper, '关注作者')).toBe(false)
    expect(hot(m)[0]!.find('.c-row__badge').text()).toBe('作者')
    await button(hot(m)[0]!, '评论者1').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/home/home')
  })

  it('a recommended video opens the video; its author opens the author only', async () => {
    const m = await open()
    await button(m.wrapper, '山海画师').trigger('click')
    // The whole list of calls is compared, not just the last one. The author's name sits within
    // the card of the video, so a click that also reached the card would add a second navigation.
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/home/others_home?id=23'])
    await button(m.wrapper, '开盒').trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/video/video?id=504')
  })
})

describe('following', () => {
  it('follows the author and the circle', async () => {
    const m = await open()
    await button(m.wrapper, '关注作者').trigger('click')
    await button(m.wrapper, '关注圈子').trigger('click')
    await flushPromises()
    // The author is followed by `user_id` and the circle by `game_id`, both with state 1. The
    // toasts differ as well, so the list below also shows that each click led to its own message,
    // in order.
    expect(user.do_focus).toHaveBeenCalledWith({ user_id: 22, state: 1 })
    expect(game.get_geme_do_like).toHaveBeenCalledWith({ id: 3, state: 1 })
    expect(hasButton(m.wrapper, '关注作者')).toBe(false)
    expect(m.wrapper.find('.game__followed').exists()).toBe(true)
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([
      { title: '关注成功', icon: 'none' },
      { title: '收藏成功', icon: 'none' },
    ])
  })

  // Both failures resolve rather than reject, so the page must read the code before it changes a
  // button. The article itself still loads with the default answer.
  it.each([
    ['refused', refused],
    ['without network', noNetwork],
  ])('a follow %s changes nothing and says nothing', async (_name, res) => {
    vi.mocked(user.do_focus).mockResolvedValue(res)
    vi.mocked(game.get_geme_do_like).mockResolvedValue(res)
    const m = await open()
    await button(m.wrapper, '关注作者').trigger('click')
    await button(m.wrapper, '关注圈子').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '关注作者')).toBe(true)
    expect(hasButton(m.wrapper, '关注圈子')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the article like', () => {
  it('likes, then unlikes', async () => {
    const m = await open()
    // The search is limited to the bar because the comments' like buttons have names that start
    // the same way. The button is looked up again for each click, since its name holds the count
    // and may change after the first like.
    const like = () => button(m.wrapper.find('.bar'), /^点赞/)
    await like().trigger('click')
    await flushPromises()
    expect(article.do_like).toHaveBeenLastCalledWith({ id: 801, state: 1 })
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('57')
    expect(toast).toHaveBeenLastCalledWith({ title: '点赞成功！', icon: 'none' })
    // Without the reset the second click would fall within the throttle's 200 ms and send nothing.
    // With it the count goes from 56 to 57 and back to 56.
    resetLikeThrottle()
    await like().trigger('click')
    await flushPromises()
    expect(article.do_like).toHaveBeenLastCalledWith({ id: 801, state: 0 })
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('56')
    expect(toast).toHaveBeenLastCalledWith({ title: '取消成功！', icon: 'none' })
  })

  it('two taps more than 200 ms apart on a slow answer: one request, and the count moves once', async () => {
    // Only `Date` is faked, so promises and the flush helper still work as usual. Moving the clock
    // by 500 ms gets the second tap past the throttle; what must hold it back is the first
    // request, which is still out.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // `settle` is assigned when the promise is created, which lets the test decide when the
      // answer arrives: here only after the second tap.
      let settle!: (v: unknown) => void
      vi.mocked(article.do_like).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
      const m = await open()
      const like = () => button(m.wrapper.find('.bar'), /^点赞/)
      await like().trigger('click')
      vi.setSystemTime(Date.now() + 500)
      await like().trigger('click')
      settle(answer(null))
      await flushPromises()
      expect(article.do_like).toHaveBeenCalledTimes(1)
      expect(m.wrapper.find('.bar__count--likes').text()).toBe('57')
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests with a fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('a refused like changes nothing and shows nothing', async () => {
    vi.mocked(article.do_like).mockResolvedValueOnce(refused)
    const m = await open()
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await flushPromises()
    // The count is still the 56 of the loaded article. A page that raised it at once would have to
    // take the change back after a refusal.
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('56')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shares one throttle with the comment likes, both ways', async () => {
    const m = await open()
    // The first pair of taps runs comment then article, the second pair article then comment on
    // another thread. In each pair only the first tap may send, so after both pairs each of the
    // two calls has been made exactly once.
    await firstLike(hot(m)[0]!).trigger('click')
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await flushPromises()
    expect(article.do_comment_like).toHaveBeenCalledTimes(1)
    expect(article.do_like).not.toHaveBeenCalled()
    resetLikeThrottle()
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await firstLike(hot(m)[1]!).trigger('click')
    await flushPromises()
    expect(article.do_like).toHaveBeenCalledTimes(1)
    expect(article.do_comment_like).toHaveBeenCalledTimes(1)
  })
})

describe('the comment lists', () => {
  it('"查看全部评论" shows only when more than two comments exist', async () => {
    // Two comments with a total of 2 is the largest case without the button; the default article,
    // with three rows and a total of 25, shows it.
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail({ comments_data: { data: [row(1), row(2)], total: 2 } })) as never)
    const m = await open()
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
  })

  it('opens all comments page by page; the first answer hides "查看全部评论" for good', async () => {
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    expect(article.get_comments_data).toHaveBeenCalledWith({ id: '801', page: 1, psize: 10 })
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
    // The answer holds two rows but a total of 12, so the list is not complete and the button for
    // more must stay. Clicking it asks for page 2 with the same page size.
    expect(all(m).map((t) => t.attributes('data-comment-id'))).toEqual(['11', '12'])
    expect(m.wrapper.find('.block__more').exists()).toBe(true)
    await m.wrapper.find('.block__more').trigger('click')
    await flushPromises()
    expect(article.get_comments_data).toHaveBeenLastCalledWith({ id: '801', page: 2, psize: 10 })
  })

  it('a failed first answer hides "查看全部评论" and offers the retry in the all-comments block instead', async () => {
    // The first answer has rows but code 0, so it must count as a failure. The queued answers are
    // used in order: the failure for the opening click, the full page for the retry.
    vi.mocked(article.get_comments_data)
      .mockResolvedValueOnce(answer({ comments_data: { data: [row(11)], total: 1 } }, 0) as never)
      .mockResolvedValueOnce(answer({ comments_data: { data: [row(11), row(12)], total: 12 } }) as never)
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
    const retry = button(m.wrapper.find('.block--all'), '加载失败，点击重试')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    // The failed page is asked for again. Had the page number moved on despite the failure, the
    // first ten comments would be skipped.
    expect(article.get_comments_data).toHaveBeenLastCalledWith({ id: '801', page: 1, psize: 10 })
    expect(all(m).map((t) => t.attributes('data-comment-id'))).toEqual(['11', '12'])
    expect(hasButton(m.wrapper, '加载失败，点击重试')).toBe(false)
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
  })

  it('a first page whose token renewal was refused leaves the retry alone in place of "查看全部评论"', async () => {
    // Here the request rejects instead of resolving with an error code. The page has to catch that
    // and end in the same retry state as after a failed answer.
    vi.mocked(article.get_comments_data)
      .mockRejectedValueOnce(new TokenRefreshError('refused'))
      .mockResolvedValueOnce(answer({ comments_data: { data: [row(11), row(12)], total: 12 } }) as never)
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
    await button(m.wrapper.find('.block--all'), '加载失败，点击重试').trigger('click')
    await flushPromises()
    expect(all(m).map((t) => t.attributes('data-comment-id'))).toEqual(['11', '12'])
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
  })

  it('a later page that fails offers the retry in place of "查看更多评论"', async () => {
    vi.mocked(article.get_comments_data)
      .mockResolvedValueOnce(answer({ comments_data: { data: [row(11), row(12)], total: 12 } }) as never)
      .mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' } as never)
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    await m.wrapper.find('.block__more').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.block__more').exists()).toBe(false)
    // The two comments of page 1 stay when page 2 fails, and the retry asks for page 2, not for
    // the whole list again.
    expect(all(m)).toHaveLength(2)
    await button(m.wrapper.find('.block--all'), '加载失败，点击重试').trigger('click')
    expect(article.get_comments_data).toHaveBeenLastCalledWith({ id: '801', page: 2, psize: 10 })
  })

  it('an empty first answer hides the all-comments block', async () => {
    // An empty list with a success code is not a failure: no retry is offered, and the block goes
    // away as a whole.
    vi.mocked(article.get_comments_data).mockResolvedValue(answer({ comments_data: { data: [], total: 0 } }) as never)
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '查看全部评论')).toBe(false)
    expect(m.wrapper.find('.block--all').exists()).toBe(false)
  })

  it('pages the replies of a hot thread', async () => {
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(
      answer(detail({ comments_data: { data: [row(1, { list: { data: [{ id: 5 }, { id: 6 }], total: 4 } })], total: 3 } })) as never,
    )
    vi.mocked(article.get_comments_child_data).mockResolvedValue(answer({ data: [{ id: 5 }, { id: 6 }, { id: 7 }, { id: 8 }] }) as never)
    const m = await open()
    await button(hot(m)[0]!, '查看更多评论').trigger('click')
    await flushPromises()
    expect(article.get_comments_child_data).toHaveBeenCalledWith({ id: 1, page: 0, psize: 10 })
    expect(hot(m)[0]!.findAll('.c-row--reply')).toHaveLength(4)
  })
})

describe('sending', () => {
  it('shows the loading indicator and counts a new comment; it is not shown while all comments are closed', async () => {
    const m = await open()
    await send(m, ' 写得好 ')
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // The text is sent without its outer blanks, and `reply_id` 0 marks a comment on the article
    // itself rather than a reply.
    expect(article.send_comment).toHaveBeenCalledWith({ text_id: 801, text: '写得好', reply_id: 0 })
    // Only the count moves, from 25 to 26. The all-comments block stays closed, as opening it just
    // for the new row would show a list without its other comments.
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('26')
    expect(m.wrapper.find('.block--all').exists()).toBe(false)
    expect((input(m).element as HTMLInputElement).value).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: '评论成功！', icon: 'none' })
  })

  it('a new comment joins the end of the open all-comments list', async () => {
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    await send(m, '补一句')
    // Comment 90 is added from the answer to the sending itself, at the end of the rows already
    // loaded, although more pages may still be waiting.
    expect(all(m).map((t) => t.attributes('data-comment-id'))).toEqual(['11', '12', '90'])
  })

  it.each([
    ['a hot comment', 'hot', 1],
    ['a comment of all', 'all', 2],
  ] as const)('a reply to %s joins that thread; a reply under a reply answers its comment', async (_name, list, _type) => {
    vi.mocked(article.send_comment).mockResolvedValue(answer({ id: 70, name: '我', text: '同意' }) as never)
    // Both blocks get a thread with one reply, so the same steps can run on either. The ids
    // differ, 1 and 21 in the hot block against 11 and 31 in the other, which shows which thread
    // was answered.
    vi.mocked(article.get_comments_data).mockResolvedValue(
      answer({ comments_data: { data: [row(11, { list: { data: [{ id: 31, name: '甲' }], total: 1 } })], total: 1 } }) as never,
    )
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(
      answer(detail({ comments_data: { data: [row(1, { list: { data: [{ id: 21, name: '乙' }], total: 1 } }), row(2), row(3)], total: 5 } })) as never,
    )
    const m = await open()
    await button(m.wrapper, '查看全部评论').trigger('click')
    await flushPromises()
    const threads = () => (list === 'hot' ? hot(m) : all(m))
    // The button clicked belongs to the reply, yet the target named in the bar and the `reply_id`
    // sent are those of the comment above it. Threads are therefore only one level deep.
    await button(threads()[0]!.find('.c-row--reply'), '回复').trigger('click')
    expect(m.wrapper.find('.bar__target').text()).toBe(list === 'hot' ? '@评论者1：' : '@评论者11：')
    await send(m, ' 同意')
    expect(article.send_comment).toHaveBeenCalledWith({ text_id: 801, text: '同意', reply_id: list === 'hot' ? 1 : 11 })
    expect(threads()[0]!.findAll('.c-row--reply')).toHaveLength(2)
    // A reply leaves the comment count at 25; only a new comment on the article raises it.
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('25')
  })

  it('a reply sent to hot comment 1 stays under it when the user answers comment 2 while it is out', async () => {
    // The answer is held back so that the user can choose another target while the request is out.
    let settle!: (v: unknown) => void
    vi.mocked(article.send_comment).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await getAllByRole(hot(m)[0]!, 'button', { name: '回复' })[0]!.trigger('click')
    await input(m).setValue(' 学到了')
    await button(m.wrapper, '发送').trigger('click')
    await getAllByRole(hot(m)[1]!, 'button', { name: '回复' })[0]!.trigger('click')
    settle(answer({ id: 71, name: '我', text: '学到了' }))
    await flushPromises()
    expect(article.send_comment).toHaveBeenCalledWith({ text_id: 801, text: '学到了', reply_id: 1 })
    // The reply belongs to the comment that was the target when it was sent, not to the one chosen
    // when the answer arrives. The page must therefore keep the target from the time of sending.
    expect(hot(m)[0]!.findAll('.c-row--reply').map((r) => r.attributes('data-reply-id'))).toEqual(['71'])
    expect(hot(m)[1]!.findAll('.c-row--reply')).toHaveLength(0)
    expect(m.wrapper.find('.bar__target').text()).toBe('@评论者2：')
    // Choosing comment 2 put a single blank into the input. The late answer must not clear that
    // input or the new target, or the user would lose the reply just begun.
    expect((input(m).element as HTMLInputElement).value).toBe(' ')
  })

  it('sending the blank alone asks for a text', async () => {
    const m = await open()
    // Choosing a comment fills the input with one blank, so it is not empty when the button is
    // pressed. The check has to be made on the trimmed text.
    await getAllByRole(hot(m)[0]!, 'button', { name: '回复' })[0]!.trigger('click')
    await button(m.wrapper, '发送').trigger('click')
    expect(article.send_comment).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请填写评论内容', icon: 'none' })
  })
})

describe('the reply bar', () => {
  it('the comment count scrolls the hot comments to 20 pixels below the top of the screen', async () => {
    // The stub runs each frame at once and gives it a time one second ahead, so a scroll animation
    // reaches its end within the click and the last call holds the final position.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      cb(performance.now() + 1000)
      return 0
    })
    const m = await open()
    // The hot block lies 900 pixels below the top of the screen, and anything else measured at
    // -300, as on a page already scrolled by 300. The position in the page is 300 + 900, less the
    // gap of 20: 1180.
    vi.mocked(measure).mockImplementation((el) =>
      (el === m.wrapper.find('.block--hot').element ? { top: 900 } : { top: -300 }) as DOMRect,
    )
    await button(m.wrapper.find('.bar'), /^评论/).trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith(300 + 900 - 20)
    vi.unstubAllGlobals()
  })

  it('shares the circle title, the first 20 characters of the article title and the article link', async () => {
    // The name has 25 characters, so the summary is cut after the second 十 and gets three dots.
    // The default title is shorter than 20 and would not show the cut.
    vi.mocked(article.get_dyanmic_detail).mockResolvedValue(answer(detail({ name: '一二三四五六七八九十一二三四五六七八九十一二三四五' })) as never)
    const m = await open()
    await button(m.wrapper, '分享到微信').trigger('click')
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '山海绘卷',
      summary: '一二三四五六七八九十一二三四五六七八九十...',
      href: `${pub_url}h5/#/pages/article/article?id=801`,
      imageUrl: 'https://img/cover.png',
    })
  })
})

/*
 * Drives the whole video page through its buttons and reads the outcome from the drawn page and
 * from the mocked service, navigation and platform calls. `beforeEach` prepares accepted answers
 * for the usual path, so a test replaces only those it is about; answers for the detail and the
 * first comment page must be set before `open()`, which already triggers both requests. `detail`,
 * `comment` and `reply` build records whose ids appear on the rows, so that order and duplicates
 * can be compared. Tests about the time between a tap and its answer keep the promise's resolver
 * and call it after further taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { button, getAllByRole, hasButton } from '@test-support/roles'
import { mountPage } from '@test-support/mountPage'
import { storage } from '@/platform/storage'
import video from '@/api/video'
import article from '@/api/article'
import user from '@/api/user'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { share } from '@/platform/share'
import { videoControl } from '@/platform/media'
import { resetLikeThrottle } from '@/common/likeThrottle'
import { pub_url } from '@/config'
import type { ApiResponse } from '@/common/types'
import VideoPage from './video.vue'

// The mock has just these five methods, so a new call in the page needs an entry here before the
// tests can run through it.
vi.mock('@/api/video', () => ({
  default: { get_video_data: vi.fn(), do_like: vi.fn(), get_comments_data: vi.fn(), get_comments_child_data: vi.fn(), send_comment: vi.fn() },
}))
vi.mock('@/api/article', () => ({ default: { do_comment_like: vi.fn() } }))
vi.mock('@/api/user', () => ({ default: { do_focus: vi.fn(), share_add_exp: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))
/**
 * `vi.mock` is lifted above ordinary declarations. `vi.hoisted` lifts this object with it, so the
 * page and the assertions share the same `play` and `pause`.
 */
const control = vi.hoisted(() => ({ play: vi.fn(), pause: vi.fn() }))
vi.mock('@/platform/media', () => ({ videoControl: vi.fn(() => control) }))

/**
 * `code` can be set apart from the data, which allows a refusal that still carries a full record;
 * `status` stays 1 in either case.
 */
const answer = <T>(data: T, code = 20000): ApiResponse<T> => ({ code, status: 1, msg: '', data })
const refused = { code: 40000, status: 0, msg: '不行' } as ApiResponse<never>

/**
 * `like_num` sits at 99, the last count shown in full on loading. Passing a key as undefined in
 * `extra` blanks that field, since the spread comes last.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  video_url: 'https://v/1.mp4',
  video_name: '隐藏关卡全收集',
  user_id: 21,
  user_name: '星海旅人',
  user_like: 0,
  video_like: 0,
  game_id: 2,
  game_name: '幻域守望',
  game_icon: 'https://img/g2.png',
  label: ['速通', '新手'],
  related_recommend_id: 801,
  related_recommend_text: '保存小技巧',
  pinglun_num: 7,
  like_num: 99,
  ...extra,
})
/**
 * Author ids are offset from the row ids (30 here, 100 for comments), so a row's author is neither
 * the viewer 9 nor the uploader 21 unless a test sets it.
 */
const reply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 30 + id,
  name: `回复者${id}`,
  user_img: '',
  text: `回复${id}`,
  create_time: 1_700_000_000,
  like_state: 0,
  like_num: 0,
  reply_user_id: '',
  reply_user_name: '',
  ...extra,
})
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: 100 + id,
  name: `评论者${id}`,
  user_img: '',
  text: `评论${id}`,
  create_time: 1_700_000_000,
  like_state: 0,
  like_num: 5,
  list: { data: [], total: 0 },
  ...extra,
})
/**
 * `total` defaults to the number of rows, meaning there is nothing more to load. A larger total,
 * such as 11 for ten rows, announces a further page.
 */
const commentPage = (rows: unknown[], total = rows.length) => answer({ comments_data: { data: rows, total } })

type Mounted = Awaited<ReturnType<typeof mountPage>>
const open = async (query: Record<string, string> = { id: '502' }) => mountPage(VideoPage, { route: 'pages/video/video', query })
const openPopup = async (m: Mounted) => {
  await button(m.wrapper.find('.bar'), /^评论/).trigger('click')
  await flushPromises()
}
const threads = (m: Mounted) => m.wrapper.findAll('.thread')
/** A thread's first like button: its comment's own, named with the count. */
const firstLike = (thread: DOMWrapper<Element>) => getAllByRole(thread, 'button', { name: /^点赞/ })[0]!
const input = (m: Mounted) => m.wrapper.find('.bar__input')

beforeEach(() => {
  localStorage.clear()
  // Clearing forgets the calls but keeps implementations, so `push` still returns a promise and
  // `videoControl` still hands out `control`.
  vi.clearAllMocks()
  // The throttle is shared module state. Without the reset, a like in one test could swallow the
  // first like of the next.
  resetLikeThrottle()
  // The viewer is 9 and the uploader is 21, so by default the page is seen as somebody else's
  // video.
  storage.set('userInfo', { id: 9, name: '我' })
  vi.mocked(video.get_video_data).mockResolvedValue(answer(detail()) as never)
  vi.mocked(video.get_comments_data).mockResolvedValue(commentPage([comment(1), comment(2)]) as never)
  vi.mocked(video.do_like).mockResolvedValue(answer(1) as never)
  vi.mocked(user.share_add_exp).mockResolvedValue(answer(null) as never)
  // The answer to a sent comment has no `list` of replies, so the page has to manage a new thread
  // without one.
  vi.mocked(video.send_comment).mockResolvedValue(answer(comment(50, { list: undefined })) as never)
  vi.mocked(article.do_comment_like).mockResolvedValue(answer(null) as never)
  vi.mocked(user.do_focus).mockResolvedValue(answer(null) as never)
  vi.mocked(share).mockResolvedValue('shared')
})

describe('opening the page', () => {
  it('asks for the video and the first comment page, and shows the record', async () => {
    const m = await open()
    expect(video.get_video_data).toHaveBeenCalledWith({ video_id: '502' })
    // Comment pages count from 1, ten to a page; the replies of a thread count from 0, as a later
    // test shows.
    expect(video.get_comments_data).toHaveBeenCalledWith({ video_id: '502', page: 1, psize: 10 })
    expect(m.wrapper.find('video').attributes('src')).toBe('https://v/1.mp4')
    expect(m.wrapper.find('.info__title').text()).toBe('隐藏关卡全收集')
    expect(m.wrapper.find('.info__user-name').text()).toBe('@星海旅人')
    expect(m.wrapper.findAll('.info__label').map((l) => l.text())).toEqual(['# 速通', '# 新手'])
    expect(m.wrapper.find('.info__recommend').text()).toBe('相关推荐 保存小技巧')
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('7')
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('99')
    expect(hasButton(m.wrapper, '关注')).toBe(true)
  })

  // The cap applies above 99 and also to a count that comes as text. In the second case 99 itself
  // is still shown in full.
  it.each([
    ['counts above 99', { pinglun_num: 120, like_num: '150' }, '99+', '99+'],
    ['no labels and no recommendation', { label: undefined, related_recommend_id: 0 }, '7', '99'],
  ])('%s', async (_name, extra, comments, likes) => {
    vi.mocked(video.get_video_data).mockResolvedValue(answer(detail(extra)) as never)
    const m = await open()
    expect(m.wrapper.find('.bar__count--comments').text()).toBe(comments)
    expect(m.wrapper.find('.bar__count--likes').text()).toBe(likes)
    // True for the second case only: the key `label` is present there even though its value is
    // undefined.
    if ('label' in extra) {
      expect(m.wrapper.find('.info__labels').exists()).toBe(false)
      expect(m.wrapper.find('.info__recommend').exists()).toBe(false)
    }
  })

  it('a refused detail leaves the player without source and both counters at 0; comments still load', async () => {
    // The record is complete and `status` is 1, so only the code marks the refusal. The page must
    // go by the code and use none of the data.
    vi.mocked(video.get_video_data).mockResolvedValue(answer(detail(), 0) as never)
    const m = await open()
    expect(m.wrapper.find('video').attributes('src')).toBeUndefined()
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('0')
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('0')
    await openPopup(m)
    expect(threads(m)).toHaveLength(2)
  })

  it('plays each time it comes to the front and pauses when hidden', async () => {
    const m = await open()
    // The control is made from the player element itself, so the element has to exist by the time
    // it is asked for.
    expect(videoControl).toHaveBeenCalledWith(m.wrapper.find('video').element)
    expect(control.play).toHaveBeenCalledTimes(1)
    await m.fire('hide')
    expect(control.pause).toHaveBeenCalledTimes(1)
    await m.fire('show')
    // The first `play` came with opening the page, the second with the return to the front.
    expect(control.play).toHaveBeenCalledTimes(2)
  })
})

describe('the uploader', () => {
  it('the viewer is the uploader: no follow mark, and the name opens the own home page', async () => {
    storage.set('userInfo', { id: 21 })
    const m = await open()
    expect(hasButton(m.wrapper, '关注')).toBe(false)
    await button(m.wrapper, '@星海旅人').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/home/home?id=21')
  })

  it('nobody signed in: the follow mark shows and names open the other user', async () => {
    // Removes the `userInfo` stored by `beforeEach`. With no viewer id the uploader counts as
    // another user.
    localStorage.clear()
    const m = await open()
    expect(hasButton(m.wrapper, '关注')).toBe(true)
    await button(m.wrapper, '@星海旅人').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/home/others_home?id=21')
  })

  it('following hides the mark; a refused follow keeps it', async () => {
    // The two answers are used up in order: the first tap is refused and leaves the mark in place,
    // so the same button can be tapped again.
    vi.mocked(user.do_focus).mockResolvedValueOnce(refused).mockResolvedValueOnce(answer(null) as never)
    const m = await open()
    await button(m.wrapper, '关注').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '关注')).toBe(true)
    await button(m.wrapper, '关注').trigger('click')
    await flushPromises()
    expect(user.do_focus).toHaveBeenLastCalledWith({ user_id: 21, state: 1 })
    expect(hasButton(m.wrapper, '关注')).toBe(false)
  })

  it('the circle, the article and the search icon open their pages', async () => {
    const m = await open()
    await button(m.wrapper, '幻域守望').trigger('click')
    await button(m.wrapper, /^相关推荐/).trigger('click')
    await button(m.wrapper, '搜索').trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/game/game?gid=2', 'pages/article/article?id=801', 'pages/search/search'])
  })
})

describe('the video like', () => {
  // `data` in the answer gives the new state: 1 for liked, 0 for not liked. A plain count moves by
  // one, so 99 becomes 100 and not "99+"; a count already shown as "99+" keeps that text in both
  // directions.
  it.each([
    ['a like from 99', 99, 1, '100', '点赞成功'],
    ['an unlike from 99', 99, 0, '98', '取消成功'],
    ['a like under "99+"', 120, 1, '99+', '点赞成功'],
    ['an unlike under "99+"', 120, 0, '99+', '取消成功'],
  ])('%s', async (_name, like_num, data, shown, message) => {
    vi.mocked(video.get_video_data).mockResolvedValue(answer(detail({ like_num })) as never)
    vi.mocked(video.do_like).mockResolvedValue(answer(data) as never)
    const m = await open()
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await flushPromises()
    // The request names only the video and no direction, so the page has to learn from the answer
    // whether this was a like or an unlike.
    expect(video.do_like).toHaveBeenCalledWith({ video_id: '502' })
    expect(m.wrapper.find('.bar__count--likes').text()).toBe(shown)
    expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
  })

  it('is not throttled, and a refused like changes nothing', async () => {
    vi.mocked(video.do_like).mockResolvedValueOnce(refused).mockResolvedValueOnce(refused)
    const m = await open()
    // Two taps in direct succession both reach the service, unlike comment likes, which share a
    // throttle.
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await button(m.wrapper.find('.bar'), /^点赞/).trigger('click')
    await flushPromises()
    expect(video.do_like).toHaveBeenCalledTimes(2)
    expect(m.wrapper.find('.bar__count--likes').text()).toBe('99')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the comment pop-up and threads', () => {
  it('no comments: a tap on the empty text closes the pop-up and lifts the player', async () => {
    vi.mocked(video.get_comments_data).mockResolvedValue(commentPage([]) as never)
    const m = await open()
    await openPopup(m)
    expect(m.wrapper.find('video').attributes('style')).toContain('margin-top: 20%')
    // Besides closing the pop-up, the tap brings the margin to 10%, the value the margin test
    // below expects when the input takes the focus.
    await button(m.wrapper, '暂无评论，点击抢沙发').trigger('click')
    await flushPromises()
    expect(m.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(m.wrapper.find('video').attributes('style')).toContain('margin-top: 10%')
  })

  it.each([
    ['refused', refused],
    ['lost on the way', { code: 500, status: 500, msg: '网络错误' }],
  ])('a first comment page %s: the pop-up offers the retry, not "no comments", and the retry brings the rows', async (_name, failure) => {
    // A count of 50 beside a failed comment page: the counter comes from the detail and must not
    // fall to 0 because the rows are missing.
    vi.mocked(video.get_video_data).mockResolvedValue(answer(detail({ pinglun_num: 50 })) as never)
    // Only the first request fails. The retry falls back to the answer from `beforeEach`, comments
    // 1 and 2.
    vi.mocked(video.get_comments_data).mockResolvedValueOnce(failure as never)
    const m = await open()
    await openPopup(m)
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('50')
    expect(hasButton(m.wrapper, '暂无评论，点击抢沙发')).toBe(false)
    const retry = button(m.wrapper.find('.comments__list'), '加载失败，点击重试')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await flushPromises()
    expect(video.get_comments_data).toHaveBeenCalledTimes(2)
    expect(video.get_comments_data).toHaveBeenLastCalledWith({ video_id: '502', page: 1, psize: 10 })
    expect(threads(m).map((t) => t.attributes('data-comment-id'))).toEqual(['1', '2'])
    expect(hasButton(m.wrapper, '加载失败，点击重试')).toBe(false)
  })

  it('a later comment page that fails offers the retry in place of "查看更多评论", for that same page', async () => {
    // Ten rows fill page 1 and the total of 11 leaves exactly one comment for page 2.
    const first = Array.from({ length: 10 }, (_, i) => comment(i + 1))
    vi.mocked(video.get_comments_data)
      .mockResolvedValueOnce(commentPage(first, 11) as never)
      .mockResolvedValueOnce(refused as never)
      .mockResolvedValueOnce(commentPage([comment(11)], 11) as never)
    const m = await open()
    await openPopup(m)
    await button(m.wrapper, '查看更多评论').trigger('click')
    await flushPromises()
    expect(hasButton(m.wrapper, '查看更多评论')).toBe(false)
    expect(threads(m)).toHaveLength(10)
    await button(m.wrapper, '加载失败，点击重试').trigger('click')
    await flushPromises()
    // The failed request must not advance the counter. The retry asks for page 2 again; asking for
    // page 3 would lose comment 11.
    expect(video.get_comments_data).toHaveBeenLastCalledWith({ video_id: '502', page: 2, psize: 10 })
    expect(threads(m)).toHaveLength(11)
    expect(hasButton(m.wrapper, '加载失败，点击重试')).toBe(false)
  })

  it('pages 11 comments: the control shows after page 1, page 2 brings the 11th and the control goes', async () => {
    const first = Array.from({ length: 10 }, (_, i) => comment(i + 1))
    let settle!: (v: unknown) => void
    vi.mocked(video.get_comments_data)
      .mockResolvedValueOnce(commentPage(first, 11) as never)
      .mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await openPopup(m)
    expect(hasButton(m.wrapper, '查看更多评论')).toBe(true)
    // A second tap while page 2 is on its way asks for nothing.
    await button(m.wrapper, '查看更多评论').trigger('click')
    expect(m.wrapper.find('.comments__loading').exists()).toBe(true)
    await button(m.wrapper, '查看更多评论').trigger('click')
    settle(commentPage([comment(10), comment(11)], 11))
    await flushPromises()
    expect(video.get_comments_data).toHaveBeenCalledTimes(2)
    expect(video.get_comments_data).toHaveBeenLastCalledWith({ video_id: '502', page: 2, psize: 10 })
    // Comment 10 came again (a comment sent meanwhile shifted the pages): shown once.
    expect(threads(m).map((t) => t.attributes('data-comment-id'))).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)))
    expect(hasButton(m.wrapper, '查看更多评论')).toBe(false)
  })

  it('pages the replies of a thread from counter 0, without showing the embedded replies twice', async () => {
    // Two of three replies come embedded in the comment, so the control for more has to show.
    vi.mocked(video.get_comments_data).mockResolvedValue(commentPage([comment(1, { list: { data: [reply(1), reply(2)], total: 3 } })]) as never)
    let settle!: (v: unknown) => void
    vi.mocked(video.get_comments_child_data).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await openPopup(m)
    // Looked up again at each use, because the control disappears once the thread is complete.
    const more = () => threads(m)[0]!.find('.thread__more')
    expect(more().exists()).toBe(true)
    await more().trigger('click')
    expect(threads(m)[0]!.find('.thread__loading').exists()).toBe(true)
    // Page 0 repeats the embedded replies 1 and 2. They are matched by id, so only 3 is added;
    // that makes three of three, and the control goes.
    settle(answer({ data: [reply(1), reply(2), reply(3)] }))
    await flushPromises()
    expect(video.get_comments_child_data).toHaveBeenCalledWith({ id: 1, page: 0, psize: 10 })
    expect(threads(m)[0]!.findAll('.c-row--reply').map((r) => r.attributes('data-reply-id'))).toEqual(['1', '2', '3'])
    expect(more().exists()).toBe(false)
    expect(threads(m)[0]!.find('.thread__loading').exists()).toBe(false)
  })

  it('draws the author badge, the answered user in a reply and the like marks', async () => {
    vi.mocked(video.get_comments_data).mockResolvedValue(
      commentPage([comment(1, { user_id: 21, like_state: 1, list: { data: [reply(1, { reply_user_id: 44, reply_user_name: '小李' })], total: 1 } })]) as never,
    )
    const m = await open()
    await openPopup(m)
    const t = threads(m)[0]!
    expect(t.find('.c-row__badge').text()).toBe('作者')
    expect(firstLike(t).find('img').attributes('src')).toBe('static/img/article_like_on.png')
    expect(t.find('.c-row--reply .c-row__text').text()).toBe('@小李：回复1')
    await button(t, '@小李：').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/home/others_home?id=44')
  })

  it('likes a comment through the shared throttle: a second tap within 200 ms is dropped', async () => {
    const m = await open()
    await openPopup(m)
    // Finds the button anew each time, so the text read at the end is that of the row as it is
    // then drawn.
    const like = () => firstLike(threads(m)[0]!)
    await like().trigger('click')
    await like().trigger('click')
    await flushPromises()
    expect(article.do_comment_like).toHaveBeenCalledTimes(1)
    // `state` is the wanted state and not the current one: 1 for a row that is not liked yet.
    expect(article.do_comment_like).toHaveBeenCalledWith({ id: 1, state: 1 })
    expect(like().text()).toBe('6')
    expect(toast).toHaveBeenCalledWith({ title: '点赞成功', icon: 'none' })
  })

  it('unliking a liked row with 5 likes shows 4 and the not-liked picture', async () => {
    // Starts liked with 5 likes, so the tap asks for state 0 and the count goes down to 4.
    vi.mocked(video.get_comments_data).mockResolvedValue(commentPage([comment(1, { like_state: 1 })]) as never)
    const m = await open()
    await openPopup(m)
    await firstLike(threads(m)[0]!).trigger('click')
    await flushPromises()
    expect(article.do_comment_like).toHaveBeenCalledWith({ id: 1, state: 0 })
    expect(firstLike(threads(m)[0]!).text()).toBe('4')
    expect(threads(m)[0]!.find('.c-row__like img').attributes('src')).toBe('static/img/comment_like.png')
  })
})

describe('sending', () => {
  it('an empty or blank input is not sent', async () => {
    const m = await open()
    // Blanks alone count as empty, because the text is judged after trimming.
    await input(m).setValue('   ')
    await button(m.wrapper, '发送').trigger('click')
    expect(video.send_comment).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '请填写评论内容', icon: 'none' })
  })

  it('a new comment goes on top, counts, and empties the input', async () => {
    const m = await open()
    await input(m).setValue('  好视频 ')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    // `reply_id` 0 marks a comment on the video itself. The text goes out trimmed, without the
    // blanks typed around it.
    expect(video.send_comment).toHaveBeenCalledWith({ video_id: '502', reply_id: 0, text: '好视频' })
    expect((input(m).element as HTMLInputElement).value).toBe('')
    // The counter starts at 7 from the detail and goes up by one without a new request for the
    // detail.
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('8')
    expect(toast).toHaveBeenCalledWith({ title: '评论成功！', icon: 'none' })
    await openPopup(m)
    expect(threads(m).map((t) => t.attributes('data-comment-id'))).toEqual(['50', '1', '2'])
  })

  it('"回复" under a reply targets that reply; the sent reply joins the thread; the next send is top-level', async () => {
    vi.mocked(video.get_comments_data).mockResolvedValue(commentPage([comment(1), comment(2, { list: { data: [reply(7)], total: 1 } })]) as never)
    // Answers the first send only; the later top-level send gets comment 50 from `beforeEach`.
    vi.mocked(video.send_comment).mockResolvedValueOnce(answer(reply(60, { reply_user_name: '回复者7' })) as never)
    const m = await open()
    await openPopup(m)
    await button(threads(m)[1]!.find('.c-row--reply'), '回复').trigger('click')
    expect(m.wrapper.find('.bar__target').text()).toBe('@回复者7：')
    // Choosing a target puts one blank into the input. It is not part of the message, but deleting
    // it is how the user gives the target up.
    expect((input(m).element as HTMLInputElement).value).toBe(' ')
    await input(m).setValue(' 对')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(video.send_comment).toHaveBeenLastCalledWith({ video_id: '502', reply_id: 7, text: '对' })
    expect(threads(m)[1]!.findAll('.c-row--reply').map((r) => r.attributes('data-reply-id'))).toEqual(['7', '60'])
    expect(m.wrapper.find('.bar__target').exists()).toBe(false)
    // A reply joins its thread but leaves the counter at 7; a top-level comment would make it 8.
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('7')

    await input(m).setValue('再来')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    // The accepted reply cleared the target, so the next text goes to the video again with
    // `reply_id` 0.
    expect(video.send_comment).toHaveBeenLastCalledWith({ video_id: '502', reply_id: 0, text: '再来' })
  })

  it('deleting the blank that "回复" left drops the target', async () => {
    const m = await open()
    await openPopup(m)
    await getAllByRole(threads(m)[0]!, 'button', { name: '回复' })[0]!.trigger('click')
    expect(m.wrapper.find('.bar__target').text()).toBe('@评论者1：')
    // An input that becomes empty drops the target, so the text typed next is sent as a top-level
    // comment and not to comment 1.
    await input(m).setValue('')
    expect(m.wrapper.find('.bar__target').exists()).toBe(false)
    await input(m).setValue('顶')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(video.send_comment).toHaveBeenCalledWith({ video_id: '502', reply_id: 0, text: '顶' })
  })

  it('a refused send keeps the input and the target and shows nothing; a double tap sends once', async () => {
    // The send stays open until `settle`, so the second tap on 发送 meets a request that is still on
    // its way.
    let settle!: (v: unknown) => void
    vi.mocked(video.send_comment).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await openPopup(m)
    await getAllByRole(threads(m)[0]!, 'button', { name: '回复' })[0]!.trigger('click')
    await input(m).setValue(' 嗯')
    await button(m.wrapper, '发送').trigger('click')
    await button(m.wrapper, '发送').trigger('click')
    settle(refused)
    await flushPromises()
    expect(video.send_comment).toHaveBeenCalledTimes(1)
    // The input keeps what was typed, leading blank included, and not the trimmed text that was
    // sent. That way the target stays too and the user can send again.
    expect((input(m).element as HTMLInputElement).value).toBe(' 嗯')
    expect(m.wrapper.find('.bar__target').text()).toBe('@评论者1：')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a send that is out while the user chooses another target', () => {
  it('the reply goes under the comment it was sent to; the new target and what the user typed stay', async () => {
    let settle!: (v: unknown) => void
    vi.mocked(video.send_comment).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await openPopup(m)
    await getAllByRole(threads(m)[0]!, 'button', { name: '回复' })[0]!.trigger('click')
    await input(m).setValue(' 说得对')
    await button(m.wrapper, '发送').trigger('click')
    // While the reply to comment 1 is out, the user answers comment 2 instead.
    await getAllByRole(threads(m)[1]!, 'button', { name: '回复' })[0]!.trigger('click')
    await input(m).setValue(' 我也')
    // The answer arrives when the page already points at comment 2. The page therefore has to
    // remember the target it sent to instead of reading the present one.
    settle(answer(reply(61, { reply_user_name: '评论者1' })))
    await flushPromises()
    expect(video.send_comment).toHaveBeenCalledWith({ video_id: '502', reply_id: 1, text: '说得对' })
    expect(threads(m)[0]!.findAll('.c-row--reply').map((r) => r.attributes('data-reply-id'))).toEqual(['61'])
    expect(threads(m)[1]!.findAll('.c-row--reply')).toHaveLength(0)
    expect(m.wrapper.find('.bar__target').text()).toBe('@评论者2：')
    // An accepted send normally empties the input and drops the target. Here both belong to the
    // next message, so neither may be touched.
    expect((input(m).element as HTMLInputElement).value).toBe(' 我也')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    // With the first send settled, the next one is let through and uses the newer target and text.
    expect(video.send_comment).toHaveBeenLastCalledWith({ video_id: '502', reply_id: 2, text: '我也' })
  })
})

describe('the comment pop-up\'s close mark', () => {
  it('sits in the header, outside the rows that scroll, and closes the pop-up', async () => {
    const m = await open()
    await openPopup(m)
    const close = button(m.wrapper.find('.video-comments'), '关闭')
    // A close mark inside the scrolling list would move away with the rows, so its place in the
    // header is part of what is checked.
    expect(close.element.closest('.comments__head')).not.toBeNull()
    expect(close.element.closest('.comments__list')).toBeNull()
    expect(m.wrapper.find('.van-popup__close-icon').exists()).toBe(false)
    await close.trigger('click')
    await flushPromises()
    expect(m.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('two slow taps', () => {
  it('on the follow mark: one request, and the state of the tap that was accepted', async () => {
    let settle!: (v: unknown) => void
    vi.mocked(user.do_focus).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
    const m = await open()
    await button(m.wrapper, '关注').trigger('click')
    // The second tap comes before the answer and must be dropped, neither sent again nor taken as
    // a wish to unfollow.
    await button(m.wrapper, '关注').trigger('click')
    settle(answer(null))
    await flushPromises()
    expect(user.do_focus).toHaveBeenCalledTimes(1)
    expect(user.do_focus).toHaveBeenCalledWith({ user_id: 21, state: 1 })
    expect(hasButton(m.wrapper, '关注')).toBe(false)
  })

  it('on a comment like, more than 200 ms apart: one request, and the count moves once', async () => {
    // Only `Date` is faked, so the test can move the clock for the throttle while real timers and
    // promises go on working.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      let settle!: (v: unknown) => void
      vi.mocked(article.do_comment_like).mockReturnValueOnce(new Promise((r) => (settle = r)) as never)
      const m = await open()
      await openPopup(m)
      const like = () => firstLike(threads(m)[0]!)
      await like().trigger('click')
      // Half a second is past the 200 ms throttle, so the only thing left to stop the second tap
      // is the like that is still unanswered.
      vi.setSystemTime(Date.now() + 500)
      await like().trigger('click')
      settle(answer(null))
      await flushPromises()
      expect(article.do_comment_like).toHaveBeenCalledTimes(1)
      expect(like().text()).toBe('6')
      expect(like().attributes('aria-pressed')).toBe('true')
    } finally {
      // Restored in `finally`, so a failed check does not leave a faked clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})

describe('the player margin', () => {
  it('follows the pop-up and the input focus', async () => {
    const m = await open()
    // Three values occur: 50% at rest, 20% with the pop-up open and 10% once the input takes the
    // focus.
    const margin = () => m.wrapper.find('video').attributes('style')
    expect(margin()).toContain('margin-top: 50%')
    await openPopup(m)
    expect(margin()).toContain('margin-top: 20%')
    await input(m).trigger('focus')
    await flushPromises()
    expect(margin()).toContain('margin-top: 10%')
    // The input has not lost the focus, yet opening the pop-up sets 20% again: the latest event
    // decides, not a fixed rank of the two.
    await openPopup(m)
    expect(margin()).toContain('margin-top: 20%')
    await button(m.wrapper.find('.video-comments'), '关闭').trigger('click')
    await flushPromises()
    // Closed while the input still has the focus: unchanged.
    expect(margin()).toContain('margin-top: 20%')
    // Losing the focus with the pop-up closed brings the resting margin back.
    await input(m).trigger('blur')
    expect(margin()).toContain('margin-top: 50%')
  })
})

describe('share', () => {
  it('shares the uploader, the first 20 characters of the title and the page link; a success earns experience', async () => {
    // The title has 21 characters, one over the limit, so the last one is cut and three dots take
    // its place.
    vi.mocked(video.get_video_data).mockResolvedValue(answer(detail({ video_name: '一二三四五六七八九十一二三四五六七八九十多' })) as never)
    const m = await open()
    await button(m.wrapper, '分享到微信').trigger('click')
    await flushPromises()
    // The share's title is the uploader's name, while the video's title goes into the summary. The
    // picture is the game's icon, and the link carries the id the page was opened with.
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '星海旅人',
      summary: '一二三四五六七八九十一二三四五六七八九十...',
      href: `${pub_url}h5/#/pages/video/video?id=502`,
      imageUrl: 'https://img/g2.png',
    })
    expect(user.share_add_exp).toHaveBeenCalledTimes(1)
  })

  // Only the outcome `shared` earns experience. A copied link is no failure, but it does not count
  // as a share either.
  it.each(['copied', 'failed'] as const)('a share that ended %s earns nothing', async (outcome) => {
    vi.mocked(share).mockResolvedValue(outcome)
    const m = await open()
    await button(m.wrapper, '分享到微信').trigger('click')
    await flushPromises()
    expect(user.share_add_exp).not.toHaveBeenCalled()
  })
})

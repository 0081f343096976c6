/*
 * Mounts the found-video page with its API, navigation, toast and player modules mocked, then
 * checks what it shows, sends and opens. Every test starts from the same base: user 9 in storage
 * and a detail answer for video 505. A test that needs another answer sets it before the step that
 * asks for it, because the page takes whatever the mock returns at that moment. After a click that
 * calls the API, pending promises are flushed before the result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { storage } from '@/platform/storage'
import home from '@/api/home'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import type { ApiResponse } from '@/common/types'
import FoundPage from './video_found.vue'

vi.mock('@/api/home', () => ({
  default: { get_user_video_detail: vi.fn(), get_user_video_comment: vi.fn(), get_user_video_colletc: vi.fn(), get_user_video_forward: vi.fn() },
}))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * vi.mock calls are moved above the imports, so the object their factory uses is created with
 * vi.hoisted to exist in time. Each videoControl call returns this same object, which lets a test
 * see a pause made inside the page.
 */
const control = vi.hoisted(() => ({ play: vi.fn(), pause: vi.fn() }))
vi.mock('@/platform/media', () => ({ videoControl: vi.fn(() => control) }))

/**
 * The defaults stand for a successful answer; the refusal case below spells out its own code and
 * status instead.
 */
const answer = <T>(data: T, msg = '', code = 20000): ApiResponse<T> => ({ code, status: 1, msg, data })
/**
 * The extra fields are spread last, so they override the defaults: detail({ recommend_id: 0 })
 * keeps everything else of record 505.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 505,
  video_path: '',
  video_url: 'https://v/505.mp4',
  title: '手办展柜布置',
  game_img: 'https://img/g.png',
  game_name: '山海绘卷',
  user_name: '幻域小狐',
  tag: ['收纳'],
  recommend_id: 506,
  recommend_title: '角色速涂',
  comment_num: 3,
  collect_num: 1,
  ...extra,
})
const open = () => mountPage(FoundPage, { route: 'pages/video/video_found', query: { id: '505' } })

beforeEach(() => {
  localStorage.clear()
  // This forgets recorded calls but keeps implementations, so the navigation mocks go on returning
  // promises. An answer set by an earlier test would stay too, which is why the detail answer is
  // set again below.
  vi.clearAllMocks()
  storage.set('userInfo', { id: 9 })
  vi.mocked(home.get_user_video_detail).mockResolvedValue(answer(detail()) as never)
})

describe('the found-video page', () => {
  it('plays video_path when there is one, else video_url, and shows the record', async () => {
    let m = await open()
    expect(home.get_user_video_detail).toHaveBeenCalledWith({ video_id: '505' })
    expect(m.wrapper.find('video').attributes('src')).toBe('https://v/505.mp4')
    expect(m.wrapper.find('.info__tag').text()).toBe('# 收纳')
    expect(m.wrapper.find('.info__recommend').text()).toBe('相关推荐 角色速涂')
    await button(m.wrapper, /^相关推荐/).trigger('click')
    expect(push).toHaveBeenCalledWith('pages/video/video?id=506')
    // The new answer must be in place before the second opening. It fills video_path while
    // video_url is still set, so the path has to win, and a recommend_id of 0 must hide the
    // recommendation.
    vi.mocked(home.get_user_video_detail).mockResolvedValue(answer(detail({ video_path: 'https://v/p.mp4', recommend_id: 0 })) as never)
    m = await open()
    expect(m.wrapper.find('video').attributes('src')).toBe('https://v/p.mp4')
    expect(m.wrapper.find('.info__recommend').exists()).toBe(false)
  })

  it('without a stored user it opens the sign-in page once per opening: back from it stays here', async () => {
    localStorage.clear()
    const m = await open()
    expect(push).toHaveBeenCalledWith('pages/login/login', { queue: true })
    // Hide followed by show plays the return from the sign-in page. Still no user is stored, yet
    // the count of pushes must stay at 1.
    await m.fire('hide')
    await m.fire('show')
    expect(push).toHaveBeenCalledTimes(1)
    // Another opening of the page asks once more.
    await open()
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('a user signed in on the sign-in page is read when the page comes back', async () => {
    localStorage.clear()
    const m = await open()
    // The user is stored only after the page has mounted, so the id 12 in the request can come
    // only from a later read of the storage.
    storage.set('userInfo', { id: 12 })
    await m.fire('show')
    await m.wrapper.find('.bar__input').setValue('好')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    expect(home.get_user_video_comment).toHaveBeenCalledWith(expect.objectContaining({ user_id: '12' }))
  })

  it('an empty comment is not sent; a sent one takes the new count and empties the input', async () => {
    vi.mocked(home.get_user_video_comment).mockResolvedValue(answer(4, '评论成功') as never)
    const m = await open()
    await button(m.wrapper, '发送').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请填写评论内容！', icon: 'none', duration: 2000 })
    await m.wrapper.find('.bar__input').setValue('好')
    await button(m.wrapper, '发送').trigger('click')
    await flushPromises()
    // The ids differ in type: video_id is the record's number 505, not the query's '505', while
    // the stored user id 9 is sent as the string '9'.
    expect(home.get_user_video_comment).toHaveBeenCalledWith({ video_id: 505, user_id: '9', comment_text: '好' })
    expect(m.wrapper.find('.bar__count--comments').text()).toBe('4')
    expect((m.wrapper.find('.bar__input').element as HTMLInputElement).value).toBe('')
    expect(toast).toHaveBeenLastCalledWith({ title: '评论成功', icon: 'none', duration: 2000 })
  })

  // The record starts with collect_num 1. An answer of 2 replaces it, while 0 leaves the 1
  // standing. The refusal carries data 5, so a page that ignored the code would show 5 instead of
  // 1. The message is toasted in all three cases.
  it.each([
    ['a positive count', answer(2, '收藏成功'), '2'],
    ['a count of 0', answer(0, '已取消收藏'), '1'],
    ['a refusal', { code: 40000, status: 0, msg: '不行', data: 5 }, '1'],
  ])('collect answered with %s', async (_name, res, shown) => {
    vi.mocked(home.get_user_video_colletc).mockResolvedValue(res as never)
    const m = await open()
    await button(m.wrapper, '收藏').trigger('click')
    await flushPromises()
    expect(home.get_user_video_colletc).toHaveBeenCalledWith({ video_id: 505, user_id: '9' })
    expect(m.wrapper.find('.bar__count--collects').text()).toBe(shown)
    expect(toast).toHaveBeenCalledWith({ title: res.msg, icon: 'none', duration: 2000 })
  })

  it('forwards with its own address, and pauses its player when covered', async () => {
    vi.mocked(home.get_user_video_forward).mockResolvedValue(answer(1, '转发成功') as never)
    const m = await open()
    await button(m.wrapper, '转发').trigger('click')
    await flushPromises()
    // The url is the page's route joined with the id it was opened with, without a leading slash.
    expect(home.get_user_video_forward).toHaveBeenCalledWith({ video_id: 505, user_id: '9', url: 'pages/video/video_found?id=505' })
    await m.fire('hide')
    expect(control.pause).toHaveBeenCalled()
  })
})

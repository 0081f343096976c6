/*
 * Drives the contribution form from opening to publishing, with the API, uploads, navigation and
 * toasts mocked, while the draft goes through the real storage module. State reaches the form from
 * the route query and from the stored `draft`, and leaves it as a saved draft or as the argument
 * of send_text_video. The tests follow what must survive in between: the circle, the typed body,
 * the video with its snapshot and length, and the timed return after an accepted publication.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Dialog } from 'vant'
import { mountPage } from '@test-support/mountPage'
import { button, getByRole, hasButton } from '@test-support/roles'
import { storage } from '@/platform/storage'
import { back, push, stopPullDownRefresh } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import article from '@/api/article'
import game from '@/api/game'
import { upload_img, upload_video } from '@/api/upload'
import type { ApiResponse } from '@/common/types'
import Contribution from './contribution.vue'
import { SNAPSHOT_QUERY } from './draft'

vi.mock('@/api/article', () => ({ default: { send_text_video: vi.fn() } }))
vi.mock('@/api/game', () => ({ default: { get_game_small_data: vi.fn() } }))
vi.mock('@/api/upload', () => ({ upload_img: vi.fn(), upload_video: vi.fn() }))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
  stopPullDownRefresh: vi.fn(),
}))
// The toast mock is the only trace of what the user is told; the tests read its arguments.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const sendCall = vi.mocked(article.send_text_video)
const smallCall = vi.mocked(game.get_game_small_data)
const imgUpload = vi.mocked(upload_img)
const videoUpload = vi.mocked(upload_video)
const ok = (data: unknown) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>
const VIDEO = 'https://oss.example/user-dir/1/171234.mp4'

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * The query plays the part of the route's parameters: `id` names the picked circle and `tab` the
 * kind of contribution.
 */
const mountForm = (query: Record<string, string> = {}) => mountPage(Contribution, { route: 'pages/contribution/contribution', query })
/** The two kinds of contribution, chosen by their radio: 发文章 and 发视频. */
const kind = (m: Mounted, name: '发文章' | '发视频') => getByRole(m.wrapper, 'radio', { name })
const field = (m: Mounted, placeholder: string) => m.wrapper.find(`[placeholder="${placeholder}"]`)
const dialogShown = (m: Mounted) => m.wrapper.findComponent(Dialog).props('show') as boolean
/**
 * The first argument of the latest toast, or undefined when there was none. It may be a plain
 * string or an options object, so the tests compare the whole value.
 */
const lastToast = () => vi.mocked(toast).mock.calls.at(-1)?.[0]

/** The video upload answers with these progress reports and then, unless null, the address. */
function videoAnswers(reports: number[], address: string | null = VIDEO) {
  // Reports come first, in order, then the address. With null the promise still resolves, but
  // success is never called, which is how a failed transfer looks to the form.
  videoUpload.mockImplementation(async (success, progress) => {
    for (const p of reports) progress?.(p)
    if (address !== null) success?.(address)
  })
}

/**
 * Brings the form to an uploaded video of known length. The upload button is there only while the
 * form holds no video, so an earlier one must be removed first.
 */
async function uploadVideo(m: Mounted, seconds = 12.6): Promise<void> {
  await kind(m, '发视频').trigger('click')
  await flushPromises()
  await button(m.wrapper, '上传视频').trigger('click')
  await flushPromises()
  const player = m.wrapper.find('video')
  // `duration` has no setter on a media element, so it is defined on the element itself, before
  // the event that makes the form read it. It is configurable so that a test can change it later.
  Object.defineProperty(player.element, 'duration', { value: seconds, configurable: true })
  await player.trigger('loadedmetadata')
}

// Drafts outlive a mounted page, so storage is emptied first. Clearing mocks forgets calls but not
// answers, so the usual answers are set again to replace whatever the previous test left.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  sendCall.mockResolvedValue(ok('投稿成功，审核通过后可见'))
  smallCall.mockResolvedValue(ok({ icon: 'https://img/g2.png', title: '幻域守望' }))
  videoAnswers([50, 100])
})

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the form', () => {
  it('first use: an empty article form without a circle', async () => {
    const m = await mountForm()
    expect(kind(m, '发文章').attributes('aria-checked')).toBe('true')
    expect(m.wrapper.find('.contrib__pick').text()).toBe('选择游戏')
    expect(m.wrapper.find('.contrib__plus').attributes('src')).toBe('static/img/+.png')
    expect((field(m, '标题').element as HTMLInputElement).value).toBe('')
    expect(field(m, '正文').exists()).toBe(true)
    // Without an id in the query or the draft there is no circle to look up.
    expect(smallCall).not.toHaveBeenCalled()
    await button(m.wrapper, '选择游戏').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/contribution/add_game')
  })

  it('a saved draft comes back whole when the page opens again', async () => {
    storage.set('draft', { tab: 0, title: '旧稿', id: 3, game: { icon: 'https://img/g3.png', title: '山海绘卷' } })
    const first = await mountForm()
    await uploadVideo(first)
    await field(first, '标题').setValue('新标题')
    await field(first, '简介').setValue('简介')
    await button(first.wrapper, '草稿').trigger('click')
    expect(lastToast()).toBe('草稿更新成功')
    // `img` holds the snapshot address made from the video, not the cover, which has its own field
    // and is empty here. The circle's id and game come through from the stored draft although this
    // form never touched them.
    expect(storage.get('draft')).toEqual({
      tab: 1,
      title: '新标题',
      note: '简介',
      text: '',
      img: VIDEO + SNAPSHOT_QUERY,
      video: VIDEO,
      id: 3,
      cover: '',
      game: { icon: 'https://img/g3.png', title: '山海绘卷' },
    })
    // The first form is closed before the second opens, so the second can know only what was
    // stored.
    await first.close()

    const again = await mountForm()
    expect(kind(again, '发视频').attributes('aria-checked')).toBe('true')
    expect((field(again, '标题').element as HTMLInputElement).value).toBe('新标题')
    expect((field(again, '简介').element as HTMLInputElement).value).toBe('简介')
    expect(again.wrapper.find('.contrib__snapshot img').attributes('src')).toBe(VIDEO + SNAPSHOT_QUERY)
    expect(again.wrapper.find('.contrib__game-title').text()).toBe('山海绘卷')
  })

  it('a picked circle replaces the stored one on screen; a failed lookup keeps the id for publishing', async () => {
    storage.set('draft', { title: '稿', id: 3, game: { icon: 'https://img/g3.png', title: '山海绘卷' } })
    const m = await mountForm({ id: '2' })
    // The id is passed on as the text it was in the query, not turned into a number.
    expect(smallCall).toHaveBeenCalledWith({ id: '2' })
    expect(m.wrapper.find('.contrib__game-title').text()).toBe('幻域守望')
    // Only the circle is replaced; the title still comes from the draft.
    expect((field(m, '标题').element as HTMLInputElement).value).toBe('稿')

    // Without this the stored 山海绘卷 could fill the tile and hide the effect of the failed lookup.
    localStorage.clear()
    smallCall.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    const failed = await mountForm({ id: '4' })
    expect(failed.wrapper.find('.contrib__pick').text()).toBe('选择游戏')
    await button(failed.wrapper, '发布').trigger('click')
    await flushPromises()
    // The tile shows no circle, yet publishing relies on the id alone, so the article still goes
    // out for circle 4.
    expect(sendCall).toHaveBeenCalledWith(expect.objectContaining({ game_id: '4', type: 0 }))
  })

  // readDraft gives a null `game` when the circle title is empty, and null for the whole form when
  // the stored value is not a record. Neither may break the opening.
  it.each([
    ['a stored draft without a circle title', { title: 'x', id: 0, game: { icon: 'i', title: '' } }],
    ['corrupt stored data', 'not a record'],
  ])('%s leaves the circle tile unset', async (_name, stored) => {
    storage.set('draft', stored)
    const m = await mountForm()
    expect(m.wrapper.find('.contrib__pick').text()).toBe('选择游戏')
  })

  // The draft holds tab 0 and a title. The empty title shows that the draft is left out entirely,
  // not just its tab.
  it('a query tab skips the stored draft', async () => {
    storage.set('draft', { tab: 0, title: '旧稿' })
    const m = await mountForm({ tab: '1' })
    expect(kind(m, '发视频').attributes('aria-checked')).toBe('true')
    expect((field(m, '标题').element as HTMLInputElement).value).toBe('')
  })

  it('the platform pull-down does nothing but ends its mark', async () => {
    const m = await mountForm()
    await m.fire('pullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(sendCall).not.toHaveBeenCalled()
  })
})

describe('publishing', () => {
  // The first form lacks a circle, so that message comes up; the second has one from its query and
  // gets as far as the video check.
  it('asks for a circle first, then for a video on the video tab', async () => {
    const m = await mountForm()
    await button(m.wrapper, '发布').trigger('click')
    expect(lastToast()).toEqual({ title: '请选择游戏', icon: 'none' })
    const withCircle = await mountForm({ id: '2' })
    await kind(withCircle, '发视频').trigger('click')
    await button(withCircle.wrapper, '发布').trigger('click')
    expect(lastToast()).toEqual({ title: '请上传视频', icon: 'none' })
    expect(sendCall).not.toHaveBeenCalled()
  })

  it('an article with every field empty and a circle is sent', async () => {
    const m = await mountForm({ id: '2' })
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    // For an article the circle is the only required field. The length is still sent, as the text
    // '0'.
    expect(sendCall).toHaveBeenCalledWith({ game_id: '2', type: 0, title: '', note: '', text: '', img: '', play_time: '0' })
  })

  it('a video of 12.6 seconds goes with its address as text, its cover and 13 seconds', async () => {
    // The mocked image upload hands its address over through the success callback, which is where
    // the form takes the cover from.
    imgUpload.mockImplementation(async (success) => {
      ;(success as unknown as (a: string) => void)('https://oss.example/cover.png')
    })
    const m = await mountForm({ id: '2' })
    await button(m.wrapper, /^封面图/).trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.contrib__cover').attributes('src')).toBe('https://oss.example/cover.png')
    expect(toast).toHaveBeenCalledWith('上传成功')
    await uploadVideo(m, 12.6)
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    // For type 1 the `text` field carries the video address. An uploaded cover is sent as `img`,
    // and 12.6 seconds round to '13'.
    expect(sendCall).toHaveBeenCalledWith({ game_id: '2', type: 1, title: '', note: '', text: VIDEO, img: 'https://oss.example/cover.png', play_time: '13' })
  })

  it('an accepted publication shows the answer for 1000 ms and then goes back once; taps meanwhile send nothing', async () => {
    // Fake timers must be in place before publishing, or the 1000 ms wait would run on the real
    // clock.
    vi.useFakeTimers()
    const m = await mountForm({ id: '2' })
    await button(m.wrapper, '发布').trigger('click')
    // Comes before the first answer has been handled, so the form must already be blocked while
    // the request is under way.
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    expect(sendCall).toHaveBeenCalledTimes(1)
    expect(lastToast()).toEqual({ title: '投稿成功，审核通过后可见', icon: 'none', duration: 1000 })
    // 999 ms and then 1 ms pin the return to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('leaving within the 1000 ms cancels the return', async () => {
    vi.useFakeTimers()
    const m = await mountForm({ id: '2' })
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    await m.fire('unload')
    // Goes well past the 1000 ms, so a timer that survived the unload would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
  })

  it('a refused video publication shows nothing and keeps the form: the typed body stays, the video went as the body', async () => {
    sendCall.mockResolvedValue({ code: 40000, status: 0, msg: '失败' })
    const m = await mountForm({ id: '2' })
    // The body is typed before the video exists. The video address is sent in the same `text`
    // field, so the form has to keep the two apart.
    await field(m, '正文').setValue('先做主线，再做支线。')
    await uploadVideo(m)
    // Drops toasts from the upload, so the check below sees only what publishing shows.
    vi.mocked(toast).mockClear()
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    expect(sendCall).toHaveBeenLastCalledWith(expect.objectContaining({ type: 1, text: VIDEO }))
    expect(toast).not.toHaveBeenCalled()
    await kind(m, '发文章').trigger('click')
    expect((field(m, '正文').element as HTMLTextAreaElement).value).toBe('先做主线，再做支线。')
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    // Unlike an accepted publication, a refused one lets the next tap send again.
    expect(sendCall).toHaveBeenCalledTimes(2)
    expect(sendCall).toHaveBeenLastCalledWith(expect.objectContaining({ type: 0, text: '先做主线，再做支线。' }))
  })
})

describe('the video', () => {
  it('progress 35, 80, 100: the box shows 35 and 80 and closes at 100', async () => {
    const shown: [boolean, string][] = []
    // Declared before the mock because the mock reads the mounted page while the upload is
    // running; it is assigned before the button is pressed.
    let m: Mounted | null = null
    videoUpload.mockImplementation(async (success, progress) => {
      for (const p of [35, 80, 100]) {
        progress?.(p)
        // Lets the page render each report before the box is read; otherwise the three entries
        // could show the same state.
        await flushPromises()
        shown.push([dialogShown(m!), m!.wrapper.find('.contrib__progress-body').text()])
      }
      success?.(VIDEO)
    })
    m = await mountForm()
    await kind(m, '发视频').trigger('click')
    await button(m.wrapper, '上传视频').trigger('click')
    // The mock flushes after each report, so the upload itself is awaited before the results are
    // compared.
    await videoUpload.mock.results[0]!.value
    await flushPromises()
    expect(shown).toEqual([
      [true, '已上传35%'],
      [true, '已上传80%'],
      [false, '已上传100%'],
    ])
    expect(m.wrapper.find('.contrib__snapshot img').attributes('src')).toBe(VIDEO + SNAPSHOT_QUERY)
    expect(hasButton(m.wrapper, '上传视频')).toBe(false)
  })

  it('a transfer that fails after it started closes the box and says so', async () => {
    // Progress reaches 40 and no address follows. The upload does not throw, so the form has to
    // tell the failure from the missing address.
    videoAnswers([40], null)
    const m = await mountForm()
    await kind(m, '发视频').trigger('click')
    await button(m.wrapper, '上传视频').trigger('click')
    await flushPromises()
    expect(dialogShown(m)).toBe(false)
    expect(lastToast()).toEqual({ title: '上传失败，请重试', icon: 'none' })
    expect(hasButton(m.wrapper, '上传视频')).toBe(true)
  })

  it('removing the video when nothing was saved writes an empty video into the draft; the next opening is an empty article form', async () => {
    const m = await mountForm()
    await uploadVideo(m)
    await button(m.wrapper, '删除视频').trigger('click')
    expect(m.wrapper.find('.contrib__snapshot').exists()).toBe(false)
    expect(hasButton(m.wrapper, '上传视频')).toBe(true)
    expect(m.wrapper.find('video').exists()).toBe(false)
    // Removal writes to storage at once, without a tap on 草稿, and writes just these two fields.
    // The next opening finds no `tab`, which tabOf reads as 0, an article.
    expect(storage.get('draft')).toEqual({ img: '', video: '' })
    await m.close()
    const again = await mountForm()
    expect(kind(again, '发文章').attributes('aria-checked')).toBe('true')
    expect(again.wrapper.find('.contrib__pick').text()).toBe('选择游戏')
  })

  it('removing the video keeps the article body typed on 发文章', async () => {
    const m = await mountForm({ id: '2' })
    await field(m, '正文').setValue('先做主线，再做支线。')
    await uploadVideo(m)
    await button(m.wrapper, '删除视频').trigger('click')
    await kind(m, '发文章').trigger('click')
    expect((field(m, '正文').element as HTMLTextAreaElement).value).toBe('先做主线，再做支线。')
    await button(m.wrapper, '草稿').trigger('click')
    // The saved body is the typed one, so removing the video did not empty the text along with the
    // address.
    expect(storage.get('draft')).toEqual(expect.objectContaining({ text: '先做主线，再做支线。', img: '', video: '' }))
  })

  it('a video whose header names no length is sent with the length the player finds past its end', async () => {
    const m = await mountForm({ id: '2' })
    // wholeSeconds gives null for Infinity, so after this step the form still has no length to
    // send.
    await uploadVideo(m, Infinity)
    const player = m.wrapper.find('video').element as HTMLVideoElement
    // The player looks past the end, finds the length and goes back to the start.
    expect(player.currentTime).toBeGreaterThan(1e6)
    // Plays the part of the browser finding the real length after the seek; the durationchange
    // event then makes the form read it.
    Object.defineProperty(player, 'duration', { value: 12.6, configurable: true })
    await m.wrapper.find('video').trigger('durationchange')
    expect(player.currentTime).toBe(0)
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    expect(sendCall).toHaveBeenCalledWith(expect.objectContaining({ type: 1, play_time: '13' }))
  })

  it("a second video is sent with its own length, not the first one's", async () => {
    const m = await mountForm({ id: '2' })
    await uploadVideo(m, 30)
    await button(m.wrapper, '删除视频').trigger('click')
    await uploadVideo(m, Infinity)
    await button(m.wrapper, '发布').trigger('click')
    await flushPromises()
    // The second video reports Infinity and no durationchange follows, so its length stays unknown
    // and '0' is sent. A '30' here would mean the first video's length had been kept.
    expect(sendCall).toHaveBeenCalledWith(expect.objectContaining({ play_time: '0' }))
  })

  it('removing keeps the rest of a saved draft', async () => {
    storage.set('draft', { tab: 1, title: '稿', img: 'old-snap', video: 'old.mp4', id: 2 })
    const m = await mountForm()
    await button(m.wrapper, '删除视频').trigger('click')
    // Only the two video fields are emptied. Title, tab and id stay, and fields the draft never
    // had are not added.
    expect(storage.get('draft')).toEqual({ tab: 1, title: '稿', img: '', video: '', id: 2 })
    await button(m.wrapper, '发布').trigger('click')
    // The draft's id 2 passes the circle check even without a circle title, and its tab 1 then
    // leads to the video check.
    expect(lastToast()).toEqual({ title: '请上传视频', icon: 'none' })
  })
})

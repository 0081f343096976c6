/*
 * Mounts the quiz page with its API, navigation, feedback and share modules replaced by mocks,
 * then drives it by taps, page events and a faked clock. The mocks are shared by the whole file,
 * so they are reset and given accepting answers before each test; a test that needs a refusal sets
 * it before the page opens. Results are read from two sides: the rendered text and classes, and
 * the calls that reached the mocks. The cases follow a quiz from the first question through
 * submission, refusal, timeout and leaving, and then its sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import * as qaApi from '@/api/qa'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { share } from '@/platform/share'
import AnswerPage from './answer.vue'

// Vitest hoists these mock calls above the imports, so the page under test and the names imported
// here get the same fake functions.
vi.mock('@/api/qa', () => ({ listOfTopics: vi.fn(), subAnswer: vi.fn(), share: vi.fn(), shareConfig: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))

const api = vi.mocked(qaApi)
type Answer<T> = Awaited<T>

/**
 * The right options sit at index 0, 1 and 0 and are worth 5, 10 and 7. Types differ between an
 * option and its answer: the number 15 against '15', and '1' against the number 1. The first cover
 * is empty and the third question has none.
 */
const QUESTIONS = [
  { id: 1, subject: '奖品存放在哪里？', cover: '', options: [{ name: '我的盒柜' }, { name: '购物车' }], right_option: '我的盒柜', g_coin: 5 },
  { id: 2, subject: '单抽多少G币？', cover: 'http://img/q2.png', options: [{ name: 9 }, { name: 15 }], right_option: '15', g_coin: 10 },
  { id: 3, subject: '可以领取几次？', options: [{ name: '1' }, { name: '2' }], right_option: 1, g_coin: 7 },
]
/**
 * Each answer gets its own clone, so nothing the page writes onto questions or options reaches the
 * next test. `over` is spread last and wins, even with an undefined value.
 */
const quiz = (over: Record<string, unknown> = {}): Answer<ReturnType<typeof qaApi.listOfTopics>> => ({
  code: 20000,
  status: 1,
  msg: '获取成功',
  data: { list: structuredClone(QUESTIONS), duration: 120, qa_id: 7, ...over } as qaApi.Quiz,
})
const accepted = { code: 20000, status: 1, msg: '提交成功' }
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // Only intervals and Date are faked, and they advance together. Other timers stay real, so
  // awaiting flushPromises still completes.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // The reset clears recorded calls and also the answers set by earlier tests, so the defaults
  // below have to come after it.
  for (const fn of [api.listOfTopics, api.subAnswer, api.share, api.shareConfig, push, toast, share]) vi.mocked(fn).mockReset()
  api.listOfTopics.mockResolvedValue(quiz())
  api.subAnswer.mockResolvedValue(accepted)
  api.shareConfig.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { appName: '澜圃', appDesc: '一起开盒', appLogo: 'http://img/logo.png' } })
  api.share.mockResolvedValue({ code: 20000, status: 1, msg: '分享链接已生成', data: 'http://h5/qa?uid=1' })
  vi.mocked(share).mockResolvedValue('shared')
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<MountedPage> {
  const m = await mountPage(AnswerPage, { route: 'pages/answer/answer' })
  // The quiz answer arrives in a promise; without this flush the first question would not be
  // rendered yet.
  await flushPromises()
  return m
}
const options = (m: MountedPage) => m.wrapper.findAll('[data-test="option"]')
async function pick(m: MountedPage, k: number) {
  await options(m)[k]!.trigger('click')
}
async function next(m: MountedPage) {
  await m.wrapper.find('[data-test="next"]').trigger('click')
  await flushPromises()
}
async function elapse(ms: number) {
  // The interval callbacks run synchronously here; the flush then settles any submission they
  // started and the redraw.
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
/**
 * Decodes one submission, the first by default. The answers travel as a JSON string in `qb_info`,
 * so they must be parsed before they can be compared.
 */
const sent = (call = 0) => {
  const body = api.subAnswer.mock.calls[call]![0] as { qa_id: unknown; qb_info: string }
  return { qa_id: body.qa_id, answers: JSON.parse(body.qb_info) as { id: number; user_option: unknown; options: { addClass: string }[] }[] }
}

describe('the quiz page', () => {
  it('shows the first question with its counter and the running countdown', async () => {
    const m = await open()
    expect(api.listOfTopics).toHaveBeenCalledTimes(1)
    expect(m.wrapper.text()).toContain('有奖问答')
    expect(m.wrapper.text()).toContain('邀请好友，可多获得答题和抽奖机会')
    expect(m.wrapper.find('[data-test="counter"]').text()).toBe('1/3')
    expect(m.wrapper.find('[data-test="subject"]').text()).toBe('奖品存放在哪里？')
    expect(options(m).map((o) => o.text())).toEqual(['我的盒柜', '购物车'])
    expect(m.wrapper.find('[data-test="cover"]').exists()).toBe(false)
    // The duration counts seconds: 120 shows as 02:00, and one second later as 01:59.
    expect(m.wrapper.find('[data-test="clock"]').text()).toBe('02:00')
    await elapse(1000)
    expect(m.wrapper.find('[data-test="clock"]').text()).toBe('01:59')
  })

  it('marks a choice at once, keeps it against a second tap, and moves on only when answered', async () => {
    const m = await open()
    // Nothing is chosen yet, so the tap leaves the counter at 1/3 and shows no message either.
    await next(m)
    expect(m.wrapper.find('[data-test="counter"]').text()).toBe('1/3')
    expect(toasts()).toEqual([])

    await pick(m, 1)
    // Index 1 is wrong for the first question. Only the tapped option is marked; the right one is
    // not revealed.
    expect(options(m).map((o) => o.classes().filter((c) => c.endsWith('Box')))).toEqual([[], ['errorBox']])
    // Tapping the right option afterwards does not change the answer: it brings a message and both
    // options keep their classes.
    await pick(m, 0)
    expect(toasts()).toEqual(['您已选择答案'])
    expect(options(m).map((o) => o.classes().filter((c) => c.endsWith('Box')))).toEqual([[], ['errorBox']])

    await next(m)
    expect(m.wrapper.find('[data-test="counter"]').text()).toBe('2/3')
    expect(m.wrapper.find('[data-test="cover"]').attributes('src')).toBe('http://img/q2.png')
    // The option is the number 15 and the right answer the string '15', so a strict comparison
    // would mark this as wrong.
    await pick(m, 1)
    expect(options(m)[1]!.classes()).toContain('correctBox')
  })

  it('submits after the last question and opens the result with the count and the sum of G-coins', async () => {
    const m = await open()
    await pick(m, 0) // right, 5
    await next(m)
    await pick(m, 1) // right (15 against "15"), 10
    await next(m)
    await pick(m, 1) // wrong
    await next(m)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    const { qa_id, answers } = sent()
    expect(qa_id).toBe(7)
    // Each answer carries the chosen option's name with its type kept: 15 is still a number after
    // the JSON round trip.
    expect(answers.map((a) => [a.id, a.user_option])).toEqual([
      [1, '我的盒柜'],
      [2, 15],
      [3, '2'],
    ])
    // Three questions with two options make six entries. The marks seen on screen are not sent:
    // `addClass` is present but empty on every option.
    expect(answers.flatMap((a) => a.options.map((o) => o.addClass))).toEqual(['', '', '', '', '', ''])
    // Two right answers give 5 + 10 = 15; the wrong third one adds nothing.
    expect(push).toHaveBeenCalledWith('pages/answer/answerResult?num=2&gcion=15')
    // The clock drops to zero on acceptance, although no time has passed in this test.
    expect(m.wrapper.find('[data-test="clock"]').text()).toBe('00:00')
    // the countdown was stopped: reaching the old end time sends nothing more
    await elapse(200_000)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
  })

  it('once the answers were accepted the quiz is over: back on the page, "下一题" sends nothing again', async () => {
    const m = await open()
    for (let k = 0; k < 3; k++) {
      await pick(m, 0)
      await next(m)
    }
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    await next(m)
    // Hide and show stand for the result page covering the quiz and the user coming back to it.
    await m.fire('hide')
    await m.fire('show')
    await next(m)
    await pick(m, 1)
    await next(m)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the answers are on their way sends them once', async () => {
    let settle: (v: typeof accepted) => void = () => {}
    // The promise executor runs at once, so `settle` is already the real resolver before the page
    // opens, and the submission stays pending until it is called.
    api.subAnswer.mockReturnValue(new Promise((r) => (settle = r)))
    const m = await open()
    await pick(m, 0)
    await next(m)
    await pick(m, 0)
    await next(m)
    await pick(m, 0)
    await next(m)
    // This extra tap comes while the first submission is still unanswered, so it must not start
    // another.
    await next(m)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    settle(accepted)
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
  })

  // `text` is the exact `qb_info` string expected; null means the payload is decoded and its
  // question ids are checked instead.
  it.each([
    ['before any answer', 0, '[]', 'num=0&gcion=0'],
    ['in mid-quiz', 1, null, 'num=1&gcion=5'],
  ])('the time running out %s submits what was answered, once', async (_when, answeredCount, text, result) => {
    const m = await open()
    if (answeredCount) await pick(m, 0)
    // One second of the 120 is left here, so nothing may have been sent; the next second triggers
    // the submission.
    await elapse(119_000)
    expect(api.subAnswer).not.toHaveBeenCalled()
    await elapse(1000)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    // With no answer the payload is an empty array, not a missing field. With one answer it holds
    // question 1 alone; unanswered questions are left out.
    if (text) expect((api.subAnswer.mock.calls[0]![0] as { qb_info: string }).qb_info).toBe(text)
    else expect(sent().answers.map((a) => a.id)).toEqual([1])
    expect(push).toHaveBeenCalledWith(`pages/answer/answerResult?${result}`)
    expect(m.wrapper.find('[data-test="clock"]').text()).toBe('00:00')
    // Running on past the end shows that reaching zero submits once and not on every later tick.
    await elapse(10_000)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
  })

  it('a refused submission keeps the answers; the last question may be sent again by hand, not by the clock', async () => {
    api.subAnswer.mockResolvedValue({ code: 40000, status: 0, msg: '提交失败，请重试' })
    const m = await open()
    await pick(m, 0)
    await next(m)
    await pick(m, 1)
    await next(m)
    await pick(m, 0)
    await next(m)
    expect(toasts()).toEqual(['提交失败，请重试'])
    expect(push).not.toHaveBeenCalled()
    // The refusal leaves the user on the last question, which is what makes a second try by hand
    // possible.
    expect(m.wrapper.find('[data-test="counter"]').text()).toBe('3/3')

    api.subAnswer.mockResolvedValue(accepted)
    await next(m)
    expect(api.subAnswer).toHaveBeenCalledTimes(2)
    // Still three answers: the retry sends the kept ones and does not append the last question a
    // second time.
    expect(sent(1).answers).toHaveLength(3)
    // All three picks are right, so the sum is 5 + 10 + 7 = 22. The third counts although '1' is
    // compared with the number 1.
    expect(push).toHaveBeenCalledWith('pages/answer/answerResult?num=3&gcion=22')
  })

  it('after the time ran out and the answers were refused, nothing is sent again by itself', async () => {
    api.subAnswer.mockResolvedValue({ code: 40000, status: 0, msg: '提交失败' })
    await open()
    await elapse(120_000)
    // Another minute beyond the end must add neither a second submission nor a second message.
    await elapse(60_000)
    expect(api.subAnswer).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['提交失败'])
  })

  it('leaving the page ends the countdown and drops the answers unsent', async () => {
    const m = await open()
    await pick(m, 0)
    await elapse(5000)
    await m.fire('unload')
    // This goes far past the remaining 115 seconds, so a countdown still running would have
    // submitted. The clock stays where it stood at unload, 120 - 5 seconds.
    await elapse(200_000)
    // the countdown reports no more
    expect(m.wrapper.find('[data-test="clock"]').text()).toBe('01:55')
    expect(api.subAnswer).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('a quiz that is not open shows the message, no question and no countdown', async () => {
    // The refusal carries no `data`, so the page has to cope without a question list or a
    // duration.
    api.listOfTopics.mockResolvedValue({ code: 40000, status: 0, msg: '今日答题已完成' })
    const m = await open()
    expect(toasts()).toEqual(['今日答题已完成'])
    expect(options(m)).toHaveLength(0)
    expect(m.wrapper.find('[data-test="subject"]').exists()).toBe(false)
    await elapse(200_000)
    expect(api.subAnswer).not.toHaveBeenCalled()
    // The button can still be tapped with no question loaded, and the tap must send nothing.
    await next(m)
    expect(api.subAnswer).not.toHaveBeenCalled()
  })

  // Each row overrides part of the open quiz. A duration that is zero, negative (even as a string)
  // or absent means no time limit, not a quiz that ends at once.
  it.each([
    ['an empty list', { list: [] }, '暂无题目'],
    ['no time given', { duration: 0 }, '不限时'],
    ['a time below 0', { duration: '-5' }, '不限时'],
    ['no duration at all', { duration: undefined }, '不限时'],
  ])('an open quiz with %s runs no countdown', async (_case, over, shown) => {
    api.listOfTopics.mockResolvedValue(quiz(over))
    const m = await open()
    expect(m.wrapper.text()).toContain(shown)
    // The clock text is checked only for the unlimited cases; the empty list is recognised by its
    // own message.
    if (shown === '不限时') expect(m.wrapper.find('[data-test="clock"]').text()).toBe('不限时')
    await elapse(200_000)
    expect(api.subAnswer).not.toHaveBeenCalled()
  })
})

describe('sharing the quiz', () => {
  it('asks for the share texts each time the page shows and shares the quiz link to the chosen scene', async () => {
    const m = await open()
    // Opening the page accounts for the first request; the show event fired next adds the second.
    expect(api.shareConfig).toHaveBeenCalledTimes(1)
    await m.fire('show')
    expect(api.shareConfig).toHaveBeenCalledTimes(2)

    await m.wrapper.find('[data-test="open-share"]').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="share-pyq"]').trigger('click')
    await flushPromises()
    expect(api.share).toHaveBeenCalledWith({})
    // The link comes from the share answer, while title, summary and image come from the share
    // texts loaded earlier. The tapped button decides the scene.
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: 'http://h5/qa?uid=1',
      title: '澜圃',
      summary: '一起开盒',
      imageUrl: 'http://img/logo.png',
    })
    // The order matters: the server's message about the link comes first, and success is reported
    // only after the share itself has resolved.
    expect(vi.mocked(toast).mock.calls.map(([o]) => o)).toEqual([
      { title: '分享链接已生成', icon: 'none' },
      { title: '已分享', icon: 'success', duration: 2000 },
    ])
    // the sheet stays open for another share
    await m.wrapper.find('[data-test="share-wx"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(share).mock.calls[1]![0].scene).toBe('WXSceneSession')
  })

  it('a refused share link shows its message and shares nothing; a failed share is not reported as shared', async () => {
    // Only the first request is refused; the second tap below falls back to the accepting default.
    api.share.mockResolvedValueOnce({ code: 40000, status: 0, msg: '分享次数已达上限' })
    const m = await open()
    await m.wrapper.find('[data-test="open-share"]').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="share-wx"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['分享次数已达上限'])
    expect(share).not.toHaveBeenCalled()

    vi.mocked(share).mockResolvedValue('failed')
    await m.wrapper.find('[data-test="share-wx"]').trigger('click')
    await flushPromises()
    // One call in total, from the second tap, because the refused link never got as far as
    // sharing.
    expect(share).toHaveBeenCalledTimes(1)
    expect(toasts()).not.toContain('已分享')
  })

  it('without share texts the share carries empty title, summary and image', async () => {
    // A rejected request for the texts must not block sharing: the link is still fetched and the
    // missing texts become empty strings.
    api.shareConfig.mockRejectedValue(new Error('no answer'))
    const m = await open()
    await m.wrapper.find('[data-test="open-share"]').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="share-wx"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '', summary: '', imageUrl: '', href: 'http://h5/qa?uid=1' }))
  })
})

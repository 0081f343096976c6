/*
 * Tests how the gift status is read and how the free-box page loads it, claims the gift and leads
 * elsewhere. The helpers follow the page's own cycle: `open` mounts it and lets the first status
 * arrive, `claim` taps the button, and `elapse` moves the faked clock to the reload that follows a
 * claim 1500 ms later. Counting the calls to `newUserGiveGcion` shows whether a reload took place,
 * and the first of them is the load made on opening. Promises settled by hand hold an answer back
 * where a test needs taps or loads to overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { getByRole } from '@test-support/roles'
import { answeredByClient } from '@test-support/client'
import * as newUserApi from '@/api/newUser'
import * as qaApi from '@/api/qa'
import { push, replace } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import FreeBoxPage from './freeOpenBox.vue'
import { claimed, giftView } from './giftStatus'

vi.mock('@/api/newUser', () => ({ newUserGiveGcion: vi.fn(), newUserGift: vi.fn() }))
vi.mock('@/api/qa', () => ({ listOfTopics: vi.fn(), subAnswer: vi.fn(), share: vi.fn(), shareConfig: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const api = vi.mocked(newUserApi)
const quizApi = vi.mocked(qaApi)
/**
 * Taken from the real function's return type, so a change of the answer's shape shows up here when
 * types are checked.
 */
type Status = Awaited<ReturnType<typeof newUserApi.newUserGiveGcion>>
/**
 * By default the gift is unclaimed and the balance is 200. The parameters are `unknown` and cast
 * inside, so a test is not held to the declared field types.
 */
const status = (is_gift: unknown = 0, balance: unknown = 200): Status => ({
  code: 20000,
  status: 1,
  msg: '',
  data: { is_gift: is_gift as number, num: 100, task_gcion: 50, userInfo: { id: 1, g_coin: balance as number } },
})
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // Only the timeout functions are faked. The page's delayed reload then waits for `elapse`, while
  // promises keep settling on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A full reset also drops one-time answers an earlier test left unused, which would otherwise be
  // served to the next one. The defaults below have to be set after it.
  for (const fn of [api.newUserGiveGcion, api.newUserGift, quizApi.listOfTopics, push, replace, toast, showLoading, hideLoading]) vi.mocked(fn).mockReset()
  api.newUserGiveGcion.mockResolvedValue(status())
  api.newUserGift.mockResolvedValue({ code: 20000, status: 1, msg: '领取成功' })
  quizApi.listOfTopics.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { list: [], duration: 60, qa_id: 7 } })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<MountedPage> {
  const m = await mountPage(FreeBoxPage, { route: 'pages/freeOpenBox/freeOpenBox' })
  await flushPromises()
  return m
}
const button = (m: MountedPage) => m.wrapper.find('[data-test="gift-btn"]')
async function claim(m: MountedPage) {
  await button(m).trigger('click')
  await flushPromises()
}
/**
 * Advancing the clock fires the due timers at once, but the status they request comes through a
 * promise; the flush lets it reach the page before anything is checked.
 */
async function elapse(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

describe('reading the gift status', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [true, false],
  ])('is_gift %j counts as claimed: %s', (value, expected) => {
    // The number 1 and text that trims to '1' count, so ' 1' is claimed. `true` is neither a
    // number nor text and is not converted, and 2 is not treated as a truthy yes.
    expect(claimed(value)).toBe(expected)
  })

  it('reads nothing from an answer without a record, and fills gaps with 0 and an empty user', () => {
    expect(giftView(undefined)).toBeNull()
    expect(giftView('oops')).toBeNull()
    // A field that is absent becomes 0, and a `userInfo` that is not a record becomes an empty
    // one, so the page can read its fields without checking first.
    expect(giftView({ is_gift: 1, userInfo: 'x' })).toEqual({ isGift: true, giftNum: 0, task_gcion: 0, userInfo: {} })
  })
})

describe('the free-box page', () => {
  it('shows "已领取", no balance and +0 until the status comes', async () => {
    // The real resolver replaces this placeholder as soon as the promise is created; until the
    // test calls it, the page stays in its loading state.
    let settle: (v: Status) => void = () => {}
    // The status answers through the service client when the test settles it.
    api.newUserGiveGcion.mockReturnValue(new Promise<Status>((r) => (settle = r)).then((body) => answeredByClient(body)))
    const m = await open()
    expect(showLoading).toHaveBeenCalledWith('数据获取中')
    expect(button(m).text()).toBe('已领取')
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('')
    expect(m.wrapper.find('[data-test="gift-num"]').text()).toBe('+0')
    // Before the status is known the page acts as if the gift were claimed, so an early tap cannot
    // send a claim.
    await button(m).trigger('click')
    expect(api.newUserGift).not.toHaveBeenCalled()

    settle(status(0, 200))
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(button(m).text()).toBe('可领取')
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('200')
    expect(m.wrapper.find('[data-test="gift-num"]').text()).toBe('+100')
    expect(m.wrapper.text()).toContain('新人大礼包')
  })

  it('claims the gift, says so, and shows "已领取" once the status reloaded 1500 ms later says claimed', async () => {
    const m = await open()
    // Set after opening, so only the reload sees the claimed status. Until then the button keeps
    // saying 可领取 even though the claim was accepted: the text follows the status, not the claim's
    // answer.
    api.newUserGiveGcion.mockResolvedValue(status(1, 300))
    await claim(m)
    expect(showLoading).toHaveBeenCalledWith('领取中')
    expect(api.newUserGift).toHaveBeenCalledWith({})
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '领取成功', icon: 'none' })
    expect(button(m).text()).toBe('可领取')
    // 1499 ms must not reload and one more must, which fixes the delay at exactly 1500 ms.
    await elapse(1499)
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(1)
    await elapse(1)
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(2)
    expect(button(m).text()).toBe('已领取')
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('300')
  })

  it.each([
    ['refused', { code: 40000, status: 0, msg: '您已领取过新人大礼包' }],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }],
  ])('a claim %s shows "领取失败" and still reloads the status', async (_case, answer) => {
    const m = await open()
    api.newUserGift.mockResolvedValue(answer)
    await claim(m)
    // The toast is the page's own text; the `msg` in the refusal is not shown.
    expect(toasts()).toEqual(['领取失败'])
    await elapse(1500)
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(2)
  })

  // A rejected call is treated differently from a refusal that arrives as an answer: no toast and
  // no reload. Waiting 5000 ms goes well past the 1500 ms after which a reload would have come.
  it('a rejected claim call shows nothing and does not reload', async () => {
    const m = await open()
    api.newUserGift.mockRejectedValue(new Error('refresh refused'))
    await claim(m)
    expect(toasts()).toEqual([])
    await elapse(5000)
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(1)
  })

  // Three taps are made: the first sends the claim, the second falls while it is out, and the
  // third comes after acceptance but before the reload. All three add up to one call. The default
  // status then still says unclaimed, so a fourth tap is allowed and makes the second call.
  it('a double tap claims once: taps while the claim is out, and after it was accepted until the status shows it, send nothing', async () => {
    const m = await open()
    let answer: (v: { code: number; status: number; msg: string }) => void = () => {}
    api.newUserGift.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await claim(m)
    await claim(m)
    answer({ code: 20000, status: 1, msg: '' })
    await flushPromises()
    await claim(m)
    expect(api.newUserGift).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['领取成功'])
    // The reloaded status still says not claimed (a slow back end): the button acts again.
    await elapse(1500)
    expect(button(m).text()).toBe('可领取')
    await claim(m)
    expect(api.newUserGift).toHaveBeenCalledTimes(2)
  })

  it('after a refusal a new tap claims again, and the back end decides each toast', async () => {
    const m = await open()
    api.newUserGift.mockResolvedValueOnce({ code: 40000, status: 0, msg: '服务繁忙' }).mockResolvedValueOnce({ code: 20000, status: 1, msg: '' })
    // No time passes between the two claims, so a refusal must free the button at once and not
    // hold it until the reload.
    await claim(m)
    await claim(m)
    expect(api.newUserGift).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['领取失败', '领取成功'])
  })

  it('keeps what it shows when a status answer has no data, and reloads each time it comes to the front', async () => {
    const m = await open()
    // This answer has no `data`, so there is no record to read and the earlier balance of 200
    // stays. The three calls counted below are the opening, this failed show and the good one
    // after it.
    api.newUserGiveGcion.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' })
    await m.fire('show')
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('200')
    expect(button(m).text()).toBe('可领取')
    api.newUserGiveGcion.mockResolvedValue(status(1, 260))
    await m.fire('show')
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(3)
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('260')
  })

  it('shows only the latest status when two loads cross', async () => {
    const m = await open()
    let first: (v: Status) => void = () => {}
    // The first show gets the promise held open and the second gets the finished answer. The older
    // answer then arrives last, with 100 and unclaimed, and must be dropped in favour of 400 and
    // claimed.
    api.newUserGiveGcion.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(status(1, 400))
    void m.fire('show')
    await m.fire('show')
    first(status(0, 100))
    await flushPromises()
    expect(m.wrapper.find('[data-test="balance"]').text()).toBe('400')
    expect(button(m).text()).toBe('已领取')
  })

  // The claim has scheduled a reload for 1500 ms later. Closing the page must cancel it, so after
  // 3000 ms the load made on opening is still the only one.
  it('a pending reload ends when the page closes', async () => {
    const m = await open()
    await claim(m)
    await m.fire('unload')
    await elapse(3000)
    expect(api.newUserGiveGcion).toHaveBeenCalledTimes(1)
  })
})

describe('the ways out of the free box', () => {
  it('opens the quiz only when one is open, and once for a double tap', async () => {
    const m = await open()
    const card = m.wrapper.find('[data-test="quiz"]')
    expect(card.text()).toContain('有奖问答')
    expect(card.text()).toContain('完成问答即可获得大量G币')
    let settle: (v: Awaited<ReturnType<typeof qaApi.listOfTopics>>) => void = () => {}
    quizApi.listOfTopics.mockReturnValueOnce(new Promise((r) => (settle = r)))
    await card.trigger('click')
    // The topics request is still unanswered at this second tap, so the page needs its own guard
    // against sending it twice.
    await card.trigger('click')
    settle({ code: 20000, status: 1, msg: '', data: { list: [], duration: 60, qa_id: 7 } })
    await flushPromises()
    expect(quizApi.listOfTopics).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('pages/answer/answer')
    // A tap while the quiz page opens is ignored; back in front the card acts again.
    await card.trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
    // Returning to the front is what releases the card after it has opened the quiz; without this
    // event the taps below would still be ignored.
    await m.fire('show')

    quizApi.listOfTopics.mockResolvedValue({ code: 40000, status: 0, msg: '今日答题已完成' })
    await card.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日答题已完成'])
    expect(push).toHaveBeenCalledTimes(1)

    // A refusal shows its `msg`, but a rejection adds nothing, so the list of toasts stays at one
    // entry.
    quizApi.listOfTopics.mockRejectedValue(new Error('refresh refused'))
    await card.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今日答题已完成'])
  })

  it('"去充值" opens the top-up page; the back arrow replaces the page with the mall on its first series', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="recharge"]').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/recharge/recharge')
    await getByRole(m.wrapper, 'button', { name: '返回' }).trigger('click')
    // The arrow is expected to replace the page, not to go back, so the result does not depend on
    // how the user got here.
    expect(replace).toHaveBeenCalledWith('pages/blindBox/blindBox')
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('免费开盒')
  })
})

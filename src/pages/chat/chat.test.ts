/*
 * Mounts the chat page over mocked requests, navigation, toasts and scrolling, and drives it
 * through its DOM and a faked clock. Page 1 of the history comes first, then a poll each second;
 * both the poll and a send pass the id of the last message shown as `char_id`, 0 when there is
 * none. An update repeats that cursor as `start_id`, and its rows count only if the two agree.
 * Tests therefore check the cursors sent as well as the rows displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists `vi.mock` above the imports, so the page and the imports below receive these
// fakes.
vi.mock('@/api/user', () => ({ default: { get_message_history: vi.fn(), get_msg: vi.fn(), send_msg: vi.fn() } }))
vi.mock('@/api/home', () => ({ default: { get_target_user_data: vi.fn() } }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Spreads the real module first, so only these three functions are replaced; `measure` is faked so
// that a test can dictate the height of the list.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), pageScrollTo: vi.fn(), measure: vi.fn(() => ({ height: 0 })), systemInfo: vi.fn(() => ({ statusBarHeight: 0 })) }))

import home from '@/api/home'
import user from '@/api/user'
import type { ChatMessage } from '@/api/records/message'
import { back } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { measure, pageScrollTo } from '@/platform/system'
import { pullDown } from '@test-support/gestures'
import { button } from '@test-support/roles'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import Chat from './chat.vue'
import { EMOJI } from './emoji'

type Answer = { code: number; status: number; msg: string; data?: unknown }
const ok = (data: unknown): Answer => ({ code: 20000, status: 1, msg: '', data })
/**
 * A failed transfer is an answer that resolves with a failure code and a message, unlike a
 * rejected call, which carries no answer at all.
 */
const NO_TRANSFER: Answer = { code: 500, status: 500, msg: '网络错误' }
/**
 * Times follow the id at ten seconds a step, so a higher id is also a later message: id 5 is sent
 * at 1_700_000_050.
 */
const msg = (id: number, is_oneself: number, time = 1_700_000_000 + id * 10): ChatMessage => ({ id, is_oneself, text: `第${id}条`, time })
/**
 * Rows are given newest first, the reverse of the order on screen; `extra` comes last so that a
 * test can override a name or picture.
 */
const history = (rows: ChatMessage[], extra: Record<string, unknown> = {}) => ok({ data: rows, he_name: '对面', he_img: 'https://img.test/he.png', self_img: 'https://img.test/me.png', ...extra })
/**
 * `start_id` has to equal the `char_id` the page sent, otherwise the page drops the rows.
 */
const update = (start_id: number, rows: ChatMessage[]) => ok({ start_id, data: rows })

/**
 * `vi.mocked` only adds the mock's types; these are the same functions the page calls.
 */
const api = {
  history: vi.mocked(user.get_message_history),
  poll: vi.mocked(user.get_msg),
  send: vi.mocked(user.send_msg),
  record: vi.mocked(home.get_target_user_data),
}
const args = (fn: typeof api.poll) => fn.mock.calls.map((c) => c[0])

beforeEach(() => {
  // Only these four timer functions are faked; others, such as `Date`, stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  // `mockClear` forgets the calls but keeps the implementation, which `back` needs for the promise
  // it returns. `measure` is not reset here, so a test that depends on a height sets its own.
  for (const fn of [api.history, api.poll, api.send, toast, pageScrollTo, back]) vi.mocked(fn).mockClear()
  // A reset also drops answers queued with the `Once` variants, so one left unused cannot leak
  // into the next test.
  api.history.mockReset()
  // The default answer has no rows, so a poll that a test does not care about adds nothing.
  api.poll.mockReset().mockResolvedValue(update(0, []) as never)
  api.send.mockReset()
  // The name differs from the one in `history`, so the title shows which of the two sources it
  // came from.
  api.record.mockReset().mockResolvedValue(ok({ name: '记录里的名字', img: 'https://img.test/he-record.png' }) as never)
  // Some tests store a `userInfo`, which would otherwise supply the own avatar or name in later
  // ones.
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id is text, as in a real query, while the requests are expected to carry the number 42.
 */
async function open(query: Record<string, string> = { id: '42' }) {
  const m = await mountPage(Chat, { query, mount: { attachTo: document.body } })
  // Runs the timers due at once and the promises behind them, without reaching the first poll at
  // 1000 ms.
  await vi.advanceTimersByTimeAsync(0)
  return m
}

const texts = (w: VueWrapper) => w.findAll('[data-test="message"] .chat__bubble').map((b) => b.text())
/** One tick of the poll and the answers it gets. */
async function tick() {
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

/** Pulls the list down from the top, then lets the page's timers of that moment run. */
async function pull(w: VueWrapper) {
  await pullDown(w)
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('opening a conversation', () => {
  it('a new conversation: title and avatars from page 1, the pull-down locked, poll and first send from cursor 0', async () => {
    api.history.mockResolvedValue(history([]) as never)
    const { wrapper } = await open()
    expect(api.history).toHaveBeenCalledExactlyOnceWith({ id: 42, page: 1 })
    expect(wrapper.find('.chat__title').text()).toBe('对面')

    // An empty page 1 means there is nothing older, so the pull must not lead to a second request.
    await pull(wrapper)
    expect(api.history).toHaveBeenCalledTimes(1)

    await tick()
    expect(args(api.poll)).toEqual([{ char_id: 0, id: 42 }])

    // The echo is 0 because the conversation is still empty; any other value would make the page
    // drop message 1.
    api.send.mockResolvedValue(update(0, [msg(1, 1)]) as never)
    await wrapper.find('.chat__input').setValue('你好')
    await button(wrapper, '发送').trigger('click')
    await flushPromises()
    expect(args(api.send)).toEqual([{ char_id: 0, text: '你好', id: 42 }])
    expect(texts(wrapper)).toEqual(['第1条'])
  })

  it('opened without an id sends id 0 everywhere', async () => {
    api.history.mockResolvedValue(history([]) as never)
    const { wrapper } = await open({})
    await tick()
    api.send.mockResolvedValue(update(0, []) as never)
    await wrapper.find('.chat__input').setValue('x')
    await button(wrapper, '发送').trigger('click')
    await flushPromises()
    // One call of each kind is expected, so the list checks both the ids and the number of
    // requests.
    expect([...args(api.history), ...args(api.poll), ...args(api.send)].map((p) => (p as { id: unknown }).id)).toEqual([0, 0, 0])
  })

  it('shows the messages oldest first, each on its side with its avatar, labels where due, and lands at the bottom', async () => {
    vi.mocked(measure).mockReturnValue({ height: 900 } as DOMRect)
    const t = 1_700_000_000
    // Given newest first and with one value of `is_oneself` each, so the order, the side and the
    // avatar can be told apart row by row.
    api.history.mockResolvedValue(history([{ ...msg(3, 2), time: t + 700 }, { ...msg(2, 1), time: t + 100 }, { ...msg(1, 0), time: t }]) as never)
    const { wrapper } = await open()
    expect(texts(wrapper)).toEqual(['第1条', '第2条', '第3条'])
    const rows = wrapper.findAll('[data-test="message"]')
    // On screen the values run 0, 1, 2: 0 sits left with the partner's picture, 1 right with the
    // own one, and 2 gets neither side class but still the own picture.
    expect(rows.map((r) => r.find('.chat__msg').classes().filter((c) => c.startsWith('chat__msg--')))).toEqual([['chat__msg--left'], ['chat__msg--right'], []])
    expect(rows.map((r) => r.find('.chat__avatar').attributes('src'))).toEqual(['https://img.test/he.png', 'https://img.test/me.png', 'https://img.test/me.png'])
    // The first message has a label, the second, 100 seconds later, has none, and the third, 600
    // seconds after the second, has one again.
    expect(rows.map((r) => r.find('.chat__time').exists())).toEqual([true, false, true])
    // The target is the measured height of the whole list, which brings the view to its end.
    expect(pageScrollTo).toHaveBeenLastCalledWith(900)
  })

  it.each([
    ['a failed transfer', NO_TRANSFER, ['网络错误']],
    ['a refusal', { code: 40000, status: 0, msg: '请稍后再试' }, ['请稍后再试']],
    ['a rejected call', null, []],
  ])('after %s of page 1 the title comes from the other user\'s record, the poll starts, and a pull-down asks page 1 again', async (_case, failure, said) => {
    // A failed page 1 brings no `self_img`, so the own avatar has to come from the stored user.
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, img: 'https://img.test/me-stored.png' }))
    if (failure) api.history.mockResolvedValueOnce(failure as never)
    else api.history.mockRejectedValueOnce(new Error('sign-in lost'))
    const t = 1_700_000_000
    const { wrapper } = await open()
    expect(api.record).toHaveBeenCalledExactlyOnceWith({ user_id: 42 })
    expect(wrapper.find('.chat__title').text()).toBe('记录里的名字')
    // The two resolved failures show their own message, while the rejected call is expected to
    // show none.
    expect(vi.mocked(toast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
    expect(wrapper.find('[data-test="history-failed"]').text()).toBe('聊天记录加载失败，下拉重试')

    // The poll brings the conversation meanwhile, without labels.
    api.poll.mockResolvedValueOnce(update(0, [{ ...msg(1, 0), time: t }, { ...msg(2, 1), time: t + 900 }]) as never)
    await tick()
    expect(texts(wrapper)).toEqual(['第1条', '第2条'])
    expect(wrapper.findAll('.chat__time')).toHaveLength(0)
    expect(wrapper.findAll('.chat__avatar').map((a) => a.attributes('src'))).toEqual(['https://img.test/he-record.png', 'https://img.test/me-stored.png'])

    // The retry returns the same two messages the poll already brought. They must appear once
    // each, now with labels, as they are 900 seconds apart.
    api.history.mockResolvedValueOnce(history([{ ...msg(2, 1), time: t + 900 }, { ...msg(1, 0), time: t }]) as never)
    await pull(wrapper)
    expect(args(api.history)).toEqual([
      { id: 42, page: 1 },
      { id: 42, page: 1 },
    ])
    expect(texts(wrapper)).toEqual(['第1条', '第2条'])
    expect(wrapper.findAll('.chat__time')).toHaveLength(2)
    expect(wrapper.find('.chat__title').text()).toBe('对面')
    expect(wrapper.find('[data-test="history-failed"]').exists()).toBe(false)
  })

  it('does not poll before the first history answer', async () => {
    let answer!: (v: unknown) => void
    // The promise executor runs at once, so `answer` is set before the page asks; the request then
    // stays open until the test calls it.
    api.history.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await open()
    await tick()
    await tick()
    expect(api.poll).not.toHaveBeenCalled()
    answer(history([msg(5, 0)]))
    await tick()
    // The two ticks spent waiting are not made up for: a single poll follows, starting at message
    // 5 from the history.
    expect(args(api.poll)).toEqual([{ char_id: 5, id: 42 }])
  })
})

describe('older messages', () => {
  it('a pull-down measures the list, asks the next page, puts it in front and keeps the view in place', async () => {
    // The readings are used up in order: one on opening, one before the older rows go in, one
    // after. Any further reading gives 1000.
    const heights = [400, 400, 1000]
    vi.mocked(measure).mockImplementation(() => ({ height: heights.shift() ?? 1000 }) as DOMRect)
    api.history.mockResolvedValueOnce(history([msg(12, 0), msg(11, 1)]) as never)
    const { wrapper } = await open()
    // Forgets the scroll to the bottom made on opening, so the check below sees only the one made
    // by the pull.
    vi.mocked(pageScrollTo).mockClear()

    api.history.mockResolvedValueOnce(history([msg(10, 0), msg(9, 0)], { he_name: '别的名字' }) as never)
    await pull(wrapper)
    expect(args(api.history)).toEqual([
      { id: 42, page: 1 },
      { id: 42, page: 2 },
    ])
    expect(texts(wrapper)).toEqual(['第9条', '第10条', '第11条', '第12条'])
    // only page 1 names the partner
    expect(wrapper.find('.chat__title').text()).toBe('对面')
    // 1000 high now, 400 before: the rows that were on top stay where they were
    expect(pageScrollTo).toHaveBeenLastCalledWith(600)

    // The empty page 3 marks the end of the history, so the second pull asks for nothing and no
    // page 4 appears.
    api.history.mockResolvedValueOnce(history([]) as never)
    await pull(wrapper)
    await pull(wrapper)
    expect(args(api.history).map((p) => (p as { page: number }).page)).toEqual([1, 2, 3])
  })
})

describe('the poll', () => {
  // With message 5 as the only row by default, the first cursor is 5 in the tests that do not pass
  // rows of their own.
  async function opened(rows: ChatMessage[] = [msg(5, 0)]) {
    api.history.mockResolvedValue(history(rows) as never)
    return open()
  }

  it('asks every second from the last message shown and appends what came after it', async () => {
    const { wrapper } = await opened()
    // The echo 5 matches the cursor sent; once 6 and 7 are shown, the next poll starts from 7.
    api.poll.mockResolvedValueOnce(update(5, [msg(6, 0), msg(7, 0)]) as never)
    await tick()
    expect(texts(wrapper)).toEqual(['第5条', '第6条', '第7条'])
    // new rows come without a label
    expect(wrapper.findAll('.chat__time')).toHaveLength(1)
    await tick()
    expect(args(api.poll)).toEqual([
      { char_id: 5, id: 42 },
      { char_id: 7, id: 42 },
    ])
  })

  it.each([
    ['an echoed cursor that is not the one sent', update(4, [msg(6, 0)])],
    ['a failed transfer', NO_TRANSFER],
    ['an answer without rows', update(5, [])],
  ])('drops %s and asks again from the same cursor', async (_case, answer) => {
    const { wrapper } = await opened()
    api.poll.mockResolvedValueOnce(answer as never)
    await tick()
    // This tick gets the default empty answer, so only the cursor of the second request matters:
    // still 5, because the dropped answer must not move it.
    await tick()
    expect(texts(wrapper)).toEqual(['第5条'])
    expect(args(api.poll)).toEqual([
      { char_id: 5, id: 42 },
      { char_id: 5, id: 42 },
    ])
  })

  it('a tick while the poll waits for its answer is skipped; the next tick after it asks again', async () => {
    await opened()
    let answer!: (v: unknown) => void
    api.poll.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    // Nine seconds pass on one open request; without the skip there would be nine calls with the
    // same cursor.
    for (let i = 0; i < 9; i++) await tick()
    expect(api.poll).toHaveBeenCalledTimes(1)
    answer(update(5, [msg(6, 0)]))
    await flushPromises()
    await tick()
    expect(args(api.poll)).toEqual([
      { char_id: 5, id: 42 },
      { char_id: 6, id: 42 },
    ])
  })

  it('a poll and a send that bring the same message never show it twice', async () => {
    const { wrapper } = await opened()
    let polled!: (v: unknown) => void
    // Leaves a poll from cursor 5 open, so that the send can be answered first.
    api.poll.mockReturnValueOnce(new Promise((r) => (polled = r)) as never)
    await tick()
    api.send.mockResolvedValueOnce(update(5, [msg(6, 1)]) as never)
    await wrapper.find('.chat__input').setValue('在')
    await button(wrapper, '发送').trigger('click')
    await flushPromises()
    // By now message 6 is the last one shown, yet the echo is still 5. The answer is judged by the
    // cursor its own request sent, so it is accepted; row 6 is skipped as already shown and row 7
    // is added.
    polled(update(5, [msg(6, 1), msg(7, 0)]))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['第5条', '第6条', '第7条'])
  })

  it('while covered, new rows wait to scroll until the chat is in front again', async () => {
    vi.mocked(measure).mockReturnValue({ height: 700 } as DOMRect)
    const m = await opened()
    // Covers the page without firing a lifecycle hook; rows still appear, only the scroll is held
    // back.
    m.page.status = 'covered'
    vi.mocked(pageScrollTo).mockClear()
    api.poll.mockResolvedValueOnce(update(5, [msg(6, 0)]) as never)
    await tick()
    expect(texts(m.wrapper)).toEqual(['第5条', '第6条'])
    expect(pageScrollTo).not.toHaveBeenCalled()
    m.page.status = 'active'
    await flushPromises()
    // Lets the postponed scroll run; it happens once on return.
    await vi.advanceTimersByTimeAsync(0)
    expect(pageScrollTo).toHaveBeenCalledTimes(1)
  })

  it('keeps running while another page covers the chat, and stops when the chat is closed', async () => {
    const { fire } = await opened()
    // Hiding does not end the poll, so the tick after it still makes a call; after the unload the
    // count must stay at 1 through two more ticks.
    await fire('hide')
    await tick()
    expect(api.poll).toHaveBeenCalledTimes(1)
    await fire('unload')
    await tick()
    await tick()
    expect(api.poll).toHaveBeenCalledTimes(1)
  })
})

describe('sending', () => {
  async function opened() {
    api.history.mockResolvedValue(history([msg(5, 0)]) as never)
    return open()
  }
  const type = (m: MountedPage, text: string) => m.wrapper.find('.chat__input').setValue(text)
  const tapSend = (m: MountedPage) => button(m.wrapper, '发送').trigger('click')

  // `%j` prints the text in quotes, which keeps the empty and the blank case apart in the test
  // names.
  it.each([[''], ['   ']])('refuses the text %j with a warning, sends nothing, and the poll goes on', async (text) => {
    const m = await opened()
    await type(m, text)
    await tapSend(m)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '消息不能为空', icon: 'none' })
    expect(api.send).not.toHaveBeenCalled()
    // The refusal must not leave the poll paused, as no answer will arrive to resume it.
    await tick()
    expect(api.poll).toHaveBeenCalledTimes(1)
  })

  it('sends the text as typed, pauses the poll until the answer, then shows the rows and empties the input', async () => {
    const m = await opened()
    let answer!: (v: unknown) => void
    api.send.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await type(m, '  在吗 ')
    // Enter sends just as the button does.
    await m.wrapper.find('.chat__input').trigger('keydown', { key: 'Enter' })
    // Spaces matter only for the blank check; the text itself goes out untrimmed.
    expect(args(api.send)).toEqual([{ char_id: 5, text: '  在吗 ', id: 42 }])
    // the page does not show the text itself
    expect(texts(m.wrapper)).toEqual(['第5条'])
    await tick()
    await tick()
    expect(api.poll).not.toHaveBeenCalled()

    answer(update(5, [msg(6, 1)]))
    await flushPromises()
    expect(texts(m.wrapper)).toEqual(['第5条', '第6条'])
    expect((m.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('')
    await tick()
    // Exactly one poll follows the pause, and it starts from 6, the row the send brought.
    expect(args(api.poll)).toEqual([{ char_id: 6, id: 42 }])
  })

  it('a second tap while a message waits does not send it twice', async () => {
    const m = await opened()
    let answer!: (v: unknown) => void
    api.send.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await type(m, '一次')
    await tapSend(m)
    // The first request is still open here, so this tap has to be ignored rather than queued.
    await tapSend(m)
    answer(update(5, [msg(6, 1)]))
    await flushPromises()
    expect(api.send).toHaveBeenCalledTimes(1)
    expect(texts(m.wrapper)).toEqual(['第5条', '第6条'])
  })

  it.each([
    ['a refusal', { code: 40000, status: 0, msg: '对方已关闭私信' }, '对方已关闭私信'],
    ['a failed transfer', NO_TRANSFER, '网络错误'],
    ['an echoed cursor that is not the one sent', update(3, [msg(6, 1)]), null],
  ])('after %s the text stays, nothing is added and the poll resumes', async (_case, answer, shownMsg) => {
    const m = await opened()
    api.send.mockResolvedValue(answer as never)
    await type(m, '留着')
    await tapSend(m)
    await flushPromises()
    expect((m.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('留着')
    expect(texts(m.wrapper)).toEqual(['第5条'])
    // A mismatched echo is dropped without a toast: sent with cursor 5, it came back with 3.
    expect(vi.mocked(toast).mock.calls).toEqual(shownMsg ? [[{ title: shownMsg, icon: 'none', duration: 2000 }]] : [])
    await tick()
    expect(api.poll).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed while the message waited', async () => {
    const m = await opened()
    let answer!: (v: unknown) => void
    api.send.mockReturnValue(new Promise((r) => (answer = r)) as never)
    await type(m, '第一句')
    await tapSend(m)
    await type(m, '第一句还有')
    answer(update(5, [msg(6, 1)]))
    await flushPromises()
    // Only the part that was sent is taken off the front: '第一句还有' less '第一句' leaves '还有'. Emptying
    // the input would lose text typed during the wait.
    expect((m.wrapper.find('.chat__input').element as HTMLInputElement).value).toBe('还有')
  })
})

describe('emoji and the bar', () => {
  it('the icon opens the panel with every emoji; an emoji is appended and closes it; focus closes it too', async () => {
    api.history.mockResolvedValue(history([]) as never)
    const { wrapper } = await open()
    const panel = () => wrapper.find('[data-test="emoji-panel"]')
    expect(panel().exists()).toBe(false)
    await button(wrapper, '表情').trigger('click')
    const items = panel().findAll('.chat__emoji-item')
    expect(items.map((i) => i.text())).toEqual([...EMOJI])
    await wrapper.find('.chat__input').setValue('好')
    await items[2]!.trigger('click')
    expect(panel().exists()).toBe(false)
    // The emoji goes after the text already typed instead of replacing it.
    expect((wrapper.find('.chat__input').element as HTMLInputElement).value).toBe(`好${EMOJI[2]}`)

    await button(wrapper, '表情').trigger('click')
    await wrapper.find('.chat__input').trigger('focus')
    expect(panel().exists()).toBe(false)
    // Focus has closed the panel, so the first tap opens it and the second closes it: the icon is
    // a toggle.
    await button(wrapper, '表情').trigger('click')
    await button(wrapper, '表情').trigger('click')
    expect(panel().exists()).toBe(false)
  })

  it('the back arrow is a button named 返回 that leaves the page; the emoji are buttons too', async () => {
    api.history.mockResolvedValue(history([]) as never)
    const { wrapper } = await open()
    await button(wrapper, '返回').trigger('click')
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
    await button(wrapper, '表情').trigger('click')
    expect(wrapper.findAll('[data-test="emoji-panel"] button').map((b) => b.text())).toEqual(EMOJI)
  })

  it('an avatar carries the name of whose message it is', async () => {
    // The own name comes from the stored user, the partner's from `he_name` of page 1.
    localStorage.setItem('userInfo', JSON.stringify({ id: 7, name: '我自己' }))
    api.history.mockResolvedValue(history([msg(2, 1), msg(1, 0)]) as never)
    const { wrapper } = await open()
    expect(wrapper.findAll('.chat__avatar').map((a) => a.attributes('alt'))).toEqual(['对面', '我自己'])
  })

  it('the Enter that ends an input-method composition sends nothing', async () => {
    api.history.mockResolvedValue(history([]) as never)
    const { wrapper } = await open()
    await wrapper.find('.chat__input').setValue('ni')
    // While composing, Enter only confirms the input method's candidate, so the unfinished 'ni'
    // must not go out.
    await wrapper.find('.chat__input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(api.send).not.toHaveBeenCalled()
  })
})

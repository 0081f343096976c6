/*
 * Mounts the message centre page with the message API and navigation mocked, and checks it through
 * what it renders and what it pushes. A test scripts the answer of isNotReadMessage first and then
 * calls open(), because the page asks for the flags while it mounts; fire('show') makes it ask
 * again. The dots are read back as row names, so an expectation tells both which flag was used and
 * which row it landed on. Later tests control when an answer arrives, to show that rows do not
 * depend on it and that answers out of order do no harm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/message', () => ({ isNotReadMessage: vi.fn(), get_list: vi.fn(), get_user_message_list: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(() => Promise.resolve()), back: vi.fn(), pages: vi.fn(() => []) }))

import { isNotReadMessage } from '@/api/message'
import { defaultAvatarUrl } from '@/config'
import { push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { mountPage } from '@test-support/mountPage'
import MessageList from './messageList.vue'

/**
 * The extra fields are spread last, so they replace the zeros, and an explicit undefined replaces
 * one too: flags({ three: undefined }) really tests a flag without a value.
 */
const flags = (extra: Record<string, unknown> = {}) => ({ code: 20000, status: 1, msg: '', data: { one: 0, two: 0, three: 0, four: 0, ...extra } })

beforeEach(() => {
  localStorage.clear()
  // mockReset drops the answers an earlier test scripted, while push only has its calls cleared
  // and so keeps returning a resolved promise.
  vi.mocked(isNotReadMessage).mockReset()
  vi.mocked(push).mockClear()
})

async function open() {
  const m = await mountPage(MessageList)
  // A function rather than a stored list, so that each call searches the page as it is rendered
  // now, after a later answer or show.
  const rows = () => m.wrapper.findAll('[data-test="category"]')
  const dotted = () => rows().filter((r) => r.find('[data-test="unread"]').exists()).map((r) => r.find('.msg__name').text())
  return { ...m, rows, dotted }
}

describe('the message centre', () => {
  it('shows the four categories in order under the top bar with 消息 marked, and opens each list', async () => {
    vi.mocked(isNotReadMessage).mockResolvedValue(flags() as never)
    const { wrapper, rows } = await open()
    expect(isNotReadMessage).toHaveBeenCalledExactlyOnceWith({})
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('消息')
    expect(rows().map((r) => [r.find('.msg__name').text(), r.find('.msg__content').text(), r.find('.msg__icon').attributes('src')])).toEqual([
      ['系统通知', '系统消息通知', 'static/message/system.png'],
      ['互动消息', '聊天消息通知', 'static/message/interaction.png'],
      ['钱包通知', 'G币交易消息', 'static/message/wallet.png'],
      ['包裹信息', '查看最新快递包裹信息', 'static/message/package.png'],
    ])
    // Each click is awaited before the next, so the order of the push calls can be compared with
    // the order of the rows.
    for (const r of rows()) await r.trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual([
      'pages/messageList/system',
      'pages/messageList/interaction',
      'pages/messageList/wallet',
      'pages/messageList/package',
    ])
    expect(document.title).toBe('消息')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
    [true, false],
    [' 1', false],
  ])('a flag of %j shows a dot: %s', async (flag, dot) => {
    // The key three belongs to the first row, 系统通知. The match is strict, so true and ' 1' give no
    // dot although a loose comparison with 1 would accept both.
    vi.mocked(isNotReadMessage).mockResolvedValue(flags({ three: flag }) as never)
    const { dotted } = await open()
    expect(dotted()).toEqual(dot ? ['系统通知'] : [])
  })

  it('each flag marks its own row', async () => {
    // The names come back in row order, not in flag order: four marks the second row and one the
    // third.
    vi.mocked(isNotReadMessage).mockResolvedValue(flags({ one: 1, four: '1' }) as never)
    const { dotted } = await open()
    expect(dotted()).toEqual(['互动消息', '钱包通知'])
  })

  it('asks again each time it comes to the front, so a list read loses its dot', async () => {
    vi.mocked(isNotReadMessage).mockResolvedValueOnce(flags({ two: 1 }) as never)
    const { fire, dotted } = await open()
    expect(dotted()).toEqual(['包裹信息'])
    vi.mocked(isNotReadMessage).mockResolvedValueOnce(flags() as never)
    await fire('show')
    expect(isNotReadMessage).toHaveBeenCalledTimes(2)
    expect(dotted()).toEqual([])
  })

  it('the rows stand before the flags answer and stay when it fails: every list opens, only the dots wait', async () => {
    let answer!: (v: unknown) => void
    // The promise executor runs at once, so answer is set before open() returns and the test
    // decides when the request ends.
    vi.mocked(isNotReadMessage).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const { fire, rows, dotted } = await open()
    expect(rows().map((r) => r.find('.msg__name').text())).toEqual(['系统通知', '互动消息', '钱包通知', '包裹信息'])
    await rows()[1]!.trigger('click')
    expect(vi.mocked(push).mock.calls.map((c) => c[0])).toEqual(['pages/messageList/interaction'])
    // This failure is a resolved answer with a failing code, not a rejection; both forms occur
    // below and must leave the dots alone.
    answer({ code: 500, status: 500, msg: '网络错误' })
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(dotted()).toEqual([])

    vi.mocked(isNotReadMessage).mockResolvedValueOnce(flags({ one: 1 }) as never)
    await fire('show')
    expect(dotted()).toEqual(['钱包通知'])
    // A failed answer after a good one keeps the dots of the good one.
    vi.mocked(isNotReadMessage).mockRejectedValueOnce(new Error('refresh failed'))
    await fire('show')
    vi.mocked(isNotReadMessage).mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' } as never)
    await fire('show')
    expect(rows()).toHaveLength(4)
    expect(dotted()).toEqual(['钱包通知'])
  })

  it('an older answer that arrives after a newer one changes nothing', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each request parks its resolver in turn: answers[0] belongs to the mount and answers[1] to
    // the show.
    vi.mocked(isNotReadMessage).mockImplementation((() => new Promise((r) => answers.push(r))) as never)
    const { fire, dotted } = await open()
    await fire('show')
    answers[1]!(flags({ two: 1 }))
    await flushPromises()
    // The late first answer would move the dot to 系统通知 if the page applied answers in order of
    // arrival.
    answers[0]!(flags({ three: 1 }))
    await flushPromises()
    expect(dotted()).toEqual(['包裹信息'])
  })

  it.each([
    ['the stored avatar', { id: 1, img: 'https://img.test/me.png' }, 'https://img.test/me.png'],
    ['the default avatar without a picture', { id: 1, img: '' }, defaultAvatarUrl],
    ['the default avatar when nobody is signed in', undefined, defaultAvatarUrl],
  ])('the top bar shows %s, and the flags are still asked', async (_case, info, src) => {
    // Stored before the page is mounted, so that the user record is already there when the top bar
    // first renders.
    if (info) storage.set('userInfo', info)
    vi.mocked(isNotReadMessage).mockResolvedValue(flags() as never)
    const { wrapper } = await open()
    expect(wrapper.find('.index-top__avatar img').attributes('src')).toBe(src)
    expect(isNotReadMessage).toHaveBeenCalledTimes(1)
  })
})

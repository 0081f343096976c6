// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { get_list, read } from '@/api/feedback'
import { toast } from '@/platform/feedback'
import { back, push } from '@/platform/navigation'
import { parseAddress } from '@/platform/query'
import Help from './help.vue'
import Read from './read.vue'

vi.mock('@/api/feedback', () => ({ get_list: vi.fn(), read: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

/**
 * The sample is built to be awkward: its content mixes formatting with an event attribute, and its
 * author contains `&`, which separates parameters in an address.
 */
const entry = { id: 3, title: 'G币可以提现吗？', content: '<p>只能<b>应用内</b>使用<img src=x onerror="alert(1)"></p>', user: '运营 & 客服', create_time: '2024-03-03 15:20' }

// The request mocks are reset because each test sets its own answers. `toast` and `push` are just
// cleared, so `push` keeps returning a promise.
beforeEach(() => {
  vi.mocked(get_list).mockReset()
  vi.mocked(read).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(push).mockClear()
})

describe('help page', () => {
  it('lists entries with formatted content and opens one with its author as the header', async () => {
    vi.mocked(get_list).mockResolvedValue({ code: 20000, status: 1, msg: '', data: { list: [entry], totalPage: 1, count: 1 } } as never)
    const { wrapper } = await mountPage(Help)
    await flushPromises()
    // The limit is `HELP_LIMIT` from the list module; changing it there means changing this
    // expectation too.
    expect(get_list).toHaveBeenCalledWith({ page: 1, limit: 10 })
    expect(wrapper.find('h1').text()).toBe('反馈和帮助')
    const e = wrapper.find('[data-test="help-entry"]')
    expect(e.find('.help__name').text()).toBe('G币可以提现吗？')
    expect(e.find('.help__content b').text()).toBe('应用内')
    // `attributes` throws on an element that was not found, so this line proves two things: the
    // image is still there, and its handler is gone.
    expect(e.find('.help__content img').attributes('onerror')).toBeUndefined()
    expect(e.find('.help__by').text()).toBe('运营 & 客服/2024-03-03 15:20')
    // The entry opens through its title's button, which spans the entry.
    await e.find('.help__name button').trigger('click')
    // Without encoding, the `&` in the author's name would cut the parameter short. The numeric id
    // 3 comes back as the text `'3'`.
    expect(parseAddress(vi.mocked(push).mock.calls[0]![0])).toEqual({ route: 'pages/help/read', query: { id: '3', name: '运营 & 客服' } })
  })

  // The last column is the expected toast, where null means none at all. `pagedHelp` toasts a
  // message only for status 0, so the refusal is shown while the failed transfer with status 500
  // stays quiet although it has a `msg`.
  it.each([
    ['an empty first page', { code: 20000, status: 1, msg: '', data: { list: [], totalPage: 0, count: 0 } }, '暂无相关数据', null],
    ['a refusal', { code: 40000, status: 0, msg: '服务繁忙' }, '', '服务繁忙'],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, '', null],
  ])('%s', async (_case, answer, text, message) => {
    vi.mocked(get_list).mockResolvedValue(answer as never)
    const { wrapper } = await mountPage(Help)
    await flushPromises()
    // An empty expected text skips this check, since `toContain('')` would pass for whatever the
    // page shows.
    if (text) expect(wrapper.text()).toContain(text)
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('help entry page', () => {
  it('reads the entry named in the query and shows its header, time and HTML', async () => {
    vi.mocked(read).mockResolvedValue({ code: 20000, status: 1, msg: '', data: { title: entry.title, create_time: entry.create_time, content: entry.content } } as never)
    const { wrapper } = await mountPage(Read, { query: { id: '3', name: '运营 & 客服' } })
    expect(read).toHaveBeenCalledWith({ id: '3' })
    // The heading comes from the query's `name`; the mocked answer holds no author.
    expect(wrapper.find('h1').text()).toBe('运营 & 客服')
    expect(wrapper.find('.read__name').text()).toBe(entry.title)
    expect(wrapper.find('.read__time').text()).toBe(entry.create_time)
    expect(wrapper.find('.read__content b').text()).toBe('应用内')
  })

  it('the header is one back button named 返回 under its title', async () => {
    // An empty record is enough, because the header is built from the query and not from the
    // answer.
    vi.mocked(read).mockResolvedValue({ code: 20000, status: 1, msg: '', data: {} } as never)
    const { wrapper } = await mountPage(Read, { query: { id: '3', name: '运营' } })
    const buttons = wrapper.find('header').findAll('button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    await buttons[0]!.trigger('click')
    // Checks the count as well as the argument: one click must go back by one page, once.
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('keeps 详情 without a name and stays empty when the read fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // A rejected promise, unlike an answer with a bad status, has to be caught by the page. Left
    // unhandled it would make Vitest report an error for the run.
    vi.mocked(read).mockRejectedValue(new Error('refresh refused'))
    const { wrapper } = await mountPage(Read, { query: { id: '9' } })
    // With no `name` in the query the heading falls back to a fixed word, independent of the
    // failed read.
    expect(wrapper.find('h1').text()).toBe('详情')
    expect(wrapper.find('.read__name').text()).toBe('')
  })
})

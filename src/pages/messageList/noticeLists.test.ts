/*
 * Runs the four notice list pages against a mocked get_list, with the real PagedList between page
 * and API. The system, interaction and package lists share one set of paging and failure tests,
 * since they differ there only in the category code; the wallet list has its own because it ends
 * by row count and stays silent on a refusal. The remaining tests cover what a row shows and where
 * a tap leads. Answers must be scripted before open(), which mounts the page and lets the first
 * requests settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/message', () => ({ get_list: vi.fn(), isNotReadMessage: vi.fn(), get_user_message_list: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import type { Component } from 'vue'
import { get_list } from '@/api/message'
import type { Notice } from '@/api/records/message'
import PagedList from '@/components/PagedList.vue'
import { toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { parseAddress, parseRecord } from '@/platform/query'
import { mountPage } from '@test-support/mountPage'
import interaction from './interaction.vue'
import packagePage from './package.vue'
import system from './system.vue'
import wallet from './wallet.vue'

/**
 * count defaults to the rows of this one page, which suits the lists that end by totalPage; the
 * wallet tests pass it explicitly because there it decides the end.
 */
const page = (rows: Notice[], totalPage: number, count = rows.length) => ({ code: 20000, status: 1, msg: '', data: { list: rows, totalPage, count } })
/**
 * Numbering starts at from, so notices(3, 11) gives 标题11 to 标题13 and follows a first page of ten
 * without overlap. The same number serves as the notice's from field.
 */
const notices = (n: number, from = 1): Notice[] => Array.from({ length: n }, (_, i) => ({ title: `标题${from + i}`, content: `内容${from + i}`, create_time: '2026-05-02 20:15:33', from: from + i }))
/**
 * Status 0 with a message is what pagedNotices treats as a refusal worth a toast. NO_TRANSFER also
 * carries a message, but its status 500 keeps it silent.
 */
const REFUSED = { code: 40000, status: 0, msg: '请稍后再试' }
const NO_TRANSFER = { code: 500, status: 500, msg: '网络错误' }

beforeEach(() => {
  vi.mocked(get_list).mockReset()
  vi.mocked(push).mockClear()
  vi.mocked(toast).mockClear()
})

async function open(component: Component) {
  const m = await mountPage(component)
  // Gives the answers time to pass through the list, including the follow-up page it requests by
  // itself.
  await flushPromises()
  const rows = () => m.wrapper.findAll('[data-test="notice"]')
  // The cast names the two methods the tests call on the list instance, which the component type
  // does not reveal here. It is looked up at each call.
  const list = () => m.wrapper.findComponent(PagedList as Component).vm as unknown as { loadMore(): Promise<void>; reload(o?: { mark?: boolean }): Promise<void> }
  const more = async () => {
    await list().loadMore()
    await flushPromises()
  }
  // Calls reload the way a pull-down does in these tests, with mark false, instead of simulating
  // the gesture.
  const pullDown = async () => {
    await list().reload({ mark: false })
    await flushPromises()
  }
  return { ...m, rows, more, pullDown }
}

const bodies = () => vi.mocked(get_list).mock.calls.map((c) => c[0])

/**
 * Answers by page number; a page without an answer stays waiting. (The list asks for the
 * next page by itself while its end is on screen, as it is in a test's empty window.)
 */
function answersByPage(answers: Record<number, unknown>) {
  // Calling this again replaces the whole table, which is how a test changes the back end between
  // loading and reloading. The promise that does not settle holds the list at that page, so the
  // rows before it can be checked.
  vi.mocked(get_list).mockImplementation(((body: { page: number }) => (body.page in answers ? Promise.resolve(answers[body.page]) : new Promise(() => {}))) as never)
}

describe.each([
  ['system', system, 3],
  ['interaction', interaction, 4],
  ['package', packagePage, 2],
])('the %s list', (_name, component, type) => {
  it('asks ten of its category a page, appends the next pages and ends on the last', async () => {
    // Ten rows and then three make 13, and page 2 equals the page total of 2, which ends the list.
    answersByPage({ 1: page(notices(10), 2), 2: page(notices(3, 11), 2) })
    const { rows, more, wrapper } = await open(component)
    expect(bodies()).toEqual([
      { type, page: 1, limit: 10 },
      { type, page: 2, limit: 10 },
    ])
    expect(rows()).toHaveLength(13)
    // the last page: the end mark under a screen full of rows, and no further request
    expect(wrapper.text()).toContain('没有更多了')
    // An explicit request for more after the end must not reach the API, so the call count stays
    // at two.
    await more()
    expect(get_list).toHaveBeenCalledTimes(2)
  })

  it('shows no end mark while more pages exist', async () => {
    // Page 2 of 3 has no answer here, so the list is caught while waiting: its request is recorded
    // but no row of it is shown.
    answersByPage({ 1: page(notices(10), 3) })
    const { rows, wrapper } = await open(component)
    expect(rows()).toHaveLength(10)
    expect(bodies().at(-1)).toEqual({ type, page: 2, limit: 10 })
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('an empty first page shows the empty tip; a short list shows no end mark', async () => {
    // The two one-time answers serve two separate mounts, so each must be queued just before its
    // own open().
    vi.mocked(get_list).mockResolvedValueOnce(page([], 0) as never)
    const empty = await open(component)
    expect(empty.wrapper.text()).toContain('暂无相关数据')
    vi.mocked(get_list).mockResolvedValueOnce(page(notices(3), 1) as never)
    const short = await open(component)
    expect(short.rows()).toHaveLength(3)
    // Three rows are fewer than NOTICE_LIMIT, so finishedTextFor returns an empty text although
    // the list has ended.
    expect(short.wrapper.text()).not.toContain('没有更多了')
    expect(short.wrapper.text()).not.toContain('暂无相关数据')
  })

  it('a pull-down after several pages shows page 1 alone', async () => {
    answersByPage({ 1: page(notices(10), 2), 2: page(notices(10, 11), 2) })
    const { rows, pullDown } = await open(component)
    expect(rows()).toHaveLength(20)
    // Page 1 now answers with two new rows and a total of one page, so any of the 20 old rows left
    // behind would show up in the comparison below.
    answersByPage({ 1: page(notices(2, 50), 1) })
    await pullDown()
    expect(bodies().at(-1)).toEqual({ type, page: 1, limit: 10 })
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('50'), expect.stringContaining('51')])
  })

  it.each([
    ['a refusal shows its message', REFUSED, true],
    ['a failed transfer stays silent', NO_TRANSFER, false],
  ])('%s, keeps the rows and offers the page again', async (_case, answer, toasted) => {
    // The failure is placed on page 2 so that there are rows to lose; the ten of page 1 must
    // survive it.
    answersByPage({ 1: page(notices(10), 2), 2: answer })
    const { rows, wrapper } = await open(component)
    expect(rows()).toHaveLength(10)
    expect(vi.mocked(toast).mock.calls).toEqual(toasted ? [[{ title: '请稍后再试', icon: 'none' }]] : [])
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('a rejected call ends the page as failed', async () => {
    // pagedNotices does not catch a rejection, so this takes another path than a failing answer,
    // yet must end in the same retry text.
    vi.mocked(get_list).mockRejectedValueOnce(new Error('refresh refused'))
    const { rows, wrapper } = await open(component)
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('absent fields show as empty text', async () => {
    // A notice without a single field still makes a row, and template values that are missing must
    // not be printed as words.
    vi.mocked(get_list).mockResolvedValueOnce(page([{}], 1) as never)
    const { rows } = await open(component)
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).not.toMatch(/undefined|null/)
  })
})

describe('the system list', () => {
  it('shows headline, time and body, and a tap does nothing', async () => {
    // The body holds markup on purpose: the literal tags come back from text() only if the content
    // is rendered as text and not as HTML.
    vi.mocked(get_list).mockResolvedValueOnce(page([{ title: '维护', create_time: '昨天 10:00', content: '<b>不解析</b>' }], 1) as never)
    const { rows } = await open(system)
    expect(rows()[0]!.find('.notice__title').text()).toBe('维护')
    expect(rows()[0]!.find('.notice__time').text()).toBe('昨天 10:00')
    expect(rows()[0]!.find('.notice__content').text()).toBe('<b>不解析</b>')
    await rows()[0]!.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the interaction list', () => {
  // A complete interaction notice; extra is spread last so that a test can replace one field, even
  // with undefined.
  const act = (extra: Partial<Notice>): Notice => ({ user_name: '像素猫', user_cover: 'https://img.test/u.png', content: '好文', create_time: '05-02 20:15', video_cover: 'https://img.test/v.png', reply_type: 1, from: '88', ...extra })

  // badgeOf converts with Number, so the text '2' counts as 2. A missing type becomes NaN and
  // matches neither badge, like the unknown 3.
  it.each([
    [1, 'static/message/comment.png'],
    ['2', 'static/message/like.png'],
    [3, null],
    [undefined, null],
  ])('reply_type %j shows the badge %s', async (reply_type, badge) => {
    vi.mocked(get_list).mockResolvedValueOnce(page([act({ reply_type })], 1) as never)
    const { rows } = await open(interaction)
    const img = rows()[0]!.find('[data-test="badge"]')
    // A missing image is turned into null, so one comparison covers both the picture and its
    // absence.
    expect(img.exists() ? img.attributes('src') : null).toBe(badge)
  })

  it('shows who acted, the text and the video, the same line for likes', async () => {
    vi.mocked(get_list).mockResolvedValueOnce(page([act({ reply_type: 2 })], 1) as never)
    const { rows } = await open(interaction)
    const row = rows()[0]!
    expect(row.find('.act__avatar').attributes('src')).toBe('https://img.test/u.png')
    expect(row.find('.act__name').text()).toBe('像素猫')
    expect(row.find('.act__content').text()).toBe('好文')
    // Reads textContent instead of text(), which trims, so the blank between the phrase and the
    // time and the absence of outer blanks are checked exactly.
    expect(row.find('.act__time').element.textContent).toBe('回复了你的评论 05-02 20:15')
    expect(row.find('.act__cover').attributes('src')).toBe('https://img.test/v.png')
  })

})

describe('a notice opens what it names only by a whole positive id', () => {
  // Reads the ids back out of the pushed addresses: from the plain id parameter for a video,
  // otherwise from the record packed into item. An empty list means that nothing was opened.
  const opened = () =>
    vi.mocked(push).mock.calls.map((c) => {
      const { route, query } = parseAddress(c[0])
      return route === 'pages/video/video' ? query.id : parseRecord<{ id: unknown }>(query.item)?.id
    })
  // The last column lists the ids expected to be opened. '12abc' must be refused as a whole, where
  // a parser that stops at the first letter would open 12.
  it.each([
    ['a text of digits', '88', ['88']],
    ['a number', 501, [501]],
    ['digits followed by letters', '12abc', []],
    ['the text 0', '0', []],
    ['the number 0', 0, []],
    ['a fraction', '1.5', []],
    ['a negative number', -3, []],
    ['the empty text', '', []],
    ['a text that is no number', 'abc', []],
    ['no field at all', undefined, []],
  ])('%s', async (_case, from, ids) => {
    for (const component of [interaction, packagePage]) {
      // Both pages are tried within one test, where beforeEach does not run in between, so the
      // calls of the first must be cleared here.
      vi.mocked(push).mockClear()
      vi.mocked(get_list).mockResolvedValueOnce(page([{ title: '通知', content: '好文', reply_type: 1, from }], 1) as never)
      const { rows, wrapper } = await open(component)
      await rows()[0]!.trigger('click')
      // the video page takes the id as text, the service details the record's id as it came
      expect(opened()).toEqual(component === interaction ? ids.map(String) : ids)
      // Unmounts before the next page is opened, so that the two do not live side by side.
      wrapper.unmount()
    }
  })
})

describe('the package list', () => {
  it('shows the prize with x1 and 立即查看; the card opens the service details with only the id and no covers', async () => {
    vi.mocked(get_list).mockResolvedValueOnce(page([{ title: '售后进度', create_time: '今天', cover: 'https://img.test/p.png', prize_name: '机械键盘', from: 1020 }], 1) as never)
    const { rows } = await open(packagePage)
    const card = rows()[0]!
    expect(card.find('.parcel__name').text()).toBe('机械键盘')
    expect(card.find('.parcel__num').text()).toBe('x1')
    expect(card.find('.parcel__foot').text()).toContain('立即查看')
    expect(card.find('.parcel__cover').attributes('src')).toBe('https://img.test/p.png')
    await card.find('.parcel__foot').trigger('click')
    const address = vi.mocked(push).mock.calls[0]![0]
    // %7B is the encoded opening brace, which shows that item travels as an encoded JSON record.
    expect(address.startsWith('pages/myCabinet/serviceDetails?item=%7B')).toBe(true)
    const { route, query } = parseAddress(address)
    expect(route).toBe('pages/myCabinet/serviceDetails')
    // An exact comparison: the notice's title, prize name and picture must not travel along, and
    // the number 1020 must not turn into text.
    expect(parseRecord(query.item)).toEqual({ id: 1020, cover: [] })
  })

  it('a notice that names no order opens nothing', async () => {
    // Without a from field serviceAddress returns null, so the tap has no address to push.
    vi.mocked(get_list).mockResolvedValueOnce(page([{ title: '售后进度' }], 1) as never)
    const { rows } = await open(packagePage)
    await rows()[0]!.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('the wallet list', () => {
  it('asks ten a page with its own page number and ends once every counted row is shown', async () => {
    // The page total of 99 is deliberately misleading: 10 + 2 rows reach the count of 12, and that
    // must end the list.
    answersByPage({ 1: page(notices(10), 99, 12), 2: page(notices(2, 11), 99, 12) })
    const { rows, more, wrapper } = await open(wallet)
    expect(bodies()).toEqual([
      { type: 1, page: 1, limit: 10 },
      { type: 1, page: 2, limit: 10 },
    ])
    expect(rows()).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
    await more()
    expect(get_list).toHaveBeenCalledTimes(2)
  })

  it('asks on while fewer rows are shown than the back end counts, whatever its page total', async () => {
    // The opposite case: the page total of 1 says the list is over, but 10 rows of 30 are shown,
    // so page 2 is still requested.
    answersByPage({ 1: page(notices(10), 1, 30) })
    const { wrapper } = await open(wallet)
    expect(bodies().at(-1)).toEqual({ type: 1, page: 2, limit: 10 })
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  // REFUSED raises a toast in the other three lists, while here it must not. An answer with a good
  // code but no list in its data counts as a failure too.
  it.each([
    ['a refusal', REFUSED],
    ['a failed transfer', NO_TRANSFER],
    ['an answer without a list', { code: 20000, status: 1, msg: '', data: {} }],
  ])('%s is silent, keeps the rows and ends the page as failed', async (_case, answer) => {
    answersByPage({ 1: page(notices(10), 2, 20), 2: answer })
    const { rows, wrapper } = await open(wallet)
    expect(rows()).toHaveLength(10)
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('an empty first page shows the list view default tip', async () => {
    // A count of 0 with no rows is a valid end and not a failure, so the empty tip appears instead
    // of the retry text.
    vi.mocked(get_list).mockResolvedValueOnce(page([], 0, 0) as never)
    const { wrapper } = await open(wallet)
    expect(wrapper.text()).toContain('暂无相关数据')
  })
})

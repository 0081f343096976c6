/*
 * Mounts a circle's main page against mocked requests, sharing, navigation and feedback, and
 * checks what it shows and sends. `beforeEach` gives the page a full record from `circle()` as the
 * default answer; a test that needs another one sets it before `open()`, because the request goes
 * out while the page opens. Taps then lead to follow, vote, download or share calls, and the
 * checks compare both the arguments sent and the state shown afterwards. Tests about delays switch
 * to fake timers before opening, so that timers started by the page are under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import game from '@/api/game'
import user from '@/api/user'
import { share } from '@/platform/share'
import { openExternal } from '@/platform/device'
import { back, push, replace } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { downloadFallbackUrl, pub_url } from '@/config'
import type { ApiResponse } from '@/common/types'
import GamePage from './game.vue'

// The keys must be spelled exactly as the page calls them, `get_geme_do_like` included, since a
// name absent here would be undefined on the mocked module.
vi.mock('@/api/game', () => ({ default: { get_game_data: vi.fn(), get_geme_do_like: vi.fn(), do_vote: vi.fn() } }))
vi.mock('@/api/user', () => ({ default: { share_add_exp: vi.fn() } }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))
vi.mock('@/platform/device', () => ({ openExternal: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const api = vi.mocked(game)
const body = (data: unknown, extra: Partial<ApiResponse> = {}) => ({ code: 20000, status: 1, msg: '', data, ...extra }) as ApiResponse<never>
/**
 * A refusal has a message but no `data`, with status 0. It differs from `failed`, which stands for
 * no answer at all; both arrive as resolved values, not as rejections.
 */
const refused = (msg: string) => ({ code: 40000, status: 0, msg }) as ApiResponse<never>
const failed = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>

/**
 * Builds a new record on each call, so a change made to one cannot reach the next test. The two
 * vote items differ on purpose: 11 is still open (state 0), 12 is already voted on (state 1).
 * Fields in `extra` replace the defaults.
 */
const circle = (extra: Record<string, unknown> = {}) => ({
  title: '星海远征',
  content: '一段简介',
  tip: '每人每项只能投一次',
  img_all: ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'],
  label: ['开放世界', '多人联机'],
  like_num: 9500,
  pinglun_num: 999,
  focus_state: 0,
  download: 1,
  download_url: 'https://dl.example/x.apk',
  vote_list: [
    { id: 11, img: 'https://img/v1.png', title: '剧情好吗', note: '说说看', up: 3, down: 1, state: 0, left: 75, right: 25 },
    { id: 12, img: 'https://img/v2.png', title: '画面好吗', note: '', up: 5, down: 5, state: 1, left: 50, right: 50 },
  ],
  ...extra,
})

beforeEach(() => {
  // Clears recorded calls and answers alike, so the defaults have to be set again below. Without
  // them the mocks would return undefined where the page expects a promise.
  for (const fn of [api.get_game_data, api.get_geme_do_like, api.do_vote, user.share_add_exp, share, openExternal, push, replace, back, toast, showLoading, hideLoading]) vi.mocked(fn).mockReset()
  vi.mocked(user.share_add_exp).mockResolvedValue({ code: 20000, status: 1, msg: 'ok' })
  api.get_game_data.mockResolvedValue(body(circle()))
  vi.mocked(openExternal).mockReturnValue(true)
  for (const fn of [push, replace, back]) vi.mocked(fn).mockResolvedValue()
})
afterEach(() => {
  // Fake timers would otherwise stay in place for the tests that follow, and their delays would
  // never run out.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { gid: '7' }): Promise<MountedPage> {
  const m = await mountPage(GamePage, { route: 'pages/game/game', query })
  await flushPromises()
  return m
}
/** The picture the carousel shows: the one not hidden. */
const shownPicture = (m: MountedPage) => m.wrapper.findAll('.van-swipe-item').findIndex((item) => item.attributes('aria-hidden') === 'false')
const followed = (m: MountedPage) => m.wrapper.find('[data-test="follow"]').attributes('aria-pressed') === 'true'
/**
 * Reads the dialog's `show` prop instead of looking for its markup, which can stay in the document
 * after the dialog has closed.
 */
const rulesShown = (m: MountedPage) => m.wrapper.findComponent({ name: 'van-dialog' }).props('show') as boolean

describe('opening a circle', () => {
  it('asks for the record of gid under a loading indicator closed after 500 ms, and shows it', async () => {
    // Fakes just these four functions and does so before opening. The promises behind `open()`
    // still settle while the clock stands still, so the full 500 ms remain to be advanced
    // afterwards.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const m = await open()
    expect(api.get_game_data).toHaveBeenCalledWith({ game_id: '7' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // The record has already arrived here, yet the indicator stays until the delay has passed.
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    const text = m.wrapper.text()
    expect(m.wrapper.find('.name__title').text()).toBe('星海远征')
    // 9500 likes are shown in thousands with one decimal, 9.5k.
    expect(m.wrapper.find('[data-test="like-num"]').text()).toBe('9.5k')
    expect(text).toContain('999')
    expect(m.wrapper.findAll('.labels__chip').map((c) => c.text())).toEqual(['开放世界', '多人联机'])
    // The record's titles have no question mark; the page adds it.
    expect(m.wrapper.findAll('.vote__title').map((c) => c.text())).toEqual(['剧情好吗?', '画面好吗?'])
    expect(m.wrapper.findAll('.pics__img')).toHaveLength(3)
    expect(m.wrapper.find('[data-test="download"]').text()).toBe('安卓下载')
    // The bar gets the circle's title, description and first picture.
    const bar = m.wrapper.findComponent({ name: 'topBar' })
    expect(bar.props()).toMatchObject({ num: 1, gameId: '7', title: '星海远征', content: '一段简介', img: 'https://img/1.png' })
  })

  it.each([
    ['a refusal', refused('圈子不存在')],
    ['no answer', failed],
  ])('%s leaves the page empty under the header', async (_name, res) => {
    api.get_game_data.mockResolvedValue(res)
    const m = await open()
    expect(m.wrapper.find('.name__title').text()).toBe('')
    expect(m.wrapper.findAll('.vote')).toHaveLength(0)
    expect(m.wrapper.find('[data-test="download"]').exists()).toBe(false)
    // The bar's six tabs do not depend on the record, so the user can still leave for another tab.
    expect(m.wrapper.findAll('.bar__tab')).toHaveLength(6)
  })

  it('shows no pictures, labels, items or button for a record without them', async () => {
    // The picture, label, vote and download fields are absent altogether, not empty, so the page
    // has to cope with undefined lists.
    api.get_game_data.mockResolvedValue(body({ title: '空圈', content: '', tip: '', like_num: 0, pinglun_num: 0 }))
    const m = await open()
    expect(m.wrapper.find('.name__title').text()).toBe('空圈')
    expect(m.wrapper.findAll('.pics__img')).toHaveLength(0)
    expect(m.wrapper.find('.labels').exists()).toBe(false)
    expect(m.wrapper.findAll('.vote')).toHaveLength(0)
    expect(m.wrapper.find('[data-test="download"]').exists()).toBe(false)
  })

  it('folds a description of 101 characters and unfolds it with its toggle; 100 show whole', async () => {
    // One character over the limit: the first 100 are kept and three dots follow. The second half
    // of the test opens another page with exactly 100, which must have neither dots nor toggle.
    api.get_game_data.mockResolvedValue(body(circle({ content: '述'.repeat(101) })))
    const m = await open()
    expect(m.wrapper.find('[data-test="desc"]').text()).toBe(`${'述'.repeat(100)}...`)
    expect(m.wrapper.find('[data-test="toggle"]').text()).toBe('更多')
    await m.wrapper.find('[data-test="toggle"]').trigger('click')
    expect(m.wrapper.find('[data-test="desc"]').text()).toBe('述'.repeat(101))
    expect(m.wrapper.find('[data-test="toggle"]').text()).toBe('收起')

    api.get_game_data.mockResolvedValue(body(circle({ content: '述'.repeat(100) })))
    const whole = await open()
    expect(whole.wrapper.find('[data-test="desc"]').text()).toBe('述'.repeat(100))
    expect(whole.wrapper.find('[data-test="toggle"]').exists()).toBe(false)
  })

  it('opens the rules dialog with the tip from the link and from the icon', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="rules"]').trigger('click')
    await flushPromises()
    expect(rulesShown(m)).toBe(true)
    expect(m.wrapper.find('.van-dialog__message').text()).toBe('每人每项只能投一次')
    // Closing by the button has to bring `show` back to false, or the tap on the icon below would
    // prove nothing.
    await button(m.wrapper.find('.circle__rules'), '确认').trigger('click')
    expect(rulesShown(m)).toBe(false)
    await m.wrapper.find('.votes__info').trigger('click')
    expect(rulesShown(m)).toBe(true)
  })
})

describe('follow', () => {
  // Starting from 9999 puts the result on either side of the change of unit. Following gives
  // 10000, shown as 1.0万; unfollowing gives 9998, which is 9.998 thousand and rounds to 10.0k. The
  // state sent is the one wanted, the opposite of `focus_state`.
  it.each([
    [0, 1, true, '1.0万'],
    [1, 0, false, '10.0k'],
  ])('from focus_state %i sends state %i and on success shows followed %s', async (focus, sent, now, shown) => {
    api.get_game_data.mockResolvedValue(body(circle({ focus_state: focus, like_num: 9999 })))
    api.get_geme_do_like.mockResolvedValue(body(null))
    const m = await open()
    await m.wrapper.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    expect(api.get_geme_do_like).toHaveBeenCalledWith({ id: '7', state: sent })
    expect(followed(m)).toBe(now)
    expect(m.wrapper.find('[data-test="like-num"]').text()).toBe(shown)
  })

  it.each([
    ['a refusal', refused('请先登录')],
    ['no answer', failed],
  ])('%s changes nothing and shows nothing', async (_name, res) => {
    api.get_geme_do_like.mockResolvedValue(res)
    const m = await open()
    await m.wrapper.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    expect(followed(m)).toBe(false)
    expect(m.wrapper.find('[data-test="like-num"]').text()).toBe('9.5k')
    expect(toast).not.toHaveBeenCalled()
  })

  it('sends one request for two quick taps, so the count cannot drift from the state', async () => {
    // Keeps the first request unanswered so that the second tap falls while it is on its way. If
    // that tap were sent too, it would carry a state of its own and the count could change twice.
    let answer!: (v: ApiResponse<never>) => void
    api.get_geme_do_like.mockReturnValue(new Promise((r) => (answer = r)))
    const m = await open()
    await m.wrapper.find('[data-test="follow"]').trigger('click')
    await m.wrapper.find('[data-test="follow"]').trigger('click')
    answer(body(null))
    await flushPromises()
    expect(api.get_geme_do_like).toHaveBeenCalledTimes(1)
    expect(followed(m)).toBe(true)
    // One follow makes 9500 into 9501, which still reads 9.5k.
    expect(m.wrapper.find('[data-test="like-num"]').text()).toBe('9.5k')
  })
})

describe('votes', () => {
  const up = (m: MountedPage, i: number) => m.wrapper.findAll('[data-test="vote-up"]')[i]!
  const down = (m: MountedPage, i: number) => m.wrapper.findAll('[data-test="vote-down"]')[i]!

  it('counts a vote, says so, and refuses a second one without a request', async () => {
    api.do_vote.mockResolvedValue(body(null))
    const m = await open()
    // The lower button sends state 0 and the upper one state 1. Item 11 starts with 3 up and 1
    // down, so this vote makes it 3 and 2.
    await down(m, 0).trigger('click')
    await flushPromises()
    expect(api.do_vote).toHaveBeenCalledWith({ id: 11, game_id: '7', state: 0 })
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '点赞成功', icon: 'none' })
    expect(down(m, 0).text()).toBe('2')
    // A tally of 3 to 2 would be 60%, but the width checked next is still the 75 that came with
    // the record.
    expect(up(m, 0).text()).toBe('3')
    // The bars keep the widths of the record.
    expect(up(m, 0).attributes('style')).toContain('75%')
    // The other button of the same item is refused as well, because the vote belongs to the item
    // and not to a direction.
    await up(m, 0).trigger('click')
    await flushPromises()
    expect(api.do_vote).toHaveBeenCalledTimes(1)
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '不能重复点赞', icon: 'none' })
  })

  it('a vote on another item goes out while one is on its way; a second tap on the same item does not', async () => {
    const items = [
      { id: 11, img: '', title: 'a', note: '', up: 3, down: 1, state: 0, left: 75, right: 25 },
      { id: 13, img: '', title: 'b', note: '', up: 0, down: 0, state: 0, left: 50, right: 50 },
    ]
    api.get_game_data.mockResolvedValue(body(circle({ vote_list: items })))
    // Collects the resolvers in the order of the requests, so the test can answer them in reverse.
    // The repeated tap on the first item adds none, which makes index 0 item 11 and index 1 item
    // 13.
    const answers: ((v: ApiResponse<never>) => void)[] = []
    api.do_vote.mockImplementation(() => new Promise((r) => answers.push(r)))
    const m = await open()
    await up(m, 0).trigger('click')
    await up(m, 0).trigger('click')
    await down(m, 1).trigger('click')
    expect(api.do_vote.mock.calls.map(([p]) => p)).toEqual([
      { id: 11, game_id: '7', state: 1 },
      { id: 13, game_id: '7', state: 0 },
    ])
    answers[1]!(body(null))
    await flushPromises()
    expect(down(m, 1).text()).toBe('1')
    // Item 11 is still waiting, so its count must not move when the answer for item 13 comes in.
    expect(up(m, 0).text()).toBe('3')
    answers[0]!(body(null))
    await flushPromises()
    expect(up(m, 0).text()).toBe('4')
  })

  it('refuses an item the record already marks as voted, without a request', async () => {
    const m = await open()
    // Index 1 is item 12, whose state is 1 in the default record.
    await up(m, 1).trigger('click')
    expect(api.do_vote).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '不能重复点赞', icon: 'none' })
  })

  it('shows the msg of a refused vote and changes nothing', async () => {
    api.do_vote.mockResolvedValue(refused('您已经投过票了'))
    const m = await open()
    await up(m, 0).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '您已经投过票了', icon: 'none' })
    expect(up(m, 0).text()).toBe('3')
  })
})

describe('the picture carousel', () => {
  it('steps round from the first to the last and back, and advances by itself again 2500 ms after a tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const m = await open()
    // Moves the clock and then lets Vue apply what the timers changed. Without the flush the
    // checks would read the previous picture, and timers set during an update would start late.
    const advance = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await flushPromises()
    }
    expect(shownPicture(m)).toBe(0)
    await m.wrapper.find('[data-test="prev"]').trigger('click')
    // With three pictures, stepping back from index 0 wraps to 2, and the next step forward wraps
    // to 0 again.
    expect(shownPicture(m)).toBe(2)
    await m.wrapper.find('[data-test="next"]').trigger('click')
    expect(shownPicture(m)).toBe(0)
    // A further tap within the wait restarts it.
    await advance(2400)
    // Comes 2400 ms after the previous tap, just before that wait would end, so the 2500 ms start
    // over from here.
    await m.wrapper.find('[data-test="next"]').trigger('click')
    expect(shownPicture(m)).toBe(1)
    // 2500 ms after the last tap the carousel advances by itself again, every 3000 ms.
    await advance(2499)
    // Completes the 2500 ms wait. Its flush lets autoplay start again before the clock moves on,
    // so the next picture is due 3000 ms later: still index 1 after 2999, index 2 after one more.
    await advance(1)
    await advance(2999)
    expect(shownPicture(m)).toBe(1)
    await advance(1)
    expect(shownPicture(m)).toBe(2)
  })

  it('does not advance while another page covers it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const m = await open()
    await m.fire('hide')
    // Long enough for three steps of 3000 ms had the carousel kept running. After `show` a full
    // interval brings exactly one step, so the hidden time is not caught up.
    vi.advanceTimersByTime(10000)
    await flushPromises()
    expect(shownPicture(m)).toBe(0)
    await m.fire('show')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shownPicture(m)).toBe(1)
  })
})

describe('download', () => {
  it('opens the record\'s download_url', async () => {
    const m = await open()
    await m.wrapper.find('[data-test="download"]').trigger('click')
    expect(openExternal).toHaveBeenCalledWith('https://dl.example/x.apk')
    expect(openExternal).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of `openExternal` calls. A missing or empty link goes straight
  // to the fallback, one call; the `javascript:` link is passed on first, turned down, and then
  // followed by the fallback, two calls.
  it.each([
    ['without download_url', {}, 1],
    ['with an empty download_url', { download_url: '' }, 1],
    ['with a link that is not a web address', { download_url: 'javascript:alert(1)' }, 2],
  ])('opens the fallback page %s', async (_name, extra, calls) => {
    const record = circle(extra)
    // An empty `extra` leaves the default link from `circle()` in place, so the key has to be
    // removed to get a record without it.
    if (!('download_url' in extra)) delete (record as Record<string, unknown>).download_url
    api.get_game_data.mockResolvedValue(body(record))
    // The page decides by the returned boolean whether to go on to the fallback, so the mock
    // answers false for anything that does not start with http.
    vi.mocked(openExternal).mockImplementation((a) => a.startsWith('http'))
    const m = await open()
    await m.wrapper.find('[data-test="download"]').trigger('click')
    expect(vi.mocked(openExternal).mock.calls.at(-1)![0]).toBe(downloadFallbackUrl)
    expect(openExternal).toHaveBeenCalledTimes(calls)
  })
})

describe('sharing from the bar of the circle', () => {
  it('shares title, summary, link and first picture; a share that went out earns experience', async () => {
    vi.mocked(share).mockResolvedValue('shared')
    // 21 characters are one more than the summary holds: 20 are kept and three dots added.
    api.get_game_data.mockResolvedValue(body(circle({ content: '简'.repeat(21) })))
    const m = await open()
    await m.wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '星海远征',
      summary: `${'简'.repeat(20)}...`,
      href: `${pub_url}h5/#/pages/game/game?gid=7`,
      imageUrl: 'https://img/1.png',
    })
    expect(user.share_add_exp).toHaveBeenCalledTimes(1)
  })

  it('a share before the record arrived goes out empty', async () => {
    vi.mocked(share).mockResolvedValue('failed')
    // This promise never settles, so the page stays without a record; `open()` still returns, as
    // flushing does not wait for it. The share therefore has empty texts and no picture, and its
    // failed outcome earns nothing.
    api.get_game_data.mockReturnValue(new Promise(() => {}))
    const m = await open()
    await m.wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ title: '', summary: '', imageUrl: '' }))
    expect(user.share_add_exp).not.toHaveBeenCalled()
  })
})

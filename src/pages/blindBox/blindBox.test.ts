/*
 * Mounts the mall page with its API, navigation, feedback and audio modules mocked, and checks
 * series selection, drawing, the showcase, the strip, the links and the music. The mocks and the
 * `audio` object are shared by the tests, so they are reset and given default answers before each
 * one. Requests go out while the page mounts, so a test that needs other opening answers must set
 * them before calling `open`. From there the tests click, scroll or fire page events, then read
 * the DOM and the calls that reached the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextPaint, nextTask } from '@/platform/paint'
import { queueWithNextFrame } from '@test-support/frames'

vi.mock('@/api/jackpot', () => ({ getJackpotList: vi.fn(), getMusic: vi.fn(), get_coin: vi.fn(), rateConfig: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', () => ({ createLoopingAudio: vi.fn() }))

import { getJackpotList, getMusic, get_coin, rateConfig } from '@/api/jackpot'
import { push, replace } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { createLoopingAudio } from '@/platform/media'
import { mountPage } from '@test-support/mountPage'
import { button, getByRole } from '@test-support/roles'
import type { Jackpot } from '@/api/records/jackpot'
import blindBox from './blindBox.vue'

/**
 * The shape of a successful answer. The failures below carry another code and status and have no
 * data.
 */
const ok = <T>(data: T) => ({ code: 20000, status: 1, msg: '', data })
/**
 * The two prices differ on purpose: prize 10 has id 110, price 100 and real_price 90, so a check
 * can tell which of them is on screen.
 */
const prize = (n: number, level = 'D') => ({ id: 100 + n, name: `奖品${n}`, price: n * 10, real_price: n * 9, covers: [`https://img.test/p${n}.png`], level })
/**
 * Everything follows from the id. Series 3 costs 30, 135 and 264, has a discount of 12 because its
 * id is odd, and holds prizes 30 to 32; an even id has no discount.
 */
const series = (id: number, prizes = 3): Jackpot => ({
  id,
  name: `系列${id}`,
  cover: `https://img.test/s${id}.png`,
  one_price: id * 10,
  five_price: id * 45,
  ten_price: id * 88,
  discount: id % 2 ? 12 : 0,
  prizeList: Array.from({ length: prizes }, (_, i) => prize(id * 10 + i)),
})
/**
 * Ids and positions disagree from index 3 on, where series 7 sits, so picking by position instead
 * of by id would show. At five a page, 6 and 9 are left for the second page.
 */
const all = [1, 2, 3, 7, 5, 6, 9].map((id) => series(id))

/** The back end's strip: five series a page. */
function serveStrip(rows: Jackpot[] = all) {
  vi.mocked(getJackpotList).mockImplementation(async (p?: Record<string, unknown>) => {
    const page = Number(p?.page ?? 1)
    const limit = Number(p?.limit ?? 5)
    // With the seven default rows, page 2 is slice(5, 10), which holds the last two, and totalPage
    // is ceil(7 / 5) = 2.
    return ok({ list: rows.slice((page - 1) * limit, page * limit), count: rows.length, totalPage: Math.ceil(rows.length / limit) })
  })
}

const audio = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn() }

beforeEach(() => {
  for (const f of [getJackpotList, getMusic, get_coin, rateConfig, push, replace, toast, createLoopingAudio]) vi.mocked(f).mockReset()
  for (const f of Object.values(audio)) f.mockReset()
  // Defaults have to be set after the resets above, which would otherwise wipe them. Each player
  // the page makes is this same object, so its call counts add up over a whole test.
  vi.mocked(createLoopingAudio).mockReturnValue(audio)
  serveStrip()
  vi.mocked(getMusic).mockResolvedValue(ok({ url: ['https://snd.test/loop.wav'] }))
  vi.mocked(rateConfig).mockResolvedValue(ok({ list: [{ rate: '70%' }, { rate: '20%' }, { rate: '8%' }, { rate: '2%' }], kf_id: 9, dar_text: '奖品以实物为准' }))
  // 200 covers all three prices of series 1 (10, 45 and 88), so a test that leaves the balance
  // alone gets past the check.
  vi.mocked(get_coin).mockResolvedValue(ok(200))
})

const open = (query: Record<string, string> = {}) => mountPage(blindBox, { route: 'pages/blindBox/blindBox', query })
type W = Awaited<ReturnType<typeof open>>['wrapper']
const tiles = (w: W) => w.findAll('.tile')
/**
 * Gives the position of the first highlighted tile, or -1 when none is highlighted.
 */
const onTile = (w: W) => tiles(w).findIndex((t) => t.classes().includes('tile--on'))
const drawButton = (w: W, which: 'one' | 'five' | 'ten') => w.find(`[data-draw="${which}"]`)
/**
 * Splits the address of the latest `push` into its route and the JSON carried, URL-encoded, in
 * `item`. It throws if nothing was pushed, so call it only where a page should have opened.
 */
const lastItem = () => {
  const address = vi.mocked(push).mock.calls.at(-1)![0]
  return { route: address.split('?')[0], item: JSON.parse(decodeURIComponent(address.split('item=')[1]!)) }
}

describe('choosing the series', () => {
  // The last column is an index into `all`. Id 9 exists but sits at index 6, on the second page,
  // so on opening it falls back to the first series just like an unknown id.
  it.each([
    ['no jid', {}, 0],
    ['jid 0', { jid: '0' }, 0],
    ['jid 7 against id 7', { jid: '7' }, 3],
    ['an id the strip has not loaded', { jid: '9' }, 0],
    ['an id no series has', { jid: '404' }, 0],
  ])('%s', async (_label, query, index) => {
    const { wrapper } = await open(query)
    expect(getJackpotList).toHaveBeenCalledWith({ page: 1, limit: 5 })
    expect(tiles(wrapper)).toHaveLength(5)
    expect(onTile(wrapper)).toBe(index)
    const chosen = all[index]!
    expect(drawButton(wrapper, 'one').text()).toBe(`单抽${chosen.one_price}G币`)
    expect(wrapper.find('.show__name').text()).toBe(chosen.prizeList![0]!.name)
  })

  it('a tap on a tile selects that series and starts its showcase at its first prize', async () => {
    const { wrapper } = await open()
    // Moves off the first prize beforehand; if the tap kept the showcase position, series 3 would
    // show prize 31 instead of 30.
    await button(wrapper, '下一个').trigger('click')
    await tiles(wrapper)[2]!.trigger('click')
    expect(onTile(wrapper)).toBe(2)
    expect(wrapper.find('.show__name').text()).toBe('奖品30')
    // Series 3 has a discount of 12, which is put before its price of 264. Series 2 below has a
    // discount of 0, so that part is left out altogether.
    expect(drawButton(wrapper, 'ten').text()).toBe('立减12G币十连抽264G币')
    await tiles(wrapper)[1]!.trigger('click')
    expect(drawButton(wrapper, 'ten').text()).toBe('十连抽176G币')
  })

  it('shows the placeholder prices and no empty tip, and draws nothing, before a series is selected', async () => {
    // A promise that never settles holds the page in the state before any series is selected.
    vi.mocked(getJackpotList).mockImplementation(() => new Promise(() => {}))
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('暂无奖品')
    expect(drawButton(wrapper, 'one').text()).toBe('单抽88G币')
    expect(drawButton(wrapper, 'five').text()).toBe('五连抽108G币')
    expect(drawButton(wrapper, 'ten').text()).toBe('十连抽886G币')
    // The known balance of 200 would cover the 88 shown for a single draw, so it is the missing
    // series that must stop the tap, and silently.
    for (const which of ['one', 'five', 'ten'] as const) await drawButton(wrapper, which).trigger('click')
    await button(wrapper, '新手试玩').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a series without prizes shows no carousel, empty name and price, the empty tip and its own prices', async () => {
    serveStrip([series(4, 0), series(5)])
    const { wrapper } = await open()
    expect(wrapper.find('.show__swipe').classes()).toContain('show__swipe--empty')
    expect(wrapper.find('.show__name').text()).toBe('')
    expect(wrapper.find('.show__price').text()).toBe('¥')
    expect(wrapper.text()).toContain('暂无奖品')
    expect(wrapper.findAll('.prize')).toHaveLength(0)
    expect(drawButton(wrapper, 'five').text()).toBe('五连抽180G币')
    // With no prizes there is nothing to step to, so the arrow must leave the name empty.
    await button(wrapper, '下一个').trigger('click')
    expect(wrapper.find('.show__name').text()).toBe('')
  })
})

describe('the balance check', () => {
  // Series 7 costs 70, 315 and 616. The rows sit on both sides of the limit: 70 passes and 69 does
  // not, and text is compared by its numeric value, so '615.00' falls one short of 616.
  it.each([
    ['an equal balance passes', 70, 'one', 'pass'],
    ['one less is refused', 69, 'one', 'short'],
    ['numeric text passes', '315', 'five', 'pass'],
    ['numeric text one less is refused', '615.00', 'ten', 'short'],
  ] as const)('%s', async (_label, balance, which, verdict) => {
    vi.mocked(get_coin).mockResolvedValue(ok(balance))
    const { wrapper } = await open({ jid: '7' })
    await drawButton(wrapper, which).trigger('click')
    if (verdict === 'short') {
      expect(toast).toHaveBeenCalledWith({ title: 'G币不足', icon: 'none' })
      expect(push).not.toHaveBeenCalled()
      return
    }
    const key = `${which}_price`
    const route = { one: 'pages/lottery_results/lottery', five: 'pages/lottery_results/lottery_five', ten: 'pages/lottery_results/lottery_ten' }[which]
    // The item carries the id and the price of the tapped button alone; for a single draw that is
    // jid 7 and one_price 70.
    expect(lastItem()).toEqual({ route, item: { jid: 7, [key]: all[3]![key as 'one_price'] } })
  })

  it('while the balance asked for by a tap has not arrived, nothing is decided', async () => {
    // Neither the request made on opening nor the one made by the tap is answered, so the page has
    // no balance to judge by.
    vi.mocked(get_coin).mockImplementation(() => new Promise(() => {}))
    const { wrapper } = await open()
    await drawButton(wrapper, 'one').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // A failed transfer is reported in its own words, while the refusal's message is not passed on:
  // it ends in the same "not enough" toast as data that is no number.
  it.each([
    ["the client's failed transfer", '网络错误', { code: 500, status: 500, msg: '网络错误' }],
    ['a refusal without data', 'G币不足', { code: 40001, status: 0, msg: '查询失败' }],
    ['an answer whose data is no number', 'G币不足', ok({ g_coin: 500 })],
  ])('a balance that is %s again on the tap says so: %s', async (_label, said, answer) => {
    vi.mocked(get_coin).mockResolvedValue(answer as never)
    const { wrapper } = await open()
    expect(wrapper.find('.mall__balance').text()).toBe('0')
    await drawButton(wrapper, 'one').trigger('click')
    await flushPromises()
    // One request on opening and one by the tap: a balance that is still unknown is asked for
    // again before anything is said.
    expect(get_coin).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(push).not.toHaveBeenCalled()
  })

  it('a balance call refused outright ends the tap quietly: the sign-in page is the word', async () => {
    // Here the call rejects instead of resolving with a failure code, on opening as well as on the
    // tap, and neither may produce a toast.
    vi.mocked(get_coin).mockRejectedValue(new Error('renewal refused'))
    const { wrapper } = await open()
    await drawButton(wrapper, 'one').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('a balance that is not a number never shows as such; a draw tap asks again and goes on once a number comes', async () => {
    // The one-time answers are used up in order: this one on opening, the next by the first tap,
    // the last by the second tap. A further request would get the default 200.
    vi.mocked(get_coin).mockResolvedValueOnce(ok({ user_id: 1, g_coin: 500 }) as never)
    const { wrapper } = await open()
    expect(wrapper.find('.mall__balance').text()).toBe('0')
    expect(wrapper.text()).not.toContain('g_coin')
    expect(wrapper.text()).not.toContain('[object Object]')
    vi.mocked(get_coin).mockResolvedValueOnce(ok({ g_coin: 500 }) as never)
    await drawButton(wrapper, 'one').trigger('click')
    await flushPromises()
    expect(get_coin).toHaveBeenCalledTimes(2)
    expect(push).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: 'G币不足', icon: 'none' })
    vi.mocked(get_coin).mockResolvedValueOnce(ok('300'))
    await drawButton(wrapper, 'one').trigger('click')
    await flushPromises()
    // The answer fetched by the tap also becomes the balance on screen, so the page does not keep
    // showing 0.
    expect(wrapper.find('.mall__balance').text()).toBe('300')
    expect(lastItem()).toEqual({ route: 'pages/lottery_results/lottery', item: { jid: 1, one_price: 10 } })
  })

  it.each([
    ['known before the tap', true],
    ['asked for by the tap', false],
  ])('a series price that is no number, with the balance %s, opens nothing and says the box is not for sale', async (_label, known) => {
    // Both bad kinds of price are covered. Null matters because Number(null) is 0, a price that
    // any balance would cover.
    serveStrip([{ ...series(1), one_price: '待定' as never, ten_price: null as never }])
    // In the second case the opening answer is unusable and the tap's own request brings 500, so
    // the price is judged after a wait as well as at once.
    if (!known) vi.mocked(get_coin).mockResolvedValueOnce(ok({ g_coin: 1 }) as never).mockResolvedValue(ok(500))
    const { wrapper } = await open()
    await drawButton(wrapper, 'one').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '该盲盒暂不可购买', icon: 'none' })
    await drawButton(wrapper, 'ten').trigger('click')
    await flushPromises()
    // Two taps, two toasts: each refusal speaks exactly once.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith({ title: '该盲盒暂不可购买', icon: 'none' })
    expect(push).not.toHaveBeenCalled()
    // The prices that are numbers still draw.
    await drawButton(wrapper, 'five').trigger('click')
    // This also shows that the two refusals left the buttons usable, unlike a tap that opened a
    // page.
    expect(lastItem()).toEqual({ route: 'pages/lottery_results/lottery_five', item: { jid: 1, five_price: 45 } })
  })

  it('a double tap opens one draw page; back in front the buttons act again', async () => {
    const { wrapper, fire } = await open()
    await drawButton(wrapper, 'one').trigger('click')
    await drawButton(wrapper, 'one').trigger('click')
    // The guard spans the buttons: after the single draw has opened its page, a tap on the ten
    // draw is ignored too.
    await drawButton(wrapper, 'ten').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    // Hiding and showing is what happens when the draw page covers the mall and is closed again;
    // it has to release the guard, or no further draw could start.
    await fire('hide')
    await fire('show')
    await drawButton(wrapper, 'one').trigger('click')
    expect(push).toHaveBeenCalledTimes(2)
  })

  it('the trial sends the selected series without a balance check', async () => {
    // A balance of 0 would fail the check for any draw, so reaching the trial page proves that the
    // check is skipped. The item holds no price either.
    vi.mocked(get_coin).mockResolvedValue(ok(0))
    const { wrapper } = await open({ jid: '3' })
    await button(wrapper, '新手试玩').trigger('click')
    expect(lastItem()).toEqual({ route: 'pages/lottery_results/lottery_test', item: { jid: 3 } })
  })
})

describe('the showcase', () => {
  it('wraps around both ways', async () => {
    const { wrapper } = await open()
    const name = () => wrapper.find('.show__name').text()
    const price = () => wrapper.find('.show__price').text()
    // The showcase shows `price`, here 10 * 10 = 100, and not real_price, which would be 90.
    expect([name(), price()]).toEqual(['奖品10', '¥100'])
    // Going back from index 0 lands on the last of the three prizes, index 2; going forward from
    // there returns to index 0.
    await button(wrapper, '上一个').trigger('click')
    expect([name(), price()]).toEqual(['奖品12', '¥120'])
    await button(wrapper, '下一个').trigger('click')
    expect(name()).toBe('奖品10')
    await button(wrapper, '下一个').trigger('click')
    await button(wrapper, '下一个').trigger('click')
    await button(wrapper, '下一个').trigger('click')
    expect(name()).toBe('奖品10')
  })

  it('the carousel moves one prize per arrow and starts again at the first prize when the series is selected again', async () => {
    const { wrapper, fire } = await open()
    const name = () => wrapper.find('.show__name').text()
    // Waits 60 ms of real time, so that work the carousel puts off to coming frames is done before
    // the name is read.
    const frames = () => new Promise((r) => setTimeout(r, 60))
    await button(wrapper, '下一个').trigger('click')
    await frames()
    expect(name()).toBe('奖品11')
    await button(wrapper, '下一个').trigger('click')
    await frames()
    expect(name()).toBe('奖品12')
    await button(wrapper, '下一个').trigger('click')
    await frames()
    expect(name()).toBe('奖品10')
    await button(wrapper, '上一个').trigger('click')
    await frames()
    expect(name()).toBe('奖品12')
    // Back from a draw page: the same series, its showcase at the first prize again.
    await fire('hide')
    await fire('show')
    await frames()
    expect(name()).toBe('奖品10')
    await button(wrapper, '下一个').trigger('click')
    await frames()
    expect(name()).toBe('奖品11')
  })

  it('prize rows show the mall badges and open the prize details', async () => {
    // Three levels for two pictures: A gets its own badge, while E and Z share one.
    serveStrip([{ ...series(1), prizeList: [prize(1, 'A'), prize(2, 'E'), prize(3, 'Z')] }])
    const { wrapper } = await open()
    // The first two come with the page's first frame, the others once it is out.
    expect(wrapper.findAll('.prize')).toHaveLength(2)
    // The third row is held back until after the paint, so the test waits for the frame, then for
    // a task behind it, then for the DOM update.
    await nextPaint()
    await nextTask()
    await flushPromises()
    const rows = wrapper.findAll('.prize')
    expect(rows.map((r) => r.find('.prize__badge').attributes('src'))).toEqual([
      'static/cabinet/luck1.png',
      'static/cabinet/super1.png',
      'static/cabinet/super1.png',
    ])
    // Rows lead with real_price, 1 * 9 = 9, and strike through the price of 10, unlike the
    // showcase.
    expect(rows[0]!.text()).toContain('¥9')
    expect(rows[0]!.find('s').text()).toBe('10')
    await rows[1]!.trigger('click')
    expect(push).toHaveBeenCalledWith('pages/shop_details/shop_details?id=102')
  })
})

describe('the strip', () => {
  // Puts the strip at its end by setting the sizes by hand: scrollLeft 700 plus clientWidth 300
  // equals scrollWidth 1000. The scroll event is then fired explicitly.
  function scrollToEnd(w: W) {
    const el = w.find('.strip').element as HTMLElement
    Object.defineProperty(el, 'scrollWidth', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientWidth', { value: 300, configurable: true })
    el.scrollLeft = 700
    return w.find('.strip').trigger('scroll')
  }

  it('extends by one page at its end, and a return reloads every page reached and keeps the selection', async () => {
    // Just these two timer functions are faked, so promises still settle by themselves while the
    // loading sign's delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper, fire } = await open()
      await scrollToEnd(wrapper)
      await flushPromises()
      expect(getJackpotList).toHaveBeenLastCalledWith({ page: 2, limit: 5 })
      expect(tiles(wrapper)).toHaveLength(7)
      // The sign outlasts the answer: all seven tiles are already there while it still shows, and
      // it is gone 500 ms later.
      expect(wrapper.find('.strip__loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.find('.strip__loading').exists()).toBe(false)

      // All shown: the end of the strip asks nothing more.
      vi.mocked(getJackpotList).mockClear()
      await scrollToEnd(wrapper)
      expect(getJackpotList).not.toHaveBeenCalled()

      // Tile 6 is series 9 from the second page. Reloading the first page alone would lose it, and
      // the selection with it.
      await tiles(wrapper)[6]!.trigger('click')
      await fire('hide')
      await fire('show')
      // Comparing the whole list of calls fixes both the order and the number: each page reached
      // is asked for once, from page 1 up.
      expect(vi.mocked(getJackpotList).mock.calls.map((c) => c[0])).toEqual([
        { page: 1, limit: 5 },
        { page: 2, limit: 5 },
      ])
      expect(tiles(wrapper).map((t) => t.text())).toEqual(all.map((s) => s.name))
      expect(onTile(wrapper)).toBe(6)
      expect(drawButton(wrapper, 'one').text()).toBe('单抽90G币')
    } finally {
      // In `finally`, so that a failed check cannot leave fake timers behind for the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('the end of the strip waits while the strip reloads, so the reload cannot drop an appended page', async () => {
    const { wrapper, fire } = await open()
    // Collects one resolver per request, oldest first, so the test decides when each answer
    // arrives.
    const answers: (() => void)[] = []
    vi.mocked(getJackpotList).mockImplementation((p?: Record<string, unknown>) => {
      const page = Number(p?.page)
      const rows = all.slice((page - 1) * 5, page * 5)
      return new Promise((r) => answers.push(() => r(ok({ list: rows, count: all.length, totalPage: 2 }) as never)))
    })
    vi.mocked(getJackpotList).mockClear()
    await fire('hide')
    await fire('show')
    await scrollToEnd(wrapper)
    // The reload of page 1 is still unanswered, so reaching the end must not ask for page 2 yet.
    expect(vi.mocked(getJackpotList).mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 5 }])
    answers.shift()!()
    await flushPromises()
    // With the reload settled the same scroll counts again. The seven tiles at the end show that
    // page 2 was added to the reloaded five.
    await scrollToEnd(wrapper)
    expect(getJackpotList).toHaveBeenLastCalledWith({ page: 2, limit: 5 })
    answers.shift()!()
    await flushPromises()
    expect(tiles(wrapper)).toHaveLength(7)
  })

  it('a failed reload keeps what the strip showed', async () => {
    const { wrapper, fire } = await open({ jid: '3' })
    // Set after opening, so the five tiles are already loaded. The answer has no data, and using
    // it as a list would empty the strip.
    vi.mocked(getJackpotList).mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as never)
    await fire('show')
    expect(tiles(wrapper)).toHaveLength(5)
    // Series 3 is at index 2, so the selection survives the failure as well as the tiles.
    expect(onTile(wrapper)).toBe(2)
  })
})

describe('links and rates', () => {
  it('"客服" before the rates arrive opens the chat with id 0, afterwards with kf_id', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the resolver so that the rates can be answered later. If the page asks more than once,
    // `answer` belongs to the latest request.
    vi.mocked(rateConfig).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const { wrapper } = await open()
    const service = button(wrapper, '客服')
    await service.trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/chat/chat?id=0')
    // kf_id comes as text here, while the default answer has it as a number.
    answer(ok({ list: [], kf_id: '9', dar_text: '' }))
    await flushPromises()
    await service.trigger('click')
    expect(push).toHaveBeenLastCalledWith('pages/chat/chat?id=9')
  })

  it('shows a rate only beside badges that have a row with a rate', async () => {
    // Two rows for four badges: the second has an empty rate and the last two badges have no row,
    // so each of those three must go without a rate.
    vi.mocked(rateConfig).mockResolvedValue(ok({ list: [{ rate: '70%' }, { rate: '' }], kf_id: 9, dar_text: '概率公示' }))
    const { wrapper } = await open()
    const items = wrapper.findAll('.rates__item')
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      'static/cabinet/super1.png',
      'static/cabinet/radiant1.png',
      'static/cabinet/king1.png',
      'static/cabinet/luck1.png',
    ])
    expect(items.map((i) => i.find('em').exists() ? i.find('em').text() : null)).toEqual(['70%', null, null, null])
    expect(wrapper.find('.rates__note').text()).toBe('* 概率公示')
  })

  it('the back arrow replaces the mall with the hub', async () => {
    const { wrapper } = await open()
    await button(wrapper, '返回').trigger('click')
    expect(replace).toHaveBeenCalledWith('pages/index/index')
  })
})

describe('music', () => {
  it('plays the first track in a loop when opened and stops when hidden or closed, without restarting', async () => {
    const { wrapper, fire } = await open()
    expect(createLoopingAudio).toHaveBeenCalledWith('https://snd.test/loop.wav')
    expect(audio.play).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.mall__music img').attributes('src')).toBe('static/img/music_on.png')
    await fire('hide')
    expect(audio.stop).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.mall__music img').attributes('src')).toBe('static/img/music_off.png')
    // Coming back does not resume the music: the count stays at one until the switch is tapped.
    await fire('show')
    expect(audio.play).toHaveBeenCalledTimes(1)
    await getByRole(wrapper, 'switch', { name: '音乐' }).trigger('click')
    expect(audio.play).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.mall__music img').attributes('src')).toBe('static/img/music_on.png')
    await getByRole(wrapper, 'switch', { name: '音乐' }).trigger('click')
    expect(audio.stop).toHaveBeenCalledTimes(2)
    await getByRole(wrapper, 'switch', { name: '音乐' }).trigger('click')
    // The switch was turned on again just before, so closing has a playing track to stop. That
    // makes the third stop, after the hide and the switch.
    await fire('unload')
    expect(audio.stop).toHaveBeenCalledTimes(3)
    expect(audio.destroy).toHaveBeenCalled()
  })

  it('makes the player only once the frame with the mall on screen is out, behind the tasks queued with it', async () => {
    const frames: FrameRequestCallback[] = []
    // Frame callbacks are collected and held, so no frame goes out until the test runs them.
    // `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const { wrapper } = await open()
      await flushPromises()
      // The balance is already on screen, so what the player is waiting for is the frame and not
      // the answers.
      expect(wrapper.find('.mall__balance').text()).toBe('200')
      expect(createLoopingAudio).not.toHaveBeenCalled()
      // Another part of the app queues a task from the same frame, after the mall did.
      const order: string[] = []
      queueWithNextFrame(order, 'queued with the frame')
      // Replaces the default from the setup to note the moment of creation, and still returns the
      // shared `audio` so its calls can be counted.
      vi.mocked(createLoopingAudio).mockImplementation(() => {
        order.push('player made')
        return audio
      })
      // `splice(0)` takes the held callbacks out before running them, so a frame requested
      // meanwhile stays held and is not run in this loop.
      for (const frame of frames.splice(0)) frame(performance.now())
      // The player is made in a later task and not inside the frame callback, hence the polling
      // instead of a direct check.
      await vi.waitFor(() => expect(audio.play).toHaveBeenCalledTimes(1))
      expect(createLoopingAudio).toHaveBeenCalledWith('https://snd.test/loop.wav')
      expect(order).toEqual(['queued with the frame', 'player made'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('music that answers after the mall was covered does not start', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.mocked(getMusic).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const { wrapper, fire } = await open()
    // The mall is hidden while the music request is still open, so the late answer must be checked
    // against the page's current state before playing.
    await fire('hide')
    answer(ok({ url: ['https://snd.test/loop.wav'] }))
    await flushPromises()
    expect(audio.play).not.toHaveBeenCalled()
    expect(wrapper.find('.mall__music img').attributes('src')).toBe('static/img/music_off.png')
  })

  it('with an empty music list the switch only changes its picture', async () => {
    vi.mocked(getMusic).mockResolvedValue(ok({ url: [] }))
    const { wrapper } = await open()
    expect(createLoopingAudio).not.toHaveBeenCalled()
    await getByRole(wrapper, 'switch', { name: '音乐' }).trigger('click')
    // The switch keeps its own on and off state: the picture turns on although there is no track
    // to make a player from.
    expect(wrapper.find('.mall__music img').attributes('src')).toBe('static/img/music_on.png')
    expect(createLoopingAudio).not.toHaveBeenCalled()
  })
})

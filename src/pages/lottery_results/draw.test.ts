/*
 * Runs the paid draw pages, the trial and the two static result pictures on a fake clock, with
 * draw, balance, share and navigation mocked. A paid page gets its box as a JSON record in the
 * item query, asks for the draw, and turns its cards on a timetable. The tests move the clock with
 * advance() and read the cards back from the markup through faces() and turns(). Many checks sit
 * one millisecond before and on a deadline, so the advances within a test add up and their order
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/api/jackpot', () => ({ luckDraw: vi.fn(), get_coin: vi.fn() }))
vi.mock('@/api/qa', () => ({ shareConfig: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))

import { get_coin, luckDraw } from '@/api/jackpot'
import { shareConfig } from '@/api/qa'
import { back, push, replace } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { share } from '@/platform/share'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { answeredByClient, rejectedByClient } from '@test-support/client'
import { pub_url } from '@/config'
import lottery from './lottery.vue'
import lottery_five from './lottery_five.vue'
import lottery_ten from './lottery_ten.vue'
import lottery_test from './lottery_test.vue'
import lottery_results from './lottery_results.vue'
import lottery_ten_result from './lottery_ten_result.vue'
import { drawnPrizes, revealSchedule, shortName } from './drawConfig'

/**
 * The id, name and cover all carry n, so the order of the cards can be read from their text.
 */
const prize = (n: number, level = 'D') => ({ id: n, name: `奖品${n}`, covers: [`https://img.test/p${n}.png`], level, price: 10 })
const ok = <T>(data: T) => ({ code: 20000, status: 1, msg: '抽奖成功', data })

/**
 * priceKey is the field of the item record that holds the price for that page; open() and the
 * "继续抽奖" tests use it to build a fitting record.
 */
const pages: Record<string, { component: Component; route: string; priceKey: string; type: number }> = {
  lottery: { component: lottery, route: 'pages/lottery_results/lottery', priceKey: 'one_price', type: 1 },
  lottery_five: { component: lottery_five, route: 'pages/lottery_results/lottery_five', priceKey: 'five_price', type: 2 },
  lottery_ten: { component: lottery_ten, route: 'pages/lottery_results/lottery_ten', priceKey: 'ten_price', type: 3 },
}

/**
 * A record is turned into JSON, a string goes in as it stands so that broken JSON can be tried,
 * and null leaves the query out. The default record costs 70 under the page's own price field.
 */
function open(name: keyof typeof pages, item: Record<string, unknown> | string | null = { jid: 3, [pages[name]!.priceKey]: 70 }) {
  const query: Record<string, string> = {}
  if (item !== null) query.item = typeof item === 'string' ? item : JSON.stringify(item)
  return mountPage(pages[name]!.component, { route: pages[name]!.route, query })
}

const cards = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.card')
const faces = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => cards(w).map((c) => c.attributes('data-face'))
/**
 * Counts whole turns from the inline style: rotateY(360deg) gives 1, and a card without a rotation
 * gives 0. A turn is counted as soon as it starts, while the face changes later.
 */
const turns = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  cards(w).map((c) => Number(/rotateY\((\d+)deg\)/.exec(c.attributes('style') ?? '')?.[1] ?? 0) / 360)

async function advance(ms: number) {
  // The async form lets promises run between timers, so an answer that sets new timers is still
  // followed within the same advance; the flush then lets the last change render.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Has to come before a page is opened, so that the opening delay and the reveal steps land on
  // the fake clock and getTimerCount() can see them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.mocked(luckDraw).mockReset()
  vi.mocked(get_coin).mockReset()
  // The paid pages ask for the share configuration when opened, so it needs a standing answer in
  // every test.
  vi.mocked(shareConfig).mockReset().mockResolvedValue(ok({ appName: '澜圃', appDesc: '一起开盒', appLogo: 'https://img.test/logo.png' }))
  vi.mocked(share).mockReset()
  for (const f of [push, replace, back, toast, showLoading, hideLoading]) vi.mocked(f).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the five-fold reveal', () => {
  it('draws 500 ms after opening, then reveals the answer from the last card to the first, one a second', async () => {
    // Goes through the client helper because the check on hideLoading below depends on the client
    // closing the indicator.
    vi.mocked(luckDraw).mockImplementation(() => answeredByClient(ok({ prize_list: [1, 2, 3, 4, 5].map((n) => prize(n)) })))
    const { wrapper } = await open('lottery_five')
    expect(luckDraw).not.toHaveBeenCalled()
    await advance(499)
    expect(luckDraw).not.toHaveBeenCalled()
    await advance(1)
    expect(luckDraw).toHaveBeenCalledWith({ jid: 3, status: 1, type: 2 })
    expect(showLoading).toHaveBeenCalledWith('奖品正在路上~')
    expect(hideLoading).toHaveBeenCalled()

    // The answer is in: cards in reverse order, all face down, the last already turning.
    expect(wrapper.findAll('.card__name').length).toBe(0)
    expect(faces(wrapper)).toEqual(['down', 'down', 'down', 'down', 'down'])
    // Card 4 starts its turn in the same moment the answer arrives. Its face stays down for
    // another 500 ms, so turns and faces differ here.
    expect(turns(wrapper)).toEqual([0, 0, 0, 0, 1])
    await advance(499)
    expect(faces(wrapper)[4]).toBe('down')
    await advance(1)
    expect(faces(wrapper)).toEqual(['down', 'down', 'down', 'down', 'up'])
    // The last card carries the first prize: cards stand in reverse order of the list, and the
    // reveal from the back shows the prizes in list order.
    expect(wrapper.findAll('.card')[4]!.text()).toBe('奖品1')

    await advance(500) // 1000 ms: card 3 starts
    expect(turns(wrapper)).toEqual([0, 0, 0, 1, 1])
    await advance(2999) // 3999 ms
    expect(turns(wrapper)[0]).toBe(0)
    await advance(1) // 4000 ms: card 0 starts
    expect(turns(wrapper)).toEqual([1, 1, 1, 1, 1])
    expect(faces(wrapper)[0]).toBe('down')
    await advance(500) // 4500 ms
    expect(faces(wrapper)).toEqual(['up', 'up', 'up', 'up', 'up'])
    expect(cards(wrapper).map((c) => c.text())).toEqual(['奖品5', '奖品4', '奖品3', '奖品2', '奖品1'])
    // After the last face no timer may be left running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with fewer prizes than cards, the steps of missing cards do nothing', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1), prize(2), prize(3)] }))
    const { wrapper } = await open('lottery_five')
    await advance(500)
    expect(cards(wrapper)).toHaveLength(3)
    expect(turns(wrapper)).toEqual([0, 0, 0])
    await advance(2000) // cards 4 and 3 do not exist; card 2 starts at 2000 ms
    expect(turns(wrapper)).toEqual([0, 0, 1])
    // The timetable still counts five steps: card 0 starts at 4000 ms and shows its face at 4500,
    // which is the 2000 already passed plus these 2500.
    await advance(2500)
    expect(faces(wrapper)).toEqual(['up', 'up', 'up'])
    expect(cards(wrapper).map((c) => c.text())).toEqual(['奖品3', '奖品2', '奖品1'])
  })

  it('closing the page ends every reveal timer, and a draw whose delay has not run is never sent', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [1, 2, 3, 4, 5].map((n) => prize(n)) }))
    const first = await open('lottery_five')
    await advance(500)
    // Stops in the middle of the reveal: cards 4 and 3 have started, and the steps for cards 2, 1
    // and 0 are still ahead.
    await advance(1500)
    const before = faces(first.wrapper)
    await first.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
    // Far beyond the 4500 ms the reveal takes, so a step that survived the closing would show up
    // as a changed face.
    await advance(10000)
    expect(faces(first.wrapper)).toEqual(before)

    vi.mocked(luckDraw).mockClear()
    const second = await open('lottery_five')
    // 300 of the 500 ms opening delay have passed, so the page is closed while the draw is still
    // waiting to be sent.
    await advance(300)
    await second.fire('unload')
    await advance(5000)
    expect(luckDraw).not.toHaveBeenCalled()
  })

  it('cuts a name longer than 12 characters', async () => {
    // The first name has 13 characters and is cut to 12 plus dots; the second has exactly 12 and
    // stays whole. The cards show them in reverse order.
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [{ ...prize(1), name: '一二三四五六七八九十十一十' }, { ...prize(2), name: '一二三四五六七八九十十一' }] }))
    const { wrapper } = await open('lottery_five')
    // 500 ms until the draw and 4500 ms for the whole five-step reveal.
    await advance(500 + 4500)
    expect(cards(wrapper).map((c) => c.find('.card__name').text())).toEqual(['一二三四五六七八九十十一', '一二三四五六七八九十十一...'])
  })

  it('the schedule reaches card 0 at 9000 ms on the ten-fold page', () => {
    // Steps run from the last index down, 1000 ms apart, and the face follows 500 ms after the
    // turn: index 0 is the tenth step, so 9 × 1000 = 9000 and 9500.
    const s = revealSchedule(10)
    expect(s[0]).toEqual({ index: 9, flipAt: 0, faceAt: 500 })
    expect(s[9]).toEqual({ index: 0, flipAt: 9000, faceAt: 9500 })
  })
})

describe('answer shapes', () => {
  // Only the answer without data has its msg shown. The two accepted answers without prizes stay
  // silent, even though they carry a msg as well.
  it.each([
    ['no data', { code: 40001, status: 0, msg: 'G币不足' }, 'G币不足'],
    ['data without a list', ok({}), null],
    ['an empty list', ok({ prize_list: [] }), null],
  ])('%s leaves every card face down on each paid page', async (_label, answer, message) => {
    for (const name of Object.keys(pages) as (keyof typeof pages)[]) {
      // beforeEach runs once for the whole loop, so the mocks are reset here to make the counts
      // apply to one page at a time.
      vi.mocked(luckDraw).mockReset().mockResolvedValue(answer as never)
      vi.mocked(toast).mockReset()
      const { wrapper, close } = await open(name)
      // Longer than the slowest page needs: 500 ms delay plus 9500 ms until the last face on the
      // ten-fold page.
      await advance(11000)
      expect(luckDraw).toHaveBeenCalledTimes(1)
      expect(faces(wrapper).every((f) => f === 'down')).toBe(true)
      expect(wrapper.find('.draw__title').classes()).toContain('draw__title--hidden')
      if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
      else expect(toast).not.toHaveBeenCalled()
      await close()
    }
  })

  it('a full list reveals every card on the ten-fold page', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: Array.from({ length: 10 }, (_, i) => prize(i + 1)) }))
    const { wrapper } = await open('lottery_ten')
    await advance(500)
    expect(luckDraw).toHaveBeenCalledWith({ jid: 3, status: 1, type: 3 })
    // Measured from the answer, so this is one millisecond before card 0 shows its face at 9500.
    await advance(9499)
    expect(faces(wrapper)[0]).toBe('down')
    await advance(1)
    expect(faces(wrapper).every((f) => f === 'up')).toBe(true)
    expect(wrapper.find('.draw__title').classes()).not.toContain('draw__title--hidden')
  })

  it('a rejected draw only closes the loading indicator', async () => {
    // The call rejects here instead of answering. The page must take that without a message and
    // leave its card face down.
    vi.mocked(luckDraw).mockImplementation(rejectedByClient)
    const { wrapper } = await open('lottery')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(faces(wrapper)).toEqual(['down'])
  })

  it.each([
    ['no item', null],
    ['text that is not JSON', '{jid:'],
    ['a record without jid', { five_price: 70 }],
  ])('a page opened with %s sends nothing', async (_label, item) => {
    // Without a usable jid neither the draw nor the share configuration is requested, yet the five
    // face-down cards are still drawn.
    const { wrapper } = await open('lottery_five', item as never)
    await advance(1000)
    expect(luckDraw).not.toHaveBeenCalled()
    expect(shareConfig).not.toHaveBeenCalled()
    expect(faces(wrapper)).toEqual(['down', 'down', 'down', 'down', 'down'])
  })

  it('reads the prizes of a paid answer and of a trial answer', () => {
    // A paid answer holds its prizes in prize_list, while a trial answer is the list itself; the
    // second argument says which to expect. The wrong shape gives null, not an empty list.
    expect(drawnPrizes({ prize_list: [prize(1)] }, false)).toEqual([prize(1)])
    expect(drawnPrizes([prize(2)], true)).toEqual([prize(2)])
    expect(drawnPrizes([prize(2)], false)).toBeNull()
    expect(drawnPrizes({ prize_list: 'x' } as never, false)).toBeNull()
    expect(shortName(undefined, 12)).toBe('')
  })
})

describe('the single draw', () => {
  it('draws at once and turns the card half-way through its flip', async () => {
    // Two prizes come back, but this page has one card and shows the first.
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(8, 'A'), prize(9)] }))
    const { wrapper } = await open('lottery', { jid: '5', one_price: '15' })
    // Checked without moving the clock: unlike the five-fold page, this one has no opening delay.
    // The jid is sent as the text it came in.
    expect(luckDraw).toHaveBeenCalledWith({ jid: '5', status: 1, type: 1 })
    expect(turns(wrapper)).toEqual([1])
    expect(faces(wrapper)).toEqual(['down'])
    await advance(500)
    expect(faces(wrapper)).toEqual(['up'])
    expect(wrapper.find('.card__name').text()).toBe('奖品8')
    expect(wrapper.find('.card__cover').attributes('src')).toBe('https://img.test/p8.png')
    expect(wrapper.find('.card__badge').attributes('src')).toBe('static/cabinet/luck1.png')
    expect(wrapper.find('.card__frame').attributes('src')).toBe('static/img/ohbg.png')
  })

  it('draws exactly once per page instance, whatever the page hears later', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    const { fire } = await open('lottery')
    // The draw belongs to the opening of the page, not to its show event; otherwise each return to
    // the page would draw again.
    await fire('hide')
    await fire('show')
    await fire('show')
    await advance(5000)
    expect(luckDraw).toHaveBeenCalledTimes(1)
    expect(shareConfig).toHaveBeenCalledTimes(1)
  })
})

describe('grades on the cards', () => {
  // On the paid pages E has the frame of D but no badge, and an unlisted letter such as Z or Q
  // gets the plain frame without a badge. The trial page gives E and Z the frame and badge that D
  // has on the ten-fold page.
  it.each([
    // page, level, frame, badge ('' for none)
    ['lottery', 'B', 'static/img/wzbg.png', 'static/cabinet/king1.png'],
    ['lottery', 'E', 'static/img/czbg.png', ''],
    ['lottery', 'Z', 'static/img/lanp.png', ''],
    ['lottery_five', 'C', 'static/img/xybg.png', 'static/cabinet/radiant1.png'],
    ['lottery_five', 'E', 'static/img/czbg.png', ''],
    ['lottery_ten', 'Q', 'static/img/lanp.png', ''],
    ['lottery_ten', 'D', 'static/img/czbg.png', 'static/cabinet/super1.png'],
    ['lottery_test', 'A', 'static/img/ohbg.png', 'static/cabinet/luck1.png'],
    ['lottery_test', 'E', 'static/img/czbg.png', 'static/cabinet/super1.png'],
    ['lottery_test', 'Z', 'static/img/czbg.png', 'static/cabinet/super1.png'],
  ])('%s shows a prize of letter %s with its frame and badge', async (page, level, frame, badge) => {
    if (page === 'lottery_test') {
      vi.mocked(luckDraw).mockResolvedValue(ok([prize(1, level)]))
      const { wrapper } = await mountPage(lottery_test, { query: { item: JSON.stringify({ jid: 3 }) } })
      await button(wrapper, '开始试抽').trigger('click')
      // The trial asks 800 ms after the tap, so by now the prize is in.
      await advance(800)
      const card = wrapper.find('.card')
      expect(card.find('.card__frame').attributes('src')).toBe(frame)
      expect(card.find('.card__badge').attributes('src')).toBe(badge)
      return
    }
    const n = page === 'lottery' ? 1 : page === 'lottery_five' ? 5 : 10
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: Array.from({ length: n }, () => prize(1, level)) }))
    const { wrapper } = await open(page as keyof typeof pages)
    // The last face is due n × 1000 ms after opening on the five-fold and ten-fold pages and at
    // 500 ms on the single page, so this leaves time to spare.
    await advance(500 + n * 1000)
    const card = cards(wrapper)[0]!
    expect(card.attributes('data-face')).toBe('up')
    expect(card.find('.card__frame').attributes('src')).toBe(frame)
    if (badge) expect(card.find('.card__badge').attributes('src')).toBe(badge)
    else expect(card.find('.card__badge').exists()).toBe(false)
  })
})

describe('"继续抽奖"', () => {
  const tapContinue = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
    const btn = button(w, '继续抽奖')
    await btn.trigger('click')
  }

  it.each(Object.keys(pages))('on %s, a balance equal to the price of the received record opens the same page again', async (name) => {
    const key = pages[name]!.priceKey
    // The price is the text '70' and the balance the number 70: they are compared as numbers, and
    // an equal balance is enough.
    const item = { jid: 3, [key]: '70' }
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    vi.mocked(get_coin).mockResolvedValue(ok(70))
    const { wrapper } = await open(name as keyof typeof pages, item)
    await tapContinue(wrapper)
    await flushPromises()
    expect(get_coin).toHaveBeenCalledWith({})
    expect(replace).toHaveBeenCalledTimes(1)
    const address = vi.mocked(replace).mock.calls[0]![0]
    expect(address.startsWith(`${pages[name]!.route}?item=`)).toBe(true)
    // The record travels on URI-encoded and unchanged, with the price still a text, so the
    // reopened page starts from the same input.
    expect(JSON.parse(decodeURIComponent(address.split('item=')[1]!))).toEqual(item)
  })

  it('too little balance toasts and goes back to the mall 600 ms later', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    // The balance may come as text too; 69 is one short of the default price of 70.
    vi.mocked(get_coin).mockResolvedValue(ok('69'))
    const { wrapper } = await open('lottery_five')
    await tapContinue(wrapper)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '剩余金币不足', icon: 'none' })
    await advance(599)
    expect(back).not.toHaveBeenCalled()
    await advance(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it('a double tap asks once and opens one page', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    // Starts as an empty function and becomes the resolver once get_coin is called, so it can be
    // used only after the first tap.
    let answer: (v: unknown) => void = () => {}
    vi.mocked(get_coin).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const { wrapper } = await open('lottery_ten')
    await tapContinue(wrapper)
    await tapContinue(wrapper)
    answer(ok(1000))
    await flushPromises()
    // A third tap after the page was replaced must not ask either: the guard stays closed once the
    // page is on its way out.
    await tapContinue(wrapper)
    await flushPromises()
    expect(get_coin).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('a short balance tapped twice still goes back only one page', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    vi.mocked(get_coin).mockResolvedValue(ok(0))
    const { wrapper } = await open('lottery')
    await tapContinue(wrapper)
    await flushPromises()
    // This tap falls inside the 600 ms wait before going back. A second wait started by it would
    // end within the 1200 ms below and show as a second call.
    await tapContinue(wrapper)
    await flushPromises()
    await advance(1200)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it("the client's failed transfer shows its message and the page stays for another tap", async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    // A failed transfer arrives as an ordinary answer with status 500, not as a rejection. Its
    // message is shown instead of the short-balance toast, and the page does not leave.
    vi.mocked(get_coin).mockResolvedValueOnce({ code: 500, status: 500, msg: '网络错误' } as never)
    const { wrapper } = await open('lottery', { jid: 3, one_price: 10 })
    await tapContinue(wrapper)
    await advance(1000)
    expect(toast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })
    expect(replace).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    // The second tap gets through because the failure released the guard; 10 against a price of 10
    // is enough.
    vi.mocked(get_coin).mockResolvedValueOnce(ok(10))
    await tapContinue(wrapper)
    await flushPromises()
    expect(replace).toHaveBeenCalledTimes(1)
  })

  // The balance has to be the data itself. A record, even one holding 500, or no data at all reads
  // as 0, which is below the price of 10.
  it.each([
    ['whose data is a record', ok({ g_coin: 500 })],
    ['refused without data', { code: 40001, status: 0, msg: '查询失败' }],
  ])('a balance answer %s counts as 0: short, back to the mall', async (_label, answer) => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    vi.mocked(get_coin).mockResolvedValue(answer as never)
    const { wrapper } = await open('lottery', { jid: 3, one_price: 10 })
    await tapContinue(wrapper)
    await advance(600)
    expect(toast).toHaveBeenCalledWith({ title: '剩余金币不足', icon: 'none' })
    expect(back).toHaveBeenCalledWith(1)
    expect(replace).not.toHaveBeenCalled()
  })

  it.each([
    ['text', 'free'],
    ['missing', undefined],
  ])('a price that is no number (%s) draws nothing and says the box is not for sale; the page stays', async (_label, price) => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    vi.mocked(get_coin).mockResolvedValue(ok(500))
    // JSON.stringify drops a key whose value is undefined, so in the second row the record arrives
    // without any price.
    const { wrapper } = await open('lottery', { jid: 3, one_price: price })
    await tapContinue(wrapper)
    await advance(1000)
    expect(replace).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '该盲盒暂不可购买', icon: 'none' })
    // Not left waiting: a second tap asks again and says the same.
    await tapContinue(wrapper)
    await advance(1000)
    // The balance is asked for on each tap even though the price is unusable, and the guard opens
    // again after the message.
    expect(get_coin).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('share and the cabinet', () => {
  it('shares the app page with the share configuration and says so on success', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    vi.mocked(share).mockResolvedValue('shared')
    const { wrapper } = await open('lottery', { jid: 3, one_price: 10 })
    await button(wrapper, '分享').trigger('click')
    await flushPromises()
    // The buttons are taken as plain DOM elements and kept for the second share below, which
    // clicks one of them without opening the sheet again.
    const sheet = wrapper.find('.sheet').element
    const buttons = [...sheet.querySelectorAll('button')]
    buttons.find((b) => b.textContent?.includes('朋友圈'))!.click()
    await flushPromises()
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: 0,
      href: `${pub_url}api/app/index`,
      title: '澜圃',
      summary: '一起开盒',
      imageUrl: 'https://img.test/logo.png',
    })
    expect(toast).toHaveBeenCalledWith({ title: '已分享', icon: 'success', duration: 2000 })
    vi.mocked(toast).mockReset()
    // Any result other than a share done is tested with 'failed': the scene changes with the
    // button, and no toast appears.
    vi.mocked(share).mockResolvedValue('failed')
    buttons.find((b) => b.textContent?.includes('微信'))!.click()
    await flushPromises()
    expect(vi.mocked(share).mock.calls[1]![0].scene).toBe('WXSceneSession')
    expect(toast).not.toHaveBeenCalled()
  })

  it('both cabinet links open the cabinet without a query', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok({ prize_list: [prize(1)] }))
    const { wrapper } = await open('lottery')
    await button(wrapper, '不喜欢,求回收').trigger('click')
    await button(wrapper, /我的盒柜/).trigger('click')
    // Both taps give the bare address, so the cabinet opens without anything from the box just
    // drawn.
    expect(vi.mocked(push).mock.calls).toEqual([['pages/myCabinet/myCabinet'], ['pages/myCabinet/myCabinet']])
  })
})

describe('the trial', () => {
  const openTrial = (jid: unknown = 4) => mountPage(lottery_test, { route: 'pages/lottery_results/lottery_test', query: { item: JSON.stringify({ jid }) } })
  // Found by class because the button's text changes from 开始试抽 to 来把真的 once a prize has come.
  const tap = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.find('.draw__btn--main').trigger('click')

  it('asks for nothing when opened, turns the card on the tap and asks 800 ms later', async () => {
    // A trial answer is the list itself, and the card shows its first prize.
    vi.mocked(luckDraw).mockResolvedValue(ok([prize(6, 'B'), prize(7)]))
    const { wrapper } = await openTrial()
    expect(luckDraw).not.toHaveBeenCalled()
    expect(shareConfig).not.toHaveBeenCalled()
    expect(wrapper.find('.draw__share').exists()).toBe(false)
    expect(wrapper.find('.card__frame').attributes('src')).toBe('static/img/default.png')
    await tap(wrapper)
    // The card turns on the tap, before anything has been requested; the prize fills in when the
    // answer comes 800 ms later.
    expect(turns(wrapper)).toEqual([1])
    await advance(799)
    expect(luckDraw).not.toHaveBeenCalled()
    await advance(1)
    // Status 2 is what the trial sends where the paid pages send 1.
    expect(luckDraw).toHaveBeenCalledWith({ jid: 4, status: 2, type: 1 })
    expect(showLoading).not.toHaveBeenCalled()
    expect(wrapper.find('.card__name').text()).toBe('奖品6')
    expect(wrapper.find('.draw__btn--main').text()).toBe('来把真的')
    expect(wrapper.text()).toContain('试玩结果仅供参考')
    // With a prize shown, the same button leads to the box page and no longer draws.
    await tap(wrapper)
    expect(replace).toHaveBeenCalledWith('pages/blindBox/blindBox?jid=0')
  })

  it.each([
    ['an empty list', ok([]), null],
    ['no data', { code: 40002, status: 0, msg: '您已试玩过' }, '您已试玩过'],
  ])('%s leaves the offer, and a new tap tries again', async (_label, answer, message) => {
    vi.mocked(luckDraw).mockResolvedValue(answer as never)
    const { wrapper } = await openTrial()
    await tap(wrapper)
    await advance(800)
    // Without a prize the button keeps its first text, which is what allows another try instead of
    // the jump to the box page.
    expect(wrapper.find('.draw__btn--main').text()).toBe('开始试抽')
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    await tap(wrapper)
    await advance(800)
    expect(luckDraw).toHaveBeenCalledTimes(2)
    expect(replace).not.toHaveBeenCalled()
  })

  it('closing the trial before its request drops it', async () => {
    vi.mocked(luckDraw).mockResolvedValue(ok([prize(1)]))
    const { wrapper, fire } = await openTrial()
    await tap(wrapper)
    // The tap has started the 800 ms wait, and closing must cancel it; the 2000 ms below would let
    // a surviving timer fire.
    await fire('unload')
    await advance(2000)
    expect(luckDraw).not.toHaveBeenCalled()
  })
})

describe('the static result pictures', () => {
  it.each([
    ['single', lottery_results, 1],
    ['ten-fold', lottery_ten_result, 10],
  ] as const)('the %s picture shows fixed cards and asks nothing', async (_label, component, n) => {
    const { wrapper } = await mountPage(component)
    expect(faces(wrapper)).toEqual(Array.from({ length: n }, () => 'up'))
    expect(wrapper.find('.draw__share').exists()).toBe(false)
    // Every button is tapped, since these pictures look like the draw pages but must not draw, ask
    // for a balance or navigate.
    for (const b of wrapper.findAll('button')) await b.trigger('click')
    await button(wrapper, /我的盒柜/).trigger('click')
    // Longer than the 500 and 800 ms delays of the live pages, so a delayed request would have
    // been sent by now.
    await advance(2000)
    expect(luckDraw).not.toHaveBeenCalled()
    expect(get_coin).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the whole cabinet page over mocked order requests, navigation, toasts and clipboard, then
 * works it through its roles and buttons. Each test first sets what the list request answers, then
 * opens the page, acts, and reads the outcome from the request bodies, the toasts, the pushed
 * addresses and the cards on screen. The helpers share the `mounted` page, so `open` has to run
 * before them. Mounting already sends a list request, which is why an answer set after `open`
 * serves only later loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button, getAllByRole, getByRole, hasButton } from '@test-support/roles'
import { pullDown } from '@test-support/gestures'
import { answeredByClient } from '@test-support/client'
import { parseAddress, parseRecord } from '@/platform/query'
import type { CabinetOrder } from '@/api/records/order'

// Vitest hoists these mocks above the imports, so the page and this test receive the same mocked
// functions.
vi.mock('@/api/order')
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(async () => true) }))

import * as orderApi from '@/api/order'
import { push } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import MyCabinet from './myCabinet.vue'

type Answer = Awaited<ReturnType<typeof orderApi.getOrderList>>

/**
 * `kf_phone` travels in `data` beside the rows, so the customer service number is only known once
 * a list has arrived. The default `totalPage` of 1 means there is no second page to ask for.
 */
const listAnswer = (list: Partial<CabinetOrder>[], totalPage = 1, kf_phone: unknown = 88): Answer =>
  ({ code: 20000, status: 1, msg: '', data: { list, totalPage, count: list.length, kf_phone } }) as Answer
const accepted = { code: 20000, status: 1, msg: '操作成功' }
const refused = (msg: string) => ({ code: 40000, status: 0, msg })

/**
 * `fields` is spread last and replaces whole top-level values: a case that passes `p_info` loses
 * the default name, covers, level and price together.
 */
const prize = (id: number, fields: Partial<CabinetOrder> = {}): Partial<CabinetOrder> => ({
  id,
  create_time: '2026-01-01 10:00',
  order_type: 1,
  refund_gcion: 10,
  p_info: { name: `奖品${id}`, covers: [`https://cdn.example.com/${id}.png`], level: 'A', price: 99, startTime: '2026-01-01', endTime: '2026-12-31' },
  ...fields,
})

const getOrderList = vi.mocked(orderApi.getOrderList)
/**
 * Request bodies in the order they were sent, the opening load included. The calls are forgotten
 * before each test, so a count starts from zero.
 */
const bodies = () => getOrderList.mock.calls.map((c) => c[0] as Record<string, unknown>)
const lastBody = () => bodies().at(-1)

let mounted: MountedPage | null = null
/**
 * The page is attached to the document body, and the flush lets the first list answer reach the
 * screen before a test looks at it.
 */
async function open(query: Record<string, string> = {}) {
  mounted = await mountPage(MyCabinet, { route: 'pages/myCabinet/myCabinet', query, mount: { attachTo: document.body } })
  await flushPromises()
  return mounted
}
const w = () => mounted!.wrapper
const cards = () => w().findAll('.card')
const card = (id: number) => w().find(`.card[data-id="${id}"]`)
/**
 * This is a toggle: calling it a second time for the same id unticks the card, which several tests
 * use.
 */
const tick = async (id: number) => {
  await getByRole(card(id), 'checkbox').trigger('click')
  await flushPromises()
}
/**
 * Footer buttons are found by their `data-action`, because the set on offer changes with the tab
 * and sub-button.
 */
const footer = (action: string) => w().find(`.footer [data-action="${action}"]`)
const modal = (kind: 'action' | 'receipt') => w().find(`.cabinet__modal--${kind}`)
const confirmModal = async (kind: 'action' | 'receipt') => {
  await button(modal(kind), '确认').trigger('click')
  await flushPromises()
}
const ticked = (c: ReturnType<typeof cards>[number]) => getAllByRole(c, 'checkbox').some((box) => box.attributes('aria-checked') === 'true')
/** the ids of the cards ticked, in screen order */
const tickedIds = () => cards().filter(ticked).map((c) => Number(c.attributes('data-id')))
/** every card with its tick */
const rowTicks = () => cards().map((c) => [Number(c.attributes('data-id')), ticked(c)])
/**
 * The text is converted to a number for comparing; tests that care about the exact text read
 * `.footer__price` themselves.
 */
const total = () => Number(w().find('.footer__price').text())
const allTicked = () => getByRole(w(), 'checkbox', { name: '全选' }).attributes('aria-checked') === 'true'
/**
 * A toast may be called with plain text or with an options object, so both forms are reduced to
 * the text shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const pushed = () => vi.mocked(push).mock.calls.map((c) => parseAddress(c[0]))

// Answers set by one test must not leak into the next. The reset also touches the defaults, so the
// empty list and the working clipboard are set again here.
beforeEach(() => {
  vi.resetAllMocks()
  getOrderList.mockResolvedValue(listAnswer([]))
  vi.mocked(setClipboard).mockResolvedValue(true)
})
// Pages are attached to the real document body, so it is emptied; otherwise the cards and modals
// of one test would remain for the next.
afterEach(() => {
  mounted = null
  document.body.innerHTML = ''
})

describe('opening the cabinet', () => {
  // Tab 7, sub-button 5 on a tab that has two, and a cut-off JSON text all fall back to tab 0 with
  // its first sub-button. The filter key differs by tab: 0, 1 and 4 send `type`, while 2 sends
  // `order_type`.
  it.each([
    [{}, { status: 0, type: 1 }, 0, 0],
    [{ query: '{"current":1,"curBtn":0}' }, { status: 1, type: 1 }, 1, 0],
    [{ query: '{"current":2,"curBtn":0}' }, { status: 2, order_type: 1 }, 2, 0],
    [{ query: '{"current":4,"curBtn":2}' }, { status: 4, type: 4 }, 4, 2],
    [{ query: '{"current":7,"curBtn":0}' }, { status: 0, type: 1 }, 0, 0],
    [{ query: '{"current":2,"curBtn":5}' }, { status: 0, type: 1 }, 0, 0],
    [{ query: '{"current":' }, { status: 0, type: 1 }, 0, 0],
  ])('with %j asks %j once and marks tab %s, sub-button %s', async (query, body, tab, btn) => {
    await open(query)
    // Comparing the whole list of bodies also proves that opening sends exactly one request, not
    // one for a default tab followed by one for the tab named in the query.
    expect(bodies()).toEqual([{ page: 1, limit: 10, ...body }])
    expect(w().find('[role="tab"][aria-selected="true"]').text()).toBe(['提货', '购买', '待收', '完成', '退还'][tab])
    // Tab 1 has no sub-buttons at all. On tab 4 index 2 is "碎片", while on tab 0 the same index is
    // "金币", so the label depends on both numbers.
    if (tab === 1) expect(w().find('.cabinet__subs').exists()).toBe(false)
    else expect(w().find('.cabinet__sub--on').text()).toBe([['实物', 'CDK', '金币', '碎片'], [], ['盲盒奖品', '购物商品'], ['盲盒奖品', '购物商品'], ['实物', 'CDK', '碎片']][tab]![btn])
  })

  it('shows the empty tip when a tab has no rows, and stays silent on a refused list', async () => {
    getOrderList.mockResolvedValueOnce(listAnswer([]))
    await open()
    expect(w().text()).toContain('暂无相关数据')
    // The page has already loaded once, so this refusal answers the reload that `show` starts. It
    // is reported inside the list, as a retry line, and not by a toast.
    getOrderList.mockResolvedValueOnce(refused('服务繁忙') as Answer)
    await mounted!.fire('show')
    expect(toast).not.toHaveBeenCalled()
    expect(w().text()).toContain('加载失败，点击重试')
  })
})

describe('tabs and sub-buttons', () => {
  it('asks each tab and sub-button by its body; tab 0 keeps the sub-button that was current', async () => {
    await open()
    const tab = (name: string) => getByRole(w(), 'tab', { name })
    await tab('退还').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ status: 4, page: 1, limit: 10, type: 1 })
    await button(w(), '碎片').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ status: 4, page: 1, limit: 10, type: 4 })
    // The sub-button index 2 survives the move from tab 4, where it meant type 4. On tab 0 the
    // same index stands for "金币" and is sent as type 2.
    await tab('提货').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ status: 0, page: 1, limit: 10, type: 2 })
    expect(w().find('.cabinet__sub--on').text()).toBe('金币')
    // The sub-button in force is told to assistive technology too, and only that one.
    expect(w().findAll('.cabinet__sub').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['实物', 'false'],
      ['CDK', 'false'],
      ['金币', 'true'],
      ['碎片', 'false'],
    ])
    // Tab 3 has only two sub-buttons, so index 2 cannot be kept. The request goes out with
    // `order_type` 1, the first of them.
    await tab('完成').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ status: 3, page: 1, limit: 10, order_type: 1 })
    expect(w().find('.footer').exists()).toBe(false)
  })

  it('drops an answer for the tab the user has just left', async () => {
    let answerOld: (a: Answer) => void = () => {}
    // The promise's `resolve` is kept in `answerOld`, so the test decides when the first tab's
    // answer arrives, here after the second tab has been filled.
    getOrderList.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    await open()
    getOrderList.mockResolvedValueOnce(listAnswer([prize(501, { order_type: 2, deliver_goods_status: 2, audit_status: 2, re_status: 0 })]))
    await getByRole(w(), 'tab', { name: '待收' }).trigger('click')
    await flushPromises()
    // The late answer holds two rows of the tab that was left. Row 501 must stay alone: neither
    // replaced by them nor followed by them.
    answerOld(listAnswer([prize(1), prize(2)]))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['501'])
    expect(w().text()).not.toContain('奖品1')
  })
})

describe('the selection on tab 0', () => {
  it('ticks 全选 when every row is ticked, unticks it with one row, and sums texts as numbers', async () => {
    // The coin amounts are texts on purpose. Joined as text, '10' and '5' would give 105 or 510,
    // while the footer has to show 15.
    getOrderList.mockResolvedValue(listAnswer([prize(1, { refund_gcion: '10' }), prize(2, { refund_gcion: '5' })]))
    await open()
    // each tick box is named by its prize
    expect(card(1).find('.card__tick [role="checkbox"]').attributes('aria-label')).toBe('奖品1')
    await tick(1)
    expect(allTicked()).toBe(false)
    await tick(2)
    expect(allTicked()).toBe(true)
    expect(total()).toBe(15)
    expect(w().find('.footer__price').text()).toBe('15')
    await tick(1)
    expect(allTicked()).toBe(false)
    expect(tickedIds()).toEqual([2])
    expect(total()).toBe(5)
  })

  it('with 全选 ticked, a further page arrives ticked and joins the total', async () => {
    let answerPage2: (a: Answer) => void = () => {}
    // With two pages announced, the list asks for page 2 right after page 1. That answer is held
    // back until "全选" has been ticked with only one row loaded.
    getOrderList.mockResolvedValueOnce(listAnswer([prize(1, { refund_gcion: '10' })], 2))
    getOrderList.mockImplementationOnce(() => new Promise((r) => (answerPage2 = r)))
    await open()
    // The list asks for page 2 by itself while the screen is not full.
    expect(lastBody()).toMatchObject({ page: 2 })
    await getByRole(w(), 'checkbox', { name: '全选' }).trigger('click')
    await flushPromises()
    expect(total()).toBe(10)
    // The two new rows must take over the ticked state and add to the total: 10 for the first
    // page, then 5 as text and 2 as a number, makes 17.
    answerPage2(listAnswer([prize(2, { refund_gcion: '5' }), prize(3, { refund_gcion: 2 })], 2))
    await flushPromises()
    expect(rowTicks()).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ])
    expect(tickedIds()).toEqual([1, 2, 3])
    expect(total()).toBe(17)
    expect(allTicked()).toBe(true)
  })

  it('coming back to the front empties the selection and never doubles it', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(1, { refund_gcion: 3 }), prize(2, { refund_gcion: 4 })]))
    await open()
    await getByRole(w(), 'checkbox', { name: '全选' }).trigger('click')
    await flushPromises()
    expect(total()).toBe(7)
    // Returning to the front reloads page 1. The old ticks go with the old rows, so the total
    // falls from 3 + 4 = 7 to 0 instead of growing to 14.
    await mounted!.fire('show')
    expect(tickedIds()).toEqual([])
    expect(total()).toBe(0)
    expect(allTicked()).toBe(false)
    expect(rowTicks().some(([, on]) => on)).toBe(false)
    await tick(1)
    expect(tickedIds()).toEqual([1])
  })

  it('a pull-down empties the selection before page 1 is asked for, and page 1 arrives unticked', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(1, { refund_gcion: 3 }), prize(2, { refund_gcion: 4 })]))
    await open()
    await getByRole(w(), 'checkbox', { name: '全选' }).trigger('click')
    await flushPromises()
    expect(allTicked()).toBe(true)
    let answer: (a: Answer) => void = () => {}
    // Holding the answer back opens a window between the request and its rows, in which the
    // selection must already be empty.
    getOrderList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await pullDown(w())
    expect(lastBody()).toEqual({ status: 0, page: 1, limit: 10, type: 1 })
    // Checked while the request is still out: the selection, the total and "全选" are cleared by the
    // pull itself and not by the arrival of new rows. If "全选" stayed on, the fresh page would
    // arrive ticked.
    expect([tickedIds(), total(), allTicked()]).toEqual([[], 0, false])
    expect(w().find('.footer__price').text()).toBe('0')
    answer(listAnswer([prize(1, { refund_gcion: 3 }), prize(2, { refund_gcion: 4 }), prize(3, { refund_gcion: 5 })]))
    await flushPromises()
    expect(rowTicks()).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    expect(tickedIds()).toEqual([])
  })

  it('a viewed CDK cannot be ticked, so "退还" never sends it', async () => {
    // `is_exchange` 2 marks a code that has been viewed and 1 one that has not. Only the second
    // kind may be returned for coins, so its box alone reacts to a tap.
    getOrderList.mockResolvedValue(listAnswer([prize(1, { is_exchange: 2, value: 'CODE-1' }), prize(2, { is_exchange: 1, refund_gcion: 6 })]))
    vi.mocked(orderApi.prizeReturn).mockResolvedValue(accepted)
    await open({ query: '{"current":0,"curBtn":1}' })
    expect(card(1).find('.van-checkbox--disabled').exists()).toBe(true)
    await tick(1)
    expect(tickedIds()).toEqual([])
    await tick(2)
    expect(total()).toBe(6)
    await footer('handleClickModal').trigger('click')
    await confirmModal('action')
    expect(orderApi.prizeReturn).toHaveBeenCalledWith({ ids: '2' })
  })
})

describe('returning prizes', () => {
  // The ids are out of numeric order on screen, and the amounts 1, 2 and 3 differ, so a wrong
  // order or a wrong row shows up in the ids sent or in the total.
  const three = [prize(31, { refund_gcion: 1 }), prize(12, { refund_gcion: 2 }), prize(15, { refund_gcion: 3 })]

  it('posts the ids in the order of the selection after the confirmation, then starts over', async () => {
    getOrderList.mockResolvedValue(listAnswer(three))
    vi.mocked(orderApi.prizeReturn).mockImplementation(() => answeredByClient(accepted))
    await open()
    // Ticked as 12, 15, 31 while the screen shows 31, 12, 15. The posted text must follow the
    // order of ticking.
    for (const id of [12, 15, 31]) await tick(id)
    await footer('handleClickModal').trigger('click')
    await flushPromises()
    expect(modal('action').text()).toContain('确定退还成G币吗？')
    const before = getOrderList.mock.calls.length
    await confirmModal('action')
    expect(orderApi.prizeReturn).toHaveBeenCalledWith({ ids: '12,15,31' })
    expect(showLoading).toHaveBeenCalledWith('退还中')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('退还成功，金币已发放到您的账户')
    // Exactly one more list request, for page 1: a successful return reloads the list once and
    // leaves nothing selected.
    expect(getOrderList.mock.calls.length).toBe(before + 1)
    expect(lastBody()).toMatchObject({ page: 1 })
    expect(tickedIds()).toEqual([])
  })

  // After a refusal the user can try again without ticking anew: ids 12 and 15 stay selected, and
  // their 2 + 3 coins still show as 5.
  it('a refusal shows its message and keeps the selection and the total', async () => {
    getOrderList.mockResolvedValue(listAnswer(three))
    vi.mocked(orderApi.prizeReturn).mockResolvedValue(refused('订单状态已变更'))
    await open()
    await tick(12)
    await tick(15)
    await footer('handleClickModal').trigger('click')
    await confirmModal('action')
    expect(toasts()).toContain('订单状态已变更')
    expect(tickedIds()).toEqual([12, 15])
    expect(total()).toBe(5)
  })

  it.each([
    ['handleClickModal', '请选择要退还的订单！'],
    ['handleClickConfirmOrder', '请选择要发货的订单！'],
    ['handleClickExtract', '请至少选择一个要提取的订单！'],
  ])('%s with nothing selected says %s and sends nothing', async (action, text) => {
    getOrderList.mockResolvedValue(listAnswer(three))
    // "提取金币" stands in the footer only for the coin sub-button, index 2; the other two actions are
    // reached from index 0.
    await open({ query: `{"current":0,"curBtn":${action === 'handleClickExtract' ? 2 : 0}}` })
    await footer(action).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(orderApi.prizeReturn).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('"提取金币" posts at once with its own text and ignores taps while its request is out', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(7, { refund_gcion: '50' })]))
    let answer: (a: typeof accepted) => void = () => {}
    vi.mocked(orderApi.prizeReturn).mockImplementation(() => new Promise((r) => (answer = r)))
    await open({ query: '{"current":0,"curBtn":2}' })
    await tick(7)
    await footer('handleClickExtract').trigger('click')
    // The second tap comes while the first request is still unanswered. This action has no
    // confirmation modal, so the page itself has to hold back the repeat.
    await footer('handleClickExtract').trigger('click')
    await flushPromises()
    expect(orderApi.prizeReturn).toHaveBeenCalledTimes(1)
    expect(orderApi.prizeReturn).toHaveBeenCalledWith({ ids: '7' })
    answer(accepted)
    await flushPromises()
    expect(toasts()).toEqual(['提取成功，金币已发放到您的账户'])
  })

  it('"申请发货" opens the delivery order with the one selected record, and refuses two', async () => {
    getOrderList.mockResolvedValue(listAnswer(three))
    await open()
    await tick(12)
    await tick(15)
    await footer('handleClickConfirmOrder').trigger('click')
    expect(toasts()).toEqual(['每次只能申请发货一个订单！'])
    expect(push).not.toHaveBeenCalled()
    // A second tap on 15 unticks it, which leaves 12 as the one record that may go to the delivery
    // order.
    await tick(15)
    await footer('handleClickConfirmOrder').trigger('click')
    const [{ route, query }] = pushed() as [ReturnType<typeof parseAddress>]
    expect(route).toBe('pages/myCabinet/confirmOrder')
    expect(parseRecord<CabinetOrder>(query.item)).toMatchObject({ id: 12 })
    // A prize from tab 0 is handed over without `jump_type`; the confirmation page then treats it
    // as a prize and not as a purchase. Opening that page also empties the selection.
    expect(parseRecord<CabinetOrder>(query.item)!.jump_type).toBeUndefined()
    expect(tickedIds()).toEqual([])
  })
})

describe('combining fragments', () => {
  // `have` is what the user owns and `need` what one combination takes. Fragment 3 has 2 of 5, so
  // both its card and the toast speak of 3 missing.
  const fragment = (id: number, have: number | string, need: number | string) =>
    prize(id, { user_compose_num: have, p_info: { name: `碎片${id}`, covers: [], compose_num: need } })

  it.each([
    [[] as number[], '请选择要合成的订单！', false],
    [[1, 2], '每次只能申请合成一个订单！', false],
    [[3], '您还差3块碎片即可合成，快去集齐吧！', false],
    [[1], '合成成功', true],
  ])('with %j selected: %s', async (ids, text, posts) => {
    getOrderList.mockResolvedValue(listAnswer([fragment(1, 5, 5), fragment(2, '6', '5'), fragment(3, 2, 5)]))
    vi.mocked(orderApi.prizeSynthesis).mockResolvedValue(accepted)
    await open({ query: '{"current":0,"curBtn":3}' })
    expect(card(3).text()).toContain('还差3块碎片即可合成')
    expect(card(1).text()).toContain('可合成')
    for (const id of ids) await tick(id)
    await footer('handleSynthesis').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    // The three refused cases must send nothing at all. The accepted one posts a single `id`, not
    // the `ids` text used for returns.
    expect(vi.mocked(orderApi.prizeSynthesis).mock.calls).toEqual(posts ? [[{ id: 1 }]] : [])
    if (posts) {
      // A successful combination moves the cabinet to "实物", the first sub-button, and reloads the
      // list there with type 1.
      expect(w().find('.cabinet__sub--on').text()).toBe('实物')
      expect(lastBody()).toEqual({ status: 0, page: 1, limit: 10, type: 1 })
    }
  })
})

describe('a double tap on the footer', () => {
  // One record serves both cases: it carries coins to extract by default and has 5 of 5 fragments,
  // so it can also be combined.
  const fragment = prize(1, { user_compose_num: 5, p_info: { name: '碎片1', covers: [], compose_num: 5 } })

  it.each([
    ['"提取金币"', '{"current":0,"curBtn":2}', 'handleClickExtract', 'handleClickExtract', '提取成功，金币已发放到您的账户', '请至少选择一个要提取的订单！'],
    ['"合成", whose place "申请发货" takes', '{"current":0,"curBtn":3}', 'handleSynthesis', 'handleClickConfirmOrder', '合成成功', '请选择要发货的订单！'],
  ])('%s: the second tap after a quick answer does nothing, and the footer answers again a moment later', async (_name, query, first, second, success, later) => {
    // Only the first load holds the record. The reload after the action is empty, so a later tap
    // meets an empty selection and can only produce the "select something" toast.
    getOrderList.mockResolvedValueOnce(listAnswer([fragment])).mockResolvedValue(listAnswer([]))
    vi.mocked(orderApi.prizeReturn).mockResolvedValue(accepted)
    vi.mocked(orderApi.prizeSynthesis).mockResolvedValue(accepted)
    await open({ query })
    await tick(1)
    await footer(first).trigger('click')
    await flushPromises()
    // The answer has come and the list has started over: the second tap lands on the new footer.
    expect(footer(second).exists()).toBe(true)
    // For "合成" this tap hits a different button: the reload has switched to "实物", where "申请发货"
    // stands in the same place. It must neither toast nor navigate.
    await footer(second).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([success])
    expect(push).not.toHaveBeenCalled()
    // The footer stays deaf for a short while, so the tap is repeated until it gets its answer.
    // Several taps may land, hence the check that the text is among the toasts and not the only
    // one.
    await vi.waitFor(async () => {
      await footer(second).trigger('click')
      expect(toasts()).toContain(later)
    })
    // The two request counts are added because each case uses only one of them. A sum of 1 shows
    // that none of the repeated taps posted anything.
    expect(vi.mocked(orderApi.prizeReturn).mock.calls.length + vi.mocked(orderApi.prizeSynthesis).mock.calls.length).toBe(1)
  })
})

describe('card actions', () => {
  it('copying a CDK before it is revealed asks to reveal it; revealing goes through the modal', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(1, { is_exchange: 1, value: 'SECRET' })]))
    vi.mocked(orderApi.cdkPrizeLook).mockResolvedValue(accepted)
    await open({ query: '{"current":0,"curBtn":1}' })
    expect(card(1).text()).toContain('***************')
    expect(card(1).text()).not.toContain('SECRET')
    await button(card(1), '复制').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['先查看cdk，在复制！'])
    expect(setClipboard).not.toHaveBeenCalled()

    // Set before the reveal, so the reload that follows the confirmation brings the same prize
    // back as viewed, with `is_exchange` 2. The code appears because the list says so.
    getOrderList.mockResolvedValue(listAnswer([prize(1, { is_exchange: 2, value: 'SECRET' })]))
    await button(card(1), '查看兑换码').trigger('click')
    await flushPromises()
    expect(modal('action').text()).toContain('查看兑换码后将不能再退还确定查看吗？')
    await confirmModal('action')
    expect(orderApi.cdkPrizeLook).toHaveBeenCalledWith({ id: 1 })
    expect(card(1).text()).toContain('SECRET')
    expect(button(card(1), '查看兑换码').find('img').attributes('src')).toBe('static/cabinet/close.png')

    // Forgets the earlier toasts, so the last check sees only what copying the revealed code says.
    vi.mocked(toast).mockClear()
    // Once the code is revealed the eye has nothing left to confirm, so a tap must not bring the
    // modal back.
    await button(card(1), '查看兑换码').trigger('click')
    await flushPromises()
    expect(modal('action').isVisible()).toBe(false)
    await button(card(1), '复制').trigger('click')
    await flushPromises()
    expect(setClipboard).toHaveBeenCalledWith('SECRET')
    expect(toasts()).toEqual(['复制成功'])
  })

  it('says so when the clipboard refuses the code', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(1, { is_exchange: 2, value: 'X' })]))
    vi.mocked(setClipboard).mockResolvedValueOnce(false)
    await open({ query: '{"current":0,"curBtn":1}' })
    await button(card(1), '复制').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['复制失败'])
  })

  type ModalRequest = 'prizeReturn' | 'cdkPrizeLook' | 'CancelPicking' | 'cancelApplyRefund'
  const REQUESTS: ModalRequest[] = ['prizeReturn', 'cdkPrizeLook', 'CancelPicking', 'cancelApplyRefund']
  const cardButton = (id: number, label: string) => button(card(id), label)
  // Each row names the query, the record's state, how the modal is opened for a given id, the one
  // request expected with its body, the question shown and the toasts. The return row expects
  // '40,41' because cancelling leaves 40 ticked; the other rows act on a single card, so only 41
  // may be sent.
  it.each<[string, number, string, Partial<CabinetOrder>, (id: number) => Promise<unknown>, ModalRequest, Record<string, unknown>, string, string[]]>([
    ['退还', 0, '{"current":0,"curBtn":0}', {}, async (id) => (await tick(id), footer('handleClickModal').trigger('click')), 'prizeReturn', { ids: '40,41' }, '确定退还成G币吗？', ['退还成功，金币已发放到您的账户']],
    ['the eye', 1, '{"current":0,"curBtn":1}', { is_exchange: 1 }, (id) => button(card(id), '查看兑换码').trigger('click'), 'cdkPrizeLook', { id: 41 }, '查看兑换码后将不能再退还确定查看吗？', []],
    ['取消提货', 2, '{"current":2,"curBtn":0}', { order_type: 1, deliver_goods_status: 1, audit_status: 2, re_status: 0 }, (id) => cardButton(id, '取消提货').trigger('click'), 'CancelPicking', { id: 41 }, '确认取消提货吗？', ['取消提货成功']],
    ['取消申请', 3, '{"current":3,"curBtn":1}', { order_type: 2, deliver_goods_status: 3, audit_status: 2, re_status: 1, re_type: 1 }, (id) => cardButton(id, '取消申请').trigger('click'), 'cancelApplyRefund', { id: 41 }, '确认取消退货申请吗？', ['取消退款成功']],
  ])('handleOk after %s (isBack %s): a cancel does nothing; the confirm posts its own request for its own record and starts over', async (_label, _kind, query, fields, arm, fn, body, question, done) => {
    getOrderList.mockResolvedValue(listAnswer([prize(40, { ...fields }), prize(41, { ...fields })]))
    // All four requests would succeed, so a modal that posts the wrong one fails at the comparison
    // of calls and not through some missing answer.
    for (const f of REQUESTS) vi.mocked(orderApi[f]).mockResolvedValue(accepted)
    await open({ query })
    await arm(40)
    await flushPromises()
    // Cancelling for record 40 comes first on purpose: the confirmation afterwards must act on 41
    // and not on what the modal remembered earlier.
    await button(modal('action'), '取消').trigger('click')
    await flushPromises()
    await arm(41)
    await flushPromises()
    expect(modal('action').text()).toContain(question)
    const before = getOrderList.mock.calls.length
    await confirmModal('action')
    // Compares the calls of all four requests at once: the expected one was called once with its
    // body, the other three not at all.
    expect(REQUESTS.map((f) => vi.mocked(orderApi[f]).mock.calls)).toEqual(REQUESTS.map((f) => (f === fn ? [[body]] : [])))
    expect(toasts()).toEqual(done)
    expect(getOrderList.mock.calls.length).toBe(before + 1)
    expect(tickedIds()).toEqual([])
  })

  // Unlike a refused return of prizes, which shows the server's message, a refused "取消提货" stays
  // silent and leaves the list as it is.
  it('a refused card action says nothing and does not reload', async () => {
    getOrderList.mockResolvedValue(listAnswer([prize(40, { order_type: 1, deliver_goods_status: 1, audit_status: 2, re_status: 0 })]))
    vi.mocked(orderApi.CancelPicking).mockResolvedValue(refused('不可取消'))
    await open({ query: '{"current":2,"curBtn":0}' })
    await button(card(40), '取消提货').trigger('click')
    const before = getOrderList.mock.calls.length
    await confirmModal('action')
    expect(toast).not.toHaveBeenCalled()
    expect(getOrderList.mock.calls.length).toBe(before)
  })

  it('"确认收货" opens the receipt modal and posts confirmReceipt', async () => {
    // The receipt has its own modal, separate from the one shared by the other confirmations,
    // because it carries an extra line of advice.
    getOrderList.mockResolvedValue(listAnswer([prize(60, { deliver_goods_status: 2, audit_status: 2, re_status: 0 })]))
    vi.mocked(orderApi.confirmReceipt).mockResolvedValue(accepted)
    await open({ query: '{"current":2,"curBtn":0}' })
    expect(card(60).text()).toContain('已发货')
    await button(card(60), '确认收货').trigger('click')
    await flushPromises()
    expect(modal('receipt').text()).toContain('确认收到货了吗？')
    expect(modal('receipt').text()).toContain('为了保障您的售后权益，请收到商品检查无误后在确认收货')
    await confirmModal('receipt')
    expect(orderApi.confirmReceipt).toHaveBeenCalledWith({ id: 60 })
    expect(toasts()).toEqual(['收货成功'])
  })

  // A number or a text of digits opens the chat, with the id as text in the address. An empty text
  // or a word such as '客服' leads to a toast and no navigation.
  it.each([
    [88, 'pages/chat/chat', '88'],
    ['1001', 'pages/chat/chat', '1001'],
    ['', null, null],
    ['客服', null, null],
  ])('"联系客服" with kf_phone %j', async (kf, route, id) => {
    getOrderList.mockResolvedValue(listAnswer([prize(70, { deliver_goods_status: 2, audit_status: 2, re_status: 0 })], 1, kf))
    await open({ query: '{"current":2,"curBtn":0}' })
    await button(card(70), '联系客服').trigger('click')
    if (route) {
      expect(pushed()).toEqual([{ route, query: { id } }])
    } else {
      expect(push).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['暂无客服，请稍后再试'])
    }
  })

  // `jump_type` 2 is added for a purchase (`order_type` 2) on its way to payment, but not for a
  // prize. For "申请退款" the record's `re_type` decides: 0 opens the request form, 2 the details of a
  // request already made.
  it.each([
    ['去付款', 1, { order_type: 2, deliver_goods_status: 0, audit_status: 2, re_status: 0 }, 'pages/myCabinet/confirmOrder', { jump_type: 2 }],
    ['去付款', 2, { order_type: 2, deliver_goods_status: 0, audit_status: 2, re_status: 0 }, 'pages/myCabinet/confirmOrder', { jump_type: 2 }],
    ['去付款', 2, { order_type: 1, deliver_goods_status: 0, audit_status: 2, re_status: 0 }, 'pages/myCabinet/confirmOrder', {}],
    ['查看物流', 2, { order_type: 1, deliver_goods_status: 2, audit_status: 2, re_status: 0 }, 'pages/myCabinet/viewLogistics', {}],
    ['申请退款', 3, { order_type: 2, deliver_goods_status: 3, audit_status: 2, re_status: 0, re_type: 0 }, 'pages/myCabinet/serviceRequest', {}],
    ['申请退款', 3, { order_type: 2, deliver_goods_status: 3, audit_status: 2, re_status: 0, re_type: 2 }, 'pages/myCabinet/serviceDetails', {}],
  ] as const)('"%s" on tab %s opens %s', async (label, tab, fields, route, extra) => {
    getOrderList.mockResolvedValue(listAnswer([prize(80, { ...fields })]))
    // The sub-button follows from the record: `order_type` 1 gives index 0 and 2 gives index 1.
    // Tab 1 has no sub-buttons, so it gets 0.
    await open({ query: `{"current":${tab},"curBtn":${tab === 1 ? 0 : fields.order_type - 1}}` })
    await button(card(80), label).trigger('click')
    const [target] = pushed()
    expect(target?.route).toBe(route)
    expect(parseRecord(target?.query.item)).toMatchObject({ id: 80, ...extra })
  })
})

describe('a delivery whose payment was cancelled', () => {
  it('stands in 待收 as 待付款 and its card opens details that still offer the payment', async () => {
    // `deliver_goods_status` 0 with an empty `pay_time` stands for a delivery that was applied for
    // but not paid.
    getOrderList.mockResolvedValue(listAnswer([prize(95, { deliver_goods_status: 0, audit_status: 2, re_status: 0, pay_time: '' })]))
    await open({ query: '{"current":2,"curBtn":0}' })
    expect(card(95).find('.card__status').text()).toBe('待付款')
    expect(card(95).findAll('.card__btn').map((b) => b.text())).toEqual(['联系客服', '去付款'])
    await button(card(95), '奖品95').trigger('click')
    const [target] = pushed()
    expect(target?.route).toBe('pages/myCabinet/orderDetails')
    // The details page receives the record without `isRefundBtn` in this state.
    expect(parseRecord<CabinetOrder>(target?.query.item)?.isRefundBtn).toBeUndefined()
  })
})

describe('card taps', () => {
  // The tab and the record's state decide together where a tap leads: an unpaid purchase goes to
  // payment, a shipped order to its details, and a refunded-type record on tab 3 to the service
  // details.
  it.each([
    [0, 0, {}, null],
    [4, 0, { re_status: 2 }, null],
    [1, 0, { order_type: 2, deliver_goods_status: 0, audit_status: 2, re_status: 0 }, 'pages/myCabinet/confirmOrder'],
    [2, 0, { deliver_goods_status: 2, audit_status: 2, re_status: 0 }, 'pages/myCabinet/orderDetails'],
    [3, 1, { order_type: 2, deliver_goods_status: 3, audit_status: 2, re_status: 4, re_type: 2 }, 'pages/myCabinet/serviceDetails'],
  ])('on tab %s, sub-button %s, %j opens %s', async (tab, btn, fields, route) => {
    getOrderList.mockResolvedValue(listAnswer([prize(90, fields)], 1, 88))
    await open({ query: `{"current":${tab},"curBtn":${btn}}` })
    // On tabs 0 and 4 a tap does nothing: the card offers nothing to open.
    if (!route) return expect(card(90).find('.card__open').exists()).toBe(false)
    const open90 = card(90).find('.card__open')
    expect(open90.attributes('aria-label')).toBe('奖品90')
    await open90.trigger('click')
    const [target] = pushed()
    expect(target?.route).toBe(route)
    const item = parseRecord<CabinetOrder>(target?.query.item)
    expect(item?.id).toBe(90)
    // The details pages also need the tab the user came from and the customer service number, so
    // both are added to the record.
    if (route !== 'pages/myCabinet/confirmOrder') expect(item).toMatchObject({ current: tab, kf_phone: 88 })
  })
})

describe('back to the top', () => {
  // The test environment does no layout, so the scroll position is set by hand and announced with
  // an event. `configurable` lets the property be defined again on the next call.
  const scrollTo = (y: number) => {
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true })
    window.dispatchEvent(new Event('scroll'))
  }
  // The scroll position belongs to the window and outlives the mounted page, so it is put back to
  // 0 after the test.
  afterEach(() => scrollTo(0))

  it('shows once the list is scrolled down, named in the app\'s words, and takes the page back up; a covered cabinet does not watch', async () => {
    // The stub only records the call and moves nothing, so the test itself has to set the position
    // to 0 before the button can disappear.
    const spy = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await open()
    const shown = () => hasButton(w(), '返回顶部')
    expect(shown()).toBe(false)
    scrollTo(800)
    await flushPromises()
    // Found by the name it is read out by.
    await button(w(), '返回顶部').trigger('click')
    expect(spy).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    scrollTo(0)
    await flushPromises()
    expect(shown()).toBe(false)
    // After `hide` the same scroll to 800 that showed the button before must leave it hidden.
    await mounted!.fire('hide')
    scrollTo(800)
    await flushPromises()
    expect(shown()).toBe(false)
    spy.mockRestore()
  })
})

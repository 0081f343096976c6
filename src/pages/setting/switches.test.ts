/*
 * Checks `privacyText`, the privacy page and the notification page against mocked service calls.
 * Each `open()` sets the answer of the load before it mounts, because the page asks for its values
 * on opening. Privacy tests choose from an action sheet that is drawn in the document body,
 * outside the wrapper; notification tests tap switches that move before the answer is there. Both
 * pages are held to one rule: an accepted change stays, while a refused or lost one ends at the
 * old value with the answer's own message as the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import indexApi from '@/api/index'
import userApi from '@/api/user'
import { showLoading, toast } from '@/platform/feedback'
import Privacy from './privacy.vue'
import Notice from './notice.vue'
import { privacyText } from './privacyRows'

vi.mock('@/api/index', () => ({ default: { get_member_set_privacy: vi.fn() } }))
vi.mock('@/api/user', () => ({ default: { set_privacy: vi.fn(), get_notice: vi.fn(), set_notice: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

/**
 * An accepted body has code 20000. `refused` below has another code and its own `msg`, the text
 * the pages are expected to show.
 */
const okBody = (data?: unknown) => ({ code: 20000, status: 1, msg: '操作成功', data })
const refused = { code: 40000, status: 0, msg: '参数错误' }

beforeEach(() => {
  // Reset and not just cleared, so that no answer set up by one test is left for the next.
  vi.mocked(indexApi.get_member_set_privacy).mockReset()
  vi.mocked(userApi.set_privacy).mockReset()
  vi.mocked(userApi.get_notice).mockReset()
  vi.mocked(userApi.set_notice).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
})
afterEach(() => {
  // The sheets live in the body and could outlast their page. Emptying it keeps `visibleChoices`
  // from finding the sheet of an earlier test.
  document.body.innerHTML = ''
})

/**
 * Searches the body, since the wrapper does not contain the sheets. A closed sheet can remain in
 * the DOM with `display: none`, hence the filter before the items are collected.
 */
const visibleChoices = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll<HTMLElement>('.van-action-sheet__item')])

describe('privacy value texts', () => {
  // Numbers and numeric texts must read alike. The same index differs by row: 1 is 开启 for `fabu`
  // but 关闭 for `private_chat`. So does a missing value, which means 关闭 for the on/off rows and
  // 互关朋友 for `private_chat`.
  it.each([
    ['fabu', 1, '开启'],
    ['fabu', '1', '开启'],
    ['fabu', 0, '关闭'],
    ['huifu', undefined, '关闭'],
    ['guanzhu_fensi', 'x', '关闭'],
    ['private_chat', 0, '所有人'],
    ['private_chat', '0', '所有人'],
    ['private_chat', 1, '关闭'],
    ['private_chat', 2, '互关朋友'],
    ['private_chat', undefined, '互关朋友'],
    ['private_chat', '', '互关朋友'],
  ] as const)('%s = %j shows %s', (key, value, text) => {
    expect(privacyText(key, value)).toBe(text)
  })
})

describe('privacy page', () => {
  // The default record mixes numbers with numeric texts (`youxi`, `private_chat`), so each test
  // that uses it loads both forms.
  async function open(data: unknown = { fabu: 1, huifu: 0, youxi: '1', dianzan: 0, private_chat: '0', guanzhu_fensi: 1 }) {
    vi.mocked(indexApi.get_member_set_privacy).mockResolvedValue(okBody(data) as never)
    const m = await mountPage(Privacy)
    const value = (key: string) => m.wrapper.find(`[data-test="value-${key}"]`).text()
    return { ...m, value }
  }

  it('shows the rows in order with the loaded values', async () => {
    const { wrapper, value } = await open()
    expect(wrapper.find('.bar__title').text()).toBe('隐私设置')
    expect(wrapper.find('.privacy__lead').text()).toBe('同意他人查看以下记录:')
    expect(wrapper.findAll('.privacy__text').map((t) => t.text())).toEqual(['发布记录', '回复记录', '游戏记录', '点赞记录', '谁可以私信我', '关注与粉丝列表'])
    expect(['fabu', 'huifu', 'youxi', 'dianzan', 'private_chat', 'guanzhu_fensi'].map(value)).toEqual(['开启', '关闭', '开启', '关闭', '所有人', '开启'])
  })

  it.each([
    ['refused', refused],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }],
  ])('with the load %s, shows no value as the setting; a row changed here shows its new value', async (_case, answer) => {
    vi.mocked(indexApi.get_member_set_privacy).mockResolvedValue(answer as never)
    const { wrapper } = await mountPage(Privacy)
    const value = (k: string) => wrapper.find(`[data-test="value-${k}"]`).text()
    const keys = ['fabu', 'huifu', 'youxi', 'dianzan', 'private_chat', 'guanzhu_fensi']
    // `--` stands for "not known". A failed load must not look like a loaded record with missing
    // keys, which would read 关闭 or 互关朋友.
    expect(keys.map(value)).toEqual(keys.map(() => '--'))
    expect(wrapper.find('[data-test="value-fabu"]').element.closest('button')!.getAttribute('aria-label')).toBe('发布记录：--')
    vi.mocked(userApi.set_privacy).mockResolvedValue(okBody() as never)
    await wrapper.find('[data-test="value-huifu"]').trigger('click')
    await flushPromises()
    // Item 1 of an on/off sheet is 开启. Once the change is accepted this one row is known, while
    // the other five stay at `--`.
    visibleChoices()[1]!.click()
    await flushPromises()
    expect(keys.map(value)).toEqual(['--', '开启', '--', '--', '--', '--'])
  })

  it('a record without a value shows what that absence means', async () => {
    // The load succeeded here and only the keys are absent, so the fallback texts apply and not
    // `--`.
    const { value } = await open({ fabu: 1 })
    expect(value('huifu')).toBe('关闭')
    expect(value('private_chat')).toBe('互关朋友')
  })

  // `state` is the position of the choice in its own sheet: 互关朋友 is third of three and sends 2, 开启
  // is second of two and sends 1. Reordering a sheet would therefore change what is sent.
  it.each([
    ['huifu', '开启', 1, '开启'],
    ['private_chat', '互关朋友', 2, '互关朋友'],
    ['fabu', '关闭', 0, '关闭'],
  ])('choosing for %s sends the index of %s', async (key, choice, state, shownAfter) => {
    const { wrapper, value } = await open()
    vi.mocked(userApi.set_privacy).mockResolvedValue(okBody() as never)
    await wrapper.find(`[data-test="value-${key}"]`).trigger('click')
    await flushPromises()
    const items = visibleChoices()
    expect(items.map((i) => i.textContent?.trim())).toEqual(key === 'private_chat' ? ['所有人', '关闭', '互关朋友'] : ['关闭', '开启'])
    items.find((i) => i.textContent?.trim() === choice)!.click()
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(userApi.set_privacy).toHaveBeenCalledExactlyOnceWith({ type: key, state })
    expect(value(key)).toBe(shownAfter)
    // Only the title is fixed; the toast may carry further options.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' }))
  })

  it.each([
    ['refused', refused, '参数错误'],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }, '网络错误'],
  ])('a change %s leaves the value and says why', async (_case, answer, said) => {
    const { wrapper, value } = await open()
    vi.mocked(userApi.set_privacy).mockResolvedValue(answer as never)
    await wrapper.find('[data-test="value-fabu"]').trigger('click')
    await flushPromises()
    // Item 0 is 关闭 while `fabu` is loaded as 开启, so the choice asks for a real change and a value
    // altered too early would show.
    visibleChoices()[0]!.click()
    await flushPromises()
    expect(userApi.set_privacy).toHaveBeenCalledWith({ type: 'fabu', state: 0 })
    expect(value('fabu')).toBe('开启')
    // Exactly one toast, the answer's message: a success toast beside it would fail here.
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: said, icon: 'none' })
  })

  it('reads the values again each time it comes to the front', async () => {
    const { fire, value } = await open()
    vi.mocked(indexApi.get_member_set_privacy).mockResolvedValue(okBody({ fabu: 0, private_chat: 1 }) as never)
    await fire('show')
    // One request from opening the page and one from the fired `show`.
    expect(indexApi.get_member_set_privacy).toHaveBeenCalledTimes(2)
    expect(value('fabu')).toBe('关闭')
    expect(value('private_chat')).toBe('关闭')
  })
})

describe('notification page', () => {
  async function open(data: unknown = { zan: 1, pinglun: 0, guanzhu: 1, guanzhuzuopin: 0, fangke: 1, xitongxiaoxi: 1 }) {
    vi.mocked(userApi.get_notice).mockResolvedValue(okBody(data) as never)
    const m = await mountPage(Notice)
    // One boolean for each switch in row order, so index 0 is `zan`, 1 is `pinglun` and 4 is
    // `fangke`.
    const on = () => m.wrapper.findAll('.van-switch').map((s) => s.classes().includes('van-switch--on'))
    return { ...m, on }
  }

  it('shows the six rows with the loaded switches, and does not reload on show', async () => {
    const { wrapper, on, fire } = await open()
    expect(wrapper.find('.notice__section').text()).toBe('互动通知')
    expect(wrapper.findAll('.notice__row > span').map((t) => t.text())).toEqual(['别人赞自己', '被他人评论', '被他人关注', '关注人发新作', '主页访客', '应用提醒'])
    expect(on()).toEqual([true, false, true, false, true, true])
    await fire('show')
    // Unlike the privacy page, coming to the front asks for nothing again: the count stays at the
    // one request made on opening.
    expect(userApi.get_notice).toHaveBeenCalledTimes(1)
  })

  it('stays all off when the load fails', async () => {
    vi.mocked(userApi.get_notice).mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as never)
    const m = await mountPage(Notice)
    expect(m.wrapper.findAll('.van-switch--on')).toHaveLength(0)
  })

  it('turning 主页访客 off sends fangke 0 and confirms for 1000 ms', async () => {
    const { wrapper, on } = await open()
    vi.mocked(userApi.set_notice).mockResolvedValue(okBody() as never)
    // `fangke` was loaded as 1, so a tap asks for the opposite, state 0.
    await wrapper.find('[data-test="switch-fangke"]').trigger('click')
    await flushPromises()
    expect(userApi.set_notice).toHaveBeenCalledExactlyOnceWith({ type: 'fangke', state: 0 })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '设置成功', duration: 1000 }))
    expect(on()[4]).toBe(false)
  })

  it.each([
    ['a refusal', refused, ['参数错误']],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, ['网络错误']],
  ])('after %s the switch goes back to where it was and the answer says why', async (_case, answer, said) => {
    const { wrapper, on } = await open()
    // Keeping the resolver leaves the request open, which makes the moment between the tap and the
    // answer observable.
    let give!: (v: unknown) => void
    vi.mocked(userApi.set_notice).mockReturnValue(new Promise((r) => (give = r)) as never)
    await wrapper.find('[data-test="switch-pinglun"]').trigger('click')
    await flushPromises()
    // It moves at once, while the change is on its way.
    expect(on()[1]).toBe(true)
    give(answer)
    await flushPromises()
    expect(userApi.set_notice).toHaveBeenCalledExactlyOnceWith({ type: 'pinglun', state: 1 })
    // `pinglun` was loaded as 0, moved to on with the tap, and has to return to off because the
    // change was not accepted.
    expect(on()[1]).toBe(false)
    expect(vi.mocked(toast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
  })

  it('taps on a switch whose change is on its way send nothing more', async () => {
    const { wrapper, on } = await open()
    let give!: (v: unknown) => void
    vi.mocked(userApi.set_notice).mockReturnValue(new Promise((r) => (give = r)) as never)
    // `zan` starts on, so the first tap asks for off. The next two come before any answer and must
    // neither send nor turn it back.
    for (let i = 0; i < 3; i++) await wrapper.find('[data-test="switch-zan"]').trigger('click')
    expect(userApi.set_notice).toHaveBeenCalledTimes(1)
    give(okBody())
    await flushPromises()
    expect(on()[0]).toBe(false)
  })
})

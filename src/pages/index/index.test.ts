/*
 * Mounts the whole hub page with its api, navigation, sign-in dialog and message modules replaced
 * by mocks, while storage stays real. A test sets what the mocked calls answer, mounts, taps by
 * role and name or fires show and hide, then reads the markup, the arguments of the last list
 * request and the cache. Mocks and localStorage are shared between tests, so beforeEach empties
 * them and sets the default answers again. Answers that must land late or out of order come from
 * deferred promises which the test resolves by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { swipe } from '@test-support/gestures'
import { getAllByRole, getByRole } from '@test-support/roles'
import { mountPage } from '@test-support/mountPage'
import { storage } from '@/platform/storage'
import home from '@/api/home'
import game from '@/api/game'
import { getBannerList } from '@/api/banner'
import { loginRequiredDialog } from '@/common/loginRequiredDialog'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { defaultAvatarUrl } from '@/config'
import type { ApiResponse } from '@/common/types'
import Hub from './index.vue'

vi.mock('@/api/home', () => ({ default: { get_index_data: vi.fn() } }))
vi.mock('@/api/game', () => ({ default: { get_geme_do_like: vi.fn() } }))
vi.mock('@/api/banner', () => ({ getBannerList: vi.fn() }))
vi.mock('@/common/loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
// These return promises because a caller may wait for a page change or chain on it. The
// implementations survive vi.clearAllMocks, which only forgets the recorded calls.
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(() => Promise.resolve()),
  replace: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  back: vi.fn(() => Promise.resolve()),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * vi.mocked changes the type only: these are the same functions the page calls.
 */
const listCall = vi.mocked(home.get_index_data)
const bannerCall = vi.mocked(getBannerList)
const likeCall = vi.mocked(game.get_geme_do_like)

/**
 * Not followed by default, so each circle built without extras brings one follow button to the
 * grid. Fields in extra win because they are spread last.
 */
const circle = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  icon: `https://img/c${id}.png`,
  name: `圈${id}`,
  label: `标签${id}`,
  like: false,
  ad_state: 0,
  ...extra,
})
/**
 * The number goes into param unchanged, so ad(0) also covers a target id of zero.
 */
const ad = (n: number, target_type: number | string = 0) => ({ img: `https://img/a${n}.png`, param: n, target_type })
/**
 * The group ids 1 and 2 become the keys of other_screening, and the ids under sub become the
 * values listed there.
 */
const screen = [
  { id: 1, title: '类型', sub: [{ id: 11, title: '角色扮演' }, { id: 12, title: '策略' }] },
  { id: 2, title: '平台', sub: [{ id: 21, title: '安卓' }] },
]
/**
 * The cast to ApiResponse<never> lets one helper serve every mocked call, whatever data type that
 * call declares.
 */
const answer = (data: Record<string, unknown>) => ({ code: 20000, status: 1, msg: '', data }) as unknown as ApiResponse<never>
const listAnswer = (circles: unknown[], ads: unknown[] = [], title = '宜：开盒') =>
  answer({ game_list: circles, ad_data: ads, title, screen, screen_subcate: [1, 2] })
/**
 * Carries no data field, so the readers give null and the page has to keep what it holds.
 */
const failed = { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>

/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
const names = (m: Mounted) => m.wrapper.findAll('.grid__name').map((n) => n.text())
/**
 * Reads the direct children of the grid in page order, so the result also shows where an
 * advertisement was merged in.
 */
const gridKinds = (m: Mounted) => m.wrapper.findAll('.grid > *').map((d) => (d.classes('grid__ad') ? 'ad' : 'circle'))
/**
 * Gives the argument of the latest list request. It throws if none was sent, so a missing request
 * fails the test too.
 */
const lastList = () => listCall.mock.calls.at(-1)![0]
const catTab = (m: Mounted, text: string) => getByRole(m.wrapper, 'tab', { name: text })
/** The follow buttons of the grid's cards, each named after its circle. */
const followButtons = (m: Mounted) => getAllByRole(m.wrapper, 'button', { name: /^关注/ })
const mountHub = (query: Record<string, string> = {}) => mountPage(Hub, { route: 'pages/index/index', query })

// The order matters: the store and the recorded calls are emptied first, then the default answers
// are set, so a lasting answer set by one test does not reach the next. By default the grid has
// two circles and one advertisement, and the banner one visible slide.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  listCall.mockResolvedValue(listAnswer([circle(1), circle(2)], [ad(0)]))
  bannerCall.mockResolvedValue(answer({ list: [{ url: 'https://img/b1.png', title: '限定款', jid: 2 }], is_show: 1 }))
  likeCall.mockResolvedValue({ code: 20000, status: 1, msg: '' })
})


/** Opens the filter pop-up, whose code loads on its first opening. */
async function openFilter(m: Mounted): Promise<void> {
  // The click starts the import, dynamicImportSettled waits for the module, and flushPromises lets
  // Vue draw the pop-up. Looking for a chip earlier would find nothing.
  await getByRole(m.wrapper, 'button', { name: '筛选' }).trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('showing the hub', () => {
  it('draws the banner, the merged grid and the calendar line from the answers and caches them', async () => {
    const m = await mountHub()
    expect(bannerCall).toHaveBeenCalledWith({})
    // The filter groups arrive with the list answer, so the first request has no group ids to send
    // and other_screening is an empty object.
    expect(lastList()).toEqual({ screening: 0, other_screening: {} })
    expect(m.wrapper.find('.banner__title').text()).toBe('限定款')
    // The advertisement follows the first circle, which makes three entries; the cache below holds
    // the merged grid, not the circles alone.
    expect(gridKinds(m)).toEqual(['circle', 'ad', 'circle'])
    expect(m.wrapper.find('.calendar__line').text()).toBe('宜：开盒')
    expect(storage.get<unknown[]>('infoList')).toHaveLength(3)
    expect(storage.get('header_title')).toBe('宜：开盒')
  })

  it('shows the cached grid and line at once, until the answer replaces them', async () => {
    // The cache has to be filled before mounting, since the page is expected to draw it while the
    // first answer is still out.
    storage.set('infoList', [circle(7)])
    storage.set('header_title', '昨日')
    const pending = deferred<ApiResponse<never>>()
    listCall.mockReturnValueOnce(pending.promise)
    const m = await mountHub()
    expect(names(m)).toEqual(['圈7'])
    expect(m.wrapper.find('.calendar__line').text()).toBe('昨日')
    pending.resolve(listAnswer([circle(8)]))
    await flushPromises()
    expect(names(m)).toEqual(['圈8'])
    expect(m.wrapper.find('.calendar__line').text()).toBe('宜：开盒')
  })

  it('an answer without data changes nothing: grid, line, cache and filter stay', async () => {
    const m = await mountHub()
    await openFilter(m)
    // From here on both calls fail. The tap on 策略 selects option 12 of group 1, and closing the
    // pop-up sends it while the category stays at 0.
    listCall.mockResolvedValue(failed)
    bannerCall.mockResolvedValue(failed)
    await getByRole(m.wrapper, 'button', { name: '策略' }).trigger('click')
    await getByRole(m.wrapper, 'button', { name: '关闭筛选' }).trigger('click')
    await flushPromises()
    expect(lastList()).toEqual({ screening: 0, other_screening: { 1: [12], 2: [] } })
    expect(gridKinds(m)).toEqual(['circle', 'ad', 'circle'])
    expect(m.wrapper.find('.calendar__line').text()).toBe('宜：开盒')
    expect(storage.get<unknown[]>('infoList')).toHaveLength(3)
    // The selection was not reset by the failed answer: the next request carries it again.
    await catTab(m, '新游').trigger('click')
    expect(lastList()).toEqual({ screening: 1, other_screening: { 1: [12], 2: [] } })
    await m.fire('show')
    expect(m.wrapper.find('.banner__title').text()).toBe('限定款')
  })

  // One list is missing in each case and must count as empty. With no circles to walk, both
  // advertisements simply go to the end of the grid.
  it.each([
    ['without game_list', { ad_data: [ad(0), ad(1)], title: 't' }, ['ad', 'ad']],
    ['without ad_data', { game_list: [circle(1), circle(2)], title: 't' }, ['circle', 'circle']],
  ])('an answer %s is merged as empty', async (_name, data, kinds) => {
    listCall.mockResolvedValue(answer(data))
    const m = await mountHub()
    expect(gridKinds(m)).toEqual(kinds)
  })

  it('keeps the banner hidden while is_show is 0, though its slides are replaced', async () => {
    bannerCall.mockResolvedValue(answer({ list: [{ url: 'u2', title: '新品', jid: 5 }], is_show: 0 }))
    const m = await mountHub()
    expect(m.wrapper.find('.banner').exists()).toBe(false)
    // This answer turns the banner on but brings no list. An empty slide list hides the banner
    // just as is_show 0 does.
    bannerCall.mockResolvedValue(answer({ is_show: 1 }))
    // The slides of the last answer are those the page now holds: none.
    await m.fire('show')
    expect(m.wrapper.find('.banner').exists()).toBe(false)
    // is_show may also arrive as text: '1' has to show the banner like the number 1.
    bannerCall.mockResolvedValue(answer({ list: [{ url: 'u2', title: '新品', jid: 5 }], is_show: '1' }))
    await m.fire('show')
    expect(m.wrapper.find('.banner__title').text()).toBe('新品')
  })

  it('the dots mark the slide on screen after the slides are replaced or the banner reappears', async () => {
    const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `u${i}`, title: `t${i}`, jid: i + 1 }))
    // Gives the index of the lit dot, counted from zero, or -1 when no dot is lit.
    const marked = (m: Mounted) => m.wrapper.findAll('.banner__dot').findIndex((d) => d.classes('banner__dot--on'))
    bannerCall.mockResolvedValue(answer({ list: slides(3), is_show: 1 }))
    const m = await mountHub()
    // Two swipes to the left bring the third slide.
    await swipe(m.wrapper.find('.banner'), 'left')
    await swipe(m.wrapper.find('.banner'), 'left')
    expect(marked(m)).toBe(2)
    // The same slides again: the carousel stays where it is.
    await m.fire('show')
    expect(marked(m)).toBe(2)
    // Fewer slides: the carousel moves back onto the last one.
    bannerCall.mockResolvedValue(answer({ list: slides(2), is_show: 1 }))
    await m.fire('show')
    expect(marked(m)).toBe(1)
    // Hidden, then shown again: the carousel starts on the first slide.
    bannerCall.mockResolvedValue(answer({ list: slides(2), is_show: 0 }))
    await m.fire('show')
    bannerCall.mockResolvedValue(answer({ list: slides(2), is_show: 1 }))
    await m.fire('show')
    expect(marked(m)).toBe(0)
  })

  it('asks for the covers once the first grid is on screen, then keeps them', async () => {
    // Frame callbacks are collected instead of run, so the test decides when a paint happens. push
    // returns the new length, which serves as the numeric handle requestAnimationFrame must give.
    const paints: (() => void)[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => paints.push(() => fn(0)))
    const m = await mountHub()
    const covers = () => m.wrapper.findAll('.grid__cover').map((c) => c.attributes('src') ?? null)
    // The covers are in the page already but have no src before the first paint, so no picture is
    // requested yet.
    expect(covers()).toEqual([null, null, null])
    // splice(0) empties the queue and walks a separate array, so frames requested by a callback
    // are not run in this loop.
    for (const paint of paints.splice(0)) paint()
    // flushPromises alone is not relied on here: a timer of 0 ms lets work queued as a task after
    // the paint run first.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect([...covers()].sort()).toEqual(['https://img/a0.png', 'https://img/c1.png', 'https://img/c2.png'])
    // A fresh answer on the next show does not take the pictures away again.
    await m.fire('show')
    expect(covers()).not.toContain(null)
  })

  it('the banner advances every 2000 ms while the hub is in front and stands still while it is covered', async () => {
    const m = await mountHub()
    // The component is looked up at each call, and Number accepts the prop as a number or as text.
    // A value of 0 switches the autoplay of the carousel off.
    const autoplay = () => m.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(Number(autoplay())).toBe(2000)
    await m.fire('hide')
    expect(Number(autoplay())).toBe(0)
    await m.fire('show')
    expect(Number(autoplay())).toBe(2000)
  })

  it('hands the stored avatar to the top bar, or the default one', async () => {
    const m = await mountHub()
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe(defaultAvatarUrl)
    // Stored after the mount, so the new picture can only be expected once the show event has made
    // the page read the user again.
    storage.set('userInfo', { id: 1, img: 'https://img/me.png' })
    await m.fire('show')
    expect(m.wrapper.find('.index-top__avatar img').attributes('src')).toBe('https://img/me.png')
  })
})

describe('categories and the filter', () => {
  // The query holds a category id and the request sends that id minus one: '3' gives 2. An id
  // outside 1 to 6, a word or an empty text falls back to the first category, which sends 0.
  it.each([
    ['3', 2, '新圈'],
    ['6', 5, '福利'],
    ['9', 0, '热门圈子'],
    ['abc', 0, '热门圈子'],
    ['', 0, '热门圈子'],
  ])('the query tab %j sends screening %s and marks %s', async (tab, screening, text) => {
    const m = await mountHub({ tab })
    expect(lastList()).toMatchObject({ screening })
    expect(catTab(m, text).classes()).toContain('cats__tab--on')
  })

  it('a category tap requests at once with every group empty', async () => {
    const m = await mountHub()
    await catTab(m, '讨论').trigger('click')
    // Checked without flushing promises first, so the request must leave during the tap itself.
    // Both group keys are present because the first list answer has already delivered the groups.
    expect(lastList()).toEqual({ screening: 4, other_screening: { 1: [], 2: [] } })
  })

  it('the filter goes only with the request sent on closing the pop-up; the next tap sends every group empty', async () => {
    const m = await mountHub()
    // Counted after the mount, so the check below sees only requests sent while the pop-up is
    // open.
    const before = listCall.mock.calls.length
    await openFilter(m)
    // A category title appears both as a tab of the page and as a button of the pop-up; asking for
    // the button role picks the one in the pop-up.
    const chip = (t: string) => getByRole(m.wrapper, 'button', { name: t })
    await chip('新游').trigger('click')
    await chip('角色扮演').trigger('click')
    await chip('安卓').trigger('click')
    // The category tab changes at once; nothing is requested while the pop-up is open.
    expect(catTab(m, '新游').classes()).toContain('cats__tab--on')
    expect(listCall.mock.calls.length).toBe(before)
    await getByRole(m.wrapper, 'button', { name: '关闭筛选' }).trigger('click')
    await flushPromises()
    expect(m.wrapper.find('.hub-pop').exists()).toBe(false)
    // 新游 has id 2 and goes out as 1. 角色扮演 is option 11 of group 1 and 安卓 option 21 of group 2, so
    // each lands under its own group.
    expect(lastList()).toEqual({ screening: 1, other_screening: { 1: [11], 2: [21] } })
    await catTab(m, '新圈').trigger('click')
    expect(lastList()).toEqual({ screening: 2, other_screening: { 1: [], 2: [] } })
    // Reopened, the pop-up shows the category still selected and no sub option.
    await openFilter(m)
    expect(m.wrapper.findAll('.index-pop__chip--on').map((c) => c.text())).toEqual(['新圈'])
  })

  it('a sub option tapped twice goes out as an empty list', async () => {
    const m = await mountHub()
    await openFilter(m)
    // A function rather than a stored element, so the second tap acts on the button as drawn after
    // the first one.
    const chip = () => getByRole(m.wrapper, 'button', { name: '策略' })
    await chip().trigger('click')
    await chip().trigger('click')
    await getByRole(m.wrapper, 'button', { name: '关闭筛选' }).trigger('click')
    // The second tap takes option 12 out again, and group 1 stays as a key with an empty list
    // instead of vanishing.
    expect(lastList()).toEqual({ screening: 0, other_screening: { 1: [], 2: [] } })
  })

  it('drops an earlier list answer that lands after a later one', async () => {
    const m = await mountHub()
    const first = deferred<ApiResponse<never>>()
    const second = deferred<ApiResponse<never>>()
    // Set after the mount, so the two promises go to the two taps in order: 新游 gets the first, 福利
    // the second.
    listCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await catTab(m, '新游').trigger('click')
    await catTab(m, '福利').trigger('click')
    second.resolve(listAnswer([circle(60)]))
    await flushPromises()
    first.resolve(listAnswer([circle(20)]))
    await flushPromises()
    expect(names(m)).toEqual(['圈60'])
    // The late answer must be kept out of the cache as well, or the next visit would open with the
    // circles of the wrong category.
    expect((storage.get<{ id: number }[]>('infoList') as { id: number }[]).map((e) => e.id)).toEqual([60])
  })
})

describe('taps', () => {
  it('follows without opening the circle and shows 关注成功', async () => {
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '关注圈1' }).trigger('click')
    await flushPromises()
    // The id is that of the circle and state 1 asks to follow it.
    expect(likeCall).toHaveBeenCalledWith({ id: 1, state: 1 })
    expect(toast).toHaveBeenCalledWith('关注成功')
    expect(push).not.toHaveBeenCalled()
    // Two circles began with a button each; only the one of circle 2 is left.
    expect(followButtons(m)).toHaveLength(1)
    // The cache keeps the button until the next list answer: a second visit shows it again
    // until the answer marks the circle as followed.
    expect((storage.get<{ like: boolean }[]>('infoList') as { like: boolean }[])[0]!.like).toBe(false)
    // Holding the next list answer back leaves the cached grid on screen after show, which is how
    // the button of circle 1 comes back for a moment.
    const pending = deferred<ApiResponse<never>>()
    listCall.mockReturnValueOnce(pending.promise)
    await m.fire('show')
    expect(followButtons(m)).toHaveLength(2)
    pending.resolve(listAnswer([circle(1, { like: true }), circle(2)], [ad(0)]))
    await flushPromises()
    expect(followButtons(m)).toHaveLength(1)
  })

  // A message in the answer is shown as it came, and only an empty one is replaced by 关注失败. In all
  // three cases both follow buttons must remain, so the user can try again.
  it.each([
    ['a refusal with its message', '已关注过', { code: 40000, status: 0, msg: '已关注过' }],
    ['a refusal without message', '关注失败', { code: 40000, status: 0, msg: '' }],
    ['a failed transfer', '网络错误', failed],
  ])('%s leaves the card and shows %s', async (_name, text, res) => {
    likeCall.mockResolvedValue(res as ApiResponse<never>)
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '关注圈1' }).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(followButtons(m)).toHaveLength(2)
  })

  it('two taps on 关注 while the answer is slow send one follow', async () => {
    const pending = deferred<ApiResponse<never>>()
    likeCall.mockReturnValueOnce(pending.promise)
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '关注圈1' }).trigger('click')
    // The button is still there for the second tap, since it stays until the answer lands. Only
    // the first call was given the pending promise: a second one would get the default success at
    // once and add another toast.
    await getByRole(m.wrapper, 'button', { name: '关注圈1' }).trigger('click')
    pending.resolve({ code: 20000, status: 1, msg: '' } as ApiResponse<never>)
    await flushPromises()
    expect(likeCall).toHaveBeenCalledTimes(1)
    expect(vi.mocked(toast).mock.calls).toEqual([['关注成功']])
  })

  it('names every tap target: the card by the circle, its follow button by what it follows', async () => {
    const m = await mountHub()
    const open = m.wrapper.find('.grid__open')
    expect(open.element.tagName).toBe('BUTTON')
    expect(open.attributes('aria-label')).toBe('圈1')
    expect(m.wrapper.find('.grid__follow').attributes('aria-label')).toBe('关注圈1')
    const targets = m.wrapper.findAll('.calendar__mid, .calendar__pic, .grid__ad, .banner__slide')
    expect(targets.length).toBeGreaterThanOrEqual(4)
    // A set keeps one copy of each tag name, so it equals BUTTON alone only if every target found
    // is a real button.
    expect(new Set(targets.map((t) => t.element.tagName))).toEqual(new Set(['BUTTON']))
    expect(m.wrapper.find('.calendar__pic img').attributes('alt')).toBe('盲盒')
  })

  it('a circle card opens its circle', async () => {
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '圈1' }).trigger('click')
    expect(push).toHaveBeenCalledWith('pages/game/game?gid=1')
  })

  // The advertisement has param 0, so a zero id must still reach the address. The code is compared
  // by type too: the number 2 opens a game, while the text '2' opens nothing, like the unknown
  // code 3.
  it.each([
    [0, 'pages/video/video?id=0'],
    [1, 'pages/article/article?id=0'],
    [2, 'pages/game/game?gid=0'],
    [3, null],
    ['2', null],
  ])('an advertisement of code %j opens %j', async (code, address) => {
    listCall.mockResolvedValue(listAnswer([circle(1)], [ad(0, code)]))
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '推广' }).trigger('click')
    if (address) expect(push).toHaveBeenCalledWith(address)
    else expect(push).not.toHaveBeenCalled()
  })

  it('a banner tap without a token shows the sign-in dialog, with one opens the mall on the series', async () => {
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '限定款' }).trigger('click')
    expect(loginRequiredDialog).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    // No show event follows, so the token has to be read at the moment of the tap and not
    // remembered from the mount.
    storage.set('token', 't1')
    await getByRole(m.wrapper, 'button', { name: '限定款' }).trigger('click')
    expect(push).toHaveBeenCalledWith('pages/blindBox/blindBox?jid=2')
    // Still one call, the one from the first tap: with a token the dialog must not open beside the
    // page change.
    expect(loginRequiredDialog).toHaveBeenCalledTimes(1)
  })

  it('the calendar image opens the blind-box list; its middle says 敬请期待', async () => {
    const m = await mountHub()
    await getByRole(m.wrapper, 'button', { name: '盲盒' }).trigger('click')
    expect(push).toHaveBeenCalledWith('pages/blindBox/blind-list')
    // The pattern matches a part of the button's name, so other text in that name does not matter.
    await getByRole(m.wrapper, 'button', { name: /小黄历/ }).trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '敬请期待', icon: 'none' })
  })
})

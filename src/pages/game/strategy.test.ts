/*
 * Mounts the strategy list with mocked requests, navigation and scrolling, and checks searching,
 * where the entries lead, and how tabs and scroll position follow each other. The default answer
 * is the three `sections`, whose mixed shapes feed the later checks. The sign-in state comes from
 * the real storage, so the token is removed before and after each test. The last group also fakes
 * element positions, since it compares section blocks with the scroll offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { getByRole } from '@test-support/roles'
import game from '@/api/game'
import { loginRequiredDialog } from '@/common/loginRequiredDialog'
import { push } from '@/platform/navigation'
import { pageScrollTo } from '@/platform/system'
import { storage } from '@/platform/storage'
import type { ApiResponse } from '@/common/types'
import StrategyPage from './strategy.vue'

vi.mock('@/api/game', () => ({ default: { get_game_strategy_list: vi.fn() } }))
vi.mock('@/common/loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
// Keeps the module's other exports real and replaces two: `pageScrollTo`, to record the target,
// and `systemInfo`, to give fixed sizes with no status bar.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), pageScrollTo: vi.fn(), systemInfo: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 800, pixelRatio: 2 }) }))

const api = vi.mocked(game.get_game_strategy_list)
/**
 * The codes choose the destination: 0 a video, 1 an article, 2 the blind box mall, while 3 leads
 * nowhere. Some are numbers and some text, as both must work. The second section has no picture
 * and the third no children.
 */
const sections = [
  {
    name: '新手入门',
    img: 'https://img/s1.png',
    target_type: 1,
    text_id: 11,
    child: [
      { name: '七日攻略', target_type: 1, text_id: 11 },
      { name: '职业视频', target_type: 0, text_id: 21 },
      { name: '新人盲盒', target_type: 2, text_id: 5 },
    ],
  },
  { name: '进阶技巧', child: [{ name: '文本编号', target_type: '1', text_id: 12 }, { name: '什么也不做', target_type: 3, text_id: 9 }] },
  { name: '副本攻略', img: 'https://img/s3.png', target_type: '2', text_id: 2, child: [] },
]
const answer = (data: unknown, code: number | string = 20000, status: number | string = 1) => ({ code, status, msg: '', data }) as ApiResponse<never>

beforeEach(() => {
  for (const fn of [api, push, loginRequiredDialog, pageScrollTo]) vi.mocked(fn).mockReset()
  vi.mocked(push).mockResolvedValue()
  api.mockResolvedValue(answer(sections))
  storage.remove('token')
})
afterEach(() => {
  storage.remove('token')
})

async function open(): Promise<MountedPage> {
  const m = await mountPage(StrategyPage, { route: 'pages/game/strategy', query: { gid: '7', title: '星海 & 远征' } })
  await flushPromises()
  return m
}
/** The index of the marked section tab. */
const marked = (m: MountedPage) => m.wrapper.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
/**
 * Matches the whole text, so the name must be the entry's exact label; an unknown one makes the
 * following `trigger` fail.
 */
const entry = (m: MountedPage, name: string) => m.wrapper.findAll('[data-test="entry"]').find((e) => e.text() === name)!

describe('the strategy list', () => {
  it('loads the sections of gid with an empty search and shows one tab and one block per section', async () => {
    const m = await open()
    expect(api).toHaveBeenCalledTimes(1)
    expect(api).toHaveBeenCalledWith({ search: '', game_id: '7' })
    expect(m.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['新手入门', '进阶技巧', '副本攻略'])
    expect(m.wrapper.findAll('.block__name').map((t) => t.text())).toEqual(['新手入门', '进阶技巧', '副本攻略'])
    expect(m.wrapper.findAll('[data-test="section-img"]')).toHaveLength(2)
    expect(m.wrapper.findComponent({ name: 'topBar' }).props()).toMatchObject({ num: 3, gameId: '7', title: '星海 & 远征' })
  })

  // The first two carry an empty list, which must be ignored because the code or the status does
  // not signal success. A successful answer with an empty list does clear the sections, as the
  // next test shows.
  it.each([
    ['another code', answer([], 20001)],
    ['status 0', answer([], 20000, 0)],
    ['no answer', { code: 500, status: 500, msg: '网络错误' } as ApiResponse<never>],
  ])('a search answered with %s leaves the list as it was', async (_name, res) => {
    const m = await open()
    // Set after opening, so the three sections are already listed and the search alone gets this
    // answer.
    api.mockResolvedValue(res)
    await m.wrapper.find('[data-test="search-field"]').setValue('副本')
    await m.wrapper.find('[data-test="magnifier"]').trigger('click')
    await flushPromises()
    expect(api).toHaveBeenLastCalledWith({ search: '副本', game_id: '7' })
    expect(m.wrapper.findAll('.block__name')).toHaveLength(3)
  })

  it('the confirm key searches too, and the answer replaces the sections; an empty one shows the tip', async () => {
    const m = await open()
    // Code and status arrive as text here and must count as success just like the numbers 20000
    // and 1.
    api.mockResolvedValue(answer([sections[2]], '20000', '1'))
    await m.wrapper.find('[data-test="search-field"]').setValue('副本')
    await m.wrapper.find('[data-test="search-field"]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(m.wrapper.findAll('.block__name').map((t) => t.text())).toEqual(['副本攻略'])
    api.mockResolvedValue(answer([]))
    await m.wrapper.find('[data-test="magnifier"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.findAll('.block')).toHaveLength(0)
    expect(m.wrapper.text()).toContain('暂无相关数据')
  })
})

describe('where entries lead', () => {
  it.each([
    ['七日攻略', 'pages/article/article?id=11'],
    ['职业视频', 'pages/video/video?id=21'],
    ['文本编号', 'pages/article/article?id=12'],
  ])('%s opens %s', async (name, address) => {
    const m = await open()
    await entry(m, name).trigger('click')
    expect(push).toHaveBeenCalledWith(address)
  })

  it('code 3 does nothing', async () => {
    const m = await open()
    await entry(m, '什么也不做').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(loginRequiredDialog).not.toHaveBeenCalled()
  })

  it('a blind box opens the mall with a stored token and asks for a sign-in without one', async () => {
    const m = await open()
    await entry(m, '新人盲盒').trigger('click')
    expect(loginRequiredDialog).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    // The token is stored while the same page stays open, so the page has to look it up at each
    // tap and not once at opening.
    storage.set('token', 't1')
    await entry(m, '新人盲盒').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/blindBox/blindBox?jid=5')
    // A section's picture leads too, its code sent as text.
    await m.wrapper.findAll('[data-test="section-img"]')[1]!.trigger('click')
    // Index 1 among the pictures is the third section, since the second has none; its `text_id` is
    // 2.
    expect(push).toHaveBeenLastCalledWith('pages/blindBox/blindBox?jid=2')
  })
})

describe('the section tabs and the scrolling', () => {
  // Measured on a real screen (the browser journey); here the screen reports the area at 200
  // and the three section blocks at 200, 500 and 900 pixels from the top of the page.
  async function measured(): Promise<MountedPage> {
    const tops: Record<string, number> = { area: 200, '0': 200, '1': 500, '2': 900 }
    // A regular function is needed because `this` is the element being measured. An arrow function
    // would not receive it.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = this.classList.contains('strategy__area') ? 'area' : (this.getAttribute('data-section') ?? '')
      // Real rectangles are relative to the window, so the scroll offset is subtracted: at 400 the
      // second block reports 500 - 400 = 100.
      const top = (tops[key] ?? 0) - window.scrollY
      return { top, bottom: top + 300, left: 0, right: 375, width: 375, height: 300, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    window.scrollTo(0, 0)
    return open()
  }
  afterEach(() => {
    // Takes the spy off `Element.prototype`, which the other tests share.
    vi.restoreAllMocks()
  })

  it('a tab tap marks it and scrolls its block to the top of the area, with animation', async () => {
    const m = await measured()
    expect(marked(m)).toBe(0)
    await getByRole(m.wrapper, 'tab', { name: '副本攻略' }).trigger('click')
    await flushPromises()
    expect(marked(m)).toBe(2)
    // The block lies at 900 and the area begins at 200, so the page has to scroll by 900 - 200 =
    // 700.
    expect(pageScrollTo).toHaveBeenCalledWith(700, true)
  })

  it('scrolling marks the section under the top of the area, while the page is in front', async () => {
    const m = await measured()
    const scrollTo = async (y: number) => {
      window.scrollTo(0, y)
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // The blocks now report -200, 100 and 500. The last one at or above the area's top of 200 is
    // index 1.
    await scrollTo(400)
    expect(marked(m)).toBe(1)
    await m.fire('hide')
    await scrollTo(5000)
    expect(marked(m)).toBe(1)
    await m.fire('show')
    // The position is the same as while hidden, but that event was ignored, so a new one is needed
    // to move the mark.
    await scrollTo(5000)
    expect(marked(m)).toBe(2)
    await m.fire('unload')
    window.scrollTo(0, 0)
  })
})

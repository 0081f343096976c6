/*
 * Opens the quiz result page with different queries and checks the figures it shows, where its
 * back actions lead and how it shares the quiz. API, navigation, feedback and share modules are
 * mocks, so navigation and sharing are judged by the calls recorded. The figures come from the
 * query alone, the `num` and `gcion` that the quiz page puts in the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import * as qaApi from '@/api/qa'
import { replace } from '@/platform/navigation'
import { share } from '@/platform/share'
import ResultPage from './answerResult.vue'

vi.mock('@/api/qa', () => ({ listOfTopics: vi.fn(), subAnswer: vi.fn(), share: vi.fn(), shareConfig: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/share', () => ({ share: vi.fn() }))

const api = vi.mocked(qaApi)

beforeEach(() => {
  // Clears the calls of the previous test, since the assertions below compare whole call lists and
  // exact counts.
  for (const fn of [api.share, api.shareConfig, replace, share]) vi.mocked(fn).mockReset()
  api.shareConfig.mockResolvedValue({ code: 20000, status: 1, msg: '', data: { appName: '澜圃', appDesc: '一起开盒', appLogo: 'http://img/logo.png' } })
  api.share.mockResolvedValue({ code: 20000, status: 1, msg: '分享链接已生成', data: 'http://h5/qa' })
  vi.mocked(share).mockResolvedValue('shared')
})

async function open(query: Record<string, string>): Promise<MountedPage> {
  const m = await mountPage(ResultPage, { route: 'pages/answer/answerResult', query })
  await flushPromises()
  return m
}

/** The share sheet is on screen. */
const sheetOpen = (m: MountedPage) => {
  // The popup may be absent from the DOM or present but hidden by an inline `display: none`; both
  // count as closed.
  const sheet = m.wrapper.find('.van-popup')
  return sheet.exists() && !/display:\s*none/.test(sheet.attributes('style') ?? '')
}

describe('the quiz result page', () => {
  // Values are shown unchanged: missing ones as empty text, not "undefined", and '1.5' without
  // rounding.
  it.each([
    [{ num: '2', gcion: '15' }, '2', '15'],
    [{ num: '0', gcion: '0' }, '0', '0'],
    [{}, '', ''],
    [{ num: '<b>3</b>', gcion: '1.5' }, '<b>3</b>', '1.5'],
  ])('shows the figures of %j as they stand', async (query, num, gcion) => {
    const m = await open(query)
    expect(m.wrapper.text()).toContain('问答结果')
    // The gaps are non-breaking spaces, so ordinary spaces in the expected string would not match.
    expect(m.wrapper.find('[data-test="line"]').text()).toBe(`恭喜您,\u00a0\u00a0共答对${num}道题,\u00a0\u00a0获得`)
    expect(m.wrapper.find('[data-test="gcion"]').text()).toBe(gcion)
    // Markup in the query has to appear as literal text and create no element.
    expect(m.wrapper.find('[data-test="line"] b').exists()).toBe(false)
  })

  it('the back arrow and the back key both lead to a fresh free-box page', async () => {
    const m = await open({ num: '1', gcion: '5' })
    // The page's handler answers true to the back key and does its own navigation instead.
    const [keep] = await m.fire('backPress', { from: 'backbutton' })
    expect(keep).toBe(true)
    expect(vi.mocked(replace).mock.calls).toEqual([['pages/freeOpenBox/freeOpenBox']])
    await button(m.wrapper, '返回').trigger('click')
    // The list now holds two equal entries, one from the key and one from the arrow.
    expect(vi.mocked(replace).mock.calls).toEqual([['pages/freeOpenBox/freeOpenBox'], ['pages/freeOpenBox/freeOpenBox']])
  })

  it('asks for the share texts once and shares the quiz link from the invitation button', async () => {
    // A further show event sends no new request here, unlike on the quiz page, which asks again
    // each time.
    const m = await open({ num: '1', gcion: '5' })
    await m.fire('show')
    expect(api.shareConfig).toHaveBeenCalledTimes(1)
    expect(m.wrapper.text()).toContain('邀请好友，可多获得答题和抽奖机会')
    const invite = m.wrapper.find('[data-test="invite"]')
    expect(invite.text()).toBe('邀请好友得答题次数')
    await invite.trigger('click')
    await flushPromises()
    // The invitation button only opens the sheet; sharing needs the next tap on a target.
    expect(sheetOpen(m)).toBe(true)
    await m.wrapper.find('[data-test="share-wx"]').trigger('click')
    await flushPromises()
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: 'http://h5/qa',
      title: '澜圃',
      summary: '一起开盒',
      imageUrl: 'http://img/logo.png',
    })
    // The sheet has its own close button, and after it the popup must be gone or hidden.
    await m.wrapper.find('[data-test="share-close"]').trigger('click')
    await flushPromises()
    expect(sheetOpen(m)).toBe(false)
  })
})

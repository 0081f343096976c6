// The paged lists as a new user meets them: no list but the cabinet stands a back-to-top
// button over its rows, and a list that failed or holds nothing starts over on a pull-down
// from anywhere on the blank screen under it.
import type { APIRequestContext, Page } from '@playwright/test'
import { pullDownFrom } from './gestures'
import { clearFaults, expect, test, SANDBOX, sandboxRequests, screenshot, setFault, signInStored, type StoredSignIn } from './support'

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

async function follow(request: APIRequestContext, s: StoredSignIn, circles: number[]): Promise<void> {
  for (const id of circles) {
    const res = await request.get(`${SANDBOX}/api/game/do_like`, { params: { id, state: 1 }, headers: { Authorization: s.token } })
    expect(((await res.json()) as { status: number }).status).toBe(1)
  }
}

/** Scrolls to the end of the page until `end` shows. */
async function scrollToEnd(page: Page, end: ReturnType<Page['locator']>): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(end).toBeVisible({ timeout: 1000 })
  }).toPass()
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(200)
}

test('scrolled to the end, the own home\'s 圈子 tab and the system notices show no back-to-top button; the cabinet shows its own', async ({ page, request }) => {
  const s = await signInStored(page, request)
  await follow(request, s, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])

  await page.goto('./#/pages/index/index')
  await at(page, 'pages/index/index').getByRole('button', { name: '我的主页', exact: true }).click()
  const home = at(page, 'pages/home/home')
  await home.getByRole('button', { name: '圈子', exact: true }).click()
  await expect(home.locator('.game-list__title')).toHaveCount(12)
  await expect(home).toHaveClass(/page--active/)
  await scrollToEnd(page, home.getByText('没有更多了'))
  await page.waitForTimeout(400)
  await expect(page.locator('.van-back-top')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '返回顶部' })).toHaveCount(0)
  // The last row's "查看" stands free.
  const lastOpen = home.locator('.game-list__row').last().getByText('查看')
  await expect(lastOpen).toBeVisible()
  await screenshot(page, 'lists-home-circles-end')

  await page.goto('./#/pages/messageList/system')
  const system = at(page, 'pages/messageList/system')
  await expect(system.locator('[data-test="notice"]').first()).toBeVisible()
  await expect(system).toHaveClass(/page--active/)
  await scrollToEnd(page, system.getByText('没有更多了'))
  await page.waitForTimeout(400)
  await expect(page.locator('.van-back-top')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '返回顶部' })).toHaveCount(0)
  await screenshot(page, 'lists-system-notices-end')

  await page.goto('./#/pages/myCabinet/myCabinet')
  const cabinet = at(page, 'pages/myCabinet/myCabinet')
  await expect(cabinet.locator('.card').first()).toBeVisible()
  // Scrolled once the page has slid in: the stack sets the window's scroll for the page in front.
  await expect(cabinet).toHaveClass(/page--active/)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const top = cabinet.getByRole('button', { name: '返回顶部' })
  await expect(top).toBeVisible()
  await expect(page.locator('.van-back-top')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '返回顶部' })).toHaveCount(1)
  await top.click()
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
})

test('a failed circle list and an empty feed start over on a pull-down from the blank middle of the screen', async ({ page, request }) => {
  const s = await signInStored(page, request)
  const middle = async () => {
    const size = page.viewportSize()!
    return { x: size.width / 2, y: Math.round(size.height * 0.55) }
  }

  // 动态 whose first page is refused: the retry text under the tabs, blank below.
  await setFault(request, { path: '/api/game/get_game_dynamic_data', mode: 'code', code: 40000, times: 1 })
  await page.goto(`./#/pages/game/dynamic?gid=1&title=${encodeURIComponent('星海远征')}`)
  const dynamic = at(page, 'pages/game/dynamic')
  await expect(dynamic.getByText('加载失败，点击重试')).toBeVisible()
  // Touches reach a page once it has slid in.
  await expect(dynamic).toHaveClass(/page--active/)
  await screenshot(page, 'lists-dynamic-failed')
  const { x, y } = await middle()
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.van-list') === null, [x, y])).toBe(true)
  await pullDownFrom(page, x, y)
  await expect(dynamic.locator('.row').first()).toBeVisible()
  await expect(dynamic.getByText('加载失败，点击重试')).toHaveCount(0)

  // The 关注 feed of a user who follows no circle: the empty tip, blank below.
  await page.goto('./#/pages/index_focus/index_focus')
  const focus = at(page, 'pages/index_focus/index_focus')
  await expect(focus.getByText('暂无相关数据')).toBeVisible()
  await expect(focus).toHaveClass(/page--active/)
  const asked = async () =>
    (await sandboxRequests(request)).filter((r) => r.path === '/api/home/get_index_focus_list' && r.authorization === s.token).length
  const before = await asked()
  await pullDownFrom(page, x, y)
  await expect.poll(asked).toBe(before + 1)
  await expect(focus.getByText('暂无相关数据')).toBeVisible()
  await screenshot(page, 'lists-focus-empty')
})

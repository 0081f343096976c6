// A page's first requests go out before its view is built, and the page's own loading takes
// their answers: each request once, for that opening only, through slow answers and an expired
// token as before.
import type { Page } from '@playwright/test'
import { clearFaults, expect, setFault, signInStored, test } from './support'

const MALL = '[data-route="pages/blindBox/blindBox"]'
const CIRCLE = '[data-route="pages/game/game"]'
const CABINET = '[data-route="pages/myCabinet/myCabinet"]'

/** Empties the browser's list of resource timings, which the pages' code loaded ahead can fill. */
const clearTimings = (page: Page) =>
  page.evaluate(() => {
    performance.clearResourceTimings()
    performance.setResourceTimingBufferSize(5000)
  })

/** Counts the app's requests to the back end by path, from now on. */
async function countRequests(page: Page): Promise<Map<string, number>> {
  await clearTimings(page)
  const counts = new Map<string, number>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return counts
}

/** Whether every request to `path` started before the page of `route` had built its view. */
const askedBeforeView = (page: Page, path: string, route: string) =>
  page.evaluate(
    ([p, r]) => {
      const ready = performance.getEntriesByName(`page-ready:${r}`)[0]?.startTime ?? -1
      const asked = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === p)
      return asked.length > 0 && asked.every((e) => e.startTime < ready)
    },
    [path, route],
  )

async function onHub(page: Page, request: Parameters<typeof signInStored>[1]): Promise<void> {
  await signInStored(page, request, { reload: true })
  await expect(page.locator('.page--active[data-route="pages/index/index"] .grid__card').first()).toBeVisible()
}

test.afterEach(async ({ request }) => clearFaults(request))

test('the mall and the cabinet send each of their first requests once, before their views are built', async ({ page, request }) => {
  await onHub(page, request)
  const counts = await countRequests(page)
  await page.locator('.page--active .banner__swipe').click()
  await expect(page.locator(`${MALL} .prize`).first()).toBeVisible()
  await expect(page.locator(`${MALL} .mall__balance`)).not.toHaveText('0')
  // The music and the rates as it opens, the strip, the rates again and the balance as it comes to the front.
  await expect.poll(() => Object.fromEntries(counts)).toEqual({
    '/api/config/getMusic': 1,
    '/api/config/rateConfig': 2,
    '/api/jackpot/list': 1,
    '/api/jackpot/get_coin': 1,
  })
  expect(await askedBeforeView(page, '/api/jackpot/list', 'pages/blindBox/blindBox')).toBe(true)

  counts.clear()
  await clearTimings(page)
  await page.locator(MALL).getByRole('button', { name: '我的盒柜' }).click()
  await expect(page.locator(`${CABINET} .card`).first()).toBeVisible()
  await expect.poll(() => Object.fromEntries(counts)).toEqual({ '/api/order/list': 1 })
  expect(await askedBeforeView(page, '/api/order/list', 'pages/myCabinet/myCabinet')).toBe(true)
})

test('a circle opened again asks again: an answer is never kept for a later opening', async ({ page, request }) => {
  await onHub(page, request)
  const counts = await countRequests(page)
  for (let opening = 1; opening <= 2; opening++) {
    await page.locator('.page--active[data-route="pages/index/index"] .grid__card').first().click()
    await expect(page.locator(`.page--active${CIRCLE} .vote`).first()).toBeVisible()
    expect(counts.get('/api/game/get_game_data')).toBe(opening)
    await page.goBack()
    await expect(page.locator('.page--active[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator(CIRCLE)).toHaveCount(0)
  }
})

test('a slow answer: the circle draws its view meanwhile and its content when the answer lands, asked once', async ({ page, request }) => {
  await onHub(page, request)
  await setFault(request, { path: '/api/game/get_game_data', mode: 'delay', ms: 3000, times: 1 })
  const counts = await countRequests(page)
  await page.locator('.page--active[data-route="pages/index/index"] .grid__card').first().click()
  await expect(page.locator(`.page--active${CIRCLE} .bar__tab`).first()).toBeVisible()
  await expect(page.locator(`${CIRCLE} .vote`)).toHaveCount(0)
  await expect(page.locator(`${CIRCLE} .vote`).first()).toBeVisible()
  expect(counts.get('/api/game/get_game_data')).toBe(1)
})

test('an expired token on the way: one renewal, the cabinet shows its prizes', async ({ page, request }) => {
  await onHub(page, request)
  await page.locator('.page--active .banner__swipe').click()
  await expect(page.locator(`${MALL} .prize`).first()).toBeVisible()
  await setFault(request, { path: '/api/order/list', mode: 'code', code: 50014, times: 1 })
  const counts = await countRequests(page)
  await page.locator(MALL).getByRole('button', { name: '我的盒柜' }).click()
  await expect(page.locator(`${CABINET} .card`).first()).toBeVisible()
  // The request asked ahead, the renewal, and the same request once more with the new token.
  expect(Object.fromEntries(counts)).toEqual({ '/api/order/list': 2, '/api/login/re_token': 1 })
})

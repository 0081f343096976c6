// A thumb's double taps, as a new user makes them: a tap that opens a page opens it once,
// whether the second tap comes 40, 80 or 150 ms after the first; the second tap reaches
// neither the page sliding in nor the page beneath, and one back returns to that page as it
// was. Footer actions of the cabinet keep their success message, and a draw page reached
// through the history draws nothing.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, SANDBOX, sandboxRequests, screenshot, signInStored, type StoredSignIn } from './support'
import { doubleTap } from './gestures'

/**
 * Milliseconds between the two taps; each loop over them repeats its journey once per gap. In the
 * 继续抽奖 test a gap also costs a draw, so the expected balance there is computed from the list's
 * length.
 */
const GAPS = [40, 80, 150]

/**
 * A later page stands later in the document, so `last()` picks the uppermost page of the route,
 * whether or not it is in view. The locator is resolved again at each use, so it follows a page
 * that is replaced.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const inFront = (page: Page, route: string) => page.locator(`.page--active[data-route="${route}"]`)
/**
 * Its absence is the tests' sign that a page change has settled. They wait for it before reading
 * the stack, because `stackRoutes` takes one snapshot and does not retry.
 */
const shield = (page: Page) => page.locator('[data-test="page-shield"]')
/** The routes of the pages on the stack, bottom first. */
const stackRoutes = (page: Page) => page.locator('.app-root > .page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/**
 * Calls the sandbox directly, past the app, as the user whose token is in `s`. Only the answer's
 * `data` is returned and the status is not checked, so a refused call shows up in what the caller
 * expects of the result.
 */
async function api<T = unknown>(request: APIRequestContext, s: StoredSignIn, path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body, headers: { Authorization: s.token } })
  return ((await res.json()) as { data: T }).data
}

/**
 * Double-taps `target` on the page `from`; `to` must then stand alone on top of the pages
 * below, and one back must show `from` again, unchanged as `same` reads it.
 */
async function opensOnce(page: Page, o: { from: string; target: () => Locator; to: string; gap: number; same?: () => Promise<unknown> }): Promise<void> {
  // The start must be at rest: a page still moving from the previous round would spoil both the
  // `before` snapshot and the taps.
  await expect(inFront(page, o.from)).toBeVisible()
  await expect(shield(page)).toHaveCount(0)
  const before = await stackRoutes(page)
  // `same` is optional; without it `state` stays undefined and only the stack is compared after
  // the return.
  const state = await o.same?.()
  await doubleTap(page, o.target(), o.gap)
  await expect(inFront(page, o.to)).toBeVisible()
  await expect(shield(page)).toHaveCount(0)
  // The whole list is compared, so a page opened twice fails: from [hub] the answer must be [hub,
  // game], not [hub, game, game].
  expect(await stackRoutes(page), `a double tap ${o.gap} ms apart`).toEqual([...before, o.to])
  await page.goBack()
  await expect(inFront(page, o.from)).toBeVisible()
  await expect(shield(page)).toHaveCount(0)
  expect(await stackRoutes(page)).toEqual(before)
  if (o.same) expect(await o.same()).toEqual(state)
}

test("the hub's circle card opens its circle once", async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  const hub = 'pages/index/index'
  await expect(at(page, hub).locator('.grid__card').first()).toBeVisible()
  // Each round ends back on the hub, which is what lets the next gap start from the same place.
  for (const gap of GAPS) {
    await opensOnce(page, {
      from: hub,
      target: () => at(page, hub).locator('.grid__open').first(),
      to: 'pages/game/game',
      gap,
      same: () => page.evaluate(() => window.scrollY),
    })
  }
})

test("the browser's back while a circle slides in returns to the hub, as it was", async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  const hub = 'pages/index/index'
  await expect(at(page, hub).locator('.grid__card').first()).toBeVisible()
  const before = await stackRoutes(page)
  // The back comes as soon as the circle has its history entry, while it is still sliding in.
  const sliding = await page.evaluate(async () => {
    // The click, the wait and the back all run inside the page, since a round trip to the test
    // between them could outlast the slide.
    document.querySelector<HTMLElement>('.grid__open')!.click()
    await new Promise<void>((resolve) => {
      // The hash tells when the circle has its history entry. A back sent before that would leave
      // the hub instead of the circle.
      const poll = setInterval(() => {
        if (!location.hash.includes('pages/game/game')) return
        clearInterval(poll)
        resolve()
      }, 1)
    })
    const entering = !!document.querySelector('.page--entering[data-route="pages/game/game"]')
    history.back()
    return entering
  })
  // Proves that the back really fell within the slide; had the slide already ended, the checks
  // below would pass without testing it.
  expect(sliding).toBe(true)
  await expect(inFront(page, hub)).toBeVisible()
  await expect(shield(page)).toHaveCount(0)
  await expect(page.locator('[data-route="pages/game/game"]')).toHaveCount(0)
  expect(await stackRoutes(page)).toEqual(before)
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
})

test("the mall's 我的盒柜 and 更多盲盒 open their page once, over the mall as it was", async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  const mall = 'pages/blindBox/blindBox'
  // Only the hash differs from the address already open, so the running app takes the change
  // without loading the document again.
  await page.goto('./#/pages/blindBox/blindBox?jid=2')
  // `nth` counts from zero, so this is the second tile. It must be selected before `selected` is
  // read as the state to return to.
  await expect(at(page, mall).locator('.tile').nth(1)).toHaveClass(/tile--on/)
  const selected = () => at(page, mall).locator('.tile--on').textContent()
  for (const gap of GAPS) {
    await opensOnce(page, { from: mall, target: () => at(page, mall).locator('.mall__cabinet'), to: 'pages/myCabinet/myCabinet', gap, same: selected })
    await opensOnce(page, { from: mall, target: () => at(page, mall).getByRole('button', { name: '更多盲盒' }), to: 'pages/blindBox/blind-list', gap, same: selected })
  }
})

test('继续抽奖 draws once more on a fresh draw page and never opens the cabinet', async ({ page, request }) => {
  test.setTimeout(90_000)
  const s = await signInStored(page, request, { reload: true })
  // The sandbox logs the requests of every user, so the count keeps to this user's token.
  const draws = async () => (await sandboxRequests(request)).filter((r) => r.path === '/api/jackpot/luckDraw' && r.authorization === s.token).length
  await page.goto('./#/pages/blindBox/blindBox?jid=1')
  await expect(at(page, 'pages/blindBox/blindBox').locator('.mall__balance')).toHaveText('200')
  await at(page, 'pages/blindBox/blindBox').locator('[data-draw="one"]').click()
  const lottery = 'pages/lottery_results/lottery'
  await expect(inFront(page, lottery).locator('.card')).toHaveAttribute('data-face', 'up')
  // A fresh draw page takes the place of the old one, so this list must stay the same through all
  // rounds, unlike in `opensOnce`, where the stack grows by one.
  const routes = await stackRoutes(page)
  for (const gap of GAPS) {
    // The card facing up shows that the previous draw is finished, so `before` already includes
    // it.
    await expect(inFront(page, lottery).locator('.card')).toHaveAttribute('data-face', 'up')
    const before = await draws()
    // A handle holds on to this very element, where a locator would quietly move on to the fresh
    // page; only the handle can tell that the old page has gone.
    const first = await page.locator(`[data-route="${lottery}"]`).elementHandle()
    await doubleTap(page, inFront(page, lottery).getByRole('button', { name: '继续抽奖' }), gap)
    // The draw page gives way to a fresh one, which draws once.
    await expect.poll(async () => first!.evaluate((el) => el.isConnected)).toBe(false)
    await expect(inFront(page, lottery).locator('.card')).toHaveAttribute('data-face', 'up')
    await expect(shield(page)).toHaveCount(0)
    expect(await stackRoutes(page), `a double tap ${gap} ms apart`).toEqual(routes)
    expect(await draws()).toBe(before + 1)
  }
  // One draw from the mall and one for each gap, at 15 coins each: 200 - 15 * 4 = 140. A second
  // tap that drew again would leave less.
  expect(await api(request, s, '/api/jackpot/get_coin')).toBe(200 - 15 * (1 + GAPS.length))
})

test('an unpaid purchase card opens one 确认订单', async ({ page, request }) => {
  const s = await signInStored(page, request, { reload: true })
  const goods = (await (await request.get(`${SANDBOX}/api/game/get_exchange_list`, { params: { game_id: 1 } })).json()).data as { id: number; name: string }[]
  const badge = goods.find((g) => g.name === '星海远征限定徽章')!
  // The order is placed through the API and never paid; its id then singles out the card to tap.
  const { id } = await api<{ id: number }>(request, s, '/api/order/bugGoods', { id: badge.id, num: 1 })
  const cabinet = 'pages/myCabinet/myCabinet'
  // The page takes its state as JSON in the query, which has to be encoded because of its braces
  // and quotes.
  await page.goto(`./#/pages/myCabinet/myCabinet?query=${encodeURIComponent('{"current":1,"curBtn":0}')}`)
  const card = () => at(page, cabinet).locator(`.card[data-id="${id}"] .card__open`).first()
  await expect(card()).toBeVisible()
  for (const gap of GAPS) {
    await expect(card()).toBeVisible()
    await opensOnce(page, { from: cabinet, target: card, to: 'pages/myCabinet/confirmOrder', gap })
  }
})

test('修改资料 on the own home and a settings row each open their page once', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await at(page, 'pages/index/index').getByRole('button', { name: '我的主页', exact: true }).click()
  const home = 'pages/home/home'
  for (const gap of GAPS) {
    await opensOnce(page, { from: home, target: () => at(page, home).getByRole('button', { name: '修改资料' }), to: 'pages/edit_user/edit_user', gap })
  }
  // The last `opensOnce` ended on the home page, so its settings button is in reach again.
  await at(page, home).getByRole('button', { name: '设置' }).click()
  const settings = 'pages/setting/setting'
  for (const gap of GAPS) {
    await opensOnce(page, { from: settings, target: () => at(page, settings).getByRole('button', { name: '账号与安全' }), to: 'pages/setting/security', gap })
  }
})

test('a double tap on 提取金币 and on 合成 leaves the success message on screen', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  const cabinet = () => at(page, 'pages/myCabinet/myCabinet')
  const sub = (label: string) => cabinet().locator('.cabinet__sub', { hasText: label })
  const toastText = page.locator('.van-toast__text').last()
  await page.goto('./#/pages/myCabinet/myCabinet')
  await expect(cabinet().locator('.card').first()).toBeVisible()

  await sub('金币').click()
  await expect(sub('金币')).toHaveClass(/cabinet__sub--on/)
  const coins = cabinet().locator('.card').first()
  await coins.getByRole('checkbox').click()
  await doubleTap(page, cabinet().locator('.footer__btn', { hasText: '提取金币' }), 80)
  // Checking at once could pass on the first tap's message before the second tap had any effect.
  // After half a second, a message that replaced it would be the one read.
  await page.waitForTimeout(500)
  await expect(toastText).toHaveText('提取成功，金币已发放到您的账户')
  await screenshot(page, 'taps-cabinet-extract')

  await sub('碎片').click()
  await expect(sub('碎片')).toHaveClass(/cabinet__sub--on/)
  // A card holding all three of the pieces it needs, so that the synthesis can succeed.
  const full = cabinet().locator('.card', { hasText: '合成所需碎片3/3' }).first()
  await full.getByRole('checkbox').click()
  await doubleTap(page, cabinet().locator('.footer__btn', { hasText: '合成' }), 80)
  await page.waitForTimeout(500)
  await expect(toastText).toHaveText('合成成功')
  await screenshot(page, 'taps-cabinet-synthesis')
  await expect(cabinet().locator('.cabinet__sub--on')).toHaveText('实物')
  // The second tap never reached "申请发货", which now stands where "合成" stood.
  await expect(page.locator('[data-route="pages/myCabinet/confirmOrder"]')).toHaveCount(0)
})

test('a draw page reached again through the history draws nothing: one draw, charged once', async ({ page, request }) => {
  test.setTimeout(90_000)
  const s = await signInStored(page, request, { reload: true })
  const draws = async () => (await sandboxRequests(request)).filter((r) => r.path === '/api/jackpot/luckDraw' && r.authorization === s.token).length
  const hub = at(page, 'pages/index/index')
  await expect(hub.locator('.banner__title').first()).toBeVisible()
  await hub.locator('.banner__swipe').click()
  const mall = at(page, 'pages/blindBox/blindBox')
  await expect(mall.locator('.mall__balance')).toHaveText('200')
  await mall.locator('[data-draw="one"]').click()
  const lottery = at(page, 'pages/lottery_results/lottery')
  await expect(lottery.locator('.card')).toHaveAttribute('data-face', 'up')
  await lottery.getByRole('button', { name: /我的盒柜/ }).click()
  await expect(inFront(page, 'pages/myCabinet/myCabinet').locator('.card').first()).toBeVisible()
  // The reload drops the pages held in memory but keeps the browser's history, so each back below
  // has to build its page from the address alone.
  await page.reload()
  await expect(inFront(page, 'pages/myCabinet/myCabinet').locator('.card').first()).toBeVisible()
  // Back, page by page, until the hub.
  for (let presses = 0; presses < 4 && !(await inFront(page, 'pages/index/index').count()); presses++) {
    await page.goBack()
    await expect(shield(page)).toHaveCount(0)
    // The loop's condition counts pages without waiting, so each step must first settle on one
    // active page.
    await expect(page.locator('.page--active')).toHaveCount(1)
  }
  await expect(inFront(page, 'pages/index/index')).toBeVisible()
  // The prefix covers each route in that folder, not just the draw page itself.
  await expect(page.locator('[data-route^="pages/lottery_results/"]')).toHaveCount(0)
  expect(await draws()).toBe(1)
  // One draw at 15 coins: 200 - 15 = 185.
  expect(await api(request, s, '/api/jackpot/get_coin')).toBe(185)
})

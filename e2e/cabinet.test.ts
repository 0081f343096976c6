// The prize cabinet as a new user meets it: a prize drawn in the mall lands in 提货, two
// prizes go back for G-coins and the mall shows the higher balance, fragments combine into
// a prize, a CDK is revealed and copied, and an answer for a tab already left is dropped.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, clearFaults, SANDBOX, screenshot, setFault, signInStored } from './support'
import type { StoredSignIn } from './support'

type Session = StoredSignIn

/**
 * Posts straight to the back end with the stored token, so a test can prepare data without going
 * through the pages. It returns only the data field of the answer, and T is a cast that nothing
 * checks at run time.
 */
async function api<T = unknown>(request: APIRequestContext, s: Session, path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body, headers: { Authorization: s.token } })
  return ((await res.json()) as { data: T }).data
}

/**
 * A route can be in the DOM more than once, so the last match in document order is taken, here and
 * for the mall.
 */
const cabinet = (page: Page) => page.locator('[data-route="pages/myCabinet/myCabinet"]').last()
const mall = (page: Page) => page.locator('[data-route="pages/blindBox/blindBox"]').last()
const tab = (page: Page, label: string) => cabinet(page).getByRole('tab', { name: label })
const sub = (page: Page, label: string) => cabinet(page).locator('.cabinet__sub', { hasText: label })
/**
 * Playwright's hasText matches substrings, so a prize name also finds the fragment card whose name
 * begins with it. Callers add first() where several cards may match. The inner locator is resolved
 * inside each card, which is why it starts from page and not from cabinet(page).
 */
const cardNamed = (page: Page, name: string) => cabinet(page).locator('.card', { has: page.locator('.card__name', { hasText: name }) })
const footerButton = (page: Page, label: string) => cabinet(page).locator('.footer__btn', { hasText: label })
const toastText = (page: Page) => page.locator('.van-toast__text').last()
const actionModal = (page: Page) => cabinet(page).locator('.cabinet__modal--action')

/** A screenshot once toasts and the tab line have finished moving. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

async function openCabinet(page: Page): Promise<void> {
  await page.goto('./#/pages/myCabinet/myCabinet')
  // A visible card means the first list has arrived, so callers can go on to the sub-buttons and
  // tabs.
  await expect(cabinet(page).locator('.card').first()).toBeVisible()
}

/**
 * Keyed by the prize_type of a draw, giving the sub-button that lists that kind. A type outside 1
 * to 4 gives undefined, which the non-null assertions below would hide from the compiler.
 */
const SUB_OF_KIND: Record<number, string> = { 1: '实物', 2: '金币', 3: 'CDK', 4: '碎片' }

test('a drawn prize is in 提货; two prizes returned raise the balance the mall shows', async ({ page, request }) => {
  test.setTimeout(90_000)
  const s = await signInStored(page, request)
  const series = await api<{ list: { id: number }[] }>(request, s, '/api/jackpot/list', { page: 1, limit: 5 })
  // Drawn before the mall opens, so whatever the draw does to the balance is already in the figure
  // read as before.
  const drawn = await api<{ prize_list: { name: string; prize_type: number }[] }>(request, s, '/api/jackpot/luckDraw', { jid: series.list[0]!.id, status: 1, type: 1 })
  const prize = drawn.prize_list[0]!

  await page.goto(`./#/pages/blindBox/blindBox?jid=${series.list[0]!.id}`)
  // textContent reads once without retrying, so this assertion first waits until something other
  // than 0 is shown.
  await expect(mall(page).locator('.mall__balance')).not.toHaveText('0')
  const before = Number(await mall(page).locator('.mall__balance').textContent())
  // Entering through the mall's own button, not by address, lets 返回 lead back to the mall at the
  // end.
  await mall(page).getByRole('button', { name: '我的盒柜', exact: true }).click()
  await expect(page.locator('.platform-bar__title').last()).toHaveText('我的盒柜')
  await expect(cabinet(page).locator('.card').first()).toBeVisible()

  // The prize just drawn, under the sub-button of its kind.
  await sub(page, SUB_OF_KIND[prize.prize_type]!).click()
  await expect(cabinet(page).locator('.cabinet__sub--on')).toHaveText(SUB_OF_KIND[prize.prize_type]!)
  await expect(cardNamed(page, prize.name).first()).toBeVisible()

  await sub(page, '实物').click()
  const cards = cabinet(page).locator('.card')
  // Waits for the second card, because the names below are read from both picks.
  await expect(cards.nth(1)).toBeVisible()
  const picked = [cards.nth(0), cards.nth(1)]
  // The picks are positional locators: once the two prizes are gone, nth(0) would point at another
  // card. The names are therefore taken now and used for every later check.
  const names = await Promise.all(picked.map((c) => c.locator('.card__name').textContent()))
  for (const c of picked) await c.getByRole('checkbox').click()
  const total = Number(await cabinet(page).locator('.footer__price').textContent())
  expect(total).toBeGreaterThan(0)
  await settledScreenshot(page, 'cabinet-selection')

  await footerButton(page, '退还').click()
  await expect(actionModal(page)).toContainText('确定退还成G币吗？')
  // Listening starts before the click and is awaited after it, since an answer that came in
  // between would otherwise be missed.
  const returned = page.waitForResponse((r) => r.url().includes('/api/order/prizeReturn'))
  await actionModal(page).getByRole('button', { name: '确认', exact: true }).click()
  expect((await (await returned).json()).code).toBe(20000)
  await expect(toastText(page)).toHaveText('退还成功，金币已发放到您的账户')
  // Matching is by name, so this holds only when no other prize whose name contains a returned one
  // is left under 实物.
  for (const name of names) await expect(cardNamed(page, name!)).toHaveCount(0)
  await expect(cabinet(page).locator('.footer__price')).toHaveText('0')

  // They wait under 退还, and the mall shows the balance risen by the total.
  await tab(page, '退还').click()
  for (const name of names) await expect(cardNamed(page, name!).first()).toBeVisible()
  await expect(cardNamed(page, names[0]!).first().locator('.card__status')).toHaveCount(0)
  // exact matters here because role names match substrings by default, and 返回 is also the start of
  // 返回顶部.
  await page.locator('[data-route="pages/myCabinet/myCabinet"]').getByRole('button', { name: '返回', exact: true }).click()
  // Rounding to cents removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004, which
  // becomes 0.3. String drops trailing zeros, so a balance of 12.50 is expected as 12.5.
  await expect(mall(page).locator('.mall__balance')).toHaveText(String(Math.round((before + total) * 100) / 100))
})

test('fragments: a short set says how many are missing, a full set becomes a prize', async ({ page, request }) => {
  await signInStored(page, request)
  await openCabinet(page)
  await sub(page, '碎片').click()
  const full = cardNamed(page, '限定版机甲手办（碎片）')
  const short = cardNamed(page, '无线蓝牙耳机（碎片）')
  await expect(full).toContainText('合成所需碎片3/3')
  await expect(full.locator('.blue')).toHaveText('可合成')
  await expect(short).toContainText('还差3块碎片即可合成')
  await expect(cabinet(page).locator('.footer__all')).toHaveCount(0)

  await short.getByRole('checkbox').click()
  await footerButton(page, '合成').click()
  await expect(toastText(page)).toHaveText('您还差3块碎片即可合成，快去集齐吧！')
  // A second click unticks the short set, leaving the full set as the only selection for the next
  // 合成.
  await short.getByRole('checkbox').click()

  await full.getByRole('checkbox').click()
  await footerButton(page, '合成').click()
  await expect(toastText(page)).toHaveText('合成成功')
  // The test clicks no sub-button here: a successful combination moves the view to 实物 by itself.
  await expect(cabinet(page).locator('.cabinet__sub--on')).toHaveText('实物')
  await expect(cardNamed(page, '限定版机甲手办').first()).toBeVisible()
  // The name checked above is also part of the fragment card's name, so a leftover fragment could
  // satisfy it. Finding no fragment card at all settles that the match is the finished prize.
  await expect(cabinet(page).locator('.card', { hasText: '（碎片）' })).toHaveCount(0)
  await settledScreenshot(page, 'cabinet-synthesis')
})

test('a CDK is copied only after it is revealed', async ({ page, request, context }) => {
  // The page's readText at the end needs the read permission, so both are granted before anything
  // is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInStored(page, request)
  await openCabinet(page)
  await sub(page, 'CDK').click()
  const card = cardNamed(page, '游戏月卡兑换码')
  await expect(card.locator('.card__code')).toHaveText('***************')
  await card.getByRole('button', { name: '复制', exact: true }).click()
  await expect(toastText(page)).toHaveText('先查看cdk，在复制！')

  await card.getByRole('button', { name: '查看兑换码', exact: true }).click()
  await expect(actionModal(page)).toContainText('查看兑换码后将不能再退还确定查看吗？')
  await actionModal(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(card.locator('.card__code')).toHaveText('LP8H-2KQ9-XM77-RA01')
  // A viewed code can no longer be ticked for a return.
  await expect(card.locator('.van-checkbox--disabled')).toHaveCount(1)
  await card.getByRole('button', { name: '复制', exact: true }).click()
  await expect(toastText(page)).toHaveText('复制成功')
  // Reads the browser's clipboard itself, so the test rests on what was copied and not on the
  // toast alone.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LP8H-2KQ9-XM77-RA01')
  await settledScreenshot(page, 'cabinet-cdk')
})

test('the other tabs show their orders; an answer for a tab already left is dropped', async ({ page, request }) => {
  await signInStored(page, request)
  await openCabinet(page)
  await tab(page, '待收').click()
  await expect(cabinet(page).locator('.cabinet__sub--on')).toHaveText('盲盒奖品')
  const dispatched = cabinet(page).locator('.card', { has: page.locator('.card__status', { hasText: '已发货' }) }).first()
  // An array makes Playwright compare the whole set: exactly these three buttons, in this order.
  await expect(dispatched.locator('.card__btn')).toHaveText(['联系客服', '查看物流', '确认收货'])
  await settledScreenshot(page, 'cabinet-to-receive')
  await tab(page, '完成').click()
  await sub(page, '购物商品').click()
  await expect(cabinet(page).locator('.card__status', { hasText: '退款成功' })).toHaveCount(2)
  await expect(cabinet(page).locator('.card__btn', { hasText: '取消申请' })).toHaveCount(1)

  // The answer for 退还 comes late, after the user went on to 提货.
  await setFault(request, { path: '/api/order/list', mode: 'delay', ms: 1500, times: 1 })
  try {
    // Nothing is awaited between the two tab clicks beyond the clicks themselves, so the 退还 answer
    // is still 1500 ms away when the user leaves.
    await tab(page, '退还').click()
    await tab(page, '提货').click()
    await expect(cardNamed(page, '限定版机甲手办').first()).toBeVisible()
    // Long enough for the late answer to have landed.
    await page.waitForTimeout(1800)
  } finally {
    // Runs even when an assertion above fails, so an unspent delay cannot reach a later test.
    await clearFaults(request)
  }
  await expect(cabinet(page).getByRole('tab', { selected: true })).toHaveText('提货')
  // Only the 提货 rows: the returned mouse pad of 退还 never shows under 提货.
  await expect(cabinet(page).locator('.card')).toHaveCount(4)
  await expect(cabinet(page).locator('.card__validity').first()).toBeVisible()
})

test('a long cabinet draws only the rows near the screen, and every row stays reachable and ticked', async ({ page, request }) => {
  test.setTimeout(90_000)
  const TOTAL = 150
  // The faked answers must carry CORS headers themselves, and the Authorization header makes the
  // browser send an OPTIONS preflight to a different origin first.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Authorization, Content-Type', 'access-control-allow-methods': 'GET, POST' }
  // Installed before sign-in and navigation, so that the very first list request is already
  // answered from here.
  await page.route('**/api/order/list', async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    const p = Number((route.request().postDataJSON() as { page?: number }).page ?? 1)
    // Ten rows a page up to page 15, then empty pages. Page 15 holds ids 141 to 150.
    const list = Array.from({ length: p <= TOTAL / 10 ? 10 : 0 }, (_, i) => {
      // Ids run on across pages: page 3 with i = 4 gives 20 + 4 + 1 = 25.
      const id = (p - 1) * 10 + i + 1
      // The refund equals the id, so the footer total tells which rows are ticked.
      return { id, create_time: '2026-05-02 20:15:33', order_type: 1, refund_gcion: String(id), p_info: { name: `长列表奖品${id}`, covers: [], level: 'B', price: 10 } }
    })
    await route.fulfill({ contentType: 'application/json', headers: cors, body: JSON.stringify({ code: 20000, status: 1, msg: '', data: { list, totalPage: TOTAL / 10, count: TOTAL, kf_phone: 10 } }) })
  })
  await signInStored(page, request)
  await openCabinet(page)
  const finished = cabinet(page).locator('.van-list__finished-text')
  // Each pass scrolls to the current end, which makes the list ask for its next page. Only the
  // finished text ends the loop, so the longer test timeout is its bound.
  while (!(await finished.isVisible())) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(100)
  }
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Found by id, since the name 长列表奖品1 is also contained in 长列表奖品10 and 长列表奖品150.
  const byId = (id: number) => cabinet(page).locator(`.card[data-id="${id}"]`)
  const last = byId(TOTAL)
  await expect(last).toBeVisible()
  // All 150 rows are loaded by now, so fewer than 40 cards in the DOM shows that most are not
  // drawn.
  expect(await cabinet(page).locator('.card').count()).toBeLessThan(40)

  await last.getByRole('checkbox').click()
  await expect(cabinet(page).locator('.footer__price')).toHaveText(String(TOTAL))
  // Back to the top: a named button 200 layout units above the bottom, in the cabinet's yellow.
  const top = cabinet(page).getByRole('button', { name: '返回顶部' })
  await expect(top).toBeVisible()
  // The layout is 750 units wide and stops growing at 750 pixels. In a window 375 pixels wide a
  // unit is 0.5 pixels, so the button should sit 100 pixels above the bottom, give or take 2.
  const place = await top.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { fromBottom: window.innerHeight - r.bottom, unit: Math.min(window.innerWidth, 750) / 750, background: getComputedStyle(el).backgroundColor }
  })
  expect(Math.abs(place.fromBottom - 200 * place.unit)).toBeLessThan(2)
  expect(place.background).toBe('rgb(249, 194, 26)')
  await top.click()
  await expect(byId(1)).toBeVisible()
  await expect(byId(1)).toContainText('长列表奖品1')
  // Row 150 has left the DOM, so its tick can no longer be held by the drawn card.
  await expect(last).toHaveCount(0)
  await byId(1).getByRole('checkbox').click()
  // 150 + 1 = 151: the row that is not drawn still counts towards the total.
  await expect(cabinet(page).locator('.footer__price')).toHaveText(String(TOTAL + 1))

  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  // Drawn anew after the scroll, the row must get its tick back from the kept selection.
  await expect(last.locator('.van-checkbox__icon--checked')).toBeVisible()
  await settledScreenshot(page, 'cabinet-long-list')
})

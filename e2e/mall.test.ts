// The blind-box mall as a new user meets it: from the hub's banner into the mall, the series
// and the balance, paid draws revealed card by card with the prizes landing in the cabinet,
// the strip of series, and the trial back to the mall.
import type { APIRequestContext, Page, Response } from '@playwright/test'
import { expect, test, SANDBOX, screenshot, signInStored } from './support'
import type { StoredSignIn } from './support'

type Session = StoredSignIn

/**
 * Calls the back end directly as the signed-in user, so a test can compare the server's state with
 * what the page shows. It unwraps `data` and does not look at the status, so a refused call shows
 * up through the value the caller checks.
 */
async function api<T = unknown>(request: APIRequestContext, s: Session, path: string, body: Record<string, unknown> = {}): Promise<T> {
  const res = await request.post(`${SANDBOX}${path}`, { data: body, headers: { Authorization: s.token } })
  return ((await res.json()) as { data: T }).data
}

/**
 * `.last()` picks the copy added last when more than one page of this route is in the DOM.
 */
const mall = (page: Page) => page.locator('[data-route="pages/blindBox/blindBox"]').last()
const drawPage = (page: Page, route: string) => page.locator(`[data-route="pages/lottery_results/${route}"]`).last()
/**
 * Call this before the click that draws and await it afterwards: `waitForResponse` sees just the
 * responses that arrive after it was called, so a quick answer would otherwise be missed and the
 * wait would time out.
 */
const drawAnswer = (page: Page) => page.waitForResponse((r: Response) => r.url().includes('/api/jackpot/luckDraw'))

type Prize = { name: string; prize_type: number }

/** The mall from the hub's banner, then the first series of the strip. */
async function mallFromBanner(page: Page): Promise<void> {
  const hub = page.locator('[data-route="pages/index/index"]').last()
  await expect(hub.locator('.banner__title').first()).toBeVisible()
  // The active slide is found through the dot marked `--on`. `findIndex` gives -1 when no dot is
  // marked, and `Math.max` below turns that into the first slide.
  const current = await hub.locator('.banner__dot').evaluateAll((els) => els.findIndex((e) => e.className.includes('--on')))
  // `force` skips Playwright's wait for the element to hold still, which a moving carousel could
  // delay.
  await hub.locator('.van-swipe-item').nth(Math.max(current, 0)).click({ force: true })
  // Which banner is showing depends on timing, so series 1 to 3 are all accepted and the id is
  // read back from the URL.
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox\?jid=[123]$/)
  // Ids count from 1 and tiles from 0: `jid=2` must select the tile at index 1.
  const jid = Number(/jid=(\d)/.exec(page.url())![1])
  await expect(mall(page).locator('.tile')).toHaveCount(5)
  // The banner's series is the one selected.
  await expect(mall(page).locator('.tile').nth(jid - 1)).toHaveClass(/tile--on/)
}

async function expectInCabinet(request: APIRequestContext, s: Session, prizes: Prize[]): Promise<void> {
  // The order list is asked for by prize type, so the set leads to one request per distinct type:
  // ten prizes of two types take two requests.
  for (const type of new Set(prizes.map((p) => p.prize_type))) {
    const rows = (await api<{ list: { p_info: { name: string } }[] }>(request, s, '/api/order/list', { status: 0, type, page: 1, limit: 100 })).list
    // Compares names without counting them: two equal prizes in one draw are both satisfied by a
    // single row of that name.
    for (const p of prizes.filter((x) => x.prize_type === type)) expect(rows.map((r) => r.p_info.name)).toContain(p.name)
  }
}

test('from the banner into the mall: series, balance, a single and a ten-fold draw, the prizes in the cabinet', async ({ page, request }) => {
  // The ten-fold reveal alone takes about ten seconds, and two single draws and several
  // screenshots come on top.
  test.setTimeout(90_000)
  const s = await signInStored(page, request, { reload: true })
  await mallFromBanner(page)
  const m = mall(page)
  // The banner may have selected any of three series, so the first is chosen explicitly; the
  // prices and prizes below belong to it.
  await m.locator('.tile').first().click()
  await expect(m.locator('.tile').first()).toHaveClass(/tile--on/)
  await expect(m.locator('.mall__balance')).toHaveText('200')
  await expect(m.locator('[data-draw="one"]')).toHaveText('单抽15G币')
  // Ten draws at 15 cost 150, and the discount of 15 leaves 135.
  await expect(m.locator('[data-draw="ten"]')).toHaveText('立减15G币十连抽135G币')
  await expect(m.locator('.show__name')).toHaveText('星河限定金色手办')
  await expect(m.locator('.prize')).toHaveCount(6)
  // Compared as text, in order; the four rates add up to 100%.
  await expect(m.locator('.rates__item em')).toHaveText(['80.00%', '15.00%', '4.00%', '1.00%'])
  // Lets the pictures finish loading, so that the screenshot does not catch them half-drawn.
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'mall')

  // A single draw: the card back, then the prize face half-way through the flip.
  const single = drawAnswer(page)
  await m.locator('[data-draw="one"]').click()
  const one = drawPage(page, 'lottery')
  // Checked before the answer is awaited, because the card turns over soon after the answer
  // arrives.
  await expect(one.locator('.card')).toHaveAttribute('data-face', 'down')
  const singleBody = (await (await single).json()) as { data: { prize_list: Prize[] } }
  await expect(one.locator('.card')).toHaveAttribute('data-face', 'up')
  await expect(one.locator('.card__name')).toHaveText(singleBody.data.prize_list[0]!.name)
  await expect(one.getByText('恭喜您获得')).toBeVisible()
  // 200 less 15 for the single draw. The number comes from the back end, so it holds independently
  // of what the mall displays.
  expect(await api(request, s, '/api/jackpot/get_coin')).toBe(185)
  await expectInCabinet(request, s, singleBody.data.prize_list)

  // Back in the mall the balance is fresh and the series still selected.
  await page.goBack()
  await expect(m.locator('.mall__balance')).toHaveText('185')
  await expect(m.locator('.tile').first()).toHaveClass(/tile--on/)

  // A ten-fold draw reveals from the last card to the first, one a second.
  const ten = drawAnswer(page)
  await m.locator('[data-draw="ten"]').click()
  const tenPage = drawPage(page, 'lottery_ten')
  const tenBody = (await (await ten).json()) as { data: { prize_list: Prize[] } }
  await expect(tenPage.locator('.card')).toHaveCount(10)
  // Index 9 must turn within two seconds while index 0 is still down. Together the two checks
  // prove the direction of the reveal, which a final count of ten would not.
  await expect(tenPage.locator('.card').nth(9)).toHaveAttribute('data-face', 'up', { timeout: 2000 })
  await expect(tenPage.locator('.card').nth(0)).toHaveAttribute('data-face', 'down')
  // Ten cards at one a second need about ten seconds; the rest is slack. Reading the names has to
  // wait for this, since `allTextContents` does not retry.
  await expect(tenPage.locator('.card[data-face="up"]')).toHaveCount(10, { timeout: 15_000 })
  // The first prize of the answer stands last on screen.
  const names = await tenPage.locator('.card__name').allTextContents()
  // The spread makes a copy first, because `reverse` works in place and would reorder the answer
  // itself.
  expect(names).toEqual([...tenBody.data.prize_list].reverse().map((p) => p.name))
  // `data-face` changes half-way through the flip, so the last card is still turning when the
  // count reaches ten; the pause lets it settle for the screenshot.
  await page.waitForTimeout(1100)
  await screenshot(page, 'draw-ten-revealed')
  // 185 less 135 for the ten-fold draw.
  expect(await api(request, s, '/api/jackpot/get_coin')).toBe(50)
  await expectInCabinet(request, s, tenBody.data.prize_list)

  // "继续抽奖" with 50 G币 left: too little for another ten-fold draw, back to the mall.
  await tenPage.getByText('继续抽奖').click()
  await expect(page.getByText('剩余金币不足')).toBeVisible()
  await expect(m).toBeVisible()
  await expect(m.locator('.mall__balance')).toHaveText('50')

  // The cabinet link of a draw page opens the cabinet.
  await m.locator('[data-draw="one"]').click()
  // The 50 left covers another single draw at 15. Waiting for the card to turn makes sure the draw
  // has finished before the page is left.
  await expect(drawPage(page, 'lottery').locator('.card')).toHaveAttribute('data-face', 'up')
  await drawPage(page, 'lottery').getByText('我的盒柜').click()
  await expect(page.locator('[data-route="pages/myCabinet/myCabinet"]')).toBeVisible()
})

test('a five-fold draw reveals from the last card to the first, and a long prize name shows whole on the ten-fold page', async ({ page, request }) => {
  test.setTimeout(60_000)
  const s = await signInStored(page, request, { reload: true })
  await page.goto('./#/pages/blindBox/blindBox?jid=3')
  const m = mall(page)
  // `jid=3` in the URL selects the third series, at index 2.
  await expect(m.locator('.tile').nth(2)).toHaveClass(/tile--on/)
  await expect(m.locator('.mall__balance')).toHaveText('200')

  const five = drawAnswer(page)
  await m.locator('[data-draw="five"]').click()
  const fivePage = drawPage(page, 'lottery_five')
  const fiveBody = (await (await five).json()) as { data: { prize_list: Prize[] } }
  // The same proof of order as on the ten-fold page: the last of five cards is up while the first
  // is still down.
  await expect(fivePage.locator('.card').nth(4)).toHaveAttribute('data-face', 'up', { timeout: 2000 })
  await expect(fivePage.locator('.card').nth(0)).toHaveAttribute('data-face', 'down')
  await expect(fivePage.locator('.card[data-face="up"]')).toHaveCount(5, { timeout: 10_000 })
  expect(await fivePage.locator('.card__name').allTextContents()).toEqual([...fiveBody.data.prize_list].reverse().map((p) => p.name))
  await page.waitForTimeout(1100)
  await screenshot(page, 'draw-five-revealed')
  // The five-fold draw of this series costs 44, which takes 200 down to 156.
  expect(await api(request, s, '/api/jackpot/get_coin')).toBe(156)
  await expectInCabinet(request, s, fiveBody.data.prize_list)

  // The back end's answer as it is, with the first prize's name made long.
  const longName = '星河限定金色手办典藏版礼盒套装'
  // `route.fetch` still sends the request to the back end, so the draw is real and paid for; just
  // the name in the answer changes on its way to the page. The cabinet would hold the original
  // name, which is why this draw is not looked up there.
  await page.route('**/api/jackpot/luckDraw', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: { prize_list: Prize[] } }
    // The first prize of the answer ends up on the last card, so the long name is looked for at
    // index 9 below.
    body.data.prize_list[0]!.name = longName
    await route.fulfill({ response, json: body })
  })
  // The 156 left has to cover a ten-fold draw of this series; with too little the mall would not
  // open the draw page.
  await page.goBack()
  await expect(m.locator('.mall__balance')).toHaveText('156')
  await m.locator('[data-draw="ten"]').click()
  const tenPage = drawPage(page, 'lottery_ten')
  await expect(tenPage.locator('.card[data-face="up"]')).toHaveCount(10, { timeout: 15_000 })
  const last = tenPage.locator('.card').nth(9)
  await expect(last.locator('.card__name')).toHaveText(longName)
  // Measured in the browser because clipped text is still in the DOM and would pass a text check.
  // One pixel of slack absorbs rounding: a content height of 41 in a box of 40 passes, 42 counts
  // as clipped. `inside` compares top and bottom edges, not the sides.
  const fit = await last.evaluate((card) => {
    const name = card.querySelector('.card__name') as HTMLElement
    const a = card.getBoundingClientRect()
    const b = name.getBoundingClientRect()
    return { clipped: name.scrollHeight > name.clientHeight + 1 || name.scrollWidth > name.clientWidth + 1, inside: b.top >= a.top && b.bottom <= a.bottom }
  })
  expect(fit).toEqual({ clipped: false, inside: true })
  await page.waitForTimeout(1100)
  await screenshot(page, 'draw-ten-long-name')
  // Removes the handler so that later draws on this page get the unchanged answer.
  await page.unroute('**/api/jackpot/luckDraw')
})

test('the strip pages by five, a refused draw says why, and a return keeps the strip and the selection', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await page.goto('./#/pages/blindBox/blindBox')
  const m = mall(page)
  await expect(m.locator('.tile')).toHaveCount(5)
  await expect(m.locator('.tile').first()).toHaveClass(/tile--on/)
  // Reaching the right end of the strip loads the next page: five tiles become seven.
  await m.locator('.strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(m.locator('.tile')).toHaveCount(7)
  // Scrolls again to the new end, now that the two added tiles have widened the strip.
  await m.locator('.strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await page.waitForTimeout(600)
  await screenshot(page, 'mall-strip-extended')
  // A series too dear for the balance.
  await m.locator('.tile').nth(5).click()
  await m.locator('[data-draw="ten"]').click()
  // `exact` keeps a longer message that merely contains these words from matching.
  await expect(page.getByText('G币不足', { exact: true })).toBeVisible()
  // A series without prizes: the empty tip, and a draw the back end refuses.
  await m.locator('.tile').nth(6).click()
  await expect(m.getByText('暂无奖品')).toBeVisible()
  await expect(m.locator('.show__swipe--empty')).toBeVisible()
  // Unlike the draw that was too dear, this one does open the draw page, and the refusal arrives
  // there, so the card has to stay face down.
  await m.locator('[data-draw="one"]').click()
  const one = drawPage(page, 'lottery')
  await expect(page.getByText('该盲盒暂无奖品，敬请期待')).toBeVisible()
  await expect(one.locator('.card')).toHaveAttribute('data-face', 'down')
  // `toBeHidden` also passes when the element does not exist, so the title may be either hidden or
  // not rendered.
  await expect(one.locator('.draw__title')).toBeHidden()
  await page.goBack()
  // A mall loaded afresh would start with five tiles, so seven show that the strip survived the
  // visit to the draw page. The selected tile and its price of 12 show the same for the selection.
  await expect(m.locator('.tile')).toHaveCount(7)
  await expect(m.locator('.tile').nth(6)).toHaveClass(/tile--on/)
  await expect(m.locator('[data-draw="one"]')).toHaveText('单抽12G币')
})

test('a balance answered as a record shows as a number; a draw asks again and says why it stops until a number comes', async ({ page, request, pageErrors }) => {
  await signInStored(page, request, { reload: true })
  // A back end that answers the balance with a record instead of a number.
  let asked = 0
  // The handler answers in place of the back end and counts the requests, which lets the test tell
  // a fresh request from a reused balance.
  await page.route('**/api/jackpot/get_coin', async (route) => {
    asked++
    await route.fulfill({ json: { code: 20000, status: 1, msg: '', data: { user_id: 1, g_coin: 200 } } })
  })
  await page.goto('./#/pages/blindBox/blindBox')
  const m = mall(page)
  await expect(m.locator('.tile').first()).toHaveClass(/tile--on/)
  // Makes sure that the balance was really requested; a 0 shown before any request would prove
  // nothing about the record.
  await expect.poll(() => asked).toBeGreaterThan(0)
  await expect(m.locator('.mall__balance')).toHaveText('0')
  // Guards against the record being printed as text where the number belongs.
  await expect(m).not.toContainText('g_coin')
  await screenshot(page, 'mall-balance-record')

  // The tap asks once more; with no number again, the balance counts as 0.
  const before = asked
  // `before` is taken just ahead of this tap, so `before + 1` means that the tap itself asked for
  // the balance once.
  await m.locator('[data-draw="one"]').click()
  await expect.poll(() => asked).toBe(before + 1)
  // An earlier toast may still be in the DOM, so the newest one is read.
  await expect(page.locator('.van-toast__text').last()).toHaveText('G币不足')
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox$/)

  // No answer at all: the client's network error, and the mall stays.
  pageErrors.allow(/Failed to load resource/)
  await page.unroute('**/api/jackpot/get_coin')
  // An aborted request yields no response at all, which takes a different path from an answer
  // carrying an unusable balance: the message is the network error, not the lack of coins.
  await page.route('**/api/jackpot/get_coin', (route) => route.abort())
  await m.locator('[data-draw="one"]').click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('网络错误')
  await screenshot(page, 'mall-balance-network-error')
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox$/)

  // The back end answers a number again: the next tap draws.
  await page.unroute('**/api/jackpot/get_coin')
  await m.locator('[data-draw="one"]').click()
  await expect(m.locator('.mall__balance')).toHaveText('200')
  await expect(drawPage(page, 'lottery')).toBeVisible()
})

test('the mall with the keyboard alone: a showcase arrow, a series tile, then the title into the cabinet', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await page.goto('./#/pages/blindBox/blindBox')
  const m = mall(page)
  await expect(m.locator('.tile')).toHaveCount(5)
  /** Moves the focus with Tab (Shift+Tab going back) until the control of that name has it. */
  async function tabTo(label: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
    // Presses before it looks, so a control that already has the focus is not matched until the
    // focus comes round to it again. The limit of 60 presses turns an unreachable control into a
    // clear error instead of an endless loop.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press(key)
      const focused = await page.evaluate(() => {
        const el = document.activeElement
        // Takes `aria-label` if the attribute exists, else the text content, both trimmed. The
        // label passed in must equal the result exactly, not just be part of it.
        return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : ''
      })
      if (focused === label) return
    }
    throw new Error(`no control named ${label} on the way`)
  }
  // Remembered so that the arrow can be checked by a change of name, without depending on which
  // prize comes second.
  const first = (await m.locator('.show__name').textContent()) ?? ''
  await tabTo('下一个')
  await page.keyboard.press('Enter')
  await expect(m.locator('.show__name')).not.toHaveText(first)
  await tabTo('数码狂欢盒')
  await page.keyboard.press('Enter')
  await expect(m.locator('.tile').nth(1)).toHaveClass(/tile--on/)
  await expect(m.locator('.tile').nth(1)).toHaveAttribute('aria-pressed', 'true')
  // Goes backwards because the title comes before the strip in the focus order.
  await tabTo('我的盒柜', 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(page.locator('.platform-bar__title').last()).toHaveText('我的盒柜')
})

test('the trial once, then "来把真的" back to the mall on its first series', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  // Starts on the third series on purpose: had the first been selected already, the check after
  // the trial could not show that the selection moved.
  await page.goto('./#/pages/blindBox/blindBox?jid=3')
  const m = mall(page)
  await expect(m.locator('.tile').nth(2)).toHaveClass(/tile--on/)
  await m.getByText('新手试玩').click()
  const trial = drawPage(page, 'lottery_test')
  await expect(trial.getByText('试玩结果仅供参考')).toBeVisible()
  // Armed before the tap, as with the paid draws.
  const answer = drawAnswer(page)
  await trial.getByText('开始试抽').click()
  // The trial answers with the prizes directly in `data`, whereas the paid draws wrap them in
  // `prize_list`.
  const body = (await (await answer).json()) as { data: Prize[] }
  await expect(trial.locator('.card__name')).toHaveText(body.data[0]!.name)
  await expect(trial.getByText('恭喜您获得')).toBeVisible()
  await page.waitForTimeout(1100)
  await screenshot(page, 'mall-trial-result')
  await trial.getByText('来把真的').click()
  // The id 0 stands for no particular series here, and the mall then selects the first tile.
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox\?jid=0$/)
  await expect(m.locator('.tile').first()).toHaveClass(/tile--on/)
  // Still the starting balance, so the trial cost nothing.
  await expect(m.locator('.mall__balance')).toHaveText('200')

  // A second trial is refused by the back end and says so.
  await m.getByText('新手试玩').click()
  await drawPage(page, 'lottery_test').getByText('开始试抽').click()
  await expect(page.getByText('您已经试玩过了，来把真的吧')).toBeVisible()
  // The start button must still be there after the refusal, with no result in its place.
  await expect(drawPage(page, 'lottery_test').getByText('开始试抽')).toBeVisible()
})

test('the box list and a prize page', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await page.goto('./#/pages/blindBox/blind-list')
  const list = page.locator('[data-route="pages/blindBox/blind-list"]')
  // The list shows the seven series at once, without the paging by five of the mall's strip.
  await expect(list.locator('.box')).toHaveCount(7)
  await expect(list.locator('.box').first()).toContainText('100%保底必中')
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'mall-box-list')
  await list.locator('.box').nth(3).click()
  // The fourth box, at index 3, leads to `jid=4`, which selects the tile at index 3 again.
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox\?jid=4$/)
  const m = mall(page)
  await expect(m.locator('.tile').nth(3)).toHaveClass(/tile--on/)
  await m.locator('.prize').first().click()
  const details = page.locator('[data-route="pages/shop_details/shop_details"]')
  await expect(details.locator('.details__name')).toHaveText('RGB机械键盘')
  await expect(details.locator('.details__pic')).toHaveCount(1)
  // The page has finished sliding in.
  await expect(details).toHaveClass(/page--active/)
  // Sliding in and loading are separate waits: the class marks the end of the movement, and the
  // idle network marks the arrival of the picture.
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'mall-prize-details')
})

// A game circle as a signed-in user meets it: opened from the hub, followed and voted on,
// its tabs switched one for another; a welfare good bought lands in the cabinet's 购买 tab,
// and a good the balance cannot pay for offers the top-up page; a welfare list that failed
// once comes back on a retry and on a pull-down; the sign-in prompt of a strategy entry goes
// with its page.
import type { Locator, Page } from '@playwright/test'
import { pullDownFrom } from './gestures'
import { expect, test, bluePixels, clearFaults, screenshot, setFault, signInStored } from './support'

const at = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`).last()
const tab = (scope: Locator, text: string) => scope.locator('.bar__tab', { hasText: text })

/** Scrolls to the end of the page until `count` cards are listed (or a few tries are used up). */
async function scrollUntil(page: Page, cards: Locator, count: number): Promise<void> {
  await expect(cards.first()).toBeVisible()
  for (let i = 0; i < 8 && (await cards.count()) < count; i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(400)
  }
  await expect(cards).toHaveCount(count)
}

test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

/** The article page on top shows this title in this circle; the back arrow leaves it. */
async function expectArticle(page: Page, title: string, circle: string): Promise<Locator> {
  const article = at(page, 'article/article')
  await expect(article.locator('.title')).toHaveText(title)
  await expect(article.locator('.game__title')).toHaveText(circle)
  return article
}

async function openCircle(page: Page): Promise<Locator> {
  await expect(at(page, 'index/index').locator('.grid__card').first()).toBeVisible()
  await at(page, 'index/index').locator('.grid__card', { hasText: '星海远征' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/game\/game\?gid=1$/)
  const circle = at(page, 'game/game')
  await expect(circle.locator('.name__title')).toHaveText('星海远征')
  return circle
}

test('a circle from the hub: details, follow and vote, then every tab in place of the last', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signInStored(page, request, { reload: true })
  const circle = await openCircle(page)

  await expect(circle.locator('.bar__title')).toHaveText('星海远征')
  await expect(circle.locator('.bar__tab--on')).toHaveText('资料')
  await expect(circle.locator('.labels__chip')).toHaveText(['开放世界', '多人联机', '太空', '赛季制'])
  await expect(circle.locator('[data-test="desc"]')).toHaveText(/\.\.\.$/)
  await circle.locator('[data-test="toggle"]').click()
  await expect(circle.locator('[data-test="toggle"]')).toHaveText('收起')
  await expect(circle.locator('[data-test="desc"]')).not.toHaveText(/\.\.\.$/)

  // Follow: the count goes up by one.
  const likeNum = circle.locator('[data-test="like-num"]')
  await expect(likeNum).toHaveText('1.3万')
  await circle.locator('[data-test="follow"]').click()
  await expect(circle.locator('[data-test="follow"]')).toHaveAttribute('aria-pressed', 'true')

  // A vote counts once; a second tap is refused without a request.
  const firstUp = circle.locator('[data-test="vote-up"]').first()
  await expect(firstUp).toHaveText(/^\d+$/)
  const ups = Number(await firstUp.textContent())
  await firstUp.click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('点赞成功')
  await expect(firstUp).toHaveText(String(ups + 1))
  await circle.locator('[data-test="vote-down"]').first().click()
  await expect(page.locator('.van-toast__text').last()).toHaveText('不能重复点赞')

  await circle.locator('[data-test="rules"]').click()
  await expect(circle.locator('.van-dialog__message')).toContainText('每位玩家对每个讨论只能投票一次')
  await circle.getByRole('button', { name: '确认', exact: true }).click()
  await expect(circle.locator('.van-dialog')).toBeHidden()
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(400)
  await screenshot(page, 'circle-details')

  // 攻略: sections with a tab row; a tab tap brings its block to the top of the area.
  await tab(circle, '攻略').click()
  await expect(page).toHaveURL(/#\/pages\/game\/strategy\?gid=1&title=/)
  const strategy = at(page, 'game/strategy')
  await expect(strategy.locator('.bar__title')).toHaveText('星海远征')
  await expect(strategy.locator('.block__name')).toHaveText(['新手入门', '进阶技巧', '副本攻略', '活动福利', '常见问题'])
  await strategy.locator('.van-tab', { hasText: '副本攻略' }).click()
  await expect(strategy.locator('.van-tab--active')).toHaveText('副本攻略')
  await expect
    .poll(async () => {
      const [head, block] = await Promise.all([strategy.locator('.strategy__head').boundingBox(), strategy.locator('.block').nth(2).boundingBox()])
      return Math.abs(block!.y - (head!.y + head!.height))
    })
    .toBeLessThan(3)
  await page.waitForTimeout(300)
  await screenshot(page, 'circle-strategy')
  // Scrolling to the end marks the last section.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(strategy.locator('.van-tab--active')).toHaveText('常见问题')
  // An entry opens its own article, in this circle.
  await strategy.locator('[data-test="entry"]', { hasText: '新手七日速成攻略' }).click()
  await (await expectArticle(page, '新手七日速成攻略', '星海远征')).getByRole('button', { name: '返回', exact: true }).click()
  await expect(strategy).toHaveClass(/page--active/)
  // A search keeps only what matches.
  await strategy.locator('[data-test="search-field"]').fill('充值')
  expect(await bluePixels(strategy.locator('.strategy__head .search'))).toBe(0)
  await strategy.locator('[data-test="search-field"]').press('Enter')
  await expect(strategy.locator('.block__name')).toHaveText(['常见问题'])

  // 评测: review videos, 23 in three pages, with the end mark.
  await tab(strategy, '评测').click()
  await expect(page).toHaveURL(/#\/pages\/game\/material\?gid=1&/)
  const material = at(page, 'game/material')
  await scrollUntil(page, material.locator('.card'), 23)
  await expect(material.getByText('没有更多了')).toBeVisible()

  // 同人: 15 fan-made videos and no end mark.
  await tab(material, '同人').click()
  const community = at(page, 'game/community')
  await scrollUntil(page, community.locator('.card'), 15)
  await expect(community.getByText('没有更多了')).toHaveCount(0)
  await page.evaluate(() => window.scrollTo(0, 0))
  await screenshot(page, 'circle-community')

  // 动态: dynamics with their dates.
  await tab(community, '动态').click()
  const dynamic = at(page, 'game/dynamic')
  await expect(dynamic.locator('.row').first()).toBeVisible()
  await expect(dynamic.locator('.row__date').first()).toHaveText('09.27')
  await expect(dynamic).toHaveClass(/page--active/)
  await screenshot(page, 'circle-dynamic')
  // A dynamic opens as its row shows it.
  const firstRow = dynamic.locator('.row').first()
  const [rowTitle, rowAuthor] = await Promise.all([firstRow.locator('.row__title').textContent(), firstRow.locator('.row__name').textContent()])
  await firstRow.locator('[data-test="open"]').click()
  const opened = await expectArticle(page, rowTitle!, '星海远征')
  await expect(opened.locator('.author__name')).toHaveText(rowAuthor!)
  await opened.getByRole('button', { name: '返回', exact: true }).click()
  await expect(dynamic).toHaveClass(/page--active/)

  // Back to 资料, where the follow shows as the back end keeps it; the back arrow leaves the circle.
  await tab(dynamic, '资料').click()
  const again = at(page, 'game/game')
  await expect(again.locator('[data-test="follow"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(again.locator('[data-test="vote-up"]').first()).toHaveText(String(ups + 1))
  await again.getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a welfare good bought lands unpaid in the cabinet\'s 购买 tab; back leaves for the hub', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  const circle = await openCircle(page)
  await tab(circle, '福利').click()
  await expect(page).toHaveURL(/#\/pages\/game\/welfare\?gid=1&/)
  const welfare = at(page, 'game/welfare')
  const badge = welfare.locator('[data-test="goods"]', { hasText: '星海远征限定徽章' })
  await expect(badge).toBeVisible()
  await expect(welfare.locator('[data-test="skeleton"]')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'circle-welfare')

  await badge.click()
  const qty = welfare.getByRole('dialog')
  await expect(qty).toContainText('购买数量：')
  await expect(qty.locator('.van-stepper__input')).toHaveValue('0')
  await qty.locator('.van-stepper__plus').click()
  await qty.locator('.van-stepper__plus').click()
  await qty.getByRole('button', { name: '确认', exact: true }).click()

  const done = page.getByRole('dialog').filter({ hasText: '恭喜您下单成功，快去我到盒柜支付吧～' })
  await expect(done).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'circle-welfare-ordered')
  await done.getByRole('button', { name: '确定', exact: true }).click()

  // The record in the query stays out of the visible address.
  await expect(page).toHaveURL(/#\/pages\/myCabinet\/myCabinet/)
  const cabinet = at(page, 'myCabinet/myCabinet')
  await expect(cabinet.getByRole('tab', { selected: true })).toHaveText('购买')
  const order = cabinet.locator('.card', { has: page.locator('.card__name', { hasText: '星海远征限定徽章' }) })
  await expect(order).toBeVisible()
  await expect(order.locator('.card__qty')).toHaveText('x2')
  // The purchase is paid in money: the cabinet shows its fee as the order page charges it.
  await expect(order.locator('.card__goods')).toHaveText('¥120')
  await expect(order.locator('.card__sum img')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await screenshot(page, 'circle-welfare-cabinet')
  await order.getByRole('button', { name: '去付款' }).click()
  const confirm = at(page, 'myCabinet/confirmOrder')
  await expect(confirm.locator('.row', { hasText: '商品金额' })).toHaveText('商品金额¥120')
  await page.goBack()
  await expect(cabinet).toHaveClass(/page--active/)

  // The tab was replaced: back goes to the page below the circle.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a good the balance cannot pay for offers "去充值", which opens the top-up page', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await page.goto('./#/pages/game/welfare?gid=1&title=%E6%98%9F%E6%B5%B7%E8%BF%9C%E5%BE%81')
  const welfare = at(page, 'game/welfare')
  await expect(welfare.locator('.bar__title')).toHaveText('星海远征')
  await welfare.locator('[data-test="goods"]', { hasText: '星海远征角色手办' }).click()
  const qty = welfare.getByRole('dialog')
  await qty.locator('.van-stepper__plus').click()
  await qty.getByRole('button', { name: '确认', exact: true }).click()

  const short = page.getByRole('dialog').filter({ hasText: 'G币余额不足，请先充值' })
  await expect(short).toBeVisible()
  await expect(short.locator('.van-dialog__confirm')).toHaveText('去充值')
  // Cancel keeps the tab as it was.
  await short.getByRole('button', { name: '取消', exact: true }).click()
  await expect(short).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/game\/welfare\?/)

  await welfare.locator('[data-test="goods"]', { hasText: '星海远征角色手办' }).click()
  await expect(qty.locator('.van-stepper__input')).toHaveValue('1')
  await qty.getByRole('button', { name: '确认', exact: true }).click()
  await expect(short).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'circle-welfare-top-up')
  await short.getByRole('button', { name: '去充值', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/recharge\/recharge$/)
})

/** A pull-down on the page, as a finger drags it from the top of `from`. */
async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!
  await pullDownFrom(page, box.x + box.width / 2, box.y + 10)
}

test('a welfare list whose first load failed: no skeleton over it, the retry and a pull-down bring the goods', async ({ page, request, pageErrors }) => {
  await signInStored(page, request, { reload: true })
  // The failure is provoked: the browser logs the answer's status.
  pageErrors.allow(/status of 500 .*\/api\/game\/get_exchange_list/)
  await setFault(request, { path: '/api/game/get_exchange_list', mode: 'http500', times: 1 })
  await page.goto('./#/pages/game/welfare?gid=1&title=%E6%98%9F%E6%B5%B7%E8%BF%9C%E5%BE%81')
  const welfare = at(page, 'game/welfare')
  const retry = welfare.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(welfare.locator('[data-test="skeleton"]')).toHaveCount(0)
  await screenshot(page, 'circle-welfare-failed')
  // The number of goods is the answer's: the list may draw the rows of its first screen a frame
  // before the rest, so a count taken as the first row shows can be short.
  const answered = page.waitForResponse((r) => r.url().includes('/api/game/get_exchange_list') && r.status() === 200)
  await retry.click()
  const count = ((await (await answered).json()) as { data: unknown[] }).data.length
  expect(count).toBeGreaterThan(0)
  const goods = welfare.locator('[data-test="goods"]')
  await expect(goods).toHaveCount(count)
  await expect(welfare.locator('.van-back-top')).toHaveCount(0)
  await expect(welfare.getByRole('button', { name: '返回顶部' })).toHaveCount(0)

  // A pull-down reloads under the list's own loading mark.
  await setFault(request, { path: '/api/game/get_exchange_list', mode: 'delay', ms: 1500, times: 1 })
  await pullDown(page, goods.first())
  await expect(welfare.locator('.paged-list__mark')).toBeVisible()
  await page.waitForTimeout(300)
  await screenshot(page, 'circle-welfare-reloading')
  await expect(goods).toHaveCount(count)
  await expect(welfare.locator('.paged-list__mark')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'circle-welfare-recovered')
})

test('nobody signed in: the sign-in prompt of a strategy entry goes away with its page', async ({ page }) => {
  await page.goto('./')
  await page.evaluate(() => localStorage.clear())
  await page.goto('./#/pages/game/game?gid=1')
  await tab(at(page, 'game/game'), '攻略').click()
  const strategy = at(page, 'game/strategy')
  await strategy.getByText('新人专享盲盒').click()
  const prompt = page.getByRole('dialog').filter({ hasText: '该操作需要登陆' })
  await expect(prompt).toBeVisible()
  await page.goBack()
  await expect(page).not.toHaveURL(/pages\/game\/strategy/)
  await expect(prompt).toHaveCount(0)
})

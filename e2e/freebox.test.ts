// The free box as a new user meets it: the new-user gift claimed from the mall and the balance
// back in the mall; the prize quiz answered to its result and the coins on the balance; and the
// quiz's time running out in mid-quiz.
import type { Page } from '@playwright/test'
import { expect, test, openOnTop, sandboxRequests, screenshot, signInStored } from './support'

const mall = (page: Page) => page.locator('[data-route="pages/blindBox/blindBox"]').last()
const freeBox = (page: Page) => page.locator('[data-route="pages/freeOpenBox/freeOpenBox"]').last()
const quiz = (page: Page) => page.locator('[data-route="pages/answer/answer"]').last()
const result = (page: Page) => page.locator('[data-route="pages/answer/answerResult"]').last()
const toastText = (page: Page) => page.locator('.van-toast__text').last()

/** Picks the option with this text on the quiz page. */
async function choose(page: Page, label: string): Promise<void> {
  await quiz(page).locator('[data-test="option"]').filter({ hasText: new RegExp(`^${label}$`) }).click()
}

test('a new user claims the gift in the free box and finds the balance in the mall', async ({ page, request }) => {
  const { token } = await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/blindBox/blindBox?jid=2')
  await expect(mall(page).locator('.mall__balance')).toHaveText('200')

  await mall(page).getByRole('button', { name: '免费开盒' }).click()
  const box = freeBox(page)
  await expect(page).toHaveURL(/#\/pages\/freeOpenBox\/freeOpenBox$/)
  await expect(box.locator('[data-test="balance"]')).toHaveText('200')
  await expect(box.locator('[data-test="gift-num"]')).toHaveText('+100')
  await expect(box.locator('[data-test="gift-btn"]')).toHaveText('可领取')
  await expect(box.getByText('新人立享')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'freebox-gift')

  // a double tap claims once
  await box.locator('[data-test="gift-btn"]').dblclick()
  await expect(toastText(page)).toHaveText('领取成功')
  // the status comes back 1500 ms later and tells the gift is claimed
  await expect(box.locator('[data-test="gift-btn"]')).toHaveText('已领取', { timeout: 4000 })
  await expect(box.locator('[data-test="balance"]')).toHaveText('300')
  await expect(page.getByText('领取失败')).toHaveCount(0)
  expect((await sandboxRequests(request)).filter((x) => x.path === '/api/qa/newUserGift' && x.authorization === token)).toHaveLength(1)
  await screenshot(page, 'freebox-claimed')

  // the back arrow replaces the free box with the mall on its first series
  await box.getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox$/)
  await expect(mall(page).locator('.mall__balance')).toHaveText('300')
  await expect(mall(page).locator('.tile').first()).toHaveClass(/tile--on/)
})

test('the quiz from the free box: marked answers, the result, and the coins on the balance', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/freeOpenBox/freeOpenBox')
  await expect(freeBox(page).locator('[data-test="balance"]')).toHaveText('200')
  await freeBox(page).locator('[data-test="quiz"]').click()

  const q = quiz(page)
  await expect(q.locator('[data-test="counter"]')).toHaveText('1/5')
  await expect(q.locator('[data-test="clock"]')).toHaveText(/^0[12]:\d\d$/)
  await choose(page, '我的盒柜')
  await expect(q.locator('.option.correctBox')).toHaveText('我的盒柜')
  await choose(page, '购物车')
  await expect(toastText(page)).toHaveText('您已选择答案')
  await q.locator('[data-test="next"]').click()

  await expect(q.locator('[data-test="counter"]')).toHaveText('2/5')
  await expect(q.locator('[data-test="cover"]')).toBeVisible()
  await choose(page, '15')
  await q.locator('[data-test="next"]').click()
  await choose(page, '1:100')
  await expect(q.locator('.option.errorBox')).toHaveText('1:100')
  await expect(q.locator('.option.correctBox')).toHaveCount(0)
  // the countdown runs in minutes and seconds
  await expect(q.locator('[data-test="clock"]')).toHaveText(/^01:5\d$/, { timeout: 3000 })
  await screenshot(page, 'freebox-quiz')
  await q.locator('[data-test="next"]').click()
  await choose(page, '碎片')
  await q.locator('[data-test="next"]').click()
  await choose(page, '1')
  await q.locator('[data-test="next"]').click()

  // four right answers worth 5 + 10 + 5 + 10
  await expect(page).toHaveURL(/#\/pages\/answer\/answerResult\?num=4&gcion=30$/)
  const r = result(page)
  await expect(r.locator('[data-test="line"]')).toHaveText('恭喜您,\u00a0\u00a0共答对4道题,\u00a0\u00a0获得')
  await expect(r.locator('[data-test="gcion"]')).toHaveText('30')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1600)
  await screenshot(page, 'freebox-result')

  await r.locator('[data-test="invite"]').click()
  await expect(r.getByRole('button', { name: '朋友圈' })).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'freebox-share-sheet')
  await r.locator('[data-test="share-close"]').click()
  await expect(r.getByRole('button', { name: '朋友圈' })).toBeHidden()

  // the back arrow leads to a fresh free box with the coins credited
  await r.getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/freeOpenBox\/freeOpenBox$/)
  await expect(freeBox(page).locator('[data-test="balance"]')).toHaveText('230')
  // the day's quiz is done
  await freeBox(page).locator('[data-test="quiz"]').click()
  await expect(toastText(page)).toHaveText('今日答题已完成，邀请好友可多获得答题机会')
  await expect(page).toHaveURL(/#\/pages\/freeOpenBox\/freeOpenBox$/)

  // Back on the quiz below: its answers went once and "下一题" sends nothing more.
  const sentBefore = (await sandboxRequests(request)).filter((x) => x.path === '/api/qa/userAnswer').length
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/answer\/answer$/)
  await quiz(page).locator('[data-test="next"]').click()
  await quiz(page).locator('[data-test="next"]').click()
  await page.waitForLoadState('networkidle')
  await expect(page).toHaveURL(/#\/pages\/answer\/answer$/)
  expect((await sandboxRequests(request)).filter((x) => x.path === '/api/qa/userAnswer')).toHaveLength(sentBefore)
})

test('the time running out in mid-quiz sends the answers given so far', async ({ page, request }) => {
  await page.clock.install()
  await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/freeOpenBox/freeOpenBox')
  await freeBox(page).locator('[data-test="quiz"]').click()
  const q = quiz(page)
  await expect(q.locator('[data-test="clock"]')).toHaveText('02:00')
  await choose(page, '我的盒柜')
  await q.locator('[data-test="next"]').click()
  await choose(page, '29')
  await expect(q.locator('[data-test="cover"]')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'freebox-quiz-cover')

  await page.clock.fastForward('02:01')
  await expect(page).toHaveURL(/#\/pages\/answer\/answerResult\?num=1&gcion=5$/)
  await expect(result(page).locator('[data-test="gcion"]')).toHaveText('5')
  await page.waitForTimeout(500)
  await screenshot(page, 'freebox-time-up')

  const sent = (await sandboxRequests(request)).filter((x) => x.path === '/api/qa/userAnswer')
  const last = sent[sent.length - 1]!
  expect(JSON.parse(String(last.params.qb_info)).map((a: { id: number; user_option: unknown }) => [a.id, a.user_option])).toEqual([
    [71, '我的盒柜'],
    [72, 29],
  ])
  // the device's back key on the result page leads to the free box as well
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/freeOpenBox\/freeOpenBox$/)
  await expect(freeBox(page).locator('[data-test="balance"]')).toHaveText('205')
})

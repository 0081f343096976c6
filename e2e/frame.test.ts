/*
 * Checks how the app starts and how addresses move its page stack: the entry route, a draw page
 * that cannot be opened directly, and an address set by hand with the way back from it. The
 * advertisement is loaded from an HTML address of its own, outside the app's hash routes.
 */
import { expect, test, screenshot } from './support'

test('the app opens on the entry route in the phone profile', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await screenshot(page, 'frame-entry')
})

test('a reload of a draw page opens the entry page instead', async ({ page }) => {
  await page.goto('./#/pages/lottery_results/lottery?item=%7B%22jid%22%3A1%7D')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the start-up advertisement counts down', async ({ page }) => {
  await page.goto('./hybrid/html/advertise/index.html')
  const ring = page.locator('.skip')
  await expect(ring).toContainText('跳过')
  const first = await page.locator('.skip__count').textContent()
  // A little over a second, so that a count in seconds has dropped at least once.
  await page.waitForTimeout(1200)
  const later = await page.locator('.skip__count').textContent()
  expect(Number(later)).toBeLessThan(Number(first))
})

test('an address opened by hand goes on top, and the browser back returns', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/game/game?gid=3'))
  const game = page.locator('[data-route="pages/game/game"]')
  await expect(game).toBeVisible()
  // The covered page stays in the document, only hidden; going back removes the upper one
  // altogether.
  await expect(page.locator('[data-route="pages/index/index"]')).toBeHidden()
  await page.goBack()
  await expect(game).toHaveCount(0)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
})

// The page stack over many returns to the entry page: the mall's back arrow opens a new hub in
// its place, the older hub beneath leaves the stack once the new one is in view, and a covered
// hub's banner stands still until the hub comes back.
import type { Page } from '@playwright/test'
import { expect, test, signInStored } from './support'

const hubs = (page: Page) => page.locator('[data-route="pages/index/index"]')
const activeDot = (page: Page) =>
  hubs(page)
    .first()
    .locator('.banner__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.className.includes('--on')))

/** From the hub in view into the mall by its banner. */
async function intoMall(page: Page): Promise<void> {
  const hub = page.locator('.page--active[data-route="pages/index/index"]')
  await expect(hub.locator('.banner__title').first()).toBeVisible()
  await hub.locator('.banner__swipe').click()
  await expect(page.locator('.page--active[data-route="pages/blindBox/blindBox"] .tile')).toHaveCount(5)
}

test('returns to the hub by the mall arrow keep one hub on the stack, and its back key still leaves', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  for (let trip = 0; trip < 3; trip++) {
    await intoMall(page)
    await page.locator('[data-route="pages/blindBox/blindBox"] .mall__back').click()
    await expect(page.locator('.page--active[data-route="pages/index/index"] .grid__card').first()).toBeVisible()
    await expect(page.locator('.page')).toHaveCount(1)
  }
  // The hub is the first page now: the browser's back leaves the app's pages behind.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\/index\/index/)
})

test("a covered hub's banner stands still and moves on again once the hub is back", async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await intoMall(page)
  const covered = await activeDot(page)
  // Several of the banner's 2000 ms turns pass while the mall covers the hub.
  await page.waitForTimeout(5000)
  expect(await activeDot(page)).toBe(covered)
  await page.goBack()
  await expect(page.locator('.page--active[data-route="pages/index/index"]')).toBeVisible()
  await expect.poll(() => activeDot(page), { timeout: 8000 }).not.toBe(covered)
})

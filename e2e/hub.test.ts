// The entry hub as a new user meets it: banner, categories and the merged grid from the
// back end, the sign-in gate of the banner, the filter pop-up and the follow button.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, clearFaults, freshPhone, sandboxRequests, screenshot, setFault, signInStored, stored } from './support'

const hub = (page: Page) => page.locator('[data-route="pages/index/index"]').last()
/**
 * The grid's direct children, circles and advertisements alike, so an index here is a place in the
 * merged order.
 */
const cards = (page: Page) => hub(page).locator('.grid > *')

/** Kinds of the first n grid entries, in screen order. */
async function kinds(page: Page, n: number): Promise<string[]> {
  const classes = await cards(page).evaluateAll((els) => els.map((e) => e.className))
  // Whatever lacks the advertisement's class counts as a circle.
  return classes.slice(0, n).map((c) => (c.includes('grid__ad') ? 'ad' : 'circle'))
}

/**
 * The sandbox's log of grid requests, the latest last. It may already hold entries when a test
 * looks, so the tests compare its length with an earlier count instead of expecting a fixed
 * number.
 */
async function listRequests(request: APIRequestContext) {
  return (await sandboxRequests(request)).filter((r) => r.path === '/api/home/get_index_data')
}

test.afterEach(async ({ request }) => {
  await clearFaults(request)
})

test('a new user: the hub from the sandbox, the banner behind the sign-in, then the mall', async ({ page }) => {
  await page.goto('./')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(hub(page).locator('.banner__title').first()).toHaveText('限定款盲盒 · 第一弹')
  await expect(hub(page).locator('.cats__tab')).toHaveText(['热门圈子', '新游', '新圈', '关注', '讨论', '福利'])
  await expect(hub(page).locator('.cats__tab--on')).toHaveText('热门圈子')
  await expect(cards(page).first()).toBeVisible()
  await expect(hub(page).locator('.calendar__dd')).toHaveText(String(new Date().getDate()).padStart(2, '0'))
  // 36 circles and 5 advertisements: a0 after the first circle, a1 after the tenth, a2 nine later.
  const first = await kinds(page, 23)
  // Keeps the places of the advertisements only. One circle stands before a0, at index 1; ten
  // circles and a0 before a1, at 11; nine more circles and a1 before a2, at 21.
  expect(first.map((k, i) => (k === 'ad' ? i : -1)).filter((i) => i >= 0)).toEqual([1, 11, 21])
  await expect(cards(page)).toHaveCount(41)
  // An advertisement is twice as tall as a circle card, and the columns fill densely.
  const [circleBox, adBox, nextBox] = await Promise.all([0, 1, 2].map((i) => cards(page).nth(i).boundingBox()))
  expect(adBox!.height).toBeGreaterThan(circleBox!.height * 2 - 1)
  expect(nextBox!.y).toBeGreaterThan(circleBox!.y + 1)
  expect(Math.abs(nextBox!.x - circleBox!.x)).toBeLessThan(2)
  // Each slide's image spans the width of the screen, under its title.
  const [titleBox, imgBox] = await Promise.all([hub(page).locator('.banner__title').first().boundingBox(), hub(page).locator('.banner__img').first().boundingBox()])
  expect(Math.abs(imgBox!.width - page.viewportSize()!.width)).toBeLessThan(1)
  expect(imgBox!.y).toBeGreaterThanOrEqual(titleBox!.y + titleBox!.height - 1)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'hub-entry')

  await hub(page).locator('.van-swipe-item').first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('该操作需要登陆')
  await page.waitForTimeout(400)
  await screenshot(page, 'hub-sign-in-dialog')
  // Declining leaves the user on the hub; the second tap on the banner then takes the other way,
  // to the sign-in page.
  await dialog.getByText('再逛会').click()
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await hub(page).locator('.van-swipe-item').first().click()
  await page.getByRole('dialog').getByText('去登录').click()
  const login = page.locator('[data-route="pages/login/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(freshPhone())
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByText('验证登录').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await stored(page, 'token')).not.toBe('')

  // The banner may have moved on meanwhile: tap the slide on screen and expect its series
  // (once the hub has slid in: a tap during the slide is ignored).
  await expect(hub(page).locator('.banner__title').first()).toBeVisible()
  await expect(page.locator('[data-test="page-shield"]')).toHaveCount(0)
  const slides = hub(page).locator('.van-swipe-item')
  // Finds the slide whose dot is lit. With none lit findIndex gives -1, which the tap below turns
  // into slide 0.
  const current = await hub(page).locator('.banner__dot').evaluateAll((els) => els.findIndex((e) => e.className.includes('--on')))
  // Forced, because the carousel moves by itself and Playwright would otherwise wait for the slide
  // to hold still.
  await slides.nth(Math.max(current, 0)).click({ trial: false, force: true })
  await expect(page).toHaveURL(/#\/pages\/blindBox\/blindBox\?jid=[123]$/)

  // Back on the hub the carousel, covered meanwhile, still fills its width.
  await expect(page.locator('[data-route="pages/blindBox/blindBox"]')).toHaveClass(/page--active/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(hub(page).locator('.banner__img').first()).toBeVisible()
  const widths = await hub(page).locator('.van-swipe-item').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  // The narrowest slide decides, so a single one that collapsed while the hub was hidden fails the
  // test.
  expect(Math.min(...widths)).toBeGreaterThan(300)
})

test('the filter goes with the request sent on closing the pop-up, and only with it', async ({ page, request }) => {
  await page.goto('./')
  await expect(cards(page).first()).toBeVisible()
  await hub(page).getByRole('button', { name: '筛选' }).click()
  const pop = hub(page).locator('.hub-pop')
  await expect(pop).toBeVisible()
  await pop.getByRole('button', { name: '新游' }).click()
  await pop.getByRole('button', { name: '角色扮演' }).click()
  await expect(pop.getByRole('button', { name: '角色扮演' })).toHaveAttribute('aria-pressed', 'true')
  await expect(hub(page).locator('.cats__tab--on')).toHaveText('新游')
  await screenshot(page, 'hub-filter')
  // Counted after the choices in the pop-up, so a request they may have caused is already included
  // and closing must add exactly one.
  const before = (await listRequests(request)).length
  await hub(page).getByRole('button', { name: '关闭筛选' }).click()
  await expect(pop).toHaveCount(0)
  await expect.poll(async () => (await listRequests(request)).length).toBe(before + 1)
  const closing = (await listRequests(request)).at(-1)!
  // The number is the category's place among the tabs, counted from 0: 热门圈子 is 0, 新游 is 1 and 新圈
  // is 2.
  expect(closing.params.screening).toBe('1')
  // The sub options are filed under their category's number. Object.values reads them the same way
  // whether they arrive as a list or as an object with numbered keys.
  expect(Object.values((closing.params.other_screening as Record<string, unknown>)['1'] as object)).toEqual(['101'])
  await expect(hub(page).locator('.grid__name').first()).toBeVisible()
  const shown = await hub(page).locator('.grid__name').allTextContents()
  expect(shown.length).toBeGreaterThan(0)
  expect(shown.length).toBeLessThan(12)

  await hub(page).locator('.cats__tab', { hasText: '新圈' }).click()
  await expect.poll(async () => (await listRequests(request)).length).toBe(before + 2)
  const next = (await listRequests(request)).at(-1)!
  // The whole set of fields is compared, so a sub option left over from the closed pop-up would
  // fail here.
  expect(next.params).toEqual({ screening: '2' })
  // Reopened, the pop-up shows no sub option selected.
  await hub(page).getByRole('button', { name: '筛选' }).click()
  await expect(hub(page).locator('.index-pop__chip--on')).toHaveText(['新圈'])
})

test('a follow marks the card and the circle shows under 关注', async ({ page, request }) => {
  await signInStored(page, request, { reload: true })
  await expect(cards(page).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'hub-signed-in')
  // Read before the follow, to be compared later with the one circle listed under 关注.
  const name = await hub(page).locator('.grid__card').first().locator('.grid__name').textContent()
  await hub(page).locator('.grid__card').first().getByRole('button', { name: /^关注/ }).click()
  await expect(page.locator('.van-toast__text').filter({ hasText: '关注成功' })).toBeVisible()
  await expect(hub(page).locator('.grid__card').first().locator('.grid__follow')).toHaveCount(0)
  // The tap on the follow button must not open the circle whose card it sits on.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await hub(page).locator('.cats__tab', { hasText: '关注' }).click()
  await expect(hub(page).locator('.grid__name')).toHaveText([name!])
})

test('the cached grid shows at once on the next start, before a slow answer', async ({ page, request }) => {
  await page.goto('./')
  await expect(cards(page)).toHaveCount(41)
  await hub(page).locator('.cats__tab', { hasText: '福利' }).click()
  // Waits until the shorter list of 福利 is in storage. Its length then differs from the 41 of the
  // first category, so the cached grid and the fresh one can be told apart after the reload.
  await expect.poll(async () => ((await stored(page, 'infoList')) as unknown[]).length).toBeLessThan(41)
  const cachedCount = ((await stored(page, 'infoList')) as unknown[]).length
  // Set before the reload, so the delay falls on the first grid request of the new start.
  await setFault(request, { path: '/api/home/get_index_data', mode: 'delay', ms: 4000, times: 1 })
  await page.reload()
  // The limit of 2000 ms is well under the delay of 4000, so these cards can only come from
  // storage.
  await expect(cards(page)).toHaveCount(cachedCount, { timeout: 2000 })
  await expect(hub(page).locator('.calendar__line')).not.toHaveText('')
  // The slow answer for the first category replaces the cached grid when it lands.
  await expect(cards(page)).toHaveCount(41, { timeout: 8000 })
})

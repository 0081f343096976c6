// The service client in the built app: an expired access token is renewed behind the
// page's back, and a refused renewal opens the sign-in page.
import type { APIRequestContext } from '@playwright/test'
import { expect, test, SANDBOX, sandboxRequests, screenshot, setFault, signInStored, stored } from './support'

async function setTokenTtl(request: APIRequestContext, tokenTtlMs: number): Promise<void> {
  await request.post(`${SANDBOX}/__sandbox/config`, { data: { tokenTtlMs } })
}

/** Signs a fresh user in through the back end and puts the sign-in state into the app's store. */
test.afterEach(async ({ request }) => {
  await setTokenTtl(request, 30 * 60 * 1000)
})

test('a page opened after the token expired loads with a renewed token', async ({ page, request }) => {
  await setTokenTtl(request, 1500)
  const state = await signInStored(page, request)
  await page.waitForTimeout(1700)
  const before = (await sandboxRequests(request)).length
  await page.evaluate(() => (location.hash = '#/pages/recharge/recharge'))
  await expect(page.locator('[data-route="pages/recharge/recharge"]')).toBeVisible()
  await expect.poll(async () => stored(page, 'token')).not.toBe(state.token)
  const renewed = (await stored(page, 'token')) as string
  const log = (await sandboxRequests(request)).slice(before)
  const list = log.filter((r) => r.path === '/api/recharge/list').map((r) => r.authorization)
  expect(list).toEqual([state.token, renewed])
  const renewals = log.filter((r) => r.path === '/api/login/re_token')
  expect(renewals).toHaveLength(1)
  expect(renewals[0]!.params).toEqual({ re_token: state.re_token })
  expect(renewals[0]!.authorization).toBe('')
  await expect(page.locator('.van-toast__text').filter({ hasText: '网络错误' })).toHaveCount(0)
  expect(await stored(page, 'userInfo')).toEqual(state.userInfo)
  await page.waitForTimeout(400)
  await screenshot(page, 'client-renewed')
})

test('a refused renewal opens the sign-in page and keeps the user record', async ({ page, request }) => {
  await setTokenTtl(request, 1000)
  const state = await signInStored(page, request, { overrides: { re_token: 'r0.unknown' } })
  await page.waitForTimeout(1200)
  await page.evaluate(() => (location.hash = '#/pages/recharge/recharge'))
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toEqual(state.userInfo)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'client-refused')
})

test('a sign-in request from the back end shows the sign-in prompt, whose "去登录" opens the sign-in page', async ({ page, request }) => {
  await signInStored(page, request)
  await setFault(request, { path: '/api/recharge/list', mode: 'code', code: 10399, times: 1 })
  await page.evaluate(() => (location.hash = '#/pages/recharge/recharge'))
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('该操作需要登陆')
  await expect(dialog.getByRole('button')).toHaveText(['再逛会', '去登录'])
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toBe('')
  await page.waitForTimeout(400)
  await screenshot(page, 'client-sign-in-prompt')
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

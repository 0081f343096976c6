// The service client in the built app: an expired access token is renewed behind the
// page's back, and a refused renewal opens the sign-in page, also when a tap made the call:
// the tap's action then stops quietly.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, clearFaults, SANDBOX, sandboxRequests, screenshot, setFault, signInStored, stored } from './support'

/**
 * Sets how many milliseconds an access token lives. The value is kept by the sandbox, not by the
 * test or its page, so it stays in force until the next call. Callers set it before they sign in,
 * so that it is in place when their token is issued.
 */
async function setTokenTtl(request: APIRequestContext, tokenTtlMs: number): Promise<void> {
  await request.post(`${SANDBOX}/__sandbox/config`, { data: { tokenTtlMs } })
}

/** Signs a fresh user in through the back end and puts the sign-in state into the app's store. */
test.afterEach(async ({ request }) => {
  // Back to 1,800,000 ms, thirty minutes, after every test here, whether or not it changed the
  // value. A lifetime of a second or so left behind would let the tokens of later tests expire
  // halfway through them.
  await setTokenTtl(request, 30 * 60 * 1000)
})

test('a page opened after the token expired loads with a renewed token', async ({ page, request }) => {
  await setTokenTtl(request, 1500)
  const state = await signInStored(page, request)
  // 1700 ms is 200 more than the token's life of 1500, so the next call is sure to carry an
  // expired token.
  await page.waitForTimeout(1700)
  // The log answers with its latest entries only: take those of this opening by their time.
  const since = Date.now()
  // A change of the hash moves the app to the page without reloading the document, so the app that
  // goes on running is the one that loaded the old token.
  await page.evaluate(() => (location.hash = '#/pages/recharge/recharge'))
  await expect(page.locator('[data-route="pages/recharge/recharge"]')).toBeVisible()
  // Polled, because the store holds the old token until the renewal has been answered; a single
  // read could come too early.
  await expect.poll(async () => stored(page, 'token')).not.toBe(state.token)
  const renewed = (await stored(page, 'token')) as string
  // This compares the sandbox's time stamps with the test's own Date.now(), so both must run on
  // the same clock.
  const log = (await sandboxRequests(request)).filter((r) => r.at >= since)
  const list = log.filter((r) => r.path === '/api/recharge/list').map((r) => r.authorization)
  // The order counts: the list is asked for once with the expired token, then once more with the
  // renewed one. A third call, or a repeat that still carries the old token, fails here.
  expect(list).toEqual([state.token, renewed])
  const renewals = log.filter((r) => r.path === '/api/login/re_token')
  expect(renewals).toHaveLength(1)
  expect(renewals[0]!.params).toEqual({ re_token: state.re_token })
  // The renewal identifies itself by the refresh token in its parameters alone; the expired access
  // token is not sent along.
  expect(renewals[0]!.authorization).toBe('')
  await expect(page.locator('.van-toast__text').filter({ hasText: '网络错误' })).toHaveCount(0)
  expect(await stored(page, 'userInfo')).toEqual(state.userInfo)
  await page.waitForTimeout(400)
  await screenshot(page, 'client-renewed')
})

test('a refused renewal opens the sign-in page and keeps the user record', async ({ page, request }) => {
  await setTokenTtl(request, 1000)
  // Only the refresh token is replaced. The access token simply runs out, 1000 ms of life against
  // a wait of 1200, and the renewal that follows is then refused.
  const state = await signInStored(page, request, { overrides: { re_token: 'r0.unknown' } })
  await page.waitForTimeout(1200)
  await page.evaluate(() => (location.hash = '#/pages/recharge/recharge'))
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  expect(await stored(page, 'token')).toBe('')
  // A refused renewal empties the token but leaves the user record. The sign-in request in the
  // next test, code 10399, empties both.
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
  // Given an array, toHaveText demands exactly these two buttons in this order.
  await expect(dialog.getByRole('button')).toHaveText(['再逛会', '去登录'])
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'userInfo')).toBe('')
  await page.waitForTimeout(400)
  await screenshot(page, 'client-sign-in-prompt')
  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test.describe('a tap whose call meets a refused renewal', () => {
  const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
  // Counts the sign-in pages in the DOM, shown or covered, so a second one stacked on the first is
  // noticed. The selector with .page--active, used below, finds just the page on show.
  const signInPages = (page: Page) => at(page, 'pages/login/login')

  /** Signed in with a refresh token the back end will refuse; the next answer of `path` says the token expired. */
  async function refusedAt(page: Page, request: APIRequestContext, path: string, address: string): Promise<void> {
    await signInStored(page, request, { overrides: { re_token: 'r0.unknown' } })
    await page.goto(`./#/${address}`)
    // The expiry is played by an answer with code 50014 instead of a short token life, so these
    // tests need no waiting. With times: 1 a single answer is replaced; the renewal it sets off
    // fails because of the stored refresh token.
    await setFault(request, { path, mode: 'code', code: 50014, times: 1 })
  }

  test.afterEach(async ({ request }) => {
    // Faults are kept by the sandbox, so one that a failed test never used up would otherwise hit
    // the next test.
    await clearFaults(request)
  })

  test('a search stops quietly: the sign-in page opens, and back on the search page nothing is loading', async ({ page, request }) => {
    await refusedAt(page, request, '/api/search/search_text', 'pages/search/search')
    const search = at(page, 'pages/search/search')
    await expect(search.locator('.search__section--hot .search__hot').first()).toBeVisible()
    await search.getByRole('searchbox', { name: '搜索' }).fill('星海')
    await search.getByRole('searchbox', { name: '搜索' }).press('Enter')
    await expect(page.locator('.page--active[data-route="pages/login/login"]')).toBeVisible()
    expect(await stored(page, 'token')).toBe('')
    await page.goBack()
    await expect(page.locator('.page--active[data-route="pages/search/search"]')).toBeVisible()
    await expect(search.getByText('加载中···')).toHaveCount(0)
    // The typed text is still there, so going back returns to the page as the user left it and not
    // to a fresh one.
    await expect(search.getByRole('searchbox', { name: '搜索' })).toHaveValue('星海')
    await expect(page.locator('[data-test="page-shield"]')).toHaveCount(0)
    await screenshot(page, 'client-refused-search')
  })

  test('查看全部 of the hot list opens its pop-up and then the sign-in page, with no error', async ({ page, request }) => {
    await refusedAt(page, request, '/api/search/get_hot_video', 'pages/search/search')
    const search = at(page, 'pages/search/search')
    await expect(search.locator('.search__section--hot .search__hot').first()).toBeVisible()
    await search.getByRole('button', { name: '查看全部' }).click()
    await expect(page.locator('.page--active[data-route="pages/login/login"]')).toBeVisible()
    await expect(signInPages(page)).toHaveCount(1)
  })

  test("the welfare 购买 confirm ends its loading indicator and opens the sign-in page", async ({ page, request }) => {
    await refusedAt(page, request, '/api/order/bugGoods', 'pages/game/welfare?gid=1&title=%E6%98%9F%E6%B5%B7%E8%BF%9C%E5%BE%81')
    const welfare = at(page, 'pages/game/welfare')
    await welfare.locator('[data-test="goods"]', { hasText: '星海远征限定徽章' }).click()
    const qty = welfare.getByRole('dialog')
    await qty.locator('.van-stepper__plus').click()
    await qty.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.locator('.page--active[data-route="pages/login/login"]')).toBeVisible()
    // toBeHidden passes for an indicator that is hidden as well as for one that is gone from the
    // DOM.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test("the sign-in page's code button stays on the one sign-in page, with no error", async ({ page, request }) => {
    await refusedAt(page, request, '/api/login/send_smscode', 'pages/login/login')
    const login = at(page, 'pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    // The wait is set up before the tap, or a quick answer could slip past it. The sign-in page is
    // already open here, so no change of page can tell the test that the renewal was answered.
    const renewal = page.waitForResponse((r) => r.url().includes('/api/login/re_token'))
    await login.getByRole('button', { name: '获取验证码' }).click()
    await renewal
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(await stored(page, 'token')).toBe('')
    // The call came from the sign-in page itself; opening that page once more would make this two.
    await expect(signInPages(page)).toHaveCount(1)
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})

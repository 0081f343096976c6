/*
 * Drives the sign-in page through a browser, along with the documents it links to and the page
 * that switches accounts, then checks both the screen and the values the app has stored. The tests
 * find a page by its route and sign in with fresh phone numbers. Assertions on locators and URLs
 * retry, whereas stored values are read once, so a test first waits for the URL or text that marks
 * a step as finished. The one test that sets a back-end fault clears it again itself.
 */
import type { Page } from '@playwright/test'
import { clearFaults, expect, test, freshPhone, openOnTop, screenshot, setFault, stored } from './support'

/**
 * Pages stack up, so several elements can carry the same route at once; `.last()` takes the one
 * added last, which is the copy opened on top.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

/** Signs in on the open sign-in page as a person would: phone, code button, code, tick, button. */
async function signInByCode(page: Page, phone: string): Promise<void> {
  // Expects the sign-in page to be open already, either by URL or on top of other pages.
  const login = route(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The button's name turns into a countdown such as "59s后重新获取"; the pattern accepts whatever
  // number of seconds is left when it is checked.
  await expect(login.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByRole('button', { name: '验证登录' }).click()
  // Waiting for the entry page matters to callers: they read `userInfo` and `re_token` straight
  // afterwards, and those reads do not retry.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

// Spells out the steps of `signInByCode` because it has to press the button once before the
// agreement is ticked.
test('a new user signs in by SMS code and lands on the entry page', async ({ page }) => {
  const phone = freshPhone()
  await page.goto('./#/pages/login/login')
  const login = route(page, 'pages/login/login')
  await expect(login.getByText('欢迎来到澜圃')).toBeVisible()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('')
  await screenshot(page, 'login-empty')

  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(login.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  // The grey button still checks: without the tick it asks for the agreement.
  await login.getByRole('button', { name: '验证登录' }).click()
  await expect(page.getByText('请勾选用户协议和隐私政策')).toBeVisible()
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await screenshot(page, 'login-filled')
  await login.getByRole('button', { name: '验证登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(route(page, 'pages/index/index')).toBeVisible()
  const token = await stored(page, 'token')
  expect(typeof token === 'string' && token.length > 0).toBe(true)
  const user = (await stored(page, 'userInfo')) as { id: number; re_token: string }
  const list = (await stored(page, 'login_list')) as Record<string, { id: number }>
  // The list is keyed by user id, and object keys are strings, hence `String(user.id)`. An exact
  // match also shows that one sign-in leaves one entry.
  expect(Object.keys(list)).toEqual([String(user.id)])
  expect(await stored(page, 're_token')).toBe(user.re_token)
  expect(await stored(page, 'last_login_phone')).toBe(phone)

  // The next sign-in page opens with the number.
  await openOnTop(page, 'pages/login/login')
  await expect(route(page, 'pages/login/login').getByPlaceholder('请输入手机号')).toHaveValue(phone)
})

test('the agreement row opens documents; the hostile one does nothing', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const login = route(page, 'pages/login/login')
  await login.getByText('《用户协议》').click()
  const doc = route(page, 'pages/rich_text/rich_text')
  await expect(doc.locator('.doc__title')).toHaveText('用户协议')
  await expect(doc.getByText('欢迎使用澜圃')).toBeVisible()
  const picture = doc.locator('.doc__body img')
  // `complete` is also true for an image that failed to load, so the natural width checked next is
  // what proves that the picture was decoded.
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // These assertions need the locator to match a single element, so the agreement must contain
  // exactly one link.
  await expect(doc.locator('.doc__body a')).toHaveAttribute('target', '_blank')
  await expect(doc.locator('.doc__body a')).toHaveAttribute('rel', 'noopener noreferrer')
  await screenshot(page, 'document-agreement')
  await doc.getByLabel('返回').click()
  // Waits until the document page has left the DOM, so that the next lookup by the same route
  // cannot pick up the old one.
  await expect(page.locator('[data-route="pages/rich_text/rich_text"]')).toHaveCount(0)
  // The box was not ticked by opening a document.
  await expect(login.getByRole('button', { name: '验证登录' })).not.toHaveClass(/login__button--active/)

  await login.getByText('《权限使用》').click()
  const hostile = route(page, 'pages/rich_text/rich_text')
  await expect(hostile.locator('.doc__title')).toHaveText('权限使用')
  await expect(hostile.getByText('相机与相册')).toBeVisible()
  const link = hostile.getByText('查看系统设置')
  await expect(link).toBeVisible()
  await link.click()
  await hostile.getByText('存储：用于缓存图片与视频。').click()
  // Nothing happening gives no event to wait for, so a fixed pause leaves time for an effect of
  // the two clicks to show before the checks below.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __docHit?: number }).__docHit)).toBeUndefined()
  expect(await page.title()).not.toBe('hacked')
  expect(await hostile.locator('.doc__body script, .doc__body svg, .doc__body [onerror], .doc__body [onclick]').count()).toBe(0)
  await expect(link).not.toHaveAttribute('href', /.*/)
  await expect(page).toHaveURL(/#\/pages\/rich_text\/rich_text\?fun=get_auth_xieyi$/)
  await screenshot(page, 'document-hostile')
})

test('a document that does not come says so, and its retry shows it', async ({ page, request }) => {
  // `times: 1` spends the fault on the first request, which lets the retry below get the real
  // document without clearing anything first.
  await setFault(request, { path: '/api/index/get_privacy_policy', mode: 'code', code: 40000, times: 1 })
  try {
    await page.goto('./#/pages/login/login')
    await route(page, 'pages/login/login').getByText('《隐私政策》').click()
    const doc = route(page, 'pages/rich_text/rich_text')
    const retry = doc.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(doc.locator('.doc__title')).toHaveText('')
    await page.waitForTimeout(300)
    await screenshot(page, 'document-failed')
    await retry.click()
    await expect(doc.locator('.doc__title')).toHaveText('隐私政策')
    await expect(retry).toHaveCount(0)
  } finally {
    // Runs on failure too, so a fault that was not used up cannot reach a later test.
    await clearFaults(request)
  }
})

test('switching between two signed-in accounts', async ({ page }) => {
  const first = freshPhone()
  const second = freshPhone()
  await page.goto('./#/pages/login/login')
  await signInByCode(page, first)
  const a = (await stored(page, 'userInfo')) as { id: number; name: string }
  // Opened on top instead of by a fresh visit: the first account stays signed in while the second
  // one is added.
  await openOnTop(page, 'pages/login/login')
  await signInByCode(page, second)
  const b = (await stored(page, 'userInfo')) as { id: number; name: string; re_token: string }
  expect(b.id).not.toBe(a.id)
  expect(await stored(page, 're_token')).toBe(b.re_token)

  // The own home page, the settings menu, then account switching on top.
  await openOnTop(page, 'pages/home/home')
  await openOnTop(page, 'pages/setting/setting')
  await openOnTop(page, 'pages/setting/switch_account')
  const sw = route(page, 'pages/setting/switch_account')
  const rows = sw.locator('[data-test="account"]')
  await expect(rows).toHaveCount(2)
  // Rows are expected by ascending id, whichever account signed in first. With ids 7 and 8 the row
  // of 7 comes first, even though 8 is the current account.
  const [low, high] = a.id < b.id ? [a, b] : [b, a]
  await expect(rows.locator('.switch__name')).toHaveText([low.name, high.name])
  // `hasText` matches substrings, so this relies on neither account's name containing the other's.
  const tickOf = (name: string) => rows.filter({ hasText: name }).locator('.switch__tick')
  await expect(tickOf(b.name)).toBeVisible()
  await expect(tickOf(a.name)).toHaveCount(0)
  await expect(sw.getByText('添加账号')).toBeVisible()
  await screenshot(page, 'switch-account')

  // Has to be read before the click, since switching replaces the stored token.
  const tokenOfB = await stored(page, 'token')
  await rows.filter({ hasText: a.name }).click()
  // Back two pages, past the settings menu, to the home page.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  expect(((await stored(page, 'userInfo')) as { id: number }).id).toBe(a.id)
  const tokenOfA = await stored(page, 'token')
  expect(tokenOfA).not.toBe(tokenOfB)
  // For id 12 the pattern is `^t12\.`; the escaped dot stops a token of user 123 from passing as
  // one of user 12.
  expect(String(tokenOfA)).toMatch(new RegExp(`^t${a.id}\\.`))

  await openOnTop(page, 'pages/setting/switch_account')
  const again = route(page, 'pages/setting/switch_account')
  await expect(again.locator('[data-test="account"]').filter({ hasText: a.name }).locator('.switch__tick')).toBeVisible()
  await expect(again.locator('[data-test="account"]').filter({ hasText: b.name }).locator('.switch__tick')).toHaveCount(0)
  const list = (await stored(page, 'login_list')) as Record<string, unknown>
  // Both sides go through the same string sort, so the order of the keys does not matter, just
  // that switching dropped neither account.
  expect(Object.keys(list).sort()).toEqual([String(a.id), String(b.id)].sort())
})

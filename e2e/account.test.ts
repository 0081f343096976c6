/*
 * Drives the account pages in a browser: changing a password by SMS code and signing in with it,
 * reading the level and invitation pages, and signing in by keyboard alone. The first two tests
 * start from a stored sign-in and compare the pages with the user record it returns; the third
 * goes straight to the sign-in page. The password test also counts the requests the sandbox
 * recorded, which shows what the screen cannot: that no code was asked for too early and that the
 * change went out once.
 */
import type { Page } from '@playwright/test'
import { expect, test, freshPhone, openOnTop, sandboxRequests, screenshot, signInStored } from './support'

/**
 * Takes the last match in document order when a route is on the page more than once. A locator
 * looks its element up at each use, so one made before a page opens still works afterwards.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

test('a user sets a new password by SMS code and signs in with it on the password page', async ({ page, request }) => {
  const { userInfo } = await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/setting/security')
  const hub = route(page, 'pages/setting/security')
  const row = (title: string) => hub.locator('[data-test="security-row"]', { hasText: title })
  await expect(row('账号ID').locator('[data-test="row-text"]')).toHaveText(String(userInfo.id))
  await expect(row('账号密码').locator('[data-test="row-text"]')).toHaveText('未设置')
  await expect(row('微信绑定').locator('[data-test="row-text"]')).toHaveText('未绑定')
  // Read from the page because the sign-in at the end of the test needs it; the pattern makes sure
  // it is a whole 11-digit number and not a masked one.
  const phone = await row('手机绑定').locator('[data-test="row-text"]').textContent()
  expect(phone).toMatch(/^1\d{10}$/)
  await screenshot(page, 'account-security-hub')

  await row('账号密码').click()
  const edit = route(page, 'pages/setting/security_edit_password')
  await expect(edit.getByText('请输入新登录密码', { exact: true })).toBeVisible()
  const field = edit.getByPlaceholder('请输入新登录密码')
  await expect(field).toBeFocused()
  // The hint says the rule the field keeps and the page checks before any code is sent.
  await expect(edit.locator('.acc__hint').first()).toHaveText('密码为6-16位字母或数字')
  await expect(field).toHaveAttribute('maxlength', '16')
  // The hint has the same words, so the search is held to toasts.
  const toast = page.locator('.van-toast').filter({ hasText: '密码为6-16位字母或数字' })
  // abc12 is one character short; abc12! has the six characters, but one is neither a letter nor a
  // digit.
  for (const refused of ['abc12', 'abc12!']) {
    await field.fill(refused)
    await edit.getByRole('button', { name: '获取短信验证码' }).click()
    await expect(toast).toBeVisible()
  }
  const codeRequests = async () => (await sandboxRequests(request)).filter((r) => r.path === '/api/user/edit_password_send_code').length
  // Still zero after two refusals, so the page stopped them before sending.
  expect(await codeRequests()).toBe(0)
  await field.fill('newpass88')
  await expect(edit.getByRole('button', { name: '获取短信验证码' })).toHaveClass(/acc__button--active/)
  await edit.getByRole('button', { name: '获取短信验证码' }).click()
  await expect(edit.getByText('请输入手机验证码')).toBeVisible()
  await edit.getByLabel('验证码').fill('1234')
  // A list asks for exactly these boxes in this order, one digit in each.
  await expect(edit.locator('[data-test="code-box"]')).toHaveText(['1', '2', '3', '4'])
  await screenshot(page, 'account-password-code')
  // Impatient taps during the wait before going back send the change once.
  const confirm = edit.getByRole('button', { name: '确定' })
  await confirm.click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // force skips the checks that the button can be clicked, and the catch accepts that the page may
  // have closed by then. Whether the tap did harm is decided further down, by the count of
  // requests.
  await confirm.click({ force: true, noWaitAfter: true }).catch(() => {})
  await confirm.click({ force: true, noWaitAfter: true }).catch(() => {})

  // Back on the hub 1000 ms later, which reads the record again.
  await expect(page.locator('[data-route="pages/setting/security_edit_password"]')).toHaveCount(0)
  await expect(row('账号密码').locator('[data-test="row-text"]')).toHaveText('已设置')
  expect((await sandboxRequests(request)).filter((r) => r.path === '/api/user/edit_password').length).toBe(1)
  // Opened again, the field takes the focus again.
  await row('账号密码').click()
  await expect(route(page, 'pages/setting/security_edit_password').getByPlaceholder('请输入新登录密码')).toBeFocused()
  await page.goBack()

  await openOnTop(page, 'pages/login/password')
  const login = route(page, 'pages/login/password')
  await login.getByPlaceholder('请输入手机号').fill(phone!)
  await login.getByPlaceholder('请输入密码').fill('wrongpass1')
  await login.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await login.getByRole('button', { name: '验证登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // The phone number and the ticked agreement must outlast the refusal, as the password alone is
  // filled in again.
  await login.getByPlaceholder('请输入密码').fill('newpass88')
  await login.getByRole('button', { name: '验证登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the level page shows the user\'s level, balance, experience and task progress', async ({ page, request }) => {
  const { userInfo } = await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/setting/account_advanced')
  const level = route(page, 'pages/setting/account_advanced')
  await expect(level.locator('[data-test="level"]')).toHaveText('当前等级:lv.2')
  await expect(level.locator('[data-test="g-coin"]')).toHaveText('GB:200')
  await expect(level.locator('[data-test="exp"]')).toHaveText('经验40/100')
  await expect(level.locator('[data-test="exp-bar"]')).toHaveAttribute('style', /width: 40%/)
  const links = level.locator('[data-test="task-link"]')
  await expect(links).toHaveText(['前往 1/3', '前往 3/3', '前往 0/3', '前往 2/3', '前往 0/3', '前往 0/1', '前往 1/1'])
  // The second task stands at 3/3 and is done; the first, at 1/3, is not.
  await expect(links.nth(1)).toHaveClass(/lv__link--done/)
  await expect(links.nth(0)).not.toHaveClass(/lv__link--done/)
  // An outlined pill, yellow once done: never the browser's grey button.
  await expect(links.nth(0)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(links.nth(1)).toHaveCSS('background-color', 'rgb(249, 225, 91)')
  await screenshot(page, 'account-level')

  await links.nth(5).click()
  await expect(page.getByText('请手动前往游戏福利页面兑换')).toBeVisible()
  await links.nth(0).click()
  const invite = route(page, 'pages/invitation/invitation')
  // The id is padded to six digits: 42 would give LP000042.
  await expect(invite.locator('[data-test="code"]')).toHaveText(`LP${String(userInfo.id).padStart(6, '0')}`)
  await expect(invite.locator('[data-test="all-num"]')).toHaveText('3人')
  await expect(invite.locator('[data-test="today"]')).toHaveText('今日已邀请1位好友，您还有1次机会')
  await screenshot(page, 'account-invitation')
})

test('the sign-in page is walked with the keyboard alone', async ({ page }) => {
  await page.goto('./#/pages/login/login')
  const login = route(page, 'pages/login/login')
  await expect(login.getByRole('button', { name: '验证登录' })).toBeVisible()
  /** Presses Tab until the focus lands on `target`; fails after twenty presses. */
  const tabTo = async (target: ReturnType<typeof login.getByRole>) => {
    // Tab is pressed before the focus is checked, and the walk goes forward, so the targets below
    // are best visited in the page's own order. The limit ends the test with a clear error if the
    // focus is trapped or the target cannot be reached by Tab.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab')
      if (await target.evaluate((el) => el === document.activeElement)) return
    }
    throw new Error('the focus never reached its target')
  }
  const phone = freshPhone()
  await tabTo(login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(phone)
  await tabTo(login.getByPlaceholder('请输入验证码'))
  // Typed before the code is requested, so asking for it must not empty the field.
  await page.keyboard.type('123456')
  await tabTo(login.getByRole('button', { name: '获取验证码' }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const tick = login.getByRole('checkbox', { name: '我已阅读并同意' })
  await tabTo(tick)
  // A native checkbox answers Space, not Enter, so this control has to take Enter as well.
  await page.keyboard.press('Enter')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // The documents are buttons on the way; Enter on the first opens it and the back arrow returns.
  await tabTo(login.getByRole('button', { name: '《用户协议》' }))
  await page.keyboard.press('Enter')
  const doc = route(page, 'pages/rich_text/rich_text')
  await expect(doc.locator('.back-bar').getByRole('heading')).toHaveText('用户协议')
  await tabTo(doc.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  // Carries on from wherever the focus is after the return; it need not be back on the document's
  // button.
  await tabTo(login.getByRole('button', { name: '验证登录' }))
  await screenshot(page, 'account-sign-in-keyboard')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

// The security hub and the pages it opens, as a new user meets them when things go wrong: a
// record that does not come, a picture still uploading when the application is sent, a
// binding the back end refuses.
import type { Page } from '@playwright/test'
import { clearFaults, expect, test, openOnTop, sandboxRequests, screenshot, setFault, signInStored, type StoredSignIn } from './support'

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const hub = (page: Page) => at(page, 'pages/setting/security')
const row = (page: Page, title: string) => hub(page).locator('[data-test="security-row"]', { hasText: title })

async function mine(request: Parameters<typeof sandboxRequests>[0], s: StoredSignIn, path: string) {
  return (await sandboxRequests(request)).filter((r) => r.path === path && r.authorization === s.token)
}

test('a security record that does not come shows no state as a fact, and 注销账号 asks for it before opening', async ({ page, request, pageErrors }) => {
  pageErrors.allow(/500|Failed to load resource/)
  await signInStored(page, request, { reload: true })
  await setFault(request, { path: '/api/user/get_account_security_data', mode: 'http500' })
  try {
    await openOnTop(page, 'pages/setting/security')
    await expect(hub(page).locator('[data-test="row-text"]')).toHaveText(['--', '--', '--', '--', '--', '--', ''])
    await expect(hub(page)).not.toContainText('未认证')
    await expect(hub(page)).not.toContainText('未绑定')
    await screenshot(page, 'security-hub-record-failed')
    await row(page, '注销账号').click()
    await expect(page.locator('.van-toast').filter({ hasText: '网络错误' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/setting\/security$/)
  } finally {
    await clearFaults(request)
  }
  // The record comes now: a double tap opens the application once, and the rows show the record.
  const box = (await row(page, '注销账号').boundingBox())!
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2)
  await expect(page).toHaveURL(/cancellation_account\/cancellation_account$/)
  await expect(at(page, 'pages/setting/cancellation_account/cancellation_account')).toHaveClass(/page--active/)
  await expect(page.locator('[data-route="pages/setting/cancellation_account/cancellation_account"]')).toHaveCount(1)
  await page.goBack()
  await expect(row(page, '实名认证').locator('[data-test="row-text"]')).toHaveText('未认证')
})

test('the cancellation waits for a slow third picture and sends all three', async ({ page, request }) => {
  const s = await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/setting/security')
  await expect(row(page, '账号ID').locator('[data-test="row-text"]')).toHaveText(String(s.userInfo.id))
  await row(page, '注销账号').click()
  const form = at(page, 'pages/setting/cancellation_account/cancellation_account')
  await expect(form.getByLabel('手机号')).toHaveValue(/^1\d\d \*{4} \d{4}$/)
  await form.getByLabel('验证码').fill('123456')
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByText('我已阅读并知晓了').click()
  await form.getByRole('button', { name: '下一步' }).click()
  await form.getByText('不想用澜圃了').click()

  const add = async (files: string[]) => {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: /添加图片/ }).click()
    await (await chooser).setFiles(files)
  }
  await add(['public/static/img/box.png', 'public/static/img/gcoin.png'])
  await expect(form.locator('.photos__item[data-status="done"]')).toHaveCount(2)
  // The third picture's upload waits until the test lets it go.
  let letGo!: () => void
  const held = new Promise<void>((r) => (letGo = r))
  await page.route('**/api/upload/upload', async (route) => {
    await held
    await route.continue()
  })
  await add(['public/static/img/diamond.png'])
  await expect(form.locator('.photos__item[data-status="uploading"]')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '图片上传中...' })).toBeVisible()
  await screenshot(page, 'security-cancellation-waiting')
  expect(await mine(request, s, '/api/cancellation/apply_colllation')).toEqual([])
  letGo()

  await expect(page.locator('.van-toast').filter({ hasText: '申请成功，请等待审核' })).toBeVisible()
  const sent = await mine(request, s, '/api/cancellation/apply_colllation')
  expect(sent).toHaveLength(1)
  const imgs = String(sent[0]!.params.imgs).split(',')
  expect(imgs).toHaveLength(3)
  expect(imgs.every((a) => /\/api\/upload\/files\/.+\.png$/.test(a))).toBe(true)
  // The page gives way to the hub, which now refuses a second application.
  await expect(page).toHaveURL(/#\/pages\/setting\/security$/)
  await row(page, '注销账号').click()
  await expect(page.locator('.van-toast').filter({ hasText: '注销申请已提交，请勿重复提交' })).toBeVisible()
})

test('a binding the back end refuses keeps the page and what was typed; names count characters', async ({ page, request }) => {
  const s = await signInStored(page, request, { reload: true })
  await openOnTop(page, 'pages/setting/security')
  await row(page, '微信绑定').click()
  const bind = at(page, 'pages/setting/security_weixin')
  const field = bind.getByLabel('微信帐号')
  await field.fill('   ')
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入帐号' })).toBeVisible()
  await screenshot(page, 'security-binding-refused')
  // Past the 3000 ms an accepted binding waits before it leaves, the page and the input are
  // still there (an absence, so only time can show it).
  await page.waitForTimeout(3500)
  await expect(page).toHaveURL(/security_weixin/)
  await expect(field).toHaveValue('   ')

  // Twenty characters, the last an emoji, all taken; a twenty-first is not. (The name is the
  // user's own: a name bound to another account is refused.)
  const name = `${'微'.repeat(16)}${String(s.userInfo.id).padStart(3, '0').slice(-3)}🙂`
  await field.fill(`${name}多`)
  await expect(field).toHaveValue(name)
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '绑定成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/setting\/security$/, { timeout: 6000 })
  await expect(row(page, '微信绑定').locator('[data-test="row-text"]')).toHaveText(name)
  expect((await mine(request, s, '/api/user/bindInfo')).map((r) => r.params.weixin)).toEqual(['   ', name])
})

// Profile editing and the privacy switches, end to end against the sandbox.
import { expect, test, SANDBOX, screenshot, signInStored, stored } from './support'

test('a new nickname is stored in the user record and shows on the profile card', async ({ page, request }) => {
  const s = await signInStored(page, request)
  await page.goto('./#/pages/edit_user/edit_user')
  await expect(page.locator('[data-test="name"]')).toHaveText(String(s.userInfo.name))
  await expect(page.locator('[data-test="birthday"]')).toHaveText('2000年01月01号')

  await page.locator('[data-test="edit-name"]').click()
  const field = page.locator('[data-test="field"]')
  await expect(field).toHaveValue(String(s.userInfo.name))
  await field.fill('澜圃 & 新名')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // The edit page goes back by itself and the card shows the stored record at once.
  await expect(page.locator('[data-test="name"]')).toHaveText('澜圃 & 新名')
  expect(await stored(page, 'userInfo')).toMatchObject({ id: s.userInfo.id, name: '澜圃 & 新名' })
  const fresh = await (await request.get(`${SANDBOX}/api/user/getUserInfo`, { headers: { Authorization: s.token } })).json()
  expect(fresh.data.name).toBe('澜圃 & 新名')
  await screenshot(page, 'settings-profile-card')
})

test('a privacy choice is kept when the page is opened again', async ({ page, request }) => {
  await signInStored(page, request)
  await page.goto('./#/pages/setting/privacy')
  const chat = page.locator('[data-test="value-private_chat"]')
  await expect(chat).toHaveText('所有人')
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('开启')

  await chat.click()
  await page.locator('.van-action-sheet__item', { hasText: '互关朋友' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(chat).toHaveText('互关朋友')

  await page.locator('[data-test="value-huifu"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '关闭' }).first().click()
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('关闭')
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await screenshot(page, 'settings-privacy')

  // Open the app again on the page: the values come from the back end.
  await page.goto('./#/pages/index/index')
  await page.reload()
  await page.goto('./#/pages/setting/privacy')
  await expect(page.locator('[data-test="value-private_chat"]')).toHaveText('互关朋友')
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('关闭')
  await expect(page.locator('[data-test="value-fabu"]')).toHaveText('开启')
})

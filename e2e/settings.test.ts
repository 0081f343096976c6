// Profile editing and the privacy switches, end to end against the sandbox.
import type { Page } from '@playwright/test'
import { clearFaults, expect, test, SANDBOX, sandboxRequests, screenshot, setFault, signInStored, stored } from './support'

/**
 * Pages left behind can stay in the document, so one route may match more than once; the last
 * match is taken as the one on top.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/** Opens the profile card from the own home, as a user does (the hub's avatar, then 修改资料). */
async function openProfileCard(page: Page): Promise<void> {
  // Starting from the hub puts hub, home and card in the history in that order, which is why going
  // back from the card lands on the home.
  await page.goto('./#/pages/index/index')
  await at(page, 'pages/index/index').getByRole('button', { name: '我的主页', exact: true }).click()
  await at(page, 'pages/home/home').getByRole('button', { name: '修改资料' }).click()
  await expect(at(page, 'pages/edit_user/edit_user')).toHaveClass(/page--active/)
}

/** Taps the avatar row and picks a picture from the album, as a user does. */
async function pickAvatar(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it. Begun later, it could miss a chooser
  // that opens at once and then hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await at(page, 'pages/edit_user/edit_user').getByRole('button', { name: /修改头像/ }).click()
  await (await chooser).setFiles('public/static/img/box.png')
}

test('a new nickname is stored in the user record and shows on the profile card', async ({ page, request }) => {
  const s = await signInStored(page, request)
  await page.goto('./#/pages/edit_user/edit_user')
  await expect(page.locator('[data-test="name"]')).toHaveText(String(s.userInfo.name))
  await expect(page.locator('[data-test="birthday"]')).toHaveText('2000年01月01号')

  await page.locator('[data-test="edit-name"]').click()
  const field = page.locator('[data-test="field"]')
  // Besides checking the starting value, this holds the typing back until the field has been
  // filled with the stored name.
  await expect(field).toHaveValue(String(s.userInfo.name))
  // The space and the ampersand test the encoding: in a form or query string a bare & ends a
  // value, so an unescaped name would arrive cut off after 澜圃.
  await field.fill('澜圃 & 新名')
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // The edit page goes back by itself and the card shows the stored record at once.
  await expect(page.locator('[data-test="name"]')).toHaveText('澜圃 & 新名')
  // The stored record is read once, without retries, so it relies on the card's new name having
  // been awaited first. Matching the id as well shows that the record still belongs to the same
  // user.
  expect(await stored(page, 'userInfo')).toMatchObject({ id: s.userInfo.id, name: '澜圃 & 新名' })
  // Asking the sandbox directly with the user's token bypasses the app, so a name changed only in
  // the browser's copy would fail here.
  const fresh = await (await request.get(`${SANDBOX}/api/user/getUserInfo`, { headers: { Authorization: s.token } })).json()
  expect(fresh.data.name).toBe('澜圃 & 新名')
  await screenshot(page, 'settings-profile-card')
})

test('a privacy choice is kept when the page is opened again', async ({ page, request }) => {
  await signInStored(page, request)
  await page.goto('./#/pages/setting/privacy')
  const chat = page.locator('[data-test="value-private_chat"]')
  // The starting values matter: the choices made below must differ from them, or finding them
  // again later would prove nothing.
  await expect(chat).toHaveText('所有人')
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('开启')

  await chat.click()
  await page.locator('.van-action-sheet__item', { hasText: '互关朋友' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(chat).toHaveText('互关朋友')

  await page.locator('[data-test="value-huifu"]').click()
  // A click needs exactly one match, and the text filter takes any sheet item containing 关闭, so
  // the first is named explicitly.
  await page.locator('.van-action-sheet__item', { hasText: '关闭' }).first().click()
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('关闭')
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await screenshot(page, 'settings-privacy')

  // Open the app again on the page: the values come from the back end.
  await page.goto('./#/pages/index/index')
  // Going to another hash does not load the document again. Only the reload throws away what the
  // app holds in memory.
  await page.reload()
  await page.goto('./#/pages/setting/privacy')
  await expect(page.locator('[data-test="value-private_chat"]')).toHaveText('互关朋友')
  await expect(page.locator('[data-test="value-huifu"]')).toHaveText('关闭')
  // This switch was never touched, so it shows that saving the other two did not change their
  // neighbour.
  await expect(page.locator('[data-test="value-fabu"]')).toHaveText('开启')
})

test('a nickname keeps ten characters as a reader counts them and never cuts an emoji', async ({ page, request }) => {
  await signInStored(page, request)
  await page.goto('./#/pages/edit_user/edit_user')
  await page.locator('[data-test="edit-name"]').click()
  const field = page.locator('[data-test="field"]')
  // Twelve characters go in and ten stay: 林, 🙂, 小, 圃, the family, the flag and 一二三四; 五六 is
  // dropped. The kept text is 21 UTF-16 units long, because the family alone takes 8 and the flag
  // 4. A plain limit of 10 units would end inside the family.
  await field.fill('林🙂小圃👨‍👩‍👧🇨🇳一二三四五六')
  await expect(field).toHaveValue('林🙂小圃👨‍👩‍👧🇨🇳一二三四')
  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('[data-test="name"]')).toHaveText('林🙂小圃👨‍👩‍👧🇨🇳一二三四')
  expect(await stored(page, 'userInfo')).toMatchObject({ name: '林🙂小圃👨‍👩‍👧🇨🇳一二三四' })
})

test('the avatar cropper belongs to its page: the system back closes both and nothing is saved', async ({ page, request }) => {
  await signInStored(page, request)
  // The card is reached by taps rather than by address, because the test depends on the own home
  // being the previous history entry.
  await openProfileCard(page)
  await pickAvatar(page)
  const card = at(page, 'pages/edit_user/edit_user')
  await expect(card.locator('[data-test="cropper"]')).toBeVisible()
  await screenshot(page, 'settings-cropper')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The search covers the whole page, not just the card, and asks for no element at all, so a
  // cropper merely hidden or left over the home would fail.
  await expect(page.locator('[data-test="cropper"]')).toHaveCount(0)
  await expect(at(page, 'pages/home/home').getByRole('button', { name: '修改资料' })).toBeVisible()
  expect((await sandboxRequests(request)).filter((r) => r.path === '/api/user/set_portrait')).toEqual([])
})

test('a saved avatar shows on the card and in the stored record even when the fresh record fails', async ({ page, request, pageErrors }) => {
  pageErrors.allow(/500|Failed to load resource/)
  await signInStored(page, request)
  await page.goto('./#/pages/edit_user/edit_user')
  const card = at(page, 'pages/edit_user/edit_user')
  // The card needs its record before the fault starts, since the fault hits the very request that
  // reads it.
  await expect(card.locator('[data-test="name"]')).not.toHaveText('')
  // Only reading the user record fails from here on. Saving the picture still works, so the new
  // avatar has to come from the save itself.
  await setFault(request, { path: '/api/user/getUserInfo', mode: 'http500' })
  try {
    await pickAvatar(page)
    await card.locator('[data-test="crop-ok"]').click()
    await expect(page.getByText('修改成功')).toBeVisible()
    const saved = (await sandboxRequests(request)).filter((r) => r.path === '/api/user/set_portrait')
    expect(saved).toHaveLength(1)
    // The address sent in the save is the reference: the card and the stored record must both hold
    // exactly this one.
    const url = String(saved[0]!.params.url)
    await expect(card.locator('[data-test="avatar"]')).toHaveAttribute('src', url)
    expect(await stored(page, 'userInfo')).toMatchObject({ img: url })
    await expect(card.locator('[data-test="cropper"]')).toHaveCount(0)
  } finally {
    // Faults are set in the sandbox, not in the page, so one left behind by a failed assertion
    // could reach later tests.
    await clearFaults(request)
  }
})

test('a refused notification switch goes back with the answer\'s message, and the page opened again agrees', async ({ page, request }) => {
  await signInStored(page, request)
  await page.goto('./#/pages/setting/notice')
  const visitors = at(page, 'pages/setting/notice').getByRole('switch', { name: '主页访客' })
  // The switches start on for a new user, once they are read.
  await expect(visitors).toHaveAttribute('aria-checked', 'true')
  const before = 'true'
  // The refusal is a code inside the answer, not an HTTP error, and it is limited to one request
  // so that the later change can be accepted.
  await setFault(request, { path: '/api/user/set_notice', mode: 'code', code: 40000, times: 1 })
  try {
    await visitors.click()
    await expect(page.locator('.van-toast').filter({ hasText: 'sandbox fault 40000' })).toBeVisible()
    // The order matters: before the toast the switch might not have moved yet, and this check
    // would pass without a refusal having been handled.
    await expect(visitors).toHaveAttribute('aria-checked', before)
    await screenshot(page, 'settings-notice-refused')
  } finally {
    await clearFaults(request)
  }
  await page.reload()
  const again = at(page, 'pages/setting/notice').getByRole('switch', { name: '主页访客' })
  await expect(again).toHaveAttribute('aria-checked', before)
  // An accepted change stays.
  await again.click()
  await expect(page.getByText('设置成功')).toBeVisible()
  await expect(again).not.toHaveAttribute('aria-checked', before)
})

test('a verified name is checked again without sending its masks', async ({ page, request }) => {
  const s = await signInStored(page, request)
  // Verifying through the API first means the page opens for a user who is already verified, which
  // is the case where it shows masks.
  const verified = await request.get(`${SANDBOX}/api/user/authentication`, { params: { name: '王小明', code: '11010519491231002X' }, headers: { Authorization: s.token } })
  expect((await verified.json()).status).toBe(1)
  await page.goto('./#/pages/setting/security_certification')
  const cert = at(page, 'pages/setting/security_certification')
  // Of the three characters 王小明 only the last stays readable; the 18-character number keeps its
  // first two and last two around 14 stars.
  await expect(cert.getByLabel('真实姓名')).toHaveValue('**明')
  await expect(cert.getByLabel('身份证号')).toHaveValue('11**************2X')
  await cert.getByRole('checkbox', { name: '同意协议' }).click()
  await cert.getByRole('button', { name: '同意协议并认证' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '您已完成实名认证' })).toBeVisible()
  // The set-up call above used the same path with the real name, so the last request is the one
  // the page sent.
  const sent = (await sandboxRequests(request)).filter((r) => r.path === '/api/user/authentication').at(-1)!
  // Untouched fields go out empty. Sending the displayed text would submit **明 as if it were a
  // name.
  expect(sent.params).toMatchObject({ name: '', code: '' })
  await screenshot(page, 'settings-real-name-masked')
})

test('the sex select opens on the sex shown: 男 confirmed untouched stays 男; a failed avatar upload says so', async ({ page, request, pageErrors }) => {
  pageErrors.allow(/500|Failed to load resource/)
  const s = await signInStored(page, request)
  // Filtering by this user's token keeps requests made by other users out of the exact comparisons
  // below.
  const mine = async (path: string) => (await sandboxRequests(request)).filter((r) => r.path === path && r.authorization === s.token)
  await openProfileCard(page)
  const card = at(page, 'pages/edit_user/edit_user')
  await expect(card.locator('[data-test="sex"]')).toHaveText('男')
  await card.locator('[data-test="sex-row"]').click()
  const picker = page.locator('.van-picker:visible')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('男')
  await page.waitForTimeout(300)
  await screenshot(page, 'settings-sex-select')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const sent = await mine('/api/user/set_sex_and_birthday')
  // The whole list is compared, so a second request or an extra parameter would fail too. A picker
  // opening on another option would have sent something other than '1' when confirmed untouched.
  expect(sent.map((r) => r.params)).toEqual([{ type: 'sex', data: '1' }])
  await expect(card.locator('[data-test="sex"]')).toHaveText('男')
  expect(await stored(page, 'userInfo')).toMatchObject({ sex: '1' })

  // The upload policy cannot be had: the card says so and keeps its avatar.
  const avatar = await card.locator('[data-test="avatar"]').getAttribute('src')
  await setFault(request, { path: '/index/index/index', mode: 'http500' })
  try {
    await pickAvatar(page)
    await card.locator('[data-test="crop-ok"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '网络错误' })).toBeVisible()
    await expect(card.locator('[data-test="avatar"]')).toHaveAttribute('src', avatar!)
    // With no uploaded picture there is no address to save, so the save request must not have been
    // made by the time the error shows.
    expect(await mine('/api/user/set_portrait')).toEqual([])
  } finally {
    await clearFaults(request)
  }
})

// After-sales and logistics as a user meets them from the cabinet: an order's details with
// a pick-up cancelled, a refund filed with a photo and followed in the service details, and
// the logistics of a dispatched order.
import type { Page } from '@playwright/test'
import { expect, test, SANDBOX, sandboxRequests, screenshot, signInStored } from './support'

/**
 * Looks the page up again at each use, so a locator made once still finds the page after it is
 * closed and opened again, as the exchange test needs for the service details.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="pages/myCabinet/${r}"]`).last()
const cabinet = (page: Page) => route(page, 'myCabinet')
const tab = (page: Page, label: string) => cabinet(page).getByRole('tab', { name: label })
const sub = (page: Page, label: string) => cabinet(page).locator('.cabinet__sub', { hasText: label })
/**
 * hasText matches part of the name, so this can give several cards; a click through it needs
 * exactly one.
 */
const cardNamed = (page: Page, name: string) => cabinet(page).locator('.card', { has: page.locator('.card__name', { hasText: name }) })
/**
 * The last in document order, in case an earlier toast has not left yet.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
const barTitle = (page: Page, r: string) => route(page, r).locator('.platform-bar__title')
/** The bar's back arrow, once the page is in front; done when the page is gone. */
async function goBack(page: Page, r: string): Promise<void> {
  await expect(route(page, r)).toBeVisible()
  await route(page, r).getByRole('button', { name: '返回', exact: true }).click()
  // Waiting for the page to go matters when two calls follow one another: the next one needs the
  // page beneath to be in front.
  await expect(route(page, r)).toHaveCount(0)
}

/** A screenshot once toasts and slides have finished moving. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // A fixed pause for the picture's sake; the expect calls on locators wait by themselves.
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

/**
 * Call it after signing in. The first card is awaited before the tabs are touched, so the clicks
 * come once the list has loaded, and the last check makes sure the sub-tab has switched before a
 * test looks for its cards.
 */
async function openCabinetOn(page: Page, tabLabel: string, subLabel: string): Promise<void> {
  await page.goto('./#/pages/myCabinet/myCabinet')
  await expect(cabinet(page).locator('.card').first()).toBeVisible()
  await tab(page, tabLabel).click()
  await sub(page, subLabel).click()
  await expect(cabinet(page).locator('.cabinet__sub--on')).toHaveText(subLabel)
}

/** A small PNG (one red pixel). */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test("an order's details from the cabinet; a pick-up cancelled there puts the prize back", async ({ page, request }) => {
  await signInStored(page, request)
  await openCabinetOn(page, '待收', '盲盒奖品')
  // The card holds a button with the prize's name; exact keeps out buttons whose names merely
  // contain it.
  await cardNamed(page, '无线蓝牙耳机').getByRole('button', { name: '无线蓝牙耳机', exact: true }).click()

  const details = route(page, 'orderDetails')
  await expect(barTitle(page, 'orderDetails')).toHaveText('订单详情')
  await expect(details.locator('[data-test="address"]')).toContainText('张三 13800138000')
  await expect(details.locator('[data-test="address"]')).toContainText('广东省 深圳市 南山区 科技园路1号')
  await expect(details.locator('.goods__name')).toHaveText('无线蓝牙耳机')
  await expect(details.locator('[data-test="paid"]')).toContainText('¥ 8')
  // A list of one text means exactly one button.
  await expect(details.locator('.actions__btn')).toHaveText(['取消提货'])
  await settledScreenshot(page, 'aftersales-order-details')

  await details.locator('[data-action="cancelPicking"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认取消提货吗？')
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click()
  await expect(toastText(page)).toHaveText('取消提货成功')
  // Back in the cabinet, which reloads: the prize left 待收 and waits under 提货 again.
  await expect(cabinet(page)).toBeVisible()
  await expect(route(page, 'orderDetails')).toHaveCount(0)
  await expect(cardNamed(page, '无线蓝牙耳机')).toHaveCount(0)
  await tab(page, '提货').click()
  await sub(page, '实物').click()
  // Two cards of that name are expected, the returned prize among them.
  await expect(cardNamed(page, '无线蓝牙耳机')).toHaveCount(2)
})

test('a refund with a photo is filed, followed in the service details and shown in 完成', async ({ page, request }) => {
  // The upload and the pauses before screenshots count against the time limit, raised here to 90
  // seconds.
  test.setTimeout(90_000)
  await signInStored(page, request)
  await openCabinetOn(page, '完成', '购物商品')
  // Found by its refund button, and the count of one makes the click unambiguous. Once the refund
  // is filed this locator matches nothing, so the card is looked up later by its withdraw button.
  const shirt = cabinet(page).locator('.card', { has: page.locator('.card__btn--handleApplyRefund') })
  await expect(shirt).toHaveCount(1)
  await expect(shirt.locator('.card__name')).toHaveText('澜圃联名T恤')
  await shirt.getByRole('button', { name: '申请退款', exact: true }).click()

  const form = route(page, 'serviceRequest')
  await expect(barTitle(page, 'serviceRequest')).toHaveText('服务申请')
  await expect(form.locator('.goods__name')).toHaveText('澜圃联名T恤')
  await form.locator('[data-test="service-type"]').click()
  await form.locator('.sheet__row', { hasText: '我要退款（无需退货）' }).click()
  await settledScreenshot(page, 'aftersales-service-type-sheet')
  // The choice is confirmed here before the field is checked; the field then shows the shorter
  // 仅退款, not the text of the row.
  await form.locator('[data-test="determine"]').click()
  await expect(form.locator('[data-test="service-type"] input')).toHaveValue('仅退款')
  await expect(form.locator('[data-test="refund"] .row__amount')).toHaveText('99')
  await form.locator('[data-test="remark"] textarea').fill('尺码偏小，想退款')

  // The photo goes at once, alone and without the Authorization header.
  const chooser = page.waitForEvent('filechooser')
  // Both waits start before the click and are awaited after it: awaited here they would block the
  // click that sets them off, and started later they could miss the event.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/admin/prize/upload'))
  await form.locator('.photos__add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
  const upload = await uploaded
  expect(await upload.request().headerValue('authorization')).toBeNull()
  // Kept to compare with the request below, which must file the address the upload returned.
  const fileUrl = ((await upload.json()) as { data: { fileUrl: string } }).data.fileUrl
  await expect(form.locator('.photos__item')).toHaveAttribute('data-status', 'done')
  await expect(form.locator('.photos__img')).toHaveJSProperty('complete', true)
  await settledScreenshot(page, 'aftersales-service-request')

  await form.locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('提交成功')
  const service = route(page, 'serviceDetails')
  await expect(barTitle(page, 'serviceDetails')).toHaveText('服务详情')
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('等待客服审核')
  // Three steps for a refund without a return; the exchange below has five.
  await expect(service.locator('.steps__name')).toHaveText(['提交申请', '客服审核', '完成'])
  await expect(service.locator('[aria-current="step"] .steps__name')).toHaveText('客服审核')
  await expect(service.locator('[data-test="row-type"]')).toContainText('仅退款')
  await expect(service.locator('[data-test="row-refund"]')).toContainText('99')
  await expect(service.locator('[data-test="row-reason"]')).toContainText('尺码偏小，想退款')
  await expect(service.locator('[data-test="merchant"]')).toHaveCount(0)
  await expect(service.locator('.footer .btn')).toHaveText(['联系客服', '撤销申请'])
  // The sandbox may have recorded several requests of this path; the last is the one just sent.
  const filed = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/applyRefund').at(-1)!
  expect(filed.params).toMatchObject({ re_type: 1, re_user_desc: '尺码偏小，想退款', re_user_covers: fileUrl })
  await settledScreenshot(page, 'aftersales-service-details')

  // The cabinet shows the case on the order in 完成, with the button to withdraw it.
  await goBack(page, 'serviceDetails')
  await goBack(page, 'serviceRequest')
  await expect(cabinet(page)).toBeVisible()
  await expect(cabinet(page).locator('.cabinet__sub--on')).toHaveText('购物商品')
  const filedCard = cabinet(page).locator('.card', { has: page.locator('.card__btn--handleCancelApply') }).filter({ hasText: '澜圃联名T恤' })
  await expect(filedCard.first().locator('.card__status')).toHaveText('申请退货')
  await expect(cabinet(page).locator('.card__btn--handleApplyRefund')).toHaveCount(0)

  // Once the merchant refunds it, the order moves to 退还.
  const id = Number(filed.params.id)
  // Plays the merchant through the sandbox. Status 2 ends this refund as 已退还, while in the
  // exchange below the same status means that the return is agreed.
  expect((await request.post(`${SANDBOX}/__sandbox/aftersales`, { data: { id, re_status: 2 } })).ok()).toBe(true)
  await tab(page, '退还').click()
  await expect(cardNamed(page, '澜圃联名T恤').locator('.card__status')).toHaveText('已退还')
})

/** Each step of the details as its number and whether it is done, under way or waiting. */
async function stepMarks(page: Page): Promise<string[]> {
  // evaluateAll reads once and does not retry, so the callers first wait for the audit text that
  // goes with the new state. An entry looks like 3:current.
  const items = route(page, 'serviceDetails').locator('.steps__item')
  return items.evaluateAll((els) => els.map((el) => `${el.querySelector('.steps__num')?.textContent}:${el.getAttribute('data-state')}`))
}

/** Picks a photo in the upload control under `scope` and waits until it is uploaded. */
async function addPhoto(page: Page, scope: ReturnType<Page['locator']>, name: string): Promise<void> {
  // Started before the click, as the chooser and the response both follow from it. Since the
  // function returns after the answer has come, a second call cannot take the first one's response
  // for its own.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/admin/prize/upload'))
  await scope.locator('.photos__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO })
  // Success is read from the code in the body, 20000, not from the HTTP status.
  expect((await (await uploaded).json()).code).toBe(20000)
}

/** Walks the case on the merchant's side. */
async function merchant(request: Parameters<typeof signInStored>[1], id: number, re_status: number): Promise<void> {
  // Changes the case in the sandbox and leaves the page alone; the exchange test closes the
  // details and opens them again to see the new state.
  expect((await request.post(`${SANDBOX}/__sandbox/aftersales`, { data: { id, re_status } })).ok()).toBe(true)
}

/** From the cabinet's 完成 tab on 购物商品, the case of the order: its card opens the service details. */
async function openCase(page: Page, id: number): Promise<void> {
  // Looks by order id in whichever tab is open, so the cabinet must already show the list that
  // holds the order.
  await cabinet(page).locator(`.card[data-id="${id}"] .card__open`).click()
  await expect(route(page, 'serviceDetails')).toBeVisible()
}

test('an exchange end to end: filed with photos, the goods sent back with a waybill and a photo, the new item received', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInStored(page, request)
  await openCabinetOn(page, '完成', '购物商品')
  const shirt = cabinet(page).locator('.card', { has: page.locator('.card__btn--handleApplyRefund') })
  await shirt.getByRole('button', { name: '申请退款', exact: true }).click()

  // A request without a service type: the back end's word shows.
  const form = route(page, 'serviceRequest')
  // The refusal must leave the form open, as the same form is filled in afterwards.
  await form.locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('请选择服务类型')

  await form.locator('[data-test="service-type"]').click()
  await form.locator('.sheet__row', { hasText: '我要换货' }).click()
  await form.locator('[data-test="determine"]').click()
  await expect(form.locator('[data-test="service-type"] input')).toHaveValue('换货')
  // An exchange pays nothing back: 0 here where the refund showed 99.
  await expect(form.locator('[data-test="refund"] .row__amount')).toHaveText('0')
  await form.locator('[data-test="remark"] textarea').fill('颜色发错了，想换成黑色')
  await addPhoto(page, form, 'front.png')
  await addPhoto(page, form, 'back.png')
  await expect(form.locator('.photos__item[data-status="done"]')).toHaveCount(2)
  await form.locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('提交成功')

  const service = route(page, 'serviceDetails')
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('等待客服审核')
  await expect(service.locator('.steps__name')).toHaveText(['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'])
  expect(await stepMarks(page)).toEqual(['1:done', '2:current', '3:waiting', '4:waiting', '5:waiting'])
  await expect(service.locator('[data-test="row-refund"]')).toHaveCount(0)
  const filed = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/applyRefund').at(-1)!
  expect(filed.params).toMatchObject({ re_type: 3, re_user_desc: '颜色发错了，想换成黑色' })
  // The addresses of the two photos travel in one string, joined by a comma.
  expect(String(filed.params.re_user_covers).split(',')).toHaveLength(2)
  const id = Number(filed.params.id)

  // The service agrees: the goods go back to the merchant.
  await merchant(request, id, 2)
  await goBack(page, 'serviceDetails')
  await goBack(page, 'serviceRequest')
  await openCase(page, id)
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('客服同意退货')
  // "寄回商品" is the user's to do: under way, not done.
  expect(await stepMarks(page)).toEqual(['1:done', '2:done', '3:current', '4:waiting', '5:waiting'])
  await expect(service.locator('[data-test="user-address"]')).toBeVisible()
  await expect(service.locator('[data-test="shipment"]')).toContainText('点击填写物流单号')
  await settledScreenshot(page, 'aftersales-exchange-approved')

  await service.locator('[data-test="fill-order"]').click()
  // Picked out by its title, so that another popup is not taken for it.
  const sheet = page.locator('.van-popup', { hasText: '填写退货物流' })
  await expect(sheet).toBeVisible()
  // The waybill number is typed once: it must outlast the refusal below, as the second attempt
  // sends it without typing it again.
  await sheet.getByPlaceholder('请输入运单号').fill('SF9876543210')
  // Without a company the back end refuses, and says why.
  await sheet.locator('[data-test="submit-logistics"]').click()
  await expect(toastText(page)).toHaveText('请选择物流公司')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test="company"]').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: '顺丰速运' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(sheet.locator('.sheet__company-name')).toHaveText('顺丰速运')
  // The search for the upload control is held to the sheet, so the photo goes with the return
  // parcel.
  await addPhoto(page, sheet, 'parcel.png')
  await settledScreenshot(page, 'aftersales-return-sheet')
  await sheet.locator('[data-test="submit-logistics"]').click()
  await expect(toastText(page)).toHaveText('提交成功')
  await expect(sheet).toBeHidden()
  await expect(service.locator('[data-test="shipment"]')).toContainText('我已寄出')
  await expect(service.locator('[data-test="shipment"]')).toContainText('顺丰速运 SF9876543210')
  const shipped = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/returnGoodsLogistics').at(-1)!
  // toMatchObject ignores further fields; the photo's address is matched separately by its form,
  // as the test does not keep the one the upload returned.
  expect(shipped.params).toMatchObject({ id, bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF9876543210' })
  expect(String(shipped.params.bus_logistics_covers)).toMatch(/^https?:\/\//)

  // The merchant receives the goods and sends the new item; the user confirms its receipt.
  await merchant(request, id, 5)
  await merchant(request, id, 6)
  await goBack(page, 'serviceDetails')
  await openCase(page, id)
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('商家已寄出，等待收货')
  expect(await stepMarks(page)).toEqual(['1:done', '2:done', '3:done', '4:current', '5:waiting'])
  await expect(service.locator('.footer .btn')).toHaveText(['联系客服', '查看物流', '确认收货'])
  await service.locator('[data-action="receive"]').click()
  await expect(service.locator('.service__modal--receipt')).toContainText('确认收到货了吗？')
  await service.locator('.service__modal--receipt').getByRole('button', { name: '确认', exact: true }).click()
  await expect(toastText(page)).toHaveText('收货成功')
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('换货成功')
  // Confirming the receipt finishes steps 4 and 5 together.
  expect(await stepMarks(page)).toEqual(['1:done', '2:done', '3:done', '4:done', '5:done'])
  await expect(service.locator('.footer .btn')).toHaveText(['查看物流'])
  await settledScreenshot(page, 'aftersales-exchange-done')
})

test('the logistics of a dispatched order: courier, waybill copied, trace', async ({ page, request, context }) => {
  // Without the permission, reading the clipboard at the end could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInStored(page, request)
  await openCabinetOn(page, '待收', '盲盒奖品')
  await cardNamed(page, '机械键盘').getByRole('button', { name: '查看物流', exact: true }).click()

  const view = route(page, 'viewLogistics')
  await expect(barTitle(page, 'viewLogistics')).toHaveText('查看物流')
  await expect(view.locator('[data-test="company"]')).toHaveText('顺丰速运')
  await expect(view.locator('[data-test="waybill"]')).toContainText('运 单 号：SF1234567890123')
  await expect(view.locator('[data-test="courier"]')).toContainText('快 递 员：李师傅')
  // The date is matched by its form, not by its value.
  await expect(view.locator('[data-test="estimated"]')).toContainText(/预计送达：\d{4}-\d{2}-\d{2}/)
  await expect(view.locator('[data-test="trace"]')).toHaveCount(5)
  await expect(view.locator('[data-test="trace"]').first()).toContainText('快件正在派送中')

  await view.locator('[data-test="copy"]').click()
  await expect(toastText(page)).toHaveText('复制成功')
  // The number alone is copied, without the 运 单 号 label shown before it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123')
  await settledScreenshot(page, 'aftersales-logistics')
})

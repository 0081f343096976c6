// After-sales and logistics as a user meets them from the cabinet: an order's details with
// a pick-up cancelled, a refund filed with a photo and followed in the service details, and
// the logistics of a dispatched order.
import type { Page } from '@playwright/test'
import { expect, test, SANDBOX, sandboxRequests, screenshot, signInStored } from './support'

const route = (page: Page, r: string) => page.locator(`[data-route="pages/myCabinet/${r}"]`).last()
const cabinet = (page: Page) => route(page, 'myCabinet')
const tab = (page: Page, label: string) => cabinet(page).locator('.van-tab', { hasText: label })
const sub = (page: Page, label: string) => cabinet(page).locator('.cabinet__sub', { hasText: label })
const cardNamed = (page: Page, name: string) => cabinet(page).locator('.card', { has: page.locator('.card__name', { hasText: name }) })
const toastText = (page: Page) => page.locator('.van-toast__text').last()
const barTitle = (page: Page, r: string) => route(page, r).locator('.platform-bar__title')
/** The bar's back arrow, once the page is in front; done when the page is gone. */
async function goBack(page: Page, r: string): Promise<void> {
  await expect(route(page, r)).toBeVisible()
  await route(page, r).locator('.platform-bar__back').click()
  await expect(route(page, r)).toHaveCount(0)
}

/** A screenshot once toasts and slides have finished moving. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await screenshot(page, name)
}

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
  await cardNamed(page, '无线蓝牙耳机').locator('.card__name').click()

  const details = route(page, 'orderDetails')
  await expect(barTitle(page, 'orderDetails')).toHaveText('订单详情')
  await expect(details.locator('[data-test="address"]')).toContainText('张三 13800138000')
  await expect(details.locator('[data-test="address"]')).toContainText('广东省 深圳市 南山区 科技园路1号')
  await expect(details.locator('.goods__name')).toHaveText('无线蓝牙耳机')
  await expect(details.locator('[data-test="paid"]')).toContainText('¥ 8')
  await expect(details.locator('.actions__btn')).toHaveText(['取消提货'])
  await settledScreenshot(page, 'aftersales-order-details')

  await details.locator('[data-action="cancelPicking"]').click()
  await expect(page.locator('.van-dialog')).toContainText('确认取消提货吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(toastText(page)).toHaveText('取消提货成功')
  // Back in the cabinet, which reloads: the prize left 待收 and waits under 提货 again.
  await expect(cabinet(page)).toBeVisible()
  await expect(route(page, 'orderDetails')).toHaveCount(0)
  await expect(cardNamed(page, '无线蓝牙耳机')).toHaveCount(0)
  await tab(page, '提货').click()
  await sub(page, '实物').click()
  await expect(cardNamed(page, '无线蓝牙耳机')).toHaveCount(2)
})

test('a refund with a photo is filed, followed in the service details and shown in 完成', async ({ page, request }) => {
  test.setTimeout(90_000)
  await signInStored(page, request)
  await openCabinetOn(page, '完成', '购物商品')
  const shirt = cabinet(page).locator('.card', { has: page.locator('.card__btn--handleApplyRefund') })
  await expect(shirt).toHaveCount(1)
  await expect(shirt.locator('.card__name')).toHaveText('澜圃联名T恤')
  await shirt.locator('.card__btn--handleApplyRefund').click()

  const form = route(page, 'serviceRequest')
  await expect(barTitle(page, 'serviceRequest')).toHaveText('服务申请')
  await expect(form.locator('.goods__name')).toHaveText('澜圃联名T恤')
  await form.locator('[data-test="service-type"]').click()
  await form.locator('.sheet__row', { hasText: '我要退款（无需退货）' }).click()
  await settledScreenshot(page, 'aftersales-service-type-sheet')
  await form.locator('[data-test="determine"]').click()
  await expect(form.locator('[data-test="service-type"] input')).toHaveValue('仅退款')
  await expect(form.locator('[data-test="refund"] .row__amount')).toHaveText('99')
  await form.locator('[data-test="remark"] textarea').fill('尺码偏小，想退款')

  // The photo goes at once, alone and without the Authorization header.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/admin/prize/upload'))
  await form.locator('.photos__add').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
  const upload = await uploaded
  expect(await upload.request().headerValue('authorization')).toBeNull()
  const fileUrl = ((await upload.json()) as { data: { fileUrl: string } }).data.fileUrl
  await expect(form.locator('.photos__item')).toHaveAttribute('data-status', 'done')
  await expect(form.locator('.photos__img')).toHaveJSProperty('complete', true)
  await settledScreenshot(page, 'aftersales-service-request')

  await form.locator('[data-test="submit"]').click()
  await expect(toastText(page)).toHaveText('提交成功')
  const service = route(page, 'serviceDetails')
  await expect(barTitle(page, 'serviceDetails')).toHaveText('服务详情')
  await expect(service.locator('[data-test="audit-info"]')).toHaveText('等待客服审核')
  await expect(service.locator('.van-step')).toHaveText(['提交申请', '客服审核', '完成'])
  await expect(service.locator('.van-step--process')).toHaveText('客服审核')
  await expect(service.locator('[data-test="row-type"]')).toContainText('仅退款')
  await expect(service.locator('[data-test="row-refund"]')).toContainText('99')
  await expect(service.locator('[data-test="row-reason"]')).toContainText('尺码偏小，想退款')
  await expect(service.locator('[data-test="merchant"]')).toHaveCount(0)
  await expect(service.locator('.footer .btn')).toHaveText(['联系客服', '撤销申请'])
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
  expect((await request.post(`${SANDBOX}/__sandbox/aftersales`, { data: { id, re_status: 2 } })).ok()).toBe(true)
  await tab(page, '退还').click()
  await expect(cardNamed(page, '澜圃联名T恤').locator('.card__status')).toHaveText('已退还')
})

test('the logistics of a dispatched order: courier, waybill copied, trace', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInStored(page, request)
  await openCabinetOn(page, '待收', '盲盒奖品')
  await cardNamed(page, '机械键盘').locator('.card__btn--handleClickViewLogistics').click()

  const view = route(page, 'viewLogistics')
  await expect(barTitle(page, 'viewLogistics')).toHaveText('查看物流')
  await expect(view.locator('[data-test="company"]')).toHaveText('顺丰速运')
  await expect(view.locator('[data-test="waybill"]')).toContainText('运 单 号：SF1234567890123')
  await expect(view.locator('[data-test="courier"]')).toContainText('快 递 员：李师傅')
  await expect(view.locator('[data-test="estimated"]')).toContainText(/预计送达：\d{4}-\d{2}-\d{2}/)
  await expect(view.locator('[data-test="trace"]')).toHaveCount(5)
  await expect(view.locator('[data-test="trace"]').first()).toContainText('快件正在派送中')

  await view.locator('[data-test="copy"]').click()
  await expect(toastText(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1234567890123')
  await settledScreenshot(page, 'aftersales-logistics')
})

// Paying through the platform in the sandbox build: a G-coin top-up, a new shipping address
// with the region picker, and a prize shipped from the cabinet with its postage paid.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test, openOnTop, SANDBOX, sandboxRequests, screenshot, signInStored } from './support'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

/** Signs a fresh user in through the back end and puts the sign-in state into the app's store. */
/** The balance as the back end has it. */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.post(`${SANDBOX}/api/jackpot/get_coin`, { headers: { Authorization: token }, data: {} })
  return Number(((await res.json()) as { data: unknown }).data)
}

test('a new user tops up 60 G币 through the sandbox cashier and sees the new balance', async ({ page, request }) => {
  const { token } = await signInStored(page, request)
  await openOnTop(page, 'pages/recharge/recharge')
  const recharge = route(page, 'pages/recharge/recharge')
  await expect(recharge.getByText('我的G币')).toBeVisible()
  await expect(recharge.locator('.balance__value')).toHaveText('200')
  await expect(recharge.getByText('充值金额与G币比例为1:10')).toBeVisible()
  const first = recharge.locator('[data-test="tile"]').first()
  await expect(first).toHaveClass(/tile--on/)
  await expect(first).toContainText('60')
  await expect(first).toContainText('售价￥6')
  await expect(first).toContainText('无赠送')
  await expect(recharge.locator('[data-test="tile"]').nth(4)).toContainText('售价￥12')
  await expect(recharge.getByText('澜圃买家须知').first()).toBeVisible()
  // The notice's markup passed the sanitiser: its injected handler never ran.
  expect(await page.evaluate(() => (window as { __xyInjected?: boolean }).__xyInjected)).toBeUndefined()
  await expect(recharge.locator('[data-test="pay"]')).toHaveText('去支付\u00a0¥6')
  await screenshot(page, 'payment-recharge')

  await recharge.locator('[data-test="pay"]').click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  await recharge.locator('[data-test="agree"]').click()
  await recharge.locator('[data-test="pay"]').click()

  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier).toBeVisible()
  await expect(cashier.locator('.sandbox-cashier__amount')).toHaveText('¥6.00')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'payment-recharge-cashier')
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(recharge.locator('.balance__value')).toHaveText('260')
  expect(await balance(request, token)).toBe(260)

  // A cancelled payment changes nothing and says so.
  await recharge.locator('[data-test="pay"]').click()
  await page.locator('.sandbox-cashier').getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(recharge.locator('.balance__value')).toHaveText('260')

  const log = await sandboxRequests(request)
  const orders = log.filter((r) => r.path === '/api/recharge/submitOrder').slice(-2)
  expect(orders.map((r) => r.params)).toEqual([
    { rt_id: 1, pay_type: 1 },
    { rt_id: 1, pay_type: 1 },
  ])
})

/** On the cabinet's first tab (实物), ticks the card of that prize and taps "申请发货". */
async function shipFromCabinet(page: Page, prizeName: string): Promise<string> {
  await openOnTop(page, 'pages/myCabinet/myCabinet')
  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  const card = cabinet.locator('.card', { hasText: prizeName }).first()
  await expect(card).toBeVisible()
  const id = (await card.getAttribute('data-id')) ?? ''
  await card.locator('.van-checkbox').click()
  await cabinet.getByRole('button', { name: '申请发货' }).click()
  await expect(route(page, 'pages/myCabinet/confirmOrder')).toBeVisible()
  return id
}

test('a new user adds a shipping address with the region picker', async ({ page, request }) => {
  await signInStored(page, request)
  await shipFromCabinet(page, '机械键盘')
  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  await expect(confirm.getByText('添加收货地址')).toBeVisible()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥0')
  await confirm.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择或创建收货地址再提交订单！')).toBeVisible()

  await confirm.locator('[data-test="address-card"]').click()
  const sheet = page.locator('.van-popup', { hasText: '选择收货地址' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('暂无收货地址')).toBeVisible()
  await sheet.getByRole('button', { name: '新增收货地址' }).click()

  const editor = route(page, 'pages/myCabinet/receivingSddress')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增收货地址')
  await expect(editor.getByText('删除地址')).toHaveCount(0)
  await editor.getByPlaceholder('请填写收货人姓名').fill('林小圃')
  await editor.getByPlaceholder('请填写收货人手机号').fill('13912345678')
  await editor.getByPlaceholder('省市区县、乡镇等').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true })).toBeVisible()
  await picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByText('西湖区', { exact: true }).click()
  await page.waitForTimeout(400)
  await screenshot(page, 'payment-address-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByPlaceholder('省市区县、乡镇等')).toHaveValue('浙江省 杭州市 西湖区')
  await editor.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
  await editor.locator('.van-switch').click()
  await expect(editor.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await screenshot(page, 'payment-address-editor')
  await editor.getByRole('button', { name: '保存' }).click()
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back on the order page (2000 ms later) the new default address is chosen and priced.
  await expect(confirm).toBeVisible({ timeout: 5000 })
  const card = confirm.locator('[data-test="address-card"]')
  await expect(card.getByText('浙江省 杭州市 西湖区 文三路 90 号')).toBeVisible()
  await expect(card.getByText('林小圃 13912345678')).toBeVisible()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥8')

  const saves = (await sandboxRequests(request)).filter((r) => r.path === '/api/address/save' && r.params.phone === '13912345678')
  expect(saves).toHaveLength(1)
  expect(saves[0]!.params).toMatchObject({
    username: '林小圃',
    location: '浙江省 杭州市 西湖区',
    address: '文三路 90 号',
    is_defaule: '1',
    province_id: 330000,
    province_name: '浙江省',
    city_id: 330100,
    city_name: '杭州市',
    area_id: 330106,
    area_name: '西湖区',
  })
})

test('a new user ships a prize from the cabinet, pays its postage and finds it in 待收', async ({ page, request }) => {
  const { token } = await signInStored(page, request)
  const saved = await request.post(`${SANDBOX}/api/address/save`, {
    headers: { Authorization: token },
    data: { username: '林小圃', phone: '13912345678', province_id: 110000, city_id: 110100, area_id: 110108, address: '中关村大街 1 号', is_defaule: '1' },
  })
  expect(((await saved.json()) as { code: number }).code).toBe(20000)
  const second = await request.post(`${SANDBOX}/api/address/save`, {
    headers: { Authorization: token },
    data: { username: '林小圃', phone: '13912345678', province_id: 440000, city_id: 440100, area_id: 440106, address: '天河路 385 号', is_defaule: '2' },
  })
  expect(((await second.json()) as { code: number }).code).toBe(20000)

  const id = await shipFromCabinet(page, '机械键盘')
  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  await expect(confirm.locator('[data-test="address-card"]').getByText('北京市 北京市 海淀区 中关村大街 1 号')).toBeVisible()
  await expect(confirm.getByText('机械键盘')).toBeVisible()
  await expect(confirm.getByText('市场价￥299')).toBeVisible()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥10')

  // The address sheet: another address has its own postage, and the choice stands.
  await confirm.locator('[data-test="address-card"]').click()
  const sheet = confirm.locator('.van-popup', { hasText: '选择收货地址' })
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="sheet-row"]')).toHaveCount(2)
  await page.waitForTimeout(400)
  await screenshot(page, 'payment-address-sheet')
  await sheet.getByText('广东省 广州市 天河区 天河路 385 号').click()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥0')
  await sheet.getByText('北京市 北京市 海淀区 中关村大街 1 号').click()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥10')
  await sheet.locator('[data-test="sheet-close"]').click()
  await expect(sheet).toBeHidden()

  await confirm.getByPlaceholder('如有特殊请求请备注').fill('请在工作日送达')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'payment-confirm-order')

  await confirm.locator('[data-test="submit"]').click()
  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier).toBeVisible()
  await expect(cashier.locator('.sandbox-cashier__amount')).toHaveText('¥10.00')
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // 1500 ms later the order page gives way to the cabinet on its to-receive tab.
  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  await expect(confirm).toHaveCount(0, { timeout: 5000 })
  await expect(cabinet.locator('.van-tab--active')).toHaveText('待收')
  const shipped = cabinet.locator(`.card[data-id="${id}"]`)
  await expect(shipped).toBeVisible()
  await expect(shipped).toContainText('机械键盘')
  await expect(shipped).toContainText('待发货')
  await screenshot(page, 'payment-cabinet-to-receive')

  const filed = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/applyDeliverGoods' && String(r.params.id) === id)
  expect(filed).toHaveLength(1)
  expect(filed[0]!.params).toMatchObject({ deliver_goods_desc: '请在工作日送达', pay_type: '1', postage: 1000 })
  expect(filed[0]!.params).not.toHaveProperty('jump_type')
})

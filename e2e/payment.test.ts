// Paying through the platform in the sandbox build: a G-coin top-up, a new shipping address
// with the region picker, and a prize shipped from the cabinet with its postage paid.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test, openOnTop, SANDBOX, sandboxRequests, screenshot, signInStored } from './support'

/**
 * Several pages can be in the document at once, and a route such as the cabinet or the order page
 * is visited more than once in a test. last() picks the newest copy, looked up again at each use.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()

/** Signs a fresh user in through the back end and puts the sign-in state into the app's store. */
/** The balance as the back end has it. */
async function balance(request: APIRequestContext, token: string): Promise<number> {
  // The token decides whose balance is read, so the answer does not depend on what the page shows.
  const res = await request.post(`${SANDBOX}/api/jackpot/get_coin`, { headers: { Authorization: token }, data: {} })
  // Number accepts the balance as a number or as a string. If data is absent the result is NaN,
  // which fails the comparison in the caller.
  return Number(((await res.json()) as { data: unknown }).data)
}

test('a new user tops up 60 G币 through the sandbox cashier and sees the new balance', async ({ page, request }) => {
  // The token is kept so the test can ask the back end for the balance itself, apart from the one
  // on the page.
  const { token } = await signInStored(page, request)
  await openOnTop(page, 'pages/recharge/recharge')
  const recharge = route(page, 'pages/recharge/recharge')
  await expect(recharge.getByText('我的G币')).toBeVisible()
  // A new user starts with 200, the base of the sums below: 200 + 60 = 260 here, and 200 + 129 =
  // 329 in the decimal test.
  await expect(recharge.locator('.balance__value')).toHaveText('200')
  await expect(recharge.getByText('充值金额与G币比例为1:10')).toBeVisible()
  const first = recharge.locator('[data-test="tile"]').first()
  // The first tile is chosen from the start, so this test pays without tapping a tile.
  await expect(first).toHaveClass(/tile--on/)
  await expect(first).toContainText('60')
  await expect(first).toContainText('售价￥6')
  await expect(first).toContainText('无赠送')
  await expect(recharge.getByText('澜圃买家须知').first()).toBeVisible()
  // The notice's markup passed the sanitiser: its injected handler never ran.
  expect(await page.evaluate(() => (window as { __xyInjected?: boolean }).__xyInjected)).toBeUndefined()
  await expect(recharge.locator('[data-test="pay"]')).toHaveText('去支付\u00a0¥6')
  await screenshot(page, 'payment-recharge')

  // Tapped before the agreement is ticked: the page answers with a reminder. The same button works
  // once the box is ticked.
  await recharge.locator('[data-test="pay"]').click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  await recharge.locator('[data-test="agree"]').click()
  await recharge.locator('[data-test="pay"]').click()

  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier).toBeVisible()
  await expect(cashier.locator('.sandbox-cashier__amount')).toHaveText('¥6.00')
  // Waits for the reminder toast to disappear so that it is not on the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'payment-recharge-cashier')
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(recharge.locator('.balance__value')).toHaveText('260')
  // The page could have added 60 by itself; asking the back end shows that the coins were really
  // credited.
  expect(await balance(request, token)).toBe(260)

  // A cancelled payment changes nothing and says so.
  await recharge.locator('[data-test="pay"]').click()
  // The agreement is still ticked from the first payment, so the button leads straight to the
  // cashier this time.
  await page.locator('.sandbox-cashier').getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(recharge.locator('.balance__value')).toHaveText('260')

  const log = await sandboxRequests(request)
  // The log may hold older orders, so only the newest two are taken: the paid one and the
  // cancelled one. Both carry the same parameters, since the cancelling happens later, at the
  // cashier.
  const orders = log.filter((r) => r.path === '/api/recharge/submitOrder').slice(-2)
  expect(orders.map((r) => r.params)).toEqual([
    { rt_id: 1, pay_type: 1 },
    { rt_id: 1, pay_type: 1 },
  ])
})

test('the tile with a decimal price shows the price the cashier charges', async ({ page, request }) => {
  const { token } = await signInStored(page, request)
  await openOnTop(page, 'pages/recharge/recharge')
  const recharge = route(page, 'pages/recharge/recharge')
  // nth counts from 0, so this is the fifth tile. At 1:10 its ¥12.90 buys 129 coins, a price that
  // would go wrong if it were rounded to whole yuan or lost its last zero.
  const tile = recharge.locator('[data-test="tile"]').nth(4)
  await expect(tile).toContainText('129')
  await expect(tile).toContainText('售价￥12.90')
  await tile.click()
  await expect(tile).toHaveClass(/tile--on/)
  const pay = recharge.locator('[data-test="pay"]')
  await expect(pay).toHaveText('去支付\u00a0¥12.90')
  await recharge.locator('[data-test="agree"]').click()
  await screenshot(page, 'payment-recharge-decimal')
  // A double tap: the second tap, on the spot where 取消 stands once the cashier is up,
  // cancels nothing.
  await doubleTap(page, pay)
  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier.locator('.sandbox-cashier__amount')).toHaveText('¥12.90')
  // Checked before paying: had the second tap reached 取消, the failure message would be up and no
  // payment would follow.
  await expect(page.getByText('支付失败')).toHaveCount(0)
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  expect(await balance(request, token)).toBe(329)
})

/** Two taps of a thumb on the same spot, the second as late as a double tap allows (450 ms). */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Scrolling comes first because the box is measured against the visible part of the page.
  // Scrolling after the measurement would leave the coordinates pointing somewhere else.
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Taps a point and not an element, so the second tap hits whatever lies there by then, as a
  // thumb would. A tap on the locator would wait for the button itself to be reachable again.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(450)
  await page.touchscreen.tap(x, y)
}

/** On the cabinet's first tab (实物), ticks the card of that prize and taps "申请发货". */
async function shipFromCabinet(page: Page, prizeName: string): Promise<string> {
  await openOnTop(page, 'pages/myCabinet/myCabinet')
  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  // Several cards may carry the same prize name; the first one is taken, and its id tells it apart
  // from then on.
  const card = cabinet.locator('.card', { hasText: prizeName }).first()
  await expect(card).toBeVisible()
  // Read before the delivery is filed, because the card leaves this tab afterwards. The caller
  // uses the id to find the same prize under another tab and in the sandbox's log.
  const id = (await card.getAttribute('data-id')) ?? ''
  await card.getByRole('checkbox').click()
  await cabinet.getByRole('button', { name: '申请发货' }).click()
  // Returns only once the order page is up, so callers can work on it at once.
  await expect(route(page, 'pages/myCabinet/confirmOrder')).toBeVisible()
  return id
}

/**
 * "提交订单", then "支付" at the sandbox cashier (showing `amount` when given); 1500 ms later
 * the order page gives way to the cabinet on its to-receive tab, which is returned.
 */
async function payOrder(page: Page, confirm: Locator, amount?: string): Promise<Locator> {
  // A thumb's double tap on "提交订单": the second tap must not cancel the payment.
  await doubleTap(page, confirm.locator('[data-test="submit"]'))
  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier).toBeVisible()
  await expect(page.getByText('支付失败')).toHaveCount(0)
  // Without an amount the cashier's figure is not compared, and the payment goes ahead all the
  // same.
  if (amount) await expect(cashier.locator('.sandbox-cashier__amount')).toHaveText(amount)
  await cashier.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  // The order page leaves by itself after the delay, so the limit of 5000 ms has room for it. Only
  // then is the cabinet in front and its selected tab worth checking.
  await expect(confirm).toHaveCount(0, { timeout: 5000 })
  await expect(cabinet.getByRole('tab', { selected: true })).toHaveText('待收')
  return cabinet
}

test('a new user adds a shipping address with the region picker', async ({ page, request }) => {
  await signInStored(page, request)
  // This user has no address yet, so the order page opens with the invitation to add one and with
  // postage at ¥0.
  await shipFromCabinet(page, '机械键盘')
  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  await expect(confirm.getByText('添加收货地址')).toBeVisible()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥0')
  // Submitting without an address is refused with a message, and the test goes on from the same
  // order page.
  await confirm.locator('[data-test="submit"]').click()
  await expect(page.getByText('请选择或创建收货地址再提交订单！')).toBeVisible()

  await confirm.locator('[data-test="address-card"]').click()
  const sheet = page.locator('.van-popup', { hasText: '选择收货地址' })
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('暂无收货地址')).toBeVisible()
  await sheet.getByRole('button', { name: '新增收货地址' }).click()

  const editor = route(page, 'pages/myCabinet/receivingSddress')
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('新增收货地址')
  // Deleting makes sense only for a saved address, so a new one must not offer it.
  await expect(editor.getByText('删除地址')).toHaveCount(0)
  // An empty form: the back end refuses it, and its word shows.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请完善收货信息')).toBeVisible()
  await expect(editor).toBeVisible()
  await editor.getByPlaceholder('请填写收货人姓名').fill('林小圃')
  await editor.getByPlaceholder('请填写收货人手机号').fill('13912345678')
  await editor.getByRole('button', { name: '所在地区' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column')).toHaveCount(3)
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  // The columns depend on each other: the cities follow from the province. Waiting for 杭州市 makes
  // sure the second column has been refilled before it is tapped.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true })).toBeVisible()
  await picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByText('西湖区', { exact: true }).click()
  // Gives the columns time to stop turning, so the picture and the confirmed choice both show the
  // final position.
  await page.waitForTimeout(400)
  await screenshot(page, 'payment-address-picker')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByPlaceholder('省市区县、乡镇等')).toHaveValue('浙江省 杭州市 西湖区')
  await editor.getByPlaceholder('街道、楼牌号等').fill('文三路 90 号')
  // Makes this the default address. It is saved as is_defaule '1', and the order page picks it up
  // on return.
  await editor.locator('.van-switch').click()
  await expect(editor.locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await screenshot(page, 'payment-address-editor')
  await editor.getByRole('button', { name: '保存' }).click()
  // A second tap straight after the first, as an impatient user would do. The count of saves below
  // shows that it sends nothing further.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // Back on the order page (2000 ms later) the new default address is chosen and priced.
  await expect(confirm).toBeVisible({ timeout: 5000 })
  const card = confirm.locator('[data-test="address-card"]')
  await expect(card.getByText('浙江省 杭州市 西湖区 文三路 90 号')).toBeVisible()
  await expect(card.getByText('林小圃 13912345678')).toBeVisible()
  // Postage follows the address: it was ¥0 with none chosen and is ¥8 for this one.
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥8')

  // Filtering by phone number leaves out the attempt with the empty form, which carried none. What
  // remains is the filled form, sent once although 保存 was tapped twice.
  const saves = (await sandboxRequests(request)).filter((r) => r.path === '/api/address/save' && r.params.phone === '13912345678')
  expect(saves).toHaveLength(1)
  // Both forms of the region must arrive: the joined text shown in the field, and the code and
  // name of each level taken from the picker. toMatchObject lets further fields pass.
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
  // Both addresses are stored through the back end before the cabinet opens, so the order page
  // finds them ready. The first is the default ('1'), the second is not ('2').
  const saved = await request.post(`${SANDBOX}/api/address/save`, {
    headers: { Authorization: token },
    data: { username: '林小圃', phone: '13912345678', province_id: 110000, city_id: 110100, area_id: 110108, address: '中关村大街 1 号', is_defaule: '1' },
  })
  // The outcome is in the body's code. Checking it here makes a failed preparation show up at once
  // and not as a puzzling failure on the order page.
  expect(((await saved.json()) as { code: number }).code).toBe(20000)
  const second = await request.post(`${SANDBOX}/api/address/save`, {
    headers: { Authorization: token },
    data: { username: '林小圃', phone: '13912345678', province_id: 440000, city_id: 440100, area_id: 440106, address: '天河路 385 号', is_defaule: '2' },
  })
  expect(((await second.json()) as { code: number }).code).toBe(20000)

  const id = await shipFromCabinet(page, '机械键盘')
  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  // Nobody has chosen an address yet; the default one is filled in, with its own postage of ¥10.
  await expect(confirm.locator('[data-test="address-card"]').getByText('北京市 北京市 海淀区 中关村大街 1 号')).toBeVisible()
  await expect(confirm.getByText('机械键盘')).toBeVisible()
  await expect(confirm.getByText('市场价￥299')).toBeVisible()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥10')

  // The address sheet: another address has its own postage, and the choice stands.
  await confirm.locator('[data-test="address-card"]').click()
  const sheet = confirm.locator('.van-popup', { hasText: '选择收货地址' })
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="sheet-row"]')).toHaveCount(2)
  // Lets the sheet finish sliding in before the screenshot.
  await page.waitForTimeout(400)
  await screenshot(page, 'payment-address-sheet')
  await sheet.getByText('广东省 广州市 天河区 天河路 385 号').click()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥0')
  // The sheet stays open after a choice, so the first address can be picked again right away and
  // the price goes from ¥10 to ¥0 and back. It closes by its own button.
  await sheet.getByText('北京市 北京市 海淀区 中关村大街 1 号').click()
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥10')
  await sheet.locator('[data-test="sheet-close"]').click()
  await expect(sheet).toBeHidden()

  await confirm.getByPlaceholder('如有特殊请求请备注').fill('请在工作日送达')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await screenshot(page, 'payment-confirm-order')

  const cabinet = await payOrder(page, confirm, '¥10.00')
  // Looked up by id and not by name, so another keyboard in the cabinet could not pass for the one
  // just shipped.
  const shipped = cabinet.locator(`.card[data-id="${id}"]`)
  await expect(shipped).toBeVisible()
  await expect(shipped).toContainText('机械键盘')
  await expect(shipped).toContainText('待发货')
  await screenshot(page, 'payment-cabinet-to-receive')

  // The id read from the page is a string, while the logged one may be a number; String makes the
  // two comparable.
  const filed = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/applyDeliverGoods' && String(r.params.id) === id)
  expect(filed).toHaveLength(1)
  // Postage is filed in hundredths of a yuan: the ¥10.00 at the cashier is 1000 here.
  expect(filed[0]!.params).toMatchObject({ deliver_goods_desc: '请在工作日送达', pay_type: '1', postage: 1000 })
  // toMatchObject ignores extra fields, so the absence of this one needs a check of its own.
  expect(filed[0]!.params).not.toHaveProperty('jump_type')
})

/** Saves a default address for the user through the back end. */
async function saveDefaultAddress(request: APIRequestContext, token: string): Promise<void> {
  // Stored as the default, so the order page takes it without a visit to the address sheet.
  const saved = await request.post(`${SANDBOX}/api/address/save`, {
    headers: { Authorization: token },
    data: { username: '林小圃', phone: '13912345678', province_id: 110000, city_id: 110100, area_id: 110108, address: '中关村大街 1 号', is_defaule: '1' },
  })
  expect(((await saved.json()) as { code: number }).code).toBe(20000)
}

test('a prize whose postage payment was cancelled waits in 待收 as 待付款 and is paid later from its details', async ({ page, request }) => {
  const { token } = await signInStored(page, request)
  await saveDefaultAddress(request, token)
  const id = await shipFromCabinet(page, '机械键盘')
  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('¥10')
  await confirm.locator('[data-test="submit"]').click()
  const cashier = page.locator('.sandbox-cashier')
  await expect(cashier).toBeVisible()
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  // Unlike a payment that goes through, a cancelled one leaves the user on the order page, and the
  // test has to go back by hand.
  await expect(confirm).toBeVisible()

  // Back in the cabinet: the prize has left 提货 and waits in 待收, still payable.
  await confirm.getByRole('button', { name: '返回', exact: true }).click()
  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  await expect(cabinet.getByRole('tab', { selected: true })).toHaveText('提货')
  // The delivery was filed before the cashier opened, so the prize has already changed tabs
  // although nothing was paid.
  await expect(cabinet.locator(`.card[data-id="${id}"]`)).toHaveCount(0)
  await cabinet.getByRole('tab', { name: '待收' }).click()
  const waiting = cabinet.locator(`.card[data-id="${id}"]`)
  await expect(waiting.locator('.card__status')).toHaveText('待付款')
  await expect(waiting.getByRole('button', { name: '去付款' })).toBeVisible()
  // Lets the tab change come to rest before the screenshot.
  await page.waitForTimeout(400)
  await screenshot(page, 'payment-cabinet-unpaid')

  // Its details offer the payment and never call the trade complete.
  await waiting.locator('.card__open').click()
  const details = route(page, 'pages/myCabinet/orderDetails')
  await expect(details.getByRole('button', { name: '去付款' })).toBeVisible()
  await expect(details.getByText('交易完成')).toHaveCount(0)
  await details.getByRole('button', { name: '去付款' }).click()

  const again = route(page, 'pages/myCabinet/confirmOrder')
  await expect(again.locator('[data-test="freight"]')).toHaveText('¥10')
  // The postage is unchanged on the second visit, and payOrder double-taps again, so the late
  // payment meets the same check as a first one.
  const after = await payOrder(page, again, '¥10.00')
  // The cabinet opens on the part of 待收 that fits what was paid: prizes here, 购物商品 in the welfare
  // test below.
  await expect(after.locator('.cabinet__sub--on')).toHaveText('盲盒奖品')
  await expect(after.locator(`.card[data-id="${id}"] .card__status`)).toHaveText('待发货')
  await expect(after.locator(`.card[data-id="${id}"]`).getByRole('button', { name: '去付款' })).toHaveCount(0)
  await page.waitForTimeout(600)
  await screenshot(page, 'payment-cabinet-paid-later')

  // The second "提交订单" filed the delivery again; the sandbox withdrew the first order.
  const filed = (await sandboxRequests(request)).filter((r) => r.path === '/api/order/applyDeliverGoods' && String(r.params.id) === id)
  // One filing came from the cancelled attempt and one from the paid one. The double tap in
  // payOrder adds none, or there would be three.
  expect(filed).toHaveLength(2)
  for (const f of filed) expect(f.params).not.toHaveProperty('jump_type')
})

test('a welfare good bought and paid shows in 待收 on 购物商品', async ({ page, request }) => {
  const { token } = await signInStored(page, request, { reload: true })
  // Stored ahead of the purchase, since the order page asks for an address before it lets the
  // order go to the cashier.
  await saveDefaultAddress(request, token)
  await page.goto('./#/pages/game/welfare?gid=1&title=%E6%98%9F%E6%B5%B7%E8%BF%9C%E5%BE%81')
  const welfare = route(page, 'pages/game/welfare')
  await welfare.locator('[data-test="goods"]', { hasText: '星海远征限定徽章' }).click()
  const qty = welfare.getByRole('dialog')
  // Raises the quantity by one step, so the amounts below are for more than the starting quantity.
  await qty.locator('.van-stepper__plus').click()
  await qty.getByRole('button', { name: '确认', exact: true }).click()
  // Picked by its text, because the quantity dialog is a dialog too and may still be closing.
  const done = page.getByRole('dialog').filter({ hasText: '恭喜您下单成功，快去我到盒柜支付吧～' })
  await done.getByRole('button', { name: '确定', exact: true }).click()

  const cabinet = route(page, 'pages/myCabinet/myCabinet')
  await expect(cabinet.getByRole('tab', { selected: true })).toHaveText('购买')
  const order = cabinet.locator('.card', { has: page.locator('.card__name', { hasText: '星海远征限定徽章' }) }).first()
  // Ties the order bought here to the card looked for after the payment, where other goods could
  // have the same name.
  const id = (await order.getAttribute('data-id')) ?? ''
  // Paid in money, so shown in money, as the order page and the cashier charge it.
  await expect(order.locator('.card__goods')).toHaveText('¥60')
  await order.getByRole('button', { name: '去付款' }).click()

  const confirm = route(page, 'pages/myCabinet/confirmOrder')
  await expect(confirm.getByText('星海远征限定徽章')).toBeVisible()
  // The order page must ask for the same ¥60 that the cabinet card showed, and the card shows it
  // again once paid.
  await expect(confirm.locator('.row', { hasText: '商品金额' })).toHaveText('商品金额¥60')
  // The goods just paid for are on screen: 待收 on 购物商品.
  const after = await payOrder(page, confirm)
  await expect(after.locator('.cabinet__sub--on')).toHaveText('购物商品')
  const paid = after.locator(`.card[data-id="${id}"]`)
  await expect(paid).toContainText('星海远征限定徽章')
  // Paying moves the order from 购买 to 待收, where it waits to be sent out.
  await expect(paid.locator('.card__status')).toHaveText('待发货')
  await expect(paid.locator('.card__goods')).toHaveText('¥60')
  await page.waitForTimeout(600)
  await screenshot(page, 'payment-welfare-paid')
})

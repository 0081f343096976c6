// @vitest-environment node
// The top-up, address and delivery endpoints of the sandbox, with the cashier settling what
// the app signs.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { issueAccessToken } from '../auth'
import { addCabinetRow, createUser, db, type CabinetRow } from '../db'
import { getPayInfo } from '@/common/payInfo'

/**
 * One sandbox serves the whole file and nothing resets it between tests, so rows left by one test
 * are still there in the next. Tests stay independent by working with new users and finding
 * cabinet rows by id.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
let phoneSeq = 0
/**
 * Creates the user directly and issues a token, skipping the login endpoints. The counter gives
 * each call its own phone number. The returned user has to be the stored record itself, because
 * tests read user.balance after a settlement without fetching it again.
 */
function signedIn() {
  const user = createUser(`1370000${String(++phoneSeq).padStart(4, '0')}`)
  const token = issueAccessToken(user.id)
  // Resolves to the parsed envelope whatever the outcome, so a refusal doesn't throw. Callers have
  // to check code, where 20000 means accepted.
  const call = async (path: string, body: Record<string, unknown> = {}): Promise<Body> =>
    (await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Body>
  return { user, call }
}
/**
 * Plays the payment provider: quote reports the amount due and settle carries the payment out. No
 * token is sent, so the order info text alone has to identify and prove the order. The answer has
 * its own ok/amount shape instead of the usual envelope.
 */
async function cashier(step: 'quote' | 'settle', provider: string, orderInfo: string) {
  const res = await app.request(`/__sandbox/cashier/${step}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider, orderInfo }) })
  return (await res.json()) as { ok: boolean; msg?: string; amount?: string }
}
/**
 * The two addresses differ in region because postage depends on it: the delivery tests expect 0
 * for this one and 2500 for the other. The default flag is sent as text, '1' for default and '2'
 * for not, but comes back from the list as a number.
 */
const home = { username: '甲', phone: '13900000001', province_id: 440000, city_id: 440100, area_id: 440106, address: '天河路 1 号', is_defaule: '1' }
const far = { ...home, province_id: 650000, city_id: 650100, area_id: 650102, is_defaule: '2' }

describe('top-up', () => {
  it('lists templates with the balance, rate and notice', async () => {
    const { call } = signedIn()
    const res = await call('/api/recharge/list')
    // 200 is the opening balance of a new user, and the later balance checks in this file build on
    // it.
    expect(res.data.user_gcion).toBe(200)
    expect(res.data.rate).toBe(10)
    expect(res.data.list[0]).toMatchObject({ id: 1, get_num: 60 })
    expect(typeof res.data.xy).toBe('string')
  })

  it('a WeChat payment the app signed is settled once and credits the G-coins', async () => {
    const { user, call } = signedIn()
    const order = await call('/api/recharge/submitOrder', { rt_id: 2, pay_type: 1 })
    const pay = await call('/api/recharge/payOrder', { order_num: order.data.order_num })
    // The back end sends the timestamp as text, yet the cashier refuses an order info that carries
    // it as text, so getPayInfo has to convert it while signing.
    expect(typeof pay.data.orderInfo.timestamp).toBe('string')
    const info = getPayInfo(pay.data.orderInfo, pay.data.key)
    expect(await cashier('quote', 'wxpay', info)).toMatchObject({ ok: true, amount: '30.00' })
    expect(await cashier('settle', 'wxpay', info)).toMatchObject({ ok: true })
    // Template 2 costs 30.00 and credits 300 plus 30 on top of the opening 200, which makes 530.
    expect(user.balance).toBe(200 + 300 + 30)
    // Replaying the same signed info must be refused and leave the balance at 530. The paid order
    // can't be signed again either.
    expect(await cashier('settle', 'wxpay', info)).toMatchObject({ ok: false })
    expect(user.balance).toBe(530)
    expect((await call('/api/recharge/payOrder', { order_num: order.data.order_num })).code).not.toBe(20000)
  })

  // Each builder turns a valid order and its key into an order info with one defect. The first
  // signs with another key; the second signs correctly and then changes just the type of the
  // timestamp, so a refusal there can't come from a wrong key.
  it.each([
    ['a wrong key', (o: Record<string, unknown>) => getPayInfo(o, 'not-the-key')],
    ['timestamp as text', (o: Record<string, unknown>, key: string) => JSON.stringify({ ...JSON.parse(getPayInfo(o, key)), timestamp: String(o.timestamp) })],
  ])('refuses a WeChat order info with %s', async (_label, build) => {
    const { user, call } = signedIn()
    const order = await call('/api/recharge/submitOrder', { rt_id: 1, pay_type: 1 })
    const pay = await call('/api/recharge/payOrder', { order_num: order.data.order_num })
    expect(await cashier('settle', 'wxpay', build(pay.data.orderInfo, pay.data.key))).toMatchObject({ ok: false })
    expect(user.balance).toBe(200)
  })

  it('Alipay gets an order text that the cashier settles as it is', async () => {
    const { user, call } = signedIn()
    const order = await call('/api/recharge/submitOrder', { rt_id: 1, pay_type: 2 })
    const pay = await call('/api/recharge/payOrder', { order_num: order.data.order_num })
    // Alipay's order info arrives as finished text with no key beside it, so this test hands it to
    // the cashier directly and skips getPayInfo.
    expect(typeof pay.data.orderInfo).toBe('string')
    expect(pay.data.key).toBeUndefined()
    expect(await cashier('settle', 'alipay', pay.data.orderInfo)).toMatchObject({ ok: true })
    // Template 1 gives 60, so 200 becomes 260.
    expect(user.balance).toBe(260)
  })

  // The first body names a template that isn't offered; the second a pay type other than 1
  // (WeChat) and 2 (Alipay).
  it.each([
    [{ rt_id: 99, pay_type: 1 }],
    [{ rt_id: 1, pay_type: 3 }],
  ])('refuses the order %j', async (body) => {
    const { call } = signedIn()
    expect((await call('/api/recharge/submitOrder', body)).code).not.toBe(20000)
  })

  it("one user cannot pay another user's order", async () => {
    const a = signedIn()
    const b = signedIn()
    const order = await a.call('/api/recharge/submitOrder', { rt_id: 1, pay_type: 1 })
    // Knowing the order number isn't enough: payOrder has to compare the order's owner with the
    // signed-in user.
    expect((await b.call('/api/recharge/payOrder', { order_num: order.data.order_num })).code).not.toBe(20000)
  })
})

describe('addresses', () => {
  it('a new user has none; the seeded user has a default one', async () => {
    expect((await signedIn().call('/api/address/list', { page: 1, limit: 20 })).data.list).toEqual([])
    // User 9 comes from the sandbox's seed data, so this test depends on that user keeping a
    // default address. The request has no body, which also requires the list to work without page
    // and limit.
    const token = issueAccessToken(9)
    const res = await app.request('/api/address/list', { method: 'POST', headers: { Authorization: token } })
    const rows = ((await res.json()) as Body).data.list
    expect(rows.some((r: { is_defaule: number }) => r.is_defaule === 1)).toBe(true)
  })

  it('saves, edits with one default, and deletes', async () => {
    const { call } = signedIn()
    await call('/api/address/save', { ...home, province_name: '广东省', city_name: '广州市', area_name: '天河区' })
    await call('/api/address/save', { ...far, is_defaule: '1' })
    let list = (await call('/api/address/list', { page: 1, limit: 20 })).data.list
    // Rows come back in the order they were saved. Saving the second address as default has to
    // turn the first from 1 into 2, as a user keeps a single default.
    expect(list.map((r: { is_defaule: number }) => r.is_defaule)).toEqual([2, 1])
    // The second save sent region ids without names, so these names must have been filled in from
    // the ids.
    expect(list[1]).toMatchObject({ province_name: '新疆维吾尔自治区', area_name: '天山区' })
    expect(list[0]).not.toHaveProperty('user_id')
    // The listed row carries its id, and that makes this save an edit. Had it added a row instead,
    // three would exist and the count after the deletion would be 2, not 1.
    await call('/api/address/save', { ...list[0], username: '丙', is_defaule: '2' })
    list = (await call('/api/address/list', { page: 1, limit: 20 })).data.list
    expect(list[0].username).toBe('丙')
    expect((await call('/api/address/delete', { id: list[0].id })).code).toBe(20000)
    expect((await call('/api/address/list', { page: 1, limit: 20 })).data.list).toHaveLength(1)
  })

  // Each body is the valid home address with one field changed or added, so that field is the
  // reason for the refusal. A new user has no addresses, so id 500 can't be theirs.
  it.each([
    ['no receiver', { ...home, username: '' }],
    ['an unknown area', { ...home, area_id: 1 }],
    ["another user's id", { ...home, id: 500 }],
  ])('refuses %s', async (_label, body) => {
    expect((await signedIn().call('/api/address/save', body)).code).not.toBe(20000)
  })

  it('serves the region tree with value, label and children', async () => {
    // Sent without a token: the region tree must be readable while signed out. It is three levels
    // deep, province, city and area.
    const res = (await (await app.request('/api/address/getAddress', { method: 'POST' })).json()) as Body
    const province = res.data.list[0]
    expect(province).toMatchObject({ value: expect.any(Number), label: expect.any(String) })
    expect(province.children[0].children[0]).toMatchObject({ value: expect.any(Number), label: expect.any(String) })
  })
})

describe('delivery orders', () => {
  // Builds a new user with one cabinet row and both addresses. A purchase starts with order_type 2
  // and delivery status 0, any other state with order_type 1 and no delivery status. Values in
  // extra are spread last and override these. Taking homeId and farId by position relies on the
  // list keeping the order of saving.
  async function withPrize(state: CabinetRow['state'] = 'held', extra: Record<string, unknown> = {}) {
    const s = signedIn()
    const row = addCabinetRow({ user_id: s.user.id, state, order_type: state === 'purchase' ? 2 : 1, deliver_goods_status: state === 'purchase' ? 0 : undefined, ...extra })
    await s.call('/api/address/save', home)
    await s.call('/api/address/save', far)
    const list = (await s.call('/api/address/list', { page: 1, limit: 20 })).data.list as { id: number }[]
    return { ...s, row, homeId: list[0]!.id, farId: list[1]!.id }
  }

  it('postage goes by address, 0 to some and for a free purchase', async () => {
    const s = await withPrize()
    expect((await s.call('/api/order/countPostage', { id: s.row.id, type: 1, address_id: s.homeId })).data.postage).toBe(0)
    expect((await s.call('/api/order/countPostage', { id: s.row.id, type: 1, address_id: s.farId })).data.postage).toBe(2500)
    const free = await withPrize('purchase', { is_free: 1 })
    expect((await free.call('/api/order/countPostage', { id: free.row.id, type: 2, address_id: free.farId })).data.postage).toBe(0)
  })

  it('a prize moves to 待收 awaiting payment, and is awaiting dispatch once its postage is paid', async () => {
    const s = await withPrize()
    // The postage sent must equal what countPostage gives for this address, here 2500.
    const filed = await s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.farId, deliver_goods_desc: '轻放', pay_type: '1', postage: 2500 })
    expect(filed.code).toBe(20000)
    const row = db.cabinet.find((r) => r.id === s.row.id)!
    // Filing moves the row to delivering at once, but status 0 still means unpaid; settling the
    // postage turns it into 1.
    expect(row).toMatchObject({ state: 'delivering', deliver_goods_status: 0, audit_status: 2, address_id: s.farId, postage: 2500, deliver_goods_desc: '轻放' })
    const pay = await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: filed.data.order_num })
    const info = getPayInfo(pay.data.orderInfo, pay.data.key)
    // Postage is held in hundredths, so 2500 is quoted as 25.00.
    expect(await cashier('quote', 'wxpay', info)).toMatchObject({ amount: '25.00' })
    expect(await cashier('settle', 'wxpay', info)).toMatchObject({ ok: true })
    expect(row.deliver_goods_status).toBe(1)
    // Postage is paid through the cashier, so the G-coin balance must neither fall nor be credited
    // as a top-up would be.
    expect(s.user.balance).toBe(200)
  })

  it('refuses a postage other than its own', async () => {
    const s = await withPrize()
    const res = await s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.farId, deliver_goods_desc: '', pay_type: '1', postage: 0 })
    expect(res.code).not.toBe(20000)
    expect(res.msg).toBeTruthy()
    // A refused filing must leave the row untouched, still held and ready to be filed with the
    // right postage.
    expect(db.cabinet.find((r) => r.id === s.row.id)!.state).toBe('held')
  })

  it('nothing to pay: an empty data and the delivery goes ahead', async () => {
    const s = await withPrize('purchase', { is_free: 1 })
    const filed = await s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.farId, deliver_goods_desc: '', pay_type: '1', jump_type: 2, postage: '' })
    const pay = await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: filed.data.order_num })
    expect(pay).toMatchObject({ code: 20000, data: '' })
    // Status 1 is reached without any cashier call, because a free purchase with no fee leaves
    // nothing to settle.
    expect(db.cabinet.find((r) => r.id === s.row.id)).toMatchObject({ state: 'delivering', deliver_goods_status: 1 })
  })

  // The quoted amount is the fee plus any postage: 98.00 alone with free shipping, and 99.00 +
  // 25.00 = 124.00 otherwise.
  it.each([
    ['a free-shipping purchase pays its fee', { is_free: 1, fee: '98.00' }, '98.00'],
    ['a purchase pays its fee and the postage', { is_free: 0, fee: '99.00' }, '124.00'],
  ])('%s', async (_label, extra, amount) => {
    const s = await withPrize('purchase', extra)
    const postage = extra.is_free ? '' : 2500
    const filed = await s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.farId, deliver_goods_desc: '', pay_type: '1', jump_type: 2, postage })
    const pay = await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: filed.data.order_num })
    expect(pay.data).not.toBe('')
    expect(await cashier('quote', 'wxpay', getPayInfo(pay.data.orderInfo, pay.data.key))).toMatchObject({ ok: true, amount })
    // A quote must not change anything: the row stays unpaid until settle is called.
    expect(db.cabinet.find((r) => r.id === s.row.id)!.deliver_goods_status).toBe(0)
  })

  it('an unpaid delivery may be filed again, and then only the new order can be paid; a paid one not', async () => {
    const s = await withPrize()
    const file = () => s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.farId, deliver_goods_desc: '', pay_type: '1', postage: 2500 })
    const first = await file()
    const firstPay = await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: first.data.order_num })
    // Signed before the second filing on purpose: the cashier must later refuse info that was
    // valid when it was made, otherwise both orders of one delivery could be paid.
    const firstInfo = getPayInfo(firstPay.data.orderInfo, firstPay.data.key)
    const second = await file()
    expect(second.code).toBe(20000)
    expect((await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: first.data.order_num })).code).not.toBe(20000)
    expect(await cashier('settle', 'wxpay', firstInfo)).toMatchObject({ ok: false })
    const pay = await s.call('/api/order/payApplyDeliverGoodsOrder', { order_num: second.data.order_num })
    expect(await cashier('settle', 'wxpay', getPayInfo(pay.data.orderInfo, pay.data.key))).toMatchObject({ ok: true })
    expect(db.cabinet.find((r) => r.id === s.row.id)!.deliver_goods_status).toBe(1)
    expect((await file()).code).not.toBe(20000)
  })

  it('an exchange code has nothing to ship', async () => {
    const s = await withPrize('held', { prize_type: 3 })
    // The home address has postage 0, so the amount sent is correct and the refusal comes from the
    // prize type.
    const res = await s.call('/api/order/applyDeliverGoods', { id: s.row.id, address_id: s.homeId, deliver_goods_desc: '', pay_type: '1', postage: 0 })
    expect(res.code).not.toBe(20000)
  })

  it("refuses another user's prize", async () => {
    const s = await withPrize()
    const other = signedIn()
    // Both the row and the address belong to the first user. Ownership already matters when asking
    // for a quote, before anything is filed.
    expect((await other.call('/api/order/countPostage', { id: s.row.id, type: 1, address_id: s.homeId })).code).not.toBe(20000)
  })
})

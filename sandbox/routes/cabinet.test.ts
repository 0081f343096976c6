// @vitest-environment node
// The sandbox's cabinet: the list by tab and sub-button and the actions that move records.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { addCabinetRow, db, findUser } from '../db'

/**
 * Shared by all tests here, and what they change in the database stays. The exact counts below
 * hold because each test works on the records of a user signed in for it alone.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

let token = ''
let userId = 0
let phoneSeq = 0
// A new phone number each time gives an untouched set of records. The tests return, combine and
// cancel them, so a shared user would make the results depend on the order of the tests.
beforeEach(async () => {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?${new URLSearchParams({ phone: `1370000${String(phoneSeq).padStart(4, '0')}`, code: '123456' })}`)
  const body = (await res.json()) as Body
  token = body.data.token
  userId = body.data.user_info.id
})

async function post(path: string, params: Record<string, unknown> = {}): Promise<Body> {
  const res = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}
/**
 * Checks the code itself, so a refused list fails here with its code and not later on a missing
 * data.list.
 */
async function list(status: number, extra: Record<string, number>, page = 1, limit = 50): Promise<Row[]> {
  const body = await post('/api/order/list', { status, page, limit, ...extra })
  expect(body.code).toBe(20000)
  return body.data.list
}
/**
 * Tab 0, the records still in the cabinet; type picks the sub-button. In the tests below 1 gives
 * physical prizes, 2 gold coins, 3 CDK codes and 4 fragments.
 */
const held = (type: number) => list(0, { type })
/**
 * Reads the stored user afresh on each call, so a value taken before an action can be compared
 * with one taken after it.
 */
const balance = () => findUser(userId)!.balance

describe('the order list', () => {
  it('answers a page with totalPage, count, the rate and the customer-service account', async () => {
    const body = await post('/api/order/list', { status: 0, type: 1, page: 1, limit: 3 })
    // Four records at three a page make two pages, the second with one record. The count is that
    // of the whole tab, not of the page.
    expect(body).toMatchObject({ code: 20000, data: { totalPage: 2, count: 4, kf_phone: 10, rate: 10 } })
    expect(body.data.list).toHaveLength(3)
    const second = await post('/api/order/list', { status: 0, type: 1, page: 2, limit: 3 })
    expect(second.data.list).toHaveLength(1)
    // Four different ids over both pages show that no record is repeated or skipped at the page
    // boundary.
    expect(new Set([...body.data.list, ...second.data.list].map((r: Row) => r.id)).size).toBe(4)
  })

  it('refuses a signed-out request', async () => {
    // Clearing the token affects this test alone, as the next sign-in sets it again.
    token = ''
    expect((await post('/api/order/list', { status: 0, type: 1 })).code).toBe(10399)
  })

  // Each entry gives the tab, the sub-button, a test for a typical record and the exact number of
  // records for a new user. A change to the seeded records must be matched here.
  it.each([
    [0, { type: 1 }, (r: Row) => r.p_info.name === '限定版机甲手办', 4],
    [0, { type: 3 }, (r: Row) => r.is_exchange !== undefined, 2],
    [0, { type: 2 }, (r: Row) => /金币$/.test(r.p_info.name), 2],
    [0, { type: 4 }, (r: Row) => r.p_info.compose_num !== undefined, 2],
    [1, { type: 1 }, (r: Row) => r.order_type === 2, 11],
    [2, { order_type: 1 }, (r: Row) => r.order_type === 1, 5],
    [2, { order_type: 2 }, (r: Row) => r.order_type === 2, 2],
    [3, { order_type: 1 }, (r: Row) => r.order_type === 1, 3],
    [3, { order_type: 2 }, (r: Row) => r.order_type === 2, 7],
    [4, { type: 1 }, () => true, 1],
    [4, { type: 3 }, () => true, 1],
    [4, { type: 4 }, () => true, 1],
  ])('tab %s with %j holds its own records', async (status, extra, belongs, count) => {
    const rows = await list(status, extra)
    expect(rows).toHaveLength(count)
    // At least one record has to match, not all of them; the exact count above is what catches
    // strays.
    expect(rows.some(belongs)).toBe(true)
    for (const r of rows) {
      expect(r.user_id).toBeUndefined()
      expect(r.p_info.covers[0]).toMatch(/^http:\/\/.+\/files\/cabinet\/.+\.webp$/)
    }
  })

  it('holds every delivery and after-sales state across tabs 1 to 3', async () => {
    // No single tab has every state, so the five lists are joined before the sets are compared. A
    // set ignores repeats but fails on a missing state as well as on an unexpected one.
    const rows = [...(await list(1, { type: 1 })), ...(await list(2, { order_type: 1 })), ...(await list(2, { order_type: 2 })), ...(await list(3, { order_type: 1 })), ...(await list(3, { order_type: 2 }))]
    expect(new Set(rows.map((r) => r.audit_status))).toEqual(new Set([1, 2, 3]))
    expect(new Set(rows.map((r) => r.deliver_goods_status))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Records without a case have re_status 0 and are left out. The rest are written as
    // type/status, so 3/6 is an exchange the merchant has shipped and 2/4 a return whose waybill
    // is in.
    expect(new Set(rows.filter((r) => r.re_status).map((r) => `${r.re_type}/${r.re_status}`))).toEqual(new Set(['3/6', '1/1', '1/2', '2/3', '2/4', '2/5', '3/7']))
  })

  it('keeps a CDK code back until it is viewed', async () => {
    // Sorting by is_exchange puts the unviewed code (1) before the viewed one (2), whatever order
    // the list has.
    const [hidden, viewed] = ((await held(3)) as Row[]).sort((a, b) => a.is_exchange - b.is_exchange)
    expect(hidden).toMatchObject({ is_exchange: 1 })
    expect(hidden!.value).toBeUndefined()
    expect(viewed).toMatchObject({ is_exchange: 2, value: 'SKIN-5521-ACDE-9031' })
    expect(await post('/api/order/cdkPrizeLook', { id: hidden!.id })).toMatchObject({ code: 20000, data: { value: 'LP8H-2KQ9-XM77-RA01' } })
    // Viewing is remembered: the list now gives the code too and marks the record 2, a state in
    // which prizeReturn refuses it.
    expect((await held(3)).find((r) => r.id === hidden!.id)).toMatchObject({ is_exchange: 2, value: 'LP8H-2KQ9-XM77-RA01' })
  })
})

describe('returning prizes', () => {
  it('credits the balance with the sum of the return values and moves the records to 退还', async () => {
    const rows = await held(1)
    // The return value comes as text on one record and as a number on the other, so the sum must
    // be made on numbers: 299 + 149 = 448.
    const mecha = rows.find((r) => r.refund_gcion === '299')!
    const headset = rows.find((r) => r.refund_gcion === 149)!
    const before = balance()
    // The first id is sent twice on purpose. It must count once; counted twice, the credit would
    // be 747.
    const body = await post('/api/order/prizeReturn', { ids: `${mecha.id},${headset.id},${mecha.id}` })
    expect(body).toMatchObject({ code: 20000, data: { credit: 448 } })
    expect(balance()).toBe(before + 448)
    expect((await held(1)).map((r) => r.id)).not.toContain(mecha.id)
    expect((await list(4, { type: 1 })).map((r) => r.id)).toEqual(expect.arrayContaining([mecha.id, headset.id]))
  })

  it('extracts gold coins the same way', async () => {
    const coins = await held(2)
    const before = balance()
    // Coins go through the same route as prizes and differ in the message. The two records
    // together are worth 150.
    expect(await post('/api/order/prizeReturn', { ids: coins.map((r) => r.id).join(',') })).toMatchObject({ code: 20000, msg: '提取成功' })
    expect(balance()).toBe(before + 150)
    expect(await held(2)).toEqual([])
  })

  // The bad ids are given as functions because the table is built before any test runs, when no
  // user is signed in and there are no records to pick from.
  it.each([
    ['an empty list', () => null],
    ['a record of another tab', async () => String((await list(2, { order_type: 1 }))[0]!.id)],
    ['a record returned before', async () => String((await list(4, { type: 1 }))[0]!.id)],
    ['a viewed CDK', async () => String((await held(3)).find((r) => r.is_exchange === 2)!.id)],
    ['another user\'s record', async () => String(db.cabinet.find((r) => r.user_id !== userId && r.state === 'held')!.id)],
  ])('refuses the whole request for %s and credits nothing', async (_name, badId) => {
    // A returnable record goes along with the bad one. It must still be in the cabinet afterwards,
    // which shows that the request is refused as a whole and not carried out in part.
    const good = (await held(1))[0]!
    const bad = await badId()
    const before = balance()
    // For the empty list, only blanks and a comma are sent, so no id is left once the text is
    // split.
    const body = await post('/api/order/prizeReturn', { ids: bad === null ? ' , ' : `${good.id},${bad}` })
    expect(body.code).not.toBe(20000)
    expect(body.msg).toBeTruthy()
    expect(balance()).toBe(before)
    expect((await held(1)).map((r) => r.id)).toContain(good.id)
  })
})

describe('fragments', () => {
  it('combines a complete set into a physical prize; an incomplete set is refused', async () => {
    // Sorted by fragments owned, largest first, so ready is the full set of 3 out of 3 and short
    // the one that lacks some.
    const [ready, short] = ((await held(4)) as Row[]).sort((a, b) => b.user_compose_num - a.user_compose_num)
    expect(ready).toMatchObject({ user_compose_num: 3, p_info: { compose_num: 3 } })
    expect(await post('/api/order/prizeSynthesis', { id: short!.id })).toMatchObject({ status: 0, msg: '碎片数量不足' })
    const physical = (await held(1)).length
    expect(await post('/api/order/prizeSynthesis', { id: ready!.id })).toMatchObject({ code: 20000 })
    const after = await held(1)
    expect(after).toHaveLength(physical + 1)
    // The new prize is expected at the head of the list. It must also have lost compose_num, or it
    // would still look like a fragment.
    expect(after[0]).toMatchObject({ p_info: { name: '限定版机甲手办' }, refund_gcion: 299 })
    expect(after[0]!.p_info.covers[0]).toMatch(/mecha\.webp$/)
    expect(after[0]!.p_info.compose_num).toBeUndefined()
    // The set had exactly the three fragments needed, so nothing is left of it and only the
    // incomplete one remains.
    expect((await held(4)).map((r) => r.id)).toEqual([short!.id])
  })

  it('counts fragments of one prize that draws added one by one as one record', async () => {
    const prize = { id: 9001, name: '星舰模型（碎片）', covers: ['https://cdn.example.com/ship.png'], level: 'B', price: 120, compose_num: 2 }
    // Three separate rows, as three draws would leave them, each worth 2. Each gets its own copy
    // of the prize object, so a change to one row's p_info does not show in the others.
    for (let i = 0; i < 3; i++) addCabinetRow({ user_id: userId, state: 'held', order_type: 1, prize_type: 4, refund_gcion: 2, p_info: { ...prize } })
    // The new user already has other fragments in this tab, so the id of the prize picks out the
    // ones added here.
    const ship = (await held(4)).filter((r) => r.p_info.id === 9001)
    expect(ship).toHaveLength(1)
    expect(ship[0]).toMatchObject({ user_compose_num: 3, refund_gcion: 6, p_info: { covers: ['https://cdn.example.com/ship.png'] } })
    expect(await post('/api/order/prizeSynthesis', { id: ship[0]!.id })).toMatchObject({ code: 20000 })
    // Combining uses 2 of the 3 fragments. One remains, and the return value falls from 6 to 2
    // with it.
    expect((await held(4)).find((r) => r.p_info.id === 9001)).toMatchObject({ user_compose_num: 1, refund_gcion: 2 })
  })
})

describe('order actions', () => {
  it('confirms the receipt of a dispatched order, which moves to 完成', async () => {
    const rows = await list(2, { order_type: 1 })
    const dispatched = rows.find((r) => r.deliver_goods_status === 2)!
    const waiting = rows.find((r) => r.deliver_goods_status === 1)!
    // Tab 2 holds orders waiting to leave (1) as well as those on their way (2), and only the
    // latter can be received.
    expect((await post('/api/order/confirmReceipt', { id: waiting.id })).code).not.toBe(20000)
    expect(await post('/api/order/confirmReceipt', { id: dispatched.id })).toMatchObject({ code: 20000 })
    expect((await list(3, { order_type: 1 })).find((r) => r.id === dispatched.id)).toMatchObject({ deliver_goods_status: 3 })
  })

  it('cancels a pick-up that has not left: the prize is back in the cabinet', async () => {
    const rows = await list(2, { order_type: 1 })
    const waiting = rows.find((r) => r.deliver_goods_status === 1 && r.audit_status === 2)!
    const dispatched = rows.find((r) => r.deliver_goods_status === 2)!
    // The reverse of the receipt rule: once the parcel has left, the pick-up can no longer be
    // cancelled.
    expect((await post('/api/order/CancelPicking', { id: dispatched.id })).code).not.toBe(20000)
    expect(await post('/api/order/CancelPicking', { id: waiting.id })).toMatchObject({ code: 20000 })
    const back = (await held(1)).find((r) => r.id === waiting.id)
    // Both states go back to 0 and the address is dropped, so the same record, under its old id,
    // is an ordinary held prize again.
    expect(back).toMatchObject({ deliver_goods_status: 0, audit_status: 0 })
    expect(back!.address_json).toBeUndefined()
  })

  it('withdraws an after-sales request; an order without one is refused', async () => {
    const rows = await list(3, { order_type: 2 })
    const asked = rows.find((r) => r.re_status === 1)!
    const none = rows.find((r) => r.re_status === 0)!
    expect((await post('/api/order/cancelApplyRefund', { id: none.id })).code).not.toBe(20000)
    expect(await post('/api/order/cancelApplyRefund', { id: asked.id })).toMatchObject({ code: 20000 })
    // Withdrawing clears the case but not the order, which stays in the same tab with type and
    // status at 0.
    expect((await list(3, { order_type: 2 })).find((r) => r.id === asked.id)).toMatchObject({ re_status: 0, re_type: 0 })
  })
})

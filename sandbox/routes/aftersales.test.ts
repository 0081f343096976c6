// @vitest-environment node
// The sandbox's after-sales services: a case filed on a cabinet row, walked through the
// merchant's steps, the logistics of a shipment and the photo upload.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { db, findUser } from '../db'

/**
 * One sandbox serves the whole file, so rows and balances changed by one test are still there in
 * the next. Tests keep apart by signing in as a new user each time.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})

type Row = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

let token = ''
let userId = 0
/**
 * Raised before each sign-in and padded to four digits, so the first phone number is 13600000001
 * and no two sign-ins in this file share an account.
 */
let phoneSeq = 0
/**
 * Replaces token and userId together, so post and findUser(userId) stay on the same account. It
 * runs before each test, and a test may call it again to become a second user halfway through.
 */
async function signIn(): Promise<void> {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?${new URLSearchParams({ phone: `1360000${String(phoneSeq).padStart(4, '0')}`, code: '123456' })}`)
  const body = (await res.json()) as Body
  token = body.data.token
  userId = body.data.user_info.id
}
beforeEach(signIn)

/**
 * Gives back the JSON body alone and drops the HTTP status, which is why refusals on these routes
 * are asserted through code and not through the response status.
 */
async function post(path: string, params: Record<string, unknown> = {}): Promise<Body> {
  const res = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}
/**
 * Status picks the cabinet tab and extra its sub-button (type or order_type). The limit of 50 is
 * meant to bring a new user's whole tab in one page, so that a find that comes up empty means the
 * row is not there.
 */
async function list(status: number, extra: Record<string, number>): Promise<Row[]> {
  return (await post('/api/order/list', { status, page: 1, limit: 50, ...extra })).data.list
}
/**
 * Plays the merchant without a token, as the route finds the row by id alone. It returns the raw
 * response because this route reports through the HTTP status: 200 for a step taken, 409 for one
 * that does not fit the case.
 */
const merchant = (id: number, re_status: number, re_refuse_desc?: string) =>
  app.request('/__sandbox/aftersales', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, re_status, re_refuse_desc }) })

/** A received purchase without a case (the seed has one per user). */
async function receivedGoods(): Promise<Row> {
  const rows = await list(3, { order_type: 2 })
  // The tab also lists goods with a case already on them. applyRefund takes a row only with
  // re_status 0 or 3 and deliver_goods_status 1 to 3, so picking 0 and 3 here gives a row that can
  // be filed on.
  const row = rows.find((r) => r.re_status === 0 && r.deliver_goods_status === 3)
  expect(row).toBeDefined()
  return row!
}
/**
 * Only the form of the address matters: readCovers wants http or https followed by text without
 * spaces, and nothing loads the picture.
 */
const photo = 'http://127.0.0.1/admin/prize/files/a.png'

describe('order details', () => {
  it('answers the order with its after-sales fields, full cover addresses and the service account', async () => {
    // Looks for a return (re_type 2) whose waybill is already in (re_status 4), so the after-sales
    // fields are filled without walking a case there first.
    const row = (await list(3, { order_type: 2 })).find((r) => r.re_type === 2 && r.re_status === 4)!
    const body = await post('/api/order/orderDetails', { id: row.id })
    expect(body.code).toBe(20000)
    expect(body.data).toMatchObject({ id: row.id, re_type: 2, re_status: 4, bus_name: '澜圃售后', kf_phone: 10, fee: '99.00' })
    // The row may hold a bare file name; details puts the origin and files/cabinet/ in front of
    // any cover that is not already a full or data address.
    expect(body.data.p_info.covers[0]).toMatch(/^http:\/\/[^/]+\/files\/cabinet\/tshirt\.webp$/)
    expect(body.data.user_id).toBeUndefined()
  })

  it("refuses another user's order and an unknown id", async () => {
    const row = await receivedGoods()
    // From here token belongs to a second user while row still belongs to the first. ownRow
    // matches id and user together, so a foreign order gets the same answer as an id that does not
    // exist.
    await signIn()
    expect((await post('/api/order/orderDetails', { id: row.id })).code).not.toBe(20000)
    expect((await post('/api/order/orderDetails', { id: 999999 })).code).not.toBe(20000)
  })
})

describe('filing a request', () => {
  it('files a refund on received goods: 完成 shows the case and the details give the request time', async () => {
    const row = await receivedGoods()
    const body = await post('/api/order/applyRefund', { id: row.id, re_type: 1, re_user_desc: '不想要了', re_user_covers: `${photo},${photo}` })
    expect(body.code).toBe(20000)
    const shown = (await list(3, { order_type: 2 })).find((r) => r.id === row.id)!
    // The list keeps the order's own create_time after the filing; only the details answer swaps
    // in the request time, which the check on details.create_time below relies on.
    expect(shown).toMatchObject({ re_type: 1, re_status: 1, re_user_desc: '不想要了', create_time: row.create_time })
    const details = (await post('/api/order/orderDetails', { id: row.id })).data
    expect(details.create_time).not.toBe(row.create_time)
    expect(details.re_user_covers).toBe(`${photo},${photo}`)
    // A second request on the same case is refused.
    expect((await post('/api/order/applyRefund', { id: row.id, re_type: 2 })).code).not.toBe(20000)
  })

  // Each case breaks a single rule of applyRefund and is otherwise acceptable: the type must be 1,
  // 2 or 3, the reason is counted in characters (201 against 200), at most three photos may come,
  // and each must start with http or https.
  it.each([
    ['no service type', { re_type: 0 }],
    ['an unknown service type', { re_type: 4 }],
    ['a reason over 200 characters', { re_type: 1, re_user_desc: '长'.repeat(201) }],
    ['four photos', { re_type: 1, re_user_covers: [photo, photo, photo, photo].join(',') }],
    ['a photo that is no web address', { re_type: 1, re_user_covers: 'javascript:alert(1)' }],
  ])('refuses %s', async (_name, fields) => {
    const row = await receivedGoods()
    expect((await post('/api/order/applyRefund', { id: row.id, ...fields })).code).not.toBe(20000)
    // All checks run before the row is written, so a refused request must leave re_status at 0 and
    // the row open to a correct one.
    expect((await post('/api/order/orderDetails', { id: row.id })).data.re_status).toBe(0)
  })

  it('refuses prizes and unpaid purchases', async () => {
    // A prize has order_type 1 and fails the goods check whatever its delivery state. Choosing
    // re_status 0 rules out an open case as the cause.
    const prize = (await list(3, { order_type: 1 })).find((r) => r.re_status === 0)!
    expect((await post('/api/order/applyRefund', { id: prize.id, re_type: 1 })).code).not.toBe(20000)
    // This one is a purchase, but deliver_goods_status 0 lies below the range 1 to 3 that
    // applyRefund accepts.
    const unpaid = (await list(1, { type: 1 })).find((r) => r.deliver_goods_status === 0)!
    expect((await post('/api/order/applyRefund', { id: unpaid.id, re_type: 1 })).code).not.toBe(20000)
  })

  it('files again after a refusal, and the cabinet can withdraw a filed request', async () => {
    const row = await receivedGoods()
    await post('/api/order/applyRefund', { id: row.id, re_type: 2, re_user_desc: '破损' })
    expect((await merchant(row.id, 3, '请补充照片')).status).toBe(200)
    expect((await post('/api/order/orderDetails', { id: row.id })).data).toMatchObject({ re_status: 3, re_refuse_desc: '请补充照片' })
    // A refused case (re_status 3) is the one state besides 0 that can be filed on, and the new
    // request may change the type, here from 2 to 3.
    expect((await post('/api/order/applyRefund', { id: row.id, re_type: 3, re_user_desc: '换一个' })).code).toBe(20000)
    const again = (await post('/api/order/orderDetails', { id: row.id })).data
    expect(again).toMatchObject({ re_type: 3, re_status: 1 })
    // Filing deletes the CASE_FIELDS of the earlier round. Without that, the old refusal text
    // would still show on a case that is waiting for an answer.
    expect(again.re_refuse_desc).toBeUndefined()
    expect((await post('/api/order/cancelApplyRefund', { id: row.id })).code).toBe(20000)
    expect((await post('/api/order/orderDetails', { id: row.id })).data).toMatchObject({ re_type: 0, re_status: 0 })
  })
})

describe('a case through its states', () => {
  it('a refund only, once approved, credits the fee and moves the order to 退还', async () => {
    const row = await receivedGoods()
    await post('/api/order/applyRefund', { id: row.id, re_type: 1 })
    // Read after the filing and before the approval, so the difference below comes from the
    // merchant's step alone.
    const before = findUser(userId)!.balance
    expect((await merchant(row.id, 2)).status).toBe(200)
    expect(findUser(userId)!.balance).toBe(before + Number(row.fee))
    expect((await list(3, { order_type: 2 })).some((r) => r.id === row.id)).toBe(false)
    const returned = (await list(4, { type: 1 })).find((r) => r.id === row.id)
    // For a refund only, approval is the last step: the row gets state returned and its
    // refund_gcion at re_status 2, and no further step is allowed from there.
    expect(returned).toMatchObject({ re_status: 2, refund_gcion: Number(row.fee) })
  })

  it('a return: the merchant address once approved, then the waybill, then the refund', async () => {
    const row = await receivedGoods()
    await post('/api/order/applyRefund', { id: row.id, re_type: 2 })
    // No waybill before the approval.
    expect((await post('/api/order/returnGoodsLogistics', { id: row.id, bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF12345678' })).code).not.toBe(20000)
    // Approving a type other than 1 also copies the merchant's name and address onto the row, so
    // the user learns where to send the goods.
    await merchant(row.id, 2)
    expect((await post('/api/order/orderDetails', { id: row.id })).data).toMatchObject({ re_status: 2, bus_name: '澜圃售后', bus_address: expect.stringContaining('澜圃仓库') })
    expect((await post('/api/order/returnGoodsLogistics', { id: row.id, bus_logistics_company: '不存在快递', bus_logistics_no: 'SF12345678' })).code).not.toBe(20000)
    expect((await post('/api/order/returnGoodsLogistics', { id: row.id, bus_logistics_company: '顺丰速运', bus_logistics_no: '12' })).code).not.toBe(20000)
    // The spaces around the number are deliberate: the route trims before it tests for 6 to 30
    // letters, digits or hyphens, and the trimmed number is what the details show. The two refused
    // attempts above left re_status at 2, so this one can still succeed.
    const sent = await post('/api/order/returnGoodsLogistics', { id: row.id, bus_logistics_company: '顺丰速运', bus_logistics_no: ' SF12345678 ', bus_logistics_covers: photo })
    expect(sent.code).toBe(20000)
    expect((await post('/api/order/orderDetails', { id: row.id })).data).toMatchObject({ re_status: 4, bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF12345678' })
    const track = (await post('/api/order/queryLogistics', { id: row.id })).data
    expect(track.order.bus_logistics_company).toBe('顺丰速运')
    expect(track.list.LogisticCode).toBe('SF12345678')
    // The goods were sent just now, so later steps may not have been reached yet. The first step
    // is listed regardless of the time, hence at least one.
    expect(track.list.Traces.length).toBeGreaterThanOrEqual(1)
    // A return is refunded here and not at approval: step 5 means the merchant has the goods, and
    // it also moves the row to the returned tab.
    await merchant(row.id, 5)
    expect((await list(4, { type: 1 })).find((r) => r.id === row.id)).toMatchObject({ re_status: 5 })
  })

  it('an exchange: shipped back by the merchant, tracked, and received by the user', async () => {
    const row = await receivedGoods()
    await post('/api/order/applyRefund', { id: row.id, re_type: 3 })
    // Receipt can be confirmed only at re_status 6, when the merchant has shipped the replacement;
    // a case just filed is at 1.
    expect((await post('/api/order/confirmReceiving', { id: row.id })).code).not.toBe(20000)
    await merchant(row.id, 2)
    await post('/api/order/returnGoodsLogistics', { id: row.id, bus_logistics_company: '中通快递', bus_logistics_no: 'ZT99887766' })
    await merchant(row.id, 5)
    await merchant(row.id, 6)
    const track = (await post('/api/order/queryLogistics', { id: row.id })).data
    // The row now carries two waybills, the user's with 中通快递 and the merchant's. From re_status 6
    // an exchange reports the merchant's, whose number starts with that courier's prefix.
    expect(track.order.bus_logistics_company).toBe('顺丰速运')
    expect(track.list.LogisticCode).toMatch(/^SF/)
    expect((await post('/api/order/confirmReceiving', { id: row.id })).code).toBe(20000)
    expect((await post('/api/order/orderDetails', { id: row.id })).data.re_status).toBe(7)
    // An exchange is no refund: the order stays in 完成.
    expect((await list(3, { order_type: 2 })).some((r) => r.id === row.id)).toBe(true)
  })

  it('refuses a merchant step that does not follow from the state', async () => {
    const row = await receivedGoods()
    // With no case filed the step is refused outright. After the filing below, the state is 1,
    // which leads only to 2 or 3, so 6 is refused as well.
    expect((await merchant(row.id, 2)).status).toBe(409)
    await post('/api/order/applyRefund', { id: row.id, re_type: 1 })
    expect((await merchant(row.id, 6)).status).toBe(409)
    // Read straight from the stored row, to show that the refused step wrote nothing.
    expect(db.cabinet.find((r) => r.id === row.id)!.re_status).toBe(1)
  })
})

describe('logistics and couriers', () => {
  it('tracks a dispatched delivery: courier, phone, expected day and the steps newest first', async () => {
    // A dispatched prize has no waybill from an after-sales case, so the tracking falls through to
    // the delivery's own number, with the steps timed from pay_time.
    const row = (await list(2, { order_type: 1 })).find((r) => r.deliver_goods_status === 2)!
    const body = await post('/api/order/queryLogistics', { id: row.id })
    expect(body.code).toBe(20000)
    const { order, list: record } = body.data
    expect(order.bus_logistics_company).toBe('顺丰速运')
    expect(record).toMatchObject({ LogisticCode: 'SF1234567890123', DeliveryMan: '李师傅', DeliveryManTel: '13912345678' })
    expect(record.EstimatedDeliveryTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const times = record.Traces.map((t: Row) => t.AcceptTime)
    expect(times.length).toBe(5)
    // The sort works on a copy, since it would otherwise reorder times itself and the comparison
    // would prove nothing. Comparing as text works because the times are written from year down.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('has nothing to track for a prize still in the cabinet', async () => {
    const held = (await list(0, { type: 1 }))[0]!
    // The record has none of the three waybills that shipmentOf looks for, so it yields null and
    // the route refuses.
    expect((await post('/api/order/queryLogistics', { id: held.id })).code).not.toBe(20000)
  })

  it('lists the courier companies with a label each', async () => {
    const body = await post('/api/config/get')
    expect(body.code).toBe(20000)
    // Checked before the labels, because every is true for an empty list.
    expect(body.data.list.length).toBeGreaterThan(3)
    expect(body.data.list.every((c: Row) => typeof c.label === 'string' && c.label)).toBe(true)
  })
})

describe('photo upload', () => {
  // The content matters only for the comparison after download: the route judges a photo by its
  // declared type and size and does not look at the bytes.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // No content-type is set by hand, since the form body brings its own with the boundary. The text
  // field comes first on purpose or not, the route skips it and takes the first entry that is a
  // file.
  const upload = (file?: File) => {
    const form = new FormData()
    form.append('name', 'x')
    if (file) form.append('file', file)
    return app.request('/admin/prize/upload', { method: 'POST', body: form })
  }

  it('takes a photo without sign-in and serves it back at the answered address', async () => {
    const res = await upload(new File([png], 'a.png', { type: 'image/png' }))
    const body = (await res.json()) as Body
    expect(body.code).toBe(20000)
    // Only the path is kept, as app.request answers in process and needs no host.
    const path = new URL(body.data.fileUrl).pathname
    expect(path).toMatch(/^\/admin\/prize\/files\/[\w.-]+\.png$/)
    const served = await app.request(path)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  // The missing file, the SVG and the text file fail before the size is looked at. The empty image
  // has an accepted type and is refused for its size of 0.
  it.each([
    ['no file', undefined],
    ['an SVG', new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'x.svg', { type: 'image/svg+xml' })],
    ['a text file', new File(['hello'], 'x.txt', { type: 'text/plain' })],
    ['an empty image', new File([], 'x.png', { type: 'image/png' })],
  ])('refuses %s', async (_name, file) => {
    const body = (await (await upload(file)).json()) as Body
    expect(body.code).not.toBe(20000)
    expect(body.data?.fileUrl).toBeUndefined()
  })

  it('serves no file under a name it did not store', async () => {
    // A name is served only if the upload recorded it, so both the encoded climb out of the folder
    // and the plain unknown name end in 404.
    expect((await app.request('/admin/prize/files/..%2F..%2Fdb.ts')).status).toBe(404)
    expect((await app.request('/admin/prize/files/nothing.png')).status).toBe(404)
  })
})

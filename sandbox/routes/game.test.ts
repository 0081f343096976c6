// @vitest-environment node
// The sandbox's game circles: the record with follows and votes, the list shapes of the tabs,
// strategy search, and the purchase of welfare goods into the cabinet.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { db, findUser } from '../db'

let app: Hono
// One sandbox serves the whole file and no test resets it, so follows, votes, stock and cabinet
// rows made by one test are still there for the next.
beforeAll(async () => {
  app = await createSandbox()
})

type Body = { code: number; status: number; msg: string; data?: any; total?: number } // eslint-disable-line @typescript-eslint/no-explicit-any

let token = ''
let userId = 0
let phoneSeq = 0
// Every test signs in with a phone number of its own: the counter is padded to four digits, so the
// first test uses 13600000001. Follows and votes are stored per user id.
beforeEach(async () => {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?${new URLSearchParams({ phone: `1360000${String(phoneSeq).padStart(4, '0')}`, code: '123456' })}`)
  const body = (await res.json()) as Body
  token = body.data.token
  userId = body.data.user_info.id
})

/**
 * Passing `auth` as false leaves the Authorization header out, which is how the tests read as a
 * signed-out visitor. The body is returned whatever the outcome, so refusals are checked through
 * its `status`, `code` and `msg`.
 */
async function get(path: string, params: Record<string, string | number> = {}, auth = true): Promise<Body> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await app.request(`${path}?${q}`, { headers: auth ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
async function post(path: string, params: Record<string, unknown>): Promise<Body> {
  const res = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}

describe('the circle record', () => {
  it('answers signed-out users, and an unknown circle is refused', async () => {
    const body = await get('/api/game/get_game_data', { game_id: 1 }, false)
    expect(body).toMatchObject({ status: 1, data: { title: '星海远征', focus_state: 0, download: 1 } })
    expect(body.data.img_all).toHaveLength(3)
    expect(body.data.content.length).toBeGreaterThan(100)
    expect((await get('/api/game/get_game_data', { game_id: 999 })).status).toBe(0)
  })

  // `like_num` is the seeded number plus the followers among all users, so the test compares it
  // with a value read just before instead of a constant.
  it('counts a follow of the signed-in user in focus_state and like_num', async () => {
    const before = (await get('/api/game/get_game_data', { game_id: 1 })).data
    await get('/api/game/do_like', { id: 1, state: 1 })
    const after = (await get('/api/game/get_game_data', { game_id: 1 })).data
    expect(after.focus_state).toBe(1)
    expect(after.like_num).toBe(before.like_num + 1)
  })

  it('takes one vote per item and user, counts it and marks the item as voted', async () => {
    const item = (await get('/api/game/get_game_data', { game_id: 1 })).data.vote_list[0]
    expect(item.state).toBe(0)
    // The server rounds `left` and derives `right` as 100 minus it, so the shares add up even when
    // both would round down: 1 up and 2 down give 33 and 67.
    expect(item.left + item.right).toBe(100)
    // In the request `state` is the side, 0 for down and 1 for up; in the record it only tells
    // whether the user has voted. A down vote therefore turns the item's `state` to 1.
    expect((await get('/api/game/do_vote', { id: item.id, game_id: 1, state: 0 })).status).toBe(1)
    const again = await get('/api/game/do_vote', { id: item.id, game_id: 1, state: 1 })
    expect(again).toMatchObject({ status: 0, msg: '您已经投过票了' })
    const now = (await get('/api/game/get_game_data', { game_id: 1 })).data.vote_list[0]
    expect(now).toMatchObject({ state: 1, down: item.down + 1, up: item.up })
    // Item ids are the circle id times 10 plus a key, so an item of circle 1 is not among those of
    // circle 2. That check runs before the one for an earlier vote, hence this message.
    expect((await get('/api/game/do_vote', { id: item.id, game_id: 2, state: 1 })).msg).toBe('讨论不存在')
  })
})

describe('the tab lists', () => {
  it.each([
    ['/api/game/get_game_video_data', 23],
    ['/api/game/get_game_colleagues_video_data', 15],
  ])('%s pages ten rows with the total beside data', async (path, total) => {
    const first = await get(path, { id: 1, page: 1 }, false)
    expect(first.total).toBe(total)
    expect(first.data.data).toHaveLength(10)
    // For 23 rows the last page is 3 and holds 23 % 10 = 3; for 15 it is page 2 with 5. The `||
    // 10` covers a total that divides evenly, where the last page is full.
    const last = await get(path, { id: 1, page: Math.ceil(total / 10) }, false)
    expect(last.data.data).toHaveLength(total % 10 || 10)
  })

  it('pages the dynamics with the total inside data', async () => {
    const body = await get('/api/game/get_game_dynamic_data', { game_id: 1, page: 3 }, false)
    expect(body.data.total).toBe(25)
    expect(body.data.data).toHaveLength(5)
    expect(body.data.data[0].time).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  it('finds strategy sections by their name or by an entry', async () => {
    const all = (await get('/api/game/get_game_strategy_list', { game_id: 1, search: '' }, false)).data
    expect(all.map((s: { name: string }) => s.name)).toEqual(['新手入门', '进阶技巧', '副本攻略', '活动福利', '常见问题'])
    // A hit in the section name keeps all its entries, while a hit in an entry only, as with the
    // next search, cuts the section down to the matching ones.
    const byName = (await get('/api/game/get_game_strategy_list', { game_id: 1, search: '副本' }, false)).data
    expect(byName).toHaveLength(1)
    expect(byName[0].child).toHaveLength(3)
    const byEntry = (await get('/api/game/get_game_strategy_list', { game_id: 1, search: '充值' }, false)).data
    expect(byEntry).toMatchObject([{ name: '常见问题', child: [{ name: '充值未到账怎么办' }] }])
  })
})

describe('buying welfare goods', () => {
  const goodsOf = async () => (await get('/api/game/get_exchange_list', { game_id: 1 }, false)).data as { id: number; g_coin: number | string; current_num: number }[]

  it('creates an unpaid goods order in the 购买 tab and takes the pieces from the stock', async () => {
    const [badge] = await goodsOf()
    const body = await post('/api/order/bugGoods', { id: badge!.id, num: 2 })
    expect(body).toMatchObject({ code: 20000, status: 1 })
    const row = db.cabinet.find((r) => r.id === body.data.id)!
    expect(row).toMatchObject({ user_id: userId, state: 'purchase', order_type: 2, jump_type: 2, num: 2, fee: '120.00', deliver_goods_status: 0 })
    expect((row.p_info as { name: string }).name).toBe('星海远征限定徽章')
    // Ordering only checks the balance against the fee and deducts nothing, so the 200 G-coins
    // remain although the order costs 120.00.
    expect(findUser(userId)!.balance).toBe(200)
    const list = await post('/api/order/list', { status: 1, type: 1, page: 1, limit: 50 })
    expect(list.data.list.some((r: { id: number }) => r.id === row.id)).toBe(true)
    expect((await goodsOf())[0]!.current_num).toBe(badge!.current_num - 2)
  })

  // `key` is a position in the goods list, and -1 stands for an id that no circle has. Quantity is
  // checked before stock and balance; '1.5' fails the digits-only test and counts as 0.
  it.each([
    ['a short balance', { key: 1, num: 1 }, 10002, 'G币余额不足，请先充值'],
    ['a quantity of 0', { key: 0, num: 0 }, 40000, '请选择购买数量'],
    ['a quantity that is not whole', { key: 0, num: '1.5' }, 40000, '请选择购买数量'],
    ['unknown goods', { key: -1, num: 1 }, 40000, '商品不存在'],
  ])('refuses %s and creates nothing', async (_name, { key, num }, code, msg) => {
    const goods = await goodsOf()
    const id = key < 0 ? 99999 : goods[key]!.id
    // Orders from earlier tests stay in the cabinet, so a refusal is proved by an unchanged
    // length, not by an empty list.
    const before = db.cabinet.length
    expect(await post('/api/order/bugGoods', { id, num })).toMatchObject({ code, status: 0, msg })
    expect(db.cabinet.length).toBe(before)
  })

  it('refuses a signed-out purchase', async () => {
    // `post` always sends the header, so blanking the token is what signs the user out;
    // `beforeEach` sets a new one for the next test.
    token = ''
    expect((await post('/api/order/bugGoods', { id: 101, num: 1 })).code).toBe(10399)
  })
})

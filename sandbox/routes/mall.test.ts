// @vitest-environment node
// The sandbox's mall: series pages, prize details and draws decided on the server.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { db } from '../db'
import { seed, setRandom } from './mall'

let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})
// The dice live in a module variable that the reset in mall.ts does not touch, so a fixed roll
// would carry over into the next test.
afterEach(() => setRandom(Math.random))

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function post(path: string, params: Record<string, unknown> = {}, token?: string): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) }
  const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}
/**
 * Keeps counting across resets, so each sign-in uses a fresh number: the first is 13911110001, the
 * second 13911110002.
 */
let phoneSeq = 0
async function signIn(): Promise<{ token: string; id: number }> {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?phone=1391111${String(phoneSeq).padStart(4, '0')}&code=123456`)
  const body = (await res.json()) as Body
  // Taken after the sign-in has created the user, so rows given at registration lie below the mark
  // and rows won later lie at or above it. Another sign-in moves the mark, so rows of an earlier
  // user must be read before that.
  mark = db.nextCabinetId
  return { token: body.data.token, id: body.data.user_info.id }
}
/**
 * Reads the store directly instead of asking the API. This works because the test and the app run
 * in one process and share the db module.
 */
const balanceOf = (id: number) => db.users.find((u) => u.id === id)!.balance
/** Cabinet rows of a user added after the mark (users may start with rows of their own). */
let mark = 0
const rowsOf = (id: number) => db.cabinet.filter((r) => r.user_id === id && r.id >= mark)

describe('series and prizes', () => {
  it('pages the series five at a time, with full picture addresses, signed out too', async () => {
    const first = await post('/api/jackpot/list', { page: 1, limit: 5 })
    // The count is the size of the whole list, not of the page.
    expect(first.data.count).toBe(seed.series.length)
    expect(seed.series.length).toBeGreaterThan(5)
    expect(first.data.list).toHaveLength(5)
    // The page and limit go as strings here and as numbers above; both must work. The comparison
    // with slice(5) holds as long as the seed has no more than ten series, since page 2 ends at
    // the tenth.
    const second = await post('/api/jackpot/list', { page: '2', limit: '5' })
    expect(second.data.list.map((s: { id: number }) => s.id)).toEqual(seed.series.slice(5).map((s) => s.id))
    expect(first.data.list[0].cover).toMatch(/^http:\/\/[^/]+\/files\/mall\/series1\.webp$/)
    expect(first.data.list[0].prizeList[0]).toMatchObject({ id: 101, level: 'A', covers: expect.arrayContaining([expect.stringMatching(/\/files\/mall\//)]) })
  })

  it('reads one prize with its introduction pictures; an unknown prize has no data', async () => {
    // The id is sent as a string, yet the prizes are keyed by number, so this also covers the
    // conversion in the route.
    const body = await post('/api/prize/read', { id: '101' })
    expect(body.data).toMatchObject({ id: 101, name: '星河限定金色手办', desc_cover: [expect.stringMatching(/desc1\.webp$/), expect.stringMatching(/desc2\.webp$/)] })
    const none = await post('/api/prize/read', { id: 9999 })
    expect(none.data).toBeUndefined()
    expect(none.code).not.toBe(20000)
  })

  it('answers music, rates with the service account, and the share texts', async () => {
    expect((await post('/api/config/getMusic')).data.url[0]).toMatch(/\/files\/mall\/loop\.wav$/)
    const rates = (await post('/api/config/rateConfig')).data
    expect(rates.list).toHaveLength(4)
    expect(rates.kf_id).toBe(seed.kf_id)
    expect((await post('/api/app/getShareConfig')).data).toMatchObject({ appName: '澜圃', appLogo: expect.stringMatching(/logo\.webp$/) })
  })
})

describe('paid draws', () => {
  it('a ten-fold draw charges the ten-fold price and puts ten prizes into the cabinet', async () => {
    const { token, id } = await signIn()
    // With a roll of 0 the first weight already takes the running value below zero, so pick stops
    // at index 0 for all ten draws.
    setRandom(() => 0) // always the first prize: a physical one
    const series = seed.series[0]!
    const before = balanceOf(id)
    const body = await post('/api/jackpot/luckDraw', { jid: String(series.id), status: 1, type: 3 }, token)
    expect(body.code).toBe(20000)
    expect(body.data.prize_list).toHaveLength(10)
    // The price is taken once for the whole request, not once per prize.
    expect(balanceOf(id)).toBe(before - series.ten_price)
    expect((await post('/api/jackpot/get_coin', {}, token)).data).toBe(before - series.ten_price)
    const rows = rowsOf(id)
    // The same prize won ten times still makes ten rows, since only fragments are gathered on one
    // record.
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({
      state: 'held',
      order_type: 1,
      prize_type: 1,
      refund_gcion: 600,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      p_info: { id: 101, name: '星河限定金色手办', level: 'A', covers: expect.arrayContaining([expect.stringMatching(/^http/)]) },
    })
  })

  // Pairs each draw type with the price field it must charge. The const assertion keeps the field
  // names literal, so that series[key] type-checks as a number.
  it.each([
    ['single', 1, 'one_price'],
    ['five-fold', 2, 'five_price'],
  ] as const)('a %s draw charges its own price', async (_label, type, key) => {
    const { token, id } = await signIn()
    const series = seed.series[1]!
    const before = balanceOf(id)
    const body = await post('/api/jackpot/luckDraw', { jid: series.id, status: 1, type }, token)
    expect(body.data.prize_list).toHaveLength(type === 1 ? 1 : 5)
    expect(balanceOf(id)).toBe(before - series[key])
  })

  it('refuses a draw the balance cannot pay, without data, charge or prize', async () => {
    const { token, id } = await signIn()
    // One coin short of the price. Together with the exact price further down, this pins the
    // boundary: a balance is refused only when it is less than the price.
    db.users.find((u) => u.id === id)!.balance = seed.series[0]!.ten_price - 1
    const body = await post('/api/jackpot/luckDraw', { jid: 1, status: 1, type: 3 }, token)
    expect(body.data).toBeUndefined()
    expect(body.msg).toContain('G币不足')
    expect(balanceOf(id)).toBe(seed.series[0]!.ten_price - 1)
    expect(rowsOf(id)).toHaveLength(0)
    // Exactly the price is enough.
    db.users.find((u) => u.id === id)!.balance = seed.series[0]!.ten_price
    expect((await post('/api/jackpot/luckDraw', { jid: 1, status: 1, type: 3 }, token)).code).toBe(20000)
    expect(balanceOf(id)).toBe(0)
  })

  // All three are refused before the balance is touched: the series lookup and the empty prize
  // list come first, the draw type just before the price is read.
  it.each([
    ['an unknown series', { jid: 999, status: 1, type: 1 }],
    ['an unknown draw type', { jid: 1, status: 1, type: 7 }],
    ['a series without prizes', { jid: seed.series.find((s) => !s.prizes.length)!.id, status: 1, type: 1 }],
  ])('refuses %s and charges nothing', async (_label, params) => {
    const { token, id } = await signIn()
    const before = balanceOf(id)
    const body = await post('/api/jackpot/luckDraw', params, token)
    expect(body.data).toBeUndefined()
    expect(balanceOf(id)).toBe(before)
  })

  it('marks exchange codes and gathers fragments of one prize on one record', async () => {
    const { token, id } = await signIn()
    const fragmentSeries = seed.series.find((s) => s.prizes.includes(111))!
    // Weighted roll that lands on the fragment of that series.
    const prizes = fragmentSeries.prizes.map((p) => seed.prizes.find((x) => x.id === p)!)
    const weights = prizes.map((p) => seed.weights[p.level]!)
    const total = weights.reduce((a, b) => a + b, 0)
    const at = prizes.findIndex((p) => p.id === 111)
    const start = weights.slice(0, at).reduce((a, b) => a + b, 0)
    // Aims at the middle of the first unit of the fragment's range. With weights 5, 10 and 20 and
    // the fragment third, start is 15 and total 35, so the roll is 15.5; taking off 5 and 10
    // leaves 0.5, and 20 more brings it below zero at the third prize. The half unit also absorbs
    // rounding from the division.
    setRandom(() => (start + 0.5) / total)
    await post('/api/jackpot/luckDraw', { jid: fragmentSeries.id, status: 1, type: 2 }, token)
    const rows = rowsOf(id)
    // Five fragments won in one draw: the first creates the row with a count of 1, and the other
    // four each add 1 to it.
    expect(rows).toHaveLength(1)
    // The two counts differ in meaning: user_compose_num is what the user holds, compose_num
    // inside p_info is what one combination needs.
    expect(rows[0]).toMatchObject({ prize_type: 4, user_compose_num: 5, p_info: { id: 111, compose_num: 2 } })

    // The series is chosen for having prize 105 in first place, because a roll of 0 picks the
    // first prize.
    const cdkSeries = seed.series.find((s) => s.prizes[0] === 105)!
    setRandom(() => 0)
    await post('/api/jackpot/luckDraw', { jid: cdkSeries.id, status: 1, type: 1 }, token)
    // Index 1, because the fragment row from the draw above is still at index 0.
    expect(rowsOf(id)[1]).toMatchObject({ prize_type: 3, is_exchange: 1, value: expect.stringMatching(/^LANPU-/), p_info: { startTime: expect.any(String), endTime: expect.any(String) } })
  })

  it('needs a signed-in user', async () => {
    expect((await post('/api/jackpot/luckDraw', { jid: 1, status: 1, type: 1 })).code).toBe(10399)
    expect((await post('/api/jackpot/get_coin')).code).toBe(10399)
  })
})

describe('the trial draw', () => {
  it('is free, stores nothing, answers the list itself and is granted once per user', async () => {
    const { token, id } = await signIn()
    const before = balanceOf(id)
    const first = await post('/api/jackpot/luckDraw', { jid: 1, status: 2, type: 1 }, token)
    // A trial answers with the bare array, while a paid draw wraps it in prize_list.
    expect(Array.isArray(first.data)).toBe(true)
    expect(first.data).toHaveLength(1)
    expect(first.data[0]).toMatchObject({ name: expect.any(String), covers: expect.any(Array) })
    const again = await post('/api/jackpot/luckDraw', { jid: 1, status: 2, type: 1 }, token)
    expect(again.data).toBeUndefined()
    expect(again.msg).toBeTruthy()
    // Checked after both attempts, so neither the granted trial nor the refused one may have cost
    // anything.
    expect(balanceOf(id)).toBe(before)
    expect(rowsOf(id)).toHaveLength(0)
    // Another user still has a trial.
    const other = await signIn()
    expect(Array.isArray((await post('/api/jackpot/luckDraw', { jid: 1, status: 2, type: 1 }, other.token)).data)).toBe(true)
  })
})

// @vitest-environment node
// The sandbox's chat and notices: what one user sends the other reads, the cursor rules, the
// service's reply, and notices per user with their unread flags.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'

let app: Hono
// The state is not reset between tests in this suite, so each test signs in users of its own and
// never relies on an empty store.
beforeAll(async () => {
  app = await createSandbox()
})
// Runs even when a test fails halfway, so a faked setTimeout cannot stall the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

let phoneSeq = 0
/**
 * Each call takes the next phone number, starting with 13600000001, and so registers a new user
 * with the code that every number accepts.
 */
async function signIn(): Promise<{ token: string; id: number }> {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?${new URLSearchParams({ phone: `1360000${String(phoneSeq).padStart(4, '0')}`, code: '123456' })}`)
  const body = (await res.json()) as Body
  return { token: body.data.token, id: body.data.user_info.id }
}

async function get(token: string, path: string, params: Record<string, unknown> = {}): Promise<Body> {
  // URLSearchParams wants strings, so numbers are converted first; a char_id of 0 is sent as "0"
  // and not dropped.
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await app.request(`${path}?${q}`, { headers: { Authorization: token } })
  return res.json() as Promise<Body>
}
async function post(token: string, path: string, params: Record<string, unknown> = {}): Promise<Body> {
  const res = await app.request(path, { method: 'POST', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}

describe('chat', () => {
  it('a message one user sends reaches the other, each side seeing whose it is', async () => {
    const a = await signIn()
    const b = await signIn()
    const empty = await get(a.token, '/api/user/get_message_history', { id: b.id, page: 1 })
    // Two users who never wrote to each other still get a successful answer with the partner's
    // name and an empty list.
    expect(empty).toMatchObject({ status: 1, data: { data: [], he_name: expect.any(String) } })

    // A char_id of 0 means that nothing has been read yet. The spaces around the text are
    // deliberate: they must come back unchanged on both sides.
    const sent = await get(a.token, '/api/user/send_msg', { char_id: 0, text: ' 你好 ', id: b.id })
    // The answer repeats the cursor it was given as start_id, and data holds the messages after
    // it, including the one just sent.
    expect(sent.data.start_id).toBe(0)
    expect(sent.data.data).toEqual([expect.objectContaining({ is_oneself: 1, text: ' 你好 ' })])
    const first = sent.data.data[0].id

    // Both sides see the message under the same id, but is_oneself depends on who asks: 1 for the
    // sender, 0 for the receiver.
    const polled = await get(b.token, '/api/user/get_msg', { char_id: 0, id: a.id })
    expect(polled.data).toEqual({ start_id: 0, data: [expect.objectContaining({ id: first, is_oneself: 0, text: ' 你好 ' })] })
    // Nothing after the last message read.
    expect((await get(b.token, '/api/user/get_msg', { char_id: first, id: a.id })).data).toEqual({ start_id: first, data: [] })

    await get(b.token, '/api/user/send_msg', { char_id: first, text: '在的', id: a.id })
    const history = await get(a.token, '/api/user/get_message_history', { id: b.id, page: 1 })
    // History runs from newest to oldest, so the reply comes before the message it answers.
    expect(history.data.data.map((m: { text: string; is_oneself: number }) => [m.text, m.is_oneself])).toEqual([
      ['在的', 0],
      [' 你好 ', 1],
    ])
  })

  it('pages the history newest first', async () => {
    const a = await signIn()
    const b = await signIn()
    // Each send is awaited before the next one, which fixes the order m1 to m17.
    for (let i = 1; i <= 17; i++) await get(a.token, '/api/user/send_msg', { char_id: 0, text: `m${i}`, id: b.id })
    const texts = async (page: number) =>
      (await get(b.token, '/api/user/get_message_history', { id: a.id, page })).data.data.map((m: { text: string }) => m.text)
    // A page holds 15 messages, so the 17 split into m17 down to m3, then m2 and m1. A page past
    // the end is an empty list, not an error.
    expect(await texts(1)).toEqual(Array.from({ length: 15 }, (_, i) => `m${17 - i}`))
    expect(await texts(2)).toEqual(['m2', 'm1'])
    expect(await texts(3)).toEqual([])
  })

  // The samples sit on the limits: a text of nothing but spaces counts as empty, and 501
  // characters is one too many. The id of 0 in the last row replaces the real partner, because the
  // extra fields are spread last.
  it.each([
    ['an empty text', { text: '   ' }, '消息不能为空'],
    ['a text that is too long', { text: 'x'.repeat(501) }, '消息不能超过500字'],
    ['no partner', { text: 'hi', id: 0 }, '用户不存在'],
  ])('refuses %s', async (_case, extra, msg) => {
    const a = await signIn()
    const b = await signIn()
    expect(await get(a.token, '/api/user/send_msg', { char_id: 0, id: b.id, ...extra })).toMatchObject({ status: 0, msg })
    // Asked from the partner's side, to show that a refused message was not stored either.
    expect((await get(b.token, '/api/user/get_msg', { char_id: 0, id: a.id })).data.data).toEqual([])
  })

  it('the service welcomes every new user and answers a moment after each message', async () => {
    const a = await signIn()
    const history = await get(a.token, '/api/user/get_message_history', { id: 9, page: 1 })
    expect(history.data.data).toEqual([expect.objectContaining({ is_oneself: 0 })])
    // Used as the cursor below, so that the answer to the send holds only the new message and not
    // the welcome.
    const welcome = history.data.data[0].id
    // Has to be switched on before the message is sent, so that the timer for the service's reply
    // is created on the fake clock. Only these two functions are faked; promises and dates go on
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = await get(a.token, '/api/user/send_msg', { char_id: welcome, text: '发货了吗', id: 9 })
    // The service's reply must not be there yet, as its timer has not fired.
    expect(sent.data.data.map((m: { text: string }) => m.text)).toEqual(['发货了吗'])
    // Moves the fake clock on by 1.3 seconds without a real wait. The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1300)
    const polled = await get(a.token, '/api/user/get_msg', { char_id: sent.data.data[0].id, id: 9 })
    expect(polled.data.data).toEqual([expect.objectContaining({ is_oneself: 0, text: expect.stringContaining('客服') })])
  })
})

describe('notices', () => {
  it('each user has notices of the four categories, pictures as full addresses', async () => {
    const a = await signIn()
    const page = async (type: number, n = 1) => (await post(a.token, '/api/message/list', { type, page: n, limit: 10 })).data
    const system = await page(3)
    // The 12 notices at 10 per page make two pages, the second with the remaining 2.
    expect(system).toMatchObject({ totalPage: 2, count: 12 })
    expect(system.list).toHaveLength(10)
    expect((await page(3, 2)).list).toHaveLength(2)
    expect((await page(1)).list[0]).toMatchObject({ title: '充值成功', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const parcels = (await page(2)).list
    expect(parcels.length).toBeGreaterThan(0)
    expect(parcels[0]).toMatchObject({ from: expect.any(Number), prize_name: expect.any(String), cover: expect.stringMatching(/^http:\/\/.+\/files\/cabinet\//) })
    const acts = (await page(4)).list
    expect(acts[0]).toMatchObject({ reply_type: 1, user_cover: expect.stringMatching(/\/files\/messages\/avatar-1\.webp$/) })
    // Another user's notices are their own.
    const b = await signIn()
    // Both users start with equally many notices. In a list shared by all, the second user would
    // also see those of the first.
    expect((await post(b.token, '/api/message/list', { type: 4, page: 1, limit: 10 })).data.list).toHaveLength(acts.length)
  })

  it('reading the first page of a category clears its flag, for that user only', async () => {
    const a = await signIn()
    const b = await signIn()
    // Compared exactly, including the types: two is the string '1', while the other flags are
    // numbers. Category four starts with its flag down.
    expect((await post(a.token, '/api/message/isNotReadMessage', {})).data).toEqual({ one: 1, two: '1', three: 1, four: 0 })
    await post(a.token, '/api/message/list', { type: 3, page: 1, limit: 10 })
    expect((await post(a.token, '/api/message/isNotReadMessage', {})).data).toEqual({ one: 1, two: '1', three: 0, four: 0 })
    // The other user has not opened the category, so that flag must still be up.
    expect((await post(b.token, '/api/message/isNotReadMessage', {})).data.three).toBe(1)
  })

  it('asks for sign-in and refuses an unknown category', async () => {
    // An empty token still sends the Authorization header, with nothing in it, and must be treated
    // as signed out.
    expect((await post('', '/api/message/isNotReadMessage', {})).code).toBe(10399)
    const a = await signIn()
    expect(await post(a.token, '/api/message/list', { type: 9, page: 1 })).toMatchObject({ status: 0 })
  })
})

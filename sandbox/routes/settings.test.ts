// @vitest-environment node
// Privacy and notice switches, profile edits, the help centre and the review list of the sandbox.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { privacyOf } from './social'

/**
 * One app serves all the tests here, so they are kept apart by the reset posted before each one,
 * not by a fresh instance.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

/**
 * `data` is left open because each endpoint answers with its own shape. The tests read the outcome
 * from `status`: 1 for done, 0 for refused.
 */
type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Body> {
  // Every value travels as text in the query, so `state: 2` reaches the handler as `2` in quotes.
  // A parameter left out of the record is absent from the query too, which the refusal cases below
  // rely on.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  // The token goes in the header bare, with no scheme word before it; an empty token leaves the
  // header out instead of sending it blank.
  const res = await app.request(`${path}?${query}`, { headers: token ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
/** The function-form endpoints take a posted record. */
async function post(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Body> {
  // Unlike `call`, the JSON body keeps numbers as numbers, so `page: 2` arrives as 2.
  const res = await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}
/**
 * Counts on across the tests and is not reset with the sandbox, so each sign-in in this file uses
 * a new phone number: the first is 13955500001, the next 13955500002.
 */
let seq = 0
/**
 * Signing in with an unused number yields a new user with default switches. The id is passed
 * through `Number` because `privacyOf` takes a numeric id.
 */
async function signIn(): Promise<{ token: string; id: number }> {
  const body = await call('/api/login/user_login_with_phone_code', { phone: `1395550${String(++seq).padStart(4, '0')}`, code: '123456' })
  return { token: body.data.token, id: Number(body.data.user_info.id) }
}

describe('privacy switches', () => {
  it('a change lands in the record the home pages read', async () => {
    const me = await signIn()
    expect((await call('/api/user/set_privacy', { type: 'private_chat', state: 2 }, me.token)).status).toBe(1)
    expect((await call('/api/user/set_privacy', { type: 'fabu', state: 0 }, me.token)).status).toBe(1)
    // Reads the record directly from the social module, not through a route, which shows that the
    // switch was written to the shared record and not to a copy held by the settings routes.
    expect(privacyOf(me.id)).toMatchObject({ private_chat: 2, fabu: 0 })
    expect((await call('/api/user/get_privacy_data', {}, me.token)).data).toMatchObject({ private_chat: 2, fabu: 0, huifu: 1 })
  })

  // Each row breaks one rule: `fabu` stops at 1, `private_chat` stops at 2, `password` is not a
  // switch, and the last row has no state. The missing state must not be read as 0, or the request
  // would silently turn the switch off.
  it.each([
    [{ type: 'fabu', state: 2 }],
    [{ type: 'private_chat', state: 3 }],
    [{ type: 'password', state: 1 }],
    [{ type: 'fabu' }],
  ])('refuses %j', async (params) => {
    const me = await signIn()
    expect((await call('/api/user/set_privacy', params, me.token)).status).toBe(0)
    // These are the starting values, so a refused request has left both switches alone.
    expect(privacyOf(me.id)).toMatchObject({ fabu: 1, private_chat: 0 })
  })
})

describe('notice switches', () => {
  it('start on and keep a change', async () => {
    const me = await signIn()
    expect((await call('/api/user/set_notice', { type: 'fangke', state: 0 }, me.token)).status).toBe(1)
    // Sent after the accepted 0, so the next check also shows that a refused value does not
    // overwrite the stored one.
    expect((await call('/api/user/set_notice', { type: 'fangke', state: 5 }, me.token)).status).toBe(0)
    // `toEqual` compares the whole set: a switch added to the notices must be added here as well.
    expect((await call('/api/user/get_notice', {}, me.token)).data).toEqual({ zan: 1, pinglun: 1, guanzhu: 1, guanzhuzuopin: 1, fangke: 0, xitongxiaoxi: 1 })
  })
})

describe('profile edits', () => {
  it('change the record getUserInfo answers with', async () => {
    const me = await signIn()
    // Each request writes a different field of the same user, so the single read after the loop
    // can check them together.
    for (const [path, params] of [
      ['/api/user/edit_user_nickname', { name: '新名字' }],
      ['/api/user/edit_user_signature', { note: '一句话' }],
      ['/api/user/set_sex_and_birthday', { type: 'sex', data: '0' }],
      ['/api/user/set_sex_and_birthday', { type: 'birthday', data: '19990228' }],
      ['/api/user/set_portrait', { url: 'https://store.example/a.png' }],
    ] as const) {
      expect((await call(path, params, me.token)).status).toBe(1)
    }
    expect((await call('/api/user/getUserInfo', {}, me.token)).data).toMatchObject({ name: '新名字', note: '一句话', sex: '0', birthday: '19990228', img: 'https://store.example/a.png' })
  })

  it('counts a nickname in characters as a reader counts them: ten emoji of several code points fit', async () => {
    const me = await signIn()
    // Ten characters to a reader, but 21 UTF-16 units: the face takes 2, the joined family 8 and
    // the flag 4. A check on `length` would refuse this name.
    const name = '林🙂小圃👨‍👩‍👧🇨🇳一二三四'
    expect((await call('/api/user/edit_user_nickname', { name }, me.token)).status).toBe(1)
    expect((await call('/api/user/getUserInfo', {}, me.token)).data).toMatchObject({ name })
    // One more character makes eleven, which pins the limit from the other side.
    expect((await call('/api/user/edit_user_nickname', { name: `${name}五` }, me.token)).msg).toBe('昵称最多10个字符')
  })

  // The long name has eleven characters. 19990230 has the right eight digits but names a day that
  // February lacks, so it gets past the digit pattern and fails only at the calendar check.
  it.each([
    ['/api/user/edit_user_nickname', { name: '' }, '昵称不能为空'],
    ['/api/user/edit_user_nickname', { name: '一二三四五六七八九十十' }, '昵称最多10个字符'],
    ['/api/user/set_sex_and_birthday', { type: 'birthday', data: '19990230' }, '生日格式错误'],
    ['/api/user/set_sex_and_birthday', { type: 'sex', data: '2' }, '参数错误'],
    ['/api/user/set_portrait', { url: 'javascript:alert(1)' }, '头像地址错误'],
  ] as const)('%s refuses %j', async (path, params, msg) => {
    const me = await signIn()
    // Taken before the request so that the comparison afterwards covers the full record, not just
    // the field under test.
    const before = (await call('/api/user/getUserInfo', {}, me.token)).data
    expect(await call(path, params, me.token)).toMatchObject({ status: 0, msg })
    expect((await call('/api/user/getUserInfo', {}, me.token)).data).toEqual(before)
  })
})

describe('help centre and review list', () => {
  it('pages the help entries and reads one', async () => {
    const me = await signIn()
    // Twelve entries at ten a page make two pages, which leaves two rows for the second.
    const p2 = await post('/api/config/getFeedback', { page: 2, limit: 10 }, me.token)
    expect(p2.data).toMatchObject({ totalPage: 2, count: 12 })
    expect(p2.data.list).toHaveLength(2)
    expect((await post('/api/config/readFeedback', { id: 3 }, me.token)).data).toMatchObject({ title: 'G币可以提现吗？' })
    expect((await post('/api/config/readFeedback', { id: 999 }, me.token)).status).toBe(0)
  })

  it("lists only the user's own contributions with their states", async () => {
    const a = await signIn()
    const body = await call('/api/home/get_video_review_list', { page: 1 }, a.token)
    // The three rows come from the seed: each new user is given a copy of its reviews on creation,
    // in seed order, hence the states 0, 1, 2.
    expect(body.data.total).toBe(3)
    expect(body.data.data.map((r: { state: number }) => r.state)).toEqual([0, 1, 2])
    // The seed holds only the file name; the route puts the request's origin and the folder before
    // it.
    expect(body.data.data[0].img).toMatch(/^http:\/\/.+\/files\/settings\/review1\.png$/)
  })
})

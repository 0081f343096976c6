// @vitest-environment node
// Follows, fans, friends and the home-page records of the sandbox, through the whole app.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { privacyOf } from './social'

let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
// Needed because tests below change follows and even the switches of user 23, who is shared by
// them all; without a reset the hidden tab would stay open for later tests.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Body> {
  // Numbers become text here, so the routes receive `user_id` and `page` as strings.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await app.request(`${path}?${query}`, { headers: token ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
/**
 * Not put back by the reset, so a test that signs in twice gets two different users.
 */
let phoneSeq = 0
/**
 * The default is worked out only when no phone is passed, so the counter moves only then. The
 * first number is 13912340001.
 */
async function signIn(phone = `1391234${String(++phoneSeq).padStart(4, '0')}`): Promise<{ token: string; id: number }> {
  const body = await call('/api/login/user_login_with_phone_code', { phone, code: '123456' })
  return { token: body.data.token, id: Number(body.data.user_info.id) }
}
/**
 * Keeps the order of the rows, so the comparisons below check sorting as well as membership.
 */
const ids = (body: Body) => (body.data.data as { id: number }[]).map((r) => r.id)

describe('a new user', () => {
  // The starting data has user 25 in a mutual follow with the newcomer and user 24 following
  // without being followed. Many counts and lists in this file are built on these two relations.
  it('starts with a friend who follows back, a fan to follow back and some activity of their own', async () => {
    const me = await signIn()
    // One followed user, 25, and two fans, 24 and 25.
    expect((await call('/api/home/get_user_home_data', {}, me.token)).data).toMatchObject({ level: 1, focus_num: 1, fans_num: 2, zan_num: 14 })
    const follows = await call('/api/user/get_focus_list', { search: '', page: 1 }, me.token)
    // The list must hold exactly this row. `state: 1` marks the follow as mutual; `chat` is a
    // separate value, set by the other user's chat setting.
    expect(follows.data.data).toEqual([expect.objectContaining({ id: 25, name: '云端牧场主', chat: 2, state: 1 })])
    const fans = await call('/api/user/get_fans_list', { search: '', page: 1 }, me.token)
    // User 24 has state 0 because the newcomer does not follow back yet; 25 is already mutual.
    expect(fans.data.data.map((r: { id: number; state: number }) => [r.id, r.state])).toEqual([
      [24, 0],
      [25, 1],
    ])
    const releases = await call('/api/home/get_user_home_release_list', { page: 1 }, me.token)
    expect(releases.data.total).toBe(2)
    // The name is matched by its opening only, since the rest differs from one new user to the
    // next.
    expect(releases.data.data[0]).toMatchObject({ video_name: '我的第一段游戏视频', user_name: expect.stringMatching(/^玩家/) })
    const replies = await call('/api/home/get_user_home_reply_list', { page: 1 }, me.token)
    // A comment on an article names the article; one on a video names the video and no article.
    expect(replies.data.data.map((r: { text_id: unknown; video_id: unknown }) => [r.text_id, r.video_id])).toEqual([
      ['', 501],
      [801, 0],
    ])
  })

  it('following a fan back makes the two mutual in both lists and moves the counts', async () => {
    const me = await signIn()
    expect(await call('/api/user/do_focus', { user_id: 24, state: 1 }, me.token)).toMatchObject({ status: 1, msg: '关注成功' })
    const fans = await call('/api/user/get_fans_list', { search: '', page: 1 }, me.token)
    // The same row read 0 before the follow: `state` tells whether the relation is mutual, not
    // whether the row is a fan.
    expect(fans.data.data.find((r: { id: number }) => r.id === 24)).toMatchObject({ state: 1 })
    await call('/api/user/do_focus', { user_id: 22, state: 1 }, me.token)
    // The starting follow of 25, plus 24 and 22.
    expect((await call('/api/home/get_user_home_data', {}, me.token)).data.focus_num).toBe(3)
    const target = await call('/api/home/get_target_user_data', { user_id: 22 }, me.token)
    // User 22 is not among the newcomer's fans, so `focus_state` reports the one-way follow and
    // does not wait for a mutual one.
    expect(target.data).toMatchObject({ focus_state: 1, name: '幻域小狐', fabu: 1, guanzhu_fensi: 1 })
    // The same endpoint undoes a follow when `state` is 0; the next read shows the relation gone.
    expect(await call('/api/user/do_focus', { user_id: 22, state: 0 }, me.token)).toMatchObject({ status: 1 })
    expect((await call('/api/home/get_target_user_data', { user_id: 22 }, me.token)).data.focus_state).toBe(0)
  })

  // The table is built before any user exists, so `self` stands in for an id that is known only
  // after signing in and is swapped in inside the test.
  it.each([
    ['oneself', 'self', '不能关注自己'],
    ['an unknown user', 99999, '用户不存在'],
  ])('cannot follow %s', async (_name, target, msg) => {
    const me = await signIn()
    const body = await call('/api/user/do_focus', { user_id: target === 'self' ? me.id : target, state: 1 }, me.token)
    expect(body).toMatchObject({ status: 0, msg })
  })
})

describe('friends and suggestions', () => {
  it('suggests the regulars one does not follow; following one moves it to the friends', async () => {
    const me = await signIn()
    // User 25 is absent because the newcomer already follows them. User 24 is listed despite being
    // a fan: only one's own follow takes a regular off the list.
    expect(ids(await call('/api/user/get_new_friend_list', { search: '', page: 1 }, me.token))).toEqual([21, 22, 23, 24])
    await call('/api/user/do_focus', { user_id: 24, state: 1 }, me.token)
    expect(ids(await call('/api/user/get_new_friend_list', { search: '', page: 1 }, me.token))).toEqual([21, 22, 23])
    // Friends are the mutual follows, so following 24 back adds them beside 25.
    expect(ids(await call('/api/user/get_friend_list', { search: '', page: 1 }, me.token))).toEqual([24, 25])
    // The search narrows the friends by name; of the two, only 24 matches.
    expect(ids(await call('/api/user/get_friend_list', { search: '机甲', page: 1 }, me.token))).toEqual([24])
  })

  it('a search finds anyone by name or id, but never oneself', async () => {
    const me = await signIn()
    const other = await signIn()
    // The other account is no regular and would not be suggested unasked: a search reaches beyond
    // the suggestions to all users.
    expect(ids(await call('/api/user/get_new_friend_list', { search: String(other.id), page: 1 }, me.token))).toEqual([other.id])
    // The same kind of search with one's own id finds nothing, so the exclusion holds for an exact
    // match too.
    expect(ids(await call('/api/user/get_new_friend_list', { search: String(me.id), page: 1 }, me.token))).toEqual([])
  })
})

describe('privacy switches', () => {
  it('a hidden tab and hidden lists stay hidden from others, and open once the owner allows them', async () => {
    const me = await signIn()
    const target = await call('/api/home/get_target_user_data', { user_id: 23 }, me.token)
    expect(target.data).toMatchObject({ fabu: 0, guanzhu_fensi: 0, huifu: 1 })
    // A hidden tab still answers in the normal shape, as an empty page with total 0, whereas the
    // hidden fans list on the next line is refused with status 0. Callers have to handle both.
    expect((await call('/api/home/get_other_user_home_release_list', { user_id: 23, page: 1 }, me.token)).data).toEqual({ data: [], total: 0 })
    expect(await call('/api/user/get_other_user_home_fans_list', { user_id: 23, search: '', page: 1 }, me.token)).toMatchObject({ status: 0 })
    // Set directly on the record because no one is signed in as user 23 here. It works because
    // `privacyOf` hands out the stored record and not a copy.
    privacyOf(23).fabu = 1
    privacyOf(23).guanzhu_fensi = 1
    // The total of 1 shows that the earlier 0 came from the switch and not from a lack of
    // releases.
    expect((await call('/api/home/get_other_user_home_release_list', { user_id: 23, page: 1 }, me.token)).data.total).toBe(1)
    const fans = await call('/api/user/get_other_user_home_fans_list', { user_id: 23, search: '', page: 1 }, me.token)
    expect(fans.data.data).toEqual([expect.objectContaining({ id: 22, focus_state: 0 })])
  })

  it('the chat setting reaches the own lists', async () => {
    const me = await signIn()
    await call('/api/user/do_focus', { user_id: 23, state: 1 }, me.token)
    await call('/api/user/do_focus', { user_id: 24, state: 1 }, me.token)
    const rows = (await call('/api/user/get_focus_list', { search: '', page: 1 }, me.token)).data.data as { id: number; chat: number; state: number }[]
    // The values of `chat` and `state` vary separately: 23 and 24 differ in both, while 24 and 25
    // are both mutual yet have chat 1 and 2. The rows come in order of id, not of following, since
    // 25 was followed first.
    expect(rows.map((r) => [r.id, r.chat, r.state])).toEqual([
      [23, 0, 0],
      [24, 1, 1],
      [25, 2, 1],
    ])
  })
})

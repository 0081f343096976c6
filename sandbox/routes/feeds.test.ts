// @vitest-environment node
// The feeds, the search and contributions of the sandbox, through the whole app.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { readable } from './search'

/**
 * One app instance serves every test here, so whatever a test changes stays in module state until
 * the reset below.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
// Follows and contributions live in memory on the server side. Without this reset, entries left by
// one test would still be there in the next.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, query = '', token = ''): Promise<Body> {
  // The query is pasted in as given, so callers must encode it themselves. The token goes bare
  // into the header, with no scheme word before it; an empty one sends no header, which makes the
  // caller signed out.
  const res = await app.request(`${path}?${query}`, { headers: token ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
/**
 * Not set back between tests, so each sign-in uses a new number: the first is 13976540001, the
 * next 13976540002. The padding keeps eleven digits up to 9999 sign-ins.
 */
let phoneSeq = 0
async function signIn(): Promise<string> {
  const body = await call('/api/login/user_login_with_phone_code', `phone=1397654${String(++phoneSeq).padStart(4, '0')}&code=123456`)
  return body.data.token as string
}

describe('the followed circles', () => {
  it('lists the circles the user follows, ten a page, and asks a signed-out caller to sign in', async () => {
    const token = await signIn()
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) await call('/api/game/do_like', `id=${id}&state=1`, token)
    // Twelve follows less circle 3 leave eleven: page 1 holds 1, 2 and 4 to 11, and page 2 holds
    // 12 alone.
    await call('/api/game/do_like', 'id=3&state=0', token)
    const first = await call('/api/home/get_index_focus_list', 'page=1', token)
    expect(first.data.total).toBe(11)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ id: 1, title: '星海远征' })
    expect(first.data.data.map((r: { id: number }) => r.id)).not.toContain(3)
    expect((await call('/api/home/get_index_focus_list', 'page=2', token)).data.data.map((r: { id: number }) => r.id)).toEqual([12])
    expect((await call('/api/home/get_index_focus_list', 'page=1')).code).toBe(10399)
  })
})

describe('the category feeds', () => {
  it('narrow a category by the filter carried in bracket form', async () => {
    const all = await call('/api/index/get_index_game_data', 'screening=3&page=1')
    // `encodeURI` escapes the brackets but keeps the `=`, so the key still parses as group 1 with
    // choice 101. In the ranking, category 3 takes in every circle, so a smaller total can only
    // come from the filter.
    const rpg = await call('/api/index/get_index_game_data', `screening=3&page=1&${encodeURI('other_screening[1][]=101')}`)
    expect(rpg.data.total).toBeGreaterThan(0)
    expect(rpg.data.total).toBeLessThan(all.data.total)
    expect(rpg.data.data[0]).not.toHaveProperty('cats')
    const review = await call('/api/index/get_index_review_data', 'screening=3&page=1')
    expect(review.data.data.every((v: { score_type: number }) => v.score_type === 1)).toBe(true)
  })
})

describe('the search', () => {
  it.each([
    ['a circle name', '星海', { game: [1], text: [], video: [501] }],
    ['an article summary', '防潮', { game: [], text: [801], video: [] }],
    ['a bracket, literally', '（下）', { game: [], text: [], video: [502] }],
    ['a text nothing holds', '不存在的词', { game: [], text: [], video: [] }],
  ])('%s', async (_name, text, found) => {
    const body = await call('/api/search/search_text', `search_text=${encodeURIComponent(text)}`)
    // Circles are identified by `game_id`, articles and videos by `id`. The comparison is exact,
    // so an extra hit or another order fails too.
    expect({
      game: body.data.game_data.map((r: { game_id: number }) => r.game_id),
      text: body.data.text_data.map((r: { id: number }) => r.id),
      video: body.data.video_data.map((r: { id: number }) => r.id),
    }).toEqual(found)
  })

  it('reads entries as readable text, never their markup', () => {
    // The escaped `<b>` must survive while the real `<i>` tag goes. Decoding entities before
    // removing tags would lose both.
    expect(readable('a &lt;b&gt; <i title="x">c</i> &amp;')).toBe('a <b> c &')
  })

  it('lands with hot videos that the content seed holds and an activity into the mall', async () => {
    const body = await call('/api/search/get_search_data')
    expect(body.data.recommended_video.map((v: { id: number }) => v.id)).toEqual([501, 504, 507, 502, 506])
    expect(body.data.recommended_game).toHaveLength(3)
    expect(body.data).toMatchObject({ hot_activity_target_type: 3, hot_activity_target_id: 1 })
  })
})

describe('contributions', () => {
  // The last column is the expected `status`. An article may have an empty body, since only type 1
  // needs a web address in `text`; a cover is checked for both types once it isn't empty.
  it.each([
    ['an article with every field empty', 'game_id=2&type=0&title=&note=&text=&img=&play_time=0', 1],
    ['a video with its address', 'game_id=2&type=1&text=http%3A%2F%2Fx.cn%2Fv.mp4&play_time=12.6', 1],
    ['no circle', 'game_id=0&type=0', 0],
    ['a video without an address', 'game_id=2&type=1&text=', 0],
    ['a cover that is not a web address', 'game_id=2&type=0&img=javascript%3Aalert(1)', 0],
  ])('%s', async (_name, query, status) => {
    const token = await signIn()
    expect((await call('/api/text/send_text_video', query, token)).status).toBe(status)
  })

  it('keeps the entry for its author, waiting for review', async () => {
    // The endpoint answers with a message only, so the stored entry is read from the module the
    // app itself writes to.
    const { contributionsOf } = await import('./contribution')
    const token = await signIn()
    const body = await call('/api/text/send_text_video', 'game_id=3&type=1&title=t&text=https%3A%2F%2Fx.cn%2Fv.mp4&play_time=12.6', token)
    expect(body.data).toBe('投稿成功，审核通过后可见')
    const me = (await call('/api/user/getUserInfo', '', token)).data as { id: number } | undefined
    // A missing id becomes NaN, which matches no entry, so the length check below fails.
    const mine = contributionsOf(Number(me?.id))
    expect(mine).toHaveLength(1)
    // 12.6 seconds are rounded to 13, and the type sent as text is stored as a number.
    expect(mine[0]).toMatchObject({ game_id: 3, type: 1, play_time: 13, review_state: 0 })
  })
})

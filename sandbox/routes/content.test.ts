// @vitest-environment node
// Videos, articles and their comment threads in the sandbox, read with the app's own paging
// rules so that every reply shows exactly once.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { moreComments, moreReplies, newRows, toComment } from '../../src/features/comments/threads'
import type { Comment, CommentReply } from '../../src/api/records/content'

/**
 * One sandbox serves the whole file. It is built once, and the reset before each test, not a new
 * app, is what brings the seed state back.
 */
let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
// The tests expect exact seed counts, such as 25 comments or 130 likes plus one. Without this
// reset a comment or like left by an earlier test would shift them.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

/**
 * The envelope of every reply. The tests take status 1 with code 20000 as success and status 0
 * with a msg as refusal. The shape of data differs by endpoint, hence the loose type.
 */
type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Body> {
  // Numbers are turned into text here, so the routes receive strings and have to parse them, just
  // as they do for a real query.
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  // An empty token sends no Authorization header at all, which makes the call a visitor's. The
  // token goes in bare, without a scheme word before it.
  const res = await app.request(`${path}?${query}`, { headers: token ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
/**
 * Not reset between tests, so no two sign-ins in this file share a phone number.
 */
let phoneSeq = 0
async function signIn(): Promise<{ token: string; id: number }> {
  const body = await call('/api/login/user_login_with_phone_code', { phone: `1397654${String(++phoneSeq).padStart(4, '0')}`, code: '123456' })
  // The id becomes a number because the tests compare it with the numeric user_id fields of
  // comments.
  return { token: body.data.token, id: Number(body.data.user_info.id) }
}

/** Pages through all comments and all replies the way the pages do. */
async function readAll(listPath: string, key: Record<string, number>, childPath: string) {
  const list: Comment[] = []
  // Comment pages count from 1, while the reply pages read further down go by the page kept in the
  // thread itself.
  let page = 1
  let total = 0
  // The total is unknown until the first page has arrived, so the loop has to fetch once before it
  // can test.
  do {
    const body = await call(listPath, { ...key, page, psize: 10 })
    expect(body.status).toBe(1)
    // The rows already held go in beside the new ones, so a comment that turns up on two pages is
    // added once.
    list.push(...newRows(list, (body.data.comments_data.data as unknown[]).map((r) => toComment(r)!)))
    total = body.data.comments_data.total
    // Advanced before the loop condition, which therefore asks about the next page to fetch. With
    // 25 comments in tens, pages 1 to 3 are read and the loop ends with page at 4.
    page += 1
  } while (moreComments(total, page))
  for (const thread of list) {
    // A thread arrives with up to two replies embedded, and reply page 0 repeats them. For 13
    // replies, page 0 brings ten rows of which eight are new, and page 1 brings the last three.
    while (moreReplies(thread)) {
      const body = await call(childPath, { id: thread.id, page: thread.list.page, psize: 10 })
      expect([body.status, body.code]).toEqual([1, 20000])
      thread.list.data.push(...newRows(thread.list.data, body.data.data as CommentReply[]))
      // Must advance on every round, or the same reply page would be fetched again.
      thread.list.page += 1
    }
  }
  return { list, total }
}

describe('comment threads', () => {
  // Video 502 carries the large set of seed threads. The total covers top-level comments alone, so
  // its replies are not part of the 25.
  it('pages a video with 25 comments and a 13-reply thread without a row twice or missing', async () => {
    const { list, total } = await readAll('/api/video/get_comments_data', { video_id: 502 }, '/api/video/get_comments_child_data')
    expect(total).toBe(25)
    // The length of the set shows that no row came twice; together with the total it also shows
    // that none is missing.
    expect(new Set(list.map((c) => c.id)).size).toBe(25)
    const long = list.find((c) => c.list.total === 13)!
    expect(long.list.data).toHaveLength(13)
    expect(new Set(long.list.data.map((r) => r.id)).size).toBe(13)
    // Page 2 is the next one to fetch, which proves that pages 0 and 1 were enough for 13 replies.
    expect(long.list.page).toBe(2)
    // Newest first, in unix seconds.
    const times = list.map((c) => Number(c.create_time))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('sends a comment, a reply and a reply to a reply, each placed in its thread', async () => {
    const me = await signIn()
    // The spaces around the text are deliberate: the reply below must show it trimmed.
    const top = await call('/api/video/send_comment', { video_id: 503, reply_id: 0, text: '  第一条  ' }, me.token)
    expect(top).toMatchObject({ status: 1, data: { text: '第一条', user_id: me.id, list: { data: [], total: 0 } } })
    const reply = await call('/api/video/send_comment', { video_id: 503, reply_id: top.data.id, text: '回一下' }, me.token)
    // An answer to the top comment itself names no answered user. The name appears from the second
    // level down.
    expect(reply.data).toMatchObject({ reply_user_name: '' })
    // This answers the reply, so it names that reply's author, who is the same user here.
    const deeper = await call('/api/video/send_comment', { video_id: 503, reply_id: reply.data.id, text: '再回' }, me.token)
    expect(deeper.data).toMatchObject({ reply_user_id: me.id })
    const first = await call('/api/video/get_comments_data', { video_id: 503, page: 1, psize: 10 })
    // The new comment leads because the seed comments are at least 600 seconds older. Its total is
    // 2 because both answers hang directly under it, the deeper one included.
    expect(first.data.comments_data.data[0]).toMatchObject({ id: top.data.id, list: { total: 2 } })
    // Three seed comments, their 0 + 1 + 2 replies, and the three rows just sent: this count
    // includes replies, unlike the total of a comment page.
    expect((await call('/api/video/get_video_data', { video_id: 503 })).data.pinglun_num).toBe(3 + 3 + 3)
  })

  it.each([
    ['an empty text', { video_id: 503, reply_id: 0, text: '   ' }, '请填写评论内容'],
    ['a video id that is no id', { video_id: 'abc', reply_id: 0, text: 'x' }, '视频不存在'],
    ['a reply to an unknown comment', { video_id: 501, reply_id: 999999, text: 'x' }, '评论不存在'],
  ])('refuses %s', async (_name, params, msg) => {
    // Sending requires a signed-in user, so without a token these cases would not reach the check
    // they are about.
    const me = await signIn()
    expect(await call('/api/video/send_comment', params, me.token)).toMatchObject({ status: 0, msg })
  })

  it('refuses a reply to a comment of another video', async () => {
    const me = await signIn()
    // A comment that does exist, but under video 502. The refusal thus comes from the target check
    // and not from an unknown id.
    const other = (await call('/api/video/get_comments_data', { video_id: 502, page: 1, psize: 10 })).data.comments_data.data[0]
    expect(await call('/api/video/send_comment', { video_id: 501, reply_id: other.id, text: 'x' }, me.token)).toMatchObject({ status: 0, msg: '评论不存在' })
  })

  it('likes a video comment through the article endpoint and counts the like once per user', async () => {
    const me = await signIn()
    const row = (await call('/api/video/get_comments_data', { video_id: 501, page: 1, psize: 10 }, me.token)).data.comments_data.data[0]
    expect(row.like_state).toBe(0)
    await call('/api/text/do_comment_like', { id: row.id, state: 1 }, me.token)
    // The same state sent twice. This endpoint sets the like and does not toggle it, so the count
    // below rises by one, not two or zero.
    await call('/api/text/do_comment_like', { id: row.id, state: 1 }, me.token)
    const again = (await call('/api/video/get_comments_data', { video_id: 501, page: 1, psize: 10 }, me.token)).data.comments_data.data[0]
    expect(again).toMatchObject({ id: row.id, like_state: 1, like_num: row.like_num + 1 })
    // Without a token the like is turned away with code 10399, since it changes data.
    expect((await call('/api/text/do_comment_like', { id: row.id, state: 1 })).code).toBe(10399)
  })
})

describe('the article record', () => {
  it('brings its hot comments with the number of all, dates as text, and the circle', async () => {
    const body = await call('/api/game/get_dyanmic_detail', { id: 801 })
    expect(body).toMatchObject({ status: 1, code: 20000 })
    const d = body.data
    expect(d.comments_data.data).toHaveLength(3)
    // The total is the number of all top-level comments, though three are embedded.
    expect(d.comments_data.total).toBe(25)
    expect(d.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Article comments carry their time as text, where video comments carry unix seconds.
    expect(d.comments_data.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(d).toMatchObject({ user_id: 22, title: '山海绘卷', user_like: 0, game_like_state: 0 })
    // The order matters here: the recommended videos must come in the order the article lists
    // them.
    expect(d.recommend_list.map((v: { id: number }) => v.id)).toEqual([504, 505, 502])
    const { list } = await readAll('/api/text/get_comments_data', { id: 801 }, '/api/text/get_comments_child_data')
    expect(list).toHaveLength(25)
  })

  it('an article without author or circle', async () => {
    expect((await call('/api/game/get_dyanmic_detail', { id: 803 })).data).toMatchObject({ user_id: 0, game_id: '' })
  })

  it('likes and unlikes the article for the signed-in user', async () => {
    const me = await signIn()
    await call('/api/text/do_like', { id: 802, state: 1 }, me.token)
    // The seed count of 130 plus this user's like. The token is needed on the read as well,
    // because user_like depends on who asks.
    expect((await call('/api/game/get_dyanmic_detail', { id: 802 }, me.token)).data).toMatchObject({ user_like: 1, like_num: 131 })
    await call('/api/text/do_like', { id: 802, state: 0 }, me.token)
    expect((await call('/api/game/get_dyanmic_detail', { id: 802 }, me.token)).data).toMatchObject({ user_like: 0, like_num: 130 })
  })
})

describe('ids handed out by the other lists', () => {
  it('open a video and an article of their own, the same on every call', async () => {
    const a = (await call('/api/video/get_video_data', { video_id: 3007 })).data
    // Id 3007 has no seed record and gets one on first use with the small thread set: three
    // comments and three replies make 6.
    expect(a).toMatchObject({ video_name: expect.stringContaining('3007'), pinglun_num: 6 })
    // The second call must find the stored record. A record built anew or threads seeded twice
    // would break the equality.
    expect((await call('/api/video/get_video_data', { video_id: 3007 })).data).toEqual(a)
    // Here the total is 3, not 6, because a comment page counts no replies.
    expect((await call('/api/game/get_dyanmic_detail', { id: 12 })).data).toMatchObject({ id: 12, comments_data: { total: 3 } })
  })
})

describe('an article opened from the row that listed it', () => {
  const detail = async (id: unknown) => (await call('/api/game/get_dyanmic_detail', { id: String(id) })).data

  it.each([
    [1, '星海远征'],
    [4, '机甲纪元'],
  ])('a strategy entry of circle %i opens that entry in that circle', async (gid, circle) => {
    const sections = (await call('/api/game/get_game_strategy_list', { game_id: gid, search: '' })).data as { name: string; img?: string; target_type?: number | string; text_id?: number; child: { name: string; target_type: number | string; text_id: number }[] }[]
    // Other entries lead to something that is not an article, so they are left out. The type may
    // come as text or number, hence the conversion.
    const entries = sections.flatMap((s) => s.child).filter((e) => Number(e.target_type) === 1)
    expect(entries.map((e) => e.name)).toContain('新手七日速成攻略')
    for (const e of entries) expect(await detail(e.text_id)).toMatchObject({ id: e.text_id, name: e.name, title: circle, game_id: gid })
    // The section picture leads to the article of its first entry.
    expect(sections[0]!.text_id).toBe(sections[0]!.child[0]!.text_id)
    // Circles have articles of their own; other targets keep their ids.
    const other = (await call('/api/game/get_game_strategy_list', { game_id: gid === 1 ? 4 : 1, search: '' })).data as typeof sections
    expect(other[0]!.child[0]!.text_id).not.toBe(sections[0]!.child[0]!.text_id)
    // The entries that are not articles must pass through with their ids untouched.
    expect(sections[0]!.child.filter((e) => Number(e.target_type) !== 1).map((e) => e.text_id)).toEqual([21, 1])
  })

  it('a dynamic opens with its title, author, picture and counts', async () => {
    const rows = (await call('/api/game/get_game_dynamic_data', { game_id: 2, page: 1 })).data.data as Record<string, unknown>[]
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(rows.length).toBeGreaterThan(3)
    for (const row of rows) {
      const d = await detail(row.id)
      expect(d).toMatchObject({ name: row.name, user_nickname: row.user_name, user_img: row.user_img, title: '幻域守望', like_num: row.like_num, reply_num: row.pinglun_num })
      // A row without a picture leaves img out, while the article sends an empty string.
      expect(d.imgt).toBe(row.img ?? '')
      expect(d.create_time).toBe(row.time)
    }
  })

  it('a dynamic row counts a new comment of its article', async () => {
    const me = await signIn()
    const [row] = (await call('/api/game/get_game_dynamic_data', { game_id: 1, page: 1 })).data.data as { id: number; pinglun_num: number }[]
    await call('/api/text/send_comment', { text_id: row!.id, reply_id: 0, text: '好文' }, me.token)
    const [again] = (await call('/api/game/get_game_dynamic_data', { game_id: 1, page: 1 })).data.data as { pinglun_num: number }[]
    // The list has to read the live count of the article. A number fixed when the row was made
    // would stay behind by one.
    expect(again!.pinglun_num).toBe(row!.pinglun_num + 1)
  })

  it("a guide entry opens the platform's own article", async () => {
    const guide = (await call('/api/Index/get_guide_list')).data as { name: string; target_type: number; param: number; img: string }[]
    // The first guide entry that leads to an article; its param is the article id.
    const entry = guide.find((g) => g.target_type === 1)!
    expect(await detail(entry.param)).toMatchObject({ name: entry.name, imgt: entry.img, user_id: 0, game_id: '', create_time: '2024-05-18 09:30:00' })
  })
})

describe('the found-video actions', () => {
  it('comment, collect and forward answer the new counts', async () => {
    const me = await signIn()
    const before = (await call('/api/user/get_user_video_detail', { video_id: 505 })).data
    // Starts from zero comments and collects, so the answers below are plain counts of this test's
    // own actions.
    expect(before).toMatchObject({ id: 505, comment_num: 0, collect_num: 0, video_path: '' })
    expect((await call('/api/user/get_user_found_comment', { video_id: 505, user_id: me.id, comment_text: '好' }, me.token)).data).toBe(1)
    expect((await call('/api/user/get_user_found_colletc', { video_id: 505, user_id: me.id }, me.token)).data).toBe(1)
    // A second collect by the same user takes the first one back, so the count returns to 0.
    expect((await call('/api/user/get_user_found_colletc', { video_id: 505, user_id: me.id }, me.token)).data).toBe(0)
    expect((await call('/api/user/get_user_found_forward', { video_id: 505, user_id: me.id, url: 'x' }, me.token)).data).toBe(1)
  })
})

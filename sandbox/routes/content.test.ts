// @vitest-environment node
// Videos, articles and their comment threads in the sandbox, read with the app's own paging
// rules so that every reply shows exactly once.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { moreComments, moreReplies, newRows, toComment } from '../../src/components/comments/threads'
import type { Comment, CommentReply } from '../../src/api/records/content'

let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function call(path: string, params: Record<string, string | number> = {}, token = ''): Promise<Body> {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await app.request(`${path}?${query}`, { headers: token ? { Authorization: token } : {} })
  return res.json() as Promise<Body>
}
let phoneSeq = 0
async function signIn(): Promise<{ token: string; id: number }> {
  const body = await call('/api/login/user_login_with_phone_code', { phone: `1397654${String(++phoneSeq).padStart(4, '0')}`, code: '123456' })
  return { token: body.data.token, id: Number(body.data.user_info.id) }
}

/** Pages through all comments and all replies the way the pages do. */
async function readAll(listPath: string, key: Record<string, number>, childPath: string) {
  const list: Comment[] = []
  let page = 1
  let total = 0
  do {
    const body = await call(listPath, { ...key, page, psize: 10 })
    expect(body.status).toBe(1)
    list.push(...newRows(list, (body.data.comments_data.data as unknown[]).map((r) => toComment(r)!)))
    total = body.data.comments_data.total
    page += 1
  } while (moreComments(total, page))
  for (const thread of list) {
    while (moreReplies(thread)) {
      const body = await call(childPath, { id: thread.id, page: thread.list.page, psize: 10 })
      expect([body.status, body.code]).toEqual([1, 20000])
      thread.list.data.push(...newRows(thread.list.data, body.data.data as CommentReply[]))
      thread.list.page += 1
    }
  }
  return { list, total }
}

describe('comment threads', () => {
  it('pages a video with 25 comments and a 13-reply thread without a row twice or missing', async () => {
    const { list, total } = await readAll('/api/video/get_comments_data', { video_id: 502 }, '/api/video/get_comments_child_data')
    expect(total).toBe(25)
    expect(new Set(list.map((c) => c.id)).size).toBe(25)
    const long = list.find((c) => c.list.total === 13)!
    expect(long.list.data).toHaveLength(13)
    expect(new Set(long.list.data.map((r) => r.id)).size).toBe(13)
    expect(long.list.page).toBe(2)
    // Newest first, in unix seconds.
    const times = list.map((c) => Number(c.create_time))
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it('sends a comment, a reply and a reply to a reply, each placed in its thread', async () => {
    const me = await signIn()
    const top = await call('/api/video/send_comment', { video_id: 503, reply_id: 0, text: '  第一条  ' }, me.token)
    expect(top).toMatchObject({ status: 1, data: { text: '第一条', user_id: me.id, list: { data: [], total: 0 } } })
    const reply = await call('/api/video/send_comment', { video_id: 503, reply_id: top.data.id, text: '回一下' }, me.token)
    expect(reply.data).toMatchObject({ reply_user_name: '' })
    const deeper = await call('/api/video/send_comment', { video_id: 503, reply_id: reply.data.id, text: '再回' }, me.token)
    expect(deeper.data).toMatchObject({ reply_user_id: me.id })
    const first = await call('/api/video/get_comments_data', { video_id: 503, page: 1, psize: 10 })
    expect(first.data.comments_data.data[0]).toMatchObject({ id: top.data.id, list: { total: 2 } })
    expect((await call('/api/video/get_video_data', { video_id: 503 })).data.pinglun_num).toBe(3 + 3 + 3)
  })

  it.each([
    ['an empty text', { video_id: 503, reply_id: 0, text: '   ' }, '请填写评论内容'],
    ['a video id that is no id', { video_id: 'abc', reply_id: 0, text: 'x' }, '视频不存在'],
    ['a reply to an unknown comment', { video_id: 501, reply_id: 999999, text: 'x' }, '评论不存在'],
  ])('refuses %s', async (_name, params, msg) => {
    const me = await signIn()
    expect(await call('/api/video/send_comment', params, me.token)).toMatchObject({ status: 0, msg })
  })

  it('refuses a reply to a comment of another video', async () => {
    const me = await signIn()
    const other = (await call('/api/video/get_comments_data', { video_id: 502, page: 1, psize: 10 })).data.comments_data.data[0]
    expect(await call('/api/video/send_comment', { video_id: 501, reply_id: other.id, text: 'x' }, me.token)).toMatchObject({ status: 0, msg: '评论不存在' })
  })

  it('likes a video comment through the article endpoint and counts the like once per user', async () => {
    const me = await signIn()
    const row = (await call('/api/video/get_comments_data', { video_id: 501, page: 1, psize: 10 }, me.token)).data.comments_data.data[0]
    expect(row.like_state).toBe(0)
    await call('/api/text/do_comment_like', { id: row.id, state: 1 }, me.token)
    await call('/api/text/do_comment_like', { id: row.id, state: 1 }, me.token)
    const again = (await call('/api/video/get_comments_data', { video_id: 501, page: 1, psize: 10 }, me.token)).data.comments_data.data[0]
    expect(again).toMatchObject({ id: row.id, like_state: 1, like_num: row.like_num + 1 })
    expect((await call('/api/text/do_comment_like', { id: row.id, state: 1 })).code).toBe(10399)
  })
})

describe('the article record', () => {
  it('brings its hot comments with the number of all, dates as text, and the circle', async () => {
    const body = await call('/api/game/get_dyanmic_detail', { id: 801 })
    expect(body).toMatchObject({ status: 1, code: 20000 })
    const d = body.data
    expect(d.comments_data.data).toHaveLength(3)
    expect(d.comments_data.total).toBe(25)
    expect(d.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(d.comments_data.data[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(d).toMatchObject({ user_id: 22, title: '山海绘卷', user_like: 0, game_like_state: 0 })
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
    expect((await call('/api/game/get_dyanmic_detail', { id: 802 }, me.token)).data).toMatchObject({ user_like: 1, like_num: 131 })
    await call('/api/text/do_like', { id: 802, state: 0 }, me.token)
    expect((await call('/api/game/get_dyanmic_detail', { id: 802 }, me.token)).data).toMatchObject({ user_like: 0, like_num: 130 })
  })
})

describe('ids handed out by the other lists', () => {
  it('open a video and an article of their own, the same on every call', async () => {
    const a = (await call('/api/video/get_video_data', { video_id: 3007 })).data
    expect(a).toMatchObject({ video_name: expect.stringContaining('3007'), pinglun_num: 6 })
    expect((await call('/api/video/get_video_data', { video_id: 3007 })).data).toEqual(a)
    expect((await call('/api/game/get_dyanmic_detail', { id: 12 })).data).toMatchObject({ id: 12, comments_data: { total: 3 } })
  })
})

describe('the found-video actions', () => {
  it('comment, collect and forward answer the new counts', async () => {
    const me = await signIn()
    const before = (await call('/api/user/get_user_video_detail', { video_id: 505 })).data
    expect(before).toMatchObject({ id: 505, comment_num: 0, collect_num: 0, video_path: '' })
    expect((await call('/api/user/get_user_found_comment', { video_id: 505, user_id: me.id, comment_text: '好' }, me.token)).data).toBe(1)
    expect((await call('/api/user/get_user_found_colletc', { video_id: 505, user_id: me.id }, me.token)).data).toBe(1)
    expect((await call('/api/user/get_user_found_colletc', { video_id: 505, user_id: me.id }, me.token)).data).toBe(0)
    expect((await call('/api/user/get_user_found_forward', { video_id: 505, user_id: me.id, url: 'x' }, me.token)).data).toBe(1)
  })
})

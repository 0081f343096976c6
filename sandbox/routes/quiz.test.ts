// @vitest-environment node
// The sandbox's free box: the new-user gift credited once, the quiz scored on the server and
// credited once per user.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createSandbox } from '../app'
import { db } from '../db'
import { scoreAnswers, seed } from './quiz'

let app: Hono
beforeAll(async () => {
  app = await createSandbox()
})
// Resetting before each test drops the credits and quiz results of the one before. The phone
// counter isn't reset, so each sign-in still uses a new number.
beforeEach(async () => {
  await app.request('/__sandbox/reset', { method: 'POST' })
})

type Body = { code: number; status: number; msg: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any
async function post(path: string, params: Record<string, unknown> = {}, token?: string): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) }
  const res = await app.request(path, { method: 'POST', headers, body: JSON.stringify(params) })
  return res.json() as Promise<Body>
}
let phoneSeq = 0
/**
 * Goes through the real login endpoint, so the user is created the way the app would do it. The id
 * is returned as well because balances are looked up in the store by id.
 */
async function signIn(): Promise<{ token: string; id: number }> {
  phoneSeq++
  const res = await app.request(`/api/login/user_login_with_phone_code?phone=1392222${String(phoneSeq).padStart(4, '0')}&code=123456`)
  const body = (await res.json()) as Body
  return { token: body.data.token, id: body.data.user_info.id }
}
/**
 * Looks the user up afresh on each call, so a comparison sees the stored balance and not an
 * earlier copy.
 */
const balanceOf = (id: number) => db.users.find((u) => u.id === id)!.balance
const questions = seed.quiz.questions
/** An answer row as the app sends it: the question with the chosen option's text. */
const answer = (i: number, user_option: unknown) => ({ ...questions[i], options: questions[i]!.options.map((o) => ({ label: o.name, addClass: '' })), user_option })

describe('the new-user gift', () => {
  it('credits the gift once and reports it claimed with the fresh balance', async () => {
    const u = await signIn()
    const before = balanceOf(u.id)
    const status = await post('/api/qa/newUserGiveGcion', {}, u.token)
    // is_gift is 0 while the gift is unclaimed and 1 afterwards. Asking for the status must not
    // credit anything.
    expect(status.data).toMatchObject({ is_gift: 0, num: seed.gift.num, userInfo: { g_coin: before } })

    expect((await post('/api/qa/newUserGift', {}, u.token)).code).toBe(20000)
    const again = await post('/api/qa/newUserGift', {}, u.token)
    expect(again.code).not.toBe(20000)
    // Two claims were sent, but the amount may be added just once.
    expect(balanceOf(u.id)).toBe(before + seed.gift.num)
    expect((await post('/api/qa/newUserGiveGcion', {}, u.token)).data).toMatchObject({ is_gift: 1, userInfo: { g_coin: before + seed.gift.num } })
  })

  it('needs a signed-in user', async () => {
    expect((await post('/api/qa/newUserGift')).code).toBe(10399)
  })
})

describe('the prize quiz', () => {
  it('hands out the questions with the time and the quiz id, pictures as full addresses', async () => {
    const u = await signIn()
    const quiz = await post('/api/qa/list', {}, u.token)
    expect(quiz.code).toBe(20000)
    expect(quiz.data).toMatchObject({ duration: seed.quiz.duration, qa_id: seed.quiz.qa_id })
    expect(quiz.data.list).toHaveLength(questions.length)
    // Questions without a picture are filtered out first. The one cover left must be an absolute
    // address, not the bare file name.
    expect(quiz.data.list.map((q: { cover: string }) => q.cover).filter(Boolean)).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/files\/quiz\/q_box\.webp$/)])
  })

  it('credits only the G-coins of right answers, once per quiz, and closes the quiz for the user', async () => {
    const u = await signIn()
    const before = balanceOf(u.id)
    // right (5), right as a number against "15" (10), wrong, and a repeat of the first
    const qb_info = JSON.stringify([answer(0, '我的盒柜'), answer(1, 15), answer(2, '1:1'), answer(0, '我的盒柜')])
    const done = await post('/api/qa/userAnswer', { qa_id: seed.quiz.qa_id, qb_info }, u.token)
    expect(done.code).toBe(20000)
    // The two right answers give 5 + 10 = 15. The wrong one adds nothing, and the repeated first
    // question isn't counted again, which would have given 3 and 20.
    expect(done.data).toEqual({ num: 2, gcion: 15 })
    expect(balanceOf(u.id)).toBe(before + 15)

    // The same answers sent again are refused, and from then on the user can't fetch the question
    // list either.
    const twice = await post('/api/qa/userAnswer', { qa_id: seed.quiz.qa_id, qb_info }, u.token)
    expect(twice.code).not.toBe(20000)
    expect(balanceOf(u.id)).toBe(before + 15)
    const closed = await post('/api/qa/list', {}, u.token)
    expect(closed.code).not.toBe(20000)
    expect(closed.msg).toBeTruthy()
  })

  // The second body isn't valid JSON, while the third parses but holds an object instead of an
  // array, so parsing alone doesn't catch it.
  it.each([
    ['an unknown quiz', { qa_id: 999, qb_info: '[]' }],
    ['broken answers', { qa_id: seed.quiz.qa_id, qb_info: '[{' }],
    ['answers that are no list', { qa_id: seed.quiz.qa_id, qb_info: '{"a":1}' }],
  ])('refuses %s without crediting or closing the quiz', async (_case, body) => {
    const u = await signIn()
    const before = balanceOf(u.id)
    expect((await post('/api/qa/userAnswer', body, u.token)).code).not.toBe(20000)
    expect(balanceOf(u.id)).toBe(before)
    // The list still opens, which shows that a refused submission doesn't use up the user's single
    // attempt.
    expect((await post('/api/qa/list', {}, u.token)).code).toBe(20000)
  })

  it('scores the first answer to each known question; an empty list scores nothing', async () => {
    expect(scoreAnswers('[]')).toEqual({ num: 0, gcion: 0 })
    // One right answer worth 10 is expected from these five entries. The second answer to the same
    // question, the unknown id 999 and the null entry must be passed over without an error.
    expect(scoreAnswers(JSON.stringify([answer(4, 1), answer(4, '1'), { id: 999, user_option: 'x' }, null, answer(3, '')]))).toEqual({ num: 1, gcion: 10 })
  })

  it('hands out a share link', async () => {
    const u = await signIn()
    const link = await post('/api/qa/share', {}, u.token)
    expect(link.code).toBe(20000)
    // The link is the data value itself, not a field of an object, and it must be absolute so that
    // it works outside the app.
    expect(link.data).toMatch(/^http:\/\/[^/]+\/api\/app\/index\?/)
  })
})

// The free box of the sandbox: the new-user gift, credited once per user, and the day's prize
// quiz with its share link. The quiz is scored here from the seed: only the G-coins of right
// answers are credited, once per user and quiz; a second submission is refused.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { onReset } from '../db'
import { fail, ok } from '../envelope'
import { num, str } from '../params'

interface SeedQuestion {
  id: number
  subject: string
  cover: string
  options: { name: string | number }[]
  right_option: string | number
  g_coin: number
}

interface Seed {
  gift: { num: number; task_gcion: number }
  quiz: { qa_id: number; duration: number; questions: SeedQuestion[] }
}

export const seed = JSON.parse(readFileSync(new URL('../data/quiz.json', import.meta.url), 'utf8')) as Seed

/** What one user's submission earned. */
export interface QuizScore {
  num: number
  gcion: number
}

let giftTaken = new Set<number>()
let answered = new Map<number, QuizScore>()
onReset(() => {
  giftTaken = new Set()
  answered = new Map()
})

/** The back end's own comparison: the same text once both sides are read as text. */
const sameChoice = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && str(a).trim() !== '' && str(a).trim() === str(b).trim()

/** Scores the answered questions: the first answer to each known question counts. */
export function scoreAnswers(qbInfo: unknown): QuizScore | null {
  let rows: unknown
  try {
    rows = typeof qbInfo === 'string' ? JSON.parse(qbInfo) : qbInfo
  } catch {
    return null
  }
  if (!Array.isArray(rows)) return null
  const seen = new Set<number>()
  const score: QuizScore = { num: 0, gcion: 0 }
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue
    const id = num((row as { id?: unknown }).id, NaN)
    const q = seed.quiz.questions.find((x) => x.id === id)
    if (!q || seen.has(id)) continue
    seen.add(id)
    if (sameChoice((row as { user_option?: unknown }).user_option, q.right_option)) {
      score.num++
      score.gcion += q.g_coin
    }
  }
  return score
}

export default function register(r: Router): void {
  r.post('/api/qa/newUserGiveGcion', ({ user }) =>
    ok({
      is_gift: giftTaken.has(user.id) ? 1 : 0,
      num: seed.gift.num,
      task_gcion: seed.gift.task_gcion,
      userInfo: { id: user.id, name: user.name, img: user.img, g_coin: user.balance },
    }),
  )

  r.post('/api/qa/newUserGift', ({ user }) => {
    if (giftTaken.has(user.id)) return fail('您已领取过新人大礼包')
    giftTaken.add(user.id)
    user.balance = Math.round((user.balance + seed.gift.num) * 100) / 100
    return ok({ g_coin: user.balance }, '领取成功')
  })

  r.post('/api/qa/list', ({ c, user }) => {
    if (answered.has(user.id)) return fail('今日答题已完成，邀请好友可多获得答题机会')
    const origin = r.origin(c)
    const list = seed.quiz.questions.map((q) => ({ ...q, cover: q.cover ? `${origin}files/${q.cover}` : '' }))
    return ok({ list, duration: seed.quiz.duration, qa_id: seed.quiz.qa_id }, '获取成功')
  })

  r.post('/api/qa/userAnswer', ({ params, user }) => {
    if (num(params.qa_id, NaN) !== seed.quiz.qa_id) return fail('问答不存在或已结束')
    if (answered.has(user.id)) return fail('您已提交过本次答题')
    const score = scoreAnswers(params.qb_info)
    if (!score) return fail('答题数据有误')
    answered.set(user.id, score)
    user.balance = Math.round((user.balance + score.gcion) * 100) / 100
    return ok(score, '提交成功')
  })

  r.post('/api/qa/share', ({ c, user }) => ok(`${r.origin(c)}api/app/index?from=qa&uid=${user.id}`, '分享链接已生成'))
}

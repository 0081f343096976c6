// Contributions: an article or a video published to a circle. The entry waits for review
// and shows nowhere until then; the app is told so in `data`. The game picker and the
// circle's small record are served with the circle endpoints (game.ts).
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num, str } from '../params'
import { onReset } from '../db'
import { findCircle } from './hub'

export interface Contribution {
  id: number
  user_id: number
  game_id: number
  /** 0 an article, 1 a video */
  type: 0 | 1
  title: string
  note: string
  /** the article's body, or the video's address */
  text: string
  /** the cover image's address; may be empty */
  img: string
  /** the video's length in whole seconds */
  play_time: number
  /** 0 waiting for review */
  review_state: 0
  /** unix seconds */
  create_time: number
}

const MAX_TITLE = 100
const MAX_NOTE = 500
const MAX_TEXT = 20000

let contributions: Contribution[] = []
let nextId = 1
onReset(() => {
  contributions = []
  nextId = 1
})

/** The user's contributions, newest first. */
export function contributionsOf(userId: number): Contribution[] {
  return contributions.filter((c) => c.user_id === userId).reverse()
}

const isWebAddress = (v: string) => /^https?:\/\/[^/\s]/i.test(v)

export default function register(r: Router): void {
  r.get('/api/text/send_text_video', ({ params, user }) => {
    const gameId = num(params.game_id, NaN)
    if (!findCircle(gameId)) return fail('请选择游戏')
    const type = str(params.type)
    if (type !== '0' && type !== '1') return fail('投稿类型错误')
    const title = str(params.title)
    const note = str(params.note)
    const text = str(params.text)
    const img = str(params.img)
    if (title.length > MAX_TITLE) return fail('标题太长了')
    if (note.length > MAX_NOTE) return fail('简介太长了')
    if (text.length > MAX_TEXT) return fail('正文太长了')
    if (type === '1' && !isWebAddress(text)) return fail('请上传视频')
    if (img !== '' && !isWebAddress(img)) return fail('封面地址无效')
    const playTime = num(params.play_time, 0)
    contributions.push({
      id: nextId++,
      user_id: user.id,
      game_id: gameId,
      type: type === '1' ? 1 : 0,
      title,
      note,
      text,
      img,
      play_time: playTime > 0 ? Math.round(playTime) : 0,
      review_state: 0,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok('投稿成功，审核通过后可见')
  })
}

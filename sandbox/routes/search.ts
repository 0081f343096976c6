// Search: the landing (recommended users, hot videos, hot games in groups, the hot
// activity), the full hot list, and one search over circles, users, and the articles and
// videos of the content seed.
// The search text is matched literally, letter case counting, in names, titles and the
// readable text of the entries (never inside their markup).
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import type { Router } from '../app'
import { ok } from '../envelope'
import { str } from '../params'
import { db, findUser, type SandboxUser } from '../db'
import { contentSeed, cstText } from './content'
import { findCircle, hubSeed } from './hub'
import { isFollowing, socialSeed } from './social'

interface Seed {
  /** ids of the landing's hot videos */
  hot: number[]
  /** circle ids of the hot games, one list per card */
  games: number[][]
  fans: Record<string, number>
  activity: { file: string; target_type: number; target_id: number }
}

export const searchSeed = JSON.parse(readFileSync(new URL('../data/search.json', import.meta.url), 'utf8')) as Seed

/** An entry the search finds: the videos and articles of the content seed. */
interface Entry {
  id: number
  name: string
  /** may hold markup */
  text: string
  usernamet: string
  create_time: string
  cover: string
  hot_value: number
}

/** The readable text of an entry: its markup taken out and the common entities read. */
export function readable(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
}

export function matches(entry: { name: string; text: string }, needle: string): boolean {
  return needle !== '' && (readable(entry.name).includes(needle) || readable(entry.text).includes(needle))
}

const authorOf = (id: number) => findUser(id)?.name ?? socialSeed.users.find((u) => u.id === id)?.name ?? '澜圃官方'
const fansOf = (userId: number) => db.users.filter((u) => u.id !== userId && isFollowing(u.id, userId)).length

function videoEntries(now: number): Entry[] {
  return contentSeed.videos.map((v, i) => ({
    id: v.id,
    name: v.name,
    text: v.label.length ? v.label.join(' · ') : v.name,
    usernamet: authorOf(v.user_id),
    create_time: cstText(now - (i + 1) * 86400),
    cover: v.cover,
    hot_value: v.like_num * 97,
  }))
}

function articleEntries(now: number): Entry[] {
  return contentSeed.articles.map((a) => ({
    id: a.id,
    name: a.name,
    text: a.note,
    usernamet: authorOf(a.user_id),
    create_time: cstText(now - a.ago),
    cover: a.cover,
    hot_value: a.like_num * 97,
  }))
}

export default function register(r: Router): void {
  const files = (c: Context) => `${r.origin(c)}files/`
  const game = (c: Context, id: number) => {
    const g = findCircle(id)
    return g ? { game_id: g.id, icon: `${files(c)}hub/${g.cover}`, name: g.name, fans_num: searchSeed.fans[String(g.id)] ?? 0 } : null
  }
  const hotVideo = (c: Context, v: Entry) => ({ id: v.id, img: `${files(c)}${v.cover}`, name: v.name, hot_value: v.hot_value })
  const userRow = (u: SandboxUser) => ({ user_id: u.id, img: u.img, name: u.name, fans_num: fansOf(u.id) })
  const now = () => Math.floor(Date.now() / 1000)
  const byHeat = () => videoEntries(now()).sort((a, b) => b.hot_value - a.hot_value)

  r.get(
    '/api/search/get_search_data',
    ({ c, user }) => {
      const videos = videoEntries(now())
      const hot = searchSeed.hot.map((id) => videos.find((v) => v.id === id)).filter((v) => v !== undefined)
      const others = db.users.filter((u) => !user || u.id !== user.id)
      return ok({
        recommended_game: searchSeed.games.map((ids) => ids.map((id) => game(c, id)).filter((g) => g !== null)),
        recommended_video: hot.map((v) => hotVideo(c, v)),
        recommended_user: others.slice(0, 6).map(userRow),
        hot_activity_text: `${files(c)}search/${searchSeed.activity.file}`,
        hot_activity_target_type: searchSeed.activity.target_type,
        hot_activity_target_id: searchSeed.activity.target_id,
      })
    },
    { auth: false },
  )

  r.get('/api/search/get_hot_video', ({ c }) => ok(byHeat().map((v) => hotVideo(c, v))), { auth: false })

  r.get(
    '/api/search/search_text',
    ({ c, params }) => {
      const needle = str(params.search_text)
      const entry = (e: Entry) => ({ id: e.id, name: e.name, text: e.text, usernamet: e.usernamet, create_time: e.create_time })
      if (needle === '') return ok({ game_data: [], user_data: [], text_data: [], video_data: [] })
      return ok({
        game_data: hubSeed.circles
          .filter((g) => g.name.includes(needle))
          .map((g) => game(c, g.id))
          .filter((g) => g !== null)
          .map(({ fans_num: _fans, ...g }) => g),
        user_data: db.users.filter((u) => u.name.includes(needle)).map(userRow),
        text_data: articleEntries(now()).filter((a) => matches(a, needle)).map(entry),
        video_data: videoEntries(now()).filter((v) => matches(v, needle)).map(entry),
      })
    },
    { auth: false },
  )
}

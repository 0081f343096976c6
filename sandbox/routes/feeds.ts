// The hub's feeds: the followed circles of the signed-in user, the review videos with their
// calendar line and carousel, the found videos, the game ranking and the guide list. The
// review, found and ranking feeds list by category (`screening`, 1 to 6 or 1 to 4) and by
// the hub's filter groups (`other_screening`).
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import type { Router } from '../app'
import { ok, rowPage } from '../envelope'
import { num } from '../params'
import { listArticles } from './content'
import { findCircle, followsOf, hubSeed, readSelection } from './hub'

interface Tagged {
  cats: number[]
  tags: number[]
}

interface SeedReview extends Tagged {
  video_id: number
  file: string
  title: string
  score_type: number
  score_list: number[]
  user_name: string
}

interface SeedFound extends Tagged {
  video_id: number
  file: string
  name: string
  like_num: number
  pinglun_num: number
}

interface Seed {
  review: { title: string; carousel: { file: string; name: string; param: number }[]; videos: SeedReview[] }
  found: {
    lbt: { id: number; file: string; name: string; game_name: string; like_num: number; pinglun_num: number }[]
    videos: SeedFound[]
  }
  ranking: { carousel: string[]; tags: string[] }
  guide: { file: string; name: string; note: string; date: string; target_type: number; param: number }[]
}

export const feedsSeed = JSON.parse(readFileSync(new URL('../data/feeds.json', import.meta.url), 'utf8')) as Seed

// The guide's articles are the platform's own: no author, no circle.
listArticles((id) => {
  const g = feedsSeed.guide.find((x) => x.target_type === 1 && x.param === id)
  if (!g) return undefined
  // the guide's dates are China Standard Time
  const time = Math.floor(Date.parse(`${g.date.replace(' ', 'T')}:00+08:00`) / 1000)
  return { name: g.name, cover: `feeds/${g.file}`, user_id: 0, game_id: '', time, note: g.note, like_num: 0 }
})

/** Rows of one page of every feed. */
export const FEED_PAGE = 10

const groupOf = (sub: number) => hubSeed.screen.find((g) => g.sub.some((s) => s.id === sub))?.id

/** Rows of the category that match every filter group holding a choice. */
export function filtered<T extends Tagged>(rows: T[], screening: number, rawSelection: unknown): T[] {
  const selection = readSelection(rawSelection)
  return rows.filter((row) => {
    if (!row.cats.includes(screening)) return false
    for (const [group, wanted] of selection) {
      if (!row.tags.filter((t) => groupOf(t) === group).some((t) => wanted.has(t))) return false
    }
    return true
  })
}

/** Counters of a circle in the feeds, made up from its id so that they stay the same. */
export function circleCounts(id: number) {
  return {
    like_num: (id * 137) % 900 + 20,
    // Every fifth circle is much discussed, so the ten-thousand form shows.
    pinglun_num: id % 5 === 0 ? 10000 + id * 1300 : (id * 61) % 800 + 5,
    update_num: id % 3 === 0 ? 0 : (id % 7) + 1,
  }
}

interface RankGame extends Tagged {
  id: number
  state: number
  title: string
  note: string
  tag: string
  icon: string
  [field: string]: unknown
}

/** The ranking: every circle of the hub, with a state and the counters of its count label. */
function rankGames(base: string): RankGame[] {
  return hubSeed.circles.map((g) => {
    const state = (g.id % 4) + 1
    const cats = [1, 2, 3, 4].filter((cat) => (cat === 1 ? g.id % 2 === 1 : cat === 2 ? state !== 1 : true))
    return {
      id: g.id,
      state,
      title: g.name,
      note: `${g.label}。${g.name}的玩家正在这里分享攻略、讨论版本与组队开黑，欢迎加入圈子一起玩。`,
      tag: feedsSeed.ranking.tags[g.id % feedsSeed.ranking.tags.length] ?? '',
      icon: `${base}hub/${g.cover}`,
      yuyue_num: g.id * 321,
      update_time: `2024-06-${String((g.id % 28) + 1).padStart(2, '0')} 10:00:00`,
      linghao_num: g.id * 12,
      xiazai_num: g.id * 1024,
      juqing_score: 6 + (g.id % 5) * 0.8,
      kejin_score: 5 + (g.id % 4),
      meishu_score: 7 + (g.id % 3),
      wanfa_score: 6 + (g.id % 4) * 0.9,
      pinglun_num: circleCounts(g.id).pinglun_num,
      cats,
      tags: g.tags,
    }
  })
}

const strip = <T extends Tagged>(row: T): Omit<T, 'cats' | 'tags'> => {
  const { cats: _cats, tags: _tags, ...rest } = row
  return rest
}

const filterData = () => ({ screen: hubSeed.screen, screen_subcate: hubSeed.screen_subcate })

export default function register(r: Router): void {
  const files = (c: Context) => `${r.origin(c)}files/`

  r.get('/api/home/get_index_focus_list', ({ c, params, user }) => {
    const rows = [...followsOf(user.id)]
      .map((id) => findCircle(id))
      .filter((g) => g !== undefined)
      .map((g) => ({ id: g.id, icontwo: `${files(c)}hub/${g.cover}`, title: g.name, note: g.label, ...circleCounts(g.id) }))
    return ok(rowPage(rows, num(params.page, 1), FEED_PAGE))
  })

  r.get(
    '/api/index/review_index',
    ({ c }) =>
      ok({
        title: feedsSeed.review.title,
        carousel_figure: feedsSeed.review.carousel.map((s) => ({ img: `${files(c)}feeds/${s.file}`, name: s.name, param: s.param })),
        ...filterData(),
      }),
    { auth: false },
  )

  r.get(
    '/api/index/get_index_review_data',
    ({ c, params }) => {
      const rows = filtered(feedsSeed.review.videos, num(params.screening, 1), params.other_screening).map(({ file, ...v }) => ({
        ...strip(v),
        img: `${files(c)}feeds/${file}`,
      }))
      return ok(rowPage(rows, num(params.page, 1), FEED_PAGE))
    },
    { auth: false },
  )

  r.get(
    '/api/index/found_index',
    ({ c }) =>
      ok({
        lbt_data: feedsSeed.found.lbt.map(({ file, ...s }) => ({ ...s, img: `${files(c)}feeds/${file}` })),
        ...filterData(),
      }),
    { auth: false },
  )

  r.post(
    '/api/index/get_index_found_data',
    ({ c, params }) => {
      const rows = filtered(feedsSeed.found.videos, num(params.screening, 1), params.other_screening).map(({ file, ...v }) => ({
        ...strip(v),
        img: `${files(c)}feeds/${file}`,
      }))
      return ok(rowPage(rows, num(params.page, 1), FEED_PAGE))
    },
    { auth: false },
  )

  r.get(
    '/api/index/game_index',
    ({ c }) => ok({ carousel_figure: feedsSeed.ranking.carousel.map((f) => ({ img: `${files(c)}feeds/${f}` })), ...filterData() }),
    { auth: false },
  )

  r.get(
    '/api/index/get_index_game_data',
    ({ c, params }) => {
      const rows = filtered(rankGames(files(c)), num(params.screening, 1), params.other_screening).map(strip)
      return ok(rowPage(rows, num(params.page, 1), FEED_PAGE))
    },
    { auth: false },
  )

  r.get(
    '/api/Index/get_guide_list',
    ({ c }) => ok(feedsSeed.guide.map(({ file, ...g }) => ({ ...g, img: `${files(c)}feeds/${file}` }))),
    { auth: false },
  )
}

// Game circles: the circle record with its pictures and discussion votes, the review and
// fan-made video lists, strategies, dynamics, the game picker, and the welfare goods, whose
// purchase creates an unpaid goods order in the cabinet. Following a circle lives in hub.ts.
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num, str } from '../params'
import { addCabinetRow, db, onReset, type SandboxUser } from '../db'
import { findCircle, followsOf, hubSeed } from './hub'
import { timeText } from './cabinet'
import { articleCounts, authorOf, cstText, listArticles, type ListedArticle } from './content'

interface CircleExtra {
  content?: string
  tip?: string
  labels?: string[]
  like_num?: number
  pinglun_num?: number
  download?: number
  download_url?: string
  pictures?: string[]
  review_count?: number
  fan_count?: number
  dynamic_count?: number
}

interface SeedVote {
  key: number
  img: string
  title: string
  note: string
  up: number
  down: number
}

interface SeedGoods {
  key: number
  img: string
  name: string
  note: string
  g_coin: number | string
  count_num: number
}

interface SeedSection {
  name: string
  img?: string
  target_type?: number | string
  text_id?: number | string
  child: { name: string; target_type: number | string; text_id: number | string }[]
}

interface Seed {
  defaults: Required<Omit<CircleExtra, 'labels' | 'pictures'>>
  circles: Record<string, CircleExtra>
  votes: SeedVote[]
  strategy: SeedSection[]
  videoTitles: string[]
  fanTitles: string[]
  uploaders: string[]
  dynamicTitles: string[]
  goods: SeedGoods[]
}

export const gameSeed = JSON.parse(readFileSync(new URL('../data/game.json', import.meta.url), 'utf8')) as Seed

/** Rows of one page of the video and dynamic lists. */
export const PAGE_SIZE = 10

/** The cabinet's G-coin price of goods is kept to the hundredth. */
const cents = (n: number) => Math.round(n * 100) / 100

/** votes[userId] = Map(item id → side 1 up / 0 down) */
let votes = new Map<number, Map<number, 0 | 1>>()
/** goods id → pieces left */
let stock = new Map<number, number>()
/** "userId:dynamicId" of the dynamics each user liked */
let dynamicLikes = new Set<string>()

onReset(() => {
  votes = new Map()
  stock = new Map()
  dynamicLikes = new Set()
})

function votesOf(userId: number): Map<number, 0 | 1> {
  let m = votes.get(userId)
  if (!m) votes.set(userId, (m = new Map()))
  return m
}

const extraOf = (id: number): CircleExtra => gameSeed.circles[String(id)] ?? {}
const setting = <K extends keyof Seed['defaults']>(id: number, key: K): Seed['defaults'][K] =>
  (extraOf(id)[key] as Seed['defaults'][K] | undefined) ?? gameSeed.defaults[key]

const files = (r: Router, c: Context) => `${r.origin(c)}files/`

/** A vote item's id: unique over all circles. */
const voteId = (circle: number, key: number) => circle * 10 + key
/** A goods id: unique over all circles. */
export const goodsId = (circle: number, key: number) => circle * 100 + key

function voteCounts(id: number, v: SeedVote): { up: number; down: number } {
  let up = v.up
  let down = v.down
  for (const mine of votes.values()) {
    const side = mine.get(voteId(id, v.key))
    if (side === 1) up++
    else if (side === 0) down++
  }
  return { up, down }
}

function followers(id: number): number {
  let n = 0
  for (const u of db.users) if (followsOf(u.id).has(id)) n++
  return n
}

/** The circle record as `get_game_data` answers it. */
export function circleRecord(id: number, user: SandboxUser | null, base: string) {
  const circle = findCircle(id)
  if (!circle) return null
  const extra = extraOf(id)
  const pictures = extra.pictures?.map((p) => `${base}game/${p}`) ?? [`${base}hub/${circle.cover}`, `${base}game/shot-2.webp`, `${base}game/shot-3.webp`]
  const mine = user ? votesOf(user.id) : new Map<number, 0 | 1>()
  return {
    title: circle.name,
    content: (extra.content ?? gameSeed.defaults.content).replace('{name}', circle.name),
    tip: setting(id, 'tip'),
    img_all: pictures,
    label: extra.labels ?? circle.label.split(' · '),
    like_num: setting(id, 'like_num') + followers(id),
    pinglun_num: setting(id, 'pinglun_num'),
    focus_state: user && followsOf(user.id).has(id) ? 1 : 0,
    download: setting(id, 'download'),
    download_url: setting(id, 'download_url'),
    user_wanfa_score: '8.6',
    vote_list: gameSeed.votes.map((v) => {
      const { up, down } = voteCounts(id, v)
      const left = up + down === 0 ? 50 : Math.round((up / (up + down)) * 100)
      return {
        id: voteId(id, v.key),
        img: `${base}game/${v.img}`,
        title: v.title,
        note: v.note,
        up,
        down,
        state: mine.has(voteId(id, v.key)) ? 1 : 0,
        left,
        right: 100 - left,
      }
    }),
  }
}

/** Seconds of the generated videos: short ones and ones of several minutes. */
const PLAY_TIMES = [45, 59, 60, 61, 125, 300, 754, 92]

function videoRows(id: number, kind: 'review' | 'fan', base: string) {
  const count = setting(id, kind === 'review' ? 'review_count' : 'fan_count')
  const titles = kind === 'review' ? gameSeed.videoTitles : gameSeed.fanTitles
  return Array.from({ length: count }, (_, i) => ({
    video_id: id * 1000 + (kind === 'review' ? 0 : 500) + i + 1,
    img: `${base}game/video-${(i % 4) + 1}.webp`,
    play_num: 100 + ((i * 137 + id * 31) % 9000),
    pinglun_num: (i * 7 + id) % 120,
    play_time: PLAY_TIMES[i % PLAY_TIMES.length],
    title: `${titles[i % titles.length]}${i >= titles.length ? ` ${Math.floor(i / titles.length) + 1}` : ''}`,
    is_focus: i % 3 === 0 ? 1 : 0,
    user_name: gameSeed.uploaders[i % gameSeed.uploaders.length],
  }))
}

// A circle's articles have ids of their own: the circle id × 1000, plus 1 to 499 for its
// dynamics, or plus 500 and the seed's number for a strategy entry (the seed's strategy
// sections are the same in every circle).
const ARTICLE_BAND = 1000
const STRATEGY_OFFSET = 500
const dynamicId = (circle: number, i: number) => circle * ARTICLE_BAND + i + 1
const strategyArticleId = (circle: number, n: number) => circle * ARTICLE_BAND + STRATEGY_OFFSET + n
/** The community members who write the dynamics and strategies (ids of the social seed). */
const WRITERS = [21, 22, 23, 25]
const DYNAMIC_START = Date.UTC(2026, 8, 27, 12, 0, 0)

function dynamicOf(circle: number, i: number): ListedArticle {
  return {
    name: gameSeed.dynamicTitles[i % gameSeed.dynamicTitles.length]!,
    // every fourth dynamic has no picture
    cover: i % 4 === 3 ? '' : `game/dyn-${(i % 3) + 1}.webp`,
    user_id: WRITERS[(i + 2) % WRITERS.length]!,
    game_id: circle,
    time: Math.floor((DYNAMIC_START - i * 2 * 86400000) / 1000),
    note: '',
    like_num: (i * 11 + 8) % 200,
  }
}

const isArticleEntry = (e: { target_type?: number | string }) => Number(e.target_type) === 1

function strategyOf(circle: number, n: number): ListedArticle | undefined {
  for (const [k, s] of gameSeed.strategy.entries()) {
    const entry = s.child.find((e) => isArticleEntry(e) && Number(e.text_id) === n)
    if (!entry) continue
    return {
      name: entry.name,
      cover: s.img ? `game/${s.img}` : 'social/article-1.webp',
      user_id: WRITERS[n % WRITERS.length]!,
      game_id: circle,
      time: Math.floor(DYNAMIC_START / 1000) - (k + 1) * 7 * 86400,
      note: `${s.name} · ${entry.name}`,
      like_num: n * 3,
    }
  }
  return undefined
}

/** The details of an article that the dynamic or strategy list of a circle hands out. */
export function circleArticle(id: number): ListedArticle | undefined {
  const circle = Math.floor(id / ARTICLE_BAND)
  const rest = id % ARTICLE_BAND
  if (!Number.isSafeInteger(id) || !findCircle(circle) || rest === 0) return undefined
  if (rest > STRATEGY_OFFSET) return strategyOf(circle, rest - STRATEGY_OFFSET)
  return rest <= setting(circle, 'dynamic_count') ? dynamicOf(circle, rest - 1) : undefined
}
listArticles(circleArticle)

function dynamicRows(id: number, base: string) {
  return Array.from({ length: setting(id, 'dynamic_count') }, (_, i) => {
    const d = dynamicOf(id, i)
    const author = authorOf(base, d.user_id)
    const rowId = dynamicId(id, i)
    return {
      id: rowId,
      user_img: author.img,
      user_name: author.name,
      name: d.name,
      ...articleCounts(rowId),
      time: cstText(d.time),
      ...(d.cover ? { img: `${base}${d.cover}` } : {}),
    }
  })
}

/** An entry leads to the circle's own copy of a strategy article; other targets stay. */
const entryOf = <T extends { target_type?: number | string; text_id?: number | string }>(circle: number, e: T): T =>
  isArticleEntry(e) && e.text_id !== undefined ? { ...e, text_id: strategyArticleId(circle, Number(e.text_id)) } : { ...e }

/** Sections whose name or entries hold the search text; a matching name keeps all entries. */
export function strategyFor(circle: number, search: string, base: string) {
  const text = search.trim()
  const out = []
  for (const s of gameSeed.strategy) {
    const child = text && !s.name.includes(text) ? s.child.filter((e) => e.name.includes(text)) : s.child
    if (text && !s.name.includes(text) && child.length === 0) continue
    out.push({ ...entryOf(circle, s), ...(s.img ? { img: `${base}game/${s.img}` } : {}), child: child.map((e) => entryOf(circle, e)) })
  }
  return out
}

interface Goods {
  id: number
  img: string
  name: string
  note: string
  g_coin: number | string
  current_num: number
  count_num: number
}

export function goodsOf(circleId: number, base: string): Goods[] {
  const circle = findCircle(circleId)
  if (!circle) return []
  return gameSeed.goods.map((g) => {
    const id = goodsId(circleId, g.key)
    return {
      id,
      img: `${base}game/${g.img}`,
      name: g.name.replace('{name}', circle.name),
      note: g.note,
      g_coin: g.g_coin,
      current_num: stock.get(id) ?? g.count_num,
      count_num: g.count_num,
    }
  })
}

function findGoods(id: number, base: string): Goods | undefined {
  return goodsOf(Math.floor(id / 100), base).find((g) => g.id === id)
}

function pageOf<T>(rows: T[], page: unknown): T[] {
  const p = Math.max(1, Math.floor(num(page, 1)))
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}

export default function register(r: Router): void {
  r.get(
    '/api/game/get_game_data',
    ({ c, params, user }) => {
      const record = circleRecord(num(params.game_id, NaN), user, files(r, c))
      return record ? ok(record) : fail('圈子不存在')
    },
    { auth: false },
  )

  // Neither endpoint is called by a page; they answer so that nothing reaches the 404.
  r.get('/api/game/do_score', () => ok(null))
  r.get('/api/game/do_exchange', () => fail('请在福利页购买'))

  // The class-form list shape of the video tabs: the total stands beside `data`.
  for (const [path, kind] of [
    ['/api/game/get_game_video_data', 'review'],
    ['/api/game/get_game_colleagues_video_data', 'fan'],
  ] as const) {
    r.get(
      path,
      ({ c, params }) => {
        const id = num(params.id, NaN)
        if (!findCircle(id)) return fail('圈子不存在')
        const rows = videoRows(id, kind, files(r, c))
        return { ...ok({ data: pageOf(rows, params.page) }), total: rows.length }
      },
      { auth: false },
    )
  }

  r.get(
    '/api/game/get_game_strategy_list',
    ({ c, params }) => {
      if (!findCircle(num(params.game_id, NaN))) return fail('圈子不存在')
      return ok(strategyFor(num(params.game_id, NaN), str(params.search), files(r, c)))
    },
    { auth: false },
  )

  r.get(
    '/api/game/get_search_data',
    ({ c, params }) => {
      const rows = hubSeed.circles.map((g) => ({ id: g.id, icon: `${files(r, c)}hub/${g.cover}`, title: g.name }))
      return ok({ data: pageOf(rows, params.page), total: rows.length })
    },
    { auth: false },
  )

  r.get(
    '/api/game/get_game_small_data',
    ({ c, params }) => {
      const g = findCircle(num(params.id, NaN))
      return g ? ok({ icon: `${files(r, c)}hub/${g.cover}`, title: g.name }) : fail('圈子不存在')
    },
    { auth: false },
  )

  r.get('/api/game/do_vote', ({ params, user }) => {
    const circle = num(params.game_id, NaN)
    const id = num(params.id, NaN)
    if (!findCircle(circle) || !gameSeed.votes.some((v) => voteId(circle, v.key) === id)) return fail('讨论不存在')
    const side = str(params.state)
    if (side !== '0' && side !== '1') return fail('投票参数错误')
    const mine = votesOf(user.id)
    if (mine.has(id)) return fail('您已经投过票了')
    mine.set(id, side === '1' ? 1 : 0)
    return ok(null, '投票成功')
  })

  r.get(
    '/api/game/get_exchange_list',
    ({ c, params }) => {
      const id = num(params.game_id, NaN)
      if (!findCircle(id)) return fail('圈子不存在')
      return ok(goodsOf(id, files(r, c)))
    },
    { auth: false },
  )

  r.get(
    '/api/game/get_game_dynamic_data',
    ({ c, params }) => {
      const id = num(params.game_id, NaN)
      if (!findCircle(id)) return fail('圈子不存在')
      const rows = dynamicRows(id, files(r, c))
      return ok({ data: pageOf(rows, params.page), total: rows.length })
    },
    { auth: false },
  )

  r.get('/api/game/get_game_dynamic_dianzan', ({ params, user }) => {
    const key = `${user.id}:${str(params.video_id)}`
    if (dynamicLikes.has(key)) {
      dynamicLikes.delete(key)
      return ok(null, '取消点赞')
    }
    dynamicLikes.add(key)
    return ok(null, '点赞成功')
  })

  // A purchase creates an unpaid goods order in the cabinet's 购买 tab; the G-coins are only
  // checked here: the order is paid from the cabinet.
  r.post('/api/order/bugGoods', ({ c, params, user }) => {
    const goods = findGoods(num(params.id, NaN), files(r, c))
    if (!goods) return fail('商品不存在')
    const qtyText = str(params.num).trim()
    const qty = /^\d+$/.test(qtyText) ? Number(qtyText) : 0
    if (qty < 1) return fail('请选择购买数量')
    if (qty > goods.current_num) return fail('库存不足')
    const fee = cents(num(goods.g_coin) * qty)
    if (user.balance < fee) return fail('G币余额不足，请先充值', 10002)
    stock.set(goods.id, goods.current_num - qty)
    const row = addCabinetRow({
      user_id: user.id,
      state: 'purchase',
      order_type: 2,
      prize_type: 1,
      jump_type: 2,
      num: qty,
      fee: fee.toFixed(2),
      is_free: 0,
      audit_status: 2,
      deliver_goods_status: 0,
      create_time: timeText(),
      p_info: { id: goods.id, name: goods.name, covers: [goods.img], price: goods.g_coin },
    })
    return ok({ id: row.id }, '下单成功')
  })
}

// The blind-box mall of the sandbox: series with their prizes, rates, music, the share texts,
// the balance, prize details and the draws. Draws are decided here: a paid draw charges the
// series' real price, is refused when the balance is short, and puts every prize won into the
// cabinet; the trial draw is free, stores nothing and is granted once per user.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { addCabinetRow, db, onReset, randomText, type CabinetRow, type SandboxUser } from '../db'
import { fail, listPage, ok } from '../envelope'
import { num } from '../params'

/** 1 physical, 2 gold coin, 3 exchange code (CDK), 4 fragment: the cabinet's kind codes. */
export type PrizeType = 1 | 2 | 3 | 4

/**
 * Pictures are stored as paths relative to the files folder and become full addresses only on
 * output. The level is the key into the seed's weights, so it decides how often the prize is
 * drawn.
 */
export interface SeedPrize {
  id: number
  name: string
  price: number
  real_price: number
  level: string
  prize_type: PrizeType
  refund_gcion: number
  covers: string[]
  desc_cover: string[]
  /** fragments needed to combine the prize */
  compose_num?: number
}

/**
 * The prizes are ids, looked up in prizeById when needed. An empty list is allowed: the series is
 * still listed, but a draw from it is refused.
 */
export interface SeedSeries {
  id: number
  name: string
  cover: string
  one_price: number
  five_price: number
  ten_price: number
  discount: number
  min_money: number
  max_money: number
  draw_times: number
  prizes: number[]
}

interface Seed {
  prizes: SeedPrize[]
  series: SeedSeries[]
  weights: Record<string, number>
  rates: { level: string; rate: string }[]
  kf_id: number
  dar_text: string
  music: string[]
  share: { appName: string; appDesc: string; appLogo: string }
  cdkValidDays: number
}

/**
 * Read once, synchronously, when the module loads. The cast checks nothing at run time, so the
 * JSON has to fit Seed.
 */
export const seed = JSON.parse(readFileSync(new URL('../data/mall.json', import.meta.url), 'utf8')) as Seed

const prizeById = new Map(seed.prizes.map((p) => [p.id, p]))

let trialUsers = new Set<number>()
/**
 * Running draw counts per series, kept apart from the seed so that draws never alter it and a
 * reset can start again from its numbers.
 */
let drawTimes = new Map<number, number>()
let random: () => number = Math.random
onReset(() => {
  trialUsers = new Set()
  drawTimes = new Map(seed.series.map((s) => [s.id, s.draw_times]))
})

/** Tests fix the dice. */
export function setRandom(fn: () => number): void {
  random = fn
}

const DRAW_COUNT: Record<number, { count: number; price: 'one_price' | 'five_price' | 'ten_price' }> = {
  1: { count: 1, price: 'one_price' },
  2: { count: 5, price: 'five_price' },
  3: { count: 10, price: 'ten_price' },
}

/**
 * Formats local time with two-digit parts. Months count from 0 in Date, hence the added 1: month
 * index 2 is written as 03.
 */
function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export default function register(r: Router): void {
  // No slash is put between the two parts, so the origin has to end with one.
  const abs = (origin: string, rel: string) => `${origin}files/${rel}`

  /** A prize as the app sees it, pictures as full addresses. */
  const prizeOut = (origin: string, p: SeedPrize) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    real_price: p.real_price,
    level: p.level,
    prize_type: p.prize_type,
    covers: p.covers.map((c) => abs(origin, c)),
    ...(p.compose_num ? { compose_num: p.compose_num } : {}),
  })

  // Keeps the order of the series and silently drops ids that have no prize, so the result can be
  // shorter than the id list, or empty.
  const seriesPrizes = (s: SeedSeries) => s.prizes.map((id) => prizeById.get(id)).filter((p): p is SeedPrize => !!p)

  const seriesOut = (origin: string, s: SeedSeries) => ({
    id: s.id,
    name: s.name,
    cover: abs(origin, s.cover),
    one_price: s.one_price,
    five_price: s.five_price,
    ten_price: s.ten_price,
    discount: s.discount,
    min_money: s.min_money,
    max_money: s.max_money,
    draw_times: drawTimes.get(s.id) ?? s.draw_times,
    prizeList: seriesPrizes(s).map((p) => prizeOut(origin, p)),
  })

  /** One prize of the series, weighted by its grade. */
  function pick(prizes: SeedPrize[]): SeedPrize {
    // A level without a weight counts as 1. Example: weights 1, 3 and 6 with a random value of
    // 0.35 give a roll of 3.5; taking off 1 leaves 2.5, taking off 3 gives -0.5, so the second
    // prize is won.
    const weights = prizes.map((p) => seed.weights[p.level] ?? 1)
    let roll = random() * weights.reduce((a, b) => a + b, 0)
    for (let i = 0; i < prizes.length; i++) {
      roll -= weights[i]!
      // The comparison is strict, so a roll that lands exactly on a border goes to the next prize.
      // With weights 1, 3 and 6, a roll of 1 drops to 0 at the first prize and is won by the
      // second.
      if (roll < 0) return prizes[i]!
    }
    // Reached when rounding, or a fixed dice function that returns 1, leaves the roll at zero or
    // more. The list must not be empty, which luckDraw makes sure of before it calls.
    return prizes[prizes.length - 1]!
  }

  /** Puts a prize won into the user's cabinet; fragments of one prize gather on one record. */
  function intoCabinet(user: SandboxUser, series: SeedSeries, prize: SeedPrize, origin: string): CabinetRow {
    const p_info: Record<string, unknown> = { ...prizeOut(origin, prize) }
    if (prize.prize_type === 4) {
      // Only a record that is still held can take more fragments. The series is not compared, so
      // the same fragment won from another series joins the same record.
      const held = db.cabinet.find(
        (row) => row.user_id === user.id && row.state === 'held' && row.prize_type === 4 && (row.p_info as { id?: number } | undefined)?.id === prize.id,
      )
      if (held) {
        // Changes the stored row in place and adds no new one. Several fragments in one draw
        // therefore work too, since each call finds the row left by the call before.
        held.user_compose_num = num(held.user_compose_num) + 1
        return held
      }
    }
    const now = new Date()
    if (prize.prize_type === 3) {
      p_info.startTime = timeText(now)
      p_info.endTime = timeText(new Date(now.getTime() + seed.cdkValidDays * 86400000))
    }
    // The order number, the creation time and the start of an exchange code's validity all come
    // from the same instant, so they agree within a row.
    return addCabinetRow({
      user_id: user.id,
      state: 'held',
      order_type: 1,
      prize_type: prize.prize_type,
      jid: series.id,
      order_num: `LP${now.getTime()}${randomText(3)}`,
      create_time: timeText(now),
      num: 1,
      price: prize.price,
      refund_gcion: prize.refund_gcion,
      re_type: 0,
      re_status: 0,
      is_free: 0,
      ...(prize.prize_type === 3 ? { is_exchange: 1, value: `LANPU-${randomText(4).toUpperCase()}` } : {}),
      ...(prize.prize_type === 4 ? { user_compose_num: 1 } : {}),
      p_info,
    })
  }

  r.post(
    '/api/jackpot/list',
    ({ c, params }) => {
      // Page and limit are held at 1 or more, so a page of 0 or -3 is answered as page 1.
      const page = Math.max(1, num(params.page, 1))
      const limit = Math.max(1, num(params.limit, 10))
      const rows = seed.series.map((s) => seriesOut(r.origin(c), s))
      return ok(listPage(rows, page, limit))
    },
    { auth: false },
  )

  r.post(
    '/api/jackpot/morePrize',
    ({ c, params }) => {
      const series = seed.series.find((s) => s.id === num(params.jid))
      // An unknown series gives an empty list here, not a failure as in luckDraw.
      const rows = series ? seriesPrizes(series).map((p) => prizeOut(r.origin(c), p)) : []
      return ok(listPage(rows, Math.max(1, num(params.page, 1)), Math.max(1, num(params.limit, 10))))
    },
    { auth: false },
  )

  r.post(
    '/api/prize/read',
    ({ c, params }) => {
      const prize = prizeById.get(num(params.id))
      if (!prize) return fail('奖品不存在')
      const origin = r.origin(c)
      return ok({ ...prizeOut(origin, prize), desc_cover: prize.desc_cover.map((d) => abs(origin, d)) })
    },
    { auth: false },
  )

  r.post('/api/config/getMusic', ({ c }) => ok({ url: seed.music.map((m) => abs(r.origin(c), m)) }), { auth: false })

  r.post('/api/config/rateConfig', () => ok({ list: seed.rates, kf_id: seed.kf_id, dar_text: seed.dar_text }), { auth: false })

  r.post(
    '/api/app/getShareConfig',
    ({ c }) => ok({ ...seed.share, appLogo: abs(r.origin(c), seed.share.appLogo) }),
    { auth: false },
  )

  r.post('/api/jackpot/get_coin', ({ user }) => ok(user.balance))

  r.post('/api/jackpot/luckDraw', ({ c, params, user }) => {
    const series = seed.series.find((s) => s.id === num(params.jid))
    if (!series) return fail('盲盒不存在')
    const prizes = seriesPrizes(series)
    if (!prizes.length) return fail('该盲盒暂无奖品，敬请期待')
    const origin = r.origin(c)

    // Branches off before the draw type and the balance are looked at, so a trial needs neither.
    // The empty-series check above comes first, so a series without prizes does not use up the
    // user's one trial.
    if (num(params.status) === 2) {
      if (trialUsers.has(user.id)) return fail('您已经试玩过了，来把真的吧')
      trialUsers.add(user.id)
      return ok([prizeOut(origin, pick(prizes))], '试玩成功')
    }
    if (num(params.status) !== 1) return fail('参数错误')

    const kind = DRAW_COUNT[num(params.type)]
    if (!kind) return fail('参数错误')
    const price = series[kind.price]
    // A balance equal to the price is enough and ends at 0. Nothing is awaited between this check
    // and the charge, so two requests cannot both spend the same coins.
    if (user.balance < price) return fail('G币不足，请先充值')
    // Rounds to two decimals to remove floating-point residue: 0.3 - 0.1 gives
    // 0.19999999999999998, which is stored as 0.2.
    user.balance = Math.round((user.balance - price) * 100) / 100
    // Counts requests, not prizes: a ten-fold draw adds 1.
    drawTimes.set(series.id, (drawTimes.get(series.id) ?? 0) + 1)
    // Each pick is independent, so the same prize can come up more than once.
    const won = Array.from({ length: kind.count }, () => pick(prizes))
    for (const prize of won) intoCabinet(user, series, prize, origin)
    // Lists every prize drawn, even where several fragments ended up on a single cabinet record.
    return ok({ prize_list: won.map((p) => prizeOut(origin, p)), user_gcion: user.balance }, '抽奖成功')
  })
}

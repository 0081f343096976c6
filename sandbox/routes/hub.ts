// The entry hub: banner slides, the circle list by category and filter with its
// advertisements and filter groups, and following a circle.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num } from '../params'
import { onReset } from '../db'

interface SeedCircle {
  id: number
  name: string
  label: string
  cover: string
  ad_state: number
  /** the `screening` values (categories) the circle is listed under; 3 (关注) is the user's follows */
  cats: number[]
  /** the sub-option ids of the filter groups the circle matches */
  tags: number[]
}

interface Seed {
  banner: { is_show: number; list: { file: string; title: string; jid: number }[] }
  titles: string[]
  screen: { id: number; title: string; sub: { id: number; title: string }[] }[]
  screen_subcate: number[]
  ads: { file: string; param: number; target_type: number }[]
  circles: SeedCircle[]
}

export const hubSeed = JSON.parse(readFileSync(new URL('../data/hub.json', import.meta.url), 'utf8')) as Seed

/** The circles each user follows. */
let follows = new Map<number, Set<number>>()
onReset(() => {
  follows = new Map()
})

export function followsOf(userId: number): Set<number> {
  let set = follows.get(userId)
  if (!set) follows.set(userId, (set = new Set()))
  return set
}

export function findCircle(id: number): SeedCircle | undefined {
  return hubSeed.circles.find((c) => c.id === id)
}

/**
 * The filter as the query string carries it: `other_screening[1][]=101` gives lists,
 * `other_screening[1][0]=101` gives records keyed by position, a JSON text is read too.
 * Groups that are absent or empty do not filter.
 */
export function readSelection(raw: unknown): Map<number, Set<number>> {
  let value = raw
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      value = {}
    }
  }
  const out = new Map<number, Set<number>>()
  if (!value || typeof value !== 'object') return out
  for (const [group, list] of Object.entries(value as Record<string, unknown>)) {
    const items = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [list]
    const clean = items.filter((v) => v !== '' && v !== null && v !== undefined).map(Number).filter(Number.isFinite)
    if (clean.length) out.set(Number(group), new Set(clean))
  }
  return out
}

export function circlesFor(screening: number, selection: Map<number, Set<number>>, followed: Set<number>): SeedCircle[] {
  const groupOf = (sub: number) => hubSeed.screen.find((g) => g.sub.some((s) => s.id === sub))?.id
  return hubSeed.circles.filter((c) => {
    if (screening === 3 ? !followed.has(c.id) : !c.cats.includes(screening)) return false
    for (const [group, wanted] of selection) {
      const mine = c.tags.filter((t) => groupOf(t) === group)
      if (!mine.some((t) => wanted.has(t))) return false
    }
    return true
  })
}

export default function register(r: Router): void {
  r.post(
    '/api/banner/list',
    ({ c }) => {
      const files = `${r.origin(c)}files/hub/`
      return ok({
        is_show: hubSeed.banner.is_show,
        list: hubSeed.banner.list.map((s) => ({ url: files + s.file, title: s.title, jid: s.jid })),
      })
    },
    { auth: false },
  )

  r.get(
    '/api/home/get_index_data',
    ({ c, params, user }) => {
      const files = `${r.origin(c)}files/hub/`
      const followed = user ? followsOf(user.id) : new Set<number>()
      const screening = num(params.screening, 0)
      const list = circlesFor(screening, readSelection(params.other_screening), followed)
      const day = new Date().getDate()
      return ok({
        title: hubSeed.titles[day % hubSeed.titles.length] ?? '',
        game_list: list.map((g) => ({
          id: g.id,
          icon: files + g.cover,
          name: g.name,
          label: g.label,
          like: followed.has(g.id),
          ad_state: g.ad_state,
        })),
        // The followed tab carries no advertisements.
        ad_data: screening === 3 ? [] : hubSeed.ads.map((a) => ({ img: files + a.file, param: a.param, target_type: a.target_type })),
        screen: hubSeed.screen,
        screen_subcate: hubSeed.screen_subcate,
      })
    },
    { auth: false },
  )

  r.get('/api/game/do_like', ({ params, user }) => {
    const id = num(params.id, NaN)
    if (!findCircle(id)) return fail('圈子不存在')
    const set = followsOf(user.id)
    if (num(params.state, 1) === 1) {
      set.add(id)
      return ok(null, '关注成功')
    }
    set.delete(id)
    return ok(null, '取消关注成功')
  })
}

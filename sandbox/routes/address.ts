// Shipping addresses per user and the region tree of the three-column picker.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, listPage, ok } from '../envelope'
import { num, str } from '../params'
import { onReset, onUserCreated } from '../db'

/**
 * One level of the province, city, area tree; `children` is absent where there is nothing below.
 */
export interface RegionNode {
  value: number
  label: string
  children?: RegionNode[]
}

/**
 * Region names are stored beside their ids, so a row can be answered without walking the tree.
 */
export interface StoredAddress {
  id: number
  user_id: number
  username: string
  phone: string
  province_id: number
  province_name: string
  city_id: number
  city_name: string
  area_id: number
  area_name: string
  address: string
  /** 1 default, 2 not */
  is_defaule: number
}

const regions = JSON.parse(readFileSync(new URL('../data/regions.json', import.meta.url), 'utf8')) as {
  tree: RegionNode[]
  postageByProvince: Record<string, number>
  defaultPostage: number
}
/**
 * Keyed by user id as text. The region names are left out because the hook below derives them from
 * the ids.
 */
const seed = JSON.parse(readFileSync(new URL('../data/address.json', import.meta.url), 'utf8')) as {
  seedAddresses: Record<string, Omit<StoredAddress, 'id' | 'user_id' | 'province_name' | 'city_name' | 'area_name'>[]>
}

let addresses: StoredAddress[] = []
let nextId = 500
onReset(() => {
  addresses = []
  nextId = 500
})

/** The names of a province, city and area id chain; empty texts where the chain breaks. */
export function regionNames(provinceId: number, cityId: number, areaId: number): { province_name: string; city_name: string; area_name: string } {
  // Each level is searched only within the one above. A known province with an unknown city gives
  // the province name and two empty texts, even if the area id exists elsewhere.
  const p = regions.tree.find((n) => n.value === provinceId)
  const c = p?.children?.find((n) => n.value === cityId)
  const a = c?.children?.find((n) => n.value === areaId)
  return { province_name: p?.label ?? '', city_name: c?.label ?? '', area_name: a?.label ?? '' }
}

/** Postage in fen to the address's province. */
export function postageTo(address: StoredAddress): number {
  // `??` rather than `||`, so a listed postage of 0 stays 0.
  return regions.postageByProvince[String(address.province_id)] ?? regions.defaultPostage
}

/**
 * Both ids must match, so another user's address looks the same as a missing one.
 */
export function findAddress(userId: number, id: number): StoredAddress | undefined {
  return addresses.find((a) => a.user_id === userId && a.id === id)
}

const publicRow = ({ user_id: _user, ...row }: StoredAddress) => row

// The hook can run more than once for the same user, so that user's rows are removed before the
// seed is added again.
onUserCreated((user) => {
  // Every user starts from the seed (the seeded accounts have addresses; new users none).
  addresses = addresses.filter((a) => a.user_id !== user.id)
  for (const row of seed.seedAddresses[String(user.id)] ?? []) {
    // `id` and `user_id` come after the spread so that they win over anything in the seed row.
    addresses.push({ ...row, ...regionNames(row.province_id, row.city_id, row.area_id), id: nextId++, user_id: user.id })
  }
})

export default function register(r: Router): void {
  r.post('/api/address/getAddress', () => ok({ list: regions.tree }), { auth: false })

  r.post('/api/address/list', ({ params, user }) => {
    const rows = addresses.filter((a) => a.user_id === user.id).map(publicRow)
    // An empty limit converts to 0, which `|| 20` replaces; otherwise `listPage` would divide by
    // zero.
    return ok(listPage(rows, num(params.page, 1), num(params.limit, 20) || 20))
  })

  r.post('/api/address/read', ({ params, user }) => {
    // Ids count up from 500, so the fallback -1 matches no row.
    const row = findAddress(user.id, num(params.id, -1))
    return row ? ok(publicRow(row)) : fail('地址不存在')
  })

  r.post('/api/address/save', ({ params, user }) => {
    // An absent or empty id means a new address; any other id must belong to the user.
    const editing = params.id !== undefined && str(params.id) !== ''
    const existing = editing ? findAddress(user.id, num(params.id, -1)) : undefined
    if (editing && !existing) return fail('地址不存在')
    const ids = { province_id: num(params.province_id), city_id: num(params.city_id), area_id: num(params.area_id) }
    const known = regionNames(ids.province_id, ids.city_id, ids.area_id)
    // The area name is found only when all three ids form a chain, so this one test covers the
    // whole region.
    if (!str(params.username).trim() || !str(params.phone).trim() || !str(params.address).trim() || !known.area_name) {
      return fail('请完善收货信息')
    }
    // Like many back ends, this one keeps the names it is sent (and fills in missing ones).
    const names = {
      province_name: str(params.province_name) || known.province_name,
      city_name: str(params.city_name) || known.city_name,
      area_name: str(params.area_name) || known.area_name,
    }
    const isDefault = str(params.is_defaule) === '1' ? 1 : 2
    // Keeps at most one default per user. It runs after the checks, so a refused save leaves the
    // old default in place.
    if (isDefault === 1) for (const a of addresses) if (a.user_id === user.id) a.is_defaule = 2
    const row: StoredAddress = {
      id: existing?.id ?? nextId++,
      user_id: user.id,
      username: str(params.username).trim(),
      phone: str(params.phone).trim(),
      ...ids,
      ...names,
      address: str(params.address).trim(),
      is_defaule: isDefault,
    }
    // Updates the row in place, which keeps its id and its position in the list.
    if (existing) Object.assign(existing, row)
    else addresses.push(row)
    return ok({ id: row.id }, '保存成功')
  })

  r.post('/api/address/delete', ({ params, user }) => {
    const row = findAddress(user.id, num(params.id, -1))
    if (!row) return fail('地址不存在')
    addresses = addresses.filter((a) => a !== row)
    return ok(null, '删除成功')
  })
}

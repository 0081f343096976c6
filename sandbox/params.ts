// Reads a request's parameters the way the back end's framework does: GET queries with
// bracket forms (a[3][]=5, a[k]=v) and JSON or form bodies.
import type { Context } from 'hono'

export type Params = Record<string, unknown>

/**
 * Creates each missing container on the way down: the next key decides its kind, an array for an
 * empty one, otherwise an object. `a[3][]=5` arrives as `a`, `3`, '' and ends as `{ a: { 3: ['5']
 * } }`.
 */
function setPath(target: Params, path: string[], value: string): void {
  let node: Record<string, unknown> | unknown[] = target
  for (let i = 0; i < path.length; i++) {
    const key = path[i]!
    const last = i === path.length - 1
    const nextKey = path[i + 1]
    // Inside an array the key is ignored and a new element is appended, so `a[][x]=1&a[][y]=2`
    // gives two objects, not one.
    if (Array.isArray(node)) {
      if (last) node.push(value)
      else {
        const child = nextKey === '' ? [] : {}
        node.push(child)
        node = child as Record<string, unknown>
      }
      continue
    }
    if (last) {
      node[key] = value
    } else {
      // An earlier plain value gives way to the container: `a=1&a[k]=2` leaves `{ a: { k: '2' }
      // }`.
      if (node[key] === undefined || typeof node[key] !== 'object') node[key] = nextKey === '' ? [] : {}
      node = node[key] as Record<string, unknown> | unknown[]
    }
  }
}

export function parseQueryString(search: string): Params {
  const out: Params = {}
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    // Plus signs become spaces before decoding, so an encoded `%2B` still comes out as a plus.
    const rawKey = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '))
    const value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))
    const m = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(rawKey)
    if (!m) {
      out[rawKey] = value
      continue
    }
    const path = [m[1]!, ...[...m[2]!.matchAll(/\[([^\]]*)\]/g)].map((x) => x[1]!)]
    setPath(out, path, value)
  }
  return out
}

export async function readParams(c: Context): Promise<Params> {
  const query = parseQueryString(new URL(c.req.url).search)
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body: unknown = await c.req.json()
      // Body fields win over query fields of the same name; a JSON body that is a bare number or
      // text adds nothing.
      return { ...query, ...(body && typeof body === 'object' ? (body as Params) : {}) }
    }
    if (type.includes('form')) {
      const form = await c.req.parseBody()
      return { ...query, ...(form as Params) }
    }
    const text = await c.req.text()
    if (text.trim().startsWith('{')) return { ...query, ...(JSON.parse(text) as Params) }
  } catch {
    // An unreadable body counts as no parameters.
  }
  return query
}

/**
 * The fallback covers undefined and unreadable text only: '' and null convert to 0, so `num('',
 * 20)` is 0.
 */
export const num = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
export const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

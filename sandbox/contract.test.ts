// @vitest-environment node
// The sandbox speaks the app's contract: every endpoint wrapper in src/api reaches a path
// the sandbox serves, with the verb the sandbox answers on. The app's table is read by
// calling every wrapper against a recording client, so it is the table the app really uses
// (for a name defined twice, the later path).
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Hono } from 'hono'

const sent = vi.hoisted(() => new Set<string>())
vi.mock('@/common/request', () => {
  const record = (verb: string) => (path: string) => {
    sent.add(`${verb} ${path}`)
    return Promise.resolve({ code: 20000, status: 1, msg: 'recorded' })
  }
  return { apiClient: { get: record('GET'), post: record('POST') } }
})
// The upload helpers pick files first: nothing is picked.
vi.mock('@/platform/pickers', () => ({ chooseImage: () => Promise.resolve([]), chooseVideo: () => Promise.resolve(null) }))

import { createSandbox, routesOf } from './app'

const isClass = (f: unknown): f is new () => Record<string, unknown> => typeof f === 'function' && /^class\b/.test(Function.prototype.toString.call(f))

/** Calls a wrapper with an empty record; helpers that are no wrappers may fail, which is no matter here. */
async function attempt(call: () => unknown): Promise<void> {
  try {
    await call()
  } catch {
    // not an endpoint wrapper
  }
}

async function callAll(target: Record<string, unknown>): Promise<void> {
  const names = new Set([...Object.keys(target), ...Object.getOwnPropertyNames(Object.getPrototypeOf(target))])
  for (const name of names) {
    const fn = target[name]
    if (name !== 'constructor' && typeof fn === 'function') await attempt(() => fn.call(target, {}))
  }
}

/** "VERB path" of every request the app's endpoint wrappers send. */
async function appEndpoints(): Promise<string[]> {
  const modules = import.meta.glob<Record<string, unknown>>(['/src/api/*.ts', '!/src/api/*.test.ts'], { eager: true })
  for (const mod of Object.values(modules)) {
    for (const value of Object.values(mod)) {
      if (isClass(value)) await callAll(new value())
      else if (typeof value === 'function') await attempt(() => (value as (p: object) => unknown)({}))
    }
  }
  // The service client's own token renewal.
  sent.add('POST /api/login/re_token')
  return [...sent].sort()
}

let app: Hono
let table: string[]
beforeAll(async () => {
  app = await createSandbox()
  table = await appEndpoints()
})

describe('the sandbox and the app', () => {
  it('reads the endpoints of both wrapper forms', () => {
    expect(table).toEqual(expect.arrayContaining(['GET /api/user/shareAddExp', 'POST /api/recharge/list', 'GET /index/index/index', 'GET /api/login/user_login_with_phone_code']))
  })

  it('serves every endpoint the app calls, on the verb the app sends', () => {
    const served = new Set(routesOf(app).map((r) => `${r.verb} ${r.path}`))
    expect(table.filter((e) => !served.has(e))).toEqual([])
  })

  it.each([
    ['POST', '/api/user/getUserInfo'],
    ['GET', '/api/recharge/list'],
  ])('answers %s %s, the wrong verb, with an error envelope', async (method, path) => {
    const res = await app.request(path, { method })
    expect(res.status).toBe(405)
    expect(await res.json()).toMatchObject({ code: 40500, status: 0 })
  })
})

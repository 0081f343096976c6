// @vitest-environment node
// The request log lists what the app sent, whatever answered it: an endpoint, or the fault
// switch in its place (with the fault named), so a test can count requests under any fault.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createSandbox, type LoggedRequest } from './app'

let server: ServerType
let origin = ''
// Port 0 lets the system pick a free port. The promise resolves in the listening callback, because
// `address()` has the real port only from then on.
beforeAll(async () => {
  const app = await createSandbox()
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
// The tests compare the whole log, so each one relies on this reset to remove the entries and
// faults of the one before.
beforeEach(async () => {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' })
})

const setFault = (fault: Record<string, unknown>) =>
  fetch(`${origin}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })
const log = async () => (await (await fetch(`${origin}/__sandbox/requests`)).json()) as LoggedRequest[]
/** Sends what the app would; a dropped connection is an answer too, here. */
const send = (path: string, init: RequestInit = {}) => fetch(`${origin}${path}`, init).then((r) => r.status, () => 'dropped' as const)
const postJson = (path: string, body: unknown, token = 'T1') =>
  send(path, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
/**
 * Keeps the five fields the tests compare, so that anything else in a log entry cannot break the
 * exact match.
 */
const shape = ({ method, path, params, authorization, fault }: LoggedRequest) => ({ method, path, params, authorization, fault })

describe('the request log', () => {
  // The last column is the HTTP status, or 'dropped' when fetch rejects. `malformed` and `code`
  // expect 200 because their failure lies in the body, which is not read here.
  it.each([
    ['http500', {}, 500],
    ['malformed', {}, 200],
    ['status204', {}, 204],
    ['code', { code: 50014 }, 200],
    ['drop', {}, 'dropped'],
  ])('lists a request the fault switch answered with %s, with its parameters and the fault', async (mode, extra, answer) => {
    // With `times: 1`, `takeFault` counts down to 0 on the first request and removes the fault, so
    // the second one passes.
    await setFault({ path: '/api/recharge/list', mode, times: 1, ...extra })
    expect(await postJson('/api/recharge/list', { page: 2 })).toBe(answer)
    // The fault has lifted: the next request reaches the endpoint and is logged as before.
    expect(await postJson('/api/recharge/list', { page: 3 })).toBe(200)
    expect((await log()).map(shape)).toEqual([
      { method: 'POST', path: '/api/recharge/list', params: { page: 2 }, authorization: 'T1', fault: mode },
      { method: 'POST', path: '/api/recharge/list', params: { page: 3 }, authorization: 'T1', fault: undefined },
    ])
  })

  it('lists a delayed request once, when its endpoint answers, with the delay named', async () => {
    await setFault({ path: '/api/home/get_index_data', mode: 'delay', ms: 50, times: 1 })
    expect(await send('/api/home/get_index_data?id=2')).toBe(200)
    // The id is the text '2' because it came from a query string, and the authorization is empty
    // because `send` adds no header here.
    expect((await log()).map(shape)).toEqual([{ method: 'GET', path: '/api/home/get_index_data', params: { id: '2' }, authorization: '', fault: 'delay' }])
  })

  it('lists what a fault on every path answered, a path no endpoint serves among them, and never its own controls', async () => {
    // Without `path` the fault matches everything except paths starting with `/__sandbox`, so
    // `log()` can still read the list while the fault is active. Without `times` it meets both
    // requests.
    await setFault({ mode: 'http500' })
    expect(await send('/files/none.png')).toBe(500)
    expect(await send('/api/home/get_index_data?id=1')).toBe(500)
    // An exact list: an entry for the fault or reset call would fail it too.
    expect((await log()).map((e) => [e.path, e.fault])).toEqual([
      ['/files/none.png', 'http500'],
      ['/api/home/get_index_data', 'http500'],
    ])
  })
})

// @vitest-environment node
// The service client and the endpoint classes against the sandbox back end on a loopback
// port: sign-in, an expired token renewed transparently, bracket-form queries, lost sign-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createSandbox } from '../../sandbox/app'

/**
 * A `localStorage` held in a Map, as this suite runs in the node environment. Like the browser's,
 * it gives null for an absent key and keeps values as text.
 */
class MemoryStorage {
  private items = new Map<string, string>()
  getItem = (k: string) => this.items.get(k) ?? null
  setItem = (k: string, v: string) => void this.items.set(k, String(v))
  removeItem = (k: string) => void this.items.delete(k)
  clear = () => this.items.clear()
}
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true })

/**
 * Hoisted so that it exists when the mock factory below runs. The address is filled in later,
 * because the port is known only once the server listens.
 */
const base = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', () => ({
  // A getter, so each read through the module sees the current address; a plain property would
  // keep the one from before the server started.
  get url() {
    return base.url
  },
  networkTimeoutMs: 5000,
}))
// Requests travel for real; the loading indicator, page opening and dialogs are replaced by mocks,
// some of whose calls the tests count.
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('./loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
vi.mock('./accountRiskDialog', () => ({ accountRiskDialog: vi.fn() }))

import { storage } from '@/platform/storage'
import { push } from '@/platform/navigation'
import { accountRiskDialog } from './accountRiskDialog'
import { loginRequiredDialog } from './loginRequiredDialog'
import { AheadBatch } from './askAhead'
import type { UserInfo } from './types'

let server: ServerType
let sandbox: string
/**
 * Only types are named here, which loads nothing; `beforeAll` imports the modules themselves.
 */
let api: {
  login: typeof import('@/api/login').default
  user: typeof import('@/api/user').default
  home: typeof import('@/api/home').default
  jackpot: typeof import('@/api/jackpot')
}

/**
 * Uses plain `fetch` rather than the service client, so setting a switch never sends a token or
 * starts a renewal.
 */
const control = (path: string, body: unknown) =>
  fetch(`${sandbox}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Entries stand in order of arrival. Tests note the length beforehand and slice from there to see
 * only their own requests.
 */
const requestLog = async () => (await (await fetch(`${sandbox}/__sandbox/requests`)).json()) as { path: string; params: Record<string, unknown>; authorization: string; fault?: string }[]

beforeAll(async () => {
  const app = await createSandbox()
  // Port 0 lets the system pick a free port, which can be read only after the listening callback
  // has run.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  sandbox = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  base.url = `${sandbox}/`
  // Imported after `base.url` is set, so even a module that reads the address while loading gets
  // the right one.
  api = {
    login: (await import('@/api/login')).default,
    user: (await import('@/api/user')).default,
    home: (await import('@/api/home')).default,
    jackpot: await import('@/api/jackpot'),
  }
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
// Puts back what a test may have switched: the sign-in, the token lifetime and pending faults.
// Recorded mock calls are not cleared here, so tests that need a fresh count clear them
// themselves.
beforeEach(async () => {
  localStorage.clear()
  await control('/__sandbox/config', { tokenTtlMs: 30 * 60 * 1000 })
  await fetch(`${sandbox}/__sandbox/fault`, { method: 'DELETE' })
})

let seq = 0
/**
 * Eleven digits: 1391, five from the clock and two from the counter, such as 1391 12345 01. The
 * counter keeps two sign-ins within the same millisecond apart.
 */
const freshPhone = () => `1391${String(Date.now() % 1e5).padStart(5, '0')}${String(++seq).padStart(2, '0')}`

describe('against the sandbox', () => {
  it('signs in by SMS code and sends the stored token', async () => {
    const phone = freshPhone()
    const body = await api.login.user_login_with_phone_code({ phone, code: '123456' })
    expect(body).toMatchObject({ code: 20000, status: 1 })
    const me = storage.get<UserInfo>('userInfo')
    // The account is named after the last four digits of the phone, which ties the stored record
    // to this very sign-in.
    expect(me).toMatchObject({ name: `玩家${phone.slice(-4)}` })
    const info = await api.user.getUserInfo()
    expect(info.data).toMatchObject({ id: me && me.id })
    expect((await requestLog()).at(-1)).toMatchObject({ path: '/api/user/getUserInfo', authorization: storage.get('token') })
  })

  it('renews an expired token transparently, once for calls expiring together', async () => {
    await control('/__sandbox/config', { tokenTtlMs: 400 })
    await api.login.user_login_with_phone_code({ phone: freshPhone(), code: '123456' })
    const first = storage.get('token')
    // Waits 50 ms past the lifetime of 400 ms, so the token has run out before the calls start.
    await new Promise((r) => setTimeout(r, 450))
    const before = (await requestLog()).length
    // Started together, so all three leave with the old token before any of them learns that it
    // has expired.
    const bodies = await Promise.all([api.user.getUserInfo(), api.user.getUserInfo(), api.user.getUserInfo()])
    expect(bodies.map((b) => b.code)).toEqual([20000, 20000, 20000])
    expect(bodies[0]!.data).toMatchObject(storage.get('userInfo') as object)
    const after = (await requestLog()).slice(before)
    expect(after.filter((r) => r.path === '/api/login/re_token')).toHaveLength(1)
    expect(storage.get('token')).not.toBe(first)
    // Three first attempts carry the old token, then three repeats carry the new one; the order
    // shows that nothing was repeated before the renewal.
    expect(after.filter((r) => r.path === '/api/user/getUserInfo').map((r) => r.authorization)).toEqual([first, first, first, ...Array(3).fill(storage.get('token'))])
  })

  it('the back end reads a nested GET record as it was sent', async () => {
    // The empty list under 4 yields no query pair and so is absent on arrival, and the number 2
    // arrives as text.
    await api.home.get_index_data({ id: 2, other_screening: { 3: ['5'], 4: [] } })
    expect((await requestLog()).at(-1)).toMatchObject({ path: '/api/home/get_index_data', params: { id: '2', other_screening: { 3: ['5'] } } })
  })

  it('a 50015 from the fault switch signs out and shows the account-risk dialog', async () => {
    await api.login.user_login_with_phone_code({ phone: freshPhone(), code: '123456' })
    // `times: 1` uses the fault up with this one call.
    await control('/__sandbox/fault', { path: '/api/user/getUserInfo', mode: 'code', code: 50015, times: 1 })
    expect(await api.user.getUserInfo()).toMatchObject({ code: 50015 })
    expect([storage.get('token'), storage.get('userInfo')]).toEqual(['', ''])
    expect(accountRiskDialog).toHaveBeenCalledTimes(1)
  })
})

// A page's first request asked ahead reaches the page as the page's own call would have
// received it, through a renewal, a lost sign-in and a change of sign-in in between.
describe('an answer asked ahead, against the sandbox', () => {
  const signIn = () => api.login.user_login_with_phone_code({ phone: freshPhone(), code: '123456' })
  const balance = () => api.jackpot.get_coin({})
  // Keeps only the balance requests since a noted log length, leaving out sign-ins and renewals.
  const balanceCalls = async (since: number) => (await requestLog()).slice(since).filter((r) => r.path === '/api/jackpot/get_coin')

  /** The balance asked ahead and answered; then the page opens. */
  async function askedAndOpen(): Promise<AheadBatch> {
    const batch = new AheadBatch(() => () => [balance()])
    // The order matters: the request leaves before the page opens, `settled` waits for its
    // outcome, and `open` then lets the page's own call take it. Closing the batch is left to the
    // caller.
    batch.send()
    await batch.settled()
    batch.open()
    return batch
  }

  it('after a renewal on the way: the page takes the re-sent answer, the refresh token spent once', async () => {
    await control('/__sandbox/config', { tokenTtlMs: 400 })
    await signIn()
    await new Promise((r) => setTimeout(r, 450))
    const since = (await requestLog()).length
    const batch = await askedAndOpen()
    expect(await balance()).toMatchObject({ code: 20000, status: 1 })
    const after = (await requestLog()).slice(since)
    // The expired attempt, the renewal and the repeat. A fourth entry would mean that the page's
    // call had gone out by itself.
    expect(after.map((r) => r.path)).toEqual(['/api/jackpot/get_coin', '/api/login/re_token', '/api/jackpot/get_coin'])
    batch.close()
  })

  it('after a refused renewal: the page’s call is refused as it would have been, the sign-in page opened once', async () => {
    await control('/__sandbox/config', { tokenTtlMs: 400 })
    await signIn()
    // With this in place the renewal is refused once the short-lived token has run out.
    storage.set('re_token', 'not-a-refresh-token')
    vi.mocked(push).mockClear()
    await new Promise((r) => setTimeout(r, 450))
    const since = (await requestLog()).length
    const batch = await askedAndOpen()
    // The request failed while it was still ahead, yet waiting for the batch did not throw; the
    // refusal surfaces only here, in the page's own call.
    await expect(balance()).rejects.toMatchObject({ reason: 'refused' })
    expect(await balanceCalls(since)).toHaveLength(1)
    expect(push).toHaveBeenCalledTimes(1)
    batch.close()
  })

  it('answered with a lost sign-in: the page gets that answer, and one prompt is shown, not two', async () => {
    await signIn()
    await control('/__sandbox/fault', { path: '/api/jackpot/get_coin', mode: 'code', code: 10399, times: 1 })
    const since = (await requestLog()).length
    vi.mocked(loginRequiredDialog).mockClear()
    const batch = await askedAndOpen()
    // The fault answers a single request, so a second one would have brought a normal answer: this
    // code proves that the page got the one asked ahead.
    expect(await balance()).toMatchObject({ code: 10399 })
    // One request went out, the one asked ahead, and the fault switch answered it.
    expect((await balanceCalls(since)).map((r) => r.fault)).toEqual(['code'])
    expect(loginRequiredDialog).toHaveBeenCalledTimes(1)
    batch.close()
  })

  it.each<[string, () => Promise<unknown>]>([
    ['signed out', async () => storage.remove('token')],
    ['signed in as another account', () => signIn()],
  ])('is not handed over once the page has been %s meanwhile: the page asks again', async (_label, change) => {
    await signIn()
    const first = storage.get('token')
    const since = (await requestLog()).length
    const batch = await askedAndOpen()
    await change()
    const now = storage.get('token')
    // Makes sure the change really took effect; with the same token the answer could rightly be
    // handed over.
    expect(now).not.toBe(first)
    await balance()
    // Two requests are expected, the second under the present sign-in. After signing out it has no
    // authorization, which the fallback makes comparable with the empty stored token.
    expect((await balanceCalls(since)).map((r) => r.authorization ?? '')).toEqual([first, now])
    batch.close()
  })
})

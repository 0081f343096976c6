// @vitest-environment node
// The service client against a real HTTP server on the loopback address: token header,
// renewal of an expired token (one at a time), lost sign-in, failed transfers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { parseQueryString } from '../../sandbox/params'

/**
 * An in-memory localStorage for the node environment. It follows two habits of the browser's
 * Storage: a missing key reads as null, and values are kept as text.
 */
class MemoryStorage {
  private items = new Map<string, string>()
  getItem(k: string) {
    // Asking has() first keeps a stored empty string apart from a missing key: the first reads as
    // '', the second as null.
    return this.items.has(k) ? this.items.get(k)! : null
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v))
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  clear() {
    this.items.clear()
  }
}
// Defined on globalThis because storage code reaches localStorage as a bare global; configurable
// leaves the property open to being redefined or removed later.
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true })

/**
 * Vitest lifts the vi.mock factories above the imports, so an object they close over has to be
 * created by vi.hoisted. The address stays empty until beforeAll knows the port.
 */
const base = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', () => ({
  // A getter, so the address is read when a module asks for it and not when the mock is built. The
  // client copies it into its axios configuration once, while its module loads.
  get url() {
    return base.url
  },
  networkTimeoutMs: 3000,
}))
// Replaced by spies so that the tests can count hideLoading calls: the client makes one for each
// answer or failure that passes its response hooks.
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showLoading: vi.fn(), toast: vi.fn() }))
// Opening the sign-in page ends in this spy. It returns a promise, so a caller that chains on the
// result keeps working.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))
vi.mock('./loginRequiredDialog', () => ({ loginRequiredDialog: vi.fn() }))
vi.mock('./accountRiskDialog', () => ({ accountRiskDialog: vi.fn() }))

import { storage } from '@/platform/storage'
import { hideLoading } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { loginRequiredDialog } from './loginRequiredDialog'
import { accountRiskDialog } from './accountRiskDialog'
import type * as RequestModule from './request'

// ---- a small back end on 127.0.0.1 ----

interface Hit {
  method: string
  path: string
  /**
   * The search part without its leading "?", still percent-encoded, so tests can check the exact
   * form on the wire.
   */
  query: string
  /**
   * Undefined when the request carried no such header, which is how a call without a token and the
   * renewal itself show up.
   */
  authorization: string | undefined
  /**
   * Parsed JSON where the text parses, the plain text where it doesn't, and undefined for an empty
   * body.
   */
  body: unknown
}
interface Reply {
  body?: unknown
  status?: number
  /**
   * Sent exactly as written and preferred over `body`, which makes broken JSON and plain-text
   * answers possible.
   */
  raw?: string
  /**
   * Waits after the route has chosen its reply, so the choice reflects the state when the request
   * arrived, not when the answer leaves.
   */
  delayMs?: number
  /**
   * Closes the socket without writing a response; status, raw and body are then ignored, while
   * delayMs still applies first.
   */
  drop?: boolean
}
type Route = (hit: Hit) => Reply | Promise<Reply>

/**
 * Requests in order of arrival, renewals and re-sends included.
 */
let hits: Hit[] = []
/**
 * Read afresh for each request, so a test may replace it between two calls, or even while one is
 * under way.
 */
let route: Route = () => ({ body: { code: 20000, status: 1, msg: 'ok' } })
let server: Server
/**
 * Only the type is imported at the top, and type imports are erased; the module itself loads in
 * beforeAll, once the address is known.
 */
let client: typeof RequestModule

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', async () => {
      const u = new URL(req.url ?? '/', 'http://127.0.0.1')
      const text = Buffer.concat(chunks).toString('utf8')
      let body: unknown = undefined
      try {
        body = text ? JSON.parse(text) : undefined
      } catch {
        body = text
      }
      const hit: Hit = { method: req.method ?? '', path: u.pathname, query: u.search.replace(/^\?/, ''), authorization: req.headers.authorization, body }
      // Recorded before the route runs and before the delay, so a test can wait until a request
      // has arrived while its answer is still held back.
      hits.push(hit)
      const reply = await route(hit)
      if (reply.delayMs) await sleep(reply.delayMs)
      if (reply.drop) {
        req.socket.destroy()
        return
      }
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' })
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)))
    })
  })
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  // The trailing slash matters: the client strips leading slashes from each path and relies on the
  // base to end with one.
  base.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  // Has to follow the line above. Loaded earlier, the client would build both axios instances with
  // an empty base address.
  client = await import('./request')
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => {
  // The mocks are shared by the whole file, so without this the toHaveBeenCalledTimes checks would
  // add up calls from earlier tests.
  vi.clearAllMocks()
  localStorage.clear()
  hits = []
  route = () => ({ body: { code: 20000, status: 1, msg: 'ok' } })
  vi.mocked(push).mockImplementation(() => Promise.resolve())
})

/**
 * Without an argument `data` is undefined; JSON.stringify drops the key and toEqual ignores it, so
 * ok() matches the body that comes back.
 */
const ok = (data?: unknown) => ({ code: 20000, status: 1, msg: 'ok', data })
/**
 * The client acts on code 50014 alone; the message plays no part.
 */
const expired = { code: 50014, status: 0, msg: 'token已过期' }
const REFRESH = '/api/login/re_token'
const refreshes = () => hits.filter((h) => h.path === REFRESH)
const callsTo = (path: string) => hits.filter((h) => h.path === path)

/**
 * A back end whose access tokens in `valid` are accepted and every other one is expired;
 * the renewal hands out T1, T2, ... (after `refreshDelayMs`) unless `refuse` is set.
 */
function tokenBackend(opts: { valid?: string[]; refreshDelayMs?: number; refuse?: boolean; answerDelayMs?: (hit: Hit) => number } = {}) {
  // With the default empty set, the T0 from signedIn() counts as expired on its first use, which
  // is what starts a renewal in most tests here.
  const valid = new Set(opts.valid ?? [])
  let n = 0
  route = (hit) => {
    if (hit.path === REFRESH) {
      if (opts.refuse) return { body: { code: 40000, status: 0, msg: '登录已失效' }, delayMs: opts.refreshDelayMs }
      // The counter belongs to this one tokenBackend call, so the first renewal hands out T1.
      // Seeing T2 would mean that a second renewal had taken place.
      const t = `T${++n}`
      // Accepted from the moment the renewal arrives, before its delayed answer is sent.
      valid.add(t)
      return { body: { code: 20000, status: 1, msg: '', data: t }, delayMs: opts.refreshDelayMs }
    }
    const delayMs = opts.answerDelayMs?.(hit) ?? 0
    // Echoes the path and the token, so a test can tell from the body which request was answered
    // and which token it carried.
    if (hit.authorization && valid.has(hit.authorization)) return { body: ok({ path: hit.path, auth: hit.authorization }), delayMs }
    return { body: expired, delayMs }
  }
  return { valid }
}

function signedIn(token = 'T0', reToken = 'R0') {
  storage.set('token', token)
  storage.set('re_token', reToken)
  storage.set('userInfo', { id: 9, name: '澜圃玩家九' })
}

describe('token header', () => {
  it.each([
    ['no token stored', null, undefined],
    ['a token stored', 'abc.123', 'abc.123'],
  ])('%s', async (_label, token, header) => {
    if (token) storage.set('token', token)
    const body = await client.apiClient.get('/api/user/getUserInfo')
    expect(body).toEqual(ok())
    expect(hits).toHaveLength(1)
    // The token is sent bare, with no scheme word before it: "abc.123" arrives as "abc.123".
    expect(hits[0]!.authorization).toBe(header)
    expect(hits[0]!.path).toBe('/api/user/getUserInfo')
  })
})

describe('parameters', () => {
  it('sends a GET record as a bracket-form query that the back end reads back', async () => {
    // Covers the awkward cases together: "&" and spaces inside a value, a list under a numeric
    // key, an empty list, a nested record and an undefined value.
    const params = { id: 7, kw: '王者 & 荣耀', other_screening: { 3: [5, 6], 4: [] }, page: { no: 1 }, skip: undefined }
    await client.apiClient.get('/api/home/get_index_data', params)
    const hit = hits[0]!
    expect(hit.method).toBe('GET')
    expect(hit.query).toContain('other_screening[3][]=5&other_screening[3][]=6')
    // A query has no types, so 7 returns as '7'. The empty list under 4 and the undefined `skip`
    // were never sent and are absent here.
    expect(parseQueryString(hit.query)).toEqual({ id: '7', kw: '王者 & 荣耀', other_screening: { 3: ['5', '6'] }, page: { no: '1' } })
  })

  it('sends a POST record as a JSON body, and an empty one when there is none', async () => {
    await client.apiClient.post('/api/jackpot/luckDraw', { jid: 3, list: [1, 2], item: { a: 'x' } })
    await client.apiClient.post('/api/banner/list')
    // The second call passed no record; post() then sends {} so that the back end still receives a
    // JSON object.
    expect(hits.map((h) => [h.method, h.path, h.body])).toEqual([
      ['POST', '/api/jackpot/luckDraw', { jid: 3, list: [1, 2], item: { a: 'x' } }],
      ['POST', '/api/banner/list', {}],
    ])
  })
})

describe('answers that pass unchanged', () => {
  it.each([
    ['accepted', ok({ a: 1 })],
    ['a refusal with its own code', { code: 10002, status: 0, msg: '余额不足' }],
    ['a body without code (the upload policy)', { host: 'https://oss.example', policy: 'p', signature: 's' }],
    ['code as text', { code: '20000', status: '1', msg: 'ok' }],
  ])('%s', async (_label, answer) => {
    route = () => ({ body: answer })
    expect(await client.apiClient.get('/api/x')).toEqual(answer)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // A single hit shows that none of these answers set off a renewal or a re-send.
    expect(hits).toHaveLength(1)
  })
})

describe('failed transfers become the ordinary answer 网络错误', () => {
  // The cases reach the same result by two routes. A dropped connection and status 500 make axios
  // reject, while the other three arrive as successful transfers whose body is not a record.
  it.each<[string, Reply]>([
    ['the connection is dropped', { drop: true }],
    ['an HTTP error status', { status: 500, raw: 'Internal Server Error' }],
    ['broken JSON', { raw: '{"code":20000,"status":1,"data":' }],
    ['an empty answer', { status: 204 }],
    ['a list in place of the envelope', { raw: '[{"code":20000,"status":1}]' }],
  ])('%s', async (_label, reply) => {
    route = () => reply
    const body = await client.apiClient.post('/api/order/create', { id: 1 })
    // The 500 here is fixed by the client and doesn't mirror the HTTP status: the 204 case gives
    // the same value.
    expect(body).toEqual({ code: 500, msg: '网络错误', status: 500 })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('no server listening at all', async () => {
    const closed = createServer()
    // Opening and then closing a server yields a port that was free a moment ago, so the
    // connection is refused at once instead of running into the time-out.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    // The baseURL in the call overrides the one the instance was created with, and the request
    // still passes through both hooks.
    const body = await client.apiClient.request({ baseURL: `http://127.0.0.1:${port}/`, url: 'api/x', method: 'get' })
    expect(body).toEqual({ code: 500, msg: '网络错误', status: 500 })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('an expired token', () => {
  it('is renewed once with the stored refresh token and the call is sent again with the new token', async () => {
    signedIn('T0', 'R0')
    tokenBackend()
    const body = await client.apiClient.get('/api/user/get_focus_list', { page: 2 })
    expect(body).toEqual(ok({ path: '/api/user/get_focus_list', auth: 'T1' }))
    // The renewal carries no Authorization header because it goes through refreshClient, which has
    // no request hook.
    expect(hits.map((h) => [h.method, h.path, h.authorization])).toEqual([
      ['GET', '/api/user/get_focus_list', 'T0'],
      ['POST', REFRESH, undefined],
      ['GET', '/api/user/get_focus_list', 'T1'],
    ])
    expect(refreshes()[0]!.body).toEqual({ re_token: 'R0' })
    expect(hits[2]!.query).toBe('page=2')
    expect(storage.get('token')).toBe('T1')
    // One for the expired answer and one for the re-sent call's answer. The renewal adds none, as
    // refreshClient has no response hook either.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('sends a POST body again unchanged', async () => {
    signedIn()
    tokenBackend()
    await client.apiClient.post('/api/user/edit_password', { password: 'abc123', code: '111111' })
    // By the time of the re-send, axios has already turned the recorded data into JSON text. Equal
    // bodies show that it isn't encoded a second time.
    expect(callsTo('/api/user/edit_password').map((h) => [h.authorization, h.body])).toEqual([
      ['T0', { password: 'abc123', code: '111111' }],
      ['T1', { password: 'abc123', code: '111111' }],
    ])
  })

  it('accepts the code as text', async () => {
    signedIn()
    let first = true
    route = (hit) => {
      if (hit.path === REFRESH) return { body: { code: '20000', status: '1', data: 'T1' } }
      if (first) {
        first = false
        return { body: { code: '50014', status: 0, msg: '' } }
      }
      // Puts the received header into `data`, so comparing with ok('T1') also proves which token
      // the second request carried.
      return { body: ok(hit.authorization) }
    }
    expect(await client.apiClient.get('/api/x')).toEqual(ok('T1'))
  })

  // Guards against an endless loop: isResend marks the second attempt, and a marked request gets
  // its 50014 body back as it is.
  it('answered again on the re-send hands that answer over with no further renewal', async () => {
    signedIn()
    route = (hit) => (hit.path === REFRESH ? { body: ok('T1') } : { body: expired })
    expect(await client.apiClient.get('/api/x')).toEqual(expired)
    expect(hits.map((h) => [h.path, h.authorization])).toEqual([
      ['/api/x', 'T0'],
      [REFRESH, undefined],
      ['/api/x', 'T1'],
    ])
  })

  it('a refused renewal removes the token, keeps the user, opens the sign-in page without a dialog and rejects', async () => {
    signedIn()
    tokenBackend({ refuse: true })
    const call = client.apiClient.get('/api/x')
    await expect(call).rejects.toMatchObject({ name: 'TokenRefreshError', reason: 'refused' })
    // storage.get gives '' for a key that has been removed.
    expect(storage.get('token')).toBe('')
    expect(storage.get('userInfo')).toEqual({ id: 9, name: '澜圃玩家九' })
    expect(storage.get('re_token')).toBe('R0')
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('pages/login/login', { queue: true })
    expect(loginRequiredDialog).not.toHaveBeenCalled()
    expect(accountRiskDialog).not.toHaveBeenCalled()
    // One hit only: after a refusal the original request is not sent again.
    expect(callsTo('/api/x')).toHaveLength(1)
  })

  it.each<[string, Reply]>([
    ['no answer', { drop: true }],
    ['an HTTP error', { status: 502, raw: 'Bad Gateway' }],
    ['a body that is not a record', { raw: 'oops' }],
    ['a list in place of the envelope', { raw: '[{"code":20000,"status":1,"data":"T1"}]' }],
  ])('a renewal with %s rejects and removes nothing', async (_label, reply) => {
    signedIn()
    route = (hit) => (hit.path === REFRESH ? reply : { body: expired })
    // Only a readable refusal may sign the user out. With no usable answer the old token stays, so
    // a later call can try to renew again.
    await expect(client.apiClient.get('/api/x')).rejects.toMatchObject({ reason: 'no-answer' })
    expect(storage.get('token')).toBe('T0')
    expect(storage.get('userInfo')).toEqual({ id: 9, name: '澜圃玩家九' })
    expect(push).not.toHaveBeenCalled()
    // the hold is lifted: the next call goes out
    route = () => ({ body: ok() })
    // If the hold stayed set after a failed renewal, the request hook would wait forever and this
    // call would never be sent.
    expect(await client.apiClient.get('/api/y')).toEqual(ok())
  })

  it.each<[string, () => void]>([
    ['refused', () => tokenBackend({ refuse: true, refreshDelayMs: 50 })],
    ['without an answer', () => (route = (hit) => (hit.path === REFRESH ? { drop: true, delayMs: 50 } : { body: expired }))],
  ])('calls that end rejected by a renewal %s closed the loading indicator when their answer came', async (_label, backend) => {
    signedIn()
    backend()
    // allSettled attaches its handlers straight away, so the rejections are handled although the
    // test awaits the results only later.
    const calls = Promise.allSettled([client.apiClient.get('/api/a'), client.apiClient.post('/api/b', { x: 1 })])
    // Both are answered "expired" and wait on the one renewal: the indicator is closed already.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1))
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect((await calls).map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // Still two: being rejected by the renewal doesn't pass the response hooks again.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('a renewal answered with status 1 but no token counts as refused', async () => {
    signedIn()
    // An empty string would otherwise be stored as the new token and read back as signed out, so
    // the client requires a non-empty string or a number.
    route = (hit) => (hit.path === REFRESH ? { body: { code: 20000, status: 1, msg: '', data: '' } } : { body: expired })
    await expect(client.apiClient.get('/api/x')).rejects.toMatchObject({ reason: 'refused' })
    expect(storage.get('token')).toBe('')
  })

  it('holds a request issued during the renewal and sends it with the new token', async () => {
    signedIn()
    tokenBackend({ refreshDelayMs: 150 })
    const first = client.apiClient.get('/api/first')
    // Once the renewal has reached the server the hold is certainly in place, so the second call
    // is issued inside the window under test.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1))
    const second = client.apiClient.get('/api/second', { q: 1 })
    // Well inside the 150 ms the renewal takes, yet long enough for a request that wasn't held to
    // arrive.
    await sleep(60)
    // still held: nothing but the first call and the renewal has reached the server
    expect(callsTo('/api/second')).toHaveLength(0)
    expect(await second).toEqual(ok({ path: '/api/second', auth: 'T1' }))
    expect(await first).toEqual(ok({ path: '/api/first', auth: 'T1' }))
    // Just one attempt, already with T1: the request hook reads the token after the hold is
    // lifted, not when the call is made.
    expect(callsTo('/api/second').map((h) => h.authorization)).toEqual(['T1'])
    expect(refreshes()).toHaveLength(1)
  })

  it('five calls answered together share one renewal: five re-sends, five answers', async () => {
    signedIn()
    tokenBackend({ refreshDelayMs: 50 })
    const paths = [1, 2, 3, 4, 5].map((i) => `/api/c${i}`)
    const bodies = await Promise.all(paths.map((p) => client.apiClient.get(p)))
    expect(bodies).toEqual(paths.map((p) => ok({ path: p, auth: 'T1' })))
    expect(refreshes()).toHaveLength(1)
    // Each path arrives twice, first with T0 and then with T1, which together with the one renewal
    // makes eleven requests.
    for (const p of paths) expect(callsTo(p).map((h) => h.authorization)).toEqual(['T0', 'T1'])
    expect(storage.get('token')).toBe('T1')
  })

  it('five calls waiting on a refused renewal are all rejected and the sign-in page opens once', async () => {
    signedIn()
    tokenBackend({ refuse: true, refreshDelayMs: 50 })
    const results = await Promise.allSettled([1, 2, 3, 4, 5].map((i) => client.apiClient.get(`/api/c${i}`)))
    expect(results.map((r) => r.status)).toEqual(Array(5).fill('rejected'))
    expect(refreshes()).toHaveLength(1)
    expect(push).toHaveBeenCalledTimes(1)
    // Five first attempts and one refused renewal; a re-send of any call would raise the count
    // above six.
    expect(hits).toHaveLength(6)
  })

  it('a call expired on a token replaced meanwhile is sent again with the current token, without a renewal', async () => {
    signedIn()
    // /api/slow answers late, after /api/fast has already renewed the token
    tokenBackend({ answerDelayMs: (hit) => (hit.path === '/api/slow' && hit.authorization === 'T0' ? 200 : 0) })
    const slow = client.apiClient.get('/api/slow')
    // The slow request must have left with T0 before the fast one starts, or it could be held and
    // go out with T1 from the outset.
    await vi.waitFor(() => expect(callsTo('/api/slow')).toHaveLength(1))
    expect(await client.apiClient.get('/api/fast')).toEqual(ok({ path: '/api/fast', auth: 'T1' }))
    // When the late answer comes, the token it went out with (T0) differs from the stored one
    // (T1), so the client skips the renewal and re-sends.
    expect(await slow).toEqual(ok({ path: '/api/slow', auth: 'T1' }))
    expect(refreshes()).toHaveLength(1)
    expect(callsTo('/api/slow').map((h) => h.authorization)).toEqual(['T0', 'T1'])
  })

  it('a call expired after the user signed out is handed its answer: no renewal signs the user in again', async () => {
    signedIn()
    tokenBackend({ answerDelayMs: () => 80 })
    const call = client.apiClient.get('/api/x')
    await vi.waitFor(() => expect(hits).toHaveLength(1))
    // Signs out while the answer is still on its way. The client then finds no current token and
    // returns the body, although a refresh token is still stored.
    storage.remove('token')
    expect(await call).toEqual(expired)
    expect(refreshes()).toHaveLength(0)
    expect(storage.get('token')).toBe('')
  })
})

describe('a lost sign-in', () => {
  it.each([
    ['10399 (sign-in required)', 10399, loginRequiredDialog],
    ['10399 as text', '10399', loginRequiredDialog],
    ['50015 (signed in on another device)', 50015, accountRiskDialog],
  ])('%s removes user and token before the caller sees the body, and shows its dialog', async (_label, code, dialog) => {
    signedIn()
    const answer = { code, status: 0, msg: '请先登录' }
    route = () => ({ body: answer })
    // Storage is read inside the first then(), at the moment the caller gets the body. Reading it
    // after the await would not pin down that order as tightly.
    const seen = await client.apiClient.get('/api/x').then((body) => ({ body, token: storage.get('token'), user: storage.get('userInfo') }))
    expect(seen).toEqual({ body: answer, token: '', user: '' })
    // Signing out clears the token and the user but leaves the refresh token in storage.
    expect(storage.get('re_token')).toBe('R0')
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    expect(refreshes()).toHaveLength(0)
  })

  it('each such answer shows its own dialog', async () => {
    route = () => ({ body: { code: 10399, status: 0, msg: '' } })
    await Promise.all([client.apiClient.get('/api/a'), client.apiClient.post('/api/b')])
    // Unlike the renewal, which concurrent calls share, these prompts are not merged: two answers
    // give two dialogs.
    expect(loginRequiredDialog).toHaveBeenCalledTimes(2)
  })
})

describe('encodeParams', () => {
  // Brackets stay literal while keys and values are escaped. A list with a record in it switches
  // from [] to numbered entries, so that the fields of one row stay together.
  it.each<[string, Record<string, unknown>, string]>([
    ['plain values', { a: 1, b: 'x y', c: true }, 'a=1&b=x%20y&c=true'],
    ['a filter map of lists', { other_screening: { 3: [5], 7: [1, 2] } }, 'other_screening[3][]=5&other_screening[7][]=1&other_screening[7][]=2'],
    ['empty lists and records carry nothing', { other_screening: { 3: [] }, l: [], r: {} }, ''],
    ['absent values are left out', { a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    ['lists of records keep their index', { rows: [{ id: 1 }, { id: 2 }] }, 'rows[0][id]=1&rows[1][id]=2'],
    ['keys and values are escaped', { 'k&=': '密码?&=' }, `${encodeURIComponent('k&=')}=${encodeURIComponent('密码?&=')}`],
  ])('%s', (_label, params, expected) => {
    expect(client.encodeParams(params)).toBe(expected)
  })

  // Only strings and non-empty lists appear, since numbers would come back as text and empty lists
  // would vanish, and the comparison would fail.
  it.each([
    { other_screening: { 3: ['5'], 12: ['1', '2'] }, id: '3' },
    { a: { b: { c: ['x', 'y'] } }, kw: '100% 真' },
  ])('round-trips through the back end parser: %j', (params) => {
    expect(parseQueryString(client.encodeParams(params))).toEqual(params)
  })
})

// Requests asked ahead, with a stand-in for the transfer: which calls take an answer asked
// ahead and which go out as before.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so askAhead loads with the spy in place of the real
// loading indicator, and a test can ask whether it was closed.
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn() }))

import { hideLoading } from '@/platform/feedback'
import { AheadBatch, askAhead, loadFirstRequests, noteAnswer, throughAhead, type AheadRequest } from './askAhead'

/**
 * Changed by tests between asking and taking. The helper passes a getter, so throughAhead reads
 * the token once when it keeps an answer and again when a page takes it.
 */
let token = 'T1'
let sent: AheadRequest[] = []
/** what the stand-in transfer answers each request with */
let answer: (r: AheadRequest) => Promise<unknown> = (r) => Promise.resolve({ code: 20000, status: 1, data: r.path })

/** A call as the client makes it: through the door, with the stand-in transfer behind it. */
function call(method: AheadRequest['method'], path: string, params: unknown = {}): Promise<unknown> {
  const request = { method, path, params }
  // The request is recorded inside the send callback, so `sent` grows only when something really
  // goes out. A call served from the batch leaves no entry.
  return throughAhead(
    request,
    () => {
      sent.push(request)
      return answer(request)
    },
    () => token,
  )
}

/** A batch that has sent `calls` and is open for its page. */
function openBatch(calls: () => unknown[]): AheadBatch {
  // The plan returns the calls function without running it and is no promise, so send() makes the
  // calls before it returns. send() has to come before open(), because a batch that is no longer
  // waiting runs nothing.
  const batch = new AheadBatch(() => calls)
  batch.send()
  batch.open()
  return batch
}

const paths = () => sent.map((r) => `${r.method} ${r.path}`)

// The static AheadBatch.current is not reset here. Tests close their batch at the end, since one
// left open with answers could serve a later test's call.
beforeEach(() => {
  token = 'T1'
  sent = []
  answer = (r) => Promise.resolve({ code: 20000, status: 1, data: r.path })
  vi.mocked(hideLoading).mockClear()
})

describe('a page takes what was asked for it', () => {
  it('receives the answer asked ahead instead of sending again, once per request asked', async () => {
    const batch = openBatch(() => [call('post', 'api/a', { page: 1, limit: 5 }), call('post', 'api/b'), call('post', 'api/b')])
    expect(paths()).toEqual(['post api/a', 'post api/b', 'post api/b'])
    // The page's own calls, in its own order; the third call to b was not asked twice.
    expect(await call('post', 'api/b')).toEqual({ code: 20000, status: 1, data: 'api/b' })
    // The keys are given in the other order on purpose: canonical() sorts them, so both calls
    // become {"limit":5,"page":1} and share one key.
    expect(await call('post', 'api/a', { limit: 5, page: 1 })).toEqual({ code: 20000, status: 1, data: 'api/a' })
    await call('post', 'api/b')
    expect(sent).toHaveLength(3)
    // Both answers kept for api/b have been shifted off its list by now and the key is deleted, so
    // take() finds nothing and this call goes out as the fourth.
    await call('post', 'api/b')
    expect(paths()).toEqual(['post api/a', 'post api/b', 'post api/b', 'post api/b'])
    batch.close()
  })

  // Each row changes one part of the key `post api/x {"id":1}`. The text '1' keeps its quotes in
  // the key, as {"id":"1"}, so it does not match the number.
  it.each<[string, AheadRequest['method'], string, unknown]>([
    ['another path', 'post', 'api/other', { id: 1 }],
    ['another verb', 'get', 'api/x', { id: 1 }],
    ['another value', 'post', 'api/x', { id: 2 }],
    ['a number where text was asked', 'post', 'api/x', { id: '1' }],
    ['a further parameter', 'post', 'api/x', { id: 1, page: 1 }],
  ])('sends anew for %s', async (_label, method, path, params) => {
    const batch = openBatch(() => [call('post', 'api/x', { id: 1 })])
    await call(method, path, params)
    // One request went out from the plan and one from the page's own call; a wrong match would
    // leave this at 1.
    expect(sent).toHaveLength(2)
    batch.close()
  })

  it('hands over an answer still on its way, and closes the loading indicator when it reaches the page', async () => {
    // The promise executor runs during openBatch, so `land` is set before it is used. The answer
    // lands only after the page's call has taken it, which covers the pending case.
    let land!: (v: unknown) => void
    answer = () => new Promise((r) => (land = r))
    const batch = openBatch(() => [call('get', 'api/slow')])
    const taken = call('get', 'api/slow')
    land({ code: 20000, status: 1, data: 'late' })
    expect(await taken).toEqual({ code: 20000, status: 1, data: 'late' })
    expect(sent).toHaveLength(1)
    expect(hideLoading).toHaveBeenCalled()
    batch.close()
  })

  it('passes a rejection on as the page would have met it, without sending again', async () => {
    const refused = new Error('token renewal refused')
    answer = () => Promise.reject(refused)
    const batch = openBatch(() => [call('post', 'api/x')])
    // toBe checks that the very same error object arrives. throughAhead adds only a fulfilment
    // handler, so a rejection passes through it and never reaches the second send.
    await expect(call('post', 'api/x')).rejects.toBe(refused)
    expect(sent).toHaveLength(1)
    batch.close()
  })
})

describe('when nothing is taken', () => {
  // The three rows miss for different reasons: no batch is current yet, closing cleared the
  // current one, or the current one is a later batch that holds no answers.
  it.each<[string, (b: AheadBatch) => void]>([
    ['before the page opens (another page asks the same)', () => undefined],
    ['after the page opening ended', (b) => (b.open(), b.close())],
    ['after a later page opened', (b) => (b.open(), openBatch(() => []))],
  ])('%s', async (_label, step) => {
    const batch = new AheadBatch(() => () => [call('post', 'api/x')])
    batch.send()
    step(batch)
    await call('post', 'api/x')
    expect(sent).toHaveLength(2)
    batch.close()
  })

  it('sends nothing once the page runs its own calls or has gone, and sends only once', async () => {
    // Either ending moves the batch out of 'waiting', so send() still fetches the plan but run()
    // returns before making any call.
    for (const end of [(b: AheadBatch) => b.open(), (b: AheadBatch) => b.close()]) {
      const batch = new AheadBatch(() => () => [call('post', 'api/late')])
      end(batch)
      batch.send()
      batch.close()
    }
    expect(sent).toHaveLength(0)
    const twice = new AheadBatch(() => () => [call('post', 'api/once')])
    twice.send()
    twice.send()
    expect(sent).toHaveLength(1)
    twice.close()
  })

  it("sends through the page's module: at once when it was loaded ahead, else when it arrives if still in time", async () => {
    expect(askAhead(undefined, {})).toBeNull()
    const game = { default: (q: Record<string, string>) => [call('get', 'api/game', { game_id: q.gid })] }
    const loaded = () => Promise.resolve(game)
    // Loaded plans are remembered by the loader function itself, so the same `loaded` must be
    // handed to askAhead below for its plan to be found.
    await loadFirstRequests(loaded)
    const ready = askAhead(loaded, { gid: '7' })!
    // With the plan known, nothing is awaited, and the request is expected right after send().
    ready.send()
    expect(sent).toEqual([{ method: 'get', path: 'api/game', params: { game_id: '7' } }])
    ready.close()

    let arrive!: () => void
    // `arrive` is set only when send() calls the loader. Until it is called the plan is pending
    // and the count stays at 1.
    const slow = () => new Promise<typeof game>((r) => (arrive = () => r(game)))
    const inTime = askAhead(slow, { gid: '8' })!
    inTime.send()
    expect(sent).toHaveLength(1)
    arrive()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    inTime.close()

    const tooLate = askAhead(() => new Promise<typeof game>((r) => (arrive = () => r(game))), { gid: '9' })!
    tooLate.send()
    tooLate.open()
    arrive()
    // Waiting for a timer lets the pending promise steps run first. Without it the count would
    // still be 2 simply because the plan had not arrived yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(2)
    tooLate.close()
  })

  it('tells when what it sent has been answered, failures included', async () => {
    const lands: ((v: unknown) => void)[] = []
    const fails: ((e: unknown) => void)[] = []
    // The resolvers are stored in the order of sending, so index 0 settles api/a and index 1
    // settles api/b.
    answer = () => new Promise((resolve, reject) => (lands.push(resolve), fails.push(reject)))
    const batch = new AheadBatch(() => () => [call('post', 'api/a'), call('post', 'api/b')])
    batch.send()
    let settled = false
    // settled() covers the answers kept up to this moment, so it is called after send(); before
    // it, there would be nothing to wait for.
    void batch.settled().then(() => (settled = true))
    lands[0]!({ code: 20000 })
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    // keep() stores each answer with its rejection swallowed, so a failure counts as settled
    // instead of rejecting the whole wait.
    fails[1]!(new Error('gone'))
    await vi.waitFor(() => expect(settled).toBe(true))
    batch.close()
  })

  it('survives a plan that throws: what it asked before stays, the page goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first call is kept before the throw. run() catches the error and resets
    // AheadBatch.asking, otherwise the page's call below would be treated as part of the plan and
    // sent again.
    const batch = openBatch(() => {
      call('post', 'api/first')
      throw new Error('bad query')
    })
    await call('post', 'api/first')
    expect(sent).toHaveLength(1)
    batch.close()
  })
})

describe('the sign-in state the answer belongs to', () => {
  /** An answer the client noted as answered under `under` (null: no account data). */
  const noted = (body: Record<string, unknown>, under: string | null) => () => {
    // The note is keyed by the body object, so the same object must be noted and then resolved; an
    // equal copy would fall back to the token stored at asking.
    noteAnswer(body, under)
    return Promise.resolve(body)
  }

  // The last flag says whether the answer is taken. A null note or code 10399 or 50015 passes
  // under any token; otherwise the noted token must equal the current one. In the renewal row the
  // request was asked under T1, yet its note T2 decides.
  it.each<[string, Record<string, unknown>, string | null, string, boolean]>([
    ['answered under the token stored now', { code: 20000, data: 'mine' }, 'T1', 'T1', true],
    ['renewed on the way (the re-sent request carried the new token)', { code: 20000, data: 'mine' }, 'T2', 'T2', true],
    ['answered under a token since replaced by another sign-in', { code: 20000, data: 'theirs' }, 'T1', 'T9', false],
    ['answered under a token since removed (signed out)', { code: 20000, data: 'theirs' }, 'T1', '', false],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, null, '', true],
    ['a lost sign-in, after which the token is gone', { code: 10399, status: 0 }, 'T1', '', true],
    ['signed in elsewhere, after which the token is gone', { code: 50015, status: 0 }, 'T1', '', true],
  ])('%s: taken %s', async (_label, body, under, tokenAtTake, taken) => {
    answer = noted(body, under)
    const batch = openBatch(() => [call('post', 'api/coin')])
    // The token and the transfer change only after the batch has sent, so a repeated request is
    // recognised by its 'fresh' data.
    token = tokenAtTake
    answer = () => Promise.resolve({ code: 20000, data: 'fresh' })
    const got = await call('post', 'api/coin')
    expect(got).toEqual(taken ? body : { code: 20000, data: 'fresh' })
    expect(sent).toHaveLength(taken ? 1 : 2)
    batch.close()
  })
})

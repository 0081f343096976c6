// Requests asked ahead. A page's first requests are made ready as soon as its address is known
// (the page stack asks at the push) and go out before the page's view is built: while its code
// is fetched, or as soon as its empty frame is on screen. When the page's own loading code then
// sends the same requests, it receives those answers, already in hand or on their way, instead
// of sending again. Which requests a page makes first is in its module of first requests
// (x.firstRequests.ts beside x.vue), written in the page's own order.
//
// A page's own call receives an answer asked ahead only when
// - it is the same request: method, path and parameters, compared as sent;
// - it is made while the page's batch is open: from the page's first hooks until its first
//   frame after them (a batch opening closes the one before, so an answer never goes to a
//   later page);
// - it is the first such call: each answer asked ahead is handed out once;
// - the answer belongs to the sign-in state the page runs in: its request last went out with
//   the token stored now (a renewal in between carries the request along to the new token),
//   or it holds no account's data (a lost sign-in, a failed transfer, a refused renewal).
// Any other call, and a call whose answer fails the last test, goes out as it always did. A
// batch that closes drops what was not taken. The requests themselves are the client's: the
// token header, the renewal and the handling of a lost sign-in run for them as for any call.
import { hideLoading } from '@/platform/feedback'
import { isCode, isRecord } from './answer'

/** What a page's module of first requests exports: the calls its opening makes, in order. */
export type FirstRequests = (query: Record<string, string>) => unknown[]

export interface AheadRequest {
  method: 'get' | 'post'
  /** the path as sent, without the leading "/" */
  path: string
  params: unknown
}

/** Makes a page's first calls (through the endpoint wrappers, as the page does). */
type Calls = () => unknown[]

interface Asked {
  answer: Promise<unknown>
  /** the token stored when it was asked */
  token: string
}

/** The token each answer's request last went out with; null: an answer without account data. */
const answeredUnder = new WeakMap<object, string | null>()

/** The client notes, for every answer it hands on, the token its request went out with. */
export function noteAnswer(body: unknown, token: string | null): void {
  if (isRecord(body)) answeredUnder.set(body, token)
}

/** Parameters as a text that does not depend on the order of their keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (isRecord(value)) {
    const keys = Object.keys(value).filter((k) => value[k] !== undefined)
    return `{${keys
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

const keyOf = (r: AheadRequest) => `${r.method} ${r.path} ${canonical(r.params ?? {})}`

/** The first requests of one page, asked before its view is built. */
export class AheadBatch {
  /** The batch whose plan runs now: the calls it makes are sent and kept. */
  static asking: AheadBatch | null = null
  /** The batch of the page whose opening runs now: its calls take from it. */
  static current: AheadBatch | null = null

  private readonly asked = new Map<string, Asked[]>()
  private readonly all: Promise<unknown>[] = []
  private state: 'waiting' | 'open' | 'closed' = 'waiting'
  private sent = false

  /** `plan` gives the function that makes the page's first calls, or a promise of it. */
  constructor(private readonly plan: () => Calls | Promise<Calls>) {}

  /**
   * Sends the page's first calls, once. A plan still on its way sends when it arrives; nothing is
   * sent once the page's own calls have started (the plan came too late) or the page has gone.
   */
  send(): void {
    if (this.sent) return
    this.sent = true
    const plan = this.plan()
    if (plan instanceof Promise) plan.then((calls) => this.run(calls), () => undefined)
    else this.run(plan)
  }

  /** Resolves once every answer sent so far is in (or has failed). */
  settled(): Promise<void> {
    return Promise.all(this.all).then(() => undefined)
  }

  /** The page's hooks run from now on: its calls take what was asked. */
  open(): void {
    if (this.state !== 'waiting') return
    AheadBatch.current?.close()
    AheadBatch.current = this
    this.state = 'open'
  }

  /** The page's opening is over, or it never came: what was not taken is dropped. */
  close(): void {
    this.state = 'closed'
    this.asked.clear()
    if (AheadBatch.current === this) AheadBatch.current = null
  }

  keep(key: string, asked: Asked): void {
    const list = this.asked.get(key) ?? []
    list.push(asked)
    this.asked.set(key, list)
    this.all.push(asked.answer.catch(() => undefined))
  }

  take(key: string): Asked | undefined {
    if (this.state !== 'open') return undefined
    const list = this.asked.get(key)
    const first = list?.shift()
    if (list && !list.length) this.asked.delete(key)
    return first
  }

  private run(calls: Calls): void {
    if (this.state !== 'waiting') return
    AheadBatch.asking = this
    try {
      // Answers nobody takes end quietly; a page that takes one sees its outcome.
      for (const call of calls()) if (call instanceof Promise) call.catch(() => undefined)
    } catch (err) {
      console.warn('[ask ahead]', err)
    } finally {
      AheadBatch.asking = null
    }
  }
}

/** Whether an answer asked ahead may go to a page that runs under `token`. */
function belongs(body: unknown, asked: Asked, token: string): boolean {
  if (!isRecord(body)) return false
  const under = answeredUnder.has(body) ? answeredUnder.get(body) : asked.token
  if (under === null) return true
  if (isCode(body, 10399) || isCode(body, 50015)) return true
  return under === token
}

/**
 * The client's door: sends `request` with `send`, unless the page's batch holds its answer. While
 * a plan runs, the request is sent and kept for the page.
 */
export function throughAhead(request: AheadRequest, send: () => Promise<unknown>, token: () => string): Promise<unknown> {
  const key = keyOf(request)
  const asking = AheadBatch.asking
  if (asking) {
    const answer = send()
    asking.keep(key, { answer, token: token() })
    return answer
  }
  const asked = AheadBatch.current?.take(key)
  if (!asked) return send()
  return asked.answer.then((body) => {
    if (!belongs(body, asked, token())) return send()
    // The client closes the loading indicator on every answer; this one reaches its page now.
    hideLoading()
    return body
  })
}

type PlanModule = () => Promise<{ default: FirstRequests }>

/** The modules of first requests loaded so far, so that a push can ask at once. */
const loadedPlans = new WeakMap<PlanModule, FirstRequests>()

/** Loads a page's module of first requests ahead of its first push (with the page's code). */
export async function loadFirstRequests(load: PlanModule): Promise<FirstRequests> {
  const known = loadedPlans.get(load)
  if (known) return known
  const plan = (await load()).default
  loadedPlans.set(load, plan)
  return plan
}

/**
 * The batch of a page whose module of first requests `load` brings (none: the page asks for
 * nothing ahead). A module loaded ahead sends at once when the batch is sent; one still on its
 * way sends when it arrives, unless the page's own calls have started by then.
 */
export function askAhead(load: PlanModule | undefined, query: Record<string, string>): AheadBatch | null {
  if (!load) return null
  const bind = (plan: FirstRequests): Calls => () => plan({ ...query })
  return new AheadBatch(() => {
    const known = loadedPlans.get(load)
    return known ? bind(known) : loadFirstRequests(load).then(bind)
  })
}

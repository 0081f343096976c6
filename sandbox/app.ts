// The sandbox back end: the app's envelope for every endpoint the built pages call.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, extname, join, normalize } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { authenticate, optionalUser, setTokenTtl, tokenTtl } from './auth'
import { resetAll, type SandboxUser } from './db'
import { clearFaults, listFaults, setFault, takeFault, type Fault, type FaultMode } from './faults'
import { readParams, type Params } from './params'
import { fail } from './envelope'

export interface SandboxRequest {
  c: Context
  params: Params
  /** the signed-in user; always set on routes that require sign-in */
  user: SandboxUser
}
export type Handler = (req: SandboxRequest) => unknown | Promise<unknown>
export interface RouteOptions {
  /** false: answers signed-out users too (user may then be a placeholder); default true */
  auth?: boolean
}

export type Verb = 'GET' | 'POST'
export interface Route {
  verb: Verb
  path: string
}

export interface Router {
  /** an envelope endpoint the app calls with GET; a POST to it gets an error envelope */
  get(path: string, handler: Handler, options?: RouteOptions): void
  /** an envelope endpoint the app calls with POST; a GET to it gets an error envelope */
  post(path: string, handler: Handler, options?: RouteOptions): void
  /** the underlying app, for anything that is not an envelope endpoint */
  raw: Hono
  /** the address the sandbox is reached at, ending in "/" */
  origin(c: Context): string
}

/**
 * One request in the log: every call of an endpoint, and every request the fault switch
 * answered in its place, so a test can count what the app sent whatever the answer.
 */
export interface LoggedRequest {
  method: string
  path: string
  params: Params
  authorization: string
  at: number
  /** the fault that answered the request, or that held it back before its endpoint answered */
  fault?: FaultMode
}

const here = dirname(fileURLToPath(import.meta.url))
const requestLog: LoggedRequest[] = []
/** requests the fault switch held back before letting them through to their endpoint */
const delayed = new WeakSet<Request>()

function logRequest(c: Context, path: string, params: Params, fault?: FaultMode): void {
  requestLog.push({ method: c.req.method, path, params, authorization: c.req.header('Authorization') ?? '', at: Date.now(), ...(fault ? { fault } : {}) })
  if (requestLog.length > 2000) requestLog.splice(0, 1000)
}
const routeTables = new WeakMap<Hono, readonly Route[]>()

/** The envelope endpoints of a sandbox, with the verb each answers. */
export function routesOf(app: Hono): readonly Route[] {
  return routeTables.get(app) ?? []
}

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json',
}

export function contentType(file: string): string {
  return types[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

export async function createSandbox(): Promise<Hono> {
  const app = new Hono()
  app.use('*', cors({ origin: (o) => o || '*', allowHeaders: ['Authorization', 'Content-Type'], maxAge: 600 }))

  // The fault switch runs before every endpoint.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const fault = takeFault(c.req.path)
    if (!fault) return next()
    if (fault.mode === 'delay') {
      delayed.add(c.req.raw)
      await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
      return next()
    }
    // The endpoint never sees this request: the log takes it here.
    logRequest(c, c.req.path, await readParams(c), fault.mode)
    switch (fault.mode) {
      case 'drop': {
        const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
        incoming?.socket?.destroy()
        return new Promise<Response>(() => {})
      }
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'malformed':
        return c.body('{"code":20000,"status":1,"data":', 200, { 'content-type': 'application/json' })
      case 'status204':
        return c.body(null, 204)
      case 'code':
        return c.json({ code: fault.code ?? 50014, status: 0, msg: `sandbox fault ${fault.code ?? 50014}` })
    }
  })

  app.post('/__sandbox/reset', (c) => {
    resetAll()
    clearFaults()
    requestLog.length = 0
    return c.json({ ok: true })
  })
  app.post('/__sandbox/fault', async (c) => {
    setFault((await c.req.json()) as Fault)
    return c.json({ ok: true, faults: listFaults() })
  })
  app.delete('/__sandbox/fault', (c) => {
    clearFaults()
    return c.json({ ok: true })
  })
  app.post('/__sandbox/config', async (c) => {
    const body = (await c.req.json()) as { tokenTtlMs?: number }
    if (typeof body.tokenTtlMs === 'number') setTokenTtl(body.tokenTtlMs)
    return c.json({ ok: true, tokenTtlMs: tokenTtl() })
  })
  app.get('/__sandbox/requests', (c) => c.json(requestLog.slice(-500)))

  // Pictures, sounds and videos of the seed data.
  app.get('/files/*', (c) => {
    const rel = normalize(decodeURIComponent(c.req.path.slice('/files/'.length))).replace(/^(\.\.[/\\])+/, '')
    const file = join(here, 'public', rel)
    if (!file.startsWith(join(here, 'public')) || !existsSync(file)) return c.notFound()
    return c.body(readFileSync(file), 200, { 'content-type': contentType(file), 'cache-control': 'max-age=3600' })
  })

  const routes: Route[] = []
  const register = (verb: Verb, path: string, handler: Handler, options: RouteOptions = {}): void => {
    // Two modules answering one path would leave one of them silently dead.
    if (routes.some((r) => r.path === path)) throw new Error(`sandbox: ${path} is registered twice`)
    routes.push({ verb, path })
    const run = async (c: Context) => {
      const params = await readParams(c)
      logRequest(c, path, params, delayed.has(c.req.raw) ? 'delay' : undefined)
      let user: SandboxUser | null
      if (options.auth === false) user = optionalUser(c)
      else {
        const r = authenticate(c)
        if ('error' in r) return c.json(r.error)
        user = r.user
      }
      const out = await handler({ c, params, user: user as SandboxUser })
      return out instanceof Response ? out : c.json(out as object)
    }
    // The back end answers each endpoint on its one verb; the other one is a caller's fault.
    const wrongVerb = (c: Context) => c.json(fail(`sandbox: ${path} answers ${verb}, not ${c.req.method}`, 40500), 405)
    if (verb === 'GET') {
      app.get(path, run)
      app.post(path, wrongVerb)
    } else {
      app.post(path, run)
      app.get(path, wrongVerb)
    }
  }
  const router: Router = {
    raw: app,
    origin: (c) => `${new URL(c.req.url).origin}/`,
    get: (path, handler, options) => register('GET', path, handler, options),
    post: (path, handler, options) => register('POST', path, handler, options),
  }

  const routesDir = join(here, 'routes')
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: (r: Router) => void }
    mod.default(router)
  }
  app.notFound((c) => c.json({ code: 40400, status: 0, msg: `sandbox: no endpoint ${c.req.path}` }, 404))
  routeTables.set(app, routes)
  return app
}
